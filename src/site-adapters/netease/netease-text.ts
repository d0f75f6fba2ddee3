// The NetEase runner's constants and small text functions, shared by its shell, reset and readback.
export const RUNNER_VERSION = "netease-frontend-runner-v2";
export const CLEAR_DATE_BASELINE = "2000-01-01";
/** Selects the site will not let go empty, and the value a reset leaves in them. */
export const CLEAR_SELECT_BASELINES: Readonly<Record<string, string>> = Object.freeze({ 国籍: "美国" });
export const TIMING = Object.freeze({ input: 120, click: 180, repeat: 650, pollMs: 80 });
export const EMPTY_TEXT: ReadonlySet<string> = new Set(["", "请选择", "请输入", "请填写", "点击选择", "入校时间", "获得学位证时间"]);
export const NON_ACTIONABLE_OPTION = /^(暂无数据|无数据|加载中|正在加载|搜索中)[.。…]*$/;
export const REPEAT_KEYS = Object.freeze(["education", "work", "project", "competition", "leadership", "club", "language", "listedSkill", "skill", "portfolio"] as const);
export type RepeatKey = (typeof REPEAT_KEYS)[number];
export type NeteaseRepeatCounts = Record<RepeatKey, number>;

export function normalize(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
}

export function compact(value: unknown): string {
  return normalize(value).replace(/[\s\u00a0:*：/-]+/g, "").toLowerCase();
}

export const summarize = (value: unknown): string => normalize(value).slice(0, 180);

/** Equal, or one holding the other, once compacted; an empty expectation always matches. */
export function valueMatches(actual: unknown, expected: unknown): boolean {
  const want = compact(expected);
  if (!want) return true;
  const have = compact(actual);
  return !!have && (have === want || have.includes(want) || want.includes(have));
}

export const cssEscape = (value: unknown): string => normalize(value).replace(/["\\]/g, (ch) => `\\${ch}`);

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") return (error as { message: string }).message;
  return String(error);
}

/** "请填写…"/"请选择…" hints are required-field hints unless they ask for a correct or valid value. */
export function normalizeValidationError(message: unknown): string {
  const text = normalize(message);
  return /^请(填写|选择)/.test(text) && !/^请(填写|选择)(正确|有效|完整|合法|真实)/.test(text) ? `必填：${text}` : text;
}

export function isEmptyDisplay(value: unknown): boolean {
  return EMPTY_TEXT.has(normalize(value));
}

export function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
