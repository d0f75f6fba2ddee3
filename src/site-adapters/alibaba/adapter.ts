// 阿里校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

/**
 * Gives the shell one deeply frozen value, nested record included, so readers cannot change it at
 * run time. It sets no savePolicy, editRoute or pageRunner, so code reading those optional parts
 * gets undefined here.
 */
export default defineAdapter({
  id: "alibaba",
  category: "internet",
  logo: true,
  record: {
    id: "alibaba",
    name: "阿里",
    displayName: "阿里校招",
    target: "阿里校招简历页",
    stage: "可验证原型",
    defaultCoverage: "4 个模块",
    adaptationUpdatedAt: "2026-07-29T23:38:37+08:00",
    description: "通过前端控件把固定简历模板应用到阿里校招简历页。",
    url: "https://talent.alibaba.com/personal/resume",
    readyHost: "talent.alibaba.com",
    readyPathIncludes: "/personal/resume",
    iconPath: "desktop/assets/company-icons/alibaba.png",
  },
  mainWindow: { fallback: "ready" },
  applyMode: "rebuild",
});
