// Installs the Baidu runner as `TavnelCompanyFiller`; every injection starts a fresh runner.
import { createBaiduRunner } from "./baidu-runner.ts";

(window as unknown as Record<string, unknown>).TavnelCompanyFiller = createBaiduRunner(window);
console.info("Tavnel Baidu filler ready.");
