// The third layout's person (沈知微): more rows than a campus resume brings in every repeat section,
// three language rows among them, and a country the next person does not share.
import { blankForm, blankItem } from "../resume-data.js";

/**
 * Blank item first, given values on top, so a field left out keeps its blank default. The uid is
 * not among the values here; it has to come from the blank item, and the page relies on it both as
 * React key and to find the row to delete.
 */
const filled = (key, values) => ({ ...blankItem(key), ...values });

/**
 * The start for seed=0. The layout's test expects it to have no language rows, the box unticked
 * and +86中国 as the one select with a value.
 */
export const blankFormC = () => blankForm();

/**
 * The layout's test leans on these rows: it counts 3 educations, 3 awards, 3 languages and 2 of
 * each other section, and expects 英语 to be first once 日语 is deleted. Each language row has its
 * languageType, without which the page would hide its score and level. The +81 code means the
 * phone is checked as 5 to 15 digits, which 9012345678 passes, and is not regrouped on blur.
 * Agreement starts ticked without adding to the consent count, since that is recorded in the
 * checkbox's change handler.
 */
export function seededFormC() {
  return {
    basic: { name: "沈知微", gender: "女", phoneCode: "+81日本", phone: "9012345678", email: "zhiwei.shen@example.jp", birthDay: "2000-02-29",
      country: "日本 Japan", nowAddress: "东京都新宿区", birthPlace: "浙江湖州" },
    imList: [filled("imList", { type: "微信", value: "zhiwei_s" }), filled("imList", { type: "QQ", value: "102938475" }),
      filled("imList", { type: "QQ", value: "564738291" })],
    selfWebList: [filled("selfWebList", { value: "https://weibo.com/zhiwei" }), filled("selfWebList", { value: "https://github.com/zw-shen" })],
    workUrlList: [filled("workUrlList", { value: "https://pan.baidu.com/s/zw01 提取码 a1b2" }), filled("workUrlList", { value: "https://share.weiyun.com/zw02" })],
    games: [filled("games", { gameName: "崩坏：星穹铁道", gameRank: "忘却之庭满星", gameHours: "900小时" }),
      filled("games", { gameName: "塞尔达传说", gameRank: "全神庙", gameHours: "300小时" })],
    educations: [
      filled("educations", { start: "2022-04", end: "2024-03", schoolName: "早稻田大学", schoolAddress: "东京", degree: "硕士", college: "文学研究科",
        major: "表象媒体论", studyForm: "全日制" }),
      filled("educations", { start: "2018-09", end: "2022-06", schoolName: "浙江大学", schoolAddress: "杭州", degree: "本科", college: "人文学院",
        major: "汉语言文学", studyForm: "全日制" }),
      filled("educations", { start: "2020-03", end: "2021-01", schoolName: "浙江工业大学", schoolAddress: "杭州", degree: "其他", college: "继续教育学院",
        major: "日语", studyForm: "非全日制" }),
    ],
    works: [
      filled("works", { start: "2024-04", end: "2024-12", companyName: "东京晴空游戏", industry: "游戏", companyAddress: "东京", jobTitle: "本地化专员",
        summary: "剧情文本中日互译" }),
      filled("works", { start: "2022-07", end: "2023-03", companyName: "杭州纸鸢文化", industry: "出版", companyAddress: "杭州", jobTitle: "编辑助理",
        summary: "校对与排版" }),
    ],
    practices: [
      filled("practices", { start: "2021-07", end: "2021-09", companyName: "网易游戏", industry: "游戏", companyAddress: "杭州", jobTitle: "文案策划实习生",
        summary: "角色台词撰写\n\n活动文案" }),
      filled("practices", { start: "2020-07", end: "2020-08", companyName: "浙江日报", industry: "媒体", companyAddress: "杭州", jobTitle: "实习记者",
        summary: "采访与稿件" }),
    ],
    projects: [
      filled("projects", { start: "2023-01", end: "2023-10", projectName: "视觉小说《潮汐》", projectDuty: "编剧", description: "独立游戏\n获展会提名",
        responsibility: "世界观与主线剧本" }),
      filled("projects", { start: "2019-10", end: "2020-05", projectName: "校园文学社网站", projectDuty: "内容主编", description: "月刊线上化",
        responsibility: "栏目策划" }),
    ],
    awards: [filled("awards", { getDate: "2023-12", name: "早稻田大学奖学金" }), filled("awards", { getDate: "2021-06", name: "浙江大学优秀学生" }),
      filled("awards", { getDate: "2019-11", name: "全国大学生创意写作大赛二等奖" })],
    languages: [filled("languages", { languageType: "日语", score: "N1", languageRank: "无障碍沟通" }),
      filled("languages", { languageType: "英语", score: "托业 880", languageRank: "商务会话" }),
      filled("languages", { languageType: "韩语", score: "", languageRank: "入门" })],
    personalDesc: "喜欢讲故事。\n\n中日双语写作。",
    agreement: true,
  };
}
