/*
 * Pins down how a resume template becomes the ordered modules and page actions of a vivo fill
 * plan. Most cases build a plan from a fixture or a small inline resume, pick out actions by
 * module id, field label or position, and pass the whole plan through one shared soundness check.
 * The recurring rule is that a value the resume does not hold is left empty, and where the user
 * must supply it the action carries a code. Many expectations index actions by position, so adding
 * or moving an action in a module shifts them. The final group sends the same builder through the
 * strategy runtime, which adds its own contract and refusals.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate, undatedCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildVivoFrontendFillPlan, summarizeVivoFrontendFillPlan, VIVO_REPEAT_KEYS } from "./frontend-fill-plan.ts";
import { createTutorialResumeTemplate } from "../../../desktop/tutorial/tutorial-template.ts";

/**
 * The order is part of the expectation, since the lists are compared with `toEqual`. `reset` goes
 * before these ids and `save` after them, so neither is listed here.
 */
const FILL_IDS = ["personal", "education", "family", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate", "intro"];
/**
 * The `!` hides an absent module from the type checker; a wrong id then fails at the first
 * property read in the test.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const reset = (plan: FillPlan) => mod(plan, "reset").actions;
/**
 * The reset has thirteen fixed actions at indexes 0 to 12, so the check of the cleared state is at
 * 13. A new reset action would move it and break this helper and the `slice(0, 13)` comparisons
 * together.
 */
const clearCheck = (plan: FillPlan) => reset(plan)[13];
const budget = (plan: FillPlan) => clearCheck(plan).replacementBudget as Array<Record<string, unknown>>;
/**
 * Returns the matches in plan order, which for a repeated section means one action per item.
 * Actions that carry just a `label`, such as `verifyText`, are not found this way.
 */
const byLabel = (plan: FillPlan, id: string, fieldLabel: string) => mod(plan, id).actions.filter((a) => a.fieldLabel === fieldLabel);
/**
 * Text passes when normalising changes nothing: "" passes, but "a  b", a trailing space or a line
 * break fails. A number fails too, so a height of 170 has to reach the plan as "170".
 */
const oneLine = (text: unknown) => typeof text === "string" && text === text.replace(/\s+/g, " ").trim();
/**
 * Tests every line by itself, so an empty line between paragraphs is accepted while a space at the
 * end of a line is not.
 */
const lines = (text: unknown) => typeof text === "string" && text.split("\n").every(oneLine);
const MULTI_LINE = new Set(["fillTextarea", "fillRepeatTextarea"]);
/**
 * Marks a field whose value the resume does not give, or gives in a form that settles no option,
 * as with 是 for full-time study.
 */
const MISSING = "RESUME_VALUE_MISSING";
/**
 * Marks a value the resume does hold but the control cannot take, such as "2003-05" for a picker
 * that needs a day.
 */
const UNFIT = "RESUME_VALUE_FORM_UNFIT";
/**
 * These types are the ones the replacement budget counts. Text fills and `setRadio` stay outside
 * it even when they carry a value.
 */
const CHOICE_TYPES = new Set(["selectField", "selectRepeatField", "pickDay", "pickRepeatMonth", "pickRepeatDay"]);

/** The rich resume the vivo page can show everywhere: languages, skills, certificates, a native place. */
function vivoTemplate() {
  const template = fullCampusTemplate();
  // Several values are written unlike the page's own form so that conversion is exercised:
  // 2001年1月5日 must become 2001-01-05, and the native place must lose its district level.
  Object.assign(template.data.basic, { 籍贯: "广东省深圳市南山区", 生日: "2001年1月5日", 民族: "回族", 政治面貌: "中共预备党员", 身高: 170, 微信: "wx_xiaoyu" });
  Object.assign(template.data.education[0], { 导师: "李老师", 是否全日制: "否" });
  Object.assign(template.data.awards[0], { 获奖时间: "2024-10-12", 奖项级别: "国家级" });
  // The three English records should give two rows, since both CET-6 entries are one certificate;
  // 日本语 must be matched to the option 日语, and the line break in the certificate text must survive.
  Object.assign(template.data, {
    english: [{ 水平: "CET-6（六级）", 成绩: "560" }, { 水平: "CET-6", 成绩: "520" }, { 水平: "雅思", 成绩: "7" }],
    language: [{ 语言类型: "日本语", 掌握程度: "日常会话" }],
    certificate: [{ 证书名称: "软件设计师", 获得时间: "2022年5月8日", 证书描述: "中级\n第二行" }],
  });
  return template;
}

/**
 * Every item action addresses a row the module's count makes; every text is one line but a
 * textarea's, which keeps its lines; a field named for the user carries nothing to write; the
 * budget mirrors the choices.
 */
function expectSoundPlan(plan: FillPlan) {
  // The expected budget is rebuilt from the actions in plan order, so the comparison at the end
  // also catches entries in the wrong order.
  const choices: Array<Record<string, unknown>> = [];
  for (const m of plan.modules) {
    // Modules without repeated rows have no count action. If one of them held an action with an
    // `itemIndex`, the bound below would be NaN and the comparison would fail, so such an action
    // cannot slip through.
    const count = m.actions.find((a) => a.type === "ensureRepeatSectionCount");
    if (count) expect(m.readback).toEqual({ expectedRepeatCounts: { [String(count.key)]: count.count } });
    for (const a of m.actions) {
      // Indexes start at zero: a count of 2 allows rows 0 and 1. The key must match as well, so
      // that an action cannot address another section's rows.
      if (typeof a.itemIndex === "number") {
        expect(a.key, `${m.id}`).toBe(count?.key);
        expect(a.itemIndex).toBeLessThan(Number(count?.count));
      }
      // Absent properties are dropped but empty strings are kept, because an empty value is a
      // meaningful plan entry and must still obey the rule for missing values.
      for (const text of [a.value, a.option, a.query, a.sourceValue, ...((a.texts as unknown[]) ?? [])].filter((v) => v !== undefined)) {
        expect((MULTI_LINE.has(String(a.type)) ? lines : oneLine)(text), `${m.id} ${String(a.fieldLabel ?? a.label)}: ${JSON.stringify(text)}`).toBe(true);
        // This covers `sourceValue` and `query` too: an action coded as missing may not carry
        // leftover resume text in any of the gathered properties.
        if (a.code === MISSING) expect(text).toBe("");
      }
      // Fill, select and pick actions are identified by `fieldLabel` alone. `setRadio` falls
      // outside the pattern because it carries both a field label and a label.
      if (/^(fill|select|pick)/.test(String(a.type))) expect(a.label).toBeUndefined();
      // Date picks hold their choice in `value` and selects in `option`, so the property tested
      // depends on the type. An empty choice replaces nothing on the page and earns no budget
      // entry.
      if (m.id !== "reset" && CHOICE_TYPES.has(String(a.type)) && (String(a.type).startsWith("pick") ? a.value : a.option) !== "") {
        // A repeated field is scoped by its section key with its row, such as "education" and 0; a
        // single field by its section title with a null row, such as "个人信息".
        choices.push({ scope: a.key ?? a.section, itemIndex: typeof a.itemIndex === "number" ? a.itemIndex : null, fieldLabel: a.fieldLabel, count: 1 });
      }
    }
    for (const text of m.expectedTexts ?? []) expect(text).not.toBe("");
  }
  expect(budget(plan)).toEqual(choices);
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("vivo plan assembly", () => {
  it("builds the fixed reset, the eleven sections in page order and no saving by default", () => {
    const plan = buildVivoFrontendFillPlan(vivoTemplate());
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", ...FILL_IDS]);
    expect(plan).toMatchObject({
      version: "vivo-frontend-fill-plan-v1",
      sourceTemplateName: "校招完整简历",
      targetSite: "vivo 校招简历页",
      execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, upload: false, saveModules: false, saveScope: "global-resume-save" },
    });
    // `internalRelatives` is listed because this resume does not answer the relatives question;
    // the tutorial resume does, and there the entry disappears.
    expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual(["resumeUpload", "finalPosition", "internalRelatives"]);
    const repeat = (key: string) => ({ type: "resetRepeatSection", key, count: 1, label: `清空 ${key}` });
    expect(reset(plan).slice(0, 13)).toEqual([
      { type: "ensureEditMode", label: "进入编辑态" },
      { type: "forceAgreementUnchecked", label: "保持协议与隐私选项未勾选", checked: false },
      { type: "resetSection", title: "个人信息", fieldLabels: [] },
      repeat("education"),
      { type: "setRadio", section: "公司内部亲属关系", fieldLabel: "有无内部亲属", option: "无", label: "无内部亲属" },
      ...["english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"].map(repeat),
      { type: "resetSection", title: "自我评价", fieldLabels: [] },
    ]);
    // Comparing the key list, and the entries further down, fixes their order as well, which
    // `toMatchObject` would ignore.
    expect(Object.keys(clearCheck(plan))).toEqual(["type", "label", "expectedRepeatCounts", "replacementBudget", "preservedOptionalResiduals"]);
    expect(clearCheck(plan)).toMatchObject({ type: "verifyClearState", label: "检测清空状态", preservedOptionalResiduals: [] });
    expect(Object.entries(clearCheck(plan).expectedRepeatCounts as object)).toEqual(VIVO_REPEAT_KEYS.map((key) => [key, 1]));
    expectSoundPlan(plan);
  });

  // Each row gives the options, the modules expected after the reset, and whether saving is on.
  // Saving needs both flags. A module list may be a comma-separated string or an array; names are
  // trimmed, unknown ones are dropped, and an empty list leaves the reset alone. With both flags
  // and just "personal" listed, `saveModules` is true although no save module is built, so the
  // flag follows the options and not the list.
  it.each([
    [{ save: true, allowSaveVerify: true }, [...FILL_IDS, "save"], true],
    [{ save: true }, FILL_IDS, false],
    [{ allowSaveVerify: true }, FILL_IDS, false],
    [{ save: true, allowSaveVerify: true, modules: "reset,save" }, ["save"], true],
    [{ save: true, allowSaveVerify: true, modules: ["personal"] }, ["personal"], true],
    [{ modules: "personal, education" }, ["personal", "education"], false],
    [{ modules: ["", " intro ", "nothing"] }, ["intro"], false],
    [{ modules: [] }, [], false],
    [{ modules: "" }, [], false],
    [{ modules: "all", save: true, allowSaveVerify: true }, [...FILL_IDS, "save"], true],
  ])("with options %j builds reset then %j", (options, ids, saving) => {
    const plan = buildVivoFrontendFillPlan(vivoTemplate(), options);
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", ...ids]);
    expect(plan.execution?.saveModules).toBe(saving);
    // Saving has to be the last module, after every fill, and within it the page's errors are
    // checked after the save.
    if (ids.includes("save")) expect(plan.modules.at(-1)?.actions).toEqual([{ type: "saveResume", label: "保存简历" }, { type: "verifyNoErrors", label: "验证页面校验" }]);
    expectSoundPlan(plan);
  });

  it("counts in the budget only the choices of the modules it keeps, the rest of the reset unchanged", () => {
    const full = buildVivoFrontendFillPlan(vivoTemplate());
    const two = buildVivoFrontendFillPlan(vivoTemplate(), { modules: "personal,education" });
    expect(reset(two).slice(0, 13)).toEqual(reset(full).slice(0, 13));
    expect(new Set(budget(two).map((entry) => entry.scope))).toEqual(new Set(["个人信息", "education"]));
    // Filtering the full budget must give exactly the smaller one, so leaving modules out changes
    // neither the order nor the content of the entries that stay.
    expect(budget(two)).toEqual(budget(full).filter((entry) => entry.scope === "个人信息" || entry.scope === "education"));
    expect(budget(buildVivoFrontendFillPlan(vivoTemplate(), { modules: ["reset"] }))).toEqual([]);
  });

  // A value that is neither a string nor a list is refused with a code, instead of being read as
  // "all" or as an empty selection.
  it.each([[{}], [42], [true]])("refuses the modules option %j", (modules) => {
    expect(() => buildVivoFrontendFillPlan({}, { modules })).toThrow(expect.objectContaining({ code: "PORTABLE_MODULE_INVALID" }));
  });

  it("plans an empty template with one blank row per section, no budget, and the page's required personal fields named for the user", () => {
    // An absent template must behave like one with empty data; the builder itself does not throw
    // for undefined or null.
    for (const template of [{ name: "空白", data: {} }, undefined, null]) {
      const plan = buildVivoFrontendFillPlan(template);
      expect(plan.modules).toHaveLength(12);
      expect(budget(plan)).toEqual([]);
      // `computer` is skipped because its module still plans its two named fields when the resume
      // lists no skills, so it is longer than the two actions expected here.
      for (const key of VIVO_REPEAT_KEYS.filter((entry) => entry !== "computer")) {
        expect(mod(plan, key).actions).toEqual([
          { type: "ensureRepeatSectionCount", key, count: 1, label: `同步 ${key} 1 条` },
          { type: "verifyText", texts: [], label: "验证回显" },
        ]);
      }
      // Optional fields such as 籍贯 and 民族 do not appear in this list: being empty is no reason to
      // name them for the user.
      expect(mod(plan, "personal").actions.filter((a) => a.code === MISSING).map((a) => a.fieldLabel)).toEqual([
        "姓名", "手机号码", "邮箱", "微信号", "出生日期", "政治面貌", "证件类型", "证件号码", "性别",
      ]);
      expect(plan.coverage).toMatchObject({ templateFields: 0, executableTemplateFields: 0 });
      expectSoundPlan(plan);
    }
  });

  it("names an empty gender, degree and study mode for the user, writing nothing there", () => {
    const plan = buildVivoFrontendFillPlan({ name: "x", data: { basic: { 姓名: "李四" }, education: [{ 学校名称: "甲大学" }] } });
    const [gender] = byLabel(plan, "personal", "性别");
    expect(gender).toEqual({ type: "setRadio", section: "个人信息", fieldLabel: "性别", option: "", label: "性别", code: MISSING });
    for (const label of ["学历", "培养方式"]) {
      const [select] = byLabel(plan, "education", label);
      expect(select).toMatchObject({ option: "", sourceValue: "", code: MISSING });
      // With no option to look for, the search text is left off entirely rather than sent as an
      // empty string.
      expect(select).not.toHaveProperty("query");
    }
    expect(budget(plan)).toEqual([]);
    expect(mod(plan, "personal").expectedTexts).toEqual(["李四"]);
    // 否 settles the option 非全日制, while 是 does not settle which full-time option applies. The
    // second row therefore stays empty and is coded, yet keeps the source path that was read.
    const stated = buildVivoFrontendFillPlan({
      name: "x",
      data: { education: [{ 学校名称: "甲", 学历: "本科", 是否全日制: "否" }, { 学校名称: "乙", 是否全日制: "是" }] },
    });
    expect(byLabel(stated, "education", "学历").map((a) => [a.option, a.code])).toEqual([["本科", undefined], ["", MISSING]]);
    expect(byLabel(stated, "education", "培养方式").map((a) => [a.option, a.sourcePath, a.code])).toEqual([
      ["非全日制", "education[].是否全日制", undefined], ["", "education[].是否全日制", MISSING],
    ]);
  });

  // Each a default the plan once made for the student: the field is now the user's, nothing written there.
  it.each([
    ["a WeChat id from the e-mail", { basic: { 邮箱: "lin@example.com" } }, "personal", "微信号"],
    // The resume holds these dates, too coarse for a day picker: named as such, no 1st picked.
    ["a day for a birthday of a month alone", { basic: { 生日: "2003-05" } }, "personal", "出生日期", UNFIT],
    ["a day for a birthday of a year alone", { basic: { 生日: "2003" } }, "personal", "出生日期", UNFIT],
    ["the political status 其他", { basic: { 姓名: "林晓" } }, "personal", "政治面貌"],
    ["a document type", { basic: { 身份证号: "110101200101010022" } }, "personal", "证件类型"],
    ["the answer 无 to the relatives question", { basic: { 姓名: "林晓" } }, "family", "有无内部亲属"],
    ["a graduate's tutor 暂无", { education: [{ 学校名称: "甲", 学历: "硕士" }] }, "education", "导师姓名"],
    ["a rank from the GPA", { education: [{ 学校名称: "甲", GPA: "85/100" }] }, "education", "成绩排名"],
    ["全日制统招 for a full-time study", { education: [{ 学校名称: "甲", 是否全日制: "是" }] }, "education", "培养方式"],
    ["a programming language from a project", { project: [{ 项目名称: "缓存", 项目描述: "Go 与 Java 服务" }] }, "computer", "编程语言"],
    ["the level 普通", { project: [{ 项目名称: "缓存" }] }, "computer", "掌握程度"],
    ["a speaking level for a language without one", { language: [{ 语言类型: "日语" }] }, "otherLanguage", "听说能力"],
    ["a reading level for a language without one", { language: [{ 语言类型: "日语" }] }, "otherLanguage", "读写能力"],
    ["a day for an award date of a month alone", { awards: [{ 奖项名称: "ACM-ICPC 亚洲区域赛银奖", 获奖时间: "2022.11" }] }, "awards", "获奖时间", UNFIT],
    ["县市级 for a regional contest", { awards: [{ 奖项名称: "ACM-ICPC 亚洲区域赛银奖" }] }, "awards", "获奖级别"],
    ["国家级 for a prize named 全国", { awards: [{ 奖项名称: "全国大学生数学建模竞赛" }] }, "awards", "获奖级别"],
    ["a day for a certificate date of a month alone", { certificate: [{ 证书名称: "软件设计师", 获得时间: "2022年5月" }] }, "certificate", "获得时间", UNFIT],
  ])("plans no %s: the field is named for the user", (_default, data, moduleId, fieldLabel, code = MISSING) => {
    // A table row without a fifth entry expects the missing-value code through the parameter's
    // default; rows with a date too coarse for a day picker name the other code themselves.
    const plan = buildVivoFrontendFillPlan({ name: "x", data });
    const [action] = byLabel(plan, moduleId, fieldLabel);
    expect(action).toMatchObject({ code });
    expectSoundPlan(plan);
  });

  // The counterpart of the table above: once the resume states these values, the code has to
  // vanish and the converted option appear, for example 前10% as TOP10% and 入门 as 普通.
  it("names none of the same fields when the resume holds their values", () => {
    const plan = buildVivoFrontendFillPlan({ name: "x", data: {
      basic: { 微信: "wx_1", 生日: "2003-05-06", 政治面貌: "群众", 证件类型: "护照" },
      education: [{ 学校名称: "甲", 学历: "硕士", 导师: "李老师", GPA: "3.9", 排名: "前10%", 是否全日制: "否" }],
      language: [{ 语言类型: "日语", 掌握程度: "入门" }],
      awards: [{ 奖项名称: "ACM-ICPC 亚洲区域赛银奖", 获奖时间: "2022-11-20", 奖项级别: "国际级" }],
      certificate: [{ 证书名称: "软件设计师", 获得时间: "2022-05-21" }],
    } });
    // Puts the code first and then the text, taking `value` for fills and dates and `option` for
    // selects.
    const value = (moduleId: string, fieldLabel: string) => { const [a] = byLabel(plan, moduleId, fieldLabel); return [a.code, a.value ?? a.option]; };
    expect([
      value("personal", "微信号"), value("personal", "出生日期"), value("personal", "政治面貌"), value("personal", "证件类型"),
      value("education", "导师姓名"), value("education", "成绩排名"), value("education", "培养方式"),
      value("otherLanguage", "听说能力"), value("awards", "获奖时间"), value("awards", "获奖级别"), value("certificate", "获得时间"),
    ]).toEqual([
      [undefined, "wx_1"], [undefined, "2003-05-06"], [undefined, "群众"], [undefined, "护照"],
      [undefined, "李老师"], [undefined, "TOP10%"], [undefined, "非全日制"],
      [undefined, "普通"], [undefined, "2022-11-20"], [undefined, "国际级"], [undefined, "2022-05-21"],
    ]);
    // The award keeps its own name in the page's free text.
    expect(byLabel(plan, "awards", "获奖项")[0].value).toBe("ACM-ICPC 亚洲区域赛银奖");
  });

  it("leaves optional fields empty without naming them when nothing was ever made up for them", () => {
    // Small differences from the earlier table decide the outcome. An empty tutor is named for a
    // 硕士 but not for this 本科, an empty rank is named beside a GPA but not without one, and an
    // award date is named when it is too coarse but not when it is absent.
    const plan = buildVivoFrontendFillPlan({ name: "x", data: { education: [{ 学校名称: "甲", 学历: "本科" }], awards: [{ 奖项名称: "校三好" }] } });
    for (const [moduleId, fieldLabel] of [["personal", "籍贯"], ["personal", "身高(厘米)"], ["education", "导师姓名"], ["education", "成绩排名"], ["education", "实验室"], ["awards", "获奖时间"]]) {
      expect(byLabel(plan, moduleId, fieldLabel)[0].code, `${moduleId} ${fieldLabel}`).toBeUndefined();
    }
  });

  it("adds a preserved residual for each tutorial English row, whose month the resume never holds, and none outside the tutorial", () => {
    const template = { name: "教程", data: { english: [{ 水平: "CET-4", 成绩: "500" }, { 水平: "CET-6" }] } };
    // Two English records give two residuals, one for each row index, so the check of the cleared
    // state knows which blank month fields to expect there.
    expect(clearCheck(buildVivoFrontendFillPlan(template, { tutorialMode: true })).preservedOptionalResiduals).toEqual([
      { scope: "english", itemIndex: 0, fieldLabel: "获得时间", count: 1 },
      { scope: "english", itemIndex: 1, fieldLabel: "获得时间", count: 1 },
    ]);
    expect(clearCheck(buildVivoFrontendFillPlan(template)).preservedOptionalResiduals).toEqual([]);
  });
});

describe("vivo fill modules", () => {
  it("fills the personal section with the site's labels and option texts", () => {
    const personal = mod(buildVivoFrontendFillPlan(vivoTemplate()), "personal");
    // `??` keeps the empty weight as "" and falls through for undefined alone, so the closing
    // `verifyText`, which has neither a value nor an option, shows up as undefined.
    expect(personal.actions.map((a) => [a.type, a.fieldLabel ?? a.label, a.value ?? a.option])).toEqual([
      ["fillField", "姓名", "王小雨"], ["fillField", "手机号码", "13900002222"], ["fillField", "邮箱", "xiaoyu@example.com"],
      ["fillField", "微信号", "wx_xiaoyu"], ["selectField", "籍贯", "广东省/深圳市"], ["pickDay", "出生日期", "2001-01-05"],
      ["selectField", "民族", "回族"], ["selectField", "政治面貌", "中共预备党员"], ["selectField", "证件类型", "居民身份证"], ["fillField", "证件号码", "110101200101010022"],
      ["fillField", "身高(厘米)", "170"], ["fillField", "体重(公斤)", ""], ["setRadio", "性别", "女"], ["verifyText", "验证回显", undefined],
    ]);
    // The native place is cut to two levels, 广东省/深圳市, and searched by the bare city name 深圳, while
    // `sourceValue` keeps the resume's full text with the district.
    expect(personal.actions[4]).toMatchObject({ optional: true, controlType: "areaCascader", query: "深圳", sourcePath: "basic.籍贯", sourceValue: "广东省深圳市南山区" });
    expect(personal.actions[6]).toMatchObject({ optional: true, strategy: "agent", query: "回族", sourcePath: "basic.民族" });
    expect(personal.actions[7]).toMatchObject({ strategy: "agent", directFirst: true, query: "中共预备党员", sourceValue: "中共预备党员", sourcePath: "basic.政治面貌" });
    expect(personal.actions[8]).toMatchObject({ strategy: "agent", query: "居民身份证", sourceValue: "居民身份证", sourcePath: "basic.证件类型" });
    expect(personal.actions.some((a) => a.code)).toBe(false);
    // This list has its own order and leaves out some filled fields, such as 籍贯, 民族 and the phone
    // number.
    expect(personal.expectedTexts).toEqual(["王小雨", "110101200101010022", "xiaoyu@example.com", "2001-01-05", "女", "中共预备党员", "居民身份证"]);
  });

  it("fills each education item in its fixed block, checking its row and texts", () => {
    const education = mod(buildVivoFrontendFillPlan(vivoTemplate()), "education");
    // Index 0 sets the row count, then each item takes ten actions: the first item has 1 to 10 and
    // the second 11 to 20. The row check follows at 21 and the text check at 22. In each block the
    // end date comes before the start date.
    const block = education.actions.slice(1, 11);
    expect(block.map((a) => [a.fieldLabel, a.value ?? a.option])).toEqual([
      ["毕业时间", "2026-06"], ["开始时间", "2023-09"], ["学校名称", "南京大学"], ["学院名称", ""], ["专业名称", "计算机科学与技术"],
      ["学历", "硕士"], ["培养方式", "非全日制"], ["成绩排名", "TOP5%"], ["实验室", ""], ["导师姓名", "李老师"],
    ]);
    // The second item's study mode is not in the resume.
    expect(education.actions[17]).toMatchObject({ itemIndex: 1, fieldLabel: "培养方式", option: "", code: MISSING });
    expect(education.actions[11]).toMatchObject({ itemIndex: 1, fieldLabel: "毕业时间", value: "2023-06" });
    expect(education.actions[16]).toMatchObject({ itemIndex: 1, option: "本科" });
    // The row check covers five of the ten fields; `kind` tells how the control is to be read. The
    // second row is only required to be an array, since its values are pinned by the other
    // expectations.
    expect(education.actions[21]).toEqual({
      type: "verifyRepeatRows", key: "education", label: "逐行验证 education",
      rows: [
        [
          { fieldLabel: "毕业时间", expected: "2026-06", kind: "month" }, { fieldLabel: "开始时间", expected: "2023-09", kind: "month" },
          { fieldLabel: "学校名称", expected: "南京大学", kind: "input" }, { fieldLabel: "专业名称", expected: "计算机科学与技术", kind: "input" },
          { fieldLabel: "学历", expected: "硕士", kind: "select" },
        ],
        expect.any(Array),
      ],
    });
    // The texts run item by item with the dates last, start before end, whereas the module's
    // `expectedTexts` carry no dates.
    expect(education.actions[22].texts).toEqual(["南京大学", "计算机科学与技术", "硕士", "2023-09", "2026-06", "东南大学", "软件工程", "本科", "2019-09", "2023-06"]);
    expect(education.expectedTexts).toEqual(["南京大学", "计算机科学与技术", "硕士", "东南大学", "软件工程", "本科"]);
    expect(education.readback).toEqual({ expectedRepeatCounts: { education: 2 } });
  });

  it("merges English certificates and other languages into one row each", () => {
    const plan = buildVivoFrontendFillPlan(vivoTemplate());
    // Three records become two rows: both CET-6 entries collapse into CET6, where the score 560 is
    // kept over 520, and 雅思 is offered as IELTS.
    expect(mod(plan, "english").actions.filter((a) => a.fieldLabel === "英语证书名称").map((a) => a.option)).toEqual(["CET6", "IELTS"]);
    expect(byLabel(plan, "english", "获得时间").map((a) => [a.value, a.optional, a.code])).toEqual([["", true, undefined], ["", true, undefined]]);
    expect(mod(plan, "english").expectedTexts).toEqual(["CET6", "560", "IELTS", "7"]);
    // One resume level feeds both ability fields: 日常会话 becomes 良好 for listening and speaking and
    // again for reading and writing. `sourceValue` still shows the original words.
    expect(mod(plan, "otherLanguage").actions.slice(1, 4)).toEqual([
      { type: "selectRepeatField", key: "otherLanguage", itemIndex: 0, fieldLabel: "语言类别", option: "日语", query: "日语", strategy: "agent", directFirst: true, sourcePath: "language[].语言类型", sourceValue: "日本语" },
      { type: "selectRepeatField", key: "otherLanguage", itemIndex: 0, fieldLabel: "听说能力", option: "良好", query: "良好", strategy: "agent", directFirst: true, sourcePath: "language[].掌握程度", sourceValue: "日常会话" },
      { type: "selectRepeatField", key: "otherLanguage", itemIndex: 0, fieldLabel: "读写能力", option: "良好", query: "良好", strategy: "agent", directFirst: true, sourcePath: "language[].掌握程度", sourceValue: "日常会话" },
    ]);
  });

  it("fills work, awards, projects, certificates and the self-evaluation from their sections", () => {
    const plan = buildVivoFrontendFillPlan(vivoTemplate());
    // Seven actions per job follow the count action. The description joins two resume fields under
    // their own labels, one after the other, and keeps the line break inside the first.
    expect(mod(plan, "internship").actions.slice(1, 8).map((a) => [a.type, a.fieldLabel, a.value ?? a.option])).toEqual([
      ["pickRepeatMonth", "结束时间", "2025-09"], ["pickRepeatMonth", "开始时间", "2025-07"], ["fillRepeatField", "公司名称", "示例科技"],
      ["selectRepeatField", "工作性质", "实习"], ["fillRepeatField", "职位名称", "后端实习生"], ["fillRepeatField", "所在部门", "基础架构部"],
      ["fillRepeatTextarea", "工作描述", "工作描述：负责存储服务\n开发\n工作成果：延迟降低 30%"],
    ]);
    // The row check is second from the end, just before `verifyText`, and has to expect the same
    // joined text that was written.
    expect(mod(plan, "internship").actions.at(-2)?.rows).toEqual([expect.arrayContaining([{ fieldLabel: "工作描述", expected: "工作描述：负责存储服务\n开发\n工作成果：延迟降低 30%", kind: "textarea" }])]);
    expect(mod(plan, "awards").actions.slice(1, 5).map((a) => a.value ?? a.option)).toEqual(["2024-10-12", "国家级", "国家奖学金", "年级前 1%"]);
    expect(mod(plan, "project").actions.slice(1, 7).map((a) => a.value)).toEqual([
      "2024-12", "2024-03", "负责人", "分布式缓存", "设计与实现", "项目描述：用 Go 实现\n一致性哈希\n项目链接：https://example.com/cache",
    ]);
    expect(mod(plan, "certificate").actions.slice(1, 4).map((a) => a.value)).toEqual(["软件设计师", "2022-05-08", "中级\n第二行"]);
    expect(mod(plan, "computer").actions.slice(1, 3).map((a) => [a.fieldLabel, a.code])).toEqual([["编程语言", MISSING], ["掌握程度", MISSING]]);
    expect(mod(plan, "intro")).toEqual({
      id: "intro", title: "自我评价", sourcePaths: ["intro.自我介绍"], expectedTexts: ["喜欢把复杂的系统做简单。"],
      actions: [
        { type: "fillTextarea", section: "自我评价", fieldLabel: "评价内容", value: "喜欢把复杂的系统做简单。" },
        { type: "verifyText", texts: ["喜欢把复杂的系统做简单。"], label: "验证回显" },
      ],
    });
    // An unanswered relatives question leaves this module with a single action: there is no text
    // check, because nothing was chosen that could be read back.
    expect(mod(plan, "family").actions).toEqual([{ type: "setRadio", section: "公司内部亲属关系", fieldLabel: "有无内部亲属", option: "", label: "有无内部亲属", code: MISSING }]);
    // Spaces at the end of the text are trimmed, but the empty line between the two paragraphs is
    // kept.
    const intro = buildVivoFrontendFillPlan({ name: "x", data: { intro: { 自我介绍: "第一段\n\n第二段  " } } });
    expect(mod(intro, "intro").actions[0].value).toBe("第一段\n\n第二段");
  });

  it("plans undated items with empty dates that the budget leaves out, the page's required education dates named for the user", () => {
    const plan = buildVivoFrontendFillPlan(undatedCampusTemplate());
    // Two education items with two dates each give the four coded picks. The one internship gives
    // two empty picks without a code, as its dates are not required.
    expect(mod(plan, "education").actions.filter((a) => a.type === "pickRepeatMonth").map((a) => [a.value, a.code])).toEqual(Array(4).fill(["", MISSING]));
    expect(mod(plan, "internship").actions.filter((a) => a.type === "pickRepeatMonth").map((a) => [a.value, a.code])).toEqual(Array(2).fill(["", undefined]));
    expect(budget(plan).filter((entry) => ["毕业时间", "开始时间", "结束时间"].includes(String(entry.fieldLabel)))).toEqual([]);
    // Rows keep their other expectations when a date is dropped.
    expect((mod(plan, "education").actions.find((a) => a.type === "verifyRepeatRows")?.rows as unknown[][])[0].length).toBe(3);
  });

  // Fill records are keyed by position, so an item's block must keep its size whatever the resume
  // holds. An empty field is therefore still planned instead of being left out.
  it("keeps each item's actions at their fixed positions for the fill record keys", () => {
    const plan = buildVivoFrontendFillPlan(thirtyItemCampusTemplate());
    // The sizes are actions per item. For education the second item fills `slice(11, 21)`, and for
    // awards, with four actions, `slice(5, 9)`.
    const blocks: Record<string, number> = { education: 10, internship: 7, awards: 4, project: 6 };
    for (const [id, size] of Object.entries(blocks)) {
      const actions = mod(plan, id).actions;
      expect(actions[0]).toMatchObject({ type: "ensureRepeatSectionCount", count: 5 });
      for (let i = 0; i < 5; i += 1) expect(actions.slice(1 + i * size, 1 + (i + 1) * size).every((a: PlanAction) => a.itemIndex === i), `${id} ${i}`).toBe(true);
      expect(actions.slice(-2).map((a) => a.type)).toEqual(["verifyRepeatRows", "verifyText"]);
    }
  });
});

describe("vivo plan of the tutorial's own resume", () => {
  // `tutorialMode` is what allows the extra sections of this resume to be read; the comparison
  // further down builds the same template without it.
  const tutorial = () => buildVivoFrontendFillPlan(createTutorialResumeTemplate(), { tutorialMode: true });
  const planned = (plan: FillPlan, id: string, fieldLabel: string) => byLabel(plan, id, fieldLabel).map((a) => [a.option ?? a.value, a.sourcePath, a.code]);

  it("fills the study mode, the relatives' answer and the skills the tutorial resume holds, in tutorial mode only", () => {
    const plan = tutorial();
    expect(planned(plan, "education", "培养方式")).toEqual([["全日制统招", "education[].培养方式", undefined]]);
    // With the answer 无 the radio gets the label 无内部亲属 and its source path, and a text check
    // follows. Without an answer, neither the path nor the check is there.
    expect(mod(plan, "family").actions).toEqual([
      { type: "setRadio", section: "公司内部亲属关系", fieldLabel: "有无内部亲属", option: "无", label: "无内部亲属", sourcePath: "internalRelatives.有无内部亲属" },
      { type: "verifyText", texts: ["有无内部亲属", "无"], label: "验证回显" },
    ]);
    expect(mod(plan, "computer").actions.map((a) => [a.type, a.fieldLabel ?? a.label, a.value ?? a.option ?? a.count, a.code])).toEqual([
      ["ensureRepeatSectionCount", "同步 computer 1 条", 1, undefined], ["fillRepeatField", "编程语言", "TypeScript", undefined],
      ["selectRepeatField", "掌握程度", "熟练", undefined], ["verifyRepeatRows", "逐行验证 computer", undefined, undefined], ["verifyText", "验证回显", undefined, undefined],
    ]);
    expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual(["resumeUpload", "finalPosition"]);
    // The tutorial resume should answer every named field, so a single code anywhere in the plan
    // fails here.
    expect(plan.modules.flatMap((m) => m.actions).filter((a) => a.code !== undefined)).toEqual([]);
    expectSoundPlan(plan);

    // The same resume outside the tutorial is read as the editor's: these are the user's, with their reasons.
    const outside = buildVivoFrontendFillPlan(createTutorialResumeTemplate());
    // The four codes are one study mode, one relatives answer, and the computer section's language
    // and level.
    expect([...byLabel(outside, "education", "培养方式"), ...byLabel(outside, "family", "有无内部亲属"), ...mod(outside, "computer").actions.slice(1, 3)].map((a) => a.code)).toEqual(Array(4).fill(MISSING));
    expect(outside.blockers?.map((b) => (b as { id: string }).id)).toContain("internalRelatives");
  });

  // Each case pairs raw skill records with the expected name, level and code per row. 专家 becomes
  // 精通. The two spellings of Python merge into one row with the higher level, and the record
  // without a name gives no row. A level in unknown words is passed on unchanged, whereas an
  // absent one is left to the user.
  it.each([
    ["a name from 开发语言, a level of 专家", [{ 开发语言: "Go", 掌握程度: "专家" }], [["Go", "精通", undefined]]],
    ["one row for names equal but for case, the higher level kept", [{ 技能名称: "python", 掌握程度: "良好" }, { 技能名称: "Python", 掌握程度: "精通" }, { 掌握程度: "熟练" }], [["Python", "精通", undefined]]],
    ["a level the list does not state, left to the user", [{ 编程语言: "Rust" }], [["Rust", "", MISSING]]],
    ["a level in other words, offered as written", [{ 名称: "C++", 熟练程度: "能独立开发" }], [["C++", "能独立开发", undefined]]],
  ])("reads the tutorial's skills: %s", (_name, skills, rows) => {
    const plan = buildVivoFrontendFillPlan({ name: "教程", data: { skills } }, { tutorialMode: true });
    const actions = mod(plan, "computer").actions;
    // Each skill takes two actions after the count: row 0 has its name at 1 and its level at 2,
    // row 1 would have them at 3 and 4.
    expect(rows.map((_, i) => [actions[1 + 2 * i].value, actions[2 + 2 * i].option, actions[2 + 2 * i].code])).toEqual(rows);
    // The count follows the merged rows, not the raw records, so three Python entries still ask
    // the page for one row.
    expect(actions[0]).toMatchObject({ count: rows.length });
  });

  it.each([
    ["no skills list, however the free text names a language", { project: [{ 项目名称: "前端", 项目描述: "TypeScript 与 React" }] }],
    ["a relatives' answer other than 无, whose further questions the resume cannot answer", { internalRelatives: { 有无内部亲属: "有" } }],
  ])("leaves to the user in tutorial mode %s", (_name, data) => {
    const plan = buildVivoFrontendFillPlan({ name: "教程", data }, { tutorialMode: true });
    // Two fields from the computer section and the single relatives action make the three codes.
    // An answer of 有 is treated like no answer, because choosing it would open questions the plan
    // has no values for.
    expect([...mod(plan, "computer").actions.slice(1, 3), ...mod(plan, "family").actions].map((a) => a.code)).toEqual(Array(3).fill(MISSING));
  });
});

describe("vivo plan through the strategy runtime", () => {
  const company = { id: "vivo", adapter: "vivo" };
  // Each entry is a name for the test title and a template, so a fixture added to the shared table
  // is run here as well.
  const resumes = [...campusResumeTable(), ["thirty items", thirtyItemCampusTemplate()] as const, ["vivo", vivoTemplate()] as const];

  it.each(resumes)("holds the %s resume to the plan contract without removing an action", async (_, template) => {
    // The template is cloned for each build, so nothing the runtime or the builder does to its
    // input can carry over to the second build or to another case.
    const { plan, safety, contract } = await buildPortableFrontendPlan(company, planModule as unknown as PlanModule, structuredClone(template), {});
    // The runtime can remove actions from a plan; zero shows that this builder emits none it would
    // reject, so the action positions stay as planned.
    expect(safety.removedActionCount).toBe(0);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", moduleCount: 12, saveActionCount: 0, verifyEmpty: true });
    expectSoundPlan(plan);
    const saving = await buildPortableFrontendPlan(company, planModule as unknown as PlanModule, structuredClone(template), { save: true, allowSaveVerify: true });
    expect(saving.contract).toMatchObject({ mode: "portable-clear-fill-save-verify", moduleCount: 13, saveActionCount: 1 });
  });

  it("refuses a save-verify module list without save, and a template without a name", async () => {
    const build = (template: unknown, options: Record<string, unknown>) => buildPortableFrontendPlan(company, planModule as unknown as PlanModule, template, options);
    // The builder alone accepts a saving run whose module list has no save module, as the options
    // table shows. The runtime is stricter and refuses it, because nothing would then carry out
    // the promised save.
    await expect(build(vivoTemplate(), { save: true, allowSaveVerify: true, modules: ["reset", "personal"] })).rejects.toMatchObject({ code: "PORTABLE_SAVE_REQUIRED" });
    // The nameless template is refused by the runtime as well; the builder called directly also
    // takes undefined.
    await expect(build({ data: {} }, {})).rejects.toMatchObject({ code: "PORTABLE_PLAN_INVALID" });
  });

  it("summarises and covers the template, counting repeated fields per item and date ends as not executable", () => {
    const plan = buildVivoFrontendFillPlan({ name: "x", data: { education: [{ 学校名称: "甲", 起止日期: { startDate: "2020-09", endDate: "" } }, { 学校名称: "乙", 学历: " " }] } });
    // Three filled template fields are counted: the two school names and one start date. The empty
    // end date and the blank 学历 do not count. The start date is mapped but not executable, which
    // leaves two executable fields.
    expect(plan.coverage).toEqual({
      modules: 12, actions: plan.modules.reduce((sum, m) => sum + m.actions.length, 0), sourcePaths: 48,
      templateFields: 3, executableTemplateFields: 2, mappedButNotExecutable: ["education[].起止日期.startDate"],
    });
    const summary = summarizeVivoFrontendFillPlan(plan);
    expect(summary).toMatchObject({ version: "vivo-frontend-fill-plan-v1", sourceTemplateName: "x", moduleCount: 12, actionCount: plan.coverage?.actions, templateFields: 3 });
    // Fourteen is the thirteen fixed reset actions plus the check of the cleared state.
    expect(summary.modules[0]).toEqual({ id: "reset", title: "应用前清空 vivo 简历表单", actionCount: 14, sourcePaths: [] });
    expect(summary.blockers).toHaveLength(3);
  });
});
