// The PDD field actions: one resume value into one control (text, radio, select, the address
// cascader, months, the other-language question), each read back from what the control itself
// shows. The antd controls are driven through the antd kit; the language question is the site's
// own radio. A value that did not take is a result with `ok` false; a missing control throws
// unless the action is optional.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { fromReadback, needsUser, type ActionOutcome } from "../shared/action-outcome.ts";
import { chooseOption } from "../kits/shared/choose-option.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import type { PddActions } from "./pdd-actions.ts";
import { isTextInput, isVisible, normalize, TIMING, visibleMatches } from "./pdd-basics.ts";
import type { PddChoice } from "./pdd-choice.ts";
import { outcomeRecord, type PddKit } from "./pdd-kit.ts";
import type { PddSections } from "./pdd-sections.ts";

type Rec = Record<string, unknown>;

/**
 * The kit is narrowed to two members: `kit()` drives the antd controls, and `ctx` lends its text
 * rules to the Rocket radios, which the kit does not draw.
 */
export interface PddFieldDeps {
  win: PageWindow;
  actions: Pick<PddActions, "dismissOverlays" | "clickElementReliably" | "setValue">;
  choice: PddChoice;
  kit: Pick<PddKit, "kit" | "ctx">;
  sections: PddSections;
  /** Opens a section's edit form; raises when it cannot. */
  ensureSectionEdit?(sectionId: string): Promise<unknown>;
  sleep(ms: number): Promise<void>;
  /**
   * A timeout answers false instead of raising. The language question takes that boolean as its
   * verdict; the other callers ignore it and read the page again.
   */
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
}

const str = (value: unknown) => normalize(value);
// The site's own Rocket kit draws some radio groups itself, beside antd's.
const ROCKET_RADIO = ".rocket-radio-wrapper";

/**
 * Each action follows one path: answer an empty optional value, find the section, then the field
 * or control, hand it to the kit or the choice layer, and return a flat record. The empty check
 * comes first so that an optional action with nothing to write never fails over a missing section.
 */
export function createPddFields(deps: PddFieldDeps) {
  const { win, actions, choice, sections, waitUntil } = deps;
  // Asked for at each use, because the kit is picked from the antd markup present at that moment;
  // keeping one here would fix the antd major when the layers are built.
  const kit = () => deps.kit.kit();
  const doc = win.document;

  // Raises for optional actions too: `optional` excuses a missing field or control inside a
  // section, not a missing section.
  function requireRoot(sectionId: string): Element {
    const root = sections.sectionRoot(sectionId);
    if (!root) throw new Error(`Section not found: ${sectionId}`);
    return root;
  }

  // The raw string is what gets written; the normalised form serves only for the empty test and
  // the reported values. Null and undefined become an empty string, and a value that normalises to
  // nothing is skipped, so the control keeps what it held rather than being cleared.
  async function fillControlValue(element: HTMLInputElement | HTMLTextAreaElement, rawValue: unknown, label: string): Promise<Rec> {
    const value = String(rawValue ?? "");
    if (!normalize(value)) return { skipped: true, reason: "empty-value", label };
    const outcome = await kit().fillText(element, value, { label, multiline: element.tagName.toLowerCase() === "textarea" });
    // `actual` is read from the element after the kit has finished, so it reports what the control
    // holds, not what was asked for.
    return outcomeRecord(outcome, { label, value: normalize(value), actual: normalize(element.value) });
  }

  async function fillById(action: Rec): Promise<Rec> {
    const id = str(action.id);
    if (action.optional && !str(action.value)) return { skipped: true, reason: "empty-optional", id };
    const element = doc.getElementById(id);
    // An element that has the id but is not a text input counts as missing, and gets the same skip
    // or error.
    if (!element || !isTextInput(element)) {
      if (action.optional) return { skipped: true, reason: "not-found", id };
      throw new Error(`Control not found: #${id}`);
    }
    return { ...(await fillControlValue(element, action.value, str(action.label) || id)), id };
  }

  // Only visible textareas count, so a section whose edit form is closed reads as having none,
  // which is what sets off the opening steps below.
  const firstTextarea = (root: Element) => visibleMatches(root, "textarea")[0] as HTMLTextAreaElement | undefined;

  // Looks for the textarea up to three times: as the section stands, after opening its edit form,
  // and, for selfAssessment alone, after adding a row. The section root is looked up again each
  // time, so an element from before the page changed is not reused.
  async function fillTextareaBySection(action: Rec): Promise<Rec> {
    const sectionId = str(action.sectionId);
    if (action.optional && !str(action.value)) return { skipped: true, reason: "empty-optional", sectionId };
    let area = firstTextarea(requireRoot(sectionId));
    if (!area && deps.ensureSectionEdit) {
      try {
        await deps.ensureSectionEdit(sectionId);
      } catch (error) {
        // For an optional action a failed opening is not final: the lookup below decides, and ends
        // in a not-found skip if there is still no textarea.
        if (!action.optional) throw error;
      }
      area = firstTextarea(requireRoot(sectionId));
    }
    if (!area && sectionId === "selfAssessment") {
      const add = sections.findAddButton(requireRoot(sectionId), "添加自我评价");
      if (add) {
        // The press's settle is the wait for the area it adds.
        await actions.clickElementReliably(add, { label: "添加自我评价", settleMs: TIMING.pressMs, intent: { purpose: "add-row" } });
        // The answer is not checked here. After a timeout the next lookup finds nothing, and the
        // common not-found branch takes over.
        await waitUntil(() => firstTextarea(requireRoot(sectionId)), TIMING.addMs + 2500);
        area = firstTextarea(requireRoot(sectionId));
      }
    }
    if (!area) {
      if (action.optional) return { skipped: true, reason: "not-found", sectionId };
      throw new Error(`Textarea not found in ${sectionId}`);
    }
    return fillControlValue(area, action.value, str(action.label) || sectionId);
  }

  const radioOf = (el: Element) => (el.matches("input[type='radio']") ? el : el.querySelector("input[type='radio']")) as HTMLInputElement | null;

  // `optional` excuses only an empty option here; a field that cannot be found raises either way.
  async function radioByLabel(action: Rec): Promise<Rec> {
    const label = str(action.label);
    const option = str(action.option);
    if (action.optional && !option) return { skipped: true, reason: "empty-option", label };
    const field = sections.findFieldContainer(requireRoot("personal"), label);
    if (!field) throw new Error(`Radio field not found: ${label}`);
    // The Rocket path is taken only when the field holds Rocket radios and no antd ones; a field
    // with both goes to the kit.
    const outcome = field.querySelector(ROCKET_RADIO) && !field.querySelector(".ant-radio-wrapper")
      ? await chooseRocketRadio(field, option, label) : await kit().chooseRadio(field, option, { label });
    // `selected` repeats the requested option whatever happened, so read `checked` or `ok` for the
    // result. Asking for 其他 where only 女 and another option exist gives `selected` 其他 with
    // `checked` false.
    return outcomeRecord(outcome, { selected: option, checked: outcome.outcome === "passed" });
  }

  /** The site's own Rocket radios (a label per option): the one option rule, a press, the checked one read back. */
  async function chooseRocketRadio(field: Element, option: string, label: string): Promise<ActionOutcome> {
    // A wrapper without a radio input is dropped. Text and the disabled flag are captured once,
    // before any press, while `checked` is later read live from the same inputs.
    const boxes = Array.from(field.querySelectorAll(ROCKET_RADIO)).flatMap((wrapper) => {
      const input = radioOf(wrapper);
      return input ? [{ wrapper, input, text: normalize(elementText(wrapper)), disabled: input.disabled }] : [];
    });
    const checkedText = () => boxes.find((box) => box.input.checked)?.text ?? "";
    const choice = chooseOption(boxes, option, deps.kit.ctx.texts, label);
    // A failed match still reports which option is ticked now, or an empty string when none is.
    if (!choice.found) return { ...choice.outcome, shown: checkedText() };
    // Tested before the checked state, so a disabled option goes to the user even if it is already
    // ticked.
    if (choice.option.disabled) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" });
    // An option already ticked is not pressed again; it goes straight to the readback.
    if (!choice.option.input.checked) await actions.clickElementReliably(choice.option.wrapper, { label: `${label} ${choice.option.text}`, settleMs: TIMING.pressMs });
    await waitUntil(() => choice.option.input.checked, TIMING.clickMs + 1200);
    const shown = checkedText();
    // The comparison uses the matched option's own text, not the requested wording. The wait above
    // has no say: if another option is still ticked, its text is `shown` and the comparison
    // settles the outcome.
    return fromReadback(compareReadback("radio", choice.option.text, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows "${shown}", not "${choice.option.text}"`, { shown });
  }

  // Common path for a select found by its field label. `missing` supplies only the error wording,
  // so each caller can name its own kind of field, while optional actions get a skip that tells a
  // missing field from a missing select.
  async function selectInField(root: Element, action: Rec, missing: { field: string; select: string }): Promise<Rec> {
    const label = str(action.label);
    const field = sections.findFieldContainer(root, label);
    if (!field) {
      if (action.optional) return { skipped: true, reason: "field-not-found", label };
      throw new Error(`${missing.field}: ${label}`);
    }
    const control = sections.findSelectLike(field);
    if (!control) {
      if (action.optional) return { skipped: true, reason: "select-not-found", label };
      throw new Error(`${missing.select}: ${label}`);
    }
    // The whole action goes along as the third argument, so flags set in the plan reach the choice
    // layer unchanged.
    return choice.selectOption(control, action.option, action);
  }

  async function selectByLabel(action: Rec): Promise<Rec> {
    if (action.optional && !str(action.option)) return { skipped: true, reason: "empty-option", label: str(action.label) };
    return selectInField(requireRoot("personal"), action, { field: "Field not found", select: "Select control not found" });
  }

  // Goes directly from the id to the choice layer, without a section or label lookup, so it does
  // not depend on the personal section.
  async function selectById(action: Rec): Promise<Rec> {
    const id = str(action.id);
    if (action.optional && !str(action.option)) return { skipped: true, reason: "empty-option", id };
    const element = doc.getElementById(id);
    if (!element) {
      if (action.optional) return { skipped: true, reason: "not-found", id };
      throw new Error(`Control not found: #${id}`);
    }
    return { ...(await choice.selectOption(element, action.option, action)), id };
  }

  // Finds the labelled field of one repeated row. A missing `itemIndex` counts as 0, and the
  // sole-row fallback needs exactly `true`; other truthy values leave it off.
  function repeatContainer(action: Rec): Element | null {
    const root = requireRoot(str(action.sectionId));
    const containers = sections.findFieldContainers(root, str(action.label));
    return sections.repeatFieldAtIndex(containers, Number(action.itemIndex ?? 0), { allowSoleVisibleRowFallback: action.allowSoleVisibleRowFallback === true });
  }

  async function selectRepeatField(action: Rec): Promise<Rec> {
    const label = str(action.label);
    const itemIndex = Number(action.itemIndex ?? 0);
    if (action.optional && !str(action.option)) return { skipped: true, reason: "empty-option", label };
    // Kept as a function so the retry below can search the page afresh instead of reusing the
    // first control.
    const find = () => { const field = repeatContainer(action); return { field, control: field ? sections.findSelectLike(field) : null }; };
    const first = find();
    if (!first.field) {
      if (action.optional) return { skipped: true, reason: "field-not-found", sectionId: str(action.sectionId), label, itemIndex };
      throw new Error(`Repeat field not found: ${str(action.sectionId)} ${label} ${itemIndex}`);
    }
    if (!first.control) {
      if (action.optional) return { skipped: true, reason: "select-not-found", label };
      throw new Error(`Repeat select not found: ${label}`);
    }
    let result = await choice.selectOption(first.control, action.option, action);
    // Only an explicit `ok: false` earns the single retry; a skipped record has no `ok` and passes
    // through. Open overlays are dismissed first so they do not stand over the second try. If the
    // control is gone by then, the first failure stands; otherwise the second result replaces it,
    // marked `retried` whether it passed or not.
    if (result.ok === false) {
      await actions.dismissOverlays();
      const again = find();
      if (again.control) result = { ...(await choice.selectOption(again.control, action.option, action)), retried: true };
    }
    return { ...result, itemIndex };
  }

  async function selectAddressByLabel(action: Rec): Promise<Rec> {
    const label = str(action.label);
    // Anything but an array counts as an empty path, and levels that normalise to nothing are
    // dropped before the cascader sees them.
    const path = Array.isArray(action.path) ? action.path.map(str).filter(Boolean) : [];
    if (action.optional && !path.length) return { skipped: true, reason: "empty-address", label };
    const field = sections.findFieldContainer(requireRoot("personal"), label);
    if (!field) {
      if (action.optional) return { skipped: true, reason: "field-not-found" };
      throw new Error(`Address field not found: ${label}`);
    }
    const control = sections.findSelectLike(field);
    if (!control) {
      if (action.optional) return { skipped: true, reason: "select-not-found" };
      throw new Error(`Address control not found: ${label}`);
    }
    const outcome = await kit().chooseCascader(control, path, { label: label || "现家庭住址" });
    // The kit's own reading of the box: a placeholder is no path.
    const visibleValue = normalize(outcome.shown);
    // Evens out the spacing around the separators: "北京 / 海淀区" becomes "北京/海淀区", and an empty box
    // gives an empty string.
    const selected = visibleValue.split(/\s*\/\s*/).filter(Boolean).join("/");
    // Only a level the cascader does not list gets this reason and the name of that level, such as
    // 不存在区. Any other failure keeps the kit's own details.
    const missing = outcome.outcome !== "passed" && outcome.code === "CANDIDATE_OPTION_NOT_FOUND" ? { reason: "address-candidate-not-found", missing: outcome.wanted } : {};
    // `requested` and `selected` can differ on a pass, as with 北京市/海淀区 and 北京/海淀区, so `ok` is the
    // verdict and not a comparison of the two.
    return outcomeRecord(outcome, { requested: path.join("/"), selected, visibleValue, readback: visibleValue, ...missing });
  }

  // A missing field and a field without a visible input end the same way, in `missing`, which
  // either returns the caller's skip record or raises the caller's error.
  async function monthInField(action: Rec, field: Element | null, missing: () => Rec | never): Promise<Rec> {
    const input = field ? (visibleMatches(field, "input")[0] as HTMLInputElement | undefined) : undefined;
    if (!input) return missing();
    return pickMonth(input, str(action.value), str(action.label));
  }

  /** The site's months are YYYY-MM; anything else is a plan fault, raised before the page is touched. */
  async function pickMonth(input: HTMLInputElement, value: string, label: string): Promise<Rec> {
    // Comes before the format test, so an empty month is a skip even when the action is not
    // optional.
    if (!value) return { skipped: true, reason: "empty-month", label };
    // For example, 2023-09 goes on to the kit, while 2023-9 and 2023/09 raise.
    if (!/^\d{4}-\d{2}$/.test(value)) throw new Error(`Invalid month value: ${value}`);
    const outcome = await kit().pickDate(input, value, { kind: "month", label: label || value });
    const actual = normalize(input.value);
    // One reading of the input after the pick is reported under three names; `requested` keeps the
    // plan's value beside it.
    return outcomeRecord(outcome, { requested: value, actual, readback: actual, visibleValue: actual, fieldLabel: label });
  }

  async function pickMonthByLabel(action: Rec): Promise<Rec> {
    const label = str(action.label);
    if (action.optional && !str(action.value)) return { skipped: true, reason: "empty-month", label };
    return monthInField(action, sections.findFieldContainer(requireRoot("personal"), label), () => {
      if (action.optional) return { skipped: true, reason: "month-not-found", label };
      throw new Error(`Month input not found: ${label}`);
    });
  }

  // Month counterpart of selectRepeatField, without its retry. The row index is added to the
  // result so that the report can tell equal labels in different rows apart.
  async function pickRepeatMonth(action: Rec): Promise<Rec> {
    const label = str(action.label);
    const itemIndex = Number(action.itemIndex ?? 0);
    if (action.optional && !str(action.value)) return { skipped: true, reason: "empty-month", label };
    const result = await monthInField(action, repeatContainer(action), () => {
      if (action.optional) return { skipped: true, reason: "month-not-found", sectionId: str(action.sectionId), label, itemIndex };
      throw new Error(`Repeat month input not found: ${label}`);
    });
    return { ...result, itemIndex };
  }

  /** The language section's yes/no question; the answer must show as checked. */
  async function setOtherLanguageEnabled(enabled: unknown): Promise<Rec> {
    const root = requireRoot("language");
    const answer = enabled ? "是" : "否";
    // Searches the section again at each call, since the poll below must see the page as it is
    // after the press. The text must equal the answer in full, so a longer label that merely
    // contains 是 does not match.
    const find = () => visibleMatches(requireRoot("language"), "label, .rocket-radio-wrapper").find((el) => normalize(elementText(el)) === answer) ?? null;
    const wrapper = find();
    // Unlike the other actions, a question that is not on the page is answered with `ok` false
    // rather than raised.
    if (!wrapper || !root) return { ok: false, reason: "language-radio-not-found", enabled: !!enabled };
    const radio = radioOf(wrapper);
    if (radio && !radio.checked) await actions.clickElementReliably(wrapper, { label: `其他语言 ${answer}`, settleMs: TIMING.pressMs });
    // The radio's own `checked` decides where there is one; a label without an input is judged by
    // "checked" in its class. An element that has vanished counts as unchecked, so the poll goes
    // on until the time is up.
    const checked = await waitUntil(() => { const el = find(); const r = el ? radioOf(el) : null; return r ? r.checked : !!el && /checked/.test(el.getAttribute("class") ?? ""); }, TIMING.clickMs + 1200);
    // `ok` is the poll's answer, so a press that did not take within the time is reported as a
    // failure.
    return { selected: answer, enabled: !!enabled, checked, ok: checked };
  }

  return Object.freeze({
    fillControlValue, fillById, fillTextareaBySection, radioByLabel, selectByLabel, selectById, selectRepeatField, selectAddressByLabel,
    pickMonthByLabel, pickRepeatMonth, setOtherLanguageEnabled, isVisible,
  });
}

export type PddFields = ReturnType<typeof createPddFields>;
