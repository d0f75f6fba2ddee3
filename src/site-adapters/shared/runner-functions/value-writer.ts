// Writes a value the way a user's typing reaches the page: through the native value setter captured
// at install, so a framework's own setter override cannot swallow it, then beforeinput, input,
// change and a key-up (sites that validate on key-up see the edit too).
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";

/** The native value setters, captured now: writes a value past any framework override, no events. */
export function createNativeValueSetter(win: PageWindow): (element: HTMLElement, value: string) => void {
  const inputSetter = Object.getOwnPropertyDescriptor(win.HTMLInputElement.prototype, "value")!.set!;
  const areaSetter = Object.getOwnPropertyDescriptor(win.HTMLTextAreaElement.prototype, "value")!.set!;
  const TextAreaCtor = win.HTMLTextAreaElement;
  return (element, value) => (element instanceof TextAreaCtor ? areaSetter : inputSetter).call(element, value);
}

export function createValueWriter(win: PageWindow) {
  const writeNative = createNativeValueSetter(win);
  const InputEventCtor = win.InputEvent;
  const EventCtor = win.Event;
  const KeyboardEventCtor = win.KeyboardEvent;

  function setValue(element: HTMLElement, value: string, options: { focus?: boolean; blur?: boolean } = {}): void {
    if (options.focus !== false) element.focus({ preventScroll: true });
    writeNative(element, value);
    const inputType = value ? "insertText" : "deleteContentBackward";
    element.dispatchEvent(new InputEventCtor("beforeinput", { bubbles: true, composed: true, cancelable: true, inputType, data: value || null }));
    element.dispatchEvent(new InputEventCtor("input", { bubbles: true, composed: true, inputType, data: value || null }));
    element.dispatchEvent(new EventCtor("change", { bubbles: true, composed: true }));
    element.dispatchEvent(new KeyboardEventCtor("keyup", { bubbles: true, composed: true, cancelable: true }));
    if (options.blur) element.dispatchEvent(new EventCtor("blur", { bubbles: true, composed: true }));
  }

  return Object.freeze({ setValue });
}
