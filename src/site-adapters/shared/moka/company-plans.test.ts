// The nineteen Moka-hosted companies: each plan module is found by the strategy runtime under the
// standard names, builds its rebranded base plan and passes the portable contract; each manifest
// names that module and the shared Moka runner.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fullCampusTemplate, manyItemsCampusTemplate } from "../campus-resume-fixture.ts";
import { assertPortablePlanContract } from "../portable-plan-contract.ts";
import { buildPortableFrontendPlan, getPortableAdapterSupport } from "../portable-strategy-runtime.ts";
import type { PlanModule } from "../plan-types.ts";
import { buildPortableFrontendFillPlan as buildBase } from "./base-frontend-fill-plan.ts";
import type { MokaFillPlan } from "./plan-types.ts";

/**
 * The variant says how far a company may depart from the base plan. A and B keep everything but
 * the reset and the awards, and B makes a known award month required. D keeps its awards but may
 * differ in the personal and education modules and in coverage.
 */
type Company = [id: string, version: string, targetSite: string, resetTitle: string, variant: "A" | "B" | "D"];
/**
 * The texts are compared exactly, so a new version or title in a plan module needs the same change
 * here. The id serves as the folder name, the adapter name and, in capitals, the start of the
 * version constant.
 */
const COMPANIES: Company[] = [
  ["catl", "catl-frontend-fill-plan-v1", "宁德时代校招简历编辑页", "应用前清空宁德时代校招简历", "B"],
  ["didi", "didi-moka-fill-plan-v2", "滴滴校招简历编辑页", "应用前清空滴滴校招简历", "B"],
  ["dji", "dji-frontend-fill-plan-v13", "大疆校招简历编辑页", "应用前清空大疆校招简历", "D"],
  ["geely", "geely-frontend-fill-plan-v1", "吉利汽车简历编辑页", "应用前清空吉利汽车简历", "B"],
  ["kimi", "kimi-frontend-fill-plan-v1", "Kimi 校招简历编辑页", "应用前清空 Kimi 校招简历", "A"],
  ["megvii", "megvii-frontend-fill-plan-v1", "旷视简历编辑页", "应用前清空旷视简历", "B"],
  ["qunar", "qunar-frontend-fill-plan-v1", "去哪儿校招简历编辑页", "应用前清空去哪儿校招简历", "A"],
  ["shein", "shein-frontend-fill-plan-v1", "SHEIN 校招简历编辑页", "应用前清空 SHEIN 校招简历", "A"],
  ["shopee", "shopee-frontend-fill-plan-v14", "虾皮校招简历编辑页", "应用前清空虾皮校招简历", "A"],
  ["sina", "sina-frontend-fill-plan-v1", "新浪校招简历编辑页", "应用前清空新浪校招简历", "A"],
  ["sohu", "sohu-frontend-fill-plan-v1", "搜狐社招简历编辑页", "应用前清空搜狐社招简历", "A"],
  ["tencentcloud", "tencentcloud-frontend-fill-plan-v1", "腾讯云智校招简历编辑页", "应用前清空腾讯云智校招简历", "A"],
  ["tesla", "tesla-frontend-fill-plan-v1", "特斯拉简历编辑页", "应用前清空特斯拉简历", "B"],
  ["vipshop", "vipshop-frontend-fill-plan-v2", "唯品会校招简历编辑页", "应用前清空唯品会校招简历", "A"],
  ["webank", "webank-frontend-fill-plan-v1", "微众银行校招简历编辑页", "应用前清空微众银行校招简历", "A"],
  ["wps", "wps-frontend-fill-plan-v3", "金山办公校招简历编辑页", "应用前清空金山办公校招简历", "A"],
  ["xunlei", "xunlei-frontend-fill-plan-v1", "迅雷校招简历编辑页", "应用前清空迅雷校招简历", "A"],
  ["yuanfudao", "yuanfudao-frontend-fill-plan-v1", "猿辅导校招简历编辑页", "应用前清空猿辅导校招简历", "A"],
  ["zte", "zte-frontend-fill-plan-v1", "中兴通讯校招简历编辑页", "应用前清空中兴通讯校招简历", "B"],
];

/**
 * Four steps up from this folder lead to the directory that holds src. The closing slash matters,
 * because paths resolved against this URL would otherwise lose its last segment.
 */
const ROOT = new URL("../../../../", import.meta.url);
const manifestOf = (id: string) => JSON.parse(readFileSync(new URL(`src/site-adapters/companies/${id}/manifest.json`, ROOT), "utf8"));

/** The plan module the manifest names, loaded as the strategy loader loads it. */
async function planModuleOf(id: string): Promise<PlanModule & Record<string, unknown>> {
  // The manifest gives the path from the root without an extension, so .ts is added before the
  // import.
  const planPath: string = manifestOf(id).strategy.planModule;
  return import(new URL(`${planPath}.ts`, ROOT).href);
}

/**
 * One award with a full date and one without any, so that both outcomes of the month rule show up
 * in a single plan.
 */
const awardMonths = { name: "获奖", data: { awards: [{ 奖项名称: "国家奖学金", 获奖时间: "2023-05-20" }, { 奖项名称: "一等奖" }] } };

describe.each(COMPANIES)("the %s plan module", (id, version, targetSite, resetTitle, variant) => {
  it("is ready, builds through the strategy runtime and passes the portable contract", async () => {
    const planModule = await planModuleOf(id);
    expect(getPortableAdapterSupport({ id, adapter: id }, planModule)).toMatchObject({ ready: true, level: "portable" });
    // The constant's name is derived from the id: catl is looked up as
    // CATL_FRONTEND_FILL_PLAN_VERSION.
    expect(planModule[`${id.toUpperCase()}_FRONTEND_FILL_PLAN_VERSION`]).toBe(version);
    const { plan, safety, contract } = await buildPortableFrontendPlan({ id, adapter: id }, planModule, fullCampusTemplate(), {});
    // The runtime's safety step must find nothing to take out, so the plan itself may not rely on
    // being filtered.
    expect(safety.removedActionCount).toBe(0);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", planVersion: version, finalSubmit: false, saveActionCount: 0 });
    // Checking the returned plan again must give the same contract the runtime reported.
    expect(assertPortablePlanContract({ id, adapter: id }, plan)).toEqual(contract);
    expect(plan).toMatchObject({ version, targetSite });
    expect(plan.modules[0]).toMatchObject({ id: "reset", title: resetTitle });
  });

  it("keeps the base plan's blockers, execution and modules but the reset, awards and the company's own", async () => {
    const planModule = await planModuleOf(id);
    const template = manyItemsCampusTemplate(2);
    // Calls the module's builder directly, without the strategy runtime, so that the result can be
    // compared with the base built from the same template.
    const built = (planModule.buildPortableFrontendFillPlan as (t: unknown, o: unknown) => MokaFillPlan)(template, {});
    const base = buildBase(template);
    expect(built.blockers).toEqual(base.blockers);
    expect(built.execution).toEqual(base.execution);
    expect(built.sourceTemplateName).toBe(base.sourceTemplateName);
    // The reset is in neither list because its title is the company's own. Awards are left out for
    // A and B together, although only B changes them.
    const untouched = variant === "D" ? ["intent", "work", "internship", "project", "language", "intro", "awards"] : ["personal", "intent", "work", "education", "internship", "project", "language", "intro"];
    for (const moduleId of untouched) expect(built.modules.find((m) => m.id === moduleId)).toEqual(base.modules.find((m) => m.id === moduleId));
    // Making an award month required changes a flag and not the number of actions, so coverage has
    // to stay equal for B too.
    if (variant !== "D") expect(built.coverage).toEqual(base.coverage);
    const summary = (planModule.summarizePortableFrontendFillPlan as (p: unknown) => Record<string, unknown>)(built);
    expect(summary).toMatchObject({ version, actionCount: built.coverage.actions, executableTemplateFields: built.coverage.executableTemplateFields, moduleCount: 10 });
  });

  it(variant === "B" ? "requires the award month where the resume knows it" : "leaves the award month optional", async () => {
    const planModule = await planModuleOf(id);
    const built = (planModule.buildPortableFrontendFillPlan as (t: unknown, o: unknown) => MokaFillPlan)(awardMonths, {});
    const months = built.modules.find((m) => m.id === "awards")!.actions.filter((action) => action.type === "monthRange");
    // The day is dropped, so 2023-05-20 is expected as 2023-05. The second award has no date: its
    // start is empty and it stays optional even in variant B, where a required month could never
    // be filled.
    expect(months.map((action) => [action.start, action.single, action.optional])).toEqual([["2023-05", true, variant !== "B"], ["", true, true]]);
  });

  it("names its plan module and the shared Moka runner on its own resume page", () => {
    const manifest = manifestOf(id);
    expect(manifest).toMatchObject({
      id, adapter: id, stage: "可验证原型", defaultCoverage: "9 个模块", loginStatusBackgroundCheck: true,
      readyTextAny: ["基础信息", "教育背景", "我的简历"],
      strategy: { runnerSource: "src/site-adapters/shared/moka/frontend-console-runner" },
    });
    const url = new URL(manifest.url);
    expect(url.hash).toBe("#/candidateHome/resume");
    expect(url.host).toBe(manifest.readyHost);
    expect(url.pathname).toContain(manifest.readyPathIncludes);
    // The auth entries are lists of rules under several keys, and flat joins them so that each
    // rule is checked whichever key it sits under.
    for (const rule of Object.values(manifest.auth as Record<string, Array<Record<string, string[]>>>).flat()) {
      // Arrays must match in full here, so a rule that names a second host or path fails as well.
      expect(rule).toMatchObject({ hostEquals: [manifest.readyHost], pathIncludes: [manifest.readyPathIncludes] });
    }
  });
});

// 三年 has no matching option, and the failure must reach the caller with its code intact. Each
// builder runs in turn inside one test, so the first company that behaves differently ends the
// loop.
it("passes a work-years text the Moka select lacks through every company unchanged", async () => {
  for (const [id] of COMPANIES) {
    const planModule = await planModuleOf(id);
    await expect(buildPortableFrontendPlan({ id, adapter: id }, planModule, { name: "简历", data: { basic: { 工作经验: "三年" } } }, {}))
      .rejects.toMatchObject({ code: "MOKA_WORK_YEARS_OPTION_UNMAPPED" });
  }
});
