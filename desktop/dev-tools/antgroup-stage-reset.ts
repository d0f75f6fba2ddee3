// Ant Group's staged reset of development builds with native debugging: the page's clearAll runs
// while a residual hook sits on the page's global object; a reset whose only failure is its final
// check keeps what the hook received as private evidence, and every outcome but an exact success
// brings the page back. Callers get a projection of the reset, never the runner's raw result or an
// error text of the page.
import { STAGE_RESIDUAL_HOOK_NAME } from "../../src/site-adapters/antgroup/antgroup-basics.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import {
  assertAntgroupStageSnapshotBinding, sanitizeAntgroupStageSnapshot, STAGE_ACTION_TYPES, STAGE_VERIFY_CODES, VERIFY_INDEX, writeAntgroupStageSnapshotEvidence,
  type StageBinding,
} from "./antgroup-stage-snapshot.ts";
import { ANT_COMPANY, isLiveConfidentLogin } from "./antgroup-diagnostic-values.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const STAGE_RESIDUAL_HOOK_SCHEMA = "velmorant-antgroup-stage-residual-hook-v1";
export { STAGE_ACTION_TYPES } from "./antgroup-stage-snapshot.ts";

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
const hasExactKeys = (record: Rec, keys: readonly string[]) => {
  const own = Object.keys(record);
  return own.length === keys.length && keys.every((key) => own.includes(key));
};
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

// ---- the lifecycle ----

/** A fresh context of the binding check: packaged and native debugging flags, company, runtime ids, page, leases, login, strategy, time. */
export type StageContext = Rec;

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
  /** The company's current strategy version (its four digests). */
  strategyVersion(companyId: string): unknown;
  /** The development runtime id of start-up, and the one computed now. */
  developmentRuntimeId(): string;
  currentDevelopmentRuntimeId(): Promise<string>;
  currentLease(companyId: string): { id?: unknown; companyId?: unknown; action?: unknown; runId?: unknown; expiresAt?: unknown } | null;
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
      pageUrl: window.getURL(), lease, currentLease: deps.currentLease(companyId),
      loginStatus: await deps.refreshLoginStatus(companyId), strategyVersion: deps.strategyVersion(companyId), capturedAt: new Date(now()).toISOString(), expectedVerifyActionIndex: VERIFY_INDEX,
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
      // The recovered page itself must show the sign-in; a cached answer proves nothing about it.
      if (!isLiveConfidentLogin(await deps.refreshLoginStatus(companyId)) || window.getURL() !== start) throw stageError(RECOVERY_FAILED);
    };
    return runAntgroupStageResetLifecycle({
      getContext,
      executeRenderer: () => window.executeJavaScript(buildAntgroupStageResetExpression(plan), true),
      sanitizeSnapshot: (value, binding, resetResult) => sanitizeAntgroupStageSnapshot(value, binding, resetResult),
      writeEvidence: (snapshot) => writeAntgroupStageSnapshotEvidence(deps.appRoot, snapshot),
      recover,
    });
  }

  return Object.freeze({
    enabled: () => deps.packaged === false && deps.nativeDebugEnabled === true && ANT_COMPANY !== "",
    run,
    projectFailure: projectAntgroupStageResetFailure,
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([work, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(stageError(RECOVERY_FAILED)), ms)))]).finally(() => clearTimeout(timer));
}
