// What the Ctrip/Mihoyo drivers hand back: result records whose `ok` is earned by the shared
// readback comparison, the codes a record or a thrown error carries when it did not pass, and the
// one readback test the field and date drivers share.
import { compareReadback, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import { codedFailure } from "../action-outcome.ts";
import { EMPTY_TEXTS, normalize } from "./engine-basics.ts";

export type Rec = Record<string, unknown>;

/** A driver's answer, merged into the action's result; `ok` false always carries a `code`. */
export interface DriverResult extends Rec {
  ok?: boolean;
  error?: string;
  code?: string;
  warning?: string;
  skipped?: boolean;
  reason?: string;
}

export const DRIVER_CODES = Object.freeze({
  /** The control is missing, read-only, refuses the value or still shows an earlier one: the user's hand. */
  leftForUser: "MANUAL_REQUIRED_FIELD",
  /** The control is there and takes a finer date than the resume holds (a day picker, a month-only date). */
  formUnfit: "RESUME_VALUE_FORM_UNFIT",
  /** The wanted option is not among the control's options. */
  optionMissing: "CANDIDATE_OPTION_NOT_FOUND",
  /** An option was clicked but the control does not show it. */
  selectionUnverified: "CANDIDATE_SELECTION_READBACK_FAILED",
  /** The site's own validation rejects what was written. */
  validation: "CONTROL_VALIDATION_FAILED",
} as const);

export const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The plan's value as text: the number 0 counts, empty, null and absent do not. */
export const valueText = (value: unknown): string => (typeof value === "number" ? String(value) : text(value));

// A phone or an id shown in groups ("138 1234 5678") is the same number to the person reading it.
const NUMBER_LIKE = /^[+＋]?[\d\s\u00a0\-()（）]+$/;
const withoutBlanks = (value: string) => value.replace(/[\s\u00a0]+/g, "");

/** The shared readback comparison, with blanks ignored inside number-like values. */
export function readbackMatches(kind: ReadbackKind, expected: unknown, actual: unknown): boolean {
  const wanted = text(expected), shown = text(actual);
  if (kind !== "textarea" && NUMBER_LIKE.test(wanted.trim()) && /\d/.test(wanted) && NUMBER_LIKE.test(shown.trim())) {
    return compareReadback(kind, withoutBlanks(wanted), withoutBlanks(shown)).match;
  }
  return compareReadback(kind, wanted, shown).match;
}

/** A display text that counts as empty: nothing, or one of the site's placeholders. */
export const isEmptyDisplay = (value: unknown): boolean => {
  const shown = normalize(value);
  return shown === "" || (EMPTY_TEXTS as readonly string[]).includes(shown);
};

/** A skip that passes: nothing was asked of the page. */
export const passingSkip = (reason: string, detail: Rec = {}): DriverResult => ({ skipped: true, reason, ok: true, ...detail });

/** A skip that does not pass: the page lacks what the plan needs, so the user must act. */
export const failingSkip = (reason: string, code: string, error: string, detail: Rec = {}): DriverResult =>
  ({ skipped: true, reason, ok: false, code, error, ...detail });

/** A control that the plan names but the page does not hold: thrown with the user's code. */
export const controlMissing = (message: string): Error & { code: string } => codedFailure(DRIVER_CODES.leftForUser, message);

/** A plain driver failure with its code, for the envelope to record. */
export const driverFailure = (code: string, message: string): Error & { code: string } => codedFailure(code, message);

export const isOptional = (action: Rec): boolean => action.optional === true;

export const itemIndexOf = (action: Rec): number => (Number.isInteger(action.itemIndex) ? (action.itemIndex as number) : 0);

/** "教育背景[1]" as the row's address in messages. */
export const rowAddress = (section: string, index: number): string => `${section}[${index}]`;
