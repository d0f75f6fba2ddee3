// Installs the Ant Group runner as `TavnelCompanyFiller`. Without the page's DOM primitives the
// load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createAntGroupRunner } from "./antgroup-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["dispatchEnter"]);
host.TavnelCompanyFiller = createAntGroupRunner(window);
console.info("Tavnel Ant Group filler ready.");
