// The Bilibili stand-in served on the company's own host in a signed-in development run, filled
// with the full template from the company panel's apply button, then read from the page's model.
import { describe, expect, it } from "vitest";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/bilibili/frontend-fill-plan.ts";
import { planOf, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const BILIBILI = planOf(buildPortableFrontendFillPlan);

describe.skipIf(process.platform !== "linux")("Bilibili stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(["bilibili"]);


  it("fills the Bilibili fixture on jobs.bilibili.com", async () => {
    await run.fill("bilibili", "https://jobs.bilibili.com/campus/resume", {
      marker: "教育经历", modules: BILIBILI.modules, consentBoxes: "input[type=checkbox]", reportMs: 300_000, unpassed: [], minActions: BILIBILI.actions,
    });
    const model = await run.siteJson("bilibili", "window.BiliSiteModel()");
    expect(model.personal).toMatchObject({ name: "王小雨", gender: "女", phone: "13900002222", email: "xiaoyu@example.com", city: "南京" });
    expect(model.education.map((row: any) => [row.school, row.degree, row.major])).toEqual([["南京大学", "硕士研究生", "计算机科学与技术"], ["东南大学", "本科", "软件工程"]]);
    expect(model.work.map((row: any) => [row.company, row.title])).toEqual([["示例科技", "后端实习生"]]);
    expect(model.education.map((row: any) => [row.start, row.end])).toEqual([["2023-09", "2026-06"], ["2019-09", "2023-06"]]);
    // another person's third study, second internship and project, and languages are gone
    expect([model.work.length, model.project.length, model.language]).toEqual([1, 1, [expect.objectContaining({ language: "", level: "" })]]);
    expect(model.consent).toBe(false);
  }, 420_000);

  it("fills the Bilibili fixture's second layout on jobs.bilibili.com", async () => {
    await run.fill("bilibili", "https://jobs.bilibili.com/campus/resume?layout=b", {
      marker: "教育经历", modules: BILIBILI.modules, consentBoxes: "input[type=checkbox]", reportMs: 300_000, minActions: BILIBILI.actions,
      // selects without a clear icon keep the earlier person's choices; the internship range opens on days
      unpassed: [
        "reset:0:resetForm:CLEAR_CONTROL_RESET_FAILED", "reset:2:resetRepeatSection:CLEAR_CONTROL_RESET_FAILED",
        "reset:5:resetRepeatSection:CLEAR_CONTROL_RESET_FAILED", "reset:6:verifyClearState:CLEAR_STATE_RESIDUALS",
        "work:3:pickRepeatDay:RESUME_VALUE_FORM_UNFIT", "work:4:pickRepeatDay:RESUME_VALUE_FORM_UNFIT",
      ],
    });
    const model = await run.siteJson("bilibili", "window.BiliSiteModel()");
    expect(model.personal).toMatchObject({ name: "王小雨", gender: "女", phone: "13900002222", email: "xiaoyu@example.com", birthday: "", city: "南京" });
    expect(model.education.map((row: any) => [row.school, row.start, row.end, row.degree, row.major])).toEqual([
      ["南京大学", "2023-09", "2026-06", "硕士研究生", "计算机科学与技术"], ["东南大学", "2019-09", "2023-06", "本科", "软件工程"],
    ]);
    expect(model.work.map((row: any) => [row.company, row.title, row.start, row.end])).toEqual([["示例科技", "后端实习生", "", ""]]);
    expect(model.project.map((row: any) => [row.name, row.role, row.start, row.end])).toEqual([["分布式缓存", "负责人", "2024-03", "2024-12"]]);
    // 周往昔's extra rows, texts and dates are gone; the kept choices are the report's residuals
    expect([model.language.length, model.github, model.consent]).toEqual([1, "", false]);
  }, 420_000);
});
