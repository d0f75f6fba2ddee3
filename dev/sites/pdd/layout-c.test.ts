// The third PDD layout in Chromium, driven as a user would: cards in its own order, a person with
// more rows than a campus resume, rows committed only by their own 保存 (an unsaved row goes when
// another section opens), deletes confirmed in antd's portal a moment late, and the forbidden
// controls counted.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { otherAccountPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { PDD_FIXTURE } from "./site.ts";

const standIn = useStandInSite(PDD_FIXTURE);
/**
 * Every counter the page reports, at zero. `toEqual` compares the whole object, so a test spreads
 * this and overrides just the counters it expects to move, and a counter added to the fixture must
 * be added here too.
 */
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };
/**
 * A JSON copy of the page's model at the moment of the call. It doesn't follow later changes, so a
 * test polls it after a press whose effect comes late.
 */
const state = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureState());
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());

/**
 * `query` is joined on after `layout=c`, so it must begin with an ampersand, as in `&seed=0`. The
 * wait ends when the page root replaces the loading text, which stays for at least half a second.
 * The caller closes the page.
 */
async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/campus/personal-center/resume-detail?layout=c${query}`));
  await page.locator(".resume-detail_page__c3").waitFor();
  return page;
}

describe("PDD resume page, third layout", () => {
  it("opens after its loading text with a third person in more rows, its cards in its own order, consent ticked", async () => {
    const page = await open();
    try {
      expect(await page.locator(".divider-title_title__c3").allTextContents()).toEqual(["基本信息", "语言能力", "教育经历", "社交账号", "自我评价", "附件简历"]);
      const s = await state(page);
      // Consent is true here because the model starts it from the same flag that asks for the
      // seeded person.
      expect([s.rows.education.length, s.rows.language.length, s.rows.social.length, s.rows.selfAssessment.length, s.consent]).toEqual([3, 2, 3, 1, true]);
      expect(await page.locator("#education .resume-row_title__c3").allTextContents()).toEqual(["教育经历1", "教育经历2", "教育经历3"]);
      // Three social rows meet the section's limit of 3, so the card draws the limit text in place
      // of its add button.
      expect([await page.locator("#account [class*=addBtn]").count(), await page.locator("#account .resume-row_limit__c3").textContent()]).toEqual([0, "最多添加3条"]);
      // With every saved row and the basic record in preview there is no text box to find. The
      // kinds left out belong to the agreement, the language question's radios and the upload,
      // which are there without any form open.
      expect(await page.locator("input:not([type=checkbox]):not([type=radio]):not([type=file])").count()).toBe(0);
    } finally {
      await page.close();
    }
  });

  it("commits a row only through its own 保存, and drops a row never saved when another section opens", async () => {
    const page = await open("&seed=0");
    try {
      await page.locator("#education [class*=addBtn]").click();
      await page.locator("#resumeEducationInfoList_0_speciality").fill("软件工程");
      // antd puts a space between the two characters of a two-character Chinese button, so the
      // accessible name is "保 存", though the page's source says "保存".
      await page.locator("#education").getByRole("button", { name: "保 存" }).click();
      // Only the speciality was filled, so the save is refused and the other required fields show
      // their messages. They come after the page's save delay, hence the poll.
      await expect.poll(async () => page.locator("#education .ant-form-explain").count()).toBeGreaterThan(0);
      expect((await state(page)).rows.education[0].saved).toBe(false);
      // Opening the language section throws the unsaved education row away.
      await page.locator("#language [class*=addBtn]").click();
      await expect.poll(async () => (await state(page)).rows.education.length).toBe(0);
      expect((await state(page)).rows.language).toHaveLength(1);
    } finally {
      await page.close();
    }
  });

  it("previews each saved row's values in the site's order, the period as one part", async () => {
    const page = await open();
    try {
      // Reads the first row of a section only. Each preview part is one span, and blank values
      // have no span, so the lists below hold just what is filled in.
      const parts = (id: string) => page.locator(`#${id} .resume-row_preview__c3`).first().locator("span").allTextContents();
      // Start and end share one span. The laboratory (超算中心) is in the seeded row but is no part of
      // the preview, so it must not appear.
      expect(await parts("education")).toEqual(["中山大学", "博士", "软件工程", "数据科学与计算机学院", "2021-09 至 2025-06", "top5%", "统招全日制"]);
      expect(await parts("language")).toEqual(["法语", "工作水平", "其他证书", "1年以内该语言相关的笔译经验", "无该语言相关的口译经验", "1-3年该语言相关国家或地区的留学/生活经历"]);
      expect(await parts("account")).toEqual(["Github", "https://github.com/szy-old"]);
      expect(await parts("selfAssessment")).toEqual(["旧的自我评价：\n喜欢长跑。"]);
    } finally {
      await page.close();
    }
  });

  it("保存 names the required fields left empty: the basic record's but the locked phone, a row's prior-degree question only once it is 本科", async () => {
    const page = await open("&seed=0");
    try {
      await page.locator("#basic .index_edit__c3").click();
      await page.locator("#basic").getByRole("button", { name: "保 存" }).click();
      // The keys come in the order of the field list, not of any filling in, so reordering the
      // basic fields changes this expectation.
      await expect.poll(async () => (await state(page)).basicErrors)
        .toEqual(["name", "gender", "nation", "birth", "idType", "cardNo", "graduateSchool", "graduateCollege", "speciality", "highestDegree", "email"]);
      expect(await page.locator("#basic .ant-form-explain").first().textContent()).toBe("请填写姓名");

      await page.locator("#education [class*=addBtn]").click();
      const save = page.locator("#education").getByRole("button", { name: "保 存" });
      await save.click();
      const errors = async () => (await state(page)).rows.education[0].errors;
      await expect.poll(errors).toEqual(["startTime", "endTime", "school", "degree", "speciality", "college", "studyType"]);
      await page.locator("#resumeEducationInfoList_0_degree").click();
      // The dictionary answers late; the click waits by itself until the option exists. The
      // pattern is anchored to match the whole text, and the hidden-class filter keeps out lists
      // that were opened earlier and closed.
      await page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-dropdown-menu-item", { hasText: /^本科$/ }).click();
      await save.click();
      // Choosing 本科 takes `degree` off the list and puts `prior` on it, since that question is
      // required only for this degree.
      await expect.poll(errors).toEqual(["startTime", "endTime", "school", "speciality", "college", "studyType", "prior"]);
      expect((await state(page)).rows.education[0].saved).toBe(false);
    } finally {
      await page.close();
    }
  });

  it("loads a dictionary late and finds a school only after the search answers", async () => {
    const page = await open("&seed=0");
    try {
      await page.locator("#education [class*=addBtn]").click();
      await page.locator("#resumeEducationInfoList_0_degree").click();
      // The spinner shown while the dictionary loads is itself a disabled option, so it has to be
      // excluded for the count to mean real options.
      const options = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)");
      // `count` doesn't wait, so this looks at the list before the dictionary has answered; the
      // poll on the next line then sees it filled.
      expect(await options.count()).toBe(0);
      await expect.poll(() => options.allTextContents()).toEqual(["博士", "硕士", "本科", "大专"]);
      await options.filter({ hasText: /^本科$/ }).click();
      await page.locator("#resumeEducationInfoList_0_school").fill("东南");
      await expect.poll(() => page.locator(".rocket-select-loading").count()).toBe(1);
      // The list is drawn under the body, outside the education card, so it is looked up on the
      // whole page.
      await page.locator(".rocket-select-item", { hasText: "东南大学" }).click();
      const draft = (await state(page)).rows.education[0].draft;
      expect([draft.degree, draft.school]).toEqual(["本科", "东南大学"]);
    } finally {
      await page.close();
    }
  });

  it("deletes a saved row only through a confirmation that opens late in antd's portal", async () => {
    const page = await open();
    try {
      await page.locator("#language .resume-row_delete__c3").first().click();
      // Checked at once, inside the delay before the dialog opens. `waitFor` below then takes the
      // late arrival.
      expect(await page.locator(".ant-modal-confirm").count()).toBe(0);
      const modal = page.locator(".ant-modal-confirm");
      await modal.waitFor();
      // The dialog hangs outside the React root, so code that searches only inside `#root` would
      // miss it.
      expect(await modal.evaluate((el) => el.closest("#root") === null)).toBe(true);
      expect(await modal.textContent()).toContain("确定删除这条语言能力吗？");
      await modal.getByRole("button", { name: "确 定" }).click();
      // The first row, 法语, was deleted, which leaves 德语. The row goes only after the server has
      // taken the new record, so this polls.
      await expect.poll(async () => (await state(page)).rows.language.map((row: any) => row.data.language)).toEqual(["德语"]);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  });

  it("keeps the test account's saved row and delete on the server: a reload shows them, an unsaved edit is gone, another account sees the seed", async () => {
    const page = await open();
    try {
      // Opens the row and types but does not save, so the same steps serve both for the edit that
      // is lost and for the one that is kept.
      const editAssessment = async () => {
        await page.locator("#selfAssessment .resume-row_edit__c3").click();
        await page.locator("#selfAssessment textarea").fill("保存过的自我评价");
      };
      const seededText = (await state(page)).rows.selfAssessment[0].data.text;
      await editAssessment();
      // A draft lives only in the page's model. Nothing was sent to the server, so the reload
      // brings back the seeded text.
      await page.reload();
      await page.locator(".resume-detail_page__c3").waitFor();
      expect((await state(page)).rows.selfAssessment[0].data.text).toBe(seededText);

      await editAssessment();
      await page.locator("#selfAssessment").getByRole("button", { name: "保 存" }).click();
      await expect.poll(async () => (await state(page)).rows.selfAssessment[0].saved).toBe(true);
      await page.locator("#language .resume-row_delete__c3").first().click();
      await page.locator(".ant-modal-confirm").getByRole("button", { name: "确 定" }).click();
      await expect.poll(async () => (await state(page)).rows.language).toHaveLength(1);
      // The server holds plain row data, without the page's draft and error fields.
      // `toMatchObject` allows extra properties but compares array lengths, so this also proves
      // that 法语 is gone.
      expect(standIn.site.saves.stored("pdd-c")).toMatchObject({ rows: { selfAssessment: [{ text: "保存过的自我评价" }], language: [{ language: "德语" }] } });
      await page.reload();
      await page.locator(".resume-detail_page__c3").waitFor();
      const reloaded = await state(page);
      expect([reloaded.rows.selfAssessment[0].data.text, reloaded.rows.language.length]).toEqual(["保存过的自我评价", 1]);
    } finally {
      await page.close();
    }
    // The save belongs to one account. This one has none, so its page opens from the seed, with
    // both languages.
    const other = await otherAccountPage(standIn);
    await other.goto(standIn.site.url("/campus/personal-center/resume-detail?layout=c"));
    await other.locator(".resume-detail_page__c3").waitFor();
    expect((await state(other)).rows.language).toHaveLength(2);
    await other.close();
  });

  it("counts 去投递职位 and ticking the agreement", async () => {
    const page = await open();
    try {
      const consent = page.locator(".resume-footer_footer__c3 .ant-checkbox-wrapper");
      // The box starts ticked: the first click unticks it and counts nothing, the second ticks it
      // again and counts one consent.
      await consent.click();
      await consent.click();
      await page.getByRole("button", { name: "去投递职位" }).click();
      await expect.poll(() => counts(page)).toEqual({ ...ZERO, apply: 1, consent: 1 });
    } finally {
      await page.close();
    }
  });
});
