// 科大讯飞招聘: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

/**
 * The module paths under strategy are plain strings, so a renamed plan or runner file raises no
 * import error here and they have to be changed by hand. readyHost and readyPathIncludes repeat
 * the host and path of url, so the three change together.
 */
export default defineAdapter({
  id: "iflytek",
  category: "communication",
  logo: true,
  record: {
    id: "iflytek",
    name: "科大讯飞",
    displayName: "科大讯飞招聘",
    target: "科大讯飞简历页",
    stage: "可验证原型",
    defaultCoverage: "个人信息、求职意向、教育、实习、在校实践、获奖、论文/专著、证书 no-save",
    adaptationUpdatedAt: "2026-07-20T23:15:55+08:00",
    description: "通过北森简历编辑页的前端控件以 clear-first、no-save 模式试填，逐项回读；不上传、不投递，只在开发态显式 save-verify 时保存。",
    url: "https://campus.iflytek.com/form",
    readyHost: "campus.iflytek.com",
    readyPathIncludes: "/form",
    strategy: {
      planModule: "src/site-adapters/iflytek/frontend-fill-plan",
      runnerSource: "src/site-adapters/shared/beisen/frontend-console-runner",
    },
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
