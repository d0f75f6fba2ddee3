// Dashboard views, fill history, account actions and the visual-cursor section in headless Chromium.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { authenticated, closeSharedBrowser, deferred, openMainWindow, screenshot, type HarnessOptions, type PageHarness, openSignedInMainWindow } from "./testing/page-harness.ts";
import { catalogue, overview } from "./testing/fixtures.ts";

// With the recursive option the call also succeeds when the folder is left over from an earlier
// run.
beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
// The browser is shared by the whole file, so it is closed once at the end, while each test closes
// the pages it opened.
afterAll(closeSharedBrowser);

/**
 * Reads the first match only. The locator waits for the element to exist but not for particular
 * content, so tests wait for the expected state first where it arrives later.
 */
const text = async (h: PageHarness, selector: string) => ((await h.page.locator(selector).first().textContent()) ?? "").trim();
/**
 * Takes whatever matches at that moment, without waiting; called too early, it returns an empty or
 * outdated list.
 */
const texts = (h: PageHarness, selector: string) => h.page.$$eval(selector, (nodes) => nodes.map((node) => node.textContent?.trim()));
/**
 * The view is passed as an argument because the function runs inside the page, where variables of
 * the test do not exist.
 */
const show = (h: PageHarness, view: string) => h.page.evaluate((v) => (window as any).TavnelMainWindow.setAppView(v), view);

const signedIn = (options: HarnessOptions = {}, access: Record<string, boolean> = {}) => openSignedInMainWindow(options, access);

describe("overview views", () => {
  it("renders the overview in every view it feeds", async () => {
    const h = await signedIn();
    // Everything below is filled from the overview answer, so the test waits for the ready state
    // once and then only switches views.
    await h.page.waitForFunction(() => document.querySelector("[data-product-state]")?.getAttribute("data-state") === "ready");
    expect(await texts(h, "#dashboardPage .metric strong")).toEqual(["42", "7", "2", "10"]);
    expect(await texts(h, "[data-product-recent-fills] strong")).toEqual(["阿里", "vivo"]);
    await screenshot(h.page, "02-dashboard");

    await show(h, "quota");
    expect(await texts(h, "[data-usage-events] strong")).toEqual(["每日签到", "简历填写", "额度变动"]);
    // Joins the sign in the text and the colour class into one string, so a mismatch between them
    // fails. A change of zero counts as positive and is written "+0".
    expect(await h.page.$$eval(".usage-event-units", (nodes) => nodes.map((n) => `${n.textContent} ${n.classList.contains("positive") ? "positive" : "negative"}`))).toEqual(["+4 positive", "-1 negative", "+0 positive"]);
    expect(await text(h, "[data-check-in-line]")).toBe("今天还没有签到。");
    await screenshot(h.page, "04-quota");

    await show(h, "invite");
    expect(await text(h, "[data-invitation-code]")).toBe("TAV-8K2P");
    expect(await texts(h, ".invitation-record-state")).toEqual(["已加入", "待验证"]);
    expect(await texts(h, "[data-invitation-records] strong")).toEqual(["王同学", "待验证用户"]);
    await screenshot(h.page, "05-invite");

    await show(h, "account");
    expect(await text(h, "#accountPage [data-account-username]")).toBe("林同学");
    expect(await text(h, "[data-account-plan]")).toBe("Beta 测试版");
    expect(await text(h, "[data-account-quota-summary]")).toBe("42 可用 · 7 已使用");
    await screenshot(h.page, "06-account");
    await h.close();
  });

  it("shows markup from the account service as text", async () => {
    // If this were parsed as markup, the image would fail to load and its handler would set a flag
    // on window, which the test looks for at the end.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const h = await signedIn({
      handlers: {
        // The same string goes into each text field of the profile, fill record and invitation.
        // The status begins with a quote and a closing bracket instead, so it would also break out
        // of a quoted attribute.
        getDashboardBootstrap: () => overview({
          profile: { username: hostile },
          recentFillRecords: [{ companyId: hostile, companyName: hostile, filledAt: "2026-12-30T07:00:00.000Z" }],
          invitation: { activatedCount: 1, code: hostile, url: hostile, records: [{ inviteeUsername: hostile, status: `"><b>x</b>` }] },
        }),
      },
    });
    await h.page.waitForFunction(() => document.querySelector("[data-product-state]")?.getAttribute("data-state") === "ready");
    expect(await text(h, "[data-product-recent-fills] strong")).toBe(hostile);
    expect(await text(h, "#accountPage [data-account-username]")).toBe(hostile);
    expect(await text(h, "[data-invitation-records] strong")).toBe(hostile);
    // Covers the values not compared above, such as the code, url and status. No image is expected
    // on the dashboard, because the company id here matches no logo and resolveCompanyLogoId
    // returns the empty string for it.
    expect(await h.page.evaluate(() => [(window as any).__pwned, document.querySelectorAll("#dashboardPage img, #invitePage img, #invitePage b").length])).toEqual([undefined, 0]);
    await h.close();
  });

  // The first case fails the call itself, the second answers with an overview that lacks its usage
  // part. Both must end in the error state, but each with its own message.
  it.each([
    ["a service outage", () => { throw new Error("AUTH_SERVER_UNAVAILABLE"); }, "云端连接暂时不稳定，已自动重试，请稍后再试。"],
    ["an overview without usage", () => overview({ usage: undefined }), "云端服务暂时异常，已自动重试，请稍后再试。"],
  ])("shows dashes and the error text for %s", async (_name, getDashboardBootstrap, message) => {
    const h = await signedIn({ handlers: { getDashboardBootstrap } });
    await h.page.waitForFunction(() => document.querySelector("[data-product-state]")?.getAttribute("data-state") === "error");
    expect(await text(h, "[data-product-state]")).toBe(message);
    // All four metrics have to show a dash, so that a missing number is not mistaken for zero.
    expect(await texts(h, "#dashboardPage .metric strong")).toEqual(["—", "—", "—", "—"]);
    await show(h, "invite");
    await h.page.waitForFunction(() => document.querySelector("#invitePage [data-product-sync-status]")?.textContent === "同步失败");
    await h.close();
  });

  it("checks in and lets the refreshed overview decide the button", async () => {
    // Stands for the service's memory: the check-in handler sets it, and later overviews report
    // it.
    let checkedIn = false;
    const h = await signedIn({
      handlers: {
        getDashboardBootstrap: () => overview(checkedIn ? { checkIn: { rewardUnits: 4, checkedInAt: "2026-12-31T01:00:00.000Z" } } : {}),
        // The comma expression first records the check-in and then returns the reward. The answer
        // has no check-in time; that comes only with the next overview.
        dailyCheckIn: () => ((checkedIn = true), { checkIn: { rewardUnits: 4 } }),
      },
    });
    await show(h, "quota");
    await h.page.waitForFunction(() => !(document.querySelector("[data-daily-check-in]") as HTMLButtonElement).disabled);
    await h.page.click("[data-daily-check-in]");
    await h.page.waitForFunction(() => document.querySelector("[data-daily-check-in]")?.textContent === "今日已签到");
    expect(await text(h, ".toast")).toBe("签到成功，获得 4 个额度");
    // Only the beginning is compared, since the rest of the line varies with how the time is
    // written.
    expect(await text(h, "[data-check-in-line]")).toMatch(/^今日已领取 4 个额度 · /);
    expect(await h.page.locator("[data-daily-check-in]").isDisabled()).toBe(true);
    await h.close();
  });
});

describe("fill history", () => {
  it("walks pages forward and back with the service's cursors and restarts on a page-size change", async () => {
    // Keyed by the cursor that requests each page. The first request carries null, which the
    // handler maps to "first". The last page is both empty and without a next cursor, so it tests
    // the empty text and the disabled button together.
    const pages: Record<string, { records: unknown[]; nextCursor: string | null }> = {
      first: { records: [{ companyId: "baidu", companyName: "百度", filledAt: "2026-12-30T01:00:00.000Z" }], nextCursor: "cursor_page2" },
      cursor_page2: { records: [{ companyId: "oppo", companyName: "OPPO", filledAt: "2026-12-29T01:00:00.000Z" }], nextCursor: "cursor_page3" },
      cursor_page3: { records: [], nextCursor: null },
    };
    const h = await signedIn({ handlers: { listFillRecords: ({ cursor }: { cursor: string | null }) => pages[cursor ?? "first"] } });
    await show(h, "fill-history");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent === "第 1 页 · 已与云端同步");
    expect(await h.page.locator("[data-fill-history-previous]").isDisabled()).toBe(true);
    await screenshot(h.page, "03-fill-history");
    await h.page.click("[data-fill-history-next]");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-page]")?.textContent === "第 2 页");
    // The page number alone does not show that the next cursor has arrived, and the following
    // click depends on it.
    await h.page.waitForFunction(() => !(document.querySelector("[data-fill-history-next]") as HTMLButtonElement).disabled);
    await h.page.click("[data-fill-history-next]");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent === "第 3 页 · 已与云端同步");
    expect(await text(h, "[data-fill-history-list]")).toBe("还没有填写记录。");
    expect(await h.page.locator("[data-fill-history-next]").isDisabled()).toBe(true);
    await h.page.click("[data-fill-history-previous]");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent === "第 2 页 · 已与云端同步");
    // Only the last four calls are compared, so earlier loads do not matter. The service hands out
    // forward cursors only, so going back from page 3 means asking again with the cursor that led
    // to page 2.
    expect(h.callsOf("listFillRecords").map(([options]) => (options as { cursor: unknown }).cursor).slice(-4)).toEqual([null, "cursor_page2", "cursor_page3", "cursor_page2"]);
    await h.page.selectOption("[data-fill-history-limit]", "50");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-page]")?.textContent === "第 1 页");
    // The cursor must return to null along with the new limit, because a page size change starts
    // the list over.
    expect(h.callsOf("listFillRecords").at(-1)).toEqual([{ limit: 50, cursor: null }]);
    await h.close();
  });

  it("reloads from the first page when a fill record syncs while it is shown", async () => {
    const h = await signedIn();
    await show(h, "fill-history");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent?.includes("已与云端同步"));
    // The count is taken after the first load has settled, so the difference below belongs to the
    // push alone.
    const before = h.callsOf("listFillRecords").length;
    await h.push("onFillRecordSynced", { runId: "r1" });
    // A surplus request would give no signal to wait for, so the test allows a short time for one
    // to show up before it expects exactly one more call.
    await h.page.waitForTimeout(100);
    expect(h.callsOf("listFillRecords").length).toBe(before + 1);
    await h.close();
  });
});

describe("account actions", () => {
  it("asks consent before joining the beta programme and leaves it at once", async () => {
    let joined = false;
    const h = await signedIn({
      handlers: {
        // Reads the variable on each call, so an overview fetched after a change agrees with the
        // preference just stored.
        getDashboardBootstrap: () => overview({ preferences: { betaProgramEnabled: joined } }),
        updateAccountPreferences: (value: boolean) => ((joined = value), { betaProgramEnabled: value }),
      },
    });
    await show(h, "settings");
    await h.page.waitForFunction(() => document.querySelector("[data-beta-state]")?.textContent === "未加入");
    await h.page.click("[data-settings-beta-toggle]");
    expect(await h.page.locator("[data-beta-consent]").isVisible()).toBe(true);
    await screenshot(h.page, "12-beta-consent");
    // Escape counts as declining: the dialog closes, keyboard focus goes back to the button that
    // opened it, and nothing is sent.
    await h.page.keyboard.press("Escape");
    expect(await h.page.locator("[data-beta-consent]").isHidden()).toBe(true);
    expect(await h.page.evaluate(() => document.activeElement?.hasAttribute("data-settings-beta-toggle"))).toBe(true);
    expect(h.callsOf("updateAccountPreferences")).toEqual([]);

    await h.page.click("[data-settings-beta-toggle]");
    await h.page.click("[data-beta-consent-confirm]");
    await h.page.waitForFunction(() => document.querySelector("[data-beta-state]")?.textContent === "已加入");
    expect(await text(h, ".toast")).toBe("已加入 Beta 测试计划");
    // Leaving needs no confirmation, so this single click must be enough to reach the state
    // awaited next.
    await h.page.click("[data-settings-beta-toggle]");
    await h.page.waitForFunction(() => document.querySelector("[data-beta-state]")?.textContent === "未加入");
    // Comparing the whole list also proves that the declined dialog and the opening clicks sent
    // nothing.
    expect(h.callsOf("updateAccountPreferences")).toEqual([[true], [false]]);
    await h.close();
  });

  it("checks the username before sending it and refuses it while profile uploads are paused", async () => {
    const h = await signedIn({ handlers: { updateAccountUsername: (name: string) => overview({ profile: { username: name } }) } });
    await show(h, "account");
    await h.page.waitForFunction(() => !(document.querySelector("[data-account-username-input]") as HTMLInputElement).disabled);
    // 33 characters is one more than the limit. The value is assigned directly in the page instead
    // of being typed.
    await h.page.evaluate(() => ((document.querySelector("[data-account-username-input]") as HTMLInputElement).value = "x".repeat(33)));
    await h.page.click("[data-account-username-save]");
    expect(await text(h, ".toast")).toBe("用户名需要 1 至 32 个字符");
    await h.page.fill("[data-account-username-input]", "  新名字  ");
    await h.page.click("[data-account-username-save]");
    await h.page.waitForFunction(() => document.querySelector(".toast")?.textContent === "用户名已保存");
    // One call in total shows that the overlong name was refused before the bridge, and that the
    // surrounding spaces were trimmed from the accepted one.
    expect(h.callsOf("updateAccountUsername")).toEqual([["新名字"]]);
    expect(await text(h, "#accountPage [data-account-username]")).toBe("新名字");
    await h.close();

    // A second page is opened because this policy has to be part of the overview from the start.
    const paused = await signedIn({ handlers: { getDashboardBootstrap: () => overview({ dataEgressPolicy: { profileContentEnabled: false } }) } });
    await show(paused, "account");
    // The field is also disabled before the overview arrives, so the test waits for the plan name
    // first; otherwise the checks below could pass without the policy having any effect.
    await paused.page.waitForFunction(() => document.querySelector("[data-account-plan]")?.textContent === "Beta 测试版");
    expect(await paused.page.locator("[data-account-username-input]").isDisabled()).toBe(true);
    expect(await paused.page.locator("[data-account-username-save]").isDisabled()).toBe(true);
    await paused.close();
  });

  it("uses only the latest avatar answer, and asks once for the same version", async () => {
    // Holds back the answer for version 1 until the test releases it, so that it arrives after the
    // one for version 2.
    const first = deferred();
    let version = 1;
    const pixel = "UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA";
    const h = await signedIn({
      handlers: {
        getDashboardBootstrap: () => overview({ profile: { username: "林", avatarKind: "uploaded", avatarVersion: version } }),
        getAccountAvatar: ({ version: asked }: { version: number }) =>
          asked === 1 ? first.promise : { schemaVersion: "velmorant-account-avatar-v1", contentType: "image/webp", base64: pixel, version: asked },
      },
    });
    await h.page.waitForFunction(() => document.querySelector("[data-product-state]")?.getAttribute("data-state") === "ready");
    // The overview handler reads this variable, so the refresh below announces a new avatar while
    // the first request is still open.
    version = 2;
    await h.page.click("[data-product-refresh]");
    await h.page.waitForFunction(() => !(document.querySelector("[data-account-avatar-image]") as HTMLImageElement).hidden);
    // The overtaken answer arrives last, with different image data, so the src comparison below
    // would reveal it if it replaced the newer picture.
    first.resolve({ schemaVersion: "velmorant-account-avatar-v1", contentType: "image/webp", base64: "AAAAstale", version: 1 });
    await h.page.waitForTimeout(100);
    expect(await h.page.locator("[data-account-avatar-image]").first().getAttribute("src")).toBe(`data:image/webp;base64,${pixel}`);
    await h.page.click("[data-product-refresh]");
    await h.page.waitForTimeout(100);
    // The second refresh reports version 2 again. Only requests for that version are counted, so
    // the early one for version 1 does not disturb the result.
    expect(h.callsOf("getAccountAvatar").filter(([options]) => (options as { version: number }).version === 2)).toHaveLength(1);
    await h.close();
  });
});

describe("visual-cursor settings", () => {
  // Leaves the application key out entirely when no counts are given. acceptCursorSettings then
  // stores null for it, and the state text follows the enabled flag.
  const settings = (revision: number, enabled: boolean, application?: object) => ({
    schemaVersion: "tavnel-software-cursor-settings-v1", canConfigure: true, preferredEnabled: enabled, enabled, revision, ...(application ? { application } : {}),
  });

  it("is hidden without the right and ignores pushes then", async () => {
    const h = await signedIn({ handlers: { getSoftwareCursorSettings: () => settings(1, false) } });
    await show(h, "settings");
    expect(await h.page.locator("[data-software-cursor-settings]").isHidden()).toBe(true);
    // The pushed record says enabled, so the text would change to "已启用" if the page took it in
    // without the right.
    await h.push("onSoftwareCursorSettingsChanged", settings(2, true));
    expect(await text(h, "[data-software-cursor-state]")).toBe("已关闭");
    // Without the right, the settings must not even be requested.
    expect(h.callsOf("getSoftwareCursorSettings")).toEqual([]);
    await h.close();
  });

  it("switches the cursor, reports windows still to sync and keeps the newest revision", async () => {
    const h = await signedIn(
      { handlers: { getSoftwareCursorSettings: () => settings(5, false), setSoftwareCursorEnabled: (on: boolean) => settings(6, on, { requestedWindows: 2, appliedWindows: 0, pendingWindows: 2 }) } },
      { canConfigureVisualCursor: true },
    );
    await show(h, "settings");
    // The text reads "已关闭" even before a record is held, so it proves nothing alone; the enabled
    // toggle shows that revision 5 has been read.
    await h.page.waitForFunction(() => document.querySelector("[data-software-cursor-state]")?.textContent === "已关闭" && !(document.querySelector("[data-software-cursor-toggle]") as HTMLButtonElement).disabled);
    // Revision 4 is older than the held 5, so its enabled flag must have no effect.
    await h.push("onSoftwareCursorSettingsChanged", settings(4, true));
    expect(await text(h, "[data-software-cursor-state]")).toBe("已关闭");
    await h.page.click("[data-software-cursor-toggle]");
    // The answer carries revision 6 with two pending windows, and pending windows take precedence
    // over the enabled state in the text.
    await h.page.waitForFunction(() => document.querySelector("[data-software-cursor-state]")?.textContent === "部分窗口待同步");
    expect(await text(h, ".toast")).toBe("软件光标已启用，2 个窗口将在页面就绪后同步");
    expect(await h.page.locator("[data-software-cursor-toggle]").getAttribute("aria-checked")).toBe("true");
    await screenshot(h.page, "09-settings-cursor");
    // The revision is again 6, which is accepted because equal revisions pass. This record has no
    // window counts, so the waiting notice gives way to "已启用".
    await h.push("onSoftwareCursorSettingsChanged", settings(6, true));
    expect(await text(h, "[data-software-cursor-state]")).toBe("已启用");
    await h.close();
  });

  it("drops a read still under way when the right is lost", async () => {
    const read = deferred();
    const h = await signedIn({ handlers: { getSoftwareCursorSettings: () => read.promise } }, { canConfigureVisualCursor: true });
    // Makes sure the read has started and is still open before the right is taken away.
    await h.page.waitForFunction(() => document.querySelector("[data-software-cursor-state]")?.textContent === "正在读取");
    // The same sign-in state arrives without the cursor right. This must hide the section and
    // invalidate the open request.
    await h.push("onEmailAuthStatusChanged", authenticated("lin@campus.cn"));
    expect(await h.page.locator("[data-software-cursor-settings]").isHidden()).toBe(true);
    // The late answer says enabled. If it were still applied, the text below would read "已启用"
    // instead of "已关闭".
    read.resolve(settings(3, true));
    await h.page.waitForTimeout(100);
    expect(await text(h, "[data-software-cursor-state]")).toBe("已关闭");
    await h.close();
  });
});
