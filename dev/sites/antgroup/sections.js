// What the resume form holds, apart from how a layout arranges it: the cards, the antd form each
// belongs to (its name prefixes every control id: basic_name, editForm_educations_0_school), the
// repeat lists and their fields. Month periods are one field of two pickers that carry no id.
import { CITIES, COMPETITION_LEVELS, COUNTRIES, DEGREES, DEV_LANGUAGES, INFORMATION_SOURCES, LANGUAGE_RANKS, LANGUAGES, PAPER_LEVELS,
  PAPER_STATUSES, PLATFORMS, RANKS, YES_NO } from "./dictionaries.js";

/** Kinds: text, textarea, select (single), multiple, school (remote search), period (two month pickers). */
const text = (name, label, extra = {}) => ({ name, label, kind: "text", placeholder: "请输入", ...extra });
/**
 * `extra` is spread last in these builders, so a caller's placeholder replaces the default. The
 * "textarea" kind also makes the preview give the field a full row of three columns.
 */
const area = (name, label, extra = {}) => ({ name, label, kind: "textarea", placeholder: "请输入", ...extra });
/**
 * `options` is kept by reference, so a layout that wants another list must copy the field, as
 * cards.js does for languages. The third layout times its lists by field name, not by `late`:
 * `isRecommended` has no entry in LATE_MS and so waits the default 500 ms.
 */
const select = (name, label, options, extra = {}) => ({ name, label, kind: "select", options, placeholder: "请选择", ...extra });
/**
 * The value is an array of option texts, [] when nothing is chosen.
 */
const multiple = (name, label, options, extra = {}) => ({ name, label, kind: "multiple", options, placeholder: "请选择", ...extra });
/**
 * The name is fixed, so a list can hold one period at most; a second would write to the same
 * value. `placeholder` is a pair matching the two pickers by index, and `required` makes the rule
 * ask for both ends: ["2024-09", ""] is rejected.
 */
const period = (label) => ({ name: "period", label, kind: "period", placeholder: ["开始时间", "结束时间"], required: true });

/**
 * Object.freeze is shallow: `fields` and the field objects inside can still be changed, and the
 * layouts share them, so copy before altering. `key` doubles as the property of the resume record
 * that holds these values.
 */
export const PERSONAL = Object.freeze({
  key: "personal", title: "个人信息", form: "basic",
  fields: [
    text("name", "姓名", { required: true, placeholder: "请输入姓名" }),
    select("nationality", "国家/地区", COUNTRIES, { required: true, search: true }),
    text("mobile", "手机号", { required: true, placeholder: "请输入手机号", check: "mobile" }),
    text("email", "邮箱", { required: true, placeholder: "请输入邮箱", check: "email" }),
    select("familyCity", "家庭所在城市", CITIES, { late: "cities" }),
    select("schoolCity", "学校所在城市", CITIES, { late: "cities" }),
  ],
});

/**
 * `form` decides the id prefix, so moving this list to "basic" would turn
 * editForm_educations_0_school into basic_educations_0_school. The school field has no `options`
 * because its control searches the school list itself.
 */
export const EDUCATIONS = Object.freeze({
  key: "educations", title: "教育经历", form: "editForm", addText: "添加教育经历", itemTitle: "教育经历",
  fields: [
    select("topDegree", "学历", DEGREES, { required: true, late: "degrees" }),
    period("在校时间"),
    { name: "school", label: "学校全称", kind: "school", placeholder: "请输入学校名称搜索", required: true },
    text("academy", "所在院系"),
    text("major", "专业", { required: true }),
    select("professionalRanking", "专业排名", RANKS, { late: "ranks" }),
    text("gpaTotalScore", "GPA总分", { check: "number" }),
    text("gpaScore", "个人GPA", { check: "number" }),
    text("tutor", "导师"),
    text("laboratory", "实验室"),
    text("researchField", "研究方向"),
    select("isRecommended", "是否推免", YES_NO),
    select("hasNationalScholarship", "是否获得国家奖学金", YES_NO),
  ],
});

/**
 * Order matters here: the third layout takes these fields by index, giving `fields[0]` its own
 * language list and making `fields[1]` depend on the language. Swapping them would put languages
 * into the level select.
 */
export const LANGUAGE_ROWS = Object.freeze({
  key: "languages", title: "语言能力", form: "editForm", addText: "添加语言类别", itemTitle: "语言",
  fields: [select("language", "语言类别", LANGUAGES), select("languageRank", "语言等级", LANGUAGE_RANKS)],
});

/**
 * `name` is also used by projects, papers and the personal section. The list key and row keep the
 * ids apart: basic_experiences_0_name against basic_name.
 */
export const EXPERIENCES = Object.freeze({
  key: "experiences", title: "实习经历", form: "basic", addText: "添加实习经历", itemTitle: "实习经历",
  fields: [text("name", "公司名称", { required: true }), period("实习时间"), text("responsibility", "职位", { required: true }),
    area("description", "工作描述", { placeholder: "请描述你的实习内容和成果" })],
});

export const PROJECTS = Object.freeze({
  key: "projects", title: "项目经历", form: "basic", addText: "添加项目经历", itemTitle: "项目经历",
  fields: [text("name", "项目名称", { required: true }), period("项目时间"), text("role", "项目角色"),
    area("description", "项目描述", { placeholder: "请描述项目内容、你的职责和成果" }), text("projectURL", "项目链接", { check: "url" })],
});

/**
 * The key must be the same in the resume record, BLANK_ROWS and REPEAT_LISTS, as rows are read and
 * added through it.
 */
export const PAPERS = Object.freeze({
  key: "paperPublications", title: "论文发表", form: "basic", addText: "添加论文", itemTitle: "论文",
  fields: [text("name", "论文名称", { required: true }), multiple("paperLevels", "论文发表等级", PAPER_LEVELS),
    select("status", "论文发表状态", PAPER_STATUSES), area("description", "论文描述")],
});

/**
 * This is one record, not a repeat list, so it has no `addText` or `itemTitle` and is left out of
 * REPEAT_LISTS.
 */
export const AWARDS = Object.freeze({
  key: "awards", title: "大赛经历与荣誉", form: "basic",
  fields: [area("competitionsExp", "大赛经历", { placeholder: "请填写参加过的比赛、时间和名次" }),
    multiple("competitionLevelCodes", "大赛等级", COMPETITION_LEVELS),
    area("reward", "奖励与荣誉", { placeholder: "请填写获得的奖学金和荣誉" })],
});

/**
 * `needs` names a sibling field in the same row, so it must change along with that field's name.
 */
export const HOMEPAGES = Object.freeze({
  key: "personalHomepages", title: "个人主页", form: "basic", addText: "添加个人主页", itemTitle: "个人主页",
  fields: [select("platformName", "个人主页平台", PLATFORMS),
    text("homepageURL", "个人主页链接", { check: "url", placeholder: "请先选择平台", needs: "platformName" })],
});

export const OTHER = Object.freeze({
  key: "other", title: "其他", form: "basic",
  fields: [area("otherInformation", "其他信息", { placeholder: "还有什么想让我们了解的" }),
    multiple("proficientDevelopmentLanguages", "精通的开发语言", DEV_LANGUAGES, { late: "devLanguages" }),
    select("informationSource", "从哪里了解到蚂蚁校招", INFORMATION_SOURCES)],
});

/** Every repeat list, by the key its rows live under. */
export const REPEAT_LISTS = Object.freeze({ educations: EDUCATIONS, languages: LANGUAGE_ROWS, experiences: EXPERIENCES, projects: PROJECTS,
  paperPublications: PAPERS, personalHomepages: HOMEPAGES });

/** The element id antd gives a control: form name, list name and row, field name. */
export const controlId = (form, ...path) => [form, ...path].join("_");

/**
 * One wording serves all repeat lists, since RepeatList uses it as the popconfirm title whichever
 * section the row belongs to.
 */
export const CONFIRM_DELETE = "确定删除该条信息吗？";
