// Floor of the first Baidu layout (/jobs/resume/create): brick-form items labelled by
// `.brick-form-label`, sections headed by an h3, numbered `.resume-item` repeats.
import { baiduFloor } from "./baidu-driver.ts";

export const floorFill = baiduFloor({
  section: (page, title) => page.locator(".resume-section").filter({ has: page.locator("h3", { hasText: new RegExp(`^${title}$`) }) }),
  item: ".resume-item",
  field: ".brick-form-item",
  label: ".brick-form-label",
  periodLabel: { 教育经历: "起止时间", 工作经历: "起止时间", 项目经验: "起止时间" },
});
