// The person the page opens with (another person's saved resume, so a clear-first fill has something
// to clear) and the empty account of `?seed=0`. Values are stored as the site's record stores them:
// dictionary choices as codes, months as "YYYY-MM", days as "YYYY-MM-DD".
import { PANELS, blankRecord } from "./sections.js";
import { codeOf, SCHOOLS } from "./dictionaries.js";

/**
 * Lets the seed name a province by its label while the record holds the code that `codeOf` gives
 * for it.
 */
const province = (label) => codeOf("province", label);
/**
 * The province label is turned into its code first, because `codeOf` takes that code as its third
 * argument to say whose cities are meant. 深圳市 under 广东省 (P05) comes out as P05C02.
 */
const city = (provinceLabel, label) => codeOf("city", label, province(provinceLabel));
/**
 * Returns the whole entry, not its code, and only on an exact label. The seed reads `.value`
 * straight from it, so a name missing from SCHOOLS throws while this module loads.
 */
const school = (label) => SCHOOLS.find((entry) => entry.label === label);

/**
 * Each key is a panel id, and its value takes the shape of that panel's kind: an object for a
 * form, an array for a list, `{ gate, rows }` for a gate. Keys inside a record have to match the
 * panel's field keys. Dependent codes must belong to their parent's choice, as a city does to its
 * province.
 */
const SEEDED = {
  attachment: "沈知夏_简历_2025.pdf",
  basis: {
    headPortrait: "shen-zhixia.jpg",
    name: "沈知夏",
    gender: "G02",
    certificateType: "CT02",
    certificateNum: "H60123456",
    birthDate: "2001-04-18",
    areaCode: "AC02",
    phone: "61234567",
    email: "zhixia.shen@example.com",
    nationality: "CTY02",
    nativeCountry: "CTY01",
    nativeProvince: province("广东省"),
    nativeCity: city("广东省", "广州市"),
    interviewLocation: "IC04",
    infoSource: "IS02",
    recommendedNum: "",
  },
  education: [
    {
      school: school("香港中文大学（深圳）").value, country: "CTY01", province: province("广东省"), city: city("广东省", "深圳市"),
      degree: "D03", collegeName: "理工学院", startTime: "2019-09", endTime: "2023-06", studyType: "ST01", exchange: "0", joint: "0", upgrade: "0",
      majorCategory: "MC32", specialty: "计算机科学与技术", rankBand: "R02", gpa: "3.72/4.0", mentorName: "", hasLab: "0", laboratoryName: "",
    },
    {
      school: school("香港科技大学").value, country: "CTY02", province: "", city: "",
      degree: "D02", collegeName: "电子及计算机工程学系", startTime: "2023-09", endTime: "2025-06", studyType: "ST02", exchange: "0", joint: "1", upgrade: "0",
      majorCategory: "MC30", specialty: "电子与计算机工程", rankBand: "R03", gpa: "3.5/4.3", mentorName: "陈嘉乐", hasLab: "1", laboratoryName: "智能感知与计算实验室",
    },
  ],
  relative: { gate: "N", rows: [] },
  internship: {
    gate: "Y",
    rows: [
      { companyName: "小鹏汽车", startTime: "2024-07", endTime: "2024-09", department: "自动驾驶中心", postName: "感知算法实习生",
        jobDescription: "负责多目标跟踪模块的数据清洗与评测\n将夜间场景的漏检率降低 12%" },
      { companyName: "微众银行", startTime: "2022-07", endTime: "2022-09", department: "科技部", postName: "后端开发实习生",
        jobDescription: "参与对账服务重构，编写接口自动化测试" },
    ],
  },
  project: {
    gate: "Y",
    rows: [
      { projectName: "校园二手交易平台", startTime: "2021-03", endTime: "2021-12", projectRole: "后端负责人",
        projectDuty: "项目描述：面向本校学生的二手交易小程序\n项目职责：设计订单与消息服务\n项目成果：上线半年注册用户 4000+" },
    ],
  },
  studentLeader: [
    { level: "LL02", leaderName: "学生会宣传部部长", startTime: "2020-09", endTime: "2021-07", responsibilities: "统筹学院公众号与活动海报，带领 12 人团队" },
  ],
  campus: [
    { activityName: "深圳马拉松志愿者", startTime: "2021-12", endTime: "2021-12", content: "志愿者组长 负责补给站物资调度" },
  ],
  language: [
    { languageType: "L01", certificate: "LC05", fraction: "7.5" },
    { languageType: "L02", certificate: "LJ02", fraction: "合格" },
  ],
  otherSkill: [
    { skillName: "Python", skillDescription: "熟练使用 PyTorch 与 pandas" },
    { skillName: "C1驾驶证", skillDescription: "" },
  ],
  opus: [{ link: "https://github.com/zhixia-shen/tracker", file: "作品集.pdf" }],
  reward: [
    { rewardType: "RT01", subtype: "RS01", rewardName: "全国大学生数学建模竞赛", getTime: "2021-11-20", rewardLevel: "RV02", rewardGrade: "二等奖" },
    { rewardType: "RT02", subtype: "RB03", rewardName: "学业优秀奖学金", getTime: "2022-10-15", rewardLevel: "RV05", rewardGrade: "一等" },
  ],
  patent: [
    { patentName: "一种基于多传感器融合的目标检测方法", patentNo: "CN202310123456.7", publishTime: "2024-03-12", detail: "第二发明人，提出雷达与相机特征的时序对齐方法" },
  ],
  paper: [
    { paperName: "Robust Multi-Object Tracking under Low Light", publishTime: "2024-05-20", detail: "第一作者，发表于 ICIP 2024" },
  ],
  emergency: [{ name: "沈建国", phone: "13802345678", relation: "RL01" }],
};

/**
 * A JSON round trip makes a deep copy, which is enough for strings, nulls, arrays and plain
 * objects. A Date or an undefined value added to the seed would not come through unchanged.
 */
const clone = (value) => JSON.parse(JSON.stringify(value));

/** The saved resume: the seeded person, or with `seeded` false an account that has saved nothing. */
export function savedResume(seeded) {
  // A fresh copy for each call, so editing one returned resume cannot alter SEEDED or a resume
  // returned earlier.
  if (seeded) return clone(SEEDED);
  // Set by hand because the loop below has no branch for the attachment kind.
  const empty = { attachment: null };
  for (const panel of PANELS) {
    // `blankRecord` spreads grouped controls into flat keys: 证件类型 gives `certificateType` and
    // `certificateNum`, both "", while the portrait, being an upload, gives null.
    if (panel.kind === "form") empty[panel.id] = blankRecord(panel.fields);
    else if (panel.kind === "list") empty[panel.id] = [];
    else if (panel.kind === "gate") empty[panel.id] = { gate: "", rows: [] };
  }
  return empty;
}
