// The parser's structured resume and its normaliser. Every parser ends in this record; the
// normaliser turns any parsed JSON value into a clean one field by field and never fails.
import {
  normalizeCertificateDescription,
  normalizeCertificateName,
  normalizeCityName,
  normalizeDateText,
  normalizeDegreeText,
  normalizeEnglishLevel,
  normalizeEnglishScore,
  normalizeFullTime,
  normalizeJobPosition,
  normalizeMajorCategoryText,
  normalizeMajorText,
  normalizeCourseText,
  normalizeNarrativeText,
  normalizeRankText,
  normalizeSelfIntroduction,
  normalizeText,
  normalizeYesNo,
  toStringArray,
  trimWhiteSpace,
} from "./resume-field-rules.ts";
import { isRecord } from "./json-value.ts";

export {
  canonicalText,
  normalizeCertificateDescription,
  normalizeCertificateName,
  normalizeCityName,
  normalizeCompatibilityCharacters,
  normalizeCourseText,
  normalizeDateText,
  normalizeDegreeText,
  normalizeEnglishLevel,
  normalizeEnglishScore,
  normalizeFullTime,
  normalizeJobPosition,
  normalizeMajorCategoryText,
  normalizeMajorText,
  normalizeNarrativeText,
  normalizeRankText,
  normalizeSelfIntroduction,
  normalizeText,
  normalizeYesNo,
  toStringArray,
} from "./resume-field-rules.ts";

/**
 * All members but links are texts with a rule in BASIC_TEXT_RULES, and a missing value is the
 * empty text, not undefined. A new text member does not compile until it has a rule there.
 */
export interface ResumeBasicInfo {
  name: string; phone: string; wechat: string; qq: string; email: string; nativePlace: string;
  city: string; gender: string; birthday: string; ethnicity: string; politicalStatus: string;
  idType: string; idNumber: string; religion: string; height: string; weight: string;
  emergencyContact: string; emergencyPhone: string; referral: string; recruitmentChannel: string;
  workExperience: string; hobbies: string; homeCity: string; schoolCity: string;
  links: string[];
}
export interface ResumeJobExpectation {
  position: string; industry: string; city: string; expectedSalary: string; currentSalary: string;
  arrivalTime: string; acceptTransfer: string;
}
export interface ResumeEducationItem {
  school: string; college: string; majorCategory: string; major: string; degree: string; fullTime: string;
  startDate: string; endDate: string; gpa: string; rank: string; courses: string;
}
export interface ResumeInternshipItem {
  company: string; industry: string; location: string; department: string; position: string;
  startDate: string; endDate: string; description: string; achievement: string;
}
export interface ResumeProjectItem {
  name: string; role: string; startDate: string; endDate: string; link: string;
  description: string; responsibility: string; achievement: string;
}
export interface ResumeCampusItem { name: string; role: string; startDate: string; endDate: string; description: string }
export interface ResumeSchoolPositionItem { title: string; level: string; startDate: string; endDate: string; description: string }
export interface ResumeFamilyMemberItem {
  name: string; relation: string; employer: string; phone: string; position: string;
  birthday: string; city: string; politicalStatus: string;
}
export interface ResumeAwardItem { name: string; date: string; level: string; description: string }
export interface ResumeEnglishItem { level: string; mastery: string; listeningSpeaking: string; readingWriting: string; score: string }
export interface ResumeCertificateItem { name: string; date: string; description: string }
export interface ResumeIntro { selfIntroduction: string }

/**
 * The parser's structured resume. A normalised record's `basicInfo` may also carry, after its own
 * fields, further keys of the input's `basicInfo` with their values.
 */
export interface ResumeRecord {
  /**
   * The three single-record sections are present even when the input lacks them, and the list
   * sections are then empty lists, so readers need no checks for absence.
   */
  basicInfo: ResumeBasicInfo;
  jobExpectation: ResumeJobExpectation;
  education: ResumeEducationItem[];
  internship: ResumeInternshipItem[];
  project: ResumeProjectItem[];
  campus: ResumeCampusItem[];
  schoolPosition: ResumeSchoolPositionItem[];
  familyMember: ResumeFamilyMemberItem[];
  awards: ResumeAwardItem[];
  english: ResumeEnglishItem[];
  certificate: ResumeCertificateItem[];
  intro: ResumeIntro;
}

export type ResumeSectionKey = keyof ResumeRecord;
/**
 * The sections that hold lists of items. A new single-record section has to be excluded here by
 * hand.
 */
export type ResumeListSectionKey = Exclude<ResumeSectionKey, "basicInfo" | "jobExpectation" | "intro">;

/**
 * Follows the key order of createEmptyResume, which the tests compare. The type rejects an unknown
 * name but not a forgotten one, so a new section must be added here and in normalizeResume as well
 * as in the empty record.
 */
export const RESUME_SECTION_KEYS: readonly ResumeSectionKey[] = Object.freeze([
  "basicInfo", "jobExpectation", "education", "internship", "project", "campus",
  "schoolPosition", "familyMember", "awards", "english", "certificate", "intro",
] as const);

type Rule = (value: unknown) => string;
/**
 * Mapping over every key of T makes a missing rule a compile error. The order of a table's keys is
 * also the order of the fields in the result.
 */
type FieldRules<T> = { readonly [K in keyof T]: Rule };

/**
 * Links is left out because a rule gives one text and links is a list. The three city fields lose
 * a final 市, so "杭州市" reads "杭州", while nativePlace stays as written.
 */
const BASIC_TEXT_RULES: FieldRules<Omit<ResumeBasicInfo, "links">> = {
  name: normalizeText, phone: normalizeText, wechat: normalizeText, qq: normalizeText, email: normalizeText,
  nativePlace: normalizeText, city: normalizeCityName, gender: normalizeText, birthday: normalizeDateText,
  ethnicity: normalizeText, politicalStatus: normalizeText, idType: normalizeText, idNumber: normalizeText,
  religion: normalizeText, height: normalizeText, weight: normalizeText, emergencyContact: normalizeText,
  emergencyPhone: normalizeText, referral: normalizeYesNo, recruitmentChannel: normalizeText,
  workExperience: normalizeText, hobbies: normalizeText, homeCity: normalizeCityName, schoolCity: normalizeCityName,
};

/**
 * The position loses one closing 岗位, 职位 or 方向: "后端开发岗位" becomes "后端开发". A transfer answer outside
 * the known yes and no words is kept as written.
 */
const JOB_EXPECTATION_RULES: FieldRules<ResumeJobExpectation> = {
  position: normalizeJobPosition, industry: normalizeText, city: normalizeCityName, expectedSalary: normalizeText,
  currentSalary: normalizeText, arrivalTime: normalizeText, acceptTransfer: normalizeYesNo,
};

// Education's category is normalised apart: it needs the item's raw major.
const EDUCATION_RULES: FieldRules<ResumeEducationItem> = {
  school: normalizeText, college: normalizeText, majorCategory: normalizeText, major: normalizeMajorText,
  degree: normalizeDegreeText, fullTime: normalizeFullTime, startDate: normalizeDateText, endDate: normalizeDateText,
  gpa: normalizeText, rank: normalizeRankText, courses: normalizeCourseText,
};
const INTERNSHIP_RULES: FieldRules<ResumeInternshipItem> = {
  company: normalizeText, industry: normalizeText, location: normalizeText, department: normalizeText,
  position: normalizeText, startDate: normalizeDateText, endDate: normalizeDateText,
  description: normalizeNarrativeText, achievement: normalizeNarrativeText,
};
/**
 * Descriptions are cleaned here first; normalizeProjectItem may then move part of one into the
 * responsibility.
 */
const PROJECT_RULES: FieldRules<ResumeProjectItem> = {
  name: normalizeText, role: normalizeText, startDate: normalizeDateText, endDate: normalizeDateText, link: normalizeText,
  description: normalizeNarrativeText, responsibility: normalizeNarrativeText, achievement: normalizeNarrativeText,
};
const CAMPUS_RULES: FieldRules<ResumeCampusItem> = {
  name: normalizeText, role: normalizeText, startDate: normalizeDateText, endDate: normalizeDateText,
  description: normalizeNarrativeText,
};
const SCHOOL_POSITION_RULES: FieldRules<ResumeSchoolPositionItem> = {
  title: normalizeText, level: normalizeText, startDate: normalizeDateText, endDate: normalizeDateText,
  description: normalizeNarrativeText,
};
const FAMILY_MEMBER_RULES: FieldRules<ResumeFamilyMemberItem> = {
  name: normalizeText, relation: normalizeText, employer: normalizeText, phone: normalizeText, position: normalizeText,
  birthday: normalizeDateText, city: normalizeCityName, politicalStatus: normalizeText,
};
/**
 * Level and description get only the plain text rule, because normalizeAwardItem compares their
 * exact words with the known levels and ranks.
 */
const AWARD_RULES: FieldRules<ResumeAwardItem> = {
  name: normalizeText, date: normalizeDateText, level: normalizeText, description: normalizeText,
};
/**
 * Level and score are each read from their own key: level "CET6" becomes "CET-6（六级）" and score
 * "CET6 550" becomes "550", the digit of the test's name being ignored.
 */
const ENGLISH_RULES: FieldRules<ResumeEnglishItem> = {
  level: normalizeEnglishLevel, mastery: normalizeText, listeningSpeaking: normalizeText,
  readingWriting: normalizeText, score: normalizeEnglishScore,
};
const CERTIFICATE_RULES: FieldRules<ResumeCertificateItem> = {
  name: normalizeCertificateName, date: normalizeDateText, description: normalizeCertificateDescription,
};

// Own properties only: a field name that a record inherits (constructor, toString) is not a value.
function ownValue(record: unknown, key: string): unknown {
  // Called through Object.prototype because a parsed record may have its own key named
  // hasOwnProperty. Anything that is no record gives undefined, which the rules turn into an empty
  // text.
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Walks the rule table, not the source: every field of T is set even for a null source, and source
 * keys without a rule are dropped.
 */
function applyRules<T>(rules: FieldRules<T>, source: unknown): T {
  const result = {} as Record<string, string>;
  for (const key of Object.keys(rules)) result[key] = (rules as Record<string, Rule>)[key](ownValue(source, key));
  return result as T;
}

/**
 * With no source each rule receives undefined and gives the empty text, so empty records and
 * normalised ones share one list of fields.
 */
function emptyOf<T>(rules: FieldRules<T>): T {
  return applyRules(rules, undefined);
}

/**
 * Builds new objects and lists on each call, so a caller may fill one resume without touching
 * another.
 */
export function createEmptyResume(): ResumeRecord {
  return {
    basicInfo: { ...emptyOf(BASIC_TEXT_RULES), links: [] },
    jobExpectation: emptyOf(JOB_EXPECTATION_RULES),
    education: [], internship: [], project: [], campus: [], schoolPosition: [],
    familyMember: [], awards: [], english: [], certificate: [],
    intro: { selfIntroduction: "" },
  };
}

export function normalizeJobExpectation(value: unknown): ResumeJobExpectation {
  return applyRules(JOB_EXPECTATION_RULES, value);
}

// A further key's value is copied, so the record owns it and the input stays untouched; a cycle
// is kept as a cycle instead of recursing forever.
function copyJsonValue(value: unknown, copies: Map<object, unknown>): unknown {
  if (typeof value !== "object" || value === null) return value;
  // An object met before gives the copy already made. This ends cycles and also keeps an object
  // that is shared between two places shared in the copy.
  const known = copies.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    // Registered before its items are copied; otherwise a list that contains itself would not be
    // found in the map and would recurse without end.
    copies.set(value, list);
    for (const item of value) list.push(copyJsonValue(item, copies));
    return list;
  }
  const record: Record<string, unknown> = {};
  copies.set(value, record);
  for (const key of Object.keys(value)) defineOwn(record, key, copyJsonValue((value as Record<string, unknown>)[key], copies));
  return record;
}

// A parsed "__proto__" key is an ordinary key: defined as an own property, never through the
// setter that would replace the record's prototype.
function defineOwn(record: object, key: string, value: unknown): void {
  // The flags match those of an ordinary assigned property. Without enumerable, Object.keys and
  // JSON.stringify would pass over the key.
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

function normalizeBasicInfo(value: unknown): ResumeBasicInfo {
  // The own fields are laid down first, which puts the further keys after them and lets the loop
  // below recognise them.
  const basicInfo: ResumeBasicInfo = { ...applyRules(BASIC_TEXT_RULES, value), links: toStringArray(ownValue(value, "links")) };
  if (!isRecord(value)) return basicInfo;
  // One map serves all further keys, so an object found under two of them is copied once.
  const copies = new Map<object, unknown>();
  for (const key of Object.keys(value)) {
    // An own-property check, not "in": a further key called "constructor" is inherited by every
    // plain object and would otherwise count as present and be lost. Fields already normalised,
    // links included, are skipped so that raw values do not overwrite them.
    if (!Object.prototype.hasOwnProperty.call(basicInfo, key)) defineOwn(basicInfo, key, copyJsonValue(value[key], copies));
  }
  return basicInfo;
}

function listItems<T>(value: unknown, build: (item: Record<string, unknown>) => T): T[] {
  // Entries that are no records are dropped, not turned into empty items: a text followed by a
  // record gives one item. Order and duplicates stay. Since map also passes the index, a builder
  // with a second parameter would receive it.
  return Array.isArray(value) ? Array.from(value).filter(isRecord).map(build) : [];
}

function normalizeEducationItem(item: Record<string, unknown>): ResumeEducationItem {
  const education = applyRules(EDUCATION_RULES, item);
  // Replaces the plain text from the table with the category form: "工学" becomes "工学类", and an
  // absent category stays empty.
  education.majorCategory = normalizeMajorCategoryText(ownValue(item, "majorCategory"));
  return education;
}

// A location the student did not write is never read off the company's name: the office may be elsewhere.
function normalizeInternshipItem(item: unknown): ResumeInternshipItem {
  const internship = applyRules(INTERNSHIP_RULES, item);
  return internship;
}

/**
 * Matches a role statement that leads into 负责, as in "担任后端开发，负责接口": 后端 is the free part, 开发 the
 * role word, then the comma. Without the closing 负责 the text counts as specific.
 */
const GENERIC_ROLE_RE = /^担任[^\n\r\u2028\u2029]+?(负责人|角色|核心开发|开发)[，,]?[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*负责/;

/**
 * Decides whether an existing responsibility may be overwritten by one split off the description.
 * Both tests look at the start of the text, so later lines do not change the answer.
 */
function isGenericProjectResponsibility(responsibility: string): boolean {
  const firstLine = responsibility.split(/[\n\r\u2028\u2029]/)[0];
  return GENERIC_ROLE_RE.test(firstLine) || /^负责(问卷设计|样本采集|数据分析)/.test(responsibility);
}

/**
 * The first part is lazy but must be followed by a comma, 并 and a listed verb, so in "A，B，并使用C" it
 * runs to "A，B". The verb belongs to the second part; "，并且" does not split, as 且 starts none of
 * the verbs.
 */
const SPLIT_RE = /^(.+?)[，,][\t\v\f \u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\uFEFF]*并((?:用|使用|完成|负责|设计|推动|输出|识别).+)$/;

// The part before `，并…` and the work after 并, or none when the description has no such form.
function splitProjectResponsibility(description: string): { description: string; responsibility: string } | undefined {
  // A description of several lines is left whole, since its 并 clause may belong to just one of the
  // lines.
  if (/[\n\r\u2028\u2029]/.test(description)) return undefined;
  const match = SPLIT_RE.exec(description);
  return match ? { description: match[1], responsibility: match[2] } : undefined;
}

function normalizeProjectItem(item: unknown): ResumeProjectItem {
  const project = applyRules(PROJECT_RULES, item);
  const split = splitProjectResponsibility(project.description);
  // A specific responsibility blocks the split altogether. The description then keeps its last
  // clause, so no work is lost from the record.
  if (split && (project.responsibility === "" || isGenericProjectResponsibility(project.responsibility))) {
    project.description = normalizeNarrativeText(split.description);
    // Cleaned a second time because the cut exposes a new opening: "搭建看板，并完成了接口设计" yields
    // "完成了接口设计", which becomes "完成接口设计".
    project.responsibility = normalizeNarrativeText(split.responsibility);
  }
  return project;
}

/**
 * Order matters, as the first match wins. With the bare ranks in front, a name ending in "国家级一等奖"
 * would lose only "一等奖" and keep 国家级.
 */
const AWARD_LEVELS = [
  "国家级一等奖", "国家级二等奖", "国家级三等奖", "国家级优秀奖",
  "省级一等奖", "省级二等奖", "省级三等奖", "省级优秀奖", "校级一等奖", "校级二等奖", "校级三等奖", "校级优秀奖",
  "一等奖", "二等奖", "三等奖", "优秀奖", "金奖", "银奖", "铜奖",
];
const AWARD_RANKS = new Set(["一等奖", "二等奖", "三等奖", "优秀奖", "金奖", "银奖", "铜奖"]);

/**
 * Gathers the level from the name's ending or from the description. The two steps exclude each
 * other: a suffix taken from the name always includes a rank, so the level is then no bare grade
 * for the second step.
 */
function normalizeAwardItem(item: unknown): ResumeAwardItem {
  const award = applyRules(AWARD_RULES, item);
  // The name must be longer than the suffix, or an award called just "一等奖" would end up without a
  // name.
  const suffix = AWARD_LEVELS.find((level) => award.name.length > level.length && award.name.endsWith(level));
  // A stated level may be completed but not contradicted: "国家级" begins "国家级一等奖" and is extended,
  // whereas "省级" does not and leaves the award as it was.
  if (suffix !== undefined && (award.level === "" || suffix.startsWith(award.level))) {
    award.name = trimWhiteSpace(award.name.slice(0, -suffix.length));
    award.level = suffix;
    if (award.description === suffix) award.description = "";
  }
  // Joins a bare grade with a rank found in the description: "省级" and "二等奖" give "省级二等奖". A
  // description with any further words is kept.
  if ((award.level === "国家级" || award.level === "省级" || award.level === "校级") && AWARD_RANKS.has(award.description)) {
    award.level += award.description;
    award.description = "";
  }
  return award;
}

/**
 * Starts from the empty resume and replaces section by section, so a missing or malformed section
 * ends up empty without affecting the others. Top-level keys that are no section, such as
 * "_runtime", are not read and so do not reach the result.
 */
export function normalizeResume(input: unknown): ResumeRecord {
  const resume = createEmptyResume();
  if (!isRecord(input)) return resume;
  const section = (key: ResumeSectionKey) => ownValue(input, key);
  resume.basicInfo = normalizeBasicInfo(section("basicInfo"));
  resume.jobExpectation = normalizeJobExpectation(section("jobExpectation"));
  resume.education = listItems(section("education"), normalizeEducationItem);
  resume.internship = listItems(section("internship"), normalizeInternshipItem);
  resume.project = listItems(section("project"), normalizeProjectItem);
  resume.campus = listItems(section("campus"), (item) => applyRules(CAMPUS_RULES, item));
  resume.schoolPosition = listItems(section("schoolPosition"), (item) => applyRules(SCHOOL_POSITION_RULES, item));
  resume.familyMember = listItems(section("familyMember"), (item) => applyRules(FAMILY_MEMBER_RULES, item));
  resume.awards = listItems(section("awards"), normalizeAwardItem);
  resume.english = listItems(section("english"), (item) => applyRules(ENGLISH_RULES, item));
  resume.certificate = listItems(section("certificate"), (item) => applyRules(CERTIFICATE_RULES, item));
  // The inner read accepts an absent or non-record intro and passes undefined on, which gives an
  // empty text.
  resume.intro = { selfIntroduction: normalizeSelfIntroduction(ownValue(section("intro"), "selfIntroduction")) };
  return resume;
}
