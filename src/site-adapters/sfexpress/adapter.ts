// 顺丰校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "sfexpress",
  category: "ecommerce",
  logo: true,
  record: {
    id: "sfexpress",
    name: "顺丰",
    displayName: "顺丰校招",
    target: "顺丰校招个人中心",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-06-29T16:01:15+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://campus.sf-express.com/#/personal",
    readyHost: "campus.sf-express.com",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
