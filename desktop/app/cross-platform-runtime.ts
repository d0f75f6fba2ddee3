// Which build produced a run and on which host: stamped on every run report, dispatcher answer
// and debug-server status.
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import { BUILD_IDENTITY_PATHS, type DevelopmentRuntimeIdentity } from "../dev-tools/development-runtime-identity.ts";
import { readGitRevision, sha256Buffer, sha256Tree } from "../evidence/source-digest.ts";

export { sha256Buffer, sha256File, sha256Tree, readGitRevision } from "../evidence/source-digest.ts";
export { codedError } from "../../packages/contracts/src/coded-error.ts";
export {
  collectCompanyRunEnvironment,
  ensureWindowFocused,
  normalizeBounds,
  windowFocusSnapshot,
} from "./window-focus.ts";

export const BUILD_IDENTITY_SCHEMA = "velmorant-build-identity-v1";
/** The packaged bundle's main-process file stands for the shipped archive. */
export const PACKAGED_ARTIFACT_RELATIVE_PATH = "desktop/main.mjs";

/**
 * artifactSha256 and sourceSha256 are alternatives: when the first is filled the second is empty,
 * and buildId and instanceId are cut from whichever is set. Versions that were not given are empty
 * strings, while the two development fields are simply absent.
 */
export interface BuildIdentity {
  schemaVersion: typeof BUILD_IDENTITY_SCHEMA;
  appVersion: string;
  buildId: string;
  artifactSha256: string;
  sourceSha256: string;
  sourceCommit: string;
  packaged: boolean;
  appPath: string;
  executablePath: string;
  platform: string;
  arch: string;
  nodeVersion: string;
  shellVersion: string;
  pageEngineVersion: string;
  processId: number;
  processStartedAt: string;
  instanceId: string;
  developmentRuntimeId?: string;
  developmentRuntimeSha256?: string;
}

export interface HostIdentity {
  platform: string;
  arch: string;
  osRelease: string;
  osVersion: string;
  locale: string;
  timezone: string;
}

export interface RuntimeIdentity {
  build: BuildIdentity;
  host: HostIdentity;
}

/**
 * Most fields replace a value otherwise read from the process or the source tree. The application,
 * shell and page engine versions have no such source and become empty strings when not given.
 */
export interface BuildIdentityOptions {
  appRoot?: string;
  appVersion?: string;
  isPackaged?: boolean;
  resourcesPath?: string;
  /** Defaults to PACKAGED_ARTIFACT_RELATIVE_PATH inside `resourcesPath`. */
  artifactPath?: string;
  executablePath?: string;
  startedAt?: string;
  sourceCommit?: string;
  shellVersion?: string;
  pageEngineVersion?: string;
  env?: NodeJS.ProcessEnv;
  now?: () => number;
}

/**
 * An empty string means no usable artifact, whether the path is missing, unreadable or not a
 * regular file, so the caller can fall back to the source tree instead of failing. lstat does not
 * follow links, so a symbolic link counts as no artifact too.
 */
async function readArtifactDigest(artifactPath: string): Promise<string> {
  try {
    const stats = await fs.lstat(artifactPath);
    if (!stats.isFile()) return "";
    return sha256Buffer(await fs.readFile(artifactPath));
  } catch {
    return "";
  }
}

export async function createBuildIdentity(options: BuildIdentityOptions = {}): Promise<BuildIdentity> {
  const env = options.env ?? process.env;
  const appPath = path.resolve(options.appRoot ?? process.cwd());
  const packaged = options.isPackaged === true;
  let artifactSha256 = "";
  if (packaged && options.resourcesPath) {
    artifactSha256 = await readArtifactDigest(options.artifactPath ?? path.join(options.resourcesPath, PACKAGED_ARTIFACT_RELATIVE_PATH));
  }
  // A packaged run whose artifact gave no digest gets here as well, and its record still says
  // packaged: true.
  const sourceSha256 = artifactSha256 ? "" : await sha256Tree(appPath, BUILD_IDENTITY_PATHS);
  // With || rather than ??, an empty option or variable falls through to the next source. The git
  // revision is read only when both are empty.
  const sourceCommit = options.sourceCommit || env.VELMORANT_SOURCE_COMMIT || (await readGitRevision(appPath));
  // now is consulted only without startedAt; a clock returning 0 gives 1970-01-01T00:00:00.000Z.
  const processStartedAt = options.startedAt || new Date((options.now ?? Date.now)()).toISOString();
  const identityDigest = artifactSha256 || sourceSha256;
  return {
    schemaVersion: BUILD_IDENTITY_SCHEMA,
    appVersion: options.appVersion ?? "",
    buildId: identityDigest.slice(0, 16),
    artifactSha256,
    sourceSha256,
    sourceCommit,
    packaged,
    appPath,
    executablePath: options.executablePath ?? process.execPath,
    platform: process.platform,
    arch: process.arch,
    nodeVersion: process.versions.node ?? "",
    shellVersion: options.shellVersion ?? "",
    pageEngineVersion: options.pageEngineVersion ?? "",
    processId: process.pid,
    processStartedAt,
    instanceId: `${process.pid}-${processStartedAt}-${identityDigest.slice(0, 12)}`,
  };
}

/**
 * Locale, time zone and OS version are best effort: a lookup that throws leaves an empty string,
 * so it cannot make the whole identity fail.
 */
export function createHostIdentity(): HostIdentity {
  let locale = "";
  let timezone = "";
  try {
    const resolved = new Intl.DateTimeFormat().resolvedOptions();
    locale = resolved.locale ?? "";
    timezone = resolved.timeZone ?? "";
  } catch {
    // left empty: the runtime cannot tell
  }
  let osVersion = "";
  try {
    osVersion = typeof os.version === "function" ? os.version() : "";
  } catch {
    osVersion = "";
  }
  return { platform: process.platform, arch: process.arch, osRelease: os.release(), osVersion, locale, timezone };
}

export interface RuntimeIdentityCache {
  /** Computed on the first call; an unpacked run also attaches the development fields then. */
  getBuildIdentity(): Promise<BuildIdentity>;
  /** The cached build identity, or null before the first computation finished. */
  peekBuildIdentity(): BuildIdentity | null;
  getRuntimeIdentity(): Promise<RuntimeIdentity>;
}

/**
 * The process's one build identity. When the development id fails, that first call fails and the
 * record computed before stays cached without the development fields.
 */
export function createRuntimeIdentityCache({
  buildOptions,
  computeDevelopmentIdentity,
}: {
  buildOptions: BuildIdentityOptions;
  /** Given only in an unpacked run. */
  computeDevelopmentIdentity?: (appRoot: string) => Promise<DevelopmentRuntimeIdentity>;
}): RuntimeIdentityCache {
  // cached holds the finished record, pending the computation under way. compute sets cached
  // before pending is cleared, so for a moment both are set.
  let cached: BuildIdentity | null = null;
  let pending: Promise<BuildIdentity> | null = null;

  async function compute(): Promise<BuildIdentity> {
    const identity = await createBuildIdentity(buildOptions);
    // Frozen because callers all receive this same object, and a change by one would show up for
    // the others.
    if (identity.packaged || !computeDevelopmentIdentity) return (cached = Object.freeze(identity));
    let development: DevelopmentRuntimeIdentity;
    try {
      development = await computeDevelopmentIdentity(identity.appPath);
    } catch (error) {
      // Cached before rethrowing, so later calls get the build record and do not retry the
      // development id. A failure in createBuildIdentity above caches nothing, and the next call
      // computes again.
      cached = Object.freeze(identity);
      throw error;
    }
    return (cached = Object.freeze({ ...identity, ...development }));
  }

  function getBuildIdentity(): Promise<BuildIdentity> {
    // While a computation is pending, callers join it even if cached is already set, and so share
    // its outcome, including a rejection.
    if (cached && !pending) return Promise.resolve(cached);
    if (!pending) {
      // Stored before control returns to the event loop, so simultaneous first calls cannot start
      // two computations.
      pending = compute();
      // After the first settles, later calls answer whatever is cached.
      pending.then(
        () => (pending = null),
        () => (pending = null),
      );
    }
    return pending;
  }

  return Object.freeze({
    getBuildIdentity,
    peekBuildIdentity: () => cached,
    // build is the one cached object, while host is read anew on each call.
    async getRuntimeIdentity() {
      return { build: await getBuildIdentity(), host: createHostIdentity() };
    },
  });
}
