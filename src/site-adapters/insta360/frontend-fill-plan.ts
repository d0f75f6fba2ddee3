// 影石 Insta360: the standard ATSX plan under its name, with the site's required nationality select.
import { expecting, unique } from "../shared/feishu-recruiting/plan-actions.ts";
import { replacingFields, requiredNationality, standardAtsxCompanyPlanModule } from "../shared/feishu-recruiting/plan-company.ts";
import { recordOf } from "../shared/plan-text.ts";

/**
 * The version string is handed to the shared plan module below along with the site's name and
 * brand.
 */
export const INSTA360_FRONTEND_FILL_PLAN_VERSION = "insta360-frontend-fill-plan-v2";
export const PORTABLE_FRONTEND_READY = true;

export const { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } = standardAtsxCompanyPlanModule(
  { version: INSTA360_FRONTEND_FILL_PLAN_VERSION, targetSite: "影石 Insta360简历编辑页", brand: "影石 Insta360" },
  (module, data) => {
    // Modules other than the personal one go back unchanged.
    if (module.id !== "personal") return module;
    const nationality = requiredNationality(recordOf(data.basic));
    // A nationality action without a source path passes "" here, so the list holds strings only.
    const reshaped = replacingFields(module, ["国籍（地区）"], [nationality], [nationality.sourcePath ?? ""]);
    // filter(Boolean) drops an empty option, so a resume without a nationality adds no blank
    // expected text.
    return expecting(reshaped, unique([...module.expectedTexts, nationality.option].filter(Boolean)));
  },
);
