// el-select, el-select-v2 (a virtual list: the wanted option is not rendered until filtered or
// scrolled to) and their filterable, remote, multiple and late-loading modes, on both generations.
import { blockedControl, failed, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";

export interface SelectOptions {
  label?: string;
  /** What to type into a filterable or remote select; the wanted text unless given. */
  query?: string;
}

interface ShownOption {
  el: HTMLElement;
  text: string;
  disabled: boolean;
  selected: boolean;
}

// A list that has stopped changing for this long, with no loading row, is the page's whole answer.
const QUIET_LIST_MS = 400;
// Rows shown after a loading line, or at once on an untyped list, are its answer after a short
// quiet: they come in one redraw.
const ANSWER_QUIET_MS = 150;
// A typed query whose list has not changed yet may be a remote debounce still waiting on a busy page:
// only a longer quiet takes the unchanged list as the answer.
const UNCHANGED_QUIET_MS = 1500;
// The library's own loading line (its default text, or a site's in the same words).
const LOADING_TEXT = /加载|loading|搜索中|请稍/i;

export interface ListedOption { text: string; disabled: boolean }
export type ListedOptions = { ok: true; options: ListedOption[] } | { ok: false; outcome: ActionOutcome };
const COLLAPSED_TAG = /^\+\s*\d+$/;

export function createElementPlusSelect(ctx: KitContext, flavour: ElementPlusFlavour, dom: ElementPlusDom) {
  const s = flavour.sel;
  const dropdownSel = s("select-dropdown");
  const optionSel = s("select-dropdown__item", "select-dropdown__option-item");

  const rootOf = (control: Element) => (control.matches(s("select", "select-v2")) ? control : control.querySelector(s("select", "select-v2"))) as HTMLElement | null;
  const inputOf = (root: Element) => root.querySelector<HTMLInputElement>(`${s("select__input", "select-v2__combobox-input")}, input${s("input__inner")}`);
  const triggerOf = (root: Element) => root.querySelector<HTMLElement>(`${s("select__wrapper", "select-v2__wrapper")}, .select-trigger`) ?? (root as HTMLElement);
  const multipleOf = (root: Element) => root.querySelector(s("select__tags", "select__selection.is-near", "select-v2__selection")) !== null || root.querySelector(s("tag")) !== null;
  const filterableOf = (root: Element) => { const input = inputOf(root); return Boolean(input && !input.readOnly); };

  // A select's input is read-only unless it filters: only the disabled state refuses it.
  function blockerOf(root: HTMLElement | null, label: string) {
    if (!root) return blockedControl(null, label);
    const disabled = inputOf(root)?.disabled === true || root.querySelector(s("select__wrapper.is-disabled", "select-v2__wrapper.is-disabled")) !== null || root.classList.contains(flavour.cls("select--disabled"));
    return disabled ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;
  }

  // 2.14 marks a chosen row `is-selected`, 2.4 plain `selected`; both set aria-selected.
  const selectedRow = (el: Element) => el.classList.contains("is-selected") || el.classList.contains("selected") || el.getAttribute("aria-selected") === "true";

  function optionsIn(popper: Element): ShownOption[] {
    return Array.from(popper.querySelectorAll<HTMLElement>(optionSel)).map((el) => ({
      el, text: dom.textOf(el) || (el.textContent ?? "").trim(), disabled: el.classList.contains("is-disabled"), selected: selectedRow(el),
    }));
  }

  function tagTexts(root: Element): string[] {
    return Array.from(root.querySelectorAll(s("select__tags-text", "select-v2__tags-text"))).filter((el) => !el.closest(`${s("popper")}`)).map((el) => (el.textContent ?? "").trim());
  }

  /** What the select shows as chosen; a collapsed list is read from the dropdown's own marks. */
  function readSelect(control: Element): string[] {
    const root = rootOf(control);
    if (!root) return [];
    const tags = tagTexts(root);
    if (tags.length > 0 || multipleOf(root)) {
      if (!tags.some((tag) => COLLAPSED_TAG.test(tag))) return tags;
      const popper = dom.ownPoppers(root).find((p) => p.querySelector(dropdownSel));
      return popper ? optionsIn(popper).filter((o) => o.selected).map((o) => o.text) : tags.filter((tag) => !COLLAPSED_TAG.test(tag));
    }
    const placeholder = root.querySelector(s("select__placeholder", "select-v2__placeholder"));
    if (placeholder) return placeholder.classList.contains("is-transparent") ? [] : [dom.textOf(placeholder) || (placeholder.textContent ?? "").trim()].filter(Boolean);
    const value = inputOf(root)?.value.trim() ?? "";
    return value ? [value] : [];
  }

  /**
   * Waits for `wanted` among the rendered options: late options and remote answers are waited for,
   * a list that has settled without it is the page's answer (its "no data" line too, once no loading
   * line shows); a virtual list is scrolled through. Rows shown at once on an untyped list are its
   * answer after a short quiet; after a typed query the longer quiet lets a remote debounce run.
   */
  async function findOption(popper: Element, wanted: string, label: string, typed: boolean, before: string | null = null) {
    let lastKey: string | null = null;
    let quietSince = ctx.now();
    let changed = before === null;
    let choice = chooseOption(optionsIn(popper), wanted, ctx.texts, label);
    await kitWait(ctx, () => {
      const options = optionsIn(popper);
      choice = chooseOption(options, wanted, ctx.texts, label);
      if (choice.found) return true;
      const key = `${options.map((o) => o.text).join("\n")}\n${emptyLine(popper)}`;
      const loading = loadingNow(popper);
      if (loading || (before !== null && answerKey(popper) !== before)) changed = true;
      if (key !== lastKey || loading) {
        lastKey = key;
        quietSince = ctx.now();
        return false;
      }
      const quiet = !changed ? UNCHANGED_QUIET_MS : typed || options.length === 0 ? QUIET_LIST_MS : ANSWER_QUIET_MS;
      return ctx.now() - quietSince >= quiet;
    }, ctx.timing.optionsMs);
    if (!choice.found) choice = await scrollTo(popper, wanted, label) ?? choice;
    return choice;
  }

  async function scrollTo(popper: Element, wanted: string, label: string) {
    const list = Array.from(popper.querySelectorAll<HTMLElement>(`${s("vl__wrapper", "select-dropdown__list", "scrollbar__wrap")}, [class*="virtual"]`))
      .find((el) => el.scrollHeight > el.clientHeight + 4);
    if (!list) return null;
    list.scrollTop = 0;
    for (let top = 0; top <= list.scrollHeight; top += Math.max(40, list.clientHeight * 0.8)) {
      list.scrollTop = top;
      await ctx.pollSleep(ctx.timing.pollMs * 2);
      const choice = chooseOption(optionsIn(popper), wanted, ctx.texts, label);
      if (choice.found) return choice;
    }
    return null;
  }

  // 2.14 toggles its list from the combobox input's own click; a press elsewhere on the wrapper
  // moves focus first and the toggle is lost.
  const openTargetOf = (root: HTMLElement) => (flavour.generation === "2.14" ? inputOf(root) ?? triggerOf(root) : triggerOf(root));

  // A remote select keeps its list hidden until a query has an answer (2.4: an empty one too): a
  // writable input that took the focus is its answer to the open click.
  const heldBack = (root: HTMLElement) => () => {
    const input = inputOf(root);
    return Boolean(input && !input.readOnly && input.ownerDocument.activeElement === input);
  };

  async function openList(root: HTMLElement, label: string) {
    return dom.openPopper(root, openTargetOf(root), dropdownSel, `${label} open`, heldBack(root));
  }

  async function typeQuery(root: HTMLElement, query: string): Promise<void> {
    const input = inputOf(root);
    if (!input || input.readOnly || input.value === query) return;
    dom.setValue(input, query);
  }

  // A virtual list redraws its rows after a scroll: the row found a moment ago may be gone.
  async function liveOption(option: ShownOption, popper: Element): Promise<ShownOption> {
    let live = option;
    await kitWait(ctx, () => (live = option.el.isConnected ? option : optionsIn(popper).find((o) => o.text === option.text) ?? option).el.isConnected, ctx.timing.overlayMs);
    return live;
  }

  async function pick(found: ShownOption, popper: Element, multiple: boolean, label: string): Promise<void> {
    await ctx.pollSleep(ctx.timing.pollMs);
    const option = await liveOption(found, popper);
    const taken = () => (multiple ? selectedRow(option.el) !== option.selected : !dom.open(popper) || selectedRow(option.el));
    // A click's own scroll would make a virtual list redraw the row away before it is pressed.
    const virtual = option.el.closest(s("vl__window", "vl__wrapper")) !== null;
    await ctx.click(option.el, { label: `${label} option`, intent: { purpose: "choose-option" }, verify: taken, ...(virtual ? { scroll: false } : {}) });
  }

  async function finish(root: HTMLElement, popper: Element | null): Promise<void> {
    const input = inputOf(root);
    if (!(await dom.closePopper(popper, input))) {
      await ctx.click(triggerOf(root), { label: "close list", intent: { purpose: "open" }, verify: () => !popper || !dom.open(popper) }).catch(() => undefined);
    }
    dom.leave(input);
  }

  async function chooseSelect(control: Element, wanted: string | readonly string[], options: SelectOptions = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const root = rootOf(control);
    const blocked = blockerOf(root, label);
    if (!root || blocked) return blocked!;
    const multiple = typeof wanted !== "string";
    const wants = typeof wanted === "string" ? [wanted] : [...wanted];
    let popper = await openList(root, label);
    // 2.4 keeps a remote select's list hidden until a query has an answer.
    if (!popper && filterableOf(root)) {
      await typeQuery(root, options.query ?? wants[0] ?? "");
      await kitWait(ctx, () => (popper = dom.shownPopper(root, dropdownSel)), ctx.timing.optionsMs);
    }
    if (!popper) return failed("ELEMENT_PLUS_OVERLAY_NOT_OPENED", `${label}: the option list did not open`);
    try {
      if (multiple) await dropUnwanted(root, popper, wants, label);
      const chosen: string[] = [];
      for (const want of wants) {
        const choice = await queryAndFind(root, popper, want, options.query, label);
        if (!choice.found) return choice.outcome;
        chosen.push(choice.option.text);
        if (!(multiple && choice.option.selected)) await pick(choice.option, popper, multiple, label).catch(() => undefined);
      }
      await finish(root, popper);
      const expected = chosen.join("、");
      return dom.settledOutcome("select", expected, () => ordered(readSelect(root), chosen).join("、"), label);
    } finally {
      await finish(root, popper);
    }
  }

  /**
   * A filterable select shows only what its query matches: the adapter's other spellings are typed
   * in turn where the resume's own text finds nothing.
   */
  async function queryAndFind(root: HTMLElement, popper: Element, want: string, query: string | undefined, label: string) {
    if (!filterableOf(root)) return findOption(popper, want, label, false);
    const queries = Array.from(new Set([query ?? want, ...(ctx.texts.aliases?.(want) ?? []), ...(ctx.texts.valueTable?.(want) ?? [])].filter(Boolean)));
    let choice = chooseOption<ShownOption>([], want, ctx.texts, label);
    for (const text of queries) {
      // The list as it stood before this query: its answer must differ, or stay quiet the longer.
      const before = inputOf(root)?.value === text ? null : answerKey(popper);
      await typeQuery(root, text);
      choice = await findOption(popper, want, label, true, before);
      if (choice.found) break;
    }
    return choice;
  }

  async function dropUnwanted(root: HTMLElement, popper: Element, wants: readonly string[], label: string): Promise<void> {
    if (filterableOf(root)) await typeQuery(root, "");
    const norm = ctx.texts.normalize;
    for (const option of optionsIn(popper)) {
      if (option.selected && !wants.some((want) => norm(want) === norm(option.text) || (ctx.texts.aliases?.(want) ?? []).some((a) => norm(a) === norm(option.text)))) {
        await pick(option, popper, true, label).catch(() => undefined);
      }
    }
  }

  /**
   * What the select's list offers for `query`, read once the page has answered, without choosing:
   * for an adapter's own chooser, which then calls `chooseSelect` with the text it picked. The list is
   * closed again and the select keeps what it held.
   */
  async function listSelectOptions(control: Element, options: SelectOptions = {}): Promise<ListedOptions> {
    const label = options.label ?? "select";
    const root = rootOf(control);
    const blocked = blockerOf(root, label);
    if (!root || blocked) return { ok: false, outcome: blocked! };
    const query = options.query ?? "";
    let popper = await openList(root, label);
    // 2.4 makes a filterable input writable only while its list is open: judged after the open.
    const typing = query !== "" && filterableOf(root);
    // Rows before the query: none while 2.4 keeps a remote list hidden until it has an answer.
    let before: string | null = typing ? (popper ? rowsKey(popper) : "") : null;
    if (!popper && typing) {
      await typeQuery(root, query);
      await kitWait(ctx, () => (popper = dom.shownPopper(root, dropdownSel)), ctx.timing.optionsMs);
    }
    if (!popper) return { ok: false, outcome: failed("ELEMENT_PLUS_OVERLAY_NOT_OPENED", `${label}: the option list did not open`) };
    try {
      // A query the input already holds (and no list opened by it) asks the page nothing new.
      if (typing && inputOf(root)?.value === query && before !== "") before = null;
      else if (typing) await typeQuery(root, query);
      await answered(popper, before);
      return { ok: true, options: shownRows(popper).map(({ text, disabled }) => ({ text, disabled })) };
    } finally {
      await finish(root, popper);
    }
  }

  // A row the list hides (v-show: a local filter, the rows while loading) is not offered; the
  // popper's own opening motion does not count, so rows read before and after it compare.
  const rowShown = (el: Element, popper: Element) => {
    for (let node: Element | null = el; node && node !== popper; node = node.parentElement) if ((node as HTMLElement).style?.display === "none") return false;
    return true;
  };
  const shownRows = (popper: Element) => optionsIn(popper).filter((o) => rowShown(o.el, popper));
  const rowsKey = (popper: Element) => shownRows(popper).map((o) => o.text).join("\n");
  // The list's rows and its empty line (a loading text or the page's "nothing found").
  const answerKey = (popper: Element) => `${rowsKey(popper)}\n${emptyLine(popper)}`;
  const emptyLine = (popper: Element) => dom.textOf(Array.from(popper.querySelectorAll(s("select-dropdown__empty"))).find((el) => dom.visible(el)));
  const loadingNow = (popper: Element) => LOADING_TEXT.test(emptyLine(popper)) || Array.from(popper.querySelectorAll(`${s("select-dropdown__loading")}, [class*="is-loading"]`)).some((el) => dom.visible(el));

  /**
   * The page's answer: the list quiet and not loading. After a typed query the list must first have
   * changed (or shown its loading line): a remote select keeps showing the previous answer until the
   * new one comes, and only the bound ends the wait for an answer that changed nothing.
   */
  async function answered(popper: Element, before: string | null): Promise<boolean> {
    let changed = before === null;
    let sawLoading = false;
    let lastKey: string | null = null;
    let quietSince = ctx.now();
    return kitWait(ctx, () => {
      const key = answerKey(popper);
      const loading = loadingNow(popper);
      sawLoading ||= loading;
      if (loading || rowsKey(popper) !== before) changed = true;
      if (key !== lastKey || loading) {
        lastKey = key;
        quietSince = ctx.now();
        return false;
      }
      // Without a loading line, a change may be a remote select's debounce not yet run; and 2.14 draws
      // "no data" for a moment between its loading line and the answer's rows: the longer quiet for both.
      const quiet = sawLoading && rowsKey(popper) !== "" ? ANSWER_QUIET_MS : QUIET_LIST_MS;
      return changed && ctx.now() - quietSince >= quiet;
    }, ctx.timing.optionsMs);
  }

  /** el-tree-select: the path's nodes expanded in turn, its last node chosen; the select shows that node. */
  async function chooseTreeSelect(control: Element, path: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "tree select";
    const root = rootOf(control);
    const blocked = blockerOf(root, label);
    if (!root || blocked) return blocked!;
    const popper = await openList(root, label);
    if (!popper) return failed("ELEMENT_PLUS_OVERLAY_NOT_OPENED", `${label}: the tree did not open`);
    try {
      let level: HTMLElement[] = Array.from(popper.querySelectorAll<HTMLElement>(`${s("tree")} > ${s("tree-node")}`));
      for (const [index, step] of path.entries()) {
        const nodes = level.map((el) => ({ el, text: (el.querySelector(s("tree-node__content"))?.textContent ?? "").trim(), disabled: el.classList.contains("is-disabled") }));
        const choice = chooseOption(nodes, step, ctx.texts, label);
        if (!choice.found) return choice.outcome;
        const node = choice.option.el;
        const content = node.querySelector<HTMLElement>(s("tree-node__content"))!;
        if (index === path.length - 1) {
          await ctx.click(content, { label: `${label} node`, intent: { purpose: "choose-option" }, verify: () => !dom.open(popper) || node.classList.contains("is-current") }).catch(() => undefined);
          break;
        }
        const children = () => Array.from(node.querySelectorAll<HTMLElement>(`:scope > ${s("tree-node__children")} > ${s("tree-node")}`)).filter((el) => dom.visible(el));
        if (children().length === 0) await ctx.click(node.querySelector(s("tree-node__expand-icon")) ?? content, { label: `${label} expand`, intent: { purpose: "open" }, actionable: false, verify: () => children().length > 0 }).catch(() => undefined);
        await kitWait(ctx, () => children().length > 0, ctx.timing.optionsMs);
        level = children();
      }
      await finish(root, popper);
      return dom.settledOutcome("select", path[path.length - 1] ?? "", () => readSelect(root).join("、"), label);
    } finally {
      await finish(root, popper);
    }
  }

  async function clearSelect(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "select";
    const root = rootOf(control);
    const blocked = blockerOf(root, label);
    if (!root || blocked) return blocked!;
    if (readSelect(root).length === 0) return dom.settledOutcome("select", "", () => readSelect(root).join("、"), label, "CLEAR_CONTROL_RESET_FAILED");
    const icon = await clearIconOf(root);
    if (icon) await ctx.click(icon, { label: `${label} clear`, intent: { purpose: "fill" }, actionable: false, verify: () => readSelect(root).length === 0 }).catch(() => undefined);
    else await removeTags(root, label);
    dom.hover(root, false);
    const popper = dom.ownPoppers(root).find((p) => dom.open(p)) ?? null;
    await finish(root, popper);
    return dom.settledOutcome("select", "", () => readSelect(root).join("、"), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  // The clear icon replaces the caret while the pointer is over a clearable select that holds a value.
  async function clearIconOf(root: HTMLElement): Promise<HTMLElement | null> {
    const suffixes = s("select__suffix", "input__suffix", "select-v2__suffix");
    const icons = () => Array.from(root.querySelectorAll<HTMLElement>(s("icon"))).filter((el) => el.closest(suffixes));
    const before = icons();
    let icon: HTMLElement | null = null;
    for (const target of [root, triggerOf(root)]) dom.hover(target);
    await kitWait(ctx, () => (icon = root.querySelector<HTMLElement>(s("select__clear")) ?? icons().find((el) => !before.includes(el) && dom.visible(el)) ?? null), ctx.timing.pollMs * 8);
    return icon;
  }

  async function removeTags(root: HTMLElement, label: string): Promise<void> {
    for (let left = 64; left > 0; left -= 1) {
      const close = Array.from(root.querySelectorAll<HTMLElement>(s("tag__close"))).find((el) => dom.visible(el));
      if (!close) return;
      const count = tagTexts(root).join("\n");
      await ctx.click(close, { label: `${label} remove tag`, intent: { purpose: "fill" }, actionable: false, verify: () => tagTexts(root).join("\n") !== count }).catch(() => undefined);
    }
  }

  return Object.freeze({ readSelect, chooseSelect, listSelectOptions, chooseTreeSelect, clearSelect });
}

/** The shown choices in the order they were asked for, the rest after them. */
function ordered(shown: readonly string[], chosen: readonly string[]): string[] {
  const first = chosen.filter((text) => shown.includes(text));
  return [...first, ...shown.filter((text) => !first.includes(text))];
}
