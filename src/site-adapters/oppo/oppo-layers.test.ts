// The OPPO page layers on a small Vue 3 + Element Plus page, on the current Element Plus and on 2.4
// (whose select shows its choice in its <input>): select readback and opening, model writes read
// back from the control, disabled controls left to the user, hover-only remove icons with their
// popconfirm, month, month-range and date pickers, and a panel's clears; the selects, single pickers,
// row deletes and clears through the Element Plus kit the layers build.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { GENERATIONS, openOppoVuePage } from "./testing/oppo-vue-page.ts";

/**
 * One browser serves the whole suite, while each test opens its own page through `openOppoVuePage`
 * and closes the returned context at its end. Fixture changes made in one test therefore do not
 * reach the next. A failed assertion skips that test's close, and closing the browser in
 * `afterAll` then ends the context.
 */
let browser: Browser;
// The 60 seconds apply to this hook alone. Starting a browser can outlast Vitest's default hook
// limit, and a timeout here would fail the tests before they open a page.
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
// The optional call matters when the launch itself failed: `browser` is then still undefined, and
// a plain call would add a second error on top of the real one.
afterAll(() => browser?.close());

/** Runs a function in the page with the layers (`o`), the panel and the fixture's state. */
function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  // Playwright serialises this callback and runs it in the page, where nothing from the test
  // module is in scope. The body and its argument must therefore travel together in the one
  // argument object, and what comes back must be serialisable too, which is why the bodies return
  // plain values instead of elements.
  return page.evaluate(async ({ body, arg }) => {
    const o = (window as any).oppo;
    // The `!` only quiets the type checker. If the fixture stopped rendering this id, `panel`
    // would be null and each body would fail later, at its first lookup inside the panel.
    const panel = document.querySelector("#van-tab-4")!;
    // This is the fixture's live state, not a copy. Tests seed fields by assigning to
    // `fixture.form` and read the same object afterwards to see what the component model really
    // holds, apart from what the control displays.
    const fixture = (window as any).fixture;
    // eslint-disable-next-line no-new-func
    return new Function("o", "panel", "fixture", "arg", `return (async () => { ${body} })();`)(o, panel, fixture, arg);
  }, { body, arg });
}

/**
 * Source text, because it has to be put in front of a body to exist inside the page. `attempt`
 * turns a throw into a plain object that an assertion can compare; an error without a code gives
 * `code: ""`, as the "Repeat item not found" cases below expect.
 */
const catching = `const attempt = async (fn) => { try { return { value: await fn() }; } catch (e) { return { error: e.message, code: e.code ?? "" }; } };`;

// The whole block runs once per entry of `GENERATIONS`. `generation` stays in scope, so a test can
// expect different results for each, as the first one does for `readBackFromInput`.
describe.each(GENERATIONS)("OPPO layers on Element Plus %s", (generation) => {
  it("opens a select only after the pointer arrives, and reads its choice the way this generation shows it", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // The order matters: the bare click and its 250 ms wait come first, so `bare` counts the lists
    // that click alone opened. Once the kit has made its choice, that count would prove nothing.
    const seen = await inPage<Record<string, unknown>>(page, `
      const input = o.finders.labeledInput(panel, "国籍");
      const empty = o.basics.readSelectDisplay(input);
      // A bare click, without the pointer having entered, opens nothing.
      await window.TavnelReliableClick.click(input.closest(".el-select"), { label: "bare" });
      await o.sleep(250);
      const bare = o.primitives.visibleCandidatePanels().length;
      const chosen = await o.kits.elementPlus().chooseSelect(input.closest(".el-select"), "中国香港", { label: "国籍" });
      return {
        empty, bare, outcome: chosen.outcome, shown: o.basics.readSelectDisplay(input), model: fixture.form.country,
        sameOption: o.basics.selectShowsOption(input, "中国香港"), containedOption: o.basics.selectShowsOption(input, "中国"),
        readBackFromInput: input.value === "中国香港",
      };
    `);
    // `shown` and `model` are checked separately because a control can display a label its model
    // never received. `containedOption` guards against substring matching: 中国 is contained in
    // 中国香港, yet the select must not count as showing it.
    expect(seen).toEqual({
      empty: "", bare: 0, outcome: "passed", shown: "中国香港", model: "中国香港", sameOption: true, containedOption: false,
      // Up to 2.4 the input holds the label; from 2.5 it is only the filter and stays empty.
      readBackFromInput: generation === "2.4",
    });
    await context.close();
  });

  it("writes a text through the component model and reads it back, but never turns a select's filter text into its choice", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // The short sleeps follow writes to the model because Vue updates the DOM asynchronously;
    // reading at once could still see the old display. The values for 学习形式 are captured right
    // after the failed choice, before the second half of the body changes anything else.
    const seen = await inPage<Record<string, unknown>>(page, `
      const school = o.finders.labeledInput(panel, "学校名称");
      await o.primitives.setValue(school, "北京大学");
      await o.sleep(50);
      const mode = o.finders.labeledInput(panel, "学习形式");
      // An option the list lacks is typed as a filter; the typed text is no choice.
      const filtered = await o.kits.elementPlus().chooseSelect(mode.closest(".el-select"), "函授", { label: "学习形式" });
      const chosen = { modeModel: fixture.form.mode, modeShown: o.basics.readSelectDisplay(mode) };
      // The empty text clears a choice, as the select's own clear icon does.
      fixture.form.country = "日本";
      await o.sleep(50);
      const country = o.finders.labeledInput(panel, "国籍");
      const before = o.basics.shownSelections(panel);
      await o.primitives.setValue(country, "");
      await o.waitUntil(() => o.basics.readSelectDisplay(country) === "", 1000);
      return { school: school.value, model: fixture.form.school, filtered, ...chosen, before, cleared: { model: fixture.form.country, shown: o.basics.shownSelections(panel) } };
    `);
    // `toMatchObject` lets the kit's outcome carry more fields than the two named here. In the
    // clearing half, 日本 is the country just seeded and 中国 is what the disabled 学校所在国家 select
    // holds, so removing the first must leave exactly ["中国"].
    expect(seen).toMatchObject({
      school: "北京大学", model: "北京大学", filtered: { outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" }, modeModel: "", modeShown: "",
      before: ["日本", "中国"], cleared: { model: "", shown: ["中国"] },
    });
    await context.close();
  });

  it("opens the second select of a form item by its own caret, not the first one's", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // `index` counts from zero, so 1 is the second control under 籍贯. The kit is handed the
    // `.el-select` around that input, which ties the opening click to this select and not to the
    // form item they share.
    const seen = await inPage<Record<string, unknown>>(page, `
      const province = o.finders.labeledInput(panel, "籍贯", { index: 1 });
      const chosen = await o.kits.elementPlus().chooseSelect(province.closest(".el-select"), "浙江省", { label: "籍贯省份" });
      return { outcome: chosen.outcome, province: fixture.form.nativeProvince, country: fixture.form.nativeCountry };
    `);
    // The empty `country` is the real check: had the first select been opened instead, the choice
    // could have landed there or failed while the label still looked right.
    expect(seen).toEqual({ outcome: "passed", province: "浙江省", country: "" });
    await context.close();
  });

  it("leaves a disabled select to the user instead of forcing it open", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // The lookup asks for disabled controls explicitly. Only `outcome` and `code` are copied out,
    // since the assertion compares the returned object exactly and further fields would break it.
    const seen = await inPage<Record<string, unknown>>(page, `
      const input = o.finders.labeledInput(panel, "学校所在国家", { includeDisabled: true });
      const { outcome, code } = await o.kits.elementPlus().chooseSelect(input.closest(".el-select"), "日本", { label: "学校所在国家" });
      const select = { outcome, code };
      return { select, open: o.primitives.visibleCandidatePanels().length, model: fixture.form.schoolCountry };
    `);
    // Three things must hold together: the kit hands the field over, no list was left open by an
    // attempt, and the value already there is unchanged. `kitRefusal` marks this code as settled,
    // because asking the same control again gives the same answer.
    expect(seen).toEqual({ select: { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" }, open: 0, model: "中国" });
    await context.close();
  });

  it("picks months, a month range and a date through the kit", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // The local `outcome` helper drops `code` when there is none, so a pass is exactly `{ outcome:
    // "passed" }`. 起止时间 is two separate month pickers, reached by index 0 and 1, while 在读时间 is one
    // range editor that takes both ends in a single call. The range is spread into a plain array
    // before it leaves the page.
    const seen = await inPage<Record<string, unknown>>(page, `
      const kit = o.kits.elementPlus();
      const editor = (label, index) => o.finders.labeledInput(panel, label, { index }).closest(".el-date-editor");
      const outcome = async (run) => { const { outcome, code } = await run; return code ? { outcome, code } : { outcome }; };
      const start = await outcome(kit.pickDate(editor("起止时间", 0), "2019-07", { kind: "month" }));
      const end = await outcome(kit.pickDate(editor("起止时间", 1), "2023-06", { kind: "month" }));
      const range = await outcome(kit.pickRange(editor("在读时间", 0), ["2020-09", "2024-06"], { kind: "month" }));
      const birth = await outcome(kit.pickDate(editor("出生日期", 0), "2021-03-15", { kind: "date" }));
      const again = await outcome(kit.pickDate(editor("出生日期", 0), "2021-03-15", { kind: "date" }));
      return { start, end, range, birth, again, form: { start: fixture.form.start, end: fixture.form.end, range: [...fixture.form.range], birth: fixture.form.birth } };
    `);
    // The form values are compared as well as the outcomes, so a kit that reports a pass without
    // changing the model is caught. `again` picks the day already set: it must pass and leave
    // 2021-03-15 in place, not toggle it off.
    expect(seen).toEqual({
      start: { outcome: "passed" },
      end: { outcome: "passed" },
      range: { outcome: "passed" },
      birth: { outcome: "passed" },
      again: { outcome: "passed" },
      form: { start: "2019-07", end: "2023-06", range: ["2020-09", "2024-06"], birth: "2021-03-15" },
    });
    await context.close();
  }, 60_000);

  it("leaves a day the site refuses to the user", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    const seen = await inPage<Record<string, unknown>>(page, `${catching}
      // The site refuses days after 2030: the cell does nothing and the typed day is taken back.
      const { outcome, code } = await o.kits.elementPlus().pickDate(o.finders.labeledInput(panel, "出生日期").closest(".el-date-editor"), "2031-05-03", { kind: "date" });
      const refused = { outcome, code };
      return { refused, birth: fixture.form.birth, shown: o.finders.labeledInput(panel, "出生日期").value };
    `);
    // Both the model and the visible text must be empty. Leftover text such as 2031-05-03 in the
    // input would look filled to the user while the form held nothing.
    expect(seen).toEqual({
      refused: { outcome: "needs-user", code: "CANDIDATE_SELECTION_READBACK_FAILED" },
      birth: "", shown: "",
    });
    await context.close();
  }, 60_000);

  it("removes the last and the first item through their hover-only icons and confirms only the popover its own click opened", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // A delete popover of the first item is already open when the removal starts.
    await page.locator(".layout-edit--list__item").first().hover();
    // Playwright waits for an element to be visible before clicking it, and this icon shows only
    // under the pointer, so the hover has to come first.
    await page.locator(".layout-edit--list__item").first().locator(".layout-edit--list__icon").click();
    // The removal must start with this popover already open; without the wait it could begin too
    // early and never meet the situation under test.
    await page.waitForSelector(".el-popconfirm", { state: "visible" });
    // The finder is asked for the remove control before anything hovers the last item, and
    // `hiddenAtFirst: false` means it answered null. Both removals run between the guard's `begin`
    // and `end`, so `refusals` covers their delete and confirm clicks.
    const seen = await inPage<Record<string, unknown>>(page, `
      const before = o.items.countItemLabels(panel, "项目经历");
      const hiddenAtFirst = o.items.findLastRemoveControl(o.items.findLastItemScope(panel, "项目经历"));
      window.TavnelFillGuard.begin({ allowSave: false, formRoot: panel });
      await o.items.removeLastRepeatItem(panel, "项目经历");
      const afterLast = fixture.items.map((i) => i.name);
      await o.items.removeFirstRepeatItem(panel, "项目经历");
      const report = window.TavnelFillGuard.end();
      return { before, hiddenAtFirst: hiddenAtFirst !== null, afterLast, after: o.items.countItemLabels(panel, "项目经历"), names: fixture.items.map((i) => i.name), refusals: report.refusalCount };
    `);
    // From three items, removing the last leaves 甲 and 乙, and removing the first then leaves 乙.
    // Had the first removal confirmed the popover that was already open on the first item, 甲 would
    // be missing from `afterLast`.
    expect(seen).toEqual({ before: 3, hiddenAtFirst: false, afterLast: ["甲", "乙"], after: 1, names: ["乙"], refusals: 0 });
    await context.close();
  });

  it("clears a panel through the kit, writes the empty model only into a select the kit could not clear, and keeps a preserved or disabled field", async () => {
    const { context, page } = await openOppoVuePage(browser, generation);
    // The pause lets the seeded values reach the controls, so the clear works on what is
    // displayed. 学校名称 is preserved by its label, while 学校所在国家 is passed over because it is
    // disabled.
    const seen = await inPage<Record<string, unknown>>(page, `
      Object.assign(fixture.form, { country: "日本", start: "2020-09", range: ["2019-09", "2023-06"], school: "北京大学" });
      fixture.items[0].name = "甲项目";
      await o.sleep(100);
      const cleared = await o.counts.clearFormControls(panel, [], { preserveFieldLabels: ["学校名称"] });
      const { country, start, range, school, schoolCountry } = fixture.form;
      return { fallbackCleared: cleared.fallbackCleared, form: { country, start, range, school, schoolCountry }, names: fixture.items.map((i) => i.name) };
    `);
    // 国籍 has no clear icon: only its model write empties it. The pickers' own clear icons leave null.
    expect(seen).toEqual({ fallbackCleared: 1, form: { country: "", start: null, range: null, school: "北京大学", schoolCountry: "中国" }, names: ["", "", ""] });
    await context.close();
  }, 60_000);
});

// This block is not repeated per generation: each test names 2.14 itself, and `generation` is not
// in scope here.
describe("OPPO finders and items on the Vue page", () => {
  it("resolves a text to its own control, not to the tab panel that carries tabindex, and scopes items by their headings", async () => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // Only the direct lookup of the seventh item is wrapped in `attempt`. `actionScopeRoot` with
    // `optionalItem` is called bare, so it must return a placeholder without throwing; the error
    // may surface only once something is looked up inside that placeholder.
    const seen = await inPage<Record<string, unknown>>(page, `${catching}
      const label = o.finders.findTextElement(panel, "学校名称");
      const scope = o.items.repeatItemScope(panel, "项目经历", 1);
      const missing = await attempt(() => o.items.repeatItemScope(panel, "项目经历", 6));
      const placeholder = o.items.actionScopeRoot(panel, { itemLabel: "项目经历", itemIndex: 6, optionalItem: true });
      const viaPlaceholder = await attempt(() => o.finders.indexed(placeholder, "input", 0));
      return {
        label: label.tagName + "." + label.className, notPanel: label !== panel,
        scopeInput: o.finders.labeledInput(scope, "项目名称").value, missing, viaPlaceholder,
        headings: o.items.findItemHeadings(panel, "项目经历").map((h) => h.textContent.trim()),
        saving: o.finders.hasSaveButton(panel), add: o.finders.findAddControl(panel)?.textContent.trim(),
      };
    `);
    // Indexes count from zero and headings from one: index 1 resolves to 乙, the second item, and
    // index 6 is reported as 项目经历7. The placeholder gives the same message as the direct lookup,
    // so callers see one error either way.
    expect(seen).toEqual({
      label: "LABEL.el-form-item__label", notPanel: true, scopeInput: "乙",
      missing: { error: "Repeat item not found: 项目经历7", code: "" },
      viaPlaceholder: { error: "Repeat item not found: 项目经历7", code: "" },
      headings: ["项目经历1", "项目经历2", "项目经历3"], saving: true, add: "+添加",
    });
    await context.close();
  });

  it("removes an item beside a delete popover that was open before and stays open, leaving that one unpressed", async () => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // The listener sits on the popover itself, so bubbling counts a press on either of its
    // buttons, 取消 as well as 确定. The inline position and size make it count as visible, and this
    // body arms no fill before removing.
    const seen = await inPage<Record<string, unknown>>(page, `
      document.body.insertAdjacentHTML("beforeend", '<div class="el-popper el-popover" id="stray" style="position:fixed;left:900px;top:20px;width:200px;z-index:3000;background:#fff"><div class="el-popconfirm">确定删除这条记录吗？<button id="stray-no">取消</button><button id="stray-yes" class="el-button el-button--primary">确定</button></div></div>');
      let strayPresses = 0;
      document.getElementById("stray").addEventListener("click", () => { strayPresses += 1; });
      await o.items.removeLastRepeatItem(panel, "项目经历");
      return { names: fixture.items.map((i) => i.name), strayPresses, strayOpen: o.basics.isVisible(document.getElementById("stray")) };
    `);
    expect(seen).toEqual({ names: ["甲", "乙"], strayPresses: 0, strayOpen: true });
    await context.close();
  });

  it("confirms dropping an edit after the panel's own cancel, with the guard vetting it", async () => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // The guard is armed before the first click and ended only after the wait, so the report
    // covers the cancel and its confirmation. `waitUntil` returns false on a timeout instead of
    // throwing; the state is therefore read again for the result.
    const seen = await inPage<Record<string, unknown>>(page, `
      window.TavnelFillGuard.begin({ allowSave: false, formRoot: panel });
      await o.primitives.clickElementReliably(o.finders.findExactTextElement(panel, "取消"), { label: "点击文本：取消" });
      await o.dialogs.confirmCancelIfNeeded();
      await o.waitUntil(() => !o.finders.hasSaveButton(panel), 1800);
      const report = window.TavnelFillGuard.end();
      return { editing: o.finders.hasSaveButton(panel), refusals: report.refusalCount, open: o.dialogs.visibleConfirmTexts().length };
    `);
    expect(seen).toEqual({ editing: false, refusals: 0, open: 0 });
    await context.close();
  });

  it("cancels a stray save confirmation, and confirms the one its own save click opened", async () => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // `allowSave` is true here because a save is meant to go through. The first save is followed
    // by a pause so its dialog can open, then dismissed, and the state is captured before the
    // second save changes the same counters.
    const seen = await inPage<Record<string, unknown>>(page, `
      window.TavnelFillGuard.begin({ allowSave: true, formRoot: panel });
      const save = () => o.primitives.clickElementReliably(o.finders.findExactTextElement(panel, "保存"), { label: "保存", intent: { purpose: "save" } });
      await save();
      await o.sleep(200);
      const dismissed = await o.dialogs.dismissSaveConfirmIfNeeded();
      const afterDismiss = { saved: fixture.counts.saved, open: o.dialogs.hasSaveConfirm(), editing: o.finders.hasSaveButton(panel) };
      // The save click itself tells the armed guard that a confirmation may follow.
      await save();
      await o.dialogs.confirmSaveIfNeeded(panel);
      const report = window.TavnelFillGuard.end();
      return { dismissed, afterDismiss, saved: fixture.counts.saved, editing: o.finders.hasSaveButton(panel), refusals: report.refusalCount, none: await o.dialogs.confirmDialog() };
    `);
    // The counter separates the two paths: still 0 with the form open after the dismissal, then 1
    // with the form closed after the confirmation. `none` comes from a last call with no dialog
    // left, which must report that as a result and not throw.
    expect(seen).toEqual({
      dismissed: true, afterDismiss: { saved: 0, open: false, editing: true }, saved: 1, editing: false, refusals: 0,
      none: { ok: false, reason: "no-confirm-dialog", dialogs: [] },
    });
    await context.close();
  }, 30_000);

  it("answers no dialog but the site's save confirmation after a save", async () => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // The inserted box has a 确定 button like a save confirmation would, but its text asks about
    // deleting. Matching on the button alone would press it.
    const seen = await inPage<Record<string, unknown>>(page, `
      let pressed = 0;
      document.body.insertAdjacentHTML("beforeend", '<div class="el-message-box" style="position:fixed;top:10px;left:10px;background:#fff"><p>确定删除该条信息吗？</p><button id="other-ok">确定</button></div>');
      document.getElementById("other-ok").addEventListener("click", () => { pressed += 1; });
      await o.dialogs.confirmSaveIfNeeded(panel);
      return { pressed, open: document.getElementById("other-ok").isConnected };
    `);
    expect(seen).toEqual({ pressed: 0, open: true });
    await context.close();
  }, 30_000);

  // The rows mark the edges of "filled". A gate's Y and a lone dash do not count; a year does even
  // inside 202109 with no separator, and a hidden input's value counts although nobody can see it.
  it.each([
    ["only its title, marks and an empty Y/N gate", `<div>学生干部经历 必填 有 没有</div><input value="Y"><input value="">`, false],
    ["a colon followed only by a dash", `<div>学生干部经历</div><div>职务：-</div>`, false],
    ["a year anywhere in its text", `<div>学生干部经历</div><div>任期 202109</div>`, true],
    ["a colon followed by a value", `<div>学生干部经历</div><div>职务：班长</div>`, true],
    ["an item heading", `<div>学生干部经历</div><span>学生干部经历1</span>`, true],
    ["a hidden input holding a value", `<div>学生干部经历</div><input type="hidden" value="x">`, true],
  ])("judges a panel with %s as filled: %s", async (_case, html, filled) => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // The row's markup travels as `arg`, not as part of the body text, so its quotes need no
    // escaping. Appending it to the end of the document puts the new panel after `#van-tab-4`, the
    // order `listed` expects.
    const seen = await inPage<Record<string, unknown>>(page, `
      document.body.insertAdjacentHTML("beforeend", '<div id="van-tab-8">' + arg + '</div>');
      const state = o.state.collectResumeResetState();
      return { filled: o.state.summarizeResetModule("#van-tab-8", "学生干部经历").filled, listed: state.modules.map((m) => m.selector), education: state.education?.selector, project: state.project };
    `, html);
    expect(seen).toEqual({ filled, listed: ["#van-tab-4", "#van-tab-8"], education: "#van-tab-4", project: null });
    await context.close();
  });

  it("collects each visible candidate once and leaves placeholders out", async () => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // Each list gets its own `top` value so that all four are visible without covering one
    // another. They differ in markup on purpose: two select dropdowns, a bare listbox and an
    // autocomplete list whose entries are plain spans.
    const seen = await inPage<Record<string, unknown>>(page, `
      const box = 'style="position:fixed;left:10px;width:300px;z-index:3000;background:#fff"';
      document.body.insertAdjacentHTML("beforeend",
        '<div class="el-select-dropdown" ' + box.replace("left:10px", "left:10px;top:10px") + '><ul><li class="el-select-dropdown__item is-disabled">北京大学</li><li class="el-select-dropdown__item">清华大学</li></ul></div>' +
        '<div class="el-select-dropdown" ' + box.replace("left:10px", "left:10px;top:120px") + '><ul><li class="el-select-dropdown__item">清华大学</li><li class="el-select-dropdown__item">北京 大学 医学部</li></ul></div>' +
        '<div role="listbox" ' + box.replace("left:10px", "left:10px;top:240px") + '><div><span>暂无数据</span></div></div>' +
        '<div class="el-autocomplete-suggestion" ' + box.replace("left:10px", "left:10px;top:300px") + '><div><span>复旦大学</span></div></div>');
      const options = o.primitives.collectVisibleOptionElements();
      return { texts: options.map((x) => x.text + (x.disabled ? "(disabled)" : "")) };
    `);
    // 清华大学 is in two lists and appears once, at its first position. A disabled option is kept and
    // flagged, not dropped. 北京 大学 医学部 keeps its inner spaces and stays apart from 北京大学, and the
    // 暂无数据 placeholder is gone.
    expect(seen).toEqual({
      texts: ["北京大学(disabled)", "清华大学", "北京 大学 医学部", "复旦大学"],
    });
    await context.close();
  });

  // The rows rank the rules. An exact confirm word beats primary styling, so 确定 wins over a
  // primary 删除; between two equal words the primary wins even when it comes later; and 好的，删除
  // merely contains the word, so the choice falls to the primary 继续.
  it.each([
    ["a plain 确定 and a primary 删除: the earlier", `<button id="a">确定</button><button id="b" class="el-button--primary">删除</button>`, "a"],
    ["a plain 确认 and a primary 确认: the primary", `<button id="a">确认</button><button id="b" class="el-button el-button--primary">确认</button>`, "b"],
    ["no exact text: the primary button", `<button id="a">好的，删除</button><button id="b" class="el-button--primary">继续</button>`, "b"],
  ])("finds the danger confirm of a dialog with %s", async (_case, buttons, expected) => {
    const { context, page } = await openOppoVuePage(browser, "2.14");
    // The id stands for the button because an element cannot be returned from the page as a value.
    // A finder that answers nothing gives null, which fails the comparison plainly.
    const seen = await inPage<string | null>(page, `
      document.body.insertAdjacentHTML("beforeend", '<div class="el-message-box" style="position:fixed;left:400px;top:300px;width:300px;height:120px;z-index:3000;background:#fff">确定删除简历吗？' + arg + '</div>');
      return o.dialogs.findDangerConfirmControl()?.id ?? null;
    `, buttons);
    expect(seen).toBe(expected);
    await context.close();
  });
});

