// Reader of the rule parser's education section: each school line's parts (school, college,
// major, degree) by what they are, its grades, rank and courses, and the narrative reader that finds
// a study in sentences when the section gives nothing. Pure functions of the lines; none of them fails.
import { normalizeFullTime, normalizeText } from "../schema/resume-field-rules.ts";
import type { ResumeEducationItem } from "../schema/resume-schema.ts";
import { COLON, COMMA, SEMICOLON, SEPARATOR, WS, bracketDepth, cleanEmptyDateParens, matchDateRange, splitColumns, splitColumnsFlexible, stripBullet, stripDateRange, trimText } from "./text-rules.ts";
import { detectHeading } from "./sections.ts";
import { EDUCATION_LABELS, SCHOOL_TIER_RE, STUDY_LENGTH, entryColumnsText, isCity, isCountryPlace, isFirmLine, isHospitalName, majorWithDegree, namesPost, readEducationRoles, readHeaderRoles } from "./entry-roles.ts";
import {
  BLANKS_RE,
  DEGREE_RE,
  CLASS_SHARE_RE,
  GRADE_DETAIL_RE,
  LABELLED_LINE_RE,
  PROSE_LINE_RE,
  SENTENCE_MARK_RE,
  inferDegree,
  labelledEntries,
  normalizeDegree,
  parseRangeEntries,
  withoutFigureColumns,
  BARE_ROLE_RE,
  type DatedEntry,
} from "./dated-entries.ts";
import { PERFORMED_ROLE_RE, parseNameRoleHeader } from "./dated-sections.ts";

interface EducationReading { school: string; college: string; major: string; degree: string }

function educationItem(fields: Partial<ResumeEducationItem>): ResumeEducationItem {
  return {
    school: "", college: "", majorCategory: "", major: "", degree: "", fullTime: "",
    startDate: "", endDate: "", gpa: "", rank: "", courses: "", ...fields,
  };
}

export function parseEducation(written: readonly string[]): ResumeEducationItem[] {
  const lines = withDegreeLinesJoined(written);
  const labelled = labelledEntries(lines, EDUCATION_LABELS, "school");
  if (labelled) return withPartsAbove(labelled.map(readEducationEntry));
  const entries = withDetailHeadersJoined(datesUnderDetails(lines) ?? parseRangeEntries(lines));
  if (entries.length === 0) return parseUndatedEducation(lines);
  entries.forEach(withWrappedEducationHeader);
  entries.forEach(withWrappedGrade);
  const degrees = entries.map((entry) => readEducationEntry(entry).degree);
  moveDegreeNamedDetails(entries, degrees);
  return withPartsAbove(entries.map(readEducationEntry));
}

// "某某交通大学  轨道交通学院  交通设备与控制工程" over "本科  2022.09 → 2026.06": a narrow column may put the
// degree and the dates on a line of their own under the school's parts; the two lines are one school's.
// Where the first such line has no school's parts above it, the form puts each degree and its dates over
// the parts instead, and the line above a later one is the school before's.
const PART_MARK_EDGES_RE = /^[|｜·•/／ \t\u3000]+|[|｜·•/／ \t\u3000]+$/g;
const DEGREE_ALONE_RE = /^(?:博士|硕士|本科|专科|大专)(?:研究生)?(?:[（(][^（）()]{1,8}[)）])?$/;
const isDegreeDatesLine = (line: string) =>
  matchDateRange(line) !== undefined && DEGREE_ALONE_RE.test(trimText(stripDateRange(stripBullet(line)).replace(PART_MARK_EDGES_RE, "")));
const isUndatedPartsLine = (line: string) => {
  const school = stripBullet(line);
  return matchDateRange(school) === undefined && SCHOOL_WORD_RE.test(school) && splitColumns(school).length >= 2
    && normalizeDegree(school.replace(SCHOOL_KIND_DEGREE_RE, "")) === "" && !GRADE_DETAIL_RE.test(school) && !LABELLED_LINE_RE.test(school);
};
function withDegreeLinesJoined(lines: readonly string[]): readonly string[] {
  const first = lines.findIndex(isDegreeDatesLine);
  if (first < 1 || !isUndatedPartsLine(lines[first - 1]!)) return lines;
  const joined: string[] = [];
  // "某某大学  数学学院  数学" over "本科  2019.09-2023.06" and "硕士  2023.09-2026.06": a second degree's line
  // under the first is at the same school, its parts the ones above.
  let parts: string | undefined;
  let taken = -1;
  for (const [at, line] of lines.entries()) {
    if (at === taken) continue;
    const above = joined.at(-1);
    const degreeDates = isDegreeDatesLine(line);
    // "硕士  2023.09-2026.06" over "某某师范大学  数学科学学院  应用数学": where no degree's line follows them, the
    // parts under a later degree's line are its own school's.
    const below = lines[at + 1] ?? "";
    if (degreeDates && !(above !== undefined && isUndatedPartsLine(above)) && isUndatedPartsLine(below) && !isDegreeDatesLine(lines[at + 2] ?? "")) {
      parts = trimText(below);
      taken = at + 1;
      joined.push(`${parts}  ${trimText(stripBullet(line))}`);
    } else if (above !== undefined && degreeDates && isUndatedPartsLine(above)) {
      parts = trimText(above);
      joined[joined.length - 1] = `${parts}  ${trimText(stripBullet(line))}`;
    } else if (degreeDates && parts !== undefined) joined.push(`${parts}  ${trimText(stripBullet(line))}`);
    else {
      // Its grades and courses between keep the school open.
      if (!isSchoolDetailLine(line)) parts = undefined;
      joined.push(line);
    }
  }
  return joined;
}

// "| 2019.09-2023.06 | 某某师范学院 | 同上 | 数学与应用数学 | 本科 |": a part written 同上 is the one of the school above.
// A degree cell written 同上 is read as the 同上 left over once the other parts took theirs.
const SAME_AS_ABOVE_RE = /^(?:同上|同前)$/;
const ABOVE_PARTS = ["school", "college", "major", "degree"] as const;
// "| 2019.09-2023.06 | 同上 | 理学院 |  | 本科 |": a 同上 in the school's place, the major's cell empty, is the
// school above's, and the unit after it the college; it is no major to take from the row above.
function schoolAsAbove(pieces: readonly string[]): EducationReading | undefined {
  if (!SAME_AS_ABOVE_RE.test(pieces[0] ?? "")) return undefined;
  const rest = pieces.slice(1);
  const college = rest.find((piece) => COLLEGE_END_RE.test(piece) && !UNIVERSITY_WORD_RE.test(piece));
  const degrees = rest.filter((piece) => piece !== college);
  if (college === undefined || degrees.length > 1 || !degrees.every((piece) => DEGREE_ALONE_RE.test(piece))) return undefined;
  return { school: pieces[0]!, college, major: "", degree: normalizeDegree(degrees[0] ?? "") };
}
const degreeAsAbove = (reading: EducationReading, pieces: readonly string[]) =>
  reading.degree === "" && pieces.filter((piece) => SAME_AS_ABOVE_RE.test(piece)).length > ABOVE_PARTS.filter((part) => SAME_AS_ABOVE_RE.test(reading[part])).length;
function withPartsAbove(items: ResumeEducationItem[]): ResumeEducationItem[] {
  items.forEach((item, at) => {
    for (const part of ABOVE_PARTS) if (SAME_AS_ABOVE_RE.test(item[part])) item[part] = at > 0 ? items[at - 1]![part] : "";
  });
  return items;
}

// "某某大学  经济学院  国防经济  硕士" over "GPA: 3.63/4.0  排名: 3/14" over "2023年09月- 2026年06月": a scan
// may read a school's dates cell after the details beside it. Where the first dates stand alone under
// the first school's details, each undated school line of columns opens an entry, and the dates alone
// under its details, or under a later school's line itself, are its own; a school whose dates the scan
// put elsewhere keeps none.
const NO_RANGE = { raw: "", startDate: "", endDate: "" } as const;
const isUndatedSchoolLine = (line: string) => matchDateRange(line) === undefined && isColumnedSchool(stripBullet(line));
const isLoneDatesLine = (line: string) => matchDateRange(line) !== undefined && !/[\p{L}]/u.test(stripDateRange(line));

const isLabelledDetail = (line: string) => DETAIL_LABEL_LEAD_RE.test(stripBullet(trimText(line)));
function datesUnderDetails(lines: readonly string[]): DatedEntry[] | undefined {
  const firstDated = lines.findIndex((line) => matchDateRange(line) !== undefined && !isLabelledDetail(line));
  if (firstDated < 2 || !isUndatedSchoolLine(lines[0]!) || !isLoneDatesLine(lines[firstDated]!) || !lines.slice(1, firstDated).every((line) => isSchoolDetailLine(line) || isLabelledDetail(line))) return undefined;
  if (lines.some((line) => matchDateRange(line) !== undefined && !isLoneDatesLine(line) && !isLabelledDetail(line))) return undefined;
  const entries: DatedEntry[] = [];
  for (const line of lines) {
    const open = entries.at(-1);
    if (isUndatedSchoolLine(line)) entries.push({ header: line, range: NO_RANGE, body: [] });
    else if (open !== undefined && open.range === NO_RANGE && (open.body.length > 0 || entries.length > 1) && isLoneDatesLine(line)) {
      const range = matchDateRange(line)!;
      entries[entries.length - 1] = { ...open, header: `${range.raw}  ${open.header}`, range };
    } else if (open === undefined || isLoneDatesLine(line)) return undefined;
    else open.body.push(line);
  }
  return entries;
}

// "导师：某教授  论文题目：《……的声音生产（1949—1957）》": years inside a thesis's title or an adviser's
// line date no school; the labelled line is a detail of the school above.
const DETAIL_LABEL_LEAD_RE = /^(?:导师|指导(?:老师|教师)|研究方向|课题|(?:毕业|学位)?论文(?:题目)?|毕业设计)[ \t]*[:：]/;
function withDetailHeadersJoined(entries: DatedEntry[]): DatedEntry[] {
  const kept: DatedEntry[] = [];
  for (const entry of entries) {
    const above = kept.at(-1);
    if (above !== undefined && DETAIL_LABEL_LEAD_RE.test(stripBullet(trimText(entry.header)))) above.body.push(entry.header, ...entry.body);
    else kept.push(entry);
  }
  return kept;
}

// "… 硕士  | GPA 3.79/4.0  |  排名" over "3/29": a narrow line wraps a grade's value under its label.
const OPEN_GRADE_LABEL_RE = new RegExp(`(?:GPA|绩点|(?:专业|年级|班级)?排名)[${WS}]*[:：]?$`, "i");
const WRAPPED_GRADE_RE = /^(?:\d+(?:\.\d+)?[ \t]*[/／][ \t]*\d+(?:\.\d+)?|前[ \t]*\d+(?:\.\d+)?[ \t]*%)$/;

function withWrappedGrade(entry: DatedEntry): void {
  const next = entry.body[0];
  if (next === undefined || !OPEN_GRADE_LABEL_RE.test(trimText(entry.header)) || !WRAPPED_GRADE_RE.test(stripBullet(next))) return;
  entry.header = `${trimText(entry.header)} ${stripBullet(next)}`;
  entry.body.shift();
}

// A work entry among the schools, its own heading lost (a scan may drop a heading line): a dated
// line that names a firm and no school opens it, and the lines up to the next dated line are its body.
const FIRM_RE = /公司|集团|银行|事务所|(?<![A-Za-z])(?:Inc|Ltd|Co|Corp)\b/i;

// "2024.07-2024.12　某某木偶剧团　演出队　见习演员": an employer of any kind beside a post, and no degree.
function namesWorkPlaceAndPost(line: string): boolean {
  const text = stripDateRange(line);
  if (normalizeDegree(text) !== "") return false;
  const roles = readHeaderRoles(entryColumnsText(text));
  return roles !== undefined && roles.company !== "" && roles.position !== "";
}

// "2023-09 ~ 至今　某某中医药大学附属第一医院　中医妇科　规培住院医师": a hospital a university runs
// employs; with a post and no degree beside it, its line is work though it names the university.
function namesHospitalPost(line: string): boolean {
  const text = stripDateRange(line);
  const roles = normalizeDegree(text) === "" ? readHeaderRoles(entryColumnsText(text)) : undefined;
  return roles !== undefined && roles.position !== "" && isHospitalName(roles.company);
}

// "2024.05 提线木偶戏《某某》 饰某角", "2023.03-2023.06 某某系统 负责人": a dated work with the
// student's role in it, naming no school or degree, is a project whose heading was lost.
const MONTH_LEAD_RE = /^[ \t]*(?:19|20)\d{2}[.．/／\-年][ \t]*\d{1,2}(?!\d)/;
function namesWorkAndRole(line: string): boolean {
  const text = stripDateRange(line).replace(MONTH_LEAD_RE, "");
  if (normalizeDegree(text) !== "" || GRADE_DETAIL_RE.test(text) || SENTENCE_MARK_RE.test(text)) return false;
  const parts = parseNameRoleHeader(text);
  return parts.length === 2 && parts[0] !== "" && BARE_ROLE_RE.test(parts[1]!) || PERFORMED_ROLE_RE.test(text);
}

const isUndatedStudyWithDegree = (line: string) => {
  const text = stripBullet(line);
  if (matchDateRange(text) !== undefined || !SCHOOL_WORD_RE.test(text) || CLAUSE_MARK_RE.test(text)) return false;
  const columns = splitColumns(entryColumnsText(text));
  return columns.length >= 3 && columns.some((column) => normalizeDegree(column) !== "") && !columns.some(namesPost);
};
const namesStudyMode = (line: string) => splitColumns(stripDateRange(line)).some((column) => column.split(/[ \t\u3000]+/).some((piece) => STUDY_MODE_PIECE_RE.test(piece)));

export function splitStrayWorkEntries(lines: readonly string[]): { education: string[]; work: string[]; projects: string[] } {
  const education: string[] = [];
  const work: string[] = [];
  const projects: string[] = [];
  let stray: string[] = education;
  const datesFirst = isLoneDatesLine(lines.find((line) => trimText(line) !== "") ?? "");
  const lastFilled = lines.findLastIndex((line) => trimText(line) !== "");
  for (const [at, line] of lines.entries()) {
    if (matchDateRange(line) !== undefined || MONTH_LEAD_RE.test(line)) {
      // "某某语言文学　交换生　2023.09-2024.02": a term of exchange is study, whatever its line names.
      const schoolless = (!SCHOOL_WORD_RE.test(line) || namesHospitalPost(line)) && !namesStudyMode(line);
      // "某某医院 · 重症医学科" over "住院医师 | 2019.09 – 2022.06 | 湖北武汉": an employer's line over
      // the post's dated line goes with it.
      const above = stray.at(-1);
      const employerAbove = schoolless && above !== undefined && matchDateRange(above) === undefined && namesPost(stripDateRange(line)) && normalizeDegree(line) === "" && isFirmLine(above);
      // "某某医院 ｜ 普外科 ｜ 实习医生" over "2022.7 – 2023.4": a post's undated line of columns over its dates
      // alone is work too; an adviser's labelled line ("导师：某某 研究员") over the next school's dates is none.
      // Its last column must name a post: "某某医院 ｜ 临床医学院 ｜ 临床医学" is a study, as is a visiting term.
      // Where the section opens on dates alone, each entry's dates come first and the line is the dates' above;
      // but the section's last dates, nothing after them, open no entry, so a post under a school is theirs.
      const lastUnderSchool = at === lastFilled && stray.length >= 2 && isUndatedSchoolLine(stray.at(-2)!);
      const postAbove = !employerAbove && above !== undefined && isLoneDatesLine(line) && matchDateRange(above) === undefined && (!datesFirst || lastUnderSchool)
        && !LABELLED_LINE_RE.test(stripBullet(above)) && splitColumns(stripBullet(above)).length >= 2
        && namesWorkPlaceAndPost(above) && namesPost(readHeaderRoles(entryColumnsText(stripDateRange(above)))?.position ?? "")
        && (!SCHOOL_WORD_RE.test(above) || namesHospitalPost(above)) && !namesStudyMode(above);
      // A school's parts over its dates after a post's entry are the school's again; so is a hospital's
      // study with its degree column ("某某医科大学附属第一医院 ｜ 第一临床学院 ｜ 内科学 ｜ 硕士").
      const partsAbove = !postAbove && !employerAbove && stray !== education && above !== undefined && isLoneDatesLine(line)
        && ((isUndatedSchoolLine(above) || isUndatedPartsLine(above)) && !namesHospitalPost(above) || isUndatedStudyWithDegree(above));
      if (employerAbove || postAbove) work.push(stray.pop()!);
      if (partsAbove) education.push(stray.pop()!);
      stray = employerAbove || postAbove || (schoolless && (FIRM_RE.test(line) || namesWorkPlaceAndPost(line))) ? work : schoolless && namesWorkAndRole(line) ? projects : education;
    }
    stray.push(line);
  }
  return { education, work, projects };
}

// "2020.09-2024.06 电子科技大学" over "信息与软件工程学院 软件工程 本科": a narrow column wraps
// an entry's header after its school, and the next line carries the college, major and degree.
// The header may name the college beside the school, and the next line may close with the grades
// ("光学工程  硕士  GPA 3.40/4.00"): the columns before the grades join the header.
function withWrappedEducationHeader(entry: DatedEntry): void {
  const school = stripDateRange(entry.header);
  const next = entry.body[0];
  const columns = splitColumnsFlexible(school);
  // The college may stand on either side of the school.
  // "某某工学院  石油工程学院", "某某职业学院  园林园艺系": the school and its college side by side.
  const collegeBeside = columns.length === 2 && columns.some((column) => COLLEGE_END_RE.test(column)) && columns.some((column) => SCHOOL_WORD_RE.test(column));
  // "某某医学高等专科学校": a school's name may hold a degree's word.
  const degreeNamed = normalizeDegree(school.replace(SCHOOL_KIND_DEGREE_RE, "")) !== "";
  if (next === undefined || degreeNamed || !SCHOOL_WORD_RE.test(school) || (columns.length > 1 && !collegeBeside)) return;
  if (LABELLED_LINE_RE.test(next)) return;
  if (normalizeDegree(next) === "") {
    if (namesTermAbroadStudy(school, next)) {
      entry.body.shift();
      entry.header = `${entry.header}  ${studyWords(next).join("  ")}`;
    }
    return;
  }
  const nextColumns = studyBeforeGrades(splitColumns(stripBullet(next)));
  // "汉语言文学（医学文秘）  本科  均分 86.9": a mark under its label closes the study as a GPA does.
  const grades = nextColumns.findIndex((column) => GRADE_DETAIL_RE.test(column) || GPA_LINE_RE.test(column));
  if (grades === 0) return;
  const named = grades < 0 ? nextColumns : nextColumns.slice(0, grades);
  // A grade's decimal point is no sentence's end; a sentence among the named columns is a description.
  if (normalizeDegree(named.join(" ")) === "" || SENTENCE_MARK_RE.test(named.join(" "))) return;
  entry.body.shift();
  if (grades > 0) entry.body.unshift(nextColumns.slice(grades).join("  "));
  entry.header = `${entry.header}  ${named.join("  ")}`;
}

// "外国哲学 硕士，GPA 3.81/4.0，专业排名 2/19": the study may close on a comma before the grades, not a gap.
const STUDY_THEN_GRADES_RE = /^([^，,；;]+?)[ \t]*[，,；;][ \t]*((?:gpa|绩点|[\u4E00-\u9FA5]{0,2}排名|rank).*)$/i;
function studyBeforeGrades(columns: string[]): string[] {
  const split = STUDY_THEN_GRADES_RE.exec(columns[0] ?? "");
  return split ? [split[1]!, split[2]!, ...columns.slice(1)] : columns;
}

// "马雷人文大学（交换）  语言文学系" over "土库曼语言文学  交换学期", "某某学院（联合培养）" over "某某系  全球治理":
// a term abroad names no degree; the short line under its school gives the college and the major.
const TERM_ABROAD_NOTE_RE = /[（(][^（）()]*(?:交换|交流|联合培养|访学|访问)[^（）()]*[)）]/;
const TERM_NOTE_COLUMN_RE = /^(?:交换|交流|访学)(?:学期|学习|生)?$/;
const STUDY_COLUMN_RE = /^[\u4E00-\u9FA5（）()]{2,16}$/;
const studyWords = (line: string) => trimText(stripBullet(line)).split(/[ \t\u3000]+/);
function namesTermAbroadStudy(school: string, line: string): boolean {
  const columns = studyWords(line);
  const noted = TERM_ABROAD_NOTE_RE.test(school) || columns.some((column) => TERM_NOTE_COLUMN_RE.test(column));
  const majors = columns.filter((column) => !COLLEGE_END_RE.test(column) && !TERM_NOTE_COLUMN_RE.test(column));
  return noted && columns.length <= 3 && majors.length === 1 && columns.every((column) => STUDY_COLUMN_RE.test(column))
    && !SCHOOL_WORD_RE.test(majors[0]!) && !isCity(majors[0]!) && !namesPost(majors[0]!) && matchDateRange(line) === undefined;
}

const SCHOOL_KIND_DEGREE_RE = /(?:高等)?专科学校/g;

// "专业：电子信息工程  学历：本科" under a header that names the school alone.
const BODY_LABEL_RES = {
  college: new RegExp(`(?:^|[${WS}])(?:学院|院系)${COLON}[${WS}]*([^${WS}，,；;|｜]+)`),
  major: new RegExp(`(?:^|[${WS}])专业${COLON}[${WS}]*([^${WS}，,；;|｜]+)`),
  degree: new RegExp(`(?:^|[${WS}])(?:学历|学位)${COLON}[${WS}]*([^${WS}，,；;|｜]+)`),
} as const;

function labelledEducation(body: readonly string[], reading: EducationReading): EducationReading {
  const found = (key: keyof typeof BODY_LABEL_RES) => body.map((line) => BODY_LABEL_RES[key].exec(line)?.[1]).find((value) => value !== undefined) ?? "";
  // "专业：陶瓷设计与工艺（专科）": the degree in brackets after the labelled major, as on a school's line.
  const major = reading.major === "" ? found("major") : "";
  const bracketed = majorWithDegree(major);
  const degree = reading.degree || normalizeDegree(found("degree"));
  return {
    ...reading,
    college: reading.college || found("college"),
    major: reading.major || (bracketed && degree === "" ? bracketed.major : major),
    degree: degree || (bracketed?.degree ?? ""),
  };
}

// A table of degrees closed by "硕士 GPA：3.8/4.0" or "GPA：3.4（硕士阶段）": the line follows the
// last row, but it belongs to the row of the degree it names.
// The lines after a moved one that name no degree of their own ("主修课程：…") go on with it; so does
// a course line that names its degree ("主修课程（硕士）：…", "本科主修课程：…", "博士主修课程 | …").
// Only the label names it: a course "专科护理学" under the 本科 stays there.
function moveDegreeNamedDetails(entries: DatedEntry[], degrees: readonly string[]): void {
  entries.forEach((entry, index) => {
    let carried = -1;
    entry.body = entry.body.filter((line) => {
      const named = normalizeDegree(line);
      const owner = degrees.indexOf(named);
      const moved = named !== "" && named !== degrees[index] && owner >= 0 && (GRADE_DETAIL_RE.test(line) || (COURSE_LINE_RE.test(line) && normalizeDegree(COURSE_LINE_LABEL_RE.exec(line)?.[0] ?? line) === named));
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
  // "硕士 (GPA: 3.72/4.0; 排名 3/40)": a semicolon inside brackets parts the grades there, not the line.
  const parts: string[] = [];
  for (const part of text.split(SEMICOLON_RE)) {
    const last = parts.at(-1);
    if (last !== undefined && bracketDepth(last) > 0) parts[parts.length - 1] = `${last}；${part}`;
    else parts.push(part);
  }
  const pieces = parts.map(trimText).filter((piece) => piece !== "");
  return pieces.length >= 2 ? { main: pieces[0], details: pieces.slice(1) } : { main: trimText(text), details: [] };
}

// A form's "GPA：" or "主修课程：" with its value on the line below: the label and its value are one line.
const LONE_LABEL_RE = new RegExp(`^(?:GPA|绩点|学分绩|[\u4E00-\u9FA5]{0,4}排名|[\u4E00-\u9FA5]{0,4}课程|主修|(?:core |main |relevant )?courses|rank(?:ing)?)[${WS}]*[:：]$`, "i");
function joinLoneLabels(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    const next = lines[index + 1];
    if (LONE_LABEL_RE.test(line.trim()) && next !== undefined && next.trim() !== "" && !/[:：]/.test(next)) {
      joined.push(`${line.trim()}${next.trim()}`);
      index += 1;
    } else joined.push(line);
  }
  return joined;
}

// "…GPA 3.72/4.0（专业排" over "名 2/19）": a line that ends inside brackets goes on in the next, which closes them.
function withBracketsClosed(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.at(-1);
    const open = last !== undefined && bracketDepth(last) > 0;
    if (open && /^[^（()]*[）)]/.test(line)) joined[joined.length - 1] = `${last}${trimText(line)}`;
    else joined.push(line);
  }
  return joined;
}

// "硕士：某某大学 …", "【本科】某某学院 | …", "硕士研究生阶段：…": the degree as a label before the school.
const DEGREE_LEAD_RE = /^[ \t]*(?:[【\[（(〔][ \t]*(博士|硕士|本科|专科|大专)(?:研究生)?(?:阶段)?[ \t]*[】\]）)〕]|(博士|硕士|本科|专科|大专)(?:研究生)?(?:阶段)?[ \t]*[:：])[ \t]*(?=\S)/;

function readEducationEntry(entry: DatedEntry): ResumeEducationItem {
  const split = splitSemicolonDetails(stripDateRange(entry.header));
  const lead = DEGREE_LEAD_RE.exec(split.main);
  const [main, details, leadDegree] = lead ? [split.main.slice(lead[0].length), split.details, lead[1] ?? lead[2]!] : [split.main, split.details, ""];
  const pieces = schoolLinePieces(main, details);
  const body = withBracketsClosed(joinLoneLabels([...details, ...entry.body.map(stripBullet)]));
  const given = entry.labelled && withSchoolLineParts({ school: "", college: "", major: "", ...entry.labelled, degree: normalizeDegree(entry.labelled.degree ?? "") });
  const reading = withCentreCollege(withGluedDegree(labelledEducation(body, given ?? parseNaturalEducationMain(main, pieces) ?? schoolAsAbove(pieces) ?? readEducationRoles(pieces) ?? readEducationColumns(pieces)), leadDegree, pieces));
  const text = [entry.header, ...body].join("\n");
  // A grade under its own label comes before the class's test by its score.
  const gpaSource = body.find((line) => OWN_GPA_LINE_RE.test(line)) ?? body.find((line) => GPA_LINE_RE.test(line)) ?? text;
  const rankSource = body.find((line) => line.includes("排名")) ?? gpaSource;
  return educationItem({
    ...reading,
    college: reading.college || collegeOverGrades(entry.body[0] ?? ""),
    degree: reading.degree || normalizeDegree(leadDegree) || (degreeAsAbove(reading, pieces) ? "同上" : ""),
    school: withoutCountryNote(reading.school.replace(SCHOOL_TIER_RE, "")),
    major: reading.major.replace(MAJOR_ENTRY_NOTE_RE, "").replace(MAJOR_WORD_RE, "").replace(QUOTED_WHOLE_RE, "$1"),
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    gpa: readGpa(gpaSource),
    // "GPA 3.76/4.0（专业前 10%）": a share in the class is the rank without its label.
    // "本科；GPA 3.58/4.0；前 10%": the share may stand in a detail of its own.
    rank: readRank(rankSource) ?? (bracketRank(gpaSource) || countedPlace(gpaSource) || scaledGradePlace(gpaSource) || sharedPlace(gpaSource) || bareRank(gpaSource) || bareRank(body.join("\n")) || testedPlace(text)),
    courses: coursesIn(body),
    fullTime: studyMode(entry.header),
  });
}

// "Nordhavn University of Technology（丹麦）": the country in brackets after a school abroad is no part of its
// name; a city there may be ("某某石油大学（北京）"), and a campus abroad ("（马来西亚校区）") is a school of its own.
const PLACE_NOTE_RE = /^(.+?)[ \t]*[（(]([^（）()]{2,10})[)）]$/;
const CAMPUS_NOTE_RE = /(?:校区|分校|校园)$/;
const withoutCountryNote = (school: string) => {
  const note = PLACE_NOTE_RE.exec(school);
  return note && isCountryPlace(note[2]!) && !CAMPUS_NOTE_RE.test(note[2]!) ? note[1]! : school;
};

// "某某人文学院（交换）｜ 索马里语言中心": a unit closing on 中心 names no major; beside the school it is the college.
// "某某大学  教育学研究科": so does a Japanese school's graduate unit, its 研究科.
const CENTRE_RE = /^[\u4E00-\u9FA5]{2,14}(?:中心|研究科)$/;
const withCentreCollege = (reading: EducationReading): EducationReading =>
  reading.college === "" && CENTRE_RE.test(reading.major) ? { ...reading, college: reading.major, major: "" } : reading;

// "摄影测量与遥感硕士", "遥感科学与技术本科" with no degree beside them: the degree glued to the major's end
// is the degree. A professional degree goes by its field and 硕士 or 博士 ("金融硕士", "新闻与传播硕士"):
// that name is the major whole, and gives the degree too.
const GLUED_MAJOR_DEGREE_RE = /^([^（）()\s]{2,}?)(本科|硕士|博士|专科|大专)(?:研究生)?$/;
const PROFESSIONAL_DEGREE_FIELD_RE = /^(?:金融|应用统计|税务|国际商务|保险|资产评估|审计|法律|社会工作|警务|教育|体育|汉语国际教育|国际中文教育|应用心理|翻译|新闻与传播|出版|文物与博物馆|建筑学?|工程|电子信息|机械|材料与化工|资源与环境|能源动力|土木水利|生物与医药|交通运输|城乡规划|城市规划|风景园林|农业|兽医|林业|临床医学|口腔医学|公共卫生|护理|药学|中药学|中医|军事|工商管理|公共管理|会计|旅游管理|图书情报|工程管理|艺术|音乐|舞蹈|戏剧|戏曲|美术|设计|广播电视|戏剧与影视|美术与书法|气象|密码)$/;
function withGluedDegree(reading: EducationReading, leadDegree: string, pieces: readonly string[]): EducationReading {
  // "金融学院  金融硕士  硕士": beside its degree's own word, the professional degree's name is the major.
  const named = pieces.map((piece) => GLUED_MAJOR_DEGREE_RE.exec(piece)).find((glued) => glued !== null && isProfessionalDegree(glued));
  if (named && (reading.major === "" || reading.major === normalizeDegree(reading.major))) return { ...reading, major: named[0], degree: reading.degree || named[2]! };
  const glued = reading.degree === "" && leadDegree === "" ? GLUED_MAJOR_DEGREE_RE.exec(reading.major) : null;
  if (!glued) return reading;
  return { ...reading, major: isProfessionalDegree(glued) ? reading.major : glued[1]!, degree: glued[2]! };
}
const isProfessionalDegree = (glued: RegExpExecArray) => /硕士|博士/.test(glued[2]!) && PROFESSIONAL_DEGREE_FIELD_RE.test(glued[1]!);

// "计算机学院  |  GPA 3.67/4.0  |  排名 9/210" under a school line that names no college: the college
// opens the grades' line.
const COLLEGE_COLUMN_RE = /^[\u4E00-\u9FA5（）()]{2,16}$/;
function collegeOverGrades(line: string): string {
  const columns = splitColumns(stripBullet(line));
  const [first = "", ...rest] = columns;
  return rest.length > 0 && COLLEGE_COLUMN_RE.test(first) && COLLEGE_END_RE.test(first) && rest.every((column) => GRADE_DETAIL_RE.test(column)) ? first : "";
}

// "博士（非全日制）", "专科（全日制）", "| 全日制 |": the study's mode noted on the school's line.
const STUDY_MODE_RE = /(?:^|[（(【\[|｜ \t\u3000])(非全日制|全日制)(?=$|[）)】\]|｜ \t\u3000])/;
const studyMode = (header: string) => {
  const mode = STUDY_MODE_RE.exec(header)?.[1];
  return mode === undefined ? "" : normalizeFullTime(mode);
};

// "| 本科 | 3.48/4.0 | 12/96 |": a whole-number place out of a class's size, its label lost with the
// table's names row, is the rank; a GPA has its decimals or its scale of 4, 5 or 100.
const BARE_PLACE_RE = /^(\d{1,4})[ \t]*[/／][ \t]*(\d{1,4})$/;
function isBarePlace(column: string): boolean {
  const place = BARE_PLACE_RE.exec(column);
  if (!place) return false;
  const [at, of] = [Number(place[1]), Number(place[2])];
  return at >= 1 && at <= of && of >= 6 && of !== 100;
}

const BRACKET_EDGES_RE = /^[（(]|[)）]$/g;

// "巴渝医科大学　　第　一临床学院": a scan's wide blank may cut one glyph off a name; a single Chinese
// character is no column of its own, and opens the next.
function withLoneGlyphsJoined(columns: readonly string[]): string[] {
  const joined: string[] = [];
  for (let at = 0; at < columns.length; at += 1) {
    const column = columns[at]!;
    const next = columns[at + 1];
    if (/^[\u4E00-\u9FA5]$/.test(column) && next !== undefined && /^[\u4E00-\u9FA5]/.test(next)) {
      joined.push(`${column}${next}`);
      at += 1;
    } else joined.push(column);
  }
  return joined;
}

function schoolLinePieces(main: string, details: string[]): string[] {
  // "… 本科  GPA 3.6/4.0  排名 5/80": grades closing the header are details, not its columns.
  const written = withLoneGlyphsJoined(splitColumnsFlexible(cleanEmptyDateParens(main)).filter((column) => !STUDY_NOTE_COLUMN_RE.test(column))).flatMap(bracketedGradeParts);
  details.push(...written.filter(isBarePlace).map((column) => `排名 ${column}`), ...written.filter((column) => CLASS_SHARE_RE.test(column)));
  // "2023.09 - 2026.06  北京" under the school's line: the city beside a school's dates fills no field.
  const named = written.some((column) => SCHOOL_WORD_RE.test(column));
  // "北疆大学  蒙古历史学系  中国史": a unit named after a country is the college, not a place.
  const parts = written.filter((column) => !isBarePlace(column) && !CLASS_SHARE_RE.test(column) && !(named && isCity(column.replace(BRACKET_EDGES_RE, "")) && !COLLEGE_END_RE.test(column)));
  // "GPA 3.5/4.0 | 结构工程 | 硕士 | 某某大学", "本科 | 专业排名 6/132 | 某某学院": grades standing
  // anywhere among the school's parts are details too.
  const grades = parts.filter((column) => GRADE_DETAIL_RE.test(column));
  // "2019.09-2023.06  专业排名 5/88" under a line that was no school's: grades alone name no school.
  const gradesAlone = grades.length === parts.length && parts.every((column) => !SCHOOL_WORD_RE.test(column) && normalizeDegree(column) === "");
  const columns = grades.length < parts.length || gradesAlone ? parts.filter((column) => !GRADE_DETAIL_RE.test(column)) : parts;
  if (columns !== parts) details.push(...grades);
  const pieces = blankSeparatedEducation(columns.flatMap(closeMarkParts));
  // "某某大学 ｜ 动物科学学院（蜂学学院）": beside a university, a 学院 with another in brackets is one
  // college under its two names, not a school and its college.
  // "某某职业技术学院  马克思主义学院（公共管理系）": so is one after the school's own part, its 系 in brackets too.
  const university = pieces.some((piece) => UNIVERSITY_WORD_RE.test(piece));
  const unglued = pieces.flatMap(withoutGluedMajor);
  return unglued.flatMap((piece, at) => ((university && TWO_NAMED_COLLEGE_RE.test(piece)) || (at > 0 && SCHOOL_WORD_RE.test(unglued[0]!) && NAMED_AFTER_SCHOOL_RE.test(piece)) ? [piece] : schoolAndCollege(piece)))
    // "英语（商务英语方向）, 本科": a column may still list its parts by commas.
    .flatMap((piece) => piece.split(/[，,][ \t]*/)).flatMap(quotedSchool).map(withoutLatinName).map((piece) => trimText(piece.replace(STUDY_NOTE_END_RE, "")))
    .filter((piece) => piece !== "" && !STUDY_MODE_PIECE_RE.test(piece));
}

// "硕士（GPA 3.72/4.0，排名 3/40）", "行政管理 [GPA 3.6]", "本科【专业前 10%】": grades in brackets closing a
// part are details beside it, so the part keeps its degree or major.
const BRACKETED_GRADES_RE = /^(.*?[^ \t\u3000（(【\[])[ \t\u3000]*[（(【\[]([^（）()【】[\]]*(?:gpa|绩点|排名|rank|前[ \t]*\d+(?:\.\d+)?[ \t]*%)[^（）()【】[\]]*)[)）】\]]$/i;
function bracketedGradeParts(column: string): string[] {
  const split = BRACKETED_GRADES_RE.exec(column);
  if (!split || GRADE_DETAIL_RE.test(split[1]!)) return [column];
  return [split[1]!.trim(), split[2]!.trim()];
}

// "某某大学 语言文化 交换生", "某某大学 | 联合培养 | 某专业": how the student came is no college, major or degree.
// "国家留学基金委资助", "国家公派联合培养博士生", "（CSC 资助）": who paid for the term is none either, and
// "国家公派联合" is that note cut by a page's wrap.
// "访学：2023.09 – 2024.08 …": the study's mode as a label before a term abroad's dates is none either.
// "语言学系（国家留学基金委联合培养）", "化学系 (CSC 资助)", "某某理工大学（访问）", "…语言与文学（校际交流）":
// nor is such a note closing a part. 访问 alone is the note only whole ("（访问）"), as a major's direction
// may hold the word ("（访问控制方向）").
const STUDY_NOTE_END_RE = /[ \t]*[（(][^（）()]*(?:联合培养|留学基金|公派|资助|交换|访学|访问(?:学生|学者|(?=[)）]))|校际交流|交流(?:生|学习|学期|项目))[^（）()]*[)）]$/;
const STUDY_MODE_PIECE_RE = /^[（(【\[]?(?:交换(?:生|学期)?|交流(?:生|学期)|交换学习|交换项目|访问学生|访问学者|访学|联合培养(?:博士|硕士)?(?:生|项目)?|(?:国家)?公派(?:联合(?:培养)?|留学|访学)?(?:博士生?|硕士生?|研究生)?|(?:国家)?留学基金(?:委|管理委员会)?(?:全额)?资助|CSC[ \t]*(?:全额)?资助|exchange(?: student| program(?:me)?)?|visiting student)[）)】\]]?(?:[ \t]*[:：])?$/i;

// "**某某大学** · 某某学院 · 某专业 · 硕士" over "时间：…": the line that names a labelled entry may
// hold the school's other parts, parted as a header's columns are. Labelled parts stay as given.
function withSchoolLineParts(labelled: EducationReading): EducationReading {
  // "专业：印度尼西亚语（本科）": the degree in brackets after a labelled major.
  const bracketed = labelled.degree === "" ? majorWithDegree(labelled.major) : undefined;
  const given = bracketed && bracketed.degree !== "" ? { ...labelled, ...bracketed } : labelled;
  const pieces = schoolLinePieces(given.school, []);
  if (pieces.length < 2 || !/大学|学院|学校/.test(pieces[0]!)) return given;
  const read = readEducationRoles(pieces) ?? readEducationColumns(pieces);
  if (read.school === "" || (read.college === "" && read.major === "" && read.degree === "")) return given;
  return { school: read.school, college: given.college || read.college, major: given.major || read.major, degree: given.degree || read.degree };
}

// "浙江大学·软件工程·本科", "浙江大学/软件工程/本科": a dot or slash without blanks parts a school
// line when one of its parts is the school or the degree; "计算机/软件工程" is one major.
const CLOSE_MARK_RE = /[·・•/／]/;
const SCHOOL_OR_DEGREE_RE = /(?:大学|学院|学校)$|^(?:博士|硕士|学士|本科|专科|大专)(?:研究生|学位)?$/;

function closeMarkParts(column: string): string[] {
  const parts = column.split(CLOSE_MARK_RE).map(trimText).filter((part) => part !== "");
  return parts.length > 1 && parts.some((part) => SCHOOL_OR_DEGREE_RE.test(part)) ? parts : [column];
}

// "2023.09—2026.06（三年）": the course's length in years after the dates is such a note too.
const STUDY_NOTE_COLUMN_RE = new RegExp(`^[（(【\\[](?:${STUDY_LENGTH}|[一二三四五六七八\\d][ \\t]*年|全日制|非全日制|统招)[）)】\\]]$`);

// "“生物农药科学与工程”": quotes round the whole major are no part of its name.
const QUOTED_WHOLE_RE = /^[“"]([^“”"]+)[”"]$/;
// "软件工程专业": the word 专业 after a major is no part of its name.
const MAJOR_WORD_RE = /(?<=[^\s]{2})[ \t]*专业$/;
// "国民经济管理（转专业）", "法学(大二转入)": how the student came to the major is a note, no part of it.
const MAJOR_ENTRY_NOTE_RE = /(?<=[^\s]{2})[ \t]*[（(][^（）()]{0,4}转(?:专业|入)[^（）()]{0,4}[）)]$/;

// "学科教学（英语）硕士": a degree after a closing bracket is parted as if by a blank, and so is one with
// its own note ("内科学（血液病）硕士（专业学位）", "… 博士（临床医学博士专业学位）").
const TRAILING_DEGREE_RE = new RegExp(`^(.+?(?:[${WS}]+|(?<=[)）])))((?:博士|硕士|本科|专科|大专)(?:[（(][^（）()]{2,16}[)）])?)$`);

// "浙江大学 计算机科学与技术 本科": blank-separated parts, read as columns when they start with a
// school. A scan may part some of them by two blanks and the rest by one ("东江理工大学  计算机学院 软件工程 硕士").
const GRADE_WORD_RE = /^(?:GPA|绩点|学分绩|(?:专业|年级|班级)?排名)/i;
// "会计学（ACCA 方向）": a blank inside brackets parts no words.
function wordsOutsideBrackets(piece: string): string[] {
  const words: string[] = [];
  let depth = 0;
  for (const word of piece.split(BLANKS_RE).filter((part) => part !== "")) {
    if (depth > 0) words[words.length - 1] += ` ${word}`;
    else words.push(word);
    depth = Math.max(0, depth + bracketDepth(word));
  }
  return words;
}
function blankSeparatedEducation(columns: string[]): string[] {
  // "计算机科学与技术 本科" in the last column: a degree after a blank is a column of its own.
  const pieces = columns.flatMap((piece) => TRAILING_DEGREE_RE.exec(piece)?.slice(1).map(trimText) ?? [piece]);
  if (columns.length >= 3 || !columns.some((piece) => BLANKS_RE.test(piece))) return pieces;
  const written = pieces.flatMap(wordsOutsideBrackets);
  // "… 亚非语言文学（某某方向）硕士 GPA 3.72/4.0（专业排名 1/9）": the grades after one blank close the
  // parts (the reader finds them in the line's text), and a degree right after a bracket is a part.
  const gradesAt = written.findIndex((word) => GRADE_WORD_RE.test(word));
  const words = (gradesAt > 0 ? written.slice(0, gradesAt) : written).flatMap((word) => TRAILING_DEGREE_RE.exec(word)?.slice(1).map(trimText) ?? [word]);
  // "本科 小学教育 某某师范学院": the school may close the parts as well.
  return words.length >= 2 && (/大学|学院|学校/.test(words[0]) || /(?:大学|学院|学校)$/.test(words.at(-1)!)) ? words : pieces;
}

// "某某大学 法学院" in one part: a school and its college after a blank are two parts. A school of an
// old kind ("西湖大学堂", "岳麓书院", "某某学府") closes as a 大学 does.
const SCHOOL_KIND = "大学|学院|学校|书院|学堂|学府";
const SCHOOL_COLLEGE_RE = new RegExp(`^(.+?(?:${SCHOOL_KIND}))[${WS}]+([^${WS}]+(?:学院|书院|学部|系)(?:[（(][^（）()${WS}]+(?:学院|书院)[）)])?)$`);
// "小学教育（语文方向）某某师范学院": the blank between a closing bracket and the school is lost in cleaning.
const SCHOOL_AFTER_BRACKET_RE = /^(.+[）)])([^（）()]+(?:大学|学院|学校))$/;
// "某某艺术学院（美术学院）": the college in brackets after its school.
const BRACKETED_COLLEGE_RE = /^(.+?(?:大学|学院|学校))[（(]([^（）()]{2,16}(?:学院|书院|学部|系))[）)]$/;
// "管理学院 某某大学": the college may come first; the roles reader tells the two apart.
const COLLEGE_SCHOOL_RE = new RegExp(`^([^${WS}]+(?:学院|书院|学部|系))[${WS}]+([^${WS}]+(?:大学|学校))$`);
const UNIVERSITY_WORD_RE = /大学|学校/;
// "动物科学学院（蜂学学院）蜂学": cleaning drops the blank after a closing bracket; the major after a
// college's two names is a part of its own.
const GLUED_AFTER_COLLEGE_RE = new RegExp(`^([^（）()${WS}]+学院[（(][^（）()${WS}]+(?:学院|书院)[）)])([^（）()${WS}]{2,})$`);
const withoutGluedMajor = (piece: string) => GLUED_AFTER_COLLEGE_RE.exec(piece)?.slice(1) ?? withoutGluedDegree(piece);
// "海洋科学（河口海岸方向）博士", "…方向）《博士": the degree glued after the major's closing bracket,
// a scan's stray mark perhaps between, is a part of its own.
const GLUED_DEGREE_RE = /^(.+[）)])[《〈<【\[（(“"]?((?:博士|硕士|本科|专科|大专)(?:研究生)?)$/;
const withoutGluedDegree = (piece: string) => GLUED_DEGREE_RE.exec(piece)?.slice(1) ?? [piece];
const TWO_NAMED_COLLEGE_RE = new RegExp(`^[^（）()${WS}]+学院[（(][^（）()${WS}]+(?:学院|书院)[）)]$`);
const NAMED_AFTER_SCHOOL_RE = new RegExp(`^[^（）()${WS}]+学院[（(][^（）()${WS}]+(?:学院|书院|系)[）)]$`);
const schoolAndCollege = (piece: string) =>
  (SCHOOL_COLLEGE_RE.exec(piece) ?? COLLEGE_SCHOOL_RE.exec(piece) ?? SCHOOL_AFTER_BRACKET_RE.exec(piece) ?? BRACKETED_COLLEGE_RE.exec(piece))?.slice(1) ?? [piece];

// "“某某职业技术学院”机电一体化技术", "某某大学“药学院”药学": a scan reads the rules of a table's
// cell as quotes around a school or a college; the quoted part and the text on each side are parts.
const QUOTED_SCHOOL_RE = /^(.*?)[“"]([^“”"]*(?:大学|学院|学校|书院|系))[”"](.*)$/;
// "某某医科大学“口腔医学”硕士": the major between the school and the degree, quoted the same way.
const QUOTED_MAJOR_RE = /^(.*?(?:大学|学院|学校))[“"]([^“”"]{2,20})[”"]((?:博士|硕士|本科|专科|大专)?)$/;

function quotedSchool(column: string): string[] {
  const quoted = QUOTED_SCHOOL_RE.exec(column) ?? QUOTED_MAJOR_RE.exec(column);
  return quoted ? [quoted[1]!, quoted[2]!, quoted[3]!].map(trimText).filter((part) => part !== "") : [column];
}

const COLLEGE_END_RE = /(?:学院|书院|学部|(?<![关体联派])系)(?:[（(][^（）()]+(?:学院|书院)[）)])?$/;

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
// "学分绩 88.6/100" is the grade out of 100 under its other name.
// "均分 88.6/100", "专业课平均分 86.4", "加权平均分：88": an average mark is the grade as written too.
// "学位课加权 88.6 / 100", "加权平均 86.4", "加权成绩：90.2": a weighted mark is the grade by any word after 加权.
// A bare 加权 labels it only with a figure after it: "加权最小二乘回归" among the courses is no grade.
// "专业成绩：92/100", "专业课成绩 91/100", "综合成绩 88.5": a mark under 成绩, its figure right after, is the grade; "英语成绩 560"
// names a test's score and "成绩：班级第 3 名" a rank.
// "专业主课成绩 92/100": a music school's main-study mark is the grade too.
const MARK_LABEL = `(?:(?:(?:专业)?主课|专业课?|学业|综合|课程|总)|(?<![\u4E00-\u9FA5A-Za-z]))成绩(?=[${WS}]*[:：为=是]?[${WS}]*\\d)`;
// "综合测评 89.2", "综测：92.3 分": the class's test by its score is the grade as written; by a place out of
// a count ("综合测评 6/50") it is the rank.
const TESTED_SCORE_LABEL = `(?:综合测评|综测)(?:成绩|分数|总分)?(?=(?:[${WS}]*[:：])?[${WS}]*\\d{1,3}(?:\\.\\d+)?(?![\\d.]|[${WS}]*[/／%％名]))`;
const GPA_LABEL = `(?:GPA|绩点|学分绩|(?:加权|专业课?|课程|学业|综合)?(?:平均分|均分|平均成绩)|加权(?:平均|成绩|分|(?=[${WS}]*[:：为=是]?[${WS}]*\\d))|${MARK_LABEL}|${TESTED_SCORE_LABEL})`;
const GPA_VALUE = "(\\d+(?:\\.\\d+)?(?:[ \\t]*\\/[ \\t]*\\d+(?:\\.\\d+)?)?)";
// "均分 | 86.2/100": a bar may part the label from its value, as a table's cells or a bold label's dash do.
// After a bar only a cell that is the figure alone is the grade: "GPA | 4 分制 | 3.6" names a scale first.
const GPA_AFTER = `(?:[:：为=是]?[${WS}]*${GPA_VALUE}|[|｜][${WS}]*${GPA_VALUE}(?=[${WS}]*(?:分[${WS}]*)?(?:[|｜\n（(]|$)))`;
const GPA_RE = new RegExp(`${GPA_LABEL}[${WS}]*${GPA_AFTER}`, "i");
// The grade's own labels, without the class's test, which gives the grade only where no other label does.
const OWN_GPA_LABEL = GPA_LABEL.replace(`|${TESTED_SCORE_LABEL}`, "");
const OWN_GPA_RE = new RegExp(`${OWN_GPA_LABEL}[${WS}]*${GPA_AFTER}`, "i");
const OWN_GPA_LINE_RE = new RegExp(OWN_GPA_LABEL, "i");
// "3.58（满分 4 分，…）", "3.52（4分制）", "3.83 (4.0 scale, …)", "3.66（满绩 4.0，…）": a scale written in
// the brackets after the grade is its scale as a slash would give it.
const SCALE_NUMBER = "(\\d+(?:\\.\\d+)?|一百|[四五十百])";
const SCALE_PIECE_RE = new RegExp([
  `^(?:满分|满绩|满分为|总分)[${WS}]*[:：为]?[${WS}]*${SCALE_NUMBER}[${WS}]*分?$`,
  `^${SCALE_NUMBER}[${WS}]*(?:分[${WS}]*)?(?:制|分制|scale|point scale|-point scale)$`,
  // "按学校 4.0 制折算": a note on how the grade was converted names its scale the same way.
  `^按[^\\d（）()]{0,6}?${SCALE_NUMBER}[${WS}]*(?:分[${WS}]*)?制(?:折算|换算)$`,
  `^(?:out of|scale(?: of)?)[${WS}]*${SCALE_NUMBER}$`,
].join("|"), "i");
const SCALE_WORDS: Readonly<Record<string, string>> = { 四: "4", 五: "5", 十: "10", 一百: "100", 百: "100" };
const GPA_CLAUSES_RE = new RegExp(`${GPA_LABEL}[${WS}]*[:：为=是]?[${WS}]*\\d+(?:\\.\\d+)?(?:[${WS}]*[/／][${WS}]*\\d+(?:\\.\\d+)?)?[${WS}]*[，,；;|｜]([^\\n]*)`, "i");
// "综合测评：86.4 分（专业 4/57）": the bracket may follow the grade's 分. "GPA 3.62（满分 4.0）（专业 5/80）": a
// second bracket right after the first goes on with its notes.
const BRACKET_AFTER_GPA_RE = new RegExp(`${GPA_LABEL}[${WS}]*[:：为=是]?[${WS}]*\\d+(?:\\.\\d+)?(?:[${WS}]*[/／][${WS}]*\\d+(?:\\.\\d+)?)?[${WS}]*(?:分[${WS}]*)?[（(]([^（）()]*)[）)](?:[${WS}]*[（(]([^（）()]*)[）)])?`, "i");
const bracketPieces = (text: string) =>
  // "（满分 4.0｜排名 3/29）": a bar there may reach here as the blanks that part columns.
  // "（满分 4.0 / 专业排名 2/24）": a slash between blanks parts them; the one inside a place does not.
  // "（专业第 6 / 84）": one between two figures is the place's own.
  (BRACKET_AFTER_GPA_RE.exec(text)?.slice(1).filter((note) => note !== undefined).join("，") ?? "").split(/[，,；;、|｜]|[ \t\u3000]{2,}|(?<!\d)[ \t\u3000]+[/／][ \t\u3000]+|[ \t\u3000]+[/／][ \t\u3000]+(?!\d)/).map((piece) => piece.trim()).filter(Boolean);
const scaleOf = (text: string) => {
  for (const piece of bracketPieces(text)) {
    const match = SCALE_PIECE_RE.exec(piece);
    const written = match?.slice(1).find((group) => group !== undefined);
    if (written === undefined) continue;
    const scale = SCALE_WORDS[written] ?? written;
    return /^\d$/.test(scale) ? `${scale}.0` : scale;
  }
  return "";
};
// "3.55 / 4.0" in a table's GPA column, with no label: a decimal grade out of a grade-point scale;
// "6/32" is a place, and a grade out of 100 needs its label.
const BARE_GPA_RE = /(?<![\d./／])([0-4]\.\d{1,2}[ \t]*\/[ \t]*(?:4(?:\.[035])?|5(?:\.0)?))(?![\d.%／/])/;
// "综测 86.2（专业第 5 名，共 44 人）", "综合测评：86.4 分（专业 4/57）": a score that brackets its rank is what
// the rank is by, not a grade; a bracket giving its scale ("（满分 100）", "（100 分制）") or its term
// ("（第一学年）", "（第 1 学年）") or a weighting ("（智育占 70%）") leaves it the grade; a share is a rank
// only after its scope ("（专业 5%）").
const RANKED_SCORE_RE = new RegExp(`(?:综合测评|综测)(?:成绩|分数|总分)?[:：${WS}]*\\d{1,3}(?:\\.\\d+)?[${WS}]*(?:分[${WS}]*)?[（(](?=[^（）()]*(?:第[${WS}]*\\d+(?!\\d|[${WS}]*(?:学年|学期|年级))|第[一二三四五六七八九十]+名|\\d[${WS}]*[/／][${WS}]*\\d|(?:专业|班级|年级|学院|院系|全院|全系|全校)[${WS}]*\\d{1,2}(?:\\.\\d+)?[${WS}]*[%％]|前[${WS}]*\\d|排名|top))`, "i");
const readGpa = (text: string) => {
  const own = OWN_GPA_RE.exec(text), found = GPA_RE.exec(text);
  const any = found && RANKED_SCORE_RE.exec(text)?.index !== found.index ? found : null;
  const grade = ((own && (own[1] ?? own[2])) ?? (any && (any[1] ?? any[2])) ?? BARE_GPA_RE.exec(text)?.[1] ?? "").replace(/[ \t]+/g, "");
  // "3.58/4" is out of 4.0, as a scale in brackets reads; "3.6/5" stays as written.
  if (grade === "" || grade.includes("/")) return grade.replace(/(?<=\/)4$/, "4.0");
  const scale = scaleOf(text);
  return scale === "" ? grade : `${grade}/${scale}`;
};
// "GPA 3.66（满绩 4.0，专业 7/58）": a place out of a count beside the scale is the rank without its label.
const BRACKET_PLACE_RE = /^(?:专业|班级|年级|院系|学院|系)?内?[ \t]*第?[ \t]*(\d+[ \t]*[/／][ \t]*\d+)[ \t]*[名人]?$/;
// "GPA：3.42/4.0，专业 5/48": after the grade, in a clause of its own, the place is named by its scope.
// "专业 2/23（前 10%）": the share the place makes, in brackets after it, is none of the rank.
const SCOPED_PLACE_RE = /^(?:专业|班级|年级|院系|学院|系)内?[ \t]*第?[ \t]*(\d+[ \t]*[/／][ \t]*\d+)[ \t]*[名人]?(?:[ \t]{0,3}[（(][ \t]*(?:前|top)[ \t]*\d+(?:\.\d+)?[ \t]*[%％][ \t]*[)）])?$/i;
const clausesAfterGpa = (text: string) => (GPA_CLAUSES_RE.exec(text)?.[1] ?? "").split(/[，,；;、|｜]/).map((piece) => piece.trim()).filter(Boolean);
// "均分 86.4，年级 12/156": a place named by its scope needs no scale beside the grade; one bare in
// brackets does.
// "绩点 3.58（满绩 4.0）  专业 12/156", "均分88.3  班级2/40": set off by blanks as a column of its own, the
// scoped place is the rank as well.
const columnPieces = (text: string) => text.split(/[\n，,；;、|｜]|[ \t\u3000]{2,}/).map((piece) => piece.trim()).filter(Boolean);
const withinCount = (place: string) => {
  const [at, of] = place.split(/[/／]/).map(Number);
  return at! >= 1 && at! <= of!;
};
const bracketRank = (text: string) => {
  const place = (readGpa(text).includes("/") ? bracketPieces(text).map((piece) => BRACKET_PLACE_RE.exec(piece)?.[1]).find((found) => found !== undefined) : undefined)
    // "加权平均分 82.6（专业 9/64）": named by its scope, the place in brackets needs no scale beside the grade.
    ?? bracketPieces(text).map((piece) => SCOPED_PLACE_RE.exec(piece)?.[1]).find((found) => found !== undefined && withinCount(found))
    ?? clausesAfterGpa(text).map((piece) => SCOPED_PLACE_RE.exec(piece)?.[1]).find((found) => found !== undefined)
    ?? columnPieces(text).map((piece) => SCOPED_PLACE_RE.exec(piece)?.[1]).find((found) => found !== undefined && withinCount(found));
  return place === undefined ? "" : place.replace(/[ \t]+/g, "").replace("／", "/");
};
// "GPA 3.42（4分制，专业第5名／共48人）", "（专业第 5/48 名）": a place out of a count in any scope,
// unlabelled beside the grade, is the rank "5/48".
// "专业第3名／56人", "班级第3名（56人）": after a slash or a bracket the count needs no 共.
// "专业第 2（共 31 人）", "班级第 2，共 24 人": before 共 the place needs no 名.
// "班级第6名 (（共 52 人）": a scan may read the bracket twice.
const COUNTED_PLACE_RE = new RegExp(`第[${WS}]*(\\d+)[${WS}]*(?:名[${WS}]*(?:(?:[，,、;；][${WS}]*)?共|[/／（(][${WS}]*(?:[（(][${WS}]*)?共?)|[，,、;；（(][${WS}]*共)[${WS}]*(\\d+)[${WS}]*[人名]`);
// "综合测评: 班级 2/45", "综测 3/56（专业）": the class's ranking by its own name gives a bare place out
// of a count; its score ("综合测评 92.3 分") is no rank.
const TESTED_PLACE_RE = new RegExp(`(?:综合测评|综测)(?:排名|成绩)?[:：${WS}]*(?:(?:专业|班级|年级|院系|学院|系)内?[${WS}]*)?(\\d{1,4})[${WS}]*[/／][${WS}]*(\\d{1,4})(?![\\d.%])`);
// "专业 62 人中第 5", "班级 45 人中排第 3 名": the count may come before the place. The count starts at a
// run's first digit, so a long run of digits is tried once, not from each of its glyphs.
const AMONG_COUNT_RE = new RegExp(`(?<!\\d)(\\d{1,5})[${WS}]*人中[${WS}]*(?:排名?[${WS}]*)?第[${WS}]*(\\d+)(?![\\d.%])`);
const countedPlace = (text: string) => {
  const place = COUNTED_PLACE_RE.exec(text);
  if (place) return `${place[1]}/${place[2]}`;
  const among = AMONG_COUNT_RE.exec(text);
  return among && withinCount(`${among[2]}/${among[1]}`) ? `${among[2]}/${among[1]}` : "";
};
const testedPlace = (text: string) => {
  const tested = TESTED_PLACE_RE.exec(text);
  return tested && Number(tested[1]) >= 1 && Number(tested[1]) <= Number(tested[2]) && tested[2] !== "100" ? `${tested[1]}/${tested[2]}` : "";
};
// "3.68/4.0（3/18）": after a grade out of its scale, a place out of a count in brackets is the rank.
const SCALED_GRADE_PLACE_RE = /(?<![\d./／])\d(?:\.\d{1,2})?[ \t]*[/／][ \t]*(?:4|5)(?:\.\d{1,2})?[ \t]*[（(][ \t]*(\d{1,4})[ \t]*[/／][ \t]*(\d{1,4})[ \t]*[)）]/;
const scaledGradePlace = (text: string) => {
  const place = SCALED_GRADE_PLACE_RE.exec(text);
  return place && Number(place[1]) >= 1 && Number(place[1]) <= Number(place[2]) ? `${place[1]}/${place[2]}` : "";
};
const GPA_LINE_RE = new RegExp(GPA_LABEL, "i");
// "（Top 10%）", "专业 Top 5%": a share written in English beside the grade is the share 前 10%.
const BARE_RANK_RE = new RegExp(`(?:前|(?<=[（(]|专业|年级|班级)[${WS}]*top)[${WS}]*(\\d+(?:\\.\\d+)?%)`, "i");
const bareRank = (text: string) => {
  const share = BARE_RANK_RE.exec(text)?.[1];
  return share === undefined ? "" : `前${share}`;
};
// "Nanhai University 南海大学": the school's English name before its Chinese one.
const LATIN_NAME_RE = /^[A-Za-z][A-Za-z .'&-]*[A-Za-z][ \t]+(?=[\u4E00-\u9FA5])/;
const withoutLatinName = (piece: string) => (/大学|学院|学校/.test(piece) ? piece.replace(LATIN_NAME_RE, "") : piece);
// "Ranking" is the same label as "Rank": its "ing" is not the rank.
const RANK_LABEL = "(?:排名|rank(?:ing)?(?![A-Za-z]))";
// "班级第 3 名", "第 5 名 / 共 62 人", "专业第2名（共56人）": a place in words is read whole.
const PLACE_IN_WORDS = `[\u4E00-\u9FA5]{0,4}第[${WS}]*\\d+[${WS}]*名(?:[${WS}]*(?:[/／][${WS}]*|[（(])[${WS}]*共[${WS}]*\\d+[${WS}]*人[）)]?)?`;
// "排名 6 / 130": a place out of a count, with blanks around its slash, is one rank, and a note in
// brackets after it with a figure is part of it; one that holds no figure ("（保研）", "（获推免资格）") is none,
// nor is the share the place makes ("2/23（前 10%）").
// "前 5%" is one rank; a bracket closed and not opened in it ends it: "（年级排名前 5%）" holds the rank.
const RANK_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*(${PLACE_IN_WORDS}|\\d+[ \\t]*[/／][ \\t]*\\d+(?:[（(](?![${WS}]*(?:前|top)[${WS}]*\\d)[^（）()\\d]*\\d[^（）()]*[）)])?|(?:前[${WS}]*(?=\\d))?(?:[^${WS}，,。；;|｜()（）\\]】]|[（(][^（）()]*[）)])+)`, "i");
// "第 2 名（共 58 人）": a place and the count it is out of are the rank "2/58"; a scope written before
// the place ("专业第2名（共56人）") would be lost so, and the place is read as written.
// "班级排名第 4（共 45 人）": after the rank's label the place needs no 名 before its count.
// "专业排名：第 5 名 / 48 人": after a slash a count with no 共 is the rank "5/48"; with 共 it is read whole.
const PLACE_OF_COUNT_RE = new RegExp(`(?:(?<![\u4E00-\u9FA5])第[${WS}]{0,4}(\\d+)[${WS}]{0,4}名|(?<=排名)第[${WS}]{0,4}(\\d+)[${WS}]{0,4}名?)[${WS}]{0,4}(?:[（(]?[${WS}]{0,4}共[${WS}]{0,4}|[/／][${WS}]{0,4})(\\d+)[${WS}]{0,4}人`);
// "排名：班级第 6 名（共 40 人）", "排名：专业第 6 名 / 共 88 人": after its scope, too, the place out of a
// count is the rank "6/40".
const SCOPED_PLACE_OF_COUNT_RE = new RegExp(`(?:专业|班级|年级|院系|学院|系)内?[${WS}]*(?:排名[${WS}]*)?第[${WS}]*(\\d+)[${WS}]*(?:名[${WS}]*)?(?:[（(]|[/／])[${WS}]*共[${WS}]*(\\d+)[${WS}]*人`);
// "专业第 3 名，共 31 人": the count in a clause of its own after the place is the rank "3/31", whatever scope leads.
const PLACE_THEN_COUNT_RE = new RegExp(`第[${WS}]*(\\d+)[${WS}]*名[${WS}]*[，,][${WS}]*共[${WS}]*(\\d+)[${WS}]*人`);
// "排名第4/45": the place out of its count, 第 and 名 round it no part of the rank.
// "综测排名: 班级 5/48": a scope written before a place out of a count is no part of the rank.
const SCOPED_RANK_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*(?:专业|班级|年级|院系|学院|系)内?[${WS}]+(\\d+[ \\t]*[/／][ \\t]*\\d+)(?![\\d.%])`, "i");
// "专业排名 Top 10%（4/41）", "排名：前 8%（11/140）", "专业前 10%（9/95）": the place out of its count beside a
// share is the rank, the share none.
// "前 10%（第 3/45 名）": 第 and 名 round the place are no part of it.
const SHARE_THEN_PLACE = `(?:top|前)[${WS}]*(\\d+(?:\\.\\d+)?)[${WS}]*[%％][${WS}]*[（(][${WS}]*第?[${WS}]*(\\d+)[${WS}]*[/／][${WS}]*(\\d+)[${WS}]*名?[${WS}]*[)）]`;
const TOP_SHARE_PLACE_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*(?:(?:专业|班级|年级|院系|学院|系)内?[${WS}]*)?${SHARE_THEN_PLACE}`, "i");
const SHARE_THEN_PLACE_RE = new RegExp(SHARE_THEN_PLACE, "i");
// "前 10%（2023/2024）": a pair of years in the brackets is the school year the share was of, no place.
const YEAR_RE = /^(?:19|20)\d{2}$/;
const isSharedPlace = (at: string, of: string) => withinCount(`${at}/${of}`) && Number(of) < 1900 && !(YEAR_RE.test(at) && YEAR_RE.test(of));
const sharedPlace = (text: string) => {
  const place = SHARE_THEN_PLACE_RE.exec(text);
  return place && isSharedPlace(place[2]!, place[3]!) ? `${place[2]}/${place[3]}` : "";
};
// "年级排名 Top 5%": after the label, too, an English share is the share 前 5%.
const TOP_SHARE_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*top[${WS}]*(\\d+(?:\\.\\d+)?)[${WS}]*[%％]`, "i");
const readRank = (text: string) => {
  const top = TOP_SHARE_PLACE_RE.exec(text);
  if (top) return isSharedPlace(top[2]!, top[3]!) ? `${top[2]}/${top[3]}` : `前${top[1]}%`;
  const share = TOP_SHARE_RE.exec(text);
  if (share) return `前${share[1]}%`;
  const scoped = SCOPED_RANK_RE.exec(text);
  if (scoped) return scoped[1]!.replace(/[ \t]+/g, "").replace("／", "/");
  const then = PLACE_THEN_COUNT_RE.exec(text);
  if (then) return `${then[1]}/${then[2]}`;
  const counted = PLACE_OF_COUNT_RE.exec(text);
  if (counted) return `${counted[1] ?? counted[2]}/${counted[3]}`;
  const scopedCount = SCOPED_PLACE_OF_COUNT_RE.exec(text);
  if (scopedCount) return `${scopedCount[1]}/${scopedCount[2]}`;
  return RANK_RE.exec(text)?.[1]?.replace(/[ \t]+/g, "").replace(/^第(\d+[/／]\d+)名?$/, "$1");
};
const NARRATIVE_RANK_RE = new RegExp(`${RANK_LABEL}[:：${WS}|｜]*(?:前[${WS}]*)?([\\d.]+%)`, "i");
// "主修：公司金融、投资学", "专业课：…" are the courses' label shortened.
// "课程成绩均分 89.2/100", "课程绩点 3.6": 课程 naming a grade labels no list of courses.
// "学位课程加权平均分 88.6；课程：…": nor does 课程 before a weighted mark.
const COURSE_GRADE_AHEAD = `(?![${WS}]*(?:成绩)?(?:加权|均分|平均分|平均成绩|平均绩点|绩点|GPA))`;
// "均分 86.4，年级 12/156；主修 动物学、动物生理学": after a clause mark the label may take a blank for its colon.
const BLANK_COURSE_LABEL = "(?<=^|[；;][ \\t]*)主修[ \\t]+(?=[^，,。；;]*、)";
// "主修; 神经解剖学、…": a scan may read the colon after the label as a semicolon; before a list it is the label's still.
const SEMICOLON_COURSE_LABEL = "^[ \\t]*主修(?:课程)?[ \\t]*[；;](?=[^，,。；;]*、)";
// "学过：…" under a school is its courses, as "主修：…" is.
const COURSE_LINE_RE = new RegExp(`课程${COURSE_GRADE_AHEAD}|(?:主修|专业课|学过)[:：]|${BLANK_COURSE_LABEL}|${SEMICOLON_COURSE_LABEL}|\\bcourses\\b`, "i");
// A course line's label, up to its words and a bracket after them ("主修课程（硕士）", "【主修课程】", "硕士主修课程"),
// however it is set off from the courses.
const COURSE_LINE_LABEL_RE = /^.*?(?:主修课程|专业课程|核心课程|主要课程|课程|主修|专业课|学过|courses)(?:[ \t]*[（(][^（）()]*[)）])?/i;
const COURSE_LABEL_RE = new RegExp(`${SEMICOLON_COURSE_LABEL}|主修课程|核心课程|主要课程|课程${COURSE_GRADE_AHEAD}|(?:主修|专业课|学过)(?=[:：])|${BLANK_COURSE_LABEL}|(?:core |main |relevant )?courses(?![a-z])`, "gi");
// "[课程] …", "【主修课程】…": the frame a compact text draws round its labels closes after the label.
// "主修课程（硕士）：…", "核心课程(本科阶段)：": the degree the courses were taken for is no course.
const COURSE_LEAD_RE = new RegExp(`^[${WS}]*(?:[（(][${WS}]*(?:博士|硕士|本科|专科|大专|研究生)(?:研究生)?(?:阶段|期间)?[${WS}]*[)）])?[${WS}]*[\\]】〕〗］》」』]?[${WS}]*(?:包含|为)?[${WS}]*${SEPARATOR}?[${WS}]*`);

// "…、清洁生产" over "与污染控制": a page's wrap leaves a long course line open and its last words on a
// short line of their own, in Chinese words alone; one naming what the student did ("教育实习与支教",
// a heading left unread) is no course's tail.
// "…、机组资源管理" over "（CRM）、航空英语", "…、数值分析" over "（双语）、偏微分方程": the wrap may fall before a
// course's bracketed abbreviation or note, the list going on after it; a note in words alone ("（均为必修）") is none.
const COURSE_TAIL_RE = /^[\u4E00-\u9FA5]{1,16}$|^[（(][A-Za-z0-9 .+-]{1,12}[)）](?:、[\u4E00-\u9FA5A-Za-z0-9 ]{1,20})*$|^[（(][\u4E00-\u9FA5]{1,8}[)）](?:、[\u4E00-\u9FA5A-Za-z0-9 ]{1,20})+$/;
const ACTIVITY_WORD_RE = /实习|实践|实训|经历|项目|荣誉|获奖|证书|技能|评价|校园|工作|支教/;
const WRAPPED_LINE_LENGTH = 30;
function coursesIn(body: readonly string[]): string {
  const at = body.findIndex((line) => COURSE_LINE_RE.test(line));
  if (at < 0) return "";
  const line = trimText(body[at]!);
  const next = trimText(body[at + 1] ?? "");
  const wrapped = line.length >= WRAPPED_LINE_LENGTH && !/[。；;.]$/.test(line) && COURSE_TAIL_RE.test(next) && !ACTIVITY_WORD_RE.test(next) && !SCHOOL_WORD_RE.test(next) && !GPA_LINE_RE.test(next) && normalizeDegree(next) === "";
  return extractCourses(wrapped ? `${line}${next}` : line);
}

// "…、世界音乐；GPA 3.80/4.0，排名 1/9": grades after the list's clause mark are no course.
const GRADES_AFTER_COURSES_RE = /[；;][ \t]*(?:GPA|绩点|学分绩|均分|平均分|[\u4E00-\u9FA5]{0,2}排名).*$/i;
// "…、湍流理论  导师：欧阳教授", "…；研究方向：…": a label after a gap or a clause mark closes the list; the
// adviser and the research named there fill no field of the courses.
const LABEL_AFTER_COURSES_RE = /(?:[ \t\u3000]{1,}|[；;。][ \t]*)(?:导师|指导(?:老师|教师)|研究方向|课题|毕业论文|论文题目)[ \t]*[:：].*$/;
export function extractCourses(line: string): string {
  const text = normalizeText(line).replace(/[。.]$/, "");
  for (const label of text.matchAll(COURSE_LABEL_RE)) {
    const rest = text.slice(label.index + label[0].length);
    const value = rest.slice(COURSE_LEAD_RE.exec(rest)?.[0].length ?? 0).replace(GRADES_AFTER_COURSES_RE, "").replace(LABEL_AFTER_COURSES_RE, "");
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
  // "西湖大学堂 哲学学院": a blank the student left parts the two where a 大学 inside the name would not.
  const apart = SCHOOL_COLLEGE_RE.exec(text);
  if (apart) return { school: trimText(apart[1]!), college: trimText(apart[2]!) };
  const school = SCHOOL_END_RE.exec(text);
  if (!school || !text.endsWith("学院")) return undefined;
  const schoolEnd = school.index + school[0].length;
  if (schoolEnd > text.length - 3) return undefined;
  return { school: trimText(text.slice(0, schoolEnd)), college: trimText(text.slice(schoolEnd)) };
}

// "就读于某某大学…", "毕业于…": the verb that opens a school's sentence is no part of its name.
const STUDY_OPENING_RE = /^(?:我|本人)?(?:现|目前|曾)?(?:就读于|毕业于|求学于|在读于)[ \t]*/;
// "…软件工程专业（本科）": the degree in brackets after 专业 closes the text as one glued after it does.
const BRACKETED_DEGREE_END_RE = /专业[ \t]*[（(](本科|硕士|博士|专科|大专)[)）]$/;

export function parseNaturalEducationMain(main: string, columns: readonly string[]): EducationReading | undefined {
  const compact = readCompactEducation(normalizeText(cleanEmptyDateParens(main)).replace(STUDY_OPENING_RE, "").replace(BRACKETED_DEGREE_END_RE, "专业$1"));
  if (compact) return compact;
  const split = splitSchoolCollege(columns[0] ?? "");
  // "某某大学城学院 | 资源环境学院 | …": with a college in the next column, a 学院 glued after a
  // university is the school's own name, as an independent college's is.
  if (!split || COLLEGE_END_RE.test(normalizeText(columns[1] ?? ""))) return undefined;
  const degree = columns.length >= 3 ? normalizeDegree(columns[2]) : normalizeDegree(inferDegree(columns));
  return { ...split, major: columns[1] ?? "", degree };
}

export function parseUndatedEducation(lines: readonly string[]): ResumeEducationItem[] {
  const items: Array<{ item: ResumeEducationItem; body: string[] }> = [];
  for (const line of lines) {
    const text = stripBullet(line);
    // "主修课程：…", "综合测评排名：班级前 5%", a sentence: the details of the school above, never a school.
    if (LABELLED_LINE_RE.test(normalizeText(text)) || GRADE_DETAIL_RE.test(text) || PROSE_LINE_RE.test(text)) {
      items.at(-1)?.body.push(text);
      continue;
    }
    const pieces = splitColumnsFlexible(withoutFigureColumns(text));
    const item = educationItem({ school: pieces[0] ?? "", major: pieces[1] ?? "", degree: normalizeDegree(pieces[2] ?? "") });
    if (item.school !== "" || item.major !== "") items.push({ item, body: [] });
  }
  return items.map(({ item, body }) => {
    const courseLine = body.find((line) => COURSE_LINE_RE.test(line));
    const gpaSource = body.find((line) => GPA_LINE_RE.test(line)) ?? "";
    const rankSource = body.find((line) => line.includes("排名")) ?? gpaSource;
    return { ...item, gpa: readGpa(gpaSource), rank: readRank(rankSource) ?? (bracketRank(gpaSource) || countedPlace(gpaSource) || bareRank(gpaSource) || testedPlace(body.join("\n"))), courses: courseLine === undefined ? "" : extractCourses(courseLine) };
  });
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

// "籍贯 | 湖南邵阳 | 学历 | 专科（三年制）" in a form's table of facts: the one school listed below,
// its degree unnamed there, is studied for the degree the table gives.
const DEGREE_CELL_RE = /(?:^|[|｜])[ \t]*(?:学历|学历层次)[ \t]*(?:[|｜:：][ \t]*)([^|｜]+)/;
// "学历 | 专科（全日制）": the study's mode noted in that cell is the one school's too.
// "智慧林业技术 | 大专 | 2026届", "2025 届本科", "专科应届": with no such cell, the title line that names the
// class's year gives the degree.
// "2026届", "应届": 届 after a year or 应 is the class's; "第十届" counts a contest.
const CLASS_YEAR_RE = /(?:(?:19|20)\d{2}[ \t]*|应)届/;
export function withLabelledDegree(items: ResumeEducationItem[], header: readonly string[]): ResumeEducationItem[] {
  const cell = header.map((line) => DEGREE_CELL_RE.exec(line)?.[1]).find((found) => found !== undefined && normalizeDegree(found) !== "")
    ?? header.find((line) => CLASS_YEAR_RE.test(line) && normalizeDegree(line) !== "");
  if (items.length !== 1 || cell === undefined) return items;
  const [item] = items;
  return [{ ...item!, degree: item!.degree || normalizeDegree(cell), fullTime: item!.fullTime || studyMode(cell) }];
}

// "江左农业大学 | 前沿交叉研究院 | 作物学 | 硕士 | 2023.09 -2026.06" among the header's lines: a scan
// may lose the education heading, and the dated school lines of columns naming a degree, with the
// grade and course lines under them, are the schools still.
// The degree stands as a column of its own ("本科实习生" is a post), and a hospital or firm at a
// school ("某某大学附属医院") is a placement; only lines before any heading are read, the others
// belong to their sections.
const isColumnedSchoolLine = (line: string) => matchDateRange(line) !== undefined && isColumnedSchool(stripDateRange(stripBullet(line)));
function isColumnedSchool(rest: string): boolean {
  if (!SCHOOL_WORD_RE.test(rest) || CLAUSE_MARK_RE.test(rest)) return false;
  const columns = splitColumns(entryColumnsText(rest));
  return columns.length >= 3 && columns.some((column) => normalizeDegree(column) !== "" && !namesPost(column))
    && !columns.filter((column) => SCHOOL_WORD_RE.test(column)).slice(0, 1).some((school) => isHospitalName(school) || isFirmLine(school));
}
const CLAUSE_MARK_RE = /[，,。；;！？!?]/;
const isSchoolDetailLine = (line: string) => matchDateRange(line) === undefined && (GRADE_DETAIL_RE.test(line) || GPA_LINE_RE.test(line) || COURSE_LINE_RE.test(line));

function headinglessSchools(written: readonly string[]): ResumeEducationItem[] {
  // 个人信息 or 基本信息 above the schools is the header's, where a scan lost the 教育背景 heading.
  const heading = written.findIndex((line) => {
    const id = detectHeading(line);
    return id !== "" && id !== "header";
  });
  const lines = heading < 0 ? written : written.slice(0, heading);
  const start = lines.findIndex(isColumnedSchoolLine);
  if (start < 0) return [];
  let end = start + 1;
  while (end < lines.length && (isColumnedSchoolLine(lines[end]!) || isSchoolDetailLine(lines[end]!))) end += 1;
  return parseEducation(lines.slice(start, end));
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
  return headinglessSchools(lines);
}

