/*
 * Drives text, select, cascader, date and radio controls in turn on one page opened with the
 * namespace query, then reads the select back. The zero count of .el-select comes first: without
 * it, a page that ignored the query would let the steps pass on default class names.
 */
import { expect, it } from "vitest";
import { drive, NAMESPACED_QUERY, read, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

it("drives a page whose ConfigProvider renames the classes", async () => {
  const page = await pages.open("2.14", NAMESPACED_QUERY);
  expect(await page.locator(".el-select").count()).toBe(0);
  expect(await drive(page, "fillText", "input", "张三")).toMatchObject({ outcome: "passed" });
  expect(await drive(page, "chooseSelect", "select-filterable", "博士")).toMatchObject({ outcome: "passed" });
  expect(await drive(page, "chooseCascader", "cascader", ["浙江", "杭州", "滨江区"])).toMatchObject({ outcome: "passed" });
  expect(await drive(page, "pickDate", "date-strict", "2029-02-14")).toMatchObject({ outcome: "passed" });
  expect(await drive(page, "chooseRadio", "radio-button", "专八")).toMatchObject({ outcome: "passed" });
  expect(await read(page, "readSelect", "select-filterable")).toEqual(["博士"]);
  await page.close();
});
