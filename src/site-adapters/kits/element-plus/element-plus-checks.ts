// el-checkbox, el-checkbox-group, el-radio-group (plain and button style) and el-switch: a box is
// clicked only when its state differs, and read back from the class the library sets.
import { needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { ElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";
import { tickExactly, type TickBox } from "../shared/settled-steps.ts";

export function createElementPlusChecks(ctx: KitContext, flavour: ElementPlusFlavour, dom: ElementPlusDom) {
  const s = flavour.sel;
  const boxSel = s("checkbox", "checkbox-button");
  const radioSel = s("radio", "radio-button");

  // Gives the control itself when it matches, else its matching descendants in document order; the
  // single-box drivers take the first.
  const own = (control: Element, sel: string) => (control.matches(sel) ? [control as HTMLElement] : Array.from(control.querySelectorAll<HTMLElement>(sel)));
  // Either class means on: a button-style radio is marked `is-active`, the others `is-checked`.
  const isOn = (el: Element) => el.classList.contains("is-checked") || el.classList.contains("is-active");
  const isOff = (el: Element) => el.classList.contains("is-disabled") || el.querySelector("input")?.disabled === true;
  // A snapshot of text and disabled state taken at the call. The on state is not stored, so
  // callers ask `isOn` again after a click.
  const boxes = (control: Element, sel: string): TickBox[] => own(control, sel).map((el) => ({ el, text: dom.textOf(el) || (el.textContent ?? "").trim(), disabled: isOff(el) }));
  const disabledOutcome = (label: string) => needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-disabled`, { reason: "control-disabled" });

  // False also when there is no box or switch at all, so it cannot tell a missing control from an
  // unticked one.
  function readChecked(control: Element): boolean {
    const target = own(control, `${boxSel}, ${s("switch")}`)[0];
    return Boolean(target && isOn(target));
  }

  /** The labels of the ticked boxes (a group) or the chosen radio's label. */
  function readChoices(control: Element): string[] {
    return [...boxes(control, boxSel), ...boxes(control, radioSel)].filter((box) => isOn(box.el)).map((box) => box.text);
  }

  // Clicking a box already in the wanted state would flip it away, hence the early return. A
  // failed click is swallowed, because the callers read the state back and answer from that.
  async function toggle(el: HTMLElement, wanted: boolean, label: string): Promise<void> {
    if (isOn(el) === wanted) return;
    await ctx.click(el, { label, intent: { purpose: "fill" }, verify: () => isOn(el) === wanted }).catch(() => undefined);
  }

  const readBack = (kind: "checkbox" | "select", wanted: unknown, read: () => unknown, label: string) => dom.settledOutcome(kind, wanted, read, label);

  async function setChecked(box: Element, wanted: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "checkbox";
    const el = own(box, boxSel)[0];
    if (!el) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" });
    // Checked before the state is compared, so a disabled box is left to the user even when it
    // already holds the wanted value.
    if (isOff(el)) return disabledOutcome(label);
    await toggle(el, wanted, label);
    return readBack("checkbox", wanted, () => isOn(el), label);
  }

  // Same steps as `setChecked` on the switch element; the readback kind is "checkbox" because the
  // value is a plain true or false.
  async function setSwitch(control: Element, wanted: boolean, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "switch";
    const el = own(control, s("switch"))[0];
    if (!el) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" });
    if (isOff(el)) return disabledOutcome(label);
    await toggle(el, wanted, label);
    return readBack("checkbox", wanted, () => isOn(el), label);
  }

  /** Ticks exactly the boxes naming `labels`; a label the group lacks leaves the group untouched. */
  /** Ticks exactly the boxes naming `labels`; a label the group lacks leaves the group untouched. */
  function chooseCheckboxes(group: Element, labels: readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    // Passing `toggle` means boxes already in their wanted state get no click here either.
    return tickExactly(ctx, boxes(group, boxSel), labels, options.label ?? "checkbox group", { isOn, toggle });
  }

  async function chooseRadio(group: Element, wanted: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "radio group";
    // Matching uses the labels on the page together with `ctx.texts`; without a match the outcome
    // is returned before anything is clicked.
    const choice = chooseOption(boxes(group, radioSel), wanted, ctx.texts, label);
    if (!choice.found) return choice.outcome;
    if (choice.option.disabled) return disabledOutcome(label);
    // Only ever switched on: choosing another radio is what releases the old one.
    await toggle(choice.option.el, true, `${label} ${choice.option.text}`);
    // Compared with the label found on the page rather than `wanted`, since the two may be worded
    // differently. One chosen radio joins to its bare label, such as 女, and none to an empty
    // string.
    return readBack("select", choice.option.text, () => readChoices(group).join("、"), label);
  }

  return Object.freeze({ readChecked, readChoices, setChecked, setSwitch, chooseCheckboxes, chooseRadio });
}
