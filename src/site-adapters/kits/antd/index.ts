// The antd kit: every family's drivers for one antd flavour (major and class prefix), sharing one
// popup tracker.
//
//   const kit = createAntdKit(ctx, antdFlavour(5, "campus"));
//   await kit.chooseSelect(item.querySelector(".campus-select")!, "本科", { label: "学历" });
import type { KitContext } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdPopups } from "./antd-popup.ts";
import { createAntdSelect } from "./antd-select.ts";

export { antdFlavour, type AntdFlavour, type AntdMajor } from "./antd-flavour.ts";

export function createAntdKit(ctx: KitContext, flavour: AntdFlavour) {
  const popups = createAntdPopups(ctx, flavour);
  return Object.freeze({
    flavour,
    popups,
    ...createAntdSelect(ctx, flavour, popups),
  });
}

export type AntdKit = ReturnType<typeof createAntdKit>;
