/*
 * Drives the company control panel in a browser page served locally, checking what the user sees,
 * what the bridge receives and what the site can still do. openPanel exposes a host function, adds
 * a scripted runner, starts the panel's actions in an isolated world and installs the panel. A
 * press on apply travels through the panel to that host function, which evaluates the apply script
 * in the same page and returns its report. The runner holds after module A, so a test calls __open
 * before a fill can finish. Browser and server are shared, while each test opens and closes its
 * own page.
 */
import { readFileSync, mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundlePageScript, startPageHarness, type PageHarness } from "../../packages/page-runtime/testing/page-harness.ts";
import { openIsolatedWorld } from "../../packages/page-runtime/testing/isolated-world.ts";
import { findPanelControl, pagePanelSurface, pressPanelControl, readPanelText, type ControlMatch, type PanelSurface } from "../../test/support/panel-controls.ts";
import { buildApplyScript } from "../fill-run/company-apply-script.ts";
import type { RoadWindow } from "../fill-run/company-apply-road.ts";
import { createResetControl } from "../fill-run/company-reset-control.ts";
import { LOGIN_PAGE, panelPayload, RESUME_PAGE } from "./company-panel.fixture.ts";
import { projectPlanSummary } from "../companies/company-payload.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { buildPortableFrontendFillPlan as buildHuaweiPlan, summarizePortableFrontendFillPlan as summarizeHuaweiPlan } from "../../src/site-adapters/huawei/frontend-fill-plan.ts";

/**
 * Two levels up from desktop/pages, so the paths hold whatever directory the tests are started
 * from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * Added to the document by install; it is separate from the sheet that the panel's shadow root
 * adopts.
 */
const CSS = readFileSync(path.join(root, "desktop", "pages", "company-panel.css"), "utf8");
const SHOTS = path.join(root, "test-output", "screenshots");

// A page runner that reports like the real ones: it waits at the gate before every module and
// holds after module A until the test lets it go on.
const RUNNER = `(() => {
  let release;
  window.__hold = new Promise((resolve) => { release = resolve; });
  window.__open = () => release();
  const emit = (runId, seq, type, moduleId, index) => window.TavnelRunnerProgress.publish({
    type: "runner:monitor", source: "portable-page-runner", companyId: "acme", runId,
    detail: { runId, mode: "fill", event: { seq, type, moduleId, index, action: { type: "fillText" } } } });
  window.TavnelCompanyFiller = { fill: async (plan, options) => {
    const gate = () => window.TavnelApplyControl ? window.TavnelApplyControl.waitForReady() : null;
    let seq = 0;
    await gate();
    for (let i = 0; i < 3; i += 1) emit(options.runId, ++seq, "action-ok", "A", i);
    emit(options.runId, ++seq, "action-ok", "A", 1);
    await window.__hold;
    await gate();
    emit(options.runId, ++seq, "module-ok", "B", null);
    return { version: "runner-v1", results: [{ id: "A", title: "基本信息", passed: true, actions: [{ ok: true }, { ok: true }] }, { id: "B", title: "教育经历", passed: false, actions: [{ ok: false, type: "fillText", label: "学校", error: "未找到控件" }], missingExpectedTexts: ["北京大学"] }] };
  } };
})()`;

let harness: PageHarness;
beforeAll(async () => {
  // The resume document is served at two paths, so a test can change the address alone and see how
  // the panel judges the page.
  harness = await startPageHarness({ "/resume.html": RESUME_PAGE, "/login.html": LOGIN_PAGE, "/other/page.html": RESUME_PAGE });
}, 60_000);
// If start-up failed, harness is still undefined, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => harness?.close());

interface Opened {
  page: Page;
  /** Our world's view of the panel, and the user's pointer on it. */
  surface: PanelSurface;
  /**
   * Filled by the host function as applies arrive, each entry being the company id merged with the
   * request, so a test reads it after pressing.
   */
  requests: unknown[];
  /**
   * Calling this again on an open page is a re-injection. Without an argument it takes the payload
   * the panel was opened with, or else the fixture's.
   */
  install(payload?: unknown): Promise<void>;
}

/**
 * Returns with the panel installed and no run started. The bridge is present unless host is false,
 * and the caller has to close the page.
 */
async function openPanel(pathname = "/resume.html", options: { payload?: unknown; host?: boolean; viewport?: { width: number; height: number } } = {}): Promise<Opened> {
  const page = await harness.browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 } });
  const requests: unknown[] = [];
  // The main process's side: it runs the apply script in this page, as the apply road does.
  await page.exposeFunction("__hostApply", async (companyId: string, request: Record<string, unknown>) => {
    requests.push({ companyId, ...request });
    const payload = panelPayload();
    // Looked up in the fixture's own payload, not in the one installed, so a test that overrides
    // templates does not change which plan is run here.
    const template = payload.templates.find((entry) => entry.id === request.templateId)!;
    // The run id goes in twice: the runner stamps its progress events with fillOptions.runId, and
    // the script takes the same id for the run, which keeps events and run matched.
    const script = buildApplyScript({
      plan: template.plan, fillOptions: { ...(request.fillOptions as object), runId: String(request.runId) }, companyId, runId: String(request.runId), agentId: "velmorant-ui",
      mode: "portable-clear-fill-no-save", applyMode: "稳定模块填充", templateName: template.name, strategyVersion: null, planContract: null, blockers: [],
    });
    try {
      // Resolves when the whole run is over, so the bridge's answer stays pending through the hold
      // and any pause.
      const report = await page.evaluate(script);
      return { action: "applyTemplate", apply: null, report, fillRecordSync: null };
    } catch (error) {
      // The page's message arrives behind a prefix from Playwright and the error's name. Cutting
      // through the first "Error: " turns "page.evaluate: Error: X" into "X", the text meant for
      // the report.
      const message = String((error as Error).message).replace(/^[\s\S]*?Error: |^[\s\S]*?TavnelApplyStopped: /, "");
      // The error becomes an answer, not a rejection: the panel receives a failed report with no
      // results.
      return { action: "applyTemplate", apply: null, report: { status: "failed", error: message, results: [] }, fillRecordSync: null };
    }
  });
  // Navigation comes before the script tags, because a page load would discard what they add.
  await page.goto(harness.server.url(pathname));
  const install = async (payload: unknown = options.payload ?? panelPayload()) => {
    await page.addStyleTag({ content: CSS });
    await page.addScriptTag({ content: await bundlePageScript("packages/page-runtime/runner-monitor-contract.page.ts") });
    await page.addScriptTag({ content: await bundlePageScript("packages/page-runtime/runner-progress.page.ts") });
    await page.addScriptTag({ content: await bundlePageScript("desktop/pages/company-panel-inject.page.ts") });
    // The payload is serialised on its way into the page, so the panel holds a copy and not the
    // test's own object.
    await page.evaluate(({ payload, host }) => {
      const w = window as any;
      // The event log, like the host below, is kept when install runs again, so events from before
      // a re-injection can still be checked.
      w.__events = w.__events || [];
      if (host && !w.tavnelCompanyHost) {
        // emitEvent records the event and answers true through the comma expression. applyTemplate
        // passes on to the exposed function and returns its promise.
        w.tavnelCompanyHost = { source: "velmorant-desktop-host", emitEvent: (event: unknown) => (w.__events.push(event), true), applyTemplate: (id: string, request: unknown) => w.__hostApply(id, request) };
      }
      w.TavnelCompanyPanelInstall(payload);
    }, { payload, host: options.host !== false });
  };
  // The runner touches the progress publisher and the apply control only inside fill, so it can be
  // added before install has brought in the panel's bundles.
  await page.addScriptTag({ content: RUNNER });
  // The panel runs in the page's world here, as its apply road does; our world beside it holds the
  // actions, which read the panel's controls for the user's pointer (and, with no transport, send nothing).
  const world = await openIsolatedWorld(page, "tavnel-company-panel");
  // The bundle and the call that starts it are sent as one script, and the company id is the one
  // the fixture payload carries.
  await world(`${await actionsScript}\n;TavnelPanelActionsInstall({ companyId: "acme" })`);
  await install();
  return { page, surface: pagePanelSurface(page, world), requests, install };
}

/**
 * One promise shared by all the pages: the bundle is made once, and openPanel awaits the same
 * result each time.
 */
const actionsScript = bundlePageScript("desktop/pages/company-panel-actions.page.ts");
/**
 * Controls are matched by the attributes the view writes. This is the first template's button, and
 * its id is also what the request has to carry.
 */
const APPLY = { "data-tavnel-apply": "fixed-template-1" };
/**
 * Pause and resume are one button whose attribute changes, so matching resume finds nothing until
 * the run is paused.
 */
const RUN = (command: string) => ({ "data-tavnel-run-control": command });
const STATUS = { role: "status" };
const PROGRESS = { role: "progressbar" };
/**
 * Goes through the user's pointer, unlike an element's click() from a page script, which the panel
 * ignores on its run controls.
 */
const press = (opened: Opened, match: ControlMatch, options?: { force?: boolean }) => pressPanelControl(opened.surface, match, options);
/**
 * For controls a test knows to be there: a missing one comes back as null in spite of the type and
 * fails at the next property read. To wait for absence, use findPanelControl itself.
 */
const control = async (opened: Opened, match: ControlMatch) => (await findPanelControl(opened.surface, match))!;
const panelText = (opened: Opened) => readPanelText(opened.surface);
/**
 * The snapshot comes back as a serialised copy, so it does not follow later changes in the panel.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as any).TavnelCompanyPanel.getSnapshot());
/**
 * The lock is judged by its element's presence in the document, outside the panel's shadow root.
 */
const locked = (page: Page) => page.evaluate(() => document.getElementById("tavnel-company-page-lock") !== null);

/**
 * Polls every 50 ms for up to five seconds. The check comes before the deadline test, so it runs
 * at least once and a success on a late pass still counts; a timeout names what was awaited.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
/**
 * Compares the whole text, so 60% means exactly that figure, and an absent bar counts as not there
 * yet.
 */
const untilProgress = (opened: Opened, text: string) => until(async () => (await findPanelControl(opened.surface, PROGRESS))?.text === text, `the progress at ${text}`);
const untilLocked = (opened: Opened, wanted: boolean) => until(async () => (await locked(opened.page)) === wanted, wanted ? "the page lock" : "the page unlocked");

describe("company control panel", () => {
  it("shows readiness, templates and the empty report on the resume page", async () => {
    const opened = await openPanel();
    const { page } = opened;
    const text = await panelText(opened);
    expect(text).toContain("页面就绪");
    // The line follows from the fixture: two templates, resume reset supported, experimental
    // toggle off.
    expect(text).toContain("默认安全模块 · 2 份模板 · 先清空简历 · 不执行最终提交");
    expect(text).toContain("3 模块 / 24 字段");
    // The second title is 基本信息（必填） in the payload; the card drops the bracket.
    expect(text).toContain("清空简历、基本信息、教育经历");
    expect(text).toContain("应用后会在这里显示成功、失败和跳过原因。");
    expect(await page.locator("#tavnel-company-panel").getAttribute("aria-label")).toBe("Tavnel 简历应用面板");
    expect(await control(opened, APPLY)).toMatchObject({ disabled: false });
    // The site's account link in the top-right corner stays reachable.
    const reachable = await page.evaluate(() => {
      const link = document.getElementById("site-account")!.getBoundingClientRect();
      // elementFromPoint returns the topmost element, so a panel lying over the link would be
      // found in its place.
      return document.elementFromPoint(link.left + link.width / 2, link.top + link.height / 2)?.id;
    });
    expect(reachable).toBe("site-account");
    await page.close();
  });

  it.each([
    ["another path of the site", "/other/page.html", {}, "请登录并进入 某公司校招简历页", true],
    ["a payload without a template list", "/resume.html", { templates: "none" }, "某公司 页面已打开", false],
  ])("on %s tells what to do", async (_name, pathname, overrides, status, warning) => {
    const opened = await openPanel(pathname, { payload: panelPayload(overrides) });
    const line = await control(opened, STATUS);
    expect(line.text).toBe(status);
    // A page without templates is still the right page, so its line is green. The wrong path is
    // what makes the warning and brings up the button to the resume centre.
    expect(line.className).toContain(warning ? "is-warning" : "is-ready");
    if (warning) {
      expect((await control(opened, { "data-tavnel-resume": true })).text).toBe("打开简历中心");
      expect(await control(opened, APPLY)).toMatchObject({ disabled: true });
    } else {
      expect(await panelText(opened)).toContain("暂无可应用策略。登录完成后可继续探索页面结构。");
    }
    await opened.page.close();
  });

  it("turns ready by itself once a page that builds its modules after load shows them", async () => {
    const payload = panelPayload();
    const opened = await openPanel("/resume.html", { payload: { ...payload, company: { ...payload.company, readyModuleSelector: "#late-module" } } });
    expect((await control(opened, STATUS)).text).toBe("简历模块仍在加载");
    expect(await control(opened, APPLY)).toMatchObject({ disabled: true });
    // The element is added without a call to the panel, so the wait below passes only if the panel
    // looks at the page again on its own.
    await opened.page.evaluate(() => document.body.append(Object.assign(document.createElement("section"), { id: "late-module" })));
    await until(async () => (await findPanelControl(opened.surface, APPLY))?.disabled === false, "the apply button enabled");
    expect((await control(opened, STATUS)).text).toBe("页面就绪");
    await opened.page.close();
  });

  it("keeps the pressed button in place while the user holds it, so a re-render never eats the click", async () => {
    const opened = await openPanel();
    const { page, requests } = opened;
    const { box } = await control(opened, APPLY);
    // Raw mouse steps are used instead of press, because the re-render has to fall between button
    // down and button up.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A browser sends the click to an element when down and up both land on it, so a button
    // replaced at this point would not receive one.
    await page.evaluate(() => (window as any).TavnelCompanyPanel.rerender());
    await page.mouse.up();
    await untilLocked(opened, true);
    expect(requests[0]).toMatchObject({ companyId: "acme", templateId: "fixed-template-1" });
    await page.close();
  });

  it("runs an apply through the bridge: lock, progress, pause, report, then unlocks", async () => {
    const opened = await openPanel();
    const { page, requests } = opened;
    await press(opened, APPLY);
    await untilLocked(opened, true);
    expect(requests[0]).toMatchObject({ companyId: "acme", templateId: "fixed-template-1", resumeId: "fixed-template-1", resumeRevision: "", resetResumeBeforeApply: true, includeExperimental: false, fillOptions: {} });
    // The run id the panel makes for itself is built from the company id, the template id and a
    // number.
    expect(String((requests[0] as { runId: string }).runId)).toMatch(/^panel-acme-fixed-template-1-\d+$/);
    expect(requests[0]).not.toHaveProperty("planOptions");
    // Module A's three actions of five units, a replayed event counted once.
    await untilProgress(opened, "60%");
    // A window event of the run's own id, as a site script would dispatch it, moves nothing.
    await page.evaluate((runId) => window.dispatchEvent(new CustomEvent("tavnel:runner-monitor", { detail: JSON.stringify({
      type: "runner:monitor", source: "portable-page-runner", companyId: "acme", runId,
      detail: { runId, mode: "fill", event: { seq: 9, type: "module-ok", moduleId: "B", index: null } } }) })), String((requests[0] as { runId: string }).runId));
    expect(await page.evaluate(() => document.documentElement.classList.contains("velmorant-page-is-locked"))).toBe(true);
    // The controls are display: none outside a run, so a width above zero shows that they are
    // visible now.
    expect((await control(opened, RUN("pause"))).box.width).toBeGreaterThan(0);
    expect((await control(opened, APPLY)).text).toBe("应用中...");
    // A second apply while one runs changes nothing.
    expect(await page.evaluate(() => (window as any).TavnelCompanyPanel.applyTemplate((window as any).TavnelCompanyPanel.payload.templates[1]))).toBeUndefined();
    // Still the first apply's request alone: the refused one did not reach the bridge.
    expect(requests).toHaveLength(1);

    // Collapsing during a run uncovers the site; the run goes on.
    await press(opened, { "data-tavnel-collapse": true });
    // A collapsed panel renders its header alone, so the apply button is gone from the tree and
    // not merely hidden.
    await until(async () => (await findPanelControl(opened.surface, APPLY)) === null, "the body collapsed");
    // Expanded again, because the run controls pressed below live in the body.
    await press(opened, { "data-tavnel-collapse": true });
    // A site script's click on stop or pause is not the user's: the run goes on.
    await page.evaluate(() => document.getElementById("tavnel-company-panel")!.shadowRoot!.querySelectorAll<HTMLElement>("[data-tavnel-run-control]").forEach((button) => button.click()));
    expect(await snapshot(page)).toMatchObject({ runControl: { status: "running", stopRequested: false } });
    await press(opened, RUN("pause"));
    await until(async () => (await findPanelControl(opened.surface, STATUS))?.text === "已暂停，页面操作保持锁定", "the paused line");
    expect(await panelText(opened)).toContain("已暂停");
    expect((await control(opened, RUN("resume"))).text).toBe("继续");
    // Ends the hold after module A. The runner goes on to its second gate, where the pause keeps
    // it.
    await page.evaluate(() => (window as any).__open());
    // That something does not happen cannot be awaited, so the runner gets 300 ms in which B's
    // event would arrive if the gate let it through.
    await page.waitForTimeout(300);
    // Paused at the gate: module B has not run.
    expect((await control(opened, PROGRESS)).text).toBe("60%");
    await press(opened, RUN("resume"));
    await untilLocked(opened, false);
    const text = await panelText(opened);
    expect(text).toContain("后端开发 · 张同学 · 部分成功");
    expect(text).toContain("1/2 模块通过");
    // Results are addressed from 0, so this opens B, the module that failed.
    await press(opened, { "data-tavnel-module": "1" });
    // B has one action and it failed, hence 0/1. The action has no code, so its own Chinese label
    // and error are shown.
    await until(async () => (await panelText(opened)).includes("动作：0/1\n未验证到：北京大学\n失败动作：学校: 未找到控件"), "the failed module's detail");
    const snap = await snapshot(page);
    // A partial run still ends at 100 percent; the status is what tells it from a full pass.
    expect(snap).toMatchObject({ runningTemplateId: "", runControl: { status: "idle" }, report: { status: "partial", totalModules: 2, passedModules: 1, failedModules: ["教育经历"] }, progress: { status: "partial", percent: 100 } });
    const types = await page.evaluate(() => (window as any).__events.map((event: { type: string }) => event.type));
    // arrayContaining checks that these events occurred, not their order, and allows others among
    // them.
    expect(types).toEqual(expect.arrayContaining(["panel:installed", "panel:apply:click", "panel:apply:start", "panel:run-control:pause", "panel:run-control:resume", "panel:report:set", "panel:apply:host-report"]));
    await page.close();
  });

  it("refuses an apply without a runner or without the bridge's apply, leaving the page unlocked", async () => {
    // With host false no tavnelCompanyHost is put on the page, while the runner is there, so this
    // refusal comes from the missing bridge.
    const bare = await openPanel("/resume.html", { host: false });
    await press(bare, APPLY);
    await until(async () => (await panelText(bare)).includes("当前窗口不支持应用前删除简历。"), "the report's error");
    expect((await control(bare, STATUS)).text).toBe("应用失败");
    expect(await locked(bare.page)).toBe(false);
    // Now runner and bridge are both missing, and the message below is the runner's: its absence
    // is reported ahead of the bridge's.
    await bare.page.evaluate(() => delete (window as any).TavnelCompanyFiller);
    await press(bare, APPLY);
    await until(async () => (await findPanelControl(bare.surface, STATUS))?.text === "执行器未就绪", "the runner missing");
    expect(await panelText(bare)).toContain("某公司 前端执行器未加载。");
    await bare.page.close();
  });

  it("stops a paused run at its gate within the poll and shows it stopped", async () => {
    const opened = await openPanel();
    const { page } = opened;
    await press(opened, APPLY);
    await untilProgress(opened, "60%");
    await press(opened, RUN("pause"));
    // The hold is released while the run is paused, so it is the gate, not the hold, that stop has
    // to break.
    await page.evaluate(() => (window as any).__open());
    await press(opened, RUN("stop"));
    await untilLocked(opened, false);
    const snap = await snapshot(page);
    // Module A's actions had been reported, but the runner was cut off before it returned its
    // results, so the report counts no modules.
    expect(snap.report).toMatchObject({ status: "stopped", error: "用户已停止本次应用。", totalModules: 0 });
    // progressBar gives a stopped run the same tone as a failed one.
    expect((await control(opened, PROGRESS)).className).toContain("is-failed");
    expect(await panelText(opened)).toContain("已停止");
    await page.close();
  });

  it("cancels the user's input on the site during a run but lets run controls and scripts through", async () => {
    const opened = await openPanel();
    const { page } = opened;
    await page.evaluate(() => {
      (window as any).__siteClicks = 0;
      // Counts the clicks that reach the site's own listener, whether they come from the mouse or
      // from a script.
      document.getElementById("site-save")!.addEventListener("click", () => (window as any).__siteClicks++);
    });
    await press(opened, APPLY);
    await untilLocked(opened, true);
    // force skips Playwright's wait for the button to be clickable, so the mouse event is sent
    // even though the page is locked.
    await page.click("#site-save", { force: true });
    await page.locator("#name").focus();
    await page.keyboard.type("abc");
    expect(await page.evaluate(() => [(window as any).__siteClicks, (document.getElementById("name") as HTMLInputElement).value])).toEqual([0, ""]);
    // A click made by script passes the lock; filling a page from a script would be impossible
    // otherwise.
    await page.evaluate(() => document.getElementById("site-save")!.click());
    expect(await page.evaluate(() => (window as any).__siteClicks)).toBe(1);
    // Within the runner's bypass, real clicks reach the site.
    await page.evaluate(() => ((window as any).__tavnelCompanyAutomationInteractionUntil = Date.now() + 5000));
    await page.click("#site-save", { force: true });
    expect(await page.evaluate(() => (window as any).__siteClicks)).toBe(2);
    // Closing is refused while a run goes.
    await press(opened, { "data-tavnel-close": true }, { force: true });
    expect(await page.locator("#tavnel-company-panel").count()).toBe(1);
    await press(opened, RUN("stop"));
    // The runner is still in its hold and not at a gate, so the stop takes effect only once the
    // hold is released.
    await page.evaluate(() => (window as any).__open());
    await untilLocked(opened, false);
    // The bypass is a time up to which input is let through. Setting it to 0 ends it, so the next
    // click shows that the lock itself is gone.
    await page.evaluate(() => ((window as any).__tavnelCompanyAutomationInteractionUntil = 0));
    await page.click("#site-save");
    expect(await page.evaluate(() => (window as any).__siteClicks)).toBe(3);
    await press(opened, { "data-tavnel-close": true });
    expect(await page.locator("#tavnel-company-panel").count()).toBe(0);
    // Closing takes away the global as well as the element, so a later script finds no panel
    // object to call.
    expect(await page.evaluate(() => "TavnelCompanyPanel" in window)).toBe(false);
    await page.close();
  });

  it("keeps the run, lock and progress across a re-injection, and ends it in the new panel", async () => {
    const opened = await openPanel();
    const { page, install } = opened;
    await press(opened, APPLY);
    await untilProgress(opened, "60%");
    // The new payload leaves out the running template, so the run, its lock and its progress
    // cannot be rebuilt from the payload and have to be carried over.
    await install(panelPayload({ templates: [panelPayload().templates[1]] }));
    // The second install takes the first panel's place instead of adding another beside it.
    expect(await page.locator("#tavnel-company-panel").count()).toBe(1);
    expect(await locked(page)).toBe(true);
    expect((await control(opened, PROGRESS)).text).toBe("60%");
    await press(opened, RUN("pause"));
    await until(async () => (await panelText(opened)).includes("已暂停"), "the paused label");
    await press(opened, RUN("resume"));
    await page.evaluate(() => (window as any).__open());
    await untilLocked(opened, false);
    // The name is the one the run started under; the new payload does not contain it.
    expect((await snapshot(page)).report).toMatchObject({ status: "partial", templateName: "后端开发 · 张同学" });
    await page.close();
  });

  it("takes up a run the main process drives after a reload, so stop still works", async () => {
    const opened = await openPanel();
    const { page } = opened;
    const plan = panelPayload().templates[0].plan;
    // No button is pressed and no fill is started here: the panel is told of a run by its
    // template, id and plan, and takes the lock for it.
    expect(await page.evaluate((plan) => (window as any).TavnelCompanyPanel.adoptRun({ templateId: "fixed-template-1", templateName: "后端开发 · 张同学", runId: "run-adopted-1", plan }), plan)).toMatchObject({ status: "running", runId: "run-adopted-1" });
    expect(await locked(page)).toBe(true);
    await press(opened, RUN("stop"));
    // A stop reaches a runner as a rejection at its gate, so the test asks at the gate in the
    // runner's place.
    await expect(page.evaluate(() => (window as any).TavnelApplyControl.waitForReady())).rejects.toThrow("用户已停止本次应用。");
    // The driver reports the end under the run's own id; after that the lock is gone and the
    // report reads stopped.
    await page.evaluate(() => (window as any).TavnelCompanyPanel.endAdoptedRun("run-adopted-1", { stopped: true, message: "用户已停止本次应用。" }));
    expect(await locked(page)).toBe(false);
    expect((await snapshot(page)).report).toMatchObject({ status: "stopped" });
    await page.close();
  });

  it("stops the run at the next gate when the site asks for a sign-in", async () => {
    const opened = await openPanel();
    const { page } = opened;
    // No other test adds this script, and it is added here after the panel has been installed.
    await page.addScriptTag({ content: await bundlePageScript("packages/page-runtime/login-status.page.ts") });
    await press(opened, APPLY);
    await untilProgress(opened, "60%");
    // The password field is put in before the hold is released, within the same call, so it is
    // there when the runner reaches its gate.
    await page.evaluate(() => {
      const field = document.createElement("input");
      field.type = "password";
      document.getElementById("resume-root")!.prepend(field);
      (window as any).__open();
    });
    await untilLocked(opened, false);
    const report = await page.evaluate(() => (window as any).TavnelCompanyPanel.getReport());
    expect(report).toMatchObject({ status: "failed", errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", error: "页面在运行期间进入认证或安全验证状态，已停止本次应用。", results: [] });
    // Which of the three states is reported is left open; the error code and message above are
    // fixed.
    expect(["auth-required", "logged-out", "expired"]).toContain(report.authBlock.state);
    await page.close();
  });

  it("starts a panel apply without waiting and controls it from the main process", async () => {
    const opened = await openPanel();
    const { page } = opened;
    // Gives the Playwright page the shape the main process code expects of a window: executing a
    // script runs it in the page, and the window counts as not destroyed.
    const window = { executeJavaScript: (source: string) => page.evaluate(source), isDestroyed: () => false } as unknown as RoadWindow;
    // Inside this test control is the main process's object and hides the helper of the same name.
    // The road and payload functions do nothing, so what is tested is the exchange between this
    // object and the panel.
    const control = createResetControl({
      road: { ensureCompanyFrontendEditReady: async () => undefined, waitForCompanyWindowIdle: async () => true },
      getCompanyDefinition: (id) => ({ id }), requireCompanyWindow: () => window, buildDesktopCompanyTemplatePlan: () => ({}), buildDesktopCompanyPayload: async () => ({}), injectCompanyPanel: async () => undefined,
    });
    // With no run going, a command is answered with the idle state instead of an error.
    expect(await control.controlCompanyApply("acme", { command: "pause" })).toMatchObject({ status: "idle", runningTemplateId: "" });
    await expect(control.startCompanyTemplateApply("acme", { templateId: "fixed-template-9" })).rejects.toThrow("Template not found: fixed-template-9");
    // The runId given in fillOptions is taken over, in place of the one the panel would make.
    const started = await control.startCompanyTemplateApply("acme", { templateId: "fixed-template-1", fillOptions: { runId: "debug-run-1" } });
    // The answer comes while the runner is still held, so starting does not wait for the run to
    // end.
    expect(started).toMatchObject({ status: "running", runningTemplateId: "fixed-template-1", runId: "debug-run-1" });
    await expect(control.startCompanyTemplateApply("acme", { templateId: "fixed-template-1" })).rejects.toThrow("Company panel is already running: fixed-template-1");
    // The command is accepted under action as well; the pause above used the name command.
    expect(await control.controlCompanyApply("acme", { action: "stop" })).toMatchObject({ status: "stopping", stopRequested: true });
    await page.evaluate(() => (window as any).__open());
    await untilLocked(opened, false);
    expect((await snapshot(page)).report).toMatchObject({ status: "stopped" });
    await page.close();
  });

  it("keeps a dragged panel inside the viewport", async () => {
    const opened = await openPanel("/resume.html", { viewport: { width: 1000, height: 700 } });
    const { page } = opened;
    const { box } = await control(opened, { "data-tavnel-drag-handle": true });
    // A point 40 by 10 pixels into the header, on the title side and away from the buttons at the
    // far end.
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    // Moves 860 pixels to the right of the grip in four steps, farther than a panel in a
    // 1000-pixel window can follow.
    await page.mouse.move(box.x + 900, box.y + 10, { steps: 4 });
    await page.mouse.up();
    const rect = await page.evaluate(() => document.getElementById("tavnel-company-panel")!.getBoundingClientRect().toJSON());
    // The right edge stops 8 pixels short of the window: 1000 - 8 = 992.
    expect(Math.round(rect.right)).toBe(1000 - 8);
    await page.setViewportSize({ width: 700, height: 700 });
    await page.waitForTimeout(50);
    const after = await page.evaluate(() => document.getElementById("tavnel-company-panel")!.getBoundingClientRect().toJSON());
    // Narrowing the window pulls the panel back in: its right edge may now be at most 692.
    expect(Math.round(after.right)).toBeLessThanOrEqual(700 - 8);
    const moved = await page.evaluate(() => (window as any).__events.filter((event: { type: string }) => event.type === "panel:move"));
    // One event for the whole drag: neither the separate mouse steps nor the resize adds another.
    expect(moved).toHaveLength(1);
    await page.close();
  });

  it("lists the fields that need the user by section, item and field, in Chinese, with the runner's Chinese message under one, and colours a failure apart from a partial run", async () => {
    const opened = await openPanel();
    const { page } = opened;
    // Builds the same results under a given status, so the two renders below differ in status
    // alone. itemIndex counts from 0, so 1 appears as 第 2 项. The certificate action has no section
    // and is placed by its module's title. The outcome chooses the group: two needs-user and one
    // failed make the counts 2 and 1.
    const report = (status: string) => ({
      status, templateName: "我的简历",
      results: [
        { id: "education", title: "教育经历（2 项）", passed: false, actions: [
          { ok: true, outcome: "passed", type: "fillByLabel", label: "学校", section: "教育经历", itemIndex: 0 },
          { ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", type: "selectAntSearch", label: "专业", section: "教育经历", itemIndex: 1, error: "selectAntSearch: Option not found visible=3", message: "专业: 选项中没有 “应用物理”" },
        ] },
        { id: "language", title: "语言能力", passed: false, actions: [
          { ok: false, outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", type: "resetSection", fieldLabel: "语言等级", section: "语言能力", itemIndex: 0, error: "residual select without clear icon", message: "residual select without clear icon" },
          { ok: false, outcome: "failed", code: "RUNNER_ACTION_FAILED", type: "fillByName", label: "证书名称", error: "portable-confidence-below-threshold" },
        ] },
      ],
    });
    // Sets the report directly, without a run, so the text shown comes from this record alone.
    await page.evaluate((shown) => (window as any).TavnelCompanyPanel.setApplyReport(shown), report("partial"));
    const text = await panelText(opened);
    expect(text).toContain([
      "需要您手动填写（2）",
      "教育经历 · 第 2 项 · 专业：页面的选项里没有与简历一致的一项，请手动选择",
      "专业: 选项中没有 “应用物理”",
      "语言能力 · 第 1 项 · 语言等级：原有内容未能清除，请手动删除后再填写",
      "未能确认（1）",
      "语言能力 · 证书名称：填写未能完成，请核对",
    ].join("\n"));
    for (const internal of ["Option not found", "visible=", "portable-confidence", "residual select", "selectAntSearch"]) expect(text).not.toContain(internal);
    expect((await control(opened, STATUS)).className).toContain("is-warning");
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, "company-panel-findings.png") });
    await page.evaluate((shown) => (window as any).TavnelCompanyPanel.setApplyReport(shown), report("failed"));
    expect(await control(opened, STATUS)).toMatchObject({ text: "应用失败", className: expect.stringContaining("is-error") });
    await page.close();
  });

  it.each([
    ["a packaged run keeps them to the written report", false],
    ["a development run shows them", true],
  ])("shows the run monitor, the clear check and the runner's English only where meant: %s", async (_name, developerDetails) => {
    const opened = await openPanel("/resume.html", { payload: panelPayload({ developerDetails }) });
    const monitor = { runId: "vivo-applyTemplate-1", eventCount: 251, actionCount: 12, failureCount: 0, finalState: { repeatCounts: { education: 2 } } };
    await opened.page.evaluate((shown) => (window as any).TavnelCompanyPanel.setApplyReport(shown), {
      status: "partial", templateName: "我的简历", monitor,
      results: [{ id: "education", title: "教育经历", passed: false, actions: [
        { ok: true, clearState: { blockingIssues: [], residualValues: [{ id: "basicInfo.name", value: "旧值" }] }, monitor: { after: { repeatCounts: { education: 2 } } } },
        // A developer's sentence around a quoted Chinese value is still a developer's.
        { ok: false, outcome: "needs-user", code: "RESUME_VALUE_FORM_UNFIT", label: "结束时间", section: "教育经历", message: "结束时间: \"至今\" is ticked but the end date still shows \"2024-06\"" },
      ] }],
    });
    await press(opened, { "data-tavnel-module": "0" });
    const text = await panelText(opened);
    expect(text).toContain("教育经历 · 结束时间：简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写");
    // The monitor and clear check readings appear only with developerDetails on. The phrase "is
    // ticked" comes from the runner's English message and has to stay out in both modes, which is
    // why the condition singles it out.
    for (const internal of ["is ticked", "监测 vivo-applyTemplate-1 · 251 事件", "计数：education:2", "监测：", "清空检测：", "basicInfo.name"]) {
      if (developerDetails && internal !== "is ticked") expect(text).toContain(internal);
      else expect(text).not.toContain(internal);
    }
    await opened.page.close();
  });

  it("counts a template card's fields from the plan's own summary as the payload carries it", async () => {
    // A plan from a site adapter, so the number on the card is tested against the plan's own
    // coverage and not against the fixture's hand-written summary.
    const plan = buildHuaweiPlan(fullCampusTemplate(), {});
    const summary = projectPlanSummary(summarizeHuaweiPlan(plan));
    const fields = plan.coverage!.executableTemplateFields!;
    // The view prints 0 for a missing count, so without this check a lost field could pass as a
    // match.
    expect(fields).toBeGreaterThan(0);
    const [first, ...rest] = panelPayload().templates;
    const opened = await openPanel("/resume.html", { payload: panelPayload({ templates: [{ ...first, summary }, ...rest] }) });
    expect(await panelText(opened)).toContain(`${plan.modules.length} 模块 / ${fields} 字段`);
    await opened.page.close();
  });

  it("names a reset's findings by the reset, the section and the controls its record lists, in Chinese, with the runner's English kept out", async () => {
    const opened = await openPanel();
    const { page } = opened;
    const reset = "应用前清空华为简历表单";
    // The ids education and internship are turned into Chinese through the titles of the other two
    // results, which is why those are in the report though they passed. "education 2/1" reads as
    // two entries where one should be, and "internship #1" as that section's first item.
    await page.evaluate((shown) => (window as any).TavnelCompanyPanel.setApplyReport(shown), {
      status: "partial", templateName: "我的简历",
      results: [
        { id: "reset", title: reset, passed: false, actions: [
          { ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", type: "ensureRepeatSectionCount", label: "education", key: "education", count: 1, blankSurplus: 1, reason: "row-not-deletable", message: "education: a row without a delete control was blanked and left on the page: #2(学校)" },
          { ok: false, outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED", type: "resetManagedFields", label: "resetManagedFields", residualControlCount: 2, residualControls: ["性别", "internship #1:单位名称"], message: "Controls kept an earlier value: 性别、internship #1:单位名称" },
          { ok: false, outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED", type: "verifyClearState", label: "verifyClearState", countIssues: ["education 2/1"], residualControlCount: 2, message: "Not empty: education 2/1、性别、单位名称" },
        ] },
        { id: "education", title: "教育经历", passed: true, actions: [{ ok: true }] },
        { id: "internship", title: "工作/实习经历", passed: true, actions: [{ ok: true }] },
      ],
    });
    await press(opened, { "data-tavnel-module": "0" });
    const text = await panelText(opened);
    expect(text).toContain([
      "需要您手动填写（3）",
      `${reset} · 教育经历：有 1 条多出的记录没有删除按钮，已清空其内容但仍留在页面上，请手动删除`,
      `${reset}：原有内容未能清空，请手动清除`,
      "仍有原有内容：性别、工作/实习经历 第 1 项 单位名称",
      `${reset}：原有内容未能清空，请手动清除`,
      "教育经历现有 2 条，应为 1 条；仍有 2 个控件未清空",
    ].join("\n"));
    // The first action's field is the reset's title followed by a section, so the title is
    // dropped. The other two are named by the title alone, which stays. Two failed checks are thus
    // listed under the same name.
    expect(text).toContain(`失败动作：教育经历: 有 1 条多出的记录没有删除按钮，已清空其内容但仍留在页面上，请手动删除 | ${reset}: 原有内容未能清空，请手动清除`);
    // The last entry is Chinese and is kept out as well: it gives a reason that these findings do
    // not have.
    for (const internal of ["Not empty", "Controls kept", "education", "internship", "页面上没有可填写的控件"]) expect(text).not.toContain(internal);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, "company-panel-reset-findings.png") });
    await page.close();
  });

  it("never shows all passed while a field is the user's, and gives the page's own message or what it still shows", async () => {
    const opened = await openPanel();
    const { page } = opened;
    // The report's own status says passed while four actions are needs-user, so the status line
    // below reads 部分成功. The page's message replaces the general reason when it is Chinese: 请输入证件号码
    // is shown, "required" is not.
    const report = {
      status: "passed", templateName: "我的简历",
      results: [
        { id: "basic", title: "基本信息", passed: true, actions: [
          { ok: false, outcome: "needs-user", code: "RESUME_VALUE_MISSING", type: "chooseRadio", label: "性别", section: "基本信息", pageValue: "男" },
          { ok: false, outcome: "needs-user", code: "RESUME_VALUE_FORM_UNFIT", type: "pickDate", label: "出生日期", section: "基本信息" },
        ] },
        { id: "required-fields", title: "页面要求填写的字段", passed: false, actions: [
          { ok: false, outcome: "needs-user", code: "REQUIRED_FIELD_LEFT", type: "pageRequiredField", label: "证件号码", section: "基本信息", pageMessage: "请输入证件号码" },
          { ok: false, outcome: "needs-user", code: "REQUIRED_FIELD_LEFT", type: "pageRequiredField", label: "学校", section: "教育经历", itemIndex: 1, pageMessage: "required" },
        ] },
      ],
    };
    await page.evaluate((shown) => (window as any).TavnelCompanyPanel.setApplyReport(shown), report);
    const text = await panelText(opened);
    expect(text).toContain([
      "需要您手动填写（4）",
      "基本信息 · 性别：简历中没有此项，请手动填写（页面上现为“男”）",
      "基本信息 · 出生日期：简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写",
      "基本信息 · 证件号码：请输入证件号码",
      "教育经历 · 第 2 项 · 学校：页面要求填写此项，请手动填写",
    ].join("\n"));
    expect(await control(opened, STATUS)).toMatchObject({ text: "部分成功", className: expect.stringContaining("is-warning") });
    expect(text).not.toContain("全部成功");
    await page.close();
  });

  it("shows on page load and looks tidy on wide and narrow windows", async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const viewport of [{ width: 1440, height: 960 }, { width: 1080, height: 720 }]) {
      const opened = await openPanel("/resume.html", { viewport });
      const { page } = opened;
      await page.locator("#tavnel-company-panel").waitFor();
      const shown = await page.evaluate(() => performance.now());
      expect(shown).toBeGreaterThan(0);
      // Installs again with the payload the panel already holds, so the idle picture is of a
      // re-injected panel.
      await page.evaluate(() => (window as any).TavnelCompanyPanelInstall((window as any).TavnelCompanyPanel.payload));
      await page.screenshot({ path: path.join(SHOTS, `company-panel-${viewport.width}x${viewport.height}.png`) });
      await press(opened, APPLY);
      await untilProgress(opened, "60%");
      await page.screenshot({ path: path.join(SHOTS, `company-panel-running-${viewport.width}x${viewport.height}.png`) });
      // The running picture depends on the hold, so it is released only after that picture has
      // been taken.
      await page.evaluate(() => (window as any).__open());
      await untilLocked(opened, false);
      await press(opened, { "data-tavnel-module": "1" });
      await page.screenshot({ path: path.join(SHOTS, `company-panel-report-${viewport.width}x${viewport.height}.png`) });
      await page.close();
    }
  }, 60_000);
});
