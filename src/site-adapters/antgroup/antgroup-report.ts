// The Ant Group page state and the projection every report leaves the page through: fixed module
// ids, action types and codes, clamped counts, the page's origin and path, and the plan's own
// Chinese titles (module, section, field) that the panel names a field by, and why an action did
// not pass: the runner's own code and its message, masked, with the values the run wrote taken out.
// No resume value, page text or option passes.
import { actionReason, RUNNER_DIAGNOSTIC_CODES } from "../shared/action-outcome.ts";
import { redactReportText } from "../../../packages/page-runtime/text-redaction.ts";
import { FILL_GUARD_VERSION } from "../../../packages/page-runtime/fill-guard-codes.ts";
import { elementText, isVisible, normalize, REPEAT_CONFIG, RUNNER_VERSION } from "./antgroup-basics.ts";
import type { AntFinders } from "./antgroup-finders.ts";

type Rec = Record<string, unknown>;

/**
 * projectModule reports an id outside this list as "module", so a module added to the plan needs
 * its id here to stay recognisable in a report.
 */
export const PUBLIC_MODULE_IDS = Object.freeze(["run", "reset", "personal", "education", "internship", "project", "publication", "awards", "other", "save"]);
/**
 * One array serves two uses: `as const` makes AntActionType the union of these names, and
 * projectAction checks against it at run time, reporting any other type as "action".
 */
export const PUBLIC_ACTION_TYPES = Object.freeze(["ensureEditMode", "resetSection", "resetRepeatSection", "verifyClearState", "ensureRepeatSectionCount",
  "fillById", "selectById", "pickRepeatMonth", "saveResume", "verifyText", "verifyNoErrors"] as const);
export type AntActionType = (typeof PUBLIC_ACTION_TYPES)[number];
export const ACTION_FAILED_CODE = "ANTGROUP_ACTION_EXECUTION_FAILED";
export const MODULE_FAILED_CODE = "ANTGROUP_MODULE_EXECUTION_FAILED";
/**
 * fixedActionCode upper-cases what it looks up, so an entry has to be in upper case to match.
 */
const ACTION_CODES: readonly string[] = ["CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED", ACTION_FAILED_CODE, ...RUNNER_DIAGNOSTIC_CODES];
/**
 * projectAction copies these only when the runner gave a number, so a count that was not taken
 * stays absent instead of reading as 0.
 */
const COUNT_KEYS = ["repeatIssueCount", "residualControlCount", "residualSelectionCount", "blockingResidualCount", "blockingIssueCount", "residualValueCount"];
const STATUSES = ["passed", "partial", "failed", "stopped"];
/**
 * An outcome outside this list is replaced by one derived from `ok`; "needs-user" is the one value
 * that `ok` alone cannot give.
 */
const OUTCOMES = ["passed", "needs-user", "failed"];
const ERRORS = ".ant-form-item-explain-error, .ant-message-error, .ant-notification-notice-message, [role='alert']";
/**
 * `[role='alert']` stands in ERRORS as well, so one alert on the page can add to both the error
 * count and the message count.
 */
const MESSAGES = ".ant-message, .ant-notification, .ant-modal, [role='alert'], [role='dialog']";
/**
 * Matches anywhere in the name and has no `i` flag, so the name must be lower-cased before the
 * test.
 */
const REDACT = /token|cookie|secret|password|passwd|pwd|idcard|identity|credential/;

/**
 * The raw snapshot, with page text and control values in it. projectPageState reduces it to counts
 * before it goes into a report.
 */
export interface AntPageState extends Rec {
  location: string; title: string; text: string; errors: string[]; globalMessages: string[];
  repeatCounts: Record<string, number>; controls: Array<{ id: string; placeholder: string; type: string; value: string; disabled: boolean; readOnly: boolean }>;
}

/**
 * Turns whatever it gets into a whole number from 0 to 1,000,000: "12.6" gives 13, 5,000,000 gives
 * 1,000,000, and -3, NaN, Infinity and undefined give 0.
 */
export function safeCount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? Math.min(1_000_000, Math.round(number)) : 0;
}

/**
 * The panel and the page lock sit in the same document as the form; without this test their own
 * messages and inputs would be read as the page's.
 */
const inPanel = (el: Element) => !!el.closest("#tavnel-company-panel, #tavnel-company-page-lock");

export function shouldRedactValue(control: Element): boolean {
  const type = (control.getAttribute("type") ?? "").toLowerCase();
  if (type === "password" || type === "hidden") return true;
  // `||` lets an empty name fall through to the id and then to autocomplete; the first one that is
  // not empty is the one tested.
  const name = (control.getAttribute("name") || control.id || control.getAttribute("autocomplete") || "").toLowerCase();
  return REDACT.test(name);
}

export function createAntPageState(doc: Document, finders: AntFinders) {
  const texts = (selector: string) => [...doc.querySelectorAll(selector)].filter((el) => !inPanel(el) && isVisible(el)).map(elementText).filter(Boolean);
  // Duplicates go before the cut, so one error repeated under many fields takes a single place of
  // the 40.
  const collectErrors = () => [...new Set(texts(ERRORS))].slice(0, 40);
  // Keeps the last ten in document order, repeats included.
  const collectGlobalMessages = () => texts(MESSAGES).slice(-10);

  function collectPageState(): AntPageState {
    // Hidden and panel controls are filtered out before the cut, so they use up none of the 120
    // places.
    const controls = [...doc.querySelectorAll("input, textarea")].filter((el) => !inPanel(el) && isVisible(el)).slice(0, 120).map((el) => {
      const input = el as HTMLInputElement;
      return {
        id: el.id, placeholder: el.getAttribute("placeholder") ?? "", type: el.getAttribute("type") ?? el.tagName.toLowerCase(),
        value: shouldRedactValue(el) ? "" : input.value, disabled: input.disabled === true, readOnly: input.readOnly === true,
      };
    });
    return {
      location: doc.location?.href ?? "", title: doc.title, text: normalize((doc.body as HTMLElement | null)?.innerText ?? "").slice(0, 10_000),
      errors: collectErrors(), globalMessages: collectGlobalMessages(), repeatCounts: finders.repeatCounts(), controls,
    };
  }

  // A throw while reading, from a finder for instance, must not cost the caller its report: the
  // empty object goes through projectPageState as zero counts.
  function collectPageStateSafely(): AntPageState | Rec {
    try { return collectPageState(); } catch { return {}; }
  }

  // Origin, path and ready state come from the live document and not from `raw`, so they tell
  // where the page is when the report is made. The query string and fragment are left out.
  function projectPageState(raw: unknown): Rec {
    const state = raw && typeof raw === "object" ? (raw as Rec) : {};
    const location = doc.location;
    const length = (value: unknown) => (Array.isArray(value) ? value.length : 0);
    // The keys reported are those of REPEAT_CONFIG: an unknown key in the raw counts is dropped,
    // and a missing one reads 0.
    const counts = state.repeatCounts && typeof state.repeatCounts === "object" ? (state.repeatCounts as Rec) : {};
    return {
      origin: String(location?.origin ?? "").slice(0, 240), pathname: String(location?.pathname ?? "").slice(0, 500),
      readyState: ["loading", "interactive", "complete"].includes(doc.readyState) ? doc.readyState : "",
      errorCount: length(state.errors), globalMessageCount: length(state.globalMessages), controlCount: length(state.controls),
      repeatCounts: Object.fromEntries(Object.keys(REPEAT_CONFIG).map((key) => [key, safeCount(counts[key])])),
    };
  }

  return Object.freeze({ collectPageState, collectPageStateSafely, collectErrors, collectGlobalMessages, projectPageState });
}

/**
 * Returns "" for an unknown code and leaves the fallback to the caller; projectAction puts
 * ACTION_FAILED_CODE there.
 */
export function fixedActionCode(code: unknown): string {
  const wanted = normalize(code).toUpperCase();
  return ACTION_CODES.includes(wanted) ? wanted : "";
}

export const fixedModuleCode = (code: unknown) => (normalize(code).toUpperCase() === MODULE_FAILED_CODE ? MODULE_FAILED_CODE : "");

/**
 * Spans the ideographs of Extension A and the main block; kana and full-width punctuation lie
 * outside. One such character is enough for a title to count as Chinese.
 */
const CJK = /[\u3400-\u9fff]/;

/**
 * A title the plan gave (a module's, a section's, a field's "学校全称 1") as the panel shows it:
 * one short Chinese line holding none of the values the run wrote; anything else is dropped.
 */
export function planTitle(value: unknown, written: readonly string[]): string {
  const title = normalize(value);
  // A long title is dropped, not cut. The line-break test reads the raw value, so it holds
  // whatever normalize does to white space.
  if (!title || title.length > 40 || !CJK.test(title) || /[\r\n]/.test(String(value))) return "";
  // If the run wrote "学校全称", the title "学校全称 1" goes too. An empty string in `written` would match
  // each title, so callers must pass none.
  return written.some((text) => title.includes(text)) ? "" : title;
}

/** The values a module's actions wrote or looked for, as they may show inside a title. */
function writtenValues(actions: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const raw of actions) {
    const action = raw && typeof raw === "object" ? (raw as Rec) : {};
    for (const key of ["value", "option", "query"]) if (typeof action[key] === "string") out.push(normalize(action[key]));
    for (const key of ["options", "texts"]) if (Array.isArray(action[key])) out.push(...(action[key] as unknown[]).map(normalize));
  }
  // An empty string is contained in any text and would blank each title; a single character such
  // as "C" would hit too many by chance.
  return out.filter((text) => text.length >= 2);
}

/** A message with every value the run wrote taken out: the report names the field, never the resume's text. */
function withoutWritten(value: unknown, written: readonly string[]): string {
  if (typeof value !== "string") return "";
  let message = redactReportText(value, 2000);
  // Longest first: with "南京" and "南京大学" both written, replacing the shorter one first would leave
  // "[值]大学". Splitting and joining takes the text literally, so "C++" needs no escaping.
  for (const text of [...written].sort((a, b) => b.length - a.length)) message = message.split(text).join("[值]");
  return message;
}

/**
 * Without `written`, only this action's own values are looked for. projectModule passes those of
 * the whole run, since one action's message or title may show what another wrote.
 */
export function projectAction(raw: unknown, position: number, written: readonly string[] = writtenValues([raw])): Rec {
  const action = raw && typeof raw === "object" ? (raw as Rec) : {};
  const ok = action.ok === true;
  const index = Number.isInteger(action.index) && (action.index as number) >= 0 ? action.index : position;
  const type = (PUBLIC_ACTION_TYPES as readonly string[]).includes(String(action.type)) ? action.type : "action";
  // An action that did not pass always carries a code: its own if it is a known one, else the
  // general one.
  const code = ok ? "" : fixedActionCode(action.code) || ACTION_FAILED_CODE;
  const projected: Rec = { index, type, ok, outcome: OUTCOMES.includes(String(action.outcome)) ? action.outcome : ok ? "passed" : "failed", code, durationMs: safeCount(action.durationMs) };
  // The runner's own code and message beside the code the user sees, for a developer to tell why.
  if (!ok) Object.assign(projected, actionReason({ code: word(normalize(action.code).toUpperCase()) || code, runnerCode: action.runnerCode, error: withoutWritten(action.error, written) }));
  for (const key of ["label", "section"]) {
    const title = planTitle(action[key], written);
    if (title) projected[key] = title;
  }
  // A negative or fractional index is left out, and a large one is capped at 1000.
  if (Number.isInteger(action.itemIndex) && (action.itemIndex as number) >= 0) projected.itemIndex = Math.min(action.itemIndex as number, 1000);
  for (const key of COUNT_KEYS) if (typeof action[key] === "number") projected[key] = safeCount(action[key]);
  return projected;
}

export function projectModule(raw: unknown, runWritten: readonly string[] = []): Rec {
  const module = raw && typeof raw === "object" ? (raw as Rec) : {};
  const passed = module.passed === true;
  const actions = Array.isArray(module.actions) ? module.actions : [];
  // A failed module that has actions may have an empty code, because the actions carry the
  // reasons; one without actions gets the general module code so that the failure is not left
  // unexplained.
  const code = passed ? "" : fixedModuleCode(module.code) || (actions.length ? "" : MODULE_FAILED_CODE);
  // The module's own values are added so that a call without `runWritten` still masks them.
  const written = [...runWritten, ...writtenValues(actions)];
  const title = planTitle(module.title, written);
  // actionCount is the full number even when only the first 200 actions are listed, so a shortened
  // list can be told from a complete one.
  return {
    id: PUBLIC_MODULE_IDS.includes(String(module.id)) ? module.id : "module", ...(title ? { title } : {}), passed, status: passed ? "passed" : "failed", code,
    durationMs: safeCount(module.durationMs), actionCount: actions.length, actions: actions.slice(0, 200).map((action, at) => projectAction(action, at, written)),
  };
}

/**
 * Takes or drops the whole string: one space or Chinese character gives "", which keeps free text
 * out of places meant for a code.
 */
const word = (value: unknown): string => (typeof value === "string" && /^[A-Za-z0-9_-]{1,60}$/.test(value) ? value : "");

// The guard's counts and the fixed words of each refusal; what a refusal matched or said stays here.
function projectGuard(guard: Rec): Rec {
  const counts = guard.counts && typeof guard.counts === "object" ? (guard.counts as Rec) : {};
  return {
    version: FILL_GUARD_VERSION, allowSave: guard.allowSave === true,
    refusalCount: safeCount(guard.refusalCount), needsUserCount: safeCount(guard.needsUserCount),
    counts: Object.fromEntries(Object.entries(counts).filter(([key]) => word(key)).map(([key, value]) => [key, safeCount(value)])),
    refusals: (Array.isArray(guard.refusals) ? guard.refusals : []).slice(0, 50).map((raw) => {
      const refusal = raw && typeof raw === "object" ? (raw as Rec) : {};
      return { code: word(refusal.code), category: word(refusal.category), via: word(refusal.via), activation: word(refusal.activation) };
    }),
  };
}

/**
 * `projectPage` is handed in because projectPageState is bound to a document, which this function
 * does not have.
 */
export function projectRunReport(raw: unknown, projectPage: (state: unknown) => Rec): Rec {
  const report = raw && typeof raw === "object" ? (raw as Rec) : {};
  // Null when the runner gave none, so the section is left out of the report instead of reading as
  // three times false.
  const consent = report.consentSafety && typeof report.consentSafety === "object" ? (report.consentSafety as Rec) : null;
  const guard = report.guard && typeof report.guard === "object" ? (report.guard as Rec) : null;
  const results = Array.isArray(report.results) ? report.results : [];
  // Gathered over the results of all modules before any is projected or cut to 40, because a value
  // written in one module can turn up in the title or message of another.
  const written = writtenValues(results.flatMap((module) => (module && typeof module === "object" && Array.isArray((module as Rec).actions) ? (module as Rec).actions as unknown[] : [])));
  return {
    runnerVersion: RUNNER_VERSION,
    status: STATUSES.includes(String(report.status)) ? report.status : "failed",
    startedAt: typeof report.startedAt === "string" ? report.startedAt : "", finishedAt: typeof report.finishedAt === "string" ? report.finishedAt : "",
    durationMs: safeCount(report.durationMs), page: projectPage(report.page),
    ...(consent ? { consentSafety: { found: consent.found === true, checked: consent.checked === true, ok: consent.ok === true } } : {}),
    ...(guard ? { guard: projectGuard(guard) } : {}),
    ...(report.waits && typeof report.waits === "object" ? { waits: { fixedMs: safeCount((report.waits as Rec).fixedMs), pollMs: safeCount((report.waits as Rec).pollMs) } } : {}),
    results: results.slice(0, 40).map((module) => projectModule(module, written)),
  };
}
