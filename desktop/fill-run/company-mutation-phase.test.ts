/*
 * Checks the host's lifecycle monitor and the phase runner that turns a mutation's outcome into a
 * status. A small fake page supplies the script answers and navigation events, and short timers
 * decide whether the mutation, the limit or a navigation comes first. The monitor tests use a
 * clock of their own so that durations are exact. The phase tests then follow results, failures,
 * time-outs, lost pages and failing evidence capture through to the returned phase.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { createMutationLifecycleMonitor, mergeMutationTimeoutMonitors, recordMutationLifecycle, withTimeout, ALLOWED_LIFECYCLE_EVENTS } from "./company-mutation-lifecycle.ts";
import { runSaveVerifyMutationPhase } from "./company-mutation-phase.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * The answer function plays the page's side of executeJavaScript. Because that method is async, an
 * answer that throws reaches the caller as a rejection, as a failed page script would.
 */
function page(answer: (source: string) => unknown = () => null) {
  const events = new EventEmitter();
  let destroyed = false;
  return {
    on: (event: string, listener: (url: string) => void) => events.on(event, listener),
    off: (event: string, listener: (url: string) => void) => events.off(event, listener),
    navigate: (url: string) => events.emit("did-navigate", url),
    isDestroyed: () => destroyed,
    destroy: () => (destroyed = true),
    executeJavaScript: async <T,>(source: string) => answer(source) as T,
    // Lets a test check that a phase has taken its navigation listener off again.
    listeners: () => events.listenerCount("did-navigate"),
  };
}
const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe("lifecycle monitor", () => {
  it("records the eleven stages in order with their statuses and refuses anything else", () => {
    // The clock starts at 100 and moves 5 before each of the eleven stages, so the last is
    // recorded at 155 with a duration of 55.
    let clock = 100;
    const monitor = createMutationLifecycleMonitor({ now: () => clock });
    for (const stage of ALLOWED_LIFECYCLE_EVENTS) {
      clock += 5;
      expect(recordMutationLifecycle(monitor, stage)).toBe(true);
    }
    expect(monitor.events.map((event) => event.status)).toEqual(["started", "started", "ready", "started", "ready", "started", "ready", "started", "ready", "started", "finished"]);
    expect(monitor.events[10]).toMatchObject({ seq: 11, durationMs: 55, moduleId: "", index: null });
    expect(recordMutationLifecycle(monitor, "host-unknown")).toBe(false);
    // Eleven events are already there, so thirteen repeats fill the monitor to its limit of 24.
    // With a lower limit the length would never get there and this loop would not end.
    while (monitor.events.length < 24) recordMutationLifecycle(monitor, "host-focus-start");
    expect(recordMutationLifecycle(monitor, "host-focus-start")).toBe(false);
    expect(monitor.events).toHaveLength(24);
    expect(recordMutationLifecycle(null, "host-focus-start")).toBe(false);
  });

  it("merges eleven lifecycle events first with a runner's forty, counting both", () => {
    const monitor = createMutationLifecycleMonitor({ now: () => 0 });
    for (const stage of ALLOWED_LIFECYCLE_EVENTS) recordMutationLifecycle(monitor, stage);
    // The odd counts exercise the rounding: 7.6 becomes 8 and the negative count becomes 0.
    const runner = { eventCount: 40, actionCount: 7.6, failureCount: -1, events: Array.from({ length: 40 }, (_, seq) => ({ seq, type: "action-ok" })) };
    const merged = mergeMutationTimeoutMonitors(monitor, runner);
    expect(merged).toMatchObject({ eventCount: 51, actionCount: 8, failureCount: 0 });
    expect(merged.events).toHaveLength(40);
    // Index 10 holds the last of the eleven host events, which leaves 29 places for the runner's.
    expect((merged.events[10] as { type: string }).type).toBe("host-renderer-finished");
    // An array is an object to typeof, so it must be ruled out by itself and treated as an empty
    // report.
    expect(mergeMutationTimeoutMonitors(null, [1, 2])).toEqual({ actionCount: 0, failureCount: 0, eventCount: 0, events: [] });
  });

  it("bounds work by a time limit and passes an earlier outcome on", async () => {
    expect(await withTimeout(later(5, "done"), 200, "work")).toBe("done");
    // The work would settle at 200 ms, long after the 10 ms limit has rejected.
    await expect(withTimeout(later(200, "late"), 10, "slow work")).rejects.toThrow("slow work timed out after 10ms");
  });
});

describe("mutation phase", () => {
  // Each row gives a mutation and the part of the phase it must lead to. The row with a page
  // script's own words has "context" in its message yet stays failed, because its code marks it as
  // the script's error. The last row shows that the message alone makes a time-out, even with no
  // limit set.
  it.each([
    ["a result", () => ({ status: "partial", results: [] }), { status: "partial", result: { status: "partial" } }],
    ["a result without status", () => 42, { status: "unknown", result: 42 }],
    ["a failure", () => Promise.reject(new Error("runner exploded")), { status: "failed", error: "runner exploded" }],
    ["a page script's own words", () => Promise.reject(codedError("SCRIPT_FAILED", "Invalid context for field")), { status: "failed" }],
    ["a destroyed context", () => Promise.reject(new Error("Execution context was destroyed")), { status: "navigation-interrupted", timeoutMonitor: null }],
    ["a time-out message without a limit", () => Promise.reject(new Error("waitFor timed out after 5ms")), { status: "timed-out" }],
  ])("turns %s into its phase", async (_name, mutation, expected) => {
    const phase = await runSaveVerifyMutationPhase("apply-template-no-save", mutation as never, { window: page() });
    expect(phase).toMatchObject({ name: "apply-template-no-save", ...expected });
  });

  it("stays timed out when the mutation settles late, merging the mirror into the timeout monitor", async () => {
    const mirror = { eventCount: 3, actionCount: 1, events: [{ seq: 1, type: "action-ok" }] };
    // The mutation settles at 60 ms and the limit is 10, so its passed result must not show up. No
    // lifecycle monitor is given, so the count of 3 comes from the mirror alone.
    const phase = await runSaveVerifyMutationPhase("probe-template-prefix", () => later(60, { status: "passed" }), { window: page(), timeoutMs: 10, readMonitorMirror: () => mirror });
    expect(phase).toMatchObject({ status: "timed-out", error: "probe-template-prefix timed out after 10ms", timeoutMonitor: { eventCount: 3, actionCount: 1 } });
    expect(phase).not.toHaveProperty("result");
  });

  it("asks the page runner for its monitor when there is no mirror, bounded and swallowed", async () => {
    // The page claims two events but delivers one, and the merge keeps the larger number.
    const window = page(() => ({ eventCount: 2, events: [{ seq: 1, type: "action-start" }] }));
    const phase = await runSaveVerifyMutationPhase("x", () => Promise.reject(new Error("step timed out")), { window });
    expect(phase.timeoutMonitor).toMatchObject({ eventCount: 2 });
    // The failed monitor request must not replace the time-out: the phase still carries a monitor,
    // only an empty one.
    const failing = page(() => {
      throw new Error("no runner");
    });
    expect((await runSaveVerifyMutationPhase("x", () => Promise.reject(new Error("timed out")), { window: failing })).timeoutMonitor).toMatchObject({ eventCount: 0, events: [] });
  });

  it("ends a watched phase at the first navigation, even when the mutation later returns", async () => {
    const window = page();
    const running = runSaveVerifyMutationPhase("fill-and-save-template", () => later(30, { status: "passed" }), { window, observeNavigation: true, readMonitorMirror: () => ({ runId: "r" }) });
    // Gives the phase time to subscribe, since an event emitted with no listener is lost. The
    // navigation then comes well before the mutation's 30 ms.
    await later(5, null);
    window.navigate("https://site.example/login");
    const phase = await running;
    expect(phase).toMatchObject({ status: "navigation-interrupted", navigation: { url: "https://site.example/login", httpResponseCode: 0 }, navigationMonitor: { runId: "r" } });
    expect(window.listeners()).toBe(0);
  });

  it("captures failure artifacts before classifying, never waiting past the bound", async () => {
    const order: string[] = [];
    const phase = await runSaveVerifyMutationPhase("x", () => Promise.reject(new Error("boom")), {
      window: page(),
      // The capture itself fails here, and the phase must still report the mutation's failure.
      captureFailureArtifact: async () => {
        order.push("capture");
        throw new Error("disk full");
      },
    });
    expect(order).toEqual(["capture"]);
    expect(phase.status).toBe("failed");
  });
});
