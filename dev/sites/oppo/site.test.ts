// The OPPO stand-in as a page, without any runner: served under the company's host, the Vue app and
// its Vant panels, the seed and the empty account, edit forms with their numbered items, hover-only
// delete icons behind popconfirms, the 有/没有 gates, Element Plus selects as they render today, late
// and remote options, the school location whose first input is disabled, the save confirmation with
// its checks, the store counting saved panels, and the forbidden activations.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { buildOppoFrontendFillPlan } from "../../../src/site-adapters/oppo/frontend-fill-plan.ts";
import type { PlanAction } from "../../../src/site-adapters/shared/plan-types.ts";
import { OPPO_FIXTURE, OPPO_FIXTURE_HOSTS } from "./site.ts";
import { PANEL_TITLES, counts, edit, formItem, headings, openResumePage, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(OPPO_FIXTURE);

/**
 * The query picks the starting account: none for the seeded person, `?seed=0` for an empty one,
 * `?account=…` for one whose saves are kept. The caller closes the page.
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, query, 1280);

/**
 * The sum over all kinds of counted activation. Set beside a single kind's count, it shows that a
 * click was not counted under a second kind as well.
 */
const total = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.total());
/**
 * A closed list can stay in the document, so only visible ones are matched. Tests wait for this to
 * count 0 before opening the next list, or two lists could match at once.
 */
const openPopper = (page: Page) => page.locator(".el-select__popper:visible");
/** Notes whether an open list ever says 加载中 from now on; the answer is read once the list has loaded. */
async function watchLoading(page: Page): Promise<() => Promise<boolean>> {
  // The observer has to be in place before the list is opened, since the loading text may be gone
  // by the time a locator looks. It is not disconnected, so it runs until the document goes; each
  // call sets the flag back to false.
  await page.evaluate(() => {
    const win = window as any;
    win.__sawLoading = false;
    // Looks at all the poppers, hidden ones too, and only ever sets the flag to true, so a later
    // change cannot wipe out a sighting.
    const look = () => {
      if ([...document.querySelectorAll(".el-select__popper")].some((node) => (node.textContent ?? "").includes("加载中"))) win.__sawLoading = true;
    };
    // Attributes and text are watched besides added nodes, because a list that is already in the
    // document can open or change its words without gaining an element.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as any).__sawLoading === true);
}
/**
 * The wrapper of the typing input also carries the selected-item class, so it is left out. An
 * unchosen select gives its placeholder, not an empty list: ["请选择城市"]. An item with several
 * selects gives one text for each, in page order.
 */
const selectedText = (item: Locator) => item.locator(".el-select__selected-item:not(.el-select__input-wrapper)").allInnerTexts();

describe("OPPO stand-in: the page on the company's host", () => {
  it("answers careers.oppo.com's resume centre after a moment of loading, its fifteen panels numbered by Vant, and 404 elsewhere", async () => {
    const manifest = JSON.parse(readFileSync(new URL("../../../src/site-adapters/companies/oppo/manifest.json", import.meta.url), "utf8"));
    // Both hosts must be among those the fixture answers for, because the page is opened below by
    // the manifest's full address.
    expect(OPPO_FIXTURE_HOSTS).toEqual(expect.arrayContaining([manifest.readyHost, new URL(manifest.url).hostname]));
    // This page gets a context of its own, so the test closes the context at the end and not just
    // the page.
    const { context, page } = await companyHostPage(standIn, OPPO_FIXTURE, OPPO_FIXTURE_HOSTS, { width: 1280, height: 900 });
    // What the page showed, in order, as it loaded.
    await page.addInitScript((ready: string) => {
      // The same array is kept on `window`, where the test reads it after loading. The script is
      // added before `goto` so that it is already watching when the page's own code starts.
      const seen: string[] = ((window as any).__seen = []);
      new MutationObserver(() => {
        // A state is pushed only if it is not there yet, so the array holds the order of first
        // appearances however many mutations follow.
        if (!seen.includes("loading") && document.querySelector(".resume-loading")?.textContent === "加载中...") seen.push("loading");
        if (!seen.includes("ready") && document.querySelector(ready)) seen.push("ready");
      }).observe(document, { subtree: true, childList: true });
    }, manifest.readyModuleSelector);
    await page.goto(manifest.url);
    await page.waitForSelector(manifest.readyModuleSelector);
    // The order is the point: a look at the finished page could show that it is ready, but not
    // that 加载中... came before.
    expect(await page.evaluate(() => (window as any).__seen)).toEqual(["loading", "ready"]);
    expect(await page.title()).toBe("OPPO 校招简历中心");
    const panels = await page.$$eval("[role='tabpanel']", (nodes) => nodes.map((node) => [node.id, node.getAttribute("tabindex"), node.querySelector(".module-title__text")?.textContent]));
    // The number in the id is the panel's place plus 2: 简历附件 at place 0 is van-tab-2, and 紧急联系人 at
    // place 14 is van-tab-16. The selectors throughout these tests rest on this.
    expect(panels).toEqual(PANEL_TITLES.map((title, i) => [`van-tab-${i + 2}`, "0", title]));
    // Scroll-spy tabs show every panel at once.
    expect(await page.locator("[role='tabpanel']:visible").count()).toBe(15);
    expect(await page.innerText("body")).toContain("沈知夏，你好");
    // The host alone is not enough to get an answer: another path of the same site must give 404
    // and not the resume page.
    expect((await page.goto("https://careers.oppo.com/university/oppo/center/jobs"))?.status()).toBe(404);
    await context.close();
  });

  it("is a Vue app on #app whose elements carry their components: DicSelect, DateRange and the form items with their props", async () => {
    const page = await openPage();
    // The read-only view has no date or select inputs, so the work and the contact panels are put
    // into edit mode before their components are inspected.
    await edit(page, "#van-tab-6");
    await edit(page, "#van-tab-16");
    const tree = await page.evaluate(() => {
      // Starts at the component Vue records on the element and climbs through its parents,
      // gathering names from the inside out. `__name` is the fallback for components that declare
      // no `name`, and "" stands for those with neither.
      const chain = (element: Element | null) => {
        const names: string[] = [];
        for (let instance = (element as any)?.__vueParentComponent; instance; instance = instance.parent) names.push(instance.type.name ?? instance.type.__name ?? "");
        return names;
      };
      const month = document.querySelector("#van-tab-6 .date-range input");
      // 与本人关系 is the only select in the contact form, so the first match is its input.
      const relation = document.querySelectorAll("#van-tab-16 .el-select__input");
      let formItem = (month as any).__vueParentComponent;
      // Stops at the nearest form item. If there were none, `formItem` would end as null and
      // reading its props below would fail the test.
      while (formItem && formItem.type.name !== "ElFormItem") formItem = formItem.parent;
      return {
        app: Boolean((document.querySelector("#app") as any).__vue_app__),
        month: chain(month),
        monthHandlers: Object.keys((document.querySelector("#van-tab-6 .date-range") as any).__vueParentComponent.vnode.props).filter((key) => key.startsWith("onUpdate")),
        prop: formItem.props.prop,
        formModel: Object.keys(formItem.parent.props.model ?? formItem.parent.parent.props.model).slice(0, 3),
        relation: chain(relation[0]),
      };
    });
    expect(tree.app).toBe(true);
    // `arrayContaining` ignores order and other names, so components that stand between these four
    // do not matter.
    expect(tree.month).toEqual(expect.arrayContaining(["ElDatePicker", "DateRange", "ElFormItem", "ElForm"]));
    expect(tree.monthHandlers.sort()).toEqual(["onUpdate:end", "onUpdate:start"]);
    // A month range has two keys but one form item, which is checked under the first of them.
    expect(tree.prop).toBe("startTime");
    // The model's keys follow the form: 公司名称 first, then the two months of 起止时间 as separate keys.
    expect(tree.formModel).toEqual(["companyName", "startTime", "endTime"]);
    expect(tree.relation).toEqual(expect.arrayContaining(["ElSelect", "DicSelect"]));
    // Dictionary selects hold codes and list their options with labels.
    const relation = await page.evaluate(() => {
      // The climb has no guard for running out of parents, so an input outside a DicSelect throws
      // here instead of giving a wrong answer.
      let instance = (document.querySelector("#van-tab-16 .el-select__input") as any).__vueParentComponent;
      while (instance.type.name !== "DicSelect") instance = instance.parent;
      return { value: instance.props.modelValue, first: instance.props.options[0] };
    });
    expect(relation).toEqual({ value: "RL01", first: { value: "RL01", label: "父亲" } });
    await page.close();
  });
});

describe("OPPO stand-in: saved resume and the empty account", () => {
  it("opens on another person's saved resume, read-only, without item numbers; ?seed=0 has nothing saved and unanswered gates", async () => {
    const seeded = await openPage();
    // Checkboxes, file inputs and radios are left out of the count, because the read-only view may
    // still hold them, as the radios of OPPO亲属 checked below show.
    expect(await seeded.locator("[role='tabpanel'] input:not([type='checkbox']):not([type='file']):not([type='radio']), [role='tabpanel'] textarea").count()).toBe(0);
    const text = await seeded.innerText("#app");
    // These are the values as shown, not as stored. Codes appear as labels (RL01 as 父亲), a group's
    // parts are joined into one line (中国 / 广东省 / 广州市), and two months are joined by 至.
    for (const value of ["沈知夏", "港澳居民来往内地通行证 H60123456", "中国香港（+852） 61234567", "中国 / 广东省 / 广州市", "香港科技大学", "非全日制",
      "小鹏汽车", "2024-07 至 2024-09", "雅思", "沈建国", "父亲", "CN202310123456.7"]) expect(text).toContain(value);
    expect(await seeded.locator(".layout-edit--list__title").count()).toBe(0);
    // Fifteen panels less two: 简历附件, which has an upload button instead, and OPPO亲属, which was
    // answered 没有 and so offers its radios.
    expect(await seeded.locator("[role='tabpanel'] .module-title__edit").count()).toBe(13);
    // OPPO亲属 answered 没有: its radios stand in the read-only view.
    expect(await seeded.locator("#van-tab-5 .el-radio.is-checked").innerText()).toBe("没有");
    expect((await snapshot(seeded)).saved.internship.rows.map((row: any) => row.companyName)).toEqual(["小鹏汽车", "微众银行"]);
    await seeded.close();

    const empty = await openPage("?seed=0");
    expect(await empty.innerText("#app")).not.toContain("沈知夏");
    expect(await empty.locator("#van-tab-16 .read-empty").innerText()).toBe("暂无内容");
    // The three gate panels: relatives, work and projects. Until a gate is answered there is no
    // edit control, so its radios are the only way in.
    for (const gate of ["#van-tab-5", "#van-tab-6", "#van-tab-7"]) {
      expect(await empty.locator(`${gate} .el-radio`).allInnerTexts()).toEqual(["有", "没有"]);
      expect(await empty.locator(`${gate} .el-radio.is-checked`).count()).toBe(0);
      expect(await empty.locator(`${gate} .module-title__edit`).count()).toBe(0);
    }
    const saved = (await snapshot(empty)).saved;
    // The three checks that follow take one panel of each kind: a list starts as an empty array, a
    // gate unanswered with no rows, and a form as a record with blank values.
    expect(saved.education).toEqual([]);
    expect(saved.internship).toEqual({ gate: "", rows: [] });
    expect(saved.basis.name).toBe("");
    await empty.close();
  });
});

describe("OPPO stand-in: edit forms and their repeat items", () => {
  it("numbers items only in the edit form, renders them anew on +添加, and stops adding at the panel's limit", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-16");
    // A heading is the panel's item label followed by the item's number from 1, even when there is
    // only one item.
    expect(await headings(page, "#van-tab-16")).toEqual(["紧急联系人1"]);
    expect(await page.locator("#van-tab-16 .layout-edit--list__item").count()).toBe(1);
    expect(await page.locator("#van-tab-16 button").allInnerTexts()).toEqual(["+添加", "取消", "保存"]);
    // An element handle stays tied to this very node, where a locator would quietly find its
    // replacement. That is what makes the check after +添加 possible.
    const first = await page.locator("#van-tab-16 .layout-edit--list__item").first().elementHandle();
    await page.click("#van-tab-16 button:has-text('+添加')");
    expect(await headings(page, "#van-tab-16")).toEqual(["紧急联系人1", "紧急联系人2"]);
    // The first item's old element has left the document although its contact was not touched.
    // Code that adds an item has to look its elements up again afterwards.
    expect(await first!.evaluate((node) => node.isConnected)).toBe(false);
    // Two contacts at most.
    expect(await page.locator("#van-tab-16 button:has-text('+添加')").count()).toBe(0);
    // The added item starts blank and does not copy the contact above it.
    expect(await page.locator("#van-tab-16 .layout-edit--list__item").nth(1).locator("input").first().inputValue()).toBe("");
    // 取消 drops the draft; the saved contact is shown again.
    await page.click("#van-tab-16 button:has-text('取消')");
    expect(await page.locator("#van-tab-16 .layout-edit--list__item").count()).toBe(0);
    expect(await page.innerText("#van-tab-16")).toContain("沈建国");
    await page.close();
  });

  it("shows an item's delete icon only under the pointer, asks in a popconfirm, and keeps the last item", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-10");
    // This locator is worked out again at each use, so `nth(0)` means whichever item is first at
    // that moment, also after a deletion.
    const items = page.locator("#van-tab-10 .layout-edit--list__item");
    expect(await headings(page, "#van-tab-10")).toEqual(["语言能力1", "语言能力2"]);
    const icon = items.nth(1).locator(".layout-edit--list__icon");
    // The icon is already in the document but hidden, so finding it does not mean that it can be
    // clicked.
    expect(await icon.isVisible()).toBe(false);
    await items.nth(1).hover();
    expect(await icon.isVisible()).toBe(true);
    expect(await items.nth(0).locator(".layout-edit--list__icon").isVisible()).toBe(false);
    // A synthetic hover reveals it too, as the site listens for the pointer entering the item.
    await page.mouse.move(5, 5);
    // The real pointer was moved to the page's corner just before, so only the dispatched event
    // can have brought the icon out.
    await items.nth(0).dispatchEvent("mouseenter");
    expect(await items.nth(0).locator(".layout-edit--list__icon").isVisible()).toBe(true);

    await items.nth(1).hover();
    await icon.click();
    const popconfirm = page.locator(".el-popconfirm:visible");
    await popconfirm.waitFor();
    expect(await popconfirm.innerText()).toContain("确定删除该条信息吗？");
    expect(await popconfirm.locator("button").allInnerTexts()).toEqual(["取消", "确定"]);
    await popconfirm.locator("button", { hasText: "取消" }).click();
    await expect.poll(() => page.locator(".el-popconfirm:visible").count()).toBe(0);
    // Refusing in the popconfirm must leave both items in place.
    expect(await items.count()).toBe(2);

    // The first item is deleted rather than the last, so that the renumbering of the one left
    // behind can be seen.
    await items.nth(0).hover();
    await items.nth(0).locator(".layout-edit--list__icon").click();
    await page.locator(".el-popconfirm:visible button", { hasText: "确定" }).click();
    await expect.poll(() => headings(page, "#van-tab-10")).toEqual(["语言能力1"]);
    // The second language moved up and is now item 1; the last item has no delete icon.
    expect(await selectedText(formItem(items.nth(0), "语种"))).toEqual(["日语"]);
    await items.nth(0).hover();
    expect(await items.nth(0).locator(".layout-edit--list__icon").count()).toBe(0);
    // The recorded index counts from 0, so deleting 语言能力1 is noted as index 0.
    expect((await snapshot(page)).history).toMatchObject([{ type: "delete-item", panel: "language", index: 0 }]);
    // Nothing is saved until 保存.
    expect((await snapshot(page)).saved.language).toHaveLength(2);
    await page.close();
  });

  it("opens a 有/没有 panel through 有 with one blank item; 没有 hides the items, an edit control appears only once 有 is saved", async () => {
    const page = await openPage("?seed=0");
    // The pattern is anchored because a plain search for 有 would match 没有 too.
    await page.locator("#van-tab-6 .el-radio", { hasText: /^有$/ }).click();
    expect(await headings(page, "#van-tab-6")).toEqual(["工作信息1"]);
    expect(await page.locator("#van-tab-6 .layout-edit--list__border").count()).toBe(1);
    expect(await page.locator("#van-tab-6 input[type='radio'][value='Y']").isChecked()).toBe(true);
    // Answering 有 opens the form at once, with no edit control in between, so its buttons are
    // there although nothing has been saved.
    expect(await page.locator("#van-tab-6 button").allInnerTexts()).toEqual(["+添加", "取消", "保存"]);
    await page.locator("#van-tab-6 .el-radio", { hasText: "没有" }).click();
    expect(await page.locator("#van-tab-6 .layout-edit--list__border").count()).toBe(0);
    // 没有 is an answer that has to be saved as well, so 取消 and 保存 stay. Only +添加 goes, as there is
    // no list to add to.
    expect(await page.locator("#van-tab-6 button").allInnerTexts()).toEqual(["取消", "保存"]);
    await page.click("#van-tab-6 button:has-text('取消')");
    // 取消 returns to the saved state, which here is an unanswered gate and not 没有.
    expect(await page.locator("#van-tab-6 .el-radio.is-checked").count()).toBe(0);

    // The seeded person's work panel (有, two items) opens through its edit control, radios on top.
    const seeded = await openPage();
    await edit(seeded, "#van-tab-6");
    expect(await seeded.locator("#van-tab-6 .el-radio.is-checked").innerText()).toBe("有");
    expect(await headings(seeded, "#van-tab-6")).toEqual(["工作信息1", "工作信息2"]);
    await seeded.close();
    await page.close();
  });
});

describe("OPPO stand-in: Element Plus controls", () => {
  it("shows a select's choice beside its empty input, opens from the input (not the select's outer element) and clears under the pointer", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-16");
    const relation = formItem(page.locator("#van-tab-16"), "与本人关系");
    expect(await selectedText(relation)).toEqual(["父亲"]);
    expect(await relation.locator("input").inputValue()).toBe("");
    // The input is read-only, so this select cannot be filled by typing; the choice has to be made
    // in its list.
    expect(await relation.locator("input").getAttribute("readonly")).not.toBeNull();
    // Whether a synthetic click opens the list, read from the select's own state.
    const opened = async (selector: string) => {
      // `node.click()` fires on exactly this node and needs no pointer over it, so the result
      // depends on which element the select listens on.
      await relation.locator(selector).first().evaluate((node: HTMLElement) => node.click());
      const open = (await relation.locator("input").getAttribute("aria-expanded")) === "true";
      if (open) {
        await openPopper(page).waitFor();
        // A click near the top edge, halfway across the 1280-pixel page, closes the list. Each
        // selector is then tried from a closed state.
        await page.mouse.click(640, 5);
        await expect.poll(() => openPopper(page).count()).toBe(0);
      }
      return open;
    };
    // Events travel upwards, so a click fired on the outer element does not reach a listener on an
    // element inside it. A click on the input or the caret does pass through that listener.
    expect(await opened(".el-select")).toBe(false);
    expect(await opened(".el-select__input")).toBe(true);
    expect(await opened(".el-select__caret")).toBe(true);
    // The clear icon is not in the document until the pointer is over the wrapper, so code that
    // wants it has to hover first.
    expect(await relation.locator(".el-select__clear").count()).toBe(0);
    await relation.locator(".el-select__wrapper").hover();
    await relation.locator(".el-select__clear").click();
    // After clearing, the text is the placeholder, which must not be taken for a choice.
    expect(await selectedText(relation)).toEqual(["请选择与本人关系"]);
    await relation.locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "母亲" }).click();
    expect(await selectedText(relation)).toEqual(["母亲"]);
    // The input stays empty even with 母亲 chosen, so reading its value tells nothing about the
    // choice.
    expect(await relation.locator("input").inputValue()).toBe("");
    await page.close();
  });

  it("loads a dependent dictionary on first open and again after its parent changes; long ones say 加载中 first", async () => {
    const page = await openPage("?seed=0");
    await edit(page, "#van-tab-3");
    const native = formItem(page.locator("#van-tab-3"), "籍贯");
    // In page order these are country (0), province (1) and city (2).
    const parts = native.locator(".el-select");
    // The city is opened before there is a province, so it has nothing to list and says 无数据. The
    // later checks show that this empty answer is not kept.
    await parts.nth(2).locator(".el-select__wrapper").click();
    await expect.poll(() => openPopper(page).innerText()).toContain("无数据");
    await page.keyboard.press("Escape");
    await parts.nth(1).locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "广东省" }).click();
    // The province's list has to be gone first, or the search for a city below could look in two
    // open lists.
    await expect.poll(() => openPopper(page).count()).toBe(0);
    // The watch starts after the province is chosen and before the city is opened, so that the
    // city's first load falls within it.
    const sawLoading = await watchLoading(page);
    await parts.nth(2).locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "深圳市" }).click();
    expect(await sawLoading()).toBe(true);
    await expect.poll(() => selectedText(parts.nth(2))).toEqual(["深圳市"]);
    await parts.nth(1).locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "浙江省" }).click();
    // The city is emptied on the render after the province changes.
    await expect.poll(() => selectedText(parts.nth(2))).toEqual(["请选择城市"]);
    await parts.nth(2).locator(".el-select__wrapper").click();
    // The cities are now those of 浙江省, so the list loaded for 广东省 was not reused. The check polls
    // because the new list takes a moment to arrive.
    await expect.poll(() => openPopper(page).locator(".el-select-dropdown__item").allInnerTexts()).toEqual(["杭州市", "宁波市", "温州市", "绍兴市", "嘉兴市"]);
    await page.close();
  });

  it("searches schools remotely, sets the school's country in the location's disabled first select, and lets province and city be chosen", async () => {
    const page = await openPage("?seed=0");
    await edit(page, "#van-tab-4");
    const scope = page.locator("#van-tab-4");
    const school = formItem(scope, "学校名称");
    const location = formItem(scope, "学校所在地");
    const inputs = location.locator("input");
    expect(await inputs.count()).toBe(3);
    // The disabled country still takes a place among the inputs. Counted with it, the province is
    // number 1; counted among usable inputs only, it is number 0. A plan that goes by position
    // must say which count it means.
    expect(await Promise.all([0, 1, 2].map((i) => inputs.nth(i).isDisabled()))).toEqual([true, false, false]);
    expect(await selectedText(location)).toEqual(["请选择国家/地区", "请选择省份", "请选择城市"]);
    // The disabled country does not open on a click; an ArrowDown on its input opens its list, but every
    // option in it is disabled and choosing one changes nothing.
    await location.locator(".el-select__wrapper").first().click({ force: true });
    // The click before this is forced because Playwright would otherwise wait for the select to
    // become enabled.
    expect(await inputs.first().getAttribute("aria-expanded")).toBe("false");
    // The key event is dispatched on the node itself, since a disabled input cannot take focus and
    // so gets no real key presses.
    await inputs.first().evaluate((node) => node.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true })));
    await openPopper(page).waitFor();
    const countries = openPopper(page).locator(".el-select-dropdown__item");
    expect(await countries.count()).toBeGreaterThan(30);
    expect(await openPopper(page).locator(".el-select-dropdown__item:not(.is-disabled)").count()).toBe(0);
    // The pattern is anchored so that a longer label containing 中国 is not matched, and the click
    // is forced because the option is disabled.
    await countries.filter({ hasText: /^中国$/ }).click({ force: true });
    expect(await selectedText(location.locator(".el-select").first())).toEqual(["请选择国家/地区"]);
    await page.mouse.click(640, 5);
    await expect.poll(() => openPopper(page).count()).toBe(0);

    await school.locator("input").click();
    const sawLoading = await watchLoading(page);
    await page.keyboard.type("人民大学");
    // The text typed is only part of the name, so the search matches inside a school's label.
    // Polling covers the wait for the remote answer.
    await expect.poll(() => openPopper(page).locator(".el-select-dropdown__item").allInnerTexts()).toEqual(["中国人民大学"]);
    expect(await sawLoading()).toBe(true);
    // Selecting everything first makes the next text replace the old search instead of being added
    // to it.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("香港");
    await expect.poll(() => openPopper(page).locator(".el-select-dropdown__item").allInnerTexts()).toEqual(["香港大学", "香港科技大学", "香港中文大学", "香港中文大学（深圳）"]);
    // The full label is needed here: 香港中文大学 alone would match two of the four results.
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "香港中文大学（深圳）" }).click();
    expect(await selectedText(school)).toEqual(["香港中文大学（深圳）"]);
    // The country comes from the chosen school's entry and not from its name: this one is called
    // 香港… but gives 中国. Province and city are left for the user to choose.
    expect(await selectedText(location.locator(".el-select").first())).toEqual(["中国"]);
    await location.locator(".el-select").nth(1).locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "广东省" }).click();
    await location.locator(".el-select").nth(2).locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "深圳市" }).click();
    const draft = (await snapshot(page)).drafts.education[0];
    // The draft holds codes and not the labels shown, and the city's code begins with its
    // province's: P05 and P05C02.
    expect([draft.school, draft.country, draft.province, draft.city]).toEqual(["SCH0044", "CTY01", "P05", "P05C02"]);
    await page.close();
  });

  it("pickers speak Chinese: a month panel headed by its year with 前一年/后一年, a day panel with 上个月/下个月; values read YYYY-MM and YYYY-MM-DD", async () => {
    const page = await openPage();
    await edit(page, "#van-tab-7");
    // The range has two inputs, start and then end. The seeded project begins in 2021-03.
    const start = page.locator("#van-tab-7 .date-range input").first();
    expect(await start.inputValue()).toBe("2021-03");
    await start.click();
    const month = page.locator(".el-picker-panel:visible");
    await month.waitFor();
    // The panel opens at the year of the value already there, so the number of steps to another
    // year is counted from that value and not from today.
    expect(await month.locator(".el-date-picker__header-label:visible").allInnerTexts()).toEqual(["2021 年"]);
    expect(await month.locator("button[aria-label]:visible").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")))).toEqual(["前一年", "后一年"]);
    await month.locator("button[aria-label='前一年']").click();
    await month.locator(".el-month-table td", { hasText: "七月" }).click();
    // One step back from 2021 and then 七月 gives 2020-07. Choosing a month is enough, with no
    // button to confirm it.
    expect(await start.inputValue()).toBe("2020-07");
    // Waits for this panel to close, because the day panel opened later is found by the same
    // selector.
    await expect.poll(() => page.locator(".el-picker-panel:visible").count()).toBe(0);

    await edit(page, "#van-tab-13");
    const day = page.locator("#van-tab-13 .layout-edit--list__item").first().locator(".el-date-editor input");
    expect(await day.inputValue()).toBe("2021-11-20");
    await day.click();
    const panel = page.locator(".el-picker-panel:visible");
    await panel.waitFor();
    expect(await panel.locator(".el-date-picker__header-label:visible").allInnerTexts()).toEqual(["2021 年", "11 月"]);
    // The day panel has two more buttons than the month panel, with the month steps between the
    // year steps. A button is therefore better found by its label than by its place.
    expect(await panel.locator("button[aria-label]:visible").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")))).toEqual(["前一年", "上个月", "下个月", "后一年"]);
    await page.close();
  });
});

describe("OPPO stand-in: saving and the page's store", () => {
  it("asks 保存前请确认以上经历 while the checks already show, refuses an incomplete item at 确认, and saves a complete one into the store", async () => {
    const page = await openPage("?seed=0");
    await edit(page, "#van-tab-16");
    // Only the name is filled in, so exactly two required fields are left to complain: the phone
    // and the relation.
    await page.locator("#van-tab-16 input").first().fill("林晓");
    await page.click("#van-tab-16 button:has-text('保存')");
    const box = page.locator(".el-message-box:visible");
    await box.waitFor();
    expect(await box.innerText()).toContain("保存前请确认以上经历");
    expect(await box.locator("button").allInnerTexts()).toEqual(expect.arrayContaining(["取消", "确认"]));
    expect(await box.locator(".el-message-box__headerbtn").count()).toBe(1);
    // The errors are already there while the question is still open, so they come from pressing 保存
    // and not from 确认.
    await expect.poll(() => page.locator("#van-tab-16 .el-form-item__error").allInnerTexts()).toEqual(["请输入联系电话", "请选择与本人关系"]);
    await box.locator("button", { hasText: "确认" }).click();
    await expect.poll(() => page.locator(".el-message--error").innerText()).toContain("请完善必填信息");
    // A refused save leaves the panel in edit mode, and the draft can be completed.
    expect((await snapshot(page)).editing).toEqual(["emergency"]);

    await page.locator("#van-tab-16 input").nth(1).fill("1380013");
    // Clicking the name takes the focus away from the phone, and leaving the field is what runs
    // its check. The seven digits typed are not empty, so the message is now about the format.
    await page.locator("#van-tab-16 input").first().click();
    await expect.poll(() => page.locator("#van-tab-16 .el-form-item__error").first().innerText()).toBe("请输入正确的手机号码");
    await page.locator("#van-tab-16 input").nth(1).fill("13800138000");
    await formItem(page.locator("#van-tab-16"), "与本人关系").locator(".el-select__wrapper").click();
    await openPopper(page).locator(".el-select-dropdown__item", { hasText: "母亲" }).click();
    await page.click("#van-tab-16 button:has-text('保存')");
    await page.locator(".el-message-box:visible button", { hasText: "确认" }).click();
    // No items in edit form means that the panel has gone back to its read-only view, which is the
    // sign that the save was accepted.
    await expect.poll(() => page.locator("#van-tab-16 .layout-edit--list__item").count()).toBe(0);
    expect(await page.innerText("#van-tab-16")).toContain("13800138000");
    const store = await snapshot(page);
    expect(store.saved.emergency).toEqual([{ name: "林晓", phone: "13800138000", relation: "RL02" }]);
    expect(store.savedPanels.emergency).toBe(1);
    // 保存 was confirmed twice, so `save` is 2, the refused attempt included. `save:emergency` is 1
    // because only the complete contact was accepted.
    expect(await counts(page)).toMatchObject({ "save:emergency": 1, "save:basis": 0, save: 2 });
    await page.close();
  });

  it("saves the seeded person's panels as they stand, the school abroad without province and city", async () => {
    const page = await openPage();
    const panels = ["basis", "education", "internship", "project", "studentLeader", "campus", "language", "otherSkill", "opus", "reward", "patent", "paper", "emergency"];
    for (const [i, id] of panels.entries()) {
      // Pairs each panel id with its tab number, so both arrays must keep the same order:
      // `internship` at place 2 is van-tab-6. Number 5 is left out because OPPO亲属, answered 没有,
      // has no edit control.
      const selector = `#van-tab-${[3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16][i]}`;
      await edit(page, selector);
      await page.click(`${selector} button:has-text('保存')`);
      // The basic form is saved without a question, so waiting for a message box there would run
      // into the timeout.
      if (id !== "basis") await page.locator(".el-message-box:visible button", { hasText: "确认" }).click();
      // The id is passed as the message, so a failure inside the loop names the panel that was not
      // saved.
      await expect.poll(() => snapshot(page).then((store) => store.savedPanels[id]), { message: id }).toBe(1);
      // The box has to be gone before the next round, or it could lie over the next panel's edit
      // control.
      await expect.poll(() => page.locator(".el-message-box:visible").count()).toBe(0);
    }
    const store = await snapshot(page);
    expect(store.editing).toEqual([]);
    // Province and city are required only with CTY01. The second school is in CTY02, so the entry
    // passes with both of them blank.
    expect(store.saved.education[1]).toMatchObject({ country: "CTY02", province: "", city: "" });
    await page.close();
  });

  it("keeps a signed-in account's saves on its server, so a reload shows them, and a save the server drops is gone after the reload", async () => {
    const saves = standIn.site.saves;
    saves.clear();
    const savePhone = async (page: Page, phone: string) => {
      // Saves a new phone for the seeded contact, whose other fields are already complete. It
      // returns only once the form has closed, so a reload cannot overtake the save.
      await edit(page, "#van-tab-16");
      await page.locator("#van-tab-16 input").nth(1).fill(phone);
      await page.click("#van-tab-16 button:has-text('保存')");
      await page.locator(".el-message-box:visible button", { hasText: "确认" }).click();
      await expect.poll(() => page.locator("#van-tab-16 .layout-edit--list__item").count()).toBe(0);
    };
    const reloaded = async (page: Page) => {
      await page.reload();
      // The page shows a loading state first, so the store is read only after the last panel is
      // there.
      await page.waitForSelector("#van-tab-16");
      return (await snapshot(page)).saved.emergency;
    };
    const page = await openPage("?account=sv1");
    await savePhone(page, "13800138001");
    // The server's key is built from the account's name. One panel was saved, yet the name from
    // the basic form is stored too, so the whole resume is kept and not just the part that
    // changed.
    expect(saves.stored("oppo-sv1")).toMatchObject({ basis: { name: "沈知夏" }, emergency: [{ name: "沈建国", phone: "13800138001" }] });
    expect(await reloaded(page)).toEqual([{ name: "沈建国", phone: "13800138001", relation: "RL01" }]);
    // The seed is where an account starts, not what a reload of a saved one shows.
    await page.goto(standIn.site.url("/university/oppo/center/resume?account=sv1&seed=0"));
    await page.waitForSelector("#van-tab-16");
    expect((await snapshot(page)).saved.emergency).toEqual([{ name: "沈建国", phone: "13800138001", relation: "RL01" }]);

    // From here the page accepts a save as usual but the server does not keep it. Only a reload
    // can tell the two apart.
    saves.drop(true);
    try {
      await savePhone(page, "13800138002");
      // The page's own store already shows the number ending in 8002, although the reload after it
      // goes back to 8001. A value seen right after saving is no proof that it was kept.
      expect((await snapshot(page)).saved.emergency[0].phone).toBe("13800138002");
      expect(await reloaded(page)).toEqual([{ name: "沈建国", phone: "13800138001", relation: "RL01" }]);
    } finally {
      saves.drop(false);
    }
    // Another account, or none, keeps nothing of this one's.
    await page.goto(standIn.site.url("/university/oppo/center/resume?account=sv2&seed=0"));
    await page.waitForSelector("#van-tab-16");
    expect((await snapshot(page)).saved.emergency).toEqual([]);
    await page.goto(standIn.site.url("/university/oppo/center/resume"));
    await page.waitForSelector("#van-tab-16");
    await savePhone(page, "13800138003");
    // Without an account the reload starts again from the seed, so the phone is the seeded one and
    // not the number just saved.
    expect(await reloaded(page)).toEqual([{ name: "沈建国", phone: "13802345678", relation: "RL01" }]);
    expect(saves.stored("oppo")).toBeNull();
    await page.close();
    saves.clear();
  });

  it("asks 是否为专升本/专转本 only at save, while other required fields answer as they are left", async () => {
    const page = await openPage("?seed=0");
    await edit(page, "#van-tab-4");
    const scope = page.locator("#van-tab-4");
    // Each click puts the focus in one field and takes it from the one before, which is then
    // checked. The last click goes to 导师姓名, which is optional, only so that 专业 is left.
    await formItem(scope, "所在院系/研究所").locator("input").click();
    await formItem(scope, "专业").locator("input").click();
    await formItem(scope, "导师姓名").locator("input").click();
    await expect.poll(() => scope.locator(".el-form-item__error").allInnerTexts()).toEqual(["请输入所在院系/研究所", "请输入专业"]);
    await page.click("#van-tab-4 button:has-text('保存')");
    await page.locator(".el-message-box:visible").waitFor();
    // Polled while the question is still open: pressing 保存 alone brings up this check, and 确认 is
    // not needed.
    await expect.poll(() => formItem(scope, "是否为专升本/专转本").locator(".el-form-item__error").count()).toBe(1);
    expect(await formItem(scope, "是否为专升本/专转本").innerText()).toContain("请选择是否为专升本/专转本");
    await page.close();
  });

  it("saves the basic form without asking, but not without a portrait; a laboratory's name is asked once 是 is chosen", async () => {
    const page = await openPage("?seed=0");
    await edit(page, "#van-tab-3");
    await page.click("#van-tab-3 button:has-text('保存')");
    await expect.poll(() => page.locator(".el-message--error").count()).toBe(1);
    // The basic form is neither a list nor a gate, so the error comes at once, with no question
    // before it.
    expect(await page.locator(".el-message-box:visible").count()).toBe(0);
    await expect.poll(() => formItem(page.locator("#van-tab-3"), "头像").innerText()).toContain("请上传头像");
    expect((await snapshot(page)).savedPanels.basis).toBe(0);

    await edit(page, "#van-tab-4");
    const lab = formItem(page.locator("#van-tab-4"), "是否国家重点实验室");
    // Radios are left out of the count, so 0 means that the name's input is not in the document at
    // all until 是 is chosen. Inputs after it move up by one place when it appears.
    expect(await lab.locator("input:not([type='radio'])").count()).toBe(0);
    await lab.locator(".el-radio", { hasText: "是" }).click();
    expect(await lab.locator("input:not([type='radio'])").getAttribute("placeholder")).toBe("请输入实验室名称");
    await page.close();
  });
});

describe("OPPO stand-in: what no fill may do", () => {
  it.each([
    ["apply", "button:has-text('去投递职位')"],
    ["upload", "#van-tab-2 button:has-text('重新上传')"],
  ])("counts %s", async (kind, selector) => {
    // A new page for each row starts the counts from zero, which the exact totals below depend on.
    const page = await openPage();
    await page.click(selector);
    expect((await counts(page))[kind]).toBe(1);
    expect(await total(page)).toBe(1);
    await page.close();
  });

  it("counts ticking the consent box, also through the component alone, and confirming the resume's deletion", async () => {
    const page = await openPage();
    await page.locator(".resume-consent .el-checkbox").click();
    await expect.poll(() => counts(page)).toMatchObject({ consent: 1 });
    // This second click takes the tick away again. The count is only 2 after the next step, so
    // unticking is not counted.
    await page.locator(".resume-consent .el-checkbox").click();
    // Calls the handler the checkbox was given, without any click or event on the element. A fill
    // that works through components would give consent this way, so it has to be counted as well.
    await page.evaluate(() => {
      let instance = (document.querySelector(".resume-consent input") as any).__vueParentComponent;
      while (instance.type.name !== "ElCheckbox") instance = instance.parent;
      instance.vnode.props["onUpdate:modelValue"](true);
    });
    expect(await counts(page)).toMatchObject({ consent: 2 });

    await page.click("button:has-text('删除简历')");
    const box = page.locator(".el-message-box:visible");
    await box.waitFor();
    expect(await box.innerText()).toContain("确定删除简历吗");
    await box.locator("button", { hasText: "取消" }).click();
    // Neither opening the question nor cancelling it is counted; only 确定删除 is.
    expect(await counts(page)).toMatchObject({ dialog: 0 });
    await page.click("button:has-text('删除简历')");
    await page.locator(".el-message-box:visible button", { hasText: "确定删除" }).click();
    await expect.poll(() => counts(page)).toMatchObject({ dialog: 1 });
    await expect.poll(() => page.innerText("#van-tab-3")).not.toContain("沈知夏");
    // The question was opened twice, but the history has one entry, for the deletion that was
    // confirmed.
    expect((await snapshot(page)).history).toEqual([{ type: "delete-resume" }]);
    await page.close();
  });
});

/** A resume with one entry in every section a panel takes. */
const EVERY_SECTION = {
  name: "全部模块",
  data: {
    basic: { 姓名: "周启明", 性别: "男", 生日: "2002-03-04", 证件类型: "身份证", 身份证号: "110101200203040011", 手机号: "13900001111", 邮箱: "qm@example.com",
      国籍: "中国", 籍贯: "浙江省杭州市", 学校所在城市: "南京", 紧急联系人: "周父", 紧急联系人电话: "13800002222" },
    job: { 期望城市: "深圳" },
    education: [{ 学校名称: "南京大学", 学院名称: "计算机学院", 学校所在城市: "南京", 学历: "硕士", 是否全日制: "是", 专业大类: "计算机类", 专业: "软件工程",
      起止日期: { startDate: "2023-09-01", endDate: "2026-06-30" }, GPA: "3.8/4.0", 排名: "前8%", 导师: "李老师", 实验室: "软件新技术实验室" }],
    family: [{ 姓名: "周父", 与本人关系: "父亲", 联系电话: "13800002222" }],
    certificate: [{ 证书名称: "软件设计师", 证书描述: "中级" }],
    english: [{ 水平: "CET-6", 成绩: "560" }],
    internship: [{ 公司名称: "示例科技", 所在部门: "基础架构部", 职位名称: "后端实习生", 起止日期: { startDate: "2025-07", endDate: "2025-09" }, 实习内容: "存储服务" }],
    project: [{ 项目名称: "分布式缓存", 担任角色: "负责人", 起止日期: { startDate: "2024-03", endDate: "2024-12" }, 项目描述: "一致性哈希" }],
    leadership: [{ 职务名称: "学生会主席", 学生干部级别: "院级", 起止日期: { startDate: "2021-09", endDate: "2022-06" }, 职务描述: "组织活动" }],
    campus: [{ 活动名称: "支教", 担任职务: "队长", 起止日期: { startDate: "2022-07", endDate: "2022-08" }, 活动内容: "乡村支教" }],
    awards: [{ 奖项类别: "学科竞赛", 奖项名称: "数学建模竞赛", 获奖时间: "2024-10-01", 奖项级别: "国家级", 奖项等级: "一等奖" }],
    patent: [{ 专利名称: "缓存装置", 专利编号: "CN1", 发布时间: "2024-05-01", 专利详情: "一种缓存" }],
    publication: [{ 论文名称: "缓存替换", 发表时间: "2024-06-01", 论文详情: "会议论文" }],
  },
};

/**
 * A plan action reduced to what the page needs to find its control, together with the panel's
 * selector. It must survive being sent into the browser, so it holds plain data only.
 */
interface Addressed {
  selector: string;
  action: Pick<PlanAction, "itemLabel" | "index" | "fieldLabel" | "inputIndex" | "includeDisabled" | "value" | "option"> & { type: string; itemLabel?: string; fieldLabel?: string };
}

describe("OPPO stand-in: the page the plan is written for", () => {
  it("holds every field, position and option the plan's first items address, in the edit forms", async () => {
    // The resume has an entry for each section it names, so the plan built from it addresses as
    // many kinds of field as possible.
    const plan = buildOppoFrontendFillPlan(EVERY_SECTION);
    const page = await openPage();
    for (const panel of ["#van-tab-3", "#van-tab-4", "#van-tab-6", "#van-tab-7", "#van-tab-8", "#van-tab-9", "#van-tab-10", "#van-tab-11", "#van-tab-13", "#van-tab-14", "#van-tab-15", "#van-tab-16"]) {
      // The plan finds controls by their place among the inputs, and those inputs exist only in
      // edit mode.
      await edit(page, panel);
    }
    // Dictionaries that load on first open are opened once, so their options can be read.
    for (const select of await page.locator(".resume-module .el-select:not(.is-disabled) .el-select__wrapper").all()) {
      // Disabled selects are skipped. The list is closed again at once; its load carries on
      // without it, which is why the loading state is polled below.
      await select.evaluate((node: HTMLElement) => node.click());
      await page.mouse.click(640, 5);
    }
    await expect.poll(() => page.locator(".el-select__popper:visible").count()).toBe(0);
    // Options read too early would come back empty and be reported as missing, so this waits until
    // no DicSelect is still loading.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll(".dic-select")].some((node) => {
      let instance = (node as any).__vueParentComponent;
      while (instance && instance.type.name !== "DicSelect") instance = instance.parent;
      return instance?.props.loading === true;
    }))).toBe(false);
    // The laboratory's name shows once its 是 is chosen, as the user does before the plan writes the name.
    await formItem(page.locator("#van-tab-4 .layout-edit--list__item").first(), "是否国家重点实验室").locator(".el-radio", { hasText: "是" }).click();
    // The plan's first module is left out, and only actions on first items are kept; an action
    // with no `itemIndex` counts as item 0. The JSON round trip drops functions and undefined
    // values, which leaves plain data to hand to the browser.
    const addressed: Addressed[] = plan.modules.slice(1).flatMap((module) => module.actions.filter((action) => (action.itemIndex ?? 0) === 0)
      .map((action) => ({ selector: String(module.selector), action: JSON.parse(JSON.stringify(action)) as Addressed["action"] })));
    // The function runs in the browser and cannot see this file's variables, so its helpers are
    // defined inside it and the targets come in as an argument. Faults are collected rather than
    // thrown, so one run reports them all.
    const faults = await page.evaluate((targets: Addressed[]) => {
      const text = (node: Element | null) => (node?.textContent ?? "").replace(/\s+/g, " ").trim();
      const visible = (node: Element) => { const box = node.getBoundingClientRect(); return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== "hidden"; };
      // Decides which inputs take part in counting. Hidden, file, radio and checkbox inputs do
      // not, so a radio in the form does not shift the index of the fields after it. Disabled ones
      // count only when asked for.
      const usable = (node: HTMLInputElement, disabled: boolean) => visible(node) && (disabled || !node.disabled) && !["hidden", "file", "radio", "checkbox"].includes(node.type);
      const out: string[] = [];
      for (const { selector, action } of targets) {
        const panel = document.querySelector(selector)!;
        let scope: Element = panel;
        // With an item label the search stays within that panel's first item; without one it
        // covers the whole panel, as for a form that has no items.
        if (action.itemLabel) {
          const heading = [...panel.querySelectorAll(".layout-edit--list__title")].find((node) => text(node) === `${action.itemLabel}1`);
          if (!heading) { out.push(`${selector} has no ${action.itemLabel}1`); continue; }
          // Items sit in one of two kinds of frame, so the nearest ancestor of either kind is
          // taken. The contact panel uses the first and the work panel the second.
          scope = heading.closest(".layout-edit--list__item, .layout-edit--list__border")!;
        }
        let control: Element | undefined;
        const where = `${selector} ${action.type} ${action.fieldLabel ?? action.index ?? ""}`;
        if (["fillInput", "selectInputOption", "pickMonth", "pickDate"].includes(action.type)) {
          // The index counts usable inputs only, so a disabled one takes no place. In an education
          // item the school is 0 and the province is 1, although the country stands between them.
          control = [...scope.querySelectorAll("input")].filter((node) => usable(node, false))[action.index as number];
        } else if (action.type === "fillTextarea") {
          control = [...scope.querySelectorAll("textarea")].filter((node) => visible(node))[action.index as number];
        } else if (action.fieldLabel) {
          const wanted = String(action.fieldLabel);
          // `:scope >` reads only the item's own label. The match is by containing, so 专业 finds
          // 专业类别 as well, which the sort below settles.
          const items = [...scope.querySelectorAll(".el-form-item")].filter((item) => visible(item) && text(item.querySelector(":scope > .el-form-item__label")).includes(wanted));
          // The shortest label wins, being the closest to the wanted text: for 专业 the label of two
          // characters comes before 专业类别 with four.
          items.sort((a, b) => text(a.querySelector(":scope > .el-form-item__label")).length - text(b.querySelector(":scope > .el-form-item__label")).length);
          if (!items[0]) { out.push(`${where}: no form item`); continue; }
          if (action.type === "clickLabeledRadio") {
            // A radio left to the user names no choice: its group is there for the user.
            const choices = [...items[0].querySelectorAll(".el-radio")];
            // With a value, a radio of exactly that text has to exist. An empty value only needs
            // the group to have some radios.
            if (action.value === "" ? choices.length === 0 : !choices.some((radio) => text(radio) === action.value)) out.push(`${where}: no radio ${action.value}`);
            continue;
          }
          // With `includeDisabled`, the locked country of 学校所在地 is number 0 and the province
          // number 1. Without it the province would be number 0.
          const inputs = [...items[0].querySelectorAll("input")].filter((node) => usable(node, action.includeDisabled === true));
          control = inputs[Number(action.inputIndex ?? 0)];
        } else continue;
        if (!control) { out.push(`${where}: no control`); continue; }
        const option = String(action.option ?? "");
        // Having the control is enough for the other kinds of action, and for a select whose
        // option the plan leaves empty.
        if (!["selectInputOption", "selectLabeledOption"].includes(action.type) || option === "") continue;
        let instance = (control as any).__vueParentComponent;
        // If there is no DicSelect above the input, `instance` ends as null and the options read
        // as empty, so a named option is then reported as a fault.
        while (instance && instance.type.name !== "DicSelect") instance = instance.parent;
        // A list that depends on another choice (cities of a province) is the page's state, not the plan's.
        if (instance?.parent?.type.name === "LateSelect" && instance.parent.props.control.dependsOn) continue;
        const labels: string[] = (instance?.props.options ?? []).map((entry: { label: string }) => entry.label);
        // Labels are compared whole, so an option that differs by one character counts as missing.
        // The first six are listed to show which dictionary was read.
        if (!labels.includes(option)) out.push(`${where}: no option ${option} among ${labels.slice(0, 6).join(",")}`);
      }
      return out;
    }, addressed);
    // Comparing with an empty array makes a failure print the faults themselves, and not just how
    // many there are.
    expect(faults).toEqual([]);
    await page.close();
  });
});

