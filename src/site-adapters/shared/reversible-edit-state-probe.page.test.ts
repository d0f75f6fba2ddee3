/*
 * Exercises the edit-state probe at two levels. The request, wording and comparison rules are
 * plain functions called in Node, while `run` and `snapshot` go through the global installed in a
 * Chromium page whose `variant` query picks the case. `open` must finish before `call`, since it
 * loads the script that installs the global. Refusals come back as plain objects with code and
 * message, so a browser case compares data whether the probe passed or threw.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RUNNER_RUNTIME_SCRIPTS } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useProbeFixturePages } from "../../../dev/sites/probe-fixtures/probe-fixture-pages.ts";
import { compareEditStructures, entryKind, normalizeEditStateRequest } from "./reversible-edit-state-probe.ts";

const SCRIPT = "src/site-adapters/shared/reversible-edit-state-probe.page.ts";

const failure = (action: () => unknown) => {
  try {
    action();
    return "ok";
  } catch (error: any) {
    return `${error.code}: ${error.message}`;
  }
};

describe("edit-state requests and rules", () => {
  // The first row sends the version of the result, which a request may not carry. `保存并编辑` holds an
  // edit word and is still refused for its save word, 81 characters is one past the limit, and
  // `text` is no hint key, so that target counts as empty.
  it.each([
    [{ schemaVersion: "velmorant-reversible-edit-state-v1", target: { label: "编辑" } }, "EDIT_STATE_REQUEST_INVALID: 编辑状态请求的格式版本无效。"],
    [{ target: { label: "保存并编辑" } }, "EDIT_STATE_TARGET_UNSAFE: 目标不是安全的 edit 入口。"],
    [{ target: { id: "profile-block" } }, "EDIT_STATE_TARGET_UNSAFE: 目标不是安全的 edit 入口。"],
    [{ target: { label: "编辑 13812345678" } }, "EDIT_STATE_TARGET_PRIVATE: 目标提示过长或疑似包含敏感值。"],
    [{ target: { label: "编".repeat(81) } }, "EDIT_STATE_TARGET_PRIVATE: 目标提示过长或疑似包含敏感值。"],
    [{ target: { text: "编辑" } }, "EDIT_STATE_TARGET_REQUIRED: 需要一个精确 edit 入口提示。"],
    [{ target: { id: "edit-basic" } }, "ok"],
  ])("checks %j", (request, expected) => {
    expect(failure(() => normalizeEditStateRequest(request))).toBe(expected);
  });

  // 100 is raised to the floor of 200, 9000 is cut to 5000, and a missing value turns into NaN and
  // takes the default of 1200.
  it.each([[100, 200], [9000, 5000], [undefined, 1200]])("settles waitMs %j as %i", (waitMs, settled) => {
    expect(normalizeEditStateRequest({ target: { label: "编辑" }, waitMs }).waitMs).toBe(settled);
  });

  // `取消编辑` is an edit entry because edit words are tested before cancel words. `Save` gives null
  // while `保存` gives save, since only the Chinese word is exempt from the risk check.
  it.each([
    ["Save", null], ["保存", "save"], ["取消编辑", "edit"], ["取消", "cancel"], ["新增经历", "add"], ["删除", "delete"], ["确认", null], ["", null],
  ])("gives %j the entry kind %j", (label, kind) => {
    expect(entryKind({ label, title: "", ariaLabel: "" })).toBe(kind);
  });

  it("compares structures signal by signal and treats junk as empty", () => {
    const base = { controlCount: 2, editableCount: 1, editCount: 2, saveCount: 0, cancelCount: 0, targetVisible: true };
    expect(compareEditStructures(base, { ...base, saveCount: 1 })).toEqual({ observed: true, signals: ["save-entry-increased"] });
    expect(compareEditStructures(base, { ...base, editableCount: 3, controlCount: 4, editCount: 1, targetVisible: false }).signals)
      .toEqual(["editable-count-increased", "control-count-increased", "edit-entry-decreased", "target-hidden"]);
    // A string is no record and reads as zeros; 1.5 and MAX_VALUE are not safe integers and -3 is
    // clamped to 0, so both sides come out equal.
    expect(compareEditStructures("x", { controlCount: 1.5, editableCount: -3, saveCount: Number.MAX_VALUE })).toEqual({ observed: false, signals: [] });
  });
});

describe("edit-state probe in Chromium", () => {
  const pages = useProbeFixturePages({ "/edit.html": "edit-state-variants.html" });
  const open = (variant: string, runtime = true) => pages.open(`/edit.html?variant=${variant}`, runtime ? [...RUNNER_RUNTIME_SCRIPTS, SCRIPT] : [SCRIPT]);
  const call = (target: Page, method: "run" | "snapshot", ...args: unknown[]) =>
    target.evaluate(async ({ method, args }) => {
      // Caught inside the page because a rejected evaluate would not hand `code` over to Node. The
      // await keeps a rejection of the async `run` inside this try.
      try {
        return await (window as any).TavnelReversibleEditStateProbe[method](...args);
      } catch (error: any) {
        return { code: error.code, message: error.message };
      }
    }, { method, args });

  it("enters the edit state of one section, revealing its inputs and a picker of its own", async () => {
    const target = await open("reveal");
    const result = await call(target, "run", { target: { label: "编辑", title: "编辑教育经历" }, waitMs: 300 });
    expect(result).toMatchObject({
      schemaVersion: "velmorant-reversible-edit-state-v1", status: "passed", kind: "edit-state", navigationObserved: false,
      target: { tag: "button", label: "编辑", title: "编辑教育经历", matchedBy: ["label", "title"] },
      safety: { input: false, select: false, add: false, delete: false, save: false, upload: false, finalSubmit: false },
    });
    expect(result.transition.signals).toEqual(expect.arrayContaining(["editable-count-increased", "control-count-increased", "save-entry-increased"]));
    // The section adds exactly two controls; a larger difference would mean that more than this
    // section opened.
    expect(result.after.controlCount - result.before.controlCount).toBe(2);
  });

  // The hint `edit-basic` is acceptable in itself, so the refusal in the mobile case comes from
  // text read off the page.
  it.each([
    ["a label shared by two sections", "reveal", { label: "编辑" }, "EDIT_STATE_TARGET_AMBIGUOUS: Edit 入口匹配数量为 2。"],
    ["a header link showing a mobile number", "mobile", { id: "edit-basic" }, "EDIT_STATE_TARGET_PRIVATE: 目标提示过长或疑似包含敏感值。"],
    ["a link to another origin", "offsite", { id: "edit-away" }, "EDIT_STATE_TARGET_UNSAFE: Edit 入口不能跨 origin 导航。"],
    ["an entry that changes nothing", "nothing", { id: "edit-basic" }, "EDIT_STATE_NOT_OBSERVED"],
  ])("fails on %s", async (_name, variant, target, expected) => {
    const result = await call(await open(variant), "run", { target, waitMs: 200 });
    // Only a prefix is compared, because EDIT_STATE_NOT_OBSERVED may carry the message of the
    // click runtime.
    expect(`${result.code}: ${result.message}`.startsWith(expected)).toBe(true);
  });

  it("waits out a late edit state and passes on a save entry alone", async () => {
    expect(await call(await open("late"), "run", { target: { id: "edit-basic" }, waitMs: 1000 })).toMatchObject({ status: "passed" });
    expect((await call(await open("save-only"), "run", { target: { id: "edit-basic" }, waitMs: 200 })).transition).toEqual({ observed: true, signals: ["save-entry-increased"] });
  });

  it("presses only the checked element, never the submit wrapper around it, and never Enter", async () => {
    const target = await open("reveal");
    // Listens in the capture phase, so a handler that stops propagation lower down cannot hide a
    // key press.
    await target.evaluate(() => document.addEventListener("keydown", (event) => ((window as any).__keys = ((window as any).__keys ?? 0) + 1), true));
    // The wrapper reads the same words and says 提交: by the label alone both match and the probe refuses.
    expect(await call(target, "run", { target: { label: "修改附加信息" }, waitMs: 200 })).toEqual({ code: "EDIT_STATE_TARGET_UNSAFE", message: "目标控件语义不安全。" });
    // The added id does not fit the wrapper, so one entry is left and only that one has its words
    // checked.
    expect(await call(target, "run", { target: { label: "修改附加信息", id: "edit-inner" }, waitMs: 200 })).toMatchObject({ status: "passed" });
    // Every press the wrapper saw was aimed at the inner entry.
    const [pressed, submitted, keys] = await target.evaluate(() => [(window as any).__pressed ?? [], (window as any).__submitted ?? false, (window as any).__keys ?? 0]);
    // A set, because one click can log several events for the same target. An empty log fails too,
    // which proves that the wrapper did see the press.
    expect(new Set(pressed)).toEqual(new Set(["edit-inner"]));
    expect([submitted, keys]).toEqual([false, 0]);
  });

  it("refuses to click without the reliable click, and snapshots with or without the target", async () => {
    const bare = await open("reveal", false);
    expect(await call(bare, "run", { target: { id: "edit-basic" } })).toEqual({ code: "RELIABLE_CLICK_UNAVAILABLE", message: "共享 reliable-click 运行时不可用。" });
    // Zero matches is no error for a plain snapshot; with `true` as the second argument the same
    // request throws.
    expect(await call(bare, "snapshot", { target: { id: "edit-missing" } })).toMatchObject({ targetVisible: false, editCount: 4, saveCount: 1 });
    expect(await call(bare, "snapshot", { target: { id: "edit-missing" } }, true)).toEqual({ code: "EDIT_STATE_TARGET_NOT_FOUND", message: "Edit 入口匹配数量为 0。" });
  });
});
