// Another person's resume the page opens with: more rows than a fill's resume, every field held.
export const SEED = {
  candidateBase: {
    name: "李明轩", phone: "13700001111", email: "mingxuan.li@example.org", stateCode: "中国香港", identityTypeCode: "护照", identityNumber: "E99887766",
    emergencyContactName: "李父", emergencyContactPhone: "13600002222", gender: "男", birthdate: "1999-03-15", presentAddress: "北京市海淀区",
    educationBackgroundCode: "本科", schoolCode: "北京大学", educationProfessionCode: "金融学", graduateDate: "2021-07-01",
  },
  educations: [
    { school: "北京大学", educationBackgroundCode: "本科", date: ["2017-09", "2021-06"], faculty: "经济学院", professionCode: "金融学", scoreCode: "前30%", laboratory: "金融实验室", tutorName: "周老师" },
    { school: "清华大学", educationBackgroundCode: "硕士研究生", date: ["2021-09", "2024-06"], faculty: "五道口", professionCode: "金融学", scoreCode: "前10%", laboratory: "", tutorName: "" },
    { school: "复旦大学", educationBackgroundCode: "博士研究生", date: ["2024-09", "2028-06"], faculty: "管理学院", professionCode: "数学与应用数学", scoreCode: "其他", laboratory: "", tutorName: "" },
  ],
  interShips: [
    { date: ["2020-07", "2020-09"], companyName: "旧公司甲", positionName: "分析实习生", responsibilityDescription: "旧职责甲", workAchievement: "旧业绩甲" },
    { date: ["2021-01", "2021-03"], companyName: "旧公司乙", positionName: "研究实习生", responsibilityDescription: "旧职责乙", workAchievement: "" },
  ],
  projects: [
    { date: ["2019-03", "2019-06"], projectName: "旧项目甲", projectDuty: "成员", projectResponsibility: "旧项目职责", projectDescription: "旧项目描述" },
    { date: ["2020-03", "2020-06"], projectName: "旧项目乙", projectDuty: "组长", projectResponsibility: "旧职责", projectDescription: "旧描述" },
  ],
  papers: [{ paperName: "旧论文", publishChannel: "旧期刊", authorCode: "二作", paperLink: "https://old.example.org/p" }],
  languages: [{ languageCode: "西班牙语", listenSpeakAbilityCode: "良好", readWriteAbilityCode: "一般" }, { languageCode: "日语", listenSpeakAbilityCode: "一般", readWriteAbilityCode: "一般" }],
  certs: [{ certificate: "旧证书甲" }, { certificate: "旧证书乙" }],
  competitions: [{ competitionName: "旧竞赛", competitionLevel: "省级 二等奖", competitionDate: "2019-05-20" }],
  awards: [{ awardsName: "旧荣誉甲" }, { awardsName: "旧荣誉乙" }],
  works: [{ worksName: "旧作品", worksLink: "https://old.example.org/w" }],
  agreement: true,
};

/**
 * Carries the same eleven top-level keys as SEED, so code that reads a section can index its list
 * or take its length without first checking that the key exists. Its candidateBase is an object
 * and not null, which lets a lookup such as candidateBase.phone give undefined instead of
 * throwing. The nine list keys are also the `list` values in sections.js, so a section added there
 * needs a list here and in SEED under the same spelling, interShips included. Neither object is
 * frozen: code that pushes rows or writes fields in place changes them for every importer, so work
 * on a copy.
 */
export const EMPTY = {
  candidateBase: {}, educations: [], interShips: [], projects: [], papers: [], languages: [], certs: [], competitions: [], awards: [], works: [], agreement: false,
};
