// The development save-verify run on a test account: clear and establish the empty state, fill and
// save, reload and read the filled state back, one journalled phase at a time with a progress report
// after each; its recovery diagnosis after an interrupted run; and the template-prefix probe.
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { buildFilledReadbackPlan, summarizeFilledReadbackPlan } from "./readback-plan.ts";
import { runSaveVerifyReadbackPhase } from "./save-verify-readback-phase.ts";
import { assertSaveVerifyRecoveryIdentity, executeSaveVerifyRecoveryReadback, SAVE_REPLAY_BLOCKER } from "./save-verify-recovery.ts";
import {
  assertSaveConsentPreflight, assertSaveVerifyRecoveryRequest as assertRecovery, assertSaveVerifyRequest, assertTemplatePrefixProbeRequest, classifyEmptySavePhase, classifySectionClearPhase, classifyTemplatePrefixProbe,
  evaluateSaveConsentPreflight, fillModulesAfterVerifiedClear, FINAL_SUBMIT_BLOCKER, includeSaveVerifyDependencies, mutationPhaseCanReadBack, NO_SAVE_MODE,
  SAVE_CONSENT_CONTROL_LIMIT, SAVE_VERIFY_MODE, type EmptyPersistence, type SaveConsentPreflight, type SaveModel, type SaveVerifyRecoveryRequest,
} from "./save-verify-policy.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null also report typeof "object", so both are ruled out here before a value is read
 * by key.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * A value that isn't a string becomes "", which is falsy, so callers can chain a fallback with ||.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

export const SAVE_VERIFY_REPORT_VERSION = "velmorant-save-verify-v1";
export const SAVE_VERIFY_RECOVERY_REPORT_VERSION = "velmorant-save-verify-recovery-v1";
export const TEMPLATE_PREFIX_PROBE_REPORT_VERSION = "tavnel-template-prefix-probe-v1";
/**
 * Limit for one idle wait. A frontend reload passes it twice, before and after the page is
 * reloaded.
 */
const IDLE_MS = 12000;
const PREFIX_PROBE_DEFAULT_MS = 120000;

export interface SaveVerifyWindow {
  isDestroyed(): boolean;
  isLoading(): boolean;
  getURL(): string;
  reload(options?: { ignoreCache?: boolean }): Promise<void>;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

/**
 * The index signature lets a phase runner attach extra fields, which travel into the report
 * unchanged because phases are pushed whole.
 */
export interface SaveVerifyPhase {
  name: string;
  status: string;
  durationMs: number;
  result?: unknown;
  [key: string]: unknown;
}

/**
 * The mutation comes as a function, not a running promise, so the runner decides when it starts
 * and can set up its timeout and observers first.
 */
type MutationPhaseRunner = (name: string, mutation: () => Promise<unknown>, options: Rec) => Promise<SaveVerifyPhase>;

export interface SaveVerifyRunDeps {
  isPackaged: boolean;
  getCompanyDefinition: (companyId: string) => Rec;
  requireCompanyWindow: (companyId: string) => SaveVerifyWindow;
  /** Page inspection (a value-free snapshot of at most `maxItems` items): the one seam onto it. */
  inspectPage: (window: SaveVerifyWindow, options: { includeValues: false; maxItems: number }) => Promise<unknown>;
  ensureCompanyFrontendEditReady: (company: Rec, window: SaveVerifyWindow) => Promise<unknown>;
  buildDesktopCompanyTemplatePlan: (companyId: string, planOptions: Rec) => Promise<unknown> | unknown;
  applyCompanyTemplate: (companyId: string, request: Rec) => Promise<unknown>;
  runMutationPhase: MutationPhaseRunner;
  captureFailureArtifacts: (companyId: string, action: string, options: Rec, window: SaveVerifyWindow) => Promise<unknown>;
  readMonitorMirror?: (companyId: string) => unknown;
  waitForCompanyWindowIdle: (window: SaveVerifyWindow, limitMs: number) => Promise<boolean>;
  reinjectPanel: (companyId: string, window: SaveVerifyWindow) => Promise<unknown>;
  /** Fails with WINDOW_NOT_FOCUSED when the window or its page is not focused in time. */
  focusWindow: (window: SaveVerifyWindow) => Promise<unknown>;
  currentExecutionIdentity: () => Promise<Rec> | Rec;
  now?: () => Date;
  monotonic?: () => number;
}

export type SaveVerifyProgressWriter = (report: Rec) => Promise<unknown>;
export interface SaveVerifyHooks {
  /**
   * Awaited after both plan contracts are accepted and before the clear phase. If it rejects, the
   * run ends with no template applied.
   */
  onPlansPrepared?: (plans: { company: Rec; request: Rec; saveModel: SaveModel; modules: string[] | "all"; clearPlan: Rec; fullPlan: Rec }) => Promise<unknown>;
}

/** A positive number of milliseconds bounds each mutation phase; anything else leaves them unbounded. */
export function normalizeMutationTimeout(value: unknown): number | null {
  // For example 1500.4 gives 1500, while "1500", NaN, Infinity and -5 all give null.
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.round(value) : null;
}

/** Absent bounds a prefix probe to two minutes; 0, negative or not a number leaves it unbounded. */
export function normalizeProbeTimeout(value: unknown): number | null {
  return value === undefined ? PREFIX_PROBE_DEFAULT_MS : normalizeMutationTimeout(value);
}

/**
 * Puts "reset" first and, unless the model is "section", "save" last. For example "photos,
 * save,photos" gives ["reset", "photos", "save"] under a global model and ["reset", "photos"]
 * under a section model.
 */
export function normalizeSaveVerifyModules(modules: unknown, saveModel: SaveModel): string[] | "all" {
  if (modules === undefined || modules === null || modules === "" || modules === false || modules === "all") return "all";
  // Null entries in an array become "" and are dropped below. A value that is neither an array nor
  // a string gives an empty list, so the result holds the fixed modules and not "all".
  const given = Array.isArray(modules) ? modules.map((entry) => String(entry ?? "").trim()) : typeof modules === "string" ? modules.split(",").map((part) => part.trim()) : [];
  // A caller's own "reset" and "save" are taken out so that neither can change its place in the
  // order.
  const out = ["reset", ...given.filter((id) => id !== "" && id !== "reset" && id !== "save")];
  if (saveModel !== "section") out.push("save");
  // The Set keeps the first occurrence, so repeated modules collapse without disturbing the order.
  return [...new Set(out)];
}

/**
 * Builds running and final reports alike, so both have the same shape. The phases array is copied
 * because the run goes on pushing to it and replacing its last entry. The phase objects themselves
 * are shared, not cloned.
 */
export function finishSaveVerifyReport(input: { company: { id: unknown }; template: Rec | null; startedAt: string; startedMs: number; phases: unknown[]; status: string; now?: () => Date; monotonic?: () => number }) {
  const now = input.now ?? (() => new Date());
  const monotonic = input.monotonic ?? (() => performance.now());
  return {
    version: SAVE_VERIFY_REPORT_VERSION,
    companyId: String(input.company.id ?? ""),
    templateName: String(input.template?.name ?? ""),
    templateId: String(input.template?.id ?? ""),
    status: input.status,
    startedAt: input.startedAt,
    finishedAt: now().toISOString(),
    durationMs: Math.max(0, Math.round(monotonic() - input.startedMs)),
    executionMode: SAVE_VERIFY_MODE,
    finalSubmit: false as const,
    strategyVersion: input.template?.strategyVersion ?? null,
    planContract: input.template?.contract ?? null,
    phases: [...input.phases],
    blockers: [{ ...FINAL_SUBMIT_BLOCKER }],
  };
}

export type SaveVerifyReport = ReturnType<typeof finishSaveVerifyReport>;

/**
 * A plan without a contract yields {}, whose mode and finalSubmit are undefined. The strict
 * comparisons in the callers then reject it, so a missing contract counts as an invalid one.
 */
const contractOf = (plan: unknown): Rec => (isRecord(plan) && isRecord(plan.contract) ? plan.contract : {});
const fillPlanOf = (plan: unknown): Rec => (isRecord(plan) && isRecord(plan.plan) ? plan.plan : {});

// Counted apart from the snapshot: a box beyond its bound must still make the preflight block.
const CHECKBOX_COUNT_SCRIPT = `(() => Array.from(document.querySelectorAll("input[type=checkbox], [role=checkbox]")).filter((el) => !el.closest("#tavnel-company-panel")).length)()`;

/**
 * Builds the source of an async function that runs inside the page. A missing runner or method
 * throws there, which rejects the executeJavaScript promise instead of returning a result that
 * looks like a mismatch. The plan is embedded as a literal because page code can't reach variables
 * of this process, and it is ignored for "empty".
 */
function readbackScript(kind: "empty" | "filled", plan: unknown): string {
  const call = kind === "empty"
    ? `if (typeof runner.verifyEmpty !== "function") throw new Error("Runner verifyEmpty is unavailable."); return await runner.verifyEmpty();`
    : `if (typeof runner.verifyFilled !== "function") throw new Error("Runner verifyFilled is unavailable."); return await runner.verifyFilled(${pageScriptLiteral(plan)});`;
  return `(async () => {
    const runner = window.TavnelCompanyFiller || window.TavnelOppoFiller;
    if (!runner) throw new Error("Company frontend runner is not installed after reload.");
    ${call}
  })()`;
}

export function createSaveVerifyRun(deps: SaveVerifyRunDeps) {
  // Two clocks are kept: this one for the timestamps in reports, the monotonic one for durations,
  // so a system clock change doesn't distort them.
  const now = deps.now ?? (() => new Date());
  const monotonic = deps.monotonic ?? (() => performance.now());
  const capabilityOf = (company: Rec) => (isRecord(company.development) ? company.development.saveVerify : undefined);
  // The id and adapter are reduced to strings, but saveVerify goes through as found, so the policy
  // gate judges the raw capability.
  const gateContext = (company: Rec) => ({ isPackaged: deps.isPackaged, companyId: text(company.id), adapter: text(company.adapter), saveVerify: capabilityOf(company) });

  async function inspectCompanySaveConsentPreflight(companyId: string): Promise<SaveConsentPreflight> {
    const company = deps.getCompanyDefinition(companyId);
    const window = deps.requireCompanyWindow(companyId);
    // Edit readiness comes before the snapshot and the count, so both describe the page in its
    // editable state.
    await deps.ensureCompanyFrontendEditReady(company, window);
    const snapshot = await deps.inspectPage(window, { includeValues: false, maxItems: SAVE_CONSENT_CONTROL_LIMIT });
    const checkboxCount = await window.executeJavaScript<number>(CHECKBOX_COUNT_SCRIPT);
    // The separate count is spread in last and so overrides a checkboxCount in the snapshot. A
    // snapshot that isn't an object leaves the count as the sole input.
    return evaluateSaveConsentPreflight({ ...(isRecord(snapshot) ? snapshot : {}), checkboxCount });
  }

  // Reloads the page and brings it back to a state where the runner can be called. The steps
  // depend on their order: settle, reload, settle again, make editable, inject the panel, focus. A
  // rejection from a step goes to the caller, so a returned duration means that all of them
  // finished.
  async function reloadCompanyFrontendReady(company: Rec, window: SaveVerifyWindow): Promise<{ durationMs: number }> {
    const started = monotonic();
    await deps.waitForCompanyWindowIdle(window, IDLE_MS);
    await window.reload();
    await deps.waitForCompanyWindowIdle(window, IDLE_MS);
    await deps.ensureCompanyFrontendEditReady(company, window);
    // A reload discards the scripts of the old page, so the panel has to be put in again before a
    // readback.
    await deps.reinjectPanel(text(company.id), window);
    await deps.focusWindow(window);
    return { durationMs: Math.max(0, Math.round(monotonic() - started)) };
  }

  // Reloads first, so the check reads what the page loads afresh rather than what an earlier phase
  // left in memory. The normal run and the recovery diagnosis share it.
  async function reloadAndVerifyCompanyState(company: Rec, window: SaveVerifyWindow, kind: "empty" | "filled", fillPlan: unknown) {
    const started = monotonic();
    await reloadCompanyFrontendReady(company, window);
    // Built for "filled" alone; an empty check needs no expected values and ignores fillPlan.
    const readbackPlan = kind === "filled" ? buildFilledReadbackPlan(fillPlan) : null;
    const value = await window.executeJavaScript<unknown>(readbackScript(kind, readbackPlan));
    // The result carries a summary of the readback plan rather than the plan itself.
    const result = readbackPlan ? { ...(isRecord(value) ? value : {}), readbackPlan: summarizeFilledReadbackPlan(readbackPlan) } : value;
    // The check passes on a strict true alone: null, a bare true or { ok: "true" } from the page
    // all count as not ok.
    return { ok: isRecord(value) && value.ok === true, durationMs: Math.max(0, Math.round(monotonic() - started)), result };
  }

  async function buildPlan(companyId: string, options: Rec): Promise<Rec> {
    const plan = await deps.buildDesktopCompanyTemplatePlan(companyId, options);
    return isRecord(plan) ? plan : {};
  }

  // Both callbacks are closures that do nothing until the phase runner calls them. A monitor
  // mirror that isn't supplied reads as null.
  function mutationOptions(companyId: string, action: string, options: Rec, window: SaveVerifyWindow, timeoutMs: number | null, observeNavigation: boolean): Rec {
    return {
      window,
      timeoutMs,
      observeNavigation,
      captureFailureArtifact: () => deps.captureFailureArtifacts(companyId, action, options, window),
      readMonitorMirror: () => deps.readMonitorMirror?.(companyId) ?? null,
    };
  }

  // Runs gate, consent preflight, planning, clear, empty check, fill and filled check in that
  // order. Failures found in a phase come back as a report with status "failed" or "blocked"; a
  // rejected gate, plan, hook or progress write rejects the call instead.
  async function saveVerifyCompanyTemplate(companyId: string, options: Rec, onProgress: SaveVerifyProgressWriter, hooks: SaveVerifyHooks = {}): Promise<SaveVerifyReport> {
    const company = deps.getCompanyDefinition(companyId);
    const request = assertSaveVerifyRequest(gateContext(company), options);
    const templateId = text(options.templateId) || "fixed-template-1";
    const startedAt = now().toISOString();
    const startedMs = monotonic();
    const window = deps.requireCompanyWindow(companyId);
    // Precedes planning and both mutation phases, so a preflight that throws ends the run before a
    // template is applied.
    assertSaveConsentPreflight(await inspectCompanySaveConsentPreflight(companyId));
    const timeoutMs = normalizeMutationTimeout(options.timeoutMs);
    const { saveModel } = request;
    const global = saveModel === "global";
    const modules = includeSaveVerifyDependencies(normalizeSaveVerifyModules(options.modules, saveModel), request.requiredModules, saveModel);
    // A global model clears and saves, so emptiness can be checked after a reload. Other models
    // reset in memory with saving off, and their plan must then carry the no-save contract.
    const clearOptions = { templateId, modules: global ? ["reset", "save"] : ["reset"], save: global, allowSaveVerify: global, includeExperimental: false };
    const fullOptions = { templateId, modules, save: true, allowSaveVerify: true, includeExperimental: false };
    const clearPlan = await buildPlan(companyId, clearOptions);
    // The fill plan is built and checked before the clear runs, so an unusable one can't leave the
    // account cleared with nothing to fill it.
    const fullPlan = await buildPlan(companyId, fullOptions);
    const clearContract = contractOf(clearPlan);
    if (clearContract.mode !== (global ? SAVE_VERIFY_MODE : NO_SAVE_MODE) || clearContract.finalSubmit !== false) {
      throw new Error("Save-verify clear plan contract is invalid or final submit is not forbidden.");
    }
    const fullContract = contractOf(fullPlan);
    if (fullContract.mode !== SAVE_VERIFY_MODE || fullContract.finalSubmit !== false) throw new Error("Save-verify fill plan contract is not active or final submit is not forbidden.");
    await hooks.onPlansPrepared?.({ company, request: { ...request }, saveModel, modules, clearPlan, fullPlan });

    const phases: SaveVerifyPhase[] = [];
    // Reads the shared phases array at the time of the call, so a phase must be pushed or replaced
    // before the report that should show it.
    const finish = (template: Rec, status: string) => finishSaveVerifyReport({ company: { id: companyId }, template, startedAt, startedMs, phases, status, now, monotonic });
    // Sends a report with status "running". The final report is returned to the caller and doesn't
    // pass through onProgress.
    const progress = (template: Rec) => onProgress(finish(template, "running"));
    const fillOptions = isRecord(options.fillOptions) ? options.fillOptions : {};
    // Returns a function, so the template isn't applied until the phase runner calls it.
    const apply = (planOptions: Rec, given: Rec) => () =>
      deps.applyCompanyTemplate(companyId, { templateId, agentId: options.agentId, runId: options.runId, planOptions, fillOptions: given });
    const phaseOptions = mutationOptions(companyId, "saveVerifyTemplate", options, window, timeoutMs, true);

    const clear = await deps.runMutationPhase(global ? "clear-and-save-empty" : "clear-section-in-memory", apply(clearOptions, fillOptions), phaseOptions);
    phases.push(clear);
    await progress(clearPlan);
    const verdict: EmptyPersistence = global ? classifyEmptySavePhase(clear) : classifySectionClearPhase(clear);
    // Cases are tried in order: a verdict that can't continue is "failed"; one needing a reload is
    // "pending-readback"; otherwise a global model gives "unsupported-safe-fallback" and a section
    // model "verified-clean-in-memory".
    const capabilityStatus = !verdict.canContinue ? "failed" : verdict.requiresReload ? "pending-readback" : global ? "unsupported-safe-fallback" : "verified-clean-in-memory";
    phases.push({ name: "empty-persistence-capability", status: capabilityStatus, durationMs: 0, result: verdict });
    await progress(clearPlan);
    // Checked after the progress write, so the failed capability phase has already been reported.
    if (!verdict.canContinue) return finish(clearPlan, "failed");

    if (verdict.requiresReload) {
      const { outcome, phase } = await runSaveVerifyReadbackPhase("reload-readback-empty", () => reloadAndVerifyCompanyState(company, window, "empty", fillPlanOf(fullPlan)));
      phases.push(phase);
      await progress(clearPlan);
      // A page that was read but isn't empty gives "blocked", while a readback that couldn't be
      // completed gives "failed". In both cases the fill never starts.
      if (outcome === "mismatch") return finish(clearPlan, "blocked");
      if (outcome === "error") return finish(clearPlan, "failed");
    } else {
      // With no reload asked for, the evidence is what the clear phase verified in the page, or
      // null when the verdict has none.
      phases.push({ name: "verified-empty-in-memory", status: "passed", durationMs: 0, result: verdict.verify ?? null });
      await progress(clearPlan);
    }

    // A placeholder, so the report written before the fill already names it. If the process stops
    // midway, that last report shows the fill as begun.
    phases.push({ name: "fill-and-save-template", status: "running", durationMs: 0 });
    await progress(fullPlan);
    // When the policy returns a module list, it overrides fillOptions.modules for this one call;
    // otherwise the caller's fill options go through as they are. The plan options stay the full
    // ones either way.
    const continuation = fillModulesAfterVerifiedClear(fillPlanOf(fullPlan), verdict, saveModel);
    const fill = await deps.runMutationPhase("fill-and-save-template", apply(fullOptions, continuation ? { ...fillOptions, modules: continuation } : fillOptions), phaseOptions);
    // Replaces the placeholder, so the fill appears once in the report. This relies on nothing
    // being pushed since the placeholder.
    phases[phases.length - 1] = fill;
    await progress(fullPlan);
    // A fill that can't be read back ends the run here, without a reload.
    if (!mutationPhaseCanReadBack(fill)) return finish(fullPlan, "failed");

    // Compared against the full plan, not the shortened module list that the fill may have been
    // given.
    const { outcome, phase } = await runSaveVerifyReadbackPhase("reload-readback-filled", () => reloadAndVerifyCompanyState(company, window, "filled", fillPlanOf(fullPlan)));
    phases.push(phase);
    await progress(fullPlan);
    // Here a mismatch and an error both end as "failed", unlike the empty check, which tells them
    // apart.
    return finish(fullPlan, outcome === "passed" ? "passed" : "failed");
  }

  // Rebuilds the plan for the modules of the interrupted run, checks that it matches the recorded
  // identity, then reloads and reads back. It calls neither applyCompanyTemplate nor the mutation
  // runner, so the template isn't applied again.
  async function diagnoseSaveVerifyRecovery(companyId: string, request: SaveVerifyRecoveryRequest, recovery: Rec) {
    const company = deps.getCompanyDefinition(companyId);
    const startedAt = now().toISOString();
    const startedMs = monotonic();
    const window = deps.requireCompanyWindow(companyId);
    const templateId = text(recovery.templateId) || "fixed-template-1";
    // Saving is switched on to obtain the same kind of contract as the original fill; the plan
    // serves here for checks and expected values, not for applying.
    const fullPlan = await buildPlan(companyId, { templateId, modules: request.requestedModules, save: true, allowSaveVerify: true, includeExperimental: false });
    const contract = contractOf(fullPlan);
    if (contract.mode !== SAVE_VERIFY_MODE || contract.finalSubmit !== false) throw new Error("Save-verify recovery plan contract is invalid or final submit is not forbidden.");
    const identity = await deps.currentExecutionIdentity();
    const strategy = isRecord(fullPlan.strategyVersion) ? fullPlan.strategyVersion : {};
    // Takes the first hash that isn't empty, in this order. With { runner: "a1", manifest: "b2" }
    // the result is "a1"; with none present it is "".
    const adapterSha256 = text(strategy.plan) || text(strategy.runner) || text(strategy.shared) || text(strategy.manifest);
    // Comes before the reload, so a recovery record from other templates or tools is turned away
    // while the page is still untouched.
    assertSaveVerifyRecoveryIdentity(recovery, { templateSha256: identity.templateSha256, toolSha256: identity.toolSha256, adapterSha256 });
    const { readback, diagnosis } = await executeSaveVerifyRecoveryReadback(request, {
      // A failed reload rejects rather than returning, so ok can be set to true outright.
      reloadReady: async () => ({ ok: true, ...(await reloadCompanyFrontendReady(company, window)) }),
      reloadAndVerify: (kind) => reloadAndVerifyCompanyState(company, window, kind, fillPlanOf(fullPlan)),
    });
    // Without a checkpoint, interruptedPhase is reported as "".
    const checkpoint = isRecord(recovery.lastCheckpoint) ? recovery.lastCheckpoint : {};
    return {
      version: SAVE_VERIFY_RECOVERY_REPORT_VERSION,
      companyId,
      recoveredRunId: request.runId,
      templateId,
      status: diagnosis.ok ? "passed" : "partial",
      startedAt,
      finishedAt: now().toISOString(),
      durationMs: Math.max(0, Math.round(monotonic() - startedMs)),
      executionMode: "portable-save-verify-recovery-readback",
      finalSubmit: false as const,
      strategyVersion: fullPlan.strategyVersion ?? null,
      planContract: fullPlan.contract ?? null,
      interruptedPhase: text(checkpoint.interruptedPhase),
      saveModel: request.saveModel,
      diagnosis,
      readback,
      safety: { reloadOnly: true, applyCalled: false, saveCalled: false, uploadCalled: false, finalSubmit: false },
      blockers: [{ ...SAVE_REPLAY_BLOCKER }],
    };
  }

  // Applies a reset and the first actions of one module with saving off, to see how far that
  // prefix gets. There is no reload or readback; the result is classified from the mutation phase
  // alone.
  async function probeCompanyTemplatePrefix(companyId: string, options: Rec) {
    deps.getCompanyDefinition(companyId);
    const request = assertTemplatePrefixProbeRequest({ isPackaged: deps.isPackaged }, options);
    const templateId = text(options.templateId) || "fixed-template-1";
    const startedAt = now().toISOString();
    const startedMs = monotonic();
    const window = deps.requireCompanyWindow(companyId);
    // The prefix names the same module that follows "reset" in the list. With moduleId "photos"
    // and actionCount 3, the plan is asked for reset plus three actions of "photos".
    const planOptions = {
      templateId, modules: ["reset", request.moduleId], actionPrefix: { moduleId: request.moduleId, actionCount: request.actionCount }, save: false, allowSaveVerify: false, includeExperimental: false,
    };
    const plan = await buildPlan(companyId, planOptions);
    const contract = contractOf(plan);
    // Checked before the phase starts, so a plan that would save or allow a final submit is never
    // applied by the probe.
    if (contract.mode !== NO_SAVE_MODE || contract.finalSubmit !== false) throw new Error("Template prefix probe requires a portable no-save plan with final submit forbidden.");
    const phase = await deps.runMutationPhase(
      "probe-template-prefix",
      () => deps.applyCompanyTemplate(companyId, { templateId, agentId: options.agentId, runId: options.runId, planOptions, fillOptions: isRecord(options.fillOptions) ? options.fillOptions : {} }),
      mutationOptions(companyId, "probeTemplatePrefix", options, window, normalizeProbeTimeout(options.timeoutMs), false),
    );
    const result = classifyTemplatePrefixProbe(phase, request);
    return {
      version: TEMPLATE_PREFIX_PROBE_REPORT_VERSION,
      companyId,
      templateName: String(plan.name ?? ""),
      templateId: String(plan.id ?? templateId),
      status: result.status,
      startedAt,
      finishedAt: now().toISOString(),
      durationMs: Math.max(0, Math.round(monotonic() - startedMs)),
      executionMode: NO_SAVE_MODE,
      moduleId: request.moduleId,
      actionCount: request.actionCount,
      save: false as const,
      finalSubmit: false as const,
      strategyVersion: plan.strategyVersion ?? null,
      planContract: plan.contract ?? null,
      result,
      phase,
      blockers: [{ ...FINAL_SUBMIT_BLOCKER }],
    };
  }

  // The two reload helpers are exposed beside the main operations, so other callers can use the
  // same reload sequence.
  return Object.freeze({
    inspectCompanySaveConsentPreflight,
    saveVerifyCompanyTemplate,
    diagnoseSaveVerifyRecovery,
    probeCompanyTemplatePrefix,
    reloadCompanyFrontendReady,
    reloadAndVerifyCompanyState,
    // Looks up the company and adds the gate context, so a caller needs just the id, the options
    // and the recovery record to check a request before diagnosing.
    assertSaveVerifyRecoveryRequest: (companyId: string, options: Rec, recovery: unknown) => assertRecovery(gateContext(deps.getCompanyDefinition(companyId)), options, recovery),
  });
}

export type SaveVerifyRun = ReturnType<typeof createSaveVerifyRun>;
