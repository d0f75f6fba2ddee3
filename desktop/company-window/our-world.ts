// Our own script world in a company page. The page's main world is shared with the site's scripts,
// so the page runtime, the runner, the panel and every script the main process sends to reach them
// live in `COMPANY_PANEL_WORLD`. A company window is made evaluating there by default
// (`scriptWorld`), so a road that evaluates a script reaches our globals without naming a world;
// one that must see the site's own world asks for "main".
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import type { ScriptWorld } from "../platform/types.ts";

export const OUR_WORLD: ScriptWorld = Object.freeze({ isolatedWorld: COMPANY_PANEL_WORLD });
