// The envelope's last word on a fill, in Node with a stand-in window and reader: the fields the page
// still asks for are named once each and keep the run from passing; a field the resume lacks is
// the user's, never written.
import { describe, expect, it } from "vitest";
import { FILL_GUARD_VERSION } from "../../../packages/page-runtime/fill-guard-codes.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { codedFailure, failed, passed, needsUser, type ActionOutcome } from "./action-outcome.ts";
import { defineRunner, type RunnerSpec } from "./define-runner.ts";
import { normalizeCompanyRunReport } from "./company-run-report.ts";
import type { RequiredFieldLeft } from "../kits/shared/required-fields.ts";
import type { RunnerAction, RunnerPlan } from "./page-runner-contract.ts";

type Rec = Record<string, unknown>;

/**
 * The least of a window that the runner needs in Node: real timers and clock, empty classes for
 * the events, and an apply gate that resolves at once, so no run here waits for a user.
 */
function fakeWindow(): PageWindow {
  const noop = class {};
  return {
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    performance: { now: () => performance.now() },
    Date, Event: noop, MouseEvent: noop, KeyboardEvent: noop, FocusEvent: noop, InputEvent: noop,
    TavnelPortableDomPrimitives: { version: "velmorant-portable-dom-primitives-v1", waitForApplyGate: async () => undefined },
  } as unknown as PageWindow;
}

/**
 * A guard that refuses nothing and reports zero counts. `begin` and `end` only flip its own armed
 * flag, and `end` disarms before it hands back the report; each call of this function gives a
 * separate flag.
 */
function fakeGuard() {
  let armed = false;
  const report = () => ({ version: FILL_GUARD_VERSION, allowSave: false, refusalCount: 0, refusals: [], counts: {}, needsUserCount: 0 });
  return {
    version: FILL_GUARD_VERSION, activate: () => undefined, begin: () => { armed = true; }, end: () => { armed = false; return report(); },
    armed: () => armed, consentBoxes: () => [], tickedState: () => false, report,
  };
}

/** A driver's answer per action label: an outcome, or an error it throws. */
interface Setup { fields?: RequiredFieldLeft[] | null; answers?: Record<string, ActionOutcome | Error>; shownValue?: (action: RunnerAction) => string | null }

/**
 * Builds a runner with a single `fill` driver whose answers come from the setup. `fields` has
 * three states: an array becomes a reader returning it, null is passed on as an explicit null, and
 * undefined leaves the key out. The returned `driven` list is live and fills up while the run goes
 * on.
 */
function runnerWith(setup: Setup) {
  const driven: string[] = [];
  const root = {} as Element;
  const filler = defineRunner<{ text: string }, "fill">(fakeWindow(), () => ({
    version: "test-runner", timing: { pollMs: 1, expectedMs: 0, expectedAfterFailureMs: 0 },
    // Each read of the page gives the same empty text, so no result in these cases can come from
    // page content; it comes from the driver answers, the required fields and `shownValue`.
    normalize: (value) => String(value ?? "").trim(), readPageState: () => ({ text: "" }), compactState: (state) => state,
    formRoot: () => root, fillGuard: () => fakeGuard() as never,
    drivers: {
      fill: async (action) => {
        // Recorded before the answer is looked up, so an action whose driver throws is listed too.
        // A label without an answer passes with an exact readback.
        driven.push(String(action.label));
        const answer = setup.answers?.[String(action.label)] ?? passed({ readback: "exact" });
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    ...(setup.fields === null ? { requiredFields: null } : setup.fields ? { requiredFields: () => setup.fields! } : {}),
    ...(setup.shownValue ? { shownValue: setup.shownValue } : {}),
    haltAfterFailedReset: true,
    confirmDialog: async () => null,
  } satisfies RunnerSpec<{ text: string }, "fill">));
  return { filler, driven };
}

const plan = (actions: Rec[]): RunnerPlan => ({ version: "p1", modules: [{ id: "basic", title: "基本信息", actions }] }) as unknown as RunnerPlan;
/**
 * By default an empty field without an item or a page message; a case overrides only what it is
 * about.
 */
const field = (title: string, more: Partial<RequiredFieldLeft> = {}): RequiredFieldLeft => ({ section: "基本信息", item: null, title, empty: true, message: "", ...more });
/**
 * The left fields arrive as an extra result with the id "required-fields". An absent result and
 * one without actions both read as an empty list here, so a case that must tell them apart checks
 * the result ids.
 */
const leftOf = (report: Rec) => ((report.results as Rec[]).find((result) => result.id === "required-fields")?.actions ?? []) as Rec[];

describe("the fields a page still asks for after a fill", () => {
  it("names each one under its section, item and title, with the page's message, and the run does not pass", async () => {
    const { filler } = runnerWith({
      fields: [field("证件号码"), field("学校", { section: "教育经历", item: 1 }), field("邮箱", { empty: false, message: "请输入正确的邮箱" })],
    });
    const report = await filler.fill(plan([{ type: "fill", label: "姓名", value: "林晓" }])) as unknown as Rec;
    // The only planned action passed, so it is the three left fields alone that lower the status
    // to partial.
    expect(report.status).toBe("partial");
    // `empty` decides the reason: the two empty fields are "required-empty" and carry no page
    // message, while 邮箱 has content the page rejects, so it is "invalid" and keeps the page's
    // words. A null item comes out as an undefined `itemIndex`.
    expect(leftOf(report).map((action) => [action.section, action.itemIndex, action.label, action.outcome, action.code, action.reason, action.pageMessage])).toEqual([
      ["基本信息", undefined, "证件号码", "needs-user", "REQUIRED_FIELD_LEFT", "required-empty", undefined],
      ["教育经历", 1, "学校", "needs-user", "REQUIRED_FIELD_LEFT", "required-empty", undefined],
      ["基本信息", undefined, "邮箱", "needs-user", "REQUIRED_FIELD_LEFT", "invalid", "请输入正确的邮箱"],
    ]);
  });

  // The page's "证件号码：*" counts as the plan's 证件号码, so the colon and the star do not make it a new
  // field. 学校 was reported for item 0 only, and the page marks item 1, so that one is still named.
  it("does not repeat a field the plan already reported, but names the same title in another item", async () => {
    const { filler } = runnerWith({
      fields: [field("证件号码：*"), field("学校", { section: "教育经历", item: 1 })],
      answers: {
        证件号码: needsUser("MANUAL_REQUIRED_FIELD", "not found"),
        学校: needsUser("CANDIDATE_OPTION_NOT_FOUND", "no option"),
      },
    });
    const report = await filler.fill(plan([
      { type: "fill", label: "证件号码", section: "基本信息", value: "1" },
      { type: "fill", label: "学校", section: "教育经历", itemIndex: 0, value: "北京大学" },
    ])) as unknown as Rec;
    expect(leftOf(report).map((action) => [action.label, action.itemIndex])).toEqual([["学校", 1]]);
    expect(report.status).toBe("failed");
  });

  // The number in a plan label counts from one and the page's item from zero: "毕业日期 2" covers item
  // 1. "实习开始日期 1" covers the page's shorter 开始日期 under 实习经历. The same title under 项目经历 has no
  // planned action and stays. The actions name no section, so the module's title stands for it.
  it("knows the plan's numbered labels and longer titles for the page's own, within the same section", async () => {
    const { filler } = runnerWith({
      fields: [field("毕业日期", { section: "教育经历", item: 1 }), field("开始日期", { section: "实习经历" }), field("开始日期", { section: "项目经历" })],
      answers: { "毕业日期 2": needsUser("RESUME_VALUE_FORM_UNFIT", "month"), "实习开始日期 1": needsUser("RESUME_VALUE_FORM_UNFIT", "month") },
    });
    const report = await filler.fill({ version: "p1", modules: [
      { id: "education", title: "教育经历", actions: [{ type: "fill", label: "毕业日期 2", value: "2024-06" }] },
      { id: "internship", title: "实习经历", actions: [{ type: "fill", label: "实习开始日期 1", value: "2023-07" }] },
    ] } as unknown as RunnerPlan) as unknown as Rec;
    expect(leftOf(report).map((action) => [action.section, action.label])).toEqual([["项目经历", "开始日期"]]);
  });

  it.each([
    ["the page marks nothing left", [] as RequiredFieldLeft[]],
    ["the runner reads no marks", null],
  ])("adds nothing when %s, and a clean run passes", async (_what, fields) => {
    const { filler } = runnerWith({ fields });
    const report = await filler.fill(plan([{ type: "fill", label: "姓名", value: "林晓" }])) as unknown as Rec;
    expect(report.status).toBe("passed");
    // The list of ids shows that no empty "required-fields" result is added, whether the reader
    // returns nothing or there is no reader.
    expect((report.results as Rec[]).map((result) => result.id)).toEqual(["basic"]);
  });

  // The first plan only clears and its clear passes. In the second the clear answers needs-user,
  // and with `haltAfterFailedReset` set the module behind it is not run.
  it.each([
    ["a clear alone", [{ id: "reset", title: "清空", actions: [{ type: "fill", label: "清空" }] }]],
    ["a fill its failed reset ended", [
      { id: "reset", title: "清空", actions: [{ type: "fill", label: "未清空" }] },
      { id: "basic", title: "基本信息", actions: [{ type: "fill", label: "姓名", value: "林晓" }] },
    ]],
  ])("names nothing after %s: every field is the user's then", async (_what, modules) => {
    // The page does mark 证件号码 here, so the empty list below comes from the runner leaving the
    // fields out and not from a lack of them.
    const { filler, driven } = runnerWith({ fields: [field("证件号码")], answers: { 未清空: needsUser("CLEAR_STATE_RESIDUALS", "left") } });
    const report = await filler.fill({ version: "p1", modules } as unknown as RunnerPlan) as unknown as Rec;
    expect(driven).not.toContain("姓名");
    expect(leftOf(report)).toEqual([]);
  });
});

describe("a field the resume holds no value for", () => {
  // This runner has no `chooseRadio` driver, so 性别 also shows that the missing-value code on an
  // action is honoured before a driver is looked for by type.
  it("is the user's with its code, whatever its type, never driven, and names what the page still shows", async () => {
    const { filler, driven } = runnerWith({ fields: [], shownValue: (action) => (action.label === "性别" ? "男" : null) });
    const report = await filler.fill(plan([
      { type: "fill", label: "姓名", value: "林晓" },
      { type: "chooseRadio", label: "性别", code: "RESUME_VALUE_MISSING" },
      { type: "fill", label: "导师", code: "RESUME_VALUE_MISSING" },
    ])) as unknown as Rec;
    const actions = (report.results as Rec[])[0]!.actions as Rec[];
    expect(driven).toEqual(["姓名"]);
    // `shownValue` answers only for 性别; its null for 导师 leaves `pageValue` undefined rather than
    // null.
    expect(actions.slice(1).map((action) => [action.label, action.outcome, action.code, action.pageValue])).toEqual([
      ["性别", "needs-user", "RESUME_VALUE_MISSING", "男"],
      ["导师", "needs-user", "RESUME_VALUE_MISSING", undefined],
    ]);
    // Planned actions left to the user fail the run even though 姓名 passed, whereas fields that
    // only the page still marks make it partial.
    expect(report.status).toBe("failed");
  });
});

describe("why an action did not pass", () => {
  it("every action that did not pass carries the runner's code and a message; a passed one carries neither", async () => {
    // Keyed by label, these cover the ways an action can miss: an answered outcome with or without
    // its own runner code or message, a thrown error with a code, one without, and one carrying
    // both codes.
    const answers: Record<string, ActionOutcome | Error> = {
      学历: needsUser("CANDIDATE_OPTION_NOT_FOUND", "学历: 选项中没有 “硕士”"),
      城市: failed("ELEMENT_PLUS_OVERLAY_NOT_OPENED", "The dropdown did not open."),
      学校: needsUser("MANUAL_REQUIRED_FIELD", "", { runnerCode: "ANTD_SELECT_DISABLED" }),
      手机: codedFailure("FILL_GUARD_OUT_OF_SCOPE", "手机 13812345678 lies outside the form"),
      邮箱: new Error("boom"),
      专业: needsUser("CANDIDATE_SELECTION_READBACK_FAILED", ""),
      // thrown with a diagnostic code and the runner's own behind it
      导师: Object.assign(codedFailure("MANUAL_REQUIRED_FIELD", "导师 control missing"), { runnerCode: "EVIDENCE_MISSING" }),
    };
    const { filler } = runnerWith({ fields: [], answers });
    // 姓名 has no entry in `answers`, so it passes and serves as the row without code or message.
    const labels = ["姓名", ...Object.keys(answers)];
    const report = await filler.fill(plan(labels.map((label) => ({ type: "fill", label, value: "x" })))) as unknown as Rec;
    const actions = (report.results as Rec[])[0]!.actions as Rec[];
    // Without a runner code of its own, an action repeats its `code`; an error with neither gets
    // RUNNER_ACTION_FAILED. An empty message is replaced by a text that fits the code, as for 学校
    // and 专业. The phone number in the thrown message for 手机 is masked as [phone], though it is not
    // in the plan.
    expect(actions.map((action) => [action.label, action.code, action.runnerCode, action.message])).toEqual([
      ["姓名", undefined, undefined, undefined],
      ["学历", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_OPTION_NOT_FOUND", "学历: 选项中没有 “硕士”"],
      ["城市", "ELEMENT_PLUS_OVERLAY_NOT_OPENED", "ELEMENT_PLUS_OVERLAY_NOT_OPENED", "The dropdown did not open."],
      ["学校", "MANUAL_REQUIRED_FIELD", "ANTD_SELECT_DISABLED", "页面上没有可填写的控件，或控件只读、已禁用。"],
      ["手机", "FILL_GUARD_OUT_OF_SCOPE", "FILL_GUARD_OUT_OF_SCOPE", "手机 [phone] lies outside the form"],
      ["邮箱", "RUNNER_ACTION_FAILED", "RUNNER_ACTION_FAILED", "boom"],
      ["专业", "CANDIDATE_SELECTION_READBACK_FAILED", "CANDIDATE_SELECTION_READBACK_FAILED", "选择后页面显示的内容与简历不一致。"],
      ["导师", "MANUAL_REQUIRED_FIELD", "EVIDENCE_MISSING", "导师 control missing"],
    ]);
    // 导师 was thrown, not answered, yet MANUAL_REQUIRED_FIELD still makes it the user's instead of
    // a failure.
    expect(actions.at(-1)).toMatchObject({ outcome: "needs-user", ok: false });
  });
});

describe("what a run's report keeps of the values", () => {
  // Another person's e-mail and name on the page, the resume's own values in the plan.
  const OTHERS = ["zhao@old.example", "赵旧名"];
  // These stand in the plan, so they can be removed wherever they occur; the values in `OTHERS`
  // are unknown to the plan and can be recognised in a message only by the quotes around them.
  const RESUME = ["lin.xiao@new.example", "林晓", "北京大学", "计算机科学与技术"];

  it("holds neither the plan's values nor the quoted ones a kit threw or answered, in the record or the written report", async () => {
    const { filler } = runnerWith({
      fields: [],
      answers: {
        邮箱: codedFailure("ANTD_INPUT_READBACK", 'expected "lin.xiao@new.example", the page holds "zhao@old.example"'),
        姓名: needsUser("CANDIDATE_SELECTION_READBACK_FAILED", "姓名: holds \"赵\\\"旧名\", not 林晓", { shown: "赵旧名", wanted: "林晓", readback: "mismatch" }),
        学校: failed("ANTD_SELECT_OPTION_MISSING", "option 北京大学 not in the list; page shows \"赵旧名", { kept: "赵旧名" }),
        专业: new Error("Option not found: 计算机科学与技术"),
      },
    });
    // The values are spread over `value`, `option` and a `values` list, so removal has to collect
    // planned texts from each of these keys.
    const report = await filler.fill(plan([
      { type: "fill", label: "邮箱", value: "lin.xiao@new.example" },
      { type: "fill", label: "姓名", value: "林晓" },
      { type: "fill", label: "学校", option: "北京大学" },
      { type: "fill", label: "专业", values: ["计算机科学与技术"] },
      { type: "fill", label: "导师", value: "林晓" },
    ])) as unknown as Rec;
    const actions = (report.results as Rec[])[0]!.actions as Rec[];
    const written = normalizeCompanyRunReport(report, { companyId: "test", action: "applyTemplate", now: "2027-01-02T00:00:00.000Z" });
    // Both reports are searched as whole JSON texts, so a value that slips through in a nested
    // detail such as `shown`, `wanted` or `kept` is caught as well as one in a message.
    for (const text of [JSON.stringify(report), JSON.stringify(written)]) {
      for (const value of [...OTHERS, ...RESUME]) expect(text).not.toContain(value);
    }
    // The field, the codes and the words of each message stay.
    expect(actions.map((action) => [action.label, action.code, action.runnerCode, action.message])).toEqual([
      ["邮箱", "ANTD_INPUT_READBACK", "ANTD_INPUT_READBACK", 'expected "…", the page holds "…"'],
      ["姓名", "CANDIDATE_SELECTION_READBACK_FAILED", "CANDIDATE_SELECTION_READBACK_FAILED", '姓名: holds "…", not …'],
      ["学校", "ANTD_SELECT_OPTION_MISSING", "ANTD_SELECT_OPTION_MISSING", 'option … not in the list; page shows "…"'],
      ["专业", "RUNNER_ACTION_FAILED", "RUNNER_ACTION_FAILED", "Option not found: …"],
      ["导师", undefined, undefined, undefined],
    ]);
    // Details that are no personal value, here the `readback` word, survive the removal.
    expect(actions[1]).toMatchObject({ readback: "mismatch", ok: false, outcome: "needs-user", index: 1 });
    // `error` repeats the cleaned message for the four that did not pass and is absent on the
    // passed 导师.
    expect(actions.map((action) => action.error ?? null)).toEqual([...actions.slice(0, 4).map((action) => action.message), null]);
  });

  // "works" is quoted but equals the action's own section, so it stays. The planned value 作品 is
  // part of the label 作品名称, and replacing it would spoil the field's name. 赵旧名 is neither, so it
  // goes.
  it("keeps the field's own names a message quotes, and a value that is part of its label", async () => {
    const { filler } = runnerWith({
      fields: [],
      answers: {
        作品名称: failed("SECTION_MISSING", 'the page shows no "works" section heading for 作品名称, nor "赵旧名"'),
      },
    });
    const report = await filler.fill(plan([{ type: "fill", label: "作品名称", section: "works", value: "作品" }])) as unknown as Rec;
    const [action] = (report.results as Rec[])[0]!.actions as Rec[];
    expect(action!.message).toBe('the page shows no "works" section heading for 作品名称, nor "…"');
  });

  // `start`, `option` and `value` hold resume content and are left out, although this action
  // passes and has no message to clean. `itemIndex` is 0 on purpose: the first item must not be
  // lost as a falsy value.
  it("names an action by its type, field, section, name and item in the default summary, never by its value", async () => {
    const { filler } = runnerWith({ fields: [] });
    const report = await filler.fill(plan([
      { type: "fill", label: "开始日期", section: "教育经历", name: "start", itemIndex: 0, start: "2021-09", value: "北京大学", option: "本科" },
    ])) as unknown as Rec;
    const [action] = (report.results as Rec[])[0]!.actions as Rec[];
    expect(action).toMatchObject({ type: "fill", label: "开始日期", section: "教育经历", name: "start", itemIndex: 0, ok: true });
    expect(Object.keys(action!)).not.toContain("value");
    expect(JSON.stringify(report)).not.toMatch(/2021-09|北京大学|本科/);
  });

  // The spec is written out because `runnerWith` has no `runModuleActions`. The error arises
  // outside any driver, so its code and cleaned text land on the module's result and not on an
  // action: the quoted name goes by its quotes, 林晓 because the plan holds it.
  it("keeps a module's thrown message without its quoted or planned values", async () => {
    const filler = defineRunner<{ text: string }, "fill">(fakeWindow(), () => ({
      version: "test-runner", timing: { pollMs: 1, expectedMs: 0, expectedAfterFailureMs: 0 },
      normalize: (value) => String(value ?? "").trim(), readPageState: () => ({ text: "" }), compactState: (state) => state,
      formRoot: () => ({}) as Element, fillGuard: () => fakeGuard() as never, requiredFields: null,
      drivers: { fill: async () => passed() },
      runModuleActions: async () => { throw codedFailure("ROWS_NOT_READY", 'row "赵旧名" still open for 林晓'); },
      confirmDialog: async () => null,
    }));
    const report = await filler.fill(plan([{ type: "fill", label: "姓名", value: "林晓" }])) as unknown as Rec;
    expect((report.results as Rec[])[0]).toMatchObject({ code: "ROWS_NOT_READY", error: 'row "…" still open for …' });
  });
});
