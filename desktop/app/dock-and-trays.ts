// Company windows have no dock entries of their own: each gets a tray icon, and on macOS the
// application's dock icon and badge follow the open company windows.
import { existsSync } from "node:fs";
import path from "node:path";
import type { DesktopPlatform, PlatformImage, PlatformWindow, Tray } from "../platform/types.ts";
import type { MainContext } from "./main-context.ts";

/**
 * Relative to the application root; resolveAppIconPath turns it into a full path.
 */
export const APP_ICON_PATH = "desktop/assets/app-icons/tavnel.png";

export interface DockCompany {
  id: string;
  name: string;
  displayName?: string;
  iconPath?: string;
  dockIconPath?: string;
}

export interface DockAndTrayDeps {
  context: MainContext;
  platform: DesktopPlatform;
  appRoot: string;
  findCompanyDefinition(companyId: string): DockCompany | null;
  focusWindow(window: PlatformWindow | null): boolean;
  closeCompanyWindow(companyId: string): Promise<unknown>;
  fileExists?: (filePath: string) => boolean;
}

/**
 * A missing path gives "", which callers can test as false. An absolute path is returned
 * unchanged, and a relative one is joined to the root: "/app" and "icons/acme.png" give
 * "/app/icons/acme.png".
 */
export function resolveAppRelativePath(appRoot: string, filePath: string | null | undefined): string {
  if (!filePath) return "";
  return path.isAbsolute(filePath) ? filePath : path.join(appRoot, filePath);
}

/**
 * No open company gives an empty badge, one gives its name, and more give the count, so two open
 * companies show "2".
 */
export function getOpenCompanyDockBadge(openCompanyIds: readonly string[], nameOf: (companyId: string) => string): string {
  if (openCompanyIds.length === 0) return "";
  if (openCompanyIds.length > 1) return String(openCompanyIds.length);
  return nameOf(openCompanyIds[0]);
}

export function createDockAndTrays(deps: DockAndTrayDeps) {
  const { context, platform, appRoot } = deps;
  const fileExists = deps.fileExists ?? existsSync;
  const isMac = context.isMac;

  const resolveAppIconPath = () => resolveAppRelativePath(appRoot, APP_ICON_PATH);
  const resolveCompanyIconPath = (company: DockCompany | null) => (company?.iconPath ? resolveAppRelativePath(appRoot, company.iconPath) : null);

  function getOpenCompanyIds(): string[] {
    const ids: string[] = [];
    // A destroyed window can still sit in the map, so it is skipped here and does not count
    // towards the badge.
    for (const [companyId, window] of context.companyWindows) if (window && !window.isDestroyed()) ids.push(companyId);
    return ids;
  }

  // A company's dock icon is used when that company is the single open one and the file exists. An
  // unknown company, a missing dockIconPath or an absent file falls through to the application
  // icon.
  function resolveDockIconPath(openCompanyIds: readonly string[]): string {
    if (openCompanyIds.length === 1) {
      const company = deps.findCompanyDefinition(openCompanyIds[0]);
      const dockIcon = resolveAppRelativePath(appRoot, company?.dockIconPath);
      if (dockIcon && fileExists(dockIcon)) return dockIcon;
    }
    return resolveAppIconPath();
  }

  // Recomputes the whole identity from the open windows, so it has to be called again after a
  // company window opens or closes.
  function setMainDockIdentity(): void {
    const openIds = getOpenCompanyIds();
    const iconPath = resolveDockIconPath(openIds);
    const badge = getOpenCompanyDockBadge(openIds, (companyId) => deps.findCompanyDefinition(companyId)?.name ?? companyId);
    // Stored before the macOS check, so other platforms can read the same state although their
    // dock is not touched.
    context.activeDockIdentity = { owner: "velmorant", badge, iconPath };
    if (!isMac || !platform.dock.available) return;
    let iconLoaded = false;
    try {
      const image = platform.images.createFromPath(iconPath);
      if (!image.isEmpty()) {
        platform.dock.setIcon(image);
        iconLoaded = true;
      }
    } catch {
      // An unreadable icon keeps the dock icon as it was.
    }
    // A composed company icon already names the company, so the badge would repeat it.
    const composed = openIds.length === 1 && iconPath !== resolveAppIconPath() && iconLoaded;
    // If the company icon could not be loaded, iconLoaded is false and the badge keeps the name,
    // so the company can still be told from the dock.
    platform.dock.setBadge(composed ? "" : badge);
  }

  // Returns null when the company has no icon configured, and an empty image when the icon cannot
  // be read or processed. ensureCompanyTray makes no tray in either case.
  function createCompanyTrayImage(company: DockCompany): PlatformImage | null {
    const iconPath = resolveCompanyIconPath(company);
    if (!iconPath) return null;
    try {
      const image = platform.images.createFromPath(iconPath);
      if (image.isEmpty()) return image;
      const size = isMac ? 16 : 24;
      const resized = image.resize({ width: size, height: size });
      // macOS draws a template image as a single-colour mask, so the flag is turned off to keep
      // the icon's own colours.
      resized.setTemplateImage(false);
      return resized;
    } catch {
      return platform.images.createEmpty();
    }
  }

  function updateCompanyTrayTitle(company: DockCompany, tray: Tray): void {
    if (!isMac || !tray.supportsTitle || tray.isDestroyed()) return;
    tray.setTitle(` ${company.name}`, { fontType: "monospaced" });
  }

  // Replaces the whole menu, because the click handlers hold the window passed in. When a company
  // gets a new window this must run again, or the items would act on the old one.
  function updateCompanyTrayMenu(company: DockCompany, tray: Tray | null, window: PlatformWindow): void {
    if (!tray || tray.isDestroyed()) return;
    const label = company.displayName || company.name;
    tray.setContextMenu([
      { label: `打开 ${label}`, click: () => deps.focusWindow(window) },
      {
        label: "重新载入",
        click: () => {
          // The menu can outlive the window, hence the check at click time. A failed reload is
          // swallowed so that it does not become an unhandled rejection.
          if (!window.isDestroyed()) void window.reload().catch(() => undefined);
        },
      },
      { type: "separator" },
      { label: `关闭 ${company.name} 窗口`, click: () => void deps.closeCompanyWindow(company.id).catch(() => undefined) },
    ]);
    updateCompanyTrayTitle(company, tray);
  }

  // Can be called repeatedly for one company: a living tray is reused with the new window, and a
  // destroyed one is replaced. Returns null without a company, a living window or a usable icon.
  function ensureCompanyTray(company: DockCompany | null, window: PlatformWindow | null): Tray | null {
    if (!company || !window || window.isDestroyed()) return null;
    const existing = context.companyTrays.get(company.id);
    if (existing && !existing.tray.isDestroyed()) {
      // The entry is changed in place because the tray's click handler reads the window from this
      // same object.
      existing.window = window;
      updateCompanyTrayMenu(company, existing.tray, window);
      return existing.tray;
    }
    const image = createCompanyTrayImage(company);
    if (!image || image.isEmpty()) return null;
    const tray = platform.tray.create(image, { tooltip: `${company.displayName || company.name} - Tavnel` });
    tray.setToolTip(`${company.displayName || company.name} - Tavnel`);
    const entry = { tray, window };
    // The click focuses whichever window the entry holds now, not the first one.
    tray.on("click", () => deps.focusWindow(entry.window));
    context.companyTrays.set(company.id, entry);
    updateCompanyTrayMenu(company, tray, window);
    return tray;
  }

  function destroyCompanyTray(companyId: string): void {
    const entry = context.companyTrays.get(companyId);
    // The entry leaves the map even when its tray is already destroyed, so the next
    // ensureCompanyTray starts afresh. An unknown id does nothing.
    context.companyTrays.delete(companyId);
    if (entry && !entry.tray.isDestroyed()) entry.tray.destroy();
  }

  function destroyAllCompanyTrays(): void {
    // Walks a copy of the keys, since each call deletes from the map.
    for (const companyId of [...context.companyTrays.keys()]) destroyCompanyTray(companyId);
  }

  return Object.freeze({
    resolveAppIconPath,
    resolveCompanyIconPath,
    getOpenCompanyIds,
    resolveDockIconPath,
    setMainDockIdentity,
    createCompanyTrayImage,
    ensureCompanyTray,
    updateCompanyTrayMenu,
    updateCompanyTrayTitle,
    destroyCompanyTray,
    destroyAllCompanyTrays,
  });
}

export type DockAndTrays = ReturnType<typeof createDockAndTrays>;
