// The digest of the application files that serve a site probe; the debug server publishes it and
// freshness checks recompute it, so probe evidence follows those bytes only.
import { promises as fs } from "node:fs";
import path from "node:path";
import { ADAPTER_DESCRIPTOR_ROWS, digestNamedEntries, projectMarkedBlocks, resolveIdentityRow } from "../fill-run/company-run-identity.ts";
import { sha256Buffer } from "../evidence/source-digest.ts";

/**
 * Goes into the returned record but not into the hashed entries, so changing it alone does not
 * change how the digest is formed.
 */
export const SITE_PROBE_RUNTIME_IDENTITY_SCHEMA = "velmorant-site-probe-runtime-identity-v1";
export const VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE = "VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE";
export const VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE = "VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE";
const COMPANY_RUN_MARKER = "VELMORANT_COMPANY_RUN_IDENTITY_IGNORE";

/**
 * An empty runtimeSha256 means that the identity could not be computed, whatever the cause.
 */
export interface SiteProbeRuntimeIdentity {
  schemaVersion: typeof SITE_PROBE_RUNTIME_IDENTITY_SCHEMA;
  runtimeSha256: string;
  runtimeSha256Aliases: string[];
}

/**
 * Kept as a constant because the migration basis has to leave out exactly this row.
 */
const CALCULATOR = "desktop/dev-tools/site-probe-runtime-identity";
/**
 * Paths without extension, resolved against the application root. A row that cannot be resolved
 * empties the whole identity, so moving or renaming a listed file means changing its row too.
 */
export const SITE_PROBE_RUNTIME_PATHS: readonly string[] = Object.freeze([
  "package-lock",
  "desktop/app/main",
  "desktop/dev-tools/debug-server",
  "desktop/dev-tools/didi-field-probe",
  "desktop/company-actions/company-debug-broker",
  "desktop/companies/company-adapters",
  "desktop/companies/company-loader",
  "desktop/bridges/company-bridge.page",
  "desktop/companies/company-login-status",
  "desktop/companies/company-login-status-refresh",
  "desktop/dev-tools/company-login-wait",
  "desktop/dev-tools/probe-control-policy",
  "desktop/dev-tools/site-target-policy",
  "desktop/dev-tools/site-probe-company-identity",
  CALCULATOR,
  "src/site-adapters/shared/site-topology",
  ...ADAPTER_DESCRIPTOR_ROWS,
]);

const STAND_INS: Readonly<Record<string, readonly string[]>> = Object.freeze({});

// No earlier generation of this calculator exists here; these bases can never match.
const MIGRATION_BASIS_SHA256 = sha256Buffer("tavnel-no-earlier-generation:site-probe-runtime-basis");
const DEVELOPMENT_RUNTIME_PROJECTION_MIGRATION_BASIS_SHA256 = sha256Buffer("tavnel-no-earlier-generation:site-probe-runtime-development-basis");
const MIGRATION_RUNTIME_ALIASES: readonly string[] = Object.freeze([]);
const DEVELOPMENT_RUNTIME_PROJECTION_ALIASES: readonly string[] = Object.freeze([]);

const WRAPPER_FAILURE = "Development runtime identity projection markers are malformed or unmatched.";
/**
 * Matches one complete line with its line end, and captures START or END, the phase, and start or
 * end. A wrapper on a last line without a newline does not match and so counts as malformed.
 */
const WRAPPER_LINE = new RegExp(`^[ \\t]*// ${COMPANY_RUN_MARKER}_(START|END):development-runtime-identity-(require|attach)-site-(start|end)[ \\t]*\\r?\\n$`);

/** Leaves out the probe-runtime blocks and the company-run wrapper lines around the development identity. */
export function projectSiteProbeMainSource(source: string): string {
  // This has to come first: the block holds further company-run lines without "-site-" in their
  // label, which would be counted below but not recognised as wrappers.
  const projected = projectMarkedBlocks(source, VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE);
  // Each line keeps its own line end, so joining the remaining ones gives back the same text, CRLF
  // included.
  const lines = projected.match(/[^\n]*\n|[^\n]+$/g) ?? [];
  // Counts with a looser pattern than the line test, so a wrapper with extra text on its line
  // shows up as a difference instead of staying in the source.
  const occurrences = (projected.match(new RegExp(`${COMPANY_RUN_MARKER}_(?:START|END):development-runtime-identity-`, "g")) ?? []).length;
  const wrappers = lines.map((line, at) => ({ at, match: WRAPPER_LINE.exec(line) })).filter((entry) => entry.match);
  if (occurrences !== wrappers.length) throw new Error(WRAPPER_FAILURE);
  for (const phase of ["require", "attach"]) {
    const own = wrappers.filter((entry) => entry.match![2] === phase).map((entry) => `${entry.match![1]}-${entry.match![3]}`);
    // A phase has either no wrapper lines or exactly START-start followed by END-end; a lone,
    // repeated or swapped line throws.
    if (own.length !== 0 && (own.length !== 2 || own[0] !== "START-start" || own[1] !== "END-end")) throw new Error(WRAPPER_FAILURE);
  }
  const drop = new Set(wrappers.map((entry) => entry.at));
  return lines.filter((_line, at) => !drop.has(at)).join("");
}

export const projectSiteProbeCompanyAdaptersSource = (source: string) => projectMarkedBlocks(source, VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE);

/**
 * Hashes each listed file, then the named list of those hashes. It does not reject on a missing
 * file or bad markers: callers get an empty digest and must test for it.
 */
export async function createSiteProbeRuntimeIdentity(options: { appRoot?: string } = {}): Promise<SiteProbeRuntimeIdentity> {
  const root = path.resolve(options.appRoot ?? process.cwd());
  const empty: SiteProbeRuntimeIdentity = { schemaVersion: SITE_PROBE_RUNTIME_IDENTITY_SCHEMA, runtimeSha256: "", runtimeSha256Aliases: [] };
  try {
    const entries: Array<{ row: string; path: string; sha256: string }> = [];
    for (const row of SITE_PROBE_RUNTIME_PATHS) {
      const relative = resolveIdentityRow(root, row, STAND_INS);
      if (!relative) return empty;
      // The resolved path uses forward slashes; splitting it lets path.join use the separator of
      // the platform.
      const absolute = path.join(root, ...relative.split("/"));
      let sha256: string;
      // Two rows are read as text and projected before hashing, so their marked blocks do not
      // count. The others are hashed as raw bytes, where even a changed line end makes a new
      // digest.
      if (row === "desktop/app/main") sha256 = sha256Buffer(projectSiteProbeMainSource(await fs.readFile(absolute, "utf8")));
      else if (row === "desktop/companies/company-adapters") sha256 = sha256Buffer(projectSiteProbeCompanyAdaptersSource(await fs.readFile(absolute, "utf8")));
      else sha256 = sha256Buffer(await fs.readFile(absolute));
      entries.push({ row, path: relative, sha256 });
    }
    const runtimeSha256 = `sha256:${digestNamedEntries(entries, false)}`;
    // The same digest without this calculator's own row, so an edit to the calculator alone leaves
    // the basis unchanged.
    const basis = digestNamedEntries(entries.filter((entry) => entry.row !== CALCULATOR), false);
    const aliases =
      basis === DEVELOPMENT_RUNTIME_PROJECTION_MIGRATION_BASIS_SHA256 ? DEVELOPMENT_RUNTIME_PROJECTION_ALIASES : basis === MIGRATION_BASIS_SHA256 ? MIGRATION_RUNTIME_ALIASES : [];
    // The alias lists are frozen, so the caller gets a copy.
    return { ...empty, runtimeSha256, runtimeSha256Aliases: [...aliases] };
  } catch {
    return empty;
  }
}
