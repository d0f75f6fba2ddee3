// Calls the click handlers that React or Vue bound to an element and its ancestors, for sites whose
// components ignore synthetic DOM events (they listen at the root and check `isTrusted`, or swallow them).
import type { PageWindow } from "./page-window.ts";

/**
 * Used when `invoke` gets no names. Props are looked up by exact key, so both spellings are
 * listed, such as `onPointerdown` and `onPointerDown`. Press comes before click, so within one
 * props record a component that opens on mousedown hears that first.
 */
const DEFAULT_HANDLERS: ReadonlyArray<readonly [string, string]> = [
  ["onPointerdown", "pointerdown"], ["onPointerDown", "pointerdown"],
  ["onMousedown", "mousedown"], ["onMouseDown", "mousedown"], ["onClick", "click"],
];
/**
 * Counts the element itself, so 8 means the element and up to seven ancestors.
 */
const PATH_LIMIT = 8;
const FIBER_LIMIT = 10;

export interface ActivationBinding { key: string; handlers: string[] }
export interface ActivationEntry { tag: string; className: string; bindings: ActivationBinding[] }

type Props = Record<string, unknown>;

function isObject(value: unknown): value is Props {
  return typeof value === "object" && value !== null;
}

/**
 * The tests run in order, and a name with none of the words falls through to click: `onMouseDown`
 * gives mousedown, `onConfirm` gives confirm, `onChange` gives click.
 */
function handlerType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.includes("pointer")) return "pointerdown";
  if (lower.includes("mouse")) return "mousedown";
  if (lower.includes("confirm")) return "confirm";
  if (lower.includes("cancel")) return "cancel";
  return "click";
}

/**
 * React ends its keys with a random suffix after the `$`, so they are matched by their start,
 * while the Vue keys are fixed and compared whole.
 */
function bindingKind(name: string): "props" | "fiber" | "vue" | null {
  if (name.startsWith("__reactProps$") || name.startsWith("__reactEventHandlers$")) return "props";
  if (name.startsWith("__reactFiber$") || name.startsWith("__reactInternalInstance$")) return "fiber";
  if (name === "__vueParentComponent" || name === "__vueVNode") return "vue";
  return null;
}

/**
 * Climbs the `return` links from a fiber to its parents, for at most ten fibers, with `seen`
 * ending a loop early. Undefined and other non-objects are handed on too, so the `push` given must
 * drop them.
 */
function fiberProps(fiber: unknown, push: (value: unknown) => void): void {
  const seen = new Set<unknown>();
  let node = fiber;
  for (let i = 0; i < FIBER_LIMIT && isObject(node) && !seen.has(node); i++) {
    seen.add(node);
    push(node.memoizedProps);
    push(node.pendingProps);
    push(isObject(node.stateNode) ? node.stateNode.props : undefined);
    node = node.return;
  }
}

export function createFrameworkActivation(win: PageWindow) {
  const doc = win.document;
  const ElementCtor = win.Element;

  function path(el: Element): Element[] {
    const list: Element[] = [];
    for (let node: Element | null = el; node && node !== doc.body && list.length < PATH_LIMIT; node = node.parentElement) list.push(node);
    return list;
  }

  function ownNames(el: Element): string[] {
    try {
      return Object.getOwnPropertyNames(el);
    } catch {
      return [];
    }
  }

  function read(el: Element, name: string): unknown {
    try {
      return (el as unknown as Props)[name];
    } catch {
      return undefined;
    }
  }

  function propsRecords(el: Element): Props[] {
    const records: Props[] = [];
    const push = (value: unknown) => {
      // The same props object can be reachable through both the props key and the fiber, so
      // records are kept once by identity.
      if (isObject(value) && !records.includes(value)) records.push(value);
    };
    for (const name of ownNames(el)) {
      const kind = bindingKind(name);
      const value = read(el, name);
      if (kind === "props") push(value);
      else if (kind === "fiber") fiberProps(value, push);
      else if (kind === "vue" && isObject(value)) {
        push(value.props);
        push(isObject(value.vnode) ? value.vnode.props : undefined);
        push(value);
      }
    }
    return records;
  }

  // Works outward from the element, through the props records of each step and the wanted names in
  // each record. The result is the number of distinct functions tried, those that threw included,
  // and 0 for anything that is not an element of this window.
  function invoke(element: unknown, names?: unknown): number {
    if (!(element instanceof ElementCtor)) return 0;
    const handlers =
      Array.isArray(names) && names.length > 0
        ? names.map((name) => [String(name), handlerType(String(name))] as const)
        : DEFAULT_HANDLERS;
    // A climb from the child's fiber can already reach parent props that the walk meets again at
    // the parent element. Without this set a toggle could run twice and end where it began.
    const called = new Set<Function>();
    for (const current of path(element)) {
      for (const props of propsRecords(current)) {
        for (const [name, type] of handlers) {
          const value = props[name];
          // Vue holds several listeners for one event as an array.
          const functions = Array.isArray(value) ? value : [value];
          for (const fn of functions) {
            if (typeof fn !== "function" || called.has(fn)) continue;
            called.add(fn);
            let prevented = false;
            // Each function gets its own event. `stopPropagation` does nothing, so outer handlers
            // still run after an inner one calls it, and a handler that reads into the null
            // `nativeEvent` throws into the catch below.
            const event = {
              type,
              target: element,
              currentTarget: current,
              button: 0,
              buttons: type === "pointerdown" || type === "mousedown" ? 1 : 0,
              nativeEvent: null,
              get defaultPrevented() {
                return prevented;
              },
              preventDefault() {
                prevented = true;
              },
              stopPropagation() {},
              persist() {},
            };
            try {
              fn.call(props, event);
            } catch {
              // One broken site handler must not stop the others.
            }
          }
        }
      }
    }
    return called.size;
  }

  // Walks the same path as `invoke` but calls no handler, and reports one binding for each
  // framework key found on an element.
  function describe(element: unknown): ActivationEntry[] {
    if (!(element instanceof ElementCtor)) return [];
    return path(element).map((el) => {
      const bindings: ActivationBinding[] = [];
      for (const name of ownNames(el)) {
        const kind = bindingKind(name);
        if (!kind) continue;
        const value = read(el, name);
        const records: Props[] = [];
        if (kind === "fiber") fiberProps(value, (v) => isObject(v) && !records.includes(v) && records.push(v));
        else if (kind === "props") isObject(value) && records.push(value);
        else if (isObject(value)) {
          const first = [value.props, isObject(value.vnode) ? value.vnode.props : undefined, value].find(isObject);
          if (first) records.push(first);
        }
        const handlerNames = new Set<string>();
        for (const record of records) {
          for (const key of Object.keys(record)) {
            const held = record[key];
            if (/^on[A-Z]/.test(key) && (typeof held === "function" || Array.isArray(held))) handlerNames.add(key);
          }
        }
        // Cuts the random suffix, so `__reactFiber$ab12` is reported as `__reactFiber$…` and reads
        // the same on every load.
        const dollar = name.indexOf("$");
        bindings.push({ key: dollar >= 0 ? `${name.slice(0, dollar)}$…` : name, handlers: [...handlerNames] });
      }
      return { tag: el.tagName.toLowerCase(), className: (el.getAttribute("class") || "").slice(0, 120), bindings };
    });
  }

  return Object.freeze({ invoke, describe });
}
