// The box antd's Select, TreeSelect (all majors) and Cascader (antd 4/5) share: opening its popup,
// leaving it closed, the choices it shows and removing them, its clear icon. What differs between
// them is the popup's kind and what is listed in it.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { antdBlocked, antdRoot, compareSets, createKeyPress, errorText, leaveControl, motionOf, settledClick } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import type { AntdPopups } from "./antd-popup.ts";
import { readSelectValues, selectMarkup, type SelectMarkup } from "./antd-select-markup.ts";

export type Step<T> = { ok: true; value: T } | { ok: false; outcome: ActionOutcome };

export interface SelectBox {
  markup: SelectMarkup;
  read(root: Element): string[];
  /** What the box shows once two looks agree (antd has redrawn it from its own value). */
  settled(root: Element): Promise<string[]>;
  /** Opens the popup; a remote search that shows none before typing gets `query` typed to bring it. */
  openList(root: Element, label: string, query?: string): Promise<Step<Element>>;
  /** Closes the popup as a user leaves the control; false when it stays open. */
  closeList(root: Element, popup: Element): Promise<boolean>;
  /** Removes the shown choices `keep` does not hold, each by its own remove icon; null when done. */
  removeChoices(root: Element, keep: (text: string) => boolean, label: string): Promise<ActionOutcome | null>;
  /** Empties the box by its clear icon, or each choice's remove icon; a single box without one keeps its value. */
  clear(root: Element, label: string): Promise<ActionOutcome>;
  /**
   * Makes the box hold `values`: a multiple box loses the old choices not wanted, the missing ones
   * are picked in the open popup by `pickOne` (answering the text it took), and the box is read
   * back once the popup has closed.
   */
  choose(root: Element, values: readonly string[], label: string, pickOne: (popup: Element, wanted: string) => Promise<Step<string>>, query?: string): Promise<ActionOutcome>;
  /** Runs `drive` on the select root of `control`, or refuses a control missing or disabled. */
  onRoot(control: Element, label: string, drive: (root: Element) => Promise<ActionOutcome>): Promise<ActionOutcome>;
}

/** `popupKind`: the popup's own class without the prefix ("select-dropdown", "tree-select-dropdown", …). */
export function createSelectBox(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups, popupKind: string): SelectBox {
  const click = settledClick(ctx);
  const markup = selectMarkup(flavour);
  const pressKey = createKeyPress(ctx);
  const writer = createValueWriter(ctx.win);
  const MouseEventCtor = ctx.win.MouseEvent;
  const read = (root: Element) => readSelectValues(root, markup);
  // A choice still zooming in or out is not yet what the select holds, and antd 3 loses a remove
  // pressed on a choice that is still zooming in.
  const choicesStill = (root: Element) => kitWait(ctx, () => !Array.from(root.querySelectorAll(markup.choiceAny)).some(motionOf), ctx.timing.settleMs);
  const settled = async (root: Element) => {
    await choicesStill(root);
    return kitSteadyRead(ctx, () => read(root));
  };
  // antd 3's box marks itself open only on the select's root, antd 4/5 likewise: `-select-open`.
  const isOpen = (root: Element) => root.classList.contains(flavour.cls("select-open"));

  async function openList(root: Element, label: string, query?: string): Promise<Step<Element>> {
    const trigger = root.querySelector(markup.trigger) ?? root;
    try {
      const before = popups.snapshot(popupKind);
      const press = () => click(trigger, { label: `${label} list`, verify: () => isOpen(root), intent: { purpose: "open" } });
      const popup = await popups.open(root, popupKind, press, query ? { openWithout: () => isOpen(root) } : undefined);
      if (popup) return { ok: true, value: popup };
      const answered = query ? await searchOpensList(root, query, before) : null;
      if (answered) return { ok: true, value: answered };
    } catch (error) {
      return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: the list did not open (${errorText(error)})`) };
    }
    return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: no list opened for the control`) };
  }

  /**
   * A remote search with `notFoundContent={null}` (antd's own remote-search example) is open but
   * renders no popup while it lists nothing, so before the first keystroke: the query typed into
   * its search brings the popup with the first answer.
   */
  async function searchOpensList(root: Element, query: string, before: ReadonlySet<Element>): Promise<Element | null> {
    const search = root.querySelector(markup.search) as HTMLInputElement | null;
    if (!search || search.readOnly || search.disabled || !isOpen(root)) return null;
    writer.setValue(search, query);
    let popup: Element | null = null;
    await kitWait(ctx, () => {
      popup = popups.find(root, popupKind, before);
      return popups.state(popup) === "open" || popups.state(popup) === "opening";
    }, ctx.timing.optionsMs);
    return popup;
  }

  // Leaving the box closes the list, as Escape does. A press inside the popup (a tree node's box in
  // antd 3) can take focus out of the box first; it goes back so that leaving it is a blur.
  async function closeList(root: Element, popup: Element): Promise<boolean> {
    if (popups.state(popup) === "closed" || popups.state(popup) === "closing") {
      leaveControl(ctx, root);
      return true;
    }
    const focusable = (root.querySelector(markup.search) ?? root.querySelector(markup.trigger) ?? root) as HTMLElement;
    if (!root.contains(ctx.win.document.activeElement)) focusable.focus({ preventScroll: true });
    pressKey(focusable, "Escape");
    leaveControl(ctx, root);
    // antd 3's rc-tree-select closes on Escape's keyCode only, which an event made in a script world
    // other than the page's does not carry there, and not on blur: a press outside closes it, as rc-trigger
    // closes any popup on a mousedown outside it and its box.
    if (flavour.major === 3 && !(await kitWait(ctx, () => ["closed", "closing"].includes(popups.state(popup)), ctx.timing.pollMs * 3))) pressOutside();
    return (await popups.waitClosed(popup)) && (await kitWait(ctx, () => !isOpen(root), ctx.timing.overlayMs));
  }

  function pressOutside(): void {
    const body = ctx.win.document.body;
    for (const type of ["mousedown", "mouseup"]) body.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, composed: true, button: 0 }));
  }

  async function removeChoices(root: Element, keep: (text: string) => boolean, label: string): Promise<ActionOutcome | null> {
    for (;;) {
      await choicesStill(root);
      const choice = Array.from(root.querySelectorAll(markup.choice)).find((element) => !keep(markup.choiceText(element)));
      if (!choice) return null;
      const text = markup.choiceText(choice);
      const remove = choice.querySelector(markup.choiceRemove);
      try {
        if (!remove) throw new Error("no remove icon");
        await click(remove, { label: `${label}: remove ${text}`, verify: () => !read(root).includes(text), actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the old choice "${text}" would not go (${errorText(error)})`, { shown: read(root) });
      }
    }
  }

  async function clear(root: Element, label: string): Promise<ActionOutcome> {
    if (read(root).length === 0) return passed({ readback: "match", shown: [], unchanged: true });
    const icon = root.querySelector(markup.clear);
    if (icon) {
      try {
        // antd binds the icon's mousedown (4/5) or click (3); it is shown on :hover only, but there.
        await click(icon, { label: `${label}: clear`, verify: () => read(root).length === 0, actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the clear icon did not empty it (${errorText(error)})`, { shown: read(root) });
      }
    } else if (markup.multiple(root)) {
      const removed = await removeChoices(root, () => false, label);
      if (removed) return removed;
    } else {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: a control without a clear icon keeps "${read(root)[0]}"`, { shown: read(root) });
    }
    leaveControl(ctx, root);
    const shown = await settled(root);
    return fromReadback(compareReadback("select", "", shown.join("、")), "CLEAR_CONTROL_RESET_FAILED", `${label}: still shows "${shown.join("、")}"`, { shown });
  }

  const names = (text: string, wanted: string) => chooseOption([{ text }], wanted, ctx.texts).found;

  function verdictOf(root: Element, expected: readonly string[], shown: readonly string[]) {
    return markup.multiple(root) ? compareSets(expected, shown) : compareReadback("select", expected[0] ?? "", shown[0] ?? "");
  }

  async function choose(root: Element, values: readonly string[], label: string, pickOne: (popup: Element, wanted: string) => Promise<Step<string>>, query?: string): Promise<ActionOutcome> {
    const multiple = markup.multiple(root);
    if (multiple) {
      const removed = await removeChoices(root, (text) => values.some((wanted) => names(text, wanted)), label);
      if (removed) return removed;
    }
    // A single box already showing the value is left as it is; a multiple one keeps the wanted choices it holds.
    const kept = read(root).filter((text) => (multiple ? values.some((wanted) => names(text, wanted)) : compareReadback("select", values[0], text).match));
    const missing = values.filter((wanted) => !kept.some((text) => names(text, wanted)));
    const report = (expected: readonly string[], shown: readonly string[], detail: object = {}) =>
      fromReadback(verdictOf(root, expected, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows "${shown.join("、")}", not "${expected.join("、")}"`, { ...detail, shown, wanted: values });
    if (missing.length === 0) return report(kept, read(root), { unchanged: true });
    const opened = await openList(root, label, markup.multiple(root) ? undefined : (query ?? values[0]));
    if (!opened.ok) return opened.outcome;
    const chosen: string[] = [];
    for (const wanted of missing) {
      const picked = await pickOne(opened.value, wanted);
      if (!picked.ok) {
        await closeList(root, opened.value);
        return { ...picked.outcome, shown: await settled(root) };
      }
      chosen.push(picked.value);
    }
    if (!(await closeList(root, opened.value))) return failed("ANTD_OVERLAY_NOT_CLOSED", `${label}: the list would not close`, { wanted: values });
    return report(multiple ? [...kept, ...chosen] : chosen, await settled(root));
  }

  async function onRoot(control: Element, label: string, drive: (root: Element) => Promise<ActionOutcome>): Promise<ActionOutcome> {
    const root = antdRoot(control, flavour, "select");
    const blocked = antdBlocked(root, flavour, "select", label);
    return blocked ?? drive(root!);
  }

  return Object.freeze({ markup, read, settled, openList, closeList, removeChoices, clear, choose, onRoot });
}
