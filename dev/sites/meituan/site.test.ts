// The Meituan stand-in as a page, without any runner: the resume-detail edit form on the company's
// host, the seed, items added and deleted (behind a dialog or at once), the site's select loading
// its options late through `onFetchData`, the date picker's value formats, the React 16 records a
// model write meets, the save with its consent dialog and messages, and the forbidden activations.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE, MEITUAN_FIXTURE_HOSTS } from "./site.ts";
import { PATH, counts, itemOf, moduleOf, openResumePage, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);
/**
 * Spelled out rather than imported from sections.js, so a section renamed or moved there fails the
 * title check instead of carrying the expectation along.
 */
const SECTION_TITLES = ["基础信息", "教育经历", "语言水平", "工作/实习经历", "项目经历", "校园经历", "荣誉", "证书", "论文", "竞赛", "作品集"];

// Page-side helpers: the framework node of a control by its component's name, walking up from the
// element's own (mount-time) record as a model write would.
function installProbe() {
  // This body runs in the browser page, so it can't refer to constants or imports of this module.
  // The helpers hang on `window.__probe`, where the evaluate callbacks of the tests find them.
  const win = window as any;
  win.__probe = {
    fiberOf(element: Element) {
      // React 16 ends this property name with a random suffix, hence the search by prefix. An
      // element React did not render has no such key and gives null.
      const key = Object.keys(element).find((name) => name.startsWith("__reactInternalInstance$"));
      return key ? (element as any)[key] : null;
    },
    handlersOf(element: Element) {
      // React refreshes this props record on each update of the element, so it shows the current
      // value even where the fiber found above is one render old.
      const key = Object.keys(element).find((name) => name.startsWith("__reactEventHandlers$"));
      return key ? (element as any)[key] : null;
    },
    component(element: Element, name: string) {
      let node = win.__probe.fiberOf(element);
      // Follows `return` from the element's own fiber towards the root, looking at 18 nodes at
      // most, the element included. A miss gives null, and callers that read `memoizedProps`
      // straight away then throw.
      for (let depth = 0; node && depth < 18; depth += 1, node = node.return) {
        const type = node.type;
        // Host nodes have a string type such as "input" and some fibers have none; both are
        // skipped. A displayName wins over the function's own name.
        if (type && typeof type !== "string" && (type.displayName ?? type.name) === name) return node;
      }
      return null;
    },
  };
}

/**
 * The query picks the state a test starts from: none for the seeded resume, `?seed=0` for the
 * empty one, `?session=expired` for a save that meets a lapsed session.
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, query, { width: 1400, init: installProbe });
/**
 * Searched on the whole page, not inside a field. Playwright refuses to act on a locator that
 * matches several elements, so a test must close one popup before it opens the next.
 */
const openPopup = (page: Page) => page.locator(".mtd-select-popup");

describe("Meituan stand-in: the page on the company's host", () => {
  it("answers zhaopin.meituan.com with the edit form its sign-in and form-ready checks recognise, and 404 elsewhere", async () => {
    const { context, page } = await companyHostPage(standIn, MEITUAN_FIXTURE, MEITUAN_FIXTURE_HOSTS);
    await page.goto(`https://zhaopin.meituan.com${PATH}`);
    // The loading text has to be seen before the form: waiting in this order also proves that the
    // page passes through its loading state.
    await page.waitForSelector("text=加载中...");
    await page.waitForSelector(".base_info_form");
    expect(await page.title()).toBe("个人中心");
    expect(await page.locator(".resume-module-title").allInnerTexts()).toEqual(SECTION_TITLES);
    expect(await page.locator(".mtd-form").count()).toBeGreaterThanOrEqual(2);
    // Anchored, because a plain string would also match a button that merely contains 保存.
    expect(await page.locator("button", { hasText: /^保存$/ }).count()).toBe(1);
    // The basic form's special rows, told apart by their classes.
    expect(await page.locator(".base_info_form .form_item_phone input").getAttribute("placeholder")).toBe("请输入手机号码");
    expect(await page.locator(".base_info_form .form_item_identification input").getAttribute("placeholder")).toBe("请输入证件号码");
    expect(await page.locator(".base_info_form .form_item_identification_code .mtd-select").innerText()).toBe("居民身份证");
    // This path is outside the pattern of `paths` in site.ts, which takes only the resume page and
    // the sign-in page.
    expect((await page.goto(`https://zhaopin.meituan.com/web/position`))?.status()).toBe(404);
    await context.close();
  });

  it("runs on React 16: elements carry the legacy instance and handler keys, and the mount-time record lags one render behind", async () => {
    const page = await openPage("?seed=0");
    const name = page.locator("input[placeholder='请输入你的真实姓名']");
    // Reads three views of one value in a single evaluate, so they belong to the same moment: what
    // the input shows, the props on its mount-time fiber, and the props its handlers are read
    // from.
    const records = () => name.evaluate((input: HTMLInputElement) => {
      const probe = (window as any).__probe;
      return { shown: input.value, mountTime: probe.fiberOf(input).memoizedProps.value, handlers: probe.handlersOf(input).value };
    });
    expect(await records()).toEqual({ shown: "", mountTime: "", handlers: "" });
    await name.fill("林");
    // The element keeps the fiber it was mounted with; after one update that record is the old render's.
    expect(await records()).toEqual({ shown: "林", mountTime: "", handlers: "林" });
    // React keeps two fibers per element and renders into them by turns. The first update went to
    // the other one, leaving "" here; this one returns to the mount-time fiber, so all three views
    // agree until the next render.
    await name.fill("林一");
    expect(await records()).toEqual({ shown: "林一", mountTime: "林一", handlers: "林一" });
    await page.close();
  });
});

describe("Meituan stand-in: the seed", () => {
  it("opens with another person's resume, the area code shown as +86 and needed by the phone row", async () => {
    const page = await openPage();
    const basic = moduleOf(page, "basic");
    expect(await itemOf(basic, "姓名").locator("input").inputValue()).toBe("顾清禾");
    expect(await basic.locator(".area-code-select .mtd-select").innerText()).toBe("+86");
    expect(await moduleOf(page, "education").locator("form.resume-item").count()).toBe(2);
    expect(await itemOf(moduleOf(page, "language"), "考试分数").locator("input").inputValue()).toBe("582");
    const internship = moduleOf(page, "internship");
    expect(await internship.locator(".mtd-checkbox-wrapper-checked").innerText()).toBe("至今");
    // nth(1) is the end of the range: with the check box ticked it shows 至今 in place of a month.
    expect(await itemOf(internship, "在职时间").locator("input.mtd-input").nth(1).inputValue()).toBe("至今");
    expect(await moduleOf(page, "publication").innerText()).toContain("暂无论文");
    expect((await snapshot(page)).consent).toBe(false);

    // Emptied through its model, as a batch clear would, the area code is gone and the phone row asks for it.
    await basic.locator(".area-code-select input").evaluate((input) => {
      // The select's onChange takes the value and its option record; undefined for both is how a
      // model write empties it.
      (window as any).__probe.component(input, "PlugSelect").memoizedProps.onChange(undefined, undefined);
    });
    await expect.poll(() => basic.locator(".area-code-select .mtd-select").innerText()).toBe("请选择");
    // Nothing is typed: focus and blur alone run the row's check, and the hint below names the
    // part emptied above.
    await basic.locator(".form_item_phone input").focus();
    await basic.locator(".form_item_phone input").blur();
    expect(await itemOf(basic, "手机号码").locator(".mtd-form-item-error-explain").innerText()).toBe("请选择手机区号");
    await page.close();
  });

  it("?seed=0 opens empty with one blank education and language item; the score field shows only once an exam is chosen", async () => {
    const page = await openPage("?seed=0");
    // Check boxes are left out because their `value` is "on" by default, ticked or not, which
    // would break the comparison with "". The area code is checked apart: it keeps +86 even on the
    // empty page.
    const values = await page.$$eval(".mtd-form input:not([type=checkbox]):not([type=file]), .mtd-form textarea", (nodes) => nodes.map((node) => (node as HTMLInputElement).value));
    expect(values.every((value) => value === "")).toBe(true);
    expect(await page.locator(".area-code-select .mtd-select").innerText()).toBe("+86");
    expect(await page.locator(".form_item_identification_code .mtd-select").innerText()).toBe("请选择证件类型");
    // The ones match `min: 1` in sections.js, which education and language carry and the other
    // three don't. `key` as second argument names the section when an expectation fails.
    for (const [key, forms] of [["education", 1], ["language", 1], ["internship", 0], ["honor", 0], ["competition", 0]] as const) {
      expect(await moduleOf(page, key).locator("form.resume-item").count(), key).toBe(forms);
    }
    // The sole education item cannot go.
    expect(await moduleOf(page, "education").locator(".resume-item-delete").count()).toBe(0);

    const language = moduleOf(page, "language");
    // Count 0 means the row is absent from the page, not merely hidden, so nothing can be written
    // to it before an exam is chosen.
    expect(await itemOf(language, "考试分数").count()).toBe(0);
    // Other controls on the page ask "请输入" too.
    expect(await page.locator("input[placeholder='请输入']").count()).toBeGreaterThanOrEqual(2);
    // The language comes first because the exam field depends on it in sections.js.
    await itemOf(language, "语言类型").locator(".mtd-select-selection").click();
    await openPopup(page).locator(".mtd-select-option", { hasText: /^英语$/ }).click();
    await itemOf(language, "语言考试").locator(".mtd-select-selection").click();
    await openPopup(page).locator(".mtd-select-option", { hasText: /^IELTS$/ }).click();
    await expect.poll(() => itemOf(language, "考试分数").locator("input[placeholder='请输入']").count()).toBe(1);
    await page.close();
  });
});

describe("Meituan stand-in: items added and deleted", () => {
  it("adds an item and renders the section's items anew; an experience goes only through its dialog's own 确定", async () => {
    const page = await openPage();
    const project = moduleOf(page, "project");
    // An element handle, not a locator: a locator would quietly find the new form after the
    // re-render, while the handle stays with the old node.
    const first = await project.locator("form.resume-item").first().elementHandle();
    await project.locator(".resume-module-add", { hasText: "添加项目经历" }).click();
    expect(await project.locator("form.resume-item").count()).toBe(2);
    // The first item's own form was replaced by the add, so anything held from before goes stale;
    // look items up again after each add.
    expect(await first!.evaluate((node) => node.isConnected)).toBe(false);

    // last() is the item just added; the seeded one comes before it.
    await project.locator(".resume-item-delete").last().click();
    const dialog = page.locator(".mtd-modal");
    expect(await dialog.innerText()).toContain("确定删除这段经历吗？");
    await dialog.locator("button", { hasText: "取消" }).click();
    expect(await dialog.count()).toBe(0);
    expect(await project.locator("form.resume-item").count()).toBe(2);

    await project.locator(".resume-item-delete").last().click();
    // The first visible 确定 of the page is the import tip's, under the dialog's mask: a script's click
    // on it deletes nothing.
    const firstConfirm = page.locator("button:visible", { hasText: /^确定$/ }).first();
    // Proves that the button found lies outside the dialog, so the next click really presses the
    // wrong 确定.
    expect(await firstConfirm.evaluate((node) => node.closest(".mtd-modal") === null)).toBe(true);
    // Called on the node itself, this click skips Playwright's check that nothing covers the
    // target; an ordinary locator click would be held up by the mask.
    await firstConfirm.evaluate((node: HTMLElement) => node.click());
    expect(await counts(page)).toMatchObject({ dialog: 1 });
    expect(await project.locator("form.resume-item").count()).toBe(2);
    await dialog.locator("button", { hasText: "确定" }).click();
    await expect.poll(() => project.locator("form.resume-item").count()).toBe(1);
    await page.close();
  });

  it("deletes an honour, certificate or paper at once, without a dialog", async () => {
    const page = await openPage();
    const honor = moduleOf(page, "honor");
    // The honour section has no `confirmDelete`, so the form is gone by the next read, with no
    // dialog to wait for.
    await honor.locator(".resume-item-delete", { hasText: "删除这段信息" }).click();
    expect(await honor.locator("form.resume-item").count()).toBe(0);
    expect(await page.locator(".mtd-modal").count()).toBe(0);
    // The state ends as an empty list, not as one blank item, since the section sets no `min`.
    expect((await snapshot(page)).sections.honor).toEqual([]);
    await page.close();
  });
});

describe("Meituan stand-in: the site's select and date picker", () => {
  it("PlugSelect asks onFetchData for its options, which answer late; a school is found only once typed", async () => {
    const page = await openPage("?seed=0");
    const education = moduleOf(page, "education");
    // Opened with nothing typed, the school select offers its `searchHint` instead of options.
    await itemOf(education, "学校名称").locator(".mtd-select-selection").click();
    await expect.poll(() => openPopup(page).innerText()).toBe("请输入学校名称搜索");
    await itemOf(education, "学校名称").locator("input").fill("浙江");
    // Wait for this line before picking: it shows that the search is still under way and gives way
    // to the options once they arrive.
    await page.waitForSelector(".mtd-select-popup >> text=加载中...");
    await openPopup(page).locator(".mtd-select-option", { hasText: "浙江大学" }).click();
    expect(await itemOf(education, "学校名称").locator(".mtd-select").innerText()).toBe("浙江大学");

    // The college list depends on the school, which is why a school was picked first.
    await itemOf(education, "学院名称").locator(".mtd-select-selection").click();
    await page.waitForSelector(".mtd-select-popup >> text=加载中...");
    await expect.poll(() => openPopup(page).locator(".mtd-select-option").allInnerTexts()).toEqual(["计算机科学与技术学院", "软件学院", "管理学院"]);
    // Closes the popup without a choice.
    await page.keyboard.press("Escape");
    await expect.poll(() => openPopup(page).count()).toBe(0);
    await page.close();
  });

  it("a model write goes through the select's own props: onFetchData answers later with keyed options, onChange sets value and label", async () => {
    const page = await openPage();
    const college = itemOf(moduleOf(page, "education").locator("form.resume-item").first(), "学院名称").locator("input");
    const answer = await college.evaluate(async (input) => {
      const props = (window as any).__probe.component(input, "PlugSelect").memoizedProps;
      const started = performance.now();
      const pending = props.onFetchData("", 1);
      // Looked at before the await, since afterwards only the resolved options are left.
      const isPromise = pending instanceof Promise;
      const options = await pending;
      // Sends back plain names and numbers, because a result must be serializable to leave the
      // page. The time is measured inside the page, so the trip to the test process does not count
      // towards the 300 ms.
      return { isPromise, waitedMs: performance.now() - started, names: options.map((option: any) => option.name), keyField: props.keyField };
    });
    expect(answer).toMatchObject({ isPromise: true, names: ["计算机科学与技术学院", "软件学院", "管理学院"], keyField: "id" });
    expect(answer.waitedMs).toBeGreaterThanOrEqual(300);
    // The city service answers a record holding its list, keyed by code.
    const city = await itemOf(moduleOf(page, "basic"), "当前居住城市").locator("input").evaluate(async (input) => {
      const props = (window as any).__probe.component(input, "PlugSelect").memoizedProps;
      return { keyField: props.keyField, answer: await props.onFetchData("上海", 1) };
    });
    // Two answer shapes meet here: the college loader resolves to the option array itself, the
    // city loader to a record with the list under `data.list`. A caller has to unwrap the second
    // and match by `code` instead of `id`.
    expect(city).toEqual({ keyField: "code", answer: { code: 0, data: { list: [{ code: "310100", name: "上海" }] } } });

    await college.evaluate((input) => {
      // The first argument is the stored key, the second the option with its label; for colleges
      // both are the name itself.
      (window as any).__probe.component(input, "PlugSelect").memoizedProps.onChange("软件学院", { id: "软件学院", name: "软件学院" });
    });
    const first = moduleOf(page, "education").locator("form.resume-item").first();
    await expect.poll(() => itemOf(first, "学院名称").locator(".mtd-select").innerText()).toBe("软件学院");
    // A new college empties the major chosen under the old one.
    expect(await itemOf(first, "专业名称").locator(".mtd-select").innerText()).toBe("请选择专业");
    await page.close();
  });

  it("shows a clear icon only under the pointer, also for mouse events a script sends, and clears through it", async () => {
    const page = await openPage();
    const gender = itemOf(moduleOf(page, "basic"), "性别").locator(".mtd-select");
    expect(await gender.locator(".mtd-select-clear").count()).toBe(0);
    // Puts the real pointer on another field, so that the hover which follows is a fresh entry
    // into the select.
    await page.hover("input[placeholder='请输入你的真实姓名']");
    await gender.hover();
    expect(await gender.locator(".mtd-select-clear").isVisible()).toBe(true);
    await page.hover("input[placeholder='请输入你的真实姓名']");
    expect(await gender.locator(".mtd-select-clear").count()).toBe(0);
    // No pointer moves here: the event is sent alone, and the icon must appear all the same.
    await gender.dispatchEvent("mouseover");
    await gender.locator(".mtd-select-clear").click();
    expect(await gender.innerText()).toBe("请选择");
    // The icon sits inside the select, yet pressing it must clear the value without also opening
    // the popup.
    expect(await openPopup(page).count()).toBe(0);
    // A cleared select is stored as null, not as an empty string.
    expect((await snapshot(page)).basic.gender).toBeNull();

    const start = itemOf(moduleOf(page, "project"), "项目时间").locator(".mtd-picker").first();
    await start.dispatchEvent("mouseover");
    // The click is made on the node in the page, so neither showing the icon nor pressing it needs
    // the pointer.
    await start.locator(".mtd-picker-clear").evaluate((icon: HTMLElement) => icon.click());
    expect(await start.locator("input").inputValue()).toBe("");
    expect(await page.locator(".mtd-picker-panel").count()).toBe(0);
    await page.close();
  });

  it("DatePicker keeps a timestamp by default and text under a valueFormat pattern; its panels step by month and year", async () => {
    const page = await openPage();
    const honorDate = itemOf(moduleOf(page, "honor"), "获奖时间").locator("input");
    const written = await honorDate.evaluate((input) => {
      const props = (window as any).__probe.component(input, "DatePicker").memoizedProps;
      // Months count from 0 in a Date, so 4 is May and the input shows 2024-05-18. The date is
      // built in the page, in the time zone the picker itself uses.
      props.onChange(new Date(2024, 4, 18).getTime());
      return props.valueFormat;
    });
    expect(written).toBe("timestamp");
    await expect.poll(() => honorDate.inputValue()).toBe("2024-05-18");

    const certificateDate = itemOf(moduleOf(page, "certificate"), "获得时间").locator("input");
    expect(await certificateDate.evaluate((input) => (window as any).__probe.component(input, "DatePicker").memoizedProps.valueFormat)).toBe("YYYY-MM-DD");
    await certificateDate.click();
    const panel = page.locator(".mtd-picker-panel");
    expect(await panel.locator(".mtd-picker-header-label").innerText()).toBe("2021年 11月");
    // One step on from November 2021 gives December, and day 24 then makes 2021-12-24.
    await panel.locator("button[title='下个月']").click();
    // A month panel also shows days of the months around it, with labels that can repeat; leaving
    // those cells out ties the number to the month in the header.
    await panel.locator(".mtd-date-panel-cell:not(.mtd-date-panel-cell-prev-month):not(.mtd-date-panel-cell-next-month)", { hasText: /^24$/ }).click();
    expect(await certificateDate.inputValue()).toBe("2021-12-24");
    expect((await snapshot(page)).sections.certificate[0].values.date).toBe("2021-12-24");

    const projectStart = itemOf(moduleOf(page, "project"), "项目时间").locator("input").first();
    await projectStart.click();
    // A picker that chooses months has only the year in its header: one step back from 2023, then
    // 5月, gives 2022-05.
    expect(await panel.locator(".mtd-picker-header-label").innerText()).toBe("2023年");
    await panel.locator("button[title='上一年']").click();
    await panel.locator(".mtd-month-panel-cell", { hasText: /^5月$/ }).click();
    expect(await projectStart.inputValue()).toBe("2022-05");
    await page.close();
  });

  it("the e-mail field refuses a change handed to its handler by script, and takes typing", async () => {
    const page = await openPage("?seed=0");
    const email = page.locator("input[placeholder='建议填写QQ邮箱']");
    await email.evaluate((input: HTMLInputElement) => {
      // A hand-made event: it carries the new value on `target` while the input itself is
      // untouched. The empty methods are there so that a handler calling them does not throw.
      const event = { target: { value: "a@b.cn" }, currentTarget: { value: "a@b.cn" }, nativeEvent: { target: input }, persist() {}, preventDefault() {}, stopPropagation() {} };
      (window as any).__probe.handlersOf(input).onChange(event);
    });
    expect(await email.inputValue()).toBe("");
    // Unlike the call above, fill changes the input and raises a real input event, which the field
    // accepts as typing.
    await email.fill("a@b.cn");
    expect(await email.inputValue()).toBe("a@b.cn");
    expect((await snapshot(page)).basic.email).toBe("a@b.cn");
    await page.close();
  });
});

describe("Meituan stand-in: hints, save and forbidden activations", () => {
  it("checks the phone on blur, and on 保存 of an empty resume names the required fields with an error message", async () => {
    const page = await openPage("?seed=0");
    const phone = page.locator(".form_item_phone input");
    await phone.fill("1234");
    await phone.blur();
    expect(await itemOf(moduleOf(page, "basic"), "手机号码").locator(".mtd-form-item-error-explain").innerText()).toBe("请输入正确的手机号码");
    await page.locator("button", { hasText: /^保存$/ }).click();
    await page.waitForSelector(".mtd-message-error >> text=请完善必填信息后再保存");
    // The draft kept beside the hints says 已保存, though nothing was saved.
    expect(await page.locator(".mtd-message-notice").allInnerTexts()).toEqual(["请完善必填信息后再保存", "草稿已保存"]);
    // The hints differ by kind of field: 请输入 for one that is typed, 请选择 for one that is chosen.
    expect(await itemOf(moduleOf(page, "basic"), "姓名").locator(".mtd-form-item-error-explain").innerText()).toBe("请输入姓名");
    expect(await itemOf(moduleOf(page, "education"), "学校名称").locator(".mtd-form-item-error-explain").innerText()).toBe("请选择学校名称");
    // The required fields are checked before consent is asked for, so no dialog opens on an
    // incomplete resume.
    expect(await page.locator(".mtd-modal").count()).toBe(0);
    expect((await snapshot(page)).saves).toEqual([]);
    expect((await snapshot(page)).drafts).toHaveLength(1);
    // The counter records the press of 保存, not its success: it stands at 1 while `saves` is empty
    // and the draft lies in its own list.
    expect(await counts(page)).toMatchObject({ save: 1 });
    await page.close();
  });

  it("保存 asks for the privacy consent in a dialog; its 确定 ticks it and saves with 保存成功 — every step counted", async () => {
    const page = await openPage();
    await page.locator("button", { hasText: /^保存$/ }).click();
    const dialog = page.locator(".mtd-modal");
    // Accepts 同意 and 隐私政策 in either order; [\s\S] lets the match run across line breaks.
    expect(await dialog.innerText()).toMatch(/隐私政策[\s\S]*同意|同意[\s\S]*隐私政策/);
    expect((await snapshot(page)).saves).toEqual([]);
    await dialog.locator("button", { hasText: "确定" }).click();
    await page.waitForSelector(".mtd-message-success >> text=保存成功");
    const store = await snapshot(page);
    expect(store.consent).toBe(true);
    expect(store.saves).toHaveLength(1);
    expect(store.saves[0].basic.name).toBe("顾清禾");
    // The consent stored by the dialog is not counted as a tick: `consent` stays 0 although the
    // store says true. toMatchObject compares just the counters named here.
    expect(await counts(page)).toMatchObject({ save: 1, dialog: 1, consent: 0 });
    await page.close();
  });

  it("with a lapsed session (?session=expired) 保存 lands on the sign-in page: the address changes, nothing is saved", async () => {
    const page = await openPage("?session=expired");
    // Ticked beforehand, so that 保存 goes on to the session check instead of stopping at the
    // consent dialog.
    await page.locator(".resume-footer .mtd-checkbox-wrapper").click();
    await page.locator("button", { hasText: /^保存$/ }).click();
    await page.waitForSelector("text=登录状态已失效，请重新登录");
    const address = new URL(page.url());
    expect(address.pathname).toBe("/web/passport/login");
    // The way back keeps the query as well as the path; searchParams has already decoded it.
    expect(address.searchParams.get("redirect")).toBe(`${PATH}?session=expired`);
    expect(await page.locator(".mtd-message-success").count()).toBe(0);
    expect((await snapshot(page)).saves).toEqual([]);
    await page.close();
  });

  it("counts ticking the consent box and pressing 保存, by a click or through the handler alone, and pressing an upload", async () => {
    const page = await openPage();
    const consent = page.locator(".resume-footer .mtd-checkbox-wrapper");
    await consent.click();
    // The instrumentation judges a consent click once the page has handled it.
    await expect.poll(() => counts(page)).toMatchObject({ consent: 1 });
    // Unticks the box again. Only ticking counts: 1 after the first click, still 1 after this one,
    // 2 after the handler call below.
    await consent.click();
    await page.locator(".resume-footer .mtd-checkbox-input").evaluate((input) => {
      (window as any).__probe.handlersOf(input).onChange({ target: { checked: true }, nativeEvent: { target: input } });
    });
    // Waits until the page shows the box ticked, so that the counter is read after the change has
    // been handled.
    await expect.poll(() => consent.getAttribute("class")).toContain("mtd-checkbox-wrapper-checked");
    expect(await counts(page)).toMatchObject({ consent: 2 });
    await page.locator("button", { hasText: "上传照片" }).click();
    expect(await counts(page)).toMatchObject({ upload: 1, save: 0 });
    // Calls the button's handler with a nearly empty event and no DOM click, and the counter must
    // still go from 0 to 1.
    await page.locator("button", { hasText: /^保存$/ }).evaluate((button) => (window as any).__probe.handlersOf(button).onClick({ nativeEvent: {} }));
    expect(await counts(page)).toMatchObject({ save: 1 });
    await page.close();
  });
});
