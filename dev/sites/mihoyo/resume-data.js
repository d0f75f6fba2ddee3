// The person the page opens with (someone else's resume, so a clear-first fill has work to do) and
// the blank form of `?seed=0`.
import { LIST_SECTIONS, SINGLE_INPUT_LISTS } from "./sections.js";

/**
 * The counter is shared by every row built in this module and only goes up, so rows become row-1,
 * row-2 and so on. Two forms built in one page load therefore never share a uid.
 */
let uid = 0;
const nextUid = () => `row-${(uid += 1)}`;

/** An empty row of a repeat section, with every field of its definition. */
export function blankItem(key) {
  // These keys have no entry in LIST_SECTIONS, so they must return before the lookup below;
  // otherwise find gives undefined and reading its fields throws, as it does for an unknown key.
  // All three lists get a type, though only imList is marked typed.
  if (SINGLE_INPUT_LISTS[key]) return { uid: nextUid(), type: "", value: "" };
  const section = LIST_SECTIONS.find((entry) => entry.key === key);
  const item = { uid: nextUid() };
  for (const field of section.fields) {
    // A period is stored as start and end, not under its field name "range". The single "month"
    // kind takes the other branch and keeps its own name, so an awards row is { uid, getDate, name
    // }.
    if (field.kind === "range" || field.kind === "months") Object.assign(item, { start: "", end: "" });
    else item[field.name] = "";
  }
  return item;
}

/**
 * The values are spread last, so they replace the blanks, and any field left out stays "". For
 * example, a homepage given only a value keeps type "" and its fresh uid.
 */
const filled = (key, values) => ({ ...blankItem(key), ...values });

/**
 * Lists that open with one row hold a blankItem, while the others start as []. The dialling code
 * is the one basic field that is not blank. Each call builds new objects with new uids.
 */
export function blankForm() {
  return {
    basic: { name: "", gender: "", phoneCode: "+86中国", phone: "", email: "", birthDay: "", country: "", nowAddress: "", birthPlace: "" },
    imList: [blankItem("imList")],
    selfWebList: [blankItem("selfWebList")],
    workUrlList: [blankItem("workUrlList")],
    games: [],
    educations: [blankItem("educations")],
    works: [],
    practices: [],
    projects: [],
    awards: [],
    languages: [],
    personalDesc: "",
    agreement: false,
  };
}

/**
 * site.test.ts asserts many of these values and the row counts, so a change here needs one there.
 * Periods and award dates are YYYY-MM, while the birthday is YYYY-MM-DD.
 */
export function seededForm() {
  return {
    basic: { name: "顾以宁", gender: "女", phoneCode: "+852中国香港", phone: "51234567", email: "guyining@example.org", birthDay: "2001-11-03",
      country: "中国香港 Hong Kong, China", nowAddress: "上海市徐汇区", birthPlace: "江苏南通" },
    imList: [filled("imList", { type: "QQ", value: "734201958" }), filled("imList", { type: "微信", value: "yining_gu" })],
    selfWebList: [filled("selfWebList", { value: "https://space.bilibili.com/5520731" }), filled("selfWebList", { value: "https://github.com/yining-gu" })],
    workUrlList: [filled("workUrlList", { value: "https://pan.baidu.com/s/1yNg 提取码 7k2q" })],
    games: [filled("games", { gameName: "原神", gameRank: "深境螺旋 12 层满星", gameHours: "2100小时" })],
    educations: [
      filled("educations", { start: "2023-09", end: "2026-06", schoolName: "同济大学", schoolAddress: "上海", degree: "硕士", college: "设计创意学院",
        major: "交互设计", studyForm: "全日制" }),
      filled("educations", { start: "2019-09", end: "2023-06", schoolName: "南京航空航天大学", schoolAddress: "南京", degree: "本科",
        college: "艺术学院", major: "数字媒体艺术", studyForm: "全日制" }),
    ],
    works: [filled("works", { start: "2023-07", end: "2023-08", companyName: "南通星火动漫工作室", industry: "文化传媒", companyAddress: "南通",
      jobTitle: "原画助理", summary: "负责角色三视图整理\n参与两款手游立绘上色" })],
    practices: [
      filled("practices", { start: "2025-06", end: "2025-09", companyName: "莉莉丝网络", industry: "游戏", companyAddress: "上海",
        jobTitle: "交互设计实习生", summary: "负责战斗界面交互原型\n组织三轮可用性测试" }),
      filled("practices", { start: "2024-07", end: "2024-09", companyName: "叠纸游戏", industry: "游戏", companyAddress: "苏州",
        jobTitle: "UI设计实习生", summary: "活动页面视觉与动效" }),
      filled("practices", { start: "2022-07", end: "2022-08", companyName: "南京云创科技", industry: "互联网", companyAddress: "南京",
        jobTitle: "视觉设计实习生", summary: "品牌物料设计" }),
    ],
    projects: [filled("projects", { start: "2024-03", end: "2024-12", projectName: "沉浸式博物馆导览", projectDuty: "交互负责人",
      description: "为校博物馆设计 AR 导览\n获校级优秀作品", responsibility: "需求访谈、交互流程与原型" })],
    awards: [filled("awards", { getDate: "2024-11", name: "全国大学生数字媒体科技作品竞赛一等奖" }),
      filled("awards", { getDate: "2022-05", name: "校级一等奖学金" })],
    languages: [filled("languages", { languageType: "日语", score: "N2", languageRank: "日常会话" }),
      filled("languages", { languageType: "英语", score: "雅思 7.0", languageRank: "商务会话" })],
    personalDesc: "热爱游戏与交互设计。\n  擅长把复杂系统做得易懂。\n\n希望参与开放世界项目。",
    agreement: true,
  };
}
