// The Tencent runner on the stand-in's second layout (`?layout=b`), written apart from the runner:
// the plan builder's plan for a full campus resume, then the page's own model read field by field.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { TENCENT_FIXTURE, TENCENT_FIXTURE_HOSTS } from "../../../dev/sites/tencent/site.ts";
import { companyHostPage, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

/**
 * Opens the second layout in a browser page, injects the runner's scripts, runs a plan and
 * compares the result twice: once in the runner's report, once in the model and counters the page
 * itself keeps. The second reading matters because a report could claim a value that the page's
 * model never took. Each test opens and closes its own page, so no rows or counts carry over. The
 * first test runs the whole built plan, and the second removes one action from it to reach the
 * range picker's missing-end case.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/tencent/frontend-console-runner.page.ts");
const standIn = useStandInSite(TENCENT_FIXTURE);

async function open(): Promise<Page> {
  const { page } = await companyHostPage(standIn, TENCENT_FIXTURE, TENCENT_FIXTURE_HOSTS);
  await page.goto("https://join.qq.com/resumeedit.html?layout=b");
  // The name field stands for a drawn form, so the scripts are not added before there are controls
  // to work on.
  await page.waitForSelector("input[placeholder='请输入姓名']");
  // Each script is awaited before the next, which keeps their listed order for those that rely on
  // an earlier one.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * The function runs inside the page and cannot see the test's variables, so plan and options are
 * passed in as data. The options are spread last, so a test may replace the run id.
 */
const fill = (page: Page, plan: unknown, options: Record<string, unknown> = {}) =>
  page.evaluate(([p, o]) => (window as any).TavnelCompanyFiller.fill(p, { runId: "t-b", ...o }), [plan, options] as const) as Promise<any>;
const state = (page: Page) => page.evaluate(() => (window as any).TencentLayoutB.state());
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
/**
 * Builds entries such as "personal#2:selectByPlaceholder:CLEAR_CONTROL_RESET_FAILED": module,
 * zero-based action index, type and code. Comparing the full list also catches a new failure or a
 * changed order.
 */
const notPassed = (report: any): string[] => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}`));

describe("Tencent runner on the second layout", () => {
  it("fills 林书远's page from a full campus resume, the model read field by field, and names every action it could not pass", async () => {
    const page = await open();
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan;
    const report = await fill(page, plan);
    // This layout's selects and cascaders have no clear icon: an earlier choice stays and is named.
    expect(notPassed(report)).toEqual([
      "reset#6:resetForm:CLEAR_CONTROL_RESET_FAILED",
      "reset#10:verifyClearState:CLEAR_STATE_RESIDUALS",
      "personal#2:selectByPlaceholder:CLEAR_CONTROL_RESET_FAILED",
      "personal#7:selectByPlaceholder:CLEAR_CONTROL_RESET_FAILED",
      "application#1:selectByPlaceholder:RESUME_VALUE_MISSING",
      "education#2:selectSearchableLocation:CLEAR_CONTROL_RESET_FAILED",
      "education#7:selectByPlaceholder:CANDIDATE_OPTION_NOT_FOUND",
      "education#19:selectByPlaceholder:CANDIDATE_OPTION_NOT_FOUND",
      "awards#2:pickDateByPlaceholder:RESUME_VALUE_FORM_UNFIT",
    ]);
    // The named actions have to keep the whole run from counting as passed.
    expect(report.status).not.toBe("passed");
    expect(report.reconciliation).toMatchObject({ repeatIssues: [], agreementChecked: false, phoneVerificationBlockedCount: 0 });
    // The counters are totals for the run. The 16 rows present at first (3+3+4+3+3) come down to 5
    // (2+1+1+1+0), which gives the 11 removals expected below with none added.
    const { model, counters } = await state(page);
    expect(model.basic).toEqual({
      name: "王小雨", gender: "女", country: "中国香港", idNumber: "110101200101010022", phoneCode: "+86", phone: "13900002222", email: "xiaoyu@example.com",
      // kept from 林书远 and named above: no clear icon on the cascader or the country select
      location: ["中国大陆", "广东省", "深圳市"],
      // read-only until focused, emptied all the same
      wechat: "", qq: "", emergencyName: "", emergencyPhone: "",
    });
    const education = model.education.map((row: any) => [row.degree, row.school, row.start, row.end, row.major, row.gpa, row.gpaFull, row.tutor, row.lab, row.faculty]);
    // The last three columns (tutor, lab, faculty) must be empty in both rows, which shows that no
    // earlier text stayed behind in rows that were reused.
    expect(education).toEqual([
      ["硕士", "南京大学", "2023-09", "2026-06", "计算机科学与技术", "3.8", "4.0", "", "", ""],
      ["本科", "东南大学", "2019-09", "2023-06", "软件工程", "90", "100", "", "", ""],
    ]);
    // the month ranges hold both ends in the model
    expect(model.internship).toEqual([{ company: "示例科技", title: "后端实习生", period: ["2025-07", "2025-09"], description: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" }]);
    expect(model.project).toEqual([{ name: "分布式缓存", role: "负责人", period: ["2024-03", "2024-12"], description: "项目描述：用 Go 实现\n一致性哈希\n项目职责：设计与实现\n项目链接：https://example.com/cache" }]);
    // The empty date matches awards#2 in the list above: a value that does not fit the picker is
    // reported and not written in part, while the award's other fields are filled.
    expect(model.awards).toEqual([{ type: "奖学金", name: "国家奖学金", date: "", description: "年级前 1%" }]);
    // the cities found by their label beside the remote search, not the search itself
    expect(model.application).toEqual({ cities: ["上海", "北京"], interview: "深圳" });
    expect([model.ai, model.works, model.other]).toEqual([{ tools: "", story: "" }, [], { homepage: "", info: "喜欢把复杂的系统做简单。" }]);
    expect(model.language.score).toBe("");
    // All four boxes end unticked, the agreement among them, so the run gave no consent.
    expect({ agree: model.agree, noInternship: model.noInternship, noProject: model.noProject, noAward: model.noAward }).toEqual({ agree: false, noInternship: false, noProject: false, noAward: false });
    // 3/3/4/3/3 rows brought to 2/1/1/1/0 through the late message boxes and popconfirms
    expect([counters.rowsRemoved, counters.rowsAdded, counters.verifyDialogs, counters.codeRequests]).toEqual([11, 0, 0, 0]);
    // Zero for every kind shows that filling alone triggered no submit, save, upload or consent on
    // the page.
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    await page.close();
  }, 240_000);

  it("a month range whose end the plan does not give is the user's, the range left empty", async () => {
    const page = await open();
    const plan = normalizePortablePlan(buildPortableFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as any;
    const internship = plan.modules.find((m: any) => m.id === "internship");
    // Only the end date's action is taken out. The start's action then finds no date with the same
    // placeholder and the next occurrence.
    internship.actions = internship.actions.filter((a: any) => a.sourcePath !== "internship[].起止日期.endDate");
    // Limits the run to the internship module, the only one this case needs.
    const report = await fill(page, plan, { modules: ["internship"] });
    const dates = report.results.find((m: any) => m.id === "internship").actions.filter((a: any) => a.type === "pickDateByPlaceholder");
    // The list holds exactly one entry, because the start is the only date action left in the
    // module.
    expect(dates).toEqual([expect.objectContaining({ outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" })]);
    // The company is filled although the range was refused: one action left to the user does not
    // stop the others, and no half range reaches the model.
    expect((await state(page)).model.internship[0]).toMatchObject({ company: "示例科技", period: [] });
    await page.close();
  }, 120_000);
});
