// The second layout's earlier applicant: 周往昔, with more rows than any card needs, a doctorate
// whose lab fields are shown, a choice in every select and the consent box ticked.
import { EMPTY, EMPTY_ROWS } from "../data.js";

/**
 * The freeze covers only the top level; the nested rows and the personal object stay writable,
 * which is one reason to give out copies. Rows with a degree outside GRADUATE, 本科 and 大专, keep
 * lab, tutor and research empty, matching what setRow leaves after a change of degree.
 */
export const SEEDED_B = Object.freeze({
  personal: { name: "周往昔", gender: "男", phone: "13655556666", email: "zhou.old@example.net", birthday: "2000-11-20", nativePlace: "广东省", city: "深圳" },
  education: [
    { school: "中山大学", start: "2018-09", end: "2022-06", degree: "本科", mode: "全日制", major: "物理学", lab: "", tutor: "", research: "" },
    { school: "华南理工大学", start: "2022-09", end: "2025-06", degree: "博士研究生", mode: "全日制", major: "光学", lab: "光电实验室", tutor: "钱老师", research: "激光" },
    { school: "暨南大学", start: "2015-09", end: "2018-06", degree: "大专", mode: "非全日制", major: "会计", lab: "", tutor: "", research: "" },
    { school: "深圳大学", start: "2014-09", end: "2015-06", degree: "硕士研究生", mode: "非全日制", major: "金融", lab: "金融工程室", tutor: "孙老师", research: "量化" },
  ],
  work: [
    { company: "往昔科技", title: "算法实习生", start: "2021-07", end: "2021-09", description: "往昔的工作描述\n第二行" },
    { company: "旧日传媒", title: "剪辑实习生", start: "2020-01", end: "2020-03", description: "" },
    { company: "从前商贸", title: "销售实习生", start: "2019-07", end: "2019-08", description: "旧描述" },
  ],
  project: [
    { name: "往昔项目一", role: "主程", start: "2021-03", end: "2021-08", link: "https://zhou.example.net/a", description: "旧的项目描述" },
    { name: "往昔项目二", role: "测试", start: "2020-03", end: "2020-05", link: "", description: "" },
    { name: "往昔项目三", role: "文档", start: "2019-02", end: "2019-04", link: "https://zhou.example.net/c", description: "三" },
  ],
  language: [
    { language: "韩语", level: "母语" },
    { language: "俄语", level: "日常会话" },
    { language: "西班牙语", level: "商务会话" },
    { language: "其他", level: "入门" },
  ],
  github: "zhou-old",
  intro: "往昔的自我描述，\n两行。",
  consent: true,
});

/**
 * A JSON round trip is enough because the data here is strings, booleans, arrays and plain
 * objects. A Date would come back as a string, and an undefined field would be lost.
 */
const copy = (value) => JSON.parse(JSON.stringify(value));

export const seededResume = () => copy(SEEDED_B);
export const emptyResume = () => copy(EMPTY);
/**
 * The key must exist in EMPTY_ROWS: for an unknown one JSON.stringify gives undefined and
 * JSON.parse then throws. Copying gives every added row its own object.
 */
export const blankRow = (key) => copy(EMPTY_ROWS[key]);
