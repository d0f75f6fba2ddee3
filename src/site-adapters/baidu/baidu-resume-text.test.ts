/*
 * Runs the bundled page scripts in a Playwright browser against a small generated form and checks
 * how one resume's texts end up in it: which option an industry select takes, whether the line
 * breaks of descriptions survive, and how an empty repeat section gets its first row. The browser
 * and the bundles are made once and shared, while each test opens and closes its own page. One
 * plan is built when the module loads; a test takes the actions it needs from it, sends them into
 * the page and compares the returned report with what the page shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import type { PlanAction } from "../shared/plan-types.ts";
import { smallBaiduForm, type SmallFormOptions } from "./baidu-small-form.fixture.ts";
import { buildBaiduFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/baidu/frontend-console-runner.page.ts");

let browser: Browser;
let scripts: string[];

beforeAll(async () => {
  [browser, scripts] = await Promise.all([launchTestBrowser(), Promise.all(SCRIPTS.map((file) => bundlePageScript(file)))]);
}, 60_000);
afterAll(async () => {
  // If the launch fails, browser is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

async function openSmallForm(options: SmallFormOptions): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // The route has to be in place before goto, because the host exists only through it. The same
  // HTML answers every path.
  await page.route("http://baidu.test/**", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: smallBaiduForm(options) }));
  await page.goto("http://baidu.test/jobs/resume/create");
  // The tags go in one at a time and in the order of SCRIPTS, which Promise.all keeps, so a script
  // can rely on an earlier one having run.
  for (const content of scripts) await page.addScriptTag({ content });
  return page;
}

const plan = buildBaiduFrontendFillPlan(fullCampusTemplate());
/**
 * Filtering keeps the plan's own order, and the tests pick results by position on that basis. An
 * unknown module id throws here instead of yielding an empty list.
 */
const actionsOf = (id: string, pick: (action: PlanAction) => boolean) => plan.modules.find((m) => m.id === id)!.actions.filter(pick);
const fill = (page: Page, modules: Array<{ id: string; actions: PlanAction[] }>) =>
  page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), {
    version: "t", sourceTemplateName: "t", execution: {}, blockers: [],
    modules: modules.map((m) => ({ ...m, title: m.id, expectedTexts: [] })),
  } as any);

describe("Baidu runner with the resume's own texts", () => {
  it.each([
    { offers: "the resume's own industry", industries: ["电子/微电子", "计算机硬件", "其他"], shown: "", chosen: "计算机硬件", method: "direct-first" },
    { offers: "only the table's wording", industries: ["电子/微电子", "其他"], shown: "", chosen: "电子/微电子", method: "fallback-option" },
    { offers: "the resume's own industry under an earlier fallback choice", industries: ["电子/微电子", "计算机硬件"], shown: "电子/微电子", chosen: "计算机硬件", method: "direct-first" },
  ])("chooses 行业类别 where the page offers $offers, and keeps the descriptions' lines", async ({ industries, shown, chosen, method }) => {
    const page = await openSmallForm({ industries, industryShown: shown });
    const report = await fill(page, [
      { id: "work", actions: actionsOf("work", (a) => a.label === "行业类别" || a.name === "workDesc0") },
      { id: "project", actions: actionsOf("project", (a) => a.name === "subjectDesc0") },
    ]);
    // Results line up with the modules and actions sent: the industry select comes before
    // workDesc0 in the plan, so it is the first of the two.
    const [industry, description] = report.results[0].actions;
    expect(industry).toMatchObject({ ok: true, selectedText: chosen, actualValue: chosen, method, verified: true });
    expect(description).toMatchObject({ ok: true });
    expect(report.results[1].actions[0]).toMatchObject({ ok: true });
    expect(await page.locator(".brick-select-selection").first().innerText()).toBe(chosen);
    expect(await page.inputValue("[name=workDesc0]")).toBe("工作内容：负责存储服务\n开发\n\n工作成果：延迟降低 30%");
    expect(await page.inputValue("[name=subjectDesc0]")).toBe("用 Go 实现\n一致性哈希");
    expect(report.reconciliation).toMatchObject({ ok: true, mismatchCount: 0 });
    expect(report.status).toBe("passed");
    await page.close();
  }, 60_000);

  it("reads back the option it chose, not any of the plan's candidates", async () => {
    const page = await openSmallForm({ industries: ["电子/微电子", "计算机硬件"] });
    const industry = actionsOf("work", (a) => a.label === "行业类别");
    // The page turns the choice into another of the candidates once the action has read it back.
    await page.evaluate(() => document.addEventListener("click", (event) => {
      const item = (event.target as Element).closest?.(".brick-menu-item");
      // The capture phase sees the click before the menu's own handlers can remove the item or
      // stop the event.
      if (item) setTimeout(() => { document.querySelector(".brick-select-selection")!.textContent = "电子/微电子"; }, 600);
    }, true));
    // The text asked for is not expected on the page. The action is there to use up time, so that
    // the 600 ms change lands before the reconciliation reads the select.
    const report = await fill(page, [{ id: "work", actions: [...industry, { type: "verifyText", label: "等待", texts: ["不会出现的文字"] }] }]);
    expect(report.results[0].actions[0]).toMatchObject({ ok: true, selectedText: "计算机硬件" });
    // 电子/微电子 is itself a candidate, as the fallback case above shows. Accepting any candidate
    // would therefore pass, and only a comparison with the chosen 计算机硬件 finds the mismatch.
    expect(report.reconciliation.mismatches).toEqual([expect.objectContaining({ moduleId: "work", label: "行业类别", reason: "selected-value-mismatch" })]);
    await page.close();
  }, 60_000);

  it("adds the first academic row on a form that has none, then fills it", async () => {
    const page = await openSmallForm({ industries: [] });
    const counts = await page.evaluate(() => (window as any).TavnelCompanyFiller.debug({ command: "counts" }));
    expect(counts).toContainEqual({ section: "学术成果", count: 0 });
    const report = await fill(page, [{ id: "academic", actions: plan.modules.find((m) => m.id === "academic")!.actions }]);
    const actions = report.results[0].actions;
    // The order matters as much as the outcomes: the row has to be added before the fields inside
    // it can be found.
    expect(actions.map((a: any) => [a.type, a.label, a.ok])).toEqual([
      ["setCheckbox", "无学术成果", true], ["ensureRepeatSectionCount", "", true], ["selectBrick", "会议/期刊档位", true],
      ["fillByLabel", "论文名称", true], ["selectBrick", "作者排序", true], ["fillByLabel", "论文链接", true], ["verifyText", "文本验证", true],
    ]);
    expect(actions[1]).toMatchObject({ section: "学术成果", target: 1, count: 1 });
    expect(actions[2]).toMatchObject({ selectedText: "CCF A类", method: "fallback-option" });
    expect(actions[4]).toMatchObject({ selectedText: "共同第一作者", method: "direct-first" });
    // Exactly one academic row was added, and the work and project rows kept their single entry.
    expect(await page.locator(".resume-item-marker").allInnerTexts()).toEqual(["学术成果-1", "工作经历-1", "项目-1"]);
    expect(await page.inputValue("[name=paperName0]")).toBe("高效缓存替换策略");
    await page.close();
  }, 60_000);
});
