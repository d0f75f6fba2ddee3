// Readers of personal data: the basic information from the header lines. Values are raw texts;
// the record's normaliser formats them later. The job intention is read in job-intent.ts.
import { createEmptyResume, normalizeText, type ResumeBasicInfo } from "../schema/resume-schema.ts";
import { ENGLISH_CITY_LABELS, HEADED_POSITION_RE, TARGET_CITY_LABELS, INTENT_LINES, isIntentHeading, INTENT_TEXT_RE, extractJobIntentText, listedIntent, isBandIntentLine } from "./job-intent.ts";
import { BARE_CITY_RE, BARE_CUT_RE, PIPE_CUT_RE, W, beforeFurtherLabel, firstGroup, joinDanglingLabels } from "./labelled-lines.ts";
import { pairedLabels } from "./marked-labels.ts";
import { detectHeading } from "./sections.ts";
import { isDottedFact } from "./clean-text.ts";
import {
  CHINESE,
  MOBILE_NUMBER,
  MUNICIPALITIES,
  PIPE,
  PROVINCES,
  SEPARATOR,
  WS,
  WS_INLINE,
  extractAllUrls,
  findEmail,
  formatDate,
  findMobileNumber,
  joinDottedMobiles,
  KNOWN_CITIES,
  isBareKnownCity,
  isKnownCity,
  joinPartedPlace,
  joinPartedPlaces,
  looksLikeChineseName,
  trimText,
} from "./text-rules.ts";

export { parseJobExpectation, parseJobIntent } from "./job-intent.ts";

// A semicolon or a full stop ends a word value as a comma does: "民族：汉族；籍贯：…", "现居：湛江。…".
const WORD = `([^${WS}|｜，,；;。]+)`;
const HOBBY_LABELS = `兴趣爱好|个人爱好|爱好|(?<![${CHINESE}])兴趣(?![${CHINESE}])|hobbies|(?<!research )interests`;
const PHRASE = "([^|｜]+)";

type LabelledField = Exclude<keyof ResumeBasicInfo, "name" | "phone" | "email" | "city" | "links">;

// "性别：男", "性别 | 男", and "性别 男  民族 汉" without a colon: a label standing apart by a blank
// before its value, a single word then.
// "籍贯广东江门", "性别女": a label written close against its value, when the value has the field's
// own form and the piece ends with it.
// "男，2002 年 12 月生，籍贯 山西大同": a comma, a semicolon, a slash or a dot before the bare label
// parts it from the fact before as a blank does.
// "性别; 女": a scan reads the colon after a label that opens the line or follows a blank as a semicolon.
// "籍  贯：…", "民　　族：…", "现 居 地：…": a short label spaced out to align with longer ones.
const spacedOut = (labels: string) => labels.split("|").map((label) => (/^[\u4E00-\u9FA5]{2,4}$/.test(label) ? [...label].join(`[${WS_INLINE}]{0,4}`) : label)).join("|");
const labelled = (written: string, value: string, flags = "", glued?: string, labels = spacedOut(written)): RegExp =>
  new RegExp(`(?:${labels})${W}${SEPARATOR}${W}${value}|(?<=^|[${WS}|｜])(?:${labels})${W}[;；]${W}${value}|(?<=^|[${WS}|｜，,；;、。/／·・])(?:${labels})(?:${SPACED_MARK}|[${WS_INLINE}]+)${BARE_WORD}${glued === undefined ? "" : `|${GLUED_START}(?:${labels})(${glued})${GLUED_END}`}`, flags);
const GLUED_START = `(?<=^|[${WS}|｜/／，,；;。])`;
const GLUED_END = `(?=$|[${WS}|｜/／，,；;。])`;
const GLUED_DATE = "(?:19|20)\\d{2}(?:[./-]|年)\\d{1,2}(?:月(?:\\d{1,2}日)?|[./-]\\d{1,2})?";
const STATUS_WORDS = "中共党员|中共预备党员|中共正式党员|中国共产党党员|共产党员|预备党员|正式党员|共青团员|党员|团员|群众|民主党派|无党派人士";
// "性别 / 女", "WeChat — lxm", "民族 · 壮族": a side column's mark between blanks parts a label from its value as
// a colon does; the mark alone is never the value.
const MARKS = "/／—–·・>›»\\-";
const SPACED_MARK = `[${WS_INLINE}]+[${MARKS}][${WS_INLINE}]+`;
const LONE_MARK = `[${MARKS}](?:[${WS}]|$)`;
// After a label without a colon, a word holding a colon is the next label ("Gender 性别: 男"), and
// so is one opening with a Chinese label close against its value ("Gender 性别男").
const BARE_WORD = `(?!${LONE_MARK})(?![^${WS}|｜，,；;、。]*[:：])(?!(?:性别|民族|籍贯|出生|生日|政治面貌)[^${WS}|｜，,；;、。])([^${WS}|｜，,；;、。]+)`;

// "wx：…", "V信：…", "WeChat ID: …", "手机（微信）：…": the WeChat's short, Latin and bracketed
// labels; a Latin one stands apart from the letters of a word or an address before it.
// "WeChat. qbag": a Latin label may end with a dot before the blank.
// "V：…": the one letter labels it only with its colon, as VX does. "💬 lx_2026": a chat's icon labels it too, before an id in letters or figures ("💬 自我评价" heads a section).
const WECHAT_LABELS = `微信号码|微信号|微信ID|微信|V信|[（(]微信[)）]|(?:💬|🗨️?)(?=[${WS_INLINE}]*[A-Za-z0-9])|(?<![A-Za-z0-9_.@-])(?:wechat(?:[${WS_INLINE}]*id)?(?:\\.(?=[${WS_INLINE}]))?|weixin|wx号?|vx|V(?=[${WS_INLINE}]*[:：]))`;

// "湖南", "四川省", "重庆市": a province or a municipality opening a place.
const REGION = `(?:(?:${PROVINCES})省?|(?:${MUNICIPALITIES})市?)`;

const LABELLED_FIELDS: ReadonlyArray<readonly [LabelledField, RegExp]> = [
  // "微信ddd_lantern": an id in Latin letters close against the Chinese label.
  ["wechat", labelled("", WORD, "i", "(?<=微信号?)[A-Za-z][A-Za-z0-9_-]{3,19}", WECHAT_LABELS)],
  // "Q　　Q | …": a form's label cell spaces its letters out as it does a short Chinese label's.
  // "QQ/微信：2847103562", "微信 / QQ：…": one number under both labels is the QQ; the WeChat id is read
  // from it only where 微信 stands before the colon ("QQ/微信：…").
  ["qq", labelled("QQ号?", "([1-9]\\d{4,11})", "i", "[1-9]\\d{4,11}", `(?<![A-Za-z])Q[${WS_INLINE}]{0,4}Q(?:号)?(?:${W}[/／&＆]${W}(?:微信|WeChat|VX))?|(?:微信|WeChat|VX)${W}[/／&＆]${W}QQ号?`)],
  // "生源地：安徽亳州": where the student was admitted from is the place a form asks as 籍贯.
  // "籍贯浙江-台州": close against its label the place may be parted as a labelled one is.
  // "户口所在地：广西贺州", "户籍 | 湖南常德": where the household is registered is asked as the native place too.
  // "老家重庆万州", "家乡：湖南岳阳": the home town in the student's own words; close against these
  // everyday words only a region and a short place name are one ("家乡振兴调研项目" is a project's
  // name, "老家重庆小面店" a shop).
  ["nativePlace", labelled("籍贯|生源地|户口所在地|户口|户籍(?!所在)地?|老家|家乡|hometown|native place", PHRASE, "i", `(?<!老家|家乡)[${CHINESE}]{2,10}(?:[-–—－·・][${CHINESE}]{2,6})?|(?<=老家|家乡)${REGION}[${CHINESE}]{0,3}[市县区]?`)],
  ["gender", labelled("性别|gender|sex", WORD, "i", "男|女")],
  // "出生：2002 年 3 月": a date's parts may stand apart.
  ["birthday", labelled("出生日期|出生年月|出生|生日|date of birth|birth date|birthdate|birthday|birth|DOB|born", `((?:19|20)\\d{2}[${WS_INLINE}]*年[${WS_INLINE}]*\\d{1,2}[${WS_INLINE}]*月(?:[${WS_INLINE}]*\\d{1,2}[${WS_INLINE}]*日)?|${WORD.slice(1, -1)})`, "i", GLUED_DATE)],
  ["ethnicity", labelled("民族|ethnicity", WORD, "i", `[${CHINESE}]{1,4}族`)],
  ["politicalStatus", labelled("政治面貌|political status", WORD, "i", STATUS_WORDS)],
  ["idType", labelled("证件类型|证件类别", WORD)],
  ["idNumber", labelled("身份证号码|身份证号|证件号码|证件号", "([0-9A-Za-z*]+)")],
  ["religion", labelled("宗教信仰|宗教", WORD)],
  // "身高165cm": close against its label too. "身高 | 158 cm": a blank may stand before the unit.
  ["height", labelled("身高", `(\\d{2,3}(?:\\.\\d)?[${WS_INLINE}]+(?:cm|CM|厘米)(?![A-Za-z])|${WORD.slice(1, -1)})`, "", "\\d{2,3}(?:\\.\\d)?[ \\t]*(?:cm|CM|厘米)")],
  ["weight", labelled("体重", `(\\d{2,3}(?:\\.\\d)?[${WS_INLINE}]+(?:kg|KG|公斤)(?![A-Za-z])|${WORD.slice(1, -1)})`)],
  ["emergencyContact", labelled("紧急联系人(?:姓名)?", WORD)],
  ["emergencyPhone", labelled("紧急联系人电话|紧急联系电话|紧急电话", `(${MOBILE_NUMBER})`)],
  ["referral", labelled("是否内推|内推", WORD)],
  ["recruitmentChannel", labelled("了解招聘信息的渠道|招聘信息渠道|招聘渠道|获知渠道|信息来源", PHRASE)],
  ["workExperience", labelled("工作经验|工作年限", WORD)],
  // "兴趣：篮球", "Interests: …"; "研究兴趣" and "Research Interests" name a field of study.
  ["hobbies", labelled(HOBBY_LABELS, PHRASE, "i")],
  ["homeCity", labelled("家庭所在城市|家庭所在地|户籍所在地", WORD)],
  ["schoolCity", labelled("学校所在城市|学校所在地", WORD)],
];


// "男 | 1999.11 | 中共党员": a compact line of bare values, each known by its form.
const BARE_GENDER_RE = /^[男女]性?$/;
const GENDER_WORD_RE = /^(?:男|女|男性|女性|male|female|保密)$/i;
// "2002 年 10 月生": a PDF's text layer or the student's typing may set blanks between the figures and their words.
const BARE_BIRTH_RE = /^(?:出生于|生于)?[ \t]*(?:19|20)\d{2}[ \t]*(?:[./-]|年)[ \t]*\d{1,2}[ \t]*(?:月(?:[ \t]*\d{1,2}[ \t]*日)?|[./-]\d{1,2})?[ \t]*(?:出生|生)?$/;
// "共产党员", "中共正式党员": every way the status is written.
const BARE_POLITICAL_RE = new RegExp(`^(?:${STATUS_WORDS})$`);
// "治面貌: 共青团员": a scan may lose a label's first character; the status words name themselves.
const POLITICAL_WORD_RE = new RegExp(`(?:^|[${WS}:：|｜])(中共党员|中共预备党员|中共正式党员|中国共产党党员|共产党员|共青团员|民主党派|无党派人士)(?=$|[${WS}|｜，,；;。])`);
const SPLIT_STATUS_RE = new RegExp(`中[${WS_INLINE}]*共[${WS_INLINE}]*(?:预[${WS_INLINE}]*备[${WS_INLINE}]*)?党[${WS_INLINE}]*员|共[${WS_INLINE}]*青[${WS_INLINE}]*团[${WS_INLINE}]*员`);
const BLANKS_RE = new RegExp(`[${WS_INLINE}]+`, "g");
const SPACED_MEMBER_RE = new RegExp(`^团[${WS_INLINE}]+员$`);
// "政治面貌 团 员": under its label as well, the label's read stopping at the blank.
const LABELLED_SPACED_MEMBER_RE = new RegExp(`(?:政治面貌|面貌)(?:[${WS_INLINE}]*[:：][${WS_INLINE}]*|[${WS_INLINE}]+)团[${WS_INLINE}]+员(?![\u4E00-\u9FA5])`);
const PAIRED_LABEL_WORD_RE = /^(?:政治)?面貌$|^(?:籍贯|出生|性别|年龄|宗教|信仰)$/;
const BIRTH_DAY_RE = /^((?:19|20)\d{2})(?:年|[./-])(\d{1,2})(?:月|[./-])\d{1,2}日?$/;
// "中共预备党员（2025.06 入党）": a blank inside the note may leave its bracket unclosed.
const POLITICAL_NOTE_RE = /(?<=党员|团员|群众|人士)[（(](?!预备)[^（）()]*[)）]?$/;
const BARE_ETHNICITY_RE = /^(?!民族$)[\u4E00-\u9FA5]{1,4}族$/;


// "女 / 2001.06" parts its values by slashes as well as pipes.
const BARE_PATTERNS = [BARE_GENDER_RE, BARE_BIRTH_RE, BARE_POLITICAL_RE, BARE_ETHNICITY_RE];
const BLANK_CUT_RE = new RegExp(`[${WS}]+`);

// A line of bare values parted by blanks only ("女 2000.05 中共党员") counts when every part is one.
// A short label before them names the line, not a value: "基本：男 / 2003.01".
const LEADING_LABEL_RE = new RegExp(`^(?:[-*•]${W})?[${CHINESE}]{1,6}${W}[:：]${W}`);
const isBare = (value: string) => BARE_PATTERNS.some((pattern) => pattern.test(value));

const NEUTRAL_WORD_RE = new RegExp(`^(?:\\d{1,2}岁|${MOBILE_NUMBER})$`);
// "女　2002.07 ~ 中共预备党员": a mark standing alone between blanks parts the facts and is no word.
// A scan reads the middle dot as a full stop, alone or close after a word ("女. 1995.06 . 中共党员").
const LONE_MARK_RE = /^[~～/／|｜·•・—–.。-]$/;
const SCAN_DOT_END_RE = /(?<=[\u4E00-\u9FA5])[.。]$/;
// "男 2003.08 .共青团员": or close before one.
const SCAN_DOT_START_RE = /^[.。](?=[\u4E00-\u9FA5])/;
// "女 | 1999.06 | 一汉族 | 一中共党员": a scan reads a dash before a fact as 一, which opens no ethnicity or status.
const SCAN_DASH_START_RE = new RegExp(`^一(?=(?:${STATUS_WORDS})$|[\u4E00-\u9FA5]{1,3}族$)`);
const withoutScanMarks = (word: string) => word.replace(SCAN_DOT_END_RE, "").replace(SCAN_DOT_START_RE, "").replace(SCAN_DASH_START_RE, "");
// "女 1996年5月生 中共党员 现居 北京海淀 籍贯 河北保定": a bare label and the word after it, its value, are
// no word of the facts.
const BARE_LABEL_WORD_RE = /^(?:籍贯|现居地?|现住地?|居住地|生源地|户籍|身高|体重|年龄)$/;

const LIST_BULLET_RE = new RegExp(`^[${WS}]*[-*•][${WS}]+`);
const GLUED_LABEL_RE = new RegExp(`^(?:籍贯|性别|民族|政治面貌|出生日期|出生年月|出生|生日)[${CHINESE}\\d]`);
const GLUED_HOME_CITY_RE = new RegExp(`^(?:现居|现住)[${CHINESE}]{2,8}$`);

// "男/2001.05/中共党员", "男、2001.05、中共党员", "男；…", "男 — 2001.05": a line of facts parted by
// any mark a list takes; a slash between digits stays inside its date. A scan reads a middle dot
// between facts as a full stop ("男。2004.01").
const FACT_CUT_RE = new RegExp(`${BARE_CUT_RE.source}|[、；;。]|(?<!\\d)[/／]|[/／](?!\\d)|[${WS}]+[—–][${WS}]+`);

function barePieces(written: string): string[] {
  // "* 女，2004.03 出生，共青团员": a list's bullet before the first fact.
  const line = written.replace(LIST_BULLET_RE, "");
  // "… | 男 2005.07 | 瑶族": facts a blank parts inside one cell are a piece each.
  const pieces = line.split(FACT_CUT_RE).map((piece) => withoutScanMarks(trimText(piece))).flatMap((piece) => {
    const parts = piece.split(BLANK_CUT_RE);
    return parts.length >= 2 && parts.every(isBare) && parts.some(isOtherFact) ? parts : [piece];
  });
  // Only on a line of several values: "到岗时间：2024年7月" is a labelled date of its own, no birthday.
  const unlabelled = pieces[0]?.replace(LEADING_LABEL_RE, "");
  if (unlabelled !== undefined && pieces.length >= 2 && isBare(unlabelled)) pieces[0] = unlabelled;
  // "男 2004.05 共青团员 现居: 东莞": the bare words end where a labelled field begins.
  // "李想 男 24岁 138…": a leading name, an age and a number stand among them without being facts.
  // "- 女  2003.07  共青团员  籍贯广东江门": a list's bullet and a label close against its value are no
  // word of their own either.
  const words = trimText(beforeFurtherLabel(line).replace(LIST_BULLET_RE, "")).split(BLANK_CUT_RE).filter((word) => !LONE_MARK_RE.test(word)).map(withoutScanMarks);
  const labelled = (word: string, index: number) => BARE_LABEL_WORD_RE.test(word) || (index > 0 && BARE_LABEL_WORD_RE.test(words[index - 1]!));
  // "男 2005.07 汉族 共青团员 江苏常州人 现居江苏苏州": where the student is from and where they live, read apart,
  // stand among the facts too.
  const neutral = (word: string, index: number) => NEUTRAL_WORD_RE.test(word) || GLUED_LABEL_RE.test(word) || PROVINCE_PERSON_RE.test(word) || GLUED_HOME_CITY_RE.test(word) || (index === 0 && looksLikeChineseName(word)) || labelled(word, index);
  const facts = words.filter(isBare).length;
  const others = words.filter((word, index) => !isBare(word) && !neutral(word, index)).length;
  // "女 2002445 汉族 共青团员": beside three facts, one word that is none (a scan's misreading, a
  // place) leaves the line one of facts.
  // "5 2002.12 共青团员": one character that is no word (an icon a scan misread) beside two facts too.
  const noise = words.filter((word, index) => !isBare(word) && !neutral(word, index)).every((word) => /^[^\u4E00-\u9FA5]$/u.test(word));
  return words.length >= 2 && facts > 0 && (others === 0 || (others === 1 && (facts >= 3 || (facts >= 2 && noise)))) ? words : pieces;
}

function bareValue(lines: readonly string[], pattern: RegExp): string {
  return lines.flatMap(barePieces).find((piece) => pattern.test(piece)) ?? "";
}

// "女 / 2004.09 / 汉族 / 中共预备党员 / 165cm": a measure with its unit among the bare facts is the height or
// the weight, as written; alone on a line it may measure anything.
const BARE_HEIGHT_RE = /^(?:1\d{2}|2[0-2]\d)(?:\.\d)?[ \t]*(?:cm|厘米)$/i;
const BARE_WEIGHT_RE = /^\d{2,3}(?:\.\d)?[ \t]*(?:kg|公斤)$/i;
function bareMeasure(lines: readonly string[], pattern: RegExp): string {
  for (const line of lines) {
    const pieces = barePieces(line);
    if (pieces.filter((piece) => BARE_PATTERNS.some((fact) => fact.test(piece))).length < 2) continue;
    const measure = pieces.find((piece) => pattern.test(piece));
    if (measure !== undefined) return measure;
  }
  return "";
}

// A bare month is a birthday only among other personal facts or marked as one ("2003.01生"): alone
// in a header line ("东海大学 | 本科 | 2024.06") it may date anything.
const OTHER_FACT_PATTERNS = [BARE_GENDER_RE, BARE_POLITICAL_RE, BARE_ETHNICITY_RE];

const isOtherFact = (piece: string) => OTHER_FACT_PATTERNS.some((pattern) => pattern.test(piece));

// "2003年8月出生于河南漯河": the month of a birth told with its place is the birthday; the place of birth is no
// native place for sure, so it fills nothing.
const BORN_AT_RE = new RegExp(`^((?:19|20)\\d{2}[${WS_INLINE}]*(?:[./-]|年)[${WS_INLINE}]*\\d{1,2}[${WS_INLINE}]*月?)[${WS_INLINE}]*(?:出生|生)于[${WS_INLINE}]*[${CHINESE}]{2,10}$`);
const withoutBirthPlace = (piece: string) => BORN_AT_RE.exec(piece)?.[1]?.concat("生") ?? piece;

function bareBirthday(lines: readonly string[]): string {
  const pieced = lines.map((line) => barePieces(line).map(withoutBirthPlace));
  for (const [index, pieces] of pieced.entries()) {
    const birth = pieces.find((piece) => BARE_BIRTH_RE.test(piece));
    if (birth === undefined) continue;
    // "女" / "2003年7月" / "壮族": a side column gives one fact a line, a month among them is the birthday.
    // "女 ｜ 回族" over "2004 年 6 月": so is one under or over a line of other facts alone.
    const column = pieces.length === 1 && [pieced[index - 1], pieced[index + 1]].some((near) => near !== undefined && near.length >= 1 && near.every(isOtherFact));
    if (/生$|^(?:出生于|生于)/.test(birth) || pieces.some(isOtherFact) || column) return birth.replace(/出?生$/, "").replace(/^(?:出生于|生于)/, "");
  }
  return "";
}

// "女 | 2000.03 | 群众 | 湖北襄阳": among a line's bare personal facts, a province followed by
// its city is where the student comes from, written as 籍贯 is; a current city stands alone.
const PROVINCE_CITY_RE = new RegExp(`^(?:${PROVINCES})[\u4E00-\u9FA5]{2,4}$`);

const PLACE_END_RE = new RegExp(`[${WS}]{2,}|[${WS}]+(?=[^\\p{L}\\p{N}${WS}])`, "u");
const AGE_BRACKET_RE = /[（(][ \t]*\d{1,2}[ \t]*(?:岁|周岁)[ \t]*[)）]$/;
// "138 0000 6602（微信同号）", "电话(微信同号)：…", "… / 同微信": a note beside the phone that the
// WeChat id is the same number, standing apart as a note does rather than inside a sentence.
// "13800013001（手机号即微信号）": the phone said to be the WeChat id too; so is "(v同号)".
const SAME_NUMBER_WORDS = "微信同号|[vV][xX]?同号|同微信号?|微信同步|(?:手机号?|电话)?即(?:为)?微信号?";
// "138 0000 6602 (WeChat)": the bare word in brackets says so only right after the phone's digits; a QR code's caption
// "（微信）" or "联系方式（微信）" names the account alone.
const PHONE_WECHAT_BRACKET = "(?<=(?:\\d[ \\t-]?){10}\\d[ \\t]*[（(][ \\t]*)(?:WeChat|微信)(?=[ \\t]*[）)])";
const SAME_NUMBER_NOTE_RE = new RegExp(`(?:^|[（(【\\[/／|｜·•、，,${WS}])(?:${SAME_NUMBER_WORDS}|${PHONE_WECHAT_BRACKET})(?=$|[）)】\\]/／|｜·•、，,：:${WS}])`);
// "13800011114" … "微信同号": the note alone on its line among the contacts says the same of the phone.
const LONE_SAME_NUMBER_RE = new RegExp(`^[^\\p{L}\\p{N}]*(?:${SAME_NUMBER_WORDS})[^\\p{L}\\p{N}]*$`, "u");
const sameNumberWechat = (lines: readonly string[], phone: string) =>
  phone !== "" && lines.some((line, at) => (SAME_NUMBER_NOTE_RE.test(line) && findMobileNumber(line) === phone) || (LONE_SAME_NUMBER_RE.test(trimText(line)) && lines.slice(Math.max(0, at - 3), at + 4).some(isContact))) ? phone : "";
// "微信：同手机号", "微信：与电话相同": the WeChat's own label names the phone as its id.
// "微信：同号", "微信：手机同号", "微信 | 同上" beside the phone: the same number, its word left out.
const SAME_AS_PHONE_RE = /^(?:(?:同|与|和)(?:手机|电话)(?:号码?)?(?:相同|一致|同号)?|(?:手机|电话)?同号|同上)$/;
const NATIVE_PERSON_RE = /(?<=[\u4E00-\u9FA5]{2})人$/;
// "广东-韶关人", "湖南－长沙人": a dash may part the province from the city.
// "重庆万州人", "上海崇明人": a municipality with its district, as a province with its city.
const PROVINCE_PERSON_RE = new RegExp(`^${REGION}[-–—－]?[\u4E00-\u9FA5]{2,4}?(?:市|区|县)?人$`);

// "省贯 : 福建泉州", "将贯 : 各贯 :浙江衢州": a scan misreads 籍 as another character, once or twice over;
// the value must then name a province or a known city ("一贯：认真" labels nothing).
const MISREAD_NATIVE_RE = new RegExp(`(?:^|[${WS}|｜])(?:[${CHINESE}]贯${W}[:：]${W})+([${CHINESE}]{2,10})(?=$|[${WS}|｜，,；;。])`);
const PROVINCE_START_RE = new RegExp(`^(?:${PROVINCES})`);

function misreadNativePlace(lines: readonly string[]): string {
  const place = firstGroup(lines, MISREAD_NATIVE_RE);
  return PROVINCE_START_RE.test(place) || isBareKnownCity(place) ? place : "";
}

const LEADING_ICON_RE = /^[^\p{L}\p{N}]+[ \t]*/u;

function bareNativePlace(lines: readonly string[]): string {
  for (const line of lines) {
    const pieces = barePieces(line);
    // "山东潍坊人" names where the student is from by itself, though a comma goes on to another fact
    // ("广东佛山人，现居广州"), and among the contacts too ("电话 … | 广西柳州人，现居广东佛山").
    // "◎ 湖南株洲人，现居湖南长沙": an icon's mark before it is no part of the place.
    const person = pieces.flatMap((piece) => piece.split(/[，,]/)).map((piece) => trimText(piece).replace(LEADING_ICON_RE, "")).find((piece) => PROVINCE_PERSON_RE.test(piece));
    // Among the contacts a bare place is where the student lives, read as the city.
    if (pieces.some(isContact)) {
      if (person !== undefined) return person;
      continue;
    }
    const facts = pieces.filter((piece) => BARE_PATTERNS.some((pattern) => pattern.test(piece))).length;
    // "现居 江西南昌" among the facts: a place after its bare label is that label's (where one lives
    // is the city), never the native place by default.
    const place = pieces.find((piece, index) => PROVINCE_CITY_RE.test(piece) && !(index > 0 && BARE_LABEL_WORD_RE.test(pieces[index - 1]!)));
    if (facts >= 2 && place !== undefined) return place;
    if (person !== undefined) return person;
  }
  return "";
}


const PROJECT_LINK_RE = /项目.*链接/;

// "GitHub: github.com/shaoyt", "作品 xiaoman.example.test/games": under a link's label, after its colon
// or a blank, an address may be written without its scheme.
const BARE_ADDRESS = `(?:www\\.)?[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,}(?:\\/[^${WS}|｜，,]*)?`;
const LABELLED_BARE_LINK_RE = new RegExp(`(?:github|gitee|gitlab|kaggle|behance|dribbble|linkedin|blog|website|portfolio|个人主页|主页|博客|作品集|作品|站酷)(?:${W}${SEPARATOR}${W}|[${WS_INLINE}]+)(${BARE_ADDRESS})(?=$|[${WS}|｜，,])`, "gi");
// "🔗 zhongyuan-design.example.com": an address alone on its line, after an icon's mark or none.
const LONE_ADDRESS_RE = new RegExp(`^[^\\p{L}\\p{N}]*(${BARE_ADDRESS})[${WS}]*$`, "u");

// "CSDN：blog.csdn.net/li", "B站 space.bilibili.com/3", "| 个人网站 | lihua.me |": whatever a site is called, an
// address that ends in a site's suffix, written in small letters and standing apart (after a colon, a blank, a
// bar or at the line's start), is one; "Node.js", "ASP.NET" and a mail's "@example.com" are none.
const SITE_SUFFIX = "com|cn|net|org|io|me|dev|edu|gov|info|co|site|top|xyz|app|page|tech|ai|cc|tv|hk|tw|jp|uk|de|fr|us|so|link|blog|wiki|online|space|pub|fun|art|design|studio|ink|vip|test";
const SITE_ADDRESS_RE = new RegExp(
  `(?<=^|[${WS}:：|｜·•])((?:www\\.)?[a-z0-9][a-z0-9-]*(?:\\.[a-z0-9-]+)*\\.(?:${SITE_SUFFIX})(?:\\/[^${WS}|｜，,；;（()）]*)?)(?=$|[${WS}|｜，,；;（()）·])`,
  "g",
);

const siteAddresses = (text: string) => [...text.matchAll(SITE_ADDRESS_RE)].map((match) => ({ at: match.index, link: match[1]! }));

// "作品集：portfolio.example.test/ tangyining": a page's width breaks an address after a slash of its path; the
// word after the blank goes on the path.
const BROKEN_PATH_RE = /(?<=[A-Za-z0-9-]\.[A-Za-z]{2,}(?:\/[^\s/|｜，,]+)*\/)[ \t]+(?=[A-Za-z0-9_-]+(?:$|[\s|｜，,]))/g;

// "…/people/wenyining-example/女 / 1999 年 6 月": an address holds no Chinese; a fact the blank before it was lost
// to is no part of its path.
const HAN_AFTER_LINK_RE = /(?<=[A-Za-z0-9/_-])[\u4E00-\u9FA5].*$/;

export function extractProfileLinks(lines: readonly string[]): string[] {
  return lines.filter((line) => !PROJECT_LINK_RE.test(line)).map((line) => line.replace(BROKEN_PATH_RE, "")).flatMap((line) => {
    const text = normalizeText(line);
    const urls = extractAllUrls(line);
    // A full address's own host is no second link.
    const rest = urls.reduce((left, url) => left.replace(url, " ".repeat(url.length)), text);
    const sites = siteAddresses(rest);
    const labelled = [...rest.matchAll(LABELLED_BARE_LINK_RE)].map((match) => ({ at: match.index + match[0].length - match[1]!.length, link: match[1]! }));
    const found = [...urls.map((url) => ({ at: text.indexOf(url), link: url })), ...sites, ...labelled.filter((item) => !sites.some((site) => site.at === item.at))];
    if (found.length > 0) return found.sort((a, b) => a.at - b.at).map((item) => item.link.replace(HAN_AFTER_LINK_RE, ""));
    // A word like "Node.js" is no address: one alone needs a path, "www." or a second dot.
    const lone = [LONE_ADDRESS_RE.exec(text)?.[1]].find((address) => address !== undefined && /\/|^www\.|\..*\./i.test(address));
    return lone === undefined ? [] : [lone];
  });
}

const LATIN_WORD = "[A-Za-z][A-Za-z.'-]+";
const LABELLED_NAME_RE = new RegExp(`(?:^|${PIPE})${W}姓名(?:${W}${SEPARATOR}${W}${WORD}|[${WS_INLINE}]+([${CHINESE}]{2,4})(?=$|[${WS}|｜]))`);
const LABELLED_ENGLISH_NAME_RE = new RegExp(
  `(?:^|${PIPE})${W}name${W}${SEPARATOR}${W}(${LATIN_WORD}(?:[${WS}]+${LATIN_WORD}){0,3})`,
  "i",
);
// "Name: 李想", "姓名 Name：李想", "Name: Li Xiang（李想）": under an English or bilingual label the
// Chinese name, after its Latin spelling if that comes first. "阿依努尔·吐尔逊": two Han parts of 2–4 glyphs
// about a dot are read whole, as a name written in its language's parts; the part after the dot is
// dropped again when it is a fact ("李想·汉族"), and a longer one ("李想·软件工程师") is no part of the name.
const BILINGUAL_NAME_RE = new RegExp(
  `(?:^|${PIPE})${W}(?:姓名|name)(?:[${WS_INLINE}]+(?:姓名|name))?${W}${SEPARATOR}${W}(?:${LATIN_WORD}(?:[${WS_INLINE}]+${LATIN_WORD}){0,3}[${WS_INLINE}]*[(（/|｜]?${W})?([${CHINESE}]{2,4}(?:·[${CHINESE}]{2,4}(?![${CHINESE}]))?)(?=$|[${WS}|｜)）/·，,])`,
  "i",
);
const HEADING_MARKS_RE = new RegExp(`^#+[${WS}]*`);
const NARRATIVE_NAME_RE = new RegExp(`(?:我叫|我是)([${CHINESE}]{2,4})`);

export function extractNarrativeName(text: string): string {
  return NARRATIVE_NAME_RE.exec(normalizeText(text))?.[1] ?? "";
}

// "钟启明 Qiming Zhong", "孙立航 · 求职：…", "许清嘉 (Qingjia Xu)": the first line's leading Chinese name.
// A scan reads the dot after it as "。", "・", "." or "、" ("祁沐原。土地资源管理").
// "武沙柳；生态学博士", "武沙柳丨生态学博士": any mark a list takes parts it too.
// "🇮🇸 温岚汐", "★ 温岚汐": a flag or a symbol before the name is no part of it.
const LEADING_NAME_RE = new RegExp(`^[#${WS}\\p{So}\\uFE0F\\u200D]*([${CHINESE}]{2,4})(?=$|[${WS}|｜丨·•・(（/／—，,；;。．.、~～-])`, "u");
// "简历" over "颜厚土 / 土壤学 博士研究生": a document's title line stands above the name's.
const DOCUMENT_TITLE_RE = new RegExp(`^[#${WS}]*(?:个人简历|求职简历|简历|个人履历|履历|Resume|CV|Curriculum Vitae)[${WS}]*$`, "i");
// "Li Xiang 李想": the Latin spelling first.
const TRAILING_NAME_RE = new RegExp(`^[#${WS}]*${LATIN_WORD}(?:[${WS_INLINE}]+${LATIN_WORD}){0,3}[${WS_INLINE}|｜/·]+([${CHINESE}]{2,4})[${WS}]*$`);

// "男 | 2004年2月 | 共青团员 | 株洲": a name comes before a line's personal facts, never after them.
// "林亦舟  E-mail: …": a column gap parts a name from the contacts beside it as a pipe does.
const NAME_CUT_RE = new RegExp(`${PIPE}|[${WS}]{2,}`);

function piecesBeforeFacts(line: string): string[] {
  const pieces = line.split(NAME_CUT_RE).map(trimText).filter((piece) => piece !== "");
  const facts = pieces.findIndex(isBare);
  return facts < 0 ? pieces : pieces.slice(0, facts);
}

// "简历｜韦振东（热处理技术 专科）", "求职简历：李想", "覃海峰的简历（体育新闻）": a bracket of the studies after it
// names nothing more.
const TITLED_NAME_RE = new RegExp(`^(?:([${CHINESE}]{2,4})的(?:个人|求职)?简历|(?:个人|求职)?简历[${WS}|｜·•:：—–－-]+([${CHINESE}]{2,4}))(?:[${WS}]*[（(][^（）()]{1,30}[)）])?$`);

// "a [一" over "俞晓棠 一 求职：…": a scan's stray marks above the name hold no word, and are no first line.
const WORDED_LINE_RE = /[\u4E00-\u9FA5]{2}|[A-Za-z]{3}/;

const TITLE_NAME_CUT_RE = new RegExp(`[${WS}]*(?:[—–－]{1,2}|[·•・]|[${WS}]-[${WS}])[${WS}]*`);
// Only a title of the studies or of the document stands before a name so.
const TITLE_BEFORE_NAME_RE = /(?:博士|硕士|本科|学士|研究生|专科|在读|应届|毕业生|简历|履历)/;

// "李想·汉族", "李想·本科", "李想·上海": a fact after the dot is the next field, not a name's second part.
function dottedName(name: string): string {
  const [first, second] = name.split("·");
  return second === undefined || (!isDottedFact(second) && !isKnownCity(second)) ? name : first!;
}


function extractName(written: readonly string[]): string {
  const lines = written.slice(Math.max(0, written.findIndex((line) => WORDED_LINE_RE.test(line))));
  const bilingual = dottedName(firstGroup(lines, BILINGUAL_NAME_RE));
  if (looksLikeChineseName(bilingual) || /^[\u4E00-\u9FA5]{2,4}·[\u4E00-\u9FA5]{2,4}$/.test(bilingual)) return bilingual;
  const labelled = firstGroup(lines, LABELLED_NAME_RE) || firstGroup(lines, LABELLED_ENGLISH_NAME_RE);
  if (labelled !== "") return labelled;
  const leading = LEADING_NAME_RE.exec((DOCUMENT_TITLE_RE.test(lines[0] ?? "") ? lines[1] : lines[0]) ?? "")?.[1];
  // "我叫陈七，…" is a sentence, read by the narrative rule below.
  if (leading !== undefined && !leading.startsWith("我") && looksLikeChineseName(leading)) return leading;
  const trailing = TRAILING_NAME_RE.exec(lines[0] ?? "")?.[1];
  if (trailing !== undefined && looksLikeChineseName(trailing)) return trailing;
  // "农业资源与环境 博士研究生 —— 仲禾田", "土壤学博士 · 仲禾田": a title before the name, parted by a dash or a dot.
  const titledLast = normalizeText(lines[0] ?? "").split(TITLE_NAME_CUT_RE).map(trimText).filter((piece) => piece !== "");
  if (titledLast.length >= 2 && looksLikeChineseName(titledLast.at(-1)!) && !isKnownCity(titledLast.at(-1)!) && TITLE_BEFORE_NAME_RE.test(titledLast[0]!)) return titledLast.at(-1)!;
  // "李想的简历", "简历 · 李想": the title names the student.
  const titled = TITLED_NAME_RE.exec(normalizeText(lines[0] ?? ""));
  const titledName = titled?.[1] ?? titled?.[2];
  if (titledName !== undefined && looksLikeChineseName(titledName)) return titledName;
  // "求职意向：… ｜ 上海": a city standing apart is no name.
  const piece = lines.flatMap(piecesBeforeFacts).find((candidate) => looksLikeChineseName(candidate) && !isKnownCity(candidate));
  if (piece !== undefined) return piece;
  if (lines.length > 0) {
    const first = trimText(lines[0].replace(HEADING_MARKS_RE, "").split(PIPE_CUT_RE)[0]);
    if (looksLikeChineseName(first)) return first;
  }
  return extractNarrativeName(lines.join("\n"));
}

const TARGET_CITY_LABEL_RE = new RegExp(`${TARGET_CITY_LABELS}|${ENGLISH_CITY_LABELS}`, "i");
// "现　　居：西安", "现 居 地 | 武汉": spaced out to align with the longer labels above it.
// "现 住址 | 湖北宜昌", "现住地：…": where the student lives now, named by the address's word too.
// "坐标：福建厦门": a chat's word for where one is.
// "住在：四川成都": where one lives, in words.
const CITY_LABELS = `坐标|(?<![${CHINESE}])住在|现[${WS_INLINE}]{0,4}居(?:住)?(?:城市|[${WS_INLINE}]{0,4}地)?|现[${WS_INLINE}]{0,4}住(?:[${WS_INLINE}]{0,4}[址地])?|居住地|常住(?:地|城市)?|城[${WS_INLINE}]{0,4}市|(?<!户口|户籍)所在(?:地|城市)|location|(?<![A-Za-z])(?:city|base|based in)(?![A-Za-z])`;
// "现居：浙江 · 杭州": a province and its city parted by a mark between blanks are one value.
const LABELLED_CITY_RE = new RegExp(`(?:${CITY_LABELS})${W}${SEPARATOR}${W}((?:${PROVINCES})省?[${WS_INLINE}]*[-–—－·・/／][${WS_INLINE}]*[${CHINESE}]{2,6}(?![${CHINESE}])|[^${WS}|｜/，,；;。]+)`, "i");
// "Location 杭州" (a Markdown label in bold, no colon): a label standing apart before a known city.
// "现居 河北石家庄", "所在地 浙江-义乌": after such a label a province may come before the city.
// "电话 138…；现居 新疆乌鲁木齐": a semicolon or a comma parts it from the facts beside it as a bar does.
// "现居 成都/籍贯 重庆": a slash close against the place goes on to the next label.
const BARE_LABEL_CITY_RE = new RegExp(`(?:^|(?<=[${WS}|｜丨；;，,]))(?:${CITY_LABELS})(?:${SPACED_MARK}|[${WS_INLINE}　]+)((?:${PROVINCES})省?[${WS_INLINE}]*[-–—－·・/／][${WS_INLINE}]*[${CHINESE}]{2,6}|[${CHINESE}]{2,8})(?=$|[${WS}|｜丨；;，,/／])`, "i");
const BARE_CITY_LABEL_RE = /^(?:[|｜，,；;]\s*)?(?:城市|地点|city|location)/i;
// "地址：江苏南京", "通讯地址：湖北武汉": an address that is only a place names the city; a street's address,
// a link or a home's (家庭地址) names none.
// "Add：湖北武汉", "Address: 广西南宁": its English labels, short or whole, say the same; "地址; 广西南宁": a scan reads
// the colon after a label opening the line as a semicolon.
const ADDRESS_LABELS = `(?<![${CHINESE}])(?:通讯|联系|现)?地址|(?<![A-Za-z])(?:Address|Addr|Add)(?![A-Za-z])`;
// "Add 江苏苏州": standing apart, the label may be followed by a blank alone, as other labels among the contacts are.
const ADDRESS_CITY_RE = new RegExp(`(?:(?:${ADDRESS_LABELS})${W}${SEPARATOR}|(?<=^|[${WS}|｜])(?:${ADDRESS_LABELS})(?:${W}[;；]|[${WS_INLINE}]+(?=[${CHINESE}])))${W}([${CHINESE}]{2,8})(?=$|[${WS}|｜丨；;，,。])`, "i");
// "湖南长沙岳麓区": a province, a known city and its district name a place as well.
const namesPlace = (place: string) => isKnownCity(place) || (PLACE_AFTER_REGION_RE.test(place) && !NOT_PLACE_END_RE.test(place)) || isProvinceDistrict(place);
const addressPlace = (line: string) => {
  const match = ADDRESS_CITY_RE.exec(line);
  return match !== null && namesPlace(match[1]!) ? match : null;
};
// "现在在南宁", "现居河北石家庄", "目前在：上海": where one is now, in words, a province before the city or not.
const NARRATIVE_CITY_RE = new RegExp(`(?:目前在|现在(?:住)?在|现居(?:住)?(?:于|在)?)${W}(?:[:：]${W})?((?:${PROVINCES})省?[${CHINESE}]{2,4}?|[${CHINESE}]{2,4}?)(?=[，,。；;${WS}|｜]|$)`);
// "现在在读研二", "目前在：读研二", "目前在华为实习": after 现在在 or 目前在 words of a student's doing follow as
// often as a place, so only a known city, or a province with its city, is taken; 现居 names a place.
// "现在在上海工作": the place runs on into the doing, so a known city opening it is the place.
const narrativeCity = (line: string) => {
  const match = NARRATIVE_CITY_RE.exec(line);
  const place = match?.[1] ?? "";
  if (match === null) return null;
  if (match[0].startsWith("现居") || isKnownCity(place) || (PROVINCE_CITY_RE.test(place) && !NOT_PLACE_END_RE.test(place))) return match;
  for (let end = place.length - 1; end >= 2; end -= 1) {
    if (isKnownCity(place.slice(0, end))) {
      match[1] = place.slice(0, end);
      return match;
    }
  }
  return null;
};

// "山东临沂人,现在济南历下区": 现在 right before a place, with no 在 of its own, says where one lives too. In a
// sentence the words after it are as often a doing or a school ("现在北京实习", "现在南京大学", "现在湖南师范"), so
// only a known city, a province before a known city or two glyphs ("现在陕西杨凌"), or a city before its district
// ("现在南京鼓楼", "现在济南历下区"), is taken, and never one ending on a doing or holding a school's stem.
const NOW_PLACE_RE = new RegExp(`(?:^|[，,；;${WS}|｜])现在([${CHINESE}]{2,8})(?=$|[，,。；;${WS}|｜])`);
const DOING_END_RE = /(?:实习|工作|读研|读博|读书|上学|求学|就读|学习|生活|发展|任职|就业|交流|访学|求职|找工作|创业|待业|备考|考研|兼职|打工|念书|培训|进修|实训|居住|定居)$/;
const SCHOOL_STEM_RE = /师范|农业|工业|理工|财经|科技|外语|外贸|民族|交通|医科|政法|工商|师大|交大|农大|工大|财大|医大|理大/;
const nowProvinceCity = (place: string) => {
  const rest = place.slice(PROVINCE_LEAD_RE.exec(place)?.[0].length ?? 0);
  return PROVINCE_CITY_RE.test(place) && (isKnownCity(rest) || rest.length === 2);
};
const nowPlace = (line: string) => {
  const place = NOW_PLACE_RE.exec(line)?.[1] ?? "";
  const named = isKnownCity(place) || isProvinceDistrict(place) || nowProvinceCity(place) || isCityDistrict(place);
  return named && !NOT_PLACE_END_RE.test(place) && !DOING_END_RE.test(place) && !SCHOOL_STEM_RE.test(place) ? place : "";
};

export function extractCity(allLines: readonly string[]): string {
  // "城市：深圳、广州" under a 求职意向 heading is where the student wants to work.
  const intentAt = allLines.findIndex(isIntentHeading);
  const lines = intentAt < 0 ? allLines : allLines.filter((_, index) => index <= intentAt || index > intentAt + INTENT_LINES);
  // "岗位：量化研究员" then "城市：上海、北京": a bare city label beside a post label is the post's city,
  // whether or not its 求职意向 heading is still among the lines.
  const postAt = lines.map((line) => HEADED_POSITION_RE.test(normalizeText(trimText(line))));
  const nearPost = (index: number) => postAt.slice(Math.max(0, index - INTENT_LINES), index + 1).some(Boolean);
  let now = "";
  for (const [index, written] of lines.entries()) {
    // "现居地 | 浙江杭州 | 期望城市 | 杭州、宁波": the wished cities end the student's own part of the line.
    const target = TARGET_CITY_LABEL_RE.exec(written);
    const line = target === null ? written : written.slice(0, target.index);
    if (target !== null && !LABELLED_CITY_RE.test(line)) continue;
    // A city inside a job intent's part of the line is where the post is, read with the intent.
    const own = line.replace(INTENT_TEXT_RE, " ");
    // A labelled place on any line outweighs one read after 现在 in a sentence.
    now ||= nowPlace(own);
    const bare = BARE_LABEL_CITY_RE.exec(own);
    const barePlace = bare ? joinPartedPlace(bare[1]!) : "";
    const labelledBare = bare && namesPlace(barePlace) ? bare : null;
    const match = LABELLED_CITY_RE.exec(own) ?? labelledBare ?? addressPlace(own) ?? narrativeCity(own);
    if (match && !(nearPost(index) && BARE_CITY_LABEL_RE.test(trimText(match[0])))) return match === labelledBare ? barePlace : match[1];
  }
  if (now !== "") return now;
  const bare = lines.map(bareFactCity).find((city) => city !== "");
  if (bare !== undefined) return bare;
  // A known city on a line of the job intent ("求职意向 | 结构设计工程师 | 期望城市 | 长沙") is the post's.
  // So is one on a line of a post and its cities ("数据分析师 | 上海 | 8-10K").
  const ownLines = lines.filter((line) => !TARGET_CITY_LABEL_RE.test(line) && extractJobIntentText(line) === "" && listedIntent(line) === undefined && !isBandIntentLine(line));
  return contactCity(ownLines) || (ownLines.flatMap((line) => line.split(LISTED_FACT_CUT_RE)).map(trimText).findLast(isBareKnownCity) ?? "");
}

// "雷承宇 / 男 / 2002.09 / … / 重庆", "…；重庆": a slash between blanks, a semicolon or a heavy bar lists the
// header's facts as a pipe does.
const LISTED_FACT_CUT_RE = new RegExp(`${PIPE}|[丨；;]|[${WS}]+[/／·・][${WS}]+`);

// "📱 138… · 📧 … · 📍 武汉", "⌂ 西安": a known city standing alone among the contacts, or alone on a
// header line after its mark, is where the student lives (the icons are gone or left as marks by then).
const LEADING_MARKS_RE = /^[^\p{L}\p{N}]+/u;

// "籍贯：河南周口   郑州": beside labelled fields a city stands apart as well.
// "（微信同号）" beside the phone is a note of the contacts, cut from the number at its bracket.
// "身高163cm": a measure glued to its label is a field of its own too.
const GLUED_MEASURE_RE = /^(?:身高|体重)[ \t]*\d+(?:\.\d+)?[ \t]*(?:cm|kg|厘米|公斤|斤)?$/i;
// "籍贯湖北十堰": so is a home town glued to its label.
const GLUED_HOME_RE = /^(?:籍贯|生源地|户籍)[\u4E00-\u9FA5]{2,8}$/;
const isContactOrField = (piece: string) => /[:：]/.test(piece) || GLUED_MEASURE_RE.test(piece) || GLUED_HOME_RE.test(piece) || findEmail(piece) !== "" || findMobileNumber(piece) !== "" || SAME_NUMBER_NOTE_RE.test(piece) || siteAddresses(normalizeText(piece)).length > 0;

// "138…/a@example.com/南京": among the contacts a slash parts them even without blanks, but for the
// slashes of a link, with its scheme or without ("orcid.org/0000-…", "github.com/fym"), or of a place ("江苏／常州").
const CONTACT_SLASH_RE = /(?<!\d)[/／]|[/／](?!\d)/;
const NO_CITY_END_RE = /(?:大学|学院|学校|公司|医院|中心)$/;
// "⌂ 江苏·昆山": the dot inside a place is no cut between contacts, though a dot between facts is.
const INLINE_PROVINCE_CITY_RE = new RegExp(`(?<![\u4E00-\u9FA5])((?:${PROVINCES})省?)[·・]([\u4E00-\u9FA5]{2,4})(?![\u4E00-\u9FA5])`, "g");
const joinWrittenPlaces = (line: string) =>
  line.replace(INLINE_PROVINCE_CITY_RE, (whole, province: string, city: string) => (isBare(city) || NO_CITY_END_RE.test(city) ? whole : `${province}-${city}`));
// "13800001234 a@example.com 杭州": a scan or a plain text may part the contacts by single blanks; after a
// number or an address a blank ends the contact.
const AFTER_CONTACT_RE = /(?<=@[A-Za-z0-9.-]+\.[A-Za-z]{2,}|(?<!\d)1[3-9]\d{9})[ \t]+(?=[^ \t])/;
const contactPieces = (line: string) =>
  joinWrittenPlaces(line).split(BARE_CUT_RE).flatMap((piece) => piece.split(AFTER_CONTACT_RE)).flatMap((piece) => (/:\/\/|www\./i.test(piece) || siteAddresses(normalizeText(trimText(piece))).length > 0 || joinPartedPlace(piece) !== normalizeText(piece) ? [piece] : piece.split(CONTACT_SLASH_RE)));

// "⌂  广东-深圳": a column gap after an icon leaves its mark a piece of its own; it still marks the next.
const MARK_ONLY_RE = /^[^\p{L}\p{N}]+$/u;
const withMarks = (pieces: readonly string[]) =>
  pieces.flatMap((piece, index) => (MARK_ONLY_RE.test(piece) ? [] : index > 0 && MARK_ONLY_RE.test(pieces[index - 1]!) ? [`${pieces[index - 1]}${piece}`] : [piece]));

// "浙江-义乌", "江苏·昆山": a province, its mark and a city are a place though the city is no known one;
// written without the mark ("浙江大学") the words may be anything.
const WRITTEN_PROVINCE_CITY_RE = new RegExp(`^(?:${PROVINCES})省?[${WS_INLINE}]*[-–—－·・/／][${WS_INLINE}]*[\u4E00-\u9FA5]{2,4}$`);
const isWrittenPlace = (piece: string) =>
  isBareKnownCity(joinPartedPlace(piece)) || (PROVINCE_CITY_RE.test(joinPartedPlace(piece)) && isKnownCity(joinPartedPlace(piece))) || (WRITTEN_PROVINCE_CITY_RE.test(piece) && !NO_CITY_END_RE.test(piece));

// "河北辛集", "北京海淀", "浙江义乌市": a province or a municipality before a place no list holds still
// names a place, but only among the contacts, where no school or employer stands.
const PLACE_AFTER_REGION_RE = new RegExp(`^${REGION}[一-龥]{2,4}$`);
// "南京鼓楼", "广州天河区": a known city before its district, among the contacts as well.
const DISTRICT_RE = /^[\u4E00-\u9FA5]{2,3}区?$/;
const isCityDistrict = (piece: string) => [2, 3].some((length) => isBareKnownCity(piece.slice(0, length)) && DISTRICT_RE.test(piece.slice(length)));
// "⌂ 湖北武汉洪山区", "… | 四川成都温江区": a province before a known city and its district.
const PROVINCE_LEAD_RE = new RegExp(`^(?:${PROVINCES})省?`);
const isProvinceDistrict = (piece: string) => {
  const province = PROVINCE_LEAD_RE.exec(piece)?.[0];
  return province !== undefined && /区$/.test(piece) && isCityDistrict(piece.slice(province.length));
};
const NOT_PLACE_END_RE = /(?:大学|学院|学校|中学|公司|集团|医院|中心|银行|工程|技术|专业|本科|硕士|博士|研究生|研究院|研究所)$/;
// "+86 138 0000 4205": a phone in groups is a contact as well.
const GROUPED_MOBILE_RE = /(?<!\d)1[3-9]\d(?:[ \t-]?\d){8}(?!\d)/;
// "主页 wanshuyan.example.com": a site's address without its scheme is one too.
const isContact = (line: string) => findEmail(line) !== "" || GROUPED_MOBILE_RE.test(line) || /:\/\/|www\./i.test(line) || siteAddresses(normalizeText(line)).length > 0;

// "微信 yjh-ops", "QQ：123456789": a chat id under its label is one of the contacts too.
const CHAT_ID_RE = /^(?:微信|VX|WeChat|QQ)[ \t:：]*[A-Za-z0-9_-]{4,}$/i;

// "0o河北唐山": a scan reads the place's icon as a letter or a figure or two close against it.
const ICON_READ_RE = /^[0-9A-Za-z]{1,2}(?=[\u4E00-\u9FA5]{4})/;

// "手机：138 00 01 03 11", "Tel：138-00-01-03-11": after a phone's label the digits may stand in any groups,
// beyond those the cleaning joins wherever they stand.
const LABELLED_GROUPED_PHONE_RE = new RegExp(`(?:电话|手机|手机号|联系方式|Tel|Phone|Mobile)${W}[:：]${W}(1[3-9]\\d(?:[${WS}-]?\\d){8})(?!\\d)`, "i");
function groupedPhone(lines: readonly string[]): string {
  const found = lines.map((line) => LABELLED_GROUPED_PHONE_RE.exec(normalizeText(line))?.[1]).find((number) => number !== undefined);
  return found === undefined ? "" : found.replace(/[^\d]/g, "");
}

function contactCity(lines: readonly string[]): string {
  for (const [at, line] of lines.entries()) {
    const pieces = withMarks(contactPieces(line).map((piece) => trimText(piece)).filter((piece) => piece !== "")).map((piece) => {
      const bare = piece.replace(ICON_READ_RE, "");
      return bare !== piece && isWrittenPlace(bare) ? bare : piece;
    });
    // A line of its own in a contacts block counts its neighbours as the contacts beside it, a field beside
    // its place or not ("四川成都  籍贯湖北十堰", "云南昆明 / 籍贯：贵州安顺"); a chat id over it is a contact too.
    const ownLine = pieces.filter((piece) => !isContactOrField(piece)).length === 1;
    const amongContacts = pieces.some(isContact) || (ownLine && [lines[at - 1], lines[at + 1]].some((near) => near !== undefined && (isContact(near) || CHAT_ID_RE.test(trimText(near)))));
    // "河南洛阳人" says where the student comes from, never where they live.
    const isPlace = (piece: string) => !PROVINCE_PERSON_RE.test(piece) && (isWrittenPlace(piece) || (amongContacts && (PLACE_AFTER_REGION_RE.test(piece) || isCityDistrict(piece) || isProvinceDistrict(piece)) && !NOT_PLACE_END_RE.test(piece)));
    // "138… / … / 云南昆明", "… 吉林-延吉": a province with its city among the contacts is where the student lives.
    const found = pieces.find((piece, index) => {
      if (!isPlace(trimText(piece.replace(LEADING_MARKS_RE, "")))) return false;
      // "邴石川  138…  ·  …  ·  山东东营": the name may open the line.
      const rest = pieces.filter((_, at) => at !== index);
      const others = index > 0 && rest.length > 1 && looksLikeChineseName(pieces[0]!) ? rest.slice(1) : rest;
      // "138… | a@example.com | 海南海口 | 男 | 2004.01": bare facts may share the contacts' line.
      // "闵向川 | 历史地理学硕士 | 138… | … | 陕西西安": a place closing the line right after a contact is the
      // city, whatever title stands before; after a label's cell ("生 源 地 | 宁夏吴忠") it is that label's.
      const closesContacts = index === pieces.length - 1 && index > 0 && (isContact(pieces[index - 1]!) || CHAT_ID_RE.test(pieces[index - 1]!));
      return LEADING_MARKS_RE.test(piece) || closesContacts || others.every(isContactOrField) || (pieces.some(isContact) && others.every((other) => isContactOrField(other) || isBare(other)));
    });
    if (found !== undefined) return joinPartedPlace(found.replace(LEADING_MARKS_RE, ""));
  }
  return "";
}

// "男 | 1999.11 | 中共党员 | 合肥": after a line's bare personal facts (and no name before them), a
// place standing alone is where the student lives; a province with its city is 籍贯 instead.

function bareFactCity(line: string): string {
  const pieces = barePieces(line);
  if (pieces.length < 3 || !isBare(pieces[0]!)) return "";
  const rest = pieces.filter((piece) => !isBare(piece));
  const last = rest[rest.length - 1];
  // "计算机", "未婚", "本科" beside the facts are no place: only a known city or a name in 市 is one.
  const place = last !== undefined && BARE_CITY_RE.test(last) && (isBareKnownCity(last) || /市$/.test(last));
  return rest.length === 1 && place && !PROVINCE_CITY_RE.test(last) && !PROVINCE_PERSON_RE.test(last) ? last : "";
}

const HOBBIES_LINE_RE = new RegExp(`^(?:${HOBBY_LABELS})${W}${SEPARATOR}${W}([^|｜]+)$`, "i");

// "电话：… 邮箱：…" as a line of its own: a label of the student's phone or address opening it.
const CONTACT_LINE_RE = new RegExp(`^(?:[-*•][${WS_INLINE}]*)?(?:电话|手机号?|联系电话|联系方式|邮箱|电子邮箱|e-?mail|tel|phone|mobile)${W}[:：]`, "i");

/** The phone and address of labelled contact lines, for contacts written at the foot rather than in the header. */
// "电话：…  Q: 2847103562" at the foot: a QQ under its label, or under its one letter beside the phone's label.
const FOOT_QQ_RE = /(?<![A-Za-z])Q{1,2}号?[ \t]*[:：][ \t]*([1-9]\d{4,11})(?!\d)/;
export function findLabelledContacts(lines: readonly string[]): { phone: string; email: string; wechat: string; qq: string } {
  const contacts = lines.map(normalizeText).filter((line) => CONTACT_LINE_RE.test(line));
  const phone = findMobileNumber(contacts.join("\n"));
  return { phone, email: findEmail(contacts.join("\n")), wechat: sameNumberWechat(contacts, phone), qq: firstGroup(contacts, FOOT_QQ_RE) };
}

/** The hobbies of a labelled line wherever it stands: a side column's line may fall in any section. */
export function findLabelledHobbies(lines: readonly string[]): string {
  return trimText(firstGroup(lines.map(normalizeText), HOBBIES_LINE_RE));
}


// "基本信息：", "联系方式：": a title over the lines below it, whose first line is no value of it.
const PART_TITLE_RE = /(?:信息|资料|概况|简介|方式|情况|档案|简历)[ \t]*[:：][ \t]*$/;
const headsPart = (line: string) => PART_TITLE_RE.test(line) || detectHeading(line) !== "";

// "籍贯：广西  柳州", "现居：浙江 · 杭州": a labelled province, then blanks or a mark, then a known city of
// it is one place; a province alone is never the whole of a place a student writes.
const provinceThenCity = (labels: string) =>
  new RegExp(`(?:${labels})${W}${SEPARATOR}${W}((?:${PROVINCES})省?)(?:[${WS_INLINE}]*[-–—－·・/／][${WS_INLINE}]*|[${WS_INLINE}]+)((?:${KNOWN_CITIES.join("|")})市?)(?![${CHINESE}])`, "i");
const NATIVE_PROVINCE_CITY_RE = provinceThenCity("籍贯|生源地");
const CITY_PROVINCE_CITY_RE = provinceThenCity(CITY_LABELS);
const BARE_PROVINCE_RE = new RegExp(`^(?:${PROVINCES})省?$`);

function withItsCity(place: string, lines: readonly string[], pattern: RegExp): string {
  if (!BARE_PROVINCE_RE.test(trimText(place))) return place;
  const match = lines.map((line) => pattern.exec(line)).find((found) => found !== null);
  return match ? `${match[1]}${match[2]}` : place;
}

// "洪嘉禾　菲律宾语 · 2025 届本科" below a sidebar's contacts: the main column's title line, its name
// first and the studies after it, names the student when the header holds no name.
const TITLE_LINE_RE = new RegExp(`^([${CHINESE}]{2,4})[${WS}]+(?=[^:：]*(?:届|本科|硕士|博士|研究生|专科|毕业生))[^:：]{2,30}$`);
export function findTitleLineName(lines: readonly string[]): string {
  for (const line of lines) {
    const name = TITLE_LINE_RE.exec(trimText(line))?.[1];
    if (name !== undefined && looksLikeChineseName(name) && !isKnownCity(name)) return name;
  }
  return "";
}

// "湘潭、长沙" for "湖南湘潭": a wished city names the place by its city alone, with or without 市.
function isWishedCity(place: string, wishedCities: string): boolean {
  const own = place.replace(PROVINCE_START_RE, "");
  return wishedCities.split(/[、,，/／|｜;；\s]+|或/).map((city) => city.replace(/市$/, "")).some((city) => city === place || city === own);
}

// "广西柳州（籍贯广西河池）", "江西赣州（籍贯）", "湖南长沙【生源地】": a native place's label in brackets after a
// place, with the native place after it or naming the place before as that; written out as a label. 老家, the
// home town, is the native place and is written as 籍贯, the label that is read.
const BRACKETED_NATIVE_RE = new RegExp(`(?<=^|[^${CHINESE}])([${CHINESE}]{2,10}?)[${WS_INLINE}]*[（(【\\[](籍贯|生源地|户籍|老家)(?:${W}[:：]?${W}([${CHINESE}]{2,10}))?[)）】\\]]`, "g");
// "北京昌平（老家广东湛江）": with the native place in the brackets, a place before them is where the student lives.
const REGION_START_RE = new RegExp(`^${REGION}`);
const withBracketedNative = (line: string) =>
  line.replace(BRACKETED_NATIVE_RE, (_whole, place: string, label: string, native: string | undefined, at: number) => {
    const read = label === "老家" ? "籍贯" : label;
    if (native === undefined) return `${read}：${place}`;
    const unlabelled = !/[:：][ \t]*$/.test(line.slice(0, at)) && (REGION_START_RE.test(place) || isBareKnownCity(place));
    return unlabelled ? `现居：${place} | ${read}：${native}` : `${place} | ${read}：${native}`;
  });

// "浙江金华（现居杭州）", "湖北黄冈（现居：武汉）", "籍贯：浙江金华（现住 杭州）": a place the bracket says the student
// now lives elsewhere than is where they come from; the bracket's place is the city. Written out as the two labels.
const BRACKETED_CITY_RE = new RegExp(`(?<=^|[^${CHINESE}])(?:(籍贯|生源地|户籍|老家)${W}[:：]?${W})?([${CHINESE}]{2,10}?)[${WS_INLINE}]*[（(](?:现居(?:住)?|现住|目前在)${W}[:：]?${W}([${CHINESE}]{2,10})[)）]`, "g");
const withBracketedCity = (line: string) =>
  line.replace(BRACKETED_CITY_RE, (whole, label: string | undefined, place: string, city: string) =>
    label !== undefined || REGION_START_RE.test(place) || isBareKnownCity(place) ? `籍贯：${place} | 现居：${city}` : whole);

// "家庭住址：四川眉山": a home address that is only a place says where the student comes from, as 生源地
// does; a street's address is none.
const HOME_ADDRESS_RE = labelled("家庭住址|家庭地址", PHRASE);
// "广西百色市田阳区": a city and its district or county after the province are a place too, as written.
const PLACE_WITH_DISTRICT_RE = new RegExp(`^${REGION}[\u4E00-\u9FA5]{1,4}(?:市|州|盟|地区)[\u4E00-\u9FA5]{1,4}(?:区|县|市|旗)$`);
function homePlace(lines: readonly string[]): string {
  const place = trimText(beforeFurtherLabel(firstGroup(lines, HOME_ADDRESS_RE))).split(PLACE_END_RE)[0]!;
  return (PROVINCE_CITY_RE.test(place) && namesPlace(place)) || PLACE_WITH_DISTRICT_RE.test(place) ? place : "";
}

// "身高体重：181cm/79kg", "身高/体重：175 / 65", "身高、体重 | 168cm，55kg": one label for both measures gives
// the first to the height and the second to the weight; "165cm｜52kg": a bar may part measures told by their units.
const JOINT_MEASURES_RE = new RegExp(
  `身高${W}[/／、&和]?${W}体重${W}(?:[:：|｜]${W})?(\\d{2,3}(?:\\.\\d)?${W}(?:cm|厘米)?)${W}(?:[/／、，,·]|(?<=(?:cm|厘米)${W})[|｜](?=${W}\\d{2,3}(?:\\.\\d)?${W}(?:kg|公斤|斤)))${W}(\\d{2,3}(?:\\.\\d)?${W}(?:kg|公斤|斤)?)(?![\\dA-Za-z])`,
  "i",
);

// "T  138…", "E：…@…", "W  shaoym_horn", "A：辽宁沈阳": a side column's contacts under one letter each, a line or a
// bar's piece apiece. A letter labels only in such a block, where its phone or its e-mail shows what it is.
// "T / 138…", "W / ruoxi-health": a slash may part the letter from its value as a colon does.
const LETTER_LABEL_RE = /(?<=^[ \t]*|[|｜][ \t]*)([TMEWAQ])(?:[ \t]*[:：/／][ \t]*|[ \t]+)(?=[^ \t:：/／])/g;
const LETTER_WORDS: Readonly<Record<string, string>> = { T: "电话", M: "电话", E: "邮箱", W: "微信", A: "地址", Q: "QQ" };
const LETTER_SEP = "(?:[ \\t]*[:：/／][ \\t]*|[ \\t]+)";
const LETTER_CONTACT_RE = new RegExp(`^(?:[TM]${LETTER_SEP}\\+?\\d[\\d -]{7,}|E${LETTER_SEP}\\S+@\\S+)$`);
// "T 138 0001 4506 E wen@example.com A 贵州贵阳": a line opening on a phone's letter with an e-mail's letter after it
// lists its contacts with a blank between them; each letter then starts a piece as after a bar.
const LETTER_ROW_RE = new RegExp(`^[TM]${LETTER_SEP}\\+?\\d(?:[ -]?\\d){7,}[ \\t]+E${LETTER_SEP}\\S+@`);
const LETTER_ROW_CUT_RE = /[ \t]+(?=[TMEWAQ](?:[ \t]*[:：/／][ \t]*|[ \t]+)[^ \t:：/／])/;
// "T | 13800014506 | E | …": a column gap read as a bar may stand between a letter and its value too.
const LONE_LETTER_RE = /(?<=^|[|｜][ \t]*)([TMEWAQ])[ \t]*[|｜][ \t]*(?=[^|｜ \t])/g;
const letterRow = (line: string) => {
  const text = trimText(normalizeText(line)).replace(LONE_LETTER_RE, "$1 ");
  return LETTER_ROW_RE.test(text) ? text.split(LETTER_ROW_CUT_RE).join(" | ") : text;
};
function withLetterLabels(written: readonly string[]): readonly string[] {
  const lines = written.map(letterRow);
  const pieces = lines.flatMap((line) => trimText(normalizeText(line)).split(/[ \t]*[|｜][ \t]*/));
  if (!pieces.some((piece) => LETTER_CONTACT_RE.test(piece)) || pieces.filter((piece) => /^[TMEWAQ](?:[ \t]*[:：/／]|[ \t]+)/.test(piece)).length < 2) return written;
  return lines.map((line) => normalizeText(line).replace(LETTER_LABEL_RE, (_whole, letter: string) => `${LETTER_WORDS[letter]}：`));
}

const MEASURE_GAP_RE = /(?<=\d)[ \t\u3000]+(?=(?:cm|厘米|kg|公斤)$)/i;

const WECHAT_NOTE_RE = /(?<=[A-Za-z0-9_-])[（(][^（()）]*[)）]?$/;

export function parseBasicInfo(writtenLines: readonly string[], wishedCities = ""): ResumeBasicInfo {
  const headerLines = joinDanglingLabels(withLetterLabels(writtenLines), headsPart, (line) => detectHeading(line) !== "").flatMap(pairedLabels).map((line) => withBracketedCity(withBracketedNative(joinPartedPlaces(joinDottedMobiles(line)))));
  const basicInfo = createEmptyResume().basicInfo;
  for (const [field, pattern] of LABELLED_FIELDS) basicInfo[field] = beforeFurtherLabel(firstGroup(headerLines, pattern));
  const measures = headerLines.map((line) => JOINT_MEASURES_RE.exec(normalizeText(line))).find((match) => match !== null);
  if (measures) [basicInfo.height, basicInfo.weight] = [trimText(measures[1]!), trimText(measures[2]!)];
  basicInfo.height ||= bareMeasure(headerLines, BARE_HEIGHT_RE);
  basicInfo.weight ||= bareMeasure(headerLines, BARE_WEIGHT_RE);
  // "158 cm": the measure is written with its unit close against it.
  basicInfo.height = basicInfo.height.replace(MEASURE_GAP_RE, "");
  basicInfo.weight = basicInfo.weight.replace(MEASURE_GAP_RE, "");
  // "共青团 员": a scan sets a blank inside the status word; the whole word is the status.
  const split = headerLines.map((line) => SPLIT_STATUS_RE.exec(line)?.[0]).find((status) => status !== undefined && status.replace(BLANKS_RE, "") !== status);
  if (split !== undefined) basicInfo.politicalStatus = split.replace(BLANKS_RE, "");
  // A gender is one of its words; anything else after the label (an OCR pass's noise) is no value.
  if (!GENDER_WORD_RE.test(basicInfo.gender)) basicInfo.gender = "";
  basicInfo.gender ||= bareValue(headerLines, BARE_GENDER_RE);
  // "| 性别 / 出生 | 女 / 1999-08 |": a label paired with another takes the other's value; a birthday holds figures.
  if (!/\d/.test(basicInfo.birthday)) basicInfo.birthday = "";
  basicInfo.birthday ||= bareBirthday(headerLines);
  // "1999.11（24岁）": the age beside a birthday is no part of it.
  basicInfo.birthday = trimText(basicInfo.birthday.replace(AGE_BRACKET_RE, "")).replace(/(?<=[\d年月./-])[ \t\u3000]+(?=[\d年月日./-])/g, "");
  // "99.11": a birth year written with two digits.
  basicInfo.birthday = basicInfo.birthday.replace(/^(\d{2})(?=[./-]\d{1,2}$)/, (year) => `${Number(year) <= 30 ? "20" : "19"}${year}`);
  // "2002年07月16日", "1999.11.02": a birth date to the day is its month, the day no field.
  basicInfo.birthday = basicInfo.birthday.replace(BIRTH_DAY_RE, (_whole, year: string, month: string) => formatDate(year, month));
  basicInfo.politicalStatus ||= bareValue(headerLines, BARE_POLITICAL_RE) || firstGroup(headerLines, POLITICAL_WORD_RE);
  // "团 员" standing alone: a scan or a spaced layout sets a blank inside the short word too.
  if (basicInfo.politicalStatus === "" && bareValue(headerLines, SPACED_MEMBER_RE) !== "") basicInfo.politicalStatus = "团员";
  if (basicInfo.politicalStatus === "团" && headerLines.some((line) => LABELLED_SPACED_MEMBER_RE.test(line))) basicInfo.politicalStatus = "团员";
  // "中共党员（2021年入党）": the status without the note after it.
  basicInfo.politicalStatus = basicInfo.politicalStatus.replace(POLITICAL_NOTE_RE, "");
  // "| 民族 / 面貌 | 汉族 / 共青团员 |": the label paired after 民族 is no ethnicity; the bare value is.
  if (PAIRED_LABEL_WORD_RE.test(basicInfo.ethnicity)) basicInfo.ethnicity = "";
  basicInfo.ethnicity ||= bareValue(headerLines, BARE_ETHNICITY_RE);
  // "籍贯：河南周口  ⌂ 郑州": a column gap or a mark ends the place.
  basicInfo.nativePlace = basicInfo.nativePlace.split(PLACE_END_RE)[0]!;
  basicInfo.nativePlace ||= misreadNativePlace(headerLines) || homePlace(headerLines);
  const bare = basicInfo.nativePlace === "" ? bareNativePlace(headerLines) : "";
  basicInfo.nativePlace ||= bare;
  // "山东潍坊人": the place a student is from, without the word for a person from it.
  basicInfo.nativePlace = joinPartedPlace(withItsCity(basicInfo.nativePlace.replace(NATIVE_PERSON_RE, ""), headerLines, NATIVE_PROVINCE_CITY_RE));
  const joined = headerLines.join("\n");
  basicInfo.phone = findMobileNumber(joined) || groupedPhone(headerLines);
  if (SAME_AS_PHONE_RE.test(basicInfo.wechat)) basicInfo.wechat = basicInfo.phone;
  // "dyq_paleo（加好友请备注“招聘”）": a note in brackets after the id is no part of it.
  basicInfo.wechat = basicInfo.wechat.replace(WECHAT_NOTE_RE, "");
  basicInfo.wechat ||= sameNumberWechat(headerLines, basicInfo.phone);
  basicInfo.email = findEmail(joined);
  basicInfo.links = extractProfileLinks(headerLines);
  basicInfo.name = extractName(headerLines);
  basicInfo.city = joinPartedPlace(withItsCity(extractCity(headerLines), headerLines, CITY_PROVINCE_CITY_RE));
  // "女 / 2005.09 / 共青团员 / 湖南湘潭" over the wished cities "湘潭、长沙": a bare place the student also
  // wishes to work in is where they live now; "湖南湘潭人" still says where they come from.
  if (basicInfo.city === "" && PROVINCE_CITY_RE.test(bare) && !NATIVE_PERSON_RE.test(bare) && isWishedCity(bare, wishedCities)) {
    basicInfo.city = bare;
    basicInfo.nativePlace = "";
  }
  return basicInfo;
}
