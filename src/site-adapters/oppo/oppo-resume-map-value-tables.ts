// What is known of OPPO's campus resume centre, as constant tables: its fifteen panels, the place of
// every template field on the site, the site's request paths (kept for reference: the adapter fills
// through the page only, and never sends the two final-submit requests), and a template turned into
// the shape of the site's own resume record.
import { dayOrAsWritten as writtenDay } from "../shared/plan-left-to-user.ts";
import { dateToMonth, isRecord, looseTemplateParts, rangeEdge, type Rec } from "../shared/plan-text.ts";

export { dateToMonth };

/** A whole date as yyyy-mm-dd for the day pickers; a year or a month alone stays as written, for the plan to leave to the user. */
export const dayOrAsWritten = (value: unknown): string => writtenDay(text(value));

/** A value as one line; a date range as its dates joined by " 至 ", any other record or list as its JSON. */
export function text(value: unknown): string {
  // Null and undefined become "", which counts as empty in joinNotes, in listed ranges and in
  // hasTemplateValue. A 0 or a false passes this test and ends as "0" or "false", so both count as
  // filled values.
  if (value === undefined || value === null) return "";
  // One of the two keys is enough to make a range. {startDate: "2021-09", endDate: "2023-06"}
  // gives "2021-09 至 2023-06", a range with only a start gives that start with no separator, and
  // one with both ends blank gives "". This test has to come before the general object case, which
  // would turn the blank range into non-empty JSON.
  if (isRecord(value) && ("startDate" in value || "endDate" in value)) {
    return [value.startDate, value.endDate].map(text).filter(Boolean).join(" 至 ");
  }
  // Even an empty list or record gives text here, "[]" or "{}", so hasTemplateValue treats such a
  // value as filled.
  if (typeof value === "object") return JSON.stringify(value);
  // Line breaks inside a value collapse to single spaces too. The only line breaks in a joinNotes
  // result are therefore the ones it puts between its values.
  return String(value).replace(/\s+/g, " ").trim();
}

/** The values' texts, empty ones left out, one a line. */
export const joinNotes = (...values: unknown[]): string => values.map(text).filter(Boolean).join("\n");

/** Without repeats, in ascending order of code units. */
export const unique = (values: readonly string[]): string[] => [...new Set(values)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

export const OPPO_RESUME_DRAFT_VERSION = "oppo-resume-draft-v0";

const DRAFT_NOTE =
  "This draft keeps UI labels and template values. Dictionary codes, file ids, encrypted phone/email, and final save semantics must be resolved before API submission.";
/**
 * The array is frozen and shared, so buildOppoResumeDraft spreads it into a new array. A caller
 * can then extend the warnings of one draft without touching those of the next.
 */
const DRAFT_WARNINGS = Object.freeze([
  "Do not call forbiddenFinalSubmit endpoints from this adapter.",
  "resumeBasis.phone and resumeBasis.email are encrypted by OPPO frontend before saveOrUpdateResume.",
  "Country, native place, school, degree, major, award, and leader-level fields need OPPO dictionary codes before direct API saving.",
  "headPortraitUrl/headPortraitName are required by OPPO basic information but are not present in Tavnel templates.",
  "recommendedNum must stay empty unless the user provides a valid referral code.",
]);

/**
 * Object.freeze reaches one level only, which is why the two nested lists are frozen separately.
 * Each string holds the method and the path together, so it can't be used as a URL without
 * splitting it at the space.
 */
export const OPPO_RESUME_ENDPOINTS = Object.freeze({
  queryResume: "GET /ats-candidate-api/api/external/resume/queryResume",
  saveOrUpdateResume: "POST /ats-candidate-api/api/external/resume/saveOrUpdateResume",
  uploadFile: "POST /ats-candidate-api/api/candidate/file/upload",
  selectFile: "GET /ats-candidate-api/api/candidate/file/selectOneById",
  schoolSearch: "POST /ats-candidate-api/open-api/enum/getSchoolList",
  countryTree: "GET /ats-candidate-api/open-api/process/dataConversion/selectCountryTree",
  // The second path is spelt "openapi" on the site.
  dictionaries: Object.freeze(["GET /ats-candidate-api/open-api/enum/dictionaries", "GET /ats-candidate-api/openapi/system/dictionary/queryList"]),
  forbiddenFinalSubmit: Object.freeze(["POST /ats-candidate-api/api/delivery/apply/position", "POST /ats-candidate-api/api/delivery/submit/position"]),
});

/**
 * One panel of the resume page. Rows of the field map refer to a panel by its title, not by its
 * id, so the two tables join on that text.
 */
export interface OppoResumeModule {
  id: string;
  /**
   * The tab numbers run without a gap from #van-tab-2 for the attachment to #van-tab-16 for the
   * emergency contact, in the order of the table.
   */
  selector: string;
  /**
   * Must equal the oppoModule text of the field map rows character for character, such as
   * "工作/实习经历". Both are plain strings, so the compiler won't notice if only one side is renamed.
   */
  title: string;
  controlType: string;
  note: string;
}

/**
 * Freezes the single row, because the freeze around the whole table protects only the array and
 * not the objects in it.
 */
const module = (id: string, selector: string, title: string, controlType: string, note: string): OppoResumeModule => Object.freeze({ id, selector, title, controlType, note });

export const OPPO_RESUME_MODULES: readonly OppoResumeModule[] = Object.freeze([
  module("attachment", "#van-tab-2", "简历附件", "file", "附件上传控件；试验时文件选择器超时，保存未验证。"),
  module("basis", "#van-tab-3", "基本信息", "mixed", "文本、单选、日期、电话、邮箱和意向面试地点可试填；头像、国籍、籍贯、信息来源等校验阻止保存。"),
  module("education", "#van-tab-4", "教育经历", "remote-search", "院系、月份和 GPA 可试填；学校、国家城市、学历、专业和排名仍依赖字典远程选择。"),
  module("relative", "#van-tab-5", "OPPO亲属", "radio-gate", "含义与简历的家庭成员不同，默认不从模板填写。"),
  module("internship", "#van-tab-6", "工作/实习经历", "radio-gate-repeat", "已验证：门控从“没有”切到“有”后出现动态表单，第一份固定模板的实习已保存。"),
  module("project", "#van-tab-7", "项目经历", "radio-gate-repeat", "同工作/实习经历，项目已保存。"),
  module("studentLeader", "#van-tab-8", "学生干部经历", "repeat", "文本、月份区间和多行文本；默认前端规则已保存验证。"),
  module("campus", "#van-tab-9", "在校实践", "repeat", "同学生干部经历。"),
  module("language", "#van-tab-10", "语言能力", "select-repeat", "已验证：下拉选择大学英语六级并保存分数。"),
  module("otherSkill", "#van-tab-11", "其他技能/证书", "repeat", "已验证：重复条目内的文本和多行文本，以第一份固定模板的证书保存。"),
  module("opus", "#van-tab-12", "作品", "file-repeat", "作品链接和附件均必填；附件上传未通过。"),
  module("reward", "#van-tab-13", "竞赛/奖学金", "select-date-repeat", "下拉、日期和文本；默认前端规则已保存验证。"),
  module("patent", "#van-tab-14", "发明专利", "date-repeat", "来自 patent 列表（名称、编号、发布时间、描述）；可多条；默认不保存。"),
  module("paper", "#van-tab-15", "论文", "date-repeat", "来自 publication 列表（名称、发表时间、详情）；可多条；默认不保存。"),
  module("emergency", "#van-tab-16", "紧急联系人", "repeat", "已验证：第一份固定模板的紧急联系人已保存并回显。"),
]);

/**
 * How a template field reaches the site. In the map, "merged" rows share a text area with other
 * rows, "fallback" rows give way to a preferred source, and "derived" takes only part of the
 * value. The "blocked" rows wait for a site code or a remote choice, and "agent-assisted" ones
 * need a judgement between candidates. An "unsupported" row has no place on the site at all.
 */
export type OppoFieldStatus = "direct" | "merged" | "fallback" | "derived" | "agent-assisted" | "blocked" | "unsupported";

/**
 * One template field and its place on the site. Several rows may name the same oppoPath, as the
 * four project texts do with projectDuty, so oppoPath can't serve as a key; sourcePath is what the
 * coverage report looks rows up by.
 */
export interface OppoFieldMapEntry {
  /**
   * Written exactly as collectTemplateFieldPaths writes it: "basic.姓名" for a record section,
   * "education[].GPA" for a list section. Any difference in spelling makes the coverage report
   * list the template's path as missing and this row as extra.
   */
  sourcePath: string;
  oppoModule: string;
  oppoLabel: string;
  controlType: string;
  status: OppoFieldStatus;
  /**
   * A slash joins two site fields fed from one value, as in
   * "eduExperienceList[].startTime/endTime". The draft uses other names where it holds a visible
   * label instead of a code: this path says degree, the draft says degreeLabel. It is "" for
   * unsupported rows.
   */
  oppoPath: string;
  /**
   * Kept per row and not per site field: project[].项目链接 is false although it shares projectDuty
   * with project[].项目描述, which is true.
   */
  required: boolean;
  /**
   * A description in words that no function here executes. The conversions themselves are written
   * out in the normalize functions and in monthRange, so editing this text doesn't change the
   * draft, and a changed conversion needs its text updated by hand.
   */
  transform: string;
  /**
   * A short tag for what came of trying the field on the site, such as "saved-template1" or
   * "fill-ok-save-blocked"; "" where the row records no trial.
   */
  observed: string;
  note: string;
}

interface EntryOptions {
  required?: boolean;
  transform?: string;
  observed?: string;
  note?: string;
}

/**
 * Five of the six positional arguments are plain strings, so two swapped ones still compile; only
 * the status is checked against its union. The defaults give each row all ten fields, and readers
 * can compare required, transform, observed and note without testing for undefined.
 */
function entry(
  sourcePath: string, oppoModule: string, oppoLabel: string, controlType: string, status: OppoFieldStatus, oppoPath: string,
  { required = false, transform = "", observed = "", note = "" }: EntryOptions = {},
): OppoFieldMapEntry {
  return Object.freeze({ sourcePath, oppoModule, oppoLabel, controlType, status, oppoPath, required, transform, observed, note });
}

/**
 * A field the site has no place for still gets a row. inspectOppoTemplateCoverage looks only at
 * whether the path is listed, so such a field counts as mapped and stays out of missingMapEntries;
 * deleting the row would report it as a gap.
 */
const unsupported = (sourcePath: string, note = "OPPO 简历中心没有该字段"): OppoFieldMapEntry => entry(sourcePath, "", "", "none", "unsupported", "", { note });

export const OPPO_FIELD_MAP: readonly OppoFieldMapEntry[] = Object.freeze([
  entry("basic.姓名", "基本信息", "姓名", "text", "direct", "resumeBasis.name", { required: true, observed: "fill-ok-save-blocked" }),
  entry("basic.性别", "基本信息", "性别", "radio", "direct", "resumeBasis.gender", { required: true, transform: "男、女转为站点的性别枚举", observed: "click-ok-save-blocked" }),
  entry("basic.生日", "基本信息", "出生日期", "date", "direct", "resumeBasis.birthDate", { required: true, transform: "YYYY-MM-DD", observed: "date-value-ok-save-blocked" }),
  entry("basic.证件类型", "基本信息", "证件类型", "select", "direct", "resumeBasis.certificateType", { required: true, transform: "身份证转为“中国-居民身份证”或其字典码", observed: "default-ok-save-blocked" }),
  entry("basic.身份证号", "基本信息", "证件号码", "text", "direct", "resumeBasis.certificateNum", { required: true, observed: "fill-ok-save-blocked" }),
  entry("basic.手机号", "基本信息", "手机号", "compound-phone", "direct", "resumeBasis.phone", { required: true, transform: "页面内为明文，站点前端保存前以 AES 加密", observed: "fill-ok-save-blocked" }),
  entry("basic.邮箱", "基本信息", "邮箱", "text", "direct", "resumeBasis.email", { required: true, transform: "页面内为明文，站点前端保存前以 AES 加密", observed: "fill-ok-save-blocked" }),
  unsupported("basic.微信"),
  entry("basic.籍贯", "基本信息", "籍贯", "cascader", "direct", "resumeBasis.nativePlaceProvince/nativePlaceCity", { required: true, transform: "完整籍贯拆为国家中国、省份和地级市；站点没有第四级控件，不填区县", observed: "frontend-dropdown-no-save" }),
  unsupported("basic.家庭所在城市", "站点没有单独的家庭所在城市字段，不与籍贯混用"),
  entry("basic.学校所在城市", "教育经历", "学校所在地", "cascader", "fallback", "eduExperienceList[].schoolProvince/schoolCity", { required: true, transform: "城市名转为省、市代码" }),
  unsupported("basic.民族"),
  unsupported("basic.政治面貌"),
  unsupported("basic.宗教信仰"),
  unsupported("basic.身高"),
  unsupported("basic.体重"),
  entry("basic.紧急联系人", "紧急联系人", "姓名", "text", "direct", "emergContactList[].emergContactName", { required: true, observed: "saved-template1" }),
  entry("basic.紧急联系人电话", "紧急联系人", "联系电话", "text", "direct", "emergContactList[].emergContactPhone", { required: true, observed: "saved-template1" }),
  unsupported("basic.工作经验"),
  unsupported("basic.兴趣爱好"),
  unsupported("job.期望职位", "求职意向属于投递时选择职位，不在简历中心填写"),
  unsupported("job.期望行业"),
  entry("job.期望城市", "基本信息", "期望面试地点", "select-search", "derived", "resumeBasis.interviewLocation", { required: true, transform: "期望城市列表的第一个城市，指面试地点而非工作地点", observed: "上海-search-ok" }),
  unsupported("job.期望薪资"),
  unsupported("job.当前薪资"),
  unsupported("job.到岗时间"),
  entry("education[].学校名称", "教育经历", "学校名称", "remote-search", "blocked", "eduExperienceList[].schoolName/schoolCode", { required: true, transform: "学校名转为站点远程学校代码", observed: "未完成稳定选择" }),
  entry("education[].学院名称", "教育经历", "院系/学院", "text", "direct", "eduExperienceList[].collegeName", { required: true }),
  entry("education[].学校所在城市", "教育经历", "学校所在地", "cascader", "blocked", "eduExperienceList[].schoolProvince/schoolCity", { required: true, transform: "城市名转为省、市代码" }),
  entry("education[].学历", "教育经历", "学历", "select", "blocked", "eduExperienceList[].degree", { required: true, transform: "学历名称转为字典码" }),
  entry("education[].专业大类", "教育经历", "专业类别", "remote-search/cascader", "agent-assisted", "eduExperienceList[].majorCategory", { required: true, transform: "标准专业大类转为站点候选；候选口径不同时由 agent 结合具体专业判断" }),
  entry("education[].专业", "教育经历", "专业名称", "remote-search/cascader", "agent-assisted", "eduExperienceList[].specialty", { required: true, transform: "具体专业转为站点的精确专业候选，不以大类代替" }),
  entry("education[].起止日期", "教育经历", "起止时间", "month-range", "direct", "eduExperienceList[].startTime/endTime", { required: true, transform: "YYYY-MM-DD -> YYYY-MM" }),
  entry("education[].GPA", "教育经历", "GPA", "text", "direct", "eduExperienceList[].gradePointAverage"),
  entry("education[].排名", "教育经历", "成绩排名", "text/select", "direct", "eduExperienceList[].gradesRanking", { required: true }),
  unsupported("education[].是否专转本/专升本/自考本科/持有前置专科学历"),
  entry("education[].导师", "教育经历", "导师姓名", "text", "direct", "eduExperienceList[].mentorName"),
  entry("education[].实验室", "教育经历", "是否国家重点实验室 / 实验室名称", "radio/text", "direct", "eduExperienceList[].laboratoryName", { transform: "有实验室时选“是”并填写名称；简历没有写明时留给用户" }),
  unsupported("education[].专业主要课程"),
  unsupported("education[].专业描述"),
  entry("internship[].公司名称", "工作/实习经历", "公司名称", "text", "direct", "resumeBasicPracticeExperience[].companyName", { required: true, observed: "saved-template1" }),
  unsupported("internship[].行业类别"),
  unsupported("internship[].工作地点"),
  entry("internship[].所在部门", "工作/实习经历", "任职部门", "text", "direct", "resumeBasicPracticeExperience[].department", { required: true, observed: "saved-template1" }),
  entry("internship[].职位名称", "工作/实习经历", "担任岗位", "text", "direct", "resumeBasicPracticeExperience[].postName", { required: true, observed: "saved-template1" }),
  entry("internship[].起止日期", "工作/实习经历", "起止时间", "month-range", "direct", "resumeBasicPracticeExperience[].startTime/endTime", { required: true, transform: "YYYY-MM-DD -> YYYY-MM", observed: "saved-template1" }),
  entry("internship[].实习内容", "工作/实习经历", "工作职责", "textarea", "merged", "resumeBasicPracticeExperience[].jobDescription", { required: true, observed: "saved-template1" }),
  entry("internship[].实习成果", "工作/实习经历", "工作职责", "textarea", "merged", "resumeBasicPracticeExperience[].jobDescription", { required: true, note: "与实习内容合并写入工作职责" }),
  entry("project[].项目名称", "项目经历", "项目名称", "text", "direct", "resumeBasicProjectExperience[].projectName", { required: true, observed: "saved-template1" }),
  entry("project[].担任角色", "项目经历", "项目角色", "text", "direct", "resumeBasicProjectExperience[].projectRole", { required: true, observed: "saved-template1" }),
  entry("project[].起止日期", "项目经历", "起止时间", "month-range", "direct", "resumeBasicProjectExperience[].startTime/endTime", { required: true, transform: "YYYY-MM-DD -> YYYY-MM", observed: "saved-template1" }),
  entry("project[].项目链接", "项目经历", "项目职责", "textarea", "merged", "resumeBasicProjectExperience[].projectDuty", { note: "站点没有链接字段，可合并进项目职责；记录的保存未包含链接" }),
  entry("project[].项目描述", "项目经历", "项目职责", "textarea", "merged", "resumeBasicProjectExperience[].projectDuty", { required: true, observed: "saved-template1" }),
  entry("project[].项目职责", "项目经历", "项目职责", "textarea", "merged", "resumeBasicProjectExperience[].projectDuty", { required: true, observed: "saved-template1" }),
  entry("project[].项目成果", "项目经历", "项目职责", "textarea", "merged", "resumeBasicProjectExperience[].projectDuty", { required: true, observed: "saved-template1" }),
  entry("leadership[].职务名称", "学生干部经历", "学生干部名称", "text", "direct", "stuLeaderExperienceList[].stuLeaderName", { required: true }),
  entry("leadership[].学生干部级别", "学生干部经历", "学生干部级别", "select", "blocked", "stuLeaderExperienceList[].stuLeaderLevel", { required: true, transform: "级别名称转为字典码" }),
  entry("leadership[].起止日期", "学生干部经历", "起止时间", "month-range", "direct", "stuLeaderExperienceList[].startTime/endTime", { required: true, transform: "YYYY-MM-DD -> YYYY-MM" }),
  entry("leadership[].职务描述", "学生干部经历", "工作职责", "textarea", "direct", "stuLeaderExperienceList[].jobResponsibilities", { required: true }),
  entry("campus[].活动名称", "在校实践", "活动名称", "text", "direct", "schoolActivitiesList[].activityName", { required: true }),
  entry("campus[].担任职务", "在校实践", "活动内容", "textarea", "merged", "schoolActivitiesList[].activitiesContent", { note: "站点没有角色字段，可合并进活动内容" }),
  entry("campus[].起止日期", "在校实践", "起止时间", "month-range", "direct", "schoolActivitiesList[].startTime/endTime", { required: true, transform: "YYYY-MM-DD -> YYYY-MM" }),
  entry("campus[].活动内容", "在校实践", "活动内容", "textarea", "direct", "schoolActivitiesList[].activitiesContent", { required: true }),
  entry("family[].姓名", "紧急联系人", "姓名", "text", "fallback", "emergContactList[].emergContactName", { note: "优先 basic.紧急联系人，家庭成员为后备" }),
  entry("family[].与本人关系", "紧急联系人", "与本人关系", "select", "direct", "emergContactList[].emergContactRelation", { required: true, observed: "saved-template1" }),
  unsupported("family[].工作单位", "紧急联系人没有工作单位或职务，站点的亲属模块含义不同"),
  entry("family[].联系电话", "紧急联系人", "联系电话", "text", "fallback", "emergContactList[].emergContactPhone", { note: "优先 basic.紧急联系人电话，家庭成员为后备" }),
  unsupported("family[].职务", "紧急联系人没有工作单位或职务，站点的亲属模块含义不同"),
  unsupported("family[].出生日期"),
  unsupported("family[].家庭所在地"),
  unsupported("family[].政治面貌"),
  entry("awards[].奖项类别", "竞赛/奖学金", "竞赛/奖学金", "select", "blocked", "rewardActivityList[].rewardType", { transform: "竞赛获奖或奖学金转为字典码" }),
  entry("awards[].奖项名称", "竞赛/奖学金", "名称", "text", "direct", "rewardActivityList[].rewardName", { required: true }),
  entry("awards[].获奖时间", "竞赛/奖学金", "时间", "date", "direct", "rewardActivityList[].getTime", { required: true, transform: "YYYY-MM-DD" }),
  entry("awards[].奖项级别", "竞赛/奖学金", "级别", "select", "blocked", "rewardActivityList[].rewardLevel", { transform: "国家级、省级或校级转为字典码" }),
  entry("awards[].奖项等级", "竞赛/奖学金", "等级", "text", "direct", "rewardActivityList[].rewardGrade"),
  unsupported("awards[].奖项描述"),
  entry("english[].水平", "语言能力", "语言证书", "select", "direct", "languageSkillsList[].languageCertificate", { required: true, transform: "CET-6、雅思或托福转为站点的证书名称", observed: "saved-template1" }),
  unsupported("english[].掌握程度"),
  unsupported("english[].听说能力"),
  unsupported("english[].读写能力"),
  entry("english[].成绩", "语言能力", "等级/分数", "text", "direct", "languageSkillsList[].fraction", { required: true, observed: "saved-template1" }),
  entry("certificate[].证书名称", "其他技能/证书", "技能/证书名称", "text", "direct", "otherSkillList[].skillName", { required: true, observed: "saved-template1" }),
  unsupported("certificate[].获得时间"),
  entry("certificate[].证书描述", "其他技能/证书", "说明", "textarea", "direct", "otherSkillList[].skillDescription", { observed: "saved-template1" }),
  unsupported("intro.自我介绍"),
]);

/**
 * Takes the first non-empty piece, so "上海、深圳" gives "上海" and a leading separator does no harm. A
 * space is not a separator: "上海 深圳" stays whole. An empty value gives "".
 */
const firstCity = (value: unknown): string => text(value).split(/[、,，/]/).map((piece) => piece.trim()).find(Boolean) ?? "";


/**
 * Returns the two edges under the key names the caller passes, ready to be spread into a larger
 * record. The callers here all use startTime and endTime and leave the source key at "起止日期"; a
 * section that stores its range under another key would have to pass it.
 */
const monthRange = (item: Rec, startKey: string, endKey: string, key = "起止日期") => ({
  [startKey]: dateToMonth(rangeEdge(item, key, "startDate")),
  [endKey]: dateToMonth(rangeEdge(item, key, "endDate")),
});

/**
 * An entry that isn't a record becomes {} instead of being dropped, so the draft has one item per
 * template entry at the same position. A list of three with a null in the middle gives three
 * items, the second with empty texts. Anything but an array gives an empty list.
 */
const listOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.map((item) => (isRecord(item) ? item : {})) : []);

export function normalizeGender(value: unknown): string {
  const gender = text(value);
  // The pattern is anchored at both ends because "female" contains "male"; without the anchors a
  // woman would be read as 男 before the next test is reached.
  if (gender === "男" || /^male$/i.test(gender)) return "男";
  if (gender === "女" || /^female$/i.test(gender)) return "女";
  // An answer that is neither is handed on as written, and an empty one stays "", so no gender is
  // made up.
  return gender;
}

/**
 * A part of the text is enough: "居民身份证" and "身份证" both become the site's option, while "护照" is
 * returned as it stands.
 */
export const normalizeCertificateType = (value: unknown): string => (text(value).includes("身份证") ? "中国-居民身份证" : text(value));

// Upper-case CET only: a lower-case cet-6 is not read as the test's name. 专业四级 and 专业八级 are
// the English majors' tests, not the college ones.
const ENGLISH_CERTIFICATES: ReadonlyArray<readonly [RegExp, string]> = [
  [/CET-?6|(?<!专业)六级/, "大学英语六级"],
  [/CET-?4|(?<!专业)四级/, "大学英语四级"],
  [/ielts|雅思/i, "雅思"],
  [/toefl|托福/i, "托福"],
];

/**
 * The first pattern that matches in table order decides, so a level naming both "CET-4" and
 * "CET-6" becomes "大学英语六级". "专业四级" is held off by the lookbehind, matches no row and comes back as
 * written.
 */
export function normalizeEnglishCertificate(value: unknown): string {
  const level = text(value);
  // The patterns carry no g flag, and that matters: with it, test() would remember its last
  // position and the answer for one entry would depend on the entry before.
  return ENGLISH_CERTIFICATES.find(([pattern]) => pattern.test(level))?.[1] ?? level;
}

export function normalizeAwardType(value: unknown): string {
  const type = text(value);
  // Scholarships are tested first, so a text with both words, such as "竞赛奖学金", becomes "奖学金". A
  // bare "获奖" counts as a competition in the next test, and other texts pass unchanged.
  if (type.includes("奖学金")) return "奖学金";
  if (type.includes("竞赛") || type.includes("获奖")) return "竞赛";
  return type;
}

export interface OppoResumeDraft {
  version: string;
  sourceTemplateName: string;
  note: string;
  /**
   * The leaves are all strings, with "" for what the template lacks. Keys ending in Label, such as
   * degreeLabel, hold the visible wording where the site's record wants a code. The Record types
   * don't check key names, so a mistyped field compiles.
   */
  draft: {
    resumeBasis: Record<string, string>;
    eduExperienceList: Record<string, string>[];
    resumeBasicPracticeExperience: Record<string, string>[];
    resumeBasicProjectExperience: Record<string, string>[];
    stuLeaderExperienceList: Record<string, string>[];
    schoolActivitiesList: Record<string, string>[];
    /**
     * Holds exactly one item, even when the resume names no contact and its three texts are empty.
     * The other lists have one item per template entry and may be empty.
     */
    emergContactList: Record<string, string>[];
    rewardActivityList: Record<string, string>[];
    languageSkillsList: Record<string, string>[];
    otherSkillList: Record<string, string>[];
  };
  warnings: string[];
}

/**
 * The resume's own emergency contact. Its relation is known only where a family member is that
 * contact, by name; a family member is never taken for the contact.
 */
function emergencyContact(basic: Rec, family: readonly Rec[]): Record<string, string> {
  const name = text(basic["紧急联系人"]);
  // The test for an empty name is needed because a family entry without a name also reads as ""
  // and would match, lending its relation to a contact nobody gave. Both names go through text, so
  // stray spaces don't prevent a match. The first of two equal names wins.
  const member = name === "" ? undefined : family.find((item) => text(item["姓名"]) === name);
  // With no matching member the relation is "". The phone comes from the basic section even when a
  // member matched, whatever number that member's own entry holds.
  return { emergContactName: name, emergContactRelation: text(member?.["与本人关系"]), emergContactPhone: text(basic["紧急联系人电话"]) };
}

/**
 * The area code is a constant and isn't read from the phone number, and recommendedNum is empty by
 * rule, as the last draft warning says. The birth date goes through text alone, so a year or a
 * month is kept as the template has it.
 */
function resumeBasis(basic: Rec, job: Rec): Record<string, string> {
  return {
    name: text(basic["姓名"]),
    gender: normalizeGender(basic["性别"]),
    birthDate: text(basic["生日"]),
    certificateType: normalizeCertificateType(basic["证件类型"]),
    certificateNum: text(basic["身份证号"]),
    areaCode: "中国（+86）",
    phone: text(basic["手机号"]),
    email: text(basic["邮箱"]),
    nativePlaceLabel: text(basic["籍贯"]),
    interviewLocationLabel: firstCity(job["期望城市"]),
    recommendedNum: "",
  };
}

const education = (item: Rec) => ({
  schoolName: text(item["学校名称"]),
  collegeName: text(item["学院名称"]),
  schoolLocationLabel: text(item["学校所在城市"]),
  degreeLabel: text(item["学历"]),
  majorCategoryLabel: text(item["专业大类"]),
  specialtyLabel: text(item["专业"]),
  ...monthRange(item, "startTime", "endTime"),
  gradePointAverage: text(item.GPA),
  gradesRanking: text(item["排名"]),
  mentorName: text(item["导师"]),
  laboratoryName: text(item["实验室"]),
});

/**
 * The site has one text area for duties, so content and results are joined there, one a line and
 * in that order. If only the results are given, the text starts with them, without a blank first
 * line.
 */
const practice = (item: Rec) => ({
  companyName: text(item["公司名称"]),
  department: text(item["所在部门"]),
  postName: text(item["职位名称"]),
  ...monthRange(item, "startTime", "endTime"),
  jobDescription: joinNotes(item["实习内容"], item["实习成果"]),
});

/**
 * Four template fields share projectDuty, with the link last because the site has no control for
 * it. The role has its own field here, unlike campus activities, where it becomes the first line
 * of the content.
 */
const projectDraft = (item: Rec) => ({
  projectName: text(item["项目名称"]),
  projectRole: text(item["担任角色"]),
  ...monthRange(item, "startTime", "endTime"),
  projectDuty: joinNotes(item["项目描述"], item["项目职责"], item["项目成果"], item["项目链接"]),
});

/** The template's values under the field names of OPPO's resume record, with what such a draft still lacks. */
export function buildOppoResumeDraft(template?: unknown): OppoResumeDraft {
  const { name, data } = looseTemplateParts(template);
  // A section that is absent or isn't a record is replaced by {}, so the lookups below yield ""
  // instead of throwing. Together with listOf this lets a partly filled template still give a
  // draft of the full shape.
  const basic = isRecord(data.basic) ? data.basic : {};
  const job = isRecord(data.job) ? data.job : {};
  return {
    version: OPPO_RESUME_DRAFT_VERSION,
    sourceTemplateName: name,
    note: DRAFT_NOTE,
    draft: {
      resumeBasis: resumeBasis(basic, job),
      eduExperienceList: listOf(data.education).map(education),
      resumeBasicPracticeExperience: listOf(data.internship).map(practice),
      resumeBasicProjectExperience: listOf(data.project).map(projectDraft),
      stuLeaderExperienceList: listOf(data.leadership).map((item) => ({
        stuLeaderName: text(item["职务名称"]),
        stuLeaderLevelLabel: text(item["学生干部级别"]),
        ...monthRange(item, "startTime", "endTime"),
        jobResponsibilities: joinNotes(item["职务描述"]),
      })),
      schoolActivitiesList: listOf(data.campus).map((item) => ({
        activityName: text(item["活动名称"]),
        ...monthRange(item, "startTime", "endTime"),
        activitiesContent: joinNotes(item["担任职务"], item["活动内容"]),
      })),
      emergContactList: [emergencyContact(basic, listOf(data.family))],
      rewardActivityList: listOf(data.awards).map((item) => ({
        rewardTypeLabel: normalizeAwardType(item["奖项类别"]),
        rewardName: text(item["奖项名称"]),
        getTime: text(item["获奖时间"]),
        rewardLevelLabel: text(item["奖项级别"]),
        rewardGrade: text(item["奖项等级"]),
      })),
      languageSkillsList: listOf(data.english).map((item) => ({
        languageType: "英语",
        languageCertificate: normalizeEnglishCertificate(item["水平"]),
        fraction: text(item["成绩"]),
      })),
      otherSkillList: listOf(data.certificate).map((item) => ({ skillName: text(item["证书名称"]), skillDescription: text(item["证书描述"]) })),
    },
    warnings: [...DRAFT_WARNINGS],
  };
}

/** Every key path of the data: "section[].key" per key of each entry, "section.key" per key of a record section. */
export function collectTemplateFieldPaths(data?: unknown): string[] {
  const paths: string[] = [];
  // Only keys are looked at, not values: a key holding "" still yields a path, and telling filled
  // from empty is left to hasTemplateValue. An empty list yields none, and a section that is
  // neither a list nor a record is skipped.
  for (const [section, value] of Object.entries(isRecord(data) ? data : {})) {
    if (Array.isArray(value)) for (const item of value) paths.push(...Object.keys(isRecord(item) ? item : {}).map((key) => `${section}[].${key}`));
    else if (isRecord(value)) paths.push(...Object.keys(value).map((key) => `${section}.${key}`));
  }
  // Two entries with the keys {学历} and {学历, GPA} first give "education[].学历" twice; the result is
  // "education[].GPA", then "education[].学历" once.
  return unique(paths);
}

/** The raw values at a path: one per entry of a list section, else the one field of a record section. */
export function readTemplateValues(data: unknown, sourcePath: string): unknown[] {
  const record = isRecord(data) ? data : {};
  const split = sourcePath.indexOf("[].");
  // The list form needs a non-empty section name without a dot before the marker. For
  // "education[].GPA" the marker is at 9, so the section is the first nine characters and the key
  // starts at 12, after the three characters "[].".
  if (split > 0 && !sourcePath.slice(0, split).includes(".")) {
    const list = record[sourcePath.slice(0, split)];
    const key = sourcePath.slice(split + 3);
    // An entry that isn't a record gives undefined in its place, so positions still match the
    // template's list. An absent list gives no values at all.
    return Array.isArray(list) ? list.map((item) => (isRecord(item) ? item[key] : undefined)) : [];
  }
  const [section, key = ""] = sourcePath.split(".");
  const holder = record[section];
  // A record section always gives exactly one value, undefined if the section or the key is
  // absent, so callers can treat both kinds of path as a list.
  return [isRecord(holder) ? holder[key] : undefined];
}

/**
 * One filled entry is enough for a list path: if the second of three schools has a GPA, the field
 * counts as filled.
 */
export const hasTemplateValue = (data: unknown, sourcePath: string): boolean => readTemplateValues(data, sourcePath).some((value) => text(value) !== "");

export interface OppoTemplateCoverage {
  /**
   * Here missingMapEntries names only filled fields, so filledFields equals mappedFilledFields
   * plus its length. With ten paths, seven filled and six of those mapped, it holds one path.
   */
  templates: Array<{ name: string; totalFields: number; filledFields: number; mappedFilledFields: number; missingMapEntries: string[] }>;
  totalTemplateFields: number;
  mappedTemplateFields: number;
  /**
   * Unlike the lists per template, this one includes paths whose values are empty in all the
   * templates.
   */
  missingMapEntries: string[];
  /**
   * Map rows whose path occurs in none of the given templates. With no templates at all, that is
   * the whole map.
   */
  extraMapEntries: string[];
  /**
   * Counts the rows of the map by status and doesn't depend on the templates. A status without
   * rows has no key here, not a 0.
   */
  statusCounts: Record<string, number>;
}

/** How the field paths of the given templates compare with the field map. */
export function inspectOppoTemplateCoverage(templates?: unknown): OppoTemplateCoverage {
  // Unsupported rows are in this set too, so "mapped" means that the field's fate is known, not
  // that the site takes it.
  const mapped = new Set(OPPO_FIELD_MAP.map((row) => row.sourcePath));
  const parts = (Array.isArray(templates) ? templates : []).map((template) => looseTemplateParts(template));
  const distinct = unique(parts.flatMap(({ data }) => collectTemplateFieldPaths(data)));
  const statusCounts: Record<string, number> = {};
  for (const row of OPPO_FIELD_MAP) statusCounts[row.status] = (statusCounts[row.status] ?? 0) + 1;
  return {
    templates: parts.map(({ name, data }) => {
      const paths = collectTemplateFieldPaths(data);
      const filled = paths.filter((path) => hasTemplateValue(data, path));
      return {
        name,
        totalFields: paths.length,
        filledFields: filled.length,
        mappedFilledFields: filled.filter((path) => mapped.has(path)).length,
        missingMapEntries: filled.filter((path) => !mapped.has(path)),
      };
    }),
    totalTemplateFields: distinct.length,
    mappedTemplateFields: distinct.filter((path) => mapped.has(path)).length,
    missingMapEntries: distinct.filter((path) => !mapped.has(path)),
    extraMapEntries: [...mapped].filter((path) => !distinct.includes(path)),
    statusCounts,
  };
}
