// Rule provenance: for every leaf of a normalised record, whether the rules filled it and which
// rule families are credited with it. The ids name families, not the single rule that fired.
import { normalizeResume, normalizeText, type ResumeRecord } from "../schema/resume-schema.ts";
import type { FieldProvenance, ParseProvenance, RuleParseRuntime, RuleProvenanceSummary } from "../schema/parse-runtime.ts";

/**
 * The cast target of attachRuleRuntime. `readonly` binds only at compile time; the property
 * descriptor set there enforces it at run time.
 */
export type RuleParsedResume = ResumeRecord & { readonly _runtime: RuleParseRuntime };

/**
 * Splits on single spaces, so a list needs exactly one blank between ids. The arrays are frozen
 * because ruleIdsForPath hands the same instance to each caller.
 */
const ids = (list: string): readonly string[] => Object.freeze(list.split(" "));

/**
 * Exact paths, with list positions written as "[]". The order inside a list matters: its first id
 * becomes the field's `ruleId`, so "basicInfo.birthday" reports rule.basic.birthday.label and
 * keeps rule.date.normalize as a further credit.
 */
export const RULE_ID_BY_PATH: ReadonlyMap<string, readonly string[]> = new Map([
  ["basicInfo.name", ids("rule.basic.name.header rule.basic.name.label")],
  ["basicInfo.phone", ids("rule.basic.phone.regex")],
  ["basicInfo.wechat", ids("rule.basic.wechat.label")],
  ["basicInfo.qq", ids("rule.basic.qq.label")],
  ["basicInfo.email", ids("rule.basic.email.regex")],
  ["basicInfo.nativePlace", ids("rule.basic.native-place.label")],
  ["basicInfo.city", ids("rule.basic.city.profile")],
  ["basicInfo.gender", ids("rule.basic.gender.label")],
  ["basicInfo.birthday", ids("rule.basic.birthday.label rule.date.normalize")],
  ["basicInfo.ethnicity", ids("rule.basic.ethnicity.label")],
  ["basicInfo.politicalStatus", ids("rule.basic.political-status.label")],
  ["basicInfo.idType", ids("rule.basic.id-type.label")],
  ["basicInfo.idNumber", ids("rule.basic.id-number.label")],
  ["basicInfo.religion", ids("rule.basic.religion.label")],
  ["basicInfo.height", ids("rule.basic.height.label")],
  ["basicInfo.weight", ids("rule.basic.weight.label")],
  ["basicInfo.emergencyContact", ids("rule.basic.emergency-contact.label")],
  ["basicInfo.emergencyPhone", ids("rule.basic.emergency-phone.regex")],
  ["basicInfo.referral", ids("rule.basic.referral.label rule.boolean.normalize")],
  ["basicInfo.recruitmentChannel", ids("rule.basic.recruitment-channel.label")],
  ["basicInfo.workExperience", ids("rule.basic.work-experience.label")],
  ["basicInfo.hobbies", ids("rule.basic.hobbies.label")],
  ["basicInfo.homeCity", ids("rule.basic.home-city.label")],
  ["basicInfo.schoolCity", ids("rule.basic.school-city.label")],
  ["basicInfo.links[]", ids("rule.basic.url.regex")],
  ["jobExpectation.position", ids("rule.job.intent.position")],
  ["jobExpectation.city", ids("rule.job.intent.city")],
  ["jobExpectation.arrivalTime", ids("rule.job.arrival-time.label")],
  ["jobExpectation.acceptTransfer", ids("rule.job.accept-transfer.label rule.boolean.normalize")],
  ["english[].level", ids("rule.credential.english-derived rule.english.level.normalize")],
  ["english[].score", ids("rule.credential.english-derived rule.english.score.regex")],
]);

/**
 * Fallback for paths with no exact entry; the first matching prefix wins, so a narrower prefix
 * added later has to stand before a wider one. "basicInfo." ends in a dot and therefore matches
 * only what lies under it, while "education[]" matches an item itself as well as its fields.
 */
const RULE_IDS_BY_PREFIX: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["education[]", ids("rule.section.education rule.education.field")],
  ["internship[]", ids("rule.section.internship rule.worklike.field")],
  ["project[]", ids("rule.section.project rule.worklike.field")],
  ["campus[]", ids("rule.section.campus rule.activity.field")],
  ["schoolPosition[]", ids("rule.section.school-position rule.activity.field")],
  ["familyMember[]", ids("rule.section.family-member rule.family.field")],
  ["awards[]", ids("rule.section.awards rule.credential.award")],
  ["certificate[]", ids("rule.section.certificate rule.credential.certificate")],
  ["english[]", ids("rule.credential.english-derived")],
  ["basicInfo.", ids("rule.basic.label-field")],
  ["jobExpectation.", ids("rule.job.intent")],
  ["intro.", ids("rule.section.intro")],
];
const UNKNOWN_RULE_IDS = ids("rule.unknown");

/**
 * Drops the position from each index, so every item of a list shares one lookup key:
 * "education[0].school" and "education[12].school" both become "education[].school".
 */
export function normalizePath(path: string): string {
  return path.replace(/\[\d+\]/g, "[]");
}

export function ruleIdsForPath(path: string): readonly string[] {
  const generic = normalizePath(path);
  // The exact entry comes first: "english[2].level" gets its two ids from the map, while another
  // field of that item falls to the "english[]" prefix and gets one. A path matching neither is
  // credited to rule.unknown.
  return RULE_ID_BY_PATH.get(generic) ?? RULE_IDS_BY_PREFIX.find(([prefix]) => generic.startsWith(prefix))?.[1] ?? UNKNOWN_RULE_IDS;
}

/**
 * Leaf path to normalised text, depth first in field order. An empty list gives no path. A
 * further key of the basic information may hold any JSON value, also a cyclic one: a container
 * already on the walk is not entered again.
 */
export function flattenResumeFields(value: unknown, prefix = "", fields = new Map<string, string>(), open = new Set<object>()): Map<string, string> {
  // `typeof null` is "object", so null needs its own test to be treated as a leaf.
  if (typeof value !== "object" || value === null) {
    fields.set(prefix, normalizeText(value));
    return fields;
  }
  if (open.has(value)) return fields;
  open.add(value);
  if (Array.isArray(value)) {
    value.forEach((item, index) => flattenResumeFields(item, `${prefix}[${index}]`, fields, open));
  } else {
    for (const key of Object.keys(value)) {
      flattenResumeFields((value as Record<string, unknown>)[key], prefix === "" ? key : `${prefix}.${key}`, fields, open);
    }
  }
  // `open` holds only the containers on the current branch. Without this removal, an object
  // referenced from two places would yield paths for the first one only.
  open.delete(value);
  return fields;
}

/**
 * Counts per id may add up to more than `rule`, since a field credits each of its ids: one filled
 * birthday adds 1 to `rule` and 1 to each of two ids.
 */
export function summarizeRuleProvenance(fields: Readonly<Record<string, FieldProvenance>>): RuleProvenanceSummary {
  const summary: RuleProvenanceSummary = { total: 0, rule: 0, empty: 0, ruleIds: {} };
  for (const field of Object.values(fields)) {
    summary.total += 1;
    if (field.source === "rule") summary.rule += 1;
    else if (field.source === "empty") summary.empty += 1;
    for (const id of field.ruleIds ?? []) summary.ruleIds[id] = (summary.ruleIds[id] ?? 0) + 1;
  }
  return summary;
}

/**
 * Expects a record that is already normalised. The result is a snapshot: later edits to the record
 * don't change it.
 */
function provenanceOfNormalized(resume: ResumeRecord): ParseProvenance {
  const fields: Record<string, FieldProvenance> = {};
  for (const [path, text] of flattenResumeFields(resume)) {
    // Filled or empty is decided on the normalised text alone, and an empty field credits no rule.
    // The spread gives each field its own array in place of the shared frozen one.
    const ruleIds = text === "" ? [] : [...ruleIdsForPath(path)];
    fields[path] = { source: text === "" ? "empty" : "rule", conflict: false, ruleId: ruleIds[0] ?? "", ruleIds };
  }
  return { mode: "rule", summary: summarizeRuleProvenance(fields), fields };
}

/**
 * Gives the provenance alone, for input not yet normalised, and attaches nothing.
 */
export function buildRuleProvenance(input: unknown): ParseProvenance {
  return provenanceOfNormalized(normalizeResume(input));
}

/**
 * The normalised record with its runtime record. The runtime record is not enumerable, so copies,
 * serialisation and the shape check do not see it, and it cannot be replaced once attached.
 */
export function attachRuleRuntime(resume: unknown): RuleParsedResume {
  const normalized = normalizeResume(resume);
  // Built from the same normalised object that is returned, so the paths and the empty marks
  // describe exactly what the caller receives.
  const runtime: RuleParseRuntime = { parser: "rule", provenance: provenanceOfNormalized(normalized) };
  // The descriptor protects the property, not its contents: the runtime object is not frozen.
  Object.defineProperty(normalized, "_runtime", { value: runtime, enumerable: false, writable: false, configurable: false });
  return normalized as RuleParsedResume;
}
