// The fourteen Feishu recruiting companies: each manifest names its plan module and the family's
// runner; each plan builds through the strategy runtime with its own tag, target text, modules and
// titles, passes the portable contract, and has a coverage that describes its final modules.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../campus-resume-fixture.ts";
import { assertPortablePlanContract } from "../portable-plan-contract.ts";
import { buildPortableFrontendPlan, getPortableAdapterSupport, planExportNames, summarizePortableFrontendPlan } from "../portable-strategy-runtime.ts";
import type { PlanModule } from "../plan-types.ts";
import { buildFeishuRecruitingFrontendFillPlan } from "./base-frontend-fill-plan.ts";
import { buildConservativeFrontendFillPlan } from "./plan-conservative.ts";
import { inspectFeishuRecruitingFillPlanCoverage } from "./plan-actions.ts";
import type { FeishuFillPlan } from "./plan-types.ts";

/**
 * Compared with toEqual further down, so these lists fix the order of the modules as well as their
 * presence.
 */
const BASE = ["reset", "personal", "education", "career", "internship", "project", "works", "competition", "certificate", "language", "social", "intro"];
/**
 * Derived by filtering, so a module added to BASE is expected from these companies too unless it
 * is excluded here.
 */
const CONSERVATIVE = BASE.filter((id) => id !== "certificate");
const SENSETIME = CONSERVATIVE.filter((id) => id !== "social");
/**
 * Spelled out instead of filtered, because it lacks four of the BASE ids: career, certificate,
 * language and intro. A new BASE module is therefore not expected here until it is added by hand.
 */
const POIZON = ["reset", "personal", "education", "internship", "project", "works", "competition", "social"];

/**
 * The element order is the parameter order of the describe.each callback. A null saveTitle means
 * the plan module has no save step, and a save request must then be refused.
 */
type Company = [id: string, version: string, targetSite: string, modules: string[], resetTitle: string, saveTitle: string | null];
/**
 * Versions and titles are literals on purpose of comparison: changing one in a plan module fails
 * its row until the row is changed too. Some titles have a space after the company name, which has
 * to match as well.
 */
const COMPANIES: Company[] = [
  ["bytedance", "bytedance-frontend-fill-plan-v24", "字节跳动校招简历页", BASE, "应用前清空字节跳动简历表单", "保存字节跳动简历"],
  ["zhipu", "zhipu-frontend-fill-plan-v20", "智谱校招简历编辑页", CONSERVATIVE, "应用前清空智谱校招简历表单", null],
  ["nio", "nio-frontend-fill-plan-v8", "蔚来校招简历编辑页", CONSERVATIVE, "应用前清空蔚来校招简历表单", null],
  ["anker", "anker-frontend-fill-plan-v5", "安克创新校招简历编辑页", CONSERVATIVE, "应用前清空安克创新校招简历表单", null],
  ["dcar", "dcar-frontend-fill-plan-v3", "懂车帝校招简历编辑页", CONSERVATIVE, "应用前清空懂车帝校招简历表单", null],
  ["minmax", "minmax-frontend-fill-plan-v3", "MinMax校招简历编辑页", CONSERVATIVE, "应用前清空MinMax校招简历表单", null],
  ["xpeng", "xpeng-frontend-fill-plan-v3", "小鹏汽车简历编辑页", CONSERVATIVE, "应用前清空小鹏汽车校招简历表单", null],
  ["li", "li-frontend-fill-plan-v1", "理想汽车简历编辑页", CONSERVATIVE, "应用前清空理想汽车 校招简历表单", "保存理想汽车 校招简历"],
  ["momenta", "momenta-frontend-fill-plan-v1", "Momenta简历编辑页", CONSERVATIVE, "应用前清空Momenta 校招简历表单", "保存Momenta 校招简历"],
  ["xiaomi", "xiaomi-frontend-fill-plan-v20", "小米校招简历页", CONSERVATIVE, "应用前清空小米 校招简历表单", "保存小米 校招简历"],
  ["iqiyi", "iqiyi-frontend-fill-plan-v3", "爱奇艺校招简历编辑页", CONSERVATIVE, "应用前清空爱奇艺 校招简历表单", "保存爱奇艺 校招简历"],
  ["insta360", "insta360-frontend-fill-plan-v2", "影石 Insta360简历编辑页", CONSERVATIVE, "应用前清空影石 Insta360 校招简历表单", "保存影石 Insta360 校招简历"],
  ["sensetime", "sensetime-frontend-fill-plan-v2", "商汤招聘简历编辑页", SENSETIME, "应用前清空商汤 校招简历表单", null],
  ["poizon", "poizon-frontend-fill-plan-v12", "得物校招简历编辑页", POIZON, "应用前清空得物校招简历表单", "保存得物校招简历"],
];

/**
 * Four levels up from this folder is the repository root. The trailing slash matters, since URL
 * resolution would otherwise drop the last path segment.
 */
const ROOT = new URL("../../../../", import.meta.url);
const manifestOf = (id: string) => JSON.parse(readFileSync(new URL(`src/site-adapters/companies/${id}/manifest.json`, ROOT), "utf8"));
/**
 * Imports whatever path the manifest names, adding the .ts extension the manifest leaves out. A
 * wrong planModule entry therefore fails the tests at the import and is not bypassed by a
 * hard-coded path.
 */
const planModuleOf = async (id: string): Promise<PlanModule & Record<string, unknown>> => import(new URL(`${manifestOf(id).strategy.planModule}.ts`, ROOT).href);
const company = (id: string) => ({ id, adapter: id });
/**
 * Saving takes two flags, one asking for the save and one allowing the save-and-verify run.
 */
const SAVE = { save: true, allowSaveVerify: true };

describe.each(COMPANIES)("the %s plan module", (id, version, targetSite, modules, resetTitle, saveTitle) => {
  it("is named by a manifest of the family's runner and found under its export names", async () => {
    const manifest = manifestOf(id);
    // toMatchObject checks just the listed keys, so a manifest may carry further fields without
    // failing here.
    expect(manifest).toMatchObject({ id, adapter: id, stage: "可验证原型", strategy: { planModule: `src/site-adapters/${id}/frontend-fill-plan`, runnerSource: "src/site-adapters/shared/feishu-recruiting/frontend-console-runner" } });
    // The outer toEqual allows exactly one logged-in rule, and that rule must use the same host
    // and path as the ready check, so the two cannot drift apart.
    expect(manifest.auth["logged-in"]).toEqual([expect.objectContaining({ hostEquals: [manifest.readyHost], pathIncludes: [manifest.readyPathIncludes] })]);
    // The start URL must have the ready path as its entire pathname, which is stricter than the
    // "includes" test the field name suggests.
    expect(new URL(manifest.url)).toMatchObject({ host: manifest.readyHost, pathname: manifest.readyPathIncludes });
    const planModule = await planModuleOf(id);
    // The export name is derived from the id in upper case: "nio" must export
    // NIO_FRONTEND_FILL_PLAN_VERSION.
    expect(planModule[`${id.toUpperCase()}_FRONTEND_FILL_PLAN_VERSION`]).toBe(version);
    expect(getPortableAdapterSupport(company(id), planModule)).toMatchObject({ ready: true, level: "portable" });
    // One id exports its builder under its own name; the others share the portable name.
    // planExportNames has to find both forms.
    expect(planExportNames(company(id), planModule)?.builder).toBe(id === "bytedance" ? "buildBytedanceFrontendFillPlan" : "buildPortableFrontendFillPlan");
  });

  // Nested inside describe.each, so each resume of the table is built for each company.
  it.each(campusResumeTable())("builds its modules and passes the contract for the %s resume", async (_label, template) => {
    const planModule = await planModuleOf(id);
    // The clone keeps a builder that changes its input from altering the shared template, which is
    // compared with the result below and used again for other companies.
    const { plan, safety, contract } = await buildPortableFrontendPlan(company(id), planModule, structuredClone(template), {});
    const built = plan as FeishuFillPlan;
    // Zero removals means the builder planned no action that the safety step had to strip, so the
    // plan checked below is the one the builder made.
    expect(safety.removedActionCount).toBe(0);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", planVersion: version, finalSubmit: false, saveActionCount: 0 });
    // Running the contract again on the returned plan must give the same answer, which shows the
    // plan was not changed after its contract was computed.
    expect(assertPortablePlanContract(company(id), plan)).toEqual(contract);
    expect(built).toMatchObject({ version, targetSite, sourceTemplateName: template.name });
    expect(built.modules.map((module) => module.id)).toEqual(modules);
    expect(built.modules[0]!.title).toBe(resetTitle);
    // The module id stays "competition" everywhere while the title differs, because the other
    // companies' pages call this section 获奖.
    expect(built.modules.find((module) => module.id === "competition")!.title).toBe(id === "bytedance" ? "竞赛" : "获奖");
    // Only the clearing and save modules name the company.
    for (const module of built.modules.slice(1)) expect(module.title).toMatch(/^(基本信息|教育经历|工作经历|实习经历|项目经历|作品|竞赛|获奖|证书|语言能力|社交账号|自我评价)$/);
    // The coverage, and the summary's action count taken from it, describe the final modules.
    const actions = built.modules.reduce((sum, module) => sum + module.actions.length, 0);
    // Counted again from the modules, so a company that reshapes its modules without renewing the
    // coverage fails here.
    expect(built.coverage.actions).toBe(actions);
    const summary = await summarizePortableFrontendPlan(company(id), planModule, plan);
    expect(summary).toMatchObject({ version, moduleCount: modules.length, actionCount: actions });
    // Full equality is asked of all companies but one; for that one just the action count above
    // ties the coverage to the modules.
    if (id !== "poizon") expect(built.coverage).toEqual(inspectFeishuRecruitingFillPlanCoverage(built.modules, template.data));
    // A required field the resume leaves empty is the user's, named by its code, never an empty write that passes.
    const emptyRequired = built.modules.flatMap((module) => module.actions).filter((action) => {
      // Picks the text an action would write: value for fills, option for selects. Actions with
      // neither, such as a section count, give undefined and are not treated as empty.
      const written = "value" in action ? action.value : "option" in action ? action.option : undefined;
      return written === "" && !("optional" in action && action.optional) && action.type !== "pickRepeatRange";
    });
    // The second argument to expect is the message shown on failure, so the offending action is
    // printed in full.
    for (const action of emptyRequired) expect(action, JSON.stringify(action)).toMatchObject({ code: "RESUME_VALUE_MISSING" });
  });

  it(saveTitle ? "ends with its save module when saving is allowed" : "cannot serve a save request", async () => {
    const planModule = await planModuleOf(id);
    // Not awaited here on purpose of the branch below, where the rejection itself is what the test
    // asserts.
    const building = buildPortableFrontendPlan(company(id), planModule, fullCampusTemplate(), SAVE);
    if (!saveTitle) {
      // Matching on the code checks that the build was refused for want of a save step and did not
      // fail for some other reason.
      await expect(building).rejects.toMatchObject({ code: "PORTABLE_SAVE_REQUIRED" });
      return;
    }
    const { plan, contract } = await building;
    // finalSubmit stays false even in the saving mode: saving and submitting are separate
    // permissions.
    expect(contract).toMatchObject({ mode: "portable-clear-fill-save-verify", finalSubmit: false });
    expect(plan.modules.at(-1)).toMatchObject({ id: "save", title: saveTitle });
    // The plan safety keeps only the click of 完成 in a save-verify run.
    expect(plan.modules.at(-1)!.actions.map((action) => action.type)).toEqual(["saveResume"]);
  });
});

describe("the company plans against their sources", () => {
  const template = fullCampusTemplate();
  // Gets the builder itself and calls it without the strategy runtime, so these comparisons see
  // the plan before any safety step.
  const build = async (id: string) => ((await planModuleOf(id)).buildPortableFrontendFillPlan ?? (await planModuleOf(id)).buildBytedanceFrontendFillPlan) as (t: unknown, o: object) => FeishuFillPlan;
  // Removes what may differ between companies: version, target, blockers and module titles.
  // Everything else, including actions, execution flags and coverage, must then be identical to
  // the compared plan.
  const strip = ({ version: _v, targetSite: _t, blockers: _b, modules, ...rest }: FeishuFillPlan) => ({ ...rest, modules: modules.map(({ title: _title, ...module }) => module) });

  it("gives ByteDance the base plan under its own tag", async () => {
    // Taking the version out leaves the rest for a full comparison, so target text, titles and
    // blockers must equal the base plan's here, unlike in the stripped comparison below.
    const { version, ...plan } = (await build("bytedance"))(template, {});
    const { version: baseVersion, ...base } = buildFeishuRecruitingFrontendFillPlan(template, {});
    expect(plan).toEqual(base);
    expect([version, baseVersion]).toEqual(["bytedance-frontend-fill-plan-v24", "feishu-recruiting-base-fill-plan-v18"]);
  });

  it.each([
    ["dcar", "懂车帝页面尚未稳定验证的自定义字段保持原状。"],
    ["minmax", "MinMax 页面尚未稳定验证的自定义字段保持原状。"],
    ["xpeng", "小鹏汽车页面尚未稳定验证的自定义字段保持原状。"],
  ])("gives %s the conservative plan with its own blockers", async (id, unverified) => {
    const plan = (await build(id))(template, {});
    // Equality after stripping shows that these companies change no action of the conservative
    // plan; the blockers are checked separately and in order.
    expect(strip(plan)).toEqual(strip(buildConservativeFrontendFillPlan(template, {})));
    expect(plan.blockers.map((blocker) => [blocker.id, blocker.reason])).toEqual([
      ["attachments", "附件简历只保留现状，不上传、不更新、不删除。"],
      ["unverifiedFields", unverified],
      ["finalSubmit", "只执行 clear-first、no-save 试填，不点击底部保存按钮。"],
    ]);
  });

  it("puts the brand directly before 语言能力 in the standard blockers", async () => {
    // Two exam rows, one with a score, trigger both conditional notes: the score gives the first,
    // and two rows folding into one language gives the second.
    const plan = (await build("xiaomi"))({ name: "英语", data: { english: [{ 水平: "CET-6", 成绩: "560" }, { 水平: "IELTS" }] } }, {});
    expect(plan.blockers.map((blocker) => blocker.reason)).toEqual([
      "简历附件和作品附件默认不上传。",
      "默认不点击页面底部“保存”，除非显式 save=true。",
      "小米语言能力模块未发现独立成绩字段，英语成绩会在覆盖矩阵中保留为未映射字段。",
      "小米语言能力只支持语种和精通程度；同一语种的 CET/IELTS/TOEFL 等多条证书会折叠为一条语言能力。",
    ]);
  });
});

describe("the personal sections the standard companies reshape", () => {
  // Calls the builder directly, so a RESUME_VALUE_MISSING code seen in these tests was put on the
  // action by the plan module and not by the runtime.
  const personalOf = async (id: string, data: Record<string, unknown>) => {
    const planModule = await planModuleOf(id);
    const plan = (planModule.buildPortableFrontendFillPlan as (t: unknown) => FeishuFillPlan)({ name: "简历", data });
    return { plan, personal: plan.modules.find((module) => module.id === "personal")! };
  };
  // An action without a field label is listed by its type, which is why the closing check shows up
  // as "verifyText" in the label lists.
  const labelsOf = (actions: FeishuFillPlan["modules"][number]["actions"]) => actions.map((action) => ("fieldLabel" in action ? action.fieldLabel : action.type));

  it("gives insta360 a required nationality select that is the user's, never an assumed 中国", async () => {
    const { personal } = await personalOf("insta360", { basic: { 姓名: "林", 性别: "女" } });
    expect(labelsOf(personal.actions).slice(-3)).toEqual(["家乡", "国籍（地区）", "verifyText"]);
    expect(personal.actions.at(-2)).toMatchObject({ type: "selectField", option: "", code: "RESUME_VALUE_MISSING", sourcePath: "basic.国籍" });
    // The resume also gives a gender, yet the name alone is expected: selected values are not part
    // of this text check.
    expect(personal.expectedTexts).toEqual(["林"]);
    expect(personal.sourcePaths).toContain("basic.国籍");
  });

  it("gives iqiyi one required gender select followed by the nationality, neither among the expected texts", async () => {
    const { plan, personal } = await personalOf("iqiyi", { basic: { 姓名: "林", 性别: "女" } });
    // Guards against a reshaped section that adds the required gender select while an earlier one
    // is still in the list.
    expect(labelsOf(personal.actions).filter((label) => label === "性别")).toHaveLength(1);
    expect(labelsOf(personal.actions).slice(-3)).toEqual(["性别", "国籍（地区）", "verifyText"]);
    expect(personal.actions.at(-3)).toMatchObject({ option: "女", optional: false, verifyCandidateSelected: true });
    expect(personal.actions.at(-1)).toMatchObject({ texts: ["林"] });
    expect(plan.coverage.actions).toBe(plan.modules.reduce((sum, module) => sum + module.actions.length, 0));
    // With no personal data at all the select must remain, marked as missing, and not vanish from
    // the plan.
    const blank = await personalOf("iqiyi", {});
    expect(blank.personal.actions.at(-3)).toMatchObject({ fieldLabel: "性别", option: "", code: "RESUME_VALUE_MISSING" });
  });

  it("keeps SenseTime to the name and e-mail, and its education to school, degree, major and dates", async () => {
    // The English row is added for its score, which brings in the languageScore note. Being a
    // single row it folds nothing, so no languageCertificateDetail note is expected in the list
    // below.
    const { plan, personal } = await personalOf("sensetime", { ...fullCampusTemplate().data, english: [{ 水平: "CET-6", 成绩: "560" }] });
    expect(labelsOf(personal.actions)).toEqual(["姓名", "邮箱", "verifyText"]);
    expect(personal.actions.at(-1)).toMatchObject({ texts: ["王小雨", "xiaoyu@example.com"] });
    expect(labelsOf(plan.modules.find((module) => module.id === "education")!.actions)).not.toContain("学历类型");
    expect(plan.blockers.map((blocker) => [blocker.id, blocker.reason])).toEqual([
      ["resumeUpload", "附件简历只保留现状，不上传、不更新、不删除。"],
      ["finalSubmit", "只执行 clear-first、no-save 试填，不点击底部“完成”。"],
      ["languageScore", "商汤语言能力模块未发现独立成绩字段，英语成绩会在覆盖矩阵中保留为未映射字段。"],
      ["accountPhone", "商汤账号绑定手机号为只读展示，保持原值。"],
    ]);
  });
});
