/*
 * Checks the panel's pure helpers on plain objects, with no browser page behind them. Progress
 * tests build a record from a plan, feed it numbered events that change it in place, then finalize
 * it, so the order of calls within each test matters. State tests pass deliberately malformed
 * input through the normalising functions and compare what survives. The report tests compare
 * whole strings, so a change of wording or separator in the view shows up here.
 */
import { describe, expect, it } from "vitest";
import { applyProgressEvent, finalizeProgress, progressFromPlan } from "./company-panel-progress.ts";
import { carryOverState, chooseRunId, cleanAuthRuleIds, formatDuration, hostPlanOptions, isResumePage, normalizePayload, selectTemplatePlan, statusLabel } from "./company-panel-state.ts";
import { clearStateText, moduleDetailLines, runMonitorSummary } from "./company-panel-view.ts";
import { clampPanelPosition } from "./company-panel-guard.ts";

/**
 * The defaults describe a module-level event: a null index points at no single action, and the
 * empty status matters only to events that carry one.
 */
const event = (seq: number, type: string, moduleId: string, index: number | null = null, status = "") => ({ seq, type, moduleId, index, status });

describe("panel progress", () => {
  it("counts actions once per module, holds 98% while running and completes on a passed report", () => {
    // Units come to 3 for A plus 1 for B. The second A adds nothing because it has no actions, and
    // the entry with an empty id is left out although it has one.
    const progress = progressFromPlan({ modules: [{ id: "A", actions: [1, 2, 3] }, { id: "B", actions: [1] }, { id: "A", actions: [] }, { id: "", actions: [1] }] }, "run-1");
    expect(progress).toMatchObject({ visible: true, status: "running", totalUnits: 4, percent: 0 });
    for (let i = 0; i < 3; i += 1) applyProgressEvent(progress, "portable-page-runner", event(i + 1, "action-ok", "A", i));
    // Sequence 1 was already taken, so the event is refused and the call returns false.
    expect(applyProgressEvent(progress, "portable-page-runner", event(1, "action-ok", "A", 0))).toBe(false);
    // A fresh sequence number does not count the same action twice: index 0 of A is already done.
    // The next event names a module outside the plan, so the figure stays at 3 of 4, or 75.
    applyProgressEvent(progress, "portable-page-runner", event(9, "action-ok", "A", 0));
    applyProgressEvent(progress, "portable-page-runner", event(10, "action-ok", "Z", 0));
    expect(progress.percent).toBe(75);
    // B's single unit makes 4 of 4, yet the bar stops at 98 until a report confirms the run.
    applyProgressEvent(progress, "portable-page-runner", event(11, "module-ok", "B"));
    expect(progress.percent).toBe(98);
    finalizeProgress(progress, { status: "passed" });
    expect(progress.percent).toBe(100);
  });

  it("counts from the plan's summary when the page holds no plan values", () => {
    const summary = { modules: [{ id: "basic", actionCount: 3 }, { id: "education", actionCount: 2 }] };
    const progress = progressFromPlan({}, "run-1", summary);
    expect(progress).toMatchObject({ totalUnits: 5, percent: 0 });
    // One module-ok credits all three of the module's actions though no action event came before
    // it: 3 of 5 is 60.
    applyProgressEvent(progress, "portable-page-runner", event(1, "module-ok", "basic"));
    expect(progress.percent).toBe(60);
    finalizeProgress(progress, { status: "passed" });
    expect(progress.percent).toBe(100);
    // A plan with modules of its own wins over its summary.
    expect(progressFromPlan({ modules: [{ id: "A", actions: [1] }] }, "run-1", summary).totalUnits).toBe(1);
  });

  it("takes a run-finished status and treats a module without actions as one unit", () => {
    const progress = progressFromPlan({ modules: [{ id: "A" }] }, "run-1");
    expect(progress.totalUnits).toBe(1);
    // The event belongs to no module. Its status is taken over, and a failed finish leaves the
    // percentage where it was.
    applyProgressEvent(progress, "portable-page-runner", event(1, "run-finished", "", null, "failed"));
    expect(progress).toMatchObject({ status: "failed", percent: 0 });
  });
});

describe("panel state", () => {
  it("carries a running state over a re-injection, normalising what it takes", () => {
    // Each value here is slightly off: 1 is not true, an idle control contradicts the running
    // template, 140.4 exceeds the range, and a NaN coordinate discards the whole position, not
    // just that side.
    const previous = {
      collapsed: 1, includeExperimental: true, runningTemplateId: "t1", runControl: { status: "idle", stopRequested: false, runId: "r" },
      progress: { visible: true, percent: 140.4, totalUnits: "x", modules: [] }, report: { status: "running" }, position: { left: 10, top: NaN }, message: "",
    };
    const state = carryOverState(previous, "页面就绪");
    expect(state).toMatchObject({ collapsed: false, includeExperimental: true, runningTemplateId: "t1", runControl: { status: "running", runId: "r" }, position: null, message: "页面就绪" });
    expect(state.progress).toMatchObject({ visible: true, percent: 100, totalUnits: 0, modules: {} });
    expect(carryOverState(null, "m")).toMatchObject({ runControl: { status: "idle", stopRequested: false }, report: null });
  });

  it.each([
    ["the host itself", "campus.example.com", "/resume/edit", true],
    ["a subdomain", "www.campus.example.com", "/resume", true],
    ["a host ending in the same letters", "evilcampus.example.com", "/resume", false],
    ["another path", "campus.example.com", "/jobs", false],
  ])("matches %s as the resume page", (_name, hostname, pathname, expected) => {
    expect(isResumePage({ readyHost: "Campus.Example.com", readyPathIncludes: "/resume" }, { hostname, pathname })).toBe(expected);
    // With matchByHost the path "/x" is no obstacle, so the result depends on the host alone. The
    // expectation excludes the lookalike by its prefix, because it too ends in the same letters.
    expect(isResumePage({ readyHost: "campus.example.com", readyPathIncludes: "/resume", matchByHost: true }, { hostname, pathname: "/x" })).toBe(hostname.endsWith("campus.example.com") && !hostname.startsWith("evil"));
  });

  it("applies an OPPO template's stable plan when it has no experimental plan", () => {
    const payload = normalizePayload({ adapter: "oppo", company: {}, templates: [] });
    // The switch is on in both checks, so only the presence of an experimental plan decides
    // between them.
    const state = carryOverState({ includeExperimental: true }, "");
    expect(selectTemplatePlan(payload, state, { plan: { id: "stable" } })).toMatchObject({ experimental: false, modeText: "稳定模块填充", plan: { id: "stable" } });
    expect(selectTemplatePlan(payload, state, { plan: {}, experimentalPlan: { id: "x" } })).toMatchObject({ experimental: true, plan: { id: "x" } });
  });

  it("asks the host to save only the sections of a saving plan", () => {
    expect(hostPlanOptions({ execution: { saveModules: false } })).toBeUndefined();
    // "social" appears twice and one action names no section: the list keeps the first mention of
    // each and skips the nameless one.
    const plan = { execution: { saveModules: true }, modules: [{ actions: [{ type: "saveModule", sectionId: "social" }, { type: "saveModule", sectionId: "education" }] }, { actions: [{ type: "saveModule", sectionId: "social" }, { type: "saveModule" }] }] };
    expect(hostPlanOptions(plan)).toEqual({ save: true, allowSaveVerify: true, saveModules: ["social", "education"] });
    // With no section named, the saveModules key is absent rather than an empty list.
    expect(hostPlanOptions({ execution: { saveModules: true }, modules: [] })).toEqual({ save: true, allowSaveVerify: true });
  });

  it("formats labels, durations, run ids and rule ids", () => {
    expect([statusLabel("partial"), statusLabel("weird")]).toEqual(["部分成功", "等待应用"]);
    expect([formatDuration(2345), formatDuration(12300), formatDuration(NaN)]).toEqual(["2.35s", "12.3s", ""]);
    expect(chooseRunId({ runId: "Run.ok:1" }, "acme", "t", 5)).toBe("Run.ok:1");
    // The space fails the id pattern, so an id is built from the parts, with "company" filling in
    // for the empty company id.
    expect(chooseRunId({ runId: "bad id" }, "", "t", 5)).toBe("panel-company-t-5");
    // The first two collapse into one id after trimming and lowercasing, the third starts with a
    // dash, and the fourth is one character too long. That leaves login.a and r0 to r12, fourteen
    // ids, cut to twelve: r10 is the last one in.
    const ids = cleanAuthRuleIds([" Login.A ", "login.a", "-bad", "x".repeat(101), ...Array.from({ length: 13 }, (_, i) => `r${i}`)]);
    expect(ids[0]).toBe("login.a");
    expect(ids).toHaveLength(12);
    expect(ids).not.toContain("r11");
  });

  it("keeps a dragged panel eight pixels inside the viewport", () => {
    // The left edge is 1000 - 390 - 8 = 602. In the next check the panel is larger than the
    // viewport, and the lower bound of 8 wins over the negative upper one.
    expect(clampPanelPosition({ left: 5000, top: 0 }, { width: 390, height: 300 }, { width: 1000, height: 700 })).toEqual({ left: 602, top: 8 });
    expect(clampPanelPosition({ left: 100, top: 100 }, { width: 1200, height: 900 }, { width: 1000, height: 700 })).toEqual({ left: 8, top: 8 });
  });
});

describe("panel report texts", () => {
  it("describes a clear state with more than eight residual values", () => {
    // Even entries have only an id and odd ones only a label, so the expected text shows the id
    // standing in for an empty label.
    const residualValues = Array.from({ length: 10 }, (_, i) => ({ label: i % 2 ? `字段${i}` : "", id: i % 2 ? "" : `f${i}`, value: `v${i}` }));
    expect(clearStateText({ blockingIssues: [], residualValues })).toBe("重复条目 OK；残留 10 项：f0=v0、字段1=v1、f2=v2、字段3=v3、f4=v4、字段5=v5、f6=v6、字段7=v7 等 10 项");
    expect(clearStateText({ blockingIssues: ["教育 2≠1"] })).toBe("重复条目异常 教育 2≠1；无残留值");
  });

  it("lists a module's detail lines in order", () => {
    expect(moduleDetailLines({ actions: [] })).toEqual(["动作：0/0"]);
    // The raw error "boom" must not reach the lines: the expected text has a general sentence in
    // its place. Only the first action carries a monitor snapshot, hence a count of one.
    const result = {
      safety: "partial-only", durationMs: 1500, error: "boom", after: { errors: ["必填"], globalMessages: ["请稍后"] },
      actions: [
        { ok: true, clearState: { blockingIssues: [], residualValues: [{ id: "basicInfo.name", value: "x" }] }, monitor: { after: { repeatCounts: { edu: 2 }, errors: [] } } },
        { ok: false, type: "pick", agent: { attempts: [1], status: "rejected", method: "rank" } },
      ],
    };
    const shared = ["试填模块：已编辑控件，不会自动保存。", "动作：1/2", "耗时：1.50s"];
    const userLines = ["校验：必填", "页面提示：请稍后", "错误：未能完成，详情见运行报告", "失败动作：第 2 个动作: 未通过"];
    // The clear check's residual ids and the monitor's counts are a development run's only.
    expect(moduleDetailLines(result, true)).toEqual([...shared, "清空检测：重复条目 OK；残留 1 项：basicInfo.name=x", "监测：1 个动作快照；计数 edu:2", ...userLines]);
    expect(moduleDetailLines(result)).toEqual([...shared, ...userLines]);
  });

  it("summarises a run monitor", () => {
    // No failure count is given, and the summary still prints it as 0.
    expect(runMonitorSummary({ runId: "r1", eventCount: 9, actionCount: 4, lastEvent: { type: "action-ok", moduleId: "basic" }, finalState: { repeatCounts: { a: 1, b: 2 } } }))
      .toBe("监测 r1 · 9 事件 · 4 动作 · 0 失败 · 最后：action-ok/basic · 计数：a:1 b:2");
  });
});
