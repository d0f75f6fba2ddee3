/*
 * Runs the kit's drivers on fields inside dialogs and drawers and checks both the reported outcome
 * and the page's own model. Each case opens a fresh page, opens one overlay through its button,
 * waits for the wanted field to show and then drives it with the guard armed over that overlay's
 * form. Accepted values must reach the model; refused ones must leave the dialog standing.
 */
import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();

// Controls inside el-dialog and el-drawer, in place and appended to body; their own poppers go to
// body as well, outside the form the guard is armed over.
describe("Element UI controls in dialogs and drawers", () => {
  // Columns are the opener, the form, the driver method, the field, the value given and the model
  // expected. The last two differ for the cascader: it is given labels such as 浙江, while the model
  // holds the codes, here "zj".
  it.each([
    ["dialog", "#dialog-form", "fillText", "name", "王五", "王五"],
    ["dialog", "#dialog-form", "chooseSelect", "degree", "硕士", "硕士"],
    ["bodyDialog", "#body-dialog-form", "chooseSelect", "degree", "博士", "博士"],
    ["bodyDialog", "#body-dialog-form", "pickDate", "start", "2019-09", "2019-09"],
    ["bodyDialog", "#body-dialog-form", "chooseCascader", "region", ["浙江", "杭州", "西湖区"], ["zj", "hz", "xh"]],
    ["drawer", "#drawer-form", "chooseSelect", "city", "本科", "本科"],
    ["drawer", "#drawer-form", "pickDate", "end", "2023-06", "2023-06"],
    ["bodyDrawer", "#body-drawer-form", "chooseSelect", "degree", "大专", "大专"],
  ])("%s %s: %s %s", async (opener, form, method, name, value, model) => {
    const page = await pages.open("/overlays");
    await page.click(`#open-${opener}`);
    await page.waitForSelector(`${form} [data-kit-case="${name}"]`, { state: "visible" });
    const outcome = await pages.drive(page, method, name, [value, { label: name }], { armed: form, within: form });
    expect(outcome).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect((await pages.model(page))[name]).toEqual(model);
    // the kit returns once a list is leaving; its fade ends a moment later
    await expect.poll(() => page.locator(".el-select-dropdown:visible, .el-picker-panel:visible").count()).toBe(0);
    await page.close();
  });

  it.each([
    ["chooseSelect", "degree", "硕士研究生"],
    ["chooseCascader", "region", ["浙江", "宁波"]],
    ["pickDate", "start", "2019-13"],
  ])("%s %s: a refused value leaves the dialog open", async (method, name, value) => {
    const page = await pages.open("/overlays");
    await page.click("#open-bodyDialog");
    await page.waitForSelector(`#body-dialog-form [data-kit-case="${name}"]`, { state: "visible" });
    const outcome = await pages.drive(page, method, name, [value, { label: name }], { armed: "#body-dialog-form", within: "#body-dialog-form" });
    // Any outcome but "passed" will do here, whether failed or needs-user; what matters is the
    // next check. Closing a picker panel sends an Escape that bubbles from a field inside the
    // dialog, so the dialog could hear it as well.
    expect(outcome.outcome).not.toBe("passed");
    expect(await page.isVisible("#body-dialog-form")).toBe(true);
    await page.close();
  });
});
