// Plan builder of vivo's campus resume edit page: a fixed reset, then the page's eleven sections in
// their order on the page, then saving only when a save-verify run asks for it. The reset's clear
// check is told which choice and date controls the fill will overwrite anyway. A field the page
// asks for, or one a guess once filled (a WeChat id, a tutor, a rank, a level), that the resume holds
// no value for is planned as the user's (RESUME_VALUE_MISSING): nothing is written, the panel names it.
// A plan built in tutorial mode is given the tutorial's own fixed resume, which also holds what the
// editor cannot (a study mode, programming skills, the answer on relatives inside the company).
import { leftToUser, wholeDayOrLeft } from "../shared/plan-left-to-user.ts";
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { checkedModule, modulePlan, verifyText } from "../shared/plan-modules.ts";
import { field, inspectPlanCoverage, itemsWithAnyValue as nonEmptyItems, multiLineForm, summarizePlan, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import { collectTemplatePaths } from "../shared/plan-template-paths.ts";
import {
  buildOtherLanguageItems, dateToDay, formatProjectDescription, formatWorkDescription, isGraduateDegree, joinNotes, nativePlaceLeaf,
  normalizeAwardLevel, normalizeDegree, normalizeEnglishCertificate, normalizeGender, normalizeIdType, normalizePolitics, normalizeRank,
  normalizeVivoNativePlace, rangeMonth, studyModeOf, uniqueEnglishItems, buildComputerItems, type ComputerItem,
} from "./vivo-value-tables.ts";

export const VIVO_FRONTEND_FILL_PLAN_VERSION = "vivo-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "vivo 校招简历页";
export const VIVO_REPEAT_KEYS = Object.freeze(["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"]);
export const VIVO_BLOCKERS = Object.freeze([
  { id: "resumeUpload", reason: "简历附件、证件照和附件默认不上传，避免误提交文件。" },
  { id: "finalPosition", reason: "不点击职位申请、岗位投递或最终提交入口。" },
  { id: "internalRelatives", reason: "简历没有公司内部亲属一项，有无内部亲属留给您手动选择。" },
]);

const PERSONAL = "个人信息";
const RELATIVES = "公司内部亲属关系";
const INTRO = "自我评价";

export interface BudgetEntry {
  scope: string;
  itemIndex: number | null;
  fieldLabel: string;
  count: 1;
}

type Row = Array<{ fieldLabel: string; expected: string; kind: string }>;
type RowKind = "input" | "select" | "month" | "day" | "textarea";

const CHECK = { label: "验证回显" };
// The reset answers 无 so that the relatives' own fields close and hold nothing; the fill never keeps it as the resume's answer.
const relativesRadio = (): PlanAction => ({ type: "setRadio", section: RELATIVES, fieldLabel: "有无内部亲属", option: "无", label: "无内部亲属" });

/** The field as the user's: what the action would write is emptied and the action names the field. */
const forUser = (action: PlanAction): PlanAction => leftToUser(action);

const planned = (action: PlanAction): string => textForm(String(action.type).startsWith("select") || action.type === "setRadio" ? action.option : action.value);

/** A field the page asks for, or one a guess once filled: the user's when the plan has no value for it. */
const namedWhenEmpty = (action: PlanAction): PlanAction => (planned(action) === "" ? forUser(action) : action);

/** A day picker's date as the resume holds it: its day, else the text as written, so a month alone is named too coarse. */
const dayAsHeld = (value: unknown): string => dateToDay(value) || textForm(value);

/** A day picker the resume gives a date for: the whole day, else the user's (the page wants a day the resume does not hold). */
const dayWhenHeld = (action: PlanAction, source: unknown): PlanAction => (textForm(source) === "" ? action : wholeDayOrLeft({ ...action, value: dayAsHeld(source) }));

/** A choice decided on the page by the candidate chooser, the planned option committed first when shown. */
function agent(option: string, sourcePath: string, sourceValue: string = option): PlanAction {
  return { query: option, strategy: "agent", directFirst: true, sourcePath, sourceValue };
}

function row(...expectations: Array<[string, unknown, RowKind?]>): Row {
  return expectations
    .map(([fieldLabel, expected, kind = "input"]) => ({ fieldLabel, expected: kind === "textarea" ? multiLineForm(expected) : textForm(expected), kind }))
    .filter((entry) => entry.expected !== "");
}

interface RepeatSection<T> {
  id: string;
  title: string;
  key: string;
  sourcePaths: string[];
  items: T[];
  block: (item: T, at: { key: string; itemIndex: number }) => PlanAction[];
  row: (item: T) => Row;
  checked: (item: T) => unknown[];
  expected: (item: T) => unknown[];
}

/** The scheme every repeat section shares: size the section, fill each item, check rows and texts. */
function repeatModule<T>(repeat: RepeatSection<T>): ModulePlan {
  const target = Math.max(1, repeat.items.length);
  const actions: PlanAction[] = [{ type: "ensureRepeatSectionCount", key: repeat.key, count: target, label: `同步 ${repeat.key} ${target} 条` }];
  repeat.items.forEach((item, itemIndex) => actions.push(...repeat.block(item, { key: repeat.key, itemIndex })));
  if (repeat.items.length > 0) actions.push({ type: "verifyRepeatRows", key: repeat.key, rows: repeat.items.map(repeat.row), label: `逐行验证 ${repeat.key}` });
  actions.push(verifyText(repeat.items.flatMap(repeat.checked), CHECK.label));
  return modulePlan(repeat.id, repeat.title, repeat.sourcePaths, actions, repeat.items.flatMap(repeat.expected), { [repeat.key]: target });
}

function personalModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const at = { section: PERSONAL };
  const value = (key: string) => textForm(field(basic, key));
  const place = normalizeVivoNativePlace(field(basic, "籍贯"));
  const birthday = dateToDay(field(basic, "生日"));
  const politics = normalizePolitics(field(basic, "政治面貌"));
  const idType = normalizeIdType(field(basic, "证件类型"));
  const nation = value("民族");
  const gender = normalizeGender(field(basic, "性别"));
  return checkedModule(
    "personal",
    PERSONAL,
    [
      "basic.姓名", "basic.证件类型", "basic.身份证号", "basic.手机号", "basic.微信", "basic.邮箱", "basic.籍贯", "basic.性别", "basic.生日",
      "basic.民族", "basic.政治面貌", "basic.身高", "basic.体重",
    ],
    [
      namedWhenEmpty({ type: "fillField", ...at, fieldLabel: "姓名", value: value("姓名") }),
      namedWhenEmpty({ type: "fillField", ...at, fieldLabel: "手机号码", value: value("手机号") }),
      namedWhenEmpty({ type: "fillField", ...at, fieldLabel: "邮箱", value: value("邮箱") }),
      namedWhenEmpty({ type: "fillField", ...at, fieldLabel: "微信号", value: value("微信"), optional: true }),
      {
        type: "selectField", ...at, fieldLabel: "籍贯", option: place, optional: true, controlType: "areaCascader",
        query: nativePlaceLeaf(place), sourcePath: "basic.籍贯", sourceValue: value("籍贯"),
      },
      wholeDayOrLeft({ type: "pickDay", ...at, fieldLabel: "出生日期", value: dayAsHeld(field(basic, "生日")), optional: true }),
      { type: "selectField", ...at, fieldLabel: "民族", option: nation, optional: true, ...agent(nation, "basic.民族") },
      namedWhenEmpty({ type: "selectField", ...at, fieldLabel: "政治面貌", option: politics, ...agent(politics, "basic.政治面貌") }),
      namedWhenEmpty({ type: "selectField", ...at, fieldLabel: "证件类型", option: idType, ...agent(idType, "basic.证件类型") }),
      namedWhenEmpty({ type: "fillField", ...at, fieldLabel: "证件号码", value: value("身份证号") }),
      { type: "fillField", ...at, fieldLabel: "身高(厘米)", value: value("身高"), optional: true },
      { type: "fillField", ...at, fieldLabel: "体重(公斤)", value: value("体重"), optional: true },
      namedWhenEmpty({ type: "setRadio", ...at, fieldLabel: "性别", option: gender, label: "性别" }),
    ],
    [value("姓名"), value("身份证号"), value("邮箱"), birthday, gender, politics, idType],
    CHECK,
  );
}

/** What a plan module reads beside the resume's data: whether it is the tutorial's own resume. */
interface Reading { tutorialMode: boolean }

function educationModule(data: Rec, { tutorialMode }: Reading): ModulePlan {
  return repeatModule<Rec>({
    id: "education",
    title: "教育经历",
    key: "education",
    sourcePaths: [
      "education[].学校名称", "education[].学院名称", "education[].学历", "education[].专业", "education[].起止日期", "education[].是否全日制",
      "education[].排名", "education[].实验室", "education[].导师", ...(tutorialMode ? ["education[].培养方式"] : []),
    ],
    items: nonEmptyItems(data.education),
    block: (item, at) => {
      const degree = normalizeDegree(item["学历"]);
      // Only the tutorial's resume may name the page's own option; the editor's 是否全日制 alone does not.
      const statedMode = tutorialMode ? textForm(item["培养方式"]) : "";
      const studyMode = statedMode || studyModeOf(item);
      const rank = normalizeRank(item);
      const tutor = textForm(item["导师"]);
      const tutorAction: PlanAction = { type: "fillRepeatField", ...at, fieldLabel: "导师姓名", value: tutor, optional: true };
      const rankAction: PlanAction = { type: "selectRepeatField", ...at, fieldLabel: "成绩排名", option: rank, optional: true, ...agent(rank, "education[].排名") };
      return [
        namedWhenEmpty({ type: "pickRepeatMonth", ...at, fieldLabel: "毕业时间", value: rangeMonth(item, "起止日期", "endDate") }),
        namedWhenEmpty({ type: "pickRepeatMonth", ...at, fieldLabel: "开始时间", value: rangeMonth(item, "起止日期", "startDate") }),
        namedWhenEmpty({ type: "fillRepeatField", ...at, fieldLabel: "学校名称", value: textForm(item["学校名称"]) }),
        { type: "fillRepeatField", ...at, fieldLabel: "学院名称", value: textForm(item["学院名称"]) },
        namedWhenEmpty({ type: "fillRepeatField", ...at, fieldLabel: "专业名称", value: textForm(item["专业"]) }),
        namedWhenEmpty({ type: "selectRepeatField", ...at, fieldLabel: "学历", option: degree, ...agent(degree, "education[].学历") }),
        namedWhenEmpty({ type: "selectRepeatField", ...at, fieldLabel: "培养方式", option: studyMode, ...agent(studyMode, statedMode ? "education[].培养方式" : "education[].是否全日制") }),
        // A GPA the page has no field for: the rank is the user's to choose.
        textForm(item["GPA"]) ? namedWhenEmpty(rankAction) : rankAction,
        { type: "fillRepeatField", ...at, fieldLabel: "实验室", value: textForm(item["实验室"]), optional: true },
        isGraduateDegree(item["学历"]) ? namedWhenEmpty(tutorAction) : tutorAction,
      ];
    },
    row: (item) =>
      row(
        ["毕业时间", rangeMonth(item, "起止日期", "endDate"), "month"], ["开始时间", rangeMonth(item, "起止日期", "startDate"), "month"],
        ["学校名称", item["学校名称"]], ["专业名称", item["专业"]], ["学历", normalizeDegree(item["学历"]), "select"],
      ),
    checked: (item) => [
      item["学校名称"], item["学院名称"], item["专业"], normalizeDegree(item["学历"]),
      rangeMonth(item, "起止日期", "startDate"), rangeMonth(item, "起止日期", "endDate"),
    ],
    expected: (item) => [item["学校名称"], item["专业"], normalizeDegree(item["学历"])],
  });
}

/** The resume's own answer on relatives inside the company: only the tutorial's resume holds one, and only 无 asks nothing further. */
const heldRelativesAnswer = (data: Rec, { tutorialMode }: Reading): string => (tutorialMode && textForm(field(data.internalRelatives, "有无内部亲属")) === "无" ? "无" : "");

function familyModule(data: Rec, reading: Reading): ModulePlan {
  if (heldRelativesAnswer(data, reading) === "") return modulePlan("family", RELATIVES, [], [forUser({ ...relativesRadio(), label: "有无内部亲属" })], []);
  return modulePlan("family", RELATIVES, ["internalRelatives.有无内部亲属"], [
    { ...relativesRadio(), sourcePath: "internalRelatives.有无内部亲属" },
    verifyText(["有无内部亲属", "无"], CHECK.label),
  ], []);
}

function englishModule(data: Rec): ModulePlan {
  const certificate = (item: Rec) => normalizeEnglishCertificate(item["水平"]);
  return repeatModule<Rec>({
    id: "english",
    title: "英语能力",
    key: "english",
    sourcePaths: ["english[].水平", "english[].成绩"],
    items: englishRows(data),
    block: (item, at) => [
      { type: "selectRepeatField", ...at, fieldLabel: "英语证书名称", option: certificate(item), ...agent(certificate(item), "english[].水平") },
      { type: "fillRepeatField", ...at, fieldLabel: "成绩", value: textForm(item["成绩"]), optional: true },
      // The resume holds no date of an English certificate: the page's month is left as it is after the reset.
      { type: "pickRepeatMonth", ...at, fieldLabel: "获得时间", value: "", optional: true },
    ],
    row: (item) => row(["英语证书名称", certificate(item), "select"], ["成绩", item["成绩"]]),
    checked: (item) => [certificate(item), item["成绩"]],
    expected: (item) => [certificate(item), item["成绩"]],
  });
}

const englishRows = (data: Rec) => uniqueEnglishItems(nonEmptyItems(data.english));

function otherLanguageModule(data: Rec): ModulePlan {
  return repeatModule({
    id: "otherLanguage",
    title: "其他外语能力",
    key: "otherLanguage",
    sourcePaths: ["language[].语言类型", "language[].掌握程度"],
    items: buildOtherLanguageItems(data),
    block: (item, at) => [
      { type: "selectRepeatField", ...at, fieldLabel: "语言类别", option: item.language, ...agent(item.language, "language[].语言类型", item.sourceLanguage) },
      ...["听说能力", "读写能力"].map((fieldLabel) =>
        namedWhenEmpty({ type: "selectRepeatField", ...at, fieldLabel, option: item.level, ...agent(item.level, "language[].掌握程度", item.sourceLevel) }),
      ),
    ],
    row: (item) => row(["语言类别", item.language, "select"], ["听说能力", item.level, "select"], ["读写能力", item.level, "select"]),
    checked: (item) => [item.language, item.level],
    expected: (item) => [item.language, item.level],
  });
}

// The resume editor has no section of programming skills: outside the tutorial the page's row is
// the user's to fill; the tutorial's resume lists its skills, and a row is never guessed from free text.
function computerModule(data: Rec, { tutorialMode }: Reading): ModulePlan {
  const items = tutorialMode ? buildComputerItems(data.skills) : [];
  if (items.length > 0) return skillsModule(items);
  const at = { key: "computer", itemIndex: 0 };
  return modulePlan("computer", "计算机能力", [], [
    { type: "ensureRepeatSectionCount", key: "computer", count: 1, label: "同步 computer 1 条" },
    forUser({ type: "fillRepeatField", ...at, fieldLabel: "编程语言", value: "", optional: true }),
    forUser({ type: "selectRepeatField", ...at, fieldLabel: "掌握程度", option: "", optional: true }),
    verifyText([], CHECK.label),
  ], [], { computer: 1 });
}

function skillsModule(items: ComputerItem[]): ModulePlan {
  return repeatModule<ComputerItem>({
    id: "computer",
    title: "计算机能力",
    key: "computer",
    sourcePaths: ["skills[].技能名称", "skills[].开发语言", "skills[].掌握程度"],
    items,
    block: (item, at) => [
      { type: "fillRepeatField", ...at, fieldLabel: "编程语言", value: item.language, optional: true },
      namedWhenEmpty({ type: "selectRepeatField", ...at, fieldLabel: "掌握程度", option: item.proficiency, ...agent(item.proficiency, "skills[].掌握程度", item.sourceProficiency) }),
    ],
    row: (item) => row(["编程语言", item.language], ["掌握程度", item.proficiency, "select"]),
    checked: (item) => [item.language, item.proficiency],
    expected: (item) => [item.language],
  });
}

function internshipModule(data: Rec): ModulePlan {
  return repeatModule<Rec>({
    id: "internship",
    title: "工作经历",
    key: "internship",
    sourcePaths: [
      "internship[].公司名称", "internship[].职位名称", "internship[].所在部门", "internship[].起止日期", "internship[].实习内容", "internship[].实习成果",
    ],
    items: nonEmptyItems(data.internship),
    block: (item, at) => [
      { type: "pickRepeatMonth", ...at, fieldLabel: "结束时间", value: rangeMonth(item, "起止日期", "endDate") },
      { type: "pickRepeatMonth", ...at, fieldLabel: "开始时间", value: rangeMonth(item, "起止日期", "startDate") },
      { type: "fillRepeatField", ...at, fieldLabel: "公司名称", value: textForm(item["公司名称"]) },
      // Every item of the resume's 实习经历 is an internship.
      { type: "selectRepeatField", ...at, fieldLabel: "工作性质", option: "实习", ...agent("实习", "internship[]") },
      { type: "fillRepeatField", ...at, fieldLabel: "职位名称", value: textForm(item["职位名称"]) },
      { type: "fillRepeatField", ...at, fieldLabel: "所在部门", value: textForm(item["所在部门"]), optional: true },
      { type: "fillRepeatTextarea", ...at, fieldLabel: "工作描述", value: formatWorkDescription(item) },
    ],
    row: (item) =>
      row(
        ["结束时间", rangeMonth(item, "起止日期", "endDate"), "month"], ["开始时间", rangeMonth(item, "起止日期", "startDate"), "month"],
        ["公司名称", item["公司名称"]], ["工作性质", "实习", "select"], ["职位名称", item["职位名称"]], ["工作描述", formatWorkDescription(item), "textarea"],
      ),
    checked: (item) => [item["公司名称"], item["职位名称"], rangeMonth(item, "起止日期", "startDate"), rangeMonth(item, "起止日期", "endDate")],
    expected: (item) => [item["公司名称"], item["职位名称"]],
  });
}

const awardDay = (item: Rec) => dateToDay(item["获奖时间"]);
const awardName = (item: Rec) => joinNotes(item["奖项名称"], item["奖项等级"]);

function awardsModule(data: Rec): ModulePlan {
  return repeatModule<Rec>({
    id: "awards",
    title: "获奖情况",
    key: "awards",
    sourcePaths: ["awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项等级", "awards[].奖项描述"],
    items: nonEmptyItems(data.awards),
    block: (item, at) => [
      dayWhenHeld({ type: "pickRepeatDay", ...at, fieldLabel: "获奖时间", value: awardDay(item) }, item["获奖时间"]),
      namedWhenEmpty({ type: "selectRepeatField", ...at, fieldLabel: "获奖级别", option: normalizeAwardLevel(item), ...agent(normalizeAwardLevel(item), "awards[].奖项级别") }),
      // The page's own free text: the award keeps its name and grade whatever the level list holds.
      { type: "fillRepeatField", ...at, fieldLabel: "获奖项", value: awardName(item) },
      { type: "fillRepeatTextarea", ...at, fieldLabel: "获奖描述", value: multiLineForm(item["奖项描述"]), optional: true },
    ],
    row: (item) => row(["获奖时间", awardDay(item), "day"], ["获奖级别", normalizeAwardLevel(item), "select"], ["获奖项", awardName(item)]),
    checked: (item) => [item["奖项名称"], normalizeAwardLevel(item)],
    expected: (item) => [item["奖项名称"], normalizeAwardLevel(item)],
  });
}

function projectModule(data: Rec): ModulePlan {
  const duty = (item: Rec) => multiLineForm(item["项目职责"]);
  return repeatModule<Rec>({
    id: "project",
    title: "项目经历",
    key: "project",
    sourcePaths: ["project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目描述", "project[].项目职责", "project[].项目成果", "project[].项目链接"],
    items: nonEmptyItems(data.project),
    block: (item, at) => [
      { type: "pickRepeatMonth", ...at, fieldLabel: "结束时间", value: rangeMonth(item, "起止日期", "endDate") },
      { type: "pickRepeatMonth", ...at, fieldLabel: "开始时间", value: rangeMonth(item, "起止日期", "startDate") },
      { type: "fillRepeatField", ...at, fieldLabel: "项目角色", value: textForm(item["担任角色"]), optional: true },
      { type: "fillRepeatField", ...at, fieldLabel: "项目名称", value: textForm(item["项目名称"]) },
      { type: "fillRepeatTextarea", ...at, fieldLabel: "项目职责", value: duty(item) },
      { type: "fillRepeatTextarea", ...at, fieldLabel: "项目描述", value: formatProjectDescription(item) },
    ],
    row: (item) =>
      row(
        ["结束时间", rangeMonth(item, "起止日期", "endDate"), "month"], ["开始时间", rangeMonth(item, "起止日期", "startDate"), "month"],
        ["项目名称", item["项目名称"]], ["项目职责", duty(item), "textarea"], ["项目描述", formatProjectDescription(item), "textarea"],
      ),
    checked: (item) => [item["项目名称"], item["项目职责"], rangeMonth(item, "起止日期", "startDate"), rangeMonth(item, "起止日期", "endDate")],
    expected: (item) => [item["项目名称"], item["项目职责"]],
  });
}

function certificateModule(data: Rec): ModulePlan {
  const day = (item: Rec) => dateToDay(item["获得时间"]);
  return repeatModule<Rec>({
    id: "certificate",
    title: "证书",
    key: "certificate",
    sourcePaths: ["certificate[].证书名称", "certificate[].获得时间", "certificate[].证书描述"],
    items: nonEmptyItems(data.certificate),
    block: (item, at) => [
      { type: "fillRepeatField", ...at, fieldLabel: "证书名称", value: textForm(item["证书名称"]) },
      dayWhenHeld({ type: "pickRepeatDay", ...at, fieldLabel: "获得时间", value: day(item) }, item["获得时间"]),
      { type: "fillRepeatTextarea", ...at, fieldLabel: "证书描述", value: multiLineForm(item["证书描述"]), optional: true },
    ],
    row: (item) => row(["证书名称", item["证书名称"]], ["获得时间", day(item), "day"]),
    checked: (item) => [item["证书名称"], day(item)],
    expected: (item) => [item["证书名称"]],
  });
}

function introModule(data: Rec): ModulePlan {
  const intro = field(data.intro, "自我介绍");
  return checkedModule("intro", INTRO, ["intro.自我介绍"], [{ type: "fillTextarea", section: INTRO, fieldLabel: "评价内容", value: multiLineForm(intro) }], [intro], CHECK);
}

function saveModule(): ModulePlan {
  return modulePlan("save", "保存简历", [], [{ type: "saveResume", label: "保存简历" }, { type: "verifyNoErrors", label: "验证页面校验" }], []);
}

const BUDGET_TYPES = new Set(["selectField", "selectRepeatField", "pickDay", "pickRepeatMonth", "pickRepeatDay"]);

/** One entry per choice or date the fill sets: a control it will overwrite may keep its old value after the reset. */
export function buildReplacementBudget(modules: readonly ModulePlan[]): BudgetEntry[] {
  const budget: BudgetEntry[] = [];
  for (const module of modules) {
    for (const action of module.actions) {
      if (!BUDGET_TYPES.has(String(action.type))) continue;
      const planned = String(action.type).startsWith("pick") ? action.value : action.option;
      if (textForm(planned) === "") continue;
      budget.push({
        scope: textForm(action.key) || textForm(action.section),
        itemIndex: Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : null,
        fieldLabel: textForm(action.fieldLabel),
        count: 1,
      });
    }
  }
  return budget;
}

/** In a tutorial run, an English row's certificate month, which the resume never holds, may keep a value of its own. */
export function buildPreservedOptionalResiduals(data: Rec, tutorialMode: boolean): BudgetEntry[] {
  if (!tutorialMode) return [];
  return englishRows(data).map((_, itemIndex) => ({ scope: "english", itemIndex, fieldLabel: "获得时间", count: 1 as const }));
}

function resetModule(data: Rec, fillModules: readonly ModulePlan[], tutorialMode: boolean): ModulePlan {
  const clear = (key: string): PlanAction => ({ type: "resetRepeatSection", key, count: 1, label: `清空 ${key}` });
  return modulePlan("reset", "应用前清空 vivo 简历表单", [], [
    { type: "ensureEditMode", label: "进入编辑态" },
    { type: "forceAgreementUnchecked", label: "保持协议与隐私选项未勾选", checked: false },
    { type: "resetSection", title: PERSONAL, fieldLabels: [] },
    clear("education"),
    relativesRadio(),
    ...VIVO_REPEAT_KEYS.slice(1).map(clear),
    { type: "resetSection", title: INTRO, fieldLabels: [] },
    {
      type: "verifyClearState",
      label: "检测清空状态",
      expectedRepeatCounts: Object.fromEntries(VIVO_REPEAT_KEYS.map((key) => [key, 1])),
      replacementBudget: buildReplacementBudget(fillModules),
      preservedOptionalResiduals: buildPreservedOptionalResiduals(data, tutorialMode),
    },
  ], []);
}

function planError(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: "PORTABLE_MODULE_INVALID" });
}

/** The ids the `modules` option names, or null for every module. */
function selectedIds(selection: unknown): Set<string> | null {
  if (selection === undefined || selection === null || selection === "all") return null;
  let ids: unknown[];
  if (typeof selection === "string") ids = selection.split(",");
  else if (Array.isArray(selection)) ids = selection;
  else throw planError("modules must be all, a comma-separated text or a list of module ids.");
  return new Set(ids.map((id) => (id === undefined || id === null ? "" : String(id).trim())).filter(Boolean));
}

const FILL_MODULES: ReadonlyArray<[string, (data: Rec, reading: Reading) => ModulePlan]> = [
  ["personal", personalModule], ["education", educationModule], ["family", familyModule], ["english", englishModule],
  ["otherLanguage", otherLanguageModule], ["computer", computerModule], ["internship", internshipModule], ["awards", awardsModule],
  ["project", projectModule], ["certificate", certificateModule], ["intro", introModule],
];

export function buildVivoFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  const save = options?.save === true && options?.allowSaveVerify === true;
  const selected = selectedIds(options?.modules);
  const reading: Reading = { tutorialMode: options?.tutorialMode === true };
  const fill = FILL_MODULES.filter(([id]) => selected === null || selected.has(id)).map(([, build]) => build(data, reading));
  const modules = [
    resetModule(data, fill, reading.tutorialMode),
    ...fill,
    ...(save && (selected === null || selected.has("save")) ? [saveModule()] : []),
  ];
  return {
    version: VIVO_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, upload: false, saveModules: save, saveScope: "global-resume-save" },
    modules,
    // A resume that answers the relatives' question leaves it to no one.
    blockers: VIVO_BLOCKERS.filter((blocker) => blocker.id !== "internalRelatives" || heldRelativesAnswer(data, reading) === "").map((blocker) => ({ ...blocker })),
    coverage: inspectVivoFillPlanCoverage(modules, data),
  };
}

export { collectTemplatePaths };

export function inspectVivoFillPlanCoverage(modules: readonly ModulePlan[], data: unknown): PlanCoverage {
  return inspectPlanCoverage(modules, data, (value) => collectTemplatePaths(value));
}

export function summarizeVivoFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
