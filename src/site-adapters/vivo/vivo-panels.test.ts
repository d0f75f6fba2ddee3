/*
 * Exercises vivo's option and confirm finding against a small page in a browser. One harness
 * serves that page to the whole suite, while each test opens its own copy with the language select
 * already remembered as the active trigger, since ranking and nearness are measured from it. A
 * test then inserts popups through helpers the page defines on `window`, calls
 * `window.vivo.panels` inside the page, and returns only ids, texts and flags, because DOM
 * elements do not survive the trip back from `page.evaluate`.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { openVivoPage } from "./testing/vivo-page.ts";
import { at, label, page } from "./testing/vivo-fixture.ts";

/**
 * Item texts go into the markup unescaped, and `extra` lands directly after the class attribute,
 * so it needs its own leading space.
 */
const dropdown = (id: string, top: number, items: string[], extra = "") =>
  at(top, 20, `<div id="${id}" class="phoenix-select-dropdown"${extra}><ul>${items.map((t) => `<li class="phoenix-select-dropdown-menu-item">${t}</li>`).join("")}</ul></div>`, "width:200px;z-index:5;background:#fff");

/**
 * The select starts at 80 and is 28 px high, so lists placed at 112 begin 4 px under it. The two
 * radio rows lie 40 px apart, beyond the 30 px that `optionReadbackNear` accepts as one row.
 */
const PAGE = page([
  at(40, 20, '<div class="resume-section-title">其他外语能力</div>'),
  at(80, 20, '<div class="phoenix-select" id="language"><div class="phoenix-select-selection">请选择</div></div>', "width:200px;height:28px"),
  label(300, 20, "是否党员"), at(300, 120, '<input type="radio" id="only-radio" checked>'),
  label(340, 20, "性别"), at(340, 120, '<input type="radio" name="g">'), at(340, 160, '<input type="radio" name="g">'),
  at(1, 1, '<div id="holder"></div>'),
  `<script>
    const holder = document.getElementById("holder");
    window.put = (html) => { holder.insertAdjacentHTML("beforeend", html); };
    // Options the site answers 700 ms after the select opens.
    window.openLate = (items, ms = 700) => setTimeout(() => put(${JSON.stringify(dropdown("late", 112, ["__"]))}.replace('<li class="phoenix-select-dropdown-menu-item">__</li>', items.map((t) => '<li class="phoenix-select-dropdown-menu-item">' + t + '</li>').join(""))), ms);
    // A list that renders only the rows scrolled into view (rows of 30 px in a box of 120 px).
    window.openVirtual = (count) => {
      put('<div class="phoenix-select-dropdown" id="virtual" style="position:absolute;top:112px;left:20px;width:200px;z-index:5;background:#fff"><div id="scroller" style="height:120px;overflow-y:auto"><div id="spacer" style="position:relative;height:' + count * 30 + 'px"></div></div></div>');
      const scroller = document.getElementById("scroller"), spacer = document.getElementById("spacer");
      const draw = () => {
        const first = Math.floor(scroller.scrollTop / 30);
        spacer.innerHTML = "";
        for (let i = first; i < Math.min(count, first + 5); i += 1) spacer.insertAdjacentHTML("beforeend", '<li class="phoenix-select-dropdown-menu-item" style="position:absolute;top:' + i * 30 + 'px;height:30px">城市 ' + (i + 1) + '</li>');
      };
      scroller.addEventListener("scroll", draw);
      draw();
    };
  </script>`,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/panels.html": PAGE });
}, 60_000);
// The optional call covers a `beforeAll` that failed before `harness` was assigned.
afterAll(() => harness?.close());

async function opened(): Promise<Page> {
  const page = await openVivoPage(harness, "/panels.html");
  // Stores the select's rectangle, not the element. Without it the trigger is null,
  // `rectNearActiveTrigger` accepts any position, and scores lose their distance part.
  await page.evaluate(() => (window as any).vivo.trigger.remember(document.getElementById("language")));
  return page;
}

describe("vivo option and choice panels", () => {
  it("ranks the options of the panel near the opened control, with empty-list entries disabled and page words never options", async () => {
    const page = await opened();
    // Three popups meet different rules. `near` qualifies; `far` starts at 960, past both the 800
    // px limit (80 + 720) and the 868 px one (108 + 760); the overlay is over 96% of the window's
    // width and 60% of its height, so it is rejected as a panel.
    await page.evaluate((html) => (window as any).put(html), [
      dropdown("near", 112, ["英语", "暂无数据", "首页", "保存"]),
      dropdown("far", 960, ["法语"]),
      at(0, 0, '<div id="overlay" class="phoenix-popup-overlay"><span class="item">德语</span></div>', "width:97vw;height:70vh;z-index:1"),
    ].join(""));
    const result = await page.evaluate(() => {
      const p = (window as any).vivo.panels;
      return {
        entries: p.collectVisibleOptionEntries().map((e: any) => [e.text, e.disabled]),
        panels: p.collectVisibleChoicePanels().map((el: Element) => el.id),
      };
    });
    // 法语 lies 850 px below the trigger: found loose, but ranked behind every near option.
    expect(result.panels).toEqual(["near"]);
    // Only the first two entries are fixed, as loose texts near the control may follow. List rows
    // lead because an `item` class takes 120 off the score and an LI tag 20, while the title at 40
    // scores about 68 for its distance from 108.
    expect(result.entries.slice(0, 2)).toEqual([["英语", false], ["暂无数据", true]]);
    expect(result.entries.map((e: any) => e[0])).not.toContain("首页");
    expect(result.entries.map((e: any) => e[0])).not.toContain("保存");
    await page.close();
  });

  it("waits for a late list instead of taking the section title that holds the word", async () => {
    const page = await opened();
    const outcome = await page.evaluate(async () => {
      const p = (window as any).vivo.panels;
      // Before the list opens, what is near the control holds the word but names no option.
      const before = p.collectVisibleOptionEntries().map((entry: any) => entry.text).find((text: string) => text.includes("其他")) ?? null;
      // This only starts the 700 ms timer, so the wait below begins with no list open. Steady
      // loose texts cannot settle it then, because `listOpen()` is false and the steady clock
      // keeps restarting.
      (window as any).openLate(["英语", "日语", "其他"]);
      const waited = await p.waitForOptionEntries("其他", 2400);
      return { before, exact: waited.exact?.text ?? null };
    });
    // The title 其他外语能力 is near and holds the word; the list's own 其他 is the pick once it arrives.
    expect(outcome).toEqual({ before: "其他外语能力", exact: "其他" });
    await page.close();
  });

  it("scrolls a list that renders only what is in view until the option shows", async () => {
    const page = await opened();
    const found = await page.evaluate(async () => {
      (window as any).openVirtual(40);
      const p = (window as any).vivo.panels;
      // Row 35 starts at 34 × 30 = 1020 px. Each step scrolls 80% of the 120 px box, 96 px: at 864
      // rows 29 to 33 are drawn, and the tenth step, at 960, draws 33 to 37.
      const hit = await p.scrollOptionsUntil("城市 35");
      // The search rewinds to the top first, so the position left by the previous call does not
      // matter. It gives up once `scrollTop` stops growing at 1200 - 120 = 1080, well before the
      // 80-step limit.
      const missing = await p.scrollOptionsUntil("城市 99");
      return { hit: hit?.text ?? null, missing: missing?.text ?? null };
    });
    expect(found).toEqual({ hit: "城市 35", missing: null });
    await page.close();
  });

  it("confirms only a panel the step opened, never a 确定 merely near the control", async () => {
    const page = await opened();
    const area = at(112, 20, '<div id="area" class="phoenix-popover"><div>已选地区：广东/深圳</div><ul><li class="phoenix-cascader-node">深圳</li></ul><div><button id="area-cancel">取消</button><button id="area-ok">确定</button></div></div>', "width:300px;z-index:5;background:#fff");
    const result = await page.evaluate((html) => {
      const w = window as any;
      const p = w.vivo.panels;
      w.put('<button id="footer-ok" style="position:absolute;top:400px;left:20px">确定</button>');
      const noPanel = p.findChoicePanelConfirm(null)?.id ?? null;
      // Must be taken before the panel is inserted: panels in this set are excluded from the
      // confirm search.
      const before = p.markPanels();
      w.put(html);
      const opened = p.findChoicePanelConfirm(null, before)?.id ?? null;
      // The argument is evaluated with the area panel already open, so the set contains it and its
      // 确定 no longer counts as opened by this step.
      const stale = p.findChoicePanelConfirm(null, p.markPanels())?.id ?? null;
      const label = (text: string) => Array.from(document.querySelectorAll(".fields-label")).find((el) => el.textContent === text);
      // Unlimited bounds leave the vertical distance to the label as the only filter on radios.
      const bounds = { top: -Infinity, bottom: Infinity, left: -Infinity, right: Infinity, title: "" };
      return { noPanel, opened, stale, one: p.optionReadbackNear(label("是否党员"), bounds), two: p.optionReadbackNear(label("性别"), bounds) };
    }, area);
    // 是否党员 has one radio on its row, so its state is reported; 性别 has two, which is ambiguous and
    // gives an empty record rather than `checked: false`.
    expect(result).toEqual({ noPanel: null, opened: "area-ok", stale: null, one: { checked: true }, two: {} });
    await page.close();
  });

  it("presses the footer's own 确定 button, not the footer that holds only it", async () => {
    const page = await opened();
    // The footer's padding puts its bottom edge nearer the panel's than the button's.
    const panel = at(112, 20, '<div id="picker" class="phoenix-popover"><ul><li class="phoenix-cascader-node">深圳</li></ul><div id="footer" style="padding:8px 12px 10px"><button id="footer-button">确定</button></div></div>', "width:300px;z-index:5;background:#fff");
    const found = await page.evaluate((html) => {
      const w = window as any;
      const before = w.vivo.panels.markPanels();
      w.put(html);
      // Footer and button both read 确定. `innermostElements` has to drop the footer before the sort
      // by bottom edge, which would otherwise prefer it, as the button ends at least 10 px higher.
      return w.vivo.panels.findChoicePanelConfirm(null, before)?.id ?? null;
    }, panel);
    expect(found).toBe("footer-button");
    await page.close();
  });
});
