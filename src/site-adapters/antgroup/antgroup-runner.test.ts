// The Ant Group runner on the stand-in: a full fill over another person's resume, a multiple select
// over another person's choices, the staged reset's residual hook, the select clear and text commit
// through React, and reports that carry no resume value.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ANTGROUP_FIXTURE } from "../../../dev/sites/antgroup/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildAntGroupFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/antgroup/frontend-console-runner.page.ts");
const HOOK = "velmorant.antgroup.stage-residual-hook.v1";
const standIn = useStandInSite(ANTGROUP_FIXTURE);

async function open(query = "", { edit = false } = {}): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/personal/campus-resume${query}`));
  await page.waitForSelector("button:has-text('编辑简历')");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  if (edit) {
    await page.click("button:has-text('编辑简历')");
    await page.waitForSelector("#basic_name");
  }
  return page;
}

const plan = () => normalizePortablePlan(buildAntGroupFrontendFillPlan(fullCampusTemplate()), {}).plan;
const resetPlan = () => ({ ...plan(), modules: [plan().modules[0]] });
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.outcome}:${a.code}`));
const display = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item`).allInnerTexts();
const months = (page: Page, rowClass: string, list: string, row: number) =>
  page.locator(`[data-list="${list}"] > ${rowClass}`).nth(row).locator(".ant-period input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/** Every value of the template that a report could leak. */
function templateValues(): string[] {
  const out: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === "string") { if (value.trim().length >= 2) out.push(value.trim()); }
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(fullCampusTemplate().data);
  return out;
}

describe("Ant Group runner on the stand-in", () => {
  // Each layout's person. The template has no nationality, department, scholarship, paper status or description: those stay empty and are the user's,
  // the values it holds none of named as missing from the resume.
  const LACKED = [
    "personal#1:RESUME_VALUE_MISSING", "education#5:MANUAL_REQUIRED_FIELD", "education#13:RESUME_VALUE_MISSING", "education#19:MANUAL_REQUIRED_FIELD",
    "education#27:RESUME_VALUE_MISSING", "publication#3:MANUAL_REQUIRED_FIELD", "publication#4:MANUAL_REQUIRED_FIELD",
  ];
  const LAYOUTS = [
    { name: "first layout", query: "", row: ".campus-resume-list-item", other: "陆星澜" },
    { name: "second layout", query: "?layout=b", row: ".resume-b-row", other: "苏以宁" },
  ];

  it.each(LAYOUTS)("$name: opens the editor over another person's resume, clears it, fills every section, reports only what the resume lacks", async (layout) => {
    const page = await open(layout.query);
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    expect(notPassed(report)).toEqual(LACKED.map((entry) => entry.replace(":", ":needs-user:")));
    expect(report.status).toBe("partial");
    expect(report.results[0]).toMatchObject({ id: "reset", passed: true });
    expect(await page.inputValue("#basic_name")).toBe("王小雨");
    expect(await display(page, "basic_nationality")).toEqual([]);
    expect(await display(page, "basic_familyCity")).toEqual(["杭州市"]);
    expect(await display(page, "editForm_educations_1_topDegree")).toEqual(["本科"]);
    // A textarea keeps the resume's lines.
    expect(await page.inputValue("#basic_experiences_0_description")).toBe("实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%");
    expect(await page.locator(`[data-list="educations"] > ${layout.row}`).count()).toBe(2);
    expect([await months(page, layout.row, "educations", 0), await months(page, layout.row, "educations", 1)]).toEqual([["2023-09", "2026-06"], ["2019-09", "2023-06"]]);
    // Nothing saved, uploaded or agreed to; the other person's consent tick is taken back.
    expect(Object.values(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).every((n) => n === 0)).toBe(true);
    expect(await page.locator(".ant-checkbox-input").isChecked()).toBe(false);
    expect(await page.locator("body").innerText()).toContain("保存简历");
    const json = JSON.stringify([report, await page.evaluate(() => (window as any).TavnelCompanyFiller.collectState())]);
    expect(templateValues().filter((value) => json.includes(value))).toEqual([]);
    expect(json).not.toContain(layout.other);
    await page.close();
  }, 120_000);

  // The only multiple select on the stand-ins, holding another person's Java, Go and Python: the
  // old choices not asked for go, "C" is not taken for C++ or Objective-C, Rust sits below the
  // virtual list's first window.
  it.each(LAYOUTS)("$name: a multiple select ends holding exactly the asked choices", async (layout) => {
    const page = await open(layout.query, { edit: true });
    const modules = [{ id: "other", title: "其他", expectedTexts: [], actions: [
      { type: "selectById", id: "basic_proficientDevelopmentLanguages", option: "Go", options: ["Go", "Rust", "C"], multiple: true, label: "精通的开发语言" },
    ] }];
    const report = await page.evaluate((m) => (window as any).TavnelCompanyFiller.fill({ version: "t", sourceTemplateName: "t", modules: m }), modules);
    expect(notPassed(report)).toEqual([]);
    const tags = await page.locator(".ant-select:has(#basic_proficientDevelopmentLanguages) .ant-select-selection-overflow-item:not(.ant-select-selection-overflow-item-rest) .ant-select-selection-item-content")
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(tags.sort()).toEqual(["C", "Go", "Rust"]);
    await page.close();
  }, 60_000);

  it("hands the staged reset's hook one list per check, one record per residual, and passes it an empty list once clean", async () => {
    const page = await open("", { edit: true });
    const run = (modules: unknown) => page.evaluate(async ({ modules, key }) => {
      const calls: unknown[][] = [];
      (window as any)[Symbol.for(key)] = { capture: (records: unknown[]) => calls.push(records) };
      const result = await (window as any).TavnelCompanyFiller.clearAll({ modules });
      delete (window as any)[Symbol.for(key)];
      return { result, calls };
    }, { modules, key: HOOK });
    const checkOnly = [{ ...resetPlan().modules[0], actions: resetPlan().modules[0].actions.filter((a: any) => a.type === "verifyClearState") }];
    // Another person's two education rows: both their months count, and the extra row is a blocking issue.
    const dirty = await run(checkOnly);
    const check = dirty.result.actions[0];
    expect(check).toMatchObject({ type: "verifyClearState", ok: false, code: "CLEAR_STATE_VERIFICATION_FAILED" });
    expect(dirty.calls).toHaveLength(1);
    expect(dirty.calls[0].length).toBe(check.residualValueCount);
    expect(check.residualValueCount).toBeGreaterThan(20);
    expect(dirty.calls[0].slice(0, 2)).toEqual([{ source: "fixed-control", domId: "basic_name" }, { source: "fixed-control", domId: "basic_mobile" }]);
    expect(dirty.calls[0].filter((r: any) => r.source === "education-month")).toEqual([0, 1, 2, 3].map((ordinal) => ({ source: "education-month", ordinal })));
    const clean = await run(resetPlan().modules);
    expect(clean.result).toMatchObject({ id: "reset", passed: true, actionCount: 11 });
    expect(clean.result.actions[10]).toMatchObject({ ok: true, code: "", residualValueCount: 0, blockingIssueCount: 0 });
    expect(clean.calls).toEqual([[]]);
    // Clearing went through the site's own handlers: its form state is empty, not only the boxes.
    const state = await page.evaluate(() => {
      const props = (id: string) => { const el = document.getElementById(id)!; const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"))!; return (el as any)[key].value; };
      return { name: props("basic_name"), levels: document.querySelectorAll(".ant-select:has(#basic_competitionLevelCodes) .ant-select-selection-item-content").length };
    });
    expect(state).toEqual({ name: "", levels: 0 });
    expect(JSON.stringify(clean)).not.toContain("陆星澜");
    await page.close();
  }, 120_000);

  it("deletes a section's lone row through its own 删除 and leaves every other section's rows", async () => {
    const page = await open("", { edit: true });
    const counts = () => page.evaluate(() => ["educations", "languages", "experiences", "projects", "paperPublications", "personalHomepages"]
      .map((list) => document.querySelectorAll(`[data-list="${list}"] > .campus-resume-list-item`).length));
    const before = await counts();
    expect(before[3]).toBe(1);
    const modules = [{ id: "reset", title: "清空", expectedTexts: [], actions: [
      { type: "resetRepeatSection", title: "项目经历", addText: "添加项目经历", count: 0, itemMatcher: "项目名称" },
    ] }];
    const result = await page.evaluate((m) => (window as any).TavnelCompanyFiller.clearAll({ modules: m }), modules);
    expect(result.actions[0]).toMatchObject({ type: "resetRepeatSection", ok: true });
    expect(await counts()).toEqual([...before.slice(0, 3), 0, ...before.slice(4)]);
    await page.close();
  }, 60_000);

  it("passes a save only when the editor closes; one that shows the page's checks needs the user", async () => {
    const save = { id: "save", title: "保存简历", expectedTexts: [], actions: [{ type: "saveResume", label: "保存简历" }, { type: "verifyNoErrors", label: "验证页面校验" }] };
    const saving = { version: "t", sourceTemplateName: "t", execution: { saveModules: true }, modules: [save] };
    const blank = await open("?seed=0", { edit: true });
    const refused = await blank.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), saving as any);
    // The blank page's required fields are left too, and named after the save (the report keeps codes only).
    expect(notPassed(refused).filter((line: string) => !line.endsWith(":REQUIRED_FIELD_LEFT"))).toEqual(["save#0:needs-user:SAVE_OUTCOME_UNVERIFIED", "save#1:failed:ANTGROUP_ACTION_EXECUTION_FAILED"]);
    expect(notPassed(refused).filter((line: string) => line.endsWith(":REQUIRED_FIELD_LEFT")).length).toBeGreaterThan(0);
    expect(await blank.locator("#basic_name").count()).toBe(1);
    await blank.close();
    const seeded = await open("", { edit: true });
    const saved = await seeded.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), saving as any);
    expect({ status: saved.status, failures: notPassed(saved) }).toEqual({ status: "passed", failures: [] });
    expect(await seeded.locator("#basic_name").count()).toBe(0);
    await seeded.close();
  }, 90_000);

  it("commits a text through React and never presses 取消编辑 on an open editor", async () => {
    const page = await open("?seed=0", { edit: true });
    await page.fill("#basic_mobile", "13800001111");
    const modules = [{ id: "personal", title: "个人信息", expectedTexts: [], actions: [
      { type: "ensureEditMode", label: "进入编辑态" }, { type: "fillById", id: "basic_name", value: "  王 小雨 ", label: "姓名" },
    ] }];
    const report = await page.evaluate((m) => (window as any).TavnelCompanyFiller.fill({ version: "t", sourceTemplateName: "t", modules: m }), modules);
    expect(report.results[0]).toMatchObject({ passed: true, actions: [{ type: "ensureEditMode", ok: true }, { type: "fillById", ok: true }] });
    const seen = await page.evaluate(() => {
      const el = document.getElementById("basic_name")!;
      const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"))!;
      return { react: (el as any)[key].value, mobile: (document.getElementById("basic_mobile") as HTMLInputElement).value };
    });
    // The unsaved edit the user made before the run is still there.
    expect(seen).toEqual({ react: "王 小雨", mobile: "13800001111" });
    await page.close();
  }, 60_000);
});
