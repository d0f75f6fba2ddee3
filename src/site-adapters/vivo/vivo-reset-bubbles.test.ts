// Deletes confirmed only through the bubble the delete itself opened: a page where another item's
// bubble is already open and stays open (it never closes on an outside press).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleModuleExports, bundlePageScript, startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";

/**
 * Three items with ids 0 to 2, each with a delete button that opens its own bubble. Bubbles hang
 * on the body, outside `items`, so a new render leaves them open; only their own two buttons
 * remove them. 确定 records the id in `pressed` at once, but the row goes 120 ms later, so the count
 * lags behind the press. Each render rebuilds every row with its old value, so an input emptied
 * before the last delete has rendered would be filled again.
 */
const ROWS = `<!doctype html><html><body style="margin:0;font-family:sans-serif;width:900px">
<h3 style="margin:20px">个人信息</h3><div style="height:60px"></div>
<h3 style="margin:20px">获奖情况</h3><div id="items"></div>
<button id="add" style="margin:20px">添加获奖情况</button>
<h3 style="margin:20px">项目经历</h3><div style="height:400px"></div>
<script>
  let next = 0;
  let rows = [0, 1, 2].map(() => next++);
  window.pressed = [];
  function render() {
    const holder = document.getElementById("items");
    holder.innerHTML = "";
    for (const id of rows) {
      const row = document.createElement("div");
      row.className = "row";
      row.dataset.id = id;
      row.style.cssText = "position:relative;height:110px;margin:0 20px";
      row.innerHTML = '<div class="fields-label">获奖项</div><input value="旧奖项' + id + '"><button class="del" style="position:absolute;right:20px;top:60px">删除</button>';
      row.querySelector(".del").addEventListener("click", () => openBubble(id, row.querySelector(".del")));
      holder.appendChild(row);
    }
  }
  function openBubble(id, button) {
    const r = button.getBoundingClientRect();
    const bubble = document.createElement("div");
    bubble.className = "phoenix-popover phoenix-popconfirm";
    bubble.dataset.for = id;
    bubble.style.cssText = "position:absolute;z-index:1070;width:220px;background:#fff;border:1px solid #ccc;top:" + (r.top + scrollY - 70) + "px;left:" + (r.right + scrollX - 220) + "px";
    bubble.innerHTML = '<div>是否要删除该组信息？</div><button class="no">取消</button><button class="ok">确定</button>';
    bubble.querySelector(".no").addEventListener("click", () => bubble.remove());
    bubble.querySelector(".ok").addEventListener("click", () => {
      pressed.push(id);
      bubble.remove();
      setTimeout(() => { rows = rows.filter((row) => row !== id); render(); }, 120);
    });
    document.body.appendChild(bubble);
  }
  document.getElementById("add").addEventListener("click", () => { rows.push(next++); setTimeout(render, 80); });
  render();
</script></body></html>`;

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/rows": ROWS });
}, 60_000);
// `harness` is unset if the start failed, hence the optional call.
afterAll(() => harness?.close());

/**
 * Builds the page in a fixed order: the page scripts are loaded with it, then the reset layers are
 * bundled and installed on `window`, and last the guard begins, if wanted. It is therefore already
 * active at the first click of the test.
 */
async function open(withGuard: boolean): Promise<Page> {
  const scripts = [...(withGuard ? ["packages/page-runtime/fill-guard.page.ts"] : []), "packages/page-runtime/qualified-dom-primitives.page.ts", "packages/page-runtime/reliable-click.page.ts"];
  const page = await harness.open("/rows?fromPage=editMyResume", scripts);
  await page.setViewportSize({ width: 1000, height: 900 });
  // The bundle puts `installVivoResetLayers` on `window`, where the next call picks it up; that
  // call sets up `window.vivo`, which the test uses.
  await page.addScriptTag({ content: await bundleModuleExports("src/site-adapters/vivo/testing/reset-layers.ts", ["installVivoResetLayers"]) });
  await page.evaluate(() => (window as any).installVivoResetLayers(window));
  // The form root is the whole body because the bubbles are appended there; a root of `items`
  // alone would leave them outside.
  if (withGuard) await page.evaluate(() => (window as any).TavnelFillGuard.begin({ formRoot: document.body }));
  return page;
}

describe("vivo repeat deletes and their confirmations", () => {
  // Both runs expect the same result, so the choice of bubble may not depend on the guard being
  // present.
  it.each([["under the fill guard", true], ["without a guard", false]])("presses only the bubble its own delete opened, %s", async (_name, withGuard) => {
    const page = await open(withGuard);
    // The first item's bubble is open before the reset starts, and stays open.
    await page.locator(".row[data-id='0'] .del").click();
    // Going from three items to one takes two deletes, each with its own bubble, while the bubble
    // of item 0 offers an identical 确定 the whole time.
    const result = await page.evaluate(() => (window as any).vivo.reset.drivers.resetRepeatSection({ type: "resetRepeatSection", key: "awards", count: 1 }));
    // The numbers add up: 3 items less 2 removed leaves 1, and that one is cleared rather than
    // deleted and added anew.
    expect(result).toMatchObject({ outcome: "passed", originalCount: 3, removed: 2, added: 0, count: 1, cleared: 1 });
    // Row ids come from `dataset` and are strings, while `pressed` holds the numbers the page
    // script pushed; the expected values below differ in type for that reason.
    const after = await page.evaluate(() => ({
      rows: Array.from(document.querySelectorAll(".row")).map((row) => (row as HTMLElement).dataset.id),
      pressed: (window as any).pressed,
      staleOpen: document.querySelector(".phoenix-popconfirm[data-for='0']") !== null,
      value: (document.querySelector(".row input") as HTMLInputElement).value,
    }));
    // Surplus items go from the end; the first stays and is emptied in place.
    expect(after).toEqual({ rows: ["0"], pressed: [2, 1], staleOpen: true, value: "" });
    // Reaching the right end state is not enough under the guard: the reset must get there without
    // a single press being refused.
    if (withGuard) expect(await page.evaluate(() => (window as any).TavnelFillGuard.report().refusalCount)).toBe(0);
    await page.close();
  }, 60_000);
});
