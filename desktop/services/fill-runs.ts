// The fill-run services as the dispatcher and the composition root call them: the apply road,
// reset and run control, the monitor mirror and the run journal come from their own modules; run
// reports, failure reports and evidence artifacts stay here until their writer lands.
import { promises as fs } from "node:fs";
import path from "node:path";
import { codedError, errorCodeOf } from "../support/coded-error.ts";
import { writePrivateFileAtomic, writePrivateJsonAtomic } from "../support/private-file.ts";
import { boundedText } from "../support/redact.ts";
import { runContextFromOptions, sanitizePathSegment } from "../main-routines.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createApplyRoad, type RoadWindow } from "../company-apply-road.ts";
import { createCompanyMonitorMirror } from "../company-monitor-mirror.ts";
import { createResetControl } from "../company-reset-control.ts";
import { resolveDefaultApplySaveJournal as resolveDefaultSave } from "../company-run-options.ts";
import type { CompanyRunJournal as Journal } from "../company-run-journal.ts";

export { summarizeApplyReport, summarizeResetReport, summarizeReportAction } from "../company-report-summaries.ts";
export { resolveCompanyRunEvidenceScope, resolvePlanSaveOption } from "../company-run-options.ts";
export { createCompanyRunJournal, SCHEMA_VERSION as RUN_JOURNAL_SCHEMA, type CompanyRunJournal, type RunJournalProjection } from "../company-run-journal.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are excluded by hand because typeof reports them as "object" too.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * One capital letter followed by 2 to 79 capitals, digits or underscores, so 3 to 80 characters in
 * all.
 */
const CODE = /^[A-Z][A-Z0-9_]{2,79}$/;

/**
 * The results type is the empty tuple, so a report of this kind cannot carry field results; what
 * went wrong is told by error, blockers and phases.
 */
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

/**
 * Accepts whatever was thrown, including strings, null and undefined, and reads the phase from the
 * error's mutationPhase when there is one.
 */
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
  // The inner fallback covers a missing error. The outer one covers an empty text, which is still
  // a string and so passes the inner test.
  const message = boundedText(typeof error?.message === "string" ? error.message : String(input.error ?? "Unknown failure"), 500) || "Unknown failure";
  const code = errorCodeOf(input.error);
  // An error without a mutationPhase record is put down to "preflight" with no duration. A
  // duration that is not a number becomes 0, so NaN never gets into the report.
  const phase = isRecord(error?.mutationPhase)
    ? { name: String(error!.mutationPhase.name ?? ""), status: String(error!.mutationPhase.status ?? "failed"), durationMs: Number(error!.mutationPhase.durationMs) || 0 }
    : { name: "preflight", status: "failed", durationMs: 0 };
  // The same bounded message serves as error and as blocker reason. The duration is rounded and
  // held at 0 or above, so 12.4 gives 12 and -3 gives 0. finishedAt is the moment of building, not
  // startedAt plus the duration.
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
  // A code of another shape is dropped, and the key is then absent instead of empty.
  if (code && CODE.test(code)) report.errorCode = code;
  return report;
}

/** Only PDD may save by default, and only its education or social sections. */
export function resolveDefaultApplySaveJournal(input: { companyId: string; contract: unknown; plan: unknown; planOptions?: unknown }) {
  return resolveDefaultSave(input.companyId, input.contract, input.plan, input.planOptions);
}

export function createCompanyRunExecutionIdentity(_input: { appRoot: string }) {
  // The code identities of the strategy runtime come with the adapter framework.
  return { schemaVersion: "velmorant-company-run-execution-identity-v1", available: false, reason: "strategy-runtime-not-built" };
}

/**
 * Both paths are filled in even when written is false, so a caller can name the file that could
 * not be written; error is set only in that case.
 */
export interface RunReportWriteResult {
  written: boolean;
  path: string;
  /**
   * Begins with "company-runs" in both modes. It is relative to the user data folder when packaged
   * and to the tmp folder under the application root otherwise.
   */
  relativePath: string;
  error?: string;
}

/**
 * Only works out the location; it neither creates the file nor checks that it exists.
 */
export function agentEvidenceIndexLocation(input: { packaged: boolean; userDataDir: string; appRoot: string }) {
  return input.packaged
    ? { indexPath: path.join(input.userDataDir, "agent-evidence", "latest-index.json"), source: "user-data" }
    : { indexPath: path.join(input.appRoot, "tmp", "agent-evidence", "latest-index.json"), source: "app-tmp" };
}

const ARTIFACT_EXTENSIONS = new Set([".json", ".png", ".jpg", ".jpeg", ".txt", ".md", ".log", ".html"]);
/**
 * 104,857,600 bytes. The check uses "greater than", so a file of exactly this size is accepted.
 */
const MAX_ARTIFACT_BYTES = 100 * 1024 * 1024;

/** An evidence file the workbench may open: a regular file inside the application's tmp folder, links refused. */
export async function resolveAgentEvidenceArtifact(input: { appRoot: string; relativePath: unknown }) {
  // Every check shares one code and message, so the answer does not tell which rule a path broke.
  const refuse = () => codedError("AGENT_EVIDENCE_ARTIFACT_INVALID", "The evidence artifact path is not allowed.");
  // Node's file calls throw an argument error of their own on a NUL character; testing for it here
  // keeps the refusal code uniform.
  if (typeof input.relativePath !== "string" || !input.relativePath || input.relativePath.includes("\0")) throw refuse();
  // Backslashes have to be turned before normalizing, or "tmp\..\x.json" would pass as one odd
  // name. In this order it becomes "x.json" and fails the tmp test below.
  const relative = path.posix.normalize(input.relativePath.replace(/\\/g, "/"));
  // Once normalized, a relative path can hold ".." only at its front, so testing the start is
  // enough. A bare "tmp" is refused as well, since the slash is required.
  if (path.posix.isAbsolute(relative) || relative.startsWith("../") || relative === ".." || !relative.startsWith("tmp/")) throw refuse();
  if (!ARTIFACT_EXTENSIONS.has(path.posix.extname(relative).toLowerCase())) throw refuse();
  // Resolved so that the comparison further down holds when the application root is itself reached
  // through a link. A missing tmp folder counts as a refusal.
  const tmpRoot = await fs.realpath(path.join(input.appRoot, "tmp")).catch(() => {
    throw refuse();
  });
  const candidate = path.join(input.appRoot, ...relative.split("/"));
  // lstat does not follow a link in the last position, so a linked file fails isFile below instead
  // of being judged by its target.
  const stat = await fs.lstat(candidate).catch(() => {
    throw refuse();
  });
  if (!stat.isFile() || stat.size > MAX_ARTIFACT_BYTES) throw refuse();
  // lstat still follows links in the parent folders. Resolving the full path exposes those, such
  // as "tmp/up/secret.json" where "up" links elsewhere.
  const real = await fs.realpath(candidate);
  // The separator keeps a sibling such as "tmp-old" from matching as a prefix of "tmp".
  if (!real.startsWith(tmpRoot + path.sep)) throw refuse();
  return { path: real, relativePath: relative, size: stat.size };
}

export interface FillRunsOptions {
  appRoot: string;
  userDataDir: string;
  packaged: boolean;
  registry: {
    getCompanyDefinition(companyId: string): unknown;
    buildDesktopCompanyTemplatePlan(companyId: string, planOptions?: Record<string, unknown>, tutorialContext?: unknown): unknown;
    buildDesktopCompanyPayload(companyId: string): Promise<unknown>;
    injectCompanyPanel(page: never, payload: never): Promise<unknown>;
  };
  /**
   * The return type has no null, so an implementation has to throw when the company has no window.
   */
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  /** A deep copy of a company's monitor mirror, or null. */
  readCompanyMonitorMirror?: (companyId: string) => unknown;
  activeTutorialContextForCompany?: (companyId: string) => unknown;
  assertTutorialTemplatePlanSafety?: (plan: unknown) => unknown;
  readDesktopTemplate?: (templateId: string) => Promise<unknown>;
  applyOppoExperimentalTemplate?: (window: PlatformWindow, template: unknown, fillOptions: Rec) => Promise<unknown>;
  activateApplication?: () => unknown;
  getBuildIdentity?: () => unknown;
  getHostIdentity?: () => unknown;
  /**
   * Stamps the reports and builds the name of a report without a run id; the system clock is used
   * when it is left out.
   */
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * Adapts the registry's loose types, builds the apply road and hands that road to the reset
 * control. Reports and probe captures are handled here, and the returned object gathers the
 * functions of all three.
 */
export function createFillRuns(options: FillRunsOptions) {
  const now = options.now ?? (() => new Date());
  // Each wrapper looks up its function on options when called, so the registry keeps its own
  // "this" and nothing is touched during construction.
  const registry = {
    getCompanyDefinition: (companyId: string) => options.registry.getCompanyDefinition(companyId) as Rec,
    buildDesktopCompanyTemplatePlan: (companyId: string, planOptions: Rec, tutorialContext?: unknown) => options.registry.buildDesktopCompanyTemplatePlan(companyId, planOptions, tutorialContext),
    buildDesktopCompanyPayload: (companyId: string) => options.registry.buildDesktopCompanyPayload(companyId),
    injectCompanyPanel: (window: RoadWindow, payload: unknown) => options.registry.injectCompanyPanel(window as never, payload as never),
    requireCompanyWindow: (companyId: string) => options.requireCompanyWindow(companyId) as unknown as RoadWindow,
  };
  const road = createApplyRoad({
    ...registry,
    readCompanyMonitorMirror: options.readCompanyMonitorMirror,
    activeTutorialContextForCompany: options.activeTutorialContextForCompany,
    assertTutorialTemplatePlanSafety: options.assertTutorialTemplatePlanSafety,
    readDesktopTemplate: options.readDesktopTemplate,
    applyOppoExperimentalTemplate: options.applyOppoExperimentalTemplate as never,
    activateApplication: options.activateApplication,
  });
  // Has to follow the road, because control gets this very instance and not one of its own.
  const control = createResetControl({ ...registry, road });

  // Outside a packaged app the folder lies under the application's tmp, the only place
  // resolveAgentEvidenceArtifact accepts. Putting "tmp/" before a report's relativePath gives a
  // path it can take.
  function runReportDir(): string {
    return options.packaged ? path.join(options.userDataDir, "company-runs") : path.join(options.appRoot, "tmp", "company-runs");
  }

  // A failed write comes back as written: false with a bounded message instead of being thrown, so
  // the caller has to look at the result.
  async function writeCompanyRunReport(companyId: string, action: string, requestOptions: unknown, report: unknown, flags: { captureFailureScreenshot?: boolean } = {}): Promise<RunReportWriteResult> {
    const context = runContextFromOptions(requestOptions);
    // Each part is sanitized on its own, so a slash in an id cannot add a folder level. Without a
    // run id the name is built from company, action and milliseconds; with one, repeated writes
    // for the same company and agent share a path.
    const relativePath = path.posix.join(
      "company-runs",
      sanitizePathSegment(companyId),
      sanitizePathSegment(context.agentId || "velmorant-ui"),
      `${sanitizePathSegment(context.runId || `${companyId}-${action}-${now().getTime()}`)}.json`,
    );
    // Drops the leading "company-runs", which runReportDir already ends with; otherwise the folder
    // would appear twice.
    const filePath = path.join(runReportDir(), ...relativePath.split("/").slice(1));
    // The ids are stored as the context gives them, not in the sanitized form used for the path.
    // Absent build and host become null because JSON would drop an undefined key.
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

  // Checks mode, kind and run id before it asks for the window, so a bad request never reaches the
  // page.
  async function captureCompanyDebugEvidenceArtifact(companyId: string, captureOptions: Rec = {}) {
    if (options.packaged) throw new Error("Evidence artifact capture is only available in the development App.");
    if (captureOptions.kind !== "site-probe") throw new Error("Unsupported evidence artifact kind.");
    const runId = typeof captureOptions.runId === "string" ? captureOptions.runId : "";
    // The run id becomes the file name unsanitized, so this pattern is what keeps separators out.
    // For "alibaba" it must begin with "alibaba-probe-" in either case, so "Alibaba-probe-7"
    // passes.
    if (!/^[A-Za-z0-9_.-]{1,160}$/.test(runId) || /^\.+$/.test(runId) || !runId.toLowerCase().startsWith(`${companyId.toLowerCase()}-probe-`)) {
      throw new Error("Invalid site-probe run id.");
    }
    const window = options.requireCompanyWindow(companyId);
    const relativePath = path.posix.join("tmp", "site-probes", sanitizePathSegment(companyId), `${runId}.png`);
    const target = path.join(options.appRoot, ...relativePath.split("/"));
    // Evidence already captured for this run is kept as it was.
    const existing = await fs.lstat(target).catch(() => null);
    // lstat also finds a link whose target is gone, so that counts as existing too. The size is
    // that of the entry found, and no new picture is taken.
    if (existing) return { written: false, existing: true, relativePath, size: existing.size, reason: "artifact-exists" };
    const image = await window.capturePage({ format: "png" });
    await writePrivateFileAtomic(target, image);
    return { written: true, existing: false, relativePath, size: image.length, reason: "" };
  }

  return Object.freeze({
    writeCompanyRunReport,
    applyCompanyTemplate: road.applyCompanyTemplate,
    runDebugApplyTemplateMutation: road.runDebugApplyTemplateMutation,
    ensureCompanyFrontendEditReady: road.ensureCompanyFrontendEditReady,
    resetCompanyResume: control.resetCompanyResume,
    controlCompanyApply: control.controlCompanyApply,
    startCompanyTemplateApply: control.startCompanyTemplateApply,
    captureCompanyDebugEvidenceArtifact,
    waitForCompanyWindowIdle: (window: PlatformWindow | null, limitMs?: number) => road.waitForCompanyWindowIdle(window as unknown as RoadWindow, limitMs),
    readLatestAgentEvidence: async () => ({ available: false, reason: "evidence-index-not-built", source: options.packaged ? "user-data" : "app-tmp" }),
  });
}

/**
 * Derived from the factory, so a function added to the returned object shows up here without a
 * second edit.
 */
export type FillRuns = ReturnType<typeof createFillRuns>;

/** Keeps the latest run's monitor events of the company whose own live window sent them. */
export function mirrorCompanyMonitorEvent(
  state: { companyWindows: ReadonlyMap<string, PlatformWindow>; companyMonitorMirrors: Map<string, unknown>; companyRunJournal?: unknown; now?: () => Date },
  sender: PlatformWindow,
  record: unknown,
): void {
  // A new mirror is built for every event, so whatever must last between events belongs in the
  // maps and journal held by state.
  createCompanyMonitorMirror({
    companyWindows: state.companyWindows,
    companyMonitorMirrors: state.companyMonitorMirrors,
    isLive: (window) => !window.isDestroyed(),
    // Read through a function, so the journal is looked up on state when asked for; a missing one
    // becomes null.
    getJournal: () => (state.companyRunJournal as Journal | null | undefined) ?? null,
    now: state.now,
  }).mirrorCompanyMonitorEvent(sender, record);
}
