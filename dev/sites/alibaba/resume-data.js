// Option lists of the Alibaba fixture and the other person's data it opens with.
export const OPTIONS = {
  nationality: ["中国大陆", "中国香港", "中国澳门", "中国台湾", "其他国家/地区"],
  cities: ["北京", "上海", "杭州", "南京", "深圳", "广州", "成都", "武汉"],
  degrees: ["大专", "本科", "硕士", "博士"],
  schools: ["北京大学", "清华大学", "南京大学", "东南大学", "浙江大学", "复旦大学"],
  categories: ["计算机类", "电子信息类", "自动化类", "数学类", "管理科学与工程类"],
  labs: ["国家重点实验室", "省部级重点实验室", "其他"],
  languages: ["英语", "日语", "法语", "德语", "韩语"],
  ranks: ["入门", "一般", "熟练", "精通"],
};

/**
 * Keyed by the exact texts of OPTIONS.categories, and all five of them have an entry here. Rename
 * a category in both places, or a lookup with the chosen text gives undefined instead of a list of
 * majors.
 */
export const MAJORS_BY_CATEGORY = {
  计算机类: ["计算机科学与技术", "软件工程", "网络工程", "信息安全", "数据科学与大数据技术"],
  电子信息类: ["电子信息工程", "通信工程", "微电子科学与工程", "集成电路设计与集成系统"],
  自动化类: ["自动化"],
  数学类: ["数学与应用数学", "统计学"],
  管理科学与工程类: ["信息管理与信息系统", "工程管理"],
};

const ITEMS = {
  education: { degree: "", start: "", end: "", school: "", college: "", category: "", major: "", lab: "", tutor: "", gpa: "", scholarship: "" },
  languages: { language: "", rank: "" },
  experience: { name: "", start: "", end: "", role: "", description: "" },
};

/**
 * Copies the template, so that editing one row does not change the next blank one. The copy is
 * shallow, which is enough while every field is a plain string. An unknown list name gives an
 * empty object, because spreading undefined adds nothing.
 */
export function blankItem(list) {
  return { ...ITEMS[list] };
}

/**
 * Builds new arrays and rows on each call, so two resumes share no state. Each of the three lists
 * starts with one blank row rather than none.
 */
export function blankResume() {
  return {
    name: "", nationality: "", idCard: "", idCardLocked: false, phone: "", email: "", familyCity: "", schoolCity: "",
    education: [blankItem("education")], languages: [blankItem("languages")], experience: [blankItem("experience")],
    researchField: "", github: "", competitions: "", honours: "", other: "", consent: false,
  };
}

/**
 * The blank resume is spread first, so fields not named here, such as idCard and github, keep
 * their blank values. Both education and experience end with a row that has a single field filled,
 * which gives a half-empty row beside a complete one.
 */
export function seededResume() {
  return {
    ...blankResume(),
    name: "待清理姓名", nationality: "中国香港", phone: "13000000000", email: "old@example.com", familyCity: "成都", schoolCity: "武汉",
    education: [
      { degree: "本科", start: "2015-09", end: "2019-06", school: "浙江大学", college: "旧学院", category: "数学类", major: "统计学", lab: "其他", tutor: "旧导师", gpa: "3.1", scholarship: "否" },
      { ...blankItem("education"), school: "复旦大学" },
    ],
    languages: [{ language: "法语", rank: "入门" }, { language: "德语", rank: "一般" }],
    experience: [{ name: "旧公司", start: "2020-01", end: "2020-06", role: "旧职位", description: "旧描述" }, { ...blankItem("experience"), name: "旧项目" }],
    researchField: "旧方向", competitions: "旧大赛", honours: "旧荣誉", other: "旧的其它信息", consent: true,
  };
}
