// The templates a company window offers: the fixed samples (with the right to them), then the saved resumes.
import type { ResumeData } from "./sections.ts";
import { fixedTemplateId, MAX_RESUME_ENTRIES, MAX_RESUME_NAME_LENGTH } from "./state.ts";

/**
 * `index` is the place in the offered list counted from 1, not the position in the saved state.
 */
export interface CompanyResumeTemplate {
  id: string;
  name: string;
  index: number;
  data: ResumeData;
  locked: boolean;
  active: boolean;
}

/**
 * Takes 1 to 160 characters, the first a letter or digit; spaces, slashes and non-ASCII text are
 * refused.
 */
export const COMPANY_TEMPLATE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,159}$/;
/**
 * Any number matches, so `fixed-template-9` counts as fixed even when the table has fewer entries;
 * plain `fixed-template` does not.
 */
const FIXED_ID = /^fixed-template-\d+$/;

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Returns null for a candidate that can't be offered. The name is trimmed before its length is
 * measured, the id is tested as it stands. The data is copied through JSON, so a caller can edit
 * the template without touching its source.
 */
export function normalizeCompanyResumeTemplate(candidate: unknown, index = 0): CompanyResumeTemplate | null {
  if (!isRecord(candidate)) return null;
  const id = candidate.id === undefined || candidate.id === null ? "" : String(candidate.id);
  const name = candidate.name === undefined || candidate.name === null ? "" : String(candidate.name).trim();
  const data = candidate.data;
  if (!COMPANY_TEMPLATE_ID.test(id) || name.length < 1 || name.length > MAX_RESUME_NAME_LENGTH || !isRecord(data)) return null;
  return {
    id,
    name,
    index: index + 1,
    data: JSON.parse(JSON.stringify(data)) as ResumeData,
    locked: candidate.locked === true,
    active: candidate.active === true,
  };
}

/**
 * The four lists run in parallel: one position describes one resume in all of them.
 */
interface ParallelState {
  resumeIds: unknown[];
  resumeNames: unknown[];
  resumeForms: unknown[];
  resumeLocked: unknown[];
  activeResume: number;
}

/**
 * One mismatch rejects the whole state, since lists of unequal length can't be paired by position.
 */
function parallelForm(state: unknown): ParallelState | null {
  if (!isRecord(state)) return null;
  const { resumeIds, resumeNames, resumeForms, resumeLocked } = state;
  if (!Array.isArray(resumeIds) || !Array.isArray(resumeNames) || !Array.isArray(resumeForms) || !Array.isArray(resumeLocked)) return null;
  const count = resumeIds.length;
  if (count < 1 || count > MAX_RESUME_ENTRIES) return null;
  if (resumeNames.length !== count || resumeForms.length !== count || resumeLocked.length !== count) return null;
  // `Number(null)` and `Number("")` are both 0, which would mark the first resume active; NaN
  // makes the next check refuse them. Text such as "1" is accepted.
  const active = state.activeResume === null || state.activeResume === "" ? Number.NaN : Number(state.activeResume);
  if (!Number.isInteger(active) || active < 0 || active >= count) return null;
  return { resumeIds, resumeNames, resumeForms, resumeLocked, activeResume: active };
}

export interface ProjectCompanyTemplatesInput {
  fixedTemplates?: ReadonlyArray<{ name: unknown; data: unknown }>;
  state?: unknown;
  allowFixedTemplates?: boolean;
}

export function projectCompanyResumeTemplates(input: ProjectCompanyTemplatesInput = {}): CompanyResumeTemplate[] {
  const list: CompanyResumeTemplate[] = [];
  const seen = new Set<string>();
  const state = parallelForm(input.state ?? null);
  // Fixed templates are matched to the active resume by id, because their table position says
  // nothing about their place in the saved lists.
  const activeId = state ? String(state.resumeIds[state.activeResume] ?? "") : null;
  // A refused or repeated candidate leaves `list.length` as it was, so the next one takes its
  // number and the numbering has no gaps. The first of two equal ids wins.
  const add = (candidate: Rec) => {
    const template = normalizeCompanyResumeTemplate(candidate, list.length);
    if (!template || seen.has(template.id)) return;
    seen.add(template.id);
    list.push(template);
  };
  if (input.allowFixedTemplates === true) {
    (input.fixedTemplates ?? []).forEach((entry, position) => {
      const id = fixedTemplateId(position + 1);
      add({ id, name: entry?.name, data: entry?.data, locked: true, active: activeId === id });
    });
  }
  if (state) {
    state.resumeIds.forEach((rawId, index) => {
      const id = rawId === undefined || rawId === null ? "" : String(rawId);
      // Saved copies of fixed templates are skipped whether or not the account has the right, so
      // their content comes from `fixedTemplates` alone.
      if (state.resumeLocked[index] === true || FIXED_ID.test(id)) return;
      add({ id, name: state.resumeNames[index], data: state.resumeForms[index], locked: false, active: state.activeResume === index });
    });
  }
  return list;
}
