// The resume centre's fifteen panels in page order (Vant numbers their tab panels van-tab-2 to
// van-tab-16 in this order), each with its fields: the form label, the kind of control, the key in
// the site's resume record and whether the site requires it. A layout renders these; it does not
// change them.

/**
 * Field kinds: text, textarea, dict (a dictionary select), late (a dictionary asked for on first
 * open; `dependsOn` names the key whose choice it lists), date (a day), monthRange (the DateRange of
 * two months, keys `startTime` and `endTime`), radio, school (the remote school search), upload (a
 * file, never sent here). A form item of several controls (`parts`) keeps each control's value under
 * its own key, as the site's record does; the form item itself is checked under the group's key.
 */
const f = (key, label, kind, extra = {}) => ({ key, label, kind, required: true, ...extra });
const optional = (key, label, kind, extra = {}) => f(key, label, kind, { ...extra, required: false });
const group = (key, label, parts, extra = {}) => ({ key, label, kind: "group", parts, required: true, ...extra });
const part = (key, kind, name, extra = {}) => ({ key, kind, name, required: true, ...extra });
// Province and city are asked only of a place in 中国.
const IN_CHINA = (key) => ({ key, is: "CTY01" });
const period = () => ({ key: "startTime", keys: ["startTime", "endTime"], label: "起止时间", kind: "monthRange", required: true });

export const BASIS_FIELDS = [
  f("headPortrait", "头像", "upload", { accept: "image/*", button: "上传头像" }),
  f("name", "姓名", "text"),
  f("gender", "性别", "radio", { dict: "gender" }),
  group("certificate", "证件类型", [part("certificateType", "dict", "证件类型", { dict: "certificateType" }), part("certificateNum", "text", "证件号码")]),
  f("birthDate", "出生日期", "date"),
  group("mobile", "联系电话", [part("areaCode", "dict", "区号", { dict: "areaCode" }), part("phone", "text", "手机号码", { format: "mobile", onlyWith: { key: "areaCode", is: "AC01" } })]),
  f("email", "电子邮箱", "text", { format: "email" }),
  f("nationality", "国籍（国家/地区）", "dict", { dict: "country", filterable: true }),
  group("nativePlace", "籍贯", [
    part("nativeCountry", "dict", "国家/地区", { dict: "country", filterable: true }),
    part("nativeProvince", "dict", "省份", { dict: "province", requiredWith: IN_CHINA("nativeCountry") }),
    part("nativeCity", "late", "城市", { dict: "city", dependsOn: "nativeProvince", requiredWith: IN_CHINA("nativeCountry") }),
  ]),
  f("interviewLocation", "意向面试地点", "dict", { dict: "interviewCity" }),
  f("infoSource", "招聘信息获取来源", "dict", { dict: "infoSource" }),
  optional("recommendedNum", "推荐码", "text", { placeholder: "请输入内推码（选填）" }),
];

export const EDUCATION_FIELDS = [
  f("school", "学校名称", "school"),
  // The country is the chosen school's: it is set with the school and never chosen by hand.
  group("location", "学校所在地", [
    part("country", "dict", "国家/地区", { dict: "country", disabled: true }),
    part("province", "dict", "省份", { dict: "province", requiredWith: IN_CHINA("country") }),
    part("city", "late", "城市", { dict: "city", dependsOn: "province", requiredWith: IN_CHINA("country") }),
  ]),
  f("degree", "学历", "dict", { dict: "degree" }),
  f("collegeName", "所在院系/研究所", "text"),
  period(),
  f("studyType", "受教育类型", "dict", { dict: "studyType" }),
  f("exchange", "该学历是否为交流学习", "dict", { dict: "yesNo" }),
  f("joint", "该学历是否为联合办学", "dict", { dict: "yesNo" }),
  // Asked only when the resume is saved, not while it is filled in.
  f("upgrade", "是否为专升本/专转本", "dict", { dict: "yesNo", trigger: "submit" }),
  f("majorCategory", "专业类别", "late", { dict: "majorCategory", filterable: true }),
  f("specialty", "专业", "text"),
  group("rank", "成绩排名", [part("rankBand", "dict", "排名", { dict: "rankBand" }), part("gpa", "text", "GPA/CGPA", { required: false, placeholder: "GPA/CGPA，如 3.6/4.0" })]),
  optional("mentorName", "导师姓名", "text"),
  group("laboratory", "是否国家重点实验室", [part("hasLab", "radio", "是否国家重点实验室", { dict: "yesNo" }), part("laboratoryName", "text", "实验室名称", { when: { key: "hasLab", is: "1" } })]),
];

const RELATIVE_FIELDS = [
  f("relativeName", "亲属姓名", "text"),
  f("relation", "与本人关系", "dict", { dict: "relation" }),
  f("department", "所在部门", "text"),
];

const INTERNSHIP_FIELDS = [
  f("companyName", "公司名称", "text"),
  period(),
  f("department", "任职部门", "text"),
  f("postName", "担任岗位", "text"),
  f("jobDescription", "工作职责", "textarea", { maxlength: 1000 }),
];

const PROJECT_FIELDS = [
  f("projectName", "项目名称", "text"),
  period(),
  f("projectRole", "项目角色", "text"),
  f("projectDuty", "项目职责", "textarea", { maxlength: 1000 }),
];

const LEADER_FIELDS = [
  f("level", "学生干部级别", "dict", { dict: "leaderLevel" }),
  f("leaderName", "学生干部名称", "text"),
  period(),
  f("responsibilities", "工作职责", "textarea", { maxlength: 500 }),
];

const CAMPUS_FIELDS = [
  f("activityName", "活动名称", "text"),
  period(),
  f("content", "活动内容", "textarea", { maxlength: 500 }),
];

const LANGUAGE_FIELDS = [
  f("languageType", "语种", "dict", { dict: "language" }),
  f("certificate", "语言证书", "late", { dict: "languageCertificate", dependsOn: "languageType" }),
  f("fraction", "等级/分数", "text"),
];

const SKILL_FIELDS = [
  f("skillName", "技能/证书名称", "text"),
  optional("skillDescription", "说明", "textarea", { maxlength: 500 }),
];

const OPUS_FIELDS = [
  f("link", "作品链接", "text"),
  f("file", "作品附件", "upload", { button: "上传作品" }),
];

const REWARD_FIELDS = [
  f("rewardType", "竞赛/奖学金", "dict", { dict: "rewardType" }),
  f("subtype", "竞赛/奖学金类别", "late", { dict: "rewardSubtype", dependsOn: "rewardType" }),
  f("rewardName", "名称", "text"),
  f("getTime", "时间", "date"),
  optional("rewardLevel", "级别", "dict", { dict: "rewardLevel" }),
  optional("rewardGrade", "等级", "text"),
];

const PATENT_FIELDS = [
  f("patentName", "专利名称", "text"),
  f("patentNo", "专利编号", "text"),
  f("publishTime", "发布时间", "date"),
  optional("detail", "专利描述", "textarea", { maxlength: 500 }),
];

const PAPER_FIELDS = [
  f("paperName", "论文名称", "text"),
  f("publishTime", "发表时间", "date"),
  optional("detail", "论文详情", "textarea", { maxlength: 500 }),
];

const EMERGENCY_FIELDS = [
  f("name", "姓名", "text"),
  f("phone", "联系电话", "text", { format: "mobile" }),
  f("relation", "与本人关系", "dict", { dict: "relation" }),
];

/**
 * kind: attachment (an upload only), form (one record), list (repeat items, at least one while
 * editing), gate (a 有/没有 question; 有 opens the list). Items are headed by `itemLabel` and their
 * number from 1, but only in the edit form; the read-only view titles an item by its `titleKey` field
 * (the first field unless given).
 */
export const PANELS = Object.freeze([
  { id: "attachment", title: "简历附件", kind: "attachment" },
  { id: "basis", title: "基本信息", kind: "form", fields: BASIS_FIELDS },
  { id: "education", title: "教育经历", kind: "list", itemLabel: "教育信息", fields: EDUCATION_FIELDS, max: 5 },
  { id: "relative", title: "OPPO亲属", kind: "gate", question: "是否有亲属在OPPO工作", itemLabel: "亲属信息", fields: RELATIVE_FIELDS, max: 3 },
  { id: "internship", title: "工作/实习经历", kind: "gate", question: "是否有工作/实习经历", itemLabel: "工作信息", fields: INTERNSHIP_FIELDS, max: 10 },
  { id: "project", title: "项目经历", kind: "gate", question: "是否有项目经历", itemLabel: "项目经历", fields: PROJECT_FIELDS, max: 10 },
  { id: "studentLeader", title: "学生干部经历", kind: "list", itemLabel: "学生干部经历", titleKey: "leaderName", fields: LEADER_FIELDS, max: 10 },
  { id: "campus", title: "在校实践", kind: "list", itemLabel: "校内活动经历", fields: CAMPUS_FIELDS, max: 10 },
  { id: "language", title: "语言能力", kind: "list", itemLabel: "语言能力", fields: LANGUAGE_FIELDS, max: 5 },
  { id: "otherSkill", title: "其他技能/证书", kind: "list", itemLabel: "其他技能/证书", fields: SKILL_FIELDS, max: 10 },
  { id: "opus", title: "作品", kind: "list", itemLabel: "作品", fields: OPUS_FIELDS, max: 5 },
  { id: "reward", title: "竞赛/奖学金", kind: "list", itemLabel: "竞赛/获奖经历", titleKey: "rewardName", fields: REWARD_FIELDS, max: 10 },
  { id: "patent", title: "发明专利", kind: "list", itemLabel: "发明专利", fields: PATENT_FIELDS, max: 10 },
  { id: "paper", title: "论文", kind: "list", itemLabel: "论文", fields: PAPER_FIELDS, max: 10 },
  { id: "emergency", title: "紧急联系人", kind: "list", itemLabel: "紧急联系人", fields: EMERGENCY_FIELDS, max: 2 },
]);

export const panelOf = (id) => PANELS.find((panel) => panel.id === id);

/** Panels whose save asks "保存前请确认以上经历…" first: every panel of experiences, not the basic form. */
export const confirmsSave = (panel) => panel.kind === "list" || panel.kind === "gate";

/** Every control of a field (a plain field is its own only control). */
export const controlsOf = (field) => (field.kind === "group" ? field.parts : [field]);

/** The record keys of a field, in page order. */
export const keysOf = (field) => controlsOf(field).flatMap((control) => control.keys ?? [control.key]);

/** A blank record of some fields, as a new item holds it: every key empty, a file none. */
export const blankRecord = (fields) =>
  Object.fromEntries(fields.flatMap((field) => keysOf(field).map((key) => [key, field.kind === "upload" ? null : ""])));
