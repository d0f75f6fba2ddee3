// The OPPO education helpers: degree, city and major-category names as the OPPO form spells them,
// and the one-education templates and field summaries of its probes.
type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Null and undefined become an empty string, and runs of whitespace, line breaks included, shrink
 * to one space, so the helpers below can compare by plain equality.
 */
export function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/\s+/g, " ").trim();
}

/**
 * Values are folded before the set sees them, so " A " and "A" count as one; the first occurrence
 * sets the order, and a value that is not an array gives an empty list.
 */
export function uniqueStrings(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  return [...new Set(values.map(text).filter(Boolean))];
}

export function normalizeDegreeForOppo(value: unknown): string {
  const degree = text(value);
  if (degree === "本科") return "大学本科";
  if (degree === "硕士") return "硕士研究生";
  return degree;
}

/**
 * The country prefix goes first, then at most one suffix: "中国 苏州市" gives "苏州".
 */
export function normalizeChineseCityKey(value: unknown): string {
  return text(value)
    .replace(/^(?:中华人民共和国|中国)\s*/, "")
    .replace(/(?:特别行政区|自治州|地区|市|盟)$/, "");
}

const MUNICIPALITIES = new Set(["北京", "上海", "天津", "重庆"]);

export function normalizeChineseCityName(value: unknown): string {
  const bare = normalizeChineseCityKey(value);
  if (!bare) return "";
  // This must come before the 市 check below: "中国北京市" gives "北京市" here, but would keep its prefix
  // there.
  if (MUNICIPALITIES.has(bare)) return `${bare}市`;
  const folded = text(value);
  if (folded.endsWith("市")) return folded;
  return `${bare}市`;
}

/**
 * The first matching pattern wins, so their order settles overlaps: "人工智能" also contains 智能, and
 * reaches 电子信息类 only because that pattern is tried before the one for 计算机类.
 */
export function inferMajorCategory(major: unknown): string {
  const folded = text(major);
  if (/信息管理|管理科学|工程管理/.test(folded)) return "管理科学与工程类";
  if (/人工智能|电子|通信|微电子|集成电路/.test(folded)) return "电子信息类";
  if (/软件|计算机|智能|数据|网络|信息安全/.test(folded)) return "计算机类";
  if (/自动化|控制/.test(folded)) return "自动化类";
  if (/数学|统计/.test(folded)) return "数学类";
  return "";
}

export function educationMajorCategory(education: unknown): string {
  const entry = isRecord(education) ? education : {};
  const explicit = [entry["专业大类"], entry["专业类别"], entry.majorCategory].find((value) => value !== undefined && value !== null && value !== "");
  const folded = text(explicit);
  return folded || inferMajorCategory(entry["专业"]);
}

export function majorCategoryQuery(majorCategory: unknown, major: unknown): string {
  return text(majorCategory) || text(major);
}

export function templateWithSingleEducation<T>(template: T, educationIndex: number): T {
  // The JSON round trip leaves the caller's template unchanged when `education` is replaced below;
  // a null template starts as an empty record.
  const copy = JSON.parse(JSON.stringify(template ?? {})) as Rec;
  const holder = isRecord(copy.data) ? copy.data : copy;
  const list = Array.isArray(holder.education) ? holder.education : [];
  // A negative, fractional or too large index falls back to the first entry, and an empty list to
  // an empty record, so the result holds exactly one entry.
  const chosen = (Number.isInteger(educationIndex) && educationIndex >= 0 ? list[educationIndex] : undefined) ?? list[0] ?? {};
  holder.education = [chosen];
  return copy as T;
}

/**
 * A thrown value without a message, such as a plain string, gets the fixed reason, and attempts
 * already on the field are replaced by an empty list.
 */
export function failedEducationField<T extends Rec>(field: T, error: unknown): T & Rec {
  const message = (error as Error | null)?.message;
  return { ...field, status: "failed", attempts: [], selection: { status: "failed", reason: message || "Education field failed" } };
}

export function isSuccessfulProbeField(field: unknown): boolean {
  return isRecord(field) && (field.status === "selected" || field.status === "direct-filled");
}

/**
 * The range error is stale only when nothing is missing and the field labelled exactly 起止时间 has
 * `ok` set to true; a prefixed label does not match and gives an empty list.
 */
export function staleEducationErrors(readiness: unknown): string[] {
  const record = isRecord(readiness) ? readiness : {};
  if (Array.isArray(record.missingFields) && record.missingFields.length > 0) return [];
  const fields = Array.isArray(record.fields) ? record.fields.filter(isRecord) : [];
  const range = fields.find((field) => field.label === "起止时间");
  if (!range || range.ok !== true) return [];
  return (Array.isArray(record.errors) ? record.errors : []).filter((error): error is string => error === "起止时间不能为空");
}

export function summarizeLlmProbeField(field: unknown): Rec {
  const record = isRecord(field) ? field : {};
  const out: Rec = {};
  for (const key of ["id", "fieldLabel", "sourcePath", "sourceValue", "status", "selection", "choose", "fill", "attempts"]) out[key] = record[key];
  return out;
}
