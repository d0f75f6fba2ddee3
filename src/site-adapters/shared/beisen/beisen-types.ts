// The records the Beisen runner's fragments share: the site profile and the defaults they are
// assembled with, the scopes of a search, and what every fragment is handed at install.
import type { KitContext } from "../../kits/shared/kit-context.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";

export type Rec = Record<string, unknown>;

export interface BeisenRepeatProfile { structuralLabels: readonly string[]; anchorLabel?: string }

export interface BeisenSiteProfile {
  companyId: string;
  host: string;
  path: string;
  structuralFieldScope: boolean;
  structuralSectionScope: boolean;
  fieldReadbackFallback: boolean;
  repeats: Readonly<Record<string, BeisenRepeatProfile>>;
}

export interface BeisenRepeatKind { title: string; addText: string; anchorLabel: string; minScaffold: number; topPadding: number; key: string }

export interface BeisenBand { top: number; bottom: number; left: number; right: number; title: string; root?: undefined }
export interface BeisenDomScope { root: Element; title: string; mode: "dom" | "dom-delete" }
export type BeisenScope = BeisenBand | BeisenDomScope;

export interface BeisenOptionEntry { element: Element; text: string; disabled: boolean }

export interface BeisenResidual { className: string; top: number; left: number; value: string; sticky?: boolean; section?: string }

/** Pauses after acting on the page (ms), and the edit page's hydration wait. */
export interface BeisenTiming {
  click: number;
  input: number;
  dropdown: number;
  repeat: number;
  save: number;
  /** How long the edit page may take to show enabled controls. */
  hydrationMs: number;
  hydrationPollMs: number;
  /** How long a freshly opened list may show its loading row. */
  optionsMs: number;
  /** How long a count change after an add or a delete is waited for. */
  repeatCountMs: number;
}

/**
 * A choice as the redraw check sees it: its record (a section's title), when, and when the page had
 * taken away the record's other controls; `watched` is false where the record has no other control.
 */
export interface ChoiceMark { section: string; at: number; watched: boolean; droppedAt(): number | null }

/** The choices made on a page, and what they told of whether it redraws a record after one. */
export interface ChoiceRedraws {
  /** A choice in `section` is about to be pressed; `others` are the record's other controls. */
  note(section: string, others: readonly Element[]): void;
  /** An add or a delete of ours is about to draw items anew. */
  structural(): void;
  /** The last choice in a record. */
  last(section: string): ChoiceMark | null;
  /** true once a redraw was seen, false once enough choices outlasted a while without one, else null. */
  redraws(): boolean | null;
}

/** What every fragment works with: the page, the runner's clock and click, the profile table and defaults. */
export interface BeisenCtx {
  win: PageWindow;
  doc: Document;
  kit: KitContext;
  timing: BeisenTiming;
  profiles: Readonly<Record<string, BeisenSiteProfile>>;
  sectionTitles: readonly string[];
  repeats: Readonly<Record<string, BeisenRepeatKind>>;
  compareTopLeft(a: Element, b: Element): number;
  /** The armed fill guard, or null outside a fill. */
  guard(): FillGuard | null;
  sleep(ms: number): Promise<void>;
  now(): number;
  /** A value found on the page, computed again once the page's DOM has changed. */
  memo<T>(key: string, compute: () => T): T;
  /** When the page outside our panel last changed (a typed value aside), on the clock of `now`. */
  changedAt(): number;
  /** The choices made on the page, and whether it redraws a record after one. */
  choices: ChoiceRedraws;
}
