// Readers of the rule parser's awards, certificates and self-introduction, the routing of a mixed
// credential section and the narrative reader of dated credentials; the English abilities that the
// certificates imply are read in english-abilities.ts. Pure functions; none of them fails.
import { namesCertificateKindOnly, normalizeText } from "../schema/resume-field-rules.ts";
import type { ResumeAwardItem, ResumeCertificateItem } from "../schema/resume-schema.ts";
import { extractEnglishScore, normalizeEnglishLevelName, OTHER_LANGUAGE_LATIN_NAMES } from "./english-abilities.ts";
import {
  CHINESE,
  PIPE,
  PROVINCES,
  SEMICOLON,
  WS,
  bracketDepth,
  cleanEmptyDateParens,
  cleanHeaderPunctuation,
  matchSingleDate,
  splitColumns,
  stripBullet,
  trimText,
  type SingleDateMatch,
} from "./text-rules.ts";
import { isLetterClosing } from "./letter-frame.ts";
import { credentialTail, datesLeadIn, datesUnderNames, isBareDate } from "./credential-tails.ts";
import { CLOSING_WORDS_HEADINGS } from "./sections.ts";
import { rewriteDateForms } from "./date-forms.ts";

export { extractEnglishScore, normalizeEnglishLevelName, parseEnglishAbilities, parseEnglishAbility, withoutEnglishTests } from "./english-abilities.ts";

// ---- Credential lines

const DATE_TOKEN_RE = new RegExp(`\\d{4}(?:[./年-][${WS}]*\\d{1,2})?月?`, "g");
const SEMICOLON_RE = new RegExp(SEMICOLON);

const LIST_MARK_RE = /[、，,]/;
const DATE_ONCE_RE = new RegExp(DATE_TOKEN_RE.source);

// "23.12 国家奖学金；22.8 优秀墙报奖": after the first item a date may keep the two-digit year the
// line was typed with; opening an item, before its name, it is a date, written out here.
const SHORT_OPENING_DATE_RE = new RegExp(`^(\\d{2})([./])(1[0-2]|0?[1-9])(?!\\d)(?=[${WS}]+[^\\d${WS}])`);
const plausibleShortYear = (year: string) => Number(year) >= 10 && Number(year) <= 39;
const withOpeningYear = (piece: string) =>
  piece.replace(SHORT_OPENING_DATE_RE, (whole, year: string, mark: string, month: string) => (plausibleShortYear(year) ? `20${year}${mark}${month}` : whole));
const OPENING_DATE_RE = new RegExp(`^(?:19|20)\\d{2}(?:[./年-]\\d{1,2}月?)?(?!\\d)`);
// "… | 202406　全国大学生英语演讲比赛　二等奖": a month typed without its dot may open an item of a
// dated line (a scan's lost dot is put back by the OCR layer before this).
const GLUED_OPENING_MONTH_RE = /^((?:19|20)\d{2})(0[1-9]|1[0-2])(?=[ \t\u3000]+[^\d \t\u3000])/;
const withOpeningMonthDot = (piece: string) => piece.replace(GLUED_OPENING_MONTH_RE, "$1.$2");
const NAME_AFTER_DATE_RE = /[A-Za-z\u4E00-\u9FA5]{2}/;
// "服装制版师（四级） 24.6 | 教师资格证 2023.06": an item may close on its date instead.
const CLOSING_DATE_RE = new RegExp(`(?<=[^\\d.${WS}][${WS}]*)[（(]?(?:19|20)\\d{2}(?:[./年-]\\d{1,2}月?)?[)）]?$`);
const SHORT_CLOSING_DATE_RE = new RegExp(`(?<=[^\\d.${WS}][${WS}]+)(\\d{2})([./])(1[0-2]|0?[1-9])$`);
const withClosingYear = (piece: string) =>
  piece.replace(SHORT_CLOSING_DATE_RE, (whole, year: string, mark: string, month: string) => (plausibleShortYear(year) ? `20${year}${mark}${month}` : whole));
// Before a closing date stands one name, no list of them nor a level alone ("二等奖、2023.11" is two items' parts).
const closesWithDate = (piece: string) => {
  const name = trimText(piece.replace(CLOSING_DATE_RE, ""));
  return name !== piece && NAME_AFTER_DATE_RE.test(name) && !/[、，,；;]/.test(name) && !AWARD_LEVELS.includes(name);
};
// "2024.6、普通话…": a date a list's mark follows closed the item before it and opens none.
const MARK_AFTER_OPENING_RE = new RegExp(`^[${WS}]*[、，,；;]`);
const opensWithDate = (piece: string) => {
  const rest = piece.replace(OPENING_DATE_RE, "");
  return (rest !== piece && NAME_AFTER_DATE_RE.test(rest) && !MARK_AFTER_OPENING_RE.test(rest)) || closesWithDate(piece);
};
// "校级优秀学生（2022、2023）": dates listed inside one bracket belong to one item.
const leavesBracketOpen = (pieces: readonly string[]) => pieces.some((piece) => /[（(][^）)]*$/.test(piece));
// "2023.12 国家奖学金 | 2022.08 优秀墙报奖", "…　2022.08 …", "… / 2022.08 …": any other mark, a column
// gap or a full-width blank parts items too, but only where every item opens with its own date. One kind
// of mark at a time: "2023.05 竞赛，国家级三等奖 | 2022.11 奖学金" keeps the comma inside its item.
// "医师资格证书（2024.01） 儿童高级生命支持（PALS） 培训证书（2024.05）": a date in brackets closes its item
// though only a blank follows it.
const ITEM_CUT_RES = [
  new RegExp(`[${WS}]*[|｜丨][${WS}]*`),
  new RegExp(`[${WS}]{2,}|\u3000`),
  new RegExp(`(?<=[（(](?:19|20)\\d{2}[./年-]\\d{1,2}月?[)）])[${WS}]+`),
  new RegExp(`[${WS}]+[/／·・][${WS}]+`),
  new RegExp(`[${WS}]*、[${WS}]*`),
  new RegExp(`[${WS}]*[，,][${WS}]*`),
  // "2025.09 研究生学业奖学金二等 2024.11 山西省…技能大赛三等奖": a scan folds the gap before the next date into one blank.
  new RegExp(`(?<=[\u4E00-\u9FA5A-Za-z)）])[${WS}]+(?=(?:19|20)\\d{2}[./]\\d{1,2}(?!\\d)[${WS}]+[\u4E00-\u9FA5])`),
];
// "…　2022.08 优秀墙报奖　优秀共产党员": after the dated items an undated title of honour, named by its
// ending, is an item too, and so is a prize's long name ("研究生优秀学术论文奖"); a level or a role in a
// column of its own ("| 省级一等奖", "| 优秀壁报奖", "| 队长") is not.
// "校级“优秀志愿者”", "优秀实习教师": a title of merit, quoted or not, is one too.
const UNDATED_HONOUR_RE = /^[\u4E00-\u9FA5]{2,}(?:奖学金|学生|研究生|干部|团员|党员|毕业生|标兵|称号|积极分子|志愿者)$|^[\u4E00-\u9FA5]{6,}(?<![一二三特金银铜秀胜等])奖$|^[\u4E00-\u9FA5]{0,4}[“"]?(?:优秀|先进|三好)[\u4E00-\u9FA5]{1,10}[”"]?(?<!奖)$/;

// "2023.05，全国大学生结构设计竞赛，国家级三等奖；2022.11，校级奖学金二等": a comma or a colon after an
// item's opening date parts the date from its name, not two items.
const MARK_AFTER_DATE_RE = /(?<![\d.])((?:19|20)?\d{2}[./年-]\d{1,2}月?)[ \t]*[，,、：:][ \t]*/g;

// "2024.05　技能大赛　二等奖　2023.11　国家励志奖学金　优秀学生干部", "蒙古语演讲比赛 二等奖 | 2023.10 国家励志奖学金":
// where the items' own parts are parted by the same mark, an item opens at each date, at a title of honour and,
// first on the line, at a prize's or a certificate's name; a date alone takes the part after it for its name,
// and any other part (a level, a score) is the item's before it.
const DATE_ALONE_RE = /^(?:19|20)\d{2}(?:[./年-]\d{1,2}月?)?$/;
// "韩素音国际翻译大赛 优秀奖", "Adobe 认证设计师": a contest's, a prize's or a certificate's own name, not a level alone.
const ITEM_NAME_RE = /赛|奖学金|证书|资格|认证/;
// "东北赛区二等奖", "绘画类一等奖": a region's or a category's prize is a level, however its words read.
let levelOnlyRe: RegExp | undefined;
const isLevelOnly = (piece: string) => (levelOnlyRe ??= new RegExp(`^[\u4E00-\u9FA5]{0,6}(?:${AWARD_LEVEL_WORDS.join("|")})$`)).test(piece) && !/大赛|竞赛|比赛|奖学金/.test(piece);
// "英语：CET4 553", "普通话二级乙等": a test or a certificate by its name is an item too.
const namesItem = (piece: string) =>
  UNDATED_HONOUR_RE.test(piece) ||
  (ITEM_NAME_RE.test(piece) && !AWARD_LEVELS.includes(piece) && !isLevelOnly(piece) && (splitAwardRest(piece)[0] ?? "").length >= 4) ||
  (namesTest(piece) && !isResultState(piece) && !isLevelOnly(piece) && !/^\d/.test(piece));

// "物业管理员（四级）　2024.6　普通话二级甲等　2023.4": where the line opens on a name, each date alone closes
// the item before it, and the next name opens another; a level or a score still stays with its item.
function closedItems(pieces: readonly string[]): string[] | undefined {
  const items: string[] = [];
  let closed = true;
  let dated = 0;
  for (const piece of pieces) {
    if (DATE_ALONE_RE.test(piece)) {
      if (closed) return undefined;
      items[items.length - 1] += ` ${piece}`;
      closed = true;
      dated += 1;
    } else if (items.length > 0 && (AWARD_LEVELS.includes(piece) || isLevelOnly(piece) || /^\d/.test(piece) || isResultState(piece))) items[items.length - 1] += ` ${piece}`;
    else if (closed || namesItem(piece)) {
      items.push(piece);
      closed = false;
    } else items[items.length - 1] += ` ${piece}`;
  }
  return items.length > 1 && dated > 1 ? items : undefined;
}

// "2025.05  “法韵杯”模拟法庭竞赛  优秀辩手  2024.12  校一等奖学金": a title of merit right after a
// contest, before the level is given, is the part the student won in it, its level.
// "2024.11　中国地球物理学会年会　优秀学生墙报奖": so is a prize right after a meeting or a forum.
const MERIT_AFTER_CONTEST_RE = /^(?:优秀|最佳|杰出)[\u4E00-\u9FA5]{1,6}$/;
const CONTEST_END_RE = /(?:赛|挑战杯|年会|论坛|会议|大会|研讨会|报告会)(?:[（(][^（）()]{1,16}[)）])?$/;

function groupedItems(pieces: readonly string[]): string[] | undefined {
  if (pieces[0] !== undefined && !DATE_ALONE_RE.test(pieces[0]) && !OPENING_DATE_RE.test(pieces[0]) && pieces.some((piece) => DATE_ALONE_RE.test(piece))) return closedItems(pieces);
  const items: string[] = [];
  let dated = 0;
  let named = true;
  for (const [index, piece] of pieces.entries()) {
    const opens = DATE_ALONE_RE.test(piece) || opensWithDate(piece);
    if (!named) items[items.length - 1] += ` ${piece}`;
    else if (!opens && MERIT_AFTER_CONTEST_RE.test(piece) && items.length > 0 && CONTEST_END_RE.test(items.at(-1)!)) items[items.length - 1] += ` ${piece}`;
    else if (opens || namesItem(piece)) items.push(piece);
    else if (items.length > 0) items[items.length - 1] += ` ${piece}`;
    else return undefined;
    named = named ? !DATE_ALONE_RE.test(piece) : true;
    if (opens) dated += 1;
  }
  return items.length > 1 && dated > 0 && dated + 1 >= items.length - (items.filter((item) => UNDATED_HONOUR_RE.test(item)).length) && named ? items : undefined;
}

// "2025.06 …论文奖 ｜ 2024.10 研究生学业奖学金一等 ｜ 2022.05 …": between the bars of a line of dated items a
// scholarship's glued grade is its level, as in a cell of its own; on a line or in a cell of its own it stays
// in the name.
const GLUED_GRADE_RE = /(奖学金)([特一二三]等)$/;
const withGradeApart = (piece: string) => piece.replace(GLUED_GRADE_RE, "$1 $2");

function itemsEachDated(written: string): string[] | undefined {
  // Only a line that opens on a date opens its items so: "教师资格证 2024.6、普通话…" closes them on theirs.
  const text = OPENING_DATE_RE.test(trimText(withOpeningYear(trimText(written)))) ? written.replace(MARK_AFTER_DATE_RE, "$1 ") : written;
  for (const cut of ITEM_CUT_RES) {
    const pieces = text.split(cut).map((piece) => withClosingYear(withOpeningYear(withOpeningMonthDot(normalizeText(piece))))).filter((piece) => piece !== "");
    if (pieces.length < 2 || leavesBracketOpen(pieces)) continue;
    const dated = pieces.filter(opensWithDate).length;
    if (dated > 1 && opensWithDate(pieces[0]!) && pieces.every((piece) => opensWithDate(piece) || UNDATED_HONOUR_RE.test(piece))) return cut === ITEM_CUT_RES[0] ? pieces.map(withGradeApart) : pieces;
    const grouped = groupedItems(pieces);
    if (grouped && grouped.filter(opensWithDate).length > 1) return grouped;
  }
  return undefined;
}

// "社会工作者职业资格（…）（2025.06）  普通话二级乙等  计算机一级": column gaps part certificates each
// named by its own words, dated or not; a short label ("英语  CET-6 520") names no item of its own.
const CERTIFICATE_GAP_RE = new RegExp(`[${WS}]{2,}|\u3000`);
function certificatesByGaps(line: string): string[] | undefined {
  const parts = line.split(CERTIFICATE_GAP_RE).map((part) => trimText(normalizeText(part))).filter((part) => part !== "");
  return parts.length > 1 && parts.every((part) => part.length >= 4 && looksLikeCertificate(part)) ? parts : undefined;
}

// "华为 HCIA-Datacom（2025.03）, 1+X 网络系统建设与运维（中级）, 英语 A 级": a typed list's comma and blank part
// certificates too, dated or not, when every part names one whole and none a prize. An enumeration mark or a
// Chinese comma keeps its line one ("初级会计职称、中级经济师", "英语口语流利，通过上海中级口译").
const TYPED_LIST_CUT_RE = new RegExp(`,[${WS}]+`);
function certificatesByListMarks(line: string): string[] | undefined {
  const parts = line.split(TYPED_LIST_CUT_RE).map(trimText);
  return parts.length > 1 && !leavesBracketOpen(parts) && parts.every((part) => part.length >= 4 && namesCertificate(part)) ? parts : undefined;
}

// "全国大学生帆船锦标赛 激光级男子组　第 4 名　2024.08", "2024.08　全国…柔道锦标赛　男子 -81kg 级第三名": a column gap
// before a place parts the contest's name from its level, whatever group or event stands on either side; a
// single blank does not. Normalising folds the gap, so it is kept as a cell's bar.
const PLACE_WORD = `(?:第[${WS}]?[一二三四五六七八九十\\d]{1,3}[${WS}]?名|冠军|亚军|季军|金牌|银牌|铜牌)`;
const COLUMN_GAP = `(?:[${WS}]{2,}|[\u3000\t])`;
const PLACE_APART_RE = new RegExp(
  `^(.*[^${WS}])${COLUMN_GAP}((?:[^${WS}]+ )*?[^${WS}]*?${PLACE_WORD})((?:${COLUMN_GAP}|[${WS}]*)[（(]?(?:19|20)\\d{2}(?:[./年-]\\d{1,2}月?)?[)）]?)?$`,
);
function placeApart(line: string): string | undefined {
  const match = PLACE_APART_RE.exec(trimText(line));
  if (match === null || !/[\u4E00-\u9FA5A-Za-z]{2}/.test(match[1]!.replace(DATE_TOKEN_RE, ""))) return undefined;
  return `${normalizeText(match[1]!)} | ${normalizeText(match[2]!)}${match[3] === undefined ? "" : ` ${normalizeText(match[3])}`}`;
}

// "研究生学业一等奖学金（2024 年 10 月）  全国…论坛  优秀论文二等奖（2025 年 5 月）  越州学院优秀毕业生（2021 年 6 月）":
// items each closed by their date in brackets, a column gap or a bar after each; a name's gap inside an item stays.
const BRACKETED_DATE_CUT_RE = /(?<=[（(][ \t]*(?:19|20)\d{2}[^（）()\n]{0,12}[)）])(?:[ \t]*[|｜][ \t]*|[ \t]{2,}|\u3000)/;
const CLOSING_BRACKETED_DATE_RE = /[（(][ \t]*(?:19|20)\d{2}[^（）()\n]{0,12}[)）]$/;
function itemsClosedByDates(line: string): string[] | undefined {
  const pieces = line.split(BRACKETED_DATE_CUT_RE).map(trimText).filter((piece) => piece !== "");
  const closed = pieces.filter((piece) => CLOSING_BRACKETED_DATE_RE.test(piece) && matchSingleDate(piece) !== undefined);
  // The last may be a name the line's end broke, its date on the line below.
  return pieces.length >= 2 && closed.length >= 2 && closed.length >= pieces.length - 1 && pieces.slice(0, -1).every((piece) => closed.includes(piece)) ? pieces : undefined;
}

export function splitCompactCredentialLine(line: string): string[] {
  const normalized = normalizeText(line);
  const written = line.split(SEMICOLON_RE);
  if (written.length === 1) {
    const closed = itemsClosedByDates(line);
    if (closed) return closed;
    const dated = itemsEachDated(line);
    if (dated) return dated;
    const placed = placeApart(line);
    if (placed !== undefined) return [placed];
    const gapped = certificatesByGaps(line);
    if (gapped) return gapped;
    const named = certificatesByListMarks(normalized);
    if (named) return named;
    if ((normalized.match(DATE_TOKEN_RE) ?? []).length < 2) return [normalized];
    // "初级会计职称（2022.05）、税务师（2023.11）": a list whose every item carries its own date.
    const listed = normalized.split(LIST_MARK_RE).map(trimText).filter((piece) => piece !== "");
    return listed.length > 1 && !leavesBracketOpen(listed) && listed.every((piece) => DATE_ONCE_RE.test(piece)) ? listed : [normalized];
  }
  // Cut before normalising: normalising folds a column gap into one blank.
  const pieces = written.flatMap((piece) => itemsEachDated(piece) ?? [withOpeningYear(trimText(normalizeText(piece)))]).filter((piece) => piece !== "");
  const dates = pieces.reduce((count, piece) => count + (piece.match(DATE_TOKEN_RE) ?? []).length, 0);
  return dates < 2 && !(pieces.length > 1 && !leavesBracketOpen(pieces) && pieces.every(namesCertificate)) ? [normalized] : pieces;
}
// "农作物植保员（四级）；CAD 绘图员；驾照 C1": undated, the parts are still one certificate each when every
// one names a licence, a test or a trade's post, and none a prize.
const TRADE_POST_RE = /^[^，,。]{2,10}(?:员|师|工)$/;
const namesCertificate = (piece: string) => (looksLikeCertificate(piece) || TRADE_POST_RE.test(piece)) && !AWARD_MARK_RE.test(piece);

export function expandCredentialLines(lines: readonly string[]): string[] {
  return lines.flatMap((line) => splitCompactCredentialLine(stripBullet(line))).filter((piece) => piece !== "");
}

const TABLE_HEADER_RES = [
  new RegExp(`^(?:起止时间|时间|日期|获奖时间|获得时间)[${WS}]*${PIPE}`),
  new RegExp(`^(?:奖项名称|证书名称|名称)[${WS}]*${PIPE}`),
  new RegExp(`名称[${WS}]*${PIPE}.*(?:级别|成绩|说明)`),
];

// "| 时间 | 奖项 | 级别 |": a Markdown row opens with its pipe.
const ROW_OPENING_RE = new RegExp(`^${PIPE}[${WS}]*`);

// "获奖时间	奖项名称	奖项级别": a web form's table parts its header cells by tabs or blanks, not pipes.
const HEADER_CELL_RE = /^(?:起止时间|时间|日期|获奖时间|获得时间|取得时间|颁发时间|奖项名称|奖项|证书名称|证书|名称|级别|奖项级别|获奖级别|等级|成绩|分数|说明|备注|颁发单位|颁发机构|发证机构|发证单位)$/;
const HEADER_CUT_RE = new RegExp(`[|｜${WS}]+`);

export function isTableHeaderLine(line: string): boolean {
  const normalized = normalizeText(line).replace(ROW_OPENING_RE, "");
  const cells = normalized.split(HEADER_CUT_RE).filter((cell) => cell !== "");
  return TABLE_HEADER_RES.some((pattern) => pattern.test(normalized)) || (cells.length >= 2 && cells.every((cell) => HEADER_CELL_RE.test(cell)));
}

// Latin marks count as words: "Academic" holds no ACA and "facet" no CET. 计算机二级 is the usual
// short name of the computer-level certificate.
// Other languages' tests and a licence ("教师资格证", "初级会计职称") are certificates as well.
// "…资格证", "电工证": a word ending in 证 names a licence, but for the verbs "验证", "论证", "保证"….
// "北美精算师 SOA Exam P", "CATTI 日语二级笔译", "HCIA": a professional exam or a translation grade names its
// qualification too.
// "消防设施操作员（中级）", "CAD 中级绘图员", "育婴师（四级）": a trade's grade names its qualification;
// "注册会计师", "注册城乡规划师": so does a registered profession.
// "外语：四级 451", "English: CET-6": so does a test under the foreign language's label.
// "国家一级运动员", "二级裁判员", "运动健将": an athlete's or a referee's grade is one too, and so is
// a trade's "食品安全管理员".
// "1+X 网店运营推广（中级）": a 1+X skills grade is a certificate, whatever its trade.
// "数据分析师（CDA）一级", "心理咨询师三级": so is a post's grade after it, its short name in brackets or not.
// "助理社会工作师", "助理经济师", "执业药师": so is an assistant's or a licensed practitioner's title.
// "Tableau Desktop Specialist", "Adobe Certified Professional", "CDA 数据分析师 Level Ⅰ": a vendor's grade
// word or a level in Latin names a credential; "BLS 基础生命支持": so does a life-support course, and
// "专利代理师资格考试（已通过）", "税务师《税法一》已通过（2025.11）": a qualifying exam, or papers passed.
// "舞台灯光师（四级/中级工）": a trade's grade in both its numbers and its words; "钢琴十级": an instrument's
// or an art's graded exam. "社会艺术水平考级（戏曲）九级", "BIM 技能等级（二级）": a graded exam names no certificate
// yet is one; "软件测评师（中级，在考）": a note after the grade keeps it one.
// "马头琴演奏等级十级", "葫芦丝八级", "小号业余八级": any instrument's or dance's grade, named by its last word.
// "烟花爆竹作业人员（安全管理）证", "特种作业操作（高压电工）证": the licence's word after its bracket.
// "塔吉克语专业四级": a language major's graded test, whatever the language.
// "文物博物馆专业技术人员初级资格", "经济专业技术中级资格": a professional title's grade of qualification.
const CERTIFICATE_MARK_RE =
  /(?<![A-Za-z])(?:Certified|Specialist|Associate|Professional|Practitioner)(?![A-Za-z])|(?:员|师)[ \t]*Level[ \t]*(?:[ⅠⅡⅢⅣⅤ]|[1-5]|I{1,3}|IV)(?![A-Za-z\d])|生命支持|[\u4E00-\u9FA5]资格考试|(?:初级|中级|高级)资格(?![\u4E00-\u9FA5])|[\u4E00-\u9FA5](?:师|员)资格|已通过[)）]?(?:[（(][^（）()]*[)）])?$|(?<![\u4E00-\u9FA5])助理[\u4E00-\u9FA5]{2,6}师(?![\u4E00-\u9FA5])|执业(?:助理)?(?:医师|药师|护士|兽医)|(?:[一二三]级|国家级)[\u4E00-\u9FA5]{0,4}?(?:运动员|裁判员?)|运动健将|[\u4E00-\u9FA5]{2}管理员(?![\u4E00-\u9FA5])|注册[\u4E00-\u9FA5]{1,8}(?:师|员)(?![\u4E00-\u9FA5])|[\u4E00-\u9FA5](?:员|师|工)[（(](?:初级|中级|高级|[一二三四五]级)(?:[/／、][\u4E00-\u9FA5]{1,4}|[，,][^（）()]{1,12})?[)）]|(?:钢琴|古筝|小提琴|大提琴|二胡|琵琶|竹笛|笛子|长笛|扬琴|手风琴|萨克斯|吉他|架子鼓|声乐|舞蹈|美术|书法|[\u4E00-\u9FA5]{0,3}(?:琴|笛|箫|鼓|胡|筝|琶|阮|笙|唢呐|葫芦丝|管|号|舞|乐))[ \t]*(?:(?:演奏|表演|业余|专业)[ \t]*)?(?:等级[ \t]*)?(?:[一二三四五六七八九十]|\d{1,2})[ \t]*级|[\u4E00-\u9FA5](?:员|师)(?:[（(][A-Za-z]{2,6}[)）])?[ \t]*[一二三四五]级(?![\u4E00-\u9FA5])|(?:初级|中级|高级)[\u4E00-\u9FA5]{1,6}(?:员|师|工)(?![\u4E00-\u9FA5])|证书|认证|英语|计算机等级|考级|技能等级|等级考试|计算机[一二三四]级|普通话|雅思|托福|资格证|职业资格|从业资格|技术资格|职称|执照|驾照|(?:合格|通过)$|(?:(?![验论保见求查印佐辩例考])[\u4E00-\u9FA5]|[\u4E00-\u9FA5][)）])证(?![\u4E00-\u9FA5])|日语|韩语|法语|德语|俄语|(?<![A-Za-z])(?:CET|TEM|ACA|PMP|JLPT|TOPIK|DELF|DALF|TestDaF|TOEIC|BEC|CFA|FRM|CPA|ACCA|CMA)(?![A-Za-z])|(?<![A-Za-z])(?:Cloud|Certificate|Certification)|精算师|(?<![\dA-Za-z])1[ \t]*[+＋][ \t]*X(?![A-Za-z])|(?<![A-Za-z])(?:Exam[ \t]+[A-Z0-9]{1,4}|CATTI|CFP|AFP|CCNA|CCNP|HCIA|HCIP|HCIE|RHCE|OCP)(?![A-Za-z])|笔译|口译|[\u4E00-\u9FA5]语专业[四八]级|(?:外语|(?<![A-Za-z])English|Foreign Languages?)[ \t]*[:：][ \t]*(?:[四六八]级|专[四八]|CET|TEM|IELTS|TOEFL|雅思|托福)/i;
const AWARD_MARK_RE = /大赛|奖学金|三好学生|一等奖|二等奖|三等奖|(?<![A-Za-z])(?:Award|Prize|Medal|Scholarship)(?![A-Za-z])/i;

export function looksLikeCertificate(line: string): boolean {
  return CERTIFICATE_MARK_RE.test(line) && !AWARD_MARK_RE.test(line);
}

// A basic table's cell value ends at the next bar or a column's gap: single blanks stay inside it.
const HEADER_CELL_VALUE = `([^|｜${WS}]+(?:[${WS}](?![${WS}])[^|｜${WS}]+)*)`;
// "运动等级 | 国家二级运动员（网球）", "运动员等级：一级运动员": a basic table's cell of the athlete's grade holds a
// certificate, as the same title under a 证书 heading does.
const SPORT_GRADE_CELL_RE = new RegExp(`(?:^|[|｜])[${WS}]*(?:运动员?(?:技术)?等级|运动员级别)(?:[${WS}]*[:：|｜]|[${WS}]+)[${WS}]*${HEADER_CELL_VALUE}`);

// "外语水平 | CET-4 492", "英语水平：CET-6 540", "英语 ｜ 六级（521）": a basic table's cell of the English level
// holds a test as the certificates do; a mastery word or another language's test there names none.
const ENGLISH_CELL_RE = new RegExp(`(?:^|[|｜])[${WS}]*(?:外语|英语|英文)(?:水平|能力|等级|成绩)?(?:[${WS}]*[:：|｜])[${WS}]*${HEADER_CELL_VALUE}`, "g");

/**
 * The certificates a resume's header holds in cells of their own, line by line: on each line the athlete's
 * grade, then its English tests.
 */
export function headerCertificateLines(lines: readonly string[]): string[] {
  return lines.flatMap((line) => {
    const value = SPORT_GRADE_CELL_RE.exec(line)?.[1];
    const tests = [...line.matchAll(ENGLISH_CELL_RE)].map((cell) => cell[1]!).filter((cell) => normalizeEnglishLevelName(cell) !== "");
    return [...(value !== undefined && looksLikeCertificate(value) ? [value] : []), ...tests];
  });
}

// "暂无": the student says there is none.
const NONE_RE = /^(?:暂无|无|没有|none|n\/a|[-—–]+)$/i;
// "#爱拆装置 #能出差 #篮球", "个人标签：#能吃苦 #肯钻研": a line of tags names the student, no credential.
const TAG_LINE_RE = /^(?:[\u4E00-\u9FA5]{0,4}标签[ \t]*[:：]?[ \t]*)?(?:[#＃][^\s#＃]+[ \t\u3000]*){2,}$/;
// "古汉语：能读《道藏》原文（没有证书）", "粤语 流利（无证书）": a line the student says holds no certificate is none.
const NO_CERTIFICATE_NOTE_RE = /[（(][ \t]*(?:没有|无|暂无|未考|未取得)[ \t]*(?:相关)?(?:证书|证|认证)[ \t]*[)）]/;
// "== 自评 ==", "—— 其他 ——": a line framed by rules is a heading, never a credential.
const FRAMED_LINE_RE = /^(?:={2,}|[—–-]{2,}|~{2,}).*(?:={2,}|[—–-]{2,}|~{2,})$/;

// "六、目我评价": a numbered line that names no credential and gives no date is the next section's
// heading, its words misread by a scan.
const NUMBERED_RE = /^[一二三四五六七八九十]{1,2}[、.．]/;
// "目我评价", "评价：", "技能特长", "其他": a short line ending in a section's word, or a label with nothing
// after it, heads what follows, however a scan misread its first character.
// "写在最后", "最后的话", "结语": a closing heading in words is no item either, nor "个人标签", "个人亮点".
const SECTION_WORD_RE = new RegExp(`^(?:${[...CLOSING_WORDS_HEADINGS].join("|")})[${WS}]*[:：]?$|^[${CHINESE}]{0,4}(?:评价|自评|简介|技能|特长|经历|经验|爱好|兴趣|总结|概况|意向|背景|其他|其它|信息|标签|亮点)[${WS}]*[:：]?$|^[${CHINESE}A-Za-z${WS}]{1,12}[:：]$`);
// "兴趣爱好：游泳、围棋" under the certificates: a labelled field the header's reader takes, no credential.
const HOBBY_LABEL_RE = new RegExp(`^(?:兴趣爱好|个人爱好|业余爱好|爱好|兴趣|Hobbies|Interests)[${WS}]*[:：]`, "i");
const isStrayHeading = (piece: string) => (NUMBERED_RE.test(piece) || SECTION_WORD_RE.test(piece)) && !CERTIFICATE_MARK_RE.test(piece) && !AWARD_MARK_RE.test(piece) && matchSingleDate(piece) === undefined;
// "证书与英语", "荣誉 & 证书", "语言及证书": a heading joining the names of credential sections names no item.
const CREDENTIAL_SECTION_WORDS = "证书|资格证书|技能证书|英语|外语|语言|语言能力|荣誉|奖项|获奖|获奖情况|荣誉奖项|技能|其他|其它";
const JOINED_HEADING_RE = new RegExp(`^(?:${CREDENTIAL_SECTION_WORDS})(?:[${WS}]*(?:与|和|及|&|＆|/|／|、|·)[${WS}]*(?:${CREDENTIAL_SECTION_WORDS}))+[${WS}]*[:：]?$`);

// "普通话、闽南话（母语水平）": languages spoken, each bare or with how well, and no test among them.
const SPOKEN_CUT_RE = /[、，,/／]/;
// "方言：闽东话、客家话", "母语：粤语", "Mother tongue: Cantonese": a label that says the languages are spoken
// needs no word of how well.
// So does a label of languages over languages named bare: "语言：河南话、普通话", "Languages: Cantonese".
const SPOKEN_ONLY_LABEL_RE = new RegExp(`^(?:方言|母语|第一语言|家乡话|语言|语种|其他语言|其它语言|外语|小语种|(?:Native|First) language|Mother tongue|Dialects?|Languages?)[${WS}]*[:：][${WS}]*`, "i");
const isSpokenOnly = (piece: string) => {
  const text = stripBullet(piece);
  const spokenLabel = SPOKEN_ONLY_LABEL_RE.exec(text);
  const parts = (spokenLabel ? text.slice(spokenLabel[0].length) : text).split(SPOKEN_CUT_RE).map(trimText);
  return (spokenLabel !== null || parts.some((part) => LANGUAGE_MASTERY_RE.test(part))) && parts.every((part) => LANGUAGE_MASTERY_RE.test(part) || BARE_LANGUAGE_RE.test(part));
};

// "英语读写熟练", "英语：能读懂专业文献", "能用英语回复买家邮件", "日语可日常交流", "日语：能借助词典读文献":
// how well a language is used, told in words, names no test, grade, licence or date and is no certificate.
// "黑山语：能胜任一般场合口译", "德顿语 专业学习四年，能做现场口译": so is a task it serves for.
const ABILITY_TOLD_RE = /熟练|胜任|能做|掌握|流利|良好|精通|能够|可以|可用|能用|能读|能看|能听|能说|能写|能与|能和|能借助|借助词典|读懂|看懂|听懂|阅读|查阅|读文献|读原文|交流|沟通|听说|读写|口语|书面|回复|撰写|日常/;
const NAMED_CREDENTIAL_RE = /证|资格|认证|执照|职称|合格|通过|考试|[级等]|奖|赛|\d/;
// "拉脱维亚语：专业，口译可独立完成商务陪同", "日语：熟练，看过大量原版资料": a language's degree, then a use told
// in words after a comma, names no test; English's is read as its mastery.
const isMasteryTold = (piece: string) => {
  const [first = "", ...rest] = normalizeText(stripBullet(piece)).split(/[，,]/);
  return rest.length > 0 && !/^(?:英语|英文|English)/i.test(trimText(first)) && LANGUAGE_MASTERY_RE.test(trimText(first)) && !NAMED_CREDENTIAL_RE.test(rest.join("，"));
};
const isAbilityTold = (piece: string) => {
  const text = withoutLanguageLabel(normalizeText(stripBullet(piece)));
  return ABILITY_TOLD_RE.test(text) && !NAMED_CREDENTIAL_RE.test(text) && !LANGUAGE_TEST_RE.test(text) && !/[A-Z]{2}/.test(text) && matchSingleDate(text) === undefined;
};

// "2025.10 …奖学金 · 2024.08 …大赛 二等奖 · 2022.05 “华数杯”" over "数学建模竞赛 三等奖": a line of dated
// honours wrapped at the column's edge; its last item, with no prize yet, goes on to the undated line
// below that closes on one.
const endsOnPrize = (text: string) => {
  const trimmed = trimText(text);
  return AWARD_LEVEL_WORDS.some((word) => trimmed.endsWith(word));
};
// The items' mark is one alternative, its blanks in it: side by side, blank-matching quantifiers would
// try every split of a long blank run.
const DATE_AFTER_ITEMS_RE = new RegExp(`^(?:19|20)\\d{2}.*(?:[|｜丨\u3000][${WS}]*|[${WS}]{2,})(?:19|20)\\d{2}(?:[./年-]\\d{1,2}月?)?[${WS}]*$`);
// Each line's pieces, split once: a wrapped line's with the line below it.
function credentialLinePieces(lines: readonly string[]): string[] {
  const joined: string[][] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const line = lines[at]!;
    const next = lines[at + 1];
    const items = splitCompactCredentialLine(stripBullet(line));
    const last = items.at(-1) ?? "";
    const opensBelow = next !== undefined && matchSingleDate(next) === undefined && !BULLET_START_RE.test(trimText(next));
    const wraps = opensBelow && items.length > 1 && matchSingleDate(last) !== undefined && !endsOnPrize(last) && !AWARD_MARK_RE.test(last) && endsOnPrize(next!);
    // "…二等奖 ｜ 2024.10 国家奖学金 ｜ 2018.05" over "全国…挑战赛 一等奖": a last date alone after the items' mark
    // is the date of the prize below.
    // So is a date alone on its line after a dated item or none, those items parted onto lines of their own.
    const dateAbove = opensBelow && !wraps && items.length === 1 && (endsOnPrize(next!) || AWARD_MARK_RE.test(next!))
      && (DATE_AFTER_ITEMS_RE.test(line) || (DATE_ALONE_RE.test(trimText(stripBullet(line))) && (at === 0 || matchSingleDate(lines[at - 1]!) !== undefined)));
    // "…优秀学生报告（2023.10）  ｜  江" over "汉地质大学优秀研究生干部（2022.06）": the last item the line's end broke
    // goes on below, its date closing the line under it.
    const broken = !wraps && !dateAbove && next !== undefined && itemsClosedByDates(stripBullet(line)) !== undefined && matchSingleDate(last) === undefined
      && last.length <= 6 && !/[ \t]/.test(last) && !ITEM_END_RE.test(last) && !looksLikeCertificate(last) && CLOSING_BRACKETED_DATE_RE.test(trimText(next)) && matchSingleDate(trimText(next).replace(CLOSING_BRACKETED_DATE_RE, "")) === undefined;
    if (broken) items[items.length - 1] = `${last}${trimText(next!)}`;
    joined.push(wraps ? splitCompactCredentialLine(stripBullet(`${trimText(line)}${trimText(next!)}`)) : dateAbove ? splitCompactCredentialLine(stripBullet(`${trimText(line)} ${trimText(next!)}`)) : items);
    if (wraps || dateAbove || broken) at += 1;
  }
  return joined.flat();
}

// "…（2022.06）  优秀团员" over "优秀学生干部（2021.06）": a short last piece that already ends as an honour or
// names a certificate is an undated item of its own, not a broken name.
const ITEM_END_RE = /(?:[奖赛杯员生部者手章]|称号|标兵|模范|之星)$/;

const SHORT_TAIL_RE = /^[\u4E00-\u9FA5]{1,2}$/;

// "2017年09月 - 2021年06月": a span of dates alone, a side column's read out of its place, dates no credential.
const SPAN_MONTH = "(?:19|20)\\d{2}[ \\t]*(?:年|[./-])[ \\t]*\\d{1,2}[ \\t]*月?";
const DATE_SPAN_ONLY_RE = new RegExp(`^${SPAN_MONTH}[ \\t]*[-–—~～至]{1,2}[ \\t]*(?:${SPAN_MONTH}|至今|今)$`);

// "性别: 男", "出生: 1999.10", "邮箱: …": the student's own facts, labelled, which a side column set among the
// credentials, are none of them.
const FACT_LABEL_RE = new RegExp(`^(?:性别|出生(?:日期|年月)?|生日|民族|政治面貌|籍贯|邮箱|电子邮箱|电话|手机|微信|现居地?|住址|地址)[${WS}]*[:：]`);

function credentialPieces(lines: readonly string[]): string[] {
  const pieces: string[] = [];
  // Once an item took the date alone below it, so do the later items, as the section's lines are joined.
  let datesBelow = datesUnderNames(lines);
  for (const piece of credentialLinePieces(lines)) {
    // "】": a scan's stray mark alone on a line names nothing.
    // "晋语（母语）": a spoken language with no test is no credential, in whichever list it stands.
    if (piece === "" || !/[\p{L}\p{N}]/u.test(piece) || DATE_SPAN_ONLY_RE.test(trimText(piece)) || FACT_LABEL_RE.test(trimText(piece)) || isSpokenOnly(piece) || isTableHeaderLine(piece) || isSkillPhrase(piece) || isSkillList(piece) || isToolList(piece) || isRatedSkills(piece) || isRatedToolList(piece) || FRAMED_LINE_RE.test(piece) || NONE_RE.test(piece) || isStrayHeading(piece) || JOINED_HEADING_RE.test(piece) || HOBBY_LABEL_RE.test(piece) || isCredentialProse(piece) || isAbilityTold(piece) || isMasteryTold(piece) || NO_CERTIFICATE_NOTE_RE.test(piece) || TAG_LINE_RE.test(piece)) continue;
    const resultState = isResultState(piece);
    const tail = resultState || pieces.length === 0 ? undefined : credentialTail(pieces.at(-1)!, piece, datesLeadIn(pieces), datesBelow);
    // "…年会 优秀学生报告" over "2023.11" at the right edge over "奖": the name's broken tail below the date
    // it was set beside ends the name, and the date follows it.
    const dateBetween = pieces.length >= 2 && DATE_ALONE_RE.test(trimText(pieces.at(-1)!)) && SHORT_TAIL_RE.test(trimText(piece)) && credentialTail(pieces.at(-2)!, piece) !== undefined;
    if (resultState) {
      if (pieces.length > 0) pieces[pieces.length - 1] += ` ${piece}`;
    } else if (dateBetween) {
      const date = trimText(pieces.pop()!);
      pieces[pieces.length - 1] = `${trimText(pieces.at(-1)!)}${trimText(piece)} ${date}`;
    } else if (tail !== undefined) {
      pieces[pieces.length - 1] = `${trimText(pieces.at(-1)!)}${tail}`;
      datesBelow ||= isBareDate(piece);
    }
    else if (pieces.length > 0 && bracketDepth(pieces.at(-1)!) > 0 && bracketDepth(piece) < 0) {
      // "全国计算机等级考试二级（MS" + "Office）2024.09": a narrow column broke the bracket; its close
      // on the next line ends the certificate, a Latin word and an English month read whole again.
      const last = pieces.at(-1)!;
      pieces[pieces.length - 1] = rewriteDateForms(`${last}${/[A-Za-z]$/.test(last) && /^[A-Za-z\d]/.test(piece) ? " " : ""}${piece}`);
    } else pieces.push(piece);
  }
  return pieces;
}

// The piece without its date. Of "2022年全国大学生数学建模竞赛" the date is the year alone; its 年
// belongs to the year, not to the name (年度 in "2022年度国家奖学金" does belong to the name).
const YEAR_WORD_RE = new RegExp(`^[${WS}]*年(?!度)`);

function restAfterDate(piece: string, date: SingleDateMatch | undefined): string {
  if (!date) return piece;
  const at = piece.indexOf(date.raw);
  const after = piece.slice(at + date.raw.length).replace(YEAR_WORD_RE, "");
  return trimText(piece.slice(0, at) + after);
}

// "英语：CET-6 568分": under a language heading the language's label is no part of the name.
// So is a Word table's label cell: "英语 | CET-6 521", "证书 | 全国计算机等级考试二级".
// "软考：软件设计师": the short name of the exam a certificate came from labels it as well.
// A Markdown row keeps its opening bar: "| 英语 | CET-4 | 586 |", "| 证书类 | 教师资格证 |".
const LANGUAGE_LABEL_RE = new RegExp(`^(?:[|｜][${WS}]*)?(?:(?:英语|英文|外语|语言)(?:水平|能力|成绩|类)?|(?:证书|资格证书|其[他它余](?:证书|资格)?|技能证书|职业资格)类?|软考|English|Languages?|Certificates?|Certifications?|Others?)[${WS}]*[:：|｜][${WS}]*`, "i");
// "日语：N2" names the language's level only with its label ("日语 N2"); "日语：JLPT N2", "泰语：CU-TFL 中级", "日语 JLPT N2",
// "日语 - JLPT N2" and "日语（JLPT N2）" name its test, which is the name.
// Any language a student names but English ("外语" and "口语" are English's and a skill's words).
const OTHER_LANGUAGES = `[\\u4E00-\\u9FA5]{1,5}?(?<![英外口])语|${OTHER_LANGUAGE_LATIN_NAMES}`;
// Without a mark between them only a test's own name follows the language: "German Culture Award" names a prize.
const OTHER_LANGUAGE_TESTS = "JLPT|TOPIK|DELF|DALF|TCF|TEF|TestDaF|DSH|Goethe|TORFL|DELE|SIELE|CELI|CILS|J\\.TEST|BJT";
// A Markdown table row keeps its opening bar until its cells are split. "法语 法语专业四级": a blank
// alone parts the label from a value that names its language again.
const OTHER_LANGUAGE_LABEL_RE = new RegExp(`^(?:[|｜][${WS}]*)?(${OTHER_LANGUAGES})[${WS}]*(?:[:：|｜\\-–—][${WS}]*(?=([A-Za-z]{3,}|[A-Z]{2}-[A-Za-z]+)?)|(?=(${OTHER_LANGUAGE_TESTS})(?![A-Za-z]))|(?<=[${WS}])(?=\\1))`);
const OTHER_LANGUAGE_BRACKET_RE = new RegExp(`^(?:[|｜][${WS}]*)?(?:${OTHER_LANGUAGES})[${WS}]*[（(][${WS}]*([A-Za-z]{3,}[^()（）]*?)[${WS}]*[)）](?=[${WS}]*(?:[|｜]|$))`);

const SELF_NAMED_TEST_RE = /^(?:Goethe|TestDaF|DSH)(?![A-Za-z])/;
// "德语：德福 TestDaF 4×4", "德语：歌德 B2", "日语：日本语能力测试 N2": a test's Chinese name is its name too.
const CHINESE_TEST_NAME_RE = /^(?:德福|歌德|日本?语能力|韩国?语能力|汉语水平)/;

/** A test's name to match by: "日语 JLPT N2" and "JLPT N2" are one test, the language before its named test aside. */
export function testNameKey(name: string): string {
  const other = OTHER_LANGUAGE_LABEL_RE.exec(name);
  const named = other !== null && other[3] !== undefined ? name.slice(other[0].length) : name;
  return named.replace(/\s+/g, "");
}

function withoutLanguageLabel(rest: string): string {
  const bracketed = OTHER_LANGUAGE_BRACKET_RE.exec(rest);
  if (bracketed) return bracketed[1]! + rest.slice(bracketed[0].length);
  const other = OTHER_LANGUAGE_LABEL_RE.exec(rest);
  // "法语：法语专业四级": a value that names its language already needs no label before it; "汉语：普通话…"
  // names Mandarin's own test.
  if (other) {
    const value = rest.slice(other[0].length);
    // "日语 JLPT N2", "法语 DELF B2": a language word a blank parts from its test's short name stays in the name; a
    // colon makes it a label. A table's row and a test named in its language's own words ("Goethe-Zertifikat")
    // keep the test alone.
    if (other[3] !== undefined && /[ \t\u3000]$/.test(other[0]) && !/[|｜]/.test(rest) && !SELF_NAMED_TEST_RE.test(value)) return `${other[1]} ${value}`;
    return other[2] !== undefined || other[3] !== undefined || value.startsWith(other[1]!) || value.startsWith("普通话") || CHINESE_TEST_NAME_RE.test(value) ? value : `${other[1]} ${value}`;
  }
  return rest.replace(LANGUAGE_LABEL_RE, "").replace(REPEATED_LABEL_RE, "").replace(KIND_LABEL_RE, "");
}
// "教师资格：高级中学教师资格证（语文）", "乐器 | 钢琴业余十级": a label naming the kind of a certificate
// named in full after it, by its grade or its word for a licence, is no part of the name.
const KIND_LABEL_RE = new RegExp(`^(?:[|｜][${WS}]*)?(?:(?:教师|执业|从业|技术|专业)?资格|乐器|器乐|声乐|舞蹈|书法|美术|绘画|职称|技能等级)[${WS}]*[:：|｜][${WS}]*(?=[^${WS}]*(?:证|级|资格|师|员))`);
// "计算机：计算机二级 MS Office": a label the value names again is no part of the name.
const REPEATED_LABEL_RE = new RegExp(`^(?:[|｜][${WS}]*)?([\\u4E00-\\u9FA5]{2,6})[${WS}]*[:：][${WS}]*(?=\\1)`);
// "普通话：二级甲等", "普通话 - 一级乙等", "普通话（二级甲等）": here the label is the test's own name.
const MANDARIN_GRADE = "[一二三]级[甲乙丙]等";
const MANDARIN_LABEL_RE = new RegExp(`^普通话(?:水平)?[${WS}]*(?:[:：|｜\\-–—][${WS}]*)?(?:[（(][${WS}]*(${MANDARIN_GRADE})[${WS}]*[)）]|(?=${MANDARIN_GRADE}))`);

// "2021.10 。省…": a scan's reading of a bullet between the date and the name.
// "2023/08 — 全国大学生电子设计竞赛", "2022.11，校级奖学金": a dash or a comma after the date parts it from the name.
// "2022.05：普通话…", "2023.06-- 教师资格证", "2023.06 | …": a colon, a bar or a doubled dash too.
// "2021年 10月_校级三等奖学金": a scan reads the gap after the date as an underscore.
const LEADING_MARK_RE = new RegExp(`^(?:[。·•—–\\-，,、：:|｜_][${WS}]*)+`);
// "初级会计职称（2023.05获得）": the word for having got it, left alone in the date's brackets.
const OBTAINED_BRACKET_RE = new RegExp(`[(（][${WS}]*(?:获得|取得|获取|考取|获)[${WS}]*[)）]`);

// "CATTI 日语二级笔译 2022.12 取得": the word for having got it, left after the name once its date is read.
// "…（A 证），于 2023.12 通过": so is the 于 that led to the date.
const TRAILING_GAIN_RE = new RegExp(`[${WS}]*(?:(?:已经?|均已)?(?:获得|取得|考取|获取)于?|于)$`);
// "法律职业资格证书（A 证），2023.12 通过", "…2023年12月已通过": a pass written right after the date tells when
// it was got, as 取得 does; after the name ("CFA 一级（Level I）通过") it is the test's result.
const PASSED_ON_DATE_RE = new RegExp(`^[${WS}]*(?:已经?)?通过[${WS}]*$`);
const withoutPassOnDate = (piece: string, date: SingleDateMatch | undefined) => {
  const end = date === undefined ? -1 : piece.indexOf(date.raw) + date.raw.length;
  return date !== undefined && PASSED_ON_DATE_RE.test(piece.slice(end)) ? piece.slice(0, end) : piece;
};

// "校级优秀学生（2022、2023）": the bracket's further dates go with the first, which dates the item.
const DATES_BRACKET_RE = new RegExp(`[（(](?:[${WS}、，,]*(?:19|20)\\d{2}(?:[./年-]\\d{1,2}月?)?年?)+[${WS}、，,]*[)）]`, "g");

// "2021-2022学年 校一等奖学金", "（2022—2023 学年度）": a school year is neither a month nor a year, so
// it dates no award; its brackets go with it.
const ACADEMIC_YEAR_RE = new RegExp(`[（(]?[${WS}]*(?:19|20)\\d{2}[${WS}]*[-–—~至/][${WS}]*(?:19|20)\\d{2}[${WS}]*学年度?[${WS}]*[)）]?`);

// "（中国数学会，2022.12）" without its date keeps the issuer, not the comma that parted them.
const BRACKET_EDGE_MARKS_RE = new RegExp(`[，,、；;${WS}]+(?=[)）])|(?<=[(（])[，,、；;${WS}]+`, "g");

// "202306", "20230615": a date written without separators. "2024415", a scan's "2024年1月" with its
// characters read as digits, keeps only its year: the digits glued to it are no score.
// "GB/T 19001", "ISO/IEC 20000": a standard's number after its letters is none.
const GLUED_DATE_RE = /(?<![\d.])(?<!(?:ISO|IEC|GB|GB\/T|IATF)[ \t]*)((?:19|20)\d{2})(\d{1,4})(?![\d.])/;

function unglueDate(piece: string): string {
  return piece.replace(GLUED_DATE_RE, (_, year: string, tail: string) => {
    const month = Number(tail.slice(0, 2));
    const compact = (tail.length === 2 || tail.length === 4) && month >= 1 && month <= 12 && (tail.length === 2 || Number(tail.slice(2)) <= 31);
    return compact ? `${year}.${tail.slice(0, 2)}` : year;
  });
}

// "| 园林绿化工（四级） | 23.6 |": a table's cell of a two-digit year and its month is that month; in
// running text "23.6" may be a score, so only a whole cell reads so.
const SHORT_YEAR_CELL_RE = /(?<=[|｜][ \t]*)([12]\d)[.．/／年](1[0-2]|0?[1-9])月?(?=[ \t]*(?:[|｜]|$))/;
const lengthenCellYear = (piece: string) => piece.replace(SHORT_YEAR_CELL_RE, (_, year: string, month: string) => `20${year}.${month.padStart(2, "0")}`);

// "2025 全国体育舞蹈锦标赛 ｜ 第 6 名 ｜ 2025.05", "2023年全国英语竞赛 一等奖（2023.05）": a year alone before the
// event's name beside a month of that year is the edition's, kept in the name; the month dates the item.
function monthOverYear(piece: string, date: SingleDateMatch | undefined): SingleDateMatch | undefined {
  if (date === undefined || date.value.length > 4) return date;
  const later = matchSingleDate(piece.slice(piece.indexOf(date.raw) + date.raw.length));
  return later !== undefined && later.value.length > 4 && later.value.startsWith(date.value) ? later : date;
}

// "CFA 一级（2025.08 通过）", "幼儿园教师资格证（2025.11 已取得）", "（获得于 2024.06）": the word for passing or getting
// it beside the date in one bracket goes with the date; "（已通过）" alone stays a note of the name.
const BRACKET_MONTH = `(?:19|20)\\d{2}(?:[${WS}]*[./年-][${WS}]*\\d{1,2}[${WS}]*月?)?`;
const GAIN_IN_DATE_BRACKET_RE = new RegExp(`[（(][${WS}]*(?:(${BRACKET_MONTH})[${WS}]*(?:已经?)?(?:通过|取得|获得|考取|获取|获证)|(?:已经?)?(?:通过|取得|获得|考取|获取)于?[${WS}]*(${BRACKET_MONTH}))[${WS}]*[)）]`);
const withGainInDateBracket = (piece: string) => piece.replace(GAIN_IN_DATE_BRACKET_RE, (_whole, before: string | undefined, after: string | undefined) => `（${before ?? after}）`);

// "2023.09 – 2024.06　优秀学生干部", "2022.09 / 2023.06 校级一等奖学金": a span of months leading the item is the term
// it was earned over, given at its end; the span's start is no part of the name. "2023.10 / 2024.10", the same month a
// year on, is one item got twice and stays as written. A span after the name ("（2024.06-2029.06）") is its validity
// or a note, and stays.
const CREDENTIAL_MONTH = "(?:19|20)\\d{2}(?:年|[./．])\\d{1,2}月?";
const CREDENTIAL_SPAN_RE = new RegExp(`^[${WS}]*(?:[-*•|｜][${WS}]*)?(${CREDENTIAL_MONTH})[${WS}]*([-–—~～至]|[/／])[${WS}]*(${CREDENTIAL_MONTH})(?![\\d.．])`);
const monthOf = (date: string) => Number(/\d{1,2}(?=月?$)/.exec(date)?.[0] ?? "0");
function spanEnd(piece: string): string {
  const span = CREDENTIAL_SPAN_RE.exec(piece);
  if (span === null || (/[/／]/.test(span[2]!) && monthOf(span[1]!) === monthOf(span[3]!))) return piece;
  const start = span[0].indexOf(span[1]!);
  return `${span[0].slice(0, start)}${span[3]}${piece.slice(span[0].length)}`;
}

const SPAN_TAIL_RE = new RegExp(`^[${WS}]*[-–—~～至][${WS}]*${CREDENTIAL_MONTH}`);
function readCredential(raw: string): { date: string; rest: string } {
  const piece = spanEnd(withGainInDateBracket(unglueDate(lengthenCellYear(raw))));
  const year = ACADEMIC_YEAR_RE.exec(piece);
  if (year) return { date: "", rest: readCredential(trimText(piece.replace(year[0], " "))).rest };
  const date = monthOverYear(piece, matchSingleDate(piece));
  // "护士执业证书（2024.06-2029.06）": a validity span's start dates it, and the bracket stays whole in the name.
  const at = date === undefined ? -1 : piece.indexOf(date.raw);
  if (date !== undefined && at >= 0 && bracketDepth(piece.slice(0, at)) > 0 && SPAN_TAIL_RE.test(piece.slice(at + date.raw.length))) {
    return { date: date.value, rest: withoutLanguageLabel(trimText(piece)).replace(LEADING_MARK_RE, "") };
  }
  // A date in brackets leaves its brackets behind: "竞赛（2022.11）一等奖".
  const undated = restAfterDate(withoutPassOnDate(piece, date), date).replace(BRACKET_EDGE_MARKS_RE, "");
  const rest = cleanEmptyDateParens(date === undefined ? undated : undated.replace(OBTAINED_BRACKET_RE, "").replace(DATES_BRACKET_RE, ""));
  return { date: date?.value ?? "", rest: withoutLanguageLabel(date === undefined ? rest : trimText(rest.replace(TRAILING_GAIN_RE, ""))).replace(SKILL_LABEL_RE, "").replace(MANDARIN_LABEL_RE, (_label, grade: string | undefined) => `普通话${grade ?? ""}`).replace(LEADING_MARK_RE, "") };
}

// "电工证（低压电工作业）· 2021.03": the mark that parted a name from its date stays behind it.
// "CAD 中级绘图员 / 2023.12": a slash too.
const withoutFinalMark = (text: string) => trimText(trimText(normalizeText(text)).replace(/[\s。.；;，,、·・|｜—–\-/／]+$/, ""));

// "TOEFL 98；CET-6 521", "CET-6：536  CET-4：589": several tests on one line are one certificate each.
// A scan folds the gap between two tests into one blank: "CET-6 602 TOEFL101".
// "四级（512）/ 六级（468）", "四级512 六级468": a slash with a blank on one side, or one blank after a
// score before a test's name, parts them as well.
const NEXT_TEST = `(?:CET|TEM|IELTS|TOEFL|GRE|GMAT)(?![A-Za-z])|(?:大学英语|英语)?[四六八]级|专[四八]|雅思|托福`;
// "CET-6 532/CET-4 578", "… · CET-6 509": a slash against a score before the next test, or a spaced dot, too;
// "心理治疗（士）（2026年5月报考） CET-6 509": so does one blank after a bracket, the gap folded.
// "CET-4 561 → CET-6 503": so does an arrow from one test to the next.
const TEST_CUT_RE = new RegExp(`[；;]|[${WS}]{2,}|\u3000|[${WS}]+[/／][${WS}]*|[${WS}]*[/／][${WS}]+|[，,、](?=[${WS}]*[A-Za-z\u4E00-\u9FA5])|(?<=\\d分?)[${WS}]+(?=${NEXT_TEST})|(?<=\\d分?)[/／](?=${NEXT_TEST})|(?<=[)）])[${WS}]+(?=${NEXT_TEST})|[${WS}]+[·・][${WS}]+|[${WS}]*(?:→|->|⟶)[${WS}]*(?=${NEXT_TEST})`);

// "技能：C#、Unity" under a "语言 & 技能" heading lists skills, which no field holds.
// "编程：C++、Python", "开发工具：Git", "计算机能力：Office、SPSS", "框架：PyTorch", "Programming: R":
// any label of programs.
const SKILL_LABEL_RE = new RegExp(`^(?:[-*•][${WS}]*)?(?:[\u4E00-\u9FA5]{0,4}(?:技能|软件|工具|框架)|技术栈|编程(?:语言|能力)?|计算机(?:能力|水平|应用)?|办公|数据分析|建模|制图|绘图|数据库|中间件|大数据|(?:机器|深度)学习|(?:IT |Technical )?Skills?|Programming(?: Languages?)?|Tools?|Frameworks?|Databases?)[${WS}]*[:：]`, "i");
// "软件：SolidWorks、AutoCAD" under a certificates heading lists tools; "计算机技能：全国计算机等级考试二级" names a certificate.
const isSkillList = (line: string) => SKILL_LABEL_RE.test(line) && !CERTIFICATE_MARK_RE.test(line.replace(SKILL_LABEL_RE, "")) && matchSingleDate(line) === undefined;

// "AutoCAD、MapGIS、理正勘察软件", "Python / SPSS / Origin" under a certificates heading, with no label:
// a list of tools is a skill when each item is a program's name and none names a test, a licence or
// a prize. An all-capital acronym alone may be a certificate ("MOS"), so one item must read as a program.
const TOOL_CUT_RE = new RegExp(`[${WS}]*[、，,/／|｜·・；;＋][${WS}]*`);
const LATIN_TOOL_RE = /^[A-Za-z0-9][A-Za-z0-9+#.\- ]*$/;
const CHINESE_TOOL_RE = /^(?:[A-Za-z0-9+#.\- ]+)?[\u4E00-\u9FA5]{0,8}(?:软件|工具|编程|建模|绘图|制图|办公|系统|平台)$/;
const CERTIFIED_WORD_RE = /Certified|Specialist|Associate|Professional|Expert|Exam/i;
const isToolItem = (item: string) => (LATIN_TOOL_RE.test(item) && /[A-Za-z]/.test(item)) || CHINESE_TOOL_RE.test(item);
const readsAsProgram = (item: string) => CHINESE_TOOL_RE.test(item) || /[a-z]/.test(item);
// "Office、北大法宝、威科先行": beside a program's Latin name, a short Chinese name of no grade, licence
// or prize is one more program's.
const CHINESE_NAME_ITEM_RE = /^[\u4E00-\u9FA5]{2,6}$/;
const GRADED_WORD_RE = /[级证师员工奖考]|从业|资格|执业/;
function isToolList(line: string): boolean {
  const items = stripBullet(line).split(TOOL_CUT_RE).map(trimText).filter((item) => item !== "");
  const latinProgram = items.some((item) => LATIN_TOOL_RE.test(item) && /[a-z]/.test(item));
  const isListedTool = (item: string) => isToolItem(item) || (latinProgram && CHINESE_NAME_ITEM_RE.test(item) && !GRADED_WORD_RE.test(item));
  return items.length >= 2 && items.every(isListedTool) && items.some(readsAsProgram) && !CERTIFICATE_MARK_RE.test(line) && !CERTIFIED_WORD_RE.test(line) && !AWARD_MARK_RE.test(line) && matchSingleDate(line) === undefined;
}

// "ArcGIS ●●●●○　Python ●●●●○", "Excel（★★★★）": programs rated by a run of marks are skills; a rating
// is drawn, never earned, so no certificate or prize comes of it.
// Each item is the run of other glyphs up to its marks, so a line that fails fails at once.
const RATING_MARKS = "●○◎◉★☆■□◆◇▲△▪▫█░";
const RATING = `[${RATING_MARKS}]`;
const RATED_ITEMS_RE = new RegExp(`^(?:[^${RATING_MARKS}]+${RATING}{3,})+[)）]?[${WS}、，,/／|｜；;]*$`);
const isRatedSkills = (line: string) => RATED_ITEMS_RE.test(stripBullet(line)) && matchSingleDate(line) === undefined;

// "AutoForm 与 DEFORM 熟练", "Origin 精通", "SolidWorks 和 ANSYS 熟练使用": programs with how well they are used after
// them are a skill, however they are joined.
const MASTERY_TAIL_RE = new RegExp(`[${WS}]*(?:熟练(?:使用|掌握|操作|运用)?|精通|熟悉|掌握|会用|能用)$`);
const TOOL_JOIN_RE = new RegExp(`${TOOL_CUT_RE.source}|[${WS}]*(?:与|和|及)[${WS}]*`);
function isRatedToolList(line: string): boolean {
  const tools = stripBullet(line).replace(MASTERY_TAIL_RE, "");
  if (tools === stripBullet(line) || CERTIFICATE_MARK_RE.test(line) || AWARD_MARK_RE.test(line) || matchSingleDate(line) !== undefined) return false;
  const items = tools.split(TOOL_JOIN_RE).map(trimText).filter((item) => item !== "");
  return items.length > 0 && items.every(isToolItem) && items.some(readsAsProgram);
}

// "熟练使用 Office" under a certificates heading is a skill: it names no test, licence or prize.
const SKILL_PHRASE_RE = new RegExp(`^(?:[-*•][${WS}]*)?(?:熟练|熟悉|掌握|精通|了解|擅长|能够|会使用|可使用)`);
const isSkillPhrase = (line: string) => SKILL_PHRASE_RE.test(line) && !CERTIFICATE_MARK_RE.test(line) && !AWARD_MARK_RE.test(line) && matchSingleDate(line) === undefined;

// "粤语 - 母语", "English: fluent": how well a language is spoken, with no test, is no certificate.
// "湘语（母语）", "客家话（母语）": a dialect as a mother tongue, in brackets too, is none either.
// "拉脱维亚语：专业": the degree of one who studies it as a major.
const MASTERY_WORDS = "母语|流利|熟练|良好|精通|一般|入门|基础|日常交流|专业|native|fluent|proficient|basic";
const MASTERY_WORD_RE = new RegExp(`^(?:读写|听说|口语)?(?:${MASTERY_WORDS})$`, "i");
// "闽南话（母语水平）": the word for a degree may follow.
// "维吾尔语（母语）", "斯瓦希里语 - 流利", "Cantonese (native)": a language's name, however long, in any script.
const SPOKEN_LANGUAGE = `[\u4E00-\u9FA5]{1,6}(?:语|话)|[\u4E00-\u9FA5]{1,4}文|[A-Za-z][a-z]{2,14}`;
// "方言：闽东话（母语）", "第二外语：日语（入门）", "Dialect: Hokkien (native)": whatever labels it, a language
// and how well it is spoken is still that.
const SPOKEN_LABEL = `(?:[\u4E00-\u9FA5]{2,6}|[A-Za-z][A-Za-z ]{1,20})[${WS}]*[:：][${WS}]*`;
// Case counts in a Latin name ("CET：良好" names a test), so the mastery words take either first letter.
const MASTERY_ANY_CASE = MASTERY_WORDS.split("|").map((word) => (/^[a-z]/.test(word) ? `[${word[0]}${word[0]!.toUpperCase()}]${word.slice(1)}` : word)).join("|");
const LANGUAGE_MASTERY_RE = new RegExp(`^(?:[-*•][${WS}]*)?(?:${SPOKEN_LABEL})?(?:${SPOKEN_LANGUAGE})[${WS}]*(?:[:：\\-–—|｜]?[${WS}]*(?:${MASTERY_ANY_CASE})(?:水平|程度)?|[（(][${WS}]*(?:${MASTERY_ANY_CASE})(?:水平|程度)?[${WS}]*[)）])$`);

export function withoutSkillLines(lines: readonly string[]): string[] {
  // "计算机：计算机二级 MS Office" under a language heading names a certificate, not a skill.
  const isSkill = (line: string) => SKILL_LABEL_RE.test(line) && !CERTIFICATE_MARK_RE.test(line.replace(SKILL_LABEL_RE, ""));
  return lines.filter((line) => !isSkill(line) && !isSkillPhrase(line) && !LANGUAGE_MASTERY_RE.test(line));
}

// Under a language heading only a line that names a test, a grade or a certificate, or gives a date,
// is one: "英语：熟练掌握听说读写" and "普通话标准" describe an ability.
// "DELE B2", "CAPLE B2", "CILS B2": other languages' tests, undated too.
const LANGUAGE_TEST_RE = new RegExp(`(?<![A-Za-z])(?:CET|TEM|IELTS|TOEFL|GRE|GMAT|TOEIC|BEC|HSK|N[1-5]|${OTHER_LANGUAGE_TESTS}|CAPLE|CELPE|TCF)(?![A-Za-z])|雅思|托福|[一二三四六八]级|专四|专八|证书|\\d级`, "i");

const ABILITY_WORD_RE = /熟练|掌握|流利|良好|标准|能力|能够|可以|阅读|交流|听说|读写/;

export function languageSectionTests(certificates: readonly ResumeCertificateItem[]): ResumeCertificateItem[] {
  return certificates.filter(({ name, date }) => date !== "" || LANGUAGE_TEST_RE.test(name) || normalizeEnglishLevelName(name) !== "" || (looksLikeCertificate(name) && !ABILITY_WORD_RE.test(name)));
}

// "英语：IELTS 7.5 ｜ CET-6 610": tests parted by pipes, each naming its test (a table's "英语 | CET-6"
// is a label cell and its test, one result).
const PIPE_CUT_RE = new RegExp(`[${WS}]*${PIPE}[${WS}]*`);

// "CET6：561 | IELTS 6.5 | 机动车驾驶证 C1（2016.08） | 维吾尔语 能日常交流", "英语：IELTS 7.0，CET-6 566 |
// 延边话（母语）": parts parted by bars, each naming a test or a certificate or a language spoken, are read
// each as a line of its own; a bare label cell ("英语 | CET-6 521") or a cell of a score or a date alone
// ("CET-4 | 2020.12 | 550") makes the bars a table's row instead.
const BARE_LABEL_CELL_RE = new RegExp(`^(?:${CREDENTIAL_SECTION_WORDS}|英文|语言|计算机|职业资格|软考|English|Languages?|Certificates?)(?:水平|能力|成绩|类)?[${WS}]*[:：]?$`, "i");
// "白俄罗斯语 B1（欧标）", "法语 B2", "西班牙语：C1（自评）": a language's level with no test or certificate named
// is the student's own rating among the tests.
const SELF_RATED_LEVEL_RE = new RegExp(`^(?:[\u4E00-\u9FA5]{1,6}语|${OTHER_LANGUAGE_LATIN_NAMES})[${WS}]*[:：]?[${WS}]*[A-C][12](?:[${WS}]*[（(][${WS}]*(?:欧标|欧洲标准|CEFR|自评|自测)[${WS}]*[)）])?$`, "i");
const isSpokenPart = (piece: string) => isAbilityTold(piece) || isSpokenOnly(piece) || LANGUAGE_MASTERY_RE.test(piece) || SELF_RATED_LEVEL_RE.test(piece);

// "英语 | CET-6 571 | TOEFL 98": after a label's cell, cells each holding an English test with its own score are
// the tests, the label none of them.
const scoredEnglishTest = (piece: string) => normalizeEnglishLevelName(piece) !== "" && extractEnglishScore(piece) !== "";

const MANDARIN_CELL_RE = new RegExp(`^普通话(?:水平)?[${WS}]*[|｜][${WS}]*[一二三]级[甲乙丙]等$`);

function pipedTests(line: string): string[] | undefined {
  // "普通话｜二级乙等": Mandarin's label cell is its test's own name, read with the grade.
  if (MANDARIN_CELL_RE.test(trimText(stripBullet(line)))) return undefined;
  const pieces = withResultsJoined(line.split(PIPE_CUT_RE).map(normalizeText).filter((piece) => piece !== ""));
  if (pieces.length >= 3 && BARE_LABEL_CELL_RE.test(pieces[0]!) && pieces.slice(1).every(scoredEnglishTest)) return pieces.slice(1);
  if (pieces.length >= 2 && pieces.every((piece) => LANGUAGE_TEST_RE.test(piece) && normalizeEnglishLevelName(piece) !== "")) return pieces;
  // "英语 CET-6 517 | 计算机 | 国家计算机二级（MS Office）": a form's row of labels each before its value; a
  // label's cell before a test is none of them.
  const unlabelled = pieces.filter((piece, at) => !(BARE_LABEL_CELL_RE.test(piece) && pieces[at + 1] !== undefined && namesTest(pieces[at + 1]!)));
  if (unlabelled.length < pieces.length && unlabelled.length >= 2 && unlabelled.every((piece) => namesTest(piece) && !BARE_LABEL_CELL_RE.test(piece))) return unlabelled;
  const items = pieces.filter((piece) => !isSpokenPart(piece));
  return pieces.length >= 2 && items.length >= 1 && items.every((piece) => (namesTest(piece) || isDatedName(piece)) && !BARE_LABEL_CELL_RE.test(piece)) ? items : undefined;
}

// "二级建造师考试科目合格 2024.01": a piece with its own date and a name beside it is one item.
const NAME_LETTERS_RE = /[A-Za-z\u4E00-\u9FA5]{2}/;
function isDatedName(piece: string): boolean {
  const date = matchSingleDate(piece);
  return date !== undefined && NAME_LETTERS_RE.test(restAfterDate(piece, date));
}

// "English — CET-6 (568) / IELTS 7.0", "英语  CET-6 568  IELTS 7.0": the language's label before its
// tests, parted by a dash or a column gap, labels the line and is no test of its own.
const LEADING_ENGLISH_LABEL_RE = new RegExp(`^((?:[-*•][${WS}]*)?)(?:英语|英文|English)(?:[${WS}]*[—–][${WS}]*|[${WS}]+-[${WS}]+|[${WS}]{2,}|\u3000)(?=\\S)`, "i");

// "英语（良好，四级）", "英语（流利，六级 548）": the bracket after the language holds its tests.
// "英语（六级 537，雅思 6.5）；土壤肥料工…": other items may follow the bracket after a list's mark.
const ENGLISH_BRACKET_RE = new RegExp(`^((?:[-*•][${WS}]*)?)(?:英语|英文|外语|English)[${WS}]*[（(]([^（）()]+)[)）](?=[${WS}]*(?:[；;|｜]|$))`, "i");

// "海船船员适任证书（三副，考试已通过）": a comma inside an open bracket parts no tests.
const stillOpen = (text: string) => bracketDepth(text) > 0;

const TEST_CUT_ALL_RE = new RegExp(TEST_CUT_RE.source, "g");

function cutOutsideBrackets(line: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (const cut of line.matchAll(TEST_CUT_ALL_RE)) {
    const piece = line.slice(start, cut.index);
    // Only a bracket that closes later on the line holds the cut.
    if (stillOpen(piece) && /[)）]/.test(line.slice(cut.index))) continue;
    pieces.push(piece);
    start = cut.index + cut[0].length;
  }
  pieces.push(line.slice(start));
  return pieces;
}

// "英语四、六级", "CET-4/6", "四六级": both levels passed, one test each.
const BOTH_LEVELS_RE = /^(.*?)(?:(?:英语|大学英语)?四[、，,/／]?六级|CET[-\s]?4[/／、]6)(.*)$/i;
// "CET4/6 503/451", "英语四六级：525 / 471", "四、六级 分别 525、471 分": the two scores after them, in the same order.
const SCORE_PAIR_RE = /^[ \t]*(?:[:：][ \t]*)?(?:分别[为是]?[ \t]*)?(\d{3})[ \t]*分?[ \t]*[/／、，,|｜][ \t]*(\d{3})[ \t]*分?$/;
const bothLevels = (line: string) => {
  const both = BOTH_LEVELS_RE.exec(line);
  const scores = both ? SCORE_PAIR_RE.exec(both[2]!) : null;
  if (both && scores) return [`${both[1]}CET-4 ${scores[1]}`, `${both[1]}CET-6 ${scores[2]}`];
  return both && !/[\d]/.test(both[2]!) ? [`${both[1]}CET-4${both[2]}`, `${both[1]}CET-6${both[2]}`] : [line];
};

// "普通话、东北话（母语）", "粤语、英语": a language named with no grade, test or date is spoken, not certified.
// "维吾尔语", "斯瓦希里语": a longer name too, but for an English test's ("剑桥商务英语").
const BARE_LANGUAGE_RE = /^(?:[\u4E00-\u9FA5]{1,3}语|[\u4E00-\u9FA5]{4,6}(?<![英外])语|[\u4E00-\u9FA5]{1,6}话|英文|日文|Mandarin|Cantonese|Hokkien|English|Chinese|Japanese|Korean|French|German|Spanish)$/i;

// "DELF　B2", "JLPT  N2", "IELTS　7.5": a full-width blank or a gap before a test's level or score is
// no cut between two tests.
const LEVEL_ALONE_RE = /^(?:[A-C][12]|N[1-5]|\d{1,3}(?:\.\d)?[ \t]*分?)$/;
const TEST_NAME_END_RE = /(?<![A-Za-z])(?:[A-Za-z]{3,}|CET-?[46]|TEM-?[48])$/i;
const withLevelsJoined = (pieces: readonly string[]) =>
  pieces.reduce<string[]>((joined, piece) => {
    const before = joined.at(-1);
    if (before !== undefined && LEVEL_ALONE_RE.test(piece) && TEST_NAME_END_RE.test(before)) joined[joined.length - 1] = `${before} ${piece}`;
    else joined.push(piece);
    return joined;
  }, []);

// "ＣＥＴ－４　已通过", "教师资格证 | 已取得", "TOPIK 4级（备考中）": a word of the result or of its
// state, cut from its test by a gap, is that test's, never an item of its own.
const RESULT_STATE_RE = /^[（(]?(?:(?:已经?|均已|已全部|全部)?(?:认证通过|通过|合格|及格|考过|过了|获得|取得|获证|拿证|持证|考取)|在读|在考|备考中?|待考|待出分|成绩待出|已报名|报名中|考试中|准备中)[)）]?$/;
const isResultState = (piece: string) => RESULT_STATE_RE.test(trimText(piece));
// "…考试（兽医全科）　已报名，2026 年考试": a state of the test still ahead, with a note after it, is the test's too.
const STATE_THEN_NOTE_RE = /^(?:已报名|报名中|备考中?|待考|在考|准备中)[，,；;]/;
// "六级备考中", "计划报考 CET-6": a test not yet sat; "笔试已通过，面试待考" has a part passed and stays.
// "…资格考试（2026 年报考）", "（尚未考）", "（即将参加）": one applied for or still ahead is none yet.
// "高校教师资格证（在申请）", "…考试（2026年4月参考）": nor one applied for or to be sat in a month named.
// "CET-6：未考", "英语六级未考", "日语N2 未参加考试": nor one the student says is not sat; a part
// ("口语未参加") or a course ("未参加培训") not attended leaves the test passed.
const PREPARING_RE = /备考|待考|(?<!口语|笔试|听力|阅读|写作|面试|培训)未(?:考|参加)(?:考试)?(?![\u4E00-\u9FA5])|准备(?:报?考|参加)|(?:计划|打算|拟)(?:报考|参加|考)|报名中|已报名|报考|尚未(?:考|参加)|即将参加|(?:在|正在)申请|申请中|(?:\d[ \t]*月?|[（(])[ \t]*参考[ \t]*(?:[)）]|$)/;
const PASSED_PART_RE = /通过|已过|合格|获得|取得|考取/;
// "英语专业八级（在考）": an English test being sat gives no level yet, while a certificate being sat keeps its
// note in its name ("软件测评师（中级，在考）").
const ENGLISH_IN_EXAM_RE = /^(.{2,14}?)[ \t]*[（(]?[ \t]*在考[ \t]*[)）]?$/;
const isEnglishInExam = (piece: string) => {
  const test = ENGLISH_IN_EXAM_RE.exec(trimText(stripBullet(piece)))?.[1];
  return test !== undefined && normalizeEnglishLevelName(test) !== "";
};
const isPreparedFor = (piece: string) => (PREPARING_RE.test(piece) || isEnglishInExam(piece)) && !PASSED_PART_RE.test(piece);
// "普什图语专业四级 | 良好（2023/06）": a grade word with the date it was given is the test's result,
// kept in a cell of its own so that it reads as the result, not as part of the name.
const GRADED_ON_DATE_RE = new RegExp(`^(?:优秀|良好|中等|合格|及格)[${WS}]*(?:[（(][${WS}]*(?:19|20)\\d{2}[./／\\-年][${WS}]*\\d{1,2}[${WS}]*月?[${WS}]*[)）]|(?:19|20)\\d{2}[./／\\-年][${WS}]*\\d{1,2}[${WS}]*月?)$`);
// "CPA 会计、税法两科已通过", "中级会计职称 实务、财管 2 门已通过": a count of papers passed closes a
// list of one certificate's papers, from its name on, which the list's marks cut no further.
const COUNTED_PAPERS_RE = /^[^，,、；;]{0,12}?(?:[一二三四五六七八九十两\d]+|全部|各)[ \t]*[科门](?:均|全部|都)?已?(?:通过|考过|合格)/;
const withResultsJoined = (pieces: readonly string[]) =>
  pieces.reduce<string[]>((joined, piece) => {
    if (joined.length > 0 && GRADED_ON_DATE_RE.test(trimText(piece))) joined[joined.length - 1] = `${joined.at(-1)!} | ${piece}`;
    else if (joined.length > 0 && COUNTED_PAPERS_RE.test(trimText(piece))) {
      const from = Math.max(0, joined.findLastIndex(namesTest));
      joined.splice(from, joined.length - from, [...joined.slice(from), piece].join("、"));
    }
    else if (!isResultState(piece) && !STATE_THEN_NOTE_RE.test(trimText(piece))) joined.push(piece);
    else if (joined.length > 0) joined[joined.length - 1] = `${joined.at(-1)!} ${piece}`;
    return joined;
  }, []);

// "英语：CET-6 589，IELTS 7.5　　编程：Python、C++": another label's value a column gap after the tests is
// none of them.
const LABELLED_SEGMENT_CUT_RE = new RegExp(`(?:[ \t]{2,}|\u3000+)(?=[\u4E00-\u9FA5A-Za-z]{1,8}[ \t]*[:：])`);
const OTHER_LABEL_RE = /^[\u4E00-\u9FA5A-Za-z]{1,8}[ \t]*[:：]/;
const isOtherLabelled = (segment: string) => OTHER_LABEL_RE.test(segment) && !namesTest(segment) && !LANGUAGE_LABEL_RE.test(segment) && !CERTIFICATE_MARK_RE.test(segment);
function withoutOtherLabelled(line: string): string {
  const segments = line.split(LABELLED_SEGMENT_CUT_RE);
  const tests = segments.filter((segment) => !isOtherLabelled(segment));
  return segments.length > 1 && tests.length < segments.length && tests.some(namesTest) ? tests.join("　　") : line;
}

const namesTest = (piece: string) => normalizeEnglishLevelName(piece) !== "" || CERTIFICATE_MARK_RE.test(piece) || LANGUAGE_TEST_RE.test(piece);

// "CET-4 成绩 498（CET-6 未通过）": a test the student did not pass, noted in brackets, is no test held.
// "CET-4 512 / CET-6（430，未通过）": a note naming no test of its own tells the test it follows was failed, and
// that test goes with it, back to the mark or the blank parting it from the one before.
const NOT_PASSED_NOTE_RE = /[ \t]*[（(][^（）()]*未(?:通过|过)[^（）()]*[)）]/g;
const PARTING_MARKS = "/／|｜；;，,、";
// Where the piece ending at the text's end starts: after a list's mark, a column gap, or a single blank
// between two pieces that each name a test ("CET-4 498 六级", "普通话二级甲等 CET-6").
function pieceStart(text: string): number {
  for (let at = text.length - 1; at >= 0; at -= 1) {
    if (PARTING_MARKS.includes(text[at]!) || (at > 0 && /[ \t　]/.test(text[at]!) && /[ \t　]/.test(text[at - 1]!))) return at + 1;
    // A test's piece is short: only the last few words are tried, which keeps a long line's scan short too.
    if (text.length - at <= 40 && /[ \t　]/.test(text[at]!) && namesTest(text.slice(at + 1)) && namesTest(text.slice(Math.max(0, at - 40), at))) return at + 1;
  }
  return 0;
}
// "英语六级（2023.06 未通过，2023.12 已通过 520）": a note telling of a later pass leaves the test held.
const LATER_PASS_RE = /(?<!未)(?:通过|取得)/;
function withoutFailedTests(line: string): string {
  let kept = "";
  let from = 0;
  for (const note of line.matchAll(NOT_PASSED_NOTE_RE)) {
    const text = kept + line.slice(from, note.index);
    const inner = note[0].replace(/^[ \t]*[（(]|[)）]$/g, "").replace(/未(?:通过|过)/, "");
    kept = namesTest(inner) || LATER_PASS_RE.test(inner) ? text : text.slice(0, pieceStart(text));
    from = note.index + note[0].length;
  }
  return kept + line.slice(from);
}

export function splitTestLines(lines: readonly string[]): string[] {
  return lines.map((line) => withoutFailedTests(withoutOtherLabelled(line)).replace(LEADING_ENGLISH_LABEL_RE, "$1").replace(ENGLISH_BRACKET_RE, "$1$2")).flatMap(bothLevels).flatMap((line) => {
    // A note of the exam's parts after a colon is one with its certificate, the parts to come as well.
    if (CERTIFICATE_NOTE_RE.test(normalizeText(stripBullet(line)))) return [line];
    if (isMasteryTold(line) || NO_CERTIFICATE_NOTE_RE.test(line)) return [];
    const piped = pipedTests(line);
    if (piped) return piped.length > 1 || piped[0] !== line ? splitTestLines(piped) : piped;
    // Cut before normalising: normalising folds the double blank between two tests into one.
    const written = withLevelsJoined(cutOutsideBrackets(line).map(normalizeText).filter((piece) => piece !== ""));
    // "湘语（母语）、普通话二级甲等", "熟练，已通过六级": a mother tongue or a mastery word beside a test is
    // no item of its own.
    const kept = withResultsJoined(written).filter((piece) => !LANGUAGE_MASTERY_RE.test(piece) && !MASTERY_WORD_RE.test(piece) && !BARE_LANGUAGE_RE.test(stripBullet(piece)));
    // "…；维吾尔语 能日常交流" beside the tests: a use told in words is no item either.
    const told = kept.some(namesTest) ? kept.filter((piece) => !isAbilityTold(piece) && !isSpokenOnly(piece)) : kept;
    // "CET-4 502，六级备考中": a test still prepared for is no result, and a target beside it none either.
    const pieces = told.filter((piece) => !isPreparedFor(piece));
    if (pieces.length === 0 || (pieces.length < told.length && !pieces.some(namesTest))) return [];
    if (pieces.length < written.length && !pieces.some(namesTest)) return [line];
    const tests = pieces.map(normalizeEnglishLevelName);
    // "大学英语四级　CET-4 452": one test named twice, in Chinese and in Latin, is one result.
    if (pieces.length === 2 && tests[0] !== "" && tests[0] === tests[1]) return [pieces.join(" ")];
    const apart = pieces.length >= 2 && pieces.every((piece, index) => CERTIFICATE_MARK_RE.test(piece) || tests[index] !== "" || isDatedName(piece));
    if (apart) return pieces;
    return pieces.length < written.length ? [pieces.join("，")] : [line];
  });
}

// ---- Awards

// A level the student wrote after the award's name; the longest that ends the text is its level.
const AWARD_LEVEL_WORDS = ["特等奖", "一等奖", "二等奖", "三等奖", "优秀奖", "优胜奖", "金奖", "银奖", "铜奖", "金牌", "银牌", "铜牌", "鼓励奖", "入围奖", "提名奖", "佳作奖"];
const AWARD_LEVELS = [
  // "团体三等奖": a team's prize is a level of its own.
  // "省一等奖", "国家二等奖": the scope written short.
  ...["国家级", "国际级", "全国", "国家", "国际", "省级", "市级", "校级", "院级", "国赛", "省赛", "市赛", "校赛", "省", "市", "校", "院", "团体", "个人", ""].flatMap((scope) => AWARD_LEVEL_WORDS.map((word) => `${scope}${word}`)),
  "校级",
  // "学业奖学金　一等": a grade standing apart after a scholarship, without its 奖.
  ...["特等", "一等", "二等", "三等", "优秀论文奖", "最佳论文奖"].map((word) => ` ${word}`),
  // "蓝桥杯 C/C++ 组 省一": a scope and a grade written as two characters, standing apart.
  ...["国", "省", "市", "校"].flatMap((scope) => ["一", "二", "三"].map((grade) => ` ${scope}${grade}`)),
  // The English prizes of international contests, after a blank.
  ...["Outstanding Winner", "Meritorious Winner", "Honorable Mention", "Finalist", "First Prize", "Second Prize", "Third Prize"].map((word) => ` ${word}`),
].sort((a, b) => b.length - a.length);

// "全国大学生电子设计竞赛 — 省级一等奖": the mark that parted the name from its level.
const withoutTrailingMark = (text: string) => trimText(trimText(text).replace(/[-—–:：,，、；;·・|｜]+$/, ""));

// "一等奖（省级）", "团体二等奖（国家级）": the scope in brackets after the prize goes before it, as a
// form writes the level.
const SCOPES = "国家级|国际级|省级|市级|校级|院级";
const BRACKETED_SCOPE_RE = new RegExp(`((?:团体|个人)?(?:${AWARD_LEVEL_WORDS.join("|")}))[${WS}]*[（(](${SCOPES})[)）]$`);
// "…干部 [一等]", "…竞赛【省级一等奖】": square and lenticular brackets hold a level as round ones do.
const BRACKETED_LEVEL_RE = /^(.+?)[（(［[【〔]([^（）()［］[\]【】〔〕]+)[)）］\]】〕]$/;
const BRACKETED_PRIZE_RE = /^[\u4E00-\u9FA5]{1,8}(?:[特一二三]等奖|金奖|银奖|铜奖|优秀奖)$/;
// "二等 奖": a scan sets a blank inside the prize's word.
const SPLIT_PRIZE_RE = new RegExp(`([特一二三])[${WS}]*等[${WS}]+奖$`);
const BLANKS_RE = new RegExp(`[${WS}]+`, "g");
// "国家奖学金（国家级）": a scope alone in the brackets is the level too.
const SCOPE_ONLY_RE = new RegExp(`^(?:${SCOPES})$`);
const NOTED_SCOPE_RE = /^(?:校级|院级)$/;
const SCOPE_AFTER_BLANK_RE = new RegExp(`^(.+?)[${WS}]+(${SCOPES})$`);
// "竞赛 省级 一等奖": a scope standing apart from its prize is one level with it.
// "…大赛（舞台灯光项目）省赛　一等奖": a round close against the contest's bracket is the contest's.
// "…大赛 省赛 三等奖": a round standing apart between blanks is the contest's, as a region is below.
const SCOPE_APART_RE = new RegExp(`(?:(?<=[${WS}])|(?<=[)）]))(${SCOPES}|国家|全国|省|市|校)[${WS}]+(${AWARD_LEVEL_WORDS.join("|")})$`);
// "…大赛 北京赛区 三等奖", "…大赛 无人驾驶组 二等奖", "…大赛 省赛 三等奖": a region, a group or a round between
// blanks, with no mark before it, is the contest's, written on in its name; glued to the prize it is the level's.
const QUALIFIER = "[\u4E00-\u9FA5A-Za-z0-9]{0,8}(?:赛区|组|赛道)|国赛|省赛|市赛|校赛";
const QUALIFIER_APART_RE = new RegExp(`(?<![${WS}·・—–\\-])[${WS}]+(${QUALIFIER})[${WS}]+(${AWARD_LEVEL_WORDS.join("|")})$`);
// "竞赛 · 华中赛区一等奖", "展演 绘画类一等奖", "竞赛 国家级团体二等奖": a region, a category or a team
// word standing apart before the prize belongs to the level, not to the name.
const QUALIFIED_LEVEL_RE = new RegExp(
  `^(.+?)(?:[${WS}]+|[${WS}]*[·・—–-][${WS}]*)((?:[\u4E00-\u9FA5]{1,6}(?:赛区|类|组|赛道)(?:${SCOPES})?|(?:${SCOPES})?(?:团体|个人))[${WS}]*(?:${AWARD_LEVEL_WORDS.join("|")}))$`,
);

// "…竞赛江苏省二等奖", "…大赛 湖南省三等奖": the province named before its prize is the level's, not the name's.
const PROVINCE_PRIZE_RE = new RegExp(`^(.+?)[${WS}]*((?:${PROVINCES})(?:省级?|省赛)(?:${AWARD_LEVEL_WORDS.join("|")}))$`);

// "…智能车竞赛华南赛区一等奖": a region's prize glued to the contest is the level as written, as one after a blank is.
// "…竞赛（数学类）江苏赛区一等奖": so is one glued to the bracket closing the contest's name.
const REGION_PRIZE_RE = new RegExp(`^(.+(?:赛|杯)(?:[（(][^（）()]{1,16}[)）])?)([\u4E00-\u9FA5]{2,4}赛区(?:${AWARD_LEVEL_WORDS.join("|")}))$`);

// "数学建模竞赛 | 省级 | 一等奖": a scope and its prize in cells of their own are one level.
const SCOPE_CELL_RE = new RegExp(`^(?:${SCOPES}|国赛|省赛|市赛|校赛|国家|全国|省|市|校|院)$`);

function joinedScopeCells(columns: string[]): string[] {
  const [name, scope, prize, ...rest] = columns;
  return scope !== undefined && prize !== undefined && SCOPE_CELL_RE.test(scope) && AWARD_LEVEL_WORDS.includes(prize) ? [name!, `${scope}${prize}`, ...rest] : columns;
}

export function splitAwardRest(rest: string): string[] {
  const text = withoutFinalMark(rest).replace(SPLIT_PRIZE_RE, "$1等奖").replace(BRACKETED_SCOPE_RE, "$2$1").replace(SCOPE_APART_RE, "$1$2");
  const columns = splitColumns(text);
  if (columns.length > 1) return joinedScopeCells(columns);
  // "数学建模竞赛（省级一等奖）": the prize in brackets after the name is its level.
  const bracketed = BRACKETED_LEVEL_RE.exec(text);
  // "研究生学业奖学金（一等）", "优秀团员（校级）": a grade without its 奖 or a school's scope in the brackets
  // is a note of the title, kept in its name as written; a nation's, a province's or a city's ("国家奖学金（国家级）",
  // "三好学生（省级）") is its level.
  if (bracketed && (BRACKETED_GRADE_RE.test(bracketed[2]!) || NOTED_SCOPE_RE.test(bracketed[2]!))) return [text];
  if (bracketed && (AWARD_LEVELS.includes(bracketed[2]!) || SCOPE_ONLY_RE.test(bracketed[2]!))) return [trimText(bracketed[1]!), bracketed[2]!];
  // "电子设计竞赛（福建赛区一等奖）", "创业模拟大赛（湖南省三等奖）", "…论坛（优秀论文二等奖）": a region's, a group's or
  // a paper's prize in the brackets after a contest or an event is its level whole.
  if (bracketed && CONTEST_END_RE.test(trimText(bracketed[1]!)) && BRACKETED_PRIZE_RE.test(bracketed[2]!)) return [trimText(bracketed[1]!), bracketed[2]!];
  const standing = QUALIFIER_APART_RE.exec(text);
  if (standing) return [trimText(text.slice(0, standing.index + standing[0].length - standing[2]!.length)), standing[2]!];
  const qualified = QUALIFIED_LEVEL_RE.exec(text);
  if (qualified) return [withoutTrailingMark(qualified[1]!), qualified[2]!.replace(BLANKS_RE, "")];
  const issued = ISSUED_LEVEL_RE.exec(text);
  if (issued && !AWARD_LEVELS.some((word) => text.endsWith(word))) {
    const [name, level] = splitAwardRest(issued[1]!);
    // "第一名（破校纪录）": a note of the feat, no body that gave the prize, stays with the level.
    if (level !== undefined && FEAT_NOTE_RE.test(issued[2]!)) return [name!, `${level}${text.slice(issued[1]!.length)}`];
    if (level !== undefined) return [name!, level, issued[2]!];
  }
  const grade = SCHOLARSHIP_GRADE_RE.exec(text);
  if (grade) return [grade[1]!, grade[2]!];
  const event = EVENT_PRIZE_RE.exec(text);
  const prize = (event && (!/[:：]/.test(text.slice(event[1]!.length, -event[2]!.length)) || COLON_PRIZE_RE.test(event[2]!)) ? event : null) ?? NOMINATION_RE.exec(text);
  if (prize) return [prize[1]!, prize[2]!];
  // "优秀毕业生 省级", "国家奖学金　国家级": a scope alone after a blank closes the line as its level.
  const scope = SCOPE_AFTER_BLANK_RE.exec(text);
  if (scope) return [trimText(scope[1]!), scope[2]!];
  const provincial = PROVINCE_PRIZE_RE.exec(text) ?? REGION_PRIZE_RE.exec(text);
  if (provincial) return [withoutTrailingMark(provincial[1]!), provincial[2]!];
  const level = AWARD_LEVELS.find((word) => text.endsWith(word) && text.length > word.length);
  if (level !== undefined) return [withoutTrailingMark(text.slice(0, -level.length)), trimText(level)];
  const placed = PLACE_LEVEL_RE.exec(text);
  if (placed) return [withoutTrailingMark(placed[1]!), placed[2]!];
  const apart = CONTEST_LEVEL_RE.exec(text);
  return apart ? [apart[1]!, apart[2]!] : columns;
}

// "…研究生学术论坛 优秀报告奖", "…论坛 优秀论文一等奖", "…年会 最佳展示奖": after an event's name and a
// blank, the whole prize it gave is the level, not only its grade.
// "…作品展 最佳工艺奖", "…青年学术报告 优秀报告奖", "…汇演 优秀表演奖", "…技能展演 优秀表演奖": a show or a talk gives prizes too.
// "…学术年会 优秀学生报告", "…论坛 — 最佳展示", "…论坛：优秀口头报告": a prize's word of merit names it without its 奖.
// "…影像节纪录片单元 最佳剪辑奖": a festival's section gives its prizes as the festival does.
// "…辩论赛（中国赛区） 最佳书状奖": the event's region or edition in brackets stays with its name, and
// so does its region or track written after it ("…竞赛中国赛区", "…大赛产业赛道").
const EVENT_PRIZE_RE = new RegExp(`^(.+(?:赛(?:区|道)?|评选|评比|论坛|会议|年会|大会|研讨会|博览会|展览|展|报告|报告会|汇演|会演|展演|展映|演出|晚会|音乐会|挑战杯|节|单元)(?:[（(][^（）()]{1,16}[)）])?)(?:[${WS}]+|[${WS}]*[—–·・:：][${WS}]*|[${WS}]+-[${WS}]+)([\u4E00-\u9FA5]{1,8}奖|(?:优秀|最佳|杰出)[\u4E00-\u9FA5]{1,8})$`);

// "…建模竞赛：担任队长获省一等奖", "…论坛：优秀传统文化传承研究": after a colon a duty, a gain or a talk's title
// may follow; only a prize with no such verb, or a word of merit ending on what was honoured, is the level.
// "…大赛：团队一等奖": a team named before its prize is still the level; only its work after it is a duty.
const COLON_PRIZE_RE = /^(?!.*(?:获|负责|担任|参与|作为|团队(?:负责|合作|协作)))(?:.+奖|(?:优秀|最佳|杰出).*(?:报告|论文|展示|辩手|作品|个人|组织者))$/;

// "…原创短片单元 最佳剧情短片提名", "…影展 入围", "…作品展 入选（作品）": a nomination, a shortlisting or
// a selection standing apart after the event is the level it gave.
const NOMINATION_RE = new RegExp(`^(.+?)[${WS}]+([\u4E00-\u9FA5]{0,10}(?:提名|入围)|(?:入选|入展)(?:作品)?)$`);
const BRACKETED_GRADE_RE = new RegExp(`^(?:${SCOPES}|国家|省|市|校|院)?[特一二三]等$`);

// "校级奖学金二等": a grade glued to a scholarship named by its scope alone is its level; one glued to a
// scholarship's own name ("研究生学业奖学金一等", "某某大学学业奖学金二等") is part of that name, as
// written. Only a blank, a mark or a cell parts the grade from a named one.
const SCHOLARSHIP_GRADE_RE = new RegExp(`^((?:${SCOPES}|国家|省|市|校|院)?奖学金)([特一二三]等)$`);

// "数学竞赛 二等奖（中国数学会）": a bracket after the level names who gave it.
const ISSUED_LEVEL_RE = /^(.+?)[（(]([^（）()]+)[)）]$/;
// "（破校纪录）", "（打破赛会纪录）", "（卫冕）", "（全场最高分）": a record broken or a title kept is the feat's own note.
const FEAT_NOTE_RE = /纪录|记录|卫冕|蝉联|最高分|满分/;

// "Kaggle 竞赛 Top 5%", "程序设计竞赛 第一名", "辩论赛冠军": a place or a share of the field is a level too.
// "（MCM）M奖": a contest's prize named by a Latin letter. A share may stand in brackets: "（Top 1%）".
// "…锦标赛　团体第二名", "…比赛 女子组冠军": a team's or a group's place is the level whole.
// "…大赛 华南赛区亚军", "…大赛 本科组冠军": so is a region's, a group's or a track's place after a blank.
// "…锦标赛 男子单打第三名": so is an event standing apart after the contest with its place; one in
// brackets ("（男子100米蛙泳）第二名") or close against the contest ("校男子篮球赛冠军") is in its name.
// "…锦标赛　女子自由操 第三名": the event may stand apart from its place too, the blank kept.
// "…锦标赛　女子 10 米气手枪个人第二名": an event's distance is written with blanks about its figure.
const PLACE_LEVEL_RE = new RegExp(`^(.+?)[${WS}]*[（(]?((?:(?:${SCOPES})?(?:团体|个人|男子|女子|混合|男女混合)(?:组|赛)?|(?<=[${WS}])(?:男子|女子|混合|男女混合)(?: ?[\u4E00-\u9FA5\\d]){1,12}?|(?<=[${WS}])[\u4E00-\u9FA5]{1,6}(?:赛区|组|赛道))?[${WS}]*(?:(?:Top|TOP|top)[${WS}]?\\d+(?:\\.\\d+)?%|前[${WS}]?\\d+(?:\\.\\d+)?%|第[${WS}]?[一二三四五六七八九十\\d]{1,3}[${WS}]?名|冠军|亚军|季军|(?<![A-Za-z])[A-Z]奖))[)）]?$`);

// "…概念设计评选 优秀作品": a short word standing apart after a contest's name is the level it gave.
const CONTEST_LEVEL_RE = new RegExp(`^(.+(?:赛|评选|评比|竞赛|比赛)(?:[（(][^（）()]{1,16}[)）])?)[${WS}]+([\u4E00-\u9FA5]{2,6})$`);

// "国家励志奖学金；校级三好学生；优秀团员": an undated line of honours, each a title by its ending, is
// one award each; a name with its level or a role after it ("…竞赛；省级一等奖；队长") stays one.
const HONOUR_END_RE = /(?:奖学金|学生|干部|团员|党员|毕业生|标兵|称号|个人|积极分子|志愿者)$/;
const HONOUR_CUT_RE = new RegExp(`[${WS}]*[；;、][${WS}]*`);

function honourList(piece: string): string[] {
  if (matchSingleDate(piece) !== undefined) return [piece];
  const honours = piece.split(HONOUR_CUT_RE).map(trimText).filter((honour) => honour !== "");
  return honours.length > 1 && honours.every((honour) => HONOUR_END_RE.test(honour)) ? honours : [piece];
}

// "荣获…竞赛", "获得教师资格证", "考取驾驶证": the verb for winning or getting it opens no name; "获奖学金"
// is the prize itself.
// "曾获…", "连续两年获得…": so does the verb after a word of how often.
const GAIN_OFTEN = "(?:曾经?|多次|先后|连续[两三四\\d]年|[两三四]次)?";
const AWARD_GAIN_RE = new RegExp(`^${GAIN_OFTEN}(?:荣获|获得|斩获|荣膺|获)(?!奖)[${WS}]*(?=[^${WS}]{4})`);
const CERTIFICATE_GAIN_RE = new RegExp(`^${GAIN_OFTEN}(?:获得|取得|考取|获取|获)(?!奖)[${WS}]*(?=[^${WS}]{3})`);
const withoutGainVerb = (name: string, verb: RegExp) => name.replace(verb, "");

// "…一等奖（1/5）", "（排名 2/4）": the student's place in the team has no field.
// A scan may read either bracket as another one ("]1/3"). "（第5完成人）", "（第三获奖人）": the place
// among those credited, as the student's place in the team.
// "（排名 5）", "（排名第三）", "（署名：2）": the place alone after the word for it, as after a share.
// Each optional mark takes the blanks after it, so no two blank runs meet and a long run is not
// tried split every way between them.
const TEAM_RANK_RE = new RegExp(`[${WS}]*(?:[（(][${WS}]*(?:排名|排序|署名|团队|第)?[${WS}]*\\d{1,2}[${WS}]*[/／][${WS}]*\\d{1,2}[${WS}]*[)）]|[（(][${WS}]*(?:排名|排序|署名)[${WS}]*(?:[:：][${WS}]*)?(?:第[${WS}]*)?[\\d一二三四五六七八九十]{1,2}[${WS}]*(?:[名位][${WS}]*)?[)）]|[（(][${WS}]*(?:排名|排序|署名)?[${WS}]*第[${WS}]*[\\d一二三四五六七八九十]{1,2}[${WS}]*(?:完成人|完成者|获奖人)[${WS}]*[)）]|[\\[\\]【】〔〕][${WS}]*\\d{1,2}[${WS}]*[/／][${WS}]*\\d{1,2}[${WS}]*[)）\\]】〕]?$)`, "g");

// "2024.05 / 全国演讲比赛 / 一等奖", "2023.06 / 教师资格证": a slash between blanks parts the fields as a bar does; one
// between figures ("3 / 5") is no mark.
// "2024.06 / 1+X 室内设计…": after a date, a slash before a figure parts them too. "保健按摩师（四级 / 中级工）",
// "…执照（多旋翼 / 视距内）": inside a bracket a slash is the name's own.
const SLASH_PARTS_RE = new RegExp(`(?<!\\d)[${WS}]+[/／][${WS}]+|[${WS}]+[/／][${WS}]+(?!\\d)|(?<=(?:19|20)\\d{2}[./年-]\\d{1,2}月?)[${WS}]+[/／][${WS}]+`, "g");
// A span's slash parts no items: its end is read first.
const slashPartsApart = (written: string) => {
  const piece = spanEnd(written);
  return piece.replace(SLASH_PARTS_RE, (slash, at: number) => (bracketDepth(piece.slice(0, at)) > 0 ? slash : "  "));
};
// "NSCA-CSCS（在备考）", "CFA 一级（2026年3月报考）" among the honours: a test still ahead, noted so in its brackets,
// is no prize won, nor yet a certificate.
const PREPARED_NOTE_RE = /[（(][^（）()]*(?:备考|待考|报考|申请中|在申请|正在申请|在考)[^（）()]*[)）]$/;
// "女子 10 米气手枪个人第二名（576 环）", "第一名（12.35 秒）": the score that won the place has no field, nor
// the share of the field after a medal or a prize ("银牌（Top 3%）").
const PLACE_SCORE_RE = new RegExp(`(?<=名|冠军|亚军|季军)[${WS}]*[（(][${WS}]*\\d{1,4}(?:\\.\\d{1,3})?[${WS}]*(?:环|分|秒|米|公斤|kg)[${WS}]*[)）]$|(?<=奖|牌)[${WS}]*[（(][${WS}]*(?:Top|TOP|前)[${WS}]*\\d{1,2}(?:\\.\\d{1,2})?[${WS}]*%[${WS}]*[)）]$`);
export function parseAwards(lines: readonly string[]): ResumeAwardItem[] {
  const items: ResumeAwardItem[] = [];
  for (const piece of credentialPieces(lines).flatMap(honourList)) {
    if (PREPARED_NOTE_RE.test(trimText(piece)) && !PASSED_PART_RE.test(piece)) continue;
    const { date, rest: ranked } = readCredential(slashPartsApart(piece));
    // "…创新大赛　三等奖：2025.05": the colon before the date taken off is no part of the level.
    const rest = trimText(ranked.replace(TEAM_RANK_RE, "").replace(PLACE_SCORE_RE, "")).replace(/[ \t]*[:：]$/, "");
    const parts = splitAwardRest(rest);
    const item = { name: withoutGainVerb(parts[0] ?? rest, AWARD_GAIN_RE), date, level: parts[1] ?? "", description: parts.slice(2).join(" ") };
    if (item.name !== "") items.push(item);
  }
  return items;
}

// ---- Certificates

// A score after the name: "CET-6 568", "CET-6 568分", "雅思 7.0".
// "大学英语六级（530分）": or in brackets. "CCF CSP 认证 320 分", "JLPT N1 165分": after a blank another test's
// score keeps its 分 as written.
const NAME_SCORE_RE = new RegExp(`^(.+?)(?:[${WS}]+|[${WS}]*[:：][${WS}]*|(?<=[)）]))((?:\\d{2,3}|\\d(?:\\.\\d)?)(?:[${WS}]*分)?)$|^(.+?)[${WS}]*[（(][${WS}]*(\\d{2,3}|\\d(?:\\.\\d)?)[${WS}]*分?[)）]$`);
// "CFA 一级（Level I）通过": a closing bracket parts the result as a blank does.
// "UKBI 优秀", "普通话 良好": a grade word is the grade the test gave, part of its name as "N1" is;
// only a word that the test was passed stands apart. "税法（一）合格": a subject's pass glued to its
// bracket is the subject passed, part of the name as "单科合格" is.
const NAME_RESULT_RE = new RegExp(`^(.+?)(?:[${WS}]+((?:已经?|均已)(?:取得|获得|考取|获证)|(?:已经?|均已)?(?:认证通过|通过|合格))|(?<=[)）])((?:已经?|均已)(?:取得|获得|考取|获证)|(?:已经?|均已)?(?:认证通过|通过)))$`);

// "某某语专业四级（优秀）", "日语能力考试 N2（合格）": a grade alone in brackets after the test is
// its result, as it is in a column of its own.
// "一级注册结构工程师基础考试（已通过）": a pass written in the brackets is a note of the name, as written.
const BRACKETED_RESULT_RE = new RegExp(`^(.+?)[${WS}]*[（(][${WS}]*((?:成绩)?(?:优秀|良好|中等|及格|合格))[${WS}]*[)）]$`);
// "俄语专业四级 良好", "专八 合格": a language major's test gives its grade after a blank as in brackets.
const MAJORS_GRADE_RE = new RegExp(`^(.+?(?:专业[四八]级|专[四八]))[${WS}]+((?:成绩)?(?:优秀|良好|中等|及格|合格))$`);

export function splitCertificateRest(rest: string): string[] {
  const text = withoutFinalMark(rest);
  const columns = splitColumns(text);
  if (columns.length > 1) return columns;
  const result = NAME_RESULT_RE.exec(text);
  const match = NAME_SCORE_RE.exec(text) ?? MAJORS_GRADE_RE.exec(text) ?? (result && [result[0], result[1], result[2] ?? result[3]]) ?? BRACKETED_RESULT_RE.exec(text);
  if (match === null) return columns;
  const [name, score] = [trimText(match[1] ?? match[3]!), match[2] ?? match[4]!];
  // "TestDaF TDN 4", "HSK 5", "Level 2": a bare digit after a name is its grade; only a band-scored
  // test ("IELTS 7") or a score marked as one ("（7分）") holds a one-digit score.
  if (/^\d$/.test(score) && !BAND_SCORED_RE.test(name) && !/分/.test(text)) return columns;
  // An English test's score is the figure its English field holds.
  return [name, normalizeEnglishLevelName(name) === "" ? score : score.replace(/[ \t]*分$/, "")];
}
const BAND_SCORED_RE = /(?<![A-Za-z])IELTS(?![A-Za-z])|雅思/i;

// "护士执业资格考试（已通过）（2026.04）": a note in brackets before the bracketed date is part of the
// name, not the test's result.
const NOTE_BEFORE_DATE_RE = new RegExp(`[)）][${WS}]*[（(][${WS}]*(?:19|20)\\d{2}(?:[${WS}]*[./年-][${WS}]*\\d{1,2}[${WS}]*月?)?[${WS}]*[)）]$`);

// "执业助理医师资格考试：实践技能已通过，综合笔试待考", "注册会计师（CPA）专业阶段：已通过会计、税法 2 科": the words after
// a colon telling how far the exam has gone, opening on the pass or naming a part still to sit, are the
// certificate's description. The same words in brackets or without a colon stay in its name ("法律职业资格（客观题
// 已过，主观题待考）", "CPA 会计、税法两科已通过"), and so do the papers passed listed after a colon ("CPA 专业阶段：
// 会计、审计、税法已过").
const CERTIFICATE_NOTE_RE = new RegExp(`^([^:：]{2,30}?(?:考试|资格|阶段|证书|资格证|职称)(?:[（(][^（）()]*[)）])?)[${WS}]*[:：][${WS}]*((?:已经?通过|已过|通过)[^:：]*|[^:：]*(?:待考|在考)[^:：]*)$`);

const CERTIFICATE_NUMBER_RE = /^[A-Z]{0,4}\d[\dXx*＊]{9,}$/;
// "机动车驾驶证 C1（驾龄 4 年）": the years a licence has been held, in brackets, describe it; they are no part of its name.
const DRIVING_YEARS_RE = /^(.*驾驶证[^（()）]*)[（(][ \t]*(驾龄[ \t]*[\d一二三四五六七八九十]+[ \t]*年(?:以上)?)[ \t]*[)）]$/;
const SKILL_KIND_CELL_RE = /^(?:职业)?技能等级(?:证书?)?$/;
const CELL_PASS_RE = /^(?:已经?|均已)?通过$/;
const PASS_MARK_END_RE = /[—–|｜·・]$/;

const VALID_UNTIL_RE = new RegExp(`[（(]?[${WS}]*(有效期(?:至|到)[${WS}]*(?:19|20)\\d{2}(?:[${WS}]*[./年-][${WS}]*\\d{1,2}[${WS}]*月?)?)[${WS}]*[)）]?$`);
export function parseCertificates(lines: readonly string[]): ResumeCertificateItem[] {
  const items: ResumeCertificateItem[] = [];
  for (const piece of credentialPieces(lines)) {
    // "德语：入门" among the certificates: a language spoken, no test passed.
    if (LANGUAGE_MASTERY_RE.test(normalizeText(piece))) continue;
    // "特种作业操作证（焊接与热切割作业）（有效期至 2031.08）": the day the licence runs out is a note of it, not the day it was got.
    const valid = VALID_UNTIL_RE.exec(trimText(piece));
    if (valid !== null) {
      // The rest, its separators and an unclosed bracket's got-date with them, is read as any certificate is.
      const { date, rest } = readCredential(slashPartsApart(trimText(piece.slice(0, valid.index)).replace(/[ \t]*[，,、;；|｜]$/, "")));
      const name = withoutGainVerb(trimText(rest).replace(/[ \t]*[，,、;；|｜]$/, "").replace(/[（(][ \t]*$/, "").replace(/[（(]([^（）()]*)$/, "（$1）"), CERTIFICATE_GAIN_RE);
      if (name !== "") items.push({ name, date, description: valid[1]! });
      continue;
    }
    const { date, rest } = readCredential(slashPartsApart(piece));
    const noted = CERTIFICATE_NOTE_RE.exec(trimText(rest)) ?? DRIVING_YEARS_RE.exec(trimText(rest));
    const parts = noted !== null ? [trimText(noted[1]!), withoutFinalMark(trimText(noted[2]!))] : NOTE_BEFORE_DATE_RE.test(trimText(piece)) ? [withoutFinalMark(rest)] : splitCertificateRest(rest);
    // "| 互联网营销师（四级） | 证书 |": the kind word in a level's cell sorts the row; it says nothing of the certificate.
    // "| 2025.04 | 特种作业操作证 | T5227012004xxxx |": a certificate's number, masked or not, describes nothing.
    // "… — 已通过（Oct 2024）", "| … | 职业技能等级 |": a pass alone in a cell of its own, or the kind of a skills
    // certificate in its level's cell, says nothing the held certificate does not.
    const apart = noted === null && CELL_PASS_RE.test(parts[1] ?? "") && (splitColumns(withoutFinalMark(rest)).length > 1 || PASS_MARK_END_RE.test(trimText(parts[0] ?? "")));
    if (apart) parts[0] = withoutTrailingMark(parts[0]!);
    const description = namesCertificateKindOnly(parts[1] ?? "") || CERTIFICATE_NUMBER_RE.test(parts[1] ?? "") || SKILL_KIND_CELL_RE.test(parts[1] ?? "") || apart ? "" : (parts[1] ?? "");
    const item = { name: withoutGainVerb(parts[0] ?? rest, CERTIFICATE_GAIN_RE), date, description };
    if (item.name === "") continue;
    // "运动等级 | 国家一级运动员（手球）" in the basic table, then "国家一级运动员（手球）（2023.05）" under 证书: one
    // certificate written twice, its date from where it has one. The English abilities order their tests themselves.
    const same = normalizeEnglishLevelName(item.name) !== "" ? undefined : items.find((kept) => testNameKey(kept.name) === testNameKey(item.name) && (kept.date === "" || kept.date === item.date));
    if (same === undefined) items.push(item);
    else {
      same.date ||= item.date;
      same.description ||= item.description;
    }
  }
  return items;
}

// ---- Narrative credentials

export interface NarrativeCredentialLines { awardLines: string[]; certificateLines: string[] }

const NARRATIVE_CREDENTIAL_WORDS = ["荣誉", "证书", "获得", "通过"];
const NARRATIVE_TEST_RE = new RegExp(
  `通过(大学英语四级|大学英语六级|英语四级|英语六级|CET[-${WS}]?[46])[，,]?[${WS}]*成绩[${WS}]*(\\d+(?:\\.\\d+)?)`,
  "i",
);
const NARRATIVE_CERTIFICATE_RE = /获得(.+?证书)(?:[，,。]|$)/y;
const NARRATIVE_AWARD_RE = /获得(.+?)(国家级|省级|校级)?(一等奖|二等奖|三等奖|优秀奖|金奖|银奖|铜奖)(?:[，,。]|$)/y;

// Only the first 获得 can start a match: a later one leaves the same ends fewer places to fit.
function matchFromFirstGain(pattern: RegExp, text: string): RegExpExecArray | null {
  pattern.lastIndex = Math.max(0, text.indexOf("获得"));
  return text.includes("获得") ? pattern.exec(text) : null;
}

function narrativeCredentialLine(date: string, rest: string): { kind: "award" | "certificate"; line: string } | undefined {
  const test = NARRATIVE_TEST_RE.exec(rest);
  if (test) return { kind: "certificate", line: `${date} | ${normalizeText(test[1])} | ${test[2]}` };
  const certificate = matchFromFirstGain(NARRATIVE_CERTIFICATE_RE, rest);
  if (certificate) return { kind: "certificate", line: `${date} | ${normalizeText(certificate[1])}` };
  const award = matchFromFirstGain(NARRATIVE_AWARD_RE, rest);
  if (award) return { kind: "award", line: `${date} | ${normalizeText(award[1])} | ${normalizeText(`${award[2] ?? ""}${award[3]}`)}` };
  return undefined;
}

export function parseNarrativeCredentials(lines: readonly string[]): NarrativeCredentialLines {
  const result: NarrativeCredentialLines = { awardLines: [], certificateLines: [] };
  for (const line of lines) {
    const text = normalizeText(stripBullet(line));
    if (!NARRATIVE_CREDENTIAL_WORDS.some((word) => text.includes(word))) continue;
    for (const segment of text.split(SEMICOLON_RE).map(trimText).filter((piece) => piece !== "")) {
      const date = matchSingleDate(segment);
      if (!date) continue;
      const found = narrativeCredentialLine(date.value, cleanHeaderPunctuation(restAfterDate(segment, date)));
      if (found) (found.kind === "award" ? result.awardLines : result.certificateLines).push(found.line);
    }
  }
  return result;
}

// ---- Self-introduction

// The student's own lines stay lines: a bullet or a finished sentence ends one; a line that stops
// mid-sentence is a page's wrap and joins the next.
// A half-width stop ends a sentence after a word, never after a digit ("3." of a wrapped "3.5").
const SENTENCE_END_RE = /[。！？!?；;…]$|(?<=[A-Za-z)\u4E00-\u9FA5])\.$/;
const BULLET_START_RE = /^[-*•]/;

// A sentence that closes a credentials section ("对数据好奇，喜欢追问原因；", "喜欢把算法跑在真车上验证。")
// is no credential: it is the introduction whose heading a scan lost.
const PROSE_MARK_RE = /[，,]|[。！!？?]$/;
const CJK_RUN_RE = /[\u4E00-\u9FA5]/g;

function isCredentialProse(line: string): boolean {
  const text = normalizeText(stripBullet(line));
  return PROSE_MARK_RE.test(text) && (text.match(CJK_RUN_RE)?.length ?? 0) >= 10 && !CERTIFICATE_MARK_RE.test(text) && !AWARD_MARK_RE.test(text) && matchSingleDate(text) === undefined;
}

export function splitTrailingProse(lines: readonly string[]): { credentials: string[]; prose: string[] } {
  let at = lines.length;
  while (at > 0 && isCredentialProse(lines[at - 1]!)) at -= 1;
  return { credentials: lines.slice(0, at), prose: lines.slice(at) };
}

// A page wraps a line near the column's width; a line well short of the longest one ended where the
// student ended it ("性格开朗" / "学习能力强").
// A line that closes on a comma goes on in the next.
const CONTINUES_RE = /[，,、：:（(“]$/;
const WRAP_SHARE = 0.8;
const WRAP_MIN_LENGTH = 16;

// "兴趣爱好：篮球" under the intro is read as the hobbies, not said again in the introduction.
const HOBBIES_LABEL_RE = new RegExp(`^(?:[-*•][${WS}]*)?(?:兴趣爱好|个人爱好|爱好|兴趣|hobbies|interests)[${WS}]*[:：]`, "i");

// "此致 / 敬礼", "顺祝商祺", "祝好", a mail's "-- ": a letter's close, and the signature under it, are
// no part of the introduction.
// "— 愿意和您一起，让善意走得更远 —", "～ 感谢您的阅读 ～": a motto framed by dashes or tildes closes it too.
const FRAMED_MOTTO_RE = /^[—–~～-]{1,2}[ \t\u3000]*[^—–~～\s][^—–~～]{1,38}[ \t\u3000]*[—–~～-]{1,2}$/;
const isLetterClose = (line: string) => isLetterClosing(line) || line === "--" || FRAMED_MOTTO_RE.test(line);

export function parseIntro(written: readonly string[]): string {
  const close = written.findIndex((line) => isLetterClose(trimText(line)));
  const lines = close < 0 ? written : written.slice(0, close);
  const pieces = lines.filter((line) => !HOBBIES_LABEL_RE.test(trimText(line))).map((line) => ({ piece: normalizeText(stripBullet(line)), bullet: BULLET_START_RE.test(trimText(line)) })).filter(({ piece }) => piece !== "");
  const widest = Math.max(0, ...pieces.map(({ piece }) => piece.length));
  let text = "";
  let previous = "";
  for (const { piece, bullet } of pieces) {
    const wrapped = previous.length >= WRAP_MIN_LENGTH && previous.length >= widest * WRAP_SHARE;
    const continues = wrapped || CONTINUES_RE.test(previous);
    if (text !== "") text += SENTENCE_END_RE.test(text) || bullet || !continues ? "\n" : "";
    text += piece;
    previous = piece;
  }
  return text;
}

const NARRATIVE_INTRO_RE = /^我(?:擅长|熟悉|关注|具备|善于|能够)/;

export function parseNarrativeIntro(lines: readonly string[], ignoredLines: readonly string[]): string {
  const ignored = new Set(ignoredLines.map((line) => normalizeText(stripBullet(line))));
  for (const line of lines) {
    const text = normalizeText(stripBullet(line));
    if (!ignored.has(text) && NARRATIVE_INTRO_RE.test(text)) return text.slice(1);
  }
  return "";
}
