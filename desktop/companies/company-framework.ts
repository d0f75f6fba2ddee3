// The adapter framework as the main process uses it: registry, strategy loader, catalogue, payload,
// injection and review plans wired once, plus the glue that picks a company window's templates.
import { readFileSync } from "node:fs";
import { createCompanyRegistry, type CompanyRegistryOptions } from "./company-adapters.ts";
import { createCompanyCatalogue, type CompanyCatalogueEntry } from "./company-catalogue.ts";
import { companyHosts, createCompanyInjection, isCompanyHostUrl, type InjectablePage, type InjectOptions } from "../company-window/company-injection.ts";
import type { CompanyDefinition } from "./company-loader.ts";
import type { CompanyResumeTemplate } from "./company-plan-options.ts";
import { createCompanyPayloads, type CompanyPayload } from "./company-payload.ts";
import { createCompanyReviewPlans } from "../dev-tools/company-review-plans.ts";
import { createLegacyPlanContract } from "./legacy-plan-contract.ts";
import { createStrategyLoader } from "./strategy-loader.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const TUTORIAL_TEMPLATE_ID = "tutorial-template-v1";

export interface CompanyFrameworkOptions extends Omit<CompanyRegistryOptions, "clock"> {
  now?: () => Date;
  /** The saved resume state, or null when there is none. */
  readStoredResumeState?: () => Promise<unknown | null>;
  /** Template projection over the fixed-template table, a state and the right to the fixed templates. */
  projectTemplates?: (input: { fixedTemplates: ReadonlyArray<{ name: string; data: Record<string, unknown> }>; state: unknown; allowFixedTemplates: boolean }) => CompanyResumeTemplate[];
  readFixedTemplates?: (appRoot: string) => ReadonlyArray<{ name: string; data: Record<string, unknown> }>;
  hasDemoAccess?: () => boolean;
  getSoftwareCursorConfig?: () => unknown;
  activeTutorialContextForCompany?: (companyId: string) => { site: string } | null;
  createTutorialResumeTemplate?: () => CompanyResumeTemplate;
  listOpenCompanyWindows?: () => Iterable<[string, InjectablePage]>;
  readEvidence?: (companies: CompanyCatalogueEntry[]) => Promise<unknown>;
  attachSupportAssessments?: (companies: CompanyCatalogueEntry[], evidence: unknown) => CompanyCatalogueEntry[];
  reviewSequences?: readonly unknown[];
  /** The site-probe manifest digest of a company given its physical manifest digest. */
  siteProbeManifest?: (company: CompanyDefinition, physicalManifestSha256: string) => string;
}

/** The saved resume state: a missing or unparsable file is no state; other read errors fail. */
export function readDesktopResumeStateFile(filePath: string, isValid: (state: unknown) => boolean): unknown | null {
  let text: string;
  try {
    text = readFileSync(filePath, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  try {
    const state = JSON.parse(text);
    return isValid(state) ? state : null;
  } catch {
    return null;
  }
}

export function createCompanyFramework(options: CompanyFrameworkOptions) {
  const log = options.log ?? ((line: string) => console.log(line));
  const registry = createCompanyRegistry({ ...options, clock: options.now, log });
  const legacy = createLegacyPlanContract();
  const loader = createStrategyLoader({ developmentRun: options.developmentRun === true, legacy });
  const payloads = createCompanyPayloads({ registry, loader, legacy, readFixedTemplates: options.readFixedTemplates, clock: options.now });
  const catalogue = createCompanyCatalogue({ registry, loader, payloads, log });
  const injection = createCompanyInjection({ registry, loader });
  const review = createCompanyReviewPlans({
    registry,
    loader,
    legacy,
    readFixedTemplates: options.readFixedTemplates,
    sequences: options.reviewSequences ?? [],
  });

  function withHosts(company: CompanyDefinition): CompanyDefinition & { hosts: string[] } {
    return { ...company, hosts: companyHosts(company) };
  }

  function activeTutorial(companyId: string, context?: unknown): { site: string } | null {
    const active = options.activeTutorialContextForCompany?.(companyId) ?? null;
    // Only the live context itself counts: an earlier one, or a copy, does not.
    return context && active && active === context ? active : null;
  }

  async function loadDesktopCompanyTemplates(state?: unknown, tutorialContext?: { site?: string } | null): Promise<CompanyResumeTemplate[]> {
    if (tutorialContext) {
      const site = String(tutorialContext.site ?? "");
      if (!activeTutorial(site, tutorialContext) || !options.createTutorialResumeTemplate) {
        throw codedError("ONBOARDING_CONTEXT_INVALID", "教程简历上下文已失效。");
      }
      return [options.createTutorialResumeTemplate()];
    }
    const source = state === undefined ? ((await options.readStoredResumeState?.()) ?? null) : state;
    if (!options.projectTemplates) return [];
    return options.projectTemplates({
      fixedTemplates: options.readFixedTemplates?.(registry.activeRoot()) ?? [],
      state: source,
      allowFixedTemplates: options.hasDemoAccess?.() === true,
    });
  }

  async function buildDesktopCompanyPayload(companyId: string, payloadOptions: Record<string, unknown> = {}, state?: unknown): Promise<CompanyPayload> {
    const tutorial = options.activeTutorialContextForCompany?.(companyId) ?? null;
    const templates = await loadDesktopCompanyTemplates(state, tutorial);
    const payload = await payloads.buildCompanyPayload(companyId, undefined, { ...payloadOptions, templates });
    // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_START:runtime-features
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_START:runtime-features
    const runtimeFeatures = { ...(payload.runtimeFeatures ?? {}), softwareCursor: options.getSoftwareCursorConfig?.() ?? { enabled: false, revision: 0, source: "desktop-admin-setting" } };
    // VELMORANT_COMPANY_RUN_IDENTITY_IGNORE_END:runtime-features
    // VELMORANT_SITE_PROBE_RUNTIME_IDENTITY_IGNORE_END:runtime-features
    return { ...payload, tutorialMode: tutorial !== null, developerDetails: options.developmentRun === true, runtimeFeatures };
  }

  async function buildDesktopCompanyTemplatePlan(companyId: string, request: Record<string, unknown> = {}, tutorialContext?: { site?: string } | null) {
    const context = tutorialContext ? activeTutorial(companyId, tutorialContext) : null;
    if (String(request.templateId ?? "") === TUTORIAL_TEMPLATE_ID && !context) {
      throw codedError("TUTORIAL_TEMPLATE_FORBIDDEN", "教程简历只能在有效的新手教程运行中使用。");
    }
    const templates = await loadDesktopCompanyTemplates(undefined, context);
    return payloads.buildCompanyTemplatePlan(companyId, undefined, { ...request, templates, tutorialMode: context !== null });
  }

  async function refreshOpenCompanyPanelsForResumeState(state?: unknown): Promise<void> {
    const windows = [...(options.listOpenCompanyWindows?.() ?? [])].filter(([, page]) => !page.isDestroyed());
    await Promise.all(
      windows.map(async ([companyId, page]) => {
        try {
          await injection.injectCompanyPanel(page, await buildDesktopCompanyPayload(companyId, {}, state));
        } catch (error) {
          log(`Failed to refresh ${companyId} account templates: ${(error as Error)?.message ?? String(error)}`);
        }
      }),
    );
  }

  async function listCompaniesWithSupportAssessment(listOptions: { includeHidden?: unknown } = {}): Promise<CompanyCatalogueEntry[]> {
    const templates = await loadDesktopCompanyTemplates(undefined, null);
    const entries = await catalogue.listCompanies(undefined, { ...listOptions, templates });
    let evidence: unknown;
    try {
      evidence = options.readEvidence ? await options.readEvidence(entries) : { available: false, reason: "missing", entries: [] };
    } catch (error) {
      evidence = { available: false, reason: `证据索引读取失败：${(error as Error)?.message || "未知错误"}`, entries: [] };
    }
    return options.attachSupportAssessments ? options.attachSupportAssessments(entries, evidence) : entries;
  }

  return Object.freeze({
    registry,
    loader,
    legacy,
    // The shell's windows and bridge need each company's hosts.
    getCompanyDefinition: (companyId: string) => withHosts(registry.getCompanyDefinition(companyId)),
    findCompanyDefinition: (companyId: string) => {
      const company = registry.findCompanyDefinition(companyId);
      return company ? withHosts(company) : null;
    },
    isCompanyHostUrl: (companyId: string, address: string) => {
      const company = registry.findCompanyDefinition(companyId);
      return company !== null && isCompanyHostUrl(company, address);
    },
    reloadCompanyRegistry: (appRoot?: string) => registry.reloadCompanyRegistry(appRoot),
    registryStatus: () => {
      const status = registry.getCompanyRegistryStatus();
      return { ...status, ok: status.errors.length === 0 && status.fallback === undefined, error: status.errors[0]?.error ?? null };
    },
    /** Ids of the listable companies, without building plans (login-status refreshes need only these). */
    listCompanyIds: (listOptions: { includeHidden?: unknown } = {}) =>
      registry.loadRegistry().filter((company) => listOptions.includeHidden === true || company.hiddenFromCompanyList !== true).map((company) => company.id),
    getCompanyStrategyStatus: (companyId: string) => catalogue.getCompanyStrategyStatus(companyId, undefined, options.siteProbeManifest),
    listCompanies: (listOptions: { includeHidden?: unknown; templates?: unknown } = {}) => catalogue.listCompanies(undefined, listOptions),
    listCompaniesWithSupportAssessment,
    loadDesktopCompanyTemplates,
    buildDesktopCompanyPayload,
    buildDesktopCompanyTemplatePlan,
    injectCompanyPanel: (page: InjectablePage, payload: CompanyPayload, injectOptions?: InjectOptions) => injection.injectCompanyPanel(page, payload, undefined, injectOptions),
    refreshOpenCompanyPanelsForResumeState,
    buildCompanyPayload: payloads.buildCompanyPayload,
    buildCompanyTemplatePlan: payloads.buildCompanyTemplatePlan,
    resolveCompanyTemplates: payloads.resolveCompanyTemplates,
    buildTutorialIsolatedRunnerSources: injection.buildTutorialIsolatedRunnerSources,
    panelApplyRequest: injection.panelApplyRequest,
    buildCompanyReviewTemplatePlan: review.buildCompanyReviewTemplatePlan,
    buildCompanyReviewTemplateSequence: review.buildCompanyReviewTemplateSequence,
  });
}

export type CompanyFramework = ReturnType<typeof createCompanyFramework>;
