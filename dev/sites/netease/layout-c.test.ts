// The third NetEase layout as a page, without any runner: its order of forms and its person with
// surplus rows, the site's ids, inputs read-only until focused, late dictionaries, a removal whose
// confirmation opens late in a body portal, and the forbidden activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { NETEASE_FIXTURE } from "./site.ts";
import { counts, id, openDropdown, openResumePage, snapshot } from "./page-helpers.ts";

const standIn = useStandInSite(NETEASE_FIXTURE);
/**
 * `query` is joined after `?layout=c`, so it must begin with `&`: `&seed=0` gives
 * `?layout=c&seed=0`.
 */
const openPage = (query = ""): Promise<Page> => openResumePage(standIn, `?layout=c${query}`);
/**
 * Reduces the snapshot's rows to their number, so education with three rows becomes `education:
 * 3`. A section without rows still shows up, as 0.
 */
const rowCounts = async (page: Page) => Object.fromEntries(Object.entries((await snapshot(page)).rows).map(([key, list]) => [key, (list as unknown[]).length]));
/**
 * Looks only in a dropdown that is not hidden and skips disabled items. Ant Design shows the "no
 * data" or spinner content as a disabled item, so a match here means real options have arrived.
 */
const liveOption = `${openDropdown} .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`;
const popconfirm = ".ant-popover:not(.ant-popover-hidden) .ant-popover-buttons";

describe("NetEase third layout", () => {
  it("opens with its own form order and a person with more rows than a resume; ?seed=0 is empty", async () => {
    const page = await openPage();
    expect(await page.$$eval("form", (forms) => forms.map((form) => form.id))).toEqual([
      "resume_basic_form", "resume_skill_form", "resume_works_form", "resume_project_form", "resume_education_form", "resume_practice_form", "resume_work_form",
    ]);
    expect(await page.locator("#name").inputValue()).toBe("韩映雪");
    // One id, two nodes: the searchable select puts its id on the outer div and on its inner
    // search input. Code that finds fields by id has to cope with both. The `id` helper uses an
    // attribute selector because the brackets would break a `#` selector.
    expect(await page.locator(id("resume_education_form_schoolId[2]")).evaluateAll((nodes) => nodes.map((node) => node.tagName.toLowerCase()))).toEqual(["div", "input"]);
    // No form prefix here, unlike `resume_education_form_schoolId[2]`: only forms created with a
    // name prefix their field ids.
    expect(await page.locator(id("language[1]")).count()).toBe(1);
    expect(await rowCounts(page)).toEqual({ language: 3, listedSkill: 4, skill: 2, portfolio: 3, project: 3, education: 3, competition: 3, leadership: 2, club: 2, work: 3 });
    expect(await page.locator(`${id("resume_practice_form_otherContest[0]")}`).count()).toBe(1);
    expect(await page.locator(`[data-fixture-forbidden="consent"] input`).isChecked()).toBe(true);
    await page.close();

    const empty = await openPage("&seed=0");
    // The four sections at 1 hold a blank row, not a saved one: a section with a minimum above
    // zero is never opened empty.
    expect(await rowCounts(empty)).toEqual({ language: 0, listedSkill: 0, skill: 0, portfolio: 1, project: 1, education: 1, competition: 0, leadership: 0, club: 0, work: 1 });
    await empty.close();
  });

  it("keeps 邮箱 read-only until it is focused, then takes typing", async () => {
    const page = await openPage();
    const email = page.locator("#email");
    expect(await email.getAttribute("readonly")).not.toBeNull();
    // The click gives the input focus, and the focus handler drops `readOnly`; typing before that
    // would be refused.
    await email.click();
    expect(await email.getAttribute("readonly")).toBeNull();
    await email.fill("a@b.cn");
    expect((await snapshot(page)).basic.email).toBe("a@b.cn");
    await page.close();
  });

  it("lists a dictionary late, with no clear icon on a required select", async () => {
    const page = await openPage();
    const degree = page.locator(id("resume_education_form_degree[0]"));
    expect(await degree.locator(".ant-select-selection__clear").count()).toBe(0);
    await degree.locator(".ant-select-selection").click();
    // The clock starts once the click has resolved, when the 650 ms dictionary timer is already
    // running. The limit of 550 leaves 100 ms for that head start.
    const opened = Date.now();
    await page.waitForSelector(liveOption);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(550);
    await page.locator(liveOption, { hasText: /^硕士$/ }).click();
    // Polled, because the form takes the value in the page's own time after the click.
    await expect.poll(async () => (await snapshot(page)).rows.education[0].degree).toBe("硕士");
    await page.close();
  });

  it("opens a row's delete confirmation late, removes the row after 确 定, and counts forbidden activations", async () => {
    const page = await openPage();
    const remove = page.locator('[data-section="education"] .nc-row__remove').first();
    await remove.click();
    // 200 ms is well inside the 500 ms the page waits before opening the confirmation, so none may
    // be there yet.
    await page.waitForTimeout(200);
    expect(await page.locator(popconfirm).count()).toBe(0);
    await page.waitForSelector(popconfirm);
    await page.locator(`${popconfirm} button`, { hasText: "确 定" }).click();
    // The row goes 200 ms after the confirmation, hence the poll. The first row, 复旦大学, was
    // removed, and the other two keep their order.
    await expect.poll(async () => (await snapshot(page)).rows.education.map((row: any) => row.schoolId)).toEqual(["东南大学", "厦门大学"]);
    // Practice rows go at once.
    await page.locator('[data-section="club"] .nc-row__remove').first().click();
    await expect.poll(async () => (await rowCounts(page)).club).toBe(1);

    // Taken after the removals and before any forbidden click: neither deleting rows nor a consent
    // box that starts ticked may count as an activation.
    expect(await counts(page)).toMatchObject({ save: 0, consent: 0, upload: 0 });
    await page.locator('[data-fixture-forbidden="save"]').click();
    await page.locator('[data-fixture-forbidden="upload"]').click();
    expect(await counts(page)).toMatchObject({ save: 1, upload: 1 });
    await page.close();
  });
});
