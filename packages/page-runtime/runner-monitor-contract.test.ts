/*
 * Checks how the contract cleans raw monitor events, envelopes and reports, and how runner
 * progress builds and delivers envelopes that have to pass that same contract. The first group
 * calls the sanitizers directly, the second runs the progress code against a hand-moved clock and
 * an array as host, and the last loads the page script in a real page and compares what the host
 * and a subscriber received.
 */
import { describe, expect, it } from "vitest";
import { sanitizeRunnerMonitorEnvelope, sanitizeRunnerMonitorEvent, sanitizeRunnerMonitorReport } from "./runner-monitor-contract.ts";
import { createRunnerProgress } from "./runner-progress.ts";

/**
 * Overrides replace whole top-level keys: a given detail drops the default run id and event inside
 * it, and an explicit undefined blanks a default.
 */
const envelope = (overrides: Record<string, unknown> = {}, event: Record<string, unknown> = { type: "action-ok", seq: 2 }) => ({
  type: "runner:monitor",
  companyId: "Alibaba",
  runId: "run-1",
  detail: { runId: "run-1", mode: "fill", event },
  ...overrides,
});

describe("monitor contract", () => {
  // Each row gives a raw event, the field to read and its expected value. A missing or bogus
  // status follows from the type. A sequence number is held within 0 to 1,000,000 and may come as
  // a numeric string, while an index given as a string becomes null.
  it.each([
    [{ type: "module-end" }, "status", "unknown"],
    [{ type: "form-ready" }, "status", "ready"],
    [{ type: "action-soft-failed" }, "status", "failed"],
    [{ type: "run-finished", status: "bogus" }, "status", "finished"],
    [{ type: "action-ok", seq: "7" }, "seq", 7],
    [{ type: "action-ok", seq: -3 }, "seq", 0],
    [{ type: "action-ok", seq: 2_000_000 }, "seq", 1_000_000],
    [{ type: "action-ok", index: "3" }, "index", null],
    [{ type: "action-ok", index: 3 }, "index", 3],
    [{ type: "action-ok", action: { type: "fill field" } }, "action", null],
  ])("event %j reads %s = %j", (input, key, expected) => {
    expect((sanitizeRunnerMonitorEvent(input) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it("drops extras and refuses unknown types", () => {
    const event = sanitizeRunnerMonitorEvent({ type: "action-ok", label: "张三", value: "secret", action: { type: "fillField", value: "x" } });
    // The whole object is compared, so a label or an action value that slipped through would fail
    // here. Fields absent from the input show their defaults.
    expect(event).toEqual({ seq: 0, type: "action-ok", atMs: 0, moduleId: "", index: null, durationMs: 0, status: "passed", action: { type: "fillField" } });
    expect(sanitizeRunnerMonitorEvent({ type: "action-failed" })).toBeNull();
    expect(sanitizeRunnerMonitorEnvelope(envelope({}, { type: "action-failed" }))).toBeNull();
  });

  it("envelope ids: case kept, long ids cut, blanks refused, malformed run id not replaced", () => {
    expect(sanitizeRunnerMonitorEnvelope(envelope())?.companyId).toBe("Alibaba");
    expect(sanitizeRunnerMonitorEnvelope(envelope({ companyId: "a".repeat(90) }))?.companyId).toBe("a".repeat(80));
    expect(sanitizeRunnerMonitorEnvelope(envelope({ companyId: "ali baba" }))).toBeNull();
    expect(sanitizeRunnerMonitorEnvelope(envelope({ runId: "bad id" }))).toBeNull();
    // An absent run id is taken from the detail, whereas the malformed one above is refused
    // although the detail holds a good one.
    expect(sanitizeRunnerMonitorEnvelope(envelope({ runId: undefined }))?.runId).toBe("run-1");
    const odd = sanitizeRunnerMonitorEnvelope(envelope({ source: undefined, detail: { mode: "other", event: { type: "run-start" } } }));
    expect(odd?.source).toBe("portable-page-runner");
    expect(odd?.detail.mode).toBe("");
  });

  it("report keeps the last 40 sanitised events and counts the dropped ones", () => {
    // The two bad events sit at 70 and 80, inside the last 40 (60 to 99). Cutting comes before
    // sanitising, so 38 remain and 100 - 38 = 62 count as dropped; filtering first would have left
    // 40.
    const events = Array.from({ length: 100 }, (_, i) => ({ type: i === 70 || i === 80 ? "nope" : "action-ok", seq: i + 1 }));
    const report = sanitizeRunnerMonitorReport({ events, status: "weird" });
    expect(report?.events).toHaveLength(38);
    expect(report?.droppedCount).toBe(62);
    expect(report?.eventCount).toBe(38);
    expect(report?.status).toBe("unknown");
    expect(sanitizeRunnerMonitorReport({ events, droppedCount: 90 })?.droppedCount).toBe(90);
  });
});

describe("runner progress", () => {
  // The clock starts at 1000 rather than 0, so a time counted from the run's start can be told
  // from a raw clock reading.
  function harness(panelCompanyId?: unknown) {
    const sent: Array<Record<string, any>> = [];
    let clock = 1000;
    const progress = createRunnerProgress({
      now: () => clock,
      send: (envelope) => sent.push(envelope),
      panelCompanyId: () => panelCompanyId,
    });
    return { sent, progress, tick: (ms: number) => (clock += ms) };
  }

  it("emits a numbered sequence that the contract accepts", () => {
    const { sent, progress, tick } = harness();
    // Creating the reporter already sends run-start as number 1, which is why four later calls
    // give five envelopes.
    const reporter = progress.create({ companyId: "demo" }, { runId: "r".repeat(130) });
    tick(12.4);
    reporter?.startModule({ id: "basic" }, 1);
    reporter?.finishAction({ id: "basic" }, { type: "fillField" }, 0);
    // The false at the end marks the action as failed and turns its event into action-error.
    reporter?.finishAction({ id: "basic" }, { type: "fillField" }, 1, false);
    reporter?.finish("partial");
    expect(sent.map((e) => e.detail.event.type)).toEqual(["run-start", "module-start", "action-ok", "action-error", "run-finished"]);
    expect(sent.map((e) => e.detail.event.seq)).toEqual([1, 2, 3, 4, 5]);
    expect(sent[0].runId).toBe("r".repeat(120));
    // The clock went from 1000 to 1012.4, and the event carries the whole milliseconds since the
    // run was created.
    expect(sent[1].detail.event.atMs).toBe(12);
    for (const e of sent) expect(sanitizeRunnerMonitorEnvelope(e)).not.toBeNull();
  });

  it("needs safe ids, falling back to the panel's company", () => {
    // Without a usable run id or company there is no reporter at all but null, so callers need the
    // optional calls used above.
    expect(harness().progress.create({ companyId: "demo" }, { runId: "a b" })).toBeNull();
    expect(harness().progress.create({}, { runId: "run" })).toBeNull();
    const { sent, progress } = harness("velmorant-demo");
    expect(progress.create({}, { runId: "run" })).not.toBeNull();
    expect(sent[0].companyId).toBe("velmorant-demo");
  });

  it("hands each envelope in the contract's form to the host and every listener, and a failing listener stops nothing", () => {
    const { sent, progress } = harness();
    const heard: unknown[] = [];
    // Subscribed ahead of the recording listener, so an error let through from here could keep
    // that one from hearing anything.
    progress.subscribe(() => {
      throw new Error("a panel fault");
    });
    const leave = progress.subscribe((envelope) => heard.push(envelope));
    progress.publish({ ...envelope(), companyId: "vivo", detail: { runId: "run-1", mode: "fill", event: { type: "action-ok", seq: 3, state: { value: "张三" } } } });
    // An unknown event type and a plain string are both dropped before delivery, so the count
    // stays at one.
    progress.publish(envelope({}, { type: "action-failed" }));
    progress.publish("not an envelope");
    expect(sent).toHaveLength(1);
    expect(heard).toEqual(sent);
    expect(JSON.stringify(sent)).not.toContain("张三");
    leave();
    // The run-start sent by create reaches the host as its second envelope, but no longer the
    // listener that left.
    progress.create({ companyId: "demo" }, { runId: "run-2" });
    expect(sent).toHaveLength(2);
    expect(heard).toHaveLength(1);
  });
});

describe("runner progress as a page script", () => {
  it("reports to our world's host and the panel's subscription, never as a window event", async () => {
    const { startPageHarness } = await import("./testing/page-harness.ts");
    const harness = await startPageHarness({ "/p.html": "<p>page</p>" });
    try {
      const page = await harness.open("/p.html", ["packages/page-runtime/runner-progress.page.ts"]);
      const outcome = await page.evaluate(() => {
        const w = window as any;
        const hosted: any[] = [];
        const heard: any[] = [];
        let windowEvents = 0;
        window.addEventListener("tavnel:runner-monitor", () => (windowEvents += 1));
        // The host and the panel are set up after the script has loaded, so this passes only if
        // the script looks them up when it needs them.
        Object.defineProperty(w, "tavnelCompanyHost", { value: { emitEvent: (event: unknown) => hosted.push(event) } });
        w.TavnelCompanyPanel = { payload: { companyId: "velmorant-demo" } };
        w.TavnelRunnerProgress.subscribe((envelope: unknown) => heard.push(envelope));
        const reporter = w.TavnelRunnerProgress.create({}, { runId: "run-9" });
        reporter.startAction({ id: "basic" }, { type: "fillField" }, 0);
        return { hosted, heard, windowEvents };
      });
      expect(outcome.windowEvents).toBe(0);
      expect(outcome.heard).toEqual(outcome.hosted);
      // Entry 0 is the run-start from create, so the action comes second with seq 2. The company
      // id was not given to create and comes from the panel's payload.
      expect(outcome.hosted[1]).toMatchObject({ companyId: "velmorant-demo", runId: "run-9", detail: { mode: "fill", event: { seq: 2, type: "action-start", moduleId: "basic", index: 0, action: { type: "fillField" } } } });
    } finally {
      await harness.close();
    }
  });
});
