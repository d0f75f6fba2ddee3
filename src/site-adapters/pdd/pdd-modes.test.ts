// The PDD edit modes on the stand-in's three layouts: a pre-filled section cleared and proved empty
// (and a value that does not go proved not empty), rows brought to a count through the add control
// and the site's delete confirmation, and saved rows kept where the run may not save their section.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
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
afterAll(() => browser?.close());

const LAYOUTS = PDD_LAYOUTS;
const store = siteStore;
const counts = siteCounts;
/**
 * Takes the DOM id of the section, which can differ from its section id: rows of `social` are
 * found under `#account`.
 */
const rowTitles = (page: Page, root: string) => page.locator(`#${root} .resume-row__title`).allInnerTexts();
/**
 * `prefix` is the start of the ids inside a row, followed by the row's index and field, as in
 * `resumeEducationInfoList_0_speciality`.
 */
const EDUCATION = { sectionId: "education", addText: "添加教育经历", prefix: "resumeEducationInfoList_" };
const SOCIAL = { sectionId: "social", addText: "添加社交账号", prefix: "socialAccountInfoDTOList_" };

describe.each(LAYOUTS)("PDD edit modes on %s", (_name, layout) => {
  it("clears another person's basic record and education rows and proves them empty; a select or month left showing fails", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    expect(await call(page, "modes.ensureBasicEdit")).toEqual({ entered: true });
    // The second call finds the name field already visible inside the section and returns without
    // pressing 编辑 again.
    expect(await call(page, "modes.ensureBasicEdit")).toEqual({ alreadyEditing: true });
    // The check has to fail while values are present; without this step its later `ok: true` could
    // come from a check that sees nothing.
    const before = await call(page, "modes.verifyClearState", { sectionId: "personal" });
    expect(before.ok).toBe(false);
    const hardBefore = before.hardResiduals.map((control: { shown: string }) => control.shown);
    // The other person's nation, birth month, school and address are values, not placeholders.
    expect(hardBefore).toEqual(expect.arrayContaining([expect.stringMatching(/族$/), expect.stringMatching(/^\d{4}-\d{2}$/), expect.stringMatching(/大学$/), expect.stringMatching(/省/)]));

    const reset = await call(page, "modes.resetForm", { sectionId: "personal" });
    // Clears and residuals are both counted once per widget, so each value found before needs a
    // clear of its own. The number may be higher, because clearing can also touch controls the
    // check would let the fill overwrite.
    expect(reset.cleared).toBeGreaterThanOrEqual(hardBefore.length);
    const after = await call(page, "modes.verifyClearState", { sectionId: "personal" });
    expect(after, JSON.stringify(after.hardResiduals)).toMatchObject({ ok: true, residualCount: 0 });
    // The phone is locked: clearing skips it and the check ignores it, so it keeps its value
    // although the section was just reported empty.
    expect(await page.locator("#phone").inputValue()).not.toBe("");
    expect(await page.locator("#name").inputValue()).toBe("");

    // With `bestEffort` a section that fails to open is reported as skipped instead of throwing,
    // so the test asks for both rows to have been entered.
    const education = await call(page, "modes.resetForm", { sectionId: "education", bestEffort: true });
    expect(education.sectionEdits.education).toMatchObject({ entered: 2, after: 2 });
    // Clearing empties the fields but not the section: two open, blank rows remain and still count
    // as two.
    expect(await call(page, "modes.verifyClearState", { sectionId: "education" })).toMatchObject({ ok: true, residualCount: 0, repeatCounts: { education: 2 } });
    // Nothing was saved or deleted: the site still holds the person's rows.
    expect((await store(page)).rows.education).toHaveLength(2);
    expect((await counts(page))["save:personal"]).toBe(0);
    await context.close();
  });

  it("clears the whole page as the reset's clear-all does: every row opened and emptied, nothing saved or deleted", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    // Taken before anything is opened, as the reference for the comparison of rows at the end.
    const saved = await store(page);
    const reset = await call(page, "modes.resetForm", {});
    expect(reset.sectionId).toBe("all");
    // The basic form is opened as well, but its result isn't recorded, so only the repeat sections
    // appear here.
    expect(Object.keys(reset.sectionEdits)).toEqual(["education", "language", "selfAssessment", "social"]);
    const check = await call(page, "modes.verifyClearState", {});
    expect(check, JSON.stringify(check.hardResiduals)).toMatchObject({ ok: true, sectionId: "all", residualCount: 0 });
    expect(await page.locator("#selfAssessment textarea").inputValue()).toBe("");
    const after = await store(page);
    expect(after.rows).toEqual(saved.rows);
    expect(after.history).toEqual([]);
    await context.close();
  });

  it("brings rows to a count through the add control and the site's delete confirmation where the run saves the section", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    // Deleting a saved row needs both this right to save its section and `confirmDelete` in the
    // action; the calls below supply both.
    await saving(page, ["education", "selfAssessment"]);
    // A saved row's delete is confirmed only through the armed guard, as in a saving run.
    await page.evaluate(() => (window as any).TavnelFillGuard.begin({ allowSave: true }));
    // `replaceExisting` lowers the removal floor from the target to 0. Both saved rows go (2, 1,
    // 0) and one blank row is added, hence removed 2 and added 1 for a target of 1.
    const result = await call(page, "modes.ensureRepeatSectionCount", { ...EDUCATION, count: 1, replaceExisting: true, confirmDelete: true });
    expect(result).toMatchObject({ ok: true, before: 2, after: 1, target: 1, removed: 2, added: 1 });
    expect(await call(page, "modes.repeatCount", "education")).toBe(1);
    // The page shows one row but the store has none, because the new row is only an unsaved draft.
    expect((await store(page)).rows.education).toEqual([]);
    expect((await counts(page))["delete:education"]).toBe(2);
    // A section without row ids: its one row found by its heading.
    const assessment = await call(page, "modes.ensureRepeatSectionCount", { sectionId: "selfAssessment", addText: "添加自我评价", count: 0, replaceExisting: true, confirmDelete: true });
    expect(assessment).toMatchObject({ ok: true, before: 1, after: 0, removed: 1 });
    expect((await store(page)).rows.selfAssessment).toEqual([]);
    // Each finished sync records the row count it reached, and 0 is recorded like any other count.
    expect(await page.evaluate(() => (window as any).pdd.modes.expectations.get())).toEqual({ education: 1, selfAssessment: 0 });
    // Polled because the last confirmation may still be playing its closing animation.
    await expect.poll(() => page.locator(".ant-modal:visible").count()).toBe(0);
    await context.close();
  });

  it("keeps saved rows where the run may not save or delete: open edits cancelled, no dialog confirmed, the rows kept reported", async () => {
    // Each case lacks one of the two conditions for deleting a saved row: first the right to save
    // the section, then the plan's `confirmDelete`.
    const cases = [
      { save: [] as string[], confirmDelete: true },
      { save: ["education"], confirmDelete: false },
    ];
    for (const { save, confirmDelete } of cases) {
      const { context, page } = await openPddStandIn(browser, withQuery(layout));
      await saving(page, save);
      // A saved row opened for edit, and its draft changed: cancelling gives the saved row back.
      await page.locator("#education [class*='index_edit__']").first().click();
      await page.locator("#resumeEducationInfoList_0_speciality").fill("临时修改");
      const result = await call(page, "modes.ensureRepeatSectionCount", { ...EDUCATION, count: 1, replaceExisting: true, confirmDelete });
      // After the open edit is cancelled the last row is in preview, so it is kept without a
      // press, and so is every row above it. The goal rises from 1 to the 2 kept rows, so nothing
      // is added and the sync still succeeds.
      expect(result, JSON.stringify({ save, confirmDelete })).toMatchObject({ ok: true, before: 2, after: 2, removed: 0, added: 0, keptSavedRows: 2 });
      expect(await call(page, "modes.repeatEditItemCount", "education")).toBe(0);
      const site = await store(page);
      expect(site.rows.education.map((row: { speciality: string }) => row.speciality)).not.toContain("临时修改");
      expect(site.rows.education).toHaveLength(2);
      expect((await counts(page))["delete:education"]).toBe(0);
      // The expectation is the 2 rows kept, not the 1 requested; otherwise the clear check below
      // would report a count mismatch.
      expect(await page.evaluate(() => (window as any).pdd.modes.expectations.get())).toEqual({ education: 2 });
      expect(await call(page, "modes.verifyClearState", { sectionId: "education" })).toMatchObject({ blockingCountMismatches: [] });
      await context.close();
    }

    // A saved row open in edit: its 删除 asks first, and the question is answered 取消.
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    // Opened by a press from the test, not by the runner, so the runner has no record that this
    // row was saved and tries to remove it.
    await page.locator("#education [class*='index_edit__']").last().click();
    // The dialog opens and closes within the call below, so looking for it afterwards would find
    // nothing. The observer has to be in place first and leaves a flag behind.
    await page.evaluate(() => new MutationObserver(() => {
      if (document.querySelector(".ant-modal-confirm")) (window as any).askedToDelete = true;
    }).observe(document.body, { childList: true, subtree: true }));
    // Without `replaceExisting` open edits aren't cancelled first, so the row is still in edit
    // when its 删除 is pressed.
    const result = await call(page, "modes.ensureRepeatSectionCount", { ...EDUCATION, count: 1 });
    expect(result).toMatchObject({ ok: true, after: 2, removed: 0, keptSavedRows: 2 });
    expect(await page.evaluate(() => (window as any).askedToDelete)).toBe(true);
    await expect.poll(() => page.locator(".ant-modal:visible").count()).toBe(0);
    expect((await counts(page))["delete:education"]).toBe(0);
    expect((await store(page)).rows.education).toHaveLength(2);
    await context.close();

    // Rows the runner itself opened by 编辑 are known saved: kept without a press, nothing asked.
    const own = await openPddStandIn(browser, withQuery(layout));
    await own.page.evaluate(() => new MutationObserver(() => {
      if (document.querySelector(".ant-modal-confirm")) (window as any).askedToDelete = true;
    }).observe(document.body, { childList: true, subtree: true }));
    // Opening rows this way makes the runner remember them as saved, which is what lets the next
    // call keep them without pressing anything.
    expect(await call(own.page, "modes.ensureSectionEdit", "education")).toMatchObject({ entered: 2, after: 2 });
    expect(await call(own.page, "modes.ensureRepeatSectionCount", { ...EDUCATION, count: 1 })).toMatchObject({ ok: true, after: 2, removed: 0, keptSavedRows: 2 });
    // Both rows stay open, since keeping them involves no cancel.
    expect(await call(own.page, "modes.repeatEditItemCount", "education")).toBe(2);
    expect(await own.page.evaluate(() => (window as any).askedToDelete)).toBeUndefined();
    expect((await counts(own.page))["delete:education"]).toBe(0);
    await own.context.close();
  });

  it("adds rows up to the site's limit, takes it as partial where the plan allows, and removes an unsaved row without a dialog", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    expect(await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 2 })).toMatchObject({ ok: true, before: 0, after: 2, added: 2 });
    // One more row fits, from 2 to 3, and then no add control is found. As 3 is at least the
    // minimum of 1, the shortfall from 4 is accepted, and 3 becomes the expected count.
    expect(await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 4, allowPartialAdd: true, minimumCount: 1 }))
      .toMatchObject({ ok: true, partial: true, reason: "site-add-limit", after: 3, added: 1 });
    expect(await page.evaluate(() => (window as any).pdd.modes.expectations.get())).toEqual({ social: 3 });
    // The same shortage without `allowPartialAdd` or `optional` is an error.
    expect(await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 4 })).toMatchObject({ thrown: "Add button not found: 添加社交账号" });
    // These rows were never saved, so their removal opens no dialog and they go even though the
    // run has no right to delete saved rows.
    expect(await call(page, "modes.ensureRepeatSectionCount", { ...SOCIAL, count: 1 })).toMatchObject({ ok: true, after: 1, removed: 2 });
    // Removal works from the last row up, so the first one is the survivor.
    expect(await rowTitles(page, "account")).toEqual(["社交账号1"]);
    expect((await counts(page))["delete:social"]).toBe(0);
    await context.close();
  });
});

describe.each(LAYOUTS)("PDD no-save reset on %s", (_name, layout) => {
  it("runs the plan's reset over another person's saved rows: every section cleared and proved empty, none deleted, no dialog confirmed", async () => {
    const template = fullCampusTemplate();
    Object.assign(template.data.basic, { QQ: "12345" });
    const { plan } = await buildPortableFrontendPlan({ id: "pdd", adapter: "pdd" }, planModule as unknown as PlanModule, template, {});
    const { context, page } = await openPddStandIn(browser, withQuery(layout));
    // Sections the plan saves are marked as saveable before the reset runs, so for them a missing
    // right to save is not what keeps the rows.
    await saving(page, [...planSaveSections(plan)]);
    await page.evaluate(() => new MutationObserver(() => {
      if (document.querySelector(".ant-modal-confirm")) (window as any).askedToDelete = true;
    }).observe(document.body, { childList: true, subtree: true }));
    const saved = await store(page);
    const reset = plan.modules.find((module) => module.id === "reset")!.actions as Record<string, unknown>[];
    const results = await runActions(page, reset);
    // An action that returns no `ok` at all, such as a form reset, counts as passed; only an
    // explicit false or a thrown error is a failure.
    const failed = results.filter((result) => result.ok === false || "thrown" in result);
    expect(failed, JSON.stringify(failed)).toEqual([]);
    // Guards against an empty success: the list of failures would also be empty if the checks had
    // never run.
    expect(results.filter((result) => result.type === "verifyClearState")).toHaveLength(5);
    const after = await store(page);
    expect(after.rows).toEqual(saved.rows);
    expect(after.history).toEqual([]);
    // The flag exists only once a dialog has been seen, so undefined is read as "never asked".
    expect(await page.evaluate(() => (window as any).askedToDelete ?? false)).toBe(false);
    await context.close();
  }, 150_000);
});

describe("PDD edit modes: sections that cannot open, and a value the site puts back", () => {
  it("skips an empty section, fails one whose rows will not open, and finds the value a stubborn field refills", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery("", "stubborn=name"));
    // Copies of the rows' 编辑 carry none of the site's handlers: pressing them opens nothing.
    await page.evaluate(() => {
      for (const edit of Array.from(document.querySelectorAll("#education [class*='index_edit__']"))) edit.replaceWith(edit.cloneNode(true));
    });
    // The section has rows in preview but none opens, which is an error. Returning quietly would
    // let a caller take untouched saved data for cleared fields.
    expect(await call(page, "modes.ensureSectionEdit", "education")).toMatchObject({ thrown: "Historical section did not enter edit mode: education", code: "CLEAR_EDIT_ENTRY_FAILED" });
    // Under `bestEffort` the same failure becomes a skip with its message as the reason, and
    // nothing is cleared because preview rows offer no open fields.
    expect(await call(page, "modes.resetForm", { sectionId: "education", bestEffort: true }))
      .toMatchObject({ cleared: 0, sectionEdits: { education: { skipped: true, reason: "Historical section did not enter edit mode: education" } } });

    await call(page, "modes.resetForm", { sectionId: "personal" });
    // Waits until the site has put the name back. Checked sooner, the field could still be blank
    // and the state would pass.
    await expect.poll(() => page.locator("#name").inputValue()).not.toBe("");
    const check = await call(page, "modes.verifyClearState", { sectionId: "personal" });
    // Exactly one residual shows that the other fields stayed empty and that the reset's own
    // report isn't relied on.
    expect(check).toMatchObject({ ok: false, code: "CLEAR_STATE_RESIDUALS", residualCount: 1 });
    expect(check.hardResiduals.map((control: { id: string }) => control.id)).toEqual(["name"]);
    await context.close();

    const empty = await openPddStandIn(browser, withQuery("", "seed=0"));
    // No rows and no 编辑 is a normal state, so it returns a skip instead of throwing; the
    // whole-page reset opens each repeat section without a catch and depends on that.
    expect(await call(empty.page, "modes.ensureSectionEdit", "social")).toEqual({ skipped: true, reason: "edit-control-not-found", sectionId: "social" });
    await empty.context.close();
  });
});
