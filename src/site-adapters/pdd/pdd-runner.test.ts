// The PDD runner on the stand-in: the frame's module loop, halting steps, stop and empty selection,
// how a handler's record becomes an outcome (a value the resume lacks, a field the site keeps, a
// section the page dropped), the read-back and debug commands.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { PDD_FIXTURE } from "../../../dev/sites/pdd/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/pdd/frontend-console-runner.page.ts");
const PATH = "/campus/personal-center/resume-detail";
const standIn = useStandInSite(PDD_FIXTURE);

async function open(query = "?seed=0"): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`${PATH}${query}`));
  await page.waitForSelector("#basic");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

type Action = Record<string, unknown>;
const planOf = (...modules: Array<[string, Action[]]>) => ({
  version: "t", sourceTemplateName: "t", modules: modules.map(([id, actions]) => ({ id, title: id, expectedTexts: [], actions })),
});
const fill = (page: Page, plan: unknown, options: unknown = {}) => page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, o), [plan, options] as const);
const outcomes = (report: any) => report.results.map((m: any) => [m.id, m.passed, m.actions.map((a: any) => `${a.index}:${a.outcome}${a.code ? `:${a.code}` : ""}`)]);
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());

describe("PDD runner frame", () => {
  it("installs only over the page's primitives, and says so once ready", async () => {
    const page = await standIn.browser.newPage();
    await page.goto(standIn.site.url(`${PATH}?seed=0`));
    await page.waitForSelector("#basic");
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.addScriptTag({ content: await bundlePageScript(SCRIPTS.at(-1)!) }).catch(() => undefined);
    expect(await page.evaluate(() => typeof (window as any).TavnelCompanyFiller)).toBe("undefined");
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.version)).toBe("pdd-frontend-runner-v7");
    expect(lines).toContain("Tavnel PDD filler ready.");
    await page.close();
  }, 60_000);

  it("runs nothing for an empty selection, ignores ids the plan lacks, and counts every module's place in the whole plan", async () => {
    const page = await open();
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (window as any).seenProgress = seen;
      (window as any).TavnelRunnerProgress = { create: () => ({ startModule: (m: any, i: number) => seen.push([m.id, i]), finishModule: (m: any, i: number, ok: boolean) => seen.push([m.id, i, ok]), finish: (s: string) => seen.push(s) }) };
    });
    const plan = planOf(["first", [{ type: "fillById", id: "name", value: "王小雨", label: "姓名" }]], ["second", [{ type: "fillById", id: "email", value: "xiaoyu@example.com", label: "邮箱" }]]);
    const none = await fill(page, plan, { modules: [] });
    expect({ status: none.status, results: none.results }).toEqual({ status: "skipped", results: [] });
    expect(await page.inputValue("#name")).toBe("");
    await page.evaluate(() => (window as any).seenProgress.splice(0));
    const one = await fill(page, plan, { modules: ["second", "absent"] });
    expect(outcomes(one)).toEqual([["second", true, ["0:passed"]]]);
    expect(one.status).toBe("passed");
    expect(await page.evaluate(() => (window as any).seenProgress)).toEqual([["second", 1], ["second", 1, true], "passed"]);
    expect(one.diagnostics).toMatchObject({ failedModules: [], failedActionCount: 0 });
    await page.close();
  }, 60_000);

  it("ends a module at a halting step that did not pass, goes on past one that does not halt, and calls a run of failed modules failed", async () => {
    const page = await open();
    const report = await fill(page, planOf(
      ["soft", [{ type: "fillById", id: "nowhere", value: "x", label: "缺失" }, { type: "fillById", id: "name", value: "王小雨", label: "姓名" }]],
      ["halting", [{ type: "fillById", id: "nowhere", value: "x", label: "缺失", haltModuleOnFailure: true }, { type: "fillById", id: "email", value: "xiaoyu@example.com", label: "邮箱" }]],
    ));
    expect(outcomes(report)).toEqual([
      ["soft", false, ["0:needs-user:MANUAL_REQUIRED_FIELD", "1:passed"]],
      ["halting", false, ["0:needs-user:MANUAL_REQUIRED_FIELD"]],
    ]);
    expect(report.status).toBe("failed");
    expect(report.diagnostics).toMatchObject({ failedModules: ["soft", "halting"], failedActionCount: 2 });
    expect([await page.inputValue("#name"), await page.inputValue("#email")]).toEqual(["王小雨", ""]);
    await page.close();
  }, 60_000);

  it("stops at the user's stop: the run is stopped and no later module starts", async () => {
    const page = await open();
    const plan = planOf(
      ["first", [{ type: "verifyText", texts: ["永远不会出现的文字"] }]],
      ["second", [{ type: "fillById", id: "name", value: "王小雨", label: "姓名" }]],
    );
    const running = fill(page, plan);
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as any).TavnelCompanyFiller.stop());
    const report = await running;
    expect(report.status).toBe("stopped");
    expect(report.results.map((m: any) => m.id)).toEqual(["first"]);
    expect(await page.inputValue("#name")).toBe("");
    await page.close();
  }, 60_000);

  // What each record of a field says about the page, judged against what the control shows.
  it("passes an empty optional field only while its control is empty, and reports one the resume lacks", async () => {
    const page = await open();
    await page.fill("#webChat", "someone_else");
    const report = await fill(page, planOf(["personal", [
      { type: "fillById", id: "graduateCollege", value: "", label: "毕业学院" },
      { type: "fillById", id: "theoryPublish", value: "", label: "发表论文情况", optional: true },
      { type: "fillById", id: "webChat", value: "", label: "微信号", optional: true },
      { type: "selectByLabel", label: "民族", option: "" },
      { type: "pickMonthByLabel", label: "出生年月", value: "", optional: true },
      { type: "fillById", id: "absentField", value: "", label: "缺失", optional: true },
      { type: "skipField", label: "手机号码", reason: "登录手机号" },
      { type: "skipField", label: "邮箱", reason: "可编辑" },
    ]]));
    expect(outcomes(report)[0][2]).toEqual([
      "0:needs-user:MANUAL_REQUIRED_FIELD", "1:passed", "2:needs-user:CLEAR_CONTROL_RESET_FAILED", "3:needs-user:MANUAL_REQUIRED_FIELD",
      "4:passed", "5:needs-user:MANUAL_REQUIRED_FIELD", "6:passed", "7:needs-user:MANUAL_REQUIRED_FIELD",
    ]);
    const actions = report.results[0].actions;
    expect(actions[0]).toMatchObject({ reason: "value-missing", readback: "empty" });
    expect(actions[6]).toMatchObject({ skipped: true, readback: "not-editable" });
    expect(await page.inputValue("#webChat")).toBe("someone_else");
    await page.close();
  }, 60_000);

  it("reads texts back on the page, and a section's texts inside that section only: what the page dropped needs the user", async () => {
    const page = await open();
    const report = await fill(page, planOf(["unsavedReadback", [
      { type: "verifyText", texts: ["基本信息", ""] },
      { type: "verifyText", texts: ["基本信息"], sectionId: "selfAssessment" },
      { type: "verifyText", texts: ["没有的文字"] },
    ]]));
    expect(outcomes(report)[0][2]).toEqual(["0:passed", "1:needs-user:MANUAL_REQUIRED_FIELD", "2:failed:PAGE_VERIFICATION_FAILED"]);
    expect(report.results[0].actions[1]).toMatchObject({ missing: ["基本信息"], sectionId: "selfAssessment" });
    await page.close();
  }, 60_000);

  it("answers debug commands and refuses a read-back plan without checks", async () => {
    const page = await open();
    const debug = (options: unknown) => page.evaluate((o) => (window as any).TavnelCompanyFiller.debug(o), options);
    const state = await debug({ command: "monitor" });
    expect(state.sections.map((s: any) => [s.id, s.domId, s.present])).toEqual([
      ["personal", "basic", true], ["education", "education", true], ["language", "language", true], ["selfAssessment", "selfAssessment", true], ["social", "account", true],
    ]);
    expect(state.controls.length).toBeGreaterThan(5);
    expect(await debug({ command: "field", sectionId: "personal" })).toMatchObject({ fields: [] });
    const field = await debug({ command: "field", label: "邮箱" });
    expect(field.fields).toHaveLength(1);
    expect(field.fields[0].controls.map((c: any) => c.id)).toEqual(["email"]);
    await expect(debug({ command: "field", sectionId: "nowhere", label: "x" })).rejects.toThrow("Section not found: nowhere");
    const probe = await debug({ command: "options", label: "民族" });
    expect(probe.ok).toBe(true);
    expect(probe.candidates.map((c: any) => c.text)).toContain("汉族");
    expect(await page.locator(".ant-select-selection-selected-value").count()).toBe(0);
    const readBack = await page.evaluate(() => (window as any).TavnelCompanyFiller.verifyFilled({ modules: [{ id: "reset", actions: [{ type: "verifyText", texts: [] }] }, { id: "save", actions: [] }] }));
    expect({ status: readBack.status, ok: readBack.ok, results: readBack.results }).toEqual({ status: "failed", ok: false, results: [] });
    expect(Object.values(await counts(page)).every((n) => n === 0)).toBe(true);
    await page.close();
  }, 60_000);
});
