// The second layout's person: someone else's saved resume, with multi-line texts and an empty
// club and certificate list. `?seed=0` opens the site's empty resume.
import { EMPTY_RESUME } from "../resume-data.js";

/**
 * Rows are grouped by section key, and their fields use the names the form fields have, since both
 * serve as lookups for initial values. Dates follow the pickers' formats: "2019-09" for months in
 * rows, "2000-03-08" for days in basic. City codes are paths of names, and fullTime has to be a
 * real boolean for its box to show ticked. The empty lists don't always mean no rows on the page,
 * as rowsOf fills them up to the section's minimum. The freeze covers the top level only; basic,
 * rows and the lists inside can still be changed.
 */
export const LAYOUT_RESUME = Object.freeze({
  basic: {
    name: "许清禾", nationality: "新加坡", birthday: "2000-03-08", gender: "女", phoneArea: "+86", phone: "18612345670",
    idType: "护照", idNumber: "E12345678", email: "xuqinghe@example.org", wechat: "qh_xu2000",
    schoolCityCode: ["江苏省", "南京"], hometownCityCode: ["四川省", "成都"], graduation: "2026-07-01",
  },
  rows: {
    education: [
      { degree: "本科", fullTime: true, startDate: "2019-09", endDate: "2023-06", schoolId: "南京大学", academyName: "软件学院", majorName: "软件工程", labName: "", mentorName: "", rank: "前5%", honoraryAward: "2020 · 人民奖学金一等\n2021 · 优秀学生干部\n2022 · 省三好学生" },
      { degree: "硕士", fullTime: false, startDate: "2023-09", endDate: "2026-06", schoolId: "宁波诺丁汉", academyName: "理工学院", majorName: "人工智能", labName: "智能感知实验室", mentorName: "陈叙白", rank: "前30%", honoraryAward: "" },
    ],
    work: [
      { nature: "实习", startDate: "2024-07", endDate: "2024-10", companyName: "北京字节跳动科技有限公司", industry: "游戏行业", departmentName: "客户端研发", positionName: "游戏客户端开发实习生", duty: "参与战斗系统重构\n\n维护自动化回归用例" },
      { nature: "兼职", startDate: "2023-11", endDate: "2024-03", companyName: "上海米络信息技术有限公司", industry: "咨询服务行业（广告公司、战略咨询、行研机构等）", departmentName: "", positionName: "数据标注兼职", duty: "" },
    ],
    project: [
      { startDate: "2024-11", endDate: "2025-04", projectName: "多模态检索助手", description: "负责召回与排序\n在线 A/B 提升点击率 8%" },
      { startDate: "2022-03", endDate: "2022-06", projectName: "校园二手交易小程序", description: "前后端独立完成" },
    ],
    competition: [
      { contestName: "其他", contestGrade: "三等奖", otherContest: "2022 · 江苏省大学生计算机设计大赛\n三等奖", contestRemark: "团队赛" },
    ],
    leadership: [
      { leaderStart: "2020-09", leaderEnd: "2021-06", positionName: "班长", duty: "组织班级活动\n对接辅导员" },
      { leaderStart: "2021-09", leaderEnd: "2022-06", positionName: "学院团委宣传委员", duty: "" },
    ],
    club: [],
    language: [{ language: "日语", mastery: "良好" }, { language: "英语", mastery: "精通" }],
    listedSkill: [{ skillName: "Python" }, { skillName: "Unity" }, { skillName: "C/C++" }],
    skill: [],
    portfolio: [{ workName: "作品集", workUrl: "https://xuqinghe.example.org/works" }, { workName: "GitHub", workUrl: "https://github.com/qhxu" }],
  },
});

/**
 * Hands out the shared object itself, not a copy. The forms only take initial values from it and
 * keep edits in their own state, so code that wrote to it would change the resume for its other
 * readers too.
 */
export function layoutResume(seeded) {
  return seeded ? LAYOUT_RESUME : EMPTY_RESUME;
}
