// Installs the Huawei runner as `TavnelCompanyFiller`. Without the page's DOM primitives the load
// fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createHuaweiRunner } from "./huawei-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createHuaweiRunner(window);
console.info("Tavnel Huawei filler ready.");
