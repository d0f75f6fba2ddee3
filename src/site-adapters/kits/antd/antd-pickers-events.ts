// The keyboard, hover and focus events the picker drivers send, built from the constructors
// captured when the kit is made. Enter goes through the armed guard (its Enter check) when there is one.
import type { KitContext } from "../shared/kit-context.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";

export function createPickerEvents(ctx: KitContext) {
  const win = ctx.win;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const FocusEventCtor = win.FocusEvent;
  const nativeBlur = win.HTMLElement.prototype.blur;
  const writer = createValueWriter(win);

  function key(element: Element, name: "Enter" | "Escape"): void {
    const guard = ctx.guard();
    if (guard && name === "Enter") return guard.pressKey(element, "Enter", { purpose: "fill" });
    for (const type of ["keydown", "keyup"]) {
      element.dispatchEvent(new KeyboardEventCtor(type, { key: name, code: name, bubbles: true, cancelable: true, composed: true }));
    }
  }

  // React's onMouseEnter listens to mouseover/mouseout at its root; the clear icon shows on hover.
  function hover(element: Element): void {
    for (const type of ["mouseover", "mouseenter", "mousemove"]) {
      element.dispatchEvent(new MouseEventCtor(type, { bubbles: type !== "mouseenter", cancelable: true, composed: true, view: win }));
    }
  }

  // Leaving the control the way a user does: focus moves away, the library commits or drops its text.
  function leave(element: Element): void {
    if (win.document.activeElement === element) nativeBlur.call(element as HTMLElement);
    else element.dispatchEvent(new FocusEventCtor("blur", { composed: true }));
    for (const type of ["mouseout", "mouseleave"]) {
      element.dispatchEvent(new MouseEventCtor(type, { bubbles: type !== "mouseleave", cancelable: true, composed: true, view: win }));
    }
  }

  const type = (input: HTMLInputElement, text: string) => writer.setValue(input, text);

  return Object.freeze({ key, hover, leave, type });
}

export type PickerEvents = ReturnType<typeof createPickerEvents>;
