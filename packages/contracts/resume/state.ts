// `ResumeState`: the whole workspace of resumes, as the page keeps it, mirrors it and the main process stores it.
import { cloneResumeData, createBlankResumeData } from "./data.ts";
import type { ResumeData } from "./sections.ts";

/**
 * The four arrays run in parallel: index i in each describes the same resume. Adding, removing or
 * moving an entry must change all four together and then correct activeResume, which is a position
 * and not an id.
 */
export interface ResumeState {
  resumeIds: string[];
  resumeNames: string[];
  resumeForms: ResumeData[];
  resumeLocked: boolean[];
  activeResume: number;
}

/**
 * Position in the template list matters: the id fixed-template-2 selects the second template, so
 * reordering the list changes what stored entries resolve to.
 */
export interface FixedResumeTemplate {
  name: string;
  data: ResumeData;
}

export const BLANK_RESUME_ID = "resume-blank-default";
export const BLANK_RESUME_NAME = "我的简历";
export const MAX_CUSTOM_RESUMES = 3;
/**
 * Counts fixed and custom entries together.
 */
export const MAX_RESUME_ENTRIES = 20;
export const MAX_RESUME_NAME_LENGTH = 20;
export const MAX_RESUME_ID_LENGTH = 160;
/**
 * The pattern has no g flag, so test keeps no position between calls and the shared constant can
 * be reused.
 */
const FIXED_ID = /^fixed-template-\d+$/;

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Positions start at 1, so callers add one to an array index.
 */
export function fixedTemplateId(position: number): string {
  return `fixed-template-${position}`;
}

export function createBlankResumeState(): ResumeState {
  return {
    resumeIds: [BLANK_RESUME_ID],
    resumeNames: [BLANK_RESUME_NAME],
    resumeForms: [createBlankResumeData()],
    resumeLocked: [false],
    activeResume: 0,
  };
}

/**
 * The JSON round trip suits plain data only: properties set to undefined disappear, NaN becomes
 * null and a Date becomes a string.
 */
export function cloneResumeState<T>(state: T): T {
  return JSON.parse(JSON.stringify(state)) as T;
}

/**
 * The comparison is on serialized text, so key order counts: {a:1,b:2} and {b:2,a:1} do not match.
 * Two missing states do not match either.
 */
export function resumeStatesMatch(left: unknown, right: unknown): boolean {
  return Boolean(left) && Boolean(right) && JSON.stringify(left) === JSON.stringify(right);
}

/**
 * Either sign is enough, the lock flag or the id pattern, so an unlocked entry that has a
 * fixed-template id still counts as fixed.
 */
export function isFixedResumeStateEntry(state: { resumeIds?: unknown[]; resumeLocked?: unknown[] }, index: number): boolean {
  return state.resumeLocked?.[index] === true || FIXED_ID.test(String(state.resumeIds?.[index] ?? ""));
}

export function customResumeCount(state: { resumeLocked: unknown[] }): number {
  return state.resumeLocked.filter((locked) => locked === false).length;
}

/**
 * With two unlocked entries the next name is 新建简历3; locked entries do not raise the number.
 */
export function nextCustomResumeName(state: { resumeLocked: unknown[] }): string {
  return `新建简历${customResumeCount(state) + 1}`;
}

/**
 * Runs of other characters collapse to one hyphen and hyphens at the ends are cut: "简历 (2)"
 * becomes "简历-2-" and then "简历-2". A name made only of punctuation leaves nothing and falls back
 * to "resume".
 */
export function slugResumeName(name: unknown): string {
  const text = String(name === undefined || name === null || name === "" ? "resume" : name).trim();
  const slug = text.replace(/[^A-Za-z0-9\u4e00-\u9fff]+/g, "-").replace(/^-+|-+$/g, "");
  return slug || "resume";
}

/** The page's own, weaker check; the main process's validator below is the strict one. */
export function isValidResumeState(state: unknown): state is ResumeState {
  if (!isRecord(state)) return false;
  // resumeIds and activeResume are not examined here; normalizeRestoredResumeState can rebuild the
  // first and clamps the second.
  const { resumeNames, resumeForms, resumeLocked } = state;
  return (
    Array.isArray(resumeNames) && Array.isArray(resumeForms) && Array.isArray(resumeLocked) &&
    resumeNames.length > 0 && resumeForms.length === resumeNames.length && resumeLocked.length === resumeNames.length
  );
}

export function isValidDesktopResumeState(state: unknown): state is ResumeState {
  if (!isRecord(state)) return false;
  const { resumeIds, resumeNames, resumeForms, resumeLocked } = state;
  if (!Array.isArray(resumeIds) || !Array.isArray(resumeNames) || !Array.isArray(resumeForms) || !Array.isArray(resumeLocked)) return false;
  const count = resumeNames.length;
  if (count < 1 || count > MAX_RESUME_ENTRIES) return false;
  if (resumeIds.length !== count || resumeForms.length !== count || resumeLocked.length !== count) return false;
  // Number turns null and an empty string into 0, which would pass as the first resume, so both
  // are mapped to NaN and rejected below. A numeric string such as "1" is accepted.
  const active = state.activeResume === null || state.activeResume === "" ? Number.NaN : Number(state.activeResume);
  if (!Number.isInteger(active) || active < 0 || active > count - 1) return false;
  if (!resumeIds.every((id) => typeof id === "string" && id.length >= 1 && id.length <= MAX_RESUME_ID_LENGTH)) return false;
  if (!resumeNames.every((name) => typeof name === "string" && name.trim() !== "" && name.length <= MAX_RESUME_NAME_LENGTH)) return false;
  if (!resumeLocked.every((locked) => typeof locked === "boolean")) return false;
  return resumeForms.every(isRecord);
}

/**
 * With a count of 3, 9 becomes 2, 1.8 becomes 1 and -4 becomes 0. A value that is not a finite
 * number gives 0, as does a count of 0.
 */
function clampIndex(value: unknown, count: number): number {
  const number = Number(value);
  const index = Number.isFinite(number) ? Math.trunc(number) : 0;
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export interface NormalizeOptions {
  fixedTemplates: readonly FixedResumeTemplate[];
  /** The name an empty stored name becomes: the workspace's next custom name. */
  emptyName: string;
}

/** Repairs what older versions stored: names, ids, locked flags, fixed-template content and legacy keys. */
export function normalizeRestoredResumeState(state: ResumeState, options: NormalizeOptions): ResumeState {
  // The names set the length of the result. Lock flags come next because generated ids depend on
  // them, and forms come last because they depend on both.
  const names = state.resumeNames.map((name) => {
    const text = String(name ?? "").trim();
    return text || options.emptyName;
  });
  const locked = names.map((_, index) => Boolean(state.resumeLocked[index]));
  // Stored ids are kept only when there is one for each name; otherwise all are regenerated. A
  // locked entry at index 1 becomes fixed-template-2, and an unlocked 我的简历 at index 0 becomes
  // resume-1-我的简历.
  const ids = Array.isArray(state.resumeIds) && state.resumeIds.length === names.length
    ? state.resumeIds.map((id) => String(id))
    : names.map((name, index) => (locked[index] ? fixedTemplateId(index + 1) : `resume-${index + 1}-${slugResumeName(name)}`));
  const forms = names.map((_, index) => {
    const fixed = /^fixed-template-(\d+)$/.exec(ids[index]!);
    // A template replaces the stored form only when the entry is both locked and has a fixed id. A
    // number beyond the list finds no template, and the stored form is kept.
    const template = locked[index] && fixed ? options.fixedTemplates[Number(fixed[1]) - 1] : undefined;
    if (template) return cloneResumeData(template.data);
    const form = state.resumeForms[index];
    return form === undefined || form === null ? createBlankResumeData() : cloneResumeData(form);
  });
  return { resumeIds: ids, resumeNames: names, resumeForms: forms, resumeLocked: locked, activeResume: clampIndex(state.activeResume, names.length) };
}

/** Removes the fixed sample templates from an account without the right to them. */
export function projectResumeStateForTemplateAccess(state: ResumeState, allowFixedTemplates: boolean, options: NormalizeOptions): ResumeState {
  const normalized = normalizeRestoredResumeState(state, options);
  if (allowFixedTemplates) return normalized;
  // Holds positions in the normalized state, so the four arrays can be picked in step and the
  // active position translated.
  const kept = normalized.resumeIds.map((_, index) => index).filter((index) => !isFixedResumeStateEntry(normalized, index));
  if (kept.length === 0) return createBlankResumeState();
  // If positions 0, 2 and 3 are kept and 3 was active, the new active position is 2. A removed
  // active entry gives -1, which becomes 0 below.
  const active = kept.indexOf(normalized.activeResume);
  return {
    resumeIds: kept.map((index) => normalized.resumeIds[index]!),
    resumeNames: kept.map((index) => normalized.resumeNames[index]!),
    resumeForms: kept.map((index) => cloneResumeData(normalized.resumeForms[index])),
    resumeLocked: kept.map(() => false),
    activeResume: active < 0 ? 0 : active,
  };
}
