// The page runtime as one record bound to a page window: what a runner takes of the installed
// page globals, each checked by its version.
import { requireFillGuard } from "../fill-guard.ts";
import { requirePortableDomPrimitives } from "../qualified-dom-primitives.ts";
import { PORTABLE_CANDIDATE_VERSION } from "../portable-candidate.ts";
import { RELIABLE_CLICK_VERSION } from "../reliable-click.ts";
import { PAGE_GLOBALS } from "../page-world-names.ts";

export const PAGE_RUNTIME_VERSION = "velmorant-page-runtime-v1";

export function createBrowserPortableRuntime(win: unknown) {
  const page = (typeof win === "object" && win !== null ? win : {}) as Record<string, unknown>;
  const versioned = (name: string, version: string) => {
    const value = page[name] as { version?: unknown } | undefined;
    return value?.version === version ? value : null;
  };
  return Object.freeze({
    version: PAGE_RUNTIME_VERSION,
    domPrimitives: () => requirePortableDomPrimitives(page.TavnelPortableDomPrimitives),
    fillGuard: () => requireFillGuard(page.TavnelFillGuard),
    reliableClick: () => versioned(PAGE_GLOBALS.reliableClick, RELIABLE_CLICK_VERSION),
    candidate: () => versioned(PAGE_GLOBALS.portableCandidate, PORTABLE_CANDIDATE_VERSION),
    runnerProgress: () => (page.TavnelRunnerProgress as { create?: unknown } | undefined) ?? null,
  });
}
