// The Tencent field drivers: each finds its control by whole placeholder and occurrence, by its
// row, or by a label's text, and hands it to the Element UI kit, which writes through the
// component's own events and reads back what the component drew from its model. A value the resume
// lacks is written nowhere: an optional field left empty passes, a required one is the user's, and
// one still showing an earlier value is named.
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { chooseOption } from "../kits/shared/choose-option.ts";
import { kitWait } from "../kits/shared/kit-context.ts";
import type { TencentControls } from "./tencent-controls.ts";
import type { TencentKit } from "./tencent-kit.ts";
import type { FieldTag, TencentLocate } from "./tencent-locate.ts";
import { AGREEMENT_TEXTS, normalize, safeLabel } from "./tencent-text.ts";

/**
 * Turns one plan action into one outcome by finding a control and handing it to the kit. Most
 * drivers keep the same order: clean the wanted value, find the control, settle an empty value,
 * report a missing control, and only then write. Empty comes before missing, so an optional field
 * with no value passes even when the page lacks it. The one state kept between actions is the
 * outcome of a picked range, stored by the start's action and taken by the end's, so the start has
 * to run first.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * Checks the shape only: "2023-09" is a month, "2023-09-01" is not. It decides which kind of
 * picker the kit is asked to drive.
 */
const MONTH = /^\d{4}-\d{2}$/;

/**
 * The plan arrives as a function because it is read when a range is picked, not when the drivers
 * are built. It may give null, in which case no range end is found.
 */
export function createTencentDrivers(deps: { kit: TencentKit; locate: TencentLocate; controls: TencentControls; plan: () => RunnerPlan | null }) {
  const { kit, locate, controls } = deps;
  const { ctx } = kit;
  /** A month range picked whole at its start's action, the outcome its end's action reports. */
  const rangePicked = new WeakMap<Element, ActionOutcome>();

  /** Nothing to write: an empty control passes when the field is optional; an earlier value is named. */
  function nothingToWrite(action: RunnerAction, control: Element | null, reason: string): ActionOutcome {
    const label = safeLabel(action);
    // Asked before the optional check, so an optional field that still shows something is not
    // passed as empty. A null control skips this and is settled by the optional rule alone.
    if (control && controls.readControl(control) !== "") {
      return needsUser("CLEAR_CONTROL_RESET_FAILED", `${label}: the page still shows an earlier value`, { reason: "old-value-remains" });
    }
    // Only a literal true makes a field optional; a missing flag counts as required.
    if (action.optional === true) return passed({ skipped: true, reason, readback: "empty" });
    return needsUser("RESUME_VALUE_MISSING", `${label}: the resume has no value for this field`, { reason: "value-missing" });
  }

  const notFound = (message: string) => needsUser("MANUAL_REQUIRED_FIELD", message, { reason: "control-not-found" });
  // The occurrence picks among all fields that share the placeholder, since repeated rows repeat
  // their placeholders too.
  const byPlaceholder = (action: RunnerAction, tag: FieldTag = "input") => locate.at(locate.byPlaceholder(action.placeholder, tag), action.occurrence);

  async function fillByPlaceholder(action: RunnerAction, tag: FieldTag): Promise<ActionOutcome> {
    // A textarea value is trimmed only at its ends, so its line breaks survive. Values for a
    // one-line input go through normalize.
    const value = tag === "textarea" ? text(action.value).trim() : normalize(action.value);
    const control = byPlaceholder(action, tag);
    if (!value) return nothingToWrite(action, control, "empty-optional");
    if (!control) return notFound(`Field not found: ${normalize(action.placeholder)}`);
    return kit.fillText(control, value, { label: safeLabel(action), multiline: tag === "textarea" });
  }

  async function fillPhoneNumber(action: RunnerAction): Promise<ActionOutcome> {
    const value = normalize(action.value);
    // Takes the first field with the placeholder and ignores the action's occurrence, unlike the
    // other placeholder drivers.
    const control = locate.byPlaceholder(action.placeholder)[0] ?? null;
    if (!value) return nothingToWrite(action, control, "empty-optional");
    if (!control) return notFound(`Field not found: ${normalize(action.placeholder)}`);
    // A number already shown is left alone, so not even an input event is sent.
    if (compareReadback("text", value, control.value).match) return passed({ readback: "exact", via: "kept" });
    const outcome = await controls.writeInputOnly(control, value, safeLabel(action));
    // Checked after the write and placed above its outcome: an open dialog fails the action even
    // when the number read back correctly.
    if (locate.phoneVerificationDialogVisible()) return failed("TENCENT_PHONE_VERIFICATION_OPENED", "Phone verification dialog opened during input-only fill.");
    return outcome;
  }

  /** A select or cascader given one option, or a cascader's path level by level. */
  function choose(control: Element, action: RunnerAction): Promise<ActionOutcome> {
    const option = normalize(action.option);
    const label = safeLabel(action);
    // Empty levels are dropped. When none remain, a cascader gets a path of one level made from
    // the option; a plain select ignores the path altogether.
    const path = Array.isArray(action.optionPath) ? action.optionPath.map(normalize).filter(Boolean) : [];
    if (controls.familyOf(control) === "cascader") return kit.chooseCascader(control, path.length ? path : [option], { label });
    return kit.chooseSelect(control, option, { label });
  }

  async function selectByPlaceholder(action: RunnerAction): Promise<ActionOutcome> {
    const control = byPlaceholder(action);
    // The option alone decides whether there is something to choose. An action with an optionPath
    // but no option is treated as empty.
    if (!normalize(action.option)) return nothingToWrite(action, control, "empty-option");
    if (!control) return notFound(`Select not found: ${normalize(action.placeholder)}`);
    return choose(control, action);
  }

  async function selectPhoneCountryCode(action: RunnerAction): Promise<ActionOutcome> {
    const control = locate.countryCodeSelect();
    if (!normalize(action.option)) return nothingToWrite(action, control, "empty-option");
    return control ? choose(control, action) : notFound("Phone country-code select not found.");
  }

  async function selectAwardType(action: RunnerAction): Promise<ActionOutcome> {
    const control = locate.awardTypeControl(action.itemIndex);
    if (!normalize(action.option)) return nothingToWrite(action, control, "empty-option");
    // Item indexes start at 0 but the message counts from 1, so index 2 is named as 3, and a
    // missing index as 1.
    const n = (Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0) + 1;
    return control ? choose(control, action) : notFound(`Award type select not found: ${n}`);
  }

  async function selectSearchableLocation(action: RunnerAction): Promise<ActionOutcome> {
    const control = byPlaceholder(action);
    const option = normalize(action.option);
    if (!option) return nothingToWrite(action, control, "empty-option");
    if (!control) return notFound(`Searchable location not found: ${normalize(action.placeholder)}`);
    // Only the place's own text is handed over, with no path of levels as choose can give.
    return kit.chooseCascaderLeaf(control, option, { label: safeLabel(action) });
  }

  async function selectManyByPlaceholder(action: RunnerAction): Promise<ActionOutcome> {
    const wanted = (Array.isArray(action.options) ? action.options : []).map(normalize).filter(Boolean);
    // The field's label text is the second way to the control, tried when the placeholder finds
    // none.
    const control = byPlaceholder(action) ?? locate.findControlNearText(action.fieldLabel);
    if (wanted.length === 0) return nothingToWrite(action, control, "empty-options");
    if (!control) return notFound(`Multi-select not found: ${normalize(action.placeholder)}`);
    // Every option the list offers is chosen; each one it lacks is named, not only the first.
    const missed: string[] = [];
    // With A, B and C wanted and B not offered, the first try reports B, missed becomes [B], and
    // the next try asks for A and C.
    let chosen = wanted;
    let outcome = await kit.chooseSelect(control, chosen, { label: safeLabel(action) });
    // Requiring the reported option to be in the chosen list makes the loop end: each turn removes
    // at least that one. Any other kind of failure leaves the loop at once.
    while (outcome.outcome !== "passed" && outcome.code === "CANDIDATE_OPTION_NOT_FOUND" && chosen.includes(text(outcome.wanted))) {
      missed.push(text(outcome.wanted));
      chosen = chosen.filter((option) => option !== text(outcome.wanted));
      if (chosen.length === 0) break;
      outcome = await kit.chooseSelect(control, chosen, { label: safeLabel(action) });
    }
    // With nothing missed, the kit's outcome stands. If the remaining options failed for another
    // reason, that failure is returned instead of the missed list. Otherwise the user is told what
    // was missed, also when nothing was left to choose.
    if (missed.length === 0 || (outcome.outcome !== "passed" && chosen.length > 0)) return outcome;
    return needsUser("CANDIDATE_OPTION_NOT_FOUND", `${safeLabel(action)}: options not found: ${missed.join("、")}`, { missed, chosen: chosen.length });
  }

  async function pickDateByPlaceholder(action: RunnerAction): Promise<ActionOutcome> {
    const value = normalize(action.value);
    const control = byPlaceholder(action);
    if (!value) return nothingToWrite(action, control, "empty-date");
    const n = (Number.isInteger(action.occurrence) ? (action.occurrence as number) : 0) + 1;
    if (!control) return notFound(`Date field not found: ${normalize(action.placeholder)} #${n}`);
    // The placeholder lookup gives a single input, so the enclosing editor is what shows whether
    // it is half of a range.
    const editor = control.closest(".el-range-editor");
    if (editor) return pickRangeHalf(action, editor, control, value);
    return kit.pickDate(control, value, { label: safeLabel(action), kind: MONTH.test(value) ? "month" : "date" });
  }

  /**
   * One half of a range picker, which takes its two dates together: the start's action picks the
   * range with the plan's next date of the same placeholder when that one addresses the same
   * picker's end, and the end's action reports that pick's outcome.
   */
  async function pickRangeHalf(action: RunnerAction, editor: Element, control: Element, value: string): Promise<ActionOutcome> {
    const halves = Array.from(editor.querySelectorAll("input.el-range-input"));
    const label = safeLabel(action);
    // Position 1 among the range inputs is the end. It writes nothing itself and only reports what
    // the start's action did.
    if (halves.indexOf(control) === 1) {
      const outcome = rangePicked.get(editor);
      // Taken out once read, so a later run cannot report an outcome from an earlier pick.
      rangePicked.delete(editor);
      return outcome ?? needsUser("MANUAL_REQUIRED_FIELD", `${label}: the range's start was not picked with it`, { reason: "range-start-missing" });
    }
    const occurrence = Number.isInteger(action.occurrence) ? (action.occurrence as number) : 0;
    // Looks through every module of the plan, with null modules and missing action lists counted
    // as empty.
    const actions = (deps.plan()?.modules ?? []).flatMap((module) => module?.actions ?? []);
    // The end is the date action with the same placeholder and the next occurrence: a start at 0
    // looks for 1. A start without an occurrence counts as 0, but the end must state its number.
    const end = actions.find((other) => other !== action && normalize(other?.type) === "pickDateByPlaceholder"
      && normalize(other.placeholder) === normalize(action.placeholder) && other.occurrence === occurrence + 1);
    const endValue = normalize(end?.value);
    // The next occurrence could belong to another row's picker, so it must resolve to this
    // editor's own second input. If it does not, nothing is written rather than half a range.
    if (!end || byPlaceholder(end) !== halves[1] || !endValue) {
      return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the range picker takes both dates and the plan gives no end for it`, { reason: "range-end-missing" });
    }
    // Month mode needs both ends in month form; "2024-03" with "2024-12-01" is picked as dates.
    const outcome = await kit.pickRange(editor, [value, endValue], { label, kind: MONTH.test(value) && MONTH.test(endValue) ? "month" : "date" });
    // Stored whether or not the pick passed, so a failed range is reported by both of its actions.
    rangePicked.set(editor, outcome);
    return outcome;
  }

  async function fillWorkField(action: RunnerAction): Promise<ActionOutcome> {
    const control = locate.workControl(action.itemIndex, action.field);
    const value = normalize(action.value);
    if (!value) return nothingToWrite(action, control, "empty-optional");
    const n = (Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0) + 1;
    if (!control) return notFound(`Work field not found: ${n}/${text(action.field)}`);
    return kit.fillText(control, value, { label: safeLabel(action) });
  }

  async function setRadio(action: RunnerAction): Promise<ActionOutcome> {
    const option = normalize(action.option);
    // Passes without looking at the page, so a radio that is already chosen stays chosen and is
    // not named.
    if (!option) return passed({ skipped: true, reason: "empty-option" });
    const radios = Array.from(locate.doc.querySelectorAll("label.el-radio")).filter((el) => locate.outsidePanel(el) && locate.textOf(el) === option);
    // Several groups can offer the same option text; the occurrence says which of the matching
    // radios is meant.
    const radio = locate.at(radios, action.occurrence);
    if (!radio) return notFound(`Radio not found: ${option}`);
    return kit.chooseRadio(radio, option, { label: safeLabel(action) });
  }

  async function setCheckbox(action: RunnerAction): Promise<ActionOutcome> {
    const wanted = normalize(action.label);
    // Anything but a literal true means unticked, so an action without the flag clears the box.
    const checked = action.checked === true;
    // The label only has to be contained in the box's text, and the first match in page order is
    // taken.
    const box = Array.from(locate.doc.querySelectorAll("label.el-checkbox")).find((el) => locate.outsidePanel(el) && locate.textOf(el).includes(wanted)) ?? null;
    if (!box) return notFound(`Checkbox not found: ${wanted}`);
    // A box that gives consent is the user's to tick, whatever a plan asks.
    if (checked && AGREEMENT_TEXTS.some((words) => locate.textOf(box).includes(words))) return needsUser("EXPLICIT_CONSENT_REQUIRED", `${wanted}: consent is the user's to give`);
    // The consent rule above concerns ticking only, so a request to untick a consent box still
    // reaches the kit.
    return kit.setChecked(box, checked, { label: wanted });
  }

  /** The levels the trigger's own menu offers (drawn, though hidden, while it is closed). */
  function examLevels(trigger: HTMLElement): string[] {
    // A trigger that names no menu, or a menu not in the document, gives an empty list, so no text
    // then counts as an earlier level.
    const menuId = trigger.getAttribute("aria-controls");
    const menu = menuId ? locate.doc.getElementById(menuId) : null;
    return Array.from(menu?.querySelectorAll(".el-dropdown-menu__item") ?? []).map((el) => normalize(el.textContent));
  }

  /** The exam level: an el-dropdown whose trigger shows the chosen command's text. */
  async function chooseExamLevel(trigger: HTMLElement, option: string, label: string): Promise<ActionOutcome> {
    // The trigger's text is matched as a list of one option, by the same rules as the menu's
    // items. A level already shown is kept without opening the menu.
    if (chooseOption([{ text: locate.textOf(trigger) }], option, ctx.texts, label).found) return passed({ readback: "exact", via: "kept" });
    // The trigger names its own menu; the same menu element opens again for every look.
    const menuId = trigger.getAttribute("aria-controls");
    const menuEl = menuId ? locate.doc.getElementById(menuId) : null;
    // The element stays in the document while closed, so finding it proves nothing; each call
    // checks again whether it is shown.
    const menu = () => (menuEl && locate.visible(menuEl) && menuEl.style.display !== "none" ? menuEl : null);
    if (!menuEl) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: the level list is not found`, { reason: "control-not-found" });
    // A menu still closing from the last look would read as open.
    await kitWait(ctx, () => menu() === null, ctx.timing.overlayMs);
    await ctx.click(trigger, { label: `${label} open`, intent: { purpose: "open" }, actionable: false, verify: () => menu() !== null });
    let items: { el: Element; text: string; disabled: boolean }[] = [];
    // The list is assigned inside the condition, so the items that end the wait are the very ones
    // chosen from.
    await kitWait(ctx, () => (items = Array.from(menu()?.querySelectorAll(".el-dropdown-menu__item") ?? []).map((el) => ({ el, text: locate.textOf(el), disabled: el.classList.contains("is-disabled") }))).length > 0, ctx.timing.overlayMs);
    const choice = chooseOption(items, option, ctx.texts, label);
    if (!choice.found) {
      // The menu has to be closed here because the next candidate opens the same one.
      await controls.closeOverlays();
      return choice.outcome;
    }
    // Compared with the option's own text rather than the plan's wording, since the two may differ
    // when an alias matched.
    await ctx.click(choice.option.el, { label: `${label} "${option}"`, intent: { purpose: "choose-option" }, actionable: false, verify: () => locate.textOf(trigger) === choice.option.text });
    await kitWait(ctx, () => menu() === null, ctx.timing.overlayMs);
    const verdict = compareReadback("select", choice.option.text, locate.textOf(trigger));
    return verdict.match ? passed({ readback: verdict.reason }) : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${option}" did not read back`);
  }

  async function fillLanguageExam(action: RunnerAction): Promise<ActionOutcome> {
    // A candidate needs both a level and a score; entries with either one empty, and null entries,
    // are dropped.
    const candidates = (Array.isArray(action.candidates) ? action.candidates : [])
      .map((c) => ({ option: normalize((c as Record<string, unknown>)?.option), score: normalize((c as Record<string, unknown>)?.score) }))
      .filter((c) => c.option && c.score);
    const block = locate.languageControls();
    if (candidates.length === 0) {
      // The level list has no clear: an earlier person's exam still shown is named for the user.
      if (block && examLevels(block.trigger).includes(locate.textOf(block.trigger))) {
        return needsUser("CLEAR_CONTROL_RESET_FAILED", `${safeLabel(action)}: the page still shows an earlier exam level`, { reason: "old-value-remains" });
      }
      // The score field stands for the whole block here, so a leftover score is named even when no
      // level is shown.
      return nothingToWrite(action, block?.score ?? null, "empty-language-exams");
    }
    if (!block) return notFound("Language exam controls not found.");
    const notes: string[] = [];
    let last: ActionOutcome | null = null;
    // List order is the order of preference: the first candidate whose level and score both pass
    // ends the search.
    for (const candidate of candidates) {
      const level = await chooseExamLevel(block.trigger, candidate.option, safeLabel(action));
      // The score is written only after its level was chosen. A score that fails sends the loop on
      // to the next candidate, just as a missing level does.
      last = level.outcome === "passed" ? await kit.fillText(block.score, candidate.score, { label: `${safeLabel(action)} 分数` }) : level;
      if (last.outcome === "passed") return passed({ ...last, exam: candidate.option });
      notes.push(`${candidate.option}:${text((last as { error?: unknown }).error).slice(0, 80)}`);
    }
    // There is at least one candidate here, so last is set. The last failure's code is kept, and
    // its message is replaced by the notes of all candidates.
    return { ...last!, error: `No supported language exam matched: ${notes.join(" | ")}` } as ActionOutcome;
  }

  // Both text fills share one function; the tag is bound here, so callers pass only the action.
  return Object.freeze({
    fillByPlaceholder: (a: RunnerAction) => fillByPlaceholder(a, "input"),
    fillTextareaByPlaceholder: (a: RunnerAction) => fillByPlaceholder(a, "textarea"),
    fillPhoneNumber, selectByPlaceholder, selectPhoneCountryCode, selectAwardType, selectSearchableLocation, selectManyByPlaceholder,
    pickDateByPlaceholder, fillWorkField, setRadio, setCheckbox, fillLanguageExam,
  });
}
