// Plan builder of PDD's campus resume page, the one site whose product fill saves: the social-account
// and education sections save row by row when asked, every other section stays filled but unsaved.
// The site throws away a section's unsaved new rows as soon as another section opens, so saving
// sections go first and a closing module reads back each unsaved section that another one followed.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { fillById, modulePlan, numbered, selectById, verifyText } from "../shared/plan-modules.ts";
import { leftToUser, unlessHeld } from "../shared/plan-left-to-user.ts";
import { field, inspectPlanCoverage, rangeEdge, recordOf, summarizePlan, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import { collectTemplatePaths } from "../shared/plan-template-paths.ts";
import {
  buildAddressPath, buildSocialItems, dateToMonth, highestDegreeItem, mergeAwards, multilineText, nonEmptyItems, normalizeDegree, normalizeGender,
  normalizeIdType, normalizeLanguageCertificate, normalizeLanguageLevel, normalizeRank, normalizeScholarship, summarizePublications, uniqueLanguageItems,
  type LanguageItem, type SocialItem,
} from "./pdd-value-tables.ts";

export const PDD_FRONTEND_FILL_PLAN_VERSION = "pdd-frontend-fill-plan-v8";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "PDD Global 校招简历页";
/**
 * This order is the page order: the reset module walks the list, and its membership test decides
 * which requested module ids count as sections. SectionId is derived from it, so a new id here
 * also forces an entry in REPEATS and CONTENT at compile time.
 */
const SECTIONS = ["personal", "education", "language", "selfAssessment", "social"] as const;
type SectionId = (typeof SECTIONS)[number];
const EDUCATION_PREFIX = "resumeEducationInfoList_";
const LANGUAGE_PREFIX = "languageInfoList_";
const SOCIAL_PREFIX = "socialAccountInfoDTOList_";
const PRIOR_DEGREE = "是否专转本/专升本/自考本科/持有前置专科学历";
/**
 * Spread into an action to mark its failure as one that stops the module. In the saving paths of
 * education and social it sits on the steps before a save, so that a half-filled row is not saved
 * and then built upon.
 */
const HALT = { haltModuleOnFailure: true } as const;

interface Repeat { sectionId: SectionId; addText: string; itemMatcher: string; prefix?: string; title: string }
/**
 * Personal is left out because it has no repeating rows. The keys matter beyond lookup:
 * droppedRowsReadback uses them to tell row sections from the basics. The entry for selfAssessment
 * has no prefix, and repeatCount then omits that key from the action.
 */
const REPEATS: Readonly<Record<Exclude<SectionId, "personal">, Repeat>> = {
  education: { sectionId: "education", addText: "添加教育经历", itemMatcher: "学校名称", prefix: EDUCATION_PREFIX, title: "教育经历" },
  language: { sectionId: "language", addText: "添加语言能力", itemMatcher: "语种", prefix: LANGUAGE_PREFIX, title: "语言能力" },
  selfAssessment: { sectionId: "selfAssessment", addText: "添加自我评价", itemMatcher: "自我评价", title: "自我评价" },
  social: { sectionId: "social", addText: "添加社交账号", itemMatcher: "社交平台", prefix: SOCIAL_PREFIX, title: "社交账号" },
};

export const PDD_BLOCKERS = Object.freeze([
  { id: "save", reason: "日常应用保持 no-save；只有开发态显式 save-verify 授权才点击 PDD 模块保存。" },
  { id: "uploads", reason: "照片、附件简历、语言证书和作品集上传控件默认跳过。" },
  { id: "schoolSearch", reason: "PDD 学校字段为 Rocket 远程搜索控件；首版仅采集候选并报告失败，不编造学校候选。" },
  { id: "addressCascader", reason: "现家庭住址为级联/远程候选字段；候选不可见时报告阻塞。" },
  { id: "finalSubmit", reason: "不点击职位申请、最终投递或确认申请。" },
]);

/** What the builder reads of a template, read once. */
interface Source {
  basic: Rec;
  education: Rec[];
  /**
   * Each entry joins the language item with its matching english record, and its index becomes the
   * itemIndex of the row on the page.
   */
  languages: LanguageItem[];
  /**
   * An empty string means no self-assessment, which turns into a row count of 0 in both the reset
   * and the section module.
   */
  selfAssessment: string;
  social: SocialItem[];
  /**
   * The whole template data stays available because the personal module also draws on awards and
   * publications, which have no field of their own here.
   */
  data: Rec;
}

/**
 * Later row indices count positions in these prepared lists, not in the raw template arrays. The
 * row counts, the field ids and the read-back rows must therefore all come from the same Source,
 * or they would point at different rows.
 */
function readSource(data: Rec): Source {
  return {
    basic: recordOf(data.basic),
    education: nonEmptyItems(data.education),
    languages: uniqueLanguageItems(data),
    selfAssessment: textForm(field(data.intro, "自我介绍")),
    social: buildSocialItems(data.basic),
    data,
  };
}

/** Absent, empty text or "all" is no selection (null); a list or comma text names ids in order, once each. */
function selectionOf(value: unknown): string[] | null {
  // Null and an empty list are opposites for the callers: null lets every section through, while
  // an empty array passed in gives [] and lets none through.
  if (value === undefined || value === null || value === "" || value === "all") return null;
  const entries = Array.isArray(value) ? value : typeof value === "string" ? value.split(",") : null;
  // A value of another type, such as a number or an object, counts as no selection and so behaves
  // like "all".
  if (entries === null) return null;
  // The Set keeps first occurrences in order, so "social,education,social" becomes ["social",
  // "education"]. Ids are not checked against SECTIONS here; an unknown one simply matches nothing
  // later.
  return [...new Set(entries.map((entry) => textForm(entry)).filter(Boolean))];
}

interface SavePolicy { flag: boolean; selection: string[] | null; saves: (id: SectionId) => boolean }

function savePolicyOf(options: Record<string, unknown>): SavePolicy {
  // Both options must be the boolean true; the text "true" or a lone save flag leaves the plan
  // without any save action.
  const flag = options.save === true && options.allowSaveVerify === true;
  const selection = selectionOf(options.saveModules);
  // With the flag on and saveModules set to "education", saves("education") is true and
  // saves("social") is false. With the flag off the selection has no effect. Each section builder
  // asks this function, so a save is decided in one place.
  return { flag, selection, saves: (id) => flag && (selection === null || selection.includes(id)) };
}

/**
 * The text reports the policy in the plan's execution block: saveModules "social,education" with
 * the flag on gives "pdd-selected-section-save:social,education", and no selection gives
 * "pdd-section-save-verify".
 */
function saveScopeOf({ flag, selection }: SavePolicy): string {
  if (!flag) return "no-save-prototype";
  return selection === null ? "pdd-section-save-verify" : `pdd-selected-section-save:${selection.join(",")}`;
}

/**
 * The count is a target for the whole section, not a number of rows to add: callers pass i + 1
 * before filling row i. Options are spread last, so a caller's key would win over one set here.
 */
const repeatCount = (repeat: Repeat, count: number, options: Record<string, unknown>): PlanAction => ({
  type: "ensureRepeatSectionCount", sectionId: repeat.sectionId, count, addText: repeat.addText, itemMatcher: repeat.itemMatcher,
  ...(repeat.prefix ? { prefix: repeat.prefix } : {}), ...options,
});
/**
 * The halt argument separates sections whose later rows depend on this save (education, social)
 * from those where a failed save does not carry the stop flag (personal, language,
 * selfAssessment).
 */
const saveSection = (sectionId: SectionId, halt: boolean): PlanAction => ({
  type: "saveModule", sectionId, label: `${sectionId} 模块保存`, ...(halt ? HALT : {}),
});
// The check runs on the page only under a label without the save word, which the safety pass strips.
const requiredFieldsCheck = (sectionId: SectionId): PlanAction => ({
  type: "verifyRequiredSectionFields", sectionId, label: `${sectionId} 必填项检测`, ...HALT,
});
/**
 * Both callers pass the rows up to and including the one just saved, so each check also confirms
 * that earlier rows survived the latest save.
 */
const repeatRowsCheck = (sectionId: SectionId, rows: unknown[], minimumCount: number): PlanAction => ({
  type: "verifyRepeatRows", sectionId, rows, minimumCount, label: `${sectionId} 多段经历回读`, ...HALT,
});
/**
 * The field is addressed by section, row index and label instead of an element id. Extra is spread
 * last, which lets callers add halt, optional or source details or override the defaults.
 */
const repeatSelect = (sectionId: SectionId, itemIndex: number, label: string, option: unknown, extra: Record<string, unknown>): PlanAction => ({
  type: "selectRepeatField", sectionId, itemIndex, label, option: textForm(option), directFirst: true, ...extra,
});
const multilineFill = (id: string, value: unknown, label: string): PlanAction => ({
  type: "fillById", id, value: multilineText(value), label, optional: true, preserveLineBreaks: true,
});

/**
 * Scope limits the clearing to the sections this run will fill again, so a run for one section
 * does not empty the others. Source supplies the row counts that the reset aims for.
 */
function resetModule(source: Source, scope: readonly SectionId[], policy: SavePolicy): ModulePlan {
  const educationCount = source.education.length;
  const languageCount = source.languages.length;
  const socialCount = source.social.length;
  // Deleting a saved row confirms the site's dialog; a section this run may not save keeps its saved rows.
  const replace = (id: SectionId) => ({ replaceExisting: true, confirmDelete: policy.saves(id) });
  // Education is reset to at most one row and grown later by its own module, while language and
  // social are set to their full count. Math.min(1, n) makes the accepted minimum 0 for an empty
  // list and 1 otherwise: three languages give count 3, minimum 1, with partial adding allowed.
  const counts: Record<Exclude<SectionId, "personal">, PlanAction> = {
    education: repeatCount(REPEATS.education, educationCount > 0 ? 1 : 0, { ...replace("education"), minimumCount: Math.min(1, educationCount) }),
    language: repeatCount(REPEATS.language, languageCount, {
      optional: true, ...replace("language"), allowReuseOnRemoveFailure: true, allowPartialAdd: languageCount > 1, minimumCount: Math.min(1, languageCount),
    }),
    selfAssessment: repeatCount(REPEATS.selfAssessment, source.selfAssessment ? 1 : 0, { optional: true, ...replace("selfAssessment"), allowReuseOnRemoveFailure: true }),
    social: repeatCount(REPEATS.social, socialCount, {
      optional: true, ...replace("social"), allowReuseOnRemoveFailure: true, allowPartialAdd: socialCount > 1, minimumCount: Math.min(1, socialCount),
    }),
  };
  // Filtering SECTIONS instead of walking scope keeps page order and drops duplicates, whatever
  // order the caller named the sections in.
  const actions = SECTIONS.filter((id) => scope.includes(id)).flatMap((id): PlanAction[] => {
    // The basics must enter their edit state before the form can be reset, and the clear check
    // comes last because it judges the result. Unlike the row sections, this reset is not marked
    // bestEffort.
    if (id === "personal") {
      return [
        { type: "ensureBasicEdit", label: "进入基本信息编辑态" },
        { type: "resetForm", sectionId: "personal", label: "清空基本信息可控输入" },
        { type: "verifyClearState", sectionId: "personal", label: "基本信息 reset-end 检测" },
      ];
    }
    // For a row section the count comes first, so that the reset and the clear check act on the
    // rows that remain.
    const title = REPEATS[id].title;
    return [
      counts[id],
      { type: "resetForm", sectionId: id, bestEffort: true, label: `清空${title}可控输入` },
      { type: "verifyClearState", sectionId: id, label: `${title} reset-end 检测` },
    ];
  });
  return modulePlan("reset", "应用前清空 PDD 简历页可控表单", [], actions, []);
}

/**
 * Option fields are normalized before use, and the same normalized value is given to unlessHeld,
 * while sourceValue keeps the template's raw text beside it. Without any education item, primary
 * is an empty object, so the school fields read as undefined instead of throwing. The optional
 * save stands after all fills and before the text check, which thus reads the page after the save.
 */
function personalModule(source: Source, policy: SavePolicy): ModulePlan {
  const { basic, data } = source;
  // The graduate school, college and major are those of the highest degree, not of the first item.
  const primary = highestDegreeItem(source.education) ?? {};
  const raw = (key: string) => basic[key] ?? "";
  const address = buildAddressPath(basic["家庭所在城市"]);
  const gender = normalizeGender(basic["性别"]);
  const nation = textForm(basic["民族"]);
  const idType = normalizeIdType(basic["证件类型"]);
  const degree = normalizeDegree(primary["学历"]);
  const scholarship = normalizeScholarship(data.awards);
  return modulePlan("personal", "基本信息", [
    "basic.姓名", "basic.性别", "basic.民族", "basic.生日", "basic.手机号", "basic.证件类型", "basic.身份证号", "basic.邮箱", "basic.微信",
    "basic.家庭所在城市", "education[].学校名称", "education[].学院名称", "education[].专业", "education[].学历", "awards[].奖项名称",
  ], [
    fillById("name", basic["姓名"], "姓名"),
    unlessHeld({ type: "radioByLabel", label: "性别", option: gender, sourcePath: "basic.性别", sourceValue: raw("性别") }, gender),
    unlessHeld({ type: "selectByLabel", label: "民族", option: nation, directFirst: true, sourcePath: "basic.民族", sourceValue: raw("民族") }, nation),
    { type: "pickMonthByLabel", label: "出生年月", value: dateToMonth(basic["生日"]), optional: true, sourcePath: "basic.生日" },
    { type: "skipField", label: "手机号码", value: textForm(basic["手机号"]), reason: "PDD 页面手机号输入框为 disabled，仅回显登录手机号。", sourcePath: "basic.手机号" },
    unlessHeld({ type: "selectByLabel", label: "证件类型", option: idType, directFirst: true, sourcePath: "basic.证件类型", sourceValue: raw("证件类型") }, idType),
    unlessHeld(fillById("cardNo", basic["身份证号"], "证件号码"), basic["身份证号"]),
    selectById("graduateSchool", primary["学校名称"], "毕业学校", {
      query: primary["学校名称"] ?? "", directFirst: true, strategy: "agent", optional: true, sourcePath: "education[].学校名称", sourceValue: primary["学校名称"] ?? "",
    }),
    unlessHeld(fillById("graduateCollege", primary["学院名称"], "毕业学院"), primary["学院名称"]),
    unlessHeld(fillById("speciality", primary["专业"], "毕业学校专业"), primary["专业"]),
    unlessHeld({ type: "selectByLabel", label: "最高学历", option: degree, directFirst: true, sourcePath: "education[].学历", sourceValue: primary["学历"] ?? "" }, degree),
    unlessHeld({ type: "selectByLabel", label: "奖学金类型", option: scholarship, directFirst: true, sourcePath: "awards[].奖项名称" }, scholarship),
    fillById("email", basic["邮箱"], "邮箱"),
    fillById("webChat", basic["微信"], "微信号", { optional: true }),
    {
      type: "selectAddressByLabel", label: "现家庭住址", path: address, option: address.join("/"), optional: true,
      sourcePath: "basic.家庭所在城市", sourceValue: raw("家庭所在城市"),
    },
    multilineFill("awards", mergeAwards(data.awards), "竞赛获奖情况"),
    multilineFill("theoryPublish", summarizePublications(data.publication), "发表论文情况"),
    policy.saves("personal") ? saveSection("personal", false) : null,
    verifyText([basic["姓名"], basic["邮箱"], primary["专业"]]),
  ], [basic["姓名"], basic["邮箱"], primary["专业"]]);
}

/** Only a stated part-time study is the site's 非全日制: full-time says nothing of a unified admission. */
function studyModeAction(item: Rec, i: number, flags: Record<string, unknown>): PlanAction {
  // A stated "否" selects 非全日制. Any other answer, including "是" or a blank, produces an empty
  // option and hands the field to the user, with the raw answer kept in sourceValue.
  const stated = textForm(item["是否全日制"]);
  const action = repeatSelect("education", i, "学历类型", stated === "否" ? "非全日制" : "", {
    ...flags, sourcePath: "education[].是否全日制", sourceValue: item["是否全日制"] ?? "",
  });
  return stated === "否" ? action : leftToUser(action);
}

/**
 * Fills one row and neither creates nor saves it, so the row must exist before these actions run.
 * Steps marked with HALT stop the module when they fail; the ranking and laboratory are optional
 * and do not carry that mark.
 */
function educationItemActions(item: Rec, i: number): PlanAction[] {
  // Ids are zero-based: for the second item, at("_school") gives
  // "resumeEducationInfoList_1_school".
  const at = (suffix: string) => `${EDUCATION_PREFIX}${i}${suffix}`;
  const sole = { allowSoleVisibleRowFallback: true };
  // The normalized degree serves twice: as the option of the row's own degree field, and to decide
  // who answers the prior-degree question. Exactly "本科" leaves that question to the user; any
  // other value makes the step optional with an empty option.
  const degree = normalizeDegree(item["学历"]);
  // The resume holds no prior-degree answer; the site asks it of a bachelor's row.
  const priorDegree = repeatSelect("education", i, PRIOR_DEGREE, "", { ...sole, ...HALT });
  return [
    { type: "pickRepeatMonth", sectionId: "education", itemIndex: i, label: "开始年月", value: dateToMonth(rangeEdge(item, "起止日期", "startDate")), ...sole, ...HALT },
    { type: "pickRepeatMonth", sectionId: "education", itemIndex: i, label: "毕业年月", value: dateToMonth(rangeEdge(item, "起止日期", "endDate")), ...sole, ...HALT },
    selectById(at("_school"), item["学校名称"], numbered("学校名称", i), {
      query: item["学校名称"] ?? "", directFirst: true, strategy: "agent", sourcePath: "education[].学校名称", sourceValue: item["学校名称"] ?? "", ...HALT,
    }),
    unlessHeld(repeatSelect("education", i, "学历", degree, { ...sole, sourcePath: "education[].学历", sourceValue: item["学历"] ?? "", ...HALT }), degree),
    unlessHeld(fillById(at("_speciality"), item["专业"], numbered("专业名称", i), HALT), item["专业"]),
    repeatSelect("education", i, "成绩排名", normalizeRank(item["排名"]), { optional: true, ...sole, sourcePath: "education[].排名", sourceValue: item["排名"] ?? "" }),
    unlessHeld(fillById(at("_college"), item["学院名称"], numbered("学院", i), HALT), item["学院名称"]),
    fillById(at("_laboratory"), item["实验室"], numbered("实验室", i), { optional: true }),
    studyModeAction(item, i, { ...sole, ...HALT }),
    degree === "本科" ? leftToUser(priorDegree) : { ...priorDegree, optional: true },
  ];
}

/**
 * Unsaved, all rows are requested at once and then filled in turn. When saving, each row completes
 * its whole cycle before the next one opens, because the site would drop an unsaved new row.
 */
function educationModule(source: Source, policy: SavePolicy): ModulePlan {
  const items = source.education;
  // School and major identify a row in the read-back. The labels must match those on the page,
  // since the check receives label and value pairs.
  const rows = items.map((item) => [{ label: "学校名称", value: textForm(item["学校名称"]) }, { label: "专业名称", value: textForm(item["专业"]) }]);
  // Two items give: count 1, fill row 0, check required fields, save, read back one row; then
  // count 2, fill row 1, check, save, read back two rows. An empty list yields no row actions
  // here, whereas the unsaved path still asks for one row through Math.max.
  const actions = policy.saves("education")
    ? items.flatMap((item, i): PlanAction[] => [
      repeatCount(REPEATS.education, i + 1, { ensureEdit: true, ...HALT }),
      ...educationItemActions(item, i),
      requiredFieldsCheck("education"),
      saveSection("education", true),
      repeatRowsCheck("education", rows.slice(0, i + 1), i + 1),
    ])
    : [repeatCount(REPEATS.education, Math.max(1, items.length), { ensureEdit: true }), ...items.flatMap(educationItemActions)];
  // The same texts feed the closing text check and the module's expected texts, from which
  // droppedRowsReadback builds its later check.
  const checked = items.flatMap((item) => [item["学校名称"], item["专业"]]);
  return modulePlan("education", "教育经历", [
    "education[].起止日期", "education[].学校名称", "education[].学历", "education[].是否全日制", "education[].专业", "education[].排名", "education[].学院名称",
    "education[].实验室",
  ], [...actions, verifyText(checked)], checked, { education: items.length });
}

const LANGUAGE_SOURCE_PATHS = ["language[].语言类型", "language[].掌握程度", "english[].水平"];
// The resume holds no translating, interpreting or stay-abroad experience: the user states them.
const UNHELD_LANGUAGE_FIELDS = ["笔译经验", "口译经验", "留学/生活经验"];

/**
 * Only the language and the self-rated level come from the language item; the certificate comes
 * from the english record. The three unheld fields get an empty option and go to the user, so no
 * experience is invented.
 */
function languageItemActions({ item, language, english }: LanguageItem, i: number): PlanAction[] {
  const level = normalizeLanguageLevel(item);
  const certificate = normalizeLanguageCertificate(english);
  return [
    unlessHeld(repeatSelect("language", i, "语种", language, { sourcePath: "language[].语言类型", sourceValue: item["语言类型"] ?? "" }), language),
    unlessHeld(repeatSelect("language", i, "等级自评", level, { sourcePath: "language[].掌握程度", sourceValue: item["掌握程度"] ?? "" }), level),
    // The site asks for no certificate.
    repeatSelect("language", i, "相关证书", certificate, { optional: true, query: certificate, sourcePath: "english[].水平", sourceValue: english["水平"] ?? "" }),
    ...UNHELD_LANGUAGE_FIELDS.map((label) => leftToUser(repeatSelect("language", i, label, "", {}))),
  ];
}

/**
 * The switch for other languages comes first, ahead of the row actions. When saving, each row is
 * counted, filled and saved before the next. An empty list takes the first branch even under a
 * saving policy, so it produces no save action.
 */
function languageModule(source: Source, policy: SavePolicy): ModulePlan {
  const items = source.languages;
  // Used with i + 1 when saving row by row and with the full length otherwise. It asks for edit
  // state, which the empty-list branch does not.
  const count = (n: number) => repeatCount(REPEATS.language, n, { optional: true, ensureEdit: true });
  // Without languages the section holds none: the reset may have had to keep saved rows, which the count then names.
  const actions = items.length === 0 ? [repeatCount(REPEATS.language, 0, { optional: true })] : policy.saves("language")
    ? items.flatMap((item, i) => [count(i + 1), ...languageItemActions(item, i), saveSection("language", false)])
    : [count(items.length), ...items.flatMap(languageItemActions)];
  const languages = items.map((item) => item.language);
  return modulePlan("language", "语言能力", LANGUAGE_SOURCE_PATHS, [
    // A resume that lists no language does not say the student speaks none.
    items.length > 0
      ? { type: "setOtherLanguageEnabled", enabled: true, label: "是否掌握其他语言" }
      : leftToUser({ type: "skipField", label: "是否掌握其他语言", reason: "简历中没有语言能力" }),
    ...actions,
    verifyText(languages),
  ], languages);
}

/**
 * This section has at most one row, so it is filled by section instead of by index. The count must
 * come before the fill, since the text area belongs to the row, and the save before the text
 * check.
 */
function selfAssessmentModule(source: Source, policy: SavePolicy): ModulePlan {
  const text = source.selfAssessment;
  return modulePlan("selfAssessment", "自我评价", ["intro.自我介绍"], [
    repeatCount(REPEATS.selfAssessment, text ? 1 : 0, { optional: true, ensureEdit: true }),
    { type: "fillTextareaBySection", sectionId: "selfAssessment", value: text, label: "自我评价", optional: true },
    policy.saves("selfAssessment") ? saveSection("selfAssessment", false) : null,
    verifyText([text]),
  ], [text]);
}

function socialModule(source: Source, policy: SavePolicy): ModulePlan {
  const items = source.social;
  // Flags carry HALT in the saving path and nothing in the unsaved one, so a failed fill blocks a
  // save but does not by itself stop a plain fill. The first row's ids are
  // "socialAccountInfoDTOList_0_platform" and "socialAccountInfoDTOList_0_account".
  const fills = (item: SocialItem, i: number, flags: Record<string, unknown>) => [
    fillById(`${SOCIAL_PREFIX}${i}_platform`, item.platform, numbered("社交平台", i), flags),
    fillById(`${SOCIAL_PREFIX}${i}_account`, item.account, numbered("用户ID/URL", i), flags),
  ];
  const rows = items.map((item) => [{ label: "社交平台", value: item.platform }, { label: "用户ID/URL", value: item.account }]);
  // Follows the same row cycle as education, without the required-field check. The read-back after
  // each save stops the module if an earlier account is gone before another row is added.
  const actions = policy.saves("social")
    ? items.flatMap((item, i): PlanAction[] => [
      repeatCount(REPEATS.social, i + 1, { ensureEdit: true, ...HALT }),
      ...fills(item, i, HALT),
      saveSection("social", true),
      repeatRowsCheck("social", rows.slice(0, i + 1), i + 1),
    ])
    : [repeatCount(REPEATS.social, items.length, { optional: true, ensureEdit: true }), ...items.flatMap((item, i) => fills(item, i, {}))];
  const checked = items.flatMap((item) => [item.platform, item.account]);
  return modulePlan("social", "社交账号", ["basic.QQ", "basic.Github", "basic.个人网站"], [...actions, verifyText(checked)], checked, {
    social: items.length,
  });
}

/**
 * Every builder shares one signature, so the plan can pick and order sections by id. The Record
 * type makes a section without a builder a compile error.
 */
const CONTENT: Readonly<Record<SectionId, (source: Source, policy: SavePolicy) => ModulePlan>> = {
  personal: personalModule, education: educationModule, language: languageModule, selfAssessment: selfAssessmentModule, social: socialModule,
};

/**
 * Without saving, page order. With it, the sections that save come right after the basics, education
 * last of them, so that no section opens over a filled row that still waits for its save.
 */
function contentOrder(policy: SavePolicy): SectionId[] {
  // The test is on the flag, not on the selection: once saving is on, the saving order applies
  // even if only one section saves.
  if (!policy.flag) return ["personal", "education", "language", "selfAssessment", "social"];
  const repeats: SectionId[] = ["language", "selfAssessment", "social", "education"];
  // Filtering twice keeps the relative order inside each group. Saving all sections gives
  // personal, language, selfAssessment, social, education; saving only social gives personal,
  // social, language, selfAssessment, education.
  return ["personal", ...repeats.filter(policy.saves), ...repeats.filter((id) => !policy.saves(id))];
}

/**
 * An unsaved section that another section opened after is read again at the end: the page may have
 * dropped its rows, and the run must then say so rather than count the section filled.
 */
function droppedRowsReadback(modules: readonly ModulePlan[], policy: SavePolicy): ModulePlan | null {
  // Modules must arrive in the order they will run, because position decides which section was
  // followed. The basics are left out, as they are not in REPEATS.
  const repeats = modules.filter((module) => module.id in REPEATS);
  // The last row section has nothing opening after it, so slice drops it. In a full run without
  // saving, education, language and selfAssessment qualify if they expect texts, and social does
  // not. Saved sections and those with no expected text need no second look.
  const followed = repeats.slice(0, -1).filter((module) => !policy.saves(module.id as SectionId) && (module.expectedTexts ?? []).length > 0);
  if (followed.length === 0) return null;
  // The sectionId is added to the text check so that each result belongs to its original section,
  // although the action runs inside the closing module.
  const checks = followed.map((module): PlanAction => ({ ...verifyText(module.expectedTexts ?? [], `${module.id} 结尾回读`), sectionId: module.id }));
  return modulePlan("unsavedReadback", "未存模块结尾回读", [], checks, []);
}

/**
 * Builds the plan as data and touches no page. Options may be missing or null; both mean no saving
 * and all modules.
 */
export function buildPddFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  const source = readSource(data);
  const policy = savePolicyOf(options ?? {});
  const selection = selectionOf(options?.modules);
  // Also applies to the two helper modules: once a selection is given, "reset" and
  // "unsavedReadback" are included only if they are named in it.
  const wanted = (id: string) => selection === null || selection.includes(id);
  // Only real section ids remain, so "reset,social" clears social alone. A selection of just
  // "reset" leaves this list empty, and the reset then covers all sections.
  const named = selection?.filter((id): id is SectionId => (SECTIONS as readonly string[]).includes(id)) ?? [];
  // Order comes from contentOrder, not from the caller's list; the selection can only remove
  // sections. A reordering by the caller could open a section over unsaved rows.
  const content = contentOrder(policy).filter(wanted).map((id) => CONTENT[id](source, policy));
  const readback = wanted("unsavedReadback") ? droppedRowsReadback(content, policy) : null;
  // The reset must run first, since it would wipe anything filled before it, and the read-back
  // last, since it looks for rows lost while the other sections opened.
  const modules = [
    ...(wanted("reset") ? [resetModule(source, named.length > 0 ? named : SECTIONS, policy)] : []),
    ...content,
    ...(readback ? [readback] : []),
  ];
  // The save blocker is listed only while the flag is off. Blockers are copied one by one because
  // Object.freeze on the list does not freeze the objects in it, so a caller changing a plan
  // cannot alter the shared constants.
  return {
    version: PDD_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: policy.flag, saveScope: saveScopeOf(policy) },
    modules,
    blockers: PDD_BLOCKERS.filter((blocker) => blocker.id !== "save" || !policy.flag).map((blocker) => ({ ...blocker })),
    coverage: inspectPddFillPlanCoverage(modules, data),
  };
}

/**
 * Exported so that coverage can also be computed for a module list on its own. Null data is
 * treated as an empty template.
 */
export function inspectPddFillPlanCoverage(modules: readonly ModulePlan[], data: unknown = {}): PlanCoverage {
  return inspectPlanCoverage(modules, data ?? {}, (value) => collectTemplatePaths(value));
}

export function summarizePddFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
