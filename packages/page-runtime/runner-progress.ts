// Per-fill progress reporters: each emission is one `tavnel:runner-monitor` window event whose
// detail is the JSON text of a monitor envelope. Reporting never throws into the runner.
import { RUNNER_MONITOR_EVENT_NAME } from "./runner-monitor-contract.ts";

const SAFE_ID = /^[A-Za-z0-9._:-]+$/;

export interface ProgressHost {
  now(): number;
  dispatch(name: string, detail: string): void;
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

export function createRunnerProgress(host: ProgressHost) {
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
        const envelope = {
          type: "runner:monitor",
          source: "portable-page-runner",
          companyId,
          runId,
          detail: { runId, mode: "fill", event },
        };
        host.dispatch(RUNNER_MONITOR_EVENT_NAME, JSON.stringify(envelope));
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
  return Object.freeze({ create });
}
