// Text conventions and small text rules shared by every reader of the rule parser. Every function
// is pure and linear in its input: patterns avoid nested or adjacent unbounded repeats, and the two
// searches that a regular expression would make quadratic (e-mail addresses, end trimming) are
// plain scans.
import { normalizeText, trimWhiteSpace } from "../schema/resume-field-rules.ts";

/** Character-class body of the parser's white space, for building patterns. */
export const WS = "\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF";
/** White space that stays on one line. */
export const WS_INLINE = "\\t\\v\\f \\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000\\uFEFF";
export const CHINESE = "\\u4E00-\\u9FA5";
export const COLON = "[:：]";
export const PIPE = "[|｜]";
export const SEPARATOR = "[:：|｜]";
export const COMMA = "[，,]";
export const SEMICOLON = "[；;]";
export const SENTENCE_MARKS = "。.!！?？";

/** A mobile number standing on its own: an identity number or other longer run of digits holds none. */
// A pay's figure ends in a digit or its unit ("6K", "1万", "5000元"): a spaced dash with such a figure before it
// and a digit after it is the pay's range, not a cut between an intention's parts.
export const PAY_FIGURE_END = "[\\dkK千万wW元]";
export const MOBILE_NUMBER = "(?<!\\d)1[3-9]\\d{9}(?!\\d)";

export interface DateRangeMatch { raw: string; startDate: string; endDate: string }
export interface SingleDateMatch { raw: string; value: string }

// The municipalities, the provincial capitals and the larger prefecture cities students name most.
export const KNOWN_CITIES: readonly string[] = Object.freeze([
  "北京", "上海", "广州", "深圳", "杭州", "南京", "苏州", "武汉", "成都",
  "重庆", "天津", "西安", "长沙", "合肥", "厦门", "青岛", "宁波", "无锡",
  "郑州", "济南", "沈阳", "大连", "哈尔滨", "长春", "石家庄", "太原", "呼和浩特", "南昌", "福州",
  "南宁", "海口", "贵阳", "昆明", "拉萨", "兰州", "西宁", "银川", "乌鲁木齐",
  "东莞", "佛山", "珠海", "中山", "惠州", "汕头", "温州", "绍兴", "嘉兴", "金华", "台州",
  "常州", "南通", "徐州", "扬州", "烟台", "潍坊", "洛阳", "泉州", "漳州", "株洲", "湘潭",
  "衡阳", "芜湖", "绵阳", "宜昌", "襄阳", "保定", "唐山", "廊坊", "沧州", "包头", "桂林", "三亚",
  // The other prefecture cities, so that a place list or a city standing alone is known wherever the
  // student is from. Those that read as a person's name with a common surname (许昌, 邵阳) are left out.
  "邯郸", "邢台", "秦皇岛", "张家口", "承德", "衡水", "大同", "阳泉", "长治", "晋城", "朔州", "晋中", "运城", "忻州", "临汾", "吕梁",
  "鄂尔多斯", "赤峰", "通辽", "呼伦贝尔", "乌海", "巴彦淖尔", "乌兰察布", "鞍山", "抚顺", "本溪", "丹东", "锦州", "营口", "阜新", "辽阳", "盘锦", "铁岭", "朝阳", "葫芦岛",
  "吉林", "四平", "辽源", "通化", "白山", "松原", "白城", "延吉", "齐齐哈尔", "牡丹江", "佳木斯", "大庆", "鸡西", "鹤岗", "双鸭山", "伊春", "七台河", "黑河", "绥化",
  "连云港", "淮安", "盐城", "镇江", "泰州", "宿迁", "湖州", "衢州", "舟山", "丽水", "蚌埠", "淮南", "马鞍山", "淮北", "铜陵", "安庆", "滁州", "阜阳", "宿州", "六安", "亳州", "池州", "宣城",
  "莆田", "三明", "南平", "龙岩", "宁德", "景德镇", "萍乡", "九江", "新余", "鹰潭", "赣州", "吉安", "宜春", "抚州", "上饶",
  "淄博", "枣庄", "东营", "济宁", "泰安", "威海", "日照", "临沂", "德州", "聊城", "滨州", "菏泽",
  "开封", "平顶山", "安阳", "鹤壁", "新乡", "焦作", "濮阳", "漯河", "三门峡", "南阳", "商丘", "信阳", "周口", "驻马店",
  "黄石", "十堰", "鄂州", "荆门", "孝感", "荆州", "黄冈", "咸宁", "随州", "恩施", "岳阳", "常德", "张家界", "益阳", "郴州", "永州", "怀化", "娄底", "吉首",
  "韶关", "湛江", "茂名", "肇庆", "梅州", "汕尾", "河源", "阳江", "清远", "潮州", "揭阳", "云浮", "江门",
  "柳州", "梧州", "北海", "防城港", "钦州", "贵港", "玉林", "百色", "河池", "来宾", "崇左", "贺州",
  "自贡", "攀枝花", "泸州", "德阳", "广元", "遂宁", "内江", "乐山", "南充", "眉山", "宜宾", "广安", "达州", "雅安", "巴中", "资阳", "西昌",
  "六盘水", "遵义", "安顺", "毕节", "铜仁", "凯里", "都匀", "曲靖", "玉溪", "保山", "昭通", "丽江", "普洱", "临沧", "大理", "蒙自",
  "日喀则", "昌都", "林芝", "那曲", "宝鸡", "咸阳", "铜川", "渭南", "延安", "汉中", "榆林", "安康", "商洛", "嘉峪关", "金昌", "天水", "武威", "张掖", "平凉", "酒泉", "庆阳", "定西", "陇南",
  "海东", "石嘴山", "吴忠", "固原", "中卫", "克拉玛依", "吐鲁番", "哈密", "喀什", "伊宁", "库尔勒", "阿克苏", "石河子",
  "儋州", "香港", "澳门", "台北",
]);
const KNOWN_CITY_SET = new Set(KNOWN_CITIES);

const NOT_A_NAME = new Set([
  "性别", "民族", "籍贯", "出生", "生日", "电话", "照片", "年龄", "身高", "体重", "微信", "地址", "住址", "现居", "现居地", "生源地", "政治面貌", "出生年月", "出生日期",
  "姓名", "手机", "手机号", "邮箱", "城市", "所在地", "现居城市", "作品集", "求职目标", "求职意向",
  "个人资料", "个人信息", "基本信息", "核心摘要", "实习经历", "项目经历", "专业技能",
  "个人简历", "简历", "你好", "您好", "大家好", "中共党员", "共青团员", "群众", "联系方式", "求职意向", "教育背景", "教育经历",
]);

const WS_CHAR_RE = new RegExp(`[${WS}]`);

export function isWhiteSpace(ch: string): boolean {
  return WS_CHAR_RE.test(ch);
}

function trimCharacters(text: string, edge: RegExp): string {
  let start = 0;
  let end = text.length;
  while (start < end && edge.test(text[start])) start += 1;
  while (end > start && edge.test(text[end - 1])) end -= 1;
  return text.slice(start, end);
}

export const trimText = trimWhiteSpace;

const BULLET_RE = new RegExp(`^[-*•][${WS}]*`);

export function stripBullet(line: string): string {
  return trimText(trimText(line).replace(BULLET_RE, ""));
}

const COLUMN_CUT_RE = new RegExp(`${PIPE}|[${WS}]{2,}|\\t+`);
const COMMA_CUT_RE = new RegExp(COMMA);

export function splitColumns(text: string): string[] {
  const columns = trimText(text).split(COLUMN_CUT_RE).map(normalizeText).filter((piece) => piece !== "");
  return /[（(]/.test(text) ? withBracketsWhole(columns) : columns;
}

// Each closing quote, title mark and bracket with the mark it closes.
const OPENER_OF: ReadonlyMap<string, string> = new Map([["”", "“"], ["」", "「"], ["』", "『"], ["》", "《"], ["）", "（"], [")", "("]]);
/** The quotes' and titles' closing marks: a name holds them whole, where a bracket holds its qualifier. */
export const QUOTE_CLOSERS: readonly string[] = ["”", "》", "」", "』"];
export const openerOf = (closer: string): string | undefined => OPENER_OF.get(closer);
/** Whether `text` leaves open what `closer` closes: its last opener stands after its last `closer`. */
export const quoteLeftOpen = (text: string, closer: string) => {
  const opener = OPENER_OF.get(closer);
  return opener !== undefined && text.lastIndexOf(opener) > text.lastIndexOf(closer);
};

// "某某中心（语言服务部 | 广西南宁）": a gap inside brackets parts what they hold, not the line; the
// brackets' parts are kept apart by a comma. A bracket left open on the line joins nothing.
/** Brackets a piece opens and leaves open, less those it closes that it did not open. */
export const bracketDepth = (piece: string) => (piece.match(/[（(]/g)?.length ?? 0) - (piece.match(/[）)]/g)?.length ?? 0);
function withBracketsWhole(columns: readonly string[]): string[] {
  const whole: string[] = [];
  for (let at = 0; at < columns.length; at += 1) {
    let depth = bracketDepth(columns[at]!);
    let end = at;
    while (depth > 0 && end + 1 < columns.length && end - at < 3) depth += bracketDepth(columns[++end]!);
    if (depth === 0 && end > at) {
      whole.push(columns.slice(at, end + 1).join("，"));
      at = end;
    } else whole.push(columns[at]!);
  }
  return whole;
}

export function splitColumnsFlexible(text: string): string[] {
  const columns = splitColumns(text);
  if (columns.length > 1) return columns;
  return normalizeText(text).split(COMMA_CUT_RE).map(trimText).filter((piece) => piece !== "");
}

export function joinSentences(lines: readonly string[]): string {
  return lines.map(normalizeText).filter((line) => line !== "").join("");
}

export function splitSentences(text: string): string[] {
  const normalized = normalizeText(text);
  const sentences: string[] = [];
  let start = 0;
  for (let i = 0; i < normalized.length; i += 1) {
    if (!SENTENCE_MARKS.includes(normalized[i])) continue;
    sentences.push(normalized.slice(start, i + 1));
    start = i + 1;
  }
  sentences.push(normalized.slice(start));
  return sentences.map(trimText).filter((sentence) => sentence !== "");
}

// "[2023.06] 教师资格证", "【2023.06】": any bracket a date stood alone in.
const EMPTY_PARENS_RE = new RegExp(`[(（][${WS}]*[)）]|\\[[${WS}]*\\]|【[${WS}]*】|〔[${WS}]*〕`, "g");

// "（负责人，2024/1 – 2025/12）" with its dates cut: the comma that parted them from a note is left at the bracket.
const BARE_BRACKET_COMMA_RE = new RegExp(`[，,；;][${WS}]*(?=[)）])|(?<=[(（])[${WS}]*[，,；;]`, "g");

export function cleanEmptyDateParens(text: string): string {
  return trimText(trimText(text).replace(BARE_BRACKET_COMMA_RE, "").replace(EMPTY_PARENS_RE, ""));
}

const COMMA_RUN_RE = new RegExp(`(?:${COMMA}[${WS}]*){2,}`, "g");
const HEADER_EDGE_RE = new RegExp(`[，,。.${WS}]`);

export function cleanHeaderPunctuation(text: string): string {
  return trimCharacters(trimText(text).replace(COMMA_RUN_RE, "，"), HEADER_EDGE_RE);
}

export function formatDate(year: string, month?: string): string {
  if (month === undefined || month === "") return year;
  return `${year}-${String(Number(month)).padStart(2, "0")}`;
}

// A year, then optionally a separator and a month (and 月), or 月 alone. The whitespace after the
// month and the one before the range mark are one run here, so no two unbounded repeats meet.
// "2022.30" holds no month: past 12 the digits are another figure. A day after the month
// ("2021.9.1", "2021/09/01", "2021年9月1日") belongs to the date, which keeps its month.
const DAY_PART = `(?:[./-](?:3[01]|[12]\\d|0?[1-9])(?!\\d)|(?<=月)[${WS}]*(?:3[01]|[12]\\d|0?[1-9])[${WS}]*日)`;
const DATE_PART = `(\\d{4})(?:[${WS}]*[./年-][${WS}]*(1[0-2]|0?[1-9])(?!\\d)(?:[${WS}]*月)?${DAY_PART}?|月)?`;
// "2019.09 to 2023.06", "2022.07 - Present", "– current": English templates join and end ranges in words.
// "2022.09 → 2026.06", "2024.07->2024.08": an arrow stands for the dash too.
const RANGE_MARK = `(?:[${WS}]*(?:[-–—－至到~～](?!>)|->|[→⟶➔➝➡])[${WS}]*|[${WS}]+to[${WS}]+)`;
const DATE_RANGE_RE = new RegExp(`${DATE_PART}${RANGE_MARK}(?:${DATE_PART}|(至今|今|现在|(?<![A-Za-z])(?:[Pp]resent|PRESENT|[Nn]ow|NOW|[Cc]urrent|CURRENT|[Tt]oday|TODAY)(?![A-Za-z])))`);
// "ISO 22000 内审员": four digits inside a longer number are no date of its own; "ISO 9001": nor are
// four digits no year of a student's life begins with.
const SINGLE_DATE_RE = new RegExp(`(?<!\\d)${DATE_PART.replace("(\\d{4})", "((?:19|20)\\d{2})(?!\\d)")}`);

// "2024 年暑假", "2023寒假", "2024 年春季学期": a holiday or a term of one year dates its entry by that
// year alone, one date standing for both ends. Only where a date column stands, or opening the line as
// a range does ("2024 年暑假在某某馆做讲解志愿者…"): amid a sentence's words, or before a comma, or a single
// blank opening a sentence ("2023年暑假，协助导师…", "2024 年暑假 参加三下乡支教，…"), it is what the
// sentence speaks of.
const TERM_OF_YEAR = `((?:19|20)\\d{2})[${WS}]*年?[${WS}]*(?:暑假|寒假|暑期|寒期|(?:春|秋|夏)季?学期)`;
const TERM_OF_YEAR_RE = new RegExp(`(?<![\\d.])${TERM_OF_YEAR}(?=$|[${WS}]*[|｜·•(（)）\\]】]|[${WS}]{2,}|\u3000)`);
// Words up to a comma, no bracket's note and no column gap among them: a sentence's clause.
const CLAUSE_TO_COMMA = `(?:[^，,；;（(${WS}]|[${WS}](?![${WS}]))*[，,；;]`;
const LEADING_TERM_OF_YEAR_RE = new RegExp(`^[${WS}]*[(（【\\[]?${TERM_OF_YEAR}(?![\\d]|[${WS}]*[，,；;]|[ \\t](?![${WS}])${CLAUSE_TO_COMMA})`);

// "**某某党支部** ｜ 组织委员 ｜ 2024.09 –": a month and a dash closing the line open a range whose end
// is not written; it has no end, not "至今".
const OPEN_RANGE_RE = new RegExp(`(?<!\\d)((?:19|20)\\d{2})[${WS}]*[./年-][${WS}]*(1[0-2]|0?[1-9])(?!\\d)[${WS}]*(?:月[${WS}]*)?[-–—－~～]$`);

// "2024.04 起　某某口述史整理", "… · 队长 · 2023.10 起": a month with 起 opens a range whose end is not
// written, as a closing dash does, where it opens the line or follows a gap, a bar or a dot. After a
// label's colon ("到岗时间：2026.07 起") it is a day to begin on; after 自 or 从, in a list item or
// in a sentence ("- 2023.07 起 独立负责…", "2023.09 起 升任部长，统筹…"), a duty's start.
// The year is found first, so the look back over blanks runs only where a year stands.
const START_ONLY_RE = new RegExp(`(?<=^|[${WS}|｜·•])(?=(?:19|20)\\d{2})(?<![\\d:：自从][${WS}]*)((?:19|20)\\d{2})[${WS}]*[./年-][${WS}]*(1[0-2]|0?[1-9])(?!\\d)[${WS}]*(?:月[${WS}]*)?起(?=$|[${WS}|｜·•])`);

const START_ALONE_RE = new RegExp(`^[${WS}]*(?:[-*•][${WS}]*)?(?:19|20)\\d{2}[^\\u4E00-\\u9FA5A-Za-z]*(?:年[^\\u4E00-\\u9FA5A-Za-z]*)?(?:月[${WS}]*)?起[${WS}]*$`);

// In a list item or a sentence the text after 起 tells a duty's start from an entry's: a duty opens on
// its verb ("升任部长，统筹…"), and an entry parts its name and role by a gap or a bar before any comma
// ("2023.10 起　某某学生会　主席，负责…"); "2023.09 起 跟随导师参与课题，撰写…" is a duty whatever its verb.
const LIST_ITEM_RE = /^[-*•]/;
const SENTENCE_IN_RE = /[，。；]/;
const DUTY_START_RE = /^(?:负责|参与|协助|独立|升任|担任|兼任|改任|转任|出任|开始|主持|主导|组织|完成|接手|统筹|带领|牵头|管理|维护|每周|每月|持续|长期|先后|陆续)/;
const PARTED_AFTER_RE = new RegExp(`[${WS}]{2,}|[|｜]|\u3000|[${WS}][·•][${WS}]`);
function startOnly(line: string): RegExpExecArray | null {
  const start = START_ONLY_RE.exec(line);
  if (start === null) return null;
  const text = trimText(line);
  const before = trimText(line.slice(0, start.index));
  const after = trimText(line.slice(start.index + start[0].length));
  const listed = LIST_ITEM_RE.test(text);
  if (!listed && !SENTENCE_IN_RE.test(text)) return start;
  if (SENTENCE_IN_RE.test(before) || DUTY_START_RE.test(after) || /。$/.test(after)) return null;
  if (after === "") return listed && PARTED_AFTER_RE.test(before) ? start : null;
  return PARTED_AFTER_RE.test(after.split(SENTENCE_IN_RE)[0]!) ? start : null;
}

export function matchDateRange(line: string): DateRangeMatch | undefined {
  const match = DATE_RANGE_RE.exec(line);
  // Alone on a line, "2026年7月起" is a day to begin on: an entry's start stands beside its name.
  const open = match ? null : OPEN_RANGE_RE.exec(trimText(line)) ?? (START_ALONE_RE.test(line) ? null : startOnly(line));
  if (open) return { raw: open[0], startDate: formatDate(open[1]!, open[2]), endDate: "" };
  if (!match) {
    const term = LEADING_TERM_OF_YEAR_RE.exec(line) ?? TERM_OF_YEAR_RE.exec(line);
    const raw = term?.[0].slice(term[0].indexOf(term[1]!));
    return term && raw ? { raw, startDate: term[1]!, endDate: term[1]! } : undefined;
  }
  const endDate = match[5] !== undefined ? "至今" : formatDate(match[3], match[4]);
  return { raw: match[0], startDate: formatDate(match[1], match[2]), endDate };
}

export function matchSingleDate(line: string): SingleDateMatch | undefined {
  const match = SINGLE_DATE_RE.exec(line);
  return match ? { raw: match[0], value: formatDate(match[1], match[2]) } : undefined;
}

// "2023.07-2023.08（暑期）", "（约 3 个月）", "（预计）", "2021.09 - 2026.06（硕博连读）", "（休学一年）", "（五年制）":
// a note in brackets on the term speaks of the dates or the course of study, so it goes with them and
// is read as no school, place or role.
const TERM_NOTE_RE = new RegExp(
  `^[${WS}]*[(（【\\[][${WS}]*(?:暑期|暑假|寒假|寒期|假期|预计|约?[${WS}]*\\d+[${WS}]*(?:个月|周|天)` +
    `|(?:本硕博?|硕博|本博)连读|直博|直攻博|提前攻博|转博|(?:预计|预期)?(?:在读|就读中?|在校|毕业)|休学[${WS}]*(?:[一二两半]|\\d+)?[${WS}]*(?:年|个?学期)?` +
    `|[一二三四五六七八3-8][${WS}]*年制|(?:交换|交流|访学|联合培养)(?:生|学习|项目)?)[${WS}]*[)）】\\]]`,
);

const withoutRange = (line: string, range: DateRangeMatch) => {
  const at = line.indexOf(range.raw);
  const after = line.slice(at + range.raw.length);
  return trimText(line.slice(0, at) + after.replace(TERM_NOTE_RE, ""));
};

export function stripDateRange(line: string): string {
  const range = matchDateRange(line);
  if (!range) return line;
  const rest = withoutRange(line, range);
  // "某某公司 | 实习生（2024.07-2024.09） | 2024.07-2024.09": the same range written twice is the entry's both times.
  const again = matchDateRange(rest);
  return again && again.startDate === range.startDate && again.endDate === range.endDate ? withoutRange(rest, again) : rest;
}

export const WEB_LINK = "https?:\\/\\/[^" + WS + "|，,。)）]+";
const WEB_LINK_RE = new RegExp(WEB_LINK);
const WEB_LINK_ALL_RE = new RegExp(WEB_LINK, "g");

export function extractFirstUrl(text: string): string {
  const match = WEB_LINK_RE.exec(normalizeText(text));
  return match ? match[0] : "";
}

/** Every web link of a text, in order. */
export function extractAllUrls(text: string): string[] {
  return Array.from(normalizeText(text).matchAll(WEB_LINK_ALL_RE), (match) => match[0]);
}

/**
 * The value of the first line that the pattern matches: its first group, or the whole match when
 * the pattern has no group; trimmed. No matching line gives the empty text.
 */
export function extractNamedField(lines: readonly string[], pattern: RegExp): string {
  for (const line of lines) {
    pattern.lastIndex = 0;
    const match = pattern.exec(line);
    if (match) return trimText(match[1] ?? match[0]);
  }
  return "";
}

const MOBILE_NUMBER_RE = new RegExp(MOBILE_NUMBER);

// "138·0000·3308", "138 • 1234 • 5678": a middle dot or a bullet between the groups, which the text
// cleaning leaves as it leaves every dot between facts.
const DOTTED_MOBILE_RE = /(?<![\d.·・•])(1[3-9]\d)[ \t]?[·・•][ \t]?(\d{4})[ \t]?[·・•][ \t]?(\d{4})(?![\d])/;

/** The first mobile number of a text, or the empty text. */
export function findMobileNumber(text: string): string {
  const match = MOBILE_NUMBER_RE.exec(text);
  if (match) return match[0];
  const dotted = DOTTED_MOBILE_RE.exec(text);
  return dotted ? dotted.slice(1, 4).join("") : "";
}

/** The line with its dotted mobile numbers written as digits, so that their dots part no facts. */
export function joinDottedMobiles(line: string): string {
  return line.replace(new RegExp(DOTTED_MOBILE_RE.source, "g"), (_number, head: string, middle: string, tail: string) => `${head}${middle}${tail}`);
}

// "ｓｈａｏ．ｈｅｍｉａｏ＠…": a full-width form typed the address's marks full-width too; each reads as its
// half-width twin.
const halfWidth = (ch: string) => (ch >= "\uFF01" && ch <= "\uFF5E" ? String.fromCharCode(ch.charCodeAt(0) - 0xfee0) : ch);
const isEmailLocal = (ch: string) => /[A-Za-z0-9._%+-]/.test(halfWidth(ch));
const isEmailDomain = (ch: string) => /[A-Za-z0-9.-]/.test(halfWidth(ch));
const isLatinLetter = (ch: string | undefined) => ch !== undefined && /[A-Za-z]/.test(ch);

function nextAt(text: string, from: number): number {
  const half = text.indexOf("@", from);
  const full = text.indexOf("＠", from);
  return half < 0 ? full : full < 0 ? half : Math.min(half, full);
}

/**
 * The first e-mail address of a text, or the empty text: a local part, "@", a domain and a dot
 * with two or more letters, the longest domain that fits. Scanned around each "@" so that long
 * runs of letters without one cost one pass.
 */
export function findEmail(text: string): string {
  for (let at = nextAt(text, 0); at >= 0; at = nextAt(text, at + 1)) {
    let start = at;
    while (start > 0 && isEmailLocal(text[start - 1])) start -= 1;
    if (start === at) continue;
    let domainEnd = at + 1;
    while (domainEnd < text.length && isEmailDomain(text[domainEnd])) domainEnd += 1;
    for (let dot = domainEnd - 1; dot > at + 1; dot -= 1) {
      if (halfWidth(text[dot]!) !== "." || !isLatinLetter(text[dot + 1]) || !isLatinLetter(text[dot + 2])) continue;
      let end = dot + 1;
      while (isLatinLetter(text[end])) end += 1;
      return Array.from(text.slice(start, end), halfWidth).join("");
    }
  }
  return "";
}

export const PROVINCES = "河北|山西|辽宁|吉林|黑龙江|江苏|浙江|安徽|福建|江西|山东|河南|湖北|湖南|广东|海南|四川|贵州|云南|陕西|甘肃|青海|台湾|内蒙古|广西|西藏|宁夏|新疆";
export const MUNICIPALITIES = "北京|上海|天津|重庆";
const PROVINCE_LEAD_RE = new RegExp(`^(?:${PROVINCES})(?:省|自治区|壮族自治区|回族自治区|维吾尔自治区)?`);

// "湖北-武汉", "广东·深圳", "浙江 · 杭州", "山东／烟台": a province and its city parted by a mark are one place.
const PARTED_PLACE_RE = new RegExp(`^((?:${PROVINCES})(?:省|自治区|壮族自治区|回族自治区|维吾尔自治区)?)[${WS_INLINE}]*[-–—－·・/／][${WS_INLINE}]*([\u4E00-\u9FA5]{2,6})$`);

// "上海·浦东", "北京-海淀区": a municipality and its district, joined the same way; a known city after
// the mark is a second city, no district.
const PARTED_DISTRICT_RE = new RegExp(`^(${MUNICIPALITIES})市?[${WS_INLINE}]*[-–—－·・][${WS_INLINE}]*([\u4E00-\u9FA5]{2,5})$`);

export function joinPartedPlace(place: string): string {
  const text = normalizeText(place);
  const district = PARTED_DISTRICT_RE.exec(text);
  if (district && !isBareKnownCity(district[2]!)) return `${district[1]}${district[2]}`;
  return text.replace(PARTED_PLACE_RE, "$1$2");
}

// The same inside a line, so that a mark parting the line's facts ("女·2002.11·浙江·杭州") is not taken
// for the one inside the place; only a mark close against both words, where a column gap never stands.
const PARTED_PLACE_INLINE_RE = new RegExp(`(?<![\u4E00-\u9FA5])((?:${PROVINCES})(?:省)?)[-–—－·・]((?:${KNOWN_CITIES.join("|")})(?:市)?)(?![\u4E00-\u9FA5])`, "g");

export function joinPartedPlaces(line: string): string {
  return line.replace(PARTED_PLACE_INLINE_RE, "$1$2");
}

/** A known city alone: "大同", "大同市". */
export function isBareKnownCity(value: string): boolean {
  return KNOWN_CITY_SET.has(normalizeText(value).replace(/市$/, ""));
}

/** A known city, alone or after its province: "大同", "山西大同", "山西省大同市". */
export function isKnownCity(value: string): boolean {
  const text = normalizeText(value);
  return isBareKnownCity(text) || isBareKnownCity(text.replace(PROVINCE_LEAD_RE, ""));
}

const CHINESE_NAME_RE = new RegExp(`^[${CHINESE}]{2,4}$`);

// "求职简历", "个人概况", "基本资料": a title or a heading ends in a word for a document or its part.
const TITLE_END_RE = /(?:简历|履历|资料|信息|概况|简介|档案|经历|背景|意向|技能|评价|证书|奖项|荣誉|情况|方式)$/;

// "东江大学", "软件工程", "硕士": a school, a major, a degree or an employer standing where a name might.
const INSTITUTION_END_RE = /(?:大学|学院|学校|中学|工程|技术|专业|本科|硕士|博士|专科|学士|研究生|公司|集团|中心|医院)$/;

// "王老师好", "各位好": a greeting before a résumé pasted into a message.
const GREETING_RE = /(?:老师|经理|您|你|各位|大家|领导)好$/;
// "韩语方向", "算法方向": the field a student aims at; "期望城市", "意向岗位": a form's label.
const AIM_END_RE = /(?:方向|城市|薪资|岗位|职位|号码)$/;

// "性别女", "民族汉", "籍贯湖南": a personal label glued to its value once its colon is gone.
const LABEL_START_RE = /^(?:性别|民族|籍贯|年龄|学历|专业|出生|生日|电话|手机|邮箱|微信|现居|政治|身高|体重)/;

export function looksLikeChineseName(text: string): boolean {
  const normalized = normalizeText(text);
  return CHINESE_NAME_RE.test(normalized) && !NOT_A_NAME.has(normalized) && !TITLE_END_RE.test(normalized) && !INSTITUTION_END_RE.test(normalized) && !GREETING_RE.test(normalized) && !AIM_END_RE.test(normalized) && !LABEL_START_RE.test(normalized);
}
