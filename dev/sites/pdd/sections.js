// The page's sections, their element ids, titles and the fields of their rows: the site's data, shared
// by every layout. How a layout draws or checks them stays in that layout.

/** Section roots in page order: the runner finds them by these element ids. */
export const SECTIONS = Object.freeze([
  { key: "personal", domId: "basic", title: "基本信息" },
  { key: "education", domId: "education", title: "教育经历", addText: "添加教育经历", rowWord: "教育经历", prefix: "resumeEducationInfoList_", limit: 5 },
  { key: "language", domId: "language", title: "语言能力", addText: "添加语言能力", rowWord: "语言能力", prefix: "languageInfoList_", limit: 3 },
  { key: "selfAssessment", domId: "selfAssessment", title: "自我评价", addText: "添加自我评价", rowWord: "自我评价", prefix: null, limit: 1 },
  { key: "social", domId: "account", title: "社交账号", addText: "添加社交账号", rowWord: "社交账号", prefix: "socialAccountInfoDTOList_", limit: 3 },
  { key: "attachment", domId: "attachment", title: "附件简历" },
]);

/**
 * The sections that hold rows, by key and in page order. personal and attachment are left out, as
 * they have no row fields, add text or limit. These are keys, not element ids: social is drawn
 * under the id "account", so a selector says #account where the store and the counts say social. A
 * key added here needs its entry in SECTIONS, its fields in ROW_FIELDS, and a list in both results
 * of savedResume, the seeded and the empty one.
 */
export const REPEAT_KEYS = Object.freeze(["education", "language", "selfAssessment", "social"]);

/**
 * Basic information, in form order. `kind`: text, radio, select (a dictionary), month, school (the
 * Rocket remote search), address (the cascader), phone (area code and the locked number), textarea.
 */
export const BASIC_FIELDS = Object.freeze([
  { key: "name", id: "name", label: "姓名", kind: "text", placeholder: "请输入姓名", required: true },
  { key: "gender", label: "性别", kind: "radio", options: ["男", "女"], required: true },
  { key: "nation", label: "民族", kind: "select", dict: "nation", placeholder: "请选择民族", required: true },
  { key: "birth", label: "出生年月", kind: "month", placeholder: "请选择出生年月", required: true },
  { key: "phone", id: "phone", label: "手机号码", kind: "phone", required: true },
  { key: "idType", label: "证件类型", kind: "select", dict: "idType", placeholder: "请选择证件类型", required: true },
  { key: "cardNo", id: "cardNo", label: "证件号码", kind: "text", placeholder: "请输入证件号码", required: true },
  { key: "graduateSchool", id: "graduateSchool", label: "毕业学校", kind: "school", placeholder: "请输入毕业学校", required: true },
  { key: "graduateCollege", id: "graduateCollege", label: "毕业学院", kind: "text", placeholder: "请输入毕业学院", required: true },
  { key: "speciality", id: "speciality", label: "毕业学校专业", kind: "text", placeholder: "请输入毕业学校专业", required: true },
  { key: "highestDegree", label: "最高学历", kind: "select", dict: "highestDegree", placeholder: "请选择最高学历", required: true },
  { key: "scholarship", label: "奖学金类型", kind: "select", dict: "scholarship", placeholder: "请选择" },
  { key: "email", id: "email", label: "邮箱", kind: "text", placeholder: "请输入邮箱", required: true },
  { key: "webChat", id: "webChat", label: "微信号", kind: "text", placeholder: "请输入微信号" },
  { key: "address", label: "现家庭住址", kind: "address", placeholder: "请选择现家庭住址" },
  { key: "awards", id: "awards", label: "竞赛获奖情况", kind: "textarea", placeholder: "请输入竞赛获奖情况" },
  { key: "theoryPublish", id: "theoryPublish", label: "发表论文情况", kind: "textarea", placeholder: "请输入发表论文情况" },
]);

/**
 * Row fields by section; a row control's id is the prefix, the row index, "_" and the suffix. A field
 * with `requiredWhen` is required only while its row holds those values.
 */
export const ROW_FIELDS = Object.freeze({
  education: [
    { key: "startTime", suffix: "startTime", label: "开始年月", kind: "month", required: true },
    { key: "endTime", suffix: "endTime", label: "毕业年月", kind: "month", required: true },
    { key: "school", suffix: "school", label: "学校名称", kind: "school", placeholder: "请输入学校名称", required: true },
    { key: "degree", suffix: "degree", label: "学历", kind: "select", dict: "degree", placeholder: "请选择学历", required: true },
    { key: "speciality", suffix: "speciality", label: "专业名称", kind: "text", placeholder: "请输入专业名称", required: true },
    { key: "rank", suffix: "rank", label: "成绩排名", kind: "select", dict: "rank", placeholder: "请选择成绩排名" },
    { key: "college", suffix: "college", label: "学院", kind: "text", placeholder: "请输入学院", required: true },
    { key: "laboratory", suffix: "laboratory", label: "实验室", kind: "text", placeholder: "请输入实验室" },
    { key: "studyType", suffix: "studyType", label: "学历类型", kind: "select", dict: "studyType", placeholder: "请选择学历类型", required: true },
    { key: "prior", suffix: "prior", label: "是否专转本/专升本/自考本科/持有前置专科学历", kind: "select", dict: "yesNo", placeholder: "请选择",
      requiredWhen: { degree: "本科" } },
  ],
  language: [
    { key: "language", suffix: "language", label: "语种", kind: "select", dict: "language", placeholder: "请选择语种", required: true },
    { key: "level", suffix: "level", label: "等级自评", kind: "select", dict: "languageLevel", placeholder: "请选择等级自评", required: true },
    { key: "certificate", suffix: "certificate", label: "相关证书", kind: "select", dict: "certificate", placeholder: "请选择相关证书", search: true },
    { key: "written", suffix: "written", label: "笔译经验", kind: "select", dict: "writtenExperience", placeholder: "请选择笔译经验", required: true },
    { key: "spoken", suffix: "spoken", label: "口译经验", kind: "select", dict: "spokenExperience", placeholder: "请选择口译经验", required: true },
    { key: "abroad", suffix: "abroad", label: "留学/生活经验", kind: "select", dict: "abroad", placeholder: "请选择留学/生活经验", required: true },
  ],
  selfAssessment: [
    { key: "text", suffix: null, label: "自我评价", kind: "textarea", placeholder: "请简要介绍你自己（500字以内）", required: true },
  ],
  social: [
    { key: "platform", suffix: "platform", label: "社交平台", kind: "text", placeholder: "如：QQ、Github、个人网站", required: true },
    { key: "account", suffix: "account", label: "用户ID/URL", kind: "text", placeholder: "请输入用户ID或主页链接", required: true },
  ],
});

