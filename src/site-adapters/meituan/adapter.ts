// 美团校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "meituan",
  category: "internet",
  logo: true,
  record: {
    id: "meituan",
    name: "美团",
    displayName: "美团校招",
    target: "美团校招简历页",
    stage: "可验证原型",
    defaultCoverage: "10 个模块",
    adaptationUpdatedAt: "2026-07-16T22:51:42+08:00",
    description: "通过前端控件以 no-save 模式把固定简历模板试填到美团校招简历页。",
    url: "https://zhaopin.meituan.com/web/personal-center/resume-detail",
    readyHost: "zhaopin.meituan.com",
    // Ready only on the resume form, where the plan's sections are.
    readyPathIncludes: "/web/personal-center/resume-detail",
  },
  mainWindow: { fallback: "ready" },
  applyMode: "rebuild",
});
