/*
 * Feeds resumes to the Moka plan builder and compares the plain plan object it returns: modules in
 * page order, their actions, the blockers and the coverage counts. `plan` wraps bare data as a
 * named resume, and `moduleOf` and `actionOf` pick out the part under test. Several tests compare
 * two places that must agree, such as the row counts in the reset module with the rows filled
 * later, or a filled value with the closing verification of its section. The tables give resume
 * input beside the value expected in the action.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, manyItemsCampusTemplate } from "../campus-resume-fixture.ts";
import { RESUME_VALUE_FORM_UNFIT, RESUME_VALUE_MISSING } from "../plan-left-to-user.ts";
import { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import type { MokaAction, MokaFillPlan } from "./plan-types.ts";

/**
 * Actions form a union whose members carry different keys, so the tests read them through this
 * open record instead of narrowing each one.
 */
type Loose = Record<string, unknown>;
const plan = (data: Loose, options: Loose = {}) => buildPortableFrontendFillPlan({ name: "简历", data }, options);
const moduleOf = (built: MokaFillPlan, id: string) => built.modules.find((module) => module.id === id)!;
/**
 * Field ids repeat from row to row, so `nth` picks among the matches in plan order: 0 is the first
 * row that has the field. With no match the result is undefined.
 */
const actionOf = (built: MokaFillPlan, fieldId: string, nth = 0) =>
  built.modules.flatMap((module) => module.actions).filter((action) => (action as Loose).diagnosticFieldId === fieldId)[nth] as Loose | undefined;

describe("the Moka base plan", () => {
  it("opens with the reset, fills nine sections in page order and carries its fixed flags and blockers", () => {
    const built = buildPortableFrontendFillPlan(fullCampusTemplate());
    expect(built.modules.map((module) => [module.id, module.title])).toEqual([
      ["reset", "应用前清空 Moka ATS 简历"], ["personal", "个人信息"], ["intent", "求职意向"], ["work", "工作经历"], ["education", "教育背景"],
      ["internship", "实习经历"], ["project", "项目经验"], ["language", "语言能力"], ["intro", "自我描述"], ["awards", "获奖经历"],
    ]);
    expect(built.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false });
    expect(built.blockers.map((blocker) => blocker.id)).toEqual(["save", "attachments", "candidate", "finalSubmit"]);
    // `??` keeps a count of 0 apart from an action that has no count at all; `||` would turn both
    // into an empty string. The row counts come before the clearing, and the check of the cleared
    // state comes last.
    expect(moduleOf(built, "reset").actions.map((action) => [action.type, (action as Loose).kind ?? "", (action as Loose).count ?? ""])).toEqual([
      ["ensureRepeatCount", "work", 0], ["ensureRepeatCount", "internship", 1], ["ensureRepeatCount", "education", 2],
      ["ensureRepeatCount", "project", 1], ["ensureRepeatCount", "language", 0], ["ensureRepeatCount", "awards", 1],
      ["clearEditableFields", "", ""], ["verifyClearState", "", ""],
    ]);
    // The plan must survive serialisation, so a Date, Map or function among its values would fail
    // here. `toEqual` ignores keys whose value is undefined, so those would pass.
    expect(JSON.parse(JSON.stringify(built))).toEqual(built);
  });

  it.each(campusResumeTable())("counts 26 actions plus each row's and 36 source paths for the %s resume", (_label, template) => {
    // Each case builds from a copy, so nothing the builder might change can reach the shared
    // resume table.
    const built = buildPortableFrontendFillPlan(structuredClone(template));
    const rows = (kind: string) => moduleOf(built, "reset").actions.find((action) => (action as Loose).kind === kind) as { count: number };
    // The fixed 26 include 8 reset actions, 8 personal ones and one closing check each for work,
    // education, internship, language and awards. The factors are the actions per row. With the
    // counts of the first test (two education rows and one each of internship, project and awards)
    // the sum is 26 + 8 + 4 + 5 + 2 = 45.
    const expected = 26 + 4 * rows("work").count + 4 * rows("education").count + 4 * rows("internship").count + 5 * rows("project").count
      + 4 * rows("language").count + 2 * rows("awards").count;
    expect(built.coverage.actions).toBe(expected);
    // The reported count is compared with a sum over the modules too, so the counter cannot drift
    // away from the actions really planned.
    expect(built.modules.reduce((sum, module) => sum + module.actions.length, 0)).toBe(expected);
    // The number of source paths stays at 36 for every resume in the table, whatever its rows.
    expect(built.coverage.sourcePaths).toBe(36);
    expect(summarizePortableFrontendFillPlan(built).actionCount).toBe(expected);
  });

  it("repeats each module's field ids row by row, the verifications carrying their own", () => {
    const built = buildPortableFrontendFillPlan(manyItemsCampusTemplate(2));
    const ids = (id: string) => moduleOf(built, id).actions.map((action) => (action as Loose).diagnosticFieldId);
    // Two rows give the same four ids twice and one check for the whole section, so an id alone
    // does not identify a row.
    expect(ids("education")).toEqual([
      "education.date", "education.school", "education.major", "education.degree",
      "education.date", "education.school", "education.major", "education.degree", "education.reconciliation",
    ]);
    expect(ids("project").slice(0, 5)).toEqual(["project.date", "project.name", "project.role", "project.content", "project.duty"]);
    expect(ids("personal")).toEqual([
      "personal.gender", "personal.workYears", "personal.highestDegree", "personal.location", "personal.latestCompany", "personal.idNumber",
      "personal.birthDate", "personal.reconciliation",
    ]);
    expect(moduleOf(built, "reset").actions.some((action) => "diagnosticFieldId" in action)).toBe(false);
  });

  it.each([
    ["3年", "3年"],
    ["应届毕业生", "应届毕业生"],
    ["", ""],
  ])("asks the work-years select for %j as %j", (written, option) => {
    // An empty text still yields the select, with an empty option, and `optional` keeps it from
    // being a demand.
    expect(actionOf(plan({ basic: { 工作经验: written } }), "personal.workYears")).toMatchObject({ type: "select", option, optional: true, directFirst: true });
  });

  it("refuses a work-years text that is not one of the select's options, whatever the selection", () => {
    // The second pass asks for the awards module alone and must still throw, so the work years are
    // checked even when the personal module is not selected.
    for (const modules of [undefined, ["awards"]]) {
      expect(() => plan({ basic: { 工作经验: "三年" } }, { modules })).toThrow(expect.objectContaining({ code: "MOKA_WORK_YEARS_OPTION_UNMAPPED", message: "MOKA_WORK_YEARS_OPTION_UNMAPPED" }));
    }
  });

  // The salary gets its unit once, a list of cities gives its first, and the current city goes
  // before the school's, which goes before the family's. The language levels map in four steps: 母语
  // to 精通, 商务会话 to 熟练, 日常会话 to 良好 and 入门 to 一般. The last row sets `language` to undefined, which
  // counts as having no list, so the English certificate is used and written unchanged.
  it.each([
    ["intent.currentSalary", { job: { 当前薪资: "15000" } }, "15000元"],
    ["intent.currentSalary", { job: { 当前薪资: "15000元" } }, "15000元"],
    ["intent.expectedCity", { job: { 期望城市: "北京、上海" } }, "北京"],
    ["personal.location", { basic: { 学校所在城市: "南京", 家庭所在城市: "杭州" } }, "南京"],
    ["personal.location", { basic: { 当前居住城市: "深圳", 学校所在城市: "南京" } }, "深圳"],
    ["personal.birthDate", { basic: { 生日: "2000/1/2" } }, "2000-01-02"],
    ["personal.highestDegree", { education: [{ 学历: "本科" }, { 学历: "硕士研究生" }] }, "硕士"],
    ["education.degree", { education: [{ 学历: "专科" }] }, "大专"],
    ["language.proficiency", { language: [{ 语言类型: "英语", 掌握程度: "商务会话" }] }, "熟练"],
    ["language.listening", { language: [{ 语言类型: "日语", 掌握程度: "母语" }] }, "精通"],
    ["language.reading", { language: [{ 语言类型: "法语", 掌握程度: "日常会话" }] }, "良好"],
    ["language.proficiency", { language: [{ 语言类型: "德语", 掌握程度: "入门" }] }, "一般"],
    ["language.proficiency", { language: undefined, english: [{ 水平: "CET-6（六级）" }] }, "CET-6（六级）"],
  ])("writes %s from %j as %j", (fieldId, data, written) => {
    const action = actionOf(plan(data as Loose), fieldId)!;
    // Fills carry `value` and selects carry `option`. An empty `value` would be compared as it is,
    // since `??` passes over null and undefined but not an empty string.
    expect(action.value ?? action.option).toBe(written);
  });

  it("leaves to the user what the resume does not answer, writing nothing there", () => {
    // The birthday has no day, so it is present but cannot become a full date; that gives the
    // unfit code below, while absent answers give the missing code.
    const blank = plan({ language: [{ 掌握程度: "入门" }], education: [{ 学校名称: "南京大学" }], basic: { 生日: "2000-01" } });
    expect(actionOf(blank, "personal.gender")).toMatchObject({ type: "select", option: "", code: RESUME_VALUE_MISSING });
    // The type is never guessed: no 英语 for a row that names no language.
    expect(actionOf(blank, "language.type")).toMatchObject({ type: "repeatFill", value: "", code: RESUME_VALUE_MISSING });
    expect(actionOf(blank, "education.major")).toMatchObject({ option: "", code: RESUME_VALUE_MISSING });
    expect(actionOf(blank, "education.date")).toMatchObject({ start: "", code: RESUME_VALUE_MISSING });
    expect(actionOf(blank, "personal.birthDate")).toMatchObject({ value: "", code: RESUME_VALUE_FORM_UNFIT });
    // An optional field the resume leaves empty is skipped, not handed over.
    expect(actionOf(blank, "personal.idNumber")).toMatchObject({ value: "", optional: true });
    // An empty optional field must carry no code, because the code is what marks a field as left
    // to the user.
    expect(actionOf(blank, "personal.idNumber")).not.toHaveProperty("code");
  });

  // The third column is the fill action and the fourth the row in the closing check. In the last
  // case a year without a month cannot start a month range, so the action is left to the user, yet
  // the check still keeps the readable end, 2026-01.
  it.each([
    ["an open range", { startDate: "2021-07-01", endDate: "" }, { start: "2021-07", end: "" }, { start: "2021-07", end: "" }],
    ["a range written as one text", "2021.7", { start: "2021-07", end: "" }, { start: "2021-07", end: "" }],
    ["a range still running", { startDate: "2022年3月", endDate: "至今" }, { start: "2022-03", end: "" }, { start: "2022-03", end: "" }],
    ["a year alone", { startDate: "2025", endDate: "2026-01" }, { start: "", code: RESUME_VALUE_FORM_UNFIT }, { start: "", end: "2026-01" }],
  ])("reads %s into the work month field and its final state", (_label, range, action, state) => {
    // The company and position are needed here: a row holding nothing but dates is dropped, and
    // there would be no action to read.
    const built = plan({ work: [{ 公司名称: "甲", 职位名称: "乙", 起止日期: range }] });
    expect(actionOf(built, "work.date")).toMatchObject({ type: "monthRange", single: false, ...action });
    expect(actionOf(built, "work.reconciliation")).toMatchObject({ expectedRowCount: 1, rows: [expect.objectContaining(state)] });
  });

  it("makes the award month a single optional month and names the award", () => {
    const built = plan({ awards: [{ 奖项名称: "国家奖学金", 获奖时间: "2023-05-20" }, { 奖项名称: "一等奖" }] });
    // The day is cut from 2023-05-20, leaving 2023-05. The undated second award keeps its month
    // action with an empty start and no code, since the field is optional. The source path begins
    // with `reward[]` although the resume key is `awards`.
    expect(moduleOf(built, "awards").actions).toEqual([
      { type: "monthRange", section: "获奖经历", itemIndex: 0, start: "2023-05", end: "", single: true, optional: true, diagnosticFieldId: "awards.date" },
      expect.objectContaining({ type: "repeatFill", placeholder: "奖项名称", value: "国家奖学金", sourcePath: "reward[].奖项名称" }),
      { type: "monthRange", section: "获奖经历", itemIndex: 1, start: "", end: "", single: true, optional: true, diagnosticFieldId: "awards.date" },
      expect.objectContaining({ value: "一等奖", itemIndex: 1 }),
      // the section is read back once both rows are written
      {
        type: "verifyExperienceState", section: "获奖经历", expectedRowCount: 2, fields: { name: "奖项名称" },
        rows: [{ start: "2023-05", end: "", name: "国家奖学金" }, { start: "", end: "", name: "一等奖" }], diagnosticFieldId: "awards.reconciliation", label: "核对获奖经历终态",
      },
    ]);
  });

  it("drops rows holding only a date range, and keeps an empty row section's check for zero rows", () => {
    const built = plan({ work: [{ 起止日期: { startDate: "2020-01", endDate: "2021-01" } }], education: [{ 起止日期: { startDate: "2019-09" } }] });
    // The check remains when no row is left, so the section is still verified to hold zero rows.
    expect(moduleOf(built, "work").actions).toEqual([
      { type: "verifyExperienceState", section: "工作经历", expectedRowCount: 0, rows: [], diagnosticFieldId: "work.reconciliation", label: "核对工作经历终态" },
    ]);
    expect(moduleOf(built, "education").actions.map((action) => action.type)).toEqual(["verifyEducationState"]);
    expect(moduleOf(built, "internship").actions).toEqual([expect.objectContaining({ type: "verifyExperienceState", expectedRowCount: 0, rows: [] })]);
    // The reset counts follow the rows that were kept, not those in the resume; otherwise it would
    // ask for one work row that no later action fills.
    expect(moduleOf(built, "reset").actions.filter((action) => action.type === "ensureRepeatCount").every((action) => (action as Loose).count === 0)).toBe(true);
  });

  it("puts work content and results under their headings, line breaks kept", () => {
    const built = plan({ internship: [{ 公司名称: "甲", 职位名称: "乙", 实习内容: "负责存储\n开发", 实习成果: "延迟降低" }], work: [{ 公司名称: "丙", 职位名称: "丁", 工作成果: "上线" }] });
    // Internship text goes under the 工作 headings too, with the results on a new line after the
    // content. In the work row below, which has results but no content, the content heading is
    // left out as well.
    expect(actionOf(built, "internship.content")?.value).toBe("工作内容：负责存储\n开发\n工作成果：延迟降低");
    expect(actionOf(built, "work.content")?.value).toBe("工作成果：上线");
  });

  it("fills languages from the language list, from the english rows only where no language list exists", () => {
    // An empty language list still counts as a list: the English row is ignored and just the
    // section check remains.
    expect(moduleOf(plan({ language: [], english: [{ 水平: "CET-6（六级）" }] }), "language").actions.map((action) => action.type)).toEqual(["verifyLanguageState"]);
    const english = plan({ english: [{ 水平: "CET-6（六级）", 成绩: "560" }] });
    expect(actionOf(english, "language.type")).toMatchObject({ value: "英语", sourcePath: "english[].水平" });
    // The certificate stands as the proficiency, while speaking and reading stay empty instead of
    // being derived from it. The score of 560 does not appear in the row.
    expect(actionOf(english, "language.reconciliation")?.rows).toEqual([{ language: "英语", proficiency: "CET-6（六级）", speaking: "", reading: "" }]);
    const listed = plan({ language: [{ 语言类型: "日语", 掌握程度: "日常会话" }] });
    // The slice skips the language type at index 0. The three selects that follow are told apart
    // by `occurrence`, counted from 0 within the row.
    expect(moduleOf(listed, "language").actions.slice(1, 4).map((action) => [(action as Loose).occurrence, (action as Loose).fieldLabel, (action as Loose).candidateClickOnly])).toEqual([
      [0, "掌握程度", true], [1, "听说", true], [2, "读写", true],
    ]);
  });

  // The work row wins when both kinds of row name a company. The last column is the number of
  // replacement locators the clear policy should hold: one when a company will be written, none
  // otherwise.
  it.each([
    ["a work row's company", { work: [{ 公司名称: "甲公司" }], internship: [{ 公司名称: "乙公司" }] }, "甲公司", 1],
    ["an internship row's company", { internship: [{ 公司名称: "乙公司" }] }, "乙公司", 1],
    ["no company", { basic: { 性别: "男" } }, "", 0],
  ])("writes the latest company from %s and lets the clear check tolerate it", (_label, data, company, replacements) => {
    const built = plan(data as Loose);
    expect(actionOf(built, "personal.latestCompany")?.value).toBe(company);
    // The first six reset actions set row counts, so the slice leaves the clearing and its check;
    // both must carry the same tolerance, or one could reject what the other allows.
    for (const action of moduleOf(built, "reset").actions.slice(6) as Array<MokaAction & { clearPolicy: { allowedBaselines: unknown[]; replacementLocators: unknown[] } }>) {
      expect(action.clearPolicy.allowedBaselines).toEqual([{ section: "个人信息", fieldId: "personal.idType", label: "证件类型", occurrence: 0, baseline: "身份证" }]);
      expect(action.clearPolicy.replacementLocators).toHaveLength(replacements);
    }
  });

  // A selection may be a comma-separated text or an array, and spaces around a name are ignored.
  // The order asked for does not matter. An empty array selects no section and leaves just the
  // reset, unlike "all", which gives the full plan.
  it.each([
    ["personal,education", ["reset", "personal", "education"]],
    [["education", " personal "], ["reset", "personal", "education"]],
    [[], ["reset"]],
    ["all", ["reset", "personal", "intent", "work", "education", "internship", "project", "language", "intro", "awards"]],
  ])("keeps the modules %j names, in plan order, with the reset", (modules, ids) => {
    const built = buildPortableFrontendFillPlan(fullCampusTemplate(), { modules });
    expect(built.modules.map((module) => module.id)).toEqual(ids);
    // The reset module is included in the module count.
    expect(built.coverage.modules).toBe(ids.length);
  });

  it("counts the template's filled leaves and those a module path maps", () => {
    // The filled leaves are 3 in `basic`, 5 in the education row, where the start and end dates
    // count separately, and 2 in the award: 10 in all. Three of them match no module path, which
    // leaves 7.
    const built = plan({
      basic: { 性别: "女", 工作经验: "1年", 姓名: "林" },
      education: [{ 学校名称: "甲", 专业: "乙", 学历: "本科", 起止日期: { startDate: "2019-09", endDate: "2023-06" } }],
      awards: [{ 奖项名称: "奖", 获奖时间: "2022-01" }],
    });
    expect(built.coverage).toMatchObject({ templateFields: 10, executableTemplateFields: 7 });
  });

  it("reads a bare resume as its data and no template as an empty resume", () => {
    // The object has no `data` key, so it is taken as the data itself and its gender must still
    // reach the select.
    expect(actionOf(buildPortableFrontendFillPlan({ basic: { 性别: "男" } }), "personal.gender")?.option).toBe("男");
    const empty = buildPortableFrontendFillPlan(undefined);
    expect(empty.sourceTemplateName).toBe("");
    expect(empty.coverage.templateFields).toBe(0);
  });
});
