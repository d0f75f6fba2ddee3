// The Huawei runner on the stand-in, on the company's own host: a full fill of the pre-filled page
// with the real plan, read back from the page's model; what it refuses; the rows of one section
// deleted only inside that section; the apply gate before every module; the phone-verification
// guard; the consent box drawn 0×0.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { HUAWEI_FIXTURE, HUAWEI_FIXTURE_HOSTS } from "../../../dev/sites/huawei/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * These scripts go into the page one at a time, in array order. They put
 * `window.TavnelCompanyFiller` there, which `call` needs, so a test must go through `open` before
 * its first `call`.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/huawei/frontend-console-runner.page.ts");
const standIn = useStandInSite(HUAWEI_FIXTURE);
/**
 * The extra host serves the refusal table below: it loads the same form under a hostname the
 * runner does not accept, so the hostname is what makes that fill fail.
 */
const HOSTS = [...HUAWEI_FIXTURE_HOSTS, "career.example.com"];
const PATH = "/cn/personal-center";

/**
 * The scripts are added after a form is present, so a fill called right after `open` finds one to
 * work on. The query string reaches the page unchanged, which is how the `?drop=` cases steer it.
 * Each caller closes the page it gets.
 */
async function open(query = "", host = "career.huawei.com"): Promise<Page> {
  const { page } = await companyHostPage(standIn, HUAWEI_FIXTURE, HOSTS);
  await page.goto(`https://${host}${PATH}${query}`);
  await page.waitForSelector("form.aui-form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Each call builds a new plan, so one test's changes cannot leak into another's. The result is
 * `any` because the tests index into modules and actions, and also feed the runner broken plans.
 */
const realPlan = () => normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as any;
/**
 * `page.evaluate` takes a single argument, so the method name and its arguments travel as one
 * tuple. Plans and reports cross as serialized data, and a throw inside the page arrives here as a
 * rejected promise.
 */
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const model = (page: Page) => page.evaluate(() => (window as any).HuaweiSiteStore.snapshot());
const counters = (page: Page) => page.evaluate(() => ({ ...(window as any).HuaweiSiteStore.counters(), ...(window as any).TavnelFixtureCounts.counts() }));
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));

/**
 * Looks an action's result up by its position in the module, so an index in a test is tied to the
 * order of the plan's actions. A module missing from the report makes this throw.
 */
const entry = (report: any, moduleId: string, index: number) => report.results.find((m: any) => m.id === moduleId).actions[index];
/**
 * The smallest plan the runner accepts: `finalSubmit` must be exactly false, and the first module
 * must have the id `reset` and hold a `verifyClearState`. Result indexes follow the key order of
 * `counts`: with `{ education: 2 }`, index 0 is the row count and index 1 the verification. A
 * section left out of `counts` gets no row action.
 */
const reset = (counts: Record<string, number>, more: unknown[] = []) => ({
  execution: { finalSubmit: false, saveModules: false },
  modules: [{ id: "reset", title: "清空", actions: [
    ...Object.entries(counts).map(([key, count]) => ({ type: "ensureRepeatSectionCount", key, count, bestEffortIfUnavailable: true })),
    { type: "verifyClearState", expectedRepeatCounts: counts },
  ] }, ...more],
});
/**
 * The rows per section before a fill. Its keys are also the list `rowCounts` reads, so a section
 * missing here is not compared in any test.
 */
const SEEDED_ROWS = { education: 3, internship: 2, project: 2, language: 1, publication: 0, patent: 1, competition: 2, scholarship: 2 };
const rowCounts = (m: any) => Object.fromEntries(Object.keys(SEEDED_ROWS).map((key) => [key, m[key].length]));

describe("Huawei runner: a full fill of the pre-filled page", () => {
  it("brings the rows to the plan's counts, blanks the undeletable row, fills and reads back from the page's model", async () => {
    const page = await open();
    const report = await call(page, "fill", realPlan(), { runId: "h-1" });
    const m = await model(page);
    // The plan wants 2 education rows, but 3 remain because one cannot be deleted. Publication
    // goes from 0 to 1, so this one fill covers adding a row as well as removing rows.
    expect(rowCounts(m)).toEqual({ education: 3, internship: 1, project: 1, language: 0, publication: 1, patent: 0, competition: 0, scholarship: 1 });
    // The imported row has no delete control: emptied in the page's model, left on the page, and the user's.
    expect(Object.entries(m.education[2]).filter(([key, value]) => key !== "locked" && value !== "")).toEqual([]);
    // One surplus row: 3 on the page less the 2 wanted. The action reports not ok although the row
    // was emptied, because the row itself is still there for the user to deal with.
    expect(entry(report, "reset", 1)).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD", key: "education", count: 2, blankSurplus: 1 });
    // The verification still passes, since an emptied surplus row is counted apart from the wanted
    // ones: 2 in `counts` plus 1 in `blankSurplusCounts` gives the 3 rows in the model.
    expect(entry(report, "reset", 10)).toMatchObject({ ok: true, verified: true });
    expect(report.page).toMatchObject({ counts: { education: 2, scholarship: 1 }, blankSurplusCounts: { education: 1 }, agreementsChecked: 0 });
    // Its required marks are the page's and stay.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("form.aui-form")).filter((f) => f.textContent!.includes("入学时间"))[2].querySelectorAll(".aui-tooltip.is-error").length)).toBe(2);
    // `toEqual` compares the whole section, so the empty strings are expectations too: an earlier
    // answer left in a field the plan does not fill would fail here.
    expect(m.basic).toEqual({
      姓名: "王小雨", 性别: "女", "证件签发国家/地区": "中国", 民族: "", 证件类型: "身份证", 证件号码: "110101200101010022",
      电子邮箱: "xiaoyu@example.com", 联系电话区号: "+86", 联系电话: "13900002222", 籍贯: "", 自我评价: "喜欢把复杂的系统做简单。",
    });
    // The phone, found by its own label, did not overwrite the ID number: the derived birth date follows it.
    expect(await page.evaluate(() => (document.querySelector(".aui-input.is-disabled input") as HTMLInputElement).value)).toBe("2001-01-01");
    expect(m.application).toEqual({ 是否接受工作地变更: "是", 可接受工作地: "上海", 第一意向工作地: "上海", 第二意向工作地: "北京" });
    // The slice leaves out the third, emptied row. Empty cells show that a value the run could not
    // set stays blank instead of keeping what the row held before.
    expect(m.education.slice(0, 2).map((row: any) => [row.入学时间, row.毕业院校, row.专业, row.学历, row["毕业院校所在国家/地区"], row.学习成绩排名, row.就读院系, row.导师姓名])).toEqual([
      ["2023-09-01", "南京大学", "计算机科学与技术", "硕士", "中国", "", "", ""],
      ["", "东南大学", "软件工程", "本科", "中国", "", "", ""],
    ]);
    expect([m.internship[0].单位名称, m.internship[0].主要职责与业绩, m.project[0].项目名称, m.publication[0].论文名称, m.scholarship[0].奖学金名称])
      .toEqual(["示例科技", "负责存储服务\n开发\n\n延迟降低 30%", "分布式缓存", "高效缓存替换策略", "国家奖学金"]);
    // A rank the page does not list, and the earlier applicant's radio answer, are the user's.
    expect(entry(report, "education", 10)).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND" });
    // The plan has no answer for this radio, so the runner reports the value as missing and picks
    // nothing. The next line confirms that the page's choice stands.
    expect(entry(report, "other", 0)).toMatchObject({ ok: false, code: "RESUME_VALUE_MISSING" });
    expect(m.huaweiWork.是否拥有华为相关工作经历).toBe("否");
    expect(m.agree).toBe(false);
    // An exact match on the merged counters: the fill pressed nothing that saves, submits,
    // uploads, deletes an attachment or opens a dialog. A counter added to the page must be added
    // here as well.
    expect(await counters(page)).toEqual({ codeRequests: 0, attachmentDeletes: 0, submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(report.status).toBe("partial");
    // Searching the serialized report catches a personal value at any depth, including inside
    // error texts.
    for (const value of ["13900002222", "xiaoyu@example.com", "110101200101010022", "南京大学"]) expect(JSON.stringify(report)).not.toContain(value);
    await page.close();
  }, 180_000);
});

/**
 * Three witnesses for three kinds of change: a text field, the row counts and the consent box. A
 * full fill alters all of them.
 */
const untouched = async (page: Page) => {
  const m = await model(page);
  return { name: m.basic.姓名, rows: rowCounts(m), agree: m.agree };
};
const SEEDED_STATE = { name: "赵明", rows: SEEDED_ROWS, agree: true };
/**
 * The extra action goes last, so the reset stays first and the plan is refused for the action, not
 * for its order.
 */
const withAction = (action: unknown) => ({ ...realPlan(), modules: [...realPlan().modules, { id: "extra", title: "其他", actions: [action] }] });

describe("Huawei runner: what it refuses", () => {
  // Each case breaks one rule and leaves the others intact. The runner checks the page first, then
  // the execution flags, the forbidden actions and the leading reset, so a plan with two faults
  // would show only the earlier message.
  it.each([
    ["another host", "career.example.com", realPlan(), "Huawei resume page identity mismatch."],
    ["a plan with a save action", "career.huawei.com", withAction({ type: "saveResume" }), "Huawei plan contains a forbidden action."],
    ["a plan with an upload action", "career.huawei.com", withAction({ type: "uploadAttachment" }), "Huawei plan contains a forbidden action."],
    ["a plan that may submit", "career.huawei.com", { ...realPlan(), execution: { finalSubmit: true } }, "Huawei plan must be no-save and no-submit."],
    ["a plan without the reset first", "career.huawei.com", { ...realPlan(), modules: realPlan().modules.slice(1) }, "Huawei plan must start with a verified reset."],
  ])("on %s touches nothing and says why", async (_name, host, plan, message) => {
    const page = await open("", host);
    // A fill that succeeds gives null, which fails the next assertion. The browser bridge may wrap
    // the message in its own text, hence `toContain` below.
    const thrown = await call(page, "fill", plan).then(() => null, (error: Error) => String(error));
    expect(thrown).toContain(message);
    expect(await untouched(page)).toEqual(SEEDED_STATE);
    await page.close();
  }, 60_000);

  it("offers no clear-all: the reset runs only as the first module of a fill", async () => {
    const page = await open();
    expect(await page.evaluate(() => Object.keys((window as any).TavnelCompanyFiller).sort())).toEqual(["collectState", "fill", "inspect", "stop", "version"]);
    await page.close();
  }, 60_000);
});

describe("Huawei runner: rows", () => {
  it("deletes only through the row's own control: other sections' rows and the attachments stay", async () => {
    const page = await open();
    // Education must drop from 3 to 1, while project and internship are asked for the 2 rows they
    // already have. The unnamed sections show whether a delete strayed.
    const report = await call(page, "fill", reset({ education: 1, project: 2, internship: 2 }));
    const m = await model(page);
    // Row 3 has no delete control: it is blanked; row 2 is then deleted through its own.
    expect(rowCounts(m)).toEqual({ ...SEEDED_ROWS, education: 2 });
    // After row 2 is deleted, the blanked third row moves up to index 1, so its school is empty
    // while the first row keeps its own.
    expect([m.education[0].毕业院校, m.education[1].毕业院校]).toEqual(["北京大学", ""]);
    expect(entry(report, "reset", 0)).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD", blankSurplus: 1 });
    expect(await counters(page)).toMatchObject({ attachmentDeletes: 0, dialog: 0 });
    await page.close();
  }, 90_000);
});

/** A stand-in of the panel's run gate: counts its calls, and throws the stop once the page holds the new self-evaluation. */
async function installGate(page: Page) {
  await page.evaluate(() => {
    const state = (window as any).__gate = { calls: 0 };
    (window as any).TavnelApplyControl = {
      async waitForReady() {
        // Counted before the check, so the call that throws is included in the total.
        state.calls += 1;
        // The condition stays true once the text is in the model, so each later gate call throws
        // as well and no following module can slip through.
        if ((window as any).HuaweiSiteStore.snapshot().basic.自我评价 === "喜欢把复杂的系统做简单。") {
          throw Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
        }
      },
      assertCanContinue() {},
    };
  });
}

describe("Huawei runner: the run", () => {
  it("awaits the apply gate before every module, and a stop there leaves the later modules untouched", async () => {
    const page = await open();
    await installGate(page);
    const plan = realPlan();
    const report = await call(page, "fill", plan);
    // The actions of the reset and the module after it, which both run to their end. The gate call
    // that stops the run comes on top, so the total must be larger.
    const ran = plan.modules[0].actions.length + plan.modules[1].actions.length;
    expect(await page.evaluate(() => (window as any).__gate.calls)).toBeGreaterThan(ran);
    expect(report.results.find((m: any) => m.id === "personal").actions.at(-1).ok).toBe(true);
    const m = await model(page);
    // application was stopped at its gate: its places stay as the reset left them, empty.
    expect([m.basic.姓名, m.application.第一意向工作地, m.internship.length, m.internship[0].单位名称]).toEqual(["王小雨", "", 1, ""]);
    expect(report.results.find((m: any) => m.id === "application").actions.every((a: any) => a.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    await page.close();
  }, 120_000);

  it("swallows and counts a press on 获取验证码 during a fill", async () => {
    const page = await open();
    // Not awaited on purpose: the button has to be pressed while the fill is still running,
    // because the guard is in place only for the length of a run.
    const pending = call(page, "fill", reset({ education: 2 }, [{ id: "personal", title: "基本信息", actions: [{ type: "fillField", key: "basic", fieldLabel: "联系电话", control: "phone", value: "13900002222" }] }]));
    await page.waitForTimeout(300);
    await page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "获取验证码")!.click());
    const report = await pending;
    expect(report.phoneVerificationBlocked).toBe(1);
    expect((await counters(page)).codeRequests).toBe(0);
    // Outside a fill the page's own button works again.
    await page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "获取验证码")!.click());
    expect((await counters(page)).codeRequests).toBe(1);
    await page.close();
  }, 90_000);

  // The reset here names only education rows, so the seeded name and radio answer are still in the
  // model. `kept` is that earlier value, which must survive when the page refuses the new one.
  it.each([
    ["a text the page drops", "?drop=姓名", { type: "fillField", key: "basic", fieldLabel: "姓名", value: "王小雨" }, "赵明"],
    ["a radio whose choice the page rejects", "?drop=是否接受工作地变更", { type: "fillField", key: "application", fieldLabel: "是否接受工作地变更", control: "radio", value: "否" }, "是"],
  ])("fails %s: what counts is the model the control draws", async (_name, query, action, kept) => {
    const page = await open(query);
    const report = await call(page, "fill", reset({ education: 2 }, [{ id: "one", title: "一项", actions: [action] }]));
    const result = entry(report, "one", 0);
    expect(result.ok).toBe(false);
    const m = await model(page);
    expect((action as any).key === "basic" ? m.basic.姓名 : m.application.是否接受工作地变更).toBe(kept);
    await page.close();
  }, 90_000);

  it("a field the page never shows is the user's within a bounded wait, and the run goes on", async () => {
    const page = await open();
    const started = Date.now();
    // The first action names a label that does not exist, the second a row beyond the single
    // seeded language row. The third is an ordinary field that must still be filled after both
    // waits.
    const report = await call(page, "fill", reset({ education: 2 }, [{ id: "one", title: "一项", actions: [
      { type: "fillField", key: "basic", fieldLabel: "不存在的字段", value: "x" },
      { type: "fillRepeatField", key: "language", itemIndex: 3, fieldLabel: "语言名称", control: "select", value: "英语" },
      { type: "fillField", key: "basic", fieldLabel: "姓名", value: "王小雨" },
    ] }]));
    expect(report.results.find((m: any) => m.id === "one").actions.map((a: any) => [a.ok, a.code ?? ""])).toEqual([
      [false, "MANUAL_REQUIRED_FIELD"], [false, "MANUAL_REQUIRED_FIELD"], [true, ""],
    ]);
    // The limit covers the whole run, the education reset included, not one field.
    expect(Date.now() - started).toBeLessThan(20_000);
    await page.close();
  }, 90_000);

  it("a radio passes once its own input is checked and the model holds the choice", async () => {
    const page = await open();
    // The seeded answer is the opposite choice, so a pass needs a real change and not a match with
    // what was already selected.
    const report = await call(page, "fill", reset({ education: 2 }, [{ id: "one", title: "一项", actions: [{ type: "fillField", key: "application", fieldLabel: "是否接受工作地变更", control: "radio", value: "否" }] }]));
    expect(entry(report, "one", 0)).toMatchObject({ ok: true });
    expect((await model(page)).application.是否接受工作地变更).toBe("否");
    await page.close();
  }, 90_000);
});
