// The Ctrip and Mihoyo stand-ins served on the companies' own hosts in a signed-in development run,
// filled with the full template from the company panel's apply button, and the debug server's
// page-changing commands on Mihoyo.
import { describe, expect, it } from "vitest";
import { buildCtripFrontendFillPlan } from "../../src/site-adapters/ctrip/frontend-fill-plan.ts";
import { buildMihoyoFrontendFillPlan } from "../../src/site-adapters/mihoyo/frontend-fill-plan.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { planOf, useCampusDevRun, type FilledRun } from "../../test/support/campus-dev-run.ts";

const CTRIP = planOf(buildCtripFrontendFillPlan);
const MIHOYO = planOf(buildMihoyoFrontendFillPlan);

describe.skipIf(process.platform !== "linux")("Ctrip and Mihoyo stand-ins filled in a signed-in development run", () => {
  const run = useCampusDevRun(["ctrip", "mihoyo"]);

  // Ctrip's full template states no birthday, present city, native place or political status, gives
  // months for its day pickers (named as a date too coarse for them) and no English exam for its two
  // required English selects: those stay the user's, the rest is read back.
  const CTRIP_UNPASSED = [
    "basic:2:pickDateById:RESUME_VALUE_MISSING", "basic:4:selectField:RESUME_VALUE_MISSING", "basic:5:cascaderField:RESUME_VALUE_MISSING", "basic:6:selectField:RESUME_VALUE_MISSING",
    "education:2:fillById:RESUME_VALUE_MISSING", "education:4:pickDateById:RESUME_VALUE_FORM_UNFIT", "education:13:fillById:RESUME_VALUE_MISSING", "education:14:pickDateById:RESUME_VALUE_FORM_UNFIT", "education:15:pickDateById:RESUME_VALUE_FORM_UNFIT",
    "internship:3:pickDateById:RESUME_VALUE_FORM_UNFIT", "internship:4:pickDateById:RESUME_VALUE_FORM_UNFIT",
    "project:3:pickDateById:RESUME_VALUE_FORM_UNFIT", "project:4:pickDateById:RESUME_VALUE_FORM_UNFIT",
    "english:0:selectById:RESUME_VALUE_MISSING", "english:1:selectById:RESUME_VALUE_MISSING",
    "awards:1:pickDateById:RESUME_VALUE_FORM_UNFIT",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the Ctrip fixture${name} on careers.ctrip.com`, async () => {
      await run.fill("ctrip", `https://careers.ctrip.com/campus/resume${query}`, { marker: "教育背景", modules: CTRIP.modules, consentBoxes: "input[type=checkbox]",
        reportMs: 400_000, unpassed: CTRIP_UNPASSED, minActions: CTRIP.actions });
    }, 480_000);
  }

  // The third layout opens on 许知远's resume. Its country and phone-code selects have no clear icon
  // and the resume replaces neither: the reset's check names them for the user, the rest of him goes,
  // his 性别 男 among it (the radio group the reset cannot empty takes the resume's 女).
  it("fills the Ctrip fixture's third layout on careers.ctrip.com, and its controls show the resume", async () => {
    await run.fill("ctrip", "https://careers.ctrip.com/campus/resume?layout=c", { marker: "教育背景", modules: CTRIP.modules, consentBoxes: "input[type=checkbox]",
      reportMs: 400_000, unpassed: ["reset:7:verifyClearState:CLEAR_STATE_RESIDUALS", ...CTRIP_UNPASSED], minActions: CTRIP.actions });
    await run.expectControls("ctrip", ["王小雨", "139 0000 2222", "xiaoyu@example.com", "南京大学", "硕士", "2023-09-01", "女", "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%", "喜欢把复杂的系统做简单。"],
      ["许知远", "男", "zhiyuan.xu", "81234567", "E12345678", "xzy_0608", "新加坡国立大学", "四川大学", "电子科技大学", "数据科学", "成都蓝鲸", "航班延误", "院长嘉许", "马来语", "TOEFL", "围棋"]);
  }, 480_000);

  // The full template states no phone country code, nationality, 现居地, colleges or study mode:
  // each is named in its own module, so no page-required field is left after them.
  const MIHOYO_UNPASSED = [
    "basic:2:selectMihoyoPhoneCountryCode:RESUME_VALUE_MISSING", "basic:6:selectById:RESUME_VALUE_MISSING", "basic:7:fillById:RESUME_VALUE_MISSING",
    "education:5:fillById:RESUME_VALUE_MISSING", "education:7:chooseIndexedRadio:RESUME_VALUE_MISSING",
    "education:12:fillById:RESUME_VALUE_MISSING", "education:14:chooseIndexedRadio:RESUME_VALUE_MISSING",
  ];
  for (const [name, host, query] of [["", "jobs.mihoyo.com", ""], ["'s second layout", "jobs.mihoyo.com", "?layout=b"], ["", "campus.jobs.mihoyo.com", ""]] as const) {
    it(`fills the Mihoyo fixture${name} on ${host}`, async () => {
      await run.fill("mihoyo", `https://${host}/campus/resume${query}`, { marker: "教育背景", modules: MIHOYO.modules, consentBoxes: "input[type=checkbox]",
        reportMs: 400_000, unpassed: MIHOYO_UNPASSED, minActions: MIHOYO.actions });
    }, 480_000);
  }

  // The third layout opens on 沈知微's resume, three rows in most sections. Its game rows do not
  // belong to a campus resume and stay; its nationality and phone code, which the resume does not replace,
  // are named for the user.
  describe("the third layout", () => {
    let filled: FilledRun;
    it("fills the Mihoyo fixture's third layout on jobs.mihoyo.com, and its controls show the resume", async () => {
      filled = await run.fill("mihoyo", "https://jobs.mihoyo.com/campus/resume?layout=c", { marker: "教育背景", modules: MIHOYO.modules,
        consentBoxes: "input[type=checkbox]", reportMs: 400_000, unpassed: MIHOYO_UNPASSED, minActions: MIHOYO.actions });
      await run.expectControls("mihoyo", ["王小雨", "13900002222", "xiaoyu@example.com", "南京大学", "硕士", "2023-09", "女", "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%", "喜欢把复杂的系统做简单。"],
        ["沈知微", "zhiwei", "9012345678", "东京都", "湖州", "早稻田", "浙江大学", "浙江工业大学", "表象媒体论", "东京晴空", "网易游戏", "潮汐", "校园文学社"]);
    }, 480_000);

    // The reset cannot empty a radio group and the resume says nothing of full-time study: her 全日制
    // stays checked in both kept education rows, and the panel names 学习形式 for the user.
    it("names the earlier person's 学习形式 radios, which the reset cannot empty, for the user", async () => {
      const checked = await run.inPage("mihoyo", `document.querySelectorAll("#resume-form-edu .ant-radio-wrapper-checked").length`, "site");
      expect(checked === 0 || filled.panelText.includes("学习形式")).toBe(true);
    });
  });

  // The debug server's page-changing commands reach the page runner as the development caller's.
  it("adds and removes a Mihoyo row through the debug server in a development run", async () => {
    expect((await run.post("/v1/company/mihoyo/open", { agentId: "e2e", runId: "e2e-mihoyo-debug-open" })).status).toBe(200);
    await run.inPage("mihoyo", `location.href = "https://jobs.mihoyo.com/campus/resume?seed=0"; true`);
    await waitFor(async () => (await run.inPage("mihoyo", `location.search === "?seed=0" && Boolean(window.TavnelFixtureCounts) && document.body.innerText.includes("获奖经历")`, "site"))
      && run.inPage("mihoyo", "Boolean(window.TavnelCompanyFiller)"), "the empty form", 60_000);
    const debug = async (options: Record<string, unknown>) => {
      const answer = await run.post("/v1/company/mihoyo/fillerDebug", { agentId: "e2e", runId: "e2e-mihoyo-debug", ...options });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body.result.debug;
    };
    expect(await debug({ command: "add", section: "获奖经历" })).toMatchObject({ before: 0, after: 1 });
    expect(await debug({ command: "delete", section: "获奖经历" })).toMatchObject({ before: 1, after: 0 });
    expect(await run.inPage("mihoyo", "window.TavnelFixtureCounts.total()", "site")).toBe(0);
  }, 180_000);
});
