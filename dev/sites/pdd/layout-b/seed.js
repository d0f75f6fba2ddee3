// The person the second layout opens with: another account, two saved educations (the later one
// first), one language, a self-assessment over several lines and no social account yet.
import { SIGNED_IN_PHONE, savedResume } from "../resume-data.js";

/**
 * The freeze is shallow: the address array inside can still be changed, which is why layoutResume
 * copies it separately. Awards holds one entry per line, divided by newlines.
 */
const BASIC = Object.freeze({
  name: "程亦川", gender: "男", nation: "回族", birth: "1999-11", areaCode: "+86", phone: SIGNED_IN_PHONE, idType: "身份证", cardNo: "640104199911230017",
  graduateSchool: "西安交通大学", graduateCollege: "电子与信息学部", speciality: "控制科学与工程", highestDegree: "硕士", scholarship: "省级奖学金",
  email: "chengyc99@example.net", webChat: "", address: ["陕西省", "西安市", "碑林区"],
  awards: "2021-10 | 全国大学生电子设计竞赛 | 国家二等奖\n2022-04 | 西安交通大学挑战杯 | 一等奖\n2023-12 | 校优秀研究生",
  theoryPublish: "程亦川, 等. 多机器人协同路径规划方法[J]. 控制与决策, 2024.",
});

/**
 * Keyed by section. The empty social list makes that card open with its empty note, and the rank
 * top20% is one of the options this layout adds to the dictionary.
 */
const ROWS = Object.freeze({
  education: [
    { startTime: "2022-09", endTime: "2025-06", school: "西安交通大学", degree: "硕士", speciality: "控制科学与工程", rank: "top20%", college: "电子与信息学部",
      laboratory: "", studyType: "统招全日制", prior: "" },
    { startTime: "2018-09", endTime: "2022-06", school: "西安电子科技大学", degree: "本科", speciality: "自动化", rank: "top5%", college: "机电工程学院",
      laboratory: "机器人创新实验室", studyType: "统招全日制", prior: "否" },
  ],
  language: [
    { language: "日语", level: "工作水平", certificate: "日语能力考试N2", written: "1年以内该语言相关的笔译经验", spoken: "无该语言相关的口译经验",
      abroad: "1年以内该语言相关国家或地区的留学/生活经历" },
  ],
  selfAssessment: [{ text: "性格沉稳，能长时间专注在一个难题上。\n研究生阶段负责实验室的调度系统，从需求到上线独立完成。\n希望在工程一线继续打磨。" }],
  social: [],
});

/**
 * Without seeding the shared resume data answers instead. Otherwise each call builds new objects,
 * so edits to one resume never reach the constants or another call's result. Spreading a row is
 * enough, as its values are all strings; the address is the one nested array.
 */
export function layoutResume(seeded) {
  if (!seeded) return savedResume(false);
  return {
    basic: { ...BASIC, address: [...BASIC.address] }, basicSaved: true, otherLanguage: "是",
    rows: Object.fromEntries(Object.entries(ROWS).map(([key, rows]) => [key, rows.map((row) => ({ ...row }))])),
  };
}
