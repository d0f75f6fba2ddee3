// Didi reset residuals in reports: only descriptors of known form fields at known positions pass, so
// a report names which fields resisted clearing and carries no other page text.
import { actionStatus, identifier, isRecord, listOf, recordOf, toNumber, type Rec } from "./run-report-values.ts";

export const DIDI_CLEAR_RESIDUALS_SCHEMA = "velmorant-didi-clear-residuals-v1";
export const MAX_DIDI_CLEAR_RESIDUALS = 24;
/**
 * Rejected entries count towards this limit too: 24 × 4 = 96 raw entries are looked at, however
 * few of them pass.
 */
const EXAMINED = MAX_DIDI_CLEAR_RESIDUALS * 4;

/**
 * The allow-list mixes the codes of both actions, so this table is what keeps a verify code out of
 * a clear action. CHECKED_CONTROL_RESIDUAL belongs to both.
 */
export const DIDI_CLEAR_RESIDUAL_CODES_BY_ACTION: Readonly<Record<string, readonly string[]>> = Object.freeze({
  clearEditableFields: Object.freeze(["TEXT_CLEAR_UNVERIFIED", "SELECT_CLEAR_UNVERIFIED", "DATE_CLEAR_UNVERIFIED", "CHECKED_CONTROL_RESIDUAL"]),
  verifyClearState: Object.freeze(["TEXT_RESIDUAL", "SELECT_RESIDUAL", "DATE_RESIDUAL", "CHECKED_CONTROL_RESIDUAL"]),
});

/**
 * Each control kind lists its clear code and its verify code; the checked kind has one code that
 * serves both actions.
 */
const CODES = {
  text: ["TEXT_CLEAR_UNVERIFIED", "TEXT_RESIDUAL"],
  select: ["SELECT_CLEAR_UNVERIFIED", "SELECT_RESIDUAL"],
  date: ["DATE_CLEAR_UNVERIFIED", "DATE_RESIDUAL"],
  checked: ["CHECKED_CONTROL_RESIDUAL"],
} as const;
const WORK = ["工作经历", "实习经历"];
const DATED = ["工作经历", "实习经历", "教育背景", "项目经验", "获奖经历"];
/**
 * Occurrences count from 0 and both bounds are inclusive. Without firstOccurrence the range starts
 * at 0; with bounds 1, 1, as for personal.workYears, only position 1 is accepted.
 */
type Row = [sections: string[], fieldId: string, label: string, codes: keyof typeof CODES, lastOccurrence: number, firstOccurrence?: number];
const ROWS: Row[] = [
  [["个人信息"], "personal.gender", "性别", "select", 0],
  [["个人信息"], "personal.workYears", "工作经验", "select", 1, 1],
  [["个人信息"], "personal.highestDegree", "最高学历", "select", 2, 2],
  [["个人信息"], "personal.idType", "证件类型", "select", 0],
  [["个人信息"], "personal.birthDate", "出生日期", "date", 1],
  [["个人信息"], "personal.location", "所在地", "text", 0],
  [["个人信息"], "personal.latestCompany", "最近公司", "text", 0],
  [["个人信息"], "personal.idNumber", "证件号码", "text", 0],
  [["求职意向"], "intent.currentSalary", "当前薪资", "text", 0],
  [["求职意向"], "intent.expectedSalary", "期望薪资", "text", 0],
  [["求职意向"], "intent.expectedCity", "期望城市", "text", 0],
  [WORK, "experience.company", "公司名称", "text", 23],
  [WORK, "experience.position", "职位名称", "text", 23],
  [[...WORK, "项目经验"], "experience.content", "内容", "text", 23],
  [["教育背景"], "education.school", "学校", "text", 23],
  [["教育背景"], "education.major", "专业", "text", 23],
  [["项目经验"], "project.name", "项目名称", "text", 23],
  [["项目经验"], "project.role", "职责", "text", 23],
  [["项目经验"], "project.duty", "项目中职责", "text", 23],
  [["语言能力"], "language.type", "语言类型", "text", 23],
  [["自我描述"], "intro.description", "简介", "text", 0],
  [["获奖经历"], "awards.name", "奖项名称", "text", 23],
  [["教育背景", "语言能力"], "select.option", "候选字段", "select", 23],
  [DATED, "date.year", "年份", "select", 47],
  [DATED, "date.month", "月份", "select", 47],
  [[...WORK, "项目经验"], "date.current", "至今", "checked", 23],
];

export interface DidiClearResidual { code: string; section: string; fieldId: string; label: string; occurrence: number }
export interface DidiClearResiduals { schemaVersion: typeof DIDI_CLEAR_RESIDUALS_SCHEMA; count: number; items: DidiClearResidual[] }

// Joined with a control character that no code, section, id or label can hold.
const tupleKey = (r: DidiClearResidual) => [r.code, r.section, r.fieldId, r.label, r.occurrence].join("\u0000");

/**
 * Expands each row into one key per section, code and position. The company row gives 2 sections ×
 * 2 codes × 24 positions = 96 keys.
 */
export function buildDidiClearResidualTupleAllowlist(): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const [sections, fieldId, label, codes, last, first = 0] of ROWS) {
    for (const section of sections) {
      for (const code of CODES[codes]) {
        for (let occurrence = first; occurrence <= last; occurrence++) keys.add(tupleKey({ code, section, fieldId, label, occurrence }));
      }
    }
  }
  return Object.freeze(keys);
}

/**
 * Built once when the module loads, so a sanitizer call costs one set lookup per examined entry.
 */
const ALLOWLIST = buildDidiClearResidualTupleAllowlist();

/**
 * Text over 24 characters is refused, not cut, since a shortened label could match a row it does
 * not belong to. The empty string marks a refusal: no row has an empty section or label, so the
 * lookup then fails.
 */
function shortText(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim();
  return text.length >= 1 && text.length <= 24 ? text : "";
}

/**
 * Checks the context first, then the action's failure, then each residual. Accepted items keep
 * their input order.
 */
export function sanitizeDidiClearResiduals(action: unknown, context: unknown): DidiClearResiduals | undefined {
  const input = recordOf(action);
  const ctx = recordOf(context);
  const actionType = String(ctx.actionType ?? "");
  const allowedCodes = DIDI_CLEAR_RESIDUAL_CODES_BY_ACTION[actionType];
  if (identifier(ctx.companyId, "") !== "didi" || ctx.moduleId !== "reset" || !allowedCodes) return undefined;
  // Either success flag overrules the status, so an action marked ok or passed yields nothing even
  // if it lists residuals.
  if (input.ok === true || input.passed === true || actionStatus(input) !== "failed") return undefined;
  if (String(input.code ?? "").trim().toUpperCase() !== "CLEAR_STATE_RESIDUALS") return undefined;
  const items: DidiClearResidual[] = [];
  const taken = new Set<string>();
  for (const raw of listOf(input.residuals).slice(0, EXAMINED)) {
    const entry: Rec = isRecord(raw) ? raw : {};
    const occurrence = toNumber(entry.occurrence);
    // A missing or fractional position is skipped here and does not end the loop; the upper bound
    // is left to the allow-list.
    if (!Number.isInteger(occurrence) || occurrence < 0) continue;
    // Built anew from five fields, so any other property of the raw entry stays out of the report.
    const item = {
      code: identifier(entry.code, ""),
      section: shortText(entry.section),
      fieldId: identifier(entry.fieldId, ""),
      label: shortText(entry.label),
      occurrence,
    };
    const key = tupleKey(item);
    // All three checks are needed: TEXT_RESIDUAL at a known position is in the allow-list, yet
    // must not pass for clearEditableFields. Duplicates are compared after normalizing, so 3 and
    // "3" count as one.
    if (!allowedCodes.includes(item.code) || !ALLOWLIST.has(key) || taken.has(key)) continue;
    taken.add(key);
    items.push(item);
    if (items.length >= MAX_DIDI_CLEAR_RESIDUALS) break;
  }
  // With no accepted item the result is undefined, not a count of 0, so a caller can leave the
  // property out.
  return items.length > 0 ? { schemaVersion: DIDI_CLEAR_RESIDUALS_SCHEMA, count: items.length, items } : undefined;
}
