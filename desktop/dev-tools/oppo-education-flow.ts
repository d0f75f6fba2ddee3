// OPPO's education panel filled from the main process: the plan builder's education-only plan, then
// (in the development probe) field by field through the runner's candidate probe and chooser, and a
// save of the panel only where this run may save (a development save-verify run). Every plan reaches
// the page through the safety pass and the contract; a product apply leaves saving to the user.
import * as selector from "../../src/site-adapters/oppo/oppo-candidate-selector.ts";
import type { CandidateDecision, CandidateRequest } from "../../src/site-adapters/oppo/oppo-candidate-selector.ts";
import { inferProvinceForChineseCity, normalizeRankForOppo } from "../../src/site-adapters/oppo/oppo-value-tables.ts";
import type { CompanyLike, FillPlan } from "../../src/site-adapters/shared/plan-types.ts";
import { compareReadback } from "../../packages/page-runtime/readback-compare.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import {
  educationMajorCategory, failedEducationField, isSuccessfulProbeField, majorCategoryQuery, normalizeChineseCityName,
  normalizeDegreeForOppo, staleEducationErrors, summarizeLlmProbeField, templateWithSingleEducation, text, uniqueStrings,
} from "./oppo-education.ts";
import {
  EDUCATION_PANEL, chooseFrontendCandidate, fillCompanyPlan, inspectEducationSaveReadiness, probeFrontendCandidates, saveCompanyModule,
  isPageStopError, waitForCompanyApplyControl, withPageStepLimit, type PageWindow,
} from "./oppo-page-steps.ts";
import { isStoppedApplyReport } from "../fill-run/fill-run-routines.ts";
import { summarizeApplyReport } from "../fill-run/company-report-summaries.ts";
import { checkedStepPlan, directFillPlan, moduleSavePlan, type ClearedFormProof } from "./oppo-step-plans.ts";
import { PRODUCT_GROUND, admitEducationSave, decideEducationSave, type EducationSaveDecision, type SaveVerifyGround } from "./oppo-save-decision.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null are refused, because typeof calls both "object". Page reports and templates come
 * in as unknown and pass through here before a key is read.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Turns anything that is not an array into an empty one, so a report without the expected list
 * reads as having no entries instead of throwing.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const EDUCATION_APPLY_VERSION = "oppo-education-llm-apply-v0";
export const STOPPED_MESSAGE = "用户已停止本次应用。";
/**
 * Default time for one page step and also for one candidate selection; deps.stepLimitMs replaces
 * it for both.
 */
const STEP_LIMIT_MS = 12000;
const STOP_GRACE_MS = 5000;
const SKIP_FIELDS_FAILED = "教育字段未全部成功应用，跳过保存。";
const SKIP_INCOMPLETE = "教育必填项未完整，跳过保存。";
export const SAVE_LEFT_TO_USER = "本次运行不保存：教育经历由用户确认后自行保存。";

/**
 * One form control to drive and how to look for its option. sourceValue is what the resume says,
 * query is the first text searched, and retryQueries follow it. directFallbackValue differs from
 * sourceValue where the control wants a derived value: the province control has the city as its
 * source and the inferred province as its fallback.
 */
export interface EducationProbeField {
  id: string;
  sourcePath: string;
  fieldLabel: string;
  inputIndex?: number;
  sourceValue: string;
  directFallbackValue?: string;
  query: string;
  retryQueries?: string[];
  forceText?: boolean;
  allowDirectFill?: boolean;
  /**
   * Passed through to the page request, true only for the country control, which is the first one
   * of the location group.
   */
  includeDisabled?: boolean;
  /**
   * Puts an empty query in front of the others, so the unfiltered list is looked at before any
   * search text narrows it.
   */
  openAllFirst?: boolean;
  waitMs?: number;
  intent: string;
  /**
   * Picks the selector: true takes the rule-based one, false the one that may use a language
   * model.
   */
  ruleOnly: boolean;
}

/**
 * May answer at once or later. The caller wraps it in a promise, so a selector that throws
 * synchronously is handled like one that rejects.
 */
export type SelectFunction = (request: CandidateRequest) => CandidateDecision | Promise<CandidateDecision>;

export interface OppoEducationFlowDeps {
  requireCompanyWindow(companyId: string): PageWindow;
  readDesktopTemplate(templateId: string): Promise<unknown>;
  /** A plan of the OPPO builder through the strategy runtime: safety pass and contract applied. */
  buildPlan(template: unknown, planOptions: Rec): Promise<FillPlan>;
  company: CompanyLike;
  /**
   * What this process and the company's manifest say of save-verify, asked at each call; a call saves
   * only with a save-verify run of its own that this admits. Absent, nothing saves.
   */
  saveVerifyGround?: (companyId: string) => SaveVerifyGround;
  selectors?: { selectCandidateByRule: SelectFunction; selectOppoCandidateWithLlm: SelectFunction };
  /** Whether resume content may go to an outside language-model provider; absent, it may not. */
  resumeContentMayLeave?: () => boolean | Promise<boolean>;
  /**
   * Replaces the 12000 ms limit on a page step or selection. stopGraceMs is handed on beside it
   * for page steps only.
   */
  stepLimitMs?: number;
  stopGraceMs?: number;
}

export interface EducationEntry extends Rec {}

/**
 * Accepts a full template, { name, data: { education } }, as well as the bare data object. Without
 * a data record the object itself is the data, so { education: [...] } works too. Input that is no
 * object gives empty data.
 */
function templateParts(template: unknown): { name: string; data: Rec } {
  const record = isRecord(template) ? template : {};
  const data = isRecord(record.data) ? record.data : record;
  return { name: text(record.name) || text(data.name), data };
}

/** The fields the probe drives, in order; empty ones dropped except degree and major category. */
export function buildEducationLlmProbeFields(data: Rec, entry: Rec): EducationProbeField[] {
  const basic = isRecord(data.basic) ? data.basic : {};
  const school = text(entry["学校名称"]);
  // An entry without a city borrows the one from basic information. If both are empty, the
  // province and city fields are dropped by the filter at the end.
  const city = text(entry["学校所在城市"]) || text(basic["学校所在城市"]);
  const province = inferProvinceForChineseCity(city);
  const cityName = normalizeChineseCityName(city);
  const degree = text(entry["学历"]);
  const major = text(entry["专业"]);
  const category = educationMajorCategory(entry);
  const rank = normalizeRankForOppo(entry["排名"]);
  // Order matters for the location: country, then province, then city, each choice being made
  // before the one below it. Country and province both address input 0 of the label, the province
  // by default because it names no index, and the city addresses input 1. For the category "计算机类"
  // the retries include "计算机", the name without its suffix.
  const fields: EducationProbeField[] = [
    { id: "school", sourcePath: "education[].学校名称", fieldLabel: "学校名称", sourceValue: school, query: school, forceText: true, waitMs: 1800, intent: "选择学校远程搜索候选。", ruleOnly: true },
    { id: "schoolLocation", sourcePath: "education[].学校所在城市", fieldLabel: "学校所在地", inputIndex: 0, sourceValue: "中国", directFallbackValue: "中国", query: "", allowDirectFill: true, includeDisabled: true, intent: "初始化学校所在地国家/地区上游值。", ruleOnly: true },
    { id: "schoolProvince", sourcePath: "education[].学校所在城市", fieldLabel: "学校所在地", sourceValue: city, directFallbackValue: province, query: province, retryQueries: uniqueStrings([province]), allowDirectFill: true, intent: "选择学校所在地省级候选。", ruleOnly: true },
    { id: "schoolCity", sourcePath: "education[].学校所在城市", fieldLabel: "学校所在地", inputIndex: 1, sourceValue: city, directFallbackValue: cityName, query: cityName, retryQueries: uniqueStrings([cityName, city]), allowDirectFill: true, intent: "选择学校所在地城市级候选。", ruleOnly: true },
    { id: "degree", sourcePath: "education[].学历", fieldLabel: "学历", sourceValue: degree, query: "", retryQueries: degree ? uniqueStrings([degree, normalizeDegreeForOppo(degree)]) : [], intent: "选择学历字典候选。", ruleOnly: true },
    { id: "majorCategory", sourcePath: "education[].专业大类", fieldLabel: "专业类别", sourceValue: category || major, query: majorCategoryQuery(category, major), retryQueries: uniqueStrings([category, category.endsWith("类") ? category.slice(0, -1) : "", major]), openAllFirst: true, intent: "根据模板专业大类选择合适的专业类别；如果站点候选是更细层级，再结合具体专业判断。", ruleOnly: true },
    { id: "major", sourcePath: "education[].专业", fieldLabel: "专业", sourceValue: major, query: major, forceText: true, allowDirectFill: true, intent: "选择或直接填写模板中的精确专业名称，不能用专业类别替代。", ruleOnly: true },
    { id: "rank", sourcePath: "education[].排名", fieldLabel: "成绩排名", sourceValue: rank, query: "", retryQueries: uniqueStrings([rank]), intent: "选择成绩排名字典候选。", ruleOnly: true },
  ];
  // Degree and major category stay even when the resume is silent, so the report shows them as
  // attempted. The country always stays because its value is the constant "中国".
  return fields.filter((field) => field.sourceValue !== "" || field.id === "degree" || field.id === "majorCategory");
}

export function frontendCandidateRequest(field: Rec, extra: Rec = {}): Rec {
  // Values in extra win, which is how a caller puts the current query, or the text of the option
  // to click, over the field's own settings.
  const given = { ...field, ...extra };
  // Fills in every key the page expects. An absent or non-numeric inputIndex becomes 0, and a
  // waitMs that is not above zero becomes 800; the school keeps its own 1800. The request asks for
  // edit mode each time, so a step does not depend on an earlier one having opened the panel.
  const request: Rec = {
    selector: EDUCATION_PANEL,
    fieldLabel: text(given.fieldLabel),
    inputIndex: Number.isFinite(Number(given.inputIndex)) && given.inputIndex !== undefined ? Number(given.inputIndex) : 0,
    // The option is chosen by its text; a position in one list means another in the next.
    text: text(given.text) || text(given.selectedText),
    query: text(given.query),
    sourceValue: text(given.sourceValue),
    directFallbackValue: text(given.directFallbackValue),
    itemLabel: text(given.itemLabel),
    forceText: given.forceText === true,
    allowDirectFill: given.allowDirectFill === true,
    includeDisabled: given.includeDisabled === true,
    openEdit: true,
    waitMs: Number(given.waitMs) > 0 ? Number(given.waitMs) : 800,
  };
  // Left out unless it is an integer, so that the page can tell "no item named" from "item 0".
  if (Number.isInteger(given.itemIndex)) request.itemIndex = given.itemIndex;
  return request;
}

/**
 * Reduces a selector's decision to a fixed set of plain values for the report. A decision that is
 * no object yields empty texts, a null index and confidence 0 instead of an error.
 */
export function sanitizeCandidateSelection(decision: unknown): Rec {
  const d = isRecord(decision) ? decision : {};
  // Rounded to three decimals below: 0.87654 becomes 877 / 1000 = 0.877. Anything that does not
  // convert to a finite number is reported as 0.
  const confidence = Number(d.confidence);
  return {
    status: text(d.status), operation: text(d.operation), selectedText: text(d.selectedText), directValue: text(d.directValue),
    reason: text(d.reason), method: text(d.method), fallbackReason: text(d.fallbackReason),
    selectedIndex: Number.isInteger(d.selectedIndex) ? d.selectedIndex : null,
    confidence: Number.isFinite(confidence) ? Math.round(confidence * 1000) / 1000 : 0,
    retryQueries: list(d.retryQueries).map(text).filter(Boolean),
  };
}

/**
 * Keeps what the page showed after the click. inputValue is the important part, since the caller
 * compares it with the option it wanted before it calls the field selected.
 */
function summarizeCandidateChoose(result: Rec): Rec {
  const state = isRecord(result.state) ? result.state : {};
  return { selectedText: text(result.selectedText), inputValue: text(result.inputValue), errors: list(state.errors), visibleOptions: list(state.visibleOptions), editing: state.editing === true };
}

/**
 * A direct fill plan types one field, so the first action of the first module is the one to read.
 * Module and action results are kept apart because the module can fail on messages that belong to
 * other fields.
 */
function summarizeDirectFill(report: Rec): Rec {
  const module = isRecord(list(report.results)[0]) ? (list(report.results)[0] as Rec) : {};
  const action = isRecord(list(module.actions)[0]) ? (list(module.actions)[0] as Rec) : {};
  const after = isRecord(module.after) ? module.after : {};
  return { passed: module.passed === true, actionPassed: action.ok === true, actualValue: text(action.actualValue), errors: list(after.errors), editing: after.editing === true };
}

// The chooser clicked; the choice counts only when the control now shows that option.
function controlShows(selectedText: string, inputValue: string): boolean {
  // Compared by the select rules first, which settles a control that shows just the option's text.
  if (compareReadback("select", selectedText, inputValue).match) return true;
  // A cascading control may show the whole path. With "工学 / 计算机类" in the input and "计算机类" wanted,
  // the parts are "工学" and "计算机类" and the last one matches. Only the last part counts, so a parent
  // level with the wanted name is not accepted.
  const path = inputValue.split("/").map((part) => part.trim()).filter(Boolean);
  return path.length > 1 && path[path.length - 1] === selectedText.trim();
}

/**
 * What became of a save. Attempted carries the runner's result and the panel's state afterwards,
 * skipped carries the readiness that was found, and stopped means the user ended the run first.
 * leftToUser holds the decision code when the panel was ready but this run may not save.
 */
export type SaveOutcome =
  | { kind: "attempted"; result: Rec; state: Rec }
  | { kind: "skipped"; reason: string; readiness: Rec; leftToUser?: string }
  | { kind: "stopped" };

/**
 * The two halves of a permission to save: what the process and manifest allow, and the run this
 * call brought with it. They travel together because the final decision needs both.
 */
interface SaveAllowance { ground: SaveVerifyGround; run: unknown }

/** A save-verify run that was asked for and refused says why; a product apply asked for none. */
const refusalOf = (admission: EducationSaveDecision, run: unknown): Rec =>
  (!admission.save && isRecord(run) ? { saveRefusal: admission.code } : {});

const SAVED_MESSAGE = /保存成功|已保存/;

/** A value shows in the saved read-only panel on its label's line ("学校所在地：中国 / 江苏省"), else as a line of its own (the school heads its card). */
function shownAfterSave(panelText: string, fieldLabel: string, value: string): boolean {
  const lines = panelText.split("\n").map((line) => line.trim()).filter(Boolean);
  // The label must open the line and be followed by a full-width or ASCII colon. A longer label
  // that starts with the same characters is not taken for this one.
  const own = lines.filter((line) => line.startsWith(`${fieldLabel}：`) || line.startsWith(`${fieldLabel}:`));
  // Once the label has lines of its own, only values on those lines count, and the same text
  // elsewhere in the panel is no evidence. "学校所在地：中国 / 江苏省" gives "中国" and "江苏省". The slash and
  // "至" split only with spaces around them, so a date such as 2023/09 stays whole.
  const candidates = own.length
    ? own.flatMap((line) => line.slice(fieldLabel.length + 1).split(/\s+\/\s+|\s+至\s+|、/))
    : lines;
  return candidates.some((shown) => compareReadback("text", value, shown.trim()).match);
}

/**
 * Why a save the runner reported does not count: the site must say it saved, leave edit mode with no
 * validation message, and show every value the panel held when it was saved.
 */
function saveUnconfirmed(result: Rec, state: Rec, readiness: Rec): string[] {
  // A save that already failed needs no further reasons; this check can only withdraw a reported
  // success.
  if (result.ok !== true) return [];
  const reasons: string[] = [];
  const messages = [...list(state.globalMessages), ...list(result.globalMessages)].map(text);
  if (!messages.some((message) => SAVED_MESSAGE.test(message))) reasons.push("site-did-not-say-saved");
  // Only an explicit false counts as having left edit mode. A state that does not say is treated
  // as still editing.
  if (state.editing !== false) reasons.push("still-editing");
  if (list(state.errors).length > 0) reasons.push("validation-message");
  const panelText = typeof state.text === "string" ? state.text : "";
  // The readiness was read before the save, so its fields are the values the site was asked to
  // keep. The text compared with them is that of the panel after the save.
  for (const field of list(readiness.fields).filter(isRecord)) {
    for (const value of list(field.values).map(text)) {
      if (!shownAfterSave(panelText, text(field.fieldLabel), value)) reasons.push(`not-shown:${text(field.fieldLabel)}`);
    }
  }
  // A field with two values that are not shown would give the same reason twice; one is enough.
  return uniqueStrings(reasons);
}

export function summarizeModuleSave(outcome: SaveOutcome): Rec {
  // The panel was not read after a stop, so there is no readiness, and the summary reports it as
  // still in edit mode.
  if (outcome.kind === "stopped") return { ok: false, skipped: true, stopped: true, reason: STOPPED_MESSAGE, readiness: null, errors: [], globalMessages: [], editing: true, inputs: [] };
  if (outcome.kind === "skipped") {
    return {
      ok: false, skipped: true, reason: outcome.reason, ...(outcome.leftToUser ? { leftToUser: outcome.leftToUser } : {}),
      readiness: outcome.readiness, errors: list(outcome.readiness.errors), globalMessages: [], editing: outcome.readiness.editing === true, inputs: [],
    };
  }
  const { result, state } = outcome;
  // The state read after the save is preferred, and the runner's own lists step in only when that
  // state has none. Messages follow the same rule.
  const errors = list(state.errors).length ? list(state.errors) : list(result.errors);
  const messages = list(state.globalMessages).length ? list(state.globalMessages) : list(result.globalMessages);
  const unconfirmed = list(result.unconfirmed);
  // At most 18 inputs go into the report. The unconfirmed key appears only when there are reasons,
  // so its absence means nothing was withdrawn.
  return { ok: result.ok !== false, errors, globalMessages: messages, editing: state.editing === true, inputs: list(state.inputs).slice(0, 18), ...(unconfirmed.length ? { unconfirmed } : {}) };
}

export function summarizeProbeStatus(fields: readonly Rec[], save: Rec | null): string {
  const some = fields.some(isSuccessfulProbeField);
  // every() is true for an empty list, so the length check keeps a probe that drove no field from
  // reading as a full success.
  const all = fields.length > 0 && fields.every(isSuccessfulProbeField);
  // Must come before the check for a failed save: a skipped save also has ok false and would
  // otherwise be called "save-failed". Even with all fields successful a skipped save gives
  // "partial".
  if (save && save.skipped === true) return some ? "partial" : "failed";
  if (save && (save.ok === false || list(save.errors).length > 0)) return "save-failed";
  if (all) return save ? "saved" : "selected";
  return some ? "partial" : "failed";
}

const missingFieldsOf = (readiness: Rec) => list(readiness.missingFields);
const isStoppedReport = (report: Rec) => isStoppedApplyReport(report);

/** The reset module of a run's report that cleared the form and passed its check, if any. */
function clearedFormProof(report: Rec): ClearedFormProof | null {
  // Only the first module can give the proof. The education plan names reset first, and a reset
  // that did not pass or does not lead the report leaves the later step plans without one.
  const first = list(report.results)[0];
  return isRecord(first) && first.id === "reset" && first.passed === true ? { resetModuleId: "reset" } : null;
}

/**
 * Folds the prefill report and the save outcome into a single education module for the apply
 * report. A null outcome means no save was tried, which is different from a skipped one.
 */
export function educationApplyModuleResult(prefill: Rec, entries: readonly Rec[], outcome: SaveOutcome | null, saveLeftToUser: boolean): Rec {
  const prefillStopped = isStoppedReport(prefill);
  const saveStopped = outcome?.kind === "stopped";
  const stopped = prefillStopped || saveStopped;
  // The whole prefill becomes one action, ok only when its report says "passed". A partial prefill
  // therefore fails the module even if the save went through.
  const actions: Rec[] = [{
    type: "educationPrefill", label: "教育条目和基础字段", ok: !stopped && prefill.status === "passed", status: text(prefill.status),
    moduleCount: list(prefill.results).length, stopped: prefillStopped,
  }];
  // Without an outcome no save action is added, so a run that leaves saving to the user can still
  // pass.
  if (outcome) {
    const summary = summarizeModuleSave(outcome);
    // Skipped and stopped outcomes both count as not ok here, which fails the module through the
    // check on all actions.
    const resultOk = outcome.kind === "attempted" ? outcome.result.ok === true : false;
    actions.push({ type: "saveModule", label: "保存教育经历", ok: resultOk, errors: list(summary.errors), skipped: summary.skipped === true, error: text(summary.reason) });
  }
  // Takes the panel's closing state from the best source each outcome has: the state after a save,
  // the readiness before a skipped one, edit mode assumed after a stop, and nothing when no save
  // was considered.
  const state = outcome?.kind === "attempted" ? outcome.state : outcome?.kind === "skipped" ? { errors: list(outcome.readiness.errors), editing: outcome.readiness.editing === true } : outcome?.kind === "stopped" ? { editing: true } : {};
  return {
    id: "education", title: "教育经历", selector: EDUCATION_PANEL, safety: "frontend-llm-assisted", save: outcome !== null,
    ...(saveLeftToUser ? { saveLeftToUser: true, saveNote: SAVE_LEFT_TO_USER } : {}),
    actions,
    after: { errors: list(state.errors), globalMessages: list((state as Rec).globalMessages), editing: (state as Rec).editing === true },
    missingExpectedTexts: [], educationCount: entries.length, stopped,
    passed: !stopped && actions.every((action) => action.ok !== false),
  };
}

export function createOppoEducationFlow(deps: OppoEducationFlowDeps) {
  // An injected pair replaces both selectors at once. The defaults differ in that only the second
  // is handed the question whether resume content may leave.
  const select = deps.selectors ?? {
    // Rule-only fields still type where the page offers no option and typing is allowed: no model is asked.
    selectCandidateByRule: selector.selectCandidateLocally,
    selectOppoCandidateWithLlm: (request: CandidateRequest) => selector.selectOppoCandidateWithLlm(request, { resumeContentMayLeave: deps.resumeContentMayLeave }),
  };
  const limit = deps.stepLimitMs ?? STEP_LIMIT_MS;
  const grace = deps.stopGraceMs ?? STOP_GRACE_MS;
  const groundOf = (companyId: string) => deps.saveVerifyGround?.(companyId) ?? PRODUCT_GROUND;

  // Page work goes through this limit with a window and a grace time, because a script in the page
  // may need stopping. Selections do not touch the page and use the plain race below.
  const step = <T>(window: PageWindow, pending: Promise<T>, label: string) => withPageStepLimit(window, pending, limit, label, grace);

  // Bounds how long a selector may take. The selector itself is not cancelled at the limit; its
  // late answer is just ignored and the field fails with the timeout message.
  async function selectionWithin(pending: Promise<CandidateDecision>, label: string): Promise<CandidateDecision> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${label} timed out after ${limit}ms`)), limit);
    });
    try {
      return await Promise.race([pending, expired]);
    } finally {
      // Runs on success and failure alike. Without it each finished selection would leave a timer
      // pending for the rest of its limit.
      clearTimeout(timer);
    }
  }

  // The prefill itself never saves; saving is a separate step with its own decision.
  // resetEducation is true for the first fill and false for the optional refill after the fields
  // were driven.
  const educationPlan = (template: unknown, resetEducation: boolean) =>
    deps.buildPlan(template, { modules: ["reset", "educationPartial"], save: false, resetEducation });

  async function prefill(window: PageWindow, template: unknown, resetEducation: boolean): Promise<Rec> {
    return fillCompanyPlan(window, await educationPlan(template, resetEducation), {});
  }

  // Saves the panel only after three gates: the panel must be complete, the per-field results must
  // be good, and the decision about this run must allow it. fields is null for an apply, which has
  // no per-field results to judge.
  async function runSave(window: PageWindow, fields: readonly Rec[] | null, cleared: ClearedFormProof | null, allowance: SaveAllowance): Promise<SaveOutcome> {
    const readiness = await inspectEducationSaveReadiness(window);
    // Messages of fields the page already shows answered, besides the one the site leaves on the period.
    const stale = missingFieldsOf(readiness).length > 0 ? [] : uniqueStrings([...staleEducationErrors(readiness), ...list(readiness.staleErrors)]);
    const missing = missingFieldsOf(readiness);
    const errors = list(readiness.errors).map(text);
    const fieldsOk = fields === null || fields.every(isSuccessfulProbeField);
    // A message blocks the save unless it is among the stale ones, and there are no stale ones
    // while a required field is missing. With errors A and B and only A stale, B still blocks.
    if (missing.length > 0 || !errors.every((error) => stale.includes(error)) || !fieldsOk) {
      // If the panel itself was ready, the failed fields or a remaining message are the cause, so
      // the reason says so instead of calling the panel incomplete.
      return { kind: "skipped", reason: readiness.ready === true ? SKIP_FIELDS_FAILED : SKIP_INCOMPLETE, readiness };
    }
    // Built before the decision because the decision looks at the plan as well as at the run. The
    // stale messages go into the plan together with the proof of the cleared form.
    const plan = checkedStepPlan(deps.company, moduleSavePlan(EDUCATION_PANEL, stale), { allowSaveVerify: true, cleared });
    const decision = decideEducationSave(allowance.ground, allowance.run, plan);
    if (!decision.save) return { kind: "skipped", reason: SAVE_LEFT_TO_USER, readiness, leftToUser: decision.code };
    const { result, state } = await saveCompanyModule(window, EDUCATION_PANEL, plan);
    const unconfirmed = saveUnconfirmed(result, state, readiness);
    // A success the page does not bear out is turned into ok false with its reasons attached. The
    // runner's other result fields stay as they were.
    return { kind: "attempted", result: unconfirmed.length ? { ...result, ok: false, unconfirmed } : result, state };
  }

  // Tries one query after another until an option is chosen, a value is typed or the queries run
  // out. Each turn reads the candidates, lets the selector decide, acts on the page and reads the
  // control back. Timeouts and stops are thrown to the caller; a choice the control does not show
  // is returned as failed.
  async function probeAndChooseEducationField(window: PageWindow, choose: SelectFunction, field: EducationProbeField, context: Rec, cleared: ClearedFormProof | null = null): Promise<Rec> {
    const queries = uniqueStrings([field.query, field.sourceValue, ...(field.retryQueries ?? [])]);
    if (field.openAllFirst) queries.unshift("");
    const attempts: Rec[] = [];
    let last: CandidateDecision | null = null;
    // The list can grow while it is walked, since retry queries are appended below, so the length
    // is read again on each turn. With no queries at all the loop is passed over and the field
    // ends as failed.
    for (let i = 0; i < queries.length; i += 1) {
      const query = queries[i];
      await waitForCompanyApplyControl(window);
      const probe = await step(window, probeFrontendCandidates(window, frontendCandidateRequest(field as unknown as Rec, { query })), `${field.id} candidate probe`);
      const candidates = list(probe.candidates).filter(isRecord);
      // Starting from a resolved promise turns a synchronous throw of the selector into a
      // rejection, so it is handled the same way as a slow or failing asynchronous one.
      const decision = await selectionWithin(Promise.resolve().then(() => choose({
        fieldLabel: field.fieldLabel, sourcePath: field.sourcePath, sourceValue: field.sourceValue, directFallbackValue: field.directFallbackValue ?? "",
        query, candidates, allowDirectFill: field.allowDirectFill === true, context: { ...context, intent: field.intent },
      })), `${field.id} candidate selection`);
      last = decision;
      // The report keeps the first 12 candidate texts, while candidateCount gives the number found
      // before the cut.
      attempts.push({ query, candidateCount: candidates.length, candidates: candidates.slice(0, 12).map((entry) => text(entry.text)), panels: list(probe.panels), selection: sanitizeCandidateSelection(decision) });
      const wanted = text(decision.selectedText);
      // A "selected" without a text cannot be acted on, because the chooser finds its option by
      // text. Such a decision falls through to the retry queries.
      if (decision.status === "selected" && wanted) {
        await waitForCompanyApplyControl(window);
        // Sends the same query again with the wanted text, so that the chooser searches the list
        // the option was found in.
        const chosen = await step(window, chooseFrontendCandidate(window, frontendCandidateRequest(field as unknown as Rec, { query, text: wanted })), `${field.id} candidate choose`);
        const summary = summarizeCandidateChoose(chosen);
        if (controlShows(wanted, text(summary.inputValue))) return { ...field, status: "selected", attempts, selection: sanitizeCandidateSelection(decision), choose: summary };
        // After a click that did not take, the field fails at once. No other query is tried, so
        // the report states what the control really shows.
        const selection = { ...sanitizeCandidateSelection(decision), status: "failed", reason: `选择后控件未显示该候选：${wanted}` };
        return { ...field, status: "failed", attempts, selection, choose: summary };
      }
      if (decision.status === "direct-fill" && field.allowDirectFill === true) {
        // Typing waits for the last query, since a later one may still find a real option. With
        // three queries, the answers at positions 0 and 1 are passed over and the value is typed
        // at position 2.
        if (i < queries.length - 1) continue;
        const value = text(decision.directValue) || field.sourceValue;
        // Typing is planned as a one-field step that may not save, whatever the run allows.
        const plan = checkedStepPlan(deps.company, directFillPlan(field, value, EDUCATION_PANEL), { allowSaveVerify: false, cleared });
        await waitForCompanyApplyControl(window);
        const report = await step(window, fillCompanyPlan(window, plan), `${field.id} direct fill`);
        const fill = summarizeDirectFill(report);
        // The typed field counts when its own readback passed: other fields' messages in the panel
        // fail the one-action module without saying anything about this one.
        if (fill.actionPassed === true && compareReadback("text", value, text(fill.actualValue)).match) return { ...field, status: "direct-filled", attempts, selection: sanitizeCandidateSelection(decision), fill };
        return { ...field, status: "failed", attempts, selection: { ...sanitizeCandidateSelection(decision), status: "failed", reason: "直接填写后控件未显示该值。" }, fill };
      }
      // Suggestions of the selector join the end of the queue. A text already queued or tried is
      // not added again, so a repeated suggestion cannot keep the loop going.
      for (const retry of list(decision.retryQueries)) {
        const next = text(retry);
        if (next && !queries.includes(next)) queries.push(next);
      }
    }
    // Reached when the queries ran out without an action on the page; the last decision gives the
    // status and the reason.
    return { ...field, status: last ? last.status : "failed", attempts, selection: sanitizeCandidateSelection(last ?? {}) };
  }

  // Drives the education fields of one template entry in turn: prefill, field by field, optional
  // refill, then the save if this run has one. The option defaults differ: prefill and save are on
  // unless false, the refill is off unless true.
  async function probeLlmEducation(companyId: string, options: Rec = {}): Promise<Rec> {
    const window = deps.requireCompanyWindow(companyId);
    const templateId = text(options.templateId) || "fixed-template-1";
    const template = await deps.readDesktopTemplate(templateId);
    // Only an absent index means the first entry. Other values are converted and then checked, so
    // "1" works while 1.5 or "x" is refused.
    const educationIndex = options.educationIndex === undefined ? 0 : Number(options.educationIndex);
    const entries = list(templateParts(template).data.education);
    // Another entry in place of the one asked for would probe and save the wrong school.
    if (!Number.isInteger(educationIndex) || educationIndex < 0 || educationIndex >= entries.length) {
      throw codedError("OPPO_EDUCATION_INDEX_OUT_OF_RANGE", `Education index ${String(options.educationIndex)} is out of range: the template has ${entries.length} education entries.`);
    }
    // Reduced to the one entry, so the prefill and the fields below both work on it as entry 0.
    // The index asked for is still the one reported.
    const single = templateWithSingleEducation(template, educationIndex);
    const { name, data } = templateParts(single);
    const entry = isRecord(list(data.education)[0]) ? (list(data.education)[0] as Rec) : {};
    // Without an array all fields are driven. Ids that match no field simply select nothing.
    const keep = Array.isArray(options.fields) ? new Set(options.fields.map(text)) : null;
    const fields = buildEducationLlmProbeFields(data, entry).filter((field) => keep === null || keep.has(field.id));

    let prefillReport: Rec | null = null;
    if (options.prefillPartial !== false) {
      await waitForCompanyApplyControl(window);
      prefillReport = await prefill(window, single, true);
    }
    // The proof comes from the first prefill. When the caller turned that off there is none, and
    // the later step plans are checked without it.
    const cleared = prefillReport ? clearedFormProof(prefillReport) : null;
    const results: Rec[] = [];
    const context = { templateName: name, educationIndex, education: entry };
    for (const field of fields) {
      const choose = field.ruleOnly ? select.selectCandidateByRule : select.selectOppoCandidateWithLlm;
      try {
        results.push(await probeAndChooseEducationField(window, choose, field, context, cleared));
      } catch (error) {
        // A step that would not stop leaves the page unsafe to drive further.
        if ((error as { code?: unknown })?.code === "OPPO_PAGE_STEP_RUNAWAY") throw error;
        // A stop by the user ends the whole probe. Other errors, a timeout among them, are
        // recorded for their field and the next one is tried.
        if (isPageStopError(error)) throw error;
        results.push(failedEducationField(field as unknown as Rec, error));
      }
    }
    let postfillReport: Rec | null = null;
    if (options.postfillPartial === true) {
      await waitForCompanyApplyControl(window);
      postfillReport = await prefill(window, single, false);
    }
    const saveAsked = options.save !== false;
    const allowance = { ground: groundOf(companyId), run: options.saveVerify };
    // First check of ground and run, made before there is a plan. runSave decides again with the
    // finished save plan, and that second decision can still leave the save to the user.
    const admission = admitEducationSave(allowance.ground, allowance.run);
    const saveVerify = saveAsked && admission.save;
    let save: Rec | null = null;
    if (saveVerify) {
      await waitForCompanyApplyControl(window);
      // All field results are handed over, so one failed field is enough to hold the save back
      // even if the panel looks complete.
      save = summarizeModuleSave(await runSave(window, results, cleared, allowance));
    }
    return {
      templateId, templateName: name, educationIndex,
      status: summarizeProbeStatus(results, save),
      prefill: prefillReport ? summarizeApplyReport(prefillReport) : null,
      postfill: postfillReport ? summarizeApplyReport(postfillReport) : null,
      fields: results.map(summarizeLlmProbeField),
      save,
      ...((saveAsked && !saveVerify) || save?.leftToUser ? { saveLeftToUser: true, saveNote: SAVE_LEFT_TO_USER } : {}),
      ...refusalOf(admission, allowance.run),
    };
  }

  /**
   * `run` is this call's save-verify run as the main-process caller admitted it; a product apply has
   * none, and nothing here reads one from the options the page may have shaped.
   */
  async function applyOppoEducationTemplate(window: PageWindow, template: unknown, options: Rec = {}, run: unknown = null): Promise<Rec> {
    const { name, data } = templateParts(template);
    const given = list(data.education).filter(isRecord);
    // A template without education entries is reported with one empty entry, so the module and
    // educationResults keep their shape. The prefill still gets the template as given.
    const entries = given.length > 0 ? given : [{}];
    const report = await prefill(window, template, true);
    const saveAsked = options.save !== false;
    const allowance = { ground: groundOf(String(deps.company.id)), run };
    const admission = admitEducationSave(allowance.ground, run);
    const saveVerify = saveAsked && admission.save;
    let outcome: SaveOutcome | null = null;
    // A stop during the prefill comes before the question of saving, so the report says stopped
    // even in a run that was not going to save.
    if (isStoppedReport(report)) outcome = { kind: "stopped" };
    else if (saveVerify) outcome = await runSave(window, null, clearedFormProof(report), allowance);
    // Two ways to leave the save to the user: it was asked for but not admitted, or the later
    // decision with the plan refused it. A panel skipped as incomplete is neither.
    const saveLeftToUser = (saveAsked && !saveVerify && outcome === null) || (outcome?.kind === "skipped" && outcome.leftToUser !== undefined);
    const module = educationApplyModuleResult(report, entries, outcome, saveLeftToUser);
    // Separates "partial" from "failed": a prefill that passed followed by a skipped save is
    // partial, while a failed prefill without a save is failed.
    const anyPassed = list(module.actions).some((action) => isRecord(action) && action.ok === true);
    return {
      version: EDUCATION_APPLY_VERSION, sourceTemplateName: name,
      // Nothing that passed is no partial fill.
      status: module.stopped === true ? "stopped" : module.passed === true ? "passed" : anyPassed ? "partial" : "failed",
      results: [module],
      educationResults: entries.map((education, educationIndex) => ({ educationIndex, education })),
      save: outcome ? summarizeModuleSave(outcome) : null,
      ...(saveLeftToUser ? { saveLeftToUser: true, saveNote: SAVE_LEFT_TO_USER } : {}),
      ...refusalOf(admission, run),
    };
  }

  // Frozen, so callers that share the flow cannot replace one of its functions.
  return Object.freeze({ probeLlmEducation, applyOppoEducationTemplate, probeAndChooseEducationField });
}

export type OppoEducationFlow = ReturnType<typeof createOppoEducationFlow>;
