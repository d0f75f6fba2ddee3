// The instant runner's waves on both layouts of the stand-in: dependent selects written after what
// they depend on, the e-mail control that turns model writes away typed through the DOM, routes
// counted from the actions that passed, results in plan order, and the panel's stop mid-module.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildMeituanFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/meituan/frontend-console-runner.page.ts");
const standIn = useStandInSite(MEITUAN_FIXTURE);
/** The full resume with the present city the basic section asks for, so that every basic field is the resume's. */
function livingTemplate() {
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { 当前居住城市: "南京" });
  return template;
}
const plan = () => normalizePortablePlan(buildMeituanFrontendFillPlan(livingTemplate()), {}).plan as any;

async function open(query: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/web/personal-center/resume-detail${query}`));
  await page.waitForSelector(".base_info_form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  // Every monitor event of the run, as the panel hears them.
  await page.evaluate(() => {
    const win = window as any;
    win.__heard = [];
    win.TavnelRunnerProgress = { publish: (envelope: any) => win.__heard.push(envelope.detail.event) };
  });
  return page;
}

type Heard = { type: string; moduleId: string; index: number | null };
const heard = (page: Page): Promise<Heard[]> => page.evaluate(() => (window as any).__heard);
const actionEvents = (events: Heard[], moduleId: string) =>
  events.filter((e) => e.moduleId === moduleId && e.type.startsWith("action-")).map((e) => `${e.type === "action-start" ? "start" : "end"} ${e.index}`);

describe.each([
  ["first layout", "?tip=0"],
  ["second layout", "?layout=b&tip=0"],
])("Meituan instant waves on the %s", (_layout, query) => {
  it("writes schools, then colleges, then majors, types the e-mail the model refuses, counts the routes that passed and reports in plan order", async () => {
    const page = await open(query);
    const given = plan();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), given);
    expect(report.results.map((m: any) => m.id)).toEqual(given.modules.map((m: any) => m.id));
    for (const [i, module] of report.results.entries()) {
      expect(module.actions.map((a: any) => [a.index, a.type])).toEqual(given.modules[i].actions.map((a: any, index: number) => [index, a.type]));
    }

    // Actions read themselves back: a module keeps the page only when something in it failed.
    const byId = (id: string) => report.results.find((m: any) => m.id === id);
    expect(byId("personal")).toMatchObject({ strategy: "instant-react-model", passed: true, before: { capture: "action-readback" }, after: { capture: "action-readback" } });
    expect(byId("education")).toMatchObject({ passed: false, before: { capture: "action-readback" }, after: { text: "", controls: [], errors: [] } });

    // Both items' schools (1, 10) start together and end before the colleges (2, 11) start, and so on.
    const education = actionEvents(await heard(page), "education");
    expect(education.slice(2, 14)).toEqual([
      "start 1", "start 10", "end 1", "end 10",
      "start 2", "start 11", "end 2", "end 11",
      "start 3", "start 12", "end 3", "end 12",
    ]);

    const actions = report.results.flatMap((m: any) => m.actions);
    // Records carry no value: the action that wrote one is found at its place in the plan.
    const byValue = (value: string) => {
      const module = given.modules.find((m: any) => m.actions.some((a: any) => a.value === value));
      const index = module.actions.findIndex((a: any) => a.value === value);
      return report.results.find((m: any) => m.id === module.id).actions.find((a: any) => a.index === index);
    };
    expect(byValue("xiaoyu@example.com")).toMatchObject({ ok: true, route: "dom" });
    expect(await page.inputValue(".base_info_form input[placeholder='建议填写QQ邮箱']")).toBe("xiaoyu@example.com");
    expect(byValue("王小雨")).toMatchObject({ ok: true, route: "model", method: "react-onChange-wave" });
    expect(await page.inputValue(".base_info_form input[placeholder='请输入你的真实姓名']")).toBe("王小雨");
    // Routes are those of the actions that passed; a skip or a failure counts none.
    const counted = { model: actions.filter((a: any) => a.ok && a.route === "model").length, dom: actions.filter((a: any) => a.ok && a.route === "dom").length };
    expect(report.routes).toEqual(counted);
    expect(counted.model).toBeGreaterThan(20);
    // One start and one settle for a wave: both schools take the same time, the school's route included.
    const [school0, school1] = [1, 10].map((i) => byId("education").actions[i].durationMs);
    expect(school0).toBeGreaterThanOrEqual(800);
    expect(Math.abs(school0 - school1)).toBeLessThanOrEqual(2);
    // The page code both runners share pauses on this run's meter, not only the waves' settles.
    expect(report.waits.fixedMs).toBeGreaterThan(1600);
    expect(await page.evaluate(() => (window as any).MeituanSiteStore.snapshot().saves ?? [])).toEqual([]);
    await page.close();
  }, 180_000);
});

describe("Meituan instant majors the site lacks", () => {
  it("leaves a major missing from the list its row loads to the user, without opening that list on the page", async () => {
    const page = await open("?tip=0");
    await page.evaluate(() => {
      const win = window as any;
      win.__openedLists = [];
      new MutationObserver((records) => {
        for (const record of records) {
          const el = record.target as Element;
          if (record.attributeName === "class" && el.classList.contains("mtd-select-open")) {
            win.__openedLists.push(el.closest(".mtd-form-item")?.querySelector(".mtd-form-item-label")?.textContent?.replace(/\*/g, "").trim() ?? "");
          }
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    const given = plan();
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), given);
    const education = report.results.find((m: any) => m.id === "education");
    const majors = given.modules.find((m: any) => m.id === "education").actions
      .map((a: any, index: number) => (a.fieldLabel === "专业名称" || (Array.isArray(a.fieldLabel) && a.fieldLabel.includes("专业名称")) ? index : -1)).filter((i: number) => i >= 0);
    expect(majors).toHaveLength(2);
    for (const index of majors) {
      expect(education.actions[index]).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    }
    const opened: string[] = await page.evaluate(() => (window as any).__openedLists);
    expect(opened).toContain("学校名称");
    expect(opened).not.toContain("专业名称");
    await page.close();
  }, 120_000);
});

describe("Meituan instant waves and the panel's stop", () => {
  it("fails the wave the stop lands in and every later one without any DOM route, and the later modules with the stop", async () => {
    const page = await open("?tip=0");
    await page.evaluate(() => {
      const win = window as any;
      win.__stopped = false;
      win.__openedAfterStop = 0;
      win.TavnelRunnerProgress = { publish: ({ detail: { event } }: any) => {
        if (event.moduleId === "education" && event.type === "action-ok" && event.index === 0) win.__stopped = true;
      } };
      win.TavnelApplyControl = { waitForReady: async () => {
        if (win.__stopped) throw Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
      } };
      new MutationObserver(() => { if (win.__stopped && document.querySelector(".mtd-select-popup, .mtd-picker-popup")) win.__openedAfterStop += 1; })
        .observe(document.body, { subtree: true, childList: true });
    });
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan());
    const [reset, personal, education, ...later] = report.results;
    expect([reset.passed, personal.passed, education.passed]).toEqual([true, true, false]);
    expect(education.actions[0]).toMatchObject({ ok: true });
    expect(education.actions.slice(1).map((a: any) => a.code)).toEqual(Array(education.actions.length - 1).fill("VELMORANT_APPLY_STOPPED"));
    // A failure keeps the instant checkpoint of the page: its messages and counts, not its text.
    expect(education.actions[1].snapshot).toMatchObject({ text: "", errors: [] });
    expect(later.every((m: any) => !m.passed && m.actions.length === 0 && m.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    expect(report.status).toBe("partial");
    expect(report.routes.dom + report.routes.model).toBe([reset, personal].flatMap((m: any) => m.actions).filter((a: any) => a.route).length);
    // No DOM route ran after the stop: no select list or picker opened.
    expect(await page.evaluate(() => (window as any).__openedAfterStop)).toBe(0);
    expect(await page.locator(".resume-module").filter({ hasText: "教育经历" }).first().innerText()).not.toContain("南京大学");
    await page.close();
  }, 120_000);
});
