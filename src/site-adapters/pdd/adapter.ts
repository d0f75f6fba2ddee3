// 拼多多: its built-in record and what the shell treats differently for it: the one site whose default apply may save.
import { defineAdapter } from "../adapter-descriptor.ts";

const SOCIAL_KEYS = ["QQ", "Github", "GitHub", "github", "个人网站", "个人主页"];
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function hasValue(value: unknown): boolean {
  if (typeof value === "string") return value !== "";
  if (typeof value === "number") return value !== 0;
  if (value === true) return true;
  return Array.isArray(value) || isRecord(value);
}

export default defineAdapter({
  id: "pdd",
  category: "ecommerce",
  logo: true,
  record: {
    id: "pdd",
    name: "PDD",
    displayName: "拼多多",
    target: "PDD Global 校招简历页",
    stage: "可验证原型",
    defaultCoverage: "6 个模块；教育经历与社交账号串行保存",
    adaptationUpdatedAt: "2026-07-16T06:27:16+08:00",
    description:
      "通过前端真实控件把固定简历模板填充到 PDD Global 校招简历页；多段教育经历及 QQ、Github、个人网站三类社交账号均按前一段保存成功后再填写后一段，其他模块默认不保存。",
    url: "https://careers.pddglobalhr.com/campus/personal-center/resume-detail",
    readyHost: "careers.pddglobalhr.com",
    readyPathIncludes: "/campus/personal-center/resume-detail",
  },
  mainWindow: { fallback: "pending" },
  debugOperations: ["pddRecoveryDiagnostic"],
  savePolicy: {
    // The social section when the basics hold a social link, the education section when an entry holds a value.
    defaultSaveModules: (data) => {
      const basic = isRecord(data.basic) ? data.basic : {};
      const modules: string[] = [];
      if (SOCIAL_KEYS.some((key) => basic[key] !== undefined && basic[key] !== null && String(basic[key]).trim() !== "")) modules.push("social");
      if (Array.isArray(data.education) && data.education.some((entry) => isRecord(entry) && Object.values(entry).some(hasValue))) modules.push("education");
      return modules;
    },
    allowedModules: ["education", "social"],
    saveModel: "section",
    saveScope: "pdd-selected-section-save",
  },
});
