// antd Select, single and multiple/tags, in each major: open the list tied to the box, find the
// option as a user would (late options, a remote search, a virtual list), click it, leave the
// control, and read back what the box shows once antd has redrawn it from its own value. A
// multiple select loses the old choices the resume does not hold before the new ones are added.
//
//   const select = createAntdSelect(ctx, antdFlavour(4));
//   await select.chooseSelect(formItem, ["Python", "Go"], { label: "技能" });
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { antdBlocked, antdRoot, compareSets, errorText } from "./antd-dom.ts";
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
  const box = createSelectBox(ctx, flavour, popups, "select-dropdown");
  const { parts, read, settled, openList, closeList, removeChoices } = box;
  const finder = createOptionFinder(ctx, flavour, parts);
  const rootOf = (element: Element) => antdRoot(element, flavour, "select");

  function readSelect(select: Element): string[] {
    const root = rootOf(select);
    return root ? read(root) : [];
  }

  async function pick(root: Element, popup: Element, wanted: string, label: string, query?: string): Promise<Step<string>> {
    const found = await finder.findOption(popup, root, wanted, { label, query });
    if (!found.found) return { ok: false, outcome: found.outcome };
    const option: ListedOption = found.option;
    if (option.selected && parts.multiple(root)) return { ok: true, value: option.text };
    const taken = parts.multiple(root)
      ? () => option.element.classList.contains(parts.optionSelected) || read(root).includes(option.text)
      : () => popups.state(popup) !== "open" || read(root)[0] === option.text;
    try {
      await ctx.click(option.element, { label: `${label}: ${option.text}`, verify: taken, actionable: false, intent: { purpose: "choose-option" } });
    } catch (error) {
      return { ok: false, outcome: needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: option "${option.text}" did not take (${errorText(error)})`, { wanted }) };
    }
    return { ok: true, value: option.text };
  }

  async function finish(root: Element, popup: Element, label: string, expected: readonly string[], wanted: unknown): Promise<ActionOutcome> {
    if (!(await closeList(root, popup))) return failed("ANTD_OVERLAY_NOT_CLOSED", `${label}: the list would not close`, { wanted });
    const shown = await settled(root);
    const verdict = parts.multiple(root) ? compareSets(expected, shown) : compareReadback("select", expected[0] ?? "", shown[0] ?? "");
    return fromReadback(verdict, "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows "${shown.join("、")}", not "${expected.join("、")}"`, { shown, wanted });
  }

  async function chooseOne(root: Element, wanted: string, label: string, query?: string): Promise<ActionOutcome> {
    const current = read(root);
    if (current.length === 1 && compareReadback("select", wanted, current[0]).match) return passed({ readback: "match", shown: current, unchanged: true });
    const opened = await openList(root, label);
    if (!opened.ok) return opened.outcome;
    const picked = await pick(root, opened.value, wanted, label, query);
    if (!picked.ok) {
      await closeList(root, opened.value);
      return { ...picked.outcome, shown: await settled(root) };
    }
    return finish(root, opened.value, label, [picked.value], wanted);
  }

  async function chooseMany(root: Element, wanted: readonly string[], label: string, query?: string): Promise<ActionOutcome> {
    const names = (text: string, want: string) => chooseOption([{ text }], want, ctx.texts).found;
    const removed = await removeChoices(root, (text) => wanted.some((want) => names(text, want)), label);
    if (removed) return removed;
    const kept = read(root);
    const missing = wanted.filter((want) => !kept.some((text) => names(text, want)));
    const keptFor = wanted.filter((want) => !missing.includes(want)).map((want) => kept.find((text) => names(text, want))!);
    if (missing.length === 0) return fromReadback(compareSets(keptFor, kept), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows more than asked`, { shown: kept, wanted });
    const opened = await openList(root, label);
    if (!opened.ok) return opened.outcome;
    const chosen: string[] = [];
    for (const want of missing) {
      const picked = await pick(root, opened.value, want, label, query);
      if (!picked.ok) {
        await closeList(root, opened.value);
        return { ...picked.outcome, shown: await settled(root) };
      }
      chosen.push(picked.value);
    }
    return finish(root, opened.value, label, [...keptFor, ...chosen], wanted);
  }

  async function chooseSelect(select: Element, wanted: string | readonly string[], options: ChooseSelectOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const root = rootOf(select);
    const blocked = antdBlocked(root, flavour, "select", label);
    if (blocked || !root) return blocked!;
    const values = (typeof wanted === "string" ? [wanted] : [...wanted]).filter((value) => value !== "");
    if (parts.multiple(root)) return chooseMany(root, values, label, options.query);
    if (values.length > 1) return failed("ANTD_SELECT_NOT_MULTIPLE", `${label}: a single select cannot hold "${values.join("、")}"`);
    if (values.length === 0) return clearSelect(root, { label });
    return chooseOne(root, values[0], label, options.query);
  }

  /** Empties the select: its clear icon, or each choice's remove icon; a single select without the icon keeps its value. */
  async function clearSelect(select: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const root = rootOf(select);
    const blocked = antdBlocked(root, flavour, "select", label);
    if (blocked || !root) return blocked!;
    return box.clear(root, label);
  }

  return Object.freeze({ chooseSelect, clearSelect, readSelect });
}

export type AntdSelectDrivers = ReturnType<typeof createAntdSelect>;
