// What the page itself still asks for once a fill is over: the form items its library marks
// required that show no value, and the items that show a validation error. Each kit describes its
// library's marks (`RequiredFieldMarks`); the scan, the section and item a field sits in and the
// registry the runner envelope reads are one code here.
//
//   const reader = createRequiredFieldReader(ctx, "antd-5-ant", marks);
//   reader.left(formRoot); // [{ section: "基本信息", item: null, title: "证件号码", empty: true, message: "" }]
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { KitContext } from "./kit-context.ts";

/** A required field left empty, or a field the page says is invalid, as the page names it. */
export interface RequiredFieldLeft {
  /** The page's title of the part of the form the field sits in, or "". */
  section: string;
  /** Which of a repeated block's items (0-based), or null outside one. */
  item: number | null;
  title: string;
  empty: boolean;
  /** The page's own validation message, or "". */
  message: string;
}

/** A record with the form item it was read from, so that two readers of one page count it once. */
export type RequiredFieldMark = RequiredFieldLeft & { element: Element };

export interface RequiredFieldMarks {
  /** Selector of the library's form items. */
  items: string;
  /** Section titles beyond h1–h6, legend and role=heading (a card's head, a divider's text). */
  headings: readonly string[];
  /** Controls whose presence is a value (a switch is on or off, never empty). */
  always: readonly string[];
  /** The library's controls that hold no input of their own (an antd 3 select, an upload). */
  controls: readonly string[];
  /** Elements that show a chosen value as text (a select's selection, a tag, an upload's file). */
  displays: readonly string[];
  required(item: Element): boolean;
  /** The page's message when the item shows an error ("" for an error without one), else null. */
  error(item: Element): string | null;
  /** The item's label as the page writes it. */
  label(item: Element): string;
}

export interface RequiredFieldReader {
  /** Which library and flavour: two kits of one flavour give one reader. */
  key: string;
  /** The root's required fields left empty and its invalid fields, in page order: one scan, no wait. */
  left(root: Element): RequiredFieldMark[];
  /** What the one field of that title (in that repeated item) shows, or null when none or several do. */
  shown(root: Element, title: string, item?: number | null): string | null;
}

const SKIPPED_INPUTS = new Set(["hidden", "file", "button", "submit", "reset", "image"]);
const BASE_CONTROLS = ['input:not([type="hidden"]):not([type="file"]):not([type="button"]):not([type="submit"])', "textarea", "select", '[role="radio"]', '[role="checkbox"]', '[role="switch"]'];
const BASE_HEADINGS = ["h1", "h2", "h3", "h4", "h5", "h6", "legend", '[role="heading"]'];
// Sites title their sections in elements of their own; a short text in a "title" or "header" class
// that holds no field is taken for one.
const SITE_HEADINGS = ['[class*="title"]', '[class*="Title"]', '[class*="header"]', '[class*="Header"]'];
const HEADING_LIMIT = 20;

/** A kit's validation reading as the reader's error mark: the message while the item is in error, else null. */
export const errorOfValidation = (read: (item: Element) => { state: string; message: string }) => (item: Element): string | null => {
  const validation = read(item);
  return validation.state === "error" ? validation.message : null;
};

/** What an element shows as a person reads it, or "" for none. */
export const shownTextOf = (element: Element | null | undefined): string => (element ? ((element as HTMLElement).innerText ?? element.textContent ?? "") : "");

/** A label as a title: no required star, no trailing colon, one space between words. */
export const fieldTitleText = (value: unknown): string =>
  (value === undefined || value === null ? "" : String(value)).replace(/[*＊]/g, "").replace(/\s+/g, " ").trim().replace(/[:：]$/, "").trim();

export function createRequiredFieldReader(ctx: KitContext, key: string, marks: RequiredFieldMarks): RequiredFieldReader {
  const textOf = (el: Element) => ((el as HTMLElement).innerText ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
  const rendered = (el: Element) => el.getClientRects().length > 0;
  const headingSel = [...BASE_HEADINGS, ...marks.headings, ...SITE_HEADINGS].join(", ");
  // A title's first line: a subtitle or a button drawn beside it is not the section's name.
  const headingText = (el: Element) => fieldTitleText(((el as HTMLElement).innerText ?? el.textContent ?? "").split("\n").map((line) => line.trim()).find(Boolean) ?? "");
  const displaySel = marks.displays.join(", ");
  const alwaysSel = marks.always.join(", ");
  const controlSel = [...BASE_CONTROLS, ...marks.controls, ...marks.always].join(", ");

  /** The items that hold controls of their own (an item wrapping others leaves them the marks). */
  function itemsIn(root: Element): Element[] {
    const all = Array.from(root.querySelectorAll(marks.items));
    return all.filter((item) => !item.querySelector(marks.items) && rendered(item));
  }

  const owns = (item: Element) => (el: Element) => el.closest(marks.items) === item;

  /** The item's values as it shows them: typed text, checked choices, chosen options. */
  function valuesOf(item: Element): string[] {
    const own = owns(item);
    const values: string[] = [];
    for (const field of Array.from(item.querySelectorAll<HTMLInputElement>("input, textarea, select")).filter(own)) {
      const type = (field.getAttribute("type") ?? "").toLowerCase();
      if (SKIPPED_INPUTS.has(type)) continue;
      if (type === "radio" || type === "checkbox") {
        if (field.checked) values.push(fieldTitleText(field.closest("label") ? textOf(field.closest("label")!) : field.value) || "✓");
        continue;
      }
      if (field.value.trim()) values.push(field.value.trim());
    }
    for (const box of Array.from(item.querySelectorAll('[aria-checked="true"]')).filter(own)) {
      if (box.matches("input")) continue;
      values.push(textOf(box) || "✓");
    }
    if (displaySel) for (const shown of Array.from(item.querySelectorAll(displaySel)).filter(own)) {
      const value = shown.getAttribute("title") || textOf(shown);
      if (value) values.push(value);
    }
    return [...new Set(values)];
  }

  // A site's own control inside the library's item (a select of its own making) says nothing the
  // library's marks can read: such an item is left to the plan's own report, never named empty.
  const readable = (item: Element) => Array.from(item.querySelectorAll(controlSel)).some(owns(item));

  const holds = (item: Element) => (alwaysSel !== "" && Array.from(item.querySelectorAll(alwaysSel)).some(owns(item))) || valuesOf(item).length > 0;

  function headingsIn(root: Element): Array<{ element: Element; text: string }> {
    return Array.from(root.querySelectorAll(headingSel))
      .filter((heading) => !heading.closest(marks.items) && !heading.querySelector(marks.items) && rendered(heading))
      .map((element) => ({ element, text: headingText(element) }))
      .filter((heading) => heading.text !== "" && heading.text.length <= HEADING_LIMIT);
  }

  /** The last section title before the item in page order. */
  function sectionOf(item: Element, headings: ReadonlyArray<{ element: Element; text: string }>): string {
    let found = "";
    for (const heading of headings) {
      if (heading.element.compareDocumentPosition(item) & 4) found = heading.text;
      else break;
    }
    return found;
  }

  const titlesOf = (block: Element) => Array.from(block.querySelectorAll(marks.items)).map((item) => fieldTitleText(marks.label(item))).join("|");

  /**
   * The item's place among a repeated block's items: the nearest ancestor whose siblings of the same
   * class hold fields of the same titles. A grid's rows share a class too, but not their fields.
   */
  function itemOf(item: Element, root: Element): number | null {
    for (let block = item.parentElement; block && block !== root; block = block.parentElement) {
      const parent = block.parentElement;
      const shape = block.getAttribute("class") ?? "";
      if (!parent || !shape) continue;
      const titles = titlesOf(block);
      const peers = Array.from(parent.children).filter((peer) => (peer.getAttribute("class") ?? "") === shape && titlesOf(peer) === titles);
      if (peers.length >= 2) return peers.indexOf(block);
    }
    return null;
  }

  function left(root: Element): RequiredFieldMark[] {
    const headings = headingsIn(root);
    const out: RequiredFieldMark[] = [];
    for (const item of itemsIn(root)) {
      const error = marks.error(item);
      const empty = marks.required(item) && readable(item) && !holds(item);
      if (!empty && error === null) continue;
      const title = fieldTitleText(marks.label(item));
      out.push({ section: sectionOf(item, headings), item: itemOf(item, root), title, empty, message: error ?? "", element: item });
    }
    return out;
  }

  function shown(root: Element, title: string, item: number | null = null): string | null {
    const wanted = fieldTitleText(title);
    const matching = itemsIn(root).filter((el) => fieldTitleText(marks.label(el)) === wanted && (item === null || itemOf(el, root) === null || itemOf(el, root) === item));
    if (matching.length !== 1) return null;
    return valuesOf(matching[0]!).join("、");
  }

  const reader: RequiredFieldReader = Object.freeze({ key, left, shown });
  noteRequiredFieldReader(ctx.win, reader);
  return reader;
}

// The readers of the kits built on a page, by window: the runner envelope reads them after the
// modules without each adapter handing its kit over. A window's entry goes with the window.
const readersByWindow = new WeakMap<object, Map<string, RequiredFieldReader>>();

function noteRequiredFieldReader(win: PageWindow, reader: RequiredFieldReader): void {
  const readers = readersByWindow.get(win) ?? new Map<string, RequiredFieldReader>();
  readers.set(reader.key, reader);
  readersByWindow.set(win, readers);
}

/** The readers of every kit built on this window so far. */
export function requiredFieldReadersOf(win: PageWindow): RequiredFieldReader[] {
  return [...(readersByWindow.get(win)?.values() ?? [])];
}
