// Installs JD's runner as `TavnelCompanyFiller`. Every injection starts a fresh runner; without the
// page's DOM primitives none is installed and the previous global stays as it was.
import adapter from "./adapter.ts";
import { createJdRunner } from "./jd-runner.ts";

const host = window as unknown as Record<string, unknown>;
host.TavnelCompanyFiller = createJdRunner(window, { readyHost: adapter.record.readyHost ?? "" });
console.info("Tavnel JD filler ready.");
