// Pushing a written value into the site's Vue 3 component models, and a typed search query into a
// select's own query state. Every call into a component is guarded: a listener that throws is simply
// not counted. Two rules keep the sync from doing what a user never does: it calls no click handler
// of any component, and a select's or cascader's filter text never becomes that select's model
// (its model is a chosen option, which only the option list may set); only the empty text, which
// clears the choice, reaches it.

// The components live in the page's own world, reached through the page-world module; a call it
// cannot answer leaves that node's model as it is, as a refusing listener does.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { PageWorldClient } from "../../../packages/page-runtime/page-world-client.ts";
import type { VueChainLevel } from "../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";

const WRAPPERS = [".el-input", ".el-select", ".el-date-editor", ".el-cascader", ".el-radio", ".el-radio-button", ".el-radio-group", "[role='radio']", "[role='radiogroup']"];
const CHOICE_ROOTS = ".el-select, .el-select-v2, .el-cascader";
const MAX_ANCESTORS = 8;

export interface VueSyncOptions {
  includeAncestors?: boolean;
  includeEventHandlers?: boolean;
  includeComponentMethods?: boolean;
}

/** The element `hops` parent steps above `node`. */
export function climb(node: Element, hops: number): Element | null {
  let at: Element | null = node;
  for (let step = 0; at && step < hops; step += 1) at = at.parentElement;
  return at;
}

/** The component that owns the node (its own, depth 0), or null without one or without an answer. */
async function ownComponent(world: PageWorldClient, node: Element): Promise<VueChainLevel | null> {
  const answer = await world.readVueChain(node, { keys: [], depth: 0 }).catch(() => null);
  return answer?.levels[0] ?? null;
}

export function createVueModelSync(win: PageWindow) {
  const doc = win.document;

  /** Up to 8 ancestors that a component rendered, nearest first; never the body or the root. */
  async function collectVueAncestors(world: PageWorldClient, element: Element | null | undefined): Promise<Element[]> {
    const found: Element[] = [];
    for (let node = element?.parentElement ?? null; node && node !== doc.body && node !== doc.documentElement; node = node.parentElement) {
      if (await ownComponent(world, node)) found.push(node);
      if (found.length >= MAX_ANCESTORS) break;
    }
    return found;
  }

  // The component that owns a select's (or cascader's) model: its root element is the choice root.
  function ownsChoiceModel(node: Element, component: VueChainLevel, choiceRoot: Element | null): boolean {
    if (!choiceRoot || !component.root || component.root.fragment) return false;
    const el = climb(node, component.root.hops);
    return el === choiceRoot || (el !== null && el.matches(CHOICE_ROOTS) && el.contains(choiceRoot));
  }

  async function syncVueModel(control: Element, value: string, options: VueSyncOptions = {}): Promise<number> {
    let world: PageWorldClient;
    try {
      world = await pageWorldOf(win);
    } catch {
      return 0;
    }
    const textControl = control.matches("input, textarea") && !/^(radio|checkbox)$/i.test(control.getAttribute("type") ?? "");
    // The empty text is the one filter text that is also a choice: no choice, as the clear icon makes it.
    const choiceRoot = textControl && String(value ?? "") !== "" ? control.closest(CHOICE_ROOTS) : null;
    const nodes: Element[] = [control];
    for (const selector of WRAPPERS) {
      const wrapper = control.closest(selector);
      if (wrapper && !nodes.includes(wrapper)) nodes.push(wrapper);
    }
    if (options.includeAncestors) for (const node of await collectVueAncestors(world, control)) if (!nodes.includes(node)) nodes.push(node);
    let count = 0;
    for (const node of nodes) {
      const component = await ownComponent(world, node);
      if (!component || ownsChoiceModel(node, component, choiceRoot)) continue;
      if (!component.propNames.includes("modelValue") && !component.handlers.includes("onUpdate:modelValue")) continue;
      // Its update listeners, then (when asked) its input and change listeners and its own change
      // method, then its emitted update and change; a listener that throws is simply not counted.
      const answer = await world.callVueListeners(node, {
        level: 0, args: [value],
        names: ["onUpdate:modelValue", ...(options.includeEventHandlers ? ["onInput", "onChange"] : [])],
        method: options.includeComponentMethods ? "handleChange" : undefined,
        emit: ["update:modelValue", "change"],
      }).catch(() => null);
      count += answer?.called ?? 0;
    }
    return count;
  }

  return Object.freeze({ syncVueModel });
}

export type VueModelSync = ReturnType<typeof createVueModelSync>;
