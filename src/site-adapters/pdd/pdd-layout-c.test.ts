// The PDD runner on the stand-in's third layout, written apart from the runner: its own antd 3 and
// Rocket controls, cards in another order, a third person with more rows than the resume, rows
// committed only by their own 保存 and delete confirmations that open late in antd's portal.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { PDD_FIXTURE } from "../../../dev/sites/pdd/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { productPlan, savingTemplate } from "./testing/pdd-product-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/pdd/frontend-console-runner.page.ts");
const standIn = useStandInSite(PDD_FIXTURE);

async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`/campus/personal-center/resume-detail?layout=c${query}`));
  await page.waitForSelector("#basic");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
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
  // Known fault: a row's field the resume lacks is named by the envelope and again by the section's
  // required check, which also stops that row's 保存.
  it.fails("fills over a third person with more rows: each education row committed by its own 保存, the earlier saved rows removed through late confirmations, checked in the page's own model (fault: a field left to the user is named twice and its row's required check stops the save)", async () => {
    const page = await open();
    try {
      const report = await fill(page, await productPlan(savingTemplate()));
      // What the page keeps from the user, each named: 民族 (no clear icon, the resume has none), a
      // home address without district, and the saved language rows this plan may not delete.
      expect(notPassed(report)).toEqual([
        "reset:2:verifyClearState:基本信息 reset-end 检测:CLEAR_STATE_RESIDUALS", "reset:8:verifyClearState:语言能力 reset-end 检测:CLEAR_STATE_RESIDUALS",
        "personal:2:selectByLabel:民族:CLEAR_CONTROL_RESET_FAILED", "personal:14:selectAddressByLabel:现家庭住址:CANDIDATE_SELECTION_READBACK_FAILED",
        "language:1:ensureRepeatSectionCount:language:MANUAL_REQUIRED_FIELD",
      ]);
      const s = await state(page);
      // The basic form is left open for the user's 保存 (this plan saves only the rows), holding the resume;
      // 民族 keeps the earlier choice, named in the report above.
      expect(s.basicDraft).toMatchObject({
        name: "王小雨", gender: "女", nation: "壮族", idType: "身份证", cardNo: "110101200101010022", graduateSchool: "南京大学", graduateCollege: "计算机学院",
        speciality: "计算机科学与技术", highestDegree: "硕士", scholarship: "国家级奖学金", email: "xiaoyu@example.com", webChat: "", awards: "",
        theoryPublish: "高效缓存替换策略；ccf a；共同第一作者；\nhttps://example.com/paper",
      });
      expect(s.rows.education.map((row: any) => ({ saved: row.saved, open: row.draft !== null, ...row.data }))).toEqual([
        { saved: true, open: false, startTime: "2023-09", endTime: "2026-06", school: "南京大学", degree: "硕士", speciality: "计算机科学与技术", rank: "top10%",
          college: "计算机学院", laboratory: "", studyType: "统招全日制", prior: "" },
        { saved: true, open: false, startTime: "2019-09", endTime: "2023-06", school: "东南大学", degree: "本科", speciality: "软件工程", rank: "top30%",
          college: "软件学院", laboratory: "", studyType: "统招全日制", prior: "否" },
      ]);
      expect(s.rows.social.map((row: any) => [row.saved, row.data.platform, row.data.account])).toEqual([[true, "QQ", "123456789"], [true, "Github", "https://github.com/wxy"]]);
      expect(s.deletes).toEqual(["education", "education", "education", "social", "social", "social"]);
      expect(s.saves).toEqual(["social", "social", "education", "education"]);
      expect(await counts(page)).toEqual(ZERO);
      expect(s.consent).toBe(false);
    } finally {
      await page.close();
    }
  }, 240_000);

  it.fails("FAULT 自我评价 is filled into its open row and reported passed, but never committed by the row's own 保存: the page keeps the old text", async () => {
    const page = await open();
    try {
      const report = await fill(page, await productPlan(savingTemplate()));
      const self = report.results.find((m: any) => m.id === "selfAssessment").actions.find((a: any) => a.type === "fillTextareaBySection");
      const [row] = (await state(page)).rows.selfAssessment;
      // Either the row is committed with the resume's text, or the fill is not reported passed.
      expect(row.data.text === "喜欢把复杂的系统做简单。" || self.outcome !== "passed").toBe(true);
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
