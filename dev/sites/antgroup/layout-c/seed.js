// The third layout's person, with more rows in every list than a campus resume usually brings;
// `?seed=0` gives the site's blank resume.
import { blankResume } from "../resume-data.js";

/** 程知夏: three educations, three languages, three internships, three projects, two papers, three homepages. */
export function thirdPerson() {
  // The top-level keys must match what cards.js looks up: a card with lists reads
  // `resume[list.key]`, a plain card reads `resume[card.key]`, so a renamed key leaves that part
  // of the form without values. Periods are pairs of "YYYY-MM" text because the pickers parse that
  // format and the period rule compares the two as strings: "2019-09" sorts before "2020-01", so
  // the project that crosses the new year passes. Multiple selects need arrays, even for a single
  // choice such as ["其他等级"], since the tag control filters its value.
  return {
    personal: { name: "程知夏", nationality: "新加坡", mobile: "15088231746", email: "cheng.zhixia@example.com", familyCity: "厦门市",
      schoolCity: "武汉市" },
    educations: [
      { topDegree: "博士", period: ["2024-09", "2028-06"], school: "武汉大学", academy: "计算机学院", major: "网络空间安全",
        professionalRanking: "前20%", gpaTotalScore: "4.0", gpaScore: "3.6", tutor: "林书远", laboratory: "空天信息安全实验室",
        researchField: "隐私计算", isRecommended: "是", hasNationalScholarship: "否" },
      { topDegree: "硕士", period: ["2021-09", "2024-06"], school: "厦门大学", academy: "信息学院", major: "软件工程",
        professionalRanking: "前30%", gpaTotalScore: "100", gpaScore: "88", tutor: "", laboratory: "", researchField: "",
        isRecommended: "否", hasNationalScholarship: "是" },
      { topDegree: "本科", period: ["2017-09", "2021-06"], school: "山东大学", academy: "软件学院", major: "数字媒体技术",
        professionalRanking: "其他", gpaTotalScore: "5.0", gpaScore: "3.9", tutor: "", laboratory: "", researchField: "",
        isRecommended: "否", hasNationalScholarship: "否" },
    ],
    languages: [{ language: "德语", languageRank: "日常会话" }, { language: "日语", languageRank: "入门" }, { language: "法语", languageRank: "母语" }],
    experiences: [
      { name: "厦门海鸥数据有限公司", period: ["2023-06", "2023-09"], responsibility: "数据分析实习生", description: "清洗埋点数据\n搭建看板" },
      { name: "武汉楚天云计算有限公司", period: ["2022-07", "2022-08"], responsibility: "运维实习生", description: "值守告警" },
      { name: "济南泉城软件有限公司", period: ["2020-07", "2020-09"], responsibility: "前端实习生", description: "维护后台页面" },
    ],
    projects: [
      { name: "联邦学习日志审计平台", period: ["2024-10", "2025-05"], role: "核心开发", description: "设计审计链", projectURL: "https://git.example.com/cz/audit" },
      { name: "校园失物招领小程序", period: ["2022-03", "2022-06"], role: "负责人", description: "", projectURL: "" },
      { name: "数字博物馆导览", period: ["2019-09", "2020-01"], role: "美术", description: "三维建模", projectURL: "" },
    ],
    paperPublications: [
      { name: "Auditing Federated Updates", paperLevels: ["CCF-A", "EI"], status: "已发布", description: "第二作者" },
      { name: "轻量日志签名方案", paperLevels: ["其他等级"], status: "投稿中", description: "" },
    ],
    awards: { competitionsExp: "全国密码技术竞赛 二等奖", competitionLevelCodes: ["院校级", "国际级", "其他级别"], reward: "校级优秀研究生" },
    personalHomepages: [
      { platformName: "知乎", homepageURL: "https://zhihu.example.com/czx" },
      { platformName: "Gitee", homepageURL: "https://gitee.example.com/czx" },
      { platformName: "其他", homepageURL: "https://czx.example.org" },
    ],
    other: { otherInformation: "业余摄影。", proficientDevelopmentLanguages: ["Rust", "C++", "SQL", "Shell"], informationSource: "内部推荐" },
    consent: true,
  };
}

/**
 * The default is evaluated at call time and only when the argument is undefined, so passing a
 * query string avoids touching `location`. An explicit "" counts as given and yields the filled
 * person.
 */
export function startingResume(search = location.search) {
  // `get` returns the first match as text, or null when the parameter is absent, and the
  // comparison is exact. "?seed=0" gives the blank resume, while "?seed=00", "?seed=" and
  // "?seed=1&seed=0" all give the filled one.
  return new URLSearchParams(search).get("seed") === "0" ? blankResume() : thirdPerson();
}
