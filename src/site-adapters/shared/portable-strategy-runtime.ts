// The one interface between company plan builders and the application: readiness, the builder call,
// module selection, prefix cutting, the safety pass and the contract. Reads no files, keeps no state.
// It imports only the contract and the safety pass, which review snapshots rebind to captured texts.
import { assertPortablePlanContract, isClearModule } from "./portable-plan-contract.ts";
import { normalizePortablePlan } from "./portable-plan-safety.ts";
import type { CompanyLike, FillPlan, PlanBuildOptions, PlanModule, PlanSummary, PortableBuildResult, PortableSupport } from "./plan-types.ts";

export const PORTABLE_STRATEGY_RUNTIME_VERSION = "velmorant-portable-strategy-runtime-v1";
/**
 * Frozen because planExportNames hands out this very object, not a copy; a caller changing it
 * would change the lookup for later calls.
 */
export const PORTABLE_PLAN_STANDARD_EXPORTS = Object.freeze({ builder: "buildPortableFrontendFillPlan", summarizer: "summarizePortableFrontendFillPlan" });
/**
 * Export names for adapters whose module lacks the standard builder, keyed by adapter id. They are
 * written out because they cannot be derived from the id: capitalisation varies, and one
 * summarizer name does not contain its adapter at all.
 */
export const PORTABLE_PLAN_EXPORTS: Readonly<Record<string, Readonly<{ builder: string; summarizer: string }>>> = Object.freeze({
  alibaba: Object.freeze({ builder: "buildAlibabaFrontendFillPlan", summarizer: "summarizeAlibabaFrontendFillPlan" }),
  antgroup: Object.freeze({ builder: "buildAntGroupFrontendFillPlan", summarizer: "summarizeAntGroupFrontendFillPlan" }),
  baidu: Object.freeze({ builder: "buildBaiduFrontendFillPlan", summarizer: "summarizeBaiduFrontendFillPlan" }),
  bytedance: Object.freeze({ builder: "buildBytedanceFrontendFillPlan", summarizer: "summarizeBytedanceFrontendFillPlan" }),
  jd: Object.freeze({ builder: "buildJdFrontendFillPlan", summarizer: "summarizeJdFrontendFillPlan" }),
  meituan: Object.freeze({ builder: "buildMeituanFrontendFillPlan", summarizer: "summarizeMeituanFrontendFillPlan" }),
  oppo: Object.freeze({ builder: "buildOppoFrontendFillPlan", summarizer: "summarizeFrontendFillPlan" }),
  pdd: Object.freeze({ builder: "buildPddFrontendFillPlan", summarizer: "summarizePddFrontendFillPlan" }),
  vivo: Object.freeze({ builder: "buildVivoFrontendFillPlan", summarizer: "summarizeVivoFrontendFillPlan" }),
});

const READY_REASON = "同一浏览器能力计划支持 clear-first、verify-empty 和 no-save。";
const NOT_DECLARED_REASON = "站点 plan 尚未声明并通过 portable clear-first 合同。";
/**
 * Compared with the whole lowercased module id, so "RESET" is refused as a probe target too.
 */
const RESERVED_PROBE_TARGETS = new Set(["reset", "clear", "save"]);

/**
 * A null code leaves the code property unset, so callers can tell coded refusals from plain
 * errors.
 */
function runtimeError(code: string | null, message: string): Error & { code?: string } {
  const error = new Error(message) as Error & { code?: string };
  if (code) error.code = code;
  return error;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A non-empty adapter wins over id. With neither usable the result is an empty string, which
 * matches no entry in the export table.
 */
function adapterIdOf(company: CompanyLike | null | undefined): string {
  const adapter = company?.adapter;
  if (typeof adapter === "string" && adapter !== "") return adapter;
  return typeof company?.id === "string" ? company.id : "";
}

/**
 * The standard builder takes precedence even for a registered adapter, and then the summarizer is
 * looked up under the standard name as well. Null means that no names are known for this company.
 */
export function planExportNames(company: CompanyLike | null | undefined, planModule: PlanModule | null | undefined) {
  if (typeof planModule?.buildPortableFrontendFillPlan === "function") return PORTABLE_PLAN_STANDARD_EXPORTS;
  const id = adapterIdOf(company);
  // An own-property check, so an id such as "constructor" does not pick up something inherited
  // from Object.prototype.
  return Object.hasOwn(PORTABLE_PLAN_EXPORTS, id) ? PORTABLE_PLAN_EXPORTS[id] : null;
}

/**
 * Readiness needs both the flag, strictly true, and a function under the resolved name. It reports
 * problems as a reason and does not throw, even for a null company or module.
 */
export function getPortableAdapterSupport(company: CompanyLike | null | undefined, planModule: PlanModule | null | undefined): PortableSupport {
  const declared = planModule?.PORTABLE_FRONTEND_READY === true;
  const names = planExportNames(company, planModule);
  const builderReady = names !== null && typeof planModule?.[names.builder] === "function";
  const ready = declared && builderReady;
  const id = adapterIdOf(company) || "[unknown]";
  // An undeclared module is reported as such first, even when its builder is missing too; the two
  // builder messages therefore appear only once the flag is set.
  const reason = ready
    ? READY_REASON
    : !declared
      ? NOT_DECLARED_REASON
      : names === null
        ? `站点 adapter ${id} 尚未注册 portable plan builder。`
        : `站点 adapter ${id} 缺少已注册的 portable plan builder。`;
  return { ready, level: ready ? "portable" : "blocked", mode: "portable-clear-fill-no-save", reason };
}

/**
 * A plan without a modules array counts as having none, so later lookups end in a "not found"
 * error, not a TypeError.
 */
function moduleList(plan: FillPlan): Record<string, unknown>[] {
  return Array.isArray(plan.modules) ? (plan.modules as unknown as Record<string, unknown>[]) : [];
}

function actionsOf(module: Record<string, unknown>): unknown[] {
  return Array.isArray(module.actions) ? module.actions : [];
}

/**
 * Returns a shallow copy so the caller's plan keeps its own module list. Coverage is recounted
 * only if the plan had one, and its other fields are carried over unchanged.
 */
function withSelectedModules(plan: FillPlan, modules: Record<string, unknown>[]): FillPlan {
  const next: FillPlan = { ...plan, modules: modules as unknown as FillPlan["modules"] };
  if (isRecord(plan.coverage)) {
    // A set, because two modules may name the same source path, which should count once.
    const paths = new Set<string>();
    for (const module of modules) for (const entry of Array.isArray(module.sourcePaths) ? module.sourcePaths : []) paths.add(String(entry));
    next.coverage = {
      ...plan.coverage,
      modules: modules.length,
      actions: modules.reduce((sum, module) => sum + actionsOf(module).length, 0),
      sourcePaths: paths.size,
    };
  }
  return next;
}

/**
 * Undefined and "all" return the plan itself. Otherwise an id that is not in the plan fails the
 * whole request, so a misspelt id cannot silently shrink it.
 */
export function filterPortablePlanModules(plan: FillPlan, modules: unknown): FillPlan {
  if (modules === undefined || modules === "all") return plan;
  if (!Array.isArray(modules)) throw runtimeError("PORTABLE_MODULE_INVALID", "modules must be an array of module ids or all.");
  // Cleans the request before it is judged: ["education", " reset ", "education", null] becomes
  // "education" and "reset", and a list of blanks ends up empty and is refused.
  const requested = [...new Set(modules.map((entry) => String(entry ?? "").trim()).filter((entry) => entry !== ""))];
  if (requested.length === 0) throw runtimeError("PORTABLE_MODULE_INVALID", "modules must not be empty.");
  const all = moduleList(plan);
  const ids = new Set(all.map((module) => String(module.id)));
  const missing = requested.filter((id) => !ids.has(id));
  if (missing.length > 0) throw runtimeError("PORTABLE_MODULE_INVALID", `Plan module not found: ${missing.join(", ")}`);
  const wanted = new Set(requested);
  // Filtering the plan, not walking the request, keeps plan order, so a clear module that came
  // first stays first. If modules share an id, they are all kept.
  return withSelectedModules(plan, all.filter((module) => wanted.has(String(module.id))));
}

function isLeadingClearModule(module: Record<string, unknown>): boolean {
  const id = String(module.id ?? "").toLowerCase();
  const title = typeof module.title === "string" ? module.title : "";
  return id.startsWith("reset") || id.startsWith("clear") || title.includes("清空") || title.includes("重置");
}

/**
 * Cuts one module down to its first actions for a probe run. In a build this follows module
 * selection, so the target must be among the selected modules.
 */
export function slicePortablePlanActionPrefix(plan: FillPlan, actionPrefix: unknown): FillPlan {
  if (actionPrefix === undefined || actionPrefix === null) return plan;
  const prefix = isRecord(actionPrefix) ? actionPrefix : {};
  const target = String(prefix.moduleId ?? "").trim();
  if (target === "" || RESERVED_PROBE_TARGETS.has(target.toLowerCase())) {
    throw runtimeError("PORTABLE_PROBE_INVALID", "actionPrefix.moduleId must target a non-reset, non-save module.");
  }
  // Numeric text such as "3" is accepted. A missing count becomes NaN and null becomes 0; both are
  // refused.
  const count = Number(prefix.actionCount);
  if (!Number.isInteger(count) || count < 1 || count > 100) {
    throw runtimeError("PORTABLE_PROBE_INVALID", "actionPrefix.actionCount must be an integer from 1 to 100.");
  }
  const all = moduleList(plan);
  const targetIndex = all.findIndex((module) => String(module.id) === target);
  if (targetIndex < 0) throw runtimeError("PORTABLE_PROBE_INVALID", `Probe module not found in plan: ${target}`);
  const module = all[targetIndex];
  const originalActionCount = actionsOf(module).length;
  // Asking for more than the module holds is an error, not a silent clamp, so a probe always runs
  // as many actions as it was asked for.
  if (count > originalActionCount) {
    throw runtimeError("PORTABLE_PROBE_INVALID", `Probe actionCount ${count} exceeds ${target} action count ${originalActionCount}.`);
  }
  // Clear modules ahead of the target are kept in full, so the probe still starts from a cleared
  // form; other modules before it, and everything after it, are left out.
  const kept = all.slice(0, targetIndex).filter(isLeadingClearModule);
  // A copy with a shortened action list, so the source module keeps its own. expectedTexts is
  // emptied even when the count equals the full length.
  kept.push({ ...module, actions: actionsOf(module).slice(0, count), expectedTexts: [] });
  const cut = withSelectedModules(plan, kept);
  // Safe to assign on cut, which withSelectedModules has just created; the input plan gets no
  // probe field. The original count shows how much was cut.
  cut.probe = { kind: "action-prefix", moduleId: target, actionCount: count, originalActionCount };
  return cut;
}

/**
 * The order matters. Narrowing comes first, so the safety pass and the contract judge the plan
 * that is actually returned, and the contract comes last, so it also sees what the safety pass
 * removed. A selection or cut therefore cannot get past the clear-first check.
 */
function narrowAndCheck(company: CompanyLike, plan: unknown, options: PlanBuildOptions, saveAllowed: boolean): PortableBuildResult {
  if (!isRecord(plan)) throw runtimeError("PORTABLE_PLAN_INVALID", "plan must be an object");
  const selected = filterPortablePlanModules(plan as FillPlan, options.modules);
  const cut = slicePortablePlanActionPrefix(selected, options.actionPrefix);
  const { plan: repaired, safety } = normalizePortablePlan(cut, { allowSaveVerify: saveAllowed });
  const contract = assertPortablePlanContract(company, repaired);
  return { plan: repaired, safety, contract };
}

export async function buildPortableFrontendPlan(
  company: CompanyLike,
  planModule: PlanModule,
  template: unknown,
  options: PlanBuildOptions = {},
): Promise<PortableBuildResult> {
  const support = getPortableAdapterSupport(company, planModule);
  if (!support.ready) throw runtimeError("PORTABLE_ADAPTER_NOT_READY", support.reason);
  // The assertion holds because support.ready is true only when these names resolved.
  const names = planExportNames(company, planModule)!;
  const builder = planModule[names.builder];
  if (typeof builder !== "function") throw runtimeError(null, `Frontend fill plan missing export ${names.builder}.`);
  // Both options must be strictly true. Even then the safety pass allows saving only if the
  // returned plan sets execution.saveModules, so three conditions have to agree.
  const saveAllowed = options.allowSaveVerify === true && options.save === true;
  // The spread comes first so that the computed value replaces the caller's save. Awaiting lets a
  // builder return a plan or a promise of one.
  const plan = await builder(template, { ...options, save: saveAllowed });
  return narrowAndCheck(company, plan, options, saveAllowed);
}

/**
 * Builds a plan for people to look at before an adapter declares itself ready. It runs the same
 * narrowing, safety pass and contract as a normal build, but can never permit saving.
 */
export async function buildUnreadyPortableReviewPlan(
  company: CompanyLike,
  planModule: PlanModule,
  template: unknown,
  options: PlanBuildOptions = {},
): Promise<PortableBuildResult> {
  if (planModule?.PORTABLE_FRONTEND_READY === true) {
    throw runtimeError("REVIEW_ADAPTER_ALREADY_READY", "Ready adapters must use the normal product execution path.");
  }
  // Read directly, not through planExportNames, so a builder known only by a registered name is
  // refused here.
  const builder = planModule?.buildPortableFrontendFillPlan;
  if (typeof builder !== "function") throw runtimeError("REVIEW_PLAN_BUILDER_UNAVAILABLE", "Unready review requires the standard portable plan builder.");
  // The three overrides follow the spread, so a caller's save or allowSaveVerify cannot reach the
  // builder.
  const reviewOptions = { ...options, save: false, allowSaveVerify: false, includeExperimental: false };
  const plan = await builder(template, reviewOptions);
  const result = narrowAndCheck(company, plan, reviewOptions, false);
  const c = result.contract;
  // Checks the contract's own findings as a last guard, so a later change to the shared steps
  // cannot let a saving review plan through unnoticed.
  if (c.mode !== "portable-clear-fill-no-save" || c.saveAllowed !== false || c.saveActionCount !== 0 || c.finalSubmit !== false) {
    throw runtimeError("REVIEW_PLAN_CONTRACT_UNSAFE", "Unready review plan must remain portable no-save with final submit forbidden.");
  }
  return result;
}

/**
 * Does not require the ready flag, only resolvable export names. An adapter's own summary is
 * returned as it is; the fallback counts actions from the plan and fills missing text fields with
 * empty strings.
 */
export async function summarizePortableFrontendPlan(company: CompanyLike, planModule: PlanModule, plan: FillPlan): Promise<PlanSummary> {
  const names = planExportNames(company, planModule);
  if (names === null) throw runtimeError(null, `Frontend fill plan exports are not registered for ${adapterIdOf(company)}.`);
  const summarizer = planModule[names.summarizer];
  if (typeof summarizer === "function") return (await summarizer(plan)) as PlanSummary;
  const modules = moduleList(plan);
  return {
    version: typeof plan?.version === "string" ? plan.version : "",
    sourceTemplateName: typeof plan?.sourceTemplateName === "string" ? plan.sourceTemplateName : "",
    moduleCount: modules.length,
    actionCount: modules.reduce((sum, module) => sum + actionsOf(module).length, 0),
    modules: modules.map((module) => ({ id: module.id, title: module.title, actionCount: actionsOf(module).length })),
    blockers: Array.isArray(plan?.blockers) ? plan.blockers : [],
  };
}

/**
 * Runs the contract alone: nothing is removed or repaired, so a plan that has not been through the
 * safety pass is judged as it stands.
 */
export function validatePortableFrontendPlan(company: CompanyLike, plan: unknown) {
  return assertPortablePlanContract(company, plan);
}

export { isClearModule };
