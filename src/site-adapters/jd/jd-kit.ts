// What every JD driver works with: the page, its sections and rows, clicks, the value writer, the
// overlays, dialogs and waits, and one readback through the shared comparator.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback, type ReadbackKind, type ReadbackVerdict } from "../../../packages/page-runtime/readback-compare.ts";
import type { BoundedClickOptions } from "../shared/runner-functions/click.ts";
import { isNumberLike, withoutBlanks } from "./jd-basics.ts";
import type { JdAntd } from "./jd-antd.ts";
import type { JdDialogs } from "./jd-options.ts";
import type { JdSections } from "./jd-sections.ts";
import type { JdStructure } from "./jd-structure.ts";

export type Rec = Record<string, unknown>;

/** A click's options; `settledWhen` says what the click is for, so its settle ends when that shows. */
export type JdClickOptions = BoundedClickOptions;

export interface JdKit {
  win: PageWindow;
  doc: Document;
  sections: JdSections;
  structure: JdStructure;
  dialogs: JdDialogs;
  /** The antd 3 kit every library control is driven through. */
  antd: JdAntd;
  clickElementReliably(element: Element, options?: JdClickOptions): Promise<unknown>;
  setValue(element: HTMLElement, value: string, options?: { focus?: boolean; blur?: boolean }): void;
  dismissOverlays(): Promise<void>;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  guard(): FillGuard | null;
  dispatchEnter(element: Element): void;
  candidateChooser(): { choose(request: unknown): unknown } | undefined;
}

/** The shared comparator, with number-like texts (phones, ids) compared without their blanks. */
export function readback(kind: ReadbackKind, expected: unknown, actual: unknown): ReadbackVerdict {
  if ((kind === "text" || kind === "textarea") && isNumberLike(expected) && isNumberLike(actual)) return compareReadback(kind, withoutBlanks(expected), withoutBlanks(actual));
  return compareReadback(kind, expected, actual);
}

export const isOptional = (action: Rec): boolean => action.optional === true;
export const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
export const skipped = (reason: string, action: Rec, extra: Rec = {}): Rec => ({ skipped: true, reason, ...extra, ok: isOptional(action) });
