// The PDD runner's lowest layers on the stand-in, on both antd generations: what a control shows
// and what its label is, closing an open list, writing values, and the site's delete dialog.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { LAYOUTS, openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call matters when the launch itself failed: `browser` is then still undefined, and
// a throw here would add a second error to the real one.
afterAll(() => browser?.close());

const open = (layout: string, extra = "", guard = true) => openPddStandIn(browser, withQuery(layout, extra), { guard });
/**
 * Goes from the label's `title` to its form item and then down to the select. A label used in
 * several rows matches several selects, so callers narrow it with a section id where that can
 * happen.
 */
const selectOf = (label: string) => `.ant-form-item:has(label[title="${label}"]) .ant-select`;
/** Puts a piece of markup into the page's body, outside the site's React roots. */
const inject = (page: Page, html: string) => page.evaluate((markup) => document.body.insertAdjacentHTML("beforeend", markup), html);
/**
 * antd keeps a closed list in the DOM under its hidden class, so counting bare
 * `.ant-select-dropdown` elements would not fall back to 0 after a close.
 */
const openDropdowns = (page: Page) => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden):visible").count();

describe.each(LAYOUTS)("PDD page layers on %s", (_name, layout) => {
  it("reads a control's label from its form item and its display from the control alone", async () => {
    const { context, page } = await open(layout, "seed=0");
    // The callback runs in the page and can't see this file's variables, so the selector goes in
    // as an argument and only serialisable fields come back.
    const read = await page.evaluate((nationSel) => {
      const { basics } = (window as any).pdd;
      const nation = document.querySelector(nationSel)!;
      const described = basics.describeControl(nation);
      return {
        nationLabel: basics.inferLabel(nation), nationDisplay: basics.readControlDisplay(nation),
        described: { value: described.value, display: described.display, label: described.label },
        nameLabel: basics.inferLabel(document.querySelector("#name")),
        phone: basics.describeControl(document.querySelector("#phone")).disabled,
        outside: basics.inferLabel(document.querySelector("[class*='divider-title_title__']")),
      };
    }, selectOf("民族"));
    // An unfilled select reports its placeholder as both value and display, not an empty string.
    // `phone` holds the control's disabled flag, not a number, and an element outside any form
    // item gets the label "".
    expect(read).toEqual({
      nationLabel: "民族", nationDisplay: "请选择民族", described: { value: "请选择民族", display: "请选择民族", label: "民族" },
      nameLabel: "姓名", phone: true, outside: "",
    });
    await context.close();
  });

  it("reads the prior-degree select by what it shows, never by its label that holds 否", async () => {
    const { context, page } = await open(layout);
    await page.locator("#education .resume-row").nth(1).locator("[class*='index_edit__']").click();
    const prior = selectOf("是否专转本/专升本/自考本科/持有前置专科学历");
    await page.waitForSelector(`#education ${prior}`);
    const read = await page.evaluate((sel) => {
      const { basics } = (window as any).pdd;
      const control = document.querySelector(`#education ${sel}`)!;
      const item = basics.formItemOf(control);
      return { label: basics.inferLabel(control), display: basics.readControlDisplay(control), itemIsWholeField: item.querySelector("label") !== null && item.contains(control) };
    }, prior);
    expect(read.label).toBe("是否专转本/专升本/自考本科/持有前置专科学历");
    expect(read.itemIsWholeField).toBe(true);
    // The question itself contains both 是 and 否, so a display read from the whole form item would
    // seem answered. The display must be free of the question's 是否 and equal exactly one of the
    // three texts below.
    expect(read.display).not.toContain("是否");
    expect(["请选择", "是", "否"]).toContain(read.display);
    await context.close();
  });

  it("closes an open select list", async () => {
    const { context, page } = await open(layout, "seed=0");
    await page.locator(selectOf("证件类型")).click();
    // The list must be seen open first; otherwise the count of 0 below could be met before it ever
    // appeared, and the test would prove nothing.
    await expect.poll(() => openDropdowns(page)).toBe(1);
    await page.evaluate(() => (window as any).pdd.actions.dismissOverlays());
    await expect.poll(() => openDropdowns(page), { timeout: 1500 }).toBe(0);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await context.close();
  });

  it("cancels the site's delete dialog through 取 消, and confirms it only after the runner's own marked action", async () => {
    const { context, page } = await open(layout);
    const rows = () => page.locator("#account .resume-row").count();
    // Names the expected action, so the answer depends on a matching mark as well as on the
    // dialog's text.
    const confirm = () => page.evaluate(() => (window as any).pdd.actions.confirmAnyDialogIfNeeded({ expects: ["删除"] }));
    await page.locator("#account .resume-row__delete").last().click();
    await page.waitForSelector(".ant-modal", { state: "visible" });
    expect(await page.evaluate(() => (window as any).pdd.actions.visibleDialogTexts())).toEqual([expect.stringContaining("确定删除这条社交账号吗？")]);
    expect(await page.evaluate(() => (window as any).pdd.actions.cancelAnyDialogIfNeeded())).toBe(true);
    await page.waitForSelector(".ant-modal", { state: "hidden" });
    expect(await rows()).toBe(2);

    // A delete dialog the runner did not open is left to the user.
    await page.locator("#account .resume-row__delete").last().click();
    await page.waitForSelector(".ant-modal", { state: "visible" });
    expect(await confirm()).toBe(false);
    expect(await rows()).toBe(2);
    // Clears the unanswered dialog away, so that the next press opens a fresh one after the mark
    // is set.
    await page.evaluate(() => (window as any).pdd.actions.cancelAnyDialogIfNeeded());
    await page.waitForSelector(".ant-modal", { state: "hidden" });

    // The mark is set before the press that opens the dialog. The same dialog was refused a moment
    // ago without it, so the mark is what changes the answer.
    await page.evaluate(() => (window as any).pdd.actions.markDialogAction(["删除"]));
    await page.locator("#account .resume-row__delete").last().click();
    await page.waitForSelector(".ant-modal", { state: "visible" });
    expect(await confirm()).toBe(true);
    await expect.poll(rows).toBe(1);
    // One delete in the whole test: the cancelled dialog and the refused one sent none.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).toMatchObject({ "delete:social": 1 });
    await page.waitForSelector(".ant-modal", { state: "hidden" });
    // With no dialog showing, the result is false even though a delete was marked and confirmed
    // just before.
    expect(await confirm()).toBe(false);
    await context.close();
  });
});

// Without the fill guard, as the patterns alone decide.
describe("PDD dialogs and value writing on small markup", () => {
  // The last column is the id of the element that must receive the press, or null where nothing
  // may be pressed. For 知道了 that means `confirmed` false and an empty click list.
  it.each([
    ["a lone 确定删除 button", `<div class="ant-modal" id="d"><button id="go">确定删除</button></div>`, "go"],
    ["a popover whose confirm is a bare span", `<div class="ant-popover" id="d"><span id="go">确定</span><span>说明</span></div>`, "go"],
    ["a dialog that only says 知道了", `<div role="dialog" id="d"><button id="go">知道了</button></div>`, null],
  ])("confirms %s by its text", async (_case, html, expected) => {
    const { context, page } = await open("", "seed=0", false);
    // The fixed position, size and high z-index make the injected box visible and put it above the
    // form, so it can count as an open dialog.
    await inject(page, html.replace(/id="d"/, `id="d" style="position:fixed;left:100px;top:100px;width:200px;height:80px;z-index:2000;background:#fff"`));
    await page.evaluate(() => {
      (window as any).clicked = [];
      // Clicks bubble to the container, so one listener records which child was hit; comparing the
      // full list also catches a second press or one on the wrong element.
      document.getElementById("d")!.addEventListener("click", (e) => (window as any).clicked.push((e.target as Element).id));
    });
    const confirmed = await page.evaluate(() => (window as any).pdd.actions.confirmAnyDialogIfNeeded());
    expect({ confirmed, clicked: await page.evaluate(() => (window as any).clicked) }).toEqual({ confirmed: expected !== null, clicked: expected ? [expected] : [] });
    await context.close();
  });

  it("cancels a dialog without a cancel control by Escape, and says whether it went", async () => {
    const { context, page } = await open("", "seed=0", false);
    await inject(page, `<div role="dialog" id="stays" style="position:fixed;left:100px;top:100px;width:200px;height:80px;z-index:2000;background:#fff">提示</div>`);
    // Nothing in this box reacts to Escape yet, so it stays and the result must be false, not an
    // assumed success.
    expect(await page.evaluate(() => (window as any).pdd.actions.cancelAnyDialogIfNeeded())).toBe(false);
    await page.evaluate(() => {
      const d = document.getElementById("stays")!;
      // The listener sits on the dialog, so Escape has to be dispatched at it or inside it. Now
      // the box goes, and the same call returns true.
      d.addEventListener("keydown", (e) => { if ((e as KeyboardEvent).key === "Escape") d.remove(); });
    });
    expect(await page.evaluate(() => (window as any).pdd.actions.cancelAnyDialogIfNeeded())).toBe(true);
    await context.close();
  });

  it("writes as typing would, sends blur only when asked, and leaves a read-only input alone", async () => {
    const { context, page } = await open("", "seed=0", false);
    await inject(page, `<input id="plain"><input id="locked" readonly value="old">`);
    const seen = await page.evaluate(() => {
      const { setValue } = (window as any).pdd.actions;
      const events: string[] = [];
      for (const id of ["plain", "locked"]) for (const type of ["input", "change", "blur"]) document.getElementById(id)!.addEventListener(type, () => events.push(`${id}:${type}`));
      const plain = document.getElementById("plain") as HTMLInputElement;
      const locked = document.getElementById("locked") as HTMLInputElement;
      setValue(plain, "搜索", { blur: false });
      // Copies the list at this point, because `events` keeps growing with the writes that follow.
      const afterSearch = [...events];
      // The refused write must be silent too: the final list holds one set of locked events, and
      // those come from the forced write below, which also shows that blur is sent by default.
      setValue(locked, "new");
      const lockedValue = locked.value;
      setValue(locked, "2024-05", { allowReadOnly: true });
      return { afterSearch, plain: plain.value, lockedValue, forced: locked.value, locked: events.filter((e) => e.startsWith("locked")) };
    });
    expect(seen).toEqual({
      afterSearch: ["plain:input", "plain:change"], plain: "搜索", lockedValue: "old", forced: "2024-05",
      locked: ["locked:input", "locked:change", "locked:blur"],
    });
    await context.close();
  });
});
