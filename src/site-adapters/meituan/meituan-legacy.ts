// The DOM routines of the Meituan runner: clearing the form, checking that it is clear, repeat
// counts, fields, selects, dates and check boxes, each driven as a user would and read back. Each
// routine returns a detail record (a skip has `skipped` and a `reason`; `ok` false fails it) or throws.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { actionItemNo, actionSection, coarserEnd, compactText, FIELD_LABELS, labelText, missingRepeatItem, normalize, stripInlineFieldLabel, TIMING, type MeituanAction } from "./meituan-basics.ts";
import type { ChoiceExecution } from "./meituan-choice.ts";
import type { MeituanLayers } from "./meituan-layers.ts";
import type { MeituanControlSnapshot } from "./meituan-state.ts";

/**
 * Works through one action at a time: look the control up by section and label, hand it to the
 * write routine for its kind, then return that routine's detail, with the item index added for
 * repeat items. A missing control becomes a skip when the action is optional and an error when it
 * is not. Clearing and its check stand apart: both go over the whole page, leaving out controls
 * the fill does not own and text that only looks like a value. Nothing is remembered between
 * calls, so each routine reads the page as it is at that moment.
 */
type Rec = Record<string, unknown>;
type Action = MeituanAction;

/**
 * Matched against the whole normalized text, so "86" is ignored but "8613" still counts as a
 * value.
 */
const IGNORABLE = new Set(["86", "+86", "居民身份证", "请选择", "请输入", "请选择证件类型"]);
const RESIDUAL_LIMIT = 40;

/** A value the page shows on an empty control: a code that stays, or a prompt. */
export function isIgnorableResidual(value: unknown): boolean {
  const text = normalize(value);
  if (IGNORABLE.has(text)) return true;
  const stripped = stripInlineFieldLabel(text);
  if (stripped === "请选择" || stripped === "请输入") return true;
  // Covers a prompt with its label run into it: "学校名称*请选择" matches as label, star, prompt. The
  // anchors keep longer text that merely mentions a prompt as a real value.
  return /^[\u4e00-\u9fa5A-Za-z0-9/()（）]+\*?\s*(请选择|请输入)$/.test(text);
}

/** A residual the fill writes over anyway: selects, pickers, dates and the site's own labelled fields. */
export function isOverwriteableResidual(control: MeituanControlSnapshot): boolean {
  // Read-only alone is enough, whatever the label or class says.
  if (control.readOnly) return true;
  const label = normalize(control.label);
  // A label that only contains a known one counts too, so extra marks around the site's wording do
  // no harm.
  if (label && FIELD_LABELS.some((entry) => label === entry || label.includes(entry))) return true;
  // The wrapper's classes win when there are any; the control's own are read only if the wrapper
  // gave an empty string.
  const classes = control.wrapperClassName || control.className;
  if (/mtd-select|mtd-cascader|mtd-picker|mtd-date/.test(classes)) return true;
  // The last resort goes by the value's shape: "2021-09" and "2021-09-01" pass, "2021-9" does not.
  return /^\d{4}-\d{2}(-\d{2})?$/.test(normalize(control.value));
}

/** The area code reads "86" or "+86": the same code, never cleared. */
export const isFixedDefaultText = (text: unknown): boolean => ["86", "+86"].includes(normalize(text));

/**
 * The instant routines use the returned object as their fallback and share its managedControls,
 * choose and verifyClearState, so a change to those three alters both routes.
 */
export function createMeituanLegacyRoutines(win: PageWindow, layers: MeituanLayers, deps: { sleep(ms: number): Promise<void>; waitUntil(test: () => unknown, timeoutMs?: number, pollMs?: number): Promise<boolean> }) {
  const { structure: s, finders: f, choice, dates, state } = layers;
  const { sleep, waitUntil } = deps;
  const InputCtor = win.HTMLInputElement;
  const section = actionSection;
  const itemNo = actionItemNo;
  const isEmpty = (value: unknown) => normalize(value) === "";

  // Both conditions must hold: the label is exactly 实验室 and the control sits inside a 教育经历 item. A
  // field with the same label elsewhere is still cleared and filled.
  function isUnmanagedEducationLaboratoryControl(el: Element): boolean {
    const item = s.nearestLabeledFormItem(el) ?? el.closest(".mtd-form-item, [class*='form-item']");
    if (!item || compactText(s.formItemLabel(item)) !== "实验室") return false;
    return s.repeatItems("教育经历").some((repeat) => repeat.contains(el));
  }
  const isFixedDefaultValue = (el: Element) => isFixedDefaultText(s.readControlDisplay(el));

  /** The controls a clear may touch: no boxes, files, disabled ones, laboratory or area code. */
  function managedControls(): Element[] {
    // Collected afresh on each call, so an area code field leaves the list as soon as it shows 86
    // and returns if it shows anything else.
    return s.valueControls(win.document).filter((el) => {
      if (el instanceof InputCtor && ["file", "checkbox", "radio"].includes(el.type)) return false;
      if ((el as HTMLInputElement).disabled) return false;
      return !isUnmanagedEducationLaboratoryControl(el) && !isFixedDefaultValue(el);
    });
  }

  // The cleared count takes in selects and pickers only when their own routine reports success,
  // while a plain input counts as soon as it is written.
  async function resetForm() {
    await layers.dismissOverlays();
    let cleared = 0;
    for (const control of managedControls()) {
      // The list was taken before the first clear, and clearing one control can make the page
      // replace others; a detached one is passed over.
      if (!control.isConnected) continue;
      if (choice.isSelectLikeControl(control)) {
        if ((await choice.clearSelectLikeControl(control)).cleared) cleared += 1;
      } else if (dates.isPickerInput(control)) {
        if ((await dates.clearMtdDateInput(control)).cleared) cleared += 1;
      } else {
        s.setValue(control, "");
        cleared += 1;
      }
    }
    await layers.dismissOverlays();
    return { cleared, note: "保守清空输入控件；重复项数量在模块同步阶段处理。" };
  }

  // Sorts what is left into two groups, and only the hard one fails the check. With "2021-09" and
  // "abc" left in plain, unlabelled, writable inputs, the date is overwriteable and "abc" is hard:
  // residualCount 1, overwriteableResidualCount 1, ok false.
  function verifyClearState() {
    const page = state.collectPageState();
    const residuals = page.controls
      .filter((c) => !/checkbox|radio|file/.test(c.type) && !isEmpty(c.value) && !isIgnorableResidual(c.value))
      .slice(0, RESIDUAL_LIMIT);
    const hardResiduals = residuals.filter((c) => !isOverwriteableResidual(c));
    return {
      ok: hardResiduals.length === 0, residualCount: hardResiduals.length, overwriteableResidualCount: residuals.length - hardResiduals.length,
      hardResiduals, residuals, repeatCounts: page.repeatCounts, errors: page.errors,
      ...(hardResiduals.length ? { code: "CLEAR_STATE_RESIDUALS" } : {}),
    };
  }

  async function ensureRepeatSectionCount(a: Action) {
    const title = section(a);
    // A missing, non-numeric or negative count becomes 0, which asks for every item to be removed.
    const target = Math.max(0, Number(a.count) || 0);
    let count = s.repeatCount(title);
    while (count < target) {
      await layers.dismissOverlays();
      // Looked up again on each pass, because adding an item may re-render the section and detach
      // the earlier button.
      const add = s.findSectionAddButton(title, a.addText as string | undefined);
      if (!add) {
        if (a.optional) return { skipped: true, reason: "add-not-found", section: title, target, count };
        throw new Error(`Add button not found: ${title}`);
      }
      const before = count;
      await layers.clicks.clickElementReliably(add, { label: String(a.addText || `${title} 添加`), settleMs: TIMING.clickMs });
      // Waits for growth past the count before this click, not for the target. A click that adds
      // nothing within 3600 ms throws even for an optional action.
      if (!(await waitUntil(() => s.repeatCount(title) > before, 3600, TIMING.pollMs))) throw new Error(`Repeat item did not add: ${title}`);
      await sleep(TIMING.addMs);
      // Read again after the pause instead of adding one, so if a click brought in two items the
      // loop below trims the extra.
      count = s.repeatCount(title);
    }
    while (count > target) {
      await layers.dismissOverlays();
      // A refused removal ends the loop, which would otherwise never finish; the mismatch is then
      // reported below.
      if (!(await s.removeLastRepeatItem(title, a.deleteText as string | undefined))) break;
      count = s.repeatCount(title);
    }
    if (count !== target) {
      if (a.optional) return { ok: false, section: title, target, count, warning: "repeat-count-mismatch" };
      throw new Error(`Repeat count mismatch: ${title} expected ${target}, actual ${count}`);
    }
    return { section: title, target, count };
  }

  const notFound = (a: Action, extra: Rec = {}) => ({ skipped: true, reason: "not-found", fieldLabel: labelText(a.fieldLabel), ...extra });
  const finderOptions = (a: Action, preferSelect = false) => ({ placeholder: a.placeholder as string | undefined, preferRightmost: a.preferRightmost === true, ...(preferSelect ? { preferSelect } : {}) });
  // A missing itemIndex means the first item, though details still carry the index as the action
  // gave it.
  const findInItem = (a: Action, kind: "input" | "textarea", preferSelect = false) =>
    f.findRepeatFieldControl(section(a), Number(a.itemIndex ?? 0), a.fieldLabel, kind, finderOptions(a, preferSelect));

  async function fillField(a: Action) {
    // Tested before the lookup, so an optional action with no value never depends on the field
    // being present.
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-optional" };
    const control = f.findFieldControl(section(a), a.fieldLabel, "input", finderOptions(a));
    if (!control) {
      if (a.optional) return notFound(a);
      throw new Error(`Field not found: ${section(a)} ${labelText(a.fieldLabel)}`);
    }
    return s.fillControlValue(control, a.value, labelText(a.fieldLabel));
  }

  async function fillRepeat(a: Action, multiline: boolean) {
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-optional", itemIndex: a.itemIndex };
    // A multiline field may be a plain input on the page, so the input lookup follows when no
    // textarea is found.
    const control = (multiline ? findInItem(a, "textarea") : null) ?? findInItem(a, "input");
    if (!control) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`${multiline ? "Repeat textarea" : "Repeat field"} not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    return { ...(await s.fillControlValue(control, a.value, labelText(a.fieldLabel), { multiline })), itemIndex: a.itemIndex };
  }

  async function selectField(a: Action) {
    if (a.optional && isEmpty(a.option)) return { skipped: true, reason: "empty-option" };
    const control = f.findFieldControl(section(a), a.fieldLabel, "input", finderOptions(a, true));
    if (!control) {
      if (a.optional) return notFound(a);
      throw new Error(`Select not found: ${section(a)} ${labelText(a.fieldLabel)}`);
    }
    return choose(control, a);
  }

  async function selectRepeatField(a: Action) {
    if (a.optional && isEmpty(a.option)) return { skipped: true, reason: "empty-option", itemIndex: a.itemIndex };
    const control = findInItem(a, "input", true);
    if (!control) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`Repeat select not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    return { ...(await choose(control, a)), itemIndex: a.itemIndex };
  }

  /** The option search types into the focused input: a field written before must not keep the focus. */
  function blurOutside(control: Element): void {
    const focused = win.document.activeElement as HTMLElement | null;
    // Taking the whole select as the boundary keeps focus on its inner search box, which is where
    // the option text goes.
    const select = control.closest(".mtd-select, .mtd-cascader") ?? control;
    if (focused && focused !== win.document.body && !select.contains(focused)) focused.blur?.();
  }

  /** A free text the select will not keep is the user's to enter, not a broken run. */
  async function choose(control: Element, a: Action, execution: ChoiceExecution = {}): Promise<Rec> {
    blurOutside(control);
    try {
      // The await matters: returning the bare promise would let a rejection pass this catch.
      return await choice.selectOption(control, a.option, a, execution);
    } catch (error) {
      // Only an uncoded "did not accept value" error becomes a skip; coded failures and other
      // messages are thrown on.
      if (a.allowFreeText && !(error as { code?: unknown })?.code && /did not accept value/.test((error as Error)?.message ?? "")) {
        return { skipped: true, reason: "free-text-unverified", actualValue: s.readControlDisplay(control) };
      }
      throw error;
    }
  }

  const repeatItem = (a: Action) => s.repeatItems(section(a))[Number(a.itemIndex ?? 0)] ?? null;

  async function pickRepeatRange(a: Action) {
    const item = repeatItem(a);
    if (!item) return missingRepeatItem(a);
    const label = labelText(a.fieldLabel) || "日期范围";
    const [startInput, endInput] = dates.dateRangeInputs(item, a.fieldLabel);
    const start = normalize(a.start);
    const end = normalize(a.end);
    const details: unknown[] = [];
    try {
      // The start may stay pending only when an end will be written too; the confirm after both
      // picks then completes the pair.
      if (startInput && start) details.push(await dates.pickMtdDateInput(startInput, start, { label: `${label}开始`, allowPending: Boolean(endInput && end) }));
      if (endInput && end) details.push(await dates.pickMtdDateInput(endInput, end, { label: `${label}结束` }));
      if (details.length) {
        await dates.confirmMtdPickerIfNeeded();
        await layers.dismissOverlays();
        // Must come before the strict comparisons, which would throw instead of returning this
        // more exact detail.
        const unfit = coarserEnd(details);
        if (unfit) return { ...unfit, itemIndex: a.itemIndex };
        // Both ends are read again only now, since picking the end or confirming can still change
        // the start.
        if (startInput && start && !dates.dateValueMatches(dates.readRawControlValue(startInput), start)) throw new Error(`${label}开始 did not accept value: expected=${start}`);
        if (endInput && end && !dates.dateValueMatches(dates.readRawControlValue(endInput), end)) throw new Error(`${label}结束 did not accept value: expected=${end}`);
      }
    } catch (error) {
      // For an optional range, any failure in the picks, the confirm or the comparison becomes a
      // skip that keeps the message as its warning.
      if (a.optional) return { skipped: true, reason: "date-range-not-verified", warning: (error as Error)?.message ?? String(error), itemIndex: a.itemIndex };
      throw error;
    }
    // Reached with no details when neither end had both an input and a text. Optional is tested
    // first, so an optional range with no dates also reports range-inputs-not-found.
    if (!details.length) {
      if (a.optional) return { skipped: true, reason: "range-inputs-not-found", itemIndex: a.itemIndex };
      if (!start && !end) return { skipped: true, reason: "empty-range" };
      throw new Error(`Range inputs not found: ${section(a)} ${itemNo(a)} ${label}`);
    }
    return { itemIndex: a.itemIndex, details };
  }

  async function pickRepeatDate(a: Action) {
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-date", itemIndex: a.itemIndex };
    const control = findInItem(a, "input");
    if (!control) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`Date field not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    return { ...(await dates.pickMtdDateInput(control, a.value, { label: labelText(a.fieldLabel) })), itemIndex: a.itemIndex };
  }

  async function syncRepeatCheckbox(a: Action) {
    const item = repeatItem(a);
    if (!item) return missingRepeatItem(a);
    const box = f.findCheckableControl(item, a.fieldLabel, a.kind === "radio" ? "radio" : "checkbox");
    if (!box) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`Checkbox not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    // Only a literal true checks the box; a missing value or the string "true" asks for it to be
    // unchecked.
    return { ...(await f.setCheckableState(box, a.checked === true, labelText(a.fieldLabel))), itemIndex: a.itemIndex };
  }

  return Object.freeze({
    isUnmanagedEducationLaboratoryControl, isFixedDefaultValue, managedControls, resetForm, verifyClearState, ensureRepeatSectionCount,
    fillField, fillRepeatField: (a: Action) => fillRepeat(a, false), fillRepeatTextarea: (a: Action) => fillRepeat(a, true),
    selectField, selectRepeatField, blurOutside, choose, pickRepeatRange, pickRepeatDate, syncRepeatCheckbox,
  });
}

export type MeituanLegacyRoutines = ReturnType<typeof createMeituanLegacyRoutines>;
