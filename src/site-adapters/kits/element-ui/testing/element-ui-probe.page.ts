// The Element UI kit on a conformance page, as `window.TavnelKitProbe`. Short option waits keep the
// refusals quick; the late loaders answer well inside them.
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { createElementUiKit, elementUiFlavour } from "../index.ts";

installKitProbe(window as unknown as PageWindow, (ctx) => createElementUiKit(ctx, elementUiFlavour()), { timing: { optionsMs: 2000 } });
