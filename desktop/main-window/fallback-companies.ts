// Built-in company list shown until the main process's catalogue arrives, and whenever it cannot be read.
// Each entry is read from its adapter's built-in record, so it says what the catalogue says.
import type { AdapterDescriptor, BuiltInCompanyRecord } from "../../src/site-adapters/adapter-descriptor.ts";
import { ADAPTERS } from "../../src/site-adapters/registry.ts";
import type { CompanyEntry } from "./context.ts";

export interface FixedTemplateRef {
  name: string;
}

type Listed = { adapter: AdapterDescriptor; record: BuiltInCompanyRecord; kind: "ready" | "ready-without-templates" | "pending" };

// Ready entries with the sample templates first, then the ready ones without, then the rest; registry order within each.
const KIND_ORDER = ["ready", "ready-without-templates", "pending"] as const;
const LISTED: readonly Listed[] = KIND_ORDER.flatMap((kind) =>
  ADAPTERS.flatMap(({ adapter }) => (adapter.record && adapter.mainWindow?.fallback === kind ? [{ adapter, record: adapter.record, kind }] : [])),
);

// Campus resume pages, the same settings as the records the registry and the manifests give.
export const FALLBACK_COMPANY_URLS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(LISTED.map(({ record }) => [record.id, record.url])),
);

export function rawFallbackCompanies(templates: readonly FixedTemplateRef[] = []): CompanyEntry[] {
  const templateRefs = () => templates.map((template, index) => ({ id: `fixed-template-${index + 1}`, name: template.name, index: index + 1 }));
  return LISTED.map(({ record, kind }) => {
    const ready = kind !== "pending";
    const withTemplates = kind === "ready";
    return {
      id: record.id,
      name: record.name,
      displayName: record.displayName,
      description: record.description,
      defaultCoverage: record.defaultCoverage,
      url: record.url,
      stage: record.stage,
      supportsFrontendApply: ready,
      supportsResumeReset: ready,
      templateCount: withTemplates ? templates.length : 0,
      templates: withTemplates ? templateRefs() : [],
      ...(ready && record.supportsExperimentalToggle !== undefined ? { supportsExperimentalToggle: record.supportsExperimentalToggle } : {}),
      ...(ready && record.matchByHost !== undefined ? { matchByHost: record.matchByHost } : {}),
    };
  });
}
