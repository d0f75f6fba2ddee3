// Installs `TavnelReliableClick`, whose clicks pass the fill guard installed before it; a second
// injection of the same version keeps the first instance.
import { currentFillGuard } from "./fill-guard.ts";
import { createReliableClick, RELIABLE_CLICK_VERSION } from "./reliable-click.ts";

const page = window as unknown as Record<string, unknown>;
const existing = page.TavnelReliableClick as { version?: unknown } | undefined;
if (existing?.version !== RELIABLE_CLICK_VERSION) page.TavnelReliableClick = createReliableClick(window, () => currentFillGuard(page.TavnelFillGuard));
