// The Ctrip resume form's sections and fields as the site defines them: titles, field names (the
// form is named "basicInfo", so a field's element id is basicInfo_ and its name path joined by "_"),
// labels, placeholders, control kinds and dictionaries. A layout decides where and how they show.

/** Field kinds: input, textarea, select, school (remote search), date, cascader, radio, phone. */
const field = (name, label, kind, extra = {}) => Object.freeze({ name, label, kind, ...extra });

/**
 * Kept apart from BASIC_FIELDS, so a loop over that list doesn't reach it. The options text is a
 * key into OPTIONS, not a list: "source" stands for OPTIONS.source with its eight entries.
 */
export const RECRUIT_SOURCE = field("recruitSource", "招聘信息来源", "select", { options: "source", placeholder: "请选择招聘信息来源" });

/**
 * Each name is also a key of the form object in resume-data.js. options is either a key of OPTIONS
 * or, for gender, the list itself. required holds the message text, not a flag, and check names a
 * format rule. An id replaces the one built from the form's prefix, so the phone input is
 * #phoneNumber while the name is #basicInfo_name. The form's phoneCode has no entry of its own
 * here.
 */
export const BASIC_FIELDS = Object.freeze([
  field("name", "姓名", "input", { required: "请输入姓名", placeholder: "请输入姓名" }),
  field("gender", "性别", "radio", { options: ["男", "女"] }),
  // The live page gives the birthday its own id, outside the form's prefix.
  field("birthday", "出生日期", "date", { id: "birthday", placeholder: "请选择出生日期" }),
  field("country", "国家/地区", "select", { options: "country", placeholder: "请选择" }),
  field("nation", "民族", "select", { options: "nation", placeholder: "请选择民族" }),
  field("city", "所在城市", "select", { options: "city", placeholder: "请选择所在城市" }),
  field("nativePlace", "籍贯", "cascader", { placeholder: "请选择籍贯" }),
  field("politics", "政治面貌", "select", { options: "politics", placeholder: "请选择" }),
  field("idType", "证件类型", "select", { options: "idType", placeholder: "请选择", required: "请选择证件类型" }),
  field("idNumber", "证件号码", "input", { required: "请输入证件号码", placeholder: "请输入证件号码", check: "idNumber" }),
  field("phoneNumber", "手机号", "phone", { id: "phoneNumber", required: "请输入手机号", placeholder: "请输入手机号", check: "phone" }),
  field("email", "邮箱", "input", { required: "请输入邮箱", placeholder: "请输入邮箱", check: "email" }),
  field("wechat", "微信号", "input", { placeholder: "请输入微信号" }),
  field("overseasSchool", "毕业院校英文名", "input", { placeholder: "海外院校请填写英文全称" }),
  field("hobby", "兴趣爱好", "input", { placeholder: "请输入兴趣爱好" }),
]);

/**
 * list names the array in the form object and is part of the element ids: list, zero-based row and
 * field name give basicInfo_recruitEducationList_1_collegeName. Field names repeat between
 * sections (startDate occurs in three), so a name alone doesn't identify a field. keepOne is set
 * for education alone, whose last row offers no delete. addText can't be derived from title: the
 * project section is titled 项目经验 but its button says 添加项目经历.
 */
export const REPEAT_SECTIONS = Object.freeze([
  Object.freeze({ key: "education", title: "教育背景", list: "recruitEducationList", addText: "添加教育背景", keepOne: true, fields: Object.freeze([
    field("schoolName", "学校", "school", { required: "请选择学校", placeholder: "请输入学校名称" }),
    field("collegeName", "学院名称", "input", { placeholder: "请输入学院名称" }),
    field("startDate", "入学日期", "date", { required: "请选择入学日期", placeholder: "请选择入学日期" }),
    field("endDate", "毕业日期", "date", { required: "请选择毕业日期", placeholder: "请选择毕业日期" }),
    field("majorName", "专业", "input", { required: "请输入专业", placeholder: "请输入专业" }),
    field("highestDegree", "学历", "select", { options: "degree", required: "请选择学历", placeholder: "请选择学历" }),
    field("gpa", "绩点", "input", { placeholder: "如 3.6/4.0" }),
    field("gradeRank", "成绩排名", "select", { options: "rank", placeholder: "请选择" }),
    field("laboratory", "实验室", "input", { placeholder: "请输入实验室" }),
    field("researchField", "领域方向", "input", { placeholder: "请输入研究方向" }),
    field("supervisor", "导师", "input", { placeholder: "请输入导师姓名" }),
  ]) }),
  Object.freeze({ key: "internship", title: "实习经历", list: "recruitInternshipList", addText: "添加实习经历", fields: Object.freeze([
    field("companyName", "公司名称", "input", { required: "请输入公司名称", placeholder: "请输入公司名称" }),
    field("positionName", "职位", "input", { required: "请输入职位", placeholder: "请输入职位名称" }),
    field("department", "所在部门", "input", { placeholder: "请输入部门" }),
    field("industry", "行业类别", "select", { options: "industry", placeholder: "请选择" }),
    field("startDate", "开始日期", "date", { required: "请选择开始日期", placeholder: "开始日期" }),
    field("endDate", "结束日期", "date", { required: "请选择结束日期", placeholder: "结束日期" }),
    field("jobDuties", "实习描述", "textarea", { placeholder: "请描述实习内容与成果", wide: true }),
  ]) }),
  Object.freeze({ key: "project", title: "项目经验", list: "recruitProjectList", addText: "添加项目经历", fields: Object.freeze([
    field("projectName", "项目名称", "input", { required: "请输入项目名称", placeholder: "请输入项目名称" }),
    field("duty", "项目角色", "input", { placeholder: "请输入项目角色" }),
    field("startDate", "开始日期", "date", { placeholder: "开始日期" }),
    field("endDate", "结束日期", "date", { placeholder: "结束日期" }),
    field("projectLink", "项目链接", "input", { placeholder: "请输入项目链接" }),
    field("projectDescription", "项目描述", "textarea", { placeholder: "请描述项目内容、职责与成果", wide: true }),
  ]) }),
  Object.freeze({ key: "paper", title: "论文", list: "recruitPaperList", addText: "添加论文", fields: Object.freeze([
    field("paperName", "论文名称", "input", { required: "请输入论文名称", placeholder: "请输入论文名称" }),
    field("publicationChannel", "发表渠道", "select", { options: "channel", placeholder: "请选择" }),
    field("authorOrder", "作者顺序", "select", { options: "authorOrder", placeholder: "请选择" }),
    field("impactFactor", "影响因子", "input", { placeholder: "请输入影响因子" }),
    field("paperLink", "论文链接", "input", { placeholder: "请输入论文链接" }),
  ]) }),
  Object.freeze({ key: "language", title: "其他语言能力", list: "recruitLanguageList", addText: "添加其他语言能力", fields: Object.freeze([
    field("languageType", "语言", "input", { required: "请输入语言类型", placeholder: "请输入语言类型" }),
    field("languageLevel", "掌握程度", "select", { options: "languageLevel", required: "请选择掌握程度", placeholder: "请选择" }),
  ]) }),
  Object.freeze({ key: "award", title: "获奖经历", list: "recruitAwardList", addText: "添加获奖经历", fields: Object.freeze([
    field("awardTime", "获奖时间", "date", { placeholder: "请选择获奖时间" }),
    field("awardName", "奖项名称", "input", { required: "请输入奖项名称", placeholder: "请输入奖项名称" }),
  ]) }),
]);

/**
 * Looks a section up by its short key, not by its title or list name: "paper" finds the section
 * whose list is recruitPaperList. A key that matches nothing gives undefined, so reading a
 * property of the result would then throw.
 */
export const repeatSection = (key) => REPEAT_SECTIONS.find((section) => section.key === key);

/**
 * These names are paths into the nested englishAbility object, so the ids become
 * basicInfo_englishAbility_languageType and basicInfo_englishAbility_languageLevel. The second
 * field has a kind of its own and no options key, because its choices depend on the first:
 * englishBands turns the chosen exam into the list. Until an exam is chosen there are no bands to
 * offer and the control is disabled.
 */
export const ENGLISH_FIELDS = Object.freeze([
  field(["englishAbility", "languageType"], "考试类型（最优成绩）", "select", { options: "englishType", placeholder: "请选择考试类型" }),
  field(["englishAbility", "languageLevel"], "成绩", "english-level", { placeholder: "请选择成绩" }),
]);

/**
 * The limit stands twice, as the number in maxLength and as 500字 in the placeholder, so both have
 * to change together.
 */
export const INTRO_FIELD = field("evaluation", "自我描述", "textarea", { placeholder: "请简要描述自己（500字以内）", maxLength: 500 });
/**
 * It has neither required nor check, so a blank link is acceptable, and both blankForm and
 * seededForm leave it blank.
 */
export const PORTFOLIO_LINK = field("portfolioLink", "作品链接", "input", { placeholder: "请输入作品链接" });

/**
 * The label of the checkbox behind the form's agreement value. The test clicks it by its opening
 * words, up to the first closing 》, which it spells out itself, so rewording that part means
 * changing the test too.
 */
export const AGREEMENT_TEXT = "我已阅读并同意《携程集团隐私政策》及《个人信息授权书》";

/** Section titles in the first layout's order, as the side anchor lists them. */
export const SECTION_ORDER = Object.freeze(["基本信息", "教育背景", "实习经历", "项目经验", "论文", "英语能力", "其他语言能力", "获奖经历",
  "自我描述", "作品集或附件", "其他信息"]);

// Dates the site keeps as picker values; everything else as the texts of resume-data.js.
export const DATE_FIELDS = Object.freeze({
  basic: ["birthday"],
  recruitEducationList: ["startDate", "endDate"],
  recruitInternshipList: ["startDate", "endDate"],
  recruitProjectList: ["startDate", "endDate"],
  recruitAwardList: ["awardTime"],
});
