// Text entry on the Ant Group form: the antd kit's fillText first, the field's own change handler
// only when the field, found again by its id, does not hold what the kit wrote, and a readback of
// that control without a validation message.
import { compareReadback, type ReadbackVerdict } from "../../../packages/page-runtime/readback-compare.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { idSelector, isTextControl, normalize, safeValue } from "./antgroup-basics.ts";
import type { AntKit } from "./antgroup-kit.ts";

type Rec = Record<string, unknown>;

export interface TextEntry { actualValue: string; attempts: number; verdict: ReadbackVerdict }

const MAX_ATTEMPTS = 4;

/** One own key of the element that starts with the prefix, else none (two roots on one node is not ours to guess). */
export function reactKey(element: Element, prefix: string): string | null {
  const keys = Object.keys(element).filter((key) => key.startsWith(prefix));
  return keys.length === 1 ? keys[0] : null;
}

export function createAntValues(deps: { win: PageWindow; kit: Pick<AntKit, "fillText" | "readValidation">; waitUntil(test: () => unknown, ms?: number): Promise<boolean>; inputMs: number }) {
  const { win, kit } = deps;
  const doc = win.document;

  function currentTextControl(element: Element): HTMLInputElement | HTMLTextAreaElement | null {
    if (!element.id) return element.isConnected && isTextControl(element) ? element : null;
    const all = doc.querySelectorAll(idSelector(element.id));
    return all.length === 1 && isTextControl(all[0]) ? all[0] : null;
  }

  /** Calls the field's change handlers with a change event record; true when one was called. */
  function commitReactControlledTextValue(element: Element): boolean {
    const handlers: Array<(event: unknown) => void> = [];
    const add = (props: unknown) => {
      const onChange = props && typeof props === "object" ? (props as Rec).onChange : null;
      if (typeof onChange === "function" && !handlers.includes(onChange as never)) handlers.push(onChange as never);
    };
    const propsKey = reactKey(element, "__reactProps$");
    if (propsKey) add((element as unknown as Rec)[propsKey]);
    const fiberKey = reactKey(element, "__reactFiber$");
    let node = fiberKey ? ((element as unknown as Rec)[fiberKey] as Rec | null) : null;
    for (let depth = 0; node && depth < 16; depth += 1, node = node.return as Rec | null) {
      for (const props of [node.memoizedProps, node.pendingProps]) {
        if (props && typeof props === "object" && Object.prototype.hasOwnProperty.call(props, "value")) add(props);
      }
    }
    if (handlers.length === 0) return false;
    const event = {
      type: "change", target: element, currentTarget: element, nativeEvent: { type: "input", target: element },
      bubbles: true, cancelable: false, defaultPrevented: false,
      preventDefault() { event.defaultPrevented = true; }, stopPropagation() {}, persist() {},
      isDefaultPrevented: () => event.defaultPrevented, isPropagationStopped: () => false,
    };
    for (const handler of handlers) handler(event);
    return true;
  }

  const kindOf = (element: Element) => (element.tagName === "TEXTAREA" ? "textarea" : "text");
  /** What the control keeps of a value: an input holds one line. */
  const normalizeTextControlValue = (element: Element, value: string) =>
    (element.tagName === "TEXTAREA" ? value.replace(/\r\n?/g, "\n").replace(/\n{3,}/g, "\n\n") : normalize(value));

  const hasValidationError = (element: Element) => kit.readValidation(element).state === "error";

  const settledOn = (element: Element, wanted: string) => {
    const current = currentTextControl(element);
    return !!current && compareReadback(kindOf(current), wanted, current.value).match && !hasValidationError(current);
  };

  /**
   * Writes the value and reads it back; up to four attempts, the field's own handler from the
   * second on. Throws only when the control is gone; a value that never takes comes back unmatched.
   */
  async function fillControlValue(element: Element, value: string): Promise<TextEntry> {
    const wanted = normalizeTextControlValue(element, value);
    let verdict: ReadbackVerdict = compareReadback(kindOf(element), wanted, "");
    let actual = "";
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      const control = currentTextControl(element);
      if (!control) throw Object.assign(new Error("control identity changed before input."), { code: "CONTROL_REMOUNTED" });
      await kit.fillText(control, wanted, { multiline: control.tagName === "TEXTAREA" });
      // The site re-mounts the field and validates it: the field found again must hold the value
      // without a validation message, within the input pause.
      await deps.waitUntil(() => settledOn(element, wanted), deps.inputMs * attempt);
      let current = currentTextControl(element);
      if (current && compareReadback(kindOf(current), wanted, current.value).match === false && commitReactControlledTextValue(current)) {
        await deps.waitUntil(() => settledOn(element, wanted), deps.inputMs);
        current = currentTextControl(element);
      }
      if (!current) throw Object.assign(new Error("control identity changed after input."), { code: "CONTROL_REMOUNTED" });
      actual = current.value;
      verdict = compareReadback(kindOf(current), wanted, actual);
      if (verdict.match && !hasValidationError(current)) return { actualValue: safeValue(current), attempts: attempt, verdict };
    }
    return { actualValue: normalize(actual), attempts: MAX_ATTEMPTS, verdict: verdict.match ? { ...verdict, match: false, reason: "differs", needsUser: true } : verdict };
  }

  return Object.freeze({ currentTextControl, commitReactControlledTextValue, fillControlValue, normalizeTextControlValue, hasValidationError });
}

export type AntValues = ReturnType<typeof createAntValues>;
