// Reading and writing the site's React 16 component models: the kit's select and date picker above
// an element, and writes through their own `onChange`, all through the page-world module (the
// fibres live in the page's own world). Every write counts only by what the control then shows:
// React 16 keeps the mount-time node on each element, so the props read there can be one render
// old. A page-world call that rejects means the model path is unavailable, never a pass.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { Plain, ReactFiberLevel } from "../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compactText, normalize } from "./meituan-basics.ts";
import { dateValueInRange, dateValueMatches } from "./meituan-dates.ts";

type Rec = Record<string, unknown>;

const NODE_WALK = 18;
const LOADER_POLL_MS = 16;
const MODEL_KEYS = ["keyField", "value", "mode", "valueFormat"];

export interface SelectOption { record: Rec; label: string; value: unknown }
/** A select's list as its loader answered a query, and whether what it was loaded from still holds. */
export interface LoadedList { query: string; labels: readonly string[]; unchanged(): boolean }
/** A component above an element: its level in the committed tree, as the page-world module read it. */
export type ModelNode = ReactFiberLevel;

const selectTest = (level: ModelNode) => level.handlers.includes("onChange") && (level.handlers.includes("onFetchData") || level.type === "PlugSelect");
const dateTest = (level: ModelNode) => level.type === "DatePicker" && level.handlers.includes("onChange") && (level.props.valueFormat === undefined || level.props.valueFormat === "timestamp");
// Clearing hands the picker nothing, which means empty whatever format it keeps its value in.
const anyDateTest = (level: ModelNode) => level.type === "DatePicker" && level.handlers.includes("onChange");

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
  const world = () => pageWorldOf(win);

  async function findNode(el: Element, test: (level: ModelNode) => boolean): Promise<ModelNode | null> {
    try {
      const { levels } = await (await world()).readReactFibers(el, { keys: MODEL_KEYS, depth: NODE_WALK - 1 });
      return levels.find(test) ?? null;
    } catch {
      return null;
    }
  }
  const selectNode = (el: Element) => findNode(el, selectTest);
  const dateNode = (el: Element) => findNode(el, dateTest);

  /** Calls the node's handler; its answer, or null when it was not called (gone, moved, refused, threw). */
  async function callNode(el: Element, node: ModelNode, handler: string, args: unknown[]): Promise<{ value?: Plain } | null> {
    try {
      const answer = await (await world()).callReactFiberHandler(el, { depth: node.depth, type: node.type, handler, args: args as Plain[] });
      return answer.called && answer.threw === undefined ? { value: answer.value } : null;
    } catch {
      return null;
    }
  }

  /** The element's own change handler, handed a change event of `value`; false when it has none. */
  async function callOwnChange(el: Element, value: string): Promise<boolean> {
    try {
      const answer = await (await world()).callReactHandler(el, { handler: "onChange", event: { type: "change", targetValue: value }, depth: 0 });
      return answer.called && answer.threw === undefined;
    } catch {
      return false;
    }
  }

  async function updateReactInput(el: Element, value: string): Promise<boolean> {
    if (!(await callOwnChange(el, value))) return false;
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
  async function fetchOptions(el: Element, node: ModelNode, query: string, action: Rec, expected: string, inputs: () => string) {
    const retries = Math.round(clampNumber(action.optionLoadRetries, 0, 3, 0));
    const pause = clampNumber(action.optionRetryMs, 80, 500, 160);
    let options: SelectOption[] = [];
    let before = "";
    for (let attempt = 0; attempt <= retries; attempt += 1) {
      const current = (await selectNode(el)) ?? node;
      before = inputs();
      const answer = current.handlers.includes("onFetchData") ? await callNode(el, current, "onFetchData", [query, 1]) : null;
      options = answer ? flattenOptions(answer.value, current.props.keyField) : [];
      if (options.some((o) => compact(o.label) === compact(expected))) break;
      if (attempt >= retries) break;
      if (!(await waitFor(() => inputs() !== before, pause, LOADER_POLL_MS))) break;
    }
    const loadedFrom = before;
    const unchanged = () => inputs() === loadedFrom;
    return { options, unchanged };
  }

  async function updateReactSelect(el: Element, expected: string, action: Rec = {}, inputs: () => string = () => "") {
    const node = await selectNode(el);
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
    await callNode(el, (await selectNode(el)) ?? node, "onChange", [option.value, option.record]);
    await flushReact(24);
    const after = (await selectNode(el))?.props.value;
    const valueCommitted = String(after ?? "") === String(option.value);
    const shown = deps.readDisplay(el);
    const displayCommitted = Boolean(compact(shown) && compact(option.label)) && (compact(shown) === compact(option.label) || compact(shown).includes(compact(option.label)) || compact(option.label).includes(compact(shown)));
    // The display decides: the node's props may still be those of the render before.
    return { handled: true as const, ok: displayCommitted, valueCommitted, displayCommitted, selectedText: option.label, actualValue: shown, method: "react-plug-select", optionCount: options.length };
  }

  async function updateReactDate(el: Element, text: string) {
    const node = await dateNode(el);
    const stamp = dateTimestamp(text, win.Date);
    // A day picker handed a month would keep a made-up 1st: that day is the user's to give.
    const dayPicker = (node?.props.mode ?? "date") !== "month";
    if (!node || stamp === null || (dayPicker && /^\d{4}-\d{2}$/.test(normalize(text)))) return { handled: false as const };
    await callNode(el, node, "onChange", [stamp]);
    await flushReact(24);
    const actualValue = deps.readRaw(el);
    return { handled: true as const, ok: dateValueMatches(actualValue, text), actualValue, method: "react-date-picker", valueFormat: String(node.props.valueFormat ?? "timestamp") };
  }

  /** Clears one control through its model; not handled when it has none (or the page world did not answer). */
  async function clearReactControl(el: Element): Promise<{ handled: boolean; cleared: boolean; kind?: string }> {
    const date = await findNode(el, anyDateTest);
    if (date) return (await callNode(el, date, "onChange", [undefined])) ? { handled: true, cleared: true, kind: "date" } : { handled: false, cleared: false };
    const select = await selectNode(el);
    if (select) {
      // Builds of the kit clear with undefined or with null, and a page's handler may read the option
      // of anything else: the other empty is tried only when the first threw, so nothing was set.
      for (const empty of [undefined, null]) if (await callNode(el, select, "onChange", [empty, empty])) return { handled: true, cleared: true, kind: "select" };
      return { handled: false, cleared: false };
    }
    if (await callOwnChange(el, "")) return { handled: true, cleared: true, kind: "input" };
    return { handled: false, cleared: false };
  }

  return Object.freeze({ flushReact, updateReactInput, updateReactSelect, updateReactDate, clearReactControl, selectNode, dateNode });
}

export type ReactModel = ReturnType<typeof createReactModel>;
