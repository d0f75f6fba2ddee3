// The DeepSeek application stand-in served on the Moka platform's host under the DeepSeek tenant in a
// signed-in development run, filled with the full template from the company panel's apply button.
import { describe, expect, it } from "vitest";
import { buildPortableFrontendFillPlan as buildDeepSeekPlan } from "../../src/site-adapters/deepseek/frontend-fill-plan.ts";
import { planOf, useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { waitFor } from "../../test/support/main-process.ts";

const DEEPSEEK = planOf(buildDeepSeekPlan);
const FORM = "https://app.mokahr.com/campus-recruitment/deepseek/140576";
const APPLY = "#/job/1001/apply";
// Ten actions that end within two seconds: the panel's bar is seen between 0% and 100% once or twice.
const PROGRESS_STEPS = 1;

describe.skipIf(process.platform !== "linux")("DeepSeek stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(["deepseek"]);
  const form = () => run.siteJson("deepseek", "window.DeepSeekSite.model()");

  it("fills an earlier applicant's form: the declaration ends unticked, the old attachment is named for the user, nothing is submitted", async () => {
    const { report } = await run.fill("deepseek", `${FORM}${APPLY}`, {
      marker: "预览并提交", modules: DEEPSEEK.modules, consentBoxes: "[class*='apply-form-'] input[type=checkbox]", minActions: DEEPSEEK.actions, progressSteps: PROGRESS_STEPS,
      // the earlier applicant's attachment card stays: the final readback leaves it to the user
      unpassed: ["application:7:verifyApplicationState:RUNNER_ACTION_FAILED"],
    });
    expect(report.results[0]!.actions.map((action) => action.passed)).toEqual([true, true]);
    expect(await form()).toMatchObject({
      name: "王小雨", phone: "13900002222", degreeName: "硕士", declared: false, attachments: ["李明轩_简历.pdf"], city: "hz", channel: "referral",
    });
    const held = await form();
    expect(held.email).toBe(held.personalEmail);
    expect(JSON.stringify(held)).not.toMatch(/mingxuan|lmx@|13600002222|"year":2019/);
  }, 300_000);

  it("fills the second layout's earlier applicant from the panel: the phone unlocked on focus, the old attachment named, the declaration unticked", async () => {
    await run.fill("deepseek", `${FORM}?layout=b${APPLY}`, {
      marker: "预览并提交", modules: DEEPSEEK.modules, consentBoxes: "[class*='apply-form-'] input[type=checkbox]", minActions: DEEPSEEK.actions, progressSteps: PROGRESS_STEPS,
      unpassed: ["application:7:verifyApplicationState:RUNNER_ACTION_FAILED"],
    });
    const held = await form();
    expect(held).toMatchObject({
      layout: "b", name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", personalEmail: "xiaoyu@example.com", degreeName: "硕士",
      year: null, month: null, declared: false, attachments: ["周子涵_附件简历.pdf"], city: "bj", channel: "school",
    });
    expect(JSON.stringify(held)).not.toMatch(/zihan|zzh@|13711113333|"year":2020/);
  }, 300_000);

  it("fills an empty form in full", async () => {
    await run.fill("deepseek", `${FORM}?seed=0${APPLY}`, { marker: "预览并提交", modules: DEEPSEEK.modules, consentBoxes: "[class*='apply-form-'] input[type=checkbox]", minActions: DEEPSEEK.actions, progressSteps: PROGRESS_STEPS });
    expect(await form()).toMatchObject({ name: "王小雨", phone: "13900002222", degreeName: "硕士", year: null, month: null, declared: false, attachments: [] });
  }, 300_000);

  it("clears the filled form through the reset road, the declaration left unticked", async () => {
    // The panel's fill holds the company's lease a moment after its report is written.
    const answer = await waitFor(async () => {
      const reply = await run.post("/v1/company/deepseek/resetResume", { agentId: "e2e", runId: "e2e-deepseek-reset", templateId: "resume-full" });
      return !JSON.stringify(reply.body).includes("is busy") && reply;
    }, "the company's lease", 30_000);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(await form()).toMatchObject({ name: "", phone: "", email: "", degree: null, personalEmail: "", declared: false });
  }, 120_000);
});
