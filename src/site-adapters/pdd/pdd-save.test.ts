// Saving PDD sections on the stand-in's three layouts: the row just filled saved and read back from
// its own preview and the site's store, a validation message that is no save, a save the run may not
// make never pressed, and the required fields named before the press. In Node, which sections a
// plan lets the page save.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { answeredPriorDegree } from "./testing/pdd-user-answers.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { planSaveSections } from "./pdd-save.ts";
import { call, PDD_LAYOUTS, runActions, saving, siteCounts, siteStore } from "./testing/pdd-calls.ts";
import { openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call keeps a failed launch from being followed by a second error here.
afterAll(() => browser?.close());

/**
 * The prefix joined with a row index and a field name gives a control id, as in
 * `socialAccountInfoDTOList_0_platform`. The keys of `ACCOUNTS` must therefore match the field
 * names in the page's ids.
 */
const SOCIAL = { sectionId: "social", addText: "添加社交账号", prefix: "socialAccountInfoDTOList_" };
const ACCOUNTS = [{ platform: "Github", account: "https://github.com/lin-zy" }, { platform: "个人网站", account: "https://lin.example.cn/about" }];
/**
 * Turns accounts into the label and value pairs that `verifyRepeatRows` compares, one inner list
 * per row, in row order.
 */
const rowsOf = (accounts: typeof ACCOUNTS) => accounts.map(({ platform, account }) => [{ label: "社交平台", value: platform }, { label: "用户ID/URL", value: account }]);

/** The page with the fill guard armed as a saving run arms it, and the layers saving `sections`. */
async function openSaving(layout: string, extra: string, sections: string[]): Promise<{ page: Page; close(): Promise<void> }> {
  // The query chooses the layout and the starting data. Two permissions are then set separately,
  // the list of sections for the layers and `allowSave` for the guard. An empty list withholds
  // both.
  const { context, page } = await openPddStandIn(browser, withQuery(layout, extra));
  await saving(page, sections);
  await page.evaluate((allowSave) => (window as any).TavnelFillGuard.begin({ allowSave }), sections.length > 0);
  return { page, close: () => context.close() };
}

/**
 * Takes a partial account, so that a test can leave a required field blank on purpose. The outcome
 * of each fill is asserted here, which keeps a failed fill from showing up later as a puzzling
 * save failure.
 */
async function fillAccount(page: Page, index: number, values: Partial<(typeof ACCOUNTS)[number]>): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    const result = await call(page, "fields.fillById", { id: `${SOCIAL.prefix}${index}_${field}`, value, label: field });
    expect(result, field).toMatchObject({ ok: true });
  }
}

describe.each(PDD_LAYOUTS)("PDD section save on %s", (_name, layout) => {
  // Runs the full cycle twice: add a row, fill it, check its required fields, save, read back. In
  // the second round the count is 2 and `rowIndex` 1, so the helpers must pick the new row and
  // leave the saved one alone.
  it("saves the row just filled, one at a time, read back from its own preview and held in the site's store", async () => {
    const { page, close } = await openSaving(layout, "seed=0", ["social"]);
    for (const [index, account] of ACCOUNTS.entries()) {
      expect(await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: index + 1, ensureEdit: true })).toMatchObject({ ok: true, after: index + 1 });
      await fillAccount(page, index, account);
      expect(await call(page, "save.verifyRequiredSectionFields", { sectionId: "social" })).toMatchObject({ ok: true, missing: [], rowIndex: index });
      expect(await call(page, "save.saveModule", { sectionId: "social" })).toMatchObject({ ok: true, rowIndex: index, attempts: 1, saveClosed: true, errors: [] });
      // Reads back the rows saved so far and not just the newest, so a second save that damaged
      // the first row would be caught.
      const readback = await call(page, "save.verifyRepeatRows", { sectionId: "social", rows: rowsOf(ACCOUNTS.slice(0, index + 1)), minimumCount: index + 1 });
      expect(readback).toMatchObject({ ok: true, actualCount: index + 1, missing: [], saveClosed: true });
    }
    expect((await siteStore(page)).rows.social).toEqual(ACCOUNTS);
    // Two rows, two presses: neither the checks nor the read-backs pressed 保存 a second time.
    expect((await siteCounts(page))["save:social"]).toBe(2);
    // Each row is read against its own values: the two accounts swapped do not read back.
    const swapped = await call(page, "save.verifyRepeatRows", { sectionId: "social", rows: rowsOf([ACCOUNTS[1], ACCOUNTS[0]]), minimumCount: 2 });
    // Both values are on the page, just in each other's rows, so a search of the whole section
    // would pass. Rows 0 and 1 are both reported missing because the comparison is made by
    // position.
    expect(swapped).toMatchObject({ ok: false, missingRows: [0, 1], code: "SAVE_OUTCOME_UNVERIFIED" });
    await close();
  });

  it("presses only the lower row's 保存 while another row is open, and keeps that row's edit", async () => {
    const { page, close } = await openSaving(layout, "seed=0", ["social"]);
    await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 1, ensureEdit: true });
    await fillAccount(page, 0, ACCOUNTS[0]);
    expect(await call(page, "save.saveModule", { sectionId: "social" })).toMatchObject({ ok: true, rowIndex: 0 });
    // Reopens the saved row 0 and changes it without saving, which puts two open rows, each with
    // its own 保存, on the page once row 1 is added.
    await page.locator("#account [class*='index_edit__']").first().click();
    await page.locator(`#${SOCIAL.prefix}0_account`).fill("https://github.com/changed");
    expect(await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 2 })).toMatchObject({ ok: true, after: 2, added: 1 });
    await fillAccount(page, 1, ACCOUNTS[1]);
    expect(await call(page, "save.saveModule", { sectionId: "social" })).toMatchObject({ ok: true, rowIndex: 1, attempts: 1 });
    const site = await siteStore(page);
    // Index 0 comes from the first save and index 1 from the second. Pressing the upper row's
    // button would have added another 0.
    expect(site.history.filter((entry: { type: string }) => entry.type === "save").map((entry: { index: number }) => entry.index)).toEqual([0, 1]);
    // The site still holds the original first account, which shows that the changed address in row
    // 0 was not sent along with row 1.
    expect(site.rows.social).toEqual(ACCOUNTS);
    // One row is left in edit mode, and the next check finds the unsaved text still in it.
    expect(site.editing.social).toBe(1);
    expect(await page.locator(`#${SOCIAL.prefix}0_account`).inputValue()).toBe("https://github.com/changed");
    await close();
  });

  it("takes a validation message after the press for no save, and names the empty required field before it", async () => {
    const { page, close } = await openSaving(layout, "seed=0", ["social"]);
    await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 1, ensureEdit: true });
    // The account is left out, so the row has one empty required field.
    await fillAccount(page, 0, { platform: "QQ" });
    expect(await call(page, "save.verifyRequiredSectionFields", { sectionId: "social" })).toMatchObject({ ok: false, missing: ["用户ID/URL"], code: "MANUAL_REQUIRED_FIELD" });
    // The save is pressed in spite of the failed check just before it: `saveModule` does not run
    // that check itself, so a plan has to place it first. One attempt is made and not repeated
    // once the message appears.
    const result = await call(page, "save.saveModule", { sectionId: "social" });
    expect(result).toMatchObject({ ok: false, attempts: 1, saveClosed: false, code: "SAVE_OUTCOME_UNVERIFIED", reason: "validation-message" });
    expect(result.errors).toContain("请填写用户ID/URL");
    expect((await siteStore(page)).rows.social).toEqual([]);
    // The press did reach the page, yet no row was stored, so a counted press is no proof of a
    // save.
    expect((await siteCounts(page))["save:social"]).toBe(1);
    await close();
  });

  it("never presses a save this run's contract does not allow", async () => {
    const { page, close } = await openSaving(layout, "seed=0", []);
    await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 1, ensureEdit: true });
    await fillAccount(page, 0, ACCOUNTS[0]);
    // `attempts: 0` means the refusal comes before the button is touched. The site's own counter
    // confirms it on the next line, and the row stays open with its values.
    expect(await call(page, "save.saveModule", { sectionId: "social" })).toMatchObject({ ok: false, attempts: 0, reason: "save-not-permitted" });
    expect((await siteCounts(page))["save:social"]).toBe(0);
    expect((await siteStore(page)).editing.social).toBe(1);
    await close();
  });

  it("names the empty required fields of a new education row, a select showing its placeholder among them, and none of a filled one", async () => {
    const { page, close } = await openSaving(layout, "", ["education"]);
    await page.locator("#education [class*='index_edit__']").first().click();
    expect(await call(page, "save.verifyRequiredSectionFields", { sectionId: "education" })).toMatchObject({ ok: true, missing: [], rowIndex: 0 });
    // Asking for 3 rows leaves the new, blank one at index 2, the row the next check has to settle
    // on.
    await call(page, "modes.ensureRepeatSectionCount", { sectionId: "education", addText: "添加教育经历", prefix: "resumeEducationInfoList_", count: 3 });
    const fresh = await call(page, "save.verifyRequiredSectionFields", { sectionId: "education" });
    expect(fresh.rowIndex).toBe(2);
    // Both lists are sorted, so the test fixes which seven labels are missing and not the order
    // they are found in.
    expect([...fresh.missing].sort()).toEqual(["专业名称", "学历", "学历类型", "学校名称", "学院", "开始年月", "毕业年月"].sort());
    // Fields the plan leaves to the user (by control id, or by label in this row) are listed apart and
    // do not stop the 保存; the same label left to the user in another row is still missing here.
    const leftToUser = [
      { sectionId: "education", id: "resumeEducationInfoList_2_college" }, { sectionId: "education", label: "学历类型", itemIndex: 2 },
      { sectionId: "education", label: "学历", itemIndex: 0 },
    ];
    const apart = await call(page, "save.verifyRequiredSectionFields", { sectionId: "education", leftToUser });
    expect([...apart.leftToUser].sort()).toEqual(["学历类型", "学院"].sort());
    // Seven missing labels less the two left to the user gives five. 学历 is still among them,
    // because its entry names row 0 while the check is on row 2.
    expect([...apart.missing].sort()).toEqual(["专业名称", "学历", "学校名称", "开始年月", "毕业年月"].sort());
    await close();
  });
});

describe("PDD basic section save", () => {
  it("saves the basic record only after the site takes it, and not while it shows a validation message", async () => {
    const { page, close } = await openSaving("", "", ["personal"]);
    await call(page, "modes.ensureBasicEdit");
    await page.locator("#email").fill("not-an-email");
    // Leaving the field lets the page validate it, so the message is already showing when the save
    // is tried.
    await page.locator("#email").blur();
    const refused = await call(page, "save.saveModule", { sectionId: "personal" });
    expect(refused).toMatchObject({ ok: false, attempts: 1, saveClosed: false, errors: ["邮箱格式不正确"] });
    await page.locator("#email").fill("lin@example.cn");
    // The same section can be saved again after a refusal: correcting the address clears the
    // message, and nothing from the failed attempt blocks the second.
    expect(await call(page, "save.saveModule", { sectionId: "personal" })).toMatchObject({ ok: true, saveClosed: true, errors: [] });
    expect((await siteStore(page)).basic.email).toBe("lin@example.cn");
    // The name input is gone from the page, so the form really went back to its preview and did
    // not just stop showing errors.
    expect(await page.locator("#name").count()).toBe(0);
    await close();
  });
});

describe.each([["antd 3", ""], ["layout b", "layout=b"]])("PDD product save order on %s", (_name, layout) => {
  it("replaces another person's saved education rows with the resume's, each saved and read back before the next is added", async () => {
    // Builds a real plan from the resume and runs it, so the order of the steps comes from the
    // planner and is not written out by the test.
    const template = fullCampusTemplate();
    // The ranks are given as 前10% and 前30% but expected in the store as top10% and top30%, so the
    // run also covers matching a resume's wording to the site's option.
    Object.assign(template.data.education[0], { 学院名称: "计算机学院", 是否全日制: "否", 排名: "前10%" });
    Object.assign(template.data.education[1], { 学院名称: "软件学院", 是否全日制: "否", 排名: "前30%" });
    const { plan } = await buildPortableFrontendPlan({ id: "pdd", adapter: "pdd" }, planModule as unknown as PlanModule, template,
      { save: true, allowSaveVerify: true, saveModules: ["education"] });
    // The resume cannot hold the prior-degree answer the bachelor's row needs: the test gives the user's.
    answeredPriorDegree(plan);
    // Just the education steps are taken from the reset module, so the rest of the page stays as
    // it was and the site history below holds education entries alone.
    const reset = plan.modules.find((module) => module.id === "reset")!.actions.filter((action) => action.sectionId === "education");
    const education = plan.modules.find((module) => module.id === "education")!.actions;
    // The permitted sections come from the plan itself, so a plan that failed to grant education
    // would fail here at the first save.
    const { page, close } = await openSaving(layout, "", [...planSaveSections(plan)]);
    const results = await runActions(page, [...reset, ...education] as Record<string, unknown>[]);
    // A step can fail in two ways, by returning `ok: false` or by throwing, which is recorded
    // under `thrown`. The list is also used as the assertion message, so a failure names its
    // steps.
    const failed = results.filter((result) => result.ok === false || "thrown" in result);
    expect(failed, JSON.stringify(failed)).toEqual([]);
    expect(results.filter((result) => result.type === "saveModule")).toHaveLength(2);
    // A count of 1 at the first read-back shows that the second row had not been added yet. Adding
    // both rows first would give 2 and 2.
    expect(results.filter((result) => result.type === "verifyRepeatRows").map((result) => result.actualCount)).toEqual([1, 2]);
    const site = await siteStore(page);
    expect(site.rows.education.map((row: Record<string, string>) => [row.school, row.speciality, row.degree, row.college, row.rank, row.startTime]))
      .toEqual([["南京大学", "计算机科学与技术", "硕士", "计算机学院", "top10%", "2023-09"], ["东南大学", "软件工程", "本科", "软件学院", "top30%", "2019-09"]]);
    // The old rows go from the bottom up: with row 1 deleted first, row 0 keeps its index.
    // Deleting 0 first would move the other row up and make the next index wrong.
    expect(site.history.map((entry: { type: string; index: number }) => `${entry.type}:${entry.index}`)).toEqual(["delete:1", "delete:0", "save:0", "save:1"]);
    await close();
  }, 150_000);
});

describe("PDD sections a plan lets the page save", () => {
  const PDD = { id: "pdd", adapter: "pdd" };
  // Makes a new template per case, since the QQ number is written into it and the builder receives
  // it directly.
  const template = () => {
    const value = fullCampusTemplate();
    Object.assign(value.data.basic, { QQ: "12345" });
    return value;
  };
  // Expected sections are written in sorted order because the result is sorted before comparing.
  // The second case differs from the first just by the missing `allowSaveVerify`, and that alone
  // brings the list down to nothing.
  it.each([
    ["the product's saving options", { save: true, allowSaveVerify: true, saveModules: ["social", "education"] }, ["education", "social"]],
    ["saving asked without save-verify", { save: true, saveModules: ["social", "education"] }, []],
    ["no options", {}, []],
  ])("%s", async (_case, options, sections) => {
    const { plan } = await buildPortableFrontendPlan(PDD, planModule as unknown as PlanModule, template(), options);
    expect([...planSaveSections(plan)].sort()).toEqual(sections);
  });
  it("gives nothing to a plan whose execution does not save, whatever actions it holds", () => {
    // The same modules are used for both calls, so the `execution.saveModules` flag is the one
    // thing that can change the answer from an empty list to `social`.
    const modules = [{ id: "social", title: "社交账号", actions: [{ type: "saveModule", sectionId: "social" }] }];
    expect([...planSaveSections({ execution: { saveModules: false }, modules } as never)]).toEqual([]);
    expect([...planSaveSections({ execution: { saveModules: true }, modules } as never)]).toEqual(["social"]);
  });
});
