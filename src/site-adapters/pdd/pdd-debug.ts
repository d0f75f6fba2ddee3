// The PDD runner's debug commands: the sections, the field containers of a label, and a probe that
// opens a select and lists what it offers without choosing anything. Any other command answers
// the page state, so the main process's monitor gets a snapshot.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { describeControl, isSelectLikeControl, normalize, TIMING } from "./pdd-basics.ts";
import type { PddLayers } from "./pdd-layers.ts";
import { visibleFormControls, type createPddPageState } from "./pdd-page-state.ts";

type Rec = Record<string, unknown>;

/**
 * Used with closest(), so a control found by id reports its nearest enclosing form item, or itself
 * when it matches.
 */
const FIELD_OF_ID = ".ant-form-item, .rocket-row, [class*='form-field']";
const CANDIDATE_LIMIT = 60;
/**
 * Applied after normalize, so the 300 characters are spent on cleaned text; it caps field texts as
 * well as panel texts.
 */
const PANEL_TEXT_LIMIT = 300;

export interface PddDebugDeps {
  win: PageWindow;
  layers: PddLayers;
  pageState: ReturnType<typeof createPddPageState>;
  /** Opens the section (and its first row where it has none) so that its fields exist. */
  ensureDebugSectionReady(sectionId: string): Promise<unknown>;
}

export function createPddDebug(deps: PddDebugDeps) {
  const { win, layers, pageState } = deps;
  const { sections, choice, actions } = layers;
  const doc = win.document;

  // An unknown section throws and so rejects the debug call, whereas a missing control comes back
  // as a record with ok false.
  function requireSection(sectionId: string): Element {
    const root = sections.sectionRoot(sectionId);
    if (!root) throw new Error(`Section not found: ${sectionId}`);
    return root;
  }

  const fieldRecord = (field: Element) => ({
    text: normalize(elementText(field)).slice(0, PANEL_TEXT_LIMIT),
    controls: visibleFormControls(field).map(describeControl),
  });

  // Without a label the answer is an empty field list, not an error; the section is still looked
  // up first, so a wrong sectionId throws either way.
  function debugField(options: Rec): Rec {
    const sectionId = normalize(options.sectionId) || "personal";
    const root = requireSection(sectionId);
    const label = normalize(options.label);
    const fields = label ? sections.findFieldContainers(root, label) : [];
    return { request: options, fields: fields.map(fieldRecord) };
  }

  // An id takes precedence: section, label and index then play no part in the lookup, and an
  // unknown id yields null for both.
  function probeTarget(options: Rec): { control: Element | null; field: Element | null } {
    const id = normalize(options.id);
    if (id) {
      const control = doc.getElementById(id);
      return { control, field: control?.closest(FIELD_OF_ID) ?? null };
    }
    const root = requireSection(normalize(options.sectionId) || "personal");
    const label = normalize(options.label);
    // The index counts from zero among the containers matching the label. With two matches, 1
    // picks the second, while 2 reads undefined and becomes null.
    const field = label ? sections.findFieldContainers(root, label)[Number(options.index ?? 0)] ?? null : null;
    return { control: field ? sections.findSelectLike(field) : null, field };
  }

  async function debugOptions(options: Rec): Promise<Rec> {
    const sectionId = normalize(options.sectionId) || "personal";
    // Must finish before probeTarget runs, because the fields it searches for may not exist until
    // the section is open.
    await deps.ensureDebugSectionReady(sectionId);
    const { control, field } = probeTarget(options);
    // Read before the select is opened, so it records the field as it stood before the click and
    // any typed query.
    const fieldView = field ? fieldRecord(field) : null;
    if (!control) return { request: options, ok: false, reason: "control-not-found", field: fieldView };
    const label = normalize(options.label) || normalize(options.id);
    // The label, or the id when there is none, decides the kind: one containing 住址 or 地址 is
    // treated as a cascader. The same kind goes to the wait and both reads below, so they look for
    // the same sort of panel.
    const kind = /住址|地址/.test(label) ? "cascader" : "select";
    let candidates: Array<{ text: string; disabled: boolean }> = [];
    let panels: string[] = [];
    // Only an explicit false skips the opening; the answer then is still ok true, with empty
    // candidates and panels.
    if (options.open !== false) {
      await actions.dismissOverlays();
      const trigger = choice.selectTrigger(control);
      await actions.clickElementReliably(choice.pressTarget(trigger), { label: `debug options ${label}`, settleMs: TIMING.clickMs });
      const query = normalize(options.query);
      const search = Array.from(trigger.querySelectorAll("input")).find((input) => isSelectLikeControl(input) || input.closest(".ant-select, .rocket-select")) as HTMLInputElement | undefined;
      // The query only filters the list. Blur is held back because losing focus can close such a
      // dropdown before its options are read.
      if (query && search && !search.readOnly && !search.disabled) actions.setValue(search, query, { blur: false });
      // Zero, a negative number or text that is no number fails the comparison and falls back to
      // the default wait; 1500 is used as given.
      const waitMs = Number(options.waitMs) > 0 ? Number(options.waitMs) : TIMING.dropdownMs;
      await choice.waitForChoiceOptions(trigger, query, waitMs, { kind });
      candidates = choice.collectVisibleCandidates(trigger, { kind }).slice(0, CANDIDATE_LIMIT).map((c) => ({ text: c.text, disabled: c.disabled }));
      panels = choice.choicePanels(trigger, { kind }).map((panel) => normalize(elementText(panel)).slice(0, PANEL_TEXT_LIMIT));
      // Both lists are already plain text and flags by now, so closing the panel cannot change
      // them.
      await actions.dismissOverlays();
    }
    return { request: options, ok: true, target: describeControl(control), field: fieldView, candidates, panels };
  }

  async function debug(options: Rec = {}): Promise<unknown> {
    const command = normalize(options.command) || "state";
    if (command === "sections") return pageState.collectPageState().sections;
    if (command === "field") return debugField(options);
    if (command === "options") return debugOptions(options);
    return pageState.collectPageState();
  }

  return Object.freeze({ debug });
}
