// The instant runner's repeat counts on both layouts of the stand-in: missing rows added with one
// burst of clicks on the section's own add control, surplus rows removed through their delete
// dialogs, a site that drops clicks while adding, and action types the instant runner has no route for.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildMeituanFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/meituan/frontend-console-runner.page.ts");
const standIn = useStandInSite(MEITUAN_FIXTURE);
const SECTION = "工作/实习经历";

async function open(query: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/web/personal-center/resume-detail${query}`));
  await page.waitForSelector(".base_info_form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

// The plan's own count action for the internship section, as the plan builder writes it.
function countAction(count: number, extra: Record<string, unknown> = {}) {
  const plan = buildMeituanFrontendFillPlan(fullCampusTemplate()) as any;
  const action = plan.modules.flatMap((m: any) => m.actions).find((a: any) => a.type === "ensureRepeatSectionCount" && a.section === SECTION);
  return { ...action, count, ...extra };
}

const clearWith = (page: Page, actions: unknown[]) =>
  page.evaluate((a) => (window as any).TavnelCompanyFiller.clearAll({ modules: [{ id: "reset", title: "计数", expectedTexts: [], actions: a }] }), actions as any);
const rows = (page: Page) => page.locator(".resume-module").filter({ has: page.locator(".resume-module-title", { hasText: SECTION }) }).locator(".resume-item").count();

describe.each([
  ["first layout", "?tip=0"],
  ["second layout", "?layout=b&tip=0"],
])("Meituan instant repeat counts on the %s", (_layout, query) => {
  it("removes to 0, adds 3 with one burst of clicks, removes down to 1 through the delete dialogs", async () => {
    const page = await open(query);
    // Each add click is numbered by the page task it came in: clicks sent with no pause share one.
    await page.evaluate(() => {
      const win = window as any;
      win.__addClicks = [];
      let task = 0;
      let open = false;
      document.addEventListener("click", (e) => {
        if (!(e.target as Element).closest?.(".resume-module-add")) return;
        if (!open) { open = true; task += 1; setTimeout(() => { open = false; }, 0); }
        win.__addClicks.push(task);
      }, true);
    });
    const result = await clearWith(page, [countAction(0), countAction(3), countAction(1)]);
    expect(result.actions.map((a: any) => [a.ok, a.count, a.target])).toEqual([[true, 0, 0], [true, 3, 3], [true, 1, 1]]);
    expect(result.actions[1]).toMatchObject({ method: "real-repeat-controls" });
    expect(result.actions[1].oneByOneClicks).toBeUndefined();
    // The three clicks went out together, before the first row was waited for.
    expect(await page.evaluate(() => (window as any).__addClicks)).toEqual([1, 1, 1]);
    expect(await rows(page)).toBe(1);
    // The delete dialogs were each confirmed and closed; nothing was saved.
    expect(await page.locator(".mtd-modal:visible, [role='dialog']:visible").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).MeituanSiteStore.snapshot().saves ?? [])).toEqual([]);
    await page.close();
  }, 60_000);

  it("takes the add control only inside its own section: another section's is no substitute", async () => {
    const page = await open(query);
    const before = await rows(page);
    // 添加荣誉 exists, but in the honour section.
    const result = await clearWith(page, [
      countAction(before + 2, { addText: "添加荣誉", optional: true }),
      countAction(before + 2, { addText: "添加荣誉", optional: false }),
    ]);
    expect(result.actions[0]).toMatchObject({ ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "add-not-found" });
    expect(result.actions[1]).toMatchObject({ ok: false, outcome: "failed", error: `Add button not found: ${SECTION}` });
    expect(await rows(page)).toBe(before);
    await page.close();
  }, 60_000);
});

describe("Meituan instant repeat counts the page will not reach", () => {
  it("fails an optional count the page keeps above its target, and a required one with its numbers", async () => {
    const page = await open("?tip=0");
    // The site keeps one education row: the last row offers no delete.
    const education = { type: "ensureRepeatSectionCount", section: "教育经历", count: 0 };
    const result = await clearWith(page, [{ ...education, optional: true }, education]);
    expect(result.actions[0]).toMatchObject({ ok: false, outcome: "failed", code: "PAGE_VERIFICATION_FAILED", target: 0, count: 1 });
    expect(result.actions[1]).toMatchObject({ ok: false, outcome: "failed", error: "Repeat count mismatch: 教育经历 expected 0, actual 1" });
    await page.close();
  }, 60_000);
});

describe("Meituan instant repeat counts on a site that ignores clicks while adding", () => {
  it("adds the rows the burst lost one click at a time", async () => {
    const page = await open("?tip=0");
    // While one add is in progress (until the task ends), further clicks on an add control are dropped.
    await page.evaluate(() => {
      let busy = false;
      document.addEventListener("click", (e) => {
        if (!(e.target as Element).closest?.(".resume-module-add")) return;
        if (busy) { e.stopImmediatePropagation(); e.preventDefault(); return; }
        busy = true;
        setTimeout(() => { busy = false; }, 0);
      }, true);
    });
    const result = await clearWith(page, [countAction(0), countAction(3)]);
    expect(result.actions[1]).toMatchObject({ ok: true, count: 3, target: 3 });
    // Two rows were lost; a click dropped again is tried once more, and no more than that.
    expect(result.actions[1].oneByOneClicks).toBeGreaterThanOrEqual(2);
    expect(result.actions[1].oneByOneClicks).toBeLessThanOrEqual(4);
    expect(await rows(page)).toBe(3);
    await page.close();
  }, 60_000);
});

describe("Meituan instant dispatch", () => {
  it("fails an action type it has no route for, saveResume in a reset module included, and runs the rest", async () => {
    const page = await open("?tip=0");
    const result = await clearWith(page, [{ type: "saveResume", label: "保存" }, { type: "hoverField", label: "悬停" }, countAction(1)]);
    expect(result.actions.slice(0, 2)).toMatchObject([
      { ok: false, outcome: "failed", code: "INSTANT_ACTION_UNSUPPORTED", error: "Instant action is unsupported: saveResume" },
      { ok: false, outcome: "failed", code: "INSTANT_ACTION_UNSUPPORTED", error: "Instant action is unsupported: hoverField" },
    ]);
    expect(result.actions[2]).toMatchObject({ ok: true, count: 1 });
    expect(await page.evaluate(() => (window as any).MeituanSiteStore.snapshot().saves ?? [])).toEqual([]);
    // A fill with a saving action is still refused before the page is touched.
    const refused = await page.evaluate(() => (window as any).TavnelCompanyFiller.fill({ modules: [{ id: "x", actions: [{ type: "saveResume" }] }] }).then(() => "", (e: any) => e.code));
    expect(refused).toBe("INSTANT_SAVE_FORBIDDEN");
    await page.close();
  }, 60_000);
});
