// Installs the Tencent runner as `TavnelCompanyFiller`. Without the page's DOM primitives the load
// fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createTencentRunner } from "./tencent-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createTencentRunner(window);
console.info("Tavnel Tencent filler ready.");
