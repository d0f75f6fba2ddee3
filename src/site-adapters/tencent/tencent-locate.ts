// Finding the Tencent page's controls: by their whole placeholder (a prefix would take "请输入导师联系方式"
// for "请输入导师"), by occurrence in page order, by the row a section's anchor input sits in, and by a
// label's text. The control panel and the page lock are never searched.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { PAGE_LOCK_ID, PANEL_ID } from "../../../packages/page-runtime/page-world-names.ts";
import { isVisible } from "./module-loop.ts";
import {
  AGREEMENT_TEXTS, AWARD_TYPE_PLACEHOLDER, COUNTRY_CODE_PLACEHOLDER, EDIT_MARKERS, normalize, PHONE_PLACEHOLDER, REPEAT, REPEAT_KEYS,
  SCORE_PLACEHOLDER, WORK_LINK_PLACEHOLDER, WORK_NAME_PLACEHOLDER,
} from "./tencent-text.ts";

export type FieldTag = "input" | "textarea";

export function createTencentLocate(win: PageWindow) {
  const doc = win.document;
  const ours = `#${PANEL_ID}, #${PAGE_LOCK_ID}`;
  const outsidePanel = (el: Element) => el.closest(ours) === null;
  const visible = (el: Element | null | undefined): el is Element => isVisible(win, el);
  const textOf = (el: Element | null | undefined) => normalize((el as HTMLElement | null)?.innerText || el?.textContent || "");
  const documentY = (el: Element) => el.getBoundingClientRect().top + win.scrollY;

  /** The fields of `tag` whose placeholder, normalised, is the wanted one; in page order. */
  function byPlaceholder(placeholder: unknown, tag: FieldTag | "any" = "input", root: ParentNode = doc): HTMLInputElement[] {
    const wanted = normalize(placeholder);
    if (!wanted) return [];
    const selector = tag === "any" ? "input[placeholder], textarea[placeholder]" : `${tag}[placeholder]`;
    return Array.from(root.querySelectorAll<HTMLInputElement>(selector))
      .filter((el) => outsidePanel(el) && normalize(el.getAttribute("placeholder")) === wanted);
  }

  const at = <T>(list: readonly T[], occurrence: unknown): T | null => {
    const index = Number.isInteger(occurrence) && (occurrence as number) > 0 ? (occurrence as number) : 0;
    return list[index] ?? null;
  };

  function findButton(text: string): HTMLElement | null {
    const wanted = normalize(text);
    return Array.from(doc.querySelectorAll<HTMLElement>("button")).find((el) => outsidePanel(el) && textOf(el).includes(wanted)) ?? null;
  }

  const addButtons = () => REPEAT_KEYS.map((key) => findButton(REPEAT[key].add)).filter((el): el is HTMLElement => el !== null);

  /** A section's rows, each counted by its anchor; project names below 添加项目经历 are the works rows'. */
  function repeatAnchors(key: string): HTMLInputElement[] {
    const section = REPEAT[key];
    if (!section) return [];
    const anchors = byPlaceholder(section.anchor);
    if (key !== "project") return anchors;
    const add = findButton(section.add);
    return add ? anchors.filter((el) => documentY(el) < documentY(add)) : anchors;
  }

  function repeatCounts(): Record<string, number> {
    return Object.fromEntries(REPEAT_KEYS.map((key) => [key, repeatAnchors(key).length]));
  }

  /**
   * The row an anchor sits in: its largest ancestor that holds no other row of the section and no
   * section's add button. Another section's rows, and its shared 删除经历, are never inside it.
   */
  function rowOf(key: string, anchor: Element): Element | null {
    const others = repeatAnchors(key).filter((el) => el !== anchor);
    const adds = addButtons();
    let row: Element | null = null;
    for (let node = anchor.parentElement; node && node !== doc.body; node = node.parentElement) {
      if (others.some((el) => node!.contains(el)) || adds.some((el) => node!.contains(el))) break;
      row = node;
    }
    return row;
  }

  /** The row's own delete control; none when the row has none. */
  function deleteButtonOf(key: string, anchor: Element): HTMLElement | null {
    const row = rowOf(key, anchor);
    if (!row) return null;
    const words = REPEAT[key].remove.map(normalize);
    return Array.from(row.querySelectorAll<HTMLElement>("button, a, [role='button']")).find((el) => words.some((word) => textOf(el).includes(word))) ?? null;
  }

  /** The select or cascader input near a label's text (the text's own element, then up to five ancestors). */
  function findControlNearText(labelText: unknown): HTMLInputElement | null {
    const wanted = normalize(labelText);
    if (!wanted) return null;
    const candidates = Array.from(doc.querySelectorAll("label, div, span, p")).filter((el) => {
      if (!outsidePanel(el)) return false;
      const text = textOf(el);
      return text.includes(wanted) && text.length <= wanted.length + 12;
    });
    // The climb starts at the text's own element: a form item holding the label and its select
    // is itself a candidate, and its parent may hold another field's select first.
    for (const candidate of candidates) {
      let node: Element | null = candidate;
      for (let depth = 0; node && depth < 6; depth += 1, node = node.parentElement) {
        const found = node.querySelector<HTMLInputElement>(".el-select input, .el-cascader input");
        if (found && outsidePanel(found)) return found;
      }
    }
    return null;
  }

  /** The award row's type select: the read-only "请选择" input inside that row. */
  function awardTypeControl(itemIndex: unknown): HTMLInputElement | null {
    const anchor = at(repeatAnchors("award"), itemIndex);
    const row = anchor ? rowOf("award", anchor) : null;
    return row ? byPlaceholder(AWARD_TYPE_PLACEHOLDER, "input", row).find((el) => el.readOnly) ?? null : null;
  }

  /** A works row's link input, or the name input inside the same row. */
  function workControl(itemIndex: unknown, field: unknown): HTMLInputElement | null {
    const link = at(byPlaceholder(WORK_LINK_PLACEHOLDER), itemIndex);
    if (!link || field === "link") return field === "link" ? link : null;
    if (field !== "name") return null;
    const row = rowOf("works", link);
    return row ? byPlaceholder(WORK_NAME_PLACEHOLDER, "input", row)[0] ?? null : null;
  }

  /**
   * The phone's country-code select: the select in the phone number's own form item, whatever its
   * placeholder; else the page's first read-only "请输入".
   */
  function countryCodeSelect(): HTMLInputElement | null {
    const phone = byPlaceholder(PHONE_PLACEHOLDER)[0];
    const item = phone?.closest(".el-form-item");
    const near = item?.querySelector<HTMLInputElement>(".el-select input[readonly]");
    return near ?? byPlaceholder(COUNTRY_CODE_PLACEHOLDER).find((el) => el.readOnly) ?? null;
  }

  /** The exam block: its score input and the level dropdown's trigger in the same box. */
  function languageControls(): { score: HTMLInputElement; trigger: HTMLElement } | null {
    const score = byPlaceholder(SCORE_PLACEHOLDER)[0];
    const trigger = score?.closest(".input_box")?.querySelector<HTMLElement>(".el-dropdown-link[role='button'], .el-dropdown-link");
    return score && trigger ? { score, trigger } : null;
  }

  function inferLabel(el: Element): string {
    const holder = el.closest("label, .el-checkbox, .el-form-item") ?? el.parentElement;
    const text = textOf(holder) || normalize(el.getAttribute("aria-label")) || normalize(el.getAttribute("placeholder"));
    return text.slice(0, 240);
  }

  // The box's own input, however the library draws it (0×0, transparent, outside every form).
  function agreementBoxes(): HTMLInputElement[] {
    return Array.from(doc.querySelectorAll<HTMLInputElement>("input[type='checkbox']"))
      .filter((box) => outsidePanel(box) && AGREEMENT_TEXTS.some((text) => inferLabel(box).includes(text)));
  }

  function visibleErrorLabels(): string[] {
    return Array.from(doc.querySelectorAll(".el-form-item__error, .error, [class*='error-text']"))
      .filter((el) => outsidePanel(el) && visible(el)).map(textOf).filter(Boolean).slice(0, 30);
  }

  const phoneVerificationDialogVisible = () =>
    Array.from(doc.querySelectorAll(".el-dialog, .el-message-box")).some((el) => visible(el) && textOf(el).includes("验证码"));

  const editReady = () => EDIT_MARKERS.every((placeholder) => byPlaceholder(placeholder, "any").length > 0);

  return Object.freeze({
    doc, outsidePanel, visible, textOf, documentY, byPlaceholder, at, findButton, repeatAnchors, repeatCounts, rowOf, deleteButtonOf,
    findControlNearText, awardTypeControl, workControl, countryCodeSelect, languageControls, inferLabel, agreementBoxes,
    visibleErrorLabels, phoneVerificationDialogVisible, editReady,
  });
}

export type TencentLocate = ReturnType<typeof createTencentLocate>;
