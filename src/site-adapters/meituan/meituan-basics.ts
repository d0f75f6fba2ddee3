// The Meituan runner's constants and its small text rules. The page is found by its section titles,
// form-item labels and the kit's "mtd-" classes, never by element ids.

// searchSettleMs: the kit's remote select asks 200 ms after the last keystroke; a list still loading
// after that is loading the query's answer.
export const TIMING = Object.freeze({ clickMs: 120, inputMs: 90, optionWaitMs: 900, searchWaitMs: 2600, searchSettleMs: 250, addMs: 360, pollMs: 70, saveMs: 1800 });

/** A day grid asked for a month: the resume's date is coarser than the control, the day is the user's. */
export const MONTH_FOR_DAY_PICKER = "month-for-day-picker";

/** Of a range's end records, the one a day grid refused a month for. */
export const coarserEnd = (details: readonly unknown[]): Record<string, unknown> | undefined =>
  details.find((detail): detail is Record<string, unknown> => typeof detail === "object" && detail !== null
    && (detail as Record<string, unknown>).skipped === true && (detail as Record<string, unknown>).reason === MONTH_FOR_DAY_PICKER);

export const SECTION_TITLES = Object.freeze([
  "基础信息", "教育经历", "语言水平", "工作/实习经历", "项目经历", "校园经历", "荣誉", "证书", "论文", "竞赛", "作品集",
] as const);

export const EMPTY_SELECT_TEXTS: readonly string[] = Object.freeze(["请选择", "请输入", "请选择证件类型"]);

const LABELS_IN_ORDER = (
  "当前居住城市、校园经历名称、校园经历时间、校园经历描述、是否全日制、公司名称、单位名称、实习单位、证件号码、证件类型、学校名称、学院名称、专业名称、" +
  "语言类型、语言水平、语言考试、考试分数、工作类型、在职时间、工作内容、实习内容、职责描述、经历描述、项目名称、项目角色、项目时间、项目链接、项目描述、" +
  "荣誉级别、奖项级别、获奖时间、获得时间、获取时间、证书名称、证书描述、论文名称、发表渠道、作者顺序、影响因子、论文链接、手机号码、个人照片、成绩排名、" +
  "研究方向、荣誉名称、荣誉描述、工作描述、职位名称、岗位名称、担任职务、部门名称、担任角色、活动时间、起止时间、实习时间、工作时间、奖项名称、奖项等级、" +
  "奖项类别、实验室、姓名、性别、邮箱、学历、导师、角色、级别、描述"
).split("、");

/** Longest first; labels of equal length keep the list's order (the sort is stable). */
export const FIELD_LABELS: readonly string[] = Object.freeze([...LABELS_IN_ORDER].sort((a, b) => b.length - a.length));

export const PANEL_IDS = Object.freeze(["tavnel-company-panel", "tavnel-company-page-lock"]);

export function normalize(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/\s+/g, " ").trim();
}

export function compactText(value: unknown): string {
  return normalize(value).replace(/[\s\u00a0]+/g, "");
}

export function multilineInput(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/\r\n?/g, "\n").split("\n").map((line) => line.trim()).filter(Boolean).join("\n");
}

export function labelCandidates(label: unknown): string[] {
  if (Array.isArray(label)) return label.map((entry) => (entry === undefined || entry === null ? "" : String(entry))).filter((entry) => entry.trim() !== "");
  const text = label === undefined || label === null ? "" : String(label);
  return text.trim() ? [text] : [];
}

export const labelText = (label: unknown): string => labelCandidates(label).join("/");

export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function errorMessage(error: unknown): string {
  if (error && typeof error === "object" && typeof (error as { message?: unknown }).message === "string") return (error as { message: string }).message;
  return error === undefined || error === null ? "" : String(error);
}

const bareLabel = (text: unknown) => compactText(text).replace(/\*/g, "");

export function labelMatches(a: unknown, b: unknown): boolean {
  const x = bareLabel(a);
  const y = bareLabel(b);
  if (!x || !y) return false;
  return x === y || x.includes(y) || y.includes(x);
}

export function optionMatches(a: unknown, b: unknown): boolean {
  const x = compactText(a);
  const y = compactText(b);
  if (!x || !y) return false;
  return x === y || x.includes(y) || y.includes(x);
}

export const isEmptyDisplay = (text: string): boolean => !normalize(text) || EMPTY_SELECT_TEXTS.includes(normalize(text));

/** A form-item label against an expected one; lower fits better, 0 is equality. */
export function labelMatchScore(label: unknown, expected: unknown): number {
  const have = normalize(label).replace(/\*/g, "").trim();
  const want = normalize(expected).replace(/\*/g, "").trim();
  if (have === want) return 0;
  if (have.replace(/[:：]/g, "") === want) return 1;
  if (want && have.startsWith(want) && have.length - want.length <= 4) return 4;
  if (want && have.includes(want)) return 20 + have.length / 100;
  return 100;
}

/** A label of the field list that the text begins with, as the site writes a label inline. */
export function inferInlineFieldLabel(text: unknown): string {
  const value = normalize(text).replace(/\*/g, "");
  for (const label of FIELD_LABELS) {
    if (!value.startsWith(label)) continue;
    const rest = value.slice(label.length);
    if (!rest || /^[\s:：]/.test(rest) || rest.startsWith("请选择") || rest.startsWith("请输入")) return label;
  }
  return "";
}

export function stripInlineFieldLabel(text: unknown): string {
  const label = inferInlineFieldLabel(text);
  const value = normalize(text);
  if (!label) return value;
  const pattern = new RegExp(`^${escapeRegExp(label)}\\*?\\s*[:：]?\\s*`);
  return normalize(value.replace(pattern, ""));
}

export function stripFieldLabel(text: unknown, label: unknown): string {
  const bare = normalize(label).replace(/\*/g, "");
  if (!bare) return stripInlineFieldLabel(text);
  return normalize(normalize(text).replace(new RegExp(`(?:\\*\\s*)?${escapeRegExp(bare)}\\*?`, "g"), ""));
}

/** Coded failures of the lower layers. */
export const MEITUAN_CODES = Object.freeze({
  dateOutOfRange: "MEITUAN_DATE_OUT_OF_RANGE",
  manualRequired: "MANUAL_REQUIRED_FIELD",
});

/** An area code as its digits: "+86", "86" and "中国大陆 +86" are the same code. */
export function areaCodeDigits(text: unknown): string {
  const match = /\+?\s*(\d{1,4})\s*$/.exec(normalize(text));
  return match ? match[1] : "";
}
export const isDefaultAreaCode = (text: unknown): boolean => areaCodeDigits(text) === "86";

/** The fields of a plan action both Meituan runners read. */
export type MeituanAction = Record<string, unknown> & { section?: string; fieldLabel?: unknown; itemIndex?: number; optional?: boolean };
export const actionSection = (a: MeituanAction): string => String(a.section ?? "");
export const actionItemNo = (a: MeituanAction): number => Number(a.itemIndex ?? 0) + 1;

/** A repeat item the action names but the page lacks: an optional action is left to the user, else it fails. */
export function missingRepeatItem(a: MeituanAction): { skipped: true; reason: "repeat-item-not-found"; itemIndex: unknown } {
  if (a.optional) return { skipped: true, reason: "repeat-item-not-found", itemIndex: a.itemIndex };
  throw new Error(`Repeat item not found: ${actionSection(a)} ${actionItemNo(a)}`);
}
