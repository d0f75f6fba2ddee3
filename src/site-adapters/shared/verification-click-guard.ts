// A site's phone-verification button sends a code to the student's phone and may open a dialog
// that blocks the form: while a fill runs, no click reaches it, whoever makes it, and each is counted.
import type { ActionOutcome } from "./action-outcome.ts";

export interface VerificationClickGuardOptions {
  /** The buttons' whole texts ("获取验证码", "去验证" …). */
  texts: readonly string[];
  /** What counts as a button around the click's target. */
  buttons: string;
  /** A button's text, normalised as the runner reads texts. */
  textOf(element: Element): string;
  onBlocked(): void;
}

/** Installs the guard in the capture phase at the window; returns its removal. */
export function installVerificationClickGuard(win: Window & typeof globalThis, options: VerificationClickGuardOptions): () => void {
  const onClick = (event: Event) => {
    const target = event.target instanceof win.Element ? event.target.closest(options.buttons) : null;
    if (!target || !options.texts.includes(options.textOf(target))) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    options.onBlocked();
  };
  win.addEventListener("click", onClick, true);
  return () => win.removeEventListener("click", onClick, true);
}

// A report says what was done, not what the fields hold: a kit's read-back text stays out of it.
export function withoutShownValue(outcome: ActionOutcome): ActionOutcome {
  const { shown: _shown, ...rest } = outcome as ActionOutcome & { shown?: unknown };
  return rest as ActionOutcome;
}
