// The antd kit: every family's drivers for one antd flavour (major and class prefix). The choice
// families share one popup tracker; the pickers keep their own panel lookup.
//
//   const kit = createAntdKit(ctx, antdFlavour(5, "campus"));
//   await kit.chooseSelect(item.querySelector(".campus-select")!, "本科", { label: "学历" });
import { withKitFaults, type KitContext } from "../shared/kit-context.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdCascader } from "./antd-cascader.ts";
import { createAntdChecks } from "./antd-checks.ts";
import { createAntdMarks } from "./antd-marks.ts";
import { createAntdNotices } from "./antd-notices.ts";
import { createAntdRequired } from "./antd-required.ts";
import { createAntdPickers } from "./antd-pickers.ts";
import { createAntdPopups } from "./antd-popup.ts";
import { createAntdRows } from "./antd-rows.ts";
import { createAntdSelect } from "./antd-select.ts";
import { createAntdSelectList } from "./antd-select-list.ts";
import { createAntdText } from "./antd-text.ts";
import { createAntdTreeSelect } from "./antd-tree-select.ts";

export { antdFlavour, type AntdFlavour, type AntdMajor } from "./antd-flavour.ts";

function pick<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, source[key]])) as Pick<T, K>;
}

export function createAntdKit(ctx: KitContext, flavour: AntdFlavour) {
  const popups = createAntdPopups(ctx, flavour);
  const marks = createAntdMarks(ctx, flavour);
  // A press the guard refused, or the page could not make, is each driver's answer when it did not pass.
  return withKitFaults(ctx, {
    flavour,
    popups,
    ...createAntdText(ctx, flavour),
    ...createAntdSelect(ctx, flavour, popups),
    ...createAntdSelectList(ctx, flavour, popups),
    ...createAntdCascader(ctx, flavour, popups),
    ...createAntdTreeSelect(ctx, flavour, popups),
    ...createAntdChecks(ctx, flavour),
    ...marks,
    readErrorNotices: createAntdNotices(ctx.win, flavour).readErrorNotices,
    ...createAntdRequired(ctx, flavour, marks),
    ...createAntdPickers(ctx, flavour),
    // The rows family's own checkbox setter is the checks family's `setChecked` here.
    ...pick(createAntdRows(ctx, flavour), ["addRow", "deleteRow", "syncRowCount"]),
  });
}

export type AntdKit = ReturnType<typeof createAntdKit>;
