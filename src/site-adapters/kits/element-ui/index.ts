// The Element UI 2 kit: every driver of the library's controls, for the adapters of sites built on
// it. The adapter finds each control by its label and hands it over with the wanted value.
//
//   const kit = createElementUiKit(kitContext({ win, now, sleep, click, guard }), elementUiFlavour());
//   await kit.chooseSelect(formItem, "本科", { label: "学历" });
import { withKitFaults, type KitContext } from "../shared/kit-context.ts";
import { createElementUiCascader } from "./element-ui-cascader.ts";
import { createElementUiChecks } from "./element-ui-checks.ts";
import { createElementUiDom } from "./element-ui-dom.ts";
import type { ElementUiFlavour } from "./element-ui-flavour.ts";
import { createElementUiMarks } from "./element-ui-marks.ts";
import { createElementUiPickers } from "./element-ui-pickers.ts";
import { createElementUiRequired } from "./element-ui-required.ts";
import { createElementUiRows } from "./element-ui-rows.ts";
import { createElementUiSelect } from "./element-ui-select.ts";
import { createElementUiText } from "./element-ui-text.ts";

export { elementUiFlavour, type ElementUiFlavour } from "./element-ui-flavour.ts";

export function createElementUiKit(ctx: KitContext, flavour: ElementUiFlavour) {
  const dom = createElementUiDom(ctx, flavour);
  const marks = createElementUiMarks(dom);
  // A press the guard refused, or the page could not make, is each driver's answer when it did not pass.
  return withKitFaults(ctx, {
    flavour,
    ...createElementUiText(ctx, dom),
    ...createElementUiSelect(ctx, dom),
    ...createElementUiCascader(ctx, dom),
    ...createElementUiPickers(ctx, dom),
    ...createElementUiChecks(ctx, dom),
    ...createElementUiRows(ctx, dom),
    ...marks,
    ...createElementUiRequired(ctx, dom, marks),
  });
}

export type ElementUiKit = ReturnType<typeof createElementUiKit>;
