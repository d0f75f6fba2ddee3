// The choices Bilibili's resume page offers and the resume of another person it opens with: more
// rows in every card than a usual resume has, a choice in every select and the consent box ticked.
export const GENDERS = ["男", "女"];
/**
 * In the selects each string is the React key, the stored value and the visible text at once, so
 * entries in a list must be unique, and renaming one changes what the model holds.
 */
export const PROVINCES = [
  "北京市", "天津市", "河北省", "山西省", "内蒙古自治区", "辽宁省", "吉林省", "黑龙江省", "上海市", "江苏省", "浙江省", "安徽省",
  "福建省", "江西省", "山东省", "河南省", "湖北省", "湖南省", "广东省", "广西壮族自治区", "海南省", "重庆市", "四川省", "贵州省",
  "云南省", "西藏自治区", "陕西省", "甘肃省", "青海省", "宁夏回族自治区", "新疆维吾尔自治区", "香港特别行政区", "澳门特别行政区", "台湾省",
];
/**
 * Seeded rows must use these exact spellings: a master's degree is stored as 硕士研究生, and a shorter
 * form would match no option.
 */
export const DEGREES = ["大专", "本科", "硕士研究生", "博士研究生"];
export const STUDY_MODES = ["全日制", "非全日制"];
export const LANGUAGES = ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "其他"];
export const LEVELS = ["入门", "日常会话", "商务会话", "熟练", "精通", "母语"];

/**
 * The keys also tell `initialModel` which lists need row ids, so a new repeat card needs an entry
 * here. The freeze is shallow; the inner rows stay writable and must be copied before use.
 */
export const EMPTY_ROWS = Object.freeze({
  education: { school: "", start: "", end: "", degree: "", mode: "", major: "", lab: "", tutor: "", research: "" },
  work: { company: "", title: "", start: "", end: "", description: "" },
  project: { name: "", role: "", start: "", end: "", link: "", description: "" },
  language: { language: "", level: "" },
});

/**
 * Each list holds one blank row, the very object in EMPTY_ROWS, so writing to it without cloning
 * would change later added rows too.
 */
export const EMPTY = Object.freeze({
  personal: { name: "", gender: "", phone: "", email: "", birthday: "", nativePlace: "", city: "" },
  education: [EMPTY_ROWS.education],
  work: [EMPTY_ROWS.work],
  project: [EMPTY_ROWS.project],
  language: [EMPTY_ROWS.language],
  github: "",
  intro: "",
  consent: false,
});

/**
 * Months are written YYYY-MM and the birthday YYYY-MM-DD, the formats the pickers parse. The lists
 * hold 3, 2, 2 and 3 rows, and the education rows are not in date order.
 */
export const SEEDED = Object.freeze({
  personal: { name: "李前任", gender: "男", phone: "13700001111", email: "former@example.org", birthday: "1999-03-15", nativePlace: "四川省", city: "成都" },
  education: [
    { school: "四川大学", start: "2017-09", end: "2021-06", degree: "本科", mode: "全日制", major: "数学", lab: "建模室", tutor: "赵老师", research: "优化" },
    { school: "电子科技大学", start: "2021-09", end: "2024-06", degree: "硕士研究生", mode: "全日制", major: "通信", lab: "", tutor: "", research: "" },
    { school: "西南交通大学", start: "2014-09", end: "2017-06", degree: "大专", mode: "非全日制", major: "土木", lab: "", tutor: "", research: "" },
  ],
  work: [
    { company: "旧公司甲", title: "测试实习生", start: "2022-07", end: "2022-10", description: "旧的描述" },
    { company: "旧公司乙", title: "运营实习生", start: "2023-01", end: "2023-03", description: "" },
  ],
  project: [
    { name: "旧项目", role: "成员", start: "2020-01", end: "2020-06", link: "https://old.example.org", description: "旧项目描述" },
    { name: "旧项目二", role: "组长", start: "2021-01", end: "2021-05", link: "", description: "" },
  ],
  language: [
    { language: "日语", level: "精通" },
    { language: "法语", level: "入门" },
    { language: "德语", level: "熟练" },
  ],
  github: "old-user",
  intro: "前一位同学的自我描述。",
  consent: true,
});
