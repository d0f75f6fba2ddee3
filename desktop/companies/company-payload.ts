// The company payload a company window's page receives, and the checked fill plan of one template.
// Every plan passes the builder, selection, cutting, the safety pass, the portable contract and the
// strict legacy contract; a failure anywhere ends the build and no plan is handed on.
import type { FillPlan, PlanBuildOptions, PlanContractSummary, PlanSummary, PortableSupport } from "../../src/site-adapters/shared/plan-types.ts";
import type { CompanyRegistry } from "./company-adapters.ts";
import type { CompanyDefinition } from "./company-loader.ts";
import {
  defaultPayloadPlanOptions,
  resolveCompanyTemplatesFrom,
  templatePlanOptions,
  type CompanyResumeTemplate,
} from "./company-plan-options.ts";
import type { LegacyPlanContract, LegacyPlanContractSummary } from "./legacy-plan-contract.ts";
import type { StrategyLoader, StrategyVersion } from "./strategy-loader.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";

/**
 * An adapter value that findAdapter does not know counts as having no experimental modules, as
 * does any flag other than literal true. Both the extra plan build in payloadTemplate and the
 * toggle in the company payload depend on this answer.
 */
const hasExperimentalModules = (company: { adapter?: unknown }) => findAdapter(company.adapter)?.experimentalModules === true;

/**
 * Frozen because it is shared by the whole module; supportOf hands out a spread copy, so a caller
 * that edits its support object cannot change the next answer.
 */
export const UNAVAILABLE_SUPPORT: Readonly<PortableSupport> = Object.freeze({
  ready: false,
  level: "unavailable",
  mode: "portable-clear-fill-no-save",
  reason: "没有可执行前端策略。",
});

/**
 * Joins the results of two separate checks: the portable summary's fields lie at the top level and
 * the strict legacy summary sits under typedContract, so neither overwrites the other.
 */
export type TemplateContract = PlanContractSummary & { typedContract: LegacyPlanContractSummary };

/** What the page shows of a template: no resume values and no plan; the plan comes with an apply. */
export interface CompanyPayloadTemplate {
  id: string;
  name: string;
  index: number;
  locked: boolean;
  active: boolean;
  summary: PlanSummary;
  contract: TemplateContract;
  /**
   * Set only when the adapter has experimental modules. It describes a second plan built with
   * those modules, not the plan behind summary and contract.
   */
  experimentalSummary?: PlanSummary;
}

export interface CompanyPayload {
  company: CompanyDefinition & { portableSupport: PortableSupport; requiresHostApply?: boolean };
  generatedAt: string;
  adapter: string;
  /**
   * Null means that the company has no frontend strategy. A strategy that exists but is not ready
   * still reports its version here, next to an empty templates list.
   */
  strategyVersion: StrategyVersion | null;
  templates: CompanyPayloadTemplate[];
  tutorialMode?: boolean;
  /** A development run: the panel shows its developer readings. */
  developerDetails?: boolean;
  runtimeFeatures?: Record<string, unknown>;
}

export interface CompanyTemplatePlan {
  id: string;
  name: string;
  index: number;
  plan: FillPlan;
  contract: TemplateContract;
  summary: PlanSummary;
  strategyVersion: StrategyVersion;
}

export interface CompanyPayloadOptions {
  registry: CompanyRegistry;
  loader: StrategyLoader;
  legacy: LegacyPlanContract;
  /** The fixed sample templates of the application, read afresh at every call. */
  readFixedTemplates?: (appRoot: string) => ReadonlyArray<{ name: string; data: Record<string, unknown> }>;
  clock?: () => Date;
}

/**
 * Numeric text, NaN and Infinity give undefined instead of a number, which lets each caller pick
 * its own fallback with ??. A real 0 passes through and is kept.
 */
function count(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A summary as it travels to the page: counts, module titles and paths, blockers; nothing else a summarizer added. */
export function projectPlanSummary(summary: PlanSummary): PlanSummary {
  // The summary comes from a strategy's summarizer, so its declared type is not relied on: a
  // missing summary or a modules value that is not an array is read as no modules.
  const modules = Array.isArray(summary?.modules) ? summary.modules : [];
  // Builds a new object field by field, so an added property has to be listed here before the page
  // can see it. With three modules and a moduleCount of NaN the result says 3, while an unusable
  // actionCount becomes 0. The sourcePaths key is left out unless it was an array, and entries
  // that are not text are dropped from it.
  const projected: PlanSummary = {
    version: typeof summary?.version === "string" ? summary.version : "",
    sourceTemplateName: typeof summary?.sourceTemplateName === "string" ? summary.sourceTemplateName : "",
    moduleCount: count(summary?.moduleCount) ?? modules.length,
    actionCount: count(summary?.actionCount) ?? 0,
    modules: modules.map((module) => ({
      id: module?.id,
      title: module?.title,
      actionCount: count(module?.actionCount) ?? 0,
      ...(Array.isArray(module?.sourcePaths) ? { sourcePaths: module.sourcePaths.filter((entry: unknown) => typeof entry === "string") } : {}),
    })),
    blockers: Array.isArray(summary?.blockers) ? summary.blockers : [],
  };
  // These two counts have no fallback. An unusable value leaves the key out, so the page can tell
  // an unknown count from a count of 0.
  const executable = count(summary?.executableTemplateFields);
  const fields = count(summary?.templateFields);
  if (executable !== undefined) projected.executableTemplateFields = executable;
  if (fields !== undefined) projected.templateFields = fields;
  return projected;
}

/**
 * Binds the payload and plan builders to one registry, loader and legacy contract. The closure
 * keeps no state between calls: each call resolves its root again and builds its plans anew.
 */
export function createCompanyPayloads(options: CompanyPayloadOptions) {
  const { registry, loader, legacy } = options;
  const clock = options.clock ?? (() => new Date());

  function resolveCompanyTemplates(appRoot: string | undefined, resolveOptions: { templates?: unknown } = {}): CompanyResumeTemplate[] {
    // The root returned by the registry, not the raw argument, goes to the sample reader. That
    // reader runs only when no template array was given, and without a reader the result is an
    // empty list.
    const root = registry.useRoot(appRoot);
    return resolveCompanyTemplatesFrom(resolveOptions.templates, () => options.readFixedTemplates?.(root) ?? []);
  }

  // Separates having a strategy from being ready to run it. Without a strategy the loader is not
  // asked for its support; with one, support.ready may still be false, so callers must test both
  // values.
  async function supportOf(root: string, company: CompanyDefinition): Promise<{ available: boolean; support: PortableSupport }> {
    if (!loader.hasFrontendStrategy(root, company)) return { available: false, support: { ...UNAVAILABLE_SUPPORT } };
    return { available: true, support: await loader.getFrontendPortableSupport(root, company) };
  }

  /** The plan build of this module: the loader's build, then the strict legacy contract. */
  async function buildFrontendPlan(root: string, company: CompanyDefinition, template: unknown, planOptions: PlanBuildOptions): Promise<FillPlan> {
    const plan = await loader.buildFrontendPlan(root, company, template, planOptions);
    legacy.validateLegacyPlanContract(root, company, plan);
    return plan;
  }

  // Works on a plan that is already built and validates it again rather than relying on an earlier
  // pass, so it also suits a plan that did not come from buildFrontendPlan.
  async function getFrontendPlanContract(root: string, company: CompanyDefinition, plan: FillPlan): Promise<TemplateContract> {
    const contract = await loader.getFrontendPlanContract(root, company, plan);
    const { summary } = legacy.validateLegacyPlanContract(root, company, plan);
    return { ...contract, typedContract: summary };
  }

  async function payloadTemplate(root: string, company: CompanyDefinition, template: CompanyResumeTemplate): Promise<CompanyPayloadTemplate> {
    // The plan stays local to this function: only its projected summary and its contract go into
    // the entry. Saving follows the adapter's own policy here, as there is no caller request to
    // read options from.
    const plan = await buildFrontendPlan(root, company, template, defaultPayloadPlanOptions(company, template));
    // Both calls need the finished plan but not each other's result, so they run side by side. If
    // either rejects, the template has no entry.
    const [summary, contract] = await Promise.all([loader.summarizeFrontendPlan(root, company, plan), getFrontendPlanContract(root, company, plan)]);
    const entry: CompanyPayloadTemplate = {
      id: template.id,
      name: template.name,
      index: template.index,
      locked: template.locked,
      active: template.active,
      summary: projectPlanSummary(summary),
      contract,
    };
    // The second build passes only includeExperimental, without the save options of the first. It
    // goes through the same legacy check, so a refused experimental plan fails the template even
    // when its normal plan passed.
    if (hasExperimentalModules(company)) {
      const experimental = await buildFrontendPlan(root, company, template, { includeExperimental: true });
      entry.experimentalSummary = projectPlanSummary(await loader.summarizeFrontendPlan(root, company, experimental));
    }
    return entry;
  }

  // Support is settled before any template is read. A company that is not ready therefore gets an
  // answer with no templates, and an invalid template list raises no error in that case.
  async function buildCompanyPayload(companyId: string, appRoot?: string, payloadOptions: { templates?: unknown } = {}): Promise<CompanyPayload> {
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(companyId, root);
    const { available, support } = await supportOf(root, company);
    const strategyVersion = available ? loader.getStrategyVersion(root, company) : null;
    if (!available || !support.ready) {
      // The flags come after the spread so that they override the definition: a company declared
      // as supporting apply or reset is still shown as unable to do either.
      return {
        company: { ...company, supportsFrontendApply: false, supportsResumeReset: false, portableSupport: support },
        generatedAt: clock().toISOString(),
        adapter: "generic",
        strategyVersion,
        templates: [],
      };
    }
    const templates = resolveCompanyTemplates(root, payloadOptions);
    // Entries keep the order of the templates although they are built concurrently. One failing
    // template rejects the whole payload, so the page does not receive a partial list.
    const entries = await Promise.all(templates.map((template) => payloadTemplate(root, company, template)));
    // The overrides follow the spread here too. The experimental toggle needs both sides: the
    // adapter must have experimental modules and the definition must say literal true, otherwise
    // it is false.
    return {
      company: {
        ...company,
        supportsFrontendApply: true,
        supportsResumeReset: true,
        requiresHostApply: true,
        portableSupport: support,
        supportsExperimentalToggle: hasExperimentalModules(company) ? company.supportsExperimentalToggle === true : false,
      },
      generatedAt: clock().toISOString(),
      adapter: company.adapter,
      strategyVersion,
      templates: entries,
    };
  }

  // Builds the full plan for one template, with options taken from the request. Where
  // buildCompanyPayload answers an unready company with an empty list, this method throws a coded
  // error, because its caller needs a plan to go on.
  async function buildCompanyTemplatePlan(
    companyId: string,
    appRoot?: string,
    request: Record<string, unknown> & { templateId?: unknown; templates?: unknown } = {},
  ): Promise<CompanyTemplatePlan> {
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(companyId, root);
    // The default is the id that the first fixed sample receives. If the caller sends its own list
    // without that id and names no template, the lookup below ends in TEMPLATE_NOT_FOUND. A
    // numeric id is compared as text, so 7 matches "7".
    const templateId = request.templateId === undefined || request.templateId === null ? "fixed-template-1" : String(request.templateId);
    // The entire list is checked before the search, so one invalid template fails the request even
    // if another one was asked for. With repeated ids the first match wins.
    const template = resolveCompanyTemplates(root, { templates: request.templates }).find((entry) => entry.id === templateId);
    if (!template) throw codedError("TEMPLATE_NOT_FOUND", `Template not found: ${templateId}`);
    if (!loader.hasFrontendStrategy(root, company)) throw codedError("COMPANY_STRATEGY_UNAVAILABLE", `No frontend adapter for company: ${company.id}`);
    const support = await loader.getFrontendPortableSupport(root, company);
    if (!support.ready) throw codedError("PORTABLE_ADAPTER_NOT_READY", support.reason);
    const plan = await buildFrontendPlan(root, company, template, templatePlanOptions(request));
    // The summary is returned as the loader gave it, without projectPlanSummary, unlike the
    // summaries in the page payload.
    const [contract, summary] = await Promise.all([getFrontendPlanContract(root, company, plan), loader.summarizeFrontendPlan(root, company, plan)]);
    return { id: templateId, name: template.name, index: template.index, plan, contract, summary, strategyVersion: loader.getStrategyVersion(root, company) };
  }

  return Object.freeze({
    resolveCompanyTemplates,
    buildCompanyPayload,
    buildCompanyTemplatePlan,
    buildFrontendPlan,
    getFrontendPlanContract,
    supportOf,
  });
}

export type CompanyPayloads = ReturnType<typeof createCompanyPayloads>;
