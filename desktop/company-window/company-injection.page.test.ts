/*
 * Drives company page injection end to end in headless Chromium, on stub site pages whose scripts
 * record their own names as they run. The fixture root supplies those scripts, the framework
 * builds a payload and injects it through asInjectable, and pageState reads back what our world
 * then holds, while siteState runs the same read in the site's world. A page has to come from
 * sitePage, which opens the world that the other helpers look up. The fixture root, framework and
 * browser are shared by the tests, so a test that deletes or rewrites a script puts it back in a
 * finally block.
 */
import { rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStrategyAppRoot, readyPlanSource, recordingScript } from "../../test/support/strategy-app-root.ts";
import { createCompanyFramework } from "../companies/company-framework.ts";
import { openOurWorld, type OurWorld } from "../../test/support/our-world.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import type { InjectablePage } from "./company-injection.ts";

const SITE = "https://jobs.acme.test/resume";
/**
 * Object.freeze covers the filler object, not the window property, so a second injection into the
 * same page can assign it again without an error.
 */
const RUNNER = `${recordingScript("runner")}window.TavnelCompanyFiller = Object.freeze({ fill() {} });\n`;
/**
 * The name carries a closing script tag to show that the payload literal survives being embedded
 * in source text, and the data field is there to prove that it does not reach the page.
 */
const templates = [{ id: "resume-a", name: "</script><b>x", data: { basic: { 姓名: "李四" } }, active: true }];

let browser: Browser;
let fixture: Awaited<ReturnType<typeof createStrategyAppRoot>>;
let framework: ReturnType<typeof createCompanyFramework>;

// Our world of each page, as the platform window makes it on first use.
const worlds = new WeakMap<Page, OurWorld>();
/**
 * The assertion holds only for pages made by sitePage; for another page the lookup gives undefined
 * and the evaluate call throws.
 */
const ours = (page: Page) => worlds.get(page)!;

/**
 * Neither insertCSS nor pageWorldSecret is offered, so the injection falls back to adding a style
 * element through executeJavaScript. That call names no world and therefore runs in the site's
 * main world.
 */
function asInjectable(page: Page): InjectablePage {
  return {
    isDestroyed: () => page.isClosed(),
    getURL: () => page.url(),
    executeJavaScript: (source, options) => {
      const world = options?.world ?? "main";
      if (world === "main") return page.evaluate(source);
      // Throwing here makes a script sent to a wrong isolated world fail the test instead of
      // quietly running somewhere pageState does not look.
      if (world.isolatedWorld !== COMPANY_PANEL_WORLD) throw new Error(`unexpected world ${world.isolatedWorld}`);
      return ours(page).evaluate(source);
    },
  };
}

async function sitePage(url = SITE): Promise<Page> {
  const page = await browser.newPage();
  // The handler answers each request itself, so the made-up hosts load without a network. It has
  // to be registered before goto, or the first navigation would go out for real.
  await page.route("**/*", (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: "<!doctype html><title>site</title><main>简历</main>" }));
  await page.goto(url);
  worlds.set(page, await openOurWorld(page));
  return page;
}

/**
 * Kept as source text so that both worlds can evaluate the same read. The fallbacks turn absent
 * globals into an empty list or null, which is what an untouched world reports. The style check
 * reads the shared document, so both worlds see it.
 */
const STATE = `(() => {
  const scope = window;
  return {
    order: scope.__tavnelOrder ?? [],
    panelPayload: scope.TavnelCompanyPanel?.payload ?? null,
    cursor: scope.__cursorConfig ?? null,
    installerLeft: "TavnelCompanyPanelInstall" in scope,
    styled: getComputedStyle(document.body).getPropertyValue("--tavnel-panel-fixture").trim(),
  };
})()`;
type PageState = { order: string[]; panelPayload: any; cursor: unknown; installerLeft: boolean; styled: string };
/** What our world holds after an injection. */
const pageState = (page: Page) => ours(page).evaluate<PageState>(STATE);
/** The same read in the page's own world, the site's. */
const siteState = (page: Page) => page.evaluate<PageState>(STATE);

beforeAll(async () => {
  fixture = await createStrategyAppRoot({
    acme: { manifest: { url: SITE, readyHost: "acme.test" }, plan: readyPlanSource(), runner: RUNNER },
    alibaba: { manifest: { url: "https://talent.alibaba.test/", readyHost: "talent.alibaba.test" }, plan: readyPlanSource("[]", "false"), runner: RUNNER },
  });
  // The rule sets just a custom property, which STATE can read from the body's computed style. A
  // missing stylesheet is skipped without an error, so without this write styled would come back
  // empty.
  writeFileSync(path.join(fixture.root, "desktop/pages/company-panel.css"), "body { --tavnel-panel-fixture: on; }\n");
  framework = createCompanyFramework({
    appRoot: fixture.root,
    builtIns: [],
    developmentRun: true,
    log: () => {},
    getSoftwareCursorConfig: () => ({ enabled: true, revision: 4, source: "desktop-admin-setting" }),
  });
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
});

afterAll(async () => {
  // Optional calls keep the teardown from throwing a second error when beforeAll failed before the
  // browser or the fixture existed.
  await browser?.close();
  fixture?.cleanup();
});

describe("company page injection", () => {
  it("installs the page scripts in order with the payload the panel reads", async () => {
    const page = await sitePage();
    const payload = await framework.buildCompanyPayload("acme", undefined, { templates });
    // cursorConfig takes enabled and revision from here and adds the source itself, which is why
    // the page ends up with three fields.
    const withFeatures = { ...payload, runtimeFeatures: { softwareCursor: { enabled: true, revision: 4 } } };
    const result = await framework.injectCompanyPanel(asInjectable(page), withFeatures);
    expect(result.injected).toBe(true);
    const state = await pageState(page);
    // The host, cursor-configure and panel-install stages run as well but leave no entry, because
    // scriptBody generates them instead of reading a recording script.
    expect(state.order).toEqual(["cursor", "monitor-contract", "runner-progress", "login-status", "candidate", "reliable-click", "dom-primitives", "runner", "panel"]);
    expect(state.cursor).toEqual({ enabled: true, revision: 4, source: "desktop-admin-setting" });
    expect(state.panelPayload.templates[0].name).toBe("</script><b>x");
    // projectPagePayload narrows the company and leaves templates alone, so outside tutorial mode
    // the template data has to be gone before the payload is injected.
    expect(JSON.stringify(state.panelPayload)).not.toContain("李四");
    // The site's own scripts share this world: no local paths reach it.
    expect(state.panelPayload.company).not.toHaveProperty("hotReload");
    expect(JSON.stringify(state.panelPayload)).not.toContain(fixture.root);
    expect(state.panelPayload.company).toMatchObject({ id: "acme", readyHost: "acme.test", supportsFrontendApply: true });
    // The panel-install stage deletes the installer global before calling it, so the name is gone
    // even though the panel was installed.
    expect(state.installerLeft).toBe(false);
    expect(state.styled).toBe("on");
    // The site's world gets the stylesheet and nothing of ours.
    expect(await siteState(page)).toEqual({ order: [], panelPayload: null, cursor: null, installerLeft: false, styled: "on" });
    // Every page load and in-page navigation injects again.
    await framework.injectCompanyPanel(asInjectable(page), withFeatures);
    // The page is not reloaded between the two injections, so the recorded list keeps growing:
    // nine entries from the first and nine from the second make 18.
    expect((await pageState(page)).order).toHaveLength(18);
    // ...and restyles the panel in place rather than stacking stylesheets.
    expect(await page.evaluate(() => document.querySelectorAll("style[data-tavnel-panel-style]").length)).toBe(1);
    await page.close();
  });

  it("skips page scripts that are not built yet and still installs the rest", async () => {
    const file = path.join(fixture.root, "build/pages/packages/page-runtime/reliable-click.js");
    // This entry is not required, so readOptional turns the missing file into null and stageTexts
    // leaves the stage out. The other eight keep their order.
    rmSync(file);
    try {
      const page = await sitePage();
      await framework.injectCompanyPanel(asInjectable(page), await framework.buildCompanyPayload("acme", undefined, { templates }));
      expect((await pageState(page)).order).toEqual(["cursor", "monitor-contract", "runner-progress", "login-status", "candidate", "dom-primitives", "runner", "panel"]);
      await page.close();
    } finally {
      writeFileSync(file, recordingScript("reliable-click", "TavnelReliableClick"));
    }
  });

  it("stops at a throwing script and leaves the page with what ran before it", async () => {
    const runner = path.join(fixture.root, "build/pages/src/site-adapters/acme/frontend-console-runner.js");
    // The script records its name before it throws, so "runner" is the last entry although its
    // stage failed.
    writeFileSync(runner, `${recordingScript("runner")}throw new Error("runner broke");\n`);
    try {
      const page = await sitePage();
      const payload = await framework.buildCompanyPayload("acme", undefined, { templates });
      // The stage wrapper puts the stage name in front of the script's own message. The pattern is
      // not anchored, so text added around it on the way out of the browser does no harm.
      await expect(framework.injectCompanyPanel(asInjectable(page), payload)).rejects.toThrow(/Page script runner failed: runner broke/);
      const state = await pageState(page);
      expect(state.order.at(-1)).toBe("runner");
      expect(state.panelPayload).toBeNull();
      expect(await page.locator("main").textContent()).toBe("简历");
      await page.close();
    } finally {
      writeFileSync(runner, RUNNER);
    }
  });

  it("fails before touching the page when the cursor script is missing", async () => {
    const cursor = path.join(fixture.root, "build/pages/desktop/pages/visual-cursor.js");
    // The cursor entry is required, so a missing file becomes a coded error in stageTexts, before
    // the stylesheet or any script is sent to the page.
    rmSync(cursor);
    try {
      const page = await sitePage();
      await expect(framework.injectCompanyPanel(asInjectable(page), await framework.buildCompanyPayload("acme", undefined, { templates }))).rejects.toMatchObject({ code: "PAGE_SCRIPT_UNREADABLE" });
      expect((await pageState(page)).order).toEqual([]);
      await page.close();
    } finally {
      // The configure stub has to come back with the script: cursor-configure skips a cursor
      // without that function, and STATE reads the config it stores.
      writeFileSync(cursor, `${recordingScript("cursor")}window.TavnelVisualCursor = { configure(config) { window.__cursorConfig = config; } };\n`);
    }
  });

  it("gives a tutorial page only the cursor and the panel, with templates cut to id, name and active", async () => {
    const page = await sitePage();
    const payload = await framework.buildCompanyPayload("acme", undefined, { templates });
    // The flag on the payload alone selects tutorial behaviour: stageTexts drops entries not meant
    // for tutorials, the templates are projected, and the panel's actions are not installed.
    await framework.injectCompanyPanel(asInjectable(page), { ...payload, tutorialMode: true });
    const state = await pageState(page);
    expect(state.order).toEqual(["cursor", "panel"]);
    expect(state.panelPayload.templates).toEqual([{ id: "resume-a", name: "</script><b>x", active: true }]);
    await page.close();
  });

  it("refuses pages outside the company's site and still injects an unready company's runner", async () => {
    // A host matches when it equals a company host or ends with a dot and that host:
    // jobs.acme.test passes for acme.test, this one does not.
    const elsewhere = await sitePage("https://evil.example/resume");
    const result = await framework.injectCompanyPanel(asInjectable(elsewhere), await framework.buildCompanyPayload("acme", undefined, { templates }));
    expect(result).toMatchObject({ injected: false, reason: "UNREGISTERED_HOST" });
    expect((await pageState(elsewhere)).order).toEqual([]);
    await elsewhere.close();
    const page = await sitePage("https://talent.alibaba.test/");
    const payload = await framework.buildCompanyPayload("alibaba", undefined, { templates });
    // The generic adapter does not hold the runner back, since stageTexts reads the runner source
    // without looking at the adapter.
    expect(payload.adapter).toBe("generic");
    await framework.injectCompanyPanel(asInjectable(page), payload);
    expect((await pageState(page)).order).toContain("runner");
    await page.close();
  });

  it("marks review injections with the snapshot identity and clears earlier markers", async () => {
    const unready = await createStrategyAppRoot({ ctrip: { manifest: { url: "https://careers.ctrip.test/", readyHost: "careers.ctrip.test" }, plan: readyPlanSource("[]", "false"), runner: RUNNER } });
    try {
      const review = createCompanyFramework({ appRoot: unready.root, builtIns: [], developmentRun: true, log: () => {} });
      const page = await sitePage("https://careers.ctrip.test/");
      const snapshot = review.loader.captureReviewStrategySources(unready.root, review.getCompanyDefinition("ctrip"));
      const payload = await review.buildCompanyPayload("ctrip", undefined, { templates });
      // The replaced runner digest is well formed, so it fails on comparison and not on its
      // format. Manifest and plan are compared first and agree, which is why the message names the
      // runner.
      await expect(review.injectCompanyPanel(asInjectable(page), payload, { expectedReviewIdentity: { ...snapshot.identity, runner: `sha256:${"0".repeat(64)}` }, reviewSnapshot: snapshot })).rejects.toMatchObject({
        code: "REVIEW_STRATEGY_IDENTITY_MISMATCH",
        message: "Review injection strategy hash mismatch: runner.",
      });
      expect((await pageState(page)).order).toEqual([]);
      // Plants a leftover marker in our world, so the next injection has something to clear before
      // its stages run.
      await ours(page).evaluate("window.TavnelReviewOnlyRunner = true");
      await review.injectCompanyPanel(asInjectable(page), payload, { expectedReviewIdentity: snapshot.identity, reviewSnapshot: snapshot, clearReviewMarkers: true });
      const MARKER = `({ identity: window.TavnelReviewOnlyInjectionIdentity, enumerable: Object.keys(window).includes("TavnelReviewOnlyInjectionIdentity"), runner: "TavnelReviewOnlyRunner" in window })`;
      expect(await ours(page).evaluate(MARKER)).toEqual({ identity: snapshot.identity, enumerable: false, runner: false });
      // toEqual treats an undefined property as absent, so the expected object can leave out the
      // identity that the site's world lacks.
      expect(await page.evaluate(MARKER)).toEqual({ enumerable: false, runner: false });
      await page.close();
    } finally {
      unready.cleanup();
    }
  });
});
