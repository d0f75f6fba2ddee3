// The Kuaishou stand-in served on the company's own host in a signed-in development run, filled
// with the full template from the company panel's apply button.
import { describe, expect, it } from "vitest";
import { buildPortableFrontendFillPlan as buildKuaishouPlan } from "../../src/site-adapters/kuaishou/frontend-fill-plan.ts";
import { planOf, useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { waitFor } from "../../test/support/main-process.ts";

const KUAISHOU = planOf(buildKuaishouPlan);

describe.skipIf(process.platform !== "linux")("Kuaishou stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(["kuaishou"]);

  // The full template holds no birthday and no faculty, and ranks "3/120" and "10/30" the page's
  // bands cannot name: those stay the user's.
  const LEFT = [
    "personal:9:pickDayById:RESUME_VALUE_MISSING",
    "education:6:fillRepeatField:RESUME_VALUE_MISSING", "education:8:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "education:14:fillRepeatField:RESUME_VALUE_MISSING", "education:16:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
  ];

  it("fills the Kuaishou fixture on campus.kuaishou.cn, another person's rows rebuilt and the agreement left unticked", async () => {
    await run.fill("kuaishou", "https://campus.kuaishou.cn/#/campus/edit-resume", {
      marker: "教育经历", modules: KUAISHOU.modules, consentBoxes: ".ant-checkbox-input", reportMs: 400_000, unpassed: LEFT, minActions: KUAISHOU.actions,
    });
    const form = await run.siteJson("kuaishou", "window.KuaishouSite.model()");
    expect(form.candidateBase).toMatchObject({ name: "王小雨", phone: "13900002222", stateCode: "中国", identityTypeCode: "身份证", gender: "女", educationBackgroundCode: "硕士研究生", schoolCode: "南京大学" });
    expect(form.educations.map((row: any) => [row.school, row.educationBackgroundCode, row.date])).toEqual([["南京大学", "硕士研究生", ["2023-09", "2026-06"]], ["东南大学", "本科", ["2019-09", "2023-06"]]]);
    expect(form.interShips.map((row: any) => [row.companyName, row.date])).toEqual([["示例科技", ["2025-07", "2025-09"]]]);
    expect(form.papers.map((row: any) => row.authorCode)).toEqual(["共同第一作者"]);
    expect([form.languages.length, form.certs.length, form.competitions.length, form.works.length, form.agreement]).toEqual([0, 0, 0, 0, false]);
    // nothing of the earlier person stays
    expect(JSON.stringify(form)).not.toMatch(/李明轩|旧公司|旧项目|旧证书|旧荣誉|13600002222/);
  }, 480_000);

  // The second layout shows a laboratory and a tutor only for a postgraduate row: the 本科 row's
  // pair is not on the page to be emptied and read back, so it is the user's, named too.
  it("fills the Kuaishou fixture's second layout from the panel, 赵思远's rows rebuilt and the agreement left unticked", async () => {
    await run.fill("kuaishou", "https://campus.kuaishou.cn/?layout=b#/campus/edit-resume", {
      marker: "教育经历", modules: KUAISHOU.modules, consentBoxes: ".ant-checkbox-input", reportMs: 400_000, minActions: KUAISHOU.actions,
      unpassed: [...LEFT, "education:17:fillRepeatField:MANUAL_REQUIRED_FIELD", "education:18:fillRepeatField:MANUAL_REQUIRED_FIELD"],
    });
    const form = await run.siteJson("kuaishou", "window.KuaishouSite.model()");
    expect(form.candidateBase).toMatchObject({ name: "王小雨", phone: "13900002222", stateCode: "中国", identityTypeCode: "身份证", gender: "女", educationBackgroundCode: "硕士研究生", schoolCode: "南京大学", birthdate: "" });
    expect(form.educations.map((row: any) => [row.school, row.educationBackgroundCode, row.date])).toEqual([["南京大学", "硕士研究生", ["2023-09", "2026-06"]], ["东南大学", "本科", ["2019-09", "2023-06"]]]);
    expect(form.interShips.map((row: any) => [row.companyName, row.date])).toEqual([["示例科技", ["2025-07", "2025-09"]]]);
    expect(form.papers.map((row: any) => row.authorCode)).toEqual(["共同第一作者"]);
    expect([form.languages.length, form.certs.length, form.competitions.length, form.works.length, form.agreement]).toEqual([0, 0, 0, 0, false]);
    expect(JSON.stringify(form)).not.toMatch(/赵思远|旧|13533334444|K12345678|新加坡|复旦大学/);
  }, 480_000);

  it("refuses the reset road: the runner offers no clear of its own", async () => {
    // The panel's fill holds the company's lease a moment after its report is written.
    const answer = await waitFor(async () => {
      const reply = await run.post("/v1/company/kuaishou/resetResume", { agentId: "e2e", runId: "e2e-kuaishou-reset", templateId: "resume-full" });
      return !JSON.stringify(reply.body).includes("is busy") && reply;
    }, "the company's lease", 30_000);
    expect(JSON.stringify(answer.body)).toContain("Company resume clear runner is not installed.");
  }, 120_000);
});
