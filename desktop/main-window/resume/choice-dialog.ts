// The workspace's own question dialog: a title, a sentence, a few answers and 取消. It answers the
// chosen value, or null for 取消, Escape or a click beside it, so a caller changes nothing then.
import { escapeAttribute, escapeHtml } from "../escaping.ts";

export interface Choice {
  value: string;
  label: string;
  /** A line under the answer: what it does, or why it cannot be chosen now. */
  hint?: string;
  tone?: "primary" | "danger" | "secondary";
  disabled?: boolean;
}

export interface ChoiceQuestion {
  title: string;
  message: string;
  choices: readonly Choice[];
  cancelLabel?: string;
}

export type AskChoice = (question: ChoiceQuestion) => Promise<string | null>;

function choiceMarkup(choice: Choice, index: number): string {
  const hint = choice.hint ? `<small class="choice-dialog-hint" id="choiceHint${index}">${escapeHtml(choice.hint)}</small>` : "";
  return `<button type="button" class="choice-dialog-answer is-${choice.tone ?? "secondary"}" data-choice="${escapeAttribute(choice.value)}"`
    + `${choice.disabled ? " disabled" : ""}${choice.hint ? ` aria-describedby="choiceHint${index}"` : ""}><span>${escapeHtml(choice.label)}</span>${hint}</button>`;
}

export function createChoiceDialog(doc: Document): { ask: AskChoice; isOpen(): boolean } {
  const backdrop = doc.createElement("div");
  backdrop.className = "modal-backdrop choice-dialog-backdrop";
  backdrop.dataset.choiceDialog = "";
  backdrop.hidden = true;
  doc.body.append(backdrop);
  let settle: ((answer: string | null) => void) | null = null;
  let returnFocus: HTMLElement | null = null;

  function close(answer: string | null): void {
    const done = settle;
    settle = null;
    backdrop.hidden = true;
    backdrop.replaceChildren();
    if (done && returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    returnFocus = null;
    done?.(answer);
  }

  backdrop.addEventListener("click", (event) => {
    if (event.target === backdrop) return close(null);
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>("button");
    if (!button || button.disabled || !backdrop.contains(button)) return;
    // The document's own click rules must not see our answers as their marks.
    event.stopPropagation();
    close(button.hasAttribute("data-choice-cancel") ? null : button.dataset.choice ?? null);
  });
  backdrop.addEventListener("keydown", (event) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    close(null);
  });

  function ask(question: ChoiceQuestion): Promise<string | null> {
    close(null);
    returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    backdrop.innerHTML = `<div class="choice-dialog" role="alertdialog" aria-modal="true" aria-labelledby="choiceDialogTitle" aria-describedby="choiceDialogMessage">`
      + `<h2 id="choiceDialogTitle">${escapeHtml(question.title)}</h2><p id="choiceDialogMessage">${escapeHtml(question.message)}</p>`
      + `<div class="choice-dialog-answers">${question.choices.map(choiceMarkup).join("")}</div>`
      + `<div class="choice-dialog-foot"><button type="button" class="secondary-button" data-choice-cancel>${escapeHtml(question.cancelLabel ?? "取消")}</button></div></div>`;
    backdrop.hidden = false;
    // 取消 holds the focus, so Enter on a question never picks a change by itself.
    backdrop.querySelector<HTMLButtonElement>("[data-choice-cancel]")?.focus();
    return new Promise((resolve) => {
      settle = resolve;
    });
  }

  return Object.freeze({ ask, isOpen: () => !backdrop.hidden });
}
