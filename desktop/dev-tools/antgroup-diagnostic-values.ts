// What the Ant Group diagnostics share: their company, their value rules, the fixed field table and
// the one resume address they accept. Every identifier a snapshot stores is rebuilt from here.
import { companyOfDebugOperation, findAdapter } from "../../src/site-adapters/registry.ts";
import { isStableLoginSample } from "./site-diagnostic-lifecycle.ts";

type Rec = Record<string, unknown>;

/** The company whose descriptor owns the clear diagnostics. */
export const ANT_COMPANY = companyOfDebugOperation("antgroupClearDiagnostics");
/**
 * Compared whole with the parsed pathname, so a trailing slash or a deeper path is refused.
 */
export const RESUME_PATH = "/personal/campus-resume";
/**
 * strategyVersionOf walks the keys in this order, which fixes the key order of its result, and
 * isCompleteStrategyVersion asks for all four.
 */
export const STRATEGY_KEYS = Object.freeze(["manifest", "plan", "runner", "shared"] as const);
/**
 * Lower-case hex only, exactly 64 digits; an upper-case digest is dropped, not converted.
 */
const DIGEST = /^sha256:[0-9a-f]{64}$/;
const COMPANY = /^[a-z0-9][a-z0-9_-]{0,79}$/;
/**
 * The set has no space and no slash, so a sentence or a full address cannot pass as an identifier.
 */
const SAFE = /^[A-Za-z0-9._:-]{1,160}$/;

export const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Trims and lower-cases before the test, so " AntGroup " gives "antgroup"; a non-string or a
 * refused text gives "".
 */
export function companyIdentifier(value: unknown): string {
  const text = typeof value === "string" ? value.trim().toLowerCase() : "";
  return COMPANY.test(text) ? text : "";
}

/**
 * Unlike companyIdentifier this keeps the case. A text over 160 characters is refused whole, not
 * cut.
 */
export function safeIdentifier(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return SAFE.test(text) ? text : "";
}

export function timestamp(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return "";
  const time = Date.parse(value);
  // toISOString throws on an invalid date, so the finite check has to come first. "2027-01-01"
  // comes out as "2027-01-01T00:00:00.000Z".
  return Number.isFinite(time) ? new Date(time).toISOString() : "";
}

/** The digests in their fixed form, in their fixed order; anything else is dropped. */
export function strategyVersionOf(value: unknown): Record<string, string> {
  const input = isRecord(value) ? value : {};
  const kept: Record<string, string> = {};
  // A missing or malformed digest leaves its key out without an error: with a bad plan digest the
  // result holds manifest, runner and shared.
  for (const key of STRATEGY_KEYS) if (typeof input[key] === "string" && DIGEST.test(input[key] as string)) kept[key] = input[key] as string;
  return kept;
}

/**
 * Looks only at which keys are present; the digest form is checked where strategyVersionOf builds
 * the map.
 */
export const isCompleteStrategyVersion = (version: Record<string, string>) => STRATEGY_KEYS.every((key) => Object.hasOwn(version, key));

export function hasExactKeys(value: unknown, keys: readonly string[]): value is Rec {
  const own = isRecord(value) ? Object.keys(value) : [];
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

/** A sign-in the page shows now with confidence; a cached "logged-in" is no proof the site still holds it. */
export const isLiveConfidentLogin = (status: unknown): boolean => isStableLoginSample(status);

/** The resume form's address in its canonical form, or "" for anything else (query, fragment, port, trailing slash included). */
export function exactAntgroupResumeUrl(value: unknown): string {
  // URL lower-cases the hostname it parses, so the adapter's host has to be lower-case for the
  // comparison below.
  const host = String(findAdapter(ANT_COMPANY)?.record?.readyHost ?? "").toLowerCase();
  if (typeof value !== "string" || !host) return "";
  try {
    const url = new URL(value);
    const plain = url.protocol === "https:" && url.hostname === host && !url.username && !url.password && url.port === "";
    // A bare "?" or "#" at the end leaves search and hash empty after parsing, so the raw text is
    // searched as well.
    return plain && url.pathname === RESUME_PATH && url.search === "" && url.hash === "" && !value.includes("?") && !value.includes("#") ? url.href : "";
  } catch {
    // new URL throws on a relative or malformed address, which counts as not being the resume
    // page.
    return "";
  }
}

export type InteractionClass = "text-input" | "component-select" | "month-picker";

/**
 * For a fixed control, identity and domId are the same string. A month slot has an empty domId and
 * is told apart by its identity, such as education:0:month:1.
 */
export interface FieldDefinition {
  readonly identity: string;
  readonly schemaFieldId: string;
  readonly domId: string;
  readonly labelKey: string;
  readonly interactionClass: InteractionClass;
  readonly source: "fixed-control" | "fixed-education-month";
}

const T = "text-input" as const;
const S = "component-select" as const;
/**
 * Each row is DOM id, schema field id, interaction class. One id cannot be computed from the
 * other: editForm_educations_0_topDegree belongs to education.0.degree.
 */
const FIXED: ReadonlyArray<readonly [string, string, InteractionClass]> = [
  ["basic_name", "basic.name", T], ["basic_mobile", "basic.mobile", T], ["basic_email", "basic.email", T],
  ["basic_nationality", "basic.nationality", S], ["basic_familyCity", "basic.familyCity", S], ["basic_schoolCity", "basic.schoolCity", S],
  ["editForm_educations_0_topDegree", "education.0.degree", S], ["editForm_educations_0_school", "education.0.school", S],
  ["editForm_educations_0_academy", "education.0.academy", T], ["editForm_educations_0_major", "education.0.major", T],
  ["editForm_educations_0_professionalRanking", "education.0.ranking", S], ["editForm_educations_0_gpaTotalScore", "education.0.gpaTotal", T],
  ["editForm_educations_0_gpaScore", "education.0.gpa", T], ["editForm_educations_0_tutor", "education.0.tutor", T],
  ["editForm_educations_0_laboratory", "education.0.laboratory", T], ["editForm_educations_0_researchField", "education.0.researchField", T],
  ["editForm_educations_0_isRecommended", "education.0.recommended", S], ["editForm_educations_0_hasNationalScholarship", "education.0.nationalScholarship", S],
  ["editForm_languages_0_language", "language.0.type", S], ["editForm_languages_0_languageRank", "language.0.rank", S],
  ["basic_competitionsExp", "awards.competition", T], ["basic_reward", "awards.reward", T], ["basic_otherInformation", "other.information", T],
  ["basic_proficientDevelopmentLanguages", "other.developmentLanguages", S], ["basic_informationSource", "other.informationSource", S],
];

/**
 * The 25 table rows come first and the two month slots follow, 27 entries in all. The list and its
 * entries are frozen because importers share the same objects.
 */
export const FIELD_DEFINITIONS: readonly FieldDefinition[] = Object.freeze([
  ...FIXED.map(([domId, schemaFieldId, interactionClass]) => Object.freeze({ identity: domId, schemaFieldId, domId, labelKey: schemaFieldId, interactionClass, source: "fixed-control" as const })),
  ...[0, 1].map((slot) => Object.freeze({
    identity: `education:0:month:${slot}`, schemaFieldId: `education.0.month.${slot}`, domId: "", labelKey: `education.0.month.${slot}`,
    interactionClass: "month-picker" as const, source: "fixed-education-month" as const,
  })),
]);

/** The 25 fixed controls, in table order: the residual controls of the reset's verify step. */
export const FIXED_CONTROL_DEFINITIONS: readonly FieldDefinition[] = Object.freeze(FIELD_DEFINITIONS.filter((definition) => definition.source === "fixed-control"));

/**
 * The message is the code itself, so neither of the two carries page text.
 */
export function diagnosticError(code: string): Error & { code: string } {
  const error = new Error(code) as Error & { code: string };
  error.code = code;
  return error;
}
