// The site-probe tool's own identity (plain digests, unlike the runtime and manifest ones) and
// the alias-aware comparison that decides whether probe evidence still fits the code on disk.
import { promises as fs } from "node:fs";
import path from "node:path";
import { digestNamedEntries, projectMarkedBlocks, resolveIdentityRow } from "../fill-run/company-run-identity.ts";
import { sha256Buffer } from "../evidence/source-digest.ts";

export const SITE_PROBE_TOOL_IDENTITY_SCHEMA = "velmorant-site-probe-tool-identity-v2";
export const VELMORANT_SITE_PROBE_CORE_IDENTITY_IGNORE = "VELMORANT_SITE_PROBE_CORE_IDENTITY_IGNORE";

/**
 * The digests here have no "sha256:" prefix, and the comparison below refuses a tool digest that
 * has one.
 */
export interface SiteProbeToolIdentity {
  schemaVersion: typeof SITE_PROBE_TOOL_IDENTITY_SCHEMA;
  toolSha256: string;
  toolSha256Aliases: string[];
}

const SITE_PROBE = "scripts/site-probe";
/**
 * The last row is this module itself, so a change to the comparison or the projection also changes
 * the tool identity.
 */
export const SITE_PROBE_TOOL_IDENTITY_PATHS: readonly string[] = Object.freeze([
  SITE_PROBE,
  "scripts/lib/site-probe-identity",
  "scripts/lib/registered-probe-target",
  "scripts/lib/site-init",
  "src/site-adapters/shared/site-topology",
  "desktop/dev-tools/site-target-policy",
  "desktop/dev-tools/site-probe-tool-identity",
]);
/**
 * The file set of the older digest form. It differs from the current list, so an alias has to be
 * computed over these rows and not over the ones above.
 */
const LEGACY_SITE_PROBE_TOOL_PATHS: readonly string[] = Object.freeze([
  SITE_PROBE,
  "scripts/lib/site-probe-identity",
  "scripts/lib/site-init",
  "scripts/lib/auth-onboarding",
  "src/site-adapters/shared/site-topology",
  "desktop/dev-tools/site-target-policy",
  "scripts/lib/evidence-identity",
]);

// No earlier tool generation exists here; the basis can never match, so no aliases are formed.
const MIGRATION_PROJECTED_SITE_PROBE_SHA256 = sha256Buffer("tavnel-no-earlier-generation:site-probe-tool");
const LEGACY_GENERATIONS: ReadonlyArray<{ siteProbe: string; authOnboarding: string }> = Object.freeze([]);
const LEGACY_EVIDENCE_IDENTITY_SHA256 = sha256Buffer("tavnel-no-earlier-generation:evidence-identity");

export const projectSiteProbeCoreSource = (source: string) => projectMarkedBlocks(source, VELMORANT_SITE_PROBE_CORE_IDENTITY_IGNORE);

/**
 * Gives the path and digest of one row. An override replaces reading the file, and then the file
 * may even be absent: the row name serves as its path. Without an override a missing file throws.
 */
async function fileEntry(root: string, row: string, override?: string) {
  const relative = (resolveIdentityRow(root, row)) || (override ? row : "");
  if (!relative) throw new Error(`Site probe tool file is missing: ${row}`);
  return { path: relative, sha256: override ?? sha256Buffer(await fs.readFile(path.join(root, ...relative.split("/")))) };
}

/**
 * Works like the runtime identity: any failure on the way ends in an empty digest, not in a
 * rejected promise.
 */
export async function createSiteProbeToolIdentity(options: { appRoot?: string } = {}): Promise<SiteProbeToolIdentity> {
  const root = path.resolve(options.appRoot ?? process.cwd());
  const empty: SiteProbeToolIdentity = { schemaVersion: SITE_PROBE_TOOL_IDENTITY_SCHEMA, toolSha256: "", toolSha256Aliases: [] };
  try {
    const source = resolveIdentityRow(root, SITE_PROBE);
    if (!source) return empty;
    let projected: string;
    try {
      projected = projectSiteProbeCoreSource(await fs.readFile(path.join(root, ...source.split("/")), "utf8"));
    } catch {
      // This message does not reach the caller, because the outer catch turns it into the empty
      // identity as well.
      throw new Error("site probe core identity markers are malformed or unmatched");
    }
    // The digest of the projected source, used both as the probe's entry in the list and as the
    // key that decides about aliases.
    const core = sha256Buffer(projected);
    const entries = [];
    // Only the probe script is hashed in projected form; the other rows pass no override and are
    // hashed byte for byte.
    for (const row of SITE_PROBE_TOOL_IDENTITY_PATHS) entries.push(await fileEntry(root, row, row === SITE_PROBE ? core : undefined));
    const toolSha256 = digestNamedEntries(entries, false);
    const aliases: string[] = [];
    if (core === MIGRATION_PROJECTED_SITE_PROBE_SHA256) {
      for (const generation of LEGACY_GENERATIONS) {
        const legacy = [];
        for (const row of LEGACY_SITE_PROBE_TOOL_PATHS) {
          const override =
            row === SITE_PROBE ? generation.siteProbe : row === "scripts/lib/auth-onboarding" ? generation.authOnboarding : row === "scripts/lib/evidence-identity" ? LEGACY_EVIDENCE_IDENTITY_SHA256 : undefined;
          legacy.push(await fileEntry(root, row, override));
        }
        const alias = digestNamedEntries(legacy, false);
        if (alias && alias !== toolSha256 && !aliases.includes(alias)) aliases.push(alias);
      }
    }
    // Eight is also the most that the comparison reads from an alias list.
    return { ...empty, toolSha256, toolSha256Aliases: aliases.slice(0, 8) };
  } catch {
    return empty;
  }
}

/**
 * The two patterns keep the digest forms apart: plain for the tool, prefixed for runtime and
 * manifest. A digest in the wrong form is treated as missing, not converted.
 */
const PLAIN = /^[0-9a-f]{64}$/;
const PREFIXED = /^sha256:[0-9a-f]{64}$/;
const HOST_PART = /^[a-z0-9_-]{1,40}$/;

/**
 * Lower-cases before testing, so digests differing only in case are equal. Anything invalid
 * becomes an empty text, which the comparison reads as absent.
 */
function digestOf(value: unknown, pattern: RegExp): string {
  const text = typeof value === "string" ? value.toLowerCase() : "";
  return pattern.test(text) ? text : "";
}
function digestList(value: unknown, pattern: RegExp): string[] {
  const list = Array.isArray(value) ? value.map((item) => digestOf(item, pattern)).filter(Boolean) : [];
  // Repeats go before the cut, so they do not take one of the eight places.
  return [...new Set(list)].slice(0, 8);
}
/**
 * Up to 40 characters pass; a text of 41 becomes empty and makes the comparison unavailable
 * instead of being shortened.
 */
const hostPart = (value: unknown) => {
  const text = typeof value === "string" ? value.toLowerCase() : "";
  return HOST_PART.test(text) ? text : "";
};

/**
 * Read available first: false means that the sides could not be compared, and its empty reasons do
 * not mean a match. True with no reasons is the match.
 */
export interface SiteProbeComparison {
  available: boolean;
  mode: "site-probe-relevant-bytes" | "";
  reasons: string[];
}

/**
 * The members are unknown because each one is checked at run time before it is used.
 */
export interface SiteProbeIdentitySide {
  toolSha256?: unknown;
  runtimeSha256?: unknown;
  manifestSha256?: unknown;
  platform?: unknown;
  arch?: unknown;
}

/**
 * Normalises both sides, lets aliases and the built-in exception level out accepted differences,
 * and only then compares pair by pair.
 */
export function compareSiteProbeRelevantIdentity(
  evidence: SiteProbeIdentitySide,
  current: SiteProbeIdentitySide & { toolSha256Aliases?: unknown; runtimeSha256Aliases?: unknown; completeBuiltinManifest?: unknown },
): SiteProbeComparison {
  const unavailable: SiteProbeComparison = { available: false, mode: "", reasons: [] };
  const evidenceTool = digestOf(evidence.toolSha256, PLAIN);
  let currentTool = digestOf(current.toolSha256, PLAIN);
  if (!evidenceTool || !currentTool) return unavailable;
  // An accepted alias is handled by taking over the evidence digest, so the pair below is equal
  // and gives no reason.
  if (digestList(current.toolSha256Aliases, PLAIN).includes(evidenceTool)) currentTool = evidenceTool;
  const evidenceRuntime = digestOf(evidence.runtimeSha256, PREFIXED);
  let currentRuntime = digestOf(current.runtimeSha256, PREFIXED);
  if (evidenceRuntime && digestList(current.runtimeSha256Aliases, PREFIXED).includes(evidenceRuntime)) currentRuntime = evidenceRuntime;
  const currentManifest = digestOf(current.manifestSha256, PREFIXED);
  let evidenceManifest = digestOf(evidence.manifestSha256, PREFIXED);
  // A built-in company's evidence may lack a manifest digest; it then borrows the current one and
  // the pair agrees. If the current one is empty too, the result is still unavailable.
  if (!evidenceManifest && current.completeBuiltinManifest === true) evidenceManifest = currentManifest;
  // The order here is the order of the reasons.
  const pairs: Array<[string, string, string]> = [
    [evidenceTool, currentTool, "site-probe-tool-mismatch"],
    [evidenceRuntime, currentRuntime, "site-probe-runtime-mismatch"],
    [evidenceManifest, currentManifest, "manifest-strategy-mismatch"],
    [hostPart(evidence.platform), hostPart(current.platform), "runtime-platform-mismatch"],
    [hostPart(evidence.arch), hostPart(current.arch), "runtime-arch-mismatch"],
  ];
  // One missing value on either side stops the comparison, so a gap is never reported as a
  // mismatch.
  if (pairs.some(([left, right]) => !left || !right)) return unavailable;
  // With another tool digest and "arm64" against "x64", the first and last pairs differ, giving
  // the tool reason and then the arch reason.
  return { available: true, mode: "site-probe-relevant-bytes", reasons: pairs.filter(([left, right]) => left !== right).map(([, , reason]) => reason) };
}
