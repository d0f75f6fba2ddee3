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
/**
 * The keys double as the company ids that the full-fill test expects in the monitor's report, so a
 * key and its host must belong together.
 */
const HOSTS = { hellobike: "hellobike.zhiye.com", iflytek: "campus.iflytek.com", ke: "ke.zhiye.com", qihoo360: "360.zhiye.com", unitree: "unitree.zhiye.com" } as const;
const PAGE: FixtureSiteSpec = { entry: "../../src/site-adapters/shared/beisen/testing/page/app.js", title: "个人简历", paths: (pathname) => pathname === "/form" };
const standIn = useStandInSite(PAGE);

/**
 * Returns once the form's container is there, which can be before its controls are. Tests that
 * search for controls without running a plan wait for .phoenix-input themselves. The scripts can
 * be replaced to run a different runner entry.
 */
async function open(host: string, query = "", scripts = runnerPageScripts(RUNNER)): Promise<Page> {
  const { page } = await companyHostPage(standIn, PAGE, Object.values(HOSTS));
  page.on("console", (message) => { if (message.text().includes("Beisen filler ready")) (page as unknown as { ready: boolean }).ready = true; });
  await page.goto(`https://${host}/form${query}`);
  await page.waitForSelector(".resume-edit");
  for (const script of scripts) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * page.evaluate takes a single argument, so the method's name and its arguments travel together as
 * one pair and are spread again inside the page.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const pageState = (page: Page) => page.evaluate(() => (window as any).BeisenFixture.state()) as Promise<any>;
/**
 * Turns each action that is not ok into a line such as
 * "personal#3:selectField:CANDIDATE_OPTION_NOT_FOUND:", so comparing with an empty list prints
 * what went wrong and where.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));
/**
 * Gives the first action of that type in the module, or undefined when the module did not run.
 */
const action = (report: any, moduleId: string, type: string) => report.results.find((m: any) => m.id === moduleId)?.actions.find((a: any) => a.type === type);

describe("Beisen runner: a full fill on another person's page", () => {
  it.each(Object.entries(HOSTS))("on %s's host it clears, fills and reads every field back from the page's own state", async (companyId, host) => {
    const page = await open(host);
    const events: any[] = [];
    // The function has to exist in the page before the listener that calls it, and both before the
    // fill starts, or the first events would be missed.
    await page.exposeFunction("noteMonitor", (detail: string) => events.push(JSON.parse(detail)));
    await page.evaluate(() => window.addEventListener("tavnel:runner-monitor", (event) => (window as any).noteMonitor((event as CustomEvent).detail)));
    const report = await call(page, "fill", handBeisenPlan(), { runId: `${companyId}-run-1` });
    // Checked ahead of the status, because a failure here names the actions while the status alone
    // would just say failed.
    expect(notPassed(report)).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "beisen-frontend-runner-v2", diagnostics: { blockingErrorCount: 0, manualRequiredCount: 0 } });
    // The same hand-made plan is used for each company, so the company id in the report follows
    // the host the page was opened on.
    expect(report.monitor).toMatchObject({ companyId, runId: `${companyId}-run-1`, status: "passed", mode: "fill" });
    const r = HAND_RESUME;
    const state = await pageState(page);
    // The page starts out with another person's data and declared set to true, so false here shows
    // that the run cleared the box and did not tick it again.
    expect(state).toMatchObject({ name: r.name, phoneCode: "+86", phone: r.phone, email: r.email, gender: r.gender, birthday: r.birthday, degree: r.degree, city: "杭州市", declared: false });
    // The whole list is compared, so a leftover row of the earlier person fails as surely as a
    // wrong value.
    expect(state.education).toEqual(r.education);
    // neither the report nor a monitor event carries a resume value or the other person's
    const written = JSON.stringify(report) + JSON.stringify(events);
    for (const secret of [r.phone, r.email, r.education[0].school, "13900000000", "旧大学"]) expect(written).not.toContain(secret);
    expect(events.at(-1).detail.event).toMatchObject({ type: "run-finished", status: "passed" });
    // The exact list of keys keeps an action event to place, time and outcome; a new property,
    // which might carry a value, fails here.
    expect(Object.keys(events[3].detail.event).sort()).toEqual(["action", "atMs", "durationMs", "index", "moduleId", "seq", "status", "type"]);
    await page.context().close();
  }, 180_000);
});

describe("Beisen runner: what it reports as not done", () => {
  it("fails a field that keeps only part of what was typed, and leaves a missing option to the user while the other modules still run", async () => {
    const page = await open(HOSTS.iflytek, "?cut=1");
    // The plan asks for a degree that the page's list does not offer, while the cut query shortens
    // what is typed, so one run shows both faults.
    const report = await call(page, "fill", handBeisenPlan({ degree: "博士后" }));
    expect(report.status).toBe("failed");
    const personal = report.results.find((m: any) => m.id === "personal").actions;
    // The mask gives the length the field kept, five characters, which is enough to report the
    // mismatch without showing the address.
    expect(personal.find((a: any) => a.label === "邮箱")).toMatchObject({ ok: false, outcome: "failed", code: "FIELD_READBACK_MISMATCH", actualValue: "[set:5]" });
    expect(personal.find((a: any) => a.label === "最高学历")).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", candidateCount: 4 });
    expect(report.results.find((m: any) => m.id === "education").passed).toBe(true);
    // The reset emptied the degree and the missing option left it so; picking one of the four
    // offered candidates instead would show here.
    expect((await pageState(page)).degree).toBe("");
    await page.context().close();
  }, 120_000);

  it("a field the plan leaves to the user makes a clean run partial", async () => {
    const page = await open(HOSTS.unitree);
    // Apart from the reset, the plan holds just the manual field, so a partial status can have no
    // other cause than that record.
    const plan = handBeisenPlan({ modules: [resetOnly(), { id: "attachment", title: "简历附件", actions: [{ type: "recordManualRequiredField", fieldLabel: "简历附件", option: "", blocksSave: true }] }] });
    const report = await call(page, "fill", plan);
    expect(report).toMatchObject({ status: "partial", diagnostics: { manualRequiredCount: 1, blockingErrorCount: 0 } });
    expect(report.results[1].actions[0]).toMatchObject({ code: "MANUAL_REQUIRED_FIELD", manualRequired: true, manualFieldLabel: "简历附件", blocksSave: true });
    await page.context().close();
  }, 120_000);

  it("never confirms a delete dialog that offers only 取消, and a plan that halts on a failed reset ends there", async () => {
    const page = await open(HOSTS.qihoo360, "?deleteConfirm=cancel");
    const report = await call(page, "fill", handBeisenPlan({ execution: { haltOnResetFailure: true } }));
    expect(report.status).toBe("failed");
    // The hand plan's other modules are absent from the results altogether: halting ends the run
    // rather than recording them as failed.
    expect(report.results.map((m: any) => m.id)).toEqual(["reset"]);
    const reset = action(report, "reset", "resetRepeatSection");
    expect(reset.ok).toBe(false);
    expect(reset.issues[0]).toContain("确认弹窗存在但没有安全确认按钮");
    const state = await pageState(page);
    // Both old rows are still there since no deletion was confirmed, while the blank name below
    // shows that the plain fields were cleared and not filled again.
    expect(state.education.length).toBe(2);
    expect(state.name).toBe("");
    await page.context().close();
  }, 120_000);

  it("confirms a delete's own dialog but never an unrelated one that is open beside it", async () => {
    const page = await open(HOSTS.hellobike, "?dialog=unrelated");
    const result = await call(page, "clearAll", handBeisenPlan());
    // The page has two education items and a reset keeps one, so a single removal is right.
    expect(result.actions.find((a: any) => a.type === "resetRepeatSection")).toMatchObject({ ok: true, removed: 1 });
    // With the delete finished, the unrelated dialog is the one left. Asking directly for a
    // confirmation must be refused, not answered by pressing its button.
    await expect(call(page, "confirmDialog")).rejects.toThrow(/没有安全确认按钮/);
    expect(await page.evaluate(() => (window as any).BeisenFixture.counts().unrelatedConfirmed)).toBe(0);
    expect((await pageState(page)).education.length).toBe(1);
    await page.context().close();
  }, 120_000);

  it("fails a structural repeat whose items share one container, without falling back to positions", async () => {
    const page = await open(HOSTS.ke, "?structure=shared");
    const report = await call(page, "fill", handBeisenPlan());
    expect(report.status).toBe("failed");
    // The whole message is compared: it names the section and says that the structural mode does
    // not fall back to pixel positions.
    expect(action(report, "reset", "resetRepeatSection").error).toBe("教育经历 DOM 条目结构不明确；北森结构化定位不会回退到像素定位。");
    // Both rows keep their schools in their old order. A fallback to positions could have deleted
    // one of them, and perhaps the wrong one.
    expect((await pageState(page)).education.map((row: any) => row.school)).toEqual(["旧大学", "旧学院"]);
    await page.context().close();
  }, 120_000);

  it("fails the edit-page check on a page whose controls never hydrate", async () => {
    // Loads the shared runtime scripts with the test's own runner entry in place of RUNNER.
    const page = await open(HOSTS.ke, "?hydrate=never", [...RUNNER_RUNTIME_SCRIPTS, "src/site-adapters/shared/beisen/testing/quick-hydration-runner.page.ts"]);
    const report = await call(page, "fill", handBeisenPlan());
    expect(report.status).toBe("failed");
    // The check for the edit page is the first action of the first module, so the failure is
    // looked for at the very start of the report.
    expect(report.results[0].actions[0]).toMatchObject({ type: "ensureEditMode", ok: false, error: "北森简历编辑页在 15 秒内未完成控件水合。" });
    await page.context().close();
  }, 60_000);
});

describe("Beisen runner: what it found is the page as it is now", () => {
  // The runner keeps what it found until the page changes; a change made in the same task, before any
  // observer has heard of it, must be seen by the very next search.
  it.each([["geometry", HOSTS.iflytek], ["structure", HOSTS.ke]])("counts an item added and removed in the same task (%s)", async (_mode, host) => {
    const page = await open(host);
    await page.waitForSelector(".phoenix-input");
    // Everything happens in one synchronous function. With an await between the steps, mutation
    // observers could report the change first, and the test would no longer show that the search
    // itself notices it.
    const counts = await page.evaluate(() => {
      const filler = (window as any).TavnelCompanyFiller;
      const count = () => filler.collectState().repeatCounts.education;
      const items = document.querySelectorAll(".edu-item");
      // Counts twice before any change, so that the second count can come from what the runner has
      // kept and the later ones must discard it.
      const seen = [count(), count()];
      const copy = items[items.length - 1].cloneNode(true) as Element;
      items[items.length - 1].after(copy);
      seen.push(count());
      copy.remove();
      seen.push(count());
      return seen;
    });
    // Two items twice over, three with the copy in place, and two again after its removal; a stale
    // result would repeat the number before it.
    expect(counts).toEqual([2, 2, 3, 2]);
    await page.context().close();
  }, 60_000);
});

describe("Beisen runner: plans and runs it refuses or stops", () => {
  it("refuses a plan that does not start with its reset, touching nothing and starting no monitor", async () => {
    const page = await open(HOSTS.iflytek);
    await page.waitForSelector(".phoenix-input");
    const plan = handBeisenPlan();
    const modules = plan.modules as any[];
    // Tries two broken orders: all modules present but the reset moved to the end, and no modules
    // at all.
    for (const reordered of [[...modules.slice(1), modules[0]], []]) {
      await expect(call(page, "fill", { ...plan, modules: reordered })).rejects.toThrow("Clear-first plan must start with reset module.");
    }
    // clearAll has its own check and message, and it needs a reset module even though it fills
    // nothing.
    await expect(call(page, "clearAll", { modules: modules.slice(1) })).rejects.toThrow("Reset module is required.");
    // Still the earlier person's values, so the refusal came before any clearing.
    expect(await pageState(page)).toMatchObject({ name: "王旧", phone: "13900000000", declared: true });
    expect(await page.evaluate(() => (window as any).__tavnelBeisenMonitor)).toBeUndefined();
    await page.context().close();
  }, 60_000);

  it("waits while the run is paused, goes on when resumed, and fails every later action once stopped", async () => {
    const page = await open(HOSTS.ke);
    await page.evaluate(() => {
      // The object is also put on window, so later evaluate calls can flip its flags while the run
      // is waiting on them.
      const control = { paused: true, stopped: false };
      (window as any).applyControlState = control;
      (window as any).TavnelApplyControl = {
        async waitForReady() {
          // Looks at the flags again after 120 ms. A stop ends the wait too, so a run can be
          // stopped while it is still paused.
          while (control.paused && !control.stopped) await new Promise((resolve) => setTimeout(resolve, 120));
          // The code on the error is what the report hands back for the stopped actions, and the
          // test finds them by it.
          if (control.stopped) throw Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
          return {};
        },
      };
    });
    // The promise is parked on window and not returned. Were it returned, evaluate would wait for
    // the whole run, which is paused, and the test would never reach the line that resumes it.
    await page.evaluate((plan) => { (window as any).pendingReport = (window as any).TavnelCompanyFiller.fill(plan); }, handBeisenPlan() as any);
    // a paused run has touched nothing
    await page.waitForTimeout(1500);
    expect((await pageState(page)).name).toBe("王旧");
    await page.evaluate(() => { (window as any).applyControlState.paused = false; });
    // The new name in the page marks a point in the middle of the run: filling has begun and the
    // education rows are still to come.
    await page.waitForFunction(() => (window as any).BeisenFixture.state().name === "李新", undefined, { timeout: 60_000 });
    await page.evaluate(() => { (window as any).applyControlState.stopped = true; });
    // Returning the parked promise makes evaluate wait for the run to end. It resolves with a
    // report, so a stop does not reject the fill.
    const report = await page.evaluate(() => (window as any).pendingReport);
    expect(report.status).toBe("failed");
    const stopped = report.results.flatMap((m: any) => m.actions).filter((a: any) => a.code === "VELMORANT_APPLY_STOPPED");
    expect(stopped.length).toBeGreaterThan(0);
    // The reset had already cut the two rows to one blank item, and the stop came before a school
    // was written into it. What was done before the stop is not undone.
    expect((await pageState(page)).education.map((row: any) => row.school)).toEqual([""]);
    await page.context().close();
  }, 120_000);
});

describe("Beisen runner: the development inspectors", () => {
  it("map the sections and repeats, check the clear and the required items, and show the monitor, never a field's value", async () => {
    const page = await open(HOSTS.iflytek);
    await page.waitForSelector(".phoenix-input");
    // Without a command it sends an empty object, which yields the overview used further down.
    const debug = (command?: string) => call(page, "debug", command ? { command } : {});
    expect(await debug("monitor")).toEqual({ installed: true, runnerVersion: "beisen-frontend-runner-v2", events: [] });
    const sections = await debug("sectionMap");
    // The map can hold blank entries, hence the filter. The exact list also fixes the order of the
    // sections.
    expect(sections.filter(Boolean).map((entry: any) => entry.title)).toEqual(["个人信息", "求职意向", "教育经历", "简历附件"]);
    // the form's own title, not the side navigation's copy
    expect(sections.find((entry: any) => entry?.title === "教育经历").left).toBeLessThan(400);
    expect((await debug("repeatCounts")).education).toBe(2);
    const empty = await debug("empty");
    expect(empty.ok).toBe(false);
    // Unlike a field summary, a residual may not be blank: it is listed because something is still
    // there.
    expect(empty.residualValues.every((residual: any) => /^\[(set:\d+|checked)\]$/.test(residual.value))).toBe(true);
    expect((await debug("required")).map((state: any) => state.label)).toEqual(expect.arrayContaining(["姓名", "手机号", "邮箱", "学校名称"]));
    const overview = await debug();
    expect(overview.state).toMatchObject({ editing: true, repeatCounts: { education: 2 } });
    const shown = JSON.stringify([sections, empty, overview]);
    // These are the values the page opens with. No plan has run, so they are what an unmasked
    // inspector would show.
    for (const value of ["王旧", "13900000000", "old@old.cn", "旧大学"]) expect(shown).not.toContain(value);
    await page.context().close();
  }, 60_000);
});
