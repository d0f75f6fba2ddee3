// The account dashboard: the product overview behind the overview, invite, quota, account and settings views.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import { formatProductTime, temporaryUsernameFromEmail } from "./auth-gate.ts";
import { createCompanyLogoElement } from "./company-logos.ts";
import type { EmailAuthStatus, MainWindowContext } from "./context.ts";

type Overview = Record<string, any>;

const USAGE_EVENT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  "daily_check_in.reward": "每日签到",
  "invitation.reward.inviter": "邀请奖励",
  "invitation.reward.invitee": "受邀奖励",
  "admin.grant": "管理员发放",
  "fill.consume": "简历填写",
});

export function productOverviewErrorMessage(error: unknown): string {
  const text = typeof error === "string" ? error : failureMessage(error);
  if (text.includes("AUTH_REQUEST_TIMEOUT") || text.includes("AUTH_SERVER_UNAVAILABLE")) return "云端连接暂时不稳定，已自动重试，请稍后再试。";
  if (text.includes("SESSION_EXPIRED") || text.includes("DEVICE_REVOKED") || text.includes("AUTH_REQUIRED")) return "登录状态已失效，请重新登录后刷新。";
  return "云端服务暂时异常，已自动重试，请稍后再试。";
}

export function formatUnits(units: unknown): { text: string; positive: boolean } {
  const number = Number(units);
  const value = Number.isFinite(number) ? number : 0;
  return { text: value >= 0 ? `+${value}` : String(value), positive: value >= 0 };
}

// The resume workspace is reset for a change of account or of the sample-template right. An expired or
// revoked session keeps the account it belonged to, so its unsaved edits survive signing in again.
export function accountIdentityFor(status: EmailAuthStatus, lastApplied: string): string {
  if (status.state === "authenticated") return `account:${status.primaryEmail || "unknown"}`;
  if (status.state === "expired" || status.state === "revoked") return lastApplied;
  return "guest";
}

export function createDashboard(ctx: MainWindowContext) {
  const { doc, state, bridge } = ctx;
  const desktop = ctx.runtime === "desktop";
  const all = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)];
  const setTexts = (selector: string, value: unknown) => all(selector).forEach((element) => (element.textContent = String(value)));
  let overview: Overview | null = null;
  let loading = false;
  let appliedIdentity = desktop ? "guest" : "extension";
  let appliedTemplateRight = !desktop;
  let betaOpener: HTMLElement | null = null;
  const authenticated = () => state.currentEmailAuth.state === "authenticated";
  const figure = (value: unknown) => (value === undefined || value === null || value === "" ? "—" : String(value));

  function canUseDebugView(): boolean {
    if (!desktop) return true;
    return bridgeHas(bridge, "debugCompany") && bridgeHas(bridge, "debugServer") && state.currentEmailAuth.access.canUseDebug;
  }

  function hasFixedResumeTemplateAccess(status: EmailAuthStatus = state.currentEmailAuth): boolean {
    if (!desktop) return true;
    return status.state === "authenticated" && status.access.hasDemoTemplates;
  }

  function currentResumeWorkspaceHasFixedTemplates(): boolean {
    return ctx.resume.hasFixedTemplates?.() ?? false;
  }

  function applyAccountAccess(status: EmailAuthStatus): void {
    if (!desktop) return;
    const debugAllowed = bridgeHas(bridge, "debugCompany") && bridgeHas(bridge, "debugServer") && status.access.canUseDebug;
    const templateRight = hasFixedResumeTemplateAccess(status);
    const debugTab = doc.querySelector<HTMLElement>('.app-sidebar [data-app-tab="debug"]');
    if (debugTab) debugTab.hidden = !debugAllowed;
    if (!debugAllowed) {
      const menu = doc.getElementById("debug-views");
      if (menu) menu.hidden = true;
      if (ctx.currentView() === "debug") ctx.c.shell.setAppView("companies");
    }
    const identity = accountIdentityFor(status, appliedIdentity);
    if (identity === appliedIdentity && templateRight === appliedTemplateRight) {
      if (!templateRight && currentResumeWorkspaceHasFixedTemplates()) ctx.resume.resetResumeWorkspace?.(false);
      return;
    }
    appliedIdentity = identity;
    appliedTemplateRight = templateRight;
    ctx.resume.resetResumeWorkspace?.(templateRight);
    if (debugAllowed) void ctx.c.launchers.loadCompanyLaunchers();
  }

  function renderFillRecordRows(list: HTMLElement | null, records: unknown, emptyText: string): void {
    if (!list) return;
    const rows = Array.isArray(records) ? records : [];
    if (rows.length === 0) {
      const empty = doc.createElement("p");
      empty.className = "product-empty";
      empty.textContent = emptyText;
      list.replaceChildren(empty);
      return;
    }
    list.replaceChildren(
      ...rows.map((record: Record<string, unknown>) => {
        const row = doc.createElement("div");
        row.className = "product-list-row fill-record-row";
        row.append(createCompanyLogoElement(doc, record, "product-list-icon company-record-logo"));
        const body = doc.createElement("div");
        body.className = "product-list-body";
        const name = doc.createElement("strong");
        name.textContent = String(record?.companyName || record?.companyId || "未知公司");
        const time = doc.createElement("span");
        time.textContent = formatProductTime(record?.filledAt);
        body.append(name, time);
        row.append(body);
        return row;
      }),
    );
  }

  function renderUsageEvents(events: unknown): void {
    const list = doc.querySelector<HTMLElement>("[data-usage-events]");
    if (!list) return;
    const rows = Array.isArray(events) ? events : [];
    if (rows.length === 0) {
      const empty = doc.createElement("p");
      empty.className = "product-empty";
      empty.textContent = "暂无额度变化。";
      list.replaceChildren(empty);
      return;
    }
    list.replaceChildren(
      ...rows.map((event: Record<string, unknown>) => {
        const row = doc.createElement("div");
        row.className = "product-list-row usage-event-row";
        const body = doc.createElement("div");
        body.className = "product-list-body";
        const label = doc.createElement("strong");
        const type = String(event?.eventType ?? "");
        label.textContent = Object.hasOwn(USAGE_EVENT_LABELS, type) ? USAGE_EVENT_LABELS[type] : "额度变动";
        const time = doc.createElement("span");
        time.textContent = formatProductTime(event?.occurredAt);
        body.append(label, time);
        const units = formatUnits(event?.units);
        const value = doc.createElement("span");
        value.className = `usage-event-units ${units.positive ? "positive" : "negative"}`;
        value.textContent = units.text;
        row.append(body, value);
        return row;
      }),
    );
  }

  function renderCheckIn(checkIn: Record<string, unknown> | null | undefined, allowed: boolean): void {
    const line = doc.querySelector<HTMLElement>("[data-check-in-line]");
    if (line) {
      line.textContent = checkIn
        ? `今日已领取 ${figure(checkIn.rewardUnits)} 个额度 · ${formatProductTime(checkIn.checkedInAt)}`
        : allowed ? "今天还没有签到。" : "登录后可每日签到领取额度。";
    }
    const button = doc.querySelector<HTMLButtonElement>("[data-daily-check-in]");
    if (button) {
      button.textContent = checkIn ? "今日已签到" : "立即签到";
      button.disabled = !allowed || Boolean(checkIn);
    }
  }

  function renderInvitationRecords(records: unknown): void {
    const list = doc.querySelector<HTMLElement>("[data-invitation-records]");
    if (!list) return;
    const rows = Array.isArray(records) ? records : [];
    if (rows.length === 0) {
      const empty = doc.createElement("p");
      empty.className = "product-empty";
      empty.textContent = "暂无邀请记录。分享链接后，待验证和已加入状态会显示在这里。";
      list.replaceChildren(empty);
      return;
    }
    list.replaceChildren(
      ...rows.map((record: Record<string, unknown>) => {
        const row = doc.createElement("div");
        row.className = "product-list-row invitation-record";
        const body = doc.createElement("div");
        body.className = "product-list-body";
        const name = doc.createElement("strong");
        name.textContent = String(record?.inviteeUsername || "待验证用户");
        const meta = doc.createElement("span");
        meta.textContent = `${formatProductTime(record?.activatedAt || record?.createdAt)} · 奖励 ${figure(record?.rewardUnits)} 额度`;
        body.append(name, meta);
        const status = String(record?.status ?? "");
        const mark = doc.createElement("span");
        mark.className = `invitation-record-state ${status}`.trim();
        mark.textContent = status === "activated" ? "已加入" : "待验证";
        row.append(body, mark);
        return row;
      }),
    );
  }

  function setDisabled(selector: string, disabled: boolean): void {
    all(selector).forEach((element) => ((element as HTMLButtonElement).disabled = disabled));
  }

  function renderProductOverview(errorCode: string | null = null): void {
    const o = overview;
    const signedIn = authenticated();
    if (o && (!o.usage || typeof o.usage !== "object" || !o.invitation || typeof o.invitation !== "object")) {
      throw new Error("PRODUCT_OVERVIEW_INVALID");
    }
    const profile = (o?.profile ?? {}) as Record<string, unknown>;
    const usage = (o?.usage ?? {}) as Record<string, unknown>;
    const invitation = (o?.invitation ?? {}) as Record<string, unknown>;
    setTexts(
      "[data-account-username]",
      (typeof profile.username === "string" && profile.username) ||
        (signedIn && state.currentEmailAuth.primaryEmail ? temporaryUsernameFromEmail(state.currentEmailAuth.primaryEmail) : "访客"),
    );
    ctx.c.account.syncAccountAvatar(o ? profile : null);
    setTexts("[data-product-available]", o ? figure(usage.availableUnits) : "—");
    setTexts("[data-product-fill-count]", o ? figure(o.fillRecordCount ?? usage.consumedUnits) : "—");
    setTexts("[data-product-invite-count]", o ? figure(invitation.activatedCount) : "—");
    setTexts("[data-product-reward-units]", o ? figure(usage.invitationRewardUnits) : "—");
    setTexts("[data-product-consumed]", o ? figure(usage.consumedUnits) : "—");
    const stateLine = doc.querySelector<HTMLElement>("[data-product-state]");
    if (stateLine) {
      if (o) {
        stateLine.dataset.state = "ready";
        stateLine.textContent = `云端数据已同步 · ${formatProductTime(usage.updatedAt)}`;
      } else if (errorCode) {
        stateLine.dataset.state = "error";
        stateLine.textContent = productOverviewErrorMessage(errorCode);
      } else {
        stateLine.dataset.state = "signed-out";
        stateLine.textContent = "登录后查看填写记录、额度与邀请。";
      }
    }
    renderFillRecordRows(doc.querySelector("[data-product-recent-fills]"), o?.recentFillRecords, "还没有填写记录。");
    setTexts("[data-product-sync-status]", o ? "已与云端同步" : errorCode ? "同步失败" : "等待登录");
    setTexts("[data-account-email-row]", state.currentEmailAuth.primaryEmail || "尚未登录");
    ctx.c.account.renderUsernameForm(o);
    setTexts("[data-account-plan]", o && profile.planCode === "beta" ? "Beta 测试版" : "—");
    setTexts("[data-account-status-text]", o && o.account?.status === "active" ? "正常" : "—");
    setTexts("[data-account-quota-summary]", o ? `${figure(usage.availableUnits)} 可用 · ${figure(usage.consumedUnits)} 已使用` : "—");
    setTexts("[data-invitation-code]", o ? figure(invitation.code) : "—");
    setTexts("[data-invitation-url]", o && invitation.url ? String(invitation.url) : "登录后生成");
    setDisabled("[data-copy-invitation-url]", !o);
    setDisabled("[data-open-account-center], [data-settings-delete-account]", !signedIn);
    renderUsageEvents(o?.usageEvents);
    renderCheckIn(o?.checkIn ?? null, signedIn && Boolean(o));
    const joined = o?.preferences?.betaProgramEnabled === true;
    setTexts("[data-beta-state]", o ? (joined ? "已加入" : "未加入") : "等待登录");
    const toggle = doc.querySelector<HTMLButtonElement>("[data-settings-beta-toggle]");
    if (toggle) {
      toggle.disabled = !o;
      toggle.textContent = o && joined ? "退出" : "加入";
      toggle.setAttribute("aria-pressed", String(Boolean(o) && joined));
    }
    renderInvitationRecords(o ? invitation.records : null);
  }

  function dropProductOverview(): void {
    overview = null;
    renderProductOverview();
  }

  async function refreshProductOverview(options: { announce?: boolean } = {}): Promise<void> {
    if (loading) return;
    const loader = bridgeHas(bridge, "getDashboardBootstrap") ? "getDashboardBootstrap" : bridgeHas(bridge, "getProductOverview") ? "getProductOverview" : "";
    if (!authenticated() || !loader) {
      dropProductOverview();
      return;
    }
    loading = true;
    setTexts("#accountPage [data-product-sync-status], #invitePage [data-product-sync-status]", "正在同步");
    const identity = state.desktopOnboardingIdentity;
    try {
      const answer = await callBridge<Overview>(bridge, loader);
      // An answer for an account that has since signed out or changed is not shown.
      if (!authenticated() || identity !== state.desktopOnboardingIdentity) return;
      overview = answer && typeof answer === "object" ? answer : null;
      try {
        renderProductOverview();
      } catch {
        throw new Error("PRODUCT_OVERVIEW_UNAVAILABLE");
      }
      if (options.announce) ctx.toast("账户数据已刷新");
    } catch (error) {
      overview = null;
      if (authenticated()) renderProductOverview(failureMessage(error) || "PRODUCT_OVERVIEW_UNAVAILABLE");
      else renderProductOverview();
      if (options.announce) ctx.toast("暂时无法读取账户数据");
    } finally {
      loading = false;
    }
  }

  async function performDailyCheckIn(): Promise<void> {
    const button = doc.querySelector<HTMLButtonElement>("[data-daily-check-in]");
    if (!bridgeHas(bridge, "dailyCheckIn") || !authenticated() || !button || button.disabled) return;
    button.disabled = true;
    try {
      const answer = (await callBridge(bridge, "dailyCheckIn")) as { checkIn?: { rewardUnits?: unknown } } | null;
      const reward = answer?.checkIn?.rewardUnits ?? 0;
      ctx.toast(`签到成功，获得 ${reward} 个额度`);
      await refreshProductOverview();
    } catch (error) {
      const message = failureMessage(error);
      ctx.toast(productOverviewErrorMessage(message));
      safeRender(message || "CHECK_IN_FAILED");
    }
  }

  function safeRender(errorCode: string | null = null): void {
    try {
      renderProductOverview(errorCode);
    } catch {
      overview = null;
      renderProductOverview("PRODUCT_OVERVIEW_UNAVAILABLE");
    }
  }

  function requestBetaProgramToggle(): void {
    const toggle = doc.querySelector<HTMLButtonElement>("[data-settings-beta-toggle]");
    if (!overview || !bridgeHas(bridge, "updateAccountPreferences") || !toggle || toggle.disabled) return;
    if (overview.preferences?.betaProgramEnabled === true) {
      void toggleBetaProgram(false);
      return;
    }
    betaOpener = toggle;
    const dialog = doc.querySelector<HTMLElement>("[data-beta-consent]");
    if (dialog) dialog.hidden = false;
    doc.querySelector<HTMLButtonElement>("[data-beta-consent-confirm]")?.focus();
  }

  function betaConsentShown(): boolean {
    const dialog = doc.querySelector<HTMLElement>("[data-beta-consent]");
    return Boolean(dialog && !dialog.hidden);
  }

  function closeBetaConsentDialog(options: { restoreFocus?: boolean } = {}): void {
    const dialog = doc.querySelector<HTMLElement>("[data-beta-consent]");
    if (dialog) dialog.hidden = true;
    if (options.restoreFocus) betaOpener?.focus();
    betaOpener = null;
  }

  async function toggleBetaProgram(join: unknown): Promise<void> {
    if (!overview || !bridgeHas(bridge, "updateAccountPreferences") || typeof join !== "boolean") return;
    const toggle = doc.querySelector<HTMLButtonElement>("[data-settings-beta-toggle]");
    if (toggle) toggle.disabled = true;
    try {
      const preferences = await callBridge(bridge, "updateAccountPreferences", join);
      if (overview) overview = { ...overview, preferences };
      safeRender();
      ctx.toast(join ? "已加入 Beta 测试计划" : "已退出 Beta 测试计划");
    } catch {
      ctx.toast("设置保存失败，请稍后重试");
      safeRender();
    }
  }

  async function openAccountCenter(section: unknown): Promise<void> {
    if (!bridgeHas(bridge, "openAccountCenter") || !authenticated()) return;
    try {
      await callBridge(bridge, "openAccountCenter", typeof section === "string" && section ? section : "profile");
    } catch {
      ctx.toast("暂时无法打开网页账户中心");
    }
  }

  async function copyProductValue(value: unknown, successText: string): Promise<void> {
    if (typeof value !== "string" || !value) return;
    try {
      await ctx.win.navigator.clipboard.writeText(value);
      ctx.toast(successText);
    } catch {
      ctx.toast("复制失败，请手动选择复制");
    }
  }

  function invitationUrl(): unknown {
    return overview?.invitation?.url;
  }
  function invitationCode(): unknown {
    return overview?.invitation?.code;
  }

  return Object.freeze({
    refreshProductOverview,
    renderProductOverview: safeRender,
    dropProductOverview,
    renderFillRecordRows,
    renderUsageEvents,
    renderCheckIn,
    performDailyCheckIn,
    requestBetaProgramToggle,
    closeBetaConsentDialog,
    betaConsentShown,
    toggleBetaProgram,
    openAccountCenter,
    copyProductValue,
    renderInvitationRecords,
    applyAccountAccess,
    canUseDebugView,
    hasFixedResumeTemplateAccess,
    currentResumeWorkspaceHasFixedTemplates,
    invitationUrl,
    invitationCode,
    overview: () => overview,
    setOverview: (value: Overview | null) => void (overview = value),
  });
}

declare module "./context.ts" {
  interface Components {
    dashboard: ReturnType<typeof createDashboard>;
  }
}
