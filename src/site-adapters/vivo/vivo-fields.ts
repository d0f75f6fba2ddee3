// The field drivers of a vivo plan: text inputs and text areas, selects (the area picker among
// them) and date pickers of plain sections and of repeat items, and the row-by-row readback of a
// repeat section. Each finds its control beside its label and hands over to the writer, the choice
// selection or the date picker. A control that is not there is the user's to fill, never skipped as
// done; a value the plan wants empty counts only when the control reads empty.
//
//   const fields = createVivoFields({ geometry, controls, choice, area, dates, readValue, ensureRepeatSectionCount });
//   await fields.fillRepeatField({ type: "fillRepeatField", key: "education", itemIndex: 1, fieldLabel: "学校名称", value: "东南大学" });
import { compareReadback, type ReadbackKind } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { elementInBounds, isResidualValue, normalize, repeatConfig, type RepeatConfig, type VivoBounds } from "./vivo-basics.ts";
import type { VivoArea } from "./vivo-area.ts";
import type { TriggerResolver, VivoChoice } from "./vivo-choice.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { PickerMode, VivoDates } from "./vivo-dates.ts";
import type { ControlKind, ControlOptions, VivoGeometry } from "./vivo-geometry.ts";

type Rec = Record<string, unknown>;

export interface FieldDeps {
  geometry: Pick<VivoGeometry, "sectionBounds" | "repeatItemBounds" | "repeatItemBoundsFromAnchors" | "findControlNearLabel" | "findDateControlNearLabel"
    | "findLabelElements" | "repeatCount" | "snapshot">;
  controls: Pick<VivoControls, "fillControlValue" | "readControlDisplay">;
  choice: Pick<VivoChoice, "selectOptionByDom" | "selectOptionWithAgent" | "triggerShows">;
  area: Pick<VivoArea, "selectAreaCascaderOption">;
  dates: Pick<VivoDates, "pickDateValue">;
  readValue(element: Element): string;
  /** Grows a repeat section to a count (the reset's bounded growth); without it a missing item fails. */
  ensureRepeatSectionCount?(request: { key: string; count: number }): Promise<unknown>;
}

export type RowKind = "input" | "select" | "textarea" | "month" | "day";
/**
 * One checked field of one row, with a zero-based itemIndex. controlFound tells a missing control
 * from one that reads empty: the first has all three flags false, the second only controlFound
 * true.
 */
export interface RowCheck { itemIndex: number; fieldLabel: string; kind: RowKind; controlFound: boolean; actualPresent: boolean; matched: boolean }
/**
 * count is the number of anchor labels found in the section, expectedCount the number of planned
 * rows. missing names each failed field, plus one count entry when the two numbers differ.
 */
export interface RowsResult { key: string; expectedCount: number; count: number; checks: RowCheck[]; missing: string[]; ok: boolean }

/** The control is not on the page although the plan has a value for it: the user must fill it. */
export const FIELD_LEFT_FOR_USER = "MANUAL_REQUIRED_FIELD";
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const ROW_READBACK: Record<RowKind, ReadbackKind> = { input: "text", select: "select", textarea: "textarea", month: "month", day: "date" };

export function createVivoFields(deps: FieldDeps) {
  const { geometry, controls, choice, area, dates, readValue } = deps;
  // The display text comes first because a closed select can be found as its visible box, which is
  // no input; the raw value is read only when the display normalizes to nothing.
  const shown = (control: Element) => normalize(controls.readControlDisplay(control)) || readValue(control);

  // A null result means the section is shown but holds no such control. A section whose title is
  // not shown throws from sectionBounds instead, even for an optional action with an empty value.
  const inSection = (action: RunnerAction, kind: ControlKind, options: ControlOptions = {}) =>
    geometry.findControlNearLabel(geometry.sectionBounds(text(action.section)), text(action.fieldLabel), kind, options);
  // Looks for an element with picker or select classes rather than for an input tag, so this
  // element, often a wrapper, is what pickDateValue gets.
  const dateInSection = (action: RunnerAction) => geometry.findDateControlNearLabel(geometry.sectionBounds(text(action.section)), text(action.fieldLabel));
  // Zero-based. A missing index, or one given as a string such as "1", falls back to 0, the first
  // item.
  const itemIndex = (action: RunnerAction) => (Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0);

  // An item that does not exist yet holds nothing: for an empty value there is nothing to find.
  function inItemIfPresent(config: RepeatConfig, action: RunnerAction, find: (bounds: VivoBounds) => Element | null): Element | null {
    let bounds: VivoBounds;
    try {
      bounds = geometry.repeatItemBounds(config, itemIndex(action));
    } catch (error) {
      // Recognised by the wording geometry throws, so the two must change together. A section that
      // is not shown has another message and goes on to the caller.
      if (/^Repeat item not found/.test(error instanceof Error ? error.message : "")) return null;
      throw error;
    }
    return find(bounds);
  }

  // Asks for growth when the item cannot exist yet, and tells whether it had to. It does not count
  // again afterwards: the drivers take the item bounds next, and that lookup throws if the item is
  // still not there.
  async function ensureRepeatItemAvailable(config: RepeatConfig, index: number): Promise<boolean> {
    // index is zero-based, so index 2 needs three items, but the section's minScaffold may ask for
    // more: with a minScaffold of 1 the target is 3, with 4 it is 4.
    const target = Math.max(config.minScaffold, index + 1);
    if (geometry.repeatCount(config) >= target) return false;
    if (!deps.ensureRepeatSectionCount) throw new Error(`Repeat item not found: ${config.title} ${index + 1}`);
    await deps.ensureRepeatSectionCount({ key: config.key, count: target });
    return true;
  }

  /** The plan wants the control empty: it passes only when the page shows nothing there. */
  function emptyWanted(control: Element | null, reason: string, label: string, detail: Rec = {}): Rec {
    // Without this read, leftover text would be reported as a finished empty field. A null control
    // passes and is told apart by the readback "absent".
    if (control && isResidualValue(shown(control))) {
      throw codedFailure(FIELD_LEFT_FOR_USER, `${label} still shows an earlier value: ${shown(control)}`);
    }
    return { skipped: true, reason, actualValue: "", readback: control ? "match" : "absent", ...detail };
  }

  const leftForUser = (what: string) => codedFailure(FIELD_LEFT_FOR_USER, `Optional control missing: ${what}`);

  async function fillInSection(action: RunnerAction, kind: ControlKind): Promise<Rec> {
    const section = text(action.section), label = text(action.fieldLabel);
    const value = normalize(action.value);
    // An allowed empty value is a real write: it does not take the optional shortcut below, and it
    // needs the control. For a textarea the flag is ignored.
    const allowEmpty = kind === "input" && action.allowEmpty === true;
    const control = inSection(action, kind);
    if (action.optional === true && !value && !allowEmpty) return emptyWanted(control, "empty-optional", label, kind === "input" ? { fieldLabel: label } : {});
    if (!control) {
      if (action.optional === true) throw leftForUser(`${section} ${label}`);
      throw new Error(`${kind === "input" ? "Field" : "Textarea"} not found: ${section} ${label}`);
    }
    const options = kind === "input" ? { allowEmpty, noBlur: action.noBlur === true } : {};
    const result = await controls.fillControlValue(control, action.value, label, options);
    // A write the writer skips is no success by itself: emptyWanted still reads the control.
    if ("skipped" in result) return emptyWanted(control, result.reason, label);
    return { ...result, readback: "match" };
  }

  // Same path as fillInSection, but the place is a repeat item that may have to be created first.
  // The optional empty case comes before the growth, so an empty optional field never adds an item
  // to the page.
  async function fillInItem(action: RunnerAction, kind: ControlKind): Promise<Rec> {
    const config = repeatConfig(text(action.key));
    const index = itemIndex(action), label = text(action.fieldLabel);
    const value = normalize(action.value);
    const allowEmpty = kind === "input" && action.allowEmpty === true;
    const find = (bounds: VivoBounds) => geometry.findControlNearLabel(bounds, label, kind);
    if (action.optional === true && !value && !allowEmpty) {
      return emptyWanted(inItemIfPresent(config, action, find), "empty-optional", label, { fieldLabel: label, itemIndex: index });
    }
    await ensureRepeatItemAvailable(config, index);
    // The band is taken after the growth, since a new item brings its own anchor.
    const control = find(geometry.repeatItemBounds(config, index));
    if (!control) {
      if (action.optional === true) throw leftForUser(`${config.title} ${index + 1} ${label}`);
      throw new Error(`Repeat ${kind === "input" ? "field" : "textarea"} not found: ${config.title} ${index + 1} ${label}`);
    }
    const result = await controls.fillControlValue(control, action.value, label, kind === "input" ? { allowEmpty } : {});
    if ("skipped" in result) return emptyWanted(control, result.reason, label, { itemIndex: index });
    return { ...result, readback: "match", itemIndex: index };
  }

  const fillField = (action: RunnerAction) => fillInSection(action, "input");
  const fillTextarea = (action: RunnerAction) => fillInSection(action, "textarea");
  const fillRepeatField = (action: RunnerAction) => fillInItem(action, "input");
  const fillRepeatTextarea = (action: RunnerAction) => fillInItem(action, "textarea");

  const isArea = (action: RunnerAction) => action.controlType === "areaCascader";
  const isAgent = (action: RunnerAction) => action.strategy === "agent" || action.agent === true;

  // Chooses one option on a control already found, in a fixed order: an empty option is only
  // checked, a value already shown is left alone, and what remains goes to one of three pickers.
  async function selectOption(control: Element, option: unknown, action: RunnerAction, resolve?: TriggerResolver): Promise<Rec> {
    const wanted = normalize(option);
    const label = text(action.fieldLabel);
    if (!wanted) return emptyWanted(control, "empty-option", label);
    // An area is compared by the cascader rule, other selects by what their trigger shows. A match
    // ends here, without calling a picker.
    const already = isArea(action) ? compareReadback("cascader", wanted, shown(control)).match : choice.triggerShows(control, wanted);
    if (already) return { selectedText: wanted, actualValue: shown(control), alreadySelected: true, readback: "match" };
    // The area test goes first: an action that is both an area and marked for the agent takes the
    // area picker, which is not handed resolve.
    if (isArea(action)) return { ...(await area.selectAreaCascaderOption(control, wanted, action)) };
    if (isAgent(action)) return { ...(await choice.selectOptionWithAgent(control, wanted, action, resolve)) };
    return { ...(await choice.selectOptionByDom(control, wanted, action, resolve)) };
  }

  async function selectField(action: RunnerAction): Promise<Rec> {
    const section = text(action.section), label = text(action.fieldLabel);
    // Kept as a function because it serves twice: for the first lookup and, handed on, as the
    // resolver of the trigger.
    const find = () => inSection(action, "input", { preferSelect: true });
    const control = find();
    if (action.optional === true && !normalize(action.option)) return emptyWanted(control, "empty-option", label);
    if (!control) {
      if (action.optional === true) throw leftForUser(`${section} ${label}`);
      throw new Error(`Select not found: ${section} ${label}`);
    }
    return selectOption(control, action.option, action, find);
  }

  async function selectRepeatField(action: RunnerAction): Promise<Rec> {
    const config = repeatConfig(text(action.key));
    const index = itemIndex(action), label = text(action.fieldLabel);
    const inBounds = (bounds: VivoBounds) => geometry.findControlNearLabel(bounds, label, "input", { preferSelect: true });
    if (action.optional === true && !normalize(action.option)) return emptyWanted(inItemIfPresent(config, action, inBounds), "empty-option", label, { itemIndex: index });
    await ensureRepeatItemAvailable(config, index);
    // Works out the item's band on every call, so a resolver call made after the page has shifted
    // does not search the old band.
    const find = () => inBounds(geometry.repeatItemBounds(config, index));
    const control = find();
    if (!control) {
      if (action.optional === true) throw leftForUser(`${config.title} ${index + 1} ${label}`);
      throw new Error(`Repeat select not found: ${config.title} ${index + 1} ${label}`);
    }
    return { ...(await selectOption(control, action.option, action, find)), itemIndex: index };
  }

  async function pickDayField(action: RunnerAction): Promise<Rec> {
    const section = text(action.section), label = text(action.fieldLabel);
    const control = dateInSection(action);
    if (action.optional === true && !normalize(action.value)) return emptyWanted(control, "empty-date", label);
    if (!control) {
      if (action.optional === true) throw leftForUser(`${section} ${label}`);
      throw new Error(`Date field not found: ${section} ${label}`);
    }
    return { ...(await dates.pickDateValue(control, action.value, "day")) };
  }

  async function pickRepeatDate(action: RunnerAction, mode: PickerMode): Promise<Rec> {
    const config = repeatConfig(text(action.key));
    const index = itemIndex(action), label = text(action.fieldLabel);
    const find = (bounds: VivoBounds) => geometry.findDateControlNearLabel(bounds, label);
    if (action.optional === true && !normalize(action.value)) return emptyWanted(inItemIfPresent(config, action, find), "empty-date", label, { itemIndex: index });
    await ensureRepeatItemAvailable(config, index);
    const control = find(geometry.repeatItemBounds(config, index));
    if (!control) throw new Error(`Repeat date not found: ${config.title} ${index + 1} ${label}`);
    return { ...(await dates.pickDateValue(control, action.value, mode)), itemIndex: index };
  }

  function rowControl(bounds: VivoBounds, label: string, kind: RowKind, elements: readonly Element[]): Element | null {
    // elements is the list already cut to this item. Passing the same array for every label also
    // lets geometry reuse its remembered label scan, which is kept per list.
    if (kind === "month" || kind === "day") return geometry.findDateControlNearLabel(bounds, label, elements);
    if (kind === "textarea") return geometry.findControlNearLabel(bounds, label, "textarea", {}, elements);
    // Prefers a control whose class marks it as a select; when that search finds nothing, an input
    // near the label is read without that limit.
    if (kind === "select") return geometry.findControlNearLabel(bounds, label, "input", { preferSelect: true }, elements) ?? geometry.findControlNearLabel(bounds, label, "input", {}, elements);
    return geometry.findControlNearLabel(bounds, label, "input", {}, elements);
  }

  function rowMatches(kind: RowKind, expected: string, actual: string): boolean {
    // expected must not be empty: every string contains the empty string, so a select would match
    // whatever it shows. verifyRepeatRows drops such entries before calling.
    if (!actual) return false;
    // A select's option may carry more than the plan's word (本科 in 本科（全日制）).
    return compareReadback(ROW_READBACK[kind], expected, actual).match || (kind === "select" && actual.includes(expected));
  }

  // Reads a whole repeat section against the planned rows without writing. One snapshot, section
  // band and anchor list serve all rows, so every row is judged on the same elements; a field that
  // does not match is noted and the pass goes on.
  function verifyRepeatRows(action: RunnerAction): RowsResult {
    const key = text(action.key);
    const config = repeatConfig(key);
    const rows = Array.isArray(action.rows) ? (action.rows as unknown[]) : [];
    const snapshot = geometry.snapshot();
    const section = geometry.sectionBounds(config.title, snapshot);
    const anchors = geometry.findLabelElements(config.anchorLabel, section, snapshot);
    const count = anchors.length;
    const checks: RowCheck[] = [];
    const missing: string[] = [];
    rows.forEach((row, i) => {
      // Row i belongs to the i-th anchor from the top, so the order of rows matters. If the page
      // has fewer items than the plan, this throws "Repeat item not found" and no result is
      // returned.
      const bounds = geometry.repeatItemBoundsFromAnchors(config, i, section, anchors, snapshot);
      const inside = snapshot.filter((el) => elementInBounds(el, bounds));
      for (const expectation of Array.isArray(row) ? (row as Rec[]) : []) {
        const label = text(expectation?.fieldLabel), expected = normalize(expectation?.expected);
        // An expectation without a label or a value is not checked at all; this pass does not test
        // that a field is empty.
        if (!normalize(label) || !expected) continue;
        const kind = (["select", "textarea", "month", "day"].includes(text(expectation.kind)) ? expectation.kind : "input") as RowKind;
        const control = rowControl(bounds, label, kind, inside);
        const actual = control ? shown(control) : "";
        const matched = control !== null && rowMatches(kind, expected, actual);
        checks.push({ itemIndex: i, fieldLabel: label, kind, controlFound: control !== null, actualPresent: actual !== "", matched });
        if (!matched) missing.push(`${key}[${i}].${label}`);
      }
    });
    // Since a shortage throws above, a difference found here means extra items: three on the page
    // for two rows gives education.count:3/2.
    if (count !== rows.length) missing.push(`${key}.count:${count}/${rows.length}`);
    // No rows, or rows that are no array, are never ok: nothing was compared.
    return { key, expectedCount: rows.length, count, checks, missing, ok: rows.length > 0 && missing.length === 0 };
  }

  return Object.freeze({
    fillField, fillTextarea, fillRepeatField, fillRepeatTextarea, selectField, selectRepeatField, pickDayField, pickRepeatDate, verifyRepeatRows, selectOption,
    ensureRepeatItemAvailable,
  });
}

export type VivoFields = ReturnType<typeof createVivoFields>;
