// Another person's resume, with more rows than a fill needs, so a clear-first fill has work to do.
export const SEEDED = {
  basic: {
    name: "周晓彤", gender: "女", country: "中国", idNumber: "440301199901011234", phoneCode: "+86", phone: "13900001111",
    email: "zhou.xt@example.com", location: ["中国大陆", "广东省", "广州市"], wechat: "zxt_wx", qq: "55667788",
    emergencyName: "周建国", emergencyPhone: "13700002222",
  },
  application: { cities: ["广州", "成都"], interview: "广州" },
  education: [
    { degree: "硕士", school: "中山大学", studyPlace: ["中国大陆", "广东省", "广州市"], start: "2021-09", end: "2024-06", faculty: "数据科学学院", major: "统计学", rank: "前20%", gpa: "3.5", gpaFull: "4.0", tutor: "李老师", tutorContact: "li@sysu.example", lab: "统计实验室", direction: "因果推断" },
    { degree: "本科", school: "暨南大学", studyPlace: [], start: "2017-09", end: "2021-06", faculty: "经济学院", major: "金融学", rank: "前10%", gpa: "3.6", gpaFull: "4.0", tutor: "", tutorContact: "", lab: "", direction: "" },
    { degree: "专科", school: "广州职业学院", studyPlace: [], start: "2014-09", end: "2017-06", faculty: "", major: "会计", rank: "", gpa: "", gpaFull: "", tutor: "", tutorContact: "", lab: "", direction: "" },
  ],
  internship: [
    { company: "某证券公司", title: "研究助理", start: "2023-07", end: "2023-09", description: "行业研究" },
    { company: "某银行", title: "柜员实习", start: "2020-07", end: "2020-08", description: "柜面业务" },
  ],
  project: [
    { name: "量化因子回测", role: "负责人", start: "2022-03", end: "2022-12", description: "回测框架" },
    { name: "校园问卷平台", role: "开发", start: "2019-03", end: "2019-06", description: "问卷系统" },
    { name: "支教活动", role: "队员", start: "2018-07", end: "2018-08", description: "乡村支教" },
  ],
  awards: [
    { type: "奖学金", name: "一等学业奖学金", date: "2022-10-01", description: "年度奖学金" },
    { type: "竞赛获奖", name: "数学建模省一等奖", date: "2020-11-15", description: "" },
  ],
  ai: { tools: "ChatGPT", story: "用大模型写周报" },
  language: { level: "CET-4", score: "560" },
  works: [
    { name: "个人博客", link: "https://blog.example.com/zxt" },
    { name: "作品集", link: "https://works.example.com/zxt" },
  ],
  other: { homepage: "https://github.com/zxt", info: "喜欢跑步" },
  noInternship: false, noProject: false, noAward: false,
  agree: true,
};

/**
 * Keeps a record's keys and swaps each value for its empty form: an array becomes [], anything
 * else becomes "". A row such as { degree: "硕士", studyPlace: ["中国大陆"] } gives { degree: "",
 * studyPlace: [] }. A boolean would turn into "" as well, so the flags in emptyResume are written
 * out rather than passed through here.
 */
const blank = (record) => Object.fromEntries(Object.entries(record).map(([key, value]) => [key, Array.isArray(value) ? [] : ""]));

/**
 * Derives its keys from SEEDED, so a field added to the seed also appears in the empty form. Four
 * repeated sections start with one blank row and works starts with none. Fresh objects are built
 * on each call, so edits to one result do not reach another.
 */
export function emptyResume() {
  // phoneCode has to follow the spread, which would otherwise leave it as "".
  return {
    basic: { ...blank(SEEDED.basic), phoneCode: "+86" },
    application: { cities: [], interview: "" },
    education: [blank(SEEDED.education[0])], internship: [blank(SEEDED.internship[0])], project: [blank(SEEDED.project[0])],
    awards: [blank(SEEDED.awards[0])], ai: blank(SEEDED.ai), language: blank(SEEDED.language), works: [], other: blank(SEEDED.other),
    noInternship: false, noProject: false, noAward: false, agree: false,
  };
}

/**
 * The JSON round trip makes a deep copy, so edits to nested rows leave SEEDED unchanged. It suits
 * this data of strings, booleans, arrays and plain objects; a Date or an undefined value would not
 * survive it.
 */
export const seededResume = () => JSON.parse(JSON.stringify(SEEDED));
/**
 * The section must name a non-empty array in SEEDED, because its first row supplies the keys:
 * "works" gives { name: "", link: "" }.
 */
export const blankRow = (section) => blank(SEEDED[section][0]);
