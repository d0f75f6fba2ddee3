// The Element Plus kit: one driver per control family, for both generations and any namespace.
//
//   const kit = createElementPlusKit(ctx, elementPlusFlavour({ generation: "2.14" }));
//   await kit.chooseSelect(formItem, "本科", { label: "学历" });
import { withKitFaults, type KitContext } from "../shared/kit-context.ts";
import { createElementPlusCascader } from "./element-plus-cascader.ts";
import { createElementPlusChecks } from "./element-plus-checks.ts";
import { createElementPlusDom } from "./element-plus-dom.ts";
import type { ElementPlusFlavour } from "./element-plus-flavour.ts";
import { createElementPlusPickers } from "./element-plus-pickers.ts";
import { createElementPlusRequired } from "./element-plus-required.ts";
import { createElementPlusRows } from "./element-plus-rows.ts";
import { createElementPlusSelect } from "./element-plus-select.ts";
import { createElementPlusText } from "./element-plus-text.ts";

export { elementPlusFlavour, type ElementPlusFlavour, type ElementPlusGeneration } from "./element-plus-flavour.ts";

export function createElementPlusKit(ctx: KitContext, flavour: ElementPlusFlavour) {
  const dom = createElementPlusDom(ctx, flavour);
  // A press the guard refused, or the page could not make, is each driver's answer when it did not pass.
  return withKitFaults(ctx, {
    flavour,
    ...createElementPlusText(ctx, flavour, dom),
    ...createElementPlusSelect(ctx, flavour, dom),
    ...createElementPlusCascader(ctx, flavour, dom),
    ...createElementPlusPickers(ctx, flavour, dom),
    ...createElementPlusChecks(ctx, flavour, dom),
    ...createElementPlusRows(ctx, flavour, dom),
    ...createElementPlusRequired(ctx, flavour, dom),
  });
}

export type ElementPlusKit = ReturnType<typeof createElementPlusKit>;
