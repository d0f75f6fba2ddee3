/*
 * Runs the text drivers against a live page and checks two things: the outcome the driver reports,
 * and what the box itself shows afterwards. Each case opens its own page and closes it at the end,
 * so no written value reaches the next case.
 */
import { describe, expect, it } from "vitest";
import { drive, shownIn, useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();

describe("Fusion text", () => {
  it.each([
    { name: "input", value: "张三", multiline: false },
    { name: "input-clear", value: "li@example.com", multiline: false },
    { name: "textarea", value: "热爱编程\n  第二行保留缩进", multiline: true },
  ])("fills $name and reads it back", async ({ name, value, multiline }) => {
    const page = await pages.open("/text");
    expect(await drive(page, "fillText", name, [value, { multiline, label: name }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    // The comparison is exact, so the textarea row also proves that its line break and the two
    // leading spaces survive the write.
    expect(await shownIn(page, name, "input, textarea")).toEqual([value]);
    await page.close();
  });

  it("clears an old value", async () => {
    const page = await pages.open("/text");
    expect(await drive(page, "clearText", "input-clear", [{ label: "邮箱" }], { arm: "#kit-form" })).toMatchObject({ outcome: "passed" });
    expect(await shownIn(page, "input-clear", "input")).toEqual([""]);
    await page.close();
  });

  it.each([
    { name: "input-disabled", code: "MANUAL_REQUIRED_FIELD", reason: "control-disabled", shows: "2020" },
    { name: "input-readonly", code: "MANUAL_REQUIRED_FIELD", reason: "control-read-only", shows: "110" },
  ])("leaves $name to the user", async ({ name, code, reason, shows }) => {
    const page = await pages.open("/text");
    // No guard is armed here: a blocked field is answered before anything is written, which is why
    // the old value must still show.
    const outcome = await drive(page, "fillText", name, ["abcdef", { label: name }]);
    expect(outcome).toMatchObject({ outcome: "needs-user", code, reason });
    expect(await shownIn(page, name, "input")).toEqual([shows]);
    await page.close();
  });
});
