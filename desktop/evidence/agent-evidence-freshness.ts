// Judges each evidence entry against the code on disk: relevant bytes first (execution identity,
// strategy digests, probe identities, suite digests), the git head only where that is impossible.
import { promises as fs, watch } from "node:fs";
import path from "node:path";
import { createCompanyRunExecutionIdentity, digestNamedEntries, resolveIdentityRow, type CompanyRunExecutionIdentity } from "../fill-run/company-run-identity.ts";
import { createBuildIdentity } from "../app/cross-platform-runtime.ts";
import { createEvidenceIdentityHealth, normalizeEvidenceCompanyId, type EvidenceIdentityHealth } from "./evidence-identity-health.ts";
import { createSiteProbeCompanyManifestIdentity } from "../dev-tools/site-probe-company-identity.ts";
import { createSiteProbeRuntimeIdentity } from "../dev-tools/site-probe-runtime-identity.ts";
import { compareSiteProbeRelevantIdentity, createSiteProbeToolIdentity } from "../dev-tools/site-probe-tool-identity.ts";
import { sha256Buffer } from "./source-digest.ts";
import { readGitState } from "../platform/source-control.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are excluded, so a list in place of an object is treated like a missing value.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Turns anything that is not a string into an empty one, so the checks below can treat wrong types
 * and missing values alike.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Upper and lower case hex both pass, but digests are later compared as plain strings, so the same
 * digest in another case counts as different.
 */
const DIGEST = /^sha256:[0-9a-fA-F]{64}$/;
const isDigest = (value: unknown): value is string => typeof value === "string" && DIGEST.test(value);
const STRATEGY_KEYS = ["manifest", "plan", "runner", "shared"] as const;

/**
 * The four single digests must all be present for a company to be comparable. The aliases are
 * further values accepted for shared.
 */
export interface CompanyStrategyDigests {
  manifest: string;
  plan: string;
  runner: string;
  shared: string;
  sharedAliases: string[];
}

/**
 * Describes the code on disk once, for comparison with many entries. A part that could not be
 * computed is null, empty or left out, and the comparisons then treat it as unavailable instead of
 * as a mismatch.
 */
export interface EvidenceRepositoryIdentity {
  head: string;
  dirty: boolean;
  buildId?: string;
  sourceSha256?: string;
  platform?: string;
  arch?: string;
  companyRunExecution: CompanyRunExecutionIdentity | null;
  /**
   * Holds a company only when its four digests are known, so a lookup that finds nothing means
   * "cannot compare by strategy".
   */
  companyStrategies: Record<string, CompanyStrategyDigests>;
  companyManifests: Record<string, string>;
  /**
   * A subset of companyManifests: the companies whose manifest digest comes from a built-in
   * record.
   */
  companyBuiltinManifests: Record<string, string>;
  syntheticSuiteSha256: string;
  appSyntheticEnvironmentSuiteSha256: string;
  siteProbeToolSha256?: string;
  siteProbeToolSha256Aliases?: string[];
  siteProbeRuntimeSha256?: string;
  siteProbeRuntimeSha256Aliases?: string[];
  overlayProbeToolSha256: string;
  identityHealth: EvidenceIdentityHealth;
}

/**
 * "stale" means at least one reason was found. "unknown" means no reason was found but nothing
 * shows the entry to be current either. Verdicts "missing" and "invalid" are not judged at all.
 */
export interface EvidenceFreshness {
  status: "current" | "stale" | "unknown" | "not-applicable";
  mode?: string;
  evidenceHead?: string;
  currentHead?: string;
  reasons: string[];
}

/**
 * The row names and their order go into the digest along with the contents. Adding, renaming or
 * moving a row therefore makes existing evidence of this kind stale, even if no listed file
 * changed.
 */
export const SYNTHETIC_IDENTITY_PATHS: readonly string[] = Object.freeze(["package.json", "package-lock.json", "scripts/test-extension-synthetic-ats", "extension/tests/synthetic-ats.html", "scripts/lib/evidence-identity"]);
export const APP_SYNTHETIC_ENVIRONMENT_IDENTITY_PATHS: readonly string[] = Object.freeze([
  "package.json",
  "package-lock.json",
  "scripts/test-app-synthetic-environment",
  "scripts/app-synthetic-environment-fixture",
  "tests/fixtures/synthetic-ats-environment.html",
  "scripts/lib/app-synthetic-environment-identity",
  "scripts/lib/evidence-identity",
]);
export const OVERLAY_PROBE_IDENTITY_PATHS: readonly string[] = Object.freeze([
  "scripts/site-overlay-probe",
  "scripts/lib/reversible-overlay-probe",
  "src/site-adapters/shared/reversible-overlay-probe",
  "scripts/lib/evidence-identity",
]);

/** Named-file digest in list order; an unreadable file enters as "missing", so it never fails. */
export async function namedFileDigest(appRoot: string, rows: readonly string[]): Promise<string> {
  const entries = [];
  for (const row of rows) {
    // A row that does not resolve is not read. It enters the digest under its own name with
    // "missing".
    const relative = resolveIdentityRow(appRoot, row);
    let sha256 = "missing";
    try {
      // The resolved path uses forward slashes, so it is split and joined again with the
      // platform's own separator.
      if (relative) sha256 = sha256Buffer(await fs.readFile(path.join(appRoot, ...relative.split("/"))));
    } catch {
      sha256 = "missing";
    }
    // The name is kept beside "missing", so the digest changes when the file later appears.
    entries.push({ path: relative || row, sha256 });
  }
  return digestNamedEntries(entries, false);
}

/**
 * Copies only values of digest shape, so the result may be partial and a malformed version gives
 * an empty object instead of an error. Aliases are kept only beside a valid shared digest. For
 * example, shared 6 with aliases 6, 8 and "x" keeps just 8.
 */
export function reduceStrategyDigests(version: unknown): Partial<CompanyStrategyDigests> {
  const source = isRecord(version) ? version : {};
  const reduced: Partial<CompanyStrategyDigests> = {};
  for (const key of STRATEGY_KEYS) if (isDigest(source[key])) reduced[key] = source[key] as string;
  if (reduced.shared) {
    const aliases = Array.isArray(source.sharedAliases) ? source.sharedAliases.filter(isDigest).filter((alias) => alias !== reduced.shared) : [];
    // Duplicates are removed before the cut, so they do not use up the four places.
    reduced.sharedAliases = [...new Set(aliases)].slice(0, 4);
  }
  return reduced;
}

export interface RepositoryIdentityOptions {
  appRoot?: string;
  companies?: unknown;
  /** The company's strategy version with shared aliases (the strategy loader's). */
  getStrategyVersion?: (company: Rec) => unknown;
  buildIdentity?: (appRoot: string) => Promise<{ buildId?: string; sourceSha256?: string; platform?: string; arch?: string }>;
  /**
   * A null result and a rejected promise are treated alike: git is unavailable.
   */
  gitState?: (appRoot: string) => Promise<{ head: string; dirty: boolean } | null>;
}

/**
 * Builds the identity from independent parts, so one failed part does not prevent the others.
 * Failures are collected on the way and handed to the health record at the end, which is how a
 * caller can tell an incomplete identity from a complete one.
 */
export async function createCurrentEvidenceRepositoryIdentity(options: RepositoryIdentityOptions = {}): Promise<EvidenceRepositoryIdentity> {
  const root = path.resolve(options.appRoot ?? process.cwd());
  const required: string[] = [];
  const optional: string[] = [];
  const companyFailures: Array<{ companyId: string; components: string[] }> = [];
  // Runs one required part. A failure, thrown or rejected, records the part's name and gives the
  // fallback, so the steps after it still run.
  async function component<T>(name: string, work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await work();
    } catch {
      required.push(name);
      return fallback;
    }
  }
  const build = await component("build", async () => {
    const identity = await (options.buildIdentity ?? ((appRoot) => createBuildIdentity({ appRoot, isPackaged: false })))(root);
    return { buildId: text(identity.buildId), sourceSha256: text(identity.sourceSha256), platform: text(identity.platform), arch: text(identity.arch) };
  }, null);
  const execution = await component("company-run-execution", async () => createCompanyRunExecutionIdentity({ appRoot: root }), null);
  const runtime = await component("site-probe-runtime", () => createSiteProbeRuntimeIdentity({ appRoot: root }), null);
  // Git does not go through component, because a missing repository is optional: digests can still
  // judge most kinds, and the health is not degraded by it.
  const gitState = await (options.gitState ?? readGitState)(root).catch(() => null);
  if (!gitState) optional.push("git");
  const tool = await component("site-probe-tool", () => createSiteProbeToolIdentity({ appRoot: root }), null);
  const synthetic = await component("synthetic-suite", () => namedFileDigest(root, SYNTHETIC_IDENTITY_PATHS), "");
  const appSynthetic = await component("app-synthetic-suite", () => namedFileDigest(root, APP_SYNTHETIC_ENVIRONMENT_IDENTITY_PATHS), "");
  const overlay = await component("overlay-probe-tool", () => namedFileDigest(root, OVERLAY_PROBE_IDENTITY_PATHS), "");

  const companyStrategies: Record<string, CompanyStrategyDigests> = {};
  const companyManifests: Record<string, string> = {};
  const companyBuiltinManifests: Record<string, string> = {};
  // A value that is not a list counts as no companies.
  for (const company of Array.isArray(options.companies) ? options.companies : []) {
    if (!isRecord(company)) continue;
    // Entries are looked up by an id normalized in the same way, so both sides must keep using
    // this function. A company whose id normalizes to nothing is skipped.
    const companyId = normalizeEvidenceCompanyId(company.id);
    if (!companyId) continue;
    let strategy: Partial<CompanyStrategyDigests> = {};
    try {
      // If this throws, the strategy stays empty and the manifest step below still runs, so one
      // company can end up with both failures.
      strategy = reduceStrategyDigests(options.getStrategyVersion ? options.getStrategyVersion(company) : {});
    } catch {
      companyFailures.push({ companyId, components: ["strategy"] });
    }
    let manifest = { manifestSha256: "", source: "" };
    try {
      // The strategy's manifest digest is handed over where there is one; the result also says
      // where the manifest came from, which the built-in rule below depends on.
      manifest = createSiteProbeCompanyManifestIdentity(company, { physicalManifestSha256: strategy.manifest });
    } catch {
      companyFailures.push({ companyId, components: ["site-probe-manifest"] });
    }
    // Two records can normalize to the same id. The later one replaces the earlier completely,
    // even when it is incomplete itself, so digests of two records are not mixed.
    delete companyStrategies[companyId];
    // A built-in company has no manifest file; its record's stable digest stands in, as run reports do.
    const complete = { ...strategy, manifest: strategy.manifest || (manifest.source === "builtin" ? manifest.manifestSha256 : "") };
    // Without all four digests the company is left out, and its runs are then judged by build id
    // instead.
    if (STRATEGY_KEYS.every((key) => complete[key])) companyStrategies[companyId] = { ...(complete as CompanyStrategyDigests), sharedAliases: strategy.sharedAliases ?? [] };
    delete companyManifests[companyId];
    delete companyBuiltinManifests[companyId];
    if (manifest.manifestSha256) companyManifests[companyId] = manifest.manifestSha256;
    if (manifest.manifestSha256 && manifest.source === "builtin") companyBuiltinManifests[companyId] = manifest.manifestSha256;
  }

  // Spreading null adds nothing, so a failed build leaves its four fields absent. Head and suite
  // digests become empty strings instead, which the comparisons read in the same way.
  return {
    head: gitState?.head ?? "",
    dirty: gitState?.dirty ?? false,
    ...(build ?? {}),
    companyRunExecution: execution,
    companyStrategies,
    companyManifests,
    companyBuiltinManifests,
    syntheticSuiteSha256: synthetic,
    appSyntheticEnvironmentSuiteSha256: appSynthetic,
    ...(tool ? { siteProbeToolSha256: tool.toolSha256, siteProbeToolSha256Aliases: tool.toolSha256Aliases } : {}),
    ...(runtime ? { siteProbeRuntimeSha256: runtime.runtimeSha256, siteProbeRuntimeSha256Aliases: runtime.runtimeSha256Aliases } : {}),
    overlayProbeToolSha256: overlay,
    identityHealth: createEvidenceIdentityHealth({ optionalUnavailable: optional, requiredUnavailable: required, companyFailures }),
  };
}

/**
 * Aliases are not required: a strategy recorded without them is still complete.
 */
export function completeStrategyIdentity(strategy: unknown): boolean {
  return isRecord(strategy) && STRATEGY_KEYS.every((key) => isDigest(strategy[key]));
}

/**
 * The schema tag must match exactly. An identity of another version counts as not comparable,
 * which leads to the build id check and not to a mismatch.
 */
function isCompleteExecutionIdentity(value: unknown): value is Rec {
  return isRecord(value) && value.schemaVersion === "velmorant-company-run-execution-identity-v1" && isDigest(value.toolSha256) && isDigest(value.templateSha256);
}

/**
 * Aliases are read from the current side alone; those recorded in the evidence have no effect.
 * With a current digest of 1 and alias 7, evidence holding 7 matches. A missing or malformed
 * evidence digest does not match.
 */
export function companyRunToolIdentityMatches(evidence: unknown, current: unknown): boolean {
  if (!isRecord(evidence) || !isRecord(current) || !isDigest(evidence.toolSha256)) return false;
  // Malformed aliases are dropped before the cut, so they do not push valid ones out of the eight
  // places.
  const aliases = Array.isArray(current.toolSha256Aliases) ? current.toolSha256Aliases.filter(isDigest).slice(0, 8) : [];
  return [current.toolSha256, ...aliases].includes(evidence.toolSha256);
}

/**
 * Works like the tool comparison, with at most four aliases taken from the current strategy.
 */
export function sharedStrategyIdentityMatches(evidence: unknown, current: unknown): boolean {
  if (!isRecord(evidence) || !isRecord(current) || !isDigest(evidence.shared)) return false;
  const aliases = Array.isArray(current.sharedAliases) ? current.sharedAliases.filter(isDigest).slice(0, 4) : [];
  return [current.shared, ...aliases].includes(evidence.shared);
}

/**
 * "available" says whether the relevant bytes could be compared; if not, the caller falls back to
 * git. Empty reasons mean that no difference was found, while provesCurrent goes further and lets
 * an entry count as current without a commit.
 */
interface Comparison {
  available: boolean;
  mode?: string;
  reasons: string[];
  provesCurrent?: boolean;
}
/**
 * One shared object serves every such answer, so callers must not add to its reasons.
 */
const UNAVAILABLE: Comparison = { available: false, reasons: [] };

/**
 * An entry may name its company in companyId or in scope; companyId wins when it normalizes to
 * something.
 */
function companyOf(entry: Rec): string {
  return normalizeEvidenceCompanyId(entry.companyId) || normalizeEvidenceCompanyId(entry.scope);
}

/**
 * Compares a company run by digests, platform and architecture. It is all or nothing: one
 * incomplete side makes the comparison unavailable, so a gap is not reported as a changed file.
 * Once both sides are complete, the differences are collected together, not just the first.
 */
function compareCompanyRun(entry: Rec, identity: Rec, current: Rec): Comparison {
  const strategies = isRecord(current.companyStrategies) ? current.companyStrategies : {};
  const currentStrategy = strategies[companyOf(entry)];
  const platform = text(identity.platform);
  const arch = text(identity.arch);
  if (
    !isCompleteExecutionIdentity(identity.executionIdentity) ||
    !isCompleteExecutionIdentity(current.companyRunExecution) ||
    !completeStrategyIdentity(identity.strategy) ||
    !completeStrategyIdentity(currentStrategy) ||
    !platform ||
    !arch ||
    !text(current.platform) ||
    !text(current.arch)
  ) {
    return UNAVAILABLE;
  }
  const evidenceStrategy = identity.strategy as Rec;
  const strategy = currentStrategy as Rec;
  const reasons: string[] = [];
  if (!companyRunToolIdentityMatches(identity.executionIdentity, current.companyRunExecution)) reasons.push("company-run-tool-mismatch");
  if ((identity.executionIdentity as Rec).templateSha256 !== (current.companyRunExecution as Rec).templateSha256) reasons.push("fixed-template-mismatch");
  // These three must be equal. The shared digest is checked apart from them because it has
  // aliases.
  for (const key of ["manifest", "plan", "runner"] as const) if (evidenceStrategy[key] !== strategy[key]) reasons.push(`${key}-strategy-mismatch`);
  if (!sharedStrategyIdentityMatches(evidenceStrategy, strategy)) reasons.push("shared-strategy-mismatch");
  if (platform !== current.platform) reasons.push("runtime-platform-mismatch");
  if (arch !== current.arch) reasons.push("runtime-arch-mismatch");
  // The build id takes no part here, so a rebuild that leaves these digests alone keeps the run
  // current.
  return { available: true, mode: "company-run-relevant-bytes", reasons, provesCurrent: reasons.length === 0 };
}

/**
 * Picks the comparison by the entry's kind and by which values both sides have. A kind without
 * enough data falls through to the end, where the caller's git check takes over.
 */
function relevantComparison(entry: Rec, current: Rec): Comparison {
  const identity = isRecord(entry.identity) ? entry.identity : {};
  // With neither a head nor a build id, digests are not used even if they exist, so such an
  // identity leaves the entry to the git check.
  if (!text(current.head) && !text(current.buildId)) return UNAVAILABLE;
  const kind = entry.kind;
  const differs = (left: unknown, right: unknown, reason: string) => (left !== right ? [reason] : []);
  if (kind === "synthetic-ats" && text(identity.suiteSha256) && text(current.syntheticSuiteSha256)) {
    return { available: true, reasons: differs(identity.suiteSha256, current.syntheticSuiteSha256, "synthetic-suite-mismatch") };
  }
  if (kind === "app-synthetic-environment" && text(identity.suiteSha256) && text(current.appSyntheticEnvironmentSuiteSha256)) {
    return { available: true, mode: "app-synthetic-environment-relevant-bytes", reasons: differs(identity.suiteSha256, current.appSyntheticEnvironmentSuiteSha256, "app-synthetic-environment-suite-mismatch") };
  }
  if (kind === "site-probe") {
    const companyId = companyOf(entry);
    const manifests = isRecord(current.companyManifests) ? current.companyManifests : {};
    const strategies = isRecord(current.companyStrategies) ? current.companyStrategies : {};
    const builtins = isRecord(current.companyBuiltinManifests) ? current.companyBuiltinManifests : {};
    const strategy = isRecord(identity.strategy) ? identity.strategy : {};
    // The manifest comes from the manifest list first and from the strategy second. Whether the
    // company is built in is passed along, because its digest then stands for a record and not for
    // a file.
    const comparison = compareSiteProbeRelevantIdentity(
      { toolSha256: identity.toolSha256, runtimeSha256: identity.runtimeSha256, manifestSha256: strategy.manifest, platform: identity.platform, arch: identity.arch },
      {
        toolSha256: current.siteProbeToolSha256,
        toolSha256Aliases: current.siteProbeToolSha256Aliases,
        runtimeSha256: current.siteProbeRuntimeSha256,
        runtimeSha256Aliases: current.siteProbeRuntimeSha256Aliases,
        manifestSha256: manifests[companyId] ?? (isRecord(strategies[companyId]) ? (strategies[companyId] as Rec).manifest : undefined),
        completeBuiltinManifest: Object.hasOwn(builtins, companyId),
        platform: current.platform,
        arch: current.arch,
      },
    );
    if (comparison.available) return comparison;
    // The coarser second choice for a site probe: the same build id, and a tool digest that is
    // current or one of its aliases. It needs those values on both sides.
    if (text(identity.buildId) && text(identity.toolSha256) && text(current.buildId) && text(current.siteProbeToolSha256)) {
      const aliases = Array.isArray(current.siteProbeToolSha256Aliases) ? current.siteProbeToolSha256Aliases : [];
      return {
        available: true,
        reasons: [
          ...differs(identity.buildId, current.buildId, "runtime-build-mismatch"),
          ...(identity.toolSha256 === current.siteProbeToolSha256 || aliases.includes(identity.toolSha256) ? [] : ["site-probe-tool-mismatch"]),
        ],
      };
    }
  }
  if (kind === "overlay-probe" && text(identity.toolSha256) && text(current.overlayProbeToolSha256)) {
    // A platform or architecture counts as different only when both sides name one, so evidence
    // without these fields is not made stale by them.
    const both = (key: string) => text(identity[key]) && text(current[key]) && identity[key] !== current[key];
    return {
      available: true,
      mode: "overlay-probe-relevant-bytes",
      reasons: [
        ...differs(identity.toolSha256, current.overlayProbeToolSha256, "overlay-probe-tool-mismatch"),
        ...(both("platform") ? ["runtime-platform-mismatch"] : []),
        ...(both("arch") ? ["runtime-arch-mismatch"] : []),
      ],
    };
  }
  // Both build ids are required even though the digest comparison does not use them. When that
  // comparison is unavailable the ids decide: evidence from b2 against a current b1 gives
  // "runtime-build-mismatch".
  if (kind === "company-run" && text(identity.buildId) && text(current.buildId)) {
    const relevant = compareCompanyRun(entry, identity, current);
    if (relevant.available) return relevant;
    return { available: true, reasons: differs(identity.buildId, current.buildId, "runtime-build-mismatch") };
  }
  return UNAVAILABLE;
}

/** Judges one entry in place: a pass that no longer fits becomes "stale" and keeps "pass" aside. */
export function applyEvidenceFreshness<T extends Rec>(entry: T, currentIdentity: unknown): T {
  const current = isRecord(currentIdentity) ? currentIdentity : {};
  const record = entry as Rec;
  // These verdicts have no result that could go stale, so they leave before the verdict is
  // touched.
  if (record.verdict === "missing" || record.verdict === "invalid") {
    record.freshness = { status: "not-applicable", reasons: [] };
    return entry;
  }
  const identity = isRecord(record.identity) ? record.identity : {};
  // Entries record their commit under either of two names; gitHead is taken first.
  const evidenceHead = text(identity.gitHead) || text(identity.sourceCommit);
  const currentHead = text(current.head);
  const comparison = relevantComparison(record, current);
  // The git reasons count only when no byte comparison was possible. A dirty tree or a new commit
  // therefore does not make an entry stale if its relevant bytes were compared.
  const reasons = comparison.available
    ? [...comparison.reasons]
    : [
        ...(identity.gitDirty === true ? ["evidence-generated-from-dirty-worktree"] : []),
        ...(currentHead && evidenceHead && currentHead !== evidenceHead ? ["source-commit-mismatch"] : []),
        ...(current.dirty === true ? ["current-worktree-dirty"] : []),
      ];
  // Restores the verdict from before an earlier judgement, so judging the same entry repeatedly
  // gives the same result. A "stale" without a base can only have been a pass, because nothing
  // else is turned into stale below.
  const baseVerdict = text(record.baseVerdict) || (record.verdict === "stale" ? "pass" : record.verdict);
  record.verdict = baseVerdict;
  delete record.baseVerdict;
  // Without reasons, a commit recorded in the evidence or full proof by digests makes the entry
  // current. Evidence with neither stays "unknown" but keeps its verdict.
  const status = reasons.length > 0 ? "stale" : evidenceHead || comparison.provesCurrent === true ? "current" : "unknown";
  const mode = comparison.available ? comparison.mode || "relevant-bytes" : "repository-head";
  record.freshness = { status, mode, evidenceHead, currentHead, reasons };
  // A failure is still worth showing as a failure after the code changed, so only a pass is
  // replaced. The freshness status says "stale" in both cases.
  if (reasons.length > 0 && baseVerdict === "pass") {
    record.baseVerdict = "pass";
    record.verdict = "stale";
  }
  return entry;
}

/**
 * An entry without a text verdict is counted under the empty key, so the counts add up to the
 * number of entries.
 */
export function countVerdicts(entries: readonly unknown[]): Record<string, number> {
  const summary: Record<string, number> = {};
  for (const entry of entries) {
    const verdict = isRecord(entry) ? text(entry.verdict) : "";
    summary[verdict] = (summary[verdict] ?? 0) + 1;
  }
  return summary;
}

export function revalidateEvidenceIndex<T extends Rec>(index: T, currentIdentity: unknown): T & { repository: unknown; entries: Rec[]; summary: Record<string, number> } {
  const current = isRecord(currentIdentity) ? currentIdentity : {};
  // Each entry is cloned before it is judged in place, which leaves the caller's index unchanged.
  // Something that is not a record becomes an empty entry and keeps its place in the list.
  const entries = (Array.isArray(index.entries) ? index.entries : []).map((entry) => applyEvidenceFreshness(isRecord(entry) ? structuredClone(entry) : {}, current));
  // The summary is counted after judging, so a pass that became stale counts as stale, and any
  // summary in the given index is replaced.
  return { ...index, repository: current, entries, summary: countVerdicts(entries) };
}

/**
 * The repository identity is costly (tree digests, git); listing the catalogue reuses the last one
 * until the tree changes (`invalidate`, wired to a file watcher) or it grows older than `maxAgeMs`.
 */
export function createEvidenceRepositoryIdentityCache(options: {
  compute: (companies: unknown) => Promise<EvidenceRepositoryIdentity>;
  maxAgeMs?: number;
  now?: () => number;
}) {
  const maxAgeMs = options.maxAgeMs ?? 60_000;
  const now = options.now ?? Date.now;
  // Holds the promise and not its result, so callers that arrive during a computation share it
  // instead of starting another.
  let cached: { key: string; at: number; generation: number; value: Promise<EvidenceRepositoryIdentity> } | null = null;
  let generation = 0;
  // The key covers ids and manifest versions in list order. A change to any other company field
  // does not start a new computation by itself; it waits for an invalidation or the age limit.
  const keyOf = (companies: unknown) => JSON.stringify(Array.isArray(companies) ? companies.map((company) => (isRecord(company) ? [company.id, isRecord(company.hotReload) ? company.hotReload.manifestVersion : ""] : null)) : []);
  return Object.freeze({
    get(companies: unknown): Promise<EvidenceRepositoryIdentity> {
      const key = keyOf(companies);
      // The comparison is strict: with a limit of 1000, a value of age 999 is reused and one of
      // age 1000 is computed again.
      if (cached && cached.key === key && cached.generation === generation && now() - cached.at < maxAgeMs) return cached.value;
      // Time and generation are taken when the work starts. If the sources change while it runs,
      // the generation no longer fits and the next call computes again instead of reusing a result
      // from before the change.
      const entry = { key, at: now(), generation, value: options.compute(companies) };
      cached = entry;
      // A failure is not kept, so the next call tries again. The check on entry protects a newer
      // computation from being dropped by an older one that fails late; the caller still receives
      // the rejection.
      entry.value.catch(() => {
        if (cached === entry) cached = null;
      });
      return entry.value;
    },
    invalidate() {
      // Nothing is cancelled: callers already waiting get their result, and the next call starts a
      // new computation.
      generation += 1;
    },
  });
}

// Folders whose files enter the identities; tmp (reports, the index itself) and dependencies stay out.
const WATCHED_FOLDERS = ["desktop", "src", "packages", "scripts", "config"];

/** Calls `onChange` when a source file or the root manifests change; never keeps the process alive. */
export function watchEvidenceSources(appRoot: string, onChange: () => void): () => void {
  const watchers: Array<{ close(): void }> = [];
  // Each target is watched on its own, so one that cannot be watched does not stop the others.
  const add = (target: string, recursive: boolean, filter?: (name: string) => boolean) => {
    try {
      const watcher = watch(target, { recursive, persistent: false }, (_event, name) => {
        // The platform may report no file name, which becomes an empty string. The folder filter
        // lets that through as a change, while the root filter ignores it.
        if (!filter || filter(String(name ?? ""))) onChange();
      });
      // An error event without a listener would be thrown. Closing just this watcher leaves the
      // others running.
      watcher.on("error", () => watcher.close());
      watchers.push(watcher);
    } catch {
      // a folder that is absent or cannot be watched falls back to the cache's age limit
    }
  };
  // Reported names may use either separator, so both are split. "lib/node_modules/x.js" is ignored
  // because one of its parts is exactly that folder name.
  for (const folder of WATCHED_FOLDERS) add(path.join(appRoot, folder), true, (name) => !name.split(/[\\/]/).includes("node_modules"));
  // The root is watched without its subfolders, which keeps writes inside tmp from raising
  // changes. Watching the folder and not the two files also keeps working when a file is replaced
  // by a new one.
  add(appRoot, false, (name) => ["package.json", "package-lock.json"].includes(name));
  // The list is emptied while closing, so calling the stop function again does nothing.
  return () => watchers.splice(0).forEach((watcher) => watcher.close());
}
