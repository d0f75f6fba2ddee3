// Plan builder of Tencent Music's campus resume edit page, a column of Element UI forms whose
// controls are found by their placeholders. The reset unticks the truthfulness pledge, clears the
// managed fields and sizes the extra education rows and the works rows; seven modules fill, with
// internships and projects written as labelled records into one text area per kind.
import {
  campusEntries, emptiedWhenAbsent, firstCity, clearFirstPlan, moduleOf, parseGpa, shareRank, userUnlessAnswered, writtenDay, writtenMonth,
  type CampusEntries,
} from "../shared/plan-conversions.ts";
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { summarizeModuleActions } from "../shared/plan-modules.ts";
import { recordOf, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import type { FillPlan, ModulePlan, PlanAction } from "../shared/plan-types.ts";
import { statedGender } from "../shared/plan-values.ts";
import {
  awardLine, currentCountryForCity, englishRecords, englishScore, internshipRecord, joinRecords, languageRecord, normalizeDegree, normalizeEnglishType,
  normalizeIdType, otherEnglishName, paragraphLines, projectRecord, routeAwards, scholarshipLine, schoolCityPath,
} from "./tencentmusic-value-tables.ts";

export const TENCENTMUSIC_FRONTEND_FILL_PLAN_VERSION = "tencentmusic-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

/**
 * Carried into the plan as data. The builders below keep the same limits by what they emit: no
 * action uploads, saves, submits or picks a business line, and the one action on the pledge
 * unticks it.
 */
const BLOCKERS = [
  { id: "resumeUpload", reason: "不上传或更新简历附件、头像、教育证明、作品附件。" },
  { id: "businessPreference", reason: "模板没有腾讯音乐业务线枚举，不自动选择感兴趣的业务线。" },
  { id: "witness", reason: "模板没有资料证明人字段，不覆盖页面已有证明人。" },
  { id: "agreement", reason: "真实性承诺复选框始终保持未勾选。" },
  { id: "save", reason: "默认 no-save，不点击更新或提交简历。" },
  { id: "finalSubmit", reason: "不投递、不执行最终提交。" },
];

type Flags = Record<string, unknown>;

/**
 * The select drivers read their answer from `option`, the others from `value`. A new select type
 * left out of this map would carry its answer under `value`, and `choose` would treat it as having
 * no option.
 */
const VALUE_KEY: Readonly<Record<string, "value" | "option">> = { selectByPlaceholder: "option", selectEducationField: "option" };

/** An action of the page's placeholder drivers; `written` is the resume's date before conversion. */
function act(type: string, address: Flags, value: unknown, sourcePath: string, flags: Flags = {}, written?: unknown): PlanAction {
  // Line breaks go through paragraphLines only when the action is a text area and is flagged
  // multiline; the flag on any other type changes nothing.
  const form = type === "fillTextareaByPlaceholder" && flags.multiline === true ? paragraphLines(value) : textForm(value);
  // `multiline` steers the conversion above and is dropped here, so the action never carries it.
  // The remaining flags are spread last, so a flag named like an address key or `sourcePath` would
  // replace the value already set.
  const { multiline: _multiline, ...rest } = flags;
  return userUnlessAnswered(emptiedWhenAbsent({ type, ...address, [VALUE_KEY[type] ?? "value"]: form, sourcePath, ...rest }), written);
}

const fill = (placeholder: string, value: unknown, sourcePath: string, flags?: Flags) => act("fillByPlaceholder", { placeholder }, value, sourcePath, flags);
const select = (placeholder: string, option: unknown, sourcePath: string, flags?: Flags) => act("selectByPlaceholder", { placeholder }, option, sourcePath, flags);
const textarea = (placeholder: string, value: unknown, sourcePath: string, flags?: Flags) => act("fillTextareaByPlaceholder", { placeholder }, value, sourcePath, flags);


function resetModule(entries: CampusEntries): ModulePlan {
  // The first education form is not counted as a repeat, matching how the page's repeatCounts
  // subtracts one: three records give 2, one gives 0, and none is held at 0 instead of -1. Each
  // work has a repeated row of its own, so works count in full.
  const counts = { previousEducation: Math.max(0, entries.education.length - 1), works: entries.works.length };
  // Rows are sized before any module fills them, because the row drivers look up a form by index
  // and fail with REPEAT_ROW_MISSING when it is not there. The same counts object sizes the rows
  // and is checked at the end, so the two cannot disagree.
  return moduleOf("reset", "应用前清空腾讯音乐简历表单", [
    { type: "forceAgreementUnchecked", checked: false, label: "取消真实性承诺" },
    { type: "resetForm", label: "清空腾讯音乐可控字段" },
    { type: "ensureRepeatSectionCount", key: "previousEducation", count: counts.previousEducation, label: "同步先前教育经历" },
    { type: "ensureRepeatSectionCount", key: "works", count: counts.works, label: "同步作品数量" },
    { type: "verifyClearState", expectedRepeatCounts: counts, label: "reset-end 清空状态检测" },
  ]);
}

function personalModule(data: Rec): ModulePlan {
  const basic = recordOf(data.basic);
  const city = firstCity(basic["当前居住城市"]);
  const idType = normalizeIdType(basic["证件类型"]);
  // Derived from the city, which is why the country select cites the city as its source.
  const country = currentCountryForCity(city);
  // The page offers 男 and 女 only: an unstated gender is the user's, never 其他.
  const gender = userUnlessAnswered({ type: "setRadio", section: "personal", option: statedGender(basic["性别"]), sourcePath: "basic.性别" });
  // For country and city the flags follow the value: an empty one makes the select optional, which
  // `choose` skips, and a filled one must read back non-empty. The identity type has no optional
  // flag, so an empty type is not passed over silently. The birthday is optional, so an empty date
  // is skipped and not cleared.
  return moduleOf("personal", "基本信息", [
    fill("请输入姓名", basic["姓名"], "basic.姓名"),
    select("请选择证件类型", idType, "basic.证件类型", { requireNonEmptyReadback: idType !== "" }),
    fill("请输入您的证件号码", basic["身份证号"], "basic.身份证号"),
    select("请选择当前居住国家/地区", country, "basic.当前居住城市", { optional: country === "", requireNonEmptyReadback: country !== "" }),
    select("请选择当前居住省/市", city, "basic.当前居住城市", { optional: city === "", optionPath: schoolCityPath(city), requireNonEmptyReadback: city !== "" }),
    gender,
    act("pickDateByPlaceholder", { placeholder: "请选择出生日期" }, writtenDay(basic["生日"]), "basic.生日", { optional: true }, basic["生日"]),
    fill("请输入您的手机号码", basic["手机号"], "basic.手机号"),
    fill("请输入电子邮箱地址", basic["邮箱"], "basic.邮箱"),
    fill("请输入微信", basic["微信"], "basic.微信", { optional: true }),
    fill("请输入QQ", basic["QQ"], "basic.QQ", { optional: true }),
    fill("请输入紧急联系人", basic["紧急联系人"], "basic.紧急联系人", { optional: true }),
    fill("请输入紧急联系人电话", basic["紧急联系人电话"], "basic.紧急联系人电话", { optional: true }),
  ]);
}

function applicationModule(data: Rec): ModulePlan {
  const city = firstCity(recordOf(data.job)["期望城市"]);
  // `formIndex` counts from zero, so 1 confines the search to the second form on the page; if that
  // form is absent the driver searches the whole document.
  return moduleOf("application", "应聘信息", [
    select("请选择期望工作城市", city, "job.期望城市", { optional: true, formIndex: 1, requireNonEmptyReadback: city !== "" }),
  ]);
}

/**
 * `itemIndex` is the record's position in the list and also the position of its form on the page:
 * record 0 fills the form that is always there, record 1 the first extra row made by the reset.
 */
function educationRow(item: Rec, itemIndex: number): PlanAction[] {
  const row = { itemIndex };
  const city = firstCity(item["学校所在城市"]);
  const rank = shareRank(item["排名"]);
  // One resume field yields both the score and the full mark, so two page fields share its source
  // path.
  const gpa = parseGpa(item["GPA"]);
  const range = recordOf(item["起止日期"]);
  const field = (placeholder: string, value: unknown, sourcePath: string, flags?: Flags) => act("fillEducationField", { ...row, placeholder }, value, sourcePath, flags);
  const choose = (placeholder: string, option: unknown, sourcePath: string, flags?: Flags) => act("selectEducationField", { ...row, placeholder }, option, sourcePath, flags);
  // The month form matters to the driver: a value such as 2023-09 opens the picker as a month,
  // while one with a day is picked as a date. With no optional flag, an empty value reaching
  // `pickDate` clears the picker.
  const date = (placeholder: string, written: unknown, sourcePath: string) => act("pickEducationDate", { ...row, placeholder }, writtenMonth(written), sourcePath, {}, written);
  // The place of study is emitted for row 0 alone. Its `optionPath` is used when the control is a
  // cascader; a plain select takes the city itself.
  return [
    choose("请选择学历", normalizeDegree(item["学历"]), "education[].学历", { requireNonEmptyReadback: true }),
    field("请输入学校名称", item["学校名称"], "education[].学校名称"),
    ...(itemIndex === 0
      ? [choose("请选择目前就读地", city, "education[].学校所在城市", { optional: city === "", optionPath: schoolCityPath(city), requireNonEmptyReadback: city !== "" })]
      : []),
    date("请选择开始时间", range.startDate, "education[].起止日期.startDate"),
    date("请选择结束时间", range.endDate, "education[].起止日期.endDate"),
    field("请输入院系名称", item["学院名称"], "education[].学院名称", { optional: true }),
    field("请输入专业名称", item["专业"], "education[].专业"),
    choose("请选择成绩排名", rank, "education[].排名", { optional: rank === "", requireNonEmptyReadback: rank !== "" }),
    field("请输入导师名字", item["导师"], "education[].导师", { optional: true }),
    field("请输入你的绩点", gpa.score, "education[].GPA", { optional: true }),
    field("请输入你所在院校的满绩绩点", gpa.full, "education[].GPA", { optional: true }),
  ];
}

function practiceModule(entries: CampusEntries): ModulePlan {
  // CampusEntries in the resume untick the box; a resume without any does not say the student has none
  // (it may only be unfinished), so ticking 没有… is the user's declaration to make.
  const kind = (label: string, placeholder: string, items: readonly Rec[], format: (item: Rec) => string, sourcePath: string): PlanAction[] => [
    items.length > 0 ? { type: "setCheckbox", label, checked: false, sourcePath } : leftToUser({ type: "setCheckbox", label, checked: true, sourcePath }),
    textarea(placeholder, joinRecords(items, format), sourcePath, { optional: items.length === 0, multiline: true }),
  ];
  // The driver takes the first checkbox whose text contains the label, so each label must stay a
  // distinctive part of the page's wording.
  return moduleOf("practice", "实践经历", [
    ...kind("没有实习经历", "可以填写您认为值得提及的实习经历", entries.internship, internshipRecord, "internship[]"),
    ...kind("没有项目活动经验及研究成果", "可以填写您认为值得提及的校园经历", entries.project, projectRecord, "project[]"),
  ]);
}

function worksModule(entries: CampusEntries): ModulePlan {
  // Indexes follow the same list that sized the rows, so each work meets its own form; with no
  // works the module has no actions. Dates keep the day here, unlike education.
  return moduleOf("works", "作品或其它附件", entries.works.flatMap((item, itemIndex) => [
    act("fillWorkField", { itemIndex, placeholder: "音乐、文学、视频等出版作品" }, item["作品名称"], "works[].作品名称"),
    act("pickWorkDate", { itemIndex, placeholder: "请选择出品时间" }, writtenDay(item["出品时间"]), "works[].出品时间", {}, item["出品时间"]),
    act("fillWorkField", { itemIndex, placeholder: "请填写作品链接" }, item["作品链接"], "works[].作品链接"),
  ]));
}

function otherModule(entries: CampusEntries): ModulePlan {
  // One awards list feeds two text areas, so both cite `awards[]`; a group with no entries joins
  // to an empty string, which the optional flag lets the driver skip.
  const { competition, scholarship } = routeAwards(entries.awards);
  const { strongest, other } = englishRecords(entries.english);
  // Confines the lookup to the other-information form, since a placeholder as general as 请选择 could
  // match a control elsewhere on the page.
  const inOther = { section: "other" };
  // Two score inputs share one placeholder and are told apart by `occurrence`, counted from zero
  // in page order: 0 takes the strongest record's score, 1 the other's. Without it both would go
  // to the first input and the second write would replace the first.
  return moduleOf("other", "其它信息", [
    textarea("其它获奖情况", competition.map(awardLine).join("\n"), "awards[]", { optional: true, multiline: true }),
    select("请选择", strongest ? normalizeEnglishType(strongest) : "", "english[].水平", { ...inOther, optional: !strongest, requireNonEmptyReadback: Boolean(strongest) }),
    fill("请输入成绩", englishScore(strongest), "english[].成绩", { ...inOther, occurrence: 0, optional: true }),
    fill("请输入其它英语相关能力证明", otherEnglishName(other), "english[].水平", { ...inOther, optional: true }),
    fill("请输入成绩", englishScore(other), "english[].成绩", { ...inOther, occurrence: 1, optional: true }),
    textarea("其它语言水平证书情况", joinRecords(entries.language, languageRecord), "language[]", { optional: true }),
    textarea("校级以上奖学金", scholarship.map(scholarshipLine).join("\n"), "awards[]", { optional: true, multiline: true }),
  ]);
}

export function buildPortableFrontendFillPlan(template?: unknown, options: Record<string, unknown> | null = {}): FillPlan {
  const { name, data } = templateParts(template);
  const entries = campusEntries(data);
  // All eight modules are built whatever the caller selects; the selection is handed to
  // clearFirstPlan below. The reset stays first because later modules rely on its rows. flatMap
  // supplies the index that educationRow uses as its row number.
  const built = [
    resetModule(entries),
    personalModule(data),
    applicationModule(data),
    moduleOf("education", "教育背景", entries.education.flatMap(educationRow)),
    practiceModule(entries),
    moduleOf("introduction", "补充信息", [textarea("请输入自我评价或其它补充信息", recordOf(data.intro)["自我介绍"], "intro.自我介绍", { optional: true })]),
    worksModule(entries),
    otherModule(entries),
  ];
  // The default covers an omitted `options` but not an explicit null, hence the optional access.
  return clearFirstPlan({ version: TENCENTMUSIC_FRONTEND_FILL_PLAN_VERSION, sourceTemplateName: name, targetSite: "腾讯音乐校招简历编辑页", modules: built, blockers: BLOCKERS, selection: options?.modules });
}

export const summarizePortableFrontendFillPlan = summarizeModuleActions;
