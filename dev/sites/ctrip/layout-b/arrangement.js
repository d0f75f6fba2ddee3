// Where this layout puts the site's fields: its own section order, three columns, each section's
// fields in its own order, and per field how its control behaves here (date formats, the month a
// picker opens on when empty, which selects search or have no clear icon).
import { BASIC_FIELDS, ENGLISH_FIELDS, INTRO_FIELD, PORTFOLIO_LINK, RECRUIT_SOURCE, repeatSection } from "../sections.js";

export { ENGLISH_FIELDS, INTRO_FIELD, PORTFOLIO_LINK, RECRUIT_SOURCE };

export const SECTION_ORDER = Object.freeze(["基本信息", "教育背景", "英语能力", "其他语言能力", "项目经验", "实习经历", "论文", "获奖经历",
  "自我描述", "作品集或附件", "其他信息"]);

const byName = (fields) => (name) => {
  const found = fields.find((field) => field.name === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
};

/** 基本信息 as lines of up to three fields. */
export const BASIC_LINES = Object.freeze([
  ["name", "gender", "birthday"], ["phoneNumber", "email", "wechat"], ["idType", "idNumber", "politics"], ["country", "nation", "city"],
  ["nativePlace", "overseasSchool", "hobby"],
].map((line) => line.map(byName(BASIC_FIELDS))));

const LINES = {
  education: [["highestDegree", "schoolName", "majorName"], ["collegeName", "startDate", "endDate"], ["gradeRank", "gpa", "supervisor"],
    ["laboratory", "researchField"]],
  internship: [["companyName", "department", "positionName"], ["startDate", "endDate", "industry"], ["jobDuties"]],
  project: [["projectName", "duty", "projectLink"], ["startDate", "endDate"], ["projectDescription"]],
  paper: [["paperName", "publicationChannel", "authorOrder"], ["impactFactor", "paperLink"]],
  language: [["languageLevel", "languageType"]],
  award: [["awardName", "awardTime"]],
};

/** The repeat sections in this layout's order, each with its fields as lines. */
export const REPEAT_LAYOUT = Object.freeze(Object.fromEntries(Object.entries(LINES).map(([key, lines]) => {
  const section = repeatSection(key);
  return [section.title, Object.freeze({ section, lines: lines.map((line) => line.map(byName(section.fields))) })];
})));

// Per field of this layout: education dates show slashes (a typed dashed date does not parse), award
// dates are chosen in the panel only, and an empty picker opens years away from today.
const EXTRA = {
  birthday: { format: "YYYY-MM-DD", pickerOpensOn: "1996-03-01" },
  "recruitEducationList.startDate": { format: "YYYY/MM/DD", pickerOpensOn: "2008-09-01" },
  "recruitEducationList.endDate": { format: "YYYY/MM/DD", pickerOpensOn: "2008-09-01" },
  "recruitInternshipList.startDate": { format: "YYYY-MM-DD", pickerOpensOn: "2016-07-01" },
  "recruitInternshipList.endDate": { format: "YYYY-MM-DD", pickerOpensOn: "2016-07-01" },
  "recruitProjectList.startDate": { format: "YYYY-MM-DD", pickerOpensOn: "2016-03-01" },
  "recruitProjectList.endDate": { format: "YYYY-MM-DD", pickerOpensOn: "2016-03-01" },
  "recruitAwardList.awardTime": { format: "YYYY年MM月DD日", pickerOpensOn: "2012-01-01", inputReadOnly: true },
  country: { allowClear: false },
  nation: { showSearch: true },
  city: { showSearch: true },
  politics: { showSearch: true },
};

export const fieldExtra = (list, field) => EXTRA[list ? `${list}.${field.name}` : field.name] ?? {};
