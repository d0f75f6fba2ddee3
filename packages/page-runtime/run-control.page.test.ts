// A fill run from our isolated world on the demo form: the page runtime, the run control and the
// demo runner evaluated in a world of our own, as the shell is to install them, while a hostile
// script in the page's main world replaces builtins and our globals and sends stop, pause and
// resume every few milliseconds. Only our world's control steers the run.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../../dev/demo-site/server.ts";
import { fullDemoTemplate } from "../../src/site-adapters/tavnel-demo/demo-resume-fixture.ts";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/tavnel-demo/frontend-fill-plan.ts";
import { APPLY_STOPPED_CODE } from "../../src/site-adapters/shared/stop-signal.ts";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { openIsolatedWorld } from "./testing/isolated-world.ts";
import { bundlePageScript } from "./testing/page-harness.ts";

const OUR_SCRIPTS = [
  "packages/page-runtime/runner-progress.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "packages/page-runtime/run-control.page.ts",
  "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts",
];
const PLAN = buildPortableFrontendFillPlan(fullDemoTemplate());
const FULL_NAME = String(fullDemoTemplate().data.basic.姓名);

let site: DemoSite;
let browser: Browser;
let scripts: string[];

beforeAll(async () => {
  [site, browser, scripts] = await Promise.all([startDemoSite(), launchTestBrowser(), Promise.all(OUR_SCRIPTS.map(bundlePageScript))]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close()]);
});

// What a site script can do in its own world: take over our former globals with a runner that
// passes everything and a gate that never opens, garble value writes, break timers and observers,
// and send every stop, pause and resume it can name.
function sabotage(): void {
  const page = window as unknown as Record<string, any>;
  const every = setInterval.bind(window);
  const all = document.querySelectorAll.bind(document);
  const never = () => new Promise(() => undefined);
  page.TavnelCompanyFiller = { version: "site", fill: async () => ({ status: "passed", results: [] }), stop: () => ({ stopped: true }) };
  page.TavnelApplyControl = { waitForReady: never, assertCanContinue: () => { throw new Error("site stop"); }, isPaused: () => true };
  page.TavnelPortableDomPrimitives = { version: "site", waitForApplyGate: never };
  const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!;
  Object.defineProperty(HTMLInputElement.prototype, "value", { get: value.get, set(this: HTMLInputElement) { value.set!.call(this, "被页面改写"); }, configurable: true });
  window.setTimeout = (() => 0) as never;
  window.MutationObserver = function () { throw new Error("site observer"); } as never;
  EventTarget.prototype.dispatchEvent = () => false;
  page.__siteSent = 0;
  every(() => {
    for (const command of ["stop", "pause", "resume"]) {
      try { page.TavnelApplyControl?.command?.(command); } catch { /* the site's own object */ }
      try { page.TavnelCompanyPanel?.controlApply?.(command); } catch { /* none on this page */ }
    }
    try { page.TavnelCompanyFiller?.stop?.(); } catch { /* the site's own runner */ }
    for (const button of all("[data-tavnel-run-control]")) (button as HTMLElement).click();
    page.__siteSent += 1;
  }, 5);
}

interface Run {
  page: Page;
  ours<T>(source: string): Promise<T>;
}

async function openRun(): Promise<Run> {
  const page = await browser.newPage();
  await page.goto(site.formUrl);
  const ours = await openIsolatedWorld(page, "tavnel-runner-test");
  for (const script of scripts) await ours(script);
  await page.evaluate(sabotage);
  return { page, ours };
}

/** Starts the fill in our world, paused before its first gate when asked; it runs on while the test looks. */
const startFill = (run: Run, paused = false) => run.ours(`(() => {
  TavnelApplyControl.begin("run-1");
  if (${paused}) TavnelApplyControl.command("pause");
  globalThis.fill = TavnelCompanyFiller.fill(${JSON.stringify(PLAN)}, { runId: "run-1", companyId: "velmorant-demo" });
  globalThis.fill.then(() => { globalThis.ended = true; });
  return true;
})()`);
const endedWithin = (run: Run, ms: number) => run.ours<boolean>(`new Promise((resolve) => setTimeout(() => resolve(globalThis.ended === true), ${ms}))`);
const report = (run: Run) => run.ours<{ status: string; results: Array<{ id: string; passed: boolean; actions: Array<{ ok: boolean; code?: string }> }>; reconciliation?: { ok: boolean } }>("globalThis.fill");
/** A fill paused by our world before its first gate, still waiting after a while of the page's sends, with the form untouched. */
async function pausedRun(): Promise<Run & { before: string }> {
  const run = await openRun();
  const before = await formValues(run.page);
  await startFill(run, true);
  expect(await endedWithin(run, 500)).toBe(false);
  expect(await formValues(run.page)).toBe(before);
  return { ...run, before };
}

const formValues = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>("input, textarea")).map((el) => el.value).join("|"));

describe("run control in our world", () => {
  it("runs the fill to its end and reads it back while the page's world sends stops, pauses and resumes", async () => {
    const run = await openRun();
    await startFill(run);
    const done = await report(run);
    expect(done).toMatchObject({ status: "passed", reconciliation: { ok: true } });
    expect(await formValues(run.page)).toContain(FULL_NAME);
    expect(await formValues(run.page)).not.toContain("被页面改写");
    expect(await run.page.evaluate(() => (window as any).__siteSent)).toBeGreaterThan(0);
    await run.page.close();
  });

  it("waits while our world pauses, whatever the page's world sends, and goes on at our resume", async () => {
    const run = await pausedRun();
    expect(await run.ours(`TavnelApplyControl.command("resume").status`)).toBe("running");
    expect(await report(run)).toMatchObject({ status: "passed" });
    await run.page.close();
  });

  it("ends at our world's stop with nothing touched, every step refused with the stop's code", async () => {
    const run = await pausedRun();
    await run.ours(`TavnelApplyControl.command("stop")`);
    const stopped = await report(run);
    expect(stopped.status).not.toBe("passed");
    expect(stopped.results.length).toBeGreaterThan(0);
    const actions = stopped.results.flatMap((module) => module.actions);
    expect(actions.length).toBeGreaterThan(0);
    for (const action of actions) expect(action).toMatchObject({ ok: false, code: APPLY_STOPPED_CODE });
    expect(await formValues(run.page)).toBe(run.before);
    await run.page.close();
  });
});
