// Company window bridge: exposed as `tavnelCompanyHost` / `velmorantCompanyHost` only in the main
// frame of a page on one of the company's registered hosts. The main process checks the same
// rule again for every message; this side just keeps foreign pages from seeing the object.
// The page world is shared with the site's own scripts, so the object can only report: the
// operations that start a fill or reset a resume live in the panel's isolated world. The trusted
// pointer is here because the runner lives in this world; the main process moves the pointer only
// for the live token of a run of this window, which no site script is given.
// The page-world module is installed here too, in the main frame of every document before the
// site's scripts run, so the builtins it captures are the browser's own.
import type { PreloadIpc } from "../platform/types.ts";
import type { PageWindow } from "../../packages/page-runtime/page-window.ts";
import { installPageWorldModule } from "../../packages/page-runtime/page-world-module.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import { COMPANY_BRIDGE_CHANNELS, COMPANY_BRIDGE_SOURCE, COMPANY_HOSTS_ARGUMENT_PREFIX, RUNNER_MONITOR_EVENT } from "./channels.ts";
import { isRegisteredCompanyUrl } from "./company-hosts.ts";

declare const tavnelIpc: PreloadIpc;
/** The window's page-world secret, a constant of the preload's scope (main frame only). */
declare const TAVNEL_PAGE_WORLD_SECRET: string;

function isRecordLike(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

type PointerAnswer = { moved: boolean; code?: string };

function createTrustedPointer(ipc: PreloadIpc) {
  const PromiseCtor = Promise;
  const toText = String;
  const isNumber = (value: unknown): value is number => typeof value === "number";
  const move = (x: unknown, y: unknown, token: unknown): Promise<PointerAnswer> =>
    new PromiseCtor<PointerAnswer>((resolve) => {
      // Only plain numbers and a text cross: a page's object with a getter never reaches the transport.
      const args = [isNumber(x) ? x : NaN, isNumber(y) ? y : NaN, typeof token === "string" ? token : ""];
      ipc.invoke(COMPANY_BRIDGE_CHANNELS.trustedPointerMove, ...args).then(
        (answer) => {
          const record = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
          resolve(record.moved === true ? { moved: true } : { moved: false, code: toText(record.code ?? "TRUSTED_POINTER_NO_RUN") });
        },
        () => resolve({ moved: false, code: "TRUSTED_POINTER_NO_RUN" }),
      );
    });
  return Object.freeze({ move });
}

function installCompanyBridge(ipc: PreloadIpc, target: PageWindow, pageWorldSecret: string): void {
  if (!ipc.isMainFrame) return;
  // Before the host check: our injection also reaches the company's subdomains, which the bridge's
  // host list does not name. The module answers only the holder of the secret's port.
  if (pageWorldSecret) installPageWorldModule(target, pageWorldSecret);
  const hostsArgument = ipc.argv.find((entry) => entry.startsWith(COMPANY_HOSTS_ARGUMENT_PREFIX));
  const hosts = hostsArgument ? hostsArgument.slice(COMPANY_HOSTS_ARGUMENT_PREFIX.length).split(",").filter(Boolean) : [];
  if (!isRegisteredCompanyUrl(target.location.href, hosts)) return;

  // Captured now: the site's scripts run later and may replace these globals.
  const parseJson = JSON.parse.bind(JSON);
  const addListener = target.addEventListener.bind(target);

  const sendMonitorEvent = (event: unknown) => ipc.send(COMPANY_BRIDGE_CHANNELS.monitorEvent, event);
  const bridge = Object.freeze({
    source: COMPANY_BRIDGE_SOURCE,
    emitEvent(event: unknown = {}) {
      sendMonitorEvent(event);
      return true;
    },
  });
  for (const name of ["tavnelCompanyHost", "velmorantCompanyHost"]) {
    Object.defineProperty(target, name, { value: bridge, writable: false, configurable: false, enumerable: true });
  }
  Object.defineProperty(target, PAGE_GLOBALS.trustedPointer, { value: createTrustedPointer(ipc), writable: false, configurable: false, enumerable: false });

  addListener(RUNNER_MONITOR_EVENT, (event: Event) => {
    let detail: unknown = (event as CustomEvent).detail;
    if (typeof detail === "string") {
      try {
        detail = parseJson(detail);
      } catch {
        return;
      }
    }
    if (isRecordLike(detail)) sendMonitorEvent(detail);
  });
}

installCompanyBridge(tavnelIpc, window, typeof TAVNEL_PAGE_WORLD_SECRET === "string" ? TAVNEL_PAGE_WORLD_SECRET : "");
