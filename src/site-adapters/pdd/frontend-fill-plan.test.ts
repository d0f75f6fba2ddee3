/*
 * Checks the PDD fill plan as plain data: a resume template and options go in, and the modules,
 * their actions and the order of both come out, without a page. Cases on the plan's content call
 * the builder directly; those that also need the safety pass, the contract or a refusal go through
 * the shared portable runtime, which is handed the same plan module. The save options shape the
 * module order, the delete confirmations and the closing readbacks, so several groups plan the
 * same resume under different options and compare.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, thirtyItemCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPddFrontendFillPlan, inspectPddFillPlanCoverage } from "./frontend-fill-plan.ts";

const PDD = { id: "pdd", adapter: "pdd" };
/**
 * Saving takes both flags. The sections are named in the order that later appears in saveScope,
 * social before education.
 */
const PRODUCT = { save: true, allowSaveVerify: true, saveModules: ["social", "education"] };
/**
 * With no saveModules, the permission covers every section that can be saved.
 */
const SAVE_ALL = { save: true, allowSaveVerify: true };
const PRIOR = "是否专转本/专升本/自考本科/持有前置专科学历";
/**
 * Carried by an action whose field the resume gives no value for; the action stays in the plan so
 * that the field is named to the user.
 */
const MISSING = "RESUME_VALUE_MISSING";

/**
 * An unknown id gives undefined despite the assertion, so a test fails as soon as it reads the
 * module's actions.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const ids = (plan: FillPlan) => plan.modules.map((m) => m.id);
const types = (plan: FillPlan, id: string) => mod(plan, id).actions.map((a) => a.type);
/**
 * Returns only the first match. Labels such as 学历类型 occur once per education row, so tests about
 * rows filter for all of them instead.
 */
const labelled = (plan: FillPlan, id: string, label: string) => mod(plan, id).actions.find((a) => a.label === label)!;
/**
 * Plans from a deep copy, so the caller's template is not altered, and passes the whole module
 * namespace because the runtime finds the builder and its flags by export name.
 */
const runtime = (template: unknown, options: Record<string, unknown> = {}) =>
  buildPortableFrontendPlan(PDD, planModule as unknown as PlanModule, structuredClone(template), options);

/** The full campus resume with a QQ number, two schools' questions and a home district. */
function pddTemplate() {
  // The two schools differ on purpose-relevant points: the first answers 是否全日制 with 否, while the
  // second is given no answer and so yields an empty 学历类型. The birthday lacks leading zeros and
  // the home district is one unbroken text, so both have to be reshaped for the site.
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { QQ: "12345", 家庭所在城市: "北京市海淀区", 生日: "2001-3-5" });
  Object.assign(template.data.education[0], { 学院名称: "计算机学院", 排名: "前5%", 是否全日制: "否" });
  Object.assign(template.data.education[1], { 学院名称: "软件学院", 排名: "前20%" });
  return template;
}

/**
 * N stands for the row number counted from 1, whereas element ids and itemIndex count from 0: 学校名称
 * 1 belongs to resumeEducationInfoList_0_school. The order is the order in which a row's fields
 * are filled.
 */
const ITEM_LABELS = ["开始年月", "毕业年月", "学校名称 N", "学历", "专业名称 N", "成绩排名", "学院 N", "实验室 N", "学历类型", PRIOR];
const itemLabels = (n: number) => ITEM_LABELS.map((label) => label.replace("N", String(n)));

describe("PDD plan without saving", () => {
  it("sizes every repeat section to nothing for an empty template and still asks for one education row", () => {
    // No template, a template without data and one with empty data must all lead to the same plan.
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = buildPddFrontendFillPlan(template);
      expect(ids(plan)).toEqual(["reset", "personal", "education", "language", "selfAssessment", "social"]);
      const counts = mod(plan, "reset").actions.filter((a) => a.type === "ensureRepeatSectionCount").map((a) => [a.sectionId, a.count, a.minimumCount]);
      expect(counts).toEqual([["education", 0, 0], ["language", 0, 0], ["selfAssessment", 0, undefined], ["social", 0, 0]]);
      // One row is opened although the resume has no school, because the education section asks
      // for an entry anyway. The reset before it still sizes the section to 0.
      expect(mod(plan, "education").actions).toEqual([
        { type: "ensureRepeatSectionCount", sectionId: "education", count: 1, addText: "添加教育经历", itemMatcher: "学校名称", prefix: "resumeEducationInfoList_", ensureEdit: true },
        { type: "verifyText", texts: [] },
      ]);
      // The section is still sized to nothing, so saved rows the reset had to keep are named there.
      expect(mod(plan, "language").actions).toMatchObject([
        { type: "skipField", label: "是否掌握其他语言", code: MISSING }, { type: "ensureRepeatSectionCount", sectionId: "language", count: 0, optional: true }, { type: "verifyText", texts: [] },
      ]);
      // The readback expects the number of entries in the resume, not of rows opened: education
      // asks for one row above, yet 0 is expected here.
      expect([mod(plan, "education").readback, mod(plan, "social").readback]).toEqual([{ expectedRepeatCounts: { education: 0 } }, { expectedRepeatCounts: { social: 0 } }]);
      expect(plan.blockers?.map((b) => (b as { id: string }).id)).toEqual(["save", "uploads", "schoolSearch", "addressCascader", "finalSubmit"]);
      expect(plan.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false, saveScope: "no-save-prototype" });
      expect(plan.modules.flatMap((m) => m.actions).filter((a) => a.type === "saveModule")).toEqual([]);
    }
  });

  it("addresses the personal controls in the page's order with the shaped values", () => {
    const plan = buildPddFrontendFillPlan(pddTemplate());
    // Each action is cut down to its type, its id or label, and its value. The ?? operator keeps
    // an empty text, so an unanswered field such as 民族 reads as "" while verifyText, which has
    // none of these properties, reads undefined. Comparing the whole array also fixes the order.
    expect(mod(plan, "personal").actions.map((a) => [a.type, a.id ?? a.label, a.value ?? a.option ?? a.reason])).toEqual([
      ["fillById", "name", "王小雨"],
      ["radioByLabel", "性别", "女"],
      ["selectByLabel", "民族", ""],
      ["pickMonthByLabel", "出生年月", "2001-03"],
      ["skipField", "手机号码", "13900002222"],
      ["selectByLabel", "证件类型", "身份证"],
      ["fillById", "cardNo", "110101200101010022"],
      ["selectById", "graduateSchool", "南京大学"],
      ["fillById", "graduateCollege", "计算机学院"],
      ["fillById", "speciality", "计算机科学与技术"],
      ["selectByLabel", "最高学历", "硕士"],
      ["selectByLabel", "奖学金类型", "国家级奖学金"],
      ["fillById", "email", "xiaoyu@example.com"],
      ["fillById", "webChat", ""],
      ["selectAddressByLabel", "现家庭住址", "北京市/海淀区"],
      ["fillById", "awards", ""],
      ["fillById", "theoryPublish", "高效缓存替换策略；ccf a；共同第一作者；\nhttps://example.com/paper"],
      ["verifyText", undefined, undefined],
    ]);
    // The cascader needs one text per level, so 北京市海淀区 is split into two steps, while sourceValue
    // keeps the wording of the resume.
    expect(labelled(plan, "personal", "现家庭住址")).toMatchObject({ path: ["北京市", "海淀区"], sourceValue: "北京市海淀区" });
    expect(mod(plan, "personal").expectedTexts).toEqual(["王小雨", "xiaoyu@example.com", "计算机科学与技术"]);
  });

  it("fills every education item after one count action, with ranks and months in the site's form", () => {
    const plan = buildPddFrontendFillPlan(pddTemplate());
    const actions = mod(plan, "education").actions;
    expect(actions[0]).toMatchObject({ type: "ensureRepeatSectionCount", count: 2 });
    // Index 0 is the count action. Ten fields for each of two schools fill indexes 1 to 20, which
    // leaves 21 for the closing text check.
    expect(actions.slice(1, 21).map((a) => a.label)).toEqual([...itemLabels(1), ...itemLabels(2)]);
    // Ranks move into the site's own bands: 前5% is expected as top10% and 前20% as top30%.
    // Unanswered fields appear as empty texts, so the ten columns line up across both rows.
    expect(actions.slice(1, 21).map((a) => a.value ?? a.option)).toEqual([
      "2023-09", "2026-06", "南京大学", "硕士", "计算机科学与技术", "top10%", "计算机学院", "", "非全日制", "",
      "2019-09", "2023-06", "东南大学", "本科", "软件工程", "top30%", "软件学院", "", "", "",
    ]);
    // The school is searched by name and then chosen; if that fails, the module ends instead of
    // going on with the rest of the row.
    expect(actions[3]).toMatchObject({ id: "resumeEducationInfoList_0_school", query: "南京大学", strategy: "agent", haltModuleOnFailure: true });
    expect(actions[21]).toEqual({ type: "verifyText", texts: ["南京大学", "计算机科学与技术", "东南大学", "软件工程"] });
  });
});

describe("PDD product fill", () => {
  it("saves social then education row by row, every other section after them and unsaved", async () => {
    const { plan, safety, contract } = await runtime(pddTemplate(), PRODUCT);
    // Without saving, language and selfAssessment come between education and social; here they
    // move behind the two saving sections. personal keeps its place right after the reset although
    // it is not saved.
    expect(ids(plan)).toEqual(["reset", "personal", "social", "education", "language", "selfAssessment"]);
    expect(plan.execution?.saveScope).toBe("pdd-selected-section-save:social,education");
    expect(plan.blockers?.map((b) => (b as { id: string }).id)).not.toContain("save");
    for (const id of ["personal", "language", "selfAssessment"]) expect(types(plan, id)).not.toContain("saveModule");
    // The row check stands after the save, so it reads what the section shows once saved rather
    // than what was just typed.
    expect(types(plan, "social")).toEqual(["ensureRepeatSectionCount", "fillById", "fillById", "saveModule", "verifyRepeatRows", "verifyText"]);
    expect(mod(plan, "social").actions.slice(0, 5)).toMatchObject([
      { count: 1, ensureEdit: true, haltModuleOnFailure: true },
      { id: "socialAccountInfoDTOList_0_platform", value: "QQ", label: "社交平台 1" },
      { id: "socialAccountInfoDTOList_0_account", value: "12345", label: "用户ID/URL 1" },
      { sectionId: "social", label: "social 模块保存", haltModuleOnFailure: true },
      { rows: [[{ label: "社交平台", value: "QQ" }, { label: "用户ID/URL", value: "12345" }]], minimumCount: 1 },
    ]);
    // The check before each education save reaches the page: the safety pass removed nothing.
    expect(safety.removedActions).toEqual([]);
    const education = mod(plan, "education").actions;
    const closing = ["verifyRequiredSectionFields", "saveModule", "verifyRepeatRows"];
    // One school takes 14 actions: a count, ten fields and three closing steps. The first row
    // therefore covers indexes 0 to 13, the second 14 to 27, and verifyText is at 28. The field
    // types are copied from the plan itself, so this comparison fixes only the frame around them.
    expect(education.map((a) => a.type)).toEqual([
      "ensureRepeatSectionCount", ...education.slice(1, 11).map((a) => a.type), ...closing,
      "ensureRepeatSectionCount", ...education.slice(15, 25).map((a) => a.type), ...closing, "verifyText",
    ]);
    // Sits directly before the save at index 12 and halts the module on failure, so a row with an
    // empty required field is not saved and no further row is started.
    expect(education[11]).toEqual({ type: "verifyRequiredSectionFields", sectionId: "education", label: "education 必填项检测", haltModuleOnFailure: true });
    // The count rises row by row, to 1 and then to 2, so the second row is added only after the
    // first has been saved and checked. The minimum in each check follows the same steps.
    expect([education[0].count, education[13].minimumCount, education[14].count, education[27].minimumCount]).toEqual([1, 1, 2, 2]);
    // The last check lists both schools, not just the one saved last, so it also notices when
    // saving the second row has lost the first.
    expect(education[27].rows).toEqual([
      [{ label: "学校名称", value: "南京大学" }, { label: "专业名称", value: "计算机科学与技术" }],
      [{ label: "学校名称", value: "东南大学" }, { label: "专业名称", value: "软件工程" }],
    ]);
    // Three saves: one for social, whose rows are saved together, and one for each of the two
    // schools.
    expect(contract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveAllowed: true, saveActionCount: 3 });
    // The id is made of module, index and type, so it moves when an action is added before the
    // required-field check in education.
    expect(contract.normalizedActionIds).toContain("education:11:verifyRequiredSectionFields");
  });

  it("confirms deleting saved rows only in the sections this run saves", () => {
    // Selects by whether confirmDelete exists, not by its value, so an explicit false stays in the
    // result. A repeat section that lost the flag would drop out and fail the comparison.
    const confirms = (options: Record<string, unknown>) =>
      Object.fromEntries(mod(buildPddFrontendFillPlan(pddTemplate(), options), "reset").actions.filter((a) => "confirmDelete" in a).map((a) => [a.sectionId, a.confirmDelete]));
    // language and selfAssessment are cleared in this run too, but since they are not saved, their
    // saved rows are not confirmed for deletion.
    expect(confirms(PRODUCT)).toEqual({ education: true, language: false, selfAssessment: false, social: true });
    expect(confirms({})).toEqual({ education: false, language: false, selfAssessment: false, social: false });
    expect(confirms(SAVE_ALL)).toEqual({ education: true, language: true, selfAssessment: true, social: true });
  });

  it("reads back at the end an unsaved section that another section opened after", async () => {
    const template = pddTemplate();
    // Gives the language section a text that can be lost. Without it, the same options produce a
    // plan that ends at selfAssessment with no unsavedReadback module.
    Object.assign(template.data, { english: [{ 水平: "CET-6", 掌握程度: "熟练" }] });
    const { plan } = await runtime(template, PRODUCT);
    expect(ids(plan)).toEqual(["reset", "personal", "social", "education", "language", "selfAssessment", "unsavedReadback"]);
    // Only language is read back: social and education have been saved, and selfAssessment comes
    // last, so no later section opens over it. The text to find is the language 英语, not the
    // certificate.
    expect(mod(plan, "unsavedReadback").actions).toEqual([{ type: "verifyText", texts: ["英语"], label: "language 结尾回读", sectionId: "language" }]);
    // Without saving, every section the next one opens over is checked.
    const unsaved = buildPddFrontendFillPlan(template);
    // The unsaved order is education, language, selfAssessment, social. The first three are each
    // followed by another section and need the check; social is last and does not.
    expect(mod(unsaved, "unsavedReadback").actions.map((a) => a.sectionId)).toEqual(["education", "language", "selfAssessment"]);
    // Saving all of them leaves nothing to lose.
    expect(ids(buildPddFrontendFillPlan(template, SAVE_ALL))).not.toContain("unsavedReadback");
  });
});

describe("PDD save options", () => {
  // Gives one entry per save action in plan order, so a section saved row by row appears once for
  // each row.
  const saveModuleSections = (plan: FillPlan) => plan.modules.flatMap((m) => m.actions).filter((a) => a.type === "saveModule").map((a) => a.sectionId);

  // saveScope lists the selection as first named, with spaces and repeats dropped, but the saves
  // follow the plan's order: " education ,social,education" gives the scope education,social and
  // still saves social first. Education appears twice because the resume has two schools. Both
  // flags must be the boolean true; the text "true", or either flag alone, leaves a plan without
  // any save.
  it.each([
    ["save without a selection saves all five", SAVE_ALL, "pdd-section-save-verify", ["personal", "selfAssessment", "social", "education", "education"]],
    ["a selection given as text", { ...SAVE_ALL, saveModules: "education" }, "pdd-selected-section-save:education", ["education", "education"]],
    ["a selection in the order first named", { ...SAVE_ALL, saveModules: " education ,social,education" }, "pdd-selected-section-save:education,social", ["social", "education", "education"]],
    ["an absent save", { allowSaveVerify: true, saveModules: ["education"] }, "no-save-prototype", []],
    ["save without permission", { save: true, saveModules: ["education"] }, "no-save-prototype", []],
    ["save given as text", { save: "true", allowSaveVerify: true }, "no-save-prototype", []],
  ] as const)("%s", (_, options, scope, sections) => {
    const plan = buildPddFrontendFillPlan(pddTemplate(), options);
    expect(plan.execution).toMatchObject({ saveScope: scope, saveModules: scope !== "no-save-prototype" });
    expect(saveModuleSections(plan)).toEqual(sections);
  });

  it("puts the personal save just before its final check, and the saving sections before the others", () => {
    // With everything saved, no section is moved ahead for being the only one saved, and social
    // and education still close the plan.
    const all = buildPddFrontendFillPlan(pddTemplate(), SAVE_ALL);
    expect(ids(all)).toEqual(["reset", "personal", "language", "selfAssessment", "social", "education"]);
    expect(types(all, "personal").slice(-2)).toEqual(["saveModule", "verifyText"]);
    // Only education saves here, so it goes ahead of language, selfAssessment and social, which
    // keep their order among themselves. As those three stay unsaved and open one after another,
    // the closing readback is back in the plan.
    expect(ids(buildPddFrontendFillPlan(pddTemplate(), { ...SAVE_ALL, saveModules: "education" }))).toEqual([
      "reset", "personal", "education", "language", "selfAssessment", "social", "unsavedReadback",
    ]);
  });

  it("keeps a module selection, scoping the reset to it", async () => {
    // A selection may be given as comma-separated text, with spaces, or as a list. With education
    // beside it, the reset shrinks to one count action and the two general steps.
    const plan = buildPddFrontendFillPlan(pddTemplate(), { modules: "reset, education" });
    expect(ids(plan)).toEqual(["reset", "education"]);
    expect(types(plan, "reset")).toEqual(["ensureRepeatSectionCount", "resetForm", "verifyClearState"]);
    expect((await runtime(pddTemplate(), { modules: ["reset", "education"] })).plan.modules.map((m) => m.id)).toEqual(["reset", "education"]);
    expect(ids(buildPddFrontendFillPlan(pddTemplate(), { modules: ["education"] }))).toEqual(["education"]);
    // An empty list selects nothing, unlike a missing option, which keeps every module.
    expect(ids(buildPddFrontendFillPlan(pddTemplate(), { modules: [] }))).toEqual([]);
    // With no other module beside it, the reset is not narrowed: it keeps 15 actions, against the
    // 3 it has together with education.
    expect(mod(buildPddFrontendFillPlan(pddTemplate(), { modules: ["reset"] }), "reset").actions).toHaveLength(15);
  });
});

describe("PDD values the resume lacks", () => {
  type Template = ReturnType<typeof pddTemplate>;
  const labelledAt = (plan: FillPlan, id: string, label: string) => mod(plan, id).actions.filter((a) => a.label === label);

  // Each a default an earlier plan chose for the student; the field is now named for the user.
  it.each<[string, (template: Template) => void, string, string]>([
    ["a resume without a scholarship is not 无", (t) => { t.data.awards = [{ 奖项类别: "竞赛获奖", 奖项名称: "ACM 区域赛" } as never]; }, "personal", "奖学金类型"],
    ["a document type is not read from an 18-digit number", (t) => { delete (t.data.basic as Record<string, unknown>)["证件类型"]; }, "personal", "证件类型"],
    ["an unstated nationality is not chosen", () => undefined, "personal", "民族"],
    ["full-time study does not say unified admission", (t) => { Object.assign(t.data.education[0], { 是否全日制: "是" }); }, "education", "学历类型"],
    ["a missing college is the user's, not the end of the row", (t) => { delete (t.data.education[0] as Record<string, unknown>)["学院名称"]; }, "education", "学院 1"],
    ["a bachelor's row is not answered 否 for a prior degree", () => undefined, "education", PRIOR],
    ["a language level gives no years of translating", (t) => { Object.assign(t.data, { language: [{ 语言类型: "英语", 掌握程度: "商务会话" }] }); }, "language", "笔译经验"],
    ["a language level gives no years of interpreting", (t) => { Object.assign(t.data, { language: [{ 语言类型: "英语", 掌握程度: "商务会话" }] }); }, "language", "口译经验"],
    ["no stay abroad is assumed", (t) => { Object.assign(t.data, { language: [{ 语言类型: "日语" }] }); }, "language", "留学/生活经验"],
    ["a resume without languages does not answer 否", () => undefined, "language", "是否掌握其他语言"],
  ])("%s", (_, change, moduleId, label) => {
    // Each case alters a template built for it alone. Where the change does nothing, the template
    // as built already lacks the value.
    const template = pddTemplate();
    change(template);
    const actions = labelledAt(buildPddFrontendFillPlan(template), moduleId, label);
    expect(actions.length).toBeGreaterThan(0);
    // A label can match several rows, and not every one has to lack its value: the prior-degree
    // question of the master's row is optional and carries no code. So the coded actions are
    // picked out, and at least one must exist.
    const left = actions.filter((a) => a.code === MISSING);
    expect(left.length).toBeGreaterThan(0);
    for (const action of left) {
      // An absent property and an empty text count alike here, since a skipped field may have
      // neither an option nor a value.
      expect([action.option ?? "", action.value ?? ""]).toEqual(["", ""]);
      // Named for the user, never optional, and never ending its module before the fields after it.
      expect([action.optional, action.haltModuleOnFailure]).toEqual([undefined, undefined]);
    }
  });

  it("takes the graduate school, college, major and highest degree from the highest degree, wherever it is listed", () => {
    const template = pddTemplate();
    // Puts the bachelor's entry first. The master's school, college and major must still be
    // chosen, which proves that the degree decides and not the position.
    template.data.education.reverse();
    const plan = buildPddFrontendFillPlan(template);
    expect(["graduateSchool", "graduateCollege", "speciality"].map((id) => mod(plan, "personal").actions.find((a) => a.id === id)).map((a) => a?.option ?? a?.value))
      .toEqual(["南京大学", "计算机学院", "计算机科学与技术"]);
    expect(labelled(plan, "personal", "最高学历")).toMatchObject({ option: "硕士" });
  });

  it("takes the values the resume does state, and leaves a non-bachelor's prior degree optional", () => {
    const template = pddTemplate();
    Object.assign(template.data.basic, { 民族: "回族", 微信: "wx_xy" });
    // The two lists describe one language: english[] supplies the certificate and language[] the
    // level. Both must end up in the 英语 row, where 精通 becomes 完全专业水平.
    Object.assign(template.data, { english: [{ 水平: "CATTI 二级" }], language: [{ 语言类型: "英语", 掌握程度: "精通" }] });
    const plan = buildPddFrontendFillPlan(template);
    expect(labelled(plan, "personal", "民族")).toMatchObject({ option: "回族" });
    expect(labelled(plan, "personal", "微信号")).toMatchObject({ value: "wx_xy" });
    expect(labelled(plan, "language", "相关证书")).toMatchObject({ option: "CATTI二级笔译证书", sourcePath: "english[].水平" });
    expect(labelled(plan, "language", "等级自评")).toMatchObject({ option: "完全专业水平" });
    // The site asks for no certificate: a language without one leaves it empty, not named.
    const japanese = buildPddFrontendFillPlan({ name: "日语", data: { language: [{ 语言类型: "日语", 掌握程度: "母语" }] } });
    // An empty option alone does not mean a missing value: this one is optional, so the run may
    // pass over it without naming it to the user.
    expect(labelled(japanese, "language", "相关证书")).toMatchObject({ option: "", optional: true });
    expect(labelled(plan, "language", "是否掌握其他语言")).toMatchObject({ type: "setOtherLanguageEnabled", enabled: true });
    // Row 0 is the master's degree, where the question may stay open without a code. Row 1 is the
    // bachelor's, where the missing answer is named and the field is not optional.
    expect(labelledAt(plan, "education", PRIOR).map((a) => [a.itemIndex, a.optional, a.code])).toEqual([[0, true, undefined], [1, undefined, MISSING]]);
    // The source path is given even where the answer is missing, so the empty second row still
    // points to the resume field it would come from.
    expect(labelledAt(plan, "education", "学历类型").map((a) => [a.option, a.sourcePath, a.code])).toEqual([
      ["非全日制", "education[].是否全日制", undefined], ["", "education[].是否全日制", MISSING],
    ]);
  });
});

describe("PDD plan coverage and the portable contract", () => {
  it("counts each item's fields, leaving the date ends unexecutable", () => {
    const template = pddTemplate();
    const plan = buildPddFrontendFillPlan(template);
    const coverage = inspectPddFillPlanCoverage(plan.modules, template.data);
    // Paths are listed per entry and not merged, so two schools name the start and end date twice.
    expect(coverage.mappedButNotExecutable?.filter((p) => p.startsWith("education[].起止日期"))).toEqual([
      "education[].起止日期.startDate", "education[].起止日期.endDate", "education[].起止日期.startDate", "education[].起止日期.endDate",
    ]);
    // The total covers every module, with the counts, checks and resets included, not just the
    // actions that fill a field.
    expect(coverage.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
    expect(coverage.mappedButNotExecutable).toContain("basic.学校所在城市");
    expect(coverage.mappedButNotExecutable).not.toContain("education[].学校名称");
    // The builder attaches the same report to the plan, so inspecting its modules again must give
    // an equal result.
    expect(plan.coverage).toEqual(coverage);
  });

  it("fills one row per language of the general language section and counts its fields as filled", () => {
    const plan = buildPddFrontendFillPlan(thirtyItemCampusTemplate());
    const languageRows = mod(plan, "language").actions.filter((a) => a.label === "语种");
    // Rows follow the order of the resume's list, and itemIndex counts from 0, so three languages
    // occupy 0 to 2.
    expect(languageRows.map((a) => [a.itemIndex, a.option, a.sourcePath])).toEqual([
      [0, "英语", "language[].语言类型"], [1, "日语", "language[].语言类型"], [2, "法语", "language[].语言类型"],
    ]);
    expect(mod(plan, "language").actions[1]).toMatchObject({ type: "ensureRepeatSectionCount", count: 3 });
    // No path of the language list may remain in the report, so each field that the template's
    // entries hold is used by some action.
    expect(plan.coverage?.mappedButNotExecutable?.filter((path) => path.startsWith("language[]"))).toEqual([]);
  });

  // Every template is planned under all three option sets, so a change that breaks only one mix of
  // resume and saving still shows up, under that template's name.
  it.each([...campusResumeTable(), ["thirty items", thirtyItemCampusTemplate()] as const])("%s passes the contract with and without saving", async (_, template) => {
    for (const options of [{}, PRODUCT, SAVE_ALL] as Record<string, unknown>[]) {
      // Compares by identity, which works because the loop's array holds the PRODUCT constant
      // itself and not a copy.
      if (options === PRODUCT && template.name === "空白简历") {
        // The product asks no save of a template without social accounts or schools; a save with nothing to save is refused.
        await expect(runtime(template, options)).rejects.toMatchObject({ code: "PORTABLE_SAVE_REQUIRED" });
        // Skips only this one pairing; the blank template still has to pass without saving and
        // with everything saved.
        continue;
      }
      const { plan, safety, contract } = await runtime(template, options);
      // Nothing may be taken out by the safety pass, so the plan the page receives is the plan
      // that was built.
      expect(safety.removedActions).toEqual([]);
      expect(contract).toMatchObject({ adapterId: "pdd", planVersion: "pdd-frontend-fill-plan-v8", sourceTemplateName: template.name });
      const summary = await summarizePortableFrontendPlan(PDD, planModule as unknown as PlanModule, plan);
      // The contract and the summary count the actions separately, and the two totals have to
      // agree.
      expect(summary).toMatchObject({ moduleCount: plan.modules.length, actionCount: contract.actionCount, blockers: plan.blockers });
      // Only actions that belong to a row carry an itemIndex. It counts from 0, so thirty items
      // may reach 29 at most.
      const rows = plan.modules.flatMap((m) => m.actions).filter((a) => typeof a.itemIndex === "number");
      for (const a of rows) expect(a.itemIndex as number).toBeLessThan(30);
    }
  });

  it("declares itself ready under the export names the runtime looks up", () => {
    // Renaming either export would break the lookup without any type error in the plan module. The
    // version is also expected in the contract case above, so a new one has to be entered in both
    // places.
    expect(planModule.PORTABLE_FRONTEND_READY).toBe(true);
    expect(planModule.PDD_FRONTEND_FILL_PLAN_VERSION).toBe("pdd-frontend-fill-plan-v8");
  });
});
