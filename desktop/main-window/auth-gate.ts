// The page's copy of the account status, the sign-in gate in front of the application, sign-in and sign-out.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import type { AuthState, EmailAuthStatus, MainWindowContext } from "./context.ts";
import { signedOutStatus } from "./context.ts";

const AUTH_STATES: ReadonlySet<string> = new Set(["signed_out", "authorizing", "authenticated", "expired", "revoked"]);

/**
 * How the gate looks for one status: state goes into a data-state attribute, action labels the
 * button, and title and detail are the text beside it.
 */
export interface DesktopAuthPresentation {
  state: string;
  action: string;
  title: string;
  detail: string;
}

export function normalizeEmailAuthStatus(status: unknown): EmailAuthStatus {
  const record = (status && typeof status === "object" ? status : {}) as Record<string, unknown>;
  const access = (record.access && typeof record.access === "object" ? record.access : {}) as Record<string, unknown>;
  return {
    state: (typeof record.state === "string" && AUTH_STATES.has(record.state) ? record.state : "signed_out") as AuthState,
    primaryEmail: typeof record.primaryEmail === "string" ? record.primaryEmail : null,
    errorCode: typeof record.errorCode === "string" ? record.errorCode : null,
    access: {
      canUseDebug: access.canUseDebug === true,
      hasDemoTemplates: access.hasDemoTemplates === true,
      canConfigureVisualCursor: access.canConfigureVisualCursor === true,
    },
    ...(typeof record.signInAddress === "string" && /^https?:\/\//.test(record.signInAddress) ? { signInAddress: record.signInAddress } : {}),
  };
}

/**
 * Codes without their own text, undefined included, get the general retry message.
 */
export function emailAuthErrorMessage(code: unknown): string {
  switch (code) {
    case "AUTH_LOOPBACK_LISTEN_FAILED":
      return "登录回调端口被占用，请关闭其他 Tavnel 客户端后重试";
    case "AUTH_SERVER_UNAVAILABLE":
      return "账户服务暂时不可用，请稍后重试";
    case "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE":
      return "系统安全存储不可用，无法保存登录状态";
    default:
      return "邮箱登录未完成，请重试";
  }
}

/**
 * Takes up to six characters of the part before the @, so eight letters are cut to the first six.
 * Array.from splits by code point, which keeps a surrogate pair whole. An empty part or a value
 * that is not a string gives the generic name.
 */
export function temporaryUsernameFromEmail(email: unknown): string {
  const text = typeof email === "string" ? email : "";
  const local = text.split("@")[0].trim();
  return Array.from(local).slice(0, 6).join("") || "用户";
}

const PRODUCT_TIME = new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short" });

export function formatProductTime(value: unknown): string {
  // An absent value reads as "just now", while one that cannot be parsed reads as unknown. The
  // number 0 is not absent and is formatted as the epoch.
  if (value === undefined || value === null || value === "") return "刚刚";
  const time = new Date(value as string | number);
  return Number.isNaN(time.getTime()) ? "时间未知" : PRODUCT_TIME.format(time);
}

/**
 * The states are tested before errorCode, so an expired session asks for a new sign-in even when
 * an error is attached. There is no branch for authenticated, which would fall through to the
 * signed-out text; renderDesktopAuthGate returns before calling it in that case.
 */
export function desktopAuthPresentation(status: EmailAuthStatus): DesktopAuthPresentation {
  if (status.state === "authorizing") {
    return { state: "authorizing", action: "重新打开登录页面", title: "等待网页验证", detail: "验证成功后，App 会自动继续" };
  }
  if (status.state === "expired") {
    return { state: "attention", action: "重新登录", title: "登录状态已过期", detail: "请重新完成一次网页验证" };
  }
  if (status.state === "revoked") {
    return { state: "attention", action: "重新登录", title: "当前设备已退出", detail: "请重新完成一次网页验证" };
  }
  if (status.errorCode) {
    return { state: "error", action: "重试网页登录", title: "暂时无法完成登录", detail: emailAuthErrorMessage(status.errorCode) };
  }
  return { state: "ready", action: "通过浏览器登录", title: "尚未登录", detail: "使用邮箱验证码完成网页登录" };
}

/**
 * Wording for the account button in one state. The desktop page uses label, name and tooltip;
 * elsewhere only status and extensionLabel are shown.
 */
interface AccountButtonRow {
  status: string;
  label: string;
  name: string;
  tooltip: string;
  extensionLabel: string;
}

/**
 * An authenticated account may have no email, so that row carries a general text for the status
 * line and the accessible name.
 */
function accountButtonRow(status: EmailAuthStatus): AccountButtonRow {
  const email = status.primaryEmail;
  switch (status.state) {
    case "authenticated":
      return {
        status: email || "邮箱账户已登录",
        label: "退出登录",
        name: email ? `邮箱账户 ${email}，点击退出登录` : "已登录",
        tooltip: "点击退出登录",
        extensionLabel: "退出登录",
      };
    case "authorizing":
      return { status: "请在浏览器完成验证", label: "重新打开验证", name: "重新打开邮箱验证页面", tooltip: "重新打开邮箱验证页面", extensionLabel: "重新打开" };
    case "expired":
    case "revoked":
      return { status: "登录已失效", label: "注册 / 登录", name: "注册或登录邮箱账户", tooltip: "注册或登录邮箱账户", extensionLabel: "注册 / 登录" };
    default:
      return { status: "注册 / 登录", label: "注册 / 登录", name: "注册或登录邮箱账户", tooltip: "注册或登录邮箱账户", extensionLabel: "注册 / 登录" };
  }
}

/**
 * The status and the onboarding flags live in the shared ctx.state, not in this closure, so other
 * components see the same values. renderEmailAuthStatus is the one place here that writes them.
 */
export function createAuthGate(ctx: MainWindowContext) {
  const { doc, state, bridge } = ctx;
  const desktop = ctx.runtime === "desktop";
  const q = <T extends Element = HTMLElement>(selector: string) => doc.querySelector<T & Element>(selector) as T | null;
  // Looked up once, at creation, so the gate element must already be in the document. Without it
  // renderDesktopAuthGate does nothing.
  const gate = q<HTMLElement>("[data-desktop-auth-gate]");

  function setDesktopApplicationInteractive(interactive: boolean): void {
    if (!desktop) return;
    for (const element of doc.querySelectorAll<HTMLElement>(".app-sidebar, .support-header, .myResume")) {
      // inert takes the areas behind the gate out of reach of clicks and keyboard focus, and
      // aria-hidden does the same for screen readers. Both have to change together.
      element.inert = !interactive;
      if (interactive) {
        element.removeAttribute("aria-hidden");
        element.removeAttribute("aria-disabled");
      } else {
        element.setAttribute("aria-hidden", "true");
      }
    }
  }

  function renderGateContent(presentation: DesktopAuthPresentation, enabled: boolean): void {
    const button = q<HTMLButtonElement>("[data-desktop-auth-action]");
    if (button) button.disabled = !enabled;
    const label = q<HTMLElement>("[data-desktop-auth-action-label]");
    if (label) label.textContent = presentation.action;
    q<HTMLElement>("[data-desktop-auth-status]")?.setAttribute("data-state", presentation.state);
    const title = q<HTMLElement>("[data-desktop-auth-status-title]");
    if (title) title.textContent = presentation.title;
    const detail = q<HTMLElement>("[data-desktop-auth-status-detail]");
    if (detail) detail.textContent = presentation.detail;
  }

  // Without the tutorial the surface only lifts the gate and shows the pending view.
  function renderDesktopOnboardingSurface(): void {
    // With the tutorial enabled, its component decides what is shown and nothing below runs.
    if (ctx.c.onboarding?.enabled) return ctx.c.onboarding.renderDesktopOnboardingSurface();
    setDesktopApplicationInteractive(true);
    const pending = state.pendingAuthenticatedAppView || "dashboard";
    const shown = ctx.currentView();
    // The view is switched when it is still the tutorial or differs from the pending one. If
    // pending and shown are both "dashboard", only the breadcrumb is redrawn, replacing the login
    // one left by the gate.
    if (shown === "onboarding" || shown !== pending) ctx.c.shell.setAppView(pending, { fromOnboarding: true });
    else ctx.c.shell.renderAppBreadcrumb(shown);
  }

  // No browser opened: the user opens the sign-in address by hand, and the callback still arrives.
  function renderSignInAddress(address: string | null): void {
    const block = q<HTMLElement>("[data-desktop-auth-address]");
    const field = q<HTMLInputElement>("[data-desktop-auth-address-input]");
    if (!block || !field) return;
    // A null address hides the block and also empties the field. copySignInAddress reads the
    // field, so an old address cannot be copied after sign-in.
    block.hidden = !address;
    field.value = address ?? "";
  }

  async function copySignInAddress(): Promise<void> {
    const field = q<HTMLInputElement>("[data-desktop-auth-address-input]");
    const address = field?.value ?? "";
    if (!field || !address) return;
    try {
      await ctx.win.navigator.clipboard.writeText(address);
      ctx.toast("登录地址已复制，请在浏览器中打开");
    } catch {
      // Clipboard access can be refused. The address is then focused and selected so the user can
      // copy it with the keyboard.
      field.focus();
      field.select();
      ctx.toast("无法写入剪贴板，地址已选中，请按 Ctrl+C 复制");
    }
  }

  // Shows one of three pictures: the sign-in prompt, a waiting screen for a signed-in account
  // whose tutorial state is not known yet, or the open application. Called without an argument, it
  // redraws from the stored status.
  function renderDesktopAuthGate(status: EmailAuthStatus = state.currentEmailAuth): void {
    if (!desktop || !gate) return;
    const authenticated = status.state === "authenticated";
    // Being signed in is not enough to lift the gate; the onboarding state must be resolved too.
    // Until then the body is marked "checking" and the application stays inert.
    const ready = authenticated && state.desktopOnboardingResolved;
    renderSignInAddress(authenticated ? null : status.signInAddress ?? null);
    doc.body.dataset.desktopAuthState = ready ? "authenticated" : authenticated ? "checking" : status.state;
    gate.hidden = ready;
    gate.setAttribute("aria-hidden", String(ready));
    setDesktopApplicationInteractive(ready);
    if (authenticated && !ready) {
      ctx.c.shell.renderAppBreadcrumb("login");
      // The button is disabled here because the user has nothing to do but wait. Every other
      // drawing of the gate's content enables it again.
      renderGateContent({ state: "checking", action: "正在准备你的工作台", title: "登录成功", detail: "正在读取新手教程状态" }, false);
      return;
    }
    if (ready) {
      renderDesktopOnboardingSurface();
      return;
    }
    ctx.c.shell.renderAppBreadcrumb("login");
    renderGateContent(desktopAuthPresentation(status), true);
  }

  // The name shown comes from the email address and not from the saved profile name. Without an
  // email it is the visitor label.
  function renderAccountControls(status: EmailAuthStatus): void {
    const username = q<HTMLElement>("[data-account-username]");
    if (username) username.textContent = status.primaryEmail ? temporaryUsernameFromEmail(status.primaryEmail) : "访客";
    const emailLine = q<HTMLElement>("[data-account-email]");
    if (emailLine) {
      emailLine.textContent = status.primaryEmail || (status.state === "authorizing" ? "请在浏览器完成验证" : "尚未登录");
    }
  }

  function renderAccountButton(status: EmailAuthStatus): void {
    const row = accountButtonRow(status);
    // Outside the desktop runtime only the header's two elements are updated, and the account page
    // and sidebar are left alone.
    if (!desktop) {
      const headerStatus = doc.querySelector<HTMLElement>(".header [data-email-auth-status]");
      const headerButton = doc.querySelector<HTMLElement>(".header [data-email-auth]");
      if (headerStatus) headerStatus.textContent = row.status;
      if (headerButton) headerButton.textContent = row.extensionLabel;
      return;
    }
    const button = doc.querySelector<HTMLButtonElement>("#accountPage [data-email-auth]");
    const sidebarStatus = doc.querySelector<HTMLElement>(".app-sidebar [data-email-auth-status]");
    if (!button || !sidebarStatus) return;
    button.disabled = false;
    sidebarStatus.textContent = row.status;
    const label = button.querySelector<HTMLElement>("[data-email-auth-label]");
    // When the button has a label element, only that text changes and its other children survive.
    // Without one, the button's whole content is replaced.
    if (label) label.textContent = row.label;
    else button.textContent = row.label;
    button.setAttribute("aria-label", row.name);
    button.title = row.tooltip;
  }

  // The single way in for a new status, whether pushed, fetched or made up locally at sign-out.
  // The shared state is written first because the renderers below read it, and the gate needs
  // desktopOnboardingResolved already settled for this account.
  function renderEmailAuthStatus(raw: unknown): void {
    const status = normalizeEmailAuthStatus(raw);
    state.currentEmailAuth = status;
    state.desktopAuthResolved = true;
    const authenticated = status.state === "authenticated";
    // Lower case keeps a mere change of letter case from looking like another account. A signed-in
    // account without an email gets a fixed placeholder, and an empty identity means signed out.
    const identity = authenticated ? (status.primaryEmail || "authenticated").toLowerCase() : "";
    const identityChanged = identity !== state.desktopOnboardingIdentity;
    if (identityChanged) {
      state.desktopOnboardingIdentity = identity;
      // Nothing has to be awaited when the tutorial is switched off, outside the desktop, or
      // signed out. Otherwise this becomes false and the gate stays on its waiting screen until
      // the flag turns true.
      state.desktopOnboardingResolved = !ctx.tutorialSwitch || !desktop || identity === "";
      ctx.c.onboarding?.resetForIdentity();
    }
    ctx.c.dashboard.applyAccountAccess(status);
    ctx.explorer()?.onAuthStatus(status);
    ctx.c.cursor.syncSoftwareCursorSettingsAccess(status);
    renderDesktopAuthGate(status);
    renderAccountControls(status);
    if (authenticated) {
      // Tutorial, launchers and the saved resume are loaded only when the account changes, so a
      // repeated status for the same account does not start them again. The product overview is
      // refreshed every time.
      if (identityChanged && !state.desktopOnboardingResolved) void ctx.c.onboarding?.loadDesktopOnboarding(identity);
      if (identityChanged) {
        void ctx.c.launchers.loadCompanyLaunchers({ reload: true });
        ctx.resume.restoreSavedResumeState?.();
      }
      void ctx.c.dashboard.refreshProductOverview();
    } else {
      // Runs for every state other than authenticated, so the previous account's overview goes and
      // the fill history is loaded afresh.
      ctx.c.dashboard.dropProductOverview();
      void ctx.c.fillHistory.loadFillHistory({ reset: true });
    }
    renderAccountButton(status);
  }

  function subscribe(name: string, callback: (payload: unknown) => void): void {
    // A bridge without this method is skipped silently, so an optional event does not stop
    // start-up.
    if (bridgeHas(bridge, name)) (bridge![name] as (cb: (payload: unknown) => void) => unknown)(callback);
  }

  async function initializeEmailAuth(): Promise<void> {
    if (!bridgeHas(bridge, "getEmailAuthStatus")) {
      if (desktop) renderEmailAuthStatus(signedOutStatus("AUTH_UNAVAILABLE"));
      return;
    }
    // Subscribed before the first status is requested, so a change that happens while that answer
    // is pending is not missed.
    subscribe("onEmailAuthStatusChanged", renderEmailAuthStatus);
    subscribe("onSoftwareCursorSettingsChanged", (settings) => {
      // Pushed settings are drawn only if the current account may configure the cursor.
      if (ctx.c.cursor.canConfigureSoftwareCursor()) ctx.c.cursor.renderSoftwareCursorSettings(settings);
    });
    subscribe("onFillRecordSynced", () => {
      if (state.currentEmailAuth.state !== "authenticated") return;
      void ctx.c.dashboard.refreshProductOverview();
      // The history is reloaded only while it is on screen; the overview is refreshed whichever
      // view is open.
      if (ctx.currentView() === "fill-history") void ctx.c.fillHistory.loadFillHistory({ reset: true });
    });
    try {
      renderEmailAuthStatus(await callBridge(bridge, "getEmailAuthStatus"));
    } catch (error) {
      // A failed read is drawn as signed out with the failure's text as its code, or
      // AUTH_UNAVAILABLE when there is none, so the gate still offers a way to sign in.
      renderEmailAuthStatus(signedOutStatus(failureMessage(error) || "AUTH_UNAVAILABLE"));
    }
  }

  // One button serves both directions, and the stored state decides: authenticated signs out,
  // anything else starts or reopens the browser sign-in.
  async function handleEmailAuthAction(): Promise<void> {
    if (!bridgeHas(bridge, "beginEmailLogin")) {
      ctx.toast("请在桌面 App 中使用邮箱登录");
      return;
    }
    if (state.currentEmailAuth.state === "authenticated") {
      // The gate comes up before the main process answers.
      renderEmailAuthStatus(signedOutStatus());
      try {
        await callBridge(bridge, "logoutEmailAccount");
        ctx.toast("已退出邮箱账户");
      } catch {
        await reportFailedSignOut();
      }
      return;
    }
    try {
      // A successful call only shows a toast. The page itself changes when a status reaches
      // renderEmailAuthStatus through the subscription.
      await callBridge(bridge, "beginEmailLogin");
      ctx.toast("请在浏览器完成邮箱验证");
    } catch (error) {
      ctx.toast(emailAuthErrorMessage(failureMessage(error)));
    }
  }

  // A sign-out that did not go through may have left the session stored on this machine: show what the
  // main process holds now instead of a signed-out page over a session that is still there.
  async function reportFailedSignOut(): Promise<void> {
    try {
      // The answer is normalized first so the toast is chosen from the same state the page shows.
      // It may turn out that the session is gone after all, and the sign-out is then reported as
      // done.
      const status = normalizeEmailAuthStatus(await callBridge(bridge, "getEmailAuthStatus"));
      renderEmailAuthStatus(status);
      ctx.toast(status.state === "authenticated" ? "退出登录未完成，当前设备仍保持登录，请重试" : "已退出邮箱账户");
    } catch {
      // With no answer about the session either, the signed-out page drawn earlier stays and the
      // user is asked to try again.
      ctx.toast("退出登录未完成，请重试");
    }
  }

  return Object.freeze({
    initializeEmailAuth,
    renderEmailAuthStatus,
    renderDesktopAuthGate,
    renderDesktopOnboardingSurface,
    setDesktopApplicationInteractive,
    handleEmailAuthAction,
    copySignInAddress,
    desktopAuthPresentation,
    emailAuthErrorMessage,
    temporaryUsernameFromEmail,
    formatProductTime,
  });
}

declare module "./context.ts" {
  // Merges the auth component into the shared Components interface, so ctx.c.auth is typed from
  // what createAuthGate returns and follows any change to it.
  interface Components {
    auth: ReturnType<typeof createAuthGate>;
  }
}
