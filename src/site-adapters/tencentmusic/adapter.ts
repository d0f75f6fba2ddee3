// 腾讯音乐校招: its built-in record (the school resume edit page) and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

export default defineAdapter({
  id: "tencentmusic",
  category: "internet",
  logo: true,
  record: {
    id: "tencentmusic",
    name: "腾讯音乐",
    displayName: "腾讯音乐校招",
    target: "腾讯音乐校招简历编辑页",
    stage: "可验证原型",
    defaultCoverage: "基础信息、应聘信息、教育、实践、补充信息与其它信息 no-save",
    description: "通过腾讯音乐真实前端控件以 clear-first、no-save 模式试填校招简历编辑页。",
    url: "https://join.tencentmusic.com/resume/school?status=edit&id=0",
    readyHost: "join.tencentmusic.com",
    readyPathIncludes: "/resume/school",
    readyTextAny: ["编辑简历", "教育背景", "实践经历"],
  },
  outsideRunIdentity: true,
  mainWindow: { fallback: "ready-without-templates" },
});
