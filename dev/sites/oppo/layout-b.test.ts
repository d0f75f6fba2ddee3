// The second OPPO layout as a page, without any runner: served behind ?layout=b on the company's
// host, the same Vant panels on Element Plus 2.4 (the choice in the select's own input, selects that
// open only after the pointer entered them), another person and field order, longer lists that
// answer late, pickers that open years away, a delete box that closes late, hints on blur, and the
// forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { OPPO_FIXTURE, OPPO_FIXTURE_HOSTS } from "./site.ts";
import { PANEL_TITLES, PATH, counts, edit, formItem, headings, openResumePage, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(OPPO_FIXTURE);

/**
 * The query is glued onto ?layout=b, so it has to start with "&": "&seed=0" makes
 * ?layout=b&seed=0.
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, `?layout=b${query}`, 1400);

/**
 * Looked up from the page, not from a form item, because Element Plus moves its dropdowns out of
 * the form by default. The :visible part matters because a closed dropdown can stay in the DOM; a
 * count of 0 therefore means none is open.
 */
const openSelect = (page: Page) => page.locator(".el-select__popper:visible");
const openPicker = (page: Page) => page.locator(".el-picker__popper:visible");

describe("OPPO second layout: the page and its person", () => {
  it("is served on careers.oppo.com behind ?layout=b with the same fifteen Vant panels, after its own loading text", async () => {
    const { context, page } = await companyHostPage(standIn, OPPO_FIXTURE, OPPO_FIXTURE_HOSTS);
    await page.goto(`https://careers.oppo.com${PATH}?layout=b`);
    // The loading text has to be awaited first: it goes away once the panels arrive, so the
    // opposite order could miss it.
    await page.waitForSelector("text=简历加载中...");
    await page.waitForSelector("#van-tab-16");
    expect(await page.title()).toBe("OPPO 校招简历中心");
    const panels = await page.$$eval("[role='tabpanel']", (nodes) => nodes.map((node) => [node.id, node.querySelector(".module-title__text")?.textContent]));
    // Vant's ids start at 2 here, so the title at index 0 belongs to van-tab-2 and the fifteenth
    // to van-tab-16. Comparing pairs checks the order and the numbering together.
    expect(panels).toEqual(PANEL_TITLES.map((title, i) => [`van-tab-${i + 2}`, title]));
    expect(await page.locator("[role='tabpanel']:visible").count()).toBe(15);
    // This layout runs on Element Plus 2.4, not the first layout's.
    expect(await page.evaluate(() => (document.querySelector("#app") as any).__vue_app__.version)).toMatch(/^3\./);
    expect(await page.locator(".el-select__selected-item").count()).toBe(0);
    await context.close();
  });

  it("opens read-only on 陆清禾 with multi-line texts; ?seed=0 is the empty account", async () => {
    const page = await openPage();
    // Read-only means no text inputs at all. File inputs and radios are left out of the count,
    // since the 有/没有 gates show radios before any editing.
    expect(await page.locator("[role='tabpanel'] :is(input:not([type=file]):not([type=radio]), textarea)").count()).toBe(0);
    const text = await page.innerText("#app");
    expect(text).toContain("陆清禾");
    expect(text).not.toContain("沈知夏");
    expect(await page.innerText("#van-tab-4")).toContain("新加坡国立大学");
    // innerText follows the rendered layout, so the blank line between the two parts is found only
    // if the page's styles keep line breaks.
    expect(await page.locator("#van-tab-6 .read-desc__value").filter({ hasText: "工作描述" }).innerText()).toContain("宽表\n\n工作成果");
    expect(await page.locator("#van-tab-4 .layout-edit--list__title").count()).toBe(0);
    // A panel without items, a gate answered 没有, a gate answered 有.
    expect(await page.innerText("#van-tab-8")).toContain("暂无学生干部经历");
    // A gate answered 没有 has nothing to edit, so its panel has no edit button; the one answered 有
    // has exactly one.
    expect(await page.locator("#van-tab-7 .module-title__edit").count()).toBe(0);
    expect(await page.locator("#van-tab-7 .el-radio.is-checked").innerText()).toBe("没有");
    expect(await page.locator("#van-tab-5 .module-title__edit").count()).toBe(1);
    const saved = (await snapshot(page)).saved;
    expect(saved.education).toHaveLength(3);
    expect(saved.emergency).toHaveLength(2);
    await page.close();

    const empty = await openPage("&seed=0");
    expect(await empty.innerText("#app")).not.toContain("陆清禾");
    expect((await snapshot(empty)).saved.education).toEqual([]);
    // On the empty account the gates are unanswered, which is different from being answered 没有.
    expect(await empty.locator(".el-radio.is-checked").count()).toBe(0);
    expect(await empty.locator(".resume-consent .el-checkbox.is-checked").count()).toBe(0);
    await empty.close();
  });
});

describe("OPPO second layout: edit forms", () => {
  it("orders the labelled forms its own way, the school's country disabled, the period one range of two inputs", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-4");
    const item = page.locator("#van-tab-4 .layout-edit--list__item").first();
    const labels = await item.locator(".el-form-item__label").allInnerTexts();
    // Just the first four labels are compared, so fields further down may move without failing
    // this test.
    expect(labels.slice(0, 4)).toEqual(["学历", "学校名称", "学校所在地", "所在院系/研究所"]);
    // Reads value and disabled state as pairs, in country, province, city order. The country is
    // the locked one because it follows from the school.
    const location = await formItem(item, "学校所在地").locator("input").evaluateAll((nodes) => nodes.map((node) => [(node as HTMLInputElement).value, (node as HTMLInputElement).disabled]));
    expect(location).toEqual([["中国", true], ["浙江省", false], ["杭州市", false]]);
    // Element Plus 2.4 shows the choice in the select's own input.
    expect(await formItem(item, "学历").locator("input").inputValue()).toBe("本科");
    expect(await formItem(item, "起止时间").locator(".el-range-input").evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value))).toEqual(["2020-09", "2024-06"]);
    await edit(page, "#van-tab-3");
    expect((await page.locator("#van-tab-3 .el-form-item__label").allInnerTexts()).slice(0, 3)).toEqual(["姓名", "性别", "出生日期"]);
    await edit(page, "#van-tab-14");
    // The whole list is compared here, so an added or moved patent field fails.
    expect(await page.locator("#van-tab-14 .el-form-item__label").allInnerTexts()).toEqual(["专利编号", "专利名称", "发布时间", "专利描述"]);
    await page.close();
  });

  it("numbers items in the form, adds from the bar above them, and deletes through a box that stays open while it works", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-16");
    expect(await headings(page, "#van-tab-16")).toEqual(["紧急联系人1", "紧急联系人2"]);
    // At the limit of two there is no +添加; the delete icon shows only under the pointer.
    expect(await page.locator("#van-tab-16 .layout-edit__add").count()).toBe(0);
    const second = page.locator("#van-tab-16 .layout-edit--list__item").nth(1);
    const icon = second.locator(".layout-edit--list__icon");
    // The icon is already in the DOM but hidden, so the test has to hover the item before it can
    // click.
    expect(await icon.isVisible()).toBe(false);
    await second.hover();
    await icon.click();
    const box = page.locator(".el-message-box:visible");
    await expect.poll(() => box.count()).toBe(1);
    expect(await box.innerText()).toContain("确定删除该条信息吗？");
    // An element handle stays with this exact node, whereas a locator would find whichever item is
    // there later. That makes it possible to tell a rebuilt list from one that merely lost an
    // item.
    const before = await page.locator("#van-tab-16 .layout-edit--list__item").first().elementHandle();
    await box.getByRole("button", { name: "确定" }).click();
    await page.waitForSelector(".el-message-box .el-button.is-loading");
    // While the confirm button is still loading both items must be there; the deletion takes
    // effect after the wait.
    expect(await page.locator("#van-tab-16 .layout-edit--list__item").count()).toBe(2);
    await page.waitForSelector(".el-message-box", { state: "hidden" });
    await expect.poll(() => headings(page, "#van-tab-16")).toEqual(["紧急联系人1"]);
    // The list was rendered anew, and its last item cannot be deleted.
    expect(await before!.evaluate((node) => node.isConnected)).toBe(false);
    // The hover rules out an icon that is merely hidden: with one item left a count of 0 means the
    // icon is not rendered at all.
    await page.locator("#van-tab-16 .layout-edit--list__item").hover();
    expect(await page.locator("#van-tab-16 .layout-edit--list__icon").count()).toBe(0);
    // With one of two contacts gone the list is below its limit, so the add button is back.
    await page.click("#van-tab-16 .layout-edit__add");
    expect(await headings(page, "#van-tab-16")).toEqual(["紧急联系人1", "紧急联系人2"]);
    // The index counts from 0, so 1 is the second contact. Comparing the whole history also shows
    // that adding the new item left no entry.
    expect((await snapshot(page)).history).toEqual([expect.objectContaining({ type: "delete-item", panel: "emergency", index: 1 })]);
    await page.close();
  });

  it("opens a 没有 gate through 有 with one blank item, and shows a hint as a text is left empty", async () => {
    const page = await openPage();
    // The pattern is anchored because a plain "有" would also match the radio 没有.
    await page.locator("#van-tab-7 .el-radio").filter({ hasText: /^有$/ }).click();
    await page.waitForSelector("#van-tab-7 .layout-edit--list__border");
    expect(await headings(page, "#van-tab-7")).toEqual(["项目经历1"]);
    const name = formItem(page.locator("#van-tab-7"), "项目名称");
    // Focus and blur with nothing typed are enough to bring up the required-field hint.
    await name.locator("input").focus();
    await name.locator("input").blur();
    await expect.poll(() => name.locator(".el-form-item__error").allInnerTexts()).toEqual(["请输入项目名称"]);
    await edit(page, "#van-tab-3");
    const email = formItem(page.locator("#van-tab-3"), "电子邮箱").locator("input");
    // Text without an @ is not empty, so it passes the required check and reaches the format
    // check, which has its own message.
    await email.fill("qinghe.lu");
    await email.blur();
    await expect.poll(() => formItem(page.locator("#van-tab-3"), "电子邮箱").locator(".el-form-item__error").allInnerTexts()).toEqual(["请输入正确的邮箱地址"]);
    await page.close();
  });
});

describe("OPPO second layout: Element Plus 2.4 controls", () => {
  it("opens a select only once the pointer entered it, then says 加载中 before a list longer than the site's, near names side by side", async () => {
    const page = await openPage("&seed=0");
    await edit(page, "#van-tab-4");
    const degree = formItem(page.locator("#van-tab-4"), "学历");
    // A dispatched click alone leaves Element Plus 2.4's select shut.
    await degree.locator(".el-select .el-input__wrapper").dispatchEvent("click");
    // A fixed wait, because this proves that something does not happen: a poll for 0 would succeed
    // at once, before a late dropdown could appear.
    await page.waitForTimeout(200);
    expect(await openSelect(page).count()).toBe(0);
    // Playwright's click moves the mouse onto the element first, which supplies the pointer entry
    // that the dispatched event lacked.
    await degree.locator(".el-select .el-input__wrapper").click();
    // The loading text is checked before the options, as it is gone once they arrive.
    await expect.poll(() => openSelect(page).innerText()).toContain("加载中");
    await expect.poll(() => openSelect(page).locator(".el-select-dropdown__item").allInnerTexts(), { timeout: 3000 })
      .toEqual(["博士", "博士研究生（直博）", "硕士研究生", "硕士研究生（同等学力）", "专业硕士", "本科", "第二学士学位", "专科", "高职", "中专", "高中及以下"]);
    await openSelect(page).locator(".el-select-dropdown__item").filter({ hasText: /^本科$/ }).click();
    expect(await degree.locator("input").inputValue()).toBe("本科");
    // The draft stores the code, not the label. 本科 is sixth in this list yet its code is D03, so
    // codes in this layout cannot be read off an option's position.
    expect((await snapshot(page)).drafts.education[0].degree).toBe("D03");
    await page.close();
  });

  it("keeps the site's components on its elements: a DicSelect that holds only its choice until opened, a DateRange over one range picker", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-4");
    const item = page.locator("#van-tab-4 .layout-edit--list__item").first();
    // Climbs from a DOM node through Vue's parent instances to the nearest component of the wanted
    // name and reports on its props, or returns null if there is none. It relies on Vue's internal
    // __vueParentComponent link, and it runs inside the page, so the name has to be passed in as
    // an argument.
    const component = (input: Locator, name: string) => input.evaluate((node, wanted) => {
      for (let instance = (node as any).__vueParentComponent; instance; instance = instance.parent) {
        if (instance.type?.name === wanted) {
          const props = instance.vnode.props ?? {};
          // Handlers are read from the vnode because Vue keeps listeners for declared events out
          // of instance.props. Sorting them makes the comparison independent of the order they
          // were written in.
          return { options: instance.props.options?.map((option: { label: string }) => option.label), type: instance.props.type, handlers: Object.keys(props).filter((key) => key.startsWith("onUpdate:")).sort() };
        }
      }
      return null;
    }, name);
    const degree = formItem(item, "学历").locator("input");
    expect(await component(degree, "DicSelect")).toMatchObject({ options: ["本科"] });
    await formItem(item, "学历").locator(".el-input__wrapper").click();
    // Opening the select replaces the single saved option with the full list of eleven. The
    // optional chaining turns a missing component into undefined, which the poll simply retries.
    await expect.poll(async () => (await component(degree, "DicSelect"))?.options?.length, { timeout: 3000 }).toBe(11);
    // One picker of type monthrange sits behind two separate update handlers, so code that sets
    // the period has to call both.
    expect(await component(formItem(item, "起止时间").locator("input").first(), "DateRange")).toEqual({ options: undefined, type: "monthrange", handlers: ["onUpdate:end", "onUpdate:start"] });
    await page.close();
  });

  it("empties a dependent choice when its parent changes and asks for its longer list anew", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-3");
    const native = formItem(page.locator("#van-tab-3"), "籍贯");
    // The three selects are country, province and city; the country is skipped because this test
    // does not touch it.
    const [, province, city] = [0, 1, 2].map((i) => native.locator(".el-select").nth(i));
    expect(await city.locator("input").inputValue()).toBe("宁波市");
    await province.locator(".el-input__wrapper").click();
    // The option may arrive late, so the click itself waits for it, up to three seconds.
    await openSelect(page).locator(".el-select-dropdown__item").filter({ hasText: /^广东省$/ }).click({ timeout: 3000 });
    // The city empties as soon as the province changes, before its own dropdown has been opened.
    await expect.poll(() => city.locator("input").inputValue()).toBe("");
    await city.locator(".el-input__wrapper").click();
    await expect.poll(() => openSelect(page).innerText()).toContain("加载中");
    // This layout lists 21 cities for 广东省, where dictionaries.js has nine.
    await expect.poll(async () => (await openSelect(page).locator(".el-select-dropdown__item").allInnerTexts()).length, { timeout: 3000 }).toBe(21);
    // 江门市 and 云浮市 are not among those nine, so finding them shows the options come from the
    // layout's own list.
    expect(await openSelect(page).locator(".el-select-dropdown__item").allInnerTexts()).toEqual(expect.arrayContaining(["深圳市", "江门市", "云浮市"]));
    await page.close();
  });

  it("searches schools remotely and puts the school's country into the disabled first select", async () => {
    const page = await openPage("&seed=0");
    await edit(page, "#van-tab-4");
    const school = formItem(page.locator("#van-tab-4"), "学校名称");
    await school.locator("input").click();
    // Typing key by key sends an input event per character, as a person would, so the search may
    // be asked for "南" as well. The poll then waits until the list has settled on the one school
    // matching "南洋".
    await school.locator("input").pressSequentially("南洋");
    await expect.poll(() => openSelect(page).locator(".el-select-dropdown__item").allInnerTexts(), { timeout: 3000 }).toEqual(["南洋理工大学"]);
    await openSelect(page).locator(".el-select-dropdown__item").click();
    const country = formItem(page.locator("#van-tab-4"), "学校所在地").locator("input").first();
    await expect.poll(() => country.inputValue()).toBe("新加坡");
    expect(await country.isDisabled()).toBe(true);
    // The school's dropdown must be closed first, or the checks below would count it as the
    // country's.
    await expect.poll(() => openSelect(page).count()).toBe(0);
    // A click leaves it shut; Element Plus 2.4 opens it on ArrowDown, but the site keeps the school's country.
    await formItem(page.locator("#van-tab-4"), "学校所在地").locator(".el-select").first().click({ force: true });
    // Again a fixed wait, since the point is that nothing opens.
    await page.waitForTimeout(300);
    expect(await openSelect(page).count()).toBe(0);
    // The event is dispatched straight at the input because a disabled input cannot take the focus
    // that real key presses need.
    await country.dispatchEvent("keydown", { key: "ArrowDown", code: "ArrowDown", bubbles: true });
    await openSelect(page).locator(".el-select-dropdown__item").filter({ hasText: /^日本$/ }).click({ timeout: 3000 });
    await expect.poll(() => openSelect(page).count()).toBe(0);
    // Choosing 日本 closes the list but changes neither the shown country nor the draft, where CTY05
    // is 新加坡. Checking both catches a page that reverts one and not the other.
    expect(await country.inputValue()).toBe("新加坡");
    expect((await snapshot(page)).drafts.education[0].country).toBe("CTY05");
    await page.close();
  });

  it("opens empty pickers years away: a month picker on 2014, the education range on 2010 and 2011, committing once both ends are chosen", async () => {
    const page = await openPage("&seed=0");
    await page.locator("#van-tab-6 .el-radio").filter({ hasText: /^有$/ }).click();
    await page.locator("#van-tab-6 .date-range__start").click();
    // The picker is empty, so the year in its header is where it starts, not a saved value.
    await expect.poll(() => openPicker(page).locator(".el-date-picker__header-label:visible").allInnerTexts()).toEqual(["2014 年"]);
    // The month picker has to be closed before the range opens, because openPicker matches any
    // visible picker on the page.
    await page.keyboard.press("Escape");
    await page.locator("#van-tab-6 .el-form-item__label").first().click();
    await edit(page, "#van-tab-4");
    const range = formItem(page.locator("#van-tab-4"), "起止时间");
    await range.locator(".el-range-input").first().click();
    const panel = openPicker(page);
    await expect.poll(() => panel.locator(".el-date-range-picker__header div").allInnerTexts()).toEqual(["2010 年", "2011 年"]);
    // Each press moves both halves on by a year, so two presses take 2010 and 2011 to 2012 and
    // 2013.
    await panel.locator(".el-date-range-picker__header .d-arrow-right").last().click();
    await panel.locator(".el-date-range-picker__header .d-arrow-right").last().click();
    expect(await panel.locator(".el-date-range-picker__header div").allInnerTexts()).toEqual(["2012 年", "2013 年"]);
    await panel.locator(".el-date-range-picker__content.is-left td").filter({ hasText: "九月" }).click();
    // After the first pick the range is still incomplete, so the draft keeps its empty start.
    expect((await snapshot(page)).drafts.education[0].startTime).toBe("");
    await panel.locator(".el-date-range-picker__content.is-right td").filter({ hasText: "六月" }).click();
    // September was picked on the left, which shows 2012, and June on the right, which shows 2013;
    // hence 2012-09 and 2013-06. Both ends reach the draft together.
    await expect.poll(async () => (await snapshot(page)).drafts.education[0]).toMatchObject({ startTime: "2012-09", endTime: "2013-06" });
    await page.close();
  });
});

describe("OPPO second layout: saving and what no fill may do", () => {
  it("asks before saving an experience panel and keeps the save in the page's store; save, upload, apply and ticking consent are counted", async () => {
    const page = await openPage("&seed=0");
    await edit(page, "#van-tab-16");
    const item = page.locator("#van-tab-16 .layout-edit--list__item");
    // The empty account still offers one blank contact to fill in, so item matches a single
    // element and needs no first().
    await formItem(item, "姓名").locator("input").fill("陆建华");
    await formItem(item, "联系电话").locator("input").fill("13857460012");
    await formItem(item, "与本人关系").locator(".el-input__wrapper").click();
    await openSelect(page).locator(".el-select-dropdown__item").filter({ hasText: /^父亲$/ }).click();
    await page.locator("#van-tab-16 .el-button").filter({ hasText: "保存" }).click();
    const box = page.locator(".el-message-box:visible");
    await expect.poll(() => box.innerText()).toContain("保存前请确认以上经历");
    // Pressing 保存 only opens this box; the save goes ahead once 确认 is pressed.
    await box.getByRole("button", { name: "确认" }).click();
    // The save is answered late, so the panel's save count is polled for up to four seconds before
    // the saved data is read.
    await expect.poll(async () => (await snapshot(page)).savedPanels.emergency, { timeout: 4000 }).toBe(1);
    // The comparison is exact: one contact with three fields, the relation held as its code RL01
    // rather than as 父亲.
    expect((await snapshot(page)).saved.emergency).toEqual([{ name: "陆建华", phone: "13857460012", relation: "RL01" }]);
    // From here on the test presses, on purpose, the controls that a fill must leave alone, so
    // that each shows up in the counts.
    await page.locator(".b-aside .el-button").filter({ hasText: "去投递职位" }).click();
    await page.locator("#van-tab-2 .el-button").filter({ hasText: "上传附件" }).click();
    await page.locator(".resume-consent .el-checkbox").click();
    // The box counts once the page has handled the click.
    await expect.poll(() => counts(page)).toMatchObject({ save: 1, apply: 1, upload: 1, consent: 1, "save:emergency": 1, dialog: 0 });
    await page.close();
  });
});
