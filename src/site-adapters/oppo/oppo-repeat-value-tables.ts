// The nine repeat panels of OPPO's resume centre: where each item's fields sit (their position among
// the item's inputs or textareas, or their form label) and which resume value each takes.
import { labeledLines, multiLineForm, rangeEdge, type Rec } from "../shared/plan-text.ts";
import { dateToMonth, normalizeAwardType, normalizeEnglishCertificate, text } from "./oppo-resume-map-value-tables.ts";
import { normalizeStudentLeaderLevel } from "./oppo-value-tables.ts";

/**
 * One form field of a repeat item. Inputs and textareas are numbered separately, so an item can
 * hold an input 0 and a textarea 0 side by side.
 */
export interface SlotField {
  type: "fillInput" | "fillTextarea" | "selectInputOption" | "pickMonth" | "pickDate" | "fillLabeledInput" | "pickLabeledDate";
  /** Position among the item's inputs (textareas for fillTextarea), or the form label of a labeled field. */
  at: number | string;
  /**
   * Takes a single resume entry and gives the string for the field, already converted to the
   * form's wording or month format where a slot needs it.
   */
  value: (entry: Rec) => string;
  label: string;
  /**
   * Set only on the pickLabeledDate slots, where the label finds the field and this picks the
   * input within it.
   */
  inputIndex?: number;
  /** The field is the user's to fill: the resume holds nothing it can take. */
  leftToUser?: true;
}

/**
 * One panel with everything needed to fill it: where it is, which resume section feeds it, how its
 * items are counted and what each item should show.
 */
export interface RepeatPanel {
  id: string;
  title: string;
  selector: string;
  itemLabel: string;
  section: string;
  /** The panel opens its form through its 有/没有 gate rather than an edit button. */
  gated: boolean;
  /**
   * In the table below the two gated panels use resetItemCount and the others syncItemCount.
   */
  countType: "syncItemCount" | "resetItemCount";
  countLabel: string;
  /**
   * False for the patent and paper panels, true for the rest.
   */
  saves: boolean;
  sourcePaths: string[];
  slots: SlotField[];
  /**
   * Goes through the same helpers as the slots, so a converted value such as a month or
   * certificate name is expected in the form in which it was filled.
   */
  expected: (entry: Rec) => string[];
  /** Entries the panel does not take. */
  excluded?: (entry: Rec) => boolean;
}

/**
 * Line breaks are folded by text, which turns " a \n b " into "a b". That suits single-line
 * inputs; textareas use long instead.
 */
const field = (key: string) => (entry: Rec) => text(entry[key]);
// Text areas keep the resume's lines.
const long = (key: string) => (entry: Rec) => multiLineForm(entry[key]);
/**
 * The edge may come from the combined 起止日期 value or from a separate startDate. The month picker
 * takes year and month, so "2021-09-01" becomes "2021-09", while 至今 passes through unchanged.
 */
const start = (entry: Rec) => dateToMonth(rangeEdge(entry, "起止日期", "startDate"));
const end = (entry: Rec) => dateToMonth(rangeEdge(entry, "起止日期", "endDate"));
/**
 * paths("english", ["水平", "成绩"]) gives "english[].水平" and "english[].成绩", the notation in which
 * the resume map names a field of a list section.
 */
const paths = (section: string, keys: string[]) => keys.map((key) => `${section}[].${key}`);

/**
 * The panel has a single textarea for what the resume keeps in two fields, so both go in under
 * their own labels, description before result.
 */
export const workText = (entry: Rec): string => labeledLines([["工作描述", entry["实习内容"]], ["工作成果", entry["实习成果"]]], multiLineForm);

export const dutyText = (entry: Rec): string =>
  labeledLines([["项目描述", entry["项目描述"]], ["项目职责", entry["项目职责"]], ["项目成果", entry["项目成果"]]], multiLineForm);

/**
 * The form has no input for the role, so it becomes the first line of the text. filter(Boolean)
 * drops an empty part, so an entry without a role starts directly with its content and has no
 * blank line.
 */
const activityText = (entry: Rec): string => [text(entry["担任职务"]), multiLineForm(entry["活动内容"])].filter(Boolean).join("\n");
/**
 * Shared by the slot and the expected values: "CET-6 550" becomes 大学英语六级 in both, so the raw score
 * text is never looked for in the select.
 */
const certificate = (entry: Rec) => normalizeEnglishCertificate(entry["水平"]);
const level = (entry: Rec) => normalizeStudentLeaderLevel(entry["学生干部级别"]);
const awardType = (entry: Rec) => normalizeAwardType(entry["奖项类别"]);
/**
 * Either field alone is enough, but it must equal 荣誉称号 exactly once normalised; a longer text
 * containing those words isn't excluded.
 */
const isHonourTitle = (entry: Rec) => text(entry["奖项等级"]) === "荣誉称号" || text(entry["奖项类别"]) === "荣誉称号";

/**
 * Numeric positions count the inputs behind selects and date pickers too. In the internship item
 * the two months sit at 1 and 2, so the department is input 3; a field added to the form shifts
 * every later position. The freeze covers the array, not the panel objects inside it.
 */
export const OPPO_REPEAT_PANELS: readonly RepeatPanel[] = Object.freeze([
  {
    id: "otherSkill", title: "其他技能/证书", selector: "#van-tab-11", itemLabel: "其他技能/证书", section: "certificate", gated: false,
    countType: "syncItemCount", countLabel: "证书条目", saves: true, sourcePaths: paths("certificate", ["证书名称", "证书描述"]),
    slots: [
      { type: "fillInput", at: 0, value: field("证书名称"), label: "技能/证书名称" },
      { type: "fillTextarea", at: 0, value: long("证书描述"), label: "说明" },
    ],
    // The description is expected on one line here, although its slot types it with line breaks
    // kept.
    expected: (entry) => [text(entry["证书名称"]), text(entry["证书描述"])],
  },
  {
    id: "language", title: "语言能力", selector: "#van-tab-10", itemLabel: "语言能力", section: "english", gated: false,
    countType: "syncItemCount", countLabel: "语言条目", saves: true, sourcePaths: paths("english", ["水平", "成绩"]),
    slots: [
      { type: "selectInputOption", at: 0, value: () => "英语", label: "语种" },
      { type: "selectInputOption", at: 1, value: certificate, label: "语言证书" },
      { type: "fillInput", at: 2, value: field("成绩"), label: "等级/分数" },
    ],
    // The section holds English results only, so the language is a constant for every entry rather
    // than something read from the resume.
    expected: (entry) => ["英语", certificate(entry), text(entry["成绩"])],
  },
  {
    id: "internship", title: "工作/实习经历", selector: "#van-tab-6", itemLabel: "工作信息", section: "internship", gated: true,
    countType: "resetItemCount", countLabel: "实习条目", saves: true,
    sourcePaths: paths("internship", ["公司名称", "所在部门", "职位名称", "起止日期", "实习内容", "实习成果"]),
    slots: [
      { type: "fillInput", at: 0, value: field("公司名称"), label: "公司名称" },
      { type: "pickMonth", at: 1, value: start, label: "开始时间" },
      { type: "pickMonth", at: 2, value: end, label: "结束时间" },
      { type: "fillInput", at: 3, value: field("所在部门"), label: "任职部门" },
      { type: "fillInput", at: 4, value: field("职位名称"), label: "担任岗位" },
      { type: "fillTextarea", at: 0, value: workText, label: "工作职责" },
    ],
    // The merged duties text is left out; only the short fields and the two months identify an
    // item.
    expected: (entry) => [text(entry["公司名称"]), text(entry["职位名称"]), start(entry), end(entry), text(entry["所在部门"])],
  },
  {
    id: "project", title: "项目经历", selector: "#van-tab-7", itemLabel: "项目经历", section: "project", gated: true,
    countType: "resetItemCount", countLabel: "项目条目", saves: true,
    sourcePaths: paths("project", ["项目名称", "担任角色", "起止日期", "项目描述", "项目职责", "项目成果"]),
    slots: [
      { type: "fillInput", at: 0, value: field("项目名称"), label: "项目名称" },
      { type: "pickMonth", at: 1, value: start, label: "开始时间" },
      { type: "pickMonth", at: 2, value: end, label: "结束时间" },
      { type: "fillInput", at: 3, value: field("担任角色"), label: "项目角色" },
      { type: "fillTextarea", at: 0, value: dutyText, label: "项目职责" },
    ],
    expected: (entry) => [text(entry["项目名称"]), text(entry["担任角色"]), start(entry), end(entry)],
  },
  {
    id: "studentLeader", title: "学生干部经历", selector: "#van-tab-8", itemLabel: "学生干部经历", section: "leadership", gated: false,
    countType: "syncItemCount", countLabel: "学生干部条目", saves: true, sourcePaths: paths("leadership", ["职务名称", "学生干部级别", "起止日期", "职务描述"]),
    slots: [
      { type: "selectInputOption", at: 0, value: level, label: "学生干部级别" },
      { type: "fillInput", at: 1, value: field("职务名称"), label: "学生干部名称" },
      { type: "pickMonth", at: 2, value: start, label: "开始时间" },
      { type: "pickMonth", at: 3, value: end, label: "结束时间" },
      { type: "fillTextarea", at: 0, value: long("职务描述"), label: "工作职责" },
    ],
    expected: (entry) => [text(entry["职务名称"]), level(entry), start(entry), end(entry)],
  },
  {
    id: "campus", title: "在校实践", selector: "#van-tab-9", itemLabel: "校内活动经历", section: "campus", gated: false,
    countType: "syncItemCount", countLabel: "在校实践条目", saves: true, sourcePaths: paths("campus", ["活动名称", "担任职务", "起止日期", "活动内容"]),
    slots: [
      { type: "fillInput", at: 0, value: field("活动名称"), label: "活动名称" },
      { type: "pickMonth", at: 1, value: start, label: "开始时间" },
      { type: "pickMonth", at: 2, value: end, label: "结束时间" },
      { type: "fillTextarea", at: 0, value: activityText, label: "活动内容" },
    ],
    // Neither the role nor the content is listed, since both end up inside the merged textarea.
    expected: (entry) => [text(entry["活动名称"]), start(entry), end(entry)],
  },
  {
    id: "reward", title: "竞赛/奖学金", selector: "#van-tab-13", itemLabel: "竞赛/获奖经历", section: "awards", gated: false,
    countType: "syncItemCount", countLabel: "获奖条目", saves: true, sourcePaths: paths("awards", ["奖项类别", "奖项名称", "获奖时间", "奖项级别", "奖项等级"]),
    slots: [
      { type: "selectInputOption", at: 0, value: awardType, label: "竞赛/奖学金" },
      // The resume names no subtype: a competition is not thereby a research one.
      { type: "selectInputOption", at: 1, value: () => "", label: "竞赛/奖学金类别", leftToUser: true },
      { type: "fillInput", at: 2, value: field("奖项名称"), label: "名称" },
      { type: "pickDate", at: 3, value: field("获奖时间"), label: "时间" },
      { type: "selectInputOption", at: 4, value: field("奖项级别"), label: "级别" },
      { type: "fillInput", at: 5, value: field("奖项等级"), label: "等级" },
    ],
    // Award type and date are filled but not expected here, and neither is the subtype, which is
    // left to the user.
    expected: (entry) => [text(entry["奖项名称"]), text(entry["奖项级别"]), text(entry["奖项等级"])],
    // An honour title is no competition or scholarship.
    excluded: isHonourTitle,
  },
  {
    id: "patent", title: "发明专利", selector: "#van-tab-14", itemLabel: "发明专利", section: "patent", gated: false,
    countType: "syncItemCount", countLabel: "专利条目", saves: false, sourcePaths: paths("patent", ["专利名称", "专利编号", "发布时间", "专利详情"]),
    slots: [
      { type: "fillLabeledInput", at: "专利名称", value: field("专利名称"), label: "专利名称" },
      { type: "fillLabeledInput", at: "专利编号", value: field("专利编号"), label: "专利编号" },
      { type: "pickLabeledDate", at: "发布时间", value: field("发布时间"), label: "发布时间", inputIndex: 0 },
      { type: "fillTextarea", at: 0, value: long("专利详情"), label: "专利描述" },
    ],
    // The publication date is used as the resume writes it, without the month conversion of the
    // experience panels. The description is again flattened to one line.
    expected: (entry) => ["专利名称", "专利编号", "发布时间", "专利详情"].map((key) => text(entry[key])),
  },
  {
    id: "paper", title: "论文", selector: "#van-tab-15", itemLabel: "论文", section: "publication", gated: false,
    countType: "syncItemCount", countLabel: "论文条目", saves: false, sourcePaths: paths("publication", ["论文名称", "发表时间", "论文详情"]),
    slots: [
      { type: "fillLabeledInput", at: "论文名称", value: field("论文名称"), label: "论文名称" },
      { type: "pickLabeledDate", at: "发表时间", value: field("发表时间"), label: "发表时间", inputIndex: 0 },
      { type: "fillTextarea", at: 0, value: long("论文详情"), label: "论文详情" },
    ],
    // Same rule as for patents: the date stays as written and the details are flattened.
    expected: (entry) => ["论文名称", "发表时间", "论文详情"].map((key) => text(entry[key])),
  },
]);
