// The demo form's controls, found only by their data attributes (compared exactly, never put into
// a selector), and written through the control kind's own value setter.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback, type ReadbackKind } from "../../../packages/page-runtime/readback-compare.ts";

/**
 * A letter first, then up to 79 more characters from a small set, so spaces, quotes and brackets
 * are refused.
 */
const SAFE_KEY = /^[A-Za-z][A-Za-z0-9._-]{0,79}$/;
type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
type Rec = Record<string, unknown>;

export function coded(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * Returns the key unchanged or throws. A value that is not a string is treated as empty and
 * refused with the same code.
 */
export function safeKey(value: unknown): string {
  const key = typeof value === "string" ? value : "";
  if (!SAFE_KEY.test(key)) throw coded("VELMORANT_DEMO_UNSAFE_KEY", `Unsafe tutorial field key: ${key || "[empty]"}`);
  return key;
}

/**
 * Captures the page's functions, constructors and value setters once, then closes over them.
 * Elements are not kept: each lookup queries the document again, because adding or removing a row
 * changes what is there.
 */
export function createDemoForm(win: PageWindow, guard: FillGuard) {
  const doc = win.document;
  const now = win.performance.now.bind(win.performance);
  const setTimeoutFn = win.setTimeout.bind(win);
  const EventCtor = win.Event;
  const setterOf = (proto: object) => Object.getOwnPropertyDescriptor(proto, "value")?.set;
  // Taken at install: a site script that redefines `value` on an element cannot intercept our writes.
  const setters = {
    select: setterOf(win.HTMLSelectElement.prototype),
    textarea: setterOf(win.HTMLTextAreaElement.prototype),
    input: setterOf(win.HTMLInputElement.prototype),
  };
  // Called on the element later, so a click property that the page puts on a single button is not
  // used.
  const nativeClick = win.HTMLElement.prototype.click;
  // Constructors come from the page's own window, since instanceof fails for elements that belong
  // to another window's realm.
  const SelectCtor = win.HTMLSelectElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const InputCtor = win.HTMLInputElement;

  // Without a value, each element that carries the attribute is returned, in document order.
  const byAttribute = (root: ParentNode, name: string, value?: string): Element[] =>
    Array.from(root.querySelectorAll(`[${name}]`)).filter((el) => value === undefined || el.getAttribute(name) === value);

  function readValue(el: Element | null | undefined): string {
    const value = (el as Control | null | undefined)?.value;
    return typeof value === "string" ? value.trim() : "";
  }

  // Input types other than month and date are compared as text.
  function kindOf(el: Element): ReadbackKind {
    if (el instanceof SelectCtor) return "select";
    if (el instanceof TextAreaCtor) return "textarea";
    const type = el instanceof InputCtor ? el.type.toLowerCase() : "";
    return type === "month" || type === "date" ? type : "text";
  }

  // A missing control does not match, even when the expected text is empty.
  const shows = (el: Element | null | undefined, expected: string) => !!el && compareReadback(kindOf(el), expected, readValue(el)).match;

  // An empty value is a clear and goes through the same steps as a write. The scope check comes
  // first, so it has its say before the control changes.
  function setValue(el: Element, value: string): void {
    // Clears and writes stay inside the form being filled.
    guard.scope.assertWithin(el, value === "" ? "clear" : "write");
    // Each setter works on its own kind of element alone: the input setter called on a textarea
    // throws a TypeError.
    const setter = el instanceof SelectCtor ? setters.select : el instanceof TextAreaCtor ? setters.textarea : setters.input;
    if (!setter) throw coded("VELMORANT_DEMO_SETTER_UNAVAILABLE", "Native control setter is unavailable.");
    setter.call(el, value);
    // Setting the value from a script fires no event, so the page's listeners learn of it from
    // these two, in the order typing would give.
    el.dispatchEvent(new EventCtor("input", { bubbles: true, composed: true }));
    el.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
    (el as HTMLElement).blur?.();
  }

  // Tests about every 20 ms and once more after the deadline, so a change that lands during the
  // last pause still counts. With a limit of 0 it tests once.
  async function waitFor(test: () => boolean, limitMs: number): Promise<boolean> {
    const deadline = now() + limitMs;
    while (now() < deadline) {
      if (test()) return true;
      await new Promise((resolve) => setTimeoutFn(resolve, 20));
    }
    return test();
  }

  // Lists one element per key, the first in the document. An unsafe key throws, so the list is not
  // returned in part.
  function sections(): Array<{ key: string; element: Element }> {
    const seen = new Set<string>();
    const list: Array<{ key: string; element: Element }> = [];
    for (const element of byAttribute(doc, "data-tutorial-repeat")) {
      const key = safeKey(element.getAttribute("data-tutorial-repeat"));
      if (seen.has(key)) continue;
      seen.add(key);
      list.push({ key, element });
    }
    return list;
  }

  // Rows come in document order, and verifyRepeatRows relies on this when it matches them by
  // index. An unknown key gives an empty list.
  function rows(key: string): Element[] {
    const section = byAttribute(doc, "data-tutorial-repeat", key)[0];
    return section ? byAttribute(section, "data-tutorial-row", key) : [];
  }

  // The scope filter keeps out controls that carry the same attribute outside the form, such as a
  // panel placed before it.
  const directControls = () => byAttribute(doc, "data-tutorial-field").filter(guard.scope.contains);
  const directControl = (field: string) => directControls().find((el) => el.getAttribute("data-tutorial-field") === field) ?? null;
  // Hands the click to the guard as a callback and does not click by itself, so whether it happens
  // is the guard's decision.
  const press = (el: Element, purpose: "add-row" | "remove-row") =>
    guard.activate(el, "click", { purpose }, () => nativeClick.call(el as HTMLElement));
  const rowControl = (row: Element | undefined, field: string) => (row ? (byAttribute(row, "data-tutorial-repeat-field", field)[0] ?? null) : null);

  // Needs at least one row, since the remove control is looked up inside the last one. It returns
  // once the row is gone, so a caller can repeat it without counting the same row twice.
  async function removeLastRow(key: string): Promise<void> {
    const list = rows(key);
    const remove = byAttribute(list[list.length - 1], "data-tutorial-remove", key)[0];
    if (!remove) throw coded("VELMORANT_DEMO_REMOVE_UNAVAILABLE", `Remove control is unavailable for ${key}.`);
    press(remove, "remove-row");
    // Compares with the count taken before the click: with 3 rows it waits until exactly 2 are
    // left.
    if (!(await waitFor(() => rows(key).length === list.length - 1, 1600))) {
      throw coded("VELMORANT_DEMO_ROW_NOT_REMOVED", `Repeat row did not remove for ${key}.`);
    }
  }

  // Waits for exactly one more row. A page that adds two at once fails like one that adds none,
  // since rows are later filled by their index.
  async function addRow(key: string): Promise<void> {
    const before = rows(key).length;
    const add = byAttribute(doc, "data-tutorial-add", key)[0];
    if (!add) throw coded("VELMORANT_DEMO_ADD_UNAVAILABLE", `Add control is unavailable for ${key}.`);
    press(add, "add-row");
    if (!(await waitFor(() => rows(key).length === before + 1, 1600))) throw coded("VELMORANT_DEMO_ROW_NOT_ADDED", `Repeat row did not add for ${key}.`);
  }

  // A missing control is reported as not ok with an empty actual value, while an unsafe field name
  // throws. With nothing expected the result is ok.
  function verifyFields(expected: unknown) {
    const entries = Object.entries(typeof expected === "object" && expected !== null ? (expected as Rec) : {});
    const results = entries.map(([field, value]) => {
      const control = directControl(safeKey(field));
      const actual = control ? readValue(control) : "";
      return { field, expected: String(value), actual, ok: shows(control, String(value)) };
    });
    return { ok: results.every((r) => r.ok), results };
  }

  // Needs the row count to be right as well as the values: with 2 rows expected and 3 on the page
  // it is not ok, even if the first two match. Without a numeric count, the number of expected
  // rows is used.
  function verifyRepeatRows(keyValue: unknown, countValue: unknown, expectedRows: unknown) {
    const key = safeKey(keyValue);
    const expected = Array.isArray(expectedRows) ? expectedRows : [];
    const list = rows(key);
    const expectedCount = typeof countValue === "number" ? countValue : expected.length;
    const results = expected.map((rawRow, itemIndex) => {
      const row = list[itemIndex];
      const fields = Object.entries(typeof rawRow === "object" && rawRow !== null ? (rawRow as Rec) : {}).map(([field, value]) => {
        const control = rowControl(row, safeKey(field));
        const actual = control ? readValue(control) : "";
        return { field, expected: String(value), actual, ok: shows(control, String(value)) };
      });
      // The row itself must exist, because an expected row without fields would otherwise pass
      // with nothing to compare.
      return { itemIndex, ok: row !== undefined && fields.every((f) => f.ok), fields };
    });
    return { ok: list.length === expectedCount && results.every((r) => r.ok), key, expectedCount, actualCount: list.length, results };
  }

  return Object.freeze({
    readValue, kindOf, shows, setValue, waitFor, sections, rows, directControls, directControl, rowControl, removeLastRow, addRow, verifyFields, verifyRepeatRows,
  });
}

export type DemoForm = ReturnType<typeof createDemoForm>;
