// A Tencent plan written by hand in the plan builder's shape, for the runner's tests: one row of each
// repeated section, one works row, and the optional fields the resume leaves empty.
type Rec = Record<string, unknown>;

/**
 * `more` is spread last, so it can add `occurrence` or `optional` and would also override `type`,
 * `placeholder` or `value` if it named them.
 */
const fill = (placeholder: string, value: string, more: Rec = {}) => ({ type: "fillByPlaceholder", placeholder, value, ...more });
/**
 * Internship and project descriptions share one textarea placeholder, so `occurrence` tells them
 * apart: 0 for the internship row, 1 for the project row.
 */
const area = (placeholder: string, value: string, more: Rec = {}) => ({ type: "fillTextareaByPlaceholder", placeholder, value, ...more });
/**
 * The placeholder 选择日期 is shared by three sections, so `occurrence` runs on across them in start
 * and end pairs: 0 and 1 for education, 2 and 3 for internship, 4 and 5 for project. The award
 * date has a placeholder of its own and starts again at 0.
 */
const month = (occurrence: number, value: string) => ({ type: "pickDateByPlaceholder", placeholder: "选择日期", value, occurrence });

/**
 * Keyed by repeat section, hence `award` although the module id is `awards`. The same numbers feed
 * the row-count steps and the closing check of the reset module. The rows below are written out by
 * hand, so raising a count here also means adding a row and shifting the date occurrences after
 * it: a second education row would move the internship dates to 4 and 5.
 */
export const HAND_COUNTS = Object.freeze({ education: 1, internship: 1, project: 1, award: 1, works: 1 });

/**
 * Builds new module and action objects on each call, so a change made by one test does not reach
 * the next. `extra.modules` go after the last module, and `extra.actions` are appended to the
 * module whose id is their key. Because the merge runs over the joined list, that key may also
 * name an extra module. A key that matches no id is dropped silently, so a misspelt id leaves the
 * plan as it was.
 */
export function handPlan(extra: { modules?: Rec[]; actions?: Record<string, Rec[]> } = {}) {
  // Reset comes first and ends with `verifyClearState`, after the agreement is unticked, the row
  // counts are set, the fields are emptied and the three "none" boxes are unticked; checking
  // earlier would look at a form still being cleared. Blank values are marked `optional`. The
  // works row uses `fillWorkField` with an `itemIndex`, since its name field has the same
  // placeholder as the project name, which the project module addresses as occurrence 0.
  const modules: Rec[] = [
    { id: "reset", title: "应用前清空腾讯简历表单", actions: [
      { type: "forceAgreementUnchecked", checked: false, label: "取消腾讯招聘隐私政策勾选" },
      ...Object.entries(HAND_COUNTS).map(([key, count]) => ({ type: "ensureRepeatSectionCount", key, count, label: `同步${key}条目数量` })),
      { type: "resetForm", label: "清空腾讯可控字段" },
      { type: "setCheckbox", label: "无实习经历", checked: false },
      { type: "setCheckbox", label: "无项目经历", checked: false },
      { type: "setCheckbox", label: "无获奖信息", checked: false },
      { type: "verifyClearState", expectedRepeatCounts: { ...HAND_COUNTS }, label: "reset-end 清空状态检测" },
    ] },
    { id: "personal", title: "基础信息", actions: [
      fill("请输入姓名", "林一"),
      { type: "setRadio", option: "男", optional: true },
      { type: "selectByPlaceholder", placeholder: "请选择您的国家/地区", option: "中国", requireNonEmptyReadback: true },
      fill("请填写您的证件号码", "110101200001011234"),
      { type: "selectPhoneCountryCode", option: "+86", requireNonEmptyReadback: true },
      { type: "fillPhoneNumber", placeholder: "请填写您的手机号码", value: "13800138000" },
      fill("请输入邮箱地址", "lin.yi@example.com"),
      { type: "selectByPlaceholder", placeholder: "请选择当前所处地", option: "深圳", optionPath: ["中国大陆", "广东省", "深圳市"], requireNonEmptyReadback: true },
      fill("请输入微信号", "", { optional: true }),
      fill("请输入QQ号", "123456", { optional: true }),
      fill("请输入紧急联系人姓名", "", { optional: true }),
      fill("请输入紧急联系人电话", "", { optional: true }),
    ] },
    { id: "application", title: "意向信息", actions: [
      { type: "selectManyByPlaceholder", placeholder: "请选择期望工作城市（至多三个）", fieldLabel: "期望工作城市", options: ["北京", "上海", "深圳"] },
      { type: "selectByPlaceholder", placeholder: "请输入面试城市", option: "远程面试", requireNonEmptyReadback: true },
    ] },
    { id: "education", title: "教育经历", actions: [
      { type: "selectByPlaceholder", placeholder: "请选择学历", option: "硕士", occurrence: 0, requireNonEmptyReadback: true },
      fill("请输入学校名称", "清华大学", { occurrence: 0 }),
      { type: "selectSearchableLocation", placeholder: "请选择目前就读地", option: "深圳", occurrence: 0, requireNonEmptyReadback: true },
      month(0, "2022-09"), month(1, "2025-06"),
      fill("请输入院系", "", { occurrence: 0, optional: true }),
      fill("请输入专业", "计算机科学与技术", { occurrence: 0 }),
      { type: "selectByPlaceholder", placeholder: "请选择成绩排名", option: "前10%", occurrence: 0, optional: true, requireNonEmptyReadback: true },
      fill("请输入你的绩点", "3.8", { occurrence: 0, optional: true }),
      fill("请输入你所在院校的满绩绩点", "4.0", { occurrence: 0, optional: true }),
      fill("请输入导师", "王老师", { occurrence: 0, optional: true }),
      fill("请输入实验室", "", { occurrence: 0, optional: true }),
      fill("请输入研究方向", "", { occurrence: 0, optional: true }),
    ] },
    { id: "internship", title: "实习经历", actions: [
      fill("请输入实习公司", "腾讯科技", { occurrence: 0 }), fill("请输入职位", "后台开发实习生", { occurrence: 0 }),
      month(2, "2024-06"), month(3, "2024-09"),
      area("请输入描述内容", "实习内容：接口开发\n实习成果：上线两个服务", { occurrence: 0 }),
    ] },
    { id: "project", title: "项目经历", actions: [
      fill("请输入项目名称（含校园实践）", "校园二手平台", { occurrence: 0 }), fill("请输入在项目中担任的角色", "后端", { occurrence: 0, optional: true }),
      month(4, "2023-03"), month(5, "2023-08"),
      area("请输入描述内容", "项目描述：二手交易", { occurrence: 1 }),
    ] },
    { id: "awards", title: "获奖信息", actions: [
      { type: "selectAwardType", itemIndex: 0, option: "奖学金", requireNonEmptyReadback: true },
      fill("请输入奖项名称", "国家奖学金", { occurrence: 0 }),
      { type: "pickDateByPlaceholder", placeholder: "请选择获奖时间", value: "2023-05-01", occurrence: 0, optional: true },
      area("请输入奖项说明", "", { occurrence: 0, optional: true }),
    ] },
    { id: "ai", title: "AI 应用技能", actions: [
      area("请填写具体工具名称&模型名称与版本号", "", { optional: true }),
      area("请说明项目目标背景、AI 工具及模型的选择及原因", "", { optional: true }),
    ] },
    { id: "language", title: "语言能力", actions: [
      { type: "fillLanguageExam", label: "外语考试/等级", candidates: [{ option: "GRE", score: "320" }, { option: "CET-6", score: "600" }] },
    ] },
    { id: "works", title: "作品或个人主页", actions: [
      { type: "fillWorkField", itemIndex: 0, field: "name", placeholder: "请输入项目名称（含校园实践）", value: "个人网站" },
      { type: "fillWorkField", itemIndex: 0, field: "link", placeholder: "请输入作品链接", value: "https://lin.example.com" },
    ] },
    { id: "other", title: "作品与其他关键信息", actions: [
      fill("请输入个人主页超链接", "https://github.com/linyi", { optional: true }),
      area("请输入其他相关信息，如自我评价，爱好特长，补充信息等", "", { optional: true }),
    ] },
    ...(extra.modules ?? []),
  ].map((module) => ({ ...module, actions: [...(module.actions as Rec[]), ...(extra.actions?.[module.id as string] ?? [])] }));
  // The execution flags state the no-save mode: clear before filling, save no module, submit
  // nothing. The module objects and their action arrays are copies made by the merge above, but
  // the actions passed in through `extra` are held by reference, so a later change to one of them
  // shows in the plan.
  return {
    version: "tencent-frontend-fill-plan-v1", sourceTemplateName: "测试模板", targetSite: "腾讯校招简历编辑页",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules, blockers: [],
  };
}
