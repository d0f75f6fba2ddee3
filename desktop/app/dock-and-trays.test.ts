/*
 * Runs the dock and tray code against a fake platform that records badges, icons and trays in
 * plain objects, together with a real main context. setup() wires both together and hands back the
 * records. open() puts fake windows into the context's companyWindows map and has to run before
 * setMainDockIdentity, which works out the identity from that map at the moment of the call. The
 * dock tests then compare the identity kept on the context with what reached the dock, and the
 * tray tests look at the created trays and their menus.
 */
import { describe, expect, it } from "vitest";
import { createMainContext } from "./main-context.ts";
import type { DesktopPlatform, MenuItemTemplate, PlatformWindow } from "../platform/types.ts";
import { createDockAndTrays, type DockCompany } from "./dock-and-trays.ts";

/**
 * Covers the three icon cases: acme has a tray icon but no dock icon, oppo has both, and blank has
 * neither.
 */
const COMPANIES: Record<string, DockCompany> = {
  acme: { id: "acme", name: "Acme", displayName: "Acme 校招", iconPath: "icons/acme.png" },
  oppo: { id: "oppo", name: "OPPO", iconPath: "icons/oppo.png", dockIconPath: "icons/tavnel-oppo.png" },
  blank: { id: "blank", name: "Blank" },
};

function setup(isMac: boolean, existing: string[] = ["/app/icons/tavnel-oppo.png", "/app/desktop/assets/app-icons/tavnel.png"]) {
  const context = createMainContext({ isMac, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: true });
  const dockState = { badge: "", icon: "" };
  const trays: Array<{ tooltip: string; menu: MenuItemTemplate[]; destroyed: boolean }> = [];
  // An image counts as empty when its path is not listed and does not contain "icons/". So
  // "/app/icons/acme.png" loads without being listed, while createEmpty, with its blank path,
  // gives an empty image.
  const image = (path: string) => ({ isEmpty: () => !existing.includes(path) && !path.includes("icons/"), resize: () => image(path), setTemplateImage: () => {}, sourcePath: path });
  const platform = {
    dock: { available: isMac, setBadge: (badge: string) => (dockState.badge = badge), setIcon: (img: { sourcePath: string }) => (dockState.icon = img.sourcePath) },
    images: { createFromPath: image, createEmpty: () => image("") },
    tray: {
      create: (_image: unknown, options: { tooltip: string }) => {
        // The record and the returned fake tray share this object, so a later setContextMenu or
        // destroy shows up in trays.
        const tray = { tooltip: options.tooltip, menu: [] as MenuItemTemplate[], destroyed: false };
        trays.push(tray);
        return {
          supportsTitle: false,
          setToolTip: () => {},
          setContextMenu: (menu: MenuItemTemplate[]) => (tray.menu = menu),
          on: () => {},
          isDestroyed: () => tray.destroyed,
          destroy: () => (tray.destroyed = true),
          setTitle: () => {},
        };
      },
    },
  } as unknown as DesktopPlatform;
  const dock = createDockAndTrays({
    context,
    platform,
    appRoot: "/app",
    findCompanyDefinition: (id) => COMPANIES[id] ?? null,
    focusWindow: () => true,
    closeCompanyWindow: async () => ({}),
    fileExists: (filePath) => existing.includes(filePath),
  });
  const open = (...ids: string[]) => ids.forEach((id, index) => context.companyWindows.set(id, { id: index + 10, isDestroyed: () => false } as unknown as PlatformWindow));
  return { context, dock, dockState, trays, open };
}

describe("dock identity", () => {
  it.each([
    [[], "", ""],
    [["acme"], "Acme", "Acme"],
    [["acme", "blank"], "2", "2"],
    [["oppo"], "OPPO", ""],
  ])("with %j open the badge is %j (macOS dock %j)", (ids, badge, macBadge) => {
    const { context, dock, dockState, open } = setup(true);
    open(...ids);
    dock.setMainDockIdentity();
    expect(context.activeDockIdentity.badge).toBe(badge);
    expect(context.activeDockIdentity.owner).toBe("velmorant");
    // With oppo alone, the dock icon file exists and loads, so the dock badge is blank while the
    // context still holds "OPPO".
    expect(dockState.badge).toBe(macBadge);
  });

  it("keeps readable state and leaves the dock alone elsewhere", () => {
    const { context, dock, dockState, open } = setup(false);
    open("oppo");
    dock.setMainDockIdentity();
    expect(context.activeDockIdentity).toEqual({ owner: "velmorant", badge: "OPPO", iconPath: "/app/icons/tavnel-oppo.png" });
    // Off macOS the function returns after storing the identity, so neither dock setter runs.
    expect(dockState).toEqual({ badge: "", icon: "" });
  });
});

describe("company trays", () => {
  it("makes one tray per company with its menu, none without an icon", () => {
    const { dock, trays, context } = setup(false);
    const window = { isDestroyed: () => false } as unknown as PlatformWindow;
    dock.ensureCompanyTray(COMPANIES.acme, window);
    // The second call finds the living tray and refreshes its menu, which is why the list below
    // still has one entry.
    dock.ensureCompanyTray(COMPANIES.acme, window);
    expect(dock.ensureCompanyTray(COMPANIES.blank, window)).toBeNull();
    expect(trays).toHaveLength(1);
    expect(trays[0].tooltip).toBe("Acme 校招 - Tavnel");
    // The first label uses displayName and the last one name. The separator has no label, so its
    // type is compared.
    expect(trays[0].menu.map((item) => item.label ?? item.type)).toEqual(["打开 Acme 校招", "重新载入", "separator", "关闭 Acme 窗口"]);
    dock.destroyAllCompanyTrays();
    expect(trays[0].destroyed).toBe(true);
    expect(context.companyTrays.size).toBe(0);
  });
});
