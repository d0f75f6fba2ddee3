// Finds the control of a plan action's field on the Ctrip and Mihoyo forms (and on JD's, which uses
// the same lookups): by section, label and control kind; inside one repeat row; or by repeat section
// and row number. A control is answered only when its own section and its label, placeholder or id
// name it; when nothing names it the answer is none and the driver leaves the field to the user.
// No lookup falls back to "the first" or "the n-th" control of a section or page.
//
//   const locate = createEngineLocate({ win, sections });
//   const phone = locate.findFieldControl("基本信息", "手机号码", "input");
//   const school = locate.findRepeatFieldControl("教育背景", 1, "学校", "select");
import {
  actionableElement, compactText, containsAny, elementText, inBand, insidePanel, isDateInput, isFileInput, isInput,
  isTextArea, isVisibleOrFormInput, isVisibleOrHasVisibleControl, labelMatches, normalize, placeholderOf, sortByTop,
  sortByTopLeft, uniqueElements, type SectionBounds, type SectionPlaces,
} from "./engine-basics.ts";
import { readControlDisplay, stateContains as stateHolds } from "./values.ts";

export type ControlKind = "input" | "textarea" | "select" | "cascader" | "date" | "all";

const CONTROL_SELECTOR = 'input, textarea, select, button, a[role="button"], [role="button"], [role="combobox"], .ant-select-selection, .ant-cascader-picker';
const FORM_ITEM_SELECTOR = '.ant-form-item, .ant-row, [class*="formGroupItem"], [class*="formItem"]';

const has = (element: Element, name: string) => element.classList.contains(name);
const isCombobox = (element: Element) => element.getAttribute("role") === "combobox";

export function isSelectControl(element: Element): boolean {
  return isCombobox(element) || has(element, "ant-select-selection") || has(element, "ant-select");
}

// antd 3 marks a cascader `ant-cascader-picker`; antd 4 renders it as a select carrying `ant-cascader`.
export function isCascaderControl(element: Element): boolean {
  return has(element, "ant-cascader-picker") || has(element, "ant-cascader-input") || element.closest(".ant-cascader-picker, .ant-cascader") !== null;
}

/** Whether the element is of the control kind; "input" (and any unknown kind) takes inputs and text areas. */
export function kindMatches(element: Element, kind: ControlKind | string = "all"): boolean {
  switch (kind) {
    case "all": return true;
    case "textarea": return isTextArea(element);
    case "select": return isSelectControl(element);
    case "cascader": return isCascaderControl(element);
    case "date": return isDateInput(element);
    default: return isInput(element) || isTextArea(element);
  }
}

/** The form controls under the root, outside the panel, each as the element a user acts on, in document order. */
export function formControls(root: ParentNode | null | undefined, kind: ControlKind | string = "all"): Element[] {
  if (!root) return [];
  const mapped = Array.from(root.querySelectorAll(CONTROL_SELECTOR))
    .filter((element) => isVisibleOrFormInput(element) && !insidePanel(element))
    .map(actionableElement);
  const controls = uniqueElements(mapped);
  return kind === "all" ? controls : controls.filter((control) => kindMatches(control, kind));
}

/** The root's select controls. */
export const selectTriggers = (root: ParentNode | null | undefined): Element[] => formControls(root, "select");

/** The controls of the whole page whose page top lies in the band, by top, then left. */
export function controlsInBand(doc: Document, bounds: SectionBounds, kind: ControlKind | string = "all"): Element[] {
  return sortByTopLeft(formControls(doc, kind).filter((control) => inBand(control, bounds)));
}

/** Form items under the root that are visible or hold a control, outside the panel. */
export function formItems(root: ParentNode | null | undefined): Element[] {
  if (!root) return [];
  return Array.from(root.querySelectorAll(FORM_ITEM_SELECTOR)).filter((item) => !insidePanel(item) && isVisibleOrHasVisibleControl(item));
}

const ITEM_TEXT_LABEL = /^\*?([^:：]{1,18})[:：]/;

/** A form item's label: its first label element without the required star and an ASCII colon; else "label：" at the start of its text. */
export function formItemLabel(item: Element | null | undefined): string {
  if (!item) return "";
  const label = item.querySelector("label");
  const labelText = label ? elementText(label) : "";
  if (labelText) return normalize(labelText.replace(/^\*/, "").replace(/:$/, ""));
  const match = ITEM_TEXT_LABEL.exec(elementText(item));
  return match ? normalize(match[1]) : "";
}

/** The label of the nearest form item around the control, or of the control itself. */
export function inferLabel(element: Element | null | undefined): string {
  if (!element) return "";
  return formItemLabel(element.closest(FORM_ITEM_SELECTOR) ?? element);
}

// A select's or cascader's search box is an input too, but typing there fills nothing.
const isPlainTextControl = (control: Element) =>
  isTextArea(control) || (isInput(control) && (control.getAttribute("type") ?? "").toLowerCase() !== "hidden" && !control.closest(".ant-select, .ant-cascader-picker"));

/** The root's control of the kind, the way a form item holds one; for "input" any control when none is a text box. */
export function preferredControl(root: ParentNode | null | undefined, kind: ControlKind | string = "input"): Element | null {
  const controls = formControls(root, "all").filter((control) => !isFileInput(control));
  const first = (test: (control: Element) => boolean) => controls.find(test) ?? null;
  switch (kind) {
    case "textarea": return first(isTextArea);
    case "select": return first(isSelectControl);
    case "cascader": return first(isCascaderControl);
    case "date": return first(isDateInput);
    default: return first(isPlainTextControl) ?? controls[0] ?? null;
  }
}

/** A form item that holds no other form item: the item of one field, not a grid row of several. */
const isLeafItem = (item: Element) => item.querySelector(FORM_ITEM_SELECTOR) === null;

// Items whose label equals the wanted label come before those whose label only contains it (or is
// contained), so "学校" is not answered by "学校所在地" when both are there.
function itemsNamingLabel(items: readonly Element[], label: string): Element[] {
  const wanted = compactText(label);
  const exact: Element[] = [], loose: Element[] = [];
  for (const item of items) {
    if (!isLeafItem(item)) continue;
    const own = compactText(formItemLabel(item));
    if (own && own === wanted) exact.push(item);
    else if (labelMatches(own, label) || (!own && normalize(elementText(item)).includes(normalize(label)))) loose.push(item);
  }
  return [...exact, ...loose];
}

function controlNamedByLabel(controls: readonly Element[], label: string, kind: ControlKind | string): Element | null {
  const named = controls.filter((control) => labelMatches(inferLabel(control), label));
  const exact = named.filter((control) => compactText(inferLabel(control)) === compactText(label));
  const ordered = uniqueElements([...exact, ...named]);
  return ordered.find((control) => kindMatches(control, kind)) ?? ordered[0] ?? null;
}

/** Placeholder, display and label of a control, joined: what a reader sees as its name. */
export function controlNameText(control: Element): string {
  return normalize([placeholderOf(control), readControlDisplay(control), inferLabel(control)].join(" "));
}

const byPlaceholder = (controls: readonly Element[], words: readonly string[]) => controls.find((c) => containsAny(placeholderOf(c), words)) ?? null;
const byDisplay = (controls: readonly Element[], words: readonly string[]) => controls.find((c) => containsAny(normalize(readControlDisplay(c)), words)) ?? null;
const byIdSuffix = (root: ParentNode, suffix: string) => Array.from(root.querySelectorAll("[id]")).find((el) => el.id.endsWith(suffix)) ?? null;

interface RootRow {
  applies(label: string): boolean;
  lookup(root: ParentNode, controls: readonly Element[]): Element | null;
}

const row = (applies: (label: string) => boolean, lookup: RootRow["lookup"]): RootRow => ({ applies, lookup });
const contains = (...words: string[]) => (label: string) => containsAny(label, words);
const placeholderThenDisplay = (words: string[]) => (_root: ParentNode, c: readonly Element[]) => byPlaceholder(c, words) ?? byDisplay(c, words);
const displayThenPlaceholder = (display: string[], placeholder: string[]) => (_root: ParentNode, c: readonly Element[]) => byDisplay(c, display) ?? byPlaceholder(c, placeholder);
const idThenPlaceholder = (suffix: string, words: string[]) => (root: ParentNode, c: readonly Element[]) => byIdSuffix(root, suffix) ?? byPlaceholder(c, words);

// Inside one repeat row the site's placeholders and shown texts name the fields. The first row whose
// label test applies decides, also when its lookup finds nothing.
const ROOT_ROWS: readonly RootRow[] = [
  row(contains("学校"), placeholderThenDisplay(["学校名称", "学校"])),
  row(contains("学院", "院系"), (_r, c) => byPlaceholder(c, ["学院", "院系"])),
  row(contains("专业类别"), placeholderThenDisplay(["专业类别"])),
  row((label) => label === "专业" || label.includes("专业名称"), (_r, c) => byPlaceholder(c, ["专业名称"])),
  row(contains("学历"), displayThenPlaceholder(["学历层次", "学历"], ["学历"])),
  row(contains("排名"), (_r, c) => byDisplay(c, ["成绩排名", "排名"])),
  row(contains("实验室"), idThenPlaceholder("_laboratory", ["实验室"])),
  row(contains("导师"), idThenPlaceholder("_supervisor", ["导师"])),
  row(contains("研究方向", "领域方向"), idThenPlaceholder("_researchField", ["研究方向", "领域方向"])),
  row(contains("描述", "课程"), (_r, c) => byPlaceholder(c, ["描述", "内容", "职责", "课程"])),
  row(contains("公司"), placeholderThenDisplay(["公司", "组织", "单位"])),
  row(contains("职位", "岗位"), (_r, c) => byPlaceholder(c, ["职位", "岗位"])),
  row(contains("部门"), (_r, c) => byPlaceholder(c, ["部门"])),
  row(contains("工作地点"), displayThenPlaceholder(["地点", "城市"], ["地点", "城市"])),
  row(contains("项目名称"), (_r, c) => byPlaceholder(c, ["项目名称"])),
  row(contains("角色"), (_r, c) => byPlaceholder(c, ["角色", "职务"])),
  row(contains("奖励", "奖项"), (_r, c) => byPlaceholder(c, ["奖励", "奖项", "荣誉"])),
  row(contains("名称"), placeholderThenDisplay(["名称"])),
];

/** A row's control named by its placeholder, display or id suffix, or none. */
export function specialControlInRoot(root: ParentNode | null | undefined, label: string, _kind: ControlKind | string = "input"): Element | null {
  if (!root) return null;
  const wanted = normalize(label);
  const rule = ROOT_ROWS.find((entry) => entry.applies(wanted));
  return rule ? rule.lookup(root, formControls(root, "all")) : null;
}

/** The field's control inside one repeat row, or none. */
export function findFieldControlInRoot(root: ParentNode | null | undefined, label: string, kind: ControlKind | string = "input"): Element | null {
  if (!root) return null;
  const special = specialControlInRoot(root, label, kind);
  if (special) return special;
  for (const item of itemsNamingLabel(formItems(root), label)) {
    const control = preferredControl(item, kind);
    if (control) return control;
  }
  return controlNamedByLabel(formControls(root, "all"), label, kind);
}

export interface RepeatLabelRule {
  applies(label: string): boolean;
  words: readonly string[];
}

const repeatRule = (applies: (label: string) => boolean, words: string[]): RepeatLabelRule => ({ applies, words });

const REPEAT_RULES: readonly RepeatLabelRule[] = [
  repeatRule(contains("学校"), ["学校名称", "学校", "请输入学校"]),
  repeatRule(contains("学院", "院系"), ["学院", "院系"]),
  repeatRule(contains("学习形式"), ["学习形式"]),
  repeatRule(contains("专业类别"), ["专业类别"]),
  repeatRule((label) => label === "专业" || label.includes("专业名称"), ["专业名称", "请填写专业名称"]),
  repeatRule(contains("学历"), ["学历层次", "请选择学历层次", "学历"]),
  repeatRule(contains("排名"), ["成绩排名", "排名"]),
  repeatRule(contains("实验室"), ["实验室"]),
  repeatRule(contains("导师"), ["导师"]),
  repeatRule(contains("研究方向", "领域方向", "课程"), ["研究方向", "领域方向", "课程"]),
  repeatRule(contains("公司"), ["公司名称", "公司", "组织", "单位"]),
  repeatRule(contains("职位", "岗位"), ["职位名称", "实习职位", "职位", "岗位"]),
  repeatRule(contains("部门"), ["部门"]),
  repeatRule(contains("工作地点"), ["地点", "城市"]),
  repeatRule(contains("项目名称"), ["项目名称", "项目"]),
  repeatRule(contains("角色"), ["担任角色", "角色", "职务"]),
  repeatRule(contains("奖励", "奖项"), ["奖项类型", "奖励名称", "奖项名称", "获奖经历", "获奖情况", "荣誉"]),
  repeatRule(contains("类型"), ["技能类型", "类型"]),
  repeatRule(contains("名称"), ["名称"]),
  repeatRule(contains("描述"), ["描述", "工作描述", "项目描述", "情况", "说明"]),
];

/** Whether a control of a repeat section is the field's: its kind, then its placeholder, display, label and text. */
export function repeatControlMatches(control: Element, label: string, kind: ControlKind | string = "input"): boolean {
  return repeatMatchRank(control, label, kind) >= 0;
}

/**
 * How closely a control of a repeat section is the field's: the place of the first of the rule's
 * words its name holds (0 for the most particular, "项目名称" before "项目"), -1 when none does.
 */
export function repeatMatchRank(control: Element, label: string, kind: ControlKind | string = "input"): number {
  if (kind !== "all" && !kindMatches(control, kind)) return -1;
  const placeholderAttr = control.getAttribute("placeholder") ?? "";
  const hay = normalize([(control as HTMLInputElement).placeholder ?? "", placeholderAttr, readControlDisplay(control), inferLabel(control), (control as HTMLElement).innerText ?? ""].join(" "));
  const wanted = normalize(label);
  const rule = REPEAT_RULES.find((entry) => entry.applies(wanted));
  if (!rule) return labelMatches(hay, wanted) ? 0 : -1;
  return rule.words.findIndex((word) => hay.includes(word));
}

const DATE_WORDS = ["日期", "时间", "开始", "结束", "请选择"];

export interface EngineLocateDeps {
  win: Window & typeof globalThis;
  sections: SectionPlaces;
}

export function createEngineLocate(deps: EngineLocateDeps) {
  const doc = deps.win.document;
  const { sections } = deps;

  const sectionBounds = (title: string): SectionBounds => sections.sectionBounds(title);

  /** The band's controls of the kind, by top, then left. Throws when the section cannot be placed. */
  const sectionControls = (section: string, kind: ControlKind | string = "all"): Element[] => controlsInBand(doc, sectionBounds(section), kind);

  /** The page's form items whose top lies in the section's band, by top. */
  const formItemsInSection = (section: string): Element[] => {
    const bounds = sectionBounds(section);
    return sortByTop(formItems(doc).filter((item) => inBand(item, bounds)));
  };

  const byId = (id: string) => {
    const element = doc.getElementById(id);
    return element && !insidePanel(element) ? element : null;
  };

  // A section control of the kind whose own label or placeholder names the field.
  const namedInSection = (section: string, kind: ControlKind, words: readonly string[]) =>
    sectionControls(section, kind).find((control) => containsAny(normalize(`${inferLabel(control)} ${placeholderOf(control)}`), words)) ?? null;

  /**
   * Basic-data controls the sites name by id, and the few named only by their placeholder. A
   * select, cascader or date found here is one whose own label or placeholder carries the word;
   * none is taken for its place in the section.
   */
  function specialFieldControl(section: string, label: string, _kind: ControlKind | string = "input"): Element | null {
    const title = normalize(section), wanted = normalize(label);
    if (title === "基本信息") {
      if (wanted.includes("姓名")) return byId("basicInfo_name");
      if (wanted.includes("手机")) return byId("phoneNumber");
      if (wanted.includes("邮箱")) return byId("basicInfo_email");
      if (wanted.includes("证件号码")) return byId("basicInfo_idNumber");
      if (wanted.includes("证件类型")) return byId("basicInfo_idType");
      if (wanted.includes("国家")) return namedInSection(section, "select", ["国家"]);
      if (wanted.includes("民族")) return namedInSection(section, "select", ["民族"]);
      if (wanted.includes("所在城市")) return namedInSection(section, "select", ["所在城市"]);
      if (wanted.includes("籍贯")) return namedInSection(section, "cascader", ["籍贯"]);
      if (wanted.includes("出生")) return byId("birthday") ?? namedInSection(section, "date", ["出生"]);
      // Mihoyo's IM rows (a type select beside one shared input) are filled as rows, not as this field.
      if (wanted.includes("微信")) {
        return sectionControls(section, "input").find((c) => isPlainTextControl(c) && !c.closest(".ant-select") && c.id !== "resumeInfo_imList" && containsAny(`${placeholderOf(c)} ${inferLabel(c)}`, ["微信"])) ?? null;
      }
      if (wanted.includes("兴趣")) return sectionControls(section, "input").find((c) => placeholderOf(c).includes("兴趣")) ?? null;
      return null;
    }
    if (title === "教育背景" && wanted.includes("学校")) return namedInSection(section, "select", ["学校"]);
    return null;
  }

  /** The field's control in the section: by id, then by the form item its label names, then by inferred label. */
  function findFieldControl(section: string, label: string, kind: ControlKind | string = "input"): Element | null {
    const special = specialFieldControl(section, label, kind);
    if (special) return special;
    for (const item of itemsNamingLabel(formItemsInSection(section), label)) {
      const control = preferredControl(item, kind);
      if (control) return control;
    }
    return controlNamedByLabel(sectionControls(section, "all"), label, kind);
  }

  /** The section's controls that the label names, outermost first, by top, then left. */
  function repeatFieldControls(section: string, label: string, kind: ControlKind | string = "input"): Element[] {
    const matching = sectionControls(section, "all").filter((control) => !isFileInput(control) && repeatControlMatches(control, label, kind));
    const kept: Element[] = [];
    for (const control of matching) if (!kept.some((earlier) => earlier === control || earlier.contains(control) || control.contains(earlier))) kept.push(control);
    return sortByTopLeft(kept);
  }

  // A row found by the sections layer that is no wider than itself: it holds no other row.
  function ownRow(section: string, itemIndex: number): { row: Element; others: Element[] } | null {
    const rows = sections.repeatItems(section);
    const rowAt = Number.isInteger(itemIndex) && itemIndex >= 0 ? rows[itemIndex] : undefined;
    if (!rowAt) return null;
    const others = rows.filter((other) => other !== rowAt);
    if (others.some((other) => rowAt.contains(other))) return null;
    return { row: rowAt, others };
  }

  /**
   * The field's control in the section's row at the index: among the controls the label names,
   * the one inside that row and no other. None when the row cannot be told apart.
   */
  function findRepeatFieldControl(section: string, itemIndex: number, label: string, kind: ControlKind | string = "input"): Element | null {
    const placed = ownRow(section, itemIndex);
    if (!placed) return null;
    const inside = (control: Element) => placed.row.contains(control) && !placed.others.some((other) => other.contains(control));
    const ranked = repeatFieldControls(section, label, kind).filter(inside)
      .map((control) => ({ control, rank: repeatMatchRank(control, label, kind) }))
      .sort((a, b) => a.rank - b.rank);
    return ranked[0]?.control ?? (() => {
      const found = findFieldControlInRoot(placed.row, label, kind);
      return found && inside(found) ? found : null;
    })();
  }

  /** The start and end date controls of the row at the index (at most two), by top, then left. */
  function repeatDateControls(section: string, itemIndex: number): Element[] {
    const placed = ownRow(section, itemIndex);
    if (!placed) return [];
    const dates = sectionControls(section, "date").filter((control) => {
      if (!placed.row.contains(control) || placed.others.some((other) => other.contains(control))) return false;
      return containsAny(normalize(`${placeholderOf(control)} ${inferLabel(control)}`), DATE_WORDS);
    });
    return dates.slice(0, 2);
  }

  /** Whether the page state, or any live control's display, holds the expected text. */
  const stateContains = (state: Parameters<typeof stateHolds>[0], value: unknown): boolean =>
    stateHolds(state, value, () => formControls(doc, "all").map(readControlDisplay));

  return Object.freeze({
    stateContains, sectionControls, formItemsInSection, specialFieldControl, findFieldControl, repeatFieldControls, findRepeatFieldControl, repeatDateControls,
  });
}

export type EngineLocate = ReturnType<typeof createEngineLocate>;

const RADIO_SELECTOR = '.ant-radio-wrapper, .ant-radio-button-wrapper, [role="radio"], label';

/**
 * The radio choice of the root whose text is the option: an exact (compact) text first, so "全日制"
 * is not answered by "非全日制" standing before it; else the first whose text contains the option
 * or is contained in it; else none.
 */
export function radioOptionByText(root: ParentNode | null | undefined, option: unknown): Element | null {
  const wanted = compactText(option);
  if (!root || !wanted) return null;
  const choices = uniqueElements(Array.from(root.querySelectorAll(RADIO_SELECTOR)).filter((el) => {
    if (insidePanel(el)) return false;
    return el.matches('.ant-radio-wrapper, .ant-radio-button-wrapper, [role="radio"]') || el.querySelector('input[type="radio"]') !== null;
  }));
  const textOf = (el: Element) => compactText(elementText(el));
  return choices.find((el) => textOf(el) === wanted) ?? choices.find((el) => labelMatches(textOf(el), wanted)) ?? null;
}
