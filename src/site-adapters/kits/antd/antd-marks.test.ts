/*
 * Checks, against each antd variant, what the kit reads from form items and toasts on a real page.
 * Each test opens a page for its variant, triggers a change through a `data-kit-action` button
 * where one is needed, then compares the reading. Form item readings go through `antd.drive`,
 * while toast readings call the `TavnelKitProbe` object on the page's window.
 */
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, useAntdPages } from "./testing/antd-pages.ts";

const antd = useAntdPages();

describe.each(ANTD_VARIANTS)("$name marks", (variant) => {
  it.each([
    { caseName: "mark-error", state: "error", message: "请输入正确的手机号" },
    { caseName: "mark-warning", state: "warning", message: "微信号建议与手机号一致" },
    { caseName: "mark-validating", state: "validating", message: "正在校验" },
    { caseName: "mark-success", state: "success", message: "" },
    { caseName: "mark-none", state: "none", message: "" },
    { caseName: "mark-aria", state: "error", message: "" },
    { caseName: "mark-aria-false", state: "none", message: "" },
  ])("reads $caseName as $state", async ({ caseName, state, message }) => {
    const page = await antd.page(variant);
    expect(await antd.drive(page, "readValidation", caseName)).toEqual({ state, message });
  });

  it("reads an error on its way out as none", async () => {
    const page = await antd.page(variant, "run=leaving");
    // Read before the clear as well, so that the later `none` shows a change and not a mark that
    // was never there.
    expect(await antd.drive(page, "readValidation", "mark-leaving")).toEqual({ state: "error", message: "请填写紧急联系人" });
    await page.locator('[data-kit-action="clear-mark"]').click();
    expect(await antd.drive(page, "readValidation", "mark-leaving")).toEqual({ state: "none", message: "" });
  });

  it("reads only the new message while the old one leaves", async () => {
    const page = await antd.page(variant, "run=leaving");
    await page.locator('[data-kit-action="change-mark"]').click();
    // Message lines are joined with a space, so an old line still counted would lengthen this text
    // and fail the exact match.
    expect(await antd.drive(page, "readValidation", "mark-changing")).toEqual({ state: "error", message: "联系人电话格式不正确" });
  });

  it("reads the message and notification toasts", async () => {
    const page = await antd.page(variant, "run=messages");
    await page.locator('[data-kit-action="show-message"]').click();
    // Polled because the toasts may come up after the click resolves; order and further toasts
    // don't matter here.
    await expect.poll(() => page.evaluate(() => (window as unknown as { TavnelKitProbe: { kit: { readMessages(): string[] } } }).TavnelKitProbe.kit.readMessages()))
      .toEqual(expect.arrayContaining(["手机号格式不正确", expect.stringContaining("请完善教育经历")]));
  });

  // Only the error ones, and none inside our own panel (a toast-like copy of a message there).
  it("reads the error messages and notifications an action brought up", async () => {
    const page = await antd.page(variant, "run=errors");
    // The callback runs in the browser and cannot close over `variant`, so the prefix is passed
    // in.
    await page.evaluate((prefix) => {
      const panel = document.body.appendChild(document.createElement("div"));
      panel.id = "tavnel-company-panel";
      panel.innerHTML = `<div class="${prefix}-message-notice"><span class="${prefix}-message-custom-content ${prefix}-message-error">面板里的提示</span></div>`;
    }, variant.prefix);
    await page.locator('[data-kit-action="show-errors"]').click();
    const read = () => page.evaluate(() => (window as unknown as { TavnelKitProbe: { kit: { readErrorNotices(): string[] } } }).TavnelKitProbe.kit.readErrorNotices());
    await expect.poll(read).toHaveLength(2);
    // Messages are gathered before notifications, which fixes this order; the second text is a
    // title and its description joined.
    expect(await read()).toEqual(["出生日期不能晚于入学日期", "校验未通过 请检查教育经历中的学校名称"]);
  });
});
