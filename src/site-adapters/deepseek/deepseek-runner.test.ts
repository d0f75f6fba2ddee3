// The DeepSeek application runner on the stand-in, on the platform's host under the tenant path: a
// full fill of an earlier applicant's form read back from the page's own state, the plans and pages
// it refuses, and the controls that will not clear, will not take a model write or never load.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS, DEEPSEEK_TENANT_PATH } from "../../../dev/sites/deepseek/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizeCompanyRunReport } from "../shared/company-run-report.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * The bundles form an ordered list: `open` adds them one after the other, waiting for each, so a
 * later script can rely on what an earlier one put on the window.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/deepseek/frontend-console-runner.page.ts");
const standIn = useStandInSite(DEEPSEEK_FIXTURE);
const APPLY = "#/job/1001/apply";

async function open(query = "", hash = APPLY, host = "app.mokahr.com", path = DEEPSEEK_TENANT_PATH): Promise<Page> {
  const { page } = await companyHostPage(standIn, DEEPSEEK_FIXTURE, host === "app.mokahr.com" ? DEEPSEEK_FIXTURE_HOSTS : [host]);
  await page.goto(`https://${host}${path}${query}${hash}`);
  // The scripts go in only after the application has rendered something under its root, so no
  // runner call meets an empty page.
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

type Plan = ReturnType<typeof buildPortableFrontendFillPlan>;
/**
 * Builds from the template on every call, because several tests delete, push or overwrite parts of
 * the plan they receive. A shared constant would carry one test's edit into the next.
 */
const plan = (): Plan => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate())).plan as Plan;
/** The full plan with a start of work, so the year and month selects are written too. */
function planWithWorkStart(year = "2023", month = "7"): Plan {
  // The edits are made in place on the application module, which is the second one; the first is
  // the reset. The two selects and the expected state of the final check must change together, or
  // the readback would compare the form with other values than the ones just written.
  const built = plan();
  const actions = built.modules[1]!.actions as any[];
  for (const action of actions) {
    if (action.diagnosticFieldId === "application.workStartYear") action.option = year;
    if (action.diagnosticFieldId === "application.workStartMonth") action.option = month;
    // Merges into the existing expectation, so name, phone, degree and the rest are still checked.
    if (action.type === "verifyApplicationState") Object.assign(action.expected, { workStartYear: year, workStartMonth: month });
  }
  return built;
}
/**
 * `page.evaluate` passes a single serialisable argument, so the method name and its arguments
 * travel as one pair and are spread again in the page. An error thrown by the runner arrives here
 * as a rejection whose message still contains the original text, which is what the refusal tests
 * read.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
/**
 * Reads the state the form itself holds, not the text on show. A write that changes only the
 * visible input would pass a DOM check and fail this one.
 */
const model = (page: Page) => page.evaluate(() => (window as any).DeepSeekSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Shortens each module to its id and one string per action: a passed action shows its method, else
 * its reason, else `ok`, and a failed one shows its code. A degree picked by clicking gives
 * `selectField:visible-candidate`.
 */
const outcomes = (report: any) => report.results.map((m: any) => [m.id, m.actions.map((a: any) => `${a.type}:${a.ok ? a.method ?? a.reason ?? "ok" : a.code}`)]);
/**
 * Compared with `toEqual`, so each of these counters has to be present and zero; a missing counter
 * fails as well.
 */
const NOTHING_FORBIDDEN = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

describe("DeepSeek runner: a full fill of an earlier applicant's form", () => {
  it("clears the form, unticks the declaration, writes every field through its own control and reads the state back", async () => {
    const page = await open();
    const report = await call(page, "fill", planWithWorkStart());
    // The exact lists pin the order too. The application module has eight actions: three text
    // fields at 0 to 2, the degree at 3, year and month at 4 and 5, the personal e-mail at 6 and
    // the final check at 7. Later tests index by these positions.
    expect(outcomes(report)).toEqual([
      ["reset", ["clearApplicationFields:ok", "verifyClearState:ok"]],
      ["application", [
        "fillField:ok", "fillField:ok", "fillField:ok",
        // the degree's options are ids: no model write names it, so its list is opened and the entry clicked
        "selectField:visible-candidate",
        "selectField:framework-select-model", "selectField:framework-select-model",
        "fillField:ok",
        // the earlier applicant's attachment stays for the user to remove
        "verifyApplicationState:APPLICATION_STATE_MISMATCH",
      ]],
    ]);
    // The clear is judged on its own, before any write: nothing managed may remain when the
    // application module starts.
    expect(report.results[0].actions[0]).toMatchObject({ cleared: 8, residualCount: 0 });
    // so does the note the earlier applicant left in a field no resume supplies: named by its label, its text kept out
    expect(report.results[1].actions[7].mismatches).toEqual([{ fieldId: "application.attachments" }, { fieldId: "application.unmanaged", label: "补充说明" }]);
    // `residuals` holds only the unmanaged fields, while `mismatches` holds the readback's own
    // entries followed by those: one attachment plus one note gives two.
    expect(report.results[1].actions[7].residuals).toEqual([{ fieldId: "application.unmanaged", label: "补充说明" }]);
    // The reset passed, so a failed final check leaves the run `partial`, not `failed`. The seven
    // managed controls match the seven writes before that check.
    expect(report).toMatchObject({
      status: "partial", runnerVersion: "deepseek-application-runner-v4",
      safety: { noBackendApi: true, saveAttempted: false, uploadAttempted: false, declarationChecked: false, finalSubmit: false },
      page: { ready: true, managedControlCount: 7, filledManagedControlCount: 7, declarationChecked: false, finalSubmitPresent: true, attachmentShown: true, fileInputPopulated: false },
    });
    // Searches the whole serialised report, so a value nested at whatever depth is caught. The
    // list covers the new applicant's data and also what the earlier one left in the attachment
    // name and the note.
    for (const secret of ["王小雨", "13900002222", "xiaoyu@example.com", "李明轩", "可于下月到岗"]) expect(JSON.stringify(report)).not.toContain(secret);
    // the written report names the note's field beside the attachment
    expect(JSON.stringify(normalizeCompanyRunReport(report))).toContain("still hold text: 补充说明");
    // Full equality also proves what was not touched: note, city, channel and attachment keep
    // their earlier values, and the declaration ends unticked. The degree is stored as the id
    // 9003, with its label held separately.
    expect(await model(page)).toEqual({
      name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", degree: 9003, degreeName: "硕士", year: 2023, month: 7,
      personalEmail: "xiaoyu@example.com", note: "可于下月到岗", city: "hz", channel: "referral", declared: false, attachments: ["李明轩_简历.pdf"],
    });
    expect(await forbidden(page)).toEqual(NOTHING_FORBIDDEN);
    await page.context().close();
  });
});

describe("DeepSeek runner: text the plan does not manage", () => {
  it.each([
    ["the first layout", "?seed=0", "请填写补充说明", "补充说明"],
    ["the second layout", "?layout=b&seed=0", "请简单介绍一下自己", "自我介绍"],
  ])("on %s, an otherwise clean fill leaves an earlier text to the user by its field, never quoting it", async (_layout, query, placeholder, label) => {
    const page = await open(query);
    // Typed after loading and before the fill, so the clear runs while the text is there and has
    // to leave it alone.
    await page.locator(`[placeholder='${placeholder}']`).fill("旧申请人的说明");
    const report = await call(page, "fill", plan());
    const verify = report.results[1].actions.at(-1);
    // With no mismatch of its own, the readback would have passed, so the leftover turns it into
    // `needs-user` under its own code. In the full fill above the readback had already failed, and
    // there the mismatch code is kept and the leftover only added to it. The label comes from the
    // field's text, which differs from the placeholder.
    expect(verify).toMatchObject({ ok: false, outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", residualCount: 1, residuals: [{ fieldId: "application.unmanaged", label }] });
    // Exactly one failed action shows that the leftover is the sole reason for the partial status.
    expect(report.results[1].actions.filter((action: any) => !action.ok)).toHaveLength(1);
    expect(report.status).toBe("partial");
    expect(JSON.stringify(report)).not.toContain("旧申请人的说明");
    // the written report keeps the code the user sees
    expect(JSON.stringify(normalizeCompanyRunReport(report))).toContain("CLEAR_STATE_RESIDUALS");
    expect(await page.locator(`[placeholder='${placeholder}']`).inputValue()).toBe("旧申请人的说明");
    expect(await forbidden(page)).toEqual(NOTHING_FORBIDDEN);
    await page.context().close();
  });
});

describe("DeepSeek runner: what it refuses", () => {
  // The execution flags stay valid here; the plan is refused because the added action's type is
  // not on the runner's list of allowed types.
  const withSubmit = () => {
    const built = plan();
    (built.modules[1]!.actions as any[]).push({ type: "submitApplication", label: "预览并提交" });
    return built;
  };
  // Each entry is a factory that breaks one rule of the plan check. `saveModules` and
  // `finalSubmit` must be exactly `false`, so leaving them out is refused like setting them to
  // true. Popping the reset's last action leaves one, below the minimum of two.
  const cases: Array<[string, () => unknown]> = [
    ["upload true", () => ({ ...plan(), execution: { ...plan().execution, upload: true } })],
    ["a submit action", withSubmit],
    ["no saveModules", () => { const built: any = plan(); delete built.execution.saveModules; return built; }],
    ["finalSubmit absent", () => { const built: any = plan(); delete built.execution.finalSubmit; return built; }],
    ["the application before the reset", () => ({ ...plan(), modules: [...plan().modules].reverse() })],
    ["a reset without its check", () => { const built: any = plan(); built.modules[0].actions.pop(); return built; }],
  ];

  it("refuses every unsafe plan with UNSAFE_PLAN and leaves the form as it was", async () => {
    const page = await open();
    // One snapshot serves all the cases, since they run on the same page: if a refused plan had
    // cleared or written a field, the comparison after the loop would show it.
    const before = await model(page);
    for (const [name, make] of cases) {
      // A plan that is wrongly accepted resolves to an empty string, so the assertion fails under
      // that case's name.
      const raised = await call(page, "fill", make()).then(() => "", (error: Error) => error.message);
      expect(raised, name).toContain("UNSAFE_PLAN");
    }
    // a plan without `upload` is no unsafe plan
    const noUpload: any = plan();
    delete noUpload.execution.upload;
    // This comparison has to come before the next call, which is accepted and really clears the
    // form.
    expect(await model(page)).toEqual(before);
    expect((await call(page, "fill", noUpload, { modules: ["reset"] })).status).toBe("passed");
    expect(await forbidden(page)).toEqual(NOTHING_FORBIDDEN);
    await page.context().close();
  });

  it.each([
    ["another host", "", APPLY, "www.mokahr.com"],
    ["the job list", "", "#/jobs", "app.mokahr.com"],
    ["a route that goes on with a letter", "", "#/job/1001/applyx", "app.mokahr.com"],
    ["an empty job id", "", "#/job//apply", "app.mokahr.com"],
  ])("on %s it raises the identity mismatch and changes nothing", async (_name, query, hash, host) => {
    const page = await open(query, hash, host);
    // Installed after `open` has added the scripts, so their insertion is not counted and the zero
    // below speaks for the runner calls alone.
    await page.evaluate(() => {
      (window as any).__changes = 0;
      new MutationObserver((records) => { (window as any).__changes += records.length; }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    // The three entry points are tried in turn, reading the state included; `collectState` takes
    // no argument and ignores the plan.
    for (const op of ["fill", "clearAll", "collectState"]) {
      const raised = await Promise.resolve(call(page, op, plan())).then(() => "", (error: Error) => error.message);
      expect(raised, op).toContain("DEEPSEEK_APPLICATION_PAGE_IDENTITY_MISMATCH");
    }
    expect(await call(page, "debug", { command: "candidates" })).toEqual({ candidateCount: 0 });
    // Observer callbacks run before a later `evaluate` starts, so changes made by the calls above
    // are already in the count.
    expect(await page.evaluate(() => (window as any).__changes)).toBe(0);
    await page.context().close();
  });
});

describe("DeepSeek runner: controls that will not do what is asked", () => {
  it("stops the run when a field will not clear: the form is not filled on top of the earlier applicant's e-mail", async () => {
    const page = await open("?stuck=email");
    const report = await call(page, "fill", plan());
    expect(report.status).toBe("failed");
    // The application module is absent from the results altogether: a failed reset halts the run,
    // not just its own module.
    expect(report.results.map((m: any) => m.id)).toEqual(["reset"]);
    // The failed clear also halts its own module, so the check that normally follows it never
    // runs.
    expect(report.results[0].actions).toHaveLength(1);
    expect(report.results[0].actions[0]).toMatchObject({ ok: false, code: "CLEAR_STATE_RESIDUALS", residuals: [{ fieldId: "application.email", label: "邮箱" }] });
    // The other fields were emptied although the e-mail refused, and the null degree shows that
    // nothing was written afterwards.
    expect(await model(page)).toMatchObject({ name: "", email: "mingxuan.li@example.net", degree: null, declared: false });
    await page.context().close();
  });

  it("a list that never loads ends its select as the user's, in bounded time, and the other fields still fill", async () => {
    const page = await open("?options=never&seed=0");
    // Timed from here so that loading the page does not count towards the bound.
    const started = Date.now();
    const report = await call(page, "fill", plan());
    expect(Date.now() - started).toBeLessThan(12_000);
    expect(report.status).toBe("partial");
    const application = report.results[1].actions;
    // Position 3 is the degree select. It is reported as the user's to finish, and the actions
    // after it still run.
    expect(application[3]).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", fieldId: "application.degree" });
    expect(application[7].mismatches).toEqual([{ fieldId: "application.degree" }]);
    expect(await model(page)).toMatchObject({ name: "王小雨", degree: null });
    await page.context().close();
  });

  it("a start-work field the form lacks fails its selects by name and the readback lists them", async () => {
    const page = await open("?drop=workStart&seed=0");
    const report = await call(page, "fill", planWithWorkStart());
    const application = report.results[1].actions;
    // Positions 4 and 5 are the year and month selects. `FIELD_NOT_FOUND` is among the codes the
    // runner passes on unchanged, so the report keeps it instead of the general failure code.
    expect([application[4].code, application[5].code]).toEqual(["FIELD_NOT_FOUND", "FIELD_NOT_FOUND"]);
    expect(application[4].fieldId).toBe("application.workStartYear");
    expect(application[7].mismatches).toEqual([{ fieldId: "application.workStartYear" }, { fieldId: "application.workStartMonth" }]);
    await page.context().close();
  });

  it("a clear icon that empties only the shown text does not pass the clear: the select's model is emptied too", async () => {
    const page = await open("?stale=year");
    // Called without a plan, so the runner falls back on its built-in reset.
    const cleared = await call(page, "clearAll");
    expect(cleared.passed).toBe(true);
    expect(await model(page)).toMatchObject({ year: null, month: null });
    await page.context().close();
  });

  it("a declaration that will not untick fails the clear and stops the run", async () => {
    const page = await open("?declaration=locked");
    const report = await call(page, "fill", plan());
    expect(report.status).toBe("failed");
    expect(report.results.map((m: any) => m.id)).toEqual(["reset"]);
    // This is the general code the runner gives an error that brings no code from its own list.
    expect(report.results[0].actions[0]).toMatchObject({ ok: false, code: "BUSINESS_ACTION_FAILED", fieldId: "application.reset" });
    // (the fixture's consent count reads each refused untick as a tick: the box was never unticked, so it stays out here)
    expect(report.consentSafety).toMatchObject({ found: true, checked: true, ok: false });
    await page.context().close();
  });

  it("the page's selects take only their own option values: a label for an id, or a year as text, is refused", async () => {
    const page = await open();
    const tried = await page.evaluate(() => {
      // Calls a select's `onChange` directly, as a model write does. React keeps its internal node
      // on the element under a key with a varying suffix, hence the prefix search; the loop then
      // climbs the parents to the first component with both an options array and a change handler.
      const change = (placeholder: string, ...args: unknown[]) => {
        const input = document.querySelector(`input[placeholder="${placeholder}"]`)!;
        let fiber = (input as any)[Object.keys(input).find((key) => key.startsWith("__reactFiber$"))!];
        while (fiber && !(Array.isArray(fiber.memoizedProps?.options) && typeof fiber.memoizedProps?.onChange === "function")) fiber = fiber.return;
        fiber.memoizedProps.onChange(...args);
      };
      const site = () => (window as any).DeepSeekSite.model();
      change("请选择", "硕士", { label: "硕士" });
      change("年", "2023", { value: 2023, label: "2023年" });
      return site();
    });
    // Both values are still the earlier ones. The year was sent as the text "2023" where the
    // option's value is the number 2023, so the type has to match too.
    expect(tried).toMatchObject({ degree: 9002, year: 2019 });
    await page.context().close();
  });
});

describe("DeepSeek runner: clear, second fill and inspection", () => {
  it("clears with its own reset, fills an empty form twice to the same state, and answers its debug commands", async () => {
    const page = await open();
    const cleared = await call(page, "clearAll");
    expect(cleared).toMatchObject({ id: "reset", title: "清空 DeepSeek 职位申请表", passed: true });
    // City and channel survive the clear because the runner does not manage them.
    expect(await model(page)).toMatchObject({ name: "", phone: "", email: "", degree: null, year: null, month: null, personalEmail: "", declared: false, city: "hz", channel: "referral" });
    // There is no clear between the rounds, so the second starts on a filled form and relies on
    // the fill's own reset.
    for (let round = 0; round < 2; round += 1) {
      const report = await call(page, "fill", planWithWorkStart("2024", "10"));
      // the second round clears what the first wrote; its selects are written again, never left as they were
      expect(outcomes(report)[1][1].slice(3, 6), `round ${round}`).toEqual(["selectField:visible-candidate", "selectField:framework-select-model", "selectField:framework-select-model"]);
    }
    expect(await model(page)).toMatchObject({ degree: 9003, year: 2024, month: 10 });
    const fields = await call(page, "debug", { command: "fields" });
    // a select's clear icon is part of its field's text
    expect(fields.map((field: any) => field.label.replace(/×/g, ""))).toEqual(["姓名", "手机号码", "邮箱", "最高学历", "开始工作年月", "意向工作城市", "招聘渠道", "附件简历李明轩_简历.pdf上传附件", "个人邮箱", "补充说明"]);
    // Year and month share one field, so one label stands for two inputs.
    expect(fields[4].controlCount).toBe(2);
    // `monitor` is neither `candidates` nor `fields`, so the runner answers with the page state,
    // as it does for other unrecognised commands.
    expect(await call(page, "debug", { command: "monitor" })).toMatchObject({ runnerVersion: "deepseek-application-runner-v4", managedControlCount: 7 });
    await page.context().close();
  });
});
