// The second layout's page per company (sections in page order, fields in order, option lists longer
// than any value table) and the person it opens with: 陈嘉禾, with more rows in each repeat section
// than a student's resume has.
const f = (label, type = "input", more = {}) => ({ label, type, ...more });

/**
 * Option list shared by the modal and search city fields. A city seeded in PERSON or ROWS, such as
 * 厦门市 or 泉州市, has to be spelled as it is here, or the page opens holding a value that its own list
 * lacks.
 */
const PROVINCE_CITIES = [
  "北京市", "天津市", "石家庄市", "唐山市", "太原市", "呼和浩特市", "沈阳市", "大连市", "长春市", "哈尔滨市", "上海市", "南京市", "无锡市", "徐州市",
  "常州市", "苏州市", "南通市", "杭州市", "宁波市", "温州市", "嘉兴市", "绍兴市", "金华市", "合肥市", "芜湖市", "福州市", "厦门市", "泉州市", "南昌市",
  "济南市", "青岛市", "烟台市", "郑州市", "洛阳市", "武汉市", "宜昌市", "长沙市", "株洲市", "广州市", "深圳市", "珠海市", "佛山市", "东莞市", "南宁市",
  "桂林市", "海口市", "三亚市", "重庆市", "成都市", "绵阳市", "贵阳市", "昆明市", "拉萨市", "西安市", "兰州市", "西宁市", "银川市", "乌鲁木齐市",
  "延边朝鲜族自治州", "恩施土家族苗族自治州", "香港特别行政区", "澳门特别行政区", "台湾省",
];
/**
 * degreeTitle matches its `among` values against these spellings, so renaming 硕士研究生 here alone
 * would stop 学位 from appearing for it. The iflytek page has its own shorter list with 硕士 and 博士,
 * the wording `research` tests for.
 */
const DEGREES = ["初中及以下", "高中", "中专", "中技", "大专", "本科", "硕士研究生", "博士研究生", "博士后", "MBA", "EMBA", "其他"];
const DEGREE_TITLES = ["无", "学士", "硕士", "博士", "名誉博士", "其他"];
/**
 * Shared by 掌握程度, 听说 and 读写; the seeded language rows take their levels from this list.
 */
const LEVELS = ["不会", "入门", "一般", "良好", "熟练", "精通", "母语"];
const LANGUAGES = ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "葡萄牙语", "意大利语", "阿拉伯语", "泰语", "越南语", "印尼语", "马来语", "普通话", "粤语", "其他"];
/**
 * The ranges use the full-width ～, and the two seeded salaries in PERSON repeat it character for
 * character.
 */
const SALARIES = ["无收入", "2000以下", "2000～3999", "4000～5999", "6000～7999", "8000～9999", "10000～14999", "15000～19999", "20000～29999", "30000～49999", "50000～69999", "70000以上"];
const ID_TYPES = ["身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国人永久居留身份证", "港澳居民居住证", "台湾居民居住证", "军官证", "其他"];
/**
 * Area codes are chosen by region name, not by dialling number. 中国大陆 must stay in the list because
 * seedResumeB falls back to it.
 */
const AREAS = ["中国大陆", "中国香港", "中国澳门", "中国台湾", "美国", "加拿大", "英国", "澳大利亚", "日本", "韩国", "新加坡", "马来西亚"];
const NATIONS = ["汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族", "壮族", "布依族", "朝鲜族", "满族", "侗族", "瑶族", "白族", "土家族", "哈尼族", "哈萨克族", "傣族", "黎族", "其他"];
/**
 * Not interchangeable with AREAS: the mainland entry is 中国 here and 中国大陆 there.
 */
const COUNTRIES = ["中国", "中国香港", "中国澳门", "中国台湾", "美国", "英国", "法国", "德国", "日本", "韩国", "新加坡", "马来西亚", "澳大利亚", "加拿大", "其他"];

/** Inputs that ignore writes until they have had focus, like the live page's masked fields. */
const locked = { lockedUntilFocus: true };
/**
 * A function because the option list varies: KE_PERSONAL passes a third choice, 保密, while the
 * other pages take the default two.
 */
const gender = (options = ["男", "女"]) => f("性别", "radio", { options, required: true });
/**
 * One field made of two controls. The outer label repeats the second control's, and the resume
 * stores the two values separately, under 证件类型 and 证件号码. `clear: "none"` marks a select without a
 * clear icon, which is why the runner test expects an earlier 证件类型 to survive a reset where
 * nothing is written over it.
 */
const idPair = f("证件号码", "pair", { first: f("证件类型", "select", { options: ID_TYPES, clear: "none" }), second: f("证件号码", "input", locked) });
/**
 * Takes the label because qihoo360 says 手机号码 where the others using this pair say 手机号. `required`
 * sits on the pair as a whole, not on either control.
 */
const phonePair = (label) => f(label, "pair", { required: true, first: f("手机区号", "select", { options: AREAS }), second: f(label, "input", { phone: true, ...locked }) });
/**
 * An array, so sections spread it with `...period` at the position their page needs. The same two
 * labels recur in many sections without clashing because each repeat row is its own record.
 */
const period = [f("开始时间", "month", { required: true }), f("结束时间", "month", { required: true })];
const email = f("邮箱", "input", { required: true, email: true, ...locked });
/**
 * Builds a section with no `fields` key, and seedResumeB relies on that absence to skip it.
 */
const upload = (title, button, required = false) => ({ title, upload: button, required });
/** 学位 asks only once a 学历 that confers one is chosen. */
const degreeTitle = f("学位", "select", { options: DEGREE_TITLES, shownWhen: { label: "学历", among: ["大专", "本科", "硕士研究生", "博士研究生", "博士后"] } });
/** The research fields appear only for a postgraduate 学历. */
const research = (label) => f(label, "input", { shownWhen: { label: "学历", among: ["硕士", "博士", "博士后"] } });

/**
 * The ke and unitree pages hold this same array, so an edit here changes both.
 */
const KE_PERSONAL = [f("姓名", "input", { required: true }), gender(["男", "女", "保密"]), phonePair("手机号"), email, idPair, f("出生日期", "day")];

/**
 * Sections and fields are listed in page order. Each `repeat` key needs an entry of the same name
 * in ROWS, or seeding that page throws. Sections without `repeat` share one flat record of values,
 * so a label may appear in only one of them per page. `structural` names repeat keys: it is empty
 * for iflytek, which the runner test treats as the geometric host, and covers every repeat section
 * of qihoo360, the one page that also sets `structuralFields`.
 */
const COMPANY_PAGES = {
  ke: {
    structural: ["education"],
    sections: [
      { title: "个人信息", fields: KE_PERSONAL }, upload("上传简历", "上传附件简历"),
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), ...period, f("学历", "select", { options: DEGREES, required: true, clear: "none" }), f("专业名称", "input", { required: true })] },
      upload("简历附件", "上传附件"),
    ],
  },
  unitree: {
    structural: ["education", "work", "project"],
    sections: [
      { title: "个人信息", fields: KE_PERSONAL },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true }), ...period, f("专业名称", "input", { required: true })] },
      { title: "项目经历", repeat: "project", fields: [f("项目名称"), ...period, f("职务"), f("项目描述", "textarea")] },
      { title: "工作经历", repeat: "work", fields: [f("公司名称"), ...period, f("职位名称"), f("工作职责", "textarea")] },
      upload("上传简历", "上传附件简历"), upload("作品集", "上传作品"), upload("简历附件", "上传附件", true),
    ],
  },
  hellobike: {
    structural: ["education", "work", "project", "language"],
    sections: [
      { title: "个人信息", fields: [f("姓名", "input", { required: true }), gender(), phonePair("手机号"), email, f("出生日期", "day"), idPair,
        f("民族", "modal", { options: NATIONS }), f("现居住地", "modal", { options: PROVINCE_CITIES, required: true }), f("学习形式", "select", { options: ["全日制", "非全日制", "在职", "函授", "自考"] }),
        f("最高学历", "select", { options: DEGREES, clear: "none" }), f("自我评价", "textarea")] },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true }), degreeTitle, f("专业名称", "input", { required: true }),
        ...period, f("专业描述", "textarea")] },
      { title: "工作经历", repeat: "work", fields: [f("单位名称"), f("部门"), f("职位名称"), f("工作地点", "modal", { options: PROVINCE_CITIES }), ...period, f("工作职责", "textarea")] },
      { title: "项目经历", repeat: "project", fields: [f("项目名称"), ...period, f("项目中职责", "textarea"), f("项目描述", "textarea")] },
      { title: "语言能力", repeat: "language", fields: [f("语言类型", "select", { options: LANGUAGES }), f("掌握程度", "select", { options: LEVELS, clear: "none" })] },
      { title: "求职意向", fields: [f("期望月薪(税前)", "select", { options: SALARIES }), f("现月薪(税前)", "select", { options: SALARIES }), f("求职状态", "select", { options: ["离职-随时到岗", "在职-暂不考虑", "在职-考虑机会", "在校-寻找实习", "应届毕业生"] })] },
      upload("上传简历", "上传附件简历"), upload("简历附件", "上传附件", true),
    ],
  },
  iflytek: {
    structural: [],
    sections: [
      { title: "个人信息", fields: [f("姓名", "input", { required: true }), gender(), f("证件号码", "input", { required: true, ...locked }), f("出生日期", "day"), f("手机号码", "input", { required: true, phone: true }),
        email, f("国籍/地区", "select", { options: COUNTRIES, required: true, clear: "none" }), f("籍贯", "modal", { options: PROVINCE_CITIES }), f("现居住地", "modal", { options: PROVINCE_CITIES }),
        f("微信号"), f("QQ")] },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("是否为最高学历", "radio", { options: ["是", "否"] }),
        f("学历", "select", { options: ["大专", "本科", "硕士", "博士", "博士后", "其他"], required: true }), f("学历类型", "select", { options: ["全日制", "非全日制", "中外合作办学", "其他"] }), ...period,
        f("学院名称"), f("专业名称", "input", { required: true }), f("专业排名", "select", { options: ["前1%", "前5%", "前10%", "前20%", "前30%", "前50%", "后50%", "无排名"] }),
        research("研究方向"), research("导师"), research("实验室")] },
      { title: "求职意向", fields: [f("擅长的开发语言1", "multi", { options: ["Java", "C", "C++", "C#", "Python", "Go", "Rust", "JavaScript", "TypeScript", "Kotlin", "Swift", "PHP", "其他"], required: true }),
        f("其他意向城市1", "search", { options: PROVINCE_CITIES })] },
      { title: "获奖情况", repeat: "awards", fields: [f("获奖项"), f("获奖时间", "day"), f("获奖描述", "textarea")] },
      { title: "实习经历", repeat: "internship", fields: [f("单位名称"), f("职位名称"), ...period, f("实习内容", "textarea")] },
      { title: "在校实践", repeat: "campusPractice", fields: [f("实践名称"), ...period, f("担任角色"), f("实践描述", "textarea")] },
      { title: "证书", repeat: "certificate", fields: [f("证书名称"), f("获得时间", "day"), f("证书描述", "textarea")] },
      { title: "论文/专著", repeat: "publication", fields: [f("名称"), f("发布时间", "day"), f("发表期刊名称"), f("成果描述")] },
      { title: "其他信息", fields: [f("补充说明", "textarea")] },
      upload("上传简历", "上传附件简历"), upload("作品集", "上传作品"), upload("简历附件", "上传附件"),
    ],
  },
  qihoo360: {
    structural: ["education", "project", "language", "internship", "awards"],
    structuralFields: true,
    sections: [
      { title: "个人信息", fields: [f("姓名", "input", { required: true }), gender(), email, phonePair("手机号码"), idPair, f("毕业学校"), f("最高学历", "select", { options: DEGREES }),
        f("现居住地", "modal", { options: PROVINCE_CITIES }), f("籍贯", "modal", { options: PROVINCE_CITIES }), f("是否可提前实习", "radio", { options: ["是", "否"] }), f("自我评价", "textarea")] },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true, clear: "none" }), f("专业名称", "input", { required: true }), ...period] },
      { title: "项目经历", repeat: "project", fields: [f("项目名称"), f("职务"), ...period, f("项目中职责", "textarea"), f("项目描述", "textarea")] },
      { title: "实习经历", repeat: "internship", fields: [f("单位名称"), f("实习地点", "modal", { options: PROVINCE_CITIES }), f("职位名称"), ...period, f("实习内容", "textarea")] },
      { title: "获奖情况", repeat: "awards", fields: [f("获奖时间", "day"), f("获奖项")] },
      { title: "语言能力", repeat: "language", fields: [f("语言类型", "select", { options: LANGUAGES }), f("掌握程度", "select", { options: LEVELS }), f("听说", "select", { options: LEVELS }), f("读写", "select", { options: LEVELS })] },
      upload("上传简历", "上传附件简历"), upload("简历附件", "上传附件"),
    ],
  },
};

/**
 * Keys match those of ROWS, and titles match the section titles in COMPANY_PAGES. The titles are
 * written out in both places, so a change to one needs the other.
 */
export const REPEAT_TITLES = {
  education: "教育经历", work: "工作经历", project: "项目经历", language: "语言能力", internship: "实习经历",
  campusPractice: "在校实践", awards: "获奖情况", publication: "论文/专著", certificate: "证书",
};

/**
 * An id without an entry gets the ke page instead of an error. The result is the shared table
 * object, not a copy, so a caller that changes it changes the page for later callers.
 */
export function companyPageB(companyId) {
  return COMPANY_PAGES[companyId] ?? COMPANY_PAGES.ke;
}

/**
 * Holds the labels of all pages together, and seedResumeB picks the ones a page asks for; hence
 * the same number under both 手机号 and 手机号码. Values should differ from what the test resume fills
 * in: the runner test counts a value equal to the seed as left over, even if the fill wrote it.
 */
const PERSON = {
  姓名: "陈嘉禾", 性别: "男", 证件类型: "港澳居民来往内地通行证", 证件号码: "H09876543", 出生日期: "1998-11-03", 手机区号: "中国香港", 手机号: "61234567", 手机号码: "61234567",
  邮箱: "jiahe.chen@example.net", 民族: "满族", 现居住地: "厦门市", 学习形式: "在职", 最高学历: "博士研究生", 自我评价: "旧的自我评价：\n\n喜欢长跑。", "国籍/地区": "中国香港",
  籍贯: "泉州市", 微信号: "jiahe_old", QQ: "20002", 毕业学校: "厦门大学", 是否可提前实习: "是", "期望月薪(税前)": "20000～29999", "现月薪(税前)": "10000～14999",
  求职状态: "在职-考虑机会", 擅长的开发语言1: ["Rust", "PHP"], 其他意向城市1: "厦门市", 补充说明: "旧的补充说明",
};
/**
 * Rows carry each page's wording side by side, such as 公司名称 for unitree and 单位名称 for hellobike.
 * Later rows are deliberately sparser, and a label missing from a row stays missing in the seeded
 * record.
 */
const ROWS = {
  education: [
    { 学校名称: "厦门大学", 学历: "博士研究生", 学位: "博士", 专业名称: "海洋科学", 开始时间: "2020-09", 结束时间: "2024-06", 专业描述: "旧的专业描述\n第二行", 是否为最高学历: "是", 学历类型: "全日制", 学院名称: "海洋学院", 专业排名: "前10%", 研究方向: "旧方向", 导师: "旧导师", 实验室: "旧实验室" },
    { 学校名称: "福州大学", 学历: "硕士研究生", 学位: "硕士", 专业名称: "环境工程", 开始时间: "2017-09", 结束时间: "2020-06", 是否为最高学历: "否", 学历类型: "非全日制" },
    { 学校名称: "集美大学", 学历: "本科", 学位: "学士", 专业名称: "航海技术", 开始时间: "2013-09", 结束时间: "2017-06", 是否为最高学历: "否" },
  ],
  work: [
    { 公司名称: "旧海运公司", 单位名称: "旧海运公司", 部门: "调度部", 职位名称: "调度员", 工作地点: "厦门市", 开始时间: "2024-07", 结束时间: "2025-10", 工作职责: "旧职责一\n旧职责二" },
    { 公司名称: "旧研究所", 单位名称: "旧研究所", 职位名称: "助理研究员", 开始时间: "2020-07", 结束时间: "2020-12" },
    { 公司名称: "旧第三家", 单位名称: "旧第三家", 职位名称: "顾问" },
  ],
  project: [
    { 项目名称: "旧海流模型", 职务: "主要成员", 开始时间: "2021-01", 结束时间: "2022-12", 项目描述: "旧项目描述", 项目中职责: "旧项目职责" },
    { 项目名称: "旧浮标网络", 开始时间: "2019-05", 结束时间: "2019-11" },
    { 项目名称: "旧第三项目" },
  ],
  language: [{ 语言类型: "粤语", 掌握程度: "母语", 听说: "母语", 读写: "良好" }, { 语言类型: "法语", 掌握程度: "入门" }, { 语言类型: "英语", 掌握程度: "熟练", 听说: "熟练", 读写: "精通" }],
  internship: [{ 单位名称: "旧港口集团", 职位名称: "调度实习生", 实习地点: "厦门市", 开始时间: "2016-07", 结束时间: "2016-08", 实习内容: "旧实习内容\n第二行" }, { 单位名称: "旧船厂" }, { 单位名称: "旧第三实习" }],
  campusPractice: [{ 实践名称: "旧帆船队", 担任角色: "队长", 开始时间: "2014-09", 结束时间: "2016-06", 实践描述: "旧实践" }, { 实践名称: "旧义教" }],
  awards: [{ 获奖项: "旧优秀论文", 获奖时间: "2023-12-01", 获奖描述: "旧获奖描述" }, { 获奖项: "旧竞赛二等奖", 获奖时间: "2016-05-20" }, { 获奖项: "旧奖学金" }],
  publication: [{ 名称: "旧论文一", 发表期刊名称: "旧海洋学报", 发布时间: "2023-03-15", 成果描述: "旧成果" }, { 名称: "旧论文二" }],
  certificate: [{ 证书名称: "旧船员证", 获得时间: "2017-07-01", 证书描述: "旧证书描述" }, { 证书名称: "旧驾照" }],
};

/**
 * Flattens fields to the labels under which values are stored, keeping page order. A pair gives
 * two: idPair becomes 证件类型, 证件号码, and its outer label is not read.
 */
function labelsOf(fields) {
  return fields.flatMap((field) => (field.type === "pair" ? [field.first.label, field.second.label] : [field.label]));
}

/** The page's resume: `values` by label, `rows` by repeat key, `consent` the declaration box. */
export function seedResumeB(page, seeded) {
  // One record for all non-repeating sections, so a label repeated in a later section would
  // overwrite the earlier value.
  const values = {};
  const rows = {};
  for (const section of page.sections) {
    // Upload sections stop here; labelsOf would throw on their undefined `fields`.
    if (!section.fields) continue;
    const labels = labelsOf(section.fields);
    // Copies just the labels this section has and the record fills. On hellobike the third work
    // row becomes 单位名称 旧第三家 and 职位名称 顾问: 公司名称 is not on that page, and 部门 is left out rather than
    // set to undefined. `shownWhen` plays no part, so a value can be seeded for a field that is
    // currently hidden.
    const keep = (record) => Object.fromEntries(labels.filter((label) => record[label] !== undefined).map((label) => [label, record[label]]));
    // Unseeded, a repeat section still opens with one empty row; seeded, education opens with
    // three. Non-repeating sections add nothing to `values` when unseeded.
    if (section.repeat) rows[section.repeat] = seeded ? ROWS[section.repeat].map(keep) : [{}];
    else if (seeded) Object.assign(values, keep(PERSON));
  }
  // The area code has a default even on an unseeded page. iflytek has no such control, so it gets
  // 中国大陆 when seeded too, while the pages with a phone pair keep the seeded 中国香港. The runner test
  // leaves this label out when it looks for earlier values.
  if (values.手机区号 === undefined) values.手机区号 = "中国大陆";
  // A seeded page opens with the declaration already ticked, which lets the runner test check that
  // a fill ends with it unticked.
  return { values, rows, consent: seeded };
}
