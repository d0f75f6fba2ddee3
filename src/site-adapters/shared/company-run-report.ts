// Whatever a company run produced becomes one bounded, redacted report. Nothing outside the named
// fields survives, every list has a budget, and no report can claim a final submission.
import { redactReportText } from "../../../packages/page-runtime/text-redaction.ts";
import { sanitizeDidiClearResiduals, type DidiClearResiduals } from "./didi-clear-residuals.ts";
import {
  REPORT_STATUSES, actionStatus, count, firstGiven, identifier, index, isGiven, isRecord, listOf, moduleStatus,
  normalizeStatus, phaseStatus, recordOf, time, toNumber, type Rec, type ReportStatus,
} from "./run-report-values.ts";

export { sanitizeDidiClearResiduals } from "./didi-clear-residuals.ts";
export { REPORT_STATUSES };

export const COMPANY_RUN_REPORT_SCHEMA = "velmorant-company-run-report-v2";
export const HOST_KINDS = Object.freeze(["app", "extension", "synthetic"] as const);
export const MAX_RESULTS = 40;
export const MAX_ACTIONS_PER_RESULT = 200;
export const MAX_PHASES = 24;
export const MAX_MONITOR_EVENTS = 500;
export const MAX_BLOCKERS = 24;
export const MAX_NORMALIZED_ACTION_IDS = 500;
export const MAX_INPUT_NODES = 20_000;
const AUTH_BLOCK_CODE = "VELMORANT_AUTH_BLOCKED_DURING_RUN";
const AUTH_STATES = ["auth-required", "expired", "logged-out"];
const PRIMITIVES_VERSION = "velmorant-portable-dom-primitives-v1";
export const PORTABLE_PRIMITIVE_NAMES = Object.freeze(["readValue", "compareTopLeft", "dispatchEnter", "waitForApplyGate"] as const);

// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:action-diagnostic-observation-tables
export const ACTION_DIAGNOSTIC_CODES = Object.freeze([
  "EXPLICIT_CONSENT_REQUIRED", "SAVE_CONFIRMATION_REQUIRED", "SAVE_OUTCOME_UNVERIFIED", "SITE_IDENTITY_VALIDATION_BLOCKED",
  "CLEAR_EDIT_ENTRY_FAILED", "CLEAR_CONTROL_RESET_FAILED", "CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED",
  "MANUAL_REQUIRED_FIELD", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED",
]);
export const ACTION_DIAGNOSTIC_METRICS = Object.freeze([
  "repeatIssueCount", "residualControlCount", "residualSelectionCount", "blockingResidualCount", "blockingIssueCount", "residualValueCount",
]);
// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:action-diagnostic-observation-tables

export interface RunReportAction {
  index: number; type: string; ok: boolean | null; passed: boolean | null; status: ReportStatus; durationMs: number; code: string;
  metrics?: Record<string, number>; clearResiduals?: DidiClearResiduals;
}
export interface RunReportModule {
  id: string; passed: boolean | null; stopped: boolean; status: ReportStatus; durationMs: number; actionCount: number; actions: RunReportAction[];
}
export interface RunReportMonitorEvent { seq: number; type: string; moduleId: string; index: number; status: ReportStatus; durationMs: number }
export interface RunReportMonitor { actionCount: number; failureCount: number; eventCount: number; droppedCount: number; events: RunReportMonitorEvent[] }
export interface RunReportError { code: string; stage: string; message: string }
export interface RunReportPhase {
  name: string; status: string; durationMs: number;
  result: { status: string; results: RunReportModule[]; monitor: RunReportMonitor };
  navigationMonitor: RunReportMonitor; error: RunReportError | null;
}
export type CompanyRunReport = ReturnType<typeof normalizeCompanyRunReport>;

export function redactText(value: unknown, maxLength: number): string {
  return isGiven(value) ? redactReportText(value, maxLength) : "";
}

export function normalizeExecutionMode(value: unknown): string {
  const text = (value === undefined || value === null ? "" : String(value))
    .trim()
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^a-z0-9_.:-]+/g, "-")
    .replace(/-+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "")
    .slice(0, 100);
  return text || "unknown";
}

export function sanitizeActionDiagnosticCode(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim().toUpperCase();
  return ACTION_DIAGNOSTIC_CODES.includes(text) ? text : "";
}

export function isCompanyRunReportV2(value: unknown): boolean {
  return isRecord(value) && value.schemaVersion === COMPANY_RUN_REPORT_SCHEMA && value.finalSubmit === false;
}

function coded(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export function assertFinalSubmitForbidden(outer: unknown): void {
  const stack: unknown[] = [outer];
  const seen = new Set<unknown>();
  let visits = 0;
  while (stack.length > 0) {
    const node = stack.pop();
    if (seen.has(node)) continue;
    seen.add(node);
    visits += 1;
    if (visits > MAX_INPUT_NODES) throw coded("REPORT_INPUT_TOO_LARGE", "Company run report input exceeds the safe traversal limit.");
    const entries: Array<[string | null, unknown]> = Array.isArray(node) ? node.map((v) => [null, v]) : Object.entries(node as Rec);
    for (const [name, value] of entries) {
      if (name !== null && value === true && /^finalsubmit(allowed)?$/i.test(name)) {
        throw coded("FINAL_SUBMIT_FORBIDDEN", `Company run report cannot record ${name}=true.`);
      }
      if (typeof value === "object" && value !== null && !seen.has(value)) stack.push(value);
    }
  }
}

function unwrapReport(outer: Rec): Rec {
  if (isCompanyRunReportV2(outer)) return outer;
  if (isRecord(outer.report)) return outer.report;
  const result = recordOf(outer.result);
  return isRecord(result.report) ? result.report : outer;
}

interface Budget { results: number; events: number }

function projectAction(raw: unknown, position: number, context: { companyId: string; moduleId: string }): RunReportAction {
  const input = recordOf(raw);
  const status = actionStatus(input);
  const outcome = status === "passed" ? true : status === "failed" ? false : null;
  const type = identifier(firstGiven(input.type, input.kind, input.action), "action");
  const action: RunReportAction = {
    index: index(input.index, position),
    type,
    ok: outcome,
    passed: outcome,
    status,
    durationMs: count(input.durationMs),
    code: sanitizeActionDiagnosticCode(input.code),
  };
  const metrics: Record<string, number> = {};
  for (const name of ACTION_DIAGNOSTIC_METRICS) {
    const value = toNumber(input[name]);
    if (Number.isFinite(value) && value >= 0) metrics[name] = Math.min(10_000, Math.floor(value + 0.5));
  }
  if (Object.keys(metrics).length > 0) action.metrics = metrics;
  const residuals = sanitizeDidiClearResiduals(input, { ...context, actionType: type });
  if (residuals) action.clearResiduals = residuals;
  return action;
}

function projectModules(value: unknown, budget: Budget, companyId: string): RunReportModule[] {
  const kept = listOf(value).slice(0, Math.max(0, budget.results));
  budget.results -= kept.length;
  return kept.map((raw, i) => {
    const input = recordOf(raw);
    const id = identifier(input.id, `module-${i + 1}`);
    const status = moduleStatus(input);
    const actions = listOf(input.actions)
      .slice(0, MAX_ACTIONS_PER_RESULT)
      .map((action, a) => projectAction(action, a, { companyId, moduleId: id }));
    return {
      id,
      passed: status === "passed" ? true : status === "failed" ? false : null,
      stopped: input.stopped === true,
      status,
      durationMs: count(input.durationMs),
      actionCount: actions.length,
      actions,
    };
  });
}

function projectMonitor(value: unknown, budget: Budget): RunReportMonitor {
  const input = recordOf(value);
  const kept = listOf(input.events).slice(0, Math.max(0, budget.events));
  budget.events -= kept.length;
  const events = kept.map((raw, i) => {
    const event = recordOf(raw);
    return {
      seq: count(event.seq, i),
      type: identifier(event.type, "event"),
      moduleId: identifier(event.moduleId, ""),
      index: index(event.index, 0),
      status: actionStatus(event),
      durationMs: count(event.durationMs),
    };
  });
  return {
    actionCount: count(input.actionCount),
    failureCount: count(input.failureCount),
    eventCount: count(input.eventCount) || events.length,
    droppedCount: count(input.droppedCount),
    events,
  };
}

function errorRecord(value: unknown, fallbackStage: unknown): RunReportError | null {
  if (!isGiven(value)) return null;
  if (!isRecord(value)) {
    return { code: "RUN_FAILED", stage: identifier(fallbackStage, "runtime"), message: redactText(String(value), 500) };
  }
  return {
    code: identifier(value.code, "RUN_FAILED"),
    stage: identifier(firstGiven(value.stage, fallbackStage), "runtime"),
    message: redactText(value.message, 500),
  };
}

function projectPhases(report: Rec, budget: Budget, companyId: string): RunReportPhase[] {
  const given = listOf(report.phases);
  const phases = given.length > 0 ? given : isGiven(report.phase) ? [report.phase] : [];
  return phases.slice(0, MAX_PHASES).map((raw, i) => {
    const input = recordOf(raw);
    const result = recordOf(input.result);
    const results = projectModules(result.results, budget, companyId);
    const monitor = projectMonitor(result.monitor, budget);
    const navigationMonitor = projectMonitor(isGiven(input.navigationMonitor) ? input.navigationMonitor : input.timeoutMonitor, budget);
    return {
      name: identifier(input.name, `phase-${i + 1}`),
      status: phaseStatus(input.status),
      durationMs: count(input.durationMs),
      result: { status: phaseStatus(result.status), results, monitor },
      navigationMonitor,
      error: errorRecord(input.error, input.name),
    };
  });
}

function projectContract(value: unknown) {
  const input = recordOf(value);
  const ids = listOf(input.normalizedActionIds)
    .slice(0, MAX_NORMALIZED_ACTION_IDS)
    .map((id) => identifier(id, ""))
    .filter(Boolean);
  return {
    contractVersion: identifier(input.contractVersion, ""),
    adapterId: identifier(input.adapterId, ""),
    mode: normalizeExecutionMode(input.mode),
    planVersion: redactText(input.planVersion, 120),
    moduleCount: count(input.moduleCount),
    actionCount: count(input.actionCount),
    clearMode: identifier(input.clearMode, ""),
    verifyEmpty: input.verifyEmpty === true,
    saveAllowed: input.saveAllowed === true,
    saveActionCount: count(input.saveActionCount),
    finalSubmit: false as const,
    normalizedActionIds: ids,
  };
}

function projectStrategyVersion(value: unknown): Record<string, string> {
  const input = recordOf(value);
  const out: Record<string, string> = {};
  for (const key of ["manifest", "plan", "runner", "shared"]) {
    const digest = input[key];
    if (typeof digest === "string" && /^sha256:[0-9a-f]{64}$/i.test(digest)) out[key] = digest.toLowerCase();
  }
  return out;
}

function projectPrimitiveUsage(value: unknown) {
  const input = recordOf(value);
  if (input.version !== PRIMITIVES_VERSION) return { version: "", counts: {} as Record<string, number> };
  const given = recordOf(input.counts);
  const counts: Record<string, number> = {};
  for (const name of PORTABLE_PRIMITIVE_NAMES) {
    const n = given[name];
    if (typeof n === "number" && Number.isInteger(n) && n >= 0 && n <= 100_000) counts[name] = n;
  }
  return { version: PRIMITIVES_VERSION, counts };
}

function projectBlockers(value: unknown) {
  return listOf(value)
    .slice(0, MAX_BLOCKERS)
    .map((raw, i) => {
      if (typeof raw === "string") return { id: `blocker-${i + 1}`, reason: redactText(raw, 300) };
      const input = recordOf(raw);
      return { id: identifier(firstGiven(input.id, input.code), `blocker-${i + 1}`), reason: redactText(firstGiven(input.reason, input.message), 300) };
    });
}

function inferStatus(phases: RunReportPhase[], modules: RunReportModule[]): ReportStatus {
  if (phases.length > 0) {
    if (phases.some((p) => p.status === "running")) return "running";
    if (phases.some((p) => p.status === "failed")) return "failed";
    if (phases.some((p) => p.status === "blocked")) return "blocked";
    if (phases.every((p) => p.status === "passed")) return "passed";
  }
  if (modules.length > 0) {
    const passed = modules.filter((m) => m.passed === true).length;
    return passed === modules.length ? "passed" : passed > 0 ? "partial" : "failed";
  }
  return "unknown";
}

function authBlockOf(report: Rec, outer: Rec) {
  const code = firstGiven(report.errorCode, outer.errorCode, recordOf(report.error).code, recordOf(outer.error).code);
  const block = recordOf(firstGiven(report.authBlock, outer.authBlock));
  if (code !== AUTH_BLOCK_CODE || typeof block.state !== "string" || !AUTH_STATES.includes(block.state)) return null;
  const ruleIds: string[] = [];
  for (const raw of listOf(block.ruleIds)) {
    const id = raw === undefined || raw === null ? "" : String(raw).trim().toLowerCase();
    if (/^[a-z0-9][a-z0-9_.:-]{0,99}$/.test(id) && !ruleIds.includes(id)) ruleIds.push(id);
  }
  return { state: block.state, ruleIds: ruleIds.slice(0, 12) };
}

function summarize(modules: RunReportModule[], phases: RunReportPhase[], monitor: RunReportMonitor, blockerCount: number, contractModules: number) {
  const summaryModules = modules.length > 0 ? modules : phases.flatMap((p) => p.result.results);
  const passedModuleCount = summaryModules.filter((m) => m.passed === true || m.status === "passed").length;
  const failedModuleCount = summaryModules.filter((m) => m.passed === false || m.status === "failed").length;
  const phaseFailures = phases.reduce((sum, p) => sum + p.result.monitor.failureCount, 0);
  return {
    moduleCount: summaryModules.length || contractModules,
    passedModuleCount,
    failedModuleCount,
    stoppedModuleCount: summaryModules.filter((m) => m.stopped || m.status === "stopped").length,
    actionCount: monitor.actionCount || summaryModules.reduce((sum, m) => sum + m.actions.length, 0),
    phaseCount: phases.length,
    blockerCount,
    failureCount: monitor.failureCount || phaseFailures || failedModuleCount,
    eventCount: monitor.eventCount || phases.reduce((sum, p) => sum + p.result.monitor.eventCount, 0),
  };
}

export function normalizeCompanyRunReport(value: unknown, options: unknown = {}) {
  const outer = recordOf(value);
  assertFinalSubmitForbidden(outer);
  const report = unwrapReport(outer);
  const opts = recordOf(options);
  const strategy = recordOf(outer.strategy);
  const now = time(opts.now) || new Date().toISOString();

  const companyId = identifier(firstGiven(opts.companyId, report.companyId, outer.companyId), "unknown");
  const action = identifier(firstGiven(opts.action, report.action, outer.action), "unknown");
  let runId = identifier(firstGiven(opts.runId, report.runId, outer.runId, report.id, outer.id), "");
  const startedAt = time(firstGiven(report.startedAt, outer.startedAt, outer.createdAt, outer.savedAt)) || now;
  const givenStatus = firstGiven(report.status, outer.status);
  const finishedAt =
    time(firstGiven(report.finishedAt, outer.finishedAt, outer.savedAt)) ||
    (givenStatus !== undefined && normalizeStatus(givenStatus) === "running" ? "" : now);
  let id = identifier(firstGiven(opts.id, report.id, outer.id), "");
  if (!id) id = runId ? `${companyId}:${runId}` : startedAt.replace(/\D/g, "").slice(0, 17);
  if (!runId) runId = id;

  const planContract = projectContract(firstGiven(report.planContract, outer.planContract, strategy.contract));
  const modeSource = firstGiven(opts.executionMode, report.executionMode, recordOf(report.safety).mode, outer.executionMode, recordOf(outer.safety).mode);
  const executionMode = modeSource === undefined ? planContract.mode : normalizeExecutionMode(modeSource);

  const budget: Budget = { results: MAX_RESULTS, events: MAX_MONITOR_EVENTS };
  const results = projectModules(report.results, budget, companyId);
  const phases = projectPhases(report, budget, companyId);
  const monitor = projectMonitor(report.monitor, budget);
  const blockers = projectBlockers(report.blockers);

  const status = givenStatus !== undefined ? normalizeStatus(givenStatus) : inferStatus(phases, results);
  const safetyInput = recordOf(firstGiven(report.safety, outer.safety));
  const authBlock = authBlockOf(report, outer);
  const error = authBlock
    ? { code: AUTH_BLOCK_CODE, stage: "authentication", message: "页面在运行期间进入认证或安全验证状态，已停止本次应用。" }
    : (errorRecord(report.error, report.failureStage) ?? phases.find((p) => p.error)?.error ?? null);
  const hostKind = String(firstGiven(opts.hostKind, report.hostKind, outer.hostKind) ?? "").trim().toLowerCase();
  const template = recordOf(report.template);
  const resume = recordOf(report.resume);

  return {
    schemaVersion: COMPANY_RUN_REPORT_SCHEMA,
    id,
    runId,
    companyId,
    hostKind: (HOST_KINDS as readonly string[]).includes(hostKind) ? hostKind : "synthetic",
    action,
    status,
    startedAt,
    finishedAt,
    savedAt: time(firstGiven(opts.savedAt, report.savedAt, outer.savedAt)) || now,
    durationMs: count(firstGiven(report.durationMs, outer.durationMs)),
    executionMode,
    finalSubmit: false as const,
    template: {
      id: identifier(firstGiven(opts.templateId, template.id, report.templateId, outer.templateId), ""),
      name: redactText(firstGiven(opts.templateName, template.name, report.templateName, report.sourceTemplateName), 160),
    },
    resume: {
      id: identifier(firstGiven(opts.resumeId, resume.id, report.resumeId, outer.resumeId), ""),
      revision: redactText(firstGiven(opts.resumeRevision, resume.revision, report.resumeRevision, outer.resumeRevision), 120),
    },
    strategyVersion: projectStrategyVersion(firstGiven(report.strategyVersion, outer.strategyVersion, strategy.version)),
    planContract,
    safety: {
      mode: executionMode,
      clearBeforeFill: planContract.clearMode === "plan" || safetyInput.clearBeforeFill === true,
      saveAllowed: planContract.saveAllowed || safetyInput.saveAllowed === true,
      finalSubmit: false as const,
    },
    primitiveUsage: projectPrimitiveUsage(firstGiven(report.primitiveUsage, outer.primitiveUsage)),
    summary: summarize(results, phases, monitor, blockers.length, planContract.moduleCount),
    results,
    phases,
    monitor,
    blockers,
    error,
    authBlock,
  };
}

export function collectActionDiagnosticCodes(value: unknown): string[] {
  const report = unwrapReport(recordOf(value));
  const lists = [report.results, ...listOf(report.phases).slice(0, MAX_PHASES).map((p) => recordOf(recordOf(p).result).results)];
  const codes: string[] = [];
  for (const list of lists) {
    for (const module of listOf(list).slice(0, MAX_RESULTS)) {
      for (const action of listOf(recordOf(module).actions).slice(0, MAX_ACTIONS_PER_RESULT)) {
        const code = sanitizeActionDiagnosticCode(recordOf(action).code);
        if (code && !codes.includes(code)) codes.push(code);
        if (codes.length >= ACTION_DIAGNOSTIC_CODES.length) return codes;
      }
    }
  }
  return codes;
}
