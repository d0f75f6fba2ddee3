// The antd 4 kit as the Ant Group runner holds it: built once at install over the runner's clock,
// sleeps, verified click and armed guard, with the site's timings and text rules. The page lists a
// city with its 市 ("杭州市") where the plan holds the resume's bare name.
import { createAntdKit, antdFlavour } from "../kits/antd/index.ts";
import type { KitContextInput } from "../kits/shared/kit-context.ts";
import { runnerKitContext } from "../kits/shared/runner-kit-context.ts";
import { normalize, TIMING } from "./antgroup-basics.ts";

/** The runner's side of the kit's context; timings and texts are the site's own. */
export type AntKitDeps = Omit<KitContextInput, "timing" | "texts">;

/** Other spellings of a value that the site's lists use. */
export function siteAliases(value: string): readonly string[] {
  const text = normalize(value);
  if (!text) return [];
  return text.endsWith("市") ? [text.slice(0, -1)] : [`${text}市`];
}

export function createAntKit(deps: AntKitDeps) {
  const ctx = runnerKitContext(deps, {
    click: deps.click,
    press: "own",
    // The site's late dictionaries answer within 900 ms, its school search within 700 ms of typing.
    timing: { pollMs: TIMING.settlePollMs, overlayMs: 2 * TIMING.dropdownMs, optionsMs: TIMING.saveMs + 2000, settleMs: TIMING.expectedMs },
    texts: { normalize, aliases: siteAliases },
  });
  return createAntdKit(ctx, antdFlavour(4));
}

export type AntKit = ReturnType<typeof createAntKit>;
