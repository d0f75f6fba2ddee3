// van-checkbox, van-checkbox-group, van-radio-group and van-switch, read from their ARIA state.
import { needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { tickExactly, type TickBox } from "../shared/settled-steps.ts";
import type { VantDom } from "./vant-dom.ts";

/**
 * Reads and sets boxes, radios and switches straight from the page, keeping no state between
 * calls. A setter finds its element, clicks it through `toggle` only when its state differs, then
 * leaves the verdict to a settled readback. Groups first match the asked labels against the boxes'
 * texts, so an unmatched label ends the call before a click.
 */
export function createVantChecks(ctx: KitContext, dom: VantDom) {
  const isOn = (el: Element) => el.getAttribute("aria-checked") === "true";
  // Either sign is enough: `aria-disabled="true"`, or a modifier class such as
  // `van-radio--disabled`.
  const isOff = (el: Element) => el.getAttribute("aria-disabled") === "true" || /--disabled/.test(el.className);
  // The text comes from the label element when there is one, else from the whole box. The class
  // selector matches `van-checkbox` as a full class name, so a `van-checkbox-group` wrapper is not
  // taken for a box.
  const boxes = (control: Element, selector: string): TickBox[] => dom.own(control, selector).map((el) => ({ el, text: dom.textOf(el.querySelector(dom.sel("checkbox__label", "radio__label")) ?? el), disabled: isOff(el) }));
  const disabledOutcome = (label: string) => needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" });
  const checkSel = dom.sel("checkbox");
  const radioSel = dom.sel("radio");

  function readChecked(control: Element): boolean {
    const el = dom.own(control, `${checkSel}, ${dom.sel("switch")}`)[0];
    // A control holding neither a checkbox nor a switch reads as false, the same as one that is
    // off.
    return Boolean(el && isOn(el));
  }

  function readChoices(control: Element): string[] {
    return [...boxes(control, checkSel), ...boxes(control, radioSel)].filter((box) => isOn(box.el)).map((box) => box.text);
  }

  async function toggle(el: HTMLElement, wanted: boolean, label: string): Promise<void> {
    // A click flips the state, so a box already as wanted must not be pressed. A failed press is
    // swallowed here because the caller's readback reports what the control really shows.
    if (isOn(el) !== wanted) await ctx.click(el, { label, intent: { purpose: "fill" }, verify: () => isOn(el) === wanted }).catch(() => undefined);
  }

  async function setState(control: Element, selector: string, wanted: boolean, label: string): Promise<ActionOutcome> {
    const el = dom.own(control, selector)[0];
    if (!el) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" });
    // Checked before the state is compared, so a disabled box is handed to the user even when it
    // already stands as wanted.
    if (isOff(el)) return disabledOutcome(label);
    await toggle(el, wanted, label);
    return dom.settledOutcome("checkbox", wanted, () => isOn(el), label);
  }

  const setChecked = (box: Element, wanted: boolean, options: { label?: string } = {}) => setState(box, checkSel, wanted, options.label ?? "checkbox");
  const setSwitch = (control: Element, wanted: boolean, options: { label?: string } = {}) => setState(control, dom.sel("switch"), wanted, options.label ?? "switch");

  /** Ticks exactly the boxes naming `labels`; a label the group lacks leaves the group untouched. */
  function chooseCheckboxes(group: Element, labels: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    return tickExactly(ctx, boxes(group, checkSel), labels, options.label ?? "checkbox group", { isOn, toggle });
  }

  async function chooseRadio(group: Element, wanted: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "radio group";
    const choice = chooseOption(boxes(group, radioSel), wanted, ctx.texts, label);
    if (!choice.found) return choice.outcome;
    await toggle(choice.option.el, true, `${label} ${choice.option.text}`);
    // Reads the whole group, not just the pressed radio: if 未婚 was asked and the page keeps 已婚,
    // the comparator is given 已婚.
    return dom.settledOutcome("select", choice.option.text, () => readChoices(group).join("、"), label);
  }

  return Object.freeze({ readChecked, readChoices, setChecked, setSwitch, chooseCheckboxes, chooseRadio });
}
