// 百度招聘: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "baidu",
  category: "internet",
  logo: true,
  record: {
    id: "baidu",
    name: "百度",
    displayName: "百度招聘",
    target: "百度招聘个人中心",
    stage: "可验证原型",
    defaultCoverage: "9 个模块",
    adaptationUpdatedAt: "2026-07-16T07:56:16+08:00",
    description: "通过前端控件把固定简历模板应用到百度招聘创建或编辑简历页。",
    url: "https://talent.baidu.com/jobs/center",
    readyHost: "talent.baidu.com",
    readyPathIncludes: "/jobs",
    probeUrl: "https://talent.baidu.com/jobs/resume/create",
  },
  mainWindow: { fallback: "ready" },
  // Fills only on the resume create or edit page; any other page goes to the create page.
  editRoute: ({ current, host, onReadyHost }) =>
    onReadyHost && /^\/jobs\/resume\/(?:.*\/)?(?:create|edit)(?:[/?#]|$)/.test(current.pathname)
      ? null
      : `${current.protocol === "http:" ? "http:" : "https:"}//${host}/jobs/resume/create`,
});
