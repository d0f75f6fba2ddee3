// Tables written as rows of cells parted by bars (a Markdown table, a Word table's row): a row of
// column names over the rows it names. Over a single row the names are that row's labels; over
// dated rows they are no line of their own.
import { normalizeText } from "../schema/resume-field-rules.ts";
import { PIPE, matchDateRange, matchSingleDate, trimText } from "./text-rules.ts";

const PIPE_RE = new RegExp(PIPE);
const EDGE_BARS_RE = new RegExp(`^[ \\t]*${PIPE}|${PIPE}[ \\t]*$`, "g");
// A column's name: a few words closed by the word of what the column holds. A table of labels
// and values side by side ("姓名 | 某某 | 性别 | 男") has values among its cells, so no row of it
// is a names row.
const COLUMN_NAME_RE = /^[\u4E00-\u9FA5]{0,6}(?:岗位|职位|职务|城市|地点|薪资|薪酬|时间|日期|行业|性质|类型|方向|名称|学校|院校|学院|专业|学历|学位|部门|公司|单位|角色|级别|等级|奖项|证书|成绩|分数|排名|类别|分类|种类)$/;
const TIME_COLUMN_RE = /^(?:时间|日期|起止时间|时间段|时段|获奖时间|获得时间)$/;

function cellsOf(line: string): string[] | undefined {
  if (!PIPE_RE.test(line)) return undefined;
  const cells = normalizeText(line).replace(EDGE_BARS_RE, "").split(PIPE_RE).map(trimText);
  return cells.length > 1 ? cells : undefined;
}

// "成绩 / 时间", "时间、地点": one column named by two names.
const NAME_JOINER_RE = /[ \t]*[/／、][ \t]*|与|及|或/;
// "工作内容", "项目描述", "主要职责": a column of what was done in the entry.
const DESCRIPTION_COLUMN_RE = /^[\u4E00-\u9FA5]{0,4}(?:内容|描述|职责|简介|成果|业绩)$/;
const isColumnName = (cell: string) => DESCRIPTION_COLUMN_RE.test(cell) || cell.split(NAME_JOINER_RE).every((name) => COLUMN_NAME_RE.test(trimText(name)));
const isNamesRow = (cells: readonly string[]) => cells.every(isColumnName);
const holdsDate = (cell: string) => matchDateRange(cell) !== undefined || matchSingleDate(cell) !== undefined;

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

export function unfoldColumnNames(written: readonly string[]): string[] {
  const lines = withoutKindColumns(written);
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const names = cellsOf(lines[at]!);
    if (names === undefined || !isNamesRow(names)) {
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
    if (rows.length === 1 && time < 0) {
      out.push(...names.flatMap((name, column) => (rows[0]![column] === "" ? [] : [`${name}：${rows[0]![column]}`])));
      at = end - 1;
    } else if (rows.length > 0 && time >= 0 && rows.every((row) => holdsDate(row[time]!))) {
      // The names row goes; the rows stay as they were written, but for what was done, which the
      // entry readers take from the lines under a row: read as a part, it would be a department.
      const said = names.findIndex((name) => DESCRIPTION_COLUMN_RE.test(name));
      if (said < 0) continue;
      for (const row of rows) out.push(row.filter((_cell, column) => column !== said).join(" | "), ...(row[said] === "" ? [] : [row[said]!]));
      at = end - 1;
    } else out.push(lines[at]!);
  }
  return out;
}
