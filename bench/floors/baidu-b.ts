// Floor of the second Baidu layout (/jobs/resume/create?layout=b): antd form items, sections as
// `section.block` headed by `.block-title`, repeats as `.entry-card`, each period under its own label.
import { baiduFloor } from "./baidu-driver.ts";

export const floorFill = baiduFloor({
  section: (page, title) => page.locator("section.block").filter({ has: page.locator(".block-title", { hasText: new RegExp(`^${title}$`) }) }),
  item: ".entry-card",
  field: ".ant-form-item",
  label: ".ant-form-item-label label",
  periodLabel: { 教育经历: "在校时间", 工作经历: "在职时间", 项目经验: "项目时间" },
});
