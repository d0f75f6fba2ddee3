// The host's own stages of one fill, recorded on a small bounded monitor so that a fill that times
// out can say how far the main process got before the page runner's events take over.
import { sanitizeRunnerMonitorReport } from "../../packages/page-runtime/runner-monitor-contract.ts";

/**
 * Serves both as the list of accepted names and as the source of the LifecycleStage type, so a new
 * stage is added here alone. Its ending decides the status it gets.
 */
export const ALLOWED_LIFECYCLE_EVENTS = Object.freeze([
  "host-mutation-start", "host-edit-prepare-start", "host-edit-prepare-ready", "host-focus-start", "host-focus-ready",
  "host-plan-build-start", "host-plan-built", "host-journal-start", "host-journal-ready", "host-renderer-start", "host-renderer-finished",
] as const);
export type LifecycleStage = (typeof ALLOWED_LIFECYCLE_EVENTS)[number];

/**
 * The merged list takes up to 40 events with the host's own first, so even a full monitor of 24
 * leaves room for 16 from the runner.
 */
const MAX_LIFECYCLE_EVENTS = 24;
const MAX_TIMEOUT_EVENTS = 40;

export interface LifecycleEvent {
  seq: number;
  type: LifecycleStage;
  moduleId: "";
  index: null;
  /**
   * Measured from the creation of the monitor, not from the previous stage.
   */
  durationMs: number;
  status: "started" | "ready" | "finished";
}

export interface MutationLifecycleMonitor {
  now: () => number;
  startedMs: number;
  events: LifecycleEvent[];
}

export interface MutationTimeoutMonitor {
  actionCount: number;
  failureCount: number;
  eventCount: number;
  events: unknown[];
}

/**
 * Goes by the ending alone: "host-plan-built" counts as ready, and a name with none of the known
 * endings falls through to started.
 */
export function lifecycleStatus(stage: string): LifecycleEvent["status"] {
  if (stage.endsWith("-ready") || stage.endsWith("-built")) return "ready";
  if (stage.endsWith("-finished")) return "finished";
  return "started";
}

export function createMutationLifecycleMonitor(options: { now?: () => number } = {}): MutationLifecycleMonitor {
  const now = options.now ?? (() => performance.now());
  const started = now();
  // A clock that gives no finite number counts as zero, so later differences are still computed
  // from a number.
  return { now, startedMs: Number.isFinite(started) ? started : 0, events: [] };
}

export function recordMutationLifecycle(monitor: MutationLifecycleMonitor | null | undefined, stage: string): boolean {
  if (!monitor || !Array.isArray(monitor.events) || typeof monitor.now !== "function") return false;
  // An unknown stage or a full monitor is refused with false instead of an exception. Repeated
  // stages are accepted, and the 25th event is the first one turned away.
  if (!(ALLOWED_LIFECYCLE_EVENTS as readonly string[]).includes(stage) || monitor.events.length >= MAX_LIFECYCLE_EVENTS) return false;
  const elapsed = Math.round(monitor.now() - monitor.startedMs);
  monitor.events.push({
    seq: monitor.events.length + 1,
    type: stage as LifecycleStage,
    moduleId: "",
    index: null,
    durationMs: Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0,
    status: lifecycleStatus(stage),
  });
  return true;
}

export function snapshotMutationLifecycle(monitor: MutationLifecycleMonitor | null | undefined) {
  // Each event is copied, so changes to the snapshot do not reach the live monitor, and a missing
  // monitor gives an empty snapshot.
  const events = monitor && Array.isArray(monitor.events) ? monitor.events : [];
  return { actionCount: 0, failureCount: 0, eventCount: events.length, events: events.slice(0, MAX_LIFECYCLE_EVENTS).map((event) => ({ ...event })) };
}

/**
 * Turns 7.6 into 8, and -1, NaN or a string into 0.
 */
const positive = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.round(value) : 0);

/**
 * Counts are kept apart from the shortened list: 11 host events and 40 runner events give an
 * eventCount of 51, while the list stops at 40 and loses the runner's last 11. The runner's count
 * is the larger of what it reports and what it delivers.
 */
export function mergeMutationTimeoutMonitors(monitor: MutationLifecycleMonitor | null | undefined, runnerReport: unknown): MutationTimeoutMonitor {
  const lifecycle = snapshotMutationLifecycle(monitor);
  const runner = runnerReport !== null && typeof runnerReport === "object" && !Array.isArray(runnerReport) ? (runnerReport as Record<string, unknown>) : {};
  const runnerEvents = Array.isArray(runner.events) ? runner.events : [];
  return {
    actionCount: positive(runner.actionCount),
    failureCount: positive(runner.failureCount),
    eventCount: lifecycle.eventCount + Math.max(positive(runner.eventCount), runnerEvents.length),
    events: [...lifecycle.events, ...runnerEvents].slice(0, MAX_TIMEOUT_EVENTS),
  };
}

/** Bounds pending work; the work itself goes on and its late outcome is dropped. */
export function withTimeout<T>(work: Promise<T> | T, timeoutMs: number, label: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    // The mutation phase recognises a time-out by the words "timed out", so this wording is part
    // of the contract between the two modules.
    timer = setTimeout(() => reject(new Error(`${label} timed out after ${timeoutMs}ms`)), timeoutMs);
  });
  // Clearing the timer on either outcome keeps a finished call from holding the process open until
  // the limit.
  return Promise.race([Promise.resolve(work), limit]).finally(() => clearTimeout(timer));
}

/** The runner's own monitor report as the timeout monitor merges it. */
export function sanitizeTimeoutRunnerReport(value: unknown) {
  // A report the sanitizer turns down becomes an empty object, which merges as zero counts and no
  // events.
  return sanitizeRunnerMonitorReport(value) ?? {};
}
