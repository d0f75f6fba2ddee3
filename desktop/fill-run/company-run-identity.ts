// Names, by digest, the application code that executes a company run and the fixed sample
// templates it may fill, so run evidence stays current exactly as long as those bytes do.
import { lstatSync, readFileSync } from "node:fs";
import path from "node:path";
import { readFixedResumeTemplates } from "../resume/resume-fixed-templates.ts";
import { projectIdentityIgnoredBlocks, sha256Buffer } from "../evidence/source-digest.ts";
import { adapterIdentityRows } from "../../src/site-adapters/registry.ts";

export const COMPANY_RUN_EXECUTION_IDENTITY_SCHEMA = "velmorant-company-run-execution-identity-v1";

export interface CompanyRunExecutionIdentity {
  schemaVersion: typeof COMPANY_RUN_EXECUTION_IDENTITY_SCHEMA;
  toolSha256: string;
  toolSha256Aliases: string[];
  templateSha256: string;
}

const CALCULATOR = "desktop/fill-run/company-run-identity";
const MAIN = "desktop/app/main";
const LOADER = "desktop/companies/company-loader";
const ADAPTERS = "desktop/companies/company-adapters";
const STRATEGY_LOADER = "desktop/companies/strategy-loader";
const LOCK_FILE = "package-lock";

export const DEPENDENCY_CLOSURE_TOOL_PATHS: readonly string[] = Object.freeze([
  "desktop/dev-tools/save-verify",
  "desktop/dev-tools/debug-server",
  "desktop/dev-tools/company-debug-response",
  "packages/page-runtime/failure-page-snapshot",
]);

export const ADAPTER_DESCRIPTOR_ROWS: readonly string[] = Object.freeze([
  "src/site-adapters/adapter-descriptor",
  "src/site-adapters/registry",
  ...adapterIdentityRows(),
]);

/** Logical rows without extensions; each resolves to the file that holds that logic here. */
export const COMPANY_RUN_TOOL_PATHS: readonly string[] = Object.freeze([
  ADAPTERS,
  "desktop/company-actions/company-debug-broker",
  "desktop/dev-tools/company-debug-response",
  LOADER,
  "desktop/fill-run/company-mutation-lifecycle",
  "desktop/pages/company-panel-inject.page",
  "desktop/bridges/company-bridge.page",
  "desktop/fill-run/company-run-artifacts",
  CALCULATOR,
  "desktop/fill-run/company-run-journal",
  "desktop/fill-run/company-run-options",
  "desktop/fill-run/company-unsaved-fill-policy",
  "desktop/company-window/company-window-lease-release",
  "desktop/company-window/company-window-recovery",
  "desktop/app/cross-platform-runtime",
  "desktop/dev-tools/debug-server",
  "desktop/resume/resume-fixed-templates",
  MAIN,
  "desktop/dev-tools/native-debug-session-manager",
  // The Ant Group diagnostics that reset and read a company page in a run.
  "desktop/dev-tools/antgroup-clear-diagnostics",
  "desktop/dev-tools/antgroup-diagnostic-values",
  "desktop/dev-tools/antgroup-stage-snapshot",
  "desktop/dev-tools/antgroup-stage-reset",
  "desktop/company-window/navigation-phase",
  "desktop/dev-tools/probe-control-policy",
  "desktop/dev-tools/save-verify",
  "desktop/dev-tools/review-business-diagnostics",
  "desktop/dev-tools/review-template-prefix-lifecycle",
  "desktop/dev-tools/review-template-prefix-policy",
  STRATEGY_LOADER,
  LOCK_FILE,
  "packages/contracts/dist/index",
  "packages/contracts/dist/browser/legacy-plan",
  "packages/contracts/dist/legacy-plan",
  "packages/contracts/dist/runtime",
  "packages/page-runtime/dist/index",
  "packages/page-runtime/dist/browser/qualified-dom-primitives",
  "packages/page-runtime/dist/runtime",
  "packages/run-engine/dist/index",
  "packages/adapter-sdk/dist/index",
  "packages/page-runtime/failure-page-snapshot",
  "packages/page-runtime/runner-monitor-contract",
  // The adapter descriptors hold the built-in records and each adapter's routes, save policy and
  // modes; a descriptor marked outside the run identity is left out, as its record once was.
  ...ADAPTER_DESCRIPTOR_ROWS,
]);

const REQUIRED_ROWS: readonly string[] = Object.freeze([MAIN, STRATEGY_LOADER, ...DEPENDENCY_CLOSURE_TOOL_PATHS]);

// Where this program keeps a row's logic under another name; the first existing candidate stands for it.
const ROW_STAND_INS: Readonly<Record<string, readonly string[]>> = Object.freeze({});
const EXTENSIONS = [".ts", ".mjs", ".js", ".cjs", ".json"];

const MARKERS = Object.freeze({
  main: "VELMORANT_COMPANY_RUN_IDENTITY_IGNORE",
  loader: "VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE",
  adapters: "VELMORANT_COMPANY_ADAPTERS_IDENTITY_IGNORE",
  builtin: "VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE",
});

// Earlier generations of this calculator never existed here: these values can never match a
// real tree, so the alias list stays empty while the mechanism stays in place.
const neverMatching = (name: string) => sha256Buffer(`tavnel-no-earlier-generation:${name}`);
export const DEPENDENCY_CLOSURE_MIGRATION_BASIS_SHA256 = neverMatching("dependency-closure-basis");
const PRE_DEPENDENCY_CLOSURE_IDENTITY_SOURCE_SHA256 = neverMatching("pre-dependency-closure");
const PRE_STRATEGY_LOADER_IDENTITY_SOURCE_SHA256 = neverMatching("pre-strategy-loader");
const PRE_SITE_PROBE_COMPANY_IDENTITY_SOURCE_SHA256 = neverMatching("pre-site-probe-company");
const PRE_BACKGROUND_LOGIN_IDENTITY_SOURCE_SHA256 = neverMatching("pre-background-login");
const LEGACY_V1_IDENTITY_SOURCE_SHA256 = neverMatching("legacy-v1");
const PRE_BUILTIN_PROJECTION_ADAPTERS_SHA256 = neverMatching("pre-builtin-projection-adapters");

export const projectMarkedBlocks = projectIdentityIgnoredBlocks;

export const projectCompanyMutationMainSource = (source: string) => projectMarkedBlocks(source, MARKERS.main);
export const projectCompanyMutationLoaderSource = (source: string) => projectMarkedBlocks(source, MARKERS.loader);
export const projectCompanyMutationAdaptersSource = (source: string) => projectMarkedBlocks(projectMarkedBlocks(source, MARKERS.adapters), MARKERS.builtin);

function isRegularFile(absolute: string): boolean {
  try {
    return lstatSync(absolute).isFile();
  } catch {
    return false;
  }
}

/** The on-disk path ("/" separators) that stands for a row, or "" when none exists. */
export function resolveIdentityRow(root: string, row: string, standIns: Readonly<Record<string, readonly string[]>> = ROW_STAND_INS): string {
  for (const candidate of standIns[row] ?? [row]) {
    const hasExtension = /\.(?:ts|mjs|js|cjs|json|html)$/.test(candidate);
    for (const extension of hasExtension ? [""] : EXTENSIONS) {
      const relative = `${candidate}${extension}`;
      if (isRegularFile(path.join(root, ...relative.split("/")))) return relative;
    }
  }
  return "";
}

export interface ResolvedRow {
  row: string;
  relative: string;
}

/** Entries of one named-file digest, sorted by path in code-unit order, joined by line feeds. */
export function digestNamedEntries(entries: ReadonlyArray<{ path: string; sha256: string }>, sorted: boolean): string {
  const list = sorted ? [...entries].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)) : entries;
  return sha256Buffer(list.map((entry) => `${entry.path}\0${entry.sha256}`).join("\n"));
}

function toolTreeDigest(root: string, rows: readonly ResolvedRow[], overrides: ReadonlyMap<string, string>, excluded: ReadonlySet<string>): string {
  const entries: Array<{ path: string; sha256: string }> = [];
  for (const { row, relative } of rows) {
    if (excluded.has(row) || !relative) continue;
    const override = overrides.get(row);
    if (override) {
      entries.push({ path: relative, sha256: override });
      continue;
    }
    try {
      entries.push({ path: relative, sha256: sha256Buffer(readFileSync(path.join(root, ...relative.split("/")))) });
    } catch {
      // an unreadable optional file simply gives no entry
    }
  }
  return digestNamedEntries(entries, true);
}

function toolIdentity(root: string): { toolSha256: string; toolSha256Aliases: string[] } {
  const none = { toolSha256: "", toolSha256Aliases: [] as string[] };
  try {
    const rows: ResolvedRow[] = [];
    for (const row of new Set(COMPANY_RUN_TOOL_PATHS)) rows.push({ row, relative: resolveIdentityRow(root, row) });
    const byRow = new Map(rows.map((entry) => [entry.row, entry.relative]));
    if (REQUIRED_ROWS.some((row) => !byRow.get(row))) return none;
    const read = (row: string) => readFileSync(path.join(root, ...byRow.get(row)!.split("/")), "utf8");
    const overrides = new Map<string, string>([[MAIN, sha256Buffer(projectCompanyMutationMainSource(read(MAIN)))]]);
    for (const [row, project] of [
      [LOADER, projectCompanyMutationLoaderSource],
      [ADAPTERS, projectCompanyMutationAdaptersSource],
    ] as const) {
      if (!byRow.get(row)) continue;
      const projected = project(read(row));
      if (projected) overrides.set(row, sha256Buffer(projected));
    }
    const toolSha256 = `sha256:${toolTreeDigest(root, rows, overrides, new Set())}`;
    const basis = toolTreeDigest(root, rows, overrides, new Set([CALCULATOR]));
    if (basis !== DEPENDENCY_CLOSURE_MIGRATION_BASIS_SHA256) return { toolSha256, toolSha256Aliases: [] };
    const closure = new Set(DEPENDENCY_CLOSURE_TOOL_PATHS);
    const withLoader = new Set([...closure, STRATEGY_LOADER]);
    const generations: Array<[string, string | undefined, ReadonlySet<string>]> = [
      [PRE_DEPENDENCY_CLOSURE_IDENTITY_SOURCE_SHA256, overrides.get(ADAPTERS), closure],
      [PRE_STRATEGY_LOADER_IDENTITY_SOURCE_SHA256, overrides.get(ADAPTERS), withLoader],
      [PRE_SITE_PROBE_COMPANY_IDENTITY_SOURCE_SHA256, PRE_BUILTIN_PROJECTION_ADAPTERS_SHA256, withLoader],
      [PRE_BACKGROUND_LOGIN_IDENTITY_SOURCE_SHA256, PRE_BUILTIN_PROJECTION_ADAPTERS_SHA256, withLoader],
      [LEGACY_V1_IDENTITY_SOURCE_SHA256, PRE_BUILTIN_PROJECTION_ADAPTERS_SHA256, withLoader],
    ];
    const aliases: string[] = [];
    for (const [calculator, adapters, excluded] of generations) {
      const generation = new Map(overrides).set(CALCULATOR, calculator);
      if (adapters) generation.set(ADAPTERS, adapters);
      const alias = `sha256:${toolTreeDigest(root, rows, generation, excluded)}`;
      if (alias !== toolSha256 && !aliases.includes(alias)) aliases.push(alias);
    }
    return { toolSha256, toolSha256Aliases: aliases.slice(0, 5) };
  } catch {
    return none;
  }
}

// JSON.stringify already writes the solidus and non-ASCII characters as they are and escapes
// control characters with the short forms or lower-case \u escapes.
export function templateDigest(templates: unknown): string {
  if (!Array.isArray(templates) || templates.length === 0) return "";
  return `sha256:${sha256Buffer(JSON.stringify(templates))}`;
}

export interface ExecutionIdentityOptions {
  appRoot?: string;
  readFixedTemplates?: (appRoot: string) => unknown;
}

/**
 * Computed afresh on every call from the files on disk; never fails, failures show as empty
 * fields. Synchronous: a journal begins its record with it before the page is touched.
 */
export function createCompanyRunExecutionIdentity(options: ExecutionIdentityOptions = {}): CompanyRunExecutionIdentity {
  const root = path.resolve(options.appRoot ?? process.cwd());
  const tool = toolIdentity(root);
  let templateSha256 = "";
  try {
    const read = options.readFixedTemplates ?? readFixedResumeTemplates;
    templateSha256 = templateDigest(read(root));
  } catch {
    templateSha256 = "";
  }
  return { schemaVersion: COMPANY_RUN_EXECUTION_IDENTITY_SCHEMA, ...tool, templateSha256 };
}
