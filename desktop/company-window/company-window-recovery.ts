// Loads an exact address into a company window and succeeds only when the main frame of that very
// navigation started and finished at that address: a site redirect or a stale load event from an
// earlier navigation must never count as recovered.
import { codedError, type CodedError } from "../../packages/contracts/src/coded-error.ts";

export const MAX_RECOVERY_TIMEOUT_MS = 45000;
const MIN_RECOVERY_TIMEOUT_MS = 10;
const RECOVERY_FAILED_MESSAGE = "Company navigation recovery failed.";

/**
 * TIMEOUT means the target's main frame started but success was not confirmed in time;
 * LIFECYCLE_UNVERIFIED means that no such start was seen before the timer ran out. FAILED is for a
 * load error other than an abort. The first two codes reject before anything is loaded.
 */
export type CompanyNavigationFailureCode =
  | "COMPANY_NAVIGATION_UNAVAILABLE"
  | "COMPANY_NAVIGATION_INVALID_TARGET"
  | "COMPANY_NAVIGATION_FAILED"
  | "COMPANY_NAVIGATION_TIMEOUT"
  | "COMPANY_NAVIGATION_LIFECYCLE_UNVERIFIED";

export interface CompanyNavigationRecoveryResult {
  ok: true;
  failedStep: "";
  failureCode: "";
  routeVerified: true;
}

/** The part of a company window that recovery needs (PlatformWindow satisfies it). */
export interface RecoverableWindow {
  isDestroyed(): boolean;
  getURL(): string;
  loadURL(url: string): Promise<void>;
  on(event: "did-start-navigation", listener: (details: { url: string; isMainFrame: boolean }) => void): void;
  on(event: "did-finish-load", listener: () => void): void;
  on(event: "did-fail-load", listener: (errorText: string, url: string) => void): void;
  off(event: "did-start-navigation", listener: (details: { url: string; isMainFrame: boolean }) => void): void;
  off(event: "did-finish-load", listener: () => void): void;
  off(event: "did-fail-load", listener: (errorText: string, url: string) => void): void;
}

export interface CompanyWindowRecovery {
  recoverCompanyWindowNavigation(window: RecoverableWindow | null | undefined, target: unknown, options?: { timeoutMs?: unknown }): Promise<CompanyNavigationRecoveryResult>;
}

export interface CompanyWindowRecoveryOptions {
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Message and failed step are the same for every code, so callers must tell failures apart by the
 * code. The underlying load error is not passed on.
 */
export function recoveryError(code: CompanyNavigationFailureCode): CodedError {
  return codedError(code, RECOVERY_FAILED_MESSAGE, { failedStep: "navigation-lifecycle" });
}

/**
 * Gives whole milliseconds from 10 to 45000. Numeric text is converted too: "250" gives 250. Zero
 * as a number means the maximum, while a negative value such as -5 is raised to 10.
 */
export function normaliseRecoveryTimeout(value: unknown): number {
  if (value === undefined || value === null || value === 0) return MAX_RECOVERY_TIMEOUT_MS;
  const ms = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(ms)) return MAX_RECOVERY_TIMEOUT_MS;
  return Math.min(MAX_RECOVERY_TIMEOUT_MS, Math.max(MIN_RECOVERY_TIMEOUT_MS, Math.round(ms)));
}

export function normaliseNavigationTarget(target: unknown): string | null {
  try {
    const url = new URL(String(target ?? ""));
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Brings addresses reported by the page into the same form as the target. Unlike the target's
 * check it accepts other schemes and keeps unparsable text, so such an address simply fails to
 * match instead of throwing inside an event listener.
 */
function normalisedOrRaw(url: unknown): string {
  try {
    return new URL(String(url ?? "")).href;
  } catch {
    return String(url ?? "");
  }
}

/**
 * Recognises an abort as a bare number, a code or a piece of message text, since event and promise
 * report it differently. An aborted load is not final: another navigation may have replaced it,
 * and the page can still arrive at the target.
 */
function isAbortedLoad(error: unknown): boolean {
  if (error === -3) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "ERR_ABORTED" || code === -3) return true;
  const message = typeof error === "string" ? error : (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.includes("ERR_ABORTED");
}

export function createCompanyWindowRecovery({
  setTimer = (callback, ms) => setTimeout(callback, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: CompanyWindowRecoveryOptions = {}): CompanyWindowRecovery {
  // Counts recoveries per window without keeping the window alive. Starting a new one makes the
  // older one outdated: if it has not ended yet, it can only end by rejecting.
  const generations = new WeakMap<object, number>();

  function recoverCompanyWindowNavigation(
    window: RecoverableWindow | null | undefined,
    target: unknown,
    options: { timeoutMs?: unknown } = {},
  ): Promise<CompanyNavigationRecoveryResult> {
    if (!window || window.isDestroyed()) return Promise.reject(recoveryError("COMPANY_NAVIGATION_UNAVAILABLE"));
    const targetUrl = normaliseNavigationTarget(target);
    if (targetUrl === null) return Promise.reject(recoveryError("COMPANY_NAVIGATION_INVALID_TARGET"));
    // Taken only after both checks pass, so a call with a bad target does not outdate a recovery
    // already running.
    const generation = (generations.get(window) ?? 0) + 1;
    generations.set(window, generation);
    const timeoutMs = normaliseRecoveryTimeout(options?.timeoutMs);
    const page = window;

    return new Promise((resolve, reject) => {
      let ended = false;
      let targetStarted = false;
      const isCurrent = () => generations.get(page) === generation;

      const onStart = (details: { url: string; isMainFrame: boolean }) => {
        // Once set it stays set. A redirect after this start therefore does not undo it, but the
        // address check in trySucceed still stops the redirected page from counting.
        if (isCurrent() && details?.isMainFrame && normalisedOrRaw(details.url) === targetUrl) targetStarted = true;
      };
      const onFinish = () => trySucceed();
      const onFail = (errorText: string, url: string) => {
        if (!isCurrent() || !targetStarted || normalisedOrRaw(url) !== targetUrl) return;
        if (isAbortedLoad(errorText)) return;
        end(recoveryError("COMPANY_NAVIGATION_FAILED"));
      };
      // An outdated recovery is not cancelled early; unless its own load call fails first, this
      // timer is what rejects it and takes its listeners off.
      const timer = setTimer(() => {
        end(recoveryError(targetStarted ? "COMPANY_NAVIGATION_TIMEOUT" : "COMPANY_NAVIGATION_LIFECYCLE_UNVERIFIED"));
      }, timeoutMs);

      // The single way out for success and failure. Finish event, load promise and timer may all
      // arrive, so the flag lets the first one win, and listeners and timer are removed before the
      // promise settles.
      function end(error: CodedError | null): void {
        if (ended) return;
        ended = true;
        page.off("did-start-navigation", onStart);
        page.off("did-finish-load", onFinish);
        page.off("did-fail-load", onFail);
        clearTimer(timer);
        if (error) reject(error);
        else resolve({ ok: true, failedStep: "", failureCode: "", routeVerified: true });
      }

      // Called by the finish event and by the resolved load, in whichever order they come. A
      // finish left over from an earlier navigation fails here, as the target has not started yet
      // or the page's address differs.
      function trySucceed(): void {
        if (ended || !isCurrent() || !targetStarted) return;
        if (page.isDestroyed() || normalisedOrRaw(page.getURL()) !== targetUrl) return;
        end(null);
      }

      // The listeners must be in place before loadURL is called, because a start emitted during
      // that call would otherwise be missed and the recovery could never succeed.
      page.on("did-start-navigation", onStart);
      page.on("did-finish-load", onFinish);
      page.on("did-fail-load", onFail);
      let loading: Promise<void>;
      try {
        loading = Promise.resolve(page.loadURL(targetUrl));
      } catch (error) {
        // Turns a synchronous throw into a rejection, so both kinds of failure pass the same abort
        // check below.
        loading = Promise.reject(error);
      }
      loading.then(trySucceed, (error: unknown) => {
        if (ended || isAbortedLoad(error)) return;
        end(recoveryError("COMPANY_NAVIGATION_FAILED"));
      });
    });
  }

  return Object.freeze({ recoverCompanyWindowNavigation });
}
