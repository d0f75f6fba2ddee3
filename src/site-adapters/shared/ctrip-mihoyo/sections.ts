// Sections and repeat rows of the Ctrip and Mihoyo resume forms, found afresh on the live page at
// every call because both sites re-render rows whenever one is added, removed or filled. A section
// is a band of the page under its heading (or a substitute marker: a known control, an add button
// that names it, a Mihoyo row id); rows come from the sites' numbered ids, else from the controls
// that anchor a row. Add and remove controls are taken only when their own text, class or the row
// that holds them names them: none is paired with a section or row by its place on the page.
//
//   const sections = createEngineSections({ win, mode });
//   const rows = sections.repeatItems("教育背景");
//   const remove = sections.mihoyoIndexedRemoveButton("教育背景", 1) ?? sections.findRemoveButton(rows[1]);
import {
  activeRepeatSections, buttonText, compactText, containsAny, docBottom, docTop, elementClassName, elementText, FALLBACK_ONLY_TITLES, insidePanel,
  isFileInput, isVisible, isVisibleOrHasVisibleControl, MIHOYO_REPEAT_ANCHOR_SUFFIXES, MIHOYO_SECTION_ROOTS, MIHOYO_SHARED_ID_SECTIONS, normalize,
  OPEN_END, ownEntry, ownText, placeholderOf, repeatIdPrefix, SECTION_TITLES, sectionNotFound, sortByTop, uniqueElements, inBand,
  type SectionBounds, type SectionPlaces, type SiteMode,
} from "./engine-basics.ts";
import { controlsInBand, formControls, inferLabel } from "./locate.ts";
import { readControlDisplay } from "./values.ts";

export interface SectionMarker {
  title: string;
  top: number;
}

export interface RepeatSectionCount {
  section: string;
  count: number;
}

/** Every title a marker may carry: the section headings and the titles that only end bands. */
export const MARKER_TITLES = Object.freeze([...SECTION_TITLES, ...FALLBACK_ONLY_TITLES]);

const ANCHOR_TEXTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  "教育背景": ["学校名称", "请输入学校", "学院名称"],
  "工作经历": ["公司名称", "请填写公司", "工作单位"],
  "实习经历": ["公司名称", "请填写公司", "实习单位"],
  "项目经验": ["项目名称", "请填写项目名称"],
  "论文": ["论文名称", "论文题目"],
  "其他语言能力": ["语言类型", "语言名称", "掌握程度"],
  "获奖经历": ["奖项类型", "奖励名称", "奖项名称", "获奖情况"],
});

const CONTAINER_GROUPS: Readonly<Record<string, readonly [readonly string[], readonly string[]]>> = Object.freeze({
  "教育背景": [["学校", "学院"], ["专业", "学历"]],
  "工作经历": [["公司名称"], ["职位", "工作职责", "工作描述"]],
  "实习经历": [["公司名称"], ["职位", "工作描述"]],
  "项目经验": [["项目名称"], ["角色", "项目描述", "职责"]],
  "论文": [["论文", "题目"], ["时间", "描述", "作者"]],
  "其他语言能力": [["语言"], ["程度", "水平", "成绩"]],
  "获奖经历": [["奖项", "奖励", "荣誉"], ["获奖", "情况", "时间"]],
});

const FALLBACK_CONTROL_TEXTS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["教育背景", ["请选择入学日期", "请输入学校", "请选择学历", "请输入专业"]],
  ["实习经历", ["公司名称", "实习单位", "职位", "岗位", "工作地点"]],
  ["项目经验", ["项目名称", "项目角色", "项目职务"]],
  ["论文", ["论文名称", "论文题目", "发表时间"]],
  ["其他语言能力", ["语言名称", "语言类型", "掌握程度"]],
  ["获奖经历", ["奖励名称", "荣誉名称", "奖项名称", "获奖时间"]],
];

const MIHOYO_FALLBACK_ANCHORS: ReadonlyArray<readonly [string, string]> = [
  ["游戏经历", "resumeInfo_gameExperienceList_0_gameName"],
  ["教育背景", "educations_0_college"],
  ["实习经历", "practices_0_companyName"],
  ["项目经验", "projects_0_projectName"],
  ["获奖经历", "awards_0_name"],
  ["其他语言能力", "languages_0_languageType"],
  ["自我描述", "resumeInfo_personalDesc"],
];

// Ctrip's add buttons say which section they add to; the text alone pairs a button with its section.
const CTRIP_ADD_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  "教育背景": "添加教育背景",
  "实习经历": "添加实习经历",
  "项目经验": "添加项目经历",
  "论文": "添加论文",
  "其他语言能力": "添加其他语言能力",
  "获奖经历": "添加获奖经历",
});

const MIHOYO_ADD_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  "IM（微信/QQ）": "添加IM（微信/QQ）",
  "作品链接": "添加作品链接（百度云/微盘）",
  "个人主页": "添加个人主页（B站/微博/GitHub等）",
});

const MIHOYO_LIST_ADD_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  "游戏经历": "游戏经历",
  "教育背景": "教育背景",
  "工作经历": "工作经历",
  "实习经历": "实习经历",
  "项目经验": "项目经历",
  "其他语言能力": "语言能力",
  "获奖经历": "获奖经历",
});

export const MIHOYO_LIST_ADD_CLASS = "rfe-resume-form-pc-form-list-renderer-add-btn";

const HEADING_TAGS = "div, span, p, h1, h2, h3, h4, label";
const BUTTON_LIKE = 'button, a, [role="button"]';
const REMOVE_CANDIDATES = 'button, a, [role="button"], i, span, svg, .delIcon, [class*="delete"], [class*="remove"]';
const REMOVE_WORDS = ["删除", "移除", "delete", "remove", "minus", "delicon", "trash"];
const MIHOYO_DATE_WORDS = ["日期", "时间", "开始", "结束", "就读", "毕业", "请选择"];
const SCOPE_ROW_CLASSES = ".ant-row, .ant-card, [class*='item'], [class*='Item']";

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export interface EngineSectionsDeps {
  win: Window & typeof globalThis;
  mode: SiteMode;
}

export function createEngineSections(deps: EngineSectionsDeps) {
  const doc = deps.win.document;
  const mihoyo = deps.mode === "mihoyo";
  const prefixOf = (section: string) => repeatIdPrefix(deps.mode, section);

  const markerAt = (title: string, element: Element, lift: number): SectionMarker => ({ title, top: Math.max(120, docTop(element) - lift) });
  const searchArea = (): Element => doc.getElementById("basicInfo") ?? doc.body;
  const outside = (element: Element) => !insidePanel(element);
  const idsStartingWith = (root: ParentNode, prefix: string) =>
    prefix ? Array.from(root.querySelectorAll("[id]")).filter((el) => el.id.startsWith(prefix) && outside(el)) : [];
  const firstIdStartingWith = (prefix: string) => idsStartingWith(doc, prefix)[0] ?? null;

  // ---- markers and bands ----------------------------------------------------------------------

  const inNavigation = (element: Element) => element.closest(".ant-anchor-wrapper, .ant-anchor, nav, header") !== null;

  function headingFor(title: string, candidates: readonly Element[]): Element | null {
    const wanted = compactText(title);
    let best: { element: Element; length: number; top: number } | null = null;
    for (const element of candidates) {
      const whole = compactText(elementText(element));
      if (compactText(ownText(element)) !== wanted && !whole.startsWith(wanted)) continue;
      const top = docTop(element);
      if (!best || whole.length < best.length || (whole.length === best.length && top < best.top)) best = { element, length: whole.length, top };
    }
    return best?.element ?? null;
  }

  // The page's outer wrappers hold every text too; the element that carries the words is the one
  // whose own descendants do not.
  function innermostWithText(selector: string, words: string): Element | null {
    const matching = Array.from(doc.querySelectorAll(selector)).filter((el) => outside(el) && isVisible(el) && elementText(el).includes(words));
    return matching.find((el) => !matching.some((other) => other !== el && el.contains(other))) ?? null;
  }

  /** Substitute markers for sections without a heading, in the order of their kinds (titles may repeat). */
  function fallbackSectionMarkers(): SectionMarker[] {
    const markers: SectionMarker[] = [];
    if (mihoyo) {
      for (const [title, id] of MIHOYO_FALLBACK_ANCHORS) {
        const anchor = doc.getElementById(id);
        if (anchor && outside(anchor)) markers.push(markerAt(title, anchor, 72));
      }
    }
    const source = Array.from(doc.querySelectorAll('[role="combobox"], .ant-select-selection')).find((el) => outside(el) && elementText(el).includes("请选择招聘信息来源"));
    if (source) markers.push(markerAt("招聘信息来源", source, 36));
    const upload = innermostWithText('.ant-upload, [role="button"], span, div', "拖拽 简历");
    if (upload) markers.push(markerAt("简历附件", upload, 48));
    const name = doc.getElementById("basicInfo_name") ?? doc.getElementById("resumeInfo_name");
    if (name && outside(name)) markers.push(markerAt("基本信息", name, 140));
    const controls = formControls(doc, "all");
    for (const [title, words] of FALLBACK_CONTROL_TEXTS) {
      const matching = controls.filter((control) => containsAny(normalize(`${placeholderOf(control)} ${readControlDisplay(control)} ${elementText(control)}`), words));
      const topmost = sortByTop(matching)[0];
      if (topmost) markers.push(markerAt(title, topmost, 72));
    }
    for (const button of sortByTop(visibleButtons(doc).filter((el) => compactText(elementText(el)).includes("添加")))) {
      const shown = compactText(elementText(button));
      const title = Object.keys(CTRIP_ADD_TEXTS).find((section) => shown.includes(CTRIP_ADD_TEXTS[section]));
      if (title && !markers.some((marker) => marker.title === title)) markers.push(markerAt(title, button, 72));
    }
    const terms = innermostWithText("label, div, span", "声明条款");
    if (terms) markers.push(markerAt("其他信息", terms, 120), markerAt("声明条款", terms, 20));
    return markers;
  }

  // The markers scan the whole page, and every row and section lookup asks for them: they are kept
  // until the page changes (any mutation, scroll or viewport size), seen synchronously.
  const MutationObserverCtor = deps.win.MutationObserver;
  const changes = typeof MutationObserverCtor === "function" ? new MutationObserverCtor(() => undefined) : null;
  changes?.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  let kept: { view: string; markers: SectionMarker[] } | null = null;
  const viewKey = () => `${deps.win.scrollX},${deps.win.scrollY},${deps.win.innerWidth},${deps.win.innerHeight}`;

  /** One marker per title (its heading, else its first fallback marker), ordered by top. */
  function sectionMarkers(): SectionMarker[] {
    if (!changes) return scanSectionMarkers();
    const view = viewKey();
    if (changes.takeRecords().length > 0 || kept?.view !== view) kept = { view, markers: scanSectionMarkers() };
    return kept.markers.map((marker) => ({ ...marker }));
  }

  function scanSectionMarkers(): SectionMarker[] {
    const candidates = Array.from(searchArea().querySelectorAll(HEADING_TAGS)).filter(
      (el) => outside(el) && isVisible(el) && docTop(el) > 100 && !inNavigation(el),
    );
    const markers: SectionMarker[] = [];
    for (const title of SECTION_TITLES) {
      const heading = headingFor(title, candidates);
      if (heading) markers.push({ title, top: docTop(heading) });
    }
    for (const marker of fallbackSectionMarkers()) if (!markers.some((known) => known.title === marker.title)) markers.push(marker);
    return markers.map((marker, order) => ({ marker, order })).sort((a, b) => a.marker.top - b.marker.top || a.order - b.order).map((entry) => entry.marker);
  }

  function mihoyoIdBand(title: string): SectionBounds | null {
    const prefix = prefixOf(title);
    if (!prefix) return null;
    const rootId = ownEntry(MIHOYO_SECTION_ROOTS, title);
    const anchor = firstIdStartingWith(prefix) ?? (rootId ? doc.getElementById(rootId) : null);
    if (!anchor) return null;
    const start = Math.max(120, docTop(anchor) - 90);
    const ends: number[] = [];
    for (const section of activeRepeatSections("mihoyo")) {
      const first = firstIdStartingWith(prefixOf(section));
      if (first) ends.push(docTop(first));
    }
    const desc = doc.getElementById("resumeInfo_personalDesc");
    if (desc) ends.push(docTop(desc));
    const counted = ends.filter((end) => end > start + 100);
    return { title, start, end: counted.length ? Math.min(...counted) - 1 : OPEN_END };
  }

  /** The section's band; throws "Section not found: {title}" when nothing places it. */
  function sectionBounds(title: string): SectionBounds {
    if (mihoyo) {
      const band = mihoyoIdBand(title);
      if (band) return band;
    }
    const markers = sectionMarkers();
    const own = markers.find((marker) => marker.title === title);
    if (!own) throw sectionNotFound(title);
    const next = markers.find((marker) => marker.top > own.top + 10);
    return { title, start: own.top, end: next ? next.top : OPEN_END };
  }

  /** The element that holds the section: a Mihoyo container by id, else the narrowest block spanning its band. */
  function sectionElement(title: string): Element | null {
    if (mihoyo && title === "IM（微信/QQ）") {
      const input = doc.getElementById("resumeInfo_imList");
      return input ? input.closest(".ant-form-item") : null;
    }
    const rootId = mihoyo ? ownEntry(MIHOYO_SECTION_ROOTS, title) : "";
    const root = rootId ? doc.getElementById(rootId) : null;
    if (root) return root;
    const bounds = sectionBounds(title);
    const area = searchArea();
    const lowest = Math.min(bounds.end - 10, bounds.start + 120);
    let best: { element: Element; height: number } | null = null;
    for (const element of Array.from(area.querySelectorAll("form, section, div"))) {
      if (!outside(element)) continue;
      const top = docTop(element), bottom = docBottom(element);
      if (top > bounds.start + 20 || bottom < lowest) continue;
      const height = bottom - top;
      if (!best || height < best.height) best = { element, height };
    }
    return best?.element ?? area;
  }

  // ---- rows -----------------------------------------------------------------------------------

  const rowNumberPattern = (prefix: string) => new RegExp(`^${escapeRe(prefix)}(\\d+)_`);

  function holdsOtherRow(element: Element, prefix: string, number: string): boolean {
    const own = `${prefix}${number}_`;
    return Array.from(element.querySelectorAll("[id]")).some((el) => el.id.startsWith(prefix) && !el.id.startsWith(own) && rowNumberPattern(prefix).test(el.id));
  }

  const countOwn = (element: Element, prefix: string, number: string) =>
    Array.from(element.querySelectorAll("[id]")).filter((el) => el.id.startsWith(`${prefix}${number}_`)).length + (element.id.startsWith(`${prefix}${number}_`) ? 1 : 0);

  function* ancestorsUpTo(start: Element, scope: Element): Generator<Element> {
    for (let node: Element | null = start; node && node !== scope && node !== doc.body; node = node.parentElement) yield node;
  }

  /** Mihoyo's education row: the block holding this row's school, major, date range and study form. */
  function mihoyoCompleteRepeatRow(section: string, index: number | string, anchor: Element, scope: Element, prefix: string): Element | null {
    if (!mihoyo || section !== "教育背景") return null;
    const number = String(index);
    const own = `${prefix}${number}_`;
    for (const node of ancestorsUpTo(anchor, scope)) {
      if (holdsOtherRow(node, prefix, number)) continue;
      const rangeInputs = node.querySelectorAll(".ant-picker-range input").length;
      const dateInputs = Array.from(node.querySelectorAll("input")).filter(
        (input) => input.id.startsWith(own) && containsAny(normalize(`${placeholderOf(input)} ${inferLabel(input)}`), MIHOYO_DATE_WORDS),
      ).length;
      if (rangeInputs < 2 && dateInputs < 2) continue;
      if (!node.querySelector(`[id="${own}college"]`) || !node.querySelector(`[id="${own}major"]`)) continue;
      if (elementText(node).includes("学习形式")) return node;
    }
    return null;
  }

  /** Rows from the sites' numbered ids (prefix, row number, "_", field); gaps in the numbering close up. */
  function repeatItemsFromIds(section: string, root: Element): Element[] {
    const prefix = prefixOf(section);
    if (!prefix) return [];
    const scope = doc.getElementById("basicInfo") ?? root;
    const pattern = rowNumberPattern(prefix);
    const detected = new Map<number, Element>();
    for (const element of idsStartingWith(scope, prefix)) {
      const match = pattern.exec(element.id);
      if (match && !detected.has(Number(match[1]))) detected.set(Number(match[1]), element);
    }
    const rows: Element[] = [];
    for (const number of [...detected.keys()].sort((a, b) => a - b)) {
      const key = String(number);
      const suffix = mihoyo ? ownEntry(MIHOYO_REPEAT_ANCHOR_SUFFIXES, section) : "";
      const anchor = (suffix ? doc.getElementById(`${prefix}${key}_${suffix}`) : null) ?? detected.get(number)!;
      const complete = mihoyoCompleteRepeatRow(section, key, anchor, scope, prefix);
      if (complete) {
        rows.push(complete);
        continue;
      }
      const block = anchor.closest(".blockContainer");
      if (block && !holdsOtherRow(block, prefix, key)) {
        rows.push(block);
        continue;
      }
      let found: Element | null = null;
      for (const node of ancestorsUpTo(anchor, scope)) {
        if (holdsOtherRow(node, prefix, key)) break;
        if (countOwn(node, prefix, key) >= 2) {
          found = node;
          break;
        }
      }
      rows.push(found ?? anchor.closest(SCOPE_ROW_CLASSES) ?? root);
    }
    return uniqueElements(rows);
  }

  const isAddOrUpload = (control: Element) => {
    const shown = compactText(elementText(control));
    return /^\+添加/.test(shown) || shown.includes("上传");
  };

  /** Controls of the section that anchor a row (a school, company, project…), by top, then left. */
  function repeatAnchorControls(section: string): Element[] {
    const words = ANCHOR_TEXTS[section];
    if (!words) return [];
    return controlsInBand(doc, sectionBounds(section), "all").filter((control) => {
      if (isAddOrUpload(control)) return false;
      const hay = normalize([(control as HTMLInputElement).placeholder ?? "", control.getAttribute("placeholder") ?? "", readControlDisplay(control), inferLabel(control)].join(" "));
      return containsAny(hay, words);
    });
  }

  const realControls = (element: Element) => formControls(element, "all").filter((control) => !isFileInput(control));

  /** The block around an anchor that holds at least two controls and both kinds of the row's words. */
  function itemContainerFromAnchor(section: string, anchor: Element, root: Element): Element {
    const groups = CONTAINER_GROUPS[section];
    for (let node: Element | null = anchor; node && node !== doc.body; node = node.parentElement) {
      if (node === root) return root;
      if (realControls(node).length < 2) continue;
      if (!groups) return node;
      const shown = normalize(elementText(node));
      if (containsAny(shown, groups[0]) && containsAny(shown, groups[1])) return node;
    }
    return root;
  }

  function repeatItemsFromAnchors(section: string, root: Element): Element[] {
    let anchors: Element[];
    try {
      anchors = repeatAnchorControls(section);
    } catch {
      return [];
    }
    return uniqueElements(anchors.map((anchor) => wholeRepeatBlock(itemContainerFromAnchor(section, anchor, root), anchor, anchors, root)));
  }

  /**
   * A row laid out over several blocks (its fields in one, its heading and "删除" above them) is the
   * whole block: the row grows to the largest ancestor below the section that holds no other row's
   * anchor, when the fields' block has no remove control of its own.
   */
  function wholeRepeatBlock(row: Element, anchor: Element, anchors: readonly Element[], root: Element): Element {
    if (row === root || findRemoveButton(row)) return row;
    for (let node = row.parentElement; node && node !== root && root.contains(node); node = node.parentElement) {
      if (anchors.some((other) => other !== anchor && node.contains(other))) break;
      if (findRemoveButton(node)) return node;
    }
    return row;
  }

  function genericRows(section: string, root: Element): Element[] {
    const titles = new Set<string>(SECTION_TITLES);
    const candidates = sortByTop(Array.from(root.querySelectorAll(".ant-card, .ant-form, .ant-row, [class*='item'], [class*='Item']")).filter((el) => {
      if (!outside(el) || !isVisibleOrHasVisibleControl(el)) return false;
      if (realControls(el).length < 2) return false;
      const shown = normalize(elementText(el));
      return shown !== "+ 添加" && !titles.has(shown);
    }));
    const kept: Element[] = [];
    for (const candidate of candidates) {
      if (kept.some((row) => row.contains(candidate))) continue;
      const inner = kept.findIndex((row) => candidate.contains(row));
      if (inner >= 0) {
        kept[inner] = candidate;
        for (let i = kept.length - 1; i > inner; i -= 1) if (candidate.contains(kept[i])) kept.splice(i, 1);
      } else kept.push(candidate);
    }
    const bounds = sectionBounds(section);
    const rows = kept.filter((row) => inBand(row, bounds));
    if (rows.length) return rows;
    const controls = controlsInBand(doc, bounds, "all").filter((control) => !isFileInput(control) && !isAddOrUpload(control));
    return controls.length >= 2 ? [root] : [];
  }

  function sharedIdRows(section: string): Element[] {
    const id = prefixOf(section);
    const rows = Array.from(doc.querySelectorAll(`[id="${id}"]`))
      .filter(outside)
      .map((input) => input.closest(".ant-row.ant-row-no-wrap") ?? input.closest(".ant-space-compact"));
    return sortByTop(uniqueElements(rows));
  }

  /** The rows of a repeat section, in order; none when the section cannot be placed. */
  function repeatItems(section: string): Element[] {
    if (mihoyo && (MIHOYO_SHARED_ID_SECTIONS as readonly string[]).includes(section)) return sharedIdRows(section);
    const prefix = prefixOf(section);
    if (mihoyo && prefix && !firstIdStartingWith(prefix)) return [];
    try {
      const root = sectionElement(section);
      if (!root) return [];
      const fromIds = repeatItemsFromIds(section, root);
      if (fromIds.length) return fromIds;
      const fromAnchors = repeatItemsFromAnchors(section, root);
      if (fromAnchors.length) return fromAnchors;
      if (activeRepeatSections(deps.mode).includes(section)) return [];
      return genericRows(section, root);
    } catch {
      return [];
    }
  }

  /** The row at the index (0 when not given); throws "Repeat item not found: {section}[{index}]". */
  function repeatItem(section: string, itemIndex = 0): Element {
    const found = repeatItems(section)[itemIndex];
    if (!found) throw new Error(`Repeat item not found: ${section}[${itemIndex}]`);
    return found;
  }

  const repeatSectionCounts = (): RepeatSectionCount[] => activeRepeatSections(deps.mode).map((section) => ({ section, count: repeatItems(section).length }));

  // ---- add and remove -------------------------------------------------------------------------

  function visibleButtons(root: ParentNode): Element[] {
    return Array.from(root.querySelectorAll(BUTTON_LIKE)).filter((el) => outside(el) && isVisible(el));
  }

  /** The add control whose own text names the section, or none. */
  function addButtonBySectionOrder(section: string): Element | null {
    if (mihoyo) {
      const exact = ownEntry(MIHOYO_ADD_TEXTS, section);
      if (exact) return Array.from(doc.querySelectorAll("button")).find((el) => outside(el) && buttonText(elementText(el)) === exact) ?? null;
      const listText = ownEntry(MIHOYO_LIST_ADD_TEXTS, section);
      if (!listText) return null;
      return Array.from(doc.querySelectorAll(`button.${MIHOYO_LIST_ADD_CLASS}`)).find((el) => outside(el) && buttonText(elementText(el)) === listText) ?? null;
    }
    const wanted = ownEntry(CTRIP_ADD_TEXTS, section);
    if (!wanted) return null;
    return visibleButtons(doc).find((el) => compactText(elementText(el)).includes(wanted)) ?? null;
  }

  /** The section's add control: named by its text, else a visible "添加" control in the section's own band. */
  function findAddButton(section: string): Element | null {
    const named = addButtonBySectionOrder(section);
    if (named) return named;
    const bounds = sectionBounds(section);
    return visibleButtons(doc).find((el) => inBand(el, bounds) && compactText(elementText(el)).includes("添加")) ?? null;
  }

  /** A remove control inside the row (its icon when drawn as a vector graphic), or none. */
  function findRemoveButton(root: Element | null | undefined): Element | null {
    if (!root) return null;
    for (const element of Array.from(root.querySelectorAll(REMOVE_CANDIDATES))) {
      // A multiple select's tag carries a "remove" icon of its own: it removes a choice, not the row.
      if (!outside(element) || element.closest(".ant-select, .ant-picker, .ant-cascader")) continue;
      const hay = [
        compactText((element as HTMLElement).innerText ?? ""), compactText(element.textContent), element.getAttribute("title") ?? "",
        element.getAttribute("aria-label") ?? "", elementClassName(element),
      ].join(" ").toLowerCase();
      if (!REMOVE_WORDS.some((word) => hay.includes(word))) continue;
      return element.tagName.toLowerCase() === "svg" ? element : element.querySelector("svg") ?? element;
    }
    return null;
  }

  /**
   * Mihoyo's remove control of a row: the row's own for the shared-id sections; else the card's
   * remove buttons taken in row order only when there is one per row; else the row's own. A
   * section without a row id prefix (工作经历) has none here, and the caller uses the row's own.
   */
  function mihoyoIndexedRemoveButton(section: string, itemIndex: number): Element | null {
    if (!mihoyo) return null;
    if ((MIHOYO_SHARED_ID_SECTIONS as readonly string[]).includes(section)) return findRemoveButton(repeatItems(section)[itemIndex]);
    const prefix = prefixOf(section);
    if (!prefix || !Number.isInteger(itemIndex) || itemIndex < 0) return null;
    const first = firstIdStartingWith(`${prefix}${itemIndex}_`);
    const card = first?.closest(".ant-card");
    if (!card) return null;
    const rows = repeatItems(section);
    const buttons = visibleButtons(card).filter((el) => containsAny(compactText(elementText(el)), ["删除", "移除"]));
    if (rows.length > 0 && buttons.length === rows.length) return buttons[itemIndex] ?? null;
    const own = rows[itemIndex];
    return own ? buttons.find((button) => own.contains(button)) ?? null : null;
  }

  /** The remove control of a row: Mihoyo's indexed one when it resolves, else the row's own. */
  function removeControlOfRow(section: string, itemIndex: number): Element | null {
    return mihoyoIndexedRemoveButton(section, itemIndex) ?? findRemoveButton(repeatItems(section)[itemIndex]);
  }

  return Object.freeze({
    removeControlOfRow, sectionMarkers, fallbackSectionMarkers, sectionBounds, sectionElement,
    repeatItems, repeatItem, repeatSectionCounts, repeatItemsFromIds, repeatItemsFromAnchors, repeatAnchorControls, itemContainerFromAnchor, mihoyoCompleteRepeatRow,
    findAddButton, addButtonBySectionOrder, findRemoveButton, mihoyoIndexedRemoveButton,
  }) satisfies SectionPlaces & Record<string, unknown>;
}

export type EngineSections = ReturnType<typeof createEngineSections>;
