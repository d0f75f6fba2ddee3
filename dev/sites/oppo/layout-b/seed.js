// The person this layout opens with: 陆清禾 (three education items, the second an exchange term
// abroad, a relative at OPPO, one internship, no project yet, no student-leader item, two campus
// activities, two languages, three skills, two awards, a paper, two emergency contacts), with
// multi-line texts that keep their blank lines. `?seed=0` is the site's empty account.
import { SCHOOLS } from "../dictionaries.js";
import { savedResume } from "../resume-data.js";
import { codeOf } from "./dictionaries.js";

/**
 * Matches the label exactly. An unknown label gives undefined, and `education` then throws on
 * `found.value` while SEEDED is being built, so a misspelt school stops the module from loading.
 */
const school = (label) => SCHOOLS.find((entry) => entry.label === label);
const province = (label) => codeOf("province", label);
/**
 * The city is looked up with its province's code as the third argument of `codeOf`, so both labels
 * must belong together. `nativeCity` uses the same helper and keeps only `.city`.
 */
const place = (provinceLabel, cityLabel) => ({ province: province(provinceLabel), city: codeOf("city", cityLabel, province(provinceLabel)) });
/**
 * Short form for lookups without a parent. Where a code depends on another one (a certificate on
 * its language, a reward subtype on its type), the entries below call `codeOf` in full with the
 * parent code third.
 */
const c = codeOf;

/**
 * Makes one education row. `rest` is spread last, so it wins over the defaults: the first row's
 * gpa becomes "3.82/4.0", while the exchange term passes none and keeps "".
 */
function education(schoolLabel, where, rest) {
  const found = school(schoolLabel);
  // The country comes from the school's entry, not from the caller. A null `where`, as for the
  // school abroad, turns into empty province and city strings, so these keys are present in each
  // row.
  return { school: found.value, country: found.country, province: where?.province ?? "", city: where?.city ?? "", upgrade: "0", gpa: "", mentorName: "", laboratoryName: "", ...rest };
}

/**
 * Built once, when the module loads. The shape follows the kind of panel: one record for a form,
 * an array for a list, `{ gate, rows }` for a 有/没有 question, and a plain file name for the
 * attachment. An empty array is a list with no entries; gate "N" is a question answered 没有.
 */
const SEEDED = {
  attachment: "陆清禾_校招简历.pdf",
  basis: {
    headPortrait: "lu-qinghe.png",
    name: "陆清禾",
    gender: c("gender", "女"),
    certificateType: c("certificateType", "中国-居民身份证"),
    certificateNum: "330203200203151228",
    birthDate: "2002-03-15",
    areaCode: c("areaCode", "中国（+86）"),
    phone: "13957412368",
    email: "qinghe.lu@example.com",
    nationality: c("country", "中国"),
    nativeCountry: c("country", "中国"),
    nativeProvince: province("浙江省"),
    nativeCity: place("浙江省", "宁波市").city,
    interviewLocation: c("interviewCity", "杭州市"),
    infoSource: c("infoSource", "校园宣讲会"),
    recommendedNum: "OPPO2025QH",
  },
  education: [
    education("浙江大学", place("浙江省", "杭州市"), {
      degree: c("degree", "本科"), collegeName: "计算机科学与技术学院", startTime: "2020-09", endTime: "2024-06", studyType: c("studyType", "全日制"),
      exchange: "0", joint: "0", majorCategory: c("majorCategory", "计算机类"), specialty: "软件工程", rankBand: c("rankBand", "前10%"), gpa: "3.82/4.0", hasLab: "0",
    }),
    education("新加坡国立大学", null, {
      degree: c("degree", "本科"), collegeName: "School of Computing", startTime: "2023-01", endTime: "2023-05", studyType: c("studyType", "全日制"),
      exchange: "1", joint: "0", majorCategory: c("majorCategory", "计算机类"), specialty: "计算机科学", rankBand: "", hasLab: "0",
    }),
    education("上海交通大学", place("上海市", "上海市"), {
      degree: c("degree", "硕士研究生"), collegeName: "电子信息与电气工程学院", startTime: "2024-09", endTime: "2027-03", studyType: c("studyType", "全日制"),
      exchange: "0", joint: "0", majorCategory: c("majorCategory", "电子信息类"), specialty: "集成电路工程", rankBand: c("rankBand", "前20%"), gpa: "3.6/4.0",
      mentorName: "周立恒", hasLab: "1", laboratoryName: "区域光纤通信网与新型光通信系统国家重点实验室",
    }),
  ],
  relative: { gate: "Y", rows: [{ relativeName: "陆明远", relation: c("relation", "叔伯"), department: "手机制造部" }] },
  internship: {
    gate: "Y",
    rows: [{
      companyName: "网易杭州研究院", startTime: "2023-07", endTime: "2023-09", department: "数据平台部", postName: "数据开发实习生",
      jobDescription: "工作描述：维护离线数仓的用户行为宽表\n\n工作成果：把每日任务的产出时间从 9 点提前到 6 点\n整理了 40 余张表的口径文档",
    }],
  },
  project: { gate: "N", rows: [] },
  studentLeader: [],
  campus: [
    { activityName: "浙大求是支教队", startTime: "2021-07", endTime: "2021-08", content: "担任队长\n\n在云南景东带领 8 名队员完成为期三周的支教" },
    { activityName: "ACM 校队集训", startTime: "2021-09", endTime: "2022-06", content: "负责图论专题的讲题与选题" },
  ],
  language: [
    { languageType: c("language", "英语"), certificate: codeOf("languageCertificate", "大学英语六级", c("language", "英语")), fraction: "586" },
    { languageType: c("language", "法语"), certificate: codeOf("languageCertificate", "其他", c("language", "法语")), fraction: "TEF B1" },
  ],
  otherSkill: [
    { skillName: "SQL / Spark", skillDescription: "熟悉 Hive SQL 调优\n\n能用 Spark 写日处理 2 亿行的作业" },
    { skillName: "计算机技术与软件专业技术资格（中级）", skillDescription: "" },
    { skillName: "普通话二级甲等", skillDescription: "" },
  ],
  opus: [],
  reward: [
    { rewardType: c("rewardType", "竞赛"), subtype: codeOf("rewardSubtype", "学科竞赛类", c("rewardType", "竞赛")), rewardName: "ICPC 亚洲区域赛（南京站）", getTime: "2022-11-06",
      rewardLevel: c("rewardLevel", "国际级"), rewardGrade: "银奖" },
    { rewardType: c("rewardType", "奖学金"), subtype: codeOf("rewardSubtype", "国家级奖学金", c("rewardType", "奖学金")), rewardName: "国家奖学金", getTime: "2023-10-20",
      rewardLevel: c("rewardLevel", "国家级"), rewardGrade: "" },
  ],
  patent: [],
  paper: [{ paperName: "面向流式数仓的增量物化视图维护", publishTime: "2025-04-18", detail: "第二作者\n\n发表于《计算机研究与发展》2025 年第 4 期" }],
  emergency: [
    { name: "陆建华", phone: "13857460012", relation: c("relation", "父亲") },
    { name: "应雅琴", phone: "13706621875", relation: c("relation", "母亲") },
  ],
};

/**
 * A JSON round trip is enough for plain strings, arrays and objects. A Date put into SEEDED would
 * come back as a string, and a key set to undefined would vanish.
 */
const clone = (value) => JSON.parse(JSON.stringify(value));

/**
 * `startSite` calls this with false only for `?seed=0`. Each seeded call gets its own deep copy,
 * so a store that changes its resume can't alter SEEDED for a later call.
 */
export const resumeOf = (seeded) => (seeded ? clone(SEEDED) : savedResume(false));
