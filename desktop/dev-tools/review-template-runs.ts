// The two review-only company actions: an unready adapter's own runner on an application-owned,
// no-save plan, under a page marker, on a strategy snapshot the caller named in advance, and the
// starting page always restored. Their reports can never count as product support.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { projectReviewLogin, runReviewRecoveryStep } from "../fill-run/fill-run-routines.ts";
import {
  buildDidiReviewBusinessPlanIdentity, buildReviewBusinessPlanIdentity, collectDidiReviewBusinessDiagnostics, collectReviewBusinessDiagnostics, REVIEW_MODULE_IDS,
  type ReviewBusinessAction,
} from "./review-business-diagnostics.ts";
import { sanitizeReviewSequenceEntryEvidence, type ReviewPageChecks, type ReviewWindow } from "./review-page-checks.ts";
import {
  assertReviewAdapterState, assertReviewLoginHigh, assertReviewPageExecutionIdentity, assertReviewPageIdentity, assertReviewSequenceAdapterState,
  assertReviewStrategyIdentity, assertReviewTemplatePrefixRequest, assertReviewTemplateSequenceRequest, type StrategyIdentity,
} from "./review-template-prefix-policy.ts";
import {
  createReviewCancellationGate, normalizeReviewRunnerStatus, runReviewPrepareStep, runReviewSequenceSteps, runReviewTemplatePrefixLifecycle,
  type ReviewBuiltStep, type ReviewCancellationGate, type ReviewSequenceStepResult,
} from "./review-template-prefix-lifecycle.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null both report typeof "object", so they are ruled out by hand. A list can therefore
 * never pass where a plan, module, action or contract is expected.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const REVIEW_PREFIX_REPORT_VERSION = "velmorant-review-template-prefix-v1";
export const REVIEW_SEQUENCE_REPORT_VERSION = "velmorant-review-template-sequence-v1";
/**
 * strictNoSave requires a contract to carry exactly this mode, and both reports give it as
 * executionMode, so changing it changes what is accepted and what is reported together.
 */
const MODE = "portable-clear-fill-no-save";
/**
 * The pattern is unanchored and ignores case, so a word anywhere in the type is enough:
 * "autoSaveDraft" is caught as well as "save". It has no global flag, so repeated test calls keep
 * no position between them.
 */
const FORBIDDEN_TYPE = /save|upload|submit|apply/i;
/**
 * Name of the page global that serves as the marker. While a page holds it, another page run
 * script refuses to start.
 */
const RUNNER = PAGE_GLOBALS.reviewOnlyRunner;

type PrefixRequest = ReturnType<typeof assertReviewTemplatePrefixRequest>;
type SequenceRequest = ReturnType<typeof assertReviewTemplateSequenceRequest>;
interface BuiltTemplate { name?: string; plan: unknown; contract?: unknown; strategyVersion?: unknown }
/**
 * Plans, contracts and versions stay unknown on purpose: they are checked at run time by the
 * assertions below, not taken on the strength of their type.
 */
interface BuiltSequence { steps: ReviewBuiltStep[]; strategyVersion?: unknown }

export interface ReviewRunDeps {
  isPackaged: boolean;
  developmentRuntimeId: () => string;
  getCompanyDefinition: (companyId: string) => { id: string } & Rec;
  /** The catalogue reloaded from disk, hidden companies included. */
  listCompanies: () => Promise<readonly Rec[]> | readonly Rec[];
  getCompanyStrategyStatus: (companyId: string) => Rec;
  /**
   * Called once per run. The same snapshot goes to the plan builder and to the panel injection, so
   * both are tied to one reading of the strategy.
   */
  captureReviewStrategySources: (companyId: string) => { identity: unknown } & Rec;
  buildCompanyReviewTemplatePlan: (companyId: string, request: Rec) => Promise<BuiltTemplate>;
  buildCompanyReviewTemplateSequence: (companyId: string, definition: unknown, request: Rec) => Promise<BuiltSequence>;
  buildCompanyPayload: (companyId: string) => Promise<Rec> | Rec;
  buildDesktopCompanyPayload: (companyId: string) => Promise<Rec> | Rec;
  injectCompanyPanel: (window: ReviewWindow, payload: unknown, options: { expectedReviewIdentity: StrategyIdentity; reviewSnapshot: unknown }) => Promise<unknown>;
  requireCompanyWindow: (companyId: string) => ReviewWindow;
  checks: ReviewPageChecks;
  /**
   * Two clocks with separate uses: this one gives the startedAt and finishedAt stamps, while
   * monotonic gives durationMs, which a change of the system time must not distort.
   */
  now?: () => Date;
  monotonic?: () => number;
}

/**
 * Malformed input yields an empty list and entries that are not records are dropped. A broken plan
 * thus fails the shape checks with their coded error instead of a TypeError here.
 */
const modulesOf = (plan: unknown): Rec[] => (isRecord(plan) && Array.isArray(plan.modules) ? plan.modules.filter(isRecord) : []);
const actionsOf = (module: Rec): Rec[] => (Array.isArray(module.actions) ? module.actions.filter(isRecord) : []);
/**
 * Presence of the action is not enough: it must sit in a module whose id is "reset". An undefined
 * module, as from an empty plan, gives false.
 */
const hasVerifyClear = (module: Rec | undefined) => Boolean(module) && module!.id === "reset" && actionsOf(module!).some((action) => action.type === "verifyClearState");

/**
 * Missing facts count against the contract: mode, saveActionCount and finalSubmit must hold their
 * exact values, so an absent contract or a count of "0" as text fails. saveAllowed is refused only
 * when it is true; leaving it out is accepted.
 */
function strictNoSave(contract: unknown): boolean {
  const record = isRecord(contract) ? contract : {};
  return record.mode === MODE && record.saveAllowed !== true && record.saveActionCount === 0 && record.finalSubmit === false;
}

/**
 * Searches the whole plan, reset included. An action without a type is tested as an empty string
 * and does not match.
 */
const anyForbiddenType = (plan: unknown) => modulesOf(plan).some((module) => actionsOf(module).some((action) => FORBIDDEN_TYPE.test(String(action.type ?? ""))));

/**
 * Admits a plan only as reset plus the requested module cut to the requested length. For moduleId
 * "education" and actionCount 3, the modules must be reset then education, with exactly three
 * actions in education; two or four are refused. It throws at the first broken rule and returns
 * nothing, so callers must run it before the plan gets near the page.
 */
export function assertReviewPlanSafety(template: BuiltTemplate, request: Pick<PrefixRequest, "moduleId" | "actionCount">): void {
  const modules = modulesOf(template?.plan);
  const ids = modules.map((module) => module.id);
  // The length test comes first and short-circuits, so modules[1] exists by the time its actions
  // are counted.
  if (ids.length !== 2 || ids[0] !== "reset" || ids[1] !== request.moduleId || actionsOf(modules[1]).length !== request.actionCount) {
    throw codedError("REVIEW_PLAN_SHAPE_INVALID", "Review plan must contain reset followed by the exact requested prefix.");
  }
  if (!hasVerifyClear(modules[0])) throw codedError("REVIEW_VERIFY_EMPTY_REQUIRED", "Review plan reset must include verifyClearState.");
  if (anyForbiddenType(template.plan)) throw codedError("REVIEW_PLAN_CONTRACT_UNSAFE", "Review plan contains a forbidden persistent action.");
  if (!strictNoSave(template.contract)) throw codedError("REVIEW_PLAN_CONTRACT_UNSAFE", "Review plan contract is not strict no-save.");
}

/**
 * Compares each built step with the definition at the same position: step id, template id and
 * module order must all agree. Because the first module must also be a reset with
 * verifyClearState, a definition whose modules do not begin with reset can never pass.
 */
export function assertReviewSequenceSafety(sequence: BuiltSequence, request: Pick<SequenceRequest, "definition">): void {
  const defined = request.definition.steps;
  const steps = Array.isArray(sequence?.steps) ? sequence.steps : [];
  // Equal lengths are settled before the loop, so defined[position] exists for each step and a
  // missing step at the end cannot go unnoticed.
  if (steps.length !== defined.length) throw codedError("REVIEW_SEQUENCE_PLAN_INVALID", "Review sequence step count does not match the server definition.");
  for (const [position, step] of steps.entries()) {
    const definition = defined[position];
    const modules = modulesOf(step.plan);
    // every looks only at the modules that are present, so the length comparison is what catches a
    // plan that stops early. Modules reset, a, b against a definition of reset, b, a fail on
    // order.
    const sameOrder = modules.length === definition.modules.length && modules.every((module, index) => module.id === definition.modules[index]);
    if (step.stepId !== definition.stepId || step.templateId !== definition.templateId || !sameOrder || !hasVerifyClear(modules[0])) {
      throw codedError("REVIEW_SEQUENCE_PLAN_INVALID", "Review sequence plan does not match the fixed module order.");
    }
    if (anyForbiddenType(step.plan)) throw codedError("REVIEW_PLAN_CONTRACT_UNSAFE", "Review sequence contains a forbidden persistent action.");
    if (!strictNoSave(step.contract)) throw codedError("REVIEW_PLAN_CONTRACT_UNSAFE", "Review sequence plan contract is not strict no-save.");
  }
}

// One evaluation: refuse a page still marked by another review, mark it, fill, and hand back the report.
function pageRunScript(plan: unknown, fillOptions: unknown, marker: Rec, extras: Rec | null, removeMarker: boolean): string {
  // Encoded as a JavaScript string literal, so the same text works as the hasOwnProperty argument
  // and as the computed key in the generated script.
  const runner = JSON.stringify(RUNNER);
  // The filler is looked up before the marker is set, so a page without one throws and stays
  // unmarked. The marker is frozen and read-only but configurable, which is what lets it be
  // deleted later. Null fillOptions call fill with the plan alone. With extras, the fixed review
  // flags are spread last and override anything the report says. The JSON round trip reduces the
  // result to plain data. With removeMarker, the finally block clears the marker even when fill
  // throws.
  return `(async () => {
  const plan = ${pageScriptLiteral(plan)};
  const fillOptions = ${pageScriptLiteral(fillOptions)};
  const extras = ${pageScriptLiteral(extras)};
  if (Object.prototype.hasOwnProperty.call(globalThis, ${runner})) throw new Error("REVIEW_RUNNER_ALREADY_PRESENT");
  const filler = globalThis[${JSON.stringify(PAGE_GLOBALS.companyFiller)}];
  if (!filler || typeof filler.fill !== "function") throw new Error("REVIEW_RUNNER_UNAVAILABLE");
  Object.defineProperty(globalThis, ${runner}, { value: Object.freeze(${pageScriptLiteral(marker)}), configurable: true, enumerable: false, writable: false });
  const primitives = globalThis[${JSON.stringify(PAGE_GLOBALS.portableDomPrimitives)}];
  const run = async () => {
    if (primitives && typeof primitives.resetUsage === "function") primitives.resetUsage();
    const report = fillOptions === null ? await filler.fill(plan) : await filler.fill(plan, fillOptions);
    if (extras === null) return JSON.parse(JSON.stringify(report ?? {}));
    const usage = primitives && typeof primitives.snapshotUsage === "function" ? primitives.snapshotUsage() : null;
    return JSON.parse(JSON.stringify({ ...(report ?? {}), ...extras, primitiveUsage: usage ?? null, reviewOnly: true, supportClaim: false, finalSubmit: false }));
  };
  ${removeMarker ? `try { return await run(); } finally { delete globalThis[${runner}]; }` : "return await run();"}
})()`;
}

/**
 * Run separately after a sequence, because its steps pass null extras and so return their reports
 * without usage. Gives null when the page has no snapshot function.
 */
const USAGE_SCRIPT = `(() => {
  const primitives = globalThis[${JSON.stringify(PAGE_GLOBALS.portableDomPrimitives)}];
  return primitives && typeof primitives.snapshotUsage === "function" ? JSON.parse(JSON.stringify(primitives.snapshotUsage() ?? null)) : null;
})()`;

/**
 * Does the whole prefix in one page evaluation, which also removes its own marker. The page
 * returns the report with the extras merged in, and the status is then worked out here from the
 * report, the requested module and length, and the plan.
 */
export async function executeReviewTemplatePlan(window: ReviewWindow, template: BuiltTemplate & { strategyVersion?: unknown }, request: PrefixRequest): Promise<Rec> {
  const extras = { templateName: template.name ?? "", strategyVersion: template.strategyVersion ?? null, planContract: template.contract ?? null };
  const report = await window.executeJavaScript<Rec>(pageRunScript(template.plan, { moduleId: request.moduleId }, { active: true, supportClaim: false }, extras, true));
  // Status comes after the spread so that the normalized value replaces the one the page reported.
  return { ...report, status: normalizeReviewRunnerStatus(report, request.moduleId, request.actionCount, template.plan) };
}

/**
 * Runs each step as its own page evaluation, with the marker left in place after the fill and
 * deleted by a second evaluation. That deletion must finish before the next step, whose script
 * would otherwise throw REVIEW_RUNNER_ALREADY_PRESENT.
 */
export async function executeReviewTemplateSequence(
  window: ReviewWindow,
  sequence: BuiltSequence,
  request: SequenceRequest,
  controls: { cancellation?: ReviewCancellationGate; beforeStep?: (step: ReviewBuiltStep) => unknown },
) {
  // Checked again after each await, since a cancellation can arrive while the page is working.
  // Without a cancellation control it does nothing.
  const gate = () => controls.cancellation?.assertActive();
  const steps = await runReviewSequenceSteps(sequence, request.companyId, async (step) => {
    gate();
    // The null fill options run the step's plan whole rather than one module, and the null extras
    // return the bare report.
    const report = await window.executeJavaScript(pageRunScript(step.plan, null, { active: true, supportClaim: false, sequence: true }, null, false));
    gate();
    // void turns the result of delete into undefined, so nothing needs to be passed back from the
    // page.
    await window.executeJavaScript(`void delete globalThis[${JSON.stringify(RUNNER)}]`);
    gate();
    return report;
  }, { cancellation: controls.cancellation, beforeStep: controls.beforeStep });
  gate();
  // Usage is extra information: a failure to read it becomes null rather than throwing away the
  // steps already completed.
  const primitiveUsage = await window.executeJavaScript(USAGE_SCRIPT).catch(() => null);
  // Plans keep the order of the sequence, so a plan and a step result with the same index belong
  // together. collectSequenceBusinessDiagnostics pairs them that way.
  return { steps, plans: sequence.steps.map((step) => step.plan), strategyVersion: sequence.strategyVersion ?? null, primitiveUsage: primitiveUsage ?? null };
}

/**
 * The adapter's review settings choose the method: one pass over a whole step for
 * "field-patterns", one pass per module for "element-ids". A company with no adapter or another
 * setting gets an empty list. steps and plans must be aligned by index.
 */
export function collectSequenceBusinessDiagnostics(steps: readonly ReviewSequenceStepResult[], plans: readonly unknown[], companyId: string): ReviewBusinessAction[] {
  const out: ReviewBusinessAction[] = [];
  const family = findAdapter(companyId)?.review?.businessDiagnostics;
  for (const [position, step] of steps.entries()) {
    const plan = plans[position];
    if (family === "field-patterns") {
      out.push(...collectDidiReviewBusinessDiagnostics({ results: step.results }, buildDidiReviewBusinessPlanIdentity(plan), step.status));
    } else if (family === "element-ids") {
      const modules = modulesOf(plan);
      const reset = modules.find((module) => module.id === "reset");
      // Within a step, entries follow the order of REVIEW_MODULE_IDS, not the order of the plan.
      // Modules outside that list add nothing.
      for (const moduleId of REVIEW_MODULE_IDS) {
        const target = modules.find((module) => module.id === moduleId);
        // The identity is built from a pair, so a module is skipped when either it or the reset is
        // absent from this step.
        if (!reset || !target) continue;
        // Rebuilds the reset-plus-one-module shape of a prefix plan, so a step that fills several
        // modules can use the same identity builder and collector as a prefix run.
        const identity = buildReviewBusinessPlanIdentity({ modules: [reset, target] });
        // Results are narrowed to the module being described, so those of its neighbours in the
        // step are not matched against this identity.
        out.push(...collectReviewBusinessDiagnostics({ results: step.results.filter((result) => isRecord(result) && result.id === moduleId) }, identity));
      }
    }
  }
  // The cap covers all steps together, in step order: three steps with 15 entries each make 45,
  // and the last five of the third are dropped.
  return out.slice(0, 40);
}

const BLOCKER_PREFIX = { id: "reviewOnly", reason: "诊断证据不得升级为产品支持声明。" };
const BLOCKER_SEQUENCE = { id: "reviewOnly", reason: "诊断序列证据不得升级为产品支持声明。" };
/**
 * Spread into both reports as constants; none of these values is derived from what the page
 * returned.
 */
const NO_MUTATION = { save: false, upload: false, finalSubmit: false, reviewOnly: true, supportClaim: false, declaredReady: false } as const;

/**
 * Holds no state between runs: the window, clocks, snapshot and gate belong to each call. Both
 * actions check the request first, then give the lifecycle three callbacks: prepare proves the
 * state and builds the plan, execute fills the page, and recover restores the starting page.
 */
export function createReviewTemplateRuns(deps: ReviewRunDeps) {
  const now = deps.now ?? (() => new Date());
  const monotonic = deps.monotonic ?? (() => performance.now());
  // Read afresh for each request, so the request is judged against the runtime id in force at that
  // moment.
  const context = (companyId: string) => ({ isPackaged: deps.isPackaged, developmentRuntimeId: deps.developmentRuntimeId(), companyId });

  async function catalogueEntry(company: { id: string } & Rec): Promise<Rec> {
    const entries = await deps.listCompanies();
    // A company absent from the list is judged by its own definition instead.
    return entries.find((entry) => entry.id === company.id) ?? company;
  }

  async function checkAdapterState(company: { id: string } & Rec, sequence: boolean) {
    const entry = await catalogueEntry(company);
    // The catalogue's portableSupport is written last and replaces any value in the strategy
    // status, so the assertion sees one answer in both of its arguments.
    const strategy = { ...deps.getCompanyStrategyStatus(company.id), portableSupport: entry.portableSupport };
    (sequence ? assertReviewSequenceAdapterState : assertReviewAdapterState)(entry, strategy);
  }

  // Asked anew on each call and never cached: repeating the comparison during a run is how a
  // strategy changed in the meantime is noticed.
  const strategyOnDisk = (companyId: string) => deps.getCompanyStrategyStatus(companyId).version;

  // Throws unless the outcome passes the high-login assertion. Only the projected status, not the
  // whole outcome, goes into the preflight record.
  async function loginSummary(companyId: string) {
    const outcome = await deps.checks.waitForLogin(companyId);
    assertReviewLoginHigh(outcome);
    return projectReviewLogin(outcome.status);
  }

  // Errors from the company lookup, request check or window lookup leave before the lifecycle
  // starts, so recovery plays no part in them. After that, each stage must agree with the strategy
  // version the caller named.
  async function reviewCompanyTemplatePrefix(companyId: string, options: Rec): Promise<Rec> {
    const company = deps.getCompanyDefinition(companyId);
    const request = assertReviewTemplatePrefixRequest(context(company.id), options);
    const window = deps.requireCompanyWindow(company.id);
    // Read before anything is injected or filled, since this is the address recovery returns to.
    const startingUrl = window.getURL();
    const expected = request.expectedStrategyVersion;
    const startedAt = now().toISOString();
    const started = monotonic();
    const { result, recovery } = await runReviewTemplatePrefixLifecycle({
      timeoutMs: request.timeoutMs,
      // The expected identity is compared five times: with the current status, the snapshot, the
      // built template, the payload and finally the page itself. The plan is built and checked
      // before the window is first handed to injection, so a refused plan leaves the page
      // untouched. Login and page checks follow injection, because the execution identity is read
      // from the page that will run the plan.
      prepare: async () => {
        await checkAdapterState(company, false);
        assertReviewStrategyIdentity(expected, strategyOnDisk(company.id));
        const snapshot = deps.captureReviewStrategySources(company.id);
        assertReviewStrategyIdentity(expected, snapshot.identity);
        const template = await deps.buildCompanyReviewTemplatePlan(company.id, { templateId: request.templateId, moduleId: request.moduleId, actionCount: request.actionCount, reviewSnapshot: snapshot });
        assertReviewStrategyIdentity(expected, template.strategyVersion);
        assertReviewPlanSafety(template, request);
        const payload = await deps.buildDesktopCompanyPayload(company.id);
        assertReviewStrategyIdentity(expected, payload.strategyVersion);
        await deps.injectCompanyPanel(window, payload, { expectedReviewIdentity: expected, reviewSnapshot: snapshot });
        const login = await loginSummary(company.id);
        // One inspection serves both assertions below, so page identity and execution identity
        // describe the same moment.
        const page = await deps.checks.inspectReviewRunnerPage(window, company.id);
        const pageIdentity = assertReviewPageIdentity(page, request.policy);
        const executionIdentity = assertReviewPageExecutionIdentity(page, expected);
        return { template, preflight: { login, pageIdentity, executionIdentity } };
      },
      execute: async (prepared) => ({
        report: await executeReviewTemplatePlan(window, prepared.template, request),
        planIdentity: buildReviewBusinessPlanIdentity(prepared.template.plan),
        preflight: prepared.preflight,
        contract: prepared.template.contract ?? null,
      }),
      recover: () => deps.checks.recoverReviewTemplatePrefix(company, window, startingUrl, request),
    });
    const report = result.report;
    // A report without a results array is treated as having none, so the report and its
    // diagnostics still get a list.
    const results = Array.isArray(report.results) ? report.results : [];
    return {
      version: REVIEW_PREFIX_REPORT_VERSION,
      companyId: company.id,
      templateName: String(report.templateName ?? ""),
      templateId: request.templateId,
      status: report.status,
      startedAt,
      finishedAt: now().toISOString(),
      durationMs: Math.max(0, Math.round(monotonic() - started)),
      executionMode: MODE,
      moduleId: request.moduleId,
      actionCount: request.actionCount,
      ...NO_MUTATION,
      expectedStrategyVersion: { ...expected },
      strategyVersion: report.strategyVersion ?? null,
      planContract: result.contract,
      results,
      primitiveUsage: report.primitiveUsage ?? null,
      preflight: result.preflight,
      recovery,
      blockers: [{ ...BLOCKER_PREFIX }],
      businessActions: collectReviewBusinessDiagnostics({ results }, result.planIdentity),
    };
  }

  // Differs from the prefix action in relying on entry evidence gathered by the caller, and in
  // repeating its checks between steps. One cancellation gate is shared by the lifecycle, the step
  // hook and the page calls.
  async function reviewCompanyTemplateSequence(companyId: string, options: Rec, entry: unknown): Promise<Rec> {
    const company = deps.getCompanyDefinition(companyId);
    const request = assertReviewTemplateSequenceRequest(context(company.id), options);
    const window = deps.requireCompanyWindow(company.id);
    const evidence = isRecord(entry) ? entry : null;
    // Only a literal true counts, so a loginHigh of "high" is refused just like a missing one.
    // This happens before the lifecycle, with the page not yet touched.
    if (!evidence || evidence.routeClass !== "https" || evidence.exactRoute !== true || evidence.loginHigh !== true || evidence.pageIdentity !== true) {
      throw codedError("REVIEW_SEQUENCE_PREFLIGHT_FAILED", "Review sequence entry preflight is missing.", {
        reviewFailure: { failedStage: "prepare", prepareStep: "page-identity" },
        reviewEntryEvidence: evidence ? { ...evidence } : undefined,
      });
    }
    // Recovery goes to the address recorded in the evidence, not to the one the window shows now.
    const startingUrl = String(evidence.originalUrl ?? "");
    const expected = request.expectedStrategyVersion;
    const startedAt = now().toISOString();
    const started = monotonic();
    const gate = createReviewCancellationGate();

    // Returns the inspected page along with its identity, so the caller can check the execution
    // identity without inspecting again.
    const pageChecks = async () => {
      const page = await deps.checks.inspectReviewRunnerPage(window, company.id);
      const pageIdentity = assertReviewPageIdentity(page, request.policy);
      return { page, pageIdentity };
    };

    // Passed to the step runner as its beforeStep hook. It proves strategy, login, page and
    // execution identity again, because what held during prepare may have changed while an earlier
    // step was filling. The gate is checked after the waits so that a cancelled run does not go on
    // to fill.
    const beforeStep = async () => {
      gate.assertActive();
      assertReviewStrategyIdentity(expected, strategyOnDisk(company.id));
      const outcome = await deps.checks.waitForLogin(company.id);
      gate.assertActive();
      assertReviewLoginHigh(outcome);
      const { page } = await pageChecks();
      assertReviewPageExecutionIdentity(page, expected);
      gate.assertActive();
    };

    const { result, recovery } = await runReviewTemplatePrefixLifecycle({
      timeoutMs: request.timeoutMs,
      cancellation: gate,
      // Follows the order of the prefix preparation, with each stage wrapped under its own name.
      // The identity assertions sit inside the callbacks, so a version mismatch is raised within
      // the stage that produced it, such as "build" or "payload".
      prepare: async () => {
        await runReviewPrepareStep("adapter-state", () => checkAdapterState(company, true));
        await runReviewPrepareStep("strategy-before", () => assertReviewStrategyIdentity(expected, strategyOnDisk(company.id)));
        const snapshot = await runReviewPrepareStep("snapshot", () => {
          const captured = deps.captureReviewStrategySources(company.id);
          assertReviewStrategyIdentity(expected, captured.identity);
          return captured;
        });
        const sequence = await runReviewPrepareStep("build", async () => {
          const built = await deps.buildCompanyReviewTemplateSequence(company.id, request.definition, { reviewSnapshot: snapshot });
          assertReviewStrategyIdentity(expected, built.strategyVersion);
          return built;
        });
        // Must stay ahead of injection, so that a sequence that departs from the definition never
        // reaches the window.
        await runReviewPrepareStep("safety", () => assertReviewSequenceSafety(sequence, request));
        const payload = await runReviewPrepareStep("payload", async () => {
          const built = await deps.buildCompanyPayload(company.id);
          assertReviewStrategyIdentity(expected, built.strategyVersion);
          return built;
        });
        await runReviewPrepareStep("inject", () => deps.injectCompanyPanel(window, payload, { expectedReviewIdentity: expected, reviewSnapshot: snapshot }));
        const login = await runReviewPrepareStep("login", () => loginSummary(company.id));
        const { page, pageIdentity } = await runReviewPrepareStep("page-identity", pageChecks);
        const executionIdentity = await runReviewPrepareStep("execution-identity", () => assertReviewPageExecutionIdentity(page, expected));
        return { sequence, preflight: { login, pageIdentity, executionIdentity } };
      },
      execute: async (prepared) => ({ ...(await executeReviewTemplateSequence(window, prepared.sequence, request, { cancellation: gate, beforeStep })), preflight: prepared.preflight }),
      // After the page is restored, the strategy is compared once more, which covers a change made
      // during the last step. If that comparison throws, the restored details are not returned.
      recover: async () => {
        const restored = await deps.checks.recoverReviewTemplatePrefix(company, window, startingUrl, request, { includeDiagnostics: true });
        await runReviewRecoveryStep("verify-strategy-identity", () => assertReviewStrategyIdentity(expected, strategyOnDisk(company.id)));
        return restored;
      },
    });
    // The definition's length decides the status: two passed steps out of three give "blocked",
    // and so does an empty list, for which every alone would be true. Its entries also supply the
    // module ids for each reported step by position.
    const defined = request.definition.steps;
    const steps = result.steps;
    return {
      version: REVIEW_SEQUENCE_REPORT_VERSION,
      companyId: company.id,
      sequenceId: request.sequenceId,
      status: steps.length === defined.length && steps.every((step) => step.status === "passed") ? "passed" : "blocked",
      startedAt,
      finishedAt: now().toISOString(),
      durationMs: Math.max(0, Math.round(monotonic() - started)),
      executionMode: MODE,
      ...NO_MUTATION,
      expectedStrategyVersion: { ...expected },
      strategyVersion: result.strategyVersion,
      phases: steps.map((step) => ({ name: step.stepId, status: step.status, result: { status: step.status, results: step.results } })),
      sequenceSteps: steps.map((step, position) => ({ stepId: step.stepId, templateId: step.templateId, moduleIds: [...defined[position].modules], status: step.status })),
      primitiveUsage: result.primitiveUsage,
      preflight: result.preflight,
      entry: sanitizeReviewSequenceEntryEvidence(evidence),
      recovery: { attempted: true, ...recovery },
      blockers: [{ ...BLOCKER_SEQUENCE }],
      businessActions: collectSequenceBusinessDiagnostics(steps, result.plans, company.id),
    };
  }

  return Object.freeze({ reviewCompanyTemplatePrefix, reviewCompanyTemplateSequence });
}

export type ReviewTemplateRuns = ReturnType<typeof createReviewTemplateRuns>;
