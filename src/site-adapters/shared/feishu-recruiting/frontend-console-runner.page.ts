// Installs the Feishu recruiting runner as `TavnelCompanyFiller` in every company window of the
// family. Without the page's DOM primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createFeishuRunner } from "./feishu-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createFeishuRunner(window);
console.info("Tavnel Feishu Recruiting filler ready.");
