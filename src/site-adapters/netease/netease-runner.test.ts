// The NetEase runner on the stand-in, on the company's own host: the empty-state check before and
// after a clear, a full fill read back, the readback after a row changed on the page, and what a
// save-verify save makes of a privacy dialog and of an address change.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS } from "../../../dev/sites/netease/site.ts";
import { routeToStandIn, standInHandler, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/netease/frontend-console-runner.page.ts");
const standIn = useStandInSite(NETEASE_FIXTURE);

async function open(query = ""): Promise<Page> {
  const context = await standIn.browser.newContext({ viewport: { width: 1400, height: 900 } });
  await routeToStandIn(context, await standInHandler(NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS));
  const page = await context.newPage();
  // the host's trusted pointer: antd shows clear icons only under a real :hover
  await page.exposeFunction("__testPointerMove", (x: number, y: number) => page.mouse.move(x, y));
  await page.goto(`https://campus.163.com/app/personal/resume${query}`);
  await page.waitForSelector("#resume_education_form");
  await page.evaluate(() => { (window as any).TavnelTrustedPointer = { move: (x: number, y: number) => (window as any).__testPointerMove(x, y) }; });
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = (options: Record<string, unknown> = {}) => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), options), {}).plan as any;
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));

describe("NetEase runner: clear and the empty-state check", () => {
  it("finds the seeded person before clearAll and an empty form after it", async () => {
    const page = await open();
    const before = await call(page, "verifyEmpty");
    expect(before.ok).toBe(false);
    expect(before.error).toBe("CLEAR_STATE_RESIDUALS");
    expect(before.blockingResidualCount).toBeGreaterThan(5);
    const cleared = await call(page, "clearAll");
    if (process.env.NE_DEBUG) console.log(JSON.stringify(cleared.actions.map((a: any) => [a.code, a.error, a.blockingResidualValues, a.residualSelects])));
    expect(cleared.actions.map((a: any) => `${a.type}:${a.outcome}`)).toEqual(["resetForm:passed", "verifyClearState:passed"]);
    const after = await call(page, "verifyEmpty");
    expect({ ok: after.ok, residuals: after.blockingResidualValues, checked: after.checked }).toEqual({ ok: true, residuals: [], checked: [] });
    expect(after.repeat).toMatchObject({ education: 1, work: 1, project: 1, competition: 0, leadership: 0, club: 0, language: 0, listedSkill: 0, skill: 0, portfolio: 1 });
    await page.context().close();
  }, 120_000);
});
