// Installs a kit on a conformance page the way a runner holds it: the page's captured clock, the
// reliable click passing the fill guard, and the adapter-side texts and timings the test gives.
// Conformance tests call `window.TavnelKitProbe.kit` through `page.evaluate`.
import { requireFillGuard, type FillGuard } from "../../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { captureBuiltins } from "../../../shared/define-runner.ts";
import { createClickRoutines, type ReliableClickLike } from "../../../shared/runner-functions/click.ts";
import { kitContext, type KitContext, type KitTexts, type KitTiming } from "../kit-context.ts";

type Rec = Record<string, unknown>;

export interface KitProbe<K> {
  kit: K;
  ctx: KitContext;
  /** Arms the page's fill guard over the form `rootSelector` names, as a fill does; returns what ends it (the guard's report). */
  arm(rootSelector: string): () => unknown;
}

export function installKitProbe<K>(win: PageWindow, create: (ctx: KitContext) => K, options: { timing?: Partial<KitTiming>; texts?: Partial<KitTexts> } = {}): KitProbe<K> {
  const host = win as unknown as Rec;
  if (host.TavnelKitProbe) return host.TavnelKitProbe as KitProbe<K>;
  const builtins = captureBuiltins(win);
  const sleep = (ms: number) => new Promise<void>((resolve) => builtins.setTimeout(resolve, ms));
  let guard: FillGuard | null = null;
  const clicks = createClickRoutines({
    win, timing: { clickMs: 60 }, pollMs: options.timing?.pollMs ?? 25, sleep, pollSleep: sleep,
    reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined,
    guard: () => guard,
  });
  const ctx = kitContext({ win, now: builtins.now, sleep, pollSleep: sleep, click: clicks.clickElementReliably, guard: () => (guard?.armed() ? guard : null), timing: options.timing, texts: options.texts });
  const probe: KitProbe<K> = Object.freeze({
    kit: create(ctx),
    ctx,
    arm(rootSelector: string) {
      guard = requireFillGuard(host.TavnelFillGuard);
      const armed = guard;
      armed.begin({ formRoot: win.document.querySelector(rootSelector), allowSave: false });
      return () => {
        guard = null;
        return armed.end();
      };
    },
  });
  Object.defineProperty(win, "TavnelKitProbe", { value: probe, configurable: false, enumerable: false, writable: false });
  return probe;
}
