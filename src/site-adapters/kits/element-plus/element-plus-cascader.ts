// el-cascader: a filterable one is typed into and the suggestion naming the whole path is taken; else
// (or when no suggestion names it: a lazy tree lists only what it has loaded) the path is clicked menu
// by menu, a lazy menu waited for. Read back from the input the library fills with the chosen labels.
import { blockedControl, failed, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { takeSuggestedPath, type SuggestionList } from "../shared/suggested-path.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";

export function createElementPlusCascader(ctx: KitContext, flavour: ElementPlusFlavour, dom: ElementPlusDom) {
  const s = flavour.sel;
  const panelSel = s("cascader-panel");
  // Accepts the cascader itself or a wrapper such as a form item, where the first cascader inside
  // is taken; null when there is none.
  const rootOf = (control: Element) => (control.matches(s("cascader")) ? control : control.querySelector(s("cascader"))) as HTMLElement | null;
  const inputOf = (root: Element) => root.querySelector<HTMLInputElement>(`input${s("input__inner")}`);

  // The input's text is the only source: "江苏 / 南京" splits into 江苏 and 南京. An empty input would
  // split into one empty string, which the filter drops, so no choice, no input and no cascader
  // all read as an empty list.
  function readCascader(control: Element): string[] {
    const root = rootOf(control);
    const value = root ? inputOf(root)?.value ?? "" : "";
    return value.split(/\s*\/\s*/).map((part) => part.trim()).filter(Boolean);
  }

  // Null means the control may be driven. A missing root always gives an outcome, which is what
  // lets the callers return `blocked!` when either check fails.
  function blockerOf(root: HTMLElement | null, label: string) {
    if (!root) return blockedControl(null, label);
    const disabled = inputOf(root)?.disabled === true || root.classList.contains("is-disabled");
    return disabled ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;
  }

  // Level 0 is the leftmost menu. A menu not drawn yet gives an empty list, so callers can test
  // the length to learn whether the level has arrived.
  const menuNodes = (popper: Element, level: number) => {
    const menu = popper.querySelectorAll(s("cascader-menu"))[level];
    return menu ? Array.from(menu.querySelectorAll<HTMLElement>(s("cascader-node"))) : [];
  };
  // Looks through the whole popper, so a node still loading its children at any level counts.
  const loading = (popper: Element) => popper.querySelector(`${s("cascader-node")} .is-loading`) !== null;

  const suggestionItems = (popper: Element) => Array.from(popper.querySelectorAll<HTMLElement>(s("cascader__suggestion-item"))).filter((el) => dom.visible(el));
  const suggestionsShown = (popper: Element) => dom.visible(popper.querySelector(s("cascader__suggestion-panel")));

  const suggestionList = (popper: HTMLElement, input: HTMLInputElement, label: string): SuggestionList => ({
    type: (query) => dom.setValue(input, query),
    shown: () => suggestionsShown(popper),
    items: () => suggestionItems(popper),
    textOf: (el) => dom.textOf(el),
    // A click that fails its check still counts as taken if the popper has closed by then;
    // otherwise the answer is false.
    take: (el) => ctx.click(el, { label: `${label} suggestion`, intent: { purpose: "choose-option" }, verify: () => !dom.open(popper) }).then(() => true, () => !dom.open(popper)),
  });

  async function chooseCascader(control: Element, path: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const root = rootOf(control);
    const blocked = blockerOf(root, label);
    if (!root || blocked) return blocked!;
    const input = inputOf(root);
    // The click lands on the input for 2.14 and on the root otherwise, while the popper is looked
    // up from the root in both cases.
    const popper = await dom.openPopper(root, flavour.generation === "2.14" && input ? input : root, panelSel, `${label} open`);
    if (!popper) return failed("ELEMENT_PLUS_OVERLAY_NOT_OPENED", `${label}: the cascader panel did not open`);
    try {
      // A read-only input cannot be typed into, and an empty path has nothing to type; both skip
      // the suggestions.
      const filterable = input !== null && !input.readOnly && path.length > 0;
      // When no suggestion is taken, control falls through to the menus below with the same
      // popper.
      if (filterable && (await takeSuggestedPath(ctx, suggestionList(popper, input, label), path, label))) {
        await dom.closePopper(popper, input);
        dom.leave(input);
        return dom.settledOutcome("cascader", [...path], () => readCascader(root).join(" / "), label);
      }
      for (const [level, step] of path.entries()) {
        // A lazy level is ready only when it has nodes and no spinner is left. The wait's answer
        // is not used: after a timeout the choice is made from whatever nodes are there, and an
        // empty level is left to `chooseOption` to judge.
        await kitWait(ctx, () => menuNodes(popper, level).length > 0 && !loading(popper), ctx.timing.optionsMs);
        const nodes = menuNodes(popper, level).map((el) => ({ el, text: (el.querySelector(s("cascader-node__label"))?.textContent ?? "").trim(), disabled: el.classList.contains("is-disabled") }));
        const choice = chooseOption(nodes, step, ctx.texts, label);
        // Leaves from the middle of the path; the `finally` below closes the popper.
        if (!choice.found) return choice.outcome;
        const node = choice.option.el;
        const last = level === path.length - 1;
        // What proves a click depends on the level. For 广东 / 深圳, the click on 广东 is proved by its
        // active class, a second menu or a spinner, whereas 深圳 as the last step needs the popper
        // gone or a value in the input.
        const done = () => (last ? !dom.visible(popper) || readCascader(root).length > 0 : node.classList.contains("in-active-path") || menuNodes(popper, level + 1).length > 0 || loading(popper));
        // A failed click is not reported here: the next level's wait or the final readback shows
        // whether it took effect.
        await ctx.click(node, { label: `${label} node`, intent: { purpose: last ? "choose-option" : "open" }, verify: done }).catch(() => undefined);
      }
      await dom.closePopper(popper, input);
      dom.leave(input);
      return dom.settledOutcome("cascader", [...path], () => readCascader(root).join(" / "), label);
    } finally {
      // Covers the early returns and any throw; once the popper has closed, this returns at once.
      await dom.closePopper(popper, input);
    }
  }

  async function clearCascader(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "cascader";
    const root = rootOf(control);
    const blocked = blockerOf(root, label);
    if (!root || blocked) return blocked!;
    if (readCascader(root).length > 0) {
      dom.hover(root);
      let icon: HTMLElement | null = null;
      // The icon may be drawn only after the hover, so it gets eight poll intervals, 160 ms at a
      // `pollMs` of 20. If none appears, the click is skipped and the readback decides.
      await kitWait(ctx, () => (icon = root.querySelector<HTMLElement>(`${s("input__clear")}, .icon-circle-close`)), ctx.timing.pollMs * 8);
      if (icon) await ctx.click(icon, { label: `${label} clear`, intent: { purpose: "fill" }, actionable: false, verify: () => readCascader(root).length === 0 }).catch(() => undefined);
      dom.hover(root, false);
      // Closes the panel if it is showing after the click; with none shown, the lookup gives null
      // and there is nothing to wait for.
      await dom.closePopper(dom.shownPopper(root, panelSel), inputOf(root));
    }
    return dom.settledOutcome("cascader", [], () => readCascader(root).join(" / "), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  return Object.freeze({ readCascader, chooseCascader, clearCascader });
}
