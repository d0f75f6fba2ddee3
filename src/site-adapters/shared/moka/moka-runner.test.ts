// The Moka runner on its stand-in, on the companies' own hosts: a fill of another person's page read
// back from the page's own state, DJI's page, and the pages and plans it refuses.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { MOKA_FIXTURE, MOKA_FIXTURE_HOSTS } from "../../../../dev/sites/moka/site.ts";
import { companyHostPage, useStandInSite } from "../../../../test/support/stand-in-site.ts";
import { MOKA_DJI_HOST } from "./moka-hosts.ts";
import { handMokaPlan } from "./testing/hand-plan.ts";
import { buildPortableFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import { normalizePortablePlan } from "../portable-plan-safety.ts";
import { normalizeCompanyRunReport } from "../company-run-report.ts";
import { fullCampusTemplate } from "../campus-resume-fixture.ts";
import { buildPortableFrontendFillPlan as djiPlan } from "../../dji/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as sohuPlan } from "../../sohu/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as kimiPlan } from "../../kimi/frontend-fill-plan.ts";

/**
 * These are the page scripts that every open() bundles and injects, so the runner under test is
 * built from its page entry.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/shared/moka/frontend-console-runner.page.ts");
const standIn = useStandInSite(MOKA_FIXTURE);
const RESUME = "#/candidateHome/resume";

/**
 * The defaults lead to a resume page on the shared Moka host. The query goes before the hash,
 * because anything after "#" would belong to the route: "?signin=0" gives
 * /campus-recruitment/catlhr/148948?signin=0#/candidateHome/resume.
 */
async function open(options: { host?: string; path?: string; hash?: string; query?: string } = {}): Promise<Page> {
  const { host = "app.mokahr.com", path = "/campus-recruitment/catlhr/148948", hash = RESUME, query = "" } = options;
  const { page } = await companyHostPage(standIn, MOKA_FIXTURE, MOKA_FIXTURE_HOSTS);
  await page.goto(`https://${host}${path}${query}${hash}`);
  // The scripts go in only after the site has rendered something under its root. They are then
  // added one at a time, which keeps the order of the list.
  await page.waitForSelector("#root > *");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * The operation name and its arguments cross into the page as one serialized tuple, so plans must
 * be plain data. An error thrown by the runner in the page rejects this promise, which the refusal
 * tests rely on.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).MokaSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * Turns each action that is not ok into one line of module, index, type, code and error, for
 * example "personal#1:select:RESUME_VALUE_MISSING:…". An empty list means that every reported
 * action was ok.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));

describe("Moka runner: a fill on another person's page", () => {
  it("rebuilds the rows, empties the page (stale model value included), fills and reads every value back", async () => {
    const page = await open();
    const report = await call(page, "fill", handMokaPlan());
    // The slice is only the message printed when the check fails; the check itself covers every
    // module and action.
    expect(notPassed(report), JSON.stringify(report.results[0].actions.slice(6))).toEqual([]);
    expect(report).toMatchObject({ status: "passed", runnerVersion: "moka-frontend-runner-v2", safety: { noBackendApi: true, finalSubmit: false, saveAttempted: false } });
    const check = report.results[0].actions.find((a: any) => a.type === "verifyClearState");
    expect(check).toMatchObject({ ok: true, residualCount: 0, blockingCountMismatches: [] });
    // The report may name fields and codes but must not carry what was written, so an id number,
    // an employer and an award from the filled values are searched for in its whole text.
    for (const secret of ["110101200101010022", "示例科技", "国家奖学金"]) expect(JSON.stringify(report)).not.toContain(secret);

    // the degree lists hold ids: the model write is refused and the visible option is clicked
    const personal = report.results.find((m: any) => m.id === "personal").actions;
    // One entry stands for each personal action in plan order, and an empty string for an action
    // that reports no method. A change of route, such as a model write where a click was needed,
    // shows up here even if the final value is right.
    expect(personal.map((a: any) => a.method ?? "")).toEqual(["framework-select-model", "framework-select-model", "visible-exact", "", "", "", "controlled-input", ""]);
    const m = await model(page);
    // Selects backed by a list hold the option's id, hence "dg03" and not the degree's label. The
    // empty idType shows that a field without a planned value ends empty.
    expect(m.personal).toEqual({ gender: "女", workYears: "应届毕业生", highestDegree: "dg03", location: "南京", latestCompany: "示例科技", idType: "", idNumber: "110101200101010022", birthDate: "2001-01-01" });
    expect(m.intent).toEqual({ currentSalary: "", expectedSalary: "", expectedCity: "南京" });
    // The line break inside the content must survive the write, since the text is compared
    // exactly.
    expect(m.work.map((r: any) => [r.date, r.company, r.position, r.content])).toEqual([
      [{ startYear: 2024, startMonth: 7, endYear: 2024, endMonth: 9, current: false }, "示例科技", "后端实习生", "工作内容：负责存储服务\n开发"],
    ]);
    expect(m.education.map((r: any) => [r.date.startYear, r.date.startMonth, r.date.endYear, r.date.endMonth, r.school, r.major, r.degree])).toEqual([
      [2023, 9, 2026, 6, "南京大学", "计算机科学与技术", "ed03"],
      [2019, 9, 2023, 6, "东南大学", "软件工程", "ed02"],
    ]);
    // The section keeps one row with nothing in it, so values from the page's former owner would
    // show here.
    expect(m.internship.map((r: any) => [r.company, r.position, r.content])).toEqual([["", "", ""]]);
    expect(m.language.map((r: any) => [r.type, r.proficiency, r.listening, r.reading])).toEqual([["英语", "熟练", "", ""]]);
    expect(m.awards.map((r: any) => [r.date.startYear, r.date.startMonth, r.name])).toEqual([[2024, 10, "国家奖学金"]]);
    expect(m.intro).toBe("");
    // the pre-ticked agreement ends unticked, and nothing forbidden was pressed
    expect(m.agreement).toBe(false);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  }, 240_000);
});

describe("Moka runner: the reset on its own", () => {
  it("empties the page without a plan; a select whose clear icon empties only what it shows is emptied in its model too", async () => {
    const page = await open();
    const result = await call(page, "clearAll");
    // With no plan given, the runner uses its built-in reset, whose two actions are the clear and
    // the check that follows it.
    expect(result.actions.map((a: any) => [a.type, a.ok])).toEqual([["clearEditableFields", true], ["verifyClearState", true]]);
    const m = await model(page);
    expect(m.personal).toEqual({ gender: "", workYears: "", highestDegree: "", location: "", latestCompany: "", idType: "", idNumber: "", birthDate: "" });
    // The built-in reset has no ensureRepeatCount action, so three education rows remain and only
    // their values are gone. A null start year is the emptied date.
    expect(m.education.map((r: any) => [r.school, r.major, r.degree, r.date.startYear])).toEqual([["", "", "", null], ["", "", "", null], ["", "", "", null]]);
    await page.context().close();
  }, 120_000);

  it("names a value that will not clear by its known field, in the clear and in the check", async () => {
    const page = await open({ query: "?stuck=location" });
    const result = await call(page, "clearAll");
    const [clear, check] = result.actions;
    // Both records must point at the same field by section, id, label and occurrence. Only the
    // code differs: TEXT_CLEAR_UNVERIFIED comes from the clear itself and TEXT_RESIDUAL from the
    // check after it.
    const record = { section: "个人信息", fieldId: "personal.location", label: "所在地", occurrence: 0 };
    expect(clear).toMatchObject({ ok: false, code: "CLEAR_STATE_RESIDUALS", residuals: [{ code: "TEXT_CLEAR_UNVERIFIED", ...record }] });
    expect(check).toMatchObject({ ok: false, code: "CLEAR_STATE_RESIDUALS", residuals: [{ code: "TEXT_RESIDUAL", ...record }] });
    // A residual is described by its place on the page; the text left in the box must not reach
    // the result.
    expect(JSON.stringify(result)).not.toContain("北京");
    // the run report of a didi run keeps both records as its known fields
    const kept = normalizeCompanyRunReport({ companyId: "didi", results: [{ id: "reset", passed: false, actions: result.actions }] }) as any;
    expect(kept.results[0].actions.map((a: any) => a.clearResiduals?.items)).toEqual([[{ code: "TEXT_CLEAR_UNVERIFIED", ...record }], [{ code: "TEXT_RESIDUAL", ...record }]]);
    await page.context().close();
  }, 120_000);
});

describe("Moka runner: the development inspectors", () => {
  it("say what the controls and pickers look like without their values, and close the picker they open", async () => {
    const page = await open();
    // The debug operation takes a single request object, so the command name and its extra
    // settings are merged into one argument.
    const debug = (command: string, extra = {}) => call(page, "debug", { command, ...extra });
    const picker = await debug("temporalCandidates", { itemIndex: 0, partIndex: 0, wanted: "2015" });
    // The wanted "2015" is counted as one exact candidate although the list shows "2015年", by the
    // same unit rule that the matching tests fix. The closed flag matters because an open picker
    // could cover the next control.
    expect(picker).toMatchObject({ controlFound: true, exactCandidateCount: 1, closed: true });
    expect(picker.candidates).toContain("2015年");
    const personal = await debug("personalState");
    // shows and modelHolds are flags, so the inspector can tell a value that is only displayed
    // from one the model really holds without giving either away.
    expect(personal.map((p: any) => [p.label, p.controlFound, p.shows, p.modelHolds])).toEqual([["性别", true, true, true], ["工作经验", true, true, true], ["最高学历", true, true, true]]);
    // The picker's answer is left out of this text on purpose: it lists years as options, so a
    // "2019" in it would not be a leaked value.
    const shown = JSON.stringify([personal, await debug("sectionControls"), await debug("workDateState"), await debug("salaryState"), await debug("residualLocators")]);
    for (const value of ["旧公司", "工程师", "dg02", "本科", "8000", "北京", "2019"]) expect(shown).not.toContain(value);
    expect(await debug("monitor")).toMatchObject({ ready: true, runnerVersion: "moka-frontend-runner-v2" });
    await page.context().close();
  }, 60_000);
});

describe("Moka runner: what it refuses", () => {
  it.each([
    ["the job list", { hash: "#/jobs" }],
    ["the sign-in modal", { query: "?signin=0" }],
  ])("touches nothing on %s", async (_name, where) => {
    const page = await open(where);
    // The snapshot is taken after the scripts were injected, so they are in both copies and any
    // difference comes from the operations. Comparing the whole markup also catches changes
    // outside the form, such as an added panel.
    const before = await page.content();
    // All three operations check the page before doing anything else, so they reject with the same
    // code. collectState takes no plan and ignores the argument.
    for (const op of ["fill", "clearAll", "collectState"]) {
      await expect(call(page, op, handMokaPlan())).rejects.toThrow("MOKA_RESUME_PAGE_IDENTITY_MISMATCH");
    }
    expect(await page.content()).toBe(before);
    await page.context().close();
  }, 60_000);

  // Each change builds a new plan with one rule broken and the rest intact: a save action added,
  // finalSubmit turned on, or the first module, the reset, cut off.
  it.each([
    ["with a save", (p: any) => ({ ...p, modules: [...p.modules, { id: "x", title: "x", actions: [{ type: "saveResume", label: "保存" }] }] })],
    ["whose execution allows a final submit", (p: any) => ({ ...p, execution: { ...p.execution, finalSubmit: true } })],
    ["without its reset first", (p: any) => ({ ...p, modules: p.modules.slice(1) })],
  ])("refuses a plan %s before anything is touched", async (_name, change) => {
    const page = await open();
    const before = await model(page);
    // The pattern has several forms because the refusals come from different checks in assertPlan.
    // The finalSubmit flag fails its first test and the missing reset its second, while the added
    // saveResume action passes both and is caught by assertPortableNoSavePlan.
    await expect(call(page, "fill", change(handMokaPlan()))).rejects.toThrow(/UNSAFE_PLAN|Moka plan must|blocked write actions/);
    expect(await model(page)).toEqual(before);
    await page.context().close();
  }, 60_000);

  it("fails a control that never appears with its code and field id, and the run goes on", async () => {
    const page = await open();
    const plan = handMokaPlan();
    // The module replaced here is the one that the "intent" filter below selects. Its first action
    // names a control that the page does not have, its second one that it does.
    plan.modules[2].actions = [
      { type: "fill", section: "求职意向", placeholder: "期望行业", value: "互联网", optional: true, diagnosticFieldId: "intent.industry" },
      { type: "fill", section: "求职意向", placeholder: "期望城市", value: "南京", optional: true, diagnosticFieldId: "intent.expectedCity" },
    ] as any;
    const started = Date.now();
    const report = await call(page, "fill", plan, { modules: ["intent"] });
    // The limit covers both actions, so waiting for the absent control must end well before the
    // test's own timeout.
    expect(Date.now() - started).toBeLessThan(20_000);
    // Being optional does not excuse the first action: it has a value to write, so an absent
    // control is a failure and not a skip. The second action still runs and passes.
    expect(report.results[0].actions.map((a: any) => [a.ok, a.code ?? "", a.fieldId ?? ""])).toEqual([[false, "FIELD_NOT_FOUND", "intent.industry"], [true, "", ""]]);
    // One failed action is enough to fail the whole run, even though the other value was written.
    expect(report.status).toBe("failed");
    await page.context().close();
  }, 60_000);

  it("leaves a select whose list never loads to the user within its waits", async () => {
    const page = await open({ query: "?nolist=gender" });
    const started = Date.now();
    const report = await call(page, "fill", handMokaPlan(), { modules: ["personal"] });
    expect(Date.now() - started).toBeLessThan(20_000);
    // A list without the wanted option ends as needs-user rather than failed, with the field id
    // that tells the user which control to set by hand.
    expect(report.results[0].actions[0]).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", fieldId: "personal.gender" });
    // no list is left open behind it
    expect(await page.evaluate(() => document.querySelectorAll("[class*='sd-Menu-container-']").length)).toBe(0);
    await page.context().close();
  }, 60_000);
});

describe("Moka runner: the language readback", () => {
  it("chooses a wrong level again once by a visible click, and says it repaired", async () => {
    const page = await open();
    const plan = handMokaPlan();
    const language = plan.modules.find((m) => m.id === "language")!;
    // Only the module's first action is kept, and the check is given a row that the page does not
    // match yet. That forces the repair path, which an ordinary fill would not reach.
    language.actions = [
      language.actions[0],
      { type: "verifyLanguageState", rows: [{ language: "英语", proficiency: "", speaking: "良好", reading: "" }], diagnosticFieldId: "language.reconciliation", label: "核对语言能力终态" },
    ] as any;
    // The reset runs first, so what the language section holds at the end comes from this run and
    // not from the page's earlier values.
    const report = await call(page, "fill", plan, { modules: ["reset", "language"] });
    // The check passes after a repair but must say so: repairCount tells a repaired row apart from
    // one that was right at first sight.
    expect(report.results[1].actions[1]).toMatchObject({ ok: true, rowCount: 1, repairCount: 1 });
    // The row's speaking level is read back under the model's listening key, which is why 良好
    // stands in third place. The empty proficiency and reading must stay empty.
    expect((await model(page)).language.map((r: any) => [r.type, r.proficiency, r.listening, r.reading])).toEqual([["英语", "", "良好", ""]]);
    await page.context().close();
  }, 120_000);
});

describe("Moka runner: a page that leaves the resume during the fill", () => {
  it("keeps the module results beside the identity failure, so the report says what was changed", async () => {
    const page = await open();
    // The site navigates away once the first value is written.
    await page.evaluate(() => document.addEventListener("change", () => { location.hash = "#/jobs"; }, { once: true }));
    const report = await call(page, "fill", handMokaPlan(), { modules: ["intent"] });
    // a blocking issue caps the run at partial (the envelope's rule): never passed
    expect(report).toMatchObject({ status: "partial", code: "MOKA_RESUME_PAGE_IDENTITY_MISMATCH", page: { ready: false, code: "MOKA_RESUME_PAGE_IDENTITY_MISMATCH" } });
    // The fill that succeeded before the page was lost keeps its ok record.
    expect(report.results.map((m: any) => [m.id, m.actions.map((a: any) => [a.type, a.ok])])).toEqual([["intent", [["fill", true]]]]);
    await page.context().close();
  }, 60_000);
});

describe("Moka runner: DJI's page", () => {
  it("fills DJI's identity, its autocomplete school and major and its framework date on DJI's host", async () => {
    // Both the host and the path change here, because the runner tells DJI's page apart by the
    // host it was created with.
    const page = await open({ host: MOKA_DJI_HOST, path: "/campus-recruitment/dji/143359" });
    const report = await call(page, "fill", handMokaPlan({ dji: true }));
    expect(notPassed(report)).toEqual([]);
    const m = await model(page);
    // On this page the name and phone live in the account part of the model, apart from the
    // personal section that holds the birth date.
    expect([m.account.name, m.account.phone, m.personal.birthDate]).toEqual(["王小雨", "13900002222", "2001-01-01"]);
    expect(m.education.map((r: any) => [r.school, r.major, r.degree])).toEqual([["南京大学", "计算机科学与技术", "ed03"], ["东南大学", "软件工程", "ed02"]]);
    // the same page off DJI's host is not DJI's page: without 基础信息 it is refused
    await page.context().close();
  }, 240_000);
});

describe("Moka runner: the real plan", () => {
  it("fills the full campus resume from the base plan; only what the resume lacks is left to the user", async () => {
    const page = await open();
    // The plan takes the same road as a real one: built from a resume template, then normalized,
    // so an action that normalizing drops or alters would show in the results below.
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate())).plan;
    const report = await call(page, "fill", plan);
    // the resume names no work years, birthday or salaries: nothing is written there, and each is named
    expect(notPassed(report)).toEqual([
      "personal#1:select:RESUME_VALUE_MISSING:工作经验：简历中没有此项，请手动填写", "personal#6:date:RESUME_VALUE_MISSING:出生日期 (年龄)：简历中没有此项，请手动填写",
      "intent#0:fill:RESUME_VALUE_MISSING:当前薪资：简历中没有此项，请手动填写", "intent#1:fill:RESUME_VALUE_MISSING:期望薪资：简历中没有此项，请手动填写",
    ]);
    expect(report.results.find((m: any) => m.id === "reset").passed).toBe(true);
    const m = await model(page);
    const row = (r: any) => { const { id: _id, rev: _rev, ...rest } = r; return rest; };
    expect(m.personal).toEqual({ gender: "女", workYears: "", highestDegree: "dg03", location: "南京", latestCompany: "示例科技", idType: "", idNumber: "110101200101010022", birthDate: "" });
    expect(m.intent).toEqual({ currentSalary: "", expectedSalary: "", expectedCity: "上海" });
    // This resume's only job is an internship and goes to its own section, so the work section
    // must end with no rows at all rather than one blank row.
    expect(m.work).toEqual([]);
    // One text box takes several resume fields: the work and its result are joined as labelled
    // paragraphs, with the line breaks kept.
    expect(m.internship.map(row)).toEqual([{ date: { startYear: 2025, startMonth: 7, endYear: 2025, endMonth: 9, current: false }, company: "示例科技", position: "后端实习生", content: "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%" }]);
    expect(m.education.map(row)).toEqual([
      { date: { startYear: 2023, startMonth: 9, endYear: 2026, endMonth: 6, current: false }, school: "南京大学", major: "计算机科学与技术", degree: "ed03" },
      { date: { startYear: 2019, startMonth: 9, endYear: 2023, endMonth: 6, current: false }, school: "东南大学", major: "软件工程", degree: "ed02" },
    ]);
    expect(m.project.map(row)).toEqual([{ date: { startYear: 2024, startMonth: 3, endYear: 2024, endMonth: 12, current: false }, name: "分布式缓存", role: "负责人", content: "用 Go 实现\n一致性哈希", duty: "设计与实现" }]);
    expect(m.language).toEqual([]);
    expect(m.intro).toBe("喜欢把复杂的系统做简单。");
    // An award has a single date, so its row has no end year or month.
    expect(m.awards.map(row)).toEqual([{ date: { startYear: 2024, startMonth: 10, current: false }, name: "国家奖学金" }]);
    expect(m.agreement).toBe(false);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  }, 240_000);
});

describe("Moka runner: each row section read back at its end", () => {
  // Once the section's last field is written, the site puts an earlier field back to another
  // value: every write read back on its own, only the section's final readback can tell.
  it.each([
    ["internship", "实习经历", "内容", "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%", "公司名称"],
    ["project", "项目经验", "项目中职责", "设计与实现", "项目名称"],
    ["awards", "获奖经历", "奖项名称", "一等奖", "奖项名称"],
  ])("a wrong %s value left on the page fails its module", async (id, section, trigger, written, target) => {
    const page = await open();
    // The site's own change handler of the section's last field puts the earlier field back to
    // another value in the same turn: every write passes its own readback, and only the section's
    // final readback can tell.
    await page.evaluate(([title, last, value, first]) => {
      // The block is looked up again on each call by its title, since rows are added and nodes may
      // be replaced while the fill runs.
      const block = () => [...document.querySelectorAll("[class*='apply-block-']")].find((el) => (el.textContent ?? "").includes(title!));
      const boxes = (placeholder: string) => [...(block()?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea") ?? [])].filter((box) => box.placeholder === placeholder);
      // React stores an element's props under a key with a random suffix, so the key has to be
      // found by its prefix.
      const key = (box: Element) => Object.keys(box).find((name) => name.startsWith("__reactProps$"))!;
      // One flag is shared by all hooked boxes, so the earlier value is put back a single time
      // however many boxes are wrapped.
      let done = false;
      // React hands each box its new props by assignment: every render's change handler is wrapped.
      const hook = (box: any) => {
        const name = key(box);
        const wrap = (own: any) => own && {
          ...own,
          onChange: (event: any) => {
            // The site's own handler runs first, so the value just written is in its state before
            // the earlier field is changed.
            own.onChange(event);
            const all = boxes(last!);
            // Only the last row's box holding the complete value sets it off. Acting sooner would
            // let a later write repair the damage, and the test would prove nothing.
            if (done || box !== all[all.length - 1] || event?.target?.value !== value) return;
            // The flag is set before the other handler is called, because for awards both fields
            // are 奖项名称: the first row's box is hooked too, and its handler comes back through this
            // code.
            done = true;
            const earlier = boxes(first!)[0] as any;
            earlier[key(earlier)].onChange({ target: { value: "旧的值" } });
          },
        };
        let current = wrap(box[name]);
        // The accessor replaces the plain property, so reading gives the wrapped props and every
        // later assignment by React is wrapped again. A handler wrapped only once would be lost at
        // the next render.
        Object.defineProperty(box, name, { configurable: true, get: () => current, set: (next) => { current = wrap(next); } });
        box.hooked = true;
      };
      // Boxes of rows that the fill adds do not exist yet, so new ones are looked for every few
      // milliseconds. The hooked mark keeps a box from being wrapped twice.
      setInterval(() => boxes(last!).filter((box: any) => !box.hooked).forEach(hook), 5);
    }, [section, trigger, written, target]);
    // The awards case needs two rows: 一等奖 is written last, in the second row, and the first row's
    // name is the one put back. With one row both would be the same box.
    const template = fullCampusTemplate();
    // two award rows, so the last name written is not the one put back
    template.data.awards.push({ 奖项类别: "竞赛获奖", 奖项名称: "一等奖", 奖项描述: "", 获奖时间: "2023.05" });
    const report = await call(page, "fill", normalizePortablePlan(buildPortableFrontendFillPlan(template)).plan, { modules: ["reset", id] });
    const module = report.results.find((m: any) => m.id === id);
    expect(module.passed).toBe(false);
    // The error text is cut off, leaving module, index, type and code. Expecting exactly one line,
    // at the last index, proves that every single write was reported as passed and only the
    // closing check saw the wrong value.
    expect(notPassed(report).map((line: string) => line.split(":").slice(0, 3).join(":"))).toEqual([`${id}#${module.actions.length - 1}:verifyExperienceState:EXPERIENCE_READBACK_MISMATCH`]);
    await page.context().close();
  }, 120_000);
});

describe("Moka runner: company plans on their own hosts", () => {
  it.each([
    ["dji", djiPlan, MOKA_DJI_HOST, "/campus-recruitment/dji/143359"],
    ["sohu", sohuPlan, "hr.sohu.com", "/social-recruitment/sohu/43256"],
    ["kimi", kimiPlan, "app.mokahr.com", "/apply/moonshot/148506"],
  ])("%s: every action passes but the fields the resume lacks, and the page holds the resume", async (_id, build, host, path) => {
    const page = await open({ host, path });
    const report = await call(page, "fill", normalizePortablePlan(build(fullCampusTemplate())).plan);
    // Gaps in the resume are expected and differ between the companies' forms, so those lines are
    // filtered out; anything else that is not ok fails the test.
    expect(notPassed(report).filter((line: string) => !line.includes(":RESUME_VALUE_MISSING:"))).toEqual([]);
    const m = await model(page);
    // These are fields that all three plans fill, so one expectation serves every company,
    // including the agreement that must end unticked.
    expect([m.personal.gender, m.personal.highestDegree, m.education.map((r: any) => [r.school, r.major, r.degree]), m.awards.map((r: any) => r.name), m.agreement]).toEqual([
      "女", "dg03", [["南京大学", "计算机科学与技术", "ed03"], ["东南大学", "软件工程", "ed02"]], ["国家奖学金"], false,
    ]);
    await page.context().close();
  }, 240_000);
});
