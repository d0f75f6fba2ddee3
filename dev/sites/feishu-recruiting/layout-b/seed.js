// The person the second layout opens with: more rows than any resume the tests fill, so that a fill
// has rows to delete and values to replace.
export const CITIES = ["北京", "上海", "广州", "深圳", "杭州", "南京", "苏州", "成都", "武汉", "西安", "重庆", "天津",
  "长沙", "郑州", "青岛", "厦门", "合肥", "济南", "福州", "宁波", "无锡", "东莞", "佛山", "昆明", "大连", "沈阳",
  "哈尔滨", "长春", "南昌", "贵阳", "南宁", "太原", "石家庄", "兰州", "海口", "乌鲁木齐", "呼和浩特", "银川", "西宁", "拉萨"];
/**
 * 硕士 and 博士 are compared literally by the tutor field's `when` in resume-edit.js, so rewording
 * them here without changing it there would hide that field.
 */
export const DEGREES = ["大专", "本科", "硕士", "博士", "其他"];
export const STUDY_KINDS = ["统招", "非统招", "海外"];
export const GENDERS = ["男", "女"];

/**
 * Builds a new object on each call, so callers share no rows. Property names must match the
 * section and field keys of the form. A period is a [start, end] pair of "YYYY-MM" strings, since
 * the picker slices the year from the first four characters and the month from the sixth on.
 * Unused texts are "" rather than missing.
 */
export function seededResume() {
  return {
    personal: { name: "赵明轩", phone: "13611117777", email: "mingxuan@old.example.org", idNumber: "320102199905050011", gender: "男", age: "26", location: "成都", hometown: "重庆", places: ["深圳", "广州", "成都"] },
    noInternship: false,
    noWork: false,
    internship: [
      { company: "旧日数据", title: "数据实习生", period: ["2022-07", "2022-09"], description: "清洗日志\n\n搭报表" },
      { company: "远山网络", title: "测试实习生", period: ["2021-07", "2021-08"], description: "写用例" },
    ],
    education: [
      { school: "四川大学", kind: "统招", degree: "博士", major: "数学", tutor: "钱老师", period: ["2021-09", "2025-06"] },
      { school: "重庆大学", kind: "统招", degree: "硕士", major: "统计学", tutor: "孙老师", period: ["2018-09", "2021-06"] },
      { school: "西南大学", kind: "非统招", degree: "本科", major: "数学与应用数学", tutor: "", period: ["2014-09", "2018-06"] },
    ],
    project: [
      { name: "旧推荐系统", role: "成员", link: "https://old.example.org/rec", period: ["2020-01", "2020-06"], description: "召回\n排序" },
      { name: "旧爬虫", role: "作者", link: "", period: ["2019-03", "2019-05"], description: "抓取" },
    ],
    award: [{ year: "2019", name: "数学建模一等奖", description: "全国赛" }],
    work: [{ company: "旧公司", title: "分析师", period: ["2018-07", "2018-12"], description: "周报" }],
    works: [{ link: "https://old.example.org/works" }],
    language: [{ language: "日语" }],
    social: [],
  };
}

/**
 * Must keep the same keys as the seeded person: the form maps over every section's array and
 * spreads `personal`. With both flags false and no rows, each section shows its title and its add
 * control.
 */
export function emptyResume() {
  return {
    personal: { name: "", phone: "", email: "", idNumber: "", gender: "", age: "", location: "", hometown: "", places: [] },
    noInternship: false, noWork: false,
    internship: [], education: [], project: [], award: [], work: [], works: [], language: [], social: [],
  };
}
