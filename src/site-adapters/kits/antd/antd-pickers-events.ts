// The keyboard, hover and focus events the picker drivers send, built from the constructors
// captured when the kit is made. Enter goes through the armed guard (its Enter check) when there is one.
import type { KitContext } from "../shared/kit-context.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { createFrameWait } from "./antd-dom.ts";

export function createPickerEvents(ctx: KitContext) {
  const win = ctx.win;
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  const FocusEventCtor = win.FocusEvent;
  const nativeBlur = win.HTMLElement.prototype.blur;
  const nativeFocus = win.HTMLElement.prototype.focus;
  const writer = createValueWriter(win);
  const frame = createFrameWait(ctx);

  // rc-picker and rc-calendar read `which`/`keyCode`, so the events carry them; with a fill armed,
  // Enter is the guard's own key press (checked, and carrying the same codes).
  function key(element: Element, name: "Enter" | "Escape"): void {
    const keyCode = name === "Enter" ? 13 : 27;
    const send = () => {
      for (const type of ["keydown", "keyup"]) {
        element.dispatchEvent(new KeyboardEventCtor(type, { key: name, code: name, keyCode, which: keyCode, bubbles: true, cancelable: true, composed: true } as KeyboardEventInit));
      }
    };
    const guard = ctx.guard();
    if (guard && name === "Enter") guard.pressKey(element, "Enter", { purpose: "fill" });
    else send();
  }

  // React's onMouseEnter listens to mouseover/mouseout at its root; the clear icon shows on hover.
  function hover(element: Element): void {
    for (const type of ["mouseover", "mouseenter", "mousemove"]) {
      element.dispatchEvent(new MouseEventCtor(type, { bubbles: type !== "mouseenter", cancelable: true, composed: true, view: win }));
    }
  }

  // Leaving the control the way a user does: focus moves away, the library commits or drops its text.
  function leave(element: Element): void {
    // React hears blur as `focusout`; an input that already lost focus is told both.
    if (win.document.activeElement === element) nativeBlur.call(element as HTMLElement);
    else for (const type of ["focusout", "blur"]) element.dispatchEvent(new FocusEventCtor(type, { bubbles: type === "focusout", composed: true }));
    for (const type of ["mouseout", "mouseleave"]) {
      element.dispatchEvent(new MouseEventCtor(type, { bubbles: type !== "mouseleave", cancelable: true, composed: true, view: win }));
    }
  }

  const focus = (element: HTMLElement) => nativeFocus.call(element, { preventScroll: true });

  const type = (input: HTMLInputElement, text: string) => writer.setValue(input, text);

  async function frames(count: number): Promise<void> {
    for (let i = 0; i < count; i += 1) await frame();
  }

  return Object.freeze({ key, hover, focus, leave, type, frames });
}

export type PickerEvents = ReturnType<typeof createPickerEvents>;
