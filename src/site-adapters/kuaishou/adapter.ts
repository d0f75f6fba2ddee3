// 快手校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "kuaishou",
  category: "internet",
  logo: true,
  record: {
    id: "kuaishou",
    name: "快手",
    displayName: "快手校招",
    target: "快手校招简历页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-07-02T10:20:00+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://campus.kuaishou.cn/#/campus/edit-resume",
    readyHost: "campus.kuaishou.cn",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
