// Turns one finished fill run into what may leave the machine: the full FillRecord (field values,
// only ever sent when fill content may leave in full) or the counts-only FillReceipt.
import { createHash } from "node:crypto";

export const FILL_RECEIPT_SCHEMA = "tavnel-fill-receipt-v1";
export const FILL_RUN_RESERVATION_SCHEMA = "velmorant-fill-run-reservation-request-v1";
/**
 * Caps the fields of a record and also the outcomes counted in a receipt.
 */
const MAX_FIELDS = 128;
const MAX_VALUE = 10_000;
/**
 * Looser than CLIENT_RUN_ID below: a record takes ids from 1 character and any allowed first
 * character, while a receipt needs 8 to 120 characters starting with a letter or digit.
 */
const RECORD_RUN_ID = /^[A-Za-z0-9_.:-]{1,120}$/;
export const CLIENT_RUN_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{7,119}$/;
const COMPANY_ID = /^[a-z0-9][a-z0-9-]{1,63}$/;
/**
 * Matched against the start of the action type, whatever its case, so "reset-section" is left out.
 * A new action type that begins with one of these words yields no field either.
 */
const NO_FIELD_TYPES = /^(reset|clear|verify|read|save|submit|upload|remove|delete|ensure|wait|open|close|cancel|add|enter|force|confirm|reload|inspect|probe)/i;
const MONITOR_TYPES = new Set(["action-ok", "action-error", "action-soft-failed"]);

type Rec = Record<string, unknown>;
export type FillStatus = "completed" | "partial" | "failed";

export interface FillCompany {
  id?: unknown;
  name?: unknown;
  displayName?: unknown;
}

export interface FillTemplatePlan {
  id?: unknown;
  name?: unknown;
  plan?: unknown;
}

/**
 * One form field of the record. errorSummary is set only when the status is "failed".
 */
export interface FillRecordField {
  key: string;
  label: string;
  value: string;
  status: "filled" | "skipped" | "failed";
  errorSummary: string | null;
}

export interface FillRecord {
  /**
   * Null when the given id does not fit the pattern; the record is still built.
   */
  clientRunId: string | null;
  companyId: string;
  companyName: string;
  resumeName: string;
  status: FillStatus;
  startedAt: string;
  completedAt: string;
  errorSummary: string | null;
  fields: FillRecordField[];
}

/**
 * Carries counts and codes but no labels or values of fields.
 */
export interface FillReceipt {
  schemaVersion: typeof FILL_RECEIPT_SCHEMA;
  clientRunId: string;
  companyId: string;
  companyName: string;
  status: FillStatus;
  totalFields: number;
  filledFields: number;
  /**
   * Set only when the status is "failed"; a partial run carries null.
   */
  errorCode: string | null;
  startedAt: string;
  completedAt: string;
}

export interface FillRunReservationRequest {
  schemaVersion: typeof FILL_RUN_RESERVATION_SCHEMA;
  clientRunId: string;
  companyId: string;
  companyName: string;
}

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const isIndex = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function cleanText(value: unknown, limit: number, fallback = ""): string {
  const text = String(value ?? "")
    .replace(/[\u0000-\u001f\u007f]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  return (text === "" ? fallback : text).slice(0, limit);
}

/**
 * Returns the chosen value as it was, not cleaned, so callers clean it with their own limit. The
 * limit of 1 is enough to tell blank from not blank.
 */
function firstText(...values: unknown[]): unknown {
  return values.find((value) => cleanText(value, 1) !== "");
}

export function companyNameOf(company: FillCompany): string {
  return cleanText(firstText(company.displayName, company.name, company.id), 64, "未知公司");
}

/**
 * "Acme" becomes "acme", while an id with a space or another character outside the pattern is
 * replaced by the fixed placeholder.
 */
function publicCompanyId(company: FillCompany): string {
  const id = String(company.id ?? "").trim().toLowerCase();
  return COMPANY_ID.test(id) ? id : "unknown-company";
}

function publicRunId(runId: unknown): string | null {
  const id = typeof runId === "string" ? runId.trim() : "";
  return RECORD_RUN_ID.test(id) ? id : null;
}

/**
 * A missing or unreadable finish time falls back to the clock, and a missing start to the finish.
 * With a start of 07:59 and a finish of 07:58, both come out as 07:59, so a run never ends before
 * it starts.
 */
function runTimes(report: Rec, now: () => Date | number) {
  const parse = (value: unknown) => (typeof value === "string" && Number.isFinite(Date.parse(value)) ? Date.parse(value) : null);
  const completed = parse(report.finishedAt) ?? new Date(now()).getTime();
  const started = parse(report.startedAt) ?? completed;
  return { startedAt: new Date(started).toISOString(), completedAt: new Date(Math.max(started, completed)).toISOString() };
}

/**
 * The monitor data may be a bare list of events or an object holding one under events.
 */
function monitorEvents(monitor: unknown): unknown[] {
  if (Array.isArray(monitor)) return monitor;
  return isRecord(monitor) ? listOf(monitor.events) : [];
}

/** Module id → that module's action results, with monitor events overriding reported outcomes. */
export function buildOutcomeMap(report: Rec): Map<string, Rec[]> {
  const map = new Map<string, Rec[]>();
  const enter = (results: unknown) => {
    for (const result of listOf(results)) {
      if (!isRecord(result)) continue;
      const id = cleanText(result.id, 48);
      // A later entry for the same module replaces the whole earlier list, so the order of the
      // enter calls below decides which source wins.
      if (id) map.set(id, listOf(result.actions).filter(isRecord));
    }
  };
  enter(report.results);
  const phases = listOf(report.phases).filter(isRecord);
  const savePhase = phases.find((phase) => phase.name === "fill-and-save-template");
  // Entered after the top-level results, so the save phase takes precedence for the modules it
  // reports.
  if (savePhase && isRecord(savePhase.result)) enter(savePhase.result.results);
  // Events are applied last and in this order, so for the same action a phase event overrides one
  // from the report's own monitor.
  const events = [...monitorEvents(report.monitor), ...phases.flatMap((phase) => monitorEvents(phase.navigationMonitor))];
  for (const event of events) {
    if (!isRecord(event)) continue;
    const moduleId = cleanText(event.moduleId, 48);
    if (!moduleId || !isIndex(event.index) || !MONITOR_TYPES.has(event.type as string)) continue;
    const ok = event.type === "action-ok";
    const replacement: Rec = { index: event.index, ok, code: ok ? null : event.type === "action-error" ? "ERROR" : "SOFT_FAILED" };
    // The old result with this index is removed and the replacement goes at the end. List order
    // then no longer matches action order, so the entry must be found by its index.
    map.set(moduleId, [...(map.get(moduleId) ?? []).filter((result) => result.index !== event.index), replacement]);
  }
  return map;
}

/**
 * When at least one result has an index, only the index counts: with results for 1, 2 and 4,
 * position 0 has no outcome. Only a list with no indexes at all is read by position.
 */
function outcomeAt(results: Rec[] | undefined, position: number): Rec | undefined {
  if (!results) return undefined;
  if (results.some((result) => isIndex(result.index))) return results.find((result) => result.index === position);
  return results[position];
}

/**
 * Null means the action holds no value at all, while an empty string is a value that happens to be
 * blank; collectActionFields treats the two differently. A value is preferred over an option, and
 * 42 becomes "42".
 */
function actionValue(item: Rec): string | null {
  const raw = item.value !== undefined && item.value !== null ? item.value : item.option;
  if (raw === undefined || raw === null) return null;
  if (typeof raw === "string") return raw.trim().slice(0, MAX_VALUE);
  if (typeof raw === "number" || typeof raw === "boolean") return String(raw);
  // Objects and arrays are kept as JSON text; if that cannot be produced, as with a cycle, the
  // field stays but with an empty value.
  try {
    return (JSON.stringify(raw) ?? "").slice(0, MAX_VALUE);
  } catch {
    return "";
  }
}

/**
 * The prefix is for reading and the hash tells fields apart. Characters outside the pattern
 * collapse to a dash, so two Chinese labels can share a prefix while their hashes, taken from the
 * full identity, differ. The result has at most 110 + 1 + 12 = 123 characters.
 */
function fieldKey(identity: string): string {
  const prefix = identity.toLowerCase().replace(/[^a-z0-9_.:-]+/g, "-").replace(/^-+|-+$/g, "").slice(0, 110) || "field";
  return `${prefix}.${createHash("sha256").update(identity, "utf8").digest("hex").slice(0, 12)}`;
}

interface FieldContext {
  moduleId: string;
  position: number;
  outcome: Rec | undefined;
  strict: boolean;
}

/**
 * Builds one field from an action or a nested entry, using the outcome of the action it belongs
 * to.
 */
function makeField(item: Rec, value: string, nestedPath: string, context: FieldContext, forcedSkip: boolean): FillRecordField {
  const { outcome } = context;
  // The order of the tests matters. A reported failure beats a skip, and an empty optional value
  // is skipped even when the action succeeded. Without an outcome, strict mode fails a field that
  // is required and has a value; otherwise it is skipped.
  let status: FillRecordField["status"];
  if (forcedSkip) status = "skipped";
  else if (outcome && outcome.ok === false) status = "failed";
  else if ((outcome && outcome.skipped === true) || (item.optional === true && value === "")) status = "skipped";
  else if (!outcome) status = context.strict && item.optional !== true && value !== "" ? "failed" : "skipped";
  else status = "filled";
  let label = cleanText(firstText(item.fieldLabel, item.label, item.placeholder, item.field, item.fieldId, item.id, item.sourcePath, item.type), 112, "未命名字段");
  // itemIndex counts from zero and the label from one, so index 1 reads "第 2 项". The base label is
  // cut at 112 characters to leave room for this suffix within 128.
  if (isIndex(item.itemIndex)) label = cleanText(`${label}（第 ${item.itemIndex + 1} 项）`, 128);
  // Neither value nor status is part of the identity, so a key stays the same when the content or
  // the result of a field changes. Position and nested path are included, so moving an action in
  // the plan changes its key.
  const identity = [context.moduleId, String(context.position), nestedPath, item.key, item.id, item.fieldId, item.fieldLabel]
    .filter((part) => part !== undefined && part !== null && String(part).trim() !== "")
    .map(String)
    .join(".");
  let errorSummary: string | null = null;
  if (status === "failed") {
    // A failure without an outcome can arise only in strict mode and gets its own fixed reason.
    const reason = outcome ? firstText(outcome.error, outcome.code, outcome.reason) ?? "字段填写失败" : "OUTCOME_NOT_OBSERVED";
    errorSummary = cleanText(reason, 500);
  }
  return { key: fieldKey(identity), label, value, status, errorSummary };
}

const NESTED_LISTS = ["fields", "rows", "items"];

/**
 * Works in turn with walkList to reach any depth. The trail gathers list names and indexes, such
 * as rows, 0, fields, 0, which later become the "rows-0-fields-0" part of the key.
 */
function collectNested(container: Rec, trail: string[], context: FieldContext, out: FillRecordField[]): void {
  for (const name of Object.keys(container)) {
    if (!NESTED_LISTS.includes(name) || !Array.isArray(container[name])) continue;
    walkList(container[name] as unknown[], [...trail, name], context, out);
  }
}

function walkList(list: unknown[], trail: string[], context: FieldContext, out: FillRecordField[]): void {
  list.forEach((entry, index) => {
    // Checked for each entry, so a large nested list cannot carry the record past the limit.
    if (out.length >= MAX_FIELDS) return;
    const path = [...trail, String(index)];
    if (Array.isArray(entry)) return walkList(entry, path, context, out);
    if (!isRecord(entry)) return;
    const value = actionValue(entry);
    if (value !== null) out.push(makeField(entry, value, path.join("-"), context, false));
    // An entry with a value of its own is still searched for nested lists, unlike a top-level
    // action.
    collectNested(entry, path, context, out);
  });
}

function collectActionFields(action: unknown, context: FieldContext, out: FillRecordField[]): void {
  if (!isRecord(action)) return;
  const type = cleanText(action.type, 64, "field");
  if (NO_FIELD_TYPES.test(type)) return;
  // A value gives one field and ends the search. Without a value, a type starting with "skip" is
  // recorded as an empty skipped field, and other types are searched for nested fields.
  const value = actionValue(action);
  if (value !== null) out.push(makeField(action, value, "", context, false));
  else if (/^skip/i.test(type)) out.push(makeField(action, "", "", context, true));
  else collectNested(action, [], context, out);
}

/**
 * The report's own verdict wins for "passed" and "partial"; otherwise a single filled field is
 * enough to call the run partial.
 */
function recordStatus(reportStatus: unknown, fields: FillRecordField[]): FillStatus {
  if (reportStatus === "passed") return "completed";
  if (reportStatus === "partial") return "partial";
  return fields.some((field) => field.status === "filled") ? "partial" : "failed";
}

export interface FillRecordInput {
  company: FillCompany | null | undefined;
  template: FillTemplatePlan | null | undefined;
  report: unknown;
  runId: unknown;
  now?: () => Date | number;
  /**
   * When true, a required field with a value but no reported outcome counts as failed instead of
   * skipped.
   */
  strictObserved?: boolean;
}

/**
 * Walks the plan rather than the report, so actions the run never reached still appear. Returns
 * null when the company, the template's plan or the report is missing or is not an object.
 */
export function buildFillRecordPayload(input: FillRecordInput): FillRecord | null {
  const { company, template, report } = input;
  if (!company || !template || !isRecord(template.plan) || !isRecord(report)) return null;
  const times = runTimes(report, input.now ?? Date.now);
  const outcomes = buildOutcomeMap(report);
  const fields: FillRecordField[] = [];
  listOf(template.plan.modules).forEach((module, moduleIndex) => {
    if (fields.length >= MAX_FIELDS || !isRecord(module)) return;
    // Cleaned with the same limit of 48 as the keys of the outcome map; a different limit would
    // make lookups of long ids miss.
    const moduleId = cleanText(module.id, 48) || `module-${moduleIndex + 1}`;
    const results = outcomes.get(moduleId);
    listOf(module.actions).forEach((action, position) => {
      if (fields.length >= MAX_FIELDS) return;
      // position is the place in the plan's action list, counting actions that yield no field,
      // because the reported indexes refer to that list.
      collectActionFields(action, { moduleId, position, outcome: outcomeAt(results, position), strict: input.strictObserved === true }, fields);
    });
  });
  const kept = fields.slice(0, MAX_FIELDS);
  // The error may be plain text or an object with a message, and either form is reduced to one
  // text.
  const error = isRecord(report.error) && report.error.message !== undefined ? report.error.message : report.error;
  const errorSummary = cleanText(firstText(error, report.errorCode) ?? "", 500) || null;
  return {
    clientRunId: publicRunId(input.runId),
    companyId: publicCompanyId(company),
    companyName: companyNameOf(company),
    resumeName: cleanText(firstText(template.name, report.templateName, template.id), 64, "未命名简历"),
    status: recordStatus(report.status, kept),
    startedAt: times.startedAt,
    completedAt: times.completedAt,
    errorSummary,
    fields: kept,
  };
}

/**
 * The first match wins, so order matters: "session timeout" counts as AUTH_REQUIRED, not TIMEOUT.
 * The patterns are lower case because the text is lowered before matching.
 */
const ERROR_CLASSES: [RegExp, string][] = [
  [/auth|login|session|unauthor|forbidden/, "AUTH_REQUIRED"],
  [/timeout|timed out|deadline/, "TIMEOUT"],
  [/cancel|abort|user.stop/, "USER_CANCELLED"],
  [/selector|element|navigation|site|page|changed|not.found/, "SITE_CHANGED"],
];

// Stops are told by their code; the words of a stop message are the user's language, not a signal.
const STOP_CODES = new Set(["VELMORANT_APPLY_STOPPED", "VELMORANT_RUN_STOPPED"]);

export function classifyFillError(report: Rec): string {
  const error = isRecord(report.error) ? report.error : null;
  if (STOP_CODES.has(String(report.errorCode ?? "")) || STOP_CODES.has(String(error?.code ?? ""))) return "USER_CANCELLED";
  // Only the first non-blank source is tested: with the code RUN_TIMEOUT and a message about a
  // login, the result is TIMEOUT. An error object is never used as text itself, since it would
  // read "[object Object]".
  const text = cleanText(firstText(report.errorCode, error?.code, error?.message, error ? undefined : report.error) ?? "", 500).toLowerCase();
  return ERROR_CLASSES.find(([pattern]) => pattern.test(text))?.[1] ?? "OTHER";
}

export interface FillReceiptInput {
  company: FillCompany | null | undefined;
  report: unknown;
  runId: unknown;
  now?: () => Date | number;
}

/**
 * Counts reported outcomes and needs no template, so its totals can differ from the number of
 * fields in the record for the same run.
 */
export function buildFillReceiptPayload(input: FillReceiptInput): FillReceipt | null {
  const { company, report } = input;
  if (!company || !isRecord(report)) return null;
  // The id is tested without trimming, and a bad one means no receipt, whereas
  // buildFillRecordPayload trims it and carries on with null.
  const clientRunId = typeof input.runId === "string" && CLIENT_RUN_ID.test(input.runId) ? input.runId : null;
  if (!clientRunId) return null;
  const times = runTimes(report, input.now ?? Date.now);
  let totalFields = 0;
  let filledFields = 0;
  for (const results of buildOutcomeMap(report).values()) {
    // Starts afresh for each module, because indexes repeat between modules, while the total and
    // its limit run across all of them.
    const seen = new Set<number>();
    results.forEach((result, position) => {
      // A repeated index counts once, and the first result decides whether it is filled.
      const identity = isIndex(result.index) ? result.index : position;
      if (seen.has(identity) || totalFields >= MAX_FIELDS) return;
      seen.add(identity);
      totalFields += 1;
      if (result.ok === true && result.skipped !== true) filledFields += 1;
    });
  }
  // A report that did not pass becomes partial as soon as one outcome was filled, and failed only
  // when none was.
  const status: FillStatus = report.status === "passed" ? "completed" : report.status === "partial" || filledFields > 0 ? "partial" : "failed";
  return {
    schemaVersion: FILL_RECEIPT_SCHEMA,
    clientRunId,
    companyId: publicCompanyId(company),
    companyName: companyNameOf(company),
    status,
    totalFields,
    filledFields,
    errorCode: status === "failed" ? classifyFillError(report) : null,
    startedAt: times.startedAt,
    completedAt: times.completedAt,
  };
}

/**
 * Copies the id and name as text without the cleaning, length limits or placeholders used by the
 * other two builders; missing values become empty strings.
 */
export function buildFillRunReservationRequest(company: FillCompany, runId: string): FillRunReservationRequest {
  return {
    schemaVersion: FILL_RUN_RESERVATION_SCHEMA,
    clientRunId: runId,
    companyId: String(company.id ?? ""),
    companyName: String(firstText(company.displayName, company.name, company.id) ?? ""),
  };
}
