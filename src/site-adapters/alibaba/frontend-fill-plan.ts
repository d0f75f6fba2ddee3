// Plan builder of Alibaba's campus resume page: four cards, read-only until edit mode; the reset cuts
// every repeat section to one blank item and the fill adds each further item just before filling it.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import {
  choiceList, collectTemplatePaths, field, formatAward, inspectPlanCoverage, selectModules, summarizePlan, templateParts, textForm, rangeEdge, type Rec,
} from "../shared/plan-text.ts";
import { leftToUser } from "../shared/plan-left-to-user.ts";
import {
  alibabaDegree, alibabaMonth, alibabaNonEmptyItems, buildExperienceItems, compactLines, educationMajorCategory, isGraduateDegree, normalizeCity,
  textareaText, uniqueLanguageSources,
} from "./alibaba-value-tables.ts";

export const ALIBABA_FRONTEND_FILL_PLAN_VERSION = "alibaba-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

/**
 * Object.freeze is shallow: the list cannot change, but its entries still can. The plan builder
 * therefore copies each entry, so editing one plan's blockers cannot reach the next plan.
 */
export const ALIBABA_BLOCKERS = Object.freeze([
  { id: "resumeUpload", reason: "简历附件和作品附件默认不上传，避免文件权限和附件误提交。" },
  { id: "finalPosition", reason: "不点击“去选择职位”或任何最终申请入口。" },
]);

/**
 * This title is matched as a section in the actions, so it must stay the page's own wording. The
 * education items and the language items both sit under it, and only the item matcher tells the
 * two repeat lists apart.
 */
const EDUCATION = "教育情况";
const EXPERIENCE = "实习/项目经历";
/**
 * Empty results are dropped, so a field the resume lacks is never expected on the page: a name, an
 * empty email and a city give two texts, not three.
 */
const texts = (values: unknown[]) => values.map(textForm).filter(Boolean);

/** The action as planned when the resume gives what it writes, else the field is the user's. */
const ownOrUser = (held: unknown, action: PlanAction, sourcePath?: string): PlanAction => (textForm(held) ? action : leftToUser(action, sourcePath));

/**
 * Callers may pass raw resume values as expectedTexts, since they are turned to text and the empty
 * ones dropped here.
 */
function module(id: string, title: string, sourcePaths: string[], actions: PlanAction[], expectedTexts: unknown[]): ModulePlan {
  return { expectedTexts: texts(expectedTexts), sourcePaths, id, title, actions };
}

/**
 * count is the total wanted, not the number to add: the second education item asks for 2 with
 * itemIndex 1. The test is against undefined, not falsiness, so an index of 0 would still be
 * written. Without an index, neither section nor itemIndex appears in the action.
 */
const countTo = (title: string, addText: string, count: number, itemMatcher: string, itemIndex?: number): PlanAction => ({
  type: "ensureRepeatSectionCount", title, addText, count, label: `${title} 补足 ${count} 条`,
  ...(itemIndex === undefined ? {} : { section: title, itemIndex }),
  itemMatcher,
});

/**
 * Order matters: edit mode comes first because the cards are read-only before it, and the check of
 * the cleared state comes last. Each repeat list is cut to one item, which is why the fill
 * builders ask for more only from index 1 on. The module writes nothing from the resume, so its
 * source paths and expected texts are empty.
 */
function resetModule(): ModulePlan {
  return module("reset", "应用前清空阿里简历表单", [], [
    { type: "ensureEditMode", label: "进入编辑态" },
    { type: "resetSection", title: "个人信息", fieldLabels: [] },
    { type: "resetRepeatSection", title: EDUCATION, addText: "添加教育情况", count: 1 },
    { type: "resetSection", title: EDUCATION, fieldLabels: ["研究方向", "Github"] },
    { type: "resetRepeatSection", title: EXPERIENCE, addText: "添加更多项目经历", count: 1 },
    { type: "resetRepeatSection", title: EDUCATION, addText: "添加语言能力", count: 1, itemMatcher: "语言能力" },
    { type: "resetSection", title: EXPERIENCE, fieldLabels: ["大赛经历", "奖励与荣誉"] },
    { type: "resetSection", title: "其他信息", fieldLabels: [] },
    {
      type: "verifyClearState",
      repeatSections: [
        { title: EDUCATION, matcher: "学校全称", count: 1 },
        { title: EXPERIENCE, matcher: "公司或组织名称", count: 1 },
        { title: EDUCATION, matcher: "语言能力", count: 1 },
      ],
      label: "验证清空状态",
    },
  ], []);
}

// An eleven-digit number starting with 1 is a mainland mobile: its country code is +86, whatever the
// page's country-code select shows from before.
const MAINLAND_MOBILE = /^(?:\+?86)?1\d{10}$/;
/**
 * Spaces and hyphens are removed before the test, so "+86 138-0000-0000" becomes "+8613800000000"
 * and matches. Any other number gives an empty object, and spreading that leaves countryCode out
 * of the phone action altogether.
 */
const countryCodeOf = (phone: string) => (MAINLAND_MOBILE.test(phone.replace(/[\s-]/g, "")) ? { countryCode: "+86" } : {});

/** The number goes into 身份证号 only as an identity card's: a passport's number there would be false. */
function idCardNumber(basic: unknown): string {
  // A resume that names no document type is taken to mean an identity card. Any type without 身份证
  // in it gives "", and the caller then leaves the field to the user.
  const kind = textForm(field(basic, "证件类型"));
  return !kind || kind.includes("身份证") ? textForm(field(basic, "身份证号")) : "";
}

/**
 * The label also forms the source path, so it must equal the resume's key under basic: 家庭所在城市
 * gives "basic.家庭所在城市". An empty city turns the choice into one left to the user.
 */
function citySelect(id: string, label: string, city: string): PlanAction {
  const action = { type: "selectById", id, option: city, label, query: city, allowTextFallback: true, strategy: "agent", sourcePath: `basic.${label}` };
  return ownOrUser(city, action);
}

/**
 * This card takes no save flag and plans no save step, unlike the three after it. Name, phone and
 * email are planned even when empty, while the identity number and the two cities pass to the
 * user. The echo check covers only name, email and home city, the same three that are returned as
 * expected texts.
 */
function personalModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const phone = textForm(field(basic, "手机号"));
  const familyCity = normalizeCity(field(basic, "家庭所在城市"));
  const name = textForm(field(basic, "姓名"));
  const email = textForm(field(basic, "邮箱"));
  const idCard = idCardNumber(basic);
  return module("personal", "个人信息", ["basic.姓名", "basic.证件类型", "basic.身份证号", "basic.手机号", "basic.邮箱", "basic.家庭所在城市", "basic.学校所在城市"], [
    { type: "fillById", id: "name", value: name, label: "姓名" },
    // The resume holds no nationality: the country is the student's to choose.
    leftToUser({ type: "selectById", id: "nationality", option: "", label: "国家/地区", strategy: "agent" }),
    ownOrUser(idCard, { type: "fillById", id: "idCard", value: idCard, label: "身份证号", skipDisabled: true }, "basic.身份证号"),
    { type: "fillPhone", value: phone, label: "手机", ...countryCodeOf(phone) },
    { type: "fillById", id: "email", value: email, label: "邮箱" },
    citySelect("familyCity", "家庭所在城市", familyCity),
    citySelect("schoolCity", "学校所在城市", normalizeCity(field(basic, "学校所在城市"))),
    { type: "verifyText", texts: texts([name, email, familyCity]), label: "验证回显" },
  ], [name, email, familyCity]);
}

/**
 * Builds the same choice for up to three passes over one item: the first fill, the confirmation,
 * and the one after the pre-check save, which alone sets withQuery. With a category, dependentOn
 * carries what has to be chosen in 专业类别 first; without one, the action is optional instead. An
 * empty major is left to the user in either case.
 */
function majorChoice(where: Rec, k: number, major: string, category: string, label: string, withQuery = false): PlanAction {
  const action: PlanAction = {
    type: "selectRepeatField", ...where, fieldLabel: "专业", option: major, label: `${label} ${k}`,
    ...(withQuery ? { query: major } : {}),
    strategy: "agent", sourcePath: "education[].专业", retryQueries: choiceList([major, category]),
    // Without the category the page lists no majors: the major is then the user's to find once they
    // choose one, reported as an option the page does not offer.
    ...(category ? { dependentOn: { fieldLabel: "专业类别", option: category, query: category, sourceValue: category } } : { optional: true }),
  };
  return ownOrUser(major, action);
}

/** 是 or 否 only as the resume answers it: a 国家奖学金 among the awards says not during which study. */
function scholarshipAnswer(item: Rec): string {
  // Any other wording, such as "有", counts as no answer, and the select is then left to the user.
  const answer = textForm(item["是否获得国家奖学金"]);
  return answer === "是" || answer === "否" ? answer : "";
}

/**
 * Runs as a flatMap callback, so i is the position among the non-empty education entries. Actions
 * address the item by the zero-based i, while labels and counts use k = i + 1.
 */
function educationItemActions(item: Rec, i: number): PlanAction[] {
  const where = { section: EDUCATION, itemIndex: i };
  const k = i + 1;
  const major = textForm(item["专业"]);
  const category = educationMajorCategory(item);
  const lab = textForm(item["实验室"]);
  const school = textForm(item["学校名称"]);
  // The first item is already there after the reset, so only later ones are added: i = 1 asks for
  // a total of 2, and this must precede every action on that item.
  const actions: PlanAction[] = i >= 1 ? [countTo(EDUCATION, "添加教育情况", k, "学校全称", i)] : [];
  const degree = alibabaDegree(item["学历"]);
  const scholarship = scholarshipAnswer(item);
  const tutor = textForm(item["导师"]);
  // Built once because it is used two ways below: planned as it stands, or handed to the user.
  const tutorAction: PlanAction = { type: "fillRepeatField", ...where, fieldLabel: "导师", value: tutor, label: `导师 ${k}`, optional: true, sourcePath: "education[].导师" };
  // The category is chosen before the major because the page lists majors only under a category.
  // Its retries go from the category without its final 类 to the major: 计算机类 is tried as 计算机, then
  // as the major itself. Both months share one item and differ only by inputIndex, 0 for the start
  // and 1 for the end.
  actions.push(
    ownOrUser(degree, { type: "selectRepeatField", ...where, fieldLabel: "学历", option: degree, label: `学历 ${k}`, strategy: "agent", sourcePath: "education[].学历", sourceValue: textForm(item["学历"]) }),
    { type: "pickRepeatMonth", ...where, inputIndex: 0, value: alibabaMonth(rangeEdge(item, "起止日期", "startDate")), label: `入学时间 ${k}` },
    { type: "pickRepeatMonth", ...where, inputIndex: 1, value: alibabaMonth(rangeEdge(item, "起止日期", "endDate")), label: `毕业时间 ${k}` },
    { type: "selectRepeatField", ...where, fieldLabel: "学校全称", option: school, label: `学校全称 ${k}`, query: school, allowTextFallback: true, strategy: "agent", sourcePath: "education[].学校名称" },
    { type: "fillRepeatField", ...where, fieldLabel: "所在院系", value: textForm(item["学院名称"]), label: `所在院系 ${k}` },
    ownOrUser(category, {
      type: "selectRepeatField", ...where, fieldLabel: "专业类别", option: category, label: `专业类别 ${k}`, query: category,
      retryQueries: choiceList([category.replace(/类$/, ""), major]), afterMs: 3200, strategy: "agent", directFirst: true,
      sourcePath: "education[].专业大类", sourceValue: category,
      context: { intent: "专业类别按简历的专业大类选择，失败后再结合具体专业交给 Agent 选择。", majorCategory: category, originalMajor: major },
    }),
    majorChoice(where, k, major, category, "专业"),
  );
  // Unlike the fields handed to the user, a missing laboratory leaves no action at all.
  if (lab) {
    actions.push({ type: "selectRepeatField", ...where, fieldLabel: "实验室", option: lab, label: `实验室 ${k}`, query: lab, optional: true, allowTextFallback: true, strategy: "agent", sourcePath: "education[].实验室", sourceValue: lab });
  }
  // Three cases for the tutor: a named one is filled; a missing one on a non-graduate degree stays
  // an optional fill with an empty value; a missing one on a graduate degree goes to the user.
  actions.push(
    // A graduate student's page asks for the tutor; no "暂无" is written for one the resume does not name.
    tutor || !isGraduateDegree(item["学历"]) ? tutorAction : leftToUser(tutorAction),
    { type: "fillRepeatField", ...where, fieldLabel: "GPA成绩", value: textForm(item.GPA), label: `GPA ${k}` },
    ownOrUser(scholarship, { type: "selectRepeatField", ...where, fieldLabel: "是否获得国家奖学金：", option: scholarship, label: `国家奖学金 ${k}`, strategy: "agent", sourcePath: "education[].是否获得国家奖学金" }),
  );
  return actions;
}

// A major shows only once its category is chosen: without the resume's category it is not expected.
const shownMajor = (item: Rec) => (educationMajorCategory(item) ? item["专业"] : "");

/**
 * Control runs through all education items, then the two single fields, the languages, the major
 * confirmations, the optional saves and last the echo check. Later steps rely on earlier ones: a
 * confirmation needs its category already chosen. Only the first non-empty entry supplies the
 * research field, and an empty list gives it no value.
 */
function educationModule(data: Rec, save: boolean): ModulePlan {
  const items = alibabaNonEmptyItems(data.education);
  const languages = uniqueLanguageSources(data);
  const fromLanguage = alibabaNonEmptyItems(data.language).length > 0;
  const actions: PlanAction[] = items.flatMap(educationItemActions);
  actions.push(
    { type: "fillById", id: "researchField", value: textForm(items[0]?.["研究方向"]), label: "研究方向", optional: true, sourcePath: "education[].研究方向" },
    { type: "fillById", id: "github", value: textForm(field(data.basic, "Github")), label: "Github", optional: true, sourcePath: "basic.Github" },
  );
  // The resume's own words go with each choice, so the page's option in those words comes first.
  languages.forEach(({ entry, words }, j) => {
    // j counts language items, not education items, although the section title is the same. The
    // itemMatcher on each action below keeps index 0 from meaning the first school.
    const where = { section: EDUCATION, itemIndex: j };
    if (j >= 1) actions.push(countTo(EDUCATION, "添加语言能力", j + 1, "语言能力"));
    // An entry from the English section has a single source field, so its language and its rank
    // both point to the same path.
    const paths = entry.fromLanguageSection ? ["language[].语言类型", "language[].掌握程度"] : ["english[].水平", "english[].水平"];
    actions.push(
      ownOrUser(entry.language, { type: "selectRepeatField", ...where, fieldLabel: "语言能力", option: entry.language, label: `语言能力 ${j + 1}`, itemMatcher: "语言能力", nameSuffix: ".language", query: entry.language, strategy: "agent", sourcePath: paths[0], ...(words.language ? { sourceValue: words.language } : {}) }),
      ownOrUser(entry.rank, { type: "selectRepeatField", ...where, fieldLabel: "语言等级", option: entry.rank, label: `语言等级 ${j + 1}`, itemMatcher: "语言能力", nameSuffix: ".languageRank", query: entry.rank, placeholder: "请选择", allowTextFallback: true, strategy: "agent", sourcePath: paths[1], ...(words.rank ? { sourceValue: words.rank } : {}) }),
    );
  });
  // The confirmations re-check a major once its category's list has loaded; without a category, or
  // without a major, the first choice has said all there is.
  const majors = items.map((item, i) => ({ i, major: textForm(item["专业"]), category: educationMajorCategory(item) })).filter(({ major, category }) => major !== "" && category !== "");
  // The index i was stored before filtering, so it still names the right item: if only the first
  // and third entries have both major and category, the indexes are 0 and 2, not 0 and 1.
  majors.forEach(({ i, major, category }) => actions.push(majorChoice({ section: EDUCATION, itemIndex: i }, i + 1, major, category, "专业确认")));
  // With saving on, a save marked soft comes first, each major is then chosen again with a search
  // query, and only after that comes the save without that mark. With saving off, the
  // confirmations above are the last choices made.
  if (save) {
    actions.push({ type: "saveSection", title: EDUCATION, label: "教育情况 预校验", soft: true });
    majors.forEach(({ i, major, category }) => actions.push(majorChoice({ section: EDUCATION, itemIndex: i }, i + 1, major, category, "专业预校验后确认", true)));
    actions.push({ type: "saveSection", title: EDUCATION, label: `${EDUCATION} 保存` });
  }
  // The end month is checked here but not returned among the module's expected texts below. A
  // major without a category is left out of both, since it would not be showing.
  actions.push({
    type: "verifyText",
    texts: texts(items.flatMap((item) => [item["学校名称"], shownMajor(item), item["实验室"], alibabaMonth(rangeEdge(item, "起止日期", "endDate"))])),
    label: "验证回显",
  });
  const languagePaths = fromLanguage ? ["language[].语言类型", "language[].掌握程度"] : ["english[].水平"];
  return module("education", "教育情况", [
    "education[].学校名称", "education[].学院名称", "education[].学历", "education[].专业大类", "education[].专业", "education[].实验室",
    "education[].导师", "education[].研究方向", "education[].是否获得国家奖学金", "education[].起止日期", "education[].GPA", "basic.Github", ...languagePaths,
  ], actions, items.flatMap((item) => [item["学校名称"], shownMajor(item), item["实验室"]]));
}

/**
 * Internships and projects share one repeat list, so k runs across both: the third entry is
 * labelled 3 whatever its kind. Awards fill no items here; they are joined into two text areas.
 */
function experienceModule(data: Rec, save: boolean): ModulePlan {
  const entries = buildExperienceItems(data);
  const awards = alibabaNonEmptyItems(data.awards);
  const group = (list: Rec[]) => list.map(formatAward).filter(Boolean).join("\n\n");
  // Only the exact category 竞赛获奖 counts as a competition. The next line takes the rest, including
  // awards with no category, so each award falls into exactly one group.
  const competitions = group(awards.filter((award) => textForm(award["奖项类别"]) === "竞赛获奖"));
  const honours = group(awards.filter((award) => textForm(award["奖项类别"]) !== "竞赛获奖"));
  const actions: PlanAction[] = [];
  entries.forEach((entry, i) => {
    const where = { section: EXPERIENCE, itemIndex: i };
    const k = i + 1;
    if (i >= 1) actions.push(countTo(EXPERIENCE, "添加更多项目经历", k, "公司或组织名称", i));
    actions.push(
      { type: "fillRepeatField", ...where, fieldLabel: "公司或组织名称", value: entry.name, label: `${entry.kind}名称 ${k}` },
      { type: "pickRepeatMonth", ...where, inputIndex: 0, value: entry.start, label: `${entry.kind}开始时间 ${k}` },
      { type: "pickRepeatMonth", ...where, inputIndex: 1, value: entry.end, label: `${entry.kind}结束时间 ${k}` },
      { type: "fillRepeatField", ...where, fieldLabel: "职位或职责", value: entry.role, label: `${entry.kind}职位职责 ${k}` },
      { type: "fillRepeatTextarea", ...where, fieldLabel: "工作描述", value: compactLines(entry.description), label: `${entry.kind}描述 ${k}` },
    );
  });
  actions.push(
    { type: "fillTextareaByLabel", fieldLabel: "大赛经历", value: textareaText(competitions), label: "大赛经历", optional: true },
    { type: "fillTextareaByLabel", fieldLabel: "奖励与荣誉", value: textareaText(honours), label: "奖励与荣誉", optional: true },
  );
  // The save precedes the echo check, so with saving on the texts are looked for after the card
  // was saved.
  if (save) actions.push({ type: "saveSection", title: EXPERIENCE, label: `${EXPERIENCE} 保存` });
  // Names are taken from the ungrouped list, so the check covers the awards of both text areas.
  const awardNames = awards.map((award) => award["奖项名称"]);
  actions.push({ type: "verifyText", texts: texts([...entries.flatMap((e) => [e.name, e.role, e.start, e.end]), ...awardNames]), label: "验证回显" });
  return module("experience", EXPERIENCE, [
    "internship[].公司名称", "internship[].职位名称", "internship[].起止日期", "internship[].实习内容", "internship[].实习成果",
    "project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目描述", "project[].项目职责", "project[].项目成果",
    "awards[].奖项类别", "awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项等级", "awards[].奖项描述",
  ], actions, [...entries.flatMap((e) => [e.name, e.role]), ...awardNames]);
}

function otherModule(data: Rec, save: boolean): ModulePlan {
  // A text area: the introduction keeps its own lines.
  const intro = textareaText(field(data.intro, "自我介绍"));
  const actions: PlanAction[] = [{ type: "fillTextareaByLabel", fieldLabel: "其它", value: intro, label: "其它" }];
  if (save) actions.push({ type: "saveSection", title: "其他信息", label: "其他信息 保存" });
  actions.push({ type: "verifyText", texts: texts([intro]), label: "验证回显" });
  return module("other", "其他信息", ["intro.自我介绍"], actions, [intro]);
}

/**
 * Turns ids into trimmed strings: " education " becomes "education" and null becomes "". Anything
 * that is not an array passes through untouched for selectModules to interpret.
 */
function trimmedSelection(selection: unknown): unknown {
  return Array.isArray(selection) ? selection.map((id) => (id === undefined || id === null ? "" : String(id).trim())) : selection;
}

export function buildAlibabaFrontendFillPlan(template?: unknown, options: Record<string, unknown> = {}): FillPlan {
  const { name, data } = templateParts(template);
  // Only the boolean true turns saving on; 1 or "true" does not. The optional chaining also lets a
  // null options argument through, which the default value would not catch.
  const save = options?.save === true;
  // Every module is built before the selection is applied. The list starts with the reset because
  // the later modules count on each repeat list holding one blank item.
  const all = [resetModule(), personalModule(data), educationModule(data, save), experienceModule(data, save), otherModule(data, save)];
  const modules = selectModules(all, trimmedSelection(options?.modules));
  return {
    version: ALIBABA_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "阿里校招简历页",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules,
    blockers: ALIBABA_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectAlibabaFillPlanCoverage(modules, data),
  };
}

/**
 * The builder passes only the selected modules, so a plan's coverage is measured against those and
 * not against the full set.
 */
export function inspectAlibabaFillPlanCoverage(modules: readonly ModulePlan[], data: unknown): PlanCoverage {
  return inspectPlanCoverage(modules, data, (value) => collectTemplatePaths(value));
}

export function summarizeAlibabaFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
