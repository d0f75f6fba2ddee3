// Another person, 赵思远, with more rows than any resume the tests fill, and the empty account.
export const SEED = {
  candidateBase: {
    name: "赵思远", phone: "13511112222", email: "siyuan.zhao@example.net", stateCode: "新加坡", identityTypeCode: "护照", identityNumber: "K12345678",
    emergencyContactName: "赵母", emergencyContactPhone: "13533334444", gender: "男", birthdate: "1998-11-02", presentAddress: "上海市徐汇区",
    educationBackgroundCode: "博士研究生", schoolCode: "复旦大学", educationProfessionCode: "统计学", graduateDate: "2027-06-30", availableMonth: "2027-07",
  },
  educations: [
    { school: "武汉大学", educationBackgroundCode: "本科", date: ["2016-09", "2020-06"], faculty: "数学学院", professionCode: "数学与应用数学", scoreCode: "前20%" },
    { school: "中山大学", educationBackgroundCode: "硕士研究生", date: ["2020-09", "2023-06"], faculty: "统计学院", professionCode: "统计学", scoreCode: "前10%", laboratory: "统计计算实验室", tutorName: "钱老师" },
    { school: "复旦大学", educationBackgroundCode: "博士研究生", date: ["2023-09", "2027-06"], faculty: "大数据学院", professionCode: "统计学", scoreCode: "其他", laboratory: "数据科学实验室", tutorName: "孙老师" },
  ],
  interShips: [
    { date: ["2019-07", "2019-08"], companyName: "旧东家一", positionName: "数据实习生", responsibilityDescription: "旧职责一\n第二行", workAchievement: "旧业绩一" },
    { date: ["2021-06", "2021-09"], companyName: "旧东家二", positionName: "算法实习生", responsibilityDescription: "旧职责二", workAchievement: "旧业绩二" },
    { date: ["2022-01", "2022-04"], companyName: "旧东家三", positionName: "研究实习生", responsibilityDescription: "旧职责三", workAchievement: "" },
  ],
  projects: [
    { date: ["2018-03", "2018-07"], projectName: "旧课题一", projectDuty: "成员", projectResponsibility: "旧课题职责一", projectDescription: "旧课题描述一" },
    { date: ["2021-02", "2021-12"], projectName: "旧课题二", projectDuty: "负责人", projectResponsibility: "旧课题职责二", projectDescription: "旧课题描述二" },
    { date: ["2024-01", "2024-10"], projectName: "旧课题三", projectDuty: "组长", projectResponsibility: "旧课题职责三", projectDescription: "旧课题描述三" },
  ],
  papers: [
    { paperName: "旧论文一", publishChannel: "旧期刊一", authorCode: "一作", paperLink: "https://old.example.net/p1" },
    { paperName: "旧论文二", publishChannel: "旧会议二", authorCode: "通讯作者", paperLink: "" },
  ],
  languages: [
    { languageCode: "土耳其语", listenSpeakAbilityCode: "精通", readWriteAbilityCode: "良好" },
    { languageCode: "法语", listenSpeakAbilityCode: "一般", readWriteAbilityCode: "一般" },
    { languageCode: "英语", listenSpeakAbilityCode: "熟悉", readWriteAbilityCode: "熟悉" },
  ],
  certs: [{ certificate: "旧证书一" }, { certificate: "旧证书二" }, { certificate: "旧证书三" }],
  competitions: [
    { competitionName: "旧竞赛一", competitionLevel: "国家级 一等奖", competitionDate: "2018-05-20" },
    { competitionName: "旧竞赛二", competitionLevel: "省级 三等奖", competitionDate: "2021-11-11" },
  ],
  awards: [{ awardsName: "旧荣誉一" }, { awardsName: "旧荣誉二" }, { awardsName: "旧荣誉三" }],
  works: [{ worksName: "旧作品一", worksLink: "https://old.example.net/w1" }, { worksName: "旧作品二", worksLink: "https://old.example.net/w2" }],
  agreement: true,
};

/**
 * The form's starting values when the address says seed=0; any other value, or none, gives SEED.
 * It has the same top-level keys as SEED, with each list at zero rows, so a row must be added
 * before an input such as languages_0_languageCode exists. The fields of candidateBase are left
 * out, not set to "", so they start undefined and the selects show their placeholders. app.js
 * clones the object before handing it to the form, so edits on the page do not reach this
 * constant. A list added to LISTS but not here would still read as [] in the model.
 */
export const EMPTY = {
  candidateBase: {}, educations: [], interShips: [], projects: [], papers: [], languages: [], certs: [], competitions: [], awards: [], works: [], agreement: false,
};
