/*
 * Lists a select's options through the kit on the antd test pages, once per variant, and checks
 * both the answer and what is left behind. A case reads the select first, lists its options with
 * the page armed so that refusals are counted, then reads the select again and expects the same
 * result. A disabled select has to be refused before any options come back.
 */
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, antdSel, useAntdPages } from "./testing/antd-pages.ts";

const antd = useAntdPages();

describe.each(ANTD_VARIANTS)("$name select list", (variant) => {
  it.each([
    { name: "a list with a disabled option", caseName: "select-list", query: undefined,
      options: [["大专", false], ["本科", false], ["硕士", false], ["博士", false], ["博士后", true]] },
    { name: "a remote search's late answer", caseName: "select-remote", query: "州", options: [["广州市", false], ["杭州市", false], ["苏州市", false]] },
    { name: "a remote search showing the previous answer while it loads", caseName: "select-remote-stale", query: "京", options: [["北京市", false], ["南京市", false]] },
  ])("reads $name and leaves the select as it was", async ({ caseName, query, options }) => {
    const page = await antd.page(variant, "run=list");
    const before = await antd.drive(page, "readSelect", caseName);
    const end = await antd.arm(page, "#kit-form");
    const listed = await antd.drive(page, "listSelectOptions", caseName, { label: caseName, query });
    expect((await end()).refusalCount).toBe(0);
    expect(listed).toEqual({ ok: true, options: options.map(([text, disabled]) => ({ text, disabled })) });
    expect(await antd.drive(page, "readSelect", caseName)).toEqual(before);
    // The dropdown may still be closing when the call returns, so visible lists are polled down to
    // zero.
    await expect.poll(() => page.locator(`${antdSel(variant, "select-dropdown")}:visible`).count()).toBe(0);
  }, 30_000);

  it("refuses a disabled select", async () => {
    const page = await antd.page(variant, "run=list");
    expect(await antd.drive(page, "listSelectOptions", "select-disabled", { label: "政治面貌" }))
      .toMatchObject({ ok: false, outcome: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" } });
  });
});
