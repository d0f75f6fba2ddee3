// Rewrites of a resume text into other written forms a student might use for the same facts:
// headings, entry-line separators and order, date forms, bullet markers, blank lines. Each keeps
// the expected record. The harness reads the text with its own small dictionary, never with the
// rule parser's, so that a rewrite does not share the parser's blind spots.

import {
  CHINESE_NUMERALS,
  DATE_FORMS,
  DATE_SOURCE,
  HEADING_MARKS,
  RARER_SYNONYMS,
  SAFE_SYNONYMS,
  SECTION_WORDS,
  english,
  entryLine,
  joinLines,
  keepRange,
  mapEntryLines,
  mapHeadings,
  readLines,
  rewriteDateForm,
  rewriteRanges,
  usual,
  type EntryLine,
  type ReadLine,
  type SectionKind,
} from "./variant-reading.ts";
import { FIELD_TRANSFORMS } from "./variants-fields.ts";

export type RandomSource = () => number;

export interface TextTransform {
  readonly name: string;
  /** Why a student's text may read this way. */
  readonly reason: string;
  /** The expected record is given for rewrites that name a value's field; a rewrite never changes it. */
  readonly apply: (text: string, random: RandomSource, expected?: unknown) => string;
}

/** mulberry32: a small seeded generator, so each variant is the same on every run. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

const pick = <T>(items: readonly T[], random: RandomSource): T => items[Math.floor(random() * items.length)]!;


// The label a form or a Word template prints before each field of an entry.
const FIELD_LABELS: Partial<Record<SectionKind, Readonly<Record<string, string>>>> = {
  internship: { company: "公司", department: "部门", position: "职位", location: "地点" },
  education: { school: "学校", college: "学院", major: "专业", degree: "学历" },
  project: { name: "项目名称", role: "角色" },
};

// Entry lines rewritten with their section's field labels and the expected record's items of that section.
function mapLabelledEntryLines(
  text: string,
  random: RandomSource,
  expected: unknown,
  sections: readonly SectionKind[],
  rewrite: (entry: EntryLine, labels: Readonly<Record<string, string>>, items: readonly unknown[]) => string | undefined,
): string {
  const record = typeof expected === "object" && expected !== null ? (expected as Record<string, unknown>) : {};
  return mapEntryLines(text, (entry, section) => {
    const labels = section === undefined ? undefined : FIELD_LABELS[section];
    const items = section === undefined ? undefined : record[section];
    return labels === undefined || !Array.isArray(items) ? undefined : rewrite(entry, labels, items);
  }, random, sections);
}

// "公司：某某　职位：某某　时间：…": an entry line's parts given by their labels, each part's field
// found in the expected record, so the line reads the same to a perfect parser. A line with a part
// the record does not name is left as it was.
function labelledEntries(text: string, random: RandomSource, expected?: unknown): string {
  return mapLabelledEntryLines(text, random, expected, ["internship", "education", "project"], (entry, labels, items) => {
    const others = entry.parts.filter((_, index) => index !== entry.dateAt);
    // The item whose header fields are all on this line: a template labels every field it prints.
    const item = items.find((candidate): candidate is Record<string, unknown> => {
      if (typeof candidate !== "object" || candidate === null) return false;
      const values = Object.keys(labels).map((field) => (candidate as Record<string, unknown>)[field]).filter((value) => typeof value === "string" && value !== "");
      return values.length === others.length && others.every((part) => values.includes(part));
    });
    if (item === undefined) return undefined;
    const fieldOf = (part: string) => Object.keys(labels).find((field) => item[field] === part)!;
    return [...others.map((part) => `${labels[fieldOf(part)]}：${part}`), `时间：${entry.parts[entry.dateAt]}`].join("\u3000");
  });
}

// The expected internship whose header fields are exactly the line's parts but its dates, with each part's field.
function workItemOf(entry: EntryLine, expected: unknown): Record<string, string> | undefined {
  const items = typeof expected === "object" && expected !== null ? (expected as Record<string, unknown>).internship : undefined;
  if (!Array.isArray(items)) return undefined;
  const others = entry.parts.filter((_, index) => index !== entry.dateAt);
  const fields = Object.keys(FIELD_LABELS.internship!);
  for (const candidate of items) {
    if (typeof candidate !== "object" || candidate === null) continue;
    const item = candidate as Record<string, unknown>;
    const found = Object.fromEntries(fields.flatMap((field) => (typeof item[field] === "string" && others.includes(item[field] as string) ? [[field, item[field] as string]] : [])));
    if (Object.keys(found).length === others.length && new Set(Object.values(found)).size === others.length) return found;
  }
  return undefined;
}

// "某某有限公司 财务部", "某某有限公司（财务部）": the department written against its employer, in one part.
function unitWithEmployer(join: (company: string, department: string) => string): TextTransform["apply"] {
  return (text, random, expected) => mapEntryLines(text, (entry) => {
    const item = workItemOf(entry, expected);
    if (item?.company === undefined || item.department === undefined) return undefined;
    return entry.parts.flatMap((part) => (part === item.department ? [] : [part === item.company ? join(item.company, item.department) : part])).join(" | ");
  }, random, ["internship"]);
}

// "继电保护实习生 @ 某某有限公司（保护事业部），武汉" over its dates: an English-style header line.
function postAtEmployer(text: string, random: RandomSource, expected?: unknown): string {
  return mapEntryLines(text, (entry) => {
    const item = workItemOf(entry, expected);
    if (item?.company === undefined || item.position === undefined) return undefined;
    const unit = item.department === undefined ? "" : `（${item.department}）`;
    const city = item.location === undefined ? "" : `，${item.location}`;
    return `${item.position} @ ${item.company}${unit}${city}\n${entry.indent}${entry.parts[entry.dateAt]}`;
  }, random, ["internship"]);
}

// "| 时间 | 公司 | 职位 |" over "| --- |" over the entry's row: each entry a small table with its
// columns named by the labels a form prints, as Word templates and Markdown drafts give. Only
// lines whose every part the expected record names.
function entryTables(text: string, random: RandomSource, expected?: unknown): string {
  return mapLabelledEntryLines(text, random, expected, ["internship", "education"], (entry, names, items) => {
    const fieldsOf = (item: Record<string, unknown>) => entry.parts.map((part, index) => (index === entry.dateAt ? "dates" : Object.keys(names).find((field) => item[field] === part)));
    const item = items.find((candidate): candidate is Record<string, unknown> => typeof candidate === "object" && candidate !== null && fieldsOf(candidate as Record<string, unknown>).every((field) => field !== undefined));
    if (item === undefined) return undefined;
    const header = fieldsOf(item).map((field) => (field === "dates" ? "时间" : names[field!]!));
    const row = (cells: readonly string[]) => `| ${cells.join(" | ")} |`;
    return [row(header), row(header.map(() => "---")), row(entry.parts)].join(`\n${entry.indent}`);
  });
}

// "| 时间 | 奖项 | 级别 |" over "| --- |" over one row per award: an awards section written as a
// table, each row's cells the date as written, the name and the level the expected record gives.
const AWARD_DATE_RE = new RegExp(`${DATE_SOURCE}|(?<![\\d.])(?:19|20)\\d{2}(?:[ \\t]*年)?(?![\\d.])`);

function awardsTable(text: string, _random: RandomSource, expected?: unknown): string {
  const awards = typeof expected === "object" && expected !== null ? (expected as Record<string, unknown>).awards : undefined;
  if (!Array.isArray(awards)) return text;
  const lines = readLines(text);
  const rowOf = (line: ReadLine): string | undefined => {
    if (line.heading || line.section !== "awards") return undefined;
    const date = AWARD_DATE_RE.exec(line.text)?.[0];
    const item = awards.find((candidate): candidate is Record<string, string> => {
      const award = candidate as Record<string, unknown>;
      return typeof award.name === "string" && award.name !== "" && line.text.includes(award.name) && (typeof award.level !== "string" || award.level === "" || line.text.includes(award.level));
    });
    if (date === undefined || item === undefined) return undefined;
    // A line that says more than its date, name and level (a description, a second award) stays as written.
    const rest = [date, item.name, item.level ?? ""].reduce((left, part) => (part === "" ? left : left.replace(part, "")), line.text);
    return /^[\s\-*•·|｜:：,，、()（）]*$/.test(rest) ? `| ${date.trim()} | ${item.name} | ${item.level ?? ""} |` : undefined;
  };
  const rows = lines.map(rowOf);
  // Only a section whose every award line becomes a row is written as a table.
  const first = rows.findIndex((row) => row !== undefined);
  const whole = lines.every((line, index) => line.heading || line.section !== "awards" || line.text.trim() === "" || rows[index] !== undefined);
  if (first < 0 || !whole) return text;
  const out: string[] = [];
  lines.forEach((line, index) => {
    if (index === first) out.push("| 时间 | 奖项 | 级别 |", "| --- | --- | --- |");
    if (rows[index] !== undefined) out.push(rows[index]!);
    else if (!(line.section === "awards" && !line.heading && line.text.trim() === "" && index > first)) out.push(line.text);
  });
  return out.join("\n");
}

function withSeparator(separator: string): TextTransform["apply"] {
  return (text, random) => mapEntryLines(text, (entry) => entry.parts.join(separator), random);
}

function moveDates(toFront: boolean): TextTransform["apply"] {
  return (text, random) => mapEntryLines(text, (entry) => {
    const date = entry.parts[entry.dateAt]!;
    const others = entry.parts.filter((_, index) => index !== entry.dateAt);
    return (toFront ? [date, ...others] : [...others, date]).join(" | ");
  }, random);
}

function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  // A shuffle that gave the same order back is turned once, so the variant differs.
  return copy.every((item, index) => item === items[index]) && copy.length > 1 ? [...copy.slice(1), copy[0]!] : copy;
}

function shuffleParts(sections: readonly SectionKind[]): TextTransform["apply"] {
  return (text, random) => mapEntryLines(text, (entry) => {
    const date = entry.parts[entry.dateAt]!;
    const others = entry.parts.filter((_, index) => index !== entry.dateAt);
    return [...shuffled(others, random), date].join(" | ");
  }, random, sections);
}

// "某某公司 | 运营实习生" over "2022.07 - 2022.09": the dates on a line of their own, below or above.
function datesApart(below: boolean): TextTransform["apply"] {
  return (text, random) => mapEntryLines(text, (entry, _section, _random) => {
    const others = entry.parts.filter((_, index) => index !== entry.dateAt).join(" | ");
    const date = entry.parts[entry.dateAt]!;
    return below ? `${others}\n${entry.indent}${date}` : `${date}\n${entry.indent}${others}`;
  }, random);
}

// "某某公司（2022.07 - 2022.09）  后端开发实习生": the dates in brackets after the first field.
function bracketedDates(text: string, random: RandomSource): string {
  return mapEntryLines(text, (entry) => {
    const [first, ...rest] = entry.parts.filter((_, index) => index !== entry.dateAt);
    return [`${first}（${entry.parts[entry.dateAt]}）`, ...rest].join("  ");
  }, random);
}

// A scan or a hurried student parts fields by one blank; only where no field holds a blank itself.
function singleBlanks(text: string, random: RandomSource): string {
  return mapEntryLines(text, (entry) => {
    const date = entry.parts[entry.dateAt]!;
    const others = entry.parts.filter((_, index) => index !== entry.dateAt);
    return others.some((part) => /\s/.test(part)) ? entry.parts.join(" | ") : [date, ...others].join(" ");
  }, random);
}

// ---- Bullets and blank lines

const BULLET_MARK_RE = /^([ \t]*)(?:[-*•·●▪][ \t]+|[•·●▪](?=\S))/;

function rewriteBullets(mark: (index: number) => string): TextTransform["apply"] {
  return (text) => {
    let run = 0;
    return text.split("\n").map((line) => {
      const match = BULLET_MARK_RE.exec(line);
      if (!match || /^[ \t]*\*\*/.test(line)) {
        run = 0;
        return line;
      }
      run += 1;
      return `${match[1]}${mark(run)}${line.slice(match[0].length)}`;
    }).join("\n");
  };
}

const CIRCLED = "①②③④⑤⑥⑦⑧⑨⑩";

// Only lines inside a section, so a heading word in a duty line ("参与教育平台开发") is put to the test.
function withoutFinalStops(text: string): string {
  return joinLines(readLines(text).map((line) => (line.section && !line.heading ? { ...line, text: line.text.replace(/[。.](?=[ \t]*$)/, "") } : line)));
}

function withoutBlankLines(text: string): string {
  return text.split("\n").filter((line) => line.trim() !== "").join("\n");
}

function blankBeforeEntries(text: string): string {
  return readLines(text).flatMap((line) => (!line.heading && entryLine(line.text) ? ["", line.text] : [line.text])).join("\n");
}

// ---- The transforms

export const TEXT_TRANSFORMS: readonly TextTransform[] = Object.freeze([
  { name: "heading-numbered-chinese", reason: "Word outlines number sections 一、二、", apply: (text: string) => mapHeadings(text, (kind, index) => `${CHINESE_NUMERALS[index % 12]}、${usual(kind)}`) },
  { name: "heading-numbered", reason: "plain-text outlines number sections 1. 2.", apply: (text: string) => mapHeadings(text, (kind, index) => `${index + 1}. ${usual(kind)}`) },
  { name: "heading-square", reason: "templates set a mark before each heading", apply: (text: string) => mapHeadings(text, (kind) => `■ ${usual(kind)}`) },
  { name: "heading-bracketed", reason: "plain-text resumes frame headings in 【】", apply: (text: string) => mapHeadings(text, (kind) => `【${usual(kind)}】`) },
  { name: "heading-dashed", reason: "plain-text resumes draw rules around headings", apply: (text: string) => mapHeadings(text, (kind) => `—— ${usual(kind)} ——`) },
  { name: "heading-colon", reason: "a heading written as a label", apply: (text: string) => mapHeadings(text, (kind) => `${usual(kind)}：`) },
  { name: "heading-bilingual-bar", reason: "Markdown headings with an English twin", apply: (text: string) => mapHeadings(text, (kind) => `## ${usual(kind)} | ${english(kind)}`) },
  { name: "heading-english-first", reason: "bilingual templates put the English word first", apply: (text: string, random: RandomSource) => mapHeadings(text, (kind) => `${english(kind).toUpperCase()} ${pick(SAFE_SYNONYMS[kind], random)}`) },
  { name: "heading-english-only", reason: "English templates", apply: (text: string) => mapHeadings(text, (kind) => english(kind)) },
  { name: "heading-english-synonym", reason: "English templates name sections in several ways", apply: (text: string, random: RandomSource) => mapHeadings(text, (kind) => pick(SECTION_WORDS[kind].english, random)) },
  { name: "heading-mark", reason: "templates set any of these marks before a heading", apply: (text: string, random: RandomSource) => mapHeadings(text, (kind) => `${pick(HEADING_MARKS, random)} ${usual(kind)}`) },
  { name: "heading-synonym", reason: "each section has several usual names", apply: (text: string, random: RandomSource) => mapHeadings(text, (kind) => pick(SAFE_SYNONYMS[kind], random)) },
  { name: "heading-rarer-synonym", reason: "other templates name each section in less usual words", apply: (text: string, random: RandomSource) => mapHeadings(text, (kind) => pick(RARER_SYNONYMS[kind], random)) },
  ...([["bar", " | "], ["fullwidth-bar", "｜"], ["slash", " / "], ["middle-dot", " · "], ["bullet-dot", " • "], ["tab", "\t"], ["blanks", "   "], ["fullwidth-blank", "\u3000"]] as const).map(
    ([name, separator]): TextTransform => ({ name: `entry-separator-${name}`, reason: "students part an entry line's fields by any mark", apply: withSeparator(separator) }),
  ),
  { name: "entry-dates-first", reason: "many templates open an entry with its dates", apply: moveDates(true) },
  { name: "entry-dates-last", reason: "many templates close an entry with its dates", apply: moveDates(false) },
  { name: "entry-dates-bracketed", reason: "dates in brackets after the entry's name", apply: bracketedDates },
  { name: "entry-dates-below", reason: "a name line over a dates line", apply: datesApart(true) },
  { name: "entry-dates-above", reason: "a dates line over a name line", apply: datesApart(false) },
  { name: "entry-separator-blank", reason: "one blank between fields, as scans and quick drafts give", apply: singleBlanks },
  { name: "entry-labelled", reason: "Word templates and forms print a label before each field", apply: labelledEntries },
  { name: "entry-work-order", reason: "company, department, position and city stand in any order", apply: shuffleParts(["internship"]) },
  { name: "entry-education-order", reason: "school, college, major and degree stand in any order", apply: shuffleParts(["education"]) },
  { name: "entry-unit-joined", reason: "the department written after its employer with one blank, in the same part", apply: unitWithEmployer((company, department) => `${company} ${department}`) },
  { name: "entry-unit-bracketed", reason: "the department in brackets after its employer", apply: unitWithEmployer((company, department) => `${company}（${department}）`) },
  { name: "entry-table", reason: "each entry a small table whose columns are named above its row", apply: entryTables },
  { name: "awards-table", reason: "awards written as a table whose columns are named above its rows", apply: awardsTable },
  { name: "entry-post-at-employer", reason: "English-style headers: the post @ the employer (its unit), the city, over the dates", apply: postAtEmployer },
  ...Object.entries(DATE_FORMS).map(([name, form]): TextTransform => ({ name: `date-${name}`, reason: "dates are written in many forms", apply: rewriteDateForm(form) })),
  ...([["dash", " - "], ["en-dash", " – "], ["em-dash", "—"], ["tilde", " ~ "], ["fullwidth-tilde", "～"], ["zhi", " 至 "], ["to", " to "]] as const).map(
    ([name, joint]): TextTransform => ({ name: `range-${name}`, reason: "a range's two dates are joined by any of these", apply: (text: string) => rewriteRanges(text, (start, _joint, end) => `${start}${joint}${end}`, DATE_FORMS.dot!) }),
  ),
  ...(["今", "现在", "Present"] as const).map((word): TextTransform => ({
    name: `range-ongoing-${word.toLowerCase()}`,
    reason: "an ongoing range ends in any of these words",
    apply: (text: string) => rewriteRanges(text, (start, joint, end) => keepRange(start, joint, /^(?:至今|现在|Present|present|今)$/.test(end) ? word : end), DATE_FORMS.dot!),
  })),
  ...(["•", "·", "-", "*", "●", "▪"] as const).map((mark): TextTransform => ({ name: `bullet-${mark}`, reason: "any bullet mark a template or a keyboard gives", apply: rewriteBullets(() => `${mark} `) })),
  { name: "bullet-numbered", reason: "duties numbered 1. 2.", apply: rewriteBullets((index) => `${index}. `) },
  { name: "bullet-parenthesised", reason: "duties numbered (1) (2)", apply: rewriteBullets((index) => `(${index}) `) },
  { name: "bullet-circled", reason: "duties numbered ① ②", apply: rewriteBullets((index) => CIRCLED[(index - 1) % CIRCLED.length]!) },
  { name: "bullet-none", reason: "duties as plain lines, without marks", apply: rewriteBullets(() => "") },
  { name: "no-final-stops", reason: "many students end no duty line with a full stop", apply: withoutFinalStops },
  { name: "no-blank-lines", reason: "text pasted without blank lines", apply: withoutBlankLines },
  { name: "blank-before-entries", reason: "a blank line before each entry", apply: blankBeforeEntries },
  ...FIELD_TRANSFORMS,
]);
