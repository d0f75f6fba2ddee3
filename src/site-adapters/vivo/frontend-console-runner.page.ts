// Installs the vivo runners: `TavnelVivoInstantFiller` beside `TavnelCompanyFiller`, sharing one
// mutation lock. Every injection starts fresh runners; without the page's DOM primitives neither is
// installed and the previous globals stay as they were.
import { createVivoRunners } from "./vivo-runner.ts";

const host = window as unknown as Record<string, unknown>;
const { regular, instant } = createVivoRunners(window);
host.TavnelVivoInstantFiller = instant;
host.TavnelCompanyFiller = regular;
console.info("Tavnel vivo filler ready (vivo-frontend-runner-v2); instant runner TavnelVivoInstantFiller installed beside it.");
