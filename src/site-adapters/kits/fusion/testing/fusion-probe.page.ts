// The Fusion kit on a conformance page, as a runner holds it (`window.TavnelKitProbe`).
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { createFusionKit, fusionFlavour } from "../index.ts";

installKitProbe(window as unknown as PageWindow, (ctx) => createFusionKit(ctx, fusionFlavour("next")));
