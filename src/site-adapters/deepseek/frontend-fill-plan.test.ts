/*
 * Checks the plan the DeepSeek builder makes from resume data: module and action order, the state
 * its readback expects, the options its selects ask for, what is left to the user and the coverage
 * counts. Most cases call `plan`, which wraps bare data as a template, and then narrow the result
 * to one action with `application` and `byId`. One table sends the module through the shared
 * strategy runtime instead, and the last case reads the company manifest from disk. Everything
 * runs on plain objects, with no page open.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { RESUME_VALUE_MISSING } from "../shared/plan-left-to-user.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } from "./frontend-fill-plan.ts";

type Loose = Record<string, unknown>;
const plan = (data: Loose, options: Loose = {}) => buildPortableFrontendFillPlan({ name: "简历", data }, options);
/**
 * Picks the application module by position: the reset stands first, and without a `modules` option
 * the selection keeps both.
 */
const application = (data: Loose) => plan(data).modules[1]!.actions as Loose[];
/**
 * An id that no action carries gives undefined despite the `!`, and the expectation on it then
 * fails.
 */
const byId = (data: Loose, id: string) => application(data).find((action) => action.diagnosticFieldId === id)!;

describe("the DeepSeek application plan", () => {
  it("clears and checks the form, writes seven fields and reads the managed state back", () => {
    const built = buildPortableFrontendFillPlan(fullCampusTemplate());
    expect(built.execution).toEqual({ mode: "frontend-dom", noBackendApi: true, clearBeforeFill: true, saveModules: false, upload: false, finalSubmit: false });
    expect(built.modules.map((module) => [module.id, module.actions.map((action) => action.type)])).toEqual([
      ["reset", ["clearApplicationFields", "verifyClearState"]],
      ["application", ["fillField", "fillField", "fillField", "selectField", "selectField", "selectField", "fillField", "verifyApplicationState"]],
    ]);
    // The readback has to be the last action, since it compares what the writes before it left. A
    // start the resume does not give is expected as an empty string, not dropped from the state.
    expect(built.modules[1]!.actions.at(-1)).toEqual({
      type: "verifyApplicationState",
      expected: { name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", degree: "硕士", workStartYear: "", workStartMonth: "" },
      label: "核对职位申请表终态",
      diagnosticFieldId: "application.reconciliation",
    });
    // The total comes from the plan's coverage and the module counts from the action lists, so 2 +
    // 8 = 10 also shows that the two agree.
    expect(summarizePortableFrontendFillPlan(built)).toMatchObject({ moduleCount: 2, actionCount: 10, modules: [{ actionCount: 2 }, { actionCount: 8 }] });
    expect(built.blockers.map((blocker) => blocker.id)).toEqual(["attachments", "recruitmentChannel", "declaration", "save", "finalSubmit"]);
  });

  it.each(campusResumeTable())("passes the strategy runtime's checks with nothing removed for the %s resume", async (_label, template) => {
    // Each run gets its own copy, so a change to the template in one run cannot reach another.
    const { plan: safe, safety, contract } = await buildPortableFrontendPlan({ id: "deepseek", adapter: "deepseek" }, planModule, structuredClone(template), {});
    expect(safety.removedActionCount).toBe(0);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", actionCount: 10, saveActionCount: 0, finalSubmit: false });
    expect(safe.execution).toMatchObject({ upload: false, finalSubmit: false });
    expect(safe.coverage).toMatchObject({ modules: 2, actions: 10, sourcePaths: 5 });
  });

  // Only a start inside a date record counts. "2021年3月" ends as year "2021" and month "3", without
  // a leading zero, while a range written as one text gives no start at all.
  it.each([
    ["a start written as a date", [{ 起止日期: { startDate: "2021年3月" } }], "2021", "3"],
    ["the earliest of several rows", [{ 起止日期: { startDate: "2023-10" } }, { 起止日期: { startDate: "2020-11-01" } }], "2020", "11"],
    ["a range written as one text", [{ 起止日期: "2021.03-2022.01" }], "", ""],
    ["no work rows", [], "", ""],
  ])("reads the work start from %s", (_label, work, year, monthNumber) => {
    const data = { work };
    expect(byId(data, "application.workStartYear")).toMatchObject({ option: year, optional: true, controlIndex: 0, placeholder: "年", matchMode: "exact", optionalTarget: false });
    expect(byId(data, "application.workStartMonth")).toMatchObject({ option: monthNumber, optional: true, controlIndex: 1, placeholder: "月" });
  });

  // The education rows may stand in either order: with 本科 listed first, the select is still asked
  // for 硕士. A degree with no mapping, such as "MBA", is passed on as written.
  it.each([
    [[{ 学历: "专科" }], "大专"],
    [[{ 学历: "学士学位" }], "本科"],
    [[{ 学历: "本科" }, { 学历: "硕士研究生" }], "硕士"],
    [[{ 学历: "MBA" }], "MBA"],
  ])("asks the degree select for %j as %j", (education, option) => {
    expect(byId({ education }, "application.degree")).toMatchObject({ type: "selectField", fieldLabel: "最高学历", option, directFirst: true });
  });

  it("leaves an empty name, phone, e-mail or degree to the user, both e-mail fields alike", () => {
    // The phone is a number and becomes text. The e-mail is a list of two addresses, which counts
    // as no value, so neither address is picked for the user.
    const actions = application({ basic: { 手机号: 13800001111, 邮箱: ["a@x.cn", "b@x.cn"] } });
    expect(actions.find((action) => action.diagnosticFieldId === "application.phone")).toMatchObject({ value: "13800001111" });
    for (const id of ["application.name", "application.email", "application.personalEmail", "application.degree"]) {
      expect(actions.find((action) => action.diagnosticFieldId === id)).toMatchObject({ code: RESUME_VALUE_MISSING });
    }
    // An action left to the user keeps its placeholder and empty value, so the field can still be
    // named.
    expect(actions.find((action) => action.diagnosticFieldId === "application.personalEmail")).toMatchObject({ value: "", placeholder: "个人邮箱" });
  });

  // An empty list selects no module and still leaves the reset, and an unknown name beside a known
  // one is ignored.
  it.each([
    [undefined, 2],
    ["all", 2],
    ["reset", 1],
    [[], 1],
    ["application,nothing", 2],
  ])("keeps the reset and, for the selection %j, %i module(s) in all", (modules, count) => {
    const built = plan({ basic: { 姓名: "林" } }, { modules });
    expect(built.modules.map((module) => module.id)).toEqual(["reset", "application"].slice(0, count));
    // With the reset alone, the name still counts as a template field (1), but no kept module can
    // write it (0).
    expect(built.coverage).toMatchObject({ modules: count, actions: count === 2 ? 10 : 2, sourcePaths: count === 2 ? 5 : 0, templateFields: 1, executableTemplateFields: count === 2 ? 1 : 0 });
  });

  it("counts every filled education and work leaf but only the identity fields of the basic section", () => {
    const built = plan({
      basic: { 姓名: "林", 手机号: "1", 邮箱: "e", 性别: "女" },
      education: [{ 学校名称: "甲", 学历: "本科", 起止日期: { startDate: "2019-09", endDate: "2023-06" } }],
      work: [{ 公司名称: "乙", 起止日期: { startDate: "2023-07" } }],
    });
    // Basic gives 4 leaves, education 4 (school, degree, both dates) and work 2, so 10 in all.
    // Only 性别 is outside what counts as executable, which leaves 9.
    expect(built.coverage).toMatchObject({ templateFields: 10, executableTemplateFields: 9 });
  });

  it("is found as the adapter folder's default plan module: the manifest names only the DeepSeek runner", () => {
    // Resolved against this module's own URL, so the result does not depend on the directory the
    // tests are started from.
    const manifest = JSON.parse(readFileSync(new URL("../companies/deepseek/manifest.json", import.meta.url), "utf8"));
    // An exact comparison: a further strategy key, such as one naming a plan module, would fail
    // here.
    expect(manifest.strategy).toEqual({ runnerSource: "src/site-adapters/deepseek/frontend-console-runner" });
    expect(manifest.auth["logged-in"]).toEqual([
      { id: "deepseek-recruitment-application-form", hostEquals: [manifest.readyHost], pathIncludes: [manifest.readyPathIncludes], selectorsAll: ["[class*='apply-form-']"] },
    ]);
  });
});
