// The hand-built driver of Huawei's AUI controls (no other site uses AUI, so it lives here, not in a
// kit folder). Each control is written through the events its component listens to and read back
// from what the component drew from its model once it settled: a text on `input`, a date on
// `change`, a select only by a press on one of its own options (a searched select's typed term is
// never its value), a radio only by its input's change, a select emptied through its clear icon,
// which the library draws only while the pointer is over it.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback, type ReadbackKind } from "../../../packages/page-runtime/readback-compare.ts";
import { needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { createNativeValueSetter } from "../shared/runner-functions/value-writer.ts";
import { chooseOption } from "../kits/shared/choose-option.ts";
import { kitWait, type KitContext } from "../kits/shared/kit-context.ts";
import { settledOutcome } from "../kits/shared/settled-steps.ts";
import type { HuaweiLocate } from "./huawei-locate.ts";
import { normalize, TIMING } from "./huawei-text.ts";

// Looks (poll steps) an unchanged, drawn dictionary list must hold before it counts as the whole list.
const ANSWERED_LOOKS = 4;

type Field = HTMLInputElement | HTMLTextAreaElement;

export function createAuiDriver(deps: { win: PageWindow; ctx: KitContext; locate: HuaweiLocate }) {
  const { win, ctx, locate } = deps;
  const writeNative = createNativeValueSetter(win);
  const InputEventCtor = win.InputEvent;
  const EventCtor = win.Event;
  const MouseEventCtor = win.MouseEvent;
  const FocusEventCtor = win.FocusEvent;

  const selectOf = (control: Element): HTMLElement | null => control.closest<HTMLElement>(".aui-select");
  const radioGroupOf = (root: Element): HTMLElement | null => root.querySelector<HTMLElement>(".aui-radio-group") ?? root.closest<HTMLElement>(".aui-radio-group");
  const inputOf = (select: Element): HTMLInputElement | null => select.querySelector<HTMLInputElement>("input.aui-input__inner, input");

  /** The value as the user's typing gives it: input, change, blur. */
  function writeEvents(field: Field, value: string): void {
    writeNative(field as HTMLElement, value);
    field.dispatchEvent(new InputEventCtor("input", { bubbles: true, composed: true, inputType: value ? "insertText" : "deleteContentBackward", data: value || null }));
    field.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
    field.dispatchEvent(new FocusEventCtor("blur", { composed: true }));
    field.dispatchEvent(new FocusEventCtor("focusout", { bubbles: true, composed: true }));
  }

  async function writeText(field: Field, value: string, label: string, kind: ReadbackKind = "text"): Promise<ActionOutcome> {
    if (compareReadback(kind, value, field.value).match && value) return passed({ readback: "match", via: "kept" });
    writeEvents(field, value);
    return settledOutcome(ctx, kind, value, () => field.value, label, value ? "MANUAL_REQUIRED_FIELD" : "CLEAR_CONTROL_RESET_FAILED");
  }

  const openLists = () => Array.from(locate.doc.querySelectorAll<HTMLElement>(".aui-select-dropdown, .aui-popper")).filter((el) => locate.visible(el));
  const itemsOf = (list: Element) => Array.from(list.querySelectorAll<HTMLElement>("li, [role='option']"))
    .map((el) => ({ el, text: locate.textOf(el), disabled: el.classList.contains("is-disabled") }));

  /** Closes open lists as the library does: a pointer press outside them (Escape works only in the select's own input). */
  async function closeOverlays(): Promise<void> {
    if (openLists().length === 0) return;
    for (const type of ["mousedown", "mouseup"]) locate.doc.body.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, view: win }));
    await kitWait(ctx, () => openLists().length === 0, TIMING.dropdownMs);
  }

  const readSelect = (select: Element) => normalize(inputOf(select)?.value);

  /**
   * Chooses `wanted` (else one of `accepted`, the page's other spellings) by the one option rule.
   * A searched select lists nothing until a term is typed into its own input.
   */
  async function chooseSelect(select: HTMLElement, wanted: string, label: string, accepted: readonly string[] = []): Promise<ActionOutcome> {
    const texts = { ...ctx.texts, aliases: (value: string) => [...(ctx.texts.aliases?.(value) ?? []), ...accepted.map(normalize).filter((a) => a && a !== value)] };
    if (chooseOption([{ text: readSelect(select) }], wanted, texts, label).found) return passed({ readback: "match", via: "kept" });
    const input = inputOf(select);
    if (!input) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the select has no input`, { reason: "control-not-found" });
    await closeOverlays();
    await ctx.click(input, { label: `${label} open`, intent: { purpose: "open" }, actionable: false, verify: () => openLists().length > 0 });
    if (!(await kitWait(ctx, () => openLists().length > 0, TIMING.dropdownMs))) {
      return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the list did not open`, { reason: "dropdown-not-open" });
    }
    const searched = !input.readOnly;
    if (searched) {
      writeNative(input, wanted);
      input.dispatchEvent(new InputEventCtor("input", { bubbles: true, composed: true, inputType: "insertText", data: wanted }));
    }
    // Dictionaries and searches answer late: wait for the wanted option itself. A dictionary list
    // (not searched) that has drawn its options and stayed the same over a few looks has answered.
    let items: ReturnType<typeof itemsOf> = [];
    const look = () => (items = openLists().flatMap(itemsOf));
    let seen = "";
    let since = 0;
    await kitWait(ctx, () => {
      if (chooseOption(look(), wanted, texts, label).found) return true;
      if (searched) return false;
      const key = items.map((item) => item.text).join("\n");
      if (!key || key !== seen) {
        seen = key;
        since = ctx.now();
        return false;
      }
      return ctx.now() - since >= ANSWERED_LOOKS * TIMING.poll;
    }, TIMING.searchMs);
    const choice = chooseOption(look(), wanted, texts, label);
    if (!choice.found) {
      await closeOverlays();
      return choice.outcome;
    }
    await ctx.click(choice.option.el, { label: `${label} "${choice.option.text}"`, intent: { purpose: "choose-option" }, actionable: false, verify: () => readSelect(select) === choice.option.text });
    await closeOverlays();
    return settledOutcome(ctx, "select", choice.option.text, () => readSelect(select), label);
  }

  /** Empties a select through its own clear icon, shown while the pointer is over the control. */
  async function clearSelect(select: HTMLElement, label: string): Promise<ActionOutcome> {
    if (!readSelect(select)) return passed({ readback: "empty", via: "kept" });
    select.dispatchEvent(new MouseEventCtor("mouseenter", { view: win }));
    select.dispatchEvent(new MouseEventCtor("mouseover", { bubbles: true, view: win }));
    let icon: HTMLElement | null = null;
    await kitWait(ctx, () => (icon = Array.from(select.querySelectorAll<HTMLElement>(".aui-select__clear")).find((el) => locate.visible(el)) ?? null), TIMING.dropdownMs);
    if (icon) await ctx.click(icon, { label: `${label} clear`, intent: { purpose: "fill" }, actionable: false, verify: () => readSelect(select) === "" });
    select.dispatchEvent(new MouseEventCtor("mouseleave", { view: win }));
    await closeOverlays();
    return settledOutcome(ctx, "select", "", () => readSelect(select), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  const checkedRadio = (group: Element): string => {
    const input = Array.from(group.querySelectorAll<HTMLInputElement>("input[type='radio']")).find((el) => el.checked);
    return input ? locate.textOf(input.closest("label") ?? input.parentElement) : "";
  };

  /** A radio counts only when its own input ends checked. */
  async function chooseRadio(group: HTMLElement, wanted: string, label: string): Promise<ActionOutcome> {
    const options = Array.from(group.querySelectorAll<HTMLElement>("label")).map((el) => ({ el, text: locate.textOf(el), disabled: el.querySelector("input")?.disabled === true }));
    const choice = chooseOption(options, wanted, ctx.texts, label);
    if (!choice.found) return choice.outcome;
    const input = choice.option.el.querySelector<HTMLInputElement>("input[type='radio']");
    if (!input) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the radio has no input`, { reason: "control-not-found" });
    if (!input.checked) await ctx.click(input, { label: `${label} "${choice.option.text}"`, intent: { purpose: "fill" }, actionable: false, verify: () => input.checked });
    return settledOutcome(ctx, "radio", choice.option.text, () => checkedRadio(group), label);
  }

  return Object.freeze({ selectOf, radioGroupOf, writeText, chooseSelect, clearSelect, readSelect, chooseRadio, checkedRadio, closeOverlays, openLists });
}

export type AuiDriver = ReturnType<typeof createAuiDriver>;
