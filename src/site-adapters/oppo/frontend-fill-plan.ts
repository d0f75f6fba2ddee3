// Plan builder of OPPO's campus resume centre: a clear-first reset of all twelve panels, then the
// requested panels in a fixed order, each addressed by its Vant tab id. Saving is asked for only by a
// `save` of true, which the strategy runtime passes only in save-verify runs. Pure: equal templates
// and options give equal plans.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import { modulePlan as sharedModulePlan, numbered, texts, verifyText } from "../shared/plan-modules.ts";
import { isLeftToUser, leftToUser, unlessHeld, wholeDayOrLeft } from "../shared/plan-left-to-user.ts";
import { isRecord, itemsWithAnyValue, looseTemplateParts, summarizePlan, type Rec } from "../shared/plan-text.ts";
import { OPPO_FIELD_MAP, buildOppoResumeDraft, collectTemplateFieldPaths, dayOrAsWritten, text, unique, type OppoResumeDraft } from "./oppo-resume-map-value-tables.ts";
import {
  educationMajorCategory, inferProvinceForChineseCity, normalizeChineseCityName, normalizeDegreeForOppo, normalizeEducationRank, normalizeInterviewCity,
  parseChineseNativePlace, studyTypeOf,
} from "./oppo-value-tables.ts";
import { OPPO_REPEAT_PANELS, type RepeatPanel, type SlotField } from "./oppo-repeat-value-tables.ts";

export const OPPO_FRONTEND_FILL_PLAN_VERSION = "oppo-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

const TARGET_SITE = "OPPO 校招简历中心";
/**
 * The order of this list is the fill order: `buildOppoFrontendFillPlan` filters it by the
 * requested ids instead of walking the request, so a request for paper and emergency, in that
 * order, still fills emergency first. Every id here needs a builder there, either one of the three
 * written out or a panel in `OPPO_REPEAT_PANELS`; an id without one throws while the plan is
 * built.
 */
export const OPPO_FRONTEND_DEFAULT_MODULES = Object.freeze([
  "basicPartial", "educationPartial", "emergency", "otherSkill", "language", "internship", "project", "studentLeader", "campus", "reward", "patent", "paper",
]);
/**
 * While this is empty, "all", the default selection and `includeExperimental` name the same twelve
 * modules.
 */
export const OPPO_FRONTEND_EXPERIMENTAL_MODULES: readonly string[] = Object.freeze([]);

const EDUCATION_BLOCKER = Object.freeze({ id: "educationPartial", reason: "教育经历默认不执行：学校、所在地、学历、专业依赖远程搜索或级联字典。" });
/**
 * One constant for the reset target, the item count and every education action, because the three
 * must name the item alike for `itemIndex` to point at the item that was sized.
 */
const EDUCATION_ITEM = "教育信息";

/**
 * What a reset needs to know of one panel. `resetAction` turns it into the clearing step, and
 * `buildResetModule` reuses it, without the gate, as the state to verify afterwards.
 */
interface ClearTarget {
  moduleId: string;
  selector: string;
  title: string;
  itemLabel: string;
  /**
   * The number of items left after clearing: 1 for the panels rebuilt to a blank item, 0 for the
   * basic panel, which has no item label.
   */
  targetCount: number;
  /**
   * Set to 有 for internship and project only, the same answer `buildRepeatModule` gives when it
   * enters a gated panel; empty elsewhere.
   */
  gateOption: string;
  preserveReadOnlyLabels: readonly string[];
  /**
   * Fields whose value survives the clearing. They go into the verification too; otherwise a value
   * kept on purpose would have no exemption there.
   */
  preserveFieldLabels: readonly string[];
}

// The basic panel keeps what the site locks or the resume seldom states; every other panel is rebuilt to one blank item.
const BASIC_PRESERVED = Object.freeze(["证件类型", "联系电话", "国籍（国家/地区）", "籍贯", "意向面试地点", "招聘信息获取来源"]);
/**
 * The title doubles as the item label unless another is given. A default applies only to an
 * argument left out, so the basic panel passes an empty label explicitly, and project repeats its
 * title just to reach the gate argument. Freezing is shallow, hence the separate freeze of each
 * list.
 */
const target = (moduleId: string, selector: string, title: string, itemLabel = title, gateOption = ""): ClearTarget =>
  Object.freeze({ moduleId, selector, title, itemLabel, targetCount: 1, gateOption, preserveReadOnlyLabels: Object.freeze([]), preserveFieldLabels: Object.freeze([]) });

/**
 * Keyed by module id; `OPPO_RESET_MODULE_ORDER`, not the order of keys here, decides the order of
 * clearing. In the basic entry the overrides must follow the spread, or the count of 1 from
 * `target` would win over 0.
 */
const OPPO_RESET_MODULE_TARGETS: Readonly<Record<string, ClearTarget>> = Object.freeze({
  basicPartial: Object.freeze({ ...target("basicPartial", "#van-tab-3", "基础信息", ""), targetCount: 0, preserveFieldLabels: BASIC_PRESERVED }),
  educationPartial: target("educationPartial", "#van-tab-4", "教育经历", EDUCATION_ITEM),
  emergency: target("emergency", "#van-tab-16", "紧急联系人"),
  otherSkill: target("otherSkill", "#van-tab-11", "其他技能/证书"),
  language: target("language", "#van-tab-10", "语言能力"),
  internship: target("internship", "#van-tab-6", "工作/实习经历", "工作信息", "有"),
  project: target("project", "#van-tab-7", "项目经历", "项目经历", "有"),
  studentLeader: target("studentLeader", "#van-tab-8", "学生干部经历"),
  campus: target("campus", "#van-tab-9", "在校实践", "校内活动经历"),
  reward: target("reward", "#van-tab-13", "竞赛/奖学金", "竞赛/获奖经历"),
  patent: target("patent", "#van-tab-14", "发明专利"),
  paper: target("paper", "#van-tab-15", "论文"),
});
const OPPO_RESET_MODULE_ORDER = Object.freeze([...OPPO_FRONTEND_EXPERIMENTAL_MODULES, ...OPPO_FRONTEND_DEFAULT_MODULES]);

/**
 * What a builder hands to `modulePlan`, before empty fills are dropped and defaults are set.
 */
export interface ModuleFrame {
  id: string;
  title: string;
  selector: string;
  sourcePaths: string[];
  /**
   * A null stands for a step that does not apply this time, so a builder can keep its steps in one
   * literal list; `modulePlan` removes it.
   */
  actions: ReadonlyArray<PlanAction | null>;
  expected: readonly unknown[];
  /**
   * Item label to the number of items expected on the page, counted while the panel is in edit
   * mode.
   */
  readback?: Record<string, number>;
  /**
   * Absent means true, so a module that must not be saved has to say false itself.
   */
  save?: boolean;
  safety?: string;
}

/**
 * A module of this plan: fills with nothing to enter dropped, unless the field is the user's to fill;
 * options, even empty, stay for the runner to judge.
 */
export function modulePlan(frame: ModuleFrame): ModulePlan {
  // Only a `value` of exactly "" drops an action. Steps without a `value`, such as openEdit, notes
  // and anything carrying `option`, compare as undefined and stay. An empty 电子邮箱 therefore
  // disappears, while an empty 学历 candidate is still passed on.
  const kept = frame.actions.filter((action): action is PlanAction => action !== null && (action.value !== "" || isLeftToUser(action)));
  const { sourcePaths, actions, expectedTexts } = sharedModulePlan(frame.id, frame.title, frame.sourcePaths, kept, frame.expected);
  // `readback` is left out altogether when the frame has none, and its counts are copied so that
  // the plan does not share the builder's object.
  return {
    id: frame.id,
    title: frame.title,
    selector: frame.selector,
    sourcePaths,
    actions,
    expectedTexts,
    ...(frame.readback ? { readback: { expectedRepeatCounts: { ...frame.readback }, inspectRepeatCountsInEdit: true } } : {}),
    save: frame.save ?? true,
    safety: frame.safety ?? "default",
  };
}

/**
 * An input index of 0 is left out of the action, whereas 1 is written, as for the GPA under 成绩排名.
 * The flags are spread last and so override any field of the same name.
 */
const labeledInput = (fieldLabel: string, value: unknown, label = fieldLabel, inputIndex = 0, flags: Rec = {}): PlanAction => ({
  type: "fillLabeledInput", fieldLabel, value: text(value), label, ...(inputIndex === 0 ? {} : { inputIndex }), ...flags,
});
/**
 * The choice goes under `option`, not `value`, so an empty one passes the filter in `modulePlan`.
 * The radio below uses `value`, so an unanswered one is dropped unless it is marked as left to the
 * user.
 */
const labeledOption = (fieldLabel: string, option: unknown, label = fieldLabel, inputIndex = 0): PlanAction => ({
  type: "selectLabeledOption", fieldLabel, option: text(option), label, inputIndex,
});
const labeledRadio = (fieldLabel: string, value: unknown, label = fieldLabel): PlanAction => ({ type: "clickLabeledRadio", fieldLabel, value: text(value), label });

/**
 * Overrides for `labeledCandidate`; a field left out takes the default set there.
 */
interface CandidateFields {
  text?: unknown;
  query?: unknown;
  label?: string;
  inputIndex?: number;
  forceText?: boolean;
  includeDisabled?: boolean;
  waitMs?: number;
  openAllFirst?: boolean;
  strategy?: string;
  retryQueries?: readonly unknown[];
  sourcePath?: string;
  sourceValue?: unknown;
  context?: Rec;
}

/** A choice among the options a search or cascading dropdown shows, every field at its default unless given. */
export function labeledCandidate(fieldLabel: string, option: unknown, fields: CandidateFields = {}): PlanAction {
  const wanted = text(option);
  // `text` falls back to the option only when it is undefined, so a caller can pass an empty text
  // on purpose. `query` falls back on an empty string as well, so the search term is blank only
  // when the option is blank too.
  return {
    type: "chooseLabeledCandidate",
    fieldLabel,
    option: wanted,
    text: fields.text === undefined ? wanted : text(fields.text),
    query: text(fields.query) || wanted,
    label: fields.label ?? fieldLabel,
    inputIndex: fields.inputIndex ?? 0,
    forceText: fields.forceText ?? false,
    includeDisabled: fields.includeDisabled ?? false,
    waitMs: fields.waitMs ?? 700,
    openAllFirst: fields.openAllFirst ?? false,
    strategy: fields.strategy ?? "",
    retryQueries: texts(fields.retryQueries ?? []),
    sourcePath: fields.sourcePath ?? "",
    sourceValue: text(fields.sourceValue),
    ...(fields.context === undefined ? {} : { context: fields.context }),
  };
}

export function buildBasicPartialModule(data: Rec, draft: OppoResumeDraft): ModulePlan {
  const basis = draft.draft.resumeBasis;
  // An empty country is the sign that the label could not be placed. Otherwise the three levels
  // become three choices under the one label 籍贯, told apart by input index 0, 1 and 2.
  const place = parseChineseNativePlace(basis.nativePlaceLabel);
  // A native place the cascade cannot take is the user's as a whole, named once.
  const nativePlace = place.country === ""
    ? [leftToUser(labeledOption("籍贯", "", "籍贯"), "basic.籍贯")]
    : [labeledOption("籍贯", place.country, "籍贯国家/地区", 0), labeledOption("籍贯", place.province, "籍贯省份", 1), labeledOption("籍贯", place.city, "籍贯城市", 2)];
  // There is no saveModule step and `save` is false, so this panel stays unsaved even in a plan
  // built with saving on. The certificate number is addressed through the label 证件类型, with
  // `preferEditable` set.
  return modulePlan({
    id: "basicPartial",
    title: "基本信息（按模板覆盖可编辑字段，仅前端试填）",
    selector: "#van-tab-3",
    sourcePaths: ["basic.姓名", "basic.性别", "basic.生日", "basic.证件类型", "basic.身份证号", "basic.手机号", "basic.邮箱", "basic.籍贯", "job.期望城市"],
    actions: [
      { type: "openEdit" },
      labeledInput("姓名", basis.name),
      labeledRadio("性别", basis.gender),
      labeledInput("证件类型", basis.certificateNum, "证件号码", 0, { preferEditable: true }),
      dayPick({ type: "pickLabeledDate", fieldLabel: "出生日期", value: basis.birthDate, label: "出生日期", inputIndex: 0 }),
      labeledInput("联系电话", basis.phone),
      labeledInput("电子邮箱", basis.email),
      // The resume holds no nationality.
      leftToUser(labeledOption("国籍（国家/地区）", "")),
      ...nativePlace,
      unlessHeld(labeledOption("意向面试地点", normalizeInterviewCity(basis.interviewLocationLabel)), basis.interviewLocationLabel, "job.期望城市"),
      { type: "note", message: "基本信息不自动保存；头像、锁定的证件信息和推荐码保留站点现值。" },
    ],
    expected: [basis.name, basis.phone, basis.email, place.country, place.province, place.city],
    save: false,
    safety: "partial-only",
  });
}

/**
 * The steps for one school, not yet tied to an item: the caller adds `itemLabel` and `itemIndex`.
 * Names and categories come from the raw entry, while college, dates, ranking and GPA come from
 * the draft.
 */
function educationActions(entry: Rec, drafted: Record<string, string>, basic: Rec): PlanAction[] {
  // The entry's own city wins; the one in the basic section only fills the gap.
  const city = text(entry["学校所在城市"]) || text(basic["学校所在城市"]);
  // Country and province both hang on this lookup. For a city it does not know, both candidates go
  // out with an empty option, while the city itself is still offered.
  const province = inferProvinceForChineseCity(city);
  const degree = normalizeDegreeForOppo(entry["学历"]);
  const category = educationMajorCategory(entry);
  const major = text(entry["专业"]);
  const band = normalizeEducationRank(drafted.gradesRanking);
  const mentor = text(entry["导师"]);
  const laboratory = text(entry["实验室"]);
  // Some labels cover several controls, so the index matters: 学校所在地 takes the city at 1, and 成绩排名
  // takes the ranking band at 0 and the GPA at 1. 是否国家重点实验室 serves both the radio and the
  // laboratory's name.
  return [
    labeledCandidate("学校名称", entry["学校名称"], { forceText: true, waitMs: 1600 }),
    // The country is the school's only where its city places it in China.
    labeledCandidate("学校所在地", province ? "中国" : "", { includeDisabled: true }),
    labeledCandidate("学校所在地", province, { forceText: true }),
    labeledCandidate("学校所在地", normalizeChineseCityName(city), { inputIndex: 1, forceText: true }),
    labeledCandidate("学历", degree),
    labeledInput("所在院系/研究所", drafted.collegeName),
    // A month-range picker takes both ends at once: each end's action carries the whole range.
    { type: "pickLabeledMonth", fieldLabel: "起止时间", value: drafted.startTime ?? "", label: "入学时间", inputIndex: 0, range: [drafted.startTime ?? "", drafted.endTime ?? ""] },
    { type: "pickLabeledMonth", fieldLabel: "起止时间", value: drafted.endTime ?? "", label: "毕业时间", inputIndex: 1, range: [drafted.startTime ?? "", drafted.endTime ?? ""] },
    labeledOption("受教育类型", studyTypeOf(entry)),
    // The resume has no answer to these two; the user gives it.
    leftToUser(labeledOption("该学历是否为交流学习", "")),
    leftToUser(labeledOption("该学历是否为联合办学", "")),
    // Only the resume's own category: a major's name says nothing certain of the site's category.
    unlessHeld(labeledCandidate("专业类别", category, {
      forceText: true,
      openAllFirst: true,
      strategy: "direct-then-agent",
      retryQueries: unique(texts([category])),
      sourcePath: "education[].专业大类",
      sourceValue: category,
      context: { intent: "根据模板专业大类选择 OPPO 专业类别。", majorCategory: category, originalMajor: major },
    }), category, "education[].专业大类"),
    labeledInput("专业", major),
    labeledCandidate("成绩排名", band),
    labeledInput("成绩排名", drafted.gradePointAverage, "GPA/CGPA", 1),
    labeledInput("导师姓名", mentor),
    // A named laboratory is not thereby a national key laboratory: the answer is the user's.
    leftToUser(labeledRadio("是否国家重点实验室", "")),
    labeledInput("是否国家重点实验室", laboratory, "实验室名称"),
  ];
}

export function buildEducationPartialModule(data: Rec, draft: OppoResumeDraft, resetEducation = true): ModulePlan {
  // An entry that is not a record becomes an empty one instead of being removed, which keeps the
  // positions in step with the draft list read by the same index below.
  const listed = Array.isArray(data.education) ? data.education.map((entry) => (isRecord(entry) ? entry : {})) : [];
  // Without any education the module still works on one blank item, unlike the repeat panels,
  // which do nothing when their section is empty.
  const entries = listed.length > 0 ? listed : [{}];
  const drafts = draft.draft.eduExperienceList;
  const basic = isRecord(data.basic) ? data.basic : {};
  const actions: PlanAction[] = [{ type: "openEdit" }];
  // The items are sized before any field is filled, since the actions below address items by
  // index: two schools need a count of 2 before index 1 exists. With `resetEducation` false the
  // caller answers for the number of items.
  if (resetEducation) actions.push({ type: "resetItemCount", itemLabel: EDUCATION_ITEM, count: entries.length, label: "教育条目重置" });
  const expected: string[] = [];
  entries.forEach((entry, itemIndex) => {
    const drafted = drafts[itemIndex] ?? drafts[0] ?? {};
    // The item scope is added here, after the shared steps, so openEdit and the count stay
    // unscoped. `itemIndex` starts at 0, while the note's number starts at 1.
    for (const action of educationActions(entry, drafted, basic)) actions.push({ ...action, itemLabel: EDUCATION_ITEM, itemIndex });
    actions.push({ type: "note", message: `${EDUCATION_ITEM}${itemIndex + 1} 已按模板候选填充：${text(entry["学校名称"])} / ${text(entry["专业"])}。` });
    expected.push(drafted.collegeName ?? "", text(entry["导师"]), text(entry["实验室"]));
  });
  return modulePlan({
    id: "educationPartial",
    title: "教育经历（仅前端试填，不默认保存）",
    selector: "#van-tab-4",
    sourcePaths: [
      "education[].学校名称", "education[].学院名称", "education[].学校所在城市", "education[].学历", "education[].是否全日制", "education[].专业大类",
      "education[].专业", "education[].起止日期", "education[].GPA", "education[].排名", "education[].导师", "education[].实验室",
    ],
    actions,
    expected,
    save: false,
    safety: "partial-only",
  });
}

export function buildEmergencyModule(draft: OppoResumeDraft): ModulePlan {
  // Read without a guard, so the draft has to list a contact, blank if need be, even when the
  // resume names none.
  const contact = draft.draft.emergContactList[0];
  const name = contact.emergContactName;
  const phone = contact.emergContactPhone;
  const relation = contact.emergContactRelation;
  // A relation alone does not make a contact. With name and phone empty, their fills are dropped
  // by `modulePlan`, no save step is added and `save` is false. With a phone but no relation, the
  // contact counts as held and the relation is left to the user.
  const held = Boolean(name || phone);
  return modulePlan({
    id: "emergency",
    title: "紧急联系人",
    selector: "#van-tab-16",
    sourcePaths: ["basic.紧急联系人", "basic.紧急联系人电话", "family[].与本人关系"],
    actions: [
      { type: "openEdit" },
      { type: "fillInput", index: 0, value: name, label: "姓名" },
      { type: "fillInput", index: 1, value: phone, label: "联系电话" },
      held && relation === "" ? leftToUser({ type: "selectInputOption", index: 2, option: "", label: "与本人关系" }) : { type: "selectInputOption", index: 2, option: relation, label: "与本人关系" },
      // A contact the resume does not hold is not saved as a blank one.
      held ? { type: "saveModule" } : null,
      verifyText([name, relation, phone]),
    ],
    expected: [name, relation, phone],
    save: held,
  });
}

/**
 * The picker types that go through `dayPick` in `slotAction`; a month picker is not among them, so
 * its value passes unchanged.
 */
const DAY_PICKS = new Set(["pickDate", "pickLabeledDate"]);

/** A day picker takes a whole date only: a year or a month alone is the user's (the page wants a day the resume does not hold). */
const dayPick = (action: PlanAction): PlanAction => wholeDayOrLeft({ ...action, value: dayOrAsWritten(action.value) });

/**
 * Turns one slot of a panel's table into an action for one entry; `k` is the entry's position and
 * only serves the label here, as `buildRepeatModule` adds the item scope.
 */
function slotAction(slot: SlotField, entry: Rec, k: number): PlanAction {
  // Already in its form: a work or duty text keeps its line breaks.
  const value = slot.value(entry);
  const label = numbered(slot.label, k);
  // A numeric `at` addresses the control by index, a string by its field label. Only in the first
  // form does selectInputOption carry its choice as `option`, which keeps an empty choice past the
  // filter in `modulePlan`; everything else uses `value` and is dropped when empty.
  const action: PlanAction = typeof slot.at === "number"
    ? { type: slot.type, index: slot.at, ...(slot.type === "selectInputOption" ? { option: value } : { value }), label }
    : { type: slot.type, fieldLabel: slot.at, value, label, ...(slot.inputIndex === undefined ? {} : { inputIndex: slot.inputIndex }) };
  // Comes before the day check, so a date slot marked for the user is handed over whatever its
  // value.
  if (slot.leftToUser) return leftToUser(action);
  return DAY_PICKS.has(slot.type) ? dayPick(action) : action;
}

/**
 * One slot per entry, each action scoped to its item. A section without entries leaves its panel as the
 * reset left it: no gate opened, no blank item sized or saved, no option the resume does not hold.
 */
export function buildRepeatModule(panel: RepeatPanel, data: Rec): ModulePlan {
  // A missing section, or one that is not a list, counts as empty.
  const listed = Array.isArray(data[panel.section]) ? (data[panel.section] as unknown[]) : [];
  // Exclusion comes before counting and numbering. If one of four entries is excluded and the
  // others hold values, the panel is sized to 3 and filled at indexes 0 to 2, with no gap.
  const entries = itemsWithAnyValue(listed.filter((entry) => !(isRecord(entry) && panel.excluded?.(entry))));
  const frame = { id: panel.id, title: panel.title, selector: panel.selector, sourcePaths: [...panel.sourcePaths] };
  if (entries.length === 0) return modulePlan({ ...frame, actions: [], expected: [], save: false });
  const expected = entries.flatMap(panel.expected);
  // Entry by entry, then slot by slot: two entries with five slots give ten actions, the first
  // five for item 0. Empty fills are removed later, in `modulePlan`.
  const scoped = entries.flatMap((entry, itemIndex) =>
    panel.slots.map((slot) => ({ ...slotAction(slot, entry, itemIndex), itemLabel: panel.itemLabel, itemIndex })),
  );
  // The order carries meaning: edit mode first, then the item count, so that each `itemIndex` has
  // an item to land on, then the fills, the save if the panel has one, and the text check last.
  // The readback expects the same count that was asked for.
  return modulePlan({
    ...frame,
    actions: [
      panel.gated ? { type: "enterGateEdit", option: "有", expectedItemLabel: panel.itemLabel } : { type: "openEdit" },
      { type: panel.countType, itemLabel: panel.itemLabel, count: entries.length, label: panel.countLabel },
      ...scoped,
      panel.saves ? { type: "saveModule" } : null,
      verifyText(expected),
    ],
    expected,
    readback: { [panel.itemLabel]: entries.length },
    save: panel.saves,
  });
}

/**
 * The panel is looked up on each call, so an id missing from `OPPO_REPEAT_PANELS` fails only when
 * the builder is used, not on loading. The whole plan does not pass through these exports; it
 * walks the panel table itself.
 */
const repeatBuilder = (id: string) => (data: Rec): ModulePlan => buildRepeatModule(OPPO_REPEAT_PANELS.find((panel) => panel.id === id)!, data);
export const buildOtherSkillModule = repeatBuilder("otherSkill");
export const buildLanguageModule = repeatBuilder("language");
export const buildInternshipModule = repeatBuilder("internship");
export const buildProjectModule = repeatBuilder("project");
export const buildStudentLeaderModule = repeatBuilder("studentLeader");
export const buildCampusModule = repeatBuilder("campus");
export const buildRewardModule = repeatBuilder("reward");
export const buildPatentModule = repeatBuilder("patent");
export const buildPaperModule = repeatBuilder("paper");

/** "all" is every module; a non-empty list names exactly its known members; anything else the defaults. */
function normalizeRequestedModules(selection: unknown, includeExperimental: boolean): Set<string> {
  const known = [...OPPO_FRONTEND_DEFAULT_MODULES, ...OPPO_FRONTEND_EXPERIMENTAL_MODULES];
  // A copy, because the experimental ids may be pushed onto it and the default list is frozen.
  let requested: string[] = [...OPPO_FRONTEND_DEFAULT_MODULES];
  if (selection === "all") requested = known;
  else if (Array.isArray(selection) && selection.length > 0) requested = selection.map(String).filter((id) => known.includes(id));
  if (includeExperimental) requested.push(...OPPO_FRONTEND_EXPERIMENTAL_MODULES);
  // The set removes repeats. A list holding only unknown ids ends up empty, not at the defaults:
  // the plan then clears the panels and fills nothing.
  return new Set(requested);
}

/**
 * The label lists are copied, so the plan does not hand out the frozen arrays of the target table.
 */
function resetAction(cleared: ClearTarget): PlanAction {
  return {
    type: "resetModule", moduleId: cleared.moduleId, selector: cleared.selector, title: cleared.title, itemLabel: cleared.itemLabel,
    targetCount: cleared.targetCount, gateOption: cleared.gateOption, preserveReadOnlyLabels: [...cleared.preserveReadOnlyLabels],
    preserveFieldLabels: [...cleared.preserveFieldLabels], label: `清空 ${cleared.title}`,
  };
}

/** Every panel is cleared and proved empty, also when only some are filled. */
function buildResetModule(requested: ReadonlySet<string>): ModulePlan {
  // The request matters only for experimental ids. Asking for paper alone still clears all twelve
  // default panels.
  const cleared = new Set([...OPPO_FRONTEND_DEFAULT_MODULES, ...OPPO_FRONTEND_EXPERIMENTAL_MODULES.filter((id) => requested.has(id))]);
  const targets = OPPO_RESET_MODULE_ORDER.filter((id) => cleared.has(id) && Object.hasOwn(OPPO_RESET_MODULE_TARGETS, id)).map((id) => OPPO_RESET_MODULE_TARGETS[id]);
  // The gate answer is a means of clearing, not a state to verify, so it is removed; item counts
  // and preserved labels stay as the measure of an empty panel.
  const verified = targets.map(({ gateOption: _gate, ...rest }) => ({ ...rest, preserveReadOnlyLabels: [...rest.preserveReadOnlyLabels], preserveFieldLabels: [...rest.preserveFieldLabels] }));
  // With the twelve defaults this makes thirteen actions: one reset per panel and a single
  // verification after the last. Each target carries its own selector, so the module's own
  // selector does not limit which panels are cleared.
  return modulePlan({
    id: "reset",
    title: "应用前清空 OPPO 默认模块",
    selector: "#van-tab-16",
    sourcePaths: [],
    actions: [...targets.map(resetAction), { type: "verifyClearState", modules: verified, label: "验证 OPPO 默认模块清空状态" }],
    expected: [],
    save: false,
    safety: "clear-first",
  });
}

/**
 * Removes both signs of saving, the step and the flag, and leaves the module passed in unchanged.
 * Text checks stay, so a trial fill is still compared with what was entered.
 */
const withoutSave = (module: ModulePlan): ModulePlan => ({ ...module, actions: module.actions.filter((action) => action.type !== "saveModule"), save: false });

export function buildOppoFrontendFillPlan(template?: unknown, options?: Record<string, unknown> | null): FillPlan {
  const { name, data } = looseTemplateParts(template);
  const draft = buildOppoResumeDraft(template);
  const requested = normalizeRequestedModules(options?.modules, options?.includeExperimental === true);
  // Strictly true: a 1 or the string "true" leaves saving off.
  const save = options?.save === true;
  // Functions, not finished modules, so only the requested ones are built.
  const builders: Record<string, () => ModulePlan> = {
    basicPartial: () => buildBasicPartialModule(data, draft),
    // Only an explicit false keeps the existing education items; an absent option resets them.
    educationPartial: () => buildEducationPartialModule(data, draft, options?.resetEducation !== false),
    emergency: () => buildEmergencyModule(draft),
    ...Object.fromEntries(OPPO_REPEAT_PANELS.map((panel) => [panel.id, () => buildRepeatModule(panel, data)])),
  };
  // Ids are picked from the default list, which fixes the order and ignores repeats in the
  // request.
  const fill = OPPO_FRONTEND_DEFAULT_MODULES.filter((id) => requested.has(id)).map((id) => builders[id]());
  // Clearing must come first, or it would wipe what the other modules had filled. With saving on,
  // the modules keep their own flags, so basic and education remain unsaved.
  const modules = [buildResetModule(requested), ...fill].map((module) => (save ? module : withoutSave(module)));
  // `saveModules` mirrors the option, while `finalSubmit` is false in every plan. The blocker is
  // copied because its constant is frozen.
  return {
    version: OPPO_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: TARGET_SITE,
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, saveModules: save },
    modules,
    blockers: requested.has("educationPartial") ? [] : [{ ...EDUCATION_BLOCKER }],
    coverage: inspectFrontendFillPlanCoverage(modules, data),
  };
}

export function inspectFrontendFillPlanCoverage(modules: readonly ModulePlan[], data?: unknown): PlanCoverage {
  // Built from the modules of this plan, so the coverage depends on the request: a field of a
  // module that was not asked for counts as not executable.
  const declared = new Set(modules.flatMap((module) => module.sourcePaths ?? []));
  const paths = collectTemplateFieldPaths(isRecord(data) ? data : {});
  const present = new Set(paths);
  // `actions` counts every step, including resets, notes and checks, not just fills. With ten
  // template fields of which seven are declared, `executableTemplateFields` is 7; of the other
  // three, those with a row in `OPPO_FIELD_MAP` are listed as mapped but not executable.
  return {
    modules: modules.length,
    actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
    sourcePaths: declared.size,
    templateFields: paths.length,
    executableTemplateFields: paths.filter((path) => declared.has(path)).length,
    mappedButNotExecutable: OPPO_FIELD_MAP.map((row) => row.sourcePath).filter((path) => present.has(path) && !declared.has(path)),
  };
}

/** The shared summary, each module with its panel. */
export function summarizeFrontendFillPlan(plan: FillPlan) {
  const summary = summarizePlan(plan);
  // Selectors are matched by position, so this relies on the shared summary keeping the plan's
  // module order.
  return {
    ...summary,
    modules: summary.modules.map(({ id, title, actionCount, sourcePaths }, index) => ({ id, title, selector: text(plan.modules[index]?.selector), actionCount, sourcePaths })),
  };
}
