// The Meituan runner's pure rules: how a save ended, which leftovers a clear may leave, which dates
// the model write takes, which plans the instant runner refuses, and when an action passes.
import { describe, expect, it } from "vitest";
import { isIgnorableResidual, isOverwriteableResidual } from "./meituan-legacy.ts";
import { dateTimestamp, flattenOptions } from "./meituan-react.ts";
import { assertInstantPlanSafety, outcomeOfDetail } from "./meituan-runner.ts";
import { classifySaveBlockingState, successMessage } from "./meituan-save.ts";

describe("save outcome", () => {
  it.each([
    [{ dialogText: "保存简历前，请阅读并同意《美团校园招聘隐私政策》", errors: [] }, "EXPLICIT_CONSENT_REQUIRED"],
    [{ dialogText: "确定要保存吗？", errors: [] }, "SAVE_CONFIRMATION_REQUIRED"],
    [{ dialogText: "", errors: ["证件号码与姓名不一致"] }, "SITE_IDENTITY_VALIDATION_BLOCKED"],
    [{ dialogText: "", errors: ["身份信息校验不匹配"] }, "SITE_IDENTITY_VALIDATION_BLOCKED"],
    [{ dialogText: "", errors: ["请输入姓名"] }, null],
  ])("classifies %j", (input, code) => {
    // The classifier answers with nothing when no blocking state applies, and the fallback turns
    // that into null. The last row depends on it: 请输入姓名 is an ordinary missing-field message, so
    // it must not be classed with the consent, confirmation or identity blocks.
    expect(classifySaveBlockingState(input)?.code ?? null).toBe(code);
  });

  it("finds the site's success words among its messages", () => {
    expect(successMessage(["草稿已保存"])).toBe("草稿已保存");
    // This message holds the word 保存 too, so a match on that word alone would take a refused save
    // for a done one. No success is an empty string, not null.
    expect(successMessage(["请完善必填信息后再保存"])).toBe("");
  });
});

describe("clear leftovers", () => {
  // The base is an enabled, writable text control holding "x". The overrides are spread last so
  // that they win, and each row names just the field under test.
  const control = (over: Record<string, unknown>) => ({ label: "", placeholder: "", type: "text", value: "x", checked: false, disabled: false, readOnly: false, className: "mtd-input", wrapperClassName: "mtd-form-item-wrapper", ...over });
  // A label run together with its prompt, as in 学历 请选择, counts as empty, with a space or an
  // asterisk between them. 请选择学校 does not, so containing 请选择 is not enough to be ignored.
  it.each([["86", true], ["+86", true], ["居民身份证", true], ["学历 请选择", true], ["学历*请选择", true], ["张三", false], ["请选择学校", false]])("%s is ignorable: %s", (value, expected) => {
    expect(isIgnorableResidual(value)).toBe(expected);
  });
  // The first two rows differ in their label alone: with the same value "x", 姓名 may be overwritten
  // later and 所在部门 may not. The other rows leave the label blank, so their verdict has to come
  // from the value, the wrapper class or the read-only flag.
  it.each([
    [control({ label: "姓名" }), true],
    [control({ label: "所在部门" }), false],
    [control({ value: "2021-09" }), true],
    [control({ wrapperClassName: "mtd-select" }), true],
    [control({ readOnly: true }), true],
  ])("%j is overwriteable: %s", (entry, expected) => {
    expect(isOverwriteableResidual(entry)).toBe(expected);
  });
});

describe("model writes", () => {
  it("takes local midnight of a real month or day and refuses one out of range", () => {
    // Months count from zero in the Date constructor, so "2021-09" is month 8, and a month without
    // a day stands for its first. Building the expected value from parts keeps it in local time,
    // so the test holds in any time zone.
    expect(dateTimestamp("2021-09")).toBe(new Date(2021, 8, 1).getTime());
    expect(dateTimestamp("2021-02-28")).toBe(new Date(2021, 1, 28).getTime());
    // Date does not refuse an overflow: new Date(2021, 1, 30) rolls on to 2 March. A rolled date
    // would write a day the resume never stated, so 2021-02-30 has to give null. The last two
    // texts fail on their form instead.
    for (const text of ["2021-13", "2021-02-30", "2021/09", "九月"]) expect(dateTimestamp(text)).toBeNull();
  });

  it("flattens a loader's answer into labelled options, keyed by the select's key field", () => {
    const options = flattenOptions({ code: 0, data: { list: [{ code: "320100", name: "南京" }] } }, "code");
    // A record that is no list is not entered: the city lies beyond the model route.
    expect(options.map((o) => o.label)).toEqual([]);
    // Outer spaces are trimmed while the inner one stays, the label comes from name or from label,
    // and a child follows its parent in one flat list. With no key field given, the value is the
    // id.
    expect(flattenOptions([{ id: 1, name: " 浙江 大学 ", children: [{ id: 2, label: "软件学院" }] }]).map((o) => [o.label, o.value])).toEqual([["浙江 大学", 1], ["软件学院", 2]]);
  });
});

describe("instant plans", () => {
  // The default action is a harmless fillField, so the rows that set an execution flag are refused
  // for the flag alone, and the rows with an empty execution for the action type alone.
  const plan = (execution: Record<string, unknown>, type = "fillField") => ({ execution, modules: [{ id: "m", actions: [{ type }] }] });
  // SUBMIT in capitals shows that the type is matched without regard to case. The last row keeps
  // the guard from refusing everything.
  it.each([
    [plan({ saveModules: true }), "INSTANT_SAVE_FORBIDDEN"],
    [plan({ finalSubmit: true }), "INSTANT_SAVE_FORBIDDEN"],
    [plan({}, "saveResume"), "INSTANT_SAVE_FORBIDDEN"],
    [plan({}, "photoUpload"), "INSTANT_SAVE_FORBIDDEN"],
    [plan({}, "SUBMIT"), "INSTANT_SAVE_FORBIDDEN"],
    [plan({}), null],
  ])("%j is refused with %s", (input, code) => {
    let thrown: string | null = null;
    // An error without a code would leave undefined here, which equals neither null nor the
    // expected code, so an unrelated crash cannot pass for a refusal.
    try { assertInstantPlanSafety(input); } catch (error) { thrown = (error as { code: string }).code; }
    expect(thrown).toBe(code);
  });
});

describe("an action passes only on what its control read back", () => {
  // Two rows share this request and differ only in the end month read back: 2025-09 passes,
  // 2025-08 goes to the user.
  const range = { type: "pickRepeatRange", start: "2025-07", end: "2025-09" };
  // Each row gives a name, the action asked, the detail read back, the outcome and its code. Part
  // of a match is no match in either direction: 后端实习 is a prefix of the text asked, and 本科 is a
  // prefix of the longer option shown, yet both go to the user, under different codes.
  it.each([
    ["a text shown in full", { type: "fillRepeatField", value: "后端实习生" }, { actualValue: "后端实习生" }, "passed", undefined],
    ["a text the field cut short", { type: "fillRepeatField", value: "后端实习生" }, { actualValue: "后端实习" }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a text routine that read nothing back", { type: "fillField", value: "王小雨" }, {}, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["the option taken, shown", { type: "selectRepeatField", option: "实习" }, { selectedText: "实习", actualValue: "实习" }, "passed", undefined],
    ["an option shown only as a longer one", { type: "selectField", option: "本科" }, { actualValue: "本科（第二学士学位）" }, "needs-user", "CANDIDATE_SELECTION_READBACK_FAILED"],
    ["both months of a range", range, { details: [{ actualValue: "2025-07" }, { actualValue: "2025-09" }] }, "passed", undefined],
    ["a range whose end shows another month", range, { details: [{ actualValue: "2025-07" }, { actualValue: "2025-08" }] }, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["a month a day grid cannot take, as the plan marks a date coarser than its control", { type: "pickRepeatDate", value: "2024-10" }, { skipped: true, reason: "month-for-day-picker", actualValue: "" }, "needs-user", "RESUME_VALUE_FORM_UNFIT"],
    ["a box left as asked", { type: "syncRepeatCheckbox", checked: false }, { checked: false }, "passed", undefined],
    ["an action that writes no field", { type: "ensureRepeatSectionCount" }, { target: 1, count: 1 }, "passed", undefined],
  ])("%s", (_name, action, detail, outcome, code) => {
    // The verdict needs only the action and its detail, so these rules can be tested without a
    // page.
    const result = outcomeOfDetail(action as any, detail);
    expect(result.outcome).toBe(outcome);
    // A passed result must carry no code, which is why the passing rows expect undefined rather
    // than skip this check.
    expect((result as { code?: string }).code).toBe(code);
  });
});
