// The panel's progress bar, fed by the page runner's monitor events. Every event counts once (its
// key) and every action once per module, so replayed events never push the bar.
export interface ModuleProgress {
  /**
   * At least 1 when built from a plan, so a module without actions still takes up room on the bar.
   */
  units: number;
  completed: number;
  finished: boolean;
  /**
   * Keyed by the action's index as a string. Having the key is what marks the action as counted.
   */
  actions: Record<string, true>;
}

export interface PanelProgress {
  visible: boolean;
  runId: string;
  status: string;
  totalUnits: number;
  completedUnits: number;
  percent: number;
  modules: Record<string, ModuleProgress>;
  /**
   * Keys come from applyProgressEvent, which adds one for each new event and never removes any.
   */
  events: Record<string, true>;
}

type Rec = Record<string, unknown>;
/**
 * Arrays are refused because typeof calls them objects too, and a list must not pass where a keyed
 * map is expected.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const emptyProgress = (): PanelProgress => ({ visible: false, runId: "", status: "idle", totalUnits: 0, completedUnits: 0, percent: 0, modules: {}, events: {} });

const nonNegative = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * Rebuilds a state from an unknown value, with a default for each field of the wrong type. The
 * modules and events maps are carried over, not copied, so applying events to the result also
 * changes the maps of the value passed in.
 */
export function normalizeProgress(value: unknown): PanelProgress {
  if (!isRecord(value)) return emptyProgress();
  // Number() also takes numeric text, so "41.6" gives 42. A missing percent gives NaN, which ends
  // as 0 below.
  const percent = Math.round(Number(value.percent));
  return {
    visible: value.visible === true,
    runId: typeof value.runId === "string" ? value.runId : "",
    status: (typeof value.status === "string" && value.status) || "idle",
    totalUnits: nonNegative(value.totalUnits),
    completedUnits: nonNegative(value.completedUnits),
    percent: Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0,
    modules: isRecord(value.modules) ? (value.modules as PanelProgress["modules"]) : {},
    events: isRecord(value.events) ? (value.events as PanelProgress["events"]) : {},
  };
}

/**
 * The bar's units: the plan's modules and actions, or, where the page holds only the plan's summary
 * (resume values stay in the main process until the apply), the summary's modules and action counts.
 */
export function progressFromPlan(plan: unknown, runId: string, summary?: unknown): PanelProgress {
  // emptyProgress makes new maps on each call, so two runs never share modules or seen events.
  const progress = { ...emptyProgress(), visible: true, runId, status: "running" };
  const planModules = isRecord(plan) && Array.isArray(plan.modules) ? plan.modules : [];
  const summaryModules = isRecord(summary) && Array.isArray(summary.modules) ? summary.modules : [];
  const modules = planModules.length > 0 ? planModules : summaryModules;
  for (const module of modules) {
    if (!isRecord(module)) continue;
    const id = typeof module.id === "string" || typeof module.id === "number" ? String(module.id).trim() : "";
    // The first entry with an id wins; a second one would otherwise count its units twice or wipe
    // the first.
    if (!id || progress.modules[id]) continue;
    const count = Array.isArray(module.actions) ? module.actions.length : Number(module.actionCount);
    // A count of 2.7 gives 2 units; a missing or unreadable count gives 0 and is lifted to 1.
    const units = Math.max(1, Number.isFinite(count) ? Math.floor(count) : 0);
    progress.modules[id] = { units, completed: 0, finished: false, actions: {} };
  }
  return recompute(progress);
}

/**
 * Changes the object it is given and returns that same object. With modules at 2 of 3 and 0 of 1
 * units, the total is 4, completed is 2 and percent is 50.
 */
export function recompute(progress: PanelProgress): PanelProgress {
  let total = 0;
  let completed = 0;
  for (const module of Object.values(progress.modules)) {
    total += module.units;
    completed += Math.min(module.units, module.completed);
  }
  progress.totalUnits = total;
  progress.completedUnits = completed;
  let percent = total > 0 ? Math.round((completed / total) * 100) : 0;
  percent = Math.min(100, Math.max(0, percent));
  // Never claim done while the run still goes.
  if (progress.status === "running" && percent >= 100) percent = 98;
  progress.percent = percent;
  return progress;
}

/**
 * Leaves the totals and percent stale, so callers run recompute afterwards.
 */
const completeAll = (progress: PanelProgress) => {
  for (const module of Object.values(progress.modules)) {
    module.completed = module.units;
    module.finished = true;
  }
};

export interface ProgressEvent {
  seq: number;
  type: string;
  moduleId: string;
  index: number | null;
  status: string;
}

/** Applies one sanitised event; false when it was seen before. */
export function applyProgressEvent(progress: PanelProgress, source: string, event: ProgressEvent): boolean {
  // The source is part of the key, so the same seq from two sources counts as two events. A null
  // index becomes an empty last part.
  const key = [source, event.seq, event.type, event.moduleId, event.index ?? ""].join(":");
  if (progress.events[key]) return false;
  progress.events[key] = true;
  const module = event.moduleId ? progress.modules[event.moduleId] : undefined;
  if (module) {
    // Failed actions count like successful ones: the bar measures how much is done, not how well
    // it went.
    if (event.type === "action-ok" || event.type === "action-error" || event.type === "action-soft-failed") {
      const actionKey = event.index === null || event.index === undefined ? "" : String(event.index);
      // An action that first fails and then succeeds arrives as two different events, and the
      // second stops here. The units limit holds when more actions report than the plan counted.
      if (!module.actions[actionKey] && module.completed < module.units) {
        module.actions[actionKey] = true;
        module.completed += 1;
      }
    } else if (event.type === "module-end" || event.type === "module-ok" || event.type === "module-error") {
      // Fills in actions that never reported, so a module ending at 2 of 5 goes to 5.
      module.completed = module.units;
      module.finished = true;
    }
  }
  if (event.type === "run-finished") {
    // Set before recompute below, which lifts its limit only once the status is no longer
    // "running".
    progress.status = event.status || "finished";
    if (["passed", "partial", "finished"].includes(progress.status)) completeAll(progress);
  }
  recompute(progress);
  return true;
}

/**
 * A missing report, or one without a status, counts as failed. The units then stay where the run
 * left them, while passed and partial fill the bar.
 */
export function finalizeProgress(progress: PanelProgress, report: unknown): void {
  if (!progress.visible) return;
  const status = isRecord(report) && typeof report.status === "string" && report.status ? report.status : "failed";
  progress.status = status;
  if (status === "passed" || status === "partial") completeAll(progress);
  recompute(progress);
}

/**
 * Leaves out the modules and events maps, so the result holds only plain values and changing it
 * cannot disturb the count.
 */
export const publicProgressState = (progress: PanelProgress) => ({
  visible: progress.visible, runId: progress.runId, status: progress.status, percent: progress.percent,
  completedUnits: progress.completedUnits, totalUnits: progress.totalUnits,
});
