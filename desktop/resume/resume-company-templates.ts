// The templates a company payload carries, from the saved resume state (never the page's unsaved
// workspace) and, with the right to them, the fixed samples read afresh from the application's files.
import { projectCompanyResumeTemplates, type CompanyResumeTemplate } from "../../packages/contracts/resume/company-templates.ts";
import { readFixedResumeTemplates } from "./resume-fixed-templates.ts";

export type { CompanyResumeTemplate };

export interface CompanyTemplateSource {
  appRoot: string;
  /** The saved state as the payload reader sees it: null for a missing, unreadable or invalid file. */
  readStoredResumeState(): Promise<unknown>;
  hasDemoTemplates(): boolean;
}

/** `state` given: that state; absent or null: the saved file. Fails only when the fixed table cannot be read. */
export async function loadCompanyResumeTemplates(source: CompanyTemplateSource, state?: unknown): Promise<CompanyResumeTemplate[]> {
  const allowFixedTemplates = source.hasDemoTemplates() === true;
  const fixedTemplates = allowFixedTemplates ? readFixedResumeTemplates(source.appRoot) : [];
  const saved = state ?? (await source.readStoredResumeState().catch(() => null));
  return projectCompanyResumeTemplates({ fixedTemplates, state: saved, allowFixedTemplates });
}
