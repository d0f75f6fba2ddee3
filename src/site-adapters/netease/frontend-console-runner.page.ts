// Installs the NetEase runner as `TavnelCompanyFiller`. Without the page's DOM primitives the
// load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createNeteaseRunner } from "./netease-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createNeteaseRunner(window);
console.info("Tavnel NetEase filler ready.");
