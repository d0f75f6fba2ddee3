// JD's thirteen sections, placed two ways: as vertical bands between title markers (for a section's
// controls and form items) and as document ranges between title elements (to narrow page-wide
// searches). A title the page lacks is placed by the fallback anchors of its section; a section
// that cannot be placed at all fails with a coded error that the caller records.
//
//   const sections = createJdSections({ win });
//   sections.sectionBounds("教育经历");   // { title, start, end }, or throws "Section not found: 教育经历"
import { codedFailure } from "../shared/action-outcome.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import {
  ADD_BUTTON_ORDER, buttonText, byTopThenLeft, classOf, compactText, docBottom, docTop, elementText, insidePanel, isVisible, JD_CODES, normalize, ownText, placeholderOf,
  SECTION_TITLES, titleCandidates,
} from "./jd-basics.ts";
import { formControls, formItems, kindMatches as kindOf, readControlDisplay, type ControlKind } from "./jd-controls.ts";
import { createPageEpoch } from "./jd-page-epoch.ts";

export interface SectionMarker { title: string; top: number }
/**
 * The band is half-open: start belongs to the section, end to the next one.
 */
export interface SectionBand { title: string; start: number; end: number }
/**
 * A null marker means that the title was not found; a null nextMarker means that the range runs to
 * the end of the document.
 */
export interface SectionRange { marker: Element | null; nextMarker: Element | null }

/**
 * Texts that typical controls of a section contain, used only when its title is not found. They
 * match as substrings, and the topmost control with any of them counts, so the order within a list
 * has no effect.
 */
const FALLBACK_TEXTS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["教育经历", ["开始日期", "请填写学校名称", "请选择学历层次", "请填写专业名称"]],
  ["实习经历", ["公司名称", "实习单位", "职位", "岗位", "工作地点"]],
  ["校园经历", ["经历名称", "活动名称", "校园经历", "担任职务"]],
  ["项目经历", ["项目名称", "项目角色", "项目职务"]],
  ["荣誉奖励", ["奖励名称", "荣誉名称", "奖项名称", "获奖时间"]],
  ["论文/期刊", ["论文", "期刊", "发表时间"]],
  ["发明成果专利", ["专利", "发明"]],
  ["语言/证书/技能", ["语言名称", "证书名称", "技能名称", "请选择类型", "请填写名称"]],
];

export const sectionNotFound = (title: string) => codedFailure(JD_CODES.sectionNotFound, `Section not found: ${title}`);

/** A "+ 添加" button; antd's blank inside a two-character label does not hide it. */
export function isAddButton(element: Element): boolean {
  // Two forms are accepted: a literal plus followed by 添加 anywhere in the text, or exactly 添加
  // beside a plus icon. A button reading 添加附件 with an icon alone does not pass.
  const text = buttonText(elementText(element));
  if (/\+\s*添加/.test(text)) return true;
  return compactText(text) === "添加" && element.querySelector(".anticon-plus") !== null;
}

export function createJdSections(deps: { win: PageWindow }) {
  const doc = deps.win.document;
  // This cache is kept apart from the epoch memos and is checked by whether its title elements are
  // still attached to the document.
  let sectionRangeCache: Map<string, SectionRange> | null = null;
  const epoch = createPageEpoch(deps.win);
  // Whole-page scans, read once per page state: the markers, the controls, the form items.
  const pageControls = epoch.memo(() => formControls(doc));
  const pageItems = epoch.memo(() => formItems(doc));
  // For "all" this hands back the memoised result itself, without a copy. Callers must filter or
  // copy before sorting, as those below do, or they would reorder the shared list.
  const controlsOfPage = (kind: ControlKind = "all") => (kind === "all" ? pageControls("") : pageControls("").filter((el) => kindOf(el, kind)));

  /** Our form's outer wrapper when the page has one that holds the sections, else the body. */
  function searchRoot(): Element {
    // querySelectorAll visits ancestors first, so the outermost matching wrapper wins. antd's own
    // wrappers and our panel are skipped, and both titles are required so that a wrapper around a
    // single section is not taken for the form.
    for (const el of Array.from(doc.querySelectorAll('[class*="wrapper"]'))) {
      if (/^ant-|\sant-/.test(classOf(el)) || insidePanel(el)) continue;
      const text = compactText(el.textContent);
      if (text.includes("基本信息") && text.includes("教育经历")) return el;
    }
    return doc.body;
  }

  function addButtons(): Element[] {
    return Array.from(doc.querySelectorAll('button, a, [role="button"]'))
      .filter((el) => !insidePanel(el) && isVisible(el) && isAddButton(el))
      .sort(byTopThenLeft);
  }

  const markersNow = epoch.memo(() => readSectionMarkers());
  const sectionMarkers = (): SectionMarker[] => markersNow("");

  function readSectionMarkers(): SectionMarker[] {
    // Elements within the top 100 pixels are left out, so a match in the page header is not taken
    // for a section title.
    const candidates = titleCandidates(searchRoot()).filter((el) => docTop(el) > 100)
      .map((el) => ({ el, own: compactText(ownText(el)), whole: compactText(el.textContent), top: docTop(el) }));
    const markers: SectionMarker[] = [];
    for (const title of SECTION_TITLES) {
      const wanted = compactText(title);
      // Prefix matching also admits containers that begin with the title. The shortest text wins,
      // so a heading reading just 基本信息 beats the card around it, and equal lengths go to the
      // higher element.
      const best = candidates.filter((c) => c.own === wanted || c.whole.startsWith(wanted))
        .sort((a, b) => a.whole.length - b.whole.length || a.top - b.top)[0];
      if (best) markers.push({ title, top: best.top });
    }
    // Fallbacks fill gaps only: a title really found on the page is not replaced by an estimate.
    for (const fallback of fallbackSectionMarkers()) if (!markers.some((m) => m.title === fallback.title)) markers.push(fallback);
    // sectionBounds takes the first marker further down as the end of a band, which is right only
    // while this list is sorted by position.
    return markers.sort((a, b) => a.top - b.top);
  }

  function topmostControlWith(texts: readonly string[]): Element | null {
    const hits = controlsOfPage().filter((el) => {
      const hay = `${placeholderOf(el)} ${readControlDisplay(el)} ${normalize((el as HTMLElement).innerText)}`;
      return texts.some((text) => hay.includes(text));
    });
    return hits.sort((a, b) => docTop(a) - docTop(b))[0] ?? null;
  }

  function fallbackSectionMarkers(): SectionMarker[] {
    const out: SectionMarker[] = [];
    // The offset moves up from a control to about where its heading would be, with a floor of 120.
    // With an offset of 72, a control at 500 gives 428, while one at 150 would give 78 and is
    // raised to 120.
    const push = (title: string, el: Element | null, offset: number) => {
      if (el) out.push({ title, top: Math.max(120, docTop(el) - offset) });
    };
    push("招聘信息来源", Array.from(doc.querySelectorAll('[role="combobox"], .ant-select-selection')).find((el) => normalize(elementText(el)).includes("请选择招聘信息来源")) ?? null, 36);
    push("简历附件", Array.from(doc.querySelectorAll('.ant-upload, [role="button"], span, div')).find((el) => isVisible(el) && normalize(elementText(el)).includes("拖拽 简历")) ?? null, 48);
    push("基本信息", doc.getElementById("name"), 140);
    for (const [title, texts] of FALLBACK_TEXTS) push(title, topmostControlWith(texts), 72);
    // A section with neither its title nor its typical controls is not placed by the order of the
    // add buttons: a button paired with a heading by its position may be another section's.
    const statement = Array.from(doc.querySelectorAll("label, div, span")).filter((el) => !insidePanel(el) && isVisible(el) && normalize(elementText(el)).includes("声明条款"))
      .sort((a, b) => elementText(a).length - elementText(b).length)[0] ?? null;
    // One element anchors two sections: found at 1000, it puts 其他信息 at 880 and 声明条款 at 980,
    // leaving a band of 100 for the former.
    push("其他信息", statement, 120);
    push("声明条款", statement, 20);
    return out;
  }

  function sectionBounds(title: string): SectionBand {
    const markers = sectionMarkers();
    const marker = markers.find((m) => m.title === title);
    if (!marker) throw sectionNotFound(title);
    // A marker at most 10 pixels lower does not end the band, which would otherwise be almost
    // empty: with markers at 428, 436 and 700, the first band runs from 428 to 700. The last
    // section is open-ended.
    const next = markers.find((m) => m.top > marker.top + 10);
    return { title, start: marker.top, end: next ? next.top : Number.MAX_SAFE_INTEGER };
  }

  const elementNow = epoch.memo((title) => readSectionElement(title));
  const sectionElement = (title: string): Element => elementNow(title);

  function readSectionElement(title: string): Element {
    const band = sectionBounds(title);
    const root = searchRoot();
    // A container must start at most 20 below the band's start and reach down to this point. For a
    // band from 400 to 900 that is a top of 420 or less and a bottom of at least 520. In a short
    // band, 10 above its end is enough.
    const reach = Math.min(band.end - 10, band.start + 120);
    let best: Element | null = null;
    let bestHeight = Infinity;
    for (const el of Array.from(root.querySelectorAll("form, section, div"))) {
      if (insidePanel(el)) continue;
      const top = docTop(el);
      if (top > band.start + 20 || docBottom(el) < reach) continue;
      const height = el.getBoundingClientRect().height;
      // The lowest height wins, giving the tightest container that still covers the start of the
      // section; without one, the search root is returned.
      if (height < bestHeight) {
        best = el;
        bestHeight = height;
      }
    }
    return best ?? root;
  }

  function findSectionTitleElement(title: string, candidates: readonly Element[]): Element | null {
    const wanted = compactText(title);
    // The match is exact here, unlike the prefix match for the bands, because these elements serve
    // as boundaries in the document order and a container would enclose the controls themselves.
    return candidates.filter((el) => compactText(ownText(el)) === wanted || compactText(el.textContent) === wanted)
      .sort((a, b) => compactText(a.textContent).length - compactText(b.textContent).length || docTop(a) - docTop(b))[0] ?? null;
  }

  function sectionDomRange(title: string): SectionRange {
    const cached = sectionRangeCache?.get(title);
    // An entry is reused only while its title elements are still in the document, since a redraw
    // can replace them. An entry without a marker is looked up again on each call, so a title that
    // appears later is found.
    if (cached && cached.marker && cached.marker.isConnected && (!cached.nextMarker || cached.nextMarker.isConnected)) return cached;
    const candidates = titleCandidates(doc);
    const elements = SECTION_TITLES.map((t) => findSectionTitleElement(t, candidates));
    // The ranges of all sections are rebuilt together. A range ends at the next title that was
    // found, so an absent section in between is skipped and does not leave the range open.
    sectionRangeCache = new Map(SECTION_TITLES.map((t, i) => [t, { marker: elements[i], nextMarker: elements.slice(i + 1).find(Boolean) ?? null }]));
    return sectionRangeCache.get(title) ?? { marker: null, nextMarker: null };
  }

  function controlWithinSectionRange(control: Element | null, range: SectionRange): boolean {
    if (!control || !range.marker) return false;
    // Bit 4 of compareDocumentPosition says that b follows a in the document. Nested elements are
    // covered by the contains tests below.
    const follows = (a: Element, b: Element) => (a.compareDocumentPosition(b) & 4) !== 0;
    const afterStart = range.marker.contains(control) || follows(range.marker, control);
    const beforeEnd = !range.nextMarker || range.nextMarker.contains(control) || follows(control, range.nextMarker);
    return afterStart && beforeEnd;
  }

  function inBand(el: Element, band: SectionBand): boolean {
    // A control exactly at the boundary belongs to the lower section, so neighbouring bands do not
    // both claim it.
    const top = docTop(el);
    return top >= band.start && top < band.end;
  }

  function sectionControls(title: string, kind: ControlKind = "all"): Element[] {
    // Throws when the section cannot be placed, so an empty result means a placed section without
    // matching controls.
    const band = sectionBounds(title);
    return controlsOfPage(kind).filter((el) => inBand(el, band)).sort(byTopThenLeft);
  }

  function formItemsInSection(title: string): Element[] {
    const band = sectionBounds(title);
    return pageItems("").filter((el) => inBand(el, band)).sort((a, b) => docTop(a) - docTop(b));
  }

  /** The section's own add button: in its document range, else in its band; never one by order alone. */
  function findAddButton(title: string): Element | null {
    const buttons = addButtons();
    const range = sectionDomRange(title);
    const inRange = buttons.find((el) => controlWithinSectionRange(el, range));
    if (inRange) return inRange;
    // Reached when the document range holds no button. An unplaced section throws here, while a
    // placed one without a button gives null, so callers have to handle both.
    const band = sectionBounds(title);
    return buttons.find((el) => inBand(el, band)) ?? null;
  }

  return Object.freeze({
    searchRoot, addButtons, sectionMarkers, fallbackSectionMarkers, sectionBounds, sectionElement, findSectionTitleElement, sectionDomRange,
    controlWithinSectionRange, sectionControls, formItemsInSection, findAddButton, inBand, addButtonOrder: ADD_BUTTON_ORDER, controlsOfPage, epoch,
  });
}

export type JdSections = ReturnType<typeof createJdSections>;
export { elementText };
