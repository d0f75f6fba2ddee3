// OPPO's experimental host flow: the education panel through the education flow, then the builder's
// default plan, then the basic-information panel once more without saving. Each plan comes from the
// strategy runtime, so it saves only in a development save-verify run; a user's stop ends the flow
// with the results so far.
import type { FillPlan } from "../../src/site-adapters/shared/plan-types.ts";
import { aggregateHostReportStatus, isStoppedApplyReport } from "../fill-run/fill-run-routines.ts";
import type { OppoEducationFlow } from "./oppo-education-flow.ts";
import { fillCompanyPlan, isPageStopError, waitForCompanyApplyControl, type PageWindow } from "./oppo-page-steps.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const EXPERIMENTAL_REPORT_VERSION = "oppo-host-experimental-apply-v0";
const RUNNER_VERSION = "tavnel-main-process-oppo-experimental-v1";
const APPLY_MODE = "个人信息试填不保存；教育背景和稳定模块保存";

export interface OppoExperimentalDeps {
  education: Pick<OppoEducationFlow, "applyOppoEducationTemplate">;
  buildPlan(template: unknown, planOptions: Rec): Promise<FillPlan>;
  now?: () => Date;
  monotonic?: () => number;
}

export interface ExperimentalReportInput {
  template: unknown;
  fillOptions: Rec;
  startedAt: Date;
  /**
   * Must be read from the same clock as the `monotonic` passed to the builder, because the
   * duration is their difference: 1000 at the start and 3500.6 at the end give 2501.
   */
  monotonicStart: number;
  results: Rec[];
  page?: Rec;
  stopped?: boolean;
  error?: unknown;
}

/**
 * `stopped` overrides the status worked out from the results. An error by itself only fills the
 * `error` text, so a caller that passes one without `stopped` still gets the status of the
 * results.
 */
export function buildOppoExperimentalReport(input: ExperimentalReportInput, now: () => Date = () => new Date(), monotonic: () => number = () => performance.now()): Rec {
  const template = isRecord(input.template) ? input.template : {};
  const name = String(template.name ?? "");
  const options = input.fillOptions ?? {};
  const error = input.error as { message?: unknown } | undefined;
  return {
    version: EXPERIMENTAL_REPORT_VERSION,
    runnerVersion: RUNNER_VERSION,
    sourceTemplateName: name,
    templateName: name,
    applyMode: APPLY_MODE,
    status: input.stopped ? "stopped" : aggregateHostReportStatus(input.results),
    startedAt: input.startedAt.toISOString(),
    finishedAt: now().toISOString(),
    durationMs: Math.round(monotonic() - input.monotonicStart),
    speedProfile: String(options.speedProfile ?? options.speed ?? "fast"),
    page: input.page ?? {},
    results: [...input.results],
    blockers: [],
    error: error === undefined ? "" : String(error?.message ?? error) || String(error),
  };
}

export function createOppoExperimentalApply(deps: OppoExperimentalDeps) {
  const now = deps.now ?? (() => new Date());
  const monotonic = deps.monotonic ?? (() => performance.now());

  /** `run`: this call's save-verify run from a main-process caller; the apply road has none. */
  async function applyOppoExperimentalTemplate(window: PageWindow, template: unknown, fillOptions: Rec = {}, run: unknown = null): Promise<Rec> {
    const startedAt = now();
    const monotonicStart = monotonic();
    // The education step and both plans add to this one list, so a stop at a later step can still
    // report what was done before it.
    const results: Rec[] = [];
    let page: Rec = {};
    // Reads `results` and `page` when it is called, not when it is defined, so each step must push
    // its results before asking for the report.
    const report = (stopped: boolean, error?: unknown) =>
      buildOppoExperimentalReport({ template, fillOptions, startedAt, monotonicStart, results, page, stopped, error }, now, monotonic);
    // Resolves to true when the fill was stopped. The results of a stopped plan are added before
    // that answer is given, and `page` keeps the last page record a plan returned.
    const runPlan = async (planOptions: Rec): Promise<boolean> => {
      const plan = await deps.buildPlan(template, planOptions);
      const answer = await fillCompanyPlan(window, plan, fillOptions);
      if (isRecord(answer.page)) page = answer.page;
      for (const result of Array.isArray(answer.results) ? answer.results : []) if (isRecord(result)) results.push(result);
      return isStoppedApplyReport(answer);
    };
    try {
      // The same wait comes before each of the three steps, so a stop raised while waiting ends
      // the flow before the next plan is even built.
      await waitForCompanyApplyControl(window);
      const education = await deps.education.applyOppoEducationTemplate(window, template, { save: true }, run);
      for (const result of Array.isArray(education.results) ? education.results : []) if (isRecord(result)) results.push(result);
      // A step can answer that it was stopped without throwing, so the answer is checked here as
      // well as the error in the catch below.
      if (isStoppedApplyReport(education)) return report(true);
      await waitForCompanyApplyControl(window);
      // The builder's default modules, saving where this run may save.
      if (await runPlan({ save: true })) return report(true);
      await waitForCompanyApplyControl(window);
      // Saving is switched off explicitly, which keeps the personal information filled but
      // unsaved, as `APPLY_MODE` states.
      if (await runPlan({ modules: ["reset", "basicPartial"], save: false })) return report(true);
      return report(false);
    } catch (error) {
      // A thrown stop becomes a normal report carrying its message. Other failures are rethrown,
      // so the caller then gets no report and the results gathered so far are dropped.
      if (isPageStopError(error)) return report(true, error);
      throw error;
    }
  }

  return Object.freeze({ applyOppoExperimentalTemplate });
}
