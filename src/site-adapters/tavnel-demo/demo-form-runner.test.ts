/*
 * Runs the page scripts in a real browser against the local demo site, so that plan, guard, form
 * access and progress events are tested together. One site and one browser serve all cases, and
 * each case opens its own page through openForm, which loads the scripts and starts recording
 * events before a fill. A case then builds a plan, sometimes alters the plan or the page, runs the
 * filler inside the page and compares its report with what the controls really hold. Counters kept
 * by the fixture page show whether a forbidden control was reached.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startDemoSite, type DemoSite } from "../../../dev/demo-site/server.ts";
import { sanitizeRunnerMonitorEnvelope } from "../../../packages/page-runtime/runner-monitor-contract.ts";
import { bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { normalizeCompanyRunReport } from "../shared/company-run-report.ts";
import { fullDemoTemplate } from "./demo-resume-fixture.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * Injected one after another in this order, with the runner last, after the progress and
 * primitives scripts.
 */
const SCRIPTS = [
  "packages/page-runtime/runner-progress.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts",
];
/**
 * The run and company ids are used twice, for the fill and for the normalised report.
 */
const OPTIONS = { runId: "tutorial.run-0001", companyId: "velmorant-demo" };

let site: DemoSite;
let browser: Browser;
beforeAll(async () => {
  [site, browser] = await Promise.all([startDemoSite(), launchTestBrowser()]);
});
afterAll(async () => {
  await Promise.all([browser.close(), site.close()]);
});

/**
 * The query reaches the demo site unchanged; one case passes seed=0 to start from an empty form.
 */
async function openForm(query = ""): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${site.formUrl}${query}`);
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  await page.evaluate(() => {
    // Recording starts before the caller can run a fill, so the first event is not missed. The
    // list lives in the page and is fetched later.
    (window as any).__events = [];
    (window as any).TavnelRunnerProgress.subscribe((envelope: unknown) => (window as any).__events.push(envelope));
  });
  return page;
}

const fill = (page: Page, plan: unknown) => page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, o), [plan, OPTIONS] as const);
/**
 * Turns the rejection into its message inside the page, because an error that crosses from page to
 * test gets extra text around it. A fill that succeeds gives null, so an unexpected success fails
 * the comparison.
 */
const failure = (page: Page, plan: unknown) =>
  page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, o).then(() => null, (error: Error) => error.message), [plan, OPTIONS] as const);
const forbiddenCounts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const NOTHING_FORBIDDEN = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };
/**
 * Joins the values of every input, textarea and select in the document, those outside the form
 * included, so one string search covers them.
 */
const allValues = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll<HTMLInputElement>("input, textarea, select")).map((el) => el.value).join("|"));

describe("demo form fill end to end", () => {
  it("clears the seeded form, fills a full resume and reads everything back", async () => {
    const page = await openForm();
    // Makes sure there is something to clear; on an empty form the checks for leftovers would
    // prove nothing.
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.collectState())).toMatchObject({ hasSeedMarker: true, repeatCounts: { education: 2 } });
    const plan = buildPortableFrontendFillPlan(fullDemoTemplate());
    const report = await fill(page, plan);

    expect(report).toMatchObject({ status: "passed", runnerVersion: "velmorant-demo-frontend-console-runner-v1", reconciliation: { ok: true, status: "passed", readback: { ok: true } } });
    // The two education rows are part of the four removed. The counts show that the reset did the
    // work, not that the fields were merely overwritten.
    expect(report.results[0].actions[0].readback).toMatchObject({ removedRows: 4, clearedFields: 3 });
    const repeats = report.reconciliation.readback.repeats;
    expect(repeats.map((r: any) => [r.key, r.ok, r.expectedCount, r.actualCount])).toEqual([
      ["education", true, 2, 2], ["internship", true, 1, 1], ["project", true, 1, 1], ["awards", true, 1, 1], ["language", true, 2, 2], ["certificate", true, 1, 1],
    ]);
    expect(report.page).toMatchObject({ hasSeedMarker: false, directFieldCount: 9, identity: { marker: true, form: true, path: true } });
    // Nothing of the seeded leftovers survives clear-first.
    const values = await allValues(page);
    for (const leftover of ["待清理演示数据", "旧学校", "旧专业", "法语", "北京", "大专"]) expect(values).not.toContain(leftover);

    const events = await page.evaluate(() => (window as any).__events);
    // Sequence numbers must run 1, 2, 3 and so on, so a lost, repeated or reordered event fails
    // here.
    expect(events.map((e: any) => e.detail.event.seq)).toEqual(events.map((_: unknown, i: number) => i + 1));
    expect(events.every((e: unknown) => sanitizeRunnerMonitorEnvelope(e) !== null)).toBe(true);
    expect(events.at(-1).detail.event).toMatchObject({ type: "run-finished", status: "passed" });

    // The usage counts are read from the page after the fill and merged in before the report is
    // normalised.
    const written = normalizeCompanyRunReport({ ...report, primitiveUsage: await page.evaluate(() => (window as any).TavnelPortableDomPrimitives.snapshotUsage()) }, { companyId: "velmorant-demo", runId: OPTIONS.runId });
    expect(written).toMatchObject({ status: "passed", summary: { moduleCount: 12, passedModuleCount: 12, failedModuleCount: 0 } });
    // The gate is awaited once for each planned action. An action that skipped it, or waited
    // twice, would break this equality.
    expect(written.primitiveUsage.counts.waitForApplyGate).toBe(plan.coverage.actionCount);
    // The address is typed during the fill, so finding it in the report would mean that a value
    // had leaked.
    expect(JSON.stringify(written)).not.toContain("liming@example.com");
    // Neither the runner's own result nor the written report carries a typed value.
    expect(JSON.stringify(report)).not.toContain("liming@example.com");
    expect(written.guard).toMatchObject({ version: "velmorant-fill-guard-v1", refusalCount: 0, needsUserCount: 0 });
    expect(await forbiddenCounts(page)).toEqual(NOTHING_FORBIDDEN);
    await page.close();
  });

  it.each([
    ["a box the page lets go", false, "passed", true],
    ["a box the page ticks again", true, "partial", false],
  ])("unticks a pre-ticked consent box in the form through the guard: %s", async (_name, sticky, status, ok) => {
    const page = await openForm();
    // The box is added after the page has loaded and before the fill, already ticked.
    await page.evaluate((keepTicked) => {
      const label = document.createElement("label");
      label.innerHTML = '<input type="checkbox" id="consent-box" checked> 我已阅读并同意《隐私政策》';
      document.querySelector('[data-tutorial-form="resume"]')!.append(label);
      const box = document.getElementById("consent-box") as HTMLInputElement;
      // The box is ticked again from a timer, after the change event has been handled. A check
      // made right after the click could still see it unticked, so the report is right only if the
      // state is read later.
      if (keepTicked) box.addEventListener("change", () => setTimeout(() => (box.checked = true), 0));
    }, sticky);
    const report = await fill(page, buildPortableFrontendFillPlan(fullDemoTemplate()));
    expect(report.status).toBe(status);
    expect(report.consentSafety).toMatchObject({ found: true, ok });
    // Compares the report with the page itself: ok true has to mean that the box is really
    // unticked.
    expect(await page.evaluate(() => (document.getElementById("consent-box") as HTMLInputElement).checked)).toBe(!ok);
    await page.close();
  });

  it("an empty form resets to nothing and its clear-state check passes", async () => {
    const page = await openForm("?seed=0");
    const report = await fill(page, buildPortableFrontendFillPlan({}));
    expect(report.status).toBe("passed");
    // An empty template leaves two actions in the reset module. The second is the clear-state
    // check, which reports no removedRows, hence null.
    expect(report.results[0].actions.map((a: any) => [a.ok, a.readback.removedRows ?? null])).toEqual([[true, 0], [true, null]]);
    expect(report.results[0].actions[0].readback.clearedFields).toBe(0);
    await page.close();
  });
});

describe("demo runner refusals and outcomes", () => {
  it("goes through the guard: a relabelled add button, a field that drops writes and our panel beside the form", async () => {
    const page = await openForm();
    // Three separate obstacles are set up in one page, and each should affect its own part of the
    // fill and leave the rest working.
    await page.evaluate(() => {
      // The site relabels the add button of one section as a final step.
      document.querySelector('[data-tutorial-add="awards"]')!.textContent = "提交获奖经历";
      // Empties the field in answer to the input event, so the write itself succeeds and the loss
      // shows when the value is read back.
      document.querySelector('[data-tutorial-field="basic.city"]')!.addEventListener("input", (e) => ((e.target as HTMLInputElement).value = ""));
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<input data-tutorial-field="basic.email" value="面板设置">';
      // Placed before the form, so a lookup that took the first match in the document would write
      // into the panel.
      document.body.prepend(panel);
    });
    const report = await fill(page, buildPortableFrontendFillPlan(fullDemoTemplate()));
    const actions = report.results.flatMap((m: any) => m.actions.map((a: any) => ({ module: m.id, ...a })));
    // The relabelled button is refused because of its text, although its data attribute still
    // marks it as an add control.
    expect(actions.find((a: any) => a.code === "FILL_GUARD_SUBMIT_REFUSED")).toMatchObject({ module: "awards", ok: false });
    expect(actions.find((a: any) => a.code === "VELMORANT_DEMO_READBACK_FAILED")).toMatchObject({ ok: false, error: "Tutorial field readback failed: basic.city" });
    expect(report.status).toBe("partial");
    expect(report.guard).toMatchObject({ needsUserCount: 1, counts: { submit: 1, readback: 1 } });
    // The next two checks belong together: the panel keeps its value, and the form's field with
    // the same key receives the typed one.
    expect(await page.evaluate(() => (document.querySelector("#tavnel-company-panel input") as HTMLInputElement).value)).toBe("面板设置");
    expect(await page.evaluate(() => (document.querySelector('[data-tutorial-form] [data-tutorial-field="basic.email"]') as HTMLInputElement).value)).toBe("liming@example.com");
    expect(await forbiddenCounts(page)).toEqual(NOTHING_FORBIDDEN);
    await page.close();
  });

  it("refuses a foreign page, an unsafe plan and missing primitives before touching the page", async () => {
    const page = await openForm();
    const plan = buildPortableFrontendFillPlan(fullDemoTemplate());
    // Takes one key out of the execution settings and keeps the others, so the refusal is caused
    // by the missing upload setting alone.
    const { upload: _upload, ...noUpload } = plan.execution;
    // Replaces the first module's actions with a single one that has a type and nothing else, so
    // the type is what gets refused.
    const withType = (type: string) => ({ ...plan, modules: [{ ...plan.modules[0], actions: [{ type }] }, ...plan.modules.slice(1)] });
    expect(await failure(page, { ...plan, execution: noUpload })).toBe("Tavnel demo plan must be no-save, no-upload and no-submit.");
    expect(await failure(page, withType("saveResume"))).toBe("Forbidden Tavnel demo action: saveResume");
    expect(await failure(page, withType("职位申请"))).toBe("Forbidden Tavnel demo action: 职位申请");
    expect(await failure(page, { modules: [] })).toBe("Tavnel demo plan is invalid.");
    // The page is damaged step by step from here and not restored, so these checks have to stay
    // after the plan refusals.
    await page.evaluate(() => delete (window as any).TavnelPortableDomPrimitives);
    expect(await failure(page, plan)).toBe("Tavnel portable DOM primitives are unavailable or incompatible.");
    await page.evaluate(() => document.body.removeAttribute("data-tavnel-tutorial-site"));
    // The primitives are still missing at this point, so the mismatch code also shows that the
    // page is checked before them.
    const code = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p).catch((e: any) => e.code), plan);
    expect(code).toBe("VELMORANT_DEMO_PAGE_MISMATCH");
    // The seeded text is still there, so none of the refused runs got as far as the reset.
    expect(await allValues(page)).toContain("待清理演示数据");
    await page.close();
  });

  it("a failed review fails the reconciliation; an earlier failure alone is partial", async () => {
    const page = await openForm();
    const plan = buildPortableFrontendFillPlan(fullDemoTemplate());
    // Each variant is changed in its own deep copy, so the plan stays intact for the next one.
    const broken = structuredClone(plan);
    // Changes what the last module expects, not what is typed, so the writes succeed and the
    // comparison alone fails.
    (broken.modules.at(-1)!.actions[0] as any).expected.fields["basic.fullName"] = "别人";
    const failedReview = await fill(page, broken);
    expect(failedReview.reconciliation).toMatchObject({ ok: false, status: "failed" });
    expect(failedReview.status).toBe("partial");

    const earlier = structuredClone(plan);
    // The form has no such field. The action ends as one for the user to do, and the modules after
    // it still run.
    earlier.modules[1].actions.push({ type: "fillField", field: "basic.nickname", value: "小雨" } as any);
    const partial = await fill(page, earlier);
    // The final check passes, so its status is passed, yet ok is false because an action failed
    // before it. The two fields have to be read separately.
    expect(partial.reconciliation).toMatchObject({ ok: false, status: "passed" });
    expect(partial.status).toBe("partial");
    expect(partial.results[1].actions.at(-1)).toMatchObject({ ok: false, outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason: "control-not-found" });

    // An action type the runner has no driver for is a bug of the plan, refused before the page is touched.
    const bogus = structuredClone(plan);
    // Put in the second module on purpose. If types were checked only as they came up, the reset
    // in the first module would already have changed the values.
    bogus.modules[1].actions.push({ type: "bogusAction" } as any);
    const before = await allValues(page);
    expect(await failure(page, bogus)).toBe("No driver for action type: bogusAction");
    expect(await allValues(page)).toBe(before);
    await page.close();
  });

  it("stop lets the running action finish; a later clearAll withdraws the stop and really clears", async () => {
    const page = await openForm();
    const plan = buildPortableFrontendFillPlan(fullDemoTemplate());
    await page.evaluate(() =>
      (window as any).TavnelRunnerProgress.subscribe(({ detail: { event } }: any) => {
        // Stops from inside the start event of the action at index 1, so that action has already
        // begun when the request arrives.
        if (event.type === "action-start" && event.moduleId === "internship" && event.index === 1) (window as any).TavnelCompanyFiller.stop();
      }),
    );
    const report = await fill(page, plan);
    expect(report.status).toBe("stopped");
    expect(report.reconciliation.status).toBe("stopped");
    const internship = report.results.find((m: any) => m.id === "internship");
    // Indexes 0 and 1 are reported: the running action was completed and the next one was not
    // started.
    expect(internship.actions).toHaveLength(2);
    expect(internship.passed).toBe(false);
    expect(report.results.map((m: any) => m.id).at(-1)).toBe("internship");

    // Runs on the same page with the stop still standing. Unless it were withdrawn first, the
    // clearing would be stopped as well.
    const cleared = await page.evaluate((p) => (window as any).TavnelCompanyFiller.clearAll(p), plan);
    expect(cleared).toMatchObject({ id: "reset", passed: true });
    expect(cleared.actions[1].readback.ok).toBe(true);
    // With the separators removed nothing may be left, which means that every control is empty and
    // not just the seeded ones.
    expect((await allValues(page)).replace(/\|/g, "")).toBe("");
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.confirmDialog())).toEqual({ confirmed: false, reason: "velmorant-demo-has-no-confirmation-dialog" });
    await page.close();
  });
});
