// The resume the Bilibili runner's tests fill: the campus fixture with the fields this page has
// beyond it (a birthday, a native place, a GitHub id, two languages).
import { fullCampusTemplate } from "../../shared/campus-resume-fixture.ts";

export const BILIBILI_RESUME = Object.freeze({ name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com" });

export function bilibiliTemplate() {
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { 生日: "2001-05-06", 籍贯: "浙江省杭州市", Github: "xiaoyu-dev" });
  template.data.education[0] = { ...template.data.education[0], 起止日期: { startDate: "2023-09-01", endDate: "2026-06-30" }, 是否全日制: "是", 导师: "陈老师" } as never;
  Object.assign(template.data, { language: [{ 语言类型: "英语", 掌握程度: "商务会话" }, { 语言类型: "日语", 掌握程度: "入门" }] });
  return template;
}
