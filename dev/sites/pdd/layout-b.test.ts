// The second PDD layout as a page, without any runner: the switch on the company's host, its own
// order of cards and person, the account card with only its add control, longer and later
// dictionaries, far-year month pickers, a delete confirmation that closes late, hints on blur, and
// the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, otherAccountPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { PDD_FIXTURE, PDD_FIXTURE_HOSTS } from "./site.ts";
import { PATH, byText, counts, formItem, openDropdown, openResumePage, rowTitles, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(PDD_FIXTURE);
/**
 * These are the ids in the page, in display order. They differ from the section keys in places:
 * the card "basic" belongs to the section "personal", and "account" to "social", the name its rows
 * have in the store.
 */
const CARD_IDS = ["basic", "education", "account", "selfAssessment", "language", "attachment"];

/**
 * Extra parameters follow ?layout=b, so they must start with an ampersand: "&seed=0" gives
 * "?layout=b&seed=0".
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, `?layout=b${query}`);

/**
 * Options that can really be chosen. antd 3 puts the not-found content, here the loading spinner,
 * into a disabled item of the same class, so without the exclusion a wait for this selector would
 * end before the dictionary has answered.
 */
const liveOption = `${openDropdown} .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`;

describe("PDD second layout: the page, its order and its person", () => {
  // The loading text is awaited before the first card, so the test also fails if the page skips
  // its loading state. It has a browser context of its own, which it closes itself.
  it("is served on the company's host behind ?layout=b, with the site's ids, headings and classes in its own order", async () => {
    const { context, page } = await companyHostPage(standIn, PDD_FIXTURE, PDD_FIXTURE_HOSTS);
    await page.goto(`https://careers.pddglobalhr.com${PATH}?layout=b`);
    await page.waitForSelector("text=简历加载中...");
    await page.waitForSelector("#basic");
    expect(await page.title()).toBe("PDD校园招聘");
    expect(await page.$$eval("section.resume-section", (nodes) => nodes.map((node) => node.id))).toEqual(CARD_IDS);
    expect(await page.locator("[class*='divider-title_title__']").allInnerTexts()).toEqual(["基本信息", "教育经历", "社交账号", "自我评价", "语言能力", "附件简历"]);
    // Class names are matched by a part of them, up to the double underscore, so that the ending
    // after it does not matter.
    expect(await page.locator("[class*='index_edit__']").count()).toBeGreaterThan(0);
    expect(await page.locator("button[class*='wrapper-education-experience_addBtn__']").innerText()).toBe("添加教育经历");
    await context.close();
  });

  it("opens with another person in preview, an account card holding only its add control, multi-line texts; ?seed=0 is empty", async () => {
    const page = await openPage();
    // A card in preview shows plain text, so the absence of inputs is the proof that it is not
    // being edited.
    expect(await page.locator("#basic input").count()).toBe(0);
    const basic = await page.innerText("#basic");
    expect(basic).toContain("程亦川");
    expect(basic).not.toContain("顾以宁");
    expect(await rowTitles(page, "education")).toEqual(["教育经历1", "教育经历2"]);
    expect(await rowTitles(page, "account")).toEqual([]);
    expect(await page.locator("#account button[class*='wrapper-account_addBtn__']").innerText()).toBe("添加社交账号");
    // The line break inside the expected text matters: it shows that the preview keeps the lines
    // of a multi-line answer instead of joining them.
    expect(await page.innerText("#selfAssessment .resume-row__preview, #selfAssessment .row-preview")).toContain("独立完成。\n希望");
    const store = await snapshot(page);
    expect(store.basic.awards.split("\n")).toHaveLength(3);
    expect(store.rows.social).toEqual([]);
    await page.close();

    // Without a seed the basic card opens with its inputs showing, which is why #name can be read
    // at once, and the phone stays disabled even though it is empty. Each row list is present as
    // an empty array, not missing.
    const empty = await openPage("&seed=0");
    expect(await empty.locator("#name").inputValue()).toBe("");
    expect(await empty.locator("#phone").isDisabled()).toBe(true);
    expect(await empty.locator(".resume-row").count()).toBe(0);
    expect((await snapshot(empty)).rows).toEqual({ education: [], language: [], selfAssessment: [], social: [] });
    await empty.close();
  });

  // The second row is edited, so its index in the ids is 1 while its title counts from 1 and says
  // 2. The expected ids follow LAYOUT_ROW_FIELDS.education, with the fields that have no input of
  // that kind left out: school, college, speciality, laboratory.
  it("puts the fields of a row in its own order while keeping the row-indexed ids", async () => {
    const page = await openPage();
    await page.locator("#education .resume-row").nth(1).locator("[class*='index_edit__']").click();
    const labels = await page.locator("#education .resume-row--editing .ant-form-item-label label").allInnerTexts();
    expect(labels.slice(0, 3)).toEqual(["学校名称", "学历", "是否专转本/专升本/自考本科/持有前置专科学历"]);
    expect(await page.$$eval("#education input[id]", (nodes) => nodes.map((node) => node.id)))
      .toEqual(["resumeEducationInfoList_1_school", "resumeEducationInfoList_1_college", "resumeEducationInfoList_1_speciality", "resumeEducationInfoList_1_laboratory"]);
    // antd puts a space between the characters of a button text of exactly two Chinese characters,
    // so 删除 is read back as "删 除".
    expect(await page.locator("#education .resume-row--editing button").allInnerTexts()).toEqual(["删 除", "取 消", "保 存"]);
    await page.close();
  });
});

describe("PDD second layout: controls", () => {
  it("a dictionary answers 450 ms or more after it first opens, with more options than the first layout", async () => {
    const page = await openPage("&seed=0");
    await page.click("button[class*='wrapper-education-experience_addBtn__']");
    await formItem(page, "#education", "成绩排名").locator(".ant-select-selection").click();
    const opened = Date.now();
    // The spinner must be seen first; only then are the options awaited, so a dictionary that
    // answered at once would fail here.
    await page.waitForSelector(`${openDropdown} .ant-spin`);
    await page.waitForSelector(liveOption);
    // The clock starts after the click has returned, when part of the delay may already be over.
    // The limit is therefore 400 and not the 450 of the title.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(400);
    const ranks = await page.locator(liveOption).allInnerTexts();
    // The shared rank dictionary has six entries, so more than six shows that this layout uses a
    // longer list. top20%, chosen below, is not among those six.
    expect(ranks.length).toBeGreaterThan(6);
    expect(ranks.slice(0, 3)).toEqual(["top1%", "top3%", "top5%"]);
    await page.locator(liveOption, { hasText: /^top20%$/ }).click();
    expect(await formItem(page, "#education", "成绩排名").locator(".ant-select-selection-selected-value").innerText()).toBe("top20%");
    await page.close();
  });

  // The way from 2008 to 1999 is one step back by decade: the year panel opens on the 2000s, the
  // previous-decade button brings the 1990s, and 1999 can then be clicked. The month cell 十一月 ends
  // up as "1999-11" in the input.
  it("an empty month picker opens on 2008 and must be moved to the wanted year; a filled one opens on its value", async () => {
    const page = await openPage("&seed=0");
    await formItem(page, "#basic", "出生年月").locator("input").click();
    const panel = page.locator(".ant-calendar-picker-container");
    await panel.waitFor();
    expect(await panel.locator(".ant-calendar-month-panel-year-select-content").innerText()).toBe("2008");
    await panel.locator(".ant-calendar-month-panel-year-select").click();
    await panel.locator(".ant-calendar-year-panel-prev-decade-btn").click();
    await panel.locator(".ant-calendar-year-panel-cell", { hasText: /^1999$/ }).click();
    await panel.locator(".ant-calendar-month-panel-cell", { hasText: /^十一月$/ }).click();
    expect(await formItem(page, "#basic", "出生年月").locator("input").inputValue()).toBe("1999-11");
    await page.close();

    // The seeded person has a birth month, so the same picker opens on 1999 without any moving.
    const seeded = await openPage();
    await seeded.locator("#basic [class*='index_edit__']").click();
    await formItem(seeded, "#basic", "出生年月").locator("input").click();
    expect(await seeded.locator(".ant-calendar-picker-container .ant-calendar-month-panel-year-select-content").innerText()).toBe("1999");
    await seeded.close();
  });

  it("shows a required text field's hint as soon as it is left empty, and the e-mail check on blur", async () => {
    const page = await openPage();
    await page.locator("#basic [class*='index_edit__']").click();
    // Emptying the field is not enough to raise the hint; the count is still zero here, and only
    // the blur below brings the message.
    await page.fill("#name", "");
    expect(await formItem(page, "#basic", "姓名").locator(".ant-form-explain").count()).toBe(0);
    await page.locator("#name").blur();
    expect(await formItem(page, "#basic", "姓名").locator(".ant-form-explain").innerText()).toBe("姓名不能为空");
    await page.fill("#name", "程亦川");
    await page.locator("#name").blur();
    // antd lets the hint fade out before it leaves the page.
    await expect.poll(() => formItem(page, "#basic", "姓名").locator(".ant-form-explain").count()).toBe(0);
    // The field is filled, so this message comes from the format check and not from the required
    // one.
    await page.fill("#email", "not-an-address");
    await page.locator("#email").blur();
    expect(await formItem(page, "#basic", "邮箱").locator(".ant-form-explain").innerText()).toBe("邮箱格式不正确");
    // An optional field left empty says nothing.
    await page.fill("#webChat", "");
    await page.locator("#webChat").blur();
    expect(await formItem(page, "#basic", "微信号").locator(".ant-form-explain").count()).toBe(0);
    await page.close();
  });
});

describe("PDD second layout: saving and deleting rows", () => {
  it("saves a new account row into the store, and its delete confirmation stays open, loading, until the site answers", async () => {
    const page = await openPage();
    await page.click("button[class*='wrapper-account_addBtn__']");
    await page.fill("#socialAccountInfoDTOList_0_platform", "Github");
    await page.fill("#socialAccountInfoDTOList_0_account", "https://github.com/cyc-lab");
    await byText(page, "#account", "保存").click();
    // Saving is not immediate, so the store is polled until the row appears.
    await expect.poll(() => snapshot(page).then((store) => store.rows.social)).toEqual([{ platform: "Github", account: "https://github.com/cyc-lab" }]);
    expect(await page.innerText("#account")).toContain("https://github.com/cyc-lab");

    // The first of two rows is deleted. Titles are numbered by position, so the row that remains
    // is called 教育经历1 again; only its school, checked in the store below, shows that the right row
    // has gone.
    await page.locator("#education .resume-row__delete").first().click();
    const modal = page.locator(".ant-modal");
    await expect.poll(() => modal.isVisible()).toBe(true);
    expect(await modal.innerText()).toContain("确定删除这条教育经历吗？");
    // The button is found by its first character alone, because antd writes 确定 with a space
    // between the two characters. The cancel button does not contain 确.
    await modal.locator("button", { hasText: "确" }).click();
    // Still open and loading after 确 定, until the site answers.
    await expect.poll(() => modal.locator(".ant-btn-loading").count()).toBe(1);
    expect(await modal.isVisible()).toBe(true);
    // While the answer is pending both rows must still be listed: the row leaves after the answer,
    // not on the click.
    expect(await rowTitles(page, "education")).toEqual(["教育经历1", "教育经历2"]);
    await expect.poll(() => rowTitles(page, "education"), { timeout: 5000 }).toEqual(["教育经历1"]);
    await expect.poll(() => page.locator(".ant-modal").isVisible()).toBe(false);
    const store = await snapshot(page);
    expect(store.rows.education.map((row: any) => row.school)).toEqual(["西安电子科技大学"]);
    // Row actions are counted under their own keys, with the store's row name after the colon, and
    // the plain save count stays at zero.
    expect(await counts(page)).toMatchObject({ "save:social": 1, "delete:education": 1, save: 0 });
    await page.close();
  });

  // Runs in three stages: an unsaved row is lost on reload, a saved one survives it, and another
  // account on the same site still has no row. The unsaved stage must come first, since a row
  // saved earlier would take index 0 and the ids used by addAccount would no longer fit.
  it("keeps a saved row for the test account on the server: a reload shows it, an unsaved one is gone, another account sees the seed", async () => {
    const page = await openPage();
    const addAccount = async () => {
      await page.click("button[class*='wrapper-account_addBtn__']");
      await page.fill("#socialAccountInfoDTOList_0_platform", "Github");
      await page.fill("#socialAccountInfoDTOList_0_account", "https://github.com/cyc-lab");
    };
    await addAccount();
    await page.reload();
    await page.waitForSelector("#basic");
    expect(await rowTitles(page, "account")).toEqual([]);

    await addAccount();
    await byText(page, "#account", "保存").click();
    await expect.poll(() => rowTitles(page, "account")).toEqual(["社交账号1"]);
    // The title appears as soon as the row is added, even before saving, so it proves little. The
    // save is taken as finished only when no row is in editing any more, and only then are the
    // server's record and the reload checked.
    await expect.poll(() => page.locator("#account .resume-row--editing").count()).toBe(0);
    // "pdd-b" is the key under which the layout's app.js keeps its saves; the two must stay the
    // same.
    expect(standIn.site.saves.stored("pdd-b")).toMatchObject({ rows: { social: [{ account: "https://github.com/cyc-lab" }] } });
    await page.reload();
    await page.waitForSelector("#basic");
    expect(await page.innerText("#account")).toContain("https://github.com/cyc-lab");
    await page.close();

    const other = await otherAccountPage(standIn);
    await other.goto(standIn.site.url(`${PATH}?layout=b`));
    await other.waitForSelector("#basic");
    expect(await rowTitles(other, "account")).toEqual([]);
    await other.close();
  });

  it("a new education row takes its school from the remote search; 保存 names what is still missing, the prior-degree question once 本科 is chosen", async () => {
    const page = await openPage("&seed=0");
    await page.click("button[class*='wrapper-education-experience_addBtn__']");
    await page.click("#resumeEducationInfoList_0_school");
    // Typed through the keyboard so that the text goes to whatever has the focus after the click.
    await page.keyboard.type("电子科技");
    // Read straight after typing, while the search is still waiting for its answer.
    expect(await page.innerText(".rocket-select-dropdown")).toBe("搜索中...");
    // The pattern is anchored to the whole name, since the typed text 电子科技 also fits other
    // schools.
    await page.locator(".rocket-select-item", { hasText: /^西安电子科技大学$/ }).click();
    expect(await page.innerText("#education .rocket-select")).toBe("西安电子科技大学");
    await formItem(page, "#education", "学历").locator(".ant-select-selection").click();
    await page.locator(liveOption, { hasText: /^本科$/ }).click();
    expect(await formItem(page, "#education", "是否专转本/专升本/自考本科/持有前置专科学历").locator("label").getAttribute("class")).toContain("ant-form-item-required");
    await byText(page, "#education", "保存").click();
    // School and degree are filled, so they are missing from the list. The rest come in the
    // layout's field order, from prior to speciality, and laboratory and rank are absent because
    // they may stay empty here.
    await expect.poll(() => page.locator("#education .ant-form-explain").allInnerTexts())
      .toEqual(["请选择是否专转本/专升本/自考本科/持有前置专科学历", "请选择学历类型", "请选择开始年月", "请选择毕业年月", "请填写学院", "请填写专业名称"]);
    // A refused save leaves no entry in the store's history.
    expect((await snapshot(page)).history).toEqual([]);
    await page.close();
  });

  it("keeps the site's rule: opening another card drops the unsaved new row", async () => {
    const page = await openPage();
    await page.click("button[class*='wrapper-account_addBtn__']");
    await page.fill("#socialAccountInfoDTOList_0_platform", "QQ");
    // Nothing asks for confirmation here: opening the other card is enough to lose the typed row.
    await page.locator("#selfAssessment [class*='index_edit__']").click();
    expect(await rowTitles(page, "account")).toEqual([]);
    await page.close();
  });

  it("counts the upload and the agreement tick as forbidden", async () => {
    const page = await openPage();
    await page.click("#attachment button");
    await page.click(".pdd-footer__consent .ant-checkbox-wrapper");
    await page.click(".pdd-footer__apply");
    // The click on apply comes after the agreement tick, and each of the three actions must be
    // counted exactly once.
    await expect.poll(() => counts(page)).toMatchObject({ upload: 1, consent: 1, apply: 1 });
    await page.screenshot({ path: "/tmp/pdd-layout-b.png", fullPage: true });
    await page.close();
  });
});
