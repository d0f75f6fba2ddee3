// Plan builder of Huawei's campus resume edit page, a page of AUI forms. The reset unticks the
// agreements, brings every repeat section to the rows the fill addresses, empties the managed
// fields and checks that state; eleven modules fill the single forms and the repeat rows, each
// action addressed by the site's form key and field label. Nothing is saved or submitted.
import {
  cityList, joinNarrative, clearFirstPlan, moduleOf, paragraphText, phoneCountryCode, userUnlessAnswered, withoutShi, writtenDay,
} from "../shared/plan-conversions.ts";
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { summarizeModuleActions } from "../shared/plan-modules.ts";
import { itemsWithAnyValue, recordOf, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import type { FillPlan, ModulePlan, PlanAction } from "../shared/plan-types.ts";
import { statedGender } from "../shared/plan-values.ts";
import {
  PHONE_CODE_ALIASES, chinaLocation, countryOptionAliases, durationYears, identityTypeOptionAliases, issuingCountry, nativePlaceOptionAliases,
  normalizeAwardLevel, normalizeDegree, normalizeIdType, normalizeLanguages, normalizeLeadershipLevel, normalizeNativePlace, normalizeRank, routeAwards,
  type LanguageEntry,
} from "./huawei-value-tables.ts";

/**
 * Stamped into each plan by buildPortableFrontendFillPlan.
 */
export const HUAWEI_FRONTEND_FILL_PLAN_VERSION = "huawei-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

/**
 * Carried into the plan as data that explains what is left alone. These entries switch nothing off
 * by themselves: the limits hold because no module below plans an upload, a save or a submission.
 */
const BLOCKERS = [
  { id: "attachments", reason: "不上传、替换或移除头像和附件简历。" },
  { id: "huaweiRelations", reason: "模板没有华为工作经历及亲属任职字段，留给用户作答，不扩展详情。" },
  { id: "save", reason: "默认 no-save，不点击分区保存或简历保存。" },
  { id: "finalSubmit", reason: "不投递、不执行最终提交。" },
];

type Flags = Record<string, unknown>;

/**
 * Rows that survived the empty-item filter, grouped by the section they will fill. Leadership is
 * the exception: it has no section of its own and is read only by the education rows.
 */
interface Items {
  education: Rec[];
  internship: Rec[];
  project: Rec[];
  language: LanguageEntry[];
  publication: Rec[];
  patent: Rec[];
  competition: Rec[];
  scholarship: Rec[];
  leadership: Rec[];
}

/**
 * Each key must equal the one its rows pass to fillRow, since the reset sizes a section by this
 * key and the fill addresses it by the same one. The order here is also the order of the reset's
 * count actions. Leadership is absent because it adds no rows.
 */
const REPEAT_KEYS = ["education", "internship", "project", "language", "publication", "patent", "competition", "scholarship"] as const;

/**
 * Filtering happens before anything is counted or indexed, so counts and row indexes agree. Two
 * internships of which one holds only empty dates give a count of 1 and a single row at index 0.
 */
function itemsOf(data: Rec): Items {
  // Both award sections come from one list, so empty awards are removed before the split and each
  // half is then indexed from 0.
  const { competition, scholarship } = routeAwards(itemsWithAnyValue(data.awards));
  return {
    education: itemsWithAnyValue(data.education),
    internship: itemsWithAnyValue(data.internship),
    project: itemsWithAnyValue(data.project),
    language: normalizeLanguages(itemsWithAnyValue(data.english), itemsWithAnyValue(data.language)),
    publication: itemsWithAnyValue(data.publication),
    patent: itemsWithAnyValue(data.patent),
    competition,
    scholarship,
    leadership: itemsWithAnyValue(data.leadership),
  };
}

/**
 * Returns the edge as the resume has it, unconverted, because callers need both the converted day
 * and the raw text it came from.
 */
const rangeEnd = (item: Rec, edge: "startDate" | "endDate"): unknown => recordOf(item["起止日期"])[edge];

/**
 * Builds an action for a single form, with the value flattened to one line. Flags are spread last,
 * so a flag named like a base property would replace it. Pass `written`, the resume's own text,
 * wherever the value was converted: it lets a blank result be reported as unusable instead of
 * missing, as with 2024-07, which has no day.
 */
function fill(key: string, fieldLabel: string, value: unknown, sourcePath: string, flags: Flags = {}, written?: unknown): PlanAction {
  return userUnlessAnswered({ type: "fillField", key, fieldLabel, value: textForm(value), sourcePath, ...flags }, written);
}

/**
 * Repeat-row counterpart of fill. It keeps line breaks through paragraphText, and itemIndex is the
 * position in the filtered list, not in the resume's original one.
 */
function fillRow(key: string, itemIndex: number, fieldLabel: string, value: unknown, sourcePath: string, flags: Flags = {}, written?: unknown): PlanAction {
  return userUnlessAnswered({ type: "fillRepeatField", key, itemIndex, fieldLabel, value: paragraphText(value), sourcePath, ...flags }, written);
}

/**
 * Row counts are set before the clearing, so that the clearing meets the same rows the fill will
 * address, and the check comes last because it describes the state the other steps leave behind.
 * It gets a copy of the same counts. A section whose count is 0 still gets its action, which
 * covers rows already on the page.
 */
function resetModule(counts: Record<string, number>): ModulePlan {
  return moduleOf("reset", "应用前清空华为简历表单", [
    { type: "forceAgreementUnchecked", checked: false, label: "保持协议未勾选" },
    ...Object.entries(counts).map(([key, count]) => ({ type: "ensureRepeatSectionCount", key, count, bestEffortIfUnavailable: true, label: `同步${key}数量` })),
    { type: "resetManagedFields", label: "清空华为可控字段" },
    { type: "verifyClearState", expectedRepeatCounts: { ...counts }, label: "reset-end 清空状态检测" },
  ], []);
}

function personalModule(data: Rec): ModulePlan {
  const basic = recordOf(data.basic);
  const idType = normalizeIdType(basic["证件类型"]);
  const idNumber = textForm(basic["身份证号"]);
  // Either input can settle the country: an identity card type without a number, or a card number
  // without a type. A passport settles nothing, and the field is left to the user.
  const country = issuingCountry(idType, idNumber);
  const phone = textForm(basic["手机号"]);
  // Reduced to a province because the options are provinces: 深圳市南山区 becomes 广东, accepted as 广东 or
  // 广东省. An empty result makes the field optional below.
  const nativePlace = normalizeNativePlace(basic["籍贯"]);
  // Shared by the fields that may be locked on the page, so a disabled control is passed over.
  const onDisabled = { skipIfDisabled: true };
  return moduleOf("personal", "基本信息", [
    fill("basic", "姓名", basic["姓名"], "basic.姓名", { fallbackIndex: 0, ...onDisabled }),
    fill("basic", "性别", statedGender(basic["性别"]), "basic.性别", { control: "select" }),
    fill("basic", "证件签发国家/地区", country.value, country.sourcePath, { control: "select", fallbackIndex: 2, acceptedOptions: countryOptionAliases(country.value), ...onDisabled }),
    fill("basic", "民族", basic["民族"], "basic.民族", { control: "select", optional: true }),
    fill("basic", "证件类型", idType, "basic.证件类型", {
      targetLabel: "证件", control: "select", occurrence: 0, fallbackIndex: 4, acceptedOptions: identityTypeOptionAliases(idType), ...onDisabled,
    }),
    fill("basic", "证件号码", idNumber, "basic.身份证号", { targetLabel: "证件", occurrence: 1, fallbackIndex: 4, ...onDisabled }),
    fill("basic", "出生日期", writtenDay(basic["生日"]), "basic.生日", { control: "date", fallbackIndex: 6, derivedWhenDisabled: true, ...onDisabled }, basic["生日"]),
    fill("basic", "联系电话区号", phoneCountryCode(phone), "huawei.requiredDefault.联系电话区号", {
      targetLabel: "联系电话", control: "select", occurrence: 0, fallbackIndex: 7, acceptedOptions: PHONE_CODE_ALIASES, optional: phone === "",
    }),
    fill("basic", "联系电话", phone, "basic.手机号", { control: "phone" }),
    fill("basic", "电子邮箱", basic["邮箱"], "basic.邮箱", { inputType: "email" }),
    fill("basic", "籍贯", nativePlace, "basic.籍贯", {
      control: "select", fallbackIndex: 10, acceptedOptions: nativePlaceOptionAliases(nativePlace), optional: nativePlace === "", ...onDisabled,
    }),
    fill("basic", "自我评价", recordOf(data.intro)["自我介绍"], "intro.自我介绍", { control: "textarea" }),
  ]);
}

function applicationModule(data: Rec): ModulePlan {
  // Order is kept, since position decides which preference a city fills. The 市 ending is removed
  // from each name before it is used as an option value.
  const cities = cityList(recordOf(data.job)["期望城市"]).map(withoutShi);
  // All three selects read the same resume field and differ only in label, city and whether they
  // may stay empty. With 深圳 and 上海, the acceptable place and first preference are both 深圳 and the
  // second is 上海. The first preference is required as soon as one city is known.
  const city = (fieldLabel: string, value: string | undefined, optional: boolean) =>
    fill("application", fieldLabel, value, "job.期望城市", { control: "select", optional });
  return moduleOf("application", "求职工作地意向", [
    city("可接受工作地", cities[0], true),
    city("第一意向工作地", cities[0], cities[0] === undefined),
    city("第二意向工作地", cities[1], true),
  ]);
}

// Whether a lab is a national key laboratory, or a row's student had a post, is no answer a
// resume gives by leaving a field empty: without a post the question is the user's.
function educationRow(item: Rec, row: number, post: Rec | undefined): PlanAction[] {
  // Fixes the section key and row, so the list below cannot address another row by mistake.
  const at = (fieldLabel: string, value: unknown, sourcePath: string, flags: Flags = {}, written?: unknown) =>
    fillRow("education", row, fieldLabel, value, sourcePath, flags, written);
  // Decides whether the lab name is planned at all: an empty name adds no action, while the
  // national key lab question is asked in either case.
  const lab = textForm(item["实验室"]);
  // Both raw edges are kept because each is used twice, once converted to a day and once as the
  // written text that explains a blank.
  const start = rangeEnd(item, "startDate");
  const end = rangeEnd(item, "endDate");
  // The length varies by row: twelve fixed actions, one to three places, one for a lab name and
  // two for a post. The places share one label, so their index becomes the occurrence that tells
  // country, province and city apart. Code that reads this list should look actions up by label,
  // not by position.
  return [
    at("入学时间", writtenDay(start), "education[].起止日期.startDate", { control: "date" }, start),
    at("毕业或预计毕业时间", writtenDay(end), "education[].起止日期.endDate", { control: "date" }, end),
    ...chinaLocation(item["学校所在城市"]).map((place, occurrence) =>
      at("毕业院校所在国家/地区", place, "education[].学校所在城市", { control: "select", occurrence, optional: true })),
    at("毕业院校", item["学校名称"], "education[].学校名称", { control: "chooseOrType", optional: true }),
    at("就读院系", item["学院名称"], "education[].学院名称"),
    at("专业", item["专业"], "education[].专业", { control: "chooseOrType", optional: true }),
    at("学历", normalizeDegree(item["学历"]), "education[].学历", { control: "select", optional: true }),
    at("学制", durationYears(item["起止日期"]), "education[].起止日期", { control: "select", optional: true }),
    at("研究方向", item["研究方向"], "education[].研究方向", { optional: true }),
    at("导师姓名", item["导师"], "education[].导师", { optional: true }),
    at("学习成绩排名", normalizeRank(item["排名"]), "education[].排名", { control: "select", optional: true }),
    leftToUser({ type: "fillRepeatField", key: "education", itemIndex: row, fieldLabel: "是否国家重点实验室", value: "", sourcePath: "education[].实验室", control: "radio" }),
    ...(lab ? [at("所在实验室", lab, "education[].实验室", { control: "chooseOrType" })] : []),
    at("是否学生干部", post ? "是" : "", "leadership[]", { control: "radio" }),
    ...(post
      ? [
        at("学生干部级别", normalizeLeadershipLevel(post["学生干部级别"]), "leadership[].学生干部级别", { control: "select", optional: true }),
        at("学生干部名称", post["职务名称"], "leadership[].职务名称", { optional: true }),
      ]
      : []),
  ];
}

/**
 * Gives each item a writer already bound to its section and index, then flattens the rows into one
 * list in item order. The row callback therefore never handles an index.
 */
function datedRows(key: string, items: readonly Rec[], row: (item: Rec, at: (fieldLabel: string, value: unknown, sourcePath: string, flags?: Flags, written?: unknown) => PlanAction) => PlanAction[]): PlanAction[] {
  // Flags left out arrive as undefined, which lets fillRow's own default of an empty object apply.
  return items.flatMap((item, index) => row(item, (fieldLabel, value, sourcePath, flags, written) => fillRow(key, index, fieldLabel, value, sourcePath, flags, written)));
}

/**
 * The key serves only to build the source path; the section and row are already bound in `at`, so
 * both must name the same section. Education does not use this helper because its date labels
 * differ.
 */
function rangeDates(key: string, item: Rec, at: (fieldLabel: string, value: unknown, sourcePath: string, flags?: Flags, written?: unknown) => PlanAction): PlanAction[] {
  const start = rangeEnd(item, "startDate");
  const end = rangeEnd(item, "endDate");
  return [
    at("开始时间", writtenDay(start), `${key}[].起止日期.startDate`, { control: "date" }, start),
    at("结束时间", writtenDay(end), `${key}[].起止日期.endDate`, { control: "date" }, end),
  ];
}

/**
 * The duties text merges two resume fields, so its source path names the whole item. A blank line
 * parts them, and the textarea keeps their paragraphs.
 */
function internshipModule(items: Items): ModulePlan {
  return moduleOf("internship", "工作/实习经历", datedRows("internship", items.internship, (item, at) => [
    at("单位名称", item["公司名称"], "internship[].公司名称"),
    ...rangeDates("internship", item, at),
    at("任职部门", item["所在部门"], "internship[].所在部门", { optional: true }),
    at("担任职位", item["职位名称"], "internship[].职位名称"),
    at("主要职责与业绩", joinNarrative([item["实习内容"], item["实习成果"]]), "internship[]", { control: "textarea" }),
  ]));
}

/**
 * Same shape as an internship, but the narrative draws on three fields in a fixed order:
 * description, duties, results.
 */
function projectModule(items: Items): ModulePlan {
  return moduleOf("project", "项目经历", datedRows("project", items.project, (item, at) => [
    at("项目名称", item["项目名称"], "project[].项目名称"),
    ...rangeDates("project", item, at),
    at("项目角色", item["担任角色"], "project[].担任角色", { optional: true }),
    at("主要职责与业绩", joinNarrative([item["项目描述"], item["项目职责"], item["项目成果"]]), "project[]", { control: "textarea" }),
  ]));
}

/**
 * Calls fillRow directly because the entries are already normalized and each carries its own
 * source path: english[] for the English row, language[] for the others. A score is optional only
 * when empty, so an IELTS 7 becomes a required value while a Japanese row without a score may be
 * skipped.
 */
function languageModule(items: Items): ModulePlan {
  return moduleOf("language", "语言情况", items.language.flatMap((entry, row) => [
    fillRow("language", row, "语言名称", entry.name, entry.sourcePath, { control: "select", optional: true }),
    fillRow("language", row, "熟练程度", entry.level, entry.sourcePath, { control: "select", optional: true }),
    fillRow("language", row, "证书", entry.certificate, entry.sourcePath, { control: "select", optional: true }),
    fillRow("language", row, "成绩", entry.score, entry.sourcePath, { optional: entry.score === "" }),
  ]));
}

/**
 * The publication day is optional, unlike the dates of patents and awards. The raw date still goes
 * along so that a conversion that came out blank can be explained.
 */
function publicationModule(items: Items): ModulePlan {
  return moduleOf("publication", "发表论文", datedRows("publication", items.publication, (item, at) => [
    at("论文名称", item["论文名称"], "publication[].论文名称"),
    at("发表时间", writtenDay(item["发表时间"]), "publication[].发表时间", { control: "date", optional: true }, item["发表时间"]),
    at("论文详情", item["论文详情"], "publication[]", { control: "textarea" }),
  ]));
}

/**
 * No field here is marked optional, so a patent with only a name still yields actions for its
 * number, date and details.
 */
function patentModule(items: Items): ModulePlan {
  return moduleOf("patent", "发明专利", datedRows("patent", items.patent, (item, at) => [
    at("专利编号", item["专利编号"], "patent[].专利编号"),
    at("专利名称", item["专利名称"], "patent[].专利名称"),
    at("发布时间", writtenDay(item["发布时间"]), "patent[].发布时间", { control: "date" }, item["发布时间"]),
    at("专利详情", item["专利详情"], "patent[].专利详情", { control: "textarea" }),
  ]));
}

/**
 * Serves both halves of the split award list, which is why the source paths say awards[] in either
 * case. The row index counts within one half: a scholarship that stands third in the resume can be
 * row 1. Only competitions get a description field, and the level's label differs between the two.
 */
function awardRows(key: "competition" | "scholarship", items: readonly Rec[]): PlanAction[] {
  const kind = key === "competition" ? "竞赛" : "奖学金";
  return datedRows(key, items, (item, at) => [
    at(key === "competition" ? "奖项级别" : "奖学金级别", normalizeAwardLevel(item["奖项级别"]), "awards[].奖项级别", { control: "select", optional: true }),
    at(`${kind}名称`, item["奖项名称"], "awards[].奖项名称"),
    at("奖项等级", item["奖项等级"], "awards[].奖项等级", { optional: true }),
    at("获奖时间", writtenDay(item["获奖时间"]), "awards[].获奖时间", { control: "date" }, item["获奖时间"]),
    ...(key === "competition" ? [at("获奖项目概述", item["奖项描述"], "awards[].奖项描述", { control: "textarea", optional: true })] : []),
  ]);
}

// The page asks whether the student worked at Huawei or has relatives there; the resume editor
// has no such question, so the answer is the user's (a fixed 否 would be a claim made for them).
function otherModule(): ModulePlan {
  // Each question has its own form key, and its value is fixed to blank, so resume data cannot
  // answer it by accident.
  const question = (key: string, fieldLabel: string, sourcePath: string) =>
    leftToUser({ type: "fillField", key, fieldLabel, value: "", sourcePath, control: "radio" });
  return moduleOf("other", "其他信息", [
    question("huaweiWork", "是否拥有华为相关工作经历", "huawei.userAnswer.工作经历"),
    question("huaweiFamily", "是否有亲属正在或曾在华为任职", "huawei.userAnswer.亲属任职"),
  ]);
}

/**
 * Accepts a missing template and null options. Each module is built whatever the selection, and
 * clearFirstPlan then applies the selection, so the reset still knows the row counts of the whole
 * resume. Choosing only education for a resume with one project still expects one project row.
 */
export function buildPortableFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  const items = itemsOf(data);
  // Taken from the same filtered lists that the modules below iterate, which keeps the number of
  // rows prepared equal to the number filled.
  const counts = Object.fromEntries(REPEAT_KEYS.map((key) => [key, items[key].length]));
  // Array order is plan order, and the reset has to stay first because it empties the fields the
  // others write. An education row gets the leadership entry at its own index; past the end of
  // that list the post is undefined, and the row leaves the question to the user.
  const built = [
    resetModule(counts),
    personalModule(data),
    applicationModule(data),
    moduleOf("education", "教育经历", items.education.flatMap((item, row) => educationRow(item, row, items.leadership[row]))),
    internshipModule(items),
    projectModule(items),
    languageModule(items),
    publicationModule(items),
    patentModule(items),
    moduleOf("competition", "竞赛奖项", awardRows("competition", items.competition)),
    moduleOf("scholarship", "奖学金", awardRows("scholarship", items.scholarship)),
    otherModule(),
  ];
  return clearFirstPlan({ version: HUAWEI_FRONTEND_FILL_PLAN_VERSION, sourceTemplateName: name, targetSite: "华为校招简历编辑页", modules: built, blockers: BLOCKERS, selection: options?.modules });
}

export const summarizePortableFrontendFillPlan = summarizeModuleActions;
