// The action vocabulary of the Feishu recruiting resume plans, shared by the plan builders (main
// process) and the family's page runner. Every value is plain data: the plan is copied into the page.
import type { LeftToUserCode } from "../plan-left-to-user.ts";
import type { FillPlan, ModulePlan, PlanCoverage } from "../plan-types.ts";

export const FEISHU_ACTION_TYPES = Object.freeze([
  "resetForm",
  "setInternshipEnabled",
  "setWorkEnabled",
  "verifyClearState",
  "ensureRepeatSectionCount",
  "fillField",
  "selectField",
  "selectMultiField",
  "fillRepeatField",
  "fillRepeatTextarea",
  "selectRepeatField",
  "pickRepeatRange",
  "verifyText",
  "saveResume",
  "verifyNoErrors",
] as const);
export type FeishuActionType = (typeof FEISHU_ACTION_TYPES)[number];

/** Titles of the page's sections; each bounds the search for its controls. */
export type FeishuSection =
  | "基本信息" | "教育经历" | "实习经历" | "工作经历" | "项目经历" | "作品" | "竞赛" | "获奖" | "证书" | "语言能力" | "自我评价" | "社交账号";

/**
 * What every field action may carry. An action the resume cannot answer carries `code` and nothing
 * to write: the runner finds its control but leaves it to the user (needs-user with that code).
 */
type FieldCommon = {
  fieldLabel: string;
  /** An empty value is skipped, and a control not found is skipped instead of failing. */
  optional?: boolean;
  sourcePath?: string;
  sourceValue?: string;
  code?: LeftToUserCode;
};
type Item = { section: FeishuSection; itemIndex: number };

export type ResetFormAction = { type: "resetForm"; label: "清空现有表单"; preserveFieldLabels?: string[] };
/** Sets the page box 没有实习经历 to the opposite of `enabled`. */
export type SetInternshipEnabledAction = { type: "setInternshipEnabled"; enabled: boolean };
/** Sets the page box 没有工作经历 to the opposite of `enabled`. */
export type SetWorkEnabledAction = { type: "setWorkEnabled"; enabled: boolean };
export type VerifyClearStateAction = { type: "verifyClearState"; label: "检测清空状态" };
export type EnsureRepeatSectionCountAction = {
  type: "ensureRepeatSectionCount";
  section: FeishuSection;
  count: number;
  /** The field label that marks one item of the section. */
  itemMatcher: string;
  /** The count is a minimum: surplus items on the page stay. */
  preserveExisting?: true;
};

export type FillFieldAction = FieldCommon & {
  type: "fillField";
  section: FeishuSection;
  value: string;
  /** Of several controls under the label the rightmost is written (a number beside its area-code select). */
  preferRightmost?: boolean;
  /** Typed as a text insertion into the focused control instead of a direct value write. */
  preferTextEntry?: boolean;
};
export type SelectFieldAction = FieldCommon & {
  type: "selectField";
  section: FeishuSection;
  option: string;
  query?: string;
  strategy?: "agent";
  /** Chosen even when the control already shows the text; passes only when it then shows the option. */
  verifyCandidateSelected?: boolean;
};
export type SelectMultiFieldAction = FieldCommon & { type: "selectMultiField"; section: FeishuSection; options: string[]; replaceExisting: true };
export type FillRepeatFieldAction = FieldCommon &
  Item & {
    type: "fillRepeatField";
    value: string;
    /** The input's own value, read twice after focus loss, is the result (autocompletes without a tag). */
    acceptInputValue?: boolean;
    preferTextEntry?: boolean;
    /** Written only when the item's select under `requiresSelectedField` shows `requiresSelectedOption`. */
    requiresSelectedField?: string;
    requiresSelectedOption?: string;
  };
export type FillRepeatTextareaAction = FieldCommon & Item & { type: "fillRepeatTextarea"; value: string };
export type SelectRepeatFieldAction = FieldCommon &
  Item & {
    type: "selectRepeatField";
    option: string;
    query?: string;
    strategy?: "agent";
    directFirst?: boolean;
    /** With no option chosen, the wanted text is committed as free text. */
    allowFreeText?: boolean;
    verifyCandidateSelected?: boolean;
    /** Kept when a fill becomes a select of a school autocomplete. */
    acceptInputValue?: boolean;
  };
/** Months as YYYY-MM, or the resume's own text (至今), or empty. */
export type PickRepeatRangeAction = Omit<FieldCommon, "sourceValue"> & Item & { type: "pickRepeatRange"; start: string; end: string };
export type VerifyTextAction = { type: "verifyText"; label?: "文本验证"; texts: string[] };
/** Clicks the page's 完成; only a save-verify run keeps it. */
export type SaveResumeAction = { type: "saveResume"; label: "点击完成保存" };
export type VerifyNoErrorsAction = { type: "verifyNoErrors"; label: "保存后错误检查" };

export type FeishuFieldAction =
  | FillFieldAction
  | SelectFieldAction
  | SelectMultiFieldAction
  | FillRepeatFieldAction
  | FillRepeatTextareaAction
  | SelectRepeatFieldAction
  | PickRepeatRangeAction;

export type FeishuAction =
  | ResetFormAction
  | SetInternshipEnabledAction
  | SetWorkEnabledAction
  | VerifyClearStateAction
  | EnsureRepeatSectionCountAction
  | FeishuFieldAction
  | VerifyTextAction
  | SaveResumeAction
  | VerifyNoErrorsAction;

export type FeishuModuleId =
  | "reset" | "personal" | "education" | "career" | "internship" | "project" | "works" | "competition" | "certificate" | "language" | "social" | "intro" | "save";

export interface FeishuModulePlan extends ModulePlan {
  id: FeishuModuleId;
  title: string;
  sourcePaths: string[];
  actions: FeishuAction[];
  /** Texts the page must show after the module. */
  expectedTexts: string[];
}

export type PlanBlocker = { id: string; reason: string };

export type FeishuPlanCoverage = Required<Pick<PlanCoverage, "modules" | "actions" | "sourcePaths" | "templateFields" | "executableTemplateFields">> & {
  mappedButNotExecutable: string[];
};

export interface FeishuFillPlan extends FillPlan {
  version: string;
  sourceTemplateName: string;
  targetSite: string;
  execution: { mode: "frontend-dom"; noBackendApi: true; finalSubmit: false; clearBeforeFill: true; saveModules: boolean };
  modules: FeishuModulePlan[];
  blockers: PlanBlocker[];
  coverage: FeishuPlanCoverage;
}

export type FeishuPlanSummary = {
  version: string;
  sourceTemplateName: string;
  moduleCount: number;
  actionCount: number;
  executableTemplateFields: number;
  templateFields: number;
  modules: Array<{ id: string; title: string; actionCount: number; sourcePaths: string[] }>;
  blockers: PlanBlocker[];
};

export type FeishuPlanOptions = { save?: unknown; modules?: unknown; referenceDate?: unknown; [key: string]: unknown };
