// Installs the Kuaishou runner as `TavnelCompanyFiller`. Without the page's DOM primitives the load
// fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createKuaishouRunner } from "./kuaishou-runner.ts";
import { READY_HOST } from "./kuaishou-text.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createKuaishouRunner(window, { readyHost: READY_HOST });
console.info("Tavnel Kuaishou filler ready.");
