// Installs the Bilibili runner as `TavnelCompanyFiller` and `__tavnelBilibiliRunner`, one object.
// Without the page's DOM primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createBilibiliRunner } from "./bilibili-runner.ts";
import { READY_HOST } from "./bilibili-text.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
const runner = createBilibiliRunner(window, { readyHost: READY_HOST });
host.TavnelCompanyFiller = runner;
host.__tavnelBilibiliRunner = runner;
console.info("Tavnel Bilibili filler ready.");
