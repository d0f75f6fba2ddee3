// The DeepSeek application runner's constants and text rules: its version, the platform host and
// tenant path it acts on (the manifest's `readyHost` and `readyPathIncludes`), the placeholders of
// the fields it manages, its waits, and how option and field texts compare.
import { sdNames, unitAliases, type SdTexts } from "../kits/sd/sd-text.ts";

export const RUNNER_VERSION = "deepseek-application-runner-v4";
export const READY_HOST = "app.mokahr.com";
export const TENANT_PATH = "/campus-recruitment/deepseek/140576";

export const ROOT_SELECTOR = "[class*='apply-form-']";
export const FIELD_SELECTOR = "[class*='apply-field-']";
export const MANAGED_PLACEHOLDERS: readonly string[] = Object.freeze(["姓名", "请输入手机号", "邮箱", "个人邮箱"]);
export const SELECT_PLACEHOLDERS: readonly string[] = Object.freeze(["选择意向工作城市", "请选择", "年", "月"]);
export const ALLOWED_ACTIONS = Object.freeze(["clearApplicationFields", "verifyClearState", "fillField", "selectField", "verifyApplicationState"] as const);
export type DeepSeekActionType = (typeof ALLOWED_ACTIONS)[number];
export const SAFETY_GATES: readonly string[] = Object.freeze(["clearApplicationFields", "verifyClearState"]);
export const DECLARATION_TEXT = "本人确保以上所有信息真实有效";
export const SUBMIT_TEXT = "预览并提交";

export const TIMING = Object.freeze({
  pollMs: 80,
  clickMs: 100,
  /** Entries to appear after one trigger's click. */
  openMs: 500,
  /** A list that opened but still says it is loading gets this long for its entries. */
  lateOptionsMs: 2500,
  /** A select to be empty once its icon or its model emptied it. */
  selectClearMs: 1000,
  modelWriteMs: 1200,
  candidateMs: 1800,
});

/** The three selects the runner manages: by their field's label, placeholder and place in the field. */
export const MANAGED_SELECTS = Object.freeze([
  { fieldLabel: "最高学历", placeholder: "请选择", index: 0, fieldId: "application.degree", expectedKey: "degree" },
  { fieldLabel: "开始工作年月", placeholder: "年", index: 0, fieldId: "application.workStartYear", expectedKey: "workStartYear" },
  { fieldLabel: "开始工作年月", placeholder: "月", index: 1, fieldId: "application.workStartMonth", expectedKey: "workStartMonth" },
] as const);

export const LOCATOR_IDS: Readonly<Record<string, string>> = Object.freeze({
  姓名: "application.name", 请输入手机号: "application.phone", 邮箱: "application.email", 请选择: "application.select",
  年: "application.workStartYear", 月: "application.workStartMonth", 个人邮箱: "application.personalEmail",
});

/** The text without any white space; nothing (and 0, false) is the empty text. */
export function compact(value: unknown): string {
  if (!value) return "";
  return String(value).replace(/\s+/g, "");
}

export const cut = (value: unknown, limit = 80) => compact(value).slice(0, limit);

const CANDIDATE_DROPS = /[·•・省市自治区特别行政]/g;
export const normalizedCandidate = (value: unknown) => compact(value).replace(CANDIDATE_DROPS, "");

/** The picker spellings of a wanted number with the unit its select shows ("10月" for 10), none without a unit. */
export const unitSpellings = (unit: string) => (wanted: string): string[] => (unit ? unitAliases(wanted, [unit]) : []);

/** How the form's option texts compare: without white space and the characters a place name may carry. */
export const DEEPSEEK_TEXTS: SdTexts = Object.freeze({ normalize: normalizedCandidate });

/**
 * Whether an option text names the wanted one: equal in normal form, or, with `unit` given, the
 * wanted number followed by that unit ("3" is neither "03" nor "13月"). A city's district may also
 * end a city's entry.
 */
export function candidateMatches(actual: unknown, wanted: unknown, mode = "exact", unit = ""): boolean {
  const a = normalizedCandidate(actual);
  const w = normalizedCandidate(wanted);
  if (sdNames({ ...DEEPSEEK_TEXTS, aliases: unitSpellings(unit) }, actual, String(wanted ?? ""))) return true;
  return mode === "city" && a !== "" && w !== "" && (a.endsWith(w) || w.endsWith(a));
}

/** The unit a year or month picker shows after its numbers, from its placeholder. */
export const unitOf = (placeholder: unknown) => (compact(placeholder) === "年" ? "年" : compact(placeholder) === "月" ? "月" : "");
