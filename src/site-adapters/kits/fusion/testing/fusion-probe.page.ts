// The Fusion kit on a conformance page, as a runner holds it (`window.TavnelKitProbe`), and once more
// (`window.TavnelFusionUnpolledKit`) over a click routine without a poll step of its own, as some
// runners build theirs: every settle of that click lasts its whole bound unless the kit polls it.
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { createClickRoutines, type ReliableClickLike } from "../../../shared/runner-functions/click.ts";
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { createFusionKit, fusionFlavour } from "../index.ts";

const win = window as unknown as PageWindow;
const probe = installKitProbe(win, (ctx) => createFusionKit(ctx, fusionFlavour("next")));
const unpolled = createClickRoutines({ win, timing: { clickMs: 60 }, reliableClick: () => (window as unknown as { TavnelReliableClick?: ReliableClickLike }).TavnelReliableClick });
Object.defineProperty(window, "TavnelFusionUnpolledKit", { value: createFusionKit({ ...probe.ctx, click: unpolled.clickElementReliably }, fusionFlavour("next")) });
