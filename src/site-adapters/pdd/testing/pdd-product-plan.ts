// The plans the product builds for PDD in tests: through the strategy loader with the payload's
// options, for the full campus resume or for one that holds what PDD's rows ask beyond it.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createCompanyRegistry } from "../../../../desktop/companies/company-adapters.ts";
import { defaultPayloadPlanOptions } from "../../../../desktop/companies/company-plan-options.ts";
import { createLegacyPlanContract } from "../../../../desktop/companies/legacy-plan-contract.ts";
import { createStrategyLoader } from "../../../../desktop/companies/strategy-loader.ts";
import { fullCampusTemplate } from "../../shared/campus-resume-fixture.ts";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../..");

/** The plan the product builds for a template: through the strategy loader, with the payload's options. */
export async function productPlan(template: { name: string; data: Record<string, unknown> }) {
  const company = createCompanyRegistry({ appRoot: ROOT }).getCompanyDefinition("pdd");
  const loader = createStrategyLoader({ developmentRun: true, legacy: createLegacyPlanContract() });
  return loader.buildFrontendPlan(ROOT, company, template, defaultPayloadPlanOptions(company, template));
}

/** The full resume with what PDD asks beyond it: two social accounts, colleges and study modes. */
export function savingTemplate() {
  const template = fullCampusTemplate();
  Object.assign(template.data.basic, { QQ: "123456789", Github: "https://github.com/wxy" });
  Object.assign(template.data.education[0], { 学院名称: "计算机学院", 排名: "前5%", 是否全日制: "否" });
  Object.assign(template.data.education[1], { 学院名称: "软件学院", 排名: "前20%", 是否全日制: "否" });
  return template;
}
