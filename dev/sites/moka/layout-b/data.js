// The second layout's lists and its pre-filled person (周敏行), with more rows than a test resume.
// Its lists are its own: longer year menus, ids behind the degree and gender choices.
const span = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Numbers the labels by position from 1, so 男 becomes gd-001 and 女 gd-002. The order is therefore
 * part of the data: inserting a label in the middle shifts the later ids, and the values in
 * `seededResume` would then name other labels.
 */
const ids = (prefix, labels) => labels.map((label, i) => ({ value: `${prefix}-${String(i + 1).padStart(3, "0")}`, label }));
/**
 * The label doubles as the stored value, so these choices are held in a resume as readable text.
 */
const plain = (labels) => labels.map((label) => ({ value: label, label }));

/**
 * The freeze is shallow: it protects the keys, not the arrays under them. `language` is a list of
 * bare strings because Suggest takes strings, while the other lists hold value and label pairs for
 * Choice. Year and month values are numbers, as in the `when` objects. The 76 years exceed the
 * menu's limit of 24 and are drawn as a window; the 12 months are not.
 */
export const LISTS = Object.freeze({
  gender: ids("gd", ["男", "女"]),
  workYears: plain(["在校生", "应届毕业生", "1年以下", "1-3年", "1年", "2年", "3年", "4年", "5年", "5-10年", "10年以上"]),
  highestDegree: ids("hd", ["高中", "大专", "本科", "硕士", "MBA", "博士"]),
  idType: plain(["身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证"]),
  degree: ids("ed", ["大专", "本科", "硕士", "博士", "其他"]),
  // 1960 to 2035, newest first: the menu draws a window of it and needs scrolling for older years.
  year: span(1960, 2035).reverse().map((year) => ({ value: year, label: `${year}年` })),
  month: span(1, 12).map((month) => ({ value: month, label: `${month}月` })),
  level: plain(["入门", "一般", "良好", "熟练", "精通", "母语"]),
  language: ["英语", "日语", "韩语", "法语", "德语", "西班牙语", "俄语", "粤语"],
  school: plain(["南京大学", "南京大学金陵学院", "东南大学", "北京大学", "北京师范大学", "清华大学", "浙江大学", "复旦大学", "上海交通大学", "中山大学"]),
  major: plain(["计算机科学与技术", "计算机科学与技术（中外合作）", "软件工程", "人工智能", "电子信息工程", "数学与应用数学", "统计学", "金融学"]),
});

/**
 * One counter serves all sections and both resume builders, so no two rows made in a page load
 * share an id; the first is b101. Row keys and deletion rely on this.
 */
let serial = 100;
export const nextId = () => `b${(serial += 1)}`;

/**
 * Fills missing parts with null, so an unset year or month has one form everywhere. Awards pass a
 * start alone, as in `when(2012, 11)`; an ongoing job passes null for both end parts and true for
 * `current`.
 */
const when = (sy, sm, ey, em, current = false) => ({ startYear: sy ?? null, startMonth: sm ?? null, endYear: ey ?? null, endMonth: em ?? null, current });

/**
 * Holds functions, not objects, so each added row gets its own id and its own `when`. The keys
 * must equal the `kind` values of the sections, since Repeat looks the builder up by that name.
 */
export const BLANK = Object.freeze({
  work: () => ({ id: nextId(), when: when(), company: "", position: "", content: "" }),
  internship: () => ({ id: nextId(), when: when(), company: "", position: "", content: "" }),
  education: () => ({ id: nextId(), when: when(), school: "", major: "", degree: "" }),
  project: () => ({ id: nextId(), when: when(), name: "", role: "", content: "", duty: "" }),
  language: () => ({ id: nextId(), type: "", proficiency: "", speaking: "", reading: "" }),
  awards: () => ({ id: nextId(), when: when(), name: "" }),
});

/**
 * Builds new objects and arrays on each call, so two resumes share nothing. It is not wholly
 * blank: the account is filled in and `idType` starts at 身份证.
 */
export function emptyResume() {
  return {
    account: { name: "周敏行", phone: "13911112222", email: "zhou.mx@example.org" },
    personal: { gender: "", workYears: "", highestDegree: "", location: "", latestCompany: "", idType: "身份证", idNumber: "", birthDate: "" },
    intent: { currentSalary: "", expectedSalary: "", expectedCity: "" },
    work: [], internship: [], education: [], project: [], language: [], awards: [],
    intro: "",
    agreement: false,
  };
}

/**
 * Gender and degrees are stored as ids that must exist in LISTS: gd-002 is 女, hd-006 is 博士 and
 * ed-005 is 其他. The other choices store their label. Each repeat list has at least three rows, and
 * the education rows are not in date order, so code working on them cannot assume one.
 */
export function seededResume() {
  return {
    account: { name: "周敏行", phone: "13911112222", email: "zhou.mx@example.org" },
    personal: {
      gender: "gd-002", workYears: "5-10年", highestDegree: "hd-006", location: "成都", latestCompany: "旧东家科技", idType: "港澳居民来往内地通行证", idNumber: "H87654321", birthDate: "1990-03-14",
    },
    intent: { currentSalary: "20000元", expectedSalary: "25000元", expectedCity: "成都" },
    work: [
      { id: nextId(), when: when(2014, 7, 2017, 3), company: "旧东家科技", position: "测试工程师", content: "第一段\n第二行" },
      { id: nextId(), when: when(2017, 4, 2020, 8), company: "第二家", position: "开发", content: "开发工作" },
      { id: nextId(), when: when(2020, 9, null, null, true), company: "第三家", position: "组长", content: "带团队" },
    ],
    internship: [
      { id: nextId(), when: when(2013, 7, 2013, 9), company: "实习一", position: "助理", content: "打杂" },
      { id: nextId(), when: when(2012, 7, 2012, 8), company: "实习二", position: "助理", content: "整理" },
      { id: nextId(), when: when(2011, 7, 2011, 8), company: "实习三", position: "助理", content: "记录" },
    ],
    education: [
      { id: nextId(), when: when(2010, 9, 2014, 6), school: "中山大学", major: "统计学", degree: "ed-002" },
      { id: nextId(), when: when(2014, 9, 2017, 6), school: "复旦大学", major: "金融学", degree: "ed-003" },
      { id: nextId(), when: when(2007, 9, 2010, 6), school: "北京师范大学", major: "数学与应用数学", degree: "ed-005" },
      { id: nextId(), when: when(2017, 9, 2021, 6), school: "上海交通大学", major: "人工智能", degree: "ed-004" },
    ],
    project: [
      { id: nextId(), when: when(2015, 1, 2015, 12), name: "旧系统", role: "成员", content: "旧描述\n多行", duty: "写代码" },
      { id: nextId(), when: when(2018, 3, 2019, 2), name: "新平台", role: "负责人", content: "平台", duty: "设计" },
      { id: nextId(), when: when(2021, 1, 2021, 9), name: "第三个", role: "顾问", content: "咨询", duty: "评审" },
    ],
    language: [
      { id: nextId(), type: "法语", proficiency: "一般", speaking: "入门", reading: "良好" },
      { id: nextId(), type: "韩语", proficiency: "良好", speaking: "良好", reading: "熟练" },
      { id: nextId(), type: "粤语", proficiency: "母语", speaking: "母语", reading: "母语" },
    ],
    intro: "我是周敏行。\n第二段。",
    awards: [
      { id: nextId(), when: when(2012, 11), name: "旧奖一" },
      { id: nextId(), when: when(2013, 4), name: "旧奖二" },
      { id: nextId(), when: when(2016, 6), name: "旧奖三" },
    ],
    agreement: true,
  };
}
