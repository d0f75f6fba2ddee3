// The Moka runner on the second layout, written apart from it: full fills from the real plans of a
// variant A company (Kimi), a variant B company (CATL) and DJI on their own hosts, read back from the
// page's own state. The earlier person's rows and values must be gone or named, the ticked agreement
// unticked, and nothing forbidden pressed.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MOKA_FIXTURE, MOKA_FIXTURE_HOSTS } from "./site.ts";
import { MOKA_DJI_HOST } from "./hosts.ts";
import { normalizePortablePlan } from "../../../src/site-adapters/shared/portable-plan-safety.ts";
import { fullCampusTemplate } from "../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { buildPortableFrontendFillPlan as kimiPlan } from "../../../src/site-adapters/kimi/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as catlPlan } from "../../../src/site-adapters/catl/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as djiPlan } from "../../../src/site-adapters/dji/frontend-fill-plan.ts";
import { handMokaPlan } from "../../../src/site-adapters/shared/moka/testing/hand-plan.ts";

/**
 * `open` injects these in list order and awaits each one, so a later script can rely on an earlier
 * one.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/shared/moka/frontend-console-runner.page.ts");
const standIn = useStandInSite(MOKA_FIXTURE);

/**
 * Opens the resume and loads the runner into it. `query` lands after `?layout=b`, so it must begin
 * with `&`: `&seed=0` gives `?layout=b&seed=0#/candidateHome/resume`.
 */
async function open(host: string, path: string, query = ""): Promise<Page> {
  const { page } = await companyHostPage(standIn, MOKA_FIXTURE, MOKA_FIXTURE_HOSTS);
  await page.goto(`https://${host}${path}?layout=b${query}#/candidateHome/resume`);
  // The app draws after the page loads, so the runner goes in only once a resume block exists.
  // Sign-in and other routes draw no such block, so tests of those cannot use `open`.
  await page.waitForSelector(".apply-block-b7");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * The plan is serialized on its way into the page, so it must be plain data. `evaluate` waits for
 * the promise `fill` returns.
 */
const fill = (page: Page, plan: unknown) => page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan) as Promise<any>;
/**
 * The page hands out a clone, so reading the model cannot change what is on it.
 */
const model = (page: Page) => page.evaluate(() => (window as any).MokaSiteB.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * One line for each action that did not pass, as module, index, type, code and error, such as
 * `education#3:repeatFill:RESUME_VALUE_MISSING:`. The colons stay when the error is empty, which
 * lets a caller search for a code with a colon on both sides.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code ?? ""}:${a.error ?? ""}`));
/**
 * Drops the page's own bookkeeping, so rows are compared by their content alone.
 */
const strip = ({ id: _id, rev: _rev, ...rest }: any) => rest;

// What the full campus resume fills on every company's page; DJI also writes the name and phone.
const FILLED = {
  personal: { gender: "gd-002", workYears: "", highestDegree: "hd-004", location: "南京", latestCompany: "示例科技", idType: "", birthDate: "" },
  intent: { currentSalary: "", expectedSalary: "", expectedCity: "上海" },
  work: [],
  internship: [{ when: { startYear: 2025, startMonth: 7, endYear: 2025, endMonth: 9, current: false }, company: "示例科技", position: "后端实习生", content: "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%" }],
  education: [
    { when: { startYear: 2023, startMonth: 9, endYear: 2026, endMonth: 6, current: false }, school: "南京大学", major: "计算机科学与技术", degree: "ed-003" },
    { when: { startYear: 2019, startMonth: 9, endYear: 2023, endMonth: 6, current: false }, school: "东南大学", major: "软件工程", degree: "ed-002" },
  ],
  project: [{ when: { startYear: 2024, startMonth: 3, endYear: 2024, endMonth: 12, current: false }, name: "分布式缓存", role: "负责人", content: "用 Go 实现\n一致性哈希", duty: "设计与实现" }],
  language: [],
  intro: "喜欢把复杂的系统做简单。",
  awards: [{ when: { startYear: 2024, startMonth: 10, endYear: null, endMonth: null, current: false }, name: "国家奖学金" }],
  agreement: false,
};
// 周敏行's own values: none may be left on the page after the fill.
const EARLIER = ["旧东家科技", "第三家", "实习三", "中山大学", "上海交通大学", "统计学", "旧系统", "法语", "粤语", "旧奖三", "成都", "H87654321", "港澳居民来往内地通行证", "5-10年", "1990-03-14", "我是周敏行", "20000元"];

// Each case gives a title, an id, the plan builder, the host and path, the ID number expected
// afterwards and any additional query.
describe("Moka runner on the second layout", () => {
  it.each([
    ["kimi over 周敏行's page", "kimi", kimiPlan, "app.mokahr.com", "/apply/moonshot/148506", "110101200101010022", ""],
    ["catl over 周敏行's page", "catl", catlPlan, "app.mokahr.com", "/campus-recruitment/catlhr/148948", "110101200101010022", ""],
    ["dji over 周敏行's page", "dji", djiPlan, MOKA_DJI_HOST, "/campus-recruitment/dji/143359", "", ""],
    // every row comes through an add button that loads for up to 2.1 s
    ["catl on an empty page", "catl", catlPlan, "app.mokahr.com", "/campus-recruitment/catlhr/148948", "110101200101010022", "&seed=0"],
  ])("%s: a full fill leaves only the resume's values, each field read from the page's state", async (_title, id, build, host, path, idNumber, query) => {
    const page = await open(host, path, query);
    const report = await fill(page, normalizePortablePlan(build(fullCampusTemplate())).plan);
    // only what the resume lacks is left to the user, each naming its code
    const open_ = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok));
    // Together with the next check this allows one kind of failure: an action may fail only with
    // RESUME_VALUE_MISSING, and one without a code fails here.
    expect(open_.every((a: any) => typeof a.code === "string" && a.code !== "")).toBe(true);
    expect(notPassed(report).filter((line: string) => !line.includes(":RESUME_VALUE_MISSING:"))).toEqual([]);
    // If the report has no `reset` module, `find` returns undefined and this line throws, so a
    // skipped reset cannot pass.
    expect(report.results.find((m: any) => m.id === "reset").passed).toBe(true);
    expect(report.safety).toEqual({ noBackendApi: true, finalSubmit: false, saveAttempted: false });

    // From here on the checks read what the page holds, not what the runner reports about itself.
    const m = await model(page);
    const { account, personal, ...rest } = m;
    // `rows` is spread after `rest` below, so the stripped rows replace the raw ones, and their
    // order still counts.
    const rows = Object.fromEntries(["work", "internship", "education", "project", "language", "awards"].map((kind) => [kind, rest[kind].map(strip)]));
    // the empty page opens on 身份证, a baseline the reset may leave; 周敏行's 港澳 permit is emptied
    const idType = query === "" ? "" : "身份证";
    // The ID number and ID type vary by case, so they are laid over FILLED. The intent, intro and
    // agreement come through `rest` and are compared as they stand.
    expect({ ...rest, ...rows, personal }).toEqual({ ...FILLED, personal: { ...FILLED.personal, idNumber, idType } });
    if (id === "dji") {
      expect(account).toEqual({ name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com" });
      // DJI's school search is reached by no model write here: it is chosen among its suggestions
      const schools = report.results.find((m: any) => m.id === "education").actions.filter((a: any) => a.type === "repeatFill");
      // The fixed length of four also pins the count, so a missing or additional `repeatFill`
      // fails as well as one done by another method.
      expect(schools.map((a: any) => a.method)).toEqual(Array(4).fill("visible-exact-after-query"));
    }
    // Setting `account` to undefined makes the outer stringify drop it. The search is by substring
    // over the whole text, so an earlier value is found in any other field, even inside a longer
    // string.
    const left = JSON.stringify({ ...m, account: undefined });
    expect(EARLIER.filter((value) => left.includes(value))).toEqual([]);
    // The agreement must end unticked without the consent count moving, and the 保存 button must
    // stay unpressed.
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  }, 240_000);
});

// The hand-written plan covers what FILLED leaves blank: work rows, languages, years of work and
// the birth date.
describe("Moka runner on the second layout: the rows the full resume leaves empty", () => {
  it.each([
    ["the platform", "app.mokahr.com", "/campus-recruitment/catlhr/148948", false],
    ["DJI", MOKA_DJI_HOST, "/campus-recruitment/dji/143359", true],
  ])("on %s: a work row over one that was 至今, a language whose levels appear once it is typed, the birth date", async (_where, host, path, dji) => {
    const page = await open(host, path);
    const report = await fill(page, handMokaPlan({ dji }));
    // Stricter than the full fill: this plan has a value for each of its actions, so not even a
    // missing-value failure is let through.
    expect(notPassed(report)).toEqual([]);
    const m = await model(page);
    // The row must have a real end, September 2024, and `current: false`. A leftover 至今 flag from
    // the earlier row would show here.
    expect(m.work.map(strip)).toEqual([{ when: { startYear: 2024, startMonth: 7, endYear: 2024, endMonth: 9, current: false }, company: "示例科技", position: "后端实习生", content: "工作内容：负责存储服务\n开发" }]);
    // the earlier person's 听说 and 读写 were hidden with her language, not kept for the next one
    expect(m.language.map(strip)).toEqual([{ type: "英语", proficiency: "熟练", speaking: "", reading: "" }]);
    expect([m.personal.workYears, m.personal.birthDate, m.agreement]).toEqual(["应届毕业生", "2001-01-01", false]);
    // The model and the visible text can differ, so the input itself is read too.
    if (dji) expect(await page.locator(".sd-DatePicker-b7 input").inputValue()).toBe("2001-01-01");
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.context().close();
  }, 240_000);
});

describe("Moka runner on the second layout: off the resume", () => {
  // Each address carries its own query and hash, because neither page draws the blocks `open`
  // waits for.
  it.each([["the sign-in modal", "?layout=b&signin=0#/candidateHome/resume"], ["another route", "?layout=b#/candidateHome/jobs"]])("%s: the fill is refused and nothing changes", async (_what, address) => {
    const { page } = await companyHostPage(standIn, MOKA_FIXTURE, MOKA_FIXTURE_HOSTS);
    await page.goto(`https://app.mokahr.com/campus-recruitment/catlhr/148948${address}`);
    await page.waitForSelector("#root > *");
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    // Taken after the scripts are injected, so their tags are in both snapshots and any difference
    // comes from the fill.
    const before = await page.content();
    // The error is caught inside the page and returned as a string, since a custom `code` may not
    // survive the crossing out of `evaluate`. An empty string means the fill was not refused, and
    // the check below then fails.
    const refused = await page.evaluate(async (p) => {
      try {
        await (window as any).TavnelCompanyFiller.fill(p);
        return "";
      } catch (error: any) {
        return String(error?.code ?? error?.message);
      }
    }, handMokaPlan());
    expect(refused).toContain("MOKA_RESUME_PAGE_IDENTITY_MISMATCH");
    expect(await page.content()).toBe(before);
    await page.context().close();
  }, 60_000);
});

describe("Moka runner on the second layout: the development inspectors", () => {
  // The inspectors' output must describe controls without repeating personal data.
  it("list a late year menu without the page's values and close it again", async () => {
    const page = await open("app.mokahr.com", "/campus-recruitment/catlhr/148948");
    // `evaluate` passes a single argument, so the command and its options are merged into one
    // object.
    const debug = (command: string, extra = {}) => page.evaluate((o) => (window as any).TavnelCompanyFiller.debug(o), { command, ...extra }) as Promise<any>;
    const picker = await debug("temporalCandidates", { itemIndex: 0, partIndex: 0, wanted: "2010" });
    expect(picker).toMatchObject({ controlFound: true, exactCandidateCount: 1, closed: true });
    // Checks `closed: true` against the page itself: no menu may be left in the document.
    expect(await page.locator(".sd-Dropdown-menu-b7").count()).toBe(0);
    // The awaits inside the array run one after another, so no two inspectors work on the page at
    // once.
    const shown = JSON.stringify([await debug("personalState"), await debug("sectionControls"), await debug("workDateState"), await debug("residualLocators")]);
    // Stored ids such as `gd-002` are searched for along with visible texts, because an id reveals
    // the choice just as its label does.
    for (const value of ["旧东家科技", "测试工程师", "gd-002", "hd-006", "H87654321", "成都"]) expect(shown).not.toContain(value);
    await page.context().close();
  }, 60_000);
});
