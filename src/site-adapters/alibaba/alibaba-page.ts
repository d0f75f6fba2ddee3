// How the Alibaba runner sees the resume page: Fusion Next form items inside resume cards
// (`FormCard--formCard--…` or Fusion's own Card), repeat items (`tiled-item-form`) told apart by the text they hold.
import { elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";

export const normalize = (value: unknown): string => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
/** A text area's text: each line's blanks collapsed and trimmed, no line feeds at the ends, at most one empty line in a row. */
export const normalizeMultiline = (value: unknown): string =>
  (value === undefined || value === null ? "" : String(value)).split(/\r?\n/).map((line) => line.replace(/[ \t\f\v]+/g, " ").trim()).join("\n")
    .replace(/^\n+|\n+$/g, "").replace(/\n{3,}/g, "\n\n");
/** How option texts are compared: no blanks, no brackets, and "中国" dropped (the site says "北京", the resume "中国北京"). */
export const canonicalText = (value: unknown): string => normalize(value).replace(/[\s（）()【】[\]]/g, "").replace(/中国/g, "").trim();
/** Two texts fit each other when, normalised, they are equal or one holds the other. */
export const optionMatches = (a: unknown, b: unknown): boolean => {
  const x = normalize(a), y = normalize(b);
  return x !== "" && y !== "" && (x === y || x.includes(y) || y.includes(x));
};
// The site's own card module, or Fusion's Card (its header title) where a page is built on the library's.
const CARD = '[class*="FormCard--formCard--"], .next-card';
const CARD_TITLE = '[class*="FormCard--formCardTitle"], .next-card-header-title';
const DIALOG_PANELS = ".next-dialog, .next-overlay-wrapper, .next-overlay-inner, .next-balloon, .deep-balloon-popup, .next-message, [role=dialog], [role=tooltip]";
const SECTION_TITLES = ["个人信息", "教育情况", "实习/项目经历", "其他信息"];

const SECRET_HINTS = ["token", "cookie", "secret", "password", "passwd", "pwd", "idcard", "identity", "credential"];

/** A control whose value a report must never carry: passwords, hidden fields, and ids or names that say secret. */
export function shouldRedactValue(element: Element): boolean {
  const type = (element.getAttribute("type") ?? "").toLowerCase();
  if (type === "password" || type === "hidden") return true;
  const name = [element.getAttribute("name"), element.id, element.getAttribute("autocomplete")].find((v) => v) ?? "";
  return SECRET_HINTS.some((hint) => name.toLowerCase().includes(hint));
}

export type AlibabaPage = ReturnType<typeof createAlibabaPage>;

export function createAlibabaPage(win: Window) {
  const doc = win.document;
  const visible = (el: Element) => isVisible(el) && !insideControlPanel(el);

  /** The card whose own title holds the title; else the smallest visible container of the title's text; else the body. */
  function sectionRoot(title: string): Element {
    const wanted = normalize(title);
    const cards = Array.from(doc.querySelectorAll(CARD)).filter(visible);
    const own = cards.find((card) => {
      const head = card.querySelector(CARD_TITLE);
      return head !== null && normalize(elementText(head)).includes(wanted);
    });
    if (own) return own;
    const holders = Array.from(doc.querySelectorAll(`form, section, div, ${CARD}`)).filter((el) => visible(el) && normalize(elementText(el)).includes(wanted));
    let best: Element | null = null;
    for (const el of holders) if (!best || el.getBoundingClientRect().height < best.getBoundingClientRect().height) best = el;
    return best ?? doc.body;
  }

  /**
   * The resume's own form: the innermost element that holds every resume card. A page without cards
   * is not the resume form, whatever else it shows.
   */
  function formRoot(): Element | null {
    const cards = Array.from(doc.querySelectorAll(CARD)).filter((card) => !insideControlPanel(card) && card.parentElement?.closest(CARD) == null);
    if (cards.length === 0) return null;
    let holder: Element | null = cards.length === 1 ? cards[0] : cards[0].parentElement;
    while (holder && !cards.every((card) => holder!.contains(card))) holder = holder.parentElement;
    return holder;
  }

  function sectionTitleOf(el: Element): string {
    const card = el.closest(CARD);
    if (!card) return "";
    const title = normalize(elementText(card.querySelector(CARD_TITLE) ?? card));
    return SECTION_TITLES.find((known) => title.includes(known)) ?? title.slice(0, 40);
  }

  /**
   * Where a control sits, as the plan names it: its card, its form item's label and, inside a repeat
   * item, the item's index among those of its kind (the first matcher its text holds, else its class).
   */
  function fieldPlace(el: Element, matchers: readonly unknown[] = []): { section: string; fieldLabel: string; itemIndex?: number } {
    const formItem = el.closest(".next-form-item");
    const place: { section: string; fieldLabel: string; itemIndex?: number } = { section: sectionTitleOf(el), fieldLabel: formItem ? formItemLabel(formItem) : "" };
    const item = el.closest(".tiled-item-form");
    const card = el.closest(CARD);
    if (item && card) {
      const text = normalize(elementText(item));
      const matcher = matchers.map(normalize).find((m) => m !== "" && text.includes(m));
      const peers = matcher ? repeatItems(card, matcher) : Array.from(card.querySelectorAll(".tiled-item-form")).filter((other) => visible(other) && other.className === item.className);
      const at = peers.indexOf(item);
      if (at >= 0) place.itemIndex = at;
    }
    return place;
  }

  /** Fields Fusion draws in preview mode (text in a `div.next-form-preview`) that show a value. */
  function previewFields(root: ParentNode = doc): Element[] {
    return Array.from(root.querySelectorAll(".next-form-item-control .next-form-preview")).filter((el) => visible(el) && normalize(elementText(el)) !== "");
  }

  function formItemLabel(item: Element): string {
    const label = item.querySelector('.next-form-item-label, label, [class*="label"], [class*="Label"]');
    return label ? normalize(elementText(label)).replace(/\*/g, "").trim() : "";
  }

  /** Lower is better; an item that does not fit at all is infinite. */
  function formItemMatchScore(label: string, itemText: string, expected: string): number {
    if (!expected || expected === "tfitem") return itemText ? 0 : Infinity;
    if (label === expected) return 0;
    if (label.replace(/[：:]\s*$/, "") === expected) return 1;
    if (itemText.startsWith(expected)) return 20;
    const extra = Math.max(0, label.length - expected.length);
    if (label.startsWith(expected)) return 40 + extra;
    if (label.includes(expected)) return 80 + extra;
    if (itemText.includes(expected)) return 120 + Math.min(itemText.length, 400);
    return Infinity;
  }

  /** The best-fitting visible form item; ties go top first, then to the shorter item. */
  function findFormItem(root: ParentNode, fieldLabel: string, index = 0): Element | null {
    const wanted = normalize(fieldLabel);
    const items = Array.from(root.querySelectorAll(".next-form-item")).filter(visible)
      .map((item) => {
        const text = normalize(elementText(item));
        return { item, text, score: formItemMatchScore(formItemLabel(item), text, wanted), top: item.getBoundingClientRect().top };
      })
      .filter((entry) => entry.score < Infinity)
      .sort((a, b) => a.score - b.score || a.top - b.top || a.text.length - b.text.length);
    return items[Number.isInteger(index) && index >= 0 ? index : 0]?.item ?? null;
  }

  const usableField = (el: Element) => !(el as HTMLInputElement).disabled && !["hidden", "file"].includes(((el as HTMLInputElement).type ?? "").toLowerCase());

  /** The control of a field: by id, by name suffix, else the form item's n-th input (or text area). */
  function fieldControl(root: ParentNode, fieldLabel: string, tag: "input" | "textarea" = "input", options: Record<string, unknown> = {}): HTMLInputElement {
    const kinds = tag === "textarea" ? "textarea" : "input, textarea";
    if (options.id) {
      const byId = root.querySelector(`#${CSS.escape(String(options.id))}`);
      if (byId) return byId as HTMLInputElement;
    }
    if (options.nameSuffix) {
      const suffix = String(options.nameSuffix);
      const byName = Array.from(root.querySelectorAll(kinds)).find((el) => usableField(el) && (el.getAttribute("name") ?? "").endsWith(suffix));
      if (byName) return byName as HTMLInputElement;
    }
    const item = findFormItem(root, fieldLabel, Number(options.fieldIndex ?? 0));
    if (!item) throw new Error(`Form item not found: ${fieldLabel}`);
    const control = Array.from(item.querySelectorAll(kinds)).filter(usableField)[Number(options.inputIndex ?? 0)];
    if (!control) throw new Error(`Control not found: ${fieldLabel}`);
    return control as HTMLInputElement;
  }

  /** The card holding the form item for a label, else its form, else none. */
  function sectionRootByField(fieldLabel: string): Element | null {
    const item = findFormItem(doc, fieldLabel);
    return item?.closest(CARD) ?? item?.closest("form") ?? null;
  }

  function repeatItems(root: Element, matcher: string): Element[] {
    const wanted = normalize(matcher);
    return Array.from(root.querySelectorAll(".tiled-item-form")).filter((item) => visible(item) && (!wanted || normalize(elementText(item)).includes(wanted)));
  }

  function repeatItem(section: string, index: number, fieldLabel: string, itemMatcher?: string): Element {
    const items = repeatItems(sectionRoot(section), itemMatcher || fieldLabel || "");
    const item = items[index];
    if (!item) throw new Error(`Repeat item not found: ${section} ${index + 1} ${itemMatcher || fieldLabel || ""}`);
    return item;
  }

  /** Lower is better: the exact text, a real button, a short text with few children. */
  function buttonScore(el: Element, expected: string): number {
    const own = normalize(elementText(el));
    const kind = el.tagName === "BUTTON" ? 0 : el.getAttribute("role") === "button" ? 10 : el.tagName === "A" ? 20 : 80;
    return (own === expected ? 0 : 1000) + kind + Math.min(own.length, 500) + 5 * el.children.length;
  }

  function findButton(root: ParentNode, text: string): HTMLElement | null {
    const pool = (selector: string) => (Array.from(root.querySelectorAll(selector)) as HTMLElement[]).filter(visible);
    for (const selector of ["button, a, [role=button]", "div, span"]) {
      const hit = pool(selector).filter((el) => normalize(elementText(el)).includes(text)).sort((a, b) => buttonScore(a, text) - buttonScore(b, text))[0];
      if (hit) return hit;
    }
    return null;
  }

  function textControls(root: ParentNode = doc): HTMLInputElement[] {
    return (Array.from(root.querySelectorAll("input, textarea")) as HTMLInputElement[])
      .filter((el) => visible(el) && !["checkbox", "radio", "file", "hidden"].includes(el.type));
  }

  function selectDisplay(select: Element): string {
    // An AutoComplete keeps what was typed as its value, in its own box.
    if (select.classList.contains("next-select-auto-complete")) return normalize((select.querySelector("input") as HTMLInputElement | null)?.value);
    const shown = select.querySelector(".next-select-values em, .next-select-values [title]");
    return shown ? normalize(shown.getAttribute("title") || elementText(shown)) : "";
  }

  function controlDisplay(el: Element): string {
    const select = el.closest(".next-select");
    if (select) return selectDisplay(select);
    return normalize((el as HTMLInputElement).value);
  }

  /** The visible dialog panels' texts, each cut to 240 characters, at most 8. */
  function visibleDialogTexts(): string[] {
    return Array.from(doc.querySelectorAll(DIALOG_PANELS)).filter(visible).map((el) => normalize(elementText(el)).slice(0, 240)).filter(Boolean).slice(0, 8);
  }

  function collectPageState() {
    const errors = new Set<string>();
    for (const el of Array.from(doc.querySelectorAll('.next-form-item-explain, .next-feedback, [class*="error"], [class*="Error"]'))) {
      const text = normalize(elementText(el));
      if (text && visible(el)) errors.add(text);
      if (errors.size >= 20) break;
    }
    const messages = Array.from(doc.querySelectorAll('.next-message, .next-notification, .next-dialog, [role="alert"], [role="dialog"]'))
      .filter(visible).map((el) => normalize(elementText(el))).filter(Boolean).slice(-8);
    // A select's box is empty while it shows its choice, so the state carries what the control shows.
    const controls = (Array.from(doc.querySelectorAll("input, textarea")) as HTMLInputElement[]).filter(visible).slice(0, 80).map((el) => ({
      id: el.id, name: el.getAttribute("name") ?? "", placeholder: el.getAttribute("placeholder") ?? "", type: el.getAttribute("type") || el.tagName.toLowerCase(),
      value: shouldRedactValue(el) ? "" : controlDisplay(el), checked: el.checked === true, disabled: el.disabled, readOnly: el.readOnly === true,
    }));
    return { location: win.location.href, title: doc.title, text: normalize(doc.body ? elementText(doc.body) : "").slice(0, 8000), errors: [...errors], globalMessages: messages, controls };
  }

  return Object.freeze({ doc, formRoot, fieldPlace, previewFields, sectionRoot, sectionRootByField, findFormItem, formItemMatchScore, fieldControl, formItemLabel, repeatItems, repeatItem, findButton, buttonScore, textControls, selectDisplay, controlDisplay, collectPageState, visibleDialogTexts, visible });
}
