// 字节跳动校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "bytedance",
  category: "internet",
  logo: true,
  record: {
    id: "bytedance",
    name: "字节",
    displayName: "字节跳动校招",
    target: "字节跳动校招简历页",
    stage: "可验证原型",
    defaultCoverage: "9 个模块",
    adaptationUpdatedAt: "2026-07-20T16:06:31+08:00",
    description: "通过前端控件把固定简历模板应用到字节跳动校招简历页。",
    url: "https://jobs.bytedance.com/campus/resume/edit",
    readyHost: "jobs.bytedance.com",
    readyPathIncludes: "/campus/resume/edit",
  },
  mainWindow: { fallback: "ready" },
});
