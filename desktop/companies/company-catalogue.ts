// The catalogue the main window lists: every registered company with whether it can be filled now,
// the templates it offers (ids and names only), its categories and, from the evidence, its assessment.
import { categorizeCompany } from "../main-window/company-categories.ts";
import type { PortableSupport } from "../../src/site-adapters/shared/plan-types.ts";
import type { CompanyRegistry } from "./company-adapters.ts";
import type { CompanyDefinition } from "./company-loader.ts";
import type { CompanyPayloads } from "./company-payload.ts";
import type { StrategyLoader } from "./strategy-loader.ts";

export interface CatalogueTemplate {
  id: string;
  name: string;
  index: number;
  locked: boolean;
  active: boolean;
}

/**
 * The two optional fields are not set by listCompanies.
 */
export type CompanyCatalogueEntry = CompanyDefinition & {
  adapterAvailable: boolean;
  portableSupport: PortableSupport;
  supportsFrontendApply: boolean;
  supportsResumeReset: boolean;
  templateCount: number;
  templates: CatalogueTemplate[];
  primaryCategory: string;
  displayCategory: string;
  supportAssessment?: unknown;
  loginStatus?: unknown;
};

const collator = new Intl.Collator("zh-CN");

/**
 * A missing, non-text or unparsable date counts as 0, which sorts such companies after those with
 * a later time. Letting NaN through would make the difference NaN, and the comparison would then
 * never reach the names.
 */
function updateTime(entry: { adaptationUpdatedAt?: unknown }): number {
  const time = typeof entry.adaptationUpdatedAt === "string" ? Date.parse(entry.adaptationUpdatedAt) : Number.NaN;
  return Number.isFinite(time) ? time : 0;
}

/** Latest adapter change first, then display name in pinyin order; ties keep registry order (stable sort). */
export function compareCompaniesByAdaptationUpdate(a: Partial<CompanyDefinition>, b: Partial<CompanyDefinition>): number {
  // Subtracting a from b puts the newest first: with a at 1000 and b at 3000 the result is 2000,
  // which is positive, so b comes first.
  const byTime = updateTime(b) - updateTime(a);
  if (byTime !== 0) return byTime;
  // The || also passes over an empty displayName, so name is used then.
  return collator.compare(String(a.displayName || a.name || ""), String(b.displayName || b.name || ""));
}

export interface CompanyCatalogueOptions {
  registry: CompanyRegistry;
  loader: StrategyLoader;
  payloads: CompanyPayloads;
  /** Developer diagnostics: a company left out of the list, with the manifest that added it. */
  log?: (line: string) => void;
}

export function createCompanyCatalogue({ registry, loader, payloads, log }: CompanyCatalogueOptions) {
  let reportedSkips = "";

  // One company without a category must not empty the whole list: it is left out, and said once.
  function categorizeOrSkip(entries: Array<CompanyDefinition & Record<string, unknown>>): CompanyCatalogueEntry[] {
    const listed: CompanyCatalogueEntry[] = [];
    const skipped: string[] = [];
    for (const entry of entries) {
      try {
        listed.push(categorizeCompany(entry) as CompanyCatalogueEntry);
      } catch (error) {
        // hotReload is read with ?. so that naming the source cannot itself throw inside the catch
        // and lose the whole list.
        const source = entry.hotReload?.manifestPath || `built-in record ${entry.id}`;
        skipped.push(`Skipped company ${entry.id} from ${source}: ${(error as Error).message}`);
      }
    }
    // Skips are compared as one joined text, so a changed set of skipped companies is logged again
    // in full.
    if (skipped.join("\n") !== reportedSkips) {
      reportedSkips = skipped.join("\n");
      for (const line of skipped) log?.(line);
    }
    return listed;
  }

  async function listCompanies(appRoot?: string, listOptions: { includeHidden?: unknown; templates?: unknown } = {}): Promise<CompanyCatalogueEntry[]> {
    // Settled once and handed to the template, registry and support calls alike, so one listing
    // never mixes two roots. It also becomes the registry's active root.
    const root = registry.useRoot(appRoot);
    const templates = payloads.resolveCompanyTemplates(root, { templates: listOptions.templates });
    // The fields are picked by name, which keeps the resume data of a template out of the
    // catalogue.
    const offered: CatalogueTemplate[] = templates.map((template) => ({ id: template.id, name: template.name, index: template.index, locked: template.locked, active: template.active }));
    // Both tests want exactly true: a truthy includeHidden such as 1 does not reveal hidden
    // companies.
    const companies = registry.loadRegistry(root).filter((company) => listOptions.includeHidden === true || company.hiddenFromCompanyList !== true);
    // Promise.all keeps registry order, which the stable sort below relies on for ties. A
    // rejection from supportOf fails the whole listing; just the category step skips single
    // companies.
    const entries = await Promise.all(
      companies.map(async (company) => {
        const { available, support } = await payloads.supportOf(root, company);
        // There are three outcomes. An unavailable adapter is neither notReady nor supported and
        // keeps its own stage text; an available one that is not ready gets the replacement texts;
        // one that is both offers templates.
        const notReady = available && !support.ready;
        const supported = available && support.ready;
        // The computed keys follow the spread, so they override the same keys in the company
        // record. With two templates offered, a supported company gets count 2 and its own two
        // copies, an unsupported one 0 and an empty list.
        const entry = {
          ...company,
          adapterAvailable: available,
          portableSupport: support,
          supportsFrontendApply: supported,
          supportsResumeReset: supported,
          ...(notReady ? { stage: "便携清空待迁移", description: support.reason, defaultCoverage: "暂不可试填" } : {}),
          templateCount: supported ? offered.length : 0,
          templates: supported ? offered.map((template) => ({ ...template })) : [],
        };
        return entry;
      }),
    );
    return categorizeOrSkip(entries).sort(compareCompaniesByAdaptationUpdate);
  }

  // Throws UNKNOWN_COMPANY for an id outside the registry. When siteProbeManifest is passed, it
  // decides the probe value from the company and the manifest digest; without it, the digest is
  // used only for companies whose source is not builtin.
  function getCompanyStrategyStatus(companyId: string, appRoot?: string, siteProbeManifest?: (company: CompanyDefinition, physical: string) => string) {
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(companyId, root);
    const status = loader.getStrategyStatus(root, company);
    // VELMORANT_COMPANY_ADAPTERS_IDENTITY_IGNORE_START:site-probe-manifest
    const probe = siteProbeManifest ? siteProbeManifest(company, status.version.manifest) : company.hotReload.source === "builtin" ? "" : status.version.manifest;
    // VELMORANT_COMPANY_ADAPTERS_IDENTITY_IGNORE_END:site-probe-manifest
    return { ...status, version: { ...status.version, siteProbeManifest: probe } };
  }

  return Object.freeze({ listCompanies, getCompanyStrategyStatus, compareCompaniesByAdaptationUpdate });
}

export type CompanyCatalogue = ReturnType<typeof createCompanyCatalogue>;
