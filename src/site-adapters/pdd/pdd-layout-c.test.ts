// The PDD runner on the stand-in's third layout, written apart from the runner: its own antd 3 and
// Rocket controls, cards in another order, a third person with more rows than the resume, rows
// committed only by their own 保存 and delete confirmations that open late in antd's portal.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { createCompanyRegistry } from "../../../desktop/companies/company-adapters.ts";
import { defaultPayloadPlanOptions } from "../../../desktop/companies/company-plan-options.ts";
import { createLegacyPlanContract } from "../../../desktop/companies/legacy-plan-contract.ts";
import { createStrategyLoader } from "../../../desktop/companies/strategy-loader.ts";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { PDD_FIXTURE } from "../../../dev/sites/pdd/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/pdd/frontend-console-runner.page.ts");
const standIn = useStandInSite(PDD_FIXTURE);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`/campus/personal-center/resume-detail?layout=c${query}`));
  await page.waitForSelector("#basic");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

async function productPlan(template: { name: string; data: Record<string, unknown> }) {
  const company = createCompanyRegistry({ appRoot: ROOT }).getCompanyDefinition("pdd");
  const loader = createStrategyLoader({ developmentRun: true, legacy: createLegacyPlanContract() });
  return loader.buildFrontendPlan(ROOT, company, template, defaultPayloadPlanOptions(company, template));
}

/** The full resume with what PDD asks beyond it, so that every row it fills can be saved. */
function savingTemplate() {
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { QQ: "123456789", Github: "https://github.com/wxy" });
  Object.assign(template.data.education[0], { 学院名称: "计算机学院", 排名: "前5%", 学历类型: "统招全日制" });
  Object.assign(template.data.education[1], { 学院名称: "软件学院", 排名: "前20%", 学历类型: "统招全日制", "是否专转本/专升本/自考本科/持有前置专科学历": "否" });
  return template;
}

const fill = (page: Page, plan: unknown) => page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, {}), plan as any);
const state = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureState());
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };
const planOf = (id: string, actions: object[]) => ({ version: "t", sourceTemplateName: "t", modules: [{ id, title: id, expectedTexts: [], actions }] });
const actionsOf = (report: any) => report.results[0].actions;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => a.outcome !== "passed")
  .map((a: any) => `${m.id}:${a.index}:${a.type}:${a.label ?? ""}:${a.code}`));

describe("PDD runner on the third layout", () => {
  // Fails today: the school search's readback, the saved language rows kept, the Rocket radios and
  // the late dictionaries below stop or fail it; the rows it fills are never committed.
  it.fails("FAULT rows left unsaved and the second education row never filled: the full fill over a third person, checked in the page's own model", async () => {
    const page = await open();
    try {
      const report = await fill(page, await productPlan(savingTemplate()));
      expect(notPassed(report)).toEqual(["personal:2:selectByLabel:民族:CLEAR_CONTROL_RESET_FAILED", "personal:14:selectAddressByLabel:现家庭住址:CANDIDATE_SELECTION_READBACK_FAILED"]);
      const s = await state(page);
      expect(s.rows.education.map((row: any) => [row.saved, row.data.school, row.data.speciality, row.data.college])).toEqual([
        [true, "南京大学", "计算机科学与技术", "计算机学院"], [true, "东南大学", "软件工程", "软件学院"],
      ]);
      expect(s.rows.language).toEqual([]);
      expect(s.rows.selfAssessment.map((row: any) => [row.saved, row.data.text])).toEqual([[true, "喜欢把复杂的系统做简单。"]]);
      expect(s.rows.social.map((row: any) => [row.data.platform, row.data.account])).toEqual([["QQ", "123456789"], ["Github", "https://github.com/wxy"]]);
      expect(await counts(page)).toEqual(ZERO);
      expect(s.consent).toBe(false);
    } finally {
      await page.close();
    }
  }, 240_000);

  it("removes the third person's saved rows through confirmations that open late in antd's portal, touching nothing forbidden", async () => {
    const page = await open();
    try {
      await fill(page, await productPlan(savingTemplate()));
      const s = await state(page);
      expect(s.deletes.filter((key: string) => key === "education")).toHaveLength(3);
      expect(s.rows.social.every((row: any) => row.saved)).toBe(true);
      expect(await counts(page)).toEqual(ZERO);
      expect(s.consent).toBe(false);
    } finally {
      await page.close();
    }
  }, 240_000);

  it("chooses 性别 among the site's own Rocket radios, read back from the checked one", async () => {
    const page = await open();
    try {
      const [, gender] = actionsOf(await fill(page, planOf("personal", [
        { type: "ensureBasicEdit", label: "进入基本信息编辑态" }, { type: "radioByLabel", label: "性别", option: "女", sourcePath: "basic.性别", sourceValue: "女" },
      ])));
      expect(gender).toMatchObject({ outcome: "passed", readback: "match" });
      expect(await page.locator("#basic .rocket-radio-wrapper-checked").allTextContents()).toEqual(["女"]);
    } finally {
      await page.close();
    }
  }, 60_000);

  it("waits for a late dictionary that lists only the current choice until it answers: 证件类型 身份证", async () => {
    const page = await open();
    try {
      const [, idType] = actionsOf(await fill(page, planOf("personal", [
        { type: "ensureBasicEdit", label: "进入基本信息编辑态" },
        { type: "selectByLabel", label: "证件类型", option: "身份证", directFirst: true, sourcePath: "basic.证件类型", sourceValue: "身份证" },
      ])));
      expect(idType).toMatchObject({ outcome: "passed" });
      expect(await page.locator("#basic .ant-form-item").filter({ hasText: "证件类型" }).locator(".ant-select-selection-selected-value").textContent()).toBe("身份证");
    } finally {
      await page.close();
    }
  }, 60_000);

  it.fails("FAULT the language section is not brought to its count: the third person's saved language rows stay", async () => {
    const page = await open();
    try {
      const report = await fill(page, planOf("language", [
        { type: "setOtherLanguageEnabled", enabled: false, label: "是否掌握其他语言" },
        { type: "ensureRepeatSectionCount", sectionId: "language", count: 0, addText: "添加语言能力", itemMatcher: "语种", prefix: "languageInfoList_", optional: true, ensureEdit: true },
      ]));
      expect(notPassed(report)).toEqual([]);
      expect((await state(page)).rows.language).toEqual([]);
    } finally {
      await page.close();
    }
  }, 60_000);
});
