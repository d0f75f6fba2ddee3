// Plan builder of Ctrip's campus resume edit page: a reset that clears the form and sizes its repeat
// sections, then the page's nine sections, each read back; nothing is ever saved or uploaded.
import { unlessHeld } from "../shared/plan-left-to-user.ts";
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import {
  checkedModule, ensureCount, ensureCounts, fillById, keepListedModules, modulePlan, numbered, pickDateById, selectById, summarizeModuleActions,
} from "../shared/plan-modules.ts";
import { inspectPlanCoverage, itemsWithPlainValue, looseTemplateParts, rangeEdge, recordOf, textForm, type Rec } from "../shared/plan-text.ts";
import { collectTemplateKeyPaths } from "../shared/plan-template-paths.ts";
import {
  dateText, joinLabeledText, multilineText, nativePlacePath, normalizeDegree, normalizeEnglishScore, normalizeEnglishType, normalizeIdType,
  normalizeOtherLanguageMastery, normalizePublicationAuthorOrder, normalizePublicationChannel, normalizeRank, selectEnglishRecord, selectOtherLanguages,
} from "./ctrip-value-tables.ts";

/**
 * Goes into every built plan and from there into the summary; the tests compare the literal text.
 */
export const CTRIP_FRONTEND_FILL_PLAN_VERSION = "ctrip-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "携程校招简历编辑页";

/**
 * The freeze holds for the list, not for the objects in it, which is why the builder copies each
 * entry into the plan.
 */
export const CTRIP_BLOCKERS = Object.freeze([
  { id: "resumeImport", reason: "不上传或解析本地简历，避免覆盖当前表单。" },
  { id: "portfolioUpload", reason: "不上传作品集、附件或任何文件。" },
  {
    id: "singleEnglishSlot",
    reason: "携程英语能力只有一个考试槽位；多个英语考试按雅思/托福 > 六级 > 四级选择，同类型取最高分，雅思与托福按 ETS 官方对照表比较分数。",
  },
  { id: "otherLanguageEnglishDedup", reason: "英语记录由英语能力模块承载；其他语言能力仅填非英语语种，避免重复。" },
  { id: "save", reason: "默认 no-save，不点击页面保存按钮。" },
  { id: "finalSubmit", reason: "不投递、不执行最终申请。" },
]);

/**
 * The section titles serve as action targets, as keys of the expected row counts and as module
 * titles. One constant per section keeps the three equal, so the count that sizes a section is
 * also the one read back.
 */
const EDUCATION = "教育背景";
const INTERNSHIP = "实习经历";
const PROJECT = "项目经验";
const PAPER = "论文";
const LANGUAGE = "其他语言能力";
const AWARDS = "获奖经历";

type Flags = Record<string, unknown>;
type Counts = Record<string, number>;

/**
 * Shared by the modules that end in a read-back. Those with rows spread it and add their expected
 * row count.
 */
const CHECK = { label: "模块字段回读" };

/**
 * Keeps the line breaks a textarea can show, turning CRLF into LF. Running it on text that is
 * already joined changes nothing more.
 */
const fillMultilineById = (id: string, value: unknown, label: string): PlanAction => ({ type: "fillById", id, value: multilineText(value), label });
/**
 * Cuts to ten characters before the action is built: "2024-07-01T08:00:00Z" becomes "2024-07-01",
 * while a shorter text such as "2026年6月" passes unchanged.
 */
const pickDayById = (id: string, value: unknown, label: string): PlanAction => pickDateById(id, dateText(value), label);

/**
 * Addresses a field by section, row and label instead of by element id. The row counts from 0 for
 * the page and from 1 in the label, so itemIndex 1 reads "学校 2". Flags are spread last and would
 * override a field of the same name.
 */
function selectRepeat(section: string, itemIndex: number, fieldLabel: string, option: unknown, flags: Flags = {}): PlanAction {
  return { type: "selectRepeatField", section, itemIndex, fieldLabel, option: textForm(option), label: numbered(fieldLabel, itemIndex), ...flags };
}

/**
 * Reads one end of an item's 起止日期; the caller still cuts it to a day.
 */
const range = (item: Rec, edge: "startDate" | "endDate") => rangeEdge(item, "起止日期", edge);

/** A repeat row's element ids: the list's prefix, the row from 0, the field. */
const rowId = (list: string, index: number) => (suffix: string) => `basicInfo_${list}_${index}_${suffix}`;

/**
 * Clears first, then sizes each section, then checks the outcome, so the check sees the row counts
 * the later modules fill. The check gets its own copy of the counts and does not share the object
 * with the builder.
 */
function resetModule(counts: Counts): ModulePlan {
  return modulePlan("reset", "应用前清空携程简历表单", [], [
    { type: "resetForm", label: "清空携程表单" },
    ...ensureCounts(counts),
    { type: "verifyClearState", expectedRepeatCounts: { ...counts }, label: "reset-end 清空状态检测" },
  ], []);
}

/**
 * Basic-section fields that have no element id in the plan are found by their label, which also
 * names the action. A missing answer becomes an empty option, not a default.
 */
const basicField = (type: "radio" | "selectField" | "cascaderField", fieldLabel: string, option: unknown, flags: Flags = {}): PlanAction => ({
  type, section: "基本信息", fieldLabel, option: textForm(option), label: fieldLabel, ...flags,
});


/**
 * Fills the one-off personal fields. Those wrapped in unlessHeld take the resume's answer when
 * there is one and are otherwise marked as left to the user. The raw resume value decides this,
 * not the converted option.
 */
function basicModule(basic: Rec): ModulePlan {
  // Computed once, so the option chosen and the text looked for afterwards agree: a resume's 居民身份证
  // is both selected and read back as 身份证.
  const idType = normalizeIdType(basic["证件类型"]);
  // Texts to find on the page after filling. Gender, birthday, native place and the id number are
  // filled but not part of this list.
  const shown = [basic["姓名"], idType, basic["手机号"], basic["邮箱"], basic["当前居住城市"], basic["政治面貌"]];
  return checkedModule("basic", "基本信息", [
    "basic.姓名", "basic.性别", "basic.生日", "basic.民族", "basic.当前居住城市", "basic.籍贯", "basic.政治面貌", "basic.证件类型", "basic.身份证号",
    "basic.手机号", "basic.邮箱", "basic.微信", "basic.兴趣爱好",
  ], [
    fillById("basicInfo_name", basic["姓名"], "姓名"),
    // The page may hold an earlier person's answer to each of these: the resume's own, else the user's.
    unlessHeld(basicField("radio", "性别", basic["性别"]), basic["性别"], "basic.性别"),
    unlessHeld(pickDayById("birthday", basic["生日"], "出生日期"), basic["生日"], "basic.生日"),
    basicField("selectField", "民族", basic["民族"], { optional: true }),
    unlessHeld(basicField("selectField", "所在城市", basic["当前居住城市"]), basic["当前居住城市"], "basic.当前居住城市"),
    unlessHeld(basicField("cascaderField", "籍贯", nativePlacePath(basic["籍贯"])), basic["籍贯"], "basic.籍贯"),
    unlessHeld(basicField("selectField", "政治面貌", basic["政治面貌"]), basic["政治面貌"], "basic.政治面貌"),
    basicField("selectField", "证件类型", idType),
    fillById("basicInfo_idNumber", basic["身份证号"], "证件号码"),
    fillById("phoneNumber", basic["手机号"], "手机号"),
    fillById("basicInfo_email", basic["邮箱"], "邮箱"),
    fillById("basicInfo_wechat", basic["微信"], "微信号", { optional: true }),
    fillById("basicInfo_hobby", basic["兴趣爱好"], "兴趣爱好", { optional: true }),
  ], shown, CHECK);
}

/**
 * Takes the row count apart from the items because the two can differ: without education the count
 * is 1 and the loop adds no fields, leaving one blank row on the page.
 */
function educationModule(items: Rec[], count: number): ModulePlan {
  const actions: PlanAction[] = [ensureCount(EDUCATION, count)];
  items.forEach((item, i) => {
    // Binds list and row, so the calls below name just the field: for the first item, id("gpa") is
    // basicInfo_recruitEducationList_0_gpa.
    const id = rowId("recruitEducationList", i);
    const optional = { optional: true };
    // The push order is part of each action's identity, since ids count positions. Degree and rank
    // are turned into Ctrip's options first: a rank of 12/80 is 15 percent and becomes 前20%. A
    // rank the bands cannot place goes through as written.
    actions.push(
      selectRepeat(EDUCATION, i, "学校", item["学校名称"], { strategy: "agent", sourcePath: "education[].学校名称" }),
      fillById(id("collegeName"), item["学院名称"], numbered("学院名称", i)),
      pickDayById(id("startDate"), range(item, "startDate"), numbered("入学日期", i)),
      pickDayById(id("endDate"), range(item, "endDate"), numbered("毕业日期", i)),
      fillById(id("majorName"), item["专业"], numbered("专业", i)),
      selectById(id("highestDegree"), normalizeDegree(item["学历"]), numbered("学历", i)),
      fillById(id("gpa"), item.GPA, numbered("绩点", i)),
      selectById(id("gradeRank"), normalizeRank(item["排名"]), numbered("成绩排名", i), optional),
      fillById(id("laboratory"), item["实验室"], numbered("实验室", i), optional),
      fillById(id("researchField"), item["研究方向"], numbered("领域方向", i), optional),
      fillById(id("supervisor"), item["导师"], numbered("导师", i), optional),
    );
  });
  // Dates, degree, rank, grade and college are filled but not searched for; the three optional
  // texts are included when the resume has them.
  const shown = items.flatMap((item) => [item["学校名称"], item["专业"], item["实验室"], item["研究方向"], item["导师"]]);
  // The paths declare which resume keys this module accounts for; coverage compares them with the
  // keys the resume holds. The expected row count is the passed count, not the number of items, so
  // that the blank minimum row is read back correctly.
  return checkedModule("education", EDUCATION, [
    "education[].学校名称", "education[].学院名称", "education[].起止日期.startDate", "education[].起止日期.endDate", "education[].专业",
    "education[].学历", "education[].GPA", "education[].排名", "education[].实验室", "education[].研究方向", "education[].导师",
  ], actions, shown, { ...CHECK, repeatCounts: { [EDUCATION]: count } });
}

/**
 * What differs between the sections whose row count equals their item count. Education stays
 * outside because of its minimum of one row.
 */
interface RepeatModule {
  id: string;
  section: string;
  sourcePaths: string[];
  /**
   * Must be the same list the reset counts were taken from, or the two size actions for the
   * section would disagree.
   */
  items: Rec[];
  /**
   * Gets the row from 0, which goes unchanged into the element id.
   */
  row: (item: Rec, index: number) => PlanAction[];
  shown: (item: Rec) => unknown[];
}

/** Size the section to its items, fill each row, read the rows' key texts back. */
function repeatModule({ id, section, sourcePaths, items, row, shown }: RepeatModule): ModulePlan {
  // The size action comes first, so that the rows exist before their fields are addressed. flatMap
  // hands each row function its index; with no items the module is a size of 0 and the closing
  // check.
  const actions = [ensureCount(section, items.length), ...items.flatMap(row)];
  return checkedModule(id, section, sourcePaths, actions, items.flatMap(shown), { ...CHECK, repeatCounts: { [section]: items.length } });
}

function internshipModule(items: Rec[]): ModulePlan {
  return repeatModule({
    id: "internship",
    section: INTERNSHIP,
    sourcePaths: [
      "internship[].公司名称", "internship[].职位名称", "internship[].所在部门", "internship[].起止日期.startDate",
      "internship[].起止日期.endDate", "internship[].实习内容", "internship[].实习成果",
    ],
    items,
    row: (item, i) => {
      const id = rowId("recruitInternshipList", i);
      // Two resume fields share one textarea. Each filled part gets its label and an empty one is
      // left out; with neither filled, the value is empty.
      const duties = joinLabeledText(["实习内容", item["实习内容"]], ["实习成果", item["实习成果"]]);
      return [
        fillById(id("companyName"), item["公司名称"], numbered("公司名称", i)),
        fillById(id("positionName"), item["职位名称"], numbered("职位", i)),
        pickDayById(id("startDate"), range(item, "startDate"), numbered("实习开始日期", i)),
        pickDayById(id("endDate"), range(item, "endDate"), numbered("实习结束日期", i)),
        fillMultilineById(id("jobDuties"), duties, numbered("实习描述", i)),
      ];
    },
    shown: (item) => [item["公司名称"], item["职位名称"]],
  });
}

function projectModule(items: Rec[]): ModulePlan {
  return repeatModule({
    id: "project",
    section: PROJECT,
    sourcePaths: [
      "project[].项目名称", "project[].担任角色", "project[].起止日期.startDate", "project[].起止日期.endDate",
      "project[].项目描述", "project[].项目职责", "project[].项目成果",
    ],
    items,
    row: (item, i) => {
      const id = rowId("recruitProjectList", i);
      // Three resume fields go into one description, in this order. With 项目职责 alone filled, the
      // text starts directly at that label.
      const description = joinLabeledText(["项目描述", item["项目描述"]], ["项目职责", item["项目职责"]], ["项目成果", item["项目成果"]]);
      return [
        fillById(id("projectName"), item["项目名称"], numbered("项目名称", i)),
        fillById(id("duty"), item["担任角色"], numbered("项目角色", i), { optional: true }),
        pickDayById(id("startDate"), range(item, "startDate"), numbered("项目开始日期", i)),
        pickDayById(id("endDate"), range(item, "endDate"), numbered("项目结束日期", i)),
        fillMultilineById(id("projectDescription"), description, numbered("项目描述", i)),
      ];
    },
    shown: (item) => [item["项目名称"], item["担任角色"]],
  });
}

function publicationModule(items: Rec[]): ModulePlan {
  return repeatModule({
    id: "publication",
    section: PAPER,
    sourcePaths: ["publication[].论文名称", "publication[].发表渠道", "publication[].作者顺序", "publication[].影响因子", "publication[].论文链接"],
    items,
    // Channel and author order are converted to option texts: "ccf a" becomes CCF-A and 共同第一作者
    // becomes 一作. Text that fits no option stays as written.
    row: (item, i) => {
      const id = rowId("recruitPaperList", i);
      return [
        fillById(id("paperName"), item["论文名称"], numbered("论文名称", i)),
        selectById(id("publicationChannel"), normalizePublicationChannel(item["发表渠道"]), numbered("发表渠道", i)),
        selectById(id("authorOrder"), normalizePublicationAuthorOrder(item["作者顺序"]), numbered("作者顺序", i)),
        fillById(id("impactFactor"), item["影响因子"], numbered("影响因子", i), { optional: true }),
        fillById(id("paperLink"), item["论文链接"], numbered("论文链接", i), { optional: true }),
      ];
    },
    // Repeats the row's conversions, because the page shows the chosen option and not the resume's
    // wording.
    shown: (item) => [item["论文名称"], normalizePublicationChannel(item["发表渠道"]), normalizePublicationAuthorOrder(item["作者顺序"])],
  });
}

/**
 * Fills the single test slot from the record already selected. Without a record, level, type and
 * band are all empty and both selects stay in the plan with an empty option.
 */
function englishModule(record: Rec | null): ModulePlan {
  const level = textForm(record?.["水平"]);
  // The type has to be known before the score, since it decides the scale: 450 under CET-6 gives
  // 425~499, and a TOEFL 80 gives 72~94. With a type that has no scale, the score passes as
  // written.
  const type = normalizeEnglishType(level);
  const band = normalizeEnglishScore(record?.["成绩"], type);
  return checkedModule("english", "英语能力", ["english[].水平", "english[].成绩"], [
    selectById("basicInfo_englishAbility_languageType", type, "考试类型（最优成绩）", { sourcePath: "english[].水平", sourceValue: level }),
    selectById("basicInfo_englishAbility_languageLevel", band, "成绩", { sourcePath: "english[].成绩", sourceValue: band }),
  ], [type, band], CHECK);
}

/**
 * Expects the list without English and without repeated languages, so row numbers follow the
 * filtered list and not the resume's own order numbers.
 */
function otherLanguageModule(languages: Rec[]): ModulePlan {
  return repeatModule({
    id: "otherLanguage",
    section: LANGUAGE,
    sourcePaths: ["language[].语言类型", "language[].掌握程度"],
    items: languages,
    // The name is typed as the resume has it; the mastery is mapped to an option, so 熟练 is
    // selected as 进阶.
    row: (entry, i) => {
      const id = rowId("recruitLanguageList", i);
      return [
        fillById(id("languageType"), entry["语言类型"], numbered("语言", i)),
        selectById(id("languageLevel"), normalizeOtherLanguageMastery(entry["掌握程度"]), numbered("掌握程度", i)),
      ];
    },
    shown: (entry) => [entry["语言类型"], normalizeOtherLanguageMastery(entry["掌握程度"])],
  });
}

/**
 * A row fills time and name. 奖项级别 and 奖项描述 are declared among the paths without an action of their
 * own, so coverage does not list them as unfilled.
 */
function awardsModule(items: Rec[]): ModulePlan {
  return repeatModule({
    id: "awards",
    section: AWARDS,
    sourcePaths: ["awards[].奖项名称", "awards[].获奖时间", "awards[].奖项级别", "awards[].奖项描述"],
    items,
    row: (item, i) => {
      const id = rowId("recruitAwardList", i);
      return [pickDayById(id("awardTime"), item["获奖时间"], numbered("获奖时间", i)), fillById(id("awardName"), item["奖项名称"], numbered("奖项名称", i))];
    },
    shown: (item) => [item["奖项名称"]],
  });
}

/**
 * A single optional field without a closing check action. Its text is still handed to the module
 * as the expected one.
 */
function introModule(intro: Rec): ModulePlan {
  // The description box is a textarea: the introduction keeps its lines.
  const value = multilineText(intro["自我介绍"]);
  return modulePlan("intro", "自我描述", ["intro.自我介绍"], [{ ...fillMultilineById("basicInfo_evaluation", value, "自我描述"), optional: true }], [value]);
}

/**
 * Reads the template once into filtered lists, builds every module from them and then keeps the
 * selected ones. An absent or misshapen section reads as empty instead of failing. The options'
 * save flag is not read: the plan states saveModules false whatever is asked.
 */
export function buildCtripFrontendFillPlan(template?: unknown, options: Record<string, unknown> = {}): FillPlan {
  const { name, data } = looseTemplateParts(template);
  // Entries without a plain value of their own are dropped here, for instance one that holds just
  // dates. Counts and rows both come from these lists, so row numbers have no gaps.
  const education = itemsWithPlainValue(data.education);
  const internship = itemsWithPlainValue(data.internship);
  const project = itemsWithPlainValue(data.project);
  const publication = itemsWithPlainValue(data.publication);
  const awards = itemsWithPlainValue(data.awards);
  const languages = selectOtherLanguages(data.language);
  // The key order is the order of reset's size actions. Education is raised to at least 1, so no
  // items give 1 and three give 3; the other sections may be sized to 0.
  const counts: Counts = {
    [EDUCATION]: Math.max(1, education.length),
    [INTERNSHIP]: internship.length,
    [PROJECT]: project.length,
    [PAPER]: publication.length,
    [LANGUAGE]: languages.length,
    [AWARDS]: awards.length,
  };
  // Reset has to stand first: cleared after another module, the form would lose what that module
  // filled.
  const all = [
    resetModule(counts), basicModule(recordOf(data.basic)), educationModule(education, counts[EDUCATION]), internshipModule(internship),
    projectModule(project), publicationModule(publication), englishModule(selectEnglishRecord(data.english)), otherLanguageModule(languages),
    awardsModule(awards), introModule(recordOf(data.intro)),
  ];
  // Selection comes after building, so reset keeps the counts of all six sections even when a
  // single module is chosen. The optional chaining covers null, which the default parameter does
  // not replace.
  const modules = keepListedModules(all, options?.modules);
  return {
    version: CTRIP_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules,
    blockers: CTRIP_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: ctripPlanCoverage(modules, data),
  };
}

export { collectTemplateKeyPaths as collectPaths };

/**
 * Measures the kept modules against the resume's data. With a selection, the keys of dropped
 * modules therefore no longer count as accounted for.
 */
export function ctripPlanCoverage(modules: readonly ModulePlan[], data: unknown): PlanCoverage {
  return inspectPlanCoverage(modules, data, (value) => collectTemplateKeyPaths(value));
}

export function summarizeCtripFrontendFillPlan(plan: FillPlan) {
  return summarizeModuleActions(plan);
}

/**
 * The same two functions under names without the site, for callers that receive a site's plan
 * module as a whole.
 */
export const buildPortableFrontendFillPlan = buildCtripFrontendFillPlan;
export const summarizePortableFrontendFillPlan = summarizeCtripFrontendFillPlan;
