// The fill-plan record as the framework reads it; builders may add fields, which travel unchanged.

export interface PlanAction {
  /**
   * Nothing here is checked by the type. The contract demands a `type` that is a string with more
   * than blanks in it, and tests the trimmed form without regard to case.
   */
  type?: unknown;
  kind?: unknown;
  action?: unknown;
  label?: unknown;
  title?: unknown;
  text?: unknown;
  name?: unknown;
  field?: unknown;
  fieldLabel?: unknown;
  /**
   * Read before `controlType` when the contract looks for a checkbox; `controlType` counts only
   * while this is null or undefined.
   */
  inputType?: unknown;
  controlType?: unknown;
  checked?: unknown;
  value?: unknown;
  /**
   * A tick may sit here as well: `checked: true` or `value: true` inside the payload counts like
   * the same key on the action itself.
   */
  payload?: unknown;
  [key: string]: unknown;
}

/**
 * Ids must stay unique after trimming, and the title may not be blank. The action list may be
 * empty but must be an array. Position matters too: the first module has to be the one that clears
 * the form.
 */
export interface ModulePlan {
  id: string;
  title: string;
  actions: PlanAction[];
  sourcePaths?: string[];
  expectedTexts?: string[];
  save?: boolean;
  [key: string]: unknown;
}

export interface PlanExecution {
  mode?: string;
  noBackendApi?: boolean;
  /**
   * Must be exactly `false` to pass the contract; leaving it out is refused just like `true`.
   */
  finalSubmit?: boolean;
  clearBeforeFill?: boolean;
  /**
   * Only a literal `true` turns saving on. The plan then needs at least one save action, while
   * without it a single save action is refused.
   */
  saveModules?: boolean;
  saveScope?: string;
  upload?: boolean;
  [key: string]: unknown;
}

export interface PlanCoverage {
  modules?: number;
  actions?: number;
  sourcePaths?: number;
  templateFields?: number;
  executableTemplateFields?: number;
  mappedButNotExecutable?: string[];
  [key: string]: unknown;
}

export interface PlanProbe {
  kind: "action-prefix";
  moduleId: string;
  actionCount: number;
  originalActionCount: number;
}

export interface FillPlan {
  version: string;
  sourceTemplateName: string;
  targetSite?: string;
  execution?: PlanExecution;
  modules: ModulePlan[];
  blockers?: unknown[];
  coverage?: PlanCoverage;
  probe?: PlanProbe;
  [key: string]: unknown;
}

export type PortableMode = "portable-clear-fill-no-save" | "portable-clear-fill-save-verify";

/**
 * What the contract check returns for a plan it accepts. The fields typed as one literal are
 * conditions already proven by then, since a plan that breaks them throws and gets no summary.
 */
export interface PlanContractSummary {
  contractVersion: "velmorant-portable-plan-v1";
  adapterId: string;
  mode: PortableMode;
  planVersion: string;
  sourceTemplateName: string;
  moduleCount: number;
  actionCount: number;
  clearMode: "plan";
  verifyEmpty: true;
  saveAllowed: boolean;
  saveActionCount: number;
  finalSubmit: false;
  /**
   * One entry for each action in plan order, built as module id, index within that module and
   * type, such as `basic:0:fillText`.
   */
  normalizedActionIds: string[];
}

export interface RemovedPlanAction {
  moduleId: string | number;
  moduleTitle: string;
  actionType: string;
  actionLabel: string | number;
}

export interface PlanSafetySummary {
  mode: PortableMode;
  clearBeforeFill: true;
  saveAllowed: boolean;
  finalSubmitAllowed: false;
  removedActionCount: number;
  removedActions: RemovedPlanAction[];
}

export interface PlanSummaryModule {
  id: unknown;
  title: unknown;
  actionCount: number;
  sourcePaths?: unknown;
}

export interface PlanSummary {
  version: string;
  sourceTemplateName: string;
  moduleCount: number;
  actionCount: number;
  executableTemplateFields?: number;
  templateFields?: number;
  modules: PlanSummaryModule[];
  blockers: unknown[];
  [key: string]: unknown;
}

export interface PlanBuildOptions {
  modules?: "all" | string[];
  actionPrefix?: { moduleId?: unknown; actionCount?: unknown };
  save?: boolean;
  allowSaveVerify?: boolean;
  saveModules?: "all" | string[];
  includeExperimental?: boolean;
  tutorialMode?: boolean;
  [key: string]: unknown;
}

export interface PortableSupport {
  ready: boolean;
  level: "portable" | "blocked" | "unavailable";
  mode: "portable-clear-fill-no-save";
  reason: string;
}

export interface PortableBuildResult {
  plan: FillPlan;
  safety: PlanSafetySummary;
  contract: PlanContractSummary;
}

/** A loaded plan-builder file: its exports by name. */
export type PlanModule = Readonly<Record<string, unknown>>;

export interface CompanyLike {
  id?: unknown;
  adapter?: unknown;
  [key: string]: unknown;
}
