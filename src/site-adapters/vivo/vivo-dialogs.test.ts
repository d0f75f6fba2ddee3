/*
 * Checks the dialogs layer in a browser page against small made-up dialogs. Each test opens a
 * fresh copy of the fixture page, inserts the panels it needs with `showHtml`, and calls
 * `window.vivo.dialogs` inside the page. The fixture logs the id of what is clicked, so the tests
 * compare both the returned answer and the clicks that really happened. Insertion has to come
 * before the call, and dialogs left over from one step have to be removed before the next, as the
 * finders search the whole document.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { openVivoPage } from "./testing/vivo-page.ts";

// Panels the page shows at once; each test shows the ones it needs by id.
const PANELS = `
<div id="tip" class="phoenix-tooltip" role="tooltip" style="position:absolute;left:20px;top:20px;width:80px;height:30px">删除</div>
<div id="static-bubble" class="phoenix-popover" style="width:300px;height:60px">是否要删除该组信息？<span>说明</span></div>
<div id="dropdown" class="phoenix-select-dropdown" style="position:absolute;left:20px;top:100px;width:200px;height:80px">本科 硕士 博士</div>
<div id="toast" class="phoenix-message" style="position:fixed;left:300px;top:10px;width:200px;height:40px">保存成功</div>
<div id="own" class="phoenix-modal" style="position:fixed;left:300px;top:60px;width:200px;height:60px">Tavnel 确定</div>`;

/**
 * The fixture's control panel has a "确定" of its own, which the finders must pass over. The log
 * takes the nearest ancestor with an id, so a click on that button would be logged under the
 * panel's id and break the expected logs.
 */
const PAGE = `<!doctype html><html><body style="margin:0;height:1400px">
<div id="tavnel-company-panel" style="position:fixed;right:0;bottom:0;width:220px;height:160px;z-index:20;background:#eee">面板<button>确定</button></div>
<button id="delete" style="position:absolute;left:400px;top:300px;width:60px;height:30px">删除</button>
<script>
  window.log = [];
  const area = () => document.getElementById("area");
  window.show = (html) => { area().insertAdjacentHTML("beforeend", html); };
  document.addEventListener("click", (e) => { const id = e.target.closest("[id]")?.id; if (id) log.push(id); });
</script>
<div id="area"></div></body></html>`;

/**
 * A modal with a position and z-index that make it count as floating. The default text also has
 * confirm wording, so a test about wording must pass its own text.
 */
const modal = (id: string, buttons: string, text = "确认要删除这条记录吗？") =>
  `<div id="${id}" class="phoenix-modal" style="position:fixed;left:200px;top:200px;width:300px;height:140px;z-index:10;background:#fff">${text}<div>${buttons}</div></div>`;
// A bubble whose own element holds only the question: its buttons sit just below it, as some
// pop-ups render their footer as a sibling.
const BUBBLE_WITH_OUTSIDE_BUTTON = `<div id="bubble" class="phoenix-popover" style="position:absolute;left:380px;top:220px;width:200px;height:60px;z-index:5">是否要删除该组信息</div>
<button id="outside-ok" style="position:absolute;left:520px;top:290px;width:50px;height:12px;font-size:8px;padding:0">确定</button>`;
// A bubble that draws its confirm as a bare glyph: found only by its spot in the lower right corner.
const BUBBLE_WITHOUT_BUTTON = `<div id="bubble" class="phoenix-popover" style="position:absolute;left:380px;top:220px;width:200px;height:80px;z-index:5">是否要删除该组信息
<i id="glyph" style="position:absolute;left:150px;top:52px;width:24px;height:24px;display:block"></i></div>
<script>document.getElementById("glyph").addEventListener("click", () => document.getElementById("bubble").remove());</script>`;

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/dialogs.html": PAGE });
}, 60_000);
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => harness?.close());

const open = () => openVivoPage(harness, "/dialogs.html");
/**
 * Adds markup to the page and runs its scripts. Scripts set through `innerHTML` are not executed
 * by the browser, so they are taken out and run by hand once the nodes are in the document and can
 * be found by id.
 */
const showHtml = (page: Page, html: string) => page.evaluate((h) => {
  const holder = document.createElement("div");
  holder.innerHTML = h;
  for (const script of Array.from(holder.querySelectorAll("script"))) script.remove();
  document.getElementById("area")!.append(...Array.from(holder.childNodes));
  const scripts = h.match(/<script>([\s\S]*?)<\/script>/g) ?? [];
  // Each script body becomes a function, so its constants stay local and do not clash with those
  // of an earlier call. The pattern above matches just bare script tags, without attributes.
  for (const s of scripts) new Function(s.replace(/<\/?script>/g, ""))();
}, html);

describe("vivo dialogs", () => {
  // Each panel settles on a different rule. The tooltip is big enough but its text is the bare
  // word "删除"; the bubble does not float yet asks "是否要删除"; the dropdown and the toast hold none of
  // the dialog words; the last one carries our own name.
  it("tells real dialogs from tooltips, dropdowns, toasts and our own panel", async () => {
    const page = await open();
    await showHtml(page, PANELS);
    const verdicts = await page.evaluate(() => {
      const d = (window as any).vivo.dialogs;
      return Object.fromEntries(["tip", "static-bubble", "dropdown", "toast", "own"].map((id) => [id, d.isRealDialogPanel(document.getElementById(id))]));
    });
    expect(verdicts).toEqual({ tip: false, "static-bubble": true, dropdown: false, toast: false, own: false });
    await page.close();
  });

  it("clicks 确定 over 取消, and 删除 only where the dialog asks to delete", async () => {
    const page = await open();
    // Binds the buttons present at that moment, so it has to be inserted together with its modal.
    // Closing on click is what lets the confirmation succeed.
    const closeOnClick = `<script>for (const b of document.querySelectorAll("#area button")) b.addEventListener("click", () => b.closest(".phoenix-modal").remove());</script>`;
    await showHtml(page, modal("m1", '<button id="cancel">取消</button><button id="ok">确定</button>') + closeOnClick);
    expect(await page.evaluate(() => (window as any).vivo.dialogs.confirmAnyDialogIfNeeded(null))).toBe(true);
    await showHtml(page, modal("m2", '<button id="del">删除</button>', "确认删除吗？") + closeOnClick);
    const deleteControl = await page.evaluate(() => (window as any).vivo.dialogs.findDialogConfirmButton()?.id);
    // This dialog was looked up but not clicked, so it is still open and would answer the next
    // lookup as well.
    await page.evaluate(() => document.getElementById("m2")!.remove());
    // "取消" makes this a real dialog, but its text has no confirm wording, so its "删除" doesn't
    // count as a confirm button and the lookup gives null.
    await showHtml(page, modal("m3", '<button id="del2">删除</button>', "此操作不可撤销，取消吗？"));
    const noWording = await page.evaluate(() => (window as any).vivo.dialogs.findDialogConfirmButton()?.id ?? null);
    expect({ deleteControl, noWording, log: await page.evaluate(() => (window as any).log) }).toEqual({ deleteControl: "del", noWording: null, log: ["ok"] });
    await page.close();
  });

  it("confirms a delete bubble by a button just outside it, or by the spot of its confirm glyph", async () => {
    const page = await open();
    // The bubble ends at 280 and the search reaches 24 pixels below it, to 304. The button spans
    // 290 to 302 and just fits; a taller one would fall outside.
    await showHtml(page, BUBBLE_WITH_OUTSIDE_BUTTON + `<script>document.getElementById("outside-ok").addEventListener("click", () => { document.getElementById("bubble").remove(); document.getElementById("outside-ok").remove(); });</script>`);
    const outside = await page.evaluate(async () => {
      const d = (window as any).vivo.dialogs;
      const anchor = document.getElementById("delete");
      // Attempts are clamped to 3, so 7 is accepted as 3; here the first click already closes the
      // bubble.
      return { confirmed: await d.confirmAnyDialogIfNeeded(anchor, { maxAttempts: 7 }), left: document.getElementById("bubble") !== null };
    });
    // With no button found, the click goes to a computed spot. The bubble is 200 by 80 with its
    // corner at 580, 300, so the insets are 32 and 20 and the point is 548, 280, inside the
    // glyph's 530 to 554 by 272 to 296.
    await showHtml(page, BUBBLE_WITHOUT_BUTTON);
    const glyph = await page.evaluate(async () => {
      const d = (window as any).vivo.dialogs;
      const confirmed = await d.confirmAnyDialogIfNeeded(document.getElementById("delete"));
      return { confirmed, left: document.getElementById("bubble") !== null, bypass: (window as any).__tavnelCompanyAutomationInteractionUntil ?? null };
    });
    // The point click opens no automation window of the page lock: a synthetic click needs none.
    expect({ outside, glyph, log: await page.evaluate(() => (window as any).log) }).toEqual({
      outside: { confirmed: true, left: false }, glyph: { confirmed: true, left: false, bypass: null }, log: ["outside-ok", "glyph"],
    });
    await page.close();
  });

  it("leaves a dialog that was open before the step alone, and fails on one that will not close", async () => {
    const page = await open();
    await showHtml(page, modal("old", '<button id="old-ok">确定</button>'));
    const outcome = await page.evaluate(async () => {
      const d = (window as any).vivo.dialogs;
      const step = d.markDialogStep();
      const before = await d.confirmAnyDialogIfNeeded(null, { since: step });
      // Both outcomes become a plain string, so a rejection can be compared like a value instead
      // of ending the evaluation.
      const unchanged = await d.confirmAnyDialogIfNeeded(null).then(() => "closed", (e: Error) => e.message);
      return { before, unchanged };
    });
    // Nothing new since the step: untouched. Confirming it anyway: its button does nothing, so the
    // reliable click's own verification fails naming the step.
    expect(outcome).toEqual({ before: false, unchanged: "Reliable click did not pass verification: 确认弹窗" });
    // A single entry shows that the call with `since` pressed nothing and that the failing one
    // clicked the button just once.
    expect(await page.evaluate(() => (window as any).log)).toEqual(["old-ok"]);
    await page.close();
  });

  it("never clicks at a point our control panel covers, and never presses the calendar's 本月", async () => {
    const page = await open();
    // The point counts from the top left while the panel is pinned to the bottom right, so another
    // viewport size could move the panel away from it.
    const covered = await page.evaluate(() => (window as any).vivo.dialogs.activateAtPagePoint({ x: 700, y: 560 }, "气泡").then(() => "clicked", (e: any) => [e.code, e.message]));
    // "确 定" has a space because the picker strips whitespace before comparing. "本月" stands first
    // on purpose: the first match decides, so the button after it must stay unpressed.
    await showHtml(page, `<div class="phoenix-calendar" style="position:absolute;left:10px;top:400px;width:200px;height:60px"><a id="this-month">本月</a><button id="cal-ok">确 定</button></div>`);
    const picker = await page.evaluate(() => (window as any).vivo.dialogs.confirmPickerIfNeeded());
    await page.evaluate(() => document.getElementById("this-month")!.remove());
    // With "本月" gone the same button is pressed. True means that it was clicked, not that the
    // calendar closed; this one stays open.
    const pickerWithoutThisMonth = await page.evaluate(() => (window as any).vivo.dialogs.confirmPickerIfNeeded());
    expect({ covered, picker, pickerWithoutThisMonth, log: await page.evaluate(() => (window as any).log) }).toEqual({
      covered: ["VIVO_POINT_COVERED_BY_PANEL", "气泡目标被控制面板遮挡。"], picker: false, pickerWithoutThisMonth: true, log: ["cal-ok"],
    });
    await page.close();
  });
});
