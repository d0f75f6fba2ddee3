/*
 * Checks the earlier Didi plan from two sides: how the shared strategy runtime treats its module,
 * and what the builder itself returns or refuses. `plan` wraps partial resume data as a template,
 * and `moduleOf` and `actionOf` then pick a module by id or an action by its diagnostic field id.
 * Most cases give only the sections they are about, so they rest on the builder accepting a resume
 * with the others absent.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { RESUME_VALUE_FORM_UNFIT } from "../shared/plan-left-to-user.ts";
import type { MokaFillPlan } from "../shared/moka/plan-types.ts";
import { buildPortableFrontendPlan, buildUnreadyPortableReviewPlan, getPortableAdapterSupport } from "../shared/portable-strategy-runtime.ts";
import * as earlier from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

type Loose = Record<string, unknown>;
const DIDI = { id: "didi", adapter: "didi" };
const plan = (data: Loose, options: Loose = {}) => buildPortableFrontendFillPlan({ name: "简历", data }, options);
const moduleOf = (built: MokaFillPlan, id: string) => built.modules.find((module) => module.id === id)!;
/**
 * Searches all modules in order and returns the first match, so for a section with several rows it
 * would be the first row's action.
 */
const actionOf = (built: MokaFillPlan, fieldId: string) =>
  built.modules.flatMap((module) => module.actions).find((action) => (action as Loose).diagnosticFieldId === fieldId) as Loose | undefined;

describe("the earlier Didi plan", () => {
  it("is refused on the product road and built only through the review path", async () => {
    // The same sentence is expected as the support check's reason and as the message of the error
    // the builder rejects with.
    const reason = "站点 plan 尚未声明并通过 portable clear-first 合同。";
    expect(getPortableAdapterSupport(DIDI, earlier)).toMatchObject({ ready: false, level: "blocked", reason });
    await expect(buildPortableFrontendPlan(DIDI, earlier, fullCampusTemplate(), {})).rejects.toMatchObject({ code: "PORTABLE_ADAPTER_NOT_READY", message: reason });
    // Saving is asked for on purpose: the contract below still has to report it as not allowed,
    // with no save action in the plan.
    const { plan: reviewed, contract } = await buildUnreadyPortableReviewPlan(DIDI, earlier, fullCampusTemplate(), { save: true, allowSaveVerify: true });
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveAllowed: false, saveActionCount: 0, finalSubmit: false, planVersion: "didi-frontend-fill-plan-v1" });
    expect(reviewed.targetSite).toBe("滴滴校园招聘我的简历");
  });

  it.each(campusResumeTable())("ends every section but intent and intro with its readback, asks no required month and covers 34 source paths for the %s resume", (_label, template) => {
    const built = buildPortableFrontendFillPlan(structuredClone(template));
    // A section counts as checked when its last action is a verify step. The reset is in the list
    // too, as it ends by checking the cleared form; "intent" and "intro" are missing because they
    // end with a write.
    const checked = built.modules.filter((module) => module.actions.at(-1)?.type.startsWith("verify")).map((module) => module.id);
    expect(checked).toEqual(["reset", "personal", "work", "education", "internship", "project", "language", "awards"]);
    expect(moduleOf(built, "personal").actions).toHaveLength(8);
    expect(built.coverage.sourcePaths).toBe(34);
    // A month range that is not optional is accepted only when it carries the code for a resume
    // value that does not fit the form.
    expect(built.modules.flatMap((module) => module.actions).filter((action) => action.type === "monthRange").every((action) => action.optional === true || action.code === RESUME_VALUE_FORM_UNFIT)).toBe(true);
  });

  // A resume without work years still gets the action, with an empty option and marked optional,
  // instead of an error.
  it.each([
    ["应届毕业生", "应届毕业生"],
    ["1年以下", "1年以下"],
    ["", ""],
  ])("asks the work-years select for %j as %j", (written, option) => {
    expect(actionOf(plan({ basic: { 工作经验: written } }), "personal.workYears")).toMatchObject({ option, optional: true });
  });

  it.each(["3年", "在校生"])("refuses the work-years text %s, which the earlier select lacked", (written) => {
    // Only "awards" is selected, yet the work years still raise the error: the text is mapped
    // whichever modules are kept.
    expect(() => plan({ basic: { 工作经验: written } }, { modules: ["awards"] })).toThrow(expect.objectContaining({ code: "DIDI_WORK_YEARS_OPTION_UNMAPPED" }));
  });

  it("asks for one row of a section the resume leaves empty and lets the clear keep only the id type", () => {
    const reset = moduleOf(plan({ internship: [{ 公司名称: "甲" }, { 公司名称: "乙" }] }), "reset");
    expect(reset.title).toBe("应用前清空滴滴简历");
    // The first six actions each name a row section and how many rows it should have. Two
    // internships give 2, and the five sections without data give 1, not 0.
    expect(reset.actions.slice(0, 6).map((action) => [(action as Loose).kind, (action as Loose).count])).toEqual([
      ["work", 1], ["internship", 2], ["education", 1], ["project", 1], ["language", 1], ["awards", 1],
    ]);
    // The list has to hold exactly one entry, so a second field allowed to keep its value would
    // fail here.
    for (const action of reset.actions.slice(6)) expect((action as Loose).clearPolicy).toEqual({ allowedBaselines: [expect.objectContaining({ fieldId: "personal.idType", baseline: "身份证" })] });
  });

  // Where the form has one text box for two resume fields, the texts are joined by a line break,
  // and an absent part leaves no empty line: a result alone gives just "延迟降低". The latest company
  // comes from the internship; a work row by itself leaves it empty.
  it.each([
    ["intent.currentSalary", { job: { 当前薪资: "15000" } }, "15000"],
    ["work.content", { work: [{ 公司名称: "甲", 工作内容: "负责接口", 工作成果: "上线" }] }, "负责接口\n上线"],
    ["internship.content", { internship: [{ 公司名称: "甲", 实习成果: "延迟降低" }] }, "延迟降低"],
    ["project.content", { project: [{ 项目名称: "甲", 项目描述: "缓存", 项目链接: "https://x.cn" }] }, "缓存\nhttps://x.cn"],
    ["project.duty", { project: [{ 项目名称: "甲", 项目职责: "设计", 项目成果: "提速" }] }, "设计\n提速"],
    ["personal.latestCompany", { work: [{ 公司名称: "甲" }] }, ""],
    ["personal.latestCompany", { work: [{ 公司名称: "甲" }], internship: [{ 公司名称: "乙" }] }, "乙"],
  ])("writes %s from %j as %j", (fieldId, data, value) => {
    expect(actionOf(plan(data as Loose), fieldId)?.value).toBe(value);
  });

  it("puts the resume's own level text into all three language selects, with no label or click-only flag", () => {
    const language = moduleOf(plan({ language: [{ 语言类型: "英语", 掌握程度: "流利" }] }), "language");
    // The three selects are told apart only by `occurrence`, 0 to 2, and all ask for the same
    // text. The slice starts at 1 because the section's first action is not one of them.
    expect(language.actions.slice(1, 4).map((action) => [(action as Loose).option, (action as Loose).occurrence])).toEqual([["流利", 0], ["流利", 1], ["流利", 2]]);
    // Looks for the keys themselves, so even a `candidateClickOnly` set to false would fail.
    for (const action of language.actions.slice(0, 4)) expect(Object.keys(action).some((key) => key === "fieldLabel" || key === "candidateClickOnly")).toBe(false);
  });

  // The selection is given as plain text here, not as a list.
  it("keeps the reset and the modules a selection names", () => {
    const built = plan({ work: [{ 公司名称: "甲" }] }, { modules: "work" });
    expect(built.modules.map((module) => module.id)).toEqual(["reset", "work"]);
    // Coverage counts the two modules that were kept, not all that were built.
    expect(built.coverage.modules).toBe(2);
  });
});
