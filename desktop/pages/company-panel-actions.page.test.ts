import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleModuleExports } from "../../packages/page-runtime/testing/page-harness.ts";

let browser: Browser;
let moduleScript: string;

// The panel as it renders: a card per template under the root element, and a look-alike in the body.
const PAGE = `<!doctype html><meta charset="utf-8"><title>site</title><body>
<div id="tavnel-company-panel"><article class="tavnel-template-card"><div class="tavnel-template-name">假简历</div><button data-tavnel-apply="fake">应用</button></article></div>
<script>
  const panel = document.createElement("section");
  panel.id = "tavnel-company-panel";
  panel.style = "position:fixed;right:0;top:0;width:200px";
  const render = () => panel.innerHTML = '<article class="tavnel-template-card"><div class="tavnel-template-name">后端 · 张同学</div><button id="apply" data-tavnel-apply="t1" style="width:120px;height:40px">应用</button></article>';
  render();
  document.documentElement.append(panel);
</script></body>`;

beforeAll(async () => {
  moduleScript = await bundleModuleExports("desktop/pages/company-panel-actions.page.ts", ["applyRequestOf"]);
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
    const w = window as unknown as { seen: unknown[]; applyRequestOf: (event: Event, doc: Document) => unknown };
    w.seen = [];
    addEventListener("click", (event) => w.seen.push(w.applyRequestOf(event, document)), true);
  });
  return page;
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);

describe("the panel's apply request", () => {
  it("comes only from a trusted click on the panel's own button, with the name shown beside it", async () => {
    const page = await sitePage();
    await page.evaluate(() => {
      for (const button of document.querySelectorAll("button")) {
        button.click();
        button.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 5, clientY: 5 }));
      }
    });
    await page.click("#apply");
    // The look-alike in the page's body, clicked by the user, is not our panel.
    await page.click("body > #tavnel-company-panel button");
    expect(await seen(page)).toEqual([null, null, null, null, { templateId: "t1", templateName: "后端 · 张同学", includeExperimental: false }, null]);
    await page.close();
  });
});
