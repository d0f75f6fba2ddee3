// The operations beside the product fill: the resume reset through the page runner's clearAll,
// and pause, resume, stop and the non-waiting start of a panel apply.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { isPageLostError } from "./company-mutation-phase.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { pageErrorFrom, type ApplyRoad, type RoadWindow } from "./company-apply-road.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { boundedText } from "../support/redact.ts";
import { callPageRunner } from "../company-window/page-runner-calls.ts";
import type { RunnerPlan } from "../../src/site-adapters/shared/page-runner-contract.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The window, plan, payload and injection steps are passed in, so the reset can run against stubs.
 * The plan builder may return its result directly or as a promise, since the caller awaits it.
 */
export interface ResetControlDeps {
  road: Pick<ApplyRoad, "ensureCompanyFrontendEditReady" | "waitForCompanyWindowIdle">;
  getCompanyDefinition(companyId: string): Rec;
  requireCompanyWindow(companyId: string): RoadWindow;
  buildDesktopCompanyTemplatePlan(companyId: string, planOptions: Rec): unknown;
  buildDesktopCompanyPayload(companyId: string): Promise<unknown>;
  injectCompanyPanel(window: RoadWindow, payload: unknown): Promise<unknown>;
  /** Ant Group's staged reset of development builds with native debugging; absent otherwise. */
  antgroupStagedReset?: {
    enabled(): boolean;
    run(window: RoadWindow, plan: unknown, companyId: string): Promise<Rec>;
    /**
     * Returning null means the error is not one it can describe, and stagedReset then rethrows it.
     */
    projectFailure(error: unknown): Rec | null;
  };
}

const CONTROL_COMMANDS = new Set(["pause", "resume", "stop"]);

export function createResetControl(deps: ResetControlDeps) {
  // Clears the resume in the page, waits for the window to settle and puts the panel back. A clear
  // that merely reports failure still goes through the wait and injection, and so does a page lost
  // on the way; other errors reject before either step. A failure to make the page editable
  // happens outside the try and rejects unchanged.
  async function resetCompanyResume(companyId: string, options: Rec = {}): Promise<Rec> {
    const company = deps.getCompanyDefinition(companyId);
    const window = deps.requireCompanyWindow(companyId);
    await deps.road.ensureCompanyFrontendEditReady(company, window);
    const templateId = typeof options.templateId === "string" && options.templateId ? options.templateId : "fixed-template-1";
    let cleared: Rec;
    let plan: unknown = null;
    try {
      plan = await deps.buildDesktopCompanyTemplatePlan(companyId, { templateId, save: false });
      // The builder may wrap the plan as { plan, options } or return it bare; templatePlan.plan ??
      // plan accepts both forms.
      const templatePlan = isRecord(plan) ? plan : {};
      // Both conditions are needed: the site's adapter must ask for a staged reset and the
      // optional dependency must be present and enabled. Otherwise the site is cleared through
      // clearAll like the others.
      if (findAdapter(companyId)?.reset === "staged" && deps.antgroupStagedReset?.enabled()) {
        // The await keeps a rejection inside this try, so it gets the same page-lost check and
        // error mapping as an ordinary clear. On success this returns at once, skipping the wait
        // and injection below.
        return await stagedReset(window, templatePlan.plan ?? plan, companyId);
      }
      const pointerToken = typeof options.pointerToken === "string" && options.pointerToken ? options.pointerToken : undefined;
      const clearOptions = pointerToken ? { pointerToken } : {};
      const result = await callPageRunner(window, "clearAll", [(templatePlan.plan ?? plan) as RunnerPlan, clearOptions], "Company resume clear runner is not installed.");
      // A runner that returns nothing counts as not passed, so an empty answer can't be reported
      // as cleared.
      cleared = result ? { ...result } : { passed: false };
    } catch (error) {
      if (!isPageLostError(error)) throw pageErrorFrom(error);
      // The site navigated while clearing: what it now shows is unknown, so this is not a success.
      cleared = { deleted: true, navigationInterrupted: true, passed: false, warning: boundedText((error as Error)?.message ?? String(error), 300) };
    }
    // Only a finite positive number replaces the default: 50 waits with 50, while 0, a negative
    // number or a missing option gives 9000.
    const waitMs = Number(options.waitMs);
    await deps.road.waitForCompanyWindowIdle(window, Number.isFinite(waitMs) && waitMs > 0 ? waitMs : 9000);
    // Injection comes after the wait because a navigation still under way would discard whatever
    // had been put into the old document.
    await deps.injectCompanyPanel(window, await deps.buildDesktopCompanyPayload(companyId));
    // The host's fields follow the spread and so override runner fields of the same name. cleared
    // needs passed to be exactly true, not merely truthy.
    return { ...cleared, cleared: cleared.passed === true, reinjected: true, url: window.getURL(), loading: window.isLoading() };
  }

  // Turns a staged failure that projectFailure recognises into an ordinary result with cleared
  // computed from it, so the caller sees a diagnosis instead of a rejection.
  async function stagedReset(window: RoadWindow, plan: unknown, companyId: string): Promise<Rec> {
    let result: Rec;
    try {
      result = await deps.antgroupStagedReset!.run(window, plan, companyId);
    } catch (error) {
      const projected = deps.antgroupStagedReset!.projectFailure(error);
      if (!projected) throw error;
      result = projected;
    }
    return { ...result, cleared: result.passed === true, reinjected: result.passed !== true, url: window.getURL(), loading: window.isLoading() };
  }

  async function controlCompanyApply(companyId: string, options: Rec = {}): Promise<unknown> {
    const window = deps.requireCompanyWindow(companyId);
    // Only null or undefined falls through to action, so an empty command is refused even if
    // action is valid. The match is case-sensitive.
    const command = String(options.command ?? options.action ?? "");
    if (!CONTROL_COMMANDS.has(command)) throw codedError("CONTROL_APPLY_COMMAND_INVALID", "controlApply command must be pause, resume, or stop.");
    return window.executeJavaScript(`(() => {
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.controlApply !== "function") throw new Error("Tavnel company panel control is not installed.");
  panel.controlApply(${pageScriptLiteral(command)});
  return typeof panel.getRunControl === "function" ? panel.getRunControl() : null;
})()`);
  }

  // Starts a template in the panel without waiting for the fill to end; the caller gets the run
  // control as it stands just after the start.
  async function startCompanyTemplateApply(companyId: string, options: Rec = {}): Promise<unknown> {
    const company = deps.getCompanyDefinition(companyId);
    const window = deps.requireCompanyWindow(companyId);
    await deps.road.ensureCompanyFrontendEditReady(company, window);
    const templateId = typeof options.templateId === "string" && options.templateId ? options.templateId : "fixed-template-1";
    const fillOptions = isRecord(options.fillOptions) ? options.fillOptions : {};
    // Null means the option was not given and leaves the panel's own setting alone. An option that
    // is present is forced to a boolean, so an explicit undefined counts as false.
    const experimental = Object.hasOwn(options, "includeExperimental") ? Boolean(options.includeExperimental) : null;
    // A leftover run of another template is reset first and the control read again; if anything is
    // still marked as running, including the same template, the script throws. applyTemplate is
    // deliberately not awaited: one zero-delay timer lets it begin, then the running id is
    // compared with the requested one and a mismatch is stopped.
    return window.executeJavaScript(`(async () => {
  const templateId = ${pageScriptLiteral(templateId)};
  const fillOptions = ${pageScriptLiteral(fillOptions)};
  const experimental = ${pageScriptLiteral(experimental)};
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.applyTemplate !== "function") throw new Error("Tavnel company panel is not installed.");
  const templates = panel.payload && Array.isArray(panel.payload.templates) ? panel.payload.templates : [];
  const template = templates.find((entry) => entry && entry.id === templateId);
  if (!template) throw new Error("Template not found: " + templateId);
  let control = panel.getRunControl();
  if (control.runningTemplateId && control.runningTemplateId !== templateId) panel.resetRunControl("debug-start-template-mismatch");
  control = panel.getRunControl();
  if (control.runningTemplateId) throw new Error("Company panel is already running: " + control.runningTemplateId);
  if (experimental !== null && typeof panel.setIncludeExperimental === "function") panel.setIncludeExperimental(experimental);
  panel.applyTemplate(template, fillOptions);
  await new Promise((resolve) => setTimeout(resolve, 0));
  control = panel.getRunControl();
  if (control.runningTemplateId && control.runningTemplateId !== templateId) {
    panel.controlApply("stop");
    throw new Error("startApplyTemplate template mismatch: requested " + templateId + ", running " + control.runningTemplateId);
  }
  return control;
})()`);
  }

  return Object.freeze({ resetCompanyResume, controlCompanyApply, startCompanyTemplateApply });
}
