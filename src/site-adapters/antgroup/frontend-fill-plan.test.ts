/*
 * Checks the plan builder for the Ant Group form from the outside: a resume template goes in, and
 * the modules and their ordered actions are compared with literal expectations. The tests look up
 * a module or an action by id in a plan they build themselves, so no plan is shared between them.
 * Two helpers carry the wider checks, one extending the shared campus resume with fields that this
 * form reads, the other walking a whole plan in order to test its rows and texts. The last group
 * sends the same builder through the strategy runtime, which adds its contract, save permission
 * and refusal codes. Order is part of what is tested, since the positions of modules and actions
 * are compared as well as their content.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { ANTGROUP_LANGUAGE_OPTIONS, buildAntGroupFrontendFillPlan, inspectAntGroupFillPlanCoverage, summarizeAntGroupFrontendFillPlan } from "./frontend-fill-plan.ts";

const ANT = { id: "antgroup", adapter: "antgroup" };
/**
 * The modules of a plan built without saving, in plan order. The selection and save tests compare
 * against this list, so a new or moved module has to be entered at its place here; `save` is left
 * out because it is added only on request.
 */
const IDS = ["reset", "personal", "education", "internship", "project", "publication", "awards", "other"];
/**
 * Names whose value may keep line breaks. `description` is the last part of a row id such as
 * `basic_projects_0_description`, while the other three are whole ids, because `expectSoundPlan`
 * looks up the row's field name when the id has a row number and the full id otherwise.
 */
const LONG_FIELDS = new Set(["description", "basic_competitionsExp", "basic_reward", "basic_otherInformation"]);
/**
 * The `!` only quiets the type checker: for a module that the plan lacks this returns undefined,
 * and the test then fails at the first property read rather than with a message naming the module.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Searches the modules in plan order and returns the first action with the id. Actions without an
 * id, such as `ensureRepeatSectionCount` and `pickRepeatMonth`, can't be found this way and are
 * reached by position.
 */
const byId = (plan: FillPlan, id: string) => plan.modules.flatMap((m) => m.actions).find((a) => a.id === id)!;
/** Each action as module:index:type:address, the key the fill records are kept under. */
const positions = (plan: FillPlan, id: string) =>
  mod(plan, id).actions.map((a, i) => `${i}:${a.type}:${String(a.id ?? (a.type === "pickRepeatMonth" ? `${a.itemIndex}.${a.inputIndex}` : a.label ?? a.title))}`);

/** The full campus resume with what Ant Group's form reads beyond it. */
function antTemplate() {
  // The assignments below write into the fixture's own object and do not copy it, so a test that
  // needs this resume calls `antTemplate` for itself.
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { Github: "https://github.com/xiaoyu", 个人网站: "https://xiaoyu.dev" });
  // Only the first education item gets the extra keys. The second keeps what the fixture states,
  // yet its row must still have the same fourteen actions, as the position test shows.
  Object.assign(template.data.education[0], { 学院名称: "计算机学院", 导师: "李老师", 实验室: "软件所", 研究方向: "分布式系统", 是否获得国家奖学金: "是", 排名: "前5%" });
  // These keys replace the fixture's lists whole, with its own awards spread back in at the end.
  // The order matters to later tests: English comes twice with different levels around a Japanese
  // item, and the competitions come as one without a level, one 国际级 and one 全国, which fixes the
  // expected order of the levels.
  Object.assign(template.data, {
    language: [{ 语言类型: "英语", 掌握程度: "日常会话" }, { 语言类型: "日语", 掌握程度: "母语" }, { 语言类型: "英语", 掌握程度: "母语" }],
    english: [{ 水平: "CET-4" }],
    awards: [
      { 奖项类别: "竞赛获奖", 奖项名称: "全国大学生数学建模竞赛一等奖", 获奖时间: "2024.09" },
      { 奖项类别: "竞赛获奖", 奖项名称: "ACM 区域赛金奖", 奖项级别: "国际级" },
      { 奖项类别: "竞赛获奖", 奖项名称: "校程序设计赛", 奖项级别: "全国" },
      ...template.data.awards,
    ],
  });
  // The line break in 论文详情 goes to a `description` field, one of those allowed to keep it. The
  // cast to `never` lets the item take keys that the fixture's type need not declare.
  template.data.publication[0] = { ...template.data.publication[0], 论文发表状态: "已发表", 论文详情: "提出一种\n缓存策略" } as never;
  return template;
}

/** Every row action addresses a row its section's count has made, and only long fields keep line breaks. */
function expectSoundPlan(plan: FillPlan) {
  // Row count last asked for in each repeat section. The key joins title and matcher because
  // education rows and language rows share the title 教育经历. A Map leaves a key at its first place
  // when it is set again, so the last value belongs to the section that was first met most
  // recently, which is the one whose rows are being walked.
  const sized = new Map<string, number>();
  for (const m of plan.modules) {
    // `Object.keys` gives the keys in the order they were created, so this fixes the order of a
    // module's keys as well as their names.
    expect(Object.keys(m)).toEqual(["id", "title", "sourcePaths", "actions", "expectedTexts"]);
    for (const a of m.actions as PlanAction[]) {
      // The count has to be recorded before the row check below runs, since the walk follows plan
      // order: a row action placed ahead of the count that makes its row must fail.
      if (a.type === "ensureRepeatSectionCount") sized.set(`${String(a.title)}/${String(a.itemMatcher)}`, Number(a.count));
      // Splits a row id into list, index and field: `editForm_educations_1_school` gives
      // `editForm_educations`, 1 and `school`. Ids with no number between underscores, such as
      // `basic_competitionsExp`, do not match and are taken as single fields.
      const row = /^(editForm_\w+?s|basic_\w+?s)_(\d+)_(\w+)$/.exec(String(a.id ?? ""));
      // Indexes start at 0, so after a count of 2 the rows 0 and 1 pass and row 2 fails. With no
      // count recorded yet the limit is 0, and even row 0 fails. The second argument puts the
      // action's id in the failure message.
      if (row) expect(Number(row[2]), String(a.id)).toBeLessThan([...sized.values()].at(-1) ?? 0);
      const name = row ? row[3] : String(a.id);
      // Options, queries, source values and check texts have to be one trimmed line in every
      // field; only `value` is let off, and only for the long fields.
      for (const text of [a.option, a.query, a.sourceValue, ...((a.texts as unknown[]) ?? []), ...(LONG_FIELDS.has(name) ? [] : [a.value])]) {
        // Undefined means that the action has no such key and is skipped. The comparison is
        // strict, so a number fails against its own text: a plan value must already be a string,
        // and an empty string passes.
        if (text !== undefined) expect(text, `${m.id} ${String(a.label)}`).toBe(String(text).replace(/\s+/g, " ").trim());
      }
      // A month is either empty, when the resume gives none, or in the form `2023-09`; a resume's
      // `2023.09` must have been converted by the time it is in the plan.
      if (a.type === "pickRepeatMonth") expect(String(a.value)).toMatch(/^(\d{4}-\d{2})?$/);
    }
    // The builder has to drop blanks when it collects these texts, because an empty one would name
    // nothing to look for.
    for (const text of m.expectedTexts ?? []) expect(text).not.toBe("");
  }
  // The total is worked out again from the modules, so a coverage figure taken before modules were
  // added or filtered out would not agree with it.
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("Ant Group plan assembly", () => {
  it("builds 28 actions from an empty template, 30 when saving", () => {
    // A missing template, one without data, one with empty data and one whose data is a string
    // must all give the same plan: malformed input counts as an empty resume and does not throw.
    for (const template of [undefined, {}, { name: "空", data: {} }, { name: "坏", data: "x" }]) {
      const plan = buildAntGroupFrontendFillPlan(template);
      // The counts add up to 11 + 7 + 1 + 1 + 1 + 1 + 4 + 2 = 28. The four modules with one action
      // build their rows from resume items and have none here, while personal, awards and other
      // hold fields that exist without items.
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 11], ["personal", 7], ["education", 1], ["internship", 1], ["project", 1], ["publication", 1], ["awards", 4], ["other", 2],
      ]);
      expect(plan.coverage).toMatchObject({ modules: 8, actions: 28, templateFields: 0, executableTemplateFields: 0, mappedButNotExecutable: [] });
      // With no rows the closing check stays in the module with an empty list of texts, so the
      // module is still present and keeps its place in the plan.
      for (const id of ["education", "internship", "project", "publication"]) expect(mod(plan, id).actions).toEqual([{ type: "verifyText", texts: [], label: "验证回显" }]);
      const saved = buildAntGroupFrontendFillPlan(template, { save: true });
      expect(saved.coverage?.actions).toBe(30);
      // Saving adds exactly two actions, which takes 28 to 30: the save itself, then the check of
      // the page's validation, in that order.
      expect(mod(saved, "save")).toEqual({
        id: "save", title: "保存简历", sourcePaths: [], expectedTexts: [],
        actions: [{ type: "saveResume", label: "保存简历" }, { type: "verifyNoErrors", label: "验证页面校验" }],
      });
    }
  });

  it("states the plan's identity, execution and the two blockers", () => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate());
    // `toMatchObject` ignores keys that are not listed, so the plan may carry more than this; the
    // blockers below are compared in full.
    expect(plan).toMatchObject({
      version: "antgroup-frontend-fill-plan-v0",
      sourceTemplateName: "校招完整简历",
      targetSite: "蚂蚁校招简历页",
      execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false, saveScope: "global-resume-save" },
    });
    expect(plan.blockers).toEqual([
      { id: "resumeUpload", reason: "简历附件和作品附件默认不上传，避免文件权限和附件误提交。" },
      { id: "finalPosition", reason: "不点击职位申请、投递或任何最终提交入口。" },
    ]);
    expect(planModule.PORTABLE_FRONTEND_READY).toBe(true);
    expect(planModule.ANTGROUP_FRONTEND_FILL_PLAN_VERSION).toBe(plan.version);
    // The language tests rest on this list: Japanese is not in it, so a Japanese item in a resume
    // gets no row.
    expect(ANTGROUP_LANGUAGE_OPTIONS).toEqual(["英语", "法语"]);
  });

  it("resets to the page's empty shape, the clear check last at index 10", () => {
    const reset = mod(buildAntGroupFrontendFillPlan(antTemplate()), "reset");
    const repeat = (title: string, addText: string, count: number, itemMatcher: string) => ({ type: "resetRepeatSection", title, addText, count, itemMatcher });
    // Education and language are reset to one row and the other lists to none. 教育经历 comes twice
    // because two lists sit under that title, told apart by the add button's text and the matcher.
    expect(reset.actions.slice(0, 10)).toEqual([
      { type: "ensureEditMode", label: "进入编辑态" },
      { type: "resetSection", title: "个人信息", fieldLabels: [] },
      repeat("教育经历", "添加教育经历", 1, "学历"), repeat("教育经历", "添加语言类别", 1, "语言类别"), repeat("实习经历", "添加实习经历", 0, "公司名称"),
      repeat("项目经历", "添加项目经历", 0, "项目名称"), repeat("论文发表", "添加论文", 0, "论文名称"), repeat("其他", "添加个人主页", 0, "个人主页"),
      { type: "resetSection", title: "大赛经历与荣誉", fieldLabels: [] },
      { type: "resetSection", title: "其他", fieldLabels: [] },
    ]);
    // Row 0 is enough, because the reset above leaves a single education row.
    const education = (name: string) => `editForm_educations_0_${name}`;
    // The check runs after the ten resets, and its counts repeat theirs per list. The residual ids
    // cover single fields and row 0 of the two lists that keep a row; lists reset to zero have no
    // row to inspect. Some ids, such as `basic_informationSource`, are checked for leftovers
    // though the position test lists no fill for them.
    expect(reset.actions[10]).toEqual({
      type: "verifyClearState", label: "检测清空状态",
      repeatCounts: { 教育经历: 1, 语言类别: 1, 实习经历: 0, 项目经历: 0, 论文发表: 0, 个人主页: 0 },
      residualControls: [
        "basic_name", "basic_mobile", "basic_email", "basic_nationality", "basic_familyCity", "basic_schoolCity",
        education("topDegree"), education("school"), education("academy"), education("major"), education("professionalRanking"), education("gpaTotalScore"),
        education("gpaScore"), education("tutor"), education("laboratory"), education("researchField"), education("isRecommended"),
        education("hasNationalScholarship"), "editForm_languages_0_language", "editForm_languages_0_languageRank",
        "basic_competitionsExp", "basic_reward", "basic_otherInformation", "basic_proficientDevelopmentLanguages", "basic_informationSource",
      ],
    });
  });

  // Each table row is a name and a template. The name only fills the test title, and
  // `expectSoundPlan` holds for resumes of different shapes because it looks at form and order,
  // not at particular values.
  it.each(campusResumeTable())("gives a sound plan for the %s resume", (_, template) => {
    expectSoundPlan(buildAntGroupFrontendFillPlan(template));
  });

  it("sizes each section by its items: 14 actions per education row, 6, 7 and 5 per internship, project and paper", () => {
    const plan = buildAntGroupFrontendFillPlan(thirtyItemCampusTemplate());
    // Five language items name English, Japanese and French: two rows, Japanese not offered.
    expect(mod(plan, "education").actions).toHaveLength(5 * 14 + 2 * 3 + 1);
    // The added 1 in these sums is the module's closing `verifyText`, which comes once however
    // many rows there are.
    expect(mod(plan, "internship").actions).toHaveLength(5 * 6 + 1);
    expect(mod(plan, "project").actions).toHaveLength(5 * 7 + 1);
    expect(mod(plan, "publication").actions).toHaveLength(5 * 5 + 1);
    // Each row brings its own count action directly before its fields, so the counts climb 1 to 5
    // instead of asking for five rows at once. The matcher keeps the language rows, which share
    // the title, out of this list.
    expect(mod(plan, "education").actions.filter((a) => a.itemMatcher === "学历" && a.type === "ensureRepeatSectionCount").map((a) => a.count)).toEqual([1, 2, 3, 4, 5]);
    // Ids count from 0 and labels from 1, so the fifth school has index 4 in its id and 5 in its
    // label.
    expect(byId(plan, "editForm_educations_4_school")).toMatchObject({ label: "学校全称 5", option: "学校4" });
    expectSoundPlan(plan);
  });
});

describe("Ant Group plan options", () => {
  // Only the boolean `true` turns saving on. The text "true" and the number 1 must not, so a
  // loosely typed option can't lead to a save.
  it.each([
    [true, true], [undefined, false], [false, false], ["true", false], [1, false],
  ])("save %j adds the save module: %j", (save, added) => {
    // The undefined case passes options without a `save` key at all, the way a caller who doesn't
    // mention saving would.
    const plan = buildAntGroupFrontendFillPlan(antTemplate(), save === undefined ? {} : { save });
    expect(plan.modules.map((m) => m.id)).toEqual(added ? [...IDS, "save"] : IDS);
    expect(plan.execution?.saveModules).toBe(added);
  });

  it("includes no save module when the options are left out altogether", () => {
    expect(buildAntGroupFrontendFillPlan(antTemplate()).modules.map((m) => m.id)).toEqual(IDS);
    // Null is accepted in place of the options and means the same as leaving them out.
    expect(buildAntGroupFrontendFillPlan(antTemplate(), null).modules.map((m) => m.id)).toEqual(IDS);
  });

  // A selection may be a comma-separated text or an array. Names are trimmed, unknown ones
  // dropped, and the result follows plan order, not the order asked for. An empty array keeps
  // nothing, while an empty text, "all" and undefined keep everything. Naming `save` does not add
  // it, since these plans are built without the save option.
  it.each([
    ["personal,education", ["personal", "education"]],
    ["education, personal", ["personal", "education"]],
    [[" other ", "reset", "nope"], ["reset", "other"]],
    [["save", "awards"], ["awards"]],
    [[], []],
    ["all", IDS],
    ["", IDS],
    [undefined, IDS],
  ])("selection %j keeps %j in plan order and counts only them", (modules, kept) => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate(), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(kept);
    // Coverage has to describe the plan after the selection: with an empty array both figures are
    // 0.
    expect(plan.coverage).toMatchObject({ modules: kept.length, actions: plan.modules.reduce((sum, m) => sum + m.actions.length, 0) });
  });
});

describe("Ant Group field actions", () => {
  // Each a default the plan once chose for the student; now the field is named for the user, its value empty.
  it.each([
    ["no nationality", {}, "personal", ["国家/地区"]],
    ["a listed 国家奖学金 says not which degree it came with", { education: [{ 学校名称: "甲大学" }], awards: [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金" }] }, "education", ["国家奖学金 1"]],
    ["a certificate states no language level", { english: [{ 水平: "CET-6", 成绩: "560" }] }, "education", ["语言等级 1"]],
    ["a 全国 in a competition's name is no level", { awards: [{ 奖项类别: "竞赛获奖", 奖项名称: "全国大学生数学建模竞赛" }] }, "awards", ["大赛等级"]],
  ])("leaves the field to the user: %s", (_, data, id, left) => {
    // The labels are compared as a complete list, so a further field left to the user fails the
    // test too. The first case has no name or mobile number either, yet only the nationality is
    // expected: a missing value is not enough by itself to put a field in this list.
    const actions = mod(buildAntGroupFrontendFillPlan({ name: "t", data }), id).actions.filter(isLeftToUser);
    expect(actions.map((a) => String(a.label))).toEqual(left);
    // A field left to the user has an empty option and no query, so the plan proposes nothing to
    // search for.
    for (const action of actions) expect([action.option, action.query]).toEqual(["", undefined]);
  });

  it("fills the personal card by its fixed ids, the nationality left to the user", () => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate());
    // Options are searched by their own text, which is why `query` repeats `option`; `extra` holds
    // what differs between fields.
    const choice = (id: string, option: string, label: string, extra: object) => ({ type: "selectById", id, option, label, query: option, strategy: "agent", ...extra });
    // The comparison is exact, so a new key on one of these actions shows up here. The mobile
    // number is filled but is not among the texts looked for afterwards.
    expect(mod(plan, "personal").actions).toEqual([
      { type: "fillById", id: "basic_name", value: "王小雨", label: "姓名" },
      { type: "selectById", id: "basic_nationality", option: "", label: "国家/地区", code: "RESUME_VALUE_MISSING" },
      { type: "fillById", id: "basic_mobile", value: "13900002222", label: "手机号" },
      { type: "fillById", id: "basic_email", value: "xiaoyu@example.com", label: "邮箱" },
      choice("basic_familyCity", "杭州", "家庭所在城市", { allowTextFallback: true, sourcePath: "basic.家庭所在城市", sourceValue: "杭州" }),
      choice("basic_schoolCity", "南京", "学校所在城市", { allowTextFallback: true, sourcePath: "basic.学校所在城市", sourceValue: "南京" }),
      { type: "verifyText", texts: ["王小雨", "xiaoyu@example.com", "杭州", "南京"], label: "验证回显" },
    ]);
    expect(mod(plan, "personal").expectedTexts).toEqual(["王小雨", "xiaoyu@example.com", "杭州", "南京"]);
  });

  it("keeps every action at its position in each module", () => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate());
    // Expected entries of one education row: a count, the degree, two months and ten named fields,
    // fourteen in all. The months have no id, so they appear as row and input, `0.0` for the start
    // and `0.1` for the end of the first row.
    const row = (i: number) => [
      `ensureRepeatSectionCount:教育经历 补足 ${i + 1} 条`, `selectById:editForm_educations_${i}_topDegree`, `pickRepeatMonth:${i}.0`, `pickRepeatMonth:${i}.1`,
      ...["school", "academy", "major", "professionalRanking", "gpaTotalScore", "gpaScore", "tutor", "laboratory", "researchField", "hasNationalScholarship"]
        .map((name) => `${["academy", "major", "gpaTotalScore", "gpaScore", "tutor", "laboratory", "researchField"].includes(name) ? "fillById" : "selectById"}:editForm_educations_${i}_${name}`),
    ];
    // The index is part of each entry, so an action put in or taken out shifts all that follow.
    // The second row starts at 14, which makes its school
    // `18:selectById:editForm_educations_1_school`.
    const numberedPositions = (list: string[]) => list.map((entry, i) => `${i}:${entry}`);
    // After two education rows, 0 to 27, come one language row at 28 to 30 and the check at 31.
    // The resume has three language items, but English is the only offered language among them.
    expect(positions(plan, "education")).toEqual(numberedPositions([
      ...row(0), ...row(1),
      "ensureRepeatSectionCount:教育经历 补足 1 条", "selectById:editForm_languages_0_language", "selectById:editForm_languages_0_languageRank",
      "verifyText:验证回显",
    ]));
    expect(positions(plan, "internship")).toEqual(numberedPositions([
      "ensureRepeatSectionCount:实习经历 补足 1 条", "fillById:basic_experiences_0_name", "pickRepeatMonth:0.0", "pickRepeatMonth:0.1",
      "fillById:basic_experiences_0_responsibility", "fillById:basic_experiences_0_description", "verifyText:验证回显",
    ]));
    expect(positions(plan, "project")).toEqual(numberedPositions([
      "ensureRepeatSectionCount:项目经历 补足 1 条", "fillById:basic_projects_0_name", "pickRepeatMonth:0.0", "pickRepeatMonth:0.1",
      "fillById:basic_projects_0_role", "fillById:basic_projects_0_description", "fillById:basic_projects_0_projectURL", "verifyText:验证回显",
    ]));
    expect(positions(plan, "publication")).toEqual(numberedPositions([
      "ensureRepeatSectionCount:论文发表 补足 1 条", "fillById:basic_paperPublications_0_name", "selectById:basic_paperPublications_0_paperLevels",
      "selectById:basic_paperPublications_0_status", "fillById:basic_paperPublications_0_description", "verifyText:验证回显",
    ]));
    expect(positions(plan, "awards")).toEqual(numberedPositions([
      "fillById:basic_competitionsExp", "selectById:basic_competitionLevelCodes", "fillById:basic_reward", "verifyText:验证回显",
    ]));
    // Two stated addresses give two homepage rows, each after its own count, and the single text
    // field follows once both rows are done.
    expect(positions(plan, "other")).toEqual(numberedPositions([
      "ensureRepeatSectionCount:其他 补足 1 条", "selectById:basic_personalHomepages_0_platformName", "fillById:basic_personalHomepages_0_homepageURL",
      "ensureRepeatSectionCount:其他 补足 2 条", "selectById:basic_personalHomepages_1_platformName", "fillById:basic_personalHomepages_1_homepageURL",
      "fillById:basic_otherInformation", "verifyText:验证回显",
    ]));
  });

  it("fills an education row with its stated values and checks school, major and end month", () => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate());
    const education = mod(plan, "education");
    // The slice leaves out the count action at index 0 and takes the remaining thirteen of the
    // first row. Input 0 of a month pair is the start and input 1 the end.
    expect(education.actions.slice(1, 14)).toMatchObject([
      { id: "editForm_educations_0_topDegree", option: "硕士", label: "学历 1", query: "硕士", sourceValue: "硕士", directFirst: true, sourcePath: "education[].学历" },
      { type: "pickRepeatMonth", section: "教育经历", itemIndex: 0, inputIndex: 0, value: "2023-09", label: "入学时间 1", itemMatcher: "学历" },
      { type: "pickRepeatMonth", section: "教育经历", itemIndex: 0, inputIndex: 1, value: "2026-06", label: "毕业时间 1", itemMatcher: "学历" },
      { id: "editForm_educations_0_school", option: "南京大学", label: "学校全称 1", retryQueries: ["南京", "南京大学"], sourcePath: "education[].学校名称" },
      { value: "计算机学院", label: "所在院系 1" },
      { value: "计算机科学与技术", label: "专业 1" },
      { option: "前5%", label: "专业排名 1", query: "前5%", optional: true, sourcePath: "education[].排名" },
      { value: "4.0", label: "GPA总分 1", optional: true },
      { value: "3.8", label: "个人GPA 1", optional: true },
      { value: "李老师", label: "导师 1", optional: true },
      { value: "软件所", label: "实验室 1", optional: true, sourcePath: "education[].实验室" },
      { value: "分布式系统", label: "研究方向 1", optional: true },
      { option: "是", label: "国家奖学金 1", query: "是", sourcePath: "education[].是否获得国家奖学金" },
    ]);
    // The check texts hold the end month but not the start month, and `expectedTexts` holds
    // neither, so the two lists are built separately and must not be swapped.
    expect(education.actions.at(-1)).toEqual({ type: "verifyText", texts: ["南京大学", "计算机科学与技术", "2026-06", "东南大学", "软件工程", "2023-06"], label: "验证回显" });
    expect(education.expectedTexts).toEqual(["南京大学", "计算机科学与技术", "东南大学", "软件工程"]);
    // This needs its own line because `toMatchObject` above would not notice an extra `optional`
    // key. Several neighbouring fields are optional; the scholarship is not.
    expect(byId(plan, "editForm_educations_0_hasNationalScholarship").optional).toBeUndefined();
  });

  // The search tries the name without a closing 大学 first, then the full name. A name that ends
  // otherwise is searched whole, 大学 alone is not cut down to nothing, and an empty name gives no
  // queries.
  it.each([
    ["清华大学", ["清华", "清华大学"]], ["北京邮电大学", ["北京邮电", "北京邮电大学"]], ["中国科学院大学", ["中国科学院", "中国科学院大学"]],
    ["上海交通大学医学院", ["上海交通大学医学院"]], ["大学", ["大学"]], ["", []],
  ])("school %j is searched as %j", (学校名称, retryQueries) => {
    // The sections are passed here without the `name` and `data` wrapper that other tests use; the
    // builder reads both shapes.
    const plan = buildAntGroupFrontendFillPlan({ education: [{ 学校名称, 专业: "数学" }] });
    expect(byId(plan, "editForm_educations_0_school")).toMatchObject({ option: 学校名称, query: 学校名称, retryQueries });
  });

  // The text is split at the slash and both parts are trimmed, so "85.5 / 100" gives 85.5 and 100.
  // A score without a slash leaves the scale empty, because the resume did not state one.
  it.each([
    ["3.7/4.0", "3.7", "4.0"], ["3.7", "3.7", ""], ["85.5 / 100", "85.5", "100"], ["", "", ""],
  ])("GPA %j fills score %j and scale %j", (GPA, score, total) => {
    const plan = buildAntGroupFrontendFillPlan({ education: [{ 学校名称: "南京大学", GPA }] });
    expect([byId(plan, "editForm_educations_0_gpaScore").value, byId(plan, "editForm_educations_0_gpaTotalScore").value]).toEqual([score, total]);
  });

  it("leaves what the resume does not state empty, for the runner to report", () => {
    const plan = buildAntGroupFrontendFillPlan({
      name: "稀疏",
      data: {
        basic: { 姓名: "张三" },
        education: [{ 学校名称: "南京大学", 学历: "", GPA: "3.7" }, { 学校名称: "东南大学", 学历: "硕士研究生" }],
        language: [{ 语言类型: "法语" }],
        publication: [{ 论文名称: "缓存" }],
      },
    });
    // Choices carry `option` and text fields `value`. `??` moves on to `value` only when there is
    // no option, so an empty option is returned as it is and can be compared with "".
    const values = (ids: string[]) => ids.map((id) => byId(plan, id)).map((a) => a.option ?? a.value);
    expect(values([
      "basic_nationality", "editForm_educations_0_topDegree", "editForm_educations_0_gpaTotalScore", "editForm_educations_1_tutor",
      "editForm_educations_0_hasNationalScholarship", "editForm_educations_0_professionalRanking", "editForm_languages_0_languageRank",
      "basic_paperPublications_0_status", "basic_paperPublications_0_paperLevels",
    ])).toEqual(["", "", "", "", "", "", "", "", ""]);
    expect(byId(plan, "editForm_languages_0_language").option).toBe("法语");
    // Nothing the plan writes holds a default the resume never gave.
    const written = plan.modules.flatMap((m) => m.actions).flatMap((a) => [a.option, a.value]);
    // The array check compares whole values, so "4" is found only if a field holds exactly that,
    // not inside a longer score. These are plausible defaults that must not appear when the resume
    // is silent.
    for (const invented of ["中国", "本科", "暂无", "4", "已发布", "商务会话", "否", "其他", "其他等级"]) expect(written).not.toContain(invented);
  });
});

describe("Ant Group repeat modules", () => {
  it("fills the language rows from `language`, else from `english`, one row per offered language", () => {
    // Actions without an id turn into the text "undefined" here and are filtered out with the
    // rest, so only language fields remain.
    const rows = (plan: FillPlan) => mod(plan, "education").actions.filter((a) => String(a.id).startsWith("editForm_languages_")).map((a) => [a.id, a.option, a.sourcePath]);
    // Two English items make one row. The level expected is 母语 from the later item, not 日常会话 from
    // the first.
    expect(rows(buildAntGroupFrontendFillPlan(antTemplate()))).toEqual([
      ["editForm_languages_0_language", "英语", "language[].语言类型"], ["editForm_languages_0_languageRank", "母语", "language[].掌握程度"],
    ]);
    // An English certificate names the language, not how well it is spoken.
    const certified = buildAntGroupFrontendFillPlan({ language: [{ 掌握程度: "" }], english: [{ 水平: "CET-6", 成绩: "560" }] });
    expect(rows(certified)).toEqual([["editForm_languages_0_language", "英语", "english[].水平"], ["editForm_languages_0_languageRank", "", "language[].掌握程度"]]);
    expect(byId(certified, "editForm_languages_0_languageRank").code).toBe("RESUME_VALUE_MISSING");
    // The fallback depends on whether `language` states a language, not on whether a row comes out
    // of it: a Japanese item is stated but not offered, so the certificate is not used and there
    // are no rows. An item with only an empty level, as above, does let the certificate in.
    expect(rows(buildAntGroupFrontendFillPlan({ language: [{ 语言类型: "日语", 掌握程度: "母语" }], english: [{ 水平: "CET-6" }] }))).toEqual([]);
  });

  it("writes internship and project descriptions as labelled blocks of the editor's own keys", () => {
    const plan = buildAntGroupFrontendFillPlan({
      internship: [
        { 公司名称: "示例科技", 职位名称: "后端实习生", 实习内容: "负责存储\n\n\n\n开发", 实习成果: "延迟降低 30%", 详细内容: "不用" },
        { 公司名称: "乙", 详细内容: "不用" },
        { 公司名称: "丙", 实习内容: "", 详细内容: "不用" },
      ],
      project: [{ 项目名称: "缓存", 项目描述: "描述", 详细信息: "不用", 项目职责: "", 项目中职责: "不用", 项目成果: "成果 一\n成果 二", 项目链接: "https://x" }],
    });
    // Each stated key becomes a label with its text, and the run of line breaks shrinks to one.
    // 详细内容 is not a substitute: the second and third internships have nothing else to say and stay
    // empty.
    expect(["basic_experiences_0_description", "basic_experiences_1_description", "basic_experiences_2_description"].map((id) => byId(plan, id).value)).toEqual([
      "实习内容：负责存储\n开发\n实习成果：延迟降低 30%", "", "",
    ]);
    // Empty 项目职责 leaves no bare label behind, 项目中职责 does not stand in for it, and the line break
    // inside 项目成果 survives.
    expect(byId(plan, "basic_projects_0_description")).toMatchObject({ value: "项目描述：描述\n项目成果：成果 一\n成果 二", label: "项目描述 1" });
    expect(byId(plan, "basic_projects_0_projectURL")).toMatchObject({ value: "https://x", optional: true });
    // The texts run on from row to row, and the two internships without a position add only their
    // company, with no blank between.
    expect(mod(plan, "internship").actions.at(-1)?.texts).toEqual(["示例科技", "后端实习生", "乙", "丙"]);
  });

  it("splits awards into competitions and honours, the levels distinct in order of first appearance", () => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate());
    const awards = mod(plan, "awards");
    // Each award is a block of labelled lines, with a blank line between blocks. Keys that an
    // award lacks are left out, and the category that sorted it is not written.
    expect(awards.actions[0]).toEqual({
      type: "fillById", id: "basic_competitionsExp", label: "大赛经历", optional: true,
      value: "奖项名称：全国大学生数学建模竞赛一等奖\n获奖时间：2024.09\n\n奖项名称：ACM 区域赛金奖\n奖项级别：国际级\n\n奖项名称：校程序设计赛\n奖项级别：全国",
    });
    // The options are the stated levels in order of appearance, 全国 written as 国家级. The first
    // competition adds none, though its name begins with 全国. `option` and `query` take the first
    // level, and `options` holds the full set for the multiple choice.
    expect(awards.actions[1]).toEqual({
      type: "selectById", id: "basic_competitionLevelCodes", option: "国际级", label: "大赛等级", query: "国际级", strategy: "agent",
      options: ["国际级", "国家级"], multiple: true, optional: true, directFirst: true, sourcePath: "awards[].奖项级别",
    });
    expect(awards.actions[2]).toMatchObject({ id: "basic_reward", value: "奖项名称：国家奖学金\n获奖时间：2024.10\n奖项描述：年级前 1%" });
    expect(awards.expectedTexts).toEqual(["全国大学生数学建模竞赛一等奖", "ACM 区域赛金奖", "校程序设计赛", "国家奖学金"]);
    // A 全国 in a competition's name is no national level: with no level stated the field is the user's.
    const none = buildAntGroupFrontendFillPlan({ awards: [{ 奖项类别: "竞赛获奖", 奖项名称: "全国大学生数学建模竞赛" }] });
    // With no level the action still exists but has no options and no query, and it loses the
    // `optional` mark it had above, so the missing value is reported by its code.
    expect(byId(none, "basic_competitionLevelCodes")).toEqual({
      type: "selectById", id: "basic_competitionLevelCodes", option: "", label: "大赛等级", strategy: "agent", multiple: true, directFirst: true,
      options: [], sourcePath: "awards[].奖项级别", code: "RESUME_VALUE_MISSING",
    });
  });

  it("adds a homepage row per stated address, writing the address only under its platform", () => {
    const only = buildAntGroupFrontendFillPlan({ basic: { 个人网站: "https://me.dev" }, intro: { 自我介绍: "你好\n世界" } });
    // The address names the platform choice it depends on and the option that must be selected
    // there. The note keeps its line break in `value`, while the check text has it as a space,
    // since check texts are single lines.
    expect(mod(only, "other").actions).toEqual([
      { type: "ensureRepeatSectionCount", title: "其他", addText: "添加个人主页", count: 1, itemMatcher: "个人主页", label: "其他 补足 1 条" },
      {
        type: "selectById", id: "basic_personalHomepages_0_platformName", option: "个人网站", label: "个人主页平台 1", query: "个人网站", strategy: "agent",
        directFirst: true, sourcePath: "basic.个人网站", sourceValue: "个人网站",
      },
      {
        type: "fillById", id: "basic_personalHomepages_0_homepageURL", value: "https://me.dev", label: "个人主页链接 1", sourcePath: "basic.个人网站",
        requiresSelectedId: "basic_personalHomepages_0_platformName", requiresSelectedOption: "个人网站",
      },
      // The other-information box is a textarea: the lines stay.
      { type: "fillById", id: "basic_otherInformation", value: "你好\n世界", label: "其他信息", optional: true },
      { type: "verifyText", texts: ["你好 世界", "https://me.dev"], label: "验证回显" },
    ]);
    expect(byId(buildAntGroupFrontendFillPlan(antTemplate()), "basic_personalHomepages_1_platformName").option).toBe("个人网站");
  });
});

describe("Ant Group plan coverage and summary", () => {
  it("counts every template key, once per item, and names the ones no module reads", () => {
    // The modules come from an empty plan, so a key counts as readable by what a module declares
    // to read, not by what it has filled.
    const coverage = inspectAntGroupFillPlanCoverage(buildAntGroupFrontendFillPlan({}).modules, {
      basic: { 姓名: "张三", 性别: "" },
      education: [{ 学校名称: "南京大学", 起止日期: { startDate: "2020-09" } }, { 学校名称: "东南大学" }],
      works: [{ 作品链接: "https://x" }],
    });
    // Two basic keys, two in the first education item, one in the second and one work make 6. 起止日期
    // counts once despite its nested value, and the empty 性别 counts too. Two keys have no reader,
    // which leaves 4.
    expect(coverage).toMatchObject({
      modules: 8, actions: 28, templateFields: 6, executableTemplateFields: 4, mappedButNotExecutable: ["basic.性别", "works[].作品链接"],
    });
  });

  it("summarises modules, actions and coverage, also through the strategy runtime's registered names", async () => {
    const plan = buildAntGroupFrontendFillPlan(antTemplate());
    const summary = summarizeAntGroupFrontendFillPlan(plan);
    expect(summary).toMatchObject({
      version: "antgroup-frontend-fill-plan-v0", sourceTemplateName: "校招完整简历", moduleCount: 8, actionCount: plan.coverage?.actions,
      executableTemplateFields: plan.coverage?.executableTemplateFields, templateFields: plan.coverage?.templateFields, blockers: plan.blockers,
    });
    expect(summary.modules[1]).toEqual({ id: "personal", title: "个人信息", actionCount: 7, sourcePaths: mod(plan, "personal").sourcePaths });
    // The runtime is handed the whole module and has to find the summary function in it, so
    // renaming that export would break this call even if the direct one above still worked.
    expect(await summarizePortableFrontendPlan(ANT, planModule as PlanModule, plan)).toEqual(summary);
  });
});

describe("Ant Group plan through the strategy runtime", () => {
  it("passes the contract in no-save mode unchanged, with the action ids the fill records use", async () => {
    const built = await buildPortableFrontendPlan(ANT, planModule as PlanModule, antTemplate(), {});
    // Nothing may be taken out of the plan on the way: a removed action would shift the positions
    // of the ones after it.
    expect(built.safety.removedActionCount).toBe(0);
    expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", moduleCount: 8, saveActionCount: 0, planVersion: "antgroup-frontend-fill-plan-v0" });
    // The ids run through the modules in one list but count from 0 in each. The reset module fills
    // 0 to 10, so this slice covers its last two actions and the first of the personal module.
    expect(built.contract.normalizedActionIds.slice(9, 12)).toEqual(["reset:9:resetSection", "reset:10:verifyClearState", "personal:0:fillById"]);
    expect(built.plan.modules.map((m) => m.actions)).toEqual(buildAntGroupFrontendFillPlan(antTemplate()).modules.map((m) => m.actions));
  });

  it("saves once at the end only when saving is asked for and allowed", async () => {
    const blank = { name: "空白简历", data: {} };
    const saved = await buildPortableFrontendPlan(ANT, planModule as PlanModule, blank, { save: true, allowSaveVerify: true });
    // The 30 actions are the 28 of an empty resume plus the save module; `saveActionCount` is 1
    // because the validation check that follows does not count as a save.
    expect(saved.contract).toMatchObject({ mode: "portable-clear-fill-save-verify", actionCount: 30, saveActionCount: 1 });
    expect(saved.safety.removedActionCount).toBe(0);
    expect(saved.contract.normalizedActionIds.slice(-2)).toEqual(["save:0:saveResume", "save:1:verifyNoErrors"]);
    // One of the two flags without the other gives the same 28 actions as no flags at all: asking
    // for a save and allowing it are separate conditions, and both must hold.
    for (const options of [{ save: true }, { allowSaveVerify: true }, {}]) {
      const built = await buildPortableFrontendPlan(ANT, planModule as PlanModule, blank, options);
      expect(built.contract).toMatchObject({ saveAllowed: false, actionCount: 28 });
    }
  });

  // The runtime is stricter than the builder, which accepts these inputs: it refuses a selection
  // that fills without the reset module, a template without a name, and a selection in which no
  // known module is left.
  it.each([
    [{ name: "简历", data: {} }, { modules: ["personal", "education"] }, "CLEAR_FIRST_REQUIRED"],
    [{ data: {} }, {}, "PORTABLE_PLAN_INVALID"],
    [{ name: "简历", data: {} }, { modules: ["nope"] }, "PORTABLE_MODULE_INVALID"],
  ])("refuses %j with %j: %s", async (template, options, code) => {
    // The promise must be awaited, or the test would end before the refusal is checked. Only the
    // code is compared, so the wording of the error may change.
    await expect(buildPortableFrontendPlan(ANT, planModule as PlanModule, template, options)).rejects.toMatchObject({ code });
  });
});
