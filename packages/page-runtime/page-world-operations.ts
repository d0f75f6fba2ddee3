// What the page-world module does for our isolated world, and nothing else: React and Vue keep
// their props, fibres and component instances in expando properties on DOM nodes, which only the
// page's own world sees. Each operation reads or writes one node's framework state and answers
// with a plain record that survives a structured clone; no function, node or framework object
// ever leaves the page's world, and nothing here starts, steers or stops a run.
import { createFrameworkActivation, type ActivationEntry } from "./framework-activation.ts";
import type { PageWindow } from "./page-window.ts";

type Rec = Record<string, unknown>;

/** The whole list, in the order the design note gives it. */
export const PAGE_WORLD_OPERATION_NAMES = Object.freeze([
  "describeFramework", "readReactProps", "callReactHandler", "invokeClickHandlers", "readVueModel", "writeVueModel",
  // React's committed fibres and every handler of a kind (Meituan, Ant Group).
  "readReactFibers", "callReactFiberHandler", "callEveryReactHandler",
  "describeActivation",
  // Vue 3 component chains and Element Plus form items (OPPO).
  "readVueChain", "callVueListeners", "setVueRecordField", "validateVueFormItem",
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

// --- Vue 3 component chains and Element Plus form items (OPPO) ---------------------------------

export interface VueChainLevel {
  /** The component's name (`name`, else the `<script setup>` file name). */
  name: string;
  props: Record<string, Plain>;
  /** Every prop the component declares, held or not. */
  propNames: string[];
  /** Listener names its vnode holds (`onUpdate:modelValue`, `onChange`), and `on…` function props. */
  handlers: string[];
  /** Where its rendered root sits: `hops` parent steps above the node; a fragment's is its anchor's parent. Null when the root does not hold the node. */
  root: { hops: number; fragment: boolean } | null;
}
export interface ReadVueChainArgs { keys?: string[]; depth?: number }
export interface ReadVueChainAnswer { framework: "vue3" | null; levels: VueChainLevel[] }
export interface CallVueListenersArgs {
  /** The component `level` parents above the node's own (0). */
  level?: number;
  /** Model listeners (`onUpdate:…`, `onInput`, `onChange`) called in order with `args`: the vnode's, else a function prop of that name. */
  names?: string[];
  /** The component's `handleChange` (exposed, else its render context), called with `args`. */
  method?: string;
  /** Model events (`update:…`, `input`, `change`) the component then emits with `args`, as one step. */
  emit?: string[];
  args?: Plain[];
}
export interface CallVueListenersAnswer { found: boolean; called: number; threw: number }
export interface SetVueRecordFieldArgs { level: number; prop: string; key: string; value: Plain }
export interface ValidateVueFormItemAnswer { answer: "valid" | "invalid" | "unknown" }

// Model listeners only: a click, a save or a submit handler is never reached through these.
const VUE_LISTENER = /^on(?:Update:[A-Za-z][A-Za-z0-9-]*|Input|Change)$/;
const VUE_EVENT = /^(?:update:[A-Za-z][A-Za-z0-9-]*|input|change)$/;
const VUE_METHOD = /^handleChange$/;
const FIELD_KEY = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);
const MAX_CHAIN = 64;
// A dictionary's options are matched whole: a list asked for by name is copied past the usual cap.
const MAX_LIST = 2000;
const MAX_RULE_WAIT_MS = 1500;

type Fn = (...values: unknown[]) => unknown;
const functionsOf = (value: unknown): Fn[] =>
  typeof value === "function" ? [value as Fn] : Array.isArray(value) ? value.filter((entry): entry is Fn => typeof entry === "function") : [];

/** The node's own Vue 3 component, then its parents, nearest first. */
function vueChain(node: Element, depth: number): Rec[] {
  const out: Rec[] = [];
  let component = (node as unknown as Rec).__vueParentComponent;
  for (let step = 0; step <= depth && isRecord(component) && !out.includes(component); step += 1, component = component.parent) out.push(component);
  return out;
}

function rootOf(node: Element, component: Rec): VueChainLevel["root"] {
  const vnode = isRecord(component.vnode) ? component.vnode : {};
  const subTree = isRecord(component.subTree) ? component.subTree : {};
  let el = (vnode.el ?? subTree.el) as Node | null | undefined;
  if (!isRecord(el) || typeof el.nodeType !== "number") return null;
  const fragment = el.nodeType !== 1;
  if (fragment) el = el.parentElement;
  let hops = 0;
  for (let at: Node | null = node; at; at = at.parentElement, hops += 1) if (at === el) return { hops, fragment };
  return null;
}

function vueLevel(node: Element, component: Rec, keys: string[] | null): VueChainLevel {
  const type = isRecord(component.type) ? component.type : {};
  const record = isRecord(component.props) ? component.props : {};
  const listeners = isRecord(component.vnode) && isRecord(component.vnode.props) ? component.vnode.props : {};
  const handlers = Object.keys(listeners).filter((key) => functionsOf(listeners[key]).length > 0);
  for (const key of Object.keys(record)) if (/^on[A-Z]/.test(key) && typeof record[key] === "function" && !handlers.includes(key)) handlers.push(key);
  const { props } = projectRecord(record, keys);
  for (const key of keys ?? []) {
    const held = record[key];
    if (Array.isArray(held) && held.length > MAX_ITEMS) props[key] = held.slice(0, MAX_LIST).map((item) => plainCopy(item, 1) ?? null);
  }
  return {
    name: String(type.name ?? type.__name ?? "").slice(0, 80), props, propNames: Object.keys(record).slice(0, MAX_KEYS),
    handlers: handlers.slice(0, MAX_KEYS), root: rootOf(node, component),
  };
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

  // React's committed fibres and every handler of a kind (Meituan, Ant Group).
  const reactFibers = createReactFiberOperations(syntheticEvent);

  /** Which framework bindings the element and its ancestors carry, and the handler names each holds. */
  function describeActivation(node: Element): { entries: ActivationEntry[] } {
    return { entries: activation.describe(node) };
  }

  // --- Vue 3 component chains and Element Plus form items (OPPO) -------------------------------

  // Taken at install; a stand-in window without timers has no Vue to wait for either.
  const setTimer: ((work: () => void, ms: number) => unknown) | undefined = typeof win.setTimeout === "function" ? win.setTimeout.bind(win) : undefined;

  function readVueChain(node: Element, args: ReadVueChainArgs = {}): ReadVueChainAnswer {
    const chain = vueChain(node, clampDepth(args.depth, MAX_CHAIN - 1));
    const keys = keyList(args.keys);
    return { framework: chain.length > 0 ? "vue3" : null, levels: chain.map((component) => vueLevel(node, component, keys)) };
  }

  /** Calls a component's own model listeners: a refusing listener is counted as thrown, never retried. */
  function callVueListeners(node: Element, args: CallVueListenersArgs = {}): CallVueListenersAnswer {
    const level = clampDepth(args.level, 0);
    const component = vueChain(node, level)[level];
    if (!component) return { found: false, called: 0, threw: 0 };
    const values = Array.isArray(args.args) ? args.args.slice(0, 8).map((value) => plainCopy(value) ?? null) : [];
    const vnodeProps = isRecord(component.vnode) && isRecord(component.vnode.props) ? component.vnode.props : {};
    const props = isRecord(component.props) ? component.props : {};
    let called = 0;
    let threw = 0;
    const attempt = (work: () => void) => {
      try {
        work();
        called += 1;
      } catch {
        threw += 1;
      }
    };
    for (const name of keyList(args.names) ?? []) {
      if (!VUE_LISTENER.test(name)) continue;
      for (const listener of functionsOf(vnodeProps[name] ?? props[name])) attempt(() => listener(...values));
    }
    if (typeof args.method === "string" && VUE_METHOD.test(args.method)) {
      const method = [component.exposed, component.ctx, component.proxy].map((holder) => (isRecord(holder) ? holder[args.method!] : undefined)).find((fn) => typeof fn === "function") as Fn | undefined;
      if (method) attempt(() => method(...values));
    }
    const events = (keyList(args.emit) ?? []).filter((event) => VUE_EVENT.test(event));
    if (events.length > 0 && typeof component.emit === "function") {
      attempt(() => events.forEach((event) => (component.emit as Fn)(event, ...values)));
    }
    return { found: true, called, threw };
  }

  /** One field of a record prop (a form's `model`), set as the site's own code would set it. */
  function setVueRecordField(node: Element, args: SetVueRecordFieldArgs): { written: boolean } {
    const level = clampDepth(args?.level, 0);
    const component = vueChain(node, level)[level];
    const prop = String(args?.prop ?? "");
    const key = String(args?.key ?? "");
    if (!component || !FIELD_KEY.test(prop) || !FIELD_KEY.test(key) || UNSAFE_KEYS.has(key)) return { written: false };
    const record = isRecord(component.props) ? component.props[prop] : undefined;
    if (!isRecord(record) || Array.isArray(record)) return { written: false };
    const value = plainCopy(args.value) ?? null;
    record[key] = value;
    return { written: record[key] === value };
  }

  /**
   * Asks an Element Plus form item its own rules through its exposed `validate`. Local rules answer
   * within a tick; one that has not answered when the wait ends (a remote check) is unknown.
   */
  function validateVueFormItem(node: Element, args: { waitMs?: number } = {}): Promise<ValidateVueFormItemAnswer> {
    const component = vueChain(node, 0)[0];
    const exposed = component && isRecord(component.exposed) ? component.exposed : null;
    const validate = exposed?.validate;
    if (typeof validate !== "function") return Promise.resolve({ answer: "unknown" });
    const waitMs = Math.min(Math.max(Number(args.waitMs) || 0, 0), MAX_RULE_WAIT_MS);
    return new Promise((resolve) => {
      setTimer?.(() => resolve({ answer: "unknown" }), waitMs);
      try {
        Promise.resolve((validate as Fn).call(exposed, "")).then(() => resolve({ answer: "valid" }), () => resolve({ answer: "invalid" }));
      } catch {
        resolve({ answer: "unknown" });
      }
    });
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

  const table = {
    describeFramework, readReactProps, callReactHandler, invokeClickHandlers, readVueModel, writeVueModel,
    ...reactFibers,
    describeActivation,
    readVueChain, callVueListeners, setVueRecordField, validateVueFormItem,
    callReactBinding,
  };
  // Every name of the list has its operation, and nothing else is in the table.
  const named: { [K in PageWorldOperationName]: (node: Element, args: never) => unknown } & { [K in Exclude<keyof typeof table, PageWorldOperationName>]: never } = table;
  void named;
  // A null prototype: a name such as "constructor" or "toString" finds nothing here.
  return Object.freeze(Object.assign(Object.create(null) as typeof table, table));
}

export type PageWorldOperations = ReturnType<typeof createPageWorldOperations>;

// React's committed fibres and every handler of a kind (Meituan, Ant Group).

export interface ReactFiberLevel {
  /** Steps above the element's committed fibre. */
  depth: number;
  /** The component's name (`displayName`, else the function's), or the host tag. */
  type: string;
  props: Record<string, Plain>;
  /** Which of the keys asked the props hold, whatever their value (an empty `value` included). */
  held: string[];
  handlers: string[];
}
export interface ReadReactFibersArgs { keys?: string[]; depth?: number }
export interface ReadReactFibersAnswer { framework: "react" | null; levels: ReactFiberLevel[] }
export interface CallReactFiberHandlerArgs {
  /** The level `readReactFibers` named, and its type: a tree that moved since finds nothing to call. */
  depth: number;
  type?: string;
  handler: string;
  args?: Plain[];
}
/** `value`: what the handler returned (a loader's promise awaited), as plain data. */
export interface CallReactFiberHandlerAnswer { called: boolean; value?: Plain; threw?: string }
export interface CallEveryReactHandlerArgs { handler: string; event: { type: string; targetValue?: string }; requireKeys?: string[]; depth?: number }
export interface CallEveryReactHandlerAnswer { called: number; threw?: string }

function fiberTypeName(fiber: Rec): string {
  const type = fiber.type ?? fiber.elementType;
  if (typeof type === "string") return type;
  if (typeof type !== "function" && !isRecord(type)) return "";
  const named = type as { displayName?: unknown; name?: unknown };
  return String(named.displayName ?? named.name ?? "").slice(0, 80);
}

/**
 * The element's fibre and those above it, in the tree React last committed. A host element keeps
 * the fibre it mounted with, and that fibre swaps with its alternate on each render: of the two,
 * the current one holds the props React last gave the element.
 */
function committedFibers(node: Element, depth: number): Rec[] {
  let fiber = ownValue(node, REACT_FIBER);
  if (!isRecord(fiber)) return [];
  const own = ownValue(node, REACT_PROPS);
  const other = fiber.alternate;
  if (isRecord(own) && isRecord(other) && other.memoizedProps === own) fiber = other;
  const out: Rec[] = [];
  for (let step = 0; step <= depth && isRecord(fiber) && !out.includes(fiber); step += 1, fiber = fiber.return) out.push(fiber);
  return out;
}

// A loader's answer nests its list (`{ data: { list: [...] } }`): three levels more than a props copy.
const answerCopy = (value: unknown) => plainCopy(value, -3);

function createReactFiberOperations(syntheticEvent: (node: Element, shape: { type: string; targetValue?: string }) => Rec) {
  function readReactFibers(node: Element, args: ReadReactFibersArgs = {}): ReadReactFibersAnswer {
    const keys = keyList(args.keys);
    const fibers = committedFibers(node, clampDepth(args.depth, 0));
    const levels = fibers.map((fiber, depth) => {
      const props = isRecord(fiber.memoizedProps) ? fiber.memoizedProps : {};
      return { depth, type: fiberTypeName(fiber), ...projectRecord(props, keys), held: (keys ?? []).filter((key) => key in props) };
    });
    return { framework: fibers.length > 0 ? "react" : null, levels };
  }

  async function callReactFiberHandler(node: Element, args: CallReactFiberHandlerArgs): Promise<CallReactFiberHandlerAnswer> {
    const handler = String(args?.handler ?? "");
    if (!HANDLER.test(handler)) return { called: false, threw: "handler name refused" };
    const depth = clampDepth(args.depth, -1);
    const fiber = depth < 0 ? undefined : committedFibers(node, depth)[depth];
    const props = fiber && isRecord(fiber.memoizedProps) ? fiber.memoizedProps : null;
    if (!fiber || !props || typeof props[handler] !== "function") return { called: false };
    if (typeof args.type === "string" && fiberTypeName(fiber) !== args.type) return { called: false };
    try {
      const answer = await (props[handler] as (...values: unknown[]) => unknown).apply(props, Array.isArray(args.args) ? args.args.slice(0, 8) : []);
      const value = answerCopy(answer);
      return value === undefined ? { called: true } : { called: true, value };
    } catch (error) {
      return { called: true, threw: threwText(error) };
    }
  }

  /** Every distinct handler of the name, on the own props and the fibres holding the keys, once each. */
  function callEveryReactHandler(node: Element, args: CallEveryReactHandlerArgs): CallEveryReactHandlerAnswer {
    const handler = String(args?.handler ?? "");
    if (!HANDLER.test(handler) || !isRecord(args.event)) return { called: 0, threw: "handler or event refused" };
    const required = keyList(args.requireKeys) ?? [];
    const found: Array<{ record: Rec; run: (...values: unknown[]) => unknown }> = [];
    for (const { record } of reactRecords(node, clampDepth(args.depth, MAX_DEPTH))) {
      const run = record[handler];
      if (typeof run !== "function" || !required.every((key) => key in record) || found.some((entry) => entry.run === run)) continue;
      found.push({ record, run: run as (...values: unknown[]) => unknown });
    }
    const event = syntheticEvent(node, args.event);
    try {
      for (const { record, run } of found) run.call(record, event);
      return { called: found.length };
    } catch (error) {
      return { called: found.length, threw: threwText(error) };
    }
  }

  return { readReactFibers, callReactFiberHandler, callEveryReactHandler };
}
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
