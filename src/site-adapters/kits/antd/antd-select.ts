// antd Select, single and multiple/tags, in each major: open the list tied to the box, find the
// option as a user would (late options, a remote search, a virtual list), click it, leave the
// control, and read back what the box shows once antd has redrawn it from its own value. A
// multiple select loses the old choices the resume does not hold before the new ones are added.
//
//   const select = createAntdSelect(ctx, antdFlavour(4));
//   await select.chooseSelect(formItem, ["Python", "Go"], { label: "技能" });
import type { ReadbackVerdict } from "../../../../packages/page-runtime/readback-compare.ts";
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { antdBlocked, antdRoot, createKeyPress, errorText, leaveControl } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdPopups, type AntdPopups } from "./antd-popup.ts";
import { createOptionFinder, type ListedOption } from "./antd-select-options.ts";
import { readSelectValues, selectParts } from "./antd-select-parts.ts";

export interface ChooseSelectOptions {
  label?: string;
  /** What to type into the select's search (a remote search's query); the wanted text unless given. */
  query?: string;
}

type Step<T> = { ok: true; value: T } | { ok: false; outcome: ActionOutcome };

/** Two lists of shown texts as sets: each expected text read back once, nothing more. */
export function compareSets(expected: readonly string[], shown: readonly string[]): ReadbackVerdict {
  const sort = (values: readonly string[]) => [...values].sort((a, b) => a.localeCompare(b));
  const [a, b] = [sort(expected), sort(shown)];
  if (a.length !== b.length) return compareReadback("select", a.join("、"), b.join("、"));
  const differing = a.map((text, i) => compareReadback("select", text, b[i])).find((verdict) => !verdict.match);
  return differing ?? compareReadback("select", "", "");
}

export function createAntdSelect(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups = createAntdPopups(ctx, flavour)) {
  const parts = selectParts(flavour);
  const finder = createOptionFinder(ctx, flavour, parts);
  const pressKey = createKeyPress(ctx);
  const rootOf = (element: Element) => antdRoot(element, flavour, "select");
  const isOpen = (root: Element) => root.classList.contains(flavour.cls("select-open"));
  const read = (root: Element) => readSelectValues(root, parts);
  const settled = (root: Element) => kitSteadyRead(ctx, () => read(root));

  function readSelect(select: Element): string[] {
    const root = rootOf(select);
    return root ? read(root) : [];
  }

  async function openList(root: Element, label: string): Promise<Step<Element>> {
    const trigger = root.querySelector(parts.trigger) ?? root;
    try {
      const popup = await popups.open(root, "select-dropdown", () => ctx.click(trigger, { label: `${label} list`, verify: () => isOpen(root), intent: { purpose: "open" } }));
      if (popup) return { ok: true, value: popup };
    } catch (error) {
      return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: the list did not open (${errorText(error)})`) };
    }
    return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_OPENED", `${label}: no list opened for the select`) };
  }

  // Leaving the box closes the list; Escape where focus never reached it (a select without search).
  async function closeList(root: Element, popup: Element): Promise<boolean> {
    if (popups.state(popup) === "closed" || popups.state(popup) === "closing") {
      leaveControl(ctx, root);
      return true;
    }
    const focusable = (root.querySelector(parts.search) ?? root.querySelector(parts.trigger) ?? root) as HTMLElement;
    pressKey(focusable, "Escape");
    leaveControl(ctx, root);
    return (await popups.waitClosed(popup)) && (await kitWait(ctx, () => !isOpen(root), ctx.timing.overlayMs));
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

  // Removes the shown choices `keep` does not hold, each by its own remove icon.
  async function removeChoices(root: Element, keep: (text: string) => boolean, label: string): Promise<ActionOutcome | null> {
    for (;;) {
      const choice = Array.from(root.querySelectorAll(parts.choice)).find((element) => !keep(parts.choiceText(element)));
      if (!choice) return null;
      const text = parts.choiceText(choice);
      const remove = (choice.closest(flavour.sel(flavour.major === 3 ? "select-selection__choice" : "select-selection-item")) ?? choice).querySelector(parts.choiceRemove);
      const gone = () => !read(root).includes(text);
      try {
        if (!remove) throw new Error("no remove icon");
        await ctx.click(remove, { label: `${label}: remove ${text}`, verify: gone, actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the old choice "${text}" would not go (${errorText(error)})`, { shown: read(root) });
      }
    }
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

  /** Empties the select: its clear icon (antd binds it to mousedown/click, not to :hover), or each choice's remove icon. */
  async function clearSelect(select: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const root = rootOf(select);
    const blocked = antdBlocked(root, flavour, "select", label);
    if (blocked || !root) return blocked!;
    if (read(root).length === 0) return passed({ readback: "match", shown: [], unchanged: true });
    const clear = root.querySelector(parts.clear);
    if (clear) {
      try {
        await ctx.click(clear, { label: `${label}: clear`, verify: () => read(root).length === 0, actionable: false, intent: { purpose: "fill" } });
      } catch (error) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the clear icon did not empty it (${errorText(error)})`, { shown: read(root) });
      }
    } else if (parts.multiple(root)) {
      const removed = await removeChoices(root, () => false, label);
      if (removed) return removed;
    } else {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: a select without a clear icon keeps "${read(root)[0]}"`, { shown: read(root) });
    }
    leaveControl(ctx, root);
    const shown = await settled(root);
    return fromReadback(compareReadback("select", "", shown.join("、")), "CLEAR_CONTROL_RESET_FAILED", `${label}: still shows "${shown.join("、")}"`, { shown });
  }

  return Object.freeze({ chooseSelect, clearSelect, readSelect });
}

export type AntdSelectDrivers = ReturnType<typeof createAntdSelect>;
