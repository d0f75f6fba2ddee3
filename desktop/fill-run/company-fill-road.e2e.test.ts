// The whole product road on the demo form: the panel's apply goes through the bridge to the apply
// road, which journals the run, runs the demo runner in the page behind the apply gate, and the
// report comes back to the panel while the monitor mirror follows the run. The panel, the page
// runtime, the runner and the road's scripts run in our world of the page, as in a company window.
import { EventEmitter } from "node:events";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../../dev/demo-site/server.ts";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { findPanelControl, pagePanelSurface, pressPanelControl } from "../../test/support/panel-controls.ts";
import { fullDemoTemplate } from "../../src/site-adapters/tavnel-demo/demo-resume-fixture.ts";
import { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } from "../../src/site-adapters/tavnel-demo/frontend-fill-plan.ts";
import { assertPortablePlanContract } from "../../src/site-adapters/shared/portable-plan-contract.ts";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { openOurWorld, type OurWorld } from "../../test/support/our-world.ts";
import { createApplyRoad, type RoadWindow } from "./company-apply-road.ts";
import { createCompanyMonitorMirror } from "../company-window/company-monitor-mirror.ts";
import { summarizeApplyReport } from "./company-report-summaries.ts";
import { createCompanyRunJournal } from "./company-run-journal.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * Climbs two levels from this folder. The panel's style sheet and the screenshot path are resolved
 * against it, so moving this test to another depth breaks both.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const COMPANY_ID = "velmorant-demo";
/**
 * Bundled and evaluated one at a time in this order, which puts the panel script last, after the
 * monitor contract, the click and DOM helpers and the runner.
 */
const SCRIPTS = [
  "packages/page-runtime/runner-monitor-contract.page.ts",
  "packages/page-runtime/runner-progress.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts",
  "desktop/pages/company-panel-inject.page.ts",
];

let site: DemoSite;
let browser: Browser;
beforeAll(async () => {
  [site, browser] = await Promise.all([startDemoSite(), launchTestBrowser()]);
}, 60_000);
// The optional calls matter when the start-up hook failed: the variables are then still undefined,
// and a throw here would add a second error on top of the real one.
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close()]);
});

/** The platform window's surface the road uses, over a Playwright page; its scripts evaluate in our world. */
function pageWindow(page: Page, ours: () => OurWorld): RoadWindow {
  // Carries only main-frame navigations. Listeners get the new address as their first argument,
  // and a frame inside the page that navigates raises nothing.
  const events = new EventEmitter();
  page.on("framenavigated", (frame) => frame === page.mainFrame() && events.emit("did-navigate", frame.url()));
  return {
    isDestroyed: () => page.isClosed(),
    // These fixed answers describe a window that is already visible, restored and focused, so the
    // empty restore, show and focus methods below leave nothing out of step.
    isVisible: () => true,
    isMinimized: () => false,
    isFocused: () => true,
    restore() {},
    show() {},
    focus() {},
    getURL: () => page.url(),
    isLoading: () => false,
    // The void drops Playwright's response object, so the promise resolves to undefined once the
    // navigation is done.
    loadURL: async (url: string) => void (await page.goto(url)),
    executeJavaScript: async (source: string) => {
      try {
        // The await has to stay: a bare returned promise would reject after the try block was
        // left, and the error would reach the road without its SCRIPT_FAILED code. The world is
        // looked up on each call because it is opened only after this window has been built.
        return await ours().evaluate(source);
      } catch (error) {
        // As the platform reports a page script's exception.
        throw codedError("SCRIPT_FAILED", String((error as Error).message).split("\n")[0]);
      }
    },
    on: (event: string, listener: (...args: never[]) => void) => events.on(event, listener as (...args: unknown[]) => void),
    off: (event: string, listener: (...args: never[]) => void) => events.off(event, listener as (...args: unknown[]) => void),
  } as unknown as RoadWindow;
}

describe("product fill of the demo form from the control panel", () => {
  it("fills, journals, mirrors and reports the run", async () => {
    const template = fullDemoTemplate();
    const plan = buildPortableFrontendFillPlan(template);
    const company = { id: COMPANY_ID, name: "Tavnel 演示站", displayName: "Tavnel 演示站", adapter: "tavnel-demo", url: site.formUrl, readyHost: "127.0.0.1", readyPathIncludes: "/tutorial/resume" };
    const contract = assertPortablePlanContract(company as never, plan);
    // The id given here comes back in the panel payload, in the apply button's attribute, in the
    // journal entry and in the run id pattern, so they have to change together.
    const templatePlan = { id: "fixed-template-1", name: template.name, index: 1, plan, contract, summary: summarizePortableFrontendFillPlan(plan), strategyVersion: { plan: `sha256:${"b".repeat(64)}` } };
    // A new temporary directory for each run means the journal finds no entries from an earlier
    // one.
    const journal = createCompanyRunJournal({ filePath: path.join(mkdtempSync(path.join(tmpdir(), "tavnel-e2e-")), "company-run-journal.json"), processInstanceId: "e2e" });
    await journal.initialize();

    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Stays null until the page has loaded. The getter passed to pageWindow reads it late, and the
    // non-null mark holds because no script is evaluated through the window before the assignment.
    let world: OurWorld | null = null;
    const companyWindow = pageWindow(page, () => world!);
    const mirrors = new Map<string, unknown>();
    // The map holds the same window object that emit passes along with each message, and the
    // mirror is read back under the same company id.
    const mirror = createCompanyMonitorMirror({ companyWindows: new Map([[COMPANY_ID, companyWindow]]), companyMonitorMirrors: mirrors, isLive: () => true, getJournal: () => journal });
    const road = createApplyRoad({
      getCompanyDefinition: () => company,
      requireCompanyWindow: () => companyWindow,
      buildDesktopCompanyTemplatePlan: () => templatePlan,
      buildDesktopCompanyPayload: async () => ({}),
      // Does nothing because the test installs the panel by hand further down.
      injectCompanyPanel: async () => undefined,
      readCompanyMonitorMirror: () => mirror.readCompanyMonitorMirror(COMPANY_ID),
    });
    // One function serves both routes into the mirror: events forwarded from the page's own world
    // and those the host object emits in ours.
    const emit = (message: unknown) => mirror.mirrorCompanyMonitorEvent(companyWindow, message);
    await page.exposeFunction("__bridgeEmit", emit);
    await page.goto(site.formUrl);
    // Added after the navigation, since a style tag belongs to the loaded document and a later
    // page load would drop it.
    await page.addStyleTag({ content: readFileSync(path.join(root, "desktop", "pages", "company-panel.css"), "utf8") });
    // The bridge, in the page's own world, forwards the runner's monitor events to the main process.
    await page.evaluate(() => {
      // The detail may come as JSON text or as an object, and either way the mirror receives an
      // object.
      window.addEventListener("tavnel:runner-monitor", (event) => {
        const detail = (event as CustomEvent).detail;
        (window as any).__bridgeEmit(typeof detail === "string" ? JSON.parse(detail) : detail);
      });
    });
    world = await openOurWorld(page);
    const ours = world;
    // Keeps the main process's side of each apply, including the finished journal entry, which the
    // answer returned to the panel leaves out.
    const answers: Record<string, unknown>[] = [];
    await ours.expose("__hostEmit", emit);
    await ours.expose("__hostApply", async (_companyId: string, request: Record<string, unknown>) => {
      const runId = String(request.runId);
      // The agent id stands after the spread, so it wins over one the panel's request may carry.
      const report = await road.runDebugApplyTemplateMutation(COMPANY_ID, { ...request, agentId: "velmorant-ui" }, {
        // The journal entry is opened from the road's plan callback and closed by finish below
        // under the same run id, so both calls must use the id taken from the request.
        onPlanPrepared: (prepared) => journal.begin({ runId, agentId: "velmorant-ui", companyId: COMPANY_ID, templateId: "fixed-template-1", contract: (prepared as typeof templatePlan).contract, strategyIdentity: templatePlan.strategyVersion }),
      });
      const finished = await journal.finish(runId, report, { relativePath: `tmp/company-runs/${COMPANY_ID}/velmorant-ui/${runId}.json` });
      const answer = { action: "applyTemplate", apply: summarizeApplyReport(report), report, fillRecordSync: null, journal: finished };
      answers.push(answer);
      return { action: answer.action, apply: answer.apply, report: answer.report, fillRecordSync: null };
    });

    // Must be in place before an apply: the apply script drops its lifecycle events silently when
    // the host has no emitEvent function. The comma expression returns true at once without
    // waiting for the exposed call.
    await ours.evaluate(`window.tavnelCompanyHost = Object.freeze({ source: "velmorant-desktop-host", emitEvent: (message) => (window.__hostEmit(message), true), applyTemplate: (id, request) => window.__hostApply(id, request) })`);
    // The install call is appended to the bundle's own source so that both run in one evaluation.
    // The line break and semicolon keep the call apart from whatever the bundle ends with.
    await ours.evaluate(`${await bundlePageScript("desktop/pages/company-panel-actions.page.ts")}\n;TavnelPanelActionsInstall({ companyId: ${JSON.stringify(COMPANY_ID)} })`);
    for (const script of SCRIPTS) await ours.evaluate(await bundlePageScript(script));
    const payload = { company: { ...company, target: "演示简历页", supportsFrontendApply: true, supportsResumeReset: true }, adapter: "tavnel-demo", strategyVersion: templatePlan.strategyVersion, templates: [{ id: "fixed-template-1", name: template.name, active: true, plan, summary: templatePlan.summary }], tutorialMode: false };
    await ours.evaluate(`window.TavnelCompanyPanelInstall(${JSON.stringify(payload)})`);
    const panel = pagePanelSurface(page, (source) => ours.evaluate(source));
    expect((await findPanelControl(panel, { role: "status" }))?.text).toBe("页面就绪");

    // Pressing only starts the run, so the outcome has to be polled for.
    await pressPanelControl(panel, { "data-tavnel-apply": "fixed-template-1" });
    // Waits for the passed report and for the page lock to be gone. While there is no report the
    // optional chain gives undefined, which compares as false and keeps the poll going.
    await expect.poll(() => ours.evaluate(`window.TavnelCompanyPanel.getReport()?.status === "passed" && !document.getElementById("tavnel-company-page-lock")`), { timeout: 20_000 }).toBe(true);
    // Needs its own wait: the page script hands the report to the panel before it returns to the
    // road, so the panel can show "passed" while the journal is still being finished.
    await expect.poll(() => answers.length, { timeout: 5000 }).toBe(1);

    const answer = answers[0];
    expect(answer.report).toMatchObject({ status: "passed", agentId: "velmorant-ui", templateName: template.name, applyMode: "稳定模块填充" });
    expect(answer.journal).toMatchObject({ phase: "completed", status: "completed", companyId: COMPANY_ID });
    const runId = String((answer.report as { runId: string }).runId);
    // The id is built from the panel prefix, the company id, the template id and digits, as in
    // panel-velmorant-demo-fixed-template-1-17.
    expect(runId).toMatch(/^panel-velmorant-demo-fixed-template-1-\d+$/);
    const kept = mirror.readCompanyMonitorMirror(COMPANY_ID)!;
    expect(kept.runId).toBe(runId);
    // The apply script emits this event only after the runner's fill has resolved, so finding it
    // shows that the mirror followed the run to that point.
    expect(kept.events.some((event) => event.type === "page-runner-finished")).toBe(true);
    const snapshot = await ours.evaluate(`window.TavnelCompanyPanel.getSnapshot()`);
    // The page's own world holds nothing of ours.
    expect(await page.evaluate(() => ["TavnelCompanyPanel", "TavnelCompanyFiller", "TavnelApplyControl", "tavnelCompanyHost"].filter((name) => name in window))).toEqual([]);
    expect(snapshot).toMatchObject({ runControl: { status: "idle" }, report: { status: "passed" }, progress: { percent: 100 } });
    // Read from the page's own world, which shares the document with ours though not its globals.
    // An input matching both selectors is still listed once.
    const values = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>("main input, input")].map((input) => input.value));
    expect(values).toContain("李明");
    expect(values).toContain("复旦大学");
    await page.screenshot({ path: path.join(root, "test-output", "screenshots", "company-panel-demo-filled.png") });
    await page.close();
  }, 60_000);
});
