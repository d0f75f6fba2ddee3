// Installs the OPPO runner as `TavnelOppoFiller`, replacing whatever held the name. Without the
// page's DOM primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createOppoRunner } from "./oppo-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelOppoFiller = createOppoRunner(window);
console.info("Tavnel OPPO filler ready: await TavnelOppoFiller.fill(plan) and read the report it resolves with.");
