// 小米校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "xiaomi",
  category: "smart-manufacturing",
  logo: true,
  record: {
    id: "xiaomi",
    name: "小米",
    displayName: "小米校招",
    target: "小米校招简历页",
    stage: "可验证原型",
    defaultCoverage: "9 个模块（含作品链接与描述，保留现有附件）",
    adaptationUpdatedAt: "2026-07-20T10:57:18+08:00",
    description: "通过前端控件以 no-save 模式试填小米校招简历页。",
    url: "https://xiaomi.jobs.f.mioffice.cn/campus/resume/edit",
    readyHost: "xiaomi.jobs.f.mioffice.cn",
    readyPathIncludes: "/campus/resume/edit",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
