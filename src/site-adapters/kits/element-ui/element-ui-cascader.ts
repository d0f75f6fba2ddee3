// el-cascader: a filterable one is typed into and the suggestion naming the whole path is taken; else
// (or when no suggestion names it: a lazy tree lists only what it has loaded) the path is chosen level
// by level in the panel appended to body (click or hover expand, lazy levels that load late). Read
// back from the text the cascader's input shows once the panel has closed.
import { failed, fromReadback, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { steadySuggestions, takeSuggestedPath, type SuggestionList } from "../shared/suggested-path.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

export function createElementUiCascader(ctx: KitContext, dom: ElementUiDom) {
  const { sel } = dom.flavour;
  const DROPDOWN = sel("cascader__dropdown");

  const cascaderOf = (control: Element) => dom.within(control, "cascader");
  const referenceOf = (cascader: Element) => cascader.querySelector(`:scope > ${sel("input")}`);
  const isOpen = (cascader: Element) => referenceOf(cascader)?.classList.contains("is-focus") === true;

  /** The path the input shows ("广东 / 深圳 / 南山区" as its parts). */
  function readCascader(control: Element): string[] {
    const cascader = cascaderOf(control);
    const shown = dom.fieldOf(cascader ? referenceOf(cascader) : null)?.value ?? "";
    return shown.split("/").map((part) => part.trim()).filter(Boolean);
  }

  const blocked = (cascader: Element | null, label: string) => dom.unavailable(cascader, label, (el) => el.classList.contains("is-disabled"));

  const nodesOf = (menu: Element | undefined) =>
    Array.from(menu?.querySelectorAll(sel("cascader-node")) ?? []).map((el) => ({ el, text: dom.text(el.querySelector(sel("cascader-node__label"))), disabled: el.classList.contains("is-disabled") }));

  /** Chooses each level in turn; the texts of the nodes chosen, or the outcome of a level with no choice. */
  async function walk(dropdown: () => Element | null, path: readonly string[], label: string): Promise<ActionOutcome | string[]> {
    const chosen: string[] = [];
    for (const [level, wanted] of path.entries()) {
      const menuAt = () => dropdown()?.querySelectorAll(sel("cascader-menu"))[level];
      let choice = chooseOption(nodesOf(undefined), wanted, ctx.texts, label);
      await kitWait(ctx, () => (choice = chooseOption(nodesOf(menuAt()), wanted, ctx.texts, label)).found, ctx.timing.optionsMs);
      if (!choice.found) return choice.outcome;
      const node = choice.option.el;
      const last = level === path.length - 1;
      // Hover-expanding cascaders open a level on mouseenter; a click-expanding one ignores it.
      dom.hover(node);
      const expanded = () => node.getAttribute("aria-expanded") === "true" || node.querySelector(sel("icon-loading")) !== null;
      const done = await dom.press(node, `${label} "${wanted}"`, last ? () => node.classList.contains("is-active") || !dom.visible(dropdown()) : expanded, { purpose: "choose-option" });
      if (!done) return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${wanted}" could not be chosen`, { level });
      chosen.push(choice.option.text);
    }
    return chosen;
  }

  const suggestionItems = (dropdown: Element | null) => Array.from(dropdown?.querySelectorAll(sel("cascader__suggestion-item")) ?? []).filter((el) => dom.visible(el));
  const suggestionsShown = (dropdown: Element | null) => dom.visible(dropdown?.querySelector(sel("cascader__suggestion-panel")));

  const suggestionList = (dropdown: () => Element | null, field: HTMLInputElement, label: string): SuggestionList => ({
    type: (query) => dom.write(field, query),
    shown: () => suggestionsShown(dropdown()),
    items: () => suggestionItems(dropdown()),
    textOf: (el) => dom.text(el),
    take: (el) => dom.press(el, `${label} suggestion`, () => !dom.visible(dropdown()), { purpose: "choose-option" }),
  });

  async function close(cascader: Element, dropdown: Element | null): Promise<void> {
    // Tab, not Escape: the cascader lets Escape through to the window, where an el-dialog holding it
    // would close on it.
    if (isOpen(cascader)) dom.key(dom.fieldOf(referenceOf(cascader)) ?? cascader, "Tab");
    await dom.closed(dropdown);
    dom.leave(dom.fieldOf(referenceOf(cascader)));
  }

  async function chooseCascader(control: Element, path: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const cascader = cascaderOf(control);
    const refusal = blocked(cascader, label);
    if (refusal || !cascader) return refusal!;
    const watch = dom.overlayWatch(DROPDOWN);
    const opened = isOpen(cascader) || (await dom.press(referenceOf(cascader)!, `${label} open`, () => isOpen(cascader), { purpose: "open" }));
    if (!opened) return failed("ELEMENT_UI_OVERLAY_NOT_OPENED", `${label}: the cascader's panel did not open for "${path.join(" / ")}"`);
    const field = dom.fieldOf(referenceOf(cascader));
    const filterable = field instanceof dom.win.HTMLInputElement && !field.readOnly && path.length > 0;
    const chosen = (filterable ? await takeSuggestedPath(ctx, suggestionList(watch, field, label), path, label) : null) ?? (await walk(watch, path, label));
    await close(cascader, watch());
    if (!Array.isArray(chosen)) return chosen;
    const shown = await kitSteadyRead(ctx, () => readCascader(cascader));
    return fromReadback(dom.verdict("cascader", chosen, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${path.join(" / ")}" did not read back`, { shown, chosen });
  }

  /**
   * A filterable cascader given only its last level (a city without its province): the leaf is typed
   * and the one suggestion whose last level names it, by the one option rule, is taken. Two
   * suggestions ending in that name are no choice.
   */
  async function chooseCascaderLeaf(control: Element, leaf: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const cascader = cascaderOf(control);
    const refusal = blocked(cascader, label);
    if (refusal || !cascader) return refusal!;
    const lastOf = (levels: readonly string[]) => ({ text: levels[levels.length - 1] ?? "" });
    if (chooseOption([lastOf(readCascader(cascader))], leaf, ctx.texts, label).found) return passed({ readback: "match", shown: readCascader(cascader), via: "kept" });
    const field = dom.fieldOf(referenceOf(cascader));
    if (!(field instanceof dom.win.HTMLInputElement) || field.readOnly) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the cascader takes no search`, { reason: "not-filterable" });
    const watch = dom.overlayWatch(DROPDOWN);
    const opened = isOpen(cascader) || (await dom.press(referenceOf(cascader)!, `${label} open`, () => isOpen(cascader), { purpose: "open" }));
    if (!opened) return failed("ELEMENT_UI_OVERLAY_NOT_OPENED", `${label}: the cascader's panel did not open for "${leaf}"`);
    const list = suggestionList(watch, field, label);
    list.type(leaf);
    await steadySuggestions(ctx, list);
    const items = list.items().map((el) => ({ el, levels: list.textOf(el).split(/\s*\/\s*/).filter(Boolean) }));
    const choice = chooseOption(items.map((item) => ({ ...item, ...lastOf(item.levels) })), leaf, ctx.texts, label);
    // The suggestions name the whole path; it is then chosen level by level in the panels, which
    // take a choice where a pressed suggestion may not.
    list.type("");
    await kitWait(ctx, () => !list.shown(), ctx.timing.optionsMs);
    const chosen = choice.found ? await walk(watch, choice.option.levels, label) : choice.outcome;
    await close(cascader, watch());
    if (!Array.isArray(chosen)) return chosen;
    const shown = await kitSteadyRead(ctx, () => readCascader(cascader));
    return fromReadback(dom.verdict("cascader", chosen, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${leaf}" did not read back`, { shown, chosen });
  }

  async function clearCascader(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const cascader = cascaderOf(control);
    const refusal = blocked(cascader, label);
    if (refusal || !cascader) return refusal!;
    if (readCascader(cascader).length === 0) return passed({ readback: "match", shown: [] });
    const icon = () => referenceOf(cascader)?.querySelector(sel("icon-circle-close")) ?? null;
    const cleared = await dom.pressHoverIcon(cascader, icon, label, () => readCascader(cascader).length === 0);
    dom.leave(dom.fieldOf(referenceOf(cascader)));
    if (cleared === null) return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the cascader offers no clear icon`, { shown: readCascader(cascader) });
    const shown = await kitSteadyRead(ctx, () => readCascader(cascader));
    return fromReadback(dom.verdict("cascader", [], shown), "CLEAR_CONTROL_RESET_FAILED", `${label}: the old path would not clear`, { shown });
  }

  return Object.freeze({ chooseCascader, chooseCascaderLeaf, clearCascader, readCascader });
}
