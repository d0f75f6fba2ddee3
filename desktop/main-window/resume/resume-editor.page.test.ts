// The resume editor, its controls, the resume list and persistence in headless Chromium on the built page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { authenticated, closeSharedBrowser, deferred, MAIN_BRIDGE_OPERATIONS, openMainWindow, screenshot, type HarnessOptions, type PageHarness, openSignedInMainWindow } from "../testing/page-harness.ts";
import { catalogue, overview } from "../testing/fixtures.ts";

// The recursive flag creates the parent folder too and makes the call succeed when the folder is
// already there, so repeated runs need no cleanup.
beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
// Runs once after the tests of this file. A test closes just its own harness with h.close(), so
// the browser behind them can be reused until here.
afterAll(closeSharedBrowser);

/**
 * Both arguments default to empty objects, so a test names just the stubs or access rights it
 * depends on. A stub under handlers answers the bridge operation of the same name.
 */
const resumeView = (options: HarnessOptions = {}, access: Record<string, boolean> = {}) => openSignedInMainWindow(options, access, "resume");

/**
 * Sets the open property instead of clicking the summary, because a click would close a library
 * that is already open. It has to run before a click on a data-enable-section button, since
 * Playwright waits for its target to be visible.
 */
const openLibrary = (h: PageHarness) => h.page.evaluate(() => void ((document.getElementById("resume-modules") as HTMLDetailsElement).open = true));
/**
 * Reads the state once, without waiting for a value. That suits states that follow an edit or
 * click directly; the outcome of a save is polled with waitForFunction instead.
 */
const saveState = (h: PageHarness) => h.page.getAttribute("[data-resume-save-status]", "data-state");
/**
 * The label pattern is anchored at both ends, so a longer label containing the same words does not
 * match. The label goes into the pattern unescaped: the full-width brackets in 期望薪资（元） are
 * harmless, while ASCII brackets would form a group. When several items of a section carry the
 * label, the first one wins.
 */
const field = (h: PageHarness, scope: string, label: string) =>
  h.page.locator(`${scope} .field`).filter({ has: h.page.locator(".field-label", { hasText: new RegExp(`^${label}$`) }) }).first();

describe("resume editor", () => {
  it("renders the sections, navigation and library, and shows a screenshot-worthy editor", async () => {
    const h = await resumeView();
    const nav = await h.page.$$eval(".scroll-navigation-item:not([hidden])", (nodes) => nodes.map((node) => node.textContent));
    // Navigation entries of sections not in use exist but carry the hidden attribute, which the
    // selector filters out. A new resume therefore lists five entries.
    expect(nav).toEqual(["简历解析", "基本信息", "求职期望", "添加模块", "自我介绍"]);
    // In contrast to the navigation, the sections are in the page whether in use or not, so this
    // checks the complete order, with the module library between job and education.
    expect(await h.page.$$eval("#sections > *", (nodes) => nodes.map((node) => node.id))).toEqual([
      "basic", "job", "resume-modules", "education", "work", "internship", "project", "works", "publication", "patent", "leadership",
      "campus", "family", "awards", "language", "english", "certificate", "intro",
    ]);
    await openLibrary(h);
    // Enabling a section already gives it one item. The add button that follows makes the second,
    // hence the count 2 条 and the numbers 01 and 02 below.
    await h.page.click('[data-enable-section="education"]');
    await h.page.click('[data-add="education"]');
    await field(h, "#education .experience-item:nth-child(1)", "学校名称").locator("input").fill("东川大学");
    expect(await h.page.textContent("#education [data-section-count]")).toBe("2 条");
    expect(await h.page.$$eval("#education .experience-item-number", (nodes) => nodes.map((node) => node.textContent))).toEqual(["01", "02"]);
    expect(await h.page.textContent("#education .experience-item [data-experience-summary]")).toBe("东川大学");
    expect(await saveState(h)).toBe("dirty");
    await h.page.waitForTimeout(600);
    // Instant scrolling skips the animation, so the short pause that follows is enough before the
    // picture is taken.
    await h.page.evaluate(() => window.scrollTo({ top: 0, behavior: "instant" }));
    await h.page.waitForTimeout(100);
    await screenshot(h.page, "resume-editor");
    await h.page.evaluate(() => document.getElementById("education")!.scrollIntoView({ block: "start", behavior: "instant" }));
    await h.page.waitForTimeout(100);
    await screenshot(h.page, "resume-editor-items");
    await h.close();
  });

  it("hides a section when its last item goes, and brings its library option back focused", async () => {
    const h = await resumeView();
    await openLibrary(h);
    await h.page.click('[data-enable-section="awards"]');
    expect(await h.page.isHidden('[data-enable-section="awards"]')).toBe(true);
    // The section holds just the item that enabling it created, so one deletion empties it.
    await h.page.click("#awards .delete-circle");
    expect(await h.page.isHidden("#awards")).toBe(true);
    // A boolean attribute reads as an empty string when present and as null when absent, so not
    // being null means the library is open.
    expect(await h.page.getAttribute("#resume-modules", "open")).not.toBeNull();
    // Polled instead of read once, so the test also passes if focus reaches the button a moment
    // after the click.
    await h.page.waitForFunction(() => document.activeElement?.getAttribute("data-enable-section") === "awards");
    await h.close();
  });

  it("chooses options by mouse and keyboard", async () => {
    const h = await resumeView();
    const years = field(h, "#basic", "工作经验");
    await years.locator(".select-trigger").click();
    expect(await years.locator(".select-control").getAttribute("class")).toContain("open");
    await years.locator('.select-option[data-value="应届毕业生"]').click();
    expect(await years.locator(".select-trigger span").textContent()).toBe("应届毕业生");
    await years.locator(".select-trigger").focus();
    // Starting from 应届毕业生 chosen by mouse, two presses of ArrowDown and then Enter end on 1年以下.
    await h.page.keyboard.press("ArrowDown");
    await h.page.keyboard.press("ArrowDown");
    await h.page.keyboard.press("Enter");
    expect(await years.locator(".select-trigger span").textContent()).toBe("1年以下");
    await h.page.keyboard.press("ArrowUp");
    // The highlighted option and the chosen one are separate: the active class marks where the
    // arrow keys stand, while the trigger text shows the choice.
    expect(await years.locator(".select-option.active").textContent()).toBe("10年以上");
    await h.page.keyboard.press("Escape");
    expect(await years.locator(".select-control").getAttribute("class")).not.toContain("open");
    await h.page.keyboard.press(" ");
    expect(await years.locator(".select-control").getAttribute("class")).toContain("open");
    // Unlike Escape, Tab is expected to leave the list open. Closing the list on loss of focus
    // would break this expectation.
    await h.page.keyboard.press("Tab");
    expect(await years.locator(".select-control").getAttribute("class")).toContain("open");
    await h.close();
  });

  it("picks dates in the day, month and year views within 1900 to 2100", async () => {
    const h = await resumeView();
    const birthday = field(h, "#basic", "生日");
    // The birthday field sits in a collapsed details element, which must be opened before its
    // input can be clicked. The locator above may be made earlier because it is resolved on use.
    await h.page.click("[data-resume-more-fields] summary");
    await birthday.locator("input").click();
    await h.page.waitForSelector(".date-popover");
    await h.page.click(".date-popover [data-picker-open=year]");
    // Just the shape of the range is checked here, as the loop below works from whichever page the
    // picker opens on.
    expect(await h.page.textContent(".date-year-range")).toMatch(/^\d{4}–\d{4}$/);
    // Steps forward until the button is disabled. A page covers twelve years, so the 17 pages from
    // 1900 to the one starting at 2092 need at most 16 steps; the bound of 20 ends the loop even
    // if the button stays enabled.
    for (let index = 0; index < 20; index += 1) {
      const next = h.page.locator('.date-popover [data-picker-step="1"]');
      if (await next.isDisabled()) break;
      await next.click();
    }
    // The last page has twelve cells, 2092 to 2103, but its heading is cut off at 2100 and the
    // three years beyond are shown disabled.
    expect(await h.page.textContent(".date-year-range")).toBe("2092–2100");
    expect(await h.page.$$eval(".date-year[disabled]", (nodes) => nodes.map((node) => node.textContent))).toEqual(["2101", "2102", "2103"]);
    // Eight pages of twelve years are 96 years, and 2092 minus 96 is 1996, the start of the page
    // expected next.
    for (let index = 0; index < 8; index += 1) await h.page.click('.date-popover [data-picker-step="-1"]');
    expect(await h.page.textContent(".date-year-range")).toBe("1996–2007");
    await h.page.click('.date-year[data-picker-year="2000"]');
    // Months are numbered from 1 here: the value 2 leads to 02 in the date. The year 2000 is a
    // leap year, so day 29 exists.
    await h.page.click('.date-month[data-picker-month="2"]');
    await h.page.click('.date-cell[data-picker-day="29"]');
    expect(await birthday.locator("input").inputValue()).toBe("2000-02-29");
    // Choosing a day fills the input at once but keeps the popover open; the confirm button is
    // what closes it.
    expect(await h.page.isVisible(".date-popover")).toBe(true);
    await h.page.click(".date-popover [data-picker-confirm]");
    expect(await h.page.$(".date-popover")).toBeNull();
    await h.close();
  });
});

describe("form reader", () => {
  it("reads the form back under data keys, in table order, with each control's own rules", async () => {
    // The stub hands the state back unchanged, which lets the save succeed and leaves its
    // arguments to be read through callsOf.
    const h = await resumeView({ handlers: { saveResumeState: (state: unknown) => state } });
    // The spaces are deliberate. The name is expected to be saved with them, while the city typed
    // next is expected trimmed.
    await field(h, "#basic", "姓名").locator("input").fill("  林知远 ");
    await field(h, "#job", "期望城市").locator("input").fill(" 杭州 ");
    // Two additions make three city inputs. The second stays blank and the third, at index 2, gets
    // 上海, so the saved value 杭州、上海 shows that entries are trimmed, blanks dropped and the rest
    // joined with 、.
    await h.page.click("#job .multi-text-add");
    await h.page.click("#job .multi-text-add");
    await h.page.locator("#job .multi-text-item input").nth(2).fill(" 上海 ");
    expect(await h.page.$$eval("#job .multi-text-delete", (nodes) => nodes.map((node) => (node as HTMLElement).hidden))).toEqual([false, false, false]);
    // An emptied salary must be saved as an empty string, with its key still present.
    await field(h, "#job", "期望薪资（元）").locator("input").fill("");
    await h.page.click("[data-resume-more-fields] summary");
    await field(h, "#basic", "证件号码").locator("input").fill("110101200001011234");
    await openLibrary(h);
    await h.page.click('[data-enable-section="project"]');
    const range = h.page.locator("#project .date-row input");
    await range.first().fill(" 2024-03-01 ");
    await h.page.keyboard.press("Escape");
    // No project name has been typed, so the summary shows the section's own title.
    expect(await h.page.textContent("#project [data-experience-summary]")).toBe("项目经历");
    expect(await h.page.$$eval(".select-control", (nodes) => nodes.map((node) => node.id).slice(0, 2))).toEqual(["resume-select-1", "resume-select-2"]);
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "saved");
    // callsOf gives one argument list per call, so this pattern takes the first argument of the
    // first save.
    const [[state]] = h.callsOf("saveResumeState") as [[{ resumeForms: Array<Record<string, any>> }]];
    const form = state.resumeForms[0]!;
    // Object.keys follows insertion order for names like these, so comparing arrays checks the
    // order as well. The module library is a child of the sections container but has no key in the
    // form.
    expect(Object.keys(form)).toEqual(["basic", "job", "education", "work", "internship", "project", "works", "publication", "patent", "leadership", "campus", "family", "awards", "language", "english", "certificate", "intro"]);
    expect(form.basic.姓名).toBe("  林知远 ");
    // The label on the page and the key in the data differ: the field labelled 证件号码 is stored as
    // 身份证号.
    expect(form.basic.身份证号).toBe("110101200001011234");
    // A field nobody touched is still written, as an empty string.
    expect(form.basic.性别).toBe("");
    expect(form.job).toEqual({ 期望职位: "", 期望行业: "", 期望城市: "杭州、上海", 期望薪资: "", 当前薪资: "", 到岗时间: "" });
    expect(form.project).toHaveLength(1);
    // A half-filled range keeps both keys: the start is trimmed and the end is an empty string.
    expect(form.project[0].起止日期).toEqual({ startDate: "2024-03-01", endDate: "" });
    expect(Object.keys(form.project[0])).toEqual(["项目名称", "担任角色", "起止日期", "项目链接", "项目描述", "项目职责", "项目成果"]);
    await h.page.click('.scroll-navigation-item[data-target="intro"]');
    await h.page.waitForFunction(() => document.querySelector('.scroll-navigation-item[data-target="intro"]')?.classList.contains("active"));
    await h.close();
  });
});

describe("resume state and list", () => {
  it("saves through the main process with the cloud write asked, and mirrors page storage", async () => {
    const saved: unknown[] = [];
    // The comma expression records both arguments and then answers with the state, so the save
    // counts as successful.
    const h = await resumeView({ handlers: { saveResumeState: (state: unknown, options: unknown) => (saved.push([state, options]), state) } });
    await field(h, "#basic", "姓名").locator("input").fill("林知远");
    expect(await saveState(h)).toBe("dirty");
    await field(h, "#basic", "姓名").locator("input").fill("");
    // Typing the old value back returns the state to clean, so unsaved changes are found by
    // comparing with a baseline and not by remembering that an edit took place.
    expect(await saveState(h)).toBe("clean");
    await field(h, "#basic", "姓名").locator("input").fill("林知远");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "saved");
    const [[state, options]] = saved as [[{ resumeForms: Array<{ basic: Record<string, string> }> }, unknown]];
    // The save names its account, so that one begun before a change of account is refused.
    expect(options).toEqual({ syncCloud: true, account: "lin@campus.cn" });
    expect(state.resumeForms[0]!.basic.姓名).toBe("林知远");
    const stored = await h.page.evaluate(() => JSON.parse(localStorage.getItem("velmorant-resume-state") ?? "null"));
    expect(stored.resumeForms[0].basic.姓名).toBe("林知远");
    // The saved state is a passing one that turns into clean by itself. The null fills the slot
    // for the page function's argument, which comes before the options.
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "clean", null, { timeout: 3000 });
    await h.close();
  });

  it("tells a cloud failure apart from a save that is on disk", async () => {
    // The rejection says in its text that the local save worked and that the cloud sync failed.
    // The page must end as saved and not as error, and pass the first part on to the user.
    const h = await resumeView({
      handlers: { saveResumeState: () => { throw new Error("简历已保存到本机，云端同步失败（RESUME_CLOUD_SYNC_FAILED: SERVICE_UNAVAILABLE）。"); } },
    });
    await field(h, "#basic", "姓名").locator("input").fill("林知远");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "saved");
    expect(await h.page.textContent(".toast, [data-toast]").catch(() => "")).toContain("已保存到本机");
    await h.close();
  });

  // The two rows differ in one bridge operation. Without saveResumeState, page storage is the one
  // place left to write to, and since that is full the save has to end as error.
  it.each([
    ["saved by the main process", MAIN_BRIDGE_OPERATIONS, "saved"],
    ["kept in page storage alone", MAIN_BRIDGE_OPERATIONS.filter((name) => name !== "saveResumeState"), "error"],
  ])("with full page storage, a state %s ends as %s", async (_label, operations, expected) => {
    const h = await resumeView({ operations, handlers: { saveResumeState: (state: unknown) => state } });
    await h.page.evaluate(() => {
      // Replaced on the prototype after the window has opened, so loading is unaffected and later
      // writes to localStorage or sessionStorage throw.
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
    });
    await field(h, "#basic", "姓名").locator("input").fill("林知远");
    await h.page.click("[data-resume-save]");
    // The expected state is passed as an argument because the function runs inside the page, where
    // variables of the test do not exist.
    await h.page.waitForFunction((state) => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === state, expected);
    await h.close();
  });

  it("carries on with page storage alone when the main process has no handler", async () => {
    // Builds a stub that throws the message Electron gives for a channel without a handler. The
    // operation is present on the bridge here but fails when called, unlike the row above that
    // removes it.
    const missing = (name: string) => () => {
      throw new Error(`No handler registered for 'tavnel:${name}'`);
    };
    const h = await resumeView({ handlers: { loadResumeState: missing("loadResumeState"), saveResumeState: missing("saveResumeState") } });
    await field(h, "#basic", "姓名").locator("input").fill("林知远");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "saved");
    const stored = await h.page.evaluate(() => JSON.parse(localStorage.getItem("velmorant-resume-state") ?? "null"));
    expect(stored.resumeForms[0].basic.姓名).toBe("林知远");
    await h.close();
  });

  it("keeps an empty salary empty through load and save: its 0 is only a placeholder", async () => {
    // One salary is empty and the other is 8000, so the test can tell a value that was kept from
    // one that was filled in.
    const initial = {
      resumeIds: ["a"], resumeNames: ["甲"], resumeForms: [{ basic: { 姓名: "甲" }, job: { 期望薪资: "", 当前薪资: "8000" } }], resumeLocked: [false], activeResume: 0,
    };
    const h = await resumeView({ handlers: { loadResumeState: () => initial, saveResumeState: (state: unknown) => state } });
    // The stored state arrives asynchronously. Reading the fields before its name appears could
    // meet the blank form shown earlier.
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "甲");
    const salary = field(h, "#job", "期望薪资（元）").locator("input");
    expect([await salary.inputValue(), await salary.getAttribute("placeholder")]).toEqual(["", "0"]);
    expect(await field(h, "#job", "当前薪资（元）").locator("input").inputValue()).toBe("8000");
    await field(h, "#basic", "姓名").locator("input").fill("甲改");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "saved");
    const [[state]] = h.callsOf("saveResumeState") as [[{ resumeForms: Array<Record<string, any>> }]];
    // A partial match, since the saved job section also holds keys that the initial state did not
    // have.
    expect(state.resumeForms[0]!.job).toMatchObject({ 期望薪资: "", 当前薪资: "8000" });
    await h.close();
  });

  it("holds a switch of resume until the user saves or discards, and a failed save shows retry", async () => {
    const answer = deferred();
    let calls = 0;
    const initial = {
      resumeIds: ["a", "b"], resumeNames: ["甲", "乙"], resumeForms: [{ basic: { 姓名: "甲" } }, { basic: { 姓名: "乙" } }], resumeLocked: [false, false], activeResume: 0,
    };
    const h = await resumeView({
      handlers: {
        loadResumeState: () => initial,
        // The first save rejects. The second stays pending until the test resolves the deferred
        // answer, which makes the saving state observable.
        saveResumeState: (state: unknown) => (calls += 1) === 1 ? Promise.reject(new Error("disk full")) : answer.promise.then(() => state),
      },
    });
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "甲");
    await field(h, "#basic", "姓名").locator("input").fill("甲改");
    await h.page.click('#resume-templates [data-resume-index="1"]');
    // With an edit unsaved, the click does not switch; the request waits and the state turns to
    // blocked.
    expect(await saveState(h)).toBe("blocked");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "error");
    expect(await h.page.textContent("[data-resume-save]")).toBe("重试");
    await h.page.click("[data-resume-save]");
    expect(await saveState(h)).toBe("saving");
    answer.resolve(null);
    // The waiting switch goes through by itself once the retry succeeds: resume 乙 is not clicked a
    // second time.
    await h.page.waitForFunction(() => document.querySelector("[data-resume-current-name]")?.textContent === "乙", null, { timeout: 3000 });
    expect(await field(h, "#basic", "姓名").locator("input").inputValue()).toBe("乙");
    await h.close();
  });

  it("copies a fixed template on its first edit, and a cancel brings the template back", async () => {
    const h = await resumeView({}, { hasDemoTemplates: true });
    await h.page.waitForFunction(() => document.querySelectorAll("#resume-templates [data-resume-index]").length === 4);
    expect(await field(h, "#basic", "姓名").locator("input").inputValue()).not.toBe("");
    // One edit to a locked template is enough: the list grows from four entries to five and the
    // copy becomes the active resume.
    await field(h, "#basic", "手机号").locator("input").fill("13900000000");
    expect(await h.page.textContent("[data-resume-current-name]")).toBe("简历模板1 副本");
    expect(await h.page.$$eval("#resume-templates [data-resume-index]", (nodes) => nodes.length)).toBe(5);
    // Cancelling drops the copy as a whole, not just the typed number, so the list is back to four
    // entries.
    await h.page.click("[data-resume-cancel]");
    expect(await h.page.textContent("[data-resume-current-name]")).toBe("简历模板1");
    expect(await h.page.$$eval("#resume-templates [data-resume-index]", (nodes) => nodes.length)).toBe(4);
    await h.close();
  });
});

describe("save bar", () => {
  it("keeps 保存修改 and its notice in view down a long resume while changes are unsaved, and leaves the page once saved", async () => {
    // Eight items with 120 characters of text each make the page tall enough to scroll more than
    // 2000 pixels, which the check below confirms.
    const work = Array.from({ length: 8 }, (_, index) => ({ 公司名称: `公司${index + 1}`, 工作内容: "负责".repeat(60) }));
    const state = { resumeIds: ["a"], resumeNames: ["长简历"], resumeForms: [{ basic: { 姓名: "林知远" }, work }], resumeLocked: [false], activeResume: 0 };
    const h = await resumeView({ handlers: { loadResumeState: () => state, saveResumeState: (saved: unknown) => saved } });
    await h.page.waitForFunction(() => document.querySelectorAll("#work .experience-item").length === 8);
    const last = field(h, "#work .experience-item:last-child", "公司名称").locator("input");
    await last.fill("改过的公司");
    await h.page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" }));
    await h.page.waitForTimeout(100);
    expect(await h.page.evaluate(() => window.scrollY)).toBeGreaterThan(2000);
    // Hit-tested at its centre: in the viewport and not covered by the title bar or anything else.
    const reachable = () => h.page.$eval("[data-resume-save]", (button) => {
      // The identity check demands that the topmost element at the centre is the button itself. An
      // icon or span placed inside the button at that point would make it fail.
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box.top >= 0 && box.bottom <= window.innerHeight && hit === button;
    });
    expect(await reachable()).toBe(true);
    expect(await h.page.isVisible("text=尚有修改未保存")).toBe(true);
    await screenshot(h.page, "resume-save-bar-scrolled");
    await h.page.click("[data-resume-save]");
    await h.page.waitForFunction(() => document.querySelector("[data-resume-save-status]")?.getAttribute("data-state") === "clean", null, { timeout: 3000 });
    // A bottom edge above zero height means the head lies wholly above the viewport, so it has
    // stopped following the scroll position.
    expect(await h.page.$eval(".resume-head", (head) => head.getBoundingClientRect().bottom < 0)).toBe(true);
    await h.close();
  });
});
