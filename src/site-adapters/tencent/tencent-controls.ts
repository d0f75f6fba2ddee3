// One control of the Tencent page by its Element UI family: what it shows, and how it is emptied
// (tags closed and the hover-only clear icon pressed, so the component's model empties too, not
// only its text). The phone number is emptied with an input event alone: a change asks for a code.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { fromReadback, type ActionOutcome } from "../shared/action-outcome.ts";
import { createNativeValueSetter } from "../shared/runner-functions/value-writer.ts";
import { kitSteadyRead } from "../kits/shared/kit-context.ts";
import type { TencentKit } from "./tencent-kit.ts";
import type { TencentLocate } from "./tencent-locate.ts";
import { normalize, PHONE_PLACEHOLDER } from "./tencent-text.ts";

export type ControlFamily = "select" | "cascader" | "date" | "text";

const OVERLAYS = ".el-select-dropdown, .el-picker-panel, .el-cascader__dropdown, .el-dropdown-menu";

export function createTencentControls(deps: { win: PageWindow; kit: TencentKit; locate: TencentLocate }) {
  const { win, kit, locate } = deps;
  const writeNative = createNativeValueSetter(win);
  const InputEventCtor = win.InputEvent;
  const MouseEventCtor = win.MouseEvent;

  function familyOf(control: Element): ControlFamily {
    if (control.closest(".el-select")) return "select";
    if (control.closest(".el-cascader")) return "cascader";
    if (control.closest(".el-date-editor")) return "date";
    return "text";
  }

  const isPhone = (control: Element) => normalize(control.getAttribute("placeholder")) === normalize(PHONE_PLACEHOLDER);

  /** What the control shows, as one text ("" when empty). */
  function readControl(control: Element): string {
    const family = familyOf(control);
    if (family === "select") return kit.readSelect(control).join("、");
    if (family === "cascader") return kit.readCascader(control).join(" / ");
    if (family === "date") return kit.readDate(control).filter(Boolean).join(" 至 ");
    return kit.readText(control);
  }

  const skipped = (control: Element) =>
    (control as HTMLInputElement).disabled === true || control.matches("input[type='file'], input[type='radio'], input[type='checkbox']");

  /** Writes the field with an input event only: no change, no blur (the phone number's way). */
  async function writeInputOnly(field: HTMLInputElement, value: string, label: string): Promise<ActionOutcome> {
    writeNative(field, value);
    field.dispatchEvent(new InputEventCtor("input", { bubbles: true, composed: true, inputType: value ? "insertText" : "deleteContentBackward", data: value || null }));
    const shown = await kitSteadyRead(kit.ctx, () => field.value);
    return fromReadback(compareReadback("text", value, shown), value ? "MANUAL_REQUIRED_FIELD" : "CLEAR_CONTROL_RESET_FAILED", `${label}: did not read back`, { shown: shown ? "not-empty" : "" });
  }

  async function clearControl(control: Element, label: string): Promise<ActionOutcome> {
    if (isPhone(control)) return writeInputOnly(control as HTMLInputElement, "", label);
    const family = familyOf(control);
    if (family === "select") return kit.clearSelect(control, { label });
    if (family === "cascader") return kit.clearCascader(control, { label });
    if (family === "date") return kit.clearDate(control, { label });
    return kit.clearText(control, { label });
  }

  /**
   * Closes lists left open: Element UI closes them on a pointer press outside (its clickoutside
   * directive), not on an Escape at the document nor on a bare click.
   */
  async function closeOverlays(): Promise<void> {
    const open = Array.from(locate.doc.querySelectorAll(OVERLAYS)).some((el) => locate.visible(el));
    if (!open) return;
    for (const type of ["mousedown", "mouseup"]) locate.doc.body.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, view: win }));
    await kit.ctx.sleep(60);
  }

  return Object.freeze({ familyOf, readControl, skipped, isPhone, writeInputOnly, clearControl, closeOverlays });
}

export type TencentControls = ReturnType<typeof createTencentControls>;
