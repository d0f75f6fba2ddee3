// Installs the Tencent Music runner as `TavnelCompanyFiller`. Without the page's DOM primitives the
// load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createTencentMusicRunner } from "./tencentmusic-runner.ts";
import { READY_HOST } from "./tencentmusic-text.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createTencentMusicRunner(window, { readyHost: READY_HOST });
console.info("Tavnel Tencent Music filler ready.");
