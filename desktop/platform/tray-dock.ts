// Tray icons and the dock. This Linux desktop shows neither, so both are kept as state that
// the application (and its status reports) can read back; a tray click can be run by hand.
import type { DockService, MenuItemTemplate, PlatformImage, Rectangle, Tray, TrayService, TrayState } from "./types.ts";

/**
 * Each tray keeps its state in the closure of its create call, and the map holds only trays not
 * yet destroyed. Ids count up from 1 and are not reused after a destroy.
 */
export function createTrayService(platform: NodeJS.Platform, log: (line: string) => void): TrayService {
  const trays = new Map<number, Tray>();
  let nextId = 1;

  return Object.freeze({
    create(image: PlatformImage, options: { tooltip?: string } = {}) {
      const id = nextId++;
      let tooltip = options.tooltip ?? "";
      let title = "";
      let menu: MenuItemTemplate[] = [];
      let destroyed = false;
      const clickListeners: (() => void)[] = [];
      const bounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };
      const tray: Tray = Object.freeze({
        id,
        supportsTitle: platform === "darwin",
        setToolTip(text: string) {
          tooltip = String(text);
        },
        setTitle(next: string) {
          title = String(next);
        },
        getTitle: () => title,
        setContextMenu(template: MenuItemTemplate[]) {
          // Copies the array only; the menu items themselves stay shared with the caller.
          menu = [...template];
        },
        getBounds: () => ({ ...bounds }),
        on(_event: "click", listener: () => void) {
          clickListeners.push(listener);
        },
        click() {
          if (destroyed) return;
          // Looping over a copy means a listener added during a click first runs on the next one.
          // Each call has its own catch, so one failure does not stop the rest.
          for (const listener of [...clickListeners]) {
            try {
              listener();
            } catch (error) {
              log(`[platform] tray click handler failed: ${(error as Error).message}`);
            }
          }
        },
        destroy() {
          // The object stays usable: getState then reports visible as false, while list no longer
          // includes it. A second call changes nothing.
          destroyed = true;
          trays.delete(id);
        },
        isDestroyed: () => destroyed,
        getState: (): TrayState => ({ id, tooltip, title, visible: !destroyed, bounds: { ...bounds }, menu: [...menu] }),
      });
      void image;
      trays.set(id, tray);
      return tray;
    },
    list: () => [...trays.values()].map((tray) => tray.getState()),
  });
}

/**
 * Badge and icon are stored on every platform; `available` does not gate the setters.
 */
export function createDockService(platform: NodeJS.Platform): DockService {
  let badge = "";
  let iconPath: string | null = null;
  return Object.freeze({
    available: platform === "darwin",
    setBadge(text: string) {
      badge = String(text);
    },
    getBadge: () => badge,
    setIcon(image: PlatformImage) {
      // An empty image clears the stored path.
      iconPath = image.isEmpty() ? null : image.sourcePath;
    },
    getState: () => ({ badge, iconPath }),
  });
}
