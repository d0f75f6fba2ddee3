// Where the PDD page keeps a section and a field: the section's card by its id, the form items of
// a label inside it, and a repeat row's item by the row index the site writes into its control ids
// ("resumeEducationInfoList_1_school"), so a row is never taken by its place on the page alone.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { formItemLabel, isSelectLikeControl, isVisible, normalizeLoose, visibleMatches } from "./pdd-basics.ts";

export const SECTION_ROOT_IDS: Readonly<Record<string, string>> = Object.freeze({
  personal: "basic", basic: "basic", education: "education", language: "language", selfAssessment: "selfAssessment", social: "account", account: "account",
});
const FORM_ITEMS = ".ant-form-item, .rocket-row";
const ROW_INDEX = /_(\d+)_/;

export function createPddSections(deps: { win: PageWindow }) {
  const doc = deps.win.document;

  function sectionRoot(sectionId: string): Element | null {
    const id = SECTION_ROOT_IDS[sectionId] ?? sectionId;
    return doc.getElementById(id);
  }

  function findFieldContainers(root: Element, label: string): Element[] {
    const wanted = normalizeLoose(label);
    return visibleMatches(root, FORM_ITEMS).filter((item) => normalizeLoose(formItemLabel(item)) === wanted)
      .filter((item, _i, all) => !all.some((other) => other !== item && item.contains(other)));
  }

  const findFieldContainer = (root: Element, label: string): Element | null => findFieldContainers(root, label)[0] ?? null;

  /** The row index a form item's controls carry in their ids, else null. */
  function rowIndexOf(item: Element): number | null {
    for (const el of [item, ...Array.from(item.querySelectorAll("[id]"))]) {
      const found = ROW_INDEX.exec(el.id);
      if (found) return Number(found[1]);
    }
    return null;
  }

  function repeatFieldAtIndex(containers: readonly Element[], itemIndex: number, options: { allowSoleVisibleRowFallback?: boolean } = {}): Element | null {
    const indexed = containers.find((item) => rowIndexOf(item) === itemIndex);
    if (indexed) return indexed;
    if (containers.length === 1 && itemIndex === 0 && rowIndexOf(containers[0]) === null) return containers[0];
    if (containers.length === 1 && options.allowSoleVisibleRowFallback) return containers[0];
    return null;
  }

  function visibleFormControls(root: Element): Element[] {
    return visibleMatches(root, "input, textarea, [role='combobox'], .ant-select, .rocket-select").filter((el) => !(el as HTMLInputElement).disabled || isSelectLikeControl(el));
  }

  function findSelectLike(container: Element): Element | null {
    return visibleMatches(container, ".ant-select, .rocket-select, .ant-cascader-picker, [role='combobox']")[0] ?? null;
  }

  function findAddButton(root: Element, text: string): Element | null {
    const wanted = normalizeLoose(text);
    const scope = root.parentElement ?? root;
    return visibleMatches(scope, "button, a, [role='button']").find((el) => normalizeLoose(el.textContent) === wanted && isVisible(el)) ?? null;
  }

  return Object.freeze({ sectionRoot, findFieldContainers, findFieldContainer, rowIndexOf, repeatFieldAtIndex, visibleFormControls, findSelectLike, findAddButton });
}

export type PddSections = ReturnType<typeof createPddSections>;
