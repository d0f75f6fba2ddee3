// Text copied out of a web form: each label on a line of its own with its value on the next
// ("姓名：" over "屈浩然"), a block's label over the block ("工作描述：" over the duties), and tables
// whose cells are parted by tabs under a row of column names. Each is written the way the rules
// read a typed resume: "label：value", the block alone, and the table's rows parted by bars.
import { detectHeading } from "./sections.ts";

// An icon may stand before the label ("📱 手机号码："); an English label runs longer ("Political Status:").
const LABEL_ONLY_RE = /^[ \t\u3000]*(?:[\p{Extended_Pictographic}\uFE0F\u200D]+[ \t\u3000]*)?([\u4E00-\u9FA5A-Za-z][\u4E00-\u9FA5A-Za-z /&]{0,9}|[A-Za-z][A-Za-z /&.-]{0,23})[ \t\u3000]*[:：][ \t\u3000]*$/u;
// A block's label says what its lines are, and the duties need no label of their own.
const BLOCK_LABEL_RE = /^(?:工作|项目|实习|主要|职责)?(?:描述|内容|职责|工作|经历描述|工作内容|职责描述)$/;
const PROSE_END_RE = /[。！？.!?]$/;
const SHORT_VALUE = 20;
const isBlank = (line: string | undefined) => line === undefined || line.trim() === "";
const labelOnly = (line: string | undefined) => line === undefined ? undefined : LABEL_ONLY_RE.exec(line)?.[1];
// A heading is a short line; a long one is not read for a heading's words.
const HEADING_LENGTH = 40;
const isHeading = (line: string) => line.length <= HEADING_LENGTH && detectHeading(line) !== "";
// "### 浙北农林大学" under "教育经历：" is an entry's own heading, no label's value.
const MD_HEADING_LINE_RE = /^[ \t]*#{1,6}[ \t]/;
// A value stands alone under its label when the line after it starts something else.
const endsValue = (line: string | undefined) => isBlank(line) || labelOnly(line) !== undefined || isHeading(line!);
// A labelled line ("英语：CET-4 502") or a list item ("・办理值机…") starts something else too.
const OWN_START_RE = /^[ \t\u3000]*(?:[-*•·・●▪◦][ \t\u3000]*\S|[^\s:：]{1,12}[ \t\u3000]*[:：][ \t\u3000]*\S)/;
const startsOwn = (line: string | undefined) => endsValue(line) || OWN_START_RE.test(line!);

// A page copied whole may set a blank line between a label and its value ("姓名：", "", "屈浩然"), as between
// its fields; the value is the next line that holds one.
const valueLine = (lines: readonly string[], at: number) => isBlank(lines[at + 1]) && !isBlank(lines[at + 2]) ? at + 2 : at + 1;

function labelsOverValues(lines: string[]): string[] {
  const over = (at: number, ends = endsValue) => {
    const label = labelOnly(lines[at]);
    const valueAt = valueLine(lines, at);
    const value = lines[valueAt];
    if (label === undefined || BLOCK_LABEL_RE.test(label) || isBlank(value) || labelOnly(value) !== undefined || isHeading(value!) || MD_HEADING_LINE_RE.test(value!)) return false;
    // "自我评价：" over one sentence is a heading over its section, which its reader takes whole.
    return ends(lines[valueAt + 1]) && !(isHeading(label) && (PROSE_END_RE.test(value!.trim()) || value!.trim().length > SHORT_VALUE));
  };
  // One label over its value may be a heading's colon; a form writes every field so. Inside a section, a label
  // that names none ("日语：" over "JLPT N1", "地点：" over "四川成都") is a field's however few the form has.
  const pairs = lines.filter((_line, at) => over(at)).length;
  const firstHeading = lines.findIndex(isHeading);
  const fieldOver = (at: number) => firstHeading >= 0 && at > firstHeading && over(at, startsOwn) && !isHeading(labelOnly(lines[at])!) && !isHeading(lines[at]!);
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const label = labelOnly(lines[at]);
    if (label !== undefined && BLOCK_LABEL_RE.test(label) && !isBlank(lines[at + 1]) && labelOnly(lines[at + 1]) === undefined) continue;
    if (pairs >= 2 ? over(at) : fieldOver(at)) {
      const valueAt = valueLine(lines, at);
      out.push(`${label}：${lines[valueAt]!.trim()}`);
      at = valueAt;
    } else out.push(lines[at]!);
  }
  return out;
}

// "起止时间\t学校名称\t院系": a row of column names, words without digits or colons, over rows of as many cells.
const NAME_CELL_RE = /^[\u4E00-\u9FA5A-Za-z][\u4E00-\u9FA5A-Za-z /]{0,9}$/;
const cellsOf = (line: string) => line.trim().split("\t");
// A row's last cell may be empty ("国家励志奖学金\t" with no level): its tab still counts.
const rowCells = (line: string) => line.replace(/^[ \t]+/, "").replace(/ +$/, "").split("\t");
const isNamesRow = (line: string) => {
  const cells = cellsOf(line);
  return cells.length >= 2 && cells.every((cell) => NAME_CELL_RE.test(cell.trim()));
};

// A row of names alone, under which no row came, is an empty table's header: "起止时间\t项目名称\t担任角色".
const COLUMN_WORD_RE = /(?:时间|日期|名称|角色|级别|等级|成绩|分数|学校|院系|专业|学历|学位|部门|职位|岗位|单位|地点|语种|考试|描述|内容)$/;

// The names hold for the section's rows below them, though a row's duties stand between two rows.
function tabTables(lines: string[]): string[] {
  const out: string[] = [];
  let width = 0;
  for (let at = 0; at < lines.length; at += 1) {
    const line = lines[at]!;
    if (line.includes("\t") && isNamesRow(line)) {
      const names = cellsOf(line).map((cell) => cell.trim());
      width = names.length;
      const section = lines.slice(at + 1);
      const end = section.findIndex(isHeading);
      const rowFollows = section.slice(0, end < 0 ? undefined : end).some((next) => next.includes("\t") && rowCells(next).length === width && !isNamesRow(next));
      if (rowFollows || !names.every((name) => COLUMN_WORD_RE.test(name))) out.push(names.join(" | "));
      continue;
    }
    if (isHeading(line)) width = 0;
    out.push(width > 0 && line.includes("\t") && rowCells(line).length === width ? rowCells(line).map((cell) => cell.trim()).join(" | ") : line);
  }
  return out;
}

/** The text with a web form's labels beside their values and its tab tables as rows parted by bars. */
export function readPastedForm(text: string): string {
  return labelsOverValues(tabTables(text.split("\n"))).join("\n");
}
