// The OPPO runner's debugging calls as the dispatcher makes them; the runner's global and its module
// selectors are facts of the OPPO descriptor. The runner and the language-model
// education flow come with the OPPO adapter; until then each call says which part is missing.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import oppo from "../../src/site-adapters/oppo/adapter.ts";

export { inferMajorCategory } from "./oppo-education.ts";

type Rec = Record<string, unknown>;
const MODULE_SELECTOR = /^#[A-Za-z0-9_-]+$/;
export const OPPO_TAB_SELECTORS: readonly string[] = oppo.pageRunner.moduleSelectors;
const RUNNER_GLOBAL = oppo.pageRunner.debugGlobal;

function candidateRequest(options: Rec, waitDefault: number): Rec {
  if (typeof options.selector !== "string" || !MODULE_SELECTOR.test(options.selector)) throw new Error("A safe module id selector is required.");
  const waitMs = Number(options.waitMs);
  return {
    selector: options.selector,
    fieldLabel: typeof options.fieldLabel === "string" ? options.fieldLabel : "",
    inputIndex: Number.isInteger(options.inputIndex) ? options.inputIndex : 0,
    query: typeof options.query === "string" ? options.query : "",
    sourceValue: typeof options.sourceValue === "string" ? options.sourceValue : "",
    itemLabel: typeof options.itemLabel === "string" ? options.itemLabel : "",
    itemIndex: Number.isInteger(options.itemIndex) ? options.itemIndex : null,
    forceText: options.forceText === true,
    includeDisabled: options.includeDisabled === true,
    openEdit: options.openEdit !== false,
    waitMs: Number.isFinite(waitMs) && waitMs >= 0 ? Math.min(10000, Math.trunc(waitMs)) : waitDefault,
  };
}

export function createOppoService(options: { requireCompanyWindow: (companyId: string) => PlatformWindow }) {
  async function call(companyId: string, method: string, request: unknown, missing: string): Promise<unknown> {
    const window = options.requireCompanyWindow(companyId);
    return window.executeJavaScript(`(async () => {
      const runner = window[${JSON.stringify(RUNNER_GLOBAL)}];
      if (!runner || typeof runner[${JSON.stringify(method)}] !== "function") throw new Error(${JSON.stringify(missing)});
      return await runner[${JSON.stringify(method)}](${JSON.stringify(request)});
    })()`);
  }

  return Object.freeze({
    probeCompanyCandidates: (companyId: string, request: Rec) =>
      call(companyId, "probeCandidates", candidateRequest(request, 800), "OPPO frontend candidate probe is not installed."),
    chooseCompanyCandidate: (companyId: string, request: Rec) =>
      call(companyId, "chooseCandidate", { ...candidateRequest(request, 800), text: typeof request.text === "string" ? request.text : "", index: Number.isInteger(request.index) ? request.index : null }, "OPPO frontend candidate chooser is not installed."),
    cancelCompanyModules: (companyId: string, request: Rec) => {
      const selectors = Array.isArray(request.selectors) ? request.selectors : [...OPPO_TAB_SELECTORS];
      if (!selectors.every((selector) => typeof selector === "string" && MODULE_SELECTOR.test(selector))) throw new Error("A safe module id selector is required.");
      return call(companyId, "cancelModules", { selectors }, "OPPO frontend runner is not installed.");
    },
    probeLlmEducation: async (companyId: string, _request: Rec): Promise<never> => {
      options.requireCompanyWindow(companyId);
      throw codedError("OPPO_EDUCATION_FLOW_NOT_BUILT", "The OPPO education flow is not available in this build yet.");
    },
  });
}
