// The field and date drivers wired over the engine's lower layers, once per page script.
//
//   const low = createEngineLowerLayers({ win, mode, ctripReadyHost, now });
//   const { fields, dates } = createEngineDrivers(win, low, { mihoyoReadyHost, pageErrors: () => collectPageState().errors });
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { CandidateChooserLike } from "./choice-drivers.ts";
import { createDateDrivers } from "./date-drivers.ts";
import { createFieldDrivers } from "./field-drivers.ts";
import { findFieldControlInRoot } from "./locate.ts";
import type { EngineLowerLayers } from "./lower-layers.ts";

export interface EngineDriverOptions {
  /** The Mihoyo manifest's ready host, named when a Mihoyo-only action runs elsewhere. */
  mihoyoReadyHost?: string;
  /** The site named in candidate requests ("携程校招简历编辑页" unless given). */
  targetSite?: string;
  /** The page's `TavnelPortableCandidate`; the window's when absent. */
  candidateChooser?(): CandidateChooserLike | null | undefined;
  /** Visible page errors, for the save driver. */
  pageErrors?(): string[];
}

export function createEngineDrivers(win: PageWindow, low: EngineLowerLayers, options: EngineDriverOptions = {}) {
  const { waits, sections, locate, clicks, values, dialogs } = low;
  const host = win as unknown as Record<string, unknown>;
  const fields = createFieldDrivers({
    win, mode: low.mode, mihoyoReadyHost: options.mihoyoReadyHost, targetSite: options.targetSite,
    sleep: waits.sleep, waitUntil: waits.waitUntil,
    locate, repeatItems: sections.repeatItems, repeatItem: sections.repeatItem, findFieldControlInRoot, values,
    clickElementReliably: clicks.clickElementReliably, scrollIntoView: clicks.scrollIntoView,
    dismissOverlays: dialogs.dismissOverlays,
    candidateChooser: options.candidateChooser ?? (() => host.TavnelPortableCandidate as CandidateChooserLike | undefined),
    reliableClick: () => host.TavnelReliableClick as { setAutomationBypass?(ms?: number): void } | undefined,
    pageErrors: options.pageErrors, flavour: low.kit.flavour, kit: low.kit,
  });
  const dates = createDateDrivers({ win, mode: low.mode, locate, findFieldControlInRoot, repeatItem: sections.repeatItem, kit: low.kit });
  return Object.freeze({ fields, dates });
}

export type EngineDrivers = ReturnType<typeof createEngineDrivers>;
