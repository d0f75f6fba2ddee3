// The last known sign-in status of every company, kept in `company-login-status.json` so the main
// window has each company's state at once, also after a restart.
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createDurableFile, type DurableFileSystem } from "../platform/durable-file.ts";
import { readCappedJson } from "../support/private-file.ts";
import { SAFE_COMPANY_ID } from "./company-dev-test-companies.ts";

export const SCHEMA_VERSION = "velmorant-login-status-v1";
export const CACHE_VERSION = "velmorant-login-status-cache-v1";
export const CACHE_FILE_NAME = "company-login-status.json";
const CACHE_MAX_BYTES = 2 * 1024 * 1024;
const DEFAULT_FRESH_MS = 600_000;
/**
 * Smallest freshness window a caller can set; a shorter one is raised to this.
 */
const MIN_FRESH_MS = 30_000;
/**
 * The values accepted from pages and from the cache file; anything else becomes the fallback given
 * in sanitizeCompanyLoginStatus.
 */
const STATES = ["logged-in", "logged-out", "expired", "auth-required", "unknown"];
const CONFIDENCES = ["high", "medium", "low", "none"];
const SOURCES = ["live-page", "cache", "unavailable"];
/**
 * Plain http is accepted for these hosts alone. The IPv6 entry has brackets because URL parsing
 * keeps them in the hostname.
 */
const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The part that is written to disk. It holds no age, because an age would be out of date by the
 * next read.
 */
export interface StoredCompanyLoginStatus {
  schemaVersion: typeof SCHEMA_VERSION;
  companyId: string;
  state: string;
  confidence: string;
  checkedAt: string;
  source: string;
  page: { url: string; readyState: string };
  evidence: { ruleIds: string[] };
}
/**
 * Adds the fields worked out at the moment of reading; ageMs is null when there is no usable check
 * time.
 */
export interface CompanyLoginStatus extends StoredCompanyLoginStatus {
  freshness: "fresh" | "stale" | "unknown";
  ageMs: number | null;
}

/**
 * Turns anything that is not a plain record, arrays included, into an empty object, so that fields
 * can be read without further checks.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Returns the trimmed lower-case id, or an empty string if it does not fit the allowed pattern.
 * Callers treat the empty string as invalid.
 */
export function cleanCompanyId(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim().toLowerCase();
  return SAFE_COMPANY_ID.test(text) ? text : "";
}

/**
 * The comparison is exact, so a different case or a value that is not a string gives the fallback.
 */
function member(set: string[], value: unknown, fallback: string): string {
  return typeof value === "string" && set.includes(value) ? value : fallback;
}

/**
 * Numbers are read as epoch milliseconds and other values as date text. "2026-01-01" becomes
 * "2026-01-01T00:00:00.000Z", and an invalid date becomes an empty string.
 */
function isoTime(value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  const date = new Date(typeof value === "number" ? value : String(value));
  return Number.isNaN(date.getTime()) ? "" : date.toISOString();
}

// Query strings and fragments can carry tokens; credentials in a URL are refused outright.
export function safeStatusPageUrl(value: unknown): string {
  try {
    const url = new URL(String(value ?? ""));
    if (url.username || url.password) return "";
    const local = url.protocol === "http:" && LOCAL_HOSTS.has(url.hostname);
    if (url.protocol !== "https:" && !local) return "";
    // Rebuilt from origin and path, which leaves out the query and the fragment but keeps a port.
    return `${url.origin}${url.pathname}`;
  } catch {
    return "";
  }
}

function ruleIdsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    // Empty-like entries are skipped, and the rest are cut to 100 characters before duplicates are
    // compared.
    const text = entry === undefined || entry === null || entry === 0 || entry === false ? "" : String(entry).trim().slice(0, 100);
    if (text && !ids.includes(text)) ids.push(text);
    if (ids.length >= 12) break;
  }
  // The format is checked after the limit of twelve, so a malformed id uses up a place and the
  // result can be shorter than twelve.
  return ids.filter((id) => /^[A-Za-z0-9][A-Za-z0-9_.:-]*$/.test(id));
}

/**
 * Builds a new object from known fields alone, so extra data from a page or a file is not carried
 * along. It does not throw for a bad id; the caller has to check for an empty companyId.
 */
export function sanitizeCompanyLoginStatus(status: unknown): StoredCompanyLoginStatus {
  const input = recordOf(status);
  const page = recordOf(input.page);
  return {
    schemaVersion: SCHEMA_VERSION,
    companyId: cleanCompanyId(input.companyId),
    state: member(STATES, input.state, "unknown"),
    confidence: member(CONFIDENCES, input.confidence, "none"),
    checkedAt: isoTime(input.checkedAt),
    source: member(SOURCES, input.source, "unavailable"),
    page: { url: safeStatusPageUrl(page.url), readyState: member(["loading", "interactive", "complete"], page.readyState, "") },
    evidence: { ruleIds: ruleIdsOf(recordOf(input.evidence).ruleIds) },
  };
}

export function unknownStatus(companyId: unknown): CompanyLoginStatus {
  return {
    schemaVersion: SCHEMA_VERSION,
    companyId: cleanCompanyId(companyId),
    state: "unknown",
    confidence: "none",
    checkedAt: "",
    source: "unavailable",
    page: { url: "", readyState: "" },
    evidence: { ruleIds: [] },
    freshness: "unknown",
    ageMs: null,
  };
}

export interface CompanyLoginStatusStoreOptions {
  filePath?: string;
  now?: () => number;
  freshMs?: number;
  log?: (line: string) => void;
  /** Where the durable writer writes; tests pass one that fails or records folder flushes. */
  fileSystem?: Partial<DurableFileSystem>;
}

export function createCompanyLoginStatusStore(options: CompanyLoginStatusStoreOptions = {}) {
  const filePath = path.resolve(options.filePath ?? CACHE_FILE_NAME);
  const now = options.now ?? (() => Date.now());
  // Zero or an invalid number gives the default of 600,000 ms, and 5,000 is raised to 30,000.
  const freshMs = Math.max(MIN_FRESH_MS, Number(options.freshMs) || DEFAULT_FRESH_MS);
  const log = options.log ?? ((line: string) => console.warn(line));
  const statuses = new Map<string, StoredCompanyLoginStatus>();
  const durable = createDurableFile(filePath, { log, fileSystem: options.fileSystem });
  // The tail of the write queue; it resolves once the writes queued so far have settled.
  let writes: Promise<void> = Promise.resolve();

  // Returns a copy, nested objects included, so a caller that changes the result does not change
  // the stored entry.
  function withFreshness(status: StoredCompanyLoginStatus, source = status.source): CompanyLoginStatus {
    const checked = status.checkedAt ? Date.parse(status.checkedAt) : NaN;
    // A check time in the future, for example after the clock was set back, gives an age of 0
    // instead of a negative one.
    const ageMs = Number.isFinite(checked) ? Math.max(0, now() - checked) : null;
    return {
      ...status,
      source,
      page: { ...status.page },
      evidence: { ruleIds: [...status.evidence.ruleIds] },
      freshness: ageMs === null ? "unknown" : ageMs <= freshMs ? "fresh" : "stale",
      ageMs,
    };
  }

  function requireId(companyId: unknown): string {
    const id = cleanCompanyId(companyId);
    if (!id) throw codedError("LOGIN_STATUS_COMPANY_INVALID", "Company login status requires a safe companyId.");
    return id;
  }

  // Writes run one after another so an older snapshot never lands over a newer one.
  function persist(): Promise<void> {
    // The list is taken when the write is requested, so each queued write saves the state of that
    // moment.
    const cache = { schemaVersion: CACHE_VERSION, updatedAt: new Date(now()).toISOString(), statuses: [...statuses.values()] };
    const write = writes.then(async () => void (await durable.write(`${JSON.stringify(cache, null, 2)}\n`)));
    // The tail swallows the error so that later writes still run, while the caller gets the
    // original promise and sees the failure.
    writes = write.catch(() => undefined);
    return write;
  }

  // Answers from memory without touching the disk, and gives the unknown status for an id that is
  // missing or invalid.
  function get(companyId: unknown): CompanyLoginStatus {
    const stored = statuses.get(cleanCompanyId(companyId));
    return stored ? withFreshness(stored, "cache") : unknownStatus(companyId);
  }

  return Object.freeze({
    filePath,
    /** Reads the cache once; a missing, foreign or damaged file leaves the store empty. */
    async open(): Promise<void> {
      let data: unknown;
      try {
        data = await readCappedJson(filePath, CACHE_MAX_BYTES);
      } catch (error) {
        log(`Failed to read company login status cache: ${(error as Error).message}`);
        return;
      }
      const cache = recordOf(data);
      // The contents of another cache version are left alone here; the next write replaces the
      // file.
      if (cache.schemaVersion !== CACHE_VERSION || !Array.isArray(cache.statuses)) return;
      for (const entry of cache.statuses) {
        const status = sanitizeCompanyLoginStatus(entry);
        // An entry without a valid id has no key to be stored under, so it is skipped and the
        // others still load.
        if (!status.companyId) continue;
        // A later entry replaces an earlier one but keeps its place.
        statuses.set(status.companyId, status);
      }
    },
    get,
    list(companyIds: unknown[]): CompanyLoginStatus[] {
      return (Array.isArray(companyIds) ? companyIds : []).map(get);
    },
    async set(status: unknown): Promise<CompanyLoginStatus> {
      const stored = sanitizeCompanyLoginStatus(status);
      // Checked before the map is touched, so an invalid id changes neither memory nor file.
      requireId(stored.companyId);
      // Memory goes first: a failed write leaves it ahead of the file and the caller hears of it.
      statuses.set(stored.companyId, stored);
      await persist();
      return withFreshness(stored);
    },
    async remove(companyId: unknown): Promise<CompanyLoginStatus> {
      const id = requireId(companyId);
      // The file is rewritten only if there was an entry to delete.
      if (statuses.delete(id)) await persist();
      return unknownStatus(id);
    },
    // Waits for the writes queued so far. It resolves even if one of them failed, since that error
    // went to the caller of set or remove.
    flush: () => writes,
  });
}

export type CompanyLoginStatusStore = ReturnType<typeof createCompanyLoginStatusStore>;
