// The engine's lower layers wired once over the page's window: waits, sections and rows, control
// location, clicks and options, value plumbing and dialogs. The page's reliable click and fill
// guard are read at each use, so the shell may install them after the engine.
//
//   const low = createEngineLowerLayers({ win, mode: siteModeForHost(win.location.host, mihoyoHost), ctripReadyHost, now });
//   const control = low.locate.findFieldControl("基本信息", "姓名");
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { ReliableClickLike } from "../runner-functions/click.ts";
import { createEngineDialogs } from "./dialogs.ts";
import { antdFlavour, createEngineKit } from "./engine-kit.ts";
import { createEngineWaits, type SiteMode } from "./engine-basics.ts";
import { createEngineLocate } from "./locate.ts";
import { createEngineClicks, createEngineOptions } from "./options.ts";
import { createEngineSections } from "./sections.ts";
import { createValuePlumbing } from "./values.ts";

export interface EngineLowerLayerDeps {
  win: PageWindow;
  mode: SiteMode;
  /** The Ctrip manifest's ready host, for the form-ready wait in Ctrip mode. */
  ctripReadyHost?: string;
  /** A monotonic clock in milliseconds. */
  now(): number;
  /** A metered sleep; the page's own timer when absent. */
  sleep?(ms: number): Promise<void>;
  /** A poll step's sleep, metered as polling; the sleep above when absent. */
  pollSleep?(ms: number): Promise<void>;
  /** The page's reliable click; `TavnelReliableClick` of the window when absent. */
  reliableClick?(): ReliableClickLike | null | undefined;
  /** The armed fill guard, when there is one. */
  guard?(): FillGuard | null;
}

export function createEngineLowerLayers(deps: EngineLowerLayerDeps) {
  const { win, mode } = deps;
  const host = win as unknown as Record<string, unknown>;
  const setTimeoutFn = win.setTimeout.bind(win);
  const waits = createEngineWaits({ setTimeout: (handler, ms) => setTimeoutFn(handler, ms), now: deps.now, sleep: deps.sleep, pollSleep: deps.pollSleep });
  const reliableClick = deps.reliableClick ?? (() => host.TavnelReliableClick as ReliableClickLike | undefined);
  const sections = createEngineSections({ win, mode });
  const locate = createEngineLocate({ win, sections });
  const clicks = createEngineClicks({ win, sleep: waits.sleep, pollSleep: waits.pollSleep, reliableClick, guard: deps.guard });
  const options = createEngineOptions({ win, clicks, sleep: waits.sleep });
  const values = createValuePlumbing(win);
  const dialogs = createEngineDialogs({ win, mode, ctripReadyHost: deps.ctripReadyHost, clicks, sleep: waits.sleep, waitUntil: waits.waitUntil, guard: deps.guard });
  // Both sites are built with antd 4.
  const kit = createEngineKit({
    win, flavour: antdFlavour(4), now: deps.now, sleep: waits.sleep, pollSleep: waits.pollSleep,
    // The kit polls for what an unverified press is for (a confirm opened, a row gone): no settle of its own.
    // A press it asks with no settle at all (a batch of clear icons, judged together after) is the
    // guarded press alone: the reliable click yields to the page after each, and the form re-renders
    // at every yield.
    click: async (element, options = {}) => {
      if (!options.verify && options.settleMs === 0) return clicks.clickElement(element, options.intent as never);
      return clicks.clickElementReliably(element, options.verify ? options : { settleMs: 0, ...options });
    },
    guard: deps.guard,
  });
  return Object.freeze({ mode, waits, sections, locate, clicks, options, values, dialogs, kit });
}

export type EngineLowerLayers = ReturnType<typeof createEngineLowerLayers>;
