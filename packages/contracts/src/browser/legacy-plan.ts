// Page build of the legacy contract: the same check, offered to page scripts as a frozen global.
import { assertLegacyPlanContract, projectLegacyPlanContractEvidence, LEGACY_PLAN_CONTRACT_VERSION } from "../legacy-plan.ts";

const scope = globalThis as unknown as { TavnelLegacyPlanContract?: unknown };
if (!scope.TavnelLegacyPlanContract) {
  scope.TavnelLegacyPlanContract = Object.freeze({ version: LEGACY_PLAN_CONTRACT_VERSION, assertLegacyPlanContract, projectLegacyPlanContractEvidence });
}
