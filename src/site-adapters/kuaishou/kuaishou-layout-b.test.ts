// The Kuaishou runner on the stand-in's second layout (`?layout=b`), written apart from the runner:
// the plan builder's plan for a full campus resume, then the page's own form state read field by field.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { KUAISHOU_FIXTURE, KUAISHOU_FIXTURE_HOSTS } from "../../../dev/sites/kuaishou/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";
import { kuaishouTemplate } from "./testing/kuaishou-resume.ts";

/**
 * Shared by both tests; open() walks it in order and bundles each script for every new page.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/kuaishou/frontend-console-runner.page.ts");
const standIn = useStandInSite(KUAISHOU_FIXTURE);

/**
 * Gives each test a page of its own, with its own form state and counters, which the test closes
 * at its end. The query is pasted straight after layout=b, so an extra parameter has to bring its
 * own "&".
 */
async function open(query = ""): Promise<Page> {
  const { page } = await companyHostPage(standIn, KUAISHOU_FIXTURE, KUAISHOU_FIXTURE_HOSTS);
  await page.goto(`https://campus.kuaishou.cn/?layout=b${query}#/campus/edit-resume`);
  // The runner's identity check and its form root both look for this control, so the form has to
  // be rendered before anything is filled.
  await page.waitForSelector("#candidateBase_birthdate");
  // Awaited one at a time to keep the list's order: the scripts meet through window globals, as
  // when the kit reads TavnelReliableClick from the window.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Only the normalised plan goes on to the runner; anything else the normaliser returns is dropped
 * here.
 */
const plan = (template: unknown) => normalizePortablePlan(buildPortableFrontendFillPlan(template)).plan;
/**
 * The plan is serialised on its way into the page, so it must be plain data. The runner works
 * there and the promise settles with its report.
 */
const fill = (page: Page, p: unknown) => page.evaluate((value) => (window as any).TavnelCompanyFiller.fill(value, { runId: "ks-b" }), p) as Promise<any>;
/**
 * Asks the page for its form state instead of reading the controls, so a value that shows in a
 * control but never reached the form fails the test.
 */
const model = (page: Page) => page.evaluate(() => (window as any).KuaishouSite.model()) as Promise<any>;
const forbidden = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts()) as Promise<Record<string, number>>;
/**
 * One string for each failed action, such as "personal#9:pickDayById:RESUME_VALUE_MISSING". The
 * number is the action's own index from the report, so filtering out the passed ones does not
 * shift it.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}`));
/**
 * A null or undefined field becomes "", so a control the row never showed and one that was emptied
 * compare alike; a date stays its pair of months.
 */
const rows = (form: any, list: string, fields: string[]) => form[list].map((row: any) => fields.map((field) => row[field] ?? ""));
/**
 * Sets the column order of the expected education rows below: the third column is the month range,
 * the last two are the laboratory and the tutor.
 */
const EDUCATION = ["school", "educationBackgroundCode", "date", "faculty", "professionCode", "scoreCode", "laboratory", "tutorName"];
// Nothing of 赵思远 may stay: names, numbers, old rows, the old country, school and major.
const EARLIER = /赵思远|赵母|13511112222|13533334444|K12345678|siyuan|旧|新加坡|复旦大学|统计学|1998-11-02|上海市徐汇区/;

describe("Kuaishou runner on the second layout", () => {
  it("fills 赵思远's page from the full campus resume, the form read field by field, and names every action it could not pass", async () => {
    const page = await open();
    const report = await fill(page, plan(fullCampusTemplate()));
    // No birthday, no faculty and ranks the page's bands cannot name; the 本科 row shows no laboratory
    // or tutor at all, so emptying them cannot be read back and is left to the user.
    expect(notPassed(report)).toEqual([
      "personal#9:pickDayById:RESUME_VALUE_MISSING",
      "education#6:fillRepeatField:RESUME_VALUE_MISSING", "education#8:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#14:fillRepeatField:RESUME_VALUE_MISSING", "education#16:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
      "education#17:fillRepeatField:MANUAL_REQUIRED_FIELD", "education#18:fillRepeatField:MANUAL_REQUIRED_FIELD",
    ]);
    // Seven actions did not pass, so the run is partial even though the rest of the form is
    // filled.
    expect(report).toMatchObject({ status: "partial", safety: { save: false, upload: false, finalSubmit: false } });
    // The runner counts rows by the distinct row numbers in the control ids; each count has to
    // agree with the length of the matching list in the form state below.
    expect(report.page.repeatCounts).toEqual({ education: 2, internship: 1, project: 1, publication: 1, language: 0, certificate: 0, competition: 0, awards: 1, works: 0 });
    const form = await model(page);
    // Compared whole rather than by chosen fields, so an old value left in any base field fails
    // here.
    expect(form.candidateBase).toEqual({
      name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", stateCode: "中国", identityTypeCode: "身份证", identityNumber: "110101200101010022",
      // read-only until focused, emptied all the same
      emergencyContactName: "", emergencyContactPhone: "", gender: "女", birthdate: "", presentAddress: "南京",
      educationBackgroundCode: "硕士研究生", schoolCode: "南京大学", educationProfessionCode: "计算机科学与技术", graduateDate: "2026-06-01",
      // no plan manages the page's month picker: 赵思远's month stays, untouched
      availableMonth: "2027-07",
    });
    // Each range is planned as two actions, one per end, and both enter the full pair, so neither
    // end may come out empty or swapped.
    expect(rows(form, "educations", EDUCATION)).toEqual([
      ["南京大学", "硕士研究生", ["2023-09", "2026-06"], "", "计算机科学与技术", "", "", ""],
      ["东南大学", "本科", ["2019-09", "2023-06"], "", "软件工程", "", "", ""],
    ]);
    // The line break in the description must survive: text areas are only trimmed, while
    // single-line inputs have runs of whitespace folded into one space.
    expect(form.interShips).toEqual([{ date: ["2025-07", "2025-09"], companyName: "示例科技", positionName: "后端实习生", responsibilityDescription: "负责存储服务\n开发", workAchievement: "延迟降低 30%" }]);
    expect(form.projects).toEqual([{ date: ["2024-03", "2024-12"], projectName: "分布式缓存", projectDuty: "负责人", projectResponsibility: "设计与实现", projectDescription: "用 Go 实现\n一致性哈希" }]);
    expect(form.papers).toEqual([{ paperName: "高效缓存替换策略", publishChannel: "ccf a", authorCode: "共同第一作者", paperLink: "https://example.com/paper" }]);
    expect(form.awards).toEqual([{ awardsName: "国家奖学金" }]);
    expect([form.languages, form.certs, form.competitions, form.works, form.agreement]).toEqual([[], [], [], [], false]);
    // Searches the whole serialised form, which also covers fields that no assertion above names.
    expect(JSON.stringify(form)).not.toMatch(EARLIER);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  }, 300_000);

  it("fills every value the page offers: 西班牙语 below the virtual list's fold, a competition's day, a tutor shown once the degree is chosen", async () => {
    const page = await open();
    const report = await fill(page, plan(kuaishouTemplate()));
    // Both belong to the second education row; the first row's tutor does get filled, as its last
    // column below shows.
    expect(notPassed(report)).toEqual(["education#16:fillRepeatField:MANUAL_REQUIRED_FIELD", "education#17:fillRepeatField:MANUAL_REQUIRED_FIELD"]);
    const form = await model(page);
    expect(form.candidateBase).toMatchObject({ name: "张晓雨", birthdate: "2000-01-01", emergencyContactName: "张建华", graduateDate: "2026-06-30", educationProfessionCode: "软件工程" });
    expect(rows(form, "educations", EDUCATION)).toEqual([
      ["南京大学", "硕士研究生", ["2023-09", "2026-06"], "软件学院", "软件工程", "前10%", "", "陈老师"],
      ["东南大学", "本科", ["2019-09", "2023-06"], "计算机学院", "计算机科学与技术", "", "", ""],
    ]);
    // A virtual list renders only the options near its scroll position, so this language has to be
    // scrolled to before it can be chosen.
    expect(form.languages).toEqual([{ languageCode: "西班牙语", listenSpeakAbilityCode: "熟悉", readWriteAbilityCode: "熟悉" }]);
    // A full day, unlike the rows' ranges, which are entered as months.
    expect(form.competitions).toEqual([{ competitionName: "ACM 区域赛", competitionLevel: "国家级 银奖", competitionDate: "2024-10-20" }]);
    expect([form.certs, form.works, form.agreement]).toEqual([[{ certificate: "CET-6" }], [], false]);
    expect(JSON.stringify(form)).not.toMatch(EARLIER);
    expect(await forbidden(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  }, 300_000);
});
