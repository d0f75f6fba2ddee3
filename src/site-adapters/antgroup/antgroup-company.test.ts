/*
 * Checks Ant Group from the outside, through the same registry and strategy loader modules the
 * desktop code provides. The company definition is read once from the repository root and shared
 * by both tests. The first compares its record and sign-in rule; the second passes it with a full
 * campus template to the loader and inspects the resulting plan.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createCompanyRegistry } from "../../../desktop/companies/company-adapters.ts";
import { defaultPayloadPlanOptions } from "../../../desktop/companies/company-plan-options.ts";
import { createLegacyPlanContract } from "../../../desktop/companies/legacy-plan-contract.ts";
import { createStrategyLoader } from "../../../desktop/companies/strategy-loader.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";

/**
 * Three levels up from this folder is the repository root, which both the registry and the loader
 * take as their base.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

describe("Ant Group company", () => {
  const company = createCompanyRegistry({ appRoot: ROOT }).getCompanyDefinition("antgroup");

  it("is signed in only on the resume form, with its record and no save-verify capability", () => {
    expect(company).toMatchObject({
      id: "antgroup", name: "蚂蚁", displayName: "蚂蚁校招", adapter: "antgroup", target: "蚂蚁校招简历页", stage: "可验证原型", defaultCoverage: "7 个模块",
      description: "通过前端控件把固定简历模板应用到蚂蚁校招简历页。", readyHost: "talent.antgroup.com", readyPathIncludes: "/personal/campus-resume",
    });
    // Compared exactly, so an additional sign-in rule or state would fail here.
    expect(company.auth).toEqual({
      "logged-in": [{ id: "antgroup-campus-resume", hostEquals: ["talent.antgroup.com"], pathIncludes: ["/personal/campus-resume"], textAny: ["编辑简历", "取消编辑"] }],
    });
    expect(company.strategy).toBeUndefined();
    // A missing setting counts as disabled, the same as an explicit false.
    expect(company.development?.saveVerify?.enabled ?? false).toBe(false);
  });

  it("builds the product's plan through the strategy loader by its adapter id, saving nothing", async () => {
    const loader = createStrategyLoader({ developmentRun: true, legacy: createLegacyPlanContract() });
    const template = fullCampusTemplate();
    const plan = await loader.buildFrontendPlan(ROOT, company, template, defaultPayloadPlanOptions(company, template));
    expect(plan.version).toBe("antgroup-frontend-fill-plan-v0");
    // The order is part of the expectation: reset comes before the modules that fill the form.
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", "personal", "education", "internship", "project", "publication", "awards", "other"]);
    expect(plan.execution).toMatchObject({ saveModules: false, finalSubmit: false, clearBeforeFill: true });
  });
});
