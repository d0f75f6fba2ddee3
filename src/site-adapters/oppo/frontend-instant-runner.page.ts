// The OPPO instant runner, loaded only where a manifest names this script: it installs
// `TavnelOppoFiller` as the default runner does, and whichever of the two is evaluated last owns
// the name. Without the page's DOM primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createOppoInstantRunner } from "./oppo-instant-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelOppoFiller = createOppoInstantRunner(window);
console.info("TavnelOppoFiller instant strategy ready.");
