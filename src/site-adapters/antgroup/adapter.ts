// 蚂蚁校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "antgroup",
  category: "finance",
  logo: true,
  record: {
    id: "antgroup",
    name: "蚂蚁",
    displayName: "蚂蚁校招",
    target: "蚂蚁校招简历页",
    stage: "可验证原型",
    defaultCoverage: "7 个模块",
    adaptationUpdatedAt: "2026-07-16T06:27:16+08:00",
    description: "通过前端控件把固定简历模板应用到蚂蚁校招简历页。",
    url: "https://talent.antgroup.com/personal/campus-resume",
    readyHost: "talent.antgroup.com",
    // Ready only on the resume form itself, not elsewhere in the personal centre.
    readyPathIncludes: "/personal/campus-resume",
    iconPath: "desktop/assets/company-icons/antgroup.png",
  },
  mainWindow: { fallback: "ready" },
  applyMode: "rebuild",
  reset: "staged",
  debugOperations: ["antgroupComponentClearProbe", "antgroupClearDiagnostics"],
});
