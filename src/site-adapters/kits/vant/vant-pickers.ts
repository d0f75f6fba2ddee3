// What a mobile page opens where a desktop one has a select: a field that opens a van-popup holding a
// van-picker (one column, several, or cascading as van-area does) or a van-date-picker. Each column's
// option is clicked (the column scrolls to it), the toolbar's confirm pressed, and the answer is what
// the page then writes into its field.
import { parseCalendarValue } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { VantDom } from "./vant-dom.ts";

interface ColumnOption { el: HTMLElement; text: string; disabled: boolean; selected: boolean }

export function createVantPickers(ctx: KitContext, dom: VantDom) {
  const doc = ctx.win.document;
  const { sel } = dom;
  const fieldOf = (trigger: Element) => dom.own(trigger, sel("field"))[0] ?? null;
  const readField = (trigger: Element) => fieldOf(trigger)?.querySelector<HTMLInputElement>(sel("field__control"))?.value.trim() ?? "";
  const openPickers = () => Array.from(doc.querySelectorAll<HTMLElement>(sel("popup"))).filter((popup) => dom.visible(popup) && popup.querySelector(sel("picker")));

  const columns = (popup: Element) => Array.from(popup.querySelectorAll(sel("picker-column")));
  const optionsOf = (column: Element): ColumnOption[] => Array.from(column.querySelectorAll<HTMLElement>(sel("picker-column__item"))).map((el) => ({
    el, text: dom.textOf(el) || (el.textContent ?? "").trim(), disabled: el.classList.contains(dom.cls("picker-column__item--disabled")), selected: el.classList.contains(dom.cls("picker-column__item--selected")),
  }));
  const pickerState = (popup: Element) => columns(popup).map((column) => optionsOf(column).map((o) => `${o.text}${o.selected ? "*" : ""}`).join(",")).join("|");

  // The popup is a role="dialog": the fill guard lets its toolbar confirm be pressed only as the
  // answer to the runner's own action, so opening it is marked with the words the popup will show.
  async function open(trigger: Element, expects: readonly string[], label: string): Promise<HTMLElement | null> {
    const field = fieldOf(trigger);
    if (!field) return null;
    ctx.guard()?.markAction(expects, ctx.timing.overlayMs + ctx.timing.optionsMs);
    const before = openPickers();
    let popup: HTMLElement | null = null;
    const opened = () => (popup = openPickers().find((p) => !before.includes(p)) ?? null);
    await ctx.click(field, { label: `${label} open`, intent: { purpose: "open" }, verify: opened }).catch(() => undefined);
    await kitWait(ctx, opened, ctx.timing.overlayMs);
    return popup;
  }

  /** Clicks each column's option in turn; a cascading column is read again after the one before it settled. */
  async function chooseColumns(popup: HTMLElement, wanted: readonly string[], label: string, numeric = false): Promise<ActionOutcome | string[]> {
    const chosen: string[] = [];
    for (const [index, want] of wanted.entries()) {
      await kitSteadyRead(ctx, () => pickerState(popup));
      const column = columns(popup)[index];
      if (!column) return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: the picker has no column for "${want}"`, { wanted: want, reason: "no-column" });
      const options = optionsOf(column).map((o) => (numeric ? { ...o, text: String(Number(o.text.replace(/\D/g, "")) || o.text) } : o));
      const choice = chooseOption(options, want, ctx.texts, label);
      if (!choice.found) return choice.outcome;
      const option = optionsOf(column)[choice.index];
      chosen.push(option.text);
      if (!option.selected) await ctx.click(option.el, { label: `${label} ${option.text}`, intent: { purpose: "choose-option" }, verify: () => option.el.classList.contains(dom.cls("picker-column__item--selected")) }).catch(() => undefined);
    }
    await kitSteadyRead(ctx, () => pickerState(popup));
    return chosen;
  }

  async function confirm(popup: HTMLElement, label: string): Promise<ActionOutcome | null> {
    const button = popup.querySelector<HTMLElement>(sel("picker__confirm"));
    if (!button) return failed("VANT_PICKER_CONFIRM_MISSING", `${label}: the picker has no confirm button`);
    const guard = ctx.guard();
    if (guard) {
      const answer = await guard.confirmDialog({ dialog: popup, control: button });
      if (!answer.confirmed) return failed("VANT_PICKER_CONFIRM_REFUSED", `${label}: the guard did not let the picker's confirm be pressed (${answer.code}: ${answer.reason})`, { guardCode: answer.code });
    } else try {
      await ctx.click(button, { label: `${label} confirm`, intent: { purpose: "choose-option" }, verify: () => !dom.visible(popup) });
    } catch (error) {
      // A coded error is a refusal (the fill guard's); an unmet verification is judged by the readback.
      const code = (error as { code?: unknown }).code;
      if (typeof code === "string" && code !== "") return failed("VANT_PICKER_CONFIRM_REFUSED", `${label}: the picker's confirm was not pressed (${code})`, { guardCode: code });
    }
    await kitWait(ctx, () => !dom.visible(popup), ctx.timing.overlayMs);
    return null;
  }

  async function run(trigger: Element, wanted: readonly string[], label: string, numeric: boolean): Promise<ActionOutcome | string[]> {
    const field = fieldOf(trigger);
    if (!field || field.classList.contains(dom.cls("field--disabled"))) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: ${field ? "control-disabled" : "control-not-found"}`, { reason: field ? "control-disabled" : "control-not-found" });
    const popup = await open(trigger, wanted, label);
    if (!popup) return failed("VANT_POPUP_NOT_OPENED", `${label}: the picker popup did not open`);
    const chosen = await chooseColumns(popup, wanted, label, numeric);
    if (!Array.isArray(chosen)) {
      const cancel = popup.querySelector<HTMLElement>(sel("picker__cancel"));
      if (cancel) await ctx.click(cancel, { label: `${label} cancel`, intent: { purpose: "open" }, verify: () => !dom.visible(popup) }).catch(() => undefined);
      return chosen;
    }
    return (await confirm(popup, label)) ?? chosen;
  }

  /** One column (a select), or a path over cascading columns (van-area, a cascading van-picker). */
  async function choosePicker(trigger: Element, wanted: string | readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "picker";
    const path = typeof wanted === "string" ? [wanted] : [...wanted];
    const chosen = await run(trigger, path, label, false);
    if (!Array.isArray(chosen)) return chosen;
    return chosen.length === 1 ? dom.settledOutcome("select", chosen[0], () => readField(trigger), label) : dom.settledOutcome("cascader", chosen, () => readField(trigger), label);
  }

  /** van-date-picker: year, month and (for a day picker) day columns. */
  async function pickDate(trigger: Element, value: string, options: { kind?: "date" | "month"; label?: string } = {}): Promise<ActionOutcome> {
    const kind = options.kind ?? "date";
    const label = options.label ?? "date";
    const date = parseCalendarValue(value);
    if (!date) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${value}" is no ${kind}`, { wanted: value });
    if (kind === "date" && date.day === null) return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a month-only date is left to the user on a day picker ("${value}")`, { wanted: value, reason: "month-on-day-picker" });
    const parts = [date.year, date.month, ...(kind === "date" ? [date.day!] : [])].map(String);
    const chosen = await run(trigger, parts, label, true);
    if (!Array.isArray(chosen)) return chosen;
    const wanted = kind === "date" ? `${date.year}-${String(date.month).padStart(2, "0")}-${String(date.day).padStart(2, "0")}` : `${date.year}-${String(date.month).padStart(2, "0")}`;
    return dom.settledOutcome(kind, wanted, () => readField(trigger), label);
  }

  return Object.freeze({ readField, choosePicker, pickDate });
}
