/*
 * Builds fill plans from small in-memory resumes and inspects the resulting modules and actions;
 * no page is opened. One plan, made from a resume with deliberate gaps, serves all the tests,
 * which only read it. They look up modules by id and actions by label, then check values, order
 * and the handling of missing answers.
 */
import { describe, expect, it } from "vitest";
import { buildConservativeFrontendFillPlan } from "../shared/feishu-recruiting/plan-conservative.ts";
import type { FeishuAction, FeishuFillPlan } from "../shared/feishu-recruiting/plan-types.ts";
import { buildPortableFrontendFillPlan as build } from "./frontend-fill-plan.ts";

const moduleOf = (plan: FeishuFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * Actions such as verifyText carry no fieldLabel, so the key is tested before it is compared.
 */
const labelled = (actions: readonly FeishuAction[], label: string) => actions.filter((action) => "fieldLabel" in action && action.fieldLabel === label);
const resume = (data: Record<string, unknown>) => ({ name: "简历", data });

describe("the NIO plan", () => {
  const plan = build(resume({
    basic: { 姓名: "林", 手机号: "139", 邮箱: "l@x.cn", 身份证号: "110", 性别: "男", 生日: "2001-03-15", 当前居住城市: "上海市/北京", 家庭所在城市: "" },
    education: [{ 学校名称: "A", 是否全日制: "否" }, { 起止日期: { startDate: "", endDate: "" } }, { 学校名称: "C", 是否全日制: "全日制本科" }],
    awards: [{ 奖项名称: "奖" }],
    language: [{ 语言类型: "日语", 掌握程度: "N1" }],
  }));

  it("asks the site's personal selects, leaves the nationality to the user and expects what it fills", () => {
    const personal = moduleOf(plan, "personal");
    // The whole list is compared, so adding, dropping or moving an action breaks this check; the
    // one without a label shows up by its type.
    expect(personal.actions.map((action) => ("fieldLabel" in action ? action.fieldLabel : action.type))).toEqual(["姓名", "手机号码", "邮箱", "性别", "国籍（地区）", "出生日期", "所在地点", "家乡", "verifyText"]);
    expect(labelled(personal.actions, "国籍（地区）")[0]).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
    expect(labelled(personal.actions, "国籍（地区）")[0]).not.toHaveProperty("optional");
    // The day is cut from the value to fill, while sourceValue keeps the full date from the
    // resume.
    expect(labelled(personal.actions, "出生日期")[0]).toMatchObject({ value: "2001-03", preferTextEntry: true, optional: false, sourceValue: "2001-03-15" });
    // Of 上海市/北京 only the first city is used, and without its 市.
    expect(labelled(personal.actions, "所在地点")[0]).toMatchObject({ option: "上海", optional: false });
    expect(labelled(personal.actions, "家乡")[0]).toMatchObject({ option: "", optional: true });
    // Nationality and hometown have no value to fill, so neither may add an expected text.
    expect(personal.expectedTexts).toEqual(["林", "139", "l@x.cn", "男", "2001-03", "上海"]);
    expect(personal.actions.at(-1)).toMatchObject({ texts: personal.expectedTexts });
  });

  it("takes each page item's education type from the resume item at that position", () => {
    const types = labelled(moduleOf(plan, "education").actions, "学历类型");
    // The second item holds only an empty date range but still takes position 1; dropping it would
    // move the third item's type onto the wrong entry.
    expect(types.map((action) => ["itemIndex" in action && action.itemIndex, "option" in action && action.option, "optional" in action && action.optional])).toEqual([
      [0, "非全日制", false], [1, "", true], [2, "全日制本科", false],
    ]);
    expect(types[0]).toMatchObject({ verifyCandidateSelected: true, sourcePath: "education[].是否全日制", sourceValue: "否" });
    // Unlike the nationality, a missing education type is merely optional and carries no code.
    expect(types[1]).not.toHaveProperty("code");
  });

  it("keeps the site's own answers through the reset, and shares the conservative award and language modules", () => {
    // The reset must be the very first action of the first module, since it would clear anything
    // filled before it.
    expect(plan.modules[0]!.actions[0]).toEqual({ type: "resetForm", label: "清空现有表单", preserveFieldLabels: ["是否有亲友就职于NIO", "预计入职时间", "是否接受调剂"] });
    // This resume has just the two sections compared, so equality also shows that the other
    // sections do not affect these modules.
    const conservative = buildConservativeFrontendFillPlan(resume({ awards: [{ 奖项名称: "奖" }], language: [{ 语言类型: "日语", 掌握程度: "N1" }] }));
    expect(moduleOf(plan, "competition")).toEqual(moduleOf(conservative, "competition"));
    expect(moduleOf(plan, "language")).toEqual(moduleOf(conservative, "language"));
    expect(plan.blockers.map((blocker) => blocker.id)).toEqual(["attachments", "customQuestions", "finalSubmit"]);
  });
});
