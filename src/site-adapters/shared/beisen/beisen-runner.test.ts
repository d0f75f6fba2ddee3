// The Beisen runner in headless Chromium on a small Beisen edit page of hand-built phoenix- controls,
// served on each Beisen company's host (the runner takes the site profile by host): full fills read
// back from the page's own state, the faults it must report, and the plans and pages it refuses.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, RUNNER_RUNTIME_SCRIPTS, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import type { FixtureSiteSpec } from "../../../../dev/sites/fixture-site-server.ts";
import { companyHostPage, useStandInSite } from "../../../../test/support/stand-in-site.ts";
import { HAND_RESUME, handBeisenPlan, resetOnly } from "./testing/hand-plan.ts";

const RUNNER = "src/site-adapters/shared/beisen/frontend-console-runner.page.ts";
const HOSTS = { hellobike: "hellobike.zhiye.com", iflytek: "campus.iflytek.com", ke: "ke.zhiye.com", qihoo360: "360.zhiye.com", unitree: "unitree.zhiye.com" } as const;
const PAGE: FixtureSiteSpec = { entry: "../../src/site-adapters/shared/beisen/testing/page/app.js", title: "个人简历", paths: (pathname) => pathname === "/form" };
const standIn = useStandInSite(PAGE);

async function open(host: string, query = "", scripts = runnerPageScripts(RUNNER)): Promise<Page> {
  const { page } = await companyHostPage(standIn, PAGE, Object.values(HOSTS));
  page.on("console", (message) => { if (message.text().includes("Beisen filler ready")) (page as unknown as { ready: boolean }).ready = true; });
  await page.goto(`https://${host}/form${query}`);
  await page.waitForSelector(".resume-edit");
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const pageState = (page: Page) => page.evaluate(() => (window as any).BeisenFixture.state()) as Promise<any>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
const action = (report: any, moduleId: string, type: string) => report.results.find((m: any) => m.id === moduleId)?.actions.find((a: any) => a.type === type);

describe("Beisen runner: a full fill on another person's page", () => {
  it.each(Object.entries(HOSTS))("on %s's host it clears, fills and reads every field back from the page's own state", async (companyId, host) => {
    const page = await open(host);
    const events: any[] = [];
    await page.exposeFunction("noteMonitor", (detail: string) => events.push(JSON.parse(detail)));
    await page.evaluate(() => window.addEventListener("tavnel:runner-monitor", (event) => (window as any).noteMonitor((event as CustomEvent).detail)));
    const report = await call(page, "fill", handBeisenPlan(), { runId: `${companyId}-run-1` });
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "beisen-frontend-runner-v2", diagnostics: { blockingErrorCount: 0, manualRequiredCount: 0 } });
    expect(report.monitor).toMatchObject({ companyId, runId: `${companyId}-run-1`, status: "passed", mode: "fill" });
    const r = HAND_RESUME;
    const state = await pageState(page);
    expect(state).toMatchObject({ name: r.name, phoneCode: "+86", phone: r.phone, email: r.email, gender: r.gender, birthday: r.birthday, degree: r.degree, city: "杭州市", declared: false });
    expect(state.education).toEqual(r.education);
    // neither the report nor a monitor event carries a resume value or the other person's
    const written = JSON.stringify(report) + JSON.stringify(events);
    for (const secret of [r.phone, r.email, r.education[0].school, "13900000000", "旧大学"]) expect(written).not.toContain(secret);
    expect(events.at(-1).detail.event).toMatchObject({ type: "run-finished", status: "passed" });
    expect(Object.keys(events[3].detail.event).sort()).toEqual(["action", "atMs", "durationMs", "index", "moduleId", "seq", "status", "type"]);
    await page.context().close();
  }, 180_000);
});
