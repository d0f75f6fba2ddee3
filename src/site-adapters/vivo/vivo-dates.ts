// vivo's Phoenix date and month pickers. A value is entered by four means in a fixed order, each
// read back before the next is tried: typing into the control (day pickers only), clicking through
// the calendar (year panel or year buttons, month panel or month buttons, then the day cell),
// typing into the opened picker with Enter, and writing the picker's input. A means counts only when
// the control shows the wanted date itself; a date that merely contains it, or lies inside it, does not.
//
//   const dates = createVivoDates({ win, panels, dialogs, controls, trigger, setValue, dismissOverlays, dispatchEnter, readValue, sleep, compareTopLeft });
//   await dates.pickDateValue(control, "2021-09", "month");
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { errorMessage, insidePanel, isResidualValue, isVisible, normalize, optionElementText, actionableElement, rectSnapshot, TIMING, uniqueElements, ownText, compactNodeText } from "./vivo-basics.ts";
import { bindsOwnHandler } from "./vivo-component-nodes.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";
import type { ActiveTrigger, VivoOptionEntry, VivoPanels } from "./vivo-panels.ts";

export type PickerMode = "month" | "day";
/**
 * Months count from 1 to 12, unlike those of the JavaScript Date. The day is 1 when the value
 * named none, so a month target has the same shape and its day goes unread.
 */
export interface VivoPickerTarget { year: number; month: number; day: number }
/**
 * The element may be null here; mergeCandidatesByElement drops such entries, which is why code
 * working on pickerCandidates() can use element without a check.
 */
export type PickerCandidate = Omit<VivoOptionEntry, "element"> & { element: Element | null };

export interface DateDeps {
  win: PageWindow;
  panels: Pick<VivoPanels, "rawVisibleOptionEntries" | "optionElementScore" | "rectNearActiveTrigger" | "clickOptionElement">;
  dialogs: Pick<VivoDialogs, "clickElementReliably" | "activateAtPagePoint" | "confirmPickerIfNeeded">;
  controls: Pick<VivoControls, "readControlDisplay" | "clearChoiceControl">;
  /**
   * Shared with the panel search: the control has to be remembered here before calendar elements
   * near it are looked for.
   */
  trigger: ActiveTrigger;
  setValue(element: HTMLElement, value: string, options?: { blur?: boolean }): void;
  dismissOverlays(): Promise<void>;
  /** Enter on a control, counted with the page primitives. */
  dispatchEnter(element: Element): void;
  readValue(element: Element): string;
  sleep(ms: number): Promise<void>;
  compareTopLeft(a: Element, b: Element): number;
  /** Polls until the test holds or the time is up; without it each step pauses its whole time. */
  waitUntil?(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

/**
 * A mismatch is thrown and not returned, so readback is "match" in both forms. attempts is a count
 * for the means that succeeded, or the list of notes when the last fallback did it.
 */
export type DatePickResult =
  | { actualValue: string; method: string; attempts: number | string[]; readback: "match" }
  | { skipped: true; reason: "empty-date"; actualValue: ""; readback: "match" };

/**
 * This code goes with an empty wanted date while the control still shows an earlier one; the next
 * goes with a day picker given no day. Both are thrown before the control is touched.
 */
export const DATE_LEFT_OVER = "MANUAL_REQUIRED_FIELD";
export const DATE_TOO_COARSE = "RESUME_VALUE_FORM_UNFIT";
// A year, or a year and a month, with no day.
const NO_DAY = /^\d{4}(?:\s*[-./年]\s*\d{1,2}\s*月?)?$/;

// The library's locale decides how month cells read: "1月" by default, "一月" in its Chinese names.
const CHINESE_MONTHS = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];
/**
 * For 11 this gives "11月" and "十一月". A month outside 1 to 12 has no Chinese name, and the filter
 * drops the undefined entry.
 */
const monthTexts = (month: number) => [`${month}月`, CHINESE_MONTHS[month - 1]].filter(Boolean) as string[];
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The month a text names: "4月", "04月" or "四月"; NaN for anything else. */
export function monthOfText(value: string): number {
  // Spaces are removed first, so "4 月" reads the same as "4月".
  const shown = normalize(value).replace(/\s+/g, "");
  const digits = /(\d{1,2})月/.exec(shown);
  if (digits) return Number(digits[1]);
  // "十一月" ends with "一月" too: the longest name that fits wins.
  const longest = CHINESE_MONTHS.map((name, i) => ({ name, i })).filter(({ name }) => shown.endsWith(name)).sort((a, b) => b.name.length - a.name.length)[0];
  // For "十一月" both "一月" (index 0) and "十一月" (index 10) fit; the sort puts the longer first, so the
  // result is 11.
  return longest ? longest.i + 1 : NaN;
}

/**
 * Accepts the padded dash form alone: "2021-09" in month mode gives year 2021, month 9, day 1,
 * while "2021-9" and "2021/09" give null. For pickDateValue, null means the calendar is not
 * clicked at all, though typing is still tried.
 */
export function parsePickerValue(value: unknown, mode: PickerMode): VivoPickerTarget | null {
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(normalize(value));
  if (!match) return null;
  const year = Number(match[1]), month = Number(match[2]), day = match[3] === undefined ? 1 : Number(match[3]);
  if (year === 0 || month < 1 || month > 12) return null;
  // Month mode leaves the day unchecked because the month path reads just the year and the month.
  if (mode !== "month" && (day < 1 || day > 31)) return null;
  return { year, month, day };
}

/**
 * The order within a list matters as the last tie-break in findPickerYearSwitcher, so the
 * selectors most fitting for the mode stand first.
 */
const YEAR_SWITCHERS: Record<PickerMode, string[]> = {
  month: [".phoenix-calendar-month-panel-year-select", ".phoenix-calendar-month-panel-year-select-content", ".phoenix-calendar-year-select",
    ".phoenix-calendar-year-select-content", "[class*='month-panel-year-select']", "[class*='year-select']"],
  day: [".phoenix-calendar-year-select", ".phoenix-calendar-year-select-content", ".phoenix-calendar-month-panel-year-select",
    ".phoenix-calendar-month-panel-year-select-content", "[class*='calendar-year-select']", "[class*='year-select']"],
};
const MONTH_SWITCHERS = ".phoenix-calendar-month-select, .phoenix-calendar-month-select-content, [class*='calendar-month-select']";
/**
 * A wide net on purpose: the matches are narrowed afterwards by visibility, by closeness to the
 * opened control, and by PICKER_CLASS or PICKER_TEXT.
 */
const DIRECT_CANDIDATES = [
  ...["year-select", "year-select-content", "month-select", "month-select-content", "month-panel-year-select", "month-panel-year-select-content",
    "month-panel-month", "month-panel-cell", "year-panel-year", "year-panel-cell", "date", "cell"].map((name) => `.phoenix-calendar-${name}`),
  "[class*='calendar'][class*='year']", "[class*='calendar'][class*='month']", "[class*='calendar'][class*='date']", "td[class*='calendar']",
].join(",");
/**
 * Table cells are left out: day cells of neighbouring months can carry last-month or next-month in
 * their class, which the step patterns would take for a button.
 */
const STEP_HOLDERS = "button, a, span, div";
const MONTH_CELL = /month-panel-cell|month-panel-month|calendar-month-panel/i;
const DECADE_EDGE = /last-decade|next-decade/i;
const OPENING_HANDLERS = ["onMouseDown", "onMouseUp", "onClick", "onPointerDown", "onPointerUp", "onFocus", "onTouchStart"];
const WRAPPER_CLASS = /calendar|date|picker|input/i;
const PICKER_CLASS = /calendar|date-picker|month-panel|year-panel/i;
/**
 * Matches a whole cell text such as "2021", "15", "4月" or "十一月", so an element whose class says
 * nothing can still count. A longer text such as "2021年4月" does not match.
 */
const PICKER_TEXT = /^(\d{4}|\d{1,2}月|\d{1,2}|十[一二]?月|[一二三四五六七八九]月)$/;
/**
 * These limits bound loops that depend on how the page reacts, so a calendar that does not get
 * there ends the attempt. MONTH_STEPS covers six years of single-month presses.
 */
const CALENDAR_ATTEMPTS = 3;
const TYPED_ATTEMPTS = 4;
const CANDIDATE_POLLS = 8;
const YEAR_PANEL_PASSES = 8;
const YEAR_STEPS = 40;
const MONTH_STEPS = 72;

/**
 * The functions share activeControl and the trigger, so dates have to be picked one after another,
 * not side by side. pickDateValue is the full sequence; the other functions that work the calendar
 * expect it to be open already and find its parts in the page afresh.
 */
export function createVivoDates(deps: DateDeps) {
  const { win, panels, dialogs, controls, trigger, setValue, dismissOverlays, dispatchEnter, readValue, sleep, compareTopLeft } = deps;
  // A step's pause ends as soon as the page shows what the step was for.
  const settle = async (done: () => unknown, ms: number): Promise<void> => {
    if (deps.waitUntil) await deps.waitUntil(done, ms);
    else await sleep(ms);
  };
  // Covers both ways a calendar can close: its nodes are removed, or they stay in the document
  // without a box.
  const gone = (el: Element) => !el.isConnected || el.getClientRects().length === 0;
  const doc = win.document;
  // The constructors come from the given window because an element of one frame is not an instance
  // of another frame's classes.
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const EventCtor = win.Event;
  const FocusEventCtor = win.FocusEvent;
  const classOf = (el: Element) => el.getAttribute("class") ?? "";
  const visibleOutside = (el: Element) => !insidePanel(el) && isVisible(el);
  // The lowest score comes first and page position settles ties. Callers take the first entry, so
  // this order decides which of several matches is used.
  const byScore = <T extends Element>(list: T[]) =>
    list.map((el) => ({ el, score: panels.optionElementScore(el) })).sort((a, b) => a.score - b.score || compareTopLeft(a.el, b.el)).map((entry) => entry.el);

  // Each reliable click scrolls its target into view, so the remembered rectangle of the opened
  // control goes stale while the calendar is worked; it is taken again before each search.
  let activeControl: Element | null = null;
  // When the control has left the document, the last remembered rectangle is kept, since a
  // detached element has no position to take.
  const refreshTrigger = () => {
    if (activeControl?.isConnected) trigger.remember(activeControl);
  };
  // The input's own value is the fallback for when the control's display text is empty.
  const displayed = (control: Element) => normalize(controls.readControlDisplay(control)) || readValue(control);
  const kindOf = (mode: PickerMode) => (mode === "month" ? "month" : "date") as "month" | "date";
  // The one test of success for all four means: they are judged by what the control shows
  // afterwards, not by whether the clicks or keys went through.
  const shows = (control: Element, value: string, mode: PickerMode) => compareReadback(kindOf(mode), value, displayed(control)).match;

  const writable = (el: Element): el is HTMLInputElement | HTMLTextAreaElement =>
    (el instanceof InputCtor || el instanceof TextAreaCtor) && !el.disabled && !el.readOnly;

  // Takes the element itself if it can be written, else climbs to the nearest ancestor, itself
  // included, whose class looks like a wrapper and picks the best visible writable field inside.
  // No wrapper, or one holding just read-only or disabled fields, gives null.
  function writableDateInput(element: Element): HTMLInputElement | HTMLTextAreaElement | null {
    if (writable(element)) return element;
    let holder: Element | null = element;
    while (holder && !WRAPPER_CLASS.test(classOf(holder))) holder = holder.parentElement;
    if (!holder) return null;
    const inputs = Array.from(holder.querySelectorAll("input, textarea")).filter((el) => writable(el) && isVisible(el)) as Array<HTMLInputElement | HTMLTextAreaElement>;
    return byScore(inputs)[0] ?? null;
  }

  // The click must land where the library listens: a wrapper's own box may hold only hover
  // handlers while its input opens the calendar.
  async function openingElement(control: Element): Promise<Element> {
    // The control stands first and its descendants follow in document order, so the outermost
    // element with a handler wins.
    const inside = [control, ...Array.from(control.querySelectorAll("*"))].filter((el) => isVisible(el));
    for (const el of inside) if (await bindsOwnHandler(win, el, OPENING_HANDLERS)) return el;
    // With no handler found, a visible input is the next best guess, and after that the control
    // itself.
    return inside.find((el) => el instanceof InputCtor) ?? control;
  }

  // Both remembering steps must come before the click, because settledWhen already searches for
  // calendar elements near this control while the click is settling.
  async function openPicker(control: Element, value: string): Promise<void> {
    activeControl = control;
    trigger.remember(control);
    await dialogs.clickElementReliably(await openingElement(control), {
      label: `打开日期：${value}`, settleMs: TIMING.clickMs, actionable: false, intent: { purpose: "open" }, settledWhen: () => pickerCandidates().length > 0,
    });
  }

  // The first entry for an element wins, so the direct candidates, which are passed in first, take
  // precedence over the panel entries for the same node.
  function mergeCandidatesByElement(candidates: readonly PickerCandidate[]): PickerCandidate[] {
    const seen = new Set<Element>();
    const kept: Array<PickerCandidate & { element: Element }> = [];
    for (const candidate of candidates) {
      if (!candidate.element || seen.has(candidate.element)) continue;
      seen.add(candidate.element);
      kept.push(candidate as PickerCandidate & { element: Element });
    }
    const order = byScore(kept.map((c) => c.element));
    return order.map((el) => kept.find((c) => c.element === el)!);
  }

  // An element without text gives null, since candidates are matched by what they read.
  function candidateOf(element: Element, index: number): PickerCandidate | null {
    const shown = optionElementText(element);
    if (!shown) return null;
    const r = rectSnapshot(element)!;
    const disabled = (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true" || classOf(element).includes("disabled");
    return { index, text: shown, disabled, top: r.top, left: r.left, width: r.width, height: r.height, element };
  }

  // A cell and the link inside it can both match and lead to the same actionable element, hence
  // the removal of duplicates before the distance test.
  function directPickerCandidates(): PickerCandidate[] {
    refreshTrigger();
    const elements = uniqueElements(Array.from(doc.querySelectorAll(DIRECT_CANDIDATES)).map((el) => actionableElement(el)))
      .filter((el) => visibleOutside(el) && panels.rectNearActiveTrigger(el.getBoundingClientRect(), 420, 860));
    return elements.map(candidateOf).filter((c): c is PickerCandidate => c !== null);
  }

  // Read from the page on every call and not cached, so after a click it has to be called again to
  // see the new panel.
  function pickerCandidates(): PickerCandidate[] {
    return mergeCandidatesByElement([...directPickerCandidates(), ...panels.rawVisibleOptionEntries()])
      .filter((c) => PICKER_CLASS.test(classOf(c.element!)) || PICKER_TEXT.test(c.text.replace(/\s+/g, "")));
  }

  const fourDigits = (c: PickerCandidate) => /^\d{4}$/.test(c.text);

  // Prefers cells whose class names a year panel, else takes any four-digit text except the year
  // switcher, whose current year would pass for a cell. An empty list means no year panel is
  // showing, and the caller goes on to the year buttons.
  function pickerYearPanelCandidates(): PickerCandidate[] {
    const all = pickerCandidates().filter(fourDigits);
    const panel = all.filter((c) => /year-panel-cell|calendar-year-panel|yearPanel/i.test(classOf(c.element!)));
    return panel.length ? panel : all.filter((c) => !/year-select/i.test(classOf(c.element!)));
  }

  // One element can match several selectors, so duplicates are removed first. Score decides, then
  // position, then the place in the mode's selector list; if no selector matches, a candidate with
  // year-select in its class is used.
  function findPickerYearSwitcher(mode: PickerMode): Element | null {
    refreshTrigger();
    const lists = YEAR_SWITCHERS[mode].map((selector) => Array.from(doc.querySelectorAll(selector)).filter(visibleOutside));
    const all = uniqueElements(lists.flat());
    if (all.length) {
      const rank = (el: Element) => lists.findIndex((list) => list.includes(el));
      const scored = all.map((el) => ({ el, score: panels.optionElementScore(el) }));
      scored.sort((a, b) => a.score - b.score || compareTopLeft(a.el, b.el) || rank(a.el) - rank(b.el));
      return scored[0].el;
    }
    return pickerCandidates().find((c) => /year-select/i.test(classOf(c.element!)))?.element ?? null;
  }

  function findPickerMonthSwitcher(): Element | null {
    refreshTrigger();
    return byScore(Array.from(doc.querySelectorAll(MONTH_SWITCHERS)).filter(visibleOutside))[0] ?? null;
  }

  const switcherText = (el: Element) => normalize(ownText(el)) || normalize(compactNodeText(el, 80));

  // A header such as "2021年" gives 2021. NaN stands for a year that cannot be read, and callers
  // test for it with Number.isFinite before doing arithmetic.
  function currentPickerYear(): number {
    const switcher = findPickerYearSwitcher("month") ?? findPickerYearSwitcher("day");
    const own = switcher ? /\d{4}/.exec(switcherText(switcher)) : null;
    if (own) return Number(own[0]);
    const shown = pickerCandidates().filter((c) => /\d{4}/.test(c.text) && /year-select|month-panel-year-select|calendar-year/i.test(classOf(c.element!)))[0];
    return shown ? Number(/\d{4}/.exec(shown.text)![0]) : NaN;
  }

  // The PICKER_TEXT test keeps the fallback to texts that are a month and nothing else, as
  // monthOfText would also find a month inside a longer one.
  function currentPickerMonth(): number {
    const switcher = findPickerMonthSwitcher();
    const own = switcher ? monthOfText(switcherText(switcher)) : NaN;
    if (Number.isFinite(own)) return own;
    const shown = pickerCandidates().find((c) => Number.isFinite(monthOfText(c.text)) && PICKER_TEXT.test(c.text) && /month-select|calendar-month/i.test(classOf(c.element!)));
    return shown ? monthOfText(shown.text) : NaN;
  }

  const currentPickerYearMonth = () => ({ year: currentPickerYear(), month: currentPickerMonth() });
  // An unreadable year or month is NaN, which equals nothing, so the answer is then false.
  const showsYearMonth = (target: VivoPickerTarget) => {
    const { year, month } = currentPickerYearMonth();
    return year === target.year && month === target.month;
  };

  // Accepts the two words in either order, with a dash, an underscore or nothing between:
  // "prev-year", "prevYear" and "year_prev" all fit joined("prev", "year").
  const joined = (a: string, b: string) => new RegExp(`${a}[-_]?${b}|${b}[-_]?${a}`, "i");
  const STEP_PATTERNS = {
    year: { next: [joined("next", "year"), joined("super", "next")], prev: [joined("prev", "year"), joined("last", "year"), joined("super", "prev")] },
    month: { next: [joined("next", "month")], prev: [joined("prev", "month"), joined("last", "month")] },
  };

  // The class is tested on the matched node, but the actionable element belonging to it is
  // returned, so an icon inside a button leads to the button. Null makes the caller stop stepping.
  function findStepButton(kind: "year" | "month", direction: "next" | "prev"): Element | null {
    refreshTrigger();
    const patterns = STEP_PATTERNS[kind][direction];
    const found = uniqueElements(Array.from(doc.querySelectorAll(STEP_HOLDERS))
      .filter((el) => visibleOutside(el) && patterns.some((pattern) => pattern.test(classOf(el))))
      .map((el) => actionableElement(el)));
    return byScore(found)[0] ?? null;
  }
  const findPickerYearStepButton = (direction: "next" | "prev") => findStepButton("year", direction);
  const findPickerMonthStepButton = (direction: "next" | "prev") => findStepButton("month", direction);

  // Texts must be equal as a whole, so "1" does not hit "11". The search runs eight times with
  // pauses growing from 120 to 400 ms, about two seconds in all, before it gives false. True means
  // that a cell was clicked, not that the calendar took it.
  async function clickPickerCandidate(texts: string | readonly string[], classPattern?: RegExp | null, options: { rejectClass?: RegExp } = {}): Promise<boolean> {
    const wanted = (typeof texts === "string" ? [texts] : texts).map((t) => normalize(t));
    for (let k = 0; k < CANDIDATE_POLLS; k += 1) {
      const hit = pickerCandidates().find((c) => {
        const className = classOf(c.element!);
        return wanted.includes(normalize(c.text)) && (!classPattern || classPattern.test(className)) && !(options.rejectClass && options.rejectClass.test(className));
      });
      if (hit) {
        // The cell is held before the click, because the wait afterwards asks whether this very
        // node has gone.
        const cell = hit.element!;
        await panels.clickOptionElement(cell);
        await settle(() => gone(cell), TIMING.dropdownMs);
        return true;
      }
      await sleep(120 + 40 * k);
    }
    return false;
  }

  /** The month's cell in the 3 by 4 month grid assumed under the year switcher, activated at its centre. */
  async function clickPickerMonthByGrid(month: number): Promise<boolean> {
    const switcher = findPickerYearSwitcher("month") ?? findPickerYearSwitcher("day");
    if (!switcher || !Number.isFinite(month)) return false;
    const s = switcher.getBoundingClientRect();
    const i = Math.min(11, Math.max(0, month - 1));
    // Worked for month 11 with a switcher at left 200 and bottom 150: the grid starts at 98, 168,
    // index 10 is column 1 of row 3, and the point is 98 + 80 + 40 = 218 across and 168 + 114 + 19
    // = 301 down.
    const left = s.left - 102, top = s.bottom + 18;
    await dialogs.activateAtPagePoint({ x: Math.round(left + 80 * (i % 3) + 40), y: Math.round(top + 38 * Math.floor(i / 3) + 19) }, `月份网格 ${month}月`);
    await sleep(TIMING.dropdownMs);
    // Reports that a point was pressed. Nothing here checks what lay under it, so the caller has
    // to read the result back.
    return true;
  }

  // The year inside an edge cell belongs to the cell: its click turns the decade too.
  const edgeClass = (el: Element) => `${classOf(el)} ${el.parentElement ? classOf(el.parentElement) : ""}`;
  const isDecadeEdge = (el: Element) => DECADE_EDGE.test(edgeClass(el));

  // Opens the year panel through the switcher, then turns it decade by decade until the year
  // appears. False means the year was not confirmed, and the calendar may by then stand on another
  // page of years.
  async function tryPickPickerYearFromPanel(year: number, mode: PickerMode): Promise<boolean> {
    const switcher = findPickerYearSwitcher(mode);
    if (!switcher) return false;
    const yearPanelShown = () => pickerYearPanelCandidates().length > 0;
    await dialogs.clickElementReliably(switcher, { label: `选择年份 ${year}`, settleMs: TIMING.clickMs, intent: { purpose: "open" }, settledWhen: yearPanelShown });
    await settle(yearPanelShown, TIMING.dropdownMs);
    for (let pass = 0; pass < YEAR_PANEL_PASSES; pass += 1) {
      const candidates = pickerYearPanelCandidates();
      // A decade's edge cells show the neighbouring decades' years but only turn the page.
      const hit = candidates.find((c) => c.text === String(year) && !isDecadeEdge(c.element!));
      if (hit) {
        const cell = hit.element!;
        await panels.clickOptionElement(cell);
        await settle(() => gone(cell) && currentPickerYear() === year, TIMING.dropdownMs);
        // The click is not enough: the header must show the year, or ensurePickerYear goes on to
        // the buttons.
        return currentPickerYear() === year;
      }
      // The direction is judged without the edge cells. With 2020 to 2029 inside and 2019 and 2030
      // at the edges, 2019 is below 2020 and turns back; counted with the edges, it would not be
      // below the minimum and the panel would turn forward.
      const inner = candidates.filter((c) => !isDecadeEdge(c.element!));
      const years = (inner.length ? inner : candidates).map((c) => Number(c.text)).filter(Number.isFinite);
      if (years.length === 0) return false;
      const back = year < Math.min(...years);
      // If no cell is marked as a decade edge, the first or last candidate in page order is taken
      // as the one that turns the page.
      const jump = candidates.find((c) => (back ? /last-decade/i : /next-decade/i).test(edgeClass(c.element!))) ?? (back ? candidates[0] : candidates[candidates.length - 1]);
      // The joined texts serve as a fingerprint of the page, so the next pass does not start on
      // the old years while the panel is still turning.
      const shownBefore = candidates.map((c) => c.text).join(",");
      await panels.clickOptionElement(jump.element!);
      await settle(() => pickerYearPanelCandidates().map((c) => c.text).join(",") !== shownBefore, TIMING.dropdownMs);
    }
    return false;
  }

  // Presses the year button once per year, re-reading the header after each press: from 2021 to
  // 2018 takes three.
  async function navigatePickerYearByButtons(year: number): Promise<boolean> {
    let current = currentPickerYear();
    if (!Number.isFinite(current)) return false;
    for (let step = 0; step < YEAR_STEPS && current !== year; step += 1) {
      const direction = year > current ? "next" : "prev";
      const button = findPickerYearStepButton(direction);
      if (!button) return false;
      // This reads the variable current when it is called, so current may be moved on only after
      // both waits are over.
      const turned = () => currentPickerYear() !== current;
      await dialogs.clickElementReliably(button, { label: `${direction === "next" ? "下一年" : "上一年"} ${year}`, settleMs: TIMING.clickMs, intent: { purpose: "open" }, settledWhen: turned });
      await settle(turned, 140);
      const next = currentPickerYear();
      // A press that changed nothing, or a header that can no longer be read, ends the walk at
      // once and saves the remaining steps.
      if (!Number.isFinite(next) || next === current) return false;
      current = next;
    }
    return current === year;
  }

  // Goes from cheapest to slowest. A failed panel attempt may have moved the year, which does no
  // harm because the button walk starts from what the header shows. The error becomes a note in
  // pickDateValue, which then tries the calendar again.
  async function ensurePickerYear(year: number, mode: PickerMode): Promise<true> {
    if (!Number.isFinite(year)) throw new Error("Invalid picker year.");
    if (currentPickerYear() === year) return true;
    if (await tryPickPickerYearFromPanel(year, mode)) return true;
    if (await navigatePickerYearByButtons(year)) return true;
    throw new Error(`Picker year not reachable: ${year}`);
  }

  // The cell's text is tried first and the computed grid point last. The grid gives true whenever
  // a year switcher exists, so true is no proof that the right month was taken.
  async function clickMonthCell(month: number): Promise<boolean> {
    return (await clickPickerCandidate(monthTexts(month), MONTH_CELL)) || clickPickerMonthByGrid(month);
  }

  // False lets navigatePickerDayPanel fall back to single-month steps. An unreachable year throws
  // instead and ends this calendar attempt.
  async function tryNavigatePickerYearMonth(target: VivoPickerTarget): Promise<boolean> {
    await ensurePickerYear(target.year, "day");
    // Once the year is right the month may already be, and then the month panel need not be
    // opened.
    if (showsYearMonth(target)) return true;
    const switcher = findPickerMonthSwitcher();
    if (!switcher) return false;
    const monthCellsShown = () => pickerCandidates().some((c) => monthTexts(target.month).includes(normalize(c.text)) && MONTH_CELL.test(classOf(c.element!)));
    await dialogs.clickElementReliably(switcher, { label: `选择月份 ${target.month}月`, settleMs: TIMING.clickMs, intent: { purpose: "open" }, settledWhen: monthCellsShown });
    await settle(monthCellsShown, TIMING.dropdownMs);
    if (!(await clickMonthCell(target.month))) return false;
    return showsYearMonth(target);
  }

  async function navigatePickerMonthBySteps(target: VivoPickerTarget): Promise<true> {
    // Year and month become one running count so that direction works across years: 2020-12 is
    // 24252 and 2021-09 is 24261, which means forward, although 12 is greater than 9.
    const wanted = target.year * 12 + target.month;
    for (let step = 0; step < MONTH_STEPS; step += 1) {
      if (showsYearMonth(target)) return true;
      const { year, month } = currentPickerYearMonth();
      // Without a readable position there is no direction to choose; the break leads to the error
      // below, which prints "?" for the missing part.
      if (!Number.isFinite(year) || !Number.isFinite(month)) break;
      const direction = year * 12 + month < wanted ? "next" : "prev";
      const button = findPickerMonthStepButton(direction);
      if (!button) break;
      const turned = () => {
        const now = currentPickerYearMonth();
        return now.year !== year || now.month !== month;
      };
      await dialogs.clickElementReliably(button, {
        label: `${direction === "next" ? "下一月" : "上一月"} ${target.year}-${pad2(target.month)}`, settleMs: TIMING.clickMs, intent: { purpose: "open" }, settledWhen: turned,
      });
      await settle(turned, TIMING.inputMs);
    }
    // The loop tests before it presses, so the effect of the last press is checked here.
    if (showsYearMonth(target)) return true;
    const { year, month } = currentPickerYearMonth();
    const part = (n: number) => (Number.isFinite(n) ? String(n) : "?");
    throw new Error(`Picker month did not reach target: ${target.year}-${target.month}; actual=${part(year)}-${part(month)}`);
  }

  async function navigatePickerDayPanel(target: VivoPickerTarget): Promise<boolean> {
    if (showsYearMonth(target)) return true;
    if (await tryNavigatePickerYearMonth(target)) return true;
    return navigatePickerMonthBySteps(target);
  }

  // Returning means that a month was pressed; whether the control took it is for pickDateValue to
  // read back.
  async function pickPhoenixMonth(target: VivoPickerTarget): Promise<void> {
    await ensurePickerYear(target.year, "month");
    if (await clickMonthCell(target.month)) return;
    throw new Error(`Month cell not found: ${target.month}月`);
  }

  async function pickPhoenixDay(target: VivoPickerTarget): Promise<void> {
    await navigatePickerDayPanel(target);
    // Waits for the right month as well as the day's number, because the number alone is also
    // present in the month shown before the turn.
    await settle(() => showsYearMonth(target) && pickerCandidates().some((c) => c.text === String(target.day)), TIMING.dropdownMs);
    // The grid's leading and trailing cells belong to the neighbouring months.
    if (await clickPickerCandidate(String(target.day), /calendar-cell/i, { rejectClass: /last-month|next-month|disabled/i })) return;
    throw new Error(`Day cell not found: ${target.day}`);
  }

  // A native blur does not bubble. These events do, so a handler on an element around the input
  // hears them too.
  function blurBoth(target: Element, control: Element): void {
    for (const el of [target, control]) {
      el.dispatchEvent(new EventCtor("change", { bubbles: true }));
      el.dispatchEvent(new FocusEventCtor("blur", { bubbles: true }));
    }
  }

  // Makes two tries at typing. An error while typing becomes a note and not a rejection, so the
  // caller can go on to the calendar; on failure actualValue is the last non-empty note.
  async function tryDirectDateInput(control: Element, value: string, mode: PickerMode): Promise<{ ok: boolean; actualValue: string; attempts: number; mode: PickerMode }> {
    const target = writableDateInput(control) ?? control;
    const notes: string[] = [];
    if (!(target instanceof InputCtor || target instanceof TextAreaCtor)) return { ok: false, actualValue: "not-writable", attempts: 0, mode };
    for (let k = 0; k < 2; k += 1) {
      try {
        // Blur is held back so that Enter arrives first; blurBoth sends change and blur after it.
        setValue(target as HTMLElement, value, { blur: false });
        dispatchEnter(target);
        blurBoth(target, control);
        await settle(() => shows(control, value, mode), Math.max(TIMING.pollMs, TIMING.inputMs - 20) + 80 * k);
        const shown = displayed(control) || readValue(target);
        notes.push(shown);
        if (shows(control, value, mode)) return { ok: true, actualValue: shown, attempts: k + 1, mode };
      } catch (error) {
        notes.push(errorMessage(error));
      }
      // Reached just when the try failed, so a calendar opened by the typing does not cover the
      // next one.
      await dismissOverlays();
    }
    return { ok: false, actualValue: notes.filter(Boolean).pop() ?? displayed(control), attempts: notes.length, mode };
  }

  // Writes "match" without checking, so it may be called only after shows() has been true for the
  // same control and value.
  const found = (control: Element, value: string, method: string, attempts: number | string[]): DatePickResult =>
    ({ actualValue: displayed(control), method, attempts, readback: "match" });

  async function pickDateValue(control: Element, value: unknown, mode: PickerMode = "day"): Promise<DatePickResult> {
    const wanted = normalize(value);
    // Anything other than "month" is treated as a day picker.
    const m: PickerMode = mode === "month" ? "month" : "day";
    if (!wanted) {
      // An empty date is left alone, but an earlier date still shown is not the empty date asked for.
      if (isResidualValue(displayed(control))) throw codedFailure(DATE_LEFT_OVER, `Date still shows an earlier value: ${displayed(control)}`);
      return { skipped: true, reason: "empty-date", actualValue: "", readback: "match" };
    }
    // The picker would open on the 1st: a day the resume never gave is not ours to pick.
    if (m === "day" && NO_DAY.test(wanted)) throw codedFailure(DATE_TOO_COARSE, "简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写。");
    const target = parsePickerValue(wanted, m);
    const notes: string[] = [];
    const note = (text: string) => notes.push(text);
    const shown = displayed(control);
    // A different date is cleared before the new one is entered. A failed clearing is noted and
    // not fatal, because the means below may still overwrite it.
    if (shown && !shows(control, wanted, m)) {
      try {
        await controls.clearChoiceControl(control);
        await dismissOverlays();
        await settle(() => !isResidualValue(displayed(control)), TIMING.inputMs);
      } catch (error) {
        note(`clear-before-date:${errorMessage(error)}`);
      }
    }
    if (m === "day") {
      const direct = await tryDirectDateInput(control, wanted, m);
      note(`direct:${direct.actualValue || "empty"}`);
      if (direct.ok) {
        await dismissOverlays();
        return found(control, wanted, `${m}-direct-input`, direct.attempts);
      }
    }
    if (target) {
      // Each try starts with the overlays closed and opens the calendar again. Whatever a try
      // throws is noted, and the next try, with 120 ms more to settle, starts over.
      for (let k = 0; k < CALENDAR_ATTEMPTS; k += 1) {
        try {
          await dismissOverlays();
          await openPicker(control, wanted);
          await settle(() => pickerCandidates().length > 0, TIMING.dropdownMs);
          // Taken again because the opening click may have scrolled the page and moved the
          // control.
          trigger.remember(control);
          if (m === "month") await pickPhoenixMonth(target);
          else await pickPhoenixDay(target);
          await settle(() => shows(control, wanted, m), TIMING.inputMs + 120 * k);
          note(displayed(control) || "empty-after-calendar-click");
          if (shows(control, wanted, m)) {
            await dismissOverlays();
            return found(control, wanted, `${m}-calendar-click`, k + 1);
          }
        } catch (error) {
          note(errorMessage(error));
        }
      }
    }
    for (let k = 0; k < TYPED_ATTEMPTS; k += 1) {
      await openPicker(control, wanted);
      await sleep(130);
      const focused = doc.activeElement;
      // If the control has no writable field, the one that took focus on opening is used, such as
      // an input inside the calendar itself. With neither, the loop ends after opening the picker
      // once.
      const typed = writableDateInput(control) ?? (focused instanceof InputCtor || focused instanceof TextAreaCtor ? focused : null);
      if (!typed) break;
      setValue(typed, wanted, { blur: false });
      dispatchEnter(typed);
      await dialogs.confirmPickerIfNeeded();
      typed.dispatchEvent(new FocusEventCtor("blur", { bubbles: true }));
      control.dispatchEvent(new FocusEventCtor("blur", { bubbles: true }));
      await sleep(TIMING.inputMs + 120 * k);
      note(displayed(control) || "empty-after-typed");
      if (shows(control, wanted, m)) {
        await dismissOverlays();
        return found(control, wanted, `${m}-${k === 0 ? "typed" : "typed-retry"}`, k + 1);
      }
    }
    const input = writableDateInput(control);
    // A read-only picker whose calendar clicks failed ends here, with the notes telling what every
    // earlier means left behind.
    if (!input) throw new Error(`Date picker has no writable input: ${wanted}; attempts=${notes.join(" | ")}`);
    setValue(input, wanted, { blur: true });
    await dismissOverlays();
    // The notes are copied into the result as attempts, so the caller can see which means failed
    // before this one.
    if (shows(control, wanted, m)) return found(control, wanted, `${m}-fallback-setValue`, notes.slice());
    // The notes stand in the order tried, for instance "direct:2019-03" first for a day input that
    // dropped the day.
    throw new Error(`Date picker did not accept value: ${wanted}; actual=${displayed(control)}; attempts=${notes.join(" | ")}`);
  }

  return Object.freeze({
    pickDateValue, tryDirectDateInput, writableDateInput, openingElement, pickPhoenixMonth, pickPhoenixDay, ensurePickerYear, tryPickPickerYearFromPanel,
    navigatePickerYearByButtons, tryNavigatePickerYearMonth, navigatePickerMonthBySteps, navigatePickerDayPanel, currentPickerYear, currentPickerMonth,
    currentPickerYearMonth, findPickerYearStepButton, findPickerMonthStepButton, findPickerYearSwitcher, findPickerMonthSwitcher, clickPickerMonthByGrid,
    clickPickerCandidate, pickerCandidates, directPickerCandidates, pickerYearPanelCandidates, mergeCandidatesByElement, parsePickerValue,
  });
}

export type VivoDates = ReturnType<typeof createVivoDates>;
