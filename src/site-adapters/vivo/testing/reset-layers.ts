// The vivo reset and clear check beside the lower layers, for page tests: `window.vivo.reset` and
// `window.vivo.check`.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { REPEAT_CONFIG } from "../vivo-basics.ts";
import { createTestVivoLayers } from "./page-layers.ts";

export function installVivoResetLayers(win: PageWindow) {
  const { geometry, dialogs, trigger, panels, controls, reset, clearCheck } = createTestVivoLayers(win);
  const layers = Object.freeze({ geometry, dialogs, trigger, panels, controls, REPEAT_CONFIG, reset, check: clearCheck });
  (win as unknown as Record<string, unknown>).vivo = layers;
  return layers;
}
