// The OPPO runner's debugging calls as the dispatcher makes them, and the main-process education
// and experimental flows. The runner's global is a fact of the OPPO descriptor.
import type { FillPlan } from "../../src/site-adapters/shared/plan-types.ts";
import oppo from "../../src/site-adapters/oppo/adapter.ts";
import { createOppoEducationFlow } from "./oppo-education-flow.ts";
import { createOppoExperimentalApply } from "./oppo-experimental.ts";
import type { SaveVerifyGround } from "./oppo-save-decision.ts";
import { CHOOSER_MISSING, PROBE_MISSING, RUNNER_MISSING, runnerCallScript, type PageWindow } from "./oppo-page-steps.ts";

export { inferMajorCategory } from "./oppo-education.ts";

type Rec = Record<string, unknown>;
const MODULE_SELECTOR = /^#[A-Za-z0-9_-]+$/;
// The panels whose open edits a cancel ends unless told otherwise; patents (#van-tab-14) and papers
// (#van-tab-15) are left alone.
export const OPPO_DEFAULT_CANCEL_SELECTORS: readonly string[] = Object.freeze([
  "#van-tab-3", "#van-tab-4", "#van-tab-6", "#van-tab-7", "#van-tab-8", "#van-tab-9", "#van-tab-10", "#van-tab-11", "#van-tab-13", "#van-tab-16",
]);

const textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function candidateDebugRequest(options: Rec, choose: boolean): Rec {
  const selector = textOf(options.selector);
  if (!MODULE_SELECTOR.test(selector)) throw new Error("A safe module id selector is required.");
  const waitMs = Number(options.waitMs);
  const request: Rec = {
    selector,
    fieldLabel: textOf(options.fieldLabel),
    inputIndex: options.inputIndex === undefined ? 0 : Number(options.inputIndex),
    query: textOf(options.query),
    sourceValue: textOf(options.sourceValue),
    itemLabel: textOf(options.itemLabel),
    forceText: Boolean(options.forceText),
    includeDisabled: Boolean(options.includeDisabled),
    openEdit: options.openEdit !== false,
    waitMs: Number.isFinite(waitMs) && waitMs !== 0 ? waitMs : 800,
  };
  if (Number.isInteger(options.itemIndex)) request.itemIndex = options.itemIndex;
  // A choice goes by the option's text: a position in one opening of a list is another option in the next.
  if (choose) {
    request.text = textOf(options.text).trim();
    if (request.text === "") throw new Error("A candidate text is required.");
  }
  return request;
}

export interface OppoServiceOptions {
  requireCompanyWindow: (companyId: string) => PageWindow;
  readDesktopTemplate?: (templateId: string) => Promise<unknown>;
  /** A company's plan for a template through the strategy runtime: safety pass and contract applied. */
  buildFrontendPlan?: (companyId: string, template: unknown, planOptions: Rec) => Promise<FillPlan>;
  /**
   * This process and the company's manifest, asked at each call: a call saves only with a
   * save-verify run of its own that they admit. Absent, nothing saves.
   */
  saveVerifyGround?: (companyId: string) => SaveVerifyGround;
  /** Whether the data-egress policy lets resume content go to an outside language-model provider. */
  resumeContentMayLeave?: () => boolean | Promise<boolean>;
}

export function createOppoService(options: OppoServiceOptions) {
  const missingCollaborator = (name: string) => async (): Promise<never> => {
    throw new Error(`The OPPO education flow needs ${name}.`);
  };
  const buildPlan = options.buildFrontendPlan
    // The flows never save through a plan of the builder: each plan leaves saving out.
    ? (template: unknown, planOptions: Rec) => options.buildFrontendPlan!(oppo.id, template, { ...planOptions, allowSaveVerify: false })
    : missingCollaborator("the strategy runtime");
  const education = createOppoEducationFlow({
    requireCompanyWindow: options.requireCompanyWindow,
    readDesktopTemplate: options.readDesktopTemplate ?? missingCollaborator("the desktop templates"),
    buildPlan,
    company: { id: oppo.id, adapter: oppo.id },
    saveVerifyGround: options.saveVerifyGround,
    resumeContentMayLeave: options.resumeContentMayLeave,
  });
  const experimental = createOppoExperimentalApply({ education, buildPlan });

  return Object.freeze({
    probeCompanyCandidates: async (companyId: string, request: Rec) => {
      const window = options.requireCompanyWindow(companyId);
      return window.executeJavaScript(runnerCallScript("probeCandidates", [candidateDebugRequest(request, false)], PROBE_MISSING));
    },
    chooseCompanyCandidate: async (companyId: string, request: Rec) => {
      const window = options.requireCompanyWindow(companyId);
      return window.executeJavaScript(runnerCallScript("chooseCandidate", [candidateDebugRequest(request, true)], CHOOSER_MISSING));
    },
    cancelCompanyModules: async (companyId: string, request: Rec) => {
      const window = options.requireCompanyWindow(companyId);
      const selectors = Array.isArray(request.selectors) && request.selectors.length > 0 ? request.selectors.map(textOf) : [...OPPO_DEFAULT_CANCEL_SELECTORS];
      if (!selectors.every((selector) => MODULE_SELECTOR.test(selector))) throw new Error("A safe module id selector is required.");
      return window.executeJavaScript(runnerCallScript("cancelModules", [selectors], RUNNER_MISSING));
    },
    probeLlmEducation: (companyId: string, request: Rec) => education.probeLlmEducation(companyId, request),
    applyOppoEducationTemplate: education.applyOppoEducationTemplate,
    applyOppoExperimentalTemplate: experimental.applyOppoExperimentalTemplate,
  });
}
