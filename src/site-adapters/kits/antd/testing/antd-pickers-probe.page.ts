// Conformance probe of the antd picker, row and confirm drivers: one set per antd major, the test
// choosing the one its page is built with (`TavnelKitProbe.kit[5].pickers.pickDate(...)`).
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { antdFlavour, type AntdMajor } from "../antd-flavour.ts";
import { createAntdConfirm } from "../antd-confirm.ts";
import { createAntdPickers } from "../antd-pickers.ts";
import { createAntdRows } from "../antd-rows.ts";
import type { KitContext } from "../../shared/kit-context.ts";

const driversFor = (ctx: KitContext, major: AntdMajor) => {
  const flavour = antdFlavour(major);
  return { pickers: createAntdPickers(ctx, flavour), rows: createAntdRows(ctx, flavour), confirm: createAntdConfirm(ctx, flavour) };
};

installKitProbe(window, (ctx) => ({ 3: driversFor(ctx, 3), 4: driversFor(ctx, 4), 5: driversFor(ctx, 5) }), { timing: { pollMs: 20 } });
