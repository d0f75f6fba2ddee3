// Installs the PDD runner as `TavnelCompanyFiller`. Without the page's DOM primitives the load
// fails and nothing is installed, so an earlier runner stays.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createPddRunner } from "./pdd-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives);
host.TavnelCompanyFiller = createPddRunner(window);
console.info("Tavnel PDD filler ready.");
