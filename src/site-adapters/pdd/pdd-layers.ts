// The PDD runner's page layers built over one small context, so the frame and the tests build them
// the same way. The shell passes its counted pause and poll; the fill guard and the reliable click
// are read at each use, since the envelope may install them after the runner.
import { currentFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { TIMING } from "./pdd-basics.ts";
import { createPddActions } from "./pdd-actions.ts";
import { createPddChoice } from "./pdd-choice.ts";
import { createPddFields } from "./pdd-fields.ts";
import { createPddKit } from "./pdd-kit.ts";
import { createPddModes } from "./pdd-modes.ts";
import { createPddRows } from "./pdd-rows.ts";
import { createPddSave } from "./pdd-save.ts";
import { createPddSections } from "./pdd-sections.ts";
import { createPddValidation } from "./pdd-validation.ts";

export interface PddLayerContext {
  win: PageWindow;
  /** The runner's captured clock. */
  now(): number;
  sleep(ms: number): Promise<void>;
  /** One step of a poll, counted as polling (the plain sleep unless given). */
  pollSleep?(ms: number): Promise<void>;
  /** Polls until the test holds or the time is up; answers without raising. */
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  guard?(): FillGuard | null;
  /** Replaces the edit-mode layer's opener of a section for the field actions. */
  ensureSectionEdit?(sectionId: string): Promise<unknown>;
  /**
   * This run's contract saves the section: read at each use, so one set of layers serves every
   * run. Without it nothing is saved and no saved row is deleted.
   */
  canSaveSection?(sectionId: string): boolean;
  /** The run's expected row counts, when the frame keeps them itself. */
  expectedRepeatCounts?: Map<string, number>;
}

export function createPddLayers(context: PddLayerContext) {
  const { win, sleep, waitUntil } = context;
  const host = win as unknown as Record<string, unknown>;
  const guard = (): FillGuard | null => (context.guard ? context.guard() : currentFillGuard(host.TavnelFillGuard));
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const actions = createPddActions({ win, clickElementReliably: clicks.clickElementReliably, sleep, waitUntil, guard });
  const kit = createPddKit({ win, now: context.now, sleep, pollSleep: context.pollSleep, guard });
  const choice = createPddChoice({ win, actions, kit, sleep, waitUntil });
  const sections = createPddSections({ win });
  const validation = createPddValidation({ kit: () => kit.kit() });
  const rows = createPddRows({ win, sections });
  const canSaveSection = (sectionId: string) => context.canSaveSection?.(sectionId) === true;
  const modes = createPddModes({
    win, actions, choice, kit, sections, rows, validation, clickElement: clicks.clickElement, sleep, waitUntil, canSaveSection, expectedRepeatCounts: context.expectedRepeatCounts,
    setOtherLanguageEnabled: (enabled) => fields.setOtherLanguageEnabled(enabled),
  });
  const fields = createPddFields({ win, actions, choice, kit, sections, ensureSectionEdit: context.ensureSectionEdit ?? modes.ensureSectionEdit, sleep, waitUntil });
  const save = createPddSave({ win, actions, sections, rows, validation, sleep, waitUntil, canSaveSection });
  return Object.freeze({ win, sleep, waitUntil, guard, clicks, kit, actions, choice, sections, rows, validation, fields, modes, save });
}

export type PddLayers = ReturnType<typeof createPddLayers>;
