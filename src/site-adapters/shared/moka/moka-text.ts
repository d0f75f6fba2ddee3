// The Moka runner's constants and text rules: the form's class fragments, the repeat kinds, the
// business codes that travel with a field id, and the one comparison of texts (compact: no white
// space; a wanted one-to-four-digit text also matches those digits followed by 年 or 月, as the
// year and month pickers show "2024年" and "9月" for the values 2024 and 9).
import { SD_ITEM_SELECTOR, sdNames, unitAliases, type SdTexts } from "../../kits/sd/sd-text.ts";

export const RUNNER_VERSION = "moka-frontend-runner-v2";
export const ROOT_SELECTOR = "[class*='apply-form-']";
export const SECTION_SELECTOR = "[class*='apply-block-']";
export const FIELD_SELECTOR = "[class*='apply-field-']";
export const ROW_SELECTOR = "[class*='apply-fields-']";
export const FILLER_SELECTOR = "input:not([disabled]):not([type='hidden']):not([type='file']), textarea:not([disabled])";
export const CANDIDATE_SELECTOR = SD_ITEM_SELECTOR;

export type RepeatKind = "work" | "internship" | "education" | "project" | "language" | "awards";
export const REPEAT: ReadonlyArray<{ kind: RepeatKind; section: string; anchor: string }> = Object.freeze([
  { kind: "work", section: "工作经历", anchor: "公司名称" },
  { kind: "internship", section: "实习经历", anchor: "公司名称" },
  { kind: "education", section: "教育背景", anchor: "请输入就读学校" },
  { kind: "project", section: "项目经验", anchor: "项目名称" },
  { kind: "language", section: "语言能力", anchor: "语言类型" },
  { kind: "awards", section: "获奖经历", anchor: "奖项名称" },
]);
export const EDUCATION_TEXTS = Object.freeze(["就读时间", "学校名称", "专业名称", "学历"]);
export const SECTION_ORDER = Object.freeze(["个人信息", "求职意向", "工作经历", "教育背景", "实习经历", "项目经验", "语言能力", "自我描述", "获奖经历"]);
export const SUMMARY_ORDER = Object.freeze(["个人信息", "求职意向", ...REPEAT.map((entry) => entry.section), "自我描述"]);
export const EXPECTED_REPEATS_GLOBAL = "__tavnelDidiExpectedRepeats";

export const BUSINESS_DIAGNOSTIC_CODES = Object.freeze([
  "FIELD_NOT_FOUND", "FIELD_READBACK_FAILED", "SELECT_NOT_FOUND", "DATE_NOT_FOUND", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED",
  "EDUCATION_READBACK_MISMATCH", "EXPERIENCE_READBACK_MISMATCH", "PERSONAL_READBACK_MISMATCH", "LANGUAGE_READBACK_MISMATCH",
] as const);
export type BusinessCode = (typeof BUSINESS_DIAGNOSTIC_CODES)[number];
export const isBusinessCode = (code: unknown): code is BusinessCode => (BUSINESS_DIAGNOSTIC_CODES as readonly unknown[]).includes(code);

export const TIMING = Object.freeze({
  pollMs: 80, clickMs: 100, repeatMs: 2200, hiddenRemoveMs: 80, confirmMs: 1200, autocompleteMs: 1200, monthRetryMs: 350, monthSteadyMs: 1000,
  monthFinalMs: 120, repairMs: 180, openMs: 500, lateListMs: 2200, queryMs: 2200, selectionMs: 1800, modelMs: 1200, switchMs: 120, clearMs: 1200, dismissMs: 100,
});

export const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
export const compact = (value: unknown): string => text(value).replace(/\s+/g, "");
export const cut = (value: unknown, limit = 240): string => text(value).slice(0, limit);

/** The other spellings a picker shows for a wanted number ("2024年", "9月"), for the option rule's alias step. */
export const pickerAliases = (wanted: string): string[] => unitAliases(wanted);

/** How the Moka pages' texts compare: compact, a number also as its year or month. */
export const MOKA_TEXTS: SdTexts = Object.freeze({ normalize: compact, aliases: pickerAliases });

export const candidateMatches = (shown: unknown, wanted: string): boolean => sdNames(MOKA_TEXTS, shown, wanted);
