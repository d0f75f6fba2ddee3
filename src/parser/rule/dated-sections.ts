// Readers of the rule parser's dated sections (internships, projects, campus activities, school
// posts) on the entries dated-entries.ts reads, and the narrative readers that look for the same
// facts in sentences when a section gives nothing; the school lines' reader is education-entries.ts.
// Pure functions of the lines; none of them fails.
import { normalizeText } from "../schema/resume-field-rules.ts";
import type {
  ResumeCampusItem,
  ResumeInternshipItem,
  ResumeProjectItem,
  ResumeSchoolPositionItem,
} from "../schema/resume-schema.ts";
import {
  COLON,
  COMMA,
  SENTENCE_MARKS,
  WS,
  cleanEmptyDateParens,
  cleanHeaderPunctuation,
  extractFirstUrl,
  joinSentences,
  matchDateRange,
  splitColumns,
  splitSentences,
  stripBullet,
  stripDateRange,
  trimText,
} from "./text-rules.ts";
import {
  DEPARTMENT_END_RE,
  bracketPlaceApart,
  PROJECT_LABELS,
  closesAsOrganisation,
  ROLE_WORDS,
  WORK_LABELS,
  entryColumnsText,
  isCity,
  isEmployerLine,
  isPostLine,
  isPostOnlyLine, isRolesItem,
  readHeaderRoles,
  isFreelancePost,
  splitBodyByLabels,
  plainPlace,
  readEntryDetailLine,
  readUnitAndPlaceLine,
  type EntryDetail,
  type EntryLabels,
  type HeaderRoles,
} from "./entry-roles.ts";
import {
  BARE_ROLE_RE,
  BLANKS_RE,
  BULLET_LEAD_RE,
  COMMA_RE,
  DETAIL_LABELS,
  LABELLED_LINE_RE,
  PROSE_LINE_RE,
  SENTENCE_MARK_RE,
  type DatedEntry,
  cleanNarrativeExperienceSentence,
  endWithFullStop,
  gapColumns,
  labelledEntries,
  tableCells,
  HOW_DONE,
  parseProjectEntries,
  parseRangeEntries,
  parseSingleDateEntries,
  withLoneMonthsJoined,
  startsWithAnyCase,
  stripDetailFieldLabel,
  withoutFigureColumns,
  TITLE_MARK_RE,
  namesListedEmployerAndPost,
  unstoppedDuty,
} from "./dated-entries.ts";
import { parseNaturalInternshipHeader } from "./natural-internship.ts";

// ---- Internships and projects

function internshipItem(fields: Partial<ResumeInternshipItem>): ResumeInternshipItem {
  return {
    company: "", industry: "", department: "", position: "",
    startDate: "", endDate: "", description: "", achievement: "", ...fields,
    location: plainPlace(fields.location ?? ""),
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

// "实训楼屋面渗漏检测与修缮　组长", "“校园里的公共雕塑”调研与展评  负责人": a role any project has, read
// as the post or the unit with the other empty, beside a name that reads as no employer, is one too.
// "…整理（国家社科基金一般项目）  主要参与人": a fund named in the brackets after the name pays for the
// work and employs no one.
const BARE_PROJECT_ROLE_RE = /^(?:负责人|组长|队长|主持人|核心成员|主要成员|主要完成人|(?:主要)?参与人)$/;
const projectRoleOf = (item: ResumeInternshipItem) => (item.department === "" ? item.position : item.position === "" ? item.department : "");

// "《湘江边的老手艺》（学院毕业作品集）  执行主编", "院刊《新闻眼》第 12–14 期  责任编辑": a work named in
// book marks, no paper or press that employs ("《艺见》杂志", "《某某》栏目组"), beside a post held on it
// and no unit, is a work made, not a job.
const TRAILING_BRACKETS_RE = /(?:[（(][^（）()]*[）)])+$/;
// "小学“水火箭”STEM 项目式课程开发（省级大学生创新训练项目）": a school's funded project in the brackets
// makes the name a project's, though a school's word opens it; a name closing in a unit's word
// ("某某大学某某重点实验室（…计划课题）") is where the post is held.
const FUNDED_IN_BRACKETS_RE = /[（(][^（）()]*(?:基金|大创|创新(?:创业)?训练|(?:国家|省|市|校|院)级[^（）()]*(?:项目|课题|计划))[^（）()]*[）)]$/;
const namesTitledWork = (item: ResumeInternshipItem, role: string) =>
  role !== "" && TITLE_MARK_RE.test(item.company) && !closesAsOrganisation(item.company.replace(TRAILING_BRACKETS_RE, "")) && !INTERN_POST_RE.test(role) && item.location === "";

export function isProjectLikeInternship(item: ResumeInternshipItem): boolean {
  const role = projectRoleOf(item);
  return (PROJECT_ROLE_RE.test(role) || (BARE_PROJECT_ROLE_RE.test(role) && ((FUNDED_IN_BRACKETS_RE.test(item.company) && !closesAsOrganisation(item.company.replace(TRAILING_BRACKETS_RE, ""))) || !isEmployerLine(item.company.replace(TRAILING_BRACKETS_RE, "")))) || namesTitledWork(item, role)) && !EMPLOYER_FORM_RE.test(item.company);
}

export function internshipAsProject(item: ResumeInternshipItem): ResumeProjectItem {
  return projectItem({ name: item.company, role: projectRoleOf(item), startDate: item.startDate, endDate: item.endDate, description: item.description, achievement: item.achievement });
}

// "岭南某某医院 修复科 住院医师 广州" under a "临床与科研" heading: an employer of those forms, a
// post that is no project's role and the unit or the city beside them make an entry an internship.
// "黔西南某露天煤矿 生产技术科 实习技术员": so does a post held as an intern, whatever the employer's form.
const INTERN_POST_RE = /实习|见习/;
// "某某大学中医学院  温病学教研室  课程助教": a school's unit and a teaching post held in it are a job too.
const SCHOOL_EMPLOYER_RE = /(?:大学|学院|学校)/;
const TEACHING_POST_RE = /(?:助教|助管|辅导员|代课教师|讲师)$/;
const namesEmployment = (roles: HeaderRoles | undefined): roles is HeaderRoles =>
  roles !== undefined && roles.position !== "" && (roles.department !== "" || roles.location !== "") &&
  (((EMPLOYER_FORM_RE.test(roles.company) || (roles.company !== "" && INTERN_POST_RE.test(roles.position))) && !BARE_ROLE_RE.test(roles.position))
    || (SCHOOL_EMPLOYER_RE.test(roles.company) && TEACHING_POST_RE.test(roles.position)));
export function isEmploymentLikeProject(item: ResumeProjectItem): boolean {
  return item.role === "" && namesEmployment(readHeaderRoles(item.name));
}

export function projectAsInternship(item: ResumeProjectItem): ResumeInternshipItem {
  const roles = readHeaderRoles(item.name)!;
  const description = [item.description, item.responsibility].filter((text) => text !== "").join("\n");
  return internshipItem({ ...roles, startDate: item.startDate, endDate: item.endDate, description, achievement: item.achievement });
}

export function parseWorkLikeSection(lines: readonly string[], type: "internship"): ResumeInternshipItem[];
export function parseWorkLikeSection(lines: readonly string[], type: "project"): ResumeProjectItem[];
export function parseWorkLikeSection(
  lines: readonly string[],
  type: "internship" | "project",
): ResumeInternshipItem[] | ResumeProjectItem[] {
  if (type === "internship") {
    const entries = labelledEntries(keyValueRows(lines, WORK_LABELS), WORK_LABELS, "company") ?? withNamedBodies(parseRangeEntries(lines));
    return entries.length > 0 ? entries.map(parseInternshipEntry) : parseUndatedInternships(lines);
  }
  const dated = withLoneMonthsJoined(lines);
  const ranged = labelledEntries(keyValueRows(dated, PROJECT_LABELS), PROJECT_LABELS, "name") ?? withNamedBodies(parseProjectEntries(dated));
  const entries = ranged.length > 0 ? ranged : parseSingleDateEntries(dated);
  return entries.length > 0 ? entries.map(parseProjectEntry) : parseUndatedProjects(lines);
}

// "| 单位 | 某某集团有限公司 |", "| 部门 / 职位 | 策划部 / 实习生 |", "| 工作内容 | 1. 参与…。 2. 对接…。 |": a
// key–value table per entry, each row a label cell (or two labels paired by a slash) and its value,
// is the entry's labelled lines; the items a cell numbered on one line are lines of their own.
const KEY_VALUE_ROW_RE = /^[ \t]*\|[ \t]*([^|]+?)[ \t]*\|[ \t]*([^|]*?)[ \t]*\|[ \t]*$/;
const PAIRED_LABEL_RE = /[ \t]*[/／][ \t]*/;
const CELL_ITEM_RE = /(?<=[。；;！？!?])[ \t]*(?=\d{1,2}[.、)）][ \t]*[^\d\s])/;
const CELL_ITEM_NUMBER_RE = /^\d{1,2}[.、)）][ \t]*/;
const DETAIL_LINE_RE = new RegExp(`^(?:${DETAIL_LABELS.join("|")})[${WS}]*${COLON}`);

function keyValueRows(lines: readonly string[], labels: EntryLabels): string[] {
  const words = new Set([...Object.values(labels).flat(), ...DETAIL_LABELS].map((word) => word.toLowerCase()));
  const rows = lines.map((line) => KEY_VALUE_ROW_RE.exec(line));
  const isRow = (row: RegExpExecArray | null) => row !== null && row[1]!.split(PAIRED_LABEL_RE).every((label) => words.has(label.toLowerCase()));
  return lines.flatMap((line, at) => {
    const row = rows[at]!;
    if (!isRow(row)) return DETAIL_LINE_RE.test(normalizeText(line)) ? cellItems(line) : [line];
    if (row[2] === "") return [];
    const paired = row[1]!.split(PAIRED_LABEL_RE);
    const values = row[2]!.split(PAIRED_LABEL_RE);
    // "时间 / 地点 | 2024.07-2024.10 / 湖南长沙": each label takes its value; a count that differs keeps the cell whole.
    if (paired.length > 1) return paired.length === values.length ? paired.map((label, index) => `${label}：${values[index]}`) : [`${row[1]}：${row[2]}`];
    return cellItems(`${row[1]}：${row[2]}`);
  });
}

const cellItems = (line: string) => {
  const [first = "", ...items] = line.split(CELL_ITEM_RE);
  return [first, ...items.map((item) => `- ${item.replace(CELL_ITEM_NUMBER_RE, "")}`)];
};

const NAME_LABEL_RE = new RegExp(`^(.{2,40}?)[${WS}]*(?:${COLON})?$`);

// A table of entries followed by each one's duties under its name ("某某俱乐部：", or the name
// alone on its line): the lines under a name that one of the entries' headers holds belong to that entry.
// "- 教育考试院：对 3 科…" under rows of "某省教育考试院" and "北京知衡教育科技有限公司": a line led by
// the short name of one entry's first column and a colon is that entry's, the name and colon left out.
const SHORT_NAME_LEAD_RE = new RegExp(`^([-*•][${WS}]*)?([^${WS}\\d:：，,。；;、（）()]{3,16})[${WS}]*${COLON}[${WS}]*(\\S.*)$`);
// "郑州迅途速运" or "【周口邮政】" alone over bullets, under rows of "郑州迅途速运有限公司" and
// "周口市川汇区邮政分公司": a short name that opens one entry's employer and keeps its words' order is
// that entry's, its lines the entry's duties.
const BARE_SHORT_NAME_RE = new RegExp(`^[【\\[]?([^${WS}\\d:：，,。；;、（）()【】\\[\\]]{4,12})[】\\]]?[${WS}]*(?:${COLON})?$`);
const shortensName = (name: string, column: string) => {
  if (column.includes(name)) return true;
  let at = 0;
  for (const ch of name) {
    at = column.indexOf(ch, at);
    if (at < 0) return false;
    at += 1;
  }
  return column.startsWith(name[0]!);
};
function withNamedBodies(entries: DatedEntry[]): DatedEntry[] {
  const firstColumns = entries.map((entry) => splitColumns(stripDateRange(entry.header))[0] ?? "");
  const soleOwner = (owners: number[]) => (entries.length > 1 && owners.length === 1 ? owners[0]! : -1);
  const shortOwner = (name: string) => soleOwner(firstColumns.flatMap((column, at) => (column.includes(name) ? [at] : [])));
  const bareOwner = (line: string) => {
    const name = BULLET_LEAD_RE.test(line) ? undefined : BARE_SHORT_NAME_RE.exec(line)?.[1];
    return name === undefined ? -1 : soleOwner(firstColumns.flatMap((column, at) => (column !== name && shortensName(name, column) ? [at] : [])));
  };
  const owner = (name: string, line: string) => {
    const at = entries.findIndex((entry) => splitColumns(stripDateRange(entry.header)).includes(name));
    return at >= 0 ? at : bareOwner(line);
  };
  for (const entry of entries) {
    let target: DatedEntry | undefined;
    const kept: string[] = [];
    for (const line of entry.body) {
      const label = NAME_LABEL_RE.exec(normalizeText(line));
      const at = label ? owner(trimText(label[1]!), normalizeText(line)) : -1;
      const led = at < 0 ? SHORT_NAME_LEAD_RE.exec(normalizeText(line)) : null;
      const ledAt = led ? shortOwner(led[2]!) : -1;
      if (at >= 0) target = entries[at];
      else if (ledAt >= 0) {
        target = entries[ledAt];
        const said = `${led![1] ?? ""}${led![3]!}`;
        if (target === entry) kept.push(said);
        else target!.body.push(said);
      } else if (target === undefined || target === entry) kept.push(line);
      else target.body.push(line);
    }
    entry.body = kept;
  }
  return entries;
}

// Without dates each line names an internship, but for a finished sentence, which is what was done
// in the one above; a line the roles explain gives them, its unread figures left out.
// "某某公司  某部  实习生" over "- 参与…" or "担任班长助理，负责…": under a header that is no list item, a
// listed line, or clauses that name no employer, are that post's duties too; clauses closing on a post
// ("腾讯，微信支付产品实习生") name the next one, a brand alone being no organisation's name.
const isListed = (line: string) => BULLET_LEAD_RE.test(trimText(line));
const addDuty = (item: { description: string }, line: string) => {
  item.description = item.description === "" ? line : `${item.description}\n${line}`;
};

export function parseUndatedInternships(lines: readonly string[]): ResumeInternshipItem[] {
  const items: ResumeInternshipItem[] = [];
  let headerListed = true;
  for (const written of lines.filter((text) => stripBullet(text) !== "")) {
    const line = stripBullet(written);
    const last = items.at(-1);
    const underRoles = last !== undefined && last.company !== "" && !headerListed;
    const clauses = line.split(COMMA_RE).map((clause) => clause.trim());
    const postAfterComma = clauses.length === 2 && isPostLine(clauses[1]!);
    if (last !== undefined && (PROSE_LINE_RE.test(line) || (underRoles && (isListed(written) || (COMMA_RE.test(line) && !namesListedEmployerAndPost(line) && !postAfterComma))))) {
      addDuty(last, line);
      continue;
    }
    const header = withoutFigureColumns(postAfterComma ? clauses.join("  ") : line);
    const roles = splitColumns(entryColumnsText(header)).length > 1 ? readHeaderRoles(header) : undefined;
    headerListed = isListed(written);
    items.push(internshipItem(roles && roles.company !== "" && roles.position !== "" ? roles : { position: line }));
  }
  return items;
}

// "某某调查（校级大创）  负责人" over "- 访谈 12 家企业…，提出…": the role closing an undated project's
// name is its role, and under a name that is no list item, a listed line or a counted duty is what was done.
export function parseUndatedProjects(lines: readonly string[]): ResumeProjectItem[] {
  const items: ResumeProjectItem[] = [];
  let headerListed = true;
  for (const written of lines.filter((text) => stripBullet(text) !== "")) {
    const line = stripBullet(written);
    const last = items.at(-1);
    if (last !== undefined && (PROSE_LINE_RE.test(line) || (!headerListed && (isListed(written) || (splitColumns(line).length === 1 && unstoppedDuty(line)))))) {
      addDuty(last, line);
      continue;
    }
    headerListed = isListed(written);
    // A row of more columns (a table's dates, name, role and content) is no name and role.
    const parts = splitColumns(line).length <= 2 ? parseNameRoleHeader(line) : [];
    items.push(projectItem(parts.length === 2 && readsAsRole(parts[1]!) ? { name: parts[0]!, role: parts[1]! } : { name: line }));
  }
  return items;
}

const POSITION_WORDS = ["工程师", "开发", "算法", "产品", "研究", "实习", "后台", "前端", "后端", "架构", "方向"];
const NOT_A_POSITION = ["核心定位", "项目一", "项目二", "Problem", "My Contribution", "Impact"];

export function extractInternshipPositionFromBody(lines: readonly string[]): string {
  const first = normalizeText(lines[0] ?? "");
  if (first === "" || first.length > 80 || SENTENCE_MARK_RE.test(first)) return "";
  if (startsWithAnyCase(first, NOT_A_POSITION)) return "";
  // "分拣员（兼职）", "主播助理": a short line that is a post and nothing else.
  return POSITION_WORDS.some((word) => first.includes(word)) || isPostLine(first) ? first : "";
}

// "客户端开发部 Android 开发实习生": a position line may open with the department it was held in.
function departmentLead(line: string): { department: string; position: string } | undefined {
  const [first = "", ...rest] = line.split(BLANKS_RE);
  return rest.length > 0 && DEPARTMENT_END_RE.test(first) ? { department: first, position: rest.join(" ") } : undefined;
}

const WRAPPED_TERM_NOTE_RE = /^[（(][\u4E00-\u9FA5]{0,2}(?:实习|兼职|见习|挂职|顶岗|寒假|暑期|暑假|寒假工|暑假工|暑期工|全职)[）)]$/;

// "2022.03 - 2022.08  某某电子有限公司" over "射频产品线  测试实习生  苏州": a header
// that names the company alone continues on the next line when that line's parts are roles.
function withRolesBelow(entry: DatedEntry): DatedEntry {
  const company = stripDateRange(entry.header);
  const line = entry.body[0];
  if (line === undefined || SENTENCE_MARK_RE.test(line)) return entry;
  // "… 项目部  项目助理" over "（寒假）": a narrow column wraps the note closing the header onto a line
  // of its own; it closes the post as written, or, after the dates, speaks of them.
  if (WRAPPED_TERM_NOTE_RE.test(normalizeText(line))) return { ...entry, header: `${trimText(entry.header)}${normalizeText(line)}`, body: entry.body.slice(1) };
  // "某某公司  研发部  算法实习生" over the dates over "江苏苏州": a place alone below a header that
  // names none is the place beside the dates.
  const place = trimText(line);
  if (!BULLET_LEAD_RE.test(place) && isCity(place) && !splitColumns(entryColumnsText(company)).some(isCity)) {
    return { ...entry, header: `${entry.header}  ${place}`, body: entry.body.slice(1) };
  }
  // "某某医院 · 重症医学科" over the dates over "住院医师（规培） | 湖北武汉": the employer and its
  // unit above, the post and the place below.
  const columns = splitColumns(entryColumnsText(company));
  const below = entryColumnsText(line);
  if (columns.length === 2 && !BULLET_LEAD_RE.test(place) && splitColumns(below).length >= 2) {
    const roles = readHeaderRoles(`${columns.join("  ")}  ${below}`);
    if (roles && roles.company === normalizeText(columns[0]!) && roles.department === normalizeText(columns[1]!) && roles.position !== "") {
      return { ...entry, header: entryColumnsText(`${entry.header}  ${below}`), body: entry.body.slice(1) };
    }
  }
  // "- 算法实习生 ｜ 研发部 ｜ 深圳": a list item holds the roles only when they are all it holds.
  if (BULLET_LEAD_RE.test(trimText(line)) && !isPostOnlyLine(line) && !isRolesItem(line)) return entry;
  // "炼钢总厂 / 工艺技术实习生 / 辽宁鞍山": the roles may be parted by marks as a header's are.
  const next = entryColumnsText(trimText(line));
  // A line of one column is read by the department lead below: its words may share one role.
  if (splitColumns(company).length !== 1 || splitColumns(next).length < 2) return entry;
  const roles = readHeaderRoles(`${company}  ${next}`);
  // "某某集团（北京）", "某某救援支队（湖南株洲）": the employer's line may hold its place in brackets.
  const written = normalizeText(company);
  const employer = readHeaderRoles(company)?.company || written;
  const named = roles !== undefined && (roles.company === employer || roles.company === written || written === `${roles.company}（${roles.location}）` || written === `${roles.company}(${roles.location})`);
  if (roles === undefined || !named || roles.position === "") return entry;
  return { ...entry, header: entryColumnsText(`${entry.header}  ${next}`), body: entry.body.slice(1) };
}

const LINE_CLOSE_RE = new RegExp(`[${SENTENCE_MARKS}；;：:]$`);
const LATIN_EDGE_RE = /[A-Za-z0-9%]/;

// "- 负责接口开发，使用 Go 与" over "MySQL 完成 9 个接口。": among bulleted lines, a line with no
// mark after a bullet left open is that bullet wrapped, not a line of its own.
// "…降到 17%▸ 搭建安全库存测算表…▸ 每周出…": a page's text may run the bullets of a list into one
// line; an arrow's bullet glued to other words opens a duty of its own. Spaced ones part the steps of
// one sentence ("采集 ▸ 清洗 ▸ 建模") only where each piece after an arrow opens on a short step; longer
// pieces are duties run together.
const INLINE_BULLET_RE = /(?<=[^ \t▸►➤])(?=[▸►➤][ \t])/;
const SPACED_ARROW_RE = /(?<=[ \t])(?=[▸►➤][ \t])/;
const ARROW_BULLET_RE = /^[▸►➤]/;
const STEP_MARK_RE = new RegExp(`[${SENTENCE_MARKS}，,；;：:]`);
const STEP_LENGTH = 6;
const isStep = (piece: string, last: boolean) => {
  const body = trimText(piece.replace(ARROW_BULLET_RE, ""));
  const lead = body.split(STEP_MARK_RE, 1)[0]!;
  return lead !== "" && lead.length <= STEP_LENGTH && (last || lead === body);
};
function partSpacedArrows(piece: string): string[] {
  const parts = piece.split(SPACED_ARROW_RE);
  const after = parts.slice(1);
  return after.every((part, at) => isStep(part, at === after.length - 1)) ? [piece] : parts;
}

function joinWrappedBullets(written: readonly string[]): string[] {
  const lines = written.flatMap((line) => line.split(INLINE_BULLET_RE).flatMap(partSpacedArrows).map((piece, at) => (at === 0 ? piece : piece.replace(ARROW_BULLET_RE, "-"))));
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

// "工作内容：", "职责:" alone over the list of duties: a label with nothing after it says nothing.
const BARE_LABEL_RE = new RegExp(`^(?!负责|参与|协助)[\u4E00-\u9FA5]{0,4}(?:内容|描述|职责|工作|详情|介绍|简介|说明)[${WS}]*${COLON}$`);
const spoken = (lines: readonly string[]) => lines.filter((line) => !BARE_LABEL_RE.test(normalizeText(line)));

const isUnitAlone = (line: string) => {
  const unit = trimText(line);
  return !BULLET_LEAD_RE.test(unit) && unit.length >= 3 && unit.length <= 12 && DEPARTMENT_END_RE.test(unit) && !/[，,。；;：:\s|｜]/.test(unit) && !isCity(unit);
};

// An entry's labelled details, on lines of their own or among its header's columns, give their
// fields and leave its text; the details no form keeps leave it as well.
function withoutDetailLines(dated: DatedEntry): { entry: DatedEntry; detail: EntryDetail } {
  if (dated.labelled) return { entry: dated, detail: {} };
  const found: EntryDetail[] = [];
  const take = (line: string) => {
    const detail = readEntryDetailLine(line);
    if (detail !== undefined) found.push(detail);
    return detail === undefined;
  };
  const columns = splitColumns(stripDateRange(dated.header));
  const kept = columns.filter(take);
  const header = kept.length === columns.length ? dated.header : [dated.range.raw, ...kept].filter((text) => text !== "").join("  ");
  const body = dated.body.filter(take);
  // The body's first line right under a header of the employer and the post alone.
  const firstUnderShortHeader = body.length > 0 && dated.body[0] === body[0] && kept.length <= 2;
  // "关卡组 ｜ 广东广州": its unit and place, unlabelled.
  const unitAndPlace = firstUnderShortHeader ? readUnitAndPlaceLine(body[0]!) : undefined;
  // "小儿推拿科" alone right under "某某中医馆  暑期见习  2024.07 — 2024.08": the unit of a header that
  // names the employer and the post and no unit.
  const roles = unitAndPlace === undefined && firstUnderShortHeader && isUnitAlone(body[0]!) ? readHeaderRoles(entryColumnsText(kept.join("  "))) : undefined;
  const unitAlone = roles !== undefined && roles.company !== "" && roles.position !== "" && roles.department === "" ? { department: trimText(body[0]!) } : undefined;
  if (unitAndPlace !== undefined || unitAlone !== undefined) {
    found.push((unitAndPlace ?? unitAlone)!);
    body.shift();
  }
  const detail: EntryDetail = {};
  for (const [field, value] of found.flatMap(Object.entries)) detail[field as keyof EntryDetail] ??= value;
  return { entry: { ...dated, header, body }, detail };
}

// "某某设计有限公司“方案二所”景观设计实习生": a scan reads a wide gap between an employer and its
// unit as quotes; quoted right after the employer's name, the unit is a part of its own.
const QUOTED_UNIT_RE = new RegExp(`(?<=${EMPLOYER_FORM_RE.source}|[院所局馆])[“"]([^“”"${WS}]{2,12})[”"](?=[^${WS}])`, "g");
// "某某学院“流体力学”课程助教": a quoted course before its post names no unit.
const withQuotedUnit = (header: string) => header.replace(QUOTED_UNIT_RE, (quoted, unit: string) => (DEPARTMENT_END_RE.test(unit) || /所$/.test(unit) ? `  ${unit}  ` : quoted));

// "|  |  |  | 作为二助参与…120 余台 |": a table's row under an entry holding one cell alone goes on
// with the duties that cell's column holds.
const loneCell = (line: string) => {
  const cells = tableCells(line).filter((cell) => cell !== "");
  return /^[ \t]*[|｜]/.test(line) && cells.length === 1 ? cells[0]! : line;
};

export function parseInternshipEntry(written: DatedEntry): ResumeInternshipItem {
  const { entry: dated, detail } = withoutDetailLines(written);
  const rolled = dated.labelled ? dated : withRolesBelow(dated);
  const natural = rolled.labelled ? undefined : parseNaturalInternshipHeader(stripDateRange(rolled.header));
  const compact = rolled.labelled || natural ? { header: "", said: [] } : headerAndSaid(stripDateRange(rolled.header), namesEmployerAndPost);
  const entry = compact.said.length > 0 ? { ...rolled, header: entryColumnsText(compact.header), body: [...compact.said, ...rolled.body] } : rolled;
  const header = withQuotedUnit(stripDateRange(entry.header));
  const pieces = splitColumns(header);
  const freelance = !entry.labelled && !natural && pieces.length === 1 && isFreelancePost(pieces[0]!);
  const roles = entry.labelled ? { company: "", department: "", position: "", location: "", ...entry.labelled } : natural ? undefined
    : freelance ? { company: "", department: "", position: pieces[0]!, location: "" } : readHeaderRoles(header);
  const body = joinWrappedBullets(entry.body.map(loneCell)).map(stripBullet).filter((line) => line !== "");
  // A short first body line names the position only when the header does not: otherwise it is the
  // first line of the description.
  const headerPosition = natural?.position || (roles ? roles.position : pieces[2]) || "";
  const inferred = headerPosition === "" && !detail.position ? extractInternshipPositionFromBody(body) : "";
  const led = departmentLead(inferred);
  const parts = splitBodyByLabels(body.filter((line) => inferred === "" || normalizeText(line) !== inferred), stripDetailFieldLabel);
  // "Westgate Aviation Academy（新西兰基督城）  私照与仪表阶段  飞行学员": read by the columns' order, the
  // first still gives up the place in its brackets.
  const placed = natural || roles || pieces[3] ? undefined : bracketPlaceApart(pieces[0] ?? "");
  return internshipItem({
    // A sentence's parts are read by its words: the columns its commas leave are none of them.
    company: (natural ? natural.company : roles ? roles.company : placed?.[0] ?? pieces[0]) || "",
    department: detail.department || (natural ? natural.department : roles ? roles.department : pieces[1]) || led?.department || "",
    position: detail.position || headerPosition || led?.position || inferred,
    location: detail.location || (natural ? natural.location : roles ? roles.location : pieces[3] ?? placed?.[1]) || "",
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    // An internship has no duties field: its duties are part of what it was.
    // "…担任运行实习生，跟班学习主控室巡检。": what the sentence goes on to say was done there.
    description: [...(natural?.rest ? [natural.rest] : []), ...spoken(parts.description), ...spoken(parts.duties)].join("\n"),
    achievement: spoken(parts.achievements).join("\n"),
  });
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

// "项目地址：https://…", "源码：https://…": a short label before an address alone names the project's link too.
// "代码：github.com/…": so does one before an address written without its scheme, the link as written.
const LINK_LINE_RE = /^(?:项目链接|链接|link)|^[^:：\s]{1,8}[ \t]*[:：][ \t]*https?:\/\/\S+$/i;
const BARE_ADDRESS_LINE_RE = /^[^:：\s]{1,8}[ \t]*[:：][ \t]*((?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}(?:\/\S*)?)$/;
const ROLE_LINE_RE = new RegExp(`^(?:项目角色|担任角色|角色|担任)[${WS}]*${COLON}[${WS}]*(?=\\S)`);

// "某某实验台 负责人；完成回路加热段设计…", "某某实验台（负责人）：完成…", "某某实验台，负责人，完成…",
// "某某实验台 | 负责人 | 完成…。": a compact line goes on after its name and role with what was done.
const SAID_MARK_RE = /[；;：:，,]/g;
const SAID_MIN_LENGTH = 6;
// "…（硕士学位论文）　独立完成：问卷调查 1046 名学生…": how the work was done names it as a role does.
const HOW_DONE_RE = new RegExp(`^(?:${HOW_DONE})$`);
const namesRole = (head: string) => {
  const parts = parseNameRoleHeader(head);
  // "党支部　书记：…", "某某班　班长：…": a body's own post names the role as well.
  const role = normalizeText(parts[1] ?? "");
  return parts.length === 2 && (BARE_ROLE_RE.test(role) || BODY_POST_RE.test(role) || HOW_DONE_RE.test(role));
};

// "某某预警系统　数据分析：用 Python …", "| 前端开发：…", "— 文案与视觉设计：…": before a colon, a
// column that names the share of the work done is the role, as "负责人：" is.
// "设计、制作", "采访、写作": two shares joined, each a task's word.
const TASKS = "分析|开发|设计|策划|统筹|调研|建模|测试|调试|运营|编程|拍摄|采访|撰稿|制作|写作|剪辑|翻译|校对|排版|绘制|渲染|整理|执行";
const TASK_ROLE_RE = new RegExp(`^[\u4E00-\u9FA5]{2,4}(?:[与和及、][\u4E00-\u9FA5]{2,4})?(?:${TASKS})$|^(?:${TASKS})、(?:${TASKS})$`);
const namesTaskRole = (head: string) => {
  const parts = parseNameRoleHeader(head);
  return parts.length === 2 && TASK_ROLE_RE.test(normalizeText(parts[1]!));
};

// "管床 8-12 张，独立完成病史采集", "剪赛事集锦 60 余条": after an employer and its post, or a work and its
// role, a last column parted by commas or counting what was done tells the duties though no full stop closes it.
// "演奏《姑苏行》《鹧鸪飞》等 7 首", "在学院民乐厅和平江路戏台演出": pieces counted, or where the work was
// played or shown, tell of it too.
const DONE_CELL_RE = /[，,；;]|\d[ \t]*(?:余|多)?[ \t]*(?:条|篇|份|台|张|例|次|项|场|期|件|册|个|名|家|小时|天|首|幅)|^在[^在]{2,30}(?:演出|展出|上演|播出|展演)$/;
const DONE_CELL_MIN_LENGTH = 6;
// "…至今– 管理病床…": a page's line that ran the first duty onto the header keeps that duty's list mark;
// "2023年9月 至 2025年6月：管理…" leaves the dates' colon before it once they are taken out.
const SAID_MARK_LEAD_RE = /^[-–—•·●▪■◆：:][ \t]*/;
const tellsDuties = (cell: string) => cell.length >= DONE_CELL_MIN_LENGTH && DONE_CELL_RE.test(cell) && !isCity(cell);

function headerAndSaid(header: string, names: (head: string) => boolean = namesRole): { header: string; said: string[] } {
  const columns = splitColumns(header);
  const last = columns.at(-1) ?? "";
  const told = SENTENCE_MARK_RE.test(last) || tellsDuties(last);
  if (columns.length >= 3 && told && names(columns.slice(0, -1).join("  "))) {
    return { header: columns.slice(0, -1).join("  "), said: [trimText(last.replace(SAID_MARK_LEAD_RE, ""))] };
  }
  for (const mark of header.matchAll(SAID_MARK_RE)) {
    const head = trimText(header.slice(0, mark.index));
    const said = trimText(header.slice(mark.index + 1));
    const tasked = names === namesRole && /[:：]/.test(mark[0]) && namesTaskRole(head);
    if (said.length >= SAID_MIN_LENGTH && (names(head) || tasked)) return { header: head, said: [said] };
  }
  // "话剧剧本《回声巷》 编剧 在学院小剧场上演四场": after a titled work and its role, a blank parts
  // what came of it as a mark would.
  for (const blank of header.matchAll(SAID_BLANK_RE)) {
    const head = trimText(header.slice(0, blank.index));
    const said = trimText(header.slice(blank.index + blank[0].length));
    // "毕业短片《潮汐之下》  导演 / 特效总监": a slash after the blank joins a second role to the first.
    if (said.length >= SAID_MIN_LENGTH && TITLED_RE.test(head) && !BARE_ROLE_RE.test(said) && !SLASH_LEAD_RE.test(said) && names(head)) return { header: head, said: [said] };
  }
  const noted = names === namesRole ? NOTED_WORK_RE.exec(header) : null;
  if (noted && WORK_OUTCOME_RE.test(noted[2]!) && noted[2]!.length >= 4) return { header: trimText(noted[1]!), said: [noted[2]!] };
  return { header, said: [] };
}
// "《荔枝双禽图》(绢本设色，68×45cm) 入选…", "漆画《榕荫》（120×90cm）入选…", "《山海》（布面油画）：获…": after a
// titled work's note in brackets, what came of it needs no role before it; a mark or blank may part them.
const NOTED_WORK_RE = new RegExp(`^([^《》${WS}]{0,4}《[^《》]+》[\u4E00-\u9FA5]{0,4}[（(][^（）()]+[）)])[${WS}]*(?:[：:，,]|——|—)?[${WS}]*([^${WS}].*)$`);
const SAID_BLANK_RE = new RegExp(`[${WS}]+`, "g");
const SLASH_LEAD_RE = /^[/／]/;

// "某某核电有限公司 | 运行部 | 运行实习生 | 跟班学习…。": an internship's header names its employer and post.
const namesEmployerAndPost = (head: string) => {
  const roles = readHeaderRoles(entryColumnsText(head));
  return roles !== undefined && roles.company !== "" && roles.position !== "" && !SENTENCE_MARK_RE.test(roles.location);
};

// The header without the dates the entry was opened at, which need not be the first on its line.
function withoutEntryRange(entry: DatedEntry): string {
  const at = entry.range.raw === "" ? -1 : entry.header.indexOf(entry.range.raw);
  return at < 0 ? stripDateRange(entry.header) : trimText(entry.header.slice(0, at) + entry.header.slice(at + entry.range.raw.length));
}


// "入选广东省青年版画展", "学院年度作品展", "课程作品", "毕业创作": what came of a work, where it was
// shown or what kind of work it was tells of it and names no role; how it was done ("个人作品") is one.
const WORK_OUTCOME_RE = new RegExp(`^(?:入选|入围|荣获|获|参展|展出|首演|上演|发表|收录|刊登)|^(?!(?:${HOW_DONE})$).*(?:展|展览|作品|作业|音乐会)$|^(?:毕业|课程|结课|期末|学期|参赛)(?:创作|设计)$`);

// "…（专业课程项目） 《组员": a book mark opening a role and closed nowhere is a scan's reading of a
// mark before it, no title.
const LONE_TITLE_OPEN_RE = /^[《〈](?=[^《》〈〉]*$)/;

// "…秋季音乐会　任 单簧管首席", "担任执行导演": the verb before the part held is no part of the role.
const HELD_AS_RE = /^(?:担?任[ \t\u3000]+|担任(?=[\u4E00-\u9FA5A-Za-z]{2}))/;

// "博士论文课题：某某研究", "硕士课题：某某评估": the thesis label before a project's title is no part of
// its name; "毕业论文：…" and "（博士论文课题）" after the title are written as the work's kind and stay.
const THESIS_TOPIC_LABEL_RE = new RegExp(`^(?:博士|硕士)(?:学位)?(?:论文)?课题[${WS}]*${COLON}[${WS}]*(?=\\S)`);

export function parseProjectEntry(entry: DatedEntry): ResumeProjectItem {
  const compact = entry.labelled ? { header: "", said: [] } : headerAndSaid(withoutEntryRange(entry));
  // "中交某局某隧道工程有限公司  技术中心  博士实践（驻项目部）": a header of an employer, its unit and a post
  // is kept whole as the name, the role left empty, for the entry to be read as the internship it is.
  const employment = !entry.labelled && splitColumns(entryColumnsText(compact.header)).length >= 3 && namesEmployment(readHeaderRoles(entryColumnsText(compact.header)));
  const [name = "", column = "", ...beyond] = entry.labelled ? [entry.labelled.name, entry.labelled.role] : employment ? [entryColumnsText(compact.header), ""] : parseNameRoleHeader(compact.header);
  // "个人毕业独奏音乐会  独奏  演奏《姑苏行》等 7 首": a third part after the work and its role that tells what
  // was done or where it was shown is said of the work.
  const toldBeyond = beyond.length === 1 && (SENTENCE_MARK_RE.test(beyond[0]!) || tellsDuties(beyond[0]!)) ? [beyond[0]!] : [];
  // "| 2023.05 | 《晨牧》 | 树脂着色，课程作品 |": a column after the name that reads as clauses describes the work.
  const described = !entry.labelled && !BARE_ROLE_RE.test(column) && (COMMA_RE.test(column) || SENTENCE_MARK_RE.test(column) || WORK_OUTCOME_RE.test(column));
  // "角色：主要完成人" in the header's last column: the label is no part of the role.
  const role = described ? "" : withoutFundingKind(column.replace(LONE_TITLE_OPEN_RE, "").replace(HELD_AS_RE, "").replace(ROLE_LINE_RE, ""));
  const body = [...(described ? [column] : []), ...toldBeyond, ...compact.said, ...joinWrappedBullets(entry.body).map(stripBullet).filter((line) => line !== "")];
  const linkLine = body.findIndex((line) => LINK_LINE_RE.test(normalizeText(line)) || BARE_ADDRESS_LINE_RE.test(normalizeText(line)));
  // "角色：Android 负责人" on a line of its own names the role a narrow header had no room for.
  // "负责人" alone on the first line under the header is the role as well, and so is one after the
  // project's kind there ("省级大学生创新训练项目　负责人"), the kind no field.
  // "某某优化研究  国家自然科学基金面上项目" over "主要参与人": a funding in the header's role column, with
  // the role on the line under it, is no role; the line is.
  const funded = role !== "" && FUNDING_RE.test(role) && !BARE_ROLE_RE.test(role) && body.length > 0 && BARE_ROLE_RE.test(normalizeText(body[0]!));
  const roleLine = funded ? 0 : role === "" ? body.findIndex((line, index) => ROLE_LINE_RE.test(normalizeText(line)) || (index === 0 && (BARE_ROLE_RE.test(normalizeText(line)) || kindThenRole(line) !== undefined))) : -1;
  const parts = splitBodyByLabels(body.filter((_, index) => index !== linkLine && index !== roleLine), stripDetailFieldLabel);
  return projectItem({
    name: name.replace(THESIS_TOPIC_LABEL_RE, ""),
    role: roleLine < 0 ? role : kindThenRole(body[roleLine]!) ?? normalizeText(body[roleLine]).replace(ROLE_LINE_RE, ""),
    startDate: entry.range.startDate,
    endDate: entry.range.endDate,
    link: extractFirstUrl([entry.header, ...body].join(" ")) || (BARE_ADDRESS_LINE_RE.exec(normalizeText(body[linkLine] ?? ""))?.[1] ?? ""),
    description: spoken(parts.description).join("\n"),
    responsibility: spoken(parts.duties).join("\n"),
    achievement: spoken(parts.achievements).join("\n"),
  });
}

// "歌剧《茶花女》 饰 薇奥莱塔", "《某某》（饰演：某角）": the part a performer played is the role.
export const PERFORMED_ROLE_RE = new RegExp(`^(.+?)(?:[${WS}]+|${COMMA}|[（(]|(?<=[》」”]))(?:饰演|扮演|饰)[${WS}]*(?:${COLON})?[${WS}]*([^${WS}（）()，,]{1,12})[）)]?$`);

const NAME_ROLE_RES = [
  new RegExp(`^(.+?)${COMMA}[${WS}]*角色${COLON}[${WS}]*(.+)$`),
  new RegExp(`^(.+?)${COMMA}[${WS}]*担任[${WS}]*(.+)$`),
  PERFORMED_ROLE_RE,
  // "某某回路实验台，负责人": a role word alone after the name's comma.
  new RegExp(`^(.+?)${COMMA}[${WS}]*([^，,${WS}]{0,8}(?:${ROLE_WORDS}))$`),
];

// A branch's, a class's or a society's own posts, which no work's role ends in.
const BODY_POSTS = "书记|支书|班长|秘书长";
const BODY_POST_RE = new RegExp(`^[\u4E00-\u9FA5]{0,4}(?:${BODY_POSTS})$`);

// "上市公司财务舞弊识别研究 项目成员": a role word at the end of a one-column header, after a blank.
// The text cleaning drops a blank after a closing bracket, so "…（校级项目） 负责人" reaches here joined.
// "智能问答系统·后端负责人": a dot without blanks may part the role too ("Web/App开发" is one name).
// "… 独立完成", "… 个人项目", "… 小组作品": how the work was done stands where a role does.
// "宇航学院 《火箭发动机原理》课程助教": a course's assistantship is one role, however long the course's name.
// "…委托课题“长江经济带生态补偿标准测算”数据负责人": a scan may lose the blank after a quoted name too,
// but only a short role word parts there: "“智慧校园”小程序开发" is one name with a quoted theme.
const TRAILING_ROLE_RE = new RegExp(`^(.+?)(?:(?:[${WS}]+|(?<=[）)》」])|[·・])([^${WS}（(·・]{0,8}(?:${ROLE_WORDS}|${BODY_POSTS}|开发|设计|Lead|Member|Leader)|${HOW_DONE}|《[^《》${WS}]{1,16}》(?:课程)?(?:助教|助管))|(?<=”)([^${WS}（(·・]{0,4}(?:${ROLE_WORDS})))$`, "i");

// Any bracket or quotes may hold it: "【负责人】", "「主要参与人」", and a scan reads brackets as “”.
// "（大创，负责人）", "（课程设计；组长）": a role beside a note of the project's kind stays in the name.
const BRACKETED_ROLE_RE = new RegExp(`^(.+?)[（(【\\[［〔「『“]([^（）()【】\\[\\]［］〔〕「」『』“”，,；;${WS}]{0,8}(?:${ROLE_WORDS}))[）)】\\]］〕」』”]$`);

const WHOLE_ROLE_BRACKETS_RE = /^[（(【［〔]([^（）()【】［］〔〕]{1,12})[）)】］〕]$/;

// "国家自然科学基金面上项目主要参与人": the project's funding glued before the role is no part of it.
const FUNDING_THEN_ROLE_RE = new RegExp(`^([\u4E00-\u9FA5]{2,20}?(?:项目|课题|计划))([\u4E00-\u9FA5]{0,4}(?:${ROLE_WORDS}))$`);
const withoutFundingKind = (role: string) => {
  const glued = FUNDING_THEN_ROLE_RE.exec(role);
  return glued && FUNDING_RE.test(glued[1]!) && /(?:基金|^(?:国家|省|市|校|院)级|横向|纵向|大创)/.test(glued[1]!) ? glued[2]! : role;
};

// "国家自然科学基金面上项目", "横向课题", "校级大创项目": where a project's money or kind came from.
const FUNDING_RE = /基金|横向|纵向|大创|^(?:国家|省|市|校|院)级|课题$|计划$/;

// "省级大学生创新训练项目　负责人", "国家级大创 | 主持人": the project's kind and the role, two columns
// of a line under the title; the role alone is read.
function kindThenRole(line: string): string | undefined {
  if (BULLET_LEAD_RE.test(trimText(line))) return undefined;
  const columns = gapColumns(line).map(normalizeText);
  return columns.length === 2 && FUNDING_RE.test(columns[0]!) && BARE_ROLE_RE.test(columns[1]!) ? columns[1] : undefined;
}

const LAST_WORD_RE = new RegExp(`^(.+?)[${WS}]+([^${WS}]+)$`);
// "某某工艺优化 横向课题": the funding after the name's last blank is no part of the name.
function withoutFunding(name: string): string {
  const last = LAST_WORD_RE.exec(name);
  return last && FUNDING_RE.test(last[2]!) && !FUNDING_RE.test(last[1]!) ? trimText(last[1]!) : name;
}

// "项目二：某某小程序", "【某某平台】": a project's number before its name and a frame around it are no part of it.
const NAME_NUMBER_RE = new RegExp(`^项目[一二三四五六七八九十\\d]{1,2}[${WS}]*(?:${COLON}|[.、])[${WS}]*`);
const NAME_FRAME_RE = /^【([^【】]+)】/;

// "某某修复研究；国家重点研发计划子课题；骨干；": a compact line parts its facts with "；" as another
// would with blanks, but only where one part is a role: a name may hold a "；" of its own.
const SEMICOLON_CUT_RE = /[ \t\u3000]*[；;][ \t\u3000]*/;
function semicolonParts(columns: string[]): string[] {
  if (columns.length !== 1) return columns;
  const parts = columns[0]!.split(SEMICOLON_CUT_RE).map(normalizeText).filter((part) => part !== "");
  return parts.length >= 2 && parts.filter((part) => BARE_ROLE_RE.test(part)).length === 1 ? parts : columns;
}

// A role by its words: one of the roles' words, a post, a lead's short title ("主编", "独立开发"), an
// English role, or crafts listed by "、".
const SHORT_LEAD_ROLE_RE = /^(?:主|独立|总|副)[\u4E00-\u9FA5]{1,3}$/;
const ENGLISH_ROLE_RE = /^(?:core |lead |co-)?(?:member|developer|lead|leader|owner|author|engineer|designer|researcher|maintainer|contributor|pi)$/i;
const POST_END_RE = /(?:师|员|长|手|人|者|官)$/;
const ROLE_CLOSE_RE = new RegExp(`》[^《》]{0,6}(?:${ROLE_WORDS})$`);
const TITLED_RE = /[《“"「]/;
const EVENT_THEN_PART_RE = new RegExp(`^(.+?(?:音乐会|音乐节|演唱会|晚会|汇演|巡演|专场|艺术节|戏剧节))[${WS}]+([^${WS}\\d，,。；;：:][^\\d，,。；;：:]{0,15})$`);
const PART_DUTY_RE = /^(?:获|荣获|参与|负责|担任|组织|策划|完成|入选)/;
const COLUMN_MARK_RE = /[ \t]{2,}|[|｜\t\u3000]/;
const SHORT_CRAFT_RE = /^[\u4E00-\u9FA5]{2,4}$/;
const readsAsRole = (column: string): boolean =>
  column.length <= 12 && (BARE_ROLE_RE.test(column) || SHORT_LEAD_ROLE_RE.test(column) || ENGLISH_ROLE_RE.test(column) || (column.length <= 6 && POST_END_RE.test(column)) ||
    (column.includes("、") && column.split("、").every((part) => part.length <= 4)));
// The work's name: a title in book or quote marks, or twice the role's length.
const namesWork = (column: string, role: string) => /[《“"「]/.test(column) || column.length >= Math.max(6, role.length + 3);

export function parseNameRoleHeader(header: string): string[] {
  const text = cleanHeaderPunctuation(cleanEmptyDateParens(header)).replace(NAME_NUMBER_RE, "").replace(NAME_FRAME_RE, "$1  ");
  for (const pattern of NAME_ROLE_RES) {
    const match = pattern.exec(text);
    if (match) return [normalizeText(match[1]), normalizeText(match[2])];
  }
  // "某某调查研究　（组员）": a role alone in brackets, a column of its own, is the role without them.
  const columns = semicolonParts(splitColumns(text)).map((column, at) => {
    const inner = at > 0 ? WHOLE_ROLE_BRACKETS_RE.exec(column)?.[1] : undefined;
    return inner !== undefined && readsAsRole(inner) ? inner : column;
  });
  // "某某实验台（负责人）": the role in brackets closing the name.
  const bracketed = columns.length === 1 ? BRACKETED_ROLE_RE.exec(columns[0]!) : null;
  if (bracketed) return [trimText(bracketed[1]!), bracketed[2]!];
  const trailing = columns.length === 1 ? TRAILING_ROLE_RE.exec(columns[0]) : null;
  if (trailing) return [withoutFunding(trimText(trailing[1]!)), trailing[2] ?? trailing[3]!];
  // "《山居图》独山玉摆件 独立完成", "“一杯茶的旅程”研学课程 主讲": a single blank may part a titled
  // work from the role closing it, as a column gap does.
  const lastWord = columns.length === 1 ? LAST_WORD_RE.exec(columns[0]!) : null;
  if (lastWord && TITLED_RE.test(lastWord[1]!) && readsAsRole(lastWord[2]!) && !readsAsRole(lastWord[1]!) && namesWork(lastWord[1]!, lastWord[2]!)) return [trimText(lastWord[1]!), lastWord[2]!];
  // "广西高校爵士音乐节 乐队萨克斯手", "…原创音乐会 次中音萨克斯 / 编曲": after a concert's or a
  // festival's name, the short rest beyond a blank is the part played in it.
  const line = trimText(text);
  const part = COLUMN_MARK_RE.test(line) ? null : EVENT_THEN_PART_RE.exec(line);
  if (part && !PART_DUTY_RE.test(part[2]!)) return [trimText(part[1]!), trimText(part[2]!)];
  // "…原创音乐会 次中音萨克斯 / 编曲": a craft beside the part, parted by a slash, is held with it.
  const partAndCraft = columns.length === 2 && (readsAsRole(columns[1]!) || SHORT_CRAFT_RE.test(columns[1]!)) ? EVENT_THEN_PART_RE.exec(columns[0]!) : null;
  if (partAndCraft && !PART_DUTY_RE.test(partAndCraft[2]!)) return [trimText(partAndCraft[1]!), `${trimText(partAndCraft[2]!)} / ${columns[1]}`];
  // "外联部部长 | 某某协会", "书记 | 某某党支部": a post written before what it was held in is still the role.
  const post = (column: string) => BARE_ROLE_RE.test(column) || BODY_POST_RE.test(column);
  if (columns.length === 2 && post(columns[0]!) && !post(columns[1]!)) return [columns[1]!, columns[0]!];
  // "口译员 ｜ 某某论坛交替传译", "导演、动画 ｜ 毕业短片《某某》": a short part that reads as a role or a
  // craft before a titled or longer work's name is the role.
  if (columns.length === 2 && readsAsRole(columns[0]!) && !readsAsRole(columns[1]!) && namesWork(columns[1]!, columns[0]!)) return [columns[1]!, columns[0]!];
  // "薇奥莱塔 ｜ 歌剧《茶花女》": of two parts, the one titled in book marks is the work, the other the part played.
  // "宇航学院 ｜ 《火箭发动机原理》课程助教": a titled part that closes on a post is the role, held in the body before it.
  if (columns.length === 2 && !TITLE_MARK_RE.test(columns[0]!) && TITLE_MARK_RE.test(columns[1]!) && columns[0]!.length <= 10 && !ROLE_CLOSE_RE.test(columns[1]!)) return [columns[1]!, columns[0]!];
  // "某某反应研究 | 国家自然科学基金面上项目 | 主要参与人": beside a funding source or a kind of
  // project, the one part that is a role is the role, and the name the first part that is neither.
  // "某某 | 系列青白瓷茶器设计 | 独立完成": a scan may read a name's quotes as a gap; the role still closes it.
  const bare = columns.filter((column) => BARE_ROLE_RE.test(column));
  const roles = bare.length > 0 ? bare : columns.filter((column, index) => index > 0 && readsAsRole(column));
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

// "2022.09-2023.06 担任学生会学术部部长，组织讲座 8 场。": a dated sentence names the post before its
// first comma and tells what was done after it.
const POST_SENTENCE_RE = /^(?:担任|任)?([^，,。]{2,20})[，,](?!担任|任)(.+[。！；;!])$/;

// "韩语角组织者：每周…": a post glued to the body it was held in still names the activity, and what
// follows its colon is what was done, never the activity's name.
const GLUED_POST_RE = /^([^：:，,。；;]+)[：:][ \t]*(.+)$/;
function activityHeaderAndSaid(header: string): { header: string; said: string[] } {
  const glued = GLUED_POST_RE.exec(header);
  const head = trimText(glued?.[1] ?? "");
  const said = trimText(glued?.[2] ?? "");
  const parts = parseNameRoleHeader(head);
  return glued && said.length >= SAID_MIN_LENGTH && parts.length === 1 && BARE_ROLE_RE.test(normalizeText(parts[0]!))
    ? { header: head, said: [said] }
    : headerAndSaid(header);
}

// "组织：某某学生会  职务：部长" over "时间：2022.10-2024.06": an activity written as labelled fields,
// on one line or several, is read as the line of its dates, body and post.
const ACTIVITY_FIELD_LABELS: ReadonlyArray<readonly [string, RegExp]> = [
  ["name", /^(?:(?:所在|学生)?(?:组织|社团|团体)(?:名称)?|活动(?:名称)?|名称|单位)$/],
  ["role", /^(?:担任)?(?:职务|角色|职位|身份|岗位)$|^担任$|^任职$/],
  ["dates", /^(?:起止|任职|活动|在任)?时间(?:段)?$|^日期$/],
];
const ACTIVITY_FIELD_RE = new RegExp(`^([\u4E00-\u9FA5]{2,6})[${WS}]*${COLON}[${WS}]*(\\S.*)$`);

function activityFields(line: string): Map<string, string> | undefined {
  const fields = new Map<string, string>();
  for (const column of splitColumns(stripBullet(line))) {
    const match = ACTIVITY_FIELD_RE.exec(trimText(column));
    const field = match && ACTIVITY_FIELD_LABELS.find(([, label]) => label.test(match[1]!))?.[0];
    if (!match || !field || fields.has(field)) return undefined;
    fields.set(field, trimText(match[2]!));
  }
  return fields.size > 0 ? fields : undefined;
}

function unlabelledActivities(lines: readonly string[]): string[] {
  const out: string[] = [];
  let group: { lines: string[]; fields: Map<string, string> } | undefined;
  const close = () => {
    if (!group) return;
    const { fields } = group;
    const dates = fields.get("dates") ?? "";
    const named = fields.has("name") || fields.has("role");
    if (named && matchDateRange(dates) !== undefined) out.push([dates, fields.get("name") ?? "", fields.get("role") ?? ""].filter((part) => part !== "").join("  "));
    else out.push(...group.lines);
    group = undefined;
  };
  for (const line of lines) {
    const fields = activityFields(line);
    if (!fields) {
      close();
      out.push(line);
      continue;
    }
    if (group && [...fields.keys()].some((key) => group!.fields.has(key))) close();
    group ??= { lines: [], fields: new Map() };
    group.lines.push(line);
    for (const [key, value] of fields) group.fields.set(key, value);
  }
  close();
  return out;
}

// "学生会 | 安全部部长 | 组织宿舍用电检查", "实验中心  助管  2023年9月 至 2025年6月：管理药品台账": what
// was done, a part of its own after the body and the role or after the dates' colon, is the description.
const DUTY_PART_MIN_LENGTH = 6;
const LEADING_COLON_RE = new RegExp(`^${COLON}[${WS}]*`);
const readsAsDuty = (part: string) => part.length >= DUTY_PART_MIN_LENGTH && !POST_LEVEL_RE.test(part) && !isCity(part) && !readsAsRole(part);
// "校图书馆 电子阅览室管理员（勤工助学）", "学院团委 宣传部干事（志愿）", "法律援助中心 副主任": a body named by its
// kind's word, then after one blank the post held in it, a note in brackets staying with the post.
// "校广播台 播音员", "校报编辑部 美编", "校园网 通讯员": a station's, a paper's or a site's posts are posts too.
const ACTIVITY_BODY_END_RE = /(?:馆|会|社|团|队|委|中心|站|室|处|部|院|系|班|俱乐部|台|报|网|刊|房|组|所)$/;
const CAMPUS_POST_END_RE = /(?:编辑|美编|主播|伴奏)$/;
const POST_NOTE_RE = /[（(][^（）()]{1,8}[)）]$/;
function bodyThenPost(part: string): string[] | undefined {
  const split = LAST_WORD_RE.exec(part);
  if (!split) return undefined;
  const [body, post] = [trimText(split[1]!), split[2]!];
  const title = post.replace(POST_NOTE_RE, "");
  const reads = (title.length <= 10 && (BARE_ROLE_RE.test(title) || POST_END_RE.test(title) || CAMPUS_POST_END_RE.test(title) || /(?:助理|主任)$/.test(title)));
  return reads && ACTIVITY_BODY_END_RE.test(body) && !BLANKS_RE.test(body) && !readsAsRole(body) ? [body, post] : undefined;
}

// "学院化学实验室　管理助理（勤工助学）　负责试剂台账…": a Word line parting the body, the post and what
// was done by one ideographic blank each.
const LONE_WIDE_BLANK_RE = /(?<![ \t\u3000])\u3000(?![ \t\u3000])/;
const ACTIVITY_DUTY_OPENING_RE = /^(?:负责|参与|协助|组织|管理|策划|带领|主持|统筹|整理|对接|维护|联系)/;
function bodyPostAndDuty(part: string): { parts: string[]; duty: string } | undefined {
  const pieces = part.split(LONE_WIDE_BLANK_RE);
  if (pieces.length !== 3 || !ACTIVITY_DUTY_OPENING_RE.test(pieces[2]!) || !readsAsDuty(pieces[2]!)) return undefined;
  const apart = bodyThenPost(`${pieces[0]} ${pieces[1]}`);
  return apart === undefined ? undefined : { parts: apart, duty: pieces[2]! };
}

const HELD_POST_END_RE = /(?:助理|助管|主任|专员)$/;
const heldPost = (part: string) => part.length <= 10 && (readsAsRole(part) || HELD_POST_END_RE.test(part));

// "医学信息系学生会/宣传部干事", "系图书角/管理员": a compact line may part the body from its post by a bare slash.
const BODY_SLASH_POST_RE = /^([\u4E00-\u9FA5“”（）]{2,24})[/／]([\u4E00-\u9FA5]{2,10})$/;

function activityDutyPart(header: string, parts: readonly string[]): { parts: string[]; duty?: string } {
  const apart = parts.length === 1 ? bodyThenPost(parts[0]!) : undefined;
  if (apart !== undefined) return { parts: apart };
  const slashed = parts.length === 1 ? BODY_SLASH_POST_RE.exec(parts[0]!) : null;
  if (slashed && heldPost(slashed[2]!) && !heldPost(slashed[1]!)) return { parts: [slashed[1]!, slashed[2]!] };
  const widelyParted = parts.length === 1 ? bodyPostAndDuty(parts[0]!) : undefined;
  if (widelyParted !== undefined) return widelyParted;
  // "某某协会 技术部部长 | 负责…": the body and its post parted by one blank, what was done after the bar.
  const joined = parts.length === 2 ? LAST_WORD_RE.exec(parts[0]!) : null;
  if (joined && readsAsRole(joined[2]!) && !readsAsRole(joined[1]!) && readsAsDuty(parts[1]!)) return { parts: [trimText(joined[1]!), joined[2]!], duty: trimText(parts[1]!) };
  const columns = splitColumns(header);
  const third = parts.length === 3 ? parts[2]! : parts.length === 2 && columns.length === 3 && columns[0] === parts[0] && columns[1] === parts[1] ? columns[2]! : undefined;
  if (third === undefined) return { parts: [...parts] };
  const duty = trimText(third.replace(LEADING_COLON_RE, ""));
  // Of three parts, the last is what was done after a colon, or when it opens on a duty's verb, or
  // after a post in the middle ("学院品酒实训室 | 实训助理 | 管酒样登记…").
  const postBetween = parts.length === 3 && heldPost(parts[1]!) && !heldPost(parts[0]!);
  const reads = (parts.length === 2 || postBetween || LEADING_COLON_RE.test(third) || ACTIVITY_DUTY_OPENING_RE.test(duty)) && readsAsDuty(duty);
  return reads ? { parts: parts.slice(0, 2), duty } : { parts: [...parts] };
}

function readActivities(lines: readonly string[]) {
  return parseRangeEntries(unlabelledActivities(lines)).map((entry) => {
    // "韩语角 组织者（2022.03-2024.06）：每周…": the brackets the dates leave are no part of the role.
    const compact = activityHeaderAndSaid(cleanEmptyDateParens(stripDateRange(entry.header)));
    const header = compact.header;
    const sentence = compact.said.length > 0 ? null : POST_SENTENCE_RE.exec(header);
    const read = sentence ? { parts: [trimText(sentence[1]!)] } : activityDutyPart(header, parseNameRoleHeader(header));
    // "某某学生会  2022.09—2024.06" over "主席团成员": a post alone on the first line under a header that
    // names the body alone is its post, as one beside the body is.
    const postBelow = read.parts.length === 1 && compact.said.length === 0 && read.duty === undefined && entry.body[0] !== undefined && !BULLET_LEAD_RE.test(trimText(entry.body[0])) && BARE_ROLE_RE.test(normalizeText(entry.body[0]));
    if (postBelow) read.parts = [read.parts[0]!, normalizeText(entry.body[0])];
    const body = [...(read.duty === undefined ? [] : [read.duty]), ...compact.said, ...entry.body.slice(postBelow ? 1 : 0).map((line) => stripDetailFieldLabel(stripBullet(line)))];
    return {
      parts: read.parts,
      startDate: entry.range.startDate,
      endDate: entry.range.endDate,
      description: joinSentences(sentence ? [trimText(sentence[2]!), ...body] : body),
    };
  });
}

// "担任学院“观鸟协会”副会长，…": the verb before the body a post was held in is no part of its name.
const HELD_VERB_RE = /^担任(?=[\u4E00-\u9FA5“"《]{2})/;

// "公共安全学院学生会　体育部部长" over "- 组织…": a section with no dates at all, each unlisted line a body
// and the post held in it, each listed line under one its duty, holds its activities undated. One line
// it cannot so read leaves the section unread, as an undated line alone is.
function undatedActivities(lines: readonly string[]) {
  const items: { parts: string[]; startDate: string; endDate: string; description: string }[] = [];
  for (const written of lines.filter((line) => stripBullet(line) !== "")) {
    if (matchDateRange(written) !== undefined) return [];
    const line = stripBullet(written);
    const last = items.at(-1);
    if (isListed(written) && last !== undefined) {
      last.description = joinSentences([last.description, line].filter((text) => text !== ""));
      continue;
    }
    const columns = splitColumns(line);
    const parts = columns.length === 2 && BARE_ROLE_RE.test(columns[1]!) && !readsAsRole(columns[0]!) ? columns : columns.length === 1 ? bodyThenPost(line) : undefined;
    if (isListed(written) || parts === undefined) return [];
    items.push({ parts, startDate: "", endDate: "", description: "" });
  }
  return items;
}

export function parseCampus(lines: readonly string[]): ResumeCampusItem[] {
  const dated = readActivities(lines);
  return (dated.length > 0 ? dated : undatedActivities(lines)).map(({ parts, ...rest }) => {
    const role = parts[1] ?? "";
    return { name: role === "" ? parts[0] ?? "" : (parts[0] ?? "").replace(HELD_VERB_RE, ""), role, ...rest };
  });
}

const POST_LEVEL_RE = /^(?:国家|省|市|校|院|系|年级|班)级$/;

// "2023.10—2025.06 | 某某志愿者协会　副会长　组织…": where every post is written apart from the
// organisation it was held in, with no level, the posts read as campus activities. With `described`,
// each must have duties of its own too: without them the organisation is the post's description.
export function activitiesHeldApart(lines: readonly string[], described = false): ResumeCampusItem[] | undefined {
  const read = readActivities(lines);
  const apart = read.length > 0 && read.every(({ parts, description }) => parts.length >= 2 && parts[0] !== "" && parts[1] !== "" && !parts.some((part) => POST_LEVEL_RE.test(part)) && (!described || description !== ""));
  return apart ? parseCampus(lines) : undefined;
}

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
