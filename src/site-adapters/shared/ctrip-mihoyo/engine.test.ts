// The engine's installation and shell on a small page: the site mode by host for both page scripts,
// nothing installed without the DOM primitives, an empty selection, the built-in reset, the clear
// check of every kind, and one mutation at a time with the debug commands behind it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { launchTestBrowser } from "../../../../test/support/browser.ts";
import { CTRIP_RUNNER_SCRIPT, MIHOYO_RUNNER_SCRIPT } from "./testing/runner-stand-in.ts";

// A form both modes accept as ready: Ctrip's headings and Mihoyo's two anchor ids.
const FORM = `<!doctype html><html><head><meta charset="utf-8"><title>我的简历</title></head><body><div id="root"><form id="basicInfo">
  <h3>基本信息</h3>
  <div class="ant-form-item"><label>姓名</label><input id="resumeInfo_name" value="顾清和"></div>
  <div class="ant-form-item"><label>邮箱</label><input id="basicInfo_email" value="qinghe.gu@example.net"></div>
  <div class="ant-form-item"><label>证件号码</label><input id="basicInfo_idNumber" readonly value="320602200011232515"></div>
  <div class="ant-form-item"><label>籍贯</label><div class="ant-select"><div class="ant-select-selector"><span class="ant-select-selection-item">江苏省</span></div></div></div>
  <h3>教育背景</h3>
  <div class="ant-form-item"><label>学院</label><input id="educations_0_college" value="管理学院"></div>
  <label class="ant-checkbox-wrapper"><input type="checkbox" id="agree" checked> 我已阅读并同意隐私协议</label>
</form></div></body></html>`;

// Values of every kind that stay whatever the reset does: a box that ticks itself again, a select
// whose clear control does nothing, a date picker without a clear icon.
const STUBBORN = FORM.replace("</form>", `
  <div class="ant-form-item"><label>学历</label><div class="ant-select"><div class="ant-select-selector"><span class="ant-select-selection-item">硕士</span></div><span class="ant-select-clear">x</span></div></div>
  <div class="ant-form-item"><label>入学日期</label><div class="ant-picker"><div class="ant-picker-input"><input id="startDate" value="2022-09-01"></div></div></div>
  <label class="ant-checkbox-wrapper"><input type="checkbox" id="sticky" checked onchange="this.checked = true"> 接收推送</label>
</form>`).replace(' readonly value="320602200011232515"', ' value="320602200011232515"');

/**
 * One browser serves the whole file, but each test opens its own page, so window globals such as
 * TavnelCompanyFiller and the mutation lock start fresh every time.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchTestBrowser();
}, 60_000);
afterAll(async () => {
  // The optional chaining covers a failed launch: browser is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await browser?.close();
});

/**
 * Builds a page whose host is nothing but a name: every request is answered with the same body, so
 * no real site is reached, while location.host still reads as the given host and decides the
 * engine's mode. Callers can shorten the runtime list or swap the body, and they close the page
 * themselves.
 */
async function open(host: string, runner: string, runtime: readonly string[] = RUNNER_RUNTIME_SCRIPTS, body = FORM): Promise<{ page: Page; console: string[] }> {
  const page = await browser.newPage();
  const console: string[] = [];
  // Listening starts before any script is added, because the runner writes its ready line while it
  // installs and a later listener would miss it.
  page.on("console", (message) => console.push(message.text()));
  // The route has to be in place before goto, or the navigation itself would go out to the
  // network.
  await page.route("**/*", (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body }));
  await page.goto(`https://${host}/campus/resume`);
  // Scripts are added one after another with the runner last: the engine looks for the DOM
  // primitives at the moment it is created and throws if they are absent.
  for (const script of [...runtime, runner]) await page.addScriptTag({ content: await bundlePageScript(script) });
  return { page, console };
}

/**
 * Copies out two plain fields instead of the filler itself, whose methods could not be carried
 * from the page to the test. Null means that no runner is installed.
 */
const filler = (page: Page) => page.evaluate(() => {
  const runner = (window as any).TavnelCompanyFiller;
  return runner ? { version: runner.version, mode: runner.mode } : null;
});

describe("Ctrip/Mihoyo engine installation", () => {
  // The mode column follows the host while version and console line follow the script: Mihoyo's
  // script on careers.ctrip.com reports mode ctrip under mihoyo-frontend-runner-v1. The upper-case
  // row still gives mihoyo, since browsers lower-case the host of a URL. The last row merely
  // starts with Mihoyo's host; a subdomain has to end with it, so the mode stays ctrip.
  it.each([
    ["Mihoyo's script on Mihoyo's host", MIHOYO_RUNNER_SCRIPT, "jobs.mihoyo.com", "mihoyo", "mihoyo-frontend-runner-v1", "Tavnel miHoYo filler ready."],
    ["Mihoyo's script on a subdomain", MIHOYO_RUNNER_SCRIPT, "campus.jobs.mihoyo.com", "mihoyo", "mihoyo-frontend-runner-v1", "Tavnel miHoYo filler ready."],
    ["Mihoyo's script elsewhere", MIHOYO_RUNNER_SCRIPT, "careers.ctrip.com", "ctrip", "mihoyo-frontend-runner-v1", "Tavnel miHoYo filler ready."],
    ["Ctrip's script on Mihoyo's host", CTRIP_RUNNER_SCRIPT, "JOBS.MIHOYO.COM", "mihoyo", "ctrip-frontend-runner-v1", "Tavnel Ctrip filler ready."],
    ["Ctrip's script on a look-alike host", CTRIP_RUNNER_SCRIPT, "jobs.mihoyo.com.evil.test", "ctrip", "ctrip-frontend-runner-v1", "Tavnel Ctrip filler ready."],
  ])("%s", async (_name, runner, host, mode, version, line) => {
    const { page, console } = await open(host, runner);
    expect(await filler(page)).toEqual({ version, mode });
    expect(console).toContain(line);
    await page.close();
  }, 60_000);

  it("installs nothing without the DOM primitives and leaves an earlier runner in place", async () => {
    // Dropping each runtime script with "primitives" in its path makes engine creation throw
    // before anything is assigned to the window.
    const { page, console } = await open("careers.ctrip.com", CTRIP_RUNNER_SCRIPT, RUNNER_RUNTIME_SCRIPTS.filter((script) => !script.includes("primitives")));
    expect(await filler(page)).toBeNull();
    // A marker object stands in for the earlier runner. It survives the second attempt because the
    // installer creates the new filler first and assigns the window property afterwards.
    await page.evaluate(() => { (window as any).TavnelCompanyFiller = { version: "earlier" }; });
    await page.addScriptTag({ content: await bundlePageScript(CTRIP_RUNNER_SCRIPT) }).catch(() => undefined);
    expect(await page.evaluate(() => (window as any).TavnelCompanyFiller.version)).toBe("earlier");
    expect(console).not.toContain("Tavnel Ctrip filler ready.");
    await page.close();
  }, 60_000);
});

describe("Ctrip/Mihoyo engine shell", () => {
  it("runs no module for an empty selection and reports it as skipped", async () => {
    const { page } = await open("careers.ctrip.com", CTRIP_RUNNER_SCRIPT);
    // The plan does contain a reset, so an untouched form afterwards shows that the empty
    // selection was respected and not that there was nothing to run.
    const plan = { version: "p", sourceTemplateName: "t", modules: [{ id: "reset", title: "清空", actions: [{ type: "resetForm" }], expectedTexts: [] }] };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { modules: [] }), plan);
    // With no results and no error code, fill reports "skipped" in place of the envelope's own
    // status; totalModules is 0 although the plan holds one module.
    expect(report).toMatchObject({ status: "skipped", runnerVersion: "ctrip-frontend-runner-v1", results: [], diagnostics: { totalModules: 0, passedModules: 0, failedActions: [] } });
    expect(report.page.url).toBe("https://careers.ctrip.com/campus/resume");
    expect(await page.inputValue("#resumeInfo_name")).toBe("顾清和");
    await page.close();
  }, 60_000);

  it("clears with its built-in reset and names every value left: a read-only text, a select without a clear control aside", async () => {
    const { page } = await open("jobs.mihoyo.com", MIHOYO_RUNNER_SCRIPT);
    // Called without a plan, clearAll falls back to the built-in reset. Both modes share it, hence
    // the Ctrip title on Mihoyo's host.
    const result = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll());
    expect(result).toMatchObject({ id: "reset", title: "清空携程表单", passed: false });
    // Resetting and judging are separate actions: resetForm can succeed while verifyClearState
    // fails, and that failure makes the whole module not passed.
    expect(result.actions.map((a: any) => [a.type, a.ok])).toEqual([["resetForm", true], ["verifyClearState", false]]);
    const check = result.actions[1];
    // Two values remain but one is counted. The read-only 证件号码 is a residual, while 江苏省 sits in a
    // select without a clear control and is listed apart in unclearableSelects.
    expect(check).toMatchObject({ error: "Reset left 1 unexpected values.", residualPolicy: "unexpected-residual", code: "CLEAR_STATE_RESIDUALS" });
    expect(check.residualInputs).toEqual([{ label: "证件号码", type: "text", value: "320602200011232515" }]);
    expect(check.unclearableSelects).toEqual([expect.objectContaining({ type: "select", value: "江苏省" })]);
    expect(await page.inputValue("#resumeInfo_name")).toBe("");
    expect(await page.isChecked("#agree")).toBe(false);
    await page.close();
  }, 60_000);

  it("judges every kind its reset could not empty: a select, a date, a ticked box", async () => {
    const { page } = await open("careers.ctrip.com", CTRIP_RUNNER_SCRIPT, RUNNER_RUNTIME_SCRIPTS, STUBBORN);
    // The site puts the date back once the text box is emptied, as antd's pickers do.
    await page.evaluate(() => {
      // The zero timeout lets the reset's own write finish first; the date then returns, so the
      // check finds 2022-09-01 again.
      const date = document.getElementById("startDate") as HTMLInputElement;
      date.addEventListener("input", () => setTimeout(() => { date.value = "2022-09-01"; }, 0));
    });
    const result = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll());
    const check = result.actions[1];
    // Three are counted: 硕士, the date and the sticky box. 江苏省 is still on this form too, but a
    // select that offers no clear control does not add to the number.
    expect(check.error).toBe("Reset left 3 unexpected values.");
    expect(check.residualInputs.map((entry: any) => [entry.type, entry.value])).toEqual([["select", "硕士"], ["date", "2022-09-01"], ["checkbox", "checked"]]);
    // This form drops the readonly attribute from 证件号码, so the same number that was a residual in
    // the previous test is now emptied.
    expect(await page.inputValue("#basicInfo_idNumber")).toBe("");
    await page.close();
  }, 60_000);

  it("refuses a second mutation while one runs, and drives single steps only for the development caller", async () => {
    const { page } = await open("careers.ctrip.com", CTRIP_RUNNER_SCRIPT);
    const outcome = await page.evaluate(async () => {
      const runner = (window as any).TavnelCompanyFiller;
      // Turns a call into a comparable string: "accepted" if it resolves, otherwise the error's
      // code, or its message when it has none.
      const code = (call: Promise<unknown>) => call.then(() => "accepted", (error: any) => error.code ?? error.message);
      const slow = { version: "p", sourceTemplateName: "t", modules: [{ id: "check", title: "检查", actions: [{ type: "verifyText", texts: ["不在页面上"] }], expectedTexts: [] }] };
      // Deliberately not awaited. The lock is taken synchronously inside this call, and the plan
      // waits for a text the page does not show, which keeps the run open while the next calls are
      // made.
      const first = runner.fill(slow);
      // The third call carries development: true, so its refusal comes from the lock and not from
      // the development check.
      const during = [await code(runner.fill(slow)), await code(runner.clearAll()), await code(runner.debug({ command: "clear", development: true }))];
      // A debug call that changes nothing bypasses the lock, so it answers while the fill is still
      // running.
      const sections = await runner.debug({});
      await first;
      // The lock is free again once the first fill has settled, so this clear is refused for its
      // missing development flag and not as busy.
      return { during, after: await code(runner.debug({ command: "clear" })), sections: sections.map((s: any) => s.title).slice(0, 2) };
    });
    expect(outcome.during).toEqual(["CTRIP_MIHOYO_RUN_BUSY", "CTRIP_MIHOYO_RUN_BUSY", "CTRIP_MIHOYO_RUN_BUSY"]);
    expect(outcome.after).toBe("CTRIP_MIHOYO_DEBUG_DEVELOPMENT_ONLY");
    expect(outcome.sections).toEqual(["基本信息", "教育背景"]);
    // The e-mail is still there, so none of the refused clears touched the form.
    expect(await page.inputValue("#basicInfo_email")).toBe("qinghe.gu@example.net");
    await page.close();
  }, 60_000);
});
