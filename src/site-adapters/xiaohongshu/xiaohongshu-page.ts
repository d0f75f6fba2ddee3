// The page layer of the Xiaohongshu runner: the form and its section bands, controls by label, id
// or kind, the entry counts of the repeat sections, the managed controls and the page state. The
// control panel and page lock are never searched.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";
import { REPEAT_SECTIONS } from "./frontend-fill-plan.ts";
import { APPLY_ROUTE, BASIC_IDS, GITHUB_LABELS, labelMatches, normalize, repeatSection, SECTION_ORDER, type SectionShape } from "./xiaohongshu-text.ts";

export type ControlKind = "any" | "text" | "textarea" | "select" | "date" | "radio";

const HEADINGS = "div, section, h1, h2, h3, h4, span, p";
const CONTROLS = "input, textarea";
// antd 3 draws a select as `div.ant-select` with no input at all: the select itself is its control.
const ANTD3_SELECT = "div.ant-select";

export interface XiaohongshuPageState {
  routeMatched: boolean;
  formPresent: boolean;
  repeatCounts: Record<string, number>;
  validationErrorCount: number;
  submitControlPresent: boolean;
  uploadControlCount: number;
  finalSubmit: false;
  [key: string]: unknown;
}

export function createXiaohongshuPage(win: PageWindow, readyHost: string) {
  const doc = win.document;
  const cssEscape = (win as unknown as { CSS: { escape(value: string): string } }).CSS.escape;

  const form = (): Element | null => doc.querySelector("form");

  function routeMatched(): boolean {
    return win.location.hostname === readyHost && APPLY_ROUTE.test(win.location.pathname);
  }

  function formReady(): boolean {
    return routeMatched() && form() !== null && doc.getElementById("form_item_name") !== null && doc.getElementById("form_item_email") !== null;
  }

  /** The exact-text heading in the form: the element with the fewest children, the first among equals. */
  function heading(scope: Element, text: string): Element | null {
    const wanted = normalize(text);
    let best: Element | null = null;
    for (const element of Array.from(scope.querySelectorAll(HEADINGS))) {
      if (insideControlPanel(element) || normalize(elementText(element)) !== wanted) continue;
      if (!best || element.children.length < best.children.length) best = element;
    }
    return best;
  }

  const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & 4) !== 0; // b after a

  /**
   * The section's band: what lies after its heading and before the next section's. A section whose
   * heading the page lacks has no band (null): it is never widened to the whole form.
   */
  function band(sectionId: string): { matches(selector: string): Element[] } | null {
    const root = form();
    const at = SECTION_ORDER.findIndex((s) => s.id === sectionId);
    if (!root || at < 0) return null;
    const start = heading(root, SECTION_ORDER[at].title);
    if (!start) return null;
    const next = SECTION_ORDER.slice(at + 1).map((s) => heading(root, s.title)).find((h): h is Element => h !== null && follows(start, h)) ?? null;
    return {
      matches: (selector) => Array.from(root.querySelectorAll(selector)).filter((el) => (follows(start, el) || start.contains(el)) && (!next || follows(el, next))),
    };
  }

  /** A control's label: the form item's label text, else its aria-label, else its placeholder. */
  function labelOf(control: Element): string {
    const item = control.closest(".ant-form-item");
    const label = item?.querySelector(".ant-form-item-label label, .ant-form-item-label");
    const text = label ? normalize(elementText(label)) : "";
    return text || normalize(control.getAttribute("aria-label")) || normalize(control.getAttribute("placeholder"));
  }

  const isSelect = (control: Element) => control.matches(ANTD3_SELECT) || control.getAttribute("role") === "combobox" || (control as HTMLInputElement).type === "search" || control.closest(".ant-select") !== null;
  const isDate = (control: Element) => control.closest(".ant-picker, .ant-calendar-picker") !== null;

  function kindMatches(control: Element, kind: ControlKind): boolean {
    const tag = control.tagName.toLowerCase();
    const type = (control as HTMLInputElement).type;
    switch (kind) {
      case "text": return !isSelect(control) && !isDate(control) && (tag === "textarea" || ["text", "number", "tel", "email"].includes(type));
      case "textarea": return tag === "textarea";
      case "select": return isSelect(control);
      case "date": return isDate(control);
      case "radio": return type === "radio";
      default: return true;
    }
  }

  /** The band's inputs, text boxes and antd 3 selects, less file and hidden inputs and antd's own inner parts. */
  function controlsIn(scope: { matches(selector: string): Element[] }): Element[] {
    return scope.matches(`${CONTROLS}, ${ANTD3_SELECT}`).filter((el) => {
      if (insideControlPanel(el)) return false;
      const type = (el as HTMLInputElement).type;
      if (el.tagName === "INPUT" && (type === "file" || type === "hidden")) return false;
      // an antd 4 select's input stands for its select; an antd 3 select has none
      if (el.matches(ANTD3_SELECT)) return el.querySelector("input") === null;
      return true;
    });
  }

  const formScope = () => {
    const root = form();
    return { matches: (selector: string) => (root ? Array.from(root.querySelectorAll(selector)) : []) };
  };

  function byLabels(controls: Element[], labels: readonly unknown[], kind: ControlKind): Element[] {
    return controls.filter((control) => labels.some((label) => labelMatches(labelOf(control), label)) && kindMatches(control, kind));
  }

  const sectionControls = (sectionId: string): Element[] | null => {
    const scope = band(sectionId);
    return scope ? controlsIn(scope) : null;
  };

  function findControls(sectionId: string, labels: readonly unknown[], kind: ControlKind): Element[] | null {
    const controls = sectionControls(sectionId);
    return controls ? byLabels(controls, labels, kind) : null;
  }

  const findOnForm = (labels: readonly unknown[], kind: ControlKind) => byLabels(controlsIn(formScope()), labels, kind);

  function byId(id: string, type = ""): Element | null {
    const found = Array.from(doc.querySelectorAll(`#${cssEscape(id)}`));
    return (type ? found.find((el) => (el as HTMLInputElement).type === type) : found[0]) ?? null;
  }

  /** The primary-labelled controls of a repeat section's band, one per entry. */
  function anchors(shape: SectionShape): Element[] | null {
    return findControls(shape.id, shape.primary ?? [], "any");
  }

  const repeatCount = (sectionId: string): number => {
    const shape = repeatSection(sectionId);
    return shape ? anchors(shape)?.length ?? 0 : 0;
  };

  const repeatCounts = () => Object.fromEntries(REPEAT_SECTIONS.map((id) => [id, repeatCount(id)]));

  function findButton(text: string): Element | null {
    const root = form();
    if (!root) return null;
    const wanted = normalize(text).replace(/\s+/g, "");
    return Array.from(root.querySelectorAll("button, [role='button']")).find((el) => isVisible(el) && !insideControlPanel(el) && normalize(elementText(el)).replace(/\s+/g, "") === wanted) ?? null;
  }

  /** The controls a reset covers: the basic five, every control of the repeat bands, the Github fields. */
  function managedControls(): Element[] {
    const basics = BASIC_IDS.map(([id, type]) => byId(id, type) ?? (type === "search" ? byId(id) : null)).filter((el): el is Element => el !== null);
    const bands = REPEAT_SECTIONS.flatMap((id) => sectionControls(id) ?? []);
    const github = findOnForm(GITHUB_LABELS, "any");
    return [...new Set([...basics, ...bands, ...github])].filter((el) => !insideControlPanel(el) && (el as HTMLInputElement).type !== "radio");
  }

  function collectState(): XiaohongshuPageState {
    const root = form();
    const buttons = root ? Array.from(root.querySelectorAll("button")) : [];
    return {
      routeMatched: routeMatched(),
      formPresent: root !== null,
      repeatCounts: repeatCounts(),
      // antd 3 marks a field in error on its control wrapper, antd 4 on the item
      validationErrorCount: doc.querySelectorAll("form .ant-form-item-has-error, form [aria-invalid='true'], form .has-error").length,
      submitControlPresent: buttons.some((button) => normalize(elementText(button)).replace(/\s+/g, "") === "提交"),
      uploadControlCount: doc.querySelectorAll("form input[type='file']").length,
      finalSubmit: false,
    };
  }

  function sectionsDebug() {
    return Object.fromEntries(REPEAT_SECTIONS.map((id) => {
      const shape = repeatSection(id)!;
      return [id, { title: shape.title, count: repeatCount(id), controlCount: sectionControls(id)?.length ?? 0, addPresent: findButton(shape.add) !== null, headingPresent: band(id) !== null }];
    }));
  }

  function fieldsDebug(sectionId: string) {
    return (sectionControls(sectionId) ?? []).map((el) => ({
      label: labelOf(el), tag: el.tagName.toLowerCase(), type: (el as HTMLInputElement).type ?? "", role: el.getAttribute("role") ?? "", readOnly: (el as HTMLInputElement).readOnly === true,
    }));
  }

  return Object.freeze({
    form, formReady, routeMatched, band, labelOf, isSelect, isDate, kindMatches, sectionControls, findControls, findOnForm, byId, anchors, repeatCount,
    repeatCounts, findButton, managedControls, collectState, sectionsDebug, fieldsDebug,
  });
}

export type XiaohongshuPage = ReturnType<typeof createXiaohongshuPage>;
