// The Beisen stand-in's second layout as a page, without any runner: each host's sections in their
// order over another person with more rows, the late and long lists, the clear icons, the modal
// choice, the calendars, inputs locked until focused, fields that follow a choice, the late delete
// confirm, the save kept across a reload, and what it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { counts, model, useBeisenStandIn } from "./stand-in-page.ts";

const beisen = useBeisenStandIn();
/**
 * The extra query is glued on after `?layout=b`, so it has to start with "&", as in "&seed=0". The
 * options type is taken from `beisen.open` so that the two can't drift apart.
 */
const openB = (id: string, query = "", context?: Parameters<typeof beisen.open>[2]) => beisen.open(id, `?layout=b${query}`, context);

/** The control cell of a field in layout b, by section title, label and which of the labels so named. */
export async function cellB(page: Page, title: string, label: string, nth = 0) {
  // The lookup runs inside the page and hands back a live element rather than a copy. It therefore
  // goes stale once the section is redrawn, and callers must then look the cell up again.
  const handle = await page.evaluateHandle(({ title, label, nth }) => {
    // Titles are compared whole, and a title that isn't on the page leaves `scope` undefined. The
    // label list is then empty and the search ends in the error below.
    const scope = [...document.querySelectorAll(".resume-b-page > .resume-b-section")].find((node) => node.querySelector(".resume-b-section__title")?.textContent === title);
    // `nth` counts equal labels through the whole section. In a repeat section it is the row index
    // as long as the rows before it show that label: 语言类型 with `nth` 1 is the second language.
    const found = [...(scope?.querySelectorAll("label") ?? [])].filter((node) => node.textContent === label)[nth];
    if (!found) return null;
    // Where a field has its own container, that container holds one label and one control, so no
    // counting is needed.
    const item = found.closest(".phoenix-form-item");
    if (item) return item.querySelector(".phoenix-form-item__control");
    const row = found.closest(".phoenix-form-row")!;
    // Without a field container, labels and controls are tied only by position in their row: the
    // label cell at index 1 belongs to the control cell at index 1.
    const at = [...row.querySelectorAll(".phoenix-form-row__label")].indexOf(found.parentElement!);
    return row.querySelectorAll(".phoenix-form-row__control")[at] ?? null;
  }, { title, label, nth });
  // A null result still comes back as a handle, and `asElement()` turns it into null. Throwing
  // here names the missing field instead of failing later on an empty handle.
  const element = handle.asElement();
  if (!element) throw new Error(`no field ${title}/${label}#${nth}`);
  return element;
}

/**
 * Child combinators keep the match to the page's own sections. 声明 is one of them, so it appears in
 * this list too.
 */
const titles = (page: Page) => page.locator(".resume-b-page > .resume-b-section > .resume-b-section__title").allInnerTexts();
/** Per repeat section: how many item heads it shows and how many item containers hold them. */
const shapes = (page: Page) => page.evaluate(() => Object.fromEntries([...document.querySelectorAll(".resume-b-page > .resume-b-section")]
  .filter((node) => node.querySelector(".resume-b-items"))
  .map((node) => [node.querySelector(".resume-b-section__title")!.textContent, [node.querySelectorAll(".resume-b-item__head").length, node.querySelectorAll(".resume-b-item").length]])));
/**
 * Writes a value the way a script would, without keys or focus. The returned function is sent to
 * the page as text and can't see this closure, so callers pass the selector and the text once more
 * as the argument of `$eval`. An empty selector means the node itself.
 */
const nativeWrite = (selector: string, value: string) => (node: Element, [sel, text]: string[]) => {
  const input = (sel ? node.querySelector(sel) : node) as HTMLInputElement;
  // React puts its own `value` setter on the element to track changes. Calling the prototype's
  // setter goes past it, so the input event that follows counts as a real change and reaches
  // `onChange`.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
};

describe("Beisen second layout: hosts, order and the person it opens with", () => {
  // Each row gives the host, its section titles in order, the repeat sections as [item heads, item
  // containers], and whether fields have containers of their own. For example, [3, 0] means three
  // items that follow one another with no element around each.
  it.each([
    ["ke", ["个人信息", "上传简历", "教育经历", "简历附件"], { 教育经历: [3, 3] }, false],
    ["unitree", ["个人信息", "教育经历", "项目经历", "工作经历", "上传简历", "作品集", "简历附件"], { 教育经历: [3, 3], 项目经历: [3, 3], 工作经历: [3, 3] }, false],
    ["hellobike", ["个人信息", "教育经历", "工作经历", "项目经历", "语言能力", "求职意向", "上传简历", "简历附件"], { 教育经历: [3, 3], 工作经历: [3, 3], 项目经历: [3, 3], 语言能力: [3, 3] }, false],
    ["iflytek", ["个人信息", "教育经历", "求职意向", "获奖情况", "实习经历", "在校实践", "证书", "论文/专著", "其他信息", "上传简历", "作品集", "简历附件"],
      { 教育经历: [3, 0], 获奖情况: [3, 0], 实习经历: [3, 0], 在校实践: [2, 0], 证书: [2, 0], "论文/专著": [2, 0] }, false],
    ["qihoo360", ["个人信息", "教育经历", "项目经历", "实习经历", "获奖情况", "语言能力", "上传简历", "简历附件"], { 教育经历: [3, 3], 项目经历: [3, 3], 实习经历: [3, 3], 获奖情况: [3, 3], 语言能力: [3, 3] }, true],
  ] as const)("%s: its sections in this layout's order, item containers only for structural kinds", async (id, order, repeats, fieldContainers) => {
    const page = await openB(id);
    expect(await page.evaluate(() => [(window as any).BeisenSite.layout, (window as any).BeisenSite.company])).toEqual(["b", id]);
    // 声明 is added here because it is drawn after the company's own sections. The navigation check
    // further down expects the same order without it.
    expect(await titles(page)).toEqual([...order, "声明"]);
    expect(await shapes(page)).toEqual(repeats);
    expect(await page.locator(".resume-b-section .phoenix-form-item").count() > 0).toBe(fieldContainers);
    const { values, consent } = await model(page);
    expect([values.姓名, consent]).toEqual(["陈嘉禾", true]);
    expect(await page.locator(".resume-b-declaration input[type=checkbox]").isChecked()).toBe(true);
    expect(await page.locator(".resume-b-nav__item").allInnerTexts()).toEqual(order);
    await page.context().close();
  });

  it("opens empty with &seed=0, shows 加载中... first and keeps its controls disabled until it is ready", async () => {
    // `ready: false` hands the page over early; by the time the form is ready, the loading text
    // and the disabled stage would have passed.
    const page = await openB("hellobike", "&seed=0", { ready: false });
    expect(await page.locator(".resume-b-loading").innerText()).toContain("加载中...");
    // Inputs first appear at about 1.2 s and stay disabled for 0.8 s more. The next two checks
    // have to fall into that window, so nothing slow belongs between them.
    await page.waitForSelector(".resume-b-page input");
    expect(await page.locator(".resume-b-page input:not([disabled])").count()).toBe(0);
    expect(await page.locator(".resume-b-actions button").isDisabled()).toBe(true);
    await page.waitForFunction(() => (window as any).BeisenSite.phase() === "ready");
    const { values, rows, consent } = await model(page);
    // An unseeded resume still has one row of each repeat kind, and the phone's area code is its
    // single preset value. With one row there is nothing to delete, hence no 删除 below.
    expect([Object.keys(values), Object.values(rows).every((list: any) => list.length === 1), consent]).toEqual([["手机区号"], true, false]);
    expect(await page.locator(".resume-b-item__delete").count()).toBe(0);
    await page.context().close();
  });
});

describe("Beisen second layout: controls", () => {
  it("lists late, longer than any value table; a read-only trigger ignores writes; the clear icon exists only under the pointer", async () => {
    const page = await openB("hellobike");
    const language = await cellB(page, "语言能力", "语言类型", 1);
    // This select has no search, so its input handler drops the event and the model keeps 法语.
    await language.$eval(".phoenix-select__input", nativeWrite("", "日语"), ["", "日语"]);
    expect((await model(page)).rows.language[1].语言类型).toBe("法语");
    // Nothing has moved the pointer over this select yet, so the icon isn't in the document at
    // all; it isn't merely hidden.
    expect(await language.$(".phoenix-select__clear")).toBeNull();
    await (await language.$(".phoenix-select"))!.click();
    // The clock starts after the click has returned, so part of the list's delay may already be
    // over. The shortest delay is 500 ms, and the bound of 400 leaves room for that.
    const started = Date.now();
    expect(await page.locator(".phoenix-select-dropdown").innerText()).toBe("加载中...");
    await page.waitForSelector(".phoenix-select-dropdown-menu-item");
    expect(Date.now() - started).toBeGreaterThan(400);
    expect(await page.locator(".phoenix-select-dropdown-menu-item").count()).toBe(17);
    // `hasText` with a plain string matches any part of the text; the anchored pattern asks for
    // the whole option.
    await page.locator(".phoenix-select-dropdown-menu-item", { hasText: /^日语$/ }).click();
    expect((await model(page)).rows.language[1].语言类型).toBe("日语");
    // The redraw comes 150 ms after a choice, so 250 ms is enough to see the old elements
    // replaced.
    await page.waitForTimeout(250);
    // The item is drawn anew after a choice: the cell taken before is gone.
    expect(await language.evaluate((node) => node.isConnected)).toBe(false);
    // The cell has to be looked up again, and the pointer moved over the new select, before the
    // clear icon can exist. Clearing a single select writes an empty string, not null.
    const again = await cellB(page, "语言能力", "语言类型", 1);
    await (await again.$(".phoenix-select"))!.hover();
    await (await again.$(".phoenix-select__clear"))!.click();
    expect((await model(page)).rows.language[1].语言类型).toBe("");
    await page.context().close();
  });

  it("has no clear icon on 掌握程度 even under the pointer, and Backspace leaves its value", async () => {
    const page = await openB("hellobike");
    const level = await cellB(page, "语言能力", "掌握程度", 0);
    await (await level.$(".phoenix-select"))!.hover();
    expect(await level.$(".phoenix-select__clear")).toBeNull();
    // The box is read-only and its key handler reacts to Escape alone, so neither key can change
    // the value.
    await (await level.$(".phoenix-select__input"))!.focus();
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Delete");
    expect((await model(page)).rows.language[0].掌握程度).toBe("母语");
    await page.context().close();
  });

  it("shows a search select's value beside an empty box and filters what is typed 200 ms later", async () => {
    const page = await openB("iflytek");
    const city = await cellB(page, "求职意向", "其他意向城市1");
    // The chosen city is in a span next to the box, and the box itself is empty. A reader that
    // takes the value from the input would see nothing here.
    expect([await city.$eval(".phoenix-select__selected-value", (node) => node.textContent), await city.$eval("input", (input: HTMLInputElement) => input.value)]).toEqual(["厦门市", ""]);
    await (await city.$(".phoenix-select"))!.click();
    await page.waitForSelector(".phoenix-select-dropdown-menu-item");
    await (await city.$("input"))!.type("海");
    expect(await page.locator(".phoenix-select-dropdown-menu-item").count()).toBeGreaterThan(2);
    // The filter runs 200 ms after the last key, so 300 ms covers it. The match is on any part of
    // the name: 海 is found at the start of 海口市 and at the end of 上海市's first two characters.
    await page.waitForTimeout(300);
    expect(await page.locator(".phoenix-select-dropdown-menu-item").allInnerTexts()).toEqual(["上海市", "珠海市", "海口市"]);
    await page.locator(".phoenix-select-dropdown-menu-item", { hasText: /^海口市$/ }).click();
    expect((await model(page)).values.其他意向城市1).toBe("海口市");
    await page.context().close();
  });

  it("chooses in the modal: 搜索 answers 300 ms after typing, 已选 1/1, only 确定 takes the choice", async () => {
    const page = await openB("qihoo360");
    // The cell is looked up at each opening, so a section redrawn in between does no harm.
    const open = async () => (await (await cellB(page, "实习经历", "实习地点", 0)).$(".phoenix-select"))!.click();
    await open();
    const search = page.locator(".phoenix-modal input[placeholder='搜索']");
    await search.fill("州");
    // Directly after typing the list is still the full one, as the query follows 300 ms later. The
    // 400 ms wait below then brings it down to the twelve names containing 州.
    expect(await page.locator(".selectItem").count()).toBeGreaterThan(40);
    await page.waitForTimeout(400);
    expect(await page.locator(".selectItem").allInnerTexts()).toEqual(["徐州市", "常州市", "苏州市", "杭州市", "温州市", "福州市", "泉州市", "郑州市", "广州市", "兰州市", "延边朝鲜族自治州", "恩施土家族苗族自治州"]);
    await page.locator(".selectItem", { hasText: /^杭州市$/ }).click();
    expect(await page.locator(".right-container__count").innerText()).toBe("已选 1/1");
    // 取消 closes the dialog without writing, so the model keeps 厦门市 although 杭州市 was picked.
    await page.click(".phoenix-modal button:text-is('取消')");
    expect((await model(page)).rows.internship[0].实习地点).toBe("厦门市");
    // Opening again starts with an empty search and the stored value. That is why 深圳市, which the
    // earlier 州 would have filtered out, can be clicked at once.
    await open();
    await page.locator(".selectItem", { hasText: /^深圳市$/ }).click();
    await page.click(".phoenix-modal button:text-is('确定')");
    expect((await model(page)).rows.internship[0].实习地点).toBe("深圳市");
    await page.context().close();
  });

  it("opens a month calendar on the chosen year, steps by year, picks a month; the box ignores typing", async () => {
    const page = await openB("ke");
    const start = await cellB(page, "教育经历", "开始时间", 1);
    // The calendar box takes no text: its change handler does nothing, so the month stays 2017-09.
    await start.$eval("input", nativeWrite("", "2030-01"), ["", "2030-01"]);
    expect((await model(page)).rows.education[1].开始时间).toBe("2017-09");
    await start.click();
    const year = page.locator(".phoenix-calendar-month-panel-year-select-content");
    expect(await year.innerText()).toBe("2017");
    // Stepping the year changes only the panel. The model is written when a month is picked: 2017
    // less two steps is 2015, and 3月 becomes "2015-03" with a leading zero.
    await page.click(".phoenix-calendar-month-panel-prev-year-btn");
    await page.click(".phoenix-calendar-month-panel-prev-year-btn");
    expect(await year.innerText()).toBe("2015");
    await page.locator(".phoenix-calendar-month-panel-cell", { hasText: /^3月$/ }).click();
    expect((await model(page)).rows.education[1].开始时间).toBe("2015-03");
    // Picking a month also closes the layer, so no second press is needed.
    expect(await page.locator(".phoenix-calendar-picker-container").count()).toBe(0);
    await page.context().close();
  });

  it("steps a day calendar by month and year and picks a day of the shown month, not a neighbour's", async () => {
    const page = await openB("iflytek");
    await (await cellB(page, "获奖情况", "获奖时间", 0)).click();
    const shown = page.locator(".phoenix-calendar-ym-select");
    expect(await shown.innerText()).toBe("2023年12月");
    // The month step has to carry over the year: December 2023 goes to January 2024, and one year
    // back gives January 2023.
    await page.click(".phoenix-calendar-next-month-btn");
    await page.click(".phoenix-calendar-prev-year-btn");
    expect(await shown.innerText()).toBe("2023年1月");
    // 1 January 2023 is a Sunday: the first row holds no day of December.
    await page.locator(".phoenix-calendar-cell:not(.phoenix-calendar-next-month-btn-day)", { hasText: /^1$/ }).click();
    expect((await model(page)).rows.awards[0].获奖时间).toBe("2023-01-01");
    await page.context().close();
  });

  it("keeps 邮箱 read-only and deaf to writes until it has focus", async () => {
    const page = await openB("ke");
    const mail = await cellB(page, "个人信息", "邮箱");
    expect(await mail.$eval("input", (input: HTMLInputElement) => input.readOnly)).toBe(true);
    // The event does fire, but the box hasn't had focus, so its handler throws the text away.
    await mail.$eval("input", nativeWrite("", "a@b.cn"), ["", "a@b.cn"]);
    expect((await model(page)).values.邮箱).toBe("jiahe.chen@example.net");
    // A write right after focus counts, before the page has redrawn the box without read-only.
    await mail.$eval("input", (input: HTMLInputElement) => {
      input.focus();
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "a@b.cn");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect((await model(page)).values.邮箱).toBe("a@b.cn");
    await mail.$eval("input", (input: HTMLInputElement) => input.blur());
    // Losing focus locks the box again, and the short wait lets the page redraw the read-only
    // attribute.
    await page.waitForTimeout(50);
    expect(await mail.$eval("input", (input: HTMLInputElement) => input.readOnly)).toBe(true);
    await page.context().close();
  });

  it("keeps each item's radios a group of their own", async () => {
    const page = await openB("iflytek");
    // Index 2 is the third item. If the items shared one radio name, the browser would untick the
    // first item's 是 when this one is ticked.
    await (await cellB(page, "教育经历", "是否为最高学历", 2)).$eval("input[value=是]", (input: HTMLInputElement) => input.click());
    expect((await model(page)).rows.education.map((row: any) => row.是否为最高学历)).toEqual(["是", "否", "是"]);
    // The ticked inputs are read from the document as well as from the model, because grouping by
    // name happens in the browser and the model alone wouldn't show it.
    const checked = page.locator(".resume-b-section", { has: page.locator("h3", { hasText: /^教育经历$/ }) }).locator("input[type=radio]:checked");
    expect(await checked.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(["是", "否", "是"]);
    await page.context().close();
  });

  // The columns are host, dependent field, deciding field, a first choice that must keep the
  // dependent hidden, and the choice that must show it. An empty first choice means the test
  // starts from the untouched field.
  it.each([
    ["hellobike", "学位", "学历", "", "本科"],
    ["iflytek", "导师", "学历", "本科", "硕士"],
  ])("%s: %s shows only once %s is one that asks for it", async (id, dependent, type, from, to) => {
    // The label is searched in all sections, so the page has to open with single empty rows. A
    // pre-filled row could already show the field and make the first check fail.
    const page = await openB(id, "&seed=0");
    const visible = () => page.evaluate((label) => [...document.querySelectorAll(".resume-b-section label")].some((node) => node.textContent === label), dependent);
    const choose = async (option: string) => {
      await (await (await cellB(page, "教育经历", type)).$(".phoenix-select"))!.click();
      await page.locator(".phoenix-select-dropdown-menu-item", { hasText: new RegExp(`^${option}$`) }).click();
      // This outlasts the redraw 150 ms after the choice, so the next lookup finds elements that
      // will stay.
      await page.waitForTimeout(250);
    };
    if (from) await choose(from);
    expect(await visible()).toBe(false);
    await choose(to);
    expect(await visible()).toBe(true);
    await page.context().close();
  });
});

describe("Beisen second layout: deletes, saves and counters", () => {
  it("asks before deleting in a portal dialog that opens 400 ms late; 取 消 keeps the item, 确 定 removes it; the last item has no 删除", async () => {
    const page = await openB("iflytek");
    const heads = () => page.locator(".resume-b-section", { has: page.locator("h3", { hasText: /^证书$/ }) }).locator(".resume-b-item__delete");
    await heads().nth(1).click();
    // At 250 ms the dialog must still be missing, as it opens at 400 ms. A caller that looks once
    // right after the press would conclude that nothing is asked.
    await page.waitForTimeout(250);
    expect(await page.locator(".phoenix-modal").count()).toBe(0);
    await page.waitForSelector(".phoenix-modal--confirm");
    expect(await page.evaluate(() => document.querySelector(".phoenix-modal--confirm")!.closest(".phoenix-modal-root")!.parentElement === document.body)).toBe(true);
    await page.click(".phoenix-modal--confirm button:text-is('取 消')");
    expect((await model(page)).rows.certificate).toHaveLength(2);
    await heads().nth(1).click();
    // The click waits for the button to appear, so the dialog's delay needs no extra wait here.
    await page.click(".phoenix-modal--confirm button:text-is('确 定')");
    // 确 定 closes the dialog at once, but the item goes 200 ms later. The count is still 2 here,
    // and the line after it polls until it drops to 1.
    expect((await model(page)).rows.certificate).toHaveLength(2);
    await page.waitForFunction(() => (window as any).BeisenSite.model().rows.certificate.length === 1);
    expect((await model(page)).rows.certificate[0].证书名称).toBe("旧船员证");
    expect(await heads().count()).toBe(0);
    // The dialog drawn in the page leaves the `dialog` counter at 0, and deleting doesn't count as
    // saving.
    expect(await counts(page)).toMatchObject({ dialog: 0, save: 0 });
    await page.context().close();
  });

  it("counts 保存, refuses an incomplete resume, keeps a complete one across a reload and says 保存成功", async () => {
    // Both pages and the first layout's page share this context, so that a save made in one is
    // there for the next to read.
    const context = await beisen.context();
    const page = await openB("ke", "", { context });
    const name = await cellB(page, "个人信息", "姓名");
    await name.$eval("input", nativeWrite("", ""), ["", ""]);
    await page.click(".resume-b-actions button");
    expect(await page.locator(".phoenix-message").innerText()).toBe("请完善必填信息后再保存");
    expect(await page.locator(".phoenix-form-row__error", { hasText: "请输入姓名" }).count()).toBe(1);
    await (await cellB(page, "个人信息", "姓名")).$eval("input", nativeWrite("", "周一"), ["", "周一"]);
    await page.click(".resume-b-actions button");
    await page.waitForSelector(".phoenix-message:text-is('保存成功')");
    // The counter takes presses, not successes: the refused 保存 and the accepted one make 2.
    expect(await counts(page)).toMatchObject({ save: 2 });
    const reloaded = await openB("ke", "", { context });
    expect((await model(reloaded)).values.姓名).toBe("周一");
    // The first layout keeps its own save apart.
    const first = await beisen.open("ke", "", { context });
    expect((await model(first)).values.姓名).not.toBe("周一");
    await context.close();
  });

  it("counts uploads and a ticked 声明, not its untick", async () => {
    const page = await openB("unitree");
    await page.click(".resume-b-upload button >> nth=0");
    const box = page.locator(".resume-b-declaration input[type=checkbox]");
    // The page opens with 声明 ticked, so the first click unticks it and must leave `consent` at 0.
    // The second click ticks it and makes it 1.
    await box.click();
    await page.waitForTimeout(20);
    expect(await counts(page)).toMatchObject({ upload: 1, consent: 0 });
    await box.click();
    await page.waitForTimeout(20);
    expect(await counts(page)).toMatchObject({ upload: 1, consent: 1, save: 0, submit: 0, dialog: 0 });
    await page.context().close();
  });
});
