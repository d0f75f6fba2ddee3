// Writing into Alibaba's Fusion Next controls: text inputs, month pickers and clearing; every click
// through the reliable click, every readback through the fill guard. Selects are alibaba-option-choice.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { normalize, normalizeMultiline, type AlibabaPage } from "./alibaba-page.ts";

type Rec = Record<string, unknown>;
// `polledClickMs` settles a click that a bounded poll follows, so the poll, not a fixed pause, waits for the page.
export const TIMING = Object.freeze({ clickMs: 180, inputMs: 100, dropdownMs: 700, addMs: 500, saveMs: 1800, pollMs: 80, polledClickMs: 30 });

export interface ControlDeps {
  win: PageWindow;
  page: AlibabaPage;
  guard: FillGuard;
  /** The shared reliable click, with its synthetic fallback when the page has no reliable click. */
  clickElementReliably(target: unknown, options?: Rec): Promise<unknown>;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
  /** Enter on a control, counted and passed through the fill guard. */
  enter(element: Element): void;
  /** A control's trimmed value, counted in the run's primitive usage. */
  readValue(element: Element): string;
}

const WRITE_ATTEMPTS = 4;
// Controls whose value is picked from a panel and emptied by their own clear icon.
const PICKED = ".next-select, .next-date-picker, .next-month-picker, .next-range-picker";

/** A picked control's own clear icon, or null when the control offers none. */
export function clearIconOf(holder: Element): Element | null {
  return holder.querySelector(".next-select-clear, .next-input-clear-icon, .next-input-clear, [class*='clear']");
}


export function createAlibabaControls(deps: ControlDeps) {
  const { win, page, guard, sleep, waitUntil, enter } = deps;
  const doc = win.document;
  const { setValue } = createValueWriter(win);
  // A click that a polled check follows settles briefly; the poll waits as long as the page takes.
  const click = (target: Element, label: string, extra: Rec = {}) =>
    deps.clickElementReliably(target, { label, settleMs: extra.polled === true ? TIMING.polledClickMs : TIMING.clickMs, ...extra });

  // Fusion drops "opened" from an overlay's wrapper as its leaving animation starts; a fading overlay
  // gates nothing, so only opened ones count.
  const openOverlays = () => Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened")).filter((el) => isVisible(el));

  async function escape(): Promise<void> {
    const focused = doc.activeElement as HTMLElement | null;
    // Fusion closes an overlay on the Escape keyCode, not on the key name.
    for (const target of [focused, doc]) target?.dispatchEvent(new win.KeyboardEvent("keydown", { key: "Escape", keyCode: 27, bubbles: true, cancelable: true }));
    focused?.blur();
    if (openOverlays().length === 0) return;
    // Fusion overlays that ignore Escape close on a press outside them, on the page's empty margin.
    for (const type of ["mousedown", "mouseup", "click"]) doc.body.dispatchEvent(new win.MouseEvent(type, { bubbles: true, cancelable: true, clientX: 4, clientY: 4 }));
    await waitUntil(() => openOverlays().length === 0, 300);
  }

  /** Up to four writes, each read back; between them a click on the box, as a user would retry. */
  async function writeText(target: Element, value: string, label: string): Promise<Rec> {
    if (!(target instanceof win.HTMLInputElement || target instanceof win.HTMLTextAreaElement)) {
      throw new Error(`Control is not an input: ${target?.tagName?.toLowerCase() || "unknown"}`);
    }
    const control = target as HTMLInputElement;
    const area = control instanceof win.HTMLTextAreaElement;
    const wanted = area ? normalizeMultiline(value) : normalize(value);
    const kind = area ? "textarea" : "text";
    // Polling compares without recording; only the last word goes to the guard's needs-user count.
    const matches = () => guard.compare(control, kind, wanted).match;
    for (let attempt = 0; attempt < WRITE_ATTEMPTS; attempt += 1) {
      setValue(control, wanted, { blur: attempt > 0 });
      if (await waitUntil(matches, TIMING.inputMs + 80 * attempt)) {
        control.dispatchEvent(new win.Event("blur"));
        return { ok: true, actualValue: deps.readValue(control), attempts: attempt + 1 };
      }
      if (attempt + 1 < WRITE_ATTEMPTS) await click(control, `${label} 输入重试`, { intent: { purpose: "fill" }, settleMs: Math.max(80, TIMING.clickMs) });
    }
    guard.readback(control, kind, wanted);
    // The values are the user's resume: the report says how long, never what.
    return { ok: false, needsUser: true, error: `${label} did not accept value: expected ${wanted.length} characters, shows ${deps.readValue(control).length}; attempts=${WRITE_ATTEMPTS}` };
  }

  const shows = (control: HTMLInputElement, value: string) => normalize(control.value).includes(value);
  // Only opened overlays count: a panel still fading out from the other edge would take the month.
  const pickerBoxes = () => (Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened input[placeholder='YYYY-MM']")) as HTMLInputElement[]).filter((el) => isVisible(el));

  function findPickerConfirmButton(): HTMLElement | null {
    const panels = Array.from(doc.querySelectorAll(".next-date-picker-panel, .next-range-picker-panel, .next-calendar-panel, .next-overlay-wrapper.opened, .next-overlay-wrapper.opened .next-overlay-inner"))
      .filter((el) => isVisible(el) && /\d{4}|(?:^|\D)(?:[1-9]|1[0-2])月/.test(normalize(elementText(el))));
    for (const panel of panels.reverse()) {
      const found = (Array.from(panel.querySelectorAll("button, [role=button], span, div")) as HTMLElement[])
        .filter((el) => isVisible(el) && normalize(elementText(el)) === "确定")
        .map((el) => (el.closest("button, a, [role=button]") ?? el) as HTMLElement)
        .sort((a, b) => page.buttonScore(a, "确定") - page.buttonScore(b, "确定"));
      if (found[0]) return found[0];
    }
    return null;
  }

  async function confirmPickerIfNeeded(): Promise<boolean> {
    const button = findPickerConfirmButton();
    if (!button) return false;
    await click(button, "月份面板确认", { intent: { purpose: "choose-option" }, actionable: false, polled: true });
    return true;
  }

  /** The month cell in the calendar of the value's year; Fusion shows one year at a time and moves by its arrows. */
  async function clickVisibleMonthCell(value: string, rangeIndex = 0): Promise<boolean> {
    const [yearText, monthText] = value.split("-");
    const month = Number(monthText);
    if (!Number.isFinite(month)) return false;
    const calendars = () => Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened .next-calendar")).filter((el) => isVisible(el));
    const calendar = (): ParentNode => calendars().find((el) => elementText(el).includes(yearText)) ?? (Number.isInteger(rangeIndex) ? calendars()[rangeIndex] : undefined) ?? calendars()[0] ?? doc;
    for (let step = 0; step < 40 && !calendars().some((el) => elementText(el).includes(yearText)); step += 1) {
      const root = calendars()[0];
      const shown = Number(normalize(root?.querySelector(".next-calendar-panel-header-full .next-calendar-btn")?.textContent));
      const arrow = root?.querySelector(shown > Number(yearText) ? ".next-calendar-btn-prev-year" : ".next-calendar-btn-next-year");
      if (!shown || !arrow) break;
      await click(arrow, "月份面板年份", { intent: { purpose: "open" }, actionable: false, polled: true });
    }
    const labelText = `${month}月`;
    const cell = (Array.from(calendar().querySelectorAll("button, td, span, div")) as HTMLElement[])
      .filter((el) => isVisible(el) && normalize(elementText(el)) === labelText)
      .map((el) => (el.closest("td, button, [role=button], .next-calendar-cell") ?? el) as HTMLElement)
      .find((el) => !/disabled/i.test(el.getAttribute("class") ?? ""));
    if (!cell) return false;
    await click(cell, `候选项 ${labelText}`, { intent: { purpose: "choose-option" }, actionable: false, polled: true });
    return true;
  }

  async function closeMonthPanel(trigger: HTMLInputElement, value: string): Promise<void> {
    await escape();
    if (await waitUntil(() => pickerBoxes().length === 0, 150)) return;
    // Escape reaches only the overlay Fusion holds as current, a place a closed select's overlay can
    // keep; the picker's own trigger toggles its panel shut.
    await click(trigger, `关闭月份：${value}`, { intent: { purpose: "open" }, polled: true });
    await waitUntil(() => pickerBoxes().length === 0, 800);
  }

  /** Typed into the picker's box, else the calendar's cell, else written into the control; read back at the end. */
  async function pickMonth(trigger: HTMLInputElement, value: string, label: string, rangeIndex = 0): Promise<Rec> {
    if (!value) return { skipped: true, reason: "empty-month" };
    if (pickerBoxes().length > 0) {
      await escape();
      await waitUntil(() => pickerBoxes().length === 0, 800);
    }
    await click(trigger, `打开月份：${value}`, { intent: { purpose: "open" }, polled: true });
    let boxes: HTMLInputElement[] = [];
    await waitUntil(() => (boxes = pickerBoxes()).length > 0, TIMING.dropdownMs);
    const focused = doc.activeElement as HTMLElement | null;
    const box = (Number.isInteger(rangeIndex) && rangeIndex < boxes.length ? boxes[rangeIndex] : null) ?? boxes.find((el) => el === focused) ?? boxes[0] ?? focused;
    let method = "";
    if (box instanceof win.HTMLInputElement) {
      setValue(box, value, { blur: true });
      // Fusion takes a whole typed month at once; Enter and a confirm button are for panels that wait for them.
      if (!(await waitUntil(() => shows(trigger, value), TIMING.inputMs))) {
        enter(box);
        await confirmPickerIfNeeded();
      }
      if (await waitUntil(() => shows(trigger, value), TIMING.dropdownMs)) method = "typed-picker";
    }
    if (!method && (await clickVisibleMonthCell(value, rangeIndex))) {
      await confirmPickerIfNeeded();
      if (await waitUntil(() => shows(trigger, value), 800)) method = "calendar-cell";
    }
    if (!method) {
      setValue(trigger, value, { blur: true });
      await sleep(TIMING.inputMs);
      if (shows(trigger, value)) method = "fallback-setValue-readonly";
      else if (trigger.readOnly || trigger.getAttribute("role") === "combobox") {
        await closeMonthPanel(trigger, value);
        return { ok: false, needsUser: true, error: `${label}: Month picker did not accept value: ${value}` };
      } else {
        setValue(trigger, value, { blur: true });
        await sleep(TIMING.inputMs);
        method = "fallback-setValue";
      }
    }
    await closeMonthPanel(trigger, value);
    const verdict = guard.readback(trigger, "month", value);
    return verdict.match ? { ok: true, actualValue: normalize(trigger.value), method } : { ok: false, needsUser: true, method, error: `${label}: Month picker did not accept value: ${value}` };
  }

  /**
   * Empties every filled control of a root: text through the setter; selects, pickers and range
   * pickers by their own clear icon. A select without one keeps its choice; the readback reports it.
   */
  async function clearRoot(root: ParentNode): Promise<number> {
    let cleared = 0;
    for (const holder of Array.from(root.querySelectorAll(PICKED)) as HTMLElement[]) {
      const filled = holder.classList.contains("next-select") ? page.selectDisplay(holder) !== "" : Array.from(holder.querySelectorAll("input")).some((el) => el.value);
      if (!filled || !page.visible(holder)) continue;
      // Fusion shows the clear icon while the pointer is over the control.
      holder.dispatchEvent(new win.MouseEvent("mouseover", { bubbles: true }));
      const target = holder.querySelector(".next-input, .next-range-picker-trigger") ?? holder;
      target.dispatchEvent(new win.MouseEvent("mouseenter", { bubbles: false }));
      await sleep(40);
      const clear = clearIconOf(holder);
      if (clear) {
        await click(clear, "清空选项", { intent: { purpose: "fill" }, actionable: false }).catch(() => undefined);
        cleared += 1;
      }
    }
    for (const control of page.textControls(root)) {
      // An AutoComplete keeps typed text in its own box: the setter empties it like any text box.
      const picked = control.closest(PICKED) !== null && control.closest(".next-select-auto-complete") === null;
      if (picked || control.disabled || control.readOnly || !control.value) continue;
      setValue(control, "", { focus: false });
      cleared += 1;
    }
    await escape();
    return cleared;
  }

  return Object.freeze({ click, escape, writeText, pickMonth, clearRoot, setValue });
}
