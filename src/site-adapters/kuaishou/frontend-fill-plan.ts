// Plan builder of Kuaishou's campus resume edit page, an antd 4 form whose base fields carry ids
// beginning candidateBase_ and whose repeat rows carry a section prefix and the row's index. The
// reset sizes every repeat section to the resume's rows, clears the managed controls, unticks the
// agreement boxes and checks that empty state; ten modules then fill, each repeat module checking
// its row count again at its end.
import { userUnlessAnswered } from "../shared/plan-conversions.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import { recordOf, summarizePlan, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import { collectTemplateKeyPaths } from "../shared/plan-template-paths.ts";
import type { FillPlan, ModulePlan, PlanAction } from "../shared/plan-types.ts";
import {
  dayOf, highestEducation, joinInline, joinText, monthOf, multiLine, nonEmptyItems, normalizeEducation, normalizeIdentityType,
  normalizeLanguageAbility, normalizePublicationAuthorOrder, normalizeRank, resolveCountryRegion, splitAwards,
} from "./kuaishou-value-tables.ts";

export const KUAISHOU_FRONTEND_FILL_PLAN_VERSION = "kuaishou-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;

/** The repeat sections in page order, as the runner keys them. */
export const KUAISHOU_REPEAT_KEYS = ["education", "internship", "project", "publication", "language", "certificate", "competition", "awards", "works"] as const;

const BLOCKERS = [
  "不修改无可靠模板来源的招聘信息来源。",
  "教育经历专业下拉无法稳定回读时记录跳过，不阻断其他字段。",
  "不上传简历、作品或其他附件，不保存或投递。",
];

type Flags = Record<string, unknown>;
type Row = { key: string; itemIndex: number };

// An optional text the resume leaves empty is still written, empty: another person's emergency
// contact or lab must not stay under this resume.
const EMPTIED_WHEN_ABSENT = new Set(["fillById", "fillRepeatField"]);

/**
 * One field action. An optional choice the resume leaves empty is left out; any other empty field
 * is kept as the user's to fill, so the reset still clears its control and the report names it.
 */
function act(type: string, value: unknown, address: Flags, sourcePath: string, flags: Flags = {}, multi = false): PlanAction | null {
  const text = multi ? multiLine(value) : textForm(value);
  if (text === "" && flags.optional === true) return EMPTIED_WHEN_ABSENT.has(type) ? { type, value: "", ...address, sourcePath, ...flags } : null;
  const carriesOption = type === "radioByText" || type === "selectRepeatField";
  return userUnlessAnswered({ type, value: text, ...address, ...(carriesOption ? { option: text } : {}), sourcePath, ...flags });
}

const present = (actions: ReadonlyArray<PlanAction | null>): PlanAction[] => actions.filter((action): action is PlanAction => action !== null);

function moduleOf(id: string, title: string, actions: PlanAction[]): ModulePlan {
  const sourcePaths = [...new Set(actions.map((action) => textForm(action.sourcePath)).filter(Boolean))];
  return { id, title, actions, sourcePaths };
}

function buildPersonal(basic: Rec, highest: Rec | undefined): ModulePlan {
  const number = basic["身份证号"];
  const idType = normalizeIdentityType(basic["证件类型"], number);
  const edu = highest ?? {};
  const addressKey = textForm(basic["学校所在城市"]) === "" && textForm(basic["家庭所在城市"]) !== "" ? "家庭所在城市" : "学校所在城市";
  const byId = (type: string, id: string, value: unknown, sourcePath: string, flags?: Flags) => act(type, value, { id }, sourcePath, flags);
  return moduleOf("personal", "基本信息", present([
    byId("fillById", "candidateBase_name", basic["姓名"], "basic.姓名"),
    byId("fillById", "candidateBase_phone", basic["手机号"], "basic.手机号"),
    byId("fillById", "candidateBase_email", basic["邮箱"], "basic.邮箱"),
    byId("selectById", "candidateBase_stateCode", resolveCountryRegion(idType, number), "basic.证件类型", { searchable: true }),
    byId("selectById", "candidateBase_identityTypeCode", idType, "basic.证件类型"),
    byId("fillById", "candidateBase_identityNumber", number, "basic.身份证号"),
    byId("fillById", "candidateBase_emergencyContactName", basic["紧急联系人"], "basic.紧急联系人", { optional: true }),
    byId("fillById", "candidateBase_emergencyContactPhone", basic["紧急联系人电话"], "basic.紧急联系人电话", { optional: true }),
    act("radioByText", basic["性别"], { fieldLabel: "性别" }, "basic.性别"),
    byId("pickDayById", "candidateBase_birthdate", dayOf(basic["生日"]), "basic.生日"),
    byId("fillById", "candidateBase_presentAddress", basic[addressKey], `basic.${addressKey}`),
    byId("selectById", "candidateBase_educationBackgroundCode", normalizeEducation(edu["学历"]), "education[].学历"),
    act("selectByLabel", edu["学校名称"], { fieldLabel: "最高学历学校" }, "education[].学校名称", { searchable: true }),
    byId("selectById", "candidateBase_educationProfessionCode", edu["专业"], "education[].专业", { searchable: true }),
    byId("pickDayById", "candidateBase_graduateDate", dayOf(recordOf(edu["起止日期"]).endDate), "education[].起止日期.endDate"),
  ]));
}

const fillRow = (row: Row, fieldLabel: string, value: unknown, sourcePath: string, flags: Flags = {}) =>
  act("fillRepeatField", value, { ...row, fieldLabel }, sourcePath, flags, flags.control === "textarea");
const selectRow = (row: Row, fieldLabel: string, value: unknown, sourcePath: string, flags: Flags = {}) =>
  act("selectRepeatField", value, { ...row, fieldLabel }, sourcePath, flags);

/** The two months of a row's range: the start into the picker's first input, the end into its second. */
function pickRepeatRange(row: Row, range: unknown, sourcePath: string): PlanAction[] {
  const ends = recordOf(range);
  return present((["startDate", "endDate"] as const).map((edge, inputIndex) =>
    act("pickRepeatDay", monthOf(ends[edge]), { ...row, fieldLabel: "起止时间", inputIndex }, `${sourcePath}.${edge}`, { monthOnly: true })));
}

/** Count first, then each row's fields, then the count again: rows re-mount as they are added. */
function repeatedModule(key: string, id: string, title: string, items: readonly Rec[], rowActions: (item: Rec, row: Row) => PlanAction[], head: PlanAction[] = []): ModulePlan {
  return moduleOf(id, title, [
    ensureCount(key, items.length),
    ...head,
    ...items.flatMap((item, itemIndex) => rowActions(item, { key, itemIndex })),
    { type: "verifyRepeatRows", key, count: items.length },
  ]);
}

const ensureCount = (key: string, count: number): PlanAction => ({ type: "ensureRepeatSectionCount", key, section: key, count });

function buildEducation(items: readonly Rec[]): ModulePlan {
  // Schools go in first, last row first: each school choice re-mounts the rows below it.
  const schools = present(items.map((item, itemIndex) => ({ item, itemIndex })).reverse().map(({ item, itemIndex }) =>
    selectRow({ key: "education", itemIndex }, "学校", item["学校名称"], "education[].学校名称", { searchable: true })));
  return repeatedModule("education", "education", "教育经历", items, (item, row) => present([
    selectRow(row, "学历", normalizeEducation(item["学历"]), "education[].学历"),
    ...pickRepeatRange(row, item["起止日期"], "education[].起止日期"),
    fillRow(row, "学院", item["学院名称"], "education[].学院名称"),
    selectRow(row, "专业", item["专业"], "education[].专业", { searchable: true, optional: true }),
    selectRow(row, "成绩排名", normalizeRank(item["排名"]), "education[].排名", { optional: true }),
    fillRow(row, "实验室", item["实验室"], "education[].实验室", { optional: true }),
    fillRow(row, "导师姓名", item["导师"], "education[].导师", { optional: true }),
  ]), schools);
}

const buildInternship = (items: readonly Rec[]) => repeatedModule("internship", "internship", "实习经历", items, (item, row) => present([
  ...pickRepeatRange(row, item["起止日期"], "internship[].起止日期"),
  fillRow(row, "公司名称", item["公司名称"], "internship[].公司名称"),
  fillRow(row, "职位名称", item["职位名称"], "internship[].职位名称"),
  fillRow(row, "职责描述", item["实习内容"], "internship[].实习内容", { control: "textarea" }),
  fillRow(row, "工作业绩", item["实习成果"], "internship[].实习成果", { control: "textarea", optional: true }),
]));

const buildProject = (items: readonly Rec[]) => repeatedModule("project", "project", "项目经历", items, (item, row) => present([
  ...pickRepeatRange(row, item["起止日期"], "project[].起止日期"),
  fillRow(row, "项目名称", item["项目名称"], "project[].项目名称"),
  fillRow(row, "职务", item["担任角色"], "project[].担任角色"),
  fillRow(row, "项目职责", item["项目职责"], "project[].项目职责", { control: "textarea" }),
  // The page has no field of its own for the results: they follow the description.
  fillRow(row, "项目描述", joinText(item["项目描述"], item["项目成果"]), "project[].项目描述", { control: "textarea" }),
]));

const buildPublication = (items: readonly Rec[]) => repeatedModule("publication", "publication", "论文", items, (item, row) => present([
  fillRow(row, "论文名称", item["论文名称"], "publication[].论文名称"),
  fillRow(row, "发布渠道", item["发表渠道"], "publication[].发表渠道"),
  selectRow(row, "作者顺序", normalizePublicationAuthorOrder(item["作者顺序"]), "publication[].作者顺序"),
  fillRow(row, "论文链接", item["论文链接"], "publication[].论文链接", { optional: true }),
]));

const buildLanguage = (items: readonly Rec[]) => repeatedModule("language", "language", "语言能力", items, (item, row) => present([
  selectRow(row, "语种", item["语言类型"], "language[].语言类型"),
  selectRow(row, "听说能力", normalizeLanguageAbility(item["掌握程度"]), "language[].掌握程度"),
  selectRow(row, "读写能力", normalizeLanguageAbility(item["掌握程度"]), "language[].掌握程度"),
]));

const buildCertificate = (items: readonly Rec[]) => repeatedModule("certificate", "certificate", "技能证书", items, (item, row) => present([
  fillRow(row, "技能证书", item["证书名称"], "certificate[].证书名称"),
]));

const buildCompetition = (items: readonly Rec[]) => repeatedModule("competition", "competition", "竞赛获奖", items, (item, row) => present([
  fillRow(row, "竞赛名称", item["奖项名称"], "awards[].奖项名称"),
  fillRow(row, "竞赛获奖等级", joinInline(item["奖项级别"], item["奖项等级"]), "awards[].奖项等级"),
  act("pickDayById", dayOf(item["获奖时间"]), { id: `competitions_${row.itemIndex}_competitionDate` }, "awards[].获奖时间"),
]));

const buildOtherHonors = (items: readonly Rec[]) => repeatedModule("awards", "awards", "其他荣誉", items, (item, row) => present([
  fillRow(row, "荣誉名称", item["奖项名称"], "awards[].奖项名称"),
]));

const buildWorks = (items: readonly Rec[]) => repeatedModule("works", "works", "作品信息", items, (item, row) => present([
  fillRow(row, "作品名称", item["作品名称"], "works[].作品名称"),
  fillRow(row, "作品链接", item["作品链接"], "works[].作品链接"),
]));

/** How many value-carrying writes each field identity gets; the two months of one row share theirs. */
export function buildReplacementBudget(modules: readonly ModulePlan[]): Record<string, number> {
  const budget: Record<string, number> = {};
  for (const action of modules.flatMap((module) => module.actions)) {
    const type = String(action.type);
    if (type.includes("ensure") || type.includes("verify") || textForm(action.value) === "" || isLeftToUser(action)) continue;
    const identity = textForm(action.id) || `${textForm(action.key)}:${action.itemIndex ?? ""}:${textForm(action.fieldLabel)}`;
    budget[identity] = (budget[identity] ?? 0) + 1;
  }
  return budget;
}

/**
 * The reset brings every section to the resume's rows before it clears, so the empty-state check
 * can hold the page to those counts and to every managed control being empty.
 */
function buildReset(data: readonly ModulePlan[]): ModulePlan {
  const counts = Object.fromEntries(data.flatMap((module) => module.actions).filter((action) => action.type === "ensureRepeatSectionCount").map((action) => [String(action.key), Number(action.count)]));
  return {
    id: "reset",
    title: "应用前清空快手可控字段",
    actions: [
      // Kept rows would keep another person's choices in selects antd draws without a clear icon:
      // the reset may rebuild a section from fresh rows.
      ...KUAISHOU_REPEAT_KEYS.map((key) => ({ ...ensureCount(key, counts[key] ?? 0), rebuild: true })),
      { type: "resetManagedFields", label: "清空当前计划覆盖字段" },
      { type: "forceAgreementUnchecked", label: "保持协议与隐私选项未勾选", checked: false },
      { type: "verifyClearState", expectedRepeatCounts: counts, replacementBudget: buildReplacementBudget(data) },
    ],
    sourcePaths: [],
  };
}

export function buildPortableFrontendFillPlan(template?: unknown, _options?: Record<string, unknown> | null): FillPlan {
  const { name, data } = templateParts(template);
  const education = nonEmptyItems(data.education);
  // A resume without a language section speaks of English through its English section alone; one
  // row says so, its mastery the user's to choose.
  const languages = data.language === undefined || data.language === null ? (nonEmptyItems(data.english).length > 0 ? [{ 语言类型: "英语" }] : []) : data.language;
  const { competition, honours } = splitAwards(nonEmptyItems(data.awards));
  const modules = [
    buildPersonal(recordOf(data.basic), highestEducation(education)),
    buildEducation(education),
    buildInternship(nonEmptyItems(data.internship)),
    buildProject(nonEmptyItems(data.project)),
    buildPublication(nonEmptyItems(data.publication)),
    buildLanguage(nonEmptyItems(languages)),
    buildCertificate(nonEmptyItems(data.certificate)),
    buildCompetition(competition),
    buildOtherHonors(honours),
    buildWorks(nonEmptyItems(data.works)),
  ];
  const templatePaths = [...new Set(collectTemplateKeyPaths(data))];
  const planned = new Set(modules.flatMap((module) => module.sourcePaths ?? []));
  return {
    version: KUAISHOU_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "快手校招简历页",
    execution: { mode: "frontend-dom", noBackendApi: true, clearBeforeFill: true, saveModules: false, upload: false, finalSubmit: false },
    modules: [buildReset(modules), ...modules],
    blockers: [...BLOCKERS],
    coverage: {
      actions: modules.reduce((sum, module) => sum + module.actions.length, 0),
      moduleCount: modules.length,
      templateFields: templatePaths.length,
      executableTemplateFields: templatePaths.filter((path) => planned.has(path)).length,
    },
  };
}

/** The plan's summary for the company payload, without source paths. */
export function summarizePortableFrontendFillPlan(plan: FillPlan) {
  const { modules, ...rest } = summarizePlan(plan);
  return { ...rest, modules: modules.map(({ id, title, actionCount }) => ({ id, title, actionCount })) };
}
