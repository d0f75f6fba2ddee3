// The resume record's shape: one table of sections and fields drives the editor, the readers and the plan builders.

export type ResumeFieldType = "text" | "textarea" | "select" | "date" | "range" | "number" | "multiText";
/**
 * The tuple is read by index, so an unused slot must still be filled when a later one is needed.
 * 证件号码 passes null as its option set at index 3 so that its data key 身份证号 lands at index 4.
 */
export type ResumeFieldSpec = readonly [label: string, placeholder?: string, type?: ResumeFieldType, optionSetKey?: string | null, dataKey?: string];

/**
 * Other tables in this module point at a section by its id: resumeModuleGroups lists ids and
 * resumeItemSummaryFields is keyed by them. Both hold plain strings, so the compiler does not
 * notice an id that is renamed in one place only.
 */
export interface ResumeSectionSpec {
  readonly id: string;
  readonly title: string;
  /**
   * Only a literal true puts a section into repeatSections; basic, job and intro leave the flag
   * out.
   */
  readonly repeat?: boolean;
  readonly fields: readonly ResumeFieldSpec[];
  readonly addText?: string;
}

export type ResumeRange = { startDate: string; endDate: string };
export type ResumeSectionValues = Record<string, unknown>;
export type ResumeData = Record<string, unknown>;

export const RESUME_DATE_MIN_YEAR = 1900;
export const RESUME_DATE_MAX_YEAR = 2100;

type F = ResumeFieldSpec;
/**
 * The F return type makes the compiler check the literal as a tuple. Without it the array would
 * widen to string[] and no longer fit ResumeSectionSpec.fields. Index 2 can stay absent because
 * fieldType reads a missing type as text.
 */
const t = (label: string, placeholder: string): F => [label, placeholder];
const ta = (label: string, placeholder: string): F => [label, placeholder, "textarea"];
/**
 * The set name is a plain string, so a name that is not a key of optionSets still compiles;
 * optionsForField then serves FALLBACK_OPTIONS for it.
 */
const sel = (label: string, placeholder: string, set: string): F => [label, placeholder, "select", set];
const date = (label: string, placeholder: string): F => [label, placeholder, "date"];
/**
 * The placeholder slot has to be filled here, otherwise "range" would land at index 1 and be read
 * as the placeholder.
 */
const range = (label = "起止日期"): F => [label, "", "range"];

/**
 * Freezes the children first, then the value itself, and returns the same reference rather than a
 * copy. Strings, numbers, null and functions pass through untouched. The recursion keeps no record
 * of visited objects, so the input must not contain a cycle; the literal tables here have none.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * A label identifies a field only within its own section: 姓名 and 政治面貌 occur in both basic and
 * family, and 学校所在城市 in both basic and education. Look a field up by section id and label
 * together. The satisfies clause checks the literal against the spec, and the deep freeze means
 * that importers sharing this table cannot alter it for one another.
 */
export const sections: readonly ResumeSectionSpec[] = deepFreeze([
  {
    id: "basic",
    title: "基本信息",
    fields: [
      t("姓名", "请输入姓名"),
      sel("性别", "请选择性别", "gender"),
      date("生日", "选择出生日期"),
      sel("证件类型", "身份证", "idType"),
      ["证件号码", "请输入证件号码", "text", null, "身份证号"],
      t("手机号", "请输入手机号"),
      t("微信", "请输入微信号"),
      t("QQ", "请输入QQ号"),
      t("邮箱", "请输入邮箱"),
      t("Github", "请输入 Github 链接"),
      t("个人网站", "请输入个人网站链接"),
      t("籍贯", "请输入籍贯（精确到县 / 县级市 / 区）"),
      t("当前居住城市", "请输入当前居住城市"),
      t("家庭所在城市", "请输入家庭所在城市"),
      t("学校所在城市", "请输入学校所在城市"),
      sel("民族", "请选择民族", "nation"),
      sel("政治面貌", "群众", "politics"),
      sel("宗教信仰", "无", "religion"),
      t("身高", "请输入身高(cm)"),
      t("体重", "请输入体重(kg)"),
      t("紧急联系人", "请输入紧急联系人姓名"),
      t("紧急联系人电话", "请输入紧急联系人电话"),
      sel("工作经验", "请选择工作经验", "workYears"),
      t("兴趣爱好", "请输入兴趣爱好"),
    ],
  },
  {
    id: "job",
    title: "求职期望",
    fields: [
      t("期望职位", "请输入期望职位"),
      t("期望行业", "请输入期望行业"),
      ["期望城市", "请输入期望城市", "multiText"],
      ["期望薪资（元）", "0", "number", null, "期望薪资"],
      ["当前薪资（元）", "0", "number", null, "当前薪资"],
      date("到岗时间", "选择到岗时间"),
    ],
  },
  {
    id: "education",
    title: "教育经历",
    repeat: true,
    addText: "添加教育经历",
    fields: [
      t("学校名称", "请输入学校名称"),
      t("学院名称", "请输入学院名称"),
      t("学校所在城市", "请输入学校所在城市"),
      sel("学历", "请选择学历", "degree"),
      sel("是否全日制", "请选择是否全日制", "yesNo"),
      sel("是否获得国家奖学金", "请选择是否获得国家奖学金", "yesNo"),
      sel("专业大类", "请选择专业大类", "majorCategory"),
      t("专业", "请输入专业"),
      range(),
      t("实验室", "请输入实验室"),
      t("导师", "请输入导师姓名"),
      t("研究方向", "请输入研究方向"),
      t("GPA", "请输入GPA"),
      sel("排名", "请选择排名", "rank"),
      ta("专业主要课程", "请输入专业主要课程"),
      ta("专业描述", "请输入专业描述"),
    ],
  },
  {
    id: "work",
    title: "工作经历",
    repeat: true,
    addText: "添加工作经历",
    fields: [
      t("公司名称", "请输入公司名称"),
      sel("行业类别", "请选择行业类别", "industry"),
      t("工作地点", "请输入工作地点"),
      t("所在部门", "请输入所在部门"),
      t("职位名称", "请输入职位名称"),
      range(),
      ta("工作内容", "请简单描述工作期间的工作内容和职责"),
      ta("工作成果", "请描述工作期间取得的成果和收获"),
    ],
  },
  {
    id: "internship",
    title: "实习经历",
    repeat: true,
    addText: "添加实习经历",
    fields: [
      t("公司名称", "请输入公司名称"),
      sel("行业类别", "请选择行业类别", "industry"),
      t("工作地点", "请输入工作地点"),
      t("所在部门", "请输入所在部门"),
      t("职位名称", "请输入职位名称"),
      range(),
      ta("实习内容", "请简单描述实习期间的工作内容和职责"),
      ta("实习成果", "请描述实习期间取得的成果和收获"),
    ],
  },
  {
    id: "project",
    title: "项目经历",
    repeat: true,
    addText: "添加项目经历",
    fields: [
      t("项目名称", "请输入项目名称"),
      t("担任角色", "请输入担任角色"),
      range(),
      t("项目链接", "请输入项目链接"),
      ta("项目描述", "请简单描述项目背景、技术栈等基本信息"),
      ta("项目职责", "请描述在项目中担任的具体职责和工作内容"),
      ta("项目成果", "请描述项目取得的成果和业绩亮点"),
    ],
  },
  {
    id: "works",
    title: "作品信息",
    repeat: true,
    addText: "添加作品信息",
    fields: [
      t("作品名称", "请输入作品名称"),
      date("出品时间", "请选择出品时间"),
      t("作品链接", "请输入作品链接"),
      ta("作品描述", "请描述作品内容、个人职责和成果亮点"),
    ],
  },
  {
    id: "publication",
    title: "论文会议",
    repeat: true,
    addText: "添加论文会议",
    fields: [
      t("论文名称", "请输入论文名称"),
      date("发表时间", "请选择发表时间"),
      sel("发表渠道", "请选择发表渠道", "publicationChannel"),
      sel("论文发表状态", "请选择论文发表状态", "publicationStatus"),
      sel("作者顺序", "请选择作者顺序", "authorOrder"),
      t("影响因子", "请输入影响因子"),
      t("论文链接", "请输入论文链接"),
      ta("论文详情", "请输入论文摘要、研究方法、创新点及成果"),
    ],
  },
  {
    id: "patent",
    title: "发明专利",
    repeat: true,
    addText: "添加发明专利",
    fields: [
      t("专利编号", "请输入专利编号"),
      t("专利名称", "请输入专利名称"),
      date("发布时间", "请选择发布时间"),
      ta("专利详情", "简述专利的独特性、社会价值或经济价值，如应用专利给企业带来的具体产值等、学术交流情况或心得体会等"),
    ],
  },
  {
    id: "leadership",
    title: "在校职务",
    repeat: true,
    addText: "添加在校职务",
    fields: [
      t("职务名称", "请输入职务名称"),
      sel("学生干部级别", "请选择级别", "cadreLevel"),
      range(),
      ta("职务描述", "请描述职务内容、主要职责和成果"),
    ],
  },
  {
    id: "campus",
    title: "校园活动",
    repeat: true,
    addText: "添加校园活动经历",
    fields: [
      t("活动名称", "请输入活动/实践名称"),
      t("担任职务", "请输入担任职务"),
      range(),
      ta("活动内容", "请描述活动内容、实践描述和收获"),
    ],
  },
  {
    id: "family",
    title: "家庭成员",
    repeat: true,
    addText: "添加家庭成员",
    fields: [
      t("姓名", "请输入姓名"),
      t("与本人关系", "请输入与本人关系"),
      t("工作单位", "请输入工作单位"),
      t("联系电话", "请输入联系电话"),
      t("职务", "请输入职务"),
      date("出生日期", "请选择出生日期"),
      t("家庭所在地", "请输入家庭所在地"),
      sel("政治面貌", "请选择政治面貌", "politics"),
    ],
  },
  {
    id: "awards",
    title: "获奖经历",
    repeat: true,
    addText: "添加获奖经历",
    fields: [
      sel("奖项类别", "请选择奖项类别", "awardCategory"),
      t("奖项名称", "请输入奖项名称"),
      date("获奖时间", "选择获奖时间"),
      sel("奖项级别", "请选择奖项级别", "awardLevel"),
      t("奖项等级", "请输入奖项等级（如：一等奖、二等奖、银奖等）"),
      ta("奖项描述", "请描述获奖情况和成果"),
    ],
  },
  {
    id: "language",
    title: "语言能力",
    repeat: true,
    addText: "添加语言能力",
    fields: [sel("语言类型", "请选择语言类型", "language"), sel("掌握程度", "请选择掌握程度", "languageMastery")],
  },
  {
    id: "english",
    title: "英语能力",
    repeat: true,
    fields: [sel("水平", "请选择水平", "english"), t("成绩", "请输入成绩")],
  },
  {
    id: "certificate",
    title: "证书信息",
    repeat: true,
    addText: "添加证书",
    fields: [t("证书名称", "请输入证书名称"), date("获得时间", "选择获得时间"), ta("证书描述", "请描述证书相关信息")],
  },
  {
    id: "intro",
    title: "自我介绍",
    fields: [ta("自我介绍", "请简要介绍自己的性格特点、兴趣爱好、专业技能等")],
  },
] satisfies ResumeSectionSpec[]);

/**
 * filter builds a new array but keeps the same section objects in table order. Those are already
 * deeply frozen, so a shallow freeze of the new array is enough.
 */
export const repeatSections: readonly ResumeSectionSpec[] = Object.freeze(sections.filter((section) => section.repeat === true));

/**
 * The list is split on single spaces, so a category name must not contain a space, and a doubled
 * space would add an empty option.
 */
const MAJOR_CATEGORIES =
  "哲学类 经济学类 财政学类 金融学类 经济与贸易类 法学类 政治学类 社会学类 民族学类 马克思主义理论类 公安学类 教育学类 体育学类 中国语言文学类 外国语言文学类 新闻传播学类 历史学类 数学类 物理学类 化学类 天文学类 地理科学类 大气科学类 海洋科学类 地球物理学类 地质学类 生物科学类 心理学类 统计学类 力学类 机械类 仪器类 材料类 能源动力类 电气类 电子信息类 自动化类 计算机类 土木类 水利类 测绘类 化工与制药类 地质类 矿业类 纺织类 轻工类 交通运输类 海洋工程类 航空航天类 兵器类 核工程类 农业工程类 林业工程类 环境科学与工程类 生物医学工程类 食品科学与工程类 建筑类 安全科学与工程类 生物工程类 公安技术类 植物生产类 自然保护与环境生态类 动物生产类 动物医学类 林学类 水产类 草学类 基础医学类 临床医学类 口腔医学类 公共卫生与预防医学类 中医学类 中西医结合类 药学类 中药学类 法医学类 医学技术类 护理学类 管理科学与工程类 工商管理类 农业经济管理类 公共管理类 图书情报与档案管理类 物流管理与工程类 工业工程类 电子商务类 旅游管理类 艺术学理论类 音乐与舞蹈学类 戏剧与影视学类 美术学类 设计学类".split(" ");

/**
 * The keys are the set names given to sel in the sections table. The deep freeze also reaches
 * MAJOR_CATEGORIES, because that array is held here by reference.
 */
export const optionSets: Readonly<Record<string, readonly string[]>> = deepFreeze({
  gender: ["男", "女"],
  idType: ["身份证", "港澳居民来往内地通行证", "台湾居民来往内地通行证", "外国人工作许可证", "外国人居留许可证", "护照", "其他证件"],
  politics: ["中共党员", "中共预备党员", "共青团员", "民主党派", "群众", "其他"],
  religion: ["无", "佛教", "道教", "基督教", "天主教", "伊斯兰教", "其他"],
  yesNo: ["是", "否"],
  workYears: ["在校生", "应届毕业生", "1年以下", "1年", "2年", "3年", "4年", "5年", "6年", "7年", "8年", "9年", "10年", "10年以上"],
  degree: ["专科", "本科", "硕士", "博士"],
  majorCategory: MAJOR_CATEGORIES,
  rank: ["前5%", "前10%", "前20%", "前30%", "前40%", "前50%", "其他"],
  industry: ["互联网/电子商务", "计算机软件", "金融/投资/证券", "房地产", "通信/电信", "制造业", "教育/培训", "医疗/制药", "其他"],
  cadreLevel: ["校级", "院级", "班级", "社团"],
  awardCategory: ["竞赛获奖", "奖学金", "荣誉证书", "其他"],
  awardLevel: ["国际级", "国家级", "省级", "校级"],
  publicationChannel: ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"],
  publicationStatus: ["已发布", "投稿中"],
  authorOrder: ["第一作者", "共同第一作者", "第二作者", "第三作者", "其他"],
  language: ["英语", "法语", "德语", "日语", "普通话", "韩语", "意大利语", "俄语", "西班牙语", "葡萄牙语", "阿拉伯语", "其他"],
  languageMastery: ["入门", "日常会话", "商务会话", "无障碍沟通", "母语"],
  english: [
    "CET-4（四级）", "CET-6（六级）", "TEM-4（专四）", "TEM-8（专八）", "IELTS（雅思）", "TOEFL（托福）",
    "GRE（研究生入学考试）", "GMAT（管理学研究生入学考试）", "专业四级", "专业八级", "其他",
  ],
});

// A select whose set key names no list (only 民族 today) offers this list.
export const FALLBACK_OPTIONS: readonly string[] = Object.freeze(["汉族", "满族", "蒙古族", "回族", "藏族", "维吾尔族", "壮族", "其他"]);

/**
 * A field with "degree" at index 3 gets the four degree levels, while one with "nation" gets the
 * fallback list because no such key exists. A field without a set key, such as a text field, also
 * gets the fallback list, so a caller should check fieldType before treating the result as
 * meaningful.
 */
export function optionsForField(field: ResumeFieldSpec): readonly string[] {
  const key = field[3];
  // Object.hasOwn keeps inherited names out: a key such as "constructor" would otherwise return a
  // function from Object.prototype instead of a list.
  return (key && Object.hasOwn(optionSets, key) ? optionSets[key] : undefined) ?? FALLBACK_OPTIONS;
}

/**
 * Each value must be an entry of optionSets.workYears, or the select could not show the converted
 * answer. A span of years maps to its lower end, so "3-5年" becomes "3年".
 */
export const LEGACY_WORK_EXPERIENCE_OPTIONS: Readonly<Record<string, string>> = Object.freeze({
  应届生: "应届毕业生",
  "1-3年": "1年",
  "3-5年": "3年",
  "5-10年": "5年",
});

/**
 * These must equal labels of the basic section character for character; renaming a label there
 * means renaming it here too, and no type check links the two.
 */
export const basicCoreFieldLabels: readonly string[] = Object.freeze(["姓名", "手机号", "邮箱", "当前居住城市", "工作经验"]);

export interface ResumeModuleGroup {
  readonly title: string;
  readonly description: string;
  /**
   * Section ids, to be resolved through sectionById, not titles or section objects.
   */
  readonly sections: readonly string[];
}

/**
 * The groups hold 4, 7 and 3 ids, which together name each of the 14 repeat sections exactly once.
 * A new repeat section needs an entry here as well. The order is independent of the sections
 * table: awards comes before leadership here but after it there.
 */
export const resumeModuleGroups: readonly ResumeModuleGroup[] = deepFreeze([
  { title: "常用经历", description: "教育、工作和项目经历", sections: ["education", "work", "internship", "project"] },
  { title: "能力与成果", description: "作品、学术、奖项和能力证明", sections: ["works", "publication", "patent", "awards", "language", "english", "certificate"] },
  { title: "补充信息", description: "校园经历、在校职务和家庭信息", sections: ["leadership", "campus", "family"] },
]);

/**
 * Each pair holds two field labels from the section named by the key, and the order is chosen per
 * section: patent puts 专利名称 first although 专利编号 is the earlier field. basic, job and intro have no
 * entry, so a lookup for them gives undefined despite the declared type.
 */
export const resumeItemSummaryFields: Readonly<Record<string, readonly [string, string]>> = deepFreeze({
  education: ["学校名称", "专业"],
  work: ["公司名称", "职位名称"],
  internship: ["公司名称", "职位名称"],
  project: ["项目名称", "担任角色"],
  works: ["作品名称", "出品时间"],
  publication: ["论文名称", "发表渠道"],
  patent: ["专利名称", "专利编号"],
  leadership: ["职务名称", "学生干部级别"],
  campus: ["活动名称", "担任职务"],
  family: ["姓名", "与本人关系"],
  awards: ["奖项名称", "奖项级别"],
  language: ["语言类型", "掌握程度"],
  english: ["水平", "成绩"],
  certificate: ["证书名称", "获得时间"],
});

/**
 * Returns the shared frozen section, not a copy, and undefined for an unknown id. The first match
 * wins, so ids have to stay unique.
 */
export function sectionById(id: string): ResumeSectionSpec | undefined {
  return sections.find((section) => section.id === id);
}

/**
 * Fields built by t carry only two elements, so index 2 is undefined and the type resolves to
 * text.
 */
export function fieldType(field: ResumeFieldSpec): ResumeFieldType {
  return field[2] ?? "text";
}

/**
 * english has no addText of its own, so its title yields 添加英语能力.
 */
export function sectionAddText(section: ResumeSectionSpec): string {
  return section.addText ?? `添加${section.title}`;
}
