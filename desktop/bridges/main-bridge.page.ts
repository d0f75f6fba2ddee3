// Main window bridge: runs before the page's own scripts with `tavnelIpc` in scope and exposes
// one frozen object under `tavnel` and `velmorantResume`. Subframes get nothing.
import type { PreloadIpc } from "../platform/types.ts";
import {
  DEBUG_DISABLED_ARGUMENT,
  DESKTOP_ONBOARDING_ENABLED_ARGUMENT,
  MAIN_BRIDGE_DEBUG_REQUESTS,
  MAIN_BRIDGE_PUSH_CHANNELS,
  MAIN_BRIDGE_REQUESTS,
  mainRequestChannel,
} from "./channels.ts";

declare const tavnelIpc: PreloadIpc;

function noop(): void {}

function installMainBridge(ipc: PreloadIpc, target: Window): void {
  if (!ipc.isMainFrame) return;
  const argv = ipc.argv;
  const bridge: Record<string, unknown> = {
    platform: ipc.platform,
    desktopOnboardingEnabled: argv.includes(DESKTOP_ONBOARDING_ENABLED_ARGUMENT),
  };
  const requests: string[] = [...MAIN_BRIDGE_REQUESTS];
  if (!argv.includes(DEBUG_DISABLED_ARGUMENT)) requests.push(...MAIN_BRIDGE_DEBUG_REQUESTS);
  for (const operation of requests) {
    const channel = mainRequestChannel(operation as (typeof MAIN_BRIDGE_REQUESTS)[number]);
    bridge[operation] = (...args: unknown[]) => ipc.invoke(channel, ...args);
  }
  for (const [subscription, channel] of Object.entries(MAIN_BRIDGE_PUSH_CHANNELS)) {
    bridge[subscription] = (callback: unknown) => {
      if (typeof callback !== "function") return noop;
      const remove = ipc.on(channel, (payload) => (callback as (value: unknown) => void)(payload));
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        remove();
      };
    };
  }
  const frozen = Object.freeze(bridge);
  for (const name of ["tavnel", "velmorantResume"]) {
    Object.defineProperty(target, name, { value: frozen, writable: false, configurable: false, enumerable: true });
  }
}

installMainBridge(tavnelIpc, window);
