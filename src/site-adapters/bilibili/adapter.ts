// 哔哩哔哩校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "bilibili",
  category: "internet",
  logo: true,
  record: {
    id: "bilibili",
    name: "哔哩哔哩",
    displayName: "哔哩哔哩校招",
    target: "哔哩哔哩校招简历页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-06-29T15:48:13+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://jobs.bilibili.com/campus/resume",
    readyHost: "jobs.bilibili.com",
    readyPathIncludes: "/resume",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
