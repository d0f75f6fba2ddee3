// The vivo runner's lower layers for page tests, as `window.vivo`.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { REPEAT_CONFIG } from "../vivo-basics.ts";
import type { VivoLayers } from "../vivo-layers.ts";
import { createTestVivoLayers } from "./page-layers.ts";

/**
 * The default builds fresh layers when only the window is given, as openVivoPage does; a caller
 * that already holds layers passes them, so that both work on the same objects.
 */
export function installVivoLowerLayers(win: PageWindow, built: VivoLayers = createTestVivoLayers(win)) {
  const { geometry, dialogs, trigger, panels, controls } = built;
  const layers = Object.freeze({ geometry, dialogs, trigger, panels, controls, REPEAT_CONFIG });
  (win as unknown as Record<string, unknown>).vivo = layers;
  return layers;
}
