// Builds the company registry from the built-in records and one manifest.json per company folder.
// Built again at every lookup so an edited manifest takes effect without a restart; a broken
// manifest is skipped with its error; only a build that fails as a whole falls back to the last good.
// Each manifest is read at every build, but one whose bytes did not change is not checked again.
import { createHash } from "node:crypto";
import { existsSync, lstatSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

export const MANIFEST_FILE = "manifest.json";
// A manifest may name its form; a form this build does not know is refused rather than misread.
export const MANIFEST_SCHEMA_VERSIONS: readonly string[] = Object.freeze(["velmorant-company-manifest-v1"]);
// Shipped manifests are a few kilobytes; a huge one is a mistake, not a company.
export const MANIFEST_MAX_BYTES = 256 * 1024;
/**
 * A manifest id may hold no dot, slash or blank, because attachIcon puts it straight into a file
 * path: "acme-2" gives company-icons/acme-2.png, while "../x" is refused.
 */
const COMPANY_ID = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const RULE_ID = /^[a-z0-9][a-z0-9_.:-]{0,99}$/;
const MODULE_ID = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;
/**
 * Checks the shape alone: "2024-13-01" matches although there is no month 13, which is why
 * validateManifest also asks Date.parse for a finite number.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const AUTH_STATES = ["logged-in", "logged-out", "expired", "auth-required"] as const;
const EVIDENCE_KEYS = ["hostEquals", "pathIncludes", "hashEquals", "titleAny", "selectorsAny", "selectorsAll", "textAny"] as const;
/**
 * A blank or missing value for one of these is left out of the checked manifest, so when the
 * manifest is merged over a built-in record the built-in's text stays.
 */
const OPTIONAL_TEXT_KEYS = [
  "displayName", "target", "url", "probeUrl", "iconPath", "dockIconPath", "logoSourceUrl", "readyHost", "readyPathIncludes",
  "readyQueryIncludes", "readyModuleSelector", "description", "stage", "defaultCoverage", "adaptationUpdatedAt",
] as const;
const FLAG_KEYS = ["hiddenFromCompanyList", "tutorialEligible", "matchByHost", "supportsFrontendApply", "supportsResumeReset", "supportsExperimentalToggle"] as const;

export type AuthState = (typeof AUTH_STATES)[number];
export interface AuthRule {
  id: string;
  hostEquals?: string[];
  pathIncludes?: string[];
  hashEquals?: string[];
  titleAny?: string[];
  selectorsAny?: string[];
  selectorsAll?: string[];
  textAny?: string[];
}
export type AuthConfig = Partial<Record<AuthState, AuthRule[]>>;

export interface HotReload {
  source: "builtin" | "manifest" | "manifest-override";
  manifestPath: string;
  /**
   * For a manifest this is "sha256:" and the hex digest of its raw bytes, so even a change in
   * white space gives a new version.
   */
  manifestVersion: string;
}

export interface CompanyDefinition {
  id: string;
  name: string;
  displayName: string;
  adapter: string;
  hotReload: HotReload;
  target?: string;
  url?: string;
  probeUrl?: string;
  iconPath?: string;
  dockIconPath?: string;
  readyHost?: string;
  readyPathIncludes?: string;
  readyQueryIncludes?: string;
  readyTextAny?: string[];
  readyModuleSelector?: string;
  description?: string;
  stage?: string;
  defaultCoverage?: string;
  adaptationUpdatedAt?: string;
  hiddenFromCompanyList?: boolean;
  tutorialEligible?: boolean;
  matchByHost?: boolean;
  supportsFrontendApply?: boolean;
  supportsResumeReset?: boolean;
  supportsExperimentalToggle?: boolean;
  loginStatusBackgroundCheck?: boolean;
  strategy?: Record<string, unknown>;
  auth?: AuthConfig;
  development?: { saveVerify?: { enabled: boolean; requiredModules: string[]; saveModel?: "global" | "section" } };
  [key: string]: unknown;
}

export interface CompanyRegistryStatus {
  loadedAt: string;
  appRoot: string;
  manifestRoot: string;
  /**
   * Counts the manifest files found, skipped ones included. With 5 built-ins and 3 manifests, one
   * broken, one for a built-in id and one new, manifestCount is 3, errors has 1 entry and
   * companyCount is 6.
   */
  manifestCount: number;
  errors: { path: string; error: string }[];
  fallback?: "last-good";
  companyCount: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Text with every run of white space made one blank and the ends trimmed; absent gives "". */
export function cleanText(value: unknown): string {
  // Objects and arrays count as absent instead of turning into "[object Object]"; numbers and
  // booleans do become text, so 0 gives "0".
  if (value === undefined || value === null || typeof value === "object") return "";
  return String(value).replace(/\s+/gu, " ").trim();
}

function truthValue(value: unknown): boolean {
  return !(value === false || value === null || value === 0 || value === "");
}

function isHttpText(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

function cleanList(value: unknown[]): string[] {
  return value.map(cleanText).filter((entry) => entry !== "");
}

function isCanonicalHashRoute(entry: unknown): boolean {
  return typeof entry === "string" && entry === entry.trim() && entry.length >= 2 && entry.length <= 500 && entry.startsWith("#/") && !/\s/u.test(entry) && !entry.slice(1).includes("#");
}

export function normalizeAuthRule(rule: unknown, state: string, index: number): AuthRule {
  if (!isRecord(rule)) throw new Error(`Manifest auth ${state}[${index}] must be an object.`);
  const id = cleanText(rule.id).toLowerCase();
  if (!RULE_ID.test(id)) throw new Error(`Manifest auth ${state}[${index}] requires a safe id.`);
  const result: AuthRule = { id };
  for (const key of EVIDENCE_KEYS) {
    if (!Object.hasOwn(rule, key)) continue;
    const value = rule[key];
    if (!Array.isArray(value)) throw new Error(`Manifest auth rule ${key} must be an array.`);
    // Stricter than the other lists: one bad entry here refuses the rule, while elsewhere blanks
    // are dropped, so titleAny ["Sign in", " "] becomes ["Sign in"].
    if (key === "hashEquals" && (value.length === 0 || !value.every(isCanonicalHashRoute))) {
      throw new Error("Manifest auth rule hashEquals requires canonical absolute hash routes beginning with #/.");
    }
    const entries = cleanList(value);
    if (entries.length > 0) result[key] = entries;
  }
  // The result began with the id, so a single key means no evidence list survived the cleaning. A
  // rule whose one list is titleAny [" "] ends here instead of being kept with nothing to match.
  if (Object.keys(result).length === 1) throw new Error(`Manifest auth ${state}[${index}] has no evidence.`);
  return result;
}

export function normalizeAuthConfig(auth: unknown): AuthConfig {
  if (!isRecord(auth)) throw new Error("Manifest auth must be an object.");
  const result: AuthConfig = {};
  for (const state of AUTH_STATES) {
    if (!Object.hasOwn(auth, state)) continue;
    const raw = auth[state];
    // A lone rule object is taken as a list of one. One bad rule throws and so fails the whole
    // manifest; an empty list just leaves the state out.
    const rules = (Array.isArray(raw) ? raw : [raw]).map((rule, index) => normalizeAuthRule(rule, state, index));
    if (rules.length > 0) result[state] = rules;
  }
  return result;
}

export function normalizeModuleIds(value: unknown): string[] {
  const key = "Manifest development.saveVerify.requiredModules";
  if (!Array.isArray(value)) throw new Error(`${key} must be an array.`);
  const ids: string[] = [];
  for (const entry of value) {
    const id = cleanText(entry);
    if (!MODULE_ID.test(id) || ["reset", "clear", "save"].includes(id.toLowerCase())) {
      throw new Error(`${key} contains an invalid module id: ${id || "[empty]"}`);
    }
    // Repeats are dropped and the first order kept; the comparison minds case, so "basic",
    // "Basic", "basic" gives "basic", "Basic".
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function normalizeDevelopmentConfig(value: unknown): NonNullable<CompanyDefinition["development"]> {
  if (!isRecord(value)) throw new Error("Manifest development must be an object.");
  if (!Object.hasOwn(value, "saveVerify")) return {};
  const saveVerify = value.saveVerify;
  if (!isRecord(saveVerify)) throw new Error("Manifest development.saveVerify must be an object.");
  const requiredModules = Object.hasOwn(saveVerify, "requiredModules") ? normalizeModuleIds(saveVerify.requiredModules) : [];
  const saveModel = Object.hasOwn(saveVerify, "saveModel") ? cleanText(saveVerify.saveModel).toLowerCase() : "";
  if (saveModel !== "" && saveModel !== "global" && saveModel !== "section") {
    throw new Error(`Manifest development.saveVerify.saveModel is invalid: ${saveModel}`);
  }
  // enabled must be the boolean true: "true" or 1 gives false. saveModel is left out when blank,
  // so readers find the key absent.
  return { saveVerify: { enabled: saveVerify.enabled === true, requiredModules, ...(saveModel ? { saveModel: saveModel as "global" | "section" } : {}) } };
}

// VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE_START:background-rule
function hasAuthRule(auth: AuthConfig | undefined): boolean {
  return auth !== undefined && AUTH_STATES.some((state) => (auth[state]?.length ?? 0) > 0);
}
// VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE_END:background-rule

/** Checks a parsed manifest; the first failed check is its error. */
export function validateManifest(value: unknown, folderName: string): Record<string, unknown> {
  if (!isRecord(value)) throw new Error("Manifest must be an object.");
  if (Object.hasOwn(value, "schemaVersion") && !MANIFEST_SCHEMA_VERSIONS.includes(value.schemaVersion as string)) {
    throw new Error(`Manifest schemaVersion is unsupported: ${cleanText(value.schemaVersion) || "[empty]"}`);
  }
  const result: Record<string, unknown> = {};
  for (const key of ["id", "name", "adapter"]) {
    const text = cleanText(value[key]);
    if (text === "") throw new Error(`Manifest ${folderName} is missing ${key}.`);
    result[key] = text;
  }
  for (const key of OPTIONAL_TEXT_KEYS) {
    const text = cleanText(value[key]);
    if (text !== "") result[key] = text;
  }
  // An explicit false is copied and so overrides a built-in's true; a flag the manifest leaves out
  // stays as the built-in has it.
  for (const key of FLAG_KEYS) if (Object.hasOwn(value, key)) result[key] = truthValue(value[key]);
  // VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE_START:background-check
  if (Object.hasOwn(value, "loginStatusBackgroundCheck")) {
    if (typeof value.loginStatusBackgroundCheck !== "boolean") throw new Error("Manifest loginStatusBackgroundCheck must be a boolean.");
    result.loginStatusBackgroundCheck = value.loginStatusBackgroundCheck;
  }
  // VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE_END:background-check
  if (Object.hasOwn(value, "readyTextAny")) {
    if (!Array.isArray(value.readyTextAny)) throw new Error("Manifest readyTextAny must be an array.");
    const texts = cleanList(value.readyTextAny);
    if (texts.length > 0) result.readyTextAny = texts;
  }
  if (isRecord(value.strategy)) result.strategy = structuredClone(value.strategy);
  if (Object.hasOwn(value, "auth")) result.auth = normalizeAuthConfig(value.auth);
  // VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE_START:background-gate
  if (result.loginStatusBackgroundCheck === true && !hasAuthRule(result.auth as AuthConfig | undefined)) {
    // The rules counted are the manifest's own, since the merge with a built-in comes later:
    // turning the check on takes auth rules in the same manifest, even when the built-in has some.
    throw new Error("Manifest loginStatusBackgroundCheck requires at least one auth rule.");
  }
  // VELMORANT_COMPANY_LOADER_IDENTITY_IGNORE_END:background-gate
  if (Object.hasOwn(value, "development")) result.development = normalizeDevelopmentConfig(value.development);
  if (typeof result.url === "string" && !isHttpText(result.url)) throw new Error(`Manifest url must be http(s): ${result.url}`);
  if (typeof result.adaptationUpdatedAt === "string" && !(ISO_DATE.test(result.adaptationUpdatedAt) && Number.isFinite(Date.parse(result.adaptationUpdatedAt)))) {
    throw new Error(`Manifest adaptationUpdatedAt must be an ISO date: ${result.adaptationUpdatedAt}`);
  }
  if (!COMPANY_ID.test(result.id as string)) throw new Error(`Manifest id is invalid: ${result.id}`);
  return result;
}

/**
 * Used for built-ins as they are and for manifests after their merge. The result shares no objects
 * with the input, so it can be frozen without freezing the caller's record. structuredClone throws
 * on a function, so records must hold plain data.
 */
export function normalizeCompany(input: Record<string, unknown>, hotReload: HotReload): CompanyDefinition {
  const id = cleanText(input.id);
  const adapter = cleanText(input.adapter) || id;
  const probeUrl = cleanText(input.probeUrl);
  if (id === "") throw new Error("Company id is required.");
  // validateManifest does not look at the form of probeUrl, so a bad one in a manifest fails here,
  // after the merge; that error is not stored in the cache and is found again at the next build.
  if (probeUrl !== "" && !isHttpText(probeUrl)) throw new Error(`Company probeUrl must be http(s): ${probeUrl}`);
  const name = cleanText(input.name) || id;
  return {
    ...structuredClone(input),
    id,
    adapter,
    ...(probeUrl ? { probeUrl } : {}),
    name,
    displayName: cleanText(input.displayName) || cleanText(input.name) || id,
    hotReload: { ...hotReload },
  };
}

function listManifestFolders(manifestRoot: string): { folder: string; file: string }[] {
  if (!existsSync(manifestRoot)) return [];
  // isDirectory is false for a symbolic link, so a linked company folder is passed over. The sort
  // compares code units and does not depend on the locale; the order matters because a later
  // manifest merges over an earlier one with the same id.
  return readdirSync(manifestRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((folder) => ({ folder, file: path.join(manifestRoot, folder, MANIFEST_FILE) }))
    .filter(({ file }) => existsSync(file));
}

function readManifestBytes(file: string): Buffer {
  let bytes: Buffer;
  try {
    // lstat does not follow links, so a manifest.json that is itself a symbolic link is refused as
    // not regular. The size is checked before the read to keep a huge file out of memory; exactly
    // 262144 bytes still passes.
    const info = lstatSync(file);
    if (!info.isFile()) throw new Error("not a regular file");
    if (info.size > MANIFEST_MAX_BYTES) throw new Error(`file is too large (${info.size} bytes, limit ${MANIFEST_MAX_BYTES})`);
    bytes = readFileSync(file);
  } catch (error) {
    throw new Error(`Cannot read manifest: ${(error as Error).message}`);
  }
  return bytes;
}

function parseManifest(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString("utf8"));
  } catch (error) {
    throw new Error(`Manifest JSON is invalid: ${(error as Error).message}`);
  }
}

/**
 * Runs after the merge at each build, so an icon file added later is picked up. The record is
 * shared and frozen, hence the spread into a new object instead of setting iconPath on it. An
 * iconPath already given wins.
 */
function attachIcon(appRoot: string, record: CompanyDefinition): CompanyDefinition {
  if (cleanText(record.iconPath) !== "") return record;
  const relative = `desktop/assets/company-icons/${record.id}.png`;
  try {
    if (statSync(path.join(appRoot, relative)).isFile()) return { ...record, iconPath: relative };
  } catch {
    // no icon of its own
  }
  return record;
}

export interface CompanyLoaderOptions {
  clock?: () => Date;
  /** Developer diagnostics: each skipped manifest with its file, once per distinct set of errors. */
  log?: (line: string) => void;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** What one manifest's bytes gave last time: its checked record, or the error it was skipped with. */
interface ManifestEntry {
  bytes: Buffer;
  version: string;
  manifest?: Record<string, unknown>;
  error?: string;
  /** The company made from the manifest over this base record (null: no built-in of that id). */
  base?: CompanyDefinition | null;
  company?: CompanyDefinition;
}

export function createCompanyLoader({ clock = () => new Date(), log }: CompanyLoaderOptions = {}) {
  let lastGood: readonly CompanyDefinition[] | null = null;
  let reportedErrors = "";
  let status: CompanyRegistryStatus = { loadedAt: "", appRoot: "", manifestRoot: "", manifestCount: 0, errors: [], companyCount: 0 };
  // Records are frozen and shared between builds; callers get copies.
  const builtInCompanies = new WeakMap<object, CompanyDefinition>();
  const manifestEntries = new Map<string, ManifestEntry>();

  function builtInCompany(record: Record<string, unknown>): CompanyDefinition {
    // Looked up by the record object itself: pass the same objects at each build to reuse the
    // work. A record edited in place after its first build keeps its old company; a new object is
    // read afresh.
    let company = builtInCompanies.get(record);
    if (!company) {
      company = deepFreeze(normalizeCompany(record, { source: "builtin", manifestPath: "", manifestVersion: "" }));
      builtInCompanies.set(record, company);
    }
    return company;
  }

  function manifestEntry(file: string, folder: string): ManifestEntry {
    // Read outside the try below, so a read failure is not stored and leaves the earlier entry in
    // place for when the file can be read again.
    const bytes = readManifestBytes(file);
    const known = manifestEntries.get(file);
    // The bytes themselves are compared, so the hash is worked out just for new content. A known
    // entry may hold an error: the same broken file is then not parsed again.
    if (known && known.bytes.equals(bytes)) return known;
    const entry: ManifestEntry = { bytes, version: `sha256:${createHash("sha256").update(bytes).digest("hex")}` };
    try {
      entry.manifest = deepFreeze(validateManifest(parseManifest(bytes), folder));
    } catch (error) {
      entry.error = (error as Error).message;
    }
    manifestEntries.set(file, entry);
    return entry;
  }

  function manifestCompany(entry: ManifestEntry, file: string, base: CompanyDefinition | undefined): CompanyDefinition {
    // Compared by identity, which works because builtInCompany returns the same object for the
    // same record. With a different base the old merge would carry stale values, so it is made
    // again.
    if (entry.company && entry.base === (base ?? null)) return entry.company;
    // The merge is one level deep: a manifest's auth, strategy or development replaces the base's
    // as a whole, and what the manifest omits, displayName included, stays from the base.
    const merged = { ...(base ?? {}), ...entry.manifest };
    const company = deepFreeze(normalizeCompany(merged, { source: base ? "manifest-override" : "manifest", manifestPath: file, manifestVersion: entry.version }));
    entry.base = base ?? null;
    entry.company = company;
    return company;
  }

  /** The registry as built now, shared and frozen: never hand it out without a copy. */
  function buildRegistry(appRoot: string, builtIns: readonly Record<string, unknown>[]): readonly CompanyDefinition[] {
    const manifestRoot = path.join(appRoot, "src", "site-adapters", "companies");
    const errors: { path: string; error: string }[] = [];
    let manifestCount = 0;
    try {
      const map = new Map<string, CompanyDefinition>();
      // Built-ins go in first so manifests can merge over them. A Map key keeps its first place,
      // so an overridden company stays where it was and new ones follow in folder order. A
      // built-in that throws here fails the whole build, unlike a bad manifest.
      for (const record of builtIns) {
        const company = builtInCompany(record);
        map.set(company.id, company);
      }
      const manifests = listManifestFolders(manifestRoot);
      manifestCount = manifests.length;
      const seen = new Set<string>();
      for (const { folder, file } of manifests) {
        // Marked before the read, so a manifest that fails this time keeps its cached entry in the
        // clean-up after the loop.
        seen.add(file);
        try {
          const entry = manifestEntry(file, folder);
          if (entry.error !== undefined) throw new Error(entry.error);
          // The base is whatever the map holds for the id now: a built-in, or the company of an
          // earlier folder with the same id, over which this one is then merged.
          const company = manifestCompany(entry, file, map.get(entry.manifest!.id as string));
          map.set(company.id, company);
        } catch (error) {
          errors.push({ path: file, error: (error as Error).message });
        }
      }
      for (const file of manifestEntries.keys()) if (!seen.has(file)) manifestEntries.delete(file);
      const registry = [...map.values()].map((record) => attachIcon(appRoot, record));
      reportManifestErrors(errors);
      lastGood = registry;
      status = { loadedAt: clock().toISOString(), appRoot, manifestRoot, manifestCount, errors, companyCount: registry.length };
      return registry;
    } catch (error) {
      errors.push({ path: manifestRoot, error: (error as Error).message });
      // Without an earlier good build there is nothing to serve: the error goes to the caller and
      // status stays as it was.
      if (!lastGood) throw error;
      // manifestCount is carried over from the previous status, as this build may have failed
      // before counting; companyCount belongs to the registry served, not to the failed one.
      status = {
        loadedAt: clock().toISOString(),
        appRoot,
        manifestRoot,
        manifestCount: status.manifestCount,
        errors,
        fallback: "last-good",
        companyCount: lastGood.length,
      };
      return lastGood;
    }
  }

  function loadCompanyRegistry(appRoot: string, builtIns: readonly Record<string, unknown>[]): CompanyDefinition[] {
    return structuredClone(buildRegistry(appRoot, builtIns)) as CompanyDefinition[];
  }

  // The registry is rebuilt at every lookup: the same broken manifest is reported once, not each time.
  function reportManifestErrors(errors: { path: string; error: string }[]): void {
    const text = errors.map((entry) => `${entry.path}\n${entry.error}`).join("\n");
    // Folders are read in a fixed order, so the same errors give the same text. When one error
    // changes, the full set is logged again; a build without errors resets the stored text, so an
    // error that returns is reported anew.
    if (text === reportedErrors) return;
    reportedErrors = text;
    for (const entry of errors) log?.(`Skipped company manifest ${entry.path}: ${entry.error}`);
  }

  function getCompanyRegistryStatus(): CompanyRegistryStatus {
    return structuredClone(status);
  }

  return Object.freeze({ loadCompanyRegistry, buildRegistry, getCompanyRegistryStatus });
}

export type CompanyLoader = ReturnType<typeof createCompanyLoader>;
