// The `sd-` select as a user drives it: its list opens on mouse-down in a portal under body, may
// show 加载中 before its entries come, draws each entry as an item holding a label span (one
// option, not two), may be a virtual list that renders only the entries near its scroll, and a
// search select lists nothing before a query. A choice is the model write first (nothing opened),
// else the one listed entry the shared option rule names, clicked; it passes only once the control
// shows it and the model, where it holds a value, holds that option.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption, type OptionChoice } from "../shared/choose-option.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { SdModel } from "./sd-model.ts";
import {
  SD_CLEAR_SELECTOR, SD_CONTAINER, SD_ITEM_SELECTOR, SD_LIST_SELECTOR, SD_LOADING_SELECTOR, SD_SELECT_CONTAINER, SD_SELECTION_SELECTOR, type SdTexts,
} from "./sd-text.ts";

type Control = HTMLInputElement | HTMLTextAreaElement;
type Aliases = SdTexts["aliases"];

export interface SdSelectTiming {
  /** Longest wait for the control to show a clicked entry. */
  selectionMs: number;
  /** Pause after the Escape that closes open lists. */
  dismissMs: number;
  /** Longest wait for a select to be empty after its model is told so. */
  clearMs: number;
}

export interface SdChooseOptions {
  label: string;
  /** Finds the control afresh: the site re-mounts a select's input whenever its value changes. */
  resolve?: () => Element | null;
  /** Replaces the selection test (`shows`). */
  test?: (control: Element | null) => Promise<boolean> | boolean;
  /** A search select: nothing is listed before the wanted text is typed. */
  searchable?: boolean;
  /** No model write: the entry is clicked. */
  clickOnly?: boolean;
  /** The picker spellings for this control (its unit); the adapter's aliases otherwise. */
  aliases?: Aliases;
  /** The elements pressed to open the list, in order (the select's label, then the input). */
  triggers?: (control: Element) => Array<Element | null | undefined>;
}

export type SdChoice = ActionOutcome & { method?: string; activationMethod?: string; queried?: boolean; candidateCount?: number };

const innermost = (list: readonly Element[]) => list.filter((el) => !list.some((other) => other !== el && el.contains(other)));

export function createSdSelect(ctx: KitContext, model: SdModel, timing: SdSelectTiming) {
  const { win } = ctx;
  const doc = () => win.document;
  const style = win.getComputedStyle.bind(win);
  const inputSetter = Object.getOwnPropertyDescriptor(win.HTMLInputElement.prototype, "value")!.set!;
  const areaSetter = Object.getOwnPropertyDescriptor(win.HTMLTextAreaElement.prototype, "value")!.set!;
  const AreaCtor = win.HTMLTextAreaElement;
  const EventCtor = win.Event;
  const KeyboardEventCtor = win.KeyboardEvent;
  const norm = ctx.texts.normalize;
  const rule = (aliases?: Aliases): SdTexts => ({ normalize: norm, aliases: aliases ?? ctx.texts.aliases });

  /** Laid out and not hidden; an icon at opacity 0 until hover is there to press. */
  function visible(el: Element | null | undefined): el is Element {
    if (!el || !el.isConnected) return false;
    const computed = style(el);
    if (computed.display === "none" || computed.visibility === "hidden") return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }
  const shownText = (el: Element | null | undefined) => (el ? (el as HTMLElement).innerText || el.textContent || "" : "");
  const read = (control: Element | null | undefined) => (control && "value" in control ? String((control as Control).value ?? "").trim() : "");

  function writeNative(control: Control, value: string): void {
    (control instanceof AreaCtor ? areaSetter : inputSetter).call(control, value);
  }

  /** The plain write: native setter, input and change, the focus taken away. */
  function setValue(control: Control, value: string): void {
    writeNative(control, value);
    control.dispatchEvent(new EventCtor("input", { bubbles: true }));
    control.dispatchEvent(new EventCtor("change", { bubbles: true }));
    control.blur();
  }

  /** A query as typing: focus, native setter, one input event; the focus stays. */
  function setQuery(control: Control, value: string): void {
    control.focus();
    writeNative(control, value);
    control.dispatchEvent(new EventCtor("input", { bubbles: true }));
  }

  async function dismiss(): Promise<void> {
    const focused = doc().activeElement as HTMLElement | null;
    for (const target of [focused, doc(), win] as Array<EventTarget | null>) {
      if (!target) continue;
      for (const type of ["keydown", "keyup"]) target.dispatchEvent(new KeyboardEventCtor(type, { key: "Escape", code: "Escape", keyCode: 27, which: 27, bubbles: true, cancelable: true }));
    }
    focused?.blur?.();
    await ctx.sleep(timing.dismissMs);
  }

  /** The entries of the open lists; of an item and its label span, the span alone. */
  function items(): Element[] {
    const listed = Array.from(doc().querySelectorAll(SD_ITEM_SELECTOR)).filter((el) => visible(el) && norm(shownText(el)) !== "" && !el.closest(SD_LOADING_SELECTOR));
    return innermost(listed);
  }
  const lists = () => Array.from(doc().querySelectorAll(SD_LIST_SELECTOR)).filter((el) => visible(el));
  /** A list is open, whether its entries have come or it still shows 加载中. */
  const listShown = () => lists().length > 0;

  /** What the control's select shows as chosen: its own container's text, else the field's selection. */
  function shownSelection(control: Element | null | undefined): string {
    if (!control) return "";
    const container = control.closest(SD_CONTAINER);
    if (container) {
      const own = container.querySelector(SD_SELECTION_SELECTOR);
      return (own ? own.textContent ?? "" : shownText(container)).replace(/×\s*$/, "").trim() || read(control);
    }
    const around = control.closest("[class*='apply-field-'], [class*='wrapper-'], [class*='Select-']") ?? control.parentElement;
    return String(around?.querySelector(SD_SELECTION_SELECTOR)?.textContent ?? "").trim() || read(control);
  }

  /**
   * The control shows the wanted option (the label its list gives for it, the text or one of its
   * spellings), and a select whose list names the option, when it holds a value, holds that one.
   */
  async function shows(control: Element | null, wanted: string, aliases?: Aliases): Promise<boolean> {
    if (!control?.isConnected) return false;
    const texts = rule(aliases);
    const shown = norm(shownSelection(control)) || norm(read(control));
    const listed = await model.listedLabel(control, wanted, aliases);
    // The page's spellings of the value: the label its list gives it, the text, a picker's unit beside it.
    const spellings = [listed, wanted, ...(texts.aliases?.(wanted) ?? [])].map(norm).filter((entry) => entry !== "");
    if (!spellings.some((expected) => compareReadback("select", expected, shown).match)) return false;
    // A model whose list names the value must hold it (a stale value shows one text and holds another);
    // a list of bare ids names nothing, and what it shows is its answer.
    const binding = await model.selectBinding(control, wanted, aliases);
    return !binding || binding.value === undefined || binding.value === null || binding.value === "" || model.holds(control, wanted, aliases);
  }

  /** The shared option rule over the listed entries. */
  function pick(wanted: string, aliases?: Aliases): OptionChoice<{ element: Element; text: string }> {
    const listed = items().map((element) => ({ element, text: shownText(element).trim() }));
    return chooseOption(listed, wanted, { normalize: norm, aliases: aliases ?? ctx.texts.aliases, valueTable: ctx.texts.valueTable });
  }

  /**
   * A virtual list renders only the entries near its scroll: the open list that scrolls is moved
   * down a page at a time (from its top) until the entry is rendered or the list ends.
   */
  async function pickScrolled(wanted: string, aliases?: Aliases): Promise<ReturnType<typeof pick>> {
    let choice = pick(wanted, aliases);
    if (choice.found) return choice;
    const scroller = lists().map((list) => [list, ...Array.from(list.querySelectorAll("*"))]).flat()
      .find((el) => el.scrollHeight > el.clientHeight + 1 && ["auto", "scroll"].includes(style(el).overflowY));
    if (!scroller) return choice;
    const step = Math.max(24, Math.floor(scroller.clientHeight * 0.8));
    let top = 0;
    for (let at = 0; at < 400 && !choice.found; at += 1) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new EventCtor("scroll"));
      await ctx.pollSleep(ctx.timing.pollMs);
      choice = pick(wanted, aliases);
      if (top >= scroller.scrollHeight - scroller.clientHeight) break;
      top += step;
    }
    return choice;
  }

  const defaultTriggers = (control: Element) =>
    [control.closest(SD_SELECT_CONTAINER), control.closest("[class*='sd-Dropdown-container-']"), control.closest("label[class*='sd-Input-container-']"), control, control.closest("[class*='wrapper-'], [class*='Select-']")];

  /**
   * Opens the control's list: each trigger is pressed until a list shows. A list still loading counts
   * as opened: a further press would close a select that toggles on mouse-down while it shows 加载中.
   */
  async function open(control: Element, options: Pick<SdChooseOptions, "label" | "triggers"> = { label: "" }): Promise<boolean> {
    const triggers = (options.triggers ?? defaultTriggers)(control).filter((el, at, all): el is Element => el != null && all.indexOf(el) === at);
    const opened = () => listShown() || items().length > 0;
    for (const trigger of triggers) {
      try {
        await ctx.click(trigger, { label: `sd select ${options.label}`, verify: opened });
      } catch {
        // A press that did not open the list: the next trigger is tried.
      }
      if (await kitWait(ctx, opened, ctx.timing.overlayMs)) {
        await kitWait(ctx, () => items().length > 0, ctx.timing.optionsMs);
        return items().length > 0;
      }
    }
    return false;
  }

  /** Chooses the option named `wanted` in the select of `control`; see the file's head. */
  async function chooseSelect(control: Element, wanted: string, options: SdChooseOptions): Promise<SdChoice> {
    const live = () => options.resolve?.() ?? (control.isConnected ? control : null);
    const test = async () => (options.test ? options.test(live()) : shows(live(), wanted, options.aliases));
    if (!options.clickOnly && (await model.writeOption(live, wanted, test, options.aliases))) {
      return passed({ method: "framework-select-model", activationMethod: "framework-select-change", directFirst: true, queried: false, candidateCount: 0 });
    }
    await dismiss();
    const start = (live() ?? control) as Control;
    const before = read(start);
    let queried = false;
    let choice = pick(wanted, options.aliases);
    // A search select lists nothing before a query: it is typed at once instead of pressing every
    // trigger. Any other select's own list is opened, as entries already shown may be another's.
    if (!options.searchable) {
      await open(start, options);
      choice = await pickScrolled(wanted, options.aliases);
    }
    if (!choice.found && options.searchable && !start.readOnly && !start.disabled) {
      setQuery(start, wanted.trim());
      queried = true;
      await kitWait(ctx, () => pick(wanted, options.aliases).found, ctx.timing.optionsMs);
      choice = pick(wanted, options.aliases);
    }
    if (!choice.found) {
      if (queried && start.isConnected) setValue(start, before);
      await dismiss();
      return { ...choice.outcome, queried, candidateCount: items().length };
    }
    const candidateCount = items().length;
    let activationMethod = "reliable-click";
    if (!options.clickOnly && (await model.writeOption(live, wanted, test, options.aliases))) activationMethod = "framework-select-change";
    else await ctx.click(choice.option.element, { label: `sd option ${options.label}`, verify: test });
    if (!(await kitWait(ctx, test, timing.selectionMs))) {
      await dismiss();
      return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${options.label}: the select does not show the chosen option.`, { queried, candidateCount });
    }
    return passed({ method: queried ? "visible-exact-after-query" : "visible-exact", activationMethod, directFirst: true, queried, candidateCount });
  }

  /** Something is there to clear: a shown text, or a value the model still holds behind an empty input. */
  async function holdsSomething(control: Element | null): Promise<boolean> {
    if (!control) return false;
    return norm(read(control)) !== "" || (await model.holdsValue(control));
  }

  /**
   * Empties the select: its own clear icon, then its model where the icon emptied only the shown
   * text, then the input itself. Passes only when neither the input nor the model holds a value.
   */
  async function clearSelect(control: Element, options: { label: string; resolve?: () => Element | null }): Promise<ActionOutcome> {
    const live = () => options.resolve?.() ?? (control.isConnected ? control : null);
    const gone = async () => !(await holdsSomething(live()));
    if (await gone()) return passed({ cleared: false });
    const scope = control.closest(SD_SELECT_CONTAINER) ?? control.closest("[class*='apply-field-']") ?? control.parentElement;
    const icon = scope?.querySelector(SD_CLEAR_SELECTOR);
    if (icon && visible(icon)) {
      try {
        // The icon itself: the press's actionable target would be the select's label, which opens the list.
        await ctx.click(icon, { label: `sd clear ${options.label}`, actionable: false, intent: { purpose: "fill" } });
      } catch {
        // The model is asked next.
      }
      await kitWait(ctx, gone, ctx.timing.pollMs * 2);
    }
    const held = live();
    if (held && (await model.holdsValue(held)) && (await model.clearModel(held))) await kitWait(ctx, gone, timing.clearMs);
    const shown = live();
    if (shown && norm(read(shown)) !== "" && !(shown as Control).readOnly) setValue(shown as Control, "");
    if (await kitWait(ctx, gone, timing.clearMs)) return passed({ cleared: true });
    return needsUser("CLEAR_STATE_RESIDUALS", `${options.label}: the select still holds a value.`);
  }

  return Object.freeze({ visible, shownText, read, setValue, setQuery, dismiss, items, listShown, shownSelection, shows, pick, open, chooseSelect, clearSelect });
}

export type SdSelect = ReturnType<typeof createSdSelect>;
