// Installs the Moka runner as `TavnelCompanyFiller` in every Moka-hosted company page. Without the
// page's DOM primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { MOKA_DJI_HOST } from "./moka-hosts.ts";
import { createMokaRunner } from "./moka-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createMokaRunner(window, { djiHost: MOKA_DJI_HOST });
console.info("Tavnel Moka filler ready.");
