// The Huawei stand-in served on the company's own host in a signed-in development run. Huawei is held
// back from the main window, so its company window is opened and filled through the debug server
// under the company's lease: report, per-field results, the page's own model, consent, the fixture's
// forbidden-activation counters, a verification-code press during the fill, and the reset road.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/huawei/frontend-fill-plan.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { planOf, stillHeld, useCampusDevRun, type FillReport } from "../../test/support/campus-dev-run.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const HUAWEI = planOf(buildPortableFrontendFillPlan);
const RESUME_URL = "https://career.huawei.com/cn/personal-center?pageType=editResume&recType=CR";
// Reports land under the checkout's tmp folder by agent: an agent of this file's own keeps them apart.
const AGENT = "e2e-huawei-debug";
const PRESS_CODE_BUTTON = `[...document.querySelectorAll("button")].find((button) => button.textContent.trim() === "获取验证码").click(); true`;

type Report = Omit<FillReport, "results"> & { finalSubmit: boolean; guard: { refusalCount: number }; results: Array<{ id: string; actions: Array<{ index: number; type: string; passed: boolean; code: string; message?: string }> }> };

// What the full template leaves to the user on the pre-filled page: the imported education row,
// which has no delete control (blanked and left); the birth date the page derives; the months it
// gives for day pickers; the department, radios, paper details and Huawei questions it does not
// state; and the class ranks the page's bands cannot name.
const UNPASSED = [
  "reset:1:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
  "personal:6:fillField:RESUME_VALUE_MISSING",
  "education:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:4:fillRepeatField:RESUME_VALUE_MISSING",
  "education:10:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:11:fillRepeatField:RESUME_VALUE_MISSING", "education:12:fillRepeatField:RESUME_VALUE_MISSING",
  "education:13:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:14:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:17:fillRepeatField:RESUME_VALUE_MISSING",
  "education:23:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:24:fillRepeatField:RESUME_VALUE_MISSING", "education:25:fillRepeatField:RESUME_VALUE_MISSING",
  "internship:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "internship:2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
  "project:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "project:2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
  "publication:2:fillRepeatField:RESUME_VALUE_MISSING", "scholarship:3:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
  "other:0:fillField:RESUME_VALUE_MISSING", "other:1:fillField:RESUME_VALUE_MISSING",
];
// The earlier applicant's values, none of which may be left in the page's model.
const EARLIER = ["赵明", "320102199901011234", "zhao@old.example", "13700001111", "旧的自我评价", "北京大学", "清华大学", "南京理工大学", "信息学院", "李老师", "图形学",
  "旧院系", "旧公司", "旧项目", "日语", "CN000001", "旧竞赛", "旧奖学金", "深圳", "东莞"];

describe.skipIf(process.platform !== "linux")("Huawei stand-in filled through the debug server in a signed-in development run", () => {
  const run = useCampusDevRun(["huawei"]);
  const store = () => run.siteJson("huawei", "window.HuaweiSiteStore.snapshot()");
  const counts = () => run.siteJson("huawei", "({ ...window.HuaweiSiteStore.counters(), ...window.TavnelFixtureCounts.counts() })");
  const consentBoxes = () => run.siteJson<boolean[]>("huawei", `[...document.querySelectorAll(".agreement input[type=checkbox]")].map((box) => box.checked)`);
  const lease = async () => (await run.post("/v1/company/huawei/leaseStatus")).body.result.lease;

  async function openResume(url: string) {
    expect((await run.post("/v1/company/huawei/open", { agentId: AGENT, runId: `e2e-huawei-open-${Date.now().toString(36)}` })).status).toBe(200);
    await run.inPage("huawei", `location.href = ${JSON.stringify(url)}; true`);
    await waitFor(async () => (await run.inPage("huawei", `location.href === ${JSON.stringify(url)} && Boolean(window.HuaweiSiteStore) && document.body.innerText.includes("教育经历")`, "site"))
      && run.inPage("huawei", "Boolean(window.TavnelCompanyFiller)"), "the Huawei form", 60_000);
  }

  /** Fills the full template through the debug server and presses 获取验证码 while the fill runs. */
  async function fillThroughDebugServer() {
    const runId = `e2e-huawei-fill-${Date.now().toString(36)}`;
    const applying = run.post("/v1/company/huawei/applyTemplate", { templateId: "resume-full", agentId: AGENT, runId });
    // The reset unticks the privacy box first: from then on the fill is under way.
    await waitFor(async () => (await store()).agree === false, "the fill to start", 60_000);
    const held = await lease();
    await run.inPage("huawei", PRESS_CODE_BUTTON, "site");
    const applied = await applying;
    expect(applied.status, JSON.stringify(applied.body)).toBe(200);
    const result = applied.body.result;
    const report = JSON.parse(await readFile(path.join(root, result.runReport.relativePath), "utf8")) as Report;
    return { runId, held, result, report };
  }

  it("fills the pre-filled page under the company's lease, reads it back from the page's model and leaves the reset road refused", async () => {
    await openResume(RESUME_URL);
    // The one logged-in rule of the manifest recognises the stand-in's edit page.
    const signedIn = await waitFor(async () => {
      const login = (await run.post("GET /v1/company/huawei/status")).body.result.loginStatus;
      return login?.state !== "unknown" && login;
    }, "the page's sign-in state", 30_000);
    expect(signedIn).toMatchObject({ state: "logged-in", evidence: { ruleIds: ["huawei-campus-resume-edit"] } });
    expect([(await store()).agree, await consentBoxes()]).toEqual([true, [true]]);

    const { runId, held, result, report } = await fillThroughDebugServer();
    expect(held).toMatchObject({ companyId: "huawei", action: "applyTemplate", agentId: AGENT, runId });
    expect(await lease()).toBeNull();
    expect(result.journal).toMatchObject({ runId, recoveryRequired: false });
    expect(result.mutation).toMatchObject({ status: "partial", executionMode: "portable-clear-fill-no-save", contract: { verified: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false } });

    expect(report).toMatchObject({ runId, companyId: "huawei", status: "partial", finalSubmit: false, agentId: AGENT, template: { id: "resume-full" }, guard: { refusalCount: 0 } });
    expect(report.results.map((module) => module.id)).toEqual(HUAWEI.modules);
    expect(report.summary.actionCount).toBe(HUAWEI.actions);
    const unpassed = report.results.flatMap((module) => module.actions.filter((action) => !action.passed).map((action) => `${module.id}:${action.index}:${action.type}:${action.code}`));
    expect(unpassed).toEqual(UNPASSED);
    // Each is named to the user with the runner's reason.
    const reasons = report.results.flatMap((module) => module.actions.filter((action) => !action.passed).map((action) => action.message ?? ""));
    expect(reasons.filter((message) => message.trim() === "")).toEqual([]);
    for (const value of ["13900002222", "xiaoyu@example.com", "110101200101010022"]) expect(JSON.stringify(report)).not.toContain(value);

    const m = await store();
    expect(m.basic).toEqual({
      姓名: "王小雨", 性别: "女", "证件签发国家/地区": "中国", 民族: "", 证件类型: "身份证", 证件号码: "110101200101010022",
      电子邮箱: "xiaoyu@example.com", 联系电话区号: "+86", 联系电话: "13900002222", 籍贯: "", 自我评价: "喜欢把复杂的系统做简单。",
    });
    expect(m.application).toEqual({ 是否接受工作地变更: "是", 可接受工作地: "上海", 第一意向工作地: "上海", 第二意向工作地: "北京" });
    expect(m.education.map((row: Record<string, string>) => [row.入学时间, row.毕业院校, row.专业, row.学历, row["毕业院校所在国家/地区"]])).toEqual([
      ["2023-09-01", "南京大学", "计算机科学与技术", "硕士", "中国"],
      ["", "东南大学", "软件工程", "本科", "中国"],
      // The imported row stays, emptied: the user's to remove.
      ["", "", "", "", ""],
    ]);
    expect(m.internship).toMatchObject([{ 单位名称: "示例科技", 任职部门: "基础架构部", 担任职位: "后端实习生", 主要职责与业绩: "负责存储服务\n开发\n\n延迟降低 30%" }]);
    expect(m.project).toMatchObject([{ 项目名称: "分布式缓存", 项目角色: "负责人", 主要职责与业绩: "用 Go 实现\n一致性哈希\n\n设计与实现" }]);
    expect(m.publication).toMatchObject([{ 论文名称: "高效缓存替换策略" }]);
    expect(m.scholarship).toMatchObject([{ 奖学金名称: "国家奖学金" }]);
    expect([m.language, m.patent, m.competition]).toEqual([[], [], []]);
    // The resume says nothing of Huawei: the earlier applicant's answer is named for the user, not changed.
    expect(m.huaweiWork.是否拥有华为相关工作经历).toBe("否");
    expect(stillHeld({ ...m, huaweiWork: null }, EARLIER)).toEqual([]);

    // The pre-ticked privacy box ends unticked; nothing was saved, uploaded, submitted or confirmed,
    // and the code press during the fill was swallowed and counted.
    expect([m.agree, await consentBoxes()]).toEqual([false, [false]]);
    expect(await counts()).toEqual({ codeRequests: 0, attachmentDeletes: 0, submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(await run.inPage("huawei", "window.TavnelCompanyFiller.collectState().phoneVerificationBlocked")).toBe(1);
    // Outside a fill the page's own button is the person's again.
    await run.inPage("huawei", PRESS_CODE_BUTTON, "site");
    expect((await counts()).codeRequests).toBe(1);

    // Huawei's runner has no clear-all: the reset road refuses it with the runner's message.
    expect(await run.post("/v1/company/huawei/resetResume", { templateId: "resume-full", agentId: AGENT, runId: `${runId}-reset` }))
      .toMatchObject({ status: 500, body: { ok: false, error: "Company resume clear runner is not installed." } });
    expect(await lease()).toBeNull();
  }, 480_000);
});
