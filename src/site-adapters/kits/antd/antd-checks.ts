// antd Checkbox, Checkbox.Group, Radio.Group (plain and button style) and Switch, in each major.
// Each is pressed through its own wrapper (the label antd binds), and the ticked state is read
// from the input (or the switch's aria-checked) antd redraws from its own value.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { fromReadback, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import { kitSteadyRead, type KitContext } from "../shared/kit-context.ts";
import { antdBlocked, antdRoot, compareSets, errorText, settledClick, shownText, unverifiedClick } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";

/**
 * `text` and `disabled` are fixed when the box is listed, but `input` is the live element, so
 * `input.checked` gives the current state at each press, verification and readback.
 */
interface Box {
  wrapper: Element;
  input: HTMLInputElement;
  text: string;
  disabled: boolean;
}

export function createAntdChecks(ctx: KitContext, flavour: AntdFlavour) {
  const click = settledClick(ctx);
  const { sel } = flavour;
  const WRAPPERS = `${sel("checkbox-wrapper")}, ${sel("radio-wrapper")}, ${sel("radio-button-wrapper")}`;

  // Answers a list of none or one so that flatMap in boxesIn drops a wrapper without an input, and
  // setChecked can count both of its sources the same way.
  function boxFrom(wrapper: Element): Box[] {
    const input = wrapper.querySelector('input[type="checkbox"], input[type="radio"]') as HTMLInputElement | null;
    return input ? [{ wrapper, input, text: shownText(wrapper), disabled: input.disabled }] : [];
  }

  const boxesIn = (group: Element): Box[] => Array.from(group.querySelectorAll(WRAPPERS)).flatMap(boxFrom);

  // Null means the box may be pressed. An undefined box counts as not found, which is how
  // setChecked reports zero or several candidates.
  const blockedBox = (box: Box | undefined, label: string) =>
    !box ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" })
      : box.disabled ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null;

  // Null means the box is in the wanted state, whether it was already there or the click put it
  // there; an outcome means the click did not take. The check before the click matters because a
  // click toggles: pressing a ticked checkbox that should stay ticked would untick it.
  async function press(box: Box, wanted: boolean, label: string): Promise<ActionOutcome | null> {
    if (box.input.checked === wanted) return null;
    try {
      await click(box.wrapper, { label: `${label}: ${box.text}`, verify: () => box.input.checked === wanted, intent: { purpose: "fill" } });
      return null;
    } catch (error) {
      // Only a click that was made and never verified is a readback problem. Anything else, such
      // as the guard refusing a consent box, is passed on to the caller.
      if (!unverifiedClick(error)) throw error;
      return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${box.text}" did not turn ${wanted ? "on" : "off"} (${errorText(error)})`);
    }
  }

  async function setChecked(control: Element, wanted: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox";
    // A wrapper is used directly; anything else is searched for wrappers inside it. Exactly one
    // must turn up, since with two there is no telling which one the caller meant.
    const boxes = control.matches(WRAPPERS) ? boxFrom(control) : boxesIn(control);
    const box = boxes.length === 1 ? boxes[0] : undefined;
    const blocked = blockedBox(box, label);
    if (blocked || !box) return blocked!;
    const refused = await press(box, wanted, label);
    if (refused) return refused;
    const shown = await kitSteadyRead(ctx, () => box.input.checked);
    return fromReadback(compareReadback("checkbox", wanted, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: reads ${shown ? "on" : "off"}`, { shown });
  }

  /** Ticks exactly the boxes naming `labels` in the group, unticking the rest. */
  async function chooseCheckboxes(group: Element, labels: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox group";
    const boxes = boxesIn(group);
    const wantedBoxes: Box[] = [];
    // Each label is resolved before a box is pressed, so one the group lacks returns with the
    // ticks as they were.
    for (const wanted of labels) {
      const choice = chooseOption(boxes, wanted, ctx.texts, label);
      if (!choice.found) return { ...choice.outcome, shown: checkedTexts(group) };
      wantedBoxes.push(choice.option);
    }
    for (const box of boxes) {
      // Compares by object identity, so the options chosen above must come from this same `boxes`
      // array; listing the group again in between would make each box look unwanted.
      const wanted = wantedBoxes.includes(box);
      // Boxes already right are skipped before the disabled check, so a disabled box blocks the
      // call only if it would have to change. With A ticked, B and C unticked and only B wanted, A
      // is pressed off, B is pressed on and C is left alone.
      if (box.input.checked === wanted) continue;
      const blocked = blockedBox(box, `${label}: ${box.text}`);
      if (blocked) return blocked;
      const refused = await press(box, wanted, label);
      if (refused) return refused;
    }
    // Lists the group again instead of using `boxes`, so the readback sees the elements now on the
    // page.
    const shown = await kitSteadyRead(ctx, () => checkedTexts(group));
    const expected = wantedBoxes.map((box) => box.text);
    // compareSets sorts both sides, so labels given as 游泳, 篮球 match a group that shows 篮球, 游泳.
    return fromReadback(compareSets(expected, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: ticked "${shown.join("、")}", not "${expected.join("、")}"`, { shown });
  }

  function checkedTexts(group: Element): string[] {
    return boxesIn(group).filter((box) => box.input.checked).map((box) => box.text);
  }

  async function chooseRadio(group: Element, wanted: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "radio group";
    // antdRoot answers null when no radio group surrounds the element and it does not hold exactly
    // one; the element itself then serves as the group.
    const root = antdRoot(group, flavour, "radio-group") ?? group;
    const choice = chooseOption(boxesIn(root), wanted, ctx.texts, label);
    if (!choice.found) return { ...choice.outcome, shown: checkedTexts(root)[0] ?? "" };
    const blocked = blockedBox(choice.option, label);
    if (blocked) return blocked;
    const refused = await press(choice.option, true, label);
    if (refused) return refused;
    // A group with nothing ticked reads as "", which keeps the comparison between two texts.
    const shown = await kitSteadyRead(ctx, () => checkedTexts(root)[0] ?? "");
    return fromReadback(compareReadback("radio", choice.option.text, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: shows "${shown}", not "${choice.option.text}"`, { shown });
  }

  const switchOf = (control: Element) => antdRoot(control, flavour, "switch") as HTMLButtonElement | null;
  // Either sign is enough to count as on. The click's verification, the readback and readChecked
  // share this test, so they cannot disagree about a switch.
  const switchOn = (button: Element) => button.getAttribute("aria-checked") === "true" || button.classList.contains(flavour.cls("switch-checked"));

  async function setSwitch(control: Element, wanted: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "switch";
    const button = switchOf(control);
    // antdBlocked looks at the disabled class, an inner input and aria-disabled, but not at the
    // button's own `disabled` property, so that is checked here as well.
    const blocked = antdBlocked(button, flavour, "switch", label) ?? (button?.disabled ? needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" }) : null);
    if (blocked || !button) return blocked!;
    // A switch toggles, so it is clicked only when its state differs. One that is already right
    // still goes through the readback below.
    if (switchOn(button) !== wanted) {
      try {
        await click(button, { label, verify: () => switchOn(button) === wanted, intent: { purpose: "fill" } });
      } catch (error) {
        if (!unverifiedClick(error)) throw error;
        return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: did not turn ${wanted ? "on" : "off"} (${errorText(error)})`);
      }
    }
    const shown = await kitSteadyRead(ctx, () => switchOn(button));
    return fromReadback(compareReadback("checkbox", wanted, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: reads ${shown ? "on" : "off"}`, { shown });
  }

  /** A box's or switch's state, or the labels ticked in a group. */
  function readChecked(control: Element): boolean | string[] {
    // The switch is tried first because it has no checkbox or radio wrapper and would otherwise
    // read as an empty list.
    const button = switchOf(control);
    if (button) return switchOn(button);
    const boxes = boxesIn(control);
    // A single box gives a boolean only outside a group. A group that happens to have one option
    // still gives a list, so its callers get the same type however many options it has.
    if (boxes.length === 1 && !antdRoot(control, flavour, "checkbox-group") && !antdRoot(control, flavour, "radio-group")) return boxes[0].input.checked;
    return checkedTexts(control);
  }

  return Object.freeze({ setChecked, chooseCheckboxes, chooseRadio, setSwitch, readChecked });
}
