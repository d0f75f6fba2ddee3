// How a vivo run records itself while the shared envelope runs it: every module and action start
// and end becomes a monitor event with a page snapshot (full ones around checkpoints, failures and
// module ends, light ones otherwise), and every driver's answer becomes a closed outcome carrying its
// snapshots. The observer and the driver wrapper share the action in progress.
import { isRunnerBug, type ActionOutcome } from "../shared/action-outcome.ts";
import type { ProgressLike } from "../shared/runner-loop.ts";
import type { ActionResult, ModuleResult } from "../shared/page-runner-contract.ts";
import { isStopError } from "../shared/stop-signal.ts";
import { judgeActionDetail, judgeActionError } from "./vivo-dispatch.ts";
import { compactMonitorSnapshot, type MonitorSnapshot, type VivoMonitor } from "./vivo-monitor.ts";
import { safeActionFailureCode, safeCollectedPageState, type VivoPageStateReader } from "./vivo-page-state.ts";

type Rec = Record<string, unknown>;

const CHECKPOINT = /resetRepeatSection|verifyClearState|verifyRepeatRows|saveResume|verifyNoErrors/i;
const PANEL_SENSITIVE = /select|pick|radio|save|verifyClearState|resetRepeatSection/i;
export const isCheckpointAction = (action: Rec) => CHECKPOINT.test(String(action.type ?? ""));
export const isPanelSensitiveAction = (action: Rec) => PANEL_SENSITIVE.test(String(action.type ?? ""));

/** Compact snapshots around an action that passed; the raw ones around one that did not. */
export function compactActionMonitor(before: MonitorSnapshot | null, after: MonitorSnapshot | null, failedAction: boolean): Rec {
  if (!failedAction && before && after) return { before: compactMonitorSnapshot(before), after: compactMonitorSnapshot(after) };
  return { before, after };
}

interface PendingAction { before: MonitorSnapshot | null; after?: MonitorSnapshot; thrown?: boolean }

export interface ObserverDeps {
  monitor: VivoMonitor;
  pageState: VivoPageStateReader;
  runAction(action: Rec): Promise<Rec>;
  shownValueFor(action: Rec): string | null;
}

const idOf = (module: unknown) => String((module as Rec | null)?.id ?? "");

export function createVivoRunObserver(deps: ObserverDeps) {
  const { monitor } = deps;
  let pending: PendingAction | null = null;
  // The snapshot and recent events of each module that threw, for its record in the report.
  const failedModules = new WeakMap<object, Rec>();

  const full = (reason: string, action: Rec | null, panels: boolean, residuals: boolean) =>
    monitor.monitorSnapshot(reason, { action: action ?? undefined, includePanels: panels, includeResiduals: residuals });

  const observer: ProgressLike = {
    startModule(module) {
      monitor.monitorEvent("module-start", { moduleId: idOf(module), state: monitor.monitorLightSnapshot("module-start") });
    },
    startAction(module, action, index) {
      const a = action as Rec;
      const before = isCheckpointAction(a) ? full("before-action", a, false, false) : monitor.monitorLightSnapshot("before-action", { action: a });
      pending = { before };
      monitor.monitorEvent("action-start", { moduleId: idOf(module), action: a, index, state: before });
    },
    finishAction(module, action, index, passed, result?: ActionResult) {
      const a = action as Rec;
      const held = pending ?? { before: null };
      pending = null;
      // No driver answer: the gate refused the action (a stop or a sign-in check).
      const thrown = held.thrown === true || held.after === undefined;
      const state = held.after ?? full("action-error", a, true, true);
      const type = thrown ? "action-error" : passed ? "action-ok" : "action-soft-failed";
      monitor.monitorEvent(type, { moduleId: idOf(module), action: a, index, durationMs: result?.durationMs ?? 0, result, state, error: thrown });
    },
    finishModule(module, _index, passed, result?: ModuleResult) {
      const moduleId = idOf(module);
      if (result && result.actions.length === 0 && result.error !== undefined) {
        const snapshot = full("failed-module", null, true, true);
        monitor.monitorEvent("module-error", { moduleId, error: true, state: snapshot });
        failedModules.set(result, { snapshot, recentEvents: monitor.monitorRecentEvents(12) });
        return;
      }
      monitor.monitorEvent("module-end", { moduleId, durationMs: result?.durationMs ?? 0, state: full("module-end", null, !passed, false) });
    },
  };

  /** Runs one action for the envelope: the driver's answer judged, its snapshots attached. */
  async function drive(action: Rec): Promise<ActionOutcome> {
    const held: PendingAction = pending ?? { before: null };
    let detail: Rec;
    try {
      detail = await deps.runAction(action);
    } catch (error) {
      if (isRunnerBug(error) || isStopError(error)) throw error;
      const snapshot = full("action-error", action, true, true);
      held.after = snapshot;
      held.thrown = true;
      return {
        ...judgeActionError(action, safeActionFailureCode(error)),
        snapshot: safeCollectedPageState(deps.pageState.collectVerificationState()),
        monitor: { before: held.before, after: snapshot },
        recentEvents: monitor.monitorRecentEvents(10),
      };
    }
    const outcome = judgeActionDetail(action, detail, deps.shownValueFor);
    const soft = outcome.outcome !== "passed";
    if (isCheckpointAction(action) || soft) {
      const type = String(action.type ?? "");
      const after = full("after-action", action, soft || isPanelSensitiveAction(action), soft && type !== "verifyClearState");
      held.after = after;
      return { ...outcome, monitor: compactActionMonitor(held.before, after, soft) };
    }
    held.after = monitor.monitorLightSnapshot("after-action", { action });
    return outcome;
  }

  return Object.freeze({ observer, drive, failedModuleRecord: (result: object) => failedModules.get(result) ?? null });
}
