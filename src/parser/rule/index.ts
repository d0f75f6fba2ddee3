// The rule parser: a resume text read into a normalised record by fixed rules alone. Each call is
// synchronous and deterministic and keeps nothing between calls.
import { createEmptyResume } from "../schema/resume-schema.ts";
import { buildPortableResumeDocument, type PortableResumeDocument, type PortableResumeDocumentOptions } from "../form/tavnel-form-map.ts";
import { findLabelledContacts, findLabelledHobbies, findTitleLineName, parseBasicInfo, parseJobExpectation } from "./basic-info.ts";
import {
  expandCredentialLines,
  headerCertificateLines,
  languageSectionTests,
  looksLikeCertificate,
  parseAwards,
  parseCertificates,
  parseEnglishAbilities,
  parseIntro,
  parseNarrativeCredentials,
  parseNarrativeIntro,
  splitTestLines,
  splitTrailingProse,
  testNameKey,
  withoutSkillLines,
  withoutEnglishTests,
} from "./credentials.ts";
import {
  internshipAsProject,
  isEmploymentLikeProject,
  isProjectLikeInternship,
  activitiesHeldApart,
  parseCampus,
  parseNarrativeInternships,
  parseNarrativeProjects,
  parseSchoolPosition,
  parseWorkLikeSection,
  projectAsInternship,
} from "./dated-sections.ts";
import { parseEducation, parseNarrativeEducation, splitStrayWorkEntries, withLabelledDegree } from "./education-entries.ts";
import { parseFamilyMembers } from "./family.ts";
import { attachRuleRuntime, type RuleParsedResume } from "./provenance.ts";
import { cleanResumeText } from "./clean-text.ts";
import { joinCredentialTails } from "./credential-tails.ts";
import { PIPE, stripBullet, trimText } from "./text-rules.ts";
import { unfoldMarkedLabels } from "./marked-labels.ts";
import { detectHeading, listItemLines, normalizeLines, splitSections, type RuleSectionId } from "./sections.ts";
import { joinWrappedLists } from "./wrapped-lists.ts";
import { unfoldColumnNames } from "./table-rows.ts";

export type { RuleParsedResume } from "./provenance.ts";

// Any argument reads as a text; one whose conversion throws reads as no text.
function textOf(input: unknown): string {
  if (typeof input === "string") return input;
  if (input === undefined || input === null) return "";
  try {
    return String(input);
  } catch {
    return "";
  }
}

const CELL_BAR_RE = new RegExp(PIPE);
const CREDENTIAL_SECTIONS: ReadonlySet<RuleSectionId | ""> = new Set(["awards", "certificate", "credential"]);
// "其他 | 兴趣爱好：游泳": a Word table row's cells, each of which may hold a label of its own.
const tableCells = (line: string) => line.split(CELL_BAR_RE).map(trimText).filter((cell) => cell !== "");

function orElse<T>(items: T[], fallback: () => T[]): T[] {
  return items.length > 0 ? items : fallback();
}

// Where a section starts among the file's lines; a section whose lines the splitter rewrote (an
// inline heading's rest) is found by its first line that still stands in the file.
function sectionStart(lines: readonly string[], section: readonly string[]): number {
  for (const line of section) {
    const index = lines.indexOf(line);
    if (index >= 0) return index;
  }
  for (const line of section) {
    const index = lines.findIndex((candidate) => candidate.endsWith(line));
    if (index >= 0) return index;
  }
  return Number.POSITIVE_INFINITY;
}

function languageComesFirst(lines: readonly string[], language: readonly string[], certificates: readonly string[]): boolean {
  return sectionStart(lines, language) < sectionStart(lines, certificates);
}

/** The normalised record of a resume text, with the rule provenance as its runtime record. Callers may pass an options record; it changes nothing. */
const LANGUAGE_NAME_LINE_RE = /^(?:英语|英文|外语)[:：]?$/;
const AWARD_WORD_RE = /[奖赛杯]|荣誉|称号/;

// "关于我" over "男 · 2004.03", "共青团员", "广东广州": a side column may list the student's own facts
// under an introduction's heading before any prose. The run of lines that each give a fact, one at
// least a personal one the header lacks, is the header's; a city alone does not start it.
const FACT_LINE_LENGTH = 24;
// A full stop closes prose; a dot may be a month's ("2004.03").
const PROSE_MARK_RE = /[。！？!?]/;

const PERSONAL_FACTS = ["gender", "birthday", "politicalStatus", "ethnicity"] as const;

function introFactLines(intro: readonly string[], header: readonly string[]): number {
  const known = parseBasicInfo(header);
  let before = parseBasicInfo([]);
  let count = 0;
  let personal = false;
  for (const line of intro) {
    if (line.length > FACT_LINE_LENGTH || PROSE_MARK_RE.test(line)) break;
    // Read beside the lines above it: "2003年5月" under "女" is a birthday, alone it may date anything.
    const after = parseBasicInfo(intro.slice(0, count + 1));
    const gained = (field: keyof typeof after) => after[field] !== "" && after[field] !== before[field];
    const own = PERSONAL_FACTS.filter(gained);
    if (own.length === 0 && !gained("city") && !gained("nativePlace")) break;
    if (own.some((field) => known[field] !== "")) return 0;
    personal ||= own.length > 0;
    before = after;
    count += 1;
  }
  return personal ? count : 0;
}

// "💬 自我评价" over its prose, then a side column's "ABOUT" over "女 · 2004.01": every introduction
// heading opens a run of its own, whose leading facts are the header's as the first run's are.
function introBlockStarts(lines: readonly string[], intro: readonly string[]): number[] {
  const starts = [0];
  let from = 0;
  lines.forEach((line, at) => {
    const first = lines[at + 1];
    if (first === undefined || detectHeading(line) !== "intro") return;
    const found = intro.indexOf(first, from);
    if (found <= 0) return;
    if (found > starts.at(-1)!) starts.push(found);
    from = found;
  });
  return starts;
}

export function parseRuleResume(text: unknown, _options?: unknown): RuleParsedResume {
  const lines = unfoldColumnNames(joinWrappedLists(unfoldMarkedLabels(normalizeLines(cleanResumeText(textOf(text))))));
  const sections = splitSections(lines);
  for (const start of introBlockStarts(lines, sections.intro).reverse()) {
    const block = sections.intro.slice(start, sections.intro.length);
    sections.header.push(...sections.intro.splice(start, introFactLines(block, sections.header)));
  }
  const resume = createEmptyResume();
  resume.jobExpectation = parseJobExpectation(lines);
  resume.basicInfo = parseBasicInfo(sections.header, resume.jobExpectation.city);
  resume.basicInfo.name ||= findTitleLineName(lines);
  // "电话：… 邮箱：…" closing the self-evaluation or a heading of other facts: with none in the
  // header, the contacts labelled at the foot are the student's. A work entry's or a family's are not.
  const foot = findLabelledContacts([...sections.intro, ...sections.rest, ...sections.ignore, ...sections.hobbies]);
  resume.basicInfo.phone ||= foot.phone;
  resume.basicInfo.email ||= foot.email;
  resume.basicInfo.qq ||= resume.basicInfo.phone === foot.phone ? foot.qq : "";
  resume.basicInfo.wechat ||= resume.basicInfo.phone === foot.phone ? foot.wechat : "";
  // A hobbies heading's lines are the hobbies a label would have given.
  resume.basicInfo.hobbies ||= sections.hobbies.map(stripBullet).filter((line) => line !== "").join("、");
  resume.basicInfo.hobbies ||= findLabelledHobbies(lines) || findLabelledHobbies(lines.flatMap(tableCells));
  const studies = splitStrayWorkEntries(sections.education);
  resume.education = withLabelledDegree(orElse(parseEducation(studies.education), () => parseNarrativeEducation(lines)), sections.header);
  const internships = orElse(parseWorkLikeSection([...studies.work, ...sections.internship], "internship"), () => parseNarrativeInternships(lines));
  const projects = orElse(parseWorkLikeSection([...studies.projects, ...sections.project], "project"), () => parseNarrativeProjects(lines));
  resume.internship = [
    ...internships.filter((item) => !isProjectLikeInternship(item)),
    ...projects.filter(isEmploymentLikeProject).map(projectAsInternship),
  ];
  resume.project = [
    ...projects.filter((item) => !isEmploymentLikeProject(item)),
    ...internships.filter(isProjectLikeInternship).map(internshipAsProject),
  ];
  // Under a 任职 heading ("在校任职") a post held in an organisation written apart is a campus activity,
  // and so under 学生工作 or 学生干部 when no campus heading holds the roles; beside one, only a post with
  // duties of its own is, else its organisation describes it.
  const heldPosts = sections.campus.length === 0 || lines.some((line) => detectHeading(line) === "schoolPosition" && line.includes("任职"));
  const heldApart = activitiesHeldApart(sections.schoolPosition, !heldPosts);
  resume.campus = [...parseCampus(sections.campus), ...(heldApart ?? [])];
  resume.schoolPosition = heldApart === undefined ? parseSchoolPosition(sections.schoolPosition) : [];
  resume.familyMember = parseFamilyMembers(sections.familyMember);

  const awardLines = [...sections.awards];
  // A 其他 section holds what no heading above names: its certificates and tests are read as a
  // certificates section's; its other lines (a dialect, a link, a note) fill no field.
  // "英语：CET-6 589，IELTS 7.5  编程：Python": labelled groups a wide blank parts are read one by one.
  const certificateLines = [...sections.certificate, ...sections.rest.flatMap((line) => listItemLines(line)).filter(looksLikeCertificate)];
  // Any line in a credential section, even one that gives no item, keeps the narrative reader off;
  // so does a credential heading left empty ("暂无", a table's names row alone).
  const credentialHeading = lines.some((line) => CREDENTIAL_SECTIONS.has(detectHeading(line)));
  if (awardLines.length === 0 && certificateLines.length === 0 && sections.credential.length === 0 && !credentialHeading) {
    const narrative = parseNarrativeCredentials(lines);
    awardLines.push(...narrative.awardLines);
    certificateLines.push(...narrative.certificateLines);
  }
  // A mixed section's lines are sorted one by one, so a broken name is put back whole before.
  for (const line of expandCredentialLines(joinCredentialTails(sections.credential))) {
    (looksLikeCertificate(line) ? certificateLines : awardLines).push(line);
  }
  // An athlete's grade and the English tests in the basic table come before the certificates listed below it.
  certificateLines.unshift(...headerCertificateLines(sections.header));
  // "英语" over "CET6 502" among the honours: a language's name alone and an English test with its
  // score are no prize; the test is read with the certificates, which give it to the English abilities.
  const honours = awardLines.filter((line) => !LANGUAGE_NAME_LINE_RE.test(line.trim()));
  const awardTests = honours.filter((line) => !AWARD_WORD_RE.test(line) && parseEnglishAbilities(parseCertificates([line])).some((test) => test.score !== ""));
  certificateLines.push(...awardTests);
  resume.awards = parseAwards(honours.filter((line) => !awardTests.includes(line)));
  // A language section's English tests are English abilities; its other languages' tests stay certificates.
  const language = splitTrailingProse(withoutSkillLines(sections.language));
  const languageTests = languageSectionTests(parseCertificates(splitTestLines(language.credentials)));
  const listed = parseCertificates(splitTestLines(certificateLines));
  const certificates = withoutEnglishTests(listed);
  // "阿拉伯语：专业四级（良好）" over "阿拉伯语专业四级（2023.06）" under 证书: a test listed again among the certificates is read there.
  // What only the language line gave goes to the certificate kept: its date, and a score; a grade in words
  // ("专业四级（良好）") the certificates' line leaves out on purpose.
  const otherLanguageTests = languageTests.filter((test) => {
    if (parseEnglishAbilities([test]).length > 0) return false;
    const same = certificates.find((item) => testNameKey(item.name) === testNameKey(test.name));
    if (same === undefined) return true;
    same.date ||= test.date;
    if (/^\d+(?:\.\d+)?$/.test(test.description)) same.description ||= test.description;
    return false;
  });
  // The certificates keep the file's order: a language section written above the certificates comes first.
  resume.certificate = languageComesFirst(lines, sections.language, [...sections.certificate, ...sections.credential])
    ? [...otherLanguageTests, ...certificates]
    : [...certificates, ...otherLanguageTests];
  resume.english = parseEnglishAbilities([...languageTests, ...listed]);
  resume.intro = { selfIntroduction: parseIntro(sections.intro) || parseIntro(language.prose) || parseNarrativeIntro(lines, [...sections.ignore, ...sections.rest]) };
  return attachRuleRuntime(resume);
}

/** A plain text read by the rules into a portable document, labelled "hybrid-fallback" unless told otherwise. */
export function parsePortableResumeText(text: unknown, options: PortableResumeDocumentOptions = {}): PortableResumeDocument {
  const source = textOf(text);
  return buildPortableResumeDocument(parseRuleResume(source), source, { ...options, parser: options.parser ?? "hybrid-fallback" });
}
