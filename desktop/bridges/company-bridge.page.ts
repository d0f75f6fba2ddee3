// Company window bridge: exposed as `tavnelCompanyHost` / `velmorantCompanyHost` only in the main
// frame of a page on one of the company's registered hosts. The main process checks the same
// rule again for every message; this side just keeps foreign pages from seeing the object.
// The page world is shared with the site's own scripts, so the object can only report: the
// operations that start a fill or reset a resume live in the panel's isolated world.
import type { PreloadIpc } from "../platform/types.ts";
import { COMPANY_BRIDGE_CHANNELS, COMPANY_BRIDGE_SOURCE, COMPANY_HOSTS_ARGUMENT_PREFIX, RUNNER_MONITOR_EVENT } from "./channels.ts";
import { isRegisteredCompanyUrl } from "./company-hosts.ts";

declare const tavnelIpc: PreloadIpc;

function isRecordLike(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

function installCompanyBridge(ipc: PreloadIpc, target: Window): void {
  if (!ipc.isMainFrame) return;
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

installCompanyBridge(tavnelIpc, window);
