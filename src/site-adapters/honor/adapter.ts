// 荣耀招聘: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "honor",
  category: "communication",
  logo: true,
  record: {
    id: "honor",
    name: "荣耀",
    displayName: "荣耀招聘",
    target: "荣耀简历页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-06-29T16:14:55+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://career.honor.com/campus/resume",
    readyHost: "career.honor.com",
    readyPathIncludes: "/resume",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
