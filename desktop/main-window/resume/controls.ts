// The editor's own select control and date picker.
import { RESUME_DATE_MAX_YEAR as MAX_YEAR, RESUME_DATE_MIN_YEAR as MIN_YEAR } from "../../../packages/contracts/resume/sections.ts";
import {
  buildResumeMonthGrid, buildResumeYearPage, clampResumeDateYear, formatResumeDate, localResumeToday, normalizeResumeDateParts,
  resumeYearPageStart, shiftResumeMonth, type DateParts,
} from "./date-model.ts";
import { ICONS } from "./markup.ts";

/**
 * Calls out of this module after a new value is chosen, made in the order guard, persist,
 * syncForTarget. A false from guard skips the other two. syncForTarget receives the select control
 * or the date input that changed.
 */
export interface ControlHooks {
  guard(label: string): boolean;
  persist(): void;
  syncForTarget(element: Element): void;
}

/**
 * State of the one open picker. selected is the date the input holds, while visibleYear and
 * visibleMonth are the page being browsed, so stepping through months never alters the chosen
 * date.
 */
interface PickerState {
  input: HTMLInputElement;
  popover: HTMLElement;
  today: DateParts;
  selected: DateParts | null;
  visibleYear: number;
  visibleMonth: number;
  /**
   * First of the twelve years shown in the year view, such as 2020 when the visible year is 2026.
   */
  yearPageStart: number;
  view: "date" | "month" | "year";
}

/**
 * Sunday comes first because column 0 of buildResumeMonthGrid is Sunday; reordering one without
 * the other puts days under the wrong heading.
 */
const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];

/**
 * The popover's click listener is the only one attached here. Select triggers, options and date
 * inputs do nothing until a caller routes their events to the returned methods.
 */
export function createResumeControls(deps: { doc: Document; win: Window; hooks: ControlHooks; today?: () => DateParts }) {
  const { doc, win, hooks } = deps;
  // Called again on each opening, so a window left open past midnight marks the right day the next
  // time the picker opens.
  const todayOf = deps.today ?? (() => localResumeToday());
  let picker: PickerState | null = null;

  // ---------------------------------------------------------------- select control
  const optionsOf = (control: Element) => [...control.querySelectorAll<HTMLElement>(".select-option")];

  // Moves the keyboard highlight, which is separate from the chosen option marked "selected". An
  // option that is null or belongs to another control falls back to the first one; a control
  // without options gives null.
  function setActiveSelectOption(control: Element, option: Element | null): HTMLElement | null {
    const options = optionsOf(control);
    if (options.length === 0) return null;
    const active = option && options.includes(option as HTMLElement) ? (option as HTMLElement) : options[0]!;
    for (const entry of options) entry.classList.toggle("active", entry === active);
    const trigger = control.querySelector(".select-trigger");
    // Focus stays on the trigger while the highlight moves, so this attribute is what tells a
    // screen reader which option is active. It can only point at an option that has an id.
    if (active.id) trigger?.setAttribute("aria-activedescendant", active.id);
    // The optional call covers DOM implementations without scrollIntoView, such as jsdom.
    // "nearest" scrolls only as far as needed to show the option.
    active.scrollIntoView?.({ block: "nearest" });
    return active;
  }

  // Drops the highlight but keeps the "selected" mark, so the next opening starts again from the
  // chosen option.
  function closeSelectControl(control: Element | null): void {
    if (!control) return;
    control.classList.remove("open");
    const trigger = control.querySelector(".select-trigger");
    trigger?.setAttribute("aria-expanded", "false");
    trigger?.removeAttribute("aria-activedescendant");
    for (const option of optionsOf(control)) option.classList.remove("active");
  }

  function closeSelectControls(keep: Element | null = null): void {
    // querySelectorAll returns a static list, so taking the open class away inside the loop skips
    // no control.
    for (const control of doc.querySelectorAll(".select-control.open")) if (control !== keep) closeSelectControl(control);
  }

  function openSelectControl(trigger: Element): void {
    const control = trigger.closest(".select-control");
    if (!control) return;
    // Other lists and the date picker are closed first, which keeps a single overlay on screen at
    // a time.
    closeSelectControls(control);
    closeDatePicker();
    control.classList.add("open");
    trigger.setAttribute("aria-expanded", "true");
    // With nothing selected the query gives null, and the highlight lands on the first option.
    setActiveSelectOption(control, control.querySelector(".select-option.selected"));
  }

  function toggleSelectControl(trigger: Element): void {
    const control = trigger.closest(".select-control");
    if (!control) return;
    if (control.classList.contains("open")) closeSelectControl(control);
    else openSelectControl(trigger);
  }

  // Shows the option as chosen, closes the list, then reports the change through the hooks. True
  // means the change was persisted; false means the option has no surrounding control with a
  // trigger, or the guard refused.
  function selectResumeOption(option: Element): boolean {
    const control = option.closest(".select-control");
    const trigger = control?.querySelector<HTMLElement>(".select-trigger");
    if (!control || !trigger) return false;
    const span = trigger.querySelector("span");
    // The trigger shows data-value rather than the option's own text.
    if (span) span.textContent = (option as HTMLElement).dataset.value ?? "";
    trigger.classList.add("has-value");
    for (const entry of optionsOf(control)) {
      entry.classList.toggle("selected", entry === option);
      entry.setAttribute("aria-selected", String(entry === option));
    }
    closeSelectControl(control);
    if (!hooks.guard("选择字段")) return false;
    hooks.persist();
    hooks.syncForTarget(control);
    return true;
  }

  // Keys outside this set are left alone, so Tab still moves on and letters keep their normal
  // effect.
  const HANDLED_KEYS = new Set(["ArrowDown", "ArrowUp", "Home", "End", "Enter", " ", "Escape"]);

  // The result tells the caller whether the key was used up. A control without options answers
  // false before preventDefault, leaving the key to the browser.
  function handleSelectTriggerKeydown(trigger: HTMLElement, event: KeyboardEvent): boolean {
    if (!HANDLED_KEYS.has(event.key)) return false;
    const control = trigger.closest(".select-control");
    if (!control) return false;
    const options = optionsOf(control);
    if (options.length === 0) return false;
    // Without this, arrows and Space would also scroll the page, and Enter or Space on a button
    // trigger would produce a click on top of the action below.
    event.preventDefault();
    if (event.key === "Escape") {
      closeSelectControl(control);
      trigger.focus();
      return true;
    }
    // On a closed list the key only opens it, so Enter or Space does not choose anything yet.
    // ArrowUp and End start from the last option, the other keys from the selected or first one.
    if (!control.classList.contains("open")) {
      openSelectControl(trigger);
      if (event.key === "ArrowUp" || event.key === "End") setActiveSelectOption(control, options[options.length - 1]!);
      return true;
    }
    const current = control.querySelector<HTMLElement>(".select-option.active") ?? control.querySelector<HTMLElement>(".select-option.selected") ?? options[0]!;
    // Movement stops at both ends instead of wrapping: with five options and position 4, ArrowDown
    // takes min(5, 4) and stays on the last.
    const position = options.indexOf(current);
    if (event.key === "Enter" || event.key === " ") {
      selectResumeOption(current);
      trigger.focus();
    } else if (event.key === "Home") setActiveSelectOption(control, options[0]!);
    else if (event.key === "End") setActiveSelectOption(control, options[options.length - 1]!);
    else if (event.key === "ArrowDown") setActiveSelectOption(control, options[Math.min(position + 1, options.length - 1)]!);
    else if (event.key === "ArrowUp") setActiveSelectOption(control, options[Math.max(position - 1, 0)]!);
    return true;
  }

  // ---------------------------------------------------------------- date picker
  function openDatePicker(input: HTMLInputElement): void {
    // Must run before "is-open" is added below, because closing strips that class from every date
    // control in the document.
    closeDatePicker();
    closeSelectControls();
    input.closest(".date-control")?.classList.add("is-open");
    const today = todayOf();
    const parts = normalizeResumeDateParts(input.value, today);
    // Text that is no date normalizes to today, so comparing the formatted result with the input
    // tells a real date from the fallback. "2024-2-09" comes back as today, does not match, and
    // leaves selected null; the picker then opens on today's month with no day chosen.
    const selected = input.value.trim() === formatResumeDate(parts) ? parts : null;
    const visible = selected ?? today;
    const popover = doc.createElement("div");
    popover.className = "date-popover";
    popover.setAttribute("role", "dialog");
    popover.setAttribute("aria-label", `${input.getAttribute("aria-label") || input.placeholder || "日期"}日期选择`);
    doc.body.append(popover);
    // Has to be set before the next two calls, since both return at once while picker is null.
    picker = { input, popover, today, selected, visibleYear: visible.year, visibleMonth: visible.month, yearPageStart: resumeYearPageStart(visible.year), view: "date" };
    renderDatePicker();
    // Comes after rendering because the placement depends on the measured size of the filled
    // popover.
    positionDatePicker();
    // The listener sits on the popover itself, which renders keep while replacing its contents, so
    // it is attached once and goes away with the element.
    popover.addEventListener("click", handleDatePickerClick);
  }

  function closeDatePicker(options: { restoreFocus?: boolean } = {}): void {
    // Read before picker is cleared, as it is still needed to return the focus at the end.
    const input = picker?.input;
    picker?.popover.remove();
    // Sweeps the document as well as the known popover, so neither a stray popover nor an open
    // mark remains even when picker is already null.
    for (const popover of doc.querySelectorAll(".date-popover")) popover.remove();
    for (const control of doc.querySelectorAll(".date-control.is-open")) control.classList.remove("is-open");
    picker = null;
    // The input may have left the page through a re-render of the form, in which case there is
    // nothing to focus.
    if (options.restoreFocus && input?.isConnected) input.focus();
  }

  // attrs and text are placed in the markup as they are, so pass only fixed attributes, icons and
  // numbers, never text a user typed.
  const button = (attrs: string, text: string, selected = false, disabled = false) =>
    `<button type="button" ${attrs} aria-selected="${selected}"${disabled ? " disabled" : ""}>${text}</button>`;

  // Rebuilds the whole popover content from picker and leaves the input alone. Change the state
  // first, then call this.
  function renderDatePicker(): void {
    if (!picker) return;
    const p = picker;
    let head: string;
    let body: string;
    if (p.view === "date") {
      // Disabled in January of the first year, as the next-month button is in December of the last
      // one: shiftResumeMonth clamps there, so a step would lead nowhere.
      head = button(`data-picker-step="-1" aria-label="上个月"`, ICONS.left, false, p.visibleYear === MIN_YEAR && p.visibleMonth === 1)
        + `<span class="date-popover-title">${button("data-picker-open=\"year\"", `${p.visibleYear} 年`)}${button("data-picker-open=\"month\"", `${p.visibleMonth} 月`)}</span>`
        + button(`data-picker-step="1" aria-label="下个月"`, ICONS.right, false, p.visibleYear === MAX_YEAR && p.visibleMonth === 12);
      // Null cells become blank spans that hold their place in the grid, so day 1 falls under its
      // own weekday.
      const cells = buildResumeMonthGrid(p.visibleYear, p.visibleMonth).map((day) => {
        if (day === null) return `<span class="date-cell is-empty" aria-hidden="true"></span>`;
        // Year and month are compared too; the day alone would mark the 14th in every month the
        // user browses.
        const selected = Boolean(p.selected && p.selected.year === p.visibleYear && p.selected.month === p.visibleMonth && p.selected.day === day);
        const isToday = p.today.year === p.visibleYear && p.today.month === p.visibleMonth && p.today.day === day;
        return `<button type="button" class="date-cell${selected ? " is-selected" : ""}${isToday ? " is-today" : ""}" data-picker-day="${day}" aria-selected="${selected}"${isToday ? ' aria-current="date"' : ""}>${day}</button>`;
      }).join("");
      body = `<div class="date-weekdays">${WEEKDAYS.map((day) => `<span>${day}</span>`).join("")}</div><div class="date-grid">${cells}</div>`;
    } else if (p.view === "month") {
      head = button(`data-picker-step="-1" aria-label="上一年"`, ICONS.left, false, p.visibleYear <= MIN_YEAR)
        + `<span class="date-popover-title">${button("data-picker-open=\"year\"", `${p.visibleYear} 年`)}</span>`
        + button(`data-picker-step="1" aria-label="下一年"`, ICONS.right, false, p.visibleYear >= MAX_YEAR);
      // The marked month is the one being browsed, which may differ from the month of the selected
      // date.
      body = `<div class="date-month-grid">${Array.from({ length: 12 }, (_, index) => {
        const selected = index + 1 === p.visibleMonth;
        return `<button type="button" class="date-month${selected ? " is-selected" : ""}" data-picker-month="${index + 1}" aria-selected="${selected}">${index + 1} 月</button>`;
      }).join("")}</div>`;
    } else {
      const page = buildResumeYearPage(p.yearPageStart);
      // The last page runs past the allowed range: starting at 2092 it ends at 2103, so the title
      // shows 2092–2100 and the next button is disabled.
      const last = Math.min(page[page.length - 1]!.year, MAX_YEAR);
      head = button(`data-picker-step="-1" aria-label="上一组年份"`, ICONS.left, false, p.yearPageStart <= MIN_YEAR)
        + `<span class="date-popover-title"><span class="date-year-range">${p.yearPageStart}\u2013${last}</span></span>`
        + button(`data-picker-step="1" aria-label="下一组年份"`, ICONS.right, false, last >= MAX_YEAR);
      body = `<div class="date-year-grid">${page.map((entry) => {
        const selected = entry.year === p.visibleYear;
        return `<button type="button" class="date-year${selected ? " is-selected" : ""}" data-picker-year="${entry.year}" aria-selected="${selected}"${entry.disabled ? " disabled" : ""}>${entry.year}</button>`;
      }).join("")}</div>`;
    }
    p.popover.innerHTML = `<div class="date-popover-head">${head}</div><div class="date-popover-body" data-view="${p.view}">${body}</div>`
      + `<div class="date-popover-foot"><button type="button" data-picker-today>今天</button><button type="button" class="primary" data-picker-confirm>确定</button></div>`;
  }

  // Writes the date into the input and, once the guard agrees, persists it and redraws. Parts that
  // make no real date are stored as 1900-01-01, because formatResumeDate refuses them.
  function commitDatePickerValue(parts: Partial<DateParts>): void {
    if (!picker) return;
    const p = picker;
    p.selected = normalizeResumeDateParts(formatResumeDate(parts), p.today);
    p.input.value = formatResumeDate(p.selected);
    if (!hooks.guard("选择日期")) return;
    hooks.persist();
    hooks.syncForTarget(p.input);
    // Checked again because the hooks run outside code that may have closed the picker meanwhile.
    if (picker) renderDatePicker();
  }

  function handleDatePickerClick(event: MouseEvent): void {
    // Rendering detaches the clicked button, so a listener further up could no longer tell that
    // the click came from inside the popover.
    event.stopPropagation();
    const p = picker;
    const target = (event.target as Element | null)?.closest<HTMLButtonElement>("button");
    if (!p || !target || target.disabled) return;
    // Step, year, month and day buttons carry a value and are tested for it. The today and confirm
    // buttons carry a bare attribute, so they are tested by its presence; a truth test would miss
    // them.
    const data = target.dataset;
    if (data.pickerStep) {
      const direction = Number(data.pickerStep);
      if (p.view === "date") {
        const shifted = shiftResumeMonth(p.visibleYear, p.visibleMonth, direction);
        p.visibleYear = shifted.year;
        p.visibleMonth = shifted.month;
      } else if (p.view === "month") {
        p.visibleYear = clampResumeDateYear(p.visibleYear + direction);
        // Keeps the year page in line with the new year.
        p.yearPageStart = resumeYearPageStart(p.visibleYear);
      } else {
        // The page start is clamped through its year: 2092 + 12 gives 2104, which is cut to 2100
        // and leads back to page 2092.
        p.yearPageStart = resumeYearPageStart(p.yearPageStart + 12 * direction);
      }
      renderDatePicker();
      positionDatePicker();
    } else if (data.pickerOpen === "year") {
      p.view = "year";
      p.yearPageStart = resumeYearPageStart(p.visibleYear);
      renderDatePicker();
    } else if (data.pickerOpen === "month") {
      p.view = "month";
      renderDatePicker();
    } else if (data.pickerYear) {
      // Choosing a year leads to the months, and choosing a month leads to the days. The input
      // stays unchanged until a day is picked.
      p.visibleYear = clampResumeDateYear(Number(data.pickerYear));
      p.view = "month";
      renderDatePicker();
    } else if (data.pickerMonth) {
      p.visibleMonth = Math.min(Math.max(Number(data.pickerMonth), 1), 12);
      p.view = "date";
      renderDatePicker();
    } else if (data.pickerDay) {
      // The popover stays open after a day is chosen, so the user can still correct it.
      commitDatePickerValue({ year: p.visibleYear, month: p.visibleMonth, day: Number(data.pickerDay) });
    } else if ("pickerToday" in data) {
      // The visible month moves first so that the redraw at the end of the commit shows today.
      p.visibleYear = p.today.year;
      p.visibleMonth = p.today.month;
      p.view = "date";
      commitDatePickerValue(p.today);
    } else if ("pickerConfirm" in data) {
      // The value was already written when a day was clicked; this only closes and returns the
      // focus to the input.
      closeDatePicker({ restoreFocus: true });
    }
  }

  function positionDatePicker(): void {
    if (!picker) return;
    const { popover, input } = picker;
    // The fixed sizes stand in when the popover has no layout yet and measures 0.
    const width = popover.offsetWidth || 304;
    const height = popover.offsetHeight || 320;
    const box = input.getBoundingClientRect();
    const viewportWidth = win.innerWidth;
    const viewportHeight = win.innerHeight;
    let left = box.left;
    // With no room for 8 px on both sides, the popover is pinned 8 px from the left. Otherwise it
    // follows the input within those margins: an input at 800 in a 1000 px window with a 304 px
    // popover gives min(800, 688) = 688.
    if (viewportWidth < width + 16) left = 8;
    else left = Math.min(Math.max(left, 8), viewportWidth - width - 8);
    // Opens below when the height plus 8 px fits there, otherwise above. In a 700 px window with
    // the input from 460 to 500 and a 320 px popover, 200 is less than 328, so top becomes 460 -
    // 320 - 8 = 132.
    const below = viewportHeight - box.bottom >= height + 8;
    const top = below ? box.bottom + 8 : Math.max(box.top - height - 8, 8);
    // The input's box is measured from the viewport; adding the scroll offsets turns it into page
    // coordinates.
    popover.style.left = `${Math.round(left + win.scrollX)}px`;
    popover.style.top = `${Math.round(top + win.scrollY)}px`;
  }

  return Object.freeze({
    openSelectControl,
    closeSelectControl,
    closeSelectControls,
    toggleSelectControl,
    setActiveSelectOption,
    selectResumeOption,
    handleSelectTriggerKeydown,
    openDatePicker,
    closeDatePicker,
    renderDatePicker,
    handleDatePickerClick,
    commitDatePickerValue,
    positionDatePicker,
    isDatePickerOpen: () => picker !== null,
  });
}

export type ResumeControls = ReturnType<typeof createResumeControls>;
