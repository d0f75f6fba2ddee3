// What the PDD runner reads of the whole page for its reports: the sections, their row counts, the
// controls (the visible ones, then the rows' controls the page keeps hidden), validation messages
// and open dialogs, each bounded so that a report stays small.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { antdFlavour } from "../kits/antd/antd-flavour.ts";
import { createAntdNotices } from "../kits/antd/antd-notices.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { describeControl, isTavnelPanelElement, isVisible, normalize, type ControlDescription } from "./pdd-basics.ts";
import { SECTION_ROOT_IDS } from "./pdd-sections.ts";

/** The runner's sections in page order, each with the element id of its card. */
export const SECTION_IDS = Object.freeze([
  ["personal", "basic"], ["education", "education"], ["language", "language"], ["selfAssessment", "selfAssessment"], ["social", "account"],
] as const);

/** The id prefix of each repeat section's row controls; self-assessment rows carry none. */
export const ROW_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  education: "resumeEducationInfoList_", language: "languageInfoList_", selfAssessment: "", social: "socialAccountInfoDTOList_",
});
export const REPEAT_SECTIONS = Object.freeze(["education", "language", "selfAssessment", "social"] as const);

const BODY_LIMIT = 5000;
const SECTION_TEXT_LIMIT = 1200;
const CONTROL_LIMIT = 160;
const COMPACT_CONTROL_LIMIT = 80;
const ERROR_LIMIT = 40;
const CONTROLS = "input, textarea, select, [role='combobox'], [contenteditable='true']";
// The site's own error banners outside the form's items; the items' own marks and antd's toasts
// (message, notification) are read through the kit.
const NOTICE_PARTS = "[class*='error'], [class*='Error']";
const FORM_ITEMS = ".ant-form-item, .rocket-row";

export interface PddSectionSnapshot { id: string; domId: string; present: boolean; text: string; controlCount: number }

export interface PddPageState {
  location: string;
  title: string;
  readyState: string;
  bodyText: string;
  sections: PddSectionSnapshot[];
  repeatCounts: Record<string, number>;
  controls: ControlDescription[];
  errors: string[];
  dialogs: string[];
  [key: string]: unknown;
}

export interface PddCompactState {
  location: string;
  title: string;
  sections: Array<Pick<PddSectionSnapshot, "id" | "text" | "controlCount">>;
  repeatCounts: Record<string, number>;
  errors: string[];
  controls: Array<Pick<ControlDescription, "id" | "label" | "value" | "display" | "type" | "role">>;
}

export interface PddPageStateDeps {
  win: PageWindow;
  /** Rows a repeat section shows now, by its section id and row-id prefix. */
  repeatCount(sectionId: string, prefix: string): number;
  visibleDialogTexts(): string[];
  /** The messages of the form items the page marks in error under the scope. */
  validationMessages(scope: ParentNode): string[];
}

export const isVisibleFormControl = (element: Element): boolean => {
  if (!element.matches("input, textarea, select") || (element as HTMLInputElement).type === "hidden") return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
};

/** Form controls under the scope that a user can see, outside our own panel, in document order. */
export function visibleFormControls(scope: ParentNode): Element[] {
  return Array.from(scope.querySelectorAll(CONTROLS)).filter((el) => !isTavnelPanelElement(el) && (isVisible(el) || isVisibleFormControl(el)));
}

export function createPddPageState(deps: PddPageStateDeps) {
  const { win } = deps;
  const doc = win.document;
  // antd 3 and 4 (the majors PDD draws with) mark their toasts alike, under the default prefix.
  const libraryNotices = createAntdNotices(win, antdFlavour(4));

  function siteBanners(scope: ParentNode): string[] {
    return Array.from(scope.querySelectorAll(NOTICE_PARTS))
      .filter((el) => !isTavnelPanelElement(el) && isVisible(el) && !el.closest(FORM_ITEMS) && !el.querySelector(CONTROLS) && !libraryNotices.isLibraryNotice(el))
      .map((el) => normalize(elementText(el)));
  }

  // The toasts sit in antd's portal under body: they belong to the page, whatever the scope.
  const collectErrors = (scope: ParentNode) =>
    [...new Set([...deps.validationMessages(scope), ...siteBanners(scope), ...libraryNotices.readErrorNotices().map(normalize)].filter(Boolean))].slice(0, ERROR_LIMIT);

  function sectionSnapshot(id: string, domId: string): PddSectionSnapshot {
    const root = doc.getElementById(domId);
    if (!root) return { id, domId, present: false, text: "", controlCount: 0 };
    return { id, domId, present: true, text: normalize(elementText(root)).slice(0, SECTION_TEXT_LIMIT), controlCount: visibleFormControls(root).length };
  }

  function repeatCounts(): Record<string, number> {
    return Object.fromEntries(REPEAT_SECTIONS.map((id) => [id, deps.repeatCount(id, ROW_PREFIXES[id])]));
  }

  /** Visible controls first; then row controls the page keeps hidden, which a reader of the report still needs. */
  function pageControls(): Element[] {
    const shown = visibleFormControls(doc);
    const seen = new Set(shown);
    const hidden: Element[] = [];
    for (const id of REPEAT_SECTIONS) {
      const root = doc.getElementById(SECTION_ROOT_IDS[id]);
      const prefix = ROW_PREFIXES[id];
      if (!root || !prefix) continue;
      for (const el of Array.from(root.querySelectorAll("input, textarea, select, [role='combobox']"))) {
        if (seen.has(el) || !(el.id.startsWith(prefix) || el.closest(`[id^='${prefix}']`))) continue;
        seen.add(el);
        hidden.push(el);
      }
    }
    return [...shown, ...hidden].slice(0, CONTROL_LIMIT);
  }

  function collectPageState(): PddPageState {
    return {
      location: String(win.location.href),
      title: doc.title,
      readyState: doc.readyState,
      bodyText: normalize(doc.body ? elementText(doc.body) : "").slice(0, BODY_LIMIT),
      sections: SECTION_IDS.map(([id, domId]) => sectionSnapshot(id, domId)),
      repeatCounts: repeatCounts(),
      controls: pageControls().map(describeControl),
      errors: collectErrors(doc),
      dialogs: deps.visibleDialogTexts(),
    };
  }

  function compactState(state: PddPageState): PddCompactState {
    return {
      location: state.location,
      title: state.title,
      sections: state.sections.map(({ id, text, controlCount }) => ({ id, text, controlCount })),
      repeatCounts: state.repeatCounts,
      errors: state.errors,
      controls: state.controls.slice(0, COMPACT_CONTROL_LIMIT).map(({ id, label, value, display, type, role }) => ({ id, label, value, display, type, role })),
    };
  }

  return Object.freeze({ collectPageState, compactState, collectErrors: () => collectErrors(doc) });
}

/** Whether the page shows a text: in its visible text or in what one of its controls holds. Empty texts always show. */
export function stateShows(state: Pick<PddPageState, "bodyText" | "controls">, text: unknown): boolean {
  const wanted = normalize(text);
  if (!wanted) return true;
  if (state.bodyText.includes(wanted)) return true;
  return state.controls.some((control) => normalize(control.value).includes(wanted) || normalize(control.display).includes(wanted));
}

/** The same, inside one section: its card's text and its controls' values, uncut. */
export function sectionShows(root: Element, text: unknown): boolean {
  const wanted = normalize(text);
  if (!wanted) return true;
  if (normalize(elementText(root)).includes(wanted)) return true;
  return visibleFormControls(root).some((el) => normalize((el as HTMLInputElement).value ?? "").includes(wanted) || normalize(describeControl(el).display).includes(wanted));
}
