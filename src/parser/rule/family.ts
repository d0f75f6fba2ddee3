// Reader of the rule parser's family section: one member per line, either table columns in a fixed
// order or a line written as relation, name, employer, position and mobile number.
import { normalizeText } from "../schema/resume-field-rules.ts";
import type { ResumeFamilyMemberItem } from "../schema/resume-schema.ts";
import { CHINESE, MOBILE_NUMBER, PIPE, WS, findMobileNumber, splitColumns, stripBullet, trimText } from "./text-rules.ts";

const RELATION_WORDS = ["父亲", "母亲", "姐姐", "哥哥", "弟弟", "妹妹", "配偶", "丈夫", "妻子"];
const COLUMN_ORDER = ["relation", "name", "employer", "position", "phone", "birthday", "city", "politicalStatus"] as const;

const TABLE_HEADER_RES = [
  new RegExp(`^(?:关系|称谓|与本人关系)[${WS}]*${PIPE}`),
  new RegExp(`姓名[${WS}]*${PIPE}.*(?:工作单位|联系电话|政治面貌)`),
];

export function isFamilyTableHeaderLine(line: string): boolean {
  const normalized = normalizeText(line);
  return TABLE_HEADER_RES.some((pattern) => pattern.test(normalized));
}

const NATURAL_MEMBER_RE = new RegExp(
  `^(${RELATION_WORDS.join("|")})[${WS}]*([${CHINESE}]{2,4})[${WS}]*(.+?)[${WS}]*([^，,。${WS}]+)[${WS}]*(${MOBILE_NUMBER})`,
);

function memberItem(fields: Partial<ResumeFamilyMemberItem>): ResumeFamilyMemberItem {
  return { name: "", relation: "", employer: "", phone: "", position: "", birthday: "", city: "", politicalStatus: "", ...fields };
}

const PIPE_RE = new RegExp(PIPE);
const EDGE_PIPES_RE = new RegExp(`^[${WS}]*${PIPE}|${PIPE}[${WS}]*$`, "g");

// A table row keeps its empty cells (a retired parent has no employer): dropping them would shift
// every later column into the wrong field.
function rowPieces(line: string): string[] {
  if (!PIPE_RE.test(line)) return splitColumns(line);
  return trimText(line).replace(EDGE_PIPES_RE, "").split(PIPE_RE).map(normalizeText);
}

export function parseFamilyMemberLine(line: string): ResumeFamilyMemberItem {
  const pieces = rowPieces(line);
  // The natural form ends in a mobile number; without one the pattern need not be tried.
  if (pieces.length < COLUMN_ORDER.length && findMobileNumber(line) !== "") {
    const match = NATURAL_MEMBER_RE.exec(normalizeText(line));
    if (match) {
      return memberItem({ relation: match[1], name: match[2], employer: trimText(match[3]), position: match[4], phone: match[5] });
    }
  }
  const item = memberItem({});
  COLUMN_ORDER.forEach((field, index) => { item[field] = pieces[index] ?? ""; });
  return item;
}

export function parseFamilyMembers(lines: readonly string[]): ResumeFamilyMemberItem[] {
  return lines
    .map(stripBullet)
    .filter((line) => line !== "" && !isFamilyTableHeaderLine(line))
    .map(parseFamilyMemberLine)
    .filter((item) => item.name !== "" || item.relation !== "");
}
