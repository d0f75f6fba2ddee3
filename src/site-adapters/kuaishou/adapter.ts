// 快手校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

/**
 * The id stands both on the adapter and in its record, and `readyHost` repeats the host of `url`.
 * Each pair has to change together, or the record would point at two different places.
 */
export default defineAdapter({
  id: "kuaishou",
  category: "internet",
  logo: true,
  record: {
    id: "kuaishou",
    name: "快手",
    displayName: "快手校招",
    target: "快手校招简历页",
    stage: "适配开发中",
    defaultCoverage: "基本信息、教育、实习、项目、语言、证书与获奖",
    adaptationUpdatedAt: "2026-08-13T00:00:00+08:00",
    description: "以 clear-first、no-save 模式适配快手校招简历编辑页。",
    url: "https://campus.kuaishou.cn/#/campus/edit-resume",
    readyHost: "campus.kuaishou.cn",
    readyTextAny: ["基本信息", "教育经历", "编辑简历"],
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
