// Open option lists, the open dropdown's search box, the local choice among options, and the
// dialogs the page opens after a delete. Only visible options are entries: a hidden node in a list
// is never clicked in place of the one a user sees.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compactText, elementText, insidePanel, isVisible, normalize, optionMatches, uniqueElements } from "./jd-basics.ts";

export interface OptionEntry { index: number; text: string; disabled: boolean; element: Element }

const PANELS = '.ant-select-dropdown:not(.ant-select-dropdown-hidden), .ant-cascader-menus, .ant-calendar-picker-container, [role="listbox"]';
const OPTIONS = '.ant-select-dropdown-menu-item, .ant-cascader-menu-item, .ant-calendar-date, .ant-calendar-month-panel-cell, .ant-calendar-year-panel-cell, [role="option"], li';
const DIALOGS = '.ant-modal, .ant-popover, [role="dialog"]';

function entryOf(element: Element, index: number): OptionEntry {
  const text = normalize(elementText(element) || element.getAttribute("title") || "");
  const disabled = /disabled/.test(element.getAttribute("class") ?? "") || element.getAttribute("aria-disabled") === "true";
  return { index, text, disabled, element };
}

// A panel in its closing motion is closed already: its options are not for the next list, and
// nothing waits for it to fade.
const closing = (panel: Element): boolean => /-leave/.test(panel.getAttribute("class") ?? "");
const openPanels = (doc: Document): Element[] => Array.from(doc.querySelectorAll(PANELS)).filter((panel) => isVisible(panel) && !insidePanel(panel) && !closing(panel));

// Not the engine's: antd 3 leaves closed menus' items in the page, so only painted items count here.
export function collectVisibleOptionEntries(doc: Document): OptionEntry[] {
  const panels = openPanels(doc);
  const elements = uniqueElements(panels.flatMap((panel) => Array.from(panel.querySelectorAll(OPTIONS)))).filter(isVisible);
  return elements.map(entryOf).filter((entry) => entry.text !== "");
}

/** Whether a dropdown, cascader menu, calendar or list panel of the page is open. */
export function panelOpen(doc: Document): boolean {
  return openPanels(doc).length > 0;
}

// Not the engine's: a hidden search box of a closed or closing antd 3 dropdown is not the open one's.
export function activeDropdownSearchInput(doc: Document): HTMLInputElement | null {
  const inOpen = Array.from(doc.querySelectorAll(".ant-select-dropdown:not(.ant-select-dropdown-hidden) input")).find((el) => isVisible(el) && !closing(el.closest(".ant-select-dropdown")!));
  if (inOpen) return inOpen as HTMLInputElement;
  const focused = doc.activeElement;
  if (focused && focused.tagName === "INPUT" && focused.classList.contains("ant-select-search__field") && isVisible(focused)) return focused as HTMLInputElement;
  return (Array.from(doc.querySelectorAll(".ant-select-open input.ant-select-search__field")).find(isVisible) as HTMLInputElement | undefined) ?? null;
}

/**
 * An enabled entry equal to one of the targets, else the first enabled one that fits the expected
 * text (the page chooser is asked after, by the driver). Not the engine's scored pick: JD's options
 * name more than the plan (硕士研究生 for 硕士), and containment takes them.
 */
export function chooseLocalCandidate(entries: readonly OptionEntry[], expected: string, action: { sourceValue?: unknown; query?: unknown } = {}): OptionEntry | null {
  const targets = [expected, action.sourceValue, action.query].map(compactText).filter(Boolean);
  const enabled = entries.filter((entry) => !entry.disabled);
  return enabled.find((entry) => targets.includes(compactText(entry.text))) ?? enabled.find((entry) => optionMatches(entry.text, expected)) ?? null;
}

export function visibleDialogTexts(doc: Document): string[] {
  return Array.from(doc.querySelectorAll(DIALOGS)).filter((el) => !insidePanel(el) && isVisible(el)).map((el) => normalize(elementText(el))).filter(Boolean);
}

export interface DialogDeps {
  win: PageWindow;
  guard(): FillGuard | null;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

/**
 * Confirms, for the envelope's own confirm step, the dialog the runner's last step opened when it
 * says what that step expects. The fill guard vets the dialog and presses its button; nothing else
 * on the page is pressed. Row deletes answer their confirms through the antd kit.
 */
export function createJdDialogs(deps: DialogDeps) {
  const doc = deps.win.document;
  const texts = () => visibleDialogTexts(doc);

  /** `done`, when given, is what the confirmation is for (a row gone): the wait ends when it shows. */
  async function confirmAnyDialogIfNeeded(expects: readonly string[] = ["删除"], done?: () => unknown): Promise<boolean> {
    const before = texts().join("|");
    if (!before) return false;
    const guard = deps.guard();
    if (!guard) return false;
    const outcome = await guard.confirmDialog({ expects });
    if (!outcome.confirmed) return false;
    await deps.waitUntil(() => texts().join("|") !== before || (done ? done() : false), 1200);
    return true;
  }

  return Object.freeze({ texts, confirmAnyDialogIfNeeded });
}

export type JdDialogs = ReturnType<typeof createJdDialogs>;
