// The page's one way to address an editor field: by its label inside one section or item block.
import { normalizeDraftText, normalizeMultiTextValues, normalizeRangeValue } from "../page-routines.ts";
import { createBlankFieldValue, fieldDataKey, hasMeaningfulResumeValue, normalizeResumeWorkExperience } from "../../../packages/contracts/resume/data.ts";
import type { ResumeFieldSpec } from "../../../packages/contracts/resume/sections.ts";
import { multiTextItemMarkup } from "./markup.ts";

export type FieldTarget = { kind: "field" | "range"; element: HTMLElement };

/**
 * The label must equal the trimmed label text exactly. The first match in document order wins, and
 * plain fields are tried before date rows, so a scope spanning two item blocks would resolve to
 * the first block. A null scope gives null, which lets callers pass a failed lookup straight in.
 */
export function findFieldTarget(scope: ParentNode | null | undefined, label: string): FieldTarget | null {
  if (!scope) return null;
  for (const field of scope.querySelectorAll<HTMLElement>(".field")) {
    if (field.querySelector(".field-label")?.textContent?.trim() === label) return { kind: "field", element: field };
  }
  for (const row of scope.querySelectorAll<HTMLElement>(".date-row")) {
    if (row.querySelector(".date-row-title")?.textContent?.trim() === label) return { kind: "range", element: row };
  }
  return null;
}

export function syncMultiTextDeleteButtons(control: Element | null): void {
  if (!control) return;
  const items = control.querySelectorAll(".multi-text-item");
  for (const item of items) {
    const button = item.querySelector<HTMLElement>(".multi-text-delete");
    // The count comes from the rows in the DOM right now, so this has to run after rows are added
    // or removed. With one row its button is hidden, and with two rows both buttons show.
    if (button) button.hidden = items.length <= 1;
  }
}

export function setDraftFieldValue(target: FieldTarget, value: unknown): void {
  const element = target.element;
  if (target.kind === "range") {
    const range = normalizeRangeValue(value);
    const inputs = element.querySelectorAll("input");
    if (inputs[0]) inputs[0].value = range.startDate;
    if (inputs[1]) inputs[1].value = range.endDate;
    return;
  }
  // This has to be tested before the generic editor below: a multi-text control also contains
  // inputs, and the fallback would fill just its first row.
  const multi = element.querySelector<HTMLElement>(".multi-text-control");
  if (multi) {
    const list = multi.querySelector(".multi-text-list");
    // The hint is read off an existing row before the list is replaced, because the new rows need
    // it and the old ones are about to vanish.
    const hint = multi.querySelector("input")?.getAttribute("placeholder") || "请输入期望城市";
    const entries = normalizeMultiTextValues(value);
    // An empty list still renders one blank row, so the user has somewhere to type.
    if (list) list.innerHTML = (entries.length ? entries : [""]).map((entry) => multiTextItemMarkup(entry, hint)).join("");
    syncMultiTextDeleteButtons(multi);
    return;
  }
  const text = normalizeDraftText(value);
  const trigger = element.querySelector<HTMLElement>(".select-trigger");
  if (trigger) {
    const span = trigger.querySelector("span");
    if (span) span.textContent = text || trigger.dataset.placeholder || "";
    // The has-value class, not the span text, records whether something is chosen, since the same
    // span also shows the placeholder. readFieldValue depends on it.
    trigger.classList.toggle("has-value", text !== "");
    for (const option of element.querySelectorAll<HTMLElement>(".select-option")) {
      // A text that matches no option still appears in the trigger, but no option is marked. Empty
      // text marks none either.
      const chosen = option.dataset.value === text && text !== "";
      option.classList.toggle("selected", chosen);
      option.setAttribute("aria-selected", String(chosen));
    }
    return;
  }
  const editor = element.querySelector<HTMLTextAreaElement | HTMLInputElement>("textarea, input");
  if (editor) editor.value = text;
}

export function readFieldValue(target: FieldTarget): unknown {
  const element = target.element;
  if (target.kind === "range") {
    const inputs = element.querySelectorAll("input");
    return { startDate: (inputs[0]?.value ?? "").trim(), endDate: (inputs[1]?.value ?? "").trim() };
  }
  const trigger = element.querySelector<HTMLElement>(".select-trigger");
  if (trigger) return trigger.classList.contains("has-value") ? (trigger.querySelector("span")?.textContent ?? "").trim() : "";
  const multi = element.querySelector(".multi-text-control");
  if (multi) {
    // Blank rows are dropped before joining, so rows "北京", "" and "上海" read back as "北京、上海", and
    // all-blank rows read as an empty string.
    return [...multi.querySelectorAll<HTMLInputElement>(".multi-text-item input")].map((input) => input.value.trim()).filter(Boolean).join("、");
  }
  return element.querySelector<HTMLTextAreaElement | HTMLInputElement>("textarea, input")?.value ?? "";
}

export function readFieldsFromScope(scope: ParentNode, fields: readonly ResumeFieldSpec[]): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const target = findFieldTarget(scope, field[0]);
    // A field that has no control in this scope still gets its key, filled with its blank value,
    // so the record covers each field in the list.
    values[fieldDataKey(field)] = target ? readFieldValue(target) : createBlankFieldValue(field);
  }
  return values;
}

export function setFieldsInScope(scope: ParentNode, fields: readonly ResumeFieldSpec[], values: Record<string, unknown> = {}): void {
  for (const field of fields) {
    const target = findFieldTarget(scope, field[0]);
    if (!target) continue;
    const key = fieldDataKey(field);
    // The data key wins over the label, and the blank comes last, so a field missing from values
    // is reset rather than left alone. The test is for ownership, not truthiness: a stored empty
    // string or undefined under the data key still wins.
    let value = Object.hasOwn(values, key) ? values[key] : Object.hasOwn(values, field[0]) ? values[field[0]] : createBlankFieldValue(field);
    if (field[3] === "workYears") value = normalizeResumeWorkExperience(value);
    setDraftFieldValue(target, value);
  }
}

/** A value the user has not given: empty, or the blank a number field starts from ("0"). */
export function isUnfilledFieldValue(field: ResumeFieldSpec | undefined, value: unknown): boolean {
  if (!hasMeaningfulResumeValue(value)) return true;
  // Comparing serialised text lets date ranges, which are fresh objects on each read, match by
  // content; key order counts too. Without a field spec, just the emptiness test above applies.
  return field !== undefined && JSON.stringify(value) === JSON.stringify(createBlankFieldValue(field));
}

export function scopeHoldsValues(scope: ParentNode, fields: readonly ResumeFieldSpec[]): boolean {
  return fields.some((field) => {
    const target = findFieldTarget(scope, field[0]);
    // A field without a control counts as holding nothing, and so does one still showing its
    // starting blank.
    return target !== null && !isUnfilledFieldValue(field, readFieldValue(target));
  });
}
