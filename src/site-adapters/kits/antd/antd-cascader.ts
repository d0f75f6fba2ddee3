// antd Cascader in each major: the path is chosen level by level in the menus the popup shows,
// waiting at each level for children that load late (loadData marks the parent `-loading`), and
// the box's shown path ("广东省 / 深圳市") is read back with the comparator's cascader kind. antd 3
// draws its own picker (`-cascader-picker`, popup `-cascader-menus`); antd 4/5 the select box.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { antdBlocked, antdRoot, errorText, leaveControl, settledClick, shownText } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdPopups, type AntdPopups } from "./antd-popup.ts";
import { createSelectBox, type Step } from "./antd-select-box.ts";

/**
 * `disabled` and `text` are read once, when the menus are listed, while `element` is the live node
 * that walk clicks and then watches for the active class.
 */
interface MenuItem { element: Element; text: string; disabled: boolean }

export function createAntdCascader(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups = createAntdPopups(ctx, flavour)) {
  const click = settledClick(ctx);
  const { sel, cls } = flavour;
  const legacy = flavour.major === 3;
  // Built in each major but reached only past the `legacy` checks: reading, opening, closing and
  // clearing each branch to antd 3's own picker first.
  const box = createSelectBox(ctx, flavour, popups, "cascader-dropdown");
  const rootName = legacy ? "cascader-picker" : "cascader";
  const rootOf = (control: Element) => antdRoot(control, flavour, rootName);

  // Answers "" both when no root is found and when nothing is chosen, so chooseCascader and
  // clearCascader rule out a missing control with antdBlocked before they trust the reading.
  function readCascader(control: Element): string {
    const root = rootOf(control);
    if (!root) return "";
    return legacy ? shownText(root.querySelector(sel("cascader-picker-label"))) : (box.read(root)[0] ?? "");
  }

  // The outer index is the level, which walk relies on: menus(popup)[0] is the first column and
  // [1] the children of the item active there. An item whose content element is missing or empty
  // falls back to its whole text. Each call reads the popup afresh, because columns come and go as
  // parents are chosen.
  function menus(popup: Element): MenuItem[][] {
    return Array.from(popup.querySelectorAll(sel("cascader-menu"))).map((menu) =>
      Array.from(menu.querySelectorAll(sel("cascader-menu-item"))).map((element) => ({
        element,
        text: shownText(element.querySelector(sel("cascader-menu-item-content"))) || (element.textContent ?? "").trim(),
        disabled: element.classList.contains(cls("cascader-menu-item-disabled")),
      })));
  }

  const loading = (popup: Element) => popup.querySelector(sel("cascader-menu-item-loading")) !== null;

  async function openMenus(root: Element, label: string): Promise<Step<Element>> {
    if (!legacy) return box.openList(root, label);
    try {
      const popup = await popups.open(root, "cascader-menus", () => click(root, { label: `${label} menus`, intent: { purpose: "open" } }));
      if (popup) return { ok: true, value: popup };
    } catch (error) {
      return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: the menus did not open (${errorText(error)})`) };
    }
    return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: no menus opened for the cascader`) };
  }

  // Choosing the last level may already have closed the antd 3 popup, so the picker is clicked
  // only while the popup is still open; a click on a closed one would open it again. Focus then
  // leaves the control before the wait for the popup to go.
  async function closeMenus(root: Element, popup: Element): Promise<boolean> {
    if (!legacy) return box.closeList(root, popup);
    if (popups.state(popup) === "open") await click(root, { label: "cascader menus", intent: { purpose: "open" } });
    leaveControl(ctx, root);
    return popups.waitClosed(popup);
  }

  // Walks the levels; answers the texts chosen, or the outcome that stopped it.
  async function walk(popup: Element, path: readonly string[], label: string): Promise<Step<string[]>> {
    const chosen: string[] = [];
    for (const [level, wanted] of path.entries()) {
      // The result of the wait is not used. If the column never loads, or holds only disabled
      // items, chooseOption below judges whatever is there and its outcome explains the stop.
      await kitWait(ctx, () => !loading(popup) && (menus(popup)[level] ?? []).some((item) => !item.disabled), ctx.timing.optionsMs);
      // A column that never appeared is passed as an empty list, so it ends as an option not found
      // instead of an exception.
      const choice = chooseOption(menus(popup)[level] ?? [], wanted, ctx.texts, label);
      if (!choice.found) return { ok: false, outcome: choice.outcome };
      const item = choice.option;
      const last = level === path.length - 1;
      // For a path of two, level 0 is taken once its item is active and either still loading or
      // followed by a second column. Level 1 is the last: it is taken when the popup is no longer
      // open, or when a third column appears because the chosen item has children of its own. In
      // that second case the readback in chooseCascader decides whether the box accepted the path.
      const taken = last
        ? () => popups.state(popup) !== "open" || menus(popup).length > level + 1
        // The old path's column stays until the clicked parent is active: only then are its children shown.
        : () => item.element.classList.contains(cls("cascader-menu-item-active")) && (loading(popup) || menus(popup).length > level + 1);
      try {
        await click(item.element, { label: `${label}: ${item.text}`, verify: taken, actionable: false, intent: { purpose: "choose-option" } });
      } catch (error) {
        return { ok: false, outcome: needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${item.text}" did not take (${errorText(error)})`) };
      }
      // Keeps the menu's own wording, not the caller's, so the final readback compares the box
      // with what was really clicked.
      chosen.push(item.text);
    }
    return { ok: true, value: chosen };
  }

  // Checks the control, returns early if the box already shows the path, then opens, walks, closes
  // and reads back. An empty path means clearing. Expected failures come back as outcomes, with
  // the box's text attached once the menus have been walked.
  async function chooseCascader(control: Element, path: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const root = rootOf(control);
    // antdBlocked looks for the class `-<name>-disabled`, and in antd 4 and 5 that mark is the
    // select's, although the root itself was found by its cascader class.
    const blocked = antdBlocked(root, flavour, legacy ? "cascader-picker" : "select", label);
    // antdBlocked answers an outcome for a null root, so `blocked!` holds here; the `!root` test
    // only narrows the type for the lines below.
    if (blocked || !root) return blocked!;
    if (path.length === 0) return clearCascader(root, { label });
    if (compareReadback("cascader", path, readCascader(root)).match) return passed({ readback: "match", shown: readCascader(root), unchanged: true });
    const opened = await openMenus(root, label);
    if (!opened.ok) return opened.outcome;
    const walked = await walk(opened.value, path, label);
    // The menus are closed before the walk is judged, so a path that stops halfway does not leave
    // a popup over the page, and the box is read only afterwards. A failed walk is reported ahead
    // of a failed close.
    const closed = await closeMenus(root, opened.value);
    const shown = await kitSteadyRead(ctx, () => readCascader(root));
    if (!walked.ok) return { ...walked.outcome, shown };
    if (!closed) return failed("ANTD_OVERLAY_NOT_CLOSED", `${label}: the menus would not close`, { shown });
    const verdict = compareReadback("cascader", walked.value, shown);
    return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows "${shown}", not "${walked.value.join(" / ")}"`, { shown, wanted: path });
  }

  // chooseCascader passes the root it has already found; looking it up again gives the same
  // element, since the search starts at the element itself.
  async function clearCascader(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const root = rootOf(control);
    const blocked = antdBlocked(root, flavour, legacy ? "cascader-picker" : "select", label);
    if (blocked || !root) return blocked!;
    if (!legacy) return box.clear(root, label);
    // An empty picker passes before the icon is looked for, so a cascader that has no clear icon
    // is a problem only when there is something to clear.
    if (readCascader(root) === "") return passed({ readback: "match", shown: "", unchanged: true });
    const icon = root.querySelector(sel("cascader-picker-clear"));
    if (!icon) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: a cascader without a clear icon keeps "${readCascader(root)}"`);
    try {
      await click(icon, { label: `${label}: clear`, verify: () => readCascader(root) === "", actionable: false, intent: { purpose: "fill" } });
    } catch (error) {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the clear icon did not empty it (${errorText(error)})`, { shown: readCascader(root) });
    }
    leaveControl(ctx, root);
    const shown = await kitSteadyRead(ctx, () => readCascader(root));
    return fromReadback(compareReadback("cascader", [], shown), "CLEAR_CONTROL_RESET_FAILED", `${label}: still shows "${shown}"`, { shown });
  }

  return Object.freeze({ chooseCascader, clearCascader, readCascader });
}
