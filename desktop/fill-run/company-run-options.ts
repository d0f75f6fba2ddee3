// What a fill request may ask for: the save option handed to the plan build, the one saving fill a
// default apply may run, the evidence scope and the apply-mode text.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export function applyModeText(adapter: unknown): string {
  return findAdapter(String(adapter ?? ""))?.applyMode === "rebuild" ? "清空后按模板重建" : "稳定模块填充";
}

/** The plan options' save wins even when false; then the request's own, then the fill options'. */
export function resolvePlanSaveOption(request: unknown): unknown {
  const r = isRecord(request) ? request : {};
  if (isRecord(r.planOptions) && Object.hasOwn(r.planOptions, "save")) return r.planOptions.save;
  if (Object.hasOwn(r, "save")) return r.save;
  if (isRecord(r.fillOptions) && Object.hasOwn(r.fillOptions, "save")) return r.fillOptions.save;
  return undefined;
}

const distinct = (values: unknown[]) => [...new Set(values.filter((value): value is string => typeof value === "string" && value !== ""))];

/** Only the sections of the adapter's save policy (PDD's education and social) may be saved by a default apply, exactly as requested. */
export function resolveDefaultApplySaveJournal(companyId: unknown, contract: unknown, plan: unknown, planOptions: unknown) {
  const policy = findAdapter(companyId)?.savePolicy;
  const c = isRecord(contract) ? contract : {};
  const saveActionCount = Number(c.saveActionCount);
  if (c.saveAllowed !== true && !(saveActionCount > 0)) return null;
  const p = isRecord(plan) ? plan : {};
  const options = isRecord(planOptions) ? planOptions : {};
  const actions = (Array.isArray(p.modules) ? p.modules : [])
    .flatMap((module) => (isRecord(module) && Array.isArray(module.actions) ? module.actions : []))
    .filter((action) => isRecord(action) && action.type === "saveModule") as Rec[];
  const sections = distinct(actions.map((action) => action.sectionId));
  const requested = Array.isArray(options.saveModules) ? distinct(options.saveModules) : [];
  const execution = isRecord(p.execution) ? p.execution : {};
  const allowed = policy !== undefined
    && c.mode === "portable-clear-fill-save-verify" && c.saveAllowed === true
    && saveActionCount === actions.length && actions.length > 0
    && sections.length === requested.length && sections.every((section) => requested.includes(section))
    && requested.length > 0 && requested.every((module) => policy.allowedModules.includes(module))
    && execution.saveModules === true && execution.finalSubmit === false
    && execution.saveScope === `${policy.saveScope}:${requested.join(",")}`
    && options.save === true && options.allowSaveVerify === true;
  if (!allowed) throw codedError("DEFAULT_APPLY_SAVE_FORBIDDEN", "Default App save is restricted to PDD education/social section saves with finalSubmit=false.");
  return { saveModel: policy!.saveModel, requestedModules: requested };
}

export function resolveCompanyRunEvidenceScope(request: unknown): "debug-probe" | "" {
  const r = isRecord(request) ? request : {};
  const modules = isRecord(r.planOptions) ? r.planOptions.modules : undefined;
  return r.evidenceScope === "debug-probe" && Array.isArray(modules) && modules.length > 0 ? "debug-probe" : "";
}
