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
// Both layouts draw the privacy box as an AUI checkbox; it is the only one on either page.
const CONSENT = `[...document.querySelectorAll(".aui-checkbox input[type=checkbox]")].map((box) => box.checked)`;

type Action = { index: number; type: string; passed: boolean; code: string; message?: string };
type Report = Omit<FillReport, "results"> & { finalSubmit: boolean; guard: { refusalCount: number }; results: Array<{ id: string; actions: Action[] }> };
const unpassedOf = (report: Report) => report.results.flatMap((module) => module.actions.filter((action) => !action.passed).map((action) => ({ id: `${module.id}:${action.index}:${action.type}:${action.code}`, message: action.message ?? "" })));

interface Layout {
  /** The page's own model and its count of verification-code requests. */
  state: string;
  codeRequests: string;
  /** `module:index:type:code` of each action not passed, in report order. */
  unpassed: string[];
}

// The full template leaves to the user on the first layout: the imported education row, which has
// no delete control (blanked and left); the earlier applicant's 是否接受工作地变更, a radio the plan
// does not fill and no reset can empty; the birth date the page derives; the months it gives for day
// pickers; the department, radios, paper details and Huawei questions it does not state; and the
// class ranks the page's bands cannot name.
const FIRST: Layout = {
  state: "window.HuaweiSiteStore.snapshot()",
  codeRequests: "window.HuaweiSiteStore.counters().codeRequests",
  unpassed: [
    "reset:1:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD", "reset:9:resetManagedFields:CLEAR_CONTROL_RESET_FAILED",
    "personal:6:fillField:RESUME_VALUE_MISSING",
    "education:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:4:fillRepeatField:RESUME_VALUE_MISSING",
    "education:10:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:11:fillRepeatField:RESUME_VALUE_MISSING", "education:12:fillRepeatField:RESUME_VALUE_MISSING",
    "education:13:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:14:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:17:fillRepeatField:RESUME_VALUE_MISSING",
    "education:23:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:24:fillRepeatField:RESUME_VALUE_MISSING", "education:25:fillRepeatField:RESUME_VALUE_MISSING",
    "internship:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "internship:2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
    "project:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "project:2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
    "publication:2:fillRepeatField:RESUME_VALUE_MISSING", "scholarship:3:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
    "other:0:fillField:RESUME_VALUE_MISSING", "other:1:fillField:RESUME_VALUE_MISSING",
  ],
};

// The second layout (陈映川, more rows): his rows without a delete control (the school-checked
// internship, the first language) are blanked and named; his selects without a clear (民族, 籍贯,
// 学制, 奖学金级别 and the basic ones the resume then replaces) and his radios keep his answers and
// are named; the rest is as on the first layout.
const SECOND: Layout = {
  state: "window.HuaweiLayoutB.state().model",
  codeRequests: "window.HuaweiLayoutB.state().counters.codeRequests",
  unpassed: [
    "reset:2:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD", "reset:4:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
    "reset:9:resetManagedFields:CLEAR_CONTROL_RESET_FAILED", "reset:10:verifyClearState:CLEAR_CONTROL_RESET_FAILED",
    "personal:3:fillField:CLEAR_CONTROL_RESET_FAILED", "personal:6:fillField:RESUME_VALUE_MISSING", "personal:10:fillField:CLEAR_CONTROL_RESET_FAILED",
    "education:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:4:fillRepeatField:RESUME_VALUE_MISSING", "education:7:fillRepeatField:CLEAR_CONTROL_RESET_FAILED",
    "education:10:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:11:fillRepeatField:RESUME_VALUE_MISSING", "education:12:fillRepeatField:RESUME_VALUE_MISSING",
    "education:13:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:14:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "education:17:fillRepeatField:RESUME_VALUE_MISSING",
    "education:20:fillRepeatField:CLEAR_CONTROL_RESET_FAILED", "education:23:fillRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:24:fillRepeatField:RESUME_VALUE_MISSING",
    "education:25:fillRepeatField:RESUME_VALUE_MISSING",
    "internship:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "internship:2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
    "project:1:fillRepeatField:RESUME_VALUE_FORM_UNFIT", "project:2:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
    "publication:2:fillRepeatField:RESUME_VALUE_MISSING",
    "scholarship:0:fillRepeatField:CLEAR_CONTROL_RESET_FAILED", "scholarship:3:fillRepeatField:RESUME_VALUE_FORM_UNFIT",
    "other:0:fillField:RESUME_VALUE_MISSING", "other:1:fillField:RESUME_VALUE_MISSING",
  ],
};

describe.skipIf(process.platform !== "linux")("Huawei stand-in filled through the debug server in a signed-in development run", () => {
  const run = useCampusDevRun(["huawei"]);
  const lease = async () => (await run.post("/v1/company/huawei/leaseStatus")).body.result.lease;

  async function openResume(url: string) {
    expect((await run.post("/v1/company/huawei/open", { agentId: AGENT, runId: `e2e-huawei-open-${Date.now().toString(36)}` })).status).toBe(200);
    await run.inPage("huawei", `location.href = ${JSON.stringify(url)}; true`);
    // The second layout draws its cards, the privacy box among them, once its data has loaded.
    await waitFor(async () => (await run.inPage("huawei", `location.href === ${JSON.stringify(url)} && Boolean(window.TavnelFixtureCounts) && Boolean(document.querySelector(".aui-checkbox input"))`, "site"))
      && run.inPage("huawei", "Boolean(window.TavnelCompanyFiller)"), "the Huawei form", 60_000);
    // The one logged-in rule of the manifest recognises the edit page.
    const signedIn = await waitFor(async () => {
      const login = (await run.post("GET /v1/company/huawei/status")).body.result.loginStatus;
      return login?.state !== "unknown" && login;
    }, "the page's sign-in state", 30_000);
    expect(signedIn).toMatchObject({ state: "logged-in", evidence: { ruleIds: ["huawei-campus-resume-edit"] } });
  }

  /**
   * Fills the full template through the debug server, presses 获取验证码 while the fill runs, and
   * checks what holds on every layout: the lease, the report and its unpassed actions, consent, the
   * counters and the swallowed press. Gives the page's model after the fill.
   */
  async function fillAndCheck(layout: Layout, url: string) {
    await openResume(url);
    const model = () => run.siteJson("huawei", layout.state);
    expect([(await model()).agree, await run.siteJson("huawei", CONSENT)]).toEqual([true, [true]]);

    const runId = `e2e-huawei-fill-${Date.now().toString(36)}`;
    const applying = run.post("/v1/company/huawei/applyTemplate", { templateId: "resume-full", agentId: AGENT, runId });
    // The reset unticks the privacy box first: from then on the fill is under way.
    await waitFor(async () => (await model()).agree === false, "the fill to start", 60_000);
    expect(await lease()).toMatchObject({ companyId: "huawei", action: "applyTemplate", agentId: AGENT, runId });
    await run.inPage("huawei", PRESS_CODE_BUTTON, "site");
    const applied = await applying;
    expect(applied.status, JSON.stringify(applied.body)).toBe(200);
    expect(await lease()).toBeNull();
    const result = applied.body.result;
    expect(result.journal).toMatchObject({ runId, recoveryRequired: false });
    expect(result.mutation).toMatchObject({ status: "partial", executionMode: "portable-clear-fill-no-save", contract: { verified: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false } });

    const report = JSON.parse(await readFile(path.join(root, result.runReport.relativePath), "utf8")) as Report;
    expect(report).toMatchObject({ runId, companyId: "huawei", status: "partial", finalSubmit: false, agentId: AGENT, template: { id: "resume-full" }, guard: { refusalCount: 0 } });
    expect(report.results.map((module) => module.id)).toEqual(HUAWEI.modules);
    expect(report.summary.actionCount).toBe(HUAWEI.actions);
    const unpassed = unpassedOf(report);
    expect(unpassed.map((entry) => entry.id)).toEqual(layout.unpassed);
    // Each is named to the user with the runner's reason.
    expect(unpassed.filter((entry) => entry.message.trim() === "")).toEqual([]);
    for (const value of ["13900002222", "xiaoyu@example.com", "110101200101010022"]) expect(JSON.stringify(report)).not.toContain(value);

    // The pre-ticked privacy box ends unticked; nothing was saved, uploaded, submitted or confirmed,
    // and the code press during the fill was swallowed and counted.
    const after = await model();
    expect([after.agree, await run.siteJson("huawei", CONSENT)]).toEqual([false, [false]]);
    expect(await run.siteJson("huawei", "window.TavnelFixtureCounts.counts()")).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(await run.siteJson("huawei", layout.codeRequests)).toBe(0);
    expect(await run.inPage("huawei", "window.TavnelCompanyFiller.collectState().phoneVerificationBlocked")).toBe(1);
    // Outside a fill the page's own button is the person's again.
    await run.inPage("huawei", PRESS_CODE_BUTTON, "site");
    expect(await run.siteJson("huawei", layout.codeRequests)).toBe(1);
    return { runId, model: after, report };
  }

  it("fills the pre-filled page under the company's lease, reads it back from the page's model and leaves the reset road refused", async () => {
    const { runId, model: m } = await fillAndCheck(FIRST, RESUME_URL);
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
    expect(stillHeld({ ...m, huaweiWork: null }, ["赵明", "320102199901011234", "zhao@old.example", "13700001111", "旧的自我评价", "北京大学", "清华大学", "南京理工大学",
      "信息学院", "李老师", "图形学", "旧院系", "旧公司", "旧项目", "日语", "CN000001", "旧竞赛", "旧奖学金", "深圳", "东莞"])).toEqual([]);

    // Huawei's runner has no clear-all: the reset road refuses it with the runner's message.
    expect(await run.post("/v1/company/huawei/resetResume", { templateId: "resume-full", agentId: AGENT, runId: `${runId}-reset` }))
      .toMatchObject({ status: 500, body: { ok: false, error: "Company resume clear runner is not installed." } });
    expect(await lease()).toBeNull();
  }, 480_000);

  describe("the second layout", () => {
    let m: any;
    let told: string;
    it("fills 陈映川's page, naming for the user each of his rows and answers it cannot take away", async () => {
      const filled = await fillAndCheck(SECOND, `${RESUME_URL}&layout=b`);
      m = filled.model;
      // What the report tells the user of the actions that did not pass.
      told = unpassedOf(filled.report).map((entry) => entry.message).join("\n");
      // The resume's own values, through the page's aliases (中国大陆, 居民身份证, 中国大陆 +86).
      expect(m.basic).toMatchObject({ name: "王小雨", gender: "女", country: "中国大陆", idType: "居民身份证", idNumber: "110101200101010022", birth: "2001-01-01",
        email: "xiaoyu@example.com", areaCode: "中国大陆 +86", phone: "13900002222", intro: "喜欢把复杂的系统做简单。" });
      expect(m.application).toMatchObject({ accept: "上海", first: "上海", second: "北京" });
      // 研究方向 and 导师姓名 take a value only once focused: the clearing reaches the model.
      expect(m.education.map((row: Record<string, string>) => [row.school, row.major, row.degree, row.start, row.direction, row.tutor])).toEqual([
        ["南京大学", "计算机科学与技术", "硕士", "2023-09-01", "", ""],
        ["东南大学", "软件工程", "本科", "", "", ""],
      ]);
      expect(m.internship[0]).toMatchObject({ company: "示例科技", department: "基础架构部", position: "后端实习生", duties: "负责存储服务\n开发\n\n延迟降低 30%" });
      // His project's attachment is the site's: a fill never removes it.
      expect(m.project).toMatchObject([{ name: "分布式缓存", role: "负责人", duties: "用 Go 实现\n一致性哈希\n\n设计与实现", attachment: "相控阵测试报告.pdf" }]);
      expect([m.publication.map((row: { title: string }) => row.title), m.scholarship.map((row: { name: string }) => row.name), m.competition, m.patent])
        .toEqual([["高效缓存替换策略"], ["国家奖学金"], [], []]);
      // What of him is gone: the rest stays where an unpassed action names it. His uploaded resume
      // file and works are the site's attachments, which a fill never touches.
      expect([m.resumeFile, m.works.length]).toEqual(["陈映川_简历.pdf", 2]);
      expect(stillHeld({ ...m, resumeFile: null, works: null }, ["陈映川", "44030519990815123X", "yingchuan.chen", "13612345678", "性格沉稳", "南方科技大学", "华中科技大学", "西安电子科技大学",
        "电子科学与技术", "信息与通信工程", "电子与电气工程系", "射频电路", "刘海峰", "周立", "无线通信", "研究生会主席", "无线产品线", "深圳某通信公司", "西安某研究所",
        "一种宽带毫米波功放", "相控阵校准方法", "挑战杯省赛", "学业奖学金", "毫米波相控阵芯片", "低噪声放大器", "CN114000001A", "w00123456"])).toEqual([]);
    }, 480_000);

    // His education rows keep the province and city under the school's country, and his
    // 是否接受工作地变更 stays "是": answers the plan does not address, which the reset cannot take
    // away (no clear icon, no value in the resume), so it names each of them for the user.
    it("names each of his answers the plan does not address", () => {
      const left = [
        ...(m.education.some((row: Record<string, string>) => row.province || row.city) ? ["毕业院校所在国家/地区"] : []),
        ...(m.application.relocate ? ["是否接受工作地变更"] : []),
      ];
      expect(left.length).toBeGreaterThan(0);
      expect(left.filter((label) => !told.includes(label))).toEqual([]);
    });
  });
});
