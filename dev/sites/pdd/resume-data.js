// The person the page opens with (saved on the site earlier), and the empty account of `?seed=0`.
import { BASIC_FIELDS, ROW_FIELDS } from "./sections.js";

/**
 * Used by the seeded and the empty account alike, because the number belongs to the signed-in
 * account rather than to the resume.
 */
export const SIGNED_IN_PHONE = "13912345678";

/**
 * Object.freeze is shallow: the address array inside can still be changed, which is why
 * savedResume copies it. The empty theoryPublish shows as "-" in the preview.
 */
const SEEDED_BASIC = Object.freeze({
  name: "顾以宁", gender: "女", nation: "满族", birth: "2000-04", areaCode: "+86", phone: SIGNED_IN_PHONE, idType: "护照", cardNo: "E12345678",
  graduateSchool: "华中科技大学", graduateCollege: "计算机科学与技术学院", speciality: "软件工程", highestDegree: "硕士", scholarship: "校级奖学金",
  email: "guyining@example.com", webChat: "gyn_2000", address: ["湖北省", "武汉市", "洪山区"],
  awards: "2022-11 | 全国大学生数学建模竞赛 | 省一等奖\n2023-05 | 华中杯程序设计竞赛 | 二等奖", theoryPublish: "",
});

/**
 * The keys are section keys, so the accounts stand under social although their element id is
 * "account". Only the outer object is frozen; the lists and rows are not.
 */
const SEEDED_ROWS = Object.freeze({
  education: [
    { startTime: "2023-09", endTime: "2026-06", school: "华中科技大学", degree: "硕士", speciality: "软件工程", rank: "top10%", college: "计算机科学与技术学院",
      laboratory: "智能媒体计算实验室", studyType: "统招全日制", prior: "否" },
    { startTime: "2019-09", endTime: "2023-06", school: "武汉理工大学", degree: "本科", speciality: "计算机科学与技术", rank: "top30%", college: "计算机与人工智能学院",
      laboratory: "", studyType: "统招全日制", prior: "否" },
  ],
  language: [
    { language: "英语", level: "专业工作水平", certificate: "大学英语六级", written: "1-3年该语言相关的笔译经验", spoken: "无该语言相关的口译经验",
      abroad: "无该语言相关国家或地区的留学/生活经历" },
  ],
  selfAssessment: [{ text: "做事踏实，喜欢把复杂的问题拆开来想清楚；在实验室负责过两个数据平台的后端。" }],
  social: [{ platform: "Github", account: "https://github.com/gyn-dev" }, { platform: "QQ", account: "2874510093" }],
});

/**
 * Gives each basic field "", except the address, which must be an array because the preview calls
 * join on it. areaCode and phone come after the spread so that the phone replaces its blank;
 * areaCode is not in BASIC_FIELDS and would otherwise be missing.
 */
export function blankBasic() {
  return { ...Object.fromEntries(BASIC_FIELDS.map((field) => [field.key, field.kind === "address" ? [] : ""])), areaCode: "+86", phone: SIGNED_IN_PHONE };
}

/**
 * Takes its keys from ROW_FIELDS, so a field added there turns up in new rows as "" without a
 * change here. A key that has no entry there throws.
 */
export function blankRow(sectionKey) {
  return Object.fromEntries(ROW_FIELDS[sectionKey].map((field) => [field.key, ""]));
}

/** The saved resume: the basic record, each section's saved rows, and the other-language answer. */
export function savedResume(seeded) {
  // The four lists are present though empty, so code that maps over a section's rows needs no
  // check. The blank otherLanguage leaves the language question unanswered.
  if (!seeded) return { basic: blankBasic(), basicSaved: false, otherLanguage: "", rows: { education: [], language: [], selfAssessment: [], social: [] } };
  // Hands out fresh copies of the address, the lists and the rows, so edits to one resume do not
  // reach the constants or a later call. Row values are plain strings, so copying one level is
  // enough.
  return {
    basic: { ...SEEDED_BASIC, address: [...SEEDED_BASIC.address] }, basicSaved: true, otherLanguage: "是",
    rows: Object.fromEntries(Object.entries(SEEDED_ROWS).map(([key, rows]) => [key, rows.map((row) => ({ ...row }))])),
  };
}
