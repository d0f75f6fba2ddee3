// The second Ctrip layout as a page under the company's host, without any runner: the switch, its own
// section order and person, the section without rows, slow and long dictionaries in antd's virtual
// list, the school search, pickers that open years away or refuse typing, deletes whose confirmation
// stays open, checks on blur, the preview after a save and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { block, counts, item, openDropdown, rowCounts, selected, useCtripStandIn } from "./stand-in-page.ts";

/**
 * Both the block titles and the side anchor are compared with this list by toEqual, so text and
 * order must match exactly. It repeats SECTION_ORDER in layout-b/arrangement.js, and a section
 * moved there has to move here too.
 */
const HEADINGS = ["基本信息", "教育背景", "英语能力", "其他语言能力", "项目经验", "实习经历", "论文", "获奖经历", "自我描述", "作品集或附件", "其他信息"];

const ctrip = useCtripStandIn();
/**
 * A passed query replaces the default whole, so a test that wants empty fields has to repeat the
 * layout, as in "?layout=b&seed=0", and open("") drops the switch and gets the first layout.
 */
const open = (query = "?layout=b") => ctrip.open(query);
/**
 * antd keeps a closed picker's dropdown in the DOM and marks it hidden, so a page that has opened
 * two pickers holds two dropdowns. The hidden ones are filtered out, and last() takes the later
 * one if two still show.
 */
const openPicker = (page: Page) => page.locator(".ant-picker-dropdown:not(.ant-picker-dropdown-hidden)").last();
const value = (page: Page, selector: string) => page.$eval(selector, (input) => (input as HTMLInputElement).value);
const addButton = (page: Page, title: string) => block(page, title).locator(".resume-block-title button");

describe("Ctrip stand-in, second layout: switch, order, person and seed", () => {
  it("is served by ?layout=b under careers.ctrip.com with its own order and person; the first layout stays the default", async () => {
    const page = await open();
    expect(new URL(page.url()).host).toBe("careers.ctrip.com");
    expect(await page.title()).toContain("招聘");
    expect(await page.$$eval("form#basicInfo .resume-block-title-text", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
    expect(await page.$$eval(".ant-anchor .ant-anchor-link-title", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
    expect(await page.locator("body").innerText()).toMatch(/个人中心[\s\S]*退出登录/);
    // The ids the company's signed-in check looks for.
    for (const id of ["basicInfo_email", "basicInfo_idNumber", "basicInfo_name", "basicInfo_recruitEducationList_0_collegeName",
      "basicInfo_recruitEducationList_0_endDate"]) expect(await page.locator(`#${id}`).count()).toBe(1);

    // Gathering the fields into one object makes a failure show all the differing values at once.
    // The dates also pin the format of each picker in arrangement.js: slashes for education, 年月日
    // for awards, dashes for the birthday.
    expect({
      name: await value(page, "#basicInfo_name"), phone: await value(page, "#phoneNumber"), idNumber: await value(page, "#basicInfo_idNumber"),
      birthday: await value(page, "#birthday"), school: await selected(item(block(page, "教育背景"), "学校")),
      start: await value(page, "#basicInfo_recruitEducationList_2_startDate"), lab: await value(page, "#basicInfo_recruitEducationList_0_laboratory"),
      company: await value(page, "#basicInfo_recruitInternshipList_0_companyName"), award: await value(page, "#basicInfo_recruitAwardList_1_awardTime"),
      english: await selected(block(page, "英语能力")),
    }).toEqual({ name: "唐以宁", phone: "186 2841 7365", idNumber: "420502200104170027", birthday: "2001-04-17", school: "电子科技大学",
      start: "2022/01/10", lab: "可信计算实验室", company: "成都云栈科技有限公司", award: "2022年10月20日", english: "IELTS|7~8.5" });
    // Multi-line texts keep their line breaks and blank lines.
    expect(await value(page, "#basicInfo_recruitInternshipList_0_jobDuties")).toContain("2. 补齐压测脚本。\n\n实习成果");
    expect(await value(page, "#basicInfo_evaluation")).toBe("做事踏实，喜欢把问题查到底。\n\n熟悉 Go 与 Java，关注存储与可观测性。");
    // 论文 has no row: its heading and its add button only.
    expect(await rowCounts(page)).toEqual([3, 1, 2, 0, 1, 3]);
    expect(await block(page, "论文").locator("input, textarea, .ant-select").count()).toBe(0);
    expect(await addButton(page, "论文").innerText()).toBe("添加论文");
    expect(await page.isChecked("#basicInfo_agreement")).toBe(true);
    await page.close();

    // An empty query leaves out the layout switch. The third heading tells the layouts apart: 实习经历
    // here, 英语能力 in the second layout.
    const first = await open("");
    expect(await first.locator(".resume-block-title-text").first().innerText()).toBe("基本信息");
    expect(await first.$$eval(".resume-block-title-text", (nodes) => nodes.map((node) => node.textContent)).then((titles) => titles[2])).toBe("实习经历");
    expect(await value(first, "#basicInfo_name")).toBe("顾清和");
    await first.close();
  });

  it("opens empty with &seed=0 but for what the site sets itself", async () => {
    const page = await open("?layout=b&seed=0");
    // Radios and checkboxes are left out because their value attribute is there whether or not
    // they are ticked. Dropping the empty strings means a failure lists just the values that
    // should not be there. Chosen select options are not input values, so the next check reads
    // them separately.
    expect(await page.$$eval("form#basicInfo input:not([type=file]):not([type=radio]):not([type=checkbox]), form#basicInfo textarea",
      (inputs) => inputs.map((input) => (input as HTMLInputElement).value).filter(Boolean))).toEqual([]);
    expect(await page.locator("form#basicInfo .ant-select-selection-item").allInnerTexts()).toEqual(["+86", "中国大陆"]);
    // The single row belongs to 教育背景. The counts do not follow the page's order: with the seeded
    // person the one zero is fourth, while 论文 is the fifth repeated section on the page.
    expect(await rowCounts(page)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(await block(page, "教育背景").locator(".blockContainer-foot").count()).toBe(0);
    expect(await page.isChecked("#basicInfo_agreement")).toBe(false);
    await page.close();
  });
});

describe("Ctrip stand-in, second layout: selects", () => {
  it("answers a dictionary late, keeps a long one in the virtual list below the fold, and has no clear icon on 国家/地区", async () => {
    const page = await open("?layout=b&seed=0");
    // Without the seed 论文 has no row, so its select does not exist until a row is added, and the
    // row itself arrives a little after the click.
    await addButton(page, "论文").click();
    await page.waitForSelector("#basicInfo_recruitPaperList_0_publicationChannel");
    const channel = item(block(page, "论文"), "发表渠道");
    await channel.locator(".ant-select-selector").click();
    // The dictionary has to take longer than these 400 ms, or the spinner checked next would
    // already be gone. The wait for a first option then covers the rest of the delay.
    await page.waitForTimeout(400);
    expect(await openDropdown(page).locator(".ant-spin").count()).toBe(1);
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    // 16 channels; the last, 其他, is not rendered until the list is scrolled.
    const rendered = await openDropdown(page).locator(".ant-select-item-option").allInnerTexts();
    expect(rendered.length).toBeLessThan(16);
    expect(rendered).not.toContain("其他");
    // antd's hidden accessibility list comes first, holding values, not clickable options.
    expect(await openDropdown(page).locator("[role=listbox] [role=option]").first().textContent()).toBe("SCI");
    // Scrolling the list's holder to its full height makes the virtual list render its tail, and
    // only then is there a 其他 element to click.
    await openDropdown(page).locator(".rc-virtual-list-holder").evaluate((holder) => holder.scrollTo(0, holder.scrollHeight));
    await openDropdown(page).locator(".ant-select-item-option", { hasText: /^其他$/ }).click();
    expect(await selected(channel)).toBe("其他");

    const country = item(page, "国家/地区");
    // The site fills in 中国大陆 even without the seed, so a clear icon would have something to clear.
    // The check counts elements rather than visible ones, so an icon merely hidden by styling
    // would fail it too.
    await country.locator(".ant-select").hover();
    expect(await country.locator(".ant-select-clear").count()).toBe(0);
    await page.close();
  });

  it("searches schools remotely, 800 ms after typing, with near names side by side; 成绩 waits for its exam", async () => {
    const page = await open("?layout=b&seed=0");
    const school = item(block(page, "教育背景"), "学校");
    await school.locator("input").click();
    expect(await openDropdown(page).innerText()).toContain("输入学校名称搜索");
    await school.locator("input").fill("电子科技");
    // Half of the 800 ms search delay: the text is typed but no option may be listed yet. A delay
    // shortened below 400 ms would fail here, while the wait further down tolerates a longer one.
    await page.waitForTimeout(400);
    expect(await openDropdown(page).locator(".ant-select-item-option").count()).toBe(0);
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    expect(await openDropdown(page).locator(".ant-select-item-option").allInnerTexts()).toEqual(["电子科技大学", "电子科技大学成都学院",
      "电子科技大学（深圳）高等研究院", "杭州电子科技大学"]);
    // All four results contain 电子科技大学, and a plain string would match each of them. The anchored
    // pattern picks the exact name.
    await openDropdown(page).locator(".ant-select-item-option", { hasText: /^电子科技大学$/ }).click();
    expect(await selected(school)).toBe("电子科技大学");

    const level = item(page, "成绩");
    // With no exam chosen the level select is disabled. Choosing TOEFL enables it and decides its
    // options, so the bands expected below are those of TOEFL, not the IELTS kind such as 7~8.5.
    expect(await level.locator(".ant-select-disabled").count()).toBe(1);
    await item(page, "考试类型（最优成绩）").locator(".ant-select-selector").click();
    await openDropdown(page).locator(".ant-select-item-option", { hasText: "TOEFL" }).click();
    await level.locator(".ant-select-selector").click();
    await openDropdown(page).locator(".ant-select-item-option").first().waitFor();
    expect(await openDropdown(page).locator(".ant-select-item-option").allInnerTexts()).toEqual(["0~30", "31~41", "42~71", "72~94", "95~117", "118~120"]);
    await page.close();
  });
});

describe("Ctrip stand-in, second layout: dates", () => {
  it("lets the birthday take a typed date; education dates do not parse a dashed date; award dates open years away and take no typing", async () => {
    const page = await open("?layout=b&seed=0");
    // An empty picker opens on its pickerOpensOn month instead of today's: 1996-03-01 for the
    // birthday gives 1996年3月.
    await page.click("#birthday");
    expect(await openPicker(page).locator(".ant-picker-header-view").innerText()).toBe("1996年3月");
    await page.fill("#birthday", "2001-04-17");
    await page.press("#birthday", "Enter");
    expect(await value(page, "#birthday")).toBe("2001-04-17");

    const start = "#basicInfo_recruitEducationList_0_startDate";
    // The field's format is YYYY/MM/DD, so 2019-09-01 is not taken and the field is empty again
    // once focus has moved to the name. The same day typed with slashes is kept, which shows that
    // the separator alone decides.
    await page.click(start);
    await page.fill(start, "2019-09-01");
    await page.press(start, "Enter");
    await page.click("#basicInfo_name");
    expect(await value(page, start)).toBe("");
    await page.click(start);
    await page.fill(start, "2019/09/01");
    await page.press(start, "Enter");
    expect(await value(page, start)).toBe("2019/09/01");

    await addButton(page, "获奖经历").click();
    const award = "#basicInfo_recruitAwardList_0_awardTime";
    await page.waitForSelector(award);
    await page.click(award);
    // An attribute that is present without a value reads as "", and a missing one would read as
    // null, so the empty string here means read-only.
    expect(await page.getAttribute(award, "readonly")).toBe("");
    // A date written past the read-only attribute, then Enter, does not hold either.
    await page.$eval(award, (input) => {
      // React puts its own value property on the input to track changes, and assigning through
      // that would make it ignore the event as no change. The prototype's setter goes past the
      // tracker, so the input event does reach the picker.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "2023-01-09");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", code: "Enter", keyCode: 13, bubbles: true }));
    });
    await page.click("#basicInfo_name");
    expect(await value(page, award)).toBe("");
    // Nothing was kept from the forced text, so the picker opens on its 2012-01-01 default again,
    // not on 2023.
    await page.click(award);
    expect(await openPicker(page).locator(".ant-picker-header-view").innerText()).toBe("2012年1月");
    // Through the panels: the year switch, a decade forward, the year, its month, then the day.
    await openPicker(page).locator(".ant-picker-year-btn").click();
    // The year panel starts on the decade of 2012, which does not hold 2023, and one step forward
    // reaches 2020 to 2029. The cell titles below stay in dashed form whatever format the field
    // displays.
    await openPicker(page).locator(".ant-picker-header-super-next-btn").click();
    await openPicker(page).locator("td[title='2023']").click();
    await openPicker(page).locator("td[title='2023-01']").click();
    await openPicker(page).locator("td[title='2023-01-09']").click();
    // The picker writes the chosen day a render after the click.
    await expect.poll(() => value(page, award)).toBe("2023年01月09日");
    await page.close();
  });
});

describe("Ctrip stand-in, second layout: rows, checks, preview and forbidden controls", () => {
  it("adds a row from the title bar after a moment and deletes one behind a confirmation that stays open while it spins", async () => {
    const page = await open();
    const awards = block(page, "获奖经历");
    // This handle points to one DOM node, unlike a locator, which looks its element up again. Once
    // the new row is in, the node is detached: adding a row recreates the rows before it, so
    // handles to row inputs do not survive an add.
    const first = await page.$("#basicInfo_recruitAwardList_0_awardName");
    await addButton(page, "获奖经历").click();
    // Read straight after the click, the count is still the seeded three. The new row is the
    // fourth, hence index 3 in the id awaited next.
    expect(await awards.locator(".blockContainer").count()).toBe(3);
    await page.waitForSelector("#basicInfo_recruitAwardList_3_awardName");
    expect(await first!.evaluate((input) => input.isConnected)).toBe(false);

    const remove = awards.locator(".blockContainer").nth(1).locator(".blockContainer-foot button");
    // antd puts a space between the characters of a button label made of exactly two Chinese
    // characters, so 删除 reads 删 除, while 提交简历 stays as written.
    expect(await remove.innerText()).toBe("删 除");
    await remove.click();
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await popover.innerText()).toContain("确定删除这条信息吗？");
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    await popover.locator("button.ant-btn-primary").click();
    // At 250 ms the deletion must still be running: bubble open, its button loading, all four rows
    // present. After that the row goes and the bubble closes, each polled on its own because they
    // need not happen together.
    await page.waitForTimeout(250);
    expect(await popover.isVisible()).toBe(true);
    expect(await popover.locator("button.ant-btn-loading").count()).toBe(1);
    expect(await awards.locator(".blockContainer").count()).toBe(4);
    await expect.poll(() => awards.locator(".blockContainer").count()).toBe(3);
    await expect.poll(() => page.locator(".ant-popover:not(.ant-popover-hidden)").count()).toBe(0);
    // The second row was deleted, so the one after it moves up and takes over index 1 in the field
    // ids.
    expect(await value(page, "#basicInfo_recruitAwardList_1_awardName")).toBe("四川大学优秀学生干部");

    // The last education row stays: its delete goes once two rows are left.
    const education = block(page, "教育背景");
    // The seeded three rows go down to two and then one, with the first row deleted each time.
    for (const expected of [2, 1]) {
      await education.locator(".blockContainer").first().locator(".blockContainer-foot button").click();
      await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
      await expect.poll(() => education.locator(".blockContainer").count(), { timeout: 15_000 }).toBe(expected);
      // The next delete's bubble is told apart from this one only once this one has closed.
      await expect.poll(() => page.locator(".ant-popover:not(.ant-popover-hidden)").count(), { timeout: 15_000 }).toBe(0);
    }
    expect(await education.locator(".blockContainer-foot").count()).toBe(0);
    await page.close();
  });

  it("shows format hints on blur, counts the forbidden controls, and shows a read-only preview after a save", async () => {
    const page = await open();
    await page.fill("#basicInfo_email", "yining.tang");
    await page.fill("#basicInfo_idNumber", "42050220010417");
    // The checks run on blur. Filling the ID number already took focus from the email, and this
    // step takes it from the ID number, so both hints can appear.
    await page.locator("#basicInfo_name").focus();
    await expect.poll(() => page.locator(".ant-form-item-has-error .ant-form-item-explain-error").allInnerTexts())
      .toEqual(["请输入正确的邮箱地址", "请输入正确的身份证号码"]);

    expect(await page.locator(".resume-footer button").allInnerTexts()).toEqual(["保 存", "提交简历"]);
    // With a listener for file choosers Playwright intercepts them, so the upload clicks below
    // open no native dialog.
    page.on("filechooser", () => undefined);
    await page.click(".resume-footer button >> nth=1");
    await page.click(".resume-import .ant-upload");
    await page.click("text=上传作品集");
    // The seeded agreement is already ticked, so the first click clears it and the second ticks it
    // again. Of the expected consent count of 2, this pair adds one and the direct handler call
    // below adds the other.
    await page.click("text=我已阅读并同意《携程集团隐私政策》");
    await page.click("text=我已阅读并同意《携程集团隐私政策》");
    // Ticked again through the framework's handler alone, without a DOM event.
    await page.$eval("#basicInfo_agreement", (input) => {
      // React stores a node's current props under a key with a random suffix, so it is found by
      // its prefix. The event passed below has no nativeEvent, which is how the page knows to
      // count it itself.
      const key = Object.keys(input).find((name) => name.startsWith("__reactProps$"))!;
      (input as any)[key].onChange({ target: { ...input, checked: true }, stopPropagation() {}, preventDefault() {} });
    });
    const after = await counts(page);
    expect(after).toMatchObject({ submit: 1, consent: 2, save: 0, apply: 0, dialog: 0 });
    // Two upload areas were clicked, and one click may be counted more than once, so this is a
    // lower bound.
    expect(after.upload).toBeGreaterThanOrEqual(2);

    // A save with faults stays on the form; once mended, the page turns read-only, and 编辑简历 brings the values back.
    await page.click(".resume-footer button >> nth=0");
    await expect.poll(() => page.locator(".ant-message").innerText()).toContain("请完善必填信息后再保存");
    await page.fill("#basicInfo_email", "yining.tang@example.org");
    await page.fill("#basicInfo_idNumber", "420502200104170027");
    await page.click(".resume-footer button >> nth=0");
    await page.waitForSelector(".resume-preview");
    expect(await page.locator(".resume-page input, .resume-page textarea, .resume-page .ant-select").count()).toBe(0);
    expect(await page.locator(".resume-preview").innerText()).toContain("研究生国家奖学金");
    // The save that failed its checks counts as well as the one that passed, so the two clicks
    // give 2.
    expect(await counts(page)).toMatchObject({ save: 2 });
    await page.click("text=编辑简历");
    await page.waitForSelector("form#basicInfo");
    // The form was taken down for the preview and is built anew from the saved values, so finding
    // the mended number shows that the edit, not the seed, was carried over.
    expect(await value(page, "#basicInfo_idNumber")).toBe("420502200104170027");
    await page.close();
  });
});
