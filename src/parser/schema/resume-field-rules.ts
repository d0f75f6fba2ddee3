// The field rules of the resume record: each takes any parsed JSON value and gives one text. They
// are shared by every parser, the form mapping and the evaluation, so they stay pure and never fail.
import { isRecord } from "./json-value.ts";

// The white-space set of the parser (ECMAScript's \s minus nothing we need, spelled out so that a
// change in the engine's set cannot change how resumes are read).
const WS = "\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF";
const WS_CHAR_RE = new RegExp(`[${WS}]`);
const WS_RUN_RE = new RegExp(`[${WS}]+`, "g");
const COMPAT_RE = /[\u2E80-\u2EFF\u2F00-\u2FDF\uF900-\uFAFF]/g;

// One pass from each end: an anchored trailing pattern would rescan an inner run of white space
// from each of its characters, quadratic on a long gap.
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WS_CHAR_RE.test(text[start]!)) start += 1;
  while (end > start && WS_CHAR_RE.test(text[end - 1]!)) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

// Text form of a scalar. A record found where a text belongs reads as its values in order, like a
// list, rather than "[object Object]"; containers already being read are skipped so that a cyclic
// value cannot recurse forever.
function textForm(value: unknown, open: Set<object>): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "object") {
    if (open.has(value)) return "";
    open.add(value);
    const parts = Array.isArray(value) ? Array.from(value) : Object.values(value);
    const text = parts.map((part) => normalizeWith(part, open)).filter((part) => part !== "").join(" ");
    open.delete(value);
    return text;
  }
  return String(value);
}

function cleanText(text: string): string {
  return trimWhiteSpace(
    replaceCompatibility(text).replace(/\r/g, "").replace(/[ \t]+/g, " ").replace(WS_RUN_RE, endRunAtLastLineFeed),
  );
}

// A white-space run up to its last line feed becomes one line feed (trailing blanks and empty
// lines go); matching whole runs keeps it linear where "[ws]*\n" rescans a long gap per character.
function endRunAtLastLineFeed(run: string): string {
  const last = run.lastIndexOf("\n");
  return last < 0 ? run : `\n${run.slice(last + 1)}`;
}

function normalizeWith(value: unknown, open: Set<object>): string {
  if (typeof value === "object" && value !== null) return textForm(value, open);
  return cleanText(textForm(value, open));
}

function replaceCompatibility(text: string): string {
  return text.replace(COMPAT_RE, (ch) => ch.normalize("NFKC"));
}

export function normalizeCompatibilityCharacters(value: unknown): string {
  if (value === undefined || value === null) return "";
  return replaceCompatibility(textForm(value, new Set()));
}

export function normalizeText(value: unknown): string {
  return normalizeWith(value, new Set());
}

export function toStringArray(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return Array.from(value, (item) => normalizeText(item)).filter((item) => item !== "");
}

const YEAR_MONTH_RE = new RegExp(`^(\\d{4})[./年-]?[${WS}]*(\\d{1,2})月?$`);

// A bare number that holds no year of ours is no date but a piece of another field read as one: the
// standard's number of "ISO 9001", a count. A year of 1900..2099 alone is a date.
const BARE_NUMBER_RE = /^\d{1,8}$/;
const YEAR_RE = /^(?:19|20)\d{2}$/;

// A month outside 1..12 is not a month: the text stays as written instead of becoming a date
// that no picker can show.
export function normalizeDateText(value: unknown): string {
  const text = normalizeText(value);
  if (text === "" || /至今|现在|当前/.test(text)) return text;
  const match = YEAR_MONTH_RE.exec(text);
  if (!match || !YEAR_RE.test(match[1]!)) return BARE_NUMBER_RE.test(text) && !YEAR_RE.test(text) ? "" : text;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return text;
  return `${match[1]}-${String(month).padStart(2, "0")}`;
}

export function normalizeDegreeText(value: unknown): string {
  const text = normalizeText(value);
  if (text.includes("博士")) return "博士";
  if (text.includes("硕士") || text.includes("研究生")) return "硕士";
  if (text.includes("本科") || text.includes("学士")) return "本科";
  if (text.includes("专科") || text.includes("大专")) return "专科";
  return text;
}

export function normalizeMajorText(value: unknown): string {
  return normalizeText(value).replace(/专业$/, "");
}

// A category the student did not write is never derived from the major: the guess can be wrong
// for the student, and a form would carry it as theirs.
export function normalizeMajorCategoryText(value: unknown): string {
  const text = normalizeText(value).replace(/专业大类$/, "类");
  if (text === "") return "";
  return text.endsWith("类") || text === "其他" ? text : `${text}类`;
}

const COURSE_SEPARATOR_RE = new RegExp(`[、，,。；;${WS}]`);

// Only the conjunction of the list's last part (after its last separator) becomes a separator.
function replaceTailConjunction(text: string, word: string): string {
  let lastSeparator = -1;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    if (COURSE_SEPARATOR_RE.test(text[i])) {
      lastSeparator = i;
      break;
    }
  }
  let result = text.slice(0, lastSeparator + 1);
  for (let i = lastSeparator + 1; i < text.length; i += 1) {
    result += text[i] === word && i < text.length - 1 ? "、" : text[i];
  }
  return result;
}

export function normalizeCourseText(value: unknown): string {
  return replaceTailConjunction(replaceTailConjunction(normalizeText(value), "和"), "及");
}

export function normalizeRankText(value: unknown): string {
  const text = normalizeText(value);
  return /^\d+(\.\d+)?%$/.test(text) ? `前${text}` : text;
}

// Two or three digits that make a whole number: of 1000 or 85.5 the leading digits are not the score.
const CERT_SCORE_RE = new RegExp(`(?:成绩|分数|score)[${WS}]*[:：]?[${WS}]*(\\d{2,3})(?!\\d|\\.\\d)`, "i");

// A table's 等级 or 类别 cell that only says the row is a certificate ("证书", "（资格证书）", "Cert.")
// names its kind, not anything about it.
const CERT_KIND_ONLY_RE = new RegExp(
  `^[(（【\\[]?[${WS}]*(?:(?:职业)?资格证书?|职业资格|资质证书|证书类?|证件|证照|证|Certificates?|Certifications?|Cert\\.?)[${WS}]*[)）】\\]]?$`, "i");

export const namesCertificateKindOnly = (value: unknown): boolean => CERT_KIND_ONLY_RE.test(normalizeText(value));

export function normalizeCertificateDescription(value: unknown): string {
  const text = normalizeText(value);
  if (CERT_KIND_ONLY_RE.test(text)) return "";
  const match = CERT_SCORE_RE.exec(text);
  return match ? match[1] : text;
}

const CERT_NAME_RE = new RegExp(`^(大学英语四级|大学英语六级|英语四级|英语六级|[Cc][Ee][Tt][-${WS}]?[46])考试$`);

export function normalizeCertificateName(value: unknown): string {
  const text = normalizeText(value);
  return CERT_NAME_RE.test(text) ? text.slice(0, -2) : text;
}

// Latin test names count only as whole words ("degree" holds no GRE). A bare 四级 or 六级 after
// 计算机 or another language (日语四级) is not an English level.
const latin = (name: string, digit = "") =>
  `(?<![A-Za-z])${name}${digit === "" ? "(?![A-Za-z])" : `[-${WS}]?${digit}(?!\\d)`}`;
const NOT_OTHER = "(?<!计算机|[^英]语)";
const ENGLISH_LEVEL_ROWS: ReadonlyArray<readonly [RegExp, string]> = [
  [new RegExp(`${latin("TEM", "8")}|专业八级|专八`, "i"), "TEM-8（专八）"],
  [new RegExp(`${latin("TEM", "4")}|专业四级|专四`, "i"), "TEM-4（专四）"],
  [new RegExp(`${latin("CET", "6")}|大学英语六级|英语六级|${NOT_OTHER}六级`, "i"), "CET-6（六级）"],
  [new RegExp(`${latin("CET", "4")}|大学英语四级|英语四级|${NOT_OTHER}四级`, "i"), "CET-4（四级）"],
  [new RegExp(`${latin("IELTS")}|雅思`, "i"), "IELTS（雅思）"],
  [new RegExp(`${latin("TOEFL")}|托福`, "i"), "TOEFL（托福）"],
  [new RegExp(latin("GRE"), "i"), "GRE（研究生入学考试）"],
  [new RegExp(latin("GMAT"), "i"), "GMAT（管理学研究生入学考试）"],
];

export function normalizeEnglishLevel(value: unknown): string {
  const text = normalizeText(value);
  const row = ENGLISH_LEVEL_ROWS.find(([test]) => test.test(text));
  return row ? row[1] : text;
}

// The digit of a test's name (CET-6, TEM8) or of a level (6级) is not a score.
const TEST_NAME_DIGIT_RE = new RegExp(`(?<![A-Za-z])(?:CET|TEM)[-${WS}]?[468](?!\\d)|\\d+级`, "gi");

export function normalizeEnglishScore(value: unknown): string {
  const text = normalizeText(value);
  const match = /\d+(\.\d+)?/.exec(text.replace(TEST_NAME_DIGIT_RE, (name) => " ".repeat(name.length)));
  return match ? match[0] : text;
}

export function normalizeJobPosition(value: unknown): string {
  return normalizeText(value).replace(/(岗位|职位|方向)$/, "");
}

export function normalizeCityName(value: unknown): string {
  return normalizeText(value).replace(/市$/, "");
}

const YES = new Set(["是", "接受", "可以", "可", "愿意", "同意"]);
const NO = new Set(["否", "不接受", "不可", "不愿意", "不同意"]);

export function normalizeYesNo(value: unknown): string {
  const text = normalizeText(value);
  if (YES.has(text)) return "是";
  if (NO.has(text)) return "否";
  return text;
}

export function normalizeFullTime(value: unknown): string {
  const text = normalizeText(value);
  if (text === "是" || text === "全日制" || text === "统招全日制") return "是";
  if (text === "否" || text === "非全日制") return "否";
  return normalizeYesNo(text);
}

const NARRATIVE_REWRITES: readonly RegExp[] = [
  /^我(?=主要|负责|参与|使用|完成|设计|实现|搭建|补充|整理|协助|擅长)/,
  /^项目中我?(?=主要|负责|参与|使用|完成|设计|实现|搭建|补充|整理|协助|用)/,
  new RegExp(`^为了[^，,。；;]+[，,][${WS}]*我?`),
  /^(补充|实现|完成|设计|搭建|负责|参与)了/,
];

export function normalizeNarrativeText(value: unknown): string {
  let text = normalizeText(value);
  text = text.replace(NARRATIVE_REWRITES[0], "");
  text = text.replace(NARRATIVE_REWRITES[1], "");
  text = text.replace(NARRATIVE_REWRITES[2], "");
  text = text.replace(NARRATIVE_REWRITES[3], "$1");
  return trimWhiteSpace(text);
}

// The target-position sentence is dropped only when it ends: without a terminator the rest of the
// text would go with it, and that rest is the introduction itself.
const TARGET_SENTENCE_RE = new RegExp(`^(目标岗位|求职目标|求职意向|应聘岗位)[${WS}]*[:：][${WS}]*[^。；;\\n]+[。；;\\n][${WS}]*`);
const INTRO_HEADING_RE = new RegExp(`^(关于我|自我介绍|自我评价|个人总结|个人简介)[${WS}]*[:：][${WS}]*`);
const CLOSING_WISH_RE = /(希望|想要|期望)(申请|应聘)[^。；;]*[。；;]?$/;

export function normalizeSelfIntroduction(value: unknown): string {
  const text = normalizeNarrativeText(value).replace(TARGET_SENTENCE_RE, "").replace(INTRO_HEADING_RE, "");
  return trimWhiteSpace(text.replace(CLOSING_WISH_RE, ""));
}

const CANONICAL_OPENING_RE = /^主要(?=负责|参与|完成|使用|设计|组织|协助|推动|输出|整理|分析)/;
const CANONICAL_DROP_RE = new RegExp(`[，,。.;；：:、|/\\\\${WS}]`, "g");

export function canonicalText(value: unknown): string {
  return normalizeText(value).replace(CANONICAL_OPENING_RE, "").replace(CANONICAL_DROP_RE, "").toLowerCase();
}
