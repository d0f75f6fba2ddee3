// What the company bridge's preload gives the page's main world, given again to our world over our
// world's own transport (`tavnelIsolatedIpc`): `tavnelCompanyHost` reports only (`emitEvent`, the
// apply script's and the panel's lifecycle events) and `TavnelTrustedPointer` moves the real
// pointer for a run's live token. Evaluated first of every injection; the first install of a
// document keeps its objects.
import { COMPANY_BRIDGE_CHANNELS, COMPANY_BRIDGE_SOURCE } from "../bridges/channels.ts";
import { ISOLATED_IPC_GLOBAL } from "../platform/bridge-script.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";

export function buildOurWorldHostScript(): string {
  const names = JSON.stringify({ ipc: ISOLATED_IPC_GLOBAL, pointer: PAGE_GLOBALS.trustedPointer, monitor: COMPANY_BRIDGE_CHANNELS.monitorEvent, move: COMPANY_BRIDGE_CHANNELS.trustedPointerMove, source: COMPANY_BRIDGE_SOURCE });
  return `(() => {
  const names = ${names};
  const ipc = globalThis[names.ipc];
  if (!ipc || Object.prototype.hasOwnProperty.call(globalThis, names.pointer)) return;
  const PromiseCtor = Promise;
  const toText = String;
  const isNumber = (value) => typeof value === "number";
  const move = (x, y, token) => new PromiseCtor((resolve) => {
    // Only plain numbers and a text cross, as from the preload's pointer.
    const args = [isNumber(x) ? x : NaN, isNumber(y) ? y : NaN, typeof token === "string" ? token : ""];
    ipc.invoke(names.move, ...args).then(
      (answer) => {
        const record = typeof answer === "object" && answer !== null ? answer : {};
        resolve(record.moved === true ? { moved: true } : { moved: false, code: toText(record.code ?? "TRUSTED_POINTER_NO_RUN") });
      },
      () => resolve({ moved: false, code: "TRUSTED_POINTER_NO_RUN" }),
    );
  });
  const host = Object.freeze({
    source: names.source,
    emitEvent(event = {}) {
      ipc.send(names.monitor, event);
      return true;
    },
  });
  const fixed = { writable: false, configurable: false };
  Object.defineProperty(globalThis, "tavnelCompanyHost", { value: host, enumerable: true, ...fixed });
  Object.defineProperty(globalThis, "velmorantCompanyHost", { value: host, enumerable: true, ...fixed });
  Object.defineProperty(globalThis, names.pointer, { value: Object.freeze({ move }), enumerable: false, ...fixed });
})();`;
}
