// The box antd's Select, TreeSelect (all majors) and Cascader (antd 4/5) share: opening its popup,
// leaving it closed, the choices it shows and removing them, its clear icon. What differs between
// them is the popup's kind and what is listed in it.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { createKeyPress, errorText, leaveControl, motionOf } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import type { AntdPopups } from "./antd-popup.ts";
import { readSelectValues, selectParts, type SelectParts } from "./antd-select-parts.ts";

export type Step<T> = { ok: true; value: T } | { ok: false; outcome: ActionOutcome };

export interface SelectBox {
  parts: SelectParts;
  read(root: Element): string[];
  /** What the box shows once two looks agree (antd has redrawn it from its own value). */
  settled(root: Element): Promise<string[]>;
  openList(root: Element, label: string): Promise<Step<Element>>;
  /** Closes the popup as a user leaves the control; false when it stays open. */
  closeList(root: Element, popup: Element): Promise<boolean>;
  /** Removes the shown choices `keep` does not hold, each by its own remove icon; null when done. */
  removeChoices(root: Element, keep: (text: string) => boolean, label: string): Promise<ActionOutcome | null>;
  /** Empties the box by its clear icon, or each choice's remove icon; a single box without one keeps its value. */
  clear(root: Element, label: string): Promise<ActionOutcome>;
}

/** `popupKind`: the popup's own class without the prefix ("select-dropdown", "tree-select-dropdown", …). */
export function createSelectBox(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups, popupKind: string): SelectBox {
  const parts = selectParts(flavour);
  const pressKey = createKeyPress(ctx);
  const read = (root: Element) => readSelectValues(root, parts);
  // A choice still zooming in or out is not yet what the select holds, and antd 3 loses a remove
  // pressed on a choice that is still zooming in.
  const choicesStill = (root: Element) => kitWait(ctx, () => !Array.from(root.querySelectorAll(parts.choiceAny)).some(motionOf), ctx.timing.settleMs);
  const settled = async (root: Element) => {
    await choicesStill(root);
    return kitSteadyRead(ctx, () => read(root));
  };
  // antd 3's box marks itself open only on the select's root, antd 4/5 likewise: `-select-open`.
  const isOpen = (root: Element) => root.classList.contains(flavour.cls("select-open"));

  async function openList(root: Element, label: string): Promise<Step<Element>> {
    const trigger = root.querySelector(parts.trigger) ?? root;
    try {
      const popup = await popups.open(root, popupKind, () => ctx.click(trigger, { label: `${label} list`, verify: () => isOpen(root), intent: { purpose: "open" } }));
      if (popup) return { ok: true, value: popup };
    } catch (error) {
      return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: the list did not open (${errorText(error)})`) };
    }
    return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: no list opened for the control`) };
  }

  // Leaving the box closes the list, as Escape does. A press inside the popup (a tree node's box in
  // antd 3) can take focus out of the box first; it goes back so that leaving it is a blur.
  async function closeList(root: Element, popup: Element): Promise<boolean> {
    if (popups.state(popup) === "closed" || popups.state(popup) === "closing") {
      leaveControl(ctx, root);
      return true;
    }
    const focusable = (root.querySelector(parts.search) ?? root.querySelector(parts.trigger) ?? root) as HTMLElement;
    if (!root.contains(ctx.win.document.activeElement)) focusable.focus({ preventScroll: true });
    pressKey(focusable, "Escape");
    leaveControl(ctx, root);
    return (await popups.waitClosed(popup)) && (await kitWait(ctx, () => !isOpen(root), ctx.timing.overlayMs));
  }

  async function removeChoices(root: Element, keep: (text: string) => boolean, label: string): Promise<ActionOutcome | null> {
    for (;;) {
      await choicesStill(root);
      const choice = Array.from(root.querySelectorAll(parts.choice)).find((element) => !keep(parts.choiceText(element)));
      if (!choice) return null;
      const text = parts.choiceText(choice);
      const remove = choice.querySelector(parts.choiceRemove);
      try {
        if (!remove) throw new Error("no remove icon");
        await ctx.click(remove, { label: `${label}: remove ${text}`, verify: () => !read(root).includes(text), actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the old choice "${text}" would not go (${errorText(error)})`, { shown: read(root) });
      }
    }
  }

  async function clear(root: Element, label: string): Promise<ActionOutcome> {
    if (read(root).length === 0) return passed({ readback: "match", shown: [], unchanged: true });
    const icon = root.querySelector(parts.clear);
    if (icon) {
      try {
        // antd binds the icon's mousedown (4/5) or click (3); it is shown on :hover only, but there.
        await ctx.click(icon, { label: `${label}: clear`, verify: () => read(root).length === 0, actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the clear icon did not empty it (${errorText(error)})`, { shown: read(root) });
      }
    } else if (parts.multiple(root)) {
      const removed = await removeChoices(root, () => false, label);
      if (removed) return removed;
    } else {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: a control without a clear icon keeps "${read(root)[0]}"`, { shown: read(root) });
    }
    leaveControl(ctx, root);
    const shown = await settled(root);
    return fromReadback(compareReadback("select", "", shown.join("、")), "CLEAR_CONTROL_RESET_FAILED", `${label}: still shows "${shown.join("、")}"`, { shown });
  }

  return Object.freeze({ parts, read, settled, openList, closeList, removeChoices, clear });
}
