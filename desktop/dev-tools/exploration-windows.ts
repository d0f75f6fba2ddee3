// Development-only browser windows on recruitment sites that have no adapter yet: no bridge, no
// panel, an in-memory partition, and a read-only page inspection as the one page action.
import type { EphemeralSiteTargetEntry } from "../app/main-context.ts";
import type { PlatformWindow, WindowOptions } from "../platform/types.ts";
import { requireDesktopRuntimeDebug, type DesktopRuntimeDebugPolicy } from "../app/runtime-debug-policy.ts";
import { normalizeSiteTargetId, normalizeSiteTargetRequest, SiteTargetPolicyError, stripSiteTargetUrl } from "./site-target-policy.ts";

export const SITE_TARGET_SCHEMA = "velmorant-ephemeral-site-target-v1";
/**
 * The switch in runEphemeralSiteTargetAction has to handle these same names, because status hands
 * the list to callers as what they may ask for.
 */
export const SITE_TARGET_ACTIONS = Object.freeze(["status", "show", "reload", "inspectPage", "close"] as const);

export interface ExplorationTarget {
  companyId: string;
  displayName: string;
  requestedUrl: string;
  requestedHost: string;
  createdAt: string;
  /**
   * Stays null until createWindow has answered; openTarget puts the record in the table only after
   * that.
   */
  window: PlatformWindow | null;
}

export interface SiteTargetStatus {
  schemaVersion: typeof SITE_TARGET_SCHEMA;
  registration: "ephemeral";
  companyId: string;
  displayName: string;
  requestedUrl: string;
  requestedHost: string;
  createdAt: string;
  sessionPersistence: "memory";
  allowedActions: string[];
  window: { open: boolean; loading: boolean; url: string };
  /**
   * Creation sets reused and the close action sets closed; a plain status answer carries neither.
   */
  reused?: boolean;
  closed?: boolean;
}

export interface ExplorationWindowsOptions {
  policy: DesktopRuntimeDebugPolicy;
  /** The main-process table of targets; shared so quit can destroy every window. */
  targets: Map<string, EphemeralSiteTargetEntry>;
  createWindow: (options: WindowOptions) => Promise<PlatformWindow>;
  openExternal: (url: string) => Promise<void>;
  listCompanies: () => unknown | Promise<unknown>;
  getCompanyDefinition: (companyId: string) => unknown;
  inspectPageInWindow: (window: PlatformWindow, options: Record<string, unknown>) => Promise<unknown>;
  now?: () => Date;
  log?: (line: string) => void;
}

function siteTargetError(code: string, message: string): SiteTargetPolicyError {
  return new SiteTargetPolicyError(code, message);
}

/**
 * A table entry can outlive its window, so the methods below test here before using one. A missing
 * entry, a null window and a destroyed window all count as not live.
 */
function isLive(target: ExplorationTarget | undefined): target is ExplorationTarget & { window: PlatformWindow } {
  return Boolean(target?.window && !target.window.isDestroyed());
}

export function createExplorationWindows(options: ExplorationWindowsOptions) {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  // This is the same map object under another type, not a copy, so an entry added or removed here
  // is at once visible to whoever else holds the table.
  const targets = options.targets as unknown as Map<string, ExplorationTarget>;
  // Creations still waiting for their window, so a second one with the same id reuses it.
  const pending = new Map<string, { url: string; created: Promise<SiteTargetStatus> }>();

  // Builds a fresh snapshot on each call. The window is asked for its address and loading state
  // only while it is open; otherwise the answer falls back to an empty address and loading false.
  // Both addresses pass through stripSiteTargetUrl before they leave.
  function status(target: ExplorationTarget): SiteTargetStatus {
    const window = target.window;
    const open = Boolean(window && !window.isDestroyed());
    return {
      schemaVersion: SITE_TARGET_SCHEMA,
      registration: "ephemeral",
      companyId: target.companyId,
      displayName: target.displayName,
      requestedUrl: stripSiteTargetUrl(target.requestedUrl),
      requestedHost: target.requestedHost,
      createdAt: target.createdAt,
      sessionPersistence: "memory",
      allowedActions: [...SITE_TARGET_ACTIONS],
      window: { open, loading: open ? window!.isLoading() : false, url: open ? stripSiteTargetUrl(window!.getURL()) : "" },
    };
  }

  function isRegistered(companyId: string): boolean {
    try {
      options.getCompanyDefinition(companyId);
      return true;
    } catch (error) {
      // Only this message prefix means that the id is free. Another error is passed on, so a
      // failed lookup is not mistaken for an unregistered company. Rewording that message at its
      // source would break creation here.
      if (String((error as Error)?.message ?? "").startsWith("Unknown company:")) return false;
      throw error;
    }
  }

  function installWindowRules(target: ExplorationTarget, window: PlatformWindow): void {
    window.once("ready-to-show", () => {
      if (!window.isDestroyed()) window.show();
    });
    window.on("closed", () => {
      // The window is compared as well as the id: if a new target has taken the same id by the
      // time an old window reports its closing, the new entry must stay.
      if (targets.get(target.companyId)?.window === window) targets.delete(target.companyId);
    });
    // A page that asks for a new window gets none of its own here: an http(s) address loads in
    // this same window and replaces the current page, other addresses go to the external opener,
    // and an address that does not parse counts as not http.
    window.setWindowOpenHandler(({ url }) => {
      let http = false;
      try {
        const parsed = new URL(url);
        http = parsed.protocol === "http:" || parsed.protocol === "https:";
      } catch {
        http = false;
      }
      // The platform's opener takes only http(s) and mailto; everything else is refused there.
      const opened = http ? window.loadURL(url) : options.openExternal(url);
      Promise.resolve(opened).catch(() => {});
    });
    window.setIgnoreBeforeUnload(true);
  }

  // Checks in a fixed order: debug policy, request form, registered companies, a creation in
  // progress, an open window. Only when none of these settles the request is a window opened.
  // Asking twice with the same id and address gives one window and, the second time, reused true.
  async function createEphemeralSiteTarget(request: unknown): Promise<SiteTargetStatus> {
    requireDesktopRuntimeDebug(options.policy);
    const { companyId, url, displayName } = normalizeSiteTargetRequest(request);
    // The result is not used; the call is awaited before isRegistered looks the id up, and it is
    // the last wait before the section that must run without one.
    await options.listCompanies();
    // From here to recording the target nothing waits, so two creations cannot both open a window.
    if (isRegistered(companyId)) throw siteTargetError("SITE_TARGET_REGISTERED", `Company is already registered: ${companyId}`);
    const inFlight = pending.get(companyId);
    if (inFlight) {
      if (inFlight.url !== url) throw siteTargetError("SITE_TARGET_URL_CONFLICT", `Ephemeral target ${companyId} already uses a different URL.`);
      // If the first creation fails, this await rejects with the same error, so both callers learn
      // of it.
      await inFlight.created;
      return { ...status(targets.get(companyId)!), reused: true };
    }
    const existing = targets.get(companyId);
    if (isLive(existing)) {
      // The id alone does not decide reuse. The same id with another address is refused instead of
      // steering the open window away from its page.
      if (existing.requestedUrl !== url) {
        throw siteTargetError("SITE_TARGET_URL_CONFLICT", `Ephemeral target ${companyId} already uses a different URL.`);
      }
      existing.window.show();
      existing.window.focus();
      return { ...status(existing), reused: true };
    }
    // What is left here is an entry whose window is gone; it is dropped so that a failed creation
    // does not leave it behind.
    if (existing) targets.delete(companyId);
    // openTarget runs without a pause up to its createWindow call and then returns its promise, so
    // the pending entry below is in place before another request can run.
    const created = openTarget(companyId, url, displayName);
    pending.set(companyId, { url, created });
    try {
      return await created;
    } finally {
      // Runs on failure too; otherwise a failed creation would block its id, and later requests
      // would keep receiving the old error.
      pending.delete(companyId);
    }
  }

  async function openTarget(companyId: string, url: string, displayName: string): Promise<SiteTargetStatus> {
    const target: ExplorationTarget = {
      companyId,
      displayName,
      requestedUrl: url,
      requestedHost: new URL(url).hostname.toLowerCase(),
      createdAt: now().toISOString(),
      window: null,
    };
    // The window starts hidden and is shown by the ready-to-show rule. The partition name contains
    // the company id, so targets with different ids do not share one.
    const window = await options.createWindow({
      width: 1440,
      height: 960,
      minWidth: 1080,
      minHeight: 720,
      title: `Tavnel Explore - ${displayName}`,
      backgroundColor: "#ffffff",
      show: false,
      partition: `velmorant-ephemeral-${companyId}`,
      devTools: true,
    });
    target.window = window;
    targets.set(companyId, target);
    installWindowRules(target, window);
    // Not awaited: creation answers as soon as the window exists, often while the page is still
    // loading. A failed load is logged and leaves the window open, so the caller can still reload
    // or close it.
    window.loadURL(url).catch((error: unknown) => {
      log(`Failed to load ephemeral site target ${companyId}: ${(error as Error)?.message ?? String(error)}`);
    });
    return { ...status(target), reused: false };
  }

  function listEphemeralSiteTargets(): SiteTargetStatus[] {
    return [...targets.values()].filter(isLive).map(status);
  }

  function getEphemeralSiteTargetStatus(companyId: unknown): SiteTargetStatus | null {
    const target = targets.get(normalizeSiteTargetId(companyId));
    return isLive(target) ? status(target) : null;
  }

  // Works on an open window only; nothing here creates one. Apart from inspectPage, which wraps
  // the status together with the page result, the actions answer with a status.
  async function runEphemeralSiteTargetAction(companyId: unknown, action: unknown, actionOptions: Record<string, unknown> = {}): Promise<unknown> {
    const id = normalizeSiteTargetId(companyId);
    const target = targets.get(id);
    if (!isLive(target)) throw siteTargetError("SITE_TARGET_NOT_FOUND", `Ephemeral site target is not open: ${id}`);
    const window = target.window;
    switch (action) {
      case "status":
        return status(target);
      case "show":
        window.show();
        window.focus();
        return status(target);
      case "reload":
        // The reload is started but not awaited, so the status describes the window just after the
        // request, and a failed reload is not reported.
        window.reload().catch(() => {});
        return status(target);
      case "inspectPage": {
        // includeValues comes last in the spread, so a caller passing includeValues true still
        // gets false.
        const page = await options.inspectPageInWindow(window, { ...(actionOptions ?? {}), includeValues: false });
        return { target: status(target), page };
      }
      case "close": {
        // Taken before closing, because a destroyed window would report an empty address. The
        // answer keeps the last address and changes open to false.
        const before = status(target);
        window.close();
        return { ...before, closed: true, window: { ...before.window, open: false } };
      }
      default:
        throw siteTargetError("SITE_TARGET_ACTION_FORBIDDEN", `Unsupported ephemeral site target action: ${String(action)}`);
    }
  }

  // A destroyed window may remove its own entry through the closed rule while this loop runs,
  // which a Map allows during iteration. The final clear also drops entries whose window was
  // already gone.
  function destroyAllEphemeralSiteTargets(): void {
    for (const target of targets.values()) {
      if (target.window && !target.window.isDestroyed()) target.window.destroy();
    }
    targets.clear();
  }

  return Object.freeze({
    createEphemeralSiteTarget,
    listEphemeralSiteTargets,
    getEphemeralSiteTargetStatus,
    runEphemeralSiteTargetAction,
    destroyAllEphemeralSiteTargets,
  });
}

export type ExplorationWindows = ReturnType<typeof createExplorationWindows>;
