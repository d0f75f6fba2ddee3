// Plan builder of Baidu's create-resume page: a reset that sizes the repeat sections the fill will
// use, then the page's modules in order, each select naming the resume's own text first and Baidu's
// option texts after it.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import {
  dateToMonth, field, inspectPlanCoverage, labeledLines, multiLineForm, nonEmptyItems, rangeEdge, selectModules, summarizePlan,
  templateParts, textForm, choiceList, type Rec,
} from "../shared/plan-text.ts";
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { statedGender } from "../shared/plan-values.ts";
import {
  baiduAuthorOrderChoice, baiduAwardType, baiduDegree, baiduIndustryChoice, baiduPublicationTierChoice, baiduRanking,
  baiduWorkplaceChoice, cityChoice, firstCity, parseGpa, type Choice,
} from "./baidu-value-tables.ts";

/**
 * Copied into each plan's `version`, so a plan can be matched to the builder that made it.
 */
export const BAIDU_FRONTEND_FILL_PLAN_VERSION = "baidu-frontend-fill-plan-v4";
export const PORTABLE_FRONTEND_READY = true;

/**
 * The freeze is shallow: the list is fixed, but its entries could still be changed. The builder
 * therefore copies each entry into the plan, so that editing one plan leaves this shared list
 * alone.
 */
export const BAIDU_BLOCKERS = Object.freeze([
  { id: "upload", reason: "附件简历、照片、作品集附件和学术成果论文 PDF 默认不上传。" },
  { id: "save", reason: "默认 no-save，不点击页面底部保存；仅显式 save=true 时尝试保存。" },
  { id: "brickSelect", reason: "Brick 下拉已走真实控件选择，但当前仍按可验证原型处理，失败会进入模块报告。" },
  { id: "unsupportedSections", reason: "百度页面未发现独立证书、语言和自我介绍模块，相关字段暂不编造；简历没有的项（国籍、面试方式、无学术成果等）留给用户填写。" },
]);

/**
 * The page's own wording for one repeatable section. `section` is also what item actions carry, so
 * it must be the same string in the count action and in the actions that fill the items.
 */
interface Repeat { section: string; addText: string; itemPrefix: string }
const EDUCATION: Repeat = { section: "教育经历", addText: "添加教育经历", itemPrefix: "教育经历-" };
const WORK: Repeat = { section: "工作经历", addText: "添加工作经历", itemPrefix: "工作经历-" };
/**
 * The item prefix is 项目- and not 项目经验-, so prefixes cannot be derived from the section name.
 */
const PROJECT: Repeat = { section: "项目经验", addText: "添加项目经验", itemPrefix: "项目-" };
const AWARDS: Repeat = { section: "获奖信息", addText: "添加获奖信息", itemPrefix: "获奖信息-" };
/**
 * Sized only by the academic module, and only when there are publications; the reset leaves this
 * section out.
 */
const ACADEMIC: Repeat = { section: "学术成果", addText: "添加学术成果", itemPrefix: "学术成果-" };

/**
 * A section sized in both the reset and its own module must get the same count each time, or item
 * indexes from one would not fit the other.
 */
const ensureCount = ({ section, addText, itemPrefix }: Repeat, count: number): PlanAction => ({
  type: "ensureRepeatSectionCount", section, count, addText, itemPrefix,
});
/**
 * Blank values are dropped after conversion, so a field the resume lacks is never looked for on
 * the page. The list may end up empty.
 */
const verifyText = (label: string, texts: unknown[]): PlanAction => ({ type: "verifyText", label, texts: texts.map(textForm).filter(Boolean) });
/**
 * Spread into each item action to tie it to its form. The index starts at 0 and counts only the
 * items kept after blank ones are dropped.
 */
const at = (repeat: Repeat, itemIndex: number) => ({ section: repeat.section, itemIndex });

function module(id: string, title: string, sourcePaths: string[], actions: PlanAction[]): ModulePlan {
  // Only the last action is looked at, so a module's verifyText has to stay at the end; anything
  // placed after it would empty the expected texts. The list is copied, so the two arrays can
  // change independently.
  const last = actions[actions.length - 1];
  const expectedTexts = last?.type === "verifyText" && Array.isArray(last.texts) ? [...(last.texts as string[])] : [];
  return { expectedTexts, sourcePaths, actions, id, title };
}

/**
 * A select that tries the resume's own text first, then the table's option and its other wordings,
 * each only when the page offers it; an empty list of candidates makes the action optional.
 */
function choiceSelect(base: PlanAction, ownText: unknown, choice: Choice, flags: PlanAction): PlanAction {
  // For the degree 学士 the candidates are 学士 and 本科: the first becomes `option`, the second a
  // fallback. Equal texts merge, so 本科 given as 本科 has no fallback. With no candidates the default
  // makes `option` an empty string.
  const [option = "", ...rest] = choiceList([ownText, choice.option, ...choice.list]);
  const action: PlanAction = { ...base, option };
  if (!option) action.optional = true;
  // Applied after `optional` is set, so on a shared key the caller's flags win. The city select
  // uses this to stay optional even when it has a city.
  Object.assign(action, flags);
  // Both members get their own copy of the remaining wordings: one list says what else to try, the
  // other which shown texts are accepted. Without alternatives neither member is added.
  if (rest.length > 0) {
    action.fallbackOptions = [...rest];
    action.allowedActuals = [...rest];
  }
  return action;
}

// The cities the student wants to work and be interviewed in are theirs to name: a school or home
// city is no such wish.
const wantedCities = (data: Rec) => field(data.job, "期望城市");
/**
 * The short name of the first wished city, for searching and verifying. For "深圳市、北京" it is 深圳,
 * while the select itself tries 深圳市 first.
 */
const cityOf = (data: Rec) => firstCity(wantedCities(data));

/** A city select from the resume's wished cities, else the user's. */
function citySelect(base: PlanAction, data: Rec, flags: PlanAction): PlanAction {
  const choice = cityChoice(wantedCities(data));
  // The own text is passed as empty because the city choice already starts with the resume's
  // wording. Passing the raw wish would add the whole list "深圳市、北京" as a candidate.
  const action = choiceSelect(base, "", choice, { ...flags, sourcePath: "job.期望城市" });
  return choice.option ? action : leftToUser(action);
}

function resetModule(data: Rec): ModulePlan {
  // Uses the same item filter as the section modules, so both arrive at the same number. The
  // minimum of 1 keeps one blank form when the resume has no items.
  const count = (id: string) => Math.max(1, nonEmptyItems(data[id]).length);
  // The form is cleared before the sections are sized, and the clear-state check closes the module
  // after the checkbox has been unticked.
  return module("reset", "应用前清空百度简历表单", [], [
    { type: "resetForm", label: "清空现有字段" },
    ensureCount(EDUCATION, count("education")),
    ensureCount(WORK, count("internship")),
    ensureCount(PROJECT, count("project")),
    ensureCount(AWARDS, count("awards")),
    // Unticked whatever the resume holds: a box ticked from before would claim no work for the student.
    { type: "setCheckbox", label: "无工作经历", checked: false, optional: true },
    { type: "verifyClearState", label: "reset-end 清空状态检测" },
  ]);
}

/** The month the student graduates: the latest end among the education items, as a later study ends last. */
function graduationMonth(data: Rec): string {
  // Only complete year-month texts take part, so an end such as "2025" or 至今 is ignored instead of
  // winning the sort.
  const months = nonEmptyItems(data.education).map((item) => dateToMonth(rangeEdge(item, "起止日期", "endDate"))).filter((month) => /^\d{4}-\d{2}$/.test(month));
  // Zero-padded year-month texts sort by time when sorted as text: of "2023-06" and "2026-06" the
  // last is "2026-06", in whatever order the resume lists them. With no usable month the result is
  // empty.
  return months.sort().at(-1) ?? "";
}

function basicModule(data: Rec): ModulePlan {
  const basic = data.basic;
  // A stated gender becomes the label of the radio to pick. Otherwise the action keeps the field's
  // label 性别 and is left to the user.
  const gender = statedGender(field(basic, "性别"));
  const graduation = graduationMonth(data);
  const graduationAction: PlanAction = { type: "fillByLabel", label: "预计毕业时间", value: graduation, sourcePath: "education[].起止日期" };
  // A resume without a usable end month leaves an empty value, which must not count as a failed
  // field.
  if (!graduation) graduationAction.optional = true;
  return module("basic", "基础信息", ["basic.姓名", "basic.性别", "basic.手机号", "basic.邮箱", "job.期望城市", "education[].起止日期"], [
    { type: "fillByName", name: "name", value: textForm(field(basic, "姓名")), label: "姓名" },
    gender ? { type: "radio", label: gender, sourcePath: "basic.性别" } : leftToUser({ type: "radio", label: "性别" }, "basic.性别"),
    // The resume holds no nationality, and the page's own 中国 is no answer of the student's.
    leftToUser({ type: "selectBrick", label: "国籍/地区", option: "" }),
    { type: "fillByName", name: "mobile", value: textForm(field(basic, "手机号")), label: "移动电话" },
    { type: "fillByName", name: "email", value: textForm(field(basic, "邮箱")), label: "电子邮箱" },
    citySelect({ type: "selectBrick", label: "目标工作城市" }, data, { query: cityOf(data), optional: true }),
    leftToUser({ type: "selectBrick", label: "可面试方式", option: "" }),
    graduationAction,
    verifyText("文本验证", [field(basic, "姓名"), field(basic, "邮箱"), cityOf(data)]),
  ]);
}

/** 身份证 or 护照, the resume's own wording first; any other document (a Hong Kong or Taiwan permit) keeps its own name for candidate choice. */
function documentTypeSelect(stored: unknown): PlanAction {
  const kind = textForm(stored);
  const select = { type: "selectBrick", label: "证件号码" };
  if (!kind) return leftToUser({ ...select, option: "" }, "basic.证件类型");
  // Matches by containment, so 居民身份证 falls under 身份证. A name with neither word, such as
  // 台湾居民来往内地通行证, matches nothing and goes on as it stands.
  const table = kind.includes("护照") ? "护照" : kind.includes("身份证") ? "身份证" : "";
  if (!table) return { ...select, option: kind, directFirst: true, sourcePath: "basic.证件类型", sourceValue: stored };
  // The stored name stays the first candidate: 居民身份证 is tried, then 身份证. A plain 身份证 gives one
  // candidate and no fallback.
  return choiceSelect(select, kind, { option: table, list: [] }, { directFirst: true });
}

function applicationModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const number = textForm(field(basic, "身份证号"));
  // Shares its label with the document type select above it, so `name` is what tells the input
  // apart.
  const numberAction: PlanAction = { type: "fillByName", name: "cardNum", value: number, label: "证件号码" };
  return module("application", "应聘信息", ["basic.证件类型", "basic.身份证号", "job.期望城市"], [
    documentTypeSelect(field(basic, "证件类型")),
    number ? numberAction : leftToUser(numberAction, "basic.身份证号"),
    citySelect({ type: "selectBrick", label: "可线下面试城市" }, data, { directFirst: true, sourceValue: wantedCities(data) }),
    verifyText("文本验证", [number, cityOf(data)]),
  ]);
}

function educationModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.education);
  // Repeats the count the reset already gave, because modules can be selected one by one and this
  // one may run without the reset.
  const actions: PlanAction[] = [ensureCount(EDUCATION, Math.max(1, items.length))];
  items.forEach((item, i) => {
    const where = at(EDUCATION, i);
    const gpa = parseGpa(item.GPA);
    const degree = baiduDegree(item["学历"]);
    const ranking = baiduRanking(item["排名"]);
    const school = item["学校名称"];
    const major = item["专业"];
    // School and major are both search selects in the same item, told apart only by `searchIndex`:
    // 0 is the school, 1 the major. `option` is the cleaned text, while `query` and `sourceValue`
    // pass on the raw value.
    actions.push(
      { type: "selectAntSearch", ...where, searchIndex: 0, option: textForm(school), query: school, sourceValue: school, sourcePath: "education[].学校名称", directFirst: true },
      { type: "pickRange", ...where, start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")) },
      choiceSelect({ type: "selectBrick", ...where, label: "学历" }, item["学历"], { option: degree, list: [] }, {
        ...(textForm(item["学历"]) ? { requiredOnValue: true } : {}),
        sourcePath: "education[].学历", sourceValue: item["学历"], directFirst: true, strictVerify: true,
      }),
      { type: "selectAntSearch", ...where, searchIndex: 1, option: textForm(major), query: major, sourceValue: major, sourcePath: "education[].专业", directFirst: true },
      gpaTypeSelect({ type: "selectBrick", ...where, label: "GPA类型" }, item.GPA),
      { type: "fillByName", ...where, name: `gpa${i}`, value: gpa.score, label: "GPA成绩", ...(gpa.score ? {} : { optional: true }), sourcePath: "education[].GPA" },
      choiceSelect({ type: "selectBrick", ...where, label: "成绩排名" }, item["排名"], { option: ranking, list: [] }, {
        sourcePath: "education[].排名", sourceValue: item["排名"], directFirst: true, strictVerify: true,
      }),
    );
  });
  // Only school and major are checked as text, across all items; degree, GPA type and ranking may
  // show a Baidu wording that differs from the resume's.
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["学校名称"], item["专业"]])));
  return module("education", "教育经历", ["education[].学校名称", "education[].学历", "education[].专业", "education[].起止日期", "education[].GPA", "education[].排名"], actions);
}

/**
 * The GPA type read off the score's scale ("3.8/4" is 4分制); a score with no scale is the user's to
 * type, and no GPA leaves the select empty.
 */
function gpaTypeSelect(base: PlanAction, stored: unknown): PlanAction {
  const gpa = parseGpa(stored);
  // The own text is passed as empty, since a stored "3.8/4" is a score and names no option of this
  // select.
  const action = choiceSelect(base, "", { option: gpa.type, list: [] }, { sourcePath: "education[].GPA", sourceValue: stored, directFirst: true, strictVerify: true });
  // "3.6" has a score but no type, so it goes to the user. With no GPA at all both are empty, and
  // the select stays merely optional.
  return gpa.score && !gpa.type ? leftToUser(action) : action;
}

/**
 * A "none" box of a section the resume has no items for: ticking it would claim the student has none,
 * so it is the user's; with items it is unticked.
 */
const noneBox = (label: string, hasItems: boolean, flags: PlanAction = {}): PlanAction =>
  hasItems ? { type: "setCheckbox", label, checked: false, ...flags } : leftToUser({ type: "setCheckbox", label });

function academicModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.publication);
  const paths = ["publication[].论文名称", "publication[].发表渠道", "publication[].作者顺序", "publication[].论文链接"];
  const none = noneBox("无学术成果", items.length > 0);
  // Without publications the module is just the box: no count and no verification, so the section
  // is not touched further.
  if (items.length === 0) return module("academic", "学术成果", paths, [none]);
  // The box is unticked before the section is sized. No minimum of 1 is needed here, as the empty
  // case has already returned.
  const actions: PlanAction[] = [none, ensureCount(ACADEMIC, items.length)];
  items.forEach((item, i) => {
    const where = at(ACADEMIC, i);
    const tierSource = item["发表渠道"];
    const strict = { directFirst: true, strictVerify: true };
    actions.push(
      choiceSelect({ type: "selectBrick", ...where, label: "会议/期刊档位" }, tierSource, baiduPublicationTierChoice(tierSource), {
        sourcePath: "publication[].发表渠道", sourceValue: item["发表渠道"], ...strict,
      }),
      { type: "fillByLabel", ...where, label: "论文名称", value: textForm(item["论文名称"]), sourcePath: "publication[].论文名称" },
      choiceSelect({ type: "selectBrick", ...where, label: "作者排序" }, item["作者顺序"], baiduAuthorOrderChoice(item["作者顺序"]), {
        sourcePath: "publication[].作者顺序", sourceValue: item["作者顺序"], ...strict,
      }),
      { type: "fillByLabel", ...where, label: "论文链接", value: textForm(item["论文链接"]), ...(textForm(item["论文链接"]) ? {} : { optional: true }), sourcePath: "publication[].论文链接" },
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["论文名称"], item["论文链接"]])));
  return module("academic", "学术成果", paths, actions);
}

/** "工作内容：…" and "工作成果：…", each keeping the resume's own lines, an empty line between them. */
export function formatWorkDescription(item: Rec): string {
  const content = multiLineForm(item["实习内容"]);
  const outcome = multiLineForm(item["实习成果"]);
  // A missing part drops out together with its label and the empty line: an item with only an
  // outcome "a" gives "工作成果：a".
  return [content && `工作内容：${content}`, outcome && `工作成果：${outcome}`].filter(Boolean).join("\n\n");
}

function workModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.internship);
  // The optional flag takes effect only when there are internships; without them the box goes to
  // the user and the flag is ignored.
  const actions: PlanAction[] = [ensureCount(WORK, Math.max(1, items.length)), noneBox("无工作经历", items.length > 0, { optional: true })];
  items.forEach((item, i) => {
    const where = at(WORK, i);
    // Only a value the resume really gives is marked as required. A blank industry then stays an
    // optional, empty select.
    const onValue = (key: string) => (textForm(item[key]) ? { requiredOnValue: true } : {});
    actions.push(
      { type: "fillByName", ...where, name: `companyName${i}`, value: textForm(item["公司名称"]), label: "企业名称" },
      choiceSelect({ type: "selectBrick", ...where, label: "行业类别" }, item["行业类别"], baiduIndustryChoice(item["行业类别"]), {
        ...onValue("行业类别"), sourcePath: "internship[].行业类别", sourceValue: item["行业类别"], strictVerify: true,
      }),
      { type: "pickRange", ...where, start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")) },
      { type: "fillByName", ...where, name: `department${i}`, value: textForm(item["所在部门"]), label: "所在部门" },
      { type: "fillByName", ...where, name: `positionName${i}`, value: textForm(item["职位名称"]), label: "职位名称" },
      workplaceSelect({ type: "selectBrick", ...where, label: "工作地点" }, item["工作地点"]),
      { type: "fillByName", ...where, name: `workDesc${i}`, value: multiLineForm(formatWorkDescription(item)), label: "工作描述" },
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["公司名称"], item["职位名称"]])));
  return module("work", "工作经历", [
    "internship[].公司名称", "internship[].行业类别", "internship[].起止日期", "internship[].所在部门",
    "internship[].职位名称", "internship[].工作地点", "internship[].实习内容", "internship[].实习成果",
  ], actions);
}

function workplaceSelect(base: PlanAction, stored: unknown): PlanAction {
  const choice = baiduWorkplaceChoice(stored);
  // `requiredOnValue` can be set without a test here, unlike for the industry, because a blank
  // workplace is handed to the user on the next line and loses the flag there.
  const action = choiceSelect(base, stored, choice, { requiredOnValue: true, sourcePath: "internship[].工作地点", sourceValue: stored, strictVerify: true });
  return choice.option ? action : leftToUser(action);
}

function projectModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.project);
  // Projects have no "none" box, so a resume without any leaves one blank form and a verification
  // with nothing to look for.
  const actions: PlanAction[] = [ensureCount(PROJECT, Math.max(1, items.length))];
  items.forEach((item, i) => {
    const where = at(PROJECT, i);
    actions.push(
      { type: "fillByName", ...where, name: `subjectName${i}`, value: textForm(item["项目名称"]), label: "项目名称" },
      { type: "fillByName", ...where, name: `position${i}`, value: textForm(item["担任角色"]), label: "项目职务" },
      { type: "pickRange", ...where, start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")) },
      { type: "fillByName", ...where, name: `subjectDesc${i}`, value: multiLineForm(item["项目描述"]), label: "项目描述" },
      { type: "fillByName", ...where, name: `positionDesc${i}`, value: multiLineForm(item["项目职责"]), label: "项目职责" },
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["项目名称"], item["担任角色"]])));
  return module("project", "项目经验", ["project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目描述", "project[].项目职责"], actions);
}

/** Labelled lines of the short values, then the description with its own lines. */
function labelledText(pairs: ReadonlyArray<readonly [string, unknown]>, description: unknown): string {
  // Empty parts are filtered out before joining, so a missing description leaves no trailing
  // break, and with no values at all the result is an empty string.
  return [labeledLines(pairs, textForm), multiLineForm(description)].filter(Boolean).join("\n");
}

/**
 * The award whole in its free-text box: its name (which the page's list may lack), time, level and
 * grade, then its description, since the page has no field of their own for them.
 */
export function formatAwardInfo(item: Rec): string {
  // The resume's keys serve as the printed labels, in this order. A name, the time 2023-11 and a
  // description give two labelled lines with the description below them.
  return labelledText(["奖项名称", "获奖时间", "奖项级别", "奖项等级"].map((key) => [key, item[key]] as const), item["奖项描述"]);
}

function awardsModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.awards);
  const actions: PlanAction[] = [noneBox("无获奖信息", items.length > 0), ensureCount(AWARDS, Math.max(1, items.length))];
  items.forEach((item, i) => {
    const where = at(AWARDS, i);
    const strict = { directFirst: true, strictVerify: true };
    // For 国家级竞赛 the candidates are that text and then the table's 竞赛获奖. The award's name is not
    // consulted, so a missing category is never inferred from it.
    const type = choiceSelect({ type: "selectBrick", ...where, label: "获奖类型" }, item["奖项类别"], { option: baiduAwardType(item["奖项类别"]), list: [] }, {
      sourcePath: "awards[].奖项类别", sourceValue: item["奖项类别"], ...strict,
    });
    // The award's own name, or none: a name the list lacks is the user's, never "其他".
    const name: PlanAction = { type: "selectBrick", ...where, label: "奖项名称", option: textForm(item["奖项名称"]), sourcePath: "awards[].奖项名称", sourceValue: item["奖项名称"], ...strict };
    const info = formatAwardInfo(item);
    // Type and name are decided separately: an award with only a name leaves the type to the user,
    // and one with only a type leaves the name. The free text is written in both cases.
    actions.push(
      type.option ? type : leftToUser(type),
      name.option ? name : leftToUser(name),
      { type: "fillByName", ...where, name: `awardInfo${i}`, value: info, label: "奖项说明", ...(info ? {} : { optional: true }) },
    );
  });
  actions.push(verifyText("文本验证", items.map((item) => item["奖项名称"])));
  return module("awards", "获奖信息", ["awards[].奖项类别", "awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项等级", "awards[].奖项描述"], actions);
}

/** The resume's first work: its name and time over its description; the page holds one. */
function portfolioModule(data: Rec): ModulePlan {
  // Blank works are skipped before the first is taken. With none left, the empty object makes the
  // description and link empty strings, and both actions are optional.
  const first = nonEmptyItems(data.works)[0] ?? {};
  const description = labelledText([["作品名称", first["作品名称"]], ["出品时间", first["出品时间"]]], first["作品描述"]);
  const link = textForm(first["作品链接"]);
  return module("portfolio", "作品集", ["works[].作品名称", "works[].出品时间", "works[].作品链接", "works[].作品描述"], [
    { type: "fillByName", name: "portfolioDesc", value: description, label: "作品描述", optional: true },
    { type: "fillByName", name: "portfolioAddress", value: link, label: "作品链接", optional: true },
    verifyText("文本验证", [first["作品名称"], link]),
  ]);
}

function saveModule(): ModulePlan {
  // The click has to come before the error check, which reads the state that saving leaves behind.
  return module("save", "保存百度简历", [], [
    { type: "saveResume", label: "点击保存" },
    { type: "verifyNoErrors", label: "保存后错误检查" },
  ]);
}

export function buildBaiduFrontendFillPlan(template?: unknown, options: Record<string, unknown> = {}): FillPlan {
  const { name, data } = templateParts(template);
  // Only the boolean true turns saving on; "true" or 1 does not. The optional access also copes
  // with options passed as null, which the default value does not replace.
  const save = options?.save === true;
  // The order of this list is the order of the plan: the reset must precede the modules that fill,
  // and saving must follow them.
  const all = [
    resetModule(data), basicModule(data), applicationModule(data), educationModule(data), academicModule(data),
    workModule(data), projectModule(data), awardsModule(data), portfolioModule(data), ...(save ? [saveModule()] : []),
  ];
  // Selection happens after all modules are built, so it changes which modules the plan holds and
  // not what is in them.
  const modules = selectModules(all, options?.modules);
  return {
    version: BAIDU_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "百度招聘创建简历页",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules,
    blockers: BAIDU_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectBaiduFillPlanCoverage(modules, data),
  };
}

/**
 * Takes the selected modules but the whole resume data, so a narrower selection still reports the
 * full number of template fields.
 */
export function inspectBaiduFillPlanCoverage(modules: readonly ModulePlan[], data: unknown): PlanCoverage {
  return inspectPlanCoverage(modules, data);
}

export function summarizeBaiduFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
