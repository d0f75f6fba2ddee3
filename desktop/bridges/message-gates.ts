// Sender and sign-in gates: every bridge handler runs its gates before any work. Gates read live
// state at each message and have no side effects, so a refused message changes nothing.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { IpcEvent, PlatformWindow } from "../platform/types.ts";
import type { MainContext } from "../app/main-context.ts";
import { COMPANY_PANEL_WORLD } from "./channels.ts";

export interface AccountStatusLike {
  state?: unknown;
  access?: unknown;
}

export interface AccountClientLike {
  getStatus(): AccountStatusLike;
}

export interface MessageGateDeps {
  context: MainContext;
  /** Exact address of the local main window page. */
  mainPageUrl: string;
  /** Runtime debug policy: only `enabled` is read. */
  debugPolicy: { readonly enabled: boolean };
  /** The account client's debug-right check; fails with ACCOUNT_DEBUG_ACCESS_DENIED. */
  requireDebugAccess(status: AccountStatusLike): unknown;
  /** Active tutorial context of a company, or null. */
  activeTutorialContextForCompany(companyId: string): unknown;
  /** Whether an address is a top-level page on one of the company's registered hosts. */
  isCompanyHostUrl(companyId: string, url: string): boolean;
}

export interface MessageGates {
  assertAccountIpcSender(event: IpcEvent): void;
  assertResumeIpcSender(event: IpcEvent): void;
  requireAccountAuth<T = AccountClientLike>(): T;
  requireAuthenticatedDesktopProduct(): void;
  assertAdminDebugAccess(event: IpcEvent, options?: { allowCompanyWindow?: boolean }): unknown;
  assertCompanyProductActionSender(event: IpcEvent, companyId: unknown): { companyId: string; window: PlatformWindow };
  /** The company whose own live window, on a registered host, sent the message (main frame only). */
  companyIdForSender(event: IpcEvent): string | null;
  /** Whether the message came from the panel's isolated world of such a window. */
  isCompanyPanelSender(event: IpcEvent): boolean;
  isMainWindowPageSender(event: IpcEvent): boolean;
}

const ACCOUNT_SENDER_MESSAGE = "邮箱登录请求来源无效。";
const RESUME_SENDER_MESSAGE = "简历存储请求来源无效。";

function withoutFragment(url: unknown): string {
  if (typeof url !== "string") return "";
  const hash = url.indexOf("#");
  return hash === -1 ? url : url.slice(0, hash);
}

function sameWindow(a: PlatformWindow | null | undefined, b: PlatformWindow | null | undefined): boolean {
  return Boolean(a && b && a.id === b.id && !a.isDestroyed());
}

export function createMessageGates(deps: MessageGateDeps): MessageGates {
  const { context } = deps;

  function isMainWindowPageSender(event: IpcEvent): boolean {
    const main = context.mainWindow;
    if (!main || main.isDestroyed() || !sameWindow(event?.sender, main)) return false;
    const frame = event.senderFrame;
    // A subframe may load the same address, so the main frame is required as well. A fragment stays
    // within the same document, so an in-page link to "#" does not make the page a stranger.
    return Boolean(frame && frame.isMainFrame === true && withoutFragment(frame.url) === withoutFragment(deps.mainPageUrl));
  }

  function companyIdForSender(event: IpcEvent): string | null {
    const sender = event?.sender;
    const frame = event?.senderFrame;
    if (!sender || sender.isDestroyed() || !frame || frame.isMainFrame !== true) return null;
    for (const [companyId, window] of context.companyWindows) {
      if (!sameWindow(sender, window)) continue;
      return deps.isCompanyHostUrl(companyId, frame.url) ? companyId : null;
    }
    return null;
  }

  /** The panel's isolated world in the main frame of a company's own window on its own site. */
  function isCompanyPanelSender(event: IpcEvent): boolean {
    return event?.senderWorld === COMPANY_PANEL_WORLD && companyIdForSender(event) !== null;
  }

  function requireAccountAuth<T = AccountClientLike>(): T {
    if (!context.accountAuth) throw new Error("邮箱登录尚未就绪。");
    return context.accountAuth as T;
  }

  function requireAuthenticatedDesktopProduct(): void {
    const client = context.accountAuth as AccountClientLike | null;
    const state = client && typeof client.getStatus === "function" ? client.getStatus()?.state : null;
    if (state !== "authenticated") throw codedError("AUTH_REQUIRED", "请先登录 Tavnel 账户。");
  }

  return Object.freeze({
    isMainWindowPageSender,
    companyIdForSender,
    isCompanyPanelSender,
    requireAccountAuth,
    requireAuthenticatedDesktopProduct,

    assertAccountIpcSender(event: IpcEvent): void {
      if (!isMainWindowPageSender(event)) throw new Error(ACCOUNT_SENDER_MESSAGE);
    },

    assertResumeIpcSender(event: IpcEvent): void {
      if (!isMainWindowPageSender(event)) throw new Error(RESUME_SENDER_MESSAGE);
    },

    assertAdminDebugAccess(event: IpcEvent, options: { allowCompanyWindow?: boolean } = {}): unknown {
      if (deps.debugPolicy.enabled !== true) {
        throw codedError("DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP", "发布版不提供调试能力。");
      }
      const fromMain = isMainWindowPageSender(event);
      // A company page's own world is shared with the site: only the panel's world may speak for a company window.
      const fromCompany = options.allowCompanyWindow === true && isCompanyPanelSender(event);
      if (!fromMain && !fromCompany) throw new Error("调试请求来源无效。");
      const client = requireAccountAuth();
      return deps.requireDebugAccess(client.getStatus());
    },

    assertCompanyProductActionSender(event: IpcEvent, rawCompanyId: unknown) {
      requireAuthenticatedDesktopProduct();
      const companyId = typeof rawCompanyId === "string" ? rawCompanyId : rawCompanyId == null ? "" : String(rawCompanyId);
      const window = context.companyWindows.get(companyId) ?? null;
      if (deps.activeTutorialContextForCompany(companyId) || (window && context.tutorialCompanyWindowContexts.has(window))) {
        throw codedError("ONBOARDING_PRODUCT_ACTION_FORBIDDEN", "教程窗口不开放普通应用或清空操作。");
      }
      if (!window || window.isDestroyed() || !isCompanyPanelSender(event) || companyIdForSender(event) !== companyId) {
        throw codedError("COMPANY_PRODUCT_ACTION_SOURCE_INVALID", "公司填写请求来源无效。");
      }
      return { companyId, window };
    },
  });
}
