/*
 * Covers filling and clearing text inputs and textareas, refusing locked ones, and the validation
 * that follows a fill, for each library generation. Drivers run through drive, and their effect is
 * checked on the native field's own value or, for validation, through readValidation.
 */
import { describe, expect, it } from "vitest";
import { drive, GENERATIONS, read, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();
/**
 * Reads the native field directly, so a wrong driver report can't hide a wrong value. The locator
 * must match exactly one input or textarea in the case.
 */
const value = (page: import("playwright-core").Page, name: string) =>
  page.locator(`[data-kit-case="${name}"] input, [data-kit-case="${name}"] textarea`).inputValue();

describe.each(GENERATIONS)("Element Plus %s input", (generation) => {
  // The textarea text includes an empty line, which has to survive the fill unchanged.
  it.each([
    ["input", "张三", {}],
    ["input-seeded", "new@example.com", {}],
    ["textarea", "第一行\n第二行\n\n第四行", { multiline: true }],
  ])("fills %s and reads it back", async (name, text, options) => {
    const page = await pages.open(generation);
    expect(await drive(page, "fillText", name, text, options)).toMatchObject({ outcome: "passed" });
    expect(await value(page, name)).toBe(text);
    await page.close();
  });

  it("clears a seeded input", async () => {
    const page = await pages.open(generation);
    expect(await drive(page, "clearText", "input-seeded")).toMatchObject({ outcome: "passed" });
    expect(await value(page, "input-seeded")).toBe("");
    await page.close();
  });

  it.each([
    ["input-readonly", "control-read-only", "只读内容"],
    ["input-disabled", "control-disabled", "停用内容"],
  ])("refuses %s", async (name, reason, kept) => {
    const page = await pages.open(generation);
    expect(await drive(page, "fillText", name, "新值")).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason });
    // The third column is the content the field starts with, which a refusal must leave as it was.
    expect(await value(page, name)).toBe(kept);
    await page.close();
  });

  it("leaves the field so the form item validates, and reads its verdict", async () => {
    const page = await pages.open(generation);
    expect(await drive(page, "fillText", "input-rules", "123")).toMatchObject({ outcome: "passed" });
    // The verdict may arrive after fillText has returned, so it is polled. The second fill then
    // has to turn the error into success and empty the message, which shows that validation ran
    // again.
    await expect.poll(() => read(page, "readValidation", "input-rules")).toEqual({ state: "error", message: "手机号格式不正确" });
    await drive(page, "fillText", "input-rules", "13800000000");
    await expect.poll(() => read(page, "readValidation", "input-rules")).toEqual({ state: "success", message: "" });
    await page.close();
  });

  it("fills inside a dialog", async () => {
    const page = await pages.open(generation);
    await page.click(".kit-open-dialog");
    // The dialog's field must exist before the driver is pointed at it.
    await page.waitForSelector('[data-kit-case="dialog-input"] input');
    expect(await drive(page, "fillText", "dialog-input", "小张")).toMatchObject({ outcome: "passed" });
    expect(await value(page, "dialog-input")).toBe("小张");
    await page.close();
  });
});
