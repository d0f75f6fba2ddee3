// The fill-plan records of the Beisen-hosted resume pages, as their builders write them and the
// shared Beisen runner reads them. Every action is one of the runner's action types.
import type { PlanAction } from "../plan-types.ts";

export type BeisenActionType =
  | "ensureEditMode"
  | "resetSection"
  | "resetRepeatSection"
  | "ensureRepeatSectionCount"
  | "verifyClearState"
  | "fillField"
  | "fillTextarea"
  | "fillRepeatField"
  | "fillRepeatTextarea"
  | "selectField"
  | "selectRepeatField"
  | "setRadio"
  | "setRepeatRadio"
  | "pickDay"
  | "pickRepeatMonth"
  | "pickRepeatDay"
  | "recordManualRequiredField"
  | "verifyRepeatRows"
  | "verifyText"
  | "saveResume"
  | "verifyNoErrors";

/** A repeat kind of the runner's repeat table. */
export type BeisenRepeatKey =
  | "education"
  | "work"
  | "project"
  | "language"
  | "internship"
  | "campusPractice"
  | "awards"
  | "publication"
  | "certificate";

export type RowKind = "text" | "select" | "month" | "day" | "textarea";

/** What one field of a repeat item must read back as. */
export interface RowExpectation {
  label: string;
  value: string;
  kind: RowKind;
}

export interface BeisenAction extends PlanAction {
  type: BeisenActionType;
  label: string;
}

export interface BeisenModule {
  id: string;
  title: string;
  sourcePaths: string[];
  actions: BeisenAction[];
  expectedTexts: string[];
  readback?: { expectedRepeatCounts: Partial<Record<BeisenRepeatKey, number>> };
  [key: string]: unknown;
}

/** What the user must do by hand, in the words the panel shows. */
export interface PlanBlocker {
  id: string;
  message: string;
}

export interface BeisenExecution {
  mode: "frontend-dom";
  noBackendApi: true;
  finalSubmit: false;
  clearBeforeFill: true;
  saveModules: boolean;
  haltOnResetFailure?: boolean;
  [key: string]: unknown;
}

export interface BeisenCoverage {
  modules: number;
  actions: number;
  sourcePaths: number;
  templateFields: number;
  executableTemplateFields: number;
  mappedButNotExecutable: string[];
  [key: string]: unknown;
}

export interface BeisenFillPlan {
  version: string;
  sourceTemplateName: string;
  targetSite: string;
  execution: BeisenExecution;
  modules: BeisenModule[];
  blockers: PlanBlocker[];
  coverage: BeisenCoverage;
  [key: string]: unknown;
}
