/*
 * Runs the Alibaba runner in a browser page against a rendered Fusion resume form that starts in
 * its read-only view. One harness serves the whole suite, while each test opens and closes its own
 * page. A test hands its actions to `fill`, which wraps them in a one-module plan, and `actionsOf`
 * returns the results in the order of the plan. Most plans therefore start with `ensureEditMode`,
 * and their tests skip or check that first result. Several tests also read the page itself, so
 * that a passed report has to agree with what the form shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts, startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { renderFusionPage } from "./testing/fusion-page.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/alibaba/frontend-console-runner.page.ts");

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/resume.html": await renderFusionPage("resume-variant.jsx") });
}, 60_000);
// `harness` is still undefined when the setup above fails, and the optional call keeps the
// teardown from adding a second error.
afterAll(() => harness?.close());

/**
 * `query` sets up the page for one test: `?presses=9` keeps the delete dialog open for longer, and
 * `?cards=0` leaves out the resume form.
 */
async function open(query = ""): Promise<Page> {
  const page = await harness.open(`/resume.html${query}`);
  // The form is rendered by script, so the runner goes in only once the root has content. This
  // must hold for `?cards=0` too, or that test would time out here.
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Returns the whole report, not just the action results, because a run that finds no form carries
 * its status and code at the top level and has no module results to index.
 */
const fill = (page: Page, actions: object[]) =>
  page.evaluate((a) => (window as any).TavnelCompanyFiller.fill({ version: "test", modules: [{ id: "m", title: "m", expectedTexts: [], actions: a }] }), actions as any);
const actionsOf = (report: any) => report.results[0].actions;
const period = (page: Page) => page.$$eval(".next-range-picker input", (inputs) => inputs.map((i) => (i as HTMLInputElement).value));

describe("Alibaba runner on a page laid out otherwise", () => {
  it("takes Fusion's preview fields for the read-only view, presses 编辑 and proves edit mode before filling", async () => {
    const page = await open();
    // Proves the starting state: if the page opened in edit mode, the test would pass without 编辑
    // ever being pressed.
    expect(await page.evaluate(() => document.getElementById("name")!.className)).toBe("next-form-preview");
    const [edit, name] = actionsOf(await fill(page, [{ type: "ensureEditMode" }, { type: "fillById", id: "name", value: "王小雨", label: "姓名" }]));
    expect(edit).toMatchObject({ outcome: "passed", editing: true });
    // `alreadyEditing` must be absent, which tells a form the runner opened from one it found
    // open.
    expect(edit.alreadyEditing).toBeUndefined();
    expect(name).toMatchObject({ outcome: "passed" });
    // `inputValue` throws on an element that is not a form control, so this line also proves that
    // the preview element gave way to a real input.
    expect(await page.inputValue("#name")).toBe("王小雨");
    await page.close();
  }, 60_000);

  it("needs the user when 编辑 does not open the form, and never passes a reset of the read-only view", async () => {
    const page = await open();
    // A copy of the button keeps its look and loses the site's handler.
    await page.evaluate(() => { const button = document.querySelector("button")!; button.replaceWith(button.cloneNode(true)); });
    // Both actions share one plan to show that a failed edit entry does not end the run: the reset
    // still gets its own result.
    const [edit, reset] = actionsOf(await fill(page, [{ type: "ensureEditMode" }, { type: "resetSection", title: "个人信息", fieldLabels: [] }]));
    expect(edit).toMatchObject({ outcome: "needs-user", code: "CLEAR_EDIT_ENTRY_FAILED" });
    expect(reset).toMatchObject({ outcome: "needs-user", section: "个人信息", fieldLabel: "姓名" });
    await page.close();
  }, 60_000);

  it("clears a range picker through its own clear icon and fills both ends through the picker", async () => {
    const page = await open();
    const [, reset, start, end] = actionsOf(await fill(page, [
      { type: "ensureEditMode" },
      { type: "resetRepeatSection", title: "教育情况", addText: "添加教育情况", count: 1, itemMatcher: "学校全称" },
      // The new start lies after the old end: it lands only once the old period is gone.
      { type: "pickRepeatMonth", section: "教育情况", itemIndex: 0, inputIndex: 0, value: "2023-09", label: "入学时间 1" },
      { type: "pickRepeatMonth", section: "教育情况", itemIndex: 0, inputIndex: 1, value: "2026-06", label: "毕业时间 1" },
    ]));
    expect(reset).toMatchObject({ outcome: "passed" });
    expect([start.outcome, end.outcome]).toEqual(["passed", "passed"]);
    // Picking the end month must leave the start month picked just before it in place.
    expect(end.otherEnd).toBe("kept");
    expect(await period(page)).toEqual(["2023-09", "2026-06"]);
    await page.close();
  }, 60_000);

  it("presses a delete confirmation again until it closes, and names a leftover in a select without clear icon", async () => {
    const page = await open();
    // Language items sit under the 教育情况 section as well, so `addText` and `itemMatcher` single
    // them out from the school items.
    const [, reset] = actionsOf(await fill(page, [
      { type: "ensureEditMode" },
      { type: "resetRepeatSection", title: "教育情况", addText: "添加语言能力", count: 1, itemMatcher: "语言能力" },
    ]));
    // Two presses removed one item: the dialog stayed open after the first press. One item is
    // left, as `count: 1` asks.
    expect(await page.evaluate(() => [(window as any).dialogPresses, document.querySelectorAll(".LanguageInfo--item--v2").length])).toEqual([2, 1]);
    expect(reset).toMatchObject({
      outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", removed: 1,
      section: "教育情况", itemIndex: 0, fieldLabel: "语言能力",
      residualFields: [{ section: "教育情况", itemIndex: 0, fieldLabel: "语言能力", reason: "no-clear-control" }],
    });
    // Where the leftover sits goes into the report, never what it says.
    expect(JSON.stringify(reset)).not.toContain("日语");
    await page.close();
  }, 60_000);

  // The plan's option is 一般 in both rows. The page offers 日常会话, so the first row takes it as the
  // resume's own text; it does not offer 无障碍沟通, so the second row ends on 一般.
  it.each([
    { name: "takes the page's option in the resume's own words over the value table's", own: "日常会话", shows: "日常会话", matchedBy: "resume" },
    { name: "falls back to the value table's option when the page lacks the resume's words", own: "无障碍沟通", shows: "一般", matchedBy: "plan" },
  ])("$name", async ({ own, shows, matchedBy }) => {
    const page = await open();
    const [, rank] = actionsOf(await fill(page, [{ type: "ensureEditMode" }, {
      type: "selectRepeatField", section: "教育情况", itemIndex: 0, itemMatcher: "语言能力", fieldLabel: "语言等级", option: "一般", query: "一般",
      sourceValue: own, label: "语言等级 1", allowTextFallback: true, strategy: "agent", sourcePath: "language[].掌握程度",
    }]));
    expect(rank).toMatchObject({ outcome: "passed", strategy: "direct-exact", matchedBy, selectedText: shows });
    // The level is the second select of the language item, hence `nth(1)`.
    expect(await page.locator(".LanguageInfo--item--v2").first().locator(".next-select-values em").nth(1).textContent()).toBe(shows);
    await page.close();
  }, 60_000);

  it("fails the reset when the confirmation stays open after three presses", async () => {
    const page = await open("?presses=9");
    const [, reset] = actionsOf(await fill(page, [
      { type: "ensureEditMode" },
      { type: "resetRepeatSection", title: "教育情况", addText: "添加语言能力", count: 1, itemMatcher: "语言能力" },
    ]));
    expect(reset).toMatchObject({ outcome: "failed", error: expect.stringMatching(/^Confirm dialog did not close: .*确定删除这条语言能力吗/) });
    // The page counts the presses itself, which proves that the runner gives up after three
    // instead of pressing on.
    expect(await page.evaluate(() => (window as any).dialogPresses)).toBe(3);
    await page.close();
  }, 60_000);

  it("fails a run and a reset on a page without the resume form, touching nothing", async () => {
    const page = await open("?cards=0");
    const report = await fill(page, [{ type: "ensureEditMode" }]);
    expect(report).toMatchObject({ status: "failed", code: "FORM_ROOT_NOT_FOUND", results: [] });
    // `clearAll` is called directly, without a plan, and must refuse with the same code as `fill`.
    const cleared = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll());
    expect(cleared).toMatchObject({ passed: false, code: "FORM_ROOT_NOT_FOUND", actions: [] });
    await page.close();
  }, 60_000);
});
