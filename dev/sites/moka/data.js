// The Moka stand-in's lists and another person's resume, with more rows than any test resume holds.
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Each list pairs the `value` a resume holds with the `label` a menu shows, and Select finds the
 * label by comparing values as strings. The two degree lists use separate ids for the same texts:
 * `dg02` in `highestDegree` and `ed02` in `degree` both read 本科, so an id put in the wrong field
 * matches no option and shows blank. The freeze is shallow, so the inner arrays can still be
 * changed.
 */
export const OPTIONS = Object.freeze({
  gender: [{ value: "男", label: "男" }, { value: "女", label: "女" }],
  workYears: ["在校生", "应届毕业生", "1年以下", "1年", "2年", "3年", "4年", "5年", "6年", "7年", "8年", "9年", "10年", "10年以上"].map((text) => ({ value: text, label: text })),
  // The degree lists hold ids: the page's model never takes the text.
  highestDegree: [["dg01", "大专"], ["dg02", "本科"], ["dg03", "硕士"], ["dg04", "博士"]].map(([value, label]) => ({ value, label })),
  degree: [["ed01", "大专"], ["ed02", "本科"], ["ed03", "硕士"], ["ed04", "博士"]].map(([value, label]) => ({ value, label })),
  idType: [{ value: "身份证", label: "身份证" }, { value: "护照", label: "护照" }, { value: "港澳通行证", label: "港澳通行证" }],
  // Years are numbers the menu shows as "2024年"; months as "9月".
  year: range(1990, 2030).reverse().map((year) => ({ value: year, label: `${year}年` })),
  month: range(1, 12).map((month) => ({ value: month, label: `${month}月` })),
  level: ["一般", "良好", "熟练", "精通"].map((text) => ({ value: text, label: text })),
  school: ["南京大学", "东南大学", "南京理工大学", "北京大学", "清华大学", "浙江大学", "复旦大学", "南京大学金陵学院"].map((text) => ({ value: text, label: text })),
  major: ["计算机科学与技术", "软件工程", "计算机科学与技术（中外合作）", "电子信息工程", "数学与应用数学", "机械工程"].map((text) => ({ value: text, label: text })),
});

/**
 * Plain strings, because Autocomplete calls `includes` on the option itself. Typing 南京大学 lists
 * both 南京大学 and 南京大学金陵学院, so a match must be on the whole text.
 */
export const SCHOOL_SUGGESTIONS = Object.freeze(OPTIONS.school.map((option) => option.label));
/**
 * 计算机科学与技术 is also the start of the （中外合作） entry, so typing the shorter name leaves two
 * suggestions.
 */
export const MAJOR_SUGGESTIONS = Object.freeze(OPTIONS.major.map((option) => option.label));

/**
 * Arguments left out stay undefined: `date(2016, 5)` has a start and no end, and `date()` is blank
 * but for `current: false`. An ongoing job passes null for its end and true for `current`. A JSON
 * copy drops the undefined keys and keeps the null ones.
 */
const date = (sy, sm, ey, em, current = false) => ({ startYear: sy, startMonth: sm, endYear: ey, endMonth: em, current });
let seq = 0;
/**
 * Seeded and added rows draw on the same counter, so no two rows made in one page load share an
 * id.
 */
export const rowId = () => `r${(seq += 1)}`;

/**
 * Factories, not ready-made rows: each call makes a new id and a new date object, so two added
 * rows never share state.
 */
export const EMPTY_ROWS = Object.freeze({
  work: () => ({ id: rowId(), date: date(), company: "", position: "", content: "" }),
  internship: () => ({ id: rowId(), date: date(), company: "", position: "", content: "" }),
  education: () => ({ id: rowId(), rev: 0, date: date(), school: "", major: "", degree: "" }),
  project: () => ({ id: rowId(), date: date(), name: "", role: "", content: "", duty: "" }),
  language: () => ({ id: rowId(), type: "", proficiency: "", listening: "", reading: "" }),
  awards: () => ({ id: rowId(), date: date(), name: "" }),
});

/**
 * Builds a new resume with new row ids on each call. Select fields must hold values found in
 * OPTIONS, or their control shows blank. The education rows start in 2015, 2012 and 2019, so they
 * follow no date order.
 */
export function seedResume(dji) {
  return {
    account: { name: "李其他", phone: "13800001111", email: "other@example.com" },
    personal: {
      gender: "男", workYears: "3年", highestDegree: "dg02", location: "北京", latestCompany: "旧公司", idType: "护照", idNumber: "E12345678", birthDate: "1995-05-05",
    },
    intent: { currentSalary: "8000元", expectedSalary: "12000元", expectedCity: "北京" },
    work: [
      { id: rowId(), date: date(2019, 7, 2021, 6), company: "旧公司", position: "工程师", content: "旧内容" },
      { id: rowId(), date: date(2021, 7, null, null, true), company: "另一家", position: "主管", content: "另一段" },
    ],
    internship: [
      { id: rowId(), date: date(2018, 7, 2018, 9), company: "实习甲", position: "实习生", content: "甲" },
      { id: rowId(), date: date(2017, 7, 2017, 9), company: "实习乙", position: "实习生", content: "乙" },
    ],
    education: [
      { id: rowId(), rev: 0, date: date(2015, 9, 2019, 6), school: dji ? "北京大学" : "北京大学", major: "数学与应用数学", degree: "ed02" },
      { id: rowId(), rev: 0, date: date(2012, 9, 2015, 6), school: "浙江大学", major: "机械工程", degree: "ed01" },
      { id: rowId(), rev: 0, date: date(2019, 9, 2022, 6), school: "复旦大学", major: "电子信息工程", degree: "ed03" },
    ],
    project: [
      { id: rowId(), date: date(2020, 1, 2020, 6), name: "旧项目", role: "成员", content: "旧描述", duty: "旧职责" },
      { id: rowId(), date: date(2021, 1, 2021, 6), name: "另一个项目", role: "负责人", content: "描述", duty: "职责" },
    ],
    language: [
      { id: rowId(), type: "日语", proficiency: "一般", listening: "一般", reading: "良好" },
      { id: rowId(), type: "德语", proficiency: "良好", listening: "良好", reading: "良好" },
    ],
    intro: "我是另一个人。",
    awards: [
      { id: rowId(), date: date(2016, 5), name: "旧奖项" },
      { id: rowId(), date: date(2017, 5), name: "另一个奖" },
    ],
    agreement: true,
  };
}
