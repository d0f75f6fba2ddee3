// The Alibaba runner on the stand-in's second layout, written apart from the runner: Fusion preview
// mode, cards and fields in another order, a range picker for the education period, selects without
// clear icon, late and remote option lists, and a delete dialog that asks twice.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ALIBABA_FIXTURE } from "../../../dev/sites/alibaba/site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildAlibabaFrontendFillPlan } from "./frontend-fill-plan.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/alibaba/frontend-console-runner.page.ts");
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

const standIn = useStandInSite(ALIBABA_FIXTURE);

async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/personal/resume?layout=b${query}`));
  await page.waitForSelector("form.ResumeDetail--form--c7Wn2");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = () => normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan;
const fill = (page: Page, p: unknown) => page.evaluate((x) => (window as any).TavnelCompanyFiller.fill(x), p as any);
const oneModule = (actions: object[]) => ({ version: "test", modules: [{ id: "m", title: "m", expectedTexts: [], actions }] });
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const consentTicked = (page: Page) => page.isChecked(".OtherInfo--consent--1Ab input");
/** Each action that did not pass, as module/type/label → outcome code and the fields it names. */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => a.outcome !== "passed")
  .map((a: any) => ({ at: `${m.id}/${a.type}/${a.label ?? ""}`, outcome: a.outcome, code: a.code, fields: a.residualFields })));
/** The plan's fields left to the user, as module/label: any outcome but a pass is theirs. */
const leftFields = (p: ReturnType<typeof plan>) => new Set(p.modules.flatMap((m) => m.actions.filter(isLeftToUser).map((a) => `${m.id}/${String(a.label)}`)));
/** What did not pass beyond the fields left to the user, as "at code: the fields it names". */
const namedBeyond = (report: any, left: ReadonlySet<string>) => notPassed(report)
  .filter((entry: any) => !left.has(entry.at.replace(/^([^/]+)\/[^/]+\//, "$1/")))
  .map((entry: any) => `${entry.at} ${entry.code}: ${(entry.fields ?? []).map((f: any) => f.fieldLabel).join(",")}`);
/** What each select under a label shows in the given rows: its choice, else its placeholder. */
const shownIn = (page: Page, rows: string, label: string) => page.$$eval(`${rows} .next-form-item`, (items, wanted) => items
  .filter((item) => (item.querySelector(".next-form-item-label")?.textContent ?? "").startsWith(wanted))
  .map((item) => item.querySelector(".next-select-values, .next-select-value")?.textContent?.trim() ?? ""), label);
const periods = (page: Page) => page.$$eval(".EducationInfo--item--1Fh .next-range-picker", (pickers) =>
  pickers.map((picker) => Array.from(picker.querySelectorAll("input")).map((input) => input.value)));

describe("Alibaba runner on the second layout", () => {
  it("fills the full resume over another person's data: the earlier choices it cannot empty, and what the resume lacks, are the user's", async () => {
    const page = await open();
    try {
      const report = await fill(page, plan());
      const left = leftFields(plan());
      // The one select without clear icon in a kept card keeps the earlier person's choice, named
      // where it sits; the repeat rows whose selects cannot be emptied are replaced by blank rows, so
      // their scholarship and language rank show nothing. The majors wait for a category the resume
      // does not give.
      expect(namedBeyond(report, left)).toEqual([
        "reset/resetSection/ CLEAR_STATE_RESIDUALS: 国家/地区",
        "reset/verifyClearState/验证清空状态 CLEAR_STATE_RESIDUALS: 国家/地区",
        "education/selectRepeatField/专业 1 CANDIDATE_OPTION_NOT_FOUND: ",
        "education/selectRepeatField/专业 2 CANDIDATE_OPTION_NOT_FOUND: ",
      ]);
      expect(await shownIn(page, ".EducationInfo--item--1Fh", "是否获得国家奖学金")).toEqual(["请选择", "请选择"]);
      expect(await shownIn(page, ".LanguageInfo--item--4Ya", "语言等级")).toEqual(["请选择"]);
      // The earlier 中国大陆 is no answer of this student's: the field is named, never passed.
      expect(notPassed(report).find((entry: any) => entry.at === "personal/selectById/国家/地区")?.outcome).toBe("needs-user");
      expect(report.status).toBe("partial");
      expect(report.results.flatMap((m: any) => m.missingExpectedTexts)).toEqual([]);
      // Selects without clear icon that the fill chooses into are left to that choice, which reads them back.
      const [, personal, education] = report.results[0].actions;
      expect(personal.replacedByFill).toEqual([{ section: "个人信息", fieldLabel: "手机" }]);
      // The kept education row is replaced by a blank one: no earlier 学历 is left for the fill to replace.
      expect(education.replacedByFill).toBeUndefined();
      expect(await page.locator("#areaCode").evaluate((el) => el.closest(".next-select")!.querySelector("em")!.textContent)).toBe("+86");
      expect(await periods(page)).toEqual([["2023-09", "2026-06"], ["2019-09", "2023-06"]]);
      expect(await page.locator(".ExperienceInfo--item--0Ke").count()).toBe(2);
      expect(await page.locator("textarea#experience\\.0\\.description").inputValue()).toContain("\n");
      expect(await counts(page)).toEqual(ZERO);
      expect(await consentTicked(page)).toBe(false);
      expect(report.consentSafety.ok).toBe(true);
      // Where a leftover sits goes into the report, never what it says.
      expect(JSON.stringify(report.results[0].actions)).not.toContain("母语");
    } finally {
      await page.close();
    }
  }, 120_000);

  it("fills the full resume into an empty account, adding the rows it lacks, and every field the resume holds passes", async () => {
    const page = await open("&seed=0");
    try {
      const report = await fill(page, plan());
      expect(namedBeyond(report, leftFields(plan()))).toEqual([
        "education/selectRepeatField/专业 1 CANDIDATE_OPTION_NOT_FOUND: ", "education/selectRepeatField/专业 2 CANDIDATE_OPTION_NOT_FOUND: ",
      ]);
      expect(report.status).toBe("partial");
      expect(await page.locator(".EducationInfo--item--1Fh").count()).toBe(2);
      expect(await page.locator(".LanguageInfo--item--4Ya").count()).toBe(1);
      expect(await page.inputValue("#name")).toBe("王小雨");
      expect(await counts(page)).toEqual(ZERO);
      expect(await consentTicked(page)).toBe(false);
    } finally {
      await page.close();
    }
  }, 120_000);

  it("chooses the majors under the resume's own categories and keeps the introduction's lines", async () => {
    const page = await open("&seed=0");
    try {
      const template = fullCampusTemplate();
      for (const item of template.data.education) Object.assign(item, { 专业大类: "计算机类", 导师: "李老师", 是否获得国家奖学金: "否" });
      Object.assign(template.data, { basic: { ...template.data.basic, 证件类型: "" }, intro: { 自我介绍: "第一段：热爱编程。\n\n第二段：喜欢写测试。" } });
      const full = normalizePortablePlan(buildAlibabaFrontendFillPlan(template), {}).plan;
      expect([...leftFields(full)]).toEqual(["personal/国家/地区"]);
      const report = await fill(page, full);
      expect(namedBeyond(report, leftFields(full))).toEqual([]);
      const majors = await page.$$eval(".EducationInfo--item--1Fh", (items) => items.map((item) => Array.from(item.querySelectorAll(".next-form-item"))
        .find((el) => el.querySelector("label")?.textContent?.trim() === "专业")?.querySelector(".next-select em, .next-select-values")?.textContent?.trim()));
      expect(majors).toEqual(["计算机科学与技术", "软件工程"]);
      expect(await page.locator("textarea#other").inputValue()).toBe("第一段：热爱编程。\n\n第二段：喜欢写测试。");
    } finally {
      await page.close();
    }
  }, 120_000);

  it("presses 编辑 on the preview, waits out the loading layer and proves edit mode", async () => {
    const page = await open();
    try {
      const [edit, name] = (await fill(page, oneModule([{ type: "ensureEditMode" }, { type: "fillById", id: "name", value: "王小雨", label: "姓名" }]))).results[0].actions;
      expect(edit).toMatchObject({ outcome: "passed", editing: true });
      expect(edit.alreadyEditing).toBeUndefined();
      expect(name).toMatchObject({ outcome: "passed" });
      expect(await page.inputValue("#name")).toBe("王小雨");
    } finally {
      await page.close();
    }
  }, 60_000);

  it("replaces the range-picker period, removing surplus items through a dialog that asks twice", async () => {
    const page = await open();
    try {
      const [, reset, start, end] = (await fill(page, oneModule([
        { type: "ensureEditMode" },
        { type: "resetRepeatSection", title: "教育情况", addText: "添加教育情况", count: 1, itemMatcher: "学校全称" },
        // The new start lies after the old end: it lands only once the old period is gone.
        { type: "pickRepeatMonth", section: "教育情况", itemIndex: 0, inputIndex: 0, value: "2024-09", label: "入学时间 1" },
        { type: "pickRepeatMonth", section: "教育情况", itemIndex: 0, inputIndex: 1, value: "2027-06", label: "毕业时间 1" },
      ]))).results[0].actions;
      expect(reset).toMatchObject({ removed: 2, count: 1 });
      expect([start.outcome, end.outcome]).toEqual(["passed", "passed"]);
      expect(await periods(page)).toEqual([["2024-09", "2027-06"]]);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  }, 60_000);

  it("names each select without clear icon that a reset alone leaves holding the earlier person's choice", async () => {
    const page = await open();
    try {
      const cleared = await page.evaluate((p) => (window as any).TavnelCompanyFiller.clearAll(p), plan() as any);
      const check = cleared.actions.find((a: any) => a.type === "verifyClearState");
      expect(check).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS" });
      expect(check.replacedByFill).toBeUndefined();
      // Repeat items holding such a choice are replaced by blank ones; the personal card's fields cannot be.
      expect(check.residualFields.map((f: any) => `${f.section}/${f.itemIndex ?? ""}/${f.fieldLabel}/${f.reason}`)).toEqual([
        "个人信息//手机/no-clear-control", "个人信息//国家/地区/no-clear-control",
      ]);
    } finally {
      await page.close();
    }
  }, 60_000);
});
