// The person this layout opens with: someone other than the first layout's, with rows where the
// plan wants none (two game rows), none where it may want some (no work row), a saved phone shown
// grouped, a non-full-time degree, and texts over several lines.
import { blankItem } from "../resume-data.js";

/**
 * Starts from the blank item of the section and lays the given values over it, so a field not
 * named here keeps its blank default. No call passes a uid, which the preview uses as its row key,
 * so that has to come from the blank item. The key must be the same as that of the list the row is
 * put in.
 */
const filled = (key, values) => ({ ...blankItem(key), ...values });

/**
 * Builds new rows on each call. Months are written YYYY-MM and the birth date YYYY-MM-DD; the
 * phone code keeps its country name after the digits, which the preview cuts off. The empty works
 * list must stay an array, since the preview reads its length and maps over it. Educations are not
 * sorted by date: the exchange of 2022-01 to 2022-05 comes last though it lies inside the 2019-09
 * to 2023-06 degree. The blank lines and leading spaces in the texts are test data, so tidying
 * them up changes what a reader of the form has to cope with.
 */
export function personB() {
  return {
    basic: { name: "温屿川", gender: "男", phoneCode: "+86中国", phone: "139 0571 2468", email: "wen.yuchuan@example.net", birthDay: "2000-02-29",
      country: "中国 China", nowAddress: "杭州市西湖区", birthPlace: "浙江温州" },
    imList: [filled("imList", { type: "微信", value: "wyc_0229" })],
    selfWebList: [filled("selfWebList", { value: "https://wenyuchuan.dev" })],
    workUrlList: [filled("workUrlList", { value: "https://pan.baidu.com/s/1wYc 提取码 m8x3" }),
      filled("workUrlList", { value: "https://vdisk.weibo.com/s/wyc-demo" }), filled("workUrlList", { value: "https://www.artstation.com/wyc" })],
    games: [filled("games", { gameName: "崩坏：星穹铁道", gameRank: "模拟宇宙全通关", gameHours: "900小时" }),
      filled("games", { gameName: "绝区零", gameRank: "绳网等级 45", gameHours: "300小时" })],
    educations: [
      filled("educations", { start: "2024-09", end: "2026-06", schoolName: "浙江大学", schoolAddress: "杭州", degree: "硕士（专业学位）",
        college: "软件学院", major: "软件工程", studyForm: "非全日制" }),
      filled("educations", { start: "2019-09", end: "2023-06", schoolName: "浙江大学城市学院", schoolAddress: "杭州", degree: "本科",
        college: "计算机与计算科学学院", major: "数字媒体技术", studyForm: "全日制" }),
      filled("educations", { start: "2022-01", end: "2022-05", schoolName: "新加坡国立大学", schoolAddress: "新加坡", degree: "其他",
        college: "School of Computing", major: "Computer Science（交换）", studyForm: "全日制" }),
    ],
    works: [],
    practices: [
      filled("practices", { start: "2025-03", end: "2025-08", companyName: "网易雷火", industry: "游戏", companyAddress: "杭州", jobTitle: "客户端开发实习生",
        summary: "负责战斗表现相关的 Unity 工具开发\n\n优化技能编辑器加载速度 40%\n  参与两次版本封板" }),
      filled("practices", { start: "2023-07", end: "2023-09", companyName: "杭州群核信息技术", industry: "互联网", companyAddress: "杭州", jobTitle: "图形算法实习生",
        summary: "实时阴影算法调研\n编写内部技术分享两篇" }),
    ],
    projects: [
      filled("projects", { start: "2024-10", end: "2025-05", projectName: "基于 Vulkan 的卡通渲染器", projectDuty: "独立开发",
        description: "实现描边、色阶光照与屏幕空间边缘光\n开源后获 1.2k Star", responsibility: "架构设计\n着色器编写\n性能分析" }),
      filled("projects", { start: "2021-03", end: "2021-12", projectName: "校园跑腿小程序", projectDuty: "后端负责人",
        description: "服务全校 6000 名同学", responsibility: "订单与支付模块" }),
    ],
    awards: [filled("awards", { getDate: "2025-01", name: "中国大学生计算机设计大赛 全国二等奖" }),
      filled("awards", { getDate: "2022-10", name: "浙江省大学生程序设计竞赛 银奖" }), filled("awards", { getDate: "2020-12", name: "国家励志奖学金" })],
    languages: [filled("languages", { languageType: "英语", score: "六级 587；雅思 7.0", languageRank: "商务会话" }),
      filled("languages", { languageType: "韩语", score: "TOPIK 4级", languageRank: "日常会话" }),
      filled("languages", { languageType: "粤语", score: "", languageRank: "入门" })],
    personalDesc: "喜欢把渲染和工具做到让美术同学省心。\n\n  做过三年游戏社团技术组长；\n熟悉 C++、C#、HLSL。",
    agreement: true,
  };
}
