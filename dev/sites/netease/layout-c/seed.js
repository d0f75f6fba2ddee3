// The third layout's person, who has more rows in every repeat section than a resume usually
// brings, so a fill has to delete the surplus; `?seed=0` opens the site's empty resume.
import { EMPTY_RESUME } from "../resume-data.js";

/**
 * Each key under `rows` is a section key, and each property a field name, since a row's initial
 * values are looked up by exactly these names; a name that matches no field is never shown. Dates
 * are strings in the format of their picker: `2001-05-14` for a day in `basic`, `2023-09` for a
 * month in a row. Places are province and city pairs. List order is page order, and the layout
 * test relies on it and on the row counts: deleting the first education row must leave 东南大学 and
 * 厦门大学. The freeze covers only the outer object, not the lists inside.
 */
const PERSON = Object.freeze({
  basic: {
    name: "韩映雪", nationality: "日本", birthday: "2001-05-14", gender: "女", phoneArea: "+852", phone: "61234567",
    idType: "护照", idNumber: "E12345678", email: "hanyx@example.org", wechat: "hanyx_0514",
    schoolCityCode: ["江苏省", "苏州"], hometownCityCode: ["湖北省", "武汉"], graduation: "2026-06-30",
  },
  rows: {
    education: [
      { degree: "博士", fullTime: true, startDate: "2023-09", endDate: "2027-06", schoolId: "复旦大学", academyName: "微电子学院", majorName: "集成电路设计", labName: "射频实验室", mentorName: "许立", rank: "前5%", honoraryAward: "2024 · 学业一等奖学金" },
      { degree: "硕士", fullTime: false, startDate: "2020-09", endDate: "2023-06", schoolId: "东南大学", academyName: "信息学院", majorName: "通信工程", labName: "", mentorName: "", rank: "前30%", honoraryAward: "" },
      { degree: "本科", fullTime: true, startDate: "2016-09", endDate: "2020-06", schoolId: "厦门大学", academyName: "信息学院", majorName: "电子信息工程", labName: "", mentorName: "", rank: "前50%", honoraryAward: "" },
    ],
    work: [
      { nature: "全职", startDate: "2020-07", endDate: "2021-06", companyName: "深圳前海微众银行股份有限公司", industry: "金融业", departmentName: "科技部", positionName: "测试工程师", duty: "维护回归用例" },
      { nature: "兼职", startDate: "2019-03", endDate: "2019-08", companyName: "北京字节跳动科技有限公司", industry: "其他", departmentName: "", positionName: "标注员", duty: "" },
      { nature: "实习", startDate: "2018-07", endDate: "2018-09", companyName: "蚂蚁科技集团股份有限公司", industry: "金融业", departmentName: "风控", positionName: "数据实习生", duty: "" },
    ],
    project: [
      { startDate: "2024-01", endDate: "2024-06", projectName: "低功耗射频前端", description: "流片一次" },
      { startDate: "2022-02", endDate: "2022-11", projectName: "毫米波信道测量", description: "" },
      { startDate: "2019-05", endDate: "2019-12", projectName: "校园导览小程序", description: "" },
    ],
    competition: [
      { contestName: "其他", contestGrade: "特等奖", otherContest: "2022 · 集成电路创新创业大赛", contestRemark: "国赛" },
      { contestName: "全国大学生数学建模竞赛", contestGrade: "三等奖", contestRemark: "" },
      { contestName: "ACM-ICPC国际大学生程序设计竞赛", contestGrade: "优秀奖", contestRemark: "" },
    ],
    leadership: [
      { leaderStart: "2017-09", leaderEnd: "2018-06", positionName: "班长", duty: "班级事务" },
      { leaderStart: "2021-09", leaderEnd: "2022-06", positionName: "研究生会主席", duty: "" },
    ],
    club: [
      { clubStart: "2016-10", clubEnd: "2018-06", clubName: "摄影协会", clubPosition: "会长" },
      { clubStart: "2017-03", clubEnd: "2019-06", clubName: "电子设计社", clubPosition: "成员" },
    ],
    language: [{ language: "日语", mastery: "精通" }, { language: "韩语", mastery: "一般" }, { language: "法语", mastery: "良好" }],
    listedSkill: [{ skillName: "Photoshop" }, { skillName: "Unity" }, { skillName: "C/C++" }, { skillName: "Python" }],
    skill: [{ ohterSkillName: "CET-6" }, { ohterSkillName: "驾驶证 C1" }],
    portfolio: [
      { workName: "作品集", workUrl: "https://hanyx.example.org" },
      { workName: "开源仓库", workUrl: "https://code.example.org/hanyx" },
      { workName: "摄影", workUrl: "https://photo.example.org/hanyx" },
    ],
  },
});

/**
 * Hands out the shared object itself, not a copy, so callers must only read it; the forms do,
 * taking their initial values from it. A false `seeded` gives the empty resume, where sections
 * that need at least one row still open with a blank one: portfolio, project, education and work
 * show 1 row, the others 0.
 */
export const layoutResume = (seeded) => (seeded ? PERSON : EMPTY_RESUME);
