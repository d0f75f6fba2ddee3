// The record of one vivo run: a bounded list of events with snapshots of the page at the moments
// that matter, each event published at once in the shared monitor envelope through our world's
// runner progress (the panel's progress, the main process's mirror and the run journal follow it
// live). Events carry
// projections only: no error text, no value, no page text beyond validation hints and dialog texts.
//
//   const monitor = createVivoMonitor({ win, now, isoNow, pageState, panels, trigger, random });
//   monitor.beginMonitor("fill", plan, { runId });
//   monitor.monitorEvent("run-start", {});
//   const final = await monitor.waitForFinalPageState("run-finished");
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { publishRunnerProgress } from "../../../packages/page-runtime/runner-progress.ts";
import { rectSnapshot, type PlainRect } from "./vivo-basics.ts";
import { actionSummary, hasBlockingFinalState, type AgreementState, type VivoFinalDiagnostics } from "./vivo-page-state.ts";

type Rec = Record<string, unknown>;

/**
 * Used when beginMonitor gets no runnerVersion argument; it is copied into the record and into
 * each report made from it.
 */
export const RUNNER_VERSION = "vivo-frontend-runner-v2";
/**
 * Only the stored list is bounded. After 300 events the record holds those with seq 41 to 300,
 * while eventSeq still says 300.
 */
export const MONITOR_EVENT_LIMIT = 260;
const LIGHT_REPORT_EVENTS = 28;
/**
 * Time budget for the settling loop. At one read per 260 ms that is about 20 re-reads at most,
 * fewer when the reads themselves take long.
 */
const FINAL_SETTLE_MS = 5200;
const FINAL_POLL_MS = 260;

export type MonitorMode = "fill" | "clearAll" | "instant-fill" | "instant-clear";

/**
 * The optional fields are the ones a light snapshot leaves out; monitorSnapshot fills them in,
 * with empty lists where a reading was not asked for.
 */
export interface MonitorSnapshot {
  reason: string;
  action: Rec | null;
  route: string;
  scrollY: number;
  viewport?: { width: number; height: number };
  activeElement: Rec | null;
  activeChoiceTriggerRect: PlainRect | null;
  /**
   * Holds a single error entry instead of counts when the counting threw, so check for it before
   * treating the entries as numbers.
   */
  repeatCounts?: Rec;
  agreement: AgreementState;
  errors?: string[];
  globalMessages?: string[];
  dialogs?: string[];
  choicePanels?: Rec[];
  residualValues?: unknown[];
  saving?: boolean;
}

export interface VivoMonitorEvent {
  /**
   * Starts at 1 and rises by one per event within a record. A first stored event with a higher seq
   * means older ones were dropped.
   */
  seq: number;
  type: string;
  atMs: number;
  time: string;
  moduleId: string;
  index: number | null;
  durationMs: number;
  status: string;
  /**
   * Either empty or the fixed word ACTION_FAILED; the original error text is not kept.
   */
  error: string;
  action: Rec | null;
  state: Rec | null;
  /**
   * Stays in the record only: publishMonitorEvent takes it off before the event leaves.
   */
  result: Rec | null;
}

/**
 * One mutable object per run. beginMonitor hands this same object to publishRecord, and
 * monitorEvent and finishMonitor then change it in place.
 */
export interface VivoRunMonitor {
  runId: string;
  mode: MonitorMode;
  runnerVersion: string;
  planVersion: string;
  sourceTemplateName: string;
  startedAt: string;
  startedMs: number;
  status: string;
  eventSeq: number;
  failureCount: number;
  /**
   * Counts passed, softly failed and failed actions together. Three passed, one soft and one hard
   * failure give actionCount 5, softFailureCount 1 and failureCount 1.
   */
  actionCount: number;
  softFailureCount: number;
  events: VivoMonitorEvent[];
  options: { modules: unknown[]; save: unknown };
  initialState: MonitorSnapshot;
  lastEvent?: VivoMonitorEvent;
  finishedAt?: string;
  /**
   * Unset until finishMonitor runs; until then monitorReport works out the time elapsed so far.
   */
  durationMs?: number;
  diagnostics?: VivoFinalDiagnostics | Rec;
  finalState?: MonitorSnapshot;
}

/**
 * Clock, sleep, randomness and page readers all come in from outside, so the timing and the page
 * readings can be driven by the caller.
 */
export interface MonitorDeps {
  win: PageWindow;
  now(): number;
  isoNow(): string;
  sleep(ms: number): Promise<void>;
  random(): number;
  pageState: { repeatCounts(): Record<string, number>; agreementState(): AgreementState; isSaving(): boolean };
  errors(): string[];
  globalMessages(): string[];
  dialogTexts(): string[];
  choicePanels(): Element[];
  activeTriggerRect(): PlainRect | null;
  /** The clear check's residual values, when that check is available. */
  residualValues?(): unknown[];
  /** A new record replaces the page property that developers read. */
  publishRecord(record: VivoRunMonitor): void;
}

/**
 * Only null and undefined become empty; 0 turns into "0" and false into "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/**
 * Describes an element by tag, role, box and class, without its text or value. A missing rectangle
 * gives zeros, and the class is cut at 120 characters.
 */
export function safeElementDescriptor(element: Element | null | undefined): Rec | null {
  if (!element) return null;
  const r = rectSnapshot(element);
  return {
    tag: element.tagName.toLowerCase(), role: element.getAttribute("role") ?? "",
    top: r?.top ?? 0, left: r?.left ?? 0, width: r?.width ?? 0, height: r?.height ?? 0, className: (element.getAttribute("class") ?? "").slice(0, 120),
  };
}

/** An action as an event carries it: where it acts, never what it writes. */
export function safeMonitorAction(action: unknown): Rec | null {
  if (!action || typeof action !== "object") return null;
  const a = action as Rec;
  // Fields are copied by name, so a new action property stays out of events until it is listed
  // here. The integer test keeps itemIndex 0, which a truthiness test would turn into null.
  return {
    type: text(a.type), label: text(a.label), section: text(a.section), key: text(a.key),
    itemIndex: Number.isInteger(a.itemIndex) ? a.itemIndex : null, fieldLabel: text(a.fieldLabel), sourcePath: text(a.sourcePath),
  };
}

/**
 * Narrows a snapshot to what an event may carry. Global messages, choice panels and residual
 * values are dropped, and fields missing from a partial or light snapshot get empty defaults.
 */
export function safeMonitorState(snapshot: unknown): Rec | null {
  if (!snapshot || typeof snapshot !== "object") return null;
  const s = snapshot as Partial<MonitorSnapshot>;
  const active = s.activeElement as Rec | null | undefined;
  return {
    route: text(s.route), scrollY: typeof s.scrollY === "number" ? s.scrollY : 0, repeatCounts: s.repeatCounts ?? {},
    agreement: s.agreement ?? { matchedCount: 0, checkedCount: 0 }, errors: (s.errors ?? []).slice(0, 20), dialogs: (s.dialogs ?? []).slice(0, 10),
    activeElement: active ? { tag: active.tag, className: active.className } : null,
  };
}

/** What the monitor keeps of an action's record: its verdict, missing count, and repeat figures. */
export function summarizeActionResult(result: unknown): Rec | null {
  if (!result || typeof result !== "object") return null;
  const r = result as Rec;
  // An explicit number wins over the list: a missing list of two entries gives 2, but missingCount
  // 0 beside that list gives 0.
  const missingCount = typeof r.missingCount === "number" ? r.missingCount : Array.isArray(r.missing) ? r.missing.length : 0;
  // Repeat figures are kept only when count is a finite number, which tells a row-count action
  // from a plain field action.
  const repeat = typeof r.count === "number" && Number.isFinite(r.count)
    ? { target: r.target, originalCount: r.originalCount, added: r.added, removed: r.removed, count: r.count } : null;
  // Only an explicit false counts as not ok; a record without the flag passes.
  return { ok: r.ok !== false, missingCount, error: r.error ? "ACTION_FAILED" : "", repeat };
}

/**
 * A shorter form of a full snapshot with at most three panels and eight residual values. Unlike
 * safeMonitorState it keeps those two lists, and it leaves out the action, global messages,
 * viewport and saving flag.
 */
export function compactMonitorSnapshot(snapshot: MonitorSnapshot | null | undefined): Rec | null {
  if (!snapshot) return null;
  const active = snapshot.activeElement;
  return {
    reason: snapshot.reason, route: snapshot.route, scrollY: snapshot.scrollY,
    activeElement: active ? { tag: active.tag, top: active.top, left: active.left, className: active.className } : null,
    repeatCounts: snapshot.repeatCounts, agreement: snapshot.agreement, errors: snapshot.errors, dialogs: snapshot.dialogs,
    choicePanels: (snapshot.choicePanels ?? []).slice(0, 3), residualValues: (snapshot.residualValues ?? []).slice(0, 8),
  };
}

/**
 * Reduces the address to one word so that the address itself is not recorded:
 * "/form?fromPage=editMyResume&layout=c" gives "edit", and an address with neither marker gives an
 * empty string.
 */
const routeOf = (href: string) => (href.includes("fromPage=editMyResume") ? "edit" : href.includes("fromPage=myResume") ? "preview" : "");

/**
 * The returned functions share one current record. Call beginMonitor first: before it,
 * monitorEvent and monitorReport return null, finishMonitor does nothing and monitorRecentEvents
 * returns an empty list. The snapshot functions need no record.
 */
export function createVivoMonitor(deps: MonitorDeps) {
  const { win, now, isoNow } = deps;
  let current: VivoRunMonitor | null = null;

  // The common base of both snapshot kinds. It skips the error, dialog, panel and repeat-row
  // readings, which makes it the cheaper one to take around single actions.
  function light(reason: string, action?: unknown): MonitorSnapshot {
    // These zeros stand when the consent reading throws.
    let agreement: AgreementState = { matchedCount: 0, checkedCount: 0 };
    try {
      agreement = deps.pageState.agreementState();
    } catch {
      // a snapshot never fails the run
    }
    // The body counts as no active element, since browsers report it when nothing has focus.
    return {
      reason,
      action: action && typeof action === "object" ? actionSummary(action as Rec) : null,
      route: routeOf(win.location.href),
      scrollY: Math.round(win.scrollY || 0),
      activeElement: win.document.activeElement && win.document.activeElement !== win.document.body ? safeElementDescriptor(win.document.activeElement) : null,
      agreement,
      activeChoiceTriggerRect: deps.activeTriggerRect(),
    };
  }

  function monitorLightSnapshot(reason: string, options: { action?: unknown } = {}): MonitorSnapshot {
    return light(reason, options.action);
  }

  // Takes the light snapshot and adds the wider readings, guarding them in separate groups so that
  // one failing reader does not cost the others their results.
  function monitorSnapshot(reason: string, options: { action?: unknown; includePanels?: boolean; includeResiduals?: boolean } = {}): MonitorSnapshot {
    const base = light(reason, options.action);
    let repeatCounts: Rec;
    try {
      repeatCounts = deps.pageState.repeatCounts();
    } catch (error) {
      repeatCounts = { error: error instanceof Error ? error.message : String(error) };
    }
    // Filled one field at a time so that earlier readings survive a later throw: if globalMessages
    // fails, the errors are kept and the dialogs stay empty.
    const read: { errors: string[]; globalMessages: string[]; dialogs: string[] } = { errors: [], globalMessages: [], dialogs: [] };
    try {
      read.errors = deps.errors().slice(0, 40);
      read.globalMessages = deps.globalMessages().slice(-10);
      read.dialogs = deps.dialogTexts().slice(0, 8);
    } catch {
      // the texts not yet read stay empty
    }
    // A throwing reader gives a list with one error entry, which keeps a failed reading distinct
    // from an empty result.
    const listOr = (reader: () => unknown[]): unknown[] => {
      try {
        return reader();
      } catch (error) {
        return [{ error: error instanceof Error ? error.message : String(error) }];
      }
    };
    // Panels are recorded by position, size and class only, so the options they offer do not enter
    // the snapshot.
    const choicePanels = options.includePanels
      ? listOr(() => deps.choicePanels().slice(0, 8).map((panel) => {
        const r = panel.getBoundingClientRect();
        return { top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height), className: (panel.getAttribute("class") ?? "").slice(0, 160) };
      }))
      : [];
    // Empty when residuals were not asked for, and also when the optional reader was not supplied.
    const residualValues = options.includeResiduals && deps.residualValues ? listOr(() => deps.residualValues!().slice(0, 20)) : [];
    let saving = false;
    try {
      saving = deps.pageState.isSaving();
    } catch {
      // unknown counts as not saving
    }
    return {
      reason: base.reason, action: base.action, route: base.route, scrollY: base.scrollY, viewport: { width: win.innerWidth, height: win.innerHeight },
      activeElement: base.activeElement, activeChoiceTriggerRect: base.activeChoiceTriggerRect, repeatCounts, agreement: base.agreement,
      errors: read.errors, globalMessages: read.globalMessages, dialogs: read.dialogs, choicePanels: choicePanels as Rec[], residualValues, saving,
    };
  }

  // Joins the time in base 36 to six random base-36 digits. The source must stay below 1, as
  // Math.random does: 0.5 gives 18, written "i", while 1 would give two characters.
  function generatedRunId(): string {
    let tail = "";
    for (let k = 0; k < 6; k += 1) tail += Math.floor(deps.random() * 36).toString(36);
    return `vivo-${Math.floor(new (win.Date)().getTime()).toString(36)}-${tail}`;
  }

  // Starts a fresh record, whatever state the previous one was in. The first full snapshot is
  // taken while the record is being built, before it becomes current.
  function beginMonitor(mode: MonitorMode, plan: Rec | null | undefined, options: Rec | null | undefined, runnerVersion = RUNNER_VERSION): VivoRunMonitor {
    const given = text(options?.runId);
    // Property order matters here: startedMs is read before initialState, so the time spent on the
    // first snapshot counts towards the run. The modules list is copied, so later changes to the
    // caller's array do not reach the record.
    const record: VivoRunMonitor = {
      runId: given || generatedRunId(),
      mode, runnerVersion,
      planVersion: text(plan?.version), sourceTemplateName: text(plan?.sourceTemplateName),
      startedAt: isoNow(), startedMs: now(),
      status: "running", eventSeq: 0, failureCount: 0, actionCount: 0, softFailureCount: 0, events: [],
      options: { modules: Array.isArray(options?.modules) ? [...(options!.modules as unknown[])] : [], save: options?.save },
      initialState: monitorSnapshot("run-start", { includePanels: true, includeResiduals: true }),
    };
    // From here on events go to the new record; the old one gets no further entries.
    current = record;
    deps.publishRecord(record);
    return record;
  }

  function publishMonitorEvent(record: VivoRunMonitor, event: VivoMonitorEvent): void {
    // The rest pattern makes a new object without result, leaving the stored event whole.
    const { result: _result, ...travelling } = event;
    publishRunnerProgress(win, {
      type: "runner:monitor", source: "portable-page-runner", companyId: "vivo", runId: record.runId,
      detail: { runId: record.runId, mode: record.mode, event: travelling },
    });
  }

  // Reduces the payload to its projections before storing it, so the record and the published
  // event hold the same narrowed data.
  function monitorEvent(type: string, payload: Rec = {}): VivoMonitorEvent | null {
    const record = current;
    if (!record) return null;
    record.eventSeq += 1;
    const event: VivoMonitorEvent = {
      seq: record.eventSeq, type,
      atMs: Math.round(now() - record.startedMs), time: isoNow(),
      moduleId: text(payload.moduleId), index: Number.isInteger(payload.index) ? (payload.index as number) : null,
      durationMs: typeof payload.durationMs === "number" ? payload.durationMs : 0, status: text(payload.status),
      error: payload.error ? "ACTION_FAILED" : "",
      action: safeMonitorAction(payload.action), state: safeMonitorState(payload.state), result: summarizeActionResult(payload.result),
    };
    record.events.push(event);
    // Only these three types move the counters. Others, such as run-start, take a seq number and
    // nothing else.
    if (type === "action-ok" || type === "action-soft-failed" || type === "action-error") record.actionCount += 1;
    if (type === "action-error") record.failureCount += 1;
    if (type === "action-soft-failed") record.softFailureCount += 1;
    if (record.events.length > MONITOR_EVENT_LIMIT) record.events.shift();
    record.lastEvent = event;
    // Comes last, so the stored list, the counters and lastEvent already include the event when it
    // goes out.
    publishMonitorEvent(record, event);
    return event;
  }

  // Can be called in the middle of a run: the duration is then the time so far, and the final
  // state is a new snapshot that is not saved into the record. eventCount also includes events
  // already dropped from the list.
  function monitorReport(full = false): Rec | null {
    const record = current;
    if (!record) return null;
    return {
      runId: record.runId, mode: record.mode, runnerVersion: record.runnerVersion, planVersion: record.planVersion, sourceTemplateName: record.sourceTemplateName,
      startedAt: record.startedAt, finishedAt: record.finishedAt ?? "", durationMs: record.durationMs ?? Math.round(now() - record.startedMs),
      status: record.status, eventCount: record.eventSeq, actionCount: record.actionCount, failureCount: record.failureCount, softFailureCount: record.softFailureCount,
      diagnostics: record.diagnostics ?? null, lastEvent: record.lastEvent ?? null, initialState: record.initialState,
      finalState: record.finalState ?? monitorSnapshot("monitor-report", { includePanels: true, includeResiduals: true }),
      events: full ? [...record.events] : record.events.slice(-LIGHT_REPORT_EVENTS),
    };
  }

  /** Re-reads the final page until it shows no blocking hint twice in a row, or the time is up. */
  async function waitForFinalPageState(reason = "run-finished"): Promise<MonitorSnapshot> {
    const snap = (why: string) => monitorSnapshot(why, { includePanels: true, includeResiduals: true });
    let latest = snap(reason);
    // A page that is clean at the first look returns at once; the two clean readings in a row are
    // needed only after a blocking one.
    if (!hasBlockingFinalState(latest)) return latest;
    const started = now();
    // A blocking reading resets the streak. Polls that read clean, blocking, clean, clean count 1,
    // 0, 1, 2 and end at the fourth, after about 1040 ms of waiting.
    let clean = 0;
    while (now() - started < FINAL_SETTLE_MS) {
      await deps.sleep(FINAL_POLL_MS);
      latest = snap(`${reason}-settle`);
      clean = hasBlockingFinalState(latest) ? 0 : clean + 1;
      if (clean >= 2) return latest;
    }
    // Out of time: this snapshot may still be blocking, so the caller has to judge it.
    return latest;
  }

  /** Writes a run's end into its record. */
  function finishMonitor(fields: { status: string; diagnostics?: VivoFinalDiagnostics | Rec; finalState?: MonitorSnapshot }): void {
    // The record stays current after this, so reports and recent events can still be read once the
    // run has ended.
    const record = current;
    if (!record) return;
    record.finishedAt = isoNow();
    record.durationMs = Math.round(now() - record.startedMs);
    record.status = fields.status;
    // An omitted field leaves the earlier value in place instead of erasing it.
    if (fields.diagnostics) record.diagnostics = fields.diagnostics;
    if (fields.finalState) record.finalState = fields.finalState;
  }

  function monitorRecentEvents(limit = 20): VivoMonitorEvent[] {
    return current ? current.events.slice(-limit) : [];
  }

  // The record is offered through a function because the variable is reassigned by each
  // beginMonitor; a plain property would stay null.
  return Object.freeze({
    beginMonitor, monitorEvent, publishMonitorEvent, monitorReport, monitorSnapshot, monitorLightSnapshot, waitForFinalPageState, finishMonitor,
    monitorRecentEvents, current: () => current,
  });
}

export type VivoMonitor = ReturnType<typeof createVivoMonitor>;
