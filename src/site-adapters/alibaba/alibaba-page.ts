// How the Alibaba runner sees the resume page: Fusion Next form items inside resume cards
// (`FormCard--formCard--…`), repeat items (`tiled-item-form`) told apart by the text they hold.
import { elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";

export const normalize = (value: unknown): string => (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
/** How option texts are compared: no blanks, no brackets, and "中国" dropped (the site says "北京", the resume "中国北京"). */
export const canonicalText = (value: unknown): string => normalize(value).replace(/[\s（）()【】[\]]/g, "").replace(/中国/g, "").trim();
/** Two texts fit each other when, normalised, they are equal or one holds the other. */
export const optionMatches = (a: unknown, b: unknown): boolean => {
  const x = normalize(a), y = normalize(b);
  return x !== "" && y !== "" && (x === y || x.includes(y) || y.includes(x));
};
const compact = (value: unknown) => normalize(value).replace(/[\s:：*]/g, "");
const CARD = '[class*="FormCard--formCard--"]';
const CARD_TITLE = '[class*="FormCard--formCardTitle"]';

export type AlibabaPage = ReturnType<typeof createAlibabaPage>;

export function createAlibabaPage(win: Window) {
  const doc = win.document;
  const visible = (el: Element) => isVisible(el) && !insideControlPanel(el);

  function sectionRoot(title: string): Element {
    const cards = Array.from(doc.querySelectorAll(CARD)).filter(visible);
    const own = cards.find((card) => {
      const head = card.querySelector(CARD_TITLE);
      return head !== null && compact(elementText(head)).startsWith(compact(title));
    });
    return own ?? cards.find((card) => normalize(elementText(card)).includes(title)) ?? doc.body;
  }

  function formItemLabel(item: Element): string {
    const label = item.querySelector('.next-form-item-label, label, [class*="label"], [class*="Label"]');
    return label ? normalize(elementText(label)).replace(/\*/g, "").trim() : "";
  }

  /** Exact label first, then the label with a colon, then one that begins with it; ties go top first. */
  function findFormItem(root: ParentNode, fieldLabel: string, index = 0): Element | null {
    const wanted = compact(fieldLabel);
    const score = (label: string) => {
      const have = compact(label);
      if (!wanted) return have ? 0 : Infinity;
      if (have === wanted) return 0;
      if (have.startsWith(wanted)) return 20 + have.length;
      return Infinity;
    };
    const items = Array.from(root.querySelectorAll(".next-form-item")).filter(visible)
      .map((item) => ({ item, score: score(formItemLabel(item)), top: item.getBoundingClientRect().top }))
      .filter((entry) => entry.score < Infinity)
      .sort((a, b) => a.score - b.score || a.top - b.top);
    return items[index]?.item ?? null;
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

  function findButton(root: ParentNode, text: string): HTMLElement | null {
    const pool = (selector: string) => (Array.from(root.querySelectorAll(selector)) as HTMLElement[]).filter(visible);
    const score = (el: HTMLElement) => {
      const own = normalize(elementText(el));
      const kind = el.tagName === "BUTTON" ? 0 : el.getAttribute("role") === "button" ? 10 : el.tagName === "A" ? 20 : 80;
      return (own === text ? 0 : 1000) + kind + Math.min(own.length, 500) + 5 * el.children.length;
    };
    for (const selector of ["button, a, [role=button]", "div, span"]) {
      const hit = pool(selector).filter((el) => normalize(elementText(el)).includes(text)).sort((a, b) => score(a) - score(b))[0];
      if (hit) return hit;
    }
    return null;
  }

  function textControls(root: ParentNode = doc): HTMLInputElement[] {
    return (Array.from(root.querySelectorAll("input, textarea")) as HTMLInputElement[])
      .filter((el) => visible(el) && !["checkbox", "radio", "file", "hidden"].includes(el.type));
  }

  function selectDisplay(select: Element): string {
    const shown = select.querySelector(".next-select-values em, .next-select-values [title]");
    return shown ? normalize(shown.getAttribute("title") || elementText(shown)) : "";
  }

  function controlDisplay(el: Element): string {
    const select = el.closest(".next-select");
    if (select) return selectDisplay(select);
    return normalize((el as HTMLInputElement).value);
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
    const controls = textControls().slice(0, 80).map((el) => ({
      id: el.id, name: el.getAttribute("name") ?? "", placeholder: el.getAttribute("placeholder") ?? "", type: el.getAttribute("type") || el.tagName.toLowerCase(),
      value: controlDisplay(el), checked: el.checked === true, disabled: el.disabled, readOnly: el.readOnly,
    }));
    return { location: win.location.href, title: doc.title, text: normalize(doc.body ? elementText(doc.body) : "").slice(0, 8000), errors: [...errors], globalMessages: messages, controls };
  }

  return Object.freeze({ doc, sectionRoot, findFormItem, formItemLabel, repeatItems, repeatItem, findButton, textControls, selectDisplay, controlDisplay, collectPageState, visible });
}
