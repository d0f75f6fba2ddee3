// el-checkbox, el-checkbox-group, el-radio-group (plain and button style) and el-switch: each box
// pressed only where its state differs from the wanted one, read back from the classes the library
// draws from its model (`is-checked`, `is-active`).
import { fromReadback, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, type KitContext } from "../shared/kit-context.ts";
import type { ElementUiDom } from "./element-ui-dom.ts";

/**
 * text and disabled are taken once, when the boxes are listed; whether a box is on is not stored,
 * since it changes with each press and is asked of el through isOn.
 */
interface Box { el: Element; text: string; disabled: boolean }

export function createElementUiChecks(ctx: KitContext, dom: ElementUiDom) {
  const { sel } = dom.flavour;
  const BOXES = `${sel("checkbox")}, ${sel("checkbox-button")}`;
  const RADIOS = `${sel("radio")}, ${sel("radio-button")}`;

  // Either sign is enough: the library's class on the element or a disabled native input inside
  // it.
  const isDisabled = (el: Element) => el.classList.contains("is-disabled") || el.querySelector("input:disabled") !== null;
  const isOn = (el: Element) => ["is-checked", "is-active"].some((name) => el.classList.contains(name)) || el.getAttribute("aria-checked") === "true";
  const boxesIn = (group: Element, selector: string): Box[] =>
    Array.from(group.querySelectorAll(selector)).map((el) => ({ el, text: dom.text(el), disabled: isDisabled(el) }));
  // A switch is looked for first, so where a control holds both, the switch is the one read and
  // set.
  const toggleOf = (control: Element) => dom.within(control, "switch") ?? dom.within(control, "checkbox");

  const disabledOutcome = (label: string) => needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" });
  const missingOutcome = (label: string) => needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" });

  /** The state a single box or switch shows. */
  function readChecked(control: Element): boolean {
    // A control with neither reads as false, so false alone does not prove that a box is there.
    const toggle = toggleOf(control);
    return toggle ? isOn(toggle) : false;
  }

  /** The labels a checkbox group or radio group shows chosen. */
  function readChoices(control: Element): string[] {
    // A checkbox group wins over a radio group; with neither the answer is an empty list.
    const group = dom.within(control, "checkbox-group") ?? dom.within(control, "radio-group");
    return group ? boxesIn(group, `${BOXES}, ${RADIOS}`).filter((box) => isOn(box.el)).map((box) => box.text) : [];
  }

  // The result of the press is dropped here. Callers judge by a steady read afterwards, so a press
  // that did not take shows up as a failed readback.
  async function toggle(el: Element, wanted: boolean, label: string): Promise<void> {
    if (isOn(el) !== wanted) await dom.press(el, label, () => isOn(el) === wanted, { purpose: "fill" });
  }

  async function setToggle(control: Element, wanted: boolean, label: string): Promise<ActionOutcome> {
    const el = toggleOf(control);
    if (!el) return missingOutcome(label);
    // A disabled control is refused only if it would have to change. One that is locked on and
    // wanted on goes through, is not pressed, and reads back as a match.
    if (isOn(el) !== wanted && isDisabled(el)) return disabledOutcome(label);
    await toggle(el, wanted, label);
    const shown = await kitSteadyRead(ctx, () => isOn(el));
    return fromReadback(dom.verdict("checkbox", wanted, shown), "MANUAL_REQUIRED_FIELD", `${label}: "${wanted ? "on" : "off"}" did not read back`, { shown });
  }

  const setChecked = (box: Element, wanted: boolean, options: { label?: string } = {}) => setToggle(box, wanted, options.label ?? "checkbox");
  const setSwitch = (control: Element, wanted: boolean, options: { label?: string } = {}) => setToggle(control, wanted, options.label ?? "switch");

  /** Exactly the wanted boxes of the group ticked: the others unticked. */
  async function chooseCheckboxes(control: Element, labels: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox group";
    const group = dom.within(control, "checkbox-group");
    if (!group) return missingOutcome(label);
    // Listed once and used throughout, so matching, the disabled check and the presses work on the
    // same elements.
    const boxes = boxesIn(group, BOXES);
    const chosen = new Set<Element>();
    for (const wanted of labels) {
      const choice = chooseOption(boxes, wanted, ctx.texts, label);
      // All labels are resolved before the first press, so an unknown one returns with the group
      // untouched. A label given twice adds the same element to the set once.
      if (!choice.found) return choice.outcome;
      chosen.add(choice.option.el);
    }
    // Covers both directions: with A and B ticked and B and C wanted, A and C are pressed and B is
    // left alone.
    const changing = boxes.filter((box) => isOn(box.el) !== chosen.has(box.el));
    // One locked box among those to change refuses the whole call before anything is pressed,
    // which avoids a half-applied choice.
    if (changing.some((box) => box.disabled)) return disabledOutcome(label);
    for (const box of changing) await toggle(box.el, chosen.has(box.el), `${label} "${box.text}"`);
    // Sorted, so the order in which the caller names the labels does not matter.
    const key = (texts: readonly string[]) => [...texts].sort().join("|");
    // Built from the boxes' own texts, not the caller's labels, because a label may have matched
    // through an alias and would then differ from what the group shows.
    const expected = boxes.filter((box) => chosen.has(box.el)).map((box) => box.text);
    const shown = await kitSteadyRead(ctx, () => readChoices(group));
    return fromReadback(dom.verdict("select", key(expected), key(shown)), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${labels.join("、")}" did not read back`, { shown });
  }

  async function chooseRadio(control: Element, wanted: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "radio group";
    const group = dom.within(control, "radio-group");
    if (!group) return missingOutcome(label);
    const choice = chooseOption(boxesIn(group, RADIOS), wanted, ctx.texts, label);
    if (!choice.found) return choice.outcome;
    const { el, text } = choice.option;
    // A radio that is already on is not pressed again, but still goes through the readback.
    if (!isOn(el)) await dom.press(el, `${label} "${text}"`, () => isOn(el), { purpose: "choose-option" });
    // Joined into one string, so two radios shown as chosen give "男|女", which is not the single
    // text expected, and none gives "".
    const shown = await kitSteadyRead(ctx, () => readChoices(group).join("|"));
    return fromReadback(dom.verdict("radio", text, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${wanted}" did not read back`, { shown });
  }

  return Object.freeze({ setChecked, setSwitch, chooseCheckboxes, chooseRadio, readChecked, readChoices });
}
