// What the Bilibili runner reads of the page: form items and their labels, the site's repeat cards
// and their rows, the controls a label names (in the whole page or in one row), the consent boxes
// and the page state. Every look goes to the page afresh: the site re-mounts its rows after each
// add and delete.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { failed, type ActionOutcome } from "../shared/action-outcome.ts";
import {
  CONTROL_SELECTOR, FORM_ITEM_SELECTOR, LABEL_SELECTOR, PICKER_SELECTOR, READY_HOST, REPEAT_CONFIG, RESUME_PATH, SELECT_SELECTOR, TEXT_INPUT_SELECTOR,
  isConsentText, normalize, safeLabel, type RepeatCardConfig,
} from "./bilibili-text.ts";

/** A located control, or the outcome that says why there is none. */
export type Located<T> = { found: true; value: T } | { found: false; outcome: ActionOutcome };
const missing = <T>(code: string, message: string): Located<T> => ({ found: false, outcome: failed(code, message) });
const found = <T>(value: T): Located<T> => ({ found: true, value });

export interface BilibiliPageState {
  identity: { host: string; path: string; ready: boolean };
  controlCount: number;
  errors: Array<{ label: string; code: "VALIDATION_ERROR" }>;
  text: string;
  [key: string]: unknown;
}

export function createBilibiliPage(win: PageWindow) {
  const doc = win.document;

  /** Shown by style and laid out: a long page's rows below the fold still count. */
  function isShown(element: Element | null | undefined): element is Element {
    if (!element || !element.isConnected || element.hasAttribute("hidden")) return false;
    const style = win.getComputedStyle(element);
    return style.display !== "none" && style.visibility !== "hidden" && element.getClientRects().length > 0;
  }

  const visible = (selector: string, root: ParentNode = doc): Element[] => Array.from(root.querySelectorAll(selector)).filter(isShown);

  function itemLabel(item: Element): string {
    const texts = [...new Set(visible(LABEL_SELECTOR, item).filter((label) => label.closest(FORM_ITEM_SELECTOR) === item).map((label) => normalize(label.textContent)).filter(Boolean))];
    return texts.length === 1 ? texts[0]! : "";
  }

  const formItemOf = (element: Element): Element | null => element.closest(FORM_ITEM_SELECTOR);

  function itemsLabelled(label: string, root: ParentNode = doc): Element[] {
    const wanted = normalize(label);
    return visible(FORM_ITEM_SELECTOR, root).filter((item) => itemLabel(item) === wanted);
  }

  function formItem(label: unknown, root: ParentNode = doc): Located<Element> {
    if (!normalize(label)) return missing("EVIDENCE_MISSING", "Bilibili action has no stable field label.");
    const items = itemsLabelled(String(label), root);
    return items.length === 1 ? found(items[0]!) : missing("EVIDENCE_MISSING", `Bilibili field label is not unique: ${safeLabel(label)}`);
  }

  /** The one visible text area, or the one visible text input, of the item: never one picked by place. */
  function textControl(item: Element, tag: "input" | "textarea", label: unknown): Located<HTMLInputElement | HTMLTextAreaElement> {
    const controls = visible(tag === "textarea" ? "textarea" : TEXT_INPUT_SELECTOR, item)
      .filter((control) => !control.closest(PICKER_SELECTOR) && !control.closest(SELECT_SELECTOR)) as Array<HTMLInputElement | HTMLTextAreaElement>;
    return controls.length === 1 ? found(controls[0]!) : missing("EVIDENCE_MISSING", `Bilibili field control is not unique: ${safeLabel(label)}`);
  }

  const selectsIn = (root: ParentNode): Element[] => visible(SELECT_SELECTOR, root).filter((select) => !select.parentElement?.closest(SELECT_SELECTOR));
  const pickersIn = (root: ParentNode): Element[] => visible(PICKER_SELECTOR, root);

  function selectIn(item: Element, label: unknown): Located<Element> {
    const selects = selectsIn(item);
    return selects.length === 1 ? found(selects[0]!) : missing("EVIDENCE_MISSING", `Bilibili select control is not unique: ${safeLabel(label)}`);
  }

  function requireConfig(key: unknown): Located<RepeatCardConfig> {
    const config = Object.prototype.hasOwnProperty.call(REPEAT_CONFIG, String(key)) ? REPEAT_CONFIG[String(key)] : undefined;
    return config ? found(config) : missing("EVIDENCE_MISSING", `Unknown Bilibili repeat section: ${safeLabel(key)}`);
  }

  /** The card by its id, else the one shown card whose header reads its title. */
  function card(config: RepeatCardConfig): Located<Element> {
    const byId = doc.getElementById(config.cardId);
    if (byId) return found(byId);
    const cards = visible(".bili-resume-card").filter((candidate) => normalize(candidate.querySelector(".bili-form-card-header")?.textContent) === normalize(config.title));
    return cards.length === 1 ? found(cards[0]!) : missing("EVIDENCE_MISSING", `Bilibili repeat card is not unique: ${config.title}`);
  }

  const rowsOf = (cardElement: Element): Element[] => visible(".bili-form-multiple", cardElement);

  /** The card's row count, looked up afresh; -1 when the card cannot be found. */
  function rowCount(config: RepeatCardConfig): number {
    const located = card(config);
    return located.found ? rowsOf(located.value).length : -1;
  }

  function row(key: unknown, itemIndex: unknown): Located<Element> {
    const config = requireConfig(key);
    if (!config.found) return config;
    const located = card(config.value);
    if (!located.found) return located;
    const index = Number(itemIndex) || 0;
    const element = rowsOf(located.value)[index];
    return element ? found(element) : missing("EVIDENCE_MISSING", `Bilibili repeat row is missing: ${config.value.title}/${index}`);
  }

  /** The form holding the section cards. */
  const cardForm = (): Element | null => doc.querySelector("form.bili-resume") ?? doc.querySelector(".bili-resume-card")?.closest("form") ?? null;

  /**
   * The page's own form: the column of section cards and, where the page puts its consent box in a
   * footer beside the form, the nearest element holding both, so the guard's scope reaches the box
   * it must untick; never the whole body.
   */
  function formRoot(): Element | null {
    const form = cardForm();
    if (!form) return null;
    let root: Element = form;
    for (const box of consentBoxes()) {
      while (!root.contains(box) && root.parentElement && root.parentElement !== doc.body) root = root.parentElement;
      if (!root.contains(box)) return form;
    }
    return root;
  }

  function identity() {
    const { hostname, pathname } = win.location;
    return { host: hostname, path: pathname, ready: hostname === READY_HOST && pathname === RESUME_PATH };
  }

  /** The consent boxes: shown checkboxes whose item (or label) speaks of consent. */
  function consentBoxes(): HTMLInputElement[] {
    return (visible("input[type='checkbox']") as HTMLInputElement[]).filter((box) => {
      const holder = formItemOf(box) ?? box.closest("label");
      return isConsentText(normalize(holder?.textContent));
    });
  }

  /** Items antd 3 marks in error (`has-error` on the item's control) and controls marked invalid. */
  function errorLabels(): string[] {
    const marked = [...visible(".has-error, .ant-form-item-has-error"), ...visible("[aria-invalid='true']")]
      .map((element) => formItemOf(element))
      .filter((item): item is Element => item !== null);
    return [...new Set([...new Set(marked)].map((item) => safeLabel(itemLabel(item))))];
  }

  /** Whether the form shows the text, in its own text or in a control's value. */
  function formShows(wanted: string): boolean {
    if (!wanted) return true;
    const root = formRoot();
    if (!root) return false;
    if (normalize((root as HTMLElement).innerText ?? root.textContent).includes(wanted)) return true;
    return (visible(CONTROL_SELECTOR, root) as Array<HTMLInputElement | HTMLTextAreaElement>).some((control) => normalize(control.value).includes(wanted));
  }

  function collectState(): BilibiliPageState {
    return {
      identity: identity(),
      controlCount: visible(CONTROL_SELECTOR).length,
      errors: errorLabels().map((label) => ({ label, code: "VALIDATION_ERROR" as const })),
      text: "",
    };
  }

  return Object.freeze({
    doc, isShown, visible, itemLabel, itemsLabelled, formItem, textControl, selectsIn, pickersIn, selectIn, requireConfig, card, rowsOf, rowCount, row,
    formRoot, identity, consentBoxes, formShows, collectState,
  });
}

export type BilibiliPage = ReturnType<typeof createBilibiliPage>;
