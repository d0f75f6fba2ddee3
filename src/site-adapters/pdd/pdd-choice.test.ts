// Option choice on the PDD stand-in, on both antd generations: late and long lists (antd 4 renders
// only the rows in view), the list of the control just opened and no other, the readback of what
// the control shows (the prior-degree label holds 否), the remote school search and the clear.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { findCandidate } from "./pdd-choice.ts";
import { LAYOUTS, openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

/**
 * One browser serves the whole run; each page test opens its own context and closes it as its last
 * step, so no page state passes from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call covers a launch that failed in `beforeAll`, which leaves `browser` unset.
afterAll(() => browser?.close());

/**
 * Finds the form item by the exact `title` of its label and gives the `.ant-select` inside it.
 * `scope` keeps a label that recurs in another section from matching there.
 */
const selectOf = (label: string, scope = "#basic") => `${scope} .ant-form-item:has(label[title="${label}"]) .ant-select`;
/**
 * Runs `selectOption` inside the page. The selector crosses as a string and is resolved there,
 * because a DOM element cannot be passed in as a plain argument.
 */
const choose = (page: Page, selector: string, option: string, action: Record<string, unknown> = {}) =>
  page.evaluate(async ([sel, opt, act]) => {
    const { choice } = (window as any).pdd;
    try {
      // `act` is spread last, so a `label` in the action replaces the default "field".
      return await choice.selectOption(document.querySelector(sel as string), opt, { label: "field", ...(act as object) });
    } catch (error) {
      // A raised error becomes a plain `thrown` record, so a test can match its message like any
      // other result.
      return { thrown: String((error as Error).message) };
    }
  }, [selector, option, action] as const);

// The rows follow the order of the passes in `findCandidate`: equal text, equal loose text, then
// containment either way. "硕士" wins from third place although "硕士研究生" contains it and comes
// earlier. "IELTS（雅思）" and "IELTS 雅思" both reduce to "IELTS雅思". The blank request must stop early,
// since every text contains the empty string.
describe("PDD direct option match", () => {
  const texts = (...list: string[]) => list.map((text) => ({ text }));
  it.each([
    ["equality before containment", texts("博士", "硕士研究生", "硕士"), "硕士", "硕士"],
    ["the loose form", texts("托福", "IELTS（雅思）"), "IELTS 雅思", "IELTS（雅思）"],
    ["the first of two that contain it", texts("一般工作水平", "熟练工作水平"), "工作水平", "一般工作水平"],
    ["letter case counts", texts("Github"), "github", null],
    ["nothing for an empty request", texts("是"), " ", null],
  ])("%s", (_case, candidates, requested, expected) => {
    expect(findCandidate(candidates, requested)?.text ?? null).toBe(expected);
  });
});

describe.each(LAYOUTS)("PDD option choice on %s", (_name, layout) => {
  it("chooses a late option far down a long list and reads back what the select shows", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    const result = await choose(page, selectOf("民族"), "赫哲族");
    expect(result).toMatchObject({ ok: true, requested: "赫哲族", selected: "赫哲族", visibleValue: "赫哲族" });
    // The list closes with antd's motion, which a loaded machine draws out.
    await expect.poll(() => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden):visible").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await context.close();
  });

  it("uses only the list under the trigger just opened", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    // A plain click leaves the list open for inspection; `choose` would go on to pick an option.
    await page.locator(selectOf("证件类型")).click();
    const seen = () => page.evaluate(([own, other]) => {
      const { choice } = (window as any).pdd;
      const texts = (sel: string) => choice.collectVisibleCandidates(choice.selectTrigger(document.querySelector(sel))).map((c: any) => c.text);
      return { own: texts(own).includes("护照"), other: texts(other) };
    }, [selectOf("证件类型"), "#awards"] as const);
    // Both halves are polled as one value: the own list must have arrived at the moment the other
    // control gets no candidates, so an empty page cannot pass.
    await expect.poll(seen).toEqual({ own: true, other: [] });
    await context.close();
  });

  it("reads the prior-degree answer from the select, not from its label that holds 否", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    await page.locator("#education .resume-row").nth(1).locator("[class*='index_edit__']").click();
    const prior = selectOf("是否专转本/专升本/自考本科/持有前置专科学历", "#education");
    await page.waitForSelector(prior);
    const before = await page.evaluate((sel) => {
      const { choice, basics } = (window as any).pdd;
      const control = document.querySelector(sel)!;
      return { display: basics.readControlDisplay(control), matches: choice.selectionMatches(control, "否", "否") };
    }, prior);
    // The label holds 否 whatever the answer is, so a match here would mean the label was read.
    // When the answer really is 否 a match is right, and the check is skipped.
    if (before.display !== "否") expect(before.matches).toBe(false);
    // Asks for the opposite of the present answer, so the choice has to change what the select
    // shows; an unanswered select gets 是.
    const other = before.display === "是" ? "否" : "是";
    expect(await choose(page, prior, other)).toMatchObject({ ok: true, visibleValue: other });
    await context.close();
  });

  it("answers a missing option by raising, or as not found when optional, with the texts it saw", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    const strict = await choose(page, selectOf("证件类型"), "军官证", { label: "证件类型" });
    // Anchored at the start only, because further detail follows the requested text in the
    // message.
    expect(strict.thrown).toMatch(/^Candidate not found for 证件类型: 军官证/);
    const optional = await choose(page, selectOf("证件类型"), "军官证", { optional: true });
    expect(optional).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "candidate-not-found", requested: "军官证", visibleValue: expect.not.stringContaining("军官证") });
    await expect.poll(() => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden):visible").count()).toBe(0);
    // Two blanks normalize to an empty request, which returns before the control is touched.
    expect(await choose(page, selectOf("证件类型"), "  ")).toEqual({ skipped: true, reason: "empty-option", label: "field" });
    await context.close();
  });

  it("types into the remote school search and takes its answer; clears a chosen select by its own clear icon", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    const school = await choose(page, "#graduateSchool", "清华大学", { query: "清华" });
    expect(school).toMatchObject({ ok: true, selected: "清华大学" });
    expect(await choose(page, selectOf("证件类型"), "护照")).toMatchObject({ ok: true });
    const clears = await page.evaluate(async (sel) => {
      const { choice } = (window as any).pdd;
      const control = document.querySelector(sel)!;
      const first = await choice.clearSelectLikeControl(control);
      // Looks the select up again, in case clearing replaced its element.
      const second = await choice.clearSelectLikeControl(document.querySelector(sel)!);
      return { first, second };
    }, selectOf("证件类型"));
    expect(clears.first).toMatchObject({ cleared: true, before: "护照" });
    // An empty display and the placeholder both count as nothing chosen, as in
    // `isEmptySelectText`.
    expect(clears.first.after).toMatch(/^(|请选择证件类型)$/);
    expect(clears.second).toEqual({ cleared: false, reason: "empty-select" });
    await context.close();
  });
});
