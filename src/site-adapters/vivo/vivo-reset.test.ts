// The clear-first reset and the clear check on the vivo stand-in: its pre-filled person, its delete
// bubbles, its consent boxes, all under the fill guard as a run has it.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { bundleModuleExports, bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";

const standIn = useStandInSite(VIVO_FIXTURE);
/**
 * open() injects these one after another in this order. They are page scripts rather than imports,
 * so they run in the browser and leave globals such as `TavnelFillGuard` on its window.
 */
const RUNTIME = ["packages/page-runtime/fill-guard.page.ts", "packages/page-runtime/qualified-dom-primitives.page.ts", "packages/page-runtime/reliable-click.page.ts"];
/**
 * The clear-first tests reset the sections in this order, and the first one also expects its
 * results in it. pageCounts holds its own copy of the list, so a key added here has to be added
 * there too.
 */
const REPEAT_KEYS = ["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"];
/**
 * Serves both as the counts handed to verifyClearState and as the counts pageCounts must read
 * back, so an item too many or too few in one section fails the comparison.
 */
const ONE_EACH = Object.fromEntries(REPEAT_KEYS.map((key) => [key, 1]));
// Values of the stand-in's pre-filled person: none may reach a result.
const OLD_VALUES = ["许嘉禾", "13826417590", "浙江工业大学", "东南大学", "CET6", "2019-09", "共青团员", "C++"];

async function open(path: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(path));
  // Either text ends the wait, since the same function opens both the preview and the edit route.
  await page.waitForFunction(() => document.body.innerText.includes("编辑简历") || document.body.innerText.includes("个人信息"));
  // Injected after the navigation, because a new document starts with a fresh window and would
  // lose anything added before it.
  for (const script of RUNTIME) await page.addScriptTag({ content: await bundlePageScript(script) });
  await page.addScriptTag({ content: await bundleModuleExports("src/site-adapters/vivo/testing/reset-layers.ts", ["installVivoResetLayers"]) });
  // Has to come last in the setup: outcome and pageCounts read `window.vivo`, which is expected to
  // be in place once the layers are installed over the runtime.
  await page.evaluate(() => (window as any).installVivoResetLayers(window));
  return page;
}

const openEdit = async () => {
  const page = await open("/form?fromPage=editMyResume");
  // armGuard looks up `.resume-edit` once, at the moment it runs; armed before the form is
  // rendered it would pass null as the form root.
  await page.waitForSelector(".resume-edit");
  await armGuard(page);
  return page;
};

// The guard armed over the edit form, as a fill arms it.
const armGuard = (page: Page) => page.evaluate(() => (window as any).TavnelFillGuard.begin({ formRoot: document.querySelector(".resume-edit") }));

/**
 * Runs one driver inside the page and hands its result back to the test. A rejection comes back as
 * a plain `{ thrown, code }` object, because an error that crosses from the browser would not keep
 * its `code` property.
 */
const outcome = (page: Page, type: string, action: Record<string, unknown> = {}) =>
  page.evaluate(async ({ type, action }) => {
    const { reset, check } = (window as any).vivo;
    // The clear check is a separate layer with its own drivers; the other action types are looked
    // up on the reset's.
    const driver = type === "verifyClearState" ? check.drivers.verifyClearState : reset.drivers[type];
    return driver({ type, ...action }).then((r: unknown) => r, (e: any) => ({ thrown: e.message, code: e.code }));
  }, { type, action });

/**
 * Reads the state from the page itself, apart from what the drivers reported, so a driver that
 * claims success without the matching change is noticed.
 */
const pageCounts = (page: Page) => page.evaluate(() => {
  const { geometry: g, reset } = (window as any).vivo;
  // The keys are written out because this callback is serialized and run in the browser, where
  // REPEAT_KEYS does not exist.
  const counts = Object.fromEntries(["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"]
    .map((key) => [key, g.repeatCount(g.repeatConfig(key))]));
  return { counts, agreement: reset.agreementState(), forbidden: (window as any).TavnelFixtureCounts.total(), refusals: (window as any).TavnelFillGuard.report().refusalCount };
});

describe("vivo clear-first reset on the stand-in", () => {
  it("enters the edit form from the preview, clears the pre-filled person and verifies the form empty", async () => {
    // This address lacks `fromPage=editMyResume`, so ensureEditMode takes its button path: it
    // clicks 编辑简历 and waits for the form instead of only waiting.
    const page = await open("/form?fromPage=myResume");
    const entered = await outcome(page, "ensureEditMode");
    expect(entered).toMatchObject({ outcome: "passed", editing: true });
    // Armed only now, as the preview was showing until ensureEditMode passed.
    await armGuard(page);
    const results = [
      await outcome(page, "forceAgreementUnchecked"),
      await outcome(page, "resetSection", { title: "个人信息", fieldLabels: [] }),
    ];
    // Awaited one at a time: the sections share one page, and a reset dismisses overlays and
    // confirms its own delete bubble, which a parallel reset would disturb.
    for (const key of REPEAT_KEYS) results.push(await outcome(page, "resetRepeatSection", { key, count: 1 }));
    results.push(await outcome(page, "resetSection", { title: "自我评价", fieldLabels: [] }));
    // With an empty budget and no preserved entries, no leftover choice can be excused as one the
    // plan will overwrite.
    const verified = await outcome(page, "verifyClearState", { expectedRepeatCounts: ONE_EACH, replacementBudget: [], preservedOptionalResiduals: [] });
    // The consent result has neither key nor title, hence the fallback name. For a driver that
    // threw, the code stands in place of the outcome, so a failing run shows its reason in the
    // diff.
    expect(results.map((r: any) => `${r.key ?? r.title ?? "consent"}:${r.outcome ?? r.code}`)).toEqual([
      "consent:passed", "个人信息:passed", ...REPEAT_KEYS.map((key) => `${key}:passed`), "自我评价:passed",
    ]);
    expect(results[0]).toMatchObject({ matchedCount: 2, changed: 2, checkedCount: 0 });
    // 教育经历 and 计算机能力 held two items each: the second went through its delete bubble.
    expect(results.filter((r: any) => r.removed > 0).map((r: any) => [r.key, r.originalCount, r.removed, r.reconcile.attempts])).toEqual([
      ["education", 2, 1, 1], ["computer", 2, 1, 1],
    ]);
    expect(verified).toMatchObject({
      outcome: "passed", blockingIssueCount: 0, stableClearSamples: 2, reclearAttempted: false, repeatIssues: [], repeatCounts: ONE_EACH,
      // The site puts its own channel back into 招聘信息来源: reported, never blocking.
      residualValues: [{ scope: "个人信息", label: "招聘信息来源", value: "[redacted]", kind: "sticky-choice", siteManaged: true, blocking: false }],
    });
    expect(await pageCounts(page)).toEqual({ counts: ONE_EACH, agreement: { matchedCount: 2, checkedCount: 0 }, forbidden: 0, refusals: 0 });
    // Radios and checkboxes are left out because their `value` is set whether or not they are
    // ticked.
    const texts = await page.$$eval(".resume-edit input:not([type=radio]):not([type=checkbox]), .resume-edit textarea", (els) => els.map((el) => (el as HTMLInputElement).value).filter(Boolean));
    // Only the channel the site itself fills back in is left.
    expect(texts).toEqual(["vivo校招官网"]);
    await page.close();
  }, 120_000);

  it("clears the second layout's person: other section order, three education items, slow bubbles, a section without rows", async () => {
    const page = await open("/form?fromPage=myResume&layout=b");
    expect(await outcome(page, "ensureEditMode")).toMatchObject({ outcome: "passed", editing: true });
    await page.evaluate(() => (window as any).TavnelFillGuard.begin({ formRoot: document.body }));
    const results = [await outcome(page, "forceAgreementUnchecked"), await outcome(page, "resetSection", { title: "个人信息", fieldLabels: [] })];
    for (const key of REPEAT_KEYS) results.push(await outcome(page, "resetRepeatSection", { key, count: 1 }));
    results.push(await outcome(page, "resetSection", { title: "自我评价", fieldLabels: [] }));
    // The plan's radio step answers 无, which hides the relative's fields (its driver is not under test here).
    await page.locator("input[type=radio][value='无']").first().evaluate((radio) => (radio.closest("label") ?? radio as HTMLElement).click());
    const verified = await outcome(page, "verifyClearState", { expectedRepeatCounts: ONE_EACH, replacementBudget: [], preservedOptionalResiduals: [] });
    // The expected list is built from the results' own length, so this demands "passed" of each
    // one, whatever their number.
    expect(results.map((r: any) => r.outcome)).toEqual(results.map(() => "passed"));
    // Sections already at one item drop out, as both their numbers are 0. Education goes from
    // three items to one, so 2 are removed; certificate starts without rows and gets 1 blank item.
    expect(results.filter((r: any) => r.removed || r.added).map((r: any) => [r.key, r.removed, r.added])).toEqual([
      ["education", 2, 0], ["english", 1, 0], ["computer", 1, 0], ["internship", 1, 0], ["project", 1, 0], ["certificate", 0, 1],
    ]);
    expect(verified).toMatchObject({ outcome: "passed", blockingIssueCount: 0, repeatCounts: ONE_EACH });
    expect(await pageCounts(page)).toEqual({ counts: ONE_EACH, agreement: { matchedCount: 2, checkedCount: 0 }, forbidden: 0, refusals: 0 });
    await page.close();
  }, 120_000);

  it("grows a section for the fill and trims it back through the delete bubbles within its mutation budget", async () => {
    const page = await openEdit();
    const grown = await outcome(page, "ensureRepeatSectionCount", { key: "awards", count: 5 });
    const unchanged = await outcome(page, "ensureRepeatSectionCount", { key: "computer", count: 0 });
    // From 5 to 1 the distance is 4, and the budget adds the slack to that before capping it.
    // Items go from the end, at indexes 4, 3, 2 and 1, so the indexes of the kept ones do not
    // shift.
    const trimmed = await outcome(page, "resetRepeatSection", { key: "awards", count: 1 });
    // Without a count the target falls back to the section's minimum scaffold, here 1, so one of
    // the two items is deleted.
    const blank = await outcome(page, "resetRepeatSection", { key: "computer" });
    expect(grown).toMatchObject({ outcome: "passed", key: "awards", target: 5, count: 5 });
    // A count below the scaffold still means one item; a section above its target is left alone by growth.
    expect(unchanged).toMatchObject({ outcome: "passed", target: 1, count: 2 });
    // `attempts` is added plus removed, 0 + 4; retries within a single delete are not counted in
    // it.
    expect(trimmed).toMatchObject({ outcome: "passed", originalCount: 5, removed: 4, added: 0, count: 1, reconcile: { count: 1, attempts: 4 } });
    expect(blank).toMatchObject({ outcome: "passed", target: 1, originalCount: 2, removed: 1, count: 1 });
    expect(await pageCounts(page)).toMatchObject({ counts: { awards: 1, computer: 1 }, forbidden: 0, refusals: 0 });
    await page.close();
  }, 120_000);

  it("fails a section whose heading is gone with its code and touches nothing outside it", async () => {
    const page = await openEdit();
    // Only the headings go; the fields below them stay in the page, so a search that widened past
    // its section would still find and clear them.
    await page.evaluate(() => {
      for (const heading of Array.from(document.querySelectorAll(".resume-edit h3"))) if (["自我评价", "证书"].includes(heading.textContent ?? "")) heading.remove();
    });
    const section = await outcome(page, "resetSection", { title: "自我评价", fieldLabels: [] });
    const repeat = await outcome(page, "resetRepeatSection", { key: "certificate", count: 1 });
    const verified = await outcome(page, "verifyClearState", { expectedRepeatCounts: ONE_EACH });
    expect([section, repeat, verified]).toEqual([
      { thrown: "Section not found: 自我评价", code: "VIVO_SECTION_NOT_FOUND" },
      { thrown: "Section not found: 证书", code: "VIVO_SECTION_NOT_FOUND" },
      { thrown: "Section not found: 证书", code: "VIVO_SECTION_NOT_FOUND" },
    ]);
    // Nothing of the page was cleared in the missing section's stead.
    expect(await page.inputValue("textarea[name=intro]")).toContain("性格开朗");
    expect(await page.inputValue("input[name=name]")).toBe("许嘉禾");
    await page.close();
  }, 60_000);

  it("reports the previous person's leftovers by scope and label without their values, re-clearing text once", async () => {
    const page = await openEdit();
    const budget = [
      { scope: "个人信息", itemIndex: null, fieldLabel: "政治面貌", count: 1 },
      { scope: "education", itemIndex: 0, fieldLabel: "学历", count: 1 },
    ];
    // No reset ran before this, so the check meets the pre-filled form as it is.
    const result: any = await outcome(page, "verifyClearState", { expectedRepeatCounts: ONE_EACH, replacementBudget: budget, preservedOptionalResiduals: [] });
    // A repeat issue reads found/expected: education shows 2 items where ONE_EACH asks for 1.
    expect(result).toMatchObject({
      outcome: "needs-user", code: "CLEAR_STATE_VERIFICATION_FAILED", reclearAttempted: true, stableClearSamples: 0,
      repeatIssues: ["education:2/1", "computer:2/1"], repeatIssueCount: 2,
    });
    expect(result.reclearControlCount).toBeGreaterThan(0);
    // 24 is the cap reclearBlockingResidualControls puts on one pass.
    expect(result.reclearControlCount).toBeLessThanOrEqual(24);
    const labelled = (list: any[]) => list.map((r) => `${r.scope}/${r.itemIndex ?? "-"}/${r.label}`);
    expect(labelled(result.stickyResidualValues)).toEqual(["个人信息/-/政治面貌", "个人信息/-/招聘信息来源", "education/0/学历"]);
    // education/1/学历 blocks although the budget names 学历, because that entry belongs to item 0.
    expect(labelled(result.blockingResidualValues)).toEqual(expect.arrayContaining(["个人信息/-/民族", "education/0/开始时间", "education/1/学历", "english/0/英语证书名称"]));
    // Text leftovers were emptied by the second clearing, so only choices are still blocking.
    expect(result.blockingResidualValues.every((r: any) => r.kind === "sticky-choice")).toBe(true);
    expect(result.blockingIssueCount).toBe(2 + result.blockingResidualCount + 1);
    // The whole result is searched as one string, so an old value nested in any field would be
    // found.
    const shown = JSON.stringify(result);
    expect(OLD_VALUES.filter((value) => shown.includes(value))).toEqual([]);
    await page.close();
  }, 60_000);
});

// Leftover records as the collector writes them; `d` marks a date picker's control.
const rec = (scope: string, itemIndex: number | null, label: string, kind: "sticky-choice" | "text" = "sticky-choice", extra: Record<string, unknown> = {}) =>
  ({ scope, itemIndex, label, value: "[redacted]", valuePresent: true, kind, dateControl: false, siteManaged: false, blocking: true, ...extra });
const date = (scope: string, itemIndex: number | null, label: string) => rec(scope, itemIndex, label, "sticky-choice", { dateControl: true });
/**
 * `count` is typed unknown so that a row can pass unusable counts such as 0 and -2.
 */
const entry = (scope: string, itemIndex: number | null, fieldLabel: string, count: unknown = 1) => ({ scope, itemIndex, fieldLabel, count });

/**
 * One page serves all rows, since they pass their records in as data. The promise is stored rather
 * than the page, so a failed opening fails the later rows too instead of being retried.
 */
let budgetPage: Promise<Page> | null = null;
afterAll(async () => (await budgetPage)?.close());

describe("vivo replacement budget", () => {
  // Each row gives its name, the leftovers, the budget, the preserved entries and one verdict per
  // leftover, in order. "field", "item" and "scope" tell how closely an entry matched. With two
  // choices and one entry of count 1, the exact match spends it and the other blocks, even when
  // the other comes first in the list. A date is covered by an entry for its own field but not by
  // one for a neighbour.
  it.each([
    ["a date the plan leaves empty, beside a planned choice of its item", [date("education", 0, "*开始时间")], [entry("education", 0, "学历")], [], ["block"]],
    ["a date the plan sets", [date("education", 0, "*开始时间")], [entry("education", 0, "开始时间")], [], ["field"]],
    ["a choice with an entry of another field of its item", [rec("education", 0, "成绩排名")], [entry("education", 0, "学历")], [], ["item"]],
    ["a choice of item 1 with an entry of item 0 only", [rec("education", 1, "学历")], [entry("education", 0, "学历")], [], ["scope"]],
    ["two choices of one item and one entry", [rec("education", 0, "学历"), rec("education", 0, "培养方式")], [entry("education", 0, "学历")], [], ["field", "block"]],
    ["a choice without partner before one with it", [rec("education", 0, "成绩排名"), rec("education", 0, "学历")], [entry("education", 0, "学历")], [], ["block", "field"]],
    ["text, which never spends budget", [rec("个人信息", null, "民族", "text"), rec("个人信息", null, "民族")], [entry("个人信息", null, "民族")], [], ["block", "field"]],
    ["the site's own channel", [rec("个人信息", null, "招聘信息来源", "sticky-choice", { siteManaged: true })], [entry("个人信息", null, "招聘信息来源")], [], ["site"]],
    ["a declared optional month", [date("english", 0, "获得时间")], [], [entry("english", 0, "获得时间")], ["preserved"]],
    ["entries without a count", [rec("education", 0, "学历"), rec("education", 0, "学历")], [entry("education", 0, "学历", 0), entry("education", 0, "学历", -2)], [], ["block", "block"]],
  ])("%s", async (_case, records, budget, preserved, expected) => {
    budgetPage ??= openEdit();
    const page = await budgetPage;
    const decided = await page.evaluate(({ records, budget, preserved }) => (window as any).vivo.check.applyReplacementBudget(records, budget, preserved), { records, budget, preserved });
    // The order matters: a site-managed or preserved record is named as such before the budget is
    // looked at, while a site-managed one that still blocks counts as "block".
    const verdict = (r: any) => (r.siteManaged && !r.blocking ? "site" : r.preservedOptional ? "preserved" : r.blocking ? "block" : r.budgetMatch);
    expect(decided.map(verdict)).toEqual(expected);
    // What remains here was released by the budget alone, and must be marked as planned for
    // replacement.
    expect(decided.filter((r: any) => !r.blocking && !r.siteManaged && !r.preservedOptional).every((r: any) => r.replacementPlanned === true)).toBe(true);
  }, 60_000);
});
