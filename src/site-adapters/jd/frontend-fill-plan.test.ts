/*
 * Pins the JD fill plan by building it from small inline resumes and shared campus fixtures and
 * comparing modules, actions, counts and codes with literal values. Small lookup helpers pick
 * modules by id and actions by field label, while expectSoundPlan holds the rules that must
 * survive whatever resume goes in. The first blocks call the JD builder directly, and the last
 * ones send the same module namespace through the strategy runtime to check its contract, its
 * refusals and its save handling. Nothing here touches a page: a plan is plain data, so order and
 * absent keys matter as much as values.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildJdFrontendFillPlan, inspectJdFillPlanCoverage, summarizeJdFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * Handed to both strategy runtime calls as the adapter whose plan module is being run.
 */
const JD = { id: "jd", adapter: "jd" };
/**
 * The default modules in plan order. "save" is absent because it is appended only on request, and
 * toEqual on these ids fails if two modules swap places.
 */
const IDS = ["reset", "basic", "education", "internship", "project", "awards", "papers", "patents", "languageSkill", "other"];
/**
 * Maps the repeat modules to the section heading their actions must carry. reset, basic and other
 * are left out, so a lookup for basic falls back to 基本信息 where the section names are checked.
 */
const SECTIONS: Record<string, string> = {
  education: "教育经历", internship: "实习经历", project: "项目经历", awards: "荣誉奖励", papers: "论文/期刊", patents: "发明成果专利", languageSkill: "语言/证书/技能",
};
/**
 * The non-null assertion exists only at compile time: asking for a module the plan does not hold
 * gives undefined, and reading its actions then throws.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Matches fieldLabel alone, so actions that carry just a label, such as fillById, radio and the
 * date ranges, are not found this way. A repeat field comes back once per item in row order, which
 * makes index 1 the second row.
 */
const field = (plan: FillPlan, id: string, fieldLabel: string) => mod(plan, id).actions.filter((a) => a.fieldLabel === fieldLabel);
const basicField = (plan: FillPlan, fieldLabel: string) => field(plan, "basic", fieldLabel)[0];
/**
 * The filter drops resetForm and verifyClearState, which name no section, leaving one
 * section-to-count entry for each repeat section the reset sizes.
 */
const counts = (plan: FillPlan) => Object.fromEntries(mod(plan, "reset").actions.filter((a) => a.section).map((a) => [a.section, a.count]));
/**
 * Accepts only a string already trimmed and single-spaced: "a b" passes, while "a  b", "a\nb" and
 * undefined fail. The empty string passes, because a field left to the user holds "".
 */
const oneLine = (text: unknown) => typeof text === "string" && text === text.replace(/\s+/g, " ").trim();
// A textarea keeps the resume's lines, each of them in one-line form.
const lines = (text: unknown) => typeof text === "string" && text.trim() === text && text.split("\n").every((line) => line === "" || oneLine(line));
/**
 * Carried by a required action whose value the resume does not state.
 */
const MISSING = "RESUME_VALUE_MISSING";
/**
 * Carried when the resume states something the control cannot take, such as 2022年5月 for a picker
 * that needs a day.
 */
const UNFIT = "RESUME_VALUE_FORM_UNFIT";
/**
 * The label shared by the verifyText actions that close the basic and repeat modules.
 */
const CHECK = "回读核对";

/** The full campus resume with what JD's form reads beyond it. */
function jdTemplate() {
  // The assignments below change this template in place, and they overwrite any key the fixture
  // already had.
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { 籍贯: "广东省深圳市南山区", 生日: "2001年1月5日", 民族: "回族", 微信: "wx_xiaoyu", 兴趣爱好: "羽毛球", 当前居住城市: "南京" });
  // Only the first education item gets these fields, so the second row shows what the plan does
  // with the fixture's own values.
  Object.assign(template.data.education[0], {
    学院名称: "计算机学院", 是否全日制: "是", 专业大类: "计算机类", 排名: "专业前15%", 研究方向: "分布式系统", 专业主要课程: "操作系统、编译原理",
  });
  // The nameless second certificate must produce no row: one language plus one named certificate
  // gives the count of 2 expected for 语言/证书/技能.
  Object.assign(template.data, {
    english: [{ 水平: "CET-6", 成绩: "560" }],
    certificate: [{ 证书名称: "软件设计师", 获得时间: "2022年5月" }, { 证书描述: "没有名称的证书" }],
  });
  return template;
}

/** Every item action addresses a row its section's count makes, counts agree, and every text is one line. */
function expectSoundPlan(plan: FillPlan) {
  // Holds the row count per section, gathered over the whole plan before the item checks below
  // read it. A plan states a count twice, once in the reset and once in the section's own module.
  const sized = new Map<string, number>();
  for (const a of plan.modules.flatMap((m) => m.actions)) {
    if (a.type !== "ensureRepeatSectionCount") continue;
    // A second count for a section must equal the first, otherwise the module would resize rows
    // the reset has just set.
    if (sized.has(String(a.section))) expect(a.count, String(a.section)).toBe(sized.get(String(a.section)));
    sized.set(String(a.section), Number(a.count));
    // This holds for a count of 0 as well, so the button text is expected on every sizing action.
    expect(a).toMatchObject({ addText: "+ 添加" });
  }
  for (const m of plan.modules) {
    // Object.keys keeps insertion order, so this fixes both the set of keys and their order, and
    // an extra key on a module fails too.
    expect(Object.keys(m)).toEqual(["id", "title", "sourcePaths", "actions", "expectedTexts"]);
    for (const a of m.actions) {
      // Row indexes start at 0, so a count of 2 allows 0 and 1. A section that was never sized
      // falls back to 0, which makes any item action in it fail.
      if (typeof a.itemIndex === "number") expect(a.itemIndex, `${m.id}`).toBeLessThan(sized.get(String(a.section)) ?? 0);
      // Gathers whatever text an action carries, whichever key its type uses. Keys the action
      // lacks give undefined and are skipped, but empty strings stay in and are checked.
      for (const text of [a.value, a.option, a.start, a.end, ...((a.texts as unknown[]) ?? [])].filter((v) => v !== undefined)) {
        // Line breaks are allowed in a filled textarea only; a newline in a plain field, option or
        // date fails.
        const shaped = a.type === "fillRepeatTextarea" && text !== "" ? lines(text) : oneLine(text);
        expect(shaped, `${m.id} ${String(a.fieldLabel ?? a.label)}: ${JSON.stringify(text)}`).toBe(true);
      }
      // A flag that is off has to be left out of the action rather than written as false, so
      // optional: false is an error here.
      for (const value of Object.values(a)) expect(value).not.toBe(false);
    }
    // An empty expected text would name nothing to look for on the page.
    for (const text of m.expectedTexts ?? []) expect(text).not.toBe("");
  }
  // The stated total is recounted from the modules, so it must follow whatever modules were kept.
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("JD plan assembly", () => {
  it("builds ten modules and 39 actions from an empty template, the reset keeping one education row", () => {
    // No template, a template without data and one with empty data must all give the same plan.
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = buildJdFrontendFillPlan(template);
      // The total of 39 is 10 + 14 + seven repeat modules of 2 + 1. Those two actions are the row
      // count and the closing verifyText; education has no item actions either, although its count
      // is 1.
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 10], ["basic", 14], ["education", 2], ["internship", 2], ["project", 2], ["awards", 2], ["papers", 2], ["patents", 2], ["languageSkill", 2], ["other", 1],
      ]);
      expect(plan.coverage).toMatchObject({ modules: 10, actions: 39, templateFields: 0, executableTemplateFields: 0, mappedButNotExecutable: [] });
      // Education stays at one row even with nothing to fill, while the other sections go down to
      // none.
      expect(counts(plan)).toEqual({ 教育经历: 1, 实习经历: 0, 校园经历: 0, 项目经历: 0, 荣誉奖励: 0, "论文/期刊": 0, 发明成果专利: 0, "语言/证书/技能": 0 });
      expectSoundPlan(plan);
    }
  });

  it("states the plan's identity, no-save execution and blockers", () => {
    const plan = buildJdFrontendFillPlan(jdTemplate());
    // toMatchObject compares the listed keys only, so further keys on the plan do not fail this
    // check.
    expect(plan).toMatchObject({
      version: "jd-frontend-fill-plan-v1",
      sourceTemplateName: "校招完整简历",
      targetSite: "京东校招简历页",
      execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    });
    // The blockers are compared whole and in order, messages included.
    expect(plan.blockers).toEqual([
      { id: "resumeAttachment", message: "简历附件、头像和成绩单等文件默认不上传。" },
      { id: "finalSubmit", message: "不点击职位申请、投递或最终确认入口。" },
      { id: "saveDefaultOff", message: "京东适配默认 no-save；保存只在显式 save=true 时触发。" },
    ]);
    // The JD module exports its builder under its own name instead of the generic one, so the
    // runtime has to reach it by that name.
    expect(planModule).not.toHaveProperty("buildPortableFrontendFillPlan");
    expect(planModule.PORTABLE_FRONTEND_READY).toBe(true);
  });

  it("sizes every repeat section in the reset, campus rows always none, papers and patents as many as the resume holds", () => {
    const plan = buildJdFrontendFillPlan(jdTemplate());
    // Builds the expected sizing action. The optional key is spread in only when true, so
    // education's action must not carry it.
    const count = (section: string, itemMatcher: string, n: number, optional = true) => ({
      type: "ensureRepeatSectionCount", section, count: n, label: `${section}同步为 ${n} 条`, addText: "+ 添加", itemMatcher, ...(optional ? { optional } : {}),
    });
    // The order is the point: resetForm comes first, the eight counts follow, and the clear-state
    // check closes the module once the rows are sized.
    expect(mod(plan, "reset")).toEqual({
      id: "reset", title: "应用前清空京东简历表单", sourcePaths: [], expectedTexts: [],
      actions: [
        { type: "resetForm", label: "清空京东表单" },
        count("教育经历", "学校名称", 2, false), count("实习经历", "公司名称", 1), count("校园经历", "经历名称", 0), count("项目经历", "项目名称", 1),
        count("荣誉奖励", "奖励名称", 1), count("论文/期刊", "论文题目", 1), count("发明成果专利", "专利名称", 0), count("语言/证书/技能", "名称", 2),
        { type: "verifyClearState", label: "reset-end 清空状态检测" },
      ],
    });
    expectSoundPlan(plan);
  });

  it.each(campusResumeTable())("gives a sound plan for the %s resume", (_, template) => {
    expectSoundPlan(buildJdFrontendFillPlan(template));
  });

  it("adds 9, 6, 4, 3 and 3 actions per item of the repeat sections", () => {
    const plan = buildJdFrontendFillPlan(thirtyItemCampusTemplate());
    const perItem = { education: 9, internship: 6, project: 4, awards: 3 };
    // Each module has 2 fixed actions plus n for each of its 5 items: education 2 + 45 = 47,
    // internship 32, project 22 and awards 17.
    for (const [id, n] of Object.entries(perItem)) expect(mod(plan, id).actions, id).toHaveLength(2 + 5 * n);
    expect(counts(plan)).toMatchObject({ 教育经历: 5, 实习经历: 5, 项目经历: 5, 荣誉奖励: 5, "语言/证书/技能": 5 });
    const languages = buildJdFrontendFillPlan(jdTemplate());
    // One language and one certificate add three actions each, so the module has 8.
    expect(mod(languages, "languageSkill").actions).toHaveLength(2 + 3 * 2);
    expectSoundPlan(plan);
  });
});

describe("JD plan options", () => {
  it.each([
    [true, true], ["true", false], [1, false], [undefined, false], [false, false],
  ])("save %j adds the save module: %j", (save, added) => {
    // Only the boolean true turns saving on. The string "true" and the number 1 leave both the
    // save module and the execution flag off.
    const plan = buildJdFrontendFillPlan(jdTemplate(), { save });
    expect(plan.modules.map((m) => m.id)).toEqual(added ? [...IDS, "save"] : IDS);
    expect(plan.execution?.saveModules).toBe(added);
    // The save module is expected last, after the fills, and holds a single action.
    if (added) expect(mod(plan, "save")).toEqual({ id: "save", title: "保存京东简历", sourcePaths: [], actions: [{ type: "saveForm", label: "保存" }], expectedTexts: [] });
  });

  it.each([
    ["basic, education", ["basic", "education"]],
    [[" reset ", "other", "nope"], ["reset", "other"]],
    [[], []],
    ["all", IDS],
    ["", IDS],
    [undefined, IDS],
  ])("selection %j keeps %j and counts only them", (modules, kept) => {
    // A selection may be a comma-separated string or an array. Entries are trimmed, so " reset "
    // matches, and unknown ids such as "nope" are dropped. An empty array keeps no module, whereas
    // "", "all" and undefined keep them all.
    const plan = buildJdFrontendFillPlan(jdTemplate(), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(kept);
    // Coverage is counted after the selection: "basic, education" gives 2 modules, not 10.
    expect(plan.coverage?.modules).toBe(kept.length);
    expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
  });
});

describe("JD basic module", () => {
  it("fills the fixed fields by id and the rest by label, in the page's order", () => {
    const plan = buildJdFrontendFillPlan(jdTemplate());
    const at = { section: "基本信息" };
    // Each action is compared in full and in order. The native place is cut to province and city,
    // 广东省深圳市南山区 becoming 广东省深圳市, and the birthday 2001年1月5日 is padded to 2001-01-05. The closing
    // check lists the name, email, document number and city, but not the mobile number.
    expect(mod(plan, "basic").actions).toEqual([
      { type: "fillById", id: "name", value: "王小雨", label: "姓名", ...at },
      { type: "fillById", id: "mobile", value: "13900002222", label: "手机号码", ...at },
      { type: "fillById", id: "email", value: "xiaoyu@example.com", label: "电子邮箱", ...at },
      // The resume holds no country or region: the user picks it.
      { type: "selectField", ...at, fieldLabel: "国家/地区", option: "", directFirst: true, code: MISSING },
      { type: "cascaderField", ...at, fieldLabel: "籍贯", option: "广东省深圳市", requireVerified: true, sourcePath: "basic.籍贯" },
      { type: "selectField", ...at, fieldLabel: "民族", option: "回族", optional: true, directFirst: true },
      { type: "selectField", ...at, fieldLabel: "所在城市", option: "南京", directFirst: true, sourcePath: "basic.当前居住城市", sourceValue: "南京" },
      { type: "selectField", ...at, fieldLabel: "证件类型", option: "中华人民共和国居民身份证", optional: true, directFirst: true },
      { type: "fillById", id: "idNo", value: "110101200101010022", label: "证件号码", ...at },
      { type: "pickDate", ...at, fieldLabel: "出生日期", value: "2001-01-05" },
      { type: "fillField", ...at, fieldLabel: "微信号", value: "wx_xiaoyu", optional: true },
      { type: "fillField", ...at, fieldLabel: "兴趣爱好", value: "羽毛球", optional: true },
      { type: "radio", ...at, option: "女", label: "性别" },
      { type: "verifyText", texts: ["王小雨", "xiaoyu@example.com", "110101200101010022", "南京"], label: CHECK, ...at },
    ]);
    // The module's expected texts are the same four its verifyText action looks for.
    expect(mod(plan, "basic").expectedTexts).toEqual(["王小雨", "xiaoyu@example.com", "110101200101010022", "南京"]);
  });

  it("leaves what the resume does not state empty: no WeChat from the mobile, no default nation, gender, country or document", () => {
    // Each value here could pass for another field: the mobile for a WeChat id, the wanted city
    // for a place of living, and the school for a full-time course. None may be carried over.
    const plan = buildJdFrontendFillPlan({ data: { basic: { 手机号: "13900002222", 邮箱: "a@b.com" }, job: { 期望城市: "北京" }, education: [{ 学校名称: "南京大学" }] } });
    expect(basicField(plan, "微信号").value).toBe("");
    expect(basicField(plan, "民族").option).toBe("");
    expect(basicField(plan, "证件类型").option).toBe("");
    expect(field(plan, "education", "学习形式")[0].option).toBe("");
  });

  // Each a value an earlier plan made for the student; the required field is now named for the user.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ["no country from a nationality the editor has no field for", { basic: { 国籍: "新加坡" } }, "basic", "国家/地区", MISSING],
    ["no native place from the home city", { basic: { 家庭所在城市: "杭州市" } }, "basic", "籍贯", MISSING],
    ["no present city from the school's city", { basic: { 学校所在城市: "南京" } }, "basic", "所在城市", MISSING],
    ["no present city from the home city", { basic: { 家庭所在城市: "杭州" } }, "basic", "所在城市", MISSING],
    ["no present city from the city wanted", { job: { 期望城市: "北京" } }, "basic", "所在城市", MISSING],
    ["no gender", { basic: { 性别: "" } }, "basic", "性别", MISSING],
    ["no birth day for a month", { basic: { 生日: "2001-03" } }, "basic", "出生日期", UNFIT],
    ["no major category from the major's name", { education: [{ 学校名称: "南京大学", 专业: "软件工程" }] }, "education", "专业类别", MISSING],
    ["no award day for a month", { awards: [{ 奖项名称: "一等奖", 获奖时间: "2024.10" }] }, "awards", "获奖时间", UNFIT],
    ["no certificate day for a month", { certificate: [{ 证书名称: "软件设计师", 获得时间: "2022年5月" }] }, "languageSkill", "获得时间", UNFIT],
  ])("%s", (_, data, moduleId, label, code) => {
    // The gender radio has only a label, so the match falls back to it where fieldLabel is
    // missing.
    const actions = mod(buildJdFrontendFillPlan({ data }), moduleId).actions.filter((a) => (a.fieldLabel ?? a.label) === label);
    // Exactly one action must match, with an empty value and the code saying why. The undefined
    // third entry shows that it is not optional.
    expect(actions.map((a) => [a.option ?? a.value, a.code, a.optional])).toEqual([["", code, undefined]]);
  });

  it.each([
    [{ 籍贯: "浙江省杭州市西湖区", 家庭所在城市: "宁波" }, "浙江省杭州市"],
    [{ 当前居住城市: "苏州市", 学校所在城市: "南京" }, "苏州市"],
  ])("takes the stated place of %j", (basic, option) => {
    // The sections are passed here without a data wrapper, which the builder accepts as well as
    // the wrapped form.
    const plan = buildJdFrontendFillPlan({ basic });
    // Each case is about one of the two fields, so both are read: the first case fills 籍贯 with
    // 浙江省杭州市, the second 所在城市 with 苏州市.
    expect([basicField(plan, "籍贯"), basicField(plan, "所在城市")].map((a) => a.option)).toContain(option);
  });

  it.each([
    [{ 性别: "男" }, "性别", "男"], [{ 性别: "女" }, "性别", "女"], [{ 证件类型: "护照" }, "证件类型", "护照"],
    [{ 证件类型: "港澳居民来往内地通行证" }, "证件类型", "港澳居民来往内地通行证"], [{ 微信: "wx2", 手机号: "139" }, "微信号", "wx2"],
  ])("basic %j gives %s %j", (basic, label, expected) => {
    const plan = buildJdFrontendFillPlan({ basic });
    // basicField looks at fieldLabel, which the radio lacks, so gender is found by its type.
    const action = label === "性别" ? mod(plan, "basic").actions.find((a) => a.type === "radio")! : basicField(plan, label);
    // Selects and the radio keep their choice in option, while text fields keep theirs in value.
    expect(action.option ?? action.value).toBe(expected);
  });
});

describe("JD repeat modules", () => {
  it("fills an education row in the page's order with agent choices for school, degree and category", () => {
    const plan = buildJdFrontendFillPlan(jdTemplate());
    const at = { section: "教育经历", itemIndex: 0 };
    // Ten actions are the row count plus the nine of row 0. The form's wording goes into option
    // while sourceValue keeps the resume's own, as with 硕士 for 硕士研究生. A rank of 专业前15% goes up to
    // the 前20% choice, and the main courses follow the research direction on a second line of the
    // same textarea.
    expect(mod(plan, "education").actions.slice(0, 10)).toEqual([
      { type: "ensureRepeatSectionCount", section: "教育经历", count: 2, label: "教育经历同步为 2 条", addText: "+ 添加", itemMatcher: "学校名称" },
      { type: "selectRepeatField", ...at, fieldLabel: "学校名称", option: "南京大学", directFirst: true, strategy: "agent", sourcePath: "education[].学校名称", sourceValue: "南京大学" },
      { type: "selectRepeatField", ...at, fieldLabel: "学历层次", option: "硕士", directFirst: true, strategy: "agent", sourcePath: "education[].学历", sourceValue: "硕士研究生" },
      { type: "pickRepeatRange", ...at, label: "起止时间", start: "2023-09-01", end: "2026年6月" },
      { type: "fillRepeatField", ...at, fieldLabel: "学院名称", value: "计算机学院", optional: true },
      { type: "selectRepeatField", ...at, fieldLabel: "学习形式", option: "全日制", optional: true, directFirst: true, sourcePath: "education[].是否全日制" },
      {
        type: "selectRepeatField", ...at, fieldLabel: "专业类别", option: "计算机类", directFirst: true, strategy: "agent",
        sourcePath: "education[].专业大类", sourceValue: "计算机类", context: { major: "计算机科学与技术" },
      },
      { type: "fillRepeatField", ...at, fieldLabel: "专业名称", value: "计算机科学与技术" },
      { type: "selectRepeatField", ...at, fieldLabel: "专业成绩排名", option: "前20%", optional: true, directFirst: true },
      { type: "fillRepeatTextarea", ...at, fieldLabel: "研究方向", value: "分布式系统\n主要课程：操作系统、编译原理", optional: true },
    ]);
    // The last action covers both rows at once, so it has the section but no itemIndex.
    expect(mod(plan, "education").actions.at(-1)).toEqual({ type: "verifyText", texts: ["南京大学", "计算机科学与技术", "东南大学", "软件工程"], label: CHECK, section: "教育经历" });
  });

  it.each([
    ["前3名", "前3名"], ["前3%", "前5%"], ["3/120", "3/120"],
  ])("ranks an education item of %j as %j", (排名, option) => {
    const plan = buildJdFrontendFillPlan({ education: [{ 学校名称: "南京大学", 排名 }] });
    // A percentage moves up to a band, 前3% becoming 前5%, whereas a place such as 前3名 or 3/120 is
    // kept as written.
    expect(field(plan, "education", "专业成绩排名")[0].option).toBe(option);
  });

  it("fills internship, project and award rows, each multi-line text with its lines", () => {
    // The inputs are untidy on purpose: stray spaces and a line break in one text, empty strings,
    // two work places in one field and dates without leading zeros.
    const plan = buildJdFrontendFillPlan({
      internship: [{ 公司名称: "示例科技", 职位名称: "后端实习生", 工作地点: "深圳市南山区、广州", 实习内容: "负责存储\n  开发 ", 实习成果: "延迟降低" }, { 公司名称: "乙", 实习内容: "" }],
      project: [{ 项目名称: "缓存", 项目链接: "https://x", 项目描述: "一致性哈希", 项目职责: "", 项目成果: "成果", 起止日期: { startDate: "2024-3-1", endDate: "至今" } }],
      awards: [{ 奖项名称: "一等奖", 奖项级别: "省级", 获奖时间: "2024.10.8" }],
    });
    const at = (itemIndex: number) => ({ section: "实习经历", itemIndex });
    // Of 深圳市南山区、广州 only the first place is used. The description trims each line of the content
    // and adds the result as a third line. Without dates in the resume the range is still planned,
    // with both ends empty.
    expect(mod(plan, "internship").actions.slice(1, 7)).toEqual([
      { type: "fillRepeatField", ...at(0), fieldLabel: "公司名称", value: "示例科技" },
      { type: "fillRepeatField", ...at(0), fieldLabel: "职位", value: "后端实习生" },
      { type: "fillRepeatField", ...at(0), fieldLabel: "部门", value: "", optional: true },
      { type: "selectRepeatField", ...at(0), fieldLabel: "工作地点", option: "深圳市南山区", optional: true, directFirst: true },
      { type: "pickRepeatRange", ...at(0), label: "起止时间", start: "", end: "" },
      { type: "fillRepeatTextarea", ...at(0), fieldLabel: "描述", value: "负责存储\n开发\n延迟降低" },
    ]);
    // The second internship has empty content and no result, so its description is "" rather than
    // a lone line break.
    expect(field(plan, "internship", "描述")[1].value).toBe("");
    // Link, description and result are joined one per line, and the empty duty leaves no blank
    // line between them. 2024-3-1 is padded to 2024-03-01, while 至今 passes through as the end.
    expect(mod(plan, "project").actions.slice(1, 5)).toEqual([
      { type: "fillRepeatField", section: "项目经历", itemIndex: 0, fieldLabel: "项目名称", value: "缓存" },
      { type: "fillRepeatField", section: "项目经历", itemIndex: 0, fieldLabel: "担任角色", value: "", optional: true },
      { type: "pickRepeatRange", section: "项目经历", itemIndex: 0, label: "起止时间", start: "2024-03-01", end: "至今" },
      { type: "fillRepeatTextarea", section: "项目经历", itemIndex: 0, fieldLabel: "项目描述", value: "https://x\n一致性哈希\n成果" },
    ]);
    // The empty role is left out, so only the project's name is expected on the page.
    expect(mod(plan, "project").expectedTexts).toEqual(["缓存"]);
    // The award's name and its level share the textarea, one line each, but only the name is
    // checked afterwards.
    expect(mod(plan, "awards").actions.slice(1)).toEqual([
      // A level is no award type.
      { type: "selectRepeatField", section: "荣誉奖励", itemIndex: 0, fieldLabel: "奖项类型", option: "", optional: true, directFirst: true },
      { type: "pickRepeatDate", section: "荣誉奖励", itemIndex: 0, fieldLabel: "获奖时间", value: "2024-10-08" },
      { type: "fillRepeatTextarea", section: "荣誉奖励", itemIndex: 0, fieldLabel: "获奖情况", value: "一等奖\n省级" },
      { type: "verifyText", texts: ["一等奖"], label: CHECK, section: "荣誉奖励" },
    ]);
  });

  it("files a language in the language row and a certificate in the certificate row, neither under other skills", () => {
    const plan = buildJdFrontendFillPlan(jdTemplate());
    // Languages and certificates share one section and one run of row indexes: the language takes
    // row 0 and the certificate row 1.
    const at = (itemIndex: number) => ({ section: "语言/证书/技能", itemIndex });
    // The level and the score are joined into one value, CET-6 560. The certificate's type needs
    // no agent strategy or source, unlike the language's.
    expect(mod(plan, "languageSkill").actions).toEqual([
      { type: "ensureRepeatSectionCount", section: "语言/证书/技能", count: 2, label: "语言/证书/技能同步为 2 条", addText: "+ 添加", itemMatcher: "名称", optional: true },
      { type: "selectRepeatField", ...at(0), fieldLabel: "技能类型", option: "语言", directFirst: true, strategy: "agent", sourcePath: "english[].水平", sourceValue: "英语" },
      { type: "selectRepeatField", ...at(0), fieldLabel: "语种", option: "英语", directFirst: true, sourcePath: "english[].水平" },
      { type: "fillRepeatField", ...at(0), fieldLabel: "语言成绩", value: "CET-6 560", optional: true },
      { type: "selectRepeatField", ...at(1), fieldLabel: "技能类型", option: "证书", directFirst: true },
      { type: "fillRepeatField", ...at(1), fieldLabel: "证书名称", value: "软件设计师" },
      // 2022年5月 names no day: the day picker is the user's.
      { type: "pickRepeatDate", ...at(1), fieldLabel: "获得时间", value: "", code: UNFIT },
      { type: "verifyText", texts: ["CET-6 560", "软件设计师"], label: CHECK, section: "语言/证书/技能" },
    ]);
    // The module names the introduction as its source path, yet its single noop fills nothing.
    expect(mod(plan, "other")).toEqual({
      id: "other", title: "其他信息", sourcePaths: ["intro.自我介绍"], expectedTexts: [],
      actions: [{ type: "noop", label: "京东其他信息仅含附件上传和声明条款，默认不上传附件" }],
    });
  });

  it("writes each paper and patent into its own row, and leaves the journal and the grant day to the user", () => {
    // Both items hold near misses: 发表渠道 says EI, which is an index and not a journal, and 发布时间 is
    // not a grant date. Neither may fill the required field it resembles.
    const plan = buildJdFrontendFillPlan({
      publication: [{ 论文名称: "高效缓存替换策略", 发表时间: "2024-05-20", 发表渠道: "EI", 论文详情: "摘要" }, { 论文名称: "图学习", 发表时间: "2023年9月" }],
      patent: [{ 专利名称: "一种缓存方法", 专利编号: "CN1234567A", 发布时间: "2024-01-02" }, { 专利名称: "一种调度方法" }],
    });
    const paper = (itemIndex: number) => ({ section: "论文/期刊", itemIndex });
    const patent = (itemIndex: number) => ({ section: "发明成果专利", itemIndex });
    expect(counts(plan)).toMatchObject({ "论文/期刊": 2, 发明成果专利: 2 });
    // Each paper adds three actions whether or not its values are known, so 2 + 3 × 2 gives eight.
    // The second paper's 2023年9月 names no day, so its date is empty with the unfit code, while the
    // journal is coded as missing.
    expect(mod(plan, "papers")).toEqual({
      id: "papers", title: "论文/期刊", sourcePaths: ["publication[].论文名称", "publication[].发表时间"], expectedTexts: ["高效缓存替换策略", "图学习"],
      actions: [
        { type: "ensureRepeatSectionCount", section: "论文/期刊", count: 2, label: "论文/期刊同步为 2 条", addText: "+ 添加", itemMatcher: "论文题目", optional: true },
        { type: "fillRepeatField", ...paper(0), fieldLabel: "论文题目", value: "高效缓存替换策略" },
        { type: "fillRepeatField", ...paper(0), fieldLabel: "期刊/会议名称", value: "", code: MISSING },
        { type: "pickRepeatDate", ...paper(0), fieldLabel: "发表时间", value: "2024-05-20" },
        { type: "fillRepeatField", ...paper(1), fieldLabel: "论文题目", value: "图学习" },
        { type: "fillRepeatField", ...paper(1), fieldLabel: "期刊/会议名称", value: "", code: MISSING },
        { type: "pickRepeatDate", ...paper(1), fieldLabel: "发表时间", value: "", code: UNFIT },
        { type: "verifyText", texts: ["高效缓存替换策略", "图学习"], label: CHECK, section: "论文/期刊" },
      ],
    });
    // The slice skips the sizing action. The first patent's number joins the checked texts, and
    // the second patent's empty one is dropped from them.
    expect(mod(plan, "patents").actions.slice(1)).toEqual([
      { type: "fillRepeatField", ...patent(0), fieldLabel: "专利名称", value: "一种缓存方法" },
      { type: "fillRepeatField", ...patent(0), fieldLabel: "专利号", value: "CN1234567A", optional: true },
      { type: "pickRepeatDate", ...patent(0), fieldLabel: "授权时间", value: "", code: MISSING },
      { type: "fillRepeatField", ...patent(1), fieldLabel: "专利名称", value: "一种调度方法" },
      { type: "fillRepeatField", ...patent(1), fieldLabel: "专利号", value: "", optional: true },
      { type: "pickRepeatDate", ...patent(1), fieldLabel: "授权时间", value: "", code: MISSING },
      { type: "verifyText", texts: ["一种缓存方法", "CN1234567A", "一种调度方法"], label: CHECK, section: "发明成果专利" },
    ]);
    // None in the resume: the reset and the module take the page's rows down to none.
    const none = buildJdFrontendFillPlan({ publication: [{ 论文名称: "" }] });
    expect(counts(none)).toMatchObject({ "论文/期刊": 0, 发明成果专利: 0 });
    // A section without items still keeps its two actions, since the count of 0 is what removes
    // rows. verifyText has no count, hence undefined.
    expect(mod(none, "papers").actions.map((a) => [a.type, a.count])).toEqual([["ensureRepeatSectionCount", 0], ["verifyText", undefined]]);
  });

  // The panel names an action by its section, its item and its title: none may leave it to say 未命名字段.
  it.each(campusResumeTable())("names every action of the %s resume by its section and a title", (_, template) => {
    for (const m of buildJdFrontendFillPlan(template).modules) {
      for (const a of m.actions) {
        // The title must hold at least one Chinese character in the range 4E00 to 9FFF, so an
        // empty or purely Latin title fails.
        expect(String(a.fieldLabel ?? a.label ?? ""), `${m.id} ${String(a.type)}`).toMatch(/[\u4e00-\u9fff]/);
        // Basic and the repeat modules must name their section on every action, as must any action
        // tied to a row. The reset and other modules are exempt, since some of their actions
        // concern the form as a whole.
        if (m.id in SECTIONS || m.id === "basic" || a.itemIndex !== undefined) expect(a.section, `${m.id} ${String(a.type)}`).toBe(SECTIONS[m.id] ?? "基本信息");
      }
    }
  });

  it("keeps each action in the section its module names", () => {
    const plan = buildJdFrontendFillPlan(thirtyItemCampusTemplate());
    for (const [id, section] of Object.entries(SECTIONS)) {
      // Actions without a section are passed over here; the test above is the one that demands it.
      for (const a of mod(plan, id).actions as PlanAction[]) if (a.section !== undefined) expect(a.section, id).toBe(section);
    }
  });
});

describe("JD plan coverage and summary", () => {
  it("counts a date range's ends as template paths the module does not name, and read fields as executable", () => {
    // The modules come from an empty resume, so the paths they can read are declared even when
    // there is nothing to fill. The second argument is the resume being measured against them.
    const coverage = inspectJdFillPlanCoverage(buildJdFrontendFillPlan({}).modules, {
      education: [{ 学校名称: "南京大学", 起止日期: { startDate: "2020-09" }, GPA: "3.8" }],
      intro: { 自我介绍: "你好" },
      // The page has no field for a paper's index.
      publication: [{ 论文名称: "p", 发表渠道: "EI" }, { 论文名称: "q" }],
    });
    // Fields are counted per item, so 论文名称 counts twice and the total is 7. Taking away the
    // range's start date and the paper's channel leaves 5. The reported paths use [] in place of
    // an item's index.
    expect(coverage).toMatchObject({
      templateFields: 7, executableTemplateFields: 5,
      mappedButNotExecutable: ["education[].起止日期.startDate", "publication[].发表渠道"],
    });
    // Without a resume argument every count is 0.
    expect(inspectJdFillPlanCoverage([])).toMatchObject({ modules: 0, actions: 0, templateFields: 0 });
  });

  it("summarises modules, actions and blockers, also through the strategy runtime's registered names", async () => {
    const plan = buildJdFrontendFillPlan(jdTemplate());
    const summary = summarizeJdFrontendFillPlan(plan);
    expect(summary).toMatchObject({ version: "jd-frontend-fill-plan-v1", sourceTemplateName: "校招完整简历", moduleCount: 10, actionCount: plan.coverage?.actions });
    // Index 2 is education, after reset and basic. Its 20 actions are 2 fixed ones plus 9 for each
    // of two rows.
    expect(summary.modules[2]).toEqual({ id: "education", title: "教育经历", actionCount: 20, sourcePaths: mod(plan, "education").sourcePaths });
    expect(summary.blockers).toEqual(plan.blockers);
    // The runtime gets the whole module namespace and must return the very summary the direct call
    // gives.
    expect(await summarizePortableFrontendPlan(JD, planModule as PlanModule, plan)).toEqual(summary);
  });
});

describe("JD plan through the strategy runtime", () => {
  it("passes the portable contract in no-save mode with its actions in plan order", async () => {
    const built = await buildPortableFrontendPlan(JD, planModule as PlanModule, jdTemplate(), {});
    // Zero removed actions means that the safety pass found nothing in a default plan to take out.
    expect(built.safety.removedActionCount).toBe(0);
    expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", moduleCount: 10, planVersion: "jd-frontend-fill-plan-v1" });
    // An id is the module, the action's index from 0 and its type, so moving an action changes its
    // id.
    expect(built.contract.normalizedActionIds.slice(0, 3)).toEqual(["reset:0:resetForm", "reset:1:ensureRepeatSectionCount", "reset:2:ensureRepeatSectionCount"]);
    // The gender radio is the thirteenth basic action, hence index 12.
    expect(built.contract.normalizedActionIds).toContain("basic:12:radio");
    // The safety pass marks each module unsaved and changes no action.
    expect(built.plan.modules.every((m) => m.save === false)).toBe(true);
    // Compared with a fresh direct build, so any action the runtime altered, dropped or reordered
    // would show up.
    expect(built.plan.modules.map((m) => m.actions)).toEqual(buildJdFrontendFillPlan(jdTemplate()).modules.map((m) => m.actions));
  });

  it.each([
    [{ modules: ["basic", "education"] }, "CLEAR_FIRST_REQUIRED"],
    [{ save: true, allowSaveVerify: true }, "PORTABLE_SAVE_REQUIRED"],
  ])("refuses %j with %s", async (options, code) => {
    // The first case leaves out the reset module and is refused for it. The second asks for saving
    // and save-verify together. The outer await is needed, or the test would end before the
    // rejection is checked.
    await expect(buildPortableFrontendPlan(JD, planModule as PlanModule, jdTemplate(), options)).rejects.toMatchObject({ code });
  });

  it("drops the save module when saving is asked for without save-verify", async () => {
    // The direct builder adds a save module for this same option, so its absence here is the
    // runtime's doing. The plan still builds, unlike the refused case above.
    const built = await buildPortableFrontendPlan(JD, planModule as PlanModule, jdTemplate(), { save: true });
    expect(built.plan.modules.map((m) => m.id)).toEqual(IDS);
  });
});
