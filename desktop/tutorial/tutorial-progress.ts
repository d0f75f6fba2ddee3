// Progress of one tutorial run, from the runner's monitor events. It only ever rises: an event seen
// twice, an action counted twice or a module already full changes nothing.
import { checkIdentifier, checkRunId, checkStatus, isRecord, listOf, type RunStatus } from "./tutorial-values.ts";

const ACTION_FINISHED = new Set(["action-ok", "action-error", "action-soft-failed"]);
const MODULE_FINISHED = new Set(["module-end", "module-ok", "module-error"]);

/**
 * completed counts units, while actions holds the indexes already counted, so a repeated index
 * cannot add a second unit.
 */
interface ModuleProgress { units: number; completed: number; readonly actions: Set<string> }
export interface ProgressTracker {
  readonly runId: string | null;
  status: RunStatus;
  readonly modules: Map<string, ModuleProgress>;
  readonly seen: Set<string>;
}
export interface ProgressProjection {
  readonly runId: string | null;
  readonly status: RunStatus | "idle";
  readonly percent: number;
  readonly completedUnits: number;
  readonly totalUnits: number;
}

/**
 * Builds one entry per usable module of the plan. Entries that are not records or have no valid id
 * are dropped, and of two modules with the same id the first one counts.
 */
export function createProgressTracker(plan: unknown = {}, runId: unknown = ""): ProgressTracker {
  const modules = new Map<string, ModuleProgress>();
  for (const module of listOf(isRecord(plan) ? plan.modules : undefined)) {
    if (!isRecord(module)) continue;
    const id = checkIdentifier(module.id, 80);
    if (!id || modules.has(id)) continue;
    // A module without actions still weighs one unit, so it adds to the total and is completed by
    // its own finishing event.
    modules.set(id, { units: Math.max(1, listOf(module.actions).length), completed: 0, actions: new Set() });
  }
  // Sealing fixes the set of properties but leaves status writable, which applyProgressEvent and
  // finishProgress rely on; the map and the set inside stay mutable.
  return Object.seal({ runId: checkRunId(runId), status: "running" as RunStatus, modules, seen: new Set<string>() });
}

export function projectProgress(tracker: ProgressTracker | null | undefined = null): ProgressProjection {
  if (!tracker) return Object.freeze({ runId: null, status: "idle", percent: 0, completedUnits: 0, totalUnits: 0 });
  let totalUnits = 0;
  let completedUnits = 0;
  for (const module of tracker.modules.values()) {
    totalUnits += module.units;
    completedUnits += Math.min(module.completed, module.units);
  }
  // An empty plan gives 0 instead of dividing by zero. Otherwise 3 of 8 units is 37.5, which
  // rounds to 38.
  let percent = totalUnits === 0 ? 0 : Math.round((completedUnits / totalUnits) * 100);
  // Only the account service's proof shows 100: a run whose every action finished may still be refused.
  if (tracker.status !== "passed" && percent >= 100) percent = 98;
  percent = Math.min(100, Math.max(0, percent));
  return Object.freeze({ runId: tracker.runId, status: tracker.status, percent, completedUnits, totalUnits });
}

/**
 * Null and undefined both become an empty string, so an event that omits a field and one that
 * sends null build the same key.
 */
const part = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function applyProgressEvent(tracker: ProgressTracker | null | undefined, source: string, event: unknown): ProgressProjection {
  if (!tracker || !isRecord(event)) return projectProgress(tracker);
  // The key joins source, seq, type, moduleId and index, so the same event from another source or
  // with a new seq is not a repeat here. The per-module index check below still keeps its action
  // from counting twice.
  const key = [source, event.seq, event.type, event.moduleId, event.index].map(part).join(":");
  if (tracker.seen.has(key)) return projectProgress(tracker);
  tracker.seen.add(key);
  const module = tracker.modules.get(checkIdentifier(event.moduleId, 80));
  const type = event.type as string;
  if (module && ACTION_FINISHED.has(type)) {
    const index = part(event.index);
    // Once a module event has filled completed up to units, a late action event fails this test
    // and adds nothing.
    if (!module.actions.has(index) && module.completed < module.units) {
      module.actions.add(index);
      module.completed += 1;
    }
  } else if (module && MODULE_FINISHED.has(type)) {
    module.completed = module.units;
  } else if (type === "run-finished") {
    tracker.status = checkStatus(event.status);
  }
  return projectProgress(tracker);
}

export function finishProgress(tracker: ProgressTracker | null | undefined, status: unknown): ProgressProjection {
  if (!tracker) return projectProgress(null);
  tracker.status = checkStatus(status);
  // A passed run fills every module, even those whose events never arrived, so the projection can
  // reach 100. Other statuses leave the counts as they were.
  if (tracker.status === "passed") for (const module of tracker.modules.values()) module.completed = module.units;
  return projectProgress(tracker);
}
