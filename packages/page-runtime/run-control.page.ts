// Installs the run control as `TavnelApplyControl` of the world this runs in: our isolated world,
// where the DOM primitives' apply gate and the apply script find it. The page's own world never
// sees it. A second injection into the same world keeps the first, so a run that goes keeps its state.
import { PAGE_GLOBALS } from "./page-world-names.ts";
import { createRunControl } from "./run-control.ts";

const scope = globalThis as unknown as Record<string, unknown>;
const setTimer = setTimeout.bind(globalThis);
if (!scope[PAGE_GLOBALS.applyControl]) {
  Object.defineProperty(scope, PAGE_GLOBALS.applyControl, { value: createRunControl({ setTimeout: (handler, ms) => setTimer(handler, ms) }), writable: false, configurable: false });
}
