/*
 * Runs the sender, sign-in and debug gates against a main context filled with fake windows, and
 * checks which messages pass and which error a refusal carries. `setup` builds the context, the
 * windows and the gates, `event` makes a message from one of those windows, and `failure` turns a
 * throw into a value that can be compared. The gates read the context at each call, so some tests
 * change it after `setup` and expect the next call to notice. Where a message breaks several
 * conditions, the expected error shows which check runs first.
 */
import { describe, expect, it } from "vitest";
import { createMainContext } from "../app/main-context.ts";
import type { IpcEvent, PlatformWindow } from "../platform/types.ts";
import { createMessageGates } from "./message-gates.ts";
import { COMPANY_PANEL_WORLD } from "./channels.ts";

const MAIN_URL = "https://app.tavnel.invalid/app/index.html";

/**
 * Windows are matched by `id`, not by object, so two fakes with the same id count as one window.
 * The cast hides that just these two members exist: a gate that starts calling another one fails
 * here at run time, not at type check.
 */
function fakeWindow(id: number, destroyed = false): PlatformWindow {
  return { id, isDestroyed: () => destroyed } as unknown as PlatformWindow;
}

const PANEL = COMPANY_PANEL_WORLD;

/**
 * `url` must be absolute, because `new URL` throws on anything else. The defaults suit main-window
 * messages; a company message that should pass has to name the panel's world explicitly.
 */
function event(sender: PlatformWindow, url: string, isMainFrame = true, senderWorld = "main"): IpcEvent {
  return { sender, senderFrame: { url, origin: new URL(url).origin, isMainFrame, frameId: isMainFrame ? "main" : "sub" }, senderWorld };
}

/**
 * Without options the user is signed in without the debug right, debugging is enabled and no
 * tutorial runs. Each call builds its own context, so a test can change it without affecting
 * another.
 */
function setup(options: { signedIn?: boolean; admin?: boolean; debug?: boolean; tutorialFor?: string } = {}) {
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: false });
  const main = fakeWindow(1);
  const acme = fakeWindow(2);
  const globex = fakeWindow(3);
  context.mainWindow = main;
  context.companyWindows.set("acme", acme);
  context.companyWindows.set("globex", globex);
  // With `signedIn: false` nothing is assigned, so the gates meet the context's initial
  // `accountAuth`, which the sign-in tests expect to count as no client.
  if (options.signedIn !== false) {
    context.accountAuth = { getStatus: () => ({ state: "authenticated", access: { canUseDebug: options.admin === true } }) };
  }
  const hosts: Record<string, string> = { acme: "jobs.acme.test", globex: "careers.globex.test" };
  const gates = createMessageGates({
    context,
    mainPageUrl: MAIN_URL,
    debugPolicy: { enabled: options.debug !== false },
    requireDebugAccess: (status) => {
      if ((status.access as { canUseDebug?: boolean })?.canUseDebug) return status.access;
      throw Object.assign(new Error("ACCOUNT_DEBUG_ACCESS_DENIED"), { code: "ACCOUNT_DEBUG_ACCESS_DENIED" });
    },
    // A missing company id reaches this as "", which differs from an undefined `tutorialFor`, so
    // the gate goes on to its sender check.
    activeTutorialContextForCompany: (companyId) => (companyId === options.tutorialFor ? { id: "tutorial" } : null),
    isCompanyHostUrl: (companyId, url) => new URL(url).hostname === hosts[companyId],
  });
  return { context, gates, main, acme, globex };
}

/**
 * Null means the gate returned normally. Only synchronous throws are caught, so a gate that became
 * async would look as if it had passed.
 */
function failure(run: () => unknown): { code?: string; message: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    return { code: (error as { code?: string }).code, message: (error as Error).message };
  }
}

describe("main-window sender gates", () => {
  const { gates, main, acme } = setup();
  // Only the fragment is dropped before addresses are compared: `index.html#` becomes `index.html`
  // and passes, while `index.html?x=1` stays different. The subframe row with a fragment still
  // fails, on the main-frame flag.
  const cases: Array<[string, IpcEvent, boolean]> = [
    ["main frame of the main window on the local page", event(main, MAIN_URL), true],
    ["subframe of the main window on the same address", event(main, MAIN_URL, false), false],
    ["main window showing another local page", event(main, "https://app.tavnel.invalid/app/other.html"), false],
    ["main window with a query on the page address", event(main, `${MAIN_URL}?x=1`), false],
    ["main window after an in-page link to #", event(main, `${MAIN_URL}#`), true],
    ["subframe of the main window on the address with a fragment", event(main, `${MAIN_URL}#tab`, false), false],
    ["a company window claiming the local address", event(acme, MAIN_URL), false],
  ];
  it.each(cases)("%s", (_name, ipcEvent, passes) => {
    // Both gates share one page check and differ in their message, so each row goes through both
    // and the exact text tells which one refused.
    const account = failure(() => gates.assertAccountIpcSender(ipcEvent));
    const resume = failure(() => gates.assertResumeIpcSender(ipcEvent));
    if (passes) {
      expect(account).toBeNull();
      expect(resume).toBeNull();
    } else {
      expect(account).toEqual({ code: undefined, message: "邮箱登录请求来源无效。" });
      expect(resume).toEqual({ code: undefined, message: "简历存储请求来源无效。" });
    }
  });

  it("refuses every sender once the main window is gone or destroyed", () => {
    const { context, gates: g, main: m } = setup();
    // The new window keeps the old id and sends from the right page, leaving the destroyed flag as
    // the sole reason to refuse.
    context.mainWindow = fakeWindow(m.id, true);
    expect(failure(() => g.assertAccountIpcSender(event(context.mainWindow!, MAIN_URL)))?.message).toBe("邮箱登录请求来源无效。");
    context.mainWindow = null;
    expect(failure(() => g.assertAccountIpcSender(event(m, MAIN_URL)))?.message).toBe("邮箱登录请求来源无效。");
  });
});

describe("signed-in gates", () => {
  // Only `requireAccountAuth` reports a missing client by its own message; the product gate
  // answers AUTH_REQUIRED for both a missing client and a signed-out one.
  it("tells a missing client from a signed-out one", () => {
    const { context, gates } = setup({ signedIn: false });
    expect(failure(() => gates.requireAccountAuth())).toEqual({ code: undefined, message: "邮箱登录尚未就绪。" });
    expect(failure(() => gates.requireAuthenticatedDesktopProduct())).toEqual({ code: "AUTH_REQUIRED", message: "请先登录 Tavnel 账户。" });
    context.accountAuth = { getStatus: () => ({ state: "signed_out" }) };
    expect(failure(() => gates.requireAuthenticatedDesktopProduct())?.code).toBe("AUTH_REQUIRED");
  });
});

describe("company product action gate", () => {
  // After the name come the claimed company id, the sender's window id, the frame's address, the
  // main-frame flag, the world and the expected code, null meaning accepted. In the "globex" row
  // the sender is a valid panel of "acme", so the refusal rests on the claimed id differing from
  // the sender's company.
  it.each([
    ["the panel's world of its own window on its own host", "acme", 2, "https://jobs.acme.test/resume", true, PANEL, null],
    ["the page's own world of that window, where the site's scripts run", "acme", 2, "https://jobs.acme.test/resume", true, "main", "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["another isolated world of that window", "acme", 2, "https://jobs.acme.test/resume", true, "tavnel-other", "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["another company's id from an open window", "globex", 2, "https://jobs.acme.test/resume", true, PANEL, "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["its own window after leaving for a foreign host", "acme", 2, "https://evil.test/", true, PANEL, "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["a subframe of its own window", "acme", 2, "https://jobs.acme.test/frame", false, PANEL, "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["the main window", "acme", 1, MAIN_URL, true, PANEL, "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["a company without a window", "initech", 2, "https://jobs.acme.test/", true, PANEL, "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
    ["a missing company id", undefined, 2, "https://jobs.acme.test/", true, PANEL, "COMPANY_PRODUCT_ACTION_SOURCE_INVALID"],
  ] as const)("%s", (_name, companyId, senderId, url, isMainFrame, world, code) => {
    const { gates, context, main } = setup();
    // Any id other than 1 selects the "acme" window; a row with 3 would not send from "globex".
    const sender = senderId === 1 ? main : context.companyWindows.get("acme")!;
    const outcome = failure(() => gates.assertCompanyProductActionSender(event(sender, url, isMainFrame, world), companyId));
    expect(outcome?.code ?? null).toBe(code);
  });

  it("checks sign-in first and tutorial windows before the sender", () => {
    const signedOut = setup({ signedIn: false });
    expect(failure(() => signedOut.gates.assertCompanyProductActionSender(event(signedOut.acme, "https://jobs.acme.test/", true, PANEL), "acme"))?.code).toBe("AUTH_REQUIRED");
    // This sender would also fail the source check, being another company's window in the page's
    // own world, so the tutorial code proves that check comes earlier.
    const tutorial = setup({ tutorialFor: "acme" });
    // Whichever window sends it, even a foreign one.
    expect(failure(() => tutorial.gates.assertCompanyProductActionSender(event(tutorial.globex, "https://careers.globex.test/"), "acme"))?.code).toBe(
      "ONBOARDING_PRODUCT_ACTION_FORBIDDEN",
    );
    const marked = setup();
    // The other way to be a tutorial window: the mark sits on the window while no tutorial is
    // active for the company. The gate asks only whether an entry exists, so an empty object is
    // enough.
    marked.context.tutorialCompanyWindowContexts.set(marked.acme, {});
    expect(failure(() => marked.gates.assertCompanyProductActionSender(event(marked.acme, "https://jobs.acme.test/", true, PANEL), "acme"))?.code).toBe(
      "ONBOARDING_PRODUCT_ACTION_FORBIDDEN",
    );
  });
});

describe("debug gate", () => {
  it("refuses in order: packaged run, sender, right", () => {
    // The sender and the debug right are both in order here, so the policy alone can refuse.
    const packaged = setup({ debug: false, admin: true });
    expect(failure(() => packaged.gates.assertAdminDebugAccess(event(packaged.main, MAIN_URL)))?.code).toBe("DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP");

    const dev = setup({ admin: true });
    // The same message is tried twice below, so `allowCompanyWindow` is the one difference between
    // refusal and success.
    const fromCompany = event(dev.acme, "https://jobs.acme.test/", true, PANEL);
    expect(failure(() => dev.gates.assertAdminDebugAccess(fromCompany))?.message).toBe("调试请求来源无效。");
    expect(failure(() => dev.gates.assertAdminDebugAccess(fromCompany, { allowCompanyWindow: true }))).toBeNull();
    // The company page's own world is the site's too: a script there never speaks for the window.
    expect(failure(() => dev.gates.assertAdminDebugAccess(event(dev.acme, "https://jobs.acme.test/"), { allowCompanyWindow: true }))?.message).toBe("调试请求来源无效。");
    expect(failure(() => dev.gates.assertAdminDebugAccess(event(dev.acme, "https://evil.test/", true, PANEL), { allowCompanyWindow: true }))?.message).toBe("调试请求来源无效。");
    expect(failure(() => dev.gates.assertAdminDebugAccess(event(dev.main, MAIN_URL)))).toBeNull();

    const student = setup({ admin: false });
    expect(failure(() => student.gates.assertAdminDebugAccess(event(student.main, MAIN_URL)))?.code).toBe("ACCOUNT_DEBUG_ACCESS_DENIED");
  });
});
