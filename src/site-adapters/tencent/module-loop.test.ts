// The module loop under the shared skeleton, in Node: order, one try per action, a failing action
// not ending its module, and a gate that stops the run failing every later action undriven. The
// visibility test in Chromium, where boxes and the viewport exist.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleModuleExports, startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { failed, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerModule } from "../shared/page-runner-contract.ts";
import { createRunnerSkeleton } from "../shared/runner-loop.ts";
import { stopError } from "../shared/stop-signal.ts";
import { createModuleLoop } from "./module-loop.ts";

/**
 * Drives module actions through the real runner skeleton and module loop with a scripted
 * dispatcher and gate, then checks the visibility test in a browser page. The answers map is keyed
 * by action label: an outcome is returned, an Error is thrown, and a label without an entry
 * passes. The driven list tells an action that was tried and failed from one never tried, and the
 * gate receives its own call number. Both belong to one loopWith call, so tests share no counts.
 * The visibility suite keeps one harness open for its whole run.
 */
function loopWith(answers: Record<string, ActionOutcome | Error>, gate: (calls: number) => void = () => undefined) {
  const driven: string[] = [];
  let gateCalls = 0;
  const dispatch = async (action: RunnerAction) => {
    // Recorded before the answer is looked up, so an action whose answer is a throw still counts
    // as driven.
    driven.push(String(action.label));
    const answer = answers[String(action.label)] ?? passed({ readback: "exact" });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const skeleton = createRunnerSkeleton({
    timing: { pollMs: 1, expectedMs: 0, expectedAfterFailureMs: 0 },
    normalize: (value) => String(value ?? "").trim(),
    collectPageState: () => ({ text: "" }),
    compactState: (state) => state,
    // The increment comes first, so the gate sees 1 on its first call. A throw inside it becomes a
    // rejected promise, because the wrapper is async.
    gate: async () => gate(++gateCalls),
    driverFor: () => dispatch,
    gateEachModule: false,
    stopRequested: () => false,
    sleep: async () => undefined,
    now: () => performance.now(),
    runModuleActions: createModuleLoop({ now: () => performance.now(), dispatch }),
  });
  return { skeleton, driven };
}

/**
 * Labels double as keys into the answers, so two actions with the same label would get the same
 * answer.
 */
const moduleOf = (...labels: string[]): RunnerModule => ({ id: "personal", title: "基础信息", actions: labels.map((label) => ({ type: "fillByPlaceholder", label })) });

describe("Tencent module loop", () => {
  it("runs every action once in order; a failure or a throw is recorded and the next action still runs", async () => {
    const { skeleton, driven } = loopWith({ b: failed("X_FAILED", "b failed"), c: new Error("Field not found: 请输入姓名") });
    const result = await skeleton.runModule(moduleOf("a", "b", "c", "d"));
    expect(driven).toEqual(["a", "b", "c", "d"]);
    // A thrown Error carries no code here, so it is reported as RUNNER_ACTION_FAILED with its
    // message kept, while a returned failure keeps its own code.
    expect(result.actions.map((a) => [a.index, a.ok, a.code ?? ""])).toEqual([[0, true, ""], [1, false, "X_FAILED"], [2, false, "RUNNER_ACTION_FAILED"], [3, true, ""]]);
    expect(result.actions[2].error).toBe("Field not found: 请输入姓名");
    // Ordinary failures leave stopped undefined; only a stop sets it to true.
    expect([result.passed, result.stopped]).toEqual([false, undefined]);
  });

  it("a module without actions passes", async () => {
    const { skeleton } = loopWith({});
    expect((await skeleton.runModule({ id: "works", title: "作品", actions: [] })).passed).toBe(true);
  });

  it("a stop at the gate after the first action fails every later action with the stop's code, none of them driven", async () => {
    const { skeleton, driven } = loopWith({}, (calls) => {
      // Call 1 lets the first action through, and every call from 2 on throws.
      if (calls > 1) throw stopError();
    });
    const result = await skeleton.runModule(moduleOf("a", "b", "c"));
    expect(driven).toEqual(["a"]);
    expect(result.actions.map((a) => [a.ok, a.code ?? "", a.error ?? ""])).toEqual([
      [true, "", ""], [false, "VELMORANT_APPLY_STOPPED", "用户已停止本次应用。"], [false, "VELMORANT_APPLY_STOPPED", "用户已停止本次应用。"],
    ]);
    expect(result.stopped).toBe(true);
  });
});

describe("Tencent visibility test", () => {
  let harness: PageHarness;
  beforeAll(async () => {
    harness = await startPageHarness({
      "/v": `<!doctype html><body style="margin:0">
        <div id="shown" style="width:50px;height:20px">a</div>
        <div id="none" style="display:none">b</div>
        <div id="hidden-attr" hidden>c</div>
        <div id="transparent" style="opacity:0;width:50px;height:20px">d</div>
        <div id="below" style="position:absolute;top:5000px;width:50px;height:20px">e</div>
        <div id="empty" style="width:0;height:20px"></div></body>`,
    });
  }, 60_000);
  // The optional call matters when the harness failed to start: there is then nothing to close,
  // and the start error stays the one reported.
  afterAll(() => harness?.close());

  it("counts only what is drawn, has a box and lies at least partly in the viewport", async () => {
    const page = await harness.open("/v");
    await page.addScriptTag({ content: await bundleModuleExports("src/site-adapters/tencent/module-loop.ts", ["isVisible"]) });
    const seen = await page.evaluate(() => Object.fromEntries(["shown", "none", "hidden-attr", "transparent", "below", "empty"]
      .map((id) => [id, (window as any).isVisible(window, document.getElementById(id))])));
    // Each false case fails for its own reason: "transparent" has a full 50 by 20 box but opacity
    // 0, "below" is drawn but starts at 5000px, and "empty" is 20 high with no width.
    expect(seen).toEqual({ shown: true, none: false, "hidden-attr": false, transparent: false, below: false, empty: false });
  });
});
