// 科大讯飞招聘: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "iflytek",
  category: "communication",
  logo: true,
  record: {
    id: "iflytek",
    name: "科大讯飞",
    displayName: "科大讯飞招聘",
    target: "科大讯飞简历页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-07-20T23:15:55+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://campus.iflytek.com/campus/resume",
    readyHost: "campus.iflytek.com",
    readyPathIncludes: "/resume",
    strategy: {
      planModule: "src/site-adapters/iflytek/frontend-fill-plan",
      runnerSource: "src/site-adapters/shared/beisen/frontend-console-runner",
    },
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
