// The Fusion Next (1.x) kit: one driver per control family, composed for an adapter.
//
//   const kit = createFusionKit(ctx, fusionFlavour("next"));
//   await kit.chooseSelect(formItem.querySelector(".next-select")!, "本科", { label: "学历" });
import { withKitFaults, type KitContext } from "../shared/kit-context.ts";
import { createFusionCascader } from "./fusion-cascader.ts";
import { createFusionChecks } from "./fusion-checks.ts";
import { fusionFlavour, type FusionFlavour } from "./fusion-flavour.ts";
import { createFusionMarks } from "./fusion-marks.ts";
import { createFusionPickers } from "./fusion-pickers.ts";
import { createFusionRequired } from "./fusion-required.ts";
import { createFusionRows } from "./fusion-rows.ts";
import { createFusionSelect } from "./fusion-select.ts";
import { createFusionText } from "./fusion-text.ts";

export { fusionFlavour, type FusionFlavour } from "./fusion-flavour.ts";

export function createFusionKit(ctx: KitContext, flavour: FusionFlavour = fusionFlavour()) {
  const marks = createFusionMarks(ctx, flavour);
  // A press the guard refused, or the page could not make, is each driver's answer when it did not pass.
  return withKitFaults(ctx, {
    flavour,
    ...createFusionText(ctx, flavour),
    ...createFusionSelect(ctx, flavour),
    ...createFusionCascader(ctx, flavour),
    ...createFusionPickers(ctx, flavour),
    ...createFusionChecks(ctx, flavour),
    ...createFusionRows(ctx, flavour),
    ...marks,
    ...createFusionRequired(ctx, flavour, marks),
  });
}

export type FusionKit = ReturnType<typeof createFusionKit>;
