// Reading and writing the site's React 16 component models: the framework node of an element, the
// kit's select and date picker above it, and writes through their own `onChange`. Every write counts
// only by what the control then shows: React 16 keeps the mount-time node on each element, so the
// props read from it can be one render old.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compactText, normalize } from "./meituan-basics.ts";
import { dateValueInRange, dateValueMatches } from "./meituan-dates.ts";

type Rec = Record<string, unknown>;
interface Fiber { return?: Fiber | null; alternate?: Fiber | null; memoizedProps?: Rec | null; type?: unknown; elementType?: unknown }

const NODE_WALK = 18;
const LOADER_POLL_MS = 16;

export interface SelectOption { record: Rec; label: string; value: unknown }
/** A select's list as its loader answered a query, and whether what it was loaded from still holds. */
export interface LoadedList { query: string; labels: readonly string[]; unchanged(): boolean }

function ownKey(el: Element, prefix: string): unknown {
  const key = Object.keys(el).find((k) => k.startsWith(prefix));
  return key ? (el as unknown as Rec)[key] : undefined;
}

export const eventHandlers = (el: Element): Rec | null => (ownKey(el, "__reactEventHandlers$") as Rec | undefined) ?? null;

/** The element's node in the tree React last committed (of the node and its alternate, the one holding the current props). */
function hostFiber(el: Element): Fiber | null {
  const fiber = ownKey(el, "__reactInternalInstance$") as Fiber | undefined;
  if (!fiber) return null;
  const handlers = eventHandlers(el);
  if (handlers && fiber.alternate && fiber.alternate.memoizedProps === handlers) return fiber.alternate;
  return fiber;
}

function typeName(fiber: Fiber): string {
  const type = (fiber.type ?? fiber.elementType) as unknown;
  if (typeof type === "string") return type;
  if (type && (typeof type === "function" || typeof type === "object")) {
    const t = type as { displayName?: unknown; name?: unknown };
    return String(t.displayName ?? t.name ?? "");
  }
  return "";
}

function findNode(el: Element, test: (props: Rec, name: string) => boolean): Fiber | null {
  let fiber = hostFiber(el);
  for (let step = 0; fiber && step < NODE_WALK; step += 1, fiber = fiber.return ?? null) {
    const props = fiber.memoizedProps;
    if (props && typeof props === "object" && test(props, typeName(fiber))) return fiber;
  }
  return null;
}

export const selectNode = (el: Element) => findNode(el, (p, name) => typeof p.onChange === "function" && (typeof p.onFetchData === "function" || name === "PlugSelect"));
export const dateNode = (el: Element) => findNode(el, (p, name) => name === "DatePicker" && typeof p.onChange === "function" && (p.valueFormat === undefined || p.valueFormat === "timestamp"));
// Clearing hands the picker nothing, which means empty whatever format it keeps its value in.
const anyDateNode = (el: Element) => findNode(el, (p, name) => name === "DatePicker" && typeof p.onChange === "function");

export const compact = (value: unknown) => compactText(value).replace(/\u00a0/g, "");

/** Local midnight of a YYYY-MM or YYYY-MM-DD text; a month or day out of range is no date. */
export function dateTimestamp(text: unknown, DateCtor: DateConstructor = Date): number | null {
  const value = normalize(text);
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(value);
  if (!match || !dateValueInRange(value)) return null;
  return new DateCtor(Number(match[1]), Number(match[2]) - 1, match[3] ? Number(match[3]) : 1).getTime();
}

function optionLabel(record: Rec): string {
  for (const key of ["name", "label", "title", "text", "otherLanguageName"]) {
    if (record[key] !== undefined && record[key] !== null && normalize(record[key])) return normalize(record[key]);
  }
  return "";
}

export function flattenOptions(answer: unknown, keyField?: unknown): SelectOption[] {
  const out: SelectOption[] = [];
  const visit = (value: unknown) => {
    if (Array.isArray(value)) { value.forEach(visit); return; }
    if (!value || typeof value !== "object") return;
    const record = value as Rec;
    if (["id", "code", "value", "name", "label"].some((k) => k in record)) {
      const label = optionLabel(record);
      const key = typeof keyField === "string" && keyField && keyField in record ? keyField : ["id", "code", "value", "key"].find((k) => record[k] !== undefined);
      if (label) out.push({ record, label, value: key ? record[key] : undefined });
    }
    for (const field of ["data", "list", "options", "children"]) if (Array.isArray(record[field])) visit(record[field]);
  };
  visit(answer);
  return out;
}

const clampNumber = (value: unknown, low: number, high: number, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : fallback;

export interface ReactModelDeps {
  sleep(ms: number): Promise<void>;
  readDisplay(el: Element): string;
  readRaw(el: Element): string;
  /** The runner's bounded wait: true once the test holds, false at the limit. */
  waitUntil?(test: () => unknown, timeoutMs: number, pollMs: number): Promise<boolean>;
}

export function createReactModel(win: PageWindow, deps: ReactModelDeps) {
  const { sleep } = deps;
  const flushReact = (ms = 40) => sleep(ms);

  function changeEvent(el: Element, value: string) {
    const target = { value, name: el.getAttribute("name") ?? "", type: el.getAttribute("type") ?? "text" };
    const noop = () => undefined;
    return { target, currentTarget: target, nativeEvent: { target: el }, persist: noop, preventDefault: noop, stopPropagation: noop };
  }

  async function updateReactInput(el: Element, value: string): Promise<boolean> {
    const onChange = eventHandlers(el)?.onChange;
    if (typeof onChange !== "function") return false;
    onChange(changeEvent(el, value));
    await flushReact();
    return normalize((el as HTMLInputElement).value) === normalize(value);
  }

  const waitFor = deps.waitUntil ?? (async (test: () => unknown, timeoutMs: number, pollMs: number) => {
    for (let waited = 0; waited < timeoutMs; waited += pollMs) {
      if (test()) return true;
      await sleep(Math.min(pollMs, timeoutMs - waited));
    }
    return Boolean(test());
  });

  // A list answers from the row's other choices (a major from its school and college): with them
  // unchanged, loading it again would only repeat the answer, so a miss waits (up to the old pause)
  // for one of them to change before it loads again. The loader itself is no sign: the page hands
  // the control a new one on every render.
  async function fetchOptions(el: Element, node: Fiber, query: string, action: Rec, expected: string, inputs: () => string) {
    const retries = Math.round(clampNumber(action.optionLoadRetries, 0, 3, 0));
    const pause = clampNumber(action.optionRetryMs, 80, 500, 160);
    let options: SelectOption[] = [];
    let before = "";
    for (let attempt = 0; attempt <= retries; attempt += 1) {
      const props = (selectNode(el) ?? node).memoizedProps ?? {};
      const load = props.onFetchData;
      before = inputs();
      options = typeof load === "function" ? flattenOptions(await Promise.resolve(load(query, 1)), props.keyField) : [];
      if (options.some((o) => compact(o.label) === compact(expected))) break;
      if (attempt >= retries) break;
      if (!(await waitFor(() => inputs() !== before, pause, LOADER_POLL_MS))) break;
    }
    const loadedFrom = before;
    const unchanged = () => inputs() === loadedFrom;
    return { options, unchanged };
  }

  async function updateReactSelect(el: Element, expected: string, action: Rec = {}, inputs: () => string = () => "") {
    const node = selectNode(el);
    if (!node) return { handled: false as const };
    const query = normalize(action.query) || expected;
    const { options, unchanged } = await fetchOptions(el, node, query, action, expected, inputs);
    const exact = options.filter((o) => compact(o.label) === compact(expected));
    if (exact.length !== 1) {
      const reason = exact.length ? "duplicate-exact-option" : "exact-option-not-found";
      // The answer as loaded, for the page route: the same list for as long as its inputs stay.
      const loaded: LoadedList = { query, labels: options.map((o) => o.label), unchanged };
      return { handled: true as const, ok: false, reason, optionCount: options.length, loaded };
    }
    const [option] = exact;
    if (option.value === undefined || option.value === null) return { handled: true as const, ok: false, reason: "option-value-missing", optionCount: options.length };
    (node.memoizedProps!.onChange as (v: unknown, o: unknown) => void)(option.value, option.record);
    await flushReact(24);
    const after = selectNode(el)?.memoizedProps?.value;
    const valueCommitted = String(after ?? "") === String(option.value);
    const shown = deps.readDisplay(el);
    const displayCommitted = Boolean(compact(shown) && compact(option.label)) && (compact(shown) === compact(option.label) || compact(shown).includes(compact(option.label)) || compact(option.label).includes(compact(shown)));
    // The display decides: the node's props may still be those of the render before.
    return { handled: true as const, ok: displayCommitted, valueCommitted, displayCommitted, selectedText: option.label, actualValue: shown, method: "react-plug-select", optionCount: options.length };
  }

  async function updateReactDate(el: Element, text: string) {
    const node = dateNode(el);
    const stamp = dateTimestamp(text, win.Date);
    // A day picker handed a month would keep a made-up 1st: that day is the user's to give.
    const dayPicker = (node?.memoizedProps?.mode ?? "date") !== "month";
    if (!node || stamp === null || (dayPicker && /^\d{4}-\d{2}$/.test(normalize(text)))) return { handled: false as const };
    (node.memoizedProps!.onChange as (v: unknown) => void)(stamp);
    await flushReact(24);
    const actualValue = deps.readRaw(el);
    return { handled: true as const, ok: dateValueMatches(actualValue, text), actualValue, method: "react-date-picker", valueFormat: String(node.memoizedProps?.valueFormat ?? "timestamp") };
  }

  /** Clears one control through its model; not handled when it has none. */
  function clearReactControl(el: Element): { handled: boolean; cleared: boolean; kind?: string } {
    const date = anyDateNode(el);
    if (date) { (date.memoizedProps!.onChange as (v?: unknown) => void)(undefined); return { handled: true, cleared: true, kind: "date" }; }
    const select = selectNode(el);
    if (select) { (select.memoizedProps!.onChange as (v?: unknown, o?: unknown) => void)(undefined, undefined); return { handled: true, cleared: true, kind: "select" }; }
    const onChange = eventHandlers(el)?.onChange;
    if (typeof onChange === "function") { onChange(changeEvent(el, "")); return { handled: true, cleared: true, kind: "input" }; }
    return { handled: false, cleared: false };
  }

  return Object.freeze({ flushReact, updateReactInput, updateReactSelect, updateReactDate, clearReactControl, selectNode, dateNode });
}

export type ReactModel = ReturnType<typeof createReactModel>;
