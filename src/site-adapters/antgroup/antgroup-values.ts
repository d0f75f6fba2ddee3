// Text entry on the Ant Group form: the antd kit's fillText first, the field's own change handler
// only when the field, found again by its id, does not hold what the kit wrote, and a readback of
// that control without a validation message.
import { compareReadback, type ReadbackVerdict } from "../../../packages/page-runtime/readback-compare.ts";
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { idSelector, isTextControl, normalize, safeValue } from "./antgroup-basics.ts";
import type { AntKit } from "./antgroup-kit.ts";

export interface TextEntry { actualValue: string; attempts: number; verdict: ReadbackVerdict }

const MAX_ATTEMPTS = 4;

export function createAntValues(deps: { win: PageWindow; kit: Pick<AntKit, "fillText" | "readValidation">; waitUntil(test: () => unknown, ms?: number): Promise<boolean>; inputMs: number }) {
  const { win, kit } = deps;
  const doc = win.document;

  function currentTextControl(element: Element): HTMLInputElement | HTMLTextAreaElement | null {
    if (!element.id) return element.isConnected && isTextControl(element) ? element : null;
    const all = doc.querySelectorAll(idSelector(element.id));
    return all.length === 1 && isTextControl(all[0]) ? all[0] : null;
  }

  /**
   * Calls the field's change handlers (its own props' and those of the components above it that
   * hold a `value`, each once) with a change event of the field; true when one was called. The
   * handlers live in the page's world: a page-world call that rejects calls none.
   */
  async function commitReactControlledTextValue(element: Element): Promise<boolean> {
    try {
      const answer = await (await pageWorldOf(win)).callEveryReactHandler(element, { handler: "onChange", event: { type: "change" }, requireKeys: ["value"], depth: 15 });
      return answer.called > 0 && answer.threw === undefined;
    } catch {
      return false;
    }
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
      if (current && compareReadback(kindOf(current), wanted, current.value).match === false && (await commitReactControlledTextValue(current))) {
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
