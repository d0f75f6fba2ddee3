// The debug probes the runner's `debug` command reaches: read the page's sections, one field, a
// select's options, a date picker, the check boxes, and one add. None saves.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ClickOptions } from "../shared/runner-functions/click.ts";
import { SECTION_TITLES, TIMING, errorMessage, labelCandidates, labelMatches, labelText, normalize } from "./meituan-basics.ts";
import type { MeituanChoice } from "./meituan-choice.ts";
import type { MeituanDates } from "./meituan-dates.ts";
import type { CheckKind, MeituanFinders } from "./meituan-finders.ts";
import { describeElement } from "./meituan-state.ts";
import type { ControlKind, MeituanStructure } from "./meituan-structure.ts";

/**
 * itemIndex and fieldLabel are unknown because they are converted where they are used: an index
 * that is not a number becomes 0.
 */
export interface ProbeOptions {
  section?: string; itemIndex?: unknown; fieldLabel?: unknown; kind?: string; query?: string; open?: boolean; addText?: string;
  placeholder?: string; preferRightmost?: boolean;
}

export interface DebugDeps {
  win: PageWindow;
  structure: MeituanStructure; finders: MeituanFinders; dates: MeituanDates; choice: MeituanChoice;
  clickElementReliably(element: unknown, options?: ClickOptions): Promise<unknown>;
  sleep(ms: number): Promise<void>;
}

/**
 * The probes use the structure, finder, date and choice objects handed in, so they look elements
 * up by the same rules as other users of those objects. Texts are cut and lists capped to keep the
 * reports small.
 */
export function createMeituanDebug(deps: DebugDeps) {
  const { structure: s, finders: f, dates: d, choice: c, sleep } = deps;
  const doc = deps.win.document;

  // Starts with the element itself and climbs to its ancestors, stopping at the document's root or
  // after limit entries. The text is the element's own, with the aria-label as fallback.
  function ancestorChain(element: Element | null, limit = 10) {
    const out = [];
    for (let el = element; el && out.length < limit; el = el.parentElement) {
      out.push({
        tag: el.tagName.toLowerCase(), text: (normalize(s.ownText(el)) || normalize(el.getAttribute("aria-label"))).slice(0, 120),
        role: el.getAttribute("role") ?? "", className: (el.getAttribute("class") ?? "").slice(0, 200), element: describeElement(el),
      });
    }
    return out;
  }

  function debugSections() {
    return SECTION_TITLES.map((title) => {
      // Each section has its own try, so one that cannot be read becomes an entry with an error
      // while the others are still reported.
      try {
        const band = s.sectionRange(title);
        // At most 8 forms with 40 fields each. A field with neither a label nor a control is
        // dropped.
        const forms = s.formsInSection(title).slice(0, 8).map((form) => ({
          text: s.renderedText(form).slice(0, 800), element: describeElement(form),
          fields: s.formItems(form).map((item) => ({
            label: s.formItemLabel(item), text: s.renderedText(item).slice(0, 220),
            controls: s.formControls(item, "all").map((el) => ({
              type: (el as HTMLInputElement).type || el.getAttribute("role") || el.tagName.toLowerCase(), placeholder: el.getAttribute("placeholder") ?? "",
              value: s.readControlDisplay(el).slice(0, 90), checked: f.readCheckableState(el), readOnly: Boolean((el as HTMLInputElement).readOnly),
              className: (el.getAttribute("class") ?? "").slice(0, 90),
            })),
          })).filter((field) => field.label || field.controls.length).slice(0, 40),
        }));
        // A null range means the section has no band. A null nextTop inside a range means that the
        // band has no finite lower end.
        return {
          title,
          range: band ? { top: Math.round(band.top), nextTop: Number.isFinite(band.nextTop) ? Math.round(band.nextTop) : null } : null,
          repeatCount: s.repeatCount(title),
          addButtons: s.findClickableElements(`添加${title}`, band).slice(0, 4).map(describeElement),
          forms,
        };
      } catch (error) {
        return { title, error: errorMessage(error) };
      }
    });
  }

  function probeControl(options: ProbeOptions, kind: ControlKind, extra: { preferSelect?: boolean } = {}): Element | null {
    const section = options.section ?? "";
    const locate = { placeholder: options.placeholder, preferRightmost: options.preferRightmost, ...extra };
    // The presence of the key decides, not its value: an itemIndex of undefined still looks in the
    // first repeated item, and only leaving the key out searches the section as a whole.
    if (Object.prototype.hasOwnProperty.call(options, "itemIndex")) {
      return f.findRepeatFieldControl(section, Number(options.itemIndex) || 0, options.fieldLabel, kind, locate);
    }
    return f.findFieldControl(section, options.fieldLabel, kind, locate);
  }
  // Everything except "textarea" is looked up as an input.
  const fieldKind = (kind: unknown): ControlKind => (kind === "textarea" ? "textarea" : "input");

  function debugField(options: ProbeOptions = {}) {
    const el = probeControl(options, fieldKind(options.kind));
    return {
      found: el !== null, display: el ? s.readControlDisplay(el) : "", label: el ? s.inferControlLabel(el) : "",
      element: describeElement(el), chain: el ? ancestorChain(el, 10) : [],
    };
  }

  async function debugOptions(options: ProbeOptions = {}) {
    const el = probeControl(options, "input", { preferSelect: true });
    if (!el) return { found: false };
    // The query defaults to empty text, and at most 100 option texts are reported.
    const found = await c.probeChoiceOptions(el, options.query ?? "", {});
    return { found: true, display: s.readControlDisplay(el), element: describeElement(el), options: found.slice(0, 100).map((o) => o.text) };
  }

  // Reads only, so it can run before and after opening. A null input is accepted and gives empty
  // values, while visible panels are still listed.
  function pickerDiagnostics(input: Element | null) {
    return {
      input: describeElement(input), rawValue: d.readRawControlValue(input), display: input ? s.readControlDisplay(input) : "",
      panels: d.visibleMtdPickerPanels().map((panel) => ({
        element: describeElement(panel), text: s.renderedText(panel).slice(0, 500), headerControls: d.pickerHeaderControls(panel).slice(0, 12).map(describeElement),
        cells: [...panel.querySelectorAll("td, button, [role='button'], span, div")].filter((el) => s.isVisible(el))
          .map((el) => ({ text: s.renderedText(el) || normalize(el.getAttribute("aria-label")) || normalize(el.getAttribute("title")), className: (el.getAttribute("class") ?? "").slice(0, 120) }))
          .filter((cell) => cell.text).slice(0, 80),
      })),
    };
  }

  // Opens the picker unless open is false, and chooses nothing. The panel is left open, since the
  // second reading is there to describe it. A picker that does not open makes the probe throw.
  async function debugPicker(options: ProbeOptions = {}) {
    const el = probeControl(options, "input");
    if (!el) return { found: false };
    const before = pickerDiagnostics(el);
    if (options.open !== false) await d.openMtdPicker(el, labelText(options.fieldLabel) || "日期");
    return { found: true, before, after: pickerDiagnostics(el) };
  }

  function debugCheckables(options: ProbeOptions = {}) {
    const kind: CheckKind = options.kind === "radio" ? "radio" : "checkbox";
    // The scope narrows as far as the options allow: the named item, else the section's form if it
    // has exactly one, else the whole document. An item index that does not exist also falls back
    // to the document, so results may come from other sections.
    let scope: ParentNode = doc;
    if (options.section && options.itemIndex !== undefined) scope = s.repeatItems(options.section)[Number(options.itemIndex) || 0] ?? doc;
    else if (options.section) {
      const forms = s.formsInSection(options.section);
      if (forms.length === 1) scope = forms[0];
    }
    const labels = labelCandidates(options.fieldLabel);
    const items = f.checkableControls(scope, kind)
      .map((box) => ({
        label: f.checkableLabel(box), checked: f.readCheckableState(box), element: describeElement(box),
        wrapper: describeElement(f.checkableWrapper(box)), chain: ancestorChain(box, 6),
      }))
      .filter((item) => !labels.length || labels.some((l) => labelMatches(item.label, l)));
    // count is taken before the cut, so it can be larger than the 60 items listed.
    return { section: options.section ?? "", itemIndex: options.itemIndex, count: items.length, items: items.slice(0, 60) };
  }

  async function debugAdd(options: ProbeOptions = {}) {
    const section = options.section ?? "";
    const before = s.repeatCount(section);
    const add = s.findSectionAddButton(section, options.addText);
    if (!add) return { ok: false, reason: "add-not-found", section, before };
    await deps.clickElementReliably(add, { label: options.addText || `添加${section}`, settleMs: TIMING.clickMs });
    // The new item may take a moment to render; counting at once could report a working button as
    // a failure.
    await sleep(TIMING.addMs);
    const after = s.repeatCount(section);
    // Success is judged by the count, not by the click: a click that adds nothing gives ok false
    // with before equal to after. The added item stays on the page.
    return { ok: after > before, section, before, after, add: describeElement(add) };
  }

  return Object.freeze({ debugSections, debugField, debugOptions, debugPicker, pickerDiagnostics, debugCheckables, debugAdd, ancestorChain });
}

export type MeituanDebug = ReturnType<typeof createMeituanDebug>;
