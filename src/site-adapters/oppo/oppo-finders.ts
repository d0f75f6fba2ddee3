// Finders of the OPPO panels: a visible text, the add and edit controls with their scores, the
// page's delete-resume control (never inside our own panel), form items by their label, and inputs
// by position or label. They never throw for an absence, except the input lookups, which name the
// control that is missing; a missing optional repeat item reaches them as a placeholder scope.
import { editableControlCount, isUsableFormControl, isVisible, normalize, uniqueElements, usableInputs } from "./oppo-basics.ts";
import type { OppoPrimitives } from "./oppo-primitives.ts";

export const MISSING_SCOPE_MARKER = "__tavnelMissingRepeatScope";
const PANEL_ID = "tavnel-company-panel";
const UNUSABLE_TYPES = ["hidden", "file", "radio", "checkbox"];

export interface OppoFinderDeps {
  win: Window & typeof globalThis;
  primitives: OppoPrimitives;
  /** The scope of repeat item `index` of a label; throws when the item is missing. */
  repeatItemScope(root: Element, itemLabel: string, itemIndex?: number): Element;
}

export interface CandidateInputRequest {
  itemLabel?: unknown; itemIndex?: unknown; fieldLabel?: unknown; inputIndex?: unknown; preferEditable?: unknown; includeDisabled?: unknown;
}

const marker = (el: Element, names: readonly string[]) => names.map((name) => normalize(name === "tag" ? el.tagName.toLowerCase() : el.getAttribute(name))).filter(Boolean).join(" ");

export function missingScopeMessage(root: unknown): string | null {
  const message = root && typeof root === "object" ? (root as Record<string, unknown>)[MISSING_SCOPE_MARKER] : undefined;
  return typeof message === "string" ? message : null;
}

export function formItemLabel(item: Element): string {
  const label = item.querySelector(":scope > .el-form-item__label, :scope > label, .el-form-item__label, label");
  return label ? normalize(label.textContent) : "";
}

export function createOppoFinders(deps: OppoFinderDeps) {
  const { win, primitives } = deps;
  const doc = win.document;
  const { actionableElement } = primitives;

  function findTextElement(root: Element, text: string, options: { exact?: boolean } = {}): Element | null {
    const wanted = normalize(text);
    if (!wanted || missingScopeMessage(root)) return null;
    const candidates = Array.from(root.querySelectorAll("button, label, span, div, li, a")).filter((el) => isVisible(el) && normalize(el.textContent));
    const exact = candidates.filter((el) => normalize(el.textContent) === wanted);
    const pool = exact.length || options.exact ? exact : candidates.filter((el) => normalize(el.textContent).includes(wanted));
    return pool.map(actionableElement).reduce<Element | null>((best, el) => (!best || el.children.length < best.children.length ? el : best), null);
  }

  const findExactTextElement = (root: Element, text: string) => findTextElement(root, text, { exact: true });
  /** The panel's edit form is open: it shows a control that reads exactly "保存". */
  const hasSaveButton = (root: Element) => findExactTextElement(root, "保存") !== null;

  const outsidePanel = (el: Element) => !el.closest(`#${PANEL_ID}`);

  function resumeDeleteControlScore(el: Element): number {
    const text = normalize(el.textContent);
    const mark = marker(el, ["tag", "class", "role", "title", "aria-label"]);
    let score = 0;
    if (text === "删除简历") score += 12;
    if (text.includes("删除简历")) score += 8;
    if (el.matches("a, button, [role='button'], .el-button, .van-button")) score += 6;
    if (win.getComputedStyle(el).cursor === "pointer") score += 4;
    if (/delete|remove|danger|link|button/i.test(mark)) score += 3;
    if (/Tavnel|应用前删除/.test(text)) score -= 20;
    return score;
  }

  function findResumeDeleteCandidates(): Element[] {
    const raw = Array.from(doc.querySelectorAll("button, a, [role='button'], [tabindex], label, span, div")).filter((el) => {
      if (!isVisible(el) || !outsidePanel(el)) return false;
      const attrs = marker(el, ["title", "aria-label", "class", "data-testid"]);
      return normalize(el.textContent).includes("删除简历") || /删除简历|delete-resume|resume-delete/i.test(attrs);
    });
    const list = uniqueElements(raw.map(actionableElement)).filter(outsidePanel);
    return list.map((el, i) => ({ el, i, score: resumeDeleteControlScore(el), len: normalize(el.textContent).length }))
      .sort((a, b) => b.score - a.score || a.len - b.len || a.el.children.length - b.el.children.length || a.i - b.i).map((x) => x.el);
  }

  const ADD_TEXT = /^\+?\s*(添加|新增)$/;
  function isAddControl(el: Element): boolean {
    const text = normalize(el.textContent);
    if (/保存|取消|删除|移除|编辑|修改/.test(text)) return false;
    if (ADD_TEXT.test(text)) return true;
    const mark = marker(el, ["class", "title", "aria-label", "data-testid", "name", "xlink:title"]);
    if (/删除|移除|保存|取消|编辑|修改/.test(mark)) return false;
    return /add|plus|new/i.test(mark) || /新增|添加/.test(mark);
  }

  function addControlScore(el: Element): number {
    const text = normalize(el.textContent);
    const mark = marker(el, ["tag", "class", "title", "aria-label"]);
    let score = 0;
    if (text === "+添加") score += 8;
    if (ADD_TEXT.test(text)) score += 6;
    if (el.matches("button, a, [role='button']")) score += 4;
    if (/layout-edit|add|plus|new/i.test(mark)) score += 2;
    return score;
  }

  function findAddControl(root: Element): Element | null {
    for (const text of ["+添加", "添加", "新增"]) {
      const found = findTextElement(root, text, { exact: true });
      if (found) return found;
    }
    const list = uniqueElements(Array.from(root.querySelectorAll("button, a, [role='button'], label, span, div, i, svg")).filter(isVisible).map(actionableElement))
      .filter((el) => root.contains(el) && isAddControl(el));
    return list.map((el, i) => ({ el, i, score: addControlScore(el), top: el.getBoundingClientRect().top }))
      .sort((a, b) => b.score - a.score || b.top - a.top || a.el.children.length - b.el.children.length || a.i - b.i)[0]?.el ?? null;
  }

  function editControlScore(el: Element): number {
    const text = normalize(el.textContent);
    const mark = marker(el, ["tag", "class", "title", "aria-label"]);
    let score = 0;
    if (mark.includes("module-title__edit")) score += 10;
    if (/编辑|修改/.test(text)) score += 7;
    if (/新增|添加/.test(text)) score += 4;
    if (el.matches("button, a, [role='button']")) score += 3;
    if (/edit/i.test(mark)) score += 3;
    return score;
  }

  function findEditElements(root: Element): Element[] {
    const raw = Array.from(root.querySelectorAll(".module-title__edit, .module-title__edit svg, .module-title__edit use, [class*='edit'], button, [role='button']")).filter((el) => {
      if (!isVisible(el)) return false;
      return /编辑|修改|新增|添加/.test(normalize(el.textContent)) || /edit|module-title__edit|layout-edit|add|plus/i.test(el.getAttribute("class") ?? "");
    });
    const texts = ["编辑", "修改", "新增", "添加"].map((text) => findTextElement(root, text)).filter((el): el is Element => el !== null);
    const list = uniqueElements([...raw.map(actionableElement), ...raw, ...texts]).filter((el) => root.contains(el));
    return list.map((el, i) => ({ el, i, score: editControlScore(el) }))
      .sort((a, b) => b.score - a.score || a.el.children.length - b.el.children.length || a.i - b.i).map((x) => x.el);
  }

  function indexed(root: Element, selector: string, index: number): Element {
    const missing = missingScopeMessage(root);
    if (missing) throw new Error(missing);
    const matches = Array.from(root.querySelectorAll(selector));
    const primary = selector === "input" ? usableInputs(root) : matches.filter(isUsableFormControl);
    const fallback = matches.filter((el) => el.matches("input, textarea") || isVisible(el));
    const found = (primary.length > index ? primary : fallback)[index];
    if (!found) throw new Error(`${selector}[${index}] not found`);
    return found;
  }

  function findFormItem(root: Element, fieldLabel: string): Element | null {
    const wanted = normalize(fieldLabel);
    if (!wanted || missingScopeMessage(root)) return null;
    const items = Array.from(root.querySelectorAll(".el-form-item")).filter(isVisible)
      .map((item) => ({ item, label: formItemLabel(item) })).filter(({ label }) => label === wanted || label.includes(wanted));
    return items.reduce<{ item: Element; label: string } | null>((best, x) => (!best || x.label.length < best.label.length ? x : best), null)?.item ?? null;
  }

  function labeledInput(root: Element, fieldLabel: string, options: { index?: number; preferEditable?: boolean; includeDisabled?: boolean } = {}): HTMLInputElement {
    const missing = missingScopeMessage(root);
    if (missing) throw new Error(missing);
    const item = findFormItem(root, fieldLabel);
    if (!item) throw new Error(`Form item not found: ${fieldLabel}`);
    let inputs = Array.from(item.querySelectorAll("input")).filter((el) =>
      options.includeDisabled ? isVisible(el) && !UNUSABLE_TYPES.includes((el.getAttribute("type") ?? "").toLowerCase()) : isUsableFormControl(el));
    if (options.preferEditable) inputs = [...inputs.filter((el) => !el.readOnly), ...inputs.filter((el) => el.readOnly)];
    const found = inputs[options.index ?? 0];
    if (!found) throw new Error(`Input not found for label: ${fieldLabel}`);
    return found;
  }

  function candidateInput(root: Element, request: CandidateInputRequest): HTMLInputElement {
    const itemIndex = typeof request.itemIndex === "number" && Number.isInteger(request.itemIndex) ? request.itemIndex : 0;
    const inputIndex = typeof request.inputIndex === "number" && Number.isInteger(request.inputIndex) ? request.inputIndex : 0;
    const scope = normalize(request.itemLabel) ? deps.repeatItemScope(root, normalize(request.itemLabel), itemIndex) : root;
    if (normalize(request.fieldLabel)) {
      return labeledInput(scope, normalize(request.fieldLabel), { index: inputIndex, preferEditable: request.preferEditable === true, includeDisabled: request.includeDisabled === true });
    }
    return indexed(scope, "input", inputIndex) as HTMLInputElement;
  }

  return Object.freeze({
    findTextElement, findExactTextElement, hasSaveButton, findResumeDeleteCandidates, resumeDeleteControlScore, findAddControl, isAddControl,
    addControlScore, findEditElements, editControlScore, indexed, findFormItem, labeledInput, candidateInput, editableControlCount,
  });
}

export type OppoFinders = ReturnType<typeof createOppoFinders>;
