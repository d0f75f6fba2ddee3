// Installs `TavnelFillGuard` before reliable click and the runners; a second injection of the same
// version keeps the first instance with its capture listener and its report.
import { createFillGuard, FILL_GUARD_VERSION } from "./fill-guard.ts";

const page = window as unknown as Record<string, unknown>;
const existing = page.TavnelFillGuard as { version?: unknown } | undefined;
if (existing?.version !== FILL_GUARD_VERSION) page.TavnelFillGuard = createFillGuard(window);
