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
    stage: "可验证原型",
    defaultCoverage: "基本信息、教育、实习、项目与获奖 no-save",
    description: "通过飞书招聘前端控件以 clear-first、no-save 模式试填得物校招简历编辑页。",
    url: "https://poizon.jobs.feishu.cn/578078/resume/edit",
    readyHost: "poizon.jobs.feishu.cn",
    readyPathIncludes: "/578078/resume/edit",
  },
  outsideRunIdentity: true,
});
