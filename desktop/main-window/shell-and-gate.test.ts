// The main window page in headless Chromium: sign-in gate, view switching, update card, theme and toasts.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, mkdirSync } from "node:fs";
import { authenticated, closeSharedBrowser, deferred, openMainWindow, screenshot, type PageHarness } from "./testing/page-harness.ts";
import { catalogue, overview } from "./testing/fixtures.ts";

// The tests drive the built page, so a missing build stops the run with an instruction instead of
// a series of page timeouts. The recursive option also keeps mkdirSync from failing when the
// folder already exists.
beforeAll(() => {
  if (!existsSync("build/app/index.html")) throw new Error("Run `node scripts/build.mjs` before the page tests.");
  mkdirSync("test-output/screenshots", { recursive: true });
});
afterAll(closeSharedBrowser);

/**
 * Reads the first match only, and turns a null text into an empty string so that comparisons stay
 * between strings.
 */
const text = async (h: PageHarness, selector: string) => ((await h.page.locator(selector).first().textContent()) ?? "").trim();
/**
 * Returns the labels without the "/" separators that the shell puts between them, so Tavnel / 额度
 * comes back as two entries.
 */
const breadcrumb = (h: PageHarness) => h.page.$$eval("[data-app-breadcrumb] > *", (nodes) => nodes.map((node) => node.textContent).filter((t) => t !== "/"));
const bodyAttr = (h: PageHarness, name: string) => h.page.evaluate((n) => document.body.getAttribute(n), name);
/**
 * Goes through the object the page publishes for the explorer script. This calls the shell's
 * setAppView directly and so skips the question about unsaved resume changes that
 * requestAppViewAction can raise.
 */
const setAppView = (h: PageHarness, view: string, options: object = {}) =>
  h.page.evaluate(([v, o]) => (window as any).TavnelMainWindow.setAppView(v, o), [view, options] as const);

/**
 * The answers a signed-in window needs to start: the account, the company catalogue, the overview
 * and an empty fill history. Tests spread the result and add or replace single handlers.
 */
function signedInHandlers(email = "student@campus.cn") {
  return {
    getEmailAuthStatus: () => authenticated(email),
    listCompanies: () => catalogue(),
    getDashboardBootstrap: () => overview(),
    listFillRecords: () => ({ records: [], nextCursor: null }),
  };
}

describe("sign-in gate", () => {
  it("covers the window until signed in, then shows the view asked for meanwhile", async () => {
    // The status stays pending until the test resolves it. With an immediate answer the "checking"
    // state could be over before the assertions below read it.
    const status = deferred();
    const h = await openMainWindow({ handlers: { getEmailAuthStatus: () => status.promise, listCompanies: () => catalogue(), getDashboardBootstrap: () => overview() } });
    expect(await bodyAttr(h, "data-desktop-auth-state")).toBe("checking");
    expect(await text(h, "[data-desktop-auth-action-label]")).toBe("正在检查登录状态");
    expect(await h.page.locator("[data-desktop-auth-action]").isDisabled()).toBe(true);

    status.resolve({ state: "signed_out", primaryEmail: null, access: {} });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "signed_out");
    expect(await text(h, "[data-desktop-auth-action-label]")).toBe("通过浏览器登录");
    // The gate must do more than cover the sidebar: inert also takes its links out of reach of
    // focus and clicks. The same property is checked for false after the sign-in.
    expect(await h.page.evaluate(() => (document.querySelector(".app-sidebar") as HTMLElement).inert)).toBe(true);
    expect(await breadcrumb(h)).toEqual(["Tavnel", "登录"]);
    expect(await h.page.title()).toBe("登录 - Tavnel");
    await screenshot(h.page, "01-sign-in-gate");

    // A view asked for while signed out waits for the sign-in.
    await setAppView(h, "quota");
    expect(await bodyAttr(h, "data-app-view")).toBe("dashboard");

    await h.page.click("[data-desktop-auth-action]");
    await h.page.waitForSelector(".toast");
    expect(await text(h, ".toast")).toBe("请在浏览器完成邮箱验证");
    expect(h.callsOf("beginEmailLogin")).toHaveLength(1);

    // The remaining steps of the sign-in arrive as pushes, not as the result of the click, just as
    // they would when the user finishes in a browser.
    await h.push("onEmailAuthStatusChanged", { state: "authorizing", primaryEmail: null, access: {} });
    expect(await text(h, "[data-desktop-auth-status-title]")).toBe("等待网页验证");
    expect(await text(h, "[data-desktop-auth-action-label]")).toBe("重新打开登录页面");

    await h.push("onEmailAuthStatusChanged", authenticated("Student@Campus.cn"));
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    // The pending "quota" is applied without another request. Breadcrumb, title, gate and sidebar
    // are all checked because each of them changes when the gate goes away.
    expect(await bodyAttr(h, "data-app-view")).toBe("quota");
    expect(await breadcrumb(h)).toEqual(["Tavnel", "额度"]);
    expect(await h.page.title()).toBe("额度 - Tavnel");
    expect(await h.page.locator("[data-desktop-auth-gate]").isHidden()).toBe(true);
    expect(await h.page.evaluate(() => (document.querySelector(".app-sidebar") as HTMLElement).inert)).toBe(false);
    expect(await text(h, ".app-sidebar [data-email-auth-status]")).toBe("Student@Campus.cn");
    await h.close();
  });

  // The dashboard is already the current view under the gate, so the sign-in leads to the same
  // view name. A shortcut that skipped rendering for an unchanged view would leave 登录 in the
  // breadcrumb.
  it("replaces the sign-in label in the breadcrumb when the view shown does not change", async () => {
    const h = await openMainWindow({ handlers: { getEmailAuthStatus: () => ({ state: "signed_out" }) } });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "signed_out");
    // Registered only now, just before the push that signs the user in, since the signed-out part
    // of the test does not depend on an overview.
    h.on("getDashboardBootstrap", () => overview());
    await h.push("onEmailAuthStatusChanged", authenticated());
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    expect(await breadcrumb(h)).toEqual(["Tavnel", "概览"]);
    await h.close();
  });

  // Each row gives a name for the title, the handlers, and the exact detail line. The second row
  // carries an error code as well as the expired state, and the expected text shows that the state
  // decides.
  it.each([
    ["a failed first read with a known code", { getEmailAuthStatus: () => { throw new Error("AUTH_LOOPBACK_LISTEN_FAILED"); } }, "登录回调端口被占用，请关闭其他 Tavnel 客户端后重试"],
    ["an expired session, whatever its error code", { getEmailAuthStatus: () => ({ state: "expired", errorCode: "AUTH_SERVER_UNAVAILABLE" }) }, "请重新完成一次网页验证"],
  ])("shows %s", async (_name, handlers, detail) => {
    const h = await openMainWindow({ handlers });
    // Waits for any state other than "checking", because the two rows need not end in the same
    // one.
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState !== "checking");
    expect(await text(h, "[data-desktop-auth-status-detail]")).toBe(detail);
    await h.close();
  });

  // The page still runs as desktop here, only with nothing to call. Both texts are read without a
  // wait, so they must be in place once openMainWindow has returned.
  it("without a bridge shows the error presentation and a disabled update card", async () => {
    const h = await openMainWindow({ noBridge: true });
    expect(await text(h, "[data-desktop-auth-status-detail]")).toBe("邮箱登录未完成，请重试");
    expect(await text(h, "[data-app-update-state]")).toBe("未启用");
    await h.close();
  });

  it("signs out at once and says so when the stored session could not be cleared", async () => {
    // Holding the logout answer back opens a gap between the click and the result, in which the
    // immediate signed-out display can be checked.
    const logout = deferred();
    const h = await openMainWindow({ handlers: { ...signedInHandlers(), logoutEmailAccount: () => logout.promise } });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    await setAppView(h, "account");
    await h.page.click("#accountPage [data-email-auth]");
    // The gate is up before the main process has answered.
    expect(await bodyAttr(h, "data-desktop-auth-state")).toBe("signed_out");
    // These checks cover parts outside the gate: account texts return to the guest state, and
    // controls that need an account are disabled while the logout is still pending.
    expect(await text(h, "[data-product-state]")).toBe("登录后查看填写记录、额度与邀请。");
    expect(await text(h, "#accountPage [data-account-username]")).toBe("访客");
    expect(await h.page.locator("[data-daily-check-in]").isDisabled()).toBe(true);
    expect(await h.page.locator("[data-settings-beta-toggle]").isDisabled()).toBe(true);
    // The session is still on disk: the main process still reports the account as signed in.
    logout.reject(new Error("AUTH_STORAGE_ENCRYPTION_UNAVAILABLE"));
    // getEmailAuthStatus still answers with the signed-in account, so after the failed logout the
    // window has to return to authenticated and tell the user why.
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    expect(await text(h, ".toast")).toBe("退出登录未完成，当前设备仍保持登录，请重试");
    await h.close();
  });

  // Two rules are told apart by counting bridge calls: the company list is tied to the identity of
  // the account, the overview to each status that arrives.
  it("reloads companies for a new account only, and refreshes the overview for every status", async () => {
    const h = await openMainWindow({ handlers: signedInHandlers("a@campus.cn") });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    await h.page.waitForTimeout(50);
    // Counts only calls with reload set to true, so a plain listCompanies call, such as one made
    // at startup, does not disturb the numbers.
    const lists = () => h.callsOf("listCompanies").filter(([options]) => (options as { reload?: boolean }).reload === true).length;
    expect(lists()).toBe(1);
    const overviews = h.callsOf("getDashboardBootstrap").length;
    await h.push("onEmailAuthStatusChanged", authenticated("a@campus.cn"));
    // A fixed pause, because the claim is that no further reload happens, and there is no page
    // change to wait for. The overview count must still rise above the number taken before the
    // push.
    await h.page.waitForTimeout(50);
    expect(lists()).toBe(1);
    expect(h.callsOf("getDashboardBootstrap").length).toBeGreaterThan(overviews);
    await h.push("onEmailAuthStatusChanged", authenticated("b@campus.cn"));
    await h.page.waitForTimeout(50);
    // The address changed from the first account to the second, so exactly one more reload is
    // expected: one became two.
    expect(lists()).toBe(2);
    await h.close();
  });
});

describe("view switch", () => {
  // Names are matched exactly, so "Dashboard" with a capital is as unknown as an empty string.
  // "login" and "onboarding" have labels but cannot be requested, and "debug" is known but refused
  // to this account.
  it("redirects unknown views and the debug view without its right to the companies view", async () => {
    const h = await openMainWindow({ handlers: signedInHandlers(), debug: true });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    for (const view of ["login", "onboarding", "placeholder", "", "Dashboard", "debug"]) {
      // Moves to quota before each attempt. Otherwise the window would already show companies from
      // the previous round, and a call that did nothing would pass.
      await setAppView(h, "quota");
      await setAppView(h, view);
      expect(await bodyAttr(h, "data-app-view")).toBe("companies");
      expect(await bodyAttr(h, "data-company-category")).toBeNull();
    }
    expect(await h.page.locator(".app-sidebar [data-app-tab=\"debug\"]").isHidden()).toBe(true);
    await h.close();
  });

  it("shows a category with its breadcrumb, and the companies tab with every company", async () => {
    const h = await openMainWindow({ handlers: signedInHandlers() });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    await h.page.click('[data-app-tab="companies"]');
    // The sidebar's toggles are links to "#": the page keeps its own address, which the sender gates check.
    expect(await h.page.evaluate(() => location.hash)).toBe("");
    await h.page.click('[data-app-category="internet"]');
    expect(await bodyAttr(h, "data-company-category")).toBe("internet");
    expect(await breadcrumb(h)).toEqual(["Tavnel", "支持网站", "互联网"]);
    expect(await h.page.locator('[data-app-category="internet"]').getAttribute("aria-current")).toBe("page");
    // The tab and the category are both marked as current: the tab is compared with the view, the
    // category with the active category, and "internet" is shown inside the companies view.
    expect(await h.page.locator('.app-sidebar [data-app-tab="companies"]').getAttribute("aria-current")).toBe("page");
    await h.page.waitForFunction(() => document.querySelector("[data-company-status]")?.textContent?.startsWith("互联网 · "));
    await h.page.click('[data-app-tab="dashboard"]');
    // Leaving the companies view closes its submenu. Coming back through the tab passes no
    // category, so the earlier "internet" must not return.
    expect(await h.page.locator("#company-categories").isHidden()).toBe(true);
    await h.page.click('[data-app-tab="companies"]');
    expect(await bodyAttr(h, "data-company-category")).toBeNull();
    // A URL fragment change in the desktop runtime asks for the companies view.
    await setAppView(h, "invite");
    // Starts from invite so that the change is visible. The fragment names quota, yet the expected
    // view is companies, because the desktop handler does not read the fragment.
    await h.page.evaluate(() => (location.hash = "#quota"));
    await h.page.waitForFunction(() => document.body.dataset.appView === "companies");
    await h.close();
  });
});

describe("update card", () => {
  it("shows download progress, announces a downloaded version once and recovers from a failed check", async () => {
    const h = await openMainWindow({
      handlers: {
        getEmailAuthStatus: () => authenticated(),
        // checkedAt is deliberately not a date, and the card must show 时间未知 for it instead of an
        // invalid date text.
        getAppUpdateStatus: () => ({ phase: "idle", enabled: true, currentVersion: "0.1.0", checkedAt: "bogus" }),
        checkForAppUpdate: () => { throw new Error("UPDATE_FEED_UNREACHABLE"); },
        getDashboardBootstrap: () => overview(),
      },
    });
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    await setAppView(h, "settings");
    expect(await text(h, "[data-app-update-state]")).toBe("已是最新");
    expect(await text(h, "[data-app-update-detail]")).toBe("上次检查 时间未知");
    expect(await text(h, "[data-app-update-version]")).toBe("v0.1.0");

    // 1536 bytes divided by 1024 gives 1.5 KB, and 3 * 1024 * 1024 gives 3.0 MB, so the unit is
    // picked for each number separately. The 42.4 percent is shown as 42%.
    await h.push("onAppUpdateStatusChanged", { phase: "downloading", enabled: true, percent: 42.4, transferred: 1536, total: 3 * 1024 * 1024, currentVersion: "0.1.0" });
    expect(await text(h, "[data-app-update-progress-label]")).toBe("正在后台下载 · 1.5 KB / 3.0 MB");
    expect(await text(h, "[data-app-update-percent]")).toBe("42%");
    expect(await h.page.locator("[data-update-action]").isDisabled()).toBe(true);
    await screenshot(h.page, "10-settings-update-downloading");

    const downloaded = { phase: "downloaded", enabled: true, currentVersion: "0.1.0", downloadedVersion: "0.2.0" };
    await h.push("onAppUpdateStatusChanged", downloaded);
    expect(await text(h, ".toast")).toBe("Tavnel 0.2.0 已准备好，重启即可更新");
    // Removes the first toast by hand, so that a count of zero after the second identical push
    // proves that no new one was made, not that an old one had expired.
    await h.page.evaluate(() => document.querySelector(".toast")?.remove());
    await h.push("onAppUpdateStatusChanged", downloaded);
    expect(await h.page.locator(".toast").count()).toBe(0);
    expect(await text(h, "[data-update-action]")).toBe("重启更新");

    // Goes back to idle so that the same button starts a check again instead of a restart. The
    // handler then throws, and the known code becomes a readable message.
    await h.push("onAppUpdateStatusChanged", { phase: "idle", enabled: true, currentVersion: "0.1.0" });
    await h.page.click("[data-update-action]");
    await h.page.waitForFunction(() => document.querySelector("[data-app-update-state]")?.textContent === "更新失败");
    expect(await text(h, "[data-app-update-message]")).toBe("暂时无法连接更新服务");
    expect(await text(h, "[data-update-action]")).toBe("重新检查");
    // After a failure the button must stay usable, or the user could not try again.
    expect(await h.page.locator("[data-update-action]").isEnabled()).toBe(true);
    await h.close();
  });
});

describe("theme and toasts", () => {
  it("falls back to dark for an unknown stored theme, and stores and reports a chosen one", async () => {
    // "sepia" is not a theme the page knows, so the start must ignore the stored value instead of
    // putting it on the root element.
    const h = await openMainWindow({ storage: { "velmorant-theme": "sepia" }, handlers: { ...signedInHandlers(), setWindowChromeTheme: (theme: string) => ({ theme }) } });
    expect(await h.page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
    await setAppView(h, "settings");
    await h.page.click('[data-settings-theme="light"]');
    // Checks the three places a choice has to reach together: the root attribute that styles use,
    // the stored preference, and the theme-color meta tag.
    expect(await h.page.evaluate(() => [document.documentElement.dataset.theme, localStorage.getItem("velmorant-theme"), document.querySelector('meta[name="theme-color"]')?.getAttribute("content")])).toEqual(["light", "light", "#ffffff"]);
    expect(await h.page.locator('[data-settings-theme="light"]').getAttribute("aria-checked")).toBe("true");
    await screenshot(h.page, "11-settings-light");

    await h.page.emulateMedia({ colorScheme: "dark" });
    await h.page.click('[data-settings-theme="system"]');
    expect(await h.page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    // Changes the system scheme with no click. The new theme can only come through the change
    // listener on the media query, which is why the test waits for it.
    await h.page.emulateMedia({ colorScheme: "light" });
    await h.page.waitForFunction(() => document.documentElement.dataset.theme === "light");
    expect(await h.page.evaluate(() => localStorage.getItem("velmorant-theme"))).toBe("system");
    // The preference stays "system" in storage, while the window chrome is told the resolved
    // theme, so "system" must not appear among the reported values and the last one is light.
    const reported = h.callsOf("setWindowChromeTheme").map(([theme]) => theme);
    expect(reported).not.toContain("system");
    expect(reported.at(-1)).toBe("light");
    await h.close();
  });

  it("keeps one toast, replaced at once and shown for its own full time", async () => {
    const h = await openMainWindow({ handlers: signedInHandlers() });
    await h.page.evaluate(() => {
      const toast = (window as any).TavnelMainWindow.toast;
      // The message is markup on purpose. It must appear as literal text, and the flag its error
      // handler would set is checked at the end to show that it never became an element.
      toast("<img src=x onerror=window.__pwned=1>");
      setTimeout(() => toast("第二条"), 1000);
    });
    expect(await text(h, ".toast")).toBe("<img src=x onerror=window.__pwned=1>");
    await h.page.waitForFunction(() => document.querySelector(".toast")?.textContent === "第二条");
    expect(await h.page.locator(".toast").count()).toBe(1);
    // The second toast has now been up for about 1200 ms, which is about 2200 ms after the first.
    // A leftover timer from the first that fired in this span would have removed it.
    await h.page.waitForTimeout(1200);
    expect(await text(h, ".toast")).toBe("第二条");
    // Gives the second toast up to 1500 ms more to vanish by itself, so it must end about 2700 ms
    // after it appeared at the latest.
    await h.page.waitForFunction(() => !document.querySelector(".toast"), undefined, { timeout: 1500 });
    expect(await h.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await h.close();
  });
});
