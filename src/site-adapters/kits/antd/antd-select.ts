// antd Select, single and multiple/tags, in each major: open the list tied to the box, find the
// option as a user would (late options, a remote search, a virtual list), click it, leave the
// control, and read back what the box shows once antd has redrawn it from its own value. A
// multiple select loses the old choices the resume does not hold before the new ones are added.
//
//   const select = createAntdSelect(ctx, antdFlavour(4));
//   await select.chooseSelect(formItem, ["Python", "Go"], { label: "技能" });
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { antdBlocked, antdRoot, errorText, leaveControl, settledClick } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdPopups, type AntdPopups } from "./antd-popup.ts";
import { createSelectBox, type Step } from "./antd-select-box.ts";
import { createOptionFinder, type ListedOption } from "./antd-select-options.ts";

export interface ChooseSelectOptions {
  label?: string;
  /** What to type into the select's search (a remote search's query); the wanted text unless given. */
  query?: string;
}

export function createAntdSelect(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups = createAntdPopups(ctx, flavour)) {
  const click = settledClick(ctx);
  const box = createSelectBox(ctx, flavour, popups, "select-dropdown");
  const { markup, read } = box;
  const finder = createOptionFinder(ctx, flavour, markup);
  const rootOf = (element: Element) => antdRoot(element, flavour, "select");

  function readSelect(select: Element): string[] {
    const root = rootOf(select);
    return root ? read(root) : [];
  }

  async function pick(root: Element, popup: Element, wanted: string, label: string, query?: string): Promise<Step<string>> {
    const found = await finder.findOption(popup, root, wanted, { label, query });
    if (!found.found) return { ok: false, outcome: found.outcome };
    const option: ListedOption = found.option;
    if (option.selected && markup.multiple(root)) return { ok: true, value: option.text };
    const taken = markup.multiple(root)
      ? () => option.element.classList.contains(markup.optionSelected) || read(root).includes(option.text)
      : () => popups.state(popup) !== "open" || read(root)[0] === option.text;
    try {
      await click(option.element, { label: `${label}: ${option.text}`, verify: taken, actionable: false, intent: { purpose: "choose-option" } });
    } catch (error) {
      return { ok: false, outcome: needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: option "${option.text}" did not take (${errorText(error)})`, { wanted }) };
    }
    return { ok: true, value: option.text };
  }

  async function chooseSelect(select: Element, wanted: string | readonly string[], options: ChooseSelectOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    return box.onRoot(select, label, async (root) => {
      const values = (typeof wanted === "string" ? [wanted] : [...wanted]).filter((value) => value !== "");
      if (values.length === 0) return box.clear(root, label);
      if (!markup.multiple(root) && values.length > 1) return failed("ANTD_SELECT_NOT_MULTIPLE", `${label}: a single select cannot hold "${values.join("、")}"`);
      return box.choose(root, values, label, (popup, value) => pick(root, popup, value, label, options.query));
    });
  }

  /** Empties the select: its clear icon, or each choice's remove icon; a single select without the icon keeps its value. */
  const clearSelect = (select: Element, options: { label?: string } = {}): Promise<ActionOutcome> =>
    box.onRoot(select, options.label ?? "select", (root) => box.clear(root, options.label ?? "select"));

  /**
   * Empties the selects as one batch: each clear icon pressed with no settle of its own (a form
   * that re-renders on every change is laid out once for all of them), then one wait and one
   * settled readback for the lot. A select without the icon is emptied as `clearSelect` does; one
   * the page redraws away before its turn is not there to press.
   */
  async function clearSelects(entries: readonly { control: Element; label?: string }[]): Promise<ActionOutcome[]> {
    const roots = entries.map(({ control }) => rootOf(control));
    const labels = entries.map((entry) => entry.label ?? "select");
    const stops: (ActionOutcome | null)[] = roots.map(() => null);
    const pressed: Element[] = [];
    for (const [i, root] of roots.entries()) {
      stops[i] = antdBlocked(root, flavour, "select", labels[i]);
      if (stops[i] || !root || read(root).length === 0) continue;
      const icon = root.querySelector(markup.clear);
      if (!icon) {
        stops[i] = await box.clear(root, labels[i]);
        continue;
      }
      // antd binds the icon's mousedown (4/5) or click (3); it is shown on :hover only, but there.
      await ctx.click(icon, { label: `${labels[i]}: clear`, settleMs: 0, actionable: false, intent: { purpose: "fill" } }).catch(() => undefined);
      pressed.push(root);
    }
    for (const root of pressed) leaveControl(ctx, root);
    const empty = (root: Element) => !root.isConnected || read(root).length === 0;
    if (pressed.length) await kitWait(ctx, () => pressed.every(empty), ctx.timing.settleMs);
    const shown = pressed.length ? await kitSteadyRead(ctx, () => pressed.map((root) => (root.isConnected ? read(root) : []))) : [];
    return roots.map((root, i) => {
      if (stops[i] || !root) return stops[i]!;
      const at = pressed.indexOf(root);
      if (at < 0) return passed({ readback: "match", shown: [], unchanged: true });
      if (!root.isConnected) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${labels[i]}: the page redrew the select during the clear`, { reason: "control-redrawn" });
      const texts = shown[at]!;
      return fromReadback(compareReadback("select", "", texts.join("、")), "CLEAR_CONTROL_RESET_FAILED", `${labels[i]}: still shows "${texts.join("、")}"`, { shown: texts });
    });
  }

  return Object.freeze({ chooseSelect, clearSelect, clearSelects, readSelect });
}

export type AntdSelectDrivers = ReturnType<typeof createAntdSelect>;
