// Cached sign-in state per company site. Until the page evaluator exists, a refresh can only
// answer the stored status; it never invents a "logged-in".
import path from "node:path";
import { codedError } from "../support/coded-error.ts";
import { readCappedFile, readCappedJson, writePrivateJsonAtomic } from "../support/private-file.ts";
import { boundedText } from "../support/redact.ts";
import { SAFE_COMPANY_ID } from "../company-dev-test-companies.ts";

export const LOGIN_STATUS_SCHEMA = "velmorant-login-status-v1";
export const LOGIN_STATUS_LIST_SCHEMA = "velmorant-login-status-list-v1";
const STORE_SCHEMA = "velmorant-login-status-store-v1";
const STORE_FILE = "company-login-status.json";
const STORE_MAX_BYTES = 1024 * 1024;
const EVALUATOR_MAX_BYTES = 2 * 1024 * 1024;
const FRESH_MS = 10 * 60 * 1000;
const STATES = new Set(["logged-in", "logged-out", "unknown"]);
const CONFIDENCES = new Set(["high", "medium", "low", "none"]);

export interface CompanyLoginStatus {
  schemaVersion: typeof LOGIN_STATUS_SCHEMA;
  companyId: string;
  state: string;
  confidence: string;
  checkedAt: string;
  source: string;
  page: string;
  evidence: { ruleIds: string[] };
  freshness: "fresh" | "stale" | "unknown";
  ageMs: number | null;
}

type StoredStatus = Omit<CompanyLoginStatus, "freshness" | "ageMs">;

function safeCompanyId(value: unknown): string {
  const id = typeof value === "string" ? value.toLowerCase() : "";
  return SAFE_COMPANY_ID.test(id) ? id : "";
}

export function unknownStatus(companyId: unknown): CompanyLoginStatus {
  return {
    schemaVersion: LOGIN_STATUS_SCHEMA,
    companyId: safeCompanyId(companyId),
    state: "unknown",
    confidence: "none",
    checkedAt: "",
    source: "unavailable",
    page: "",
    evidence: { ruleIds: [] },
    freshness: "unknown",
    ageMs: null,
  };
}

function requireSafeId(companyId: unknown): string {
  const id = safeCompanyId(companyId);
  if (!id) throw codedError("LOGIN_STATUS_COMPANY_INVALID", "Company login status requires a safe companyId.");
  return id;
}

function sanitize(raw: unknown, fallbackSource: string): StoredStatus {
  const record = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
  const companyId = requireSafeId(record.companyId);
  const checkedAt = typeof record.checkedAt === "string" && !Number.isNaN(Date.parse(record.checkedAt)) ? new Date(record.checkedAt).toISOString() : "";
  const evidence = (record.evidence && typeof record.evidence === "object" ? record.evidence : {}) as Record<string, unknown>;
  const ruleIds = Array.isArray(evidence.ruleIds) ? evidence.ruleIds.filter((id): id is string => typeof id === "string").slice(0, 20).map((id) => id.slice(0, 80)) : [];
  let page = "";
  // Only the page's origin and path are kept: query strings can hold tokens.
  if (typeof record.page === "string") {
    try {
      const url = new URL(record.page);
      if (url.protocol === "https:" || url.protocol === "http:") page = `${url.origin}${url.pathname}`.slice(0, 300);
    } catch {
      page = "";
    }
  }
  return {
    schemaVersion: LOGIN_STATUS_SCHEMA,
    companyId,
    state: typeof record.state === "string" && STATES.has(record.state) ? record.state : "unknown",
    confidence: typeof record.confidence === "string" && CONFIDENCES.has(record.confidence) ? record.confidence : "none",
    checkedAt,
    source: boundedText(typeof record.source === "string" ? record.source : fallbackSource, 40) || fallbackSource,
    page,
    evidence: { ruleIds },
  };
}

export interface LoginStatusStoreOptions {
  userDataDir: string;
  now?: () => number;
  log?: (line: string) => void;
}

export function createCompanyLoginStatusStore(options: LoginStatusStoreOptions) {
  const filePath = path.join(options.userDataDir, STORE_FILE);
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.warn(line));
  const statuses = new Map<string, StoredStatus>();
  let writes: Promise<void> = Promise.resolve();

  function decorate(status: StoredStatus, source?: string): CompanyLoginStatus {
    const checked = status.checkedAt ? Date.parse(status.checkedAt) : NaN;
    const ageMs = Number.isFinite(checked) ? Math.max(0, now() - checked) : null;
    return {
      ...status,
      evidence: { ruleIds: [...status.evidence.ruleIds] },
      source: source ?? status.source,
      freshness: ageMs === null ? "unknown" : ageMs <= FRESH_MS ? "fresh" : "stale",
      ageMs,
    };
  }

  function persist(): Promise<void> {
    const snapshot = { schemaVersion: STORE_SCHEMA, statuses: [...statuses.values()] };
    writes = writes.then(() => writePrivateJsonAtomic(filePath, snapshot)).catch((error) => {
      log(`Failed to write company login status: ${(error as Error).message}`);
    });
    return writes;
  }

  return Object.freeze({
    filePath,
    async open(): Promise<void> {
      try {
        const data = (await readCappedJson(filePath, STORE_MAX_BYTES)) as Record<string, unknown> | null;
        if (data === null) return;
        if (data?.schemaVersion !== STORE_SCHEMA || !Array.isArray(data.statuses)) throw new Error("unknown login-status store version");
        for (const entry of data.statuses) {
          try {
            const status = sanitize(entry, "cache");
            statuses.set(status.companyId, status);
          } catch {
            // one bad entry does not cost the others
          }
        }
      } catch (error) {
        log(`Ignored unreadable company login status store: ${(error as Error).message}`);
      }
    },
    get(companyId: string): CompanyLoginStatus {
      const stored = statuses.get(safeCompanyId(companyId));
      return stored ? decorate(stored, "cache") : unknownStatus(companyId);
    },
    async set(raw: unknown): Promise<CompanyLoginStatus> {
      const status = sanitize(raw, "page");
      statuses.set(status.companyId, status);
      await persist();
      const decorated = decorate(status);
      return { ...decorated, freshness: "fresh" };
    },
    async remove(companyId: string): Promise<CompanyLoginStatus> {
      const id = requireSafeId(companyId);
      if (statuses.delete(id)) await persist();
      return unknownStatus(id);
    },
    flush: () => writes,
  });
}

export type CompanyLoginStatusStore = ReturnType<typeof createCompanyLoginStatusStore>;

/** Reads the page evaluator; null while the page runtime does not ship one. */
export async function readLoginStatusEvaluatorSource(appRoot: string): Promise<string | null> {
  for (const candidate of ["build/pages/src/site-adapters/shared/login-status.js", "src/site-adapters/shared/login-status.js"]) {
    const buffer = await readCappedFile(path.join(appRoot, candidate), EVALUATOR_MAX_BYTES);
    if (buffer !== null) return buffer.toString("utf8");
  }
  return null;
}

export interface LoginStatusPage {
  isDestroyed(): boolean;
  isLoading(): boolean;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

export interface LoginStatusRefresherOptions {
  store: () => CompanyLoginStatusStore | null;
  evaluatorSource: () => string;
  getCompanyWindow: (companyId: string) => LoginStatusPage | null;
  notify: (status: CompanyLoginStatus) => void;
  timers: Map<string, ReturnType<typeof setTimeout>>;
  batches: Map<string, Promise<unknown>>;
  log?: (line: string) => void;
  setTimer?: (callback: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer?: (timer: ReturnType<typeof setTimeout>) => void;
}

const MAX_ATTEMPTS = 3;

export function companyLoginStatusRefreshBatchKey(options: { companyIds?: unknown; reload?: unknown } = {}): string {
  const ids = Array.isArray(options.companyIds)
    ? [...new Set(options.companyIds.map((id) => (id === undefined || id === null ? "" : String(id)).trim().toLowerCase()).filter(Boolean))].sort()
    : [];
  return JSON.stringify({ ids, reload: Boolean(options.reload) });
}

export function createCompanyLoginStatusRefresher(options: LoginStatusRefresherOptions) {
  const log = options.log ?? ((line: string) => console.warn(line));
  const setTimer = options.setTimer ?? ((callback, ms) => {
    const timer = setTimeout(callback, ms);
    timer.unref?.();
    return timer;
  });
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer));

  function cached(companyId: string): CompanyLoginStatus {
    return options.store()?.get(companyId) ?? unknownStatus(companyId);
  }

  async function store(result: CompanyLoginStatus, persistUnknown: boolean): Promise<CompanyLoginStatus> {
    if (result.state === "unknown" && !persistUnknown) return result;
    const storeInstance = options.store();
    if (!storeInstance) return result;
    const stored = await storeInstance.set(result);
    options.notify(stored);
    return stored;
  }

  async function refreshCompanyLoginStatus(companyId: string, refreshOptions: { persistUnknown?: boolean } = {}): Promise<CompanyLoginStatus> {
    const page = options.getCompanyWindow(companyId);
    // Background checks need manifests with sign-in rules, which no company has yet.
    if (!page || page.isDestroyed() || page.isLoading()) return cached(companyId);
    const evaluator = options.evaluatorSource();
    if (!evaluator) return cached(companyId);
    const result = await page.executeJavaScript<unknown>(
      `(() => {\n${evaluator}\n;return globalThis.TavnelLoginStatus && typeof globalThis.TavnelLoginStatus.inspect === "function" ? globalThis.TavnelLoginStatus.inspect({ companyId: ${JSON.stringify(companyId)} }) : null; })()`,
    );
    if (!result || typeof result !== "object") return cached(companyId);
    return store({ ...(result as CompanyLoginStatus), companyId }, refreshOptions.persistUnknown !== false);
  }

  async function refreshOpenCompanyLoginStatuses(refreshOptions: { companyIds?: string[]; reload?: boolean; allCompanyIds?: string[] } = {}) {
    const key = companyLoginStatusRefreshBatchKey(refreshOptions);
    const running = options.batches.get(key);
    if (running) return running;
    const batch = (async () => {
      const ids = JSON.parse(key).ids as string[];
      const targets = ids.length ? ids : (refreshOptions.allCompanyIds ?? []);
      let checkedOpenWindows = 0;
      let failedCount = 0;
      const statuses: CompanyLoginStatus[] = [];
      for (const companyId of targets) {
        const open = options.getCompanyWindow(companyId);
        if (!open || open.isDestroyed()) {
          statuses.push(cached(companyId));
          continue;
        }
        checkedOpenWindows += 1;
        try {
          statuses.push(await refreshCompanyLoginStatus(companyId, { persistUnknown: false }));
        } catch {
          failedCount += 1;
          statuses.push(cached(companyId));
        }
      }
      return { schemaVersion: LOGIN_STATUS_LIST_SCHEMA, checkedOpenWindows, checkedBackgroundWindows: 0, failedCount, statuses };
    })();
    options.batches.set(key, batch);
    try {
      return await batch;
    } finally {
      options.batches.delete(key);
    }
  }

  function scheduleCompanyLoginStatusRefresh(companyId: string, delayMs = 500, attempt = 0): void {
    const previous = options.timers.get(companyId);
    if (previous) clearTimer(previous);
    const timer = setTimer(() => {
      if (options.timers.get(companyId) === timer) options.timers.delete(companyId);
      const next = attempt + 1;
      refreshCompanyLoginStatus(companyId, { persistUnknown: attempt >= 2 })
        .then((status) => {
          if (status.state === "unknown" && next < MAX_ATTEMPTS) scheduleCompanyLoginStatusRefresh(companyId, 1500 * next, next);
        })
        .catch((error) => {
          log(`Failed to refresh ${companyId} login status: ${(error as Error)?.message ?? String(error)}`);
          if (next < MAX_ATTEMPTS) scheduleCompanyLoginStatusRefresh(companyId, 1500 * next, next);
        });
    }, delayMs);
    options.timers.set(companyId, timer);
  }

  function clearCompanyLoginStatusTimers(): void {
    for (const timer of options.timers.values()) clearTimer(timer);
    options.timers.clear();
  }

  return Object.freeze({
    getCachedCompanyLoginStatus: cached,
    storeCompanyLoginStatusResult: store,
    refreshCompanyLoginStatus,
    refreshOpenCompanyLoginStatuses,
    scheduleCompanyLoginStatusRefresh,
    clearCompanyLoginStatusTimers,
  });
}
