// Pushing a written value into the site's Vue 3 component models, and a typed search query into a
// select's own query state. Every call into a component is guarded: a listener that throws is simply
// not counted. Two rules keep the sync from doing what a user never does: it calls no click handler
// of any component, and a select's or cascader's filter text never becomes that select's model
// (its model is a chosen option, which only the option list may set); only the empty text, which
// clears the choice, reaches it.

type Rec = Record<string, unknown>;
type Listener = (...args: unknown[]) => unknown;

interface VueInstance {
  props?: Rec;
  vnode?: { props?: Rec | null; el?: unknown };
  exposed?: Rec | null;
  ctx?: Rec;
  proxy?: Rec | null;
  emit?: (event: string, ...args: unknown[]) => void;
}

const WRAPPERS = [".el-input", ".el-select", ".el-date-editor", ".el-cascader", ".el-radio", ".el-radio-button", ".el-radio-group", "[role='radio']", "[role='radiogroup']"];
const CHOICE_ROOTS = ".el-select, .el-select-v2, .el-cascader";
const MAX_ANCESTORS = 8;

export interface VueSyncOptions {
  includeAncestors?: boolean;
  includeEventHandlers?: boolean;
  includeComponentMethods?: boolean;
}

export function owningComponent(element: unknown): VueInstance | null {
  const component = element && typeof element === "object" ? (element as Rec).__vueParentComponent : null;
  return component && typeof component === "object" ? (component as VueInstance) : null;
}

function listenersOf(value: unknown): Listener[] {
  if (typeof value === "function") return [value as Listener];
  if (Array.isArray(value)) return value.filter((entry): entry is Listener => typeof entry === "function");
  return [];
}

export function createVueModelSync(win: Window & typeof globalThis) {
  const doc = win.document;

  /** Up to 8 ancestors that a component rendered, nearest first; never the body or the root. */
  function collectVueAncestors(element: Element | null | undefined): Element[] {
    const found: Element[] = [];
    for (let node = element?.parentElement ?? null; node && node !== doc.body && node !== doc.documentElement; node = node.parentElement) {
      if (owningComponent(node)) found.push(node);
      if (found.length >= MAX_ANCESTORS) break;
    }
    return found;
  }

  // The component that owns a select's (or cascader's) model: its root element is the choice root.
  function ownsChoiceModel(component: VueInstance, choiceRoot: Element | null): boolean {
    if (!choiceRoot) return false;
    const el = component.vnode?.el;
    return el === choiceRoot || (el instanceof win.Element && el.matches(CHOICE_ROOTS) && el.contains(choiceRoot));
  }

  function syncVueModel(control: Element, value: unknown, options: VueSyncOptions = {}): number {
    const textControl = control.matches("input, textarea") && !/^(radio|checkbox)$/i.test(control.getAttribute("type") ?? "");
    // The empty text is the one filter text that is also a choice: no choice, as the clear icon makes it.
    const choiceRoot = textControl && String(value ?? "") !== "" ? control.closest(CHOICE_ROOTS) : null;
    const nodes: Element[] = [control];
    for (const selector of WRAPPERS) {
      const wrapper = control.closest(selector);
      if (wrapper && !nodes.includes(wrapper)) nodes.push(wrapper);
    }
    if (options.includeAncestors) for (const node of collectVueAncestors(control)) if (!nodes.includes(node)) nodes.push(node);
    let count = 0;
    for (const node of nodes) {
      const component = owningComponent(node);
      if (!component || ownsChoiceModel(component, choiceRoot)) continue;
      const vnodeProps = component.vnode?.props ?? {};
      const props = component.props ?? {};
      const updates = listenersOf(vnodeProps["onUpdate:modelValue"]);
      if (!Object.hasOwn(props, "modelValue") && updates.length === 0) continue;
      const call = (fn: Listener) => {
        try {
          fn(value);
          count += 1;
        } catch {
          // A component that refuses the value is left as it is.
        }
      };
      updates.forEach(call);
      if (options.includeEventHandlers) {
        for (const name of ["onInput", "onChange"]) listenersOf(vnodeProps[name] ?? props[name]).forEach(call);
      }
      if (options.includeComponentMethods) {
        const method = [component.exposed, component.ctx, component.proxy].map((holder) => holder?.handleChange).find((fn) => typeof fn === "function");
        if (method) call((v) => (method as Listener)(v));
      }
      try {
        component.emit?.("update:modelValue", value);
        component.emit?.("change", value);
        count += 1;
      } catch {
        // As above.
      }
    }
    return count;
  }

  return Object.freeze({ syncVueModel, collectVueAncestors });
}

export type VueModelSync = ReturnType<typeof createVueModelSync>;
