// The third Alibaba layout's dictionaries and the person it opens with: more rows in every repeat
// section than a two-row resume has.
export const DICTS = {
  areaCodes: ["+86", "+852", "+853", "+886", "+1"],
  nationality: ["中国大陆", "中国香港", "中国澳门", "中国台湾", "新加坡", "其他国家/地区"],
  cities: ["北京", "上海", "天津", "杭州", "宁波", "南京", "苏州", "深圳", "广州", "成都", "武汉", "西安", "长沙", "厦门"],
  degrees: ["大专", "本科", "硕士", "博士", "其他"],
  schools: ["北京大学", "清华大学", "南京大学", "南京航空航天大学", "东南大学", "浙江大学", "复旦大学", "武汉大学", "厦门大学", "四川大学"],
  categories: ["数学类", "统计学类", "电子信息类", "自动化类", "计算机类", "管理科学与工程类", "其他"],
  labs: ["国家重点实验室", "省部级重点实验室", "无", "其他"],
  languages: ["英语", "日语", "法语", "德语", "韩语", "西班牙语", "其他"],
  ranks: ["入门", "一般", "良好", "熟练", "精通"],
  yesNo: ["是", "否"],
};

/**
 * Keys must match the text in DICTS.categories exactly, because the chosen category is the lookup
 * key. 其他 has no entry here.
 */
const MAJORS = {
  计算机类: ["计算机科学与技术", "软件工程", "网络工程", "信息安全", "人工智能", "数据科学与大数据技术"],
  电子信息类: ["电子信息工程", "通信工程", "微电子科学与工程"],
  自动化类: ["自动化", "机器人工程"],
  数学类: ["数学与应用数学", "信息与计算科学"],
  统计学类: ["统计学", "应用统计学"],
  管理科学与工程类: ["信息管理与信息系统", "工程管理"],
};

/**
 * The fallback keeps the result an array for an unset category ("") and for 其他, so the select
 * always has a list to show.
 */
export const majorsOf = (category) => MAJORS[category] ?? [];

/**
 * Every field starts as "" rather than undefined, so the inputs are controlled from their first
 * render.
 */
const BLANK = {
  education: { degree: "", start: "", end: "", school: "", college: "", category: "", major: "", lab: "", tutor: "", gpa: "", scholarship: "" },
  languages: { language: "", rank: "" },
  experience: { name: "", role: "", start: "", end: "", description: "" },
};

/**
 * A copy per call keeps added rows from sharing the template object. A shallow one is enough
 * because all the fields are strings.
 */
export const blankRow = (list) => ({ ...BLANK[list] });

/**
 * Each repeat section starts with one blank row to fill in, and the area code is preset to +86.
 * The arrays are new on every call.
 */
export function emptyPerson() {
  return {
    name: "", nationality: "", idCard: "", areaCode: "+86", phone: "", email: "", familyCity: "", schoolCity: "",
    education: [blankRow("education")], researchField: "", github: "", languages: [blankRow("languages")],
    experience: [blankRow("experience")], competitions: "", honours: "", other: "", consent: false,
  };
}

/**
 * Spreading the blank person first supplies any key not set below. The arrays are replaced, not
 * merged, so each section has three rows, not four. Each seeded major belongs to its row's
 * category in MAJORS. GPA is free text: both "3.6" and "88" occur.
 */
export function thirdPerson() {
  return {
    ...emptyPerson(),
    name: "赵一鸣", nationality: "中国台湾", idCard: "", areaCode: "+886", phone: "13700003333", email: "zhao.yiming@example.org",
    familyCity: "厦门", schoolCity: "西安",
    education: [
      { degree: "博士", start: "2020-09", end: "2025-06", school: "武汉大学", college: "测绘学院", category: "电子信息类", major: "通信工程", lab: "国家重点实验室", tutor: "钱老师", gpa: "3.6", scholarship: "是" },
      { degree: "硕士", start: "2017-09", end: "2020-06", school: "四川大学", college: "数学学院", category: "数学类", major: "信息与计算科学", lab: "无", tutor: "孙老师", gpa: "88", scholarship: "否" },
      { degree: "本科", start: "2013-09", end: "2017-06", school: "厦门大学", college: "信息学院", category: "自动化类", major: "自动化", lab: "其他", tutor: "", gpa: "3.2", scholarship: "否" },
    ],
    researchField: "遥感影像分割", github: "https://github.com/zhao-ym-demo",
    languages: [{ language: "日语", rank: "精通" }, { language: "韩语", rank: "良好" }, { language: "西班牙语", rank: "入门" }],
    experience: [
      { name: "旧地图公司", role: "算法实习生", start: "2022-07", end: "2022-12", description: "负责路网匹配。\n\n获评优秀实习生。" },
      { name: "旧测绘项目", role: "组员", start: "2019-03", end: "2019-11", description: "点云配准。" },
      { name: "旧支教", role: "志愿者", start: "2016-07", end: "2016-08", description: "暑期支教。" },
    ],
    competitions: "2021 测绘技能大赛 二等奖", honours: "2022 博士研究生国家奖学金", other: "旧的补充说明。", consent: true,
  };
}
