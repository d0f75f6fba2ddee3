/*
 * Checks how a resume template becomes Meituan's ordered list of modules and page actions, first
 * by calling the builder directly and then through the shared strategy runtime. The helpers pick a
 * module or action out of a built plan, and one shared check walks a whole plan in order to verify
 * its row counts, texts and totals. Templates range from nothing at all to five items per section,
 * so both the empty shape and the growth per item are pinned. Exact positions matter because
 * action ids contain the index within the module. The last group covers what the runtime removes
 * or refuses around the same builder.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildMeituanFrontendFillPlan, inspectMeituanFillPlanCoverage, summarizeMeituanFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * The company record handed to the strategy runtime; direct calls to the builder do not need it.
 */
const MEITUAN = { id: "meituan", adapter: "meituan" };
/**
 * Builder order, which the tests rely on: `slice(2)` skips reset and personal, and the selection
 * cases compare against this very array.
 */
const IDS = ["reset", "personal", "education", "language", "internship", "project", "campus", "honor", "certificate", "publication"];
/**
 * The assertion hides a missing module from the type checker, so a wrong id shows up as an error
 * on reading `actions` of undefined.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const actionsOf = (plan: FillPlan, id: string) => mod(plan, id).actions as PlanAction[];
/** Each action as index:type:item.label, the key the fill records are kept under. */
const positions = (plan: FillPlan, id: string) =>
  actionsOf(plan, id).map((a, i) => `${i}:${a.type}:${a.itemIndex ?? ""}.${[a.fieldLabel ?? a.section ?? a.label].flat()[0]}`);
/**
 * A label may be one string or a list of aliases; wrapping and flattening reduces both to the
 * first name. Actions without an item index count as item 0. The first match wins, so 证件号码 in
 * personal gives the document type select, not the number input that follows under the same label.
 */
const find = (plan: FillPlan, id: string, fieldLabel: string, itemIndex = 0) =>
  actionsOf(plan, id).find((a) => [a.fieldLabel].flat()[0] === fieldLabel && (a.itemIndex ?? 0) === itemIndex)!;

/** The full campus resume with what Meituan's page reads beyond it. */
function meituanTemplate() {
  // The additions below are written into this object's own nested records, so a template shared
  // between calls would carry them into other cases.
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { 当前居住城市: "南京市" });
  Object.assign(template.data.education[0], { 学院名称: "计算机学院", 导师: "李老师", 研究方向: "分布式系统", 专业主要课程: "操作系统", 是否全日制: "是" });
  // These lists replace the fixture's sections whole. Japanese stands before English so that the
  // language test can show English being moved to the front, and the second exam has no score.
  Object.assign(template.data, {
    language: [{ 语言类型: "日语", 掌握程度: "日常" }, { 语言类型: "英语", 掌握程度: "良好" }],
    english: [{ 水平: "CET-6（六级）", 成绩: "560" }, { 水平: "IELTS（雅思）" }],
    campus: [{ 活动名称: "程序设计协会", 担任职务: "会长", 起止日期: { startDate: "2020-09", endDate: "2021-06" }, 活动内容: "组织比赛\n带新人" }],
    certificate: [{ 证书名称: "软件设计师", 获得时间: "2022.5.20" }],
  });
  // Merged into the first paper, whose other fields stay as the fixture has them.
  Object.assign(template.data.publication[0], { 影响因子: "3.2" });
  Object.assign(template.data.awards[0], { 奖项级别: "国家级" });
  return template;
}

/** Every item action addresses an item its section's count has made; values, options and checks are one-line text forms. */
function expectSoundPlan(plan: FillPlan) {
  // Counts are gathered while walking the plan, so order is part of the check. A section's latest
  // count applies, and an item action that comes before any count is compared with 0 and fails
  // even for index 0.
  const counts = new Map<string, number>();
  for (const m of plan.modules) {
    // Comparing the key list also fixes the order of the keys, and an extra key fails the check.
    expect(Object.keys(m)).toEqual(["id", "title", "sourcePaths", "actions", "expectedTexts"]);
    for (const a of m.actions as PlanAction[]) {
      if (a.type === "ensureRepeatSectionCount") counts.set(String(a.section), Number(a.count));
      // Indexes start at 0: a count of 2 admits items 0 and 1 and rejects 2.
      if (typeof a.itemIndex === "number") expect(a.itemIndex, `${m.id} ${String(a.fieldLabel)}`).toBeLessThan(counts.get(String(a.section)) ?? 0);
      // Textarea values may hold line breaks, which the one-line comparison below would reject, so
      // their value is left out.
      const lines = a.type === "fillRepeatTextarea" ? [] : [a.value];
      for (const text of [a.option, ...lines, ...((a.texts as unknown[]) ?? [])]) {
        // The comparison is with a string, so a number or null fails as well as stray white space.
        // Only undefined, meaning the action has no such member, is passed over.
        if (text !== undefined) expect(text, `${m.id} ${String(a.fieldLabel)}`).toBe(String(text).replace(/\s+/g, " ").trim());
      }
    }
    // An empty expected text would say nothing about the page, so blank values must have been
    // dropped from the list.
    for (const text of m.expectedTexts ?? []) expect(text).not.toBe("");
  }
  // The stated total must equal the sum over the modules actually in the plan, a save module
  // included when there is one.
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("Meituan plan assembly", () => {
  it.each([
    ["no template", undefined], ["an empty record", {}], ["empty data", { name: "空", data: {} }], ["bad data", { name: "坏", data: "x" }],
  ])("builds ten modules and 34 actions from %s, every value empty", (_, template) => {
    // The 34 actions are 10 for reset, 8 for personal and 2 for each of the eight repeat sections:
    // the count and the closing text check. Bad input such as a string for `data` must give this
    // same shape, not throw.
    const plan = buildMeituanFrontendFillPlan(template);
    expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
      ["reset", 10], ["personal", 8], ["education", 2], ["language", 2], ["internship", 2], ["project", 2], ["campus", 2], ["honor", 2], ["certificate", 2], ["publication", 2],
    ]);
    // The source paths are counted from the modules, so they stay at 49 when the template has no
    // fields.
    expect(plan.coverage).toMatchObject({ modules: 10, actions: 34, sourcePaths: 49, templateFields: 0, executableTemplateFields: 0, mappedButNotExecutable: [] });
    // Education and language keep one entry on the page even when the resume has none, while the
    // other sections go down to zero. That kept entry gets no field actions, which is why both
    // modules still have just two.
    expect(actionsOf(plan, "reset").filter((a) => a.type === "ensureRepeatSectionCount").map((a) => [a.section, a.count])).toEqual([
      ["教育经历", 1], ["语言水平", 1], ["工作/实习经历", 0], ["项目经历", 0], ["校园经历", 0], ["荣誉", 0], ["证书", 0], ["论文", 0],
    ]);
    // No document type is assumed: an unstated one stays empty for the user.
    expect(actionsOf(plan, "personal").slice(0, 7).map((a) => a.value ?? a.option)).toEqual(["", "", "", "", "", "", ""]);
    // With no stated type there must be no fallback either, since a fallback would let the select
    // pick a type the resume never gave.
    expect(find(plan, "personal", "证件号码")).toMatchObject({ type: "selectField", fallbackOptions: [] });
    // The key itself must be absent, not merely undefined, so that an unstated value can be told
    // from a stated one.
    expect(find(plan, "personal", "证件号码")).not.toHaveProperty("sourceValue");
    for (const id of IDS.slice(2)) expect(actionsOf(plan, id).at(-1)).toEqual({ type: "verifyText", texts: [], label: "文本验证" });
    // These seven are present even for an empty resume. A template with awards gets one more at
    // the end, as the next test shows.
    expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual([
      "resumeAttachment", "finalApplication", "saveDefault", "publicationTargetFields", "educationLaboratoryLevel", "competition", "privacyAgreement",
    ]);
  });

  it("states the plan's identity and execution", () => {
    const plan = buildMeituanFrontendFillPlan(meituanTemplate());
    expect(plan).toMatchObject({
      version: "meituan-frontend-fill-plan-v0", sourceTemplateName: "校招完整简历", targetSite: "美团校招简历页",
      execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    });
    expect(planModule.PORTABLE_FRONTEND_READY).toBe(true);
    expect(planModule.MEITUAN_FRONTEND_FILL_PLAN_VERSION).toBe(plan.version);
    // Appended after the fixed blockers because this template has awards.
    expect(plan.blockers?.at(-1)).toEqual({ id: "awardsToHonor", reason: "模板 awards 已映射到荣誉模块；竞赛候选未验证前不重复写入。" });
  });

  it.each(campusResumeTable())("gives a sound plan for the %s resume", (_, template) => {
    expectSoundPlan(buildMeituanFrontendFillPlan(template));
  });

  it("sizes each section by its items: nine actions per education item, seven, five, four and five per internship, project, honour and paper", () => {
    // Five items in a section make the totals easy to trace: education gives 2 + 5 × 9 = 47
    // actions, where the 2 are the count at the start and the text check at the end.
    const plan = buildMeituanFrontendFillPlan(thirtyItemCampusTemplate());
    expect(actionsOf(plan, "education")).toHaveLength(2 + 5 * 9);
    expect(actionsOf(plan, "internship")).toHaveLength(2 + 5 * 7);
    expect(actionsOf(plan, "project")).toHaveLength(2 + 5 * 5);
    expect(actionsOf(plan, "honor")).toHaveLength(2 + 5 * 4);
    expect(actionsOf(plan, "publication")).toHaveLength(2 + 5 * 5);
    // Five language items name three languages: three entries, the first of each language kept.
    expect(actionsOf(plan, "language").filter((a) => a.fieldLabel === "语言类型").map((a) => [a.itemIndex, a.option])).toEqual([[0, "英语"], [1, "日语"], [2, "法语"]]);
    // The slice skips the form reset and takes the eight counts in section order. Language asks
    // for 3 rows, not 5, because repeated languages are merged before counting; campus and
    // certificate have no items here and give 0.
    expect(actionsOf(plan, "reset").slice(1, 9).map((a) => a.count)).toEqual([5, 3, 5, 5, 0, 5, 0, 5]);
    // Index 4 is the fifth and last item.
    expect(find(plan, "education", "学校名称", 4)).toMatchObject({ option: "学校4", query: "学校4" });
    expectSoundPlan(plan);
  });
});

describe("Meituan plan options", () => {
  it.each([[true, true], [undefined, false], [false, false], ["true", false], [1, false]])("save %j adds the save module: %j", (save, added) => {
    // For the undefined case the option is left out altogether, which tests a caller that never
    // mentions saving. The string "true" and the number 1 must not switch saving on.
    const plan = buildMeituanFrontendFillPlan(meituanTemplate(), save === undefined ? {} : { save });
    expect(plan.modules.map((m) => m.id)).toEqual(added ? [...IDS, "save"] : IDS);
    expect(plan.execution?.saveModules).toBe(added);
    if (added) {
      // The click comes before the error check, which reads the page after the save.
      expect(mod(plan, "save")).toEqual({
        id: "save", title: "保存美团简历", sourcePaths: [], expectedTexts: [],
        actions: [{ type: "saveResume", label: "点击保存" }, { type: "verifyNoErrors", label: "保存后错误检查" }],
      });
    }
  });

  it.each([
    ["personal, education", ["personal", "education"]],
    [["education", "personal"], ["personal", "education"]],
    [["reset", "nope", "publication"], ["reset", "publication"]],
    [[" personal"], []],
    ["all", IDS], ["", IDS], [[], IDS], [undefined, IDS], [7, IDS],
  ])("selection %j keeps %j in builder order and counts only them", (modules, kept) => {
    // A string is split at commas and its parts trimmed, while array entries must match exactly,
    // so " personal" in an array selects nothing. An empty string, an empty array or a number
    // counts as no selection and keeps all modules.
    const plan = buildMeituanFrontendFillPlan(meituanTemplate(), { modules, save: true });
    // The comparison with `IDS` is by reference and marks the cases without a selection. Only
    // those get the save module: an explicit selection leaves it out even though `save` is true.
    expect(plan.modules.map((m) => m.id)).toEqual(kept === IDS ? [...IDS, "save"] : kept);
    // The flag reports the requested option, so it stays true even where the selection has dropped
    // the save module.
    expect(plan.execution?.saveModules).toBe(true);
    expect(plan.coverage).toMatchObject({ modules: plan.modules.length, actions: plan.modules.reduce((sum, m) => sum + m.actions.length, 0) });
  });
});

describe("Meituan field actions", () => {
  // Each a default the plan once chose for the student; now the field is named for the user, its value empty.
  it.each([
    ["a school, home or wished-for city is no present city", { basic: { 学校所在城市: "南京", 家庭所在城市: "杭州" }, job: { 期望城市: "上海" } }, "personal", ["当前居住城市"]],
    ["an exam states no level of speaking", { english: [{ 水平: "CET-6（六级）", 成绩: "560" }] }, "language", ["语言水平"]],
    ["a language without its mastery", { language: [{ 语言类型: "日语" }] }, "language", ["语言水平"]],
  ])("leaves the field to the user: %s", (_, data, id, left) => {
    // The language cases also show that an entry is still made when the mastery is unknown: the
    // level action exists, but is marked for the user.
    const actions = actionsOf(buildMeituanFrontendFillPlan({ name: "t", data }), id).filter(isLeftToUser);
    expect(actions.map((a) => String(a.fieldLabel))).toEqual(left);
    // A search text would make the page look for something, so `query` must be missing along with
    // the empty option.
    for (const action of actions) expect([action.option, action.query]).toEqual(["", undefined]);
  });

  it("fills the basic section by label and placeholder, the document number as the rightmost control", () => {
    const plan = buildMeituanFrontendFillPlan(meituanTemplate());
    const basic = { section: "基础信息" };
    // The two 证件号码 actions differ in type and order: the select sets the document type, then the
    // input takes the number. The resume's 身份证 becomes the option 居民身份证, with the original wording
    // kept as a fallback, and 南京市 loses its suffix.
    expect(actionsOf(plan, "personal")).toEqual([
      { type: "fillField", ...basic, fieldLabel: "姓名", value: "王小雨", placeholder: "请输入你的真实姓名" },
      { type: "selectField", ...basic, fieldLabel: "性别", option: "女", directFirst: true, allowFreeText: true, sourcePath: "basic.性别", sourceValue: "女" },
      { type: "fillField", ...basic, fieldLabel: "手机号码", value: "13900002222", placeholder: "请输入手机号码" },
      { type: "fillField", ...basic, fieldLabel: "邮箱", value: "xiaoyu@example.com", placeholder: "建议填写QQ邮箱" },
      {
        type: "selectField", ...basic, fieldLabel: "证件号码", option: "居民身份证", directFirst: true, allowFreeText: true, fallbackOptions: ["身份证"],
        sourcePath: "basic.证件类型", sourceValue: "身份证",
      },
      { type: "fillField", ...basic, fieldLabel: "证件号码", value: "110101200101010022", placeholder: "请输入证件号码", preferRightmost: true },
      {
        type: "selectField", ...basic, fieldLabel: "当前居住城市", option: "南京", query: "南京", directFirst: true, strategy: "agent", allowFreeText: true,
        sourcePath: "basic.当前居住城市", sourceValue: "南京",
      },
      { type: "verifyText", texts: ["王小雨", "xiaoyu@example.com", "110101200101010022", "南京"], label: "文本验证" },
    ]);
    // The document number appears in the text check action above but is left out of the module's
    // expected texts.
    expect(mod(plan, "personal").expectedTexts).toEqual(["王小雨", "xiaoyu@example.com", "南京"]);
    // The school's, home's or wished-for city is not where the student lives: unstated, the field is the user's.
    const unstated = buildMeituanFrontendFillPlan({ basic: { 学校所在城市: "南京", 家庭所在城市: "杭州" }, job: { 期望城市: "上海" } });
    // The code tells a value missing from the resume apart from an option that is merely blank.
    expect(actionsOf(unstated, "personal").find((a) => a.fieldLabel === "当前居住城市")).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
  });

  it("keeps every action at its position in each module", () => {
    const plan = buildMeituanFrontendFillPlan(meituanTemplate());
    // Prefixing the index makes an inserted or moved action fail from its position on. The ids in
    // fill records contain that index, so a shift would make old records point at other actions.
    const numbered = (list: string[]) => list.map((entry, i) => `${i}:${entry}`);
    // Slot 4 is the date range, slots 7 and 8 are typed in, and the other six are selects. Both
    // items get all nine, whatever values they hold.
    const education = (i: number) => ["学校名称", "学院名称", "专业名称", "学历", "在校时间", "成绩排名", "是否全日制", "导师", "研究方向"].map((label, slot) =>
      `${slot === 4 ? "pickRepeatRange" : slot >= 7 ? "fillRepeatField" : "selectRepeatField"}:${i}.${label}`);
    // Nothing stands before the dot because these actions address a whole form or section, not one
    // item.
    expect(positions(plan, "reset")).toEqual(numbered([
      "resetForm:.清空现有表单", ...["教育经历", "语言水平", "工作/实习经历", "项目经历", "校园经历", "荣誉", "证书", "论文"].map((s) => `ensureRepeatSectionCount:.${s}`),
      "verifyClearState:.检测清空状态",
    ]));
    expect(positions(plan, "education")).toEqual(numbered(["ensureRepeatSectionCount:.教育经历", ...education(0), ...education(1), "verifyText:.文本验证"]));
    // The first entry has four actions because the exam and its score belong to English; a further
    // language gets only its name and level.
    expect(positions(plan, "language")).toEqual(numbered([
      "ensureRepeatSectionCount:.语言水平", "selectRepeatField:0.语言类型", "selectRepeatField:0.语言水平", "selectRepeatField:0.语言考试", "fillRepeatField:0.考试分数",
      "selectRepeatField:1.语言类型", "selectRepeatField:1.语言水平", "verifyText:.文本验证",
    ]));
    // Only the first alias of a label is shown here. The 至今 box must stay ahead of the date range.
    expect(positions(plan, "internship")).toEqual(numbered([
      "ensureRepeatSectionCount:.工作/实习经历", "selectRepeatField:0.公司名称", "fillRepeatField:0.部门名称", "fillRepeatField:0.职位名称", "selectRepeatField:0.工作类型",
      "syncRepeatCheckbox:0.至今", "pickRepeatRange:0.在职时间", "fillRepeatTextarea:0.工作内容", "verifyText:.文本验证",
    ]));
    expect(positions(plan, "project")).toEqual(numbered([
      "ensureRepeatSectionCount:.项目经历", "fillRepeatField:0.项目名称", "fillRepeatField:0.担任角色", "pickRepeatRange:0.项目时间", "fillRepeatField:0.项目链接",
      "fillRepeatTextarea:0.项目描述", "verifyText:.文本验证",
    ]));
    expect(positions(plan, "campus")).toEqual(numbered([
      "ensureRepeatSectionCount:.校园经历", "fillRepeatField:0.校园经历名称", "fillRepeatField:0.角色", "pickRepeatRange:0.校园经历时间", "fillRepeatTextarea:0.校园经历描述",
      "verifyText:.文本验证",
    ]));
    expect(positions(plan, "honor")).toEqual(numbered([
      "ensureRepeatSectionCount:.荣誉", "fillRepeatField:0.荣誉名称", "pickRepeatDate:0.获奖时间", "selectRepeatField:0.荣誉级别", "fillRepeatTextarea:0.荣誉描述", "verifyText:.文本验证",
    ]));
    expect(positions(plan, "certificate")).toEqual(numbered([
      "ensureRepeatSectionCount:.证书", "fillRepeatField:0.证书名称", "pickRepeatDate:0.获得时间", "fillRepeatTextarea:0.证书描述", "verifyText:.文本验证",
    ]));
    // An optional field such as the paper link keeps its slot, so the positions after it do not
    // depend on which values the resume states.
    expect(positions(plan, "publication")).toEqual(numbered([
      "ensureRepeatSectionCount:.论文", "fillRepeatField:0.论文名称", "selectRepeatField:0.发表渠道", "selectRepeatField:0.作者顺序", "fillRepeatField:0.影响因子",
      "fillRepeatField:0.论文链接", "verifyText:.文本验证",
    ]));
  });

  it("fills an education item with its stated values, the school and college clicked from the site's list", () => {
    const plan = buildMeituanFrontendFillPlan(meituanTemplate());
    const row = { section: "教育经历", itemIndex: 0 };
    const agent = { directFirst: true, strategy: "agent" };
    // The slice drops the section's count and takes the first item's nine actions. Rank 3/120 is
    // 2.5%, hence 前5%, and 硕士研究生 is shortened to 硕士, while `sourceValue` keeps the resume's
    // wording. School and college forbid free text and force a click on a candidate; the major
    // forbids free text only.
    expect(actionsOf(plan, "education").slice(1, 10)).toEqual([
      {
        type: "selectRepeatField", ...row, fieldLabel: "学校名称", option: "南京大学", query: "南京大学", ...agent, allowFreeText: false, forceCandidateClick: true,
        afterSelectMs: 800, sourcePath: "education[].学校名称", sourceValue: "南京大学",
      },
      {
        type: "selectRepeatField", ...row, fieldLabel: "学院名称", option: "计算机学院", query: "计算机学院", ...agent, allowFreeText: false, forceCandidateClick: true,
        afterSelectMs: 800, optionLoadRetries: 3, optionRetryMs: 200, sourcePath: "education[].学院名称", sourceValue: "计算机学院",
      },
      {
        type: "selectRepeatField", ...row, fieldLabel: "专业名称", option: "计算机科学与技术", query: "计算机科学与技术", ...agent, allowFreeText: false,
        optionLoadRetries: 3, optionRetryMs: 200, sourcePath: "education[].专业", sourceValue: "计算机科学与技术",
      },
      { type: "selectRepeatField", ...row, fieldLabel: "学历", option: "硕士", query: "硕士", ...agent, allowFreeText: true, sourcePath: "education[].学历", sourceValue: "硕士研究生" },
      { type: "pickRepeatRange", ...row, fieldLabel: "在校时间", start: "2023-09", end: "2026-06", optional: true },
      { type: "selectRepeatField", ...row, fieldLabel: "成绩排名", option: "前5%", query: "前5%", ...agent, allowFreeText: true, sourcePath: "education[].排名", sourceValue: "3/120" },
      {
        type: "selectRepeatField", ...row, fieldLabel: "是否全日制", option: "是", query: "是", directFirst: true, fallbackOptions: ["全日制", "是"],
        sourcePath: "education[].是否全日制", sourceValue: "是",
      },
      { type: "fillRepeatField", ...row, fieldLabel: "导师", value: "李老师" },
      { type: "fillRepeatField", ...row, fieldLabel: "研究方向", value: "分布式系统", optional: true, placeholder: "请输入研究方向" },
    ]);
    // The first item gives school, college and major, the second only school and major: a missing
    // value leaves no blank entry.
    expect(mod(plan, "education").expectedTexts).toEqual(["南京大学", "计算机学院", "计算机科学与技术", "东南大学", "软件工程"]);
  });

  it("leaves an education item's unstated tutor, rank and full-time answer empty, with no fallback to pick one", () => {
    // The first item states only its school; the second adds a rank of 10/30, which is 33.3% and
    // so falls past a 30% band into 前50%.
    const plan = buildMeituanFrontendFillPlan({ name: "稀疏", data: { education: [{ 学校名称: "南京大学" }, { 学校名称: "东南大学", 排名: "10/30", 是否全日制: "非全日制" }] } });
    expect([find(plan, "education", "导师"), find(plan, "education", "成绩排名"), find(plan, "education", "是否全日制")]).toMatchObject([
      { value: "" }, { option: "", query: "" }, { option: "", query: "", fallbackOptions: [] },
    ]);
    // Being empty does not make the field optional: it stays one the user is expected to complete.
    expect(find(plan, "education", "导师")).not.toHaveProperty("optional");
    // 10th of 30 is the top third, not the top tenth.
    expect([find(plan, "education", "成绩排名", 1).option, find(plan, "education", "是否全日制", 1).fallbackOptions]).toEqual(["前50%", ["非全日制", "否"]]);
    // Collects all that the plan could write or pick, fallbacks included, since a default hidden
    // in a fallback list would reach the page just the same.
    const written = plan.modules.flatMap((m) => m.actions as PlanAction[]).flatMap((a) => [a.option, a.value, ...((a.fallbackOptions as unknown[]) ?? [])]);
    // Membership compares whole entries, so the stated 非全日制 does not count as the forbidden 全日制.
    for (const invented of ["无", "前30%", "全日制", "居民身份证", "英语", "无障碍商务沟通"]) expect(written).not.toContain(invented);
  });

  it("fills the English entry first with its exam and score, then each further language", () => {
    // The template lists Japanese first, yet English takes item 0. Of its two exams only CET-6 is
    // used, with its score of 560.
    const language = actionsOf(buildMeituanFrontendFillPlan(meituanTemplate()), "language");
    const row = (itemIndex: number) => ({ section: "语言水平", itemIndex });
    const flags = { directFirst: true, strategy: "agent", allowFreeText: false };
    // Levels are mapped to the site's wording, 良好 to 商务会话 and 日常 to 日常会话, and the text check looks
    // for the mapped words, since those are what the page shows after a pick.
    expect(language).toEqual([
      { type: "ensureRepeatSectionCount", section: "语言水平", count: 2, addText: "添加语言水平", deleteText: "删除这段信息", itemMatcher: "语言类型" },
      { type: "selectRepeatField", ...row(0), fieldLabel: "语言类型", option: "英语", query: "英语", ...flags, sourcePath: "language[].语言类型", sourceValue: "英语" },
      { type: "selectRepeatField", ...row(0), fieldLabel: "语言水平", option: "商务会话", query: "商务会话", ...flags, sourcePath: "language[].掌握程度", sourceValue: "良好" },
      { type: "selectRepeatField", ...row(0), fieldLabel: "语言考试", option: "CET-6", query: "CET-6", ...flags, sourcePath: "english[].水平", sourceValue: "CET-6（六级）" },
      { type: "fillRepeatField", ...row(0), fieldLabel: "考试分数", value: "560", optional: true, placeholder: "请输入", sourcePath: "english[].成绩" },
      { type: "selectRepeatField", ...row(1), fieldLabel: "语言类型", option: "日语", query: "日语", ...flags, sourcePath: "language[].语言类型", sourceValue: "日语" },
      { type: "selectRepeatField", ...row(1), fieldLabel: "语言水平", option: "日常会话", query: "日常会话", ...flags, sourcePath: "language[].掌握程度", sourceValue: "日常" },
      { type: "verifyText", texts: ["英语", "商务会话", "CET-6", "560", "日语", "日常会话"], label: "文本验证" },
    ]);
  });

  it("fills an internship as the internship its list makes it, the 至今 box before the range, and labelled description lines", () => {
    // The resume is passed without the name and data wrapper, a form the builder reads too. The
    // three items cover a finished internship, one still running and one without dates.
    const plan = buildMeituanFrontendFillPlan({
      internship: [
        { 公司名称: "示例科技", 所在部门: "基础架构部", 职位名称: "后端实习生", 起止日期: { startDate: "2025-07", endDate: "2025-09" }, 详细内容: "不用", 实习内容: "负责存储\n开发", 实习成果: "延迟降低 30%" },
        { 公司名称: "乙", 职位名称: "兼职助教", 起止日期: { startDate: "2024.3", endDate: "至今" }, 详细内容: "不用" },
        { 公司名称: "丙" },
      ],
    });
    // The count and the text check carry no item index, so this leaves exactly one item's actions.
    const item = (index: number) => actionsOf(plan, "internship").filter((a) => a.itemIndex === index);
    // Matching an array also requires equal length, so all seven actions must be there although
    // only some members are compared. The textarea value is exact, which proves that 详细内容 is not
    // mixed in.
    expect(item(0)).toMatchObject([
      { fieldLabel: ["公司名称", "单位名称", "实习单位"], option: "示例科技", query: "示例科技", optional: true, allowFreeText: true, strategy: "agent" },
      { fieldLabel: ["部门名称", "所在部门", "部门"], value: "基础架构部", placeholder: "请输入部门名称" },
      { fieldLabel: ["职位名称", "岗位名称", "担任职务"], value: "后端实习生" },
      { fieldLabel: "工作类型", option: "实习", query: "实习", allowFreeText: false },
      { type: "syncRepeatCheckbox", fieldLabel: "至今", checked: false, optional: true, sourcePath: "internship[].起止日期.endDate", sourceValue: "2025-09" },
      { type: "pickRepeatRange", fieldLabel: ["在职时间", "起止时间", "实习时间", "工作时间"], start: "2025-07", end: "2025-09", optional: true },
      { type: "fillRepeatTextarea", value: "实习内容：负责存储\n开发\n实习成果：延迟降低 30%", optional: true },
    ]);
    // A title's words make no other work type of an internship, and a key the editor lacks is not read.
    expect(item(1).slice(3)).toMatchObject([{ option: "实习" }, { checked: true, sourceValue: "至今" }, { start: "2024-03", end: "至今" }, { value: "" }]);
    // No dates is no claim that the internship goes on.
    expect(item(2).slice(4, 6)).toMatchObject([{ checked: false }, { start: "", end: "" }]);
    // An unchecked box can come from a stated end or from no end at all; only the stated end
    // leaves a source value, as item 0 does.
    expect(item(2)[4]).not.toHaveProperty("sourceValue");
    // The mapped work type is not among the expected texts, and the two items without a department
    // add none.
    expect(mod(plan, "internship").expectedTexts).toEqual(["示例科技", "基础架构部", "后端实习生", "乙", "兼职助教", "丙"]);
  });

  it("fills honours from the awards, certificates and papers with their mapped options and day forms", () => {
    const plan = buildMeituanFrontendFillPlan(meituanTemplate());
    // The award date is written to the month here, unlike the certificate's below.
    expect(actionsOf(plan, "honor").slice(1, 5)).toMatchObject([
      { fieldLabel: ["荣誉名称", "奖项名称", "名称"], value: "国家奖学金", optional: true },
      { type: "pickRepeatDate", fieldLabel: ["获奖时间", "获得时间"], value: "2024-10", optional: true },
      { fieldLabel: ["荣誉级别", "奖项级别", "级别"], option: "国家级", query: "国家级", optional: true, sourcePath: "awards[].奖项级别", sourceValue: "国家级" },
      { type: "fillRepeatTextarea", value: "年级前 1%", sourcePath: "awards[].奖项描述" },
    ]);
    // The resume's 2022.5.20 is padded and keeps its day.
    expect(actionsOf(plan, "certificate")[2]).toMatchObject({ type: "pickRepeatDate", value: "2022-05-20" });
    // The line break survives, since this goes into a textarea.
    expect(actionsOf(plan, "campus")[4]).toMatchObject({ type: "fillRepeatTextarea", value: "组织比赛\n带新人" });
    // The stated ccf a is mapped to the site's CCF-A. For the author order, 一作 is tried as the
    // option and the resume's own wording stays as fallback.
    expect(actionsOf(plan, "publication").slice(2, 4)).toMatchObject([
      { option: "CCF-A", query: "CCF-A", allowFreeText: false, sourceValue: "ccf a" },
      { option: "一作", fallbackOptions: ["共同第一作者"], sourcePath: "publication[].作者顺序", sourceValue: "共同第一作者" },
    ]);
    expect(mod(plan, "publication").expectedTexts).toEqual(["高效缓存替换策略", "CCF-A", "一作", "3.2", "https://example.com/paper"]);
  });

  it("gives an all-blank item holding an empty date range an item of its own", () => {
    // The first item's name is only a blank, but it holds a date range record, and that is enough
    // to keep it. The second has nothing beyond an empty name and is dropped, so the count is 1.
    const plan = buildMeituanFrontendFillPlan({ project: [{ 项目名称: " ", 起止日期: { startDate: "", endDate: "" } }, { 项目名称: "" }] });
    expect(actionsOf(plan, "project")[0]).toMatchObject({ count: 1 });
    // Index 4 is the project count: the form reset, then education, language and internship come
    // before it. It must agree with the module's own count, or reset would prepare a different
    // number of rows.
    expect(actionsOf(plan, "reset")[4]).toMatchObject({ section: "项目经历", count: 1 });
    // Two section actions plus the kept item's five.
    expect(positions(plan, "project")).toHaveLength(7);
  });
});

describe("Meituan plan coverage and summary", () => {
  it("counts the template's filled leaves, dates always among those no module lists", () => {
    // Filled leaves are counted per item: one name, two schools, a tutor, a start date, an award's
    // name and month, and a work link make 8. The empty gender and end date are not counted.
    const data = {
      basic: { 姓名: "张三", 性别: "" },
      education: [{ 学校名称: "南京大学", 导师: "王老师", 起止日期: { startDate: "2020-09", endDate: "" } }, { 学校名称: "东南大学" }],
      awards: [{ 奖项名称: "奖", 获奖时间: "2024-01" }],
      works: [{ 作品链接: "https://x" }],
    };
    // Two of the 8 are listed by no module, the range's start date and the work link, which leaves
    // 6. The award's month does count as executable, so it is the parts of a range that drop out.
    const coverage = inspectMeituanFillPlanCoverage(buildMeituanFrontendFillPlan(data).modules, data);
    expect(coverage).toMatchObject({
      templateFields: 8, executableTemplateFields: 6,
      mappedButNotExecutable: ["education[].起止日期.startDate", "works[].作品链接"],
    });
  });

  it("summarises modules, actions and coverage, also through the strategy runtime's registered names", async () => {
    const plan = buildMeituanFrontendFillPlan(meituanTemplate());
    const summary = summarizeMeituanFrontendFillPlan(plan);
    // Coverage figures are compared with the plan's own, so the summary must pass them on, not
    // count again.
    expect(summary).toMatchObject({
      version: "meituan-frontend-fill-plan-v0", sourceTemplateName: "校招完整简历", moduleCount: 10, actionCount: plan.coverage?.actions,
      executableTemplateFields: plan.coverage?.executableTemplateFields, templateFields: plan.coverage?.templateFields, blockers: plan.blockers,
    });
    // The summary replaces the action list by its length, so no values from the resume appear in a
    // module's entry.
    expect(summary.modules[1]).toEqual({ id: "personal", title: "基础信息", actionCount: 8, sourcePaths: mod(plan, "personal").sourcePaths });
    // The runtime is given the module's namespace object and finds the summary function among its
    // exports, so renaming that export would break this call.
    expect(await summarizePortableFrontendPlan(MEITUAN, planModule as PlanModule, plan)).toEqual(summary);
  });
});

describe("Meituan plan through the strategy runtime", () => {
  it("passes the contract in no-save mode unchanged, with the action ids the fill records use", async () => {
    const built = await buildPortableFrontendPlan(MEITUAN, planModule as PlanModule, meituanTemplate(), {});
    // In no-save mode the runtime has nothing to strip, since the builder adds no save module by
    // default.
    expect(built.safety.removedActionCount).toBe(0);
    expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", moduleCount: 10, saveActionCount: 0, planVersion: "meituan-frontend-fill-plan-v0" });
    // An id is module, index and action type. The slice spans the end of reset and the start of
    // personal to show that the index starts again at 0 in the next module.
    expect(built.contract.normalizedActionIds.slice(8, 12)).toEqual([
      "reset:8:ensureRepeatSectionCount", "reset:9:verifyClearState", "personal:0:fillField", "personal:1:selectField",
    ]);
    // The comparison is with a second, direct build, so any action the runtime altered, dropped or
    // moved would show.
    expect(built.plan.modules.map((m) => m.actions)).toEqual(buildMeituanFrontendFillPlan(meituanTemplate()).modules.map((m) => m.actions));
  });

  it("keeps only the save click of a save-verify plan, the error check removed for its label", async () => {
    const blank = { name: "空白简历", data: {} };
    // Both options are needed. The save module brings 34 up to 36 actions, and removing its error
    // check leaves 35.
    const saved = await buildPortableFrontendPlan(MEITUAN, planModule as PlanModule, blank, { save: true, allowSaveVerify: true });
    expect(saved.contract).toMatchObject({ mode: "portable-clear-fill-save-verify", actionCount: 35, saveActionCount: 1 });
    expect(saved.safety.removedActions).toEqual([{ moduleId: "save", moduleTitle: "保存美团简历", actionType: "verifyNoErrors", actionLabel: "保存后错误检查" }]);
    // Either option alone, or neither, must end with the same 34 actions and no permission to
    // save.
    for (const options of [{ save: true }, { allowSaveVerify: true }, {}]) {
      const built = await buildPortableFrontendPlan(MEITUAN, planModule as PlanModule, blank, options);
      expect(built.contract).toMatchObject({ saveAllowed: false, actionCount: 34 });
    }
  });

  it.each([
    [{ name: "简历", data: {} }, { modules: ["personal", "education"] }, "CLEAR_FIRST_REQUIRED"],
    [{ data: {} }, {}, "PORTABLE_PLAN_INVALID"],
    [{ name: "简历", data: {} }, { modules: ["nope"] }, "PORTABLE_MODULE_INVALID"],
  ])("refuses %j with %j: %s", async (template, options, code) => {
    // The builder itself accepts a selection without reset and returns an empty plan for an
    // unknown module; it is the runtime that refuses them, as it does a template without a name.
    // Only the code is compared, so the message may change.
    await expect(buildPortableFrontendPlan(MEITUAN, planModule as PlanModule, template, options)).rejects.toMatchObject({ code });
  });
});
