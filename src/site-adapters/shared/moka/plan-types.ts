// The action vocabulary of the Moka resume plans, shared by the plan builders (main process) and the
// Moka page runner. Every value is plain data: the plan is copied into the company page.
import type { LeftToUserCode } from "../plan-left-to-user.ts";
import type { FillPlan, ModulePlan } from "../plan-types.ts";

export const MOKA_ACTION_TYPES = Object.freeze([
  "ensureRepeatCount",
  "clearEditableFields",
  "verifyClearState",
  "fill",
  "repeatFill",
  "select",
  "repeatSelect",
  "date",
  "monthRange",
  "verifyPersonalState",
  "verifyExperienceState",
  "verifyEducationState",
  "verifyLanguageState",
] as const);
export type MokaActionType = (typeof MOKA_ACTION_TYPES)[number];

export const MOKA_REPEAT_KINDS = Object.freeze(["work", "internship", "education", "project", "language", "awards"] as const);
export type MokaRepeatKind = (typeof MOKA_REPEAT_KINDS)[number];

/** Titles of the page's sections; each bounds every search for its controls. */
export type MokaSection = "个人信息" | "求职意向" | "工作经历" | "教育背景" | "实习经历" | "项目经验" | "语言能力" | "自我描述" | "获奖经历";

/** A control the clear policy names: section, field id and occurrence match it; the label is descriptive. */
export type ClearLocator = { section: MokaSection; fieldId: string; label: string; occurrence: number };
/** A control that may keep one value after the clear (the id type select keeps 身份证). */
export type ClearBaseline = ClearLocator & { baseline: string };
export type ClearPolicy = { allowedBaselines: ClearBaseline[]; replacementLocators: ClearLocator[] };

/**
 * A field action the resume cannot answer carries `code` and nothing to write: the runner envelope
 * leaves it to the user (needs-user) and writes nothing there.
 */
type Field = { sourcePath: string; optional?: boolean; diagnosticFieldId: string; code?: LeftToUserCode };
type Row = { section: MokaSection; itemIndex: number };

export type EnsureRepeatCountAction = { type: "ensureRepeatCount"; kind: MokaRepeatKind; count: number; label: string };
export type ClearEditableFieldsAction = { type: "clearEditableFields"; clearPolicy: ClearPolicy; label: string };
export type VerifyClearStateAction = { type: "verifyClearState"; clearPolicy: ClearPolicy; label: string };

export type FillAction = Field & { type: "fill"; section: MokaSection; placeholder: string; value: string };
export type RepeatFillAction = Field &
  Row & {
    type: "repeatFill";
    placeholder: string;
    value: string;
    /** Written through the site's school autocomplete component. */
    frameworkAutocomplete?: true;
    /** After writing, the control's dropdown and every open candidate overlay are closed. */
    dismissOverlay?: true;
  };
export type SelectAction = Field & { type: "select"; section: MokaSection; label: string; option: string; directFirst: true };
export type RepeatSelectAction = Field &
  Row & {
    type: "repeatSelect";
    placeholder: string;
    option: string;
    /** Position among the row's selects of the same placeholder. */
    occurrence: number;
    directFirst: true;
    searchable?: true;
    fieldLabel?: string;
    /** Chosen only by a click on a visible candidate, never through the framework's model. */
    candidateClickOnly?: true;
  };
export type DateAction = Field & { type: "date"; section: MokaSection; label: string; value: string; frameworkDate?: true };
/** Months as YYYY-MM; `end` is empty for a single month and for a range still running. */
export type MonthRangeAction = Omit<Field, "sourcePath"> & Row & { type: "monthRange"; start: string; end: string; single: boolean; sourcePath?: string };

export type VerifyPersonalStateAction = { type: "verifyPersonalState"; gender: string; workYears: string; highestDegree: string; diagnosticFieldId: string };
export type ExperienceRowState = { start: string; end: string; company: string; position: string; content: string };
/** A row's months and its values by the keys of the action's `fields`. */
export type RowState = { start: string; end: string } & Record<string, string>;
export type VerifyExperienceStateAction = {
  type: "verifyExperienceState";
  section: MokaSection;
  expectedRowCount: number;
  rows: ExperienceRowState[] | RowState[];
  /** Each compared key and the placeholder of its control; a work row's company, position and content without it. */
  fields?: Record<string, string>;
  diagnosticFieldId: string;
  label: string;
};
export type EducationRowState = { start: string; end: string; school: string; major: string; degree: string };
/** `expectedRowCount`: the rows the page keeps, where it keeps more than the resume has (the rows' own count otherwise). */
export type VerifyEducationStateAction = { type: "verifyEducationState"; section: MokaSection; expectedRowCount?: number; rows: EducationRowState[]; diagnosticFieldId: string; label: string };
/** An empty expected text is not compared. */
export type LanguageRowState = { language: string; proficiency: string; speaking: string; reading: string };
export type VerifyLanguageStateAction = { type: "verifyLanguageState"; expectedRowCount?: number; rows: LanguageRowState[]; diagnosticFieldId: string; label: string };

export type MokaFieldAction = FillAction | RepeatFillAction | SelectAction | RepeatSelectAction | DateAction | MonthRangeAction;
export type MokaAction =
  | EnsureRepeatCountAction
  | ClearEditableFieldsAction
  | VerifyClearStateAction
  | MokaFieldAction
  | VerifyPersonalStateAction
  | VerifyExperienceStateAction
  | VerifyEducationStateAction
  | VerifyLanguageStateAction;

export type MokaModuleId = "reset" | "personal" | "intent" | "work" | "education" | "internship" | "project" | "language" | "intro" | "awards";

export interface MokaModulePlan extends ModulePlan {
  id: MokaModuleId;
  title: string;
  sourcePaths: string[];
  expectedTexts: string[];
  actions: MokaAction[];
}

export type PlanBlocker = { id: string; reason: string };

export type MokaPlanCoverage = { modules: number; actions: number; sourcePaths: number; templateFields: number; executableTemplateFields: number };

export interface MokaFillPlan extends FillPlan {
  version: string;
  sourceTemplateName: string;
  targetSite: string;
  execution: { mode: "frontend-dom"; noBackendApi: true; finalSubmit: false; clearBeforeFill: true; saveModules: false };
  modules: MokaModulePlan[];
  blockers: PlanBlocker[];
  coverage: MokaPlanCoverage;
}

export type MokaPlanSummary = {
  version: string;
  sourceTemplateName: string;
  moduleCount: number;
  actionCount: number;
  executableTemplateFields?: number;
  modules: Array<{ id: string; title: string; actionCount: number; sourcePaths: string[] }>;
  blockers: PlanBlocker[];
};
