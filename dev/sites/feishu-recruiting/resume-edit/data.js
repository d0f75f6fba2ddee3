// The site's data for the resume edit form: option lists and the person it opens with, who holds
// more rows than any resume a fill writes, so that rows are deleted and values replaced.
export const REGIONS = [
  { title: "华北", cities: ["北京", "天津", "石家庄", "太原"] },
  { title: "华东", cities: ["上海", "南京", "杭州", "苏州", "合肥", "济南", "青岛", "厦门", "宁波"] },
  { title: "华南", cities: ["广州", "深圳", "东莞", "佛山", "海口"] },
  { title: "西南", cities: ["成都", "重庆", "昆明", "贵阳"] },
  { title: "华中", cities: ["武汉", "长沙", "郑州", "南昌"] },
];
/**
 * Flattens the regions in their listed order: 4 + 9 + 5 + 4 + 4 gives 26 cities. The page test
 * counts 26 items in the city dropdown, so adding or removing a city means changing that number
 * too.
 */
export const CITIES = REGIONS.flatMap((region) => region.cities);
/**
 * 中国科学院大学 has to stay out of this list, because a test picks it to prove that a school the list
 * lacks is taken as typed text.
 */
export const SCHOOLS = ["北京大学", "清华大学", "复旦大学", "上海交通大学", "浙江大学", "南京大学", "东南大学", "南京航空航天大学", "武汉大学", "华中科技大学",
  "中山大学", "四川大学", "电子科技大学", "西安交通大学", "哈尔滨工业大学", "同济大学", "厦门大学", "山东大学", "湖南大学", "吉林大学"];
export const DEGREES = ["大专", "本科", "硕士", "博士"];
export const STUDY_KINDS = ["统招全日制", "非全日制", "海外留学"];
export const GENDERS = ["男", "女"];
export const LANGUAGES = ["英语", "日语", "德语", "法语", "韩语"];
export const PLATFORMS = ["GitHub", "LinkedIn", "微信", "知乎"];

/**
 * Months are "YYYY-MM" strings. The page treats a period as empty when both halves are falsy, so
 * one with just a start still counts as filled.
 */
const period = (start, end) => ({ start, end });

/**
 * Builds a new object on each call. The keys under rows must match the section keys in page.js,
 * and the row counts matter to the tests: the 2 internships, 1 job and 2 projects give the five
 * leftover periods that one test expects.
 */
export function seededModel() {
  return {
    base: { name: "周子墨", phoneCode: "+86", phone: "13722223333", email: "zimo@previous.example.net", idNumber: "510104199803030033", gender: "男", age: "27",
      location: "成都", hometown: "重庆", places: ["成都", "深圳", "武汉"] },
    none: { internship: false, work: false },
    rows: {
      education: [
        { school: "电子科技大学", kind: "统招全日制", degree: "硕士", major: "通信工程", period: period("2020-09", "2023-06") },
        { school: "四川大学", kind: "统招全日制", degree: "本科", major: "电子信息", period: period("2016-09", "2020-06") },
        { school: "西安交通大学", kind: "非全日制", degree: "博士", major: "信号处理", period: period("2023-09", "2027-06") },
      ],
      internship: [
        { company: "蓉城科技", title: "算法实习生", period: period("2022-06", "2022-09"), description: "标注\n训练" },
        { company: "锦江数据", title: "开发实习生", period: period("2021-07", "2021-08"), description: "写接口" },
      ],
      work: [{ company: "天府网络", title: "工程师", period: period("2023-07", "2024-02"), description: "维护系统" }],
      project: [
        { name: "旧检索平台", role: "组长", link: "https://previous.example.net/search", period: period("2021-03", "2021-09"), description: "倒排索引" },
        { name: "旧聊天机器人", role: "成员", link: "", period: period("2020-01", "2020-05"), description: "意图识别" },
      ],
      works: [{ link: "https://previous.example.net/portfolio" }, { link: "https://previous.example.net/demo" }],
      award: [{ year: "2021", name: "挑战杯二等奖", description: "省赛" }, { year: "2019", name: "优秀学生干部", description: "" }],
      language: [{ language: "德语" }, { language: "法语" }],
      social: [{ platform: "知乎", account: "zimo-old" }],
    },
    intro: "以前的自我评价。",
    agreement: true,
  };
}

/**
 * Keeps the same shape as the seeded model, down to an empty array per section, because the page
 * maps over each section's rows and would throw on a missing key. The phone code stays "+86",
 * since its select has no blank choice.
 */
export function emptyModel() {
  return {
    base: { name: "", phoneCode: "+86", phone: "", email: "", idNumber: "", gender: "", age: "", location: "", hometown: "", places: [] },
    none: { internship: false, work: false },
    rows: { education: [], internship: [], work: [], project: [], works: [], award: [], language: [], social: [] },
    intro: "",
    agreement: false,
  };
}
