// JD's repeat rows and where a field's control is. A row is the whole repeat block around one anchor
// control: the highest element that holds no second anchor of the same kind, no add button and no
// section title, so a row laid over several grid lines keeps its 删除. A field is found by its
// section or row and its label, placeholder or element id; never by its position among others.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import {
  buttonText, byTopThenLeft, compactText, elementText, insidePanel, isAntCalendarControl, isDateInput, isFileInput, isRangeDateInput, isVisible, labelMatches,
  normalize, placeholderOf, uniqueElements,
} from "./jd-basics.ts";
import { closestFormItem, formControls, formItemLabel, formItems, inferLabel, kindMatches, preferredControl, readControlDisplay, type ControlKind } from "./jd-controls.ts";
import { isAddButton, type JdSections } from "./jd-sections.ts";

const ANCHOR_TEXTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  教育经历: ["请填写学院名称", "请填写专业名称"],
  实习经历: ["请填写工作描述"],
  校园经历: ["经历名称", "活动名称", "担任职务"],
  项目经历: ["请填写项目描述"],
  荣誉奖励: ["请填写获奖情况"],
  "论文/期刊": ["论文题目"],
  发明成果专利: ["专利名称"],
});
const ROW_TEXTS: Readonly<Record<string, ReadonlyArray<readonly string[]>>> = Object.freeze({
  教育经历: [["学校名称"], ["专业", "学历", "学习形式"]],
  实习经历: [["公司名称"], ["职位", "工作描述"]],
  校园经历: [["经历", "活动", "职务"], ["描述", "内容", "时间"]],
  项目经历: [["项目名称"], ["角色", "项目描述"]],
  荣誉奖励: [["奖项", "奖励", "荣誉"], ["获奖", "情况"]],
  "论文/期刊": [["论文题目"], ["期刊", "会议", "发表时间"]],
  发明成果专利: [["专利名称"], ["专利号", "授权时间", "获得时间"]],
  "语言/证书/技能": [["技能类型", "语言", "证书", "名称"], ["描述", "成绩", "说明", "类型"]],
});
const SKILL_SECTION = "语言/证书/技能";
const PROMPT = /^请(?:填写|输入|选择)/;

// Which placeholders name a field inside a row, tried in order; the first row whose label test applies decides.
const ROOT_LOOKUPS: ReadonlyArray<{ test: (label: string) => boolean; placeholders?: readonly string[]; displays?: readonly string[] }> = [
  { test: (l) => l.includes("学校"), placeholders: ["学校名称"], displays: ["学校名称"] },
  { test: (l) => l.includes("学院") || l.includes("院系"), placeholders: ["学院", "院系"] },
  { test: (l) => l.includes("专业类别"), placeholders: ["专业类别"], displays: ["专业类别"] },
  { test: (l) => l === "专业" || l.includes("专业名称"), placeholders: ["专业名称"] },
  { test: (l) => l.includes("学历"), displays: ["学历层次", "学历"], placeholders: ["学历"] },
  { test: (l) => l.includes("排名"), displays: ["成绩排名", "排名"] },
  { test: (l) => l.includes("实验室"), placeholders: ["实验室"] },
  { test: (l) => l.includes("导师"), placeholders: ["导师"] },
  { test: (l) => /研究方向|描述|课程/.test(l), placeholders: ["研究方向", "描述", "内容", "职责", "课程"] },
  { test: (l) => l.includes("公司"), placeholders: ["公司", "组织", "单位"], displays: ["公司", "组织", "单位"] },
  { test: (l) => l.includes("职位") || l.includes("岗位"), placeholders: ["职位", "岗位"] },
  { test: (l) => l.includes("部门"), placeholders: ["部门"] },
  { test: (l) => l.includes("工作地点"), displays: ["地点", "城市"], placeholders: ["地点", "城市"] },
  { test: (l) => l.includes("项目名称"), placeholders: ["项目名称"] },
  { test: (l) => l.includes("角色"), placeholders: ["角色", "职务"] },
  { test: (l) => l.includes("其他技能"), placeholders: ["其他技能"] },
];

// Basic fields the page gives an id.
const BASIC_IDS: ReadonlyArray<readonly [string, string]> = [["姓名", "name"], ["手机", "mobile"], ["邮箱", "email"], ["证件号码", "idNo"]];

export function createJdStructure(deps: { win: PageWindow; sections: JdSections }) {
  const doc = deps.win.document;
  const { sections } = deps;

  function anchorGroups(section: string): Array<{ key: string; matches(el: Element): boolean }> {
    if (section === SKILL_SECTION) {
      const typed = (el: Element) => kindMatches(el, "select") && inferLabel(el).includes("类型");
      return [{ key: "type-select", matches: typed }];
    }
    return (ANCHOR_TEXTS[section] ?? []).map((text) => {
      // A page may prompt "请输入…" where another says "请填写…", or prompt nothing: the field's own label then names it.
      const title = text.replace(PROMPT, "");
      return {
        key: text,
        matches: (el: Element) => (`${placeholderOf(el).replace(PROMPT, "")} ${readControlDisplay(el)}`.includes(title) || inferLabel(el) === title || inferLabel(el).includes(text))
          && !/^\+\s*添加$/.test(buttonText(elementText(el))) && !normalize(elementText(el)).includes("上传"),
      };
    });
  }

  const anchorsNow = sections.epoch.memo((section) => readRepeatAnchorControls(section));
  const repeatAnchorControls = (section: string): Element[] => anchorsNow(section);

  function readRepeatAnchorControls(section: string): Element[] {
    const groups = anchorGroups(section);
    if (groups.length === 0) return [];
    let controls = sections.controlsOfPage().filter((el) => !isFileInput(el));
    if (section === SKILL_SECTION) {
      const band = sections.sectionBounds(section);
      controls = controls.filter((el) => sections.inBand(el, band));
    }
    return controls.filter((el) => groups.some((group) => group.matches(el))).sort(byTopThenLeft);
  }

  function rowTextsMet(section: string, el: Element): boolean {
    const text = normalize(elementText(el));
    return (ROW_TEXTS[section] ?? []).every((any) => any.some((word) => text.includes(word)))
      && formControls(el).filter((c) => !isFileInput(c)).length >= 2;
  }

  function itemContainerFromAnchor(section: string, anchor: Element, root: Element): Element {
    const groups = anchorGroups(section);
    const anchors = repeatAnchorControls(section);
    const range = sections.sectionDomRange(section);
    // An element is one row while it holds at most one anchor of each kind and no row-level chrome.
    const singleRow = (el: Element) => {
      for (const group of groups) if (anchors.filter((a) => group.matches(a) && el.contains(a)).length > 1) return false;
      if (range.marker && el.contains(range.marker)) return false;
      return !Array.from(el.querySelectorAll('button, a, [role="button"]')).some(isAddButton);
    };
    let best: Element | null = null;
    for (let el = anchor.parentElement; el && el !== doc.body && el !== root; el = el.parentElement) {
      if (!singleRow(el)) break;
      if (rowTextsMet(section, el)) best = el;
    }
    return best ?? root;
  }

  const itemsNow = sections.epoch.memo((section) => readRepeatItems(section));
  /** The section's rows in page order; throws when the section cannot be placed. */
  const repeatItems = (section: string): Element[] => itemsNow(section);

  function readRepeatItems(section: string): Element[] {
    const root = sections.sectionElement(section);
    return uniqueElements(repeatAnchorControls(section).map((anchor) => itemContainerFromAnchor(section, anchor, root)));
  }

  function optionalRepeatItem(section: string, index: number): Element | null {
    return repeatItems(section)[index] ?? null;
  }

  function repeatItem(section: string, index: number): Element {
    const item = optionalRepeatItem(section, index);
    if (!item) throw new Error(`Repeat item not found: ${section}[${index}]`);
    return item;
  }

  /** The row's own remove control, by its words alone (an icon or a class name is not enough). */
  function findRemoveButton(root: Element | null): Element | null {
    if (!root) return null;
    return Array.from(root.querySelectorAll('button, a, [role="button"], i, span'))
      .find((el) => !insidePanel(el) && isVisible(el) && /删除|移除/.test(buttonText(elementText(el) || el.getAttribute("title") || ""))
        && !Array.from(el.children).some((child) => /删除|移除/.test(buttonText(elementText(child))))) ?? null;
  }

  function byPlaceholder(controls: readonly Element[], texts: readonly string[]): Element | null {
    return controls.find((el) => texts.some((text) => placeholderOf(el).includes(text))) ?? null;
  }
  function byDisplay(controls: readonly Element[], texts: readonly string[]): Element | null {
    return controls.find((el) => texts.some((text) => readControlDisplay(el).includes(text))) ?? null;
  }

  function specialControlInRoot(root: Element, label: string, kind: ControlKind): Element | null {
    const wanted = normalize(label);
    const controls = formControls(root).filter((el) => kind === "all" || kind === "input" || kindMatches(el, kind));
    const lookup = ROOT_LOOKUPS.find((row) => row.test(wanted));
    if (!lookup) return null;
    return (lookup.placeholders ? byPlaceholder(controls, lookup.placeholders) : null) ?? (lookup.displays ? byDisplay(controls, lookup.displays) : null);
  }

  /** Inside a root: its own form item named by the label, then a control whose label fits, then the row's placeholder rules. */
  function findFieldControlInRoot(root: Element | null, label: string, kind: ControlKind = "input"): Element | null {
    if (!root) return null;
    const items = formItems(root).filter((item) => labelMatches(formItemLabel(item), label));
    for (const item of items) {
      const control = preferredControl(item, kind);
      if (control && kindMatches(control, kind)) return control;
    }
    const named = formControls(root).filter((el) => labelMatches(inferLabel(el), label));
    return named.find((el) => kindMatches(el, kind)) ?? specialControlInRoot(root, label, kind);
  }

  /** Basic fields by their ids; a label the page does not name is not matched by position. */
  function specialFieldControl(section: string, label: string): Element | null {
    const title = normalize(section);
    const wanted = normalize(label);
    if (title !== "基本信息") return null;
    for (const [word, id] of BASIC_IDS) if (wanted.includes(word)) return doc.getElementById(id);
    if (wanted.includes("出生")) {
      const el = doc.getElementById("birthday");
      return el && el.tagName !== "INPUT" ? el.querySelector("input") : el;
    }
    return null;
  }

  function findFieldControl(section: string, label: string, kind: ControlKind = "input"): Element | null {
    const special = specialFieldControl(section, label);
    if (special) return special;
    const wanted = normalize(label);
    const items = sections.formItemsInSection(section).filter((item) => labelMatches(formItemLabel(item), label) || normalize(elementText(item)).includes(wanted));
    // The item whose own label names the field comes before one that merely mentions it.
    items.sort((a, b) => Number(labelMatches(formItemLabel(b), label)) - Number(labelMatches(formItemLabel(a), label)));
    for (const item of items) {
      if (item.querySelectorAll(".ant-form-item").length > 1) continue;
      const control = preferredControl(item, kind);
      if (control && kindMatches(control, kind)) return control;
    }
    const named = sections.sectionControls(section).filter((el) => labelMatches(inferLabel(el), label));
    const ofKind = named.find((el) => kindMatches(el, kind));
    if (ofKind) return ofKind;
    // A section with one control of the kind and a label that is the section's own title (招聘信息来源).
    if (labelMatches(section, label)) {
      const only = sections.sectionControls(section, kind);
      if (only.length === 1) return only[0];
    }
    return null;
  }

  function findRepeatFieldControl(section: string, index: number, label: string, kind: ControlKind = "input"): Element | null {
    return findFieldControlInRoot(optionalRepeatItem(section, index), label, kind);
  }

  /** A row's start and end inputs, told apart by their placeholders or as the two inputs of its time item. */
  function repeatDateControls(section: string, index: number): { start: Element | null; end: Element | null } {
    const none = { start: null, end: null };
    const row = optionalRepeatItem(section, index);
    if (!row) return none;
    const dates = Array.from(row.querySelectorAll("input")).filter((el) => !insidePanel(el) && (isAntCalendarControl(el) || isDateInput(el))).sort(byTopThenLeft);
    const start = dates.find((el) => placeholderOf(el).includes("开始"));
    const end = dates.find((el) => placeholderOf(el).includes("结束"));
    if (start || end) return { start: start ?? null, end: end ?? null };
    const timeItems = uniqueElements(dates.map(closestFormItem)).filter((item) => /时间|日期/.test(formItemLabel(item)));
    if (timeItems.length === 1) {
      const pair = dates.filter((el) => timeItems[0].contains(el));
      if (pair.length === 2) return { start: pair[0], end: pair[1] };
    }
    return none;
  }

  return Object.freeze({
    repeatAnchorControls, itemContainerFromAnchor, repeatItems, optionalRepeatItem, repeatItem, findRemoveButton, specialControlInRoot, findFieldControlInRoot,
    specialFieldControl, findFieldControl, findRepeatFieldControl, repeatDateControls, isRangeDateInput,
  });
}

export type JdStructure = ReturnType<typeof createJdStructure>;
export { compactText };
