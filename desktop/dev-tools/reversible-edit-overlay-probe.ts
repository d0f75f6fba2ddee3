// The composite probe: enter a section's edit state, explore it, run the overlay probe there, and
// always load the starting address again. Both parts are projected into bounded records that carry
// counts, codes and privacy-filtered hints only.
import type { PlatformWindow } from "../platform/types.ts";
import { PROBE_SAFETY_DECLARATION, safeCode, type ReversibleProbeRuns } from "./reversible-probe-runs.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Missing or merely truthy values count as false, so a condition that was not positively reported
 * cannot pass.
 */
const exactlyTrue = (value: unknown) => value === true;
/**
 * Takes real numbers only; numeric text, NaN and Infinity give 0. With a maximum of 5000, 12.7
 * becomes 12 and 9000 becomes 5000.
 */
const bounded = (value: unknown, max: number) => (typeof value === "number" && Number.isFinite(value) ? Math.min(max, Math.max(0, Math.trunc(value))) : 0);
const reduced = (value: unknown, max: number) => String(typeof value === "string" ? value : "").replace(/[^A-Za-z0-9-]/g, "").slice(0, max);
/**
 * Shapes that keep a hint out of the output: e-mail addresses, 11-digit numbers beginning with 13
 * to 19, 17 digits followed by a digit or X, and unbroken tokens of 32 or more characters. The
 * lookarounds stop the digit patterns from matching inside a longer run. Without the g flag, test
 * keeps no position between calls, so the patterns can be shared.
 */
const PRIVATE = [/[\w.+-]+@[\w.-]+\.[A-Za-z]{2,}/i, /(?<!\d)1[3-9]\d{9}(?!\d)/, /(?<!\d)\d{17}[\dXx](?!\d)/, /\b[A-Za-z0-9_-]{32,}\b/];
const TARGET_KEYS = ["label", "title", "ariaLabel", "placeholder", "id", "name", "scopeLabel"];
const STRUCTURE_COUNTS = ["controlCount", "editableCount", "editCount", "saveCount", "cancelCount", "addCount", "deleteCount"];
const KINDS = new Set(["candidate-overlay", "date-picker"]);
const CLOSE_METHODS = new Set(["escape", "outside-click", "trigger-toggle"]);
const UNAVAILABLE_EXPLORATION = { schemaVersion: "velmorant-edit-state-exploration-v1", status: "unavailable", error: { code: "EDIT_STATE_TRANSITION_NOT_OBSERVED" } };

/**
 * Copies only the listed keys, with whitespace collapsed and the length limited to 80. A hint that
 * matches a private pattern is left out whole, not masked, while its neighbours stay, so the
 * result may be empty.
 */
export function safeTarget(value: unknown): Rec {
  const target = isRecord(value) ? value : {};
  const out: Rec = {};
  for (const key of TARGET_KEYS) {
    const text = String(typeof target[key] === "string" ? target[key] : "").replace(/\s+/g, " ").trim().slice(0, 80);
    if (text && !PRIVATE.some((pattern) => pattern.test(text))) out[key] = text;
  }
  return out;
}

/**
 * The fallback is used only when nothing survives the filter: "edit-Failed" still yields "F",
 * whereas "failed" yields the fallback.
 */
const codeOr = (value: unknown, fallback: string) => {
  const code = String(typeof value === "string" ? value : "").replace(/[^A-Z0-9_]/g, "").slice(0, 80);
  return code || fallback;
};

/**
 * Writes every count even when the input is null, so a missing structure reads as zeros and an
 * invisible target and the record keeps its shape.
 */
function structure(value: unknown): Rec {
  const record = isRecord(value) ? value : {};
  return { ...Object.fromEntries(STRUCTURE_COUNTS.map((key) => [key, bounded(record[key], 10_000)])), targetVisible: exactlyTrue(record.targetVisible) };
}

type Entered = Awaited<ReturnType<ReversibleProbeRuns["enterReversibleEditState"]>>;

/**
 * Shapes a failure like a real entry result, so the sanitising and the final verdict need no
 * separate path for it. It also serves as the starting value before the entry is attempted.
 */
export function failedCompositeEditEntry(request: Rec, code: string): Entered {
  return {
    request: { target: safeTarget(request.target) }, before: null, outcome: { ok: false, error: { code } }, navigationObserved: false, passed: false,
    exploration: { ...UNAVAILABLE_EXPLORATION },
  } as unknown as Entered;
}

/**
 * Projects an entry into the public record. The status follows passed and not outcome.ok: an
 * outcome can be ok while the entry did not pass, and then the code is EDIT_STATE_PROBE_FAILED
 * because there is no error to take one from.
 */
export function sanitizeCompositeEditResult(entered: Entered): Rec {
  const value = entered.outcome.ok && isRecord(entered.outcome.value) ? entered.outcome.value : {};
  // The target described by the page is preferred. If the filter leaves nothing of it, the
  // requested target is used, which passes through the same filter.
  const pageTarget = safeTarget(value.target);
  const transition = isRecord(value.transition) ? value.transition : {};
  return {
    schemaVersion: "velmorant-reversible-edit-state-v1", status: entered.passed ? "passed" : "failed", kind: "edit-state",
    target: Object.keys(pageTarget).length ? pageTarget : safeTarget((entered.request as Rec).target),
    before: structure(entered.before), after: structure(value.after),
    transition: {
      observed: exactlyTrue(transition.observed),
      signals: (Array.isArray(transition.signals) ? transition.signals : []).slice(0, 8).map((signal) => reduced(signal, 60)).filter(Boolean),
    },
    navigationObserved: entered.navigationObserved === true || value.navigationObserved === true,
    exploration: entered.exploration,
    safety: { ...PROBE_SAFETY_DECLARATION },
    ...(entered.passed ? {} : { error: { code: codeOr(entered.outcome.ok ? "" : entered.outcome.error?.code, "EDIT_STATE_PROBE_FAILED") } }),
  };
}

/**
 * Only the exact status "passed" counts; other input, null included, gives a failed record with a
 * code. Kind and close method are blanked unless they are known values, and at most 12 overlay
 * entries are kept.
 */
export function sanitizeCompositeOverlayResult(value: unknown): Rec {
  const result = isRecord(value) ? value : {};
  const passed = result.status === "passed";
  const post = isRecord(result.postconditions) ? result.postconditions : {};
  const error = isRecord(result.error) ? result.error : {};
  return {
    schemaVersion: "velmorant-reversible-overlay-probe-v1", status: passed ? "passed" : "failed", kind: KINDS.has(String(result.kind)) ? result.kind : "",
    target: safeTarget(result.target),
    overlay: (Array.isArray(result.overlay) ? result.overlay : []).slice(0, 12).map((entry) => {
      // A malformed entry becomes blanks and zeros and is not removed, so the number of entries
      // still shows how many overlays were reported.
      const summary = isRecord(entry) ? entry : {};
      return {
        tag: reduced(summary.tag, 40), role: reduced(summary.role, 40), kind: reduced(summary.kind, 40), optionCount: bounded(summary.optionCount, 5000),
        interactiveCount: bounded(summary.interactiveCount, 5000), width: bounded(summary.width, 10_000), height: bounded(summary.height, 10_000),
      };
    }),
    closeMethod: CLOSE_METHODS.has(String(result.closeMethod)) ? result.closeMethod : "",
    postconditions: { overlayClosed: exactlyTrue(post.overlayClosed), urlUnchanged: exactlyTrue(post.urlUnchanged), formStateUnchanged: exactlyTrue(post.formStateUnchanged) },
    ...(passed ? {} : { error: { code: codeOr(error.code, "OVERLAY_PROBE_FAILED") } }),
  };
}

/**
 * The record for an overlay probe that did not run. Its postconditions are false because nothing
 * was observed, and the code is used as given, so callers pass a finished one.
 */
export function unavailableCompositeOverlay(request: Rec, code: string): Rec {
  return {
    schemaVersion: "velmorant-reversible-overlay-probe-v1", status: "failed", kind: KINDS.has(String(request.kind)) ? request.kind : "", target: safeTarget(request.target),
    overlay: [], closeMethod: "", postconditions: { overlayClosed: false, urlUnchanged: false, formStateUnchanged: false }, error: { code },
  };
}

/**
 * Builds the runner for one set of dependencies; the clock can be replaced so that durations are
 * predictable. A run enters the edit state, probes the overlay only if that worked, loads the
 * start again and then judges the parts together. A window that cannot be obtained rejects the
 * call, since the lookup precedes the try.
 */
export function createReversibleEditOverlayProbe(deps: { runs: ReversibleProbeRuns; requireCompanyWindow(companyId: string): PlatformWindow; now?(): number }) {
  const now = deps.now ?? Date.now;
  return async function runReversibleEditOverlayProbe(companyId: string, options: Rec = {}): Promise<Rec> {
    const window = deps.requireCompanyWindow(companyId);
    // The duration is computed at the very end, so it includes the recovery and not just the
    // probing.
    const started = now();
    // Read before the page is touched, because recovery later returns to this address.
    const startUrl = window.getURL();
    const editRequest = isRecord(options.edit) ? options.edit : {};
    const overlayRequest = isRecord(options.overlay) ? options.overlay : {};
    // Both results begin as failures and are replaced only by what was actually observed, so a
    // throw at the first step still leaves two complete records to report.
    let entered = failedCompositeEditEntry(editRequest, "EDIT_SESSION_EXECUTION_FAILED");
    let overlay = unavailableCompositeOverlay(overlayRequest, "EDIT_SESSION_TRANSITION_NOT_OBSERVED");
    try {
      entered = await deps.runs.enterReversibleEditState(window, editRequest, startUrl);
      // The overlay probe needs an edit state that was both entered and captured. An entry that
      // passed without a capture gets its own overlay code, which tells it apart from an entry
      // that failed.
      if (entered.passed && entered.exploration.status === "captured") {
        const outcome = await deps.runs.executeReversibleOverlayProbe(window, overlayRequest);
        // On failure the requested kind and the outcome's error are written after the spread, so
        // they take precedence over fields of the same name in the partial value.
        overlay = outcome.ok ? sanitizeCompositeOverlayResult(outcome.value) : sanitizeCompositeOverlayResult({ ...outcome.value, kind: overlayRequest.kind, error: outcome.error });
      } else if (entered.passed) {
        overlay = unavailableCompositeOverlay(overlayRequest, "EDIT_SESSION_STRUCTURE_UNAVAILABLE");
      }
    } catch (error) {
      // Both awaited steps share this try, so a throw from the overlay step also replaces the
      // entry result with a failure.
      entered = failedCompositeEditEntry(editRequest, codeOr((error as { code?: unknown })?.code, "EDIT_SESSION_EXECUTION_FAILED"));
    }
    // Placed after the try and catch so that it runs whether the steps passed, were refused or
    // threw. It is awaited before the verdict because restoration is one of the conditions for
    // passing.
    const recovery = await deps.runs.recoverReversibleEditStateProbe(window, companyId, startUrl);
    const edit = sanitizeCompositeEditResult(entered);
    const postconditions = { originalPageRestored: exactlyTrue(recovery.originalPageRestored), pageReady: exactlyTrue(recovery.pageReady), loginHigh: exactlyTrue(recovery.loginHigh) };
    const restored = postconditions.originalPageRestored && postconditions.pageReady && postconditions.loginHigh;
    const overlayPost = overlay.postconditions as Rec;
    // A passed status is not enough: the closed overlay, the unchanged address and the unchanged
    // form must each be confirmed as well.
    const overlayPassed = overlay.status === "passed" && Object.values(overlayPost).every(exactlyTrue);
    const captured = entered.exploration.status === "captured";
    const passed = entered.passed && captured && overlayPassed && restored;
    // Reports the earliest failed stage: entry, capture, overlay, then restoration. If the overlay
    // claims to have passed but formStateUnchanged is false, it carries no error and
    // OVERLAY_PROBE_FAILED is used. If only loginHigh is false after recovery, the code is
    // EDIT_SESSION_RECOVERY_FAILED.
    const code = passed ? "" : !entered.passed ? String((edit.error as Rec | undefined)?.code ?? "EDIT_STATE_PROBE_FAILED")
      : !captured ? codeOr((entered.exploration as { error?: { code?: unknown } }).error?.code, "EDIT_SESSION_STRUCTURE_UNAVAILABLE")
        : !overlayPassed ? String((overlay.error as Rec | undefined)?.code ?? "OVERLAY_PROBE_FAILED")
          : !restored ? "EDIT_SESSION_RECOVERY_FAILED" : "EDIT_SESSION_POSTCONDITION_FAILED";
    return {
      schemaVersion: "velmorant-reversible-edit-overlay-probe-v1", status: passed ? "passed" : "failed", kind: "edit-overlay", edit, overlay,
      safety: { ...PROBE_SAFETY_DECLARATION }, postconditions,
      recovery: {
        attempted: exactlyTrue(recovery.attempted), method: recovery.method === "load-original-url" ? recovery.method : "", ...postconditions,
        reasonCode: recovery.reason ? "EDIT_SESSION_RECOVERY_FAILED" : "",
      },
      ...(passed ? {} : { error: { code: safeCode(code, "EDIT_SESSION_POSTCONDITION_FAILED") } }),
      durationMs: now() - started,
    };
  };
}
