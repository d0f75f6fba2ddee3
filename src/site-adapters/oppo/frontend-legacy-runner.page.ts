// The legacy sequential OPPO runner, kept for rollback and investigation and loaded by no manifest:
// the default runner under its earlier version. It installs `TavnelOppoFiller` as the default
// runner does; whichever of the two is evaluated last owns the name.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createOppoRunner } from "./oppo-runner.ts";

export const LEGACY_RUNNER_VERSION = "oppo-frontend-runner-v7";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelOppoFiller = createOppoRunner(window, { version: LEGACY_RUNNER_VERSION });
console.info("Tavnel OPPO filler ready (legacy): await TavnelOppoFiller.fill(plan) and read the report it resolves with.");
