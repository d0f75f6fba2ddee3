// Another person than the first layout's, with more rows than a fill needs in every repeated
// section, the consent box ticked as saved. `?seed=0` opens the account that has saved nothing.
export const SEEDED = {
  basic: {
    name: "林书远", gender: "男", country: "中国香港", idNumber: "H12345678", phoneCode: "+852", phone: "61234567",
    email: "shuyuan.lin@example.org", location: ["中国大陆", "广东省", "深圳市"], wechat: "lin_sy_88", qq: "90817263",
    emergencyName: "林志明", emergencyPhone: "13688886666",
  },
  education: [
    { degree: "博士", school: "香港科技大学", studyPlace: ["中国香港"], start: "2022-09", end: "2026-06", faculty: "工学院", major: "电子工程", rank: "前5%", gpa: "3.9", gpaFull: "4.3", tutor: "陈教授", tutorContact: "chen@hkust.example", lab: "集成电路实验室", direction: "低功耗芯片" },
    { degree: "硕士", school: "华南理工大学", studyPlace: [], start: "2019-09", end: "2022-06", faculty: "微电子学院", major: "微电子学", rank: "前10%", gpa: "3.7", gpaFull: "4.0", tutor: "黄老师", tutorContact: "huang@scut.example", lab: "射频实验室", direction: "射频电路" },
    { degree: "本科", school: "深圳大学", studyPlace: [], start: "2015-09", end: "2019-06", faculty: "电子与信息工程学院", major: "电子信息工程", rank: "前15%", gpa: "3.5", gpaFull: "4.0", tutor: "", tutorContact: "", lab: "", direction: "" },
  ],
  internship: [
    { company: "某芯片设计公司", title: "数字验证实习生", period: ["2024-06", "2024-09"], description: "搭建 UVM 验证环境\n\n覆盖率提升到 95%" },
    { company: "某通信设备公司", title: "硬件实习生", period: ["2021-07", "2021-09"], description: "板级调试" },
    { company: "某电子厂", title: "产线实习", period: ["2018-07", "2018-08"], description: "产线测试" },
  ],
  project: [
    { name: "RISC-V 小核", role: "架构设计", period: ["2023-03", "2023-12"], description: "五级流水线\n分支预测" },
    { name: "毫米波前端", role: "仿真", period: ["2020-09", "2021-06"], description: "ADS 仿真" },
    { name: "智能小车", role: "队长", period: ["2017-03", "2017-06"], description: "电机控制" },
    { name: "社团网站", role: "开发", period: ["2016-09", "2016-12"], description: "静态页面" },
  ],
  awards: [
    { type: "奖学金", name: "研究生国家奖学金", date: "2021-10-12", description: "年度一人" },
    { type: "竞赛获奖", name: "全国大学生电子设计竞赛一等奖", date: "2018-08-20", description: "信号类题目" },
    { type: "其他", name: "优秀学生干部", date: "2017-05-04", description: "" },
  ],
  application: { cities: ["深圳", "香港", "上海"], interview: "深圳" },
  ai: { tools: "Copilot\nClaude 3", story: "用大模型生成测试向量\n并人工复核" },
  language: { exam: "IELTS", score: "7.5" },
  works: [
    { name: "芯片设计博客", link: "https://blog.example.org/lsy" },
    { name: "开源 IP 核", link: "https://git.example.org/lsy/ip" },
    { name: "竞赛视频", link: "https://video.example.org/lsy" },
  ],
  other: { homepage: "https://lsy.example.org", info: "喜欢登山\n\n会弹吉他" },
  noInternship: false, noProject: false, noAward: false,
  agree: true,
};

/**
 * Keeps every key and empties its value: { title: "硬件实习生", period: ["2021-07", "2021-09"] }
 * becomes { title: "", period: [] }. The keys matter because Vue 2 tracks only properties that
 * exist when the record is observed. It goes one level deep and turns anything but an array into
 * "", so it suits flat records only.
 */
const blank = (record) => Object.fromEntries(Object.entries(record).map(([key, value]) => [key, Array.isArray(value) ? [] : ""]));

/**
 * Takes its shape from the section's first seeded row, so that row must exist and carry every
 * field the form edits. Each call builds a new object with new arrays, so added rows share
 * nothing.
 */
export const blankRow = (section) => blank(SEEDED[section][0]);
/**
 * The JSON round trip gives the page a deep copy; the data is plain strings, booleans, arrays and
 * objects, so nothing is lost. Without it, deleting all rows of a section would empty SEEDED as
 * well, and the next blankRow would fail on a missing first row.
 */
export const seededResume = () => JSON.parse(JSON.stringify(SEEDED));

/**
 * Must return every top-level key SEEDED has, because the section builders read them without
 * checks. Four repeated sections open with one blank row each, and works opens with none.
 */
export function emptyResume() {
  // The dial code comes after the spread so that "+86" replaces the "" from blank. The flags are
  // written out as false, since blank would turn them into empty strings.
  return {
    basic: { ...blank(SEEDED.basic), phoneCode: "+86" },
    education: [blankRow("education")], internship: [blankRow("internship")], project: [blankRow("project")], awards: [blankRow("awards")],
    application: { cities: [], interview: "" }, ai: blank(SEEDED.ai), language: blank(SEEDED.language), works: [], other: blank(SEEDED.other),
    noInternship: false, noProject: false, noAward: false, agree: false,
  };
}
