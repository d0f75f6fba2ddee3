// Fusion's Select in each mode: single (with or without the clear icon), showSearch, remote search
// (filterLocal false: the list is the site's answer to the typed query, after its loading state),
// options that arrive after the list opens, "multiple" and "tag" (the old choices not wanted are
// removed with the tag's own close button). The list lives in a portal under body.
import { blockedControl, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption, type OptionLike } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { controlOf, createFusionDom, overlayNotOpened, readbackOutcome } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

interface ListOption extends OptionLike {
  element: Element;
  selected: boolean;
}

export interface ListedOption {
  text: string;
  disabled: boolean;
}

export type ListedOptions = { ok: true; queried: boolean; options: ListedOption[] } | { ok: false; outcome: ActionOutcome };

export interface SelectOptions {
  label?: string;
  /** What to type into a searchable select when its list does not already show the wanted option (a remote search's query). */
  query?: string;
  /**
   * How long a list that shows no option and no loading state is given before that counts as its
   * answer (500 ms unless given): a site whose dictionary fills the list late without a loading
   * mark needs its own time.
   */
  emptyMs?: number;
}

export function createFusionSelect(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);
  const selectOf = (control: Element) => controlOf(control, flavour.sel("select"));
  const inputOf = (select: Element) => select.querySelector<HTMLInputElement>("input");
  const isMultiple = (select: Element) => select.classList.contains(flavour.cls("select-multiple")) || select.classList.contains(flavour.cls("select-tag"));
  const searchable = (select: Element) => select.classList.contains(flavour.cls("has-search"));
  const loading = (select: Element, overlay: Element) =>
    Boolean(select.querySelector(flavour.sel("input-loading-icon")) || overlay.querySelector(flavour.sel("icon-loading")));

  /** What the select shows as chosen: the tags of a multiple select, the one value of a single one. */
  function readSelect(control: Element): string[] {
    const select = selectOf(control);
    if (!select) return [];
    const values = select.querySelector(flavour.sel("select-values"));
    if (!values) return [];
    const tags = Array.from(values.querySelectorAll(flavour.sel("tag-body"))).map(dom.text);
    if (tags.length || isMultiple(select)) return tags.filter(Boolean);
    const shown = values.querySelector("em");
    return shown ? [shown.getAttribute("title") || dom.text(shown)].filter(Boolean) : [];
  }

  function listOptions(overlay: Element): ListOption[] {
    return Array.from(overlay.querySelectorAll('[role="option"]')).filter(dom.visible).map((element) => ({
      element,
      text: element.getAttribute("title") || dom.text(element),
      disabled: element.classList.contains(flavour.cls("disabled")) || element.getAttribute("aria-disabled") === "true",
      selected: element.classList.contains(flavour.cls("selected")) || element.querySelector('[aria-selected="true"]') !== null,
    }));
  }

  /**
   * Waits until the list has answered: `found` holds for what it shows, or it has stopped loading and
   * held still a moment (longer while empty, or while it still shows the list `before` a query was
   * typed: a site may answer late without a loading mark).
   */
  async function settleList(select: Element, overlay: Element, found: (options: ListOption[]) => boolean, emptyMs = 500, before: string | null = null): Promise<ListOption[]> {
    let options = listOptions(overlay);
    let quiet = 0;
    let last = "";
    await kitWait(ctx, () => {
      options = listOptions(overlay);
      if (found(options)) return true;
      const key = options.map((option) => option.text).join("\n");
      quiet = !loading(select, overlay) && key === last ? quiet + 1 : 0;
      last = key;
      return quiet * ctx.timing.pollMs >= (options.length && key !== before ? 75 : emptyMs);
    }, ctx.timing.optionsMs);
    return options;
  }

  /** Waits until the list names `wanted`, or has answered without it. */
  async function settledChoice(select: Element, overlay: Element, wanted: string, label: string, emptyMs?: number) {
    const choose = (options: ListOption[]) => chooseOption(options, wanted, ctx.texts, label);
    return choose(await settleList(select, overlay, (options) => choose(options).found, emptyMs));
  }

  /** Finds `wanted` in the open list, typing the query into a searchable select when the list lacks it. */
  async function findInList(select: Element, overlay: Element, wanted: string, options: SelectOptions, label: string) {
    const input = inputOf(select);
    const typeQuery = searchable(select) && input && !input.readOnly;
    if (options.query !== undefined && typeQuery) dom.write(input, options.query);
    let choice = await settledChoice(select, overlay, wanted, label, options.emptyMs);
    if (!choice.found && typeQuery && options.query === undefined) {
      dom.write(input, wanted);
      choice = await settledChoice(select, overlay, wanted, label, options.emptyMs);
    }
    return choice;
  }

  /**
   * Closes a list left without a choice. Fusion keeps the search text in its box after the list
   * closes; a later search for the same text would then change nothing and filter nothing, so the
   * typed text goes first. Its Select also clears the search once the closing motion ends, so the
   * list is waited out until then: a search its caller types next would be wiped.
   */
  async function leaveUnchosen(select: Element, overlay: Element | null): Promise<void> {
    const input = inputOf(select);
    if (input && searchable(select) && !input.readOnly && input.value) dom.write(input, "");
    await dom.closeOverlay(overlay, input);
    if (overlay) await kitWait(ctx, () => !overlay.isConnected || !dom.visible(overlay.firstElementChild), ctx.timing.overlayMs);
  }

  /** Writes an AutoComplete's old value back: the write opens its suggestions again, which are closed after. */
  async function restoreAutoComplete(select: Element, input: HTMLInputElement, kept: string): Promise<void> {
    const before = new Set(dom.openOverlays());
    dom.write(input, kept);
    const reopened = () => dom.openOverlays().find((overlay) => !before.has(overlay)) ?? null;
    await kitWait(ctx, reopened, ctx.timing.pollMs * 4);
    await dom.closeOverlay(reopened(), input);
    dom.leave(select);
  }

  function blocked(select: Element | null, label: string): ActionOutcome | null {
    if (!select) return blockedControl(null, label);
    if (dom.disabledControl(select)) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" });
    return null;
  }

  async function chooseSingle(select: Element, wanted: string, options: SelectOptions, label: string): Promise<ActionOutcome> {
    const overlay = await dom.openOverlay(inputOf(select) ?? select, '[role="listbox"]', label);
    if (!overlay) return overlayNotOpened(label, "list");
    const choice = await findInList(select, overlay, wanted, options, label);
    if (!choice.found) {
      await leaveUnchosen(select, overlay);
      return choice.outcome;
    }
    await ctx.click(choice.option.element, { label: `${label} option`, intent: { purpose: "choose-option" } });
    await kitWait(ctx, () => !dom.isOpen(overlay), ctx.timing.overlayMs);
    await dom.closeOverlay(overlay, inputOf(select));
    dom.leave(select);
    const shown = await kitSteadyRead(ctx, () => readSelect(select).join("、"));
    return readbackOutcome("select", choice.option.text, shown, label);
  }

  /** Tags no wanted value names (by the one choice rule) go first, through their close buttons. */
  async function removeUnwanted(select: Element, wanted: readonly string[], label: string): Promise<void> {
    const tags = () => Array.from(select.querySelectorAll(flavour.sel("tag"))).map((element) => ({ element, text: dom.text(element.querySelector(flavour.sel("tag-body"))) }));
    const kept = new Set(wanted.map((value) => chooseOption(tags(), value, ctx.texts)).flatMap((choice) => (choice.found ? [choice.option.text] : [])));
    for (const tag of tags().filter((entry) => !kept.has(entry.text))) {
      const close = tag.element.querySelector(flavour.sel("tag-close-btn"));
      if (!close) continue;
      await dom.clickUntil(close, () => !tag.element.isConnected, { label: `${label} remove "${tag.text}"`, intent: { purpose: "fill" } });
      await kitWait(ctx, () => !tag.element.isConnected, ctx.timing.settleMs);
    }
  }

  async function chooseMultiple(select: Element, wanted: readonly string[], options: SelectOptions, label: string): Promise<ActionOutcome> {
    await removeUnwanted(select, wanted, label);
    const kept = readSelect(select);
    const missing = wanted.filter((value) => !chooseOption(kept.map((text) => ({ text })), value, ctx.texts).found);
    const overlay = missing.length ? await dom.openOverlay(inputOf(select) ?? select, '[role="listbox"]', label) : null;
    if (missing.length && !overlay) return overlayNotOpened(label, "list");
    const picked: string[] = [];
    for (const value of missing) {
      const choice = await findInList(select, overlay!, value, options, label);
      if (!choice.found) {
        await leaveUnchosen(select, overlay);
        return choice.outcome;
      }
      if (!choice.option.selected) await ctx.click(choice.option.element, { label: `${label} option`, intent: { purpose: "choose-option" } });
      picked.push(choice.option.text);
      const input = inputOf(select);
      if (input && input.value) dom.write(input, "");
    }
    await dom.closeOverlay(overlay, inputOf(select));
    dom.leave(select);
    const shown = await kitSteadyRead(ctx, () => readSelect(select));
    const expected = [...kept.filter((text) => !picked.includes(text)), ...picked];
    return multipleReadback(expected, shown, label);
  }

  async function chooseSelect(control: Element, wanted: string | readonly string[], options: SelectOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const select = selectOf(control);
    const refused = blocked(select, label);
    if (refused || !select) return refused!;
    const values = typeof wanted === "string" ? [wanted] : [...wanted];
    if (isMultiple(select)) return chooseMultiple(select, values, options, label);
    if (values.length !== 1) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a single select takes one value, ${values.length} given`, { reason: "single-select" });
    return chooseSingle(select, values[0], options, label);
  }

  /**
   * What the list offers, for an adapter's own chooser: the list opened, the query typed into its
   * search when given, its options read once it has answered, and the list closed again without a
   * choice (the typed text taken away). What the select holds is left as it was. A select without
   * a search box lists all it offers, and says that no query was typed (`queried: false`).
   */
  async function listSelectOptions(control: Element, options: SelectOptions = {}): Promise<ListedOptions> {
    const label = options.label ?? "select";
    const select = selectOf(control);
    const refused = blocked(select, label);
    if (refused || !select) return { ok: false, outcome: refused! };
    const input = inputOf(select);
    // An AutoComplete's box is its value as well as its query: what was there is written back after.
    const autoComplete = select.classList.contains(flavour.cls("select-auto-complete"));
    const kept = autoComplete && input ? input.value : null;
    const query = (searchable(select) || autoComplete) && input && !input.readOnly ? options.query ?? "" : "";
    const overlay = await dom.openOverlay(input ?? select, '[role="listbox"]', label);
    if (!overlay) return { ok: false, outcome: overlayNotOpened(label, "list") };
    const before = query ? listOptions(overlay).map((option) => option.text).join("\n") : null;
    if (query && input) dom.write(input, query);
    const listed = await settleList(select, overlay, () => false, options.emptyMs, before);
    await leaveUnchosen(select, overlay);
    if (kept !== null && input && input.value !== kept) await restoreAutoComplete(select, input, kept);
    dom.leave(select);
    return { ok: true, queried: query !== "", options: listed.map(({ text, disabled }) => ({ text, disabled: Boolean(disabled) })) };
  }

  /** Empties the select: the tags' close buttons, else the clear icon (shown on hover) of a single select. */
  async function clearSelect(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const select = selectOf(control);
    const refused = blocked(select, label);
    if (refused || !select) return refused!;
    if (readSelect(select).length === 0) return passed({ readback: "match", shown: "" });
    if (isMultiple(select)) await removeUnwanted(select, [], label);
    else {
      // The clear icon shows only under a real hover; the library clears a closed single select with
      // Backspace on its box too, when it has the icon.
      const input = inputOf(select);
      if (!select.classList.contains(flavour.cls("has-clear")) || !input) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the select has no clear icon and keeps "${readSelect(select).join("、")}"`, { reason: "no-clear-icon" });
      }
      input.focus({ preventScroll: true });
      dom.pressKey(input, "Backspace");
      await kitWait(ctx, () => readSelect(select).length === 0, ctx.timing.settleMs);
    }
    dom.leave(select);
    const shown = await kitSteadyRead(ctx, () => readSelect(select).join("、"));
    return readbackOutcome("select", "", shown, label, "CLEAR_CONTROL_RESET_FAILED");
  }

  return Object.freeze({ chooseSelect, clearSelect, readSelect, listSelectOptions });
}

/** Every wanted choice shows as one tag (through the shared comparison), and no other tag is left. */
function multipleReadback(expected: readonly string[], shown: readonly string[], label: string): ActionOutcome {
  const left = [...shown];
  for (const text of expected) {
    const at = left.findIndex((tag) => readbackOutcome("select", text, tag, label).outcome === "passed");
    if (at < 0) return readbackOutcome("select", expected.join("、"), shown.join("、"), label);
    left.splice(at, 1);
  }
  if (left.length) return readbackOutcome("select", expected.join("、"), shown.join("、"), label);
  return passed({ readback: "match", shown: shown.join("、") });
}
