// The control panel's state record, readiness rules, plan choice and the reports it makes itself.
// Pure: no DOM beyond the location and the ready-module query handed in.
import { PAGE_LOCK_ID, PANEL_ID as PAGE_PANEL_ID, PANEL_RUNTIME_PROPERTY } from "../../packages/page-runtime/page-world-names.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { APPLY_STOPPED_MESSAGE } from "../../src/site-adapters/shared/stop-signal.ts";
import { emptyProgress, normalizeProgress, type PanelProgress } from "./company-panel-progress.ts";

export type Rec = Record<string, unknown>;
/**
 * Arrays are refused along with null, so a list in place of an object falls back to the caller's
 * default.
 */
export const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Only null and undefined become empty; 0 gives "0" and false gives "false", so both count as
 * present in the `||` fallbacks below.
 */
export const text = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

export const PANEL_ID = PAGE_PANEL_ID;
export const LOCK_ID = PAGE_LOCK_ID;
export const RUNTIME_KEY = PANEL_RUNTIME_PROPERTY;
export const NO_REPORT_MESSAGE = "主进程未返回应用报告。";
export const AUTH_BLOCK_MESSAGE = "页面在运行期间进入认证或安全验证状态，已停止本次应用。";
export const STOP_MESSAGE = APPLY_STOPPED_MESSAGE;

export interface PanelRunControl {
  status: "idle" | "running" | "paused" | "stopping";
  stopRequested: boolean;
  templateId?: string;
  templateName?: string;
  runId?: string;
  startedAt?: string;
  resetReason?: string;
}

export interface CompanyPanelState {
  collapsed: boolean;
  includeExperimental: boolean;
  /**
   * Empty when no template is running. A non-empty id goes with a running, paused or stopping
   * control, which `carryOverState` enforces.
   */
  runningTemplateId: string;
  runControl: PanelRunControl;
  progress: PanelProgress;
  report: Rec | null;
  position: { left: number; top: number } | null;
  message: string;
}

/**
 * The named fields are the normalised ones; anything else the payload holds stays reachable as
 * unknown.
 */
export interface PanelPayload extends Rec {
  company: Rec;
  adapter?: unknown;
  strategyVersion?: unknown;
  templates: Rec[];
  tutorialMode: boolean;
  /** A development run's panel: the run monitor and the clear check show beside the findings. */
  developerDetails: boolean;
}

/**
 * Returns a new object on each call, because a state's control is written to and must not be
 * shared between states.
 */
export const idleRunControl = (): PanelRunControl => ({ status: "idle", stopRequested: false });

/**
 * Works in place: a record passed in is itself changed and returned, while anything else yields a
 * new empty payload. Flags need a literal true, so 1 or "true" reads as false, and templates that
 * are not objects are dropped.
 */
export function normalizePayload(raw: unknown): PanelPayload {
  const payload = (isRecord(raw) ? raw : {}) as PanelPayload;
  payload.company = isRecord(payload.company) ? payload.company : {};
  payload.templates = Array.isArray(payload.templates) ? payload.templates.filter(isRecord) : [];
  payload.tutorialMode = payload.tutorialMode === true;
  payload.developerDetails = payload.developerDetails === true;
  return payload;
}

/**
 * Rebuilds the state from whatever an earlier panel left behind, field by field, so an unknown or
 * mistyped value falls back to its default and extra fields are not carried along.
 */
export function carryOverState(previous: unknown, readyMessage: string): CompanyPanelState {
  const old = isRecord(previous) ? previous : null;
  const state: CompanyPanelState = {
    collapsed: false, includeExperimental: false, runningTemplateId: "", runControl: idleRunControl(), progress: emptyProgress(),
    report: null, position: null, message: readyMessage,
  };
  if (!old) return state;
  state.collapsed = old.collapsed === true;
  state.includeExperimental = old.includeExperimental === true;
  state.runningTemplateId = text(old.runningTemplateId);
  // Copied because the status may be corrected below, and that must not write into the previous
  // state. The status string itself is not checked here.
  state.runControl = isRecord(old.runControl) ? ({ ...old.runControl } as unknown as PanelRunControl) : idleRunControl();
  state.progress = normalizeProgress(old.progress);
  state.report = isRecord(old.report) ? old.report : null;
  const position = isRecord(old.position) ? old.position : null;
  // Both coordinates must be real finite numbers: Number.isFinite does not convert, so "10" drops
  // the position just as NaN does.
  state.position = position && Number.isFinite(position.left) && Number.isFinite(position.top) ? { left: Number(position.left), top: Number(position.top) } : null;
  state.message = text(old.message) || readyMessage;
  // A template id without a live status is taken as a run in progress: id "t1" with an idle
  // control becomes running. Paused and stopping are kept as they are.
  if (state.runningTemplateId && !["running", "paused", "stopping"].includes(state.runControl.status)) state.runControl.status = "running";
  return state;
}

export const displayName = (company: Rec) => text(company.displayName) || text(company.name);
/**
 * Support is assumed unless the company says false outright; a missing value counts as yes.
 */
export const hasRunnableTemplates = (payload: PanelPayload) => payload.company.supportsFrontendApply !== false && payload.templates.length > 0;

export function isResumePage(company: Rec, location: { hostname: string; pathname: string }): boolean {
  const readyHost = text(company.readyHost).toLowerCase();
  const host = location.hostname.toLowerCase();
  if (readyHost && host !== readyHost && !host.endsWith(`.${readyHost}`)) return false;
  const path = text(company.readyPathIncludes);
  // A plain substring test that, unlike the host, is case-sensitive. The host has already matched
  // here, so matchByHost waives only the path.
  return !path || company.matchByHost === true || location.pathname.includes(path);
}

export interface PageFacts {
  location: { hostname: string; pathname: string };
  /**
   * Called only with a non-empty selector, and only after the address has matched.
   */
  moduleMatches: (selector: string) => boolean;
}

/**
 * The module query comes last, so the page is asked only once the payload and the address already
 * fit.
 */
export function isReadyForApply(payload: PanelPayload, page: PageFacts): boolean {
  const selector = text(payload.company.readyModuleSelector);
  return hasRunnableTemplates(payload) && isResumePage(payload.company, page.location) && (!selector || page.moduleMatches(selector));
}

/**
 * Reports the first condition that fails: address, then module, then templates. The final text is
 * reached under the same conditions that make `isReadyForApply` true, so a condition changed in
 * one belongs in the other.
 */
export function pageReadyMessage(payload: PanelPayload, page: PageFacts): string {
  const company = payload.company;
  if (!isResumePage(company, page.location)) return `请登录并进入 ${text(company.target) || `${displayName(company)} 页面`}`;
  const selector = text(company.readyModuleSelector);
  if (selector && !page.moduleMatches(selector)) return "简历模块仍在加载";
  if (!hasRunnableTemplates(payload)) return `${displayName(company)} 页面已打开`;
  return "页面就绪";
}

/**
 * The adapter must declare experimental modules with a literal true; the company can only opt out,
 * by an explicit false.
 */
export const hasExperimentalSwitch = (payload: PanelPayload) =>
  findAdapter(payload.adapter)?.experimentalModules === true && payload.company.supportsExperimentalToggle !== false;

export interface ChosenPlan {
  experimental: boolean;
  modeText: string;
  plan: Rec;
  summary: Rec;
  safety: unknown;
}

/**
 * The experimental plan needs three things at once: the switch offered, the user's choice, and a
 * plan on this template. If one is missing the stable plan is used, so a choice carried over from
 * elsewhere has no effect. An experimental plan without its own summary or safety borrows the
 * stable ones.
 */
export function selectTemplatePlan(payload: PanelPayload, state: CompanyPanelState, template: Rec): ChosenPlan {
  const plan = isRecord(template.plan) ? template.plan : {};
  const summary = isRecord(template.summary) ? template.summary : {};
  if (hasExperimentalSwitch(payload) && state.includeExperimental && isRecord(template.experimentalPlan)) {
    return {
      experimental: true, modeText: "基础信息默认填充，并额外试填教育背景；实验模块不保存", plan: template.experimentalPlan,
      summary: isRecord(template.experimentalSummary) ? template.experimentalSummary : summary, safety: template.experimentalSafety ?? template.safety ?? null,
    };
  }
  return { experimental: false, modeText: "稳定模块填充", plan, summary, safety: template.safety ?? null };
}

/**
 * Undefined means the plan does not save; only a literal true in execution.saveModules asks for
 * it. Malformed modules and actions are skipped without an error.
 */
export function hostPlanOptions(plan: Rec): Rec | undefined {
  const execution = isRecord(plan.execution) ? plan.execution : {};
  if (execution.saveModules !== true) return undefined;
  const sections: string[] = [];
  for (const module of Array.isArray(plan.modules) ? plan.modules : []) {
    for (const action of isRecord(module) && Array.isArray(module.actions) ? module.actions : []) {
      // The empty cases are spelled out so that a section id of 0 still counts, as "0".
      if (isRecord(action) && action.type === "saveModule" && action.sectionId !== undefined && action.sectionId !== null && action.sectionId !== "") {
        const id = String(action.sectionId);
        if (!sections.includes(id)) sections.push(id);
      }
    }
  }
  // With no sections found the key is left out, so the caller sees a save request without a
  // section list instead of an empty list.
  return { save: true, allowSaveVerify: true, ...(sections.length ? { saveModules: sections } : {}) };
}

const blockersOf = (plan: Rec) => (Array.isArray(plan.blockers) ? plan.blockers : []);

/**
 * The base for the stopped and auth-blocked reports, which spread it and override single fields; a
 * field added here appears in all three.
 */
export function makeBlockedReport(payload: PanelPayload, template: Rec, chosen: ChosenPlan, error: string): Rec {
  return {
    templateName: text(template.name), status: "failed", error, results: [], strategyVersion: payload.strategyVersion ?? null,
    applyMode: chosen.modeText, blockers: blockersOf(chosen.plan),
  };
}

/**
 * The status must follow the spread, or "failed" would win. Results already on show are kept, so
 * modules finished before the stop are not lost.
 */
export function makeStoppedReport(payload: PanelPayload, template: Rec, chosen: ChosenPlan, error: string, shown: Rec | null): Rec {
  return { ...makeBlockedReport(payload, template, chosen, error), status: "stopped", results: Array.isArray(shown?.results) ? shown!.results : [] };
}

/**
 * Keeps the base's failed status; the errorCode and authBlock are what tell it apart, and
 * `reportSummary` passes both on.
 */
export function makeAuthBlockedReport(payload: PanelPayload, template: Rec, chosen: ChosenPlan, block: { state: string; ruleIds: string[] }): Rec {
  return { ...makeBlockedReport(payload, template, chosen, AUTH_BLOCK_MESSAGE), errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", authBlock: { state: block.state, ruleIds: block.ruleIds } };
}

/**
 * The caller supplies the time, which keeps the function repeatable; startedAt is written in UTC.
 */
export function makeRunningReport(template: Rec, chosen: ChosenPlan, now: Date): Rec {
  return { templateName: text(template.name), startedAt: now.toISOString(), status: "running", applyMode: chosen.modeText, safety: chosen.safety ?? null, results: [], blockers: blockersOf(chosen.plan) };
}

/**
 * Reduces a report to counts and short texts. Entries that are not objects are left out of the
 * total too, and a missing or non-finite duration becomes 0.
 */
export function reportSummary(report: Rec | null): Rec | null {
  if (!report) return null;
  const results = Array.isArray(report.results) ? report.results.filter(isRecord) : [];
  return {
    status: text(report.status),
    templateName: text(report.templateName) || text(report.sourceTemplateName),
    totalModules: results.length,
    passedModules: results.filter((result) => result.passed).length,
    failedModules: results.filter((result) => !result.passed).map((result) => text(result.title) || text(result.id)).slice(0, 12),
    durationMs: typeof report.durationMs === "number" && Number.isFinite(report.durationMs) ? report.durationMs : 0,
    error: text(report.error),
    errorCode: text(report.errorCode),
    authBlock: report.authBlock ?? null,
  };
}

const STATUS_LABELS: Rec = {
  running: "应用中", paused: "已暂停", stopping: "停止中", stopped: "已停止", passed: "全部成功", partial: "部分成功", failed: "应用失败",
};
/**
 * Idle has no entry in the table, so it shows the same waiting text as an unknown status.
 */
export const statusLabel = (status: unknown) => text(STATUS_LABELS[text(status)]) || "等待应用";

export function formatDuration(ms: unknown): string {
  if (typeof ms !== "number" || !Number.isFinite(ms)) return "";
  const seconds = ms / 1000;
  // The choice of decimals is made before rounding: 9996 ms is still below ten seconds and prints
  // as "10.00s", while 12300 ms prints as "12.3s".
  return `${seconds < 10 ? seconds.toFixed(2) : seconds.toFixed(1)}s`;
}

const RUN_ID = /^[a-z0-9_.:-]{1,120}$/i;

/**
 * A given id is used exactly as it stands or not at all; it is never trimmed or repaired. The time
 * in the fallback keeps runs of one template apart.
 */
export function chooseRunId(fillOptions: unknown, companyId: string, templateId: string, nowMs: number): string {
  const given = isRecord(fillOptions) ? fillOptions.runId : undefined;
  return typeof given === "string" && RUN_ID.test(given) ? given : `panel-${companyId || "company"}-${templateId}-${nowMs}`;
}

/**
 * Allows 1 to 100 characters, the first a letter or digit. Capitals are absent because ids are
 * lowercased before the test.
 */
const RULE_ID = /^[a-z0-9][a-z0-9_.:-]{0,99}$/;

export function cleanAuthRuleIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    const id = text(entry).trim().toLowerCase();
    if (RULE_ID.test(id) && !ids.includes(id)) ids.push(id);
  }
  // Cut only after filtering, so invalid and repeated entries do not use up any of the twelve
  // places.
  return ids.slice(0, 12);
}
