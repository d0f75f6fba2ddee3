// The English abilities a resume's certificates imply: the level a test's name stands for and its
// score. Pure functions; none of them fails.
import { normalizeText } from "../schema/resume-field-rules.ts";
import type { ResumeCertificateItem, ResumeEnglishItem } from "../schema/resume-schema.ts";
import { WS } from "./text-rules.ts";

// A bare 四级 or 六级 is an English level only when nothing before it names another subject:
// 计算机四级, 日语四级 and 钢琴六级 are not English levels. Under 英语 a sentence may lead to it: "读写熟练，
// 过了六级", "熟练，已通过六级", "良好（四级）".
// "外语：六级 517", "English: 六级": a label of the foreign language leads to it as 英语 does.
const BARE_LEVEL_LEAD_RE = new RegExp(`^(?:大学生?|全国|已经?|通过了?|过了?|考过|英语|英文|外语|English|Foreign Languages?|等级|考试|CET|水平|能力|读写|听说|熟练|良好|流利|精通|一般|[${WS}|｜\\p{P}])*$`, "iu");

function holdsBareLevel(text: string, word: string): boolean {
  const at = text.indexOf(word);
  return at >= 0 && BARE_LEVEL_LEAD_RE.test(text.slice(0, at));
}

// "俄语专业八级", "斯瓦希里语专四": the majors' tests of every other language hold the same words as
// English's, so any language named before them but English (or "外语", a major's word for English) is another's.
/** Other languages' English names, as a pattern's alternatives. */
export const OTHER_LANGUAGE_LATIN_NAMES = "Japanese|Korean|French|German|Russian|Spanish|Italian|Portuguese|Arabic|Thai|Vietnamese|Indonesian|Malay|Hindi|Persian|Swahili|Burmese|Turkish|Greek|Dutch|Polish|Mongolian";
const OTHER_LANGUAGE_RE = new RegExp(`[\\u4E00-\\u9FA5](?<![英外])语|(?<![A-Za-z])(?:${OTHER_LANGUAGE_LATIN_NAMES})(?![A-Za-z])`, "i");

function holdsMajorsLevel(text: string, words: RegExp): boolean {
  const match = words.exec(text);
  return match !== null && !OTHER_LANGUAGE_RE.test(text.slice(0, match.index));
}

// Latin test names count as words ("degree" holds no GRE); a level digit stands alone (CET-60 is no CET-6).
// "CET—6", "CET - 6": a word processor's dash, or blanks around the hyphen, part the name from its level too.
const LEVEL_MARK = `(?:[${WS}]*[-－—–][${WS}]*|[${WS}])?`;
const latinTest = (name: string, digit?: string) =>
  new RegExp(`(?<![A-Za-z])${name}${digit === undefined ? "(?![A-Za-z])" : `${LEVEL_MARK}${digit}(?!\\d)`}`, "i");
const TEM8_RE = latinTest("TEM", "8");
const TEM4_RE = latinTest("TEM", "4");
const CET6_RE = latinTest("CET", "6");
const CET4_RE = latinTest("CET", "4");
const IELTS_RE = latinTest("IELTS");
const TOEFL_RE = latinTest("TOEFL");
const GRE_RE = latinTest("GRE");
const GMAT_RE = latinTest("GMAT");

// "PETS-3", "PETS 5", "全国英语等级考试三级", "BEC Higher", "剑桥商务英语中级", "TOEIC 850", "托业": the
// other English tests a student lists beside CET; the form keeps their level as the test names it.
// "全国英语等级考试 PETS 二级", "PETS 三级": the short name before a level in words gives it as well.
const PETS_RE = new RegExp(`(?<![A-Za-z])PETS[-${WS}]?([1-5])(?!\\d)|(?:全国英语等级考试[${WS}]*(?:PETS[${WS}]*)?|(?<![A-Za-z])PETS[-${WS}]*)([一二三四五])级|(?<![A-Za-z])PETS(?![A-Za-z])`, "i");
const BEC_RE = new RegExp(`(?<![A-Za-z])BEC(?![A-Za-z])[-${WS}]*(初级|中级|高级|Preliminary|Vantage|Higher)?|剑桥商务英语[${WS}]*(初级|中级|高级)?`, "i");
const PETS_NAME_RE = /全国英语等级考试/;
const TOEIC_RE = /(?<![A-Za-z])TOEIC(?![A-Za-z])|托业/i;
const CHINESE_DIGITS = "一二三四五";
const BEC_GRADES: Readonly<Record<string, string>> = { preliminary: "初级", vantage: "中级", higher: "高级" };

function otherTestLevel(text: string): string {
  const pets = PETS_RE.exec(text);
  if (pets) {
    const grade = pets[1] ?? (pets[2] === undefined ? "" : String(CHINESE_DIGITS.indexOf(pets[2]) + 1));
    return grade === "" ? "PETS" : `PETS-${grade}`;
  }
  const bec = BEC_RE.exec(text);
  if (bec) {
    const grade = bec[1] ?? bec[2];
    return grade === undefined ? "BEC" : `BEC ${BEC_GRADES[grade.toLowerCase()] ?? grade}`;
  }
  return TOEIC_RE.test(text) ? "TOEIC（托业）" : "";
}

const ENGLISH_LEVEL_ROWS: ReadonlyArray<{ holds: (text: string) => boolean; level: string }> = [
  { holds: (t) => TEM8_RE.test(t) || holdsMajorsLevel(t, /专业八级|专八/), level: "TEM-8（专八）" },
  { holds: (t) => TEM4_RE.test(t) || holdsMajorsLevel(t, /专业四级|专四/), level: "TEM-4（专四）" },
  { holds: (t) => CET6_RE.test(t) || t.includes("英语六级") || holdsBareLevel(t, "六级"), level: "CET-6（六级）" },
  { holds: (t) => CET4_RE.test(t) || t.includes("英语四级") || holdsBareLevel(t, "四级"), level: "CET-4（四级）" },
  { holds: (t) => IELTS_RE.test(t) || t.includes("雅思"), level: "IELTS（雅思）" },
  { holds: (t) => TOEFL_RE.test(t) || t.includes("托福"), level: "TOEFL（托福）" },
  { holds: (t) => GRE_RE.test(t), level: "GRE（研究生入学考试）" },
  { holds: (t) => GMAT_RE.test(t), level: "GMAT（管理学研究生入学考试）" },
];

// "英语：A级（82分）", "英语应用能力 B级": the vocational colleges' English test is named by its grade
// alone, once the language's label before it is read off. Its score may follow in the name ("英语 A 级　76 分",
// "英语 A 级（78 分）", "英语A级：82").
// "高等学校英语应用能力考试 A 级", "…考试（B级）", "PRETCO-A": under its full name, its grade bracketed, or
// after the test's letters and a dash with no 级.
// "英语：A 级（高等学校英语应用能力考试）", "B级（PRETCO）": or the grade first, the test's name bracketed after it.
// "英语 A 级（已通过）": a note that it was passed after it.
const PRACTICAL_GRADE_RE = new RegExp(
  `^(?:(?:(?:高等学校|高校)?(?:大学)?英语(?:应用能力)?(?:考试)?)?[${WS}]*[（(]?([AB])[${WS}]*级[）)]?|PRETCO[-${WS}]*([AB])(?:[${WS}]*级)?)(?:[${WS}]*[（(](?:(?:高等学校|高校)?(?:大学)?英语应用能力(?:考试)?|PRETCO)[）)])?(?:[${WS}]*[（(：:]?[${WS}]*(?:成绩|分数)?[${WS}]*\\d{2,3}(?:\\.\\d)?[${WS}]*分?[）)]?)?(?:[${WS}]*[（(][${WS}]*(?:已通过|通过|已过)[${WS}]*[）)])?$`,
  "i",
);

/** The English level a certificate name stands for, or the empty text. */
export function normalizeEnglishLevelName(value: string): string {
  const text = normalizeText(value);
  const practical = PRACTICAL_GRADE_RE.exec(text);
  const grade = practical?.[1] ?? practical?.[2];
  if (grade !== undefined) return `${grade.toUpperCase()}级`;
  // "全国英语等级考试四级" is PETS-4, though its words hold a bare 四级.
  if (PETS_NAME_RE.test(text)) return otherTestLevel(text);
  return ENGLISH_LEVEL_ROWS.find((row) => row.holds(text))?.level ?? otherTestLevel(text);
}

// The digit of a test's name (CET-6, TEM8) or of a level (6级) is no score.
const TEST_NAME_DIGITS_RE = new RegExp(`(?<![A-Za-z])(?:CET|TEM|PETS)${LEVEL_MARK}\\d(?!\\d)|\\d+级`, "gi");
const SCORE_RE = /\d+(?:\.\d+)?/;

export function extractEnglishScore(value: string): string {
  const text = normalizeText(value).replace(TEST_NAME_DIGITS_RE, (name) => " ".repeat(name.length));
  return SCORE_RE.exec(text)?.[0] ?? "";
}

// "高等学校英语应用能力考试 | A 级": the vocational test's grade in a cell of its own after its full name.
const GRADE_CELL_RE = /^[AB][ \t]*级$/;
const PRACTICAL_TEST_NAME_RE = /^(?:高等学校|高校)?(?:大学)?英语应用能力(?:考试)?$/;

export function parseEnglishAbility(certificate: ResumeCertificateItem): ResumeEnglishItem | undefined {
  const graded = PRACTICAL_TEST_NAME_RE.test(normalizeText(certificate.name)) && GRADE_CELL_RE.test(normalizeText(certificate.description));
  const level = normalizeEnglishLevelName(graded ? `${certificate.name} ${certificate.description}` : certificate.name);
  if (level === "") return undefined;
  if (graded) return { level, mastery: "", listeningSpeaking: "", readingWriting: "", score: "" };
  // Without a description the score, if any, stands in the name (IELTS 7.5).
  const source = normalizeText(certificate.description) === "" ? certificate.name : certificate.description;
  return { level, mastery: "", listeningSpeaking: "", readingWriting: "", score: extractEnglishScore(source) };
}

/**
 * The certificates a student listed, without their English tests ("CET-4：463", "2020.12 CET-4 560"):
 * a form keeps those in its English fields, dated or not, so a certificate of the same would repeat it.
 */
export function withoutEnglishTests(certificates: readonly ResumeCertificateItem[]): ResumeCertificateItem[] {
  return certificates.filter((certificate) => parseEnglishAbility(certificate) === undefined);
}

// A test named twice ("外语水平 | CET-6" in the basic table, then the certificates' CET-4 and CET-6 540) is one
// result, read as first written, in the place of its later naming: the list's own order. A field the first
// naming left empty (the basic table's bare CET-6 has no score) is taken from the later one.
export function parseEnglishAbilities(certificates: readonly ResumeCertificateItem[]): ResumeEnglishItem[] {
  const abilities: ResumeEnglishItem[] = [];
  for (const certificate of certificates) {
    const ability = parseEnglishAbility(certificate);
    if (ability === undefined) continue;
    const known = abilities.findIndex((item) => item.level === ability.level);
    abilities.push(known < 0 ? ability : filledFrom(abilities.splice(known, 1)[0]!, ability));
  }
  return abilities;
}

function filledFrom(first: ResumeEnglishItem, later: ResumeEnglishItem): ResumeEnglishItem {
  const filled = { ...first };
  for (const key of Object.keys(filled) as Array<keyof ResumeEnglishItem>) {
    if (filled[key] === "") filled[key] = later[key];
  }
  return filled;
}
