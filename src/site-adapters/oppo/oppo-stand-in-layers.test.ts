// The OPPO page layers on the stand-in resume centre: a panel opened by its edit control, a
// disabled select left to the user, the DateRange's two month pickers, the 有 gate that renders the
// edit form anew, and an item removed through its hover-only icon under the armed fill guard.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { openOppoStandIn } from "./testing/oppo-stand-in.ts";

/**
 * One browser serves all the tests here; each test opens its own context and closes it at its end,
 * so page state does not carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The variable stays undefined when the launch failed, and the optional call then keeps the
// teardown from throwing on top of that failure.
afterAll(() => browser?.close());

describe("OPPO layers on the stand-in", () => {
  it("opens education by its edit control, counts each item once, picks its period and leaves the disabled country alone", async () => {
    const { context, page } = await openOppoStandIn(browser);
    // The adapter objects hang on the page's window, so the whole flow runs inside one evaluate
    // call. Only plain data can come back from it, which is why elements are reduced to texts,
    // values and outcomes first.
    const seen = await page.evaluate(async () => {
      const o = (window as any).oppo;
      const edu = document.querySelector("#van-tab-4")!;
      const attempt = async (fn: () => unknown) => { try { return await fn(); } catch (e: any) { return { error: e.message, code: e.code ?? "" }; } };
      const opened = (await o.pickers.tryEditControls(edu, "教育信息")).map((r: any) => r.ready);
      // The country select is disabled, so it is found only with includeDisabled. Without that
      // flag the same label and index 0 lead to the province, as the school test relies on.
      const country = o.finders.labeledInput(edu, "学校所在地", { includeDisabled: true, index: 0 });
      const kit = o.kits.elementPlus();
      // Keeps the code only when there is one, so a passed step compares equal to a bare {
      // outcome: "passed" }.
      const outcome = async (run: Promise<any>) => { const { outcome, code } = await run; return code ? { outcome, code } : { outcome }; };
      // Start and end share one label: index 0 is the start month, index 1 the end month. The
      // picker is handed the surrounding date editor, not the input.
      const period = (index: number) => o.finders.labeledInput(edu, "起止时间", { index }).closest(".el-date-editor");
      // The properties are evaluated in the order written: the country is read back after the
      // attempt to change it, and the period after both picks.
      return {
        opened, items: o.items.countItemLabels(edu, "教育信息"),
        degree: o.basics.readSelectDisplay(o.finders.labeledInput(edu, "学历")),
        country: await outcome(kit.chooseSelect(country.closest(".el-select"), "日本", { label: "学校所在地" })),
        countryShown: o.basics.readSelectDisplay(country),
        start: await outcome(kit.pickDate(period(0), "2018-09", { kind: "month" })),
        end: await outcome(kit.pickDate(period(1), "2022-06", { kind: "month" })),
        period: [0, 1].map((index) => o.finders.labeledInput(edu, "起止时间", { index }).value),
      };
    });
    expect(seen).toEqual({
      opened: [true], items: 2, degree: "本科",
      country: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" }, countryShown: "中国",
      start: { outcome: "passed" }, end: { outcome: "passed" }, period: ["2018-09", "2022-06"],
    });
    await context.close();
  }, 60_000);

  it("opens a gated panel by 有, and removes an added item through its hover-only icon under the guard", async () => {
    const { context, page } = await openOppoStandIn(browser, "?seed=0");
    const seen = await page.evaluate(async () => {
      const o = (window as any).oppo;
      const project = document.querySelector("#van-tab-7")!;
      const gate = await o.pickers.clickGateOption(project, "有", "项目经历");
      const ready = o.isEditingReady(project, "项目经历");
      await o.primitives.clickElementReliably(o.finders.findAddControl(project), { label: "添加条目" });
      // The added item may render late. The result of the wait is not used, because the count is
      // read again next and a timeout would show there as a wrong number.
      await o.waitUntil(() => o.items.countItemLabels(project, "项目经历") === 2, 1500);
      const added = o.items.countItemLabels(project, "项目经历");
      // Armed only after the item was added, so the refusal count covers the removal alone.
      (window as any).TavnelFillGuard.begin({ allowSave: false, formRoot: project });
      await o.items.removeLastRepeatItem(project, "项目经历");
      const guard = (window as any).TavnelFillGuard.end();
      return { clicks: gate.length, ready, added, left: o.items.countItemLabels(project, "项目经历"), refusals: guard.refusalCount };
    });
    expect(seen).toEqual({ clicks: 1, ready: true, added: 2, left: 1, refusals: 0 });
    await context.close();
  }, 60_000);

  it("searches a school remotely, and waits for a city list the site loads on its first opening", async () => {
    const { context, page } = await openOppoStandIn(browser, "?seed=0");
    const seen = await page.evaluate(async () => {
      const o = (window as any).oppo;
      const edu = document.querySelector("#van-tab-4")!;
      await o.pickers.tryEditControls(edu, "教育信息");
      // Gives the text the select shows after a passed choice and null otherwise, so a failed
      // choice appears as null in the final comparison.
      const choose = async (input: Element, option: string, query?: string) => {
        const chosen = await o.kits.elementPlus().chooseSelect(input.closest(".el-select"), option, { label: option, ...(query ? { query } : {}) });
        return chosen.outcome === "passed" ? o.basics.readSelectDisplay(input) : null;
      };
      const school = o.finders.labeledInput(edu, "学校名称");
      const chosenSchool = await choose(school, "北京大学", "北京大");
      const country = o.finders.labeledInput(edu, "学校所在地", { includeDisabled: true, index: 0 });
      const province = o.finders.labeledInput(edu, "学校所在地", { index: 0 });
      // Among the enabled selects under this label the province is index 0 and the city index 1.
      // The province is chosen first below, then the city.
      const city = o.finders.labeledInput(edu, "学校所在地", { index: 1 });
      return {
        school: chosenSchool, country: o.basics.readSelectDisplay(country),
        province: await choose(province, "北京市"),
        city: await choose(city, "北京市"),
      };
    });
    expect(seen).toEqual({ school: "北京大学", country: "中国", province: "北京市", city: "北京市" });
    await context.close();
  }, 60_000);
});

