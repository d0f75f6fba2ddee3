/*
 * Drives the Vant kit in a real page, one `data-kit-case` element per control, and compares the
 * outcome each driver reports with what the page itself shows. Most tests open a page of their own
 * and close it at the end, so no choice carries over to the next. Pickers and row deletion end in
 * a dialog's confirm, so their passing cases arm the guard before they act and expect no refusals
 * on disarming; their unarmed cases check that the page is left as it was.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VANT_KIT_PATH, vantKitSite } from "../../../../dev/kits/vant/site.ts";
import { arm, drive, read, type Outcome } from "../element-plus/testing/element-plus-pages.ts";
import { useKitPages } from "../shared/testing/kit-page.ts";
import { chooseKept, KEPT, readLeft, REQUIRED_LEFT } from "../shared/testing/required-cases.ts";

const pages = useKitPages(vantKitSite, "src/site-adapters/kits/vant/testing/vant-probe.page.ts");
const open = async () => {
  const page = await pages.open(VANT_KIT_PATH, '[data-kit-case="area"]');
  await page.setViewportSize({ width: 414, height: 860 });
  return page;
};
/**
 * Inputs, textareas and the readonly inputs of picker fields are all read through this one class,
 * so the value is the page's own and not the kit's report of it.
 */
const fieldValue = (page: Page, name: string) => page.locator(`[data-kit-case="${name}"] .van-field__control`).inputValue();

describe("Vant 4 kit", () => {
  it.each([
    ["field", "张三", {}],
    ["field-textarea", "第一行\n第二行", { multiline: true }],
  ])("fills %s", async (name, text, options) => {
    const page = await open();
    expect(await drive(page, "fillText", name, text, options)).toMatchObject({ outcome: "passed" });
    expect(await fieldValue(page, name)).toBe(text);
    // Clearing runs on the field just filled, so the empty value below is a real change and not
    // the starting state.
    expect(await drive(page, "clearText", name)).toMatchObject({ outcome: "passed" });
    expect(await fieldValue(page, name)).toBe("");
    await page.close();
  });

  it.each([["field-readonly", "control-read-only"], ["field-disabled", "control-disabled"]])("refuses %s", async (name, reason) => {
    const page = await open();
    expect(await drive(page, "fillText", name, "新值")).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason });
    await page.close();
  });

  it("chooses a tab by its title, never a panel", async () => {
    const page = await open();
    expect(await drive(page, "chooseTab", "tabs", "实习经历")).toMatchObject({ outcome: "passed" });
    expect(await page.locator(".van-tab--active").innerText()).toBe("实习经历");
    // The panel's text is polled because it may change after the tab is already marked active.
    await expect.poll(() => page.locator(".van-tab__panel:visible").innerText()).toBe("实习经历内容");
    // No tab carries this title, so the driver has to hand the choice back to the user instead of
    // settling for another tab.
    expect(await drive(page, "chooseTab", "tabs", "项目经历")).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    await page.close();
  });

  it.each([
    ["setChecked", "checkbox", true, "readChecked", true],
    ["setSwitch", "switch", true, "readChecked", true],
    ["chooseCheckboxes", "checkbox-group", ["日语", "法语"], "readChoices", ["日语", "法语"]],
    ["chooseRadio", "radio-group", "女", "readChoices", ["女"]],
  ])("%s on %s", async (driver, name, wanted, reader, shown) => {
    const page = await open();
    expect(await drive(page, driver, name, wanted)).toMatchObject({ outcome: "passed" });
    expect(await read(page, reader, name)).toEqual(shown);
    await page.close();
  });

  // An area path clicks one column per entry and is read back joined by slashes. Date columns are
  // compared as numbers: "2003-07-19" becomes the parts 2003, 7 and 19, a column text "07" is
  // reduced to "7" to match, and the readback pads the month again.
  it.each([
    ["choosePicker", "picker", "硕士", {}, "硕士"],
    ["choosePicker", "area", ["浙江省", "宁波市", "海曙区"], {}, "浙江省/宁波市/海曙区"],
    ["pickDate", "date-picker", "2003-07-19", {}, "2003-07-19"],
    ["pickDate", "month-picker", "2026-06", { kind: "month" }, "2026-06"],
  ])("%s in the popup of %s, its confirm answered by the armed guard", async (driver, name, wanted, options, shown) => {
    const page = await open();
    // The guard has to be armed before the driver starts: opening the popup marks the action whose
    // confirm the guard later answers.
    const guard = await arm(page);
    expect(await drive(page, driver, name, wanted, options)).toMatchObject({ outcome: "passed" });
    expect(await fieldValue(page, name)).toBe(shown);
    await expect.poll(() => page.locator(".van-popup:visible").count()).toBe(0);
    expect((await guard.disarm()).refusalCount).toBe(0);
    await page.close();
  });

  // The column option can still be clicked here; it is the toolbar's confirm that is refused, and
  // without it the page writes nothing into its field.
  it("presses no picker confirm without an armed guard", async () => {
    const page = await open();
    expect(await drive(page, "choosePicker", "picker", "硕士")).toMatchObject({ outcome: "failed", code: "VANT_PICKER_CONFIRM_REFUSED" });
    expect(await fieldValue(page, "picker")).toBe("");
    await page.close();
  });

  // The area case fails in its second column, after the first was already clicked, so the popup
  // has to be cancelled for the field to stay empty. "2003-07" has no day and is turned back
  // before any popup opens.
  it.each([
    ["choosePicker", "picker", "专科", {}, "CANDIDATE_OPTION_NOT_FOUND"],
    ["choosePicker", "area", ["浙江省", "温州市"], {}, "CANDIDATE_OPTION_NOT_FOUND"],
    ["pickDate", "date-picker", "1985-01-01", {}, "CANDIDATE_OPTION_NOT_FOUND"],
    ["pickDate", "date-picker", "2003-07", {}, "RESUME_VALUE_FORM_UNFIT"],
  ])("%s on %s refuses %j and leaves the field as it was", async (driver, name, wanted, options, code) => {
    const page = await open();
    expect(await drive(page, driver, name, wanted, options)).toMatchObject({ outcome: "needs-user", code });
    expect(await fieldValue(page, name)).toBe("");
    await expect.poll(() => page.locator(".van-popup:visible").count()).toBe(0);
    await page.close();
  });

  // The callback runs inside the browser and cannot see this scope, so the row name is passed in
  // as an argument. `rowGone` queries the document afresh on each call, so it notices when the row
  // has left.
  const deleteRow = (page: Page, row: string) => page.evaluate((row) => {
    const kit = (window as unknown as { TavnelKitProbe: { kit: { deleteRow(el: Element, o: unknown): Promise<Outcome> } } }).TavnelKitProbe.kit;
    return kit.deleteRow(document.querySelector(`[data-row="${row}"] button`)!, { rowGone: () => !document.querySelector(`[data-row="${row}"]`) });
  }, row);

  it("deletes a row through a late confirm dialog only with the guard armed", async () => {
    const page = await open();
    expect(await deleteRow(page, "经历二")).toMatchObject({ outcome: "failed", code: "VANT_CONFIRM_UNGUARDED" });
    // A refused confirm must leave the row in place, not just report a failure.
    expect(await page.locator('[data-row="经历二"]').count()).toBe(1);
    await page.reload();
    await page.close();
    const armed = await open();
    const guard = await arm(armed);
    // One press is the whole allowance: a second confirm could act on something other than this
    // row.
    expect(await deleteRow(armed, "经历一")).toMatchObject({ outcome: "passed", presses: 1 });
    expect(await armed.locator('[data-row="经历一"]').count()).toBe(0);
    expect((await guard.disarm()).refusalCount).toBe(0);
    await armed.close();
  });

  it("names the required fields left empty and the invalid one, with section and item, and reads what a field shows", async () => {
    expect(await readLeft(await open(), "#kit-required-form")).toEqual(REQUIRED_LEFT);
  });

  it("fails the readback of a radio the page keeps at an earlier answer", async () => {
    expect(await chooseKept(await open(), false)).toEqual([KEPT]);
  });
});
