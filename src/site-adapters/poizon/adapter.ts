// 得物校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "poizon",
  category: "ecommerce",
  logo: true,
  record: {
    id: "poizon",
    name: "得物",
    displayName: "得物校招",
    target: "得物校招简历编辑页",
    stage: "登录待探索",
    defaultCoverage: "待探索",
    description: "已接入打开和调试入口；登录后先做页面结构分析，再补前端适配策略。",
    url: "https://poizon.jobs.feishu.cn/campus/position/resume/edit",
    readyHost: "poizon.jobs.feishu.cn",
    readyPathIncludes: "/resume",
  },
  outsideRunIdentity: true,
});
