// Bilibili 校招: its built-in record (the same values as its manifest) and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "bilibili",
  category: "internet",
  logo: true,
  record: {
    id: "bilibili",
    name: "哔哩哔哩",
    displayName: "Bilibili 校招",
    target: "Bilibili 校招简历页",
    stage: "适配开发中",
    defaultCoverage: "个人信息、教育经历、工作经历、项目经历、自我描述",
    adaptationUpdatedAt: "2026-06-29T15:48:13+08:00",
    description: "以 clear-first、no-save 模式适配 Bilibili 校招简历页；登录态与实页控件能力待验证。",
    url: "https://jobs.bilibili.com/campus/resume",
    readyHost: "jobs.bilibili.com",
    readyPathIncludes: "/campus/resume",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
