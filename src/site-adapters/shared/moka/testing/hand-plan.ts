// A Moka plan written by hand to the action vocabulary, for runner tests: two education rows, one
// work, internship, project, language and award row, and the personal and intent fields.
const policy = (latestCompany: boolean) => ({
  allowedBaselines: [{ section: "个人信息", fieldId: "personal.idType", label: "证件类型", occurrence: 0, baseline: "身份证" }],
  replacementLocators: latestCompany ? [{ section: "个人信息", fieldId: "personal.latestCompany", label: "最近公司", occurrence: 0 }] : [],
});

/**
 * Rows wanted of each kind. The reset module turns every entry into one ensureRepeatCount action,
 * in this key order, so a count here has to cover each itemIndex used further down: education is 2
 * because its rows are written at index 0 and 1. Internship and project get a row count but no
 * module of their own in this plan, so nothing is written into their rows after the clear.
 */
const counts = { work: 1, internship: 1, education: 2, project: 1, language: 1, awards: 1 };
/**
 * Used for the labels of the ensureRepeatCount actions: work gives 同步工作经历数量. It needs the same
 * keys as the counts above, because the cast at the lookup hides a missing one from the type
 * checker and the label would then read 同步undefined数量.
 */
const sectionOf = { work: "工作经历", internship: "实习经历", education: "教育背景", project: "项目经验", language: "语言能力", awards: "获奖经历" };

/**
 * Builds a fresh plan object on every call, so a test may change its copy without touching
 * another's. With `dji` set, three things differ: school and major become autocomplete fills
 * instead of searchable selects, name and phone fills open the personal module (ten actions
 * instead of eight), and the birth date carries `frameworkDate`. The return type is inferred
 * rather than declared as MokaFillPlan, so a change to the action types raises no error inside
 * this function and has to be carried over by hand.
 */
export function handMokaPlan(options: { dji?: boolean } = {}) {
  const P = "个人信息";
  // The four actions of one education row: months, school, major, degree. Both variants keep the
  // same placeholder and diagnosticFieldId, but a select carries its text in `option` and a fill
  // in `value`. The ids are also the same for both rows, so only itemIndex tells them apart.
  // Months are passed through unchanged and must already be YYYY-MM, such as 2023-09.
  const edu = (i: number, school: string, major: string, degree: string, start: string, end: string) => [
    { type: "monthRange", section: "教育背景", itemIndex: i, start, end, single: false, optional: false, diagnosticFieldId: "education.date" },
    options.dji
      ? { type: "repeatFill", section: "教育背景", itemIndex: i, placeholder: "请输入就读学校", value: school, optional: false, frameworkAutocomplete: true, dismissOverlay: true, diagnosticFieldId: "education.school" }
      : { type: "repeatSelect", section: "教育背景", itemIndex: i, placeholder: "请输入就读学校", option: school, occurrence: 0, optional: false, directFirst: true, searchable: true, diagnosticFieldId: "education.school" },
    options.dji
      ? { type: "repeatFill", section: "教育背景", itemIndex: i, placeholder: "请输入专业名称", value: major, optional: false, frameworkAutocomplete: true, dismissOverlay: true, diagnosticFieldId: "education.major" }
      : { type: "repeatSelect", section: "教育背景", itemIndex: i, placeholder: "请输入专业名称", option: major, occurrence: 0, optional: false, directFirst: true, searchable: true, diagnosticFieldId: "education.major" },
    { type: "repeatSelect", section: "教育背景", itemIndex: i, placeholder: "请选择", option: degree, occurrence: 0, optional: false, directFirst: true, diagnosticFieldId: "education.degree" },
  ];
  // Order matters here: the reset module comes first, so rows exist and old values are cleared
  // before any action addresses a row by itemIndex, and each verify action closes its module,
  // after the writes it reads back. Expected values are typed again in the verify actions, not
  // derived, so a changed fill needs the same change there, including the line break in the work
  // content. The education check gives no expectedRowCount, so its two listed rows set the number;
  // in the language check the empty speaking and reading texts are not compared.
  return {
    version: "moka-frontend-fill-plan-v1",
    sourceTemplateName: "手写计划",
    targetSite: "Moka ATS 简历编辑页",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules: [
      {
        id: "reset", title: "应用前清空 Moka ATS 简历", sourcePaths: [], expectedTexts: [],
        actions: [
          ...Object.entries(counts).map(([kind, count]) => ({ type: "ensureRepeatCount", kind, count, label: `同步${sectionOf[kind as keyof typeof sectionOf]}数量` })),
          { type: "clearEditableFields", clearPolicy: policy(true), label: "清空所有可控字段" },
          { type: "verifyClearState", clearPolicy: policy(true), label: "reset-end 清空状态检测" },
        ],
      },
      {
        id: "personal", title: P, sourcePaths: [], expectedTexts: [],
        actions: [
          ...(options.dji ? [
            { type: "fill", section: P, placeholder: "姓名", value: "王小雨", optional: false, diagnosticFieldId: "personal.name" },
            { type: "fill", section: P, placeholder: "请输入手机号", value: "13900002222", optional: false, diagnosticFieldId: "personal.phone" },
          ] : []),
          { type: "select", section: P, label: "性别", option: "女", optional: false, directFirst: true, diagnosticFieldId: "personal.gender" },
          { type: "select", section: P, label: "工作经验", option: "应届毕业生", optional: true, directFirst: true, diagnosticFieldId: "personal.workYears" },
          { type: "select", section: P, label: "最高学历", option: "硕士", optional: true, directFirst: true, diagnosticFieldId: "personal.highestDegree" },
          { type: "fill", section: P, placeholder: "所在地", value: "南京", optional: true, diagnosticFieldId: "personal.location" },
          { type: "fill", section: P, placeholder: "最近公司", value: "示例科技", optional: true, diagnosticFieldId: "personal.latestCompany" },
          { type: "fill", section: P, placeholder: "证件号码", value: "110101200101010022", optional: true, diagnosticFieldId: "personal.idNumber" },
          { type: "date", section: P, label: "出生日期 (年龄)", value: "2001-01-01", optional: true, ...(options.dji ? { frameworkDate: true } : {}), diagnosticFieldId: "personal.birthDate" },
          { type: "verifyPersonalState", gender: "女", workYears: "应届毕业生", highestDegree: "硕士", diagnosticFieldId: "personal.reconciliation" },
        ],
      },
      {
        id: "intent", title: "求职意向", sourcePaths: [], expectedTexts: [],
        actions: [{ type: "fill", section: "求职意向", placeholder: "期望城市", value: "南京", optional: true, diagnosticFieldId: "intent.expectedCity" }],
      },
      {
        id: "work", title: "工作经历", sourcePaths: [], expectedTexts: [],
        actions: [
          { type: "monthRange", section: "工作经历", itemIndex: 0, start: "2024-07", end: "2024-09", single: false, optional: false, diagnosticFieldId: "work.date" },
          { type: "repeatFill", section: "工作经历", itemIndex: 0, placeholder: "公司名称", value: "示例科技", optional: false, diagnosticFieldId: "work.company" },
          { type: "repeatFill", section: "工作经历", itemIndex: 0, placeholder: "职位名称", value: "后端实习生", optional: false, diagnosticFieldId: "work.position" },
          { type: "repeatFill", section: "工作经历", itemIndex: 0, placeholder: "内容", value: "工作内容：负责存储服务\n开发", optional: true, diagnosticFieldId: "work.content" },
          { type: "verifyExperienceState", section: "工作经历", expectedRowCount: 1, rows: [{ start: "2024-07", end: "2024-09", company: "示例科技", position: "后端实习生", content: "工作内容：负责存储服务\n开发" }], diagnosticFieldId: "work.reconciliation", label: "核对工作经历终态" },
        ],
      },
      {
        id: "education", title: "教育背景", sourcePaths: [], expectedTexts: [],
        actions: [
          ...edu(0, "南京大学", "计算机科学与技术", "硕士", "2023-09", "2026-06"),
          ...edu(1, "东南大学", "软件工程", "本科", "2019-09", "2023-06"),
          { type: "verifyEducationState", section: "教育背景", rows: [
            { start: "2023-09", end: "2026-06", school: "南京大学", major: "计算机科学与技术", degree: "硕士" },
            { start: "2019-09", end: "2023-06", school: "东南大学", major: "软件工程", degree: "本科" },
          ], diagnosticFieldId: "education.reconciliation", label: "核对教育背景终态" },
        ],
      },
      {
        id: "language", title: "语言能力", sourcePaths: [], expectedTexts: [],
        actions: [
          { type: "repeatFill", section: "语言能力", itemIndex: 0, placeholder: "语言类型", value: "英语", optional: false, diagnosticFieldId: "language.type" },
          { type: "repeatSelect", section: "语言能力", itemIndex: 0, placeholder: "请选择", fieldLabel: "掌握程度", occurrence: 0, option: "熟练", optional: true, directFirst: true, candidateClickOnly: true, diagnosticFieldId: "language.proficiency" },
          { type: "verifyLanguageState", rows: [{ language: "英语", proficiency: "熟练", speaking: "", reading: "" }], diagnosticFieldId: "language.reconciliation", label: "核对语言能力终态" },
        ],
      },
      {
        id: "awards", title: "获奖经历", sourcePaths: [], expectedTexts: [],
        actions: [
          { type: "monthRange", section: "获奖经历", itemIndex: 0, start: "2024-10", end: "", single: true, optional: true, diagnosticFieldId: "awards.date" },
          { type: "repeatFill", section: "获奖经历", itemIndex: 0, placeholder: "奖项名称", value: "国家奖学金", optional: false, diagnosticFieldId: "awards.name" },
        ],
      },
    ],
    blockers: [],
  };
}
