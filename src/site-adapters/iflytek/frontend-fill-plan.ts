// 科大讯飞's plan: clear the personal data, intention, six repeat sections and 其他信息, then fill
// them from the resume. It saves only when the caller allows save-verify; the development language
// the page requires and the fields the resume holds no value for stay the user's.
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { optionByWords, statedGender, type WordOptions } from "../shared/plan-values.ts";
import { recordOf, type Rec } from "../shared/plan-text.ts";
import {
  action, assemblePlan, dateToDay, dateToMonth, ensureEditMode, highestEducationIndex, inspectFillPlanCoverage, itemWrite, manualRequired, modulePlan, nonEmptyItems,
  NO_SAVE_EXECUTION, rangeEnd, repeatCount, repeatModule, resetRepeat, resetSection, row, sectionWrite, selectModules, studyMode, summarizePortableFrontendFillPlan, templateOf, text,
  verifyClearState, verifyRows, verifyText, withMunicipalitySuffix, type BeisenAction, type BeisenFillPlan, type BeisenModule, type PlanBlocker, type RowExpectation,
} from "../shared/beisen/plan-utils.ts";
import type { BeisenActionType, BeisenRepeatKey } from "../shared/beisen/plan-types.ts";

/**
 * Written into each plan as its version, so a plan tells which revision of these rules built it.
 */
export const IFLYTEK_FRONTEND_FILL_PLAN_VERSION = "iflytek-frontend-fill-plan-v8";
export const PORTABLE_FRONTEND_READY = true;
export { summarizePortableFrontendFillPlan };
export const inspectIflytekFillPlanCoverage = inspectFillPlanCoverage;

/**
 * The same constant names the section when it is cleared and when it is written, so the two cannot
 * drift apart.
 */
const PERSONAL = "个人信息";
const INTENTION = "求职意向";
/**
 * Drives both the clearing steps and the final check of the cleared state. A repeat section added
 * to the plan but not to this list would be filled on top of the rows already on the page.
 */
const REPEAT_KEYS: readonly BeisenRepeatKey[] = ["education", "internship", "campusPractice", "awards", "publication", "certificate"];

/**
 * These go into each plan whatever the options; SAVE_OFF is kept apart because it holds only while
 * saving is off.
 */
const BLOCKERS: readonly PlanBlocker[] = [
  { id: "fileUpload", message: "上传简历、证件照、作品集和简历附件均不自动上传。" },
  { id: "otherInformation", message: "当前其他信息区块没有可编辑控件，不把自我介绍写入错误位置。" },
  { id: "jobSelection", message: "不选择职位或投递方向，不触发申请流程。" },
  { id: "requiredDevelopmentLanguage", message: "模板没有显式开发语言字段；科大讯飞必填开发语言保持空白并交由用户选择。" },
];
const SAVE_OFF: PlanBlocker = { id: "saveDefaultOff", message: "日常应用保持 no-save；只有开发态显式 save-verify 才点击保存。" };
const NO_SUBMIT: PlanBlocker = { id: "finalSubmit", message: "不投递、不执行任何最终确认。" };

/**
 * The words on the right are what a resume may say, the text on the left is the page's option:
 * 硕士研究生 becomes 硕士. 博士研究生 holds a word of both the first and the second entry, a reason to leave
 * their order alone.
 */
const DEGREES: WordOptions = [["博士", ["博士"]], ["硕士", ["硕士", "研究生"]], ["本科", ["本科", "学士"]], ["大专", ["专科", "大专"]]];
export const iflytekDegree = (value: unknown): string => optionByWords(value, DEGREES);

/**
 * Must stay ascending, since rankBand takes the first bound that is not below the percentage; with
 * 50 in front, 3% would become 前50%.
 */
const RANK_BANDS = [5, 10, 20, 30, 50];

/** A rank as the page's bands: 前8% and 8% are 前10%, 3/120 is 前5%; above 50% or any other text as written. */
export function rankBand(value: unknown): string {
  const written = text(value);
  // Not anchored, so a percentage is found anywhere in the text and 前 20 % gives 20. The place
  // pattern below has to match the whole text, which keeps a date or a longer note with a slash
  // from being read as a rank.
  const share = /(\d+(?:\.\d+)?)\s*%/.exec(written);
  const place = /^(\d+)\s*\/\s*(\d+)$/.exec(written);
  // A percentage wins over a place. 3/120 gives 2.5; a zero total or a text with neither form
  // gives NaN instead of a division by zero.
  const percent = share ? Number(share[1]) : place && Number(place[2]) > 0 ? (Number(place[1]) / Number(place[2])) * 100 : Number.NaN;
  // Bounds are inclusive: 5 stays in 前5%, 8 goes to 前10%, 33.3 to 前50%. No comparison with NaN is
  // true, so unreadable ranks fall through to the written text just as 60% does.
  const band = RANK_BANDS.find((bound) => percent <= bound);
  return band === undefined ? written : `前${band}%`;
}

/**
 * Keeps at most two cities, as the intention uses a first choice and one fallback: 上海、杭州、南京 gives
 * 上海 and 杭州. An empty value gives an empty list, so callers supply their own default.
 */
export const splitCities = (value: unknown): string[] => text(value).split(/[、,，/\s]+/).map((city) => city.trim()).filter(Boolean).slice(0, 2);

const DIVISION_ENDINGS = ["特别行政区", "自治区", "自治州", "地区", "省", "市", "区", "县", "旗", "盟"];

/** The whole place, then its divisions from the smallest: 广东省深圳市南山区, 南山区, 深圳市, 广东省. */
export function locationQueries(value: unknown): string[] {
  const place = text(value);
  if (place === "") return [];
  const divisions: string[] = [];
  let start = 0;
  // Grows a piece one character at a time and cuts it at the first ending it meets, after which
  // the next piece starts. Text behind the last ending, such as 南山 in 深圳市南山, becomes no division
  // and is searched only as part of the whole place.
  for (let end = 1; end <= place.length; end += 1) {
    const piece = place.slice(start, end);
    if (DIVISION_ENDINGS.some((ending) => piece.endsWith(ending))) {
      divisions.push(piece);
      start = end;
    }
  }
  // The set drops repeats: 北京市 is both the whole place and its only division, and is searched
  // once. It keeps insertion order, so the whole place stays first.
  return [...new Set([place, ...divisions.reverse()])];
}

/** The first of the basic keys that holds a value, with its path; none gives the first key's path. */
function firstPresent(basic: Rec, keys: readonly string[]): { path: string; value: string } {
  // Falling back to the first key means the path is defined even when nothing was found, so keys
  // must not be empty.
  const key = keys.find((candidate) => text(basic[candidate]) !== "") ?? keys[0]!;
  return { path: `basic.${key}`, value: text(basic[key]) };
}

/**
 * sourceValue is the value after conversion, not the resume's wording: a rank of 8% is carried as
 * 前10%, the same text as the option and the query.
 */
const selectOptions = (sourcePath: string, value: string) => ({ query: value, strategy: "agent", directFirst: true, sourcePath, sourceValue: value });

/**
 * The whole place is the option and the first query, and the smaller divisions follow as further
 * queries. fallbackOptions holds the complete list, so a division such as 深圳市 is offered as an
 * acceptable choice too. An empty place gives no queries, and the query is then the empty value
 * itself.
 */
function locationSelect(fieldLabel: string, source: { path: string; value: string }): BeisenAction {
  const queries = locationQueries(source.value);
  return sectionWrite("selectField", PERSONAL, fieldLabel, source.value, {
    query: queries[0] ?? source.value, fallbackQueries: queries.slice(1), fallbackOptions: queries, strategy: "agent", directFirst: true, modalChoice: true,
    sourcePath: source.path, sourceValue: source.value,
  });
}

/**
 * Edit mode is confirmed before anything is cleared, and the check of the cleared state stands
 * last because it covers the sections before it.
 */
function resetModule(): BeisenModule {
  return modulePlan("reset", "应用前清空科大讯飞简历表单", [], [
    ensureEditMode("确认简历编辑态"),
    resetSection(PERSONAL, `清空${PERSONAL}`),
    resetSection(INTENTION, `清空${INTENTION}`),
    ...REPEAT_KEYS.map((key) => resetRepeat(key, `清空并同步${key}`)),
    resetSection("其他信息", "清空其他信息"),
    verifyClearState(REPEAT_KEYS, "reset-end 清空状态检测"),
  ]);
}

function personalModule(basic: Rec): BeisenModule {
  // The order of the keys is the order of preference. The path of the key that supplied the value
  // goes into both the action and the module's source paths, so the plan names the field really
  // used.
  const current = firstPresent(basic, ["当前居住城市", "学校所在城市", "家庭所在城市"]);
  const hometown = firstPresent(basic, ["籍贯", "家庭所在城市"]);
  const name = text(basic["姓名"]);
  const idNumber = text(basic["身份证号"]);
  const email = text(basic["邮箱"]);
  const phone = text(basic["手机号"]);
  const qq = text(basic["QQ"]);
  const wechat = text(basic["微信"]);
  const actions = [
    sectionWrite("fillField", PERSONAL, "姓名", name),
    sectionWrite("fillField", PERSONAL, "证件号码", idNumber),
    sectionWrite("setRadio", PERSONAL, "性别", statedGender(basic["性别"])),
    sectionWrite("pickDay", PERSONAL, "出生日期", dateToDay(basic["生日"])),
    sectionWrite("fillField", PERSONAL, "邮箱", email),
    // The resume keeps no nationality: the page requires one, and the user chooses it.
    leftToUser(sectionWrite("selectField", PERSONAL, "国籍/地区", "")) as BeisenAction,
    locationSelect("籍贯", { ...hometown, value: splitCities(hometown.value)[0] ?? "" }),
    locationSelect("现居住地", { ...current, value: withMunicipalitySuffix(splitCities(current.value)[0] ?? "") }),
    sectionWrite("fillField", PERSONAL, "手机号码", phone),
    sectionWrite("fillField", PERSONAL, "QQ", qq, { sourcePath: "basic.QQ" }),
    sectionWrite("fillField", PERSONAL, "微信号", wechat, { sourcePath: "basic.微信" }),
  ];
  // The six typed-in texts serve both the verification step and the module's expected texts.
  // Gender, birthday and the places are left out, as they are set through a radio, a date picker
  // and selects.
  const shown = [name, idNumber, email, phone, qq, wechat];
  actions.push(verifyText(shown));
  return modulePlan("personal", PERSONAL, [
    "basic.姓名", "basic.身份证号", "basic.性别", "basic.生日", "basic.邮箱", "basic.手机号", "basic.QQ", "basic.微信", hometown.path, current.path,
  ], actions, shown);
}

function intentionModule(job: Rec): BeisenModule {
  // A missing city list gives an empty first choice and no fallback; a single city gives an empty
  // fallback list.
  const [first = "", second] = splitCities(job["期望城市"]);
  return modulePlan("intention", INTENTION, ["job.期望城市"], [
    sectionWrite("selectField", INTENTION, "其他意向城市1", first, { ...selectOptions("job.期望城市", first), fallbackOptions: second ? [second] : [] }),
    manualRequired("擅长的开发语言1", 4, "模板没有显式开发语言字段，不从职位、项目、技能或技术栈推断。", "登记必填开发语言人工检查点"),
    verifyText([]),
  ]);
}

/**
 * The section id and the item index are not part of the tuple, since sectionModule adds them; that
 * is why months can be shared between sections.
 */
type ItemWrite = readonly [type: BeisenActionType, fieldLabel: string, value: string, extras?: Readonly<Record<string, unknown>>];

/** A repeat section's module: the count, each item's writes, the row check of each item. */
function sectionModule(
  id: BeisenRepeatKey, title: string, sourcePaths: string[], items: readonly Rec[],
  writes: (item: Rec, index: number) => Array<ItemWrite | BeisenAction>, rows: (item: Rec) => RowExpectation[], shown: (item: Rec) => unknown[],
): BeisenModule {
  // The count comes before the writes because each write addresses a row by its zero-based index,
  // and that row has to exist by then.
  const actions: BeisenAction[] = [repeatCount(id, items.length)];
  items.forEach((item, index) => {
    // A tuple is turned into an action here. Anything that is not an array is taken as a finished
    // action, the way education passes a step it leaves to the user, and is pushed unchanged, so
    // it must already carry its section and index.
    for (const write of writes(item, index)) actions.push(Array.isArray(write) ? itemWrite(write[0], id, index, write[1], write[2], write[3]) : (write as BeisenAction));
  });
  // Comes after the last write and lists one expectation per item in the same order as the
  // indexes, so the items may not be filtered or sorted between the count and this check.
  actions.push(verifyRows(id, items.map(rows)));
  return repeatModule(id, title, id, items.length, sourcePaths, actions, items.flatMap(shown));
}

const months = (item: Rec): ItemWrite[] => [
  ["pickRepeatMonth", "开始时间", dateToMonth(rangeEnd(item, "startDate"))],
  ["pickRepeatMonth", "结束时间", dateToMonth(rangeEnd(item, "endDate"))],
];
/**
 * Derived from months itself, so the check expects exactly the labels and month texts that were
 * written.
 */
const monthRows = (item: Rec): RowExpectation[] => months(item).map(([, label, value]) => row(label, value, "month"));
/**
 * Each name is at once the resume's key and the page's label, so one string serves for reading,
 * writing and checking.
 */
const RESEARCH = ["实验室", "研究方向", "导师"] as const;

function educationModule(data: Rec): BeisenModule {
  const items = nonEmptyItems(data, "education");
  // Computed on the filtered list, the same one sectionModule numbers; an index into the raw
  // resume list could point at another entry once empty ones are dropped.
  const highest = highestEducationIndex(items);
  return sectionModule("education", "教育经历", [
    "education[].学校名称", "education[].学院名称", "education[].学历", "education[].是否全日制", "education[].专业", "education[].实验室", "education[].研究方向", "education[].导师",
    "education[].起止日期.startDate", "education[].起止日期.endDate", "education[].排名",
  ], items, (item, index): Array<ItemWrite | BeisenAction> => {
    // The three conversions run once per item because each result is needed twice, as the option
    // to choose and as the source value beside it.
    const degree = iflytekDegree(item["学历"]);
    const rank = rankBand(item["排名"]);
    const mode = studyMode(item["是否全日制"]);
    return [
      ["selectRepeatField", "学历", degree, selectOptions("education[].学历", degree)],
      // 学历类型 is whether the study was full-time; an entry that does not say is the user's to answer.
      mode === "" ? (leftToUser(itemWrite("selectRepeatField", "education", index, "学历类型", ""), "education[].是否全日制") as BeisenAction)
        : ["selectRepeatField", "学历类型", mode, { ...selectOptions("education[].是否全日制", mode), optional: true }],
      ["fillRepeatField", "学校名称", text(item["学校名称"])],
      // The entry of the highest degree is the highest, whatever its place in the resume.
      ["setRepeatRadio", "是否为最高学历", index === highest ? "是" : "否", { optional: true }],
      ...months(item),
      ["fillRepeatField", "学院名称", text(item["学院名称"]), { optional: true }],
      ["fillRepeatField", "专业名称", text(item["专业"])],
      ["selectRepeatField", "专业排名", rank, { ...selectOptions("education[].排名", rank), optional: true }],
      ...RESEARCH.filter((key) => text(item[key]) !== "").map((key): ItemWrite => ["fillRepeatField", key, text(item[key]), { sourcePath: `education[].${key}` }]),
    ];
  }, (item) => [
    row("学校名称", text(item["学校名称"])), row("专业名称", text(item["专业"])),
    ...RESEARCH.filter((key) => text(item[key]) !== "").map((key) => row(key, text(item[key]))),
    ...monthRows(item),
  ], (item) => [item["学校名称"], item["专业"], ...RESEARCH.map((key) => item[key])]);
}

/**
 * A heading appears only with its text, so an entry without 实习成果 gives just the 实习内容 line, and one
 * with neither gives an empty string. Only the ends of each value are trimmed, so line breaks
 * inside it survive.
 */
export function internshipContent(item: Rec): string {
  return [["实习内容：", item["实习内容"]], ["实习成果：", item["实习成果"]]]
    .map(([heading, value]) => (text(value) === "" ? "" : `${heading}${String(value).trim()}`)).filter(Boolean).join("\n");
}

/**
 * The joined content is built by the same function for the write, the row check and the expected
 * texts; changing it in one of the three places alone would make the check look for text that was
 * not written.
 */
function internshipModule(data: Rec): BeisenModule {
  return sectionModule("internship", "实习经历", [
    "internship[].公司名称", "internship[].职位名称", "internship[].起止日期.startDate", "internship[].起止日期.endDate", "internship[].实习内容", "internship[].实习成果",
  ], nonEmptyItems(data, "internship"), (item) => [
    ...months(item),
    ["fillRepeatField", "单位名称", text(item["公司名称"])],
    ["fillRepeatField", "职位名称", text(item["职位名称"])],
    ["fillRepeatTextarea", "实习内容", internshipContent(item)],
  ], (item) => [row("单位名称", text(item["公司名称"])), row("职位名称", text(item["职位名称"])), row("实习内容", internshipContent(item), "textarea"), ...monthRows(item)],
  (item) => [item["公司名称"], item["职位名称"], internshipContent(item)]);
}

function campusModule(data: Rec): BeisenModule {
  // An item with nothing but dates is dropped here, before sectionModule counts, so it neither
  // adds a row to the page nor shifts the index of the items behind it.
  const items = nonEmptyItems(data, "campus").filter((item) => ["活动名称", "担任职务", "活动内容"].some((key) => text(item[key]) !== ""));
  return sectionModule("campusPractice", "在校实践", ["campus[].活动名称", "campus[].担任职务", "campus[].起止日期.startDate", "campus[].起止日期.endDate", "campus[].活动内容"],
    items, (item) => [
      ...months(item),
      ["fillRepeatField", "实践名称", text(item["活动名称"])],
      ["fillRepeatField", "担任角色", text(item["担任职务"])],
      ["fillRepeatTextarea", "实践描述", text(item["活动内容"])],
    ], (item) => [row("实践名称", text(item["活动名称"])), row("担任角色", text(item["担任职务"]))], (item) => [item["活动名称"], item["担任职务"]]);
}

/**
 * The description is written and checked under the same condition, so an award without one gets
 * neither a step nor an expectation. The date is written but is not part of the row check.
 */
function awardsModule(data: Rec): BeisenModule {
  return sectionModule("awards", "获奖情况", ["awards[].奖项名称", "awards[].获奖时间", "awards[].奖项描述"], nonEmptyItems(data, "awards"), (item) => [
    ["fillRepeatField", "获奖项", text(item["奖项名称"])],
    ["pickRepeatDay", "获奖时间", dateToDay(item["获奖时间"])],
    ...(text(item["奖项描述"]) === "" ? [] : [["fillRepeatTextarea", "获奖描述", text(item["奖项描述"]), { sourcePath: "awards[].奖项描述" }] as ItemWrite]),
  ], (item) => [row("获奖项", text(item["奖项名称"])), ...(text(item["奖项描述"]) === "" ? [] : [row("获奖描述", text(item["奖项描述"]), "textarea")])],
  (item) => [item["奖项名称"], item["奖项描述"]]);
}

/**
 * Gives both kinds one shape for the page's single section. The names are the resume's own keys
 * and are also used to form the source paths, and the order of the two entries is the order on the
 * page.
 */
const WORKS = [
  { section: "publication", name: "论文名称", date: "发表时间", detail: "论文详情" },
  { section: "patent", name: "专利名称", date: "发布时间", detail: "专利详情" },
] as const;

/**
 * sectionModule takes one list of source paths for a section but no path per item, so this builds
 * its actions itself, in the same sequence of count, writes and row check. Items are filtered
 * after conversion, so a date counts as content only if dateToDay gives one. The index runs across
 * both kinds: one paper and one patent become items 0 and 1 of publication.
 */
function publicationModule(data: Rec): BeisenModule {
  // Papers first, then patents, each item carrying the paths of the section it came from.
  const items = WORKS.flatMap((kind) => nonEmptyItems(data, kind.section)
    .map((item) => ({ kind, name: text(item[kind.name]), date: dateToDay(item[kind.date]), detail: text(item[kind.detail]) }))
    .filter((item) => item.name !== "" || item.date !== "" || item.detail !== ""));
  const path = (kind: (typeof WORKS)[number], key: string) => ({ sourcePath: `${kind.section}[].${key}` });
  const actions: BeisenAction[] = [repeatCount("publication", items.length)];
  items.forEach((item, index) => actions.push(
    itemWrite("fillRepeatField", "publication", index, "名称", item.name, path(item.kind, item.kind.name)),
    itemWrite("pickRepeatDay", "publication", index, "发布时间", item.date, path(item.kind, item.kind.date)),
    itemWrite("fillRepeatField", "publication", index, "成果描述", item.detail, path(item.kind, item.kind.detail)),
  ));
  actions.push(verifyRows("publication", items.map((item) => [row("名称", item.name), row("发布时间", item.date, "day"), row("成果描述", item.detail)])));
  return repeatModule("publication", "论文/专著", "publication", items.length, WORKS.flatMap((kind) => [kind.name, kind.date, kind.detail].map((key) => `${kind.section}[].${key}`)),
    actions, items.flatMap((item) => [item.name, item.detail]));
}

/**
 * Only the name is checked in the row; the date is written without a check, and the description is
 * written as optional even when it is empty.
 */
function certificateModule(data: Rec): BeisenModule {
  return sectionModule("certificate", "证书", ["certificate[].证书名称", "certificate[].获得时间", "certificate[].证书描述"], nonEmptyItems(data, "certificate"), (item) => [
    ["fillRepeatField", "证书名称", text(item["证书名称"])],
    ["pickRepeatDay", "获得时间", dateToDay(item["获得时间"])],
    ["fillRepeatTextarea", "证书描述", text(item["证书描述"]), { optional: true }],
  ], (item) => [row("证书名称", text(item["证书名称"]))], (item) => [item["证书名称"]]);
}

export function buildPortableFrontendFillPlan(template: unknown, options: { modules?: unknown; save?: unknown; allowSaveVerify?: unknown } = {}): BeisenFillPlan {
  const { name, data } = templateOf(template);
  // Both flags must be the boolean true; a truthy value such as the string "true" or the number 1
  // leaves saving off.
  const save = options.save === true && options.allowSaveVerify === true;
  // The reset has to stay first, since it clears the sections that the later modules fill.
  const modules = [
    resetModule(),
    personalModule(recordOf(data.basic)),
    intentionModule(recordOf(data.job)),
    educationModule(data),
    internshipModule(data),
    campusModule(data),
    awardsModule(data),
    publicationModule(data),
    certificateModule(data),
  ];
  // Added last so that the click follows all the filling, with the error check behind it. It is
  // pushed before selectModules runs, so the caller's choice of modules applies to it as well.
  if (save) modules.push(modulePlan("save", "保存科大讯飞简历", [], [action("saveResume", {}, "点击简历保存"), action("verifyNoErrors", {}, "保存后错误检查")]));
  // saveModules is set after the spread and so overrides the no-save default. The notice that
  // saving is off appears only in plans without the save module, while the one against submitting
  // is in each plan.
  return assemblePlan({
    version: IFLYTEK_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "科大讯飞招聘简历页",
    execution: { ...NO_SAVE_EXECUTION, saveModules: save },
    modules: selectModules(modules, options.modules),
    blockers: [...BLOCKERS, ...(save ? [] : [SAVE_OFF]), NO_SUBMIT],
    data,
  });
}
