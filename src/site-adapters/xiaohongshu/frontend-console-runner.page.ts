// Installs the Xiaohongshu runner as `TavnelCompanyFiller`. Without the page's DOM primitives the
// load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createXiaohongshuRunner } from "./xiaohongshu-runner.ts";
import { READY_HOST } from "./xiaohongshu-text.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createXiaohongshuRunner(window, { readyHost: READY_HOST });
console.info("Tavnel Xiaohongshu filler ready.");
