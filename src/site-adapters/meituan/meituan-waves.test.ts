/*
 * Checks how a module's actions are grouped into waves and how those waves run. The first half is
 * pure: an action gets a dependency rank, equal ranks between two barriers share a wave, and a
 * wave gets one settle pause. The second half puts the wave runner inside the shared loop with
 * fake direct and DOM routes that log their start and end, so the order of the log proves what ran
 * together and what ran in turn. Results are compared in plan order, which differs from the order
 * of execution.
 */
import { describe, expect, it } from "vitest";
import { buildMeituanFrontendFillPlan } from "./frontend-fill-plan.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { failed, passed } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerModule } from "../shared/page-runner-contract.ts";
import { createRunnerSkeleton } from "../shared/runner-loop.ts";
import { APPLY_STOPPED_CODE } from "../shared/stop-signal.ts";
import { instantActionDependencyRank, planInstantActionWaves, runInstantModuleWaves, waveSettleMs, type WaveAction } from "./meituan-waves.ts";

const act = (type: string, fieldLabel?: unknown, extra: Record<string, unknown> = {}): WaveAction => ({ type, fieldLabel, ...extra });
/**
 * Reduces the waves to positions in the given action list, so an expected [2, 7] means the third
 * and the eighth action run together.
 */
const waveIndexes = (moduleId: string, actions: WaveAction[]) => planInstantActionWaves({ id: moduleId, actions }).map((wave) => wave.map((e) => e.index));

describe("instant dependency ranks", () => {
  // In personal the rank is 10 plus the index, so no two actions share one and plan order holds.
  // In the other modules the rank comes from action type and label, and equal ranks may run
  // together. A label can also be a list of alternative names, which must rank like the single
  // name.
  it.each([
    ["personal", act("fillField", "姓名"), 0, 10],
    ["personal", act("selectField", "性别"), 3, 13],
    ["education", act("selectRepeatField", "学校名称"), 5, 10],
    ["education", act("selectRepeatField", "学院名称"), 5, 20],
    ["education", act("selectRepeatField", "专业名称"), 5, 30],
    // Only the select of that label depends; a text field of the same words does not.
    ["education", act("fillRepeatField", "学校名称"), 5, 40],
    ["education", act("pickRepeatRange", "在校时间"), 5, 40],
    ["language", act("selectRepeatField", "语言类型"), 1, 10],
    ["language", act("selectRepeatField", "语言水平"), 2, 20],
    ["language", act("fillRepeatField", "考试分数"), 3, 30],
    ["internship", act("selectRepeatField", ["公司名称", "单位名称", "实习单位"]), 1, 10],
    ["internship", act("selectRepeatField", "实习单位"), 1, 10],
    ["internship", act("fillRepeatField", ["部门名称", "部门"]), 2, 20],
    ["internship", act("syncRepeatCheckbox", "至今"), 5, 30],
    ["internship", act("pickRepeatRange", ["在职时间", "起止时间"]), 6, 40],
    ["internship", act("fillRepeatTextarea", ["工作内容", "描述"]), 7, 40],
    ["project", act("pickRepeatRange", "项目时间"), 3, 10],
  ])("%s %j at %i ranks %i", (moduleId, action, index, rank) => {
    expect(instantActionDependencyRank(moduleId, action, index)).toBe(rank);
  });
});

describe("planInstantActionWaves", () => {
  it("runs personal one action a wave, in plan order, with the check after them", () => {
    // The eight fields take indexes 0 to 7 and the check index 8, each in a wave of its own.
    const actions = ["姓名", "性别", "手机号码", "邮箱", "证件类型", "证件号码", "当前居住城市", "学历"].map((l) => act("fillField", l));
    expect(waveIndexes("personal", [...actions, act("verifyText")])).toEqual([[0], [1], [2], [3], [4], [5], [6], [7], [8]]);
  });

  it("writes both schools, then both colleges, then both majors, then the rest of both items, between the barriers", () => {
    // The major is put before the school on purpose, so the waves can come out right only by rank
    // and not by plan order.
    const item = (i: number) => [
      act("selectRepeatField", "专业名称", { itemIndex: i }), act("selectRepeatField", "学校名称", { itemIndex: i }),
      act("pickRepeatRange", "在校时间", { itemIndex: i }), act("selectRepeatField", "学院名称", { itemIndex: i }), act("fillRepeatField", "导师", { itemIndex: i }),
    ];
    // With the count at 0, the first item holds indexes 1 to 5 and the second 6 to 10. The schools
    // are therefore 2 and 7, the colleges 4 and 9, the majors 1 and 6, and the check is 11.
    const actions = [act("ensureRepeatSectionCount"), ...item(0), ...item(1), act("verifyText")];
    expect(waveIndexes("education", actions)).toEqual([[0], [2, 7], [4, 9], [1, 6], [3, 5, 8, 10], [11]]);
  });

  it("puts the language type first and the score last, the company first and the check box before the date range and text", () => {
    // The plan order is exactly reversed here: the type at 2 ranks 10, the level at 1 ranks 20 and
    // the score at 0 ranks 30.
    expect(waveIndexes("language", [act("fillRepeatField", "考试分数"), act("selectRepeatField", "语言水平"), act("selectRepeatField", "语言类型")])).toEqual([[2], [1], [0]]);
    const internship = [
      act("ensureRepeatSectionCount"), act("fillRepeatTextarea", "工作内容"), act("pickRepeatRange", "在职时间"), act("syncRepeatCheckbox", "至今"),
      act("fillRepeatField", "部门名称"), act("selectRepeatField", ["公司名称", "单位名称"]), act("verifyText"),
    ];
    // The text at 1 and the date range at 2 share rank 40 and so one wave, after the check box at
    // 3.
    expect(waveIndexes("internship", internship)).toEqual([[0], [5], [4], [3], [1, 2], [6]]);
  });

  it("closes a segment at each barrier so no wave spans a reset, a count or a check", () => {
    // Position 2 must stay between the reset at 1 and the checks at 3 and 4; barriers that follow
    // each other still get a wave each.
    const actions = [act("fillRepeatField", "a"), act("resetForm"), act("fillRepeatField", "b"), act("verifyClearState"), act("verifyNoErrors"), act("fillRepeatField", "c")];
    expect(waveIndexes("honor", actions)).toEqual([[0], [1], [2], [3], [4], [5]]);
    expect(planInstantActionWaves({ id: "honor", actions: [] })).toEqual([]);
    // A module without an actions list plans the same as one with an empty list.
    expect(planInstantActionWaves({ id: "honor" })).toEqual([]);
  });

  it("keeps the plan's own education module in six waves for two items", () => {
    // Goes through the real plan builder, so a label renamed there but not in the ranks shows up
    // here as changed waves.
    const plan = normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan as { modules: { id: string; actions: WaveAction[] }[] };
    const education = plan.modules.find((m) => m.id === "education")!;
    const waves = planInstantActionWaves(education);
    // The twelve in the fifth wave are what is left of both items once school, college and major
    // have their own waves of two.
    expect(waves.map((w) => w.length)).toEqual([1, 2, 2, 2, 12, 1]);
    expect(waves[1].map((e) => [e.action.fieldLabel, e.action.itemIndex])).toEqual([["学校名称", 0], ["学校名称", 1]]);
    // The pause follows the school and college waves, on which later choices depend; the major
    // wave asks for none.
    expect(waves.map(waveSettleMs)).toEqual([0, 800, 800, 0, 0, 0]);
  });
});

describe("waveSettleMs", () => {
  // The largest finite number wins and is capped at 1500. NaN, the string "900" and Infinity are
  // passed over, which leaves 120; a wave that asks for nothing gets 0.
  it.each([
    [[undefined, 0], 0],
    [[800, 200], 800],
    [[3000], 1500],
    [[Number.NaN, "900", Infinity, 120], 120],
  ])("pauses for %j as %i ms", (asked, ms) => {
    expect(waveSettleMs(asked.map((afterSelectMs, index) => ({ index, action: act("selectRepeatField", "x", { afterSelectMs }) })))).toBe(ms);
  });
});

// The wave runner inside the shared loop, with routes that log when they start and end.
function harness(options: { direct?(a: RunnerAction): unknown; dom?(a: RunnerAction): unknown; gate?(): void; halts?(a: RunnerAction): boolean; stop?(): boolean; settleWait?: boolean } = {}) {
  const log: string[] = [];
  // A real timer between the start and end lines gives other routes a chance to start, so actions
  // run together show interleaved lines in the log and actions run in turn do not.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const tag = (a: RunnerAction) => String(a.tag);
  const loop = createRunnerSkeleton({
    timing: { pollMs: 1 }, normalize: (v) => String(v ?? "").trim(),
    collectPageState: () => ({ text: "" }), compactState: () => ({ compact: true }),
    // A gate that throws is how a test stops the run.
    gate: async () => options.gate?.(), driverFor: () => undefined, gateEachModule: true, stopRequested: () => options.stop?.() === true,
    haltsModule: (a) => options.halts?.(a) === true,
    sleep: tick, now: () => performance.now(),
    runModuleActions: (module, steps) => runInstantModuleWaves(module, steps, {
      // Null means the direct route does not take the action, which then goes to the DOM route. An
      // option that returns nothing counts as null too.
      async direct(a) { log.push(`direct ${tag(a)}`); await tick(); log.push(`direct-end ${tag(a)}`); return (options.direct?.(a) ?? null) as Record<string, unknown> | null; },
      async dom(a) { log.push(`dom ${tag(a)}`); await tick(); log.push(`dom-end ${tag(a)}`); return options.dom ? options.dom(a) : passed({ route: "dom" }); },
      judge: (_a, detail) => passed(detail as Record<string, unknown>),
      // Logs the pause without waiting, so the tests can compare its length and stay fast.
      sleep: async (ms) => { log.push(`settle ${ms}`); },
      now: () => 0,
      ...(options.settleWait ? { settle: async (entries: readonly { action: RunnerAction }[], ms: number) => { log.push(`settle-wait ${entries.map((e) => tag(e.action)).join(",")} ${ms}`); } } : {}),
    }),
  });
  return { log, run: (module: RunnerModule) => loop.runModule(module) };
}
/**
 * The tag names the action in the log and the same text as label names it in the results.
 */
const step = (tag: string, type: string, fieldLabel?: string, extra: Record<string, unknown> = {}): RunnerAction => ({ tag, label: tag, type, fieldLabel, ...extra });
/**
 * Built anew for each run. The tutor of the first item stands before the schools in the plan but
 * ranks after them, which makes plan order and run order differ.
 */
const education = (): RunnerModule => ({ id: "education", title: "教育", expectedTexts: ["南京大学"], actions: [
  step("count", "ensureRepeatSectionCount"), step("tutor0", "fillRepeatField", "导师"), step("school0", "selectRepeatField", "学校名称", { afterSelectMs: 800 }),
  step("school1", "selectRepeatField", "学校名称", { afterSelectMs: 300 }), step("tutor1", "fillRepeatField", "导师"), step("check", "verifyText"),
] });

describe("runInstantModuleWaves in the shared loop", () => {
  it("starts a wave's direct writes together, runs the rest one by one through the DOM, settles once and reports in plan order", async () => {
    const { log, run } = harness({
      // One action of each two-action wave is taken directly and the other falls through to the
      // DOM, so both routes meet within a wave.
      direct: (a) => (["school0", "tutor1"].includes(String(a.tag)) ? { route: "model" } : null),
      dom: (a) => (a.tag === "check" ? failed("PAGE_VERIFICATION_FAILED", "missing", { missing: ["南京大学"] }) : passed({ route: "dom" })),
    });
    const result = await run(education());
    // In the school wave both direct attempts start before either ends; school1 was declined and
    // goes through the DOM afterwards. The pause comes once, after that DOM write, and is the
    // larger of 800 and 300. The tutor wave asks for no pause and logs none.
    expect(log).toEqual([
      "direct count", "direct-end count", "dom count", "dom-end count",
      "direct school0", "direct school1", "direct-end school0", "direct-end school1", "dom school1", "dom-end school1", "settle 800",
      "direct tutor0", "direct tutor1", "direct-end tutor0", "direct-end tutor1", "dom tutor0", "dom-end tutor0",
      "direct check", "direct-end check", "dom check", "dom-end check",
    ]);
    // A passed action shows its route and the failed check its code. The schools ran before the
    // tutors but are reported at their plan indexes 2 and 3.
    expect(result.actions.map((a) => [a.index, a.label, a.route ?? a.code])).toEqual([
      [0, "count", "dom"], [1, "tutor0", "dom"], [2, "school0", "model"], [3, "school1", "dom"], [4, "tutor1", "model"], [5, "check", "PAGE_VERIFICATION_FAILED"],
    ]);
    // The plan's text check stands for the module's texts: no second wait.
    expect(result).toMatchObject({ passed: false, missingExpectedTexts: ["南京大学"] });
  });

  it.each([
    ["both schools written", [], "settle 800"],
    ["the first left empty by the resume", ["school0"], "settle 300"],
    ["both left empty", ["school0", "school1"], null],
  ])("settles the school wave after %s", async (_name, empty, settle) => {
    // A skipped choice changed nothing on the page, so its pause does not count: with school0
    // skipped the 800 falls away and 300 remains.
    const { log, run } = harness({ direct: (a) => (empty.includes(String(a.tag)) ? { skipped: true, reason: "empty-option" } : { route: "model" }) });
    await run(education());
    expect(log.filter((line) => line.startsWith("settle"))).toEqual(settle ? [settle] : []);
  });

  it("hands the page's settle wait the choices written, bounded by their largest pause, in place of the plain pause", async () => {
    const { log, run } = harness({ settleWait: true, direct: (a) => (a.tag === "school0" ? { skipped: true, reason: "empty-option" } : { route: "model" }) });
    await run(education());
    // The filter would also catch a plain "settle 300" line, so this single entry shows that the
    // page's wait replaced the pause. The skipped school0 is not handed over.
    expect(log.filter((line) => line.startsWith("settle"))).toEqual(["settle-wait school1 300"]);
  });

  it("fails every action of a wave with the stop once the gate stops, and never takes a DOM route after a direct error", async () => {
    let stopped = false;
    const stop = Object.assign(new Error("stopped"), { code: APPLY_STOPPED_CODE });
    // The stop is raised while the school wave is already running. school0 keeps its own error
    // code and school1 still passes, since both had started; the tutor wave and the check then
    // meet the closed gate and fail with the stop code.
    const { log, run } = harness({
      gate: () => { if (stopped) throw stop; },
      direct: (a) => {
        if (a.tag === "school0") throw Object.assign(new Error("学校名称 React date update failed."), { code: "DATE_MODEL_READBACK_FAILED" });
        if (a.tag === "school1") stopped = true;
        return a.tag === "count" ? null : { route: "model" };
      },
    });
    const result = await run(education());
    expect(result.actions.map((a) => [a.label, a.outcome, a.code ?? ""])).toEqual([
      ["count", "passed", ""], ["tutor0", "failed", APPLY_STOPPED_CODE], ["school0", "failed", "DATE_MODEL_READBACK_FAILED"],
      ["school1", "passed", ""], ["tutor1", "failed", APPLY_STOPPED_CODE], ["check", "failed", APPLY_STOPPED_CODE],
    ]);
    // The failed school at index 2 carries the compact page state, taken from compactState in the
    // harness.
    expect(result.actions[2].snapshot).toEqual({ compact: true });
    // A direct route that threw may have written part of the value, so school0 must not be tried
    // again through the DOM; count goes there because its direct route returned null.
    expect(log.filter((line) => line.startsWith("dom "))).toEqual(["dom count"]);
    expect(result.passed).toBe(false);
  });

  it("ends the module after a failed step that halts it, and lets no answer outside the closed set through", async () => {
    // Without the right number of sections the later writes would have no place to go, so the
    // failed count is the last action reported.
    const halting = harness({ dom: (a) => (a.tag === "count" ? failed("RUNNER_ACTION_FAILED", "no add") : passed()), halts: (a) => a.type === "ensureRepeatSectionCount" });
    expect((await halting.run(education())).actions.map((a) => a.label)).toEqual(["count"]);
    // The runner's own stop ends the module between waves, as it ends the loop's between actions.
    let waves = 0;
    // The first question is answered no and later ones yes, so the count wave completes and the
    // run ends before the schools.
    const stopping = harness({ dom: () => passed(), stop: () => waves++ >= 1 });
    expect(await stopping.run(education())).toMatchObject({ stopped: true, passed: false, actions: [{ label: "count", ok: true }] });
    // A bare ok flag is not an outcome made by passed or failed; the run rejects instead of
    // reporting it as a success.
    const bad = harness({ dom: () => ({ ok: true }) });
    await expect(bad.run(education())).rejects.toThrow(/closed set/);
  });
});
