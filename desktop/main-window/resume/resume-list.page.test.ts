// The resume list, the locked-template guard and the restore in headless Chromium on the built page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { authenticated, closeSharedBrowser, openMainWindow, screenshot, type HarnessOptions, type PageHarness, openSignedInMainWindow } from "../testing/page-harness.ts";
import { catalogue, overview } from "../testing/fixtures.ts";

beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
afterAll(closeSharedBrowser);

const resumeView = (options: HarnessOptions = {}, access: Record<string, boolean> = {}) => openSignedInMainWindow(options, access, "resume");

/**
 * Reads the title attribute because it holds the bare name; the text of a locked entry also
 * contains its 模板 tag.
 */
const names = (h: PageHarness) => h.page.$$eval("#resume-templates [data-resume-index]", (nodes) => nodes.map((node) => node.getAttribute("title")));
/**
 * Waits for a toast to exist but not for a certain text, so it is called right after the action
 * that shows the message.
 */
const toast = (h: PageHarness) => h.page.textContent(".toast");
const saveState = (h: PageHarness) => h.page.getAttribute("[data-resume-save-status]", "data-state");
/**
 * Accepts a textarea as well, so that long fields such as 工作内容 can be reached in the same way as
 * single-line ones.
 */
const input = (h: PageHarness, scope: string, label: string) =>
  h.page.locator(`${scope} .field`).filter({ has: h.page.locator(".field-label", { hasText: new RegExp(`^${label}$`) }) }).first().locator("input, textarea").first();

/**
 * Turns rows of id, name, locked flag and optional form into the parallel arrays of the stored
 * state, where one index stands for one resume. A row without a form gets an empty object. For
 * example, [["a", "甲", false]] gives the ids ["a"], the names ["甲"], the forms [{}] and the flags
 * [false].
 */
function stored(entries: Array<[string, string, boolean, Record<string, unknown>?]>, active = 0) {
  return {
    resumeIds: entries.map((entry) => entry[0]),
    resumeNames: entries.map((entry) => entry[1]),
    resumeForms: entries.map((entry) => entry[3] ?? {}),
    resumeLocked: entries.map((entry) => entry[2]),
    activeResume: active,
  };
}

describe("resume list", () => {
  it("creates up to three custom resumes, copying or blank, and refuses a fourth", async () => {
    const h = await resumeView();
    await input(h, "#basic", "姓名").fill("林知远");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "clean", null, { timeout: 3000 });
    await h.page.click(".resume-add-btn");
    // One custom resume exists already, so the proposed name carries the number 2.
    expect(await h.page.inputValue(".dialog-name")).toBe("新建简历2");
    // An emptied name is not refused: confirming falls back to the proposed name.
    await h.page.fill(".dialog-name", "");
    await h.page.click(".dialog-ok");
    expect(await names(h)).toEqual(["我的简历", "新建简历2"]);
    expect(await toast(h)).toBe("已复制为 新建简历2");
    expect(await input(h, "#basic", "姓名").inputValue()).toBe("林知远");
    // The new resume is unsaved until the save button is used, even though the list shows it
    // already.
    expect(await saveState(h)).toBe("dirty");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "clean", null, { timeout: 3000 });
    await h.page.click(".resume-add-btn");
    await h.page.fill(".dialog-name", "  空白的  ");
    // The dialog starts with copy selected, so a blank resume has to be asked for. The spaces
    // around its name are trimmed.
    await h.page.check('input[name="createMode"][value="blank"]');
    await h.page.click(".dialog-ok");
    expect(await toast(h)).toBe("已创建空白简历 空白的");
    expect(await input(h, "#basic", "姓名").inputValue()).toBe("");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "clean", null, { timeout: 3000 });
    // At the limit the add control is off and says why, beside the count that is always stated.
    expect(await h.page.isDisabled(".resume-add-btn")).toBe(true);
    expect(await h.page.getAttribute(".resume-add-btn", "title")).toBe("已有 3 份自定义简历，删除一份后才能新建");
    expect(await h.page.textContent("[data-resume-limit]")).toBe("已有 3 份自定义简历，删除一份后才能新建");
    await h.page.click("[data-delete-current]");
    await h.page.click('[data-choice-dialog] [data-choice="delete"]');
    // The add button comes back before any save, because the count is taken from the list in
    // memory and not from what was last stored.
    expect(await h.page.isEnabled(".resume-add-btn")).toBe(true);
    expect(await h.page.textContent("[data-resume-limit]")).toBe("自定义简历 2/3，最多 3 份");
    await h.close();
  });

  it("states the limit where resumes are added from the first resume on", async () => {
    const h = await resumeView();
    await h.page.click('[data-sidebar-toggle="resume-templates"]');
    expect(await h.page.textContent("[data-resume-limit]")).toBe("自定义简历 1/3，最多 3 份");
    // Checked apart from the text, because textContent also reads hidden elements. The sidebar
    // group has to be opened first.
    expect(await h.page.isVisible("[data-resume-limit]")).toBe(true);
    await screenshot(h.page, "resume-limit-note");
    await h.close();
  });

  it("renames inline with the empty and duplicate names refused", async () => {
    const h = await resumeView({ handlers: { loadResumeState: () => stored([["a", "甲", false], ["b", "乙", false]]) } });
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "甲");
    await h.page.click("[data-resume-name-edit]");
    await h.page.fill("[data-resume-name-input]", "   ");
    await h.page.press("[data-resume-name-input]", "Enter");
    expect(await toast(h)).toBe("模板名称不能为空");
    // The refused blank name stays in the open editor, and an open draft counts as a change
    // against the stored name.
    expect(await saveState(h)).toBe("dirty");
    // The spaces show that names are trimmed before they are compared with the other resumes.
    await h.page.fill("[data-resume-name-input]", " 乙 ");
    await h.page.press("[data-resume-name-input]", "Enter");
    expect(await toast(h)).toBe("模板名称不能重复");
    await h.page.fill("[data-resume-name-input]", "秋招主投");
    await h.page.press("[data-resume-name-input]", "Enter");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "秋招主投");
    // Enter alone saves the new name, without the save button. The last call is taken, since
    // earlier ones may have been made while loading.
    const saved = h.callsOf("saveResumeState").at(-1)![0] as { resumeNames: string[] };
    expect(saved.resumeNames).toEqual(["秋招主投", "乙"]);
    await h.close();
  });

  it("deletes the active resume only once its name is confirmed, is undone by a cancel, and never deletes the last one", async () => {
    const h = await resumeView({ handlers: { loadResumeState: () => stored([["a", "甲", false], ["b", "乙", false]], 1) } });
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "乙");
    // Three ways to refuse: the cancel button, Escape and a click near the corner of the window,
    // outside the dialog. The dialog is opened afresh for each, and neither the list nor the save
    // state may change.
    for (const refuse of [() => h.page.click("[data-choice-cancel]"), () => h.page.keyboard.press("Escape"), () => h.page.mouse.click(5, 5)]) {
      await h.page.click("[data-delete-current]");
      expect(await h.page.textContent('[data-choice-dialog] [role="alertdialog"]')).toContain("确定删除“乙”吗？");
      await refuse();
      expect(await h.page.isHidden("[data-choice-dialog]")).toBe(true);
      expect(await names(h)).toEqual(["甲", "乙"]);
      expect(await saveState(h)).toBe("clean");
    }
    await h.page.click("[data-delete-current]");
    await screenshot(h.page, "resume-delete-confirmation");
    await h.page.click('[data-choice-dialog] [data-choice="delete"]');
    expect(await names(h)).toEqual(["甲"]);
    // The deleted resume was active at index 1, the last position, so the active index falls back
    // to 0.
    expect(await h.page.textContent("[data-resume-current-name]")).toBe("甲");
    expect(await saveState(h)).toBe("dirty");
    expect(await h.page.isDisabled("[data-delete-current]")).toBe(true);
    expect(await h.page.getAttribute("[data-delete-current]", "title")).toBe("至少保留一份简历");
    await h.page.click("[data-resume-cancel]");
    // The deletion was not saved yet, so a cancel can still bring the resume back.
    expect(await names(h)).toEqual(["甲", "乙"]);
    expect(await saveState(h)).toBe("clean");
    await h.close();
  });

  it("puts a fixed template's value back when three custom resumes exist, and adds nothing", async () => {
    const h = await resumeView({
      handlers: {
        // The fixed template is active and does not count towards the limit, but the three others
        // fill it, so there is no room for the copy an edit would create.
        loadResumeState: () => stored([["fixed-template-1", "简历模板1", true], ["a", "甲", false], ["b", "乙", false], ["c", "丙", false]]),
      },
    }, { hasDemoTemplates: true });
    await h.page.waitForFunction(() => document.querySelectorAll("#resume-templates [data-resume-index]").length === 4);
    // Read before the edit, so the test does not depend on what the sample contains.
    const original = await input(h, "#basic", "姓名").inputValue();
    await input(h, "#basic", "姓名").fill("改动");
    expect(await toast(h)).toBe("最多三份自定义简历，请先删除一份再编辑");
    expect(await input(h, "#basic", "姓名").inputValue()).toBe(original);
    expect(await names(h)).toEqual(["简历模板1", "甲", "乙", "丙"]);
    expect(await saveState(h)).toBe("clean");
    await h.close();
  });
});

describe("restore", () => {
  it("applies a page-storage copy when the main process has none, and carries it over without the cloud write", async () => {
    // The copy uses two field names that the carried-over state must not keep: 证件号码 becomes 身份证号,
    // and the text under 详细内容 moves to 工作内容.
    const local = stored([["r1", "本地", false, { basic: { 证件号码: "110101200001011234" }, work: [{ 公司名称: "星河", 详细内容: "旧的内容" }] }]]);
    const h = await resumeView({ storage: { "velmorant-resume-state": JSON.stringify(local) }, handlers: { loadResumeState: () => null } });
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "本地");
    await h.page.waitForFunction(() => !document.querySelector("#work")?.hasAttribute("hidden"));
    expect(await input(h, "#work .experience-item", "工作内容").inputValue()).toBe("旧的内容");
    // The number belongs to the collapsed extra fields, which are expected to be open after this
    // restore so that the value can be seen.
    expect(await h.page.getAttribute("[data-resume-more-fields]", "open")).not.toBeNull();
    // Nothing has been clicked, so this save comes from the restore itself.
    const [[carried, options]] = h.callsOf("saveResumeState") as [[{ resumeForms: Array<Record<string, any>> }, unknown]];
    expect(options).toEqual({ syncCloud: false });
    expect(carried.resumeForms[0]!.basic.身份证号).toBe("110101200001011234");
    expect(carried.resumeForms[0]!.work[0]).not.toHaveProperty("详细内容");
    await h.close();
  });

  it("leaves a page-storage copy of another account alone", async () => {
    const local = stored([["r1", "别人的", false, { basic: { 姓名: "别人" } }]]);
    // The owner key names an account other than the signed-in one, which is what keeps the copy
    // from being applied.
    const h = await resumeView({
      storage: { "velmorant-resume-state": JSON.stringify(local), "velmorant-resume-state-owner": "someone.else@campus.cn" },
      handlers: { loadResumeState: () => null },
    });
    // A fixed pause is needed because the test expects nothing to happen, and that cannot be
    // polled for.
    await h.page.waitForTimeout(300);
    expect(await names(h)).toEqual(["我的简历"]);
    expect(h.callsOf("saveResumeState")).toEqual([]);
    await h.close();
  });

  it("shows one blank resume to an account without the right when only fixed templates were saved", async () => {
    // Both stored resumes are fixed templates and the active index is 1. Once they are dropped,
    // neither the entries nor that index can be used, so one blank resume takes their place at
    // index 0.
    const h = await resumeView({ handlers: { loadResumeState: () => stored([["fixed-template-1", "简历模板1", true], ["fixed-template-2", "简历模板2", true]], 1) } });
    await h.page.waitForFunction(() => document.querySelectorAll("#resume-templates [data-resume-index]").length === 1);
    await h.page.waitForTimeout(100);
    expect(await names(h)).toEqual(["我的简历"]);
    expect(await input(h, "#basic", "姓名").inputValue()).toBe("");
    await h.close();
  });

  it("switches to a full sample with every item shown", async () => {
    // The template row has no form, so it is stored as an empty object. The nine awards counted
    // below must therefore come from the sample and not from the stored state.
    const h = await resumeView({ handlers: { loadResumeState: () => stored([["a", "甲", false], ["fixed-template-4", "简历模板4", true]]) } }, { hasDemoTemplates: true });
    await h.page.waitForFunction(() => document.querySelectorAll("#resume-templates [data-resume-index]").length === 2);
    await h.page.click('#resume-templates [data-resume-index="1"]');
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "简历模板4");
    expect(await h.page.$$eval("#awards .experience-item", (nodes) => nodes.length)).toBe(9);
    expect(await toast(h)).toBe("已切换到 简历模板4");
    expect(await h.page.isHidden("#resume-modules")).toBe(true);
    await h.close();
  });
});
