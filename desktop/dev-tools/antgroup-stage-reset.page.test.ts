// The staged reset on the Ant Group stand-in, after a real fill: the hook gets one list with a record
// per residual the check counted, the records become private evidence, and the page is brought back
// with its scripts; a clean reset keeps nothing and leaves the page as it is.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAntgroupStandIn } from "../../dev/sites/antgroup/stand-in-page.ts";
import { bundlePageScript, runnerPageScripts } from "../../packages/page-runtime/testing/page-harness.ts";
import { buildAntGroupFrontendFillPlan } from "../../src/site-adapters/antgroup/frontend-fill-plan.ts";
import { STAGE_RESIDUAL_HOOK_NAME } from "../../src/site-adapters/antgroup/antgroup-basics.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../src/site-adapters/shared/portable-plan-safety.ts";
import { createAntgroupStagedReset, type StageResetWindow } from "./antgroup-stage-reset.ts";

const open = useAntgroupStandIn("button:has-text('编辑简历')");
const SCRIPTS = runnerPageScripts("src/site-adapters/antgroup/frontend-console-runner.page.ts");
/**
 * Called again for each use, because the test rewrites an action in one plan and still needs an
 * unchanged one for the full reset at the end.
 */
const plan = () => normalizePortablePlan(buildAntGroupFrontendFillPlan(fullCampusTemplate()), {}).plan as { modules: Array<{ id: string; actions: Array<Record<string, unknown>> }> };
/**
 * Temporary app roots made by stagedReset, removed together once the tests are done.
 */
const roots: string[] = [];
afterAll(() => Promise.all(roots.map((dir) => rm(dir, { recursive: true, force: true }))));

async function inject(page: Page) {
  // Each tag is awaited before the next is added, so the scripts run in the order of SCRIPTS.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
}

/**
 * Joins the real staged reset to a browser page and replaces only the desktop host around it. Each
 * call has its own app root and its own injection counter, so the evidence of one reset cannot
 * show up in the next.
 */
async function stagedReset(page: Page) {
  const appRoot = await mkdtemp(path.join(os.tmpdir(), "tavnel-stage-"));
  roots.push(appRoot);
  // The same object answers every currentLease call, so the run and lease ids stay equal
  // throughout. Recovery also asks for the action resetResume and enough time left; a null
  // expiresAt counts as endless.
  const lease = { id: "lease-1", companyId: "antgroup", action: "resetResume", runId: "stage-run-1", expiresAt: null };
  let reinjected = 0;
  const window: StageResetWindow = {
    // A string given to evaluate runs as an expression and its promise is awaited, which fits the
    // async function call that the reset builds.
    executeJavaScript: (source) => page.evaluate(source),
    getURL: () => page.url(),
    loadURL: async (url) => void (await page.goto(url)),
  };
  // packaged false and nativeDebugEnabled true are what the binding check needs to let the run
  // start.
  const reset = createAntgroupStagedReset({
    appRoot, packaged: false, nativeDebugEnabled: true, strategyVersion: () => Object.fromEntries(["manifest", "plan", "runner", "shared"].map((key) => [key, `sha256:${"e".repeat(64)}`])),
    developmentRuntimeId: () => "dev-1", currentDevelopmentRuntimeId: async () => "dev-1", currentLease: () => lease,
    // Must pass as a live, confident sign-in, since it is asked before the run, after it, and once
    // more on the recovered page.
    refreshLoginStatus: async () => ({ state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" }),
    // The edit button marks the saved resume as ready. The empty sleep skips the settling pause of
    // the recovery.
    waitForIdle: () => page.waitForSelector("button:has-text('编辑简历')"), reinjectPanel: async () => void (reinjected += 1, await inject(page)), sleep: async () => {},
  });
  const evidence = async () => {
    const dir = path.join(appRoot, "tmp", "private-diagnostics", "antgroup", "stage-bound");
    // A folder that was never created reads as no files, which is the expected state after a clean
    // reset.
    const files = await readdir(dir).catch(() => []);
    return Promise.all(files.map(async (file) => JSON.parse(await readFile(path.join(dir, file), "utf8"))));
  };
  return { reset, window, evidence, reinjected: () => reinjected };
}

describe("Ant Group staged reset on the stand-in", () => {
  it("after a fill, hands every residual of a stubborn section to the hook once, keeps them, and recovers the page", async () => {
    const page = await open("", { edit: false });
    await inject(page);
    const filled = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    expect(filled.status).toBe("partial");
    // The personal section's clear is swapped for the other section's: its filled fields stay.
    const stubborn = plan();
    const reset = stubborn.modules[0]!;
    // Replacing the action instead of removing it keeps the count at eleven; with another count
    // the page script would hand over no records.
    reset.actions[1] = { ...reset.actions[9]! };
    // The hook the runner sees: count its calls behind the desktop's own.
    await page.evaluate((name) => {
      const key = Symbol.for(name);
      const calls: number[] = [];
      (window as any).__stageCalls = calls;
      // Keeps the real function, which the replacement below needs in order not to call itself.
      const define = Object.defineProperty;
      // The hook exists only while clearAll runs and is frozen, so the spy wraps it at the moment
      // it is defined. This has to be in place before the reset starts.
      Object.defineProperty = function (target: object, property: PropertyKey, descriptor: PropertyDescriptor) {
        if (target === window && property === key && descriptor.value) {
          const capture = descriptor.value.capture;
          // The length is noted before the call goes on, so even a second call that the hook
          // refuses would be counted.
          descriptor = { ...descriptor, value: Object.freeze({ ...descriptor.value, capture: (records: unknown[]) => (calls.push(records.length), capture(records)) }) };
        }
        return define(target, property, descriptor);
      } as typeof Object.defineProperty;
    }, STAGE_RESIDUAL_HOOK_NAME);
    const staged = await stagedReset(page);
    let calls: number[] = [];
    const spied = { ...staged.window, loadURL: async (url: string) => {
      // Read before the navigation, which discards the window object and the recorded calls with
      // it.
      calls = await page.evaluate(() => (window as any).__stageCalls);
      // Recovery starts after the page script has ended, so its finally block must already have
      // deleted the hook.
      expect(await page.evaluate((name) => Object.getOwnPropertySymbols(window).includes(Symbol.for(name)), STAGE_RESIDUAL_HOOK_NAME)).toBe(false);
      return staged.window.loadURL(url);
    } };
    const result = await staged.reset.run(spied, stubborn, "antgroup");
    // Index 10 is the last of the eleven actions, the check itself.
    const check = (result.actions as Array<Record<string, unknown>>)[10]!;
    expect(result).toMatchObject({ id: "reset", passed: false, status: "failed", actionCount: 11 });
    expect(check).toMatchObject({ type: "verifyClearState", ok: false, code: "CLEAR_STATE_RESIDUALS", blockingIssueCount: 0 });
    // A single entry proves a single call, and its value ties the list length to the number the
    // check reported.
    expect(calls).toEqual([check.residualValueCount]);
    const [snapshot, ...more] = await staged.evidence();
    expect(more).toEqual([]);
    // Five records for five counted residuals, in the order of the fixed field table.
    expect(snapshot.residualRecords.map((record: { domId: string }) => record.domId)).toEqual(["basic_name", "basic_mobile", "basic_email", "basic_familyCity", "basic_schoolCity"]);
    // toEqual refuses extra keys, so this also proves that no field value is stored in the record.
    expect(snapshot.residualRecords[3]).toEqual({ source: "fixed-control", schemaFieldId: "basic.familyCity", domId: "basic_familyCity", interactionClass: "component-select" });
    expect(snapshot).toMatchObject({ runId: "stage-run-1", residualCount: check.residualValueCount, coverageGapCount: 0 });
    expect(JSON.stringify([result, snapshot])).not.toContain("王小雨");
    // Back on the saved resume, with the scripts injected again.
    expect(staged.reinjected()).toBe(1);
    // The edit form is gone after the reload, so its name input no longer exists.
    expect(await page.locator("#basic_name").count()).toBe(0);
    // The navigation also removed the injected scripts; finding clearAll again shows that the
    // reinjection reached the new document.
    expect(await page.evaluate(() => typeof (window as any).TavnelCompanyFiller?.clearAll)).toBe("function");

    // The same page, reset in full: an exact success keeps nothing and needs no recovery.
    const clean = await stagedReset(page);
    const passed = await clean.reset.run(clean.window, plan(), "antgroup");
    expect(passed).toMatchObject({ id: "reset", passed: true, status: "passed" });
    // This second harness has its own folder and counter, so the empty list and the zero speak for
    // this reset alone.
    expect([await clean.evidence(), clean.reinjected()]).toEqual([[], 0]);
    // The input is still there and empty, so the page was not reloaded after the success.
    expect(await page.inputValue("#basic_name")).toBe("");
    await page.close();
  }, 180_000);
});
