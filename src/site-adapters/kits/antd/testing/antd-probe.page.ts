// The antd kit on a conformance page, for the conformance tests: the flavour is the one the page
// declares on its root element (`data-antd-major`, `data-antd-prefix`).
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { antdFlavour, createAntdKit, type AntdMajor } from "../index.ts";

const win = window as unknown as PageWindow;
const { antdMajor, antdPrefix } = win.document.documentElement.dataset;
// antd 5 writes a component's CSS-in-JS on its first render (a popup's first opening), which on a
// test machine shared by parallel suites outlasts the default overlay bound now and then.
installKitProbe(win, (ctx) => createAntdKit(ctx, antdFlavour(Number(antdMajor) as AntdMajor, antdPrefix ?? "ant")), { timing: { overlayMs: 3000 } });
