// The site data of the second layout (both its library modes): its dictionaries and the applicant it opens with: 赵清禾, more entries than any
// resume brings, every field filled. Lists are longer than antd's virtual list draws at once.
export const DICTIONARIES = Object.freeze({
  gender: ["男", "女"],
  degree: ["初中及以下", "高中", "中专", "大专", "本科", "硕士", "博士", "博士后", "MBA", "EMBA", "其他"],
  rank: ["前1%", "前3%", "前5%", "前10%", "前15%", "前20%", "前25%", "前30%", "前40%", "前50%", "前60%", "前70%", "前80%", "后20%", "其他"],
  nature: ["全职", "实习", "兼职", "其他"],
  channel: ["SCI", "SSCI", "EI", "CSSCI", "北大核心", "中文核心", "CCF-A", "CCF-B", "CCF-C", "IEEE", "ACM", "会议论文", "预印本", "其他"],
  author: ["一作", "共同第一作者", "二作", "三作", "四作及以后", "通讯作者", "其他"],
  award: ["特等奖", "一等奖", "二等奖", "三等奖", "优秀奖", "入围奖", "最佳创意奖", "最佳人气奖", "冠军", "亚军", "季军", "金奖", "银奖", "铜奖", "国家级", "省级", "校级", "其他"],
  city: ["上海", "北京", "杭州", "广州", "深圳", "武汉"],
});

// The dictionary service answers each select's first opening this late; meanwhile antd shows its
// empty placeholder (`.ant-select-item-empty`).
export const LATE_MS = Object.freeze({ degree: 800, rank: 650, channel: 550, award: 900 });

// Degrees after which the tutor, lab and research fields are shown.
export const GRADUATE_DEGREES = Object.freeze(["硕士", "博士", "博士后", "MBA", "EMBA"]);

/**
 * The keys are the six applicant sections kept as lists, and each value is one entry of that list
 * with nothing filled in. A period is a pair, start month then end month. `Object.freeze` reaches
 * only the outer object, so the entries and their period arrays can still be changed in place;
 * take an entry through `blankEntry` instead of using it from here directly.
 */
export const BLANK = Object.freeze({
  education: { school: "", degree: "", period: ["", ""], faculty: "", major: "", city: "", rank: "", tutor: "", lab: "", research: "" },
  internship: { nature: "", company: "", title: "", department: "", period: ["", ""], description: "" },
  awards: { name: "", date: "", rank: "", description: "" },
  publication: { title: "", author: "", channel: "" },
  patent: { name: "", date: "", holder: "", description: "" },
  certificate: { name: "" },
});

/**
 * The JSON round trip gives a new entry with its own period array, where a spread would leave that
 * array shared with `BLANK`, so typing into one entry would show up in the next one added. The
 * section must be a key of `BLANK`: for another name `JSON.stringify` returns undefined and
 * `JSON.parse` throws.
 */
export function blankEntry(section) {
  return JSON.parse(JSON.stringify(BLANK[section]));
}

/**
 * Builds new objects at each call, so changes to one applicant don't reach the next. Values for
 * fields with a dictionary have to match an entry exactly; 银奖, for example, is the 13th of the 18
 * awards, well down its list. The 博士 and 硕士 entries carry a tutor and a research field because
 * their degrees are in `GRADUATE_DEGREES`, while 本科 and 高中 leave them empty. Some texts hold a
 * line break, so multi-line values are present from the start.
 */
export function seededApplicant() {
  return {
    basic: { name: "赵清禾", gender: "男", birthday: "1998-11", mobile: "13700003333", email: "qinghe@example.net" },
    internship: [
      { nature: "全职", company: "前公司甲", title: "前职位甲", department: "平台部", period: ["2020-07", "2021-08"], description: "第一行\n第二行" },
      { nature: "实习", company: "前公司乙", title: "前职位乙", department: "数据部", period: ["2019-06", "2019-09"], description: "乙内容" },
      { nature: "兼职", company: "前公司丙", title: "前职位丙", department: "", period: ["2018-03", "2018-06"], description: "丙内容" },
      { nature: "其他", company: "前公司丁", title: "前职位丁", department: "", period: ["2017-07", "2017-08"], description: "" },
    ],
    education: [
      { school: "前大学甲", degree: "博士", period: ["2021-09", "2025-06"], faculty: "甲学院", major: "甲专业", city: "长沙", rank: "前5%", tutor: "甲导师", lab: "甲实验室", research: "甲方向" },
      { school: "前大学乙", degree: "硕士", period: ["2018-09", "2021-06"], faculty: "乙学院", major: "乙专业", city: "济南", rank: "前25%", tutor: "乙导师", lab: "", research: "乙方向" },
      { school: "前大学丙", degree: "本科", period: ["2014-09", "2018-06"], faculty: "丙学院", major: "丙专业", city: "太原", rank: "前40%", tutor: "", lab: "", research: "" },
      { school: "前中学", degree: "高中", period: ["2011-09", "2014-06"], faculty: "无", major: "无", city: "太原", rank: "其他", tutor: "", lab: "", research: "" },
    ],
    awards: [
      { name: "前奖项甲", date: "2019-11", rank: "银奖", description: "甲描述\nhttps://example.net/a" },
      { name: "前奖项乙", date: "2017-04", rank: "季军", description: "" },
      { name: "前奖项丙", date: "2016-05", rank: "校级", description: "丙描述" },
    ],
    publication: [
      { title: "前论文甲", author: "通讯作者", channel: "ACM" },
      { title: "前论文乙", author: "二作", channel: "CCF-C" },
      { title: "前论文丙", author: "四作及以后", channel: "预印本" },
    ],
    patent: [
      { name: "前专利甲", date: "2022-03", holder: "赵清禾", description: "CN111\n一种方法" },
      { name: "前专利乙", date: "2023-08", holder: "赵清禾", description: "" },
    ],
    certificate: [{ name: "前证书甲" }, { name: "前证书乙" }, { name: "前证书丙" }],
    github: { link: "https://github.com/qinghe\nhttps://example.net/works", stars: "48" },
    adjustment: "否，不调剂",
    workplace: "深圳",
    consent: true,
  };
}

/**
 * Has the same top-level keys as `seededApplicant`, so code reading either needs no checks for
 * missing sections. Keep the two in step when adding a section.
 */
export function emptyApplicant() {
  return {
    basic: { name: "", gender: "", birthday: "", mobile: "", email: "" },
    internship: [], education: [], awards: [], publication: [], patent: [], certificate: [],
    github: { link: "", stars: "" }, adjustment: "", workplace: "", consent: false,
  };
}
