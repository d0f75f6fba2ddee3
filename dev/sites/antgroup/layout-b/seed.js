// The second layout's person; `?seed=0` gives the site's blank resume.
import { blankResume } from "../resume-data.js";

/** 苏以宁: a doctorate after a master's and a bachelor's, three languages, two projects, one internship, no papers. */
export function seededResume() {
  return {
    personal: { name: "苏以宁", nationality: "中国", mobile: "18627350914", email: "su.yining@example.org", familyCity: "长沙市", schoolCity: "上海市" },
    educations: [
      { topDegree: "博士", period: ["2025-09", "2029-06"], school: "上海交通大学", academy: "电子信息与电气工程学院", major: "计算机科学与技术",
        professionalRanking: "前15%", gpaTotalScore: "4.3", gpaScore: "3.9", tutor: "方景行", laboratory: "分布式系统实验室",
        researchField: "分布式存储与一致性协议", isRecommended: "否", hasNationalScholarship: "否" },
      { topDegree: "硕士", period: ["2022-09", "2025-03"], school: "华中科技大学", academy: "计算机科学与技术学院", major: "计算机系统结构",
        professionalRanking: "前20%", gpaTotalScore: "4.0", gpaScore: "3.71", tutor: "", laboratory: "", researchField: "存储系统",
        isRecommended: "是", hasNationalScholarship: "是" },
      { topDegree: "本科", period: ["2018-09", "2022-06"], school: "湖南大学", academy: "信息科学与工程学院", major: "软件工程",
        professionalRanking: "前30%", gpaTotalScore: "100", gpaScore: "86.5", tutor: "", laboratory: "", researchField: "",
        isRecommended: "否", hasNationalScholarship: "否" },
    ],
    languages: [{ language: "日语", languageRank: "中级" }, { language: "英语", languageRank: "精通" }, { language: "德语", languageRank: "入门" }],
    experiences: [
      { name: "上海漫川数据科技有限公司", period: ["2024-06", "2024-09"], responsibility: "存储研发实习生",
        description: "负责对象存储冷热分层的迁移任务\n\n- 设计按访问频率的分层策略\n- 迁移期间读延迟 P99 不超过 12 ms" },
    ],
    projects: [
      { name: "日志结构合并树的压缩调度", period: ["2023-03", "2024-01"], role: "核心开发",
        description: "背景：写放大过高\n方案：按层级热度调度压缩\n\n结果：写放大降低 27%", projectURL: "https://code.example.com/sy/lsm-sched" },
      { name: "校园二手交易小程序", period: ["2020-10", "2021-05"], role: "前端负责人",
        description: "三人团队，完成商品发布、即时消息与信用评价\n上线一学期注册 2100 人", projectURL: "" },
    ],
    paperPublications: [],
    awards: {
      reward: "硕士研究生国家奖学金（2023）\n湖南大学优秀毕业生（2022）",
      competitionsExp: "全国大学生计算机系统能力大赛 存储赛道 一等奖（2023-08）\n\nACM-ICPC 亚洲区域赛 铜奖（2020-11）",
      competitionLevelCodes: ["国家级", "国际级"],
    },
    personalHomepages: [{ platformName: "Gitee", homepageURL: "https://gitee.com/su-yining" }],
    other: { informationSource: "牛客网", proficientDevelopmentLanguages: ["C++", "Rust", "Go", "Python"],
      otherInformation: "可提前实习三个月。\n\n业余时间维护一个开源存储引擎的中文文档。" },
    consent: true,
  };
}

export const initialResume = (search = location.search) => (new URLSearchParams(search).get("seed") === "0" ? blankResume() : seededResume());
