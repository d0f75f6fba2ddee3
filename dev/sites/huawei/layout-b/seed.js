// The second layout's applicant: 陈映川, saved earlier with more rows than a resume usually has. One
// language row (the first) and one internship row (checked by the school) have no delete control.
let nextId = 1;
/**
 * One counter serves all row kinds and is never reset, so no two rows made during a page load
 * share an id, even across several resumes.
 */
const id = () => `r${nextId++}`;

/**
 * Each entry is a function, so every row gets its own object and editing one cannot change
 * another. The property names must match the `name` values used in the cards' field shapes.
 */
const BLANK_ROWS = {
  // Fields that show only after a "是" answer are listed too, so they start as "" and not
  // undefined.
  education: () => ({
    country: "", province: "", city: "", school: "", degree: "", major: "", faculty: "", start: "", end: "", years: "", rank: "",
    direction: "", tutor: "", keyLab: "", lab: "", leader: "", leaderLevel: "", leaderName: "",
  }),
  // `fixed` is false here, so added rows can be deleted.
  language: () => ({ name: "", level: "", certificate: "", score: "", fixed: false }),
  competition: () => ({ level: "", name: "", grade: "", date: "", summary: "" }),
  scholarship: () => ({ level: "", name: "", grade: "", date: "" }),
  // `verified` works the same way for internships: only a row that sets it to true loses its
  // delete button.
  internship: () => ({ company: "", start: "", end: "", department: "", position: "", duties: "", verified: false }),
  project: () => ({ name: "", role: "", start: "", end: "", duties: "", attachment: "" }),
  works: () => ({ title: "", file: "" }),
  publication: () => ({ title: "", date: "", details: "" }),
  patent: () => ({ number: "", name: "", date: "", details: "" }),
};

/**
 * The list comes from the table above, so a new row kind added there also gets an empty list in
 * emptyResume.
 */
export const REPEAT_KEYS = Object.freeze(Object.keys(BLANK_ROWS));

/**
 * An unknown key throws, because there is no function to call. The blanks carry no id of their
 * own, so the spread leaves the new one in place.
 */
export const blankRow = (key) => ({ id: id(), ...BLANK_ROWS[key]() });
/**
 * Given values replace the blanks and whatever is left out stays "". An education row that omits
 * tutor still has `tutor: ""`. An id among the values would replace the generated one.
 */
const row = (key, values) => ({ ...blankRow(key), ...values });

/** The birth day an 18-character mainland identity number holds, else "". */
export function birthFromId(type, number) {
  // The anchors demand exactly 18 characters. In 44030519990815123X the first six are skipped, the
  // groups take 1999, 08 and 15, and 123X fills the rest. A null number is treated as empty and
  // does not match.
  const match = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(number ?? "");
  // The type must fit as well: the same digits under another document type give "". The basic card
  // relies on that empty result to fall back to its own rule.
  return type === "居民身份证" && match ? `${match[1]}-${match[2]}-${match[3]}` : "";
}

/**
 * The spread first gives each row kind an empty list, then `education` replaces its own with one
 * blank row. That order is required, since the later property wins.
 */
export function emptyResume() {
  return {
    basic: { name: "", gender: "", country: "", idType: "", idNumber: "", birth: "", nation: "", origin: "", email: "", areaCode: "", phone: "", intro: "" },
    application: { relocate: "", accept: "", first: "", second: "" },
    ...Object.fromEntries(REPEAT_KEYS.map((key) => [key, []])),
    education: [blankRow("education")],
    huaweiWork: { answer: "", staffNo: "" },
    huaweiFamily: { answer: "", relative: "" },
    resumeFile: "",
    agree: false,
  };
}

/**
 * Each call builds new objects and takes new ids. If this is the first use of the counter,
 * education gets r1 to r3 and the patent r20. The stored birth date agrees with the one
 * birthFromId reads from the identity number, so entering that number again leaves it unchanged.
 */
export function seededResume() {
  return {
    basic: {
      name: "陈映川", gender: "男", country: "中国大陆", idType: "居民身份证", idNumber: "44030519990815123X", birth: "1999-08-15",
      nation: "汉族", origin: "广东省", email: "yingchuan.chen@example.org", areaCode: "中国大陆 +86", phone: "13612345678",
      intro: "性格沉稳，\n喜欢钻研底层系统。\n\n业余时间参加开源社区。",
    },
    application: { relocate: "是", accept: "深圳", first: "深圳", second: "东莞" },
    education: [
      row("education", {
        country: "中国大陆", province: "广东", city: "深圳", school: "南方科技大学", degree: "博士", major: "电子科学与技术", faculty: "电子与电气工程系",
        start: "2021-09-01", end: "2025-06-30", years: "4年", rank: "TOP5%", direction: "射频电路", tutor: "刘海峰", keyLab: "是", lab: "毫米波国家重点实验室",
        leader: "是", leaderLevel: "院级", leaderName: "研究生会主席",
      }),
      row("education", {
        country: "中国大陆", province: "湖北", city: "武汉", school: "华中科技大学", degree: "硕士", major: "信息与通信工程", faculty: "电子信息与通信学院",
        start: "2018-09-01", end: "2021-06-30", years: "3年", rank: "TOP10%", direction: "无线通信", tutor: "周立", keyLab: "否", leader: "否",
      }),
      row("education", {
        country: "中国大陆", province: "陕西", city: "西安", school: "西安电子科技大学", degree: "本科", major: "通信工程", faculty: "通信工程学院",
        start: "2014-09-01", end: "2018-06-30", years: "4年", rank: "TOP20%", keyLab: "否", leader: "是", leaderLevel: "班级", leaderName: "班长",
      }),
    ],
    language: [
      row("language", { name: "英语", level: "熟练", certificate: "英语六级", score: "568", fixed: true }),
      row("language", { name: "日语", level: "一般", certificate: "日语能力考试N3", score: "" }),
      row("language", { name: "粤语", level: "母语", certificate: "无", score: "" }),
    ],
    competition: [
      row("competition", { level: "国家级", name: "全国大学生电子设计竞赛", grade: "一等奖", date: "2016-11-20", summary: "设计宽带放大器，\n独立完成 PCB。" }),
      row("competition", { level: "省级", name: "挑战杯省赛", grade: "二等奖", date: "2017-05-08", summary: "" }),
    ],
    scholarship: [
      row("scholarship", { level: "国家级", name: "博士研究生国家奖学金", grade: "特等", date: "2023-10-12" }),
      row("scholarship", { level: "校级", name: "学业奖学金", grade: "一等", date: "2019-10-15" }),
    ],
    internship: [
      row("internship", { company: "深圳某通信公司", start: "2020-07-01", end: "2020-09-30", department: "无线产品线", position: "射频实习生", duties: "负责功放测试。\n整理测试报告。" }),
      row("internship", { company: "武汉某光电公司", start: "2019-07-01", end: "2019-08-31", department: "研发部", position: "硬件实习生", duties: "调试光模块。" }),
      row("internship", { company: "西安某研究所", start: "2017-07-01", end: "2017-08-31", department: "天线组", position: "实习生", duties: "仿真天线阵列。", verified: true }),
    ],
    project: [
      row("project", { name: "毫米波相控阵芯片", role: "负责人", start: "2022-03-01", end: "2024-12-31", duties: "负责波束赋形电路。\n\n流片两次。", attachment: "相控阵测试报告.pdf" }),
      row("project", { name: "低噪声放大器", role: "核心成员", start: "2019-03-01", end: "2020-06-30", duties: "版图设计。", attachment: "" }),
    ],
    works: [
      row("works", { title: "射频电路笔记", file: "rf-notes.pdf" }),
      row("works", { title: "开源仿真脚本", file: "sim-scripts.zip" }),
    ],
    publication: [
      row("publication", { title: "一种宽带毫米波功放", date: "2023-05-20", details: "IEEE MWCL，第一作者。" }),
      row("publication", { title: "相控阵校准方法", date: "2024-01-10", details: "会议论文。\n第二作者。" }),
    ],
    patent: [row("patent", { number: "CN114000001A", name: "一种波束校准装置", date: "2023-08-01", details: "发明专利，已授权。" })],
    huaweiWork: { answer: "是", staffNo: "w00123456" },
    huaweiFamily: { answer: "否", relative: "" },
    resumeFile: "陈映川_简历.pdf",
    agree: true,
  };
}
