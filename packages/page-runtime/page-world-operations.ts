// What the page-world module does for our isolated world, and nothing else: React and Vue keep
// their props, fibres and component instances in expando properties on DOM nodes, which only the
// page's own world sees. Each operation reads or writes one node's framework state and answers
// with a plain record that survives a structured clone; no function, node or framework object
// ever leaves the page's world, and nothing here starts, steers or stops a run.
import { createFrameworkActivation } from "./framework-activation.ts";
import type { PageWindow } from "./page-window.ts";

type Rec = Record<string, unknown>;

/** The whole list, in the order the design note gives it. */
export const PAGE_WORLD_OPERATION_NAMES = Object.freeze([
  "describeFramework", "readReactProps", "callReactHandler", "invokeClickHandlers", "readVueModel", "writeVueModel",
  "callReactBinding",
] as const);
export type PageWorldOperationName = (typeof PAGE_WORLD_OPERATION_NAMES)[number];

export type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain };

export interface PropsLevel {
  /** "props": the element's own props record; "fiber": a fibre at `depth` above the element's own. */
  source: "props" | "fiber";
  depth: number;
  props: Record<string, Plain>;
  /** Names of the handlers (`on…` functions) the record holds. */
  handlers: string[];
}

export interface ReadReactPropsArgs { keys?: string[]; depth?: number }
export interface ReadReactPropsAnswer { framework: "react" | null; levels: PropsLevel[] }

export interface CallReactHandlerArgs {
  handler: string;
  /** Clone-safe arguments given as they are (a select's `onChange(value, option)`). */
  args?: Plain[];
  /** Or one event shaped as React's synthetic event: its target the node, or a record holding `targetValue`. */
  event?: { type: string; targetValue?: string };
  /** Only a record that also holds these keys counts (the component's own props, not a wrapper's). */
  requireKeys?: string[];
  depth?: number;
}
export interface CallReactHandlerAnswer { called: boolean; source?: "props" | "fiber"; depth?: number; threw?: string }

export interface VueModelAnswer { framework: "vue3" | "vue2" | null; props: Record<string, Plain>; handlers: string[]; exposed: string[] }
export interface WriteVueModelArgs { value: Plain; prop?: string }
export interface WriteVueModelAnswer { framework: "vue3" | "vue2" | null; written: boolean; threw?: string }

const REACT_PROPS = /^__reactProps\$|^__reactEventHandlers\$/;
const REACT_FIBER = /^__reactFiber\$|^__reactInternalInstance\$/;
const HANDLER = /^on[A-Z][A-Za-z]*$/;
const MODEL_PROP = /^[A-Za-z][A-Za-z0-9]*$/;
const MAX_DEPTH = 16;
const MAX_KEYS = 64;
const MAX_ITEMS = 50;
const MAX_TEXT = 2000;

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null;

/** A clone-safe copy of plain data, two levels deep; functions, nodes and class instances are left out. */
export function plainCopy(value: unknown, level = 0): Plain | undefined {
  if (value === null) return null;
  if (typeof value === "string") return value.slice(0, MAX_TEXT);
  if (typeof value === "number" || typeof value === "boolean") return value;
  if (!isRecord(value) || level >= 3) return undefined;
  if (Array.isArray(value)) {
    return value.slice(0, MAX_ITEMS).map((item) => plainCopy(item, level + 1)).filter((item): item is Plain => item !== undefined);
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const out: Record<string, Plain> = {};
  for (const key of Object.keys(value).slice(0, MAX_KEYS)) {
    const copied = plainCopy(value[key], level + 1);
    if (copied !== undefined) out[key] = copied;
  }
  return out;
}

function clampDepth(depth: unknown, fallback: number): number {
  const n = Number(depth);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, MAX_DEPTH) : fallback;
}

const keyList = (keys: unknown): string[] | null => (Array.isArray(keys) ? keys.filter((key): key is string => typeof key === "string").slice(0, MAX_KEYS) : null);

function ownValue(node: Element, pattern: RegExp): unknown {
  let names: string[];
  try {
    names = Object.getOwnPropertyNames(node);
  } catch {
    return undefined;
  }
  const name = names.find((candidate) => pattern.test(candidate));
  return name === undefined ? undefined : (node as unknown as Rec)[name];
}

/** The element's own props record, then the props of its fibre and the fibres above, nearest first. */
function reactRecords(node: Element, depth: number): Array<{ source: "props" | "fiber"; depth: number; record: Rec }> {
  const out: Array<{ source: "props" | "fiber"; depth: number; record: Rec }> = [];
  const own = ownValue(node, REACT_PROPS);
  if (isRecord(own)) out.push({ source: "props", depth: 0, record: own });
  let fiber = ownValue(node, REACT_FIBER);
  const seen = new Set<unknown>();
  for (let step = 0; step <= depth && isRecord(fiber) && !seen.has(fiber); step += 1, fiber = fiber.return) {
    seen.add(fiber);
    const props = isRecord(fiber.memoizedProps) ? fiber.memoizedProps : isRecord(fiber.pendingProps) ? fiber.pendingProps : null;
    if (props && props !== own) out.push({ source: "fiber", depth: step, record: props });
  }
  return out;
}

function projectRecord(record: Rec, keys: string[] | null): { props: Record<string, Plain>; handlers: string[] } {
  const props: Record<string, Plain> = {};
  const handlers: string[] = [];
  for (const key of Object.keys(record).slice(0, MAX_KEYS * 4)) {
    const held = record[key];
    if (/^on[A-Z]/.test(key) && typeof held === "function") handlers.push(key);
    if (keys && !keys.includes(key)) continue;
    if (key === "children") continue;
    const copied = plainCopy(held);
    if (copied !== undefined) props[key] = copied;
  }
  return { props, handlers };
}

function vueOf(node: Element): { framework: "vue3"; component: Rec } | { framework: "vue2"; component: Rec } | null {
  const three = (node as unknown as Rec).__vueParentComponent;
  if (isRecord(three)) return { framework: "vue3", component: three };
  const two = (node as unknown as Rec).__vue__;
  if (isRecord(two)) return { framework: "vue2", component: two };
  return null;
}

const threwText = (error: unknown) => String(error instanceof Error ? error.message : error).slice(0, 300);

/** The operations, bound to the page's window; each takes the node our world pointed at. */
export function createPageWorldOperations(win: PageWindow) {
  const activation = createFrameworkActivation(win);

  function describeFramework(node: Element): { kind: "react" | "vue" | null } {
    if (ownValue(node, REACT_PROPS) !== undefined || ownValue(node, REACT_FIBER) !== undefined) return { kind: "react" };
    return { kind: vueOf(node) ? "vue" : null };
  }

  function readReactProps(node: Element, args: ReadReactPropsArgs = {}): ReadReactPropsAnswer {
    const keys = keyList(args.keys);
    const records = reactRecords(node, clampDepth(args.depth, 0));
    const levels = records
      .map(({ source, depth, record }) => ({ source, depth, ...projectRecord(record, keys) }))
      .filter((level) => !keys || Object.keys(level.props).length > 0 || level.handlers.some((name) => keys.includes(name)));
    return { framework: records.length > 0 ? "react" : null, levels };
  }

  function syntheticEvent(node: Element, shape: { type: string; targetValue?: string }): Rec {
    const target = typeof shape.targetValue === "string"
      ? { value: shape.targetValue, name: node.getAttribute("name") ?? "", type: node.getAttribute("type") ?? "text" }
      : node;
    let prevented = false;
    const type = String(shape.type).slice(0, 40);
    return {
      type, target, currentTarget: target, nativeEvent: { type, target: node }, bubbles: true, cancelable: false,
      get defaultPrevented() { return prevented; },
      preventDefault() { prevented = true; }, stopPropagation() {}, persist() {},
      isDefaultPrevented: () => prevented, isPropagationStopped: () => false,
    };
  }

  function callReactHandler(node: Element, args: CallReactHandlerArgs): CallReactHandlerAnswer {
    const handler = String(args?.handler ?? "");
    if (!HANDLER.test(handler)) return { called: false, threw: "handler name refused" };
    const required = keyList(args.requireKeys) ?? [];
    const found = reactRecords(node, clampDepth(args.depth, MAX_DEPTH)).find(({ record }) => typeof record[handler] === "function" && required.every((key) => key in record));
    if (!found) return { called: false };
    const callArgs = args.event ? [syntheticEvent(node, args.event)] : Array.isArray(args.args) ? args.args.slice(0, 8) : [];
    try {
      (found.record[handler] as (...values: unknown[]) => unknown).apply(found.record, callArgs);
      return { called: true, source: found.source, depth: found.depth };
    } catch (error) {
      return { called: true, source: found.source, depth: found.depth, threw: threwText(error) };
    }
  }

  function invokeClickHandlers(node: Element, args: { handlers?: string[] } = {}): { called: number } {
    const names = keyList(args.handlers)?.filter((name) => HANDLER.test(name));
    return { called: activation.invoke(node, names && names.length > 0 ? names : undefined) };
  }

  function readVueModel(node: Element, args: { keys?: string[] } = {}): VueModelAnswer {
    const found = vueOf(node);
    if (!found) return { framework: null, props: {}, handlers: [], exposed: [] };
    const { component } = found;
    const source = found.framework === "vue3" ? component.props : component.$props;
    const { props } = projectRecord(isRecord(source) ? source : {}, keyList(args.keys));
    const listeners = found.framework === "vue3" ? (isRecord(component.vnode) ? component.vnode.props : null) : component.$listeners;
    const handlers = isRecord(listeners) ? Object.keys(listeners).filter((key) => typeof listeners[key] === "function" || Array.isArray(listeners[key])) : [];
    const exposed = found.framework === "vue3" && isRecord(component.exposed) ? Object.keys(component.exposed).filter((key) => typeof (component.exposed as Rec)[key] === "function") : [];
    return { framework: found.framework, props, handlers, exposed };
  }

  /** Sets a component's `v-model` the way its own input would: Vue 3 emits `update:<prop>`, Vue 2 its model event. */
  function writeVueModel(node: Element, args: WriteVueModelArgs): WriteVueModelAnswer {
    const found = vueOf(node);
    if (!found) return { framework: null, written: false };
    const prop = typeof args?.prop === "string" && MODEL_PROP.test(args.prop) ? args.prop : "modelValue";
    const value = plainCopy(args?.value);
    const { component } = found;
    try {
      if (found.framework === "vue3") {
        if (typeof component.emit !== "function") return { framework: "vue3", written: false };
        (component.emit as (event: string, ...values: unknown[]) => void)(`update:${prop}`, value);
        return { framework: "vue3", written: true };
      }
      const options = isRecord(component.$options) && isRecord(component.$options.model) ? component.$options.model : {};
      const event = typeof options.event === "string" ? options.event : "input";
      if (typeof component.$emit !== "function") return { framework: "vue2", written: false };
      (component.$emit as (event: string, ...values: unknown[]) => void)(event, value);
      return { framework: "vue2", written: true };
    } catch (error) {
      return { framework: found.framework, written: false, threw: threwText(error) };
    }
  }

  // Baidu and vivo: a row component's own handler called with its own records.
  const collapse = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value).replace(/\s+/g, " ").trim() : "");

  /**
   * Calls a component's handler with what that component itself holds (its row record, its option),
   * so the handler gets the very objects it compares, not copies. The records are the fibres' above
   * the element and above each of its ancestors up to the body; a binding is the handler together
   * with the values under `requireKeys`, and the same binding seen from two elements counts once.
   */
  function callReactBinding(node: Element, args: CallReactBindingArgs): CallReactBindingAnswer {
    const handler = String(args?.handler ?? "");
    if (!HANDLER.test(handler)) return { bindings: 0, called: false, threw: "handler name refused" };
    const required = keyList(args.requireKeys) ?? [];
    const excluded = keyList(args.exceptTrue) ?? [];
    const label = isRecord(args.label) && typeof args.label.key === "string" ? { key: args.label.key, text: collapse(args.label.text) } : null;
    const depth = clampDepth(args.depth, MAX_DEPTH);
    const fits = (record: Rec) => typeof record[handler] === "function"
      && required.every((key) => record[key] !== undefined && record[key] !== null)
      && !excluded.some((key) => record[key] === true)
      && (!label || (isRecord(record[label.key]) && collapse((record[label.key] as Rec).label) === label.text));
    const found: Rec[] = [];
    const same = (a: Rec, b: Rec) => a[handler] === b[handler] && required.every((key) => a[key] === b[key]);
    const body = win.document.body;
    for (let el: Element | null = node; el && el !== body && found.length < MAX_ITEMS; el = el.parentElement) {
      for (const { record } of reactRecords(el, depth)) if (fits(record) && !found.some((kept) => same(kept, record))) found.push(record);
      if (args.pick === "nearest" && found.length > 0) break;
    }
    if (found.length === 0 || (args.pick !== "nearest" && found.length !== 1)) return { bindings: found.length, called: false };
    const record = found[0]!;
    const shape: Rec = isRecord(args.argument) ? args.argument : {};
    let argument: unknown;
    if (typeof shape.prop === "string") argument = record[shape.prop];
    else {
      const built: Rec = {};
      for (const key of keyList(shape.props) ?? []) built[key] = record[key];
      if (typeof shape.event === "string") built[shape.event] = syntheticEvent(node, { type: "click" });
      argument = built;
    }
    try {
      (record[handler] as (value: unknown) => unknown).call(record, argument);
      return { bindings: found.length, called: true };
    } catch (error) {
      return { bindings: found.length, called: true, threw: threwText(error) };
    }
  }

  const table = { describeFramework, readReactProps, callReactHandler, invokeClickHandlers, readVueModel, writeVueModel, callReactBinding };
  // Every name of the list has its operation, and nothing else is in the table.
  const named: { [K in PageWorldOperationName]: (node: Element, args: never) => unknown } & { [K in Exclude<keyof typeof table, PageWorldOperationName>]: never } = table;
  void named;
  // A null prototype: a name such as "constructor" or "toString" finds nothing here.
  return Object.freeze(Object.assign(Object.create(null) as typeof table, table));
}

export type PageWorldOperations = ReturnType<typeof createPageWorldOperations>;

// Baidu and vivo.
export interface CallReactBindingArgs {
  handler: string;
  /** Keys the record must hold a value under; with the handler they name the binding. */
  requireKeys?: string[];
  /** The record's `key` holds an option whose `label`, whitespace collapsed, reads `text`. */
  label?: { key: string; text: string };
  /** A record holding true under one of these is left out (a multiple select's row). */
  exceptTrue?: string[];
  /** "nearest": the first binding found; "only": the one binding, and none called when two differ. */
  pick: "nearest" | "only";
  /** The call's one argument: one of the record's props as it is, or a record of props with the click event under `event`. */
  argument: { prop: string } | { props: string[]; event?: string };
  /** Fibres read above each element, the element's own first. */
  depth?: number;
}
export interface CallReactBindingAnswer { bindings: number; called: boolean; threw?: string }
