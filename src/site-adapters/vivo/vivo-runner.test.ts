// The vivo runners on the stand-in: a full template's fill read back whole, its report and monitor
// events; the save refused without the plan's permission; a stop mid-run; the mutation lock shared
// by both runners; the instant runner's no-save diagnostic and its bounded report.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildVivoFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/vivo/frontend-console-runner.page.ts");
const standIn = useStandInSite(VIVO_FIXTURE);

async function openEdit(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/form?fromPage=editMyResume${query}`));
  await page.waitForSelector(".resume-edit");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as any).__monitorEvents = seen;
    // What the monitor publishes, before our world's runner progress reduces it to the contract's form.
    (window as any).TavnelRunnerProgress = { publish: (envelope: unknown) => seen.push(JSON.parse(JSON.stringify(envelope))) };
  });
  return page;
}

/** The full resume with a nation, which the page offers as a late list. */
function fullTemplate() {
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { 民族: "回族" });
  return template;
}
const fullPlan = () => normalizePortablePlan(buildVivoFrontendFillPlan(fullTemplate()), {}).plan;
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.total());
const consentTicked = (page: Page) => page.$$eval(".consent-row input[type=checkbox]", (boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
const small = (modules: unknown[], execution: Record<string, unknown> = { saveModules: false }) => ({ version: "t", sourceTemplateName: "t", execution, modules });

describe("vivo regular runner", () => {
  // Both layouts start with another person's resume and both consent boxes ticked.
  it.each([["the first layout", ""], ["the second layout", "&layout=b"]])("clears %s, fills the full template, reads it back whole and unticks consent", async (_name, query) => {
    const page = await openEdit(query);
    const plan = fullPlan();
    expect(await consentTicked(page)).toEqual(expect.arrayContaining([true]));
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-full-1" }), plan as any);
    expect(Object.keys(report).slice(0, 12)).toEqual(["version", "runnerVersion", "sourceTemplateName", "status", "startedAt", "finishedAt", "durationMs", "page", "diagnostics", "reconciliation", "monitor", "results"]);
    expect(report.runnerVersion).toBe("vivo-frontend-runner-v2");
    expect(report.results.map((m: any) => m.id)).toEqual(plan.modules.map((m) => m.id));
    // Every action passes or is the user's with its code; the fields the resume holds no value for
    // (a WeChat id, a birthday, the relatives question, ...) or holds too coarse (an award month for a day picker) are the user's, each named.
    expect(report.status).toBe("partial");
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      expect(action.ok).toBe(action.outcome === "passed");
      if (!action.ok) expect([action.outcome, action.code], `${action.type} ${action.fieldLabel}`).toEqual(["needs-user", expect.stringMatching(/^[A-Z][A-Z0-9_]+$/)]);
    }
    const where = (id: string, a: any) => `${id}:${a.fieldLabel}:${a.itemIndex ?? ""}`;
    const leftCode = (a: any) => a.code === "RESUME_VALUE_MISSING" || a.code === "RESUME_VALUE_FORM_UNFIT";
    const named = plan.modules.flatMap((m) => m.actions.filter(leftCode).map((a) => `${where(m.id, a)}:${a.code}`));
    expect(named).toEqual(expect.arrayContaining([
      "personal:微信号::RESUME_VALUE_MISSING", "personal:出生日期::RESUME_VALUE_MISSING", "family:有无内部亲属::RESUME_VALUE_MISSING",
      "education:导师姓名:0:RESUME_VALUE_MISSING", "awards:获奖时间:0:RESUME_VALUE_FORM_UNFIT",
    ]));
    const reported = report.results.flatMap((m: any) => m.actions.filter(leftCode).map((a: any) => `${where(m.id, a)}:${a.code}`));
    expect(reported).toEqual(named);
    // What the plan wrote reads back whole.
    expect(report.reconciliation).toMatchObject({ ok: true });
    expect(report.reconciliation.expectationSummary.moduleCount).toBe(plan.modules.length);
    expect(report.diagnostics).toMatchObject({ ok: false, agreementCheckedCount: 0, finalErrors: [] });
    // Nothing of the plan's making on the page: the other person's WeChat id and tutor are gone, none put in their place.
    expect(await page.inputValue("input[name=wechat]")).toBe("");
    expect(await page.inputValue("input[name=tutor0]")).toBe("");
    // The page itself shows what the plan wrote.
    const valueOf = (label: string) => String(plan.modules.flatMap((m) => m.actions).find((a) => a.fieldLabel === label)?.value ?? "");
    const shown = await page.evaluate(() => [...document.querySelectorAll("input, textarea")].map((el) => (el as HTMLInputElement).value));
    for (const label of ["姓名", "手机号码", "评价内容", "项目角色"]) if (valueOf(label)) expect(shown, label).toContain(valueOf(label));
    expect(valueOf("项目角色")).toBe("负责人");
    expect(await page.locator(".fields-col:has(> .phoenix-form-item > label:text-is('民族')) .phoenix-form-item__control").innerText()).toContain("回族");
    expect(await consentTicked(page)).toEqual([false, false].slice(0, (await consentTicked(page)).length));
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await counts(page)).toBe(0);
    expect(report.guard.refusals).toEqual([]);
    expect(report.monitor).toMatchObject({ runId: "run-full-1", mode: "fill", status: report.status });
    expect(report.monitor.events.length).toBeLessThanOrEqual(28);
    const published = await page.evaluate(() => (window as any).__monitorEvents);
    expect(published[0]).toMatchObject({ type: "runner:monitor", source: "portable-page-runner", companyId: "vivo", runId: "run-full-1", detail: { mode: "fill", event: { seq: 1, type: "run-start" } } });
    expect(published.at(-1).detail.event).toMatchObject({ type: "run-finished", status: report.status });
    expect(published.map((e: any) => e.detail.event.seq)).toEqual(published.map((_: unknown, k: number) => k + 1));
    expect(published.map((e: any) => e.detail.event.type)).toContain("reconciliation-finished");
    expect(report.monitor.eventCount).toBe(published.length);
    // No resume value leaves the page in the report or the events.
    const shipped = JSON.stringify([report, published]);
    for (const secret of ["王小雨", "13800001111", "xiaoyu@example.com"]) expect(shipped).not.toContain(secret);
    await page.close();
  }, 180_000);

  it("keeps a multi-line intro and work description line by line, writes an award's own name, and names its level and month-only date for the user", async () => {
    const page = await openEdit();
    const template = {
      name: "多行",
      data: {
        internship: [{ 公司名称: "示例科技", 职位名称: "实习生", 实习内容: "负责存储\n上线发布" }],
        awards: [{ 奖项名称: "ACM-ICPC 亚洲区域赛", 奖项等级: "银奖", 获奖时间: "2022-11" }],
        intro: { 自我介绍: "第一段\n\n第二段" },
      },
    };
    const plan = normalizePortablePlan(buildVivoFrontendFillPlan(template, { modules: "internship,awards,intro" }), {}).plan;
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan as any);
    const outcomes = (id: string) => report.results.find((m: any) => m.id === id).actions.map((a: any) => [a.fieldLabel || a.type, a.outcome, a.code ?? ""]);
    expect(outcomes("awards")).toEqual([
      ["ensureRepeatSectionCount", "passed", ""], ["获奖时间", "needs-user", "RESUME_VALUE_FORM_UNFIT"], ["获奖级别", "needs-user", "RESUME_VALUE_MISSING"],
      ["获奖项", "passed", ""], ["获奖描述", "passed", ""], ["verifyRepeatRows", "passed", ""], ["verifyText", "passed", ""],
    ]);
    expect([...outcomes("internship"), ...outcomes("intro")].every(([, outcome]: string[]) => outcome === "passed")).toBe(true);
    expect(report.status).toBe("partial");
    expect(await page.inputValue("textarea[name=intro]")).toBe("第一段\n\n第二段");
    expect(await page.inputValue("textarea[name=workDesc0]")).toBe("工作描述：负责存储\n上线发布");
    expect(await page.inputValue("input[name=award0]")).toBe("ACM-ICPC 亚洲区域赛 银奖");
    // No level and no day of the plan's making: both controls stay empty after the reset.
    const award = page.locator(".resume-module", { has: page.locator('h3:text-is("获奖情况")') }).locator(".resume-item").first();
    const shown = (label: string) => award.locator(`.fields-col:has(> .phoenix-form-item > label:text-is("${label}")) .phoenix-form-item__control`)
      .evaluate((control) => [control.textContent ?? "", ...[...control.querySelectorAll("input")].map((input) => input.value)].join("").trim());
    expect([await shown("获奖级别"), await shown("获奖时间")]).toEqual(["", ""]);
    expect(await counts(page)).toBe(0);
    await page.close();
  }, 120_000);

  it("stops a full fill mid-run: nothing after the stop passes, consent stays unticked and no forbidden control fires", async () => {
    const page = await openEdit("&layout=b");
    await page.evaluate(() => {
      let passes = 0;
      (window as any).TavnelApplyControl = {
        async waitForReady() {
          passes += 1;
          if (passes > 40) throw Object.assign(new Error("用户已停止本次应用。"), { code: "VELMORANT_APPLY_STOPPED" });
        },
      };
    });
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), fullPlan() as any);
    expect(report.status).not.toBe("passed");
    const actions = report.results.flatMap((m: any) => m.actions);
    const stoppedAt = actions.findIndex((a: any) => a.code === "VELMORANT_APPLY_STOPPED");
    expect(stoppedAt).toBeGreaterThan(0);
    expect(actions.slice(stoppedAt).filter((a: any) => a.ok)).toEqual([]);
    const later = report.results.slice(report.results.findIndex((m: any) => m.actions.some((a: any) => a.code === "VELMORANT_APPLY_STOPPED")) + 1);
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((m: any) => !m.passed && m.code === "VELMORANT_APPLY_STOPPED")).toBe(true);
    expect(await consentTicked(page)).not.toContain(true);
    expect(await counts(page)).toBe(0);
    await page.close();
  }, 120_000);

  it("checks texts and validation and refuses a save the plan does not permit", async () => {
    const page = await openEdit();
    const plan = small([{
      id: "checks", title: "检查", expectedTexts: ["个人信息"],
      actions: [
        { type: "verifyText", label: "标题", texts: ["个人信息", "教育经历"] },
        { type: "verifyNoErrors", label: "无校验提示" },
        { type: "saveResume", label: "保存", allowSave: true },
      ],
    }]);
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan);
    expect(report.results[0].actions.map((a: any) => [a.type, a.outcome, a.code ?? ""])).toEqual([
      ["verifyText", "passed", ""], ["verifyNoErrors", "passed", ""], ["saveResume", "failed", "VIVO_SAVE_NOT_PERMITTED"],
    ]);
    expect(report.results[0].actions[2].error).toBe("saveResume:保存:failed");
    expect(report.results[0]).toMatchObject({ passed: false, missingExpectedCount: 0, missingExpectedTexts: [] });
    // The fill's own verifyText is taken into the readback, not run again.
    expect(report.reconciliation.results[0].actions[0]).toMatchObject({ type: "verifyText", ok: true, reused: true });
    expect(report.diagnostics.blockingIssues).toContain("模块未通过：检查");
    expect(report.status).toBe("failed");
    expect(await counts(page)).toBe(0);
    // A plan naming a step no driver knows is refused whole, before the page is touched.
    const refused = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p).then(() => "accepted", (error: Error) => error.message),
      small([{ id: "x", title: "x", actions: [{ type: "submit", label: "投递" }], expectedTexts: [] }]));
    expect(refused).toBe("No driver for action type: submit");
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.fill({ version: "t", modules: [] }).then((r: any) => r.status))).toBe("failed");
    await page.close();
  }, 60_000);

  it("does not pass a run whose readback fails although every module passed", async () => {
    const page = await openEdit();
    const plan = small([
      { id: "reset", title: "清空", actions: [{ type: "verifyText", texts: ["个人信息"] }], expectedTexts: [] },
      { id: "education", title: "教育", actions: [{ type: "verifyText", texts: ["教育经历"] }], expectedTexts: [], readback: { expectedRepeatCounts: { education: 5 } } },
    ]);
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan);
    expect(report.results.every((m: any) => m.passed)).toBe(true);
    expect(report.reconciliation).toMatchObject({ ok: false, status: "failed" });
    expect(report.reconciliation.expectationSummary.repeatIssues).toEqual([{ key: "education", expected: 5, actual: expect.any(Number) }]);
    expect(report.diagnostics.blockingIssues).toContain("重复条数不符：education");
    expect(report.status).toBe("partial");
    await page.close();
  }, 60_000);

  it("after a stop fails the rest of the module with the stop code and records every later module as failed", async () => {
    const page = await openEdit();
    await page.evaluate(() => {
      let passes = 0;
      (window as any).TavnelApplyControl = {
        async waitForReady() {
          passes += 1;
          // Each module and each action passes the gate: the fifth pass is module two's second action.
          if (passes > 4) throw Object.assign(new Error("用户已停止本次应用。"), { code: "VELMORANT_APPLY_STOPPED" });
        },
      };
    });
    const check = (text: string) => ({ type: "verifyText", label: text, texts: [text] });
    const plan = small([
      { id: "one", title: "一", actions: [check("个人信息")], expectedTexts: [] },
      { id: "two", title: "二", actions: [check("教育经历"), check("工作经历")], expectedTexts: [] },
      { id: "three", title: "三", actions: [check("证书")], expectedTexts: [] },
    ]);
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan);
    expect(report.results.map((m: any) => m.actions.map((a: any) => a.code ?? "ok"))).toEqual([["ok"], ["ok", "VELMORANT_APPLY_STOPPED"], []]);
    expect(report.results[2]).toMatchObject({ passed: false, error: "module:three:failed", code: "VELMORANT_APPLY_STOPPED", before: null, missingExpectedTexts: [] });
    expect(report.results[2].monitor.recentEvents.at(-1).type).toBe("module-error");
    expect(report.status).toBe("partial");
    const types = report.monitor.events.map((e: any) => e.type);
    expect(types).toEqual(expect.arrayContaining(["action-error", "module-error", "reconciliation-finished", "run-finished"]));
    await page.close();
  }, 60_000);

  it("lets one mutation run at a time across both runners and takes the next once it settles", async () => {
    const page = await openEdit();
    const outcome = await page.evaluate(async () => {
      const w = window as any;
      const slow = { version: "t", sourceTemplateName: "t", execution: {}, modules: [{ id: "wait", title: "等", actions: [{ type: "verifyText", texts: ["页面上没有的文字"] }], expectedTexts: [] }] };
      const running = w.TavnelCompanyFiller.fill(slow);
      const refusal = async (call: () => Promise<unknown>) => call().then(() => "accepted", (error: any) => `${error.code}:${error.message}`);
      const refused = [
        await refusal(() => w.TavnelCompanyFiller.fill(slow)),
        await refusal(() => w.TavnelCompanyFiller.clearAll()),
        await refusal(() => w.TavnelVivoInstantFiller.fill(slow, {})),
      ];
      const first = await running;
      const again = await w.TavnelCompanyFiller.fill(slow);
      return { refused, first: first.status, again: again.status, monitor: w.__tavnelVivoMonitor.mode };
    });
    expect(outcome.refused).toEqual(Array(3).fill("VIVO_INSTANT_RUN_BUSY:A Vivo form mutation is already running."));
    expect(outcome).toMatchObject({ first: "failed", again: "failed", monitor: "fill" });
    await page.close();
  }, 60_000);
});

describe("vivo instant runner", () => {
  it("refuses any plan but the fixed no-save plan before the page changes", async () => {
    const page = await openEdit();
    const plan = fullPlan();
    const codes = await page.evaluate(async (p: any) => {
      const w = window as any;
      const tries: Array<[any, any]> = [
        [p, { save: true }],
        [p, { modules: ["reset"] }],
        [{ ...p, modules: [{ ...p.modules[0], actions: [...p.modules[0].actions, { type: "ensureEditMode", label: "进入编辑态" }] }, ...p.modules.slice(1)] }, {}],
        [{ ...p, modules: [{ ...p.modules[0], actions: p.modules[0].actions.map((a: any, k: number) => (k === 13 ? { ...a, replacementBudget: [{ scope: "教育经历", itemIndex: 0, fieldLabel: "学历", count: 5 }] } : a)) }, ...p.modules.slice(1)] }, {}],
        [{ ...p, execution: { ...p.execution, saveModules: true } }, {}],
      ];
      const out: string[] = [];
      for (const [plan, options] of tries) out.push(await w.TavnelVivoInstantFiller.fill(plan, options).then(() => "accepted", (error: any) => error.code));
      return { out, monitor: w.__tavnelVivoMonitor ?? null };
    }, plan as any);
    expect(codes.out).toEqual(Array(5).fill("VIVO_INSTANT_UNSAFE_PLAN"));
    expect(codes.monitor).toBeNull();
    await page.close();
  }, 60_000);

  it("runs the no-save diagnostic: text waves written through the framework, a bounded report of counts and codes", async () => {
    const page = await openEdit();
    const plan = fullPlan();
    const report = await page.evaluate((p) => (window as any).TavnelVivoInstantFiller.fill(p, { runId: "instant-1" }), plan as any);
    expect(Object.keys(report)).toEqual(["runnerVersion", "strategy", "status", "startedAt", "finishedAt", "durationMs", "page", "diagnostics", "monitor", "results"]);
    expect(report).toMatchObject({ runnerVersion: "vivo-instant-react-runner-v0", strategy: "instant-react-wave" });
    expect(report.results.map((m: any) => m.id)).toEqual(plan.modules.map((m) => m.id));
    expect(Object.keys(report.page.repeatCounts)).toEqual(["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"]);
    expect(report.monitor).toMatchObject({ runnerVersion: "vivo-instant-react-runner-v0", mode: "instant-fill", status: report.status });
    const personal = report.results.find((m: any) => m.id === "personal");
    const direct = personal.actions.filter((a: any) => a.method === "react-onChange-wave");
    expect(direct.length).toBeGreaterThan(0);
    for (const action of direct) expect(Object.keys(action)).toEqual(expect.arrayContaining(["type", "index", "ok", "durationMs"]));
    expect(await page.inputValue("input[name='name']").catch(() => page.locator(".phoenix-input").first().inputValue())).toBe(String(plan.modules[1].actions.find((a) => a.fieldLabel === "姓名")?.value));
    const shipped = JSON.stringify(report);
    for (const secret of ["王小雨", "13800001111", "xiaoyu@example.com", "个人信息"]) expect(shipped).not.toContain(secret);
    // What the plan leaves to the user is never driven: each such action needs the user with the plan's own code.
    const leftCode = (a: any) => a.code === "RESUME_VALUE_MISSING" || a.code === "RESUME_VALUE_FORM_UNFIT";
    const named = plan.modules.flatMap((m) => m.actions.flatMap((a, k) => (leftCode(a) ? [`${m.id}:${k}:${a.code}`] : [])));
    expect(named).toEqual(expect.arrayContaining(["awards:1:RESUME_VALUE_FORM_UNFIT"]));
    const reported = report.results.flatMap((m: any) => m.actions.filter((a: any) => a.outcome === "needs-user" && leftCode(a)).map((a: any) => `${m.id}:${a.index}:${a.code}`));
    expect(reported).toEqual(named);
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      expect(action.outcome).toEqual(action.ok ? "passed" : expect.stringMatching(/^(needs-user|failed)$/));
      if (!action.ok) expect(action.code).toMatch(/^(VIVO_|CLEAR_STATE_|RESUME_VALUE_)/);
    }
    // Each date the plan holds commits and reads back as that date.
    expect(report.results.flatMap((m: any) => m.actions).filter((a: any) => a.code === "VIVO_INSTANT_VALIDATION_COMMIT_FAILED")).toEqual([]);
    expect(await page.inputValue("input[name=wechat]")).toBe("");
    expect(await counts(page)).toBe(0);
    await page.close();
  }, 120_000);
});
