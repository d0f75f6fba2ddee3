// Installs the demo form's runner as `TavnelCompanyFiller`; every injection starts a fresh runner.
import { createDemoFormRunner } from "./demo-form-runner.ts";

(window as unknown as Record<string, unknown>).TavnelCompanyFiller = createDemoFormRunner(window);
