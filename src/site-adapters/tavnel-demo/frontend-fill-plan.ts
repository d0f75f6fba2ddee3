// Plan builder of the demo resume form: clear, verify empty, fill the direct fields and six repeat
// sections the resume holds, verify each module, then read the whole form back against the plan's
// own projection. A value the resume does not hold (a day of a month-only date) is not written.
export const VELMORANT_DEMO_FRONTEND_FILL_PLAN_VERSION = "velmorant-demo-frontend-fill-plan-v1";
export const PORTABLE_FRONTEND_READY = true;
/**
 * `RepeatKey` comes from this tuple, so a key added here stops the compile until `ROW_MAPPERS` and
 * `REPEAT_TITLES` have it. The reset's zero counts follow by themselves, but the list of fill
 * modules is written by hand and needs its own `repeatModule` call.
 */
export const REPEAT_KEYS = Object.freeze(["education", "internship", "project", "awards", "language", "certificate"] as const);

type Rec = Record<string, unknown>;
export type RepeatKey = (typeof REPEAT_KEYS)[number];
export type DemoRow = Record<string, string>;
/**
 * `type` tells the variants apart. `itemIndex` is the zero-based place in the rows that
 * `mappedRows` kept, not in the resume's own list.
 */
export type DemoAction =
  | { type: "resetTutorialForm"; label: string }
  | { type: "verifyClearState"; expectedRepeatCounts: Record<RepeatKey, number>; label: string }
  | { type: "fillField"; field: string; value: string; sourcePath: string }
  | { type: "verifyFields"; expected: Record<string, string> }
  | { type: "ensureRepeatSectionCount"; key: RepeatKey; count: number; sourcePath: string }
  | { type: "fillRepeatField"; key: RepeatKey; itemIndex: number; field: string; value: string; sourcePath: string }
  | { type: "verifyRepeatRows"; key: RepeatKey; count: number; expectedRows: DemoRow[] }
  | { type: "verifyTutorialForm"; expected: DemoProjection };
/**
 * `fields` is keyed by dotted names such as `basic.city`, `repeats` by section key. An empty value
 * is absent here rather than stored as "", while a section without rows is present as an empty
 * array.
 */
export interface DemoProjection { fields: Record<string, string>; repeats: Record<string, DemoRow[]> }
export interface DemoModule { id: string; title: string; sourcePaths: string[]; actions: DemoAction[]; expectedTexts: string[] }
export interface DemoFillPlan {
  version: typeof VELMORANT_DEMO_FRONTEND_FILL_PLAN_VERSION;
  sourceTemplateName: string;
  targetSite: string;
  /**
   * These are literal types, so a plan that saves, uploads or submits does not compile until this
   * line changes too.
   */
  execution: { mode: "frontend-dom"; noBackendApi: true; clearBeforeFill: true; saveModules: false; upload: false; finalSubmit: false };
  modules: DemoModule[];
  blockers: string[];
  coverage: { actionCount: number; directFieldCount: number; repeatRowCount: number };
}

function isRecord(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Lists are flattened and lose their empty parts: ["a", "", " b "] gives "a、b". A record gives ""
 * so that "[object Object]" never reaches a field. Zero and false are kept as "0" and "false",
 * because the filter tests the text and not the value.
 */
export function scalarText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (Array.isArray(value)) return value.map(scalarText).filter(Boolean).join("、");
  if (isRecord(value)) return "";
  return String(value).trim();
}

/**
 * Only the outer list becomes lines; a list inside it is still joined by `scalarText`, so [["a",
 * "b"], "c"] gives "a、b" and then "c" on a second line.
 */
function multilineText(value: unknown): string {
  return Array.isArray(value) ? value.map(scalarText).filter(Boolean).join("\n") : scalarText(value);
}

/**
 * Empty parts are dropped before joining, so one missing value leaves no stray space.
 */
function joinedText(...values: unknown[]): string {
  return values.map(scalarText).filter(Boolean).join(" ");
}

function joinedLines(...values: unknown[]): string {
  return values.map(multilineText).filter(Boolean).join("\n");
}

const pad = (digits: string) => digits.padStart(2, "0");

/** A whole day as yyyy-mm-dd; a year or a month alone gives none: the day is not the resume's. */
export function dayText(value: unknown): string {
  // The pattern is anchored at the start only, so a time after the day is ignored, and 年 and 月
  // count as separators: "2023年5月2日" gives "2023-05-02".
  const match = /^(\d{4})[-/.年](\d{1,2})[-/.月](\d{1,2})/.exec(scalarText(value));
  return match ? `${match[1]}-${pad(match[2])}-${pad(match[3])}` : "";
}

/**
 * A whole day is accepted and cut to its month, so "2024-9-01" gives "2024-09". A year alone gives
 * "", and the field is then left out of the row.
 */
export function monthText(value: unknown): string {
  const match = /^(\d{4})[-/.年](\d{1,2})/.exec(scalarText(value));
  return match ? `${match[1]}-${pad(match[2])}` : "";
}

/**
 * The first match wins, so the tests run from the highest degree down: "本科、硕士" gives "硕士". A text
 * that matches nothing is passed on unchanged, and an empty one stays empty.
 */
function degreeText(value: unknown): string {
  const text = scalarText(value);
  if (text.includes("博士")) return "博士";
  if (text.includes("硕士")) return "硕士";
  if (text.includes("本科")) return "本科";
  if (text.includes("大专") || text.includes("专科")) return "大专";
  return text;
}

/**
 * Works like `degreeText`, strongest level first: "听说良好，写作基础" gives "良好". Reordering the tests
 * would change the result for such mixed texts.
 */
function languageLevelText(value: unknown): string {
  const text = scalarText(value);
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (has("精通", "母语")) return "精通";
  if (has("熟练", "流利", "熟悉")) return "熟练";
  if (has("良好", "较好", "中等")) return "良好";
  if (has("基础", "一般", "入门")) return "基础";
  return text;
}

/**
 * A 起止日期 that is missing or is plain text gives undefined, which `monthText` turns into "", so the
 * row simply has no such date.
 */
function range(item: Rec, edge: "startDate" | "endDate"): unknown {
  const value = item["起止日期"];
  return isRecord(value) ? value[edge] : undefined;
}

type RowMapper = (item: Rec) => Array<[string, string]>;
/**
 * Each mapper returns its pairs in the order in which they will be filled. A mapper may return
 * empty values freely, since `mappedRows` removes them.
 */
const ROW_MAPPERS: Record<RepeatKey, RowMapper> = {
  education: (i) => [
    ["school", scalarText(i["学校名称"])],
    ["major", scalarText(i["专业"])],
    ["degree", degreeText(i["学历"])],
    ["startDate", monthText(range(i, "startDate"))],
    ["endDate", monthText(range(i, "endDate"))],
  ],
  internship: (i) => [
    ["company", scalarText(i["公司名称"])],
    ["role", scalarText(i["职位名称"])],
    ["startDate", monthText(range(i, "startDate"))],
    ["endDate", monthText(range(i, "endDate"))],
    ["description", joinedLines(i["实习内容"], i["实习成果"])],
  ],
  project: (i) => [
    ["name", scalarText(i["项目名称"])],
    ["role", scalarText(i["担任角色"])],
    ["startDate", monthText(range(i, "startDate"))],
    ["endDate", monthText(range(i, "endDate"))],
    ["description", joinedLines(i["项目描述"], i["项目职责"], i["项目成果"])],
  ],
  // The level merges two resume keys: 奖项级别 "国家级" and 奖项等级 "一等奖" give "国家级 一等奖".
  awards: (i) => [
    ["name", scalarText(i["奖项名称"])],
    ["level", joinedText(i["奖项级别"], i["奖项等级"])],
    ["date", dayText(i["获奖时间"])],
  ],
  // Rows from this list carry no `score`; only those made by `englishRow` can.
  language: (i) => [["language", scalarText(i["语言类型"])], ["level", languageLevelText(i["掌握程度"])]],
  certificate: (i) => [
    ["name", scalarText(i["证书名称"])],
    ["date", dayText(i["获得时间"])],
  ],
};
/** An item of the English list is English by its list; its certificate and score are the row's score. */
const englishRow: RowMapper = (i) => [["language", "英语"], ["level", languageLevelText(i["掌握程度"])], ["score", joinedText(i["水平"], i["成绩"])]];

const REPEAT_TITLES: Record<RepeatKey, string> = {
  education: "教育经历", internship: "实习经历", project: "项目经历", awards: "获奖经历", language: "语言能力", certificate: "证书",
};

/**
 * Empty values are dropped first, so the check expects exactly what was filled. With nothing
 * filled the module still holds one `verifyFields` action with an empty `expected`.
 */
function directModule(id: string, title: string, fields: Array<[field: string, value: string, sourcePath: string]>): DemoModule {
  const filled = fields.filter(([, value]) => value !== "");
  const actions: DemoAction[] = filled.map(([field, value, sourcePath]) => ({ type: "fillField", field, value, sourcePath }));
  actions.push({ type: "verifyFields", expected: Object.fromEntries(filled.map(([field, value]) => [field, value])) });
  return { id, title, sourcePaths: [...new Set(filled.map(([, , path]) => path))], actions, expectedTexts: [] };
}

/**
 * Empty items are removed before mapping, which keeps row numbers without gaps: if the second of
 * three items is blank, the third becomes row 1. A record counts as empty text, so an item holding
 * nothing but its 起止日期 is dropped as well.
 */
function mappedRows(items: unknown[], mapper: RowMapper): DemoRow[] {
  return items
    .filter((item): item is Rec => isRecord(item) && Object.values(item).some((value) => scalarText(value) !== ""))
    .map((item) => Object.fromEntries(mapper(item).filter(([, value]) => value !== "")) as DemoRow);
}

/**
 * The count is set first so that the rows exist when `itemIndex` addresses them, and the check
 * comes last. Two rows of three and five fields give 1 + 8 + 1 = 10 actions; no rows still give a
 * count of 0 and a check for an empty section.
 */
function repeatModule(key: RepeatKey, rows: DemoRow[]): DemoModule {
  const sourcePath = `${key}[]`;
  const actions: DemoAction[] = [{ type: "ensureRepeatSectionCount", key, count: rows.length, sourcePath }];
  rows.forEach((row, itemIndex) => {
    for (const [field, value] of Object.entries(row)) actions.push({ type: "fillRepeatField", key, itemIndex, field, value, sourcePath });
  });
  actions.push({ type: "verifyRepeatRows", key, count: rows.length, expectedRows: rows });
  return { id: key, title: REPEAT_TITLES[key], sourcePaths: [sourcePath], actions, expectedTexts: [] };
}

/**
 * A template that is no record is treated as an empty one, so a full plan of twelve modules comes
 * back. `_options` is not read.
 */
export function buildPortableFrontendFillPlan(template?: unknown, _options?: unknown): DemoFillPlan {
  const source = isRecord(template) ? template : {};
  // Both shapes are taken: a wrapper holding `data`, or the resume's sections directly. The name
  // is read from the outer object in either case.
  const data = isRecord(source.data) ? source.data : source;
  const section = (name: string) => (isRecord(data[name]) ? (data[name] as Rec) : {});
  const items = (name: string) => (Array.isArray(data[name]) ? (data[name] as unknown[]) : []);
  const basic = section("basic");
  const job = section("job");

  // The language module joins two lists into one section, 语言 rows first: with one such row, the
  // English rows start at index 1. Two modules for the same key would set the count twice, and the
  // second would replace the first in the projection.
  const fillModules: DemoModule[] = [
    directModule("basic", "基本信息", [
      ["basic.fullName", scalarText(basic["姓名"]), "basic.姓名"],
      ["basic.phone", scalarText(basic["手机号"]), "basic.手机号"],
      ["basic.email", scalarText(basic["邮箱"]), "basic.邮箱"],
      ["basic.city", scalarText(basic["当前居住城市"]), "basic.当前居住城市"],
      ["basic.birthDate", dayText(basic["生日"]), "basic.生日"],
    ]),
    directModule("intent", "求职意向", [
      ["job.position", scalarText(job["期望职位"]), "job.期望职位"],
      ["job.city", scalarText(job["期望城市"]), "job.期望城市"],
    ]),
    repeatModule("education", mappedRows(items("education"), ROW_MAPPERS.education)),
    repeatModule("internship", mappedRows(items("internship"), ROW_MAPPERS.internship)),
    repeatModule("project", mappedRows(items("project"), ROW_MAPPERS.project)),
    repeatModule("awards", mappedRows(items("awards"), ROW_MAPPERS.awards)),
    repeatModule("language", [...mappedRows(items("language"), ROW_MAPPERS.language), ...mappedRows(items("english"), englishRow)]),
    repeatModule("certificate", mappedRows(items("certificate"), ROW_MAPPERS.certificate)),
    directModule("capability", "计算机能力", [["capability.computerSkills", scalarText(section("computer")["计算机能力"]), "computer.计算机能力"]]),
    directModule("intro", "自我介绍", [["intro.content", scalarText(section("intro")["自我介绍"]), "intro.自我介绍"]]),
  ];

  // The projection is gathered from the actions and not from the template again, so the last
  // read-back cannot expect anything that was not planned. Each repeat module has its
  // `verifyRepeatRows`, which brings empty sections in too.
  const expected: DemoProjection = { fields: {}, repeats: {} };
  for (const action of fillModules.flatMap((m) => m.actions)) {
    if (action.type === "fillField") expected.fields[action.field] = action.value;
    if (action.type === "verifyRepeatRows") expected.repeats[action.key] = action.expectedRows;
  }
  // The reset has to stand first and the read-back last. For an empty template the actions come to
  // 2 for the reset, 4 for the direct modules, 12 for the repeat sections and 1 for the review, 19
  // in all.
  const modules: DemoModule[] = [
    {
      id: "reset",
      title: "应用前清空演示表单",
      sourcePaths: [],
      actions: [
        { type: "resetTutorialForm", label: "清空待清理演示数据" },
        { type: "verifyClearState", expectedRepeatCounts: Object.fromEntries(REPEAT_KEYS.map((k) => [k, 0])) as Record<RepeatKey, number>, label: "确认演示表单已清空" },
      ],
      expectedTexts: [],
    },
    ...fillModules,
    { id: "review", title: "最终全量回读", sourcePaths: [], actions: [{ type: "verifyTutorialForm", expected }], expectedTexts: [] },
  ];
  // The text is trimmed, so a name of spaces also falls back to the default.
  const sourceTemplateName = scalarText(source.name) || "新手教程虚拟简历";
  return {
    version: VELMORANT_DEMO_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName,
    targetSite: "Tavnel 新手教程演示站",
    execution: { mode: "frontend-dom", noBackendApi: true, clearBeforeFill: true, saveModules: false, upload: false, finalSubmit: false },
    modules,
    blockers: [
      "演示站只操作当前页面内存中的虚拟数据。",
      "不提供保存、上传、协议确认、职位申请或最终投递动作。",
      "最终回读未完整通过时，教程运行不能标记为完成。",
    ],
    coverage: {
      actionCount: modules.reduce((sum, m) => sum + m.actions.length, 0),
      directFieldCount: Object.keys(expected.fields).length,
      repeatRowCount: Object.values(expected.repeats).reduce((sum, rows) => sum + rows.length, 0),
    },
  };
}

/**
 * Gives counts and titles without the actions, so the values to be filled stay out of the summary.
 * The modules' own action counts add up to `actionCount`.
 */
export function summarizePortableFrontendFillPlan(plan: DemoFillPlan) {
  return {
    version: plan.version,
    sourceTemplateName: plan.sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount: plan.coverage.actionCount,
    directFieldCount: plan.coverage.directFieldCount,
    repeatRowCount: plan.coverage.repeatRowCount,
    modules: plan.modules.map((m) => ({ id: m.id, title: m.title, actionCount: m.actions.length })),
    blockers: plan.blockers,
  };
}
