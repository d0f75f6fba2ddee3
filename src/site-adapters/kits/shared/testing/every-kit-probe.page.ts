// Every library's composed kit over one probe context, for tests that run the same check on each
// library's conformance pages: `TavnelKitProbe.kit.antd(4).chooseSelect(...)`.
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { antdFlavour, createAntdKit, type AntdMajor } from "../../antd/index.ts";
import { createElementPlusKit, elementPlusFlavour, type ElementPlusGeneration } from "../../element-plus/index.ts";
import { createElementUiKit, elementUiFlavour } from "../../element-ui/index.ts";
import { createFusionKit, fusionFlavour } from "../../fusion/index.ts";
import { createVantKit } from "../../vant/index.ts";
import { installKitProbe } from "./kit-probe.ts";

// Installs one probe whose kit is a frozen set of factories, so a test picks the library inside
// the page by calling one of them. Each call builds a new kit, yet the kits share the probe's
// single context: one clock, one set of click routines and one fill guard, armed through `arm`.
// They wait by the timings passed last, 1500 ms for overlays and options and 600 ms to settle.
installKitProbe(window as unknown as PageWindow, (ctx) => Object.freeze({
  antd: (major: AntdMajor, prefix = "ant") => createAntdKit(ctx, antdFlavour(major, prefix)),
  fusion: () => createFusionKit(ctx, fusionFlavour("next")),
  elementPlus: (generation: ElementPlusGeneration) => createElementPlusKit(ctx, elementPlusFlavour({ generation })),
  elementUi: () => createElementUiKit(ctx, elementUiFlavour()),
  vant: () => createVantKit(ctx),
}), { timing: { overlayMs: 1500, optionsMs: 1500, settleMs: 600 } });
