// Proves the reset left the form empty before any fill: every repeat section at its expected count,
// and no control still showing the previous person's value. Choices and dates may keep a value the
// fill will overwrite: the plan's replacement budget grants one such leftover per planned choice or
// date of its scope. A date the plan leaves empty is tolerated only by an entry for that very date
// (or a declared preserved one): it would otherwise carry the old person's date into the new fill.
// Text leftovers always block after one re-clear. Values never leave the page ("[redacted]").
//
//   const check = createVivoClearCheck({ geometry, controls, reset, dismissOverlays, readValue, sleep });
//   const result = await check.verifyClearState(action);   // never throws for a dirty form
import { needsUser, passed, codedFailure, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import {
  compactText, elementInBounds, inferLabel, infiniteSectionBounds, isResidualValue, normalize, REPEAT_CONFIG, repeatConfig, SECTION_TITLES, VIVO_CODES,
  type VivoBounds,
} from "./vivo-basics.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { VivoGeometry } from "./vivo-geometry.ts";
import { CLEAR_CODES, type VivoReset } from "./vivo-reset.ts";

type Rec = Record<string, unknown>;

export interface ClearCheckDeps {
  geometry: VivoGeometry;
  controls: Pick<VivoControls, "readControlDisplay">;
  reset: Pick<VivoReset, "isStickyResidualControl" | "isSiteManagedResidualControl" | "shouldRedactValue" | "reclearBlockingResidualControls">;
  dismissOverlays(): Promise<void>;
  readValue(element: Element): string;
  sleep(ms: number): Promise<void>;
}

export type ResidualKind = "sticky-choice" | "text";
/** How a tolerated choice found its budget entry: its own field, another field of its item, or only its section. */
export type BudgetMatch = "field" | "item" | "scope";

export interface ResidualRecord {
  scope: string;
  itemIndex: number | null;
  label: string;
  value: "[redacted]";
  valuePresent: true;
  kind: ResidualKind;
  /** A date picker's control: only an entry for that date may tolerate it. */
  dateControl: boolean;
  siteManaged: boolean;
  blocking: boolean;
  replacementPlanned?: boolean;
  preservedOptional?: boolean;
  budgetMatch?: BudgetMatch;
}

export interface BudgetEntry { scope?: unknown; itemIndex?: unknown; fieldLabel?: unknown; count?: unknown }

export interface OccurrenceContext {
  repeats: Array<{ key: string; bounds: VivoBounds; itemBounds: VivoBounds[] }>;
  sections: Array<{ title: string; bounds: VivoBounds }>;
}

export const RESIDUAL_POLICY = "overwrite-planned-or-preserve-declared-optional";
const LIST_LIMIT = 24;
const SAMPLE_PAUSES = [360, 540];
const DATE_HOLDER = "[class*='calendar'], [class*='date'], [class*='picker']";
const ENGLISH_DATE_LABEL = "获得时间";

const listOf = (value: unknown): BudgetEntry[] => (Array.isArray(value) ? value.filter((entry) => entry && typeof entry === "object") : []);
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

export function createVivoClearCheck(deps: ClearCheckDeps) {
  const { geometry, controls, reset, dismissOverlays, readValue, sleep } = deps;
  const top = (el: Element) => el.getBoundingClientRect().top;

  function buildResidualOccurrenceContext(): OccurrenceContext {
    const snapshot = geometry.snapshot();
    const bands = geometry.collectSectionBoundsByTitle(snapshot);
    const repeats: OccurrenceContext["repeats"] = [];
    // A section whose heading is missing has no band: its controls fall to the band they lie in,
    // never to a scope stretched over the whole page.
    for (const config of Object.values(REPEAT_CONFIG)) {
      const bounds = bands.get(config.title);
      if (!bounds) continue;
      const anchors = geometry.findLabelElements(config.anchorLabel, bounds, snapshot);
      const starts = anchors.map((anchor, i) => (i === 0 ? bounds.top : top(anchor) - (config.topPadding ?? 80)));
      const itemBounds = starts.map((start, i) => ({
        top: start, bottom: i + 1 < starts.length ? starts[i + 1] : bounds.bottom, left: bounds.left, right: bounds.right, title: `${config.title} ${i + 1}`,
      }));
      repeats.push({ key: config.key, bounds, itemBounds });
    }
    const sections = SECTION_TITLES.filter((title) => bands.has(title)).map((title) => ({ title: title as string, bounds: bands.get(title)! }));
    return { repeats, sections };
  }

  function controlOccurrenceIdentity(control: Element, context: OccurrenceContext = buildResidualOccurrenceContext()): { scope: string; itemIndex: number | null } {
    for (const repeat of context.repeats) {
      if (!elementInBounds(control, repeat.bounds)) continue;
      const index = repeat.itemBounds.findIndex((band) => elementInBounds(control, band));
      return { scope: repeat.key, itemIndex: index >= 0 ? index : null };
    }
    const section = context.sections.find((entry) => elementInBounds(control, entry.bounds));
    return { scope: section?.title ?? "", itemIndex: null };
  }

  function inferResidualSemanticFieldLabel(control: Element, identity: { scope: string; itemIndex: number | null }): string {
    if (identity.scope !== "english" || !Number.isInteger(identity.itemIndex)) return "";
    const date = geometry.findDateControlNearLabel(geometry.repeatItemBounds(repeatConfig("english"), identity.itemIndex as number), ENGLISH_DATE_LABEL);
    return date && (date === control || date.contains(control)) ? ENGLISH_DATE_LABEL : "";
  }

  function collectResidualValues(): ResidualRecord[] {
    const context = buildResidualOccurrenceContext();
    const records: ResidualRecord[] = [];
    const seen = new Set<string>();
    for (const control of geometry.sectionControls(infiniteSectionBounds("页面"))) {
      const type = (control.getAttribute("type") ?? "").toLowerCase();
      if (type === "radio" || type === "checkbox") continue;
      const raw = normalize(readValue(control));
      const display = normalize(controls.readControlDisplay(control));
      if (!isResidualValue(display || raw) || reset.shouldRedactValue(control)) continue;
      const kind: ResidualKind = reset.isStickyResidualControl(control) || (raw === "" && display !== "") ? "sticky-choice" : "text";
      const identity = controlOccurrenceIdentity(control, context);
      const label = inferResidualSemanticFieldLabel(control, identity) || inferLabel(control) || normalize(control.getAttribute("placeholder"));
      const key = JSON.stringify([identity.scope, identity.itemIndex, label, kind]);
      if (seen.has(key)) continue;
      seen.add(key);
      const dateControl = control.closest(DATE_HOLDER) !== null && control.closest(".phoenix-select, [class*='phoenix-select']") === null;
      records.push({
        ...identity, label, value: "[redacted]", valuePresent: true, kind, dateControl, siteManaged: reset.isSiteManagedResidualControl(control), blocking: true,
      });
    }
    return records;
  }

  const labelMatches = (recordLabel: string, fieldLabel: string) => geometry.labelMatches(compactText(recordLabel).replace(/^\*/, ""), compactText(fieldLabel));

  /**
   * Decides which leftovers block. Exact partners (same scope, item and field) are served first, so a
   * choice without one cannot spend the entry of a later choice that has one; a choice taken by
   * another field's entry says so in `budgetMatch`.
   */
  function applyReplacementBudget(records: readonly ResidualRecord[], budget: unknown, preserved: unknown): ResidualRecord[] {
    const working = (entries: unknown) => listOf(entries).map((entry) => ({
      scope: normalize(entry.scope),
      itemIndex: Number.isInteger(entry.itemIndex) ? (entry.itemIndex as number) : null,
      fieldLabel: normalize(entry.fieldLabel),
      remaining: Math.max(0, Number.isFinite(Number(entry.count)) ? Math.trunc(Number(entry.count)) : 0),
    }));
    const budgetEntries = working(budget), preservedEntries = working(preserved);
    type Working = (typeof budgetEntries)[number];
    const take = (entries: Working[], test: (entry: Working) => boolean) => {
      const entry = entries.find((candidate) => candidate.remaining > 0 && test(candidate));
      if (entry) entry.remaining -= 1;
      return entry !== undefined;
    };
    const sameItem = (record: ResidualRecord) => (entry: Working) => entry.scope === record.scope && entry.itemIndex === record.itemIndex;
    const sameField = (record: ResidualRecord) => (entry: Working) => sameItem(record)(entry) && labelMatches(record.label, entry.fieldLabel);

    const decided: ResidualRecord[] = records.map((record) => {
      const { replacementPlanned: _r, preservedOptional: _p, budgetMatch: _b, ...plain } = record;
      if (record.siteManaged) return { ...plain, blocking: false, replacementPlanned: false };
      if (take(preservedEntries, sameField(record))) return { ...plain, blocking: false, replacementPlanned: false, preservedOptional: true };
      if (record.kind === "text") return { ...plain, blocking: true, replacementPlanned: false };
      if (take(budgetEntries, sameField(record))) return { ...plain, blocking: false, replacementPlanned: true, budgetMatch: "field" };
      return { ...plain, blocking: true, replacementPlanned: false };
    });
    return decided.map((record) => {
      if (!record.blocking || record.kind === "text" || record.dateControl || record.siteManaged) return record;
      if (take(budgetEntries, sameItem(record))) return { ...record, blocking: false, replacementPlanned: true, budgetMatch: "item" };
      if (take(budgetEntries, (entry) => entry.scope === record.scope)) return { ...record, blocking: false, replacementPlanned: true, budgetMatch: "scope" };
      return record;
    });
  }

  /** Item counts of the repeat sections the page shows; one the check expects must have its heading. */
  function readRepeatCounts(expected: Rec): Record<string, number> {
    const bands = geometry.collectSectionBoundsByTitle();
    const counts: Record<string, number> = {};
    for (const config of Object.values(REPEAT_CONFIG)) {
      if (bands.has(config.title)) counts[config.key] = geometry.repeatCount(config);
      else if (Object.prototype.hasOwnProperty.call(expected, config.key)) throw codedFailure(VIVO_CODES.sectionNotFound, `Section not found: ${config.title}`);
    }
    return counts;
  }

  async function verifyClearState(action: RunnerAction) {
    await dismissOverlays();
    const expected = isRecord(action.expectedRepeatCounts) ? action.expectedRepeatCounts : {};
    const repeatCounts = readRepeatCounts(expected);
    const repeatIssues = Object.entries(expected)
      .filter(([key, wanted]) => repeatCounts[key] !== wanted)
      .map(([key, wanted]) => `${key}:${Object.prototype.hasOwnProperty.call(repeatCounts, key) ? repeatCounts[key] : "missing"}/${String(wanted)}`);
    const sample = () => applyReplacementBudget(collectResidualValues(), action.replacementBudget, action.preservedOptionalResiduals);
    const blockingIn = (records: ResidualRecord[]) => records.filter((record) => record.blocking);

    let last = sample();
    const reclearAttempted = blockingIn(last).length > 0;
    const reclearControlCount = reclearAttempted ? await reset.reclearBlockingResidualControls(LIST_LIMIT) : 0;
    let stableClearSamples = reclearAttempted ? 0 : 1;
    for (const pause of SAMPLE_PAUSES) {
      if (stableClearSamples >= 2) break;
      await sleep(pause);
      last = sample();
      stableClearSamples = blockingIn(last).length === 0 ? stableClearSamples + 1 : 0;
    }
    const blocking = blockingIn(last);
    const blockingIssueCount = repeatIssues.length + blocking.length + (stableClearSamples < 2 ? 1 : 0);
    const ok = blockingIssueCount === 0;
    return {
      ok,
      code: ok ? "" : CLEAR_CODES.verification,
      repeatCounts,
      repeatIssues,
      repeatIssueCount: repeatIssues.length,
      residualValueCount: last.length,
      blockingResidualCount: blocking.length,
      blockingIssueCount,
      residualPolicy: RESIDUAL_POLICY,
      stableClearSamples,
      reclearAttempted,
      reclearControlCount,
      // Leftovers the budget took for another field of their item or only of their section.
      fallbackBudgetMatchCount: last.filter((record) => record.budgetMatch === "item" || record.budgetMatch === "scope").length,
      residualValues: last.slice(0, LIST_LIMIT),
      blockingResidualValues: blocking.slice(0, LIST_LIMIT),
      stickyResidualValues: last.filter((record) => !record.blocking).slice(0, LIST_LIMIT),
    };
  }

  const drivers = Object.freeze({
    async verifyClearState(action: RunnerAction): Promise<ActionOutcome> {
      const result = await verifyClearState(action);
      return result.ok ? passed(result) : needsUser(CLEAR_CODES.verification, "The form is not empty after the reset.", result);
    },
  });

  return Object.freeze({
    verifyClearState, applyReplacementBudget, collectResidualValues, inferResidualSemanticFieldLabel, buildResidualOccurrenceContext,
    controlOccurrenceIdentity, drivers,
  });
}

export type VivoClearCheck = ReturnType<typeof createVivoClearCheck>;
