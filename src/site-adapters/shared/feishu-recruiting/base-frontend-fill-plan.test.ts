/*
 * Checks the plan built from a resume: which modules it holds, their order, and the actions that
 * fill each form section. Small resumes made inline isolate one rule at a time, while the shared
 * fixtures cover full, blank, undated and many-item resumes. A recurring rule is that a missing
 * answer becomes an empty value, often with a code that hands it to the user, and not a guess. The
 * later suites call the section builder, the personal selects and the date helpers directly, since
 * the plan's values rest on rules of that kind.
 */
import { describe, expect, it } from "vitest";
import { blankCampusTemplate } from "./test-resumes.ts";
import { manyItemsCampusTemplate, undatedCampusTemplate, fullCampusTemplate } from "../campus-resume-fixture.ts";
import { buildFeishuRecruitingFrontendFillPlan as build, summarizeFeishuRecruitingFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import { buildFeishuGenderAction, buildFeishuNationalityAction } from "./personal-select-builders.ts";
import type { FeishuAction, FeishuFillPlan } from "./plan-types.ts";
import { ageAt, birthMonth, educationMonth, feishuMonth } from "./plan-values.ts";
import { buildFeishuRepeatSectionModule, nonEmptyItems } from "./repeat-section-builders.ts";

/**
 * An unknown id yields undefined here, so a test that goes on to read its actions throws instead
 * of passing on an empty list.
 */
const moduleOf = (plan: FeishuFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * The filter does not narrow the type: the result is still the whole action union, which is why
 * later tests ask "option" in action before reading a field.
 */
const ofType = (plan: FeishuFillPlan, id: string, type: FeishuAction["type"]) => moduleOf(plan, id).actions.filter((action) => action.type === type);
const resume = (data: Record<string, unknown>) => ({ name: "简历", data });

describe("the Feishu recruiting base plan", () => {
  it("clears and checks first, fills twelve sections in order, and saves only when saving is allowed", () => {
    const plan = build(fullCampusTemplate());
    // The exact list fixes both membership and order; reset has to come first because it empties
    // what the later modules fill.
    expect(plan.modules.map((module) => module.id)).toEqual(["reset", "personal", "education", "career", "internship", "project", "works", "competition", "certificate", "language", "social", "intro"]);
    expect(plan.modules[0]!.actions.map((action) => action.type)).toEqual(["resetForm", "verifyClearState"]);
    expect(plan.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false });
    const saving = build(fullCampusTemplate(), { save: true });
    // toMatchObject allows extra properties on the objects but compares array lengths, so the save
    // module must hold exactly these two actions, the save before the error check.
    expect(saving.modules.at(-1)).toMatchObject({ id: "save", title: "保存字节跳动简历", actions: [{ type: "saveResume" }, { type: "verifyNoErrors" }] });
    // The text "true" does not turn saving on, so a loosely typed option cannot add the save step.
    expect(build(fullCampusTemplate(), { save: "true" }).modules.some((module) => module.id === "save")).toBe(false);
  });

  // A null in the third column stands for all twelve modules: an empty list selects the same as
  // "all", and an empty name inside a list is ignored. In the last row saveModules is true
  // although no save module was kept, so the flag follows the option and not the selection.
  it.each([
    ["a comma text", "personal, education", ["personal", "education"], false],
    ["a list", ["reset", "intro", ""], ["reset", "intro"], false],
    ["all", "all", null, false],
    ["an empty list", [], [], false],
    ["save asked but not selected", "reset,personal", ["reset", "personal"], true],
  ])("keeps the modules that %s names, in plan order", (_label, modules, ids, save) => {
    const plan = build(fullCampusTemplate(), { modules, save });
    if (ids) expect(plan.modules.map((module) => module.id)).toEqual(ids);
    else expect(plan.modules).toHaveLength(12);
    expect(plan.execution.saveModules).toBe(save);
    expect(plan.coverage.modules).toBe(plan.modules.length);
  });

  it("declares no internship or work only from the resume, never in the reset", () => {
    const withInternship = build(fullCampusTemplate());
    expect(ofType(withInternship, "internship", "setInternshipEnabled")).toEqual([{ type: "setInternshipEnabled", enabled: true }]);
    // This fixture holds no work, so the career module states false outright instead of leaving
    // the switch out.
    expect(ofType(withInternship, "career", "setWorkEnabled")).toEqual([{ type: "setWorkEnabled", enabled: false }]);
    // An internship holding only a date range is no internship.
    const dateOnly = build(resume({ internship: [{ 起止日期: { startDate: "2024-01", endDate: "2024-03" } }] }));
    // The switch and the count below must agree: the lone date range gives enabled false and 0
    // items.
    expect(ofType(dateOnly, "internship", "setInternshipEnabled")).toEqual([{ type: "setInternshipEnabled", enabled: false }]);
    expect(ofType(dateOnly, "internship", "ensureRepeatSectionCount")[0]).toMatchObject({ count: 0 });
    // modules[0] is the reset. The switch belongs to the internship module, where the resume's
    // answer is known.
    expect(dateOnly.modules[0]!.actions.some((action) => action.type === "setInternshipEnabled")).toBe(false);
  });

  it("leaves what the resume does not hold to the user instead of writing an empty or assumed value", () => {
    const plan = build(blankCampusTemplate());
    const personal = moduleOf(plan, "personal");
    // toEqual on the filtered list means exactly these four fields, in this order. They stay in
    // the plan with an empty value, so the code can tell the user what to supply.
    expect(personal.actions.filter((action) => action.type === "fillField")).toEqual([
      expect.objectContaining({ fieldLabel: "姓名", value: "", code: "RESUME_VALUE_MISSING" }),
      expect.objectContaining({ fieldLabel: "手机号码", value: "", code: "RESUME_VALUE_MISSING" }),
      expect.objectContaining({ fieldLabel: "邮箱", value: "", code: "RESUME_VALUE_MISSING" }),
      expect.objectContaining({ fieldLabel: "个人证件", value: "", code: "RESUME_VALUE_MISSING" }),
    ]);
    // A resume without education still asks for one education item, and checks no text.
    expect(moduleOf(plan, "education").actions).toEqual([
      { type: "ensureRepeatSectionCount", section: "教育经历", count: 1, itemMatcher: "学校名称" },
      { type: "verifyText", label: "文本验证", texts: [] },
    ]);
    // The social module has two repeat sections, hence two counts; both are 0 for a blank resume,
    // unlike education, which keeps a minimum of one.
    expect(ofType(plan, "social", "ensureRepeatSectionCount").map((action) => "count" in action && action.count)).toEqual([0, 0]);
    expect(moduleOf(plan, "intro").actions[1]).toMatchObject({ value: "", optional: true });
    // The education type is the resume's full-time answer, none assumed.
    const types = ofType(build(fullCampusTemplate()), "education", "selectRepeatField").filter((action) => "fieldLabel" in action && action.fieldLabel === "学历类型");
    // The full fixture has two education items and neither answers the full-time question, so both
    // options stay empty.
    expect(types).toEqual([expect.objectContaining({ option: "", code: "RESUME_VALUE_MISSING" }), expect.objectContaining({ option: "", code: "RESUME_VALUE_MISSING" })]);
    const answered = build(resume({ education: [{ 学校名称: "南京大学", 是否全日制: "否" }] }));
    // The option is the form's wording, while sourceValue keeps the resume's own answer: 否 is
    // turned into 非全日制, and sourcePath names the key it came from.
    expect(ofType(answered, "education", "selectRepeatField")[0]).toMatchObject({ fieldLabel: "学历类型", option: "非全日制", sourceValue: "否", sourcePath: "education[].是否全日制" });
  });

  // The second case holds a backslash followed by the letter n, not a line break, and still splits
  // there; its repeated 杭州 appears once. The trailing 市 is dropped from each city. The last two
  // cases show the fallback order after the job's city: school city, then home city.
  it.each([
    ["three cities with 市 and mixed separators", { job: { 期望城市: "北京市、上海市/深圳市" } }, ["北京", "上海", "深圳"], "job.期望城市"],
    ["a written \\n", { job: { 期望城市: "杭州\\n苏州；杭州" } }, ["杭州", "苏州"], "job.期望城市"],
    ["the school city when no job city", { basic: { 学校所在城市: "南京市", 家庭所在城市: "杭州" } }, ["南京"], "basic.学校所在城市"],
    ["the home city last", { basic: { 家庭所在城市: "杭州市" } }, ["杭州"], "basic.家庭所在城市"],
  ])("takes the expected work places from %s", (_label, data, places, sourcePath) => {
    // The new basic object replaces the one spread from data, so the case's own basic is spread in
    // again; otherwise its city keys would be lost.
    const plan = build(resume({ ...data, basic: { 姓名: "林", 邮箱: "l@x.cn", ...(data as { basic?: object }).basic } }));
    expect(ofType(plan, "personal", "selectMultiField")).toEqual([{ type: "selectMultiField", section: "基本信息", fieldLabel: "期望工作地点", options: places, replaceExisting: true, sourcePath }]);
    // The texts to check follow the order name, e-mail, places, and use the cleaned city names,
    // because those are what the form is asked to select.
    expect(moduleOf(plan, "personal").expectedTexts).toEqual(["林", "l@x.cn", ...places]);
  });

  it("has no work-place select without any city, and checks only the name and e-mail", () => {
    const plan = build(resume({ basic: { 姓名: "林", 邮箱: "l@x.cn" } }));
    expect(ofType(plan, "personal", "selectMultiField")).toEqual([]);
    // Without a city the action is absent altogether, not present with empty options.
    expect(ofType(plan, "personal", "verifyText")).toEqual([{ type: "verifyText", label: "文本验证", texts: ["林", "l@x.cn"] }]);
  });

  // One range goes into three sections, so any difference comes from the section. 2021/9 becomes
  // 2021-09 in all three, but 至今 survives only as the education end.
  it("keeps 至今 as an education end but leaves a career end month empty", () => {
    const range = { startDate: "2021/9", endDate: "至今" };
    const plan = build(resume({ education: [{ 学校名称: "A", 起止日期: range }], work: [{ 公司名称: "B", 起止日期: range }], project: [{ 项目名称: "C", 起止日期: range }] }));
    expect(ofType(plan, "education", "pickRepeatRange")[0]).toMatchObject({ start: "2021-09", end: "至今" });
    expect(ofType(plan, "career", "pickRepeatRange")[0]).toMatchObject({ start: "2021-09", end: "" });
    expect(ofType(plan, "project", "pickRepeatRange")[0]).toMatchObject({ start: "2021-09", end: "" });
    // An education item of an empty range alone is still an item; its months stay empty.
    const undated = build(undatedCampusTemplate());
    // Each inner pair is one item's start and end; the two pairs show that both items are kept
    // although neither has a month.
    expect(ofType(undated, "education", "pickRepeatRange").map((action) => "start" in action && [action.start, action.end])).toEqual([["", ""], ["", ""]]);
  });

  // Each inner row is one language item as type, then proficiency. 熟练 and 一般 are mapped to the
  // form's wording, while 普通话 and 母语 pass through as written. In the first case the English list
  // adds no row, yet languageScore is still expected as a blocker. In the second, two exams give
  // one 英语 row with an empty proficiency.
  it.each([
    ["a language list over the English list", { language: [{ 语言类型: "日语", 掌握程度: "熟练" }], english: [{ 水平: "CET-6", 成绩: "560" }] }, [["日语", "无障碍沟通"]], ["languageScore"]],
    ["two English exams folded into one", { english: [{ 水平: "CET-6（六级）" }, { 水平: "IELTS", 成绩: "7.0" }] }, [["英语", ""]], ["languageScore", "languageCertificateDetail"]],
    ["a language no rule names", { language: [{ 语言类型: "普通话", 掌握程度: "母语" }] }, [["普通话", "母语"]], []],
    ["no language text and no proficiency", { language: [{ 掌握程度: "一般" }, { 语言类型: "法语" }] }, [["", "日常会话"], ["法语", ""]], []],
  ])("fills languages from %s", (_label, data, rows, extraBlockers) => {
    const plan = build(resume(data));
    const selects = ofType(plan, "language", "selectRepeatField");
    // flat() turns the rows into the order of the select actions: type and proficiency of item 0,
    // then those of item 1.
    expect(selects.map((action) => ("option" in action ? action.option : null))).toEqual(rows.flat());
    // An option the resume does not answer is the user's, never 英语 or 商务会话.
    for (const action of selects) if ("option" in action && action.option === "") expect(action).toMatchObject({ code: "RESUME_VALUE_MISSING" });
    // The first two blockers are expected in each of these cases, and the extra ones follow them;
    // the comparison is exact, so an unexpected blocker fails too.
    expect(plan.blockers.map((blocker) => blocker.id)).toEqual(["resumeUpload", "finalSubmit", ...extraBlockers]);
  });

  it("fills only competition awards, and social accounts into items showing their platform", () => {
    const plan = build(resume({
      awards: [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金" }, { 奖项类别: "竞赛获奖", 奖项名称: "ACM 金奖", 奖项描述: "亚洲区" }],
      basic: { QQ: "12345", 微信: "wx_lin" },
    }));
    expect(moduleOf(plan, "competition").expectedTexts).toEqual(["ACM 金奖", "亚洲区"]);
    // The index is counted after filtering: the award stands second in the resume, but the
    // scholarship before it is dropped, so it fills item 0.
    expect(ofType(plan, "competition", "selectRepeatField")).toEqual([expect.objectContaining({ itemIndex: 0, option: "ACM 金奖", allowFreeText: true, strategy: "agent" })]);
    const fills = ofType(plan, "social", "fillRepeatField");
    // 微信 takes item 0 although QQ is written first in the resume, so the order is the plan's own.
    // The required option ties each account to an item showing that platform, which keeps a number
    // from landing under the other one.
    expect(fills).toEqual([
      expect.objectContaining({ itemIndex: 0, value: "wx_lin", requiresSelectedField: "社交平台", requiresSelectedOption: "微信", sourcePath: "basic.微信" }),
      expect.objectContaining({ itemIndex: 1, value: "12345", requiresSelectedOption: "QQ", sourcePath: "basic.QQ" }),
    ]);
  });

  it("counts its coverage over the kept modules, and the summary takes the action count from it", () => {
    const template = manyItemsCampusTemplate(5);
    const plan = build(template);
    expect(plan.coverage.actions).toBe(plan.modules.reduce((sum, module) => sum + module.actions.length, 0));
    expect(plan.coverage.mappedButNotExecutable).toContain("education[].起止日期.startDate");
    expect(ofType(plan, "education", "ensureRepeatSectionCount")[0]).toMatchObject({ count: 5 });
    // The copy keeps the old coverage while its modules are cut to two, so the summary shows where
    // each number comes from: moduleCount from the modules, actionCount from the coverage.
    const changed = { ...plan, modules: plan.modules.slice(0, 2) };
    const summary = summarizeFeishuRecruitingFrontendFillPlan(changed);
    expect(summary).toMatchObject({ moduleCount: 2, actionCount: plan.coverage.actions });
    // The first 2 is the reset module's resetForm and verifyClearState.
    expect(summary.modules.map((module) => module.actionCount)).toEqual([2, plan.modules[1]!.actions.length]);
  });
});

describe("the repeat-section builder", () => {
  // Covers the three field kinds: no type gives a fill, select a choice, textarea a long text. A
  // value may be a function of the item or a constant, the spaces around sourcePath are there to
  // be trimmed, and the last field applies only to the item at index 1.
  const fields = [
    { label: "名称", value: (item: Record<string, unknown>) => item["名称"], sourcePath: " x[].名称 " },
    { type: "select", label: "类型", value: "固定", query: "固", strategy: "agent" as const },
    { type: "textarea", label: "备注", value: (item: Record<string, unknown>) => item["备注"], optional: true, when: (_item: Record<string, unknown>, index: number) => index === 1 },
  ];

  it("raises the count to the minimum, drops empty items and numbers the kept ones", () => {
    // One item with a minimum of 2 gives a count of 2, so the form can show more rows than the
    // resume fills.
    const one = buildFeishuRepeatSectionModule({ id: "works", title: "作品", items: [{ 名称: "A" }], minimumCount: 2, fields, expected: (item) => item["名称"] });
    expect(one.actions[0]).toEqual({ type: "ensureRepeatSectionCount", section: "作品", count: 2, itemMatcher: "" });
    // The middle item has a blank name and only a date range, so it is dropped. B then moves from
    // index 2 to 1, and its note is filled because the condition sees the new index.
    const three = buildFeishuRepeatSectionModule({ id: "works", title: "作品", items: [{ 名称: "A" }, { 名称: " ", 日期: { startDate: "2020" } }, { 名称: "B", 备注: "b" }], fields, preserveExisting: true });
    expect(three.actions.map((action) => [action.type, "itemIndex" in action ? action.itemIndex : null])).toEqual([
      ["ensureRepeatSectionCount", null],
      ["fillRepeatField", 0], ["selectRepeatField", 0],
      ["fillRepeatField", 1], ["selectRepeatField", 1], ["fillRepeatTextarea", 1],
      ["verifyText", null],
    ]);
    expect(three.actions[0]).toMatchObject({ count: 2, preserveExisting: true });
    expect(three.actions[1]).toMatchObject({ sourcePath: "x[].名称" });
    // For a constant, the option and sourceValue are the same text; there is no sourcePath, since
    // no resume key supplied it.
    expect(three.actions[2]).toEqual({ type: "selectRepeatField", section: "作品", itemIndex: 0, fieldLabel: "类型", option: "固定", query: "固", strategy: "agent", sourceValue: "固定" });
    expect(three.actions[5]).toMatchObject({ optional: true, value: "b" });
    // Anything but a list counts as having no items, so a malformed section does not throw.
    expect(nonEmptyItems("not a list")).toEqual([]);
  });
});

describe("the personal selects", () => {
  it("chooses the gender and a nationality only from what the resume holds", () => {
    // The spaces around 女 are trimmed, since the option has to equal the text the form offers. An
    // answer that is present makes the action required; the next case shows a missing one making
    // it optional.
    expect(buildFeishuGenderAction({ 性别: " 女 " })).toMatchObject({ option: "女", optional: false, verifyCandidateSelected: true, sourcePath: "basic.性别" });
    expect(buildFeishuGenderAction({})).toMatchObject({ option: "", optional: true });
    // The keys are tried in order: 国家 is absent, so 国籍 supplies the value and sourcePath names the
    // key that matched, not the first one.
    expect(buildFeishuNationalityAction({ 国籍: "中国香港" }, { sourceKeys: ["国家", "国籍"] })).toMatchObject({ option: "中国香港", sourcePath: "basic.国籍", optional: false });
    expect(buildFeishuNationalityAction({})).toMatchObject({ option: "", optional: true, sourcePath: "basic.国籍" });
    const required = buildFeishuNationalityAction({}, { optional: false, sourcePath: "basic.国籍（地区）" });
    expect(required).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING", sourcePath: "basic.国籍（地区）" });
    // A required select carries the code instead of the flag: the property must be absent, not
    // just false.
    expect(required).not.toHaveProperty("optional");
  });
});

describe("the month and age rules", () => {
  // The two readers differ in what they do with text that is not a plain month. The education
  // reader finds 2021-06 inside a sentence and otherwise keeps the text, so 至今 and 2021 survive.
  // The career reader gives an empty string for all three. A day is cut off and a one-digit month
  // is padded by both.
  it.each([
    ["2021-9-1", "2021-09", "2021-09"],
    ["2021/09", "2021-09", "2021-09"],
    ["2021年9月", "2021-09", "2021-09"],
    ["毕业于 2021.06", "2021-06", ""],
    ["至今", "至今", ""],
    ["2021", "2021", ""],
  ])("reads %s as an education month %s and a career month %s", (text, education, career) => {
    expect(educationMonth(text)).toBe(education);
    expect(feishuMonth(text)).toBe(career);
  });

  // The refused cases are a month of 13, a stray letter after the month, and digits without a
  // separator; each gives an empty string, not a partial date.
  it.each([
    ["2001-03-15", "2001-03"], ["2001年3月", "2001-03"], ["2001/3", "2001-03"], ["2001-13-01", ""], ["2001-3x", ""], ["200103", ""],
  ])("reads the birth month of %s as %s", (text, month) => expect(birthMonth(text)).toBe(month));

  // The age goes up on the birthday itself: 22 on 2025-05-10, still 21 a day earlier. Without a
  // day, the birth month counts from its first day, so 2003-05 gives 22 on 2025-05-01. A birth
  // after the reference, an age of 125, text before the date and an unreadable reference all give
  // an empty string.
  it.each([
    ["2003-05-10", "2025-05-10", "22"],
    ["2003-05-10", "2025-05-09", "21"],
    ["2003-05", "2025-05-01", "22"],
    ["2026-01-01", "2025-05-01", ""],
    ["1900-01-01", "2025-05-01", ""],
    ["生于2003-05", "2025-05-01", ""],
    ["2003-05-10", "not a date", ""],
  ])("takes the age of %s at %s as %s", (birth, reference, age) => expect(ageAt(birth, reference)).toBe(age));
});
