// The Huawei runner's constants and text rules: its version, the forms it knows by their marker
// texts, the eight repeat sections, what no plan may carry, and its timings.
export const RUNNER_VERSION = "huawei-frontend-runner-v3";
export const APPLY_MODE = "华为 AUI 前端控件 · clear-first · no-save";
export const FORM_SELECTOR = "form.aui-form";

export interface RepeatSection {
  /** A row is a form whose text holds every marker. */
  marker: readonly string[];
  /** The exact text of the section's add control. */
  addText: string;
  /** The section's title, where the add text alone ("添加") names no section. */
  sectionText?: string;
}

export const REPEAT_CONFIG: Readonly<Record<string, RepeatSection>> = Object.freeze({
  education: { marker: ["入学时间", "毕业院校"], addText: "添加教育经历" },
  internship: { marker: ["单位名称", "主要职责与业绩"], addText: "添加工作/实习经历" },
  project: { marker: ["项目名称", "项目角色"], addText: "添加项目经历" },
  language: { marker: ["语言名称", "熟练程度"], addText: "添加语言情况" },
  publication: { marker: ["论文名称", "论文详情"], addText: "添加发表论文" },
  patent: { marker: ["专利编号", "专利详情"], addText: "添加", sectionText: "发明专利" },
  competition: { marker: ["竞赛名称", "获奖项目概述"], addText: "添加竞赛奖项" },
  scholarship: { marker: ["奖学金名称", "奖学金级别"], addText: "添加奖学金" },
});
export const REPEAT_KEYS = Object.freeze(Object.keys(REPEAT_CONFIG));

export const SINGLE_FORM_CONFIG: Readonly<Record<string, readonly string[]>> = Object.freeze({
  basic: ["个人照片", "自我评价", "附件简历"],
  application: ["是否接受工作地变更", "第一意向工作地"],
  huaweiWork: ["是否拥有华为相关工作经历"],
  huaweiFamily: ["是否有亲属正在或曾在华为任职"],
});

/**
 * What a row's own delete control reads, most particular first. Only a control of the row itself
 * counts: a "删除" inside one of its fields or beside an attachment is that field's.
 */
export const ROW_REMOVE_TEXTS = Object.freeze(["删除经历", "删除", "移除"]);
export const PHONE_VERIFICATION_TEXTS = Object.freeze(["获取验证码", "发送验证码", "重新获取"]);

const CONSENT_WORDS = ["同意", "协议", "隐私", "授权", "条款", "声明", "承诺"];
export const isConsentText = (text: string): boolean => CONSENT_WORDS.some((word) => text.includes(word));

export const TIMING = Object.freeze({
  poll: 25,
  click: 140,
  rowChangeMs: 2400,
  derivedMs: 1800,
  dropdownMs: 1600,
  searchMs: 2200,
  readbackMs: 1400,
  formReadyMs: 8000,
});

/** White space collapsed, full-width forms folded (a label's "（" is the page's "(" too). */
export function normalize(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).normalize("NFKC").replace(/\s+/g, " ").trim();
}

/** A label as the page writes it, without its required mark. */
export const labelKey = (value: unknown): string => normalize(value).replace(/[*＊]+$/, "").trim();

/** The result label: the action's field label, else its key and type, cut to 80. */
export function safeLabel(action: Record<string, unknown>): string {
  const first = [action.fieldLabel, action.key, action.type].map(normalize).find(Boolean) ?? "";
  const row = Number.isInteger(action.itemIndex) ? ` #${(action.itemIndex as number) + 1}` : "";
  return `${first}${action.type === "fillRepeatField" ? row : ""}`.slice(0, 80);
}
