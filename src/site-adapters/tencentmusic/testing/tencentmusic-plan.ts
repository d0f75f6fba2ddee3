// A hand-written Tencent Music plan in the plan builder's shape, for the runner's page tests: two
// education rows and one work row (the stand-in opens with three of each), a gender the page offers.
import type { RunnerAction, RunnerModule, RunnerPlan } from "../../shared/page-runner-contract.ts";

/**
 * `extra` is spread last, so a caller can add keys such as `section`, `occurrence` or `formIndex`,
 * and a key repeated there would replace the fixed one.
 */
const fill = (placeholder: string, value: string, extra: Record<string, unknown> = {}): RunnerAction => ({ type: "fillByPlaceholder", placeholder, value, ...extra });
const area = (placeholder: string, value: string, extra: Record<string, unknown> = {}): RunnerAction => ({ type: "fillTextareaByPlaceholder", placeholder, value, ...extra });
/**
 * The readback flag follows the option: "CET6" sets it to true, while an empty option sets it to
 * false, because a control left blank has no text to read back.
 */
const choose = (placeholder: string, option: string, extra: Record<string, unknown> = {}): RunnerAction => ({ type: "selectByPlaceholder", placeholder, option, requireNonEmptyReadback: option !== "", ...extra });

/**
 * Builds one education row in a fixed field order. The place of study belongs to row 0 alone, so
 * that row gives eleven actions and a later row ten.
 */
function educationRow(itemIndex: number, row: Record<string, string>): RunnerAction[] {
  // The action type decides which key carries the text. A select puts it in `option` with a
  // readback flag; fills and date picks put it in `value`. The second row's empty rank thus
  // becomes `option: ""` with `requireNonEmptyReadback: false`, and its caller also marks it
  // optional.
  const at = (type: string, placeholder: string, value: string, extra: Record<string, unknown> = {}): RunnerAction =>
    ({ type, itemIndex, placeholder, ...(type === "selectEducationField" ? { option: value, requireNonEmptyReadback: value !== "" } : { value }), ...extra });
  // The path "浙江/杭州市" is split into the cascader levels 浙江 and 杭州市. The second row's empty path is
  // never split, which matters because splitting an empty string gives one empty level rather than
  // none.
  return [
    at("selectEducationField", "请选择学历", row.degree),
    at("fillEducationField", "请输入学校名称", row.school),
    ...(itemIndex === 0 ? [at("selectEducationField", "请选择目前就读地", row.city, { optional: !row.city, optionPath: row.path.split("/") })] : []),
    at("pickEducationDate", "请选择开始时间", row.start),
    at("pickEducationDate", "请选择结束时间", row.end),
    at("fillEducationField", "请输入院系名称", row.faculty, { optional: true }),
    at("fillEducationField", "请输入专业名称", row.major),
    at("selectEducationField", "请选择成绩排名", row.rank, { optional: !row.rank }),
    at("fillEducationField", "请输入导师名字", row.tutor, { optional: true }),
    at("fillEducationField", "请输入你的绩点", row.gpa, { optional: true }),
    at("fillEducationField", "请输入你所在院校的满绩绩点", row.base, { optional: true }),
  ];
}

/**
 * The values are kept apart from the plan so that a test can compare the page with the same
 * constants. `internship` has the shape of joined records: the first with dates and a body, an
 * empty line, then a second with a head alone.
 */
export const TENCENTMUSIC_RESUME = Object.freeze({
  name: "张晓雨", idNumber: "110101200001011234", phone: "13912345678", email: "xiaoyu.zhang@example.com", contact: "张建华",
  expectedCity: "济南", internship: "星河科技 | 后端实习生 | 2024-07 - 2024-09\n工作内容：接口开发\n\n云杉音乐 | 产品实习生", introduction: "热爱音乐与编程。 喜欢合唱。",
  work: { name: "毕业作品《回声》", date: "2023-05-20", link: "https://works.example.com/echo" },
});

/**
 * Each call builds new module and action objects, so a test can alter one plan without changing
 * the next. `gender` becomes the option of the radio action as given, which lets a test ask for a
 * choice the page lacks.
 */
export function tencentMusicPlan(gender = "女"): RunnerPlan {
  const r = TENCENTMUSIC_RESUME;
  // Module order matters: the reset sets the row counts before later modules address rows by
  // index. One previous education beside the current one makes education indexes 0 and 1 valid,
  // and one work makes index 0 valid. In the last module two fields share the placeholder 请输入成绩,
  // so `occurrence` tells them apart: 0 takes "580" for CET6 and 1 takes "7.5" for 雅思.
  const modules: RunnerModule[] = [
    {
      id: "reset", title: "应用前清空腾讯音乐简历表单", expectedTexts: [], actions: [
        { type: "forceAgreementUnchecked", checked: false, label: "取消真实性承诺" },
        { type: "resetForm", label: "清空腾讯音乐可控字段" },
        { type: "ensureRepeatSectionCount", key: "previousEducation", count: 1, label: "同步先前教育经历" },
        { type: "ensureRepeatSectionCount", key: "works", count: 1, label: "同步作品数量" },
        { type: "verifyClearState", expectedRepeatCounts: { previousEducation: 1, works: 1 }, label: "reset-end 清空状态检测" },
      ],
    },
    {
      id: "personal", title: "基本信息", expectedTexts: [], actions: [
        fill("请输入姓名", r.name),
        choose("请选择证件类型", "身份证"),
        fill("请输入您的证件号码", r.idNumber),
        choose("请选择当前居住国家/地区", "中国", { optional: false }),
        choose("请选择当前居住省/市", "杭州市", { optional: false, optionPath: ["浙江", "杭州市"] }),
        { type: "setRadio", section: "personal", option: gender },
        { type: "pickDateByPlaceholder", placeholder: "请选择出生日期", value: "2000-01-01", optional: true },
        fill("请输入您的手机号码", r.phone),
        fill("请输入电子邮箱地址", r.email),
        fill("请输入微信", "", { optional: true }),
        fill("请输入QQ", "", { optional: true }),
        fill("请输入紧急联系人", r.contact, { optional: true }),
        fill("请输入紧急联系人电话", "", { optional: true }),
      ],
    },
    { id: "application", title: "应聘信息", expectedTexts: [], actions: [choose("请选择期望工作城市", r.expectedCity, { optional: false, formIndex: 1 })] },
    {
      id: "education", title: "教育背景", expectedTexts: [], actions: [
        ...educationRow(0, { degree: "硕士", school: "浙江大学", city: "杭州市", path: "浙江/杭州市", start: "2023-09", end: "2026-06", faculty: "计算机学院", major: "软件工程", rank: "前10%", tutor: "陈老师", gpa: "3.8", base: "4.0" }),
        ...educationRow(1, { degree: "本科", school: "南京大学", city: "", path: "", start: "2019-09", end: "2023-06", faculty: "", major: "计算机科学与技术", rank: "", tutor: "", gpa: "", base: "" }),
      ],
    },
    {
      id: "practice", title: "实践经历", expectedTexts: [], actions: [
        { type: "setCheckbox", label: "没有实习经历", checked: false },
        area("可以填写您认为值得提及的实习经历", r.internship, { optional: false }),
        { type: "setCheckbox", label: "没有项目活动经验及研究成果", checked: true },
        area("可以填写您认为值得提及的校园经历", "", { optional: true }),
      ],
    },
    { id: "introduction", title: "补充信息", expectedTexts: [], actions: [area("请输入自我评价或其它补充信息", r.introduction, { optional: true })] },
    {
      id: "works", title: "作品或其它附件", expectedTexts: [], actions: [
        { type: "fillWorkField", itemIndex: 0, placeholder: "音乐、文学、视频等出版作品", value: r.work.name },
        { type: "pickWorkDate", itemIndex: 0, placeholder: "请选择出品时间", value: r.work.date },
        { type: "fillWorkField", itemIndex: 0, placeholder: "请填写作品链接", value: r.work.link },
      ],
    },
    {
      id: "other", title: "其它信息", expectedTexts: [], actions: [
        area("其它获奖情况", "2023 | 中国大学生计算机设计大赛 | 二等奖", { optional: true }),
        choose("请选择", "CET6", { section: "other", optional: false }),
        fill("请输入成绩", "580", { section: "other", occurrence: 0, optional: true }),
        fill("请输入其它英语相关能力证明", "雅思", { section: "other", optional: true }),
        fill("请输入成绩", "7.5", { section: "other", occurrence: 1, optional: true }),
        area("其它语言水平证书情况", "", { optional: true }),
        area("校级以上奖学金", "2022 | 国家奖学金", { optional: true }),
      ],
    },
  ];
  // The execution flags agree with the modules above: the reset comes first, and no action saves
  // or submits.
  return {
    version: "tencentmusic-frontend-fill-plan-v1", sourceTemplateName: "测试模板", targetSite: "腾讯音乐校招简历编辑页",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: false },
    modules, blockers: [],
  };
}
