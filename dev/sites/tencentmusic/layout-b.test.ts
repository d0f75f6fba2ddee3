// The second Tencent Music layout, on the company's host behind ?layout=b: first the page alone (late
// dictionaries, fields read-only until focused, the work popconfirm), then the runner's full fill of the
// plan built from a full campus resume, read back from the page's own model.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "../../../src/site-adapters/tencentmusic/frontend-fill-plan.ts";
import { TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS } from "./site.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/tencentmusic/frontend-console-runner.page.ts");
const standIn = useStandInSite(TENCENTMUSIC_FIXTURE);

/**
 * The query is appended to an address that already has parameters, so it must start with "&", as
 * in "&seed=0". Waiting for the name field ensures the form is drawn before any runner script goes
 * in, and the scripts are added one after another to keep their order. The caller closes the
 * page's context.
 */
async function open(query = "", runner = false): Promise<Page> {
  const { page } = await companyHostPage(standIn, TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS);
  await page.goto(`https://join.tencentmusic.com/resume/school?status=edit&id=7&layout=b${query}`);
  await page.waitForSelector("input[placeholder='请输入姓名']");
  if (runner) for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Reads the page's own model instead of its fields, so a value that was merely painted into an
 * input without reaching the model shows up as a failure.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as any).TencentMusicSiteStore.snapshot()) as Promise<any>;
/**
 * Counters of the actions a fill must not trigger; the tests compare them with NONE.
 */
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
const codeRequests = (page: Page) => page.evaluate(() => (window as any).TencentMusicSiteStore.counters().codeRequests) as Promise<number>;
/**
 * Clicks through the DOM inside the page, so Playwright does not wait for the button to be visible
 * or uncovered, and the press can land in the middle of a fill. It throws if the button does not
 * exist.
 */
const pressCodeButton = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll("button")).find((b) => b.textContent?.trim() === "获取验证码")!.click());
/**
 * Compared with toEqual, so a non-zero count or an additional counter fails the test.
 */
const NONE = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

describe("Tencent Music second layout: the page", () => {
  it("opens on 沈亦舟 with three education rows, three works and the pledge ticked; ?seed=0 is empty", async () => {
    const page = await open();
    const m = await snapshot(page);
    expect([m.name, m.gender, m.education.length, m.works.length, m.agreement]).toEqual(["沈亦舟", "男", 3, 3, true]);
    expect(await page.title()).toBe("校招简历 - 腾讯音乐招聘");
    // only 男 and 女 are offered
    expect(await page.locator("label.el-radio").allInnerTexts()).toEqual(["男", "女"]);
    // the personal and application forms come first, the education rows after the other information
    const placeholders = await page.$$eval("form.el-form", (forms) => forms.map((f) => f.querySelector("[placeholder]")?.getAttribute("placeholder")));
    // One entry per form, taken from its first element with a placeholder. The order is personal,
    // application, practice, other information, then the first education row.
    expect(placeholders.slice(0, 5)).toEqual(["请输入姓名", "请选择期望工作城市", "可以填写您认为值得提及的实习经历", "请选择", "请选择学历"]);
    await page.context().close();

    const empty = await open("&seed=0");
    const e = await snapshot(empty);
    // The empty form still has one education row to type into, but no works.
    expect([e.name, e.education.length, e.works.length, e.agreement]).toEqual(["", 1, 0, false]);
    await empty.context().close();
  }, 60_000);

  it("keeps guarded fields read-only until focused, answers a dictionary late, deletes a work only through its popconfirm", async () => {
    const page = await open();
    const phone = page.locator("input[placeholder='请输入您的手机号码']");
    // getAttribute gives null for an absent attribute and an empty string for a bare readonly, so
    // the check is against null and not for truthiness.
    expect(await phone.getAttribute("readonly")).not.toBeNull();
    await phone.focus();
    // The attribute changes with a redraw after the focus event, hence the poll here and again
    // after blur.
    await expect.poll(() => phone.getAttribute("readonly")).toBeNull();
    await phone.blur();
    await expect.poll(() => phone.getAttribute("readonly")).not.toBeNull();

    await page.click("input[placeholder='请选择期望工作城市']");
    const list = page.locator(".el-select-dropdown:visible");
    // The loading text has to be seen before waiting for options, because it is gone once the
    // dictionary answers.
    await expect.poll(() => list.innerText()).toContain("加载中");
    await page.waitForSelector(".el-select-dropdown:visible .el-select-dropdown__item", { timeout: 1000 });
    // 上海 lies past the 18th entry, below the list's fold
    const shanghai = list.locator(".el-select-dropdown__item", { hasText: /^上海$/ });
    // Both boxes are in the same viewport coordinates, so an item whose top is greater than the
    // list's top plus height lies below the visible part and needs scrolling.
    const [itemBox, listBox] = [await shanghai.boundingBox(), await list.locator(".el-scrollbar__wrap").boundingBox()];
    expect(itemBox!.y).toBeGreaterThan(listBox!.y + listBox!.height);

    // The has filter keeps the forms that contain the work title field, and first() takes the
    // first work. Its delete button only opens the popconfirm; the row goes after the confirm
    // press below, leaving the other two in their order.
    await page.locator("form.el-form", { has: page.locator("input[placeholder='音乐、文学、视频等出版作品']") }).first().locator("button", { hasText: "删除" }).click();
    const pop = page.locator("[role=tooltip]:visible", { hasText: "确定删除该作品吗？" });
    await pop.locator("button", { hasText: "确定" }).click();
    await expect.poll(async () => (await snapshot(page)).works.map((w: any) => w.title)).toEqual(["校园民谣合辑", "短片《回声》配乐"]);
    expect(await forbidden(page)).toEqual(NONE);
    await page.context().close();
  }, 60_000);
});

describe("Tencent Music second layout: the runner's full fill", () => {
  it("replaces 沈亦舟 field by field, trims the rows, leaves the pledge unticked and names the code of all it could not do", async () => {
    const page = await open("", true);
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan;
    // Deliberately not awaited: the fill has to be running while the test presses the code button,
    // and its report is collected afterwards.
    const running = page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan) as Promise<any>;
    // Gives the fill time to get under way, so the press falls inside it and not before it.
    await page.waitForTimeout(1500);
    await pressCodeButton(page);
    const report = await running;

    // Flattens the report's modules into one list of failed actions, keeping the module id so a
    // failure can be traced to its section.
    const notPassed = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => ({ module: m.id, type: a.type, code: a.code, error: a.error ?? "" })));
    // A failure without a code fails here too, since toMatch needs a string.
    for (const action of notPassed) expect(action.code).toMatch(/^[A-Z_]+$/);
    // the resume's ranks (3/120, 10/30) are none of the page's bands
    expect(notPassed.map((a: any) => `${a.module}:${a.code}:${a.error}`)).toEqual([
      expect.stringMatching(/^education:CANDIDATE_OPTION_NOT_FOUND:请选择成绩排名/),
      expect.stringMatching(/^education:CANDIDATE_OPTION_NOT_FOUND:请选择成绩排名/),
    ]);
    // The press during the fill appears as one blocked verification; the page's own counter,
    // checked at the end, must still be 0.
    expect(report.reconciliation).toMatchObject({ ok: true, repeatIssues: [], agreementChecked: false });
    expect(report.phoneVerificationBlockedCount).toBe(1);

    const m = await snapshot(page);
    // toMatchObject ignores keys that are not listed, so the fields the resume has no value for
    // are spelled out as "" or []. That proves the earlier person's data was cleared and not just
    // skipped.
    expect(m).toMatchObject({
      name: "王小雨", gender: "女", phone: "13900002222", code: "", email: "xiaoyu@example.com", idType: "身份证", idNumber: "110101200101010022",
      birthday: "", country: "", region: [], wechat: "", qq: "", contact: "", contactPhone: "",
      // the 23rd city; the business lines and the witness are the user's
      city: "上海", businesses: ["全民K歌"], witness: "陈老师",
      noInternship: false, noProject: false,
      awards: "", englishLevel: "", englishScore: "", englishOther: "", englishOtherScore: "", languages: "", scholarships: "2024.10 | 国家奖学金",
      intro: "喜欢把复杂的系统做简单。", works: [], agreement: false,
    });
    // Header parts are joined with " | " and the labelled texts follow on new lines; the line
    // break inside the description is kept.
    expect(m.internship).toBe("示例科技 | 基础架构部 | 后端实习生 | 2025-07 - 2025-09\n工作内容：负责存储服务\n开发\n实习成果：延迟降低 30%");
    expect(m.project).toContain("分布式缓存 | 负责人 | 2024-03 - 2024-12\n项目简介：用 Go 实现\n一致性哈希");
    // toEqual checks whole rows: three seeded rows are down to two, and both ranks are empty, in
    // line with the two options reported as not found. The grade scale is kept as given, 3.8 of
    // 4.0 and 90 of 100.
    expect(m.education).toEqual([
      { degree: "硕士", school: "南京大学", region: [], start: "2023-09", end: "2026-06", faculty: "", major: "计算机科学与技术", rank: "", tutor: "", gpa: "3.8", fullGpa: "4.0" },
      { degree: "本科", school: "东南大学", region: [], start: "2019-09", end: "2023-06", faculty: "", major: "软件工程", rank: "", tutor: "", gpa: "90", fullGpa: "100" },
    ]);
    // nothing of the earlier person is left anywhere on the page (once the last list has faded out)
    // (a leaving list has no box yet still shows its options' text, so wait until it is display:none)
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll(".el-select-dropdown, .el-picker-panel, .el-cascader__dropdown")).filter((el) => getComputedStyle(el).display !== "none").length)).toBe(0);
    // innerText leaves out what inputs and textareas hold, so their values are added before
    // searching for traces of the earlier person.
    const shown = await page.evaluate(() => [document.body.innerText, ...Array.from(document.querySelectorAll("input,textarea"), (el) => (el as HTMLInputElement).value)].join("\n"));
    for (const earlier of ["沈亦舟", "13711112222", "E12345678", "shenyz_1123", "复旦大学", "华中科技大学", "前5%", "CET6", "ACM-ICPC", "《夏夜》"]) expect(shown).not.toContain(earlier);
    expect(await forbidden(page)).toEqual(NONE);
    // Zero although the button was pressed once, which shows the press never reached the page's
    // handler.
    expect(await codeRequests(page)).toBe(0);
    await page.context().close();
  }, 120_000);
});
