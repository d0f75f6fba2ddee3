import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createPageProbes, inspectPageInWindow, inspectPanelInWindow } from "./page-probes.ts";

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dev/sites/probe-fixtures");

describe("page inspection in Chromium", () => {
  let browser: Browser;
  let page: Page;
  const windowOf = (target: Page) => ({ executeJavaScript: (source: string) => target.evaluate(source) }) as unknown as PlatformWindow;
  const inspect = async (options: Record<string, unknown> = {}) => (await inspectPageInWindow(windowOf(page), options)) as any;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
    page = await browser.newPage();
    await page.setContent(readFileSync(path.join(FIXTURES, "inspection.html"), "utf8"));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("withholds sensitive values even when values are asked for, and every value otherwise", async () => {
    const byName = (result: any) => Object.fromEntries(result.controls.filter((c: any) => c.tag === "input").map((c: any) => [c.name || c.id || c.type, c]));
    const withValues = byName(await inspect({ includeValues: true }));
    expect(withValues.realName).toMatchObject({ value: "张三", valueRedacted: false });
    for (const key of ["userMobile", "pw", "csrf"]) expect(withValues[key]).toMatchObject({ value: "", valueRedacted: true });
    // No name and no id: the autocomplete attribute is the key, and the type falls back to the tag.
    expect(withValues.input).toMatchObject({ type: "input", value: "", valueRedacted: true });
    const without = await inspect({});
    expect(JSON.stringify(without)).not.toContain("张三");
    expect(JSON.stringify(await inspect({ includeValues: true }))).not.toMatch(/hunter2|13900001111|li\.si/);
  });

  it("redacts the body and panel texts and keeps the panel out of the page lists", async () => {
    const result = await inspect({ includeValues: true });
    expect(result.bodyText).toContain("联系邮箱 [email]，手机 [phone]");
    expect(result.panelText).toBe("面板标题 面板联系 [email]");
    expect(result.panelInstalled).toBe(true);
    const all = JSON.stringify([result.headings, result.navs, result.forms, result.controls]);
    expect(all).not.toContain("panelField");
    expect(all).not.toContain("面板标题");
    expect(result.headings.map((h: any) => h.text)).toEqual(["在线简历"]);
  });

  it("infers labels by the bound label first, strips decoration, and gives a wrapped custom combobox its form item's label", async () => {
    const result = await inspect();
    const name = result.controls.find((c: any) => c.id === "name");
    expect(name.label).toBe("姓名");
    const combo = result.controls.find((c: any) => c.role === "combobox");
    expect(combo).toMatchObject({ label: "学校", type: "combobox", tag: "div" });
  });

  it("lists hidden native inputs but not hidden buttons, and reads checked states by their kind", async () => {
    const result = await inspect();
    const form = result.forms.find((f: any) => f.id === "resume-form");
    expect(form.controls.some((c: any) => c.name === "csrf")).toBe(true);
    expect(result.controls.some((c: any) => c.name === "csrf")).toBe(true);
    expect(result.controls.map((c: any) => c.text)).not.toContain("隐藏按钮");
    expect(result.controls.find((c: any) => c.name === "gender")).toMatchObject({ checkedState: "unknown", checked: false });
    expect(result.controls.find((c: any) => c.name === "agree")).toMatchObject({ checkedState: "unchecked", checked: false });
    expect(result.appRoots.filter((r: any) => r.id === "app").length).toBeGreaterThanOrEqual(2);
  });

  it.each([[undefined, 80], [0, 80], [5, 10], [500, 160], ["120", 120], ["many", 80]])("bounds forms and controls by maxItems %j to %i", async (maxItems, bound) => {
    const many = await browser.newPage();
    await many.setContent("<form><input></form>".repeat(200));
    const result = (await inspectPageInWindow(windowOf(many), { maxItems })) as any;
    expect([result.forms.length, result.controls.length]).toEqual([bound, bound]);
    await many.close();
  });

  it("reads an empty panel state on a page without the panel and a runner without fill", async () => {
    const bare = await browser.newPage();
    await bare.setContent("<title>x</title><p>空</p>");
    await bare.evaluate(() => ((window as any).TavnelCompanyFiller = { version: "v9" }));
    expect(await inspectPanelInWindow(windowOf(bare))).toMatchObject({
      panelInstalled: false, panelVisible: false, fillerInstalled: false, fillerVersion: "v9", templateCount: 0, companyId: "", reportSummary: null, panelText: "",
    });
    expect(await inspectPageInWindow(windowOf(bare))).toMatchObject({ panelInstalled: false, panelText: "" });
    await bare.close();
  });

  it("summarises the panel's report module by module", async () => {
    const panelPage = await browser.newPage();
    await panelPage.setContent(`<div id="tavnel-company-panel">a@b.cn</div><div id="tavnel-company-page-lock"></div>`);
    await panelPage.evaluate(() => {
      const report = { status: "failed", sourceTemplateName: "模板一", results: [{ id: "edu", title: "教育", passed: false, actions: [{ type: "text", ok: true, value: "x" }, { type: "select", ok: false, error: "E" }], after: { errors: ["必填"] } }] };
      (window as any).TavnelCompanyPanel = { payload: { company: { id: "acme" }, templates: [{}, {}], strategyVersion: { plan: "p" } }, getReport: () => report, getRunControl: () => ({ status: "idle" }) };
      (window as any).TavnelOppoFiller = { version: "o1", fill() {} };
    });
    const panel = (await inspectPanelInWindow(windowOf(panelPage))) as any;
    expect(panel).toMatchObject({ panelInstalled: true, panelVisible: true, pageLocked: true, fillerInstalled: true, fillerVersion: "o1", templateCount: 2, companyId: "acme", reportStatus: "failed", panelText: "[email]" });
    expect(panel.reportSummary).toMatchObject({ templateName: "模板一", blockers: [], modules: [{ id: "edu", passed: false, actionCount: 2, errors: ["必填"], globalMessages: [], missingExpectedTexts: [] }] });
    expect(panel.reportSummary.modules[0].failedActions).toEqual([expect.objectContaining({ type: "select", ok: false, error: "E", label: "", agent: null, snapshot: null })]);
    expect(panel.reportSummary.modules[0].actions[0]).toMatchObject({ value: "x", ok: true });
    await panelPage.close();
  });
});

describe("company filler debug calls", () => {
  // Runs the call script against a stand-in runner that answers with the options it was given.
  function probesWith(development: boolean | undefined) {
    const page = { [PAGE_GLOBALS.companyFiller]: { debug: async (options: unknown) => options } };
    const window = { executeJavaScript: (source: string) => new Function("window", `return ${source}`)(page) } as unknown as PlatformWindow;
    return createPageProbes({ requireCompanyWindow: () => window, development });
  }

  it.each([
    ["a development run marks the command", true, { action: "addRow", development: true }],
    ["a packaged run does not", false, { action: "addRow" }],
    ["an unset run does not", undefined, { action: "addRow" }],
  ])("%s", async (_name, development, expected) => {
    expect(await probesWith(development).debugCompanyFiller("ctrip", { action: "addRow" })).toEqual(expected);
  });

  it("never passes on a caller's own development flag in a packaged run", async () => {
    expect(await probesWith(false).debugCompanyFiller("ctrip", { action: "removeRow", development: true })).toEqual({ action: "removeRow" });
  });
});
