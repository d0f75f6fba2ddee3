// Turns a run report into a company-run entry and merges it into the evidence index: newest first,
// one entry per company, run mode and evidence scope, at most 50, every entry judged for freshness.
import { promises as fs } from "node:fs";
import path from "node:path";
import { projectAuthBlock, projectPrimitiveUsage, readLatestAgentEvidence, relativePathOf, sanitizeIndex, DEVELOPMENT_INDEX_SOURCE, MAX_INDEX_ENTRIES, numberOf } from "./agent-evidence.ts";
import { countVerdicts, createCurrentEvidenceRepositoryIdentity, revalidateEvidenceIndex, type RepositoryIdentityOptions } from "./agent-evidence-freshness.ts";
import { writePrivateAtomicEvidenceIndex, type EvidenceFileSystem } from "./agent-evidence-index-storage.ts";
import { buildActionEvidence, buildOperationCoverage } from "../../src/site-adapters/shared/action-evidence.ts";
import { collectActionDiagnosticCodes } from "../../src/site-adapters/shared/company-run-report.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Turns a non-string into "", which lets the || chains below move on to the next source when a
 * field is absent or has the wrong type.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * A mode outside this list is stored as "unknown", so runs with unlisted modes share one index
 * slot per company and scope.
 */
export const RUN_MODES = ["portable-clear-fill-no-save", "portable-clear-fill-save-verify"] as const;
export const EVIDENCE_SCOPES = ["support-run", "debug-probe", "review-only", "unknown"] as const;
/**
 * One to 80 characters, starting with a letter or digit. Dots, slashes and NUL cannot pass, so
 * "../x" is refused and an id cannot contain the separator used in entry keys.
 */
const COMPANY_ID = /^[a-z0-9][a-z0-9_-]{0,79}$/;

// Exact run-report statuses; a status that merely contains "ok" (or anything else) is no pass.
const VERDICT_BY_STATUS: Readonly<Record<string, string>> = Object.freeze({
  passed: "pass",
  pass: "pass",
  captured: "pass",
  success: "pass",
  completed: "pass",
  complete: "pass",
  ok: "pass",
  failed: "fail",
  failure: "fail",
  error: "fail",
  invalid: "fail",
  blocked: "fail",
  partial: "warn",
  "wrong-page": "warn",
  degraded: "warn",
  warn: "warn",
  warning: "warn",
  missing: "missing",
  unknown: "missing",
});

/**
 * Expects a status already trimmed and lowercased, as createCompanyRunEntry passes it; "Passed"
 * would find no match here.
 */
export function verdictForStatus(status: string): string {
  return VERDICT_BY_STATUS[status] ?? "unknown";
}

/**
 * Replacements for the two summary builders. Either may be left out, and the default then fills in
 * for that one alone.
 */
export interface EvidenceSummaries {
  buildActionEvidence?: (report: unknown) => unknown;
  buildOperationCoverage?: (report: unknown) => unknown;
}
const DEFAULT_SUMMARIES: Required<EvidenceSummaries> = Object.freeze({ buildActionEvidence, buildOperationCoverage });

/**
 * Returns the normalised id, so " ACME " becomes "acme", or "" when it is invalid. Callers treat
 * "" as having no company.
 */
function companyIdOf(value: unknown): string {
  const id = text(value).trim().toLowerCase();
  return COMPANY_ID.test(id) ? id : "";
}

/**
 * The tests run from the narrowest claim to the widest, and the first match wins. Moving the
 * support-run test up would let a single-module probe with action "applyTemplate" count as support
 * evidence.
 */
export function classifyCompanyRunEvidenceScope(report: unknown): string {
  const source = isRecord(report) ? report : {};
  const action = text(source.action).trim();
  // Review scope needs all the flags together, with strict true and false. A report that lacks one
  // falls through and usually ends as "unknown".
  if ((action === "reviewTemplatePrefix" || action === "reviewTemplateSequence") && source.evidenceScope === "review-only" && source.reviewOnly === true && source.supportClaim === false) {
    return "review-only";
  }
  if (source.evidenceScope === "debug-probe") return "debug-probe";
  // A moduleId together with a positive actionCount marks a run of a single module: moduleId
  // "basic" with actionCount 3 is a probe even when the action is "applyTemplate".
  if (action === "probeTemplatePrefix" || /template-prefix-probe/i.test(text(source.version)) || (text(source.moduleId) !== "" && numberOf(source.actionCount) > 0)) return "debug-probe";
  // A report with no action counts as a support run, so {} gives "support-run".
  if (action === "applyTemplate" || action === "saveVerifyTemplate" || action === "") return "support-run";
  if ((EVIDENCE_SCOPES as readonly string[]).includes(action)) return action;
  return "unknown";
}

/**
 * Identity of an index slot. An entry of another kind or without a valid company gives "", which
 * mergeEntries and the rebuild both rely on to tell entries that have no slot.
 */
export function companyRunEntryKey(entry: unknown): string {
  if (!isRecord(entry) || entry.kind !== "company-run") return "";
  // Entries without a companyId fall back to their scope. The placeholder's scope "all" also fits
  // the id pattern and so gets a key of its own, which is why mergeEntries has to recognise the
  // placeholder separately.
  const companyId = companyIdOf(text(entry.companyId) || entry.scope);
  if (!companyId) return "";
  const details = isRecord(entry.details) ? entry.details : {};
  const mode = (RUN_MODES as readonly string[]).includes(details.executionMode as string) ? (details.executionMode as string) : "unknown";
  const scope = (EVIDENCE_SCOPES as readonly string[]).includes(details.evidenceScope as string) ? (details.evidenceScope as string) : "unknown";
  return [companyId, mode, scope].join("\0");
}

/**
 * Zero counts as not given: a summary count of 0 with a contract count of 3 yields 3. The result
 * is 0 only when no source is positive.
 */
const firstPositive = (...values: unknown[]) => values.map(numberOf).find((value) => value > 0) ?? 0;

function reportDetails(report: Rec, summaries: EvidenceSummaries): Rec {
  const summary = isRecord(report.summary) ? report.summary : {};
  const contract = isRecord(report.planContract) ? report.planContract : {};
  const safety = isRecord(report.safety) ? report.safety : {};
  // Takes the first non-blank mode and only then checks it against RUN_MODES. An unlisted
  // executionMode therefore ends as "unknown" and does not fall back to the safety or contract
  // mode.
  const mode = [report.executionMode, safety.mode, contract.mode].map((value) => text(value).trim()).find(Boolean) ?? "";
  const error = isRecord(report.error) ? report.error : {};
  // At most 20 phases are stored, which bounds what one report adds to the size-limited index.
  const phases = Array.isArray(report.phases) ? report.phases.slice(0, 20) : [];
  return {
    executionMode: (RUN_MODES as readonly string[]).includes(mode) ? mode : "unknown",
    evidenceScope: classifyCompanyRunEvidenceScope(report),
    durationMs: numberOf(report.durationMs),
    finalSubmit: false,
    moduleCount: firstPositive(summary.moduleCount, contract.moduleCount),
    actionCount: firstPositive(summary.actionCount, contract.actionCount),
    blockerCount: firstPositive(summary.blockerCount, Array.isArray(report.blockers) ? report.blockers.length : 0),
    failureCount: numberOf(summary.failureCount),
    eventCount: numberOf(summary.eventCount),
    authBlock: error.code === "VELMORANT_AUTH_BLOCKED_DURING_RUN" && isRecord(report.authBlock) ? projectAuthBlock({ ...report.authBlock, code: error.code }) : null,
    diagnosticCodes: collectActionDiagnosticCodes(report),
    primitiveUsage: projectPrimitiveUsage(report.primitiveUsage),
    operationCoverage: (summaries.buildOperationCoverage ?? DEFAULT_SUMMARIES.buildOperationCoverage)(report),
    actionEvidence: (summaries.buildActionEvidence ?? DEFAULT_SUMMARIES.buildActionEvidence)(report),
    phases: phases.map((raw) => {
      // A phase that is not an object still keeps its position, with an empty name and status
      // "unknown".
      const phase = isRecord(raw) ? raw : {};
      return { name: text(phase.name), status: text(phase.status) || "unknown", durationMs: numberOf(phase.durationMs) };
    }),
    failureSnapshot: null,
  };
}

/**
 * Builds an entry from whatever it is given and does not reject a bad report: a non-object becomes
 * an empty one, and an invalid company leaves companyId as "". Callers must check for that, as the
 * updater does by throwing and the rebuild by dropping entries without a key.
 */
export async function createCompanyRunEntry(report: unknown, options: { relativePath?: unknown; artifacts?: unknown; summaries?: EvidenceSummaries } = {}): Promise<Rec> {
  const source = isRecord(report) ? report : {};
  const status = text(source.status).trim().toLowerCase() || "unknown";
  const companyId = companyIdOf(source.companyId);
  const build = isRecord(source.build) ? source.build : {};
  const host = isRecord(source.host) ? source.host : {};
  // An object in strategy.version wins over strategyVersion; if neither is an object, the identity
  // records null.
  const strategy = isRecord(source.strategy) && isRecord(source.strategy.version) ? source.strategy.version : isRecord(source.strategyVersion) ? source.strategyVersion : null;
  return {
    kind: "company-run",
    scope: companyId,
    verdict: verdictForStatus(status),
    baseVerdict: "",
    status,
    runId: text(source.runId) || text(source.id),
    generatedAt: text(source.savedAt) || text(source.finishedAt) || text(source.startedAt),
    companyId,
    identity: {
      buildId: text(build.buildId),
      sourceCommit: text(build.sourceCommit),
      sourceSha256: text(build.sourceSha256),
      platform: text(build.platform) || text(host.platform),
      arch: text(build.arch) || text(host.arch),
      executionIdentity: isRecord(source.executionIdentity) ? source.executionIdentity : null,
      strategy,
    },
    checkpoints: Array.isArray(source.checkpoints) ? source.checkpoints : [],
    details: reportDetails(source, options.summaries ?? {}),
    path: relativePathOf(options.relativePath),
    artifacts: (Array.isArray(options.artifacts) ? options.artifacts : []).map(relativePathOf).filter(Boolean),
    reason: "",
  };
}

/**
 * The new entry must have a non-empty key. With an empty one, the filter would also remove the
 * existing entries that have none, such as site probes.
 */
function mergeEntries(entry: Rec, existing: readonly Rec[]): Rec[] {
  const key = companyRunEntryKey(entry);
  const kept = existing.filter((other) => companyRunEntryKey(other) !== key && !(other.kind === "company-run" && other.scope === "all" && other.verdict === "missing"));
  // The new entry goes first and the cut takes from the end, so with 50 kept entries the last of
  // them is lost.
  return [entry, ...kept].slice(0, MAX_INDEX_ENTRIES);
}

const CORRUPT_CODES = new Set(["EVIDENCE_INDEX_NOT_REGULAR", "EVIDENCE_INDEX_TOO_LARGE"]);
/**
 * Separates a damaged index from a failed read. Other errors, such as denied access, return false,
 * so an index that may be intact is not moved aside.
 */
function isCorruptIndexError(error: unknown): boolean {
  return error instanceof SyntaxError || (error as Error)?.message === "证据索引格式无效。" || CORRUPT_CODES.has((error as { code?: string })?.code ?? "");
}

const MAX_REPORT_BYTES = 8 * 1024 * 1024;

/** Entries rebuilt from the report files on disk, newest first, one per key. */
async function rebuildEntriesFromReports(reportsRoot: string, appRoot: string, relativeReports: boolean, summaries: EvidenceSummaries): Promise<Rec[]> {
  const entries: Rec[] = [];
  const walk = async (dir: string, depth: number): Promise<void> => {
    // A missing or unreadable folder counts as empty, so the rebuild goes on with the folders it
    // can read.
    const names = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
    for (const item of names) {
      const absolute = path.join(dir, item.name);
      // The root is depth 0, and files are taken only at depth 2, as in beta/agent/b1.json. Deeper
      // folders are not entered, and snapshot files beside the reports are skipped.
      if (item.isDirectory() && depth < 2) await walk(absolute, depth + 1);
      else if (item.isFile() && depth === 2 && item.name.endsWith(".json") && !item.name.endsWith(".snapshot.json")) {
        try {
          // The size is checked before reading, so an oversized file is not loaded into memory.
          const stats = await fs.stat(absolute);
          if (stats.size > MAX_REPORT_BYTES) continue;
          const report = JSON.parse(await fs.readFile(absolute, "utf8"));
          if (!isRecord(report) || report.schemaVersion !== "velmorant-company-run-report-v2") continue;
          // Left empty unless the caller asked for relative paths; separators become "/" so the
          // stored path looks the same on Windows.
          const relativePath = relativeReports ? path.relative(appRoot, absolute).split(path.sep).join("/") : "";
          entries.push(await createCompanyRunEntry(report, { relativePath, summaries }));
        } catch {
          // an unreadable report adds nothing to the rebuilt index
        }
      }
    }
  };
  await walk(reportsRoot, 0);
  // Sorting has to come before the duplicate filter, which keeps the first entry of each key and
  // so the newest. The comparison is textual and fits ISO timestamps; an entry without a time
  // sorts last.
  entries.sort((a, b) => text(b.generatedAt).localeCompare(text(a.generatedAt)));
  const seen = new Set<string>();
  return entries.filter((entry) => {
    // An empty key means the report had no valid company id, and such an entry is dropped.
    const key = companyRunEntryKey(entry);
    if (!key || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface UpdateEvidenceIndexOptions {
  appRoot?: string;
  indexPath?: string;
  source?: string;
  report?: unknown;
  currentRepository?: unknown;
  companies?: unknown;
  relativePath?: unknown;
  artifacts?: unknown;
  fileSystem?: Partial<EvidenceFileSystem>;
  summaries?: EvidenceSummaries;
  identitySources?: Omit<RepositoryIdentityOptions, "appRoot" | "companies">;
  /** Where the run reports lie; a corrupt index is rebuilt from them. */
  reportsRoot?: string;
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * Order matters here: the entry is built and checked first, then the old index is read or rebuilt,
 * and the single write comes last. The read and the write are separate steps without a lock in
 * this function, so callers should not run two updates of one index at the same time.
 */
export async function updateCompanyRunEvidenceIndex(options: UpdateEvidenceIndexOptions = {}) {
  const appRoot = path.resolve(options.appRoot ?? process.cwd());
  const indexPath = path.resolve(options.indexPath ?? path.join(appRoot, "tmp", "agent-evidence", "latest-index.json"));
  const source = text(options.source ?? DEVELOPMENT_INDEX_SOURCE).slice(0, 300);
  const now = options.now ?? (() => new Date());
  const summaries = options.summaries ?? {};
  // One repository identity serves both the reading of the old index and the judging of the merged
  // one, so old and new entries are measured against the same state.
  const current = options.currentRepository ?? (await createCurrentEvidenceRepositoryIdentity({ ...options.identitySources, appRoot, companies: options.companies }));
  const entry = await createCompanyRunEntry(options.report, { relativePath: options.relativePath, artifacts: options.artifacts, summaries });
  // Thrown before the index is touched. It also guarantees the non-empty key that mergeEntries
  // needs.
  if (!entry.companyId) throw Object.assign(new Error("增量证据缺少有效 companyId。"), { code: "EVIDENCE_COMPANY_ID_INVALID" });

  let existing: Rec[];
  try {
    const read = await readLatestAgentEvidence({ appRoot, indexPath, source, currentRepository: current });
    // An index that is not available, as on the first run, counts as empty, and the new entry
    // becomes its only one.
    existing = read.available ? read.entries : [];
  } catch (error) {
    // Without a reports folder nothing could replace the lost entries, so the error goes to the
    // caller and the file stays where it is.
    if (!isCorruptIndexError(error) || !options.reportsRoot) throw error;
    // A damaged index would fail every later run: keep it aside for inspection and start again
    // from the reports on disk (the new report is among them and is merged once, below).
    const aside = `${indexPath}.corrupt-${now().getTime()}`;
    // Moved before the rebuild and the write, so the damaged bytes survive. If the rename fails,
    // the update stops with the file still in place.
    await fs.rename(indexPath, aside);
    options.log?.(`Evidence index was unreadable (${(error as Error).message}); kept aside and rebuilt from run reports.`);
    // Rebuilt entries carry paths only when the new report came with one.
    existing = await rebuildEntriesFromReports(options.reportsRoot, appRoot, Boolean(text(options.relativePath)), summaries);
  }

  const merged = sanitizeIndex({ version: 2, generatedAt: now().toISOString(), repository: current, summary: {}, entries: mergeEntries(entry, existing) });
  // Freshness is judged after merging, so kept entries are judged again along with the new one,
  // and the result is sanitised once more before it is counted and written.
  const judged = sanitizeIndex(revalidateEvidenceIndex(merged as unknown as Rec, current));
  // The summary is counted from the judged entries, so it agrees with the verdicts stored beside
  // it; the empty summary above only fills the field.
  const index = { ...judged, version: 2, generatedAt: now().toISOString(), summary: countVerdicts(judged.entries) };
  await writePrivateAtomicEvidenceIndex(indexPath, index, { fileSystem: options.fileSystem });

  // Looks the entry up again by key because the caller should get the judged version, whose
  // verdict and freshness are those in the file, and not the one built from the report.
  const written = index.entries.find((candidate) => companyRunEntryKey(candidate) === companyRunEntryKey(entry)) ?? index.entries[0]!;
  const details = isRecord(written.details) ? written.details : {};
  const freshness = isRecord(written.freshness) ? written.freshness : {};
  // Reached only once the write has succeeded, so written can be a constant true; a failed write
  // rejects instead.
  return {
    written: true as const,
    source,
    entry: {
      companyId: text(written.companyId),
      runId: text(written.runId),
      mode: text(details.executionMode) || "unknown",
      scope: text(details.evidenceScope) || "unknown",
      verdict: text(written.verdict),
      freshness: text(freshness.status) || "unknown",
    },
  };
}
