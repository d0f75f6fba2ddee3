// The person the third layout opens with: more rows in every repeat section than a campus resume
// has (three educations, two languages, three social accounts).
import { SIGNED_IN_PHONE, savedResume } from "../resume-data.js";

/**
 * The freeze is shallow: it covers the fields but not the `address` array inside, which is why
 * that array is copied separately below.
 */
const BASIC = Object.freeze({
  name: "沈知远", gender: "男", nation: "壮族", birth: "1998-07", areaCode: "+86", phone: SIGNED_IN_PHONE, idType: "护照", cardNo: "E99887766",
  graduateSchool: "中山大学", graduateCollege: "数据科学与计算机学院", speciality: "软件工程", highestDegree: "博士", scholarship: "企业奖学金",
  email: "shenzy@example.org", webChat: "szy_1998", address: ["广东省", "广州市", "海珠区"],
  awards: "2020-09 | 挑战杯 | 特等奖", theoryPublish: "沈知远. 图神经网络推荐[J]. 软件学报, 2023.",
});

/**
 * Rows in the shape the page commits, without draft or error state. Just the 本科 education answers
 * `prior`, the question asked for that degree alone. The three social accounts fill that section
 * to its limit.
 */
const ROWS = Object.freeze({
  education: [
    { startTime: "2021-09", endTime: "2025-06", school: "中山大学", degree: "博士", speciality: "软件工程", rank: "top5%", college: "数据科学与计算机学院",
      laboratory: "超算中心", studyType: "统招全日制", prior: "" },
    { startTime: "2018-09", endTime: "2021-06", school: "华南理工大学", degree: "硕士", speciality: "计算机技术", rank: "top10%", college: "计算机学院",
      laboratory: "", studyType: "非全日制", prior: "" },
    { startTime: "2014-09", endTime: "2018-06", school: "深圳大学", degree: "本科", speciality: "网络工程", rank: "top30%", college: "计算机与软件学院",
      laboratory: "", studyType: "统招全日制", prior: "是" },
  ],
  language: [
    { language: "法语", level: "工作水平", certificate: "其他证书", written: "1年以内该语言相关的笔译经验", spoken: "无该语言相关的口译经验",
      abroad: "1-3年该语言相关国家或地区的留学/生活经历" },
    { language: "德语", level: "初级水平", certificate: "无", written: "无该语言相关的笔译经验", spoken: "无该语言相关的口译经验",
      abroad: "无该语言相关国家或地区的留学/生活经历" },
  ],
  selfAssessment: [{ text: "旧的自我评价：\n喜欢长跑。" }],
  social: [{ platform: "Github", account: "https://github.com/szy-old" }, { platform: "QQ", account: "10001" }, { platform: "个人网站", account: "https://szy.example.org" }],
});

/**
 * Builds new row objects and a new address array on each call, so a change to one resume can't
 * reach these constants or another caller's copy. Without the flag, the site's shared resume data
 * decides what an unseeded person has.
 */
export function thirdResume(seeded) {
  if (!seeded) return savedResume(false);
  return {
    basic: { ...BASIC, address: [...BASIC.address] }, basicSaved: true, otherLanguage: "是",
    rows: Object.fromEntries(Object.entries(ROWS).map(([key, rows]) => [key, rows.map((row) => ({ ...row }))])),
  };
}
