// The resume page's eleven sections in page order, their add and delete texts and the fields of
// each item: label, kind, placeholder, option list. Both layouts read the site from here.
import {
  AUTHOR_ORDERS, CHANNELS, COMPETITION_LEVELS, DEGREES, FULL_TIME, GENDERS, HONOR_LEVELS, ID_TYPES, LANGUAGES, LANGUAGE_LEVELS, RANKS, WORK_TYPES,
} from "./dictionaries.js";

/**
 * The same title is spelled out again in site.ts, for the fixture and both extra layouts, and in
 * the page test; change them together.
 */
export const PAGE_TITLE = "个人中心";
/**
 * The page test finds the button by the exact pattern /^保存$/, so even one extra character here
 * leaves it with no match.
 */
export const SAVE_TEXT = "保存";

// kind: text, textarea, select (a dictionary, `options`), remote (a loader of dictionaries.js by
// `loader`), range (two month pickers, start/end keys), date (one picker; `mode`, `valueFormat`).
const text = (key, label, placeholder, extra = {}) => ({ key, label, kind: "text", placeholder, ...extra });
/**
 * Takes no `extra`, unlike the other builders, so a textarea that must be required or carry a flag
 * needs a literal or a wider signature.
 */
const area = (key, label, placeholder) => ({ key, label, kind: "textarea", placeholder });
/**
 * `options` holds the list itself, not a loader name, so the choices are there as soon as the
 * module loads. `extra` is spread last and overrides any key set before it.
 */
const select = (key, label, options, extra = {}) => ({ key, label, kind: "select", options, ...extra });
/**
 * Derives the value keys from the field's own: key "period" gives "periodStart" and "periodEnd",
 * so an item holds nothing under "period" itself. `untilNow` in `extra` names a third key, for the
 * check box.
 */
const range = (key, label, extra = {}) => ({ key, label, kind: "range", start: `${key}Start`, end: `${key}End`, ...extra });

/**
 * The freeze is shallow: the list can't grow or be reordered, but the field objects inside stay
 * mutable. Phone and ID number are literals because their value spans two keys, named by `areaKey`
 * and `typeKey`.
 */
export const BASIC_FIELDS = Object.freeze([
  text("name", "姓名", "请输入你的真实姓名", { required: true }),
  select("gender", "性别", GENDERS, { required: true }),
  { key: "phone", label: "手机号码", kind: "phone", placeholder: "请输入手机号码", areaKey: "areaCode", required: true },
  // The site's autofill guard: only typing reaches the e-mail field.
  text("email", "邮箱", "建议填写QQ邮箱", { required: true, typedOnly: true }),
  { key: "idNumber", label: "证件号码", kind: "identification", typeKey: "idType", placeholder: "请输入证件号码", required: true },
  { key: "city", label: "当前居住城市", kind: "remote", loader: "city", keyField: "code", showSearch: true, placeholder: "请选择城市" },
  { key: "photo", label: "个人照片", kind: "upload" },
]);

/**
 * In the table below this wording goes with `confirmDelete: true` and the other one goes without
 * it. The flag is set separately, so a section that changes its wording needs the flag changed
 * too.
 */
const EXPERIENCE_DELETE = "删除这段经历";
const INFO_DELETE = "删除这段信息";

/**
 * Array order is page order. Field keys are unique only within a section ("name" is used in basic,
 * project, campus and more), so address a value by section and field. `dependsOn` names keys of
 * the same item: a major needs its school and college first.
 */
export const SECTIONS = Object.freeze([
  { key: "basic", title: "基础信息", fields: BASIC_FIELDS },
  {
    key: "education", title: "教育经历", add: "添加教育经历", delete: EXPERIENCE_DELETE, confirmDelete: true, min: 1, fields: [
      { key: "school", label: "学校名称", kind: "remote", loader: "school", showSearch: true, placeholder: "请输入学校名称", required: true, searchHint: "请输入学校名称搜索" },
      { key: "college", label: "学院名称", kind: "remote", loader: "college", dependsOn: ["school"], placeholder: "请选择学院" },
      { key: "major", label: "专业名称", kind: "remote", loader: "major", dependsOn: ["school", "college"], showSearch: true, placeholder: "请选择专业", required: true },
      select("degree", "学历", DEGREES, { required: true }),
      range("period", "在校时间", { required: true }),
      select("rank", "成绩排名", RANKS),
      select("fullTime", "是否全日制", FULL_TIME),
      text("tutor", "导师", "请输入导师姓名"),
      text("research", "研究方向", "请输入研究方向"),
      { key: "lab", label: "实验室", kind: "laboratory", levelKey: "labLevel", placeholder: "请输入" },
    ],
  },
  {
    key: "language", title: "语言水平", add: "添加语言水平", delete: INFO_DELETE, min: 1, fields: [
      select("language", "语言类型", LANGUAGES, { required: true }),
      select("level", "语言水平", LANGUAGE_LEVELS, { required: true }),
      { key: "exam", label: "语言考试", kind: "remote", loader: "exam", dependsOn: ["language"], placeholder: "请选择" },
      // Shown only once an exam is chosen.
      text("score", "考试分数", "请输入", { shownWhen: "exam" }),
    ],
  },
  {
    key: "internship", title: "工作/实习经历", add: "添加工作/实习经历", delete: EXPERIENCE_DELETE, confirmDelete: true, fields: [
      { key: "company", label: "公司名称", kind: "remote", loader: "company", showSearch: true, placeholder: "请输入公司名称", required: true },
      text("department", "部门名称", "请输入部门名称"),
      text("position", "职位名称", "请输入职位名称", { required: true }),
      select("workType", "工作类型", WORK_TYPES),
      range("period", "在职时间", { untilNow: "untilNow", required: true }),
      area("content", "工作内容", "请输入工作内容"),
    ],
  },
  {
    key: "project", title: "项目经历", add: "添加项目经历", delete: EXPERIENCE_DELETE, confirmDelete: true, fields: [
      text("name", "项目名称", "请输入项目名称", { required: true }),
      text("role", "担任角色", "请输入担任角色"),
      range("period", "项目时间"),
      text("link", "项目链接", "请输入项目链接"),
      area("description", "项目描述", "请输入项目描述"),
    ],
  },
  {
    key: "campus", title: "校园经历", add: "添加校园经历", delete: EXPERIENCE_DELETE, confirmDelete: true, fields: [
      text("name", "校园经历名称", "请输入校园经历名称", { required: true }),
      text("role", "角色", "请输入角色"),
      range("period", "校园经历时间"),
      area("description", "校园经历描述", "请输入校园经历描述"),
    ],
  },
  {
    key: "honor", title: "荣誉", add: "添加荣誉", delete: INFO_DELETE, fields: [
      text("name", "荣誉名称", "请输入荣誉名称", { required: true }),
      { key: "date", label: "获奖时间", kind: "date", mode: "date", valueFormat: "timestamp", placeholder: "请选择日期" },
      select("level", "荣誉级别", HONOR_LEVELS),
      area("description", "荣誉描述", "请输入荣誉描述"),
    ],
  },
  {
    key: "certificate", title: "证书", add: "添加证书", delete: INFO_DELETE, fields: [
      text("name", "证书名称", "请输入证书名称", { required: true }),
      // Kept as text by the picker, not as a timestamp.
      { key: "date", label: "获得时间", kind: "date", mode: "date", valueFormat: "YYYY-MM-DD", placeholder: "请选择日期" },
      area("description", "证书描述", "请输入证书描述"),
    ],
  },
  {
    key: "publication", title: "论文", add: "添加论文", delete: INFO_DELETE, fields: [
      text("title", "论文名称", "请输入论文名称", { required: true }),
      select("channel", "发表渠道", CHANNELS),
      select("authorOrder", "作者顺序", AUTHOR_ORDERS),
      text("impactFactor", "影响因子", "请输入影响因子"),
      text("link", "论文链接", "请输入论文链接"),
    ],
  },
  {
    key: "competition", title: "竞赛", add: "添加竞赛", delete: EXPERIENCE_DELETE, confirmDelete: true, fields: [
      text("name", "竞赛名称", "请输入"),
      select("level", "获奖等级", COMPETITION_LEVELS),
      { key: "date", label: "获奖时间", kind: "date", mode: "month", valueFormat: "timestamp", placeholder: "请选择月份" },
    ],
  },
  { key: "portfolio", title: "作品集", single: true, fields: [text("link", "作品链接", "请输入"), { key: "upload", label: "上传作品", kind: "upload" }] },
]);

export const SECTION_TITLES = Object.freeze(SECTIONS.map((section) => section.title));
/**
 * The presence of an `add` text decides, not `min` or `single`: nine of the eleven sections pass,
 * while basic and portfolio drop out. The entries are the same objects as in SECTIONS, not copies.
 */
export const REPEAT_SECTIONS = Object.freeze(SECTIONS.filter((section) => section.add));
/**
 * Gives undefined for an unknown key, so a mistyped key shows up only when the caller reads a
 * property of the result.
 */
export const sectionByKey = (key) => SECTIONS.find((section) => section.key === key);

export const CONSENT_TEXT = "我已阅读并同意《美团校园招聘隐私政策》";
/**
 * The save test looks in the consent dialog for both 同意 and 隐私政策; this wording holds both.
 */
export const CONSENT_DIALOG_TEXT = "保存简历前，请阅读并同意《美团校园招聘隐私政策》及《个人信息保护声明》。";
export const DELETE_CONFIRM_TEXT = "确定删除这段经历吗？删除后不可恢复。";

/** The keys an item of a section holds (a range two, a laboratory two, a check box one more). */
export function fieldKeys(field) {
  // The internship period gives ["periodStart", "periodEnd", "untilNow"], the project period only
  // the first two: spreading an empty array keeps an undefined key out of the list.
  if (field.kind === "range") return [field.start, field.end, ...(field.untilNow ? [field.untilNow] : [])];
  // The companion key comes before the field's own here and in the next two branches: the
  // laboratory gives ["labLevel", "lab"], the phone ["areaCode", "phone"].
  if (field.kind === "laboratory") return [field.levelKey, field.key];
  if (field.kind === "identification") return [field.typeKey, field.key];
  if (field.kind === "phone") return [field.areaKey, field.key];
  // An upload holds no form value, so the photo adds no key, and code that collects keys over a
  // whole section simply passes it by.
  if (field.kind === "upload") return [];
  // Text, textarea, select, remote and date hold one value each. A new kind with a companion key
  // needs its own branch above, or it lands here and the companion is lost.
  return [field.key];
}
