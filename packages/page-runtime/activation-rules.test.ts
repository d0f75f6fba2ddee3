/*
 * Checks the text rules that judge a control or a dialog by its words alone, so no browser is
 * needed. Tables pair a label with the category it must get, and a dialog's text with whether it
 * must be refused. The rows pin the edges: spaced-out labels, denied actions, and saves that are
 * only mentioned for later.
 */
import { describe, expect, it } from "vitest";
import { classifyControlText, dialogTextExpected, dialogTextForbidden } from "./activation-rules.ts";

describe("control words", () => {
  it.each([
    ["提交简历", "submit"],
    ["Submit", "submit"],
    ["SUBMIT APPLICATION", "submit"],
    ["保存并提交", "submit"],
    ["立即投递", "apply"],
    ["Apply now", "apply"],
    ["确认申请", "apply"],
    ["上传附件简历", "upload"],
    ["Upload", "upload"],
    ["我已阅读并同意《隐私政策》", "consent"],
    ["I agree to the terms", "consent"],
    ["授权查询", "consent"],
    ["保存", "save"],
    ["Save", "save"],
    ["确定", "confirm"],
    ["提 交", "submit"],
    ["投 递", "apply"],
    ["确 定", "confirm"],
    [" 确认 ", "confirm"],
    ["OK", "confirm"],
    ["是", "confirm"],
    ["暂不投递", null],
    ["添加教育经历", null],
    ["确认删除", null],
    ["Application period", null],
    ["删除", null],
  ])("%s → %s", (text, category) => {
    // "暂不投递" gives null because "不投递" is cut out first, which leaves nothing to match; "确认删除" is
    // no bare confirmation, since that pattern must match the whole label.
    expect(classifyControlText(text).category).toBe(category);
  });

  it("reads 同意 as an answer, not a consent, in a question's options", () => {
    expect(classifyControlText("同意", { answerOption: true }).category).toBe(null);
    expect(classifyControlText("Submit", { answerOption: true }).category).toBe("submit");
  });
});

describe("dialog words", () => {
  it.each([
    ["确认投递该职位吗？", true],
    ["Submit your application?", true],
    ["是否发送简历", true],
    ["请阅读并同意用户协议", true],
    ["确认删除该条经历吗？", false],
    ["不提交也可以稍后修改", false],
    ["确定保存修改吗？", true],
    ["确 定 暂 存 当 前 内 容 ？", true],
    ["Save your changes?", true],
    ["确定不保存直接删除吗？", false],
    ["确定删除该条信息吗？删除后需重新保存才会生效。", false],
    ["确定保存吗？保存后生效", true],
  ])("%s forbidden: %s", (text, forbidden) => {
    expect(dialogTextForbidden(text)).toBe(forbidden);
  });

  // A save confirmation that says what the saved resume is for; only the phrase of later use is spared.
  it.each([
    ["保存前请确认以上经历信息真实、准确，保存后将用于简历投递。", false, true],
    ["保存前请确认以上经历信息真实、准确，保存后将用于简历投递。", true, false],
    ["保存后将用于简历投递，确认投递该职位吗？", true, true],
    ["该简历将用于投递，是否继续？", true, true],
    ["保存并提交后将用于投递", true, true],
    ["确定保存修改吗？", true, false],
    ["Save your changes?", true, false],
  ])("%s with saving allowed %s forbidden: %s", (text, saveAllowed, forbidden) => {
    // The first two rows share one text: without saving, "保存" alone refuses it; with saving,
    // "用于简历投递" is blanked and nothing forbidden remains. Without "保存" in the text the phrase is
    // not spared.
    expect(dialogTextForbidden(text, { saveAllowed })).toBe(forbidden);
  });

  it("wants one of the action's words in the dialog", () => {
    expect(dialogTextExpected("确认删除该条经历吗？", ["删除"])).toBe(true);
    expect(dialogTextExpected("确认删除该条经历吗？", ["清空"])).toBe(false);
    // An empty expected word must match nothing, though every string includes the empty string.
    expect(dialogTextExpected("确认删除该条经历吗？", [""])).toBe(false);
  });
});
