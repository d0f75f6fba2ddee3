// Reader of the rule parser's family section: one member per line, either table columns in a fixed
// order or a line written as relation, name, employer, position and mobile number.
import { normalizeText } from "../schema/resume-field-rules.ts";
import type { ResumeFamilyMemberItem } from "../schema/resume-schema.ts";
import { CHINESE, MOBILE_NUMBER, PIPE, WS, findMobileNumber, splitColumns, stripBullet, trimText } from "./text-rules.ts";

const RELATION_WORDS = [
  "父亲", "母亲", "姐姐", "哥哥", "弟弟", "妹妹", "配偶", "丈夫", "妻子", "爸爸", "妈妈", "祖父", "祖母", "外公", "外婆",
  "外祖父", "外祖母", "爷爷", "奶奶", "儿子", "女儿", "兄长",
].sort((a, b) => b.length - a.length);
// "兄：张四": a one-character relation only before its colon or comma, where it cannot take a name's first character.
const LED_RELATION_WORDS = [...RELATION_WORDS, "父", "母", "兄", "弟", "姐", "妹", "哥"];
const COLUMN_ORDER = ["relation", "name", "employer", "position", "phone", "birthday", "city", "politicalStatus"] as const;

const TABLE_HEADER_RES = [
  new RegExp(`^(?:关系|称谓|与本人关系)[${WS}]*${PIPE}`),
  new RegExp(`姓名[${WS}]*${PIPE}.*(?:工作单位|联系电话|政治面貌)`),
];

export function isFamilyTableHeaderLine(line: string): boolean {
  const normalized = normalizeText(line);
  return TABLE_HEADER_RES.some((pattern) => pattern.test(normalized));
}

// "外婆 王秀兰 退休 138…": the employer may be left out; a blank parts it from the post, so neither
// takes a character of the other.
const NATURAL_MEMBER_RE = new RegExp(
  `^(${RELATION_WORDS.join("|")})[${WS}]*([${CHINESE}]{2,4})[${WS}]+(?:(.+?)[${WS}]+)?([^，,。${WS}]+)[${WS}]*(${MOBILE_NUMBER})`,
);

function memberItem(fields: Partial<ResumeFamilyMemberItem>): ResumeFamilyMemberItem {
  return { name: "", relation: "", employer: "", phone: "", position: "", birthday: "", city: "", politicalStatus: "", ...fields };
}

const PIPE_RE = new RegExp(PIPE);
const EDGE_PIPES_RE = new RegExp(`^[${WS}]*${PIPE}|${PIPE}[${WS}]*$`, "g");
// "—", "/", "无" in a cell: the form's way of leaving it empty.
const EMPTY_CELL_RE = /^(?:[-—–/／]{1,2}|无)$/;

// A table row keeps its empty cells (a retired parent has no employer): dropping them would shift
// every later column into the wrong field.
function rowPieces(line: string): string[] {
  if (!PIPE_RE.test(line)) return splitColumns(line);
  return trimText(line).replace(EDGE_PIPES_RE, "").split(PIPE_RE).map(normalizeText).map((cell) => (EMPTY_CELL_RE.test(cell) ? "" : cell));
}

// "关系：父亲 姓名：张三 单位：东海机械厂 职务：工程师 电话：138…": each value after its label.
const MEMBER_LABELS: ReadonlyArray<readonly [keyof ResumeFamilyMemberItem, string]> = [
  ["relation", "与本人关系|关系|称谓"], ["name", "姓名"], ["employer", "工作单位|单位"], ["position", "职务|职位|岗位"],
  ["phone", "联系电话|电话|手机"], ["birthday", "出生年月|出生日期"], ["city", "所在城市|城市"], ["politicalStatus", "政治面貌"],
];
const MEMBER_LABEL_RE = new RegExp(`(${MEMBER_LABELS.map(([, labels]) => labels).join("|")})[${WS}]*[:：][${WS}]*`, "g");

// "父亲：张三 | 单位：… | 职务：…": a relation and its colon give the relation and the name before the labels.
const LED_NAME_RE = new RegExp(`^(${LED_RELATION_WORDS.join("|")})[${WS}]*[:：][${WS}]*([${CHINESE}]{2,4})(?=[${WS}|｜，,；;]|$)`);

function labelledMember(line: string): ResumeFamilyMemberItem | undefined {
  const text = normalizeText(line);
  const labels = [...text.matchAll(MEMBER_LABEL_RE)];
  const led = LED_NAME_RE.exec(text);
  if (labels.length < (led ? 1 : 2)) return undefined;
  const item = memberItem(led ? { relation: led[1], name: led[2] } : {});
  labels.forEach((label, index) => {
    const field = MEMBER_LABELS.find(([, words]) => new RegExp(`^(?:${words})$`).test(label[1]!))![0];
    const end = labels[index + 1]?.index ?? text.length;
    item[field] ||= trimText(text.slice(label.index! + label[0].length, end).replace(/[，,；;|｜]+[ \t]*$/, ""));
  });
  return item;
}

// "父亲：张三，东海机械厂，工程师，13812345678", "母亲：李四（东海医院 护士）": after the relation and
// its colon or comma, each part is known by what it is; a name comes first.
const RELATION_LED_RE = new RegExp(`^(${LED_RELATION_WORDS.join("|")})[${WS}]*[:：，,][${WS}]*(.+)$`);
// "父亲 张建国 某某公司 工程师": with no number at its end a blank alone may part the relation from a name.
const BLANK_LED_RE = new RegExp(`^(${RELATION_WORDS.join("|")})[${WS}]+(?=[${CHINESE}]{2,4}(?:[${WS}]|$))(.+)$`);
// "母亲：李红 | 某某小学 | 教师": a relation's colon opens a line of parts, not a table row.
const COLON_LED_RE = new RegExp(`^[${WS}]*(?:${LED_RELATION_WORDS.join("|")})[${WS}]*[:：]`);
// "东海机械厂工程师", "东海大学学生": an employer with the post close against it; the employer runs to its
// last unit word ("某某大学附属医院护士").
const GLUED_POST_RE = /^(.+(?:公司|集团|厂|医院|学校|中学|小学|大学|学院|银行|局|研究所|研究院|事务所|中心|政府))([\u4E00-\u9FA5]{2,6})$/;
const POST_WORD_RE = /(?:师|员|生|长|经理|主任|工人|职工|干部|护士|医生|会计|科员|主管|司机|退休)$/;
const PART_CUT_RE = new RegExp(`[，,、；;()（）|｜]|[${WS}]+`);
const NAME_PART_RE = new RegExp(`^[${CHINESE}]{2,4}$`);
const EMPLOYER_PART_RE = /公司|集团|厂|医院|学校|中学|小学|大学|学院|银行|局|委|所|中心|政府|研究院|事务所|单位|店/;
const BIRTH_PART_RE = /^(?:19|20)\d{2}(?:[./-]\d{1,2})?$/;
const POLITICAL_PART_RE = /^(?:中共党员|中共预备党员|中共正式党员|中国共产党党员|共产党员|预备党员|共青团员|党员|团员|群众|民主党派|无党派人士)$/;
const AGE_PART_RE = /^\d{1,3}岁$/;

function relationLedMember(line: string): ResumeFamilyMemberItem | undefined {
  const text = normalizeText(line);
  const match = RELATION_LED_RE.exec(text) ?? (findMobileNumber(text) === "" ? BLANK_LED_RE.exec(text) : null);
  if (!match) return undefined;
  const parts = match[2]!.split(PART_CUT_RE).map(trimText).filter((part) => part !== "" && !AGE_PART_RE.test(part));
  const item = memberItem({ relation: match[1] });
  if (parts[0] !== undefined && NAME_PART_RE.test(parts[0]) && !EMPLOYER_PART_RE.test(parts[0])) item.name = parts.shift()!;
  const others: string[] = [];
  for (const part of parts) {
    if (findMobileNumber(part) === part) item.phone ||= part;
    else if (BIRTH_PART_RE.test(part)) item.birthday ||= part;
    else if (POLITICAL_PART_RE.test(part)) item.politicalStatus ||= part;
    else if (item.employer === "" && EMPLOYER_PART_RE.test(part)) {
      const glued = GLUED_POST_RE.exec(part);
      if (glued && POST_WORD_RE.test(glued[2]!)) {
        item.employer = glued[1]!;
        others.push(glued[2]!);
      } else item.employer = part;
    }
    else others.push(part);
  }
  item.position = others.join(" ");
  return item;
}

type MemberColumn = (typeof COLUMN_ORDER)[number] | "employerAndPost" | "";

// "姓名 | 关系 | 年龄 | 工作单位 | 职务": a header row names the form's own order of columns; a column no
// field holds (an age) is passed over. "成员", "亲属关系" head the relation's column, and a cell naming two
// fields holds the first one's, but for the employer and the post ("工作单位/职务", "工作单位及职务"), which the
// cell's words part.
const RELATION_HEADING_RE = /^(?:家庭)?成员(?:关系)?$|^亲属(?:关系)?$/;
const EMPLOYER_AND_POST_HEADING_RE = /^(?:工作)?单位(?:及|和|与|[/／、])(?:职务|职位|岗位)$/;
function headerColumns(line: string): MemberColumn[] {
  return rowPieces(line).map((cell) => {
    const name = cell.replace(/[ \t\u3000]+/g, "");
    if (RELATION_HEADING_RE.test(name)) return "relation";
    if (EMPLOYER_AND_POST_HEADING_RE.test(name)) return "employerAndPost";
    const label = MEMBER_LABELS.find(([, words]) => new RegExp(`^(?:成员)?(?:${words})(?:$|及|和|与|[/／、])`).test(name));
    return label === undefined ? "" : label[0] as MemberColumn;
  });
}

export function parseFamilyMemberLine(line: string, order: readonly MemberColumn[] = COLUMN_ORDER): ResumeFamilyMemberItem {
  const read = labelledMember(line) ?? (PIPE_RE.test(line) && !COLON_LED_RE.test(line) ? undefined : relationLedMember(line));
  if (read) return read;
  const pieces = rowPieces(line);
  // The natural form ends in a mobile number; without one the pattern need not be tried.
  if (pieces.length < COLUMN_ORDER.length && findMobileNumber(line) !== "") {
    const match = NATURAL_MEMBER_RE.exec(normalizeText(line));
    if (match) {
      return memberItem({ relation: match[1], name: match[2], employer: trimText(match[3] ?? ""), position: match[4], phone: match[5] });
    }
  }
  const item = memberItem({});
  order.forEach((field, index) => {
    if (field === "employerAndPost") Object.assign(item, employerAndPost(pieces[index] ?? ""));
    else if (field !== "") item[field] ||= pieces[index] ?? "";
  });
  return item;
}

// "某某机械厂 技术员", "某某小学教师", "退休": the post closes the cell, after a blank or close against the employer.
function employerAndPost(cell: string): Pick<ResumeFamilyMemberItem, "employer" | "position"> {
  const words = cell.split(/[ \t\u3000]+/).filter((word) => word !== "");
  const last = words.at(-1) ?? "";
  // "退休 教师": words that are each a post, no employer among them, are the post whole.
  if (words.length > 1 && words.every((word) => POST_WORD_RE.test(word) && !EMPLOYER_PART_RE.test(word))) return { employer: "", position: cell.trim() };
  if (words.length > 1 && POST_WORD_RE.test(last)) return { employer: words.slice(0, -1).join(" "), position: last };
  const glued = GLUED_POST_RE.exec(cell);
  if (glued && POST_WORD_RE.test(glued[2]!)) return { employer: glued[1]!, position: glued[2]! };
  return words.length === 1 && POST_WORD_RE.test(cell) && !EMPLOYER_PART_RE.test(cell) ? { employer: "", position: cell } : { employer: cell, position: "" };
}

export function parseFamilyMembers(lines: readonly string[]): ResumeFamilyMemberItem[] {
  const written = lines.map(stripBullet).filter((line) => line !== "");
  const header = written.find(isFamilyTableHeaderLine);
  const named = header === undefined ? [] : headerColumns(header);
  // A header whose names no field holds leaves the usual order, as does one whose cells the rows
  // outnumber: its first cell was taken as the section's heading, so its names no longer line up.
  const firstRow = written.find((line) => !isFamilyTableHeaderLine(line));
  const fits = firstRow === undefined || rowPieces(firstRow).length === named.length;
  const order = fits && (named.includes("relation") || named.includes("name")) ? named : COLUMN_ORDER;
  return written
    .filter((line) => !isFamilyTableHeaderLine(line))
    .map((line) => parseFamilyMemberLine(line, order))
    .filter((item) => item.name !== "" || item.relation !== "");
}
