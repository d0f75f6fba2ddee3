// The lookups JD shares with the engine, on a form built with the real antd 3 on React 16.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageHarness } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { openEnginePage, renderAntd3FormFixture, startEnginePages } from "./testing/engine-page.ts";

/**
 * One page is opened for the whole file, so the tests share its state and run on what earlier ones
 * left behind.
 */
let harness: PageHarness;
let page: Page;

beforeAll(async () => {
  harness = await startEnginePages({ "/form3.html": await renderAntd3FormFixture() });
  page = await openEnginePage(harness, "/form3.html", "ctrip");
  await page.waitForSelector("#edu-0 .ant-select-selection");
}, 60000);
afterAll(async () => harness?.close());

/**
 * The body travels as source text and runs inside the page, so it sees `cm` and `row` but no
 * variable of the test. The row is looked up anew on each call.
 */
const run = <T>(fn: string) => page.evaluate(`(async () => { const cm = window.cm; const row = document.getElementById("edu-0"); ${fn} })()`) as Promise<T>;

describe("antd 3 controls inside one row", () => {
  it("answers each field by its label and kind, one control per component", async () => {
    const found = await run<string[]>(`
      const describe = (el) => el ? el.classList[0] + (el.id ? "#" + el.id : "") : "";
      return [["学校名称", "input"], ["学历", "select"], ["所在城市", "select"], ["所在城市", "input"], ["籍贯", "cascader"]]
        .map(([label, kind]) => describe(cm.locateModule.findFieldControlInRoot(row, label, kind)));`);
    // 所在城市 asked for as "input" still answers the select: its item holds no plain text box, since
    // a select's search box does not count as one, so preferredControl falls back to the item's
    // first control.
    expect(found).toEqual(["ant-input#school", "ant-select-selection", "ant-select-selection", "ant-select-selection", "ant-cascader-picker"]);
  });

  it("collects the open select's options, commits a click and reads the choice back", async () => {
    // The pauses give the dropdown time to open before its options are collected, and the choice
    // time to show before it is read back.
    const shown = await run<{ texts: string[]; shown: string }>(`
      const trigger = cm.locateModule.findFieldControlInRoot(row, "学历", "select");
      await cm.clicks.clickElementReliably(trigger, { label: "学历" });
      await new Promise((r) => setTimeout(r, 300));
      const entries = cm.options.collectVisibleOptionEntries();
      await cm.options.clickOptionEntry(cm.options.chooseLocalCandidate(entries, "硕士").element, "学历 选项");
      await new Promise((r) => setTimeout(r, 300));
      return { texts: entries.map((e) => e.text), shown: cm.values.readControlDisplay(trigger) };`);
    expect(shown).toEqual({ texts: ["本科", "硕士", "博士"], shown: "硕士" });
  });

  it("writes an input through React 16's handler keys", async () => {
    // Both halves must agree, because input.value alone would also look right after a write that
    // the rest of the page did not pick up.
    const echo = await run<string>(`
      const input = document.getElementById("school");
      await cm.values.syncFrameworkControlledInput(input, "丁大学", { targetValue: "丁大学" });
      await new Promise((r) => setTimeout(r, 100));
      return document.getElementById("echo").textContent + "|" + input.value;`);
    expect(echo).toBe("丁大学|丁大学");
  });

  it("finds the row's spaced 删 除 button", async () => {
    // antd puts a space between the two characters of such a button, so a plain comparison with 删除
    // would miss it.
    expect(await run<string>(`return cm.sections.findRemoveButton(row)?.textContent;`)).toBe("删 除");
  });
});
