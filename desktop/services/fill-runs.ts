// The apply and reset roads' page work, run reports and failure reports. The page runners and
// the control panel are not built yet: every page operation asks the page for its runner and
// fails with a clear error when it is missing, so no run ever reports success it did not see.
import { promises as fs } from "node:fs";
import path from "node:path";
import { codedError, errorCodeOf } from "../support/coded-error.ts";
import { writePrivateFileAtomic, writePrivateJsonAtomic } from "../support/private-file.ts";
import { boundedText } from "../support/redact.ts";
import { isNavigationResetError, runContextFromOptions, sanitizePathSegment } from "../main-routines.ts";
import type { PlatformWindow } from "../platform/types.ts";
import type { AdapterFramework } from "./adapter-framework.ts";

export { createCompanyRunJournal, RUN_JOURNAL_SCHEMA, type CompanyRunJournal, type RunJournalProjection } from "./fill-runs-journal.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const CODE = /^[A-Z][A-Z0-9_]{2,79}$/;

export interface HostFailureReport {
  version: "velmorant-host-failure-v1";
  companyId: string;
  action: string;
  status: "failed";
  startedAt: string;
  finishedAt: string;
  durationMs: number;
  executionMode: string;
  results: [];
  error: string;
  errorCode?: string;
  blockers: { id: string; reason: string }[];
  phases: Rec[];
}

export function buildCompanyFailureReport(input: {
  companyId: string;
  action: string;
  error: unknown;
  startedAt: string;
  durationMs: number;
  executionMode?: string;
  now?: () => Date;
}): HostFailureReport {
  const error = input.error as Rec | null;
  const message = boundedText(typeof error?.message === "string" ? error.message : String(input.error ?? "Unknown failure"), 500) || "Unknown failure";
  const code = errorCodeOf(input.error);
  const phase = isRecord(error?.mutationPhase)
    ? { name: String(error!.mutationPhase.name ?? ""), status: String(error!.mutationPhase.status ?? "failed"), durationMs: Number(error!.mutationPhase.durationMs) || 0 }
    : { name: "preflight", status: "failed", durationMs: 0 };
  const report: HostFailureReport = {
    version: "velmorant-host-failure-v1",
    companyId: input.companyId,
    action: input.action,
    status: "failed",
    startedAt: input.startedAt,
    finishedAt: (input.now ?? (() => new Date()))().toISOString(),
    durationMs: Math.max(0, Math.round(input.durationMs)),
    executionMode: input.executionMode ?? "host-failure",
    results: [],
    error: message,
    blockers: [{ id: "host-failure", reason: message }],
    phases: [phase],
  };
  if (code && CODE.test(code)) report.errorCode = code;
  return report;
}

export function summarizeApplyReport(report: unknown): Rec | null {
  if (!isRecord(report)) return null;
  const results = Array.isArray(report.results) ? report.results.filter(isRecord) : [];
  const failedModules = results
    .filter((result) => result.passed !== true)
    .map((result) => {
      const actions = Array.isArray(result.actions) ? result.actions.filter(isRecord) : [];
      return { id: String(result.id ?? ""), failedActions: actions.filter((action) => action.ok !== true && action.skipped !== true).length, actions: actions.length };
    });
  return {
    templateName: typeof report.templateName === "string" ? report.templateName : "",
    status: typeof report.status === "string" ? report.status : "failed",
    applyMode: typeof report.executionMode === "string" ? report.executionMode : "",
    reset: report.reset ?? null,
    error: typeof report.error === "string" ? report.error : isRecord(report.error) ? String(report.error.message ?? "") : "",
    startedAt: report.startedAt ?? "",
    finishedAt: report.finishedAt ?? "",
    blockers: Array.isArray(report.blockers) ? report.blockers : [],
    moduleCount: results.length,
    passedModuleCount: results.filter((result) => result.passed === true).length,
    failedModules,
  };
}

/** Only PDD may save by default, and only its education or social sections. */
export function resolveDefaultApplySaveJournal(input: { companyId: string; contract: unknown; plan: unknown; planOptions?: unknown }) {
  const contract = isRecord(input.contract) ? input.contract : {};
  const saves = contract.saveAllowed === true || Number(contract.saveActionCount) > 0;
  if (!saves) return null;
  const modules = isRecord(input.plan) && Array.isArray(input.plan.modules) ? input.plan.modules.filter(isRecord).map((module) => String(module.id ?? "")) : [];
  const sections = modules.filter((id) => id === "education" || id === "social");
  if (input.companyId === "pdd" && contract.finalSubmit !== true && sections.length > 0) {
    return { saveModel: "section" as const, requestedModules: sections };
  }
  throw codedError("DEFAULT_APPLY_SAVE_FORBIDDEN", "Default App save is restricted to PDD education/social section saves with finalSubmit=false.");
}

export function createCompanyRunExecutionIdentity(_input: { appRoot: string }) {
  // The code identities of the strategy runtime come with the adapter framework.
  return { schemaVersion: "velmorant-company-run-execution-identity-v1", available: false, reason: "strategy-runtime-not-built" };
}

export interface RunReportWriteResult {
  written: boolean;
  path: string;
  relativePath: string;
  error?: string;
}

export function agentEvidenceIndexLocation(input: { packaged: boolean; userDataDir: string; appRoot: string }) {
  return input.packaged
    ? { indexPath: path.join(input.userDataDir, "agent-evidence", "latest-index.json"), source: "user-data" }
    : { indexPath: path.join(input.appRoot, "tmp", "agent-evidence", "latest-index.json"), source: "app-tmp" };
}

const ARTIFACT_EXTENSIONS = new Set([".json", ".png", ".jpg", ".jpeg", ".txt", ".md", ".log", ".html"]);
const MAX_ARTIFACT_BYTES = 100 * 1024 * 1024;

/** An evidence file the workbench may open: a regular file inside the application's tmp folder, links refused. */
export async function resolveAgentEvidenceArtifact(input: { appRoot: string; relativePath: unknown }) {
  const refuse = () => codedError("AGENT_EVIDENCE_ARTIFACT_INVALID", "The evidence artifact path is not allowed.");
  if (typeof input.relativePath !== "string" || !input.relativePath || input.relativePath.includes("\0")) throw refuse();
  const relative = path.posix.normalize(input.relativePath.replace(/\\/g, "/"));
  if (path.posix.isAbsolute(relative) || relative.startsWith("../") || relative === ".." || !relative.startsWith("tmp/")) throw refuse();
  if (!ARTIFACT_EXTENSIONS.has(path.posix.extname(relative).toLowerCase())) throw refuse();
  const tmpRoot = await fs.realpath(path.join(input.appRoot, "tmp")).catch(() => {
    throw refuse();
  });
  const candidate = path.join(input.appRoot, ...relative.split("/"));
  const stat = await fs.lstat(candidate).catch(() => {
    throw refuse();
  });
  if (!stat.isFile() || stat.size > MAX_ARTIFACT_BYTES) throw refuse();
  const real = await fs.realpath(candidate);
  if (!real.startsWith(tmpRoot + path.sep)) throw refuse();
  return { path: real, relativePath: relative, size: stat.size };
}

export interface FillRunsOptions {
  appRoot: string;
  userDataDir: string;
  packaged: boolean;
  registry: Pick<AdapterFramework, "getCompanyDefinition" | "buildDesktopCompanyTemplatePlan" | "buildDesktopCompanyPayload" | "injectCompanyPanel">;
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  getBuildIdentity?: () => unknown;
  getHostIdentity?: () => unknown;
  now?: () => Date;
  log?: (line: string) => void;
}

const MUTATION_PHASE = "apply-template-no-save";

function mutationError(code: string, message: string, phase: Rec): Error {
  return codedError(code, message, { mutationPhase: phase });
}

export function createFillRuns(options: FillRunsOptions) {
  const now = options.now ?? (() => new Date());

  function runReportDir(): string {
    return options.packaged ? path.join(options.userDataDir, "company-runs") : path.join(options.appRoot, "tmp", "company-runs");
  }

  async function writeCompanyRunReport(companyId: string, action: string, requestOptions: unknown, report: unknown, flags: { captureFailureScreenshot?: boolean } = {}): Promise<RunReportWriteResult> {
    const context = runContextFromOptions(requestOptions);
    const relativePath = path.posix.join(
      "company-runs",
      sanitizePathSegment(companyId),
      sanitizePathSegment(context.agentId || "velmorant-ui"),
      `${sanitizePathSegment(context.runId || `${companyId}-${action}-${now().getTime()}`)}.json`,
    );
    const filePath = path.join(runReportDir(), ...relativePath.split("/").slice(1));
    const document = {
      schemaVersion: "velmorant-company-run-report-v1",
      companyId,
      action,
      agentId: context.agentId || "velmorant-ui",
      runId: context.runId,
      writtenAt: now().toISOString(),
      build: options.getBuildIdentity?.() ?? null,
      host: options.getHostIdentity?.() ?? null,
      report,
    };
    void flags;
    try {
      await writePrivateJsonAtomic(filePath, document);
      return { written: true, path: filePath, relativePath };
    } catch (error) {
      return { written: false, path: filePath, relativePath, error: boundedText((error as Error).message, 300) };
    }
  }

  /** Runs one page phase; a navigation of the main frame or a closed window ends it as interrupted. */
  async function runPagePhase<T>(window: PlatformWindow, name: string, work: () => Promise<T>): Promise<T> {
    const startedMs = Date.now();
    let navigated = false;
    const onNavigate = (details: { isMainFrame: boolean }) => {
      if (details.isMainFrame) navigated = true;
    };
    window.on("did-start-navigation", onNavigate);
    const phase = (status: string, errorCode?: string) => ({ name, status, durationMs: Date.now() - startedMs, ...(errorCode ? { errorCode } : {}) });
    try {
      const result = await work();
      if (navigated) throw mutationError("COMPANY_MUTATION_NAVIGATION_INTERRUPTED", "The company page navigated during the fill.", phase("interrupted", "COMPANY_MUTATION_NAVIGATION_INTERRUPTED"));
      return result;
    } catch (error) {
      if ((error as Rec)?.mutationPhase) throw error;
      if (window.isDestroyed()) {
        throw mutationError("COMPANY_MUTATION_FAILED", "Company window was closed during the action.", phase("failed", "COMPANY_MUTATION_FAILED"));
      }
      const interrupted = navigated || isNavigationResetError(error);
      const code = interrupted ? "COMPANY_MUTATION_NAVIGATION_INTERRUPTED" : errorCodeOf(error) === "COMPANY_MUTATION_TIMEOUT" ? "COMPANY_MUTATION_TIMEOUT" : "COMPANY_MUTATION_FAILED";
      throw mutationError(code, (error as Error)?.message ?? String(error), { ...phase(interrupted ? "interrupted" : "failed", code), cause: errorCodeOf(error) ?? "" });
    } finally {
      window.off("did-start-navigation", onNavigate);
    }
  }

  async function runDebugApplyTemplateMutation(companyId: string, requestOptions: Rec, hooks: { onPlanPrepared?: (plan: unknown) => unknown | Promise<unknown> } = {}) {
    const window = options.requireCompanyWindow(companyId);
    const planWay = ["resetResumeBeforeApply", "planOptions", "modules", "includeExperimental", "save"].some((key) => Object.hasOwn(requestOptions, key));
    return runPagePhase(window, MUTATION_PHASE, async () => {
      if (!planWay) {
        return window.executeJavaScript(`(async () => {
          const panel = window.TavnelCompanyPanel;
          if (!panel || typeof panel.applyTemplate !== "function") throw new Error("Tavnel company panel is not installed.");
          return await panel.applyTemplate(${JSON.stringify(String(requestOptions.templateId ?? "fixed-template-1"))});
        })()`);
      }
      window.focus();
      const planOptions = isRecord(requestOptions.planOptions) ? requestOptions.planOptions : {};
      const plan = options.registry.buildDesktopCompanyTemplatePlan(companyId, { ...planOptions, templateId: requestOptions.templateId ?? "fixed-template-1", save: false });
      await hooks.onPlanPrepared?.(plan);
      return window.executeJavaScript(`(async () => {
        const filler = window.TavnelCompanyFiller;
        if (!filler || typeof filler.fill !== "function") throw new Error("Company filler is not installed.");
        return await filler.fill(${JSON.stringify(plan)}, ${JSON.stringify(requestOptions.fillOptions ?? {})});
      })()`);
    });
  }

  async function waitForCompanyWindowIdle(window: PlatformWindow | null, limitMs = 9000): Promise<boolean> {
    if (!window || window.isDestroyed()) return false;
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 600).unref?.());
    if (!window.isLoading()) {
      await settle();
      return true;
    }
    const finished = await new Promise<boolean>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.off("did-finish-load", done);
        window.off("did-fail-load", done);
        resolve(true);
      };
      const timer = setTimeout(() => {
        window.off("did-finish-load", done);
        window.off("did-fail-load", done);
        resolve(false);
      }, limitMs);
      window.on("did-finish-load", done);
      window.on("did-fail-load", done);
    });
    await settle();
    return finished || (!window.isDestroyed() && !window.isLoading());
  }

  async function resetCompanyResume(companyId: string, resetOptions: Rec = {}) {
    const window = options.requireCompanyWindow(companyId);
    const templateId = String(resetOptions.templateId ?? "fixed-template-1");
    const plan = options.registry.buildDesktopCompanyTemplatePlan(companyId, { templateId, save: false });
    let navigationInterrupted = false;
    let warning = "";
    try {
      const installed = await window.executeJavaScript<boolean>(`Boolean(window.TavnelCompanyFiller && typeof window.TavnelCompanyFiller.clearAll === "function")`);
      if (!installed) throw new Error("Company resume clear runner is not installed.");
      await window.executeJavaScript(`window.TavnelCompanyFiller.clearAll(${JSON.stringify(plan)})`);
    } catch (error) {
      if (!isNavigationResetError(error) || (error as Error).message === "Company resume clear runner is not installed.") throw error;
      navigationInterrupted = true;
      warning = boundedText((error as Error).message, 300);
    }
    await waitForCompanyWindowIdle(window, Number(resetOptions.waitMs) > 0 ? Number(resetOptions.waitMs) : 9000);
    await options.registry.injectCompanyPanel(window, await options.registry.buildDesktopCompanyPayload(companyId));
    return { cleared: true, deleted: navigationInterrupted || undefined, navigationInterrupted, warning, reinjected: true, url: window.getURL(), loading: window.isLoading() };
  }

  async function controlCompanyApply(companyId: string, controlOptions: Rec = {}) {
    const command = controlOptions.command ?? controlOptions.action;
    if (command !== "pause" && command !== "resume" && command !== "stop") throw new Error("controlApply command must be pause, resume, or stop.");
    const window = options.requireCompanyWindow(companyId);
    return window.executeJavaScript(`(() => {
      const panel = window.TavnelCompanyPanel;
      if (!panel || typeof panel.controlApply !== "function") throw new Error("Tavnel company panel control is not installed.");
      return panel.controlApply(${JSON.stringify(command)});
    })()`);
  }

  async function startCompanyTemplateApply(companyId: string, startOptions: Rec = {}) {
    const window = options.requireCompanyWindow(companyId);
    const templateId = String(startOptions.templateId ?? "fixed-template-1");
    return window.executeJavaScript(`(() => {
      const panel = window.TavnelCompanyPanel;
      if (!panel || typeof panel.startApply !== "function" || typeof panel.getRunControl !== "function") throw new Error("Tavnel company panel control is not installed.");
      panel.startApply(${JSON.stringify(templateId)}, ${JSON.stringify({ fillOptions: startOptions.fillOptions ?? {}, includeExperimental: startOptions.includeExperimental === true })});
      return panel.getRunControl();
    })()`);
  }

  async function captureCompanyDebugEvidenceArtifact(companyId: string, captureOptions: Rec = {}) {
    if (options.packaged) throw new Error("Evidence artifact capture is only available in the development App.");
    if (captureOptions.kind !== "site-probe") throw new Error("Unsupported evidence artifact kind.");
    const runId = typeof captureOptions.runId === "string" ? captureOptions.runId : "";
    if (!/^[A-Za-z0-9_.-]{1,160}$/.test(runId) || /^\.+$/.test(runId) || !runId.toLowerCase().startsWith(`${companyId.toLowerCase()}-probe-`)) {
      throw new Error("Invalid site-probe run id.");
    }
    const window = options.requireCompanyWindow(companyId);
    const relativePath = path.posix.join("tmp", "site-probes", sanitizePathSegment(companyId), `${runId}.png`);
    const target = path.join(options.appRoot, ...relativePath.split("/"));
    // Evidence already captured for this run is kept as it was.
    const existing = await fs.lstat(target).catch(() => null);
    if (existing) return { written: false, existing: true, relativePath, size: existing.size, reason: "artifact-exists" };
    const image = await window.capturePage({ format: "png" });
    await writePrivateFileAtomic(target, image);
    return { written: true, existing: false, relativePath, size: image.length, reason: "" };
  }

  return Object.freeze({
    writeCompanyRunReport,
    runDebugApplyTemplateMutation,
    resetCompanyResume,
    controlCompanyApply,
    startCompanyTemplateApply,
    captureCompanyDebugEvidenceArtifact,
    waitForCompanyWindowIdle,
    readLatestAgentEvidence: async () => ({ available: false, reason: "evidence-index-not-built", source: options.packaged ? "user-data" : "app-tmp" }),
  });
}

export type FillRuns = ReturnType<typeof createFillRuns>;

const MAX_MIRROR_EVENTS = 40;
const MONITOR_RUN_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,159}$/;

/** Keeps the latest run's monitor events of the company whose own live window sent them. */
export function mirrorCompanyMonitorEvent(
  state: { companyWindows: ReadonlyMap<string, PlatformWindow>; companyMonitorMirrors: Map<string, unknown>; now?: () => Date },
  sender: PlatformWindow,
  record: unknown,
): void {
  let companyId: string | null = null;
  for (const [id, window] of state.companyWindows) if (window === sender && !window.isDestroyed()) companyId = id;
  if (!companyId || !isRecord(record) || record.type !== "runner:monitor" || !isRecord(record.event)) return;
  const runId = typeof record.runId === "string" && MONITOR_RUN_ID.test(record.runId) ? record.runId : "";
  if (!runId || record.companyId !== companyId) return;
  const event = record.event;
  const type = typeof event.type === "string" ? event.type.slice(0, 60) : "";
  if (!type) return;
  const clean = {
    type,
    moduleId: typeof event.moduleId === "string" ? event.moduleId.slice(0, 80) : "",
    index: Number.isInteger(event.index) ? event.index : null,
    status: typeof event.status === "string" ? event.status.slice(0, 40) : "",
    at: typeof event.at === "string" ? event.at.slice(0, 40) : "",
  };
  const previous = state.companyMonitorMirrors.get(companyId) as Rec | undefined;
  const events = previous && previous.runId === runId && Array.isArray(previous.events) ? [...previous.events, clean].slice(-MAX_MIRROR_EVENTS) : [clean];
  state.companyMonitorMirrors.set(companyId, {
    source: "company-page",
    companyId,
    runId,
    mode: typeof record.mode === "string" ? record.mode.slice(0, 40) : "",
    status: clean.status,
    eventCount: (previous && previous.runId === runId ? Number(previous.eventCount) || 0 : 0) + 1,
    lastEvent: clean,
    events,
    updatedAt: (state.now ?? (() => new Date()))().toISOString(),
  });
}
