// Plan builder of Baidu's create-resume page: a reset that sizes the repeat sections the fill will
// use, then the page's modules in order, each select naming the resume's own text first and Baidu's
// option texts after it.
import type { FillPlan, ModulePlan, PlanAction, PlanCoverage } from "../shared/plan-types.ts";
import {
  dateToMonth, field, inspectPlanCoverage, multiLineForm, nonEmptyItems, rangeEdge, selectModules, summarizePlan,
  templateParts, textForm, choiceList, type Rec,
} from "../shared/plan-text.ts";
import {
  baiduAuthorOrderChoice, baiduAwardType, baiduDegree, baiduIndustryChoice, baiduPublicationTierChoice, baiduRanking,
  baiduWorkplaceChoice, cityChoice, firstCity, parseGpa, type Choice,
} from "./baidu-value-tables.ts";

export const BAIDU_FRONTEND_FILL_PLAN_VERSION = "baidu-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

export const BAIDU_BLOCKERS = Object.freeze([
  { id: "upload", reason: "附件简历、照片、作品集附件和学术成果论文 PDF 默认不上传。" },
  { id: "save", reason: "默认 no-save，不点击页面底部保存；仅显式 save=true 时尝试保存。" },
  { id: "brickSelect", reason: "Brick 下拉已走真实控件选择，但当前仍按可验证原型处理，失败会进入模块报告。" },
  { id: "unsupportedSections", reason: "百度页面未发现独立证书、语言和自我介绍模块，相关字段暂不编造；模板没有结构化论文数据时明确选择无学术成果。" },
]);

interface Repeat { section: string; addText: string; itemPrefix: string }
const EDUCATION: Repeat = { section: "教育经历", addText: "添加教育经历", itemPrefix: "教育经历-" };
const WORK: Repeat = { section: "工作经历", addText: "添加工作经历", itemPrefix: "工作经历-" };
const PROJECT: Repeat = { section: "项目经验", addText: "添加项目经验", itemPrefix: "项目-" };
const AWARDS: Repeat = { section: "获奖信息", addText: "添加获奖信息", itemPrefix: "获奖信息-" };
const ACADEMIC: Repeat = { section: "学术成果", addText: "添加学术成果", itemPrefix: "学术成果-" };

const ensureCount = ({ section, addText, itemPrefix }: Repeat, count: number): PlanAction => ({
  type: "ensureRepeatSectionCount", section, count, addText, itemPrefix,
});
const verifyText = (label: string, texts: unknown[]): PlanAction => ({ type: "verifyText", label, texts: texts.map(textForm).filter(Boolean) });
const at = (repeat: Repeat, itemIndex: number) => ({ section: repeat.section, itemIndex });

function module(id: string, title: string, sourcePaths: string[], actions: PlanAction[]): ModulePlan {
  const last = actions[actions.length - 1];
  const expectedTexts = last?.type === "verifyText" && Array.isArray(last.texts) ? [...(last.texts as string[])] : [];
  return { expectedTexts, sourcePaths, actions, id, title };
}

/**
 * A select that tries the resume's own text first, then the table's option and its other wordings,
 * each only when the page offers it; an empty list of candidates makes the action optional.
 */
function choiceSelect(base: PlanAction, ownText: unknown, choice: Choice, flags: PlanAction): PlanAction {
  const [option = "", ...rest] = choiceList([ownText, choice.option, ...choice.list]);
  const action: PlanAction = { ...base, option };
  if (!option) action.optional = true;
  Object.assign(action, flags);
  if (rest.length > 0) {
    action.fallbackOptions = [...rest];
    action.allowedActuals = [...rest];
  }
  return action;
}

function citySource(data: Rec): unknown {
  return [field(data.job, "期望城市"), field(data.basic, "学校所在城市"), field(data.basic, "家庭所在城市")].find((v) => textForm(v) !== "");
}

const cityOf = (data: Rec) => firstCity(citySource(data));

function resetModule(data: Rec): ModulePlan {
  const count = (id: string) => Math.max(1, nonEmptyItems(data[id]).length);
  return module("reset", "应用前清空百度简历表单", [], [
    { type: "resetForm", label: "清空现有字段" },
    ensureCount(EDUCATION, count("education")),
    ensureCount(WORK, count("internship")),
    ensureCount(PROJECT, count("project")),
    ensureCount(AWARDS, count("awards")),
    { type: "setCheckbox", label: "无工作经历", checked: nonEmptyItems(data.internship).length === 0, optional: true },
    { type: "verifyClearState", label: "reset-end 清空状态检测" },
  ]);
}

function basicModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const gender = textForm(field(basic, "性别"));
  const city = cityOf(data);
  const firstEducation = nonEmptyItems(data.education)[0];
  const graduation = dateToMonth(rangeEdge(firstEducation, "起止日期", "endDate"));
  const interview = ["国内远程", "线上", "线上面试", "均可"];
  const graduationAction: PlanAction = { type: "fillByLabel", label: "预计毕业时间", value: graduation };
  if (!graduation) graduationAction.optional = true;
  graduationAction.sourcePath = "education[].起止日期";
  return module("basic", "基础信息", ["basic.姓名", "basic.性别", "basic.手机号", "basic.邮箱", "job.期望城市", "education[].起止日期"], [
    { type: "fillByName", name: "name", value: textForm(field(basic, "姓名")), label: "姓名" },
    { type: "radio", label: gender.includes("女") ? "女" : gender.includes("男") ? "男" : "保密", sourcePath: "basic.性别" },
    { type: "selectBrick", label: "国籍/地区", option: "中国", directFirst: true },
    { type: "fillByName", name: "mobile", value: textForm(field(basic, "手机号")), label: "移动电话" },
    { type: "fillByName", name: "email", value: textForm(field(basic, "邮箱")), label: "电子邮箱" },
    choiceSelect({ type: "selectBrick", label: "目标工作城市" }, "", cityChoice(citySource(data)), { query: city, optional: true, sourcePath: "job.期望城市" }),
    { type: "selectBrick", label: "可面试方式", option: "国内远程", optional: true, fallbackOptions: [...interview], allowedActuals: [...interview] },
    graduationAction,
    verifyText("文本验证", [field(basic, "姓名"), field(basic, "邮箱"), city]),
  ]);
}

/** 身份证 or 护照, the resume's own wording first; any other document (a Hong Kong or Taiwan permit) keeps its own name for candidate choice. */
function documentTypeSelect(stored: unknown): PlanAction {
  const kind = textForm(stored);
  const select = { type: "selectBrick", label: "证件号码" };
  const table = kind.includes("护照") ? "护照" : !kind || kind.includes("身份证") ? "身份证" : "";
  if (!table) return { ...select, option: kind, directFirst: true, sourcePath: "basic.证件类型", sourceValue: stored };
  return choiceSelect(select, kind, { option: table, list: [] }, { directFirst: true });
}

function applicationModule(data: Rec): ModulePlan {
  const basic = data.basic;
  const city = cityOf(data);
  return module("application", "应聘信息", ["basic.证件类型", "basic.身份证号", "job.期望城市"], [
    documentTypeSelect(field(basic, "证件类型")),
    { type: "fillByName", name: "cardNum", value: textForm(field(basic, "身份证号")), label: "证件号码" },
    choiceSelect({ type: "selectBrick", label: "可线下面试城市" }, "", cityChoice(citySource(data)), {
      directFirst: true, sourcePath: "job.期望城市", sourceValue: field(data.job, "期望城市"),
    }),
    verifyText("文本验证", [field(basic, "身份证号"), city]),
  ]);
}

function educationModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.education);
  const actions: PlanAction[] = [ensureCount(EDUCATION, Math.max(1, items.length))];
  items.forEach((item, i) => {
    const where = at(EDUCATION, i);
    const gpa = parseGpa(item.GPA);
    const degree = baiduDegree(item["学历"]);
    const ranking = baiduRanking(item["排名"]);
    const school = item["学校名称"];
    const major = item["专业"];
    actions.push(
      { type: "selectAntSearch", ...where, searchIndex: 0, option: textForm(school), query: school, sourceValue: school, sourcePath: "education[].学校名称", directFirst: true },
      { type: "pickRange", ...where, start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")) },
      choiceSelect({ type: "selectBrick", ...where, label: "学历" }, item["学历"], { option: degree, list: [] }, {
        ...(textForm(item["学历"]) ? { requiredOnValue: true } : {}),
        sourcePath: "education[].学历", sourceValue: item["学历"], directFirst: true, strictVerify: true,
      }),
      { type: "selectAntSearch", ...where, searchIndex: 1, option: textForm(major), query: major, sourceValue: major, sourcePath: "education[].专业", directFirst: true },
      // The GPA type is read off the score's scale: the resume holds no text of its own for it.
      choiceSelect({ type: "selectBrick", ...where, label: "GPA类型" }, "", { option: gpa.type, list: [] }, {
        sourcePath: "education[].GPA", sourceValue: item.GPA, directFirst: true, strictVerify: true,
      }),
      { type: "fillByName", ...where, name: `gpa${i}`, value: gpa.score, label: "GPA成绩", ...(gpa.score ? {} : { optional: true }), sourcePath: "education[].GPA" },
      choiceSelect({ type: "selectBrick", ...where, label: "成绩排名" }, item["排名"], { option: ranking, list: [] }, {
        sourcePath: "education[].排名", sourceValue: item["排名"], directFirst: true, strictVerify: true,
      }),
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["学校名称"], item["专业"]])));
  return module("education", "教育经历", ["education[].学校名称", "education[].学历", "education[].专业", "education[].起止日期", "education[].GPA", "education[].排名"], actions);
}

function academicModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.publication);
  const paths = ["publication[].会议/期刊档位", "publication[].论文名称", "publication[].发表渠道", "publication[].作者顺序", "publication[].论文链接"];
  const none: PlanAction = { type: "setCheckbox", label: "无学术成果", checked: items.length === 0 };
  if (items.length === 0) return module("academic", "学术成果", paths, [none, verifyText("学术成果状态验证", ["无学术成果"])]);
  const actions: PlanAction[] = [none, ensureCount(ACADEMIC, items.length)];
  items.forEach((item, i) => {
    const where = at(ACADEMIC, i);
    const tierSource = textForm(item["会议/期刊档位"]) ? item["会议/期刊档位"] : item["发表渠道"];
    const strict = { directFirst: true, strictVerify: true };
    actions.push(
      choiceSelect({ type: "selectBrick", ...where, label: "会议/期刊档位" }, tierSource, baiduPublicationTierChoice(tierSource), {
        sourcePath: "publication[].发表渠道", sourceValue: item["发表渠道"], ...strict,
      }),
      { type: "fillByLabel", ...where, label: "论文名称", value: textForm(item["论文名称"]), sourcePath: "publication[].论文名称" },
      choiceSelect({ type: "selectBrick", ...where, label: "作者排序" }, item["作者顺序"], baiduAuthorOrderChoice(item["作者顺序"]), {
        sourcePath: "publication[].作者顺序", sourceValue: item["作者顺序"], ...strict,
      }),
      { type: "fillByLabel", ...where, label: "论文链接", value: textForm(item["论文链接"]), ...(textForm(item["论文链接"]) ? {} : { optional: true }), sourcePath: "publication[].论文链接" },
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["论文名称"], item["论文链接"]])));
  return module("academic", "学术成果", paths, actions);
}

/** "工作内容：…" and "工作成果：…", each keeping the resume's own lines, an empty line between them. */
export function formatWorkDescription(item: Rec): string {
  const content = multiLineForm(Object.hasOwn(item, "实习内容") ? item["实习内容"] : item["详细内容"]);
  const outcome = multiLineForm(item["实习成果"]);
  return [content && `工作内容：${content}`, outcome && `工作成果：${outcome}`].filter(Boolean).join("\n\n");
}

function workModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.internship);
  const actions: PlanAction[] = [
    ensureCount(WORK, Math.max(1, items.length)),
    { type: "setCheckbox", label: "无工作经历", checked: items.length === 0, optional: true },
  ];
  items.forEach((item, i) => {
    const where = at(WORK, i);
    const onValue = (key: string) => (textForm(item[key]) ? { requiredOnValue: true } : {});
    actions.push(
      { type: "fillByName", ...where, name: `companyName${i}`, value: textForm(item["公司名称"]), label: "企业名称" },
      choiceSelect({ type: "selectBrick", ...where, label: "行业类别" }, item["行业类别"], baiduIndustryChoice(item["行业类别"]), {
        ...onValue("行业类别"), sourcePath: "internship[].行业类别", sourceValue: item["行业类别"], strictVerify: true,
      }),
      { type: "pickRange", ...where, start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")) },
      { type: "fillByName", ...where, name: `department${i}`, value: textForm(item["所在部门"]), label: "所在部门" },
      { type: "fillByName", ...where, name: `positionName${i}`, value: textForm(item["职位名称"]), label: "职位名称" },
      choiceSelect({ type: "selectBrick", ...where, label: "工作地点" }, item["工作地点"], baiduWorkplaceChoice(item["工作地点"]), {
        ...onValue("工作地点"), sourcePath: "internship[].工作地点", sourceValue: item["工作地点"], strictVerify: true,
      }),
      { type: "fillByName", ...where, name: `workDesc${i}`, value: multiLineForm(formatWorkDescription(item)), label: "工作描述" },
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["公司名称"], item["职位名称"]])));
  return module("work", "工作经历", [
    "internship[].公司名称", "internship[].行业类别", "internship[].起止日期", "internship[].所在部门",
    "internship[].职位名称", "internship[].工作地点", "internship[].实习内容", "internship[].实习成果",
  ], actions);
}

function projectModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.project);
  const actions: PlanAction[] = [ensureCount(PROJECT, Math.max(1, items.length))];
  items.forEach((item, i) => {
    const where = at(PROJECT, i);
    actions.push(
      { type: "fillByName", ...where, name: `subjectName${i}`, value: textForm(item["项目名称"]), label: "项目名称" },
      { type: "fillByName", ...where, name: `position${i}`, value: textForm(item["担任角色"]), label: "项目职务" },
      { type: "pickRange", ...where, start: dateToMonth(rangeEdge(item, "起止日期", "startDate")), end: dateToMonth(rangeEdge(item, "起止日期", "endDate")) },
      { type: "fillByName", ...where, name: `subjectDesc${i}`, value: multiLineForm(item["项目描述"]), label: "项目描述" },
      { type: "fillByName", ...where, name: `positionDesc${i}`, value: multiLineForm(item["项目职责"]), label: "项目职责" },
    );
  });
  actions.push(verifyText("文本验证", items.flatMap((item) => [item["项目名称"], item["担任角色"]])));
  return module("project", "项目经验", ["project[].项目名称", "project[].担任角色", "project[].起止日期", "project[].项目描述", "project[].项目职责"], actions);
}

function awardsModule(data: Rec): ModulePlan {
  const items = nonEmptyItems(data.awards);
  const actions: PlanAction[] = [
    { type: "setCheckbox", label: "无获奖信息", checked: items.length === 0 },
    ensureCount(AWARDS, Math.max(1, items.length)),
  ];
  items.forEach((item, i) => {
    const where = at(AWARDS, i);
    const strict = { directFirst: true, strictVerify: true };
    actions.push(
      choiceSelect({ type: "selectBrick", ...where, label: "获奖类型" }, item["奖项类别"], { option: baiduAwardType(item["奖项类别"]), list: [] }, {
        sourcePath: "awards[].奖项类别", sourceValue: item["奖项类别"], ...strict,
      }),
      {
        type: "selectBrick", ...where, label: "奖项名称", option: textForm(item["奖项名称"]), sourcePath: "awards[].奖项名称", sourceValue: item["奖项名称"],
        fallbackOptions: ["其他"], allowedActuals: ["其他"], ...strict,
      },
      { type: "fillByName", ...where, name: `awardInfo${i}`, value: multiLineForm(item["奖项描述"]), label: "奖项说明", optional: true },
    );
  });
  actions.push(verifyText("文本验证", items.length ? items.map((item) => item["奖项描述"]) : ["无获奖信息"]));
  return module("awards", "获奖信息", ["awards[].奖项类别", "awards[].奖项名称", "awards[].奖项描述"], actions);
}

function portfolioModule(data: Rec): ModulePlan {
  const first = nonEmptyItems(data.project)[0] ?? {};
  const name = textForm(first["项目名称"]);
  return module("portfolio", "作品集", ["project[].项目名称", "project[].项目链接", "intro.自我介绍"], [
    { type: "fillByName", name: "portfolioDesc", value: name || multiLineForm(field(data.intro, "自我介绍")), label: "作品描述", optional: true },
    { type: "fillByName", name: "portfolioAddress", value: textForm(first["项目链接"]), label: "作品链接", optional: true },
    verifyText("文本验证", [first["项目名称"], first["项目链接"]]),
  ]);
}

function saveModule(): ModulePlan {
  return module("save", "保存百度简历", [], [
    { type: "saveResume", label: "点击保存" },
    { type: "verifyNoErrors", label: "保存后错误检查" },
  ]);
}

export function buildBaiduFrontendFillPlan(template?: unknown, options: Record<string, unknown> = {}): FillPlan {
  const { name, data } = templateParts(template);
  const save = options?.save === true;
  const all = [
    resetModule(data), basicModule(data), applicationModule(data), educationModule(data), academicModule(data),
    workModule(data), projectModule(data), awardsModule(data), portfolioModule(data), ...(save ? [saveModule()] : []),
  ];
  const modules = selectModules(all, options?.modules);
  return {
    version: BAIDU_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "百度招聘创建简历页",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: save },
    modules,
    blockers: BAIDU_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: inspectBaiduFillPlanCoverage(modules, data),
  };
}

export function inspectBaiduFillPlanCoverage(modules: readonly ModulePlan[], data: unknown): PlanCoverage {
  return inspectPlanCoverage(modules, data);
}

export function summarizeBaiduFrontendFillPlan(plan: FillPlan) {
  return summarizePlan(plan);
}
