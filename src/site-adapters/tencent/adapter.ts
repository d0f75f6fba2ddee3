// 腾讯校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

/**
 * The id stands both on the descriptor and in its record, and the host both in `url` and in
 * `readyHost`. Change each pair together, or the two places will name different things.
 */
export default defineAdapter({
  id: "tencent",
  category: "internet",
  logo: true,
  record: {
    id: "tencent",
    name: "腾讯",
    displayName: "腾讯校招",
    target: "腾讯校招简历页",
    stage: "可验证原型",
    defaultCoverage: "基础信息、意向信息、教育、实习、项目、获奖、外语考试、AI 技能、个人主页与补充信息 no-save",
    adaptationUpdatedAt: "2026-08-28T00:00:00+08:00",
    description: "按 join.qq.com 域名识别腾讯校招简历页，以 clear-first、no-save 模式通过真实控件试填。",
    url: "https://join.qq.com/resumeedit.html",
    readyHost: "join.qq.com",
    matchByHost: true,
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "ready-without-templates" },
});
