import { detectHeading } from "../rule/sections.ts";
import { isBareKnownCity, isKnownCity } from "../rule/text-rules.ts";
import { withNameSurname, withNearFormWords } from "./ocr-near-forms.ts";

// What tesseract makes of a resume's layout that is not the student's writing: the wide gaps
// between a line's fields come out as stray quotation marks ("大学 ”软件工程 ”本科"). A quoted
// name keeps its marks: an opening and a closing mark around a short text without blanks, but for
// the one a typesetter puts beside digits or Latin letters ("“峡江 6 号”", "“AI 小课堂”"), and the one
// Tesseract writes after a colon, a comma or a semicolon it reads half-width ("“长江以南: 当代水墨展”"),
// and the two a writer sets around a plus, an ampersand or a slash joining two words ("“分层走班 + 导师制”").
const QUOTED_NAME_RE = /“(?! )(?:[^“”"\s]| (?=[A-Za-z0-9])|(?<=[A-Za-z0-9]) (?=[^\s“”"])|(?<=[:;,]) (?=[^\s“”"])|(?<=[^\s“”"]) (?=[+＋&＆/／] [^\s“”"])|(?<=[^\s“”"] [+＋&＆/／]) (?=[^\s“”"])){1,24}”/g;
// Here and below, a run of blanks before a mark is matched from its first blank only (or a mark's
// lookbehind is tried at the mark alone), so a long run of blanks is walked once, not from each blank.
const STRAY_QUOTE_RE = /(?:(?<![ \t])[ \t]+)?[“”"][ \t]*/g;
// The gap is written as the ideographic blank a typed resume puts between its fields: later
// cleaning folds runs of plain blanks into one, and the rules read one blank as part of a field.
const FIELD_GAP = "\u3000";
// Tesseract marks some of a line's gaps and not others: where a plain blank still parts two
// Chinese words, or a Chinese and a Latin one ("本科 GPA3.72"), the marks cannot tell fields from
// words, and the line keeps plain blanks, which the rules read by the fields' roles.
const PLAIN_CHINESE_BLANK_RE = /[\u3400-\u9fff》」』）] [\u3400-\u9fff《「『A-Za-z]|[A-Za-z] [\u3400-\u9fff《「『]/;
// A line handed in with field gaps had them measured on the page, each blank against the paper it
// stands on: a plain blank left beside them is the writer's own ("现居 北京海淀"), and the gaps stay.
const alikeGaps = (line: string, measured: boolean) => (!measured && line.includes(FIELD_GAP) && PLAIN_CHINESE_BLANK_RE.test(line) ? line.replaceAll(FIELD_GAP, " ") : line);
const KEPT = "\u0000";
// A separator dot between a line's fields ("祁沐原 · 土地资源管理") comes out as a full stop, a
// comma, a quote or a plus (one or two of them) standing between blanks, where no writer puts one:
// it is the dot again.
// A plus between Latin words ("Premiere + DaVinci") is the writer's.
const STRAY_STOP_RE = /(?<![ \t\u3000])[ \t\u3000]+[。，,'’‘+]{1,2}[ \t\u3000]+/g;
const LATIN_PLUS_RE = /^[ \t\u3000]+\+[ \t\u3000]+$/;
const strayStop = (stop: string, at: number, line: string) =>
  LATIN_PLUS_RE.test(stop) && /[A-Za-z0-9]/.test(line[at - 1] ?? "") && /[A-Za-z]/.test(line[at + stop.length] ?? "") ? stop : " · ";
// In a line of fields (one that holds such a dot, an e-mail or a phone) the dot may come out
// with a blank on one side only (" ，现居", "共青团员。 籍贯") or none, between glyphs ("莆田，现居"):
// a writer's comma in a sentence has no blank beside it, and a fields line holds no sentence.
const FIELDS_LINE_RE = /[ \t]·[ \t]|@|(?:\d[ \t-]?){11}/;
// A plus before digits is a country code; a Latin stop after a blank, glued to Chinese ("2003.08 .共青团员"),
// ends no abbreviation.
const ONE_SIDED_STOP_RE = /(?<![ \t])[ \t]+(?:[。，,'’‘]{1,2}|\+(?!\d)|\.[ \t]?(?=[\u3400-\u9fff]))(?=[^ \t])|(?<=[^ \t])[。，,'’‘]{1,2}[ \t]+/g;
// A Latin stop glued between Chinese ("2003年8月.共青团员") is the dot too: no writer's abbreviation stands there.
const GLUED_STOP_RE = /(?<=[\u3400-\u9fff])[。，,](?=[\u3400-\u9fff\d])|(?<=[\u3400-\u9fff])\.(?=[\u3400-\u9fff])/g;
// "广东' 湛江": between two places the dot reads as a quote; no writer puts one between Chinese.
const QUOTE_DOT_RE = /(?<=[\u3400-\u9fff])[ \t]*['’‘`][ \t]*(?=[\u3400-\u9fff])/g;
const BRACKETED_RE = /（[^（）\n]*）|\([^()\n]*\)/g;
// "邝嘉怡　> 保险实务", "证书（2024.11）　>　BLS 基础生命支持": the dot read as an angle mark between
// gaps, after a word, an item's closing bracket or its date set apart ("2024.10　　> 全国…"); a bullet's
// mark opens the line, and a comparison has a number or a letter of a formula after it.
const ANGLE_DOT_RE = /(?<=[\u3400-\u9fff]|[)）]\u3000|(?:19|20)\d\d[.\-/]\d{1,2}\u3000|）)[ \t\u3000]*(?<=[ \t\u3000])[>›][ \t\u3000]+(?=[\u3400-\u9fff]|[A-Z]{2,}[ \t]+[\u3400-\u9fff])/g;

// "福建福州 女 - 2003年8月": the dot before a lone gender lost, its blank left. In a line parted by dots
// a gender glued to a place by a plain blank is a field of its own; after 性别 it is the label's value.
const LOST_DOT_BEFORE_GENDER_RE = /(?<=[\u3400-\u9fff])(?<!性别|[男女])[ \t]+(?=[男女](?:[ \t\u3000]|$))/g;

// "汉族 中共党员·四川绵阳人": so about an ethnicity or a party standing, the dot lost to a plain blank or its
// blanks lost; a name's own dot ("阿依古丽·买买提") has no particular before it, and 民族, 家族 or 上班族
// name no ethnicity (土家族 does).
const LOST_DOT_AFTER_ETHNICITY_RE = /(?<=[\u3400-\u9fff](?<![民种宗贵班]|(?<!土)家)族)[ \t]+(?=(?:中共|共青团|群众|中国共产党|预备党员)[\u3400-\u9fff]*(?:[ \t\u3000·]|$))/gu;
const GLUED_PARTICULAR_DOT_RE = /(?<=(?:党员|团员|群众|[\u3400-\u9fff](?<![民种宗贵班]|(?<!土)家)族))·(?=[\u3400-\u9fff])/gu;

// A name in quotes ("“分层走班 + 导师制”") is the writer's, its marks and all.
const QUOTED_SPAN_RE = /“[^“”\n]{1,30}”/g;
const QUOTED = "\u0001";

function mendFieldDots(line: string): string {
  const quoted: string[] = [];
  const unquoted = line.replace(QUOTED_SPAN_RE, (span) => (quoted.push(span), QUOTED));
  const restore = (text: string) => text.replace(new RegExp(QUOTED, "g"), () => quoted.shift() ?? "");
  const dotted = unquoted.replace(QUOTE_DOT_RE, "·").replace(STRAY_STOP_RE, strayStop).replace(ANGLE_DOT_RE, " · ");
  if (!FIELDS_LINE_RE.test(dotted)) return restore(dotted);
  // A comma inside brackets ("（良好，四级）") is the writer's.
  const kept: string[] = [];
  const masked = dotted.replace(BRACKETED_RE, (pair) => (kept.push(pair), KEPT));
  return restore(masked
    .replace(ONE_SIDED_STOP_RE, " · ")
    .replace(LOST_DOT_BEFORE_GENDER_RE, (blank: string) => (/[ \t]·[ \t]/.test(masked) ? " · " : blank))
    .replace(LOST_DOT_AFTER_ETHNICITY_RE, (blank: string) => (/[ \t]·[ \t]/.test(masked) ? " · " : blank))
    .replace(GLUED_PARTICULAR_DOT_RE, (dot: string) => (/[ \t]·[ \t]/.test(masked) ? " · " : dot))
    .replace(GLUED_STOP_RE, " · ")
    .replace(new RegExp(KEPT, "g"), () => kept.shift() ?? ""));
}

// A round bracket read as a title or angle mark ("证书《2023.05)", "(2023.05》"): a pair closed by
// the other kind is one pair of round brackets. A title in marks closed by its own mark
// ("《回南天》") is left as written.
const MIXED_PAIR_RE = /[《〈<]([^《》〈〉<>()（）\n]{1,24})[)）]|[(（]([^《》〈〉<>()（）\n]{1,24})[》〉>]/g;
const mendMixedBrackets = (line: string) =>
  line.replace(MIXED_PAIR_RE, (_whole, opened: string | undefined, closed: string | undefined) => `（${opened ?? closed}）`);

// Tesseract gives a full-width pair around Chinese as half-width ones, and so a mix of the two:
// Chinese inside makes it the full-width pair the writer typed. "(+86)" or "(MS Office)" stays.
const CHINESE_PAIR_RE = /[(（][ \t]*([^()（）\n]*[\u3400-\u9fff][^()（）\n]*?)[ \t]*[)）]/g;
// A bracket's edge read twice, as a square bracket or a bar inside it: "（]1/3）".
const DOUBLED_EDGE_RE = /([(（])[\]\[|]+|[\]\[|]+([)）])/g;
// "(书法 2024.06", "(市政（2024.09）", "(地理": a closing bracket lost before the date or the
// pair after it, or at the line's end; nobody leaves one open. A pair a line's end leaves open
// is closed only where the next line closes none (a sentence's aside wrapped onto it).
const UNCLOSED_RE = /[(（]([\u3400-\u9fff]{1,12})(?=[ \t\u3000]+\d[^()（）]*$|[ \t\u3000]*[(（])/;
const UNCLOSED_AT_END_RE = /[(（]([\u3400-\u9fff]{1,12})[ \t\u3000]*$/;
const CLOSES_FIRST_RE = /^[^(（]*[)）]/;
// "【求职意向]", "【获奖情况]】": a bracketed heading's closing mark read as a square bracket or a bar.
// "【工作经历j】": the mark's hook read once more as a letter glued to the last glyph; no writer glues
// a lone j or l to a Chinese heading (a number may be theirs: "【项目1】").
const BRACKET_HEADING_RE = /^([ \t]*)[【\[]([^【】\[\]|\n]*[\u3400-\u9fff][^【】\[\]|\n]*?)(?:(?<=[\u3400-\u9fff])[jJl])?(?:[\]】|]{1,3})[ \t]*$/;
// "【获奖荣誉1": the closing mark read as a 1, or as a letter of its shape; a heading is a few glyphs,
// and a number a writer sets after one stands apart ("【附件 1").
const ONE_CLOSED_HEADING_RE = /^([ \t]*)[【\[]([\u3400-\u9fff]{2,8})(?:[1lIjJ]|[ \t]+[lI])[ \t]*$/;
// "教育经历/1EDUCATION", "实习经历1/INTERNSHIP", "荣誉 |/ HONORS": a bilingual heading's slash read with
// a stroke of its ink beside it as a 1, an l or a bar. Between a Chinese heading and its English one
// nothing else stands; a capital I or J glued to the English word may be its first letter.
const BILINGUAL_HEADING_RE = /^([ \t]*[\u3400-\u9fff]{2,8})[ \t]*(?:[1lIjJ|丨]{1,2}[ \t]*[/／][ \t]*(?:[1lj|丨]{1,2}[ \t]*)?|[/／][ \t]*[1lj|丨]{1,2}[ \t]*)([A-Z][A-Za-z]*(?:[ \t]*&[ \t]*[A-Za-z]+|[ \t]+[A-Za-z]+){0,3})[ \t]*$/;

// A pair after a Chinese word is the full-width one a Chinese writer types, whatever it holds
// ("设计师 (After Effects)"); after Latin or digits ("HTML (StarWriter)", "：(+86)") it stays.
const PAIR_AFTER_CHINESE_RE = /(?=\()(?<=[\u3400-\u9fff][ \t\u3000]*)\(([^()（）\n]*)\)/g;
// Tesseract sets a blank before a full-width pair, whose glyph has a wide left margin; writers glue
// the pair to the word it qualifies ("东北话（母语）"), and the blank would part the two as fields.
const BLANK_BEFORE_PAIR_RE = /(?<=[^ \t\u3000])[ \t\u3000]+(?=（[^（）\n]*）)/g;

// "运维 中级)", "技士 2025.05)": an opening bracket lost to the blank before a qualifier or a date.
// A closing mark that nothing opened is the pair's other half, and the blank was its opening.
// "工程师 长春、常州、宁德)": so before a list of places or words.
const UNOPENED_RE = /(?<=[^ \t\u3000])[ \t\u3000]+([\u3400-\u9fff]{1,12}(?:、[\u3400-\u9fff]{1,12}){0,5}|(?:19|20)\d\d[.\-/年]\d{1,2}月?)[)）]/g;

function mendUnopened(line: string): string {
  return line.replace(UNOPENED_RE, (whole: string, inner: string, offset: number) => {
    const before = line.slice(0, offset);
    const open = (before.match(/[(（]/g) ?? []).length - (before.match(/[)）]/g) ?? []).length;
    return open > 0 ? whole : `（${inner}）`;
  });
}

// "藏医医师（规培） 《| 拉萨": the edge of a field bar read once more as an opening mark glued to
// it; a mark that opens a field opens its words, never a bar, and is closed later on.
const MARK_ON_BAR_RE = /(?<=[^ \t\u3000])[ \t\u3000]*[《〈「『【<]+[ \t\u3000]*([|｜丨])(?![^\n]*[》〉」』】>])/g;

// "海洋科学（河口海岸方向） 《博士 2021.09", "住院医师（规培） 《2023.09-至今": a field gap's edge read
// as a title mark glued to the next field; a title the line never closes, and a gap after it, is
// no title, nor is a date, nor a label before its colon ("（长沙、昆明） 《期望薪资: 5-7K"), unless the next
// written line closes it ("《深度学习: 一种新的" / "框架》"): a subtitled title wraps there.
const MARK_ON_FIELD_RE = /(?=[《〈])(?<=[^ \t\u3000][ \t\u3000]+)[《〈](?=[\u3400-\u9fff]{1,12}[ \t\u3000“”":：]|(?:19|20)\d\d[.\-/年])(?![^\n]*[》〉>)）])/g;
// "音乐学院民族乐团《 弹拨声部长": so glued to the field before the gap; a title mark opens its title on
// a glyph, and closes later.
const MARK_IN_GAP_RE = /(?<=[\u3400-\u9fff])[《〈][ \t\u3000]+(?=[\u3400-\u9fff])(?![^\n]*[》〉>])/g;

// "资格（助理馆员） 《（2025 年 10 月）", "（2024.06）》": a round bracket's edge read once more as a title
// mark glued to it; a title opened by a bracket closes with its own mark, and one closed after a
// bracket was opened before it.
const MARK_BEFORE_BRACKET_RE = /(?:(?<![ \t\u3000])[ \t\u3000]+)?[《〈][ \t\u3000]*(?=[(（])(?![^\n]*[》〉])/g;
const MARK_AFTER_BRACKET_RE = /(?<=[)）])[ \t\u3000]*[》〉]/g;
const mendMarksOnBrackets = (line: string) =>
  line.replace(MARK_BEFORE_BRACKET_RE, "").replace(MARK_AFTER_BRACKET_RE, (mark: string, offset: number, whole: string) => {
    const before = whole.slice(0, offset);
    return before.lastIndexOf("《") > before.lastIndexOf("》") || before.lastIndexOf("〈") > before.lastIndexOf("〉") ? mark : "";
  });

// A title wrapped onto the next line ("主编《 数据结构与" / "算法分析》") closes there.
const TITLE_CLOSES_NEXT_RE = /^[^《〈]*[》〉]/u;
// Only words going on past the label's colon or gap may be a subtitled title's head; a date or a
// figure after it ("《博士 2021.09", "《期望薪资: 5-7K") is a field.
// A colon ending the line ("《深度学习：") or a quoted word after the gap also goes on.
const WORDS_AFTER_MARK_RE = /^[《〈][\u3400-\u9fff]{1,12}(?:[ \t\u3000]*[:：][ \t\u3000]*$|[ \t\u3000:：]+[\u3400-\u9fff“"])/u;
const keepsWrappedTitle = (nextWritten: string) => (mark: string, at: number, whole: string) =>
  WORDS_AFTER_MARK_RE.test(whole.slice(at)) && TITLE_CLOSES_NEXT_RE.test(nextWritten) ? mark : "";
const mendBrackets = (line: string, next: string | undefined, nextWritten: string) =>
  mendUnopened(mendMarksOnBrackets(mendMixedBrackets(line.replace(MARK_ON_BAR_RE, " $1").replace(MARK_ON_FIELD_RE, keepsWrappedTitle(nextWritten)).replace(MARK_IN_GAP_RE, next !== undefined && TITLE_CLOSES_NEXT_RE.test(next) ? "$&" : FIELD_GAP))))
    .replace(DOUBLED_EDGE_RE, (_whole, opening: string | undefined, closing: string | undefined) => opening ?? closing ?? "")
    .replace(UNCLOSED_RE, "（$1）")
    .replace(CHINESE_PAIR_RE, "（$1）")
    .replace(PAIR_AFTER_CHINESE_RE, "（$1）")
    .replace(BLANK_BEFORE_PAIR_RE, "")
    .replace(BRACKET_HEADING_RE, "$1【$2】")
    .replace(ONE_CLOSED_HEADING_RE, "$1【$2】")
    .replace(BILINGUAL_HEADING_RE, "$1 / $2");

// "岑夕照　—— 求职：…": a long dash between a line's fields reads as a hyphen glued to the word
// after it ("崔夕照 -求职"); between Chinese words no writer puts a hyphen after a blank.
const GLUED_DASH_RE = /(?=[-–－])(?<=[\u3400-\u9fff][ \t\u3000]+)[-–－]{1,2}(?=[\u3400-\u9fff])/g;

// "2022.07 # 2023.07", "2023.10 $2025.06": a range's link (至, a dash) read as a sign, or as a glyph of
// 至's build; between two dates a writer sets only a dash, a tilde or a word such as 至 or 和. A
// link before 今 was 至 itself; one before 至今 was a dash. A tilde's wave comes back as 人 or 入, and
// a photo's dash or tilde as two marks ("~~", "一一", "-—"); one link stands between two dates.
const RANGE_DATE = "(?:19|20)\\d\\d[ \\t]*(?:[.\\-/．][ \\t]*(?:0?[1-9]|1[0-2])(?!\\d)|年[ \\t]*(?:0?[1-9]|1[0-2])[ \\t]*月)";
const DASH_MARK = "[~～\\-－—–一]";
const MISREAD_LINK_RE = new RegExp(`(${RANGE_DATE})[ \\t\u3000]*(?:[#%$&@*?=§¥£€^王全圣主玉互人入]{1,2}|${DASH_MARK}(?:[ \\t]?${DASH_MARK}){1,2})[ \\t\u3000]*(?=(${RANGE_DATE})|(至)?今)`, "g");
const mendRangeLink = (line: string) => line.replace(MISREAD_LINK_RE, (_whole, start: string, end: string | undefined, to: string | undefined) => (end !== undefined ? `${start} 至 ` : to ? `${start} ` : `${start} 至`));

// "4m X 2.5m", "2X660MW": a times sign between two measures read as a Latin x; a writer's x between
// digits is a hex number's ("0x1F") or stands inside a name ("yu123x456@").
const TIMES_RE = /(?<![A-Za-z0-9_.@+\-])((?!0[xX])\d+(?:\.\d+)?[ \t]?(?:[a-zμ]{1,2}|[A-Z][A-Za-z]?)?[ \t]?)[xX]([ \t]?)(?=\d+(?:\.\d+)?[A-Za-zμ]{0,3}(?![A-Za-z0-9_@.\-]))/g;

// "CET-4531": the blank between a CET level and its score lost; no level has more digits.
const GLUED_CET_SCORE_RE = /\b(CET[-－]?[46])([2-7]\d\d)(?!\d)/gi;
// "日语LPT N2": the J of a JLPT level lost against the glyph before it; no other test is named LPT.
const LOST_J_RE = /(?<![A-Za-z])LPT(?=[ \t]?N[1-5](?![A-Za-z0-9]))/g;
// "IELTS7.5", "TOEFL101", "JLPTN2": so with the other tests, each name before a score only its own
// scale holds; a longer run of digits is a number of its own ("IELTS2024001").
const GLUED_TEST_SCORE_RE =
  /(?<![A-Za-z])(IELTS(?=[1-9](?:\.[05])?(?![\d.]))|TOEFL(?=(?:1[01]\d|120|[4-9]\d)(?!\d))|GRE(?=(?:2[6-9]\d|3[0-3]\d|340)(?!\d))|TOEIC(?=[1-9]\d\d(?!\d))|GMAT(?=[2-8]\d0(?!\d))|JLPT(?=N[1-5](?![A-Za-z\d])))/g;

// "女 199912": the small dot of a year and month lost. Only in a line of one's own particulars (a
// lone 男/女, or a birth label), where a postcode or an ID would not stand bare beside them.
const BIRTH_LINE_RE = /(?:^|[ \t\u3000|·/,，])[男女](?=$|[ \t\u3000|·/,，])|出生|生日/;
const DOTLESS_MONTH_RE = /(?<![\d.\-/])((?:19[5-9]|20[0-3])\d)(0[1-9]|1[0-2])(?![\d.\-/])/g;
const mendDotlessMonth = (line: string) => (BIRTH_LINE_RE.test(line) ? line.replace(DOTLESS_MONTH_RE, "$1.$2") : line);
// "2025.10　校级一等奖学金　| 202406　全国…": so with a dated item's month in a line whose other items
// show theirs with the dot, each month opening a field; "2025.55" for 2025.5, its digit read twice,
// holds no month. A label before the number ("学号 202406") makes it the label's value.
const ITEM_START = String.raw`(?=[12])(?<=^|\u3000|[|｜][ \t\u3000]*)`;
const ITEM_END = String.raw`(?=\u3000|[ \t]*$)`;
const TWICE_READ_MONTH_RE = new RegExp(String.raw`${ITEM_START}((?:19|20)\d\d[.\-/])([2-9])\2${ITEM_END}`, "g");
const DOTTED_ITEM_MONTH_RE = new RegExp(String.raw`${ITEM_START}(?:19|20)\d\d([.\-/])(?:0?[1-9]|1[0-2])(?!\d)`);
const DOTLESS_ITEM_MONTH_RE = new RegExp(String.raw`${ITEM_START}((?:19[5-9]|20[0-3])\d)(0[1-9]|1[0-2])${ITEM_END}`, "g");
const DOTLESS_ITEM_MONTH_ONE_RE = new RegExp(DOTLESS_ITEM_MONTH_RE.source);
// A lone doubted date is read again from the page image first (findDoubtedDates); this reads one only among dated items.
function mendItemMonths(line: string): string {
  const dated = DOTTED_ITEM_MONTH_RE.test(line) || DOTLESS_ITEM_MONTH_ONE_RE.test(line);
  const mended = dated ? line.replace(TWICE_READ_MONTH_RE, "$1$2") : line;
  const dot = DOTTED_ITEM_MONTH_RE.exec(mended)?.[1];
  return dot ? mended.replace(DOTLESS_ITEM_MONTH_RE, `$1${dot}$2`) : mended;
}

// "女 ～ 2002.07 ～ 中共预备党员": a slash between the fields of one's particulars read as a tilde.
// A range's tilde leads to a date or to 至今; in a line of particulars one that leads to a word
// is the slash.
// "女 /　2000年9月~ 汉族": glued to the field before it too, with a blank after it; one glued on both
// sides ("每周一~周五") is a range.
// A tilde glued to a slash is the slash read twice.
const TILDE_SEPARATOR_RE = /(?<=[^ \t\u3000/／])(?:[ \t\u3000]+[~～][ \t\u3000]*|[~～][ \t\u3000]+)(?![\d至今现])(?=[^ \t\u3000])/g;
const SLASH_TILDE_RE = /(?<=[/／])[~～]/g;
// "作品展　优秀奖 ~ 2024.11　国家励志奖学金", "CET-4 463 ~ 高中美术教师资格证": in any line, so is one set
// apart between an item's word and the next item's date, or its score and the next item's words; a
// range's tilde stands between two dates (a date's 年 or 月 before it, or a year in the field before it,
// "2021年秋季 ~ 2022年春季") or after one, before 至今. "奖学金一等（2024.10） ~ 全国…", "证券从业资格（2023.03） ~ CET-6":
// so after an item's date in brackets, before the next item's words; after a term's bracket ("大一（上） ~
// 大二（下）") it is a range.
const TILDE_BETWEEN_ITEMS_RE = /(?<=[(（](?:19|20)\d\d[.\-/年]\d{1,2}月?[)）])[ \t\u3000]+[~～][ \t\u3000]+(?=[\u3400-\u9fff]|[A-Z]{2,})|(?<=[\u3400-\u9fff])(?<![年月日])(?<!(?:19|20)\d\d年?(?:[春夏秋冬]季?(?:学期)?|[上下]半年|[上下]学期))[ \t\u3000]+[~～][ \t\u3000]+(?=(?:19|20)\d\d[.\-/年])|(?<=(?<![\d.\-/])\d{1,3})[ \t\u3000]+[~～][ \t\u3000]+(?![至今现次])(?=[\u3400-\u9fff])/g;
// "优秀青年报告（2025.08）　二闽南大学…": so with the slash read as 二 or 一 glued to the next item, after an
// item's date in brackets; a grade there ("（2024.10） 二等奖") is a word of 二 or 一. Many words open on
// 二 or 一 (二胡, 一汽, 一线), so only a line that parts its items so twice is such a list.
const STROKE_BETWEEN_ITEMS_RE = /(?<=[(（](?:19|20)\d\d[.\-/年]\d{1,2}月?[)）])[ \t\u3000]+[二一](?![等级类十期甲乙年次批号作者轮战手维元月人位名楼层版审本胡汽线带站外心])(?=[\u3400-\u9fff])/gu;
const STROKE_LISTED = 2;
const mendStrokeSeparators = (line: string) => ((line.match(STROKE_BETWEEN_ITEMS_RE)?.length ?? 0) >= STROKE_LISTED ? line.replace(STROKE_BETWEEN_ITEMS_RE, " / ") : line);
// "汉族 /中共党员", "男 /1994年8月": a slash between particulars with its blank on one side lost; a slash inside a field ("江苏/盐城")
// has none beside it.
const ONE_SIDED_SLASH_RE = /(?<=[\u3400-\u9fff])(?:[ \t\u3000]+[/／]|[/／][ \t\u3000]+)(?=[\u3400-\u9fff\d])|(?<=\d)(?:[ \t\u3000]+[/／]|[/／][ \t\u3000]+)(?=[\u3400-\u9fff])/gu;
const mendTildeSeparators = (line: string) => mendStrokeSeparators((BIRTH_LINE_RE.test(line) || FIELDS_LINE_RE.test(line) ? line.replace(SLASH_TILDE_RE, "").replace(TILDE_SEPARATOR_RE, " / ").replace(ONE_SIDED_SLASH_RE, " / ") : line).replace(TILDE_BETWEEN_ITEMS_RE, " / "));

// "l." or "I、" opening a line of Chinese: a numbered bullet's 1 read as a letter (a Roman I
// opens English, not Chinese).
const LETTER_BULLET_RE = /^([ \t]*)[lI]([.、])(?=[ \t]*[\u3400-\u9fff])/;
// "CL)负责…", "C2)设计…", "（l）收集…", "(Ll)参与…", "(CD)跑了…", "G) 清洗…": a bracketed number's opening
// bracket read as a C, its 1 as an l or a capital, as two strokes, or with the bracket's inner edge as
// a D, or the two as a G, or its 1 as a slant ("(\\)给…"); before Chinese nobody opens a line on a C or a G and a closing bracket, or
// on letters in brackets.
const LETTER_BRACKET_BULLET_RE = /^([ \t]*)(?:C([1-9])|C[lLI|D]|G|([(（])(?:[lLI|\\/]{1,2}|C?D))([)）])(?=[ \t]*[\u3400-\u9fff])/;
// "(1 办了8期…": its closing bracket lost, a blank left where it stood; a bracket the line opens
// on a number and closes further on ("(3 人小组)") is the student's own.
const UNCLOSED_BULLET_RE = /^([ \t]*)([(（])([1-9lI])[ \t]+(?=[\u3400-\u9fff])(?![^()（）]*[)）])/;
const CLOSING_OF: Readonly<Record<string, string>> = { "(": ")", "（": "）" };
const mendLetterBracketBullet = (line: string) =>
  line
    .replace(LETTER_BRACKET_BULLET_RE, (_whole, indent: string, digit: string | undefined, opening: string | undefined, closing: string) => `${indent}${opening ?? "("}${digit ?? "1"}${closing}`)
    .replace(UNCLOSED_BULLET_RE, (_whole, indent: string, opening: string, digit: string) => `${indent}${opening}${/\d/.test(digit) ? digit : "1"}${CLOSING_OF[opening]}`);

// "GD 基于…" over "(2)完成…": a list's "(1)" read as letters, its brackets lost or read as a D; before
// Chinese nobody opens a line on these, least of all above the list's second item.
const FIRST_ITEM_GUESS_RE = /^([ \t]*)[(（]?[CG]D[)）]?[ \t]*(?=[\u3400-\u9fff])/u;
const SECOND_ITEM_RE = /^[ \t]*[(（]2[)）]/u;
const mendFirstItem = (line: string, next: string | undefined) => (next !== undefined && SECOND_ITEM_RE.test(next) ? line.replace(FIRST_ITEM_GUESS_RE, "$1(1)") : line);

// "J　协助主播…": a tick or a bullet before a line of Chinese read as a lone letter, with the
// bullet's wide gap after it; no writer opens a line with one letter set apart so.
const LETTER_MARK_RE = /^([ \t]*)[A-Za-z]\u3000+(?=[\u3400-\u9fff])/;

// "2023年了7月": a glyph made up between a year and its month, where nobody writes one (年度 and
// 年初 are words of their own).
const YEAR_MONTH_GLYPH_RE = /((?:19|20)\d\d[ \t]*年[ \t]*)(?![度初底末中])[\u3400-\u9fff][ \t]*(?=(?:0?[1-9]|1[0-2])[ \t]*月)/g;

// "2023 年了月": the month's digit read as a glyph of its shape, where between 年 and 月 only a
// month's number stands.
const DIGIT_NEAR_FORMS: Readonly<Record<string, string>> = { 了: "7", 〇: "0", O: "0", o: "0", l: "1", I: "1", "|": "1", 丨: "1", Z: "2", S: "5", B: "8" };
// "S-7K": so is a pay range's lower figure, read no higher than its upper one.
const PAY_NEAR_FORM_RE = /(?<![A-Za-z0-9.])(?=[0-9]*[OolIZSB])([0-9OolIZSB]{1,5})(?=[ \t]*[-–~～][ \t]*(\d{1,5})[ \t]*(?:[Kk千](?![A-Za-z])|元))/g;
const mendPayNearForms = (line: string) =>
  line.replace(PAY_NEAR_FORM_RE, (_whole, figure: string, upper: string) => {
    const read = [...figure].map((glyph) => DIGIT_NEAR_FORMS[glyph] ?? glyph).join("");
    return Number(read) <= Number(upper) && /\d/.test(read[0]!) && read[0] !== "0" ? read : figure;
  });
// "6000-8000 7", "4500-60007": a pay range's 元 read as a 7, set apart or glued to the upper figure,
// which then stands past ten times the lower; read without it, the range runs up as a pay range does.
// A pay range's figures are round hundreds, which a year's range is not.
const PAY_YUAN_RE = /(?<![\d.])(\d{3,5})([ \t]?[-–~～][ \t]?)(\d{3,6})(?:([ \t])7)?(?=\u3000|[ \t]*$|[ \t]{2,}|[，,；;)）])/g;
const PAY_SPAN = 3;
const PAY_ROUND = 100;
const inPaySpan = (low: number, high: number) => high >= low && high <= low * PAY_SPAN && low % PAY_ROUND === 0 && high % PAY_ROUND === 0;
const mendPayYuan = (line: string) =>
  line.replace(PAY_YUAN_RE, (whole, lower: string, dash: string, upper: string, blank: string | undefined) => {
    const low = Number(lower);
    if (blank !== undefined) return inPaySpan(low, Number(upper)) ? `${lower}${dash}${upper} 元` : whole;
    const high = upper.slice(0, -1);
    return upper.endsWith("7") && high.length >= 3 && Number(upper) > low * PAY_SPAN && inPaySpan(low, Number(high)) ? `${lower}${dash}${high}元` : whole;
  });
const NEAR_FORM_MONTH_RE = /((?:19|20)\d\d[ \t]*年[ \t]*)([0-9了〇OolI丨ZSB]{1,2})(?=[ \t]*月)/g;
const mendNearFormMonth = (line: string) =>
  line.replace(NEAR_FORM_MONTH_RE, (whole: string, year: string, month: string) => {
    if (/^\d+$/.test(month)) return whole;
    const digits = [...month].map((glyph) => DIGIT_NEAR_FORMS[glyph] ?? glyph).join("");
    const number = Number(digits);
    return number >= 1 && number <= 12 ? `${year}${digits}` : whole;
  });

// "Cl驾照", "C1L驾驶证", "驾驶证 Cl": a driving licence's class, its 1 read as a letter or a bar (with a
// stroke more at times) and its 2 as a Z; beside the licence a class is a capital and a digit.
const LICENCE = "(?:机动车)?驾驶证|驾照|驾驶执照";
const CLASS_BEFORE_LICENCE_RE = new RegExp(`(?<![A-Za-z0-9])([ABC])([1lI|丨Z])(L?)(?=[ \t]*(?:${LICENCE}))`, "g");
const AFTER_LICENCE_GAP = /[ \t]*[:：(（]?[ \t]*/.source;
// "驾驶证Cl1", "C1l", "CZ2": at times the digit is read twice over, once as its letter.
const LICENCE_CLASS = /([ABC])([lI|丨]1?|1[lI|丨]|Z2?|2Z)(?![A-Za-z0-9])/.source;
const CLASS_AFTER_LICENCE_RE = new RegExp(`((?:${LICENCE})${AFTER_LICENCE_GAP})${LICENCE_CLASS}`, "g");
const mendLicenceClass = (line: string) =>
  line
    .replace(CLASS_BEFORE_LICENCE_RE, (whole: string, letter: string, digit: string, stroke: string) => (digit === "1" && stroke === "" ? whole : `${letter}${DIGIT_NEAR_FORMS[digit] ?? digit}`))
    .replace(CLASS_AFTER_LICENCE_RE, (_whole, before: string, letter: string, digit: string) => `${before}${letter}${/[Z2]/.test(digit) ? "2" : "1"}`);

// "00S" for OOS, "C0VID": an O read as a zero among capitals; a number written before capitals ("10K",
// "1GB") opens on a digit other than zero or is one zero, a decimal's zeros ("5.00MPa") follow its point,
// and a model's digits follow its letters.
const ZERO_AMONG_CAPITALS_RE = /(?<![A-Za-z0-9.,])00+(?=[A-Z]+(?![A-Za-z0-9]))|(?<=(?<![A-Za-z0-9])[A-Z]+)0+(?=[A-Z]+(?![A-Za-z0-9]))/g;
const mendZeroCapitals = (line: string) => line.replace(ZERO_AMONG_CAPITALS_RE, (zeros: string) => "O".repeat(zeros.length));

// "控制在士0.02 MPa": a plus-minus sign read as 士, which before a measure with its decimals or its
// unit is no word; a year after a title ("技士 2025.05") is a date.
const PLUS_MINUS_RE = /士(?![ \t]?(?:19|20)\d\d[.\-/年])(?=[ \t]?\d+(?:\.\d+[ \t]*(?:[%‰℃°]|[A-Za-zμ]{1,3}\b)?|[ \t]*(?:[%‰℃°]|(?:mm|cm|μm|nm|MPa|kPa|Pa|Hz|dB|mV|mA|kg|mg|ml|mL)\b)))/g;

// "1050 *C", "85\"C": a degree sign's small ring read as a star or a quote glued to the C after a
// number (later cleaning would take the quote for a field gap).
const DEGREE_STAR_RE = /(?<=\d[ \t]?)[*"“”'‘’][ \t]?C(?![A-Za-z])/g;

// "（共46 A）", "全班 50 入": a class's head count, its 人 read as a glyph of its build; after 共 or a
// class, grade or major and its number only 人 or 名 stands.
const HEAD_COUNT_RE = /(?<=(?:共|全班|全级|全年级|全专业|班级|年级|专业)[ \t]?\d{1,4})([ \t]?)[A入八](?=[ \t]?(?:[)）中]|$|[,，;；。、]))/g;

// "《白蛇传* 赏中秋》", "《西域。 乳香》": a title's middle dot read as a star or a plus between its
// Chinese words, or as a stop with the dot's blank after it; a writer's comma in a title has none.
const TITLE_RE = /《[^《》\n]{1,40}》/g;
// A Latin stop glued between its Chinese words ("《永乐大典.站赤》") is the dot too.
const TITLE_DOT_RE = /(?<=[\u3400-\u9fff])(?:[ \t]*[*+•][ \t]*|[ \t]*[。，,][ \t]+|\.)(?=[\u3400-\u9fff])/g;
const mendTitleDots = (line: string) => line.replace(TITLE_RE, (title) => title.replace(TITLE_DOT_RE, "·"));

// "yang.aduoQ@", "zhongliyuanG@": the at sign's round edge read once more as a capital before it; a
// lowercase address has no lone capital at the end of its name.
const AT_EDGE_RE = /(?<=(?:^|[^A-Za-z0-9._%+-])[a-z0-9._%+-]*[a-z0-9])[QG@](?=@[A-Za-z0-9-]+\.[A-Za-z])/g;

// "*。 参与…", "，*记录…", "。， 跟随…", "*。跟拍…", "*。8 分钟，…": one bullet read as two marks; no
// writer opens a line of Chinese, or a count in it, with two. Two stars glued on may be bold's marks.
const DOUBLED_MARK_BULLET_RE = /^([ \t]*)(?:[*+•·・][ \t]*[*+•·・][ \t]+|[*+•·・][ \t]*[。，,][ \t]*|[。，,][ \t]*[*+•·・。，,][ \t]*)(?=[\u3400-\u9fff]|\d{1,4}[ \t]*[\u3400-\u9fff%])/;

// "，分析深水航道…", "。跟进…", ":协助…", "()用…": a bullet read as a stop, a colon, a semicolon or an
// empty pair (a bracketed number's digit lost). No line of Chinese opens on one: a sentence wrapped
// by the page never puts its stop or its colon first.
const STOP_BULLET_RE = /^([ \t]*)(?:[。，,:：;；]|[(（][)）])[ \t]*(?=[\u3400-\u9fff])/;
// "“整理 GPS 动态监控报警记录，…", "” 按《国际海运…》核对…": a middle dot bullet read as a quote mark. A quote
// that opens a line closes in it, or on the next written line where it wraps (Tesseract may set the
// wrapped rest in a block of its own); one never closed, before a sentence, is the bullet.
const QUOTE_BULLET_RE = /^([ \t]*)[“”"][ \t]*(?=[\u3400-\u9fff])/;
const CLOSES_ON_NEXT_RE = /^[^“”"\n]+[”"]/;
// Past a blank line, only a wrapped rest closes it: a field gap or a date before the mark opens another block.
const CLOSES_PAST_BLANK_RE = /^(?:(?!(?:19|20)\d\d)[^“”"\n\u3000])+[”"]/;
const mendQuoteBullet = (line: string, next: string | undefined, pastBlank: boolean) => {
  const rest = line.replace(QUOTE_BULLET_RE, "");
  if (rest === line || /[“”"]/.test(rest) || (next !== undefined && (pastBlank ? CLOSES_PAST_BLANK_RE : CLOSES_ON_NEXT_RE).test(next)) || !isChineseSentence(rest)) return line;
  return line.replace(QUOTE_BULLET_RE, "$1- ");
};
const mendStopBullet = (line: string) => (isChineseSentence(line.replace(STOP_BULLET_RE, "")) ? line.replace(STOP_BULLET_RE, "$1- ") : line);
// "- FA NDWI 提取水体，…": a sentence's opening 用 read as FA, set apart before a tool's name or a
// number. No sentence of Chinese opens on the letters so.
const USE_AS_FA_RE = /^([ \t]*(?:[-–—•·*>][ \t]*|\d{1,2}[.、)）][ \t]*|[(（]\d{1,2}[)）][ \t]*)?)FA(?=[ \t]+[A-Za-z0-9])/;
const mendUseAsFa = (line: string) => (USE_AS_FA_RE.test(line) && isChineseSentence(line) ? line.replace(USE_AS_FA_RE, "$1用") : line);

// "女人 2004年2月": the slash after one's gender read as 人, the glyph its stroke looks like; no
// writer puts 男人 or 女人 before a date.
const GENDER_SLASH_RE = /(^|[ \t\u3000|·/])([男女])人(?=[ \t\u3000]*(?:19|20)\d\d)/;
// "女人 / 2003.07": where the slash was read too, 人 is a glyph made up in the blank before it.
const GENDER_BEFORE_SLASH_RE = /(^|[ \t\u3000|·/])([男女])人(?=[ \t\u3000]*[/／|｜][ \t\u3000]*(?:19|20)\d\d)/;
const mendGenderSlash = (line: string) => line.replace(GENDER_SLASH_RE, "$1$2 /").replace(GENDER_BEFORE_SLASH_RE, "$1$2");

// "伟13800007314　加yin.yanshi@…　0重庆渝北": a contact line's icons (a phone, a letter, a pin) read as a
// glyph glued to the field after them, or a round sign before it. No writer glues one glyph alone to a
// phone number or an address (a gender set before one stands apart), nor sets a lone 0 or o before a place.
const ICON_BEFORE_CONTACT_RE = /(^|(?<![ \t\u3000|·/])[ \t\u3000|·/]+)(?:(?!丨)[\u3400-\u9fff]|[@©®][ \t]?)(?=1\d{2}[- ]?\d{4}[- ]?\d{4}(?!\d)|[A-Za-z0-9._-]+@[A-Za-z0-9-]+\.[A-Za-z])/g;
const ICON_BEFORE_PLACE_RE = /(^|(?<![ \t\u3000|·/])[ \t\u3000|·/]+)[0oO@©®][ \t]?(?=[\u3400-\u9fff]{2,}[ \t\u3000]*$)/;
// "Sji.xiaotang@…" for ✉ ji.xiaotang@…: the envelope read as a capital glued to the address. Where the
// name's first part is pinyin without the capital and none with it, the capital is no letter of it
// ("Zhangsan@", "Liwei@" are pinyin whole).
const ICON_LETTER_BEFORE_EMAIL_RE = /(^|(?<![ \t\u3000|·/])[ \t\u3000|·/]+)([A-Z])(?=([a-z]+)[a-z0-9._-]*@[A-Za-z0-9-]+\.[A-Za-z])/g;
const mendIconLetter = (line: string) =>
  line.replace(ICON_LETTER_BEFORE_EMAIL_RE, (whole: string, before: string, letter: string, part: string) =>
    isPinyin(part) && !isPinyin(`${letter.toLowerCase()}${part}`) ? before : whole);
const mendContactIcons = (line: string) => (FIELDS_LINE_RE.test(line) ? mendIconLetter(line.replace(ICON_BEFORE_CONTACT_RE, "$1").replace(ICON_BEFORE_PLACE_RE, "$1")) : line);

// "意向城市;: 苏州", "期望薪资:; 7K": a label's colon read as two marks, a semicolon beside a colon or
// a colon twice; no writer types both after a label's words.
// "612 人,，用": a comma read twice over, as a Latin and a full-width one.
const DOUBLED_COMMA_RE = /(?<=[\u3400-\u9fff])(?:,[ \t]?，|，[ \t]?,)/gu;
const DOUBLED_COLON_RE = /(?<=[\u3400-\u9fff])(?:[;；][:：]|[:：][;；]|[:：]{2})/g;
const onceColon = (marks: string) => (/[：；]/.test(marks) ? "：" : ":");
// "主修; 神经解剖学、…", "性别; 女": a label's colon read as a semicolon alone, the label opening the line
// or a field; no writer ends a clause on one of these words before a semicolon.
const LABEL_SEMICOLON_RE = /(?<=(?:^|[ \t\u3000])(?:性别|籍贯|民族|生源地|现居|政治面貌|出生年月|学历|学位|专业|主修(?:课程)?|(?:主要|核心|主干|相关)?课程))[ \t]?[;；](?=[ \t])/gu;
// "现届: 上海" for 现居: 居 read as 届, a stroke's turn apart. A label's colon follows; no field is
// labelled 现届 (a year's 届 and 应届 never stand before a colon).
const RESIDENCE_LABEL_RE = /(?<![\u3400-\u9fff])现[届屆](?=地?[ \t]*[:：|｜])/g;

// "（专业课程项目） 《组员": so with a field gap's edge read as a title mark before the line's last field,
// a few glyphs after a bracket's note, where the next line closes no title either (a title broken at
// the line's end does).
const MARK_ON_LAST_FIELD_RE = /(?=[《〈])(?<=[)）][ \t\u3000]+)[《〈](?=[\u3400-\u9fff]{1,6}[ \t]*$)/;
const TITLE_CLOSES_FIRST_RE = /^[^《〈]*[》〉]/;

function closeAtEnd(line: string, next: string | undefined): string {
  const untitled = next !== undefined && TITLE_CLOSES_FIRST_RE.test(next) ? line : line.replace(MARK_ON_LAST_FIELD_RE, "");
  return next !== undefined && CLOSES_FIRST_RE.test(next) ? untitled : untitled.replace(UNCLOSED_AT_END_RE, "（$1）");
}

// "误差降到0.5%.": a Chinese sentence's full stop read as a Latin one at the line's end, after a
// percent sign or a glyph; a line with a Chinese comma or a clause's worth of glyphs is a Chinese sentence.
const LATIN_STOP_END_RE = /(?<=[\u3400-\u9fff%％])\.(?=[ \t]*$)/;
const SENTENCE_GLYPHS = 6;
const isChineseSentence = (line: string) => line.includes("，") || (line.match(/[\u3400-\u9fff]/g)?.length ?? 0) >= SENTENCE_GLYPHS;
// "变好; 写材料快", "4 人; 5 人通过": a Chinese semicolon between clauses read as a Latin one with a
// blank after it. After a label ("教育经历; 北京大学") it may be the label's colon: only a clause, a
// comma or six glyphs since the line's start or its last gap, comes before a semicolon. One glued
// to glyphs on both sides ("智能;金") may be a glyph's side (冫) read apart, and one between Latin
// words is the writer's. One ending the line ("写运行日志;") ends a clause the next line runs on.
const LATIN_SEMICOLON_RE = /(?<=[\u3400-\u9fff）」』”])[ \t]*;(?:[ \t]+(?=[\u3400-\u9fff《「『“（]|\d{1,4}[ \t]?[\u3400-\u9fff])|[ \t]*$)/g;
const mendLatinSemicolon = (line: string) =>
  line.replace(LATIN_SEMICOLON_RE, (semicolon: string, at: number) => (isChineseSentence(line.slice(0, at).split(/\u3000|[ \t]{2,}|；/).at(-1) ?? "") ? "；" : semicolon));
// "做底稿细致}; 英文…": its hook read once more as a brace glued before it; no writer closes a brace a
// line of Chinese never opened.
const BRACE_BEFORE_SEMICOLON_RE = /(?<=[\u3400-\u9fff])[}｝](?=[;；])/gu;
const mendSentenceStop = (line: string) =>
  isChineseSentence(line) ? mendLatinSemicolon((/[{｛]/u.test(line) ? line : line.replace(BRACE_BEFORE_SEMICOLON_RE, "")).replace(LATIN_STOP_END_RE, "。")) : line;

// "求职意向 +", "实习经历 人", "* 教育背景 *": a heading set between ornaments (✦, ★, ◆, a dash), the
// ornament read as a sign or a glyph of its shape set apart. A line of a few glyphs with nothing but
// such a mark beside it is a heading; no writer sets a lone sign or 人 apart after a word. A
// heading's English half is in capitals or after a slash ("熟悉 Linux +" is no heading). The rest must
// name a section: 一, 人, 入 and X also start words ("一 等奖学金", "人 工智能").
const ORNAMENT = "[+＋*＊✦✧★☆◆◇•Xx×人入十一—~～#]";
const ORNATE_HEADING_RE = new RegExp(`^([ \t]*)(?:${ORNAMENT}{1,2}[ \t\u3000]+)?([\u3400-\u9fff]{2,8}(?:[ \t]*[/／][ \t]*[A-Za-z]+(?:[ \t]+[A-Za-z]+){0,2}|[ \t]+[A-Z]{2,}(?:[ \t]+[A-Z]{2,}){0,2})?)(?:[ \t\u3000]+${ORNAMENT}{1,2})?[ \t]*$`);
// "一一证书 一一", "一”自我评价 一一", "-证书 一", "一一 教育背景 Education 一一": a heading framed by long
// dashes, each read as 一 or a hyphen, the opening one glued to the heading (its quote a gap made up
// there) or set apart; a frame that closes apart on the line's end. A doubled dash may lead with no
// tail ("一一证书"). "（=）教学经历": an ordinal in brackets (二, 三) read as an equals sign.
const FRAMED_HEADING_RE = /^([ \t]*)(?:[-—–一]{1,2}[“”"]?[ \t\u3000]*([\u3400-\u9fff]{2,8}(?:[ \t]+[A-Za-z]+(?:[ &/-]{1,3}[A-Za-z]+){0,3})?)[ \t\u3000]+[-—–一]{1,2}|一一([\u3400-\u9fff]{2,8})|[(（〔【\[]=[)）〕】\]][ \t\u3000]*([\u3400-\u9fff]{2,8}))[ \t]*$/u;
// "…撰写报告（=）教学经历": the ordinal after a duty's words, the heading glued on, reads as 二 so the
// heading parts from the duty.
const GLUED_EQUALS_ORDINAL_RE = /(?<=[^\s])[(（]=[)）](?=[ \t\u3000]*([\u3400-\u9fff]{2,8})$)/u;
const mendGluedOrdinal = (line: string) => {
  const glued = GLUED_EQUALS_ORDINAL_RE.exec(line);
  return glued && detectHeading(glued[1]!) !== "" ? line.replace(GLUED_EQUALS_ORDINAL_RE, "（二）") : line;
};
// "4 9　求职意向　>合", "9 0　教育经历C人>急", "4 0 证书 候争": a heading between doubled ornaments (◆◇ … ◇◆),
// the opening pair read as two lone digits set apart, the closing one as a few marks or glyphs made up
// glued on or set apart. No writer opens a line on two lone digits before a section's name.
const DOUBLE_ORNAMENT_HEADING_RE = /^([ \t]*)\d[ \t\u3000]+\d[ \t\u3000]+([\u3400-\u9fff]{2,10})([^\s\u3400-\u9fff][^\s]{0,3})?(?:[ \t\u3000]+[^\s]{1,4})?[ \t]*$/u;
const ORNAMENT_TAIL_GLYPHS = 4;
function mendDoubleOrnamentHeading(line: string): string {
  const found = DOUBLE_ORNAMENT_HEADING_RE.exec(line);
  if (!found) return line;
  const glyphs = [...found[2]!];
  const glued = [...(found[3] ?? "")].length;
  // The closing ornament's glyphs may be glued to the heading's, then a mark glued after them: the
  // longest heading before them. With nothing glued on, the run is whole ("3 4 教育学原理 92" is a
  // grade table's row), but for one or two glyphs after a heading of four or more ("求职意向令"): a
  // course opening on a short section's word cuts to no heading that long.
  const cuttable = (end: number) => end === glyphs.length || glued > 0 || (end >= 4 && glyphs.length - end <= 2);
  for (let end = glyphs.length; end >= 2 && cuttable(end) && glyphs.length - end + glued <= ORNAMENT_TAIL_GLYPHS; end -= 1) {
    const heading = glyphs.slice(0, end).join("");
    if (detectHeading(heading) !== "") return `${found[1]}${heading}`;
  }
  return line;
}

// "《科研项　目，>", "所　　工-作　与　教学　7": a heading set with its glyphs spaced out between angle marks
// (〈 科 研 项 目 〉), some gaps read with a stray stop or hyphen beside a glyph, and a mark read as a sign,
// or as one glyph or digit set apart at the line's end. Closed up, the glyphs between name a section.
const SPACED_HEADING_LENGTH = 30;
const SPACED_HEADING_PIECES = 3;
const SPACED_PIECE_RE = /^[\u3400-\u9fff]{1,3}$/u;
const FRAME_OPENING_RE = /^[《〈<{［\[]+/u;
const FRAME_CLOSING_RE = /[》〉>}］\]]+$/u;
const SPACED_STRAY_RE = /[，,。.、'’\-–]/gu;
function mendSpacedFramedHeading(line: string): string {
  if (line.length > SPACED_HEADING_LENGTH || detectHeading(line) !== "") return line;
  const pieces = line.trim().split(/[ \t\u3000]+/u);
  const opened = FRAME_OPENING_RE.test(pieces[0]!);
  const closed = FRAME_CLOSING_RE.test(pieces.at(-1)!);
  // Without a mark read as one, the glyphs are spaced out past two pieces.
  if (pieces.length < (opened || closed ? 2 : SPACED_HEADING_PIECES + 1)) return line;
  const inner = pieces.map((piece, at) => (at === 0 ? piece.replace(FRAME_OPENING_RE, "") : piece)).map((piece, at, all) => (at === all.length - 1 ? piece.replace(FRAME_CLOSING_RE, "") : piece)).map((piece) => piece.replace(SPACED_STRAY_RE, "")).filter((piece) => piece !== "");
  // A dashed or dotted rule ("- - - -") is all stray marks: nothing is left to close up.
  if (inner.length === 0) return line;
  // An end the line lacks its mark at is that mark read as one glyph or digit.
  const first = !opened && [...inner[0]!].length === 1 ? 1 : 0;
  const last = !closed && [...inner.at(-1)!].length === 1 ? inner.length - 1 : inner.length;
  for (const [from, to] of [[0, inner.length], [first, inner.length], [0, last], [first, last]] as const) {
    const glyphs = inner.slice(from, to);
    if (glyphs.length < 2 || !glyphs.every((piece) => SPACED_PIECE_RE.test(piece))) continue;
    const heading = glyphs.join("");
    if ([...heading].length <= 8 && detectHeading(heading) !== "") return `${/^[ \t]*/.exec(line)![0]}${heading}`;
  }
  return line;
}

// "G@)目我评价", "b)目述": a circled letter or number (Ⓖ, ㊆) before a heading read as a letter with a sign
// or a closing bracket glued on; "VII语言证书": a Roman numeral's capitals glued to the heading they
// number. No writer glues either to a section's name.
// "和> 求职意向": so is an arrowhead (▷) read as a glyph made up in the paper before it and an angle mark.
const GLUED_ICON_HEADING_RE = /^([ \t]*)(?:[A-Za-z]([@©®])?[)）>]|[和了人上有][>›»])[ \t]*(?=[\u3400-\u9fff])/u;
// A bare "a)" beside another lettered line is that list's item ("a)科研训练" over "b)课程设计"), however
// its words name a section; only the circled letter's sign sets one apart from such an item.
const LETTERED_ITEM_RE = /^[ \t]*[A-Za-z][)）]/u;
const BARE_LETTER_ICON_RE = /^[ \t]*[A-Za-z][)）>]/u;
// The next line written each way, past a paragraph's blank line.
const nearestWritten = (lines: readonly string[], from: number, step: number) => {
  const near = lines[from + step] ?? "";
  return near.trim() === "" ? (lines[from + 2 * step] ?? "") : near;
};
// Only the letter before or after this one numbers the same list: a heading's icon read as "D)" over
// its own "a)" items is still a heading.
const letterOf = (line: string) => LETTERED_ITEM_RE.exec(line)?.[0].trim()[0]?.toLowerCase().charCodeAt(0);
const inLetteredList = (lines: readonly string[], index: number) => {
  const own = letterOf(lines[index]!);
  if (own === undefined) return false;
  return [nearestWritten(lines, index, -1), nearestWritten(lines, index, 1)].some((near) => {
    const letter = letterOf(near);
    return letter !== undefined && Math.abs(letter - own) === 1;
  });
};
// VI before 设计 is a brand's visual identity, the work's own name.
const GLUED_ROMAN_HEADING_RE = /^([ \t]*)([IVX]{1,4})(?=[\u3400-\u9fff])(?<!VI(?=设计))/u;
// "外语与证书w": a pointer after a heading (▸) read as a lowercase letter glued on; no Chinese heading
// ends on one.
const HEADING_TAIL_LETTER_RE = /^([ \t]*[\u3400-\u9fff]{2,8})[a-z][ \t]*$/u;
// "(教育j", "【实习)": a heading in lenticular brackets (〖教育〗) read with an opening round bracket or a
// bracket of its own, and a closing one read as another kind or as the hook of a j; alone on its line
// nothing else opens so and closes so.
const LENTICULAR_HEADING_RE = /^([ \t]*)[(（【\[〖]([\u3400-\u9fff]{2,8})(?:[jJl]?[)）\]】〗|]|[jJl])[ \t]*$/u;
// "（实习）" alone on its line under an entry's dated line: a matched round pair is that entry's
// qualifier wrapped onto it. Elsewhere a round pair is a lenticular heading read so.
const ROUND_PAIR_LINE_RE = /^[ \t]*[(（]([\u3400-\u9fff]+)[)）][ \t]*$/u;
const ENTRY_DATE_RE = /\d{2,4}[.\-/年]\d{1,2}/u;
const QUALIFIER_RE = /^(?:实习|兼职|全职|在读|远程|线上)$/u;
const isWrappedQualifier = (line: string, above: string) => {
  const pair = ROUND_PAIR_LINE_RE.exec(line);
  return pair !== null && ENTRY_DATE_RE.test(above) && detectHeading(above) === "" && (detectHeading(pair[1]!) === "" || QUALIFIER_RE.test(pair[1]!));
};
function mendGluedHeadingIcon(line: string, listed: boolean, above: string): string {
  const tail = HEADING_TAIL_LETTER_RE.exec(line);
  if (tail && detectHeading(tail[1]!) !== "") return tail[1]!;
  const framed = LENTICULAR_HEADING_RE.exec(line);
  if (framed && !isWrappedQualifier(line, above) && detectHeading(line) === "" && detectHeading(`【${framed[2]}】`) !== "") return `${framed[1]}【${framed[2]}】`;
  const icon = GLUED_ICON_HEADING_RE.exec(line);
  // Right under a section's name, a bare "a)" numbers that section's first item: no heading's icon
  // opens a line there.
  const itemed = listed || detectHeading(above) !== "";
  if (icon && !(itemed && icon[2] === undefined && BARE_LETTER_ICON_RE.test(icon[0]))) {
    const rest = withNearFormWords(line.slice(icon[0].length));
    return detectHeading(rest) !== "" ? `${icon[1]}${rest}` : line;
  }
  const roman = GLUED_ROMAN_HEADING_RE.exec(line);
  const numbered = roman ? `${roman[1]}${roman[2]} ${line.slice(roman[0].length)}` : line;
  return roman && detectHeading(line) === "" && detectHeading(numbered) !== "" ? numbered : line;
}

const mendOrnateHeading = (read: string, listed = false, above = "") => {
  const line = mendGluedHeadingIcon(mendSpacedFramedHeading(mendDoubleOrnamentHeading(read)), listed, above);
  const framed = FRAMED_HEADING_RE.exec(line);
  const heading = framed?.[2] ?? framed?.[3] ?? framed?.[4];
  if (framed && heading && detectHeading(heading) !== "") return `${framed[1]}${heading}`;
  const found = ORNATE_HEADING_RE.exec(line);
  return found && found[0].trim() !== found[2] && detectHeading(found[2]!) !== "" ? `${found[1]}${found[2]}` : line;
};

// "RT II 级", "UT | 级": a Roman grade (Ⅱ级) read as capitals or as a field bar, set apart from 级
// by a blank its wide glyph leaves; no writer sets a bar or a lone I before a lone 级 (a bar before
// 级别 parts a table's heads).
const ROMAN_GRADE_RE = /(?<=[A-Za-z\u3400-\u9fff])[ \t\u3000]+([|Il丨]{1,3})[ \t\u3000]*级(?![\u3400-\u9fff])/g;
const ROMAN_GRADES = ["Ⅰ", "Ⅱ", "Ⅲ"];
// "英语: AM（78 分）" for 英语：A级（78分）: the college English test's letter grade, its 级 read as a capital M
// glued to it. After the English label no word of M follows a lone A, B or C.
const ENGLISH_GRADE_RE = /((?:英语|English)[ \t]*(?:[:：][ \t]*)?)([ABC])M(?![A-Za-z0-9])/g;
const mendRomanGrade = (line: string) => line.replace(ROMAN_GRADE_RE, (_whole, strokes: string) => ` ${ROMAN_GRADES[strokes.length - 1]}级`);

// "勘察设计院，　海岸研究所　研究助理": a field gap's edge read as a stop glued to the field before
// it. In a line of several gaps the fields are no sentence, and a writer's comma has no gap after it.
// "品控部。品控助理", "2018.06，桂海医学院": the whole gap read as the stop, glued on both sides; a
// full stop inside a line of fields, or a comma after a date, parts no clause.
const STOP_BEFORE_GAP_RE = /(?<=[^ \t\u3000，,。])[，,。](?=\u3000)/g;
const STOP_FOR_GAP_RE = /(?<=[\u3400-\u9fff])。(?=[\u3400-\u9fff])|(?<=\d)[，,。](?=[\u3400-\u9fff])/g;
const mendStopBeforeGap = (line: string) =>
  (line.match(/\u3000+/g)?.length ?? 0) >= 2 ? line.replace(STOP_BEFORE_GAP_RE, "").replace(STOP_FOR_GAP_RE, FIELD_GAP) : line;

// "gin.mancang@" for qin.mancang@: a q read as g. In pinyin g never stands before i, q always
// may; an address's name part of pinyin syllables that opens one on "gi" had a q there.
const PINYIN_SYLLABLE_RE = /^(?:zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw])?(?:iang|iong|uang|ueng|ang|eng|ing|ong|ian|iao|uai|uan|ai|ei|ao|ou|an|en|er|ia|ie|iu|in|ua|uo|ui|un|ue|ve|a|o|e|i|u|v)$/;
const LONGEST_SYLLABLE = 6;
// A word is pinyin when syllables fill it end to end. Each end a syllable may close is marked once
// from the ends before it, so a long word that fails at its last letter ("ianian…q") is refused in
// one pass, where a pattern of repeated syllables tries every way to split it.
const isPinyin = (word: string, syllable = PINYIN_SYLLABLE_RE, shortest = 1) => {
  const reached = [true];
  for (let end = 1; end <= word.length; end += 1) {
    reached[end] = false;
    for (let start = Math.max(0, end - LONGEST_SYLLABLE); start <= end - shortest && !reached[end]; start += 1) reached[end] = reached[start]! && syllable.test(word.slice(start, end));
  }
  return word.length > 0 && reached[word.length]!;
};
// English names read as pinyin once their g is a q: "gianna" as qian-na, "gina" as qi-na, "giulia"
// as qiu-lia, "gia" as qia. So a mended word opens on a q syllable that names hold, and any syllables
// after it have an initial and three letters or more ("qianjian…"); "lia" (俩) names no one.
const Q_NAME_HEADS = ["qiong", "qiang", "qian", "qiao", "qing", "qin", "qiu", "qi"];
const NAME_TAIL_SYLLABLE_RE = /^(?!lia$)(?:zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw])(?:iang|iong|uang|ueng|ang|eng|ing|ong|ian|iao|uai|uan|ai|ei|ao|ou|an|en|ia|ie|iu|in|ua|uo|ui|un|ue|ve|a|o|e|i|u|v)$/;
const isQName = (word: string) =>
  Q_NAME_HEADS.some((head) => word.startsWith(head) && (word.length === head.length || isPinyin(word.slice(head.length), NAME_TAIL_SYLLABLE_RE, 3)));
const EMAIL_NAME_RE = /(?<![A-Za-z0-9._%+-])[a-z0-9._-]+(?=@[A-Za-z0-9-]+\.[A-Za-z])/g;
const mendPinyinQ = (name: string) =>
  name.replace(/(?<![a-z])gi[a-z]*/g, (part) => (isQName(`q${part.slice(1)}`) && name.split(/[._-]/).every((piece) => piece === "" || /\d/.test(piece) || isPinyin(piece.replace(/^gi/, "qi"))) ? `q${part.slice(1)}` : part));
// "ning. shuyan@", "fu,tianyi@", "wang _lei@": the mark between two pinyin syllables of the name
// read with a blank beside it, or the dot as a comma; a blank alone parts a phone or a label from
// the address ("13800007914 lin.xiaoman@"), a comma and a blank two of a list's items.
const SPLIT_EMAIL_NAME_RE = /(?<![A-Za-z0-9._%+-])([a-z]{1,12})(?:,|([._])[ \t]+|[ \t]+([._]))(?=([a-z]+)[a-z0-9._-]*@[A-Za-z0-9-]+\.[A-Za-z])/g;
const mendSplitEmailName = (line: string) =>
  line.replace(SPLIT_EMAIL_NAME_RE, (whole, first: string, after: string | undefined, before: string | undefined, next: string) =>
    isPinyin(first) && isPinyin(next) ? `${first}${after ?? before ?? "."}` : whole);
// "cen.jjiahe@", "yu.zijjin@": a letter of the name read twice; a piece that is pinyin once the
// letter is read once, and not as read, had it once ("zhennan" is pinyin as read). Only a letter
// that neither pinyin nor an English name doubles: "emma", "bella", "jessica" are pinyin with one.
const mendTwiceReadLetter = (piece: string) => {
  if (isPinyin(piece)) return piece;
  const once = piece.replace(/([hjqwxy])\1/, "$1");
  return once !== piece && isPinyin(once) ? once : piece;
};
const mendEmailName = (name: string) => mendPinyinQ(name.replace(/[a-z]+/g, mendTwiceReadLetter));
const mendEmailQ = (line: string) => (line.includes("@") ? mendSplitEmailName(line).replace(EMAIL_NAME_RE, mendEmailName) : line);

// "-一 感谢您抽空阅读 一": a closing motto framed by long dashes, each read as a hyphen or as 一; a line
// of a few words between such marks set apart, and nothing else, is the frame.
const FRAMED_MOTTO_RE = /^([ \t]*)[-—–一]{1,2}[ \t\u3000]+([\u3400-\u9fff][^\n—–]{0,30}[\u3400-\u9fff！!。])[ \t\u3000]+[-—–一]{1,2}[ \t]*$/u;
// "一感谢您的阅读一": the frame glued to the words, a thanks or a wish of a few words between.
const GLUED_MOTTO_RE = /^([ \t]*)[-—–一]{1,2}((?:感谢|谢谢|期待|祝)[\u3400-\u9fff]{2,16}[！!。]?)[-—–一]{1,2}[ \t]*$/u;
const mendFramedMotto = (line: string) => line.replace(FRAMED_MOTTO_RE, "$1—— $2 ——").replace(GLUED_MOTTO_RE, "$1—— $2 ——");

// "2026年7了月": a glyph made up between a month's figure and its 月, where nothing else stands.
const MONTH_MADE_UP_RE = /((?:19|20)\d\d[ \t]*年[ \t]*(?:0?[1-9]|1[0-2]))[ \t]*[了和人上有][ \t]*(?=月)/g;

// "茨瓦纳语一汉语", "山地城市公交线网优化一一以花溪片区为例": a dash read as 一, between two languages of a
// glossary or a dictionary, or doubled before a title's subtitle; no word opens on 一 before another
// language's name, and 一一 ("一一对应") leads to no "以…为例" or "基于".
// "熟悉纤维一纱线一织物一测试全流程": so between the terms of a chain of three or more; a 一 that opens a word
// of its own ("一起", "一位", "一家") or closes one ("统一", "之一", "第一") is no link.
const CHAIN_LINK = "(?<![第统之唯万专单同每逐其任])一(?![等级流年次个名项周天月种批位起线致般直样些切同体对带汽站键卡款篇门部举座份张套条段场支本节堂句处点心路家])";
const CHAIN_TERM = "(?:(?!一)[\\u3400-\\u9fff])";
const DASH_CHAIN_RE = new RegExp(`${CHAIN_TERM}{2}(?:${CHAIN_LINK}${CHAIN_TERM}{2,4}){3,}`, "gu");
const LANGUAGE_PAIR_DASH_RE = /(?<=[\u3400-\u9fff]语)一(?![般些点])(?=(?:(?![一口对])[\u3400-\u9fff]){1,4}语)/gu;
const SUBTITLE_DASH_RE = /(?<=[\u3400-\u9fff])一一(?=以[\u3400-\u9fff]{1,16}为例|基于)/gu;

// "(2) -撰写研究报告…": a numbered bullet with a dash after it, the number's bracket edge or a speck read once
// more as a mark; no item opens on two bullets.
const DASH_AFTER_NUMBER_RE = /^([ \t]*[(（]\d{1,2}[)）])[ \t]*[-–·•](?=[ \t]*[\u3400-\u9fff])[ \t]*/u;

// "电话/1138 00014813": the slash after a phone's label read with its stroke as a 1 glued to the number;
// no mobile number has twelve digits.
const PHONE_SLASH_ONE_RE = /(?=1)(?<=(?:电话|手机|Tel|TEL|Phone)[ \t]*[/／|｜][ \t]*)1(?=1[3-9]\d[ \t-]?\d{4}[ \t-]?\d{4}(?!\d))/gu;

// "六轴1IMU", "认证1IPC": an acronym's I read twice, once as a 1 in the blank before it; no writer
// glues a 1 between a Chinese word, or the mark after it, and an acronym that opens on I.
const TWICE_READ_I_RE = /(?<=[\u3400-\u9fff]|[\u3400-\u9fff][、，,/／])1(?=I[A-Z]{1,5}(?![A-Za-z0-9]))/g;
// "1999.06　一汉族　一中共党员": the slash (／) before one of one's particulars read as 一, glued to it; no
// ethnicity or party standing opens on 一.
const SLASH_BEFORE_PARTICULAR_RE = /(?<=^|[\u3000 \t])一(?=(?:(?![家个])[\u3400-\u9fff]{1,3}族|中共(?:预备)?党员|共青团员|群众)(?![\u3400-\u9fff])|籍贯)/gu;
// "急诊科/1CU", "整理1SO 15189": the I of ICU, ISO or IELTS read as a 1; no count runs into such letters.
const ONE_FOR_I_RE = /(?<![\dA-Za-z.])1(?=(?:CU|SO|ELTS)(?![A-Za-z]))/g;

// "写了 ] 万字", "和 ]1 台": a 1 read as a closing square bracket, or its edge read once more as one
// before it; a bracket no line opened, set apart before a count, is the figure.
const BRACKET_FIGURE_RE = /(?<=[ \t])\](?:(?=\d)|[ \t]*(?=[万千百十个次台件份名人项篇本张条天年月周]))/g;
const mendBracketFigure = (line: string) =>
  /[\[【［]/.test(line) ? line : line.replace(BRACKET_FIGURE_RE, (mark: string, at: number) => (/\d/.test(line[at + mark.length] ?? "") ? "" : "1 "));

// "实习生（署期）", "营业员（叶期兼职）", "日期见习": 暑 of a summer post read as a glyph of its build. In a
// post's brackets, or before the post's kind of work, no other glyph stands before 期 (时期 and 日期 are
// words a sentence or a form's label holds, "签名（日期）": they are taken only in a post's own brackets or
// before a post's work).
const SUMMER_TERM_RE = /(?<=[（(]|^|[ \t\u3000])(?:[昌哮叶署曙]期(?=[）)])|(?<=(?:助理|实习生|员|师|干事|编辑|主管)[ \t]?[（(])(?<!(?:[教导老]师|辅导员)[ \t]?[（(])[时日]期(?=[）)](?![ \t\u3000]*[:：]))|[昌哮叶时日署曙]期(?=(?:实习|见习|兼职|实践|支教)(?:[）)]|[ \t\u3000]|$)))/gu;

// "工程师 一包头、北京、重庆 一 9-12K — 2026.07": the dash between a line's fields read as 一, set apart or
// glued to the next field. In a line that parts a field from a word by a dash read as one and set
// apart (a range's stands after a figure or a date's 年 or 月), a 一 after a blank is that dash but where it opens a word of its own
// ("一周内", "一等奖", "一对一", "一带一路", "一汽").
const FIELD_DASH_RE = /(?<=[^\s\d.\-—一年月])[ \t\u3000]+—{1,2}[ \t\u3000]+(?=\S)/u;
// The blanks before it are matched forward from the glyph they follow, so a long run of blanks is
// walked once.
const DASH_READ_AS_ONE_RE = /(?<=[\u3400-\u9fff）)A-Za-z])(?<![年月])([ \t\u3000]+)一(?![ \t\u3000]*[等级流年次个名项周天月种批位起线致般直样些切同体对带汽站键卡作班])(?=[ \t\u3000]*\S)[ \t\u3000]*/gu;
// "设计员 一 沈阳、西安、上海 一13-17K 一 2026年7 月到岗": so where every dash was read as 一, two of them set
// apart by blanks on both sides, one of them before a pay, a date or a list of cities ("第 一 作者" twice
// is a sentence's).
const APART_ONE_RE = /[ \t\u3000]一[ \t\u3000]/gu;
const APART_ONES = 2;
const ONE_BEFORE_FIELD_RE = /[ \t\u3000]一[ \t\u3000]*(?:\d|[\u3400-\u9fff]{2,4}、)/u;
// A job intention's line sets its fields so however few they are ("行政专员 一 广州 一 面议").
const INTENTION_LINE_RE = /^[ \t\u3000]*(?:求职意向|意向|期望)/u;
const mendFieldDashes = (line: string) =>
  FIELD_DASH_RE.test(line) || ((line.match(APART_ONE_RE)?.length ?? 0) >= APART_ONES && (ONE_BEFORE_FIELD_RE.test(line) || INTENTION_LINE_RE.test(line))) ? line.replace(DASH_READ_AS_ONE_RE, "$1— ") : line;

// "身高: 18lcm": a 1 read as a small l or a capital I between figures or before a measure's unit.
const LETTER_ONE_RE = /(?<=\d)[lI](?=\d|(?:cm|kg|mm)(?![A-Za-z]))/g;

// "农业Al 黑客松", "发表 El 期刊": the I of AI or EI read as a small l, among Chinese; a chemist's Al
// has its figures or another element beside it ("Al₂O₃", "Al-Si"), or a material's word after it ("Al基",
// "Al合金", "Al掺杂").
const LETTER_L_FOR_I_RE = /(?<=(?:^|[\u3400-\u9fff])[ \t]?)(?:(A)l(?![ \t]?(?:基|合金|掺|箔|粉|元素|含量|原子|离子|纳米|颗粒|复合|涂层|薄膜|板材|型材))|(E)l)(?=[ \t]?[\u3400-\u9fff])/gu;

// "剪 2一3 条", "带 8一12 岁": a dash between two small figures read as 一; a range of dates keeps its own.
const FIGURE_DASH_RE = /(?<=(?<![\d.])\d{1,3}[ \t]?)一(?=[ \t]?\d{1,3}(?![\d.]))/gu;

// "校“优秀团干部-": a quote's closing mark read as a hyphen, doubted, after the Chinese it closes; no
// writer ends a word of Chinese on a hyphen, and the quote opened before it stays open otherwise.
// "2022.12　院级“优秀护士", "杂技技能展演“优秀表演奖": an honour's title quoted at the line's end, its
// closing mark lost to the margin; a gap's mark before a last field opens no honour's title.
const UNCLOSED_HONOUR_RE = /(?<=[\u3400-\u9fff])“((?:优秀|十佳|三好|先进)[\u3400-\u9fff]{1,8})(?=[ \t]*$)/u;
// "…“优秀共青团" over "员”称号…": a title wrapped onto the next line closes there.
const QUOTE_CLOSES_NEXT_RE = /^[ \t]*[\u3400-\u9fff]{0,4}”/u;
const mendUnclosedHonour = (line: string, next: string | undefined) => (next !== undefined && QUOTE_CLOSES_NEXT_RE.test(next) ? line : line.replace(UNCLOSED_HONOUR_RE, "“$1”"));
const HYPHEN_CLOSED_QUOTE_RE = /“([^“”"\s]{0,23}[\u3400-\u9fff])[-－](?=[ \t\u3000]|$)(?![^\n”]*”)/gu;

// "20 km? 三维模型", "R?* 达 0.82": a superscript two, too small for the glyphs' size, read as a question
// mark, a star, or both, after an area's unit or the R of a fit's measure; R* alone is a tree's name
// ("R*树"), so a bare star is R² only before the fit's value; nobody writes R? for anything else.
const SQUARED_RE = /(?<=\d[ \t]?[kcdm]?m)(?:[?？]\*?|\*)(?![A-Za-z0-9])|(?<=(?<![A-Za-z])R)(?:[?？]\*?(?![A-Za-z0-9])|\*(?=[ \t]*(?:[=＝达为:：]|$)))/gu;

// "B-环糊精", "?H NMR": a Greek β before a compound's name read as a capital B, and a proton's superscript
// one read as a question mark. A bare B is hyphened to Chinese as well (B-树, B-样条, B-轮融资), so β
// is read only before the stems it names; nobody writes ?H.
const GREEK_BETA_RE = /(?<![A-Za-z0-9])B(?=-(?:环糊精|胡萝卜素|内酰胺|淀粉样|淀粉酶|葡聚糖|受体|折叠|转角|片层|丙氨酸|萘酚|谷甾醇|地中海贫血|半乳糖苷酶|葡萄糖苷酶|连环蛋白|羟基|氧化|消除|衰变|射线|肾上腺素|内啡肽|分泌酶|石竹烯|蒎烯|紫罗兰酮|乳球蛋白|烟酰胺))/gu;
const PROTON_RE = /[?？](?=H[ \t]?-?NMR)/gu;
// "3.1 A 分辨率", "1.8A 的晶体": an ångström's ring lost over its A, after a structure's resolution; a
// current in amperes has no resolution or crystal after it.
const ANGSTROM_RE = /(?<=\d\.\d{1,2}[ \t]?)A(?=[ \t]?(?:分辨率|的(?:晶体|分辨率|结构|密度图)|resolution))/gu;

// "Goethe-Zertifikat Bl", "DELE Cl", "德语水平：Bl", "德语　Bl/Cl": a language level's 1 read as a small l
// or a capital I, after the language, its field's label or its test's name across blanks, a colon or a
// bar. Elsewhere on such a line AI, BI and CI are words ("AI 语音助手", "Power BI", "CI 流水线", "双语 AI
// 助手"). The name is looked back for only where a level stands, so a run of blanks is not scanned back
// from each blank.
const LANGUAGE_LEVEL_RE = /(?<![A-Za-z0-9])([ABC])[lI](?<=(?:(?<![口双母术用])语(?:水平|等级|能力|证书)?|Zertifikat|Goethe|歌德|DELF|DALF|DELE|TestDaF|CEFR|欧标|ECL|TORFL|CILS|CELI|PLIDA|TCF|TEF|telc(?: Deutsch)?)[ \t\u3000:：|｜—–-]*(?:[ABC][1lI][/／])?[ABC][lI])(?=[ \t\u3000(（,，;；|｜/／]|$)/gu;
const mendLanguageLevel = (line: string) => line.replace(LANGUAGE_LEVEL_RE, "$11");

// "作品奖 《《雷雨》剧组)": an opening round bracket before a title read as the title's own mark, its
// closing one read as a Latin bracket; nobody doubles 《 before a title the line then closes once.
// The blanks before it are taken from their run's start only, so a long run is not restarted at each blank.
const BRACKET_BEFORE_TITLE_RE = /(?<![ \t\u3000])[ \t\u3000]*《(?=《[^《》\n]{1,24}》[^《》()（）\n]{0,24}[)）])/gu;

// "20267月报到": a year's 年 lost between the year and its month; no figure runs a year into a month so.
const YEAR_GLUED_MONTH_RE = /(?<![\d.\-/])((?:19|20)\d\d)(0?[1-9]|1[0-2])(?=[ \t]?月)/gu;

// "求职　简历", "个 人 简 历": a title set with its glyphs spaced out, the wider paper between its two
// words measured as a field gap; 求职 as a field would name the post sought.
const SPACED_TITLE_RE = /^([ \t]*)(?:(个)[ \t\u3000]*(人)[ \t\u3000]*|(求)[ \t\u3000]*(职)[ \t\u3000]*)?\u3000*简[ \t\u3000]*历[ \t]*$/u;
const mendSpacedTitle = (line: string) => line.replace(SPACED_TITLE_RE, (_whole, lead: string, ...glyphs: Array<string | undefined>) => `${lead}${glyphs.slice(0, 4).join("")}简历`);

// "| 武汉长沙 |", "佛山广州、东莞": the 、 between two cities in a run of places lost, small and light
// beside the glyphs. No place is two known cities glued; a province before its city ("吉林长春") is one,
// and one that holds a city's name in it ("南京东路", "乌鲁木齐") is not two of them.
// Only a piece with a list mark on one side is in a run of places: "现居: 北京朝阳" is a city and its
// district, and some districts share a listed city's name.
const GLUED_PLACES_RE = /(?<=^|[|｜、\u3000 \t])[\u3400-\u9fff]{4,6}(?=$|[|｜、\u3000 \t])/gu;
const LIST_MARK_RE = /[|｜、]/u;
const DISTRICTS_NAMED_AS_CITIES: Readonly<Record<string, readonly string[]>> = { 北京: ["朝阳"], 长春: ["朝阳"], 大连: ["中山"] };
const mendGluedPlaces = (line: string) =>
  line.replace(GLUED_PLACES_RE, (piece: string, offset: number) => {
    if (isKnownCity(piece)) return piece;
    const before = line.slice(0, offset).trimEnd().at(-1) ?? "";
    const after = line.slice(offset + piece.length).trimStart()[0] ?? "";
    if (!LIST_MARK_RE.test(before) && !LIST_MARK_RE.test(after)) return piece;
    const glyphs = [...piece];
    for (let at = 2; at <= glyphs.length - 2; at += 1) {
      const [first, second] = [glyphs.slice(0, at).join(""), glyphs.slice(at).join("")];
      if (isBareKnownCity(first) && isBareKnownCity(second) && !DISTRICTS_NAMED_AS_CITIES[first]?.includes(second)) return `${first}、${second}`;
    }
    return piece;
  });

// "石家庄 人保定、天津": so with the 、 read as a glyph of its strokes (人, 入, 八) between two known cities
// in a run of places; a city's own glyph, or a word after a place ("北京人"), has no city beside it on
// each side and a list mark beyond.
const PLACE_MARK_GLYPHS = "人入八";
const CITY_GLYPHS = [4, 3, 2];
const PLACE_EDGE_RE = /^$|^[|｜、，,\u3000 \t]/u;
function cityBefore(text: string): boolean {
  return CITY_GLYPHS.some((count) => text.length >= count && isBareKnownCity(text.slice(-count)) && PLACE_EDGE_RE.test(text.slice(-count - 1, -count).slice(-1)));
}
function cityAfter(text: string): number {
  return CITY_GLYPHS.find((count) => text.length >= count && isBareKnownCity(text.slice(0, count)) && PLACE_EDGE_RE.test(text.slice(count, count + 1))) ?? 0;
}
function mendPlaceMarks(line: string): string {
  if (!line.includes("、")) return line;
  let mended = "";
  let at = 0;
  for (let index = 0; index < line.length; index += 1) {
    if (!PLACE_MARK_GLYPHS.includes(line[index]!)) continue;
    const before = line.slice(at, index).trimEnd();
    const rest = line.slice(index + 1).trimStart();
    const city = cityAfter(rest);
    const listed = rest[city] === "、" || before.slice(0, -1).includes("、");
    if (city === 0 || !listed || !cityBefore(`${mended}${before}`)) continue;
    mended += `${before}、`;
    at = line.length - rest.length;
    index = at - 1;
  }
  return mended + line.slice(at);
}

// "‖o3　科研项目" for 03　科研项目: a heading's number padded with a zero, the zero read as a small o and
// its frame's edge as a bar; no section's name follows an o glued to a digit.
const BADGE_NUMBER_RE = /^([ \t]*)[‖|｜丨[]?[oO]([1-9])([ \t\u3000]+)([\u3400-\u9fff]{2,8})([ \t]*)$/u;
const mendBadgeNumber = (line: string) => {
  const badge = BADGE_NUMBER_RE.exec(line);
  return badge && detectHeading(badge[4]!) !== "" ? `${badge[1]}0${badge[2]}${badge[3]}${badge[4]}` : line;
};

// "算法实习生　= 2025.07-2025.09": a sign made up in the gap before a field's date; no writer sets an
// equals sign between a post and its dates.
const SIGN_BEFORE_DATE_RE = /(?<=[\u3400-\u9fff）)])([ \t\u3000]+)[=＝][ \t\u3000]+(?=(?:19|20)\d\d[.\-/年])/gu;

// "微信: cenmuyang cp　邮箱": an id's underscore, below the glyphs' foot, lost and its cell read as a blank;
// an id holds no blank, and two runs of letters and figures after the label and its colon, with a gap or
// the line's end after them, are one id (without the colon they are a sentence's words, "WeChat Mini Program").
// Two Title-case words after the label are a phrase ("WeChat: Mini Program"), not an id.
const joinWechat = (whole: string, label: string, head: string, tail: string) => (/^[A-Z][a-z]+$/.test(head) && /^[A-Z][a-z]+$/.test(tail) ? whole : `${label}${head}_${tail}`);
const SPLIT_WECHAT_RE = /((?:微信|WeChat|wechat)号?[ \t]*[:：][ \t]*)([A-Za-z][A-Za-z0-9]{2,19}) ([A-Za-z0-9]{1,12})(?=\u3000|[ \t]*$|[ \t]*[|｜])/gu;

// "“徐香”　“翠香”": two quoted names side by side, the closing mark's wide cell measured as a gap; it is
// measured as one blank at most, so a wider gap parts two items.
const GAP_BETWEEN_QUOTES_RE = /(?<=”)[ \t\u3000](?=“)/gu;

// "法律职业资格证书（AR）": a certificate's class (A 类) with 类 read as an R; no certificate is of class AR.
const CLASS_READ_AS_R_RE = /(?<=(?:证书?|执照|资格)[ \t]?[（(])([A-D])[ \t]?R(?=[）)])/gu;

export function cleanOcrText(text: string): string {
  return text
    .split("\n")
    .map((read, index, lines) => {
      const line = mendFieldDashes(mendBracketFigure(mendFramedMotto(mendUnclosedHonour(mendPlaceMarks(mendGluedPlaces(mendSpacedTitle(mendQuoteBullet(read, nearestWritten(lines, index, 1), (lines[index + 1] ?? "").trim() === "")))).replace(HYPHEN_CLOSED_QUOTE_RE, "“$1”"), lines[index + 1]).replace(SQUARED_RE, "²")))).replace(GREEK_BETA_RE, "β").replace(PROTON_RE, "¹").replace(ANGSTROM_RE, "Å").replace(BRACKET_BEFORE_TITLE_RE, "（").replace(YEAR_GLUED_MONTH_RE, "$1年$2").replace(LETTER_ONE_RE, "1").replace(LETTER_L_FOR_I_RE, "$1$2I").replace(FIGURE_DASH_RE, "—").replace(MONTH_MADE_UP_RE, "$1").replace(TWICE_READ_I_RE, (_one: string, at: number, whole: string) => (/[\u3400-\u9fff]/.test(whole[at - 1]!) ? " " : "")).replace(ONE_FOR_I_RE, "I").replace(SLASH_BEFORE_PARTICULAR_RE, "").replace(SIGN_BEFORE_DATE_RE, "$1").replace(LANGUAGE_PAIR_DASH_RE, "—").replace(DASH_CHAIN_RE, (chain: string) => chain.replaceAll("一", "—")).replace(PHONE_SLASH_ONE_RE, "").replace(DASH_AFTER_NUMBER_RE, "$1").replace(SUBTITLE_DASH_RE, "——").replace(SPLIT_WECHAT_RE, joinWechat).replace(GAP_BETWEEN_QUOTES_RE, "").replace(CLASS_READ_AS_R_RE, "$1 类");
      const paid = mendPayYuan(mendFirstItem(mendLanguageLevel(line), lines[index + 1]));
      const kept: string[] = [];
      const mended = mendGluedOrdinal(mendOrnateHeading(mendZeroCapitals(mendLicenceClass(mendTitleDots(mendRangeLink(mendPayNearForms(mendNearFormMonth(mendGenderSlash(mendRomanGrade(mendStopBullet(mendUseAsFa(mendContactIcons(paid)).replace(DOUBLED_MARK_BULLET_RE, "$1- ")).replace(PLUS_MINUS_RE, "±").replace(DOUBLED_COLON_RE, onceColon).replace(DOUBLED_COMMA_RE, "，").replace(LABEL_SEMICOLON_RE, ":").replace(RESIDENCE_LABEL_RE, "现居").replace(DEGREE_STAR_RE, "℃").replace(HEAD_COUNT_RE, "$1人").replace(ENGLISH_GRADE_RE, "$1$2级").replace(TIMES_RE, "$1×$2").replace(AT_EDGE_RE, ""))).replace(LETTER_MARK_RE, "$1").replace(YEAR_MONTH_GLYPH_RE, "$1"))))))), inLetteredList(lines, index), nearestWritten(lines, index, -1)));
      const masked = mendBrackets(closeAtEnd(mendTildeSeparators(mendItemMonths(mendDotlessMonth(mendLetterBracketBullet(mended)))), lines[index + 1]), lines[index + 1], nearestWritten(lines, index, 1)).replace(LETTER_BULLET_RE, "$11$2").replace(GLUED_DASH_RE, "— ").replace(LOST_J_RE, "JLPT").replace(GLUED_CET_SCORE_RE, "$1 $2").replace(GLUED_TEST_SCORE_RE, "$1 ").replace(QUOTED_NAME_RE, (name) => (kept.push(name), KEPT));
      // The name stands among the first lines of the head.
      const named = index < 3 ? withNameSurname : (read: string) => read;
      return mendBadgeNumber(named(withNearFormWords(mendEmailQ(mendSentenceStop(alikeGaps(mendFieldDots(mendStopBeforeGap(masked.replace(STRAY_QUOTE_RE, FIELD_GAP).replace(new RegExp(KEPT, "g"), () => kept.shift() ?? ""))), line.includes(FIELD_GAP)))).replace(SUMMER_TERM_RE, "暑期"))).trimEnd());
    })
    .join("\n");
}
