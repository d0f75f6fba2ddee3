// The Didi field probe, main-process side: who may ask, what the page is told to probe (from the
// registry and the adapter's own plan, never from the caller), the time-limited run and its one
// recovery, and the reports it leaves.
import { errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { companyOfDebugOperation } from "../../src/site-adapters/registry.ts";
import {
  DIDI_FIELD_PROBE_ERROR_CODES,
  DIDI_FIELD_PROBE_REGISTRY,
  didiFieldProbeError,
  didiProbeDefinition,
  FORBIDDEN_CALLER_KEYS,
  isDidiFieldProbeErrorCode,
  type DidiFieldProbeDefinition,
  type DidiFieldProbeErrorCode,
} from "./didi-field-probe-registry.ts";
import {
  allFalseRecovery,
  DIDI_REPORT_VERSION,
  projectDidiFieldProbeEvidence,
  sanitizeDidiCandidateTargetPrivate,
  sanitizeDidiFieldProbePrivate,
  sanitizeDidiFieldProbeRecovery,
  sanitizeDidiFieldProbeStageEvidence,
  sanitizeDidiFieldProbeStructureEvidence,
  type DidiFieldProbeRecovery,
} from "./didi-field-probe-evidence.ts";
import { buildDidiFieldProbeExecutionScript, buildDidiFieldProbePageScript, executeDidiFieldProbePage, type DidiFieldProbeSpec } from "./didi-field-probe-page.ts";

export {
  DIDI_FIELD_PROBE_ERROR_CODES,
  DIDI_FIELD_PROBE_REGISTRY,
  buildDidiFieldProbePageScript,
  buildDidiFieldProbeExecutionScript,
  executeDidiFieldProbePage,
  projectDidiFieldProbeEvidence,
  sanitizeDidiFieldProbePrivate,
  sanitizeDidiCandidateTargetPrivate,
  sanitizeDidiFieldProbeRecovery,
  sanitizeDidiFieldProbeStageEvidence,
  sanitizeDidiFieldProbeStructureEvidence,
};

/**
 * Any non-null, non-array object passes the guard below, Error instances included; it says nothing
 * about which keys exist, so callers still test each property before using it.
 */
type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * This list drives the StrategyDigests type, the check on the request and the digests copied into
 * the passed report, so a key added here becomes mandatory in requests at once.
 */
const STRATEGY_KEYS = ["manifest", "plan", "runner", "shared"] as const;
const STRATEGY_HASH = /^sha256:[0-9a-f]{64}$/;
export type StrategyDigests = Record<(typeof STRATEGY_KEYS)[number], string>;

/** The development operation the field probe's company lists as its own. */
export const DIDI_FIELD_PROBE_OPERATION = "didiFieldProbe";

/**
 * The literal flag types let the compiler reject a request with, say, save set to true; at run
 * time assertDidiFieldProbeRequest enforces the caller's three flags.
 */
export interface DidiFieldProbeRequest {
  companyId: string;
  probeId: string;
  definition: DidiFieldProbeDefinition;
  expectedStrategyVersion: StrategyDigests;
  timeoutMs: number;
  save: false;
  upload: false;
  finalSubmit: false;
  reviewOnly: true;
  supportClaim: false;
}

export interface DidiFieldProbeContext {
  isPackaged: boolean;
  developmentRuntimeId?: unknown;
  companyId: unknown;
}

/**
 * Copies the four digests into a new object, so extra keys from the caller are dropped. A missing
 * record is treated as empty and fails on the first key, as does a digest in upper-case hex or of
 * the wrong length.
 */
function normalizeExpectedStrategyVersion(value: unknown): StrategyDigests {
  const record = isRecord(value) ? value : {};
  const out = {} as StrategyDigests;
  for (const key of STRATEGY_KEYS) {
    if (typeof record[key] !== "string" || !STRATEGY_HASH.test(record[key] as string)) throw didiFieldProbeError("DIDI_FIELD_PROBE_INVALID_PLAN");
    out[key] = record[key] as string;
  }
  return out;
}

/**
 * Yields a limit from 3000 to 30000 ms. 45000 becomes 30000, null converts to 0 and becomes 3000,
 * while undefined, "abc" and Infinity all give 12000.
 */
function normalizeTimeout(value: unknown): number {
  if (value === undefined) return 12000;
  const ms = Number(value);
  return Number.isFinite(ms) ? Math.min(30000, Math.max(3000, ms)) : 12000;
}

/**
 * Turns untrusted options into a request or throws. The order of the checks decides which code a
 * caller with several problems sees: company and runtime come first, before any option is looked
 * at.
 */
export function assertDidiFieldProbeRequest(context: DidiFieldProbeContext, options: unknown): DidiFieldProbeRequest {
  const request = isRecord(options) ? options : {};
  const owner = companyOfDebugOperation(DIDI_FIELD_PROBE_OPERATION);
  const companyId = text(context.companyId).trim().toLowerCase();
  if (!owner || companyId !== owner) throw didiFieldProbeError("DIDI_FIELD_PROBE_CROSS_COMPANY");
  // Comparing with false rather than testing truthiness means an undefined isPackaged is refused
  // too.
  if (context.isPackaged !== false || typeof context.developmentRuntimeId !== "string" || context.developmentRuntimeId === "") {
    throw didiFieldProbeError("DIDI_FIELD_PROBE_RUNTIME_REQUIRED");
  }
  const probeId = typeof request.probeId === "string" ? request.probeId.trim() : "";
  const definition = didiProbeDefinition(probeId);
  if (!definition) throw didiFieldProbeError("DIDI_FIELD_PROBE_NOT_ALLOWED");
  // The presence of a forbidden key is enough to refuse, even when its value is undefined.
  if (FORBIDDEN_CALLER_KEYS.some((key) => Object.hasOwn(request, key))) throw didiFieldProbeError("DIDI_FIELD_PROBE_CUSTOMIZATION_FORBIDDEN");
  // Both confirmations must be the boolean true; "true" or 1 does not count.
  if (request.confirmTestAccountMutation !== true || request.confirmUnreadyAdapterReview !== true) throw didiFieldProbeError("DIDI_FIELD_PROBE_CONFIRMATION_REQUIRED");
  // The caller has to state each flag as false. Leaving one out is refused like setting it to
  // true.
  if (request.save !== false || request.upload !== false || request.finalSubmit !== false) throw didiFieldProbeError("DIDI_FIELD_PROBE_UNSAFE_FLAGS");
  // Built field by field instead of spreading the caller's object, so nothing unlisted gets
  // through. A bad digest still throws from here.
  return {
    companyId,
    probeId,
    definition,
    expectedStrategyVersion: normalizeExpectedStrategyVersion(request.expectedStrategyVersion),
    timeoutMs: normalizeTimeout(request.timeoutMs),
    save: false,
    upload: false,
    finalSubmit: false,
    reviewOnly: true,
    supportClaim: false,
  };
}

/** What the page probes, from the registry entry and the adapter's own fixed-template-1 plan. */
export function deriveDidiFieldProbeSpec(request: Pick<DidiFieldProbeRequest, "probeId" | "definition">, sequence: unknown): Readonly<Omit<DidiFieldProbeSpec, "expectedPageUrl">> {
  // Every mismatch between plan and registry ends in this one code, so a changed plan stops the
  // probe before a spec exists.
  const invalid = () => didiFieldProbeError("DIDI_FIELD_PROBE_INVALID_PLAN");
  const steps = isRecord(sequence) && Array.isArray(sequence.steps) ? sequence.steps : [];
  // Exactly one step is accepted; with none or two, step is null and the next check throws.
  const step = steps.length === 1 && isRecord(steps[0]) ? steps[0] : null;
  const plan = step && isRecord(step.plan) ? step.plan : null;
  if (!step || step.templateId !== "fixed-template-1" || !plan || !Array.isArray(plan.modules)) throw invalid();
  const personal = plan.modules.find((module) => isRecord(module) && module.id === "personal");
  if (!isRecord(personal) || !Array.isArray(personal.actions)) throw invalid();
  const { definition } = request;
  const action = personal.actions.find((entry) => isRecord(entry) && entry.diagnosticFieldId === definition.fieldId);
  if (!isRecord(action)) throw invalid();
  if (definition.kind === "date") {
    if (action.type !== "date") throw invalid();
    // probeId comes after the spread so that the request's id wins over one in the definition. The
    // freeze is shallow, and expectedPageUrl is left for the caller to add, as the return type
    // shows.
    return Object.freeze({ ...definition, probeId: request.probeId });
  }
  // A select needs a non-blank option from the plan, trimmed here; it becomes the expectedOption
  // of the spec. A date returned earlier and carries none.
  const option = typeof action.option === "string" ? action.option.trim() : "";
  if (action.type !== "select" || action.directFirst !== true || !option) throw invalid();
  return Object.freeze({ ...definition, probeId: request.probeId, expectedOption: option });
}

/** The page's envelope: a passed value through the result rule (null when refused), else its failure. */
export function unwrapDidiFieldProbePageResult(envelope: unknown, spec: Pick<DidiFieldProbeSpec, "probeId">): Rec | null {
  const value = isRecord(envelope) ? envelope : {};
  // A refused value comes back as null rather than as an exception, so the caller must test for
  // null before reporting a pass.
  if (value.ok === true) return sanitizeDidiFieldProbePrivate(value.value);
  // An envelope that is not an object, or a code outside the known set, falls back to the
  // invalid-plan code.
  const code: DidiFieldProbeErrorCode = isDidiFieldProbeErrorCode(value.code) ? value.code : "DIDI_FIELD_PROBE_INVALID_PLAN";
  const error = didiFieldProbeError(code) as unknown as Error & Rec;
  // Evidence travels on the error under these property names, and buildDidiFieldProbeFailedReport
  // reads the same names, so they have to change together.
  error.didiFieldProbeStageEvidence = sanitizeDidiFieldProbeStageEvidence(value.stageEvidence, spec.probeId, code);
  error.didiFieldProbeTargetEvidence = sanitizeDidiCandidateTargetPrivate(value.targetEvidence, spec.probeId, code);
  throw error;
}

/**
 * Work passed to the lifecycle should call check() after each wait and before it touches the page
 * again, because this is the only signal it gets that its time is up.
 */
export interface DidiFieldProbeGate {
  check(): void;
}

/**
 * Execute under the time limit, then exactly one recovery. The limit does not cancel the work: the
 * run goes inactive, every later gate check fails, and a late result is ignored.
 */
export async function runDidiFieldProbeLifecycle<T>(
  execute: (gate: DidiFieldProbeGate) => Promise<T>,
  recover: (timedOut: boolean) => Promise<DidiFieldProbeRecovery>,
  timeoutMs = 12000,
): Promise<{ ok: true; result: T; recovery: DidiFieldProbeRecovery }> {
  let active = true;
  let recovery: DidiFieldProbeRecovery | null = null;
  let recoveryStarted = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gate: DidiFieldProbeGate = Object.freeze({
    check() {
      if (!active) throw didiFieldProbeError("DIDI_FIELD_PROBE_TIMEOUT");
    },
  });
  // The flag is set before the await, so a recover that rejects lands in the catch below without
  // being started a second time.
  const runRecovery = async (timedOut: boolean) => {
    recoveryStarted = true;
    recovery = await recover(timedOut);
    return recovery;
  };
  try {
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        active = false;
        reject(didiFieldProbeError("DIDI_FIELD_PROBE_TIMEOUT"));
      }, timeoutMs);
    });
    // Starting execute inside then() turns a synchronous throw into a rejection. The race also
    // handles the loser's rejection, so a run that fails after the limit causes no unhandled
    // rejection.
    const result = await Promise.race([Promise.resolve().then(() => execute(gate)), limit]);
    gate.check();
    // The timer is still armed here. If it fires during recovery it only closes the gate; the race
    // is already settled, so the outcome does not change.
    const record = await runRecovery(false);
    // A passed probe still fails when the page was not restored. The throw goes to the catch
    // below, which sees that recovery has started and just attaches the record.
    if (record.ok !== true) throw didiFieldProbeError("DIDI_FIELD_PROBE_RECOVERY_FAILED");
    return { ok: true, result, recovery: record };
  } catch (error) {
    active = false;
    // recover must not reject here, since its error would replace the original one.
    if (!recoveryStarted) await runRecovery(errorCodeOf(error) === "DIDI_FIELD_PROBE_TIMEOUT");
    const failure = error instanceof Error ? error : didiFieldProbeError("DIDI_FIELD_PROBE_INVALID_PLAN");
    // The record rides on the error to the failed report; it is null when recover itself rejected.
    (failure as Error & Rec).didiFieldProbeRecovery = recovery;
    throw failure;
  } finally {
    clearTimeout(timer);
    active = false;
  }
}

/**
 * Steps run in the order listed. windowAlive is optional, but leaving it out counts as a dead
 * window and ends the recovery before anything is touched.
 */
export interface DidiFieldProbeRecoverySteps {
  windowAlive?: () => unknown;
  deleteMarker: () => unknown;
  loadExactUrl: () => unknown;
  waitForIdle: () => unknown;
  preflight: () => unknown;
  markerAbsent: () => unknown;
  assertStrategyCurrent: () => unknown;
}

/** Never fails: a step that fails ends the recovery, and the record filled so far is the answer. */
export async function runDidiFieldProbeRecovery(timedOut: boolean, steps: DidiFieldProbeRecoverySteps): Promise<DidiFieldProbeRecovery> {
  const record = allFalseRecovery(timedOut === true);
  try {
    if (!steps.windowAlive || (await steps.windowAlive()) !== true) return record;
    await steps.deleteMarker();
    await steps.loadExactUrl();
    await steps.waitForIdle();
    const preflight = await steps.preflight();
    // Each flag is stored as soon as it is known, so a later failure keeps the earlier findings: a
    // throw in markerAbsent still leaves exactRoute and authHigh as read.
    record.exactRoute = isRecord(preflight) && preflight.exactUrl === true;
    record.authHigh = isRecord(preflight) && preflight.authHigh === true;
    record.markerAbsent = (await steps.markerAbsent()) === true;
    // This step reports a mismatch by throwing; its return value is ignored.
    await steps.assertStrategyCurrent();
    record.strategyCurrent = true;
  } catch {
    // The record so far stands.
  }
  // Computed after the catch, so a recovery cut short also gets its verdict, and one false flag
  // makes it false.
  record.ok = record.exactRoute && record.authHigh && record.markerAbsent && record.strategyCurrent;
  return record;
}

const SAFE_FLAGS = Object.freeze({ reviewOnly: true, supportClaim: false, declaredReady: false, save: false, upload: false, finalSubmit: false });
export const DIDI_FIELD_PROBE_FAILURE_MESSAGE = "Didi field probe failed.";

/**
 * A digest missing from strategyVersion is reported as an empty string. Target evidence appears
 * inside fieldProbe and again at the top level, where the key is left out if there is none.
 */
export function buildDidiFieldProbePassedReport(input: { companyId: string; request: DidiFieldProbeRequest; strategyVersion: unknown; result: Rec; recovery: DidiFieldProbeRecovery }): Rec {
  const strategy = isRecord(input.strategyVersion) ? input.strategyVersion : {};
  const targetEvidence = input.result.targetEvidence;
  return {
    version: DIDI_REPORT_VERSION,
    companyId: input.companyId,
    status: "passed",
    ...SAFE_FLAGS,
    expectedStrategyVersion: { ...input.request.expectedStrategyVersion },
    strategyVersion: Object.fromEntries(STRATEGY_KEYS.map((key) => [key, text(strategy[key])])),
    fieldProbe: { ...input.result },
    ...(targetEvidence ? { targetEvidence } : {}),
    recovery: sanitizeDidiFieldProbeRecovery(input.recovery),
  };
}

/** The failed report, from the error alone: its code and the evidence it carries, each through its rule. */
export function buildDidiFieldProbeFailedReport(input: { companyId: string; request: DidiFieldProbeRequest; error: unknown }): Rec {
  // A thrown string or null becomes an empty object, which still yields a complete report.
  const error = (isRecord(input.error) || input.error instanceof Error ? input.error : {}) as Rec;
  const code = errorCodeOf(error) ?? "DIDI_FIELD_PROBE_INVALID_PLAN";
  const { probeId } = input.request;
  const targetEvidence = sanitizeDidiCandidateTargetPrivate(error.didiFieldProbeTargetEvidence, probeId, code);
  const stageEvidence = sanitizeDidiFieldProbeStageEvidence(error.didiFieldProbeStageEvidence, probeId, code);
  // The fieldProbe values are fixed, not read from the page, and the message is a constant, so the
  // error's own text never enters the report.
  return {
    version: DIDI_REPORT_VERSION,
    companyId: input.companyId,
    status: "failed",
    ...SAFE_FLAGS,
    expectedStrategyVersion: { ...input.request.expectedStrategyVersion },
    fieldProbe: { probeId, optionFound: false, selectedMatch: false, selectedSurfaceKind: "none", candidateCount: 0, pickerOpened: false },
    ...(targetEvidence ? { targetEvidence } : {}),
    ...(stageEvidence ? { stageEvidence } : {}),
    recovery: sanitizeDidiFieldProbeRecovery(error.didiFieldProbeRecovery),
    error: { code, message: DIDI_FIELD_PROBE_FAILURE_MESSAGE },
  };
}
