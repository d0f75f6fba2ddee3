// Finds each company's plan builder and page runner, loads the builder and the strategy runtime by
// content digest, and computes the strategy version and review snapshots. Strategy files must lie
// inside the application folder: a manifest cannot point the loader at code elsewhere.
import { lstatSync, readFileSync, realpathSync, statSync } from "node:fs";
import path from "node:path";
import type { CompanyDefinition } from "./company-loader.ts";
import type { LegacyPlanContract, PortableRuntimeIdentity } from "./legacy-plan-contract.ts";
import { createStrategyCodeLoader, sha256Hex, type StrategyCodeLoader } from "./strategy-code.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { FillPlan, PlanBuildOptions, PlanContractSummary, PlanSummary, PortableBuildResult, PortableSupport } from "../../src/site-adapters/shared/plan-types.ts";

/**
 * A type only, erased when the code runs. The module itself is loaded by digest in loadRuntime, so
 * no static import ties the loader to one copy.
 */
type RuntimeModule = typeof import("../../src/site-adapters/shared/portable-strategy-runtime.ts");

export const RUNTIME_PATH = "src/site-adapters/shared/portable-strategy-runtime.ts";
const CONTRACT_PATH = "src/site-adapters/shared/portable-plan-contract.ts";
const SAFETY_PATH = "src/site-adapters/shared/portable-plan-safety.ts";
export const REPORT_MODULE_PATH = "src/site-adapters/shared/company-run-report.ts";
// Page scripts count by the bundle that is injected; main-process modules by their source.
export const PORTABLE_STRATEGY_PATHS: readonly string[] = Object.freeze([
  REPORT_MODULE_PATH,
  CONTRACT_PATH,
  SAFETY_PATH,
  RUNTIME_PATH,
  "build/pages/packages/page-runtime/portable-candidate.js",
  "build/pages/packages/page-runtime/qualified-dom-primitives.js",
  "build/pages/packages/page-runtime/login-status.js",
  "build/pages/packages/page-runtime/reliable-click.js",
]);
/**
 * The marker texts are repeated literally in the block pattern of
 * projectPortableStrategyReportSource; changing one without the other makes each report module
 * fail.
 */
const START_MARKER = "VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:";
const END_MARKER = "VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:";
/**
 * Besides being shown, this text is how bundleCapturedTexts recognises a refused import among
 * esbuild's messages, so it has to be handed over as one constant.
 */
const UNBOUND_RUNTIME = "Captured portable runtime imports were not rebound to the snapshot.";
/**
 * Bare digests only. The "sha256:" prefix is added to finished values and would fail this test.
 */
const HEX64 = /^[0-9a-f]{64}$/;

/**
 * Each part is a prefixed digest, or an empty string when the file is missing, unreadable or
 * outside the folder. The manifest part may instead be the version recorded by the registry.
 */
export interface StrategyVersion {
  manifest: string;
  plan: string;
  runner: string;
  shared: string;
  sharedAliases?: string[];
}
export interface StrategyIdentity {
  manifest: string;
  plan: string;
  runner: string;
  shared: string;
}
/**
 * For the report module, sources holds the full text while digests holds the hash of its
 * projection, so hashing that source again does not give the listed digest.
 */
export interface SharedStrategyCapture {
  readonly shared: string;
  readonly sources: Readonly<Record<string, string>>;
  readonly digests: Readonly<Record<string, string>>;
}
/**
 * The identity is computed from the very texts held in sources and shared, so a build from the
 * snapshot can be tied to exactly the code it ran.
 */
export interface ReviewStrategySnapshot {
  readonly identity: Readonly<StrategyIdentity>;
  readonly sources: Readonly<{ manifest: string; plan: string; runner: string }>;
  readonly shared: SharedStrategyCapture;
}
export interface StrategyPaths {
  /**
   * Empty when neither the manifest nor an adapter id gives a location; the same goes for
   * runnerPath.
   */
  planPath: string;
  runnerPath: string;
  /** A configured path that leaves the application folder. */
  outside: boolean;
}

/**
 * Children are frozen before their parent. There is no guard against cycles, so it is meant for
 * plain trees such as the captures below.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const field of Object.values(value)) deepFreeze(field);
    Object.freeze(value);
  }
  return value;
}

/**
 * Compares path texts only and resolves no links. With root /app, "/app/src/a.ts" gives "src/a.ts"
 * and is inside, while "/etc/passwd" gives "../etc/passwd" and is not. The root itself counts as
 * inside. On Windows a file on another drive yields an absolute result, hence the last test.
 */
function isInside(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
}

function isRegularFile(file: string): boolean {
  try {
    // statSync follows links, so a link to a file counts as a file here. Where it leads is checked
    // separately.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Removes the run-report module's observation block, which must stand exactly once. */
export function projectPortableStrategyReportSource(text: string): string {
  // Splitting on a marker that occurs once gives two pieces. Zero or repeated markers stop here,
  // since the replacement below removes just one block.
  if (text.split(START_MARKER).length !== 2 || text.split(END_MARKER).length !== 2) {
    throw new Error("Shared strategy observation markers are missing, duplicated, or unmatched.");
  }
  // The backreference requires the same label on both marker lines. Each marker needs a // comment
  // line of its own, ended by a line break. One blank line after the block goes with it.
  const block = /^[ \t]*\/\/ VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:([a-z0-9-]+)[ \t]*\r?\n[\s\S]*?^[ \t]*\/\/ VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:\1[ \t]*\r?\n(?:[ \t]*\r?\n)?/m;
  const projected = text.replace(block, "");
  // A pattern that did not match leaves the text as it was, so a marker still present means the
  // block was badly formed. Throwing keeps observation code from slipping into the digest.
  if (projected.includes(START_MARKER) || projected.includes(END_MARKER)) {
    throw new Error("Shared strategy observation markers are malformed or unmatched.");
  }
  return projected;
}

/** Drops the one loginStatusBackgroundCheck line, so switching the background check keeps the digest. */
export function projectMutationManifestSource(text: string): string {
  // The trailing comma is part of the match: removing a last property would leave the comma before
  // it dangling.
  const line = /^[ \t]*"loginStatusBackgroundCheck"[ \t]*:[ \t]*(?:true|false)[ \t]*,[ \t]*\r?\n/gm;
  const matches = text.match(line);
  // With two or more matching lines it is unclear which one is meant, so the text is kept and its
  // digest follows each edit.
  return matches && matches.length === 1 ? text.replace(line, "") : text;
}

export interface StrategyLoaderOptions {
  /** Packaged runs load prebuilt bundles only and never build from captured text. */
  developmentRun: boolean;
  /**
   * Consulted only for the runtime identity shown by getStrategyStatus; building and versioning do
   * not use it.
   */
  legacy: LegacyPlanContract;
  /** Digests of the run-report module's earlier generations that count as the same shared strategy. */
  reportAliasDigests?: readonly string[];
}

export function createStrategyLoader(options: StrategyLoaderOptions) {
  // One code loader per application folder, kept for the life of this loader, so modules compiled
  // for one call are found again by the next.
  const codeLoaders = new Map<string, StrategyCodeLoader>();
  // Entries of the wrong form are dropped here because sharedDigestList throws on them, and the
  // aliases are computed outside the try block that guards the capture.
  const aliasDigests = (options.reportAliasDigests ?? []).filter((digest) => HEX64.test(digest));

  function codeLoader(appRoot: string): StrategyCodeLoader {
    let loader = codeLoaders.get(appRoot);
    if (!loader) {
      loader = createStrategyCodeLoader({ appRoot, developmentRun: options.developmentRun });
      codeLoaders.set(appRoot, loader);
    }
    return loader;
  }

  // Companies that name the same adapter share its default plan and runner paths.
  function adapterIdOf(company: CompanyDefinition): string {
    return company.adapter || company.id || "";
  }

  // The first key with a non-blank string wins, so planModule goes before planPath and
  // runnerSource before runnerPath. Values of other types are passed over as if absent.
  function configured(company: CompanyDefinition, keys: string[]): string {
    const strategy = company.strategy && typeof company.strategy === "object" ? company.strategy : {};
    for (const key of keys) {
      const value = (strategy as Record<string, unknown>)[key];
      if (typeof value === "string" && value.trim() !== "") return value.trim();
    }
    return "";
  }

  // Works on names alone and reads nothing, so the files may not exist. A configured path that
  // leaves the folder is reported through outside and not thrown, which lets status and version
  // calls still answer.
  function getStrategyPaths(appRoot: string, company: CompanyDefinition): StrategyPaths {
    const adapter = adapterIdOf(company);
    const planBase = configured(company, ["planModule", "planPath"]) || (adapter ? `src/site-adapters/${adapter}/frontend-fill-plan` : "");
    const runnerBase = configured(company, ["runnerSource", "runnerPath"]) || (adapter ? `src/site-adapters/${adapter}/frontend-console-runner` : "");
    const absolute = (base: string) => (path.isAbsolute(base) ? path.normalize(base) : path.join(appRoot, base));
    const planPath = planBase ? absolute(planBase.endsWith(".ts") ? planBase : `${planBase}.ts`) : "";
    // A runner runs in pages as its page-script bundle (from <name>.page.ts).
    let runnerPath = "";
    if (runnerBase) {
      const full = absolute(runnerBase);
      // A path already ending in .js is taken as it stands. Otherwise the source name is mirrored
      // under build/pages: "src/site-adapters/acme/runner.page.ts" becomes
      // "build/pages/src/site-adapters/acme/runner.js".
      runnerPath = full.endsWith(".js") ? full : path.join(appRoot, "build", "pages", `${path.relative(appRoot, full).replace(/\.page\.ts$|\.ts$/, "")}.js`);
    }
    // Empty paths are left out, so a company without a strategy is not reported as leaving the
    // folder. Links are not seen at this point; readInside and existsInside resolve them.
    const outside = [planPath, runnerPath].some((file) => file !== "" && !isInside(appRoot, file));
    return { planPath, runnerPath, outside };
  }

  /** Reads a strategy file after checking that its real path stays inside the application folder. */
  function readInside(appRoot: string, file: string): Buffer {
    // The root is resolved as well: if the application folder is itself reached through a link,
    // comparing a real file path with the unresolved root would refuse files that are inside.
    const realRoot = realpathSync(appRoot);
    const real = realpathSync(file);
    if (!isInside(appRoot, file) || !isInside(realRoot, real)) {
      throw codedError("STRATEGY_PATH_OUTSIDE_APP", `Strategy file lies outside the application folder: ${file}`);
    }
    // Reads the resolved path, the one just checked, and not the name that was passed in.
    return readFileSync(real);
  }

  // The probing counterpart of readInside: a missing file, an empty path or a target outside gives
  // false instead of an error.
  function existsInside(appRoot: string, file: string): boolean {
    if (!file || !isRegularFile(file)) return false;
    try {
      return isInside(realpathSync(appRoot), realpathSync(file));
    } catch {
      return false;
    }
  }

  function hasFrontendStrategy(appRoot: string, company: CompanyDefinition): boolean {
    const paths = getStrategyPaths(appRoot, company);
    return !paths.outside && existsInside(appRoot, paths.planPath) && existsInside(appRoot, paths.runnerPath);
  }

  async function loadPlanModule(appRoot: string, company: CompanyDefinition) {
    const { planPath, outside } = getStrategyPaths(appRoot, company);
    if (outside) throw codedError("STRATEGY_PATH_OUTSIDE_APP", `Strategy file lies outside the application folder: ${planPath}`);
    // Checked before reading, so a missing plan gives a message naming the company and not a bare
    // file system error.
    if (!planPath || !isRegularFile(planPath)) throw new Error(`Frontend fill plan not found for ${company.id}.`);
    return codeLoader(appRoot).loadFile(planPath, readInside(appRoot, planPath));
  }

  async function loadRuntime(appRoot: string): Promise<RuntimeModule> {
    const file = path.join(appRoot, RUNTIME_PATH);
    // The cast is a promise to the type checker only; the code loader returns a record of unknown
    // values and does not compare it with the module's type.
    return (await codeLoader(appRoot).loadFile(file, readInside(appRoot, file))) as unknown as RuntimeModule;
  }

  async function loadBoth(appRoot: string, company: CompanyDefinition) {
    // Both loads run side by side, and the first to fail rejects the pair.
    const [planModule, runtime] = await Promise.all([loadPlanModule(appRoot, company), loadRuntime(appRoot)]);
    return { planModule, runtime };
  }

  async function buildFrontendPlan(appRoot: string, company: CompanyDefinition, template: unknown, planOptions: PlanBuildOptions = {}): Promise<FillPlan> {
    const { planModule, runtime } = await loadBoth(appRoot, company);
    return (await runtime.buildPortableFrontendPlan(company, planModule, template, planOptions)).plan;
  }

  async function buildUnreadyReviewFrontendPlan(appRoot: string, company: CompanyDefinition, template: unknown, planOptions: PlanBuildOptions = {}): Promise<FillPlan> {
    // Stands before any loading, so a packaged run evaluates no code for a refused review build.
    if (!options.developmentRun) throw codedError("REVIEW_DEVELOPMENT_ONLY", "Review builds exist only in development runs.");
    const { planModule, runtime } = await loadBoth(appRoot, company);
    return (await runtime.buildUnreadyPortableReviewPlan(company, planModule, template, planOptions)).plan;
  }

  async function getFrontendPlanContract(appRoot: string, company: CompanyDefinition, plan: unknown): Promise<PlanContractSummary> {
    // The plan is already built, so the runtime alone is loaded and the company's plan file need
    // not exist.
    return (await loadRuntime(appRoot)).validatePortableFrontendPlan(company, plan);
  }

  async function getFrontendPortableSupport(appRoot: string, company: CompanyDefinition): Promise<PortableSupport> {
    const { planModule, runtime } = await loadBoth(appRoot, company);
    return runtime.getPortableAdapterSupport(company, planModule);
  }

  async function summarizeFrontendPlan(appRoot: string, company: CompanyDefinition, plan: FillPlan): Promise<PlanSummary> {
    const { planModule, runtime } = await loadBoth(appRoot, company);
    return runtime.summarizePortableFrontendPlan(company, planModule, plan);
  }

  function readRunnerSource(appRoot: string, company: CompanyDefinition): string {
    const { runnerPath, outside } = getStrategyPaths(appRoot, company);
    if (outside) throw codedError("STRATEGY_PATH_OUTSIDE_APP", `Strategy file lies outside the application folder: ${runnerPath}`);
    // No runner yields empty text, which callers must tell apart from a real source; a path
    // outside the folder throws instead.
    if (!runnerPath || !isRegularFile(runnerPath)) return "";
    return readInside(appRoot, runnerPath).toString("utf8");
  }

  function fileDigest(appRoot: string, file: string): string {
    // An empty result stands for "no usable file" and is returned instead of thrown, so a version
    // can be computed for a half-finished company.
    if (!existsInside(appRoot, file)) return "";
    try {
      return `sha256:${sha256Hex(readFileSync(file))}`;
    } catch {
      return "";
    }
  }

  // Hashes the manifest as it is on disk now, without the background-check line. If it cannot be
  // read, or no path is known, the version recorded by the registry is used, and an empty string
  // if there is none.
  function manifestDigest(company: CompanyDefinition): string {
    const manifestPath = company.hotReload?.manifestPath;
    if (manifestPath) {
      try {
        return `sha256:${sha256Hex(projectMutationManifestSource(readFileSync(manifestPath, "utf8")))}`;
      } catch {
        // fall back to what the registry recorded
      }
    }
    return company.hotReload?.manifestVersion || "";
  }

  function sharedDigestList(digests: Readonly<Record<string, string>>): string {
    // Sorting makes the result independent of the order in which digests were added. Each path
    // goes into the hash beside its digest, so swapping the contents of two files changes the
    // result.
    const keys = Object.keys(digests).sort();
    // A partial set throws, because hashing fewer files would give a digest that looks valid but
    // covers less code.
    if (keys.length !== PORTABLE_STRATEGY_PATHS.length || keys.some((key) => !HEX64.test(digests[key]))) {
      throw new Error("Portable strategy captured digest set is incomplete.");
    }
    return `sha256:${sha256Hex(keys.map((key) => `${key}\0${digests[key]}`).join("\n"))}`;
  }

  function capturePortableStrategySources(appRoot: string): SharedStrategyCapture {
    const sources: Record<string, string> = {};
    const digests: Record<string, string> = {};
    for (const relative of PORTABLE_STRATEGY_PATHS) {
      const full = path.join(appRoot, relative);
      // lstatSync does not follow links, so a linked file is refused here even if its target lies
      // inside the folder. Plans and runners may be links as long as they stay inside.
      if (!lstatSync(full).isFile()) throw new Error(`Portable strategy input is not a file: ${relative}`);
      const bytes = readFileSync(full);
      const text = bytes.toString("utf8");
      sources[relative] = text;
      // The report module is hashed without its observation block, so edits there leave the shared
      // digest alone. The other files are hashed by their raw bytes.
      digests[relative] = relative === REPORT_MODULE_PATH ? sha256Hex(projectPortableStrategyReportSource(text)) : sha256Hex(bytes);
    }
    return deepFreeze({ shared: sharedDigestList(digests), sources, digests });
  }

  // One unreadable file or one bad marker empties the whole shared identity;
  // capturePortableStrategySources is the call that tells why.
  function getPortableSharedStrategyIdentity(appRoot: string): { shared: string; sharedAliases: string[] } {
    let capture: SharedStrategyCapture;
    try {
      capture = capturePortableStrategySources(appRoot);
    } catch {
      return { shared: "", sharedAliases: [] };
    }
    // The first candidate is the hash of the report module's full text. The configured earlier
    // digests follow in their given order.
    const replacements = [sha256Hex(capture.sources[REPORT_MODULE_PATH]), ...aliasDigests];
    const aliases: string[] = [];
    for (const digest of replacements) {
      // Only the report module's entry is swapped; the other digests stay as captured. An alias
      // therefore still changes when, say, the runtime or a page script changes.
      const alias = sharedDigestList({ ...capture.digests, [REPORT_MODULE_PATH]: digest });
      if (alias !== capture.shared && !aliases.includes(alias)) aliases.push(alias);
    }
    // Candidates equal to the current digest or already listed were skipped above. At most four
    // remain, so with the full-text alias first, no more than three configured ones are returned.
    return { shared: capture.shared, sharedAliases: aliases.slice(0, 4) };
  }

  // When either path leaves the folder, both plan and runner come back empty, even if the other
  // file is fine. The sharedAliases field is left out altogether unless asked for.
  function getStrategyVersion(appRoot: string, company: CompanyDefinition, versionOptions: { includeSharedAliases?: boolean } = {}): StrategyVersion {
    const paths = getStrategyPaths(appRoot, company);
    const identity = getPortableSharedStrategyIdentity(appRoot);
    const version: StrategyVersion = {
      manifest: manifestDigest(company),
      plan: paths.outside ? "" : fileDigest(appRoot, paths.planPath),
      runner: paths.outside ? "" : fileDigest(appRoot, paths.runnerPath),
      shared: identity.shared,
    };
    if (versionOptions.includeSharedAliases === true) version.sharedAliases = identity.sharedAliases;
    return version;
  }

  function getStrategyStatus(appRoot: string, company: CompanyDefinition) {
    const paths = getStrategyPaths(appRoot, company);
    const version = getStrategyVersion(appRoot, company);
    const runtime: PortableRuntimeIdentity = options.legacy.getPortableRuntimeIdentity(appRoot);
    // Paths are shown relative to the application folder and with forward slashes on each
    // platform.
    const relative = (file: string) => (file ? path.relative(appRoot, file).split(path.sep).join("/") : "");
    return {
      adapter: company.adapter || "",
      available: hasFrontendStrategy(appRoot, company),
      paths: { planPath: relative(paths.planPath), runnerPath: relative(paths.runnerPath) },
      version,
      portableRuntime: { ...runtime, strategyHash: version.shared },
    };
  }

  function captureReviewStrategySources(appRoot: string, company: CompanyDefinition): ReviewStrategySnapshot {
    const paths = getStrategyPaths(appRoot, company);
    const manifestPath = company.hotReload?.manifestPath;
    // Only the presence of the paths is tested here. A file that does not exist fails in the reads
    // below with its own error.
    if (!manifestPath || !paths.planPath || !paths.runnerPath || paths.outside) {
      throw new Error("Review strategy capture requires manifest, plan, and runner paths.");
    }
    // Each text is read once and then both stored and hashed, so an edit during the capture cannot
    // make the identity disagree with the sources. For valid UTF-8 these digests equal those of
    // getStrategyVersion, which hashes the plan and runner bytes.
    const manifest = readFileSync(manifestPath, "utf8");
    const plan = readInside(appRoot, paths.planPath).toString("utf8");
    const runner = readInside(appRoot, paths.runnerPath).toString("utf8");
    const shared = capturePortableStrategySources(appRoot);
    return deepFreeze({
      identity: {
        manifest: `sha256:${sha256Hex(projectMutationManifestSource(manifest))}`,
        plan: `sha256:${sha256Hex(plan)}`,
        runner: `sha256:${sha256Hex(runner)}`,
        shared: shared.shared,
      },
      sources: { manifest, plan, runner },
      shared,
    });
  }

  async function buildUnreadyReviewArtifactFromSnapshot(
    company: CompanyDefinition,
    snapshot: ReviewStrategySnapshot,
    template: unknown,
    planOptions: PlanBuildOptions = {},
  ): Promise<{ plan: FillPlan; contract: PlanContractSummary; summary: PlanSummary; portableSupport: PortableSupport }> {
    // Code from captured text runs only where the makers review unfinished adapters.
    if (!options.developmentRun) throw codedError("REVIEW_DEVELOPMENT_ONLY", "Review builds exist only in development runs.");
    const planText = snapshot?.sources?.plan;
    const sharedSources = snapshot?.shared?.sources;
    // Spreading a snapshot into a new object gives an unfrozen copy, which is refused here until
    // it is frozen as well.
    if (typeof planText !== "string" || !planText || !sharedSources || !Object.isFrozen(snapshot)) {
      throw new Error("Unready review requires an immutable captured strategy snapshot.");
    }
    const contractText = sharedSources[CONTRACT_PATH];
    const safetyText = sharedSources[SAFETY_PATH];
    const runtimeText = sharedSources[RUNTIME_PATH];
    if (typeof contractText !== "string" || !contractText || typeof safetyText !== "string" || !safetyText) throw new Error("Captured module source is empty.");
    if (typeof runtimeText !== "string" || !runtimeText) throw new Error("Captured portable runtime snapshot is incomplete.");
    // "captured" is merely a key that keeps these modules apart from those of real folders.
    // Captured loads read no files, so the name is never used as a path.
    const loader = codeLoader("captured");
    // The runtime may import the two modules handed over with it and nothing else; the plan
    // builder may import nothing. Code from the disk therefore cannot mix with the snapshot.
    const [runtime, planModule] = await Promise.all([
      loader.loadCaptured("portable-strategy-runtime", runtimeText, { "portable-plan-contract.ts": contractText, "portable-plan-safety.ts": safetyText }, UNBOUND_RUNTIME),
      loader.loadCaptured(`plan:${company.id}`, planText, {}, "A reviewed plan builder must be one self-contained file."),
    ]);
    const review = runtime as unknown as RuntimeModule;
    // Support is reported and not required: a builder that says it is not ready still goes on to
    // the build, which is the purpose of a review.
    const portableSupport = review.getPortableAdapterSupport(company, planModule);
    const built: PortableBuildResult = await review.buildUnreadyPortableReviewPlan(company, planModule, template, planOptions);
    // Summarises the plan that was just built, so the returned plan, contract and summary describe
    // one and the same build.
    const summary = await review.summarizePortableFrontendPlan(company, planModule, built.plan);
    return { plan: built.plan, contract: built.contract, summary, portableSupport };
  }

  return Object.freeze({
    getStrategyPaths,
    hasFrontendStrategy,
    buildFrontendPlan,
    buildUnreadyReviewFrontendPlan,
    getFrontendPlanContract,
    getFrontendPortableSupport,
    summarizeFrontendPlan,
    readRunnerSource,
    getStrategyVersion,
    getPortableSharedStrategyIdentity,
    getStrategyStatus,
    capturePortableStrategySources,
    captureReviewStrategySources,
    buildUnreadyReviewArtifactFromSnapshot,
    projectMutationManifestSource,
    projectPortableStrategyReportSource,
  });
}

export type StrategyLoader = ReturnType<typeof createStrategyLoader>;
