// Read-only views of the Baidu form for debugging a fill: what each section holds, and how repeat
// sections split into items by their markers, with the controls and clickable elements of each.
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { defaultItemPrefix, normalize, type BaiduPage } from "./baidu-page.ts";

type Rec = Record<string, unknown>;
const DEBUG_SECTIONS = ["基础信息", "教育经历", "学术成果", "工作经历", "项目经验", "作品集"];
const REPEAT_SECTIONS = ["教育经历", "学术成果", "工作经历", "项目经验", "获奖信息"];
/**
 * Elements of these kinds are listed whenever they are visible. Spans and divs are looked at too,
 * but need some sign of being clickable.
 */
const CLICKABLE_KINDS = "button, [role=button], a, label, i, svg, use";

/**
 * The numbers are relative to the viewport and rounded to whole pixels, so they shift when the
 * page scrolls. A plain object is returned in place of the browser's own rectangle.
 */
export function rectOf(element: Element) {
  const box = element.getBoundingClientRect();
  return { top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Reads the attribute because `className` on an SVG element is an object, not a string, and svg
 * and use elements are among the candidates.
 */
const classOf = (element: Element, limit: number) => (element.getAttribute("class") ?? "").slice(0, limit);

export function createBaiduDebug(win: Window, page: BaiduPage) {
  // Each section has its own try block, so one that cannot be read yields an entry with its error
  // while the others are still reported. Text, values and the number of controls are capped to
  // keep the output short.
  function debugSections(): Rec[] {
    return DEBUG_SECTIONS.map((section) => {
      try {
        const root = page.sectionRoot(section);
        return {
          section,
          text: normalize(elementText(root)).slice(0, 900),
          controls: page.editableControls(root).slice(0, 50).map((el) => ({
            name: el.getAttribute("name") ?? "", type: (el as HTMLInputElement).type || el.tagName.toLowerCase(),
            placeholder: el.getAttribute("placeholder") ?? "", value: page.readControlDisplay(el).slice(0, 80),
          })),
        };
      } catch (error) {
        return { section, error: errorText(error) };
      }
    });
  }

  async function clickableCandidates(item: Element): Promise<Rec[]> {
    const found: Rec[] = [];
    for (const el of Array.from(item.querySelectorAll(`${CLICKABLE_KINDS}, span, div`))) {
      // An element without any client rectangle is not rendered, which also covers one inside a
      // hidden parent. The style check below is still needed, because an element with hidden
      // visibility keeps its box.
      if (el.getClientRects().length === 0) continue;
      const style = win.getComputedStyle(el);
      if (style.visibility === "hidden" || style.display === "none") continue;
      const reactClick = await page.hasFrameworkClick(el);
      // A span or div is kept if it has a framework click handler, a pointer cursor or a tabindex;
      // one of the three is enough. The cursor is inherited, so children of a clickable box may be
      // listed beside it.
      if (!el.matches(CLICKABLE_KINDS) && !reactClick && style.cursor !== "pointer" && !el.hasAttribute("tabindex")) continue;
      found.push({
        tag: el.tagName.toLowerCase(),
        text: normalize(elementText(el)) || el.getAttribute("aria-label") || el.getAttribute("title") || "",
        className: classOf(el, 180), role: el.getAttribute("role") ?? "", ariaLabel: el.getAttribute("aria-label") ?? "",
        title: el.getAttribute("title") ?? "", cursor: style.cursor, reactClick, rect: rectOf(el),
      });
      // The cap counts the elements kept, not those examined.
      if (found.length >= 80) break;
    }
    return found;
  }

  // With an empty section name all of REPEAT_SECTIONS are inspected, and the results keep that
  // order although the work overlaps. A given `itemPrefix` then applies to every one of them.
  async function debugRepeatDetails(options: Rec = {}): Promise<Rec[]> {
    const wanted = normalize(options.section);
    const sections = wanted ? [wanted] : REPEAT_SECTIONS;
    return Promise.all(sections.map(async (section) => {
      try {
        const prefix = typeof options.itemPrefix === "string" && options.itemPrefix ? options.itemPrefix : defaultItemPrefix(section);
        // Markers and items are fetched separately and both counts reported, so a section that
        // splits into a different number of items than it has markers shows up.
        const markers = page.repeatMarkers(page.sectionRoot(section), section, prefix);
        const items = page.repeatItems(section, prefix);
        return {
          section, prefix, markerCount: markers.length, itemCount: items.length,
          markers: markers.map((marker) => ({
            number: marker.number, text: normalize(elementText(marker.element)), tag: marker.element.tagName.toLowerCase(),
            className: classOf(marker.element, 160), rect: rectOf(marker.element),
          })),
          items: await Promise.all(items.map(async (item, index) => ({
            index, text: normalize(elementText(item)).slice(0, 500), tag: item.tagName.toLowerCase(), className: classOf(item, 180), rect: rectOf(item),
            controls: page.editableControls(item).slice(0, 24).map((el) => ({
              tag: el.tagName.toLowerCase(), type: (el as HTMLInputElement).type ?? "", name: el.getAttribute("name") ?? "",
              placeholder: el.getAttribute("placeholder") ?? "", rect: rectOf(el),
            })),
            clickables: await clickableCandidates(item),
          }))),
        };
      } catch (error) {
        return { section, error: errorText(error) };
      }
    }));
  }

  return Object.freeze({ debugSections, debugRepeatDetails, clickableCandidates });
}
