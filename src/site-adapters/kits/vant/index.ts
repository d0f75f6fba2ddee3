// The Vant 4 kit: fields, tabs, boxes, the popup pickers of mobile pages and a guarded delete confirm.
//
//   const kit = createVantKit(ctx);
//   await kit.choosePicker(item, ["浙江省", "杭州市", "西湖区"], { label: "所在地区" });
import { createConfirmedDelete, type OpenConfirm } from "../shared/settled-steps.ts";
import { withKitFaults, type KitContext } from "../shared/kit-context.ts";
import { createVantChecks } from "./vant-checks.ts";
import { createVantDom } from "./vant-dom.ts";
import { createVantFields } from "./vant-fields.ts";
import { createVantPickers } from "./vant-pickers.ts";
import { createVantRequired } from "./vant-required.ts";

export function createVantKit(ctx: KitContext, options: { prefix?: string } = {}) {
  const dom = createVantDom(ctx, options.prefix ?? "van");
  const doc = ctx.win.document;
  const openConfirms = (): OpenConfirm[] =>
    Array.from(doc.querySelectorAll<HTMLElement>(dom.sel("dialog"))).filter((el) => dom.visible(el))
      .map((dialog) => ({ dialog, ok: dialog.querySelector<HTMLElement>(dom.sel("dialog__confirm")) }));
  // A press the guard refused, or the page could not make, is each driver's answer when it did not pass.
  return withKitFaults(ctx, {
    prefix: options.prefix ?? "van",
    ...createVantFields(ctx, dom),
    ...createVantChecks(ctx, dom),
    ...createVantPickers(ctx, dom),
    ...createVantRequired(ctx, dom, options.prefix ?? "van"),
    deleteRow: createConfirmedDelete(ctx, openConfirms, (el) => dom.visible(el), "VANT"),
  });
}

export type VantKit = ReturnType<typeof createVantKit>;
