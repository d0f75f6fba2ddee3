// The steps every site diagnostic shares: the exact page, the run's own lease, one deadline that
// bounds each wait, and a login that must be stably live before and after the page work. Each
// diagnostic passes its own codes, so a failure here always speaks in that diagnostic's vocabulary.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;

export const TERMINAL_LOGIN_STATES: ReadonlySet<string> = new Set(["logged-out", "expired", "auth-required"]);

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const IDENTIFIER = /^[A-Za-z0-9._:-]{1,160}$/;

/** The normalised https address, or "" for anything that is not one or that carries credentials. */
export function exactCredentialFreeUrl(value: unknown): string {
  if (typeof value !== "string") return "";
  try {
    const url = new URL(value);
    return url.protocol === "https:" && !url.username && !url.password ? url.href : "";
  } catch {
    return "";
  }
}

export function sameExactUrl(left: unknown, right: unknown): boolean {
  const exact = exactCredentialFreeUrl(left);
  return exact !== "" && exact === exactCredentialFreeUrl(right);
}

export const isSafeIdentifier = (value: unknown): value is string => typeof value === "string" && IDENTIFIER.test(value);

export interface LeaseRecord {
  id: string;
  companyId: string;
  action: string;
  agentId: string;
  runId: string;
}

/** The lease is this run's own: the company and action it was taken for, with well-formed ids. */
export function isOwnLease(lease: unknown, companyId: string, action: string): lease is LeaseRecord {
  return isRecord(lease) && lease.companyId === companyId && lease.action === action
    && isSafeIdentifier(lease.id) && isSafeIdentifier(lease.agentId) && isSafeIdentifier(lease.runId);
}

/** A sign-in the page itself shows now, with confidence: cached or guessed states never count. */
export function isStableLoginSample(status: unknown): boolean {
  return isRecord(status) && status.state === "logged-in" && status.confidence === "high" && status.source === "live-page" && status.freshness === "fresh";
}

export const isTerminalLoginSample = (status: unknown): boolean =>
  isRecord(status) && typeof status.state === "string" && TERMINAL_LOGIN_STATES.has(status.state);

/** A budget in whole milliseconds within its bounds; absent or zero gives the fallback, as does a non-number. */
export function diagnosticBudget(value: unknown, bounds: { min: number; max: number; fallback: number }): number {
  if (value === undefined || value === null || value === 0) return bounds.fallback;
  const ms = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(ms)) return bounds.fallback;
  return Math.round(Math.min(bounds.max, Math.max(bounds.min, ms)));
}

export interface Deadline {
  left(): number;
  passed(): boolean;
  /** Races an operation against the time left; a late result is ignored, the operation is not cancelled. */
  bound<T>(operation: () => Promise<T> | T): Promise<T>;
}

export function createDeadline(options: { clock: () => number; budgetMs: number; timeoutCode: string; message: string }): Deadline {
  const end = options.clock() + options.budgetMs;
  const left = () => Math.max(0, end - options.clock());
  const timeout = () => codedError(options.timeoutCode, options.message);
  return Object.freeze({
    left,
    passed: () => options.clock() >= end,
    bound: <T>(operation: () => Promise<T> | T): Promise<T> => {
      const ms = left();
      if (ms <= 0) return Promise.reject(timeout());
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(timeout()), ms);
      });
      const running = Promise.resolve().then(operation);
      // A late failure of the raced operation must not surface as an unhandled rejection.
      running.catch(() => undefined);
      return Promise.race([running, expired]).finally(() => clearTimeout(timer));
    },
  });
}

export interface StableLoginWait {
  sample: () => Promise<unknown>;
  deadline: Deadline;
  clock: () => number;
  sleep: (ms: number) => Promise<void>;
  samples: number;
  pollMs: number;
  /** Builds the failure for a terminal sample, or for the loop ending at the deadline (`status` is the last sample, or undefined). */
  terminal: (status: unknown) => Error;
  timedOut: (status: unknown) => Error;
  /** The error a sample completing at or after the deadline raises. */
  lateSample: () => Error;
}

/** Waits for `samples` stable samples in a row; any other sample starts the count again. */
export async function waitForStableLogin(wait: StableLoginWait): Promise<unknown> {
  let stable = 0;
  let last: unknown;
  while (!wait.deadline.passed()) {
    last = await wait.deadline.bound(wait.sample);
    if (wait.deadline.passed()) throw wait.lateSample();
    if (isTerminalLoginSample(last)) throw wait.terminal(last);
    stable = isStableLoginSample(last) ? stable + 1 : 0;
    if (stable >= wait.samples) return last;
    const pause = Math.min(wait.pollMs, wait.deadline.left());
    if (pause > 0) await wait.deadline.bound(() => wait.sleep(pause)).catch(() => undefined);
  }
  throw wait.timedOut(last);
}

export const timerSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
