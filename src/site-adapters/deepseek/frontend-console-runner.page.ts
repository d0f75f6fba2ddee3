// Installs the DeepSeek application runner as `TavnelCompanyFiller`. Without the page's DOM
// primitives the load fails and nothing is installed.
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createDeepSeekRunner } from "./deepseek-runner.ts";

const host = window as unknown as Record<string, unknown>;
requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, []);
host.TavnelCompanyFiller = createDeepSeekRunner(window);
console.info("Tavnel DeepSeek application filler ready.");
