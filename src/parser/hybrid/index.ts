// The hybrid developer parser: the rule parse, with the language model filling what the rules
// left empty. Without a key, or when the model request fails, the rule result stands alone.
import type { HybridFallbackParseRuntime, HybridFallbackReason, HybridParseRuntime } from "../schema/parse-runtime.ts";
import type {
  ResumeBasicInfo, ResumeCampusItem, ResumeCertificateItem, ResumeEducationItem, ResumeEnglishItem,
  ResumeFamilyMemberItem, ResumeAwardItem, ResumeInternshipItem, ResumeJobExpectation, ResumeProjectItem,
  ResumeRecord, ResumeSchoolPositionItem,
} from "../schema/resume-schema.ts";
import { normalizeResume } from "../schema/resume-schema.ts";
import { hasLlmApiKey } from "../llm/config.ts";
import { createLlmResumeParser } from "../llm/index.ts";
import type { LlmParseOptions, LlmResumeParserDeps } from "../llm/index.ts";
import { parseRuleResume as parseRuleResumeDefault } from "../rule/index.ts";
import { attachRuntime, buildHybridProvenance, buildSingleParserProvenance, runtimeOf } from "./provenance.ts";
import type { ParsedResume } from "./provenance.ts";

export {
  attachRuntime, buildHybridProvenance, buildSingleParserProvenance, classifyPath, runtimeOf, summarizeProvenance,
} from "./provenance.ts";
export type { ParsedResume } from "./provenance.ts";

/**
 * One options type serves both parsers, because parseHybridResume hands the same object to the
 * rule parse and to the model parse.
 */
export type HybridParseOptions = LlmParseOptions;
/**
 * Callers tell the two outcomes apart by _runtime.parser. The llm part exists only on "hybrid",
 * and fallbackReason only on "hybrid-fallback".
 */
export type HybridParsedResume = ParsedResume<HybridParseRuntime | HybridFallbackParseRuntime>;

/**
 * The whole object is passed on to the key check and to the model parser, so both work from the
 * same settings.
 */
export interface HybridResumeParserDeps extends LlmResumeParserDeps {
  /** The rule parser; options reach it unchanged. */
  readonly parseRuleResume?: (text: string, options?: HybridParseOptions) => ResumeRecord;
  /** Where the fallback warning line goes. */
  readonly warn?: (line: string) => void;
}

export interface HybridResumeParser {
  parseHybridResume(text: string, options?: HybridParseOptions): Promise<HybridParsedResume>;
}

// Field order of each record; a key missing here or unknown to the record fails the type check.
type Fields<T> = { readonly [K in keyof T]-?: true };

/**
 * links is left out because it is a list. mergeFields treats each listed field as a string, and
 * mergeResumeResults picks the links separately.
 */
const BASIC_TEXT_FIELDS: Fields<Omit<ResumeBasicInfo, "links">> = {
  name: true, phone: true, wechat: true, qq: true, email: true, nativePlace: true, city: true, gender: true,
  birthday: true, ethnicity: true, politicalStatus: true, idType: true, idNumber: true, religion: true,
  height: true, weight: true, emergencyContact: true, emergencyPhone: true, referral: true,
  recruitmentChannel: true, workExperience: true, hobbies: true, homeCity: true, schoolCity: true,
};
const JOB_EXPECTATION_FIELDS: Fields<ResumeJobExpectation> = {
  position: true, industry: true, city: true, expectedSalary: true, currentSalary: true, arrivalTime: true, acceptTransfer: true,
};
const EDUCATION_FIELDS: Fields<ResumeEducationItem> = {
  school: true, college: true, majorCategory: true, major: true, degree: true, fullTime: true,
  startDate: true, endDate: true, gpa: true, rank: true, courses: true,
};
const INTERNSHIP_FIELDS: Fields<ResumeInternshipItem> = {
  company: true, industry: true, location: true, department: true, position: true,
  startDate: true, endDate: true, description: true, achievement: true,
};
const PROJECT_FIELDS: Fields<ResumeProjectItem> = {
  name: true, role: true, startDate: true, endDate: true, link: true, description: true, responsibility: true, achievement: true,
};
const CAMPUS_FIELDS: Fields<ResumeCampusItem> = { name: true, role: true, startDate: true, endDate: true, description: true };
const SCHOOL_POSITION_FIELDS: Fields<ResumeSchoolPositionItem> = {
  title: true, level: true, startDate: true, endDate: true, description: true,
};
const FAMILY_MEMBER_FIELDS: Fields<ResumeFamilyMemberItem> = {
  name: true, relation: true, employer: true, phone: true, position: true, birthday: true, city: true, politicalStatus: true,
};
const AWARD_FIELDS: Fields<ResumeAwardItem> = { name: true, date: true, level: true, description: true };
const ENGLISH_FIELDS: Fields<ResumeEnglishItem> = {
  level: true, mastery: true, listeningSpeaking: true, readingWriting: true, score: true,
};
const CERTIFICATE_FIELDS: Fields<ResumeCertificateItem> = { name: true, date: true, description: true };

// Where a garbled rule internship put its company, the model's reading of these is the better bet.
const INTERNSHIP_HEADER_FIELDS: ReadonlySet<string> = new Set(["company", "location", "department", "position"]);

/**
 * Only the empty string counts as missing. Text made of spaces would win over the second value, so
 * callers pass values that have been normalised first.
 */
function chooseText(first: string, second: string): string {
  if (first !== "") return first;
  return second !== "" ? second : "";
}

/**
 * Walks the table rather than the records, so a key the table does not list never reaches the
 * result. The casts rest on each listed field being a string.
 */
function mergeFields<T extends object>(fields: Fields<T>, rule: T, model: T, modelFirst: ReadonlySet<string> = new Set()): T {
  const merged: Record<string, string> = {};
  const ruleText = rule as Record<string, string>;
  const modelText = model as Record<string, string>;
  for (const key of Object.keys(fields)) {
    // A model-first field still falls back to the rule value when the model's is empty. Being in
    // modelFirst changes the preference and never discards the only value there is.
    merged[key] = modelFirst.has(key) ? chooseText(modelText[key], ruleText[key]) : chooseText(ruleText[key], modelText[key]);
  }
  return merged as T;
}

/**
 * Matched against the whole major field: 本科 alone counts as a degree in the wrong place, while a
 * longer major that contains it does not.
 */
const BARE_DEGREES: ReadonlySet<string> = new Set(["本科", "硕士", "博士", "专科", "大专"]);

// Signs that the rules read a line of another kind into the item.
function isLowQualityEducation(item: ResumeEducationItem): boolean {
  // A 学院 in the school field suggests that a college was read as the school, unless the college
  // field has one too. So 计算机学院 with an empty college is low quality, while 商学院 with the college
  // 管理学院 is kept and merged field by field.
  return (item.school.includes("学院") && !item.college.includes("学院"))
    || BARE_DEGREES.has(item.major)
    || item.courses.startsWith("GPA");
}

function isLowQualityProject(item: ResumeProjectItem): boolean {
  // These are substring tests, so one match anywhere in the name or the achievement is enough to
  // replace the whole project with the model's item.
  return item.name.includes("担任") || item.name.includes("，，") || item.achievement.includes("荣誉") || item.achievement.includes("证书");
}

/**
 * The last two tests look at a field and the company together. 某公司算法组 counts as garbled while the
 * department is empty, but not once the department has been filled, because the word 组 may then be
 * part of a real name.
 */
function looksLikeBadInternship(item: ResumeInternshipItem): boolean {
  return item.company.startsWith("，")
    || item.company.includes("担任")
    || (item.department === "" && item.company.includes("组"))
    || (item.position === "" && item.company.includes("实习生"));
}

/**
 * Position by position, at the rule list's length: a rule item that looks malformed gives way to
 * the model's item whole, others are merged field by field. Model items past the end are dropped.
 */
function mergeList<T>(rule: readonly T[], model: readonly T[], mergeItem: (rule: T, model: T) => T, isLowQuality?: (item: T) => boolean): T[] {
  // With no rule items there is nothing to protect, so the model's items are taken as they are,
  // without a quality check. The array is new but its items are shared.
  if (rule.length === 0) return [...model];
  // Items are paired by index alone; names are not compared.
  return rule.map((ruleItem, index) => {
    // This test comes before the quality check, so a malformed rule item survives when the model
    // has nothing to put in its place.
    if (index >= model.length) return ruleItem;
    const modelItem = model[index];
    return isLowQuality?.(ruleItem) ? modelItem : mergeItem(ruleItem, modelItem);
  });
}

/**
 * Binds a field table so that the result fits the two-argument mergeItem that mergeList expects.
 */
function byFields<T extends object>(fields: Fields<T>): (rule: T, model: T) => T {
  return (rule, model) => mergeFields(fields, rule, model);
}

/**
 * A garbled internship is not replaced whole, which is why mergeList gets no quality test for this
 * section. The header fields prefer the model, while dates, description and achievement still
 * prefer the rules.
 */
function mergeInternship(rule: ResumeInternshipItem, model: ResumeInternshipItem): ResumeInternshipItem {
  // Passing undefined selects the empty default set in mergeFields, which means that the rules
  // come first for each field.
  return mergeFields(INTERNSHIP_FIELDS, rule, model, looksLikeBadInternship(rule) ? INTERNSHIP_HEADER_FIELDS : undefined);
}

/** The merged, normalised record: the rule value wherever it has one, the model's elsewhere. */
export function mergeResumeResults(ruleRecord: unknown, modelRecord: unknown): ResumeRecord {
  // Both sides are normalised before merging, so partial input becomes complete records. The
  // comparisons with "" and the list lengths below depend on that.
  const rule = normalizeResume(ruleRecord);
  const model = normalizeResume(modelRecord);
  const merged: ResumeRecord = {
    basicInfo: {
      ...mergeFields(BASIC_TEXT_FIELDS, rule.basicInfo, model.basicInfo),
      links: [...(rule.basicInfo.links.length > 0 ? rule.basicInfo.links : model.basicInfo.links)],
    },
    jobExpectation: mergeFields(JOB_EXPECTATION_FIELDS, rule.jobExpectation, model.jobExpectation),
    education: mergeList(rule.education, model.education, byFields(EDUCATION_FIELDS), isLowQualityEducation),
    internship: mergeList(rule.internship, model.internship, mergeInternship),
    project: mergeList(rule.project, model.project, byFields(PROJECT_FIELDS), isLowQualityProject),
    campus: mergeList(rule.campus, model.campus, byFields(CAMPUS_FIELDS)),
    schoolPosition: mergeList(rule.schoolPosition, model.schoolPosition, byFields(SCHOOL_POSITION_FIELDS)),
    familyMember: mergeList(rule.familyMember, model.familyMember, byFields(FAMILY_MEMBER_FIELDS)),
    awards: mergeList(rule.awards, model.awards, byFields(AWARD_FIELDS)),
    english: mergeList(rule.english, model.english, byFields(ENGLISH_FIELDS)),
    certificate: mergeList(rule.certificate, model.certificate, byFields(CERTIFICATE_FIELDS)),
    intro: { selfIntroduction: chooseText(rule.intro.selfIntroduction, model.intro.selfIntroduction) },
  };
  // Values from two parsers can now sit side by side in one item, so the rules of normalisation
  // apply anew. An award with the level 国家级 from the rules and the description 一等奖 from the model
  // becomes the level 国家级一等奖 with an empty description.
  return normalizeResume(merged);
}

/**
 * Shared by both fallback paths. The sections stay as the rules gave them, and only the runtime
 * record is exchanged for one that names the reason.
 */
function fallback(ruleResult: ResumeRecord, reason: HybridFallbackReason): HybridParsedResume {
  const runtime: HybridFallbackParseRuntime = {
    parser: "hybrid-fallback",
    fallbackReason: reason,
    provenance: buildSingleParserProvenance(ruleResult, "rule"),
  };
  return attachRuntime(ruleResult, runtime);
}

/**
 * A thrown value need not be an Error, so anything else is turned into a string for the warning
 * line.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createHybridResumeParser(deps: HybridResumeParserDeps = {}): HybridResumeParser {
  const parseRuleResume = deps.parseRuleResume ?? parseRuleResumeDefault;
  // The wrapper looks up console.warn at the time of the call, so a replacement installed later is
  // still used.
  const warn = deps.warn ?? ((line: string) => console.warn(line));
  const llm = createLlmResumeParser(deps);

  async function parseHybridResume(text: string, options: HybridParseOptions = {}): Promise<HybridParsedResume> {
    // The rule parse comes first because each of the three outcomes needs its result. If it
    // throws, the promise rejects and there is no fallback.
    const ruleResult = parseRuleResume(text, options);
    // A configuration that cannot be read is the caller's to see, not a reason to fall back.
    if (!(await hasLlmApiKey(deps))) return fallback(ruleResult, "missing-llm-api-key");
    let modelResult: ResumeRecord;
    // The try block covers the model call alone. An error in the merge or in the provenance
    // reaches the caller instead of being reported as a failed request.
    try {
      // The await has to stay inside the try block, since a promise that rejects after the block
      // has been left would skip the fallback.
      modelResult = await llm.parseLlmResume(text, options);
    } catch (error) {
      warn(`Hybrid parser fell back to rules for ${options.caseId ?? "unknown"}: ${messageOf(error)}`);
      return fallback(ruleResult, "llm-request-failed");
    }
    // The merge runs before the provenance is built, because each path is classified by comparing
    // the rule, model and merged values.
    const merged = mergeResumeResults(ruleResult, modelResult);
    const runtime: HybridParseRuntime = {
      parser: "hybrid",
      llm: runtimeOf(modelResult),
      provenance: buildHybridProvenance(ruleResult, modelResult, merged),
    };
    return attachRuntime(merged, runtime);
  }

  return Object.freeze({ parseHybridResume });
}

/** The hybrid parser over the process's own working folder, environment and fetch. */
export function parseHybridResume(text: string, options: HybridParseOptions = {}): Promise<HybridParsedResume> {
  // Builds a new parser for each call. Code that needs other settings goes through
  // createHybridResumeParser.
  return createHybridResumeParser().parseHybridResume(text, options);
}
