// JD's layers on the stand-in, where a literal reading of the page fails: rows laid over several
// grid lines keep their "删 除", each section's add button is its own even when a section lacks
// one, a field is the control its label names (not the one at its position), and expected texts
// are found in any live control, a phone number with or without its blanks.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { openJdStandInLayers } from "./testing/stand-in-page.ts";

let browser: Browser;
let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  browser = await launchTestBrowser();
  ({ context, page } = await openJdStandInLayers(browser));
}, 60_000);
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

describe("JD rows and buttons", () => {
  it("takes each repeat block whole as a row, its remove control and its last fields included", async () => {
    const rows = await page.evaluate(() => {
      const { structure } = (window as any).jd;
      return structure.repeatItems("教育经历").map((row: Element) => ({
        block: row.classList.contains("resume-repeat-item"),
        remove: structure.findRemoveButton(row)?.textContent ?? null,
        research: structure.findFieldControlInRoot(row, "研究方向")?.closest(".resume-repeat-item") === row,
      }));
    });
    expect(rows).toEqual([{ block: true, remove: "删 除", research: true }, { block: true, remove: "删 除", research: true }]);
  });

  it("finds each section's own add button, also when a section before it has none", async () => {
    const owners = await page.evaluate(() => {
      document.querySelector("#module-papers .resume-add")?.remove();
      const { sections } = (window as any).jd;
      return ["教育经历", "实习经历", "论文/期刊", "发明成果专利", "语言/证书/技能"].map((title) => sections.findAddButton(title)?.closest(".resume-module")?.id ?? null);
    });
    expect(owners).toEqual(["module-education", "module-internship", null, "module-patents", "module-skills"]);
  });
});

describe("JD fields and expected texts", () => {
  it.each([
    // The overseas-phone input's placeholder mentions 海外院校; the WeChat field is the one its label names.
    ["微信号", "input", ["微信号", "zjx_1212"]],
    ["证件类型", "select", ["证件类型", "中华人民共和国居民身份证"]],
    ["所在城市", "select", ["所在城市", "北京"]],
    ["毕业论文", "input", null],
  ])("in 基本信息 the label %s names its own %s", async (label, kind, expected) => {
    const found = await page.evaluate(([l, k]) => {
      const { structure, drivers } = (window as any).jd;
      const control = structure.findFieldControl("基本信息", l, k);
      if (!control) return null;
      const shown = control.querySelector?.(".ant-select-selection-selected-value")?.textContent ?? (control as HTMLInputElement).value;
      return [drivers.inferLabel(control), shown];
    }, [label, kind] as const);
    expect(found).toEqual(expected);
  });

  it("finds an expected text in any live control, a phone number with or without blanks", async () => {
    const shows = await page.evaluate(() => {
      const { pageState } = (window as any).jd;
      return ["13911112222", "139 1111 2222", "山东大学", "不在页面上的文字"].map((text) => pageState.pageShows(text));
    });
    expect(shows).toEqual([true, true, true, false]);
  });
});

describe("JD text fields", () => {
  it("leaves a read-only field to the user without stripping its read-only state", async () => {
    const outcome = await page.evaluate(async () => {
      const input = document.querySelector("#name") as HTMLInputElement;
      input.readOnly = true;
      const detail = await (window as any).jd.drivers.fillControl(input, "王小雨", "姓名");
      return { detail, readOnly: input.readOnly, value: input.value };
    });
    expect(outcome).toEqual({ detail: expect.objectContaining({ ok: false, code: "MANUAL_REQUIRED_FIELD", reason: "control-read-only" }), readOnly: true, value: "周景行" });
  });
});
