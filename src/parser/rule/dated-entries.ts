// The entries of a dated section: each opened at its dates and given its header's text and its
// body's lines, whether the dates stand on the header's line, above or below it; the shared rules
// the section readers (dated-sections.ts, education-entries.ts) use on them. Pure functions.
import { normalizeText } from "../schema/resume-field-rules.ts";
import {
  COLON,
  COMMA,
  PIPE,
  SENTENCE_MARKS,
  SEPARATOR,
  WS,
  isKnownCity,
  matchDateRange,
  matchSingleDate,
  splitColumns,
  stripBullet,
  stripDateRange,
  trimText,
  type DateRangeMatch,
  type SingleDateMatch,
} from "./text-rules.ts";
import { ROLE_WORDS, closesAsOrganisation, employsByName, entryColumnsText, entryDateRange, holdsPlanTermOnly, isCity, isEmployerLine, isFirmLine, isPostLine, isPostOnlyLine, isUnmarkedNameLine, namesPost, namesUnitAndPost, readEntryDetailLine, readHeaderRoles, readLabelledEntries, type EntryLabels } from "./entry-roles.ts";

export interface DatedEntry {
  header: string;
  range: DateRangeMatch;
  body: string[];
  /** The header's fields by name, when the entry gave them by label. */
  labelled?: Readonly<Record<string, string>>;
}

export function labelledEntries(lines: readonly string[], labels: EntryLabels, nameField: string): DatedEntry[] | undefined {
  return readLabelledEntries(lines, labels, nameField)?.map((entry) =>
    entry.header === undefined
      ? { header: entry.range.raw, range: entry.range, body: entry.body, labelled: entry.fields }
      : withHeaderColumns({ header: entry.header, range: entry.range, body: entry.body }),
  );
}

const noRange = (): DateRangeMatch => ({ raw: "", startDate: "", endDate: "" });
const PIPE_RE = new RegExp(PIPE);
export const COMMA_RE = new RegExp(COMMA);
export const SENTENCE_MARK_RE = new RegExp(`[${SENTENCE_MARKS}]`);
export const startsWithAnyCase = (text: string, words: readonly string[]) =>
  words.some((word) => text.toLowerCase().startsWith(word.toLowerCase()));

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
    // So do a school's grades without a label ("GPA 3.81/4.0（排名 2/19）"): they name no entry.
    // "导师：某教授", "GPA 3.68/4.0" after one entry's dates and over the next one's name are the
    // entry above's details, not a name.
    const details = entries.length === 0 ? 0 : text.findIndex((item) => !isDetailLine(item));
    if (details > 0 && isNameLine(text[details]!)) {
      entries.at(-1)!.body.push(...text.slice(0, details));
      text = text.slice(details);
    }
    if (text.length > 1 && (!isNameLine(text[0]!) || GRADE_DETAIL_RE.test(text[0]!))) return undefined;
    // "- 管理学院 · 某某大学" over "- 工商管理 · 硕士" over "- 2022.09 – 2025.06": list items' marks are no part of the name.
    if (text.length > 0) entries.push({ header: `${line} ${text.map(stripBullet).join("  ")}`, range: matchDateRange(line)!, body: [] });
    text = [];
  }
  return entries.length > 0 ? entries.map(withHeaderColumns) : undefined;
}

const withHeaderColumns = (entry: DatedEntry): DatedEntry => ({ ...entry, header: entryColumnsText(entry.header) });
const isDetailLine = (line: string) => LABELLED_LINE_RE.test(stripBullet(line)) || GRADE_DETAIL_RE.test(line);

// "2020.09 - 2024.06 7": a scan's lone mark after an entry's dates is no part of its header.
// A bar is no stray: "| 2023.03 - 2023.06" continues the header above it.
const STRAY_MARK_RE = new RegExp(`^[${WS}]*[\\x21-\\x7B\\x7D\\x7E][${WS}]*$`);

// A table's row of column names ("时间 | 学校 | 专业") opening the section is no entry's text.
function withoutStrayMarks(lines: readonly string[]): string[] {
  return withWrappedRangeEnds(lines).filter((line, index) => index > 0 || !isColumnNamesRow(line)).map((line) => {
    const range = matchDateRange(line);
    return range !== undefined && STRAY_MARK_RE.test(stripDateRange(line)) ? range.raw : line;
  });
}

// "某某机制研究（国家自然科学基金青年项目）  主  2023.10 —" over "要研究者  2025.12": a narrow column
// wraps the role's last glyphs and the range's end onto the line below; the two lines are one header.
// Only a role's short tail wraps: a line of whole columns closing on a month is the next entry's header.
const WRAPPED_END_RE = new RegExp(`^(?:([^${WS}]{1,8})[${WS}]{2,})?((?:19|20)\\d{2}[./年-](?:1[0-2]|0?[1-9])月?)$`);
// "2023.09 -" alone over "2024.06 某某科技有限公司  产品实习生": the end opens the header below.
const LEADING_END_RE = new RegExp(`^((?:19|20)\\d{2}[./年-](?:1[0-2]|0?[1-9])月?)[${WS}]+(\\S.*)$`);
const monthIndex = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7));

function withWrappedRangeEnds(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const line = trimText(lines[at]!);
    const range = matchDateRange(line);
    const wrapped = range !== undefined && range.endDate === "" && line.endsWith(range.raw) ? WRAPPED_END_RE.exec(trimText(lines[at + 1] ?? "")) : null;
    const next = trimText(lines[at + 1] ?? "");
    const leading = range !== undefined && range.endDate === "" && line === range.raw && !wrapped && matchDateRange(next) === undefined ? LEADING_END_RE.exec(next) : null;
    const leadEnd = leading ? matchSingleDate(leading[1]!) : undefined;
    if (leading && leadEnd !== undefined && monthIndex(leadEnd.value) >= monthIndex(range!.startDate)) {
      out.push(`${range!.raw} ${leading[1]}  ${leading[2]}`);
      at += 1;
      continue;
    }
    const end = wrapped ? matchSingleDate(wrapped[2]!) : undefined;
    if (!wrapped || end === undefined || monthIndex(end.value) < monthIndex(range!.startDate) || BULLET_LEAD_RE.test(wrapped[1] ?? "")) {
      out.push(lines[at]!);
      continue;
    }
    const head = trimText(line.slice(0, line.length - range!.raw.length));
    out.push(`${head}${wrapped[1] ?? ""}  ${range!.raw} ${wrapped[2]}`);
    at += 1;
  }
  return out;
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
    const open = entries.at(-1);
    // "“健康下乡”志愿服务队  队员  2024年07月" after a ranged entry: one month's entry, as among projects.
    const month = range === undefined && open !== undefined && open.range.raw !== "" && (!BULLET_LEAD_RE.test(trimText(open.header)) || listedAlike(line, open)) && !awaitsHeader(open) ? singleMonthWork(line, open) : undefined;
    if (range && datesAbove && isDatesLine(line)) entries.push({ header: line, range, body: [] });
    else if (range) entries.push(withHeaderAbove(withDutyAfterHeader(line, range), open?.body ?? preamble, open?.header));
    else if (month) entries.push(month);
    else (open?.body ?? preamble).push(line);
  }
  return withDateOnlyHeaders(entries);
}

// "2020.07-2020.09 某某档案馆 数字化部 实习生 北京；制定扫描质检规则。": a compact line sets its
// duties after the header's facts with a "；"; what follows is the body's first line when it reads
// as a duty, not as one more column ("某某公司；技术部；实习生").
const HEADER_DUTY_RE = /^([^；;。！？!?]+?)[ \t\u3000]*[；;][ \t\u3000]*(\S.*)$/;
const DUTY_TEXT_RE = new RegExp(`[${SENTENCE_MARKS}]$|${COMMA}|^[^${WS}]{8,}`);

function withDutyAfterHeader(line: string, range: DateRangeMatch): DatedEntry {
  const match = HEADER_DUTY_RE.exec(trimText(line));
  const head = match?.[1] ?? "";
  const duty = match?.[2] ?? "";
  const named = head.includes(range.raw) && stripDateRange(head).replace(ITEM_LEAD_RE, "") !== "";
  if (!named || !DUTY_TEXT_RE.test(duty) || GRADE_DETAIL_RE.test(duty) || LABELLED_LINE_RE.test(duty)) return dutyAfterRole(line, range) ?? { header: line, range, body: [] };
  return { header: head, range, body: [duty] };
}

// "23.3–23.11 某某需求调查 负责人 走访 5 个社区，完成调研报告。": without the "；" the role, or the
// post and its city, closes the facts, and a sentence of clauses after a blank is the duty.
const WORD_GAP_RE = /[ \t\u3000]+/g;
const CLAUSES_RE = new RegExp(`${COMMA}.*[${SENTENCE_MARKS}]$`);
const closesFacts = (word: string) => BARE_ROLE_RE.test(word) || isPostLine(word);
// "… 测试实习生 编写用例 300 余条，发现缺陷 40 个": clauses with no final stop are a duty when the first
// opens on a duty's verb or counts what was done.
// "… 女生部部长 组织宿舍文化节 2 次": one clause that opens on a duty's verb and counts what was done is one too.
// A figure counts only with its unit ("300 余条", "12 家"), not as a model's number ("STM32", "YOLOv5").
const COUNTED_RE = /\d[ \t]*(?:[余多][ \t]*)?(?:条|篇|份|台|张|例|次|项|场|期|件|册|个|名|家|人|位|所|部|批|套|万|千|小时|天|%|％)/;
export const unstoppedDuty = (duty: string) => {
  const clauses = duty.split(COMMA_RE);
  return clauses.length >= 2 ? ITEM_DUTY_RE.test(duty) || COUNTED_RE.test(clauses[0]!) : ITEM_DUTY_RE.test(duty) && /\d/.test(duty);
};

const SENTENCE_LEAD_RE = /^(?:我|本人)?(?:曾经?)?(?:暑假|寒假|暑期|周末|课余|假期|业余)?(?:期间)?[在于]$/;
function dutyAfterRole(line: string, range: DateRangeMatch): DatedEntry | undefined {
  const text = trimText(line);
  for (const gap of text.matchAll(WORD_GAP_RE)) {
    const head = text.slice(0, gap.index);
    const duty = text.slice(gap.index + gap[0].length);
    if (!head.includes(range.raw) || !(CLAUSES_RE.test(duty) || unstoppedDuty(duty)) || PIPE_RE.test(duty)) continue;
    const words = stripDateRange(head).split(WORD_GAP_RE).filter((word) => word !== "");
    // "周末在 拾月婚纱摄影 兼职跟妆，…": a sentence's facts, the employer fenced by blanks, are read as a sentence.
    if (SENTENCE_LEAD_RE.test(words[0] ?? "")) return undefined;
    const last = words.at(-1) ?? "";
    const closed = closesFacts(last) || (isCity(last) && closesFacts(words.at(-2) ?? ""));
    const first = duty.split(WORD_GAP_RE)[0]!;
    if (closed && words.length >= 2 && !closesFacts(first) && !isCity(first)) return { header: head, range, body: [duty] };
  }
  return undefined;
}

const CITY_NAME_RE = /^[\u4E00-\u9FA5]{2,4}市$/;
const OPEN_LINE_END_RE = new RegExp(`[${SENTENCE_MARKS}；;，,、]$`);

const isDatesLine = (line: string) => matchDateRange(line) !== undefined && HEADER_REST_RE.test(stripDateRange(line));
// "2024.04 ~ 2024.05" alone over "2024 年全国帆船锦标赛 | …": the line under dates standing alone is
// their header, though it opens with its event's year.
const awaitsHeader = (open: DatedEntry) => open.body.length === 0 && isDatesLine(open.header);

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
// "GPA 3.65/4.0", "绩点 3.4（前 10%）", "专业排名 5/80": a line of an entry's grades names no entry.
const GRADES_LINE_RE = /^(?:GPA|绩点|学分绩点?|(?:加权)?平均分|均分|(?:专业|年级|班级|综合)?排名)[ \t]*[:：]?[ \t]*(?:前[ \t]*)?\d/i;

function isNameLine(line: string): boolean {
  const text = trimText(line);
  return (matchDateRange(text) === undefined || holdsPlanTermOnly(text)) && !BULLET_LEAD_RE.test(text) && !OPEN_LINE_END_RE.test(text) && !LABELLED_LINE_RE.test(text) && !GRADES_LINE_RE.test(text);
}

// The line above an entry's dates, taken from the lines before it, when it can name the entry.
function takeNameLine(above: string[]): string | undefined {
  const written = above.at(-1);
  const last = written === undefined ? undefined : headerListItem(written) ?? written;
  if (last === undefined || !isNameLine(last)) return undefined;
  above.pop();
  return trimText(last);
}

// A Markdown heading or a bold line names the entry, and its dates, with perhaps the city, stand on
// the line below ("某某网络有限公司 · 增长部 · 运营实习生" over "2022.07 - 2022.09 · 杭州"): the
// line above the dates, when it is no bullet and no sentence, is the header's text.
function withHeaderAbove(entry: DatedEntry, above: string[], owner?: string): DatedEntry {
  // "2024.06 – 2024.11  杭州  汇报对象：…": a labelled detail beside the dates is no part of the name.
  // "内容创作部 / 视觉设计实习生 / 2024.07-2024.11 / 浙江杭州": the marks that part the columns, read as the header's.
  const rest = splitColumns(datedLineRest(entryColumnsText(entry.header))).filter((column) => readEntryDetailLine(column) === undefined);
  // "某某剧院有限公司 演出部 实习舞蹈演员" over "2024.03—2024.08 EBA": a scan's reading of the
  // city's glyphs as capitals beside the dates is no part of an entry the line above names.
  const upperLine = above.at(-1);
  // "某某公司  研发部  算法实习生" over "江苏苏州" over "2024.06—2024.09": a place alone on the line
  // between the name line and the dates is the place beside the dates.
  const placeLine = upperLine === undefined ? "" : stripBullet(upperLine);
  if (rest.length === 0 && placeLine !== "" && isCity(placeLine) && above.length >= 2 && isNameLine(headerListItem(above.at(-2)!) ?? above.at(-2)!)) {
    above.pop();
    return withHeaderAbove({ ...entry, header: `${trimText(entry.header)}  ${placeLine}` }, above, owner);
  }
  if (rest.length === 1 && MISREAD_CAPITALS_RE.test(rest[0]!) && upperLine !== undefined && isNameLine(upperLine) && namesEmployerAndPost(upperLine)) {
    return withHeaderAbove({ ...entry, header: entry.range.raw }, above, owner);
  }
  // "2018.09 - 2022.06 ｜ 专业排名：前 10%" under a school's line: the grades are the entry's body.
  // Labelled or not ("22.09 – 25.06  GPA 3.85/4.0  排名 2/41", "… ｜ GPA 3.46/4.00 ｜ 前 15%"), as long as
  // each column holds a figure.
  const grades = rest.length > 0 && rest.every((column) => (GRADE_DETAIL_RE.test(column) || CLASS_SHARE_RE.test(column)) && /\d/.test(column));
  if (grades) {
    const named = withHeaderAbove({ ...entry, header: entry.range.raw }, above, owner);
    return named.header === entry.range.raw ? entry : { ...named, body: [rest.join("  "), ...named.body] };
  }
  // "2024年4月—2024年9月，北京", "北京 · 2024.04-2024.09", "2024.04-2024.09（北京）": the mark or
  // brackets that set the city beside the dates are no part of it.
  const place = rest.map((column) => column.replace(PLACE_EDGE_MARKS_RE, "")).filter((column) => column !== "");
  if (place.length > 1 || (place.length === 1 && !isKnownCity(place[0]!) && !CITY_NAME_RE.test(place[0]!) && !isCity(place[0]!))) return withOtherHalfAbove(entry, rest.join("  "), above, owner);
  const abroad = takeSchoolOverBareMajor(above);
  if (abroad !== undefined) return { ...entry, header: `${entry.range.raw}  ${place.join("")}  ${abroad}` };
  const post = takePostItem(above);
  const name = takeNameLine(above);
  if (name === undefined) return entry;
  if (post !== undefined) return { ...entry, header: `${entry.range.raw}  ${place.join("")}  ${name}  ${post}` };
  // "海洋调查助理" over "某某调查有限公司（技术部）" over the dates, or the employer over the post:
  // each may stand on a line of its own.
  const upper = above.at(-1) === undefined ? undefined : headerListItem(above.at(-1)!) ?? above.at(-1);
  // "粤海大学 管理学院" over "工商管理 · 硕士", or the study over the school: either line above the dates.
  const studyBeside = (school: string, study: string) => isSchoolLine(school) && (namesStudy(study) || namesCollegeStudy(study));
  // A study is told by its degree before a post's words: "编辑出版学 · 本科" is no editor's post.
  const paired = upper !== undefined && (studyBeside(upper, name) || studyBeside(name, upper) || (namesPost(name) ? isPostLine(name) && isEmployerLine(upper) : isPostLine(upper)));
  // The school over its study reads in that order: the school's line names the entry.
  const text = !paired ? name : upper !== undefined && isSchoolLine(upper) ? `${takeNameLine(above) ?? ""}  ${name}` : `${name}  ${takeNameLine(above) ?? ""}`;
  return { ...entry, header: place.join() === rest.join() ? `${trimText(entry.header).replace(ITEM_LEAD_RE, "")}  ${text}` : `${entry.range.raw}  ${place.join("")}  ${text}` };
}

// "- **某某语言大学**" over "  - 波兰语言文化" over "  - 2023.09 – 2024.01": a term abroad's school over
// its study, which names no degree.
function takeSchoolOverBareMajor(above: string[]): string | undefined {
  const [upper, item] = [above.at(-2), above.at(-1)];
  if (upper === undefined || item === undefined || !BULLET_LEAD_RE.test(trimText(item))) return undefined;
  const school = headerListItem(upper) ?? upper;
  const major = stripBullet(item);
  if (!isNameLine(school) || !isSchoolLine(school) || !namesBareMajor(major)) return undefined;
  above.splice(-2, 2);
  return `${trimText(school)}  ${major}`;
}

// "- 2024.06 - 2024.09": a list item of the dates is read as the dates alone.
const ITEM_LEAD_RE = new RegExp(`^[-*•][${WS}]*`);
const datedLineRest = (line: string) => stripDateRange(line).replace(ITEM_LEAD_RE, "");

// "### 某某科技有限公司" over "- 算法实习生 ｜ 研发部 ｜ 深圳" over "- 2024.06 - 2024.09": a line of
// the post and its unit and city, a list item or not, may stand between the employer's line and the dates.
function takePostItem(above: string[]): string | undefined {
  const item = above.at(-1);
  const upper = above.at(-2);
  if (item === undefined || upper === undefined || SENTENCE_MARK_RE.test(item) || OPEN_LINE_END_RE.test(trimText(item))) return undefined;
  // An employer whose name no ending marks stands over a line that gives both its unit and the post.
  const employer = isFirmLine(upper) || (isUnmarkedNameLine(upper) && namesUnitAndPost(item));
  // "### 某某学生会" over "- 学习部部长" over "- 2023.03—2024.06": a body's name over the role held in it.
  const role = stripBullet(item);
  // A nested list's name item holds its role's item under it.
  const nested = BULLET_LEAD_RE.test(trimText(upper)) && indentOf(item) > indentOf(upper);
  const body = nested ? stripBullet(upper) : upper;
  const roleBelow = BARE_ROLE_RE.test(normalizeText(role)) && !BLANKS_RE.test(role) && !namesPost(body) && normalizeText(body).length <= 40 && !isSchoolOnlyLine(body);
  if (roleBelow && isNameLine(body) && !SENTENCE_MARK_RE.test(body)) {
    above.pop();
    if (nested) above[above.length - 1] = body;
    return role;
  }
  if (!isPostOnlyLine(item) || !isNameLine(upper) || !employer) return undefined;
  above.pop();
  return trimText(item).replace(ITEM_LEAD_RE, "");
}

const indentOf = (line: string) => /^[ \t\u3000]*/.exec(line)![0].length;
const MISREAD_CAPITALS_RE = /^[A-Z]{2,3}$/;
const namesEmployerAndPost = (line: string) => {
  const roles = readHeaderRoles(line);
  return roles !== undefined && roles.company !== "" && roles.position !== "";
};

// "后端开发实习生" over "某某科技有限公司  2023.07-2023.09", or "某某公司 | 研发部" over "实习生 |
// 2023.07-2023.09 | 北京": the dated line holds the employer or the post, the line above the other.
// "某某大学  某某学院  2022.09-2025.06" over "船舶与海洋工程  硕士": a study line right under a school's
// dated line that names no study is that school's, not the next one's.
function studiesUnderOwner(owner: string | undefined, above: readonly string[]): boolean {
  return owner !== undefined && above.length === 1 && !DEGREE_RE.test(owner) && isSchoolLine(stripDateRange(owner));
}

// "僧伽罗语言文学　交换生" under a school's line: a major beside the way the term was studied.
const EXCHANGE_COLUMN_RE = /^[（(【\[]?(?:交换生?|交流生|交换学习|交换项目|访问学生|访学|联合培养(?:生|项目)?)[）)】\]]?$/;
function namesExchangeStudy(rest: string): boolean {
  const columns = splitColumns(rest).flatMap((column) => column.split(BLANKS_RE)).filter((column) => column !== "");
  const study = columns.filter((column) => !EXCHANGE_COLUMN_RE.test(column));
  return study.length === 1 && study.length < columns.length && namesBareMajor(study[0]!);
}

function withOtherHalfAbove(entry: DatedEntry, rest: string, above: string[], owner?: string): DatedEntry {
  const written = above.at(-1);
  // "- 某某戏剧社" over "- 社长 ｜ 2022.10-2024.06": in a flat list the body's item stands over the role's.
  const listed = written !== undefined && BULLET_LEAD_RE.test(trimText(written)) && BULLET_LEAD_RE.test(trimText(entry.header)) && BARE_ROLE_RE.test(normalizeText(rest));
  const upper = written === undefined ? undefined : headerListItem(written) ?? (listed ? stripBullet(written) : written);
  if (upper === undefined || !isNameLine(upper)) return entry;
  // "协助声部长管理乐谱和调琴" over "2024.07 ~ 2024.08　苏州弦歌琴行　竖琴助教": a line that closes as
  // no organisation does, over a dated line that names its own employer, is a duty of the entry before.
  const ownEmployer = readHeaderRoles(entryColumnsText(rest))?.company ?? "";
  if (ownEmployer !== "" && employsByName(ownEmployer) && !closesAsOrganisation(normalizeText(upper)) && !isPostLine(normalizeText(upper))) return entry;
  const employerAbove = namesEmployerAbove(upper, rest);
  // "**某某戏剧社**" over "社长 ｜ 2022.10-2024.06": a body's name over the role held in it and its dates.
  const roleBelow = BARE_ROLE_RE.test(normalizeText(rest)) && !SENTENCE_MARK_RE.test(upper) && normalizeText(upper).length <= 40 && !namesPost(upper);
  // "南粤艺术与科技学院  数字媒体艺术  本科" over "动画与数字媒体学院 | 2022.09 – 2026.06": a line that opens
  // with its school and names its degree, the college alone beside the dates below it.
  const collegeBelow = COLLEGE_COLUMN_RE.test(normalizeText(rest)) && !/(?:大学|学校)$/.test(normalizeText(rest)) && isSchoolOnlyLine(splitColumns(entryColumnsText(upper))[0]?.split(BLANKS_RE)[0] ?? "") && DEGREE_RE.test(upper);
  const halves = employerAbove || roleBelow || collegeBelow ||
    (isFirmLine(rest) && isPostLine(upper)) || (isPostOnlyLine(rest) && isFirmLine(upper)) || completesEmployerAbove(upper, rest) ||
    (isSchoolOnlyLine(rest) && namesStudy(upper) && !studiesUnderOwner(owner, above)) || ((namesStudy(rest) || namesCollegeStudy(rest) || namesBareMajor(rest) || namesExchangeStudy(rest)) && isSchoolLine(upper));
  if (halves) {
    above.pop();
    // The line above reads first, as it was written: of two 学院 the one above is the school, and of
    // two organisations ("某某设计研究院" over "实习生 | 桥梁所 | …") the one above employs.
    const writtenFirst = employerAbove || roleBelow || collegeBelow || (isSchoolLine(upper) && !isSchoolOnlyLine(rest)) || (isFirmLine(upper) && !namesPost(upper) && namesPost(rest));
    return { ...entry, header: writtenFirst ? `${entry.range.raw}  ${trimText(upper)}  ${rest}` : `${entry.header}  ${trimText(upper)}` };
  }
  if (!isPlaceBesideHeader(upper, rest)) return entry;
  above.pop();
  return { ...entry, header: `${trimText(upper)}  ${entry.range.raw}  ${rest.replace(PLACE_EDGE_MARKS_RE, "")}` };
}

// "某某促进中心  会展部  翻译实习生" over "2022.10—2023.01 ｜ 土耳其伊斯坦布尔": beside the dates of a
// header that names its post, a short name of no role is where the work was, however far away;
// read after the header's columns, it takes the place's role.
const PLACE_SHAPE_RE = new RegExp(`^[^\\d${WS}|｜,，:：;；。()（）]{2,12}$`);
function isPlaceBesideHeader(upper: string, rest: string): boolean {
  const place = rest.replace(PLACE_EDGE_MARKS_RE, "");
  if (!PLACE_SHAPE_RE.test(place) || isFirmLine(place) || namesPost(place) || isSchoolOnlyLine(place) || SCHOOL_WORD_IN_RE.test(place)) return false;
  return splitColumns(entryColumnsText(upper)).length >= 2 && namesPost(upper) && (!SCHOOL_WORD_IN_RE.test(upper) || employsBesideSchool(upper));
}

// "某某滑雪度假区  滑雪学校  初级滑雪教练": a school named as the unit of an employer that is none.
function employsBesideSchool(line: string): boolean {
  const roles = readHeaderRoles(entryColumnsText(line));
  return roles !== undefined && roles.company !== "" && !SCHOOL_WORD_IN_RE.test(roles.company) && roles.position !== "";
}

// "**某某牧民之家服务中心**" over "志愿翻译 | 综合窗口 | 2023.07-2023.08 | 内蒙古锡林浩特": a name alone
// on its line, of any kind, over a dated line that gives the post but no employer, is the employer.
const EMPLOYER_NAME_RE = new RegExp(`^[^\\d${WS}|｜,，:：;；。、！？]{3,30}$`);
function namesEmployerAbove(upper: string, rest: string): boolean {
  const name = normalizeText(upper);
  if (!EMPLOYER_NAME_RE.test(name) || namesPost(name) || isCity(name) || isSchoolLine(name) || DEGREE_RE.test(name)) return false;
  const parts = splitColumns(entryColumnsText(rest));
  return namesPost(rest) && !SCHOOL_WORD_IN_RE.test(rest) && !parts.some((part) => isFirmLine(part)) && !DEGREE_RE.test(rest);
}

// "稠州国际商贸有限公司｜翻译实习生" over "中东业务部 · 浙江义乌 · 2024.06-2024.09": the employer's
// line above, its unit, post or place beside the dates; the roles of both explain every part.
// "跟进 60 余个家庭的保洁订单，每周回访客户": clauses run on across a comma, as no employer's name does;
// a comma in brackets ("某某中心（语言服务部，广西南宁）") parts a unit from its place.
const CLAUSES_ACROSS_COMMA_RE = /[\u4E00-\u9FA5\d]{2}[，,][\u4E00-\u9FA5]{2}/;
const BRACKETED_RE = /[（(][^（）()]*[)）]/g;

// "组织校园观星和望远镜使用培训 10 余场" over "大学物理实验中心　学生助管　2023年9月 ~ 2025年1月": a line
// opening on a duty's verb is what the entry above did, no employer of the one below.
const DUTY_VERB_OPENING_RE = /^(?:负责|参与|协助|完成|主导|带领|组织|获得|通过|使用|撰写|整理|搭建|编写|制作|调研|测试)/;
const MONTH_DONE_RE = new RegExp(`${DUTY_VERB_OPENING_RE.source}|^(?:荣?获|转岗|转正)`);
function completesEmployerAbove(upper: string, rest: string): boolean {
  if (CLAUSES_ACROSS_COMMA_RE.test(normalizeText(upper).replace(BRACKETED_RE, "")) || DUTY_VERB_OPENING_RE.test(normalizeText(upper))) return false;
  const roles = readHeaderRoles(`${entryColumnsText(upper)}  ${rest}`);
  if (roles === undefined || roles.company === "" || !normalizeText(upper).includes(roles.company)) return false;
  // "某某工作室" over "动态设计组 / 实习生 / 2023.07-2023.08": the employer's name alone above, when the
  // dated line gives both its unit and the post.
  const aloneAbove = roles.company === normalizeText(upper) && roles.department !== "" && roles.position !== "";
  return !splitColumns(rest).some((column) => column.includes(roles.company)) && (roles.company !== normalizeText(upper) || aloneAbove);
}

// "* 某某服饰有限公司｜技术部｜制版助理" over "- 2024.07–2025.01  东莞": a nested list's item may
// name the entry whose dates and duties are the items under it, when it names an employer and a post.
// So may "- 某某大学（专升本）" over "- 历史文化学院 · 档案学 · 本科" over "- 2023.09 — 2025.06": a
// school's item and its study's.
function headerListItem(line: string): string | undefined {
  if (!BULLET_LEAD_RE.test(trimText(line))) return undefined;
  const item = stripBullet(line);
  if (!isNameLine(item) || SENTENCE_MARK_RE.test(item)) return undefined;
  const columns = entryColumnsText(item);
  const parts = splitColumns(columns);
  const schoolFirst = isSchoolOnlyLine(parts[0] ?? "") && DEGREE_RE.test(columns);
  // "- 印刷工程 本科": a single blank may part a major from its degree.
  const study = parts.length > 1 ? namesStudy(columns) || namesCollegeStudy(columns) || isSchoolLine(columns) || schoolFirst : namesStudy(columns) && BLANKS_RE.test(trimText(columns));
  return namesListedEmployerAndPost(columns) || isSchoolOnlyLine(item) || isSchoolLine(item) || study ? item : undefined;
}

// "- 管理工具和材料领用, 安排工作室值班": clauses parted by a comma name no employer unless the one
// read as the employer closes as an organisation does ("- 某某科技有限公司，算法实习生").
export const namesListedEmployerAndPost = (columns: string) => {
  if (!COMMA_RE.test(columns)) return namesEmployerAndPost(columns);
  const company = readHeaderRoles(columns)?.company ?? "";
  return namesEmployerAndPost(columns) && closesAsOrganisation(company);
};

// "浙江大学" over "软件工程 | 本科" over the dates: a school's name alone on its line, and a line
// of its major and degree that names no school.
const SCHOOL_ONLY_RE = new RegExp(`^[^\\d${WS}|｜,，:：]{2,24}(?:大学|学院|学校)(?:[（(][^（）()]{1,12}[）)])?$`);
const SCHOOL_WORD_IN_RE = /大学|学院|学校/;
const isSchoolOnlyLine = (line: string) => SCHOOL_ONLY_RE.test(normalizeText(line));
// "北疆外国语大学  俄语学院" over "俄语语言文学  硕士  2022.09—2025.06": the school and its college
// above, the study beside the dates.
const COLLEGE_COLUMN_RE = new RegExp(`^[^\\d${WS}|｜,，:：]{1,16}(?:学院|系|学部|研究院|研究所)$`);
// "粤海大学 管理学院", "管理学院 · 粤海大学": the college may stand on either side, parted by a single blank.
function isSchoolLine(line: string): boolean {
  const columns = splitColumns(entryColumnsText(line)).map(normalizeText);
  const parts = columns.length === 1 ? columns[0]!.split(BLANKS_RE) : columns;
  if (parts.length > 2) return false;
  return parts.some(isSchoolOnlyLine) && parts.every((part) => isSchoolOnlyLine(part) || COLLEGE_COLUMN_RE.test(part));
}
// "某某大学" over "信息学院  软件工程  本科  2019.09-2023.06": the college opens the study's line.
const namesCollegeStudy = (line: string) => {
  const [college = "", ...study] = splitColumns(entryColumnsText(line)).map(normalizeText);
  return study.length > 0 && COLLEGE_COLUMN_RE.test(college) && namesStudy(study.join("  "));
};
// "某某国立大学" over "马来语言文学  2023.09-2024.01": a term abroad names its study and no degree.
const BARE_MAJOR_RE = new RegExp(`^[\u4E00-\u9FA5（）()]{2,20}$`);
const namesBareMajor = (line: string) => BARE_MAJOR_RE.test(normalizeText(line)) && !SCHOOL_WORD_IN_RE.test(line) && !namesPost(line) && !isFirmLine(line) && !isCity(normalizeText(line));
const namesStudy = (line: string) => !SCHOOL_WORD_IN_RE.test(line) && DEGREE_RE.test(line) && !LABELLED_LINE_RE.test(normalizeText(line));

const PLACE_EDGE_MARKS_RE = /^[,，、;；·•|｜:：(（\s]+|[,，、;；·•|｜:：)）\s]+$/g;

// "前 15%", "专业前 10%", "年级排名前5%", "Top 15%": a share of the class, the rank without its label.
export const CLASS_SHARE_RE = /^(?:(?:专业|年级|班级|学院|院系|综合|成绩)?(?:排名)?[ \t]*前[ \t]*\d{1,2}(?:\.\d+)?[ \t]*[%％]|top[ \t]*\d{1,2}(?:\.\d+)?[ \t]*[%％])$/i;
const HEADER_REST_RE = new RegExp(`^[${WS}|｜,，:：()（）]*$`);
export const BULLET_LEAD_RE = /^[-*•]/;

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
  // "| 2024.05-2024.06 | 《某某》 | 主演 |": a table's row, closed by its bar, is an entry of its own.
  if (!lead || (/[|｜][ \t]*$/.test(normalized) && (normalized.match(/[|｜]/g) ?? []).length >= 3)) return false;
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
// A role alone: a few words closing on a role word ("项目骨干", "主要参与人", "外联部部长").
export const BARE_ROLE_RE = new RegExp(`^[^${WS}]{0,8}(?:${ROLE_WORDS})$`);

// "国家自然科学基金面上项目：…的快速增强机" over "制  主要参与人  2022.01 – 2025.12": a narrow column
// wraps a long name's last glyph or two onto the dated line, where they stand as a column before the role.
// A scope or kind there ("国家级  负责人", "大创  成员") is no tail of the name; the record holds no level, so
// it is left out.
const PROJECT_SCOPE_RE = /^(?:(?:国家|省部|[省市校院])级|[国省]创|大创|在研|结题)$/;
const NAME_TAIL_RE = /^[\u4E00-\u9FA5]{1,2}$/;
const WRAPPED_NAME_LENGTH = 16;
function wrapsNameTail(upper: string, rest: readonly string[]): boolean {
  const name = trimText(upper);
  return rest.length === 2 && NAME_TAIL_RE.test(rest[0]!) && !PROJECT_SCOPE_RE.test(rest[0]!) && BARE_ROLE_RE.test(normalizeText(rest[1]!)) && name.length >= WRAPPED_NAME_LENGTH
    && splitColumns(name).length === 1 && !BULLET_LEAD_RE.test(name) && !SENTENCE_MARK_RE.test(name) && !LABELLED_LINE_RE.test(name)
    && matchDateRange(name) === undefined && matchSingleDate(name) === undefined;
}

// A dates line with nothing else on it takes its name line from above in the same way.
// "负责人，2024.01-2025.03" or "2024.01-2025.03（负责人）": the role's marks are no part of it.
function withNameAbove(entry: DatedEntry, above: string[]): DatedEntry {
  const rest = splitColumns(datedLineRest(trimText(entry.header))).map((column) => column.replace(PLACE_EDGE_MARKS_RE, "")).filter((column) => column !== "");
  // "中日康养产业论坛交替传译" over "口译员  2024.03-2024.05": a short part played, of any word, under a
  // name that is no sentence.
  const upper = above.at(-1);
  const playedUnderName = rest.length === 1 && rest[0]!.length <= 10 && !SENTENCE_MARK_RE.test(rest[0]!) && upper !== undefined
    && !SENTENCE_MARK_RE.test(upper) && trimText(upper).length <= 40 && !BULLET_LEAD_RE.test(trimText(entry.header))
    && !/[|｜]/.test(`${upper}${entry.header}`) && matchSingleDate(upper) === undefined;
  // "省级  负责人": the scope before a bare role takes the name from above as the role alone does.
  const scoped = rest.length === 2 && PROJECT_SCOPE_RE.test(rest[0]!) && BARE_ROLE_RE.test(normalizeText(rest[1]!));
  // "…标定方法　项目负责人" over "2024.05 ▸ 2025.05　国家级大学生创新训练项目": the funding beside the dates
  // is no field; the line above names the project and its role.
  // Only under a line closing in a role: a line of duties above belongs to the entry before.
  const funded = rest.length === 1 && FUNDING_BESIDE_DATES_RE.test(rest[0]!) && upper !== undefined && BARE_ROLE_RE.test(normalizeText(splitColumns(upper).at(-1) ?? ""));
  // "某某工艺设计（毕业设计）" over "2025/10 – 2026/05 ｜ 独立完成": how the work was done, or a post on it,
  // stands beside the dates as a role does. The line above must name the work: a duty there
  // ("负责数据清洗与建模") closes the entry before.
  // A line opening on a verb yet closing on a work's name ("开发某某交易系统") names the work.
  const aboveText = upper === undefined ? "" : normalizeText(stripBullet(upper));
  const dutyAbove = ITEM_DUTY_RE.test(aboveText) && !WORK_NAME_END_RE.test(aboveText);
  const bare = rest.length === 0 || scoped || funded || (rest.length === 1 && !dutyAbove && (namesWorkRole(normalizeText(rest[0]!)) || playedUnderName));
  if (entry.range.raw === "") return entry;
  if (upper !== undefined && wrapsNameTail(upper, rest)) {
    above.pop();
    return { ...entry, header: `${trimText(upper)}${rest[0]}  ${entry.range.raw}  ${rest.slice(1).join("  ")}` };
  }
  if (!bare) return withItemNameAbove(entry, rest, above);
  const text = takeNameLine(above);
  return text === undefined ? withItemNameAbove(entry, rest, above) : { ...entry, header: `${text}  ${entry.range.raw}  ${scoped ? rest[1] : funded ? "" : rest.join("")}` };
}
const FUNDING_BESIDE_DATES_RE = /^(?:(?:国家|省|市|校|院)级[\u4E00-\u9FA5]{0,12}(?:项目|计划)|[\u4E00-\u9FA5]{2,8}基金[\u4E00-\u9FA5]{0,6}项目|(?:企业)?(?:横向|纵向)(?:课题|项目))$/;

// "- **某某论坛交替传译**" over "  - 口译员 ｜ 2024.05-2024.05": a list's item, or a bold line, names
// the work, the item under it gives the role beside the dates. The role is short and no duty or sentence.
const ITEM_ROLE_RE = new RegExp(`^[^${SENTENCE_MARKS}，,；;:：\d]{1,12}$`);
const WORK_NAME_END_RE = /(?:系统|平台|方案|小程序|网站|应用|工具|模型|装置|项目|调查|研究|需求|活动|》|）)$/;
const ITEM_DUTY_RE = /^(?:负责|参与|协助|完成|主导|带领|组织|获得|通过|使用|撰写|整理|搭建|开发|设计|编写|制作|调研|测试)/;

function withItemNameAbove(entry: DatedEntry, rest: readonly string[], above: string[]): DatedEntry {
  const role = normalizeText(rest[0] ?? "");
  const item = above.at(-1);
  if (rest.length !== 1 || !BULLET_LEAD_RE.test(trimText(entry.header)) || item === undefined) return entry;
  if (!ITEM_ROLE_RE.test(role) || ITEM_DUTY_RE.test(role)) return entry;
  const name = stripBullet(item);
  if (!isNameLine(name) || SENTENCE_MARK_RE.test(name) || name.length > 40 || (matchSingleDate(name) !== undefined && !holdsPlanTermOnly(name))) return entry;
  above.pop();
  return { ...entry, header: `${name}  ${entry.range.raw}  ${role}` };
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
      const entry = range ? withDutyAfterHeader(line, range) : { header: line, range: noRange(), body: [] };
      entries.push(datesAbove && isDatesLine(line) ? entry : withNameAbove(entry, open?.body ?? preamble));
    } else if (open !== undefined && (!BULLET_LEAD_RE.test(trimText(open.header)) || listedAlike(line, open)) && !awaitsHeader(open) && singleMonthWork(line, open) !== undefined) {
      entries.push(singleMonthWork(line, open)!);
    } else if (open !== undefined && !awaitsHeader(open) && monthInDatesColumn(line, open, entries) !== undefined) {
      entries.push(monthInDatesColumn(line, open, entries)!);
    } else if (open === undefined && preamble.length === 0 && firstMonthWork(line, lines) !== undefined) {
      entries.push(firstMonthWork(line, lines)!);
    }
    else if (!isProjectNoiseLine(line)) (open?.body ?? preamble).push(line);
  }
  return withDateOnlyHeaders(entries);
}

// "2024.04 毕业短片《某某》（编剧、导演）", "【2022.11】《三分钟》", "《回声》 | 编导 | 2023.06": a
// work of one month is dated by it alone, at the line's start or its end, and it is both the
// start and the end. Read only where no line holds a range: a dated line under a ranged entry is
// one of its duties.
const DATE_EDGE_MARKS_RE = new RegExp(`^[${WS}|｜/／·•:：\\-–—,，、)）\\]】〕]+|[${WS}|｜/／·•:：\\-–—,，、(（\\[【〔]+$`, "g");
const DATE_FRAME_RE = /^[（(【\[〔]?$/;

// Two blanks, a tab or a full-width blank part a header's columns; the text's normalising would fold them into one.
const COLUMN_GAP_RE = /[ \t]{2,}|[ \t]*[\u3000\t]+[ \t]*/g;

// "《回声井》解谜游戏（Global Game Jam 2025）｜ 主策划｜2025/01": a year in the work's name is its
// edition; the month closing the line dates the work.
function closingSingleDate(text: string): { date: SingleDateMatch; at: number } | undefined {
  let found: { date: SingleDateMatch; at: number } | undefined;
  for (let from = 0; ; ) {
    const date = matchSingleDate(text.slice(from));
    if (date === undefined) return found;
    const at = from + text.slice(from).indexOf(date.raw);
    found = { date, at };
    from = at + date.raw.length;
  }
}

// "模拟法庭：民间借贷纠纷案 | 书记员", "校企合作：某某餐具设计 | 组员": a work's kind before a colon opens
// its name, no label, when a role's column follows it.
function kindBeforeRole(rest: string): boolean {
  const columns = rest.split(" | ").map(trimText).filter((column) => column !== "");
  return columns.length === 2 && namesWorkRole(normalizeText(columns[1]!)) && !DETAIL_LABEL_RE.test(columns[0]!) && readEntryDetailLine(columns[0]!) === undefined;
}

function singleDateHeader(line: string): DatedEntry | undefined {
  const text = normalizeText(stripBullet(line).replace(COLUMN_GAP_RE, " | "));
  const first = matchSingleDate(text);
  if (first === undefined || matchDateRange(text) !== undefined) return undefined;
  const closing = closingSingleDate(text)!;
  const firstLeads = DATE_FRAME_RE.test(text.slice(0, text.indexOf(first.raw)));
  const { date, at } = firstLeads ? { date: first, at: text.indexOf(first.raw) } : closing;
  const before = text.slice(0, at);
  const after = text.slice(at + date.raw.length);
  const leads = DATE_FRAME_RE.test(before) && /^[）)】\]〕]?(?:[^\d]|$)/.test(after);
  const closes = /^[）)】\]〕]?$/.test(after);
  if (!leads && !closes) return monthAmidWork(before, date, after);
  const rest = (leads ? after.replace(/^[）)】\]〕]/, "") : before.replace(/[（(【\[〔]$/, "")).replace(DATE_EDGE_MARKS_RE, "");
  if (rest === "" || rest.length > 60 || PROSE_LINE_RE.test(rest) || OPEN_LINE_END_RE.test(rest) || (LABELLED_LINE_RE.test(rest) && !kindBeforeRole(rest))) return undefined;
  return { header: entryColumnsText(rest), range: { raw: "", startDate: date.value, endDate: date.value }, body: [] };
}

// "《花为媒》　饰张五可　2025.06　学院毕业汇报演出，主演全本": a month in a column of its own between a
// work's role (a part played or a role's word) and one column after it dates the work, the column after
// telling what came of it.
function monthAmidWork(before: string, date: SingleDateMatch, after: string): DatedEntry | undefined {
  const facts = before.split(" | ").map(trimText);
  const told = after.split(" | ").map(trimText);
  if (facts.pop() !== "" || told.shift() !== "" || told.length !== 1 || facts.length < 2 || facts.length > 3) return undefined;
  const role = facts.at(-1)!;
  if (!(PLAYED_PART_RE.test(role) || BARE_ROLE_RE.test(role)) || matchSingleDate(told[0]!) !== undefined || told[0]!.length > 60) return undefined;
  return { header: entryColumnsText(facts.join("  ")), range: { raw: "", startDate: date.value, endDate: date.value }, body: [told[0]!] };
}

// A table's row, with or without its outer bars, as its cells; a line of no bars is one cell.
export const tableCells = (line: string): string[] => trimText(line).replace(/^\|[ \t]*|[ \t]*\|$/g, "").split(/[ \t]*[|｜][ \t]*/);

// "- 2022.10–2024.06　某某党支部　组织委员" over "- 2023.07　某某田野调查　调查组组长": items of one list,
// marked and set in alike, each opening with its dates; an item set in deeper is a duty of the one above.
function listedAlike(line: string, above: DatedEntry): boolean {
  const [item, header] = [line, above.header].map((text) => text.replace(/^[ \t\u3000]+/, ""));
  if (!BULLET_LEAD_RE.test(item!) || item![0] !== header![0] || indentOf(line) !== indentOf(above.header)) return false;
  const [itemText, headerText] = [item!, header!].map((text) => text.replace(ITEM_LEAD_RE, ""));
  return headerText!.startsWith(above.range.raw) && matchSingleDate(itemText!) !== undefined && itemText!.startsWith(matchSingleDate(itemText!)!.raw);
}

// "原创童话《灯笼鱼不睡觉》 2024.10" under "某某阅读调查（省级项目）2024.01–2025.06": a titled work closing on
// its month, as the ranged header above closes on its dates, is a work of its own, though it names no role.
export const TITLE_MARK_RE = /《[^《》]+》/;
const closesOnDates = (entry: DatedEntry) => entry.range.raw !== "" && trimText(entry.header).replace(/[）)】\]]$/, "").endsWith(entry.range.raw);
const closesOnMonth = (line: string) => {
  const text = normalizeText(stripBullet(line)).replace(/[）)】\]]$/, "");
  const closing = closingSingleDate(text);
  return closing !== undefined && closing.at + closing.date.raw.length === text.length;
};

const opensOnDates = (entry: DatedEntry) => entry.range.raw !== "" && stripBullet(entry.header).startsWith(entry.range.raw);
const opensOnMonth = (line: string) => {
  const text = trimText(line);
  const date = matchSingleDate(text);
  return !BULLET_LEAD_RE.test(text) && date !== undefined && text.startsWith(date.raw);
};

// "《某某》 — 主创 — 2023年5月" among ranged entries: a work of one month, its name and role parted
// from its date as the other entries' headers are, is an entry of its own, not a duty of the one above.
function singleMonthWork(line: string, above: DatedEntry): DatedEntry | undefined {
  if (BULLET_LEAD_RE.test(trimText(line)) && !listedAlike(line, above)) return undefined;
  // "| 2023.05 | 《晨牧》 | 树脂着色 |" under "| 2024.03-2024.11 | 《河床》 | … |": a table's row of one month,
  // its cells as many as the row above.
  const cells = tableCells(line);
  if (cells.length >= 3 && cells.length === tableCells(above.header).length) {
    const date = matchSingleDate(cells[0]!);
    const leads = date !== undefined && date.raw === normalizeText(cells[0]!) && matchDateRange(line) === undefined;
    if (leads) return { header: line, range: { raw: date.raw, startDate: date.value, endDate: date.value }, body: [] };
  }
  const entry = singleDateHeader(line);
  const columns = entry === undefined ? [] : splitColumns(entry.header).flatMap((column) => column.split(BLANKS_RE)).filter((column) => column !== "");
  const played = columns.slice(1).some((column, at) => PLAYED_PART_RE.test(column) && (!/^[（(]?(?:饰演|扮演|饰)$/.test(column) || at + 2 < columns.length))
    || (columns.length <= 2 && PLAYED_AFTER_TITLE_RE.test(columns[0] ?? ""));
  if (columns.length <= 3 && (played || columns.length >= 2 && columns.slice(1).some((column) => namesWorkRole(normalizeText(column))))) return entry;
  if (entry !== undefined && columns.length === 1 && TITLE_MARK_RE.test(entry.header) && closesOnDates(above) && closesOnMonth(line)) return entry;
  // "某某科技有限公司  产品实习生  2024.07 -" over "某某研究所  科研助理  2024.09": under a range left open,
  // an employer and post closing on a month are the next entry.
  if (entry !== undefined && columns.length >= 2 && columns.length <= 3 && above.range.endDate === "" && closesOnDates(above) && closesOnMonth(line) && namesEmployerAndPost(entry.header)) return entry;
  // "2024年7月　某某电气设备有限公司　生产部　暑期实习" under "2025年7月-2025年8月　某某公司　…　实习生":
  // opening on its month where the entry above opens on its range, an employer and a post in columns
  // of their own are the next entry, a unit column or not. A verb opening them ("获某某公司　优秀实习生",
  // "转岗至运营部　调度实习生") makes them what came of the entry above that month.
  const parted = entry === undefined ? 0 : splitColumns(entry.header).length;
  const cameOf = entry !== undefined && MONTH_DONE_RE.test(normalizeText(entry.header));
  if (entry !== undefined && parted >= 2 && parted <= 4 && !cameOf && opensOnDates(above) && opensOnMonth(line) && namesEmployerAndPost(entry.header)) return entry;
  if (!rowLikeAbove(line, above)) return undefined;
  const [month = "", name = "", roleColumn = "", ...rest] = gapColumns(line);
  const { value } = matchSingleDate(month)!;
  const [role, said] = roleBeforeColon(roleColumn);
  const done = [said, ...rest].filter((text) => text !== "");
  return { header: entryColumnsText(`${name}  ${role}`), range: { raw: "", startDate: value, endDate: value }, body: done.length > 0 ? [done.join("  ")] : [] };
}

// "独立完成", "小组项目": how a work was done stands for its role.
export const HOW_DONE = "独立完成|(?:个人|团队|小组|独立|合作)(?:项目|作品)";
// "调查员", "记录员": a post on the work is its role too; "会员", "动员", "全员", "人员" name no post.
const WORK_ROLE_RE = new RegExp(`^(?:${HOW_DONE})$|^(?![会动全党]员$|人员$)[\u4E00-\u9FA5]{1,4}员$`);
const namesWorkRole = (column: string) => BARE_ROLE_RE.test(column) || WORK_ROLE_RE.test(column);

// "2025.05  某某田间调查  调查员  跑了 5 个乡镇，…" under "2024.03-2024.06  某某实训  组长": a month in the
// ranged row's dates column and a role where that row has its role is the next work, what was done
// perhaps written after the role.
function rowLikeAbove(line: string, above: DatedEntry): boolean {
  const own = gapColumns(line);
  // "2025.03 – 2025.06 某某改造  组长": the ranged row's dates are its first column, a gap after them or none.
  const header = trimText(above.header);
  const peer = above.range.raw !== "" && header.startsWith(above.range.raw) ? [above.range.raw, ...gapColumns(header.slice(above.range.raw.length))] : gapColumns(header);
  return own.length >= 3 && peer.length >= 3 && isMonth(own[0]!) && isRange(peer[0]!)
    && namesWorkRole(roleBeforeColon(own[2]!)[0]) && namesWorkRole(roleBeforeColon(peer[2]!)[0]);
}
// "学员：两周实操…": the role column may go on after its colon with what was done.
const ROLE_COLON_RE = new RegExp(`^([^${WS}:：]{1,12})[${WS}]*${COLON}[${WS}]*(.*)$`);
const roleBeforeColon = (column: string): [string, string] => {
  const parted = ROLE_COLON_RE.exec(normalizeText(column));
  return parted ? [trimText(parted[1]!), trimText(parted[2]!)] : [normalizeText(column), ""];
};

// A line's columns parted by gaps, bars or full-width blanks.
export const gapColumns = (text: string) => trimText(text).split(/[ \t]{2,}|[ \t]*[\u3000|｜丨\t]+[ \t]*/).map((column) => column.trim()).filter((column) => column !== "");
const isMonth = (column: string) => matchSingleDate(column)?.raw === normalizeText(column);
const isRange = (column: string) => entryDateRange(column)?.raw === normalizeText(column);
const shortColumns = (columns: readonly string[]) => columns.every((column) => column.length <= 40 && !SENTENCE_MARK_RE.test(column));

// "2024.06　　毕业独奏音乐会　　独奏" over "2023.09－2023.12　　某某巡演　　唢呐声部": the section's first
// line, of one month, parted by column gaps into short columns, no more than the first ranged
// header's, is an entry whatever its role's word, or with none ("某某认识实习｜2023.07"). The month
// may close it, where the ranged header's range does.
function firstMonthWork(line: string, lines: readonly string[]): DatedEntry | undefined {
  const entry = singleDateHeader(line);
  const ranged = lines.find((other) => entryDateRange(other) !== undefined);
  if (entry === undefined || ranged === undefined || BULLET_LEAD_RE.test(trimText(line))) return undefined;
  const own = gapColumns(line);
  const peer = gapColumns(ranged);
  const last = own.length - 1;
  const dateAt = isMonth(own[0]!) && (own.length === peer.length || isRange(peer[0] ?? "")) ? 0 : isMonth(own[last] ?? "") && isRange(peer.at(-1) ?? "") ? last : -1;
  return own.length >= 2 && own.length <= peer.length && shortColumns(own.filter((_, at) => at !== dateAt)) && dateAt >= 0 ? entry : undefined;
}

// "2024.10  校企合作：某某餐具设计  小组成员" after "2025.03 – 2025.06  《山居》茶器组  个人作品" and its
// bulleted duties: an unbulleted line whose month stands in the column the ranged header's dates
// hold, or closes it as they close it, in no more columns than that header, is the next work, whatever its role's word or with
// none. A dated duty stays the entry's, bulleted, in prose or opening on a duty's verb.
function monthInDatesColumn(line: string, open: DatedEntry, entries: readonly DatedEntry[]): DatedEntry | undefined {
  const ranged = entries.findLast((entry) => entry.range.raw !== "");
  const bulleted = (text: string) => BULLET_LEAD_RE.test(trimText(text));
  if (ranged === undefined || bulleted(line) || bulleted(ranged.header) || open.body.length === 0 || !open.body.every(bulleted) || matchDateRange(line) !== undefined) return undefined;
  const own = gapColumns(line);
  const peer = gapColumns(ranged.header);
  const dateAt = own.findIndex(isMonth);
  const rest = own.filter((_, at) => at !== dateAt);
  const rangeAt = peer.findIndex((column) => isRange(column) || isMonth(column));
  const sameColumn = dateAt === rangeAt || (dateAt === own.length - 1 && rangeAt === peer.length - 1);
  if (own.length < 2 || own.length > peer.length || dateAt < 0 || !sameColumn) return undefined;
  if (own.filter(isMonth).length > 1 || !shortColumns(rest) || ITEM_DUTY_RE.test(rest[0]!)) return undefined;
  const { value } = matchSingleDate(own[dateAt]!)!;
  return { header: entryColumnsText(rest.join("  ")), range: { raw: "", startDate: value, endDate: value }, body: [] };
}

// "饰 某角", "饰演：某角", "（扮演某角）": the part a performer played stands for the role.
const PLAYED_PART_RE = new RegExp(`^[（(]?(?:饰演|扮演|饰)(?:${COLON}?[^${WS}（）()，,]{1,12}[）)]?)?$`);
const PLAYED_AFTER_TITLE_RE = new RegExp(`^[^${WS}（）()]{1,40}[》」”][（(](?:饰演|扮演|饰)${COLON}?[^${WS}（）()，,]{1,12}[）)]$`);

// "2025.05" over "毕业作品《山居》樟木浮雕挂屏　独立完成": a month alone on its line dates the work
// named on the line below it, as one written at that line's start would.
// "独立创作", "联合创作者": who made the work stands for the role too.
const WORK_MAKER_RE = /^(?:独立|联合|合作|个人)?创作者?$/;
const LIST_MARK_LEAD_RE = /^[-–—*•·▪»][ \t]/;
const namesWorkAbove = (line: string) => {
  const columns = gapColumns(line);
  return !BULLET_LEAD_RE.test(trimText(line)) && isNameLine(line) && !SENTENCE_MARK_RE.test(line) && matchSingleDate(line) === undefined && matchDateRange(line) === undefined
    && columns.length === 2 && (namesWorkRole(normalizeText(columns[1]!)) || WORK_MAKER_RE.test(normalizeText(columns[1]!)));
};
export function withLoneMonthsJoined(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const text = normalizeText(lines[at]!);
    const next = lines[at + 1];
    const lone = matchSingleDate(text)?.raw === text && matchDateRange(text) === undefined;
    const previous = joined.at(-1);
    if (lone && previous !== undefined && namesWorkAbove(previous) && (next === undefined || LIST_MARK_LEAD_RE.test(trimText(next)))) {
      // "《呼吸的城市》生成艺术影像装置  独立创作" over "2025.12" over "– 以…": the month under the work's
      // name and role, its duties listed below, dates the line above.
      joined[joined.length - 1] = `${text}  ${trimText(previous)}`;
    } else if (lone && next !== undefined && isNameLine(next) && matchSingleDate(next) === undefined && !SENTENCE_MARK_RE.test(next)) {
      joined.push(`${text}  ${trimText(next)}`);
      at += 1;
    } else joined.push(lines[at]!);
  }
  return joined;
}

/** The entries of a section dated by single months; none when a line above the first date would be left without its entry. */
export function parseSingleDateEntries(lines: readonly string[]): DatedEntry[] {
  const entries: DatedEntry[] = [];
  for (const line of lines) {
    const opened = singleDateHeader(line);
    if (opened !== undefined) entries.push(opened);
    else if (entries.length === 0) return [];
    else entries.at(-1)!.body.push(line);
  }
  return entries;
}

export const DETAIL_LABELS = [
  "详细内容", "工作内容", "职责描述", "实习内容", "项目描述", "详细信息", "项目中职责", "项目职责", "职责",
  "项目业绩", "项目成果", "成果", "实习成果", "活动内容", "职务描述", "项目内容", "主要内容", "工作描述", "实习描述", "内容", "描述", "说明",
];
// A Word table's label cell ("项目内容 | · 完成…") leaves the value cell's own bullet behind it, and a
// key–value table's cell its first item's number ("工作内容 | 1. 参与…<br>2. 对接…", "工作内容 | ① 参与…").
// A form's label cell may spread its glyphs over the cell's width ("说　　明 | …").
const VALUE_BULLET_RE = new RegExp(`^(?:[-*•·\u2460-\u2473]|\\d{1,2}[.、)）](?!\\d))[${WS}]*`);
const spreadLabel = (label: string) => [...label].join(`[${WS}]*`);
const DETAIL_LABEL_RE = new RegExp(
  `^(?:${[...DETAIL_LABELS].sort((a, b) => b.length - a.length).map(spreadLabel).join("|")})[${WS}]*${SEPARATOR}[${WS}]*(.+)$`,
);

export function stripDetailFieldLabel(line: string): string {
  const normalized = normalizeText(line);
  const match = DETAIL_LABEL_RE.exec(normalized);
  return match ? trimText(match[1]).replace(VALUE_BULLET_RE, "") : normalized;
}

const FINAL_MARKS_RE = new RegExp(`[${SENTENCE_MARKS}${WS}]+$`);

// One closing "。" whatever the sentence ended with; a text of marks alone is empty.
export function endWithFullStop(text: string): string {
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

// "中专": a secondary school's level below the degree, kept as written.
export const DEGREE_RE = /博士|硕士|本科|专科|大专|中专/;

export function normalizeDegree(value: string): string {
  return DEGREE_RE.exec(normalizeText(value))?.[0] ?? "";
}

export function inferDegree(parts: readonly string[]): string {
  return parts.find((part) => normalizeDegree(part) !== "") ?? "";
}

// "24.3–24.8", "22.9", "2023.10-": a column of figures and date marks the date rules could not
// read names no school, employer or post.
const FIGURES_COLUMN_RE = /^[\d.．/／\-–—~～ 年月至今]+$/;

/** The line without its columns of bare figures, its other columns parted by column gaps. */
export function withoutFigureColumns(line: string): string {
  const columns = splitColumns(entryColumnsText(line));
  const kept = columns.filter((column) => !(FIGURES_COLUMN_RE.test(column) && /\d/.test(column)));
  return kept.length === columns.length ? line : kept.join("  ");
}

// A finished sentence is a duty or a detail, never an entry's header.
export const PROSE_LINE_RE = /[。！？；;!?]$/;

// Shared with the school lines' reader: grades, a short label before a colon, blanks.
export const GRADE_DETAIL_RE = /gpa|绩点|排名|rank/i;
export const LABELLED_LINE_RE = new RegExp(`^[^${WS}]{1,8}${COLON}`);
export const BLANKS_RE = new RegExp(`[${WS}]+`);

