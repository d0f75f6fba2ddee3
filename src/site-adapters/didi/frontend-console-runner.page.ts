// The earlier Didi runner, for the earlier Didi plan on Didi's own host and reached only through the
// review path (no manifest names it). It is the shared Moka runner under Didi's version and page
// codes, with no DJI page: the same page, the same drivers and the same final readbacks.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createMokaRunner } from "../shared/moka/moka-runner.ts";
import { DIDI_RUNNER_BRAND } from "./didi-runner-brand.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createMokaRunner(window, { djiHost: "", brand: DIDI_RUNNER_BRAND });
console.info("Tavnel DiDi filler ready.");
