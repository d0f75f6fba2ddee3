// 华为校招: its built-in record and what the shell treats differently for it.
import { defineAdapter } from "../adapter-descriptor.ts";

/**
 * Registers Huawei's campus resume page by passing one descriptor to defineAdapter. The record
 * repeats the descriptor's id, and its url lies on readyHost under readyPathIncludes, so a change
 * to one of these has to be carried to the others.
 */
export default defineAdapter({
  id: "huawei",
  category: "communication",
  logo: true,
  record: {
    id: "huawei",
    name: "华为",
    displayName: "华为校招",
    target: "华为校招简历编辑页",
    stage: "可验证原型",
    defaultCoverage: "基本信息、求职意向、教育、实习、项目、语言、论文、竞赛与奖学金 no-save",
    adaptationUpdatedAt: "2026-09-04T19:55:55+08:00",
    description: "通过华为 AUI 前端控件以 clear-first、no-save 模式试填校招简历编辑页。",
    url: "https://career.huawei.com/cn/personal-center?pageType=editResume&recType=CR",
    readyHost: "career.huawei.com",
    readyPathIncludes: "/cn/personal-center",
  },
  outsideRunIdentity: true,
  mainWindow: { heldBack: true },
});
