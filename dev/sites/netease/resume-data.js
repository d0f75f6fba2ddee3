// Another person's saved resume, which the page opens with; `?seed=0` opens the empty form
// (whose 国籍 and two dates the site will not leave blank once set, so they start unset).
export const SEEDED_RESUME = Object.freeze({
  basic: {
    name: "沈知远", nationality: "中国", birthday: "1999-11-23", gender: "男", phoneArea: "+86", phone: "13757120984",
    idType: "居民身份证", idNumber: "330106199911230417", email: "shenzy@example.com", wechat: "shenzy_1123",
    schoolCityCode: ["浙江省", "杭州"], hometownCityCode: ["浙江省", "绍兴"], graduation: "2025-06-30",
  },
  rows: {
    education: [
      { degree: "硕士", fullTime: true, startDate: "2022-09", endDate: "2025-06", schoolId: "浙江大学", academyName: "计算机科学与技术学院", majorName: "软件工程", labName: "分布式系统实验室", mentorName: "吴启明", rank: "前10%", honoraryAward: "2023 · 国家奖学金" },
      { degree: "本科", fullTime: true, startDate: "2018-09", endDate: "2022-06", schoolId: "杭州电子科技大学", academyName: "计算机学院", majorName: "计算机科学与技术", labName: "", mentorName: "", rank: "前20%", honoraryAward: "" },
    ],
    work: [
      { nature: "实习", startDate: "2024-06", endDate: "2024-09", companyName: "杭州云栖网络科技有限公司", industry: "软件和信息技术（除游戏外其他互联网信息服务、软件开发等）", departmentName: "基础架构部", positionName: "后端开发实习生", duty: "负责配置中心的灰度发布模块" },
    ],
    project: [
      { startDate: "2023-03", endDate: "2023-12", projectName: "弹性日志检索平台", description: "角色：核心开发\n基于列存的日志检索，查询延迟降低 60%" },
    ],
    competition: [
      { contestName: "全国大学生数学建模竞赛", contestGrade: "一等奖", contestRemark: "省赛" },
      { contestName: "其他", contestGrade: "二等奖", otherContest: "2021 · 浙江省大学生程序设计竞赛 · 二等奖", contestRemark: "" },
    ],
    leadership: [{ leaderStart: "2019-09", leaderEnd: "2020-06", positionName: "学生会学习部部长", duty: "组织学风建设活动" }],
    club: [{ clubStart: "2018-10", clubEnd: "2020-06", clubName: "ACM 协会", clubPosition: "副会长" }],
    language: [{ language: "英语", mastery: "熟练" }],
    listedSkill: [{ skillName: "Java" }, { skillName: "Go" }],
    skill: [{ ohterSkillName: "软件设计师（中级）" }],
    portfolio: [{ workName: "技术博客", workUrl: "https://shenzy.example.com/blog" }],
  },
});

/**
 * Holds only the two type selects, which show a value even when nothing else is filled in. `rows`
 * has to stay an object, because `rowsOf` indexes it by section key without a guard; each missing
 * key then falls back to `section.min` blank rows. That gives one row each for education, work,
 * project and portfolio and none for the other sections, since their `min` is 0. The freeze is
 * shallow: the outer object cannot gain or lose keys, but `basic` and `rows` are still mutable and
 * shared by whoever imports them, so read them and copy before changing anything.
 */
export const EMPTY_RESUME = Object.freeze({
  basic: { phoneArea: "+86", idType: "居民身份证" },
  rows: {},
});
