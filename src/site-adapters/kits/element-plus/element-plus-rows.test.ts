/*
 * Deletes and adds rows through the kit inside a real page, against each generation in
 * GENERATIONS. Most cases arm the guard before acting and disarm it last, since its refusal count
 * is the proof that no press was turned away. The delete cases vary when the confirm opens,
 * whether an older one is still around and what its text says, and check both the reported presses
 * and the row itself.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchConfirmPresses } from "../../../../dev/kits/shared/confirm-press-watch.ts";
import { arm, drive, GENERATIONS, type Outcome, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

/**
 * The callback runs in the page, where outer variables do not exist, so the row name is passed as
 * an argument. `rowGone` is created there too and queries the document anew each time the kit
 * calls it.
 */
function deleteRow(page: Page, row: string): Promise<Outcome> {
  return page.evaluate((row) => {
    const kit = (window as unknown as { TavnelKitProbe: { kit: { deleteRow(el: Element, o: unknown): Promise<Outcome> } } }).TavnelKitProbe.kit;
    const button = document.querySelector(`[data-row="${row}"] button`)!;
    return kit.deleteRow(button, { rowGone: () => !document.querySelector(`[data-row="${row}"]`), label: `删除${row}` });
  }, row);
}

describe.each(GENERATIONS)("Element Plus %s rows", (generation) => {
  it.each([
    ["实习一", 1], // el-popconfirm in its popper under body
    ["实习二", 1], // a popconfirm opening 350 ms after the click
    ["项目一", 2], // ElMessageBox.confirm opening late and kept open on the first OK
  ])("deletes %s through its confirm, answered by the guard", async (row, presses) => {
    const page = await pages.open(generation);
    const guard = await arm(page);
    // `presses` counts OK presses: a confirm that stays open after the first one needs a second
    // before the row goes.
    expect(await deleteRow(page, row)).toMatchObject({ outcome: "passed", presses });
    expect(await page.locator(`[data-row="${row}"]`).count()).toBe(0);
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });

  it.each([
    ["实习一", 1], // el-popconfirm
    ["项目一", 2], // ElMessageBox.confirm, its first OK checked by the site
  ])("presses %s's confirm while it still enters, and loses no press", async (row, presses) => {
    const page = await pages.open(generation);
    // Installed before the delete starts, or the first press could go by unrecorded.
    const pressed = await watchConfirmPresses(page);
    const guard = await arm(page);
    expect(await deleteRow(page, row)).toMatchObject({ outcome: "passed", presses });
    const seen = await pressed();
    expect(seen.length).toBe(presses);
    // Only the first press has to fall within the enter transition; a second one comes after the
    // box has already been up.
    expect(seen[0]).toEqual({ entering: true, text: "确定" });
    expect(await page.locator(`[data-row="${row}"]`).count()).toBe(0);
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });

  // Pressed early, a popconfirm never takes the focus, so the one left open before stays open: the
  // delete of its own row shuts it with its click, then asks anew.
  it("deletes a row whose popconfirm an earlier press left open", async () => {
    const page = await pages.open(generation);
    const guard = await arm(page);
    await page.locator('[data-row="实习一"] button').click();
    // Waits until the popconfirm has finished entering, so the delete meets one that is fully open
    // rather than one still on its way in.
    await page.locator('.el-popper:not([class*="-enter-active"]) .el-popconfirm').first().waitFor();
    expect(await deleteRow(page, "实习一")).toMatchObject({ outcome: "passed", presses: 1 });
    expect(await page.locator('[data-row="实习一"]').count()).toBe(0);
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });

  it("answers only the confirm its own click opened, never one left open before", async () => {
    const page = await pages.open(generation);
    const guard = await arm(page);
    // A press of 实习一's delete that nobody answered: its popconfirm is still on its way out when ours opens.
    await page.locator('[data-row="实习一"] button').click();
    // Waits only until the popconfirm is visible, so it may still be moving when the other row's
    // delete starts.
    await page.locator(".el-popconfirm").first().waitFor();
    expect(await deleteRow(page, "实习二")).toMatchObject({ outcome: "passed", presses: 1 });
    // The first row must survive: had its open popconfirm been answered by mistake, this count
    // would be 0.
    expect(await page.locator('[data-row="实习一"]').count()).toBe(1);
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });

  it("answers the confirm its own press brings back while the same one is still closing", async () => {
    const page = await pages.open(generation);
    const guard = await arm(page);
    await page.locator('[data-row="实习一"] button').click();
    // Once in, a press outside closes the popconfirm (2.4 ignores one while it enters); the delete starts during its fade.
    await page.locator('.el-popper:not([class*="-enter-active"]) .el-popconfirm').first().waitFor();
    await page.mouse.click(5, 5);
    await page.locator('.el-popper[class*="-leave-active"]').first().waitFor({ state: "attached" });
    // The click and the label are handed over in one call as soon as the leave transition is seen,
    // because the fade is short.
    const outcome = await page.evaluate(() => {
      const kit = (window as unknown as { TavnelKitProbe: { kit: { deleteRow(el: Element, o: unknown): Promise<Outcome> } } }).TavnelKitProbe.kit;
      return kit.deleteRow(document.querySelector('[data-row="实习一"] button')!, { rowGone: () => !document.querySelector('[data-row="实习一"]'), label: "删除实习一" });
    });
    expect(outcome).toMatchObject({ outcome: "passed", presses: 1 });
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });

  it("confirms nothing without an armed guard", async () => {
    const page = await pages.open(generation);
    // Without `arm`, the delete has to fail with its own code and leave the row in place.
    expect(await deleteRow(page, "实习一")).toMatchObject({ outcome: "failed", code: "ELEMENT_PLUS_CONFIRM_UNGUARDED" });
    expect(await page.locator('[data-row="实习一"]').count()).toBe(1);
    await page.close();
  });

  it("never confirms a delete whose box speaks of submitting", async () => {
    const page = await pages.open(generation);
    const guard = await arm(page);
    expect(await deleteRow(page, "项目三")).toMatchObject({ outcome: "failed", code: "ELEMENT_PLUS_CONFIRM_REFUSED" });
    expect(await page.locator('[data-row="项目三"]').count()).toBe(1);
    // Here one refusal is the expected result: the guard turned the press down, and the kit
    // reported it instead of trying again.
    expect((await guard.disarm()).refusalCount).toBe(1);
    await page.close();
  });

  it("adds a row and reads the message the page shows", async () => {
    const page = await pages.open(generation);
    const outcome = await page.evaluate(() => {
      const kit = (window as unknown as { TavnelKitProbe: { kit: { addRow(el: Element, o: unknown): Promise<Outcome> } } }).TavnelKitProbe.kit;
      return kit.addRow(document.querySelector(".kit-add-row")!, { count: () => document.querySelectorAll(".kit-row").length });
    });
    // The kit reports the count before the click plus one, so 3 means the page started with two
    // rows.
    expect(outcome).toMatchObject({ outcome: "passed", rows: 3 });
    // Polled, because the message may appear after the row has been added.
    await expect.poll(() => page.evaluate(() => (window as unknown as { TavnelKitProbe: { kit: { readMessages(): string[] } } }).TavnelKitProbe.kit.readMessages())).toContain("已添加一行");
    await page.close();
  });

  // Popups under body lie outside the form the guard covers, so choosing, picking and clearing in
  // them must all pass with no refusal.
  it("drives overlays under body with the guard armed over the form", async () => {
    const page = await pages.open(generation);
    const guard = await arm(page);
    expect(await drive(page, "chooseSelect", "select-remote", "复旦大学")).toMatchObject({ outcome: "passed" });
    expect(await drive(page, "chooseCascader", "cascader", ["浙江", "宁波"])).toMatchObject({ outcome: "passed" });
    expect(await drive(page, "pickDate", "date-strict", "2030-01-31")).toMatchObject({ outcome: "passed" });
    expect(await drive(page, "clearSelect", "select-clearable")).toMatchObject({ outcome: "passed" });
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });
});
