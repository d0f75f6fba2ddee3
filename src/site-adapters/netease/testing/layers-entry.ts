// Installs the NetEase layers on a test page as `window.NeteaseTestLayers`, with the page's own
// host taken as the resume host (the stand-in is served locally in tests).
import { createNeteaseLayers } from "../netease-layers.ts";

export function installNeteaseLayers(): void {
  const host = window as unknown as Record<string, unknown>;
  host.NeteaseTestLayers = createNeteaseLayers({ win: window, readyHost: window.location.hostname });
}
