// Tables written as rows of cells parted by bars (a Markdown table, a Word table's row): a row of
// column names over the rows it names, or labels each beside its value. Over a single row the names
// are that row's labels; over dated rows they are no line of their own.
import { normalizeText } from "../schema/resume-field-rules.ts";
import { readEntryDetailLine } from "./entry-roles.ts";
import { SCHOOL_COLUMN_RE as SCHOOL_NAME_RE, STUDY_COLUMN_RE, detectHeading } from "./sections.ts";
import { PIPE, matchDateRange, matchSingleDate, trimText } from "./text-rules.ts";

const PIPE_RE = new RegExp(PIPE);
const EDGE_BARS_RE = new RegExp(`^[ \\t]*${PIPE}|${PIPE}[ \\t]*$`, "g");
// A column's name: a few words closed by the word of what the column holds. A table of labels
// and values side by side ("姓名 | 某某 | 性别 | 男") has values among its cells, so no row of it
// is a names row.
const COLUMN_NAME_RE = /^[\u4E00-\u9FA5]{0,6}(?:岗位|职位|职务|城市|地点|薪资|薪酬|时间|日期|行业|性质|类型|方向|名称|学校|院校|学院|院系|专业|学历|学位|部门|公司|单位|组织|社团|角色|级别|等级|奖项|证书|成绩|分数|排名|名次|类别|分类|种类|作品|项目|课题|竞赛|比赛|赛事|荣誉|题目|备注|年份|年度|课程|展览|结果|语言|外语|语种)$|^(?:GPA|绩点|平均绩点|学分绩|起止|起讫)$/i;
// "实习医院", "所在科室": a hospital's words for the unit and the department an intern was in; a
// hospital's own name ("某某医院") or a ward's ("心内科室") is a value, never a label.
const HOSPITAL_LABEL_RE = /^(?:实习|所在|见习|规培|轮转)?医院$/;
const WARD_LABEL_RE = /^(?:实习|所在|见习|规培|轮转)?科室$/;
// A column of grades: its cell goes under the row as a labelled line, where the school's grades are
// read; among the row's parts "3.55 / 4.0" would be taken for a rank.
const GRADE_COLUMN_RE = /^(?:GPA|绩点|平均绩点|学分绩)(?:$|[ \t]*[/／、（(])/i;
// "GPA（排名）" over "3.68/4.0（3/18）": the grade and the rank, which the grades reader knows by its label.
const RANK_NAME_RE = /排名|名次|排位/;
const GRADE_RE = /^\d(?:\.\d+)?(?:[ \t]*[/／][ \t]*\d(?:\.\d+)?)?/;
const RANK_AFTER_RE = /^[ \t\u3000]*(?:[（(]([^（）()]+)[）)]|[/／，,；;、|丨][ \t\u3000]*(.+)|[ \t\u3000](.+))$/;

function gradeLines(name: string, value: string): string[] {
  const grade = RANK_NAME_RE.test(name) ? GRADE_RE.exec(value)?.[0] : undefined;
  const parts = grade === undefined ? null : RANK_AFTER_RE.exec(value.slice(grade.length));
  const rank = parts === null ? "" : trimText(parts[1] ?? parts[2] ?? parts[3] ?? "");
  // "前 20%", "排名 3/18": a rank that says what it is is read from the grades' line as it stands.
  if (rank === "" || /前|%|名/.test(rank)) return [`GPA：${value}`];
  return [`GPA：${grade}`, `排名：${rank}`];
}
// "演出时间", "起讫日期": whatever the row did, its time. "到岗时间", "出生日期", "毕业时间" name one
// moment of another fact, no date of the row.
const TIME_COLUMN_RE = /^(?![\u4E00-\u9FA5]*(?:到岗|到职|入职|报到|出生|入党|入团|毕业|截止))[\u4E00-\u9FA5]{0,4}(?:时间|日期)段?$|^(?:时段|年月|起止|起止年月|起讫|期间|年份|年度|获奖年份)$/;

function cellsOf(line: string): string[] | undefined {
  if (!PIPE_RE.test(line)) return undefined;
  const cells = normalizeText(line).replace(EDGE_BARS_RE, "").split(PIPE_RE).map(trimText);
  return cells.length > 1 ? cells : undefined;
}

// "成绩 / 时间", "时间、地点": one column named by two names.
const NAME_JOINER_RE = /[ \t\u3000]*[/／、·・丨][ \t\u3000]*|[ \t\u3000]+|与|及|或/;
// "工作内容", "项目描述", "主要职责": a column of what was done in the entry.
const DESCRIPTION_COLUMN_RE = /^[\u4E00-\u9FA5]{0,4}(?:内容|描述|职责|简介|成果|业绩|说明|详情|概述|介绍|工作)$|^(?:主要)?做(?:了|过)(?:什么|哪些)$/;
// "GPA（排名）", "时间(地点)": a name and a second in brackets.
const BRACKETED_NAME_RE = /^([^（(]+)[（(]([^）)]+)[）)]$/;
const isPlainColumnName = (cell: string) => DESCRIPTION_COLUMN_RE.test(cell) || cell.split(NAME_JOINER_RE).every((name) => [COLUMN_NAME_RE, HOSPITAL_LABEL_RE, WARD_LABEL_RE].some((form) => form.test(trimText(name))));
const isColumnName = (cell: string) => {
  const bracketed = BRACKETED_NAME_RE.exec(cell);
  return isPlainColumnName(cell) || (bracketed !== null && isPlainColumnName(trimText(bracketed[1]!)) && isPlainColumnName(trimText(bracketed[2]!)));
};
const isNamesRow = (cells: readonly string[]) => cells.every(isColumnName);
// "语言 | 成绩", "语言 / 证书 | 成绩 / 时间": a table of tests and certificates, one a row, names a language
// column too. Only beside a credential's column is a language a column's name: "| 语言 | 英语 |" is a labelled row.
const LANGUAGE_COLUMN_RE = /^(?:语言|外语|语种)$/;
const isCredentialNamesRow = (cells: readonly string[]) =>
  cells.length > 1 && cells.some((cell) => CREDENTIAL_COLUMN_RE.test(cell)) && !cells.some((cell) => ENTRY_COLUMN_RE.test(cell)) &&
  cells.every((cell) => cell.split(NAME_JOINER_RE).map(trimText).every((name) => LANGUAGE_COLUMN_RE.test(name) || isColumnName(name)));
/** Whether a table row's cells all name columns ("证书 | 取得时间"), the head of the rows below. */
export const isColumnNamesRow = (cells: readonly string[]): boolean => cells.length > 1 && isNamesRow(cells.map(trimText));
const holdsDate = (cell: string) => matchDateRange(cell) !== undefined || matchSingleDate(cell) !== undefined;

// One table an entry, a label beside each value ("| 单位 | 某某公司 |", "| 时间 / 地点 | 2024.07-2024.10 / 长沙 |"):
// its first row is no names row but the entry's first fact. Labels joined by a slash or a dot take
// as many values, parted the way the student parted them.
const ENTRY_HEAD_RE = /^(?:项目|课题|作品|经历)$/;
const isEntryLabel = (cell: string) => cell !== "" && (ENTRY_HEAD_RE.test(cell) || isColumnName(cell));
const VALUE_PARTINGS: readonly RegExp[] = [
  /[ \t\u3000]+[/／][ \t\u3000]+/, /[ \t\u3000]*[／丨][ \t\u3000]*/, /[ \t\u3000]*[·・][ \t\u3000]*/, /[ \t\u3000]*[；;][ \t\u3000]*/,
  /\t|\u3000+|[ \t]{2,}/, /[ \t]*\/[ \t]*/, /[ \t]+/,
];
const EDGE_PARTING_RE = /^[\s/／丨·・；;，,]+|(?<![\s/／丨·・；;，,])[\s/／丨·・；;，,]+$/g;
// "1. 做了某事。 2. 做了另一件事。": a cell's list, its breaks lost to the table, one line an item.
// A figure's decimals ("KS 0.41") are no item's number.
const CELL_ITEM_RE = /(?<![ \t\u3000])[ \t\u3000]+(?=(?:\d{1,2}[.、．)）](?!\d)|[①-⑳]|[•●▪■◆-][ \t]))/;
const CELL_LIST_RE = /^(?:\d{1,2}[.、．)）](?!\d)|[①-⑳]|[•●▪■◆-][ \t])/;
const CELL_MARK_RE = /^(?:\d{1,2}[.、．)）](?!\d)|[①-⑳]|[•●▪■◆-])[ \t]*/;

const doneItems = (value: string) => (CELL_LIST_RE.test(value) ? value.split(CELL_ITEM_RE).map((item) => trimText(item.replace(CELL_MARK_RE, ""))) : [value]);

function partedInto(value: string, count: number): string[] | undefined {
  if (count === 1) return value === "" ? undefined : [value];
  for (const parting of VALUE_PARTINGS) {
    const parts = value.split(parting).map(trimText);
    if (parts.length === count && parts.every((part) => part !== "")) return parts;
  }
  return undefined;
}

// The dates are cut out first: "2021/09 - 2022/06 / 长沙" has slashes of its own.
function valuesOf(labels: readonly string[], value: string): string[] | undefined {
  const time = labels.findIndex((label) => TIME_COLUMN_RE.test(label));
  const range = time < 0 ? undefined : (matchDateRange(value)?.raw ?? matchSingleDate(value)?.raw);
  if (time < 0 || range === undefined || (time !== 0 && time !== labels.length - 1)) return partedInto(value, labels.length);
  const at = value.indexOf(range);
  const rest = trimText((time === 0 ? value.slice(at + range.length) : value.slice(0, at)).replace(EDGE_PARTING_RE, ""));
  const others = labels.length === 1 ? [] : partedInto(rest, labels.length - 1);
  if (others === undefined) return undefined;
  return time === 0 ? [range, ...others] : [...others, range];
}

function entryRowLines(label: string, value: string): string[] | undefined {
  if (value === "") return [];
  // "3.55 / 4.0，前 20%": a grade's scale has a slash of its own; the grades reader parts the rank.
  if (GRADE_COLUMN_RE.test(label)) return gradeLines(label, value);
  if (DESCRIPTION_COLUMN_RE.test(label)) return CELL_LIST_RE.test(value) ? doneItems(value).map((item) => `- ${item}`) : [value];
  const labels = label.split(NAME_JOINER_RE).map(trimText);
  const values = valuesOf(labels, value);
  return values?.map((part, index) => `${labelOf(labels[index]!)}：${part}`);
}

// "| 性别 / 出生 | 女 / 1999-08 |": a label cell pairing two labels over a cell of as many values
// is that many label and value cells; "电话/微信 | 138…" has one value for both and stays.
const PAIRED_LABEL_RE = /^[\u4E00-\u9FA5]{2,6}(?:[ \t\u3000]*[/／、·・][ \t\u3000]*[\u4E00-\u9FA5]{2,6})+$/;

// A last cell left over ("姓名 | 某某 | … | 一寸照"), a photo's merged cell beside a basic table's rows,
// pairs with nothing and stays; a row of another odd count is no row of labels.
// "编程、框架 | Java、Spring Boot": values holding the mark that joins their labels are parted by it alone;
// a blank there is inside a value. Parted into another count, the pair stays whole (null).
// A slash is left to the dates-first parting: dates hold slashes of their own.
// "Java、Python / Spring Boot": a slash is the coarser joiner, grouping the lists the mark parts.
// "技能、证书 | Excel、PPT": under two names of lists the mark parts one list's items, not the labels' values.
const LABEL_MARK_RE = /[、·・]/;
const LIST_LABEL_RE = /^(?:技能|证书|获奖|奖项|荣誉|语言|工具|软件|课程|爱好|兴趣)$/;
function markedValues(label: string, value: string, count: number): string[] | null | undefined {
  const mark = LABEL_MARK_RE.exec(label)?.[0];
  if (mark === undefined || !value.includes(mark) || /[/／]/.test(value)) return undefined;
  if (label.split(mark).every((name) => LIST_LABEL_RE.test(trimText(name)))) return null;
  const parts = value.split(mark).map(trimText);
  return parts.length === count && parts.every((part) => part !== "") ? parts : null;
}

function unpairedLabelCells(line: string): string {
  const cells = cellsOf(line);
  if (cells === undefined || isNamesRow(cells) || (cells.length % 2 !== 0 && !FACT_NAME_RE.test(cells[0]!))) return line;
  let paired = false;
  const out = cells.flatMap((cell, at) => {
    if (at % 2 === 1) return [];
    if (at === cells.length - 1) return [cell];
    const value = cells[at + 1]!;
    const labels = cell.split(NAME_JOINER_RE).map(trimText);
    const marked = PAIRED_LABEL_RE.test(cell) && !GRADE_COLUMN_RE.test(cell) && !isColumnName(value) ? markedValues(cell, value, labels.length) : null;
    const values = marked === null ? undefined : (marked ?? valuesOf(labels, value));
    if (values === undefined) return [cell, value];
    paired = true;
    return labels.flatMap((label, index) => [label, values[index]!]);
  });
  return paired ? `| ${out.join(" | ")} |` : line;
}

// Under a names row every row is values: "实验室 / 实习生" there is one row's department and post,
// no two labels over the cell beside it. A Word table's merged cell of duties under a row is a loose
// line between its rows; a blank line or a heading ends the table.
// "| 项目 | 内容 |", "| 类别 | 内容 | 类别 | 内容 |": a head of labels and their values; its rows are the labels' own.
const KEY_HEAD_RE = /^(?:项目|类别|栏目)$/;
const VALUE_HEAD_RE = /^(?:内容|详情|信息)$/;
const isLabelsHead = (cells: readonly string[]) => cells.length % 2 === 0 && cells.every((cell, at) => (at % 2 === 0 ? KEY_HEAD_RE : VALUE_HEAD_RE).test(cell));

function withLabelCellsRead(lines: readonly string[]): string[] {
  let width: number | undefined;
  return lines.map((line) => {
    const cells = cellsOf(line);
    if (cells !== undefined && isNamesRow(cells) && !isLabelsHead(cells)) width = cells.length;
    else if (cells === undefined ? trimText(line) === "" || detectHeading(line) !== "" : cells.length !== width) width = undefined;
    const closed = closedSpacedLabels(line);
    return width === undefined ? unpairedLabelCells(closed) : closed;
  });
}

// "现 居 地 | 湖北武汉", "Q　　Q | 2847103562": a label spaced out to the width of the table's others is one word.
const SPACED_LABEL_RE = /^[\u4E00-\u9FA5](?:[ \t\u3000]{1,4}[\u4E00-\u9FA5]){1,4}$|^[A-Za-z](?:[ \t\u3000]{1,4}[A-Za-z]){1,5}$/;
// "籍贯： | 湖南邵阳", "现 居 地： | 湖北武汉": a label cell closed by its colon names the filled cell
// beside it, as a bare one does.
const COLON_LABEL_RE = /^[\u4E00-\u9FA5](?:[ \t\u3000]{0,4}[\u4E00-\u9FA5]){1,5}[ \t\u3000]*[：:]$/;

function closedSpacedLabels(line: string): string {
  const cells = cellsOf(line);
  const isLabel = (cell: string, at: number) => at % 2 === 0 && (SPACED_LABEL_RE.test(cell) || (COLON_LABEL_RE.test(cell) && cells![at + 1] !== "" && !COLON_LABEL_RE.test(cells![at + 1]!)));
  if (cells === undefined || cells.length % 2 !== 0 || !cells.some(isLabel)) return line;
  const closed = cells.map((cell, at) => (isLabel(cell, at) ? cell.replace(/[ \t\u3000：:]+/g, "") : cell)).join(" | ");
  // Only the colons gone, the row keeps its bars as written: the labelled readers take it as it was.
  return /^\s*\|/.test(line) || cells.some((cell, at) => at % 2 === 0 && SPACED_LABEL_RE.test(cell)) ? `| ${closed} |` : closed;
}

// "| 单位 | 某某公司 | 职位 | 实习生 |": a row of labels each beside its value; a pair of empty cells
// pads a short row to the table's width.
function labelValuePairs(line: string, isPair: (label: string, value: string) => boolean = isEntryLabel): (readonly [string, string])[] | undefined {
  const cells = cellsOf(line);
  if (cells === undefined || cells.length % 2 !== 0) return undefined;
  const pairs = cells.flatMap((cell, at) => (at % 2 === 0 ? [[cell, cells[at + 1]!] as const] : [])).filter(([label, value]) => label !== "" || value !== "");
  return pairs.length > 0 && pairs.every(([label, value]) => isPair(label, value)) ? pairs : undefined;
}

// "带教老师 | 王某": under a row naming what the entry is (its company, its project), a short word
// beside a filled cell is a label of the student's own; the row is still the entry's.
const OWN_LABEL_RE = /^[\u4E00-\u9FA5]{2,6}$/;
const headsEntry = (pairs: readonly (readonly [string, string])[]) => pairs.some(([label]) => ENTRY_COLUMN_RE.test(label) && !TIME_COLUMN_RE.test(label));
const isOwnPair = (label: string, value: string) => isEntryLabel(label) || (OWN_LABEL_RE.test(label) && value !== "" && !holdsDate(value));

const SCHOOL_LABEL_RE = /^(?:学校|院校|毕业院校|学校名称|就读学校|学历|学位)$/;
// "| 学校 | 某某中学 | 岗位 | 实习教师 |": a practicum or a campus post names its school as its place;
// a school's own row tells what was studied there, and holds no post.
const POST_LABEL_RE = /岗位|职务|职位/;
const isSchoolPairsRow = (pairs: readonly (readonly [string, string])[]) =>
  pairs.some(([label]) => SCHOOL_LABEL_RE.test(label)) && pairs.some(([label]) => STUDY_COLUMN_RE.test(label)) && !pairs.some(([label]) => POST_LABEL_RE.test(label));

function unfoldEntryTables(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const rows: (readonly [string, string])[][] = [];
    const further = (line: string) => labelValuePairs(line, headsEntry(rows[0]!) ? isOwnPair : isEntryLabel);
    for (let pairs = labelValuePairs(lines[at] ?? ""); pairs !== undefined; pairs = further(lines[at + rows.length] ?? "")) rows.push(pairs);
    // An entry has its dates: labelled sections ("| 证书 | … |", "| 奖项 | … |") in a table's left column stay.
    // One row of a school's pairs with its dates, or naming its school and its major or degree, is the whole
    // table: read as an entry's cells, its labels would be its school and major.
    const schoolRow = rows.length === 1 && rows[0]!.some(([label]) => SCHOOL_NAME_RE.test(label)) && rows[0]!.some(([label]) => STUDY_COLUMN_RE.test(label)) && !rows[0]!.some(([, value]) => isColumnName(value));
    const dated = schoolRow || ((rows.length >= 2 || (rows[0] !== undefined && isSchoolPairsRow(rows[0]))) && rows.flat().some(([label, value]) => label.split(NAME_JOINER_RE).some((name) => TIME_COLUMN_RE.test(trimText(name))) && holdsDate(value)));
    const read = dated ? rows.flat().map(([label, value]) => entryRowLines(label, value)) : [];
    // A row whose values do not part as its labels do leaves the whole table as written.
    const unfolded = dated && read.every((row) => row !== undefined);
    out.push(...(unfolded ? read.flatMap((row) => row!) : lines.slice(at, at + Math.max(rows.length, 1))));
    at += Math.max(rows.length, 1) - 1;
    // "工作内容" over "1. …", "2. …": a Word cell of many paragraphs beside its label is read a line
    // each, the label alone above them; left, it would open the entry's duties.
    if (unfolded && DESCRIPTION_COLUMN_RE.test(trimText(lines[at + 1] ?? "")) && lines[at + 2] !== undefined && cellsOf(lines[at + 2]!) === undefined) at += 1;
  }
  return out;
}

/**
 * The lines with each table's row of column names read: over one row of values, the names become
 * that row's labels ("意向岗位：…", one line each); over rows whose time column holds dates, the
 * names row goes: the dated sections read each row by its parts, and a names row between two
 * entries would close the one above as a line of its duties.
 */
// A kind column sorts the rows ("英语", "证书", "竞赛"): its cells name no field of the row, and
// read as one they would be taken for the row's name. Levels ("国家级") in it are an award's.
const KIND_COLUMN_RE = /^(?:类别|类型|分类|种类)$/;
const LEVEL_CELL_RE = /级$/;
const MAX_KIND_LENGTH = 6;

function withoutKindColumns(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const names = cellsOf(lines[at]!);
    const kind = names !== undefined && isNamesRow(names) ? names.findIndex((name) => KIND_COLUMN_RE.test(name)) : -1;
    const rows: string[][] = [];
    for (let cells = cellsOf(lines[at + 1 + rows.length] ?? ""); kind >= 0 && cells !== undefined && cells.length === names!.length && !isNamesRow(cells); cells = cellsOf(lines[at + 1 + rows.length] ?? "")) {
      rows.push(cells);
    }
    const sorts = rows.length > 0 && rows.every((row) => row[kind]!.length <= MAX_KIND_LENGTH && !LEVEL_CELL_RE.test(row[kind]!) && !holdsDate(row[kind]!));
    if (!sorts) {
      out.push(lines[at]!);
      continue;
    }
    const kept = (cells: readonly string[]) => cells.filter((_cell, column) => column !== kind).join(" | ");
    // A single column left is no table: its name would stand as a line of its own.
    if (names!.length > 2) out.push(kept(names!));
    out.push(...rows.map(kept));
    at += rows.length;
  }
  return out;
}

// "成绩 / 时间" over "良好（2023/06）", "532", "2022/04": one column holding a result, a date or both,
// which the certificate reader would take for two certificates; parted into a column each.
const RESULT_NAME_RE = /^(?:成绩|分数|等级|级别|结果|得分)$/;
const EMPTY_BRACKETS_RE = /[（(][ \t]*[）)]/g;

function resultAndDate(cell: string, timeFirst: boolean): string[] {
  const date = matchDateRange(cell)?.raw ?? matchSingleDate(cell)?.raw;
  const rest = date === undefined ? cell : trimText(cell.replace(date, "").replace(EMPTY_BRACKETS_RE, "").replace(EDGE_PARTING_RE, ""));
  const parts = [rest, date ?? ""];
  return timeFirst ? parts.reverse() : parts;
}

// "成绩 / 时间", "成绩（时间）".
function namePair(name: string): string[] {
  const bracketed = BRACKETED_NAME_RE.exec(name);
  return (bracketed === null ? name.split(NAME_JOINER_RE) : [bracketed[1]!, bracketed[2]!]).map(trimText);
}

// "时间 / 地点" over "2024.07-2024.09 / 北京" on every row: one column a name, where each row's cell
// parts as the names do; left joined, the dates are no time column's and the row's parts shift.
const isResultAndDate = (pair: readonly string[]) => pair.length === 2 && pair.some((part) => TIME_COLUMN_RE.test(part)) && pair.some((part) => RESULT_NAME_RE.test(part));

function columnParting(name: string, cells: readonly string[]): ((cell: string) => string[]) | undefined {
  const pair = namePair(name);
  if (pair.length < 2 || GRADE_COLUMN_RE.test(name) || DESCRIPTION_COLUMN_RE.test(name)) return undefined;
  if (isResultAndDate(pair)) return (cell) => resultAndDate(cell, TIME_COLUMN_RE.test(pair[0]!));
  // "单位（部门）" over "某某海事处（船舶监督科）": the unit and its department, bracketed as named.
  if (BRACKETED_NAME_RE.test(name) && pair.every((part) => ENTRY_COLUMN_RE.test(part))) {
    return (cell) => {
      const bracketed = BRACKETED_NAME_RE.exec(cell);
      return bracketed === null ? [cell, ""] : [trimText(bracketed[1]!), trimText(bracketed[2]!)];
    };
  }
  const parted = cells.map((cell) => (cell === "" ? pair.map(() => "") : valuesOf(pair, cell)));
  return parted.every((parts) => parts !== undefined) ? (cell) => parted[cells.indexOf(cell)]! : undefined;
}

function withJoinedColumnsParted(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const names = cellsOf(lines[at]!);
    const rows: string[][] = [];
    for (let cells = cellsOf(lines[at + 1 + rows.length] ?? ""); names !== undefined && (isNamesRow(names) || isCredentialNamesRow(names)) && cells !== undefined && cells.length === names.length && !isNamesRow(cells); cells = cellsOf(lines[at + 1 + rows.length] ?? "")) {
      rows.push(cells);
    }
    const partings = rows.length < 2 ? [] : names!.map((name, column) => columnParting(name, rows.map((row) => row[column]!)));
    if (partings.every((parting) => parting === undefined)) {
      out.push(lines[at]!);
      continue;
    }
    const parted = (cells: readonly string[], split: (column: number, cell: string) => string[]) => `| ${cells.flatMap((cell, column) => (partings[column] === undefined ? [cell] : split(column, cell))).join(" | ")} |`;
    out.push(parted(names!, (column) => namePair(names![column]!)));
    out.push(...rows.map((row) => parted(row, (column, cell) => partings[column]!(cell))));
    at += rows.length;
  }
  return out;
}

// "24.5", "23/10", "24年5月": under a time column two digits and a month are a date of this century, which
// alone in a line would be a figure. "—", "/", "无": a row that has no date.
const SHORT_DATE_CELL_RE = /^([1-3]\d)(?:([./])|年[ \t]?)(1[0-2]|0?[1-9])月?$/;
const NO_DATE_CELL_RE = /^(?:|[—–\-－/／~～]{1,2}|无|暂无|不详)$/;
// "| 英语 CET-4 | 445 |" under "证书 | 时间": a score written where the date goes is that row's own
// fact, no reason to leave the table's dated rows unread.
const SCORE_CELL_RE = /^\d{2,3}(?:\.\d)?[ \t]?分?$/;

const CREDENTIAL_COLUMN_RE = /奖|荣誉|证书|竞赛|比赛|赛事|等级|级别|成绩|分数/;
const ENTRY_COLUMN_RE = /作品|项目|课题|公司|单位|企业|机构|组织|社团|岗位|职位|职务|角色|担任|部门|学校|院校|演出|表演|展演|展览|实践|调研|研究|志愿|活动|任务/;

// "| 2023.09-2024.06 | 某某奖学金 |": an award or certificate held over a span was given when the
// span ended; read by a single date, the span's end would be taken for the award's name.
const AWARD_COLUMN_RE = /奖|荣誉|证书|资格|竞赛|比赛|赛事/;

function datedCells(row: readonly string[], time: number, ranged: boolean, awarded = false): string[] | undefined {
  const cell = row[time]!;
  const short = SHORT_DATE_CELL_RE.exec(cell);
  const date = short === null ? (NO_DATE_CELL_RE.test(cell) ? "" : cell) : `20${short[1]}${short[2] ?? "."}${short[3]!.padStart(2, "0")}`;
  if (date !== "" && !holdsDate(date)) return short === null && SCORE_CELL_RE.test(cell) ? [...row] : undefined;
  const span = awarded ? matchDateRange(date) : undefined;
  if (span !== undefined && span.raw === date && span.endDate !== "至今") return row.map((other, column) => (column === time ? span.endDate : other));
  const single = ranged && matchDateRange(date) === undefined ? matchSingleDate(date) : undefined;
  const written = single !== undefined && single.raw === date ? `${date}-${date}` : date;
  return row.map((other, column) => (column === time ? written : other));
}

const labelOf = (name: string) => (GRADE_COLUMN_RE.test(name) ? "GPA" : WARD_LABEL_RE.test(name) ? "部门" : HOSPITAL_LABEL_RE.test(name) ? "单位" : name);

// "部门 / 职位" over "某某部 / 实习生": each label its own value, where the values part as the labels do.
function labelledCell(name: string, value: string): string[] {
  const labels = name.split(NAME_JOINER_RE).map(trimText);
  const paired = labels.length > 1 && !GRADE_COLUMN_RE.test(name) ? valuesOf(labels, value) : undefined;
  return paired?.map((part, index) => `${labels[index]}：${part}`) ?? (GRADE_COLUMN_RE.test(name) ? gradeLines(name, value) : [`${labelOf(name)}：${value}`]);
}

// "| 作品名称 | 创作时间 | 材质 |": a row of short words, one naming a time column whose cell below
// holds a date, names its columns whatever words the others are.
const SHORT_NAME_RE = /^[\u4E00-\u9FA5]{2,6}$/;

function headsDatedRows(names: readonly string[], next: string | undefined): boolean {
  const time = names.findIndex((name) => TIME_COLUMN_RE.test(name));
  if (time < 0 || !names.every((name) => SHORT_NAME_RE.test(name) || isColumnName(name))) return false;
  const cells = cellsOf(next ?? "");
  return cells !== undefined && cells.length === names.length && !isNamesRow(cells) && holdsDate(cells[time]!);
}

// "| 电话 | 邮箱 | 所在地 | 出生 |", "| 性别 | 民族 | 籍贯 |": the basic facts' and contacts' labels as a
// row of column names over one row of values; read side by side as labels and values, a label
// would be taken for the value of the one before.
const FACT_NAME_RE = /^(?:姓名|性别|年龄|民族|籍贯|生源地|户籍|出生(?:年月|日期)?|生日|政治面貌|婚姻状况|身高|体重|(?:联系|移动)?电话|手机(?:号码?)?|(?:电子)?邮箱|邮件|E-?mail|微信(?:号)?|QQ|现居(?:地|城市)?|居住地|所在地|所在城市|家庭住址|地址)$/i;
const isFactOrColumnName = (cell: string) => FACT_NAME_RE.test(cell) || isColumnName(cell);

/** Whether a table row's cells all name basic facts or contacts ("电话 | 邮箱 | 所在地"), the head of one row of values. */
export const isFactNamesRow = (cells: readonly string[]): boolean => cells.length > 1 && cells.some((cell) => FACT_NAME_RE.test(cell)) && cells.every(isFactOrColumnName);

function headsFacts(names: readonly string[], next: string | undefined): boolean {
  if (!isFactNamesRow(names)) return false;
  const cells = cellsOf(next ?? "");
  return cells !== undefined && cells.length === names.length && !cells.some(isFactOrColumnName);
}

// "GPA：3.71/4.0　专业排名：2/16" under a table of schools, naming no degree: the grades of the degree
// studied for last, not of an exchange term within it; left under the last row, they would be the
// grades of whatever school the table ends with.
const SCHOOL_COLUMN_RE = /学校|院校/;
// The courses written there are the same degree's.
const GRADES_LINE_RE = /^(?:GPA|绩点|平均绩点|学分绩|平均分|加权平均分|均分|专业排名|成绩排名|综合排名|排名|(?:主修|核心|专业|主要|相关|所学)?课程[ \t]*[：:])/i;
const DEGREE_WORD_RE = /博士|硕士|研究生|本科|学士|专科|大专|阶段/;
const EXCHANGE_CELL_RE = /^(?:交换|交流|访学|访问|联合培养|联培|暑期|游学)/;

function gradesUnder(lines: readonly string[], end: number): { lines: string[]; end: number } | undefined {
  let at = end;
  while (at < lines.length && trimText(lines[at]!) === "") at += 1;
  const start = at;
  for (let line = trimText(lines[at] ?? ""); GRADES_LINE_RE.test(line) && !DEGREE_WORD_RE.test(line) && cellsOf(line) === undefined; line = trimText(lines[at] ?? "")) at += 1;
  return at > start ? { lines: lines.slice(start, at).map(trimText), end: at } : undefined;
}

function gradedRow(rows: readonly string[][], time: number): number {
  const degrees = rows.map((row, index) => ({ index, end: matchDateRange(row[time]!)?.endDate ?? "", exchange: row.some((cell) => EXCHANGE_CELL_RE.test(cell)) }));
  const studied = degrees.some((row) => !row.exchange) ? degrees.filter((row) => !row.exchange) : degrees;
  return studied.reduce((best, row) => (row.end > best.end ? row : best)).index;
}

// "主修课程" over "组合数学、图论、…": a school's courses, read from a labelled line under its row as the
// grades are; among the row's parts the list would be taken for its major.
const COURSE_COLUMN_RE = /^(?:主修|核心|专业|主要|相关|所学)?课程$/;
// The word the schools' reader knows a school's dated row by.
const COURSE_SCHOOL_RE = /大学|学院|学校/;

// "| | | | 另做了某事。 |": a row with no date and one cell of prose goes on the row above, a merged
// cell's further line; read as a row it would close that entry with a name of its own.
const PROSE_CELL_RE = /[。！!；;]$|，|^(?:[-•●▪■◆][ \t]|\d{1,2}[.、．)）]|[①-⑳])/;

// Under entries of ranges (internships, projects) a lone cell with a figure or of some length is
// what was done, where an awards table's lone cell ("| | 优秀干部 | |") is an undated award.
const DONE_CELL_RE = /\d|^.{10,}$/;

function continuedCell(row: readonly string[], time: number, ranged: boolean): string | undefined {
  if (row[time] !== "") return undefined;
  const filled = row.filter((cell) => cell !== "");
  return filled.length === 1 && (PROSE_CELL_RE.test(filled[0]!) || (ranged && DONE_CELL_RE.test(filled[0]!))) ? filled[0] : undefined;
}

// "院系意见 | （盖章）", "学校意见 | 签字：　年　月　日": a school's form leaves its office a row to
// sign or stamp, none of it the student's.
const OFFICE_MARK = "(?:签字|签名|签章|盖章|公章)";
const OFFICE_BLANK_RE = new RegExp(`^[（(]?${OFFICE_MARK}(?:[ \\t\u3000]*[/／、或和及]?[ \\t\u3000]*${OFFICE_MARK})*[）)]?[ \\t\u3000]*[：:]?[ \\t\u3000]*(?:年[ \\t\u3000]*月[ \\t\u3000]*日)?$`);
const BLANK_DATE_RE = /^年[ \t\u3000]*月[ \t\u3000]*日$/;
const FORM_LABEL_RE = /^[\u4E00-\u9FA5]{2,10}$/;

// "本人签名 | 日　期 | 年　月　日": a Word row's empty cells leave no bar, so a signature's label may stand with
// no cell beside it; the row holds the labels for signing and dating and the date's blank alone.
const SIGNING_LABEL_RE = /^(?:本人|学生|申请人|毕业生)?(?:签名|签字|签章)$|^(?:填表|签字|签名)?日期$/;

// Each label's cell beside it holds the blank alone: "姓名 | 某某 | 签名 | 某某" is the student's row.
function isOfficeRow(line: string): boolean {
  const cells = cellsOf(line) ?? [];
  const isBlank = (cell: string) => OFFICE_BLANK_RE.test(cell) || BLANK_DATE_RE.test(cell);
  const isSigning = (cell: string) => SIGNING_LABEL_RE.test(cell.replace(/[ \t\u3000]+/g, ""));
  if (cells.some((cell) => BLANK_DATE_RE.test(cell)) && cells.some(isSigning) && cells.every((cell) => cell === "" || isSigning(cell) || isBlank(cell))) return true;
  return cells.some((cell, at) => at % 2 === 1 && OFFICE_BLANK_RE.test(cell)) && cells.every((cell, at) => cell === "" || (at % 2 === 0 ? FORM_LABEL_RE.test(cell) : isBlank(cell)));
}

// "证明人", "指导老师", "实习时长", "证明人 / 电话": a column named by a detail no form keeps (who
// vouches, how long) holds nothing of the row's; its name would stop the row of names being read, its
// cell would be taken for one of the row's parts.
// "证书编号", "证号": a certificate's serial number is no field of any form either.
const SERIAL_COLUMN_RE = /^(?:证书|证件|资格证书?|获奖证书|准考证)?编号$|^证书?号$/;
const isUnfiledColumn = (name: string) => {
  if (SERIAL_COLUMN_RE.test(trimText(name))) return true;
  const first = trimText(namePair(name)[0] ?? "");
  const detail = first === "" ? undefined : readEntryDetailLine(`${first}：某`);
  return detail !== undefined && Object.keys(detail).length === 0;
};

// "展览 / 奖项 | 时间 | 地点 | 结果": where an award was given is no field of it; read as a part, the
// place would be taken for the award's level.
const PLACE_COLUMN_RE = /^(?:举办|展出|比赛|获奖)?(?:地点|城市)$/;

function withoutUnfiledColumns(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const names = cellsOf(lines[at]!);
    // An entry's table with an honours column (an internship's 荣誉) keeps its city.
    const awards = names !== undefined && isNamesRow(names) && names.some((name) => AWARD_COLUMN_RE.test(name)) &&
      !names.some((name) => ENTRY_COLUMN_RE.test(name) && !AWARD_COLUMN_RE.test(name));
    const unfiled = names?.map((name) => isUnfiledColumn(name) || (awards && PLACE_COLUMN_RE.test(name))) ?? [];
    const kept = (cells: readonly string[]) => cells.filter((_cell, column) => !unfiled[column]);
    const rows: string[][] = [];
    for (let cells = cellsOf(lines[at + 1 + rows.length] ?? ""); unfiled.includes(true) && cells !== undefined && cells.length === names!.length; cells = cellsOf(lines[at + 1 + rows.length] ?? "")) rows.push(cells);
    const rest = kept(names ?? []);
    const dated = rows.find((row) => !/^[-:| ]*$/.test(row.join("")));
    if (rows.length === 0 || rest.length < 2 || !(isNamesRow(rest) || headsDatedRows(rest, dated === undefined ? undefined : kept(dated).join(" | ")))) {
      out.push(lines[at]!);
      continue;
    }
    const barred = /^\s*\|/.test(lines[at]!);
    const line = (cells: readonly string[]) => (barred ? `| ${kept(cells).join(" | ")} |` : kept(cells).join(" | "));
    out.push(line(names!));
    // A Word table's loose lines of duties between its rows stay where they were.
    for (let next = at + 1; next < lines.length; next += 1) {
      const cells = cellsOf(lines[next]!);
      if (cells !== undefined && cells.length === names!.length) out.push(line(cells));
      else if (cells === undefined && trimText(lines[next]!) !== "" && detectHeading(lines[next]!) === "" && cellsOf(lines[next + 1] ?? "")?.length === names!.length) out.push(lines[next]!);
      else break;
      at = next;
    }
  }
  return out;
}

// "| 入学 | 毕业 |", "| 开始 | 结束 |": a span's start and end in two columns side by side, one
// date each, are the row's time column; apart, the end would be taken for the school's name.
const SPAN_START_RE = /^(?:入学|入校|开始|起始|起|入职|就职)(?:时间|日期|年月)?$/;
const SPAN_END_RE = /^(?:毕业|离校|结束|截止|终止|止|离职)(?:时间|日期|年月)?$/;
const OPEN_END_CELL_RE = /^(?:至今|今|现在|目前)$/;

function spanStart(names: readonly string[]): number {
  const start = names.findIndex((name, at) => SPAN_START_RE.test(name) && SPAN_END_RE.test(names[at + 1] ?? ""));
  if (start < 0) return -1;
  const joined = [...names.slice(0, start), "时间", ...names.slice(start + 2)];
  // Detail columns (证明人, 证书编号) are dropped later and name no field here.
  const filed = joined.filter((name) => !isUnfiledColumn(name));
  return filed.length > 1 && isNamesRow(filed) ? start : -1;
}

function spanCell(from: string, to: string): string | undefined {
  const start = matchSingleDate(from);
  if (start === undefined || start.raw !== from || matchDateRange(from) !== undefined) return undefined;
  if (to === "" || NO_DATE_CELL_RE.test(to)) return from;
  const end = matchSingleDate(to);
  return OPEN_END_CELL_RE.test(to) || (end !== undefined && end.raw === to) ? `${from}-${to}` : undefined;
}

function withSpanColumnsJoined(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const names = cellsOf(lines[at]!);
    const start = names === undefined ? -1 : spanStart(names);
    // A Word table's loose lines of duties between its rows stay where they were.
    const block: (string[] | string)[] = [];
    for (let next = at + 1; start >= 0 && next < lines.length; next += 1) {
      const cells = cellsOf(lines[next]!);
      if (cells !== undefined && cells.length === names!.length) block.push(cells);
      else if (cells === undefined && trimText(lines[next]!) !== "" && detectHeading(lines[next]!) === "" && cellsOf(lines[next + 1] ?? "")?.length === names!.length) block.push(lines[next]!);
      else break;
    }
    // The span's rows end at the first row whose start and end are no dates (a table of its own under a
    // loose line), a loose line left trailing with them.
    const undated = block.findIndex((item) => typeof item !== "string" && spanCell(item[start]!, item[start + 1]!) === undefined);
    if (undated >= 0) block.splice(undated);
    while (typeof block.at(-1) === "string") block.pop();
    const rows = block.filter((item): item is string[] => typeof item !== "string");
    const spans = rows.map((row) => spanCell(row[start]!, row[start + 1]!));
    if (rows.length === 0) {
      out.push(lines[at]!);
      continue;
    }
    const barred = /^\s*\|/.test(lines[at]!);
    const line = (cells: readonly string[], span: string) => {
      const joined = [...cells.slice(0, start), span, ...cells.slice(start + 2)].join(" | ");
      return barred ? `| ${joined} |` : joined;
    };
    let index = 0;
    out.push(line(names!, "时间"), ...block.map((item) => (typeof item === "string" ? item : line(item, spans[index++]!))));
    at += block.length;
  }
  return out;
}

// "在校情况" over "| 起止 | 学校 | 专业 | 学历 |": under a heading of the campus life a table of schools keeps
// its names row, which tells the sections the rows are the studies; its time column goes by its plain name.
// The names are the sections' own, so the row kept is one they read as the studies.
const namesSchools = (names: readonly string[], time: number) =>
  names.some((name) => SCHOOL_NAME_RE.test(name)) && names.some((name) => STUDY_COLUMN_RE.test(name)) && names.every((name, column) => column === time || SCHOOL_NAME_RE.test(name) || STUDY_COLUMN_RE.test(name) || /^(?:学院|院系)$/.test(name));

export function unfoldColumnNames(written: readonly string[]): string[] {
  const lines = withoutKindColumns(withJoinedColumnsParted(withLabelCellsRead(unfoldEntryTables(withoutUnfiledColumns(withSpanColumnsJoined(written.filter((line) => !isOfficeRow(line))))))));
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const names = cellsOf(lines[at]!);
    const credentials = names !== undefined && isCredentialNamesRow(names) && !names.some((name) => TIME_COLUMN_RE.test(name));
    if (names === undefined || !(isNamesRow(names) || credentials || headsDatedRows(names, lines[at + 1]) || headsFacts(names, lines[at + 1]))) {
      out.push(lines[at]!);
      continue;
    }
    let end = at + 1;
    const rows: string[][] = [];
    for (let cells = cellsOf(lines[end] ?? ""); cells !== undefined && cells.length === names.length && !isNamesRow(cells); cells = cellsOf(lines[end] ?? "")) {
      rows.push(cells);
      end += 1;
    }
    const time = names.findIndex((name) => TIME_COLUMN_RE.test(name));
    // Among rows of ranges a row of one month is an entry of that month, no dated line of the one above.
    // Awards and certificates are read one row a line, by a single date.
    // A column naming what an entry is (a work, a company, a role) makes each row an entry, its month a range of one.
    const ranged = time >= 0 && !names.some((name) => CREDENTIAL_COLUMN_RE.test(name)) && (rows.some((row) => matchDateRange(row[time]!) !== undefined) || names.some((name) => ENTRY_COLUMN_RE.test(name)));
    const awarded = names.some((name) => AWARD_COLUMN_RE.test(name));
    const dated = time < 0 ? undefined : rows.map((row) => datedCells(row, time, ranged, awarded));
    if (rows.length === 1 && time < 0 && !credentials) {
      out.push(...names.flatMap((name, column) => (rows[0]![column] === "" ? [] : labelledCell(name, rows[0]![column]!))));
      at = end - 1;
    } else if (dated !== undefined && rows.length > 0 && dated.every((row) => row !== undefined) && dated.some((row) => row![time] !== "")) {
      // The names row goes; the rows stay as they were written, but for what was done and the
      // grades, which the entry readers take from the lines under a row: read as a part, what was
      // done would be a department.
      const said = names.findIndex((name) => DESCRIPTION_COLUMN_RE.test(name));
      const grade = names.findIndex((name) => GRADE_COLUMN_RE.test(name));
      // A table of schools names a school and no post: a teaching practice's 课程 beside its 岗位 is the
      // class taught, one of the row's parts.
      const school = names.some((name) => POST_LABEL_RE.test(name)) ? -1 : names.findIndex((name) => SCHOOL_COLUMN_RE.test(name));
      const courses = school >= 0 ? names.findIndex((name) => COURSE_COLUMN_RE.test(name)) : -1;
      const written = dated.map((row, index) => {
        // "某某研究院 | 应用数学" with no school's word reads as a post held at an institute once the courses
        // are cut off; its row is kept whole, a school however its major is read.
        const course = courses >= 0 && COURSE_SCHOOL_RE.test(row![school]!) ? courses : -1;
        const continued = continuedCell(row!, time, ranged);
        // A merged cell's further line of what was done is one more item of it; bare, it would run
        // into the item above.
        if (continued !== undefined) return said >= 0 ? doneItems(continued).map((item) => `- ${item}`) : [continued];
        // An entry's row is read as a dated line: in its bars, a date in the first cell would be the
        // project's name.
        if (said < 0 && grade < 0 && course < 0 && ranged) return [row!.join(" | ")];
        if (said < 0 && grade < 0 && course < 0) return [row!.every((cell, column) => cell === rows[index]![column]) ? lines[at + 1 + index]! : `| ${row!.join(" | ")} |`];
        const rowLines = [row!.filter((_cell, column) => column !== said && column !== grade && column !== course).join(" | ")];
        if (grade >= 0 && row![grade] !== "") rowLines.push(...gradeLines(names[grade]!, row![grade]!));
        if (course >= 0 && row![course] !== "") rowLines.push(`${names[course]}：${row![course]}`);
        // Marked as items: a bare "跟进某事，每周回访" reads as the next entry's header, parted at its comma.
        if (said >= 0 && row![said] !== "") rowLines.push(...doneItems(row![said]!).map((item) => `- ${item}`));
        return rowLines;
      });
      const grades = school >= 0 ? gradesUnder(lines, end) : undefined;
      // A merged row of grades between two schools' rows is the school's above it; under the whole
      // table, the degree it names is not told, and the last degree's is meant.
      const between = grades !== undefined && cellsOf(lines[grades.end] ?? "") !== undefined;
      if (grades !== undefined) written[between ? rows.length - 1 : gradedRow(dated as string[][], time)]!.push(...grades.lines);
      if (namesSchools(names, time) && detectHeading(out.at(-1) ?? "") === "campus") out.push(`| ${names.map((name, column) => (column === time ? "时间" : name)).join(" | ")} |`);
      out.push(...written.flat());
      at = (grades?.end ?? end) - 1;
    } else if (credentials && rows.length > 0) {
      // "语言 | 成绩" over "CET-4 | 561": a table of credentials, one a row; its names row is no item.
      out.push(...lines.slice(at + 1, end));
      at = end - 1;
    } else if (rows.length === 0 && time >= 0 && lines[end] !== undefined && cellsOf(lines[end]!) === undefined && holdsDate(lines[end]!)) {
      // A names row whose rows lost their bars (a printed table's) names no field of its own.
      at = end - 1;
    } else out.push(lines[at]!);
  }
  return out;
}
