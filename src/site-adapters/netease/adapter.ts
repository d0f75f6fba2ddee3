// 网易校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "netease",
  category: "internet",
  logo: true,
  record: {
    id: "netease",
    name: "网易",
    displayName: "网易校招",
    target: "网易校招简历页",
    stage: "可验证原型",
    defaultCoverage: "个人信息、教育经历、工作/实习、项目/活动、实践经历、专业技能、在线作品 no-save",
    adaptationUpdatedAt: "2026-07-20T16:06:57+08:00",
    description: "通过前端真实控件把固定简历模板应用到网易校招简历页；日常默认 no-save。",
    url: "https://campus.163.com/app/personal/resume",
    readyHost: "campus.163.com",
    // Ready only on the resume form itself, not elsewhere in the personal centre.
    readyPathIncludes: "/app/personal/resume",
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "pending" },
});
