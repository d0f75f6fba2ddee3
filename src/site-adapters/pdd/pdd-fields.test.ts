// The PDD field actions on the empty basic form of both layouts: text written and read back,
// the locked phone left alone, the gender radio, every level of the address, the other-language
// question, and the faults reported as faults.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { LAYOUTS, openPddStandIn, withQuery } from "./testing/pdd-stand-in.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call lets teardown finish when the launch failed and `browser` was never assigned.
afterAll(() => browser?.close());

/**
 * Calls one field action by name inside the page. A throw is caught there and returned as `{
 * thrown: message }`, so raised faults sit in the same tables as ordinary results. Name and
 * argument travel as one tuple because `evaluate` passes a single argument.
 */
const run = (page: Page, name: string, arg: unknown) => page.evaluate(async ([n, a]) => {
  try {
    return await (window as any).pdd.fields[n as string](a);
  } catch (error) {
    return { thrown: (error as Error).message };
  }
}, [name, arg] as const);

describe.each(LAYOUTS)("PDD field actions on %s", (_name, layout) => {
  it("writes text and reads it back; leaves the locked phone and empty values alone", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    // The two webChat rows differ only in `optional`: with the flag fillById answers before it
    // looks for the control, without it the empty value travels on to fillControlValue, hence the
    // two reasons.
    const cases = [
      [{ id: "name", label: "姓名", value: "林 知远" }, { ok: true, actual: "林 知远", id: "name" }],
      [{ id: "phone", label: "手机号码", value: "13800000000" }, { ok: false, code: "MANUAL_REQUIRED_FIELD", reason: "control-disabled" }],
      [{ id: "webChat", value: "" }, { skipped: true, reason: "empty-value" }],
      [{ id: "webChat", value: "", optional: true }, { skipped: true, reason: "empty-optional" }],
      [{ id: "missing", value: "x" }, { thrown: "Control not found: #missing" }],
    ] as const;
    for (const [action, expected] of cases) expect(await run(page, "fillById", action), JSON.stringify(action)).toMatchObject(expected);
    // Reads the input itself, since a refusing result alone would not prove that nothing was
    // written.
    expect(await page.locator("#phone").inputValue()).not.toBe("13800000000");
    await context.close();
  });

  it("ticks a radio, fails a radio option the page lacks, and answers the other-language question", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    expect(await run(page, "radioByLabel", { label: "性别", option: "女" })).toMatchObject({ ok: true, checked: true });
    expect(await run(page, "radioByLabel", { label: "性别", option: "其他" })).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", wanted: "其他" });
    // 女 must still be ticked after the failed try for 其他.
    expect(await page.locator("#basic .ant-radio-wrapper-checked").innerText()).toBe("女");
    expect(await run(page, "setOtherLanguageEnabled", true)).toMatchObject({ ok: true, selected: "是" });
    expect(await page.locator("#language button", { hasText: "添加语言能力" }).isVisible()).toBe(true);
    await context.close();
  });

  it("passes an address only with every level shown, and reports the level the cascader lacks", async () => {
    const { context, page } = await openPddStandIn(browser, withQuery(layout, "seed=0"));
    const missing = await run(page, "selectAddressByLabel", { label: "现家庭住址", path: ["北京市", "不存在区"] });
    // 北京市 is found but its second level is not, and the empty `selected` shows that half a path
    // leaves nothing in the box.
    expect(missing).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "address-candidate-not-found", missing: "不存在区", selected: "" });
    const full = await run(page, "selectAddressByLabel", { label: "现家庭住址", path: ["北京市", "海淀区"] });
    // The cascader lists 北京市 as 北京, so the path read back differs from the one requested and still
    // passes.
    expect(full).toMatchObject({ ok: true, selected: "北京/海淀区" });
    expect(full.visibleValue).toContain("海淀区");
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await context.close();
  });
});
