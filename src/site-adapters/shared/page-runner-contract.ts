// The page runner as the main process sees it: the `TavnelCompanyFiller` global every company runner
// installs, and the records its operations answer with. Page code and Node code import these types
// only; nothing here runs.
import type { GuardReport } from "../../../packages/page-runtime/fill-guard.ts";
import type { OutcomeKind } from "./action-outcome.ts";

export type RunStatus = "passed" | "partial" | "failed" | "stopped";

export interface RunnerAction {
  type: string;
  label?: string;
  optional?: boolean;
  [key: string]: unknown;
}

export interface RunnerModule {
  id: string;
  title?: string;
  actions?: RunnerAction[];
  expectedTexts?: string[];
}

export interface RunnerPlan {
  version?: string;
  sourceTemplateName?: string;
  execution?: { saveModules?: boolean; [key: string]: unknown };
  modules?: RunnerModule[];
  blockers?: unknown[];
  [key: string]: unknown;
}

export interface FillOptions {
  /** Module ids to run; every module of the plan when absent. */
  modules?: string[];
  runId?: string;
  companyId?: string;
  /** The run's key to the host's trusted pointer (`TavnelTrustedPointer.move`); dies with the run. */
  pointerToken?: string;
  [key: string]: unknown;
}

/** One action's record: the action's own summary and the driver's detail around the outcome. */
export interface ActionResult {
  index: number;
  type: string;
  label: string;
  outcome: OutcomeKind;
  /** True exactly when `outcome` is "passed". */
  ok: boolean;
  /** Set on every action that did not pass; absent on a passed one. */
  code?: string;
  error?: string;
  /** Beside `code` on every action that did not pass: the runner's own code and its message. */
  runnerCode?: string;
  message?: string;
  durationMs: number;
  [key: string]: unknown;
}

export interface ModuleResult<S = unknown> {
  id: string;
  title: string;
  before: S;
  actions: ActionResult[];
  after: S;
  missingExpectedTexts: string[];
  passed: boolean;
  /** The user stopped the run while this module ran. */
  stopped?: boolean;
  durationMs: number;
  error?: string;
  code?: string;
  guard?: GuardReport;
}

export interface ConsentSafety {
  label: string;
  found: boolean;
  checked: boolean;
  ok: boolean;
  code?: string;
}

export interface RunnerReport<S = unknown> {
  version: string;
  runnerVersion: string;
  sourceTemplateName: string;
  status: RunStatus;
  applyMode?: string;
  startedAt: string;
  finishedAt: string;
  durationMs: number;
  page: unknown;
  consentSafety?: ConsentSafety;
  results: ModuleResult<S>[];
  waits: { fixedMs: number; pollMs: number };
  guard: GuardReport;
  /** A runner's own fields: `diagnostics`, `reconciliation`, `blockers`, `execution`. */
  [key: string]: unknown;
}

/** The `TavnelCompanyFiller` global of a company page. */
export interface TavnelCompanyFiller<S = unknown> {
  readonly version: string;
  fill(plan: RunnerPlan, options?: FillOptions): Promise<RunnerReport<S>>;
  /** The plan's reset module (or the runner's own), with the guard's report. */
  clearAll(plan?: RunnerPlan, options?: FillOptions): Promise<ModuleResult<S>>;
  collectState(): unknown;
  confirmDialog(): Promise<unknown>;
  /** Ends the run after the action in progress; the report's status is "stopped". */
  stop(): { stopped: true };
  debug?(options?: Record<string, unknown>): Promise<unknown>;
}
