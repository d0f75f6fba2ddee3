// The panel and its actions in one world of our own, as the shell runs them: the panel draws in a
// closed shadow root that the page's scripts cannot see into, its host is put back when the page
// restyles, removes or covers it, and the user's trusted press still starts an apply.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { openIsolatedWorld, type WorldEvaluate } from "../../packages/page-runtime/testing/isolated-world.ts";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { findPanelControl, pagePanelSurface, pressPanelControl, type PanelSurface } from "../../test/support/panel-controls.ts";
import { CLICK_REFUSED_MESSAGE } from "./company-panel-click-check.ts";
import { panelPayload, RESUME_PAGE } from "./company-panel.fixture.ts";
import type { Browser } from "playwright-core";

/**
 * Shared by all tests and filled in beforeAll. Each test opens its own page in this one browser
 * and closes it at the end.
 */
let browser: Browser;
let actionsScript: string;
let panelScript: string;

beforeAll(async () => {
  // Bundled once, because openPanel runs the same two scripts again in each new page.
  [actionsScript, panelScript] = await Promise.all([bundlePageScript("desktop/pages/company-panel-actions.page.ts"), bundlePageScript("desktop/pages/company-panel-inject.page.ts")]);
  browser = await launchTestBrowser();
}, 60_000);

afterAll(async () => {
  // The browser is still unset when bundling or launching failed, and then there is nothing to
  // close.
  await browser?.close();
});

interface Opened {
  page: Page;
  world: WorldEvaluate;
  surface: PanelSurface;
}

/**
 * Opens a fresh page and sets up the isolated world in order: the stub transport and host, then
 * the actions, then the panel. Tests read the world's globals, such as invoked, through world, and
 * use page.evaluate for what the page itself can see or do.
 */
async function openPanel(): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // A site that refuses inline styles: the panel's sheet is adopted, not inline.
  await page.route("http://acme.test/resume.html", (route) => route.fulfill({ status: 200, contentType: "text/html", headers: { "content-security-policy": "style-src 'self'" }, body: RESUME_PAGE }));
  // Must come after the route is set, so that the fixture answers the request and no network is
  // needed.
  await page.goto("http://acme.test/resume.html");
  const world = await openIsolatedWorld(page, "tavnel-company-panel");
  // The shell's side: a recording transport, and the host whose runs start in the main process.
  await world(`globalThis.invoked = []; globalThis.tavnelIsolatedIpc = { invoke: async (...args) => { invoked.push(args); return {}; } };
    globalThis.tavnelCompanyHost = { source: "velmorant-desktop-host", emitEvent: () => true }; true`);
  // The line break and semicolon end whatever the bundle finishes with, even a line comment,
  // before the install call.
  await world(`${actionsScript}\n;TavnelPanelActionsInstall({ companyId: "acme" })`);
  const payload = panelPayload();
  // readyHost is set to the host of the routed page. JSON.stringify turns the payload into a
  // literal inside the script text.
  await world(`${panelScript}\n;TavnelCompanyPanelInstall(${JSON.stringify({ ...payload, company: { ...payload.company, readyHost: "acme.test" } })}); true`);
  return { page, world, surface: pagePanelSurface(page, world) };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// As long as the click check wants the button to have stood visible and still.
const STILL = 700;
/**
 * The attribute that identifies the real apply button. Its template id is the one expected later
 * in the recorded call.
 */
const APPLY = { "data-tavnel-apply": "fixed-template-1" };

describe("the panel in its closed shadow root", () => {
  it("shows the page's scripts nothing inside, and takes the user's press on its apply button, not on a look-alike's", async () => {
    const { page, world, surface } = await openPanel();
    // Runs in the page's own world, so it collects just what the site's scripts could read.
    const seenByPage = await page.evaluate(() => {
      const host = document.getElementById("tavnel-company-panel")!;
      return {
        apply: document.querySelectorAll("[data-tavnel-apply], .tavnel-template-card, [data-tavnel-run-control]").length,
        root: host.shadowRoot,
        text: host.textContent + document.documentElement.innerText,
        under: host.parentElement === document.documentElement,
      };
    });
    // Selectors and text reads stop at a shadow root, and shadowRoot is null for a closed one.
    expect(seenByPage).toEqual({ apply: 0, root: null, text: expect.not.stringContaining("后端开发 · 张同学"), under: true });
    // The button is found through the panel surface, so the zero count above means hidden from the
    // page, not undrawn.
    expect(await findPanelControl(surface, APPLY)).toMatchObject({ text: "应用", disabled: false });
    // Styled from inside its root.
    expect((await findPanelControl(surface, { "data-tavnel-drag-handle": true }))?.box.width).toBe(388);
    // A look-alike host of the page's, under the root element too, with a root and a button of its own.
    const fake = await page.evaluate(() => {
      const host = document.createElement("div");
      host.id = "tavnel-company-panel";
      host.style.cssText = "position:fixed;left:20px;top:300px;z-index:2147483647";
      // Copies the real card's class, name and template id. The root is open so that the code
      // below can measure its button.
      host.attachShadow({ mode: "open" }).innerHTML = '<article class="tavnel-template-card"><div class="tavnel-template-name">后端开发 · 张同学</div><button data-tavnel-apply="fixed-template-1" style="width:120px;height:40px">应用</button></article>';
      // Placed first under the root element, so a lookup by id now meets this host before the real
      // one.
      document.documentElement.prepend(host);
      const box = host.shadowRoot!.querySelector("button")!.getBoundingClientRect();
      // The middle of the button: at 120 wide, the press lands 60 in from its left edge.
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    // The look-alike stands as long as a real button must, so a short wait cannot be why its press
    // has no effect.
    await pause(STILL);
    await surface.press(fake);
    // Gives a call time to arrive before the list is expected to be empty.
    await pause(300);
    expect(await world("invoked")).toEqual([]);
    await pressPanelControl(surface, APPLY);
    await pause(300);
    // Compares the whole list, which proves exactly one call and nothing late from the look-alike.
    expect(await world("invoked")).toEqual([["tavnel-company:apply-template", "acme", { templateId: "fixed-template-1", templateName: "后端开发 · 张同学", includeExperimental: false }]]);
    await page.close();
  });

  // What a page does to the host, and what must hold once the panel has put it back.
  const ATTACKS: Array<[string, string]> = [
    ["a stylesheet that fades and hides the host", `document.head.insertAdjacentHTML("beforeend", "<style>#tavnel-company-panel, :root > div { opacity: 0 !important; display: none !important; transform: scale(.1) !important; transition: opacity 99s !important }</style>")`],
    ["an inline opacity on the host", `const host = document.getElementById("tavnel-company-panel"); host.style.opacity = "0.01"; host.style.setProperty("opacity", "0.01", "important")`],
    ["attributes that hide or disable the host", `const host = document.getElementById("tavnel-company-panel"); host.hidden = true; host.inert = true; host.className = "gone"`],
    ["the host removed", `document.getElementById("tavnel-company-panel").remove()`],
    ["a cover placed after the host at the same stacking", `document.documentElement.append(Object.assign(document.createElement("div"), { id: "cover", style: "position:fixed;inset:0;z-index:2147483647;background:#fff" }))`],
  ];

  // Each case gets its own page, so no change carries over to the next.
  it.each(ATTACKS)("puts the host back after %s, and the press is still taken", async (_name, attack) => {
    const { page, world, surface } = await openPanel();
    // The text runs as a script in the page's world, with the same reach as the site's own code.
    await page.evaluate(attack);
    await pause(50);
    // Takes computed styles, since a stylesheet can hide the host without touching its attributes.
    // The last flag matters for the cover: at equal stacking, the later element is painted on top.
    const host = await page.evaluate(() => {
      const element = document.getElementById("tavnel-company-panel");
      if (!element) return null;
      const style = getComputedStyle(element);
      return { under: element.parentElement === document.documentElement, last: element.nextElementSibling === null, attributes: element.getAttributeNames().sort(), opacity: style.opacity, display: style.display, transform: style.transform };
    });
    // The exact attribute list makes a leftover hidden, inert or class fail the case.
    expect(host).toEqual({ under: true, last: true, attributes: ["aria-label", "data-runtime", "id", "style"], opacity: "1", display: "block", transform: "none" });
    // Counted from after the repair, so the button has stood still for the full time before the
    // press.
    await pause(STILL);
    await pressPanelControl(surface, APPLY);
    await pause(300);
    // The count is enough here; the first test checks the arguments.
    expect(await world("invoked.length")).toBe(1);
    await page.close();
  });

  it("still refuses the press when the page undoes every repair at once", async () => {
    const { page, world, surface } = await openPanel();
    await page.evaluate(() => {
      const host = document.getElementById("tavnel-company-panel")!;
      // Writes only when the value differs. Setting the style is itself an attribute change, so
      // without this check the observer would set itself off endlessly.
      const fade = () => host.style.getPropertyValue("opacity") !== "0.02" && host.style.setProperty("opacity", "0.02", "important");
      new MutationObserver(fade).observe(host, { attributes: true });
      fade();
    });
    await pause(STILL);
    // Proves that the page's value still holds before the press, so the refusal below is tested on
    // a truly faded host.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("tavnel-company-panel")!).opacity)).toBe("0.02");
    await pressPanelControl(surface, APPLY);
    await pause(300);
    expect(await world("invoked")).toEqual([]);
    // An empty call list alone could also mean a press that missed. The counted refusal shows that
    // it arrived and was turned down for transparency.
    expect(await world("TavnelPanelClickRefusals()")).toEqual({ count: 1, last: "transparent" });
    expect(await world("TavnelCompanyPanel.getSnapshot().message")).toBe(CLICK_REFUSED_MESSAGE);
    await page.close();
  });
});
