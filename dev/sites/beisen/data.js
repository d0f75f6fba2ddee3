// What the Beisen resume page shows on each company's host: its sections in page order, the fields of
// each (label, control kind, options) two to a row, which repeat kinds keep each item in a container of
// its own (the site profile's structural kinds), and another person's resume with more rows than a
// student's, as the page opens before any fill.
const f = (label, type = "input", more = {}) => ({ label, type, ...more });

/**
 * Serves the modal selects and the search select alike. Each name is also a React key there, so
 * the list must stay free of duplicates.
 */
export const CITIES = ["北京市", "上海市", "天津市", "重庆市", "杭州市", "宁波市", "南京市", "苏州市", "深圳市", "广州市", "成都市", "武汉市", "西安市", "合肥市", "长沙市", "湘西土家族苗族自治州"];
/**
 * The default degree list. The iflytek education section writes out its own, with 硕士 where this
 * one has 硕士研究生; options are matched by exact text, so the two are different values.
 */
const DEGREES = ["高中", "中专", "大专", "本科", "硕士研究生", "博士研究生", "其他"];
const LEVELS = ["入门", "熟练", "精通", "母语"];
const LANGUAGES = ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "普通话", "粤语"];
/**
 * The ranges are plain text, never parsed as numbers. A stored value is marked as selected only
 * when it matches character for character, full-width "～" included, as the seed's "6001～8000"
 * does.
 */
const SALARIES = ["1000以下", "1000～2000", "2001～4000", "4001～6000", "6001～8000", "8001～10000", "10001～15000", "15001～25000", "25001～30000", "30001～50000", "50000以上"];
const ID_TYPES = ["身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证"];
const AREAS = ["中国大陆", "中国香港", "中国澳门", "中国台湾"];
const NATIONS = ["汉族", "回族", "满族", "壮族", "蒙古族", "藏族", "维吾尔族", "苗族", "土家族"];

// Two controls on one row of one field: a type select and the number beside it.
const idNumber = f("证件号码", "pair", { first: f("证件类型", "select", { options: ID_TYPES }), second: f("证件号码") });
/**
 * The label is a parameter because some pages say 手机号 and others 手机号码. It names both the pair and
 * its number input, and the number's value is stored under it; the area code is stored under 手机区号
 * on every page that has the pair.
 */
const phone = (label) => f(label, "pair", { required: true, first: f("手机区号", "select", { options: AREAS }), second: f(label, "input", { phone: true }) });
const gender = f("性别", "radio", { options: ["男", "女"], required: true });
/**
 * Spread into a section as two separate fields. The same two objects appear in many sections and
 * pages, so treat them as read-only: changing one would change it everywhere.
 */
const period = [f("开始时间", "month", { required: true }), f("结束时间", "month", { required: true })];

/**
 * An upload section has a button text but no `fields`, which is how seedResume knows to pass over
 * it.
 */
const upload = (title, button, required = false) => ({ title, upload: button, required });

/**
 * Shared by the ke and unitree pages, so an edit here changes both.
 */
const KE_PERSONAL = [f("姓名", "input", { required: true }), gender, idNumber, f("出生日期", "day"), phone("手机号"), f("邮箱", "input", { required: true, email: true })];
const KE_EDUCATION = [f("学校名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true }), ...period, f("专业名称", "input", { required: true })];

/**
 * A section is an upload, a note, a plain field list or, with `repeat`, a list of items. Each
 * `repeat` key needs an entry in SEED_ROWS, because seeding looks it up without a fallback. Labels
 * act as storage keys: the plain sections of a page share one values object, so a label may appear
 * only once among them, while repeat sections can reuse labels such as 开始时间 because each row is
 * its own object.
 */
const COMPANY_PAGES = {
  ke: {
    structural: ["education"],
    sections: [upload("上传简历", "上传附件简历"), { title: "个人信息", fields: KE_PERSONAL }, { title: "教育经历", repeat: "education", fields: KE_EDUCATION }, upload("简历附件", "上传附件")],
  },
  unitree: {
    structural: ["education", "work", "project"],
    sections: [
      upload("上传简历", "上传附件简历"), { title: "个人信息", fields: KE_PERSONAL },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("专业名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true }), ...period] },
      { title: "工作经历", repeat: "work", fields: [f("公司名称"), f("职位名称"), ...period, f("工作职责", "textarea")] },
      { title: "项目经历", repeat: "project", fields: [f("项目名称"), f("职务"), ...period, f("项目描述", "textarea")] },
      upload("作品集", "上传作品"), upload("简历附件", "上传附件", true),
    ],
  },
  hellobike: {
    structural: ["education", "work", "project", "language"],
    sections: [
      upload("上传简历", "上传附件简历"),
      { title: "个人信息", fields: [f("姓名", "input", { required: true }), gender, f("出生日期", "day"), f("邮箱", "input", { required: true, email: true }), phone("手机号"), idNumber,
        f("现居住地", "modal", { options: CITIES, required: true }), f("民族", "modal", { options: NATIONS }), f("最高学历", "select", { options: DEGREES }), f("学习形式", "select", { options: ["全日制", "非全日制"] }),
        f("自我评价", "textarea")] },
      { title: "求职意向", fields: [f("求职状态", "select", { options: ["正在主动找工作", "观望机会", "暂不考虑"] }), f("现月薪(税前)", "select", { options: SALARIES }), f("期望月薪(税前)", "select", { options: SALARIES })] },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("专业名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true }),
        f("学位", "select", { options: ["学士", "硕士", "博士", "专科", "无"] }), ...period, f("专业描述", "textarea")] },
      { title: "工作经历", repeat: "work", fields: [f("单位名称"), f("职位名称"), f("工作地点", "modal", { options: CITIES }), f("部门"), ...period, f("工作职责", "textarea")] },
      { title: "项目经历", repeat: "project", fields: [f("项目名称"), ...period, f("项目描述", "textarea"), f("项目中职责", "textarea")] },
      { title: "语言能力", repeat: "language", fields: [f("语言类型", "select", { options: LANGUAGES }), f("掌握程度", "select", { options: LEVELS })] },
      upload("简历附件", "上传附件", true),
    ],
  },
  iflytek: {
    structural: [],
    sections: [
      upload("上传简历", "上传附件简历"),
      { title: "个人信息", fields: [f("姓名", "input", { required: true }), f("证件号码", "input", { required: true }), gender, f("出生日期", "day"), f("邮箱", "input", { required: true, email: true }),
        f("国籍/地区", "select", { options: ["中国", "中国香港", "中国澳门", "中国台湾", "美国", "日本", "新加坡"], required: true }), f("籍贯", "modal", { options: CITIES }), f("现居住地", "modal", { options: CITIES }),
        f("手机号码", "input", { required: true, phone: true }), f("QQ"), f("微信号")] },
      { title: "求职意向", fields: [f("其他意向城市1", "search", { options: CITIES }), f("擅长的开发语言1", "multi", { options: ["Java", "C/C++", "Python", "Go", "JavaScript"], required: true })] },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("学院名称"), f("是否为最高学历", "radio", { options: ["是", "否"], row: true }),
        f("学历", "select", { options: ["大专", "本科", "硕士", "博士"], required: true, row: true }), f("学历类型", "select", { options: ["全日制", "非全日制"] }), ...period,
        f("专业名称", "input", { required: true }), f("专业排名", "select", { options: ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"] }), f("实验室"), f("研究方向"), f("导师")] },
      { title: "实习经历", repeat: "internship", fields: [f("单位名称"), f("职位名称"), ...period, f("实习内容", "textarea")] },
      { title: "在校实践", repeat: "campusPractice", fields: [f("实践名称"), f("担任角色"), ...period, f("实践描述", "textarea")] },
      { title: "获奖情况", repeat: "awards", fields: [f("获奖项"), f("获奖时间", "day"), f("获奖描述", "textarea")] },
      { title: "论文/专著", repeat: "publication", fields: [f("名称"), f("发表期刊名称"), f("发布时间", "day"), f("成果描述")] },
      { title: "证书", repeat: "certificate", fields: [f("证书名称"), f("获得时间", "day"), f("证书描述", "textarea")] },
      { title: "其他信息", note: "如有其他补充信息，请在附件中说明。" },
      upload("作品集", "上传作品"), upload("简历附件", "上传附件"),
    ],
  },
  qihoo360: {
    structural: ["education", "project", "language", "internship", "awards"],
    structuralFields: true,
    sections: [
      upload("上传简历", "上传附件简历"),
      { title: "个人信息", fields: [f("姓名", "input", { required: true }), gender, phone("手机号码"), f("邮箱", "input", { required: true, email: true }), idNumber,
        f("籍贯", "modal", { options: CITIES }), f("现居住地", "modal", { options: CITIES }), f("毕业学校"), f("最高学历", "select", { options: DEGREES }),
        f("是否可提前实习", "radio", { options: ["是", "否"] }), f("自我评价", "textarea")] },
      { title: "教育经历", repeat: "education", fields: [f("学校名称", "input", { required: true }), f("专业名称", "input", { required: true }), f("学历", "select", { options: DEGREES, required: true }), ...period] },
      { title: "实习经历", repeat: "internship", fields: [f("单位名称"), f("职位名称"), ...period, f("实习地点", "modal", { options: CITIES }), f("实习内容", "textarea")] },
      { title: "项目经历", repeat: "project", fields: [f("项目名称"), f("职务"), ...period, f("项目描述", "textarea"), f("项目中职责", "textarea")] },
      { title: "语言能力", repeat: "language", fields: [f("语言类型", "select", { options: LANGUAGES }), f("掌握程度", "select", { options: LEVELS }), f("听说", "select", { options: LEVELS }), f("读写", "select", { options: LEVELS })] },
      { title: "获奖情况", repeat: "awards", fields: [f("获奖项"), f("获奖时间", "day")] },
      upload("简历附件", "上传附件"),
    ],
  },
};

/** The repeat kinds by key: the section title and the add button's text. */
export const REPEAT_TITLES = {
  education: "教育经历", work: "工作经历", project: "项目经历", language: "语言能力", internship: "实习经历",
  campusPractice: "在校实践", awards: "获奖情况", publication: "论文/专著", certificate: "证书",
};

/**
 * An unknown or absent id gets the ke page. The result is the shared definition itself, not a
 * copy, so callers must not change it.
 */
export function companyPage(companyId) {
  return COMPANY_PAGES[companyId] ?? COMPANY_PAGES.ke;
}

/** The same person on every host; each page keeps the fields it shows. */
const SEED_PERSONAL = {
  姓名: "李明轩", 性别: "男", 证件类型: "护照", 证件号码: "E12345678", 出生日期: "1999-03-15", 手机区号: "中国大陆", 手机号: "13600002222", 手机号码: "13600002222",
  邮箱: "mingxuan@example.org", 现居住地: "成都市", 民族: "回族", 最高学历: "本科", 学习形式: "非全日制", 自我评价: "旧的自我评价。\n第二行。", "国籍/地区": "中国", 籍贯: "武汉市",
  QQ: "10001", 微信号: "mingxuan_wx", 毕业学校: "四川大学", 是否可提前实习: "否",
  求职状态: "观望机会", "现月薪(税前)": "6001～8000", "期望月薪(税前)": "10001～15000", 其他意向城市1: "成都市", 擅长的开发语言1: ["Java", "Go"],
};
/**
 * Each row holds the labels of all hosts together, and seedResume cuts it down to the page's own.
 * One employer therefore appears under both 公司名称, which unitree asks for, and 单位名称, which
 * hellobike asks for. A label left out of a row, as in the shorter later rows, stays unset on the
 * page.
 */
const SEED_ROWS = {
  education: [
    { 学校名称: "四川大学", 专业名称: "统计学", 学历: "本科", 学位: "学士", 开始时间: "2017-09", 结束时间: "2021-06", 专业描述: "旧专业描述", 是否为最高学历: "否", 学历类型: "全日制", 学院名称: "数学学院", 专业排名: "前30%", 实验室: "旧实验室" },
    { 学校名称: "重庆大学", 专业名称: "应用数学", 学历: "硕士研究生", 学位: "硕士", 开始时间: "2021-09", 结束时间: "2024-06", 是否为最高学历: "是", 导师: "旧导师" },
    { 学校名称: "成都七中", 专业名称: "理科实验班", 学历: "高中", 开始时间: "2014-09", 结束时间: "2017-06" },
  ],
  work: [
    { 公司名称: "旧东家科技", 单位名称: "旧东家科技", 职位名称: "数据分析师", 工作地点: "成都市", 部门: "数据部", 开始时间: "2024-07", 结束时间: "2025-03", 工作职责: "旧职责" },
    { 公司名称: "旧二科技", 单位名称: "旧二科技", 职位名称: "实习生", 开始时间: "2020-07", 结束时间: "2020-09" },
  ],
  project: [{ 项目名称: "旧项目一", 职务: "组员", 开始时间: "2022-03", 结束时间: "2022-09", 项目描述: "旧描述", 项目中职责: "旧职责" }, { 项目名称: "旧项目二", 开始时间: "2021-03" }],
  language: [{ 语言类型: "日语", 掌握程度: "入门", 听说: "入门", 读写: "入门" }, { 语言类型: "英语", 掌握程度: "熟练" }],
  internship: [{ 单位名称: "旧实习单位", 职位名称: "运营实习生", 开始时间: "2020-07", 结束时间: "2020-08", 实习地点: "成都市", 实习内容: "旧内容" }, { 单位名称: "旧实习二" }],
  campusPractice: [{ 实践名称: "旧社团", 担任角色: "部长", 开始时间: "2018-09", 结束时间: "2019-06" }, { 实践名称: "旧支教" }],
  awards: [{ 获奖项: "旧奖一", 获奖时间: "2019-11-20", 获奖描述: "旧说明" }, { 获奖项: "旧奖二" }],
  publication: [{ 名称: "旧论文", 发表期刊名称: "旧期刊", 发布时间: "2023-05-01", 成果描述: "旧成果" }, { 名称: "旧专利" }],
  certificate: [{ 证书名称: "旧证书", 获得时间: "2020-06-01", 证书描述: "旧描述" }, { 证书名称: "旧证书二" }],
};

/**
 * Lists the labels under which values are stored. A pair counts through its two parts and its own
 * label is not used, so phone("手机号") yields 手机区号 and 手机号.
 */
function fieldLabels(fields) {
  return fields.flatMap((field) => (field.type === "pair" ? [field.first.label, field.second.label] : [field.label]));
}

/** The page's resume: `values` by field label, `rows` by repeat key, `consent` the declaration box. */
export function seedResume(page, seeded) {
  // Repeat sections fill `rows`, one array for each kind, and plain sections all merge into the
  // single `values` object. Unseeded, `values` stays empty and every control falls back to its
  // blank display.
  const values = {};
  const rows = {};
  for (const section of page.sections) {
    // Uploads and the note-only 其他信息 section hold no values.
    if (!section.fields) continue;
    const labels = fieldLabels(section.fields);
    // Copies just the labels this section shows into a new object, so editing a row cannot reach
    // the seed. On unitree, the second project row comes out with 项目名称 and 开始时间 alone. The test is
    // against undefined, so an empty string would be kept. An array such as 擅长的开发语言1 is still the
    // seed's own, which works because Select replaces arrays and does not alter them.
    const keep = (record) => Object.fromEntries(labels.filter((label) => record[label] !== undefined).map((label) => [label, record[label]]));
    // Without seeding, a repeat kind starts with one empty row and not with none, so its section
    // opens with a blank item to fill in. With seeding, education gets three rows on every page.
    if (section.repeat) rows[section.repeat] = seeded ? SEED_ROWS[section.repeat].map(keep) : [{}];
    else if (seeded) Object.assign(values, keep(SEED_PERSONAL));
  }
  // `seeded` is stored unchanged as the state of the declaration box, so pass a real boolean: with
  // undefined, React would treat the checkbox as uncontrolled.
  return { values, rows, consent: seeded };
}
