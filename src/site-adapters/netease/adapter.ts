// 网易校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "netease",
  category: "internet",
  logo: true,
  record: {
    id: "netease",
    name: "网易",
    displayName: "网易校招",
    target: "网易校招简历页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-07-20T16:06:57+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://campus.163.com/app/personal/resume",
    readyHost: "campus.163.com",
    readyPathIncludes: "/personal",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
