// Every run on a company window leaves one private report, normalised and stamped with the host's
// identities; a failed development run also leaves a screenshot and a page snapshot beside it.
// Evidence index updates then run one at a time on a single queue.
import path from "node:path";
import { writeDurableJson, type DurableFileSystem } from "../platform/durable-file.ts";
import { readLatestAgentEvidence as readEvidenceIndex, type LatestAgentEvidence } from "../evidence/agent-evidence.ts";
import { updateCompanyRunEvidenceIndex, type EvidenceSummaries } from "../evidence/agent-evidence-index-updater.ts";
import {
  captureCompanyFailureScreenshot,
  shouldCaptureCompanyFailureScreenshot,
  writeCompanyFailureSnapshot,
  type ArtifactWriteResult,
  type CapturableWindow,
} from "./company-run-artifacts.ts";
import { resolveCompanyRunEvidenceScope } from "./company-run-options.ts";
import { createCompanyRunExecutionIdentity } from "./company-run-identity.ts";
import { createSiteProbeCompanyManifestIdentity } from "../dev-tools/site-probe-company-identity.ts";
import { runContextFromOptions, sanitizePathSegment, summarizeArtifactCapture } from "./fill-run-routines.ts";
import { sanitizeReviewRecoveryEvidence, sanitizeReviewSequenceRecoveryEvidence } from "../dev-tools/review-evidence-public.ts";
import { resanitizeReviewExecutionFailure } from "../dev-tools/review-template-prefix-lifecycle.ts";
import { sanitizeReviewSequenceEntryEvidence } from "../dev-tools/review-page-checks.ts";
import { sanitizeReviewSequenceMetadata } from "../dev-tools/review-template-prefix-policy.ts";
import { redactText } from "../support/redact.ts";
import { normalizeCompanyRunReport } from "../../src/site-adapters/shared/company-run-report.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are refused as well as null, so a list handed in as a report section is treated as
 * missing.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const CAPTURE_TIMEOUT_MS = 3000;
/**
 * An action belongs to at most one of these two sets. One found in neither, such as probeControl,
 * has no execution mode of its own.
 */
const SAVE_VERIFY_ACTIONS = new Set(["saveVerifyTemplate", "diagnoseSaveVerifyRecovery"]);
const NO_SAVE_ACTIONS = new Set(["applyTemplate", "probeTemplatePrefix", "reviewTemplatePrefix", "reviewTemplateSequence"]);
/**
 * Uppercase hex, a missing prefix or a length other than 64 digits all fail, and expectedStrategy
 * then blanks the value.
 */
const LOWER_DIGEST = /^sha256:[0-9a-f]{64}$/;
/** Report version tags kept on the written record, each only for the action that makes it. */
const TAGGED_REPORT_VERSIONS: Readonly<Record<string, string>> = Object.freeze({
  "velmorant-save-verify-v1": "saveVerifyTemplate",
  "velmorant-save-verify-recovery-v1": "diagnoseSaveVerifyRecovery",
  "tavnel-template-prefix-probe-v1": "probeTemplatePrefix",
});

/**
 * Returns an empty string for an action in neither set. writeCompanyRunReport turns that into
 * undefined, so the normaliser receives no mode instead of an empty one.
 */
export function companyRunExecutionModeForAction(action: string): string {
  if (SAVE_VERIFY_ACTIONS.has(action)) return "portable-clear-fill-save-verify";
  return NO_SAVE_ACTIONS.has(action) ? "portable-clear-fill-no-save" : "";
}

export interface RunReportWriteResult {
  /**
   * Speaks for the report file alone: it stays true when the capture or the index update fails
   * afterwards.
   */
  written: boolean;
  path: string;
  /**
   * Relative to appRoot with forward slashes; empty in a packaged app and absent when the report
   * could not be written.
   */
  relativePath?: string;
  artifacts?: string[];
  /**
   * Null when no capture was attempted, which differs from a capture that was tried and failed.
   */
  artifactCapture?: { screenshot: ReturnType<typeof summarizeArtifactCapture>; snapshot: ReturnType<typeof summarizeArtifactCapture> } | null;
  indexUpdate?: unknown;
  error?: string;
}

export interface FailureArtifacts {
  screenshot: ArtifactWriteResult;
  snapshot: ArtifactWriteResult;
  /**
   * Paths of the artifacts that were really written: a failed screenshot or snapshot leaves no
   * entry, so the list may be empty.
   */
  artifacts: string[];
}

export interface CompanyRunReportWriterOptions {
  appRoot: string;
  userDataDir: string;
  packaged: boolean;
  /** The company's open window, or null. */
  findCompanyWindow: (companyId: string) => (CapturableWindow & object) | null;
  /**
   * Receives null when the company has no open window. The page address in its result is cut down
   * before it reaches the report.
   */
  collectEnvironment: (window: unknown) => Promise<unknown> | unknown;
  /** Inspection of the company page without field values, at most 120 items. */
  inspectCompanyPage: (companyId: string) => Promise<unknown>;
  getBuildIdentity: () => unknown;
  getHostIdentity: () => unknown;
  /** All companies, hidden ones included. */
  listCompanies: () => Promise<unknown[]> | unknown[];
  /** The current repository identity for a company list (cached by the caller). */
  repositoryIdentity?: (companies: unknown) => Promise<unknown>;
  summaries?: EvidenceSummaries;
  /**
   * Replaces the imported sanitizer of the same name when given; it is called for
   * reviewTemplateSequence only.
   */
  sanitizeReviewSequenceMetadata?: (companyId: string, sequenceId: unknown, steps: unknown) => { sequenceId: string; steps: unknown[] };
  /**
   * Returning null, or leaving this out, makes evidenceMarks fall back to plain review-only marks.
   */
  projectDidiFieldProbeEvidence?: (report: unknown) => Rec | null;
  now?: () => Date;
  /**
   * One limit for screenshot and snapshot together, in milliseconds; CAPTURE_TIMEOUT_MS applies
   * when it is left out.
   */
  captureTimeoutMs?: number;
  log?: (line: string) => void;
}

/**
 * Whichever settles first decides the outcome. The timeout only stops the waiting: the work itself
 * is not cancelled and may still finish later, when its result is ignored.
 */
function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${label} timed out after ${ms} ms`)), ms);
    // In Node an unreferenced timer does not keep the process alive on its own; the optional call
    // allows for timers without that method.
    timer.unref?.();
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}

/**
 * A rejection here is turned into a result with written false by writeCompanyRunReport. The
 * optional file system lets a caller replace single file operations.
 */
export async function writePrivateCompanyRunReport(filePath: string, record: unknown, fileSystem?: Partial<DurableFileSystem>): Promise<void> {
  await writeDurableJson(filePath, record, { fileSystem });
}

/**
 * The four keys are present in every result. A value that is not a lowercase sha256 digest becomes
 * an empty string, so unchecked text cannot enter the report through this field.
 */
function expectedStrategy(value: unknown): Rec {
  const source = isRecord(value) ? value : {};
  return Object.fromEntries(["manifest", "plan", "runner", "shared"].map((key) => [key, typeof source[key] === "string" && LOWER_DIGEST.test(source[key] as string) ? source[key] : ""]));
}

// A page address can carry sign-in tickets in its query or fragment; the report keeps origin and path.
function withoutAddressSecrets(environment: unknown): unknown {
  // An environment without a page address in string form passes through unchanged.
  if (!isRecord(environment) || !isRecord(environment.page) || typeof environment.page.url !== "string") return environment;
  let url = "";
  try {
    const parsed = new URL(environment.page.url);
    // The path is decoded before redaction, so /a%20b reaches redactText as /a b and
    // percent-encoding cannot hide text from it. Schemes other than http and https give an empty
    // address; so does a malformed escape, because decodeURIComponent throws into the catch below.
    url = parsed.protocol === "http:" || parsed.protocol === "https:" ? `${parsed.origin}${redactText(decodeURIComponent(parsed.pathname))}` : "";
  } catch {
    url = "";
  }
  // Builds new objects, leaving the collected environment as it was.
  return { ...environment, page: { ...environment.page, url } };
}

/**
 * The returned methods share one reports root, one clock and one index queue through this closure.
 * Two writers created separately therefore do not wait for each other's index updates.
 */
export function createCompanyRunReportWriter(options: CompanyRunReportWriterOptions) {
  const now = options.now ?? (() => new Date());
  const timeoutMs = options.captureTimeoutMs ?? CAPTURE_TIMEOUT_MS;
  // Packaged runs go under the user data directory, development runs under tmp in the app root.
  // The index updater gets this same root.
  const reportsRoot = options.packaged ? path.join(options.userDataDir, "company-runs") : path.join(options.appRoot, "tmp", "company-runs");
  // Tail of the update chain. It starts resolved, so the first update has nothing to wait for.
  let queue: Promise<unknown> = Promise.resolve();

  // The source is a fixed relative label for the same file, handed on beside the real path.
  // Writing and reading both take their location from here, which keeps them on one index.
  function agentEvidenceIndexLocation() {
    return options.packaged
      ? { indexPath: path.join(options.userDataDir, "agent-evidence", "latest-index.json"), source: "userData/agent-evidence/latest-index.json" }
      : { indexPath: path.join(options.appRoot, "tmp", "agent-evidence", "latest-index.json"), source: "tmp/agent-evidence/latest-index.json" };
  }

  // Derives the path without touching the disk. Company, agent and run each pass through
  // sanitizePathSegment before they are joined, so any change must keep raw request text out of
  // the path.
  function companyRunReportLocation(companyId: string, action: string, request: unknown, time: Date = now()) {
    const context = runContextFromOptions(request);
    const agentId = sanitizePathSegment(context.agentId || "velmorant-ui");
    // Without a run id the name is built from the clock: company acme, action applyTemplate and
    // time 1700000000000 give acme-applyTemplate-1700000000000 before sanitising. Two calls at
    // different times then yield different files.
    const runId = sanitizePathSegment(context.runId || `${companyId}-${action}-${time.getTime()}`);
    const dir = path.join(reportsRoot, sanitizePathSegment(companyId), agentId);
    return { agentId, runId, dir, filePath: path.join(dir, `${runId}.json`) };
  }

  // A built-in company has no manifest file: its record's stable digest stands for the manifest,
  // the same one the repository identity uses, so its runs can be judged by relevant bytes.
  async function completeStrategyVersion(companyId: string, version: Record<string, string>): Promise<Record<string, string>> {
    // Only a version that has a plan digest but no manifest digest is completed. One that already
    // names its manifest is never overwritten.
    if (!isRecord(version) || version.manifest || !version.plan) return version;
    try {
      const companies = await options.listCompanies();
      const company = (Array.isArray(companies) ? companies : []).find((entry) => isRecord(entry) && entry.id === companyId);
      const manifest = company ? createSiteProbeCompanyManifestIdentity(company) : null;
      // An unknown company, or one whose manifest identity has another source, keeps its version
      // unchanged. A failing company list does the same, so this step cannot stop the report.
      return manifest?.source === "builtin" ? { ...version, manifest: manifest.manifestSha256 } : version;
    } catch {
      return version;
    }
  }

  // Splitting on the platform separator gives the same slash-separated form on Windows, for
  // example tmp/company-runs/acme/velmorant-ui/run-1.json.
  const relativeToApp = (file: string) => path.relative(options.appRoot, file).split(path.sep).join("/");

  // Rebuilds the review section field by field instead of copying the raw report, so a new raw
  // field stays out of the record until it is added here.
  function reviewMarks(companyId: string, action: string, raw: Rec): Rec {
    const sequence = action === "reviewTemplateSequence";
    // A prefix review has no sequence, so it gets an empty id and no steps without calling the
    // sanitizer.
    const metadata = sequence ? (options.sanitizeReviewSequenceMetadata ?? sanitizeReviewSequenceMetadata)(companyId, raw.sequenceId, raw.sequenceSteps) : { sequenceId: "", steps: [] };
    const preflight = isRecord(raw.preflight) ? raw.preflight : {};
    // The login state may sit under login, under loginStatus or directly on preflight; the first
    // of the two nested records that exists wins.
    const login = isRecord(preflight.login) ? preflight.login : isRecord(preflight.loginStatus) ? preflight.loginStatus : preflight;
    const identity = isRecord(preflight.pageIdentity) ? preflight.pageIdentity : {};
    // All three conditions must hold. A logged-in state with medium confidence, or a form that is
    // not ready, gives false.
    const ready = login.state === "logged-in" && login.confidence === "high" && identity.formReady === true;
    // The scope and the three flags are constants, so nothing in the raw report can turn a review
    // into a support claim. A missing or non-finite action count becomes 0, and missing business
    // actions become an empty list.
    return {
      evidenceScope: "review-only",
      reviewOnly: true,
      supportClaim: false,
      declaredReady: false,
      review: {
        sequenceId: metadata.sequenceId,
        steps: metadata.steps,
        moduleId: typeof raw.moduleId === "string" ? raw.moduleId : "",
        actionCount: typeof raw.actionCount === "number" && Number.isFinite(raw.actionCount) ? raw.actionCount : 0,
        businessActions: Array.isArray(raw.businessActions) ? raw.businessActions : [],
        ...(sequence
          ? { failure: resanitizeReviewExecutionFailure(raw.failure), entry: sanitizeReviewSequenceEntryEvidence(raw.entry) }
          : {}),
        expectedStrategyVersion: expectedStrategy(raw.expectedStrategyVersion),
        preflight: { loginHigh: ready, pageIdentity: ready },
        recovery: sequence ? sanitizeReviewSequenceRecoveryEvidence(raw.recovery) : sanitizeReviewRecoveryEvidence(raw.recovery),
      },
    };
  }

  // Picks the evidence scope in order: the two review actions first, then a field probe recognised
  // by action and version together, then the scope resolved from the request. An ordinary run gets
  // no marks.
  function evidenceMarks(companyId: string, action: string, request: unknown, raw: Rec): Rec {
    if (action === "reviewTemplatePrefix" || action === "reviewTemplateSequence") return reviewMarks(companyId, action, raw);
    if (action === "probeControl" && raw.version === "velmorant-didi-field-probe-v1") {
      return options.projectDidiFieldProbeEvidence?.(raw) ?? { evidenceScope: "review-only", reviewOnly: true, supportClaim: false };
    }
    return resolveCompanyRunEvidenceScope(request) === "debug-probe" ? { evidenceScope: "debug-probe" } : {};
  }

  // The tags and recovery outcome a development report is read back by; the readback's page result stays out.
  function developmentMarks(action: string, raw: Rec, safety: Rec): Rec {
    const marks: Rec = {};
    // The tag must belong to the current action: tavnel-template-prefix-probe-v1 is kept for
    // probeTemplatePrefix and dropped for applyTemplate. Object.hasOwn keeps inherited names such
    // as constructor from matching.
    if (typeof raw.version === "string" && Object.hasOwn(TAGGED_REPORT_VERSIONS, raw.version) && TAGGED_REPORT_VERSIONS[raw.version] === action) marks.version = raw.version;
    if (action !== "diagnoseSaveVerifyRecovery") return marks;
    const diagnosis = isRecord(raw.diagnosis) ? raw.diagnosis : {};
    const readback = isRecord(raw.readback) ? raw.readback : {};
    const error = isRecord(readback.error) ? readback.error : null;
    // Admits a single identifier of at most 80 characters, a letter followed by up to 79 more.
    // Free text such as an error sentence contains spaces and becomes an empty string.
    const word = (value: unknown) => (typeof value === "string" && /^[A-Za-z][A-Za-z0-9_-]{0,79}$/.test(value) ? value : "");
    const rawSafety = isRecord(raw.safety) ? raw.safety : {};
    // Flags count only when exactly true, and the duration is rounded and held at 0 or above: 12.6
    // becomes 13, -5 becomes 0. The safety object replaces the normalised one in the record, which
    // is why that one is spread into it first.
    return {
      ...marks,
      interruptedPhase: word(raw.interruptedPhase),
      saveModel: word(raw.saveModel),
      diagnosis: { ok: diagnosis.ok === true, classification: word(diagnosis.classification), readbackKind: word(diagnosis.readbackKind) },
      readback: {
        ok: readback.ok === true,
        observed: readback.observed === true,
        durationMs: typeof readback.durationMs === "number" && Number.isFinite(readback.durationMs) ? Math.max(0, Math.round(readback.durationMs)) : 0,
        ...(error ? { error: { code: word(error.code), name: word(error.name) } } : {}),
      },
      safety: {
        ...safety,
        reloadOnly: rawSafety.reloadOnly === true,
        applyCalled: rawSafety.applyCalled === true,
        saveCalled: rawSafety.saveCalled === true,
        uploadCalled: rawSafety.uploadCalled === true,
      },
    };
  }

  // Screenshot and snapshot run side by side. A failed page inspection is turned into an unwritten
  // result, so it does not cost the screenshot.
  async function captureCompanyFailureArtifactsAtPath(companyId: string, window: CapturableWindow | null, reportPath: string): Promise<FailureArtifacts> {
    const [screenshot, snapshot] = await Promise.all([
      captureCompanyFailureScreenshot(window, reportPath),
      options.inspectCompanyPage(companyId).then(
        (inspection) => writeCompanyFailureSnapshot(inspection, reportPath, now().toISOString()),
        (error: unknown): ArtifactWriteResult => ({ written: false, existing: false, reason: "snapshot-inspection-failed", error: (error as Error)?.message ?? String(error) }),
      ),
    ]);
    return { screenshot, snapshot, artifacts: [screenshot, snapshot].filter((item) => item.written && item.path).map((item) => item.path!) };
  }

  async function captureCompanyRunFailureArtifacts(companyId: string, action: string, request: unknown, window: CapturableWindow | null) {
    // A run id is required because the clock-based fallback name would differ from call to call,
    // and the artifacts would not sit beside the run's report.
    if (!runContextFromOptions(request).runId) {
      const none: ArtifactWriteResult = { written: false, existing: false, reason: "run-id-unavailable" };
      return { written: false, reason: "run-id-unavailable", screenshot: none, snapshot: none, artifacts: [] as string[] };
    }
    return captureCompanyFailureArtifactsAtPath(companyId, window, companyRunReportLocation(companyId, action, request).filePath);
  }

  function enqueueCompanyEvidenceIndexUpdate(record: unknown, relativePath: string, artifacts: string[]) {
    // Companies and repository identity are read when the update's turn comes, not when it is
    // queued, and both describe the same company list.
    const run = async () => {
      const location = agentEvidenceIndexLocation();
      const companies = await options.listCompanies();
      return updateCompanyRunEvidenceIndex({
        appRoot: options.appRoot,
        companies,
        currentRepository: options.repositoryIdentity ? await options.repositoryIdentity(companies) : undefined,
        report: record,
        relativePath,
        artifacts,
        indexPath: location.indexPath,
        source: location.source,
        summaries: options.summaries,
        reportsRoot,
        now,
        log: options.log,
      });
    };
    // The error becomes a result of at most 300 characters, so the promise kept as the new tail
    // does not reject. One failed update thus neither blocks the next nor throws at the caller.
    const result = queue.then(run, run).catch((error: unknown) => ({
      written: false,
      error: String((error as Error)?.message || error || "增量证据索引更新失败").slice(0, 300),
    }));
    queue = result;
    return result;
  }

  // Order matters: the report is written first, artifacts are captured next, and the index is
  // updated last because it needs the artifact paths. A failed report write returns at once, with
  // no capture and no index entry.
  async function writeCompanyRunReport(companyId: string, action: string, request: unknown, rawReport: unknown, flags: { captureFailureScreenshot?: boolean } = {}): Promise<RunReportWriteResult> {
    // One reading of the clock serves the fallback run id, savedAt and createdAt, so they agree
    // within a record.
    const time = now();
    const location = companyRunReportLocation(companyId, action, request, time);
    const window = options.findCompanyWindow(companyId);
    const environment = withoutAddressSecrets(await options.collectEnvironment(window));
    const requestRecord = isRecord(request) ? request : {};
    const raw = isRecord(rawReport) ? rawReport : {};
    const rawContract = isRecord(raw.planContract) ? raw.planContract : {};
    // The mode comes from the plan contract if it has a non-empty one, otherwise from the action:
    // applyTemplate without a contract gives portable-clear-fill-no-save, probeControl gives
    // undefined.
    const body = normalizeCompanyRunReport(rawReport, {
      hostKind: "app",
      companyId,
      action,
      runId: location.runId,
      templateId: requestRecord.templateId,
      resumeId: requestRecord.resumeId,
      resumeRevision: requestRecord.resumeRevision,
      executionMode: (typeof rawContract.mode === "string" && rawContract.mode) || companyRunExecutionModeForAction(action) || undefined,
      now: time.toISOString(),
      savedAt: time.toISOString(),
    });
    const marks = evidenceMarks(companyId, action, request, raw);
    // Later spreads win: development marks override the normalised body, evidence marks override
    // both, and the host's own fields come last so the raw report cannot replace them.
    const record = {
      ...body,
      ...developmentMarks(action, raw, body.safety),
      ...marks,
      agentId: location.agentId,
      createdAt: time.toISOString(),
      build: options.getBuildIdentity() ?? null,
      host: options.getHostIdentity() ?? null,
      executionIdentity: createCompanyRunExecutionIdentity({ appRoot: options.appRoot }),
      strategy: { version: await completeStrategyVersion(companyId, body.strategyVersion), capabilityMode: "legacy-app-host", contract: body.planContract },
      environment,
    };
    try {
      await writePrivateCompanyRunReport(location.filePath, record);
    } catch (error) {
      return { written: false, error: (error as Error)?.message ?? String(error), path: location.filePath };
    }

    let artifactCapture: RunReportWriteResult["artifactCapture"] = null;
    let artifacts: string[] = [];
    // Needs a development app, a flag of exactly true and a report the artifact rule accepts.
    // Otherwise artifactCapture stays null.
    if (!options.packaged && flags.captureFailureScreenshot === true && shouldCaptureCompanyFailureScreenshot(rawReport)) {
      try {
        // The report is already on disk, so a page that hangs costs at most the time limit. The
        // artifact list then stays empty and indexing still goes ahead.
        const captured = await withTimeout(captureCompanyFailureArtifactsAtPath(companyId, window, location.filePath), timeoutMs, "failure artifacts");
        artifactCapture = { screenshot: summarizeArtifactCapture(captured.screenshot), snapshot: summarizeArtifactCapture(captured.snapshot) };
        artifacts = captured.artifacts;
      } catch {
        const timedOut = { written: false, existing: false, reason: "capture-timeout" };
        artifactCapture = { screenshot: timedOut, snapshot: timedOut };
      }
    }
    const relativePath = options.packaged ? "" : relativeToApp(location.filePath);
    const relativeArtifacts = options.packaged ? [] : artifacts.map(relativeToApp);
    // Waits for this run's turn in the queue, so earlier updates add to the time this call takes.
    const indexUpdate = await enqueueCompanyEvidenceIndexUpdate(record, relativePath, relativeArtifacts);
    return { written: true, path: location.filePath, relativePath, artifacts: relativeArtifacts, artifactCapture, indexUpdate };
  }

  async function captureCompanyDebugEvidenceArtifact(companyId: string, request: Rec = {}) {
    if (options.packaged) throw new Error("Evidence artifact capture is only available in the development App.");
    if (request.kind !== "site-probe") throw new Error("Unsupported evidence artifact kind.");
    const runId = typeof request.runId === "string" ? request.runId : "";
    const company = sanitizePathSegment(companyId);
    // The id must be unchanged by sanitising and begin with the company's own prefix, compared
    // without regard to case. For company acme, acme-probe-1 fits and other-probe-1 is refused,
    // which keeps one company's screenshot out of another's names.
    if (!runId || sanitizePathSegment(runId) !== runId || !runId.toLowerCase().startsWith(`${company.toLowerCase()}-probe-`)) throw new Error("Invalid site-probe run id.");
    const window = options.findCompanyWindow(companyId);
    // Checked before the capture, so a closed window is an error for the caller and not an
    // unwritten artifact.
    if (!window || window.isDestroyed()) throw new Error("Company window is not open.");
    const result = await captureCompanyFailureScreenshot(window, path.join(options.appRoot, "tmp", "site-probes", company, `${runId}.json`));
    return {
      written: result.written,
      existing: result.existing,
      relativePath: result.written && result.path ? path.relative(options.appRoot, result.path) : "",
      size: result.written ? (result.size ?? 0) : 0,
      reason: result.reason ?? "",
    };
  }

  /** The index as the catalogue and workbench read it, revalidated against the companies given. */
  async function readLatestAgentEvidence(companies?: unknown): Promise<LatestAgentEvidence> {
    const location = agentEvidenceIndexLocation();
    // Only null or undefined fetches the list; an empty array is used as given.
    const list = companies ?? (await options.listCompanies());
    return readEvidenceIndex({
      appRoot: options.appRoot,
      indexPath: location.indexPath,
      source: location.source,
      companies: list,
      repositoryIdentity: options.repositoryIdentity,
    });
  }

  return Object.freeze({
    writeCompanyRunReport,
    companyRunReportLocation,
    companyRunExecutionModeForAction,
    agentEvidenceIndexLocation,
    enqueueCompanyEvidenceIndexUpdate,
    captureCompanyRunFailureArtifacts,
    captureCompanyFailureArtifactsAtPath,
    captureCompanyDebugEvidenceArtifact,
    readLatestAgentEvidence,
  });
}

export type CompanyRunReportWriter = ReturnType<typeof createCompanyRunReportWriter>;
