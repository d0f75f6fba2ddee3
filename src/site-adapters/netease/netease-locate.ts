// The NetEase runner's page primitives and locating helpers: visibility, labels, clicks, native
// writes, search typing, checked state, overlays, row controls, a select's shown value and its own
// dropdown, candidate matching and the hover that brings out a clear icon.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import { createClickRoutines } from "../shared/runner-functions/click.ts";
import { createOverlayDismisser } from "../shared/runner-functions/dismiss-overlays.ts";
import { compact, cssEscape, NON_ACTIONABLE_OPTION, normalize, READY_HOST, READY_PATH, TIMING, valueMatches } from "./netease-basics.ts";

export interface OptionItem { index: number; element: Element; text: string; disabled: boolean }

export interface ChoiceAction { query?: unknown; sourceValue?: unknown; field?: unknown; [key: string]: unknown }

/** A host's trusted pointer: moves the real mouse to a point of the page's view, for the run holding the token. */
export interface TrustedPointer { move(x: number, y: number, token?: string): Promise<{ moved?: boolean; code?: string } | null | undefined> }

export interface PointerMove { moved: boolean; code?: string }

export type ClearIconState = { state: "shown"; icon: Element } | { state: "hover-first"; icon: Element; code?: string } | { state: "none"; icon: null };

export interface NeteaseLocateDeps {
  win: PageWindow;
  sleep(ms: number): Promise<void>;
  /** The pause between a wait's looks, counted as polling rather than as a fixed pause. */
  pollSleep?(ms: number): Promise<void>;
  now(): number;
  guard?(): FillGuard | null;
  /** The page's gate, passed on every poll of a wait. */
  gate?(): Promise<unknown>;
  readyHost?: string;
  readyPathIncludes?: string;
  /** The host's trusted pointer; a script's mouse events leave antd's :hover icons hidden. */
  pointer?(): TrustedPointer | null | undefined;
  /** The run's token, passed on every move; the host refuses a move without it. */
  pointerToken?(): string | undefined;
  /** The root of a repeat section; throws for an unknown section or a required form that is missing. */
  repeatRoot?(section: string): Element | null;
}

const ROW_PREFIX: Readonly<Record<string, string>> = Object.freeze({
  work: "resume_work_form_",
  project: "resume_project_form_",
  competition: "resume_practice_form_",
  leadership: "resume_practice_form_",
  club: "resume_practice_form_",
  skill: "",
  portfolio: "",
});

// An overlay in its leave animation is on its way out: nothing in it is shown, pressed or waited for.
const LEAVING_OVERLAY = [".ant-select-dropdown", ".ant-cascader-menus", ".ant-calendar-picker-container"].map((root) => `${root}[class*="-leave"]`).join(", ");

export function createNeteaseLocate(deps: NeteaseLocateDeps) {
  const { win, sleep } = deps;
  const doc = win.document;
  const host = win as unknown as Record<string, unknown>;
  const ElementCtor = win.Element;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const EventCtor = win.Event;
  const inputSetter = Object.getOwnPropertyDescriptor(win.HTMLInputElement.prototype, "value")?.set;
  const areaSetter = Object.getOwnPropertyDescriptor(win.HTMLTextAreaElement.prototype, "value")?.set;
  const clicks = createClickRoutines({ win, timing: { clickMs: TIMING.click }, reliableClick: () => null, guard: deps.guard });
  // The shared dismisser's pause is there for the overlay to go: wait for that, at most the pause.
  const escapeOnly = createOverlayDismisser({ win, sleep: (ms) => waitUntil(() => !overlayOpen(), ms).then(() => undefined) });

  async function waitUntil(test: () => unknown, timeoutMs = 1600): Promise<boolean> {
    const end = deps.now() + timeoutMs;
    for (;;) {
      if (deps.gate) await deps.gate();
      try {
        if (await test()) return true;
      } catch {
        // a test that throws has not passed yet
      }
      const left = end - deps.now();
      if (left <= 0) return false;
      await (deps.pollSleep ?? sleep)(Math.min(TIMING.poll, left));
    }
  }

  /**
   * Waits until `read` gives the same answer twice `intervalMs` apart, at most `boundMs`; the last
   * reading is returned either way, so a state that changes late is still seen.
   */
  async function settledReading<T>(read: () => T, boundMs: number, intervalMs = 30): Promise<T> {
    const end = deps.now() + boundMs;
    let last = read();
    for (;;) {
      const left = end - deps.now();
      if (left <= 0) return last;
      await (deps.pollSleep ?? sleep)(Math.min(intervalMs, left));
      const next = read();
      if (next === last) return next;
      last = next;
    }
  }

  function isVisible(element: unknown): element is Element {
    if (!(element instanceof ElementCtor) || !element.isConnected) return false;
    if (element.closest(LEAVING_OVERLAY)) return false;
    const style = win.getComputedStyle(element);
    if (style.display === "none" || style.visibility === "hidden" || style.opacity === "0") return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  const visibleElements = (selector: string, root: ParentNode = doc): Element[] => [...root.querySelectorAll(selector)].filter(isVisible);
  const uniqueElements = <T>(list: ReadonlyArray<T | null | undefined>): T[] => list.filter((item, index): item is T => item != null && list.indexOf(item) === index);

  function requireElement(selector: string, label: string): Element {
    const found = doc.querySelector(selector);
    if (!found) throw new Error(`Missing ${label}: ${selector}`);
    return found;
  }

  function scroll(element: Element): void {
    try {
      element.scrollIntoView({ block: "center", inline: "nearest" });
    } catch {
      // a detached element stays where it is
    }
  }

  function inferLabel(element: Element | null | undefined): string {
    if (!element) return "";
    const item = element.closest(".ant-form-item");
    const own = () => element.getAttribute("aria-label") || element.getAttribute("placeholder") || "";
    const text = item ? normalize(item.querySelector("label")?.textContent) || own() : own();
    return normalize(text).replace(/^\*/, "").replace(/[:：]$/, "").trim();
  }

  function controlChecked(element: Element | null | undefined): boolean {
    if (!element) return false;
    if ((element as HTMLInputElement).checked) return true;
    const box = element.closest("label, .ant-radio-wrapper, .ant-checkbox-wrapper") ?? element.parentElement;
    const mark = (element as HTMLInputElement).type === "radio" ? "ant-radio-checked" : "ant-checkbox-checked";
    return !!box && (box.classList.contains(mark) || box.querySelector(`.${mark}`) !== null);
  }

  /** A press as a user's reaches antd 3: pointer and mouse down and up, then the element's own click; passes the fill guard. */
  async function click(element: Element | null | undefined, settleMs: number = TIMING.click): Promise<void> {
    if (!element) throw new Error("Cannot click missing element");
    scroll(element);
    clicks.clickElement(element);
    await sleep(settleMs);
  }

  function setNativeValue(element: Element | null | undefined, value: unknown, options: { blur?: boolean } = {}): void {
    if (!element) return;
    const readOnly = element.hasAttribute("readonly");
    if (readOnly) element.removeAttribute("readonly");
    const text = value === undefined || value === null ? "" : String(value);
    const setter = element instanceof win.HTMLTextAreaElement ? areaSetter : element instanceof win.HTMLInputElement ? inputSetter : undefined;
    if (setter) setter.call(element, text);
    else (element as HTMLInputElement).value = text;
    element.dispatchEvent(new EventCtor("input", { bubbles: true, composed: true }));
    element.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
    if (options.blur !== false) element.dispatchEvent(new EventCtor("blur", { bubbles: true }));
    if (readOnly) element.setAttribute("readonly", "readonly");
  }

  function setSearchQuery(element: Element | null | undefined, value: unknown): string {
    if (!element) throw new Error("Search field missing");
    const query = normalize(value);
    (element as HTMLElement).focus({ preventScroll: true });
    setNativeValue(element, "", { blur: false });
    element.dispatchEvent(new KeyboardEventCtor("keyup", { key: "Backspace", code: "Backspace", bubbles: true, composed: true }));
    setNativeValue(element, query, { blur: false });
    element.dispatchEvent(new KeyboardEventCtor("keyup", { key: query.slice(-1), bubbles: true, composed: true }));
    return "native-value";
  }

  const overlayOpen = () =>
    visibleElements(".ant-select-dropdown:not(.ant-select-dropdown-hidden), .ant-cascader-menus:not(.ant-cascader-menus-hidden), .ant-calendar-picker-container").length > 0;

  /**
   * Escape and a blur first; only an overlay still open after them gets the press on the page's
   * corner that antd 3 closes on (a mouse down outside it, no click to activate what lies there).
   */
  async function dismissOverlays(): Promise<void> {
    await escapeOnly();
    if (!overlayOpen()) return;
    const at = { bubbles: true, cancelable: true, composed: true, view: win, clientX: 6, clientY: 6 };
    for (const type of ["mousedown", "mouseup"]) doc.body.dispatchEvent(new MouseEventCtor(type, at));
    await waitUntil(() => !overlayOpen(), TIMING.poll);
  }

  async function waitForPageReady(): Promise<void> {
    const readyHost = deps.readyHost ?? READY_HOST;
    const readyPath = deps.readyPathIncludes ?? READY_PATH;
    const ready = () => win.location.hostname === readyHost && win.location.pathname.includes(readyPath)
      && doc.getElementById("resume_education_form") !== null && doc.getElementById("name") !== null;
    if (!(await waitUntil(ready, 12000))) throw new Error("NETEASE_RESUME_PAGE_NOT_READY");
  }

  function skillsRoot(): Element | null {
    for (const form of doc.querySelectorAll("form")) {
      const labelled = [...form.querySelectorAll(".ant-form-item-label, label")].some((el) => /语种|技能名称/.test(normalize(el.textContent)));
      if (labelled || /添加.*(技能|证书|语言|语种|外语)/.test(normalize(form.textContent))) return form;
    }
    return null;
  }

  /** Row controls in document order; a control's row is its place here, not the key in its id (ids skip after a delete). */
  function indexedControls(prefix: string, root: ParentNode = doc): Element[] {
    const start = `${prefix}[`;
    return [...root.querySelectorAll("input, textarea, select")].filter((el) => el.id.startsWith(start) && isVisible(el.closest(".ant-select") ?? el));
  }

  function defaultRepeatRoot(section: string): Element | null {
    switch (section) {
      case "education": return requireElement("#resume_education_form", "education form");
      case "work": return requireElement("#resume_work_form", "work form");
      case "project": return requireElement("#resume_project_form", "project form");
      case "competition": case "leadership": case "club": return requireElement("#resume_practice_form", "practice form");
      case "language": case "listedSkill": case "skill": return skillsRoot();
      case "portfolio": return doc.getElementById("resume_works_form");
      default: throw new Error(`Unknown repeat section: ${section}`);
    }
  }
  const repeatRoot = (section: string): Element | null => (deps.repeatRoot ?? defaultRepeatRoot)(section);

  const educationFieldControls = (field: string) => indexedControls(`resume_education_form_${field}`, doc.getElementById("resume_education_form") ?? doc);

  function repeatFieldControls(section: string, field: string): Element[] {
    const root = repeatRoot(section) ?? doc;
    if (section === "competition" && field === "otherContest") return otherContestControls();
    const prefix = ROW_PREFIX[section];
    return prefix === undefined ? [] : indexedControls(`${prefix}${field}`, root);
  }

  function antSelectWrappers(root: ParentNode = doc): Element[] {
    return visibleElements(".ant-select", root).filter((el) => el.querySelector(".ant-select-selection") !== null);
  }

  const competitionNameSelects = () => antSelectWrappers(repeatRoot("competition") ?? doc).filter((el) => inferLabel(el).includes("大赛名称"));

  /** The widest ancestor of a row's anchor that holds no other row's anchor: the row itself, whatever the page calls it. */
  function rowScope(anchor: Element, anchors: readonly Element[], root: Element): Element {
    let scope = anchor;
    for (let parent = anchor.parentElement; parent && parent !== root && root.contains(parent); parent = parent.parentElement) {
      if (anchors.some((other) => other !== anchor && parent!.contains(other))) break;
      scope = parent;
    }
    return scope;
  }

  /**
   * The 其他竞赛经历 box of each competition row, looked for inside that row: a row whose contest
   * is not 其他 has none, so the boxes cannot be paired with rows by counting.
   */
  function otherContestControls(): Element[] {
    const root = repeatRoot("competition");
    if (!root) return [];
    const anchors = competitionNameSelects();
    return anchors.map((anchor) => visibleElements("textarea[placeholder='请填写其他竞赛经历']", rowScope(anchor, anchors, root))[0] ?? null) as Element[];
  }

  function editableTextControls(): Element[] {
    return visibleElements("form input, form textarea").filter((el) => {
      const input = el as HTMLInputElement;
      if (input.disabled || (el instanceof win.HTMLInputElement && ["radio", "checkbox", "hidden", "button", "submit", "file"].includes(input.type))) return false;
      return !el.closest(".ant-select, .ant-cascader-picker, .ant-calendar-picker");
    });
  }

  function selectedText(wrapper: Element | null | undefined): string {
    if (!wrapper) return "";
    const shown = wrapper.querySelector(".ant-select-selection-selected-value, .ant-cascader-picker-label");
    if (shown) return normalize(shown.textContent) || normalize(shown.getAttribute("title"));
    const rendered = normalize(wrapper.querySelector(".ant-select-selection__rendered")?.textContent);
    return /请选择|请输入/.test(rendered) ? "" : rendered;
  }

  function visibleOptions(root: ParentNode = doc): OptionItem[] {
    return visibleElements(".ant-select-dropdown-menu-item, .ant-cascader-menu-item, [role='option']", root)
      .map((element, index) => ({
        index,
        element,
        text: normalize(element.textContent) || normalize(element.getAttribute("title")),
        disabled: String(element.getAttribute("class") ?? "").includes("disabled") || element.getAttribute("aria-disabled") === "true",
      }))
      .filter((item) => item.text !== "");
  }

  const actionableOption = (item: OptionItem) => !item.disabled && !NON_ACTIONABLE_OPTION.test(normalize(item.text));

  function panelDistance(panel: Element, box: Element): number {
    const p = panel.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    return Math.abs(p.left - b.left) + Math.min(Math.abs(p.top - b.bottom), Math.abs(b.top - p.bottom));
  }

  function activeSelectDropdown(wrapper: Element | null | undefined, search?: Element | null): Element | null {
    const linked = wrapper?.querySelector("[aria-controls], [aria-owns]");
    const ids = [wrapper, search, linked].flatMap((el) => (el ? [el.getAttribute("aria-controls"), el.getAttribute("aria-owns")] : []));
    for (const id of ids) {
      if (!id) continue;
      const target = doc.getElementById(id);
      const panel = target?.closest(".ant-select-dropdown") ?? target;
      if (isVisible(panel)) return panel;
    }
    const panels = uniqueElements([
      ...visibleElements(".ant-select-dropdown:not(.ant-select-dropdown-hidden)"),
      ...visibleElements("[role='listbox']").map((el) => el.closest(".ant-select-dropdown") ?? el),
    ]).filter(isVisible);
    if (panels.length === 0) return null;
    if (!wrapper) return panels[panels.length - 1];
    const box = wrapper.querySelector(".ant-select-selection") ?? wrapper;
    let best = panels[0];
    for (const panel of panels) if (panelDistance(panel, box) < panelDistance(best, box)) best = panel;
    return best;
  }

  function activeSelectOptions(wrapper: Element | null | undefined, search?: Element | null): OptionItem[] {
    const panel = activeSelectDropdown(wrapper, search);
    return panel ? visibleOptions(panel) : [];
  }

  function chooseCandidate(candidates: readonly OptionItem[], expected: unknown, action: ChoiceAction = {}): OptionItem | null {
    const targets = [expected, action.sourceValue, action.query].map(compact).filter(Boolean);
    const enabled = candidates.filter((item) => !item.disabled);
    return enabled.find((item) => targets.includes(compact(item.text))) ?? enabled.find((item) => valueMatches(item.text, expected)) ?? null;
  }

  /**
   * The field a select's query is typed into. antd 3 gives a searchable select's wrapper and its
   * search input the same id, so the element an id finds may be the wrapper: its search input is
   * the one inside it.
   */
  function searchFieldOf(found: Element | null | undefined): Element | null {
    if (!found) return null;
    if (found.matches("input, textarea")) return found;
    return found.querySelector("input.ant-select-search__field");
  }

  /** The select around an element an id found, the element itself when it is the wrapper. */
  function selectWrapperOf(found: Element | null | undefined): Element | null {
    if (!found) return null;
    return found.matches(".ant-select") ? found : found.closest(".ant-select");
  }


  /**
   * A point of the control that the control itself is hit at: another layer (our own panel in a
   * corner, a sticky header) may lie over its middle, and a pointer there hovers that layer instead.
   */
  function uncoveredPoint(element: Element): { x: number; y: number } | null {
    const box = element.getBoundingClientRect();
    for (const fy of [0.5, 0.25, 0.75]) {
      for (const fx of [0.5, 0.3, 0.1, 0.7, 0.9]) {
        const x = Math.round(box.left + box.width * fx), y = Math.round(box.top + box.height * fy);
        const hit = doc.elementFromPoint(x, y);
        if (hit && (hit === element || element.contains(hit))) return { x, y };
      }
    }
    return null;
  }

  /** Brings the real pointer over the control; only the host's own answer `moved: true` counts as a hover. */
  async function hoverControl(element: Element): Promise<PointerMove> {
    const pointer = deps.pointer ? deps.pointer() : (host.TavnelTrustedPointer as TrustedPointer | undefined);
    if (!pointer || typeof pointer.move !== "function") return { moved: false, code: "TRUSTED_POINTER_UNAVAILABLE" };
    scroll(element);
    const point = uncoveredPoint(element);
    if (!point) return { moved: false, code: "CONTROL_COVERED" };
    let answer: Awaited<ReturnType<TrustedPointer["move"]>>;
    try {
      answer = await pointer.move(point.x, point.y, deps.pointerToken?.());
    } catch {
      return { moved: false, code: "TRUSTED_POINTER_FAILED" };
    }
    if (answer && answer.moved === true) return { moved: true };
    return { moved: false, code: typeof answer?.code === "string" && answer.code ? answer.code : "TRUSTED_POINTER_NOT_MOVED" };
  }

  const iconShown = (icon: Element) => isVisible(icon) && Number(win.getComputedStyle(icon).opacity) > 0;

  /**
   * A control's clear icon after the pointer is over it. antd draws the icon but keeps it
   * transparent until :hover, so an icon present but not shown is "hover-first", never "none".
   */
  async function clearIconOf(control: Element, selector: string, waitMs = 400): Promise<ClearIconState> {
    const present = () => control.querySelector(selector);
    if (!present()) return { state: "none", icon: null };
    const hovered = await hoverControl(control);
    if (hovered.moved) await waitUntil(() => { const icon = present(); return icon !== null && iconShown(icon); }, waitMs);
    const icon = present();
    if (!icon) return { state: "none", icon: null };
    if (iconShown(icon)) return { state: "shown", icon };
    return hovered.code ? { state: "hover-first", icon, code: hovered.code } : { state: "hover-first", icon };
  }

  /**
   * Empties a control by its clear icon: the pointer over the control first, then `clear` (the
   * kit's press and readback). An icon not shown is reported, never pressed blind.
   */
  async function clearByIcon(control: Element, selector: string, clear: () => Promise<ActionOutcome>): Promise<{ state: ClearIconState["state"]; cleared: boolean; code: string }> {
    const found = await clearIconOf(control, selector);
    if (found.state === "none") return { state: "none", cleared: false, code: "CLEAR_ICON_MISSING" };
    if (found.state === "hover-first") return { state: "hover-first", cleared: false, code: found.code ?? "CLEAR_ICON_HOVER_FIRST" };
    const outcome = await clear();
    return { state: "shown", cleared: outcome.outcome === "passed", code: outcome.outcome === "passed" ? "" : outcome.code };
  }

  /**
   * antd 3 marks a failed item with `has-error` on its control column (no `ant-form-item-has-error`,
   * no aria-invalid), so all three marks count.
   */
  function selectedControlValidationError(wrapper: Element | null | undefined): boolean {
    if (!wrapper) return false;
    if (wrapper.getAttribute("aria-invalid") === "true" || wrapper.querySelector("[aria-invalid='true']")) return true;
    const item = wrapper.closest(".ant-form-item");
    if (!item) return false;
    if (item.classList.contains("ant-form-item-has-error")) return true;
    const control = wrapper.closest(".ant-form-item-control");
    return !!control && control.classList.contains("has-error");
  }

  return Object.freeze({
    waitUntil, settledReading, isVisible, visibleElements, uniqueElements, requireElement, scroll, inferLabel, controlChecked, click,
    setNativeValue, setSearchQuery, dismissOverlays, waitForPageReady, skillsRoot, indexedControls, repeatRoot, educationFieldControls,
    repeatFieldControls, otherContestControls, competitionNameSelects, rowScope, editableTextControls, antSelectWrappers, selectedText,
    visibleOptions, actionableOption, panelDistance, activeSelectDropdown, activeSelectOptions, chooseCandidate, searchFieldOf,
    selectWrapperOf, hoverControl, clearIconOf, clearByIcon, selectedControlValidationError, cssEscape,
  });
}

export type NeteaseLocate = ReturnType<typeof createNeteaseLocate>;
