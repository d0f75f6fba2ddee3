// The fill guard's untick on an Element Plus 2.4 box (the OPPO stand-in's second layout) while the
// company panel's lock holds the page: the browser's own `change` after the runner's click is a
// trusted event, which the lock swallows unless it is open to the runner just then.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { OPPO_FIXTURE } from "../../dev/sites/oppo/site.ts";
import { useStandInSite } from "../../test/support/stand-in-site.ts";
import { PANEL_RUNTIME_PROPERTY } from "./page-world-names.ts";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "./testing/page-harness.ts";

const standIn = useStandInSite(OPPO_FIXTURE);
const BOX = ".resume-consent input[type=checkbox]";

/**
 * Order matters: the runner's scripts load first, then the panel state with a running template is
 * put on the window, and only then is the interaction guard installed and the lock switched on.
 */
async function lockedLayoutB(): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/university/oppo/center/resume?layout=b"));
  // Waiting for "attached" is enough and needed: Element Plus hides the native input behind a
  // drawn box, so a wait for visibility would not end.
  await page.waitForSelector(BOX, { state: "attached" });
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  await page.addScriptTag({ content: await bundleModuleExports("desktop/pages/company-panel-guard.ts", ["installInteractionGuard", "syncPageLock"]) });
  await page.evaluate((runtimeKey) => {
    const w = window as any;
    w[runtimeKey] = { panelId: "tavnel-company-panel", state: { runningTemplateId: "resume-full" } };
    w.installInteractionGuard(window);
    w.syncPageLock(document, true);
  }, PANEL_RUNTIME_PROPERTY);
  return page;
}

describe("fill guard untick under the company panel's page lock", () => {
  // Without reliable click on the page the guard falls back to the box's own click.
  for (const route of ["reliable click", "the box's own click"]) it(`unticks the ticked 2.4 box through ${route} and never ticks it`, async () => {
    const page = await lockedLayoutB();
    const outcome = await page.evaluate(async ({ selector, direct }) => {
      const w = window as any;
      const guard = w.TavnelFillGuard;
      const reliable = w.TavnelReliableClick;
      const input = document.querySelector(selector) as HTMLInputElement;
      const label = input.closest(".el-checkbox")!;
      guard.begin({ allowSave: false, formRoot: document.querySelector(".b-content") });
      // `reliable` was read before this, so the later attempt to tick can still use it in both
      // routes.
      if (direct) delete w.TavnelReliableClick;
      const untick = await guard.untickConsent(direct ? label : input);
      // Leaves time for late events and a redraw, so a box that ticks itself back would be seen.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The native state and the component's class must agree; a class still set would mean the
      // component kept its old value.
      const shown = [input.checked, label.classList.contains("is-checked")];
      // Ticking it back is refused however it is asked for.
      const refused = await reliable.click(label, { verify: () => input.checked, settleMs: 0 }).then(() => "", (e: any) => e.code);
      return { untick, shown, refused, final: input.checked, report: guard.end() };
    }, { selector: BOX, direct: route !== "reliable click" });
    expect(outcome).toMatchObject({ untick: { unticked: true, alreadyClear: false, code: "" }, shown: [false, false], refused: "FILL_GUARD_CONSENT_REFUSED", final: false });
    // The one consent count matches the one refused tick, so the untick itself is not reported as
    // a refusal.
    expect(outcome.report).toMatchObject({ counts: { consent: 1 }, needsUserCount: 0 });
    // The page's own counter confirms from the site's side that no consent was given.
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts().consent)).toBe(0);
    await page.close();
  }, 120_000);

  it("keeps the user's trusted click away from the site after the runner's own activations", async () => {
    const page = await lockedLayoutB();
    await page.evaluate(() => {
      const guard = (window as any).TavnelFillGuard;
      guard.begin({ allowSave: false, formRoot: document.querySelector(".b-content") });
      const heading = document.querySelector(".b-content__head h1") as HTMLElement;
      // A click on a heading changes nothing on the site, but it sends one real activation through
      // the guard before the user's click below.
      guard.activate(heading, "click", { purpose: "fill" }, () => heading.click());
    });
    // Playwright's mouse click is a trusted event, unlike `heading.click()`. `force` skips the
    // check that nothing covers the target, which the lock could otherwise fail.
    await page.locator(".resume-consent .el-checkbox__inner").click({ force: true });
    // The box starts ticked, so still ticked means the click did not reach it.
    expect(await page.locator(BOX).isChecked()).toBe(true);
    await page.close();
  }, 120_000);
});
