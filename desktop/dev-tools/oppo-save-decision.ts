// Whether one call of the OPPO flows may save the education panel. Only a development save-verify
// run that the contract allows saves: an unpacked build in development mode, the company's manifest
// enabling save-verify, the module among the run's modules (the manifest's required ones and those
// the run names), and the save plan, after the safety pass and the contract, still saving. The run
// comes from the caller in the main process, never from the page; without one, saving is the user's.
import { hasFinalApplicationFlag } from "./save-verify.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/** The education module as the plan builder and a save-verify run name it. */
export const EDUCATION_SAVE_MODULE = "educationPartial";

/** What the main process knows of this process and the company, asked afresh at each call. */
export interface SaveVerifyGround {
  packaged: boolean;
  development: boolean;
  /** The manifest's `development.saveVerify`, as the company loader left it. */
  capability: unknown;
}

export type EducationSaveDecision =
  | { save: true; modules: string[] }
  | { save: false; code: EducationSaveRefusal; reason: string };

export type EducationSaveRefusal =
  | "SAVE_LEFT_TO_USER" | "SAVE_VERIFY_PACKAGED" | "SAVE_VERIFY_NOT_DEVELOPMENT" | "SAVE_VERIFY_NOT_ENABLED"
  | "EXPLICIT_CONSENT_REQUIRED" | "FINAL_SUBMIT_FORBIDDEN" | "SAVE_VERIFY_MODULE_NOT_IN_RUN" | "SAVE_VERIFY_PLAN_NO_SAVE";

const refuse = (code: EducationSaveRefusal, reason: string): EducationSaveDecision => ({ save: false, code, reason });

const moduleIds = (value: unknown): string[] =>
  (Array.isArray(value) ? value : []).map((entry) => String(entry ?? "").trim()).filter((id) => id !== "" && !["reset", "clear", "save"].includes(id.toLowerCase()));

/** Whether a plan, as the safety pass and the contract left it, saves a module. */
export function planSaves(plan: unknown): boolean {
  if (!isRecord(plan) || !isRecord(plan.execution) || plan.execution.saveModules !== true) return false;
  return (Array.isArray(plan.modules) ? plan.modules : []).some((module) => isRecord(module) && module.save === true
    && Array.isArray(module.actions) && module.actions.some((action) => isRecord(action) && action.type === "saveModule"));
}

/**
 * The decision before any page step. `run` is the call's save-verify run, a record with
 * `confirmTestAccountMutation` and the run's `modules`; without one the call is a product apply.
 */
export function admitEducationSave(ground: SaveVerifyGround, run: unknown, module = EDUCATION_SAVE_MODULE): EducationSaveDecision {
  if (!isRecord(run)) return refuse("SAVE_LEFT_TO_USER", "No save-verify run: saving is left to the user.");
  if (ground.packaged) return refuse("SAVE_VERIFY_PACKAGED", "Save-verify runs are only available in the development App.");
  if (!ground.development) return refuse("SAVE_VERIFY_NOT_DEVELOPMENT", "Save-verify runs need the development mode.");
  const capability = isRecord(ground.capability) ? ground.capability : {};
  if (capability.enabled !== true) return refuse("SAVE_VERIFY_NOT_ENABLED", "Development save-verify is not enabled for this company.");
  if (run.confirmTestAccountMutation !== true) return refuse("EXPLICIT_CONSENT_REQUIRED", "confirmTestAccountMutation must be true.");
  if (hasFinalApplicationFlag(run)) return refuse("FINAL_SUBMIT_FORBIDDEN", "Final application flags are never allowed.");
  const modules = [...new Set([...moduleIds(capability.requiredModules), ...moduleIds(run.modules)])];
  if (!modules.includes(module)) return refuse("SAVE_VERIFY_MODULE_NOT_IN_RUN", `The save-verify run does not save ${module}.`);
  return { save: true, modules };
}

/** The decision at the save: the admission, then the save plan as the page would get it. */
export function decideEducationSave(ground: SaveVerifyGround, run: unknown, savePlan: unknown): EducationSaveDecision {
  const admission = admitEducationSave(ground, run);
  if (!admission.save) return admission;
  return planSaves(savePlan) ? admission : refuse("SAVE_VERIFY_PLAN_NO_SAVE", "The save plan does not save after the safety pass and the contract.");
}

/** A ground in which nothing saves, for a service built without one. */
export const PRODUCT_GROUND: SaveVerifyGround = Object.freeze({ packaged: true, development: false, capability: null });
