// Plan of DeepSeek's per-opening application form on the Moka platform: clear the form's managed
// fields and check them empty, then write name, phone, e-mail, highest degree and the month the
// applicant started working, and read the whole managed state back. Nothing is uploaded, no box is
// ticked, and "预览并提交" is never pressed.
import { coherentEducation } from "../shared/plan-conversions.ts";
import { leftToUser } from "../shared/plan-left-to-user.ts";
import { isRecord, recordOf, selectModules, templateParts, textForm, type Rec } from "../shared/plan-text.ts";
import type { ModulePlan, PlanAction } from "../shared/plan-types.ts";
import { templateCoverage } from "../shared/moka/base-frontend-fill-plan.ts";
import { month, normalizeDegree } from "../shared/moka/plan-values.ts";
import type { PlanBlocker } from "../shared/moka/plan-types.ts";

export const DEEPSEEK_FRONTEND_FILL_PLAN_VERSION = "deepseek-frontend-fill-plan-v3";
export const PORTABLE_FRONTEND_READY = true;

/**
 * The freeze covers the list but not its entries, which is why the builder copies each blocker
 * into the plan it returns.
 */
export const DEEPSEEK_BLOCKERS: readonly PlanBlocker[] = Object.freeze([
  { id: "attachments", reason: "不上传简历或照片附件。" },
  { id: "recruitmentChannel", reason: "招聘渠道没有可信简历来源，保留人工选择。" },
  { id: "declaration", reason: "不代替用户勾选信息真实性声明。" },
  { id: "save", reason: "职位申请页不执行保存或预览动作。" },
  { id: "finalSubmit", reason: "不点击“预览并提交”，不执行最终投递。" },
]);

/**
 * Five paths serve seven writes: the e-mail fills two inputs, and the start date fills both the
 * year and the month select.
 */
const SOURCE_PATHS = ["basic.姓名", "basic.手机号", "basic.邮箱", "education[].学历", "work[].起止日期.startDate"];

/**
 * What the form should hold once the writes are done, all as text, with "" for a value the resume
 * lacks. The last three keys are the `expectedKey` values of `MANAGED_SELECTS` in deepseek-text.ts
 * and have to be renamed together with them. The second e-mail input has no key of its own.
 */
export type DeepSeekExpectedState = { name: string; phone: string; email: string; degree: string; workStartYear: string; workStartMonth: string };

export interface DeepSeekFillPlan {
  version: string;
  sourceTemplateName: string;
  targetSite: string;
  /**
   * Literal types, so a plan that turns on saving, upload or the final submission does not
   * compile.
   */
  execution: { mode: "frontend-dom"; noBackendApi: true; clearBeforeFill: true; saveModules: false; upload: false; finalSubmit: false };
  modules: ModulePlan[];
  blockers: PlanBlocker[];
  coverage: { modules: number; actions: number; sourcePaths: number; templateFields: number; executableTemplateFields: number };
  [key: string]: unknown;
}

/**
 * A text input by placeholder. The form asks for every one of them: one the resume leaves empty is the
 * user's to fill, and the runner names it instead of skipping it.
 */
function fillField(placeholder: string, value: string, sourcePath: string, diagnosticFieldId: string): PlanAction {
  const action = { type: "fillField", placeholder, value, sourcePath, diagnosticFieldId, optional: false, label: placeholder };
  // Both branches carry the same placeholder, path and id; only an exactly empty value changes who
  // fills the field.
  return value === "" ? leftToUser(action) : action;
}

/**
 * A select by its field's label and its place in that field: year and month share the label
 * "开始工作年月" and differ by `controlIndex`, 0 and 1. Unlike `fillField`, it does not hand an empty
 * option to the user; the caller decides that, as for the degree.
 */
function selectField(fieldLabel: string, placeholder: string, option: string, sourcePath: string, diagnosticFieldId: string, controlIndex: number, optional: boolean): PlanAction {
  return { type: "selectField", fieldLabel, placeholder, option, sourcePath, diagnosticFieldId, directFirst: true, optional, optionalTarget: false, controlIndex, matchMode: "exact", label: fieldLabel };
}

/** The year and the month (without a leading zero) the applicant started working: the earliest start among the work rows. */
function workStart(rows: unknown): { year: string; month: string } {
  // Anything but a list counts as no rows, and a row whose dates are not a record gives "" and is
  // dropped. The text sort finds the earliest start only because the year comes first and the
  // month has two digits: "2020-11" sorts before "2023-10".
  const starts = (Array.isArray(rows) ? rows : [])
    .filter(isRecord)
    .map((row) => (isRecord(row["起止日期"]) ? month(recordOf(row["起止日期"]).startDate) : ""))
    .filter(Boolean)
    .sort();
  const first = starts[0];
  // "2021-03" gives "2021" and, through `Number`, "3". The zero has to go because the option
  // comparison does not take "03" and "3" for the same month.
  return first ? { year: first.slice(0, 4), month: String(Number(first.slice(5, 7))) } : { year: "", month: "" };
}

function applicationModule(data: Rec): ModulePlan {
  const basic = recordOf(data.basic);
  const name = textForm(basic["姓名"]);
  const phone = textForm(basic["手机号"]);
  const email = textForm(basic["邮箱"]);
  // Entries that are not records are removed first, so the education helper and the lookup below
  // see only rows.
  const education = coherentEducation((Array.isArray(data.education) ? data.education : []).filter(isRecord));
  // The degree is taken from the first row in the order `coherentEducation` returns, not the order
  // of the resume. Without any row the lookup gives undefined and the degree ends up empty.
  const degree = normalizeDegree(education[0]?.["学历"]);
  const start = workStart(data.work);
  const degreeAction = selectField("最高学历", "请选择", degree, "education[].学历", "application.degree", 0, false);
  // Built from the same values as the writes below, so what is written and what is read back
  // cannot drift apart. A field left to the user is expected as "".
  const expected: DeepSeekExpectedState = { name, phone, email, degree, workStartYear: start.year, workStartMonth: start.month };
  return {
    sourcePaths: [...SOURCE_PATHS],
    expectedTexts: [],
    id: "application",
    title: "职位申请信息",
    actions: [
      fillField("姓名", name, "basic.姓名", "application.name"),
      fillField("请输入手机号", phone, "basic.手机号", "application.phone"),
      fillField("邮箱", email, "basic.邮箱", "application.email"),
      degree === "" ? leftToUser(degreeAction) : degreeAction,
      // Many applicants have never worked: an unknown start is left as the form shows it.
      selectField("开始工作年月", "年", start.year, "work[].起止日期.startDate", "application.workStartYear", 0, true),
      selectField("开始工作年月", "月", start.month, "work[].起止日期.startDate", "application.workStartMonth", 1, true),
      fillField("个人邮箱", email, "basic.邮箱", "application.personalEmail"),
      { type: "verifyApplicationState", expected, label: "核对职位申请表终态", diagnosticFieldId: "application.reconciliation" },
    ],
  };
}

/**
 * The clear comes before its check, and neither needs anything from the resume. The freeze is
 * shallow: the nested action objects could still be changed, so each plan takes a deep copy.
 */
const RESET: ModulePlan = Object.freeze({
  sourcePaths: [],
  expectedTexts: [],
  id: "reset",
  title: "应用前清空 DeepSeek 职位申请表",
  actions: [
    { type: "clearApplicationFields", label: "清空职位申请表可控字段", diagnosticFieldId: "application.reset" },
    { type: "verifyClearState", label: "验证职位申请表清空状态", diagnosticFieldId: "application.resetVerification" },
  ],
}) as ModulePlan;

export function buildPortableFrontendFillPlan(template?: unknown, options: { modules?: unknown } = {}): DeepSeekFillPlan {
  const { name, data } = templateParts(template);
  const modules = [structuredClone(RESET), applicationModule(data)];
  // The reset stays whatever is selected, because the writes count on a cleared form. `includes`
  // compares by identity, so `selectModules` has to return the very objects it was given. The
  // order stays that of `modules`, not that of the selection.
  const kept = modules.filter((module) => module.id === "reset" || selectModules(modules, options?.modules).includes(module));
  // Coverage is counted over the kept modules but against the whole resume data, so a narrower
  // selection lowers the action count and not the number of template fields.
  return {
    version: DEEPSEEK_FRONTEND_FILL_PLAN_VERSION,
    sourceTemplateName: name,
    targetSite: "DeepSeek 职位申请页",
    execution: { mode: "frontend-dom", noBackendApi: true, clearBeforeFill: true, saveModules: false, upload: false, finalSubmit: false },
    modules: kept,
    blockers: DEEPSEEK_BLOCKERS.map((blocker) => ({ ...blocker })),
    coverage: templateCoverage(kept, data),
  };
}

/**
 * Shortens a built plan to its counts and titles. The total is read from the coverage, not added
 * up again, and the blockers are the plan's own list, not a copy.
 */
export function summarizePortableFrontendFillPlan(plan: DeepSeekFillPlan) {
  return {
    version: plan.version,
    sourceTemplateName: plan.sourceTemplateName,
    moduleCount: plan.modules.length,
    actionCount: plan.coverage.actions,
    executableTemplateFields: plan.coverage.executableTemplateFields,
    modules: plan.modules.map((module) => ({ id: module.id, title: module.title, actionCount: module.actions.length, sourcePaths: module.sourcePaths ?? [] })),
    blockers: plan.blockers,
  };
}
