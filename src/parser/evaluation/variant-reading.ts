// How the variant harness reads a resume text before it rewrites it, and the words and forms it
// rewrites into: the lines and the sections their headings open, with a small dictionary of its
// own, never the rule parser's; the dates and ranges in a line; an entry line's parts around its
// dates. The transforms' list names its random source's shape as this file does, so neither
// imports the other.
type RandomSource = () => number;

export type SectionKind = "education" | "internship" | "project" | "awards" | "language" | "skills" | "intro" | "certificate" | "campus";

interface SectionWords { readonly chinese: readonly string[]; readonly english: readonly string[] }

// The first Chinese word and the first English word are the usual ones; the rest are synonyms.
export const SECTION_WORDS: Readonly<Record<SectionKind, SectionWords>> = {
  education: { chinese: ["教育经历", "教育背景", "学习经历", "教育"], english: ["Education", "Education Background"] },
  internship: { chinese: ["实习经历", "工作经历", "实践经历", "实习"], english: ["Internship Experience", "Work Experience", "Experience"] },
  project: { chinese: ["项目经历", "项目经验", "科研经历", "项目"], english: ["Projects", "Project Experience"] },
  awards: { chinese: ["获奖情况", "荣誉奖项", "奖励", "获奖经历", "荣誉"], english: ["Honors & Awards", "Awards"] },
  language: { chinese: ["语言能力", "外语水平"], english: ["Languages"] },
  skills: { chinese: ["专业技能", "技能"], english: ["Skills"] },
  intro: { chinese: ["自我评价", "个人简介", "关于我", "自述", "自我介绍"], english: ["Self-Evaluation", "About Me", "Summary"] },
  certificate: { chinese: ["证书", "资格证书"], english: ["Certificates"] },
  campus: { chinese: ["校园经历", "校园活动", "校内经历"], english: ["Campus Activities"] },
};

// Synonyms that name the same section in every resume: 实践经历 may hold campus practice, 关于我
// reads as a header in some layouts, so the synonym rewrite only picks among these.
export const SAFE_SYNONYMS: Readonly<Record<SectionKind, readonly string[]>> = {
  education: ["教育经历", "教育背景", "学习经历"],
  internship: ["实习经历", "工作经历", "实践经历"],
  project: ["项目经历", "项目经验"],
  awards: ["获奖情况", "荣誉奖项", "奖励"],
  language: ["语言能力", "外语水平"],
  skills: ["技能", "专业技能"],
  intro: ["自我评价", "个人简介", "关于我", "自述"],
  certificate: ["证书", "资格证书"],
  campus: ["校园经历", "校园活动", "校内经历"],
};

// Less usual names of the same sections, as other templates and teachers word them.
export const RARER_SYNONYMS: Readonly<Record<SectionKind, readonly string[]>> = {
  education: ["学历背景", "教育情况"],
  internship: ["工作实践", "实习实践"],
  project: ["项目实践", "科研项目"],
  awards: ["所获荣誉", "荣誉与奖励"],
  language: ["外语能力"],
  skills: ["个人技能", "专业能力"],
  intro: ["个人优势", "自我描述"],
  certificate: ["证书资质", "资格证书"],
  campus: ["社团经历", "校园实践"],
};

const HEADING_LOOKUP = new Map<string, SectionKind>(
  (Object.entries(SECTION_WORDS) as Array<[SectionKind, SectionWords]>).flatMap(([kind, words]) => [
    ...words.chinese.map((word): [string, SectionKind] => [word, kind]),
    ...words.english.map((word): [string, SectionKind] => [word.toUpperCase(), kind]),
  ]),
);

// Marks around a heading's words: Markdown hashes and bold, frames, numbering, a closing colon.
const HEADING_DECORATION_RES: readonly RegExp[] = [
  /^#{1,6}\s*/, /^\*\*|\*\*$/g, /^[【\[〔=~■□◆▶●—\-–]+\s*/, /\s*[】\]〕=~—\-–]+$/, /^(?:[一二三四五六七八九十]+、|\d+[.、]\s*)/, /\s*[:：]$/,
];

function headingKind(line: string): SectionKind | undefined {
  let text = line.trim();
  for (const pattern of HEADING_DECORATION_RES) text = text.replace(pattern, "").trim();
  if (text === "" || text.length > 40) return undefined;
  const direct = HEADING_LOOKUP.get(text) ?? HEADING_LOOKUP.get(text.toUpperCase());
  if (direct) return direct;
  // "教育经历 | Education", "EDUCATION 教育背景": both halves name the same section.
  const halves = text.split(/\s*[|｜/]\s*|\s+(?=[\u4E00-\u9FA5])|(?<=[\u4E00-\u9FA5])\s+/).filter((half) => half !== "");
  if (halves.length !== 2) return undefined;
  const [first, second] = halves.map((half) => HEADING_LOOKUP.get(half) ?? HEADING_LOOKUP.get(half.toUpperCase()));
  return first !== undefined && first === second ? first : undefined;
}

export interface ReadLine { readonly text: string; readonly heading?: SectionKind; readonly section?: SectionKind }

export function readLines(text: string): ReadLine[] {
  let section: SectionKind | undefined;
  return text.split("\n").map((line) => {
    const heading = headingKind(line);
    if (heading) section = heading;
    return heading ? { text: line, heading, section: heading } : { text: line, section };
  });
}

export const joinLines = (lines: readonly ReadLine[]) => lines.map((line) => line.text).join("\n");

export function mapHeadings(text: string, rewrite: (kind: SectionKind, index: number) => string): string {
  let index = 0;
  return joinLines(readLines(text).map((line) => (line.heading ? { ...line, text: rewrite(line.heading, index++) } : line)));
}

export const usual = (kind: SectionKind) => SECTION_WORDS[kind].chinese[0]!;
export const english = (kind: SectionKind) => SECTION_WORDS[kind].english[0]!;
export const HEADING_MARKS = ["◆", "▌", "●", "★", "▶", "Ⅰ.", "(一)", "第一部分"];
export const CHINESE_NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十", "十一", "十二"];

// ---- Dates

export const DATE_SOURCE = "(?<![\\d.])((?:19|20)\\d{2})[ \\t]*(?:[.\\-/]|年)[ \\t]*(\\d{1,2})(?:[ \\t]*月)?(?![\\d]|[.\\-/]\\d)";
const ONGOING_SOURCE = "至今|现在|Present|present|今";
const RANGE_RE = new RegExp(`${DATE_SOURCE}([ \\t]*(?:--|-|–|—|~|～|至|to)[ \\t]*)(?:${DATE_SOURCE}|(${ONGOING_SOURCE}))`, "g");

type DateForm = (year: string, month: string) => string;
export const DATE_FORMS: Readonly<Record<string, DateForm>> = {
  dot: (year, month) => `${year}.${month.padStart(2, "0")}`,
  slash: (year, month) => `${year}/${month.padStart(2, "0")}`,
  dash: (year, month) => `${year}-${month.padStart(2, "0")}`,
  chinese: (year, month) => `${year}年${Number(month)}月`,
  "dot-short-month": (year, month) => `${year}.${Number(month)}`,
  "short-year": (year, month) => `${year.slice(2)}.${month.padStart(2, "0")}`,
};

export function rewriteRanges(text: string, rewrite: (start: string, joint: string, end: string) => string, form: DateForm): string {
  return text.replace(RANGE_RE, (_whole, y1: string, m1: string, joint: string, y2?: string, m2?: string, ongoing?: string) =>
    rewrite(form(y1, m1), joint, y2 !== undefined && m2 !== undefined ? form(y2, m2) : ongoing!),
  );
}

export const keepRange = (start: string, joint: string, end: string) => `${start}${joint}${end}`;

export function rewriteDateForm(form: DateForm): (text: string) => string {
  // The connector "-" beside a dashed date would read as one more dash: it becomes " - ".
  return (text) => rewriteRanges(text, (start, joint, end) => `${start}${joint.trim() === "-" ? " - " : joint}${end}`, form);
}

// ---- Entry lines: a date range with other parts beside it, parted by marks

const PART_SPLIT_RE = /[ \t]*[|｜][ \t]*|\t+|[ \u3000]{2,}|\u3000|[ \t]+[·•/／][ \t]+/;
const RANGE_ONLY_RE = new RegExp(`^${RANGE_RE.source}$`);
const BULLET_RE = /^(?:[-*•·●▪][ \t]+|[•·●▪]|\d{1,2}[.、)](?!\d)[ \t]*|[(（]\d+[)）][ \t]*|[①-⑩][ \t]*)/;

export interface EntryLine { readonly indent: string; readonly parts: string[]; readonly dateAt: number }

export function entryLine(line: string): EntryLine | undefined {
  const trimmed = line.trim();
  if (trimmed === "" || trimmed.length > 90 || BULLET_RE.test(trimmed) || /[。；;]|[:：]/.test(trimmed.replace(RANGE_RE, ""))) return undefined;
  // A Markdown table's row keeps its cells: rewritten alone it would no longer be a row.
  if (/^#|^\*|^>|^\|/.test(trimmed)) return undefined;
  const parts = trimmed.split(PART_SPLIT_RE).map((part) => part.trim()).filter((part) => part !== "");
  const dateAt = parts.findIndex((part) => new RegExp(RANGE_ONLY_RE.source).test(part));
  if (parts.length < 2 || dateAt < 0) return undefined;
  return { indent: line.slice(0, line.length - line.trimStart().length), parts, dateAt };
}

// A rewrite that gives nothing leaves its line as it was.
export function mapEntryLines(text: string, rewrite: (entry: EntryLine, section: SectionKind | undefined, random: RandomSource) => string | undefined, random: RandomSource, sections?: readonly SectionKind[]): string {
  return joinLines(readLines(text).map((line) => {
    if (line.heading || (sections && (line.section === undefined || !sections.includes(line.section)))) return line;
    const entry = entryLine(line.text);
    const rewritten = entry ? rewrite(entry, line.section, random) : undefined;
    return entry && rewritten !== undefined ? { ...line, text: entry.indent + rewritten } : line;
  }));
}
