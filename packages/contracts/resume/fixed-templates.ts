// The four read-only sample resumes. The table is one JSON file: the page bundles it, the main
// process reads it from the application's files at every use (desktop/resume/resume-fixed-templates.ts).
import table from "./fixed-templates.json" with { type: "json" };
import { cloneResumeData, createBlankResumeData } from "./data.ts";
import type { FixedResumeTemplate } from "./state.ts";

export const FIXED_TEMPLATES_RELATIVE_PATH = "packages/contracts/resume/fixed-templates.json";

/** Each entry's sections laid over a blank record, every given section replacing the blank one whole. */
export function createFixedResumeTemplates(): FixedResumeTemplate[] {
  return (table as Array<{ name: string; data: Record<string, unknown> }>).map((entry) => {
    const data = createBlankResumeData();
    for (const [sectionId, value] of Object.entries(cloneResumeData(entry.data))) data[sectionId] = value;
    return { name: entry.name, data };
  });
}
