// Installs the Alibaba runner as `TavnelCompanyFiller`; every injection starts a fresh runner.
import { createAlibabaRunner } from "./alibaba-runner.ts";

(window as unknown as Record<string, unknown>).TavnelCompanyFiller = createAlibabaRunner(window);
console.info("Tavnel Alibaba filler ready.");
