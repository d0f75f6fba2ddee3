// Restores the page after every admitted component clear probe: reload, re-inject, a sign-in seen
// stable twice, and the family city read back in edit mode, all within one budget. A step that
// overruns cancels the shared gate and waits for its operation to settle (or has it ended), so no
// recovery work is still acting on the page when the probe reports.
import { INVALID_REQUEST, safeError, stageError, type ComponentClearStage } from "./antgroup-component-clear-probe.ts";
import { hasExactKeys } from "./antgroup-diagnostic-values.ts";
import { isStableLoginSample, TERMINAL_LOGIN_STATES } from "./site-diagnostic-lifecycle.ts";

/**
 * One object is shared by the whole run. It goes from false to true once and is not reset, so an
 * operation holding it can see at any later point that its step was given up.
 */
export interface AntgroupComponentClearRecoveryGate { cancelled: boolean }
/**
 * remainingMs is what was left of the whole budget when the step began; it does not count down
 * while the operation runs.
 */
type StepOperation = (remainingMs: number, gate: AntgroupComponentClearRecoveryGate) => Promise<unknown> | unknown;

export interface ComponentClearRecoveryOptions {
  reloadNavigation: StepOperation;
  reinject: StepOperation;
  refreshAuth: () => Promise<unknown> | unknown;
  inspectComponentRecovery: StepOperation;
  timeoutMs?: number;
  pollMs?: number;
  drainTimeoutMs?: number;
  /**
   * Must resolve to exactly true once the operation can no longer act; any other value counts as
   * not ended.
   */
  forceDrain?: (stage: ComponentClearStage, gate: AntgroupComponentClearRecoveryGate) => Promise<unknown> | unknown;
  sleep?: (ms: number) => Promise<unknown>;
  clock?: () => number;
}

const RECOVERY_FAILED = "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED";
/**
 * Rounds and then clamps a finite number, and uses the fallback for anything else. A timeoutMs of
 * 5 becomes 10 and 90_000 becomes 60_000, while NaN or a missing value gives 30_000.
 */
const bounded = (value: unknown, fallback: number, low: number, high: number) =>
  typeof value === "number" && Number.isFinite(value) ? Math.min(high, Math.max(low, Math.round(value))) : fallback;
const plainSleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function runAntgroupComponentClearRecovery(options: ComponentClearRecoveryOptions): Promise<{ postRecoveryNonEmpty: true }> {
  const required = ["reloadNavigation", "reinject", "refreshAuth", "inspectComponentRecovery"] as const;
  if (!options || required.some((name) => typeof options[name] !== "function")) throw stageError("clear-structure", INVALID_REQUEST);
  const timeoutMs = bounded(options.timeoutMs, 30_000, 10, 60_000);
  const pollMs = bounded(options.pollMs, 250, 10, 2_000);
  const drainTimeoutMs = bounded(options.drainTimeoutMs, 2_000, 10, 5_000);
  const sleep = options.sleep ?? plainSleep;
  const clock = options.clock ?? Date.now;
  // The steps share this one deadline, so a slow reload leaves less time for the sign-in and the
  // readback.
  const deadline = clock() + timeoutMs;
  const gate: AntgroupComponentClearRecoveryGate = { cancelled: false };
  const remaining = () => Math.max(0, deadline - clock());

  // Races one operation against the rest of the budget. An ordinary failure is rethrown through
  // safeError with this stage, while an overrun first cancels the gate and then drains the
  // operation.
  async function step<T>(stage: ComponentClearStage, operation: (remainingMs: number) => Promise<T> | T): Promise<T> {
    const left = remaining();
    if (left <= 0 || gate.cancelled) throw stageError(stage, RECOVERY_FAILED);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const overrun = new Promise<"overrun">((resolve) => { timer = setTimeout(() => resolve("overrun"), left); });
    let running: Promise<unknown> | null = null;
    try {
      if (gate.cancelled) throw stageError(stage, RECOVERY_FAILED);
      // Starting inside then turns a synchronous throw into a rejection, and running is set before
      // the operation begins, so the catch block has a promise to drain.
      running = Promise.resolve().then(() => operation(left));
      // The value is wrapped so that an operation resolving to the string "overrun" is not
      // mistaken for the timer.
      const settled = running.then((value) => ({ value }));
      const outcome = await Promise.race([settled, overrun]);
      // A result that arrives after the deadline is refused too, even if it won the race because
      // the timer fired late.
      if (outcome === "overrun" || gate.cancelled || remaining() <= 0) {
        gate.cancelled = true;
        throw stageError(stage, RECOVERY_FAILED);
      }
      return outcome.value as T;
    } catch (failure) {
      // An operation that fails within the budget has already settled and leaves the gate open, so
      // it needs no drain. An error thrown by drain replaces the first failure and skips
      // safeError.
      if (gate.cancelled && running) await drain(stage, running);
      throw safeError(failure, stage, RECOVERY_FAILED);
    } finally {
      clearTimeout(timer);
    }
  }

  async function drain(stage: ComponentClearStage, running: Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Success and failure both count as quiet here, since only the end of the operation matters.
    // The handler also keeps a late rejection from going unhandled.
    const quiet = running.then(() => true, () => true);
    // This wait comes on top of the budget: with the defaults, a step cut off at 30 seconds can
    // hold the caller for 2 more before forceDrain is called.
    const settled = await Promise.race([quiet, new Promise<boolean>((resolve) => { timer = setTimeout(() => resolve(false), drainTimeoutMs); })]);
    clearTimeout(timer);
    if (settled) return;
    // A force-drain's own failure travels unchanged; the lifecycle reads it as a failed reload.
    const ended = options.forceDrain ? await options.forceDrain(stage, gate) : false;
    if (ended !== true) throw stageError(stage, RECOVERY_FAILED);
  }

  async function waitForStableRecoveryAuth(): Promise<void> {
    let stable = 0;
    while (clock() < deadline) {
      const status = await step("auth-recovery", () => options.refreshAuth());
      const state = (status as { state?: unknown } | null)?.state;
      // A terminal state will not turn into a stable sign-in by waiting, so polling stops at once
      // with its own code.
      if (typeof state === "string" && TERMINAL_LOGIN_STATES.has(state)) throw stageError("auth-recovery", "ANTGROUP_COMPONENT_CLEAR_AUTH_REQUIRED");
      stable = isStableLoginSample(status) ? stable + 1 : 0;
      if (stable >= 2) return;
      // The pause is a step as well, so it draws on the same budget. With 100 ms left and a pollMs
      // of 250 it sleeps 100 ms, and the deadline then ends the run.
      await step("auth-recovery", (left) => sleep(Math.min(pollMs, left)));
    }
    throw stageError("auth-recovery", RECOVERY_FAILED);
  }

  await step("reload-navigation", (left) => options.reloadNavigation(left, gate));
  await step("reinject", (left) => options.reinject(left, gate));
  await waitForStableRecoveryAuth();
  const readback = await step("component-recovery", (left) => options.inspectComponentRecovery(left, gate));
  // A further key is refused as well as a wrong value, so nothing else read from the page is
  // accepted. The caller gets a new literal and not the readback object.
  if (!hasExactKeys(readback, ["postRecoveryNonEmpty"]) || readback.postRecoveryNonEmpty !== true) throw stageError("component-recovery", "ANTGROUP_COMPONENT_CLEAR_RECOVERY_STATE_MISMATCH");
  return { postRecoveryNonEmpty: true };
}
