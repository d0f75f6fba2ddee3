// Per-fill progress reporters and the one road their envelopes take. Progress stays inside our
// world: each envelope goes to our world's host (over our world's own transport to the main
// process's mirror) and to the listeners of the same world (the panel), never out as a window event,
// which the site's world could dispatch too. Reporting never throws into the runner.
import { sanitizeRunnerMonitorEnvelope, type RunnerMonitorEnvelope } from "./runner-monitor-contract.ts";

const SAFE_ID = /^[A-Za-z0-9._:-]+$/;

export interface ProgressHost {
  now(): number;
  /** Hands an envelope to our world's host, which sends it to the main process. */
  send(envelope: RunnerMonitorEnvelope): void;
  /** The control panel's payload company id, when a panel is on the page. */
  panelCompanyId(): unknown;
}

export interface ProgressReporter {
  startModule(modulePlan: unknown, index: unknown): void;
  startAction(modulePlan: unknown, action: unknown, index: unknown): void;
  finishAction(modulePlan: unknown, action: unknown, index: unknown, passed?: unknown): void;
  finishModule(modulePlan: unknown, index: unknown, passed?: unknown): void;
  finish(status?: unknown): void;
}

export type ProgressListener = (envelope: RunnerMonitorEnvelope) => void;

/** What a runner with its own monitor (vivo, Meituan) needs of `TavnelRunnerProgress`. */
export interface ProgressPublisher {
  publish(envelope: unknown): void;
}

function field(record: unknown, key: string): unknown {
  return typeof record === "object" && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

function progressId(value: unknown): string {
  if (value === undefined || value === null) return "";
  const text = String(value).trim().slice(0, 120);
  return text && SAFE_ID.test(text) ? text : "";
}

function wholeIndex(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Publishes through the window's `TavnelRunnerProgress`, read at each call like the runner's own. */
export function publishRunnerProgress(win: object, envelope: unknown): void {
  try {
    const api = (win as { TavnelRunnerProgress?: Partial<ProgressPublisher> }).TavnelRunnerProgress;
    if (typeof api?.publish === "function") api.publish(envelope);
  } catch {
    // Progress is advisory: a failed emission must never stop the fill.
  }
}

export function createRunnerProgress(host: ProgressHost) {
  const listeners = new Set<ProgressListener>();

  /** Every envelope is reduced to the contract's form once, before anyone sees it. */
  function publish(value: unknown): void {
    const envelope = sanitizeRunnerMonitorEnvelope(value);
    if (!envelope) return;
    try {
      host.send(envelope);
    } catch {
      // The mirror is a display; the panel still hears the envelope.
    }
    for (const listener of [...listeners]) {
      try {
        listener(envelope);
      } catch {
        // One listener's fault reaches neither the runner nor the other listeners.
      }
    }
  }

  function subscribe(listener: ProgressListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  function create(plan?: unknown, options?: unknown): ProgressReporter | null {
    let runId = "";
    let companyId = "";
    try {
      runId = progressId(field(options, "runId"));
      companyId =
        progressId(field(options, "companyId")) || progressId(field(plan, "companyId")) || progressId(host.panelCompanyId());
    } catch {
      return null;
    }
    if (!runId || !companyId) return null;
    const startedAt = host.now();
    let seq = 0;

    function emit(type: string, extra: { modulePlan?: unknown; index?: unknown; status?: unknown; action?: unknown }): void {
      try {
        seq += 1;
        const event: Record<string, unknown> = {
          seq,
          type,
          atMs: Math.max(0, Math.round(host.now() - startedAt)),
          moduleId: progressId(field(extra.modulePlan, "id")),
          index: wholeIndex(extra.index),
          durationMs: 0,
        };
        if (extra.status !== undefined && extra.status !== null) event.status = extra.status;
        const actionType = progressId(field(extra.action, "type"));
        if (actionType) event.action = { type: actionType };
        publish({ type: "runner:monitor", source: "portable-page-runner", companyId, runId, detail: { runId, mode: "fill", event } });
      } catch {
        // Progress is advisory: a failed emission must never stop the fill.
      }
    }

    emit("run-start", { status: "started" });
    return Object.freeze({
      startModule: (modulePlan: unknown, index: unknown) => emit("module-start", { modulePlan, index, status: "started" }),
      startAction: (modulePlan: unknown, action: unknown, index: unknown) =>
        emit("action-start", { modulePlan, action, index, status: "started" }),
      finishAction: (modulePlan: unknown, action: unknown, index: unknown, passed?: unknown) =>
        passed === false
          ? emit("action-error", { modulePlan, action, index, status: "failed" })
          : emit("action-ok", { modulePlan, action, index, status: "passed" }),
      finishModule: (modulePlan: unknown, index: unknown, passed?: unknown) =>
        passed === false
          ? emit("module-error", { modulePlan, index, status: "failed" })
          : emit("module-ok", { modulePlan, index, status: "passed" }),
      finish: (status?: unknown) => emit("run-finished", { status: status ?? "finished" }),
    });
  }
  return Object.freeze({ create, publish, subscribe });
}

export type RunnerProgress = ReturnType<typeof createRunnerProgress>;
