// Our own script world in a company page. The page's main world is shared with the site's scripts,
// so the page runtime, the runner, the panel and every script the main process sends to reach them
// live in `COMPANY_PANEL_WORLD`. A company window is handed out already evaluating there, so a road
// that evaluates a script reaches our globals without naming a world; the one that must see the
// site's own world asks for "main".
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import type { PlatformWindow, ScriptWorld } from "../platform/types.ts";

export const OUR_WORLD: ScriptWorld = Object.freeze({ isolatedWorld: COMPANY_PANEL_WORLD });

/** The window as every road sees it: the same window, whose scripts evaluate in our world unless asked otherwise. */
export function inOurWorld(window: PlatformWindow): PlatformWindow {
  const executeJavaScript = <T = unknown>(source: string, options?: { world?: ScriptWorld }) =>
    window.executeJavaScript<T>(source, { world: options?.world ?? OUR_WORLD });
  // The platform window's operations are closures over its own state, so the rest is read through as is.
  return Object.freeze(Object.create(window, { executeJavaScript: { value: executeJavaScript, enumerable: true } })) as PlatformWindow;
}
