// Proves that PDD's resume detail page can be loaded again at its exact address while the sign-in
// stays live on both sides. It runs no script of its own in the page and clicks nothing: its only
// effects are one navigation to the page the window already shows and the login refreshes.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { companyOfDebugOperation } from "../../src/site-adapters/registry.ts";
import { PDD_RECOVERY_ERROR_CODES, projectPddRecoveryAuth } from "./site-diagnostics-public.ts";
import { createDeadline, diagnosticBudget, exactCredentialFreeUrl, isOwnLease, timerSleep, waitForStableLogin, type Deadline } from "./site-diagnostic-lifecycle.ts";

/**
 * Passed on so that importers of this module, such as its test, need not know that both are
 * defined with the public side of the diagnostics.
 */
export { PDD_RECOVERY_ERROR_CODES, projectPddRecoveryAuth };

type Rec = Record<string, unknown>;

/**
 * Compared as a whole string with the window's and the registry's address, so a query, a fragment
 * or another path is enough for a refusal.
 */
export const PDD_RECOVERY_TARGET = "https://careers.pddglobalhr.com/campus/personal-center/resume-detail";
export const PDD_RECOVERY_TIMEOUT_MS = 20_000;
export const PDD_RECOVERY_POLL_MS = 500;
export const PDD_RECOVERY_STABLE_SAMPLES = 2;
const ACTION = "pddRecoveryDiagnostic";
// The company whose descriptor owns this diagnostic.
const PDD_COMPANY = companyOfDebugOperation(ACTION);
const MESSAGE = "PDD recovery diagnostic was rejected.";

export interface PddRecoveryContext {
  isPackaged: boolean;
  companyId: string;
  registryUrl: string;
  pageUrl: string;
  /**
   * Left unknown because it is judged at run time by isOwnLease, which also checks the company and
   * the action.
   */
  currentLease: unknown;
}

export interface PddRecoveryPageStatus {
  url: string;
  loading: boolean;
}

export interface PddRecoveryAuth {
  state: string;
  ruleIds: string[];
}

export interface PddRecoveryOptions {
  context: PddRecoveryContext;
  request?: unknown;
  /**
   * limitMs is what remains of the whole run's budget, not a fixed limit for a navigation.
   */
  navigate: (url: string, limitMs: number) => Promise<unknown>;
  status: () => Promise<PddRecoveryPageStatus> | PddRecoveryPageStatus;
  login: () => Promise<unknown>;
  sleep?: (ms: number) => Promise<void>;
  clock?: () => number;
  /**
   * Taken unchecked from the caller and brought into the range of 10 to 20000 ms; an unusable
   * value gives 20000.
   */
  timeoutMs?: unknown;
}

/**
 * The message is the same for each refusal, so callers have to tell them apart by the code. A
 * login record, where there is one, travels in extra.
 */
const failure = (code: string, extra: Rec = {}) => codedError(code, MESSAGE, extra);
/**
 * Accepts {} and Object.create(null), but no array or class instance. Reflect.ownKeys also counts
 * symbol and non-enumerable keys, which Object.keys would miss.
 */
const isPlainEmpty = (value: unknown) =>
  value !== null && typeof value === "object" && !Array.isArray(value)
  && [Object.prototype, null].includes(Object.getPrototypeOf(value)) && Reflect.ownKeys(value as object).length === 0;

/**
 * Judges the context alone and touches no page. The first failing check decides the code, so the
 * order matters: a packaged build is refused as such even when its lease is wrong too.
 */
export function assertPddRecoveryDiagnosticRequest(context: PddRecoveryContext, request: unknown): { targetUrl: string; leaseId: string } {
  if (context.isPackaged === true) throw failure("PDD_RECOVERY_RUNTIME_FORBIDDEN");
  // If the registry names no company for this action, the diagnostic is refused for every company.
  if (!PDD_COMPANY || context.companyId !== PDD_COMPANY) throw failure("PDD_RECOVERY_COMPANY_FORBIDDEN");
  if (!isPlainEmpty(request)) throw failure("PDD_RECOVERY_REQUEST_INVALID");
  if (exactCredentialFreeUrl(context.registryUrl) !== PDD_RECOVERY_TARGET) throw failure("PDD_RECOVERY_PAGE_INVALID");
  if (exactCredentialFreeUrl(context.pageUrl) !== PDD_RECOVERY_TARGET) throw failure("PDD_RECOVERY_PAGE_INVALID");
  if (!isOwnLease(context.currentLease, PDD_COMPANY, ACTION)) throw failure("PDD_RECOVERY_LEASE_INVALID");
  return { targetUrl: PDD_RECOVERY_TARGET, leaseId: context.currentLease.id };
}

async function readyOnTarget(deadline: Deadline, status: PddRecoveryOptions["status"], code: string): Promise<void> {
  const page = await deadline.bound(status);
  // Anything but an explicit false counts as still loading, including a missing status. The
  // caller's code tells which of the two checks failed.
  if (page?.loading !== false || exactCredentialFreeUrl(page.url) !== PDD_RECOVERY_TARGET) throw failure(code);
}

/**
 * Runs the request check, a stable login wait, the navigation, a page check, a second wait and a
 * last page check, in that order. Any failure rejects; a returned record means that both waits and
 * both page checks passed within the budget.
 */
export async function runPddRecoveryDiagnostic(options: PddRecoveryOptions): Promise<PddRecoveryAuth> {
  const { targetUrl } = assertPddRecoveryDiagnosticRequest(options.context, options.request ?? {});
  for (const name of ["navigate", "status", "login"] as const) {
    if (typeof options[name] !== "function") throw new TypeError(`PDD recovery diagnostic needs a ${name} operation.`);
  }
  const clock = options.clock ?? Date.now;
  const budgetMs = diagnosticBudget(options.timeoutMs, { min: 10, max: PDD_RECOVERY_TIMEOUT_MS, fallback: PDD_RECOVERY_TIMEOUT_MS });
  // One deadline covers all steps, so time spent in the first wait is missing from the navigation
  // and the second wait.
  const deadline = createDeadline({ clock, budgetMs, timeoutCode: "PDD_RECOVERY_TIMEOUT", message: MESSAGE });
  const stableWait = () => waitForStableLogin({
    sample: options.login,
    deadline,
    clock,
    sleep: options.sleep ?? timerSleep,
    samples: PDD_RECOVERY_STABLE_SAMPLES,
    pollMs: PDD_RECOVERY_POLL_MS,
    // Only the projected login status is attached to the error, never the raw one the login
    // operation gave.
    terminal: (status) => failure("PDD_RECOVERY_AUTH_TERMINAL", { public: projectPddRecoveryAuth(status) }),
    timedOut: (status) => failure("PDD_RECOVERY_TIMEOUT", { public: projectPddRecoveryAuth(status) }),
    lateSample: () => failure("PDD_RECOVERY_TIMEOUT"),
  });

  // Has to come before the navigation: a login that has already ended fails here and the page is
  // not reloaded.
  await stableWait();
  try {
    // The limit is passed on and also enforced by bound, so a navigation that ignores its limit
    // cannot hold up the run.
    await deadline.bound(() => options.navigate(targetUrl, deadline.left()));
  } catch (error) {
    // The deadline's own error keeps its code. Any other navigation error is replaced, and its
    // message is not passed on.
    if ((error as { code?: unknown } | null)?.code === "PDD_RECOVERY_TIMEOUT") throw error;
    throw failure("PDD_RECOVERY_NAVIGATION_FAILED");
  }
  await readyOnTarget(deadline, options.status, "PDD_RECOVERY_STATUS_INVALID");
  // Starts counting anew, so samples taken before the navigation cannot vouch for the login after
  // it.
  const last = await stableWait();
  // The page may have moved on during the second wait, for example to a sign-in address, so it is
  // checked again.
  await readyOnTarget(deadline, options.status, "PDD_RECOVERY_POSTCONDITION_FAILED");
  // Catches a run whose last step succeeded but used up the budget.
  if (deadline.passed()) throw failure("PDD_RECOVERY_TIMEOUT");
  return projectPddRecoveryAuth(last);
}
