// The NetEase runner's constants and text routines, shared by every layer; nothing here touches the page.
export const RUNNER_VERSION = "netease-frontend-runner-v2";
export const CLEAR_DATE_BASELINE = "2000-01-01";
export const CLEAR_SELECT_BASELINES: Readonly<Record<string, string>> = Object.freeze({ 国籍: "美国" });
/** The selects the site gives no empty state (beside a phone number and an ID number), and what a blank resume shows in each. */
export const SELECT_DEFAULTS: ReadonlyArray<readonly [RegExp, string]> = Object.freeze([[/手机号码/, "+86"], [/证件信息/, "居民身份证"]] as const);
export const TIMING = Object.freeze({ input: 120, click: 180, repeat: 650, poll: 25 });
export const EMPTY_TEXT: ReadonlySet<string> = new Set(["", "请选择", "请输入", "请填写", "点击选择", "入校时间", "获得学位证时间"]);
export const NON_ACTIONABLE_OPTION = /^(暂无数据|无数据|加载中|正在加载|搜索中)[.。…]*$/;
/** A listed option a user could take: enabled, and no placeholder row of an empty or loading list. */
export const actionableOption = (option: { text: string; disabled: boolean }) => !option.disabled && !NON_ACTIONABLE_OPTION.test(normalize(option.text));
export const TARGET_SITE = "网易校招简历页";
export const READY_HOST = "campus.163.com";
export const READY_PATH = "/app/personal/resume";

export function normalize(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
}

export function compact(value: unknown): string {
  return normalize(value).replace(/[\s\u00a0:*：/-]+/g, "").toLowerCase();
}

export function summarize(value: unknown): string {
  return normalize(value).slice(0, 180);
}

/** Compacted, equal or one containing the other; an empty expectation always matches. */
export function valueMatches(actual: unknown, expected: unknown): boolean {
  const want = compact(expected);
  if (!want) return true;
  const got = compact(actual);
  return got !== "" && (got === want || got.includes(want) || want.includes(got));
}

export const cssEscape = (value: unknown) => String(value ?? "").replace(/["\\]/g, "\\$&");

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function normalizeValidationError(message: unknown): string {
  const text = normalize(message);
  return /^请(填写|选择)/.test(text) && !/^请(填写|选择)(正确|有效|完整|合法|真实)/.test(text) ? `必填：${text}` : text;
}

export interface DateTarget { year: number; month: number; day: number; monthOnly: boolean; value: string }

/**
 * "YYYY-MM" or "YYYY-MM-DD" only. A month or day out of range is refused here: the calendar has no
 * cell for it, and carrying it into the next month would put a date the resume never had.
 */
export function parseDate(value: unknown): DateTarget | null {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(normalize(value));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const monthOnly = match[3] === undefined;
  const day = monthOnly ? 1 : Number(match[3]);
  if (month < 1 || month > 12) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return null;
  const two = (n: number) => String(n).padStart(2, "0");
  return { year, month, day, monthOnly, value: monthOnly ? `${year}-${two(month)}` : `${year}-${two(month)}-${two(day)}` };
}

/** The search texts of a select: the query or the option, and for a school the name without its final 大学/学院/学校. */
export function selectQueries(expected: unknown, action: { query?: unknown; field?: unknown }): string[] {
  const first = normalize(action.query) || normalize(expected);
  const out = [first];
  if (action.field === "school") {
    const short = first.replace(/(大学|学院|学校)$/, "").trim();
    if (short.length >= 2 && compact(short) !== compact(first)) out.push(short);
  }
  return out.filter((query, index) => query !== "" && out.indexOf(query) === index);
}
