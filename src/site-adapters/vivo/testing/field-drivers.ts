// The vivo field drivers wired on the lower layers as the runner wires them, for page tests, as
// `window.vivoDrivers`. Repeat growth is the reset's; here a plain stand-in presses the add button
// and records what it was asked.
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { currentFillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import { createOverlayDismisser } from "../../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { repeatConfig, TIMING } from "../vivo-basics.ts";
import { createVivoArea } from "../vivo-area.ts";
import { createVivoChoice } from "../vivo-choice.ts";
import { createVivoDates } from "../vivo-dates.ts";
import { createVivoFields } from "../vivo-fields.ts";
import { createVivoRadios } from "../vivo-radios.ts";
import { installVivoLowerLayers } from "./lower-layers.ts";

export function installVivoFieldDrivers(win: PageWindow) {
  const host = win as unknown as Record<string, unknown>;
  const { geometry, dialogs, trigger, panels, controls } = installVivoLowerLayers(win);
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "compareTopLeft", "dispatchEnter"]);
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
  const readValue = (el: Element) => primitives.readValue(el);
  const compareTopLeft = (a: Element, b: Element) => primitives.compareTopLeft(a, b);
  const { setValue } = createValueWriter(win);
  const dismissOverlays = createOverlayDismisser({ win, sleep });
  const dispatchEnter = (el: Element) => primitives.dispatchEnter(el, { purpose: "fill" });
  const grown: Array<{ key: string; count: number }> = [];
  async function ensureRepeatSectionCount(request: { key: string; count: number }) {
    grown.push(request);
    const config = repeatConfig(request.key);
    for (let k = 0; k < 6 && geometry.repeatCount(config) < request.count; k += 1) {
      await dialogs.clickElementReliably(geometry.findAddButton(config), { label: config.addText, intent: { purpose: "add-row" } });
      await sleep(TIMING.addMs + 200);
    }
  }
  const radios = createVivoRadios({ win, geometry, panels, dialogs, sleep });
  const dates = createVivoDates({ win, panels, dialogs, controls, trigger, setValue, dismissOverlays, dispatchEnter, readValue, sleep, compareTopLeft, waitUntil });
  const area = createVivoArea({ win, panels, dialogs, controls, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil, compareTopLeft, guard });
  const choice = createVivoChoice({
    win, panels, dialogs, controls, trigger, clearSelectedChoicePanelIfNeeded: area.clearSelectedChoicePanelIfNeeded, setValue, dismissOverlays, readValue,
    sleep, waitUntil, guard, candidateChooser: () => host.TavnelPortableCandidate as { choose(request: unknown): unknown } | undefined,
  });
  const fields = createVivoFields({ geometry, controls, choice, area, dates, readValue, ensureRepeatSectionCount });
  const drivers = Object.freeze({ radios, dates, area, choice, fields, grown, trigger });
  host.vivoDrivers = drivers;
  return drivers;
}
