// What the Meituan runner observes: page-state snapshots, the run monitor and its events, the run
// diagnostics, the form-ready wait, and the overlay dismissal that most drivers start with.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { publishRunnerProgress } from "../../../packages/page-runtime/runner-progress.ts";
import { SECTION_TITLES, TIMING, labelText, normalize } from "./meituan-basics.ts";
import type { MeituanStructure } from "./meituan-structure.ts";

/**
 * The stored events are a sliding window: the 161st push drops the oldest. The running totals on
 * the monitor are not reduced when that happens.
 */
export const MONITOR_EVENT_LIMIT = 160;
const REPORT_EVENT_LIMIT = 40;
const BLOCKING_LIMIT = 24;

/**
 * The strings here are cut for size, and a redacted control carries an empty value. An empty value
 * therefore does not prove that the control is empty.
 */
export interface MeituanControlSnapshot {
  label: string; placeholder: string; type: string; value: string; checked: boolean; disabled: boolean; readOnly: boolean;
  className: string; wrapperClassName: string;
}
/**
 * An instant checkpoint uses the same shape with empty text and no controls. There those two
 * fields mean "not read", not "nothing on the page".
 */
export interface MeituanPageState {
  location: string; title: string; text: string; errors: string[]; globalMessages: string[];
  repeatCounts: { title: string; count: number }[]; controls: MeituanControlSnapshot[]; dialogs: string[];
}
/**
 * seq starts at 1 and keeps rising after old events are dropped, so a gap before the first stored
 * event shows how many have gone. atMs counts from the start of the run.
 */
export interface MonitorEvent {
  seq: number; type: string; atMs: number; moduleId: string; index: number | null; durationMs: number; status: string; action: { type: string } | null;
}
/**
 * This record is live: monitorEvent changes it in place, and whoever received it through
 * publishMonitor holds the same object.
 */
export interface MeituanRunMonitor {
  runId: string; startedPerformanceMs: number; eventSeq: number; actionCount: number; failureCount: number; status: string; events: MonitorEvent[];
}
export interface MonitorDetail { moduleId?: unknown; index?: unknown; durationMs?: unknown; status?: unknown; actionType?: unknown }

/** Closes open dropdowns, pickers and popovers without a click: blur, then Escape. */
export function createMeituanDismisser(deps: { win: PageWindow; sleep(ms: number): Promise<void> }) {
  const { win, sleep } = deps;
  const doc = win.document;
  const EventCtor = win.Event;
  const KeyboardEventCtor = win.KeyboardEvent;
  // With instant set, the events are still sent and only the closing pause is skipped.
  return async function dismissOverlays(options: { instant?: boolean } = {}): Promise<void> {
    // A focused body counts as no focus, since the document and window get their own Escape below.
    const focused = doc.activeElement && doc.activeElement !== doc.body ? doc.activeElement : null;
    // A dispatched blur runs the page's blur handlers but does not move the focus; activeElement
    // stays as it was.
    if (focused) focused.dispatchEvent(new EventCtor("blur", { bubbles: true }));
    // The events bubble, so with a focused element a window listener hears Escape three times:
    // from the element, from the document and directly. Handlers that listen on just one of these
    // levels are reached as well.
    for (const target of [focused, doc, win]) {
      if (!target) continue;
      for (const type of ["keydown", "keyup"]) target.dispatchEvent(new KeyboardEventCtor(type, { key: "Escape", code: "Escape", bubbles: true, cancelable: true, composed: true }));
    }
    // Gives the page time to react to the keys before the caller reads or clicks again.
    if (!options.instant) await sleep(80);
  };
}

const REDACT = /token|cookie|secret|password|passwd|pwd|idcard|identity|credential/;
/**
 * Decides whether controlSnapshot may record a value. Password and hidden inputs are withheld
 * whatever their name; other controls are judged by an identifying attribute.
 */
export function shouldRedactValue(control: Element): boolean {
  const type = (control as HTMLInputElement).type;
  if (control.tagName === "INPUT" && (type === "password" || type === "hidden")) return true;
  // The first non-empty attribute of the three is the one tested. It is lowercased because the
  // pattern is lowercase, so "userIdCard" matches through "idcard".
  const name = control.getAttribute("name") || control.id || control.getAttribute("autocomplete") || "";
  return REDACT.test(name.toLowerCase());
}

export interface StateDeps {
  win: PageWindow;
  structure: MeituanStructure;
  waitUntil(test: () => unknown, timeoutMs?: number, pollMs?: number): Promise<boolean>;
  /** The education item's laboratory field, which the runner never manages. */
  isUnmanagedControl?(control: Element): boolean;
  /**
   * Run durations are differences between two readings of this clock, so the start and the later
   * readings must both come from it. dateNow serves only to build a run id.
   */
  now(): number;
  dateNow(): number;
  random(): number;
  publishMonitor(record: MeituanRunMonitor): void;
}

/**
 * The readers hold no page data between calls; the one piece of state kept in this closure is the
 * current monitor, which beginMonitor replaces.
 */
export function createMeituanState(deps: StateDeps) {
  const { win, structure: s } = deps;
  const doc = win.document;
  // An education item's laboratory field is the site's own business; the runner never manages it.
  const inLaboratory = (el: Element) => {
    const item = s.nearestLabeledFormItem(el);
    return item !== null && s.formItemLabel(item).includes("实验室");
  };
  // A supplied predicate replaces the default for the control snapshots. collectErrors uses the
  // laboratory test whichever predicate is in force.
  const isUnmanaged = deps.isUnmanagedControl ?? inLaboratory;
  // The runner's own panel sits in the same document, so its text must be left out or it would be
  // reported as the page's.
  const visibleOutside = (selector: string) => [...doc.querySelectorAll(selector)].filter((el) => !s.insidePanel(el) && s.isVisible(el));
  const uniqueTexts = (list: string[]) => [...new Set(list.filter(Boolean))];

  // The selector casts wide and keep narrows it: an element stays if its class says error or
  // invalid, or its text reads like a validation message. A feedback element showing 请输入姓名 is
  // kept, one showing 已保存 is dropped.
  function collectErrors(): string[] {
    const keep = (el: Element) => /error|invalid/i.test(el.getAttribute("class") ?? "") || /不能为空|请选择|请输入|必填|错误|required|invalid/i.test(s.renderedText(el));
    const list = visibleOutside("[class*='error'], [class*='Error'], [class*='invalid'], [class*='Invalid'], [class*='feedback'], .mtd-form-item-error")
      .filter((el) => !inLaboratory(el) && keep(el));
    // Duplicates go before the cut, so a wrapper and its child with the same message use one of
    // the 30 places.
    return uniqueTexts(list.map((el) => s.renderedText(el))).slice(0, 30);
  }
  const collectGlobalMessages = () =>
    visibleOutside("[class*='message'], [class*='toast'], [role='alert'], .mtd-message").map((el) => s.renderedText(el)).filter(Boolean).slice(0, 12);
  // Nested containers can each match, so one open popup may give several entries. Each text is cut
  // to 300 characters before blanks are removed and ten are kept.
  const visibleDialogTexts = () =>
    visibleOutside("[role='dialog'], [class*='modal'], [class*='popover'], [class*='Popper'], [class*='dropdown'], .mtd-modal, .mtd-popover, .mtd-select-popup")
      .map((el) => s.renderedText(el).slice(0, 300)).filter(Boolean).slice(0, 10);

  // The search starts at the element itself, so a control that is its own wrapper reports its own
  // class here too.
  function wrapperClassName(el: Element): string {
    const wrapper = el.closest("[role='button'], [role='checkbox'], [role='radio'], .mtd-select, .mtd-cascader, .mtd-picker, .mtd-checkbox, .mtd-radio, .mtd-form-item-wrapper, label");
    return (wrapper?.getAttribute("class") ?? "").slice(0, 140);
  }
  // The type falls back from the DOM property to the role and then the tag name, which gives a
  // select built from a div a usable type.
  function controlSnapshot(el: Element): MeituanControlSnapshot {
    const input = el as HTMLInputElement;
    return {
      label: s.inferControlLabel(el),
      placeholder: el.getAttribute("placeholder") ?? "",
      type: (typeof input.type === "string" && input.type) || el.getAttribute("role") || el.tagName.toLowerCase(),
      value: shouldRedactValue(el) ? "" : s.readControlDisplay(el).slice(0, 160),
      checked: Boolean(input.checked), disabled: Boolean(input.disabled), readOnly: Boolean(input.readOnly),
      className: (el.getAttribute("class") ?? "").slice(0, 120),
      wrapperClassName: wrapperClassName(el),
    };
  }

  // The cheap reading: it leaves out the body text and the control snapshots, the two parts that
  // grow with the size of the form.
  function collectInstantCheckpoint(): MeituanPageState {
    return {
      location: win.location.href, title: doc.title, text: "", errors: collectErrors(), globalMessages: collectGlobalMessages(),
      repeatCounts: s.repeatCountSummary(), controls: [], dialogs: visibleDialogTexts(),
    };
  }
  function collectPageState(): MeituanPageState {
    // Unmanaged controls are removed before the limit of 320, so they take no place from managed
    // ones.
    const controls = s.valueControls(doc).filter((el) => !isUnmanaged(el)).slice(0, 320).map(controlSnapshot);
    // The spread must come first: the checkpoint brings an empty text and control list, which the
    // real ones then replace.
    return { ...collectInstantCheckpoint(), text: s.renderedText(doc.body).slice(0, 12000), controls };
  }
  const compactState = (state: MeituanPageState) => ({
    location: state.location, title: state.title, text: state.text.slice(0, 1000), errors: state.errors, repeatCounts: state.repeatCounts,
    controls: state.controls.slice(0, 36), dialogs: state.dialogs,
  });
  // Input values are searched beside the body text because rendered text does not include what is
  // typed in an input. A blank expectation counts as met. The match is by containment, so 大学 is
  // found in 浙江大学.
  function stateContains(state: MeituanPageState, expected: unknown): boolean {
    const want = normalize(expected);
    if (!want) return true;
    return normalize(state.text).includes(want) || state.controls.some((c) => normalize(c.value).includes(want));
  }

  let monitor: MeituanRunMonitor | null = null;
  // Trimming comes before replacement, so outer spaces do not turn into dashes: " run 7/a "
  // becomes "run-7-a". Missing input gives an empty string, which makes beginMonitor build an id.
  function safeMonitorRunId(value: unknown): string {
    return (value === undefined || value === null ? "" : String(value)).trim().replace(/[^A-Za-z0-9._:-]/g, "-").slice(0, 120);
  }
  function beginMonitor(options: { runId?: unknown } = {}): MeituanRunMonitor {
    // In the fallback, slice(2, 8) drops the leading "0." of the base-36 random number and keeps
    // up to six characters.
    const runId = safeMonitorRunId(options.runId) || `meituan-${deps.dateNow().toString(36)}-${deps.random().toString(36).slice(2, 8)}`;
    monitor = { runId, startedPerformanceMs: deps.now(), eventSeq: 0, actionCount: 0, failureCount: 0, status: "running", events: [] };
    deps.publishMonitor(monitor);
    return monitor;
  }
  // Turns a reading into whole, non-negative milliseconds: 12.6 gives 13, -3 gives 0, and NaN or a
  // numeric string gives 0.
  const wholeMs = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0);
  const textOf = (value: unknown, max: number) => (value === undefined || value === null ? "" : String(value)).slice(0, max);
  // Appends one event to the running monitor and announces it to the panel. Before beginMonitor
  // has run it does nothing and returns null, so callers need no check of their own.
  function monitorEvent(type: string, detail: MonitorDetail = {}): MonitorEvent | null {
    const current = monitor;
    if (!current) return null;
    current.eventSeq += 1;
    const event: MonitorEvent = {
      seq: current.eventSeq, type, atMs: wholeMs(deps.now() - current.startedPerformanceMs), moduleId: textOf(detail.moduleId, 80),
      index: Number.isInteger(detail.index) ? (detail.index as number) : null, durationMs: wholeMs(detail.durationMs), status: textOf(detail.status, 40),
      action: detail.actionType === undefined || detail.actionType === null ? null : { type: textOf(detail.actionType, 80) },
    };
    current.events.push(event);
    // actionCount covers both outcomes and failureCount just the errors: two successes and one
    // error give 3 and 1. Other event types change neither.
    if (type === "action-ok" || type === "action-error") current.actionCount += 1;
    if (type === "action-error") current.failureCount += 1;
    // Each call adds one event, so removing one is enough to hold the limit.
    if (current.events.length > MONITOR_EVENT_LIMIT) current.events.shift();
    // Progress is a courtesy to the panel; publishing never fails the run.
    publishRunnerProgress(win, {
      type: "runner:monitor", source: "portable-page-runner", companyId: "meituan", runId: current.runId,
      detail: { runId: current.runId, mode: "portable-clear-fill-no-save", event },
    });
    return event;
  }
  // Returns a copy that later events do not alter. eventCount is the full total while events holds
  // the tail: after 200 events it reports 200 and lists numbers 161 to 200.
  function monitorReport() {
    if (!monitor) return null;
    return {
      runId: monitor.runId, status: monitor.status, eventCount: monitor.eventSeq, actionCount: monitor.actionCount, failureCount: monitor.failureCount,
      durationMs: wholeMs(deps.now() - monitor.startedPerformanceMs),
      events: monitor.events.slice(-REPORT_EVENT_LIMIT).map((e) => ({ ...e, action: e.action ? { ...e.action } : null })),
    };
  }
  const currentMonitor = () => monitor;

  /** Reads the page until it holds every expected text or the limit passes; the last reading either way. */
  async function waitForExpectedState(expected: readonly unknown[] = [], timeoutMs = 1200): Promise<MeituanPageState> {
    let last = collectPageState();
    // Blank expectations are dropped. If none remain, every() is true for the empty list and the
    // first reading is returned without waiting.
    const wanted = expected.map(normalize).filter(Boolean);
    if (wanted.every((text) => stateContains(last, text))) return last;
    await deps.waitUntil(() => {
      // Each poll stores its reading, so the state returned is the very one that passed the test,
      // or the last one taken before the limit.
      last = collectPageState();
      return wanted.every((text) => stateContains(last, text));
    }, timeoutMs, TIMING.pollMs);
    return last;
  }

  async function waitForResumeFormReady(): Promise<void> {
    const ready = await deps.waitUntil(() => {
      const text = s.renderedText(doc.body);
      // All three words and at least two forms are required, so a page that has drawn only its
      // headings or a single form is still treated as loading.
      return ["基础信息", "教育经历", "保存"].every((t) => text.includes(t)) && doc.querySelectorAll(".mtd-form").length >= 2;
    }, 12000, TIMING.pollMs);
    if (!ready) throw new Error("Meituan resume form is not ready.");
  }

  // A result without a passed flag counts as failed. Page errors block only when the plan
  // explicitly saves modules; otherwise they are still returned in finalErrors but leave ok
  // untouched.
  function buildDiagnostics(results: readonly { id?: string; title?: string; passed?: boolean }[], finalState: MeituanPageState, plan: { execution?: { saveModules?: unknown } }) {
    const issues = results.filter((r) => !r.passed).map((r) => `模块未通过：${r.title || r.id || ""}`);
    if (plan?.execution?.saveModules === true) issues.push(...finalState.errors.map((text) => `页面校验：${text}`));
    const blockingIssues = issues.slice(0, BLOCKING_LIMIT);
    return { ok: blockingIssues.length === 0, blockingIssues, finalErrors: finalState.errors, finalDialogs: finalState.dialogs, repeatCounts: finalState.repeatCounts };
  }

  return Object.freeze({
    collectErrors, collectGlobalMessages, visibleDialogTexts, collectPageState, collectInstantCheckpoint, compactState, stateContains,
    safeMonitorRunId, beginMonitor, monitorEvent, monitorReport, currentMonitor, waitForExpectedState, waitForResumeFormReady, buildDiagnostics, sectionTitles: SECTION_TITLES,
  });
}

/**
 * The result never exceeds 80 characters: a text of 81 is cut to 77 and gains three dots, while
 * one of exactly 80 is left whole.
 */
export function summarizeValue(value: unknown): string {
  const text = normalize(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

type Rec = Record<string, unknown>;
export function actionSummary(action: Rec) {
  // The first of value, option and start that is not blank is shown, so an empty value with option
  // 本科 shows 本科. The checked flag is used only when all three are blank, and false then reads
  // "false".
  const first = [action.value, action.option, action.start].find((v) => normalize(v) !== "");
  const value = first !== undefined ? summarizeValue(first) : typeof action.checked === "boolean" ? String(action.checked) : "";
  return {
    type: action.type, label: (action.label as string) ?? "", section: (action.section as string) ?? "",
    ...(Number.isInteger(action.itemIndex) ? { itemIndex: action.itemIndex as number } : {}),
    fieldLabel: labelText(action.fieldLabel), value,
  };
}
/**
 * detail can override fields of the summary, but ok is written last: it is false only when
 * detail.ok is exactly false, and a missing or undefined ok counts as success.
 */
export const ok = (action: Rec, detail: Rec = {}) => ({ ...actionSummary(action), ...detail, ok: detail.ok !== false });

/**
 * The box is relative to the viewport, so the same element gives another top after scrolling. A
 * missing element gives null, which lets a failed lookup be logged as it is.
 */
export function describeElement(el: Element | null | undefined) {
  if (!el) return null;
  const box = el.getBoundingClientRect();
  // innerText is undefined on elements such as SVG; textContent then stands in.
  const text = normalize((el as HTMLElement).innerText ?? el.textContent);
  return {
    tag: el.tagName.toLowerCase(), type: (el as HTMLInputElement).type || el.getAttribute("role") || "", text: text.slice(0, 160),
    top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height),
    className: (el.getAttribute("class") ?? "").slice(0, 180),
  };
}

export type MeituanState = ReturnType<typeof createMeituanState>;
