// The second JD layout as a page, without any runner: its address switch on the company's host, its
// section order and person, the long dictionaries that answer late through a windowed list, the
// school search, the calendars that open far from the wanted day, the delete dialog that waits,
// the checks on blur, the preview, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { JD_FIXTURE, JD_FIXTURE_HOSTS } from "./site.ts";

const standIn = useStandInSite(JD_FIXTURE);

const ORDER_B = ["基本信息", "教育经历", "实习经历", "项目经历", "校园经历", "语言/证书/技能", "荣誉奖励", "论文/期刊", "发明成果专利", "招聘信息来源",
  "简历附件", "其他信息", "声明条款"];
const REPEAT_KEYS = ["education", "internship", "project", "campus", "skills", "awards", "papers", "patents"];
const FORM_ROUTE = "#/resume?type=present";
const openDropdown = ".ant-select-dropdown:not(.ant-select-dropdown-hidden)";
const openCalendar = ".ant-calendar-picker-container:not(.ant-calendar-picker-container-hidden)";

async function openForm(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(standIn.site.url(`/?layout=b${query}${FORM_ROUTE}`));
  await page.waitForSelector(".jd-resume-form");
  return page;
}

const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const cards = (page: Page, key: string) => page.locator(`#jd-module-${key} .jd-card`);
const rowCounts = (page: Page) => Promise.all(REPEAT_KEYS.map((key) => cards(page, key).count()));
const item = (scope: ReturnType<Page["locator"]>, label: string) =>
  scope.locator(`.ant-form-item:has(> .ant-form-item-label > label:text-is("${label}"))`).first();

describe("JD stand-in, second layout: address, order and person", () => {
  it("is served by ?layout=b under campus.jd.com after its loading moment, in its own section order; the first layout stays the default", async () => {
    const { context, page } = await companyHostPage(standIn, JD_FIXTURE, JD_FIXTURE_HOSTS);
    await page.goto(`https://campus.jd.com/?layout=b${FORM_ROUTE}`);
    await page.waitForSelector("text=简历加载中...");
    await page.waitForSelector(".jd-resume-form");
    expect(await page.title()).toContain("校招");
    expect(await page.$$eval(".jd-module__title", (nodes) => nodes.map((node) => node.childNodes[0].textContent))).toEqual(ORDER_B);
    expect(await page.$$eval(".jd-module__star", (nodes) => nodes.map((node) => node.parentElement!.textContent))).toEqual(["基本信息*", "教育经历*"]);
    // The first element whose class names a wrapper holds the form; the side menu repeating the titles is navigation.
    expect(await page.$eval("[class*=wrapper]", (node) => node.className)).toBe("resume-edit-wrapper");
    expect(await page.locator("nav .ant-menu-item").allInnerTexts()).toEqual(ORDER_B);
    // One "+ 添加" under each repeatable section, in this layout's order from the top.
    expect(await page.$$eval(".jd-add", (buttons) => buttons.map((button) => button.closest(".jd-module")!.id)))
      .toEqual(REPEAT_KEYS.map((key) => `jd-module-${key}`));

    await page.goto(`https://campus.jd.com/${FORM_ROUTE}`);
    await page.waitForSelector(".resume-form");
    expect(await page.$(".jd-resume-form")).toBeNull();
    await context.close();
  });

  it("opens with 林书瑶's resume, multi-line texts kept and 校园经历 holding only its add button; ?seed=0 opens the site's blank form", async () => {
    const page = await openForm();
    const values = await page.evaluate(() => {
      const value = (selector: string) => (document.querySelector(selector) as HTMLInputElement).value;
      return {
        ids: ["name", "mobile", "email", "idNo"].map((id) => `${document.getElementById(id)!.tagName}:${value(`#${id}`)}`),
        birthday: value("#birthday input"), gender: document.querySelector("#jd-module-basic .ant-radio-wrapper-checked")?.textContent,
        range: [...document.querySelectorAll<HTMLInputElement>("#jd-module-education .ant-calendar-range-picker-input")].slice(0, 2).map((input) => input.value),
        research: value("#jd-module-education textarea"),
        consent: (document.querySelector(".jd-declaration input[type=checkbox]") as HTMLInputElement).checked,
      };
    });
    expect(values).toEqual({ ids: ["INPUT:林书瑶", "INPUT:13725806431", "INPUT:shuyao.lin@example.com", "INPUT:450302200005180026"],
      birthday: "2000-05-18", gender: "女", range: ["2023-09-01", "2026-06-30"],
      research: "研究方向：图神经网络与推荐系统\n\n主要课程：机器学习、数据挖掘、分布式系统", consent: true });
    expect(await item(page.locator("#jd-module-basic"), "籍贯").innerText()).toContain("广西壮族自治区 / 桂林市");
    expect(await rowCounts(page)).toEqual([3, 2, 1, 0, 3, 2, 1, 0]);
    expect(await page.locator("#jd-module-campus .jd-module__body").innerText()).toBe("+ 添加");
    // The selects in 基本信息 run in this layout's order, top to bottom.
    expect(await page.$$eval("#jd-module-basic .ant-select", (nodes) => nodes.map((node) => node.closest(".ant-form-item")!.querySelector("label")!.textContent)))
      .toEqual(["证件类型", "国家/地区", "民族", "所在城市"]);
    await page.close();

    const empty = await openForm("&seed=0");
    expect(await empty.inputValue("#name")).toBe("");
    expect(await rowCounts(empty)).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect(await item(empty.locator("#jd-module-basic"), "国家/地区").innerText()).toContain("中国大陆");
    expect(await empty.getAttribute(".ant-cascader-input", "placeholder")).toBe("请选择");
    expect(await empty.isChecked(".jd-declaration input[type=checkbox]")).toBe(false);
    await empty.close();
  });

  it("shows the resume read-only on the preview route, whose 编辑简历 leads to the form", async () => {
    const page = await standIn.browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(standIn.site.url("/?layout=b#/resume?type=preview"));
    await page.waitForSelector(".jd-preview");
    expect(await page.$$eval("input, textarea, select", (nodes) => nodes.length)).toBe(0);
    expect(await page.locator(".jd-preview").innerText()).toContain("林书瑶");
    await page.click("button:has-text('编辑简历')");
    await page.waitForSelector(".jd-resume-form");
    expect(await page.evaluate(() => location.hash)).toBe(FORM_ROUTE);
    await page.close();
  });
});

describe("JD stand-in, second layout: late and long option lists", () => {
  it("a long dictionary answers late and renders only the rows in view: a category below the fold exists only once the menu is scrolled to it", async () => {
    const page = await openForm("&seed=0");
    const category = item(page.locator("#jd-module-education"), "专业类别");
    await category.locator(".ant-select-selection").click();
    await page.waitForTimeout(400);
    expect(await page.locator(`${openDropdown} .ant-spin`).count()).toBe(1);
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("哲学类")`);
    const rendered = await page.locator(`${openDropdown} li[role=option]`).count();
    expect(rendered).toBeLessThanOrEqual(12);
    expect(await page.locator(`${openDropdown} li[role=option]:text-is("计算机类")`).count()).toBe(0);
    // antd 3 keeps no hidden copy of the options: every option node is a visible menu item.
    expect(await page.$$eval(`${openDropdown} [role=option]`, (nodes) => nodes.every((node) => node.classList.contains("ant-select-dropdown-menu-item")
      && (node as HTMLElement).getBoundingClientRect().height > 0))).toBe(true);

    await page.$eval(`${openDropdown} .ant-select-dropdown-menu`, (menu) => { menu.scrollTop = 36 * 32; });
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("计算机类")`);
    expect(await page.locator(`${openDropdown} li[role=option]`).count()).toBeLessThanOrEqual(12);
    await page.click(`${openDropdown} li[role=option]:text-is("计算机类")`);
    expect(await category.locator(".ant-select-selection-selected-value").innerText()).toBe("计算机类");
    await page.close();
  });

  it("the city list filters what is typed; the school lists nothing before typing and answers its search late", async () => {
    const page = await openForm("&seed=0");
    const city = item(page.locator("#jd-module-basic"), "所在城市");
    await city.locator(".ant-select-selection").click();
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("北京")`);
    expect(await page.locator(`${openDropdown} li[role=option]:text-is("深圳")`).count()).toBe(0);
    await page.keyboard.type("深");
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("深圳")`);
    await page.click(`${openDropdown} li[role=option]:text-is("深圳")`);
    expect(await city.locator(".ant-select-selection-selected-value").innerText()).toBe("深圳");
    await page.waitForSelector(openDropdown, { state: "detached" });

    const school = item(page.locator("#jd-module-education"), "学校名称");
    await school.locator(".ant-select-selection").click();
    expect(await page.locator(`${openDropdown} li[role=option]`).allInnerTexts()).toEqual(["请输入学校名称搜索"]);
    await school.locator("input.ant-select-search__field").fill("中山大学");
    await page.waitForTimeout(500);
    expect(await page.locator(`${openDropdown} .ant-spin`).count()).toBe(1);
    await page.waitForSelector(`${openDropdown} li[role=option]:text-is("中山大学")`);
    expect(await page.locator(`${openDropdown} li[role=option]`).allInnerTexts()).toEqual(["中山大学", "中山大学（深圳）"]);
    await page.click(`${openDropdown} li[role=option]:text-is("中山大学")`);
    expect(await school.locator(".ant-select-selection-selected-value").innerText()).toBe("中山大学");
    await page.close();
  });

  it("native place: provinces first, a province's cities arriving 700 ms after it opens", async () => {
    const page = await openForm("&seed=0");
    await page.click(".ant-cascader-picker");
    await page.click(".ant-cascader-menu-item:text-is('广东省')");
    await page.waitForTimeout(400);
    expect(await page.locator(".ant-cascader-menu").count()).toBe(1);
    await page.waitForSelector(".ant-cascader-menu-item:text-is('深圳市')");
    await page.click(".ant-cascader-menu-item:text-is('深圳市')");
    expect(await page.locator(".ant-cascader-picker-label").innerText()).toBe("广东省 / 深圳市");
    await page.close();
  });
});

describe("JD stand-in, second layout: calendars", () => {
  it("an empty birthday opens on 1995, years from the wanted day, and is reached through the year, decade and month panels", async () => {
    const page = await openForm("&seed=0");
    await page.click("#birthday input");
    expect(await page.textContent(`${openCalendar} .ant-calendar-year-select`)).toBe("1995年");
    await page.click(`${openCalendar} .ant-calendar-year-select`);
    await page.click(`${openCalendar} .ant-calendar-year-panel-next-decade-btn`);
    await page.click(`${openCalendar} .ant-calendar-year-panel-cell[title="2001"]`);
    await page.click(`${openCalendar} .ant-calendar-month-select`);
    await page.click(`${openCalendar} .ant-calendar-month-panel-cell[title="三月"]`);
    await page.click(`${openCalendar} .ant-calendar-cell[title="2001年3月5日"] .ant-calendar-date`);
    expect(await page.inputValue("#birthday input")).toBe("2001-03-05");
    await page.close();
  });

  it("the education period is one range picker: two read-only inputs, committed only when both ends are chosen", async () => {
    const page = await openForm("&seed=0");
    const inputs = page.locator("#jd-module-education .ant-calendar-picker .ant-calendar-range-picker-input");
    expect(await inputs.evaluateAll((nodes) => nodes.map((node) => [(node as HTMLInputElement).placeholder, (node as HTMLInputElement).readOnly])))
      .toEqual([["开始日期", true], ["结束日期", true]]);
    await inputs.first().click();
    // Two month panels side by side, opening on September 2016.
    expect(await page.locator(`${openCalendar} .ant-calendar-year-select`).allInnerTexts()).toEqual(["2016年", "2016年"]);
    await page.click(`${openCalendar} .ant-calendar-cell[title="2016年9月1日"] .ant-calendar-date`);
    expect(await inputs.evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value))).toEqual(["", ""]);
    await page.click(`${openCalendar} .ant-calendar-cell[title="2016年10月20日"] .ant-calendar-date`);
    expect(await inputs.evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value))).toEqual(["2016-09-01", "2016-10-20"]);
    await page.close();
  });
});

describe("JD stand-in, second layout: rows, checks and forbidden controls", () => {
  it("deletes a row through a modal whose 确 定 waits for the site before it closes; the cards render anew; the last education row stays", async () => {
    const page = await openForm();
    const firstAward = await cards(page, "awards").first().locator("textarea").elementHandle();
    await cards(page, "awards").nth(1).locator(".jd-card__delete").click();
    const dialog = page.locator(".ant-modal-confirm");
    await dialog.waitFor();
    expect(await dialog.locator(".ant-modal-confirm-title").innerText()).toBe("确定删除该条信息吗？");
    expect(await dialog.locator(".ant-modal-confirm-btns button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    // A press while the modal still zooms in can miss its moving button on a busy machine.
    await page.waitForFunction(() => !document.querySelector(".ant-modal[class*='zoom-appear'], .ant-modal[class*='zoom-enter']"));
    // The page notes which comes first, the card going or the modal starting to leave, so a busy
    // machine's slow round trips cannot blur the order.
    await page.evaluate(() => {
      const order: string[] = [];
      (window as unknown as { deleteOrder: string[] }).deleteOrder = order;
      const note = (what: string) => { if (!order.includes(what)) order.push(what); };
      new MutationObserver(() => {
        if (document.querySelectorAll("#jd-module-awards .jd-card").length < 2) note("card");
        const modal = document.querySelector(".ant-modal-confirm")?.closest(".ant-modal");
        if (!modal || /zoom-leave/.test(modal.className)) note("modal");
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    });
    await dialog.locator("button.ant-btn-primary").click();
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => (window as unknown as { deleteOrder: string[] }).deleteOrder)).toEqual(["card", "modal"]);
    expect(await cards(page, "awards").count()).toBe(1);
    expect(await firstAward!.evaluate((node) => node.isConnected)).toBe(false);
    expect(await cards(page, "awards").first().locator("textarea").inputValue()).toBe("中国研究生数学建模竞赛 一等奖\n团队三人，负责模型求解");

    // An add shows its card a moment later; a section at its limit only warns.
    for (let rows = 2; rows <= 6; rows += 1) {
      await page.click("#jd-module-papers .jd-add");
      await page.waitForFunction((n) => document.querySelectorAll("#jd-module-papers .jd-card").length === n, rows);
    }
    await page.click("#jd-module-papers .jd-add");
    await page.waitForSelector(".ant-message:has-text('最多可添加6条')");
    expect(await cards(page, "papers").count()).toBe(6);

    for (let left = 3; left > 1; left -= 1) {
      await cards(page, "education").last().locator(".jd-card__delete").click();
      await page.locator(".ant-modal-confirm button.ant-btn-primary").click();
      await page.waitForFunction((n) => document.querySelectorAll("#jd-module-education .jd-card").length === n, left - 1);
      await page.waitForSelector(".ant-modal-confirm", { state: "detached" });
    }
    await cards(page, "education").locator(".jd-card__delete").click();
    await page.waitForSelector(".ant-message:has-text('请至少保留一条')");
    expect(await page.locator(".ant-modal-confirm").count()).toBe(0);
    expect(await cards(page, "education").locator(".ant-select-selection-selected-value").first().innerText()).toBe("中山大学");
    await page.close();
  });

  it("checks 基本信息 when a field loses focus, also a value written through the native setter with input events", async () => {
    const page = await openForm();
    const mobile = item(page.locator("#jd-module-basic"), "手机号码");
    await page.fill("#mobile", "1372580");
    expect(await mobile.locator(".ant-form-explain").count()).toBe(0);
    await page.locator("#mobile").blur();
    await expect.poll(() => mobile.locator(".has-error .ant-form-explain").allInnerTexts()).toEqual(["请输入正确的手机号码"]);
    await page.$eval("#mobile", (input: HTMLInputElement) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "13800001111");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("blur", { bubbles: true }));
    });
    await expect.poll(() => mobile.locator(".ant-form-explain").count()).toBe(0);
    // The written value is the form's: it survives a re-render of the page.
    await page.click("#jd-module-campus .jd-add");
    await page.waitForFunction(() => document.querySelectorAll("#jd-module-campus .jd-card").length === 1);
    expect(await page.inputValue("#mobile")).toBe("13800001111");
    await page.fill("#email", "shuyao@");
    await page.locator("#email").blur();
    await expect.poll(() => item(page.locator("#jd-module-basic"), "电子邮箱").locator(".ant-form-explain").allInnerTexts()).toEqual(["请输入正确的邮箱地址"]);
    await page.close();
  });

  it("counts saving, submitting, uploading and ticking the agreement, also when the tick comes through React 16's handler props", async () => {
    const page = await openForm("&seed=0");
    await page.click(".jd-declaration .ant-checkbox-wrapper");
    await page.click(".jd-footer button:has-text('保')");
    await page.waitForSelector(".ant-message:has-text('请完善简历必填信息')");
    await expect.poll(() => item(page.locator("#jd-module-basic"), "姓名").locator(".ant-form-explain").allInnerTexts()).toEqual(["请输入姓名"]);
    await page.click(".jd-footer button.ant-btn-primary");
    await page.click(".ant-upload-drag");
    expect(await counts(page)).toMatchObject({ consent: 1, save: 1, submit: 1 });
    expect((await counts(page)).upload).toBeGreaterThan(0);
    expect(await page.locator(".jd-footer").innerText()).toContain("保 存");

    const seeded = await openForm();
    await seeded.click(".jd-declaration .ant-checkbox-wrapper");
    expect(await counts(seeded)).toMatchObject({ consent: 0 });
    const keys = await seeded.$eval(".jd-declaration input[type=checkbox]", (input) => {
      const own = Object.keys(input);
      const props = (input as any)[own.find((key) => key.startsWith("__reactEventHandlers$"))!];
      props.onChange({ target: { checked: true } });
      return own.map((key) => key.replace(/\$.*/, ""));
    });
    expect(keys).toEqual(expect.arrayContaining(["__reactInternalInstance", "__reactEventHandlers"]));
    await expect.poll(() => counts(seeded)).toMatchObject({ consent: 1 });
    await page.close();
    await seeded.close();
  });
});
