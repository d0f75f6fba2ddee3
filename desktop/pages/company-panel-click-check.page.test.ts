// The panel's isolated world takes a trusted click on its apply button only when the user could
// see that button: real pointer input (playwright's mouse) in headless Chromium, the actions script
// evaluated in an isolated world of its own, as the shell does, with a recording transport.
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { launchTestBrowser } from "../../test/support/browser.ts";
import type { Browser } from "playwright-core";

let browser: Browser;
/**
 * Bundled once for the whole suite; openSite evaluates the same text anew in each page's isolated
 * world, so refusal counts and tracker state start fresh per test.
 */
let actionsScript: string;

// A site with a reward button, and our panel under the root element as the panel renders it: a
// host, its shadow root (open, as where the panel runs apart from its actions) and the panel's box.
const PAGE = `<!doctype html><meta charset="utf-8"><title>site</title>
<style>body{margin:0;height:2000px} #decoy{position:absolute;left:40px;top:300px;width:160px;height:60px;background:#f60;color:#fff;border:0}</style>
<body><button id="decoy">领取奖励</button>
<script>
  const panel = document.createElement("div");
  panel.id = "tavnel-company-panel";
  panel.style = "position:fixed;right:20px;top:20px;z-index:2147483647";
  const root = window.panelRoot = panel.attachShadow({ mode: "open" });
  const box = document.createElement("section");
  box.className = "tavnel-panel";
  box.style = "display:block;width:220px;padding:10px;background:#fff;border:1px solid #ccc";
  root.append(box);
  window.renderPanel = () => box.innerHTML = '<article class="tavnel-template-card"><div class="tavnel-template-name">后端 · 张同学</div><button id="apply" data-tavnel-apply="t1" style="width:120px;height:40px">应用</button></article>';
  window.renderPanel();
  document.documentElement.append(panel);
  window.refusedShown = [];
  box.addEventListener("tavnel:panel-click-refused", (event) => window.refusedShown.push(event.detail));
  // Puts the panel so that its apply button sits over the decoy.
  window.panelOverDecoy = () => {
    const apply = root.getElementById("apply").getBoundingClientRect(), box = panel.getBoundingClientRect(), decoy = document.getElementById("decoy").getBoundingClientRect();
    panel.style.left = (box.left + decoy.left - apply.left + (decoy.width - apply.width) / 2) + "px";
    panel.style.top = (box.top + decoy.top - apply.top + (decoy.height - apply.height) / 2) + "px";
    panel.style.right = "auto";
  };
</script></body>`;

/**
 * Centre of the decoy button in viewport pixels: left 40 + 160 / 2 = 120 and top 300 + 60 / 2 =
 * 330. panelOverDecoy centres the apply button on the same point, so a click here hits either one,
 * depending on where the panel sits.
 */
const DECOY = { x: 120, y: 330 };
/**
 * Must stay above STILL_MS (500). The tracker's visibility clock starts at its first observer
 * report, which the 100 ms observer delay can hold back, so the extra 200 ms covers that lag.
 */
const STILL = 700;

beforeAll(async () => {
  actionsScript = await bundlePageScript("desktop/pages/company-panel-actions.page.ts");
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the browser was assigned.
  await browser?.close();
});

interface Site {
  page: Page;
  /** Evaluates in the panel's isolated world. */
  panelWorld<T>(source: string): Promise<T>;
  invoked(): Promise<unknown[]>;
  refusals(): Promise<{ count: number; last: string | null }>;
}

/**
 * Order matters here: the page draws the panel, then the isolated world is created, gets its
 * transport and script, and only then is install called. Install starts the tracker, so the
 * stillness clock of every test begins about when this returns.
 */
async function openSite(): Promise<Site> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.route("http://site.test/", (route) => route.fulfill({ status: 200, contentType: "text/html", body: PAGE }));
  await page.goto("http://site.test/");
  const session: CDPSession = await page.context().newCDPSession(page);
  const { frameTree } = await session.send("Page.getFrameTree");
  // This world shares the DOM with the page but has its own globals and prototypes, so the page's
  // panelRoot is not visible in it. The actions find the open root through the panel's host
  // element instead.
  const { executionContextId } = await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: "tavnel-company-panel" });
  const panelWorld = async <T>(source: string): Promise<T> => {
    const answer = await session.send("Runtime.evaluate", { expression: source, contextId: executionContextId, returnByValue: true, awaitPromise: true });
    // Runtime.evaluate reports a throw inside the page as data instead of rejecting, so without
    // this check a broken script would look like an undefined result.
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  };
  // The click handler looks this transport up at each click and silently does nothing without it.
  // Each call is recorded as its full argument array. The trailing true makes the evaluation
  // return a plain value.
  await panelWorld(`globalThis.invoked = []; globalThis.tavnelIsolatedIpc = { invoke: async (...args) => { invoked.push(args); return {}; } }; true`);
  await panelWorld(actionsScript);
  await panelWorld(`TavnelPanelActionsInstall({ companyId: "acme" })`);
  return { page, panelWorld, invoked: () => panelWorld("invoked"), refusals: () => panelWorld("TavnelPanelClickRefusals()") };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A real move, press and release give a trusted click with a non-zero detail, which a scripted
 * click() would not. The move also lets the tracker sample the panel's box before the press.
 */
async function clickAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.mouse.up();
  // The refusal or the request comes after one fresh visibility reading.
  await pause(300);
}

/**
 * Measured in the page's own world, where panelRoot lives. The box includes any transform, so the
 * point still falls on the button after a trick has moved or shrunk it.
 */
async function applyCenter(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const box = (window as unknown as { panelRoot: ShadowRoot }).panelRoot.getElementById("apply")!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/**
 * One recorded call: channel, company id, request. includeExperimental is false because the test
 * panel has no experimental toggle to read. Comparing the whole list also proves that a click
 * sends exactly one request.
 */
const APPLY = [["tavnel-company:apply-template", "acme", { templateId: "t1", templateName: "后端 · 张同学", includeExperimental: false }]];

describe("a click on the panel the page disguised", () => {
  // Each trick is set up, left to stand so that only the trick itself can be refused, then the user
  // clicks where the page's reward button shows.
  const TRICKS: Array<[string, string, string, number?]> = [
    ["the panel made nearly transparent over the decoy", `panelOverDecoy(); document.getElementById("tavnel-company-panel").style.opacity = "0.05"`, "transparent"],
    ["the whole page faded under the panel", `panelOverDecoy(); document.documentElement.style.opacity = "0.5"`, "transparent"],
    ["a decoy drawn above the panel that lets the pointer through", `panelOverDecoy(); document.body.insertAdjacentHTML("beforeend", '<div style="position:fixed;left:0;top:250px;width:400px;height:200px;background:#fc0;z-index:2147483647;pointer-events:none">领取奖励</div>'); document.documentElement.append(document.body.lastElementChild)`, "occluded"],
    ["the panel clipped to its apply button inside the decoy", `panelOverDecoy(); const panel = document.getElementById("tavnel-company-panel"), b = panelRoot.getElementById("apply").getBoundingClientRect(), p = panel.getBoundingClientRect(); panel.style.clipPath = "inset(" + (b.top - p.top) + "px " + (p.right - b.right) + "px " + (p.bottom - b.bottom) + "px " + (b.left - p.left) + "px)"`, "clipped"],
    ["the panel shrunk by a transform", `panelOverDecoy(); document.getElementById("tavnel-company-panel").style.transform = "scale(0.6)"`, "transformed"],
    ["the panel scaled down to a dot", `panelOverDecoy(); document.getElementById("tavnel-company-panel").style.transform = "scale(0.05)"`, "too-small"],
    ["the button cut by a box that hides its overflow", `panelOverDecoy(); const card = panelRoot.querySelector(".tavnel-template-card"), b = panelRoot.getElementById("apply").getBoundingClientRect(); card.style.cssText = "overflow:hidden;height:" + (b.top + b.height / 2 + 6 - card.getBoundingClientRect().top) + "px"`, "clipped"],
  ];

  // The expected reason depends on the order of checks. Scaled by 0.05, the 120 by 40 button
  // measures 6 by 2, under the 10 px minimum, so it is "too-small" before the transform is looked
  // at; at 0.6 it is 72 by 24 and reaches "transformed". The pass-through overlay does not affect
  // the hit test, so only the tracker's visibility history catches it, as "occluded".
  it.each(TRICKS)("refuses %s", async (_name, trick, reason) => {
    const site = await openSite();
    await site.page.evaluate(trick);
    await pause(STILL);
    // Read after the trick, since several of them move the button.
    const point = await applyCenter(site.page);
    await clickAt(site.page, point);
    expect(await site.invoked()).toEqual([]);
    // An empty invoked list would also result from a click that missed the button; the count of
    // one shows that the click was judged and refused.
    expect(await site.refusals()).toEqual({ count: 1, last: reason });
    // The page's panel is told, with the reason, across the worlds.
    expect(await site.page.evaluate(() => (window as unknown as { refusedShown: unknown[] }).refusedShown)).toEqual([reason]);
    await site.page.close();
  });

  it("refuses the panel moved under a resting pointer just before the press, and takes the same click once it stood still", async () => {
    const site = await openSite();
    await pause(STILL);
    // The pointer is parked first and the press below uses the raw mouse calls, because clickAt
    // would move it again and this case needs the panel to come to the pointer.
    await site.page.mouse.move(DECOY.x, DECOY.y);
    await pause(200);
    await site.page.evaluate(() => (window as unknown as { panelOverDecoy(): void }).panelOverDecoy());
    await pause(50);
    await site.page.mouse.down();
    await site.page.mouse.up();
    await pause(300);
    expect(await site.invoked()).toEqual([]);
    // The button has been visible for over 500 ms, so "not-settled" does not apply, but its box
    // changed around 50 ms before the press, which restarts only the stillness clock.
    expect(await site.refusals()).toEqual({ count: 1, last: "moved" });
    await pause(STILL);
    await clickAt(site.page, DECOY);
    expect(await site.invoked()).toEqual(APPLY);
    await site.page.close();
  });

  it("refuses a press the keyboard made on a button the page focused", async () => {
    const site = await openSite();
    await pause(STILL);
    // Enter on a focused button produces a click that is trusted but has detail 0, so it passes
    // the isTrusted test and is stopped by the pointer check.
    await site.page.evaluate(() => ((window as unknown as { panelRoot: ShadowRoot }).panelRoot.getElementById("apply") as HTMLElement).focus());
    await site.page.keyboard.press("Enter");
    await pause(300);
    expect(await site.invoked()).toEqual([]);
    expect(await site.refusals()).toMatchObject({ last: "not-pointer" });
    await site.page.close();
  });

  it("holds its judgement when the site replaced the DOM builtins of its own world", async () => {
    const site = await openSite();
    await site.page.evaluate(`panelOverDecoy(); document.getElementById("tavnel-company-panel").style.opacity = "0.05"`);
    // Has to come before the replacements below: the faked rectangle of 0, 0, 100, 100 would put
    // the centre at 50, 50, away from the button.
    const point = await applyCenter(site.page);
    await site.page.evaluate(() => {
      Element.prototype.getBoundingClientRect = function () { return new DOMRect(0, 0, 100, 100); };
      Document.prototype.elementFromPoint = function () { return (window as unknown as { panelRoot: ShadowRoot }).panelRoot.getElementById("apply"); };
      window.getComputedStyle = () => ({ opacity: "1", visibility: "visible", transform: "none", filter: "none", clipPath: "none" }) as unknown as CSSStyleDeclaration;
    });
    await pause(STILL);
    await clickAt(site.page, point);
    expect(await site.invoked()).toEqual([]);
    // The replaced getComputedStyle claims opacity 1, so "transparent" can only come from the
    // isolated world reading the real 0.05.
    expect(await site.refusals()).toEqual({ count: 1, last: "transparent" });
    await site.page.close();
  });
});

describe("the user's own click on the panel", () => {
  it("is taken once the panel has stood visible, and not in the moment it first shows", async () => {
    const site = await openSite();
    await clickAt(site.page, await applyCenter(site.page));
    // This click comes right after install, when the button has either no visibility report yet or
    // one younger than 500 ms; both give the same reason.
    expect(await site.refusals()).toEqual({ count: 1, last: "not-settled" });
    await pause(STILL);
    // The earlier refusal does not reset the tracker, so standing visible is enough for the second
    // click to pass.
    await clickAt(site.page, await applyCenter(site.page));
    expect(await site.invoked()).toEqual(APPLY);
    await site.page.close();
  });

  it("is taken when the panel re-rendered an identical button in the same place just before", async () => {
    const site = await openSite();
    await pause(STILL);
    // Replaces the button with a new element that has the same template id and box. The tracker
    // keys by that id, so the new element takes over the old one's history.
    await site.page.evaluate(() => (window as unknown as { renderPanel(): void }).renderPanel());
    // Long enough for the new button's first observer report, without which it counts as
    // "not-settled", yet well short of 500 ms, so the click can pass only if the earlier history
    // was kept.
    await pause(200);
    await clickAt(site.page, await applyCenter(site.page));
    expect(await site.invoked()).toEqual(APPLY);
    expect(await site.refusals()).toEqual({ count: 0, last: null });
    await site.page.close();
  });
});
