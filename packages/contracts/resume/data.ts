// Building, copying and addressing `ResumeData` records by walking the section table.
import {
  LEGACY_WORK_EXPERIENCE_OPTIONS,
  fieldType,
  sections,
  type ResumeData,
  type ResumeFieldSpec,
  type ResumeSectionSpec,
} from "./sections.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export function fieldDataKey(field: ResumeFieldSpec): string {
  return field[4] ? field[4] : field[0];
}

export function createBlankFieldValue(field: ResumeFieldSpec): unknown {
  const type = fieldType(field);
  if (type === "range") return { startDate: "", endDate: "" };
  return "";
}

export function createBlankSectionFields(section: ResumeSectionSpec): Rec {
  const values: Rec = {};
  for (const field of section.fields) values[fieldDataKey(field)] = createBlankFieldValue(field);
  return values;
}

export function createBlankResumeData(): ResumeData {
  const data: ResumeData = {};
  for (const section of sections) data[section.id] = section.repeat ? [] : createBlankSectionFields(section);
  return data;
}

// Older builds stored these item contents under other keys; the current key wins when both exist.
const LEGACY_CONTENT_KEYS: ReadonlyArray<readonly [section: string, current: string, legacy: string]> = [
  ["work", "工作内容", "详细内容"],
  ["internship", "实习内容", "详细内容"],
  ["project", "项目描述", "详细信息"],
  ["project", "项目职责", "项目中职责"],
  ["project", "项目成果", "项目业绩"],
];

export function migrateResumeContentFieldNames(data: unknown): void {
  if (!isRecord(data)) return;
  for (const [sectionId, current, legacy] of LEGACY_CONTENT_KEYS) {
    const items = data[sectionId];
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (!isRecord(item) || !Object.hasOwn(item, legacy)) continue;
      if (!Object.hasOwn(item, current)) item[current] = item[legacy];
      delete item[legacy];
    }
  }
}

/** A deep copy through JSON text, so no object is ever shared between owners. */
export function cloneResumeData(data?: unknown): ResumeData {
  const copy = data === undefined || data === null ? createBlankResumeData() : (JSON.parse(JSON.stringify(data)) as ResumeData);
  migrateResumeContentFieldNames(copy);
  return copy;
}

export function normalizeResumeWorkExperience(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim();
  if (!text) return "";
  return Object.hasOwn(LEGACY_WORK_EXPERIENCE_OPTIONS, text) ? LEGACY_WORK_EXPERIENCE_OPTIONS[text]! : text;
}

export function hasMeaningfulResumeValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasMeaningfulResumeValue);
  if (isRecord(value)) return Object.values(value).some(hasMeaningfulResumeValue);
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value === "boolean") return value;
  return String(value ?? "").trim() !== "";
}

export function meaningfulRepeatItems(section: ResumeSectionSpec, value: unknown): unknown[] {
  if (!section.repeat || !Array.isArray(value)) return [];
  return value.filter(hasMeaningfulResumeValue);
}

/** The template path a plan builder names a value by: `basic.身份证号`, `education[].学校名称`. */
export function resumeSourcePath(section: ResumeSectionSpec, field: ResumeFieldSpec): string {
  return `${section.id}${section.repeat ? "[]" : ""}.${fieldDataKey(field)}`;
}

export interface ResolvedSourcePath {
  section: ResumeSectionSpec;
  field: ResumeFieldSpec;
  /** One value for a plain section; one per item for a repeat section. */
  values: unknown[];
}

/** Reads the value(s) a template path names; a missing section or key reads as the blank value. */
export function resolveResumeSourcePath(data: unknown, path: string): ResolvedSourcePath | null {
  const match = /^([A-Za-z]+)(\[\])?\.(.+)$/.exec(path);
  if (!match) return null;
  const section = sections.find((entry) => entry.id === match[1]);
  if (!section || Boolean(match[2]) !== Boolean(section.repeat)) return null;
  const field = section.fields.find((entry) => fieldDataKey(entry) === match[3]);
  if (!field) return null;
  const key = fieldDataKey(field);
  const sectionValue = isRecord(data) ? data[section.id] : undefined;
  const read = (scope: unknown) => (isRecord(scope) && Object.hasOwn(scope, key) ? scope[key] : createBlankFieldValue(field));
  if (!section.repeat) return { section, field, values: [read(sectionValue)] };
  return { section, field, values: Array.isArray(sectionValue) ? sectionValue.map(read) : [] };
}
