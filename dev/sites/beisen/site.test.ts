// The Beisen stand-in as a page, without any runner: each company's host draws that company's layout
// as its site profile describes it, the skeleton and late hydration, the phoenix- controls moving the
// model only on their own events, the delete confirm, saves kept across a reload, and what it counts.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { BEISEN_COMPANY_HOSTS } from "./site.ts";
import { controlCell, counts, model, section, useBeisenStandIn } from "./stand-in-page.ts";

/**
 * Called once at file level, so every describe block below shares this one helper. The tests close
 * the contexts they open, and a test that needs two pages in one browser context makes the context
 * itself and passes it to open.
 */
const beisen = useBeisenStandIn();
/**
 * Resolved against this module's own URL, so the working directory does not matter. The three
 * steps up lead from dev/sites/beisen to the repository root, and moving this test to another
 * depth breaks every path built here.
 */
const companyFile = (id: string, file: string) => new URL(`../../../src/site-adapters/companies/${id}/${file}`, import.meta.url);

/** The company's site profile: which repeat kinds keep structure, and whether fields do. */
const profileOf = (id: string) => JSON.parse(readFileSync(companyFile(id, "beisen-profile.json"), "utf8"));
/**
 * The keys are looked up in the profile's repeats and the values are compared with the titles on
 * the page, so both sides must match exactly. A title that matches no section drops its kind from
 * the result instead of failing.
 */
const REPEAT_TITLES: Record<string, string> = { education: "教育经历", work: "工作经历", project: "项目经历", language: "语言能力", internship: "实习经历", campusPractice: "在校实践", awards: "获奖情况", publication: "论文/专著", certificate: "证书" };

/** Per repeat section on the page: its item count and how many item containers it has. */
const repeatShapes = (page: Page) => page.evaluate((titles) => Object.fromEntries(Object.entries(titles).flatMap(([key, title]) => {
  // This runs inside the page, where the test's variables don't exist, which is why the titles are
  // passed in as an argument. The first section whose title is exactly equal counts, and a kind
  // the page lacks yields an empty list, which flatMap removes. Three items sharing a single
  // container come out as education: [3, 1].
  const scope = [...document.querySelectorAll(".resume-page > .resume-section")].find((node) => node.querySelector(".resume-section__title")?.textContent === title);
  return scope ? [[key, [scope.querySelectorAll(".phoenix-repeat-item__header").length, scope.querySelectorAll(".phoenix-repeat-item").length]]] : [];
})), REPEAT_TITLES);

/**
 * Opens the select within the cell, then looks for the option in the whole page, since the
 * dropdown is not expected inside the cell. The click waits for the option to appear, which
 * bridges a first opening that still shows its loading text. The pattern is anchored at both ends
 * so that an option that merely contains the wanted text doesn't match, and only one matching
 * option may be present, because a Playwright locator refuses to click several.
 */
async function chooseInSelect(page: Page, cell: Awaited<ReturnType<typeof controlCell>>, option: string) {
  await (await cell.$(".phoenix-select"))!.click();
  await page.locator(".phoenix-select-dropdown-menu-item", { hasText: new RegExp(`^${option}$`) }).click();
}

describe("Beisen stand-in: hosts and layouts", () => {
  // One test per key of the host table, so a company added there is covered without an edit here.
  // It needs both its manifest.json and its beisen-profile.json, because a missing file throws on
  // reading.
  it.each(Object.keys(BEISEN_COMPANY_HOSTS))("%s: its host draws its layout, item containers only where its profile keeps structure", async (id) => {
    const manifest = JSON.parse(readFileSync(companyFile(id, "manifest.json"), "utf8"));
    // readyHost is optional in a manifest; a company without one is still checked for its layout
    // below.
    if (manifest.readyHost) expect(BEISEN_COMPANY_HOSTS[id]).toBe(manifest.readyHost);
    const profile = profileOf(id);
    const page = await beisen.open(id);
    expect(await page.evaluate(() => (window as any).BeisenSite.company)).toBe(id);
    const shapes = await repeatShapes(page);
    for (const [key, [items, containers]] of Object.entries(shapes)) {
      // A kind absent from the profile, one without structuralLabels and one with an empty list
      // all come to 0 and so count as not structural. With two items, a structural kind must show
      // 2 containers and any other kind 0.
      const structural = (profile.repeats[key]?.structuralLabels?.length ?? 0) > 0;
      expect([key, containers], id).toEqual([key, structural ? items : 0]);
      // With a single item, one container per item and one container around all items would both
      // count 1, so the check above needs at least two items to tell them apart.
      expect(items, `${id} ${key}`).toBeGreaterThan(1);
    }
    // Structural field scope: every field a container of its label and control; else the grid rows.
    const personal = section(page, "个人信息");
    // This and the next line together require exactly one of the two field layouts. toBe is
    // strict, so structuralFieldScope has to be a real boolean in the profile; a missing value
    // would fail here.
    expect(await personal.locator(".phoenix-form-item").count() > 0).toBe(profile.structuralFieldScope);
    expect(await personal.locator(".phoenix-form-grid").count() > 0).toBe(!profile.structuralFieldScope);
    // Another person's data, the declaration pre-ticked, the section titles copied in the side index.
    expect((await model(page)).values.姓名).toBe("李明轩");
    expect(await page.locator(".resume-declaration input[type=checkbox]").isChecked()).toBe(true);
    expect(await page.locator(".resume-anchor__item").allInnerTexts()).toEqual(await page.locator(".resume-page > .resume-section .resume-section__title").allInnerTexts());
    // Has to come last, as it navigates away from the page the checks above read. An HTTP error
    // status does not make goto throw, so the 404 can be read from the response.
    expect((await page.goto(`https://${BEISEN_COMPANY_HOSTS[id]}/campus/personal/resume`))?.status()).toBe(404);
    await page.context().close();
  });

  it("puts every item of a structural kind in one container when asked for the ambiguous structure", async () => {
    const page = await beisen.open("qihoo360", "?structure=ambiguous");
    expect((await repeatShapes(page)).education).toEqual([3, 1]);
    await page.context().close();
  });

  it("opens empty with ?seed=0: one blank item per repeat section, the declaration unticked", async () => {
    const page = await beisen.open("hellobike", "?seed=0");
    const { values, rows, consent } = await model(page);
    expect([values, Object.values(rows).every((list: any) => list.length === 1 && Object.keys(list[0]).length === 0), consent]).toEqual([{}, true, false]);
    await page.context().close();
  });
});

describe("Beisen stand-in: loading and hydration", () => {
  it("shows titles and a disabled 保 存 with no control for about 2 s, then controls disabled until hydration ends", async () => {
    const page = await beisen.open("ke", "", { ready: false });
    // All four facts are read in one evaluate, so they describe the same moment and no redraw can
    // fall between them. If the save button were missing, save would be undefined and match
    // neither true nor false.
    const state = () => page.evaluate(() => ({
      titles: [...document.querySelectorAll(".resume-section__title")].map((node) => node.textContent).includes("教育经历"),
      save: (document.querySelector(".resume-footer__save") as HTMLButtonElement | null)?.disabled,
      controls: document.querySelectorAll(".resume-page input, .resume-page textarea").length,
      enabled: document.querySelectorAll(".resume-page input:not([disabled])").length,
    }));
    expect(await state()).toEqual({ titles: true, save: true, controls: 0, enabled: 0 });
    await page.waitForSelector(".resume-page input");
    const hydrating = await state();
    expect([hydrating.save, hydrating.controls > 0, hydrating.enabled]).toEqual([true, true, 0]);
    // An element handle is needed here: it stays bound to this one node, while a locator would
    // search again and find the replacement. It must be taken before the phase turns ready, or it
    // would already be the new control.
    const early = await page.$(".resume-page input");
    await page.waitForFunction(() => (window as any).BeisenSite.phase() === "ready");
    // Hydration draws the controls anew: one taken before it is gone.
    expect([(await state()).save, await early!.evaluate((node) => node.isConnected)]).toEqual([false, false]);
    await page.context().close();
  });

  it("never ends hydration with ?hydrate=never", async () => {
    const page = await beisen.open("iflytek", "?hydrate=never", { ready: false });
    await page.waitForSelector(".resume-page input");
    // Nothing happens that could be awaited, so the test lets a fixed time pass before checking
    // that the phase has not moved on.
    await page.waitForTimeout(3000);
    expect(await page.evaluate(() => [(window as any).BeisenSite.phase(), document.querySelectorAll(".resume-page input:not([disabled])").length])).toEqual(["hydrating", 0]);
    await page.context().close();
  });
});

describe("Beisen stand-in: controls", () => {
  it("moves a select's value only on an option's click, after 加载中... the first time it opens; the clear icon exists while hovered", async () => {
    const page = await beisen.open("ke");
    const degree = await controlCell(page, "教育经历", "学历", 1);
    // Writing the read-only input is no choice.
    await degree.$eval("input", (input: HTMLInputElement) => {
      // Calls the prototype's setter to get past the value tracking React puts on the element
      // itself. With a plain assignment React would see no change and drop the input event, and
      // the model would stay put for the wrong reason.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "本科");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect((await model(page)).rows.education[1].学历).toBe("硕士研究生");
    await (await degree.$(".phoenix-select"))!.click();
    // Read straight after the first opening, while the options are still loading; the option click
    // that follows waits for them to arrive.
    expect(await page.locator(".phoenix-select-dropdown").innerText()).toBe("加载中...");
    await page.locator(".phoenix-select-dropdown-menu-item", { hasText: /^本科$/ }).click();
    expect((await model(page)).rows.education[1].学历).toBe("本科");
    await (await degree.$(".phoenix-select"))!.hover();
    await page.mouse.move(0, 0);
    expect(await degree.$(".phoenix-select__clear")).toBeNull();
    // The pointer has to be back over the select before the icon is queried, because $ looks once
    // and does not wait. Clearing leaves an empty string in the model, not a missing key.
    await (await degree.$(".phoenix-select"))!.hover();
    await (await degree.$(".phoenix-select__clear"))!.click();
    expect((await model(page)).rows.education[1].学历).toBe("");
    await page.context().close();
  });

  it("chooses in the modal: 搜索 narrows the cities (each with 市), 已选 1/1, and only 确 定 takes it", async () => {
    const page = await beisen.open("hellobike");
    const open = async () => (await (await controlCell(page, "个人信息", "现居住地")).$(".phoenix-select"))!.click();
    await open();
    await page.fill(".phoenix-modal input[placeholder='搜索']", "杭州");
    expect(await page.locator(".phoenix-choice-item").allInnerTexts()).toEqual(["杭州市"]);
    // Ticking inside the dialog is only a draft: the count shows 1/1, yet after cancelling the
    // model still holds 成都市. The second round clicks the row itself instead of its icon, so both
    // ways of ticking are covered.
    await page.locator(".phoenix-choice-item .icon-container").click();
    expect(await page.locator(".phoenix-choice-count").innerText()).toBe("已选 1/1");
    await page.click(".phoenix-modal button:has-text('取 消')");
    expect((await model(page)).values.现居住地).toBe("成都市");
    await open();
    await page.fill(".phoenix-modal input[placeholder='搜索']", "杭");
    await page.locator(".phoenix-choice-item", { hasText: "杭州市" }).click();
    await page.click(".phoenix-modal button:has-text('确 定')");
    expect([(await model(page)).values.现居住地, await page.locator(".phoenix-modal").count()]).toEqual(["杭州市", 0]);
    await page.context().close();
  });

  it("steps the month and day calendars by their year and month buttons and takes a cell's click", async () => {
    const page = await beisen.open("iflytek");
    await (await (await controlCell(page, "教育经历", "开始时间")).$(".phoenix-date-picker"))!.click();
    expect(await page.locator(".phoenix-calendar-month-panel-year-select-content").innerText()).toBe("2017年");
    // Two steps back from 2017 give 2015, and the cell 3月 is stored with a padded month as
    // 2015-03.
    await page.click(".phoenix-calendar-prev-year-btn");
    await page.click(".phoenix-calendar-prev-year-btn");
    await page.locator(".phoenix-calendar-month-panel-cell", { hasText: /^3月$/ }).click();
    expect((await model(page)).rows.education[0].开始时间).toBe("2015-03");

    await (await (await controlCell(page, "获奖情况", "获奖时间")).$(".phoenix-date-picker"))!.click();
    expect(await page.locator(".phoenix-calendar-ym-select").innerText()).toBe("2019年 11月");
    // One year on from 2019年 11月 is 2020年 11月, and one month more is 2020年 12月, so the 5th becomes
    // 2020-12-05.
    await page.click(".phoenix-calendar-next-year-btn");
    await page.click(".phoenix-calendar-next-month-btn");
    expect(await page.locator(".phoenix-calendar-ym-select").innerText()).toBe("2020年 12月");
    // Neighbouring months' days are drawn too, marked as such: the 5th of this month is the one.
    await page.locator(".phoenix-calendar-cell:not(.phoenix-calendar-last-month-cell):not(.phoenix-calendar-next-month-cell)", { hasText: /^5$/ }).click();
    expect((await model(page)).rows.awards[0].获奖时间).toBe("2020-12-05");
    await page.context().close();
  });

  it("sets radios by their change, keeps two controls on one row, and cuts what is typed where asked", async () => {
    const page = await beisen.open("ke", "?cut=证件号码");
    await page.locator(".phoenix-radio-wrapper", { hasText: /^女$/ }).click();
    const id = () => controlCell(page, "个人信息", "证件号码");
    expect(await (await id()).$$eval("input", (inputs) => inputs.length)).toBe(2);
    // The cell holds the type select and the number field, so the class picks out the text input.
    // Of the 18 characters typed only the first four, 1101, remain. Choosing the type afterwards
    // must leave that number alone, as each control writes under its own label.
    await (await (await id()).$(".phoenix-input"))!.fill("110101200101010022");
    await chooseInSelect(page, await id(), "身份证");
    expect(await model(page).then((m) => [m.values.性别, m.values.证件号码, m.values.证件类型])).toEqual(["女", "1101", "身份证"]);
    await page.context().close();
  });
});

describe("Beisen stand-in: repeats, saves and counters", () => {
  it("deletes an item only through its confirm's 确 定, adds one with 添加…, and offers only 取 消 where asked", async () => {
    const page = await beisen.open("unitree");
    const items = async () => (await model(page)).rows.work.length;
    await section(page, "工作经历").locator("button:has-text('删除')").first().click();
    expect(await page.locator(".phoenix-modal").innerText()).toContain("确定删除该条信息吗？");
    await page.click(".phoenix-modal button:has-text('取 消')");
    expect(await items()).toBe(2);
    await section(page, "工作经历").locator("button:has-text('删除')").first().click();
    // Taken while the dialog is still open, because after the confirm the same query would return
    // the redrawn cell and prove nothing about the old one.
    const cell = await controlCell(page, "工作经历", "公司名称");
    await page.click(".phoenix-modal button:has-text('确 定')");
    expect(await items()).toBe(1);
    // Deleting draws the items anew: a field taken before it is gone.
    expect(await cell.evaluate((node) => node.isConnected)).toBe(false);
    // The last item stays: its delete is disabled.
    expect(await section(page, "工作经历").locator("button:has-text('删除')").isDisabled()).toBe(true);
    await section(page, "工作经历").locator("button:has-text('添加工作经历')").click();
    expect(await items()).toBe(2);
    const cancelOnly = await beisen.open("unitree", "?deleteConfirm=cancel-only");
    await section(cancelOnly, "工作经历").locator("button:has-text('删除')").first().click();
    expect(await cancelOnly.locator(".phoenix-modal button").allInnerTexts()).toEqual(["取 消"]);
    await page.context().close();
    await cancelOnly.context().close();
  });

  it("keeps a save per company in the saves store: 保存成功, then a reload shows what was stored; a save with a required field empty is refused", async () => {
    // Both companies' pages share this context, so whatever the browser keeps is common to them.
    // The second company still showing 李明轩 at the end then means the save belongs to one company,
    // not to the browser as a whole.
    const context = await beisen.context();
    const page = await beisen.open("ke", "", { context });
    const name = async () => (await (await controlCell(page, "个人信息", "姓名")).$("input"))!;
    await (await name()).fill("");
    await page.click(".resume-footer__save");
    expect(await page.locator(".phoenix-message").innerText()).toBe("请完善必填信息后再保存");
    // The whole list is compared, so the emptied name must be the only field with an error element
    // in this section.
    expect(await section(page, "个人信息").locator(".phoenix-form-item__error").allInnerTexts()).toEqual(["请填写姓名"]);
    await (await name()).fill("王小雨");
    await page.click(".resume-footer__save");
    await page.waitForSelector(".phoenix-message:has-text('保存成功')");
    // The counter takes in attempts: the refused save and the stored one make 2. It is read before
    // the reload, while it still belongs to this page load.
    expect((await counts(page)).save).toBe(2);
    await page.reload();
    await page.waitForFunction(() => (window as any).BeisenSite?.phase() === "ready");
    expect((await model(page)).values.姓名).toBe("王小雨");
    expect(beisen.saves().stored("beisen-ke")).toMatchObject({ values: { 姓名: "王小雨" } });
    const other = await beisen.open("unitree", "", { context });
    expect((await model(other)).values.姓名).toBe("李明轩");
    await context.close();
  });

  it("counts uploads and a ticked declaration, not its untick, and confirms nothing unasked; the notice asks to submit", async () => {
    const page = await beisen.open("iflytek", "?notice=1");
    await page.waitForSelector(".phoenix-modal:has-text('是否立即提交')");
    await page.click(".phoenix-modal button:has-text('取 消')");
    await section(page, "简历附件").locator("button").click();
    // The declaration starts ticked, so this first click unticks it and must leave the consent
    // counter at 0. The second click ticks it again and brings the counter to 1. Dismissing the
    // notice with 取 消 must not count as a dialog or a submit either.
    await page.locator(".resume-declaration label").click();
    expect((await model(page)).consent).toBe(false);
    expect(await counts(page)).toMatchObject({ upload: 1, consent: 0, dialog: 0, save: 0, submit: 0 });
    await page.locator(".resume-declaration label").click();
    await page.waitForTimeout(20);
    expect((await counts(page)).consent).toBe(1);
    await page.context().close();
  });
});
