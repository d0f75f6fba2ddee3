// The engine as Mihoyo's page runner on the Mihoyo stand-in, on the company's host and on a
// subdomain: another person's resume cleared and the full template filled in Mihoyo mode, the game
// experience (no resume holds one) left as it was, the agreement unticked, nothing forbidden pressed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MIHOYO_FIXTURE } from "../../../dev/sites/mihoyo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { forbiddenCount, MIHOYO_RUNNER_SCRIPT, openRunnerStandIn } from "../shared/ctrip-mihoyo/testing/runner-stand-in.ts";
import { handOffFromOurWorld } from "../shared/ctrip-mihoyo/testing/isolated-engine.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildMihoyoFrontendFillPlan } from "./frontend-fill-plan.ts";

const standIn = useStandInSite(MIHOYO_FIXTURE);
const fullPlan = () => normalizePortablePlan(buildMihoyoFrontendFillPlan(fullCampusTemplate()), {}).plan;

async function open(host: string, query: string): Promise<Page> {
  const { page } = await openRunnerStandIn(standIn.browser, standIn.site, { host, path: "/campus/resume", query, readySelector: "#resumeInfo_name", runner: MIHOYO_RUNNER_SCRIPT });
  return page;
}

const ticked = (page: Page) => page.$$eval("input[type=checkbox]", (boxes) => boxes.filter((box) => (box as HTMLInputElement).checked).length);
const game = (page: Page) => page.$$eval("[id^='resumeInfo_gameExperienceList_']", (els) => els.map((el) => (el as HTMLInputElement).value).filter(Boolean));

describe("Mihoyo runner on the stand-in", () => {
  it.each([["jobs.mihoyo.com", ""], ["campus.jobs.mihoyo.com", ""], ["jobs.mihoyo.com", "?layout=b"]])("on %s%s: clears, fills the full template in Mihoyo mode and leaves the game experience alone", async (host, query) => {
    const page = await open(host, query);
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.mode)).toBe("mihoyo");
    const gameBefore = await game(page);
    expect(gameBefore.length).toBeGreaterThan(0);
    const plan = fullPlan();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-mihoyo", companyId: "mihoyo" }), plan as any);
    expect(report.runnerVersion).toBe("mihoyo-frontend-runner-v1");
    // The full resume holds no 现居地 and no college: the page's required fields name them after the modules.
    expect(report.results.map((m: any) => m.id)).toEqual([...plan.modules!.map((m) => m.id), "required-fields"]);
    expect(report.results.at(-1).actions.map((a: any) => [a.label, a.itemIndex, a.code])).toEqual([
      ["现居地", undefined, "REQUIRED_FIELD_LEFT"], ["学院名称", 0, "REQUIRED_FIELD_LEFT"], ["学院名称", 1, "REQUIRED_FIELD_LEFT"],
    ]);
    const reset = report.results[0];
    // Every value another person left is gone; the game rows are not the resume's to judge.
    expect(reset.actions[0]).toMatchObject({ type: "resetForm", ok: true, removed: [] });
    expect(reset.actions.map((a: any) => [a.type, a.label, a.ok])).toEqual(reset.actions.map((a: any) => [a.type, a.label, true]));
    expect(reset.actions.at(-1)).toMatchObject({ type: "verifyClearState", residualInputs: [], repeatMismatches: [] });
    // 工作经历 rows carry no ids: each row is its whole block, 删除 included, so the row goes.
    expect(report.page.repeatCounts).toContainEqual({ section: "工作经历", count: 0 });
    expect(await game(page)).toEqual(gameBefore);
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      expect(action.ok).toBe(action.outcome === "passed");
      if (!action.ok) expect(action.code, `${action.type} ${action.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    for (const id of ["education", "awards", "language", "intro"]) expect(report.results.find((m: any) => m.id === id).passed, id).toBe(true);
    const shown = await page.$$eval("input, textarea", (els) => els.map((el) => (el as HTMLInputElement).value));
    const value = (id: string) => String(plan.modules!.flatMap((m) => m.actions!).find((a) => a.id === id)?.value ?? "");
    for (const id of ["resumeInfo_name", "resumeInfo_emailList"]) expect(shown, id).toContain(value(id));
    expect(report.status).toBe(report.results.every((m: any) => m.passed) ? "passed" : "partial");
    expect(await ticked(page)).toBe(0);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await forbiddenCount(page)).toBe(0);
    expect(report.guard.refusals).toEqual([]);
    await page.close();
  }, 240_000);
});

describe("Mihoyo's engine in a world of our own", () => {
  it("hands the phone and the name to React's own handlers through the page world, and reads them back", async () => {
    const reading = await handOffFromOurWorld(standIn, { host: "jobs.mihoyo.com", mode: "mihoyo", phone: "resumeInfo_phoneList", name: "resumeInfo_name" }, { phone: "13812345678", name: "李四" });
    expect(reading).toEqual({ reactKeysSeen: [], phone: { ok: true, actualValue: "13812345678" }, nameHandedOff: true, shown: { phone: "13812345678", name: "李四" } });
  });
});
