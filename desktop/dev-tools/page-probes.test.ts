/*
 * Exercises the page probes end to end: most tests load markup into headless Chromium and hand the
 * probes a thin window object whose script calls run in that page, while the debug-call tests use
 * a plain object in place of a page. Script results travel back through the probes, so the
 * assertions see what a caller would get after redaction, bounding and refusal. The first block
 * shares one loaded page among its fixture tests, which only read it; tests that need other markup
 * or globals open their own page. Each Chromium block launches one browser before its tests and
 * closes it afterwards.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createPageProbes, inspectPageInWindow, inspectPanelInWindow } from "./page-probes.ts";

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the test
 * run starts in.
 */
const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dev/sites/probe-fixtures");

describe("page inspection in Chromium", () => {
  let browser: Browser;
  let page: Page;
  // Playwright evaluates a string as an expression in the page and awaits a promise it yields,
  // which is what the probe scripts rely on. The cast hides that no other window member exists
  // here, so a probe that starts using one fails in these tests.
  const windowOf = (target: Page) => ({ executeJavaScript: (source: string) => target.evaluate(source) }) as unknown as PlatformWindow;
  const inspect = async (options: Record<string, unknown> = {}) => (await inspectPageInWindow(windowOf(page), options)) as any;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
    page = await browser.newPage();
    // The markup is set once for the whole block. A test that changed this page would alter what
    // the later ones read.
    await page.setContent(readFileSync(path.join(FIXTURES, "inspection.html"), "utf8"));
  });
  afterAll(async () => {
    // The optional call covers a failed launch: browser is then still undefined, and a TypeError
    // here would add noise to the real error.
    await browser?.close();
  });

  it("withholds sensitive values even when values are asked for, and every value otherwise", async () => {
    // Keys each input by name, then id, then type. Inputs that end up with the same key overwrite
    // each other, and the last one wins, so fixture inputs under test need distinct keys.
    const byName = (result: any) => Object.fromEntries(result.controls.filter((c: any) => c.tag === "input").map((c: any) => [c.name || c.id || c.type, c]));
    const withValues = byName(await inspect({ includeValues: true }));
    expect(withValues.realName).toMatchObject({ value: "张三", valueRedacted: false });
    // The blank value comes with valueRedacted set, which lets a caller tell a withheld value from
    // a field that is really empty; realName above shows the flag as false.
    for (const key of ["userMobile", "pw", "csrf"]) expect(withValues[key]).toMatchObject({ value: "", valueRedacted: true });
    // No name and no id: the autocomplete attribute is the key, and the type falls back to the tag.
    expect(withValues.input).toMatchObject({ type: "input", value: "", valueRedacted: true });
    const without = await inspect({});
    expect(JSON.stringify(without)).not.toContain("张三");
    // Searching the serialised snapshot covers every key at once, so a raw value that leaked
    // through a label, the body text or a form's nested control list would fail here too.
    expect(JSON.stringify(await inspect({ includeValues: true }))).not.toMatch(/hunter2|13900001111|li\.si/);
  });

  it("redacts the body and panel texts and keeps the panel out of the page lists", async () => {
    const result = await inspect({ includeValues: true });
    expect(result.bodyText).toContain("联系邮箱 [email]，手机 [phone]");
    expect(result.panelText).toBe("面板标题 面板联系 [email]");
    expect(result.panelInstalled).toBe(true);
    // panelText and bodyText are left out on purpose: the panel's title rightly appears in
    // panelText, so only the lists built from page elements can be required to lack it.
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
    // The hidden input is expected in both places, the form's own control list and the flat list,
    // since each is a separate part of the result.
    expect(form.controls.some((c: any) => c.name === "csrf")).toBe(true);
    expect(result.controls.some((c: any) => c.name === "csrf")).toBe(true);
    expect(result.controls.map((c: any) => c.text)).not.toContain("隐藏按钮");
    // checked is false for both gender and agree, so checkedState alone separates a state that
    // cannot be told from one that is known to be off.
    expect(result.controls.find((c: any) => c.name === "gender")).toMatchObject({ checkedState: "unknown", checked: false });
    expect(result.controls.find((c: any) => c.name === "agree")).toMatchObject({ checkedState: "unchecked", checked: false });
    expect(result.appRoots.filter((r: any) => r.id === "app").length).toBeGreaterThanOrEqual(2);
  });

  // Numbers are held between 10 and 160: 5 rises to 10 and 500 falls to 160. A numeric string
  // counts as its number, "120" giving 120. Undefined, unreadable text and also 0 take the default
  // of 80, so zero does not land on the lower bound.
  it.each([[undefined, 80], [0, 80], [5, 10], [500, 160], ["120", 120], ["many", 80]])("bounds forms and controls by maxItems %j to %i", async (maxItems, bound) => {
    const many = await browser.newPage();
    // 200 forms with one input each exceed the highest bound of 160, so the length of both lists
    // is always set by the limit and not by the page running out.
    await many.setContent("<form><input></form>".repeat(200));
    const result = (await inspectPageInWindow(windowOf(many), { maxItems })) as any;
    expect([result.forms.length, result.controls.length]).toEqual([bound, bound]);
    await many.close();
  });

  it("reads an empty panel state on a page without the panel and a runner without fill", async () => {
    const bare = await browser.newPage();
    await bare.setContent("<title>x</title><p>空</p>");
    // An object with a version but no fill method: the version is still reported as v9 while
    // fillerInstalled stays false, so the two fields are independent.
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
    // The report and the runner objects are built inside the page because functions cannot be
    // passed through evaluate's serialised argument.
    await panelPage.evaluate(() => {
      const report = { status: "failed", sourceTemplateName: "模板一", results: [{ id: "edu", title: "教育", passed: false, actions: [{ type: "text", ok: true, value: "x" }, { type: "select", ok: false, error: "E" }], after: { errors: ["必填"] } }] };
      (window as any).TavnelCompanyPanel = { payload: { company: { id: "acme" }, templates: [{}, {}], strategyVersion: { plan: `sha256:${"a".repeat(64)}` } }, getReport: () => report, getRunControl: () => ({ status: "idle" }) };
      (window as any).TavnelOppoFiller = { version: "o1", fill() {} };
    });
    const panel = (await inspectPanelInWindow(windowOf(panelPage))) as any;
    // The digest must come back unchanged. Only panelText goes through the redactor in the panel
    // inspection, as the "[email]" expected below shows; redacting the whole record could damage
    // long identifiers like this one.
    expect(panel.strategyVersion).toEqual({ plan: `sha256:${"a".repeat(64)}` });
    expect(panel).toMatchObject({ panelInstalled: true, panelVisible: true, pageLocked: true, fillerInstalled: true, fillerVersion: "o1", templateCount: 2, companyId: "acme", reportStatus: "failed", panelText: "[email]" });
    // The report supplies neither blockers, global messages nor missing texts, and each is still
    // expected as an empty list, so a reader of the summary can iterate without checking for
    // absence.
    expect(panel.reportSummary).toMatchObject({ templateName: "模板一", blockers: [], modules: [{ id: "edu", passed: false, actionCount: 2, errors: ["必填"], globalMessages: [], missingExpectedTexts: [] }] });
    // Of the two actions just the one with ok false is listed. Its absent label becomes an empty
    // string, and its absent agent and snapshot become null.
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

  // The factory compares the flag with true strictly, so an unset flag behaves like false and the
  // command goes out unmarked.
  it.each([
    ["a development run marks the command", true, { action: "addRow", development: true }],
    ["a packaged run does not", false, { action: "addRow" }],
    ["an unset run does not", undefined, { action: "addRow" }],
  ])("%s", async (_name, development, expected) => {
    expect(await probesWith(development).debugCompanyFiller("ctrip", { action: "addRow" })).toEqual(expected);
  });

  it("never passes on a caller's own development flag in a packaged run", async () => {
    // The caller's flag is stripped while the rest of the command passes through unchanged. In a
    // development run the flag is written after the caller's options are spread, so there too the
    // run's own setting wins.
    expect(await probesWith(false).debugCompanyFiller("ctrip", { action: "removeRow", development: true })).toEqual({ action: "removeRow" });
  });
});

describe("module, field and dialog actions in Chromium", () => {
  let browser: Browser;
  // afterFirst runs once, after the first script has finished in the page but before the probe
  // receives its result. Dialog confirmation uses two scripts, one to read the texts and one to
  // confirm, so the hook can change the page exactly between them.
  const windowOf = (target: Page, afterFirst?: () => Promise<unknown>) => {
    let calls = 0;
    return {
      executeJavaScript: async (source: string) => {
        const value = await target.evaluate(source);
        if ((calls += 1) === 1 && afterFirst) await afterFirst();
        return value;
      },
    } as unknown as PlatformWindow;
  };
  // The company id is ignored here and every call gets the same window, which is why the tests can
  // pass "x".
  const probesOn = (window: PlatformWindow) => createPageProbes({ requireCompanyWindow: () => window });
  const fixture = (name: string) => readFileSync(path.join(FIXTURES, name), "utf8");
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("describes a module without the OPPO runner from its own text and values, redacted", async () => {
    const page = await browser.newPage();
    await page.setContent(fixture("module-inspection.html"));
    const module = (await probesOn(windowOf(page)).inspectCompanyModule("x", { selector: "#edu-module" })) as any;
    expect(module).toMatchObject({ selector: "#edu-module", title: "教育经历", itemLabels: [], errors: [], editing: false });
    // An exact list in page order: the email field stays present as "[email]", so redaction
    // replaces the text and does not drop the entry.
    expect(module.inputs).toEqual(["北京大学", "清华大学", "计算机系", "[email]"]);
    expect(module.textareas).toEqual(["描述 [phone]"]);
    expect(module.formItems.map((item: any) => item.label)).toEqual(["学校", "学校名称与院系", "学校名称", "院系", "联系邮箱"]);
    expect(module.formItems[2].inputs[0]).toMatchObject({ readOnly: true, wrapperClassName: "el-select", vueChain: [] });
    // An entry is identified by its title when it has one and by its text otherwise, so icon-like
    // controls without text can still be matched.
    const clicked = module.clickables.map((entry: any) => entry.title || entry.text);
    expect(clicked).toEqual(expect.arrayContaining(["删除本条", "展开"]));
    expect(clicked).not.toContain("不可点");
    expect(clicked).not.toContain("隐藏");
    expect(JSON.stringify(module)).not.toMatch(/zhang@example|13812345678/);
    await page.close();
  });

  it("takes the module state from the OPPO runner when it has one", async () => {
    const page = await browser.newPage();
    await page.setContent(fixture("module-inspection.html"));
    // With collectState present, the text, values, labels, errors and editing flag must be the
    // runner's own. They differ from what the same fixture yields in the previous test, so a
    // fallback to the page's markup would be noticed.
    await page.evaluate(() => ((window as any).TavnelOppoFiller = { collectState: async () => ({ text: "状态", inputs: ["a"], textareas: [], itemLabels: ["学校"], errors: ["必填"], editing: true }) }));
    expect(await probesOn(windowOf(page)).inspectCompanyModule("x", { selector: "#edu-module" })).toMatchObject({ text: "状态", inputs: ["a"], itemLabels: ["学校"], errors: ["必填"], editing: true });
    await page.close();
  });

  it("picks the matching form item with the least text, and redacts its values and markup", async () => {
    const page = await browser.newPage();
    await page.setContent(fixture("module-inspection.html"));
    const probes = probesOn(windowOf(page));
    // "学校" is in the labels 学校, 学校名称与院系 and 学校名称: the shortest item wins, the exact label has no say.
    expect(await probes.inspectCompanyField("x", { selector: "#edu-module", fieldLabel: "学校" })).toMatchObject({ labelText: "学校名称", inputs: [{ value: "清华大学", readOnly: true }] });
    const contact = (await probes.inspectCompanyField("x", { selector: "#edu-module", fieldLabel: "联系邮箱" })) as any;
    expect(contact.labelText).toBe("联系邮箱");
    expect(contact.inputs[0].value).toBe("[email]");
    // Both checks are needed: the marker proves the markup was returned, and the missing address
    // proves it was redacted before it got here.
    expect(contact.html).toContain("[email]");
    expect(contact.html).not.toContain("zhang@example.com");
    expect(contact.inputs[0].chain.at(-1)).toMatchObject({ tag: "section" });
    // These errors are thrown inside the page, and Playwright adds its own wording around them.
    // toThrow with a string matches a part of the message, so that wording does not matter.
    await expect(probes.inspectCompanyField("x", { selector: "#edu-module", fieldLabel: "专业" })).rejects.toThrow("Form item not found: 专业");
    await expect(probes.inspectCompanyModule("x", { selector: "#nowhere" })).rejects.toThrow("Module not found: #nowhere");
    await page.close();
  });

  // A selector must be "#" followed by letters, digits, underscores or hyphens and nothing else.
  // "#edu module" fails at the blank and "div#edu" because the "#" is not first.
  it.each([
    ["a class selector", ".edu"], ["a blank", "#edu module"], ["a tag before the id", "div#edu"],
  ])("refuses %s before the page is touched", async (_name, selector) => {
    // Running any script here raises an assertion failure whose message differs from the expected
    // one, so the test passes only if the selector is refused first.
    const untouched = { executeJavaScript: async () => expect.fail("the page was touched") } as unknown as PlatformWindow;
    await expect(probesOn(untouched).inspectCompanyModule("x", { selector })).rejects.toThrow("A safe module id selector is required.");
    await expect(probesOn(untouched).inspectCompanyField("x", { selector, fieldLabel: "学校" })).rejects.toThrow("A safe module id selector is required.");
  });

  describe("confirming a dialog", () => {
    async function open(messages: string[], runner = true) {
      const page = await browser.newPage();
      await page.setContent(fixture("consent.html"));
      // The messages and the runner flag go in as an argument because the callback runs in the
      // page and cannot see this function's variables.
      await page.evaluate(({ messages, runner }) => {
        for (const message of messages) (window as any).openDialog(message);
        // A stand-in runner that presses the confirming button of the open box.
        if (runner) (window as any).TavnelCompanyFiller = { confirmDialog: async () => { const button = document.querySelector<HTMLElement>(".el-message-box .confirm"); button?.click(); return { confirmed: Boolean(button) }; } };
      }, { messages, runner });
      return page;
    }
    // The list may not exist until something has been confirmed, so a missing one reads as empty.
    const confirmed = (page: Page) => page.evaluate(() => (window as any).confirmedMessages ?? []);

    it.each([
      ["a submission", "确定提交简历吗？"],
      ["a save", "是否保存修改？"],
      ["an application", "确认投递该职位吗？"],
      ["an agreement", "请阅读并同意隐私协议"],
    ])("refuses %s with its code and presses nothing", async (_name, message) => {
      // None of these messages is a deletion either, yet the expected code is the forbidden one:
      // that check comes before the one for delete words, so its more specific reason is reported.
      const page = await open([message]);
      await expect(probesOn(windowOf(page)).confirmCompanyDialog("x")).rejects.toMatchObject({ code: "CONFIRM_DIALOG_FORBIDDEN" });
      expect(await confirmed(page)).toEqual([]);
      await page.close();
    });

    // The number of dialogs is judged before their wording: both texts in the last case are
    // deletions, and it is still refused as ambiguous.
    it.each([
      ["no dialog", [], "CONFIRM_DIALOG_NONE_OPEN"],
      ["a question that is no deletion", ["确定要继续吗？"], "CONFIRM_DIALOG_NOT_DELETE"],
      ["two open dialogs", ["确定删除该条记录吗？", "确定删除附件吗？"], "CONFIRM_DIALOG_AMBIGUOUS"],
    ])("refuses %s", async (_name, messages, code) => {
      const page = await open(messages);
      await expect(probesOn(windowOf(page)).confirmCompanyDialog("x")).rejects.toMatchObject({ code });
      expect(await confirmed(page)).toEqual([]);
      await page.close();
    });

    it("lets the runner confirm a delete confirmation", async () => {
      const page = await open(["确定删除该条教育经历吗？"]);
      expect(await probesOn(windowOf(page)).confirmCompanyDialog("x")).toEqual({ confirmed: true });
      // Reading the page's own record shows that the button was pressed once for this message,
      // beyond the runner's claim that it confirmed.
      expect(await confirmed(page)).toEqual(["确定删除该条教育经历吗？"]);
      await page.close();
    });

    it("refuses when another dialog opens after the judgement, and without a runner", async () => {
      const page = await open(["确定删除该条教育经历吗？"]);
      // The first script sees a single delete dialog and the judgement passes; the hook then opens
      // a second one. The confirming script gets the judged texts to compare with, and unless it
      // answers changed as exactly false the probe refuses.
      const late = windowOf(page, () => page.evaluate(() => (window as any).openDialog("确定提交吗？")));
      await expect(probesOn(late).confirmCompanyDialog("x")).rejects.toMatchObject({ code: "CONFIRM_DIALOG_CHANGED" });
      expect(await confirmed(page)).toEqual([]);
      const bare = await open(["确定删除吗？"], false);
      // The text passes every judgement, so this error can only come from the second script, which
      // looks for the runner.
      await expect(probesOn(windowOf(bare)).confirmCompanyDialog("x")).rejects.toThrow("Company frontend confirmer is not installed.");
      await Promise.all([page.close(), bare.close()]);
    });
  });
});
