// The Baidu runner in an isolated world of our own, as the injection will run it: React's props on
// the stand-in are out of its sight, so whether React bound a click on an element is asked of the
// page-world module installed in the page's main world, over the channel.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BAIDU_FIXTURE } from "../../../dev/sites/baidu/site.ts";
import { openIsolatedWorld, type WorldEvaluate } from "../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const SECRET = `tavnel-pw-${"b1".repeat(18)}`;
const standIn = useStandInSite(BAIDU_FIXTURE);

async function openInOurWorld(connected: boolean): Promise<{ page: Page; ours: WorldEvaluate }> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/jobs/resume/create"));
  await page.waitForSelector(".resume-section");
  const module = await bundlePageScript("packages/page-runtime/page-world-module.page.ts");
  await page.evaluate(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${module}\n})()`);
  // Only React's handler, not the page's cursor, marks the delete icons as clickable.
  await page.addStyleTag({ content: ".icon-delete { cursor: default !important; }" });
  const ours = await openIsolatedWorld(page, "tavnel-baidu-test");
  for (const script of runnerPageScripts("src/site-adapters/baidu/frontend-console-runner.page.ts")) await ours(await bundlePageScript(script));
  if (connected) {
    await ours(await bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]));
    await ours(`void (window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)}))`);
  }
  return { page, ours };
}

const deleteIconSeen = (ours: WorldEvaluate) => ours<boolean>(`TavnelCompanyFiller.debug({ command: "repeatDetails", section: "教育经历" })
  .then(([education]) => education.items[2].clickables.some((c) => c.tag === "i" && c.title === "删除" && c.reactClick === true))`);

describe("Baidu runner in our isolated world", () => {
  it("sees React's click on the delete icon only through the page-world module, and removes the last item by it", async () => {
    const alone = await openInOurWorld(false);
    expect(await alone.ours(`Object.getOwnPropertyNames(document.querySelector(".icon-delete")).some((name) => name.startsWith("__react"))`)).toBe(false);
    expect(await deleteIconSeen(alone.ours)).toBe(false);
    await alone.page.close();

    const { page, ours } = await openInOurWorld(true);
    expect(await deleteIconSeen(ours)).toBe(true);
    const plan = {
      version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
      modules: [{ id: "m", title: "模块", expectedTexts: [], actions: [{ type: "ensureRepeatSectionCount", section: "教育经历", addText: "添加教育经历", count: 2 }] }],
    };
    const report = await ours<any>(`TavnelCompanyFiller.fill(${JSON.stringify(plan)})`);
    expect(report.results[0].actions[0]).toMatchObject({ ok: true, section: "教育经历", target: 2, count: 2 });
    expect(await page.locator("[data-section=education] .resume-item-marker").allInnerTexts()).toEqual(["教育经历-1", "教育经历-2"]);
    await page.close();
  }, 60_000);
});
