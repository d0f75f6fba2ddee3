import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleModuleExports } from "../../packages/page-runtime/testing/page-harness.ts";

let browser: Browser;
let moduleScript: string;

// The panel as it renders: a card per template in a shadow root whose host sits under the root
// element; a look-alike in the body, and a look-alike host with a root of its own in the body.
const CARD = (name: string, id: string) => `<article class="tavnel-template-card"><div class="tavnel-template-name">${name}</div><button id="${id}" data-tavnel-apply="${id}" style="width:120px;height:40px">应用</button></article>`;
const PAGE = `<!doctype html><meta charset="utf-8"><title>site</title><body>
<div id="tavnel-company-panel">${CARD("假简历", "fake")}</div>
<script>
  const mount = (parent, html, style) => {
    const host = document.createElement("div");
    host.id = "tavnel-company-panel";
    host.style = style;
    host.attachShadow({ mode: "open" }).innerHTML = html;
    parent.append(host);
    return host.shadowRoot;
  };
  window.fakeRoot = mount(document.body, '${CARD("假简历", "fake-shadow")}', "position:fixed;left:0;top:200px");
  window.panelRoot = mount(document.documentElement, '${CARD("后端 · 张同学", "t1")}', "position:fixed;right:0;top:0;width:200px");
</script></body>`;

beforeAll(async () => {
  moduleScript = await bundleModuleExports("desktop/pages/company-panel-actions.page.ts", ["applyRequestOf", "panelRootOf"]);
  browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
});

afterAll(async () => {
  await browser?.close();
});

async function sitePage(): Promise<Page> {
  const page = await browser.newPage();
  await page.route("http://site.test/", (route) => route.fulfill({ status: 200, contentType: "text/html", body: PAGE }));
  await page.goto("http://site.test/");
  await page.evaluate(moduleScript);
  await page.evaluate(() => {
    const w = window as unknown as { seen: unknown[]; applyRequestOf: (event: Event, root: ShadowRoot | null) => unknown; panelRootOf: (doc: Document, handed: null) => ShadowRoot | null };
    w.seen = [];
    // As the actions listen: on the panel's own root, found from the host under the root element.
    const root = w.panelRootOf(document, null)!;
    root.addEventListener("click", (event) => w.seen.push(w.applyRequestOf(event, root)), true);
  });
  return page;
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);

describe("the panel's apply request", () => {
  it("comes only from a trusted click on the panel's own button, with the name shown beside it", async () => {
    const page = await sitePage();
    await page.evaluate(() => {
      const w = window as unknown as { panelRoot: ShadowRoot; fakeRoot: ShadowRoot };
      for (const button of [...document.querySelectorAll("button"), ...w.panelRoot.querySelectorAll("button"), ...w.fakeRoot.querySelectorAll("button")]) {
        button.click();
        button.dispatchEvent(new MouseEvent("click", { bubbles: true, composed: true, clientX: 5, clientY: 5 }));
      }
    });
    expect((await seen(page)).filter((entry) => entry !== null)).toEqual([]);
    await page.evaluate(() => ((window as unknown as { seen: unknown[] }).seen = []));
    await page.click("#t1");
    // The look-alikes in the page's body, clicked by the user, are not our panel's root: nothing is seen.
    await page.click("body > #tavnel-company-panel > article button");
    await page.click("#fake-shadow");
    expect(await seen(page)).toEqual([{ templateId: "t1", templateName: "后端 · 张同学", includeExperimental: false }, ]);
    await page.close();
  });
});
