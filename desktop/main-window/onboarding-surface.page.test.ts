// The tutorial's screens on the built main window page, with the switch on in the bridge double and
// off as the packaged build has it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { BridgeFailure, closeSharedBrowser, openSignedInMainWindow, screenshot, type PageHarness } from "./testing/page-harness.ts";

// With recursive set, a directory left by an earlier run is not an error.
beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
afterAll(closeSharedBrowser);

/**
 * Matches the shared part of the tutorial's bridge names, so reads, actions and subscriptions all
 * count as requests.
 */
const TUTORIAL_REQUESTS = /DesktopOnboarding/;
/**
 * Nine modules, under the normaliser's limit of twelve, so the chip count expected below is 9 and
 * not a shortened or default list.
 */
const template = { id: "tutorial-template-v1", candidateName: "林知远", targetRole: "前端开发工程师", modules: ["基本信息", "求职意向", "教育经历", "实习经历", "项目经历", "获奖经历", "英语与计算机能力", "语言和证书", "自我介绍"] };
/**
 * The first argument is merged into the onboarding fields one by one. The second replaces whole
 * top-level fields, so an extra progress or result must be complete.
 */
function publicState(onboarding: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    schemaVersion: "velmorant-desktop-onboarding-state-v1",
    onboarding: { tutorialVersion: "desktop-v1", enabled: true, available: true, configuredDemoSite: "velmorant-demo", activeDemoSite: "velmorant-demo", accountState: "in_progress", lastStep: "welcome", shouldPrompt: false, ...onboarding },
    template,
    progress: { status: "idle", percent: 0 },
    result: null,
    ...extra,
  };
}
/**
 * Returns every panel that is not hidden, so comparing it with a one-element list also proves that
 * the others are hidden.
 */
const visiblePanel = (h: PageHarness) => h.page.$$eval("[data-onboarding-panel]", (panels) => panels.filter((panel) => !(panel as HTMLElement).hidden).map((panel) => (panel as HTMLElement).dataset.onboardingPanel));
const text = (h: PageHarness, selector: string) => h.page.$eval(selector, (element) => element.textContent);

describe("tutorial screens", () => {
  // The section is part of the page and merely stays hidden, while the settings card is created by
  // the surface and so must be absent altogether.
  it("sends no tutorial request and shows no card with the switch off", async () => {
    const h = await openSignedInMainWindow({}, {}, "settings");
    expect(h.calls.filter((call) => TUTORIAL_REQUESTS.test(call.name))).toEqual([]);
    expect(await h.page.$("[data-onboarding-settings]")).toBeNull();
    expect(await h.page.$eval("[data-desktop-onboarding]", (element) => (element as HTMLElement).hidden)).toBe(true);
    await h.close();
  });

  it("leads a new user from the welcome to the result, step by step", async () => {
    // Stands in for the state the main process keeps: the handlers below assign it and return it,
    // so a later read agrees with the last answer.
    let current = publicState({ accountState: "not_started", lastStep: null, shouldPrompt: true, revision: 0 });
    const h = await openSignedInMainWindow({
      onboarding: true,
      handlers: {
        getDesktopOnboarding: () => current,
        startDesktopOnboarding: () => (current = publicState({ lastStep: "welcome" })),
        updateDesktopOnboardingProgress: (step: string) => (current = publicState({ lastStep: step })),
        openDesktopOnboardingSite: () => ({ opened: true, readyForTutorial: true }),
        preflightDesktopOnboardingSite: () => ({ ready: true, message: "演示表单已就绪" }),
        applyDesktopOnboardingTemplate: () => ({ accepted: true, status: "passed", demoSite: "velmorant-demo", completedAt: "", message: "虚拟简历已完整应用" }),
      },
    });
    // The body mark is set once the loaded state has been drawn as an active tutorial, so the
    // checks after it do not run against the bare page.
    await h.page.waitForFunction(() => document.body.dataset.onboardingActive === "true");
    expect(await visiblePanel(h)).toEqual(["welcome"]);
    // The application's navigation must not be reachable while the tutorial takes its place.
    expect(await h.page.$eval(".app-sidebar", (element) => (element as HTMLElement).inert)).toBe(true);
    await screenshot(h.page, "onboarding-welcome");

    await h.page.click("[data-onboarding-panel=welcome] [data-onboarding-action=start]");
    // Start sends two requests in turn and draws after each, so the test waits for the second
    // panel and not just for the welcome to go.
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=template_preview]")!.hidden);
    expect(await text(h, "[data-onboarding-candidate]")).toBe("林知远");
    expect(await h.page.$$eval("[data-onboarding-modules] li", (items) => items.length)).toBe(9);
    // With the shared class removed, only the state of each dot is left. The template is at
    // position 1, so the dot before it is complete and the three after it are plain.
    expect(await h.page.$$eval("[data-onboarding-step-dot]", (dots) => dots.map((dot) => dot.className.replace("desktop-onboarding-dot", "").trim()))).toEqual(["complete", "active", "", "", ""]);
    await screenshot(h.page, "onboarding-template");

    await h.page.click("[data-onboarding-panel=template_preview] [data-onboarding-action=prepare]");
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=site_prepare]")!.hidden);
    expect(await text(h, "[data-onboarding-site-name]")).toBe("Tavnel 演示站");
    await h.page.click("[data-onboarding-action=check-site]");
    // The check's answer carries no state. The surface moves its own step to "ready_to_apply",
    // which changes both this badge and the label of the button just pressed.
    await h.page.waitForFunction(() => document.querySelector("[data-onboarding-site-state]")?.textContent === "已就绪");
    expect(await text(h, "[data-onboarding-action=check-site]")).toBe("开始应用");
    await screenshot(h.page, "onboarding-site-ready");

    // The same button as before, which now starts the run because the step is "ready_to_apply".
    await h.page.click("[data-onboarding-action=check-site]");
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=review_result]")!.hidden);
    expect(await text(h, "[data-onboarding-result-site]")).toBe("Tavnel 演示站");
    await screenshot(h.page, "onboarding-result");
    // Only two steps are sent. Being ready and reaching the result are steps the surface holds
    // locally after the answers to the check and the run.
    expect(h.callsOf("updateDesktopOnboardingProgress")).toEqual([["template_preview"], ["site_prepare"]]);
    await h.close();
  });

  it("shows 98 % for a finished bar that has not passed, and a refused apply back on the site panel", async () => {
    // Replaced when the apply handler is called. Until the test calls it the run stays pending,
    // which keeps the apply panel up long enough to push progress into it.
    let release: () => void = () => undefined;
    const h = await openSignedInMainWindow({
      onboarding: true,
      handlers: {
        getDesktopOnboarding: () => publicState({ lastStep: "ready_to_apply" }),
        applyDesktopOnboardingTemplate: () => new Promise((resolve) => (release = () => resolve({ accepted: false, status: "partial" }))),
      },
    });
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=site_prepare]")?.hidden);
    await h.page.click("[data-onboarding-action=check-site]");
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=apply]")!.hidden);
    // A full bar with the status "running": the normaliser turns 100 into 98, and the text and the
    // bar must agree on it.
    await h.push("onDesktopOnboardingRunProgress", { status: "running", percent: 100 });
    await h.page.waitForFunction(() => document.querySelector("[data-onboarding-percent]")?.textContent === "98%");
    expect(await h.page.$eval("[data-onboarding-progress-bar]", (bar) => (bar as HTMLProgressElement).value)).toBe(98);
    await screenshot(h.page, "onboarding-apply");
    // The answer has no message, so the surface's own fallback text is expected as the feedback.
    release();
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=site_prepare]")!.hidden);
    expect(await text(h, "[data-onboarding-feedback]")).toBe("本次应用没有通过完整回读，请检查页面后重试。");
    // The step still allows a retry and would read as ready. The refusal has to win over it in the
    // badge.
    expect(await text(h, "[data-onboarding-site-state]")).toBe("请检查");
    await screenshot(h.page, "onboarding-apply-refused");
    await h.close();
  });

  // The restarted state reaches the page in two ways: inside the answer of a voided run, or as a
  // push while the run is still pending. Both must end on the welcome with the reason above it,
  // not on the site panel.
  it.each([
    ["a voided run whose answer carries the restarted state", (restarted: unknown) => ({ accepted: false, status: "failed", voided: true, errorCode: "TUTORIAL_FIREWALL_VIOLATED", message: "演示页面试图向外发送数据，本次应用已作废。", state: restarted }), false, "演示页面试图向外发送数据，本次应用已作废。"],
    ["a refused run after a pushed restart", () => ({ accepted: false, status: "failed", message: "本次应用没有通过完整回读" }), true, "本次应用没有通过完整回读"],
  ])("shows the restarted tutorial's own screen after %s, with why", async (_name, answer, pushRestart, why) => {
    let release: () => void = () => undefined;
    // In progress without a step, which selects the welcome screen.
    const restarted = publicState({ lastStep: null, revision: 7 });
    let current = publicState({ lastStep: "ready_to_apply" });
    const h = await openSignedInMainWindow({
      onboarding: true,
      handlers: {
        getDesktopOnboarding: () => current,
        applyDesktopOnboardingTemplate: () => new Promise((resolve) => (release = () => resolve(answer(restarted)))),
        startDesktopOnboarding: () => (current = publicState({ lastStep: "welcome" })),
        updateDesktopOnboardingProgress: (step: string) => (current = publicState({ lastStep: step })),
      },
    });
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=site_prepare]")?.hidden);
    await h.page.click("[data-onboarding-action=check-site]");
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=apply]")!.hidden);
    // Changed before the answer is released, as the restart comes before the answer; a read from
    // here on would return the restarted state too.
    current = restarted;
    // Pushed while the apply panel is up. The push must not take that panel down by itself, but it
    // decides where the refused run lands.
    if (pushRestart) await h.push("onDesktopOnboardingChanged", restarted);
    release();
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=welcome]")!.hidden);
    expect(await visiblePanel(h)).toEqual(["welcome"]);
    expect(await text(h, "[data-onboarding-notice]")).toBe(why);
    expect(await h.page.$eval("[data-onboarding-notice]", (element) => (element as HTMLElement).hidden)).toBe(false);
    // Both rows would write to the same file name, so only the voided run takes the picture.
    if (!pushRestart) await screenshot(h.page, "onboarding-run-voided");
    // The restarted tutorial goes on from its start, and the reason goes with the next action.
    await h.page.click("[data-onboarding-panel=welcome] [data-onboarding-action=start]");
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=template_preview]")!.hidden);
    // Start clears the notice before it sends anything, so the reason does not follow the user to
    // the next panel.
    expect(await h.page.$eval("[data-onboarding-notice]", (element) => (element as HTMLElement).hidden)).toBe(true);
    // Neither the restart nor the new start may apply the template again.
    expect(h.callsOf("applyDesktopOnboardingTemplate")).toHaveLength(1);
    await h.close();
  });

  it("opens vivo's window only once the user agreed to the use of their sign-in, for that opening", async () => {
    // The error code brings up the agreement button, and readyForTutorial false puts this message
    // in the feedback in place of the text for an opened window.
    const asked = { opened: false, readyForTutorial: false, demoSite: "vivo", requiresLogin: true, errorCode: "VIVO_TUTORIAL_SIGN_IN_AGREEMENT_REQUIRED", message: "新手教程将使用您的 vivo 登录状态，不会保存任何内容。", skipOffered: true };
    const h = await openSignedInMainWindow({
      onboarding: true,
      handlers: {
        getDesktopOnboarding: () => publicState({ lastStep: "site_prepare", configuredDemoSite: "vivo", activeDemoSite: "vivo" }),
        // Opens only for an explicit true, so a click that sends no agreement is answered with the
        // question each time.
        openDesktopOnboardingSite: (options?: { agreeVivoSignIn?: boolean }) => (options?.agreeVivoSignIn === true ? { opened: true, readyForTutorial: true, demoSite: "vivo" } : asked),
      },
    });
    // offsetParent is null when the element or an ancestor is not displayed, so this also notices
    // a hidden panel around the button, which the element's own hidden flag would not show.
    const consentShown = () => h.page.$eval("[data-onboarding-sign-in-consent]", (element) => (element as HTMLElement).offsetParent !== null);
    await h.page.waitForFunction(() => !document.querySelector<HTMLElement>("[data-onboarding-panel=site_prepare]")?.hidden);
    expect(await consentShown()).toBe(false);
    await h.page.click("[data-onboarding-action=open-site]");
    await h.page.waitForFunction(() => document.querySelector("[data-onboarding-feedback]")?.textContent?.includes("vivo 登录状态"));
    expect(await consentShown()).toBe(true);
    // Skipping must remain possible while the question is open.
    expect(await h.page.$eval("[data-onboarding-panel=site_prepare] [data-onboarding-action=skip]", (element) => (element as HTMLElement).offsetParent !== null)).toBe(true);
    await screenshot(h.page, "onboarding-vivo-consent");

    await h.page.click("[data-onboarding-action=agree-open-site]");
    await h.page.waitForFunction(() => document.querySelector("[data-onboarding-feedback]")?.textContent === "演示窗口已打开，可以继续检查。");
    expect(await consentShown()).toBe(false);
    // The ordinary button again, after an agreed opening: the question has to come back.
    await h.page.click("[data-onboarding-action=open-site]");
    await h.page.waitForFunction(() => document.querySelector<HTMLElement>("[data-onboarding-sign-in-consent]")!.offsetParent !== null);
    // The arguments of the three openings in order. Only the middle one carries the agreement, so
    // it was not remembered for the third.
    expect(h.callsOf("openDesktopOnboardingSite")).toEqual([[], [{ agreeVivoSignIn: true }], []]);
    await h.close();
  });

  // A failed read is treated as a tutorial that is not enabled, which gives the application view.
  // The card depends on the sign-in and the bridge method, not on that read, so it still appears.
  it("shows the app without the tutorial when the state cannot be read, and a settings card that restarts it", async () => {
    const h = await openSignedInMainWindow({ onboarding: true, handlers: { getDesktopOnboarding: () => { throw new BridgeFailure("ONBOARDING_BOOTSTRAP_UNAVAILABLE"); } } }, {}, "settings");
    expect(await h.page.evaluate(() => document.body.dataset.onboardingActive)).toBeUndefined();
    expect(await h.page.$eval("[data-onboarding-settings]", (card) => (card as HTMLElement).hidden)).toBe(false);
    // The fallback state counts as not started, so the button offers a first start and not a
    // repeat.
    expect(await text(h, "[data-onboarding-settings] [data-onboarding-action=restart]")).toBe("开始教程");
    await h.page.$eval("[data-onboarding-settings]", (card) => card.scrollIntoView({ block: "center" }));
    await screenshot(h.page, "onboarding-settings-card");
    await h.close();
  });
});
