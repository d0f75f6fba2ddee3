// Readers of the rule parser's dated sections (education, internships, projects, campus activities,
// school posts) and the narrative readers that look for the same facts in sentences when a section
// gives nothing. Pure functions of the lines; none of them fails.
import { normalizeText } from "../schema/resume-field-rules.ts";
import type {
  ResumeCampusItem,
  ResumeEducationItem,
  ResumeInternshipItem,
  ResumeProjectItem,
  ResumeSchoolPositionItem,
} from "../schema/resume-schema.ts";
import {
  CHINESE,
  COLON,
  COMMA,
  PIPE,
  SEMICOLON,
  SENTENCE_MARKS,
  SEPARATOR,
  WS,
  cleanEmptyDateParens,
  cleanHeaderPunctuation,
  extractFirstUrl,
  isKnownCity,
  joinSentences,
  matchDateRange,
  splitColumns,
  splitColumnsFlexible,
  splitSentences,
  stripBullet,
  stripDateRange,
  trimText,
  type DateRangeMatch,
} from "./text-rules.ts";
import {
  DEPARTMENT_END_RE,
  EDUCATION_LABELS,
  majorWithDegree,
  PROJECT_LABELS,
  WORK_LABELS,
  entryColumnsText,
  entryDateRange,
  readEducationRoles,
  readHeaderRoles,
  readLabelledEntries,
  splitBodyByLabels,
  type EntryLabels,
} from "./entry-roles.ts";

export interface DatedEntry {
  header: string;
  range: DateRangeMatch;
  body: string[];
  /** The header's fields by name, when the entry gave them by label. */
  labelled?: Readonly<Record<string, string>>;
}

function labelledEntries(lines: readonly string[], labels: EntryLabels, nameField: string): DatedEntry[] | undefined {
  return readLabelledEntries(lines, labels, nameField)?.map((entry) =>
    entry.header === undefined
      ? { header: entry.range.raw, range: entry.range, body: entry.body, labelled: entry.fields }
      : withHeaderColumns({ header: entry.header, range: entry.range, body: entry.body }),
  );
}

const noRange = (): DateRangeMatch => ({ raw: "", startDate: "", endDate: "" });
const PIPE_RE = new RegExp(PIPE);
const COMMA_RE = new RegExp(COMMA);
const SENTENCE_MARK_RE = new RegExp(`[${SENTENCE_MARKS}]`);
const startsWithAnyCase = (text: string, words: readonly string[]) =>
  words.some((word) => text.toLowerCase().startsWith(word.toLowerCase()));

// ---- Entries and shared rules

// A narrow column may put each entry's dates under its text: the section opens with no date, and
// each date stands alone on the line that closes its entry.
function dateAfterEntries(lines: readonly string[]): DatedEntry[] | undefined {
  if (lines.length === 0 || matchDateRange(lines[0]!) !== undefined) return undefined;
  const dateOnly = isDatesLine;
  // Lines after the last date belong to an entry above them: then the dates open their entries.
  if (!dateOnly(lines.at(-1)!) || lines.some((line) => matchDateRange(line) !== undefined && !dateOnly(line))) return undefined;
  const entries: DatedEntry[] = [];
  let text: string[] = [];
  for (const line of lines) {
    if (!dateOnly(line)) {
      text.push(line);
      continue;
    }
    // "GPA：3.7/4.0" after a date closes the entry above it: the dates stand under each name line,
    // and the lines between belong to the entry before (read by the name-above rule).
    if (text.length > 1 && !isNameLine(text[0]!)) return undefined;
    if (text.length > 0) entries.push({ header: `${line} ${text.join("  ")}`, range: matchDateRange(line)!, body: [] });
    text = [];
  }
  return entries.length > 0 ? entries.map(withHeaderColumns) : undefined;
}

const withHeaderColumns = (entry: DatedEntry): DatedEntry => ({ ...entry, header: entryColumnsText(entry.header) });

// "2020.09 - 2024.06 7": a scan's lone mark after an entry's dates is no part of its header.
// A bar is no stray: "| 2023.03 - 2023.06" continues the header above it.
const STRAY_MARK_RE = new RegExp(`^[${WS}]*[\\x21-\\x7B\\x7D\\x7E][${WS}]*$`);

// A table's row of column names ("时间 | 学校 | 专业") opening the section is no entry's text.
function withoutStrayMarks(lines: readonly string[]): string[] {
  return lines.filter((line, index) => index > 0 || !isColumnNamesRow(line)).map((line) => {
    const range = matchDateRange(line);
    return range !== undefined && STRAY_MARK_RE.test(stripDateRange(line)) ? range.raw : line;
  });
}

export function parseRangeEntries(rawLines: readonly string[]): DatedEntry[] {
  const lines = withoutStrayMarks(rawLines);
  const after = dateAfterEntries(lines);
  if (after) return after;
  const entries: DatedEntry[] = [];
  const preamble: string[] = [];
  const datesAbove = opensWithDatesLine(lines);
  for (const line of lines) {
    const range = entryDateRange(line);
    if (range && datesAbove && isDatesLine(line)) entries.push({ header: line, range, body: [] });
    else if (range) entries.push(withHeaderAbove({ header: line, range, body: [] }, entries.at(-1)?.body ?? preamble));
    else (entries.at(-1)?.body ?? preamble).push(line);
  }
  return withDateOnlyHeaders(entries);
}

const CITY_NAME_RE = /^[\u4E00-\u9FA5]{2,4}市$/;
const OPEN_LINE_END_RE = new RegExp(`[${SENTENCE_MARKS}；;，,、]$`);

const isDatesLine = (line: string) => matchDateRange(line) !== undefined && HEADER_REST_RE.test(stripDateRange(line));

// A section that opens with a dates line puts each entry's dates above its name line: no dates
// line there takes the line above it, which closes the entry before.
function opensWithDatesLine(lines: readonly string[]): boolean {
  return lines.length > 1 && isDatesLine(lines[0]!) && isNameLine(lines[1]!);
}

const TIME_COLUMN_RE = /^(?:时间|日期|起止时间|时间段|时段)$/;

function isColumnNamesRow(line: string): boolean {
  const columns = splitColumns(line);
  return columns.length > 1 && columns.some((column) => TIME_COLUMN_RE.test(column)) && columns.every((column) => column.length <= 5);
}

// A line that may name an entry: no dates, bullet, sentence or labelled field.
function isNameLine(line: string): boolean {
  const text = trimText(line);
  return matchDateRange(text) === undefined && !BULLET_LEAD_RE.test(text) && !OPEN_LINE_END_RE.test(text) && !LABELLED_LINE_RE.test(text);
}

// The line above an entry's dates, taken from the lines before it, when it can name the entry.
function takeNameLine(above: string[]): string | undefined {
  const last = above.at(-1);
  if (last === undefined || !isNameLine(last)) return undefined;
  above.pop();
  return trimText(last);
}

// A Markdown heading or a bold line names the entry, and its dates, with perhaps the city, stand on
// the line below ("某某网络有限公司 · 增长部 · 运营实习生" over "2022.07 - 2022.09 · 杭州"): the
// line above the dates, when it is no bullet and no sentence, is the header's text.
function withHeaderAbove(entry: DatedEntry, above: string[]): DatedEntry {
  const rest = splitColumns(stripDateRange(entry.header));
  // "2018.09 - 2022.06 ｜ 专业排名：前 10%" under a school's line: the grades are the entry's body.
  // Labelled or not ("22.09 – 25.06  GPA 3.85/4.0  排名 2/41"), as long as each column holds a figure.
  const grades = rest.length > 0 && rest.every((column) => GRADE_DETAIL_RE.test(column) && /\d/.test(column));
  if (grades) {
    const named = withHeaderAbove({ ...entry, header: entry.range.raw }, above);
    return named.header === entry.range.raw ? entry : { ...named, body: [rest.join("  "), ...named.body] };
  }
  if (rest.length > 1 || (rest.length === 1 && !isKnownCity(rest[0]!) && !CITY_NAME_RE.test(rest[0]!))) return entry;
  const text = takeNameLine(above);
  return text === undefined ? entry : { ...entry, header: `${entry.header}  ${text}` };
}

const HEADER_REST_RE = new RegExp(`^[${WS}|｜,，:：()（）]*$`);
const BULLET_LEAD_RE = /^[-*•]/;

// A narrow column puts an entry's dates on a line of their own: the next line is the header's text.
function withDateOnlyHeaders(entries: DatedEntry[]): DatedEntry[] {
  for (const entry of entries) {
    const next = entry.body[0];
    if (next === undefined || !HEADER_REST_RE.test(stripDateRange(entry.header)) || BULLET_LEAD_RE.test(trimText(next))) continue;
    entry.header = `${entry.header} ${entry.body.shift()}`;
  }
  return entries.map(withHeaderColumns);
}

const CONTINUATION_LEAD_RE = new RegExp(`^${PIPE}[${WS}]*`);

export function isDateContinuationLine(line: string): boolean {
  const normalized = normalizeText(line);
  const lead = CONTINUATION_LEAD_RE.exec(normalized);
  if (!lead) return false;
  const rest = normalized.slice(lead[0].length);
  const range = matchDateRange(rest);
  return range !== undefined && rest.startsWith(range.raw);
}

const NOT_PROJECT_HEADER = ["项目概述", "项目描述", "项目链接", "核心技术", "核心技术贡献", "项目价值", "项目成果", "成果"];
const PROJECT_ROLE_WORDS = ["项目作者", "技术负责人", "核心成员", "负责人", "开发者", "设计者", "作者", "owner", "lead"];

export function isProjectHeaderLine(line: string): boolean {
  const normalized = normalizeText(line);
  if (normalized === "" || NOT_PROJECT_HEADER.some((opening) => normalized.startsWith(opening))) return false;
  const lower = normalized.toLowerCase();
  return PIPE_RE.test(normalized) && PROJECT_ROLE_WORDS.some((word) => lower.includes(word));
}

const PROJECT_NOISE_RE = /^(?:演示视频|demo video)$/i;

export function isProjectNoiseLine(line: string): boolean {
  return PROJECT_NOISE_RE.test(normalizeText(line));
}

// "### 某某系统" over "*项目骨干 ｜ 2022.11-2024.12*": a dates line that holds only a role takes
// the name from the line above it, when that line is no bullet, sentence or labelled field.
// The words that close a role in a project or an activity: "项目骨干", "主要参与人", "外联部部长".
const ROLE_WORDS = "成员|负责人|组长|队长|主持人|完成人|主译|主笔|主创|主研|干事|部长|社长|会长|主席|委员|骨干|主程序?|主力|参与者|参与人|开发者|作者|志愿者";
const BARE_ROLE_RE = new RegExp(`^[^${WS}]{0,8}(?:${ROLE_WORDS})$`);

// A dates line with nothing else on it takes its name line from above in the same way.
function withNameAbove(entry: DatedEntry, above: string[]): DatedEntry {
  const rest = splitColumns(stripDateRange(entry.header));
  const bare = rest.length === 0 || (rest.length === 1 && BARE_ROLE_RE.test(normalizeText(rest[0]!)));
  if (!bare || entry.range.raw === "") return entry;
  const text = takeNameLine(above);
  return text === undefined ? entry : { ...entry, header: `${text}  ${entry.header}` };
}

export function parseProjectEntries(rawLines: readonly string[]): DatedEntry[] {
  const lines = withoutStrayMarks(rawLines);
  const entries: DatedEntry[] = [];
  const preamble: string[] = [];
  const datesAbove = opensWithDatesLine(lines);
  for (const line of lines) {
    const range = entryDateRange(line);
    const open = entries.at(-1);
    // "某某系统 | 负责人" over "2022.03 - 2022.09": a dates line under an undated header is its dates.
    const datesBelow = open !== undefined && range !== undefined && open.range.raw === "" && open.body.length === 0 && HEADER_REST_RE.test(stripDateRange(line));
    if (open && !range && isProjectHeaderLine(line) && open.body.length === 0 && isDatesLine(open.header)) {
      open.header = `${open.header}  ${line}`;
    } else if (open && range && (datesBelow || isDateContinuationLine(line))) {
      open.header = `${open.header} ${line}`;
      open.range = range;
    } else if (isProjectHeaderLine(line) || range) {
      const entry = { header: line, range: range ?? noRange(), body: [] };
      entries.push(datesAbove && isDatesLine(line) ? entry : withNameAbove(entry, open?.body ?? preamble));
    }
    else if (!isProjectNoiseLine(line)) (open?.body ?? preamble).push(line);
  }
  return withDateOnlyHeaders(entries);
}

const DETAIL_LABELS = [
  "详细内容", "工作内容", "职责描述", "实习内容", "项目描述", "详细信息", "项目中职责", "项目职责", "职责",
  "项目业绩", "项目成果", "成果", "实习成果", "活动内容", "职务描述", "项目内容", "主要内容", "工作描述", "实习描述",
];
// A Word table's label cell ("项目内容 | · 完成…") leaves the value cell's own bullet behind it.
const VALUE_BULLET_RE = new RegExp(`^[-*•·][${WS}]*`);
const DETAIL_LABEL_RE = new RegExp(
  `^(?:${[...DETAIL_LABELS].sort((a, b) => b.length - a.length).join("|")})[${WS}]*${SEPARATOR}[${WS}]*(.+)$`,
);

export function stripDetailFieldLabel(line: string): string {
  const normalized = normalizeText(line);
  const match = DETAIL_LABEL_RE.exec(normalized);
  return match ? trimText(match[1]).replace(VALUE_BULLET_RE, "") : normalized;
}

const FINAL_MARKS_RE = new RegExp(`[${SENTENCE_MARKS}${WS}]+$`);

// One closing "。" whatever the sentence ended with; a text of marks alone is empty.
function endWithFullStop(text: string): string {
  const body = text.replace(FINAL_MARKS_RE, "");
  return body === "" ? "" : `${body}。`;
}

const NARRATIVE_OPENINGS = ["实习期间", "我", "项目中我"];
const CONFIG_OPENING = "为了减少配置错误，";

export function cleanNarrativeExperienceSentence(sentence: string): string {
  let text = normalizeText(sentence);
  for (const opening of NARRATIVE_OPENINGS) {
    if (text.startsWith(opening)) text = trimText(text.slice(opening.length));
  }
  if (text.startsWith(CONFIG_OPENING)) text = trimText(text.slice(CONFIG_OPENING.length).replace(/^我/, ""));
  return endWithFullStop(text);
}

const DEGREE_RE = /博士|硕士|本科|专科|大专/;

export function normalizeDegree(value: string): string {
  return DEGREE_RE.exec(normalizeText(value))?.[0] ?? "";
}

export function inferDegree(parts: readonly string[]): string {
  return parts.find((part) => normalizeDegree(part) !== "") ?? "";
}

// ---- Education

interface EducationReading { school: string; college: string; major: string; degree: string }

function educationItem(fields: Partial<ResumeEducationItem>): ResumeEducationItem {
  return {
    school: "", college: "", majorCategory: "", major: "", degree: "", fullTime: "",
    startDate: "", endDate: "", gpa: "", rank: "", courses: "", ...fields,
  };
}

export function parseEducation(lines: readonly string[]): ResumeEducationItem[] {
  const labelled = labelledEntries(lines, EDUCATION_LABELS, "school");
  if (labelled) return labelled.map(readEducationEntry);
  const entries = parseRangeEntries(lines);
  if (entries.length === 0) return parseUndatedEducation(lines);
  entries.forEach(withWrappedEducationHeader);
  moveDegreeNamedDetails(entries, entries.map((entry) => readEducationEntry(entry).degree));
  return entries.map(readEducationEntry);
}

const GRADE_DETAIL_RE = /gpa|绩点|排名|rank/i;
const LABELLED_LINE_RE = new RegExp(`^[^${WS}]{1,8}${COLON}`);

// "2020.09-2024.06 电子科技大学" over "信息与软件工程学院 软件工程 本科": a narrow column wraps
// an entry's header after its school, and the next line carries the college, major and degree.
// The header may name the college beside the school, and the next line may close with the grades
// ("光学工程  硕士  GPA 3.40/4.00"): the columns before the grades join the header.
function withWrappedEducationHeader(entry: DatedEntry): void {
  const school = stripDateRange(entry.header);
  const next = entry.body[0];
  const columns = splitColumnsFlexible(school);
  // The college may stand on either side of the school.
  const collegeBeside = columns.length === 2 && columns.some((column) => COLLEGE_END_RE.test(column)) && columns.some((column) => /大学|学校/.test(column));
  if (next === undefined || normalizeDegree(school) !== "" || !SCHOOL_WORD_RE.test(school) || (columns.length > 1 && !collegeBeside)) return;
  if (normalizeDegree(next) === "" || LABELLED_LINE_RE.test(next)) return;
  const nextColumns = splitColumns(next);
  const grades = nextColumns.findIndex((column) => GRADE_DETAIL_RE.test(column));
  if (grades === 0) return;
  const named = grades < 0 ? nextColumns : nextColumns.slice(0, grades);
  // A grade's decimal point is no sentence's end; a sentence among the named columns is a description.
  if (normalizeDegree(named.join(" ")) === "" || SENTENCE_MARK_RE.test(named.join(" "))) return;
  entry.body.shift();
  if (grades > 0) entry.body.unshift(nextColumns.slice(grades).join("  "));
  entry.header = `${entry.header}  ${named.join("  ")}`;
}

// "专业：电子信息工程  学历：本科" under a header that names the school alone.
const BODY_LABEL_RES = {
  college: new RegExp(`(?:^|[${WS}])(?:学院|院系)${COLON}[${WS}]*([^${WS}，,；;|｜]+)`),
  major: new RegExp(`(?:^|[${WS}])专业${COLON}[${WS}]*([^${WS}，,；;|｜]+)`),
  degree: new RegExp(`(?:^|[${WS}])(?:学历|学位)${COLON}[${WS}]*([^${WS}，,；;|｜]+)`),
} as const;

function labelledEducation(body: readonly string[], reading: EducationReading): EducationReading {
  const found = (key: keyof typeof BODY_LABEL_RES) => body.map((line) => BODY_LABEL_RES[key].exec(line)?.[1]).find((value) => value !== undefined) ?? "";
  return {
    ...reading,
    college: reading.college || found("college"),
    major: reading.major || found("major"),
    degree: reading.degree || normalizeDegree(found("degree")),
  };
}

// A table of degrees closed by "硕士 GPA：3.8/4.0" or "GPA：3.4（硕士阶段）": the line follows the
// last row, but it belongs to the row of the degree it names.
// The lines after a moved one that name no degree of their own ("主修课程：…") go on with it.
function moveDegreeNamedDetails(entries: DatedEntry[], degrees: readonly string[]): void {
  entries.forEach((entry, index) => {
    let carried = -1;
    entry.body = entry.body.filter((line) => {
      const named = normalizeDegree(line);
      const owner = degrees.indexOf(named);
      const moved = named !== "" && named !== degrees[index] && owner >= 0 && GRADE_DETAIL_RE.test(line);
      if (named !== "" && !moved) carried = -1;
      else if (moved) carried = owner;
      if (carried < 0) return true;
      entries[carried].body.push(line);
      return false;
    });
  });
}

const SEMICOLON_RE = new RegExp(SEMICOLON);

export function splitSemicolonDetails(text: string): { main: string; details: string[] } {
  const pieces = text.split(SEMICOLON_RE).map(trimText).filter((piece) => piece !== "");
  return pieces.length >= 2 ? { main: pieces[0], details: pieces.slice(1) } : { main: trimText(text), details: [] };
}

function readEducationEntry(entry: DatedEntry): ResumeEducationItem {
  const { main, details } = splitSemicolonDetails(stripDateRange(entry.header));
  // "… 本科  GPA 3.6/4.0  排名 5/80": grades closing the header are details, not its columns.
  const parts = splitColumnsFlexible(cleanEmptyDateParens(main));
  // "GPA 3.5/4.0 | 结构工程 | 硕士 | 某某大学", "本科 | 专业排名 6/132 | 某某学院": grades standing
  // anywhere among the school's parts are details too.
  const grades = parts.filter((column) => GRADE_DETAIL_RE.test(column));
  const columns = grades.length < parts.length ? parts.filter((column) => !GRADE_DETAIL_RE.test(column)) : parts;
  if (columns !== parts) details.push(...grades);
  const pieces = blankSeparatedEducation(columns).flatMap(schoolAndCollege)
    // "英语（商务英语方向）, 本科": a column may still list its parts by commas.
    .flatMap((piece) => piece.split(/[，,][ \t]*/)).flatMap(quotedSchool).map(withoutLatinName).filter((piece) => piece !== "");
  const body = [...details, ...entry.body.map(stripBullet)];
  const given = entry.labelled && { school: "", college: "", major: "", ...entry.labelled, degree: normalizeDegree(entry.labelled.degree ?? "") };
  const reading = labelledEducation(body, given ?? parseNaturalEducationMain(main, pieces) ?? readEducationRoles(pieces) ?? readEducationColumns(pieces));
  const text = [entry.header, ...body].join("\n");
  const gpaSource = body.find((line) => GPA_LINE_RE.test(line)) ?? text;
  const rankSource = body.find((line) => line.includes("排名")) ?? gpaSource;
  const courseLine = body.find((line) => COURSE_LINE_RE.test(line));
  return educationItem({
    ...reading,
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    gpa: readGpa(gpaSource),
    // "GPA 3.76/4.0（专业前 10%）": a share in the class is the rank without its label.
    rank: readRank(rankSource) ?? bareRank(gpaSource),
    courses: courseLine === undefined ? "" : extractCourses(courseLine),
  });
}

const BLANKS_RE = new RegExp(`[${WS}]+`);
// "学科教学（英语）硕士": a degree after a closing bracket is parted as if by a blank.
const TRAILING_DEGREE_RE = new RegExp(`^(.+?(?:[${WS}]+|(?<=[)）])))(博士|硕士|本科|专科|大专)$`);

// "浙江大学 计算机科学与技术 本科": blank-separated parts, read as columns when they start with a
// school. A scan may part some of them by two blanks and the rest by one ("东江理工大学  计算机学院 软件工程 硕士").
function blankSeparatedEducation(columns: string[]): string[] {
  // "计算机科学与技术 本科" in the last column: a degree after a blank is a column of its own.
  const pieces = columns.flatMap((piece) => TRAILING_DEGREE_RE.exec(piece)?.slice(1).map(trimText) ?? [piece]);
  if (columns.length >= 3 || !columns.some((piece) => BLANKS_RE.test(piece))) return pieces;
  const words = pieces.flatMap((piece) => piece.split(BLANKS_RE)).filter((word) => word !== "");
  // "本科 小学教育 某某师范学院": the school may close the parts as well.
  return words.length >= 2 && (/大学|学院|学校/.test(words[0]) || /(?:大学|学院|学校)$/.test(words.at(-1)!)) ? words : pieces;
}

// "某某大学 法学院" in one part: a school and its college after a blank are two parts.
const SCHOOL_COLLEGE_RE = new RegExp(`^(.+?(?:大学|学院|学校))[${WS}]+([^${WS}]+(?:学院|书院|系))$`);
// "小学教育（语文方向）某某师范学院": the blank between a closing bracket and the school is lost in cleaning.
const SCHOOL_AFTER_BRACKET_RE = /^(.+[）)])([^（）()]+(?:大学|学院|学校))$/;
const schoolAndCollege = (piece: string) => (SCHOOL_COLLEGE_RE.exec(piece) ?? SCHOOL_AFTER_BRACKET_RE.exec(piece))?.slice(1) ?? [piece];

// "“某某职业技术学院”机电一体化技术", "某某大学“药学院”药学": a scan reads the rules of a table's
// cell as quotes around a school or a college; the quoted part and the text on each side are parts.
const QUOTED_SCHOOL_RE = /^(.*?)[“"]([^“”"]*(?:大学|学院|学校|书院|系))[”"](.*)$/;

function quotedSchool(column: string): string[] {
  const quoted = QUOTED_SCHOOL_RE.exec(column);
  return quoted ? [quoted[1]!, quoted[2]!, quoted[3]!].map(trimText).filter((part) => part !== "") : [column];
}

const COLLEGE_END_RE = /(?:学院|系)$/;

function readEducationColumns(pieces: readonly string[]): EducationReading {
  const piece = (index: number) => pieces[index] ?? "";
  const bracketed = pieces.length === 3 && COLLEGE_END_RE.test(piece(1)) ? majorWithDegree(piece(2)) : undefined;
  if (bracketed) return { school: piece(0), college: piece(1), ...bracketed };
  if (pieces.length >= 3 && normalizeDegree(piece(1)) !== "") {
    return { school: piece(0), college: "", major: piece(2), degree: normalizeDegree(piece(1)) };
  }
  // The degree closes the school's parts: "学校 专业 本科 …", "学校 学院 专业 硕士 …".
  const degreeAt = pieces.findIndex((part, index) => index >= 2 && index <= 3 && normalizeDegree(part) !== "");
  if (degreeAt === 2) return { school: piece(0), college: "", major: piece(1), degree: normalizeDegree(piece(2)) };
  if (degreeAt === 3) return { school: piece(0), college: piece(1), major: piece(2), degree: normalizeDegree(piece(3)) };
  return { school: piece(0), college: piece(1), major: piece(2), degree: normalizeDegree(inferDegree(pieces)) };
}

// "GPA 3.6/4.0", "绩点：3.8": the grade as written, with its scale only where the student gave one.
const GPA_LABEL = "(?:GPA|绩点)";
const GPA_VALUE = "(\\d+(?:\\.\\d+)?(?:[ \\t]*\\/[ \\t]*\\d+(?:\\.\\d+)?)?)";
const GPA_RE = new RegExp(`${GPA_LABEL}[${WS}]*[:：为=是]?[${WS}]*${GPA_VALUE}`, "i");
const readGpa = (text: string) => (GPA_RE.exec(text)?.[1] ?? "").replace(/[ \t]+/g, "");
const GPA_LINE_RE = new RegExp(GPA_LABEL, "i");
const BARE_RANK_RE = new RegExp(`前[${WS}]*(\\d+(?:\\.\\d+)?%)`);
const bareRank = (text: string) => {
  const share = BARE_RANK_RE.exec(text)?.[1];
  return share === undefined ? "" : `前${share}`;
};
// "Nanhai University 南海大学": the school's English name before its Chinese one.
const LATIN_NAME_RE = /^[A-Za-z][A-Za-z .'&-]*[A-Za-z][ \t]+(?=[\u4E00-\u9FA5])/;
const withoutLatinName = (piece: string) => (/大学|学院|学校/.test(piece) ? piece.replace(LATIN_NAME_RE, "") : piece);
// "Ranking" is the same label as "Rank": its "ing" is not the rank.
const RANK_LABEL = "(?:排名|rank(?:ing)?(?![A-Za-z]))";
// "排名 6 / 130": a place out of a count, with blanks around its slash, is one rank.
// "前 5%" is one rank; a bracket closed and not opened in it ends it: "（年级排名前 5%）" holds the rank.
const RANK_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*(\\d+[ \\t]*[/／][ \\t]*\\d+|(?:前[${WS}]*(?=\\d))?(?:[^${WS}，,。；;|｜()（）]|[（(][^（）()]*[）)])+)`, "i");
// "第 2 名（共 58 人）": a place and the count it is out of are the rank "2/58".
const PLACE_OF_COUNT_RE = new RegExp(`第[${WS}]*(\\d+)[${WS}]*名[${WS}]*[（(]?[${WS}]*共[${WS}]*(\\d+)[${WS}]*人`);
const readRank = (text: string) => {
  const place = PLACE_OF_COUNT_RE.exec(text);
  return place ? `${place[1]}/${place[2]}` : RANK_RE.exec(text)?.[1]?.replace(/[ \t]+/g, "");
};
const NARRATIVE_RANK_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*(?:前[${WS}]*)?([\\d.]+%)`, "i");
// "主修：公司金融、投资学" is the courses' label shortened.
const COURSE_LINE_RE = /课程|主修[:：]|\bcourses\b/i;
const COURSE_LABEL_RE = /主修课程|核心课程|主要课程|课程|主修(?=[:：])|(?:core |main |relevant )?courses(?![a-z])/gi;
const COURSE_LEAD_RE = new RegExp(`^[${WS}]*(?:包含|为)?[${WS}]*${SEPARATOR}?[${WS}]*`);

export function extractCourses(line: string): string {
  const text = normalizeText(line).replace(/[。.]$/, "");
  for (const label of text.matchAll(COURSE_LABEL_RE)) {
    const rest = text.slice(label.index + label[0].length);
    const value = rest.slice(COURSE_LEAD_RE.exec(rest)?.[0].length ?? 0);
    if (value !== "") return value;
  }
  return text;
}

const SCHOOL_WORD_RE = /大学|学院|学校/;


// The degree of a compact header: "专业", a degree word, then a comma, "。" or the end.
function majorEnds(text: string): Array<{ at: number; degree: string }> {
  const ends: Array<{ at: number; degree: string }> = [];
  for (let at = text.indexOf("专业"); at >= 0; at = text.indexOf("专业", at + 1)) {
    const degree = DEGREE_RE.exec(text.slice(at + 2, at + 4))?.[0];
    if (degree !== undefined && (at + 4 === text.length || /[，,。]/.test(text[at + 4]))) ends.push({ at, degree });
  }
  return ends;
}

// School, optional college, major, 专业 and degree in one unbroken text. The shortest school wins,
// a college is preferred, then the shortest college and major: a longer college or school only
// narrows where the major may end, so the first school and the first college are the only ones
// that can fit.
function readCompactEducation(text: string): EducationReading | undefined {
  const ends = majorEnds(text);
  const schoolWord = SCHOOL_WORD_RE.exec(text);
  if (ends.length === 0 || !schoolWord) return undefined;
  const schoolEnd = schoolWord.index + schoolWord[0].length;
  const collegeWord = text.indexOf("学院", schoolEnd + 1);
  const collegeEnd = collegeWord < 0 ? -1 : collegeWord + 2;
  const withCollege = collegeEnd < 0 ? undefined : ends.find((end) => end.at > collegeEnd);
  const end = withCollege ?? ends.find((candidate) => candidate.at > schoolEnd);
  if (end === undefined) return undefined;
  const majorStart = withCollege ? collegeEnd : schoolEnd;
  return {
    school: trimField(text.slice(0, schoolEnd)),
    college: withCollege ? trimField(text.slice(schoolEnd, collegeEnd)) : "",
    major: trimField(text.slice(majorStart, end.at)),
    degree: end.degree,
  };
}

const FIELD_EDGE_RE = new RegExp(`^[${WS}|｜]+|[${WS}|｜]+$`, "g");

// A compact text may still stand in pipe columns (浙江大学 | 计算机学院 | 软件工程专业本科): the
// pipes between its parts are no part of a field.
function trimField(text: string): string {
  return text.replace(FIELD_EDGE_RE, "");
}

const SCHOOL_END_RE = /大学|学校/;

// The shortest school ending in 大学 or 学校, then a college of at least one character and 学院 at
// the very end.
export function splitSchoolCollege(value: string): { school: string; college: string } | undefined {
  const text = normalizeText(value);
  const school = SCHOOL_END_RE.exec(text);
  if (!school || !text.endsWith("学院")) return undefined;
  const schoolEnd = school.index + school[0].length;
  if (schoolEnd > text.length - 3) return undefined;
  return { school: trimText(text.slice(0, schoolEnd)), college: trimText(text.slice(schoolEnd)) };
}

export function parseNaturalEducationMain(main: string, columns: readonly string[]): EducationReading | undefined {
  const compact = readCompactEducation(normalizeText(cleanEmptyDateParens(main)));
  if (compact) return compact;
  const split = splitSchoolCollege(columns[0] ?? "");
  if (!split) return undefined;
  const degree = columns.length >= 3 ? normalizeDegree(columns[2]) : normalizeDegree(inferDegree(columns));
  return { ...split, major: columns[1] ?? "", degree };
}

export function parseUndatedEducation(lines: readonly string[]): ResumeEducationItem[] {
  const items: ResumeEducationItem[] = [];
  for (const line of lines) {
    const pieces = splitColumnsFlexible(stripBullet(line));
    const item = educationItem({ school: pieces[0] ?? "", major: pieces[1] ?? "", degree: normalizeDegree(pieces[2] ?? "") });
    if (item.school !== "" || item.major !== "") items.push(item);
  }
  return items;
}

const NARRATIVE_STAGE_RE = /(博士|硕士|本科|专科|大专)阶段/;

// Degree word + 阶段, later 在, a school text, 学习, a major without commas or "。", and 专业. The
// nearest 在 after the first stage word is the only one that can fit: a later one leaves fewer
// places for 学习.
function matchNarrativeStudy(text: string): { degree: string; schoolText: string; major: string } | undefined {
  const stage = NARRATIVE_STAGE_RE.exec(text);
  if (!stage) return undefined;
  const at = text.indexOf("在", stage.index + stage[0].length);
  if (at < 0) return undefined;
  for (let study = text.indexOf("学习", at + 2); study >= 0; study = text.indexOf("学习", study + 1)) {
    const majorStart = study + 2;
    const majorEnd = text.indexOf("专业", majorStart + 1);
    if (majorEnd < 0) return undefined;
    const major = text.slice(majorStart, majorEnd);
    if (!/[，,。]/.test(major)) return { degree: stage[1], schoolText: text.slice(at + 1, study), major };
  }
  return undefined;
}

const NARRATIVE_COURSES_RE = new RegExp(`主要(?:学过|学习|课程(?:包含|为)?)[${WS}]*([^。.;；]+)`);
const COMMA_WITH_SPACE_RE = new RegExp(`${COMMA}[${WS}]*`, "g");

export function extractNarrativeCourses(text: string): string {
  const match = NARRATIVE_COURSES_RE.exec(normalizeText(text).replace(/[。.]$/, ""));
  if (!match) return "";
  let courses = normalizeText(match[1]);
  // Only the list's last "和" (none after it is followed by a list mark) joins two courses.
  for (let at = courses.indexOf("和"); at >= 0; at = courses.indexOf("和", at + 1)) {
    if (/[、，,]/.test(courses.slice(at + 1))) continue;
    courses = `${trimText(courses.slice(0, at))}、${trimText(courses.slice(at + 1))}`;
    break;
  }
  return courses.replace(COMMA_WITH_SPACE_RE, "、");
}

// "我于2019年9月进入西安交通大学机械工程学院学习机械设计制造及其自动化专业，预计2023年6月本科毕业":
// the year of entry, the school, the major, and the year the degree ends.
const ENROLMENT_RE = new RegExp(`(\\d{4})年[${WS}]*(\\d{1,2})月份?[${WS}]*(?:进入|考入|就读于)([^，,。]+?)学习([^，,。]+?)专业[^。]*?(\\d{4})年[${WS}]*(\\d{1,2})月份?[^。，,]*?(博士|硕士|本科|专科|大专)[^。，,]*?毕业`);
const month = (year: string, value: string) => `${year}-${value.padStart(2, "0")}`;

function readEnrolment(text: string): ResumeEducationItem | undefined {
  const match = ENROLMENT_RE.exec(text);
  if (!match) return undefined;
  const [, startYear, startMonth, schoolText, major, endYear, endMonth, degree] = match as unknown as string[];
  return educationItem({
    ...(splitSchoolCollege(schoolText!) ?? { school: trimText(schoolText!), college: "" }),
    major: normalizeText(major),
    degree: degree!,
    startDate: month(startYear!, startMonth!),
    endDate: month(endYear!, endMonth!),
    gpa: readGpa(text),
  });
}

export function parseNarrativeEducation(lines: readonly string[]): ResumeEducationItem[] {
  for (let index = 0; index < lines.length; index += 1) {
    const text = normalizeText(stripBullet(lines[index]));
    const enrolment = readEnrolment(text);
    if (enrolment) return [enrolment];
    const study = matchNarrativeStudy(text);
    const range = matchDateRange(text);
    if (!study || !range) continue;
    const next = lines[index + 1];
    const context = next === undefined ? text : `${text} ${normalizeText(next)}`;
    const rank = context.includes("排名") ? NARRATIVE_RANK_RE.exec(context)?.[1] : undefined;
    return [educationItem({
      ...(splitSchoolCollege(study.schoolText) ?? { school: trimText(study.schoolText), college: "" }),
      major: normalizeText(study.major),
      degree: study.degree,
      startDate: range.startDate,
      endDate: range.endDate,
      gpa: readGpa(context),
      rank: rank === undefined ? "" : `前${rank}`,
      courses: extractNarrativeCourses(context),
    })];
  }
  return [];
}

// ---- Internships and projects

function internshipItem(fields: Partial<ResumeInternshipItem>): ResumeInternshipItem {
  return {
    company: "", industry: "", location: "", department: "", position: "",
    startDate: "", endDate: "", description: "", achievement: "", ...fields,
  };
}

function projectItem(fields: Partial<ResumeProjectItem>): ResumeProjectItem {
  return { name: "", role: "", startDate: "", endDate: "", link: "", description: "", responsibility: "", achievement: "", ...fields };
}

// "某某调查 项目负责人 2023.03-2023.12" under an internship heading (a scan that lost the project
// heading): a project's role beside no employer makes the entry a project.
const PROJECT_ROLE_RE = /^项目(?:负责人|成员|骨干|组长|主持人|参与人|参与者)$/;
// "大学生…调查" names no employer, while a registered firm or an institution does.
const EMPLOYER_FORM_RE = /公司|集团|银行|事务所|医院|研究院|研究所/;

export function isProjectLikeInternship(item: ResumeInternshipItem): boolean {
  return PROJECT_ROLE_RE.test(item.position) && item.department === "" && !EMPLOYER_FORM_RE.test(item.company);
}

export function internshipAsProject(item: ResumeInternshipItem): ResumeProjectItem {
  return projectItem({ name: item.company, role: item.position, startDate: item.startDate, endDate: item.endDate, description: item.description, achievement: item.achievement });
}

export function parseWorkLikeSection(lines: readonly string[], type: "internship"): ResumeInternshipItem[];
export function parseWorkLikeSection(lines: readonly string[], type: "project"): ResumeProjectItem[];
export function parseWorkLikeSection(
  lines: readonly string[],
  type: "internship" | "project",
): ResumeInternshipItem[] | ResumeProjectItem[] {
  if (type === "internship") {
    const entries = labelledEntries(lines, WORK_LABELS, "company") ?? withNamedBodies(parseRangeEntries(lines));
    return entries.length > 0 ? entries.map(parseInternshipEntry) : parseUndatedInternships(lines);
  }
  const entries = labelledEntries(lines, PROJECT_LABELS, "name") ?? withNamedBodies(parseProjectEntries(lines));
  return entries.length > 0 ? entries.map(parseProjectEntry) : parseUndatedProjects(lines);
}

const NAME_LABEL_RE = new RegExp(`^(.{2,40}?)[${WS}]*(?:${COLON})?$`);

// A table of entries followed by each one's duties under its name ("某某俱乐部：", or the name
// alone on its line): the lines under a name that one of the entries' headers holds belong to that entry.
function withNamedBodies(entries: DatedEntry[]): DatedEntry[] {
  const owner = (name: string) => entries.findIndex((entry) => splitColumns(stripDateRange(entry.header)).includes(name));
  for (const entry of entries) {
    let target: DatedEntry | undefined;
    const kept: string[] = [];
    for (const line of entry.body) {
      const label = NAME_LABEL_RE.exec(normalizeText(line));
      const at = label ? owner(trimText(label[1]!)) : -1;
      if (at >= 0) target = entries[at];
      else if (target === undefined || target === entry) kept.push(line);
      else target.body.push(line);
    }
    entry.body = kept;
  }
  return entries;
}

export function parseUndatedInternships(lines: readonly string[]): ResumeInternshipItem[] {
  return lines.map(stripBullet).filter((line) => line !== "").map((position) => internshipItem({ position }));
}

export function parseUndatedProjects(lines: readonly string[]): ResumeProjectItem[] {
  return lines.map(stripBullet).filter((line) => line !== "").map((name) => projectItem({ name }));
}

const POSITION_WORDS = ["工程师", "开发", "算法", "产品", "研究", "实习", "后台", "前端", "后端", "架构", "方向"];
const NOT_A_POSITION = ["核心定位", "项目一", "项目二", "Problem", "My Contribution", "Impact"];

export function extractInternshipPositionFromBody(lines: readonly string[]): string {
  const first = normalizeText(lines[0] ?? "");
  if (first === "" || first.length > 80 || SENTENCE_MARK_RE.test(first)) return "";
  if (startsWithAnyCase(first, NOT_A_POSITION)) return "";
  return POSITION_WORDS.some((word) => first.includes(word)) ? first : "";
}

// "客户端开发部 Android 开发实习生": a position line may open with the department it was held in.
function departmentLead(line: string): { department: string; position: string } | undefined {
  const [first = "", ...rest] = line.split(BLANKS_RE);
  return rest.length > 0 && DEPARTMENT_END_RE.test(first) ? { department: first, position: rest.join(" ") } : undefined;
}

// "2022.03 - 2022.08  某某电子有限公司" over "射频产品线  测试实习生  苏州": a header
// that names the company alone continues on the next line when that line's parts are roles.
function withRolesBelow(entry: DatedEntry): DatedEntry {
  const company = stripDateRange(entry.header);
  const next = entry.body[0];
  // A line of one column is read by the department lead below: its words may share one role.
  if (next === undefined || splitColumns(company).length !== 1 || splitColumns(next).length < 2) return entry;
  if (BULLET_LEAD_RE.test(trimText(next)) || SENTENCE_MARK_RE.test(next)) return entry;
  const roles = readHeaderRoles(`${company}  ${next}`);
  if (roles === undefined || roles.company !== normalizeText(company) || roles.position === "") return entry;
  return { ...entry, header: entryColumnsText(`${entry.header}  ${next}`), body: entry.body.slice(1) };
}

const LINE_CLOSE_RE = new RegExp(`[${SENTENCE_MARKS}；;：:]$`);
const LATIN_EDGE_RE = /[A-Za-z0-9%]/;

// "- 负责接口开发，使用 Go 与" over "MySQL 完成 9 个接口。": among bulleted lines, a line with no
// mark after a bullet left open is that bullet wrapped, not a line of its own.
function joinWrappedBullets(lines: readonly string[]): string[] {
  if (!lines.some((line) => BULLET_LEAD_RE.test(trimText(line)))) return [...lines];
  const joined: string[] = [];
  let open = false;
  for (const raw of lines) {
    const line = trimText(raw);
    const bullet = BULLET_LEAD_RE.test(line);
    const previous = joined.at(-1);
    if (!bullet && open && previous !== undefined && !LABELLED_LINE_RE.test(line) && matchDateRange(line) === undefined) {
      const gap = LATIN_EDGE_RE.test(previous.at(-1)!) || LATIN_EDGE_RE.test(line[0]!) ? " " : "";
      joined[joined.length - 1] = `${previous}${gap}${line}`;
    } else {
      joined.push(line);
      open = bullet;
    }
    open &&= !LINE_CLOSE_RE.test(joined.at(-1)!);
  }
  return joined;
}

export function parseInternshipEntry(dated: DatedEntry): ResumeInternshipItem {
  const entry = dated.labelled ? dated : withRolesBelow(dated);
  const header = stripDateRange(entry.header);
  const pieces = splitColumns(header);
  const natural = entry.labelled ? undefined : parseNaturalInternshipHeader(header);
  const roles = entry.labelled ? { company: "", department: "", position: "", location: "", ...entry.labelled } : natural ? undefined : readHeaderRoles(header);
  const body = joinWrappedBullets(entry.body).map(stripBullet).filter((line) => line !== "");
  // A short first body line names the position only when the header does not: otherwise it is the
  // first line of the description.
  const headerPosition = natural?.position || (roles ? roles.position : pieces[2]) || "";
  const inferred = headerPosition === "" ? extractInternshipPositionFromBody(body) : "";
  const led = departmentLead(inferred);
  const parts = splitBodyByLabels(body.filter((line) => inferred === "" || normalizeText(line) !== inferred), stripDetailFieldLabel);
  return internshipItem({
    company: natural?.company || (roles ? roles.company : pieces[0]) || "",
    department: natural?.department || (roles ? roles.department : pieces[1]) || led?.department || "",
    position: headerPosition || led?.position || inferred,
    location: natural?.location || (roles ? roles.location : pieces[3]) || "",
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    // An internship has no duties field: its duties are part of what it was.
    description: [...parts.description, ...parts.duties].join("\n"),
    achievement: parts.achievements.join("\n"),
  });
}

const COMPANY_SUFFIXES = [
  "股份有限公司", "有限责任公司", "有限公司", "科技", "集团", "银行", "证券", "咨询", "工作室", "事务所",
  "研究院", "实验室", "中心", "公司",
];
const LEGAL_FORMS = ["股份有限公司", "有限责任公司", "有限公司", "公司"];
// Room between a trade word and the legal form of the same registered name: a place in
// parentheses ("（深圳）"), "控股", "信息技术".
const MAX_LEGAL_FORM_GAP = 8;
const NAME_BREAK_RE = new RegExp(`[${WS}，,/|｜]`);

// 科技 in 北京字节跳动科技有限公司, or 集团 in 阿里巴巴集团控股有限公司, is part of the registered
// name, not its end: the company runs on to a legal form that follows close by within one word.
function registeredNameEnd(text: string, suffixEnd: number): number {
  for (let at = suffixEnd; at < text.length && at <= suffixEnd + MAX_LEGAL_FORM_GAP; at += 1) {
    if (NAME_BREAK_RE.test(text[at])) break;
    const form = LEGAL_FORMS.find((word) => text.startsWith(word, at));
    if (form !== undefined) return at + form.length;
  }
  return suffixEnd;
}

export function splitCompanyDepartment(value: string): { company: string; department: string } | undefined {
  const text = normalizeText(value);
  for (let at = 1; at < text.length; at += 1) {
    const suffix = COMPANY_SUFFIXES.find((word) => text.startsWith(word, at));
    if (suffix === undefined) continue;
    const end = registeredNameEnd(text, at + suffix.length);
    return { company: text.slice(0, end), department: trimText(text.slice(end)) };
  }
  return undefined;
}

const CLOSING_TIME_CLAUSE_RE = new RegExp(`${COMMA}?[${WS}]*时间为[${WS}]*[。.]?$`);
const NATURAL_INTERNSHIP_RE = new RegExp(`^在([${CHINESE}]{2,4}?)(的)?(.+?)(?:担任|做)([^，,。]+)(?:${COMMA}(.*))?$`);

export function parseNaturalInternshipHeader(
  header: string,
): { location: string; company: string; department: string; position: string; rest: string } | undefined {
  const text = cleanHeaderPunctuation(cleanEmptyDateParens(header).replace(CLOSING_TIME_CLAUSE_RE, ""));
  const match = NATURAL_INTERNSHIP_RE.exec(text);
  const split = match ? splitCompanyDepartment(match[3]) : undefined;
  if (!match || !split) return undefined;
  // "在北京的字节跳动…" states the place; in "在上海拼多多公司" the city is part of the company's name.
  const place = match[1];
  return {
    location: match[2] ? place : "",
    company: match[2] ? split.company : `${place}${split.company}`,
    department: split.department,
    position: normalizeText(match[4]),
    rest: trimText(match[5] ?? ""),
  };
}

const ACHIEVEMENT_OPENINGS = ["通过", "将", "使", "上线后", "最终"];
const ACHIEVEMENT_EFFECT_RE = /提升|缩短|下降|增长/;

function narrativeAchievement(text: string, sentences: readonly string[]): string {
  const opening = sentences.find((sentence) => ACHIEVEMENT_OPENINGS.some((word) => sentence.startsWith(word)));
  if (opening !== undefined) return cleanNarrativeExperienceSentence(opening);
  for (let at = text.indexOf("通过"); at >= 0; at = text.indexOf("通过", at + 1)) {
    const stop = text.indexOf("。", at);
    const stretch = text.slice(at, stop < 0 ? undefined : stop + 1);
    if (ACHIEVEMENT_EFFECT_RE.test(stretch)) return cleanNarrativeExperienceSentence(stretch);
  }
  return "";
}

export function parseNarrativeInternships(lines: readonly string[]): ResumeInternshipItem[] {
  const items: ResumeInternshipItem[] = [];
  for (const line of lines) {
    const text = normalizeText(stripBullet(line));
    const range = matchDateRange(text);
    if (!text.includes("实习") || !range) continue;
    // "2022.07 至 2022.09，我在…": the dots of the dates end no sentence.
    const sentences = splitSentences(stripDateRange(text));
    const header = cleanHeaderPunctuation(sentences[0] ?? "").replace(/^我/, "");
    const natural = parseNaturalInternshipHeader(header);
    if (!natural) continue;
    const duty = sentences.find((sentence) => sentence.includes("负责")) ?? (natural.rest === "" ? undefined : natural.rest);
    const { rest: _rest, ...roles } = natural;
    items.push(internshipItem({
      ...roles,
      startDate: range.startDate,
      endDate: range.endDate,
      description: duty === undefined ? "" : cleanNarrativeExperienceSentence(duty),
      achievement: narrativeAchievement(text, sentences),
    }));
  }
  return items;
}

const LINK_LINE_RE = /^(?:项目链接|链接|link)/i;
const ROLE_LINE_RE = new RegExp(`^(?:项目角色|担任角色|角色)[${WS}]*${COLON}[${WS}]*(?=\\S)`);

export function parseProjectEntry(entry: DatedEntry): ResumeProjectItem {
  const [name = "", role = ""] = entry.labelled ? [entry.labelled.name, entry.labelled.role] : parseNameRoleHeader(stripDateRange(entry.header));
  const body = joinWrappedBullets(entry.body).map(stripBullet).filter((line) => line !== "");
  const linkLine = body.findIndex((line) => LINK_LINE_RE.test(normalizeText(line)));
  // "角色：Android 负责人" on a line of its own names the role a narrow header had no room for.
  // "负责人" alone on the first line under the header is the role as well.
  const roleLine = role === "" ? body.findIndex((line, index) => ROLE_LINE_RE.test(normalizeText(line)) || (index === 0 && BARE_ROLE_RE.test(normalizeText(line)))) : -1;
  const parts = splitBodyByLabels(body.filter((_, index) => index !== linkLine && index !== roleLine), stripDetailFieldLabel);
  return projectItem({
    name,
    role: roleLine < 0 ? role : normalizeText(body[roleLine]).replace(ROLE_LINE_RE, ""),
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    link: extractFirstUrl([entry.header, ...body].join(" ")),
    description: parts.description.join("\n"),
    responsibility: parts.duties.join("\n"),
    achievement: parts.achievements.join("\n"),
  });
}

const NAME_ROLE_RES = [
  new RegExp(`^(.+?)${COMMA}[${WS}]*角色${COLON}[${WS}]*(.+)$`),
  new RegExp(`^(.+?)${COMMA}[${WS}]*担任[${WS}]*(.+)$`),
];

// "上市公司财务舞弊识别研究 项目成员": a role word at the end of a one-column header, after a blank.
// The text cleaning drops a blank after a closing bracket, so "…（校级项目） 负责人" reaches here joined.
const TRAILING_ROLE_RE = new RegExp(`^(.+?)(?:[${WS}]+|(?<=[）)》」]))([^${WS}（(]{0,8}(?:${ROLE_WORDS}|开发|设计|Lead|Member|Leader))$`, "i");

// "国家自然科学基金面上项目", "横向课题", "校级大创项目": where a project's money or kind came from.
const FUNDING_RE = /基金|横向|纵向|大创|^(?:国家|省|市|校|院)级|课题$|计划$/;

const LAST_WORD_RE = new RegExp(`^(.+?)[${WS}]+([^${WS}]+)$`);
// "某某工艺优化 横向课题": the funding after the name's last blank is no part of the name.
function withoutFunding(name: string): string {
  const last = LAST_WORD_RE.exec(name);
  return last && FUNDING_RE.test(last[2]!) && !FUNDING_RE.test(last[1]!) ? trimText(last[1]!) : name;
}

export function parseNameRoleHeader(header: string): string[] {
  const text = cleanHeaderPunctuation(cleanEmptyDateParens(header));
  for (const pattern of NAME_ROLE_RES) {
    const match = pattern.exec(text);
    if (match) return [normalizeText(match[1]), normalizeText(match[2])];
  }
  const columns = splitColumns(text);
  const trailing = columns.length === 1 ? TRAILING_ROLE_RE.exec(columns[0]) : null;
  if (trailing) return [withoutFunding(trimText(trailing[1])), trailing[2]];
  // "外联部部长 | 某某协会": a post written before what it was held in is still the role.
  if (columns.length === 2 && BARE_ROLE_RE.test(columns[0]!) && !BARE_ROLE_RE.test(columns[1]!)) return [columns[1]!, columns[0]!];
  // "某某反应研究 | 国家自然科学基金面上项目 | 主要参与人": beside a funding source or a kind of
  // project, the one part that is a role is the role, and the name the first part that is neither.
  const roles = columns.filter((column) => BARE_ROLE_RE.test(column));
  if (columns.length < 3 || roles.length !== 1) return columns;
  const others = columns.filter((column) => column !== roles[0]);
  return [others.find((column) => !FUNDING_RE.test(column)) ?? others[0]!, roles[0]!];
}

const NARRATIVE_PROJECT_RE = /(?:做过一个|完成了?|参与了?|主持了?)["“](.+?)["”]项目/;
// "我作为队长带领团队…": the role the student held, before what they did in it.
const AS_ROLE_RE = /作为([\u4E00-\u9FA5]{1,6}?)(?=带领|参与|负责|完成|[，,])/;
const ROLE_LABEL_RE = new RegExp(`角色${COLON}[${WS}]*([^，,。]+)`);

function narrativeProjectRole(text: string): string {
  for (let at = text.indexOf("担任"); at >= 0; at = text.indexOf("担任", at + 1)) {
    const stop = text.indexOf("。", at + 2);
    const role = trimText(text.slice(at + 2, stop < 0 ? undefined : stop));
    if (role !== "" && !COMMA_RE.test(role)) return normalizeText(role);
  }
  const labelled = ROLE_LABEL_RE.exec(text) ?? AS_ROLE_RE.exec(text);
  return labelled ? normalizeText(labelled[1]) : "";
}

export function cleanNarrativeProjectDetail(sentence: string): string[] {
  const detail = cleanNarrativeExperienceSentence(sentence).replace(/^项目中/, "");
  return detail.split("，并").map((part) => endWithFullStop(normalizeText(part))).filter((part) => part !== "");
}

// "…项目，负责整机结构设计与样机装配。": the clause of the student's own part in it.
function dutyClause(text: string): string {
  const at = text.search(/[，,]负责/);
  if (at < 0) return "";
  const stop = text.slice(at + 1).search(/[。；;]/);
  return endWithFullStop(text.slice(at + 1, stop < 0 ? undefined : at + 1 + stop));
}

export function parseNarrativeProjects(lines: readonly string[]): ResumeProjectItem[] {
  const items: ResumeProjectItem[] = [];
  for (const line of lines) {
    const text = normalizeText(stripBullet(line));
    const project = NARRATIVE_PROJECT_RE.exec(text);
    const range = matchDateRange(text);
    if (!project || !range) continue;
    const sentences = splitSentences(text);
    const detailSentence = sentences.find((sentence) => sentence.startsWith("项目中我"));
    const [description = "", responsibility = ""] = detailSentence === undefined ? [dutyClause(text)] : cleanNarrativeProjectDetail(detailSentence);
    const outcome = sentences.find((sentence) => sentence.startsWith("最终") || /最终(?:报告|项目)/.test(sentence));
    items.push(projectItem({
      name: normalizeText(project[1]),
      role: narrativeProjectRole(text),
      startDate: range.startDate,
      endDate: range.endDate,
      link: extractFirstUrl(text),
      description,
      responsibility,
      achievement: outcome === undefined ? "" : cleanNarrativeExperienceSentence(outcome),
    }));
  }
  return items;
}

// ---- Campus activities and school posts

function readActivities(lines: readonly string[]) {
  return parseRangeEntries(lines).map((entry) => ({
    parts: parseNameRoleHeader(stripDateRange(entry.header)),
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    description: joinSentences(entry.body.map((line) => stripDetailFieldLabel(stripBullet(line)))),
  }));
}

export function parseCampus(lines: readonly string[]): ResumeCampusItem[] {
  return readActivities(lines).map(({ parts, ...rest }) => ({ name: parts[0] ?? "", role: parts[1] ?? "", ...rest }));
}

const POST_LEVEL_RE = /^(?:国家|省|市|校|院|系|年级|班)级$/;

// "研究生会学术部部长 | 院级": a level is known by its word wherever it stands. "自动化专业2班  班长":
// the post's title after the body it was held in, which describes the post when no line does.
export function parseSchoolPosition(lines: readonly string[]): ResumeSchoolPositionItem[] {
  return readActivities(lines).map(({ parts, description, ...rest }) => {
    const levelAt = parts.findIndex((part) => POST_LEVEL_RE.test(part));
    const levelIndex = levelAt < 0 ? 2 : levelAt;
    const named = parts.filter((_, index) => index !== levelIndex);
    const [unit, title] = named.length >= 2 ? [named[0]!, named[1]!] : ["", named[0] ?? ""];
    return { title, level: parts[levelIndex] ?? "", ...rest, description: description || unit };
  });
}
