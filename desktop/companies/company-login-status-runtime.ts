// Refreshes stored sign-in statuses from the companies' own pages: in the open company window, or,
// for companies that opt in, in a background window on the company's persistent partition (one that
// is never shown: no native window exists for it at all).
import { readFile } from "node:fs/promises";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createCompanyLoginStatusStore, type CompanyLoginStatus, type CompanyLoginStatusStore } from "./company-login-status.ts";
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:background-login-status-require
import { hasCompanyAuthRules, refreshCompanyLoginStatuses, type CompanyLoginStatusList, type LoginStatusCompany } from "./company-login-status-refresh.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
// VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:background-login-status-require

export const EVALUATOR_BUNDLE = path.join("build", "pages", "packages", "page-runtime", "login-status.js");
/**
 * Upper limit for the evaluator bundle's length, checked once when the source is read.
 */
const EVALUATOR_MAX_BYTES = 1024 * 1024;
/**
 * Limits the page load alone; the wait for evidence afterwards has its own budget.
 */
const HIDDEN_LOAD_MS = 15_000;
/**
 * With the poll interval below, a page that stays undecided is evaluated at 0, 400, 800 and so on
 * up to 8,000 ms, so 21 times if each evaluation takes no time.
 */
const EVIDENCE_WAIT_MS = 8_000;
const EVIDENCE_POLL_MS = 400;
// A page held by a modal dialog never answers; the hidden window and the shared check must still settle.
const DEFAULT_EVALUATION_LIMIT_MS = 10_000;
/**
 * These states end the wait at any confidence. A "logged-in" result is left out because it must
 * also have high confidence before polling stops.
 */
const DECISIVE_STATES = new Set(["auth-required", "expired", "logged-out"]);

export interface LoginStatusPage {
  isDestroyed(): boolean;
  isLoading(): boolean;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}
/**
 * The code that gets such a window from createHiddenWindow owns it and must call destroy.
 */
export interface HiddenLoginStatusWindow extends LoginStatusPage {
  loadURL(url: string): Promise<void>;
  setWindowOpenHandler(handler: (() => void) | null): void;
  destroy(): void;
}
export interface HiddenWindowOptions {
  width: number; height: number; show: false; background: true; backgroundThrottling: false; devTools: false; partition: string;
}

/**
 * A missing url becomes an empty string when a hidden window is loaded; the check of an open
 * window does not read it.
 */
export interface LoginStatusCompanyDefinition extends LoginStatusCompany {
  url?: string;
}

export interface CompanyLoginStatusRuntimeOptions {
  store: CompanyLoginStatusStore;
  evaluatorSource: string;
  getCompany(companyId: string): LoginStatusCompanyDefinition;
  listCompanies(options: { reload: boolean }): Promise<LoginStatusCompanyDefinition[]>;
  /**
   * Null means that no window is open; a window that reports itself destroyed is treated the same
   * way.
   */
  companyWindow(companyId: string): LoginStatusPage | null;
  /** A window with no bridge, isolated from the application's scripts, sandboxed. */
  createHiddenWindow(options: HiddenWindowOptions): Promise<HiddenLoginStatusWindow>;
  /**
   * Receives the status as the store returned it, with freshness and age, once the cache write has
   * finished.
   */
  push(status: CompanyLoginStatus): void;
  /**
   * Replaceable so that timeouts, polling and retries can run on simulated time.
   */
  clock?: { now(): number; setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void; sleep(ms: number): Promise<void> };
  log?: (line: string) => void;
  evaluationLimitMs?: number;
  /** Whether a company may be checked in a hidden window at all: under the local stand-ins only the companies they serve. */
  mayCheckInBackground?(company: LoginStatusCompanyDefinition): boolean;
}

/**
 * Rejects with LOGIN_STATUS_TIMEOUT if the promise has not settled within ms. The underlying work
 * is not cancelled, just no longer waited for, so the caller must release whatever it was using.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, label: string, clock: NonNullable<CompanyLoginStatusRuntimeOptions["clock"]>): Promise<T> {
  let handle: unknown;
  const timer = new Promise<never>((_, reject) => {
    handle = clock.setTimeout(() => reject(codedError("LOGIN_STATUS_TIMEOUT", `${label} timed out after ${ms} ms.`)), ms);
  });
  // Clearing the timer on either outcome keeps finished work from leaving a pending timeout
  // behind.
  return Promise.race([promise, timer]).finally(() => clock.clearTimeout(handle));
}

/**
 * A missing or unreadable bundle rejects here, and through initializeCompanyLoginStatus it rejects
 * start-up as well.
 */
export async function readLoginStatusEvaluatorSource(appRoot: string): Promise<string> {
  const file = path.join(appRoot, EVALUATOR_BUNDLE);
  const text = await readFile(file, "utf8");
  if (text.length > EVALUATOR_MAX_BYTES) throw codedError("LOGIN_STATUS_EVALUATOR_TOO_LARGE", "Login status evaluator is too large.");
  return text;
}

/** Start-up: the store on the user-data folder's cache file and the evaluator's source, both read once. */
export async function initializeCompanyLoginStatus(options: { userDataDir: string; appRoot: string; log?: (line: string) => void }) {
  // A cache that cannot be read is logged and leaves the store empty, so a bad cache file does not
  // stop start-up.
  const store = createCompanyLoginStatusStore({ filePath: path.join(options.userDataDir, "company-login-status.json"), log: options.log });
  await store.open();
  return { store, evaluatorSource: await readLoginStatusEvaluatorSource(options.appRoot) };
}

/** With a development host map set, only an address on a mapped host is served; the rest would reach the real, unreachable sites. */
export function servedUnderHostMap(url: unknown, hostMap: Readonly<Record<string, string>>): boolean {
  // Host names are compared in lower case because URL parsing lower-cases the host of web
  // addresses.
  const hosts = Object.keys(hostMap).map((host) => host.toLowerCase());
  if (hosts.length === 0) return true;
  try {
    const parsed = new URL(String(url ?? ""));
    // The host includes a non-default port and the hostname does not, so a map key matches with or
    // without its port. For an address on example.com:8443, the keys "example.com:8443" and
    // "example.com" both match.
    return hosts.includes(parsed.host.toLowerCase()) || hosts.includes(parsed.hostname.toLowerCase());
  } catch {
    // Once a map is set, an address that cannot be parsed counts as not served.
    return false;
  }
}

/**
 * Builds the key under which batches share one run. The ids ["B", "a", "b "] become ["a", "b"], so
 * order, case, spaces and duplicates do not matter, while reload keeps its own key.
 */
export function companyLoginStatusRefreshBatchKey(options: { companyIds?: unknown; reload?: unknown } = {}): string {
  const ids = Array.isArray(options.companyIds)
    ? [...new Set(options.companyIds.map((id) => String(id ?? "").trim().toLowerCase()).filter(Boolean))].sort()
    : [];
  return JSON.stringify({ ids, reload: options.reload === true });
}

export function createCompanyLoginStatusRuntime(options: CompanyLoginStatusRuntimeOptions) {
  const clock = options.clock ?? {
    now: () => Date.now(),
    // An unref'd timer does not keep the Node process alive just for a pending refresh or timeout.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms).unref(),
    clearTimeout: (handle: unknown) => clearTimeout(handle as NodeJS.Timeout),
    sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref()),
  };
  const log = options.log ?? ((line: string) => console.warn(line));
  // Background checks need three things: an explicit opt-in of true, at least some sign-in rules,
  // and the caller's consent. Without a mayCheckInBackground callback, consent is assumed.
  const backgroundCheckable = (company: LoginStatusCompanyDefinition) =>
    company.loginStatusBackgroundCheck === true && hasCompanyAuthRules(company) && (options.mayCheckInBackground?.(company) ?? true);
  // Zero, a missing value or text that is not a number gives the default of 10,000 ms; a smaller
  // limit such as 200 is raised to 500.
  const evaluationLimitMs = Math.max(500, Number(options.evaluationLimitMs) || DEFAULT_EVALUATION_LIMIT_MS);
  // Holds at most one waiting refresh per company; an entry exists from scheduling until the timer
  // fires or is cancelled.
  const timers = new Map<string, unknown>();
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:background-login-status-state
  const pendingChecks = new Map<string, Promise<CompanyLoginStatus>>();
  // Batches still running, by their normalised key, so that equal requests share one promise.
  const pendingBatches = new Map<string, Promise<CompanyLoginStatusList>>();
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:background-login-status-state

  function evaluationScript(company: LoginStatusCompanyDefinition): string {
    // Missing or non-object rules become an empty object, so the evaluator still gets a value it
    // can read.
    const auth = typeof company.auth === "object" && company.auth !== null ? company.auth : {};
    // The check time comes from the runtime's clock, not the page's, so it can be compared with
    // the store's freshness window.
    const args = JSON.stringify({ companyId: company.id, checkedAt: new Date(clock.now()).toISOString() });
    // The bundle and the call share one function scope, and its return value is the script's
    // result. The newline before the semicolon keeps a trailing line comment in the bundle from
    // swallowing the call.
    return `(() => {\n${options.evaluatorSource}\n;return window.TavnelLoginStatus.inspectDocument(document, location, ${pageScriptLiteral(auth)}, ${args});\n})()`;
  }

  // Evaluates the page once and stores nothing. A script that never answers rejects after
  // evaluationLimitMs.
  function evaluateInPage(page: LoginStatusPage, company: LoginStatusCompanyDefinition): Promise<CompanyLoginStatus> {
    return withTimeout(page.executeJavaScript<CompanyLoginStatus>(evaluationScript(company)), evaluationLimitMs, `${company.id} login status evaluation`, clock);
  }

  // Polls the page until a result is decisive or time runs out, then settles for the last result
  // it got. It throws if the window is destroyed or if no evaluation ever succeeded.
  async function waitForCompanyLoginStatusEvidence(
    page: LoginStatusPage,
    company: LoginStatusCompanyDefinition,
    wait: { timeoutMs?: unknown; pollMs?: unknown } = {},
  ): Promise<CompanyLoginStatus> {
    const limit = Math.max(500, Number(wait.timeoutMs) || EVIDENCE_WAIT_MS);
    const poll = Math.max(100, Number(wait.pollMs) || EVIDENCE_POLL_MS);
    // The deadline decides when an evaluation may start. One begun just before it can still run
    // for its own time limit.
    const deadline = clock.now() + limit;
    let latest: CompanyLoginStatus | null = null;
    let latestError: unknown = null;
    while (clock.now() <= deadline) {
      if (page.isDestroyed()) throw codedError("LOGIN_STATUS_WINDOW_DESTROYED", `${company.id} background login window was destroyed.`);
      // A loading page is not evaluated, but the time it spends loading still counts against the
      // deadline.
      if (!page.isLoading()) {
        try {
          const status = await evaluateInPage(page, company);
          if (DECISIVE_STATES.has(status?.state) || (status?.state === "logged-in" && status.confidence === "high")) return status;
          latest = status;
          latestError = null;
        } catch (error) {
          // An evaluation error is kept and polling goes on, since a later attempt may succeed.
          latestError = error;
        }
      }
      // The last sleep is cut to the time left. At 7,600 of 8,000 ms it sleeps 400, and one more
      // evaluation runs exactly at the deadline.
      const left = deadline - clock.now();
      if (left <= 0) break;
      await clock.sleep(Math.min(poll, left));
    }
    // An earlier undecided result wins over a later error. The error is thrown when there was no
    // result at all, and the no-evidence error covers a page that was loading at every poll.
    if (latest) return latest;
    throw latestError ?? codedError("LOGIN_STATUS_NO_EVIDENCE", `${company.id} background login status produced no page evidence.`);
  }

  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:background-login-status-runtime
  async function inspectCompanyLoginStatusInHiddenWindow(company: LoginStatusCompanyDefinition): Promise<CompanyLoginStatus> {
    const win = await options.createHiddenWindow({
      width: 960, height: 720, show: false, background: true, backgroundThrottling: false, devTools: false,
      partition: `persist:velmorant-company-${company.id}`,
    });
    // The try starts once the window exists, so a load failure, a timeout or an evaluation error
    // all reach the destroy call.
    try {
      win.setWindowOpenHandler(() => undefined);
      // With the default limits a check can take 15 s to load, 8 s of polling and up to 10 s for a
      // last evaluation, so about 33 s after the window is created.
      await withTimeout(win.loadURL(String(company.url ?? "")), HIDDEN_LOAD_MS, `${company.id} background login page load`, clock);
      return await waitForCompanyLoginStatusEvidence(win, company, { timeoutMs: EVIDENCE_WAIT_MS, pollMs: EVIDENCE_POLL_MS });
    } finally {
      win.destroy();
    }
  }

  // Concurrent callers for one company get the same promise. Nothing is awaited between the lookup
  // and the set, so two calls in a row cannot both open a window.
  function inspectCompanyLoginStatusInBackground(company: LoginStatusCompanyDefinition): Promise<CompanyLoginStatus> {
    const pending = pendingChecks.get(company.id);
    if (pending) return pending;
    const check = inspectCompanyLoginStatusInHiddenWindow(company).finally(() => {
      // The entry is removed on success and on failure, so the next request starts a new check.
      // The comparison keeps a finished check from removing a newer one.
      if (pendingChecks.get(company.id) === check) pendingChecks.delete(company.id);
    });
    pendingChecks.set(company.id, check);
    return check;
  }
  // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:background-login-status-runtime

  async function store(status: CompanyLoginStatus, persistUnknown: unknown): Promise<CompanyLoginStatus> {
    // An unknown result is returned as evaluated, neither stored nor pushed, so the last known
    // state stays in place. Without an explicit false it is stored like any other state.
    if (status?.state === "unknown" && persistUnknown === false) return status;
    const stored = await options.store.set(status);
    options.push(stored);
    return stored;
  }

  // Picks the source of the answer: an open window is evaluated directly, a closed one is checked
  // in a hidden window if the company allows it, and otherwise the cached status is returned. An
  // error from getCompany becomes a rejection.
  async function refreshCompanyLoginStatus(companyId: string, refresh: { persistUnknown?: unknown } = {}): Promise<CompanyLoginStatus> {
    const company = options.getCompany(companyId);
    const page = options.companyWindow(company.id);
    if (!page || page.isDestroyed()) {
      // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:background-login-status-closed-window
      if (!backgroundCheckable(company)) return options.store.get(company.id);
      // Callers that share one hidden check still store and push its result separately.
      return store(await inspectCompanyLoginStatusInBackground(company), refresh.persistUnknown);
      // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:background-login-status-closed-window
    }
    // While the page loads, the cached status is returned without an evaluation, a store write or
    // a push.
    if (page.isLoading()) return options.store.get(company.id);
    return store(await evaluateInPage(page, company), refresh.persistUnknown);
  }

  // Makes up to three attempts, numbered 0 to 2, while the result is unknown or the refresh fails.
  // Retries wait 1,500 ms and then 3,000 ms, so a first delay of 900 gives attempts at 900, 2,400
  // and 5,400 ms if the checks take no time.
  function scheduleCompanyLoginStatusRefresh(companyId: string, delayMs: unknown = 500, attempt = 0): void {
    // A new schedule replaces the waiting one, so a burst of calls for a company leads to one
    // refresh.
    cancelCompanyLoginStatusRefresh(companyId);
    const delay = Math.max(0, Number(delayMs) || 0);
    const handle = clock.setTimeout(async () => {
      // The entry goes before the refresh starts, so a schedule made meanwhile does not try to
      // clear a timer that has already fired.
      timers.delete(companyId);
      try {
        // Just the last attempt may store "unknown"; the earlier ones leave the known status
        // untouched and try again.
        const status = await refreshCompanyLoginStatus(companyId, { persistUnknown: attempt === 2 });
        if (status.state === "unknown" && attempt < 2) scheduleCompanyLoginStatusRefresh(companyId, 1500 * (attempt + 1), attempt + 1);
      } catch (error) {
        // Nobody awaits the timer callback in normal running, so the failure is logged here
        // instead of becoming an unhandled rejection.
        log(`Failed to refresh ${companyId} login status: ${(error as Error)?.message ?? String(error)}`);
        if (attempt < 2) scheduleCompanyLoginStatusRefresh(companyId, 1500 * (attempt + 1), attempt + 1);
      }
    }, delay);
    timers.set(companyId, handle);
  }

  // Cancels a timer that is still waiting. Once it has fired, its entry is gone and this call does
  // nothing.
  function cancelCompanyLoginStatusRefresh(companyId: string): void {
    if (!timers.has(companyId)) return;
    clock.clearTimeout(timers.get(companyId));
    timers.delete(companyId);
  }

  // Refreshes the requested companies, or the whole catalogue when companyIds is not an array, and
  // returns a status for every company in the catalogue.
  function refreshOptedInCompanyLoginStatuses(request: { companyIds?: unknown; reload?: unknown } = {}): Promise<CompanyLoginStatusList> {
    const key = companyLoginStatusRefreshBatchKey(request);
    const pending = pendingBatches.get(key);
    if (pending) return pending;
    const batch = (async () => {
      const catalogue = await options.listCompanies({ reload: request.reload === true });
      // Null stands for no filter. Requested ids are trimmed and lower-cased, then compared with
      // the catalogue's ids as they are.
      const wanted = Array.isArray(request.companyIds) ? new Set(request.companyIds.map((id) => String(id ?? "").trim().toLowerCase())) : null;
      const selected = wanted ? catalogue.filter((company) => wanted.has(company.id)) : catalogue;
      const failed: string[] = [];
      const list = await refreshCompanyLoginStatuses(selected, {
        getCachedStatus: (id) => options.store.get(id),
        isOpen: (company) => {
          const page = options.companyWindow(company.id);
          return !!page && !page.isDestroyed();
        },
        // Both callbacks use the ordinary refresh, which looks at the window again. If it closed
        // after the round was planned, the check takes the closed-window path.
        inspectOpen: (company) => refreshCompanyLoginStatus(company.id),
        inspectBackground: (company) => refreshCompanyLoginStatus(company.id),
        backgroundConcurrency: 2,
        mayCheckInBackground: backgroundCheckable,
        // Failures are only collected here, so that they can be logged together after the round.
        onError: (company) => void failed.push(company.id),
      });
      // One line per round: a round over many unreachable sites must not flood the log.
      if (failed.length > 0) log(`Login status checks failed for ${failed.length} companies: ${failed.join(", ")}`);
      // Pairs results with companies by position, which relies on the refresher returning statuses
      // in the order of the selection.
      const refreshed = new Map(selected.map((company, i) => [company.id, list.statuses[i]]));
      // Companies outside the selection are filled in from the cache, and the catalogue's order is
      // kept.
      return { ...list, statuses: catalogue.map((company) => refreshed.get(company.id) ?? options.store.get(company.id)) };
    })().finally(() => {
      // A settled batch leaves the map even when it failed, so the next equal request does a fresh
      // round.
      if (pendingBatches.get(key) === batch) pendingBatches.delete(key);
    });
    pendingBatches.set(key, batch);
    return batch;
  }

  // The two batch names below refer to the same function, so calls through either of them share
  // the same pending rounds.
  return Object.freeze({
    evaluateCompanyLoginStatus: evaluateInPage,
    waitForCompanyLoginStatusEvidence,
    inspectCompanyLoginStatusInHiddenWindow,
    inspectCompanyLoginStatusInBackground,
    refreshCompanyLoginStatus,
    scheduleCompanyLoginStatusRefresh,
    cancelCompanyLoginStatusRefresh,
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:background-login-status-batch-redirect
    refreshOpenCompanyLoginStatuses: refreshOptedInCompanyLoginStatuses,
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:background-login-status-batch-redirect
    refreshOptedInCompanyLoginStatuses,
    // The keys are copied first because each cancel deletes from the map. Checks that are already
    // running are not stopped.
    clearTimers(): void {
      for (const id of [...timers.keys()]) cancelCompanyLoginStatusRefresh(id);
    },
  });
}
