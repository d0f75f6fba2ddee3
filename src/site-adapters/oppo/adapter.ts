// OPPO 校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "oppo",
  category: "smart-manufacturing",
  logo: true,
  record: {
    id: "oppo",
    name: "OPPO",
    displayName: "OPPO 校招",
    target: "OPPO 校招简历中心",
    stage: "可验证原型",
    defaultCoverage: "10 个模块",
    adaptationUpdatedAt: "2026-07-16T21:07:57+08:00",
    description: "通过前端控件把固定简历模板应用到 OPPO 校招简历页。",
    url: "https://careers.oppo.com/university/oppo/center/resume",
    readyHost: "careers.oppo.com",
    readyPathIncludes: "/center/resume",
    iconPath: "desktop/assets/company-icons/oppo.png",
    dockIconPath: "desktop/assets/app-icons/tavnel-oppo.png",
    logoSourceUrl: "https://careers.oppo.com/favicon.ico",
    readyModuleSelector: "#van-tab-16",
    supportsExperimentalToggle: false,
  },
  mainWindow: { fallback: "ready" },
  experimentalModules: true,
  pageRunner: {
    debugGlobal: "TavnelOppoFiller",
    // Loaded by no manifest by default: a deployment names frontend-instant-runner as the strategy's runner.
    instant: { global: "TavnelOppoFiller", version: "oppo-instant-framework-runner-v2", strategy: "instant-framework-no-save" },
    moduleSelectors: [
      "#van-tab-3", "#van-tab-4", "#van-tab-6", "#van-tab-7", "#van-tab-8", "#van-tab-9", "#van-tab-10", "#van-tab-11", "#van-tab-13", "#van-tab-14", "#van-tab-15", "#van-tab-16",
    ],
  },
});
