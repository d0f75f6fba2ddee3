// Review-only plans for adapters that are not ready: built from an immutable captured snapshot whose
// identity must equal the strategy files on disk, never saving, only from fixed templates 1 and 4.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import type { CompanyRegistry } from "../companies/company-adapters.ts";
import { assertExactStrategyVersion } from "../company-window/company-injection.ts";
import type { LegacyPlanContract } from "../companies/legacy-plan-contract.ts";
import type { ReviewStrategySnapshot, StrategyLoader } from "../companies/strategy-loader.ts";

/**
 * Maps each allowed template id to its zero-based place in the table that readFixedTemplates
 * returns, so fixed-template-4 is entry 3.
 */
const SEQUENCE_TEMPLATES = new Map([["fixed-template-1", 0], ["fixed-template-4", 3]]);
/**
 * Spread last into both builders' requests, so these values win over any earlier key of the same
 * name.
 */
const NO_SAVE = { save: false, allowSaveVerify: false, includeExperimental: false } as const;

export interface ReviewSequenceDefinition {
  companyId: string;
  steps: readonly { stepId: string; templateId: string; modules: readonly string[] }[];
}

export interface CompanyReviewPlanOptions {
  registry: CompanyRegistry;
  loader: StrategyLoader;
  legacy: LegacyPlanContract;
  /**
   * Optional: without a reader the table is empty, and both builders then refuse with an error.
   * Order matters, because templates are found by position and not by name.
   */
  readFixedTemplates?: (appRoot: string) => ReadonlyArray<{ name: string; data: Record<string, unknown> }>;
  /** The review policy's own fixed definitions; only these very objects are accepted. */
  sequences: readonly unknown[];
}

export function createCompanyReviewPlans(options: CompanyReviewPlanOptions) {
  const { registry, loader, legacy } = options;

  function fixedTemplates(root: string) {
    return options.readFixedTemplates?.(root) ?? [];
  }

  // A snapshot passed in lets several builds share the same captured sources. It gets the same
  // identity check against the current strategy version as a fresh one, so one taken before a file
  // change is not reused.
  function snapshotFor(root: string, company: Parameters<StrategyLoader["getStrategyVersion"]>[1], given?: ReviewStrategySnapshot): ReviewStrategySnapshot {
    const snapshot = given ?? loader.captureReviewStrategySources(root, company);
    assertExactStrategyVersion(snapshot.identity, loader.getStrategyVersion(root, company));
    return snapshot;
  }

  // position counts from 0 while id and index count from 1: position 3 gives "fixed-template-4"
  // with index 4.
  function asTemplate(entry: { name: string; data: Record<string, unknown> }, position: number) {
    return { id: `fixed-template-${position + 1}`, name: entry.name, index: position + 1, data: entry.data, locked: true, active: false };
  }

  async function buildCompanyReviewTemplatePlan(
    companyId: string,
    appRoot?: string,
    request: { templateId?: unknown; moduleId?: unknown; actionCount?: unknown; reviewSnapshot?: ReviewStrategySnapshot } = {},
  ) {
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(companyId, root);
    // Comes before any strategy source is captured. The flag must be exactly true, so an unknown
    // company or an adapter without a review section is refused too.
    if (findAdapter(company.id)?.review?.prefix !== true) throw new Error("Ready adapters and non-allowlisted adapters must not use the review prefix builder.");
    // An omitted template id means fixed-template-1; any other explicit id is refused, including
    // fixed-template-4, which sequences alone may use.
    const templateId = request.templateId === undefined || request.templateId === null ? "fixed-template-1" : String(request.templateId);
    if (templateId !== "fixed-template-1") throw new Error("Review-only execution is limited to fixed-template-1.");
    if (!loader.hasFrontendStrategy(root, company)) throw new Error(`No review strategy for company: ${company.id}`);
    const snapshot = snapshotFor(root, company, request.reviewSnapshot);
    const first = fixedTemplates(root)[0];
    if (!first) throw new Error("Review-only execution is limited to fixed-template-1.");
    // An omitted module id becomes "" and an omitted action count becomes NaN; both go to the
    // loader's builder in that form.
    const moduleId = request.moduleId === undefined || request.moduleId === null ? "" : String(request.moduleId);
    const artifact = await loader.buildUnreadyReviewArtifactFromSnapshot(company, snapshot, asTemplate(first, 0), {
      modules: ["reset", moduleId],
      actionPrefix: { moduleId, actionCount: Number(request.actionCount) },
      ...NO_SAVE,
    });
    // Checks the finished plan, not the request, and its summary travels beside the loader's own
    // contract as typedContract.
    const { summary: typedContract } = legacy.validateLegacyPlanContract(root, company, artifact.plan);
    // The identity is copied, while reviewSnapshot is the very snapshot used, so a caller can pass
    // it into a later build and stay on the same sources.
    return {
      id: "fixed-template-1",
      name: first.name,
      index: 1,
      plan: artifact.plan,
      contract: { ...artifact.contract, typedContract },
      summary: artifact.summary,
      strategyVersion: { ...snapshot.identity },
      reviewSnapshot: snapshot,
      portableSupport: artifact.portableSupport,
    };
  }

  async function buildCompanyReviewTemplateSequence(companyId: string, appRoot: string | undefined, definition: unknown, request: { reviewSnapshot?: ReviewStrategySnapshot } = {}) {
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(companyId, root);
    const sequence = definition as ReviewSequenceDefinition;
    // includes compares by reference, so a copy with equal content is refused. This also makes the
    // cast above acceptable, as only objects from options.sequences get past this point. The
    // definition must also belong to this company and have at least one step.
    if (!options.sequences.includes(definition) || sequence?.companyId !== company.id || !Array.isArray(sequence.steps) || sequence.steps.length === 0) {
      throw new Error("Invalid server-owned review sequence definition.");
    }
    if (!loader.hasFrontendStrategy(root, company)) throw new Error(`No review strategy for company: ${company.id}`);
    // One snapshot serves all the steps, so their plans come from the same sources.
    const snapshot = snapshotFor(root, company, request.reviewSnapshot);
    const table = fixedTemplates(root);
    const steps = [];
    for (const step of sequence.steps) {
      const position = SEQUENCE_TEMPLATES.get(step.templateId);
      const entry = position === undefined ? undefined : table[position];
      // Position 0 is valid for fixed-template-1, hence the comparison with undefined instead of a
      // truth test. A missing table entry is refused in the same way as an unlisted id.
      if (position === undefined || !entry) throw new Error("Review sequence contains a forbidden template.");
      // The module list is copied so that the loader does not receive the shared definition's own
      // array. Unlike the prefix builder, no actionPrefix is set.
      const artifact = await loader.buildUnreadyReviewArtifactFromSnapshot(company, snapshot, asTemplate(entry, position), { modules: [...step.modules], ...NO_SAVE });
      const { summary: typedContract } = legacy.validateLegacyPlanContract(root, company, artifact.plan);
      steps.push({
        stepId: step.stepId,
        templateId: step.templateId,
        name: entry.name,
        plan: artifact.plan,
        contract: { ...artifact.contract, typedContract },
        summary: artifact.summary,
        strategyVersion: { ...snapshot.identity },
      });
    }
    // Files changed while the plans were built fail the whole sequence.
    assertExactStrategyVersion(snapshot.identity, loader.getStrategyVersion(root, company));
    return { companyId: company.id, steps, strategyVersion: { ...snapshot.identity }, reviewSnapshot: snapshot };
  }

  return Object.freeze({ buildCompanyReviewTemplatePlan, buildCompanyReviewTemplateSequence });
}
