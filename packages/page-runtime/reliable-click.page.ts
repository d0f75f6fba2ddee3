// Installs `TavnelReliableClick`; a second injection of the same version keeps the first instance.
import { createReliableClick, RELIABLE_CLICK_VERSION } from "./reliable-click.ts";

const page = window as unknown as Record<string, unknown>;
const existing = page.TavnelReliableClick as { version?: unknown } | undefined;
if (existing?.version !== RELIABLE_CLICK_VERSION) page.TavnelReliableClick = createReliableClick(window);
