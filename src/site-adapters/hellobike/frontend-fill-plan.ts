// 哈啰's plan: unitree's plan rewritten for hellobike's page, which names the company field 单位名称,
// asks for a degree and a major description per education entry, a place and a department per job,
// a separate responsibilities box per project, languages and salary ranges.
import { leftToUser, RESUME_VALUE_FORM_UNFIT, type LeftToUserCode } from "../shared/plan-left-to-user.ts";
import { optionByWords, type WordOptions } from "../shared/plan-values.ts";
import { recordOf, type Rec } from "../shared/plan-text.ts";
import { buildUnitreeFillPlan, unitreeWorkItems } from "../shared/beisen/plan-chain.ts";
import {
  highestEducationIndex, includesModule, inspectFillPlanCoverage, itemWrite, joinText, labeledText, modulePlan, nonEmptyItems, pageCity, repeatCount, repeatModule, resetRepeat, resetSection,
  row, sectionWrite, studyMode, summarizePortableFrontendFillPlan, templateOf, text, verifyClearState, verifyRows, verifyText,
  type BeisenAction, type BeisenFillPlan, type BeisenModule, type RowExpectation,
} from "../shared/beisen/plan-utils.ts";
import type { BeisenActionType, BeisenRepeatKey } from "../shared/beisen/plan-types.ts";

export const HELLOBIKE_FRONTEND_FILL_PLAN_VERSION = "hellobike-frontend-fill-plan-v7";
export const PORTABLE_FRONTEND_READY = true;
export { summarizePortableFrontendFillPlan };
export const inspectUnitreeFillPlanCoverage = (modules: readonly BeisenModule[], data?: unknown) => inspectFillPlanCoverage(modules, data);

const PERSONAL = "个人信息";
const JOB = "求职意向";

/**
 * Shared labels may carry either of two other site names; both are replaced wherever they occur.
 */
const rebrand = (words: string) => words.replaceAll("贝壳", "哈啰").replaceAll("宇树科技", "哈啰");

/** A copy of the action under hellobike's words, `from` renamed `to` in its label, field and rows. */
export function renameAction(step: BeisenAction, from?: string, to?: string): BeisenAction {
  // A deep copy, because the assignments below reach into the nested rows and would otherwise
  // change the plan this action came from.
  const copy = structuredClone(step);
  if (from !== undefined && to !== undefined) {
    // Only an exact match is renamed; a longer label that merely contains the old name keeps it.
    if (copy.fieldLabel === from) copy.fieldLabel = to;
    if (copy.label === from) copy.label = to;
    // The row check must be renamed along with the writes, or it would look for 公司名称 on a page
    // that shows 单位名称.
    if (Array.isArray(copy.rows)) for (const expectations of copy.rows as RowExpectation[][]) for (const expected of expectations) if (expected.label === from) expected.label = to;
  }
  copy.label = rebrand(copy.label);
  if (typeof copy.reason === "string") copy.reason = copy.reason.replaceAll("宇树科技", "哈啰");
  return copy;
}

/**
 * Of these flags only optional has a default, true; the other two are added to an action just when
 * set, so a plain select carries no such key.
 */
type Flags = { optional?: boolean; modalChoice?: boolean; exactCandidateOnly?: boolean };

/** Hellobike's selects search for the option they choose and say whether a blank may be skipped. */
const searched = (option: string, { optional = true, modalChoice, exactCandidateOnly }: Flags = {}) => ({
  query: option, directFirst: true, optional, ...(exactCandidateOnly ? { exactCandidateOnly } : {}), ...(modalChoice ? { modalChoice } : {}),
});

/**
 * The option goes in twice: as the value to choose and, through searched, as the text to search
 * for.
 */
const personalSelect = (fieldLabel: string, option: string, flags?: Flags) => sectionWrite("selectField", PERSONAL, fieldLabel, option, searched(option, flags));
const itemSelect = (key: BeisenRepeatKey, index: number, fieldLabel: string, option: string, flags?: Flags) =>
  itemWrite("selectRepeatField", key, index, fieldLabel, option, searched(option, flags));
const itemText = (type: BeisenActionType, key: BeisenRepeatKey, index: number, fieldLabel: string, value: string) => itemWrite(type, key, index, fieldLabel, value, { optional: false });

/** An action that writes a value, or names its field for the user. */
const writes = (step: BeisenAction) => text(step.value ?? step.option) !== "" || step.code !== undefined;
/**
 * Type and label are tested together because a label alone can be ambiguous: 手机号 names both a
 * select and a text field.
 */
const isAt = (step: BeisenAction, type: BeisenActionType, fieldLabel: string) => step.type === type && step.fieldLabel === fieldLabel;

/** Each action the test picks followed by its companion; of the pair only those that write stay. */
function withCompanions(actions: BeisenAction[], picks: (step: BeisenAction) => boolean, companion: (step: BeisenAction) => BeisenAction): BeisenAction[] {
  // The blank filter applies only to a picked action and its companion. Other actions pass even
  // when blank, such as an empty start date. If one of the pair is blank the other still stays,
  // and a blank one with a code counts as writing.
  return actions.flatMap((step) => (picks(step) ? [step, companion(step)].filter(writes) : [step]));
}

/** Rows of the repeat check with the extra expectations of each item, blank ones dropped. */
function extendRows(step: BeisenAction, extra: (index: number) => RowExpectation[], keep: (expected: RowExpectation) => boolean = () => true): BeisenAction {
  if (step.type !== "verifyRepeatRows") return step;
  // The position in rows serves as the item index, so the rows must be in the same order as the
  // items that extra reads. The keep test applies to the existing expectations only, whereas the
  // blank filter covers the added ones too.
  const rows = (step.rows as RowExpectation[][]).map((expectations, index) => [...expectations.filter(keep), ...extra(index)].filter((expected) => expected.value !== ""));
  return { ...step, rows };
}

/**
 * An action without an itemIndex gives NaN, which finds no item in a list, so callers use this on
 * repeat actions only.
 */
const index = (step: BeisenAction) => Number(step.itemIndex);

// --- reset --------------------------------------------------------------------------------------

function resetModule(unitree: BeisenModule): BeisenModule {
  // The inherited state check is removed here because a wider one, which includes languages, is
  // appended at the end.
  const actions = unitree.actions.filter((step) => step.type !== "verifyClearState").map((step) => renameAction(step));
  // Searches the list as it stands at the time of the call, so the second insertion already counts
  // the first. If nothing matches, -1 + 1 places the new step at the front.
  const at = (type: BeisenActionType, key?: string) => actions.findIndex((step) => step.type === type && (key === undefined || step.key === key));
  actions.splice(at("resetSection") + 1, 0, resetSection(JOB, "清空求职意向"));
  // Languages are cleared straight after projects, the order in which the two modules are filled
  // later.
  actions.splice(at("resetRepeatSection", "project") + 1, 0, resetRepeat("language", "清空并保留一条语言能力"));
  // Has to come last and name the same repeat sections that the steps above reduce to one row; a
  // section missing here would go unchecked.
  actions.push(verifyClearState(["education", "work", "project", "language"], "reset-end 哈啰清空状态检测"));
  return modulePlan("reset", "应用前清空哈啰简历", [], actions);
}

// --- personal -----------------------------------------------------------------------------------

function personalModule(unitree: BeisenModule, data: Rec): BeisenModule {
  const basic = recordOf(data.basic);
  // Blank entries are removed before the highest is looked up, so the index refers to this
  // filtered list. With no education the fallback record is empty, and both selects taken from it
  // turn out blank.
  const education = nonEmptyItems(data, "education");
  // The highest degree stands for the resume's, and its entry says whether that study was full-time.
  const highest = education[highestEducationIndex(education)] ?? {};
  const intro = text(recordOf(data.intro)["自我介绍"]);
  // Kept only to be removed: the field is not filled on this page, so its number must not be
  // expected in the readback.
  const idNumber = text(basic["身份证号"]);
  // Blank selects and a blank introduction are filtered out, so a resume without 民族 gets no action
  // for it, even though that select is marked as not optional.
  const additions = [
    personalSelect("现居住地", pageCity(basic["当前居住城市"]), { optional: false, modalChoice: true }),
    personalSelect("最高学历", text(highest["学历"])),
    personalSelect("学习形式", studyMode(highest["是否全日制"])),
    personalSelect("民族", text(basic["民族"]), { optional: false, modalChoice: true }),
    sectionWrite("fillTextarea", PERSONAL, "自我评价", intro),
  ].filter(writes);
  // The additions go directly before verifyText, so the check runs after all writes of the module.
  // Its texts lose the id number and gain the introduction if there is one.
  const actions = unitree.actions
    .filter((step) => step.fieldLabel !== "证件号码" && !isAt(step, "selectField", "手机号"))
    .flatMap((step) => (step.type === "verifyText"
      ? [...additions, { ...step, texts: [...(step.texts as string[]).filter((shown) => shown !== idNumber), ...(intro ? [intro] : [])] }]
      : [step]));
  // Dropping a path here is what lets the coverage report it as unwritten; leaving it would claim
  // a field that no action fills.
  const listed = unitree.sourcePaths.filter((path) => path !== "basic.证件类型" && path !== "basic.身份证号");
  return modulePlan("personal", PERSONAL, [...listed, "basic.当前居住城市", "basic.民族", "education[].学历", "education[].是否全日制", "intro.自我介绍"], actions,
    unitree.expectedTexts.filter((shown) => shown !== idNumber));
}

// --- education ----------------------------------------------------------------------------------

const ACADEMIC_DEGREES: WordOptions = [["博士", ["博士"]], ["硕士", ["硕士"]], ["学士", ["本科", "学士"]]];
/** The degree conferred with a 学历: 本科 gives 学士; 专科 confers none, so it gives the empty text. */
export const academicDegree = (value: unknown): string => ACADEMIC_DEGREES.find(([, words]) => words.some((word) => text(value).includes(word)))?.[0] ?? "";

/**
 * Works in three passes over the inherited actions: 学位 behind 学历, 专业描述 behind 专业名称, then the row
 * check widened by both. The values come from the same two helpers each time, so what is written
 * and what is expected cannot drift apart.
 */
function educationModule(unitree: BeisenModule, data: Rec): BeisenModule {
  // The inherited actions are matched to this list by itemIndex, so it must be filtered and
  // ordered as the list they were built from.
  const items = nonEmptyItems(data, "education");
  const degreeOf = (i: number) => academicDegree(items[i]?.["学历"]);
  const majorOf = (i: number) => text(items[i]?.["专业描述"]);
  // A 学历 that confers no degree (专科, 高中) leaves the 学位 to the user rather than writing the 学历 there.
  const degreeAction = (i: number) => {
    const chosen = itemSelect("education", i, "学位", degreeOf(i), { optional: false });
    // Without a code, the blank select would be dropped by withCompanions. So 专科 leaves a visible
    // 学位 for the user, while an entry with no 学历 at all gets neither select.
    return degreeOf(i) === "" && text(items[i]?.["学历"]) !== "" ? (leftToUser(chosen) as BeisenAction) : chosen;
  };
  let actions = withCompanions(unitree.actions, (step) => isAt(step, "selectRepeatField", "学历"), (step) => degreeAction(index(step)));
  // Either half can stand alone: a blank major with a filled description still writes the
  // description.
  actions = withCompanions(actions, (step) => isAt(step, "fillRepeatField", "专业名称"), (step) => itemText("fillRepeatTextarea", "education", index(step), "专业描述", majorOf(index(step))));
  actions = actions.map((step) => extendRows(step, (i) => [row("学位", degreeOf(i), "select"), row("专业描述", majorOf(i), "textarea")]));
  return {
    ...unitree,
    sourcePaths: [...unitree.sourcePaths, "education[].专业描述"],
    actions,
    expectedTexts: [...unitree.expectedTexts, ...items.flatMap((_, i) => [degreeOf(i), majorOf(i)]).filter(Boolean)],
  };
}

// --- work ---------------------------------------------------------------------------------------

/** The first place of a job, as the page lists cities. */
export const workLocation = (value: unknown): string => pageCity(text(value).split(/[、,，/]/)[0]);

function workModule(unitree: BeisenModule, data: Rec): BeisenModule {
  // Must be the list the inherited actions were numbered by. It draws on internships as well as
  // jobs, so indexing data.work directly would give a row another entry's place and department.
  const sources = unitreeWorkItems(data).map((item) => item.source);
  const placeOf = (i: number) => workLocation(sources[i]?.["工作地点"]);
  const departmentOf = (i: number) => text(sources[i]?.["所在部门"]);
  // Renames writes and row expectations in one go. The labels matched in the next two passes are
  // not touched by it.
  let actions = unitree.actions.map((step) => renameAction(step, "公司名称", "单位名称"));
  // The place is reduced to its first city before it is chosen: "上海、北京" gives 上海市. A blank place
  // adds no action.
  actions = withCompanions(actions, (step) => isAt(step, "fillRepeatField", "职位名称"), (step) => itemSelect("work", index(step), "工作地点", placeOf(index(step)), { optional: false, modalChoice: true }));
  // The department goes behind the duties and is kept even if the duties are blank.
  actions = withCompanions(actions, (step) => isAt(step, "fillRepeatTextarea", "工作职责"), (step) => itemText("fillRepeatField", "work", index(step), "部门", departmentOf(index(step))));
  actions = actions.map((step) => extendRows(step, (i) => [row("工作地点", placeOf(i), "select"), row("部门", departmentOf(i))]));
  return {
    ...unitree,
    sourcePaths: [...unitree.sourcePaths, "work[].工作地点", "work[].所在部门", "internship[].工作地点", "internship[].所在部门"],
    actions,
    expectedTexts: [...unitree.expectedTexts, ...sources.flatMap((_, i) => [placeOf(i), departmentOf(i)]).filter(Boolean)],
  };
}

// --- project and language -----------------------------------------------------------------------

function projectModule(unitree: BeisenModule, data: Rec): BeisenModule {
  const items = nonEmptyItems(data, "project");
  // Feeds the write, and through it the row check below, with the same text.
  const duty = (i: number) => text(items[i]?.["项目职责"]);
  // The role write is removed here and its expectation further down; keeping only one of the two
  // would leave the check waiting for a value nobody writes.
  const actions = unitree.actions
    .filter((step) => !isAt(step, "fillRepeatField", "职务"))
    .flatMap((step) => {
      // For actions other than the description write this widens the row check and returns
      // everything else unchanged.
      if (!isAt(step, "fillRepeatTextarea", "项目描述")) return [extendRows(step, (i) => [row("项目中职责", duty(i), "textarea")], (expected) => expected.label !== "职务")];
      const item = items[index(step)] ?? {};
      // Rebuilt from the resume item instead of edited, so the box holds description and outcome
      // under their labels while the duties move to a box of their own.
      const description = joinText([labeledText("项目描述", item["项目描述"]), labeledText("项目成果", item["项目成果"])]);
      // One write becomes two. They do not pass the blank filter, so an item without duties still
      // has an action with an empty value.
      return [itemWrite("fillRepeatTextarea", "project", index(step), "项目描述", description), itemWrite("fillRepeatTextarea", "project", index(step), "项目中职责", duty(index(step)))];
    });
  // The role has no field on hellobike's page: its path is not listed, so coverage names it unwritten.
  return { ...unitree, sourcePaths: unitree.sourcePaths.filter((path) => path !== "project[].担任角色"), actions, expectedTexts: items.map((item) => text(item["项目名称"])).filter(Boolean) };
}

/**
 * Page options, each with the resume words that lead to it: 商务会话 reaches 熟练 through 商务.
 */
const LANGUAGE_LEVELS: WordOptions = [
  ["母语", ["母语"]],
  ["精通", ["精通", "无障碍"]],
  ["熟练", ["商务", "熟练", "流利", "日常", "良好", "中等"]],
  ["入门", ["入门", "一般", "基础"]],
];
/**
 * Writes, row check and expected texts all go through this mapping, so a changed word list affects
 * them alike.
 */
export const languageLevel = (value: unknown): string => optionByWords(value, LANGUAGE_LEVELS);

/**
 * Built from the resume alone, with no inherited module to rewrite, which is why the plan can add
 * it when projects are not selected.
 */
function languageModule(data: Rec): BeisenModule {
  const items = nonEmptyItems(data, "language");
  // The row count comes first because the selects address their rows by index.
  const actions: BeisenAction[] = [repeatCount("language", items.length)];
  // The callback does two jobs: it appends the selects to actions and returns the row to expect.
  // The row check is therefore pushed only after the loop.
  const rows = items.map((item, i) => {
    const language = text(item["语言类型"]);
    const level = languageLevel(item["掌握程度"]);
    // The level must match an option exactly and may not be skipped, whereas the language itself
    // keeps the default and may be.
    actions.push(itemSelect("language", i, "语言类型", language), itemSelect("language", i, "掌握程度", level, { optional: false, exactCandidateOnly: true }));
    return [row("语言类型", language, "select"), row("掌握程度", level, "select")];
  });
  actions.push(verifyRows("language", rows));
  return repeatModule("language", "语言能力", "language", items.length, ["language[].语言类型", "language[].掌握程度"], actions,
    items.flatMap((item) => [item["语言类型"], languageLevel(item["掌握程度"])]));
}

// --- job ----------------------------------------------------------------------------------------

// Monthly salary ranges of the page, by their upper bound in yuan; the second range starts at 1000.
const SALARY_RANGES: ReadonlyArray<readonly [number, string]> = [
  [1000, "1000以下"], [2000, "1000～2000"], [4000, "2001～4000"], [6000, "4001～6000"], [8000, "6001～8000"],
  [10000, "8001～10000"], [15000, "10001～15000"], [25000, "15001～25000"], [30000, "25001～30000"], [50000, "30001～50000"],
];

/** The range a monthly salary falls in; "" for no amount, null for one above every range. */
export function salaryRange(value: unknown): string | null {
  // Leaves digits and dots only: "8,000元" becomes "8000" and "面议" becomes blank.
  const digits = text(value).replace(/[^\d.]/g, "");
  // Number("") is 0, which would place a missing salary in the lowest range, so blank is turned
  // into NaN first.
  const amount = digits === "" ? Number.NaN : Number(digits);
  if (!Number.isFinite(amount)) return "";
  // Takes the first bound not below the amount, which relies on the ranges being listed in
  // ascending order. 12000 passes 10000 and stops at 15000, giving "10001～15000"; 50001 passes
  // them all and gives null.
  return SALARY_RANGES.find(([bound]) => amount <= bound)?.[1] ?? null;
}

function jobModule(data: Rec): BeisenModule {
  const job = recordOf(data.job);
  const jobSelect = (fieldLabel: string, option: string) => sectionWrite("selectField", JOB, fieldLabel, option, searched(option, { optional: false }));
  // Without a code, leftToUser applies its own default; only a salary above the ranges names a
  // specific one.
  const left = (step: BeisenAction, code?: LeftToUserCode) => leftToUser(step, undefined, code) as BeisenAction;
  // No resume field is read for the job status, so it is handed to the user in each plan that has
  // this module.
  const actions: BeisenAction[] = [left(jobSelect("求职状态", ""))];
  // Collects only the ranges the plan selects itself. Fields left to the user stay out, since
  // their final value cannot be predicted.
  const chosen: string[] = [];
  for (const [fieldLabel, key] of [["现月薪(税前)", "当前薪资"], ["期望月薪(税前)", "期望薪资"]] as const) {
    const range = salaryRange(job[key]);
    // A salary above the last range fits none of them: the user picks, the plan does not round it down.
    if (range === null) actions.push(left(jobSelect(fieldLabel, ""), RESUME_VALUE_FORM_UNFIT));
    else if (range !== "") {
      actions.push(jobSelect(fieldLabel, range));
      chosen.push(range);
    }
  }
  // Runs after both selects, and is added even when no range was chosen.
  actions.push(verifyText(chosen, "求职意向回读", { section: JOB }));
  return modulePlan("job", "求职意向", ["job.当前薪资", "job.期望薪资"], actions, chosen);
}

// --- plan ---------------------------------------------------------------------------------------

function transformModule(module: BeisenModule, data: Rec): BeisenModule[] {
  // Returns a list because one module may become two: project also yields language. Ids not named
  // here pass through unchanged.
  switch (module.id) {
    case "reset": return [resetModule(module)];
    case "personal": return [personalModule(module, data)];
    case "education": return [educationModule(module, data)];
    case "work": return [workModule(module, data)];
    case "project": return [projectModule(module, data), languageModule(data)];
    case "attachment": return [{ ...module, actions: module.actions.map((step) => renameAction(step)) }];
    default: return [module];
  }
}

export function buildPortableFrontendFillPlan(template: unknown, options: { modules?: unknown } = {}): BeisenFillPlan {
  // The selection is passed on, so modules arrive already narrowed; the rewriting below only sees
  // what was selected.
  const unitree = buildUnitreeFillPlan(template, options);
  const { data } = templateOf(template);
  const modules = unitree.modules.flatMap((module) => transformModule(module, data));
  // In the page's order: languages before the job intention.
  if (includesModule(options.modules, "language") && !modules.some((module) => module.id === "language")) modules.push(languageModule(data));
  // Job is appended after the language step, which keeps it last. The test for an existing module
  // prevents a duplicate.
  if (includesModule(options.modules, "job") && !modules.some((module) => module.id === "job")) modules.push(jobModule(data));
  // The spread comes first so that the fields below override it. Coverage is computed from the
  // rewritten modules, as the inherited counts no longer fit them, and the blockers are copied
  // before their messages change.
  return {
    ...unitree,
    version: HELLOBIKE_FRONTEND_FILL_PLAN_VERSION,
    targetSite: "哈啰简历编辑页",
    modules,
    coverage: inspectUnitreeFillPlanCoverage(modules, data),
    blockers: unitree.blockers.map((blocker) => ({ ...blocker, message: blocker.message.replaceAll("宇树科技", "哈啰") })),
  };
}
