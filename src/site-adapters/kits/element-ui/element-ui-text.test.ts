/*
 * Drives fillText and clearText on the fields of /text in a browser page, then compares the
 * outcome with the page's model and, where it matters, with what the field shows. The cases cover
 * plain writes, values the page alters, fields that are blocked or unlock on focus, and validation
 * that runs once a field is left.
 */
import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();
/**
 * Runs in the browser, where evaluate passes a single argument; hence the pair of kit method and
 * case name.
 */
const kitCall = (args: [string, string]) => (window as any).TavnelKitProbe.kit[args[0]](document.querySelector(`[data-kit-case="${args[1]}"]`));

describe("Element UI text", () => {
  // The bio case carries a line break, which must survive the write, the readback and the model.
  it.each([
    ["name", "张三", {}],
    ["old", "李四", {}],
    ["bio", "热爱编程\n曾获校级一等奖学金", { multiline: true }],
  ])("%s: fills %j, the field shows it and the model holds it", async (name, value, options) => {
    const page = await pages.open("/text");
    expect(await pages.drive(page, "fillText", name, [value, { label: name, ...options }], { armed: "#form" })).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect(await page.evaluate(kitCall, ["readText", name] as [string, string])).toBe(value);
    expect((await pages.model(page))[name]).toBe(value);
    await page.close();
  });

  it("a value the page changed as it was typed needs the user", async () => {
    const page = await pages.open("/text");
    // The field ends up showing Tom for the typed Tom2, so the verdict fails and shown reports
    // what was kept.
    expect(await pages.drive(page, "fillText", "letters", ["Tom2"], { armed: "#form" })).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", shown: "Tom" });
    await page.close();
  });

  // The kit focuses such a field first and presses into it only if it is still read-only a few
  // looks later.
  it.each([
    ["fillText", ["新昵称"], "新昵称"],
    ["clearText", [], ""],
  ])("%s reaches a field read-only until focused, as a user's press does", async (driver, args, expected) => {
    const page = await pages.open("/text");
    expect(await pages.drive(page, driver, "focusEditable", args, { armed: "#form" })).toMatchObject({ outcome: "passed" });
    expect((await pages.model(page)).focusEditable).toBe(expected);
    await page.close();
  });

  it("clears an old value", async () => {
    const page = await pages.open("/text");
    expect(await pages.drive(page, "clearText", "old", [], { armed: "#form" })).toMatchObject({ outcome: "passed" });
    expect((await pages.model(page)).old).toBe("");
    await page.close();
  });

  // A read-only field is still focused and pressed before it is refused; a disabled one is refused
  // without either.
  it.each([
    ["disabled", "control-disabled"],
    ["readonly", "control-read-only"],
  ])("%s: refused, the old value kept", async (name, reason) => {
    const page = await pages.open("/text");
    const before = (await pages.model(page))[name];
    expect(await pages.drive(page, "fillText", name, ["新值"])).toMatchObject({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD", reason });
    expect((await pages.model(page))[name]).toBe(before);
    await page.close();
  });

  it("reads the form item's validation once the field is left", async () => {
    const page = await pages.open("/text");
    await pages.drive(page, "fillText", "email", ["not-an-email"]);
    // Polled because the validation result may arrive after fillText has returned.
    await expect.poll(() => page.evaluate(kitCall, ["readValidation", "email"] as [string, string])).toEqual({ state: "error", message: "请输入正确的邮箱地址" });
    // The same field is filled again on the same page, so the earlier error has to give way to
    // success with an empty message.
    await pages.drive(page, "fillText", "email", ["zhangsan@example.com"]);
    await expect.poll(() => page.evaluate(kitCall, ["readValidation", "email"] as [string, string])).toEqual({ state: "success", message: "" });
    await page.close();
  });
});
