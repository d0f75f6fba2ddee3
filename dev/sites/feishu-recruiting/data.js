// The stand-in's data: its option lists and another person's resume, pre-filled with more rows than
// a fill asks for.
export const CITIES = [
  ...Array.from({ length: 240 }, (_, i) => `城市${String(i + 1).padStart(3, "0")}`),
  "上海", "北京", "深圳", "杭州", "南京",
];
/**
 * The seeded rows below use texts from these lists. A select compares texts exactly, so rewording
 * an option here leaves a seeded value that no longer shows as selected.
 */
export const DEGREES = ["大专", "本科", "硕士", "博士"];
export const STUDY_TYPES = ["统招全日制", "非全日制"];
export const AREA_CODES = ["+86", "+852", "+1"];
export const ID_TYPES = ["中国 - 居民身份证", "护照"];
export const LANGUAGES = ["英语", "日语", "法语", "德语"];
export const SOCIAL = ["GitHub", "LinkedIn", "微博"];

/** The repeat sections: their fields as [label, kind, options]. */
export const ROW_FIELDS = {
  education: [["起止时间", "period"], ["学历类型", "select", STUDY_TYPES], ["学校名称", "text"], ["学历", "select", DEGREES], ["学院", "text"], ["专业", "text"], ["实验室", "text"], ["领域方向", "text"]],
  internship: [["公司名称", "text"], ["职位名称", "text"], ["起止时间", "period"], ["描述", "textarea"]],
  career: [["公司名称", "text"], ["职位名称", "text"], ["起止时间", "period"], ["描述", "textarea"]],
  project: [["项目名称", "text"], ["角色", "text"], ["起止时间", "period"], ["项目链接", "text"], ["描述", "textarea"]],
  works: [["作品链接", "text"], ["作品描述", "textarea"]],
  competition: [["竞赛名称", "text"], ["奖项", "free", ["一等奖", "二等奖"]]],
  awards: [["获奖名称", "text"], ["获奖时间", "text"], ["描述", "textarea"]],
  certificate: [["证书名称", "text"]],
  language: [["语言", "select", LANGUAGES], ["熟练程度", "select", ["一般", "熟练", "精通"]]],
  social: [["社交平台", "select", SOCIAL], ["账号链接", "text"]],
};

/**
 * Each entry is [key, title, label of the no-experience box]. The key must exist in ROW_FIELDS and
 * in the rows of `seedResume`; the third item stands just on career and internship, the two keys
 * that `none` holds.
 */
export const SECTIONS = [
  ["education", "教育经历"], ["career", "工作经历", "没有工作经历"], ["internship", "实习经历", "没有实习经历"], ["project", "项目经历"],
  ["works", "作品"], ["competition", "竞赛"], ["awards", "获奖"], ["certificate", "证书"], ["language", "语言能力"], ["social", "社交账号"],
];

/**
 * Pairs values with the section's fields by position, so reordering ROW_FIELDS shifts the seeded
 * data. Missing ones become "", or ["", ""] for a period: the third education row gives three
 * values and the other five fields are filled with "". A "" given in the middle is kept and holds
 * the place.
 */
const row = (key, values) => Object.fromEntries(ROW_FIELDS[key].map(([label, kind], index) => [label, values[index] ?? (kind === "period" ? ["", ""] : "")]));

/**
 * Builds new objects on each call, so a page that edits its resume does not change what the next
 * call returns.
 */
export function seedResume(empty) {
  // The filled resume spreads this and overrides what it names, so 区号 and 证件类型 keep these defaults
  // in both cases.
  const base = { 姓名: "", 区号: "+86", 手机号码: "", 邮箱: "", 证件类型: "中国 - 居民身份证", 个人证件: "", 期望工作地点: [], 自我评价: "" };
  const noRows = { education: [], career: [], internship: [], project: [], works: [], competition: [], awards: [], certificate: [], language: [], social: [] };
  // The empty resume still carries every section key with an empty list, so code that maps over
  // the rows needs no check for a missing section.
  if (empty) return { base, rows: noRows, none: { career: false, internship: false }, agreement: false };
  return {
    base: { ...base, 姓名: "李四", 手机号码: "13800001111", 邮箱: "lisi@example.org", 个人证件: "310101199901010011", 期望工作地点: ["城市007", "杭州"], 自我评价: "旧的自我评价" },
    rows: {
      education: [
        row("education", [["2015-09", "2019-06"], "统招全日制", "旧大学", "本科", "旧学院", "旧专业", "旧实验室", "旧方向"]),
        row("education", [["2019-09", "2022-06"], "非全日制", "旧大学二", "硕士", "", "旧专业二"]),
        row("education", [["2012-09", "2015-06"], "", "旧高中"]),
      ],
      career: [row("career", ["旧公司", "旧职位", ["2020-01", "2021-01"], "旧描述"])],
      internship: [row("internship", ["旧实习一", "旧岗位", ["2018-07", "2018-09"], "旧实习描述"]), row("internship", ["旧实习二", "旧岗位二", ["2017-07", "2017-08"], ""])],
      project: [row("project", ["旧项目", "旧角色", ["2019-01", "2019-06"], "https://old.example.org", "旧项目描述"]), row("project", ["旧项目二"])],
      works: [row("works", ["https://old.example.org/work"])],
      competition: [row("competition", ["旧竞赛", "一等奖"])],
      awards: [row("awards", ["旧奖项", "2019", "旧获奖描述"]), row("awards", ["旧奖项二", "2018"])],
      certificate: [row("certificate", ["旧证书"])],
      language: [row("language", ["日语", "熟练"])],
      social: [row("social", ["GitHub", "https://github.com/old"])],
    },
    none: { career: false, internship: false },
    // Another person agreed before: the fill leaves the box unticked.
    agreement: true,
  };
}
