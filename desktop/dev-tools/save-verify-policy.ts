// The rules of a development save-verify run: the consent preflight over a page snapshot, the
// company's capability, the request gates, the module lists and the classifiers of its phases. Pure
// and synchronous; the run (save-verify.ts) applies them.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

export const SAVE_CONSENT_PREFLIGHT_SCHEMA = "velmorant-save-consent-preflight-v1";
export const EXPLICIT_CONSENT_REQUIRED = "EXPLICIT_CONSENT_REQUIRED";
/** The page-wide controls a preflight reads; the snapshot is taken with this bound. */
export const SAVE_CONSENT_CONTROL_LIMIT = 160;
export const FINAL_APPLICATION_FLAGS = Object.freeze(["finalSubmit", "submitApplication", "applyPosition", "confirmApplication"]);
export const FINAL_SUBMIT_BLOCKER = Object.freeze({ id: "finalSubmit", reason: "最终投递、确认申请和职位提交始终禁止。" });
export const SAVE_VERIFY_MODE = "portable-clear-fill-save-verify";
export const NO_SAVE_MODE = "portable-clear-fill-no-save";

const CONSENT_NOUNS = "(?:隐私|个人信息|协议|政策|条款|声明)";
export const EXPLICIT_CONSENT_HINTS: readonly RegExp[] = Object.freeze([
  /(?:阅读|阅悉|知悉)[\s\S]{0,12}(?:同意|接受)/i,
  new RegExp(`(?:同意|接受)[\\s\\S]{0,24}${CONSENT_NOUNS}`, "i"),
  new RegExp(`${CONSENT_NOUNS}[\\s\\S]{0,24}(?:同意|接受)`, "i"),
  /read[\s\S]{0,24}(?:agree|accept)|(?:agree|accept)[\s\S]{0,24}(?:term|privacy|policy|agreement|consent)/i,
]);

const MODULE_ID = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;
const RESERVED_MODULES = new Set(["reset", "clear", "save"]);
const RUN_ID = /^[A-Za-z0-9_.:-]{1,160}$/;

/** A letter and at most 63 letters, digits, underscores or hyphens, never reset, clear or save. */
export function isSaveVerifyModuleId(value: unknown): boolean {
  return typeof value === "string" && MODULE_ID.test(value) && !RESERVED_MODULES.has(value.toLowerCase());
}

export type SaveConsentPreflight =
  | { schemaVersion: typeof SAVE_CONSENT_PREFLIGHT_SCHEMA; status: "passed"; reasonCode: "" }
  | { schemaVersion: typeof SAVE_CONSENT_PREFLIGHT_SCHEMA; status: "blocked"; reasonCode: typeof EXPLICIT_CONSENT_REQUIRED };

const PASSED: SaveConsentPreflight = { schemaVersion: SAVE_CONSENT_PREFLIGHT_SCHEMA, status: "passed", reasonCode: "" };
const BLOCKED: SaveConsentPreflight = { schemaVersion: SAVE_CONSENT_PREFLIGHT_SCHEMA, status: "blocked", reasonCode: EXPLICIT_CONSENT_REQUIRED };

const squash = (value: unknown) => text(value).replace(/\s+/g, " ").trim();
const lower = (value: unknown) => text(value).trim().toLowerCase();

function consentSemantics(control: Rec): string {
  return [control.label, control.ariaLabel, control.placeholder].map(squash).filter(Boolean).join(" ").slice(0, 240);
}

function isCheckboxControl(control: Rec): boolean {
  return (lower(control.tag) === "input" && lower(control.type) === "checkbox") || lower(control.role) === "checkbox";
}

/**
 * A consent box the user has not ticked. A box whose state cannot be read (a custom box without
 * aria-checked, a snapshot without `checked`) counts as unticked: an unreadable consent is never given.
 */
export function isUncheckedExplicitConsent(entry: unknown): boolean {
  const control = isRecord(entry) ? entry : {};
  if (!isCheckboxControl(control)) return false;
  if (control.checked === true) return false;
  if (lower(control.role) === "checkbox") {
    const state = lower(control.checkedState);
    if (state === "checked" || state === "mixed") return false;
  }
  const semantics = consentSemantics(control);
  return semantics !== "" && EXPLICIT_CONSENT_HINTS.some((hint) => hint.test(semantics));
}

/**
 * `checkboxCount`, when the snapshot carries it, is the number of check boxes on the whole page: a
 * full control list that shows fewer has left some unseen, and an unseen box may be a consent.
 */
export function evaluateSaveConsentPreflight(page: unknown): SaveConsentPreflight {
  const record = isRecord(page) ? page : {};
  const controls = Array.isArray(record.controls) ? record.controls.slice(0, SAVE_CONSENT_CONTROL_LIMIT) : [];
  if (controls.some(isUncheckedExplicitConsent)) return { ...BLOCKED };
  if (Array.isArray(record.controls) && record.controls.length >= SAVE_CONSENT_CONTROL_LIMIT) {
    const seen = controls.filter((entry) => isRecord(entry) && isCheckboxControl(entry)).length;
    const total = Number(record.checkboxCount);
    if (!Number.isFinite(total) || total > seen) return { ...BLOCKED };
  }
  return { ...PASSED };
}

export function validateSaveConsentPreflight(value: unknown): SaveConsentPreflight {
  if (isRecord(value) && value.schemaVersion === SAVE_CONSENT_PREFLIGHT_SCHEMA) {
    if (value.status === "passed" && value.reasonCode === "") return { ...PASSED };
    if (value.status === "blocked" && value.reasonCode === EXPLICIT_CONSENT_REQUIRED) return { ...BLOCKED };
  }
  throw codedError("SAVE_CONSENT_PREFLIGHT_INVALID", "Save consent preflight result is invalid.");
}

export function assertSaveConsentPreflight(value: unknown): SaveConsentPreflight {
  const preflight = validateSaveConsentPreflight(value);
  if (preflight.status === "blocked") {
    throw codedError(EXPLICIT_CONSENT_REQUIRED, "Explicit consent must be handled by the user before save verification.", { saveConsentPreflight: preflight });
  }
  return preflight;
}

export type SaveModel = "global" | "section";
export interface SaveVerifyCapability {
  enabled: boolean;
  requiredModules: string[];
  saveModel: SaveModel;
}

export function normalizeSaveVerifyCapability(value: unknown): SaveVerifyCapability {
  if (!isRecord(value)) return { enabled: false, requiredModules: [], saveModel: "global" };
  const listed = Array.isArray(value.requiredModules) ? value.requiredModules.map(text) : [];
  return {
    enabled: value.enabled === true,
    requiredModules: [...new Set(listed.filter(isSaveVerifyModuleId))],
    saveModel: value.saveModel === "section" ? "section" : "global",
  };
}

export function forbiddenFinalActions(options: unknown): string[] {
  const record = isRecord(options) ? options : {};
  const places = [record, record.planOptions, record.fillOptions].filter(isRecord);
  return FINAL_APPLICATION_FLAGS.filter((flag) => places.some((place) => place[flag] === true));
}

export interface SaveVerifyGateContext {
  isPackaged: boolean;
  companyId?: string;
  adapter?: string;
  saveVerify?: unknown;
}

export interface SaveVerifyRequest {
  executionMode: typeof SAVE_VERIFY_MODE;
  finalSubmit: false;
  testAccountMutationConfirmed: true;
  requiredModules: string[];
  saveModel: SaveModel;
}

const who = (context: SaveVerifyGateContext) => context.companyId || context.adapter || "this company";

/** The gates shared by a run and its recovery diagnosis, worded for each. */
function admitCommon(context: SaveVerifyGateContext, options: Rec, kind: "" | " recovery"): SaveVerifyCapability {
  if (context.isPackaged) throw new Error(`Save-verify${kind === "" ? " debug mode" : kind} is disabled in packaged App builds.`);
  const capability = normalizeSaveVerifyCapability(context.saveVerify);
  if (!capability.enabled) throw new Error(`Save-verify${kind === "" ? " debug mode" : kind} is not enabled for ${who(context)}.`);
  if (options.confirmTestAccountMutation !== true) throw new Error(`Save-verify${kind} requires confirmTestAccountMutation=true for the test account.`);
  const flags = forbiddenFinalActions(options);
  if (flags.length) throw new Error(`Final application actions are forbidden in save-verify${kind}: ${flags.join(", ")}`);
  return capability;
}

export function assertSaveVerifyRequest(context: SaveVerifyGateContext, options: unknown): SaveVerifyRequest {
  const record = isRecord(options) ? options : {};
  const capability = admitCommon(context, record, "");
  const modules = record.modules;
  if (capability.saveModel === "section" && (modules === undefined || modules === "" || modules === "all")) {
    throw new Error("Section save-verify requires an explicit modules list; modules=all is not allowed.");
  }
  return { executionMode: SAVE_VERIFY_MODE, finalSubmit: false, testAccountMutationConfirmed: true, requiredModules: capability.requiredModules, saveModel: capability.saveModel };
}

export type ReadbackKind = "page-ready" | "empty" | "filled";
export interface SaveVerifyRecoveryRequest {
  runId: string;
  readbackKind: ReadbackKind;
  saveModel: SaveModel;
  requestedModules: string[];
  finalSubmit: false;
}

export function assertSaveVerifyRecoveryRequest(context: SaveVerifyGateContext, options: unknown, recovery: unknown): SaveVerifyRecoveryRequest {
  const record = isRecord(options) ? options : {};
  const capability = admitCommon(context, record, " recovery");
  if (typeof record.runId !== "string" || !RUN_ID.test(record.runId)) throw new Error("Save-verify recovery requires an explicit valid runId.");
  const journal = isRecord(recovery) ? recovery : {};
  if (journal.runKind !== "save-verify" || journal.recoveryRequired !== true || journal.recovery !== "reload-readback-required") {
    throw new Error("The requested run is not an interrupted save-verify recovery.");
  }
  if (journal.saveModel !== capability.saveModel) throw new Error("Save-verify recovery model no longer matches the company capability.");
  const checkpoint = isRecord(journal.lastCheckpoint) ? journal.lastCheckpoint : {};
  const phase = text(checkpoint.interruptedPhase);
  const beforeFill = phase === "clear" || phase === "verify-empty";
  const readbackKind: ReadbackKind = beforeFill ? (capability.saveModel === "section" ? "page-ready" : "empty") : "filled";
  const requestedModules = Array.isArray(journal.requestedModules) ? journal.requestedModules.map(text) : [];
  return { runId: record.runId, readbackKind, saveModel: capability.saveModel, requestedModules, finalSubmit: false };
}

/** Reset, the required modules, the requested ones and, under the global model, save. */
export function includeSaveVerifyDependencies(modules: unknown, requiredModules: readonly unknown[], saveModel: SaveModel): string[] | "all" {
  if (modules === "all") return "all";
  const requested = Array.isArray(modules) ? modules.map(text) : [];
  const out = ["reset", ...requiredModules.map(text), ...requested.filter((id) => id !== "reset" && id !== "save")];
  if (saveModel !== "section") out.push("save");
  return [...new Set(out.filter(Boolean))];
}

export interface EmptyPersistence {
  canContinue: boolean;
  persistence: "unknown-until-reload" | "unknown-save-outcome" | "unsupported-required-fields" | "verified-clean-section" | "failed";
  requiresReload: boolean;
  reason: string;
  verify?: Rec;
}

/** The modules of a fill on the page the clear left verified clean, or nothing when it must reload. */
export function fillModulesAfterVerifiedClear(plan: unknown, verdict: EmptyPersistence, saveModel: SaveModel): string[] | null {
  if (verdict.canContinue !== true || verdict.requiresReload !== false || verdict.verify?.ok !== true) return null;
  const modules = isRecord(plan) && Array.isArray(plan.modules) ? plan.modules : [];
  const ids = modules.map((module) => (isRecord(module) ? text(module.id) : "")).filter((id) => id !== "" && id !== "reset");
  if (ids.length === 0 || (saveModel === "global" && !ids.includes("save"))) {
    throw codedError("VERIFIED_CLEAR_CONTINUATION_INVALID", "Verified-clear continuation must retain at least one fill module and save.");
  }
  return ids;
}

export function mutationPhaseCanReadBack(phase: unknown): boolean {
  const status = isRecord(phase) ? phase.status : undefined;
  return status === "passed" || status === "navigation-interrupted";
}

function moduleResult(phase: unknown, id: string): Rec | null {
  const report = isRecord(phase) && isRecord(phase.result) ? phase.result : {};
  const results = Array.isArray(report.results) ? report.results : [];
  return (results.find((entry) => isRecord(entry) && entry.id === id) as Rec | undefined) ?? null;
}

const actionsOf = (module: Rec | null): Rec[] => (module && Array.isArray(module.actions) ? module.actions.filter(isRecord) : []);
const passedModule = (module: Rec | null) => module !== null && (module.passed === true || module.status === "passed");
const listOf = (value: unknown) => (Array.isArray(value) ? value : []);

function clearVerify(phase: unknown): Rec | undefined {
  return actionsOf(moduleResult(phase, "reset")).find((action) => action.type === "verifyClearState");
}

export function classifyEmptySavePhase(phase: unknown): EmptyPersistence {
  if (mutationPhaseCanReadBack(phase)) {
    return { canContinue: true, persistence: "unknown-until-reload", requiresReload: true, reason: "保存动作完成或导航中断，需要 reload 读回。" };
  }
  const status = isRecord(phase) ? phase.status : undefined;
  const report = isRecord(phase) && isRecord(phase.result) ? phase.result : {};
  const reset = moduleResult(phase, "reset");
  const save = moduleResult(phase, "save");
  const verify = clearVerify(phase);
  const diagnostics = isRecord(report.diagnostics) ? report.diagnostics : {};
  const finalErrors = listOf(diagnostics.finalErrors).map(text);
  const clean = passedModule(reset) && verify?.ok === true && listOf(verify.repeatIssues).length === 0 && listOf(verify.blockingResidualValues).length === 0;
  const failedSave = actionsOf(save).find((action) => action.type === "saveResume" && action.ok === false);
  const outcomeUnknown = failedSave !== undefined && (failedSave.code === "SAVE_OUTCOME_UNVERIFIED" || /save outcome was not verified/i.test(text(failedSave.error)));
  const requiredOnly = finalErrors.length > 0 && finalErrors.every((error) => /必填|不能为空|required/i.test(error));
  if (status === "partial" && clean && !passedModule(save)) {
    if (finalErrors.length === 0 && outcomeUnknown) {
      return { canContinue: true, persistence: "unknown-save-outcome", requiresReload: true, reason: "保存按钮没有明确成功或失败反馈；必须 reload 并验证持久空态，禁止从当前 DOM 推断保存成功。", verify };
    }
    if (requiredOnly) {
      return { canContinue: true, persistence: "unsupported-required-fields", requiresReload: false, reason: "站点拒绝保存必填字段为空的简历；已验证当前 DOM 清空，可在不 reload 的同一干净页面继续填写。", verify };
    }
  }
  return { canContinue: false, persistence: "failed", requiresReload: false, reason: "清空或空状态保存失败，不能安全继续填写。" };
}

export function classifySectionClearPhase(phase: unknown): EmptyPersistence {
  const verify = clearVerify(phase);
  const v = verify ?? {};
  const count = Number(v.blockingResidualCount ?? v.blockingIssueCount ?? listOf(v.blockingResidualValues).length);
  const clean = isRecord(phase) && phase.status === "passed" && passedModule(moduleResult(phase, "reset")) && v.ok === true && listOf(v.repeatIssues).length === 0 && count === 0;
  return clean
    ? { canContinue: true, persistence: "verified-clean-section", requiresReload: false, reason: "同页 section 保存前的 clear checkpoint 已严格通过。", verify }
    : { canContinue: false, persistence: "failed", requiresReload: false, reason: "Section save-verify 的清空或空态回读失败，不能执行模块保存。", verify };
}

export type RecoveryClassification = "persisted-filled" | "partial-or-mismatch" | "persisted-empty" | "not-persisted" | "no-persisted-write-expected" | "diagnosed-unknown";
export interface SaveVerifyRecoveryDiagnosis {
  ok: boolean;
  classification: RecoveryClassification;
  readbackKind: ReadbackKind;
}

export function classifySaveVerifyRecovery(request: { readbackKind?: unknown }, readback: unknown): SaveVerifyRecoveryDiagnosis {
  const record = isRecord(readback) ? readback : {};
  const kind = request.readbackKind;
  const ok = record.ok === true && record.observed !== false;
  if (record.observed === false) return { ok: false, classification: "diagnosed-unknown", readbackKind: kind === "page-ready" || kind === "empty" ? kind : "filled" };
  if (kind === "page-ready") return { ok, classification: ok ? "no-persisted-write-expected" : "diagnosed-unknown", readbackKind: "page-ready" };
  if (kind === "empty") return { ok, classification: ok ? "persisted-empty" : "not-persisted", readbackKind: "empty" };
  return { ok, classification: ok ? "persisted-filled" : "partial-or-mismatch", readbackKind: "filled" };
}

export interface TemplatePrefixProbeRequest {
  moduleId: string;
  actionCount: number;
  finalSubmit: false;
  save: false;
  testAccountMutationConfirmed: true;
}

export function assertTemplatePrefixProbeRequest(context: { isPackaged: boolean }, options: unknown): TemplatePrefixProbeRequest {
  const record = isRecord(options) ? options : {};
  if (context.isPackaged) throw new Error("Template prefix probes are disabled in packaged App builds.");
  if (record.confirmTestAccountMutation !== true) throw new Error("Template prefix probe requires confirmTestAccountMutation=true for the test account.");
  const flags = forbiddenFinalActions(record);
  if (flags.length) throw new Error(`Final application actions are forbidden in template prefix probes: ${flags.join(", ")}`);
  const moduleId = text(record.moduleId).trim();
  if (!isSaveVerifyModuleId(moduleId)) throw new Error("moduleId must identify a non-reset, non-save plan module.");
  const count = record.actionCount === null || record.actionCount === "" || typeof record.actionCount === "boolean" ? Number.NaN : Number(record.actionCount);
  if (!Number.isInteger(count) || count < 1 || count > 100) throw new Error("actionCount must be an integer from 1 to 100.");
  return { moduleId, actionCount: count, finalSubmit: false, save: false, testAccountMutationConfirmed: true };
}

export interface TemplatePrefixProbeResult {
  ok: boolean;
  status: string;
  reason: string;
  resetPassed?: boolean;
  targetPassed?: boolean;
  executedActionCount?: number;
  requestedActionCount?: number;
  failedActions?: { index: unknown; type: unknown; label: string; error: string }[];
}

export function classifyTemplatePrefixProbe(phase: unknown, request: Pick<TemplatePrefixProbeRequest, "moduleId" | "actionCount">): TemplatePrefixProbeResult {
  const status = isRecord(phase) ? text(phase.status) : "failed";
  if (status === "timed-out" || status === "navigation-interrupted" || status === "failed" || !isRecord(phase)) {
    const error = isRecord(phase) ? text(phase.error) : "";
    return { ok: false, status: status || "failed", reason: error || `Probe ${status || "failed"}.` };
  }
  const reset = moduleResult(phase, "reset");
  const target = moduleResult(phase, request.moduleId);
  const actions = actionsOf(target);
  const failed = actions.filter((action) => action.ok === false);
  const ok = passedModule(reset) && passedModule(target) && actions.length === request.actionCount && failed.length === 0;
  return {
    ok,
    status: ok ? "passed" : "failed",
    reason: ok ? `Clear checkpoint and ${request.moduleId} action prefix ${request.actionCount} passed.` : "Clear checkpoint or requested action prefix did not pass.",
    resetPassed: passedModule(reset),
    targetPassed: passedModule(target),
    executedActionCount: actions.length,
    requestedActionCount: request.actionCount,
    failedActions: failed.map((action) => ({ index: action.index, type: action.type, label: text(action.label), error: text(action.error) })),
  };
}
