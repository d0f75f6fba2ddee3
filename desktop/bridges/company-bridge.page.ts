// Company window bridge: exposed as `tavnelCompanyHost` / `velmorantCompanyHost` only in the main
// frame of a page on one of the company's registered hosts. The main process checks the same
// rule again for every message; this side just keeps foreign pages from seeing the object.
// The page world is shared with the site's own scripts, so the object can only report, and what it
// reports counts for nothing: the main process's monitor mirror takes runner progress only from our
// own world. Everything that starts, steers or reports a run (the runner, its progress, the panel,
// the trusted pointer) lives in our isolated world, whose host is our-world-host.ts; no window event
// of the page reaches the main process from here.
// The page-world module is installed here too, in the main frame of every document before the
// site's scripts run, so the builtins it captures are the browser's own.
import type { PreloadIpc } from "../platform/types.ts";
import type { PageWindow } from "../../packages/page-runtime/page-window.ts";
import { installPageWorldModule } from "../../packages/page-runtime/page-world-module.ts";
import { COMPANY_BRIDGE_CHANNELS, COMPANY_BRIDGE_SOURCE, COMPANY_HOSTS_ARGUMENT_PREFIX } from "./channels.ts";
import { isRegisteredCompanyUrl } from "./company-hosts.ts";

declare const tavnelIpc: PreloadIpc;
/** The window's page-world secret, a constant of the preload's scope (main frame only). */
declare const TAVNEL_PAGE_WORLD_SECRET: string;

function installCompanyBridge(ipc: PreloadIpc, target: PageWindow, pageWorldSecret: string): void {
  if (!ipc.isMainFrame) return;
  // Before the host check: our injection also reaches the company's subdomains, which the bridge's
  // host list does not name. The module answers only the holder of the secret's port.
  if (pageWorldSecret) installPageWorldModule(target, pageWorldSecret);
  const hostsArgument = ipc.argv.find((entry) => entry.startsWith(COMPANY_HOSTS_ARGUMENT_PREFIX));
  const hosts = hostsArgument ? hostsArgument.slice(COMPANY_HOSTS_ARGUMENT_PREFIX.length).split(",").filter(Boolean) : [];
  if (!isRegisteredCompanyUrl(target.location.href, hosts)) return;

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
}

installCompanyBridge(tavnelIpc, window, typeof TAVNEL_PAGE_WORLD_SECRET === "string" ? TAVNEL_PAGE_WORLD_SECRET : "");
