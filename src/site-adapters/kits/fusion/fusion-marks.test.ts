/*
 * Opens the /marks page and checks, through the kit the page keeps on window, what is read from
 * form items' validation marks and from Message toasts. The reads run inside the page, so elements
 * are looked up there and only plain states and strings come back to the test. Toasts are raised
 * by clicking the page's own triggers, and their texts are polled for.
 */
import { expect, it } from "vitest";
import { useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();

it("reads each form item's validation state and help, and the message toast", async () => {
  const page = await pages.open("/marks");
  const marks = await page.evaluate(() => {
    const kit = (window as unknown as { TavnelKitProbe: { kit: { readValidation(el: Element): unknown } } }).TavnelKitProbe.kit;
    return ["mark-error", "mark-warning", "mark-loading", "mark-success", "mark-none"].map((name) => kit.readValidation(document.querySelector(`[data-kit-case="${name}"] input`)!));
  });
  expect(marks).toEqual([
    { state: "error", message: "请输入正确的手机号" },
    { state: "warning", message: "建议填写常用微信" },
    { state: "validating", message: "" },
    { state: "success", message: "" },
    { state: "none", message: "" },
  ]);
  await page.click("[data-kit-message]");
  await expect.poll(() => page.evaluate(() => (window as unknown as { TavnelKitProbe: { kit: { readMessages(): string[] } } }).TavnelKitProbe.kit.readMessages())).toEqual(["手机号格式不正确"]);
  await page.close();
});

it("reads the error Message an action shows, and no other", async () => {
  const page = await pages.open("/marks");
  const read = () => page.evaluate(() => (window as unknown as { TavnelKitProbe: { kit: { readErrorNotices(): string[] } } }).TavnelKitProbe.kit.readErrorNotices());
  await page.click("[data-kit-message-ok]");
  // The success toast has to be on the page before the read below: an empty list read earlier
  // would only show that no toast had mounted yet.
  await expect.poll(() => page.locator(".next-message-success").count()).toBe(1);
  expect(await read()).toEqual([]);
  await page.click("[data-kit-message-error]");
  await expect.poll(read).toEqual(["校验未通过 请检查手机号"]);
  await page.close();
});
