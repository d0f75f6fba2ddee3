// 华为校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "huawei",
  category: "communication",
  logo: true,
  record: {
    id: "huawei",
    name: "华为",
    displayName: "华为校招",
    target: "华为校招简历页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    adaptationUpdatedAt: "2026-08-19T00:00:00+08:00",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://career.huawei.com/reccampportal/portal5/resume.html",
    readyHost: "career.huawei.com",
    readyPathIncludes: "/reccampportal",
  },
  outsideRunIdentity: true,
  mainWindow: { heldBack: true },
});
