// The OPPO instant runner on the stand-in resume centre: the default template written into the
// site's Vue models and read back, the clear proved empty through the same models, an ambiguous
// dictionary option left unwritten, and plans that could save refused untouched.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { OPPO_FIXTURE } from "../../../dev/sites/oppo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildOppoFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/oppo/frontend-instant-runner.page.ts");
const standIn = useStandInSite(OPPO_FIXTURE);

async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/university/oppo/center/resume${query}`));
  await page.waitForSelector("#van-tab-16");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/** The full resume with a native place, so that the cascade's dictionary selects are driven. */
function nativeTemplate() {
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { 籍贯: "浙江省杭州市" });
  return template;
}
const defaultPlan = () => normalizePortablePlan(buildOppoFrontendFillPlan(nativeTemplate()), {}).plan as any;
const fill = (page: Page, plan: unknown, options: Record<string, unknown> = {}) =>
  page.evaluate(({ plan, options }) => (window as any).TavnelOppoFiller.fill(plan, options), { plan: plan as any, options });
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts() as Record<string, number>);

const saved = (page: Page) => page.evaluate(() => (window as any).OppoSiteStore.snapshot().saved);
const inputOf = (page: Page, panel: string, label: string, n = 0) =>
  page.locator(`${panel} .el-form-item:has(> .el-form-item__label:text-is("${label}")) input`).nth(n).inputValue();
/** The values of the inputs in the form item whose label holds the text; read-only views show none. */
const fieldValues = (page: Page, panel: string, label: string) => page.evaluate(({ panel, label }) =>
  [...document.querySelectorAll(`${panel} .el-form-item`)].filter((item) => item.querySelector(".el-form-item__label")?.textContent?.includes(label))
    .flatMap((item) => [...item.querySelectorAll("input")].map((input) => input.value)), { panel, label });
const editing = (page: Page, panel: string) => page.locator(`${panel} button:has-text("保存")`).count();
const writesOf = (module: any) => module.actions.filter((a: any) => typeof a.route === "string" && a.type !== "resetModule");
const safePlan = (modules: unknown[]) => ({ version: "t", sourceTemplateName: "t", execution: { saveModules: false, finalSubmit: false, noBackendApi: true }, modules });

describe("OPPO instant runner on the stand-in", () => {
  it("clears the panels through their models, proves them empty, writes the template into the models and reads every value back", async () => {
    const page = await open();
    const before = await saved(page);
    const report = await fill(page, defaultPlan());
    expect(report).toMatchObject({ runnerVersion: "oppo-instant-framework-runner-v2", strategy: "instant-framework-no-save", status: "partial", saveClicked: false, uploadClicked: false, finalSubmit: false });
    const [reset, ...modules] = report.results;
    expect(reset.passed).toBe(true);
    expect(report.clearedControlCount).toBeGreaterThan(0);
    expect(reset.actions.filter((a: any) => a.type === "resetModule").every((a: any) => a.outcome === "passed" && a.route === "component-models")).toBe(true);
    expect(reset.actions.at(-1)).toMatchObject({ type: "verifyClearState", ok: true, expectedModuleCount: 12, blockingIssueCount: 0 });

    const byLabel = Object.fromEntries(modules.flatMap(writesOf).map((a: any) => [`${a.label}|${a.actualValue}`, a]));
    // Each route the write took is reported; a pass is what the control shows afterwards.
    expect(byLabel["姓名|王小雨"]).toMatchObject({ route: "input-model", outcome: "passed", componentVerified: true });
    expect(Object.entries(byLabel).find(([key]) => key.endsWith("|浙江省"))?.[1]).toMatchObject({ route: "dictionary-select", outcome: "passed" });
    expect(Object.values(byLabel).filter((a: any) => a.route === "date-range" && a.outcome === "passed").length).toBeGreaterThanOrEqual(4);
    // A school is found only through the site's search: the default drive, marked as a fallback.
    expect(byLabel["学校名称|南京大学"]).toMatchObject({ route: "default-drive", fallback: true, fallbackReason: "no-dictionary-select", outcome: "passed" });
    const passedWrites = modules.flatMap(writesOf).filter((a: any) => a.outcome === "passed");
    expect(passedWrites.length).toBeGreaterThan(20);
    expect(passedWrites.every((a: any) => a.readback !== undefined || a.alreadySelected === true)).toBe(true);
    // Multi-line text is written whole.
    expect(modules.find((m: any) => m.id === "internship").actions.find((a: any) => a.type === "fillTextarea")).toMatchObject({ outcome: "passed", route: "input-model" });

    expect(await inputOf(page, "#van-tab-3", "姓名")).toBe("王小雨");
    expect(await page.locator("#van-tab-6 textarea").first().inputValue()).toContain("\n");
    expect(Object.entries(await counts(page)).filter(([, n]) => n !== 0)).toEqual([]);
    expect(await saved(page)).toEqual(before);
    expect(await page.locator(".resume-consent input[type='checkbox']").isChecked()).toBe(false);
    await page.close();
  }, 180_000);

  it("clears only the selected modules, keeps locked and preserved fields, and stops when the clear is not proved", async () => {
    const page = await open();
    const plan = defaultPlan();
    plan.modules.find((m: any) => m.id === "basicPartial").actions = [];
    const report = await fill(page, plan, { modules: ["basicPartial"] });
    expect(report.results.map((m: any) => m.id)).toEqual(["reset", "basicPartial"]);
    const [reset] = report.results;
    expect(reset.actions.map((a: any) => a.type)).toEqual(["resetModule", "verifyClearState"]);
    expect(reset.actions[1]).toMatchObject({ ok: true, expectedModuleCount: 1 });
    expect(await inputOf(page, "#van-tab-3", "姓名")).toBe("");
    // The fields the user keeps still show the earlier resume's values.
    for (const kept of ["联系电话", "证件类型"]) expect((await fieldValues(page, "#van-tab-3", kept)).join(""), kept).not.toBe("");
    // Panels not selected are not opened.
    expect(await editing(page, "#van-tab-16")).toBe(0);

    const broken = defaultPlan();
    const check = broken.modules[0].actions.at(-1);
    check.modules = [...check.modules, { moduleId: "gone", selector: "#van-tab-99", title: "gone", itemLabel: "", targetCount: 0, preserveReadOnlyLabels: [], preserveFieldLabels: [] }];
    const stopped = await fill(page, broken);
    expect(stopped.status).toBe("failed");
    expect(stopped.results.map((m: any) => m.id)).toEqual(["reset"]);
    expect(stopped.results[0].actions.at(-1)).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_VERIFICATION_FAILED" });
    expect(await inputOf(page, "#van-tab-3", "姓名")).toBe("");
    await page.close();
  }, 180_000);

  it("writes a dictionary option only when exactly one option carries the label", async () => {
    const page = await open();
    const module = (option: string) => ({ id: "emergency", title: "紧急联系人", selector: "#van-tab-16", expectedTexts: [], actions: [{ type: "openEdit" }, { type: "selectLabeledOption", fieldLabel: "与本人关系", label: "与本人关系", option }] });
    const first = await fill(page, safePlan([module("母亲")]));
    expect(first.results[0].actions[1]).toMatchObject({ outcome: "passed", route: "dictionary-select", actualValue: "母亲" });
    // Another option whose label is the same once blanks are dropped makes the label ambiguous.
    const pushed = await page.evaluate(() => {
      const input = [...document.querySelectorAll("#van-tab-16 .el-form-item")].find((item) => item.querySelector(".el-form-item__label")?.textContent?.includes("与本人关系"))?.querySelector("input");
      for (let c = (input as any)?.__vueParentComponent; c; c = c.parent) {
        if (c.type?.name === "DicSelect") {
          c.props.options.push({ value: "RLX", label: "父 亲" });
          return c.props.options.filter((o: any) => o.label.replace(/\s/g, "") === "父亲").length;
        }
      }
      return 0;
    });
    expect(pushed).toBe(2);
    const second = await fill(page, safePlan([module("父亲")]));
    expect(second.results[0].actions[1]).toMatchObject({ outcome: "needs-user", blocked: "dictionary-option-ambiguous", written: false, matches: 2, actualValue: "母亲" });
    expect(await page.locator("#van-tab-16 .el-select__selected-item:not(.is-transparent)").allInnerTexts()).toContain("母亲");
    await page.close();
  }, 120_000);

  it("answers \"stopped\" when the panel stops the run, saving and activating nothing", async () => {
    const page = await open();
    await page.evaluate(() => {
      let passes = 0;
      (window as any).TavnelApplyControl = { waitForReady: async () => {
        passes += 1;
        if (passes >= 3) throw Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
        return {};
      } };
    });
    const report = await fill(page, defaultPlan());
    expect(report.status).toBe("stopped");
    expect(report.results.slice(1).every((m: any) => m.stopped && m.actions.length === 0)).toBe(true);
    expect(Object.entries(await counts(page)).filter(([, n]) => n !== 0)).toEqual([]);
    await page.close();
  }, 120_000);

  it("refuses a plan that could save, upload, submit or delete before touching the page", async () => {
    const page = await open();
    const before = await saved(page);
    const basic = { id: "basic", title: "基础信息", selector: "#van-tab-3", actions: [{ type: "openEdit" }] };
    const cases: Array<[string, unknown]> = [
      ["plan-missing", null],
      ["execution-contract", { modules: [basic] }],
      ["execution-contract", { ...safePlan([basic]), execution: { saveModules: true, finalSubmit: false, noBackendApi: true } }],
      ["module-save:basic", safePlan([{ ...basic, save: true }])],
      ["forbidden-action:deleteResume", safePlan([basic, { id: "other", title: "x", actions: [{ type: "deleteResume" }] }])],
      ["forbidden-action:saveModule", safePlan([{ ...basic, actions: [{ type: "openEdit" }, { type: "saveModule" }] }])],
    ];
    for (const [reason, plan] of cases) {
      const error = await page.evaluate((plan) => (window as any).TavnelOppoFiller.fill(plan, { modules: ["basic"] }).then(() => null, (e: any) => ({ message: e.message, code: e.code })), plan as any);
      expect(error, reason).toEqual({ message: `INSTANT_PLAN_UNSAFE:${reason}`, code: "INSTANT_PLAN_UNSAFE" });
    }
    expect(await editing(page, "#van-tab-3")).toBe(0);
    expect(Object.entries(await counts(page)).filter(([, n]) => n !== 0)).toEqual([]);
    expect(await saved(page)).toEqual(before);
    await page.close();
  }, 60_000);

  it("fills the second layout (Element Plus 2.4, another person) the same way, every fallback marked", async () => {
    const page = await open("?layout=b");
    const before = await saved(page);
    const report = await fill(page, defaultPlan());
    expect(report.status).toBe("partial");
    const [reset, ...modules] = report.results;
    expect(reset.passed).toBe(true);
    const writes = modules.flatMap(writesOf);
    const passedBy = (route: string) => writes.filter((a: any) => a.route === route && a.outcome === "passed").length;
    expect(passedBy("input-model")).toBeGreaterThan(10);
    expect(passedBy("date-range")).toBeGreaterThan(2);
    // On 2.4 the select shows its choice in its own input, and that is what is read back.
    expect(writes.find((a: any) => a.label === "籍贯省份")).toMatchObject({ outcome: "passed", actualValue: "浙江省" });
    expect(writes.filter((a: any) => a.route === "default-drive").every((a: any) => a.fallback === true && typeof a.fallbackReason === "string")).toBe(true);
    expect(modules.filter((m: any) => ["internship", "project"].includes(m.id)).every((m: any) => m.passed)).toBe(true);
    expect(await inputOf(page, "#van-tab-3", "姓名")).toBe("王小雨");
    expect(Object.entries(await counts(page)).filter(([, n]) => n !== 0)).toEqual([]);
    expect(await saved(page)).toEqual(before);
    await page.close();
  }, 180_000);
});
