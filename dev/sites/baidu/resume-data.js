// Option lists of the Baidu fixture and the other person's data it opens with.
export const OPTIONS = {
  nationality: ["中国", "中国香港", "中国澳门", "中国台湾", "其他"],
  cities: ["北京", "上海", "深圳", "广州", "杭州", "南京", "成都", "武汉", "西安", "苏州"],
  interviewModes: ["线上", "线下"],
  idTypes: ["身份证", "护照", "港澳通行证"],
  degrees: ["大专", "本科", "硕士研究生", "博士研究生"],
  gpaTypes: ["4分制", "5分制", "其他"],
  rankings: ["前5%", "前10%", "前20%", "其他"],
  tiers: ["CCF A类", "CCF B类", "CCF C类", "SCI论文", "EI论文", "其他"],
  authorOrders: ["第一作者", "第二作者", "第三作者", "通讯作者", "其他作者"],
  industries: ["互联网/电子商务", "计算机软件", "电子/微电子", "基金/证券/期货/投资", "通信/电信/网络设备", "其他"],
  places: ["北京市", "上海市", "广东省", "浙江省", "江苏省", "天津市"],
  awardKinds: ["奖学金", "竞赛获奖", "荣誉称号", "其他"],
  awardNames: ["国家奖学金", "国家励志奖学金", "校级奖学金", "其他"],
};
/**
 * Searched by substring through `SearchSelect`. Seven entries stay under its limit of 20, so
 * focusing the field lists them all. The schools in `seededForm` are all among them.
 */
export const SCHOOLS = ["北京大学", "清华大学", "南京大学", "东南大学", "复旦大学", "浙江大学", "南京航空航天大学"];
/**
 * Some entries share a word, so a partial search can return several: `工程` matches 软件工程, 电子信息工程 and
 * 通信工程.
 */
export const MAJORS = ["计算机科学与技术", "软件工程", "电子信息工程", "通信工程", "人工智能", "数学与应用数学"];

/**
 * Templates for one new entry of each repeat list. The values are all strings, which is what lets
 * `blankItem` copy them shallowly; a nested array or object here would be shared between items.
 */
const ITEMS = {
  education: { school: "", start: "", end: "", degree: "", major: "", gpaType: "", gpa: "", ranking: "" },
  academic: { tier: "", title: "", authorOrder: "", link: "" },
  work: { company: "", industry: "", start: "", end: "", department: "", position: "", place: "", description: "" },
  project: { name: "", role: "", start: "", end: "", description: "", duty: "" },
  awards: { kind: "", name: "", info: "" },
};

/**
 * Returns a copy so that the template itself is not handed out. A name without a template gives an
 * empty object, since spreading undefined adds nothing.
 */
export function blankItem(list) {
  return { ...ITEMS[list] };
}

/**
 * Every list but `academic` starts with one blank item, and nationality and ID type are
 * preselected. It also supplies the defaults under `seededForm`, so a field added here reaches
 * both starting states.
 */
export function blankForm() {
  return {
    name: "", gender: "", nationality: "中国", mobile: "", email: "", targetCity: "", interviewMode: "", graduation: "", adjust: "",
    idType: "身份证", cardNum: "", interviewCity: "",
    education: [blankItem("education")], academic: [], work: [blankItem("work")], project: [blankItem("project")], awards: [blankItem("awards")],
    noAcademic: false, noWork: false, noAwards: false, portfolioDesc: "", portfolioAddress: "", consent: false,
  };
}

/**
 * The spread comes first so that the old values override the blanks; fields not named here, such
 * as `graduation` and the `no…` flags, keep their blank defaults. Lists are replaced whole, not
 * merged. They cover uneven cases: education goes from a full entry to one with only a school, and
 * the first project is blank while the second has data. Consent starts ticked.
 */
export function seededForm() {
  return {
    ...blankForm(),
    name: "待清理姓名", gender: "男", mobile: "13000000000", email: "old@example.com", targetCity: "成都", interviewMode: "线下", adjust: "是",
    cardNum: "OLD123", interviewCity: "武汉",
    education: [
      { school: "浙江大学", start: "2015-09", end: "2019-06", degree: "本科", major: "通信工程", gpaType: "5分制", gpa: "4.1", ranking: "前20%" },
      { school: "复旦大学", start: "2019-09", end: "2022-06", degree: "硕士研究生", major: "人工智能", gpaType: "", gpa: "", ranking: "" },
      { school: "北京大学", start: "", end: "", degree: "", major: "", gpaType: "", gpa: "", ranking: "" },
    ],
    academic: [{ tier: "EI论文", title: "旧论文", authorOrder: "第二作者", link: "" }],
    work: [{ company: "旧公司", industry: "其他", start: "2020-01", end: "2020-06", department: "旧部门", position: "旧职位", place: "天津市", description: "旧描述" }],
    project: [blankItem("project"), { name: "旧项目", role: "成员", start: "", end: "", description: "", duty: "" }],
    awards: [{ kind: "其他", name: "其他", info: "旧奖项" }],
    portfolioDesc: "旧作品", consent: true,
  };
}
