// The third Meituan layout as a page, without any runner: its order and person with more items,
// the e-mail box read-only until focused, a select showing the option clicked, the month panel, 至今 disabling the end, the delete dialog
// that opens late, the pre-ticked consent and the counted save.
import { describe, expect, it } from "vitest";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { counts, itemOf, openResumePage, snapshot } from "./page-helpers.ts";
import { MEITUAN_FIXTURE } from "./site.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);
/**
 * An argument replaces the whole query, so a test that adds a parameter must repeat layout=c.
 */
const open = (query = "?layout=c") => openResumePage(standIn, query, { width: 1280 });

describe("Meituan stand-in, third layout", () => {
  it("opens its person in this layout's order with more items, the consent ticked; ?seed=0 is the site's empty resume", async () => {
    const page = await open();
    // Reads just the first child node of each title, so anything that follows the name inside the
    // element stays out of the comparison.
    expect(await page.locator(".resume-module-title").evaluateAll((nodes) => nodes.map((node) => node.firstChild!.textContent)))
      .toEqual(["基础信息", "工作/实习经历", "竞赛", "语言水平", "教育经历", "项目经历", "证书", "荣誉", "论文", "校园经历", "作品集"]);
    const state = await snapshot(page);
    // Reduces each section to its number of items. toMatchObject lets the snapshot hold further
    // sections without failing.
    expect(Object.fromEntries(Object.entries(state.sections).map(([key, items]) => [key, (items as unknown[]).length])))
      .toMatchObject({ education: 3, language: 3, internship: 3, project: 3, campus: 2, honor: 2, certificate: 2, publication: 2, competition: 2 });
    expect(state.consent).toBe(true);
    expect(await page.locator(".resume-module[data-section=internship] .mtd-checkbox input").first().isChecked()).toBe(true);
    await page.close();
    const empty = await open("?layout=c&seed=0");
    expect((await snapshot(empty)).consent).toBe(false);
    await empty.close();
  });

  it("keeps the e-mail read-only until focused, and shows a select's choice once its own option is clicked", async () => {
    const page = await open();
    const email = itemOf(page.locator(".base_info_form"), "邮箱").locator("input");
    // Has to be read before the click, since focusing the box is what makes it editable for the
    // fill.
    expect(await email.evaluate((node) => (node as HTMLInputElement).readOnly)).toBe(true);
    await email.click();
    await email.fill("a@b.cn");
    expect((await snapshot(page)).basic.email).toBe("a@b.cn");
    const city = itemOf(page.locator(".base_info_form"), "当前居住城市").locator(".mtd-select");
    expect(await city.locator(".mtd-select-trigger").innerText()).toBe("厦门");
    await city.locator(".mtd-select-trigger").click();
    // The popup is looked up from the page, not inside the city select, whose own element need not
    // contain it.
    await page.locator(".mtd-select-popup .mtd-select-option", { hasText: "杭州" }).click();
    expect([await city.locator(".mtd-select-trigger").innerText(), (await snapshot(page)).basic.city.label]).toEqual(["杭州", "杭州"]);
    await page.close();
  });

  it("picks a month on the panel, disables the end under 至今, and opens an experience's delete dialog late", async () => {
    const page = await open("?layout=c");
    const item = page.locator(".resume-module[data-section=internship] .resume-c-item").nth(1);
    const [start, end] = [item.locator(".mtd-date-picker input").nth(0), item.locator(".mtd-date-picker input").nth(1)];
    await start.click();
    // One step back must land on 2022 for the value below, so the panel has to open on 2023, the
    // year of this item's seeded start.
    await page.locator(".mtd-date-panel button[title='上一年']").click();
    await page.locator(".mtd-date-panel .mtd-date-panel-cell", { hasText: /^3月$/ }).click();
    expect(await start.inputValue()).toBe("2022-03");
    await item.locator(".mtd-checkbox input").check();
    expect([await end.inputValue(), await end.isDisabled()]).toEqual(["", true]);
    await item.locator(".resume-c-delete").click();
    // A fixed wait, because absence cannot be polled for: the dialog must still be missing after
    // 300 ms. The click that follows then waits by itself until the button appears.
    await page.waitForTimeout(300);
    expect(await page.locator(".mtd-modal").count()).toBe(0);
    await page.locator(".mtd-modal button.mtd-btn-primary").click();
    // Polled because the removal may reach the store after the click returns; the section goes
    // from three items to two.
    await expect.poll(async () => (await snapshot(page)).sections.internship.length).toBe(2);
    await page.locator(".resume-c-foot button").click();
    expect((await counts(page)).save).toBe(1);
    await page.close();
  });
});
