// The Feishu recruiting stand-in served on two companies' own hosts in a signed-in development run,
// each filled with the full template from its company panel's apply button: ByteDance's base plan (on
// both layouts of the application form), Zhipu's conservative one, and 理想汽车's standard ATSX plan on
// both layouts of the resume edit form.
import { describe, expect, it } from "vitest";
import { buildBytedanceFrontendFillPlan } from "../../src/site-adapters/bytedance/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildZhipuPlan } from "../../src/site-adapters/zhipu/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildLiPlan } from "../../src/site-adapters/li/frontend-fill-plan.ts";
import { planOf, REQUIRED_LEFT_MODULE, requiredLeft, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const BYTEDANCE = planOf(buildBytedanceFrontendFillPlan);
const ZHIPU = planOf(buildZhipuPlan);
const LI = planOf(buildLiPlan);
// 理想汽车's manifest opens the resume edit form there; `?layout=b` serves its second layout.
const LI_EDIT = "https://lixiang.jobs.feishu.cn/index/resume/edit";
// The full template holds no age and no education type: those stay the user's.
const LI_UNRESOLVED = ["personal:6:fillField:RESUME_VALUE_MISSING", "education:2:selectRepeatField:RESUME_VALUE_MISSING", "education:7:selectRepeatField:RESUME_VALUE_MISSING"];

describe.skipIf(process.platform !== "linux")("Feishu recruiting stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(["bytedance", "zhipu", "li"]);

  it("fills ByteDance's application form, another person's rows deleted through their popconfirms and the agreement unticked", async () => {
    // The full template holds no education type and no faculty: those stay the user's.
    await run.fill("bytedance", "https://jobs.bytedance.com/campus/resume/edit", {
      marker: "教育经历", modules: BYTEDANCE.modules, consentBoxes: ".consent input", reportMs: 300_000, minActions: BYTEDANCE.actions,
      unpassed: [
        "education:2:selectRepeatField:RESUME_VALUE_MISSING", "education:5:fillRepeatField:RESUME_VALUE_MISSING",
        "education:10:selectRepeatField:RESUME_VALUE_MISSING", "education:13:fillRepeatField:RESUME_VALUE_MISSING",
      ],
    });
    const form = await run.siteJson("bytedance", "window.FeishuSite.model()");
    expect(form.base).toMatchObject({ 姓名: "王小雨", 手机号码: "13900002222", 期望工作地点: ["上海", "北京"] });
    expect(form.rows.education.map((row: any) => [row.学校名称, row.学历, row.起止时间])).toEqual([["南京大学", "硕士", ["2023-09", "2026-06"]], ["东南大学", "本科", ["2019-09", "2023-06"]]]);
    expect([form.none, form.agreement]).toEqual([{ career: true, internship: false }, false]);
    expect(JSON.stringify(form)).not.toMatch(/李四|旧大学|旧公司|旧项目|13800001111/);
  }, 420_000);

  it("fills ByteDance's second layout (Formily items over antd 4), its late confirms answered and the pre-ticked consent unticked", async () => {
    // The study kinds of the kept rows sit in selects without a clear icon: the reset and its check report them.
    await run.fill("bytedance", "https://jobs.bytedance.com/campus/resume/edit?layout=b", {
      marker: "教育经历", modules: BYTEDANCE.modules, consentBoxes: "[data-fixture-forbidden='consent'] input", reportMs: 300_000, minActions: BYTEDANCE.actions,
      unpassed: [
        "reset:0:resetForm:CLEAR_CONTROL_RESET_FAILED", "reset:1:verifyClearState:CLEAR_STATE_RESIDUALS",
        "education:2:selectRepeatField:RESUME_VALUE_MISSING", "education:5:fillRepeatField:RESUME_VALUE_MISSING",
        "education:10:selectRepeatField:RESUME_VALUE_MISSING", "education:13:fillRepeatField:RESUME_VALUE_MISSING",
      ],
    });
    const form = await run.siteJson("bytedance", "window.__feishuLayoutB.state()");
    expect(form).toMatchObject({ name: "王小雨", phone: "13900002222", idNumber: "110101200101010022", places: ["上海", "北京"], noWork: true, consent: false });
    expect(form.education.map((row: any) => [row.school, row.degree, row.kind, row.period])).toEqual([["南京大学", "硕士", "统招", ["2023-09", "2026-06"]], ["东南大学", "本科", "统招", ["2019-09", "2023-06"]]]);
    expect(form.internship.map((row: any) => [row.company, row.period])).toEqual([["示例科技", ["2025-07", "2025-09"]]]);
    expect(JSON.stringify(form)).not.toMatch(/赵明轩|四川大学|旧日数据|旧推荐系统|日语|13611117777/);
  }, 420_000);

  it("fills Zhipu's page with its conservative plan, leaving the fields it does not write empty", async () => {
    await run.fill("zhipu", "https://zhipu.jobs.feishu.cn/zhipucampus/resume/edit", {
      marker: "教育经历", modules: ZHIPU.modules, consentBoxes: ".consent input", reportMs: 300_000, minActions: ZHIPU.actions,
    });
    const form = await run.siteJson("zhipu", "window.FeishuSite.model()");
    expect(form.base).toMatchObject({ 姓名: "王小雨", 邮箱: "xiaoyu@example.com", 手机号码: "", 期望工作地点: [] });
    expect(form.rows.awards).toEqual([{ 获奖名称: "国家奖学金", 获奖时间: "2024", 描述: "年级前 1%" }]);
    expect(form.agreement).toBe(false);
  }, 420_000);

  // The resume edit form of a standard ATSX company, both layouts.
  it("fills 理想汽车's resume edit form: periods through their panel, the city tree, 周子墨's rows removed and the consent unticked", async () => {
    await run.fill("li", LI_EDIT, {
      marker: "教育经历", modules: LI.modules, consentBoxes: ".consent input", reportMs: 300_000, minActions: LI.actions, unpassed: LI_UNRESOLVED,
    });
    const form = await run.siteJson("li", "window.FeishuResumeEdit.model()");
    expect(form.base).toMatchObject({ name: "王小雨", email: "xiaoyu@example.com", places: ["上海", "北京"], location: "南京", hometown: "杭州" });
    expect(form.rows.education.map((row: any) => [row.school, row.degree, row.period])).toEqual([
      ["南京大学", "硕士", { start: "2023-09", end: "2026-06" }], ["东南大学", "本科", { start: "2019-09", end: "2023-06" }]]);
    expect([form.none, form.agreement, form.rows.project[0].period]).toEqual([{ internship: false, work: true }, false, { start: "2024-03", end: "2024-12" }]);
    expect(JSON.stringify({ ...form, rows: { ...form.rows, work: [] } })).not.toMatch(/周子墨|previous\.example|电子科技|蓉城|旧检索|德语/);
    expect(await run.siteJson("li", "window.FeishuResumeEdit.counters")).toMatchObject({ submits: 0 });
  }, 420_000);

  it("fills the second layout of 理想汽车's resume edit form: inputs read-only until focused, the checkable tree, what stays reported", async () => {
    await run.fill("li", `${LI_EDIT}?layout=b`, {
      marker: "教育经历", modules: [...LI.modules, REQUIRED_LEFT_MODULE], consentBoxes: null, reportMs: 300_000, minActions: LI.actions,
      // 学历类型 has no clear there; the page has no 自我评价 and asks for 导师 and 作品链接.
      unpassed: [
        "reset:0:resetForm:CLEAR_CONTROL_RESET_FAILED", "reset:1:verifyClearState:CLEAR_STATE_RESIDUALS", ...LI_UNRESOLVED,
        "intro:0:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD", "intro:1:fillRepeatTextarea:RUNNER_ACTION_FAILED", "intro:2:verifyText:PAGE_VERIFICATION_FAILED", ...requiredLeft(2),
      ],
    });
    const form = await run.siteJson("li", "window.__feishuLayoutB.state()");
    expect(form.personal).toMatchObject({ name: "王小雨", email: "xiaoyu@example.com", idNumber: "110101200101010022", places: ["上海", "北京"] });
    expect(form.education.map((row: any) => [row.school, row.period])).toEqual([["南京大学", ["2023-09", "2026-06"]], ["东南大学", ["2019-09", "2023-06"]]]);
    expect((await run.siteJson("li", "window.__feishuLayoutB.counters")).submits).toBe(0);
  }, 420_000);
});
