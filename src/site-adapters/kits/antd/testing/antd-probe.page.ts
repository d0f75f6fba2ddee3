// The antd kit on a conformance page, for the conformance tests: the flavour is the one the page
// declares on its root element (`data-antd-major`, `data-antd-prefix`).
import type { PageWindow } from "../../../../../packages/page-runtime/page-window.ts";
import { installKitProbe } from "../../shared/testing/kit-probe.ts";
import { antdFlavour, createAntdKit, type AntdMajor } from "../index.ts";

const win = window as unknown as PageWindow;
const { antdMajor, antdPrefix } = win.document.documentElement.dataset;
// antd 5 writes a component's CSS-in-JS on its first render (a popup's first opening), which on a
// test machine shared by parallel suites outlasts the default overlay bound now and then.
// The value table names a row at the top of the long list for one far below it, which the list
// also holds: the kit must find the one below before it takes the table's name.
const valueTable = (value: string): string[] => (value === "选项190" ? ["选项002"] : []);
installKitProbe(win, (ctx) => createAntdKit(ctx, antdFlavour(Number(antdMajor) as AntdMajor, antdPrefix ?? "ant")), { timing: { overlayMs: 3000 }, texts: { valueTable } });
