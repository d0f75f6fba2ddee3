// The OPPO runner frame's own page work: panels by selector, field labels, the few clicks the frame
// makes itself ("保存" only where a control reads exactly that), the page record of a report and
// the candidate details of a probe.
import { collectGlobalMessages, normalize } from "./oppo-basics.ts";
import type { OppoLowerLayers, Rec } from "./oppo-lower.ts";
import type { OppoTiming } from "./oppo-basics.ts";

/**
 * The field label of an element: its form item's own label, else the empty text. A part of a
 * compound field (a phone's area code, a native place's province) sits in an inner form item
 * without a label; the label of the field it belongs to is the one that counts.
 */
export function fieldLabelOf(element: Element): string {
  for (let item = element.closest(".el-form-item"); item; item = item.parentElement?.closest(".el-form-item") ?? null) {
    // Only the item's own label: a radio inside it is a <label> too.
    const label = item.querySelector(":scope > .el-form-item__label, :scope > label, :scope > .el-form-item__label-wrap .el-form-item__label");
    const text = normalize(label?.textContent);
    if (text) return text;
  }
  return "";
}

export function labelMatches(fieldLabel: string, labels: readonly unknown[]): boolean {
  const label = normalize(fieldLabel);
  if (!label) return false;
  return labels.map(normalize).filter(Boolean).some((entry) => label === entry || label.includes(entry));
}

export interface OppoPageDeps {
  doc: Document;
  lower(): OppoLowerLayers;
  timing(): OppoTiming;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, timeoutMs?: number): Promise<boolean>;
}

export function createOppoPage(deps: OppoPageDeps) {
  const { doc } = deps;

  function mustPanel(selector: unknown): Element {
    const text = String(selector ?? "");
    let panel: Element | null = null;
    try {
      panel = text ? doc.querySelector(text) : null;
    } catch {
      panel = null;
    }
    if (!panel) throw new Error(`Panel not found: ${text}`);
    return panel;
  }

  const findEditElement = (root: Element): Element | null => deps.lower().findEditElements(root)[0] ?? null;

  async function clickExactText(root: Element, text: string, settled?: () => boolean): Promise<void> {
    const target = deps.lower().findTextElement(root, text);
    if (!target) throw new Error(`Text target not found: ${text}`);
    // The click's settle ends on what the caller waits for; with nothing named it is the whole pause.
    await deps.lower().clickElementReliably(target, { label: `点击文本：${text}`, ...(settled ? { settledWhen: settled } : {}) });
  }

  /** "保存" only where a control's whole text is exactly that: a "保存并继续" is never pressed for it. */
  async function clickExactSave(root: Element): Promise<void> {
    const target = deps.lower().findTextElement(root, "保存", { exact: true });
    if (!target || normalize(target.textContent) !== "保存") throw new Error("Text target not found: 保存");
    await deps.lower().clickElementReliably(target, { label: "点击文本：保存", intent: { purpose: "save" } });
  }

  async function clickAddControl(root: Element, settled?: () => boolean): Promise<void> {
    const control = deps.lower().findAddControl(root);
    if (!control) throw new Error("Add control not found");
    await deps.lower().clickElementReliably(control, { label: "添加条目", intent: { purpose: "add-row" }, ...(settled ? { settledWhen: settled } : {}) });
  }

  function collectPageState(): Rec {
    return { location: doc.location?.href ?? "", title: doc.title, readyState: doc.readyState, globalMessages: collectGlobalMessages(doc) };
  }

  function collectVisibleOptionDetails(): Rec[] {
    return deps.lower().collectVisibleOptionElements().slice(0, 60).map((option, index) => ({
      index, text: option.text, disabled: option.disabled, className: option.className, panelText: option.panelText,
    }));
  }

  return Object.freeze({ mustPanel, findEditElement, clickExactText, clickExactSave, clickAddControl, collectPageState, collectVisibleOptionDetails });
}
export type OppoPage = ReturnType<typeof createOppoPage>;
