// Finders of the Ant Group page: sections, form items, buttons, a row's delete, and what a control
// displays. Nothing is cached: the site re-mounts its controls after most inputs.
import { area, compactText, elementText, idSelector, isVisible, normalize, REPEAT_CONFIG } from "./antgroup-basics.ts";

/**
 * These selectors overlap, so a section and the wrappers around it can match together; sectionRoot
 * settles that by taking the smallest.
 */
const SECTION_CONTAINERS = "form, section, [id^='school'], [class*='resume'], [class*='form']";
const BUTTONS = "button, [role='button'], a";
/**
 * Spans and divs are included because a caption often sits in one; findButton then climbs from
 * such a hit to its actionable ancestor.
 */
const BUTTONS_BY_TEXT = "button, [role='button'], a, span, div";
const ACTIONABLE = "button, a, label, [role='button'], [role='option'], [role='menuitem'], .ant-select-item-option, .ant-cascader-menu-item, .ant-picker-cell, .ant-select, .ant-picker, .ant-input";
/** antd 4.23 dropped `ant-row` from the item; the label is the item's own label column. */
const FORM_ITEM = ".ant-form-item";
const FORM_ITEM_LABEL = ".ant-form-item-label label, .ant-form-item-label";

/**
 * Title words mapped to the id of a control inside that section. Entries are tried in order and
 * one contained word is enough, so a title holding both "个人" and "项目" resolves to basic_name.
 */
const KNOWN_CONTROLS: ReadonlyArray<readonly [readonly string[], string]> = [
  [["个人"], "basic_name"], [["教育"], "editForm_educations_0_topDegree"], [["实习"], "basic_experiences_0_name"],
  [["项目"], "basic_projects_0_name"], [["大赛", "荣誉"], "basic_competitionsExp"], [["论文"], "basic_paperPublications_0_name"],
  [["其他"], "basic_otherInformation"],
];

export function createAntFinders(doc: Document) {
  const byId = (id: string): HTMLElement | null => (id ? doc.getElementById(id) : null);
  // Unlike byId, which takes the first match, this returns null when the id occurs twice, so a
  // caller does not act on an ambiguous control.
  const unique = (id: string): HTMLElement | null => {
    const all = id ? doc.querySelectorAll(idSelector(id)) : [];
    return all.length === 1 ? (all[0] as HTMLElement) : null;
  };
  const actionable = (element: Element) => element.closest(ACTIONABLE) ?? element;

  // Climbs from a control to its form, or to its section when there is no form. It gives null
  // while that control is not mounted, and sectionRoot then searches by text.
  function sectionRootByKnownControl(title: string): Element | null {
    const known = KNOWN_CONTROLS.find(([words]) => words.some((word) => title.includes(word)));
    const control = known ? byId(known[1]) : null;
    return control ? control.closest("form") ?? control.closest("section") : null;
  }

  function sectionRoot(title: string): Element {
    const wanted = normalize(title);
    const known = sectionRootByKnownControl(wanted);
    if (known) return known;
    const containers = [...doc.querySelectorAll(SECTION_CONTAINERS)].filter((el) => isVisible(el) && elementText(el).includes(wanted));
    // An outer container includes the text of its inner ones, so several can match the title; the
    // smallest area is the tightest fit.
    containers.sort((a, b) => area(a) - area(b));
    return containers[0] ?? doc.body;
  }

  // Lower is better and Infinity means no match. For "姓名", the label "姓名" scores 0, "姓名：" 1 and
  // "学生姓名" 80 + 4 - 2 = 82. An item whose text begins with "姓名拼音" gets 20, because the prefix test
  // runs before the containment test.
  function formItemScore(label: string, itemText: string, expected: string): number {
    // With no wanted label, all items with text tie at 0, which leaves the choice to
    // findFormItem's length rule.
    if (!expected) return itemText ? 0 : Infinity;
    if (label === expected) return 0;
    if (label.replace(/[:：]\s*$/, "") === expected) return 1;
    if (itemText.startsWith(expected)) return 20;
    if (label.includes(expected)) return 80 + label.length - expected.length;
    if (itemText.includes(expected)) return 140 + Math.min(itemText.length, 500);
    return Infinity;
  }

  /** The form item by its label element; a placeholder inside the control is never taken for the label. */
  function findFormItem(root: Element, label: string): Element | null {
    const expected = normalize(label);
    let best: { item: Element; score: number; length: number } | null = null;
    for (const item of root.querySelectorAll(FORM_ITEM)) {
      if (!isVisible(item)) continue;
      const labelText = elementText(item.querySelector(FORM_ITEM_LABEL));
      if (!labelText) continue;
      const score = formItemScore(labelText, elementText(item), expected);
      if (!Number.isFinite(score)) continue;
      const length = elementText(item).length;
      // On equal scores the shorter item wins, which prefers an inner item over one wrapping it;
      // on a full tie the earlier in the document stays.
      if (!best || score < best.score || (score === best.score && length < best.length)) best = { item, score, length };
    }
    return best?.item ?? null;
  }

  // Lower is better. A childless button reading "保存" scores 0 + 0 + 2 + 0 = 2, a div with the same
  // text 82. The 1000 for a differing text outweighs the kind (at most 80) and the length (at most
  // 300) together.
  function buttonScore(element: Element, expected: string): number {
    const text = compactText(elementText(element));
    const kind = element.tagName === "BUTTON" ? 0 : element.getAttribute("role") === "button" ? 10 : element.tagName === "A" ? 20 : 80;
    return (text === compactText(expected) ? 0 : 1000) + kind + Math.min(text.length, 300) + 5 * element.children.length;
  }

  /** A control whose text, blanks removed, is the wanted text. */
  function findButton(root: Element, wanted: string, selector = BUTTONS_BY_TEXT): HTMLElement | null {
    const target = compactText(wanted);
    const seen = new Set<Element>();
    for (const el of root.querySelectorAll(selector)) {
      if (!isVisible(el)) continue;
      const candidate = actionable(el);
      // The ancestor's whole text must match, so a "删除" span inside a link with more words is
      // rejected. The set keeps a button once even when its inner spans hit too.
      if (!seen.has(candidate) && isVisible(candidate) && compactText(elementText(candidate)) === target) seen.add(candidate);
    }
    // The candidates all share the wanted text by now, so element kind and child count decide; an
    // empty set yields null.
    return ([...seen].sort((a, b) => buttonScore(a, wanted) - buttonScore(b, wanted))[0] as HTMLElement | undefined) ?? null;
  }

  const findGlobalButton = (text: string) => findButton(doc.body, text);
  // The narrower selector leaves plain spans and divs out of the search.
  const findAddButton = (addText: string) => findButton(doc.body, addText, BUTTONS);

  /** The "删除" of a row, looked for only inside the row's own element: never another row's or section's. */
  function findRowDeleteButton(row: Element): HTMLElement | null {
    return findButton(row, "删除", BUTTONS);
  }

  const selectOf = (element: Element | null) => element?.closest(".ant-select") ?? null;
  const pickerOf = (element: Element | null) => element?.closest(".ant-picker") ?? null;

  /** What the control itself shows: a select's chosen items, a picker's inputs, else the value. Never the form item's label. */
  function readControlDisplay(element: Element | null): string {
    if (!element) return "";
    const select = selectOf(element);
    if (select) {
      const tags = [...select.querySelectorAll(".ant-select-selection-item-content")].map(elementText).filter(Boolean);
      if (select.classList.contains("ant-select-multiple")) {
        // Responsive mode folds tags into "+ n ..."; the folded ones are still chosen.
        return tags.join(" ");
      }
      const item = select.querySelector(".ant-select-selection-item");
      return item ? normalize(item.getAttribute("title") || elementText(item)) : "";
    }
    const picker = pickerOf(element);
    // A range shows as its two inputs joined by a blank, such as "2020-09 2024-06". An empty end
    // is dropped, so a single month does not tell which end it came from.
    if (picker) return [...picker.querySelectorAll("input")].map((input) => normalize(input.value)).filter(Boolean).join(" ");
    return normalize((element as HTMLInputElement).value ?? "");
  }

  function inferLabel(element: Element): string {
    const id = element.id;
    // Quotes and backslashes are escaped because the id stands inside a quoted attribute selector,
    // where a bare one would end the string or make querySelector throw.
    const own = id ? doc.querySelector(`label[for="${id.replace(/["\\]/g, "\\$&")}"]`) : null;
    if (own) return elementText(own);
    const aria = element.getAttribute("aria-label");
    if (aria) return normalize(aria);
    return elementText(element.closest(FORM_ITEM)?.querySelector(FORM_ITEM_LABEL));
  }

  // Counts distinct row numbers, not the highest one: ids continuing after the prefix with
  // "0_name", "0_degree" and "2_name" give 2. A section with no mounted rows gives 0.
  function repeatCounts(): Record<string, number> {
    const ids = [...doc.querySelectorAll("[id]")].map((el) => el.id);
    return Object.fromEntries(Object.entries(REPEAT_CONFIG).map(([key, entry]) => {
      const rows = new Set<number>();
      for (const id of ids) {
        if (!id.startsWith(entry.prefix)) continue;
        // Digits must follow the prefix directly and end in an underscore, so an id that stops at
        // the number does not count as a row.
        const match = /^(\d+)_/.exec(id.slice(entry.prefix.length));
        if (match) rows.add(Number(match[1]));
      }
      return [key, rows.size];
    }));
  }

  return Object.freeze({
    byId, unique, actionable, sectionRoot, sectionRootByKnownControl, findFormItem, formItemScore, findButton, findGlobalButton, findAddButton,
    findRowDeleteButton, buttonScore, readControlDisplay, inferLabel, selectOf, pickerOf, repeatCounts,
  });
}

export type AntFinders = ReturnType<typeof createAntFinders>;
