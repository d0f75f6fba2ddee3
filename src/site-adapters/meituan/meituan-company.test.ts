/*
 * Checks the company definition registered under the id meituan and then the fill plan built from
 * it. The definition is looked up once, while the suite is being collected, and both cases share
 * it. The second case hands that same object and a full résumé template to the strategy loader, so
 * its expectations rest on the definition as well as on the plan builder.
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
 * Resolved from this module's own folder, three levels up, so the root does not depend on the
 * directory the tests are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const RESUME_PATH = "/web/personal-center/resume-detail";

describe("Meituan company", () => {
  const company = createCompanyRegistry({ appRoot: ROOT }).getCompanyDefinition("meituan");

  it("is signed in only on the resume form titled 个人中心, checked in the background, with save-verify of three modules", () => {
    expect(company).toMatchObject({
      id: "meituan", name: "美团", displayName: "美团校招", adapter: "meituan", target: "美团校招简历页", stage: "可验证原型", defaultCoverage: "10 个模块",
      description: "通过前端控件以 no-save 模式把固定简历模板试填到美团校招简历页。", readyHost: "zhaopin.meituan.com", readyPathIncludes: RESUME_PATH,
      loginStatusBackgroundCheck: true,
    });
    // The address that is opened and the host and path that count as ready are separate fields;
    // these two checks keep them pointing at the same page.
    expect(new URL(String(company.url)).host).toBe(company.readyHost);
    expect(new URL(String(company.url)).pathname).toContain(RESUME_PATH);
    // Unlike the toMatchObject above, toEqual also fails on an extra sign-in state or rule.
    expect(company.auth).toEqual({
      "logged-in": [{ id: "meituan-resume-detail", hostEquals: ["zhaopin.meituan.com"], pathIncludes: [RESUME_PATH], titleAny: ["个人中心"] }],
    });
    expect(company.strategy).toBeUndefined();
    expect(company.development).toEqual({ saveVerify: { enabled: true, requiredModules: ["personal", "education", "language"] } });
  });

  it("builds the product's plan through the strategy loader by its adapter id, saving nothing", async () => {
    const loader = createStrategyLoader({ developmentRun: true, legacy: createLegacyPlanContract() });
    const template = fullCampusTemplate();
    const plan = await loader.buildFrontendPlan(ROOT, company, template, defaultPayloadPlanOptions(company, template));
    expect(plan.version).toBe("meituan-frontend-fill-plan-v0");
    // The order is part of the expectation: reset comes before the modules that fill.
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", "personal", "education", "language", "internship", "project", "campus", "honor", "certificate", "publication"]);
    expect(plan.execution).toMatchObject({ saveModules: false, finalSubmit: false, clearBeforeFill: true });
  });
});
