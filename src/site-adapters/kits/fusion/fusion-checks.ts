// Fusion's Checkbox, Checkbox.Group, Radio.Group (the button shape too) and Switch. A box is clicked
// through its label wrapper, as a user clicks it, and read back from the library's own marks: the
// wrapper's `checked` class and the Switch's aria-checked. Consent boxes stay the guard's refusal.
import { blockedControl, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { clickFault, kitSteadyRead, kitWait, type KitContext } from "../shared/kit-context.ts";
import { controlOf, createFusionDom, readbackOutcome } from "./fusion-dom.ts";
import type { FusionFlavour } from "./fusion-flavour.ts";

/**
 * Every driver finds the wrapper or switch, refuses a missing or disabled one, presses only when
 * the state differs from the wanted one, and answers from a steady reading taken afterwards.
 */
export function createFusionChecks(ctx: KitContext, flavour: FusionFlavour) {
  const dom = createFusionDom(ctx, flavour);
  const wrapperSel = `${flavour.sel("checkbox-wrapper")}, ${flavour.sel("radio-wrapper")}`;
  // Either sign is enough: the wrapper's class or the state of the input inside it. A wrapper
  // without an input is judged by its class alone.
  const checked = (wrapper: Element) => wrapper.classList.contains("checked") || (wrapper.querySelector("input") as HTMLInputElement | null)?.checked === true;
  const labelOf = (wrapper: Element) => dom.text(wrapper.querySelector(`${flavour.sel("checkbox-label")}, ${flavour.sel("radio-label")}`)) || dom.text(wrapper);
  const disabled = (wrapper: Element) => wrapper.classList.contains("disabled") || (wrapper.querySelector("input") as HTMLInputElement | null)?.disabled === true;
  // Text and disabled state are fixed when the list is built, but `element` is live, so callers
  // can go on asking `checked` about it after a press.
  const boxes = (group: Element) => Array.from(group.querySelectorAll(wrapperSel)).map((element) => ({ element, text: labelOf(element), disabled: disabled(element) }));

  /** The ticked state of a checkbox, radio or switch. */
  function readChecked(control: Element): boolean {
    // A switch is looked for first, and its aria-checked decides. When neither a switch nor a box
    // is found the answer is false, the same as for an unticked one.
    const sw = controlOf(control, flavour.sel("switch"));
    if (sw) return sw.getAttribute("aria-checked") === "true";
    const wrapper = controlOf(control, wrapperSel);
    return wrapper ? checked(wrapper) : false;
  }

  // A press whose check never held is judged by the readback that follows (a page that keeps an
  // earlier choice); a press the guard or the page refused is the kit's fault to report.
  const pressUntil = (element: Element, verify: () => boolean, label: string) =>
    dom.clickUntil(element, verify, { label, intent: { purpose: "fill" } }).catch((error) => {
      if (clickFault(error)) throw error;
    });

  /** The labels ticked in a group. */
  const readGroup = (group: Element) => boxes(group).filter((box) => checked(box.element)).map((box) => box.text);

  // A press flips the state, so a control already as wanted must not be pressed: with `want` true
  // on a ticked box it goes straight to the readback and passes. After a press that did not hold,
  // the extra wait allows for a page that updates late.
  async function toggleTo(element: Element, state: () => boolean, want: boolean, label: string): Promise<ActionOutcome> {
    if (state() !== want) {
      await pressUntil(element, () => state() === want, label);
      await kitWait(ctx, () => state() === want, ctx.timing.settleMs);
    }
    return readbackOutcome("checkbox", want, await kitSteadyRead(ctx, state), label);
  }

  // The missing element is tested first, so the `true` that callers pass as its disabled state
  // never decides the outcome.
  function refusedBox(element: Element | null, isDisabled: boolean, label: string): ActionOutcome | null {
    if (!element) return blockedControl(null, label);
    return isDisabled ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;
  }

  function setChecked(box: Element, want: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox";
    const wrapper = controlOf(box, wrapperSel);
    const refused = refusedBox(wrapper, wrapper ? disabled(wrapper) : true, label);
    return refused ? Promise.resolve(refused) : toggleTo(wrapper!, () => checked(wrapper!), want, label);
  }

  function setSwitch(control: Element, want: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "switch";
    const sw = controlOf(control, flavour.sel("switch"));
    const refused = refusedBox(sw, sw ? dom.disabledControl(sw) : true, label);
    // The state is read from aria-checked only, the attribute readChecked uses too, so both agree
    // on what counts as on.
    return refused ? Promise.resolve(refused) : toggleTo(sw!, () => sw!.getAttribute("aria-checked") === "true", want, label);
  }

  /** Ticks exactly the boxes `labels` name (each by the one choice rule) and unticks the rest. */
  async function chooseCheckboxes(group: Element, labels: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox group";
    const all = boxes(group);
    // An empty group is refused here. Otherwise an empty `labels` would find nothing to change and
    // pass on a group that was never there.
    if (!all.length) return blockedControl(null, label)!;
    const wanted = new Set<Element>();
    // Every label is resolved before the first press, so one unknown name leaves the group as it
    // was: ["英语", "俄语"] with no 俄语 box ticks nothing. A label given twice lands in the set once,
    // and an empty list unticks everything.
    for (const text of labels) {
      const choice = chooseOption(all, text, ctx.texts, label);
      if (!choice.found) return choice.outcome;
      wanted.add(choice.option.element);
    }
    for (const box of all) {
      const want = wanted.has(box.element);
      // Comes before the disabled check on purpose: a disabled box already in the wanted state is
      // no obstacle. One that would have to change stops the driver, and boxes changed before it
      // stay changed.
      if (checked(box.element) === want) continue;
      if (box.disabled) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: "${box.text}" is disabled`, { reason: "control-disabled" });
      const outcome = await toggleTo(box.element, () => checked(box.element), want, `${label} ${box.text}`);
      if (outcome.outcome !== "passed") return outcome;
    }
    const shown = await kitSteadyRead(ctx, () => readGroup(group));
    // Built in page order, as readGroup reads, and not in the order of `labels`. Asking for ["法语",
    // "英语"] still compares "英语、法语" with "英语、法语".
    const expected = all.filter((box) => wanted.has(box.element)).map((box) => box.text);
    return readbackOutcome("select", expected.join("、"), shown.join("、"), label);
  }

  async function chooseRadio(group: Element, wanted: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "radio group";
    const all = boxes(group);
    const choice = chooseOption(all, wanted, ctx.texts, label);
    // Must come before the next line: `every` is true for an empty list, so a missing group would
    // be reported as disabled.
    if (!all.length) return blockedControl(null, label)!;
    if (!choice.found) return all.every((box) => box.disabled) ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : choice.outcome;
    const target = choice.option.element;
    // A radio that is already chosen is not pressed again; the readback alone confirms it.
    if (!checked(target)) await pressUntil(target, () => checked(target), `${label} ${choice.option.text}`);
    // All ticked labels are joined, so a group showing two choices at once reads as "男、女" and does
    // not match "女".
    const shown = await kitSteadyRead(ctx, () => readGroup(group).join("、"));
    return shown === "" ? needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${wanted}" did not read back`, { shown }) : readbackOutcome("radio", choice.option.text, shown, label);
  }

  return Object.freeze({ setChecked, setSwitch, chooseCheckboxes, chooseRadio, readChecked, readGroup });
}
