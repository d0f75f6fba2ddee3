// Fusion's CascaderSelect (one column per level, children that a loadData answers late) and
// TreeSelect. Both open from a Select trigger, so they read back what that trigger shows: the
// cascader its path joined by " / ", the tree the chosen node's label.
import { blockedControl, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { controlOf, createFusionDom, overlayNotOpened, readbackOutcome } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

// Collapsed tree levels opened, at most, while looking for a node.
const TREE_EXPAND_ROUNDS = 4;

/**
 * The two choosing drivers share one sequence: refuse a missing or disabled select, open its
 * overlay, choose and click, wait for the overlay to go, leave the control, then read the trigger.
 * The outcome rests on that last reading and not on the clicks having gone through.
 */
export function createFusionCascader(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);
  const selectOf = (control: Element) => controlOf(control, flavour.sel("select"));
  const inputOf = (select: Element) => select.querySelector<HTMLInputElement>("input");
  // The title is preferred to the text content. A trigger without the value element reads as "",
  // which clearCascader takes to mean there is nothing to clear.
  const shownPath = (select: Element) => {
    const shown = select.querySelector(`${flavour.sel("select-values")} em`);
    return shown ? shown.getAttribute("title") || dom.text(shown) : "";
  };

  // Null means the driver may go on. The check runs before anything is opened, so a disabled
  // select keeps its value and shows no overlay.
  function refused(select: Element | null, label: string): ActionOutcome | null {
    if (!select) return blockedControl(null, label);
    return dom.disabledControl(select) ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;
  }

  // Columns are looked up afresh on each call because clicking an option brings in the next one. A
  // level with no column yet gives an empty list instead of throwing, which lets the wait in
  // chooseCascader poll it.
  const columnItems = (overlay: Element, level: number) => {
    const column = overlay.querySelectorAll(flavour.sel("cascader-menu"))[level];
    return column ? Array.from(column.querySelectorAll('[role="option"]')).map((element) => ({
      element, text: element.getAttribute("title") || dom.text(element), disabled: element.classList.contains(flavour.cls("disabled")),
    })) : [];
  };
  // Looks over the whole overlay, so a loading mark in any column holds the wait, not just one in
  // the column being waited for.
  const loadingIn = (overlay: Element) => Boolean(overlay.querySelector(flavour.sel("icon-loading")));

  // Walks the path one column per entry. For ["浙江", "杭州", "西湖区"] it clicks 浙江 in column 0, 杭州 in
  // column 1 and 西湖区 in column 2, then expects those three names back from the trigger. A miss at
  // any level ends the walk, with the earlier levels already clicked.
  async function chooseCascader(control: Element, path: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const select = selectOf(control);
    const blocked = refused(select, label);
    if (blocked || !select) return blocked!;
    const overlay = await dom.openOverlay(inputOf(select) ?? select, flavour.sel("cascader"), label);
    if (!overlay) return overlayNotOpened(label, "cascader");
    const chosen: string[] = [];
    for (const [level, wanted] of path.entries()) {
      // A level whose parent's children are still loading shows no column, or a loading mark.
      await kitWait(ctx, () => columnItems(overlay, level).length > 0 && !loadingIn(overlay), ctx.timing.optionsMs);
      // The wait's result is not checked: when it times out, the choice is made from whatever the
      // column holds by then, and a miss becomes the driver's answer.
      const choice = chooseOption(columnItems(overlay, level), wanted, ctx.texts, label);
      if (!choice.found) {
        await dom.closeOverlay(overlay, inputOf(select));
        return choice.outcome;
      }
      // The option's own text is kept, not the wanted one, because the trigger shows the page's
      // wording and the readback has to compare like with like.
      chosen.push(choice.option.text);
      await ctx.click(choice.option.element, { label: `${label} ${choice.option.text}`, intent: { purpose: "choose-option" } });
    }
    // Gives the overlay time to close by itself after the last click. Only if it is still open
    // does closeOverlay send Escape.
    await kitWait(ctx, () => !dom.isOpen(overlay), ctx.timing.overlayMs);
    await dom.closeOverlay(overlay, inputOf(select));
    dom.leave(select);
    const shown = await kitSteadyRead(ctx, () => shownPath(select));
    return readbackOutcome("cascader", chosen, shown, label);
  }

  // Only visible nodes count, so the list grows as parents are opened and has to be read again
  // after each expansion.
  const treeNodes = (overlay: Element) => Array.from(overlay.querySelectorAll('[role="treeitem"]')).filter(dom.visible).map((element) => ({
    element,
    text: element.getAttribute("aria-label") || dom.text(element.querySelector(flavour.sel("tree-node-label"))),
    disabled: element.getAttribute("aria-disabled") === "true",
  }));

  // Fusion's tree marks every parent aria-expanded, open or not: a closed one is told by its
  // switcher (`close` without lines, a fold icon with them).
  const closedSwitcher = (switcher: Element) =>
    switcher.classList.contains(flavour.cls("close")) || switcher.querySelector(flavour.sel("tree-switcher-fold-icon")) !== null;

  /** Opens collapsed nodes (their switchers) one level at a time, until the wanted label shows. */
  async function findTreeNode(overlay: Element, wanted: string, label: string) {
    // Tried before any switcher is pressed, so a node already in view costs no expansion.
    let choice = chooseOption(treeNodes(overlay), wanted, ctx.texts, label);
    // Each round opens every closed node in view, so one round uncovers one more level. A node two
    // levels below the visible ones is found in round two, and one more than four levels down is
    // reported as not found.
    for (let round = 0; !choice.found && round < TREE_EXPAND_ROUNDS; round += 1) {
      const closed = treeNodes(overlay).map((node) => node.element.querySelector(flavour.sel("tree-switcher"))).filter((switcher): switcher is Element => switcher !== null && closedSwitcher(switcher));
      // With no closed node left there is nothing more to uncover, and the last miss stands.
      if (!closed.length) break;
      for (const switcher of closed) await ctx.click(switcher, { label: `${label} expand`, intent: { purpose: "open" } });
      // Ends as soon as the wanted label can be chosen. A round that does not uncover it waits the
      // full optionsMs, so a deep or absent node can take up to four such waits.
      await kitWait(ctx, () => chooseOption(treeNodes(overlay), wanted, ctx.texts).found, ctx.timing.optionsMs);
      choice = chooseOption(treeNodes(overlay), wanted, ctx.texts, label);
    }
    return choice;
  }

  async function chooseTreeSelect(control: Element, wanted: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "tree select";
    const select = selectOf(control);
    const blocked = refused(select, label);
    if (blocked || !select) return blocked!;
    const overlay = await dom.openOverlay(inputOf(select) ?? select, '[role="tree"]', label);
    if (!overlay) return overlayNotOpened(label, "tree");
    const choice = await findTreeNode(overlay, wanted, label);
    if (!choice.found) {
      await dom.closeOverlay(overlay, inputOf(select));
      return choice.outcome;
    }
    // The switcher sits inside the tree item as well, so the click is aimed at the label to select
    // the node rather than fold or unfold it. The whole item is used only when it has no label
    // element.
    const target = choice.option.element.querySelector(flavour.sel("tree-node-label")) ?? choice.option.element;
    await ctx.click(target, { label: `${label} ${choice.option.text}`, intent: { purpose: "choose-option" } });
    await kitWait(ctx, () => !dom.isOpen(overlay), ctx.timing.overlayMs);
    await dom.closeOverlay(overlay, inputOf(select));
    dom.leave(select);
    const shown = await kitSteadyRead(ctx, () => shownPath(select));
    // A tree select shows a single label, not a path, so it is compared as a plain select value.
    return readbackOutcome("select", choice.option.text, shown, label);
  }

  /** Empties a cascader or tree select through Backspace on its box (the hover-only clear icon's key). */
  async function clearCascader(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const select = selectOf(control);
    const blocked = refused(select, label);
    if (blocked || !select) return blocked!;
    // An empty control passes untouched: no focus, no key.
    if (shownPath(select) === "") return passed({ readback: "match", shown: "" });
    const input = inputOf(select);
    // Without the library's `has-clear` mark, or without a box to receive the key, Backspace is
    // not sent. The user gets the control with its value intact.
    if (!select.classList.contains(flavour.cls("has-clear")) || !input) {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: no clear icon, keeps "${shownPath(select)}"`, { reason: "no-clear-icon" });
    }
    input.focus({ preventScroll: true });
    dom.pressKey(input, "Backspace");
    await kitWait(ctx, () => shownPath(select) === "", ctx.timing.settleMs);
    dom.leave(select);
    // The expected path is empty, so any value still shown fails. The code is passed explicitly
    // because readbackOutcome would otherwise report a failed selection instead of a failed clear.
    return readbackOutcome("cascader", [], await kitSteadyRead(ctx, () => shownPath(select)), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  // readCascader answers "" both for an empty control and when no select is found, so a caller
  // cannot tell the two apart from it.
  return Object.freeze({ chooseCascader, clearCascader, chooseTreeSelect, readCascader: (control: Element) => { const s = selectOf(control); return s ? shownPath(s) : ""; } });
}
