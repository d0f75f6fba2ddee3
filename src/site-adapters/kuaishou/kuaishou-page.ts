// How the Kuaishou runner reads the edit page: its identity, the form, form items and their labels,
// each repeat section's rows (by the ids antd gives a Form.List's controls: prefix, row, field),
// a row's own box with its delete control, the section's add control, and the page state.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compact, cut, normalize, READY_HOST, REPEAT_CONFIG, REPEAT_KEYS, type RepeatKey } from "./kuaishou-text.ts";

const FORM_ITEM = ".ant-form-item, [data-form-item]";
const BUTTONS = "button, [role='button']";
const HEADINGS = "h1, h2, h3, h4, [data-section-title]";
const OURS = "#tavnel-company-panel, #tavnel-company-page-lock";
// Any control id of a repeat row: a known prefix, the row number, an underscore.
const ROW_ID = new RegExp(`^(${REPEAT_KEYS.map((key) => REPEAT_CONFIG[key].prefix).join("|")})(\\d+)_`);

export interface KuaishouPageState {
  identity: { host: string; title: string; ready: boolean };
  repeatCounts: Record<RepeatKey, number>;
  errors: Array<{ label: string; code: "VALIDATION_ERROR" }>;
  [key: string]: unknown;
}

export function createKuaishouPage(win: PageWindow, readyHost = READY_HOST) {
  const doc = win.document;

  function isVisible(element: Element | null | undefined): element is Element {
    if (!element || !element.isConnected || element.hasAttribute("hidden")) return false;
    const style = win.getComputedStyle(element);
    return style.display !== "none" && style.visibility !== "hidden" && element.getClientRects().length > 0;
  }

  // The control panel and its page lock are ours, never the site's: no search reaches into them.
  const ours = (element: Element) => element.closest(OURS) !== null;
  const visible = (selector: string, root: ParentNode = doc): Element[] => Array.from(root.querySelectorAll(selector)).filter((element) => isVisible(element) && !ours(element));
  const byId = (id: unknown): Element | null => (id ? doc.getElementById(String(id)) : null);
  const formItemOf = (element: Element | null): Element | null => element?.closest(FORM_ITEM) ?? null;

  function itemLabel(item: Element | null): string {
    if (!item) return "";
    const label = item.querySelector(":scope > .ant-row > .ant-form-item-label label, :scope > .ant-form-item-label label, :scope > label, [data-field-label]");
    return normalize(label?.textContent);
  }

  function identityMatches(): boolean {
    if (win.location.hostname !== readyHost) return false;
    return doc.title.includes("编辑简历") || (byId("candidateBase_birthdate") !== null && byId("candidateBase_educationBackgroundCode") !== null);
  }

  const formRoot = (): Element | null => byId("candidateBase_birthdate")?.closest("form") ?? doc.querySelector("[id^='candidateBase_']")?.closest("form") ?? null;

  /** The row tokens (prefix and row number) of every repeat-row id inside the element. */
  function rowTokens(root: ParentNode): Set<string> {
    const tokens = new Set<string>();
    for (const element of Array.from(root.querySelectorAll("[id]"))) {
      const match = ROW_ID.exec(element.id);
      if (match) tokens.add(`${match[1]}${match[2]}`);
    }
    return tokens;
  }

  function rowNumbers(key: RepeatKey): number[] {
    const { prefix } = REPEAT_CONFIG[key];
    const numbers = new Set<number>();
    for (const element of Array.from(doc.querySelectorAll(`[id^="${prefix}"]`))) {
      if (ours(element)) continue;
      const match = ROW_ID.exec(element.id);
      if (match && match[1] === prefix) numbers.add(Number(match[2]));
    }
    return [...numbers].sort((a, b) => a - b);
  }

  const repeatCount = (key: RepeatKey): number => rowNumbers(key).length;

  /** The row's own box: the widest ancestor of its controls that holds no other row's controls. */
  function rowScope(key: RepeatKey, row: number): Element | null {
    const token = `${REPEAT_CONFIG[key].prefix}${row}`;
    let scope: Element | null = doc.querySelector(`[id^="${token}_"]`);
    if (!scope) return null;
    while (scope.parentElement && scope.parentElement !== doc.body) {
      const tokens = rowTokens(scope.parentElement);
      if (tokens.size > 1 || !tokens.has(token)) break;
      scope = scope.parentElement;
    }
    return scope;
  }

  /** The section's heading: its own id where it has one, else the first heading that begins with its title. */
  function sectionHeading(key: RepeatKey): Element | null {
    const config = REPEAT_CONFIG[key];
    const own = config.headingId ? byId(config.headingId) : null;
    if (own && own.matches(HEADINGS)) return own;
    return Array.from(doc.querySelectorAll(HEADINGS)).find((heading) => !ours(heading) && normalize(heading.textContent).startsWith(config.title)) ?? null;
  }

  /** The section's box: the widest ancestor of its heading that holds no other section's heading or rows. */
  function sectionRoot(key: RepeatKey): Element | null {
    const heading = sectionHeading(key);
    if (!heading) return null;
    const own = REPEAT_CONFIG[key].prefix;
    const foreign = (element: Element) => {
      for (const token of rowTokens(element)) if (!token.startsWith(own) || !/^\d+$/.test(token.slice(own.length))) return true;
      return REPEAT_KEYS.some((other) => other !== key && sectionHeading(other) !== null && element.contains(sectionHeading(other)));
    };
    let root = heading;
    while (root.parentElement && root.parentElement !== doc.body && !root.parentElement.matches("form") && !foreign(root.parentElement)) root = root.parentElement;
    return root === heading ? null : root;
  }

  const buttonText = (element: Element) => compact((element as HTMLElement).innerText || element.textContent);

  /** The section's add control: the last button in its box whose text holds 添加. */
  function addControl(key: RepeatKey): Element | null {
    const root = sectionRoot(key);
    if (!root) return null;
    const buttons = visible(BUTTONS, root).filter((button) => buttonText(button).includes(REPEAT_CONFIG[key].add) && rowTokens(button).size === 0);
    return buttons.at(-1) ?? null;
  }

  /** The row's own delete control, inside the row's box; none when the row has no box of its own. */
  function deleteControl(key: RepeatKey, row: number, text: string): Element | null {
    const scope = rowScope(key, row);
    return scope ? (visible(BUTTONS, scope).find((button) => buttonText(button).includes(text)) ?? null) : null;
  }

  /** The form item labelled so inside the row's box. */
  function rowItem(key: RepeatKey, row: number, label: string): Element | null {
    const scope = rowScope(key, row);
    if (!scope) return null;
    return Array.from(scope.querySelectorAll(FORM_ITEM)).find((item) => itemLabel(item) === normalize(label)) ?? null;
  }

  /** Form items labelled so outside every repeat row (the base data's). */
  function baseItems(label: string): Element[] {
    return visible(FORM_ITEM).filter((item) => itemLabel(item) === normalize(label) && rowTokens(item).size === 0);
  }

  function errors(): KuaishouPageState["errors"] {
    const items = new Set<Element>(visible(".ant-form-item-has-error"));
    for (const invalid of visible("[aria-invalid='true']")) {
      const item = formItemOf(invalid);
      if (item) items.add(item);
    }
    return [...items].map((item) => ({ label: cut(itemLabel(item)), code: "VALIDATION_ERROR" as const }));
  }

  function collectState(): KuaishouPageState {
    return {
      identity: { host: win.location.hostname, title: doc.title.slice(0, 80), ready: identityMatches() },
      repeatCounts: Object.fromEntries(REPEAT_KEYS.map((key) => [key, repeatCount(key)])) as Record<RepeatKey, number>,
      errors: errors(),
    };
  }

  return Object.freeze({
    doc, isVisible, visible, byId, formItemOf, itemLabel, identityMatches, formRoot, rowNumbers, repeatCount, rowScope, rowTokens,
    sectionHeading, sectionRoot, addControl, deleteControl, rowItem, baseItems, collectState,
  });
}

export type KuaishouPage = ReturnType<typeof createKuaishouPage>;
