// One vivo instant no-save run: bound on the exact preview page, the fixed plan checked, into the
// edit page, the page runner's fill between two stable edit contexts, and always back to the
// preview page once the edit entry began. It touches no page itself: every page operation is a
// callback of the dispatcher's row, and it writes nothing.
import { companyOfDebugOperation } from "../../src/site-adapters/registry.ts";
import { isStableLoginSample, isTerminalLoginSample, timerSleep } from "./site-diagnostic-lifecycle.ts";
import { VIVO_RADIO_STRUCTURE_EDIT_URL, VIVO_RADIO_STRUCTURE_PREVIEW_URL } from "./vivo-radio-structure-binding.ts";
import { sanitizeStrategyVersion } from "./vivo-radio-structure-probe.ts";
import {
  assertVivoInstantNoSavePlan, codedError, diagnoseVivoInstantNoSaveReport, normalizeError, projectVivoInstantNoSaveReport,
  VIVO_INSTANT_NO_SAVE_ERROR_CODES, type VivoInstantNoSaveResult,
} from "./vivo-instant-nosave-rules.ts";

type Rec = Record<string, unknown>;
/**
 * The only two phases. Callers pass the phase as unknown, and any value other than "edit" is read
 * as "preview".
 */
export type VivoInstantNoSavePhase = "preview" | "edit";

export const VIVO_INSTANT_NO_SAVE_ACTION = "vivoInstantTemplate1NoSave";
// The radio-structure probe and this run share vivo's two exact form addresses.
export const VIVO_INSTANT_NO_SAVE_PREVIEW_URL = VIVO_RADIO_STRUCTURE_PREVIEW_URL;
export const VIVO_INSTANT_NO_SAVE_EDIT_URL = VIVO_RADIO_STRUCTURE_EDIT_URL;
/**
 * Bindings compare the sample's address with this table by plain string equality, so one
 * additional query member or another order of members is already another page.
 */
const EXACT_URL: Record<VivoInstantNoSavePhase, string> = { preview: VIVO_INSTANT_NO_SAVE_PREVIEW_URL, edit: VIVO_INSTANT_NO_SAVE_EDIT_URL };
// The company whose descriptor owns this run.
const VIVO_COMPANY = companyOfDebugOperation(VIVO_INSTANT_NO_SAVE_ACTION);
/**
 * Bounds the length and alphabet of a runtime id. A value that fails becomes an empty string in
 * safeRuntimeId, which the binding then refuses.
 */
const RUNTIME_ID = /^[A-Za-z0-9._:-]{1,160}$/;
const IDENTIFIER = /^[A-Za-z0-9._:-]{1,180}$/;
/**
 * The strategy parts that a binding copies and compares. The binding's type is derived from this
 * list, so a name added here also enters the type, the copy and the identity check.
 */
const STRATEGY_MEMBERS = ["manifest", "plan", "runner", "shared"] as const;

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const objectValue = (value: unknown): Rec => (isRecord(value) ? value : {});
const text = (value: unknown) => (typeof value === "string" ? value : "");
const safeRuntimeId = (value: unknown) => (typeof value === "string" && RUNTIME_ID.test(value) ? value : "");
const safeIdentifier = (value: unknown) => (typeof value === "string" && IDENTIFIER.test(value) ? value : "");
/**
 * Optional chaining lets a thrown null or undefined count as an unknown code instead of failing
 * inside the error handling.
 */
const isKnownCode = (error: unknown) => VIVO_INSTANT_NO_SAVE_ERROR_CODES.includes(String((error as { code?: unknown } | null)?.code));

export interface VivoInstantNoSaveBinding {
  readonly phase: VivoInstantNoSavePhase;
  readonly pageUrl: string;
  readonly runId: string;
  readonly leaseId: string;
  readonly developmentRuntimeId: string;
  readonly strategyVersion: Readonly<Record<(typeof STRATEGY_MEMBERS)[number], string>>;
}

/**
 * What is refused before any wait: a packaged run, native debugging off, another company, or a
 * request with any key. Every key is the caller's own: the lease's holder and run id travel beside
 * the request, so an empty request can start and a keyed one is refused at once.
 */
export function admitVivoInstantNoSaveRequest(ground: { isPackaged: unknown; nativeDebugEnabled: unknown; companyId: unknown; request: unknown }): void {
  // Both flags are compared strictly, so a missing or non-boolean value refuses the run just as
  // the wrong boolean does.
  if (ground.isPackaged !== false) throw codedError("VIVO_INSTANT_NO_SAVE_DEVELOPMENT_REQUIRED");
  if (ground.nativeDebugEnabled !== true) throw codedError("NATIVE_DEBUG_DISABLED");
  // The empty check comes first because text turns a missing company id into an empty string,
  // which must not match an equally empty registry answer. The sample's id is lower-cased, so
  // "VIVO" is compared as "vivo".
  if (!VIVO_COMPANY || text(ground.companyId).toLowerCase() !== VIVO_COMPANY) throw codedError("VIVO_INSTANT_NO_SAVE_COMPANY_FORBIDDEN");
  if (Object.keys(objectValue(ground.request)).length > 0) throw codedError("VIVO_INSTANT_NO_SAVE_CUSTOMIZATION_FORBIDDEN");
}

/**
 * Turns one untrusted context sample into a frozen identity, or throws the code of the first check
 * that fails. The order of the checks therefore decides which code a sample with several problems
 * reports. Admission is repeated here, so flags that change during a run are noticed at the next
 * binding.
 */
export function assertVivoInstantNoSaveBinding(sample: unknown, request: unknown, options: { phase?: unknown } = {}): VivoInstantNoSaveBinding {
  const phase: VivoInstantNoSavePhase = options?.phase === "edit" ? "edit" : "preview";
  const context = objectValue(sample);
  admitVivoInstantNoSaveRequest({ isPackaged: context.isPackaged, nativeDebugEnabled: context.nativeDebugEnabled, companyId: context.companyId, request });
  // The id from the start of the run and the one read now must both be well formed before they are
  // compared; otherwise two unusable ids would both be empty and look equal.
  const startId = safeRuntimeId(context.developmentRuntimeId);
  const currentId = safeRuntimeId(context.currentDevelopmentRuntimeId);
  if (!startId || !currentId) throw codedError("VIVO_INSTANT_NO_SAVE_DEVELOPMENT_REQUIRED");
  if (startId !== currentId) throw codedError("VIVO_INSTANT_NO_SAVE_RUNTIME_MISMATCH");
  // A page that is still loading reports the same code as a wrong address, and a missing
  // pageLoading counts as loading.
  if (context.pageUrl !== EXACT_URL[phase] || context.pageLoading !== false) throw codedError("VIVO_INSTANT_NO_SAVE_PAGE_MISMATCH");
  if (!isStableLoginSample(context.loginStatus)) throw codedError("VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED");
  const lease = objectValue(context.currentLease);
  const runId = safeIdentifier(context.runId);
  // Two unusable run ids both become empty and pass the comparison in this condition; the run id
  // check after it is what refuses them.
  if (!safeIdentifier(lease.id) || text(lease.companyId).toLowerCase() !== VIVO_COMPANY || lease.action !== VIVO_INSTANT_NO_SAVE_ACTION || safeIdentifier(lease.runId) !== runId) {
    throw codedError("VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED");
  }
  const strategyVersion = sanitizeStrategyVersion(context.strategyVersion);
  if (!runId || !strategyVersion) throw codedError("VIVO_INSTANT_NO_SAVE_IDENTITY_REQUIRED");
  // The result is frozen along with its strategy copy, so a binding held as the expected side of a
  // later comparison cannot drift with the sample it came from.
  return Object.freeze({
    phase, pageUrl: EXACT_URL[phase], runId, leaseId: lease.id as string, developmentRuntimeId: startId,
    strategyVersion: Object.freeze(Object.fromEntries(STRATEGY_MEMBERS.map((member) => [member, strategyVersion[member]])) as VivoInstantNoSaveBinding["strategyVersion"]),
  });
}

/**
 * Phase and address are left out on purpose: the run compares its preview binding with an edit
 * binding, and those two differ there by design.
 */
function assertSameIdentity(expected: VivoInstantNoSaveBinding, actual: VivoInstantNoSaveBinding): void {
  const same = expected.runId === actual.runId && expected.leaseId === actual.leaseId && expected.developmentRuntimeId === actual.developmentRuntimeId
    && STRATEGY_MEMBERS.every((member) => expected.strategyVersion[member] === actual.strategyVersion[member]);
  if (!same) throw codedError("VIVO_INSTANT_NO_SAVE_STATE_CHANGED");
}

/** Races a step against the time left; a late outcome is ignored, and running out is a missing sign-in. */
function withinDeadline<T>(operation: () => Promise<T> | T, deadline: number, clock: () => number): Promise<T> {
  // With no time left the operation is not even started. For a deadline of 1000 and a clock at
  // 400, the step gets 600 ms.
  const left = deadline - clock();
  if (left <= 0) return Promise.reject(codedError("VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED"));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    // This is a real timer even when the caller supplies its own clock; the clock only decides how
    // long the timer is set for.
    timer = setTimeout(() => reject(codedError("VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED")), left);
  });
  // Starting inside then turns a synchronous throw of the operation into a rejection, so callers
  // handle both in one way.
  const running = Promise.resolve().then(operation);
  running.catch(() => undefined);
  // The timer is cleared on either outcome, so a step that ends early leaves no timer pending.
  return Promise.race([running, expired]).finally(() => clearTimeout(timer));
}

/**
 * The lifecycle passes each callback through this before its first await, so a missing one fails
 * before the page is entered.
 */
function requireFunction<T>(value: T): T {
  if (typeof value !== "function") throw codedError("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
  return value;
}

/**
 * Clamps a numeric option. With limits 10 and 20000, 5 gives 10 and 50000 gives 20000, while 0,
 * null, undefined and unreadable text give the fallback rather than the minimum.
 */
function bounded(value: unknown, min: number, max: number, fallback: number): number {
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0) return fallback;
  return Math.min(max, Math.max(min, number));
}

export interface VivoInstantNoSaveWaitOptions {
  getContext: () => Promise<unknown> | unknown;
  request?: unknown;
  phase?: unknown;
  timeoutMs?: unknown;
  pollMs?: unknown;
  clock?: () => number;
  sleep?: (ms: number) => Promise<unknown>;
}

/** Two consecutive samples that bind for the phase with one identity; every other end is a missing sign-in. */
export async function waitForVivoInstantNoSaveContext(options: VivoInstantNoSaveWaitOptions): Promise<unknown> {
  const getContext = requireFunction(options?.getContext);
  const phase = options.phase === "edit" ? "edit" : "preview";
  const clock = typeof options.clock === "function" ? options.clock : Date.now;
  const sleep = typeof options.sleep === "function" ? options.sleep : timerSleep;
  const request = options.request ?? {};
  // One deadline covers the samples and the pauses together, so slow samples leave room for fewer
  // polls.
  const deadline = clock() + bounded(options.timeoutMs, 10, 20_000, 20_000);
  const pollMs = bounded(options.pollMs, 1, 1000, 400);
  const authRequired = () => codedError("VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED");
  let streak = 0;
  let held: VivoInstantNoSaveBinding | null = null;
  while (clock() < deadline) {
    const sample = await withinDeadline(getContext, deadline, clock).catch(() => {
      throw authRequired();
    });
    if (clock() >= deadline) throw authRequired();
    const login = objectValue(sample).loginStatus;
    // A login that has ended stops the wait at once, since further polling is only for states that
    // may still settle.
    if (isTerminalLoginSample(login)) throw authRequired();
    let binding: VivoInstantNoSaveBinding | null = null;
    if (isStableLoginSample(login)) {
      // A sample that does not bind is not final here: a page still loading or still on another
      // address only costs the streak, and polling goes on until the deadline.
      try {
        binding = assertVivoInstantNoSaveBinding(sample, request, { phase });
      } catch {
        binding = null;
      }
    }
    if (!binding) {
      streak = 0;
      held = null;
    } else {
      // This stands outside the try, so a changed run, lease, runtime or strategy between two
      // binding samples ends the wait with VIVO_INSTANT_NO_SAVE_STATE_CHANGED instead of
      // restarting the streak.
      if (held) assertSameIdentity(held, binding);
      held = binding;
      streak += 1;
      // Samples that bind, fail, bind and bind again return on the fourth. The raw sample is
      // returned, not the binding, so whoever needs the identity binds it again.
      if (streak >= 2) return sample;
    }
    // The last pause is cut to the time left: with 150 ms remaining and a 400 ms interval it
    // sleeps 150 ms.
    const pause = Math.min(pollMs, deadline - clock());
    await withinDeadline(() => sleep(pause), deadline, clock).catch(() => {
      throw authRequired();
    });
  }
  throw authRequired();
}

/**
 * The operations the run is made of. recoverPreview must cope with an entry that stopped halfway,
 * because it is called even when enterEdit itself rejects.
 */
export interface VivoInstantNoSaveLifecycleDeps {
  request: unknown;
  getStableContext: (phase: VivoInstantNoSavePhase) => Promise<unknown>;
  buildPlan: () => Promise<unknown> | unknown;
  enterEdit: () => Promise<unknown>;
  execute: (plan: unknown) => Promise<unknown>;
  recoverPreview: () => Promise<unknown>;
}

/**
 * Runs bind, plan, entry, bind, execute, bind and projection in that order, then recovers.
 * Failures after the entry began are held until recovery has finished, so the caller hears of them
 * only once the page has been brought back.
 */
export async function runVivoInstantNoSaveLifecycle(deps: VivoInstantNoSaveLifecycleDeps): Promise<VivoInstantNoSaveResult> {
  const request = objectValue(deps?.request);
  const getStableContext = requireFunction(deps.getStableContext);
  const buildPlan = requireFunction(deps.buildPlan);
  const enterEdit = requireFunction(deps.enterEdit);
  const execute = requireFunction(deps.execute);
  const recoverPreview = requireFunction(deps.recoverPreview);
  const bind = async (phase: VivoInstantNoSavePhase) => assertVivoInstantNoSaveBinding(await getStableContext(phase), request, { phase });

  // Nothing has been touched yet: these failures pass out as they are and no recovery runs.
  const before = await bind("preview");
  let plan: unknown;
  try {
    // The plan is checked before the edit page is entered, so an unusable plan leaves the page
    // where it was and needs no recovery.
    plan = assertVivoInstantNoSavePlan(await buildPlan());
  } catch {
    throw codedError("VIVO_INSTANT_NO_SAVE_PLAN_INVALID");
  }

  let primary: Error | null = null;
  let result: VivoInstantNoSaveResult | null = null;
  try {
    try {
      await enterEdit();
    } catch (error) {
      // The entry's own codes (the radio-structure probe's) are not this run's.
      throw isKnownCode(error) ? error : codedError("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
    }
    const editBefore = await bind("edit");
    assertSameIdentity(before, editBefore);
    let report: unknown;
    try {
      // Whatever the runner throws is replaced by one fixed code, so its own message does not
      // leave this run.
      report = await execute(plan);
    } catch {
      throw codedError("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
    }
    // Binding again after the fill proves that page, login, lease and strategy held while the
    // runner worked. If they did not, the report is not read at all.
    assertSameIdentity(editBefore, await bind("edit"));
    try {
      result = projectVivoInstantNoSaveReport(report, plan);
    } catch {
      const diagnosis = diagnoseVivoInstantNoSaveReport(report, plan);
      // The diagnosis travels with the error. Only the kind "runner-failed" is reported as
      // incomplete; any other report that cannot be projected is an invalid result.
      throw codedError(diagnosis.failureKind === "runner-failed" ? "VIVO_INSTANT_NO_SAVE_INCOMPLETE" : "VIVO_INSTANT_NO_SAVE_RESULT_INVALID", diagnosis);
    }
  } catch (error) {
    primary = normalizeError(error, "VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
  }
  // A failed recovery replaces whatever came before it, success included.
  try {
    await recoverPreview();
    // Recovery counts only when the preview page binds again with the identity the run started
    // with; a return under another lease or runtime is a failed recovery.
    assertSameIdentity(before, await bind("preview"));
  } catch {
    throw codedError("VIVO_INSTANT_NO_SAVE_RECOVERY_FAILED");
  }
  if (primary || !result) throw primary ?? codedError("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
  return result;
}
