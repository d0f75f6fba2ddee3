// The repeat sections in page order: their list names (the row ids' prefixes), titles and fields.
import { ABILITIES, AUTHOR_ORDERS, DEGREES, LANGUAGES, MAJORS, RANKS, SCHOOLS } from "./dictionaries.js";

/**
 * Spreads `extra` last, so a key given there wins over the defaults, `kind` included.
 */
const text = (name, label, extra = {}) => ({ name, label, kind: "text", ...extra });
const area = (name, label) => ({ name, label, kind: "area" });
/**
 * `options` is the imported array itself, not a copy. `extra` puts flags on the descriptor: the
 * degree list carries late: false and the language list search: true, while the other lists have
 * neither key.
 */
const list = (name, label, options, extra = {}) => ({ name, label, kind: "list", options, ...extra });
const search = (name, label, options, placeholder) => ({ name, label, kind: "search", options, placeholder });
/**
 * One object shared by the education, internship and project sections, so a change to it shows in
 * all three. Its single name, "date", stands for a pair in the row data, such as ["2017-09",
 * "2021-06"], not for two separate fields.
 */
const range = { name: "date", label: "起止时间", kind: "range" };

export const SCHOOL_PLACEHOLDER = "请输入学校名称筛选选择";

/**
 * Array order is page order, and the order of `fields` is the order inside a row. Each field name
 * has to equal the key in the matching row of resume-data.js, for instance paperName in papers.
 * Only papers, certs and works have a headingId, so readers must allow for its absence. The
 * competition date is written out in place because none of the helpers above makes the kind "day".
 */
export const SECTIONS = [
  { list: "educations", title: "教育经历", add: "添加教育经历", fields: [
    search("school", "学校", SCHOOLS, SCHOOL_PLACEHOLDER), list("educationBackgroundCode", "学历", DEGREES, { late: false }), range,
    text("faculty", "学院"), search("professionCode", "专业", MAJORS, "请输入专业名称"), list("scoreCode", "成绩排名", RANKS), text("laboratory", "实验室"), text("tutorName", "导师姓名"),
  ] },
  { list: "interShips", title: "实习经历", add: "添加实习经历", fields: [range, text("companyName", "公司名称"), text("positionName", "职位名称"), area("responsibilityDescription", "职责描述"), area("workAchievement", "工作业绩")] },
  { list: "projects", title: "项目经历", add: "添加项目经历", fields: [range, text("projectName", "项目名称"), text("projectDuty", "职务"), area("projectResponsibility", "项目职责"), area("projectDescription", "项目描述")] },
  { list: "papers", title: "论文", headingId: "papers", add: "添加论文", fields: [text("paperName", "论文名称"), text("publishChannel", "发布渠道"), list("authorCode", "作者顺序", AUTHOR_ORDERS), text("paperLink", "论文链接")] },
  { list: "languages", title: "语言能力", add: "添加语言", fields: [list("languageCode", "语种", LANGUAGES, { search: true }), list("listenSpeakAbilityCode", "听说能力", ABILITIES), list("readWriteAbilityCode", "读写能力", ABILITIES)] },
  { list: "certs", title: "技能证书", headingId: "certs", add: "添加证书", fields: [text("certificate", "技能证书")] },
  { list: "competitions", title: "竞赛获奖", add: "添加竞赛", fields: [text("competitionName", "竞赛名称"), text("competitionLevel", "竞赛获奖等级"), { name: "competitionDate", label: "竞赛获奖时间", kind: "day" }] },
  { list: "awards", title: "其他荣誉", add: "添加荣誉", fields: [text("awardsName", "荣誉名称")] },
  { list: "works", title: "作品信息", headingId: "works", add: "添加作品", fields: [text("worksName", "作品名称"), text("worksLink", "作品链接")] },
];
