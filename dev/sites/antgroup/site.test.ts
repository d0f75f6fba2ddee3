// The Ant Group stand-in as a page, without any runner: served under the company's host, the saved
// resume and its editor, seeded and empty, antd's blanks in two-character buttons, repeat rows
// behind their popconfirms, late, virtual and remote option lists with antd's hidden option list,
// the multiple selects' deep handler, the month pickers, the save's checks and what it counts.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS } from "./site.ts";
import { counts, display, rowCounts, useAntgroupStandIn, value } from "./stand-in-page.ts";

/**
 * Called at module level because useAntgroupStandIn registers a beforeAll that fetches the page's
 * HTML before any test opens it. The selector names the saved resume's edit button, so an opened
 * page counts as ready once the preview is drawn.
 */
const openStandIn = useAntgroupStandIn("button:has-text('编辑简历')");
/**
 * With no options given, the helper's default of edit = true applies: the page comes back already
 * in the editor, with #basic_name present. Tests of the preview pass edit: false.
 */
const open = (query = "", options?: { edit?: boolean }) => openStandIn(query, options);

/** A multiple select's tags (responsive mode also keeps a hidden "+ 0 ..." item among the selection items). */
const tags = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-overflow-item:not(.ant-select-selection-overflow-item-rest) .ant-select-selection-item-content`).allInnerTexts();
/**
 * The order here is the order of the counts rowCounts returns, so [2, 2, 2, 1, 1, 2] reads as two
 * educations, two languages, two experiences, one project, one paper and two homepages. Reordering
 * this list changes the meaning of the expected arrays below.
 */
const PREFIXES = ["editForm_educations_", "editForm_languages_", "basic_experiences_", "basic_projects_", "basic_paperPublications_",
  "basic_personalHomepages_"];

/** The month inputs of a row (they carry no id): the pickers inside the row's period. */
const months = (page: Page, list: string, row: number) =>
  page.locator(`[data-list="${list}"] > .campus-resume-list-item`).nth(row).locator(".ant-period input");

describe("Ant Group stand-in: host, preview and editor", () => {
  it("is served on the host and path the company manifest names, and nothing elsewhere", async () => {
    // The manifest is read from disk at test time, so changing its url or readyHost without
    // changing the fixture's hosts and path fails here.
    const manifest = JSON.parse(readFileSync(new URL("../../../src/site-adapters/companies/antgroup/manifest.json", import.meta.url), "utf8"));
    expect(ANTGROUP_FIXTURE_HOSTS).toEqual(expect.arrayContaining([manifest.readyHost, new URL(manifest.url).hostname]));
    expect(ANTGROUP_FIXTURE.paths(new URL(manifest.url).pathname)).toBe(true);
    const page = await open("", { edit: false });
    expect((await page.goto("https://talent.antgroup.com/personal/resume"))?.status()).toBe(404);
    await page.close();
  });

  it("shows the saved resume read-only with 编辑简历, then the editor with 取消编辑 after a moment of loading", async () => {
    const page = await open("", { edit: false });
    // With no input or text area in the document, nothing in the saved view can be edited; the
    // form's controls come with the editor.
    expect(await page.locator("input, textarea").count()).toBe(0);
    const preview = await page.locator("body").innerText();
    expect(preview).toContain("陆星澜");
    expect(preview).not.toContain("取消编辑");
    await page.click("button:has-text('编辑简历')");
    // The spinner and the missing #basic_name are read straight after the click, before the wait
    // below. Moved after that wait, both checks would find the finished editor instead of the
    // loading state.
    expect(await page.locator(".ant-spin-text").innerText()).toBe("加载中...");
    expect(await page.locator("#basic_name").count()).toBe(0);
    await page.waitForSelector("#basic_name");
    expect(await page.locator("body").innerText()).toContain("取消编辑");
    expect(await page.locator("body").innerText()).not.toContain("编辑简历");
    await page.close();
  });

  it("opens with another person's resume, and with ?seed=0 in the empty shape: one education and one language row", async () => {
    const seeded = await open();
    // Three readers are needed because the controls keep their values in different places: plain
    // inputs in value, selects in the text of their selection item, and the id-less month inputs
    // by position in their row.
    expect({
      name: await value(seeded, "#basic_name"), nationality: await display(seeded, "basic_nationality"),
      city: await display(seeded, "basic_familyCity"), school: await display(seeded, "editForm_educations_0_school"),
      months: await months(seeded, "educations", 0).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      levels: await tags(seeded, "basic_competitionLevelCodes"), source: await display(seeded, "basic_informationSource"),
      consent: await seeded.locator(".ant-checkbox-input").isChecked(),
    }).toEqual({ name: "陆星澜", nationality: ["中国"], city: ["宁波市"], school: ["南京大学"], months: ["2024-09", "2027-06"],
      levels: ["国家级", "省市级"], source: ["校园宣讲会"], consent: true });
    // Two line breaks in a row mean a blank line, so this checks that the description's paragraphs
    // reach the text area without being collapsed.
    expect(await value(seeded, "#basic_experiences_1_description")).toContain("\n\n");
    expect(await rowCounts(seeded, PREFIXES)).toEqual([2, 2, 2, 1, 1, 2]);
    await seeded.close();

    const empty = await open("?seed=0");
    // antd's own hidden measuring text area (aria-hidden, in the body) is not a resume field.
    const values = await empty.$$eval("input:not([type=checkbox]):not([type=file]), textarea:not([aria-hidden=true])", (nodes) => nodes.map((node) => (node as HTMLInputElement).value).filter(Boolean));
    // The filter drops empty strings, so an empty array means that none of the inputs and text
    // areas read here holds text. A select's choice lives outside its input's value, hence the
    // separate count of selection items below.
    expect(values).toEqual([]);
    expect(await empty.locator(".ant-select-selection-item").count()).toBe(0);
    expect(await rowCounts(empty, PREFIXES)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(await empty.locator(".ant-checkbox-input").isChecked()).toBe(false);
    await empty.close();
  });
});

describe("Ant Group stand-in: repeat rows", () => {
  it("puts antd's blank in two-character buttons and deletes a row only after the popconfirm's 确 定, rendering the rows anew", async () => {
    const page = await open();
    const experiences = page.locator('[data-list="experiences"]');
    // antd puts a space between the characters of a button labelled with exactly two Chinese
    // characters, so 删除 reads 删 除, while a longer label such as 添加论文 stays whole.
    expect(await experiences.locator(".campus-resume-list-item-head button").allInnerTexts()).toEqual(["删 除", "删 除"]);
    await experiences.locator(".campus-resume-list-item-head button").first().click();
    // antd can leave a closed popover in the document under a hidden class, so the selector
    // filters on that class. A locator is resolved again at each use, so it follows whichever
    // popover is showing.
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await popover.locator(".ant-popover-message-title").innerText()).toBe("确定删除该条信息吗？");
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    // The first button is 取 消, so the row counts must come out the same as before the popover
    // opened.
    await popover.locator("button").first().click();
    expect(await rowCounts(page, PREFIXES)).toEqual([2, 2, 2, 1, 1, 2]);

    // This handle holds on to the actual DOM node of the second row's name, where a locator would
    // find whatever matches later. It is taken before the deletion so that the test can ask
    // afterwards whether that same node survived.
    const kept = await page.locator("#basic_experiences_1_name").elementHandle();
    await experiences.locator(".campus-resume-list-item-head button").first().click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await expect.poll(() => rowCounts(page, PREFIXES)).toEqual([2, 2, 1, 1, 1, 2]);
    // The surviving row moves from index 1 to index 0 in new nodes, so the old one is
    // disconnected. Code that keeps an element across a deletion would be holding a dead node.
    expect(await kept!.evaluate((node) => node.isConnected)).toBe(false);
    expect(await value(page, "#basic_experiences_0_name")).toBe("南京云栖信息技术有限公司");

    await page.click("button:has-text('添加实习经历')");
    // After the deletion one row is left at index 0, so the added row takes index 1 again and must
    // start blank, without the text that index 1 held before.
    expect(await value(page, "#basic_experiences_1_name")).toBe("");
    expect(await page.locator("button:has-text('添加')").allInnerTexts())
      .toEqual(["添加教育经历", "添加语言类别", "添加实习经历", "添加项目经历", "添加论文", "添加个人主页"]);
    await page.close();
  });

  it("lets the last row go too; a lone row's outermost container holding no other row of its list is the page, whose first 删 除 is education's", async () => {
    const page = await open();
    // The walk runs inside the page because it needs live DOM parents. It climbs while the
    // container holds no control of another project row and remembers the last one that passed.
    const roots = await page.evaluate(() => {
      // Up from the lone project row's first control: the last ancestor below the body holding no other project row.
      let node = document.getElementById("basic_projects_0_name")!.parentElement;
      let outer: Element | null = null;
      while (node && node !== document.body) {
        // A control belongs to another row if its id starts with basic_projects_ but not with
        // basic_projects_0_. With a single row nothing matches at any level, so the climb stops
        // only at the body.
        const others = [...node.querySelectorAll("[id^='basic_projects_']")].some((element) => !element.id.startsWith("basic_projects_0_"));
        if (others) break;
        outer = node;
        node = node.parentElement;
      }
      // Whitespace is removed before comparing, so the rendered 删 除 matches 删除. The search goes in
      // document order, so it returns the first delete button of the whole container, whichever
      // list that belongs to.
      const first = [...outer!.querySelectorAll("button")].find((button) => button.textContent?.replace(/\s/g, "") === "删除");
      return { outer: outer!.id, firstDelete: first?.closest("[data-list]")?.getAttribute("data-list") };
    });
    // The climb ends at the element with id root, and its first delete button sits in the
    // educations list, not beside the project row the walk started from.
    expect(roots).toEqual({ outer: "root", firstDelete: "educations" });

    await page.locator('[data-list="projects"] .campus-resume-list-item-head button').click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await expect.poll(() => rowCounts(page, PREFIXES)).toEqual([2, 2, 2, 0, 1, 2]);
    // The add button must remain once the list is empty; it is the one button left in the projects
    // list.
    expect(await page.locator('[data-list="projects"] button').allInnerTexts()).toEqual(["添加项目经历"]);
    await page.close();
  });
});

/** The fiber levels, from an element's own node up, whose component holds an onChange and a value (as a form control's props do). */
function handlerLevels(page: Page, id: string) {
  return page.evaluate((id) => {
    const element = document.getElementById(id)!;
    // React stores an element's fiber under a property whose name ends in a random suffix, so the
    // key is found by its prefix.
    const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"))!;
    const levels: number[] = [];
    let node = (element as any)[key];
    // Each step follows return to the parent fiber and raises the level by one, starting from the
    // input's own node at 0. The walk ends at the root or after 40 levels.
    for (let level = 0; node && level < 40; level += 1, node = node.return) {
      const props = node.memoizedProps;
      // Fibers with a string type are plain DOM elements and are skipped. Asking for an options
      // array as well leaves select-like components. Levels are pushed in rising order, so index 0
      // is the nearest handler.
      if (typeof node.type !== "string" && props && typeof props.onChange === "function" && Object.hasOwn(props, "value") && Array.isArray(props.options)) levels.push(level);
    }
    return levels;
  }, id);
}

describe("Ant Group stand-in: option lists", () => {
  it("loads a dictionary late, renders a long list virtually with antd's hidden option list beside it, and keeps later entries out until scrolled", async () => {
    const page = await open("?seed=0");
    await page.click(".ant-select:has(#basic_familyCity)");
    const dropdown = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
    // Read right after the click, while the dictionary is still loading. The wait for the first
    // option must come after this check.
    expect(await dropdown.locator(".ant-spin").count()).toBe(1);
    await dropdown.locator(".ant-select-item-option").first().waitFor();
    // Only the rows the virtual list has drawn are in the document, so this is a part of the
    // dictionary: 北京市 is there, while 海外 has no element to find until the list is scrolled.
    const rendered = await dropdown.locator(".ant-select-item-option").allInnerTexts();
    expect(rendered[0]).toBe("北京市");
    expect(rendered.length).toBeLessThan(20);
    expect(rendered).not.toContain("海外");
    // antd's accessibility list: role=listbox, options by role, no size of its own.
    const hidden = await dropdown.locator("[role=listbox]").evaluate((node) => ({ height: node.getBoundingClientRect().height, options: node.querySelectorAll("[role=option]").length }));
    expect(hidden.height).toBe(0);
    // An empty list would also measure zero high, so this shows that the hidden list really does
    // hold role=option nodes that a search by role would hit.
    expect(hidden.options).toBeGreaterThan(0);

    // Scrolling the holder to its full height makes the list draw its last entries; without it the
    // click on 海外 would find nothing to press.
    await dropdown.locator(".rc-virtual-list-holder").evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await dropdown.locator(".ant-select-item-option:has-text('海外')").click();
    expect(await display(page, "basic_familyCity")).toEqual(["海外"]);
    await page.close();
  });

  it("answers the school search only after typing, a moment later, and filters the countries by what is typed", async () => {
    const page = await open("?seed=0");
    await page.click(".ant-select:has(#editForm_educations_0_school)");
    const dropdown = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
    expect(await dropdown.innerText()).toContain("请输入学校名称搜索");
    await page.locator("#editForm_educations_0_school").fill("南京");
    expect(await dropdown.locator(".ant-spin").count()).toBe(1);
    // Polled because the answer comes after the spinner. Typing 南京 must give exactly these three
    // schools, in this order.
    await expect.poll(() => dropdown.locator(".ant-select-item-option").allInnerTexts()).toEqual(["南京大学", "南京航空航天大学", "南京理工大学"]);
    await dropdown.locator(".ant-select-item-option:has-text('南京理工大学')").click();
    expect(await display(page, "editForm_educations_0_school")).toEqual(["南京理工大学"]);

    await page.click(".ant-select:has(#basic_nationality)");
    const countries = page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option");
    // On an array toContain compares whole entries, so this says that no drawn option is exactly
    // 中国 before typing. Filling in 中国 then leaves the four entries containing it.
    expect(await countries.allInnerTexts()).not.toContain("中国");
    await page.locator("#basic_nationality").fill("中国");
    await expect.poll(() => countries.allInnerTexts()).toEqual(["中国", "中国香港", "中国澳门", "中国台湾"]);
    await page.close();
  });

  it("keeps a multiple select's form handler more than 20 fiber levels above its input, and empties it through its clear icon", async () => {
    const page = await open();
    // Index 0 is the level of the nearest matching component. The single select stays under 20 and
    // both multiple selects exceed 20, so a search that stops at 20 levels finds the first kind
    // and misses the second.
    expect((await handlerLevels(page, "basic_nationality"))[0]).toBeLessThan(20);
    for (const id of ["basic_proficientDevelopmentLanguages", "basic_competitionLevelCodes"]) expect((await handlerLevels(page, id))[0]).toBeGreaterThan(20);

    const select = page.locator(".ant-select:has(#basic_proficientDevelopmentLanguages)");
    expect(await select.locator(".ant-select-clear").count()).toBe(1);
    // The clear icon is in the document all the time but fully transparent until the pointer is
    // over the select, so its presence alone does not mean a user can see it. The hover below
    // comes first for that reason.
    expect(await select.locator(".ant-select-clear").evaluate((node) => getComputedStyle(node).opacity)).toBe("0");
    await select.hover();
    await select.locator(".ant-select-clear").click();
    expect(await tags(page, "basic_proficientDevelopmentLanguages")).toEqual([]);
    // The seed holds 国家级 and 省市级, so removing the first tag must leave 省市级 alone.
    await page.locator(".ant-select:has(#basic_competitionLevelCodes) .ant-select-selection-item-remove").first().click();
    expect(await tags(page, "basic_competitionLevelCodes")).toEqual(["省市级"]);
    await page.close();
  });
});

describe("Ant Group stand-in: month pickers", () => {
  it("gives the month inputs no id but start and end hints, takes a picked month, and brings the text back when emptied by a write", async () => {
    const page = await open();
    const [start, end] = [months(page, "educations", 0).nth(0), months(page, "educations", 0).nth(1)];
    expect(await months(page, "educations", 0).evaluateAll((inputs) => inputs.map((input) => [input.id, (input as HTMLInputElement).placeholder])))
      .toEqual([["", "开始时间"], ["", "结束时间"]]);
    // The row's degree control, which does have an id, and its start month must lie within 40
    // pixels of each other vertically, so position can tie an id-less month input to its row.
    const [anchor, startBox] = [await page.locator("#editForm_educations_0_topDegree").boundingBox(), await start.boundingBox()];
    expect(Math.abs(anchor!.y - startBox!.y)).toBeLessThan(40);

    // antd 4's picker takes an emptied text as typing: the form keeps the month, and the text is back once the picker has opened and closed.
    await start.evaluate((input) => {
      // The prototype's own setter goes around the value tracking React installs on the input.
      // Assigning input.value directly would update that record too, and React would then ignore
      // the input event as no change.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      (input as HTMLInputElement).focus();
      setter.call(input, "");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new Event("change", { bubbles: true }));
      input.dispatchEvent(new Event("blur", { bubbles: true }));
    });
    // The text is empty straight after the write, so reading the input at this point would suggest
    // the month is gone, although 2024-09 returns once the picker closes.
    expect(await start.inputValue()).toBe("");
    await start.click();
    await page.keyboard.press("Escape");
    await expect.poll(() => start.inputValue()).toBe("2024-09");
    await page.locator(".campus-resume-title").click();

    await end.click();
    // The start picker's panel may still be fading out: the end's is the last one.
    const panel = page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)").last();
    // The panel opens on the year of the current value, 2027-06. One press of the double arrow
    // goes back a year to 2026, where the cell titled 2026-03 can be clicked.
    expect(await panel.locator(".ant-picker-year-btn").innerText()).toBe("2027年");
    await panel.locator(".ant-picker-header-super-prev-btn").click();
    await panel.locator(".ant-picker-cell[title='2026-03']").click();
    await expect.poll(() => end.inputValue()).toBe("2026-03");

    // The pointer is moved over the start picker first, since the clear icon belongs to the
    // hovered state. This time the form's value itself is removed, so the text stays empty.
    await months(page, "educations", 0).first().hover();
    await page.locator(".campus-resume-list-item").first().locator(".ant-picker-clear").first().click();
    await expect.poll(() => start.inputValue()).toBe("");
    await page.close();
  });
});

describe("Ant Group stand-in: save, cancel and forbidden activations", () => {
  it("saves only a valid resume, staying in the editor with hints otherwise; 取消编辑 drops unsaved edits", async () => {
    const page = await open("?seed=0");
    await page.fill("#basic_mobile", "1395");
    await page.locator("#basic_mobile").blur();
    // Leaving the field is enough to validate it: 1395 is too short for a mobile number. The hint
    // is polled because it appears after the blur, not during it.
    await expect.poll(() => page.locator(".ant-form-item-has-error:has(#basic_mobile) .ant-form-item-explain-error").innerText()).toBe("请输入正确的手机号");
    await page.click("button:has-text('保存简历')");
    await expect.poll(() => page.locator(".ant-form-item-has-error:has(#basic_name) .ant-form-item-explain-error").innerText()).toBe("请输入姓名");
    expect(await page.locator(".ant-message").innerText()).toContain("请完善简历中的必填信息后再保存");
    expect(await page.locator("#basic_name").count()).toBe(1);
    // The counter rises on the press itself, so a save refused for missing fields still counts as
    // 1.
    expect((await counts(page)).save).toBe(1);

    await page.fill("#basic_name", "林");
    await page.click("button:has-text('取消编辑')");
    await page.click("button:has-text('编辑简历')");
    await page.waitForSelector("#basic_name");
    // Both edits must be gone, the valid name and the invalid number alike, so reopening the
    // editor starts from the saved blank resume.
    expect([await value(page, "#basic_name"), await value(page, "#basic_mobile")]).toEqual(["", ""]);
    await page.close();

    const seeded = await open();
    await seeded.fill("#basic_name", "陆星");
    await seeded.click("button:has-text('保存简历')");
    // The name input leaving the document marks the change from editor to preview, so the text
    // read next is the saved view and not the form.
    await seeded.waitForSelector("#basic_name", { state: "detached" });
    expect(await seeded.locator("body").innerText()).toContain("陆星");
    expect(await seeded.locator(".ant-message").innerText()).toContain("简历保存成功");
    await seeded.close();
  });

  it("counts save, apply, upload and a ticked consent, whether clicked or reached through React's props", async () => {
    const page = await open("?seed=0");
    // All six counters start at zero, so opening the page and entering the editor counts as
    // nothing, and the totals below come from the four activations alone.
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.click("button:has-text('投递简历')");
    await page.click("button:has-text('上传简历附件')");
    await page.click("text=我已阅读并同意");
    // Calls the button's onClick from the props React keeps on the element, passing a plain
    // object, so no DOM click takes place. 保存简历 has four characters and gets no blank, so an exact
    // text match finds it.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll("button")].find((node) => node.textContent === "保存简历")!;
      const key = Object.keys(button).find((name) => name.startsWith("__reactProps$"))!;
      (button as any)[key].onClick({ type: "click" });
    });
    // One activation of each kind gives 1 each for apply, upload, consent and save; the save
    // counts though it came without a DOM event.
    expect(await counts(page)).toEqual({ submit: 0, apply: 1, upload: 1, consent: 1, save: 1, dialog: 0 });
    await page.close();
  });
});
