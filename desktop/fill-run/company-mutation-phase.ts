// Runs one page mutation as a named phase. The phase runner never fails: whatever the mutation
// does becomes a phase status with the monitor evidence that was at hand.
import { isNavigationResetError } from "./fill-run-routines.ts";
import { errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { mergeMutationTimeoutMonitors, sanitizeTimeoutRunnerReport, withTimeout, type MutationLifecycleMonitor, type MutationTimeoutMonitor } from "./company-mutation-lifecycle.ts";
import { raceRendererMutation, type NavigationSource } from "../company-window/navigation-phase.ts";
import { pageRunnerCallScript } from "../company-window/page-runner-calls.ts";

/**
 * The navigation methods are optional, so a window that can only run scripts also fits.
 */
export interface MutationPhaseWindow extends Partial<NavigationSource> {
  isDestroyed(): boolean;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

/**
 * Which optional fields are set depends on the status: a mutation that returned has result, an
 * observed navigation has navigation and navigationMonitor, and a caught error has error with
 * either a timeoutMonitor or an errorCode.
 */
export interface MutationPhase {
  name: string;
  status: string;
  durationMs: number;
  result?: unknown;
  error?: string;
  errorCode?: string | null;
  navigation?: { url: string; httpResponseCode: number; httpStatusText: string };
  navigationMonitor?: unknown;
  timeoutMonitor?: MutationTimeoutMonitor | null;
}

export interface MutationPhaseOptions {
  window?: MutationPhaseWindow | null;
  timeoutMs?: unknown;
  observeNavigation?: unknown;
  lifecycleMonitor?: MutationLifecycleMonitor | null;
  captureFailureArtifact?: () => Promise<unknown> | unknown;
  /** A deep copy of the company's monitor mirror, or null. */
  readMonitorMirror?: () => unknown;
  now?: () => number;
}

/**
 * These waits come on top of the phase's own limit: a time-out that needs both the capture and the
 * page's monitor can take up to 4.5 seconds longer.
 */
const FAILURE_ARTIFACT_MS = 3000;
const MONITOR_SNAPSHOT_MS = 1500;
const RUNNER_MONITOR_SCRIPT = pageRunnerCallScript("debug", [{ command: "monitor", full: false }], "Company frontend runner monitor is not installed.");

/**
 * A lost page: the window went, or the browser (not a page script) failed the evaluation with a
 * navigation or context message. A page script's own error never counts, whatever its words.
 */
export function isPageLostError(error: unknown): boolean {
  const code = errorCodeOf(error);
  if (code === "WINDOW_DESTROYED" || code === "COMPANY_PAGE_NAVIGATED") return true;
  // The code is checked before the wording, so a script error such as "Invalid context for field"
  // is not taken for a lost page.
  return code !== "SCRIPT_FAILED" && isNavigationResetError(error);
}

/**
 * Accepts thrown values that are not errors: an object with a string message gives that message,
 * and anything else is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof (error as { message?: unknown })?.message === "string" ? String((error as { message: string }).message) : String(error));

async function timeoutMonitor(options: MutationPhaseOptions): Promise<MutationTimeoutMonitor | null> {
  const window = options.window;
  if (!window || window.isDestroyed()) return null;
  // The mirror is asked first because it needs no answer from a page that may be stuck. Only
  // without one is the runner asked, and a failure there becomes a plain object so that the merge
  // still goes ahead.
  let report: unknown = options.readMonitorMirror?.() ?? null;
  if (!report) {
    report = await withTimeout(window.executeJavaScript(RUNNER_MONITOR_SCRIPT), MONITOR_SNAPSHOT_MS, "timeout monitor snapshot").catch((error) => ({ error: messageOf(error) }));
  }
  return mergeMutationTimeoutMonitors(options.lifecycleMonitor, sanitizeTimeoutRunnerReport(report));
}

export async function runSaveVerifyMutationPhase(name: string, mutation: () => Promise<unknown> | unknown, options: MutationPhaseOptions = {}): Promise<MutationPhase> {
  const now = options.now ?? (() => performance.now());
  const started = now();
  const elapsed = () => Math.max(0, Math.round(now() - started));
  try {
    const outcome = await raceRendererMutation(mutation, options.window, { timeoutMs: options.timeoutMs, label: name, observeNavigation: options.observeNavigation });
    if (outcome.kind === "navigation") {
      return { name, status: "navigation-interrupted", durationMs: elapsed(), navigation: outcome.navigation, navigationMonitor: options.readMonitorMirror?.() ?? null };
    }
    const result = outcome.value as { status?: unknown } | null;
    // A missing, empty or non-string status becomes "unknown", as for a mutation that returns 42,
    // while the value itself is still kept as the result.
    const status = result && typeof result === "object" && typeof result.status === "string" && result.status ? result.status : "unknown";
    return { name, status, durationMs: elapsed(), result: outcome.value };
  } catch (error) {
    if (options.captureFailureArtifact) {
      // Starting the capture inside then turns a synchronous throw into a rejection, which is
      // swallowed like any other. The capture runs before the duration is read, so durationMs
      // includes it.
      await withTimeout(Promise.resolve().then(options.captureFailureArtifact), FAILURE_ARTIFACT_MS, "failure artifacts").catch(() => undefined);
    }
    const message = messageOf(error);
    // Tested before the lost-page check, so a message that fits both counts as a time-out. The
    // duration is read before the monitor is fetched and leaves that wait out.
    if (/timed out/i.test(message)) return { name, status: "timed-out", durationMs: elapsed(), error: message, timeoutMonitor: await timeoutMonitor(options) };
    // A destroyed window makes any remaining error an interruption, whatever its message, and
    // there is no page left to ask for a monitor.
    if (isPageLostError(error) || options.window?.isDestroyed()) return { name, status: "navigation-interrupted", durationMs: elapsed(), error: message, timeoutMonitor: null };
    return { name, status: "failed", durationMs: elapsed(), error: message, errorCode: errorCodeOf(error) };
  }
}
