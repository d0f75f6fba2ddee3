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
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-07-16T07:56:16+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://campus.jd.com/#/myResume",
    readyHost: "campus.jd.com",
  },
  mainWindow: { fallback: "pending", heldBack: true },
});
