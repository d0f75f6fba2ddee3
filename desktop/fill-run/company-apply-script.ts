// The page scripts of the apply road. They run in our world of the company page, where the page
// globals live; every value placed into them goes through the page-script literal, so no value can end a script.
import { pageScriptLiteral } from "../support/page-script-literal.ts";

export interface ApplyScriptInput {
  plan: unknown;
  fillOptions: Record<string, unknown>;
  companyId: string;
  runId: string;
  agentId: string;
  mode: string;
  applyMode: string;
  templateName: string;
  strategyVersion: unknown;
  planContract: unknown;
  blockers: unknown[];
}

/** Waits at the apply gate, runs the runner's fill and hands the composed report to the panel. */
export function buildApplyScript(input: ApplyScriptInput): string {
  return `(async () => {
  const input = ${pageScriptLiteral(input)};
  const runner = window.TavnelCompanyFiller || window.TavnelOppoFiller;
  const host = window.tavnelCompanyHost;
  const began = performance.now();
  const lifecycle = (seq, type, status) => {
    if (!input.runId || !host || typeof host.emitEvent !== "function") return;
    try {
      host.emitEvent({
        type: "runner:monitor", source: "app-host-wrapper", companyId: input.companyId, runId: input.runId,
        detail: { runId: input.runId, mode: input.mode, event: { seq, type, moduleId: "", index: null, durationMs: Math.max(0, Math.round(performance.now() - began)), status } },
      });
    } catch (error) {}
  };
  lifecycle(1, "page-wrapper-start", "started");
  // Failures before the runner has the page carry their own names, so the host knows nothing was touched.
  const beforeRunner = (error) => {
    const named = new Error(error && error.message ? error.message : String(error));
    named.name = error && error.name === "TavnelApplyStopped" ? "TavnelApplyStoppedBeforeRunner" : "TavnelRunnerNotStarted";
    return named;
  };
  if (!runner || typeof runner.fill !== "function") {
    const missing = new Error("Company frontend runner is not installed.");
    missing.name = "TavnelRunnerUnavailable";
    throw missing;
  }
  let runnerStarted = false;
  const control = window.TavnelApplyControl;
  const primitives = window.TavnelPortableDomPrimitives;
  const panel = () => window.TavnelCompanyPanel;
  const hostFields = {
    reset: null, agentId: input.agentId, runId: input.runId, strategyVersion: input.strategyVersion, planContract: input.planContract,
    templateName: input.templateName, applyMode: input.applyMode,
  };
  const inferStatus = (results) => {
    if (!Array.isArray(results) || results.length === 0) return "failed";
    if (results.some((result) => result && result.stopped)) return "stopped";
    if (results.every((result) => result && result.passed)) return "passed";
    if (results.some((result) => result && result.passed)) return "partial";
    return "failed";
  };
  const hand = (report) => {
    const current = panel();
    if (current && typeof current.setApplyReport === "function") current.setApplyReport(report);
    return report;
  };
  try {
    if (control && typeof control.waitForReady === "function") await control.waitForReady();
    runnerStarted = true;
    lifecycle(2, "page-runner-start", "started");
    if (primitives && typeof primitives.resetUsage === "function") primitives.resetUsage();
    const startedAt = new Date().toISOString();
    const runnerReport = await runner.fill(input.plan, input.fillOptions);
    const finishedAt = new Date().toISOString();
    lifecycle(3, "page-runner-finished", "finished");
    if (control && typeof control.assertCanContinue === "function") control.assertCanContinue();
    const own = runnerReport && typeof runnerReport === "object" ? runnerReport : {};
    const usage = primitives && typeof primitives.snapshotUsage === "function" ? primitives.snapshotUsage() : null;
    return hand({
      ...own, primitiveUsage: usage, ...hostFields,
      startedAt: own.startedAt || startedAt, finishedAt: own.finishedAt || finishedAt,
      status: typeof own.status === "string" && own.status ? own.status : inferStatus(own.results),
      blockers: input.blockers,
    });
  } catch (error) {
    const block = control && typeof control.describeAuthBlock === "function" ? control.describeAuthBlock(error) : null;
    if (!block) throw runnerStarted ? error : beforeRunner(error);
    return hand({
      status: "failed", error: block.message, errorCode: block.errorCode, authBlock: { state: block.state, ruleIds: block.ruleIds },
      results: [], ...hostFields, blockers: input.blockers,
    });
  }
})()`;
}

/** Without a plan, the panel applies the template itself and the road returns what it then shows. */
export function buildPanelApplyScript(templateId: string, fillOptions: Record<string, unknown>): string {
  return `(async () => {
  const templateId = ${pageScriptLiteral(templateId)};
  const fillOptions = ${pageScriptLiteral(fillOptions)};
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.applyTemplate !== "function") throw new Error("Tavnel company panel is not installed.");
  const templates = panel.payload && Array.isArray(panel.payload.templates) ? panel.payload.templates : [];
  const template = templates.find((entry) => entry && entry.id === templateId);
  if (!template) throw new Error("Template not found: " + templateId);
  await panel.applyTemplate(template, fillOptions);
  const current = window.TavnelCompanyPanel;
  return current && typeof current.getReport === "function" ? current.getReport() : null;
})()`;
}

/** A full page load at the start of a fill leaves an idle panel; it takes up the running run. */
export function buildAdoptRunScript(run: { templateId: string; templateName: string; runId: string; plan: unknown }): string {
  return `(() => {
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.adoptRun !== "function") return null;
  return panel.adoptRun(${pageScriptLiteral(run)});
})()`;
}

/** Ends an adopted run whose page script failed, so the page is never left locked. */
export function buildEndAdoptedRunScript(runId: string, failure: { stopped: boolean; message: string }): string {
  return `(() => {
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.endAdoptedRun !== "function") return null;
  return panel.endAdoptedRun(${pageScriptLiteral(runId)}, ${pageScriptLiteral(failure)});
})()`;
}

/** Hands a run's report to the panel that still shows that run as going (a run the main process started). */
export function buildSettlePanelRunScript(runId: string, report: unknown): string {
  return `(() => {
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.getRunControl !== "function" || typeof panel.setApplyReport !== "function") return null;
  if (panel.getRunControl().runId !== ${pageScriptLiteral(runId)}) return null;
  panel.setApplyReport(${pageScriptLiteral(report)});
  return panel.getRunControl();
})()`;
}
