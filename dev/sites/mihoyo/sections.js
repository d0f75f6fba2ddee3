// What the site's resume is made of: the basic fields, the three single-input lists kept in the
// basic block (IM, homepages, work links) and the repeat sections drawn by the list renderer, each
// with its root, its id prefix, its add text and its fields. A layout arranges these; it does not
// redefine them.

export const BASIC_TITLE = "基本信息";
export const INTRO_TITLE = "自我描述";
export const INTRO_ID = "resumeInfo_personalDesc";
export const AGREEMENT_TEXT = "我已阅读并同意《米哈游校园招聘隐私政策》及《用户服务协议》";

/** Basic fields by state key; `id` is the element id the site gives the control. */
export const BASIC_FIELDS = Object.freeze({
  name: { id: "resumeInfo_name", label: "姓名", kind: "text", placeholder: "请输入姓名", required: true },
  gender: { id: "resumeInfo_gender", label: "性别", kind: "select", dict: "gender", placeholder: "请选择性别", required: true },
  phone: { id: "resumeInfo_phoneList", label: "手机号", kind: "phone", placeholder: "请输入手机号", required: true },
  email: { id: "resumeInfo_emailList", label: "邮箱", kind: "text", placeholder: "请输入邮箱", required: true },
  birthDay: { id: "resumeInfo_birthDay", label: "出生日期", kind: "date", placeholder: "请选择出生日期" },
  country: { id: "resumeInfo_country", label: "国籍", kind: "select", dict: "country", placeholder: "请选择国籍", required: true },
  nowAddress: { id: "resumeInfo_nowAddress", label: "现居地", kind: "text", placeholder: "请输入现居地", required: true },
  birthPlace: { id: "resumeInfo_birthPlace", label: "籍贯", kind: "text", placeholder: "请输入籍贯" },
});

/** Lists whose rows are one input each; every row's input carries the same id. */
export const SINGLE_INPUT_LISTS = Object.freeze({
  imList: { title: "IM（微信/QQ）", id: "resumeInfo_imList", addText: "添加IM（微信/QQ）", placeholder: "请输入账号", minRows: 0, typed: true },
  selfWebList: { title: "个人主页", id: "resumeInfo_selfWebList", addText: "添加个人主页（B站/微博/GitHub等）", placeholder: "请输入个人主页链接", minRows: 1 },
  workUrlList: { title: "作品链接", id: "resumeInfo_workUrlList", addText: "添加作品链接（百度云/微盘）", placeholder: "请输入作品链接及提取码", minRows: 1 },
});

const text = (name, label, placeholder, extra = {}) => ({ name, label, kind: "text", placeholder, ...extra });
const area = (name, label, placeholder, extra = {}) => ({ name, label, kind: "textarea", placeholder, ...extra });

/**
 * Repeat sections in page order. `prefix` null: the rows' controls carry no ids. Date kinds:
 * "range" one month RangePicker (`start`/`end`), "months" two month pickers, "month" one.
 */
export const LIST_SECTIONS = Object.freeze([
  {
    key: "games", title: "游戏经历", addText: "游戏经历", rootId: "info_game_experience_list", prefix: "resumeInfo_gameExperienceList_",
    fields: [text("gameName", "游戏名称", "请输入游戏名称", { required: true }), text("gameRank", "段位/成就", "请输入段位或成就"),
      text("gameHours", "游戏时长", "如：1500小时")],
  },
  {
    key: "educations", title: "教育背景", addText: "教育背景", rootId: "resume-form-edu", prefix: "educations_",
    fields: [{ name: "range", label: "就读时间", kind: "range", placeholder: ["开始时间", "结束时间"], required: true },
      { name: "schoolName", label: "学校名称", kind: "school", placeholder: "请输入学校名称", required: true },
      text("schoolAddress", "学校所在地", "请输入学校所在城市"),
      { name: "degree", label: "学历", kind: "select", dict: "degree", placeholder: "请选择学历", required: true },
      text("college", "学院名称", "请输入学院名称", { required: true }), text("major", "专业名称", "请输入专业名称", { required: true }),
      { name: "studyForm", label: "学习形式", kind: "radio", dict: "studyForm", required: true }],
  },
  {
    key: "works", title: "工作经历", addText: "工作经历", rootId: null, prefix: null,
    fields: [{ name: "range", label: "工作时间", kind: "range", placeholder: ["开始时间", "结束时间"], required: true },
      text("companyName", "公司名称", "请输入公司名称", { required: true }), text("industry", "所在行业", "请输入所在行业"),
      text("companyAddress", "工作地点", "请输入工作地点"), text("jobTitle", "职位名称", "请输入职位名称", { required: true }),
      area("summary", "工作职责", "请描述你的工作职责与成果", { required: true })],
  },
  {
    key: "practices", title: "实习经历", addText: "实习经历", rootId: "resume-form-intern", prefix: "practices_",
    fields: [{ name: "range", label: "实习时间", kind: "months", placeholder: ["开始时间", "结束时间"], required: true },
      text("companyName", "公司名称", "请输入公司名称", { required: true }), text("industry", "所在行业", "请输入所在行业"),
      text("companyAddress", "工作地点", "请输入工作地点"), text("jobTitle", "职位名称", "请输入职位名称", { required: true }),
      area("summary", "工作职责", "请描述你的实习内容与成果", { required: true })],
  },
  {
    key: "projects", title: "项目经验", addText: "项目经历", rootId: "resume-form-project", prefix: "projects_",
    fields: [{ name: "range", label: "项目时间", kind: "months", placeholder: ["开始时间", "结束时间"], required: true },
      text("projectName", "项目名称", "请输入项目名称", { required: true }), text("projectDuty", "职务", "请输入你在项目中的职务", { required: true }),
      area("description", "项目描述", "请描述项目背景与成果"), area("responsibility", "项目职责", "请描述你在项目中的职责")],
  },
  {
    key: "awards", title: "获奖经历", addText: "获奖经历", rootId: "resume-form-award", prefix: "awards_",
    fields: [{ name: "getDate", label: "获奖时间", kind: "month", placeholder: "请选择获奖时间", required: true },
      text("name", "奖项名称", "请输入奖项名称", { required: true })],
  },
  {
    key: "languages", title: "其他语言能力", addText: "语言能力", rootId: null, prefix: "languages_",
    fields: [{ name: "languageType", label: "语言类型", kind: "select", dict: "language", placeholder: "请选择语言类型", required: true },
      text("score", "证书等级/分数", "如：六级 580"),
      { name: "languageRank", label: "精通程度", kind: "select", dict: "mastery", placeholder: "请选择精通程度", required: true }],
  },
]);

/** A row's control id: the section's prefix, the row index from 0, "_" and the field name; none without a prefix. */
export function rowControlId(section, index, name) {
  return section.prefix ? `${section.prefix}${index}_${name}` : undefined;
}
