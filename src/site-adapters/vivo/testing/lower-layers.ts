// The vivo runner's lower layers wired as the runner wires them, for page tests: the page's own
// reliable click and DOM primitives, a plain poll and pause in place of the envelope's counted ones.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { currentFillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import { createClickRoutines, type ReliableClickLike } from "../../shared/runner-functions/click.ts";
import { createOverlayDismisser } from "../../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { REPEAT_CONFIG, TIMING } from "../vivo-basics.ts";
import { createVivoControls } from "../vivo-controls.ts";
import { createVivoDialogs } from "../vivo-dialogs.ts";
import { createVivoGeometry } from "../vivo-geometry.ts";
import { createActiveTrigger, createVivoPanels } from "../vivo-panels.ts";

export function installVivoLowerLayers(win: PageWindow) {
  const host = win as unknown as Record<string, unknown>;
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft"]);
  const setTimeoutFn = win.setTimeout.bind(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeoutFn(resolve, ms));
  const clock = win.performance.now.bind(win.performance);
  async function waitUntil(test: () => unknown, timeoutMs = 1200): Promise<boolean> {
    const end = clock() + timeoutMs;
    while (clock() < end) {
      if (await test()) return true;
      await sleep(TIMING.pollMs);
    }
    return Boolean(await test());
  }
  const guard = () => currentFillGuard(host.TavnelFillGuard);
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const compareTopLeft = (a: Element, b: Element) => primitives.compareTopLeft(a, b);
  const geometry = createVivoGeometry({ win, compareTopLeft });
  const dialogs = createVivoDialogs({ win, clickElementReliably: clicks.clickElementReliably, sleep, waitUntil });
  const trigger = createActiveTrigger();
  const panels = createVivoPanels({ win, trigger, dialogs, compareTopLeft, sleep, waitUntil });
  const { setValue } = createValueWriter(win);
  const controls = createVivoControls({
    win, geometry, panels, dialogs, trigger, setValue, dismissOverlays: createOverlayDismisser({ win, sleep }),
    readValue: (el) => primitives.readValue(el), sleep, waitUntil, guard,
  });
  const layers = Object.freeze({ geometry, dialogs, trigger, panels, controls, REPEAT_CONFIG });
  host.vivo = layers;
  return layers;
}
