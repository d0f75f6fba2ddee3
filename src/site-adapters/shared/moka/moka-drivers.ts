// The Moka field drivers: each finds its section, row and control afresh, writes the way the site
// takes it, reads back and answers. Every module is read back, so a written value that the page
// does not show and hold never passes.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import type { MokaChoice } from "./moka-choice.ts";
import type { MokaModel } from "./moka-model.ts";
import type { Control, MokaPage } from "./moka-page.ts";
import { businessError, businessFailure, isBusinessError, skipped, type MokaResult } from "./moka-results.ts";
import { compact, text, TIMING } from "./moka-text.ts";

type Rec = Record<string, unknown>;
/**
 * Codes for which selectMonthRange makes its second attempt. They are failures that a freshly
 * opened picker or a redrawn row may cure; an error with another code ends the attempts at once.
 */
const RETRYABLE = new Set(["DATE_NOT_FOUND", "CANDIDATE_OPTION_NOT_FOUND", "CANDIDATE_SELECTION_READBACK_FAILED", "FIELD_READBACK_FAILED"]);

export interface DriverDeps {
  page: MokaPage;
  model: MokaModel;
  choice: MokaChoice;
  waitUntil(check: () => unknown, ms: number): Promise<boolean>;
  sleep(ms: number): Promise<void>;
}

/**
 * Tells whether the action carries anything to write, by the property its type uses. A month range
 * counts as filled with just one end: start "2021-09" and no end is true.
 */
export function hasExpectedValue(action: Rec): boolean {
  if (action.type === "monthRange") return compact(action.start) !== "" || compact(action.end) !== "";
  if (action.type === "select" || action.type === "repeatSelect") return compact(action.option) !== "";
  return compact(action.value) !== "";
}

/**
 * Answers for a control that was not found. Only an action that is both optional and empty is
 * skipped; an optional action that does carry a value still throws, so that data which could not
 * be placed is not passed over in silence.
 */
function optionalOrThrow(action: Rec, code: string, extra: Rec = {}): MokaResult {
  if (action.optional === true && !hasExpectedValue(action)) return { ...skipped("empty-optional"), ...extra };
  throw businessError(code, action);
}

const isTextArea = (control: Element) => control.tagName === "TEXTAREA";

export function createMokaDrivers(deps: DriverDeps) {
  const { page, model, choice } = deps;
  // Two tests must agree: the shared comparison for the control's kind, and strict equality with
  // the trimmed value, so a looser match by the first is not enough. A null control never matches,
  // which lets callers pass a fresh lookup directly.
  const textMatches = (control: Element | null, value: string) =>
    control !== null && compareReadback(isTextArea(control) ? "textarea" : "text", value, page.read(control)).match && page.read(control) === value.trim();

  async function fillPlaceholder(action: Rec): Promise<MokaResult> {
    const value = text(action.value);
    if (action.optional === true && !compact(value)) return skipped("empty-optional");
    // The lookup is a function because the site may redraw the field after the write. The readback
    // below must look at the control now on the page, not at the element that was written to.
    const find = () => page.controlsByPlaceholder(page.sectionRoot(text(action.section)), text(action.placeholder))[0] ?? null;
    const control = find();
    if (!control) return optionalOrThrow(action, "FIELD_NOT_FOUND");
    choice.setValue(control, value);
    // The written text is read as the page now holds it: trimmed, and compared with the text as given.
    if (!(await deps.waitUntil(() => textMatches(find(), value) && page.read(find()) === value, TIMING.pollMs * 3))) return businessFailure("FIELD_READBACK_FAILED", action);
    return { ok: true, filled: value !== "" };
  }

  const educationControl = (action: Rec): Control | null => page.repeatControl(action);

  // Either source is enough: the model's value equal to the wanted text, or the surrounding
  // field's shown text containing it. The second covers components whose model value cannot be
  // read as that text. Since containment is loose, fillRepeat also requires textMatches on the
  // input.
  async function autocompleteShows(action: Rec, wanted: string): Promise<boolean> {
    const control = educationControl(action);
    if (!control) return false;
    const field = control.closest("[class*='apply-field-']");
    return compact(await model.autocompleteValue(control)) === compact(wanted) || (field !== null && compact(page.shownText(field)).includes(compact(wanted)));
  }

  async function fillRepeat(action: Rec): Promise<MokaResult> {
    const value = text(action.value);
    const itemIndex = Number(action.itemIndex ?? 0) || 0;
    if (action.optional === true && !compact(value)) return skipped("empty-optional");
    const control = educationControl(action);
    if (!control) return optionalOrThrow(action, "FIELD_NOT_FOUND");
    // There are three ways to write. An autocomplete goes through the component's own handler
    // first; if that is not reachable or refuses, the next branch picks a suggestion; a plain
    // field is typed into. Once the handler has accepted the value, a failed readback is final and
    // does not fall through to the suggestions.
    if (action.frameworkAutocomplete === true && (await model.applyAutocompleteValue(control, value))) {
      // The field's own input must show it too: a model that took the text but shows none is not filled.
      if (!(await deps.waitUntil(async () => (await autocompleteShows(action, value)) && textMatches(educationControl(action), value), TIMING.autocompleteMs))) {
        return businessFailure("FIELD_READBACK_FAILED", action, { itemIndex });
      }
      if (action.dismissOverlay === true) await choice.dismissOverlays();
      return { ok: true, method: "framework-autocomplete-model", itemIndex, filled: true };
    }
    if (action.frameworkAutocomplete === true) return chooseSuggestion(action, control, value, itemIndex);
    choice.setValue(control, value);
    if (!(await deps.waitUntil(() => textMatches(educationControl(action), value) && page.read(educationControl(action)) === value, TIMING.pollMs * 3))) {
      return businessFailure("FIELD_READBACK_FAILED", action, { itemIndex });
    }
    if (action.dismissOverlay === true) await choice.dismissOverlays();
    return { ok: true, itemIndex, filled: value !== "" };
  }

  // An autocomplete the model cannot reach is chosen among its suggestions as a user does. The field
  // is then left: a typed text that the component never took is gone once it loses the focus.
  async function chooseSuggestion(action: Rec, control: Control, value: string, itemIndex: number): Promise<MokaResult> {
    // The value is handed over as option because the shared choice works on select actions, and
    // searchable marks that it may be typed to narrow the list. resolve lets the choice find the
    // control again after a redraw.
    const result = await choice.selectVisibleCandidate({ control, expected: value, action: { ...action, option: value, searchable: true }, resolve: () => educationControl(action) });
    // A failed or skipped choice is returned as it is, since there is no chosen text to check by
    // leaving the field.
    if (result.ok !== true || result.skipped === true) return result;
    const live = educationControl(action);
    live?.focus();
    live?.blur();
    await deps.sleep(TIMING.pollMs);
    if (!(await deps.waitUntil(() => textMatches(educationControl(action), value), TIMING.pollMs * 3))) return businessFailure("FIELD_READBACK_FAILED", action, { itemIndex });
    if (action.dismissOverlay === true) await choice.dismissOverlays();
    return { ...result, itemIndex, filled: true };
  }

  function labelledSelect(action: Rec): Control | null {
    const field = page.fieldsOf(page.sectionRoot(text(action.section)), text(action.label))[0];
    return field?.querySelector<Control>("input, textarea") ?? null;
  }

  async function selectLabeled(action: Rec): Promise<MokaResult> {
    if (action.optional === true && !compact(action.option)) return skipped("empty-optional");
    const control = labelledSelect(action);
    if (!control) return optionalOrThrow(action, "SELECT_NOT_FOUND");
    // An optional control that is disabled or read-only is taken as filled by the site and left
    // alone. The sd-Select container is excepted because its input can be read-only although the
    // select itself can be operated.
    if (action.optional === true && (control.disabled || control.readOnly) && !control.closest("label[class*='sd-Select-container-']")) return skipped("system-derived");
    return choice.selectVisibleCandidate({ control, expected: text(action.option), action, resolve: () => labelledSelect(action) });
  }

  async function selectRepeat(action: Rec): Promise<MokaResult> {
    if (action.optional === true && !compact(action.option)) return skipped("empty-optional");
    const control = page.repeatControl(action);
    if (!control) return optionalOrThrow(action, "SELECT_NOT_FOUND");
    const schoolOrMajor = text(action.section) === "教育背景" && ["请输入就读学校", "请输入专业名称"].includes(compact(action.placeholder));
    // For school and major the generic test is replaced by selectedMatches on the live control,
    // with a missing control counting as no match. Other placeholders pass no matches, so the
    // choice uses its own test.
    const result = await choice.selectVisibleCandidate({
      control, expected: text(action.option), action, resolve: () => page.repeatControl(action),
      ...(schoolOrMajor ? { matches: async (live: Element | null) => live !== null && (await choice.selectedMatches(live, text(action.option))) } : {}),
    });
    if (action.dismissOverlay === true) await choice.dismissOverlays();
    return result;
  }

  function dateControl(action: Rec): Control | null {
    const root = page.sectionRoot(text(action.section));
    const label = text(action.label);
    // A label's note in brackets ("出生日期 (年龄)") is the platform's placeholder; a page without it
    // names the field by the words before the note.
    const bare = label.replace(/\s*[(（][^()（）]*[)）]\s*$/, "");
    const inField = (name: string) => page.fieldsOf(root, name)[0]?.querySelector<Control>("input") ?? null;
    // The order goes from exact to loose: the placeholder, then a field containing the full label,
    // then the label without its note. For "出生日期 (年龄)" the last step looks for "出生日期"; it is left
    // out when there was no note to remove.
    return page.controlsByPlaceholder(root, label)[0] ?? inField(label) ?? (bare && bare !== label ? inField(bare) : null);
  }

  async function selectDate(action: Rec): Promise<MokaResult> {
    const value = text(action.value);
    if (action.optional === true && !compact(value)) return skipped("empty-optional");
    const control = dateControl(action);
    if (!control) return optionalOrThrow(action, "DATE_NOT_FOUND");
    const shows = () => compareReadback("date", value, page.read(dateControl(action))).match;
    // The model way counts only when the handler took the day and the input then shows it. If
    // either fails, control falls to typing below, so a model that accepted the day without
    // drawing it gets a second way.
    if (action.frameworkDate === true && (await model.applyDateValue(() => dateControl(action), value)) && (await deps.waitUntil(shows, TIMING.modelMs))) {
      return { ok: true, method: "framework-date-model", filled: true };
    }
    choice.setValue(control, value);
    if (await deps.waitUntil(shows, TIMING.pollMs * 3)) return { ok: true, method: "controlled-input", filled: true };
    // By now both ways have failed. An optional date becomes a skip even though it had a value,
    // whereas a required one is a business failure.
    if (action.optional === true) return skipped("controlled-date-unavailable");
    return businessFailure("FIELD_READBACK_FAILED", action);
  }

  // Turns the range into picker positions matching the order of page.dateControls. Start "2021-09"
  // and end "2023-06" give 0 "2021", 1 "9", 2 "2023", 3 "6"; the month loses its leading zero
  // through Number. With single set, or an end lacking its year or month, only the two start parts
  // remain.
  function monthParts(action: Rec): Array<{ index: number; wanted: string }> {
    const [sy, sm] = text(action.start).split("-");
    const [ey, em] = text(action.end).split("-");
    const month = (value: string | undefined) => (value ? String(Number(value)) : "");
    const parts = [{ index: 0, wanted: sy ?? "" }, { index: 1, wanted: month(sm) }];
    if (action.single !== true && ey && em) parts.push({ index: 2, wanted: ey }, { index: 3, wanted: month(em) });
    return parts;
  }

  async function monthRangeOnce(action: Rec): Promise<MokaResult> {
    const itemIndex = Number(action.itemIndex ?? 0) || 0;
    const parts = monthParts(action);
    // Returns a finder, not a control. Choosing one part can redraw the row, so an element kept
    // from before could be detached by the time the next part is written or read.
    const resolve = (index: number) => () => page.dateControls(text(action.section), itemIndex)[index] ?? null;
    for (const part of parts) {
      const control = resolve(part.index)();
      if (!control) return optionalOrThrow(action, "DATE_NOT_FOUND");
      const test = () => choice.selectedMatches(resolve(part.index)(), part.wanted);
      // The component model is tried first and moves on to the next part when it reports success.
      // Otherwise the picker is operated visibly. The answer of that choice is not used, because
      // the readback of all parts below decides the outcome.
      if (await model.applySelectValue(resolve(part.index), compact(part.wanted), test)) continue;
      await choice.selectVisibleCandidate({ control, expected: part.wanted, action: { ...action, optional: false, searchable: true }, resolve: resolve(part.index), matches: (live) => choice.selectedMatches(live, part.wanted) });
    }
    const allShown = async () => {
      for (const part of parts) if (!(await choice.selectedMatches(resolve(part.index)(), part.wanted))) return false;
      return true;
    };
    if (!(await deps.waitUntil(allShown, TIMING.monthSteadyMs))) throw businessError("FIELD_READBACK_FAILED", action);
    // Parts that match once may still be reset by a late redraw, so they are read again after a
    // pause. Both checks cover every part, since writing a later one can disturb an earlier one.
    // Failures are thrown so that selectMonthRange can try again.
    await deps.sleep(TIMING.monthFinalMs);
    if (!(await allShown())) throw businessError("FIELD_READBACK_FAILED", action);
    return { ok: true, itemIndex, parts: parts.length };
  }

  async function selectMonthRange(action: Rec): Promise<MokaResult> {
    if (action.optional === true && !hasExpectedValue(action)) return skipped("empty-optional");
    let last: unknown = null;
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        const result = await monthRangeOnce(action);
        return attempt === 1 ? { ...result, retryCount: 1 } : result;
      } catch (error) {
        last = error;
        // Unexpected errors and codes outside RETRYABLE leave the loop at once, and so does the
        // second failure. Otherwise open overlays are dismissed and the page gets time to settle,
        // so that the new attempt does not start on a leftover list.
        if (!isBusinessError(error) || !RETRYABLE.has(error.runnerCode) || attempt === 1) break;
        await choice.dismissOverlays();
        await deps.sleep(TIMING.monthRetryMs);
      }
    }
    // Whatever error ended the attempts, an optional range is reported as skipped. For a required
    // one the last error is thrown on, with its code intact.
    if (action.optional === true) return skipped("date-picker-unavailable");
    throw last;
  }

  return Object.freeze({ fillPlaceholder, fillRepeat, selectLabeled, selectRepeat, selectDate, selectMonthRange, textMatches });
}

export type MokaDrivers = ReturnType<typeof createMokaDrivers>;
