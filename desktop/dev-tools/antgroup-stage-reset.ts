// Ant Group's staged reset of development builds with native debugging: the page's clearAll runs
// while a residual hook sits on the page's global object; a reset whose only failure is its final
// check keeps what the hook received as private evidence, and every outcome but an exact success
// brings the page back. Callers get a projection of the reset, never the runner's raw result or an
// error text of the page.
import { constants as fsConstants, promises as fs } from "node:fs";
import path from "node:path";
import { STAGE_RESIDUAL_HOOK_NAME } from "../../src/site-adapters/antgroup/antgroup-basics.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const STAGE_RESIDUAL_HOOK_SCHEMA = "velmorant-antgroup-stage-residual-hook-v1";
export const ANTGROUP_STAGE_SNAPSHOT_SCHEMA = "velmorant-antgroup-private-stage-snapshot-v3";
export const STAGE_ACTION_TYPES = Object.freeze(["ensureEditMode", "resetSection", ...Array<string>(6).fill("resetRepeatSection"), "resetSection", "resetSection", "verifyClearState"]);
export const STAGE_VERIFY_CODES = Object.freeze(["CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED"]);
const VERIFY_INDEX = 10;
export const MAX_STAGE_MONTH_RESIDUALS = 32;
/** The plan's residual controls (25) and the month slots (32), with room to spare: 27 + 32. */
export const MAX_STAGE_RESIDUALS = 59;

const PUBLIC_ACTION_TYPES = ["ensureEditMode", "resetSection", "resetRepeatSection", "verifyClearState"];
const PUBLIC_ACTION_CODES = ["CLEAR_STATE_RESIDUALS", "CLEAR_STATE_VERIFICATION_FAILED", "ANTGROUP_ACTION_EXECUTION_FAILED"];
const PUBLIC_COUNT_KEYS = ["repeatIssueCount", "residualControlCount", "residualSelectionCount", "blockingResidualCount", "blockingIssueCount", "residualValueCount"];

export const SAFE_LIFECYCLE_CODES: readonly string[] = Object.freeze([
  "NATIVE_DEBUG_DISABLED", "ANTGROUP_STAGE_SNAPSHOT_DEVELOPMENT_REQUIRED", "ANTGROUP_STAGE_SNAPSHOT_RUNTIME_MISMATCH",
  "ANTGROUP_STAGE_SNAPSHOT_COMPANY_FORBIDDEN", "ANTGROUP_STAGE_SNAPSHOT_LEASE_REQUIRED", "ANTGROUP_STAGE_SNAPSHOT_LEASE_MISMATCH",
  "ANTGROUP_STAGE_SNAPSHOT_AUTH_REQUIRED", "ANTGROUP_STAGE_SNAPSHOT_PAGE_MISMATCH", "ANTGROUP_STAGE_SNAPSHOT_IDENTITY_REQUIRED",
  "ANTGROUP_STAGE_SNAPSHOT_STATE_CHANGED", "ANTGROUP_STAGE_SNAPSHOT_RESET_RESULT_INVALID",
]);
const RESET_FAILED = "ANTGROUP_STAGE_RESET_FAILED";
const RECOVERY_FAILED = "ANTGROUP_STAGE_RECOVERY_FAILED";
const RESULT_INVALID = "ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID";

export interface StageError extends Error {
  code: string;
  resetDiagnostic?: Rec;
}

function stageError(code: string, diagnostic?: Rec | null): StageError {
  const error = new Error(code) as StageError;
  error.code = code;
  if (diagnostic) Object.defineProperty(error, "resetDiagnostic", { value: diagnostic, enumerable: true, writable: false, configurable: false });
  return error;
}

const codeOf = (error: unknown): string => (isRecord(error) || error instanceof Error ? String((error as { code?: unknown }).code ?? "") : "");

const count = (value: unknown): number => {
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(number) && number >= 0 ? Math.min(1_000_000, Math.round(number)) : 0;
};
const isWhole = (value: unknown, max: number): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;
const actionsOf = (result: Rec): Rec[] => (Array.isArray(result.actions) ? result.actions.map((action) => (isRecord(action) ? action : {})) : []);

/** What the caller sees of a reset module result: fixed types and codes, counts. */
export function projectPublicResetResult(raw: unknown): Rec {
  const result = isRecord(raw) ? raw : {};
  const passed = result.passed === true;
  const actions = actionsOf(result).slice(0, 200).map((action, position) => {
    const projected: Rec = {
      index: isWhole(action.index, Number.MAX_SAFE_INTEGER) ? action.index : position,
      type: PUBLIC_ACTION_TYPES.includes(String(action.type)) ? action.type : "action",
      ok: action.ok === true,
      code: PUBLIC_ACTION_CODES.includes(String(action.code)) ? action.code : "",
      durationMs: count(action.durationMs),
    };
    for (const key of PUBLIC_COUNT_KEYS) {
      if (key in action && Number.isFinite(Number(action[key])) && action[key] !== null && action[key] !== "") projected[key] = count(action[key]);
    }
    return projected;
  });
  return {
    id: result.id === "reset" ? "reset" : "module", passed, status: passed ? "passed" : "failed",
    code: result.code === "ANTGROUP_MODULE_EXECUTION_FAILED" ? result.code : "", durationMs: count(result.durationMs), actionCount: actions.length, actions,
  };
}

/** The eleven reset actions in their order, each at its own index. */
function hasExactActions(result: Rec): boolean {
  const actions = actionsOf(result);
  return result.actionCount === STAGE_ACTION_TYPES.length && actions.length === STAGE_ACTION_TYPES.length
    && actions.every((action, index) => action.index === index && action.type === STAGE_ACTION_TYPES[index]);
}

export function isSuccessfulResetResult(raw: unknown): boolean {
  if (!isRecord(raw) || raw.id !== "reset" || raw.passed !== true || !hasExactActions(raw)) return false;
  const actions = actionsOf(raw);
  const verify = actions[VERIFY_INDEX]!;
  return actions.every((action) => action.ok === true) && verify.code === "" && Object.hasOwn(verify, "residualValueCount") && Object.hasOwn(verify, "blockingIssueCount")
    && verify.residualValueCount === 0 && verify.blockingIssueCount === 0;
}

/** The host's test for a failed check; the actions before it are looked at by the sanitiser. */
function isFailedVerify(raw: Rec): boolean {
  const verify = actionsOf(raw)[VERIFY_INDEX];
  return raw.id === "reset" && raw.passed === false && !!verify && verify.index === VERIFY_INDEX && verify.type === "verifyClearState" && verify.ok === false
    && STAGE_VERIFY_CODES.includes(String(verify.code));
}

/**
 * The script evaluated in the company page. The plan travels as data; the hook is one frozen object
 * that takes one list, once, and it is gone again whatever clearAll does.
 */
export function buildAntgroupStageResetExpression(plan: unknown): string {
  return `(async () => {
  const plan = ${pageScriptLiteral(plan)};
  const types = ${pageScriptLiteral(STAGE_ACTION_TYPES)};
  const verifyCodes = ${pageScriptLiteral(STAGE_VERIFY_CODES)};
  const key = Symbol.for(${pageScriptLiteral(STAGE_RESIDUAL_HOOK_NAME)});
  const fail = (code) => { const error = new Error(code); error.code = code; throw error; };
  const runner = window.TavnelCompanyFiller || window.TavnelOppoFiller;
  if (!runner || typeof runner.clearAll !== "function") fail("ANTGROUP_STAGE_RESET_RUNNER_UNAVAILABLE");
  if (Object.prototype.hasOwnProperty.call(window, key)) fail("ANTGROUP_STAGE_RESET_HOOK_OCCUPIED");
  let captured = null;
  const hook = Object.freeze({
    schemaVersion: ${pageScriptLiteral(STAGE_RESIDUAL_HOOK_SCHEMA)},
    capture(records) {
      if (captured !== null || !Array.isArray(records)) fail("ANTGROUP_STAGE_RESET_CAPTURE_INVALID");
      captured = JSON.parse(JSON.stringify(records));
    },
  });
  Object.defineProperty(window, key, { value: hook, enumerable: false, writable: false, configurable: true });
  let resetResult;
  try {
    resetResult = await runner.clearAll(plan);
  } finally {
    delete window[key];
  }
  const actions = resetResult && Array.isArray(resetResult.actions) ? resetResult.actions : [];
  const exact = resetResult && resetResult.actionCount === types.length && actions.length === types.length
    && actions.every((action, index) => action && action.index === index && action.type === types[index] && (index === types.length - 1 || action.ok === true));
  const verify = actions[types.length - 1];
  const failedVerify = Boolean(exact && resetResult.id === "reset" && resetResult.passed === false && verify.ok === false && verifyCodes.includes(verify.code));
  return { resetResult, stageSnapshotRaw: failedVerify && captured !== null ? { residualRecords: captured } : null };
})()`;
}

// ---- the binding check ----

export interface StageLease {
  id?: unknown;
  companyId?: unknown;
  action?: unknown;
  runId?: unknown;
}

export interface StageContext {
  isPackaged: unknown;
  nativeDebugEnabled: unknown;
  companyId: unknown;
  developmentRuntimeId: unknown;
  currentDevelopmentRuntimeId: unknown;
  pageUrl: unknown;
  /** The company's exact resume address. */
  resumeUrl: string;
  lease: StageLease | null;
  currentLease: StageLease | null;
  loginStatus: unknown;
  capturedAt: unknown;
  expectedVerifyActionIndex: unknown;
}

export interface StageBinding {
  readonly companyId: string;
  readonly runId: string;
  readonly capturedAt: string;
  readonly developmentRuntimeId: string;
  readonly revalidation: Readonly<Rec>;
}

const SAFE_ID = /^[A-Za-z0-9._:-]{1,160}$/;
const safeId = (value: unknown): value is string => typeof value === "string" && SAFE_ID.test(value);

/** The page's address without its fragment, when it is the resume form on the company's own host. */
function exactResumeAddress(pageUrl: unknown, resumeUrl: string): string | null {
  try {
    const page = new URL(String(pageUrl));
    const resume = new URL(resumeUrl);
    if (page.protocol !== "https:" || page.host !== resume.host || page.pathname.replace(/\/+$/, "") !== resume.pathname.replace(/\/+$/, "")) return null;
    return `${page.origin}${page.pathname}${page.search}`;
  } catch {
    return null;
  }
}

const validResetLease = (lease: StageLease | null, companyId: string): lease is StageLease & { id: string; runId: string } =>
  !!lease && safeId(lease.id) && safeId(lease.runId) && lease.action === "resetResume" && lease.companyId === companyId;

export function assertAntgroupStageSnapshotBinding(context: StageContext): StageBinding {
  if (context.isPackaged !== false || !safeId(context.developmentRuntimeId) || !safeId(context.currentDevelopmentRuntimeId)) throw stageError("ANTGROUP_STAGE_SNAPSHOT_DEVELOPMENT_REQUIRED");
  if (context.developmentRuntimeId !== context.currentDevelopmentRuntimeId) throw stageError("ANTGROUP_STAGE_SNAPSHOT_RUNTIME_MISMATCH");
  if (context.nativeDebugEnabled !== true) throw stageError("NATIVE_DEBUG_DISABLED");
  // Only a company whose adapter asks for the staged reset is bound to it.
  if (typeof context.companyId !== "string" || findAdapter(context.companyId)?.reset !== "staged") throw stageError("ANTGROUP_STAGE_SNAPSHOT_COMPANY_FORBIDDEN");
  if (!validResetLease(context.lease, context.companyId)) throw stageError("ANTGROUP_STAGE_SNAPSHOT_LEASE_REQUIRED");
  const current = context.currentLease;
  if (!validResetLease(current, context.companyId) || current.id !== context.lease.id || current.runId !== context.lease.runId) throw stageError("ANTGROUP_STAGE_SNAPSHOT_LEASE_MISMATCH");
  const login = isRecord(context.loginStatus) ? context.loginStatus : {};
  if (login.state !== "logged-in" || login.confidence !== "high" || login.freshness !== "fresh") throw stageError("ANTGROUP_STAGE_SNAPSHOT_AUTH_REQUIRED");
  const pageUrl = exactResumeAddress(context.pageUrl, context.resumeUrl);
  if (!pageUrl) throw stageError("ANTGROUP_STAGE_SNAPSHOT_PAGE_MISMATCH");
  if (typeof context.capturedAt !== "string" || Number.isNaN(Date.parse(context.capturedAt)) || context.expectedVerifyActionIndex !== VERIFY_INDEX) {
    throw stageError("ANTGROUP_STAGE_SNAPSHOT_IDENTITY_REQUIRED");
  }
  return Object.freeze({
    companyId: context.companyId, runId: context.lease.runId, capturedAt: context.capturedAt, developmentRuntimeId: context.developmentRuntimeId,
    revalidation: Object.freeze({
      companyId: context.companyId, pageUrl, leaseId: context.lease.id, runId: context.lease.runId, authState: login.state, authConfidence: login.confidence,
      authFreshness: login.freshness, developmentRuntimeId: context.developmentRuntimeId, currentDevelopmentRuntimeId: context.currentDevelopmentRuntimeId,
    }),
  });
}

// ---- the snapshot ----

const hasExactKeys = (record: Rec, keys: readonly string[]) => {
  const own = Object.keys(record);
  return own.length === keys.length && keys.every((key) => own.includes(key));
};

/** The failed check as the snapshot records it; anything but the exact failed-check shape is refused. */
function failedResetStage(raw: unknown): Rec {
  const invalid = () => stageError("ANTGROUP_STAGE_SNAPSHOT_RESET_RESULT_INVALID");
  if (!isRecord(raw) || raw.id !== "reset" || raw.passed !== false || !hasExactActions(raw)) throw invalid();
  const actions = actionsOf(raw);
  if (!actions.slice(0, VERIFY_INDEX).every((action) => action.ok === true)) throw invalid();
  const verify = actions[VERIFY_INDEX]!;
  const residualValueCount = verify.residualValueCount;
  const blockingIssueCount = verify.blockingIssueCount;
  if (!isWhole(residualValueCount, 10_000) || !isWhole(blockingIssueCount, 10_000)) throw invalid();
  if (verify.ok !== false || !STAGE_VERIFY_CODES.includes(String(verify.code))) throw invalid();
  if (verify.code === "CLEAR_STATE_RESIDUALS" ? residualValueCount < 1 : blockingIssueCount < 1) throw invalid();
  return { moduleId: "reset", passed: false, actionIndex: VERIFY_INDEX, actionType: "verifyClearState", actionOk: false, code: verify.code, residualValueCount, blockingIssueCount };
}

/**
 * The records the runner handed over, held to their two forms: the listed controls first, each at
 * most once and in the list's order, then the education months numbered 0, 1, 2 …
 */
export function checkStageResidualRecords(records: unknown, expected: number, residualControls: readonly string[]): Rec[] {
  const invalid = () => stageError(RESULT_INVALID);
  if (!Array.isArray(records) || records.length !== expected || records.length > MAX_STAGE_RESIDUALS) throw invalid();
  let lastControl = -1;
  let months = 0;
  return records.map((raw) => {
    if (!isRecord(raw)) throw invalid();
    if (raw.source === "fixed-control") {
      const at = residualControls.indexOf(String(raw.domId));
      if (!hasExactKeys(raw, ["source", "domId"]) || typeof raw.domId !== "string" || at < 0 || at <= lastControl || months > 0) throw invalid();
      lastControl = at;
      return { source: "fixed-control", domId: residualControls[at] };
    }
    if (raw.source === "education-month") {
      if (!hasExactKeys(raw, ["source", "ordinal"]) || raw.ordinal !== months || months >= MAX_STAGE_MONTH_RESIDUALS) throw invalid();
      months += 1;
      return { source: "education-month", identity: `education.month-residual.${raw.ordinal}`, ordinal: raw.ordinal, interactionClass: "month-picker" };
    }
    throw invalid();
  });
}

/** The plan's reset check names the controls the records may name. */
export function residualControlsOf(plan: unknown): string[] {
  const modules = isRecord(plan) && Array.isArray(plan.modules) ? plan.modules : [];
  const reset = modules.find((module) => isRecord(module) && module.id === "reset");
  const actions = isRecord(reset) && Array.isArray(reset.actions) ? reset.actions : [];
  const verify = actions.find((action) => isRecord(action) && action.type === "verifyClearState");
  return isRecord(verify) && Array.isArray(verify.residualControls) ? verify.residualControls.filter((id): id is string => typeof id === "string" && id !== "") : [];
}

export function sanitizeAntgroupStageSnapshot(stageValue: unknown, binding: StageBinding, resetResult: unknown, residualControls: readonly string[]): Rec {
  if (!isRecord(stageValue) || !hasExactKeys(stageValue, ["residualRecords"]) || !Array.isArray(stageValue.residualRecords)) throw stageError(RESULT_INVALID);
  const resetStage = failedResetStage(resetResult);
  const records = checkStageResidualRecords(stageValue.residualRecords, resetStage.residualValueCount as number, residualControls);
  const fixed = records.filter((record) => record.source === "fixed-control").length;
  return {
    schemaVersion: ANTGROUP_STAGE_SNAPSHOT_SCHEMA, snapshotKind: "post-reset-verify-failed-pre-reload", companyId: findAdapter(binding.companyId)?.reset === "staged" ? binding.companyId : "",
    runId: binding.runId, capturedAt: binding.capturedAt, developmentRuntimeId: binding.developmentRuntimeId, resetStage,
    residualCount: records.length, fixedControlResidualCount: fixed, educationMonthResidualCount: records.length - fixed,
    coverageGapCount: (resetStage.residualValueCount as number) - records.length, residualRecords: records,
  };
}

/** Written once per run id, readable by the owner alone, below the application folder's tmp, in the company's folder. */
export async function writeAntgroupStageSnapshotEvidence(appRoot: string, snapshot: Rec): Promise<{ path: string }> {
  if (snapshot.schemaVersion !== ANTGROUP_STAGE_SNAPSHOT_SCHEMA || !safeId(snapshot.runId) || !safeId(snapshot.companyId)) throw stageError("ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_INVALID");
  let dir = appRoot;
  for (const part of ["tmp", "private-diagnostics", snapshot.companyId, "stage-bound"]) {
    dir = path.join(dir, part);
    await fs.mkdir(dir, { mode: 0o700 }).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== "EEXIST") throw stageError("ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_WRITE_FAILED");
    });
  }
  const file = path.join(dir, `${snapshot.runId}.json`);
  const handle = await fs.open(file, fsConstants.O_WRONLY | fsConstants.O_CREAT | fsConstants.O_EXCL, 0o600).catch(() => {
    throw stageError("ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_WRITE_FAILED");
  });
  try {
    await handle.writeFile(`${JSON.stringify(snapshot, null, 2)}\n`, "utf8");
  } finally {
    await handle.close();
  }
  return { path: file };
}

// ---- the lifecycle ----

export interface StageResetLifecycleDeps {
  getContext(): Promise<StageContext>;
  executeRenderer(): Promise<unknown>;
  sanitizeSnapshot(stageValue: unknown, binding: StageBinding, resetResult: unknown): Rec;
  writeEvidence(snapshot: Rec): Promise<unknown>;
  recover(): Promise<unknown>;
}

export async function runAntgroupStageResetLifecycle(deps: StageResetLifecycleDeps): Promise<Rec> {
  const names = ["getContext", "executeRenderer", "sanitizeSnapshot", "writeEvidence", "recover"] as const;
  if (!deps || names.some((name) => typeof deps[name] !== "function")) throw stageError(RESET_FAILED);
  let before: StageBinding;
  try {
    before = assertAntgroupStageSnapshotBinding(await deps.getContext());
  } catch (error) {
    throw stageError(SAFE_LIFECYCLE_CODES.includes(codeOf(error)) ? codeOf(error) : RESET_FAILED);
  }
  // The page is touched from here on: only an exact success leaves it as the reset made it.
  let resetResult: Rec = {};
  let held: StageError | null = null;
  let recoveryRequired = true;
  try {
    const value = await deps.executeRenderer();
    const envelope = isRecord(value) ? value : {};
    resetResult = isRecord(envelope.resetResult) ? envelope.resetResult : {};
    let after: StageBinding;
    try {
      after = assertAntgroupStageSnapshotBinding(await deps.getContext());
    } catch {
      throw stageError("ANTGROUP_STAGE_SNAPSHOT_STATE_CHANGED");
    }
    if (JSON.stringify(after.revalidation) !== JSON.stringify(before.revalidation)) throw stageError("ANTGROUP_STAGE_SNAPSHOT_STATE_CHANGED");
    const twoKeys = hasExactKeys(envelope, ["resetResult", "stageSnapshotRaw"]);
    if (isFailedVerify(resetResult)) {
      if (!twoKeys || !isRecord(envelope.stageSnapshotRaw)) throw stageError(RESET_FAILED);
      await deps.writeEvidence(deps.sanitizeSnapshot(envelope.stageSnapshotRaw, after, resetResult));
    } else {
      if (!twoKeys || envelope.stageSnapshotRaw !== null || !isSuccessfulResetResult(resetResult)) throw stageError(RESET_FAILED);
      recoveryRequired = false;
    }
  } catch (error) {
    const code = SAFE_LIFECYCLE_CODES.includes(codeOf(error)) ? codeOf(error) : RESET_FAILED;
    const diagnostic = projectPublicResetResult(resetResult);
    held = stageError(code, (diagnostic.actions as unknown[]).length > 0 ? diagnostic : null);
  }
  if (recoveryRequired) {
    try {
      await deps.recover();
    } catch {
      throw stageError(RECOVERY_FAILED);
    }
  }
  if (held) throw held;
  return projectPublicResetResult(resetResult);
}

/** The failure projection of a reset that ran actions; nothing for any other error. */
export function projectAntgroupStageResetFailure(error: unknown): Rec | null {
  if (codeOf(error) !== RESET_FAILED) return null;
  const diagnostic = (error as StageError).resetDiagnostic;
  if (!isRecord(diagnostic)) return null;
  const projected = projectPublicResetResult(diagnostic);
  if ((projected.actions as unknown[]).length === 0) return null;
  return { ...projected, passed: false, status: "failed", lifecycleCode: RESET_FAILED };
}

// ---- the host side ----

/** What the staged reset needs of the company window. */
export interface StageResetWindow {
  executeJavaScript<T = unknown>(source: string, userGesture?: boolean): Promise<T>;
  getURL(): string;
  loadURL(url: string): Promise<void>;
}

export interface StageResetHostDeps {
  appRoot: string;
  packaged: boolean;
  nativeDebugEnabled: boolean;
  /** The company's exact resume address (its record's url). */
  resumeUrl(companyId: string): string;
  /** The development runtime id of start-up, and the one computed now. */
  developmentRuntimeId(): string;
  currentDevelopmentRuntimeId(): Promise<string>;
  currentLease(companyId: string): (StageLease & { expiresAt?: unknown }) | null;
  /** A fresh sign-in check that does not store an "unknown" answer. */
  refreshLoginStatus(companyId: string): Promise<unknown>;
  waitForIdle(window: StageResetWindow, limitMs: number): Promise<unknown>;
  /** Builds the company payload and injects the control panel with the page scripts again. */
  reinjectPanel(companyId: string, window: StageResetWindow): Promise<unknown>;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const RECOVERY_NAVIGATION_MS = 12_000;
const RECOVERY_IDLE_MS = 12_000;
const RECOVERY_SETTLE_MS = 600;
const RECOVERY_LEASE_LEFT_MS = 60_000;

/** The staged reset as the resume reset calls it: whether it applies, the run, the failure projection. */
export function createAntgroupStagedReset(deps: StageResetHostDeps) {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  async function run(window: StageResetWindow, plan: unknown, companyId: string): Promise<Rec> {
    const start = window.getURL();
    const lease = deps.currentLease(companyId);
    const getContext = async (): Promise<StageContext> => ({
      isPackaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled, companyId,
      developmentRuntimeId: deps.developmentRuntimeId(), currentDevelopmentRuntimeId: await deps.currentDevelopmentRuntimeId(),
      pageUrl: window.getURL(), resumeUrl: deps.resumeUrl(companyId), lease, currentLease: deps.currentLease(companyId),
      loginStatus: await deps.refreshLoginStatus(companyId), capturedAt: new Date(now()).toISOString(), expectedVerifyActionIndex: VERIFY_INDEX,
    });
    const sameLease = () => {
      const current = deps.currentLease(companyId);
      return !!current && !!lease && current.id === lease.id && current.runId === lease.runId;
    };
    const recover = async () => {
      const current = deps.currentLease(companyId);
      const expires = current?.expiresAt === null ? Infinity : Date.parse(String(current?.expiresAt ?? ""));
      if (!sameLease() || current!.action !== "resetResume" || !(expires - now() >= RECOVERY_LEASE_LEFT_MS)) throw stageError(RECOVERY_FAILED);
      await withTimeout(window.loadURL(start), RECOVERY_NAVIGATION_MS);
      if (window.getURL() !== start) throw stageError(RECOVERY_FAILED);
      await deps.waitForIdle(window, RECOVERY_IDLE_MS);
      await sleep(RECOVERY_SETTLE_MS);
      if (!sameLease()) throw stageError(RECOVERY_FAILED);
      await deps.reinjectPanel(companyId, window);
      const login = await deps.refreshLoginStatus(companyId);
      const status = isRecord(login) ? login : {};
      if (status.state !== "logged-in" || status.confidence !== "high" || status.freshness !== "fresh" || window.getURL() !== start) throw stageError(RECOVERY_FAILED);
    };
    const residualControls = residualControlsOf(plan);
    return runAntgroupStageResetLifecycle({
      getContext,
      executeRenderer: () => window.executeJavaScript(buildAntgroupStageResetExpression(plan), true),
      sanitizeSnapshot: (value, binding, resetResult) => sanitizeAntgroupStageSnapshot(value, binding, resetResult, residualControls),
      writeEvidence: (snapshot) => writeAntgroupStageSnapshotEvidence(deps.appRoot, snapshot),
      recover,
    });
  }

  return Object.freeze({
    enabled: () => deps.packaged === false && deps.nativeDebugEnabled === true,
    run,
    projectFailure: projectAntgroupStageResetFailure,
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([work, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(stageError(RECOVERY_FAILED)), ms)))]).finally(() => clearTimeout(timer));
}
