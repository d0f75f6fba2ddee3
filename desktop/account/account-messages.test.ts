/*
 * Exercises the account message handlers against a real egress-policy controller and reconciler,
 * with the account client, the window functions and the policy source faked. `setup` wires them
 * together and hands back switches that change the sign-in state and the policy while a test runs.
 * Requests go through `messages.handlers`; status changes go through `publishAccountAuthStatus`,
 * whose effects run in the background, so those tests call `settle` before they look at the fakes.
 * The last suite builds its own handlers around a recruitment item and a recorder of opened links.
 */
import { describe, expect, it, vi } from "vitest";
import { createDataEgressPolicyController, createDataEgressReconciler } from "./data-egress-policy.ts";
import { createAccountMessageHandlers, type AccountAuthStatusLike } from "./account-messages.ts";

const MAIN = { sender: "main-window" };

/**
 * Policy document in the shape the controller takes from its source. Overrides are spread last and
 * so win; the expiry lies far ahead, which keeps the document current while the tests run.
 */
function policy(overrides: Record<string, unknown> = {}) {
  return {
    schemaVersion: "tavnel-data-egress-policy-v1", revision: 1, masterEnabled: true, resumeContentEnabled: true,
    fillContentMode: "metadata_only", profileContentEnabled: true, activityMetadataEnabled: true, diagnosticsEnabled: false,
    reasonCode: "standard", publicMessage: "云端已关闭该功能。", updatedAt: "2025-03-01T00:00:00Z", expiresAt: "2099-01-01T00:00:00Z", ...overrides,
  };
}

function setup(options: { withMainWindow?: boolean } = {}) {
  // Held in a closure variable and read through `getStatus`, so a later `signIn` or `setStatus` is
  // seen by handlers that were built before it.
  let status: AccountAuthStatusLike = { state: "signed_out", primaryEmail: null, access: { canUseDebug: false, hasDemoTemplates: false } };
  let source: () => Promise<unknown> = async () => policy();
  const client = {
    getStatus: () => status,
    loadProductOverview: vi.fn(async () => ({ quota: 3 })),
    dailyCheckIn: vi.fn(async () => ({ checkedIn: true })),
    updateUsername: vi.fn(async (name: string) => ({ username: name })),
    logout: vi.fn(async () => status),
  };
  // The arrow looks `source` up at call time; passing `source` itself would pin the first policy
  // and make `setPolicy` useless.
  const controller = createDataEgressPolicyController({ fetchPolicy: () => source() });
  controller.initialize();
  const purge = vi.fn(async () => 0);
  const reconciler = createDataEgressReconciler({ getController: () => controller, getAccountAuth: () => client, getOutbox: () => ({ purge }), reportDiagnostic: () => {} });
  const pushes: [string, unknown][] = [];
  const closeAllCompanyWindows = vi.fn(async () => {});
  const refreshPanels = vi.fn(async () => {});
  const messages = createAccountMessageHandlers({
    gates: {
      assertAccountIpcSender: (event) => {
        // Identity, not content, decides: a fresh object equal to MAIN would be refused as well.
        if (event !== MAIN) throw new Error("邮箱登录请求来源无效。");
      },
      requireAuthenticatedDesktopProduct: () => {
        if (client.getStatus().state !== "authenticated") throw Object.assign(new Error("请先登录 Tavnel 账户。"), { code: "AUTH_REQUIRED" });
      },
    },
    getAccountAuth: () => client,
    getUpdater: () => null,
    reconcileDataEgressPolicy: (o) => reconciler.reconcileDataEgressPolicy(o),
    projectAccountStatusForDesktopRuntime: (s) => ({ ...s, access: { ...s.access, canUseDebug: false } }),
    pushToMainWindow: (channel, payload) => {
      if (options.withMainWindow !== false) pushes.push([channel, payload]);
    },
    closeAllCompanyWindows,
    refreshOpenCompanyPanelsForAccountAccess: refreshPanels,
  });
  const signIn = (hasDemoTemplates = false) => {
    status = { state: "authenticated", primaryEmail: "student@example.com", access: { canUseDebug: true, hasDemoTemplates } };
  };
  const setStatus = (next: AccountAuthStatusLike) => { status = next; };
  // `setPolicy` also invalidates the controller, as a policy it already holds could otherwise
  // answer in place of the new source.
  return { messages, client, pushes, closeAllCompanyWindows, refreshPanels, purge, signIn, setStatus, setPolicy: (s: () => Promise<unknown>) => { source = s; controller.invalidate(); } };
}

/**
 * Publishing returns nothing to await; a 10 ms timer lets the chained background promises finish,
 * because pending microtasks run before a timer does.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("account requests", () => {
  it("checks the sender first, then sign-in, then egress", async () => {
    const { messages, client, signIn } = setup();
    const { handlers } = messages;
    await expect(handlers.getEmailAuthStatus({ sender: "company" })).rejects.toThrow("邮箱登录请求来源无效。");
    expect(await handlers.getEmailAuthStatus(MAIN)).toMatchObject({ state: "signed_out" });
    // Signed out, the request ends at the sign-in gate, which is why the client's counter further
    // down stands at one and not two.
    await expect(handlers.getProductOverview(MAIN)).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
    signIn();
    expect(await handlers.getProductOverview(MAIN)).toEqual({ quota: 3 });
    // `signIn` reports `canUseDebug: true`, so false here comes from the projection.
    expect(((await handlers.getEmailAuthStatus(MAIN)) as { access: { canUseDebug: boolean } }).access.canUseDebug).toBe(false);
    expect(client.loadProductOverview).toHaveBeenCalledTimes(1);
  });

  it("refuses egress with the policy's message, or the fixed one without a policy", async () => {
    const { messages, client, signIn, setPolicy } = setup();
    signIn();
    // With a source that fails there is no policy to quote, and the handler falls back to its
    // fixed text.
    setPolicy(async () => { throw new Error("expired and unreachable"); });
    await expect(messages.handlers.dailyCheckIn(MAIN)).rejects.toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED", message: "云端已暂停接收此类用户数据。" });
    setPolicy(async () => policy({ masterEnabled: false, revision: 2 }));
    await expect(messages.handlers.dailyCheckIn(MAIN)).rejects.toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED", message: "云端已关闭该功能。" });
    expect(client.dailyCheckIn).not.toHaveBeenCalled();
    // Updating the name is gated by profile content, so switching activity metadata off leaves it
    // open.
    setPolicy(async () => policy({ activityMetadataEnabled: false, revision: 3 }));
    await expect(messages.handlers.updateAccountUsername(MAIN, "小明")).resolves.toEqual({ username: "小明" });
  });

  it("updater requests need only the sender, and fail plainly before the updater exists", async () => {
    const { messages } = setup();
    // The status is still signed out, yet the error is the updater's: no sign-in gate runs on this
    // route.
    await expect(messages.handlers.getAppUpdateStatus(MAIN)).rejects.toThrow("应用更新服务尚未就绪。");
  });
});

describe("publishAccountAuthStatus", () => {
  it("signing out closes company windows, empties the outbox and pushes the signed-out status", async () => {
    const { messages, pushes, closeAllCompanyWindows, purge, setStatus } = setup();
    const signedOut = { state: "signed_out", primaryEmail: null, access: { hasDemoTemplates: false } };
    setStatus(signedOut);
    messages.publishAccountAuthStatus(signedOut);
    await settle();
    expect(closeAllCompanyWindows).toHaveBeenCalledTimes(1);
    expect(purge).toHaveBeenCalled();
    expect(pushes).toEqual([["onEmailAuthStatusChanged", expect.objectContaining({ state: "signed_out" })]]);
  });

  it("refreshes company panels only when the sample-template right changes", async () => {
    const { messages, refreshPanels, signIn, client } = setup();
    signIn(true);
    const status = client.getStatus();
    // The remembered right starts as false, so the first publication with true is a change and the
    // second is not: one refresh. Publishing false afterwards is the second change.
    messages.publishAccountAuthStatus(status);
    messages.publishAccountAuthStatus(status);
    await settle();
    expect(refreshPanels).toHaveBeenCalledTimes(1);
    messages.publishAccountAuthStatus({ ...status, access: { hasDemoTemplates: false } });
    await settle();
    expect(refreshPanels).toHaveBeenCalledTimes(2);
  });

  it("without a main window still closes windows and reconciles", async () => {
    const { messages, pushes, closeAllCompanyWindows, purge } = setup({ withMainWindow: false });
    // A state other than `authenticated` counts as loss of access, and a null `access` reads as no
    // sample-template right.
    messages.publishAccountAuthStatus({ state: "revoked", primaryEmail: null, access: null });
    await settle();
    expect(pushes).toEqual([]);
    expect(closeAllCompanyWindows).toHaveBeenCalled();
    expect(purge).toHaveBeenCalled();
  });
});

describe("openRecruitmentSource", () => {
  it("opens only a link that passes the safe-link rule", async () => {
    const opened: string[] = [];
    const item = (url: string) => ({ item: { recordId: "rec_0123456789abcdef0123", applicationUrl: url } });
    let answer = item("https://careers.example.cn/apply?id=1");
    const messages = createAccountMessageHandlers({
      gates: { assertAccountIpcSender: () => {}, requireAuthenticatedDesktopProduct: () => {} },
      getAccountAuth: () => ({ getStatus: () => ({ state: "authenticated" }), getRecruitmentItem: async () => answer }) as never,
      getUpdater: () => null,
      reconcileDataEgressPolicy: async () => { throw new Error("unused"); },
      projectAccountStatusForDesktopRuntime: (s) => s,
      pushToMainWindow: () => {},
      closeAllCompanyWindows: async () => {},
      openExternal: async (url) => { opened.push(url); },
    });
    expect(await messages.handlers.openRecruitmentSource(MAIN, "rec_0123456789abcdef0123", "application")).toEqual({ opened: true });
    // `getItem` reads `answer` when called, so reassigning it changes the item for the next
    // request. The plain-http loopback address must be refused before `openExternal`, hence
    // `opened` still holds one link.
    answer = item("http://127.0.0.1:8080/internal");
    await expect(messages.handlers.openRecruitmentSource(MAIN, "rec_0123456789abcdef0123", "application")).rejects.toMatchObject({ code: "RECRUITMENT_SOURCE_UNAVAILABLE" });
    expect(opened).toEqual(["https://careers.example.cn/apply?id=1"]);
  });
});
