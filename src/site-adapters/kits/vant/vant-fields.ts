// van-field (text and textarea) and van-tabs (a tab chosen by its title; the panels carry a tabindex
// of their own and are never taken for tabs).
import { blockedControl, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import type { KitContext } from "../shared/kit-context.ts";
import type { VantDom } from "./vant-dom.ts";

/**
 * Fills, clears and reads text fields, and reads or switches tabs, looking the elements up again
 * at each call. A write goes through the shared value writer, then a blur, then a settled
 * readback. A tab is matched by title, clicked unless already selected, and judged by the title of
 * whichever tab is selected afterwards.
 */
export function createVantFields(ctx: KitContext, dom: VantDom) {
  // An inner field control wins; the element itself serves only when it is a bare input or
  // textarea.
  const fieldOf = (control: Element) => control.querySelector<HTMLInputElement>(`${dom.sel("field__control")}`) ?? (control.matches("input, textarea") ? (control as HTMLInputElement) : null);

  function readText(control: Element): string {
    return fieldOf(control)?.value ?? "";
  }

  async function fillText(control: Element, value: string, options: { multiline?: boolean; label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "field";
    const field = fieldOf(control);
    // Must run before the write: the `field!` assertions below rely on a missing field having been
    // answered here.
    const blocked = blockedControl(field, label);
    if (blocked) return blocked;
    dom.setValue(field!, value);
    // Blurring before the readback lets the page's own blur handling run first, so the comparison
    // sees the value they leave.
    field!.blur();
    // An explicit `multiline` option wins, even `false` on a textarea; otherwise the tag chooses
    // how the readback is compared.
    const multiline = options.multiline ?? field!.tagName === "TEXTAREA";
    return dom.settledOutcome(multiline ? "textarea" : "text", value, () => readText(control), label);
  }

  async function clearText(control: Element, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "field";
    const field = fieldOf(control);
    const blocked = blockedControl(field, label);
    if (blocked) return blocked;
    dom.setValue(field!, "");
    field!.blur();
    // Passes its own code, so a field that refills itself is reported as a failed clear and not as
    // a failed selection.
    return dom.settledOutcome("text", "", () => readText(control), label, "CLEAR_CONTROL_RESET_FAILED");
  }

  const tabsOf = (control: Element) => dom.own(control, `${dom.sel("tab")}[role="tab"]`);

  function readTab(control: Element): string {
    // With no tab selected this gives an empty string, as `textOf` accepts undefined.
    return dom.textOf(tabsOf(control).find((tab) => tab.getAttribute("aria-selected") === "true"));
  }

  async function chooseTab(control: Element, title: string, options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "tabs";
    const tabs = tabsOf(control).map((el) => ({ el, text: dom.textOf(el), disabled: el.getAttribute("aria-disabled") === "true" }));
    if (tabs.length === 0) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: control-not-found`, { reason: "control-not-found" });
    const choice = chooseOption(tabs, title, ctx.texts, label);
    if (!choice.found) return choice.outcome;
    const tab = choice.option.el;
    // A tab already selected is not pressed again, but still goes through the readback.
    if (tab.getAttribute("aria-selected") !== "true") {
      // A rejected click is dropped, since the readback below decides the outcome either way.
      await ctx.click(tab, { label: `${label} ${choice.option.text}`, intent: { purpose: "navigate" }, verify: () => tab.getAttribute("aria-selected") === "true" }).catch(() => undefined);
    }
    return dom.settledOutcome("select", choice.option.text, () => readTab(control), label);
  }

  return Object.freeze({ readText, fillText, clearText, readTab, chooseTab });
}
