// Plan builder of Xiaohongshu's position application page: one long antd form bound to a campus
// position, basic fields by their `form_item_` ids, repeat sections by heading and field label.
// The reset brings every repeat section to the resume's entry count, clears what the runner
// manages and checks the form empty; the position, the work city, uploads, the paper recognition
// and every submit or cancel control are left alone.
import { clearFirstPlan, moduleOf, userUnlessAnswered } from "../shared/plan-conversions.ts";
import { summarizeModuleActions } from "../shared/plan-modules.ts";
import { itemsWithAnyValue, multiLineForm, recordOf, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import type { FillPlan, ModulePlan, PlanAction } from "../shared/plan-types.ts";
import {
  authorOrderOption, awardName, awardRankText, channelOption, degreeOption, genderOption, monthOf, rankOption, workNature,
} from "./xiaohongshu-value-tables.ts";

export const XIAOHONGSHU_FRONTEND_FILL_PLAN_VERSION = "xiaohongshu-frontend-fill-plan-v5";
export const PORTABLE_FRONTEND_READY = true;

export const REPEAT_SECTIONS = ["education", "internship", "publication", "awards", "certificate", "patent"] as const;
export type RepeatSection = (typeof REPEAT_SECTIONS)[number];

const BLOCKERS = [
  { id: "position", reason: "保留用户当前选择的投递职位，不新增、删除或改选职位。" },
  { id: "workplace", reason: "意向工作城市依赖当前职位候选，不从通用模板猜测站点枚举。" },
  { id: "resumeUpload", reason: "不上传简历、作品或其他附件。" },
  { id: "paperRecognition", reason: "不调用论文自动识别。" },
  { id: "save", reason: "页面没有独立保存动作；默认 no-save，不点击提交。" },
  { id: "finalSubmit", reason: "不点击取消、提交或任何最终投递入口。" },
];

type Flags = Record<string, unknown>;
const OPTION_TYPES = new Set(["selectById", "selectRepeatField"]);

/** One action; `written` is the resume's text before conversion (a date the picker cannot take is named, not dropped). */
function act(type: string, address: Flags, value: string, sourcePath: string, label: string, flags: Flags = {}, written?: unknown): PlanAction {
  const key = OPTION_TYPES.has(type) ? "option" : "value";
  return userUnlessAnswered({ type, ...address, [key]: value, label, sourcePath, ...flags }, written);
}

const repeat = (type: string, section: RepeatSection, itemIndex: number, fieldLabels: string[]) => ({ section, itemIndex, fieldLabels, _label: fieldLabels[0], _type: type });

function inEntry(section: RepeatSection, itemIndex: number) {
  const at = (type: string, fieldLabels: string[], value: string, sourcePath: string, flags?: Flags, written?: unknown) => {
    const { _label, _type, ...address } = repeat(type, section, itemIndex, fieldLabels);
    return act(_type, address, value, sourcePath, _label, flags, written);
  };
  return {
    fill: (labels: string[], value: unknown, path: string, flags?: Flags) => at("fillRepeatField", labels, textForm(value), path, flags),
    area: (labels: string[], value: unknown, path: string, flags?: Flags) => at("fillRepeatField", labels, multiLineForm(value), path, { multiline: true, ...flags }),
    select: (labels: string[], option: string, path: string, flags?: Flags) => at("selectRepeatField", labels, textForm(option), path, flags),
    date: (labels: string[], written: unknown, path: string, flags?: Flags) => at("pickRepeatDate", labels, monthOf(written), path, flags, written),
  };
}

const range = (item: Rec, edge: "startDate" | "endDate") => recordOf(item["起止日期"])[edge];

// Older names and the work section's keys, which today's editor does not write for every section:
// read only where an entry holds them.
const held = (item: Rec, key: string): unknown => (Object.prototype.hasOwnProperty.call(item, key) ? item[key] : undefined);

/** Work entries first, then internships, each with the page's kind of work. */
function workEntries(data: Rec): Array<{ item: Rec; nature: string }> {
  return [
    ...itemsWithAnyValue(data.work).map((item) => ({ item, nature: workNature(held(item, "工作性质"), "全职") })),
    ...itemsWithAnyValue(data.internship).map((item) => ({ item, nature: workNature(held(item, "工作性质"), "实习") })),
  ];
}

function joinedLines(parts: readonly unknown[]): string {
  return parts.map((part) => multiLineForm(part)).filter(Boolean).join("\n");
}

function basicModule(basic: Rec): ModulePlan {
  return moduleOf("basic", "基础信息", [
    act("fillById", { id: "form_item_name" }, textForm(basic["姓名"]), "basic.姓名", "form_item_name"),
    act("selectById", { id: "form_item_gender" }, genderOption(basic["性别"]), "basic.性别", "form_item_gender"),
    act("pickDateById", { id: "form_item_birthday" }, monthOf(basic["生日"]), "basic.生日", "form_item_birthday", { monthOnly: true }, basic["生日"]),
    act("fillById", { id: "form_item_mobile" }, textForm(basic["手机号"]), "basic.手机号", "form_item_mobile", { inputType: "text" }),
    act("fillById", { id: "form_item_email" }, textForm(basic["邮箱"]), "basic.邮箱", "form_item_email"),
  ]);
}

function educationModule(items: Rec[]): ModulePlan {
  return moduleOf("education", "教育经历", items.flatMap((item, index) => {
    const e = inEntry("education", index);
    return [
      e.date(["起止时间", "入学时间"], range(item, "startDate"), "education[].起止日期.startDate", { occurrence: 0, placeholder: "入学时间" }),
      e.date(["起止时间", "毕业时间"], range(item, "endDate"), "education[].起止日期.endDate", { occurrence: 1, placeholder: "毕业时间" }),
      e.select(["学历"], degreeOption(item["学历"]), "education[].学历"),
      e.fill(["学校"], item["学校名称"], "education[].学校名称"),
      e.fill(["学校所在城市"], item["学校所在城市"], "education[].学校所在城市"),
      e.fill(["院系"], item["学院名称"], "education[].学院名称"),
      e.fill(["专业"], item["专业"], "education[].专业"),
      e.select(["成绩排名"], rankOption(item["排名"]), "education[].排名", { optional: true }),
      e.fill(["导师"], textForm(item["导师"]) || held(item, "导师姓名"), "education[].导师", { optional: true }),
      e.fill(["实验室"], item["实验室"], "education[].实验室", { optional: true }),
      e.fill(["研究方向"], item["研究方向"], "education[].研究方向", { optional: true }),
    ];
  }));
}

function internshipModule(entries: Array<{ item: Rec; nature: string }>): ModulePlan {
  return moduleOf("internship", "工作/实习经历", entries.flatMap(({ item, nature }, index) => {
    const e = inEntry("internship", index);
    const own = held(item, nature === "全职" ? "工作内容" : "实习内容");
    const content = own === undefined || own === null ? held(item, "详细内容") : own;
    return [
      e.fill(["公司名称", "实习公司", "公司"], item["公司名称"], "internship[].公司名称"),
      e.fill(["职位名称", "实习职位", "职位"], item["职位名称"], "internship[].职位名称"),
      e.fill(["所在部门", "部门"], item["所在部门"], "internship[].所在部门", { optional: true }),
      e.select(["工作性质"], nature, "work/internship[].工作性质"),
      e.date(["起止时间", "开始时间"], range(item, "startDate"), "internship[].起止日期.startDate", { occurrence: 0, placeholder: "开始时间" }),
      e.date(["起止时间", "结束时间"], range(item, "endDate"), "internship[].起止日期.endDate", { occurrence: 1, placeholder: "结束时间" }),
      e.area(["工作描述", "工作内容", "实习内容", "工作/实习内容", "经历描述"], joinedLines([content, held(item, "工作成果"), held(item, "实习成果")]),
        "work/internship[].工作内容/实习内容 + 工作成果/实习成果"),
    ];
  }));
}

function publicationModule(items: Rec[]): ModulePlan {
  return moduleOf("publication", "论文", items.flatMap((item, index) => {
    const e = inEntry("publication", index);
    return [
      e.fill(["论文名称"], item["论文名称"], "publication[].论文名称"),
      e.select(["发布渠道"], channelOption(item["发表渠道"]), "publication[].发表渠道", { optional: true }),
      e.select(["作者顺序"], authorOrderOption(item["作者顺序"]), "publication[].作者顺序", { optional: true }),
    ];
  }));
}

function awardsModule(items: Rec[]): ModulePlan {
  return moduleOf("awards", "竞赛/奖项", items.flatMap((item, index) => {
    const e = inEntry("awards", index);
    return [
      e.fill(["竞赛/奖项名称", "奖项名称"], awardName(item), "awards[].奖项名称"),
      // The rank goes as the resume writes it: a page that lists 银奖 gets 银奖; the runner asks
      // for 二等奖 only where the list lacks it.
      e.select(["获奖名次", "奖项等级"], awardRankText(item), "awards[].奖项等级", { optional: true }),
      e.date(["获奖时间"], item["获奖时间"], "awards[].获奖时间", { optional: true }),
      e.area(["获奖情况描述/链接", "获奖描述"], item["奖项描述"], "awards[].奖项描述", { optional: true }),
    ];
  }));
}

function portfolioModule(data: Rec): ModulePlan {
  const links = [...new Set(itemsWithAnyValue(data.works).map((item) => item["作品链接"]))].map(textForm).filter(Boolean);
  return moduleOf("portfolio", "作品/其他附件", [
    act("fillByLabel", { fieldLabels: ["Github 链接"] }, multiLineForm(links.join("\n")), "works[].作品链接", "Github 链接", { multiline: true, optional: true }),
    // The resume has no star count: the field is planned so the reset covers it, and never written.
    act("fillByLabel", { fieldLabels: ["Github 星级"] }, "", "xiaohongshu.unmapped.githubStars", "Github 星级", { optional: true }),
  ]);
}

function certificateModule(items: Rec[]): ModulePlan {
  return moduleOf("certificate", "证书", items.map((item, index) => inEntry("certificate", index).fill(["证书名称"], item["证书名称"], "certificate[].证书名称")));
}

function patentModule(items: Rec[], holder: unknown): ModulePlan {
  return moduleOf("patent", "专利", items.flatMap((item, index) => {
    const e = inEntry("patent", index);
    return [
      e.fill(["专利名称"], item["专利名称"], "patent[].专利名称"),
      e.fill(["专利人"], holder, "basic.姓名", { optional: true }),
      e.date(["取得日期"], item["发布时间"], "patent[].发布时间"),
      e.area(["专利描述/链接", "专利描述"], joinedLines([item["专利编号"], item["专利详情"]]), "patent[].专利详情", { optional: true }),
    ];
  }));
}

export function buildPortableFrontendFillPlan(template: unknown, options: { modules?: unknown } = {}): FillPlan {
  const { name, data } = templateParts(template);
  const basic = recordOf(data.basic);
  // An entry the editor added and left blank (its date range empty too) is no entry: no row is added for it.
  const entries = {
    education: itemsWithAnyValue(data.education),
    internship: workEntries(data),
    publication: itemsWithAnyValue(data.publication),
    awards: itemsWithAnyValue(data.awards),
    certificate: itemsWithAnyValue(data.certificate),
    patent: itemsWithAnyValue(data.patent),
  };
  const counts = Object.fromEntries(REPEAT_SECTIONS.map((id) => [id, entries[id].length])) as Record<RepeatSection, number>;
  const reset = moduleOf("reset", "应用前清空小红书简历表单", [
    ...REPEAT_SECTIONS.map((section): PlanAction => ({ type: "ensureRepeatCount", section, count: counts[section], label: `${section} 同步为 ${counts[section]} 条` })),
    { type: "clearSupportedFields", label: "清空小红书可控字段" },
    { type: "verifyClearState", expectedRepeatCounts: { ...counts }, label: "reset-end 清空状态检测" },
  ]);
  const modules = [
    reset,
    basicModule(basic),
    educationModule(entries.education),
    internshipModule(entries.internship),
    publicationModule(entries.publication),
    awardsModule(entries.awards),
    portfolioModule(data),
    certificateModule(entries.certificate),
    patentModule(entries.patent, basic["姓名"]),
  ];
  return clearFirstPlan({
    version: XIAOHONGSHU_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "小红书校招职位投递简历页",
    modules,
    blockers: BLOCKERS,
    selection: selectionOf(options.modules),
  });
}

/** A list or a comma text of module ids, each trimmed; absent, "" or "all" keeps every module. */
function selectionOf(modules: unknown): unknown {
  if (modules === undefined || modules === null || modules === "" || modules === "all") return undefined;
  const list = Array.isArray(modules) ? modules : String(modules).split(",");
  return list.map(textForm).filter(Boolean);
}

/** The panel's summary: counts and blockers, with no source paths. */
export function summarizePortableFrontendFillPlan(plan: FillPlan) {
  const { blockers, ...counts } = summarizeModuleActions(plan);
  return { ...counts, executableTemplateFields: plan.coverage?.executableTemplateFields ?? 0, blockers };
}
