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
  // The second education row is a bachelor's, for which the page asks the prior-degree question the
  // resume cannot answer: the plan leaves it to the user, the row's 保存 is still pressed, and the
  // page's refusal makes the whole row the user's.
  it("fills over a third person with more rows: each education row committed by its own 保存 or left to the user in the page's words, the earlier saved rows removed through late confirmations, checked in the page's own model", async () => {
    const page = await open();
    try {
      const report = await fill(page, await productPlan(savingTemplate()));
      // 实验室 2 is left empty (the resume has none), which the row keeps whether saved or not.
      const refusedRow = [15, 16, 17, 18, 19, 20, 21, 23].map((index) => {
        const action = report.results.find((m: any) => m.id === "education").actions[index];
        return `education:${index}:${action.type}:${action.label}:SAVE_OUTCOME_UNVERIFIED`;
      });
      // What the page keeps from the user, each named once: 民族 (no clear icon, the resume has none), a
      // home address without district, the second education row (its prior degree the resume lacks,
      // named by its own action, and the row the page refused to save), the saved language rows this
      // plan may not delete, the 自我评价 row waiting for a 保存 this plan does not press, and 出生年月.
      expect(notPassed(report)).toEqual([
        "reset:2:verifyClearState:基本信息 reset-end 检测:CLEAR_STATE_RESIDUALS", "reset:8:verifyClearState:语言能力 reset-end 检测:CLEAR_STATE_RESIDUALS",
        // The page is signed in with another phone than the resume's.
        "personal:2:selectByLabel:民族:RESUME_VALUE_MISSING", "personal:4:skipField:手机号码:MANUAL_REQUIRED_FIELD", "personal:14:selectAddressByLabel:现家庭住址:CANDIDATE_SELECTION_READBACK_FAILED",
        ...refusedRow,
        "education:24:selectRepeatField:是否专转本/专升本/自考本科/持有前置专科学历:RESUME_VALUE_MISSING",
        "education:26:saveModule:education 模块保存:SAVE_OUTCOME_UNVERIFIED",
        "language:0:skipField:是否掌握其他语言:RESUME_VALUE_MISSING", "language:1:ensureRepeatSectionCount:language:MANUAL_REQUIRED_FIELD",
        "selfAssessment:1:fillTextareaBySection:自我评价:SAVE_CONFIRMATION_REQUIRED",
        "required-fields:0:pageRequiredField:出生年月:REQUIRED_FIELD_LEFT",
      ]);
      const education = report.results.find((m: any) => m.id === "education").actions;
      // The row's required check leaves the field the plan gave the user to its own action, and does not stop the 保存.
      expect(education[25]).toMatchObject({ type: "verifyRequiredSectionFields", outcome: "passed", missing: [], leftToUser: ["是否专转本/专升本/自考本科/持有前置专科学历"] });
      expect(education[26].error).toContain("请填写是否专转本/专升本/自考本科/持有前置专科学历");
      expect(education[17].error).toContain("请填写是否专转本/专升本/自考本科/持有前置专科学历");
      const language = report.results.find((m: any) => m.id === "language").actions[1];
      expect(language.error).toContain("语言能力1、语言能力2");
      const s = await state(page);
      // The basic form is left open for the user's 保存 (this plan saves only the rows), holding the resume;
      // 民族 keeps the earlier choice, named in the report above.
      expect(s.basicDraft).toMatchObject({
        name: "王小雨", gender: "女", nation: "壮族", idType: "身份证", cardNo: "110101200101010022", graduateSchool: "南京大学", graduateCollege: "计算机学院",
        speciality: "计算机科学与技术", highestDegree: "硕士", scholarship: "国家级奖学金", email: "xiaoyu@example.com", webChat: "", awards: "",
        theoryPublish: "高效缓存替换策略；ccf a；共同第一作者；\nhttps://example.com/paper",
      });
      expect(s.rows.education.map((row: any) => ({ saved: row.saved, ...(row.draft ?? row.data), errors: row.errors }))).toEqual([
        { saved: true, startTime: "2023-09", endTime: "2026-06", school: "南京大学", degree: "硕士", speciality: "计算机科学与技术", rank: "top10%",
          college: "计算机学院", laboratory: "", studyType: "非全日制", prior: "", errors: [] },
        { saved: false, startTime: "2019-09", endTime: "2023-06", school: "东南大学", degree: "本科", speciality: "软件工程", rank: "top30%",
          college: "软件学院", laboratory: "", studyType: "非全日制", prior: "", errors: ["prior"] },
      ]);
      expect(s.rows.social.map((row: any) => [row.saved, row.data.platform, row.data.account])).toEqual([[true, "QQ", "123456789"], [true, "Github", "https://github.com/wxy"]]);
      expect(s.deletes).toEqual(["education", "education", "education", "social", "social", "social"]);
      expect(s.saves).toEqual(["social", "social", "education"]);
      expect(await counts(page)).toEqual(ZERO);
      expect(s.consent).toBe(false);
    } finally {
      await page.close();
    }
  }, 240_000);

  it("does not pass 自我评价 written into its open row while the row waits for a 保存 this plan does not press: the page keeps the old text", async () => {
    const page = await open();
    try {
      const report = await fill(page, await productPlan(savingTemplate()));
      const self = report.results.find((m: any) => m.id === "selfAssessment").actions.find((a: any) => a.type === "fillTextareaBySection");
      const [row] = (await state(page)).rows.selfAssessment;
      expect(row.data.text).toBe("旧的自我评价：\n喜欢长跑。");
      expect(row.draft.text).toBe("喜欢把复杂的系统做简单。");
      expect(self).toMatchObject({ outcome: "needs-user", code: "SAVE_CONFIRMATION_REQUIRED", reason: "row-waits-for-save" });
      expect(self.error).toContain("保存");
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

  // Deleting a saved row takes the run's grant (the plan saves the section and asks to confirm the
  // delete): with it the rows go through antd's late confirm; without it each row stays, named.
  it.each([
    { grant: true, named: [], kept: [] },
    { grant: false, named: ["language:1:ensureRepeatSectionCount:language:MANUAL_REQUIRED_FIELD"], kept: ["法语", "德语"] },
  ])("brings the language section to its count over the third person's saved rows (grant: $grant)", async ({ grant, named, kept }) => {
    const page = await open();
    try {
      const plan = {
        ...planOf("language", [
          { type: "setOtherLanguageEnabled", enabled: false, label: "是否掌握其他语言" },
          { type: "ensureRepeatSectionCount", sectionId: "language", count: 0, addText: "添加语言能力", itemMatcher: "语种", prefix: "languageInfoList_", optional: true, ensureEdit: true, confirmDelete: grant },
        ]),
        ...(grant ? { execution: { saveModules: true } } : {}),
      };
      // The grant is the plan's save of the section, held in a module this run does not select.
      plan.modules.push({ id: "languageSave", title: "languageSave", expectedTexts: [], actions: [{ type: "saveModule", sectionId: "language", label: "language 模块保存" }] });
      const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { modules: ["language"] }), plan as any);
      expect(notPassed(report)).toEqual(named);
      if (!grant) expect(actionsOf(report)[1].error).toContain("语言能力1、语言能力2");
      const s = await state(page);
      expect(s.rows.language.map((row: any) => row.data.language)).toEqual(kept);
      expect(s.deletes).toEqual(grant ? ["language", "language"] : []);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  }, 60_000);
});
