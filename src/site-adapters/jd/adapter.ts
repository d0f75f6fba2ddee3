// 京东校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "jd",
  category: "ecommerce",
  logo: true,
  record: {
    id: "jd",
    name: "京东",
    displayName: "京东校招",
    target: "京东校招简历页",
    stage: "可验证原型",
    defaultCoverage: "6 个模块 no-save",
    adaptationUpdatedAt: "2026-07-16T07:56:16+08:00",
    description: "通过前端真实控件以 no-save 模式把固定简历模板试填到京东校招简历页。",
    url: "https://campus.jd.com/#/resume?type=present",
    readyHost: "campus.jd.com",
    readyTextAny: ["招聘信息来源", "基本信息", "教育经历"],
  },
  // Complete and no-save, yet left out of the main window's list for now.
  mainWindow: { fallback: "pending", heldBack: true },
});
