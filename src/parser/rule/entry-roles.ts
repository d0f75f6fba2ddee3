// The parts of an experience's header line read by what they are, not where they stand: students
// write "公司 | 职位 | 时间 | 城市", "公司 部门 职位" and every other order. And an entry's body
// kept whole: its bullets are one description; only lines labelled as results or duties go apart.
import { normalizeText } from "../schema/resume-field-rules.ts";
import { COLON, PIPE, SENTENCE_MARKS, SEPARATOR, WS, bracketDepth, isKnownCity, matchDateRange, matchSingleDate, splitColumns, stripBullet, stripDateRange, trimText, type DateRangeMatch } from "./text-rules.ts";

// "公司 • 部门 • 职位", "学校 / 专业 / 本科", "2022.09 | 杭州": a bar, or a dot or slash between
// blanks, parts an entry's fields. They become column gaps, so every reader splits them alike and
// no mark is left at a field's edge once the dates are taken out.
// "实习生 @ 某某公司": an at sign between blanks parts the post from its employer.
// A slash between two figures ("3.55 / 4.0") is a grade's scale, not a mark.
// "…（校级创新项目）· 组长": after a closing bracket a dot parts the fields without its blank before.
// Each mark's blanks are taken from the run's first, so a long run of blanks is scanned once.
const FIELD_MARK_RE = new RegExp(`(?<![${WS}])[${WS}]*${PIPE}[${WS}]*|(?<![${WS}])[${WS}]+[•·・@][${WS}]+|(?<=[)）])[•·・][${WS}]+|(?<![\\d${WS}])[${WS}]+[/／][${WS}]+|(?<=\\d[${WS}])[${WS}]+[/／][${WS}]+|(?<![${WS}])[${WS}]+[/／][${WS}]+(?!\\d)`, "g");
// So is a dash between blanks beside the entry's dates ("独立开发 — 2022.03-2022.09 — 杭州"); the
// dates stand in as one mark meanwhile, so the dash that joins a range's ends is never one.
const DATES_MARK = "\u0000";
const DASH_BESIDE_DATES_RE = new RegExp(`[${WS}]+[—–][${WS}]+(?=${DATES_MARK})|(?<=${DATES_MARK})[${WS}]+[—–][${WS}]+|[${WS}]*[·・•/／][${WS}]*(?=${DATES_MARK})|(?<=${DATES_MARK})[${WS}]*[·・•/／][${WS}]*`, "g");
// "某某公司 — 研发部 — 实习生": a long dash between blanks parts fields anywhere; with the dates held
// apart, so does a short one, which no range is left to join.
const LONG_DASH_RE = new RegExp(`(?<![${WS}])[${WS}]+—{1,2}[${WS}]+`, "g");
const ANY_DASH_RE = new RegExp(`(?<![${WS}])[${WS}]+(?:—{1,2}|–)[${WS}]+`, "g");

// "某某中心（语言服务部 · 广西南宁）": a mark inside brackets parts what the brackets hold, not the line.
const insideBrackets = (text: string, at: number) => bracketDepth(text.slice(0, at)) > 0;
const columnGap = (mark: string, at: number, text: string) => (insideBrackets(text, at) ? mark : "  ");

// "福州市第二医院  肿瘤科 / 安宁疗护病区  实习护士": on a line already parted by gaps or bars, a
// slash between two units joins one department of two levels, as written.
const UNIT_WORD = `[^${WS}|｜/／]{1,12}(?:科|部|组|室|病区|病房|车间|处)`;
const UNIT_SLASH_RE = new RegExp(`(?<=(?:^|[${WS}|｜])${UNIT_WORD})[${WS}]+[/／][${WS}]+(?=${UNIT_WORD}(?:$|[${WS}|｜]))`, "g");
// "某某医院  血液净化中心 / 肾内科  实习护士": a centre written after the employer's column, over a unit,
// is one department with it; a centre that opens the line is the employer.
const CENTRE_SLASH_RE = new RegExp(`(?<=(?:[${WS}]{2,}|[|｜])[${WS}]*[^${WS}|｜/／]{1,10}中心)[${WS}]+[/／][${WS}]+(?=${UNIT_WORD}(?:$|[${WS}|｜]))`, "g");
const UNIT_SLASH_MARK = "\u0001";
const PARTED_LINE_RE = new RegExp(`[${WS}]{2,}|${PIPE}`);

// The words that close a role in a project or an activity: "项目骨干", "主要参与人", "外联部部长".
// A work of the stage or the screen names its makers' crafts: "编剧、导演", "编导、演员".
export const ROLE_WORDS = "导演|编剧|编导|编舞|演员|主演|领舞|制片人?|摄影师?|剪辑师?|作曲|配音|美术指导|成员|负责人|组长|队长|团长|主编|主持人|完成人|主译|主笔|主创|主研|干事|部长|社长|会长|主席|委员|骨干|主程序?|主力|参与者|参与人|参与|主持|开发者|作者|志愿者|组织者|发起人|创始人|召集人|主理人|策划人|联络人|协调人|领队|队员|组员|执行人|助教|助管|裁判";
// "主理人 / 主播", "策划 / 主持人", "导演 / 摄影 / 剪辑": on a line parted by gaps or bars, roles held
// at once and joined by spaced slashes are one role as written; so are two posts ("学徒 / 制作助理",
// "翻译 / 助教", "店员 / 收银员"), the second no place nor unit.
const ROLE_SIDE = `[^${WS}|｜/／]{0,6}(?:${ROLE_WORDS}|接待|主播|主讲人?|策划|统筹|实习生|学徒|助理|专员|编辑|记者|教师|老师|翻译|[\u4E00-\u9FA5]员)`;
const ROLE_SLASH_RE = new RegExp(`(?<=(?:^|[${WS}|｜])${ROLE_SIDE})[${WS}]+[/／][${WS}]+(?=${ROLE_SIDE}(?:$|[${WS}|｜]))`, "g");

// "2024.7-2024.8  某某门诊部 / 技工室 / 暑期学徒": where slashes part more than the two units, they are
// the line's marks, the gap after the dates the cleaning's.
const SPACED_SLASH_RE = new RegExp(`[${WS}]+[/／][${WS}]+`, "g");
const LONE_IDEOGRAPHIC_BLANK_RE = new RegExp(`(?<![${WS}])\u3000(?![${WS}])`, "g");
const LONE_IDEOGRAPHIC_BLANK_AT_RE = new RegExp(LONE_IDEOGRAPHIC_BLANK_RE.source);
const SPACED_DOT_RE = /[ \t][·・•][ \t]/;
// A header's few columns, not a long line's many blanks.
const dotsBetweenBlanks = (written: string) => {
  const columns = written.split(LONE_IDEOGRAPHIC_BLANK_RE);
  return columns.length >= 3 && columns.length <= 7 && columns.slice(1, -1).some((column) => SPACED_DOT_RE.test(column));
};
// "导演 / 特效总监", "程序 / 组长", "调查员 / 数据录入": beside a role, a craft or a post of two to
// four glyphs that names no unit, body or place is held with it at once too.
const SLASHED_PAIR_RE = new RegExp(`(?<=^|[${WS}|｜])([\u4E00-\u9FA5]{2,8})[${WS}]+[/／][${WS}]+([\u4E00-\u9FA5]{2,8})(?=$|[${WS}|｜])`, "g");
const ROLE_SIDE_RE = new RegExp(`^${ROLE_SIDE}$`);
const CRAFT_SIDE_RE = /^[\u4E00-\u9FA5]{2,4}$/;
const craftBesideRole = (craft: string, role: string) => ROLE_SIDE_RE.test(role) && CRAFT_SIDE_RE.test(craft) && (roleOf(craft) ?? "position") === "position" && !isCity(craft);
// "键盘 / 编曲", "编曲 / 作词": a music maker's craft is held at once with an instrument played or
// another craft; beside any other word ("课程 / 编曲") it is no role joined.
const MUSIC_CRAFT = "编曲|作词|配器|混音";
const MUSIC_CRAFT_RE = new RegExp(`^(?:${MUSIC_CRAFT})$`);
const MUSIC_SIDE_RE = new RegExp(`^(?:${MUSIC_CRAFT}|录音|母带|作曲|制作|和声)$|^[\u4E00-\u9FA5]{0,4}(?:键盘|钢琴|吉他|贝斯|架子鼓|萨克斯|提琴|长笛|单簧管|双簧管|小号|长号|圆号|古筝|二胡|琵琶|笛子|扬琴|唢呐|合成器|打击乐)$`);
const musicPair = (craft: string, other: string) => MUSIC_CRAFT_RE.test(craft) && MUSIC_SIDE_RE.test(other);
const holdRoleSlashes = (text: string, mark: string) =>
  text.replace(ROLE_SLASH_RE, mark).replace(SLASHED_PAIR_RE, (pair, left: string, right: string) => (craftBesideRole(left, right) || craftBesideRole(right, left) || musicPair(left, right) || musicPair(right, left) ? `${left}${mark}${right}` : pair));

function partedByMarks(written: string): string {
  // A Word line may part its columns by one ideographic blank each: once the slash is held, those
  // blanks are the columns' gaps.
  const held = holdRoleSlashes(written, "");
  let roled = held !== written && (PARTED_LINE_RE.test(held) || LONE_IDEOGRAPHIC_BLANK_AT_RE.test(held)) ? holdRoleSlashes(written, UNIT_SLASH_MARK).replace(LONE_IDEOGRAPHIC_BLANK_RE, "  ") : written;
  const slashMarked = (roled.match(SPACED_SLASH_RE) ?? []).length > 1;
  // "某某医院　烧伤科 · 整形外科 · ICU 轮转　住院医师": so are they where dots join the units of a column
  // between two of them; one blank in "某某公司 · 财务部 · 出　纳" only pads a short word.
  if (roled === written && dotsBetweenBlanks(written)) roled = written.replace(LONE_IDEOGRAPHIC_BLANK_RE, "  ");
  const unitsJoined = (line: string) => line.replace(UNIT_SLASH_RE, UNIT_SLASH_MARK).replace(CENTRE_SLASH_RE, UNIT_SLASH_MARK);
  const text = !slashMarked && PARTED_LINE_RE.test(unitsJoined(roled).replaceAll(UNIT_SLASH_MARK, "")) ? unitsJoined(roled) : roled;
  return partedFields(text).replaceAll(UNIT_SLASH_MARK, " / ");
}

function partedFields(text: string): string {
  // The entry's own dates, not a plan's term in brackets before them.
  const range = entryDateRange(text) ?? matchDateRange(text);
  const at = range === undefined ? -1 : text.indexOf(range.raw);
  if (at < 0) return text.replace(FIELD_MARK_RE, columnGap).replace(LONG_DASH_RE, columnGap);
  const held = `${text.slice(0, at)}${DATES_MARK}${text.slice(at + range!.raw.length)}`;
  return held.replace(FIELD_MARK_RE, columnGap).replace(DASH_BESIDE_DATES_RE, "  ").replace(ANY_DASH_RE, columnGap).replace(DATES_MARK, range!.raw);
}

// "Intern, 某某公司, 研发部, 深圳": a line with no other mark may part its fields by commas.
const COMMA_MARK_RE = /,[ \t]+|，/g;
const LEAD_MARK_RE = new RegExp(`^[-*•·][${WS}]+`);

// "某某公司（2022.07-2022.09）后端开发实习生": dates in brackets part the fields around them.
const BRACKETED_RE = /[（(\[【]([^（）()\[\]【】]*)[）)\]】]/g;
// "（2023/07 – 2023/12，乐山）", "(杭州 · 2023.07-2023.09)": the place may share the brackets, parted by a mark.
const PLACE_BESIDE_DATES_RE = /^[,，、;；·・|｜/／ \t]*([\u4E00-\u9FA5]{2,6})[ \t]*$/;
function unbracketedDates(whole: string, inner: string): string {
  const text = trimText(inner);
  const range = matchDateRange(text);
  if (range === undefined) return whole;
  if (range.raw === text) return `  ${text}  `;
  const at = text.indexOf(range.raw);
  const before = text.slice(0, at).replace(/[,，、;；·・|｜/／ \t]+$/, "");
  const after = text.slice(at + range.raw.length);
  const place = before === "" ? PLACE_BESIDE_DATES_RE.exec(after)?.[1] : after.trim() === "" ? PLACE_BESIDE_DATES_RE.exec(before)?.[1] : undefined;
  return place === undefined ? whole : `  ${range.raw}  ${place}  `;
}
// "2023.11 — 2024.12　《边区日报》（1938—1947）数据库建设": beside the entry's own dates outside them, a span
// in brackets is the name's, as written; the same dates in the brackets as outside are the entry's.
const sameRange = (a: DateRangeMatch, b: DateRangeMatch | undefined) => b !== undefined && a.startDate === b.startDate && a.endDate === b.endDate;
function unbracketDates(line: string): string {
  const outside = matchDateRange(line.replace(BRACKETED_RE, "  "));
  const repeated = outside !== undefined && [...line.matchAll(BRACKETED_RE)].some((bracket) => sameRange(outside, matchDateRange(trimText(bracket[1]!))));
  return outside !== undefined && !repeated ? line : line.replace(BRACKETED_RE, unbracketedDates);
}

export function entryColumnsText(line: string): string {
  const text = trimText(unbracketDates(line).replace(LEAD_MARK_RE, ""));
  const parted = partedByMarks(text);
  // "某某集团，海外事业部，翻译实习生（2024.07-2024.10）": the gaps the bracketed dates leave are no column's.
  const written = trimText(line.replace(LEAD_MARK_RE, ""));
  if (parted !== text || /[ \t\u3000]{2,}|[。；;]/.test(written) || (text.match(COMMA_MARK_RE) ?? []).length < 2 || clausesAfterFacts(text)) return trimText(parted);
  return trimText(text.replace(COMMA_MARK_RE, "  "));
}

// "2024.07-2024.08 某某公司 研发部 测试实习生，负责…，写了…": facts already parted by blanks before the
// first comma leave the commas to the clauses of what was done.
// "2021.09-2023.06 某某加工平台 兼职技术员，维护…，带…": so do two facts closing on a post, when the
// clause after the comma reads as no fact or opens on a duty's verb.
// "2023.10-2025.06 某某学生会 外联部部长，拉到 8 家赞助，…": so do a body and the role held in it.
const ROLE_WORD_END_RE = new RegExp(`(?:${ROLE_WORDS})$`);
const clausesAfterFacts = (text: string) => {
  const [head = "", next = ""] = text.split(/，|,[ \t]/).map(trimText);
  const facts = stripDateRange(head).split(/[ \t\u3000]+/).filter((word) => /[\u4E00-\u9FA5]/.test(word));
  const closing = facts.length === 2 && (roleOf(facts[1]!) === "position" || ROLE_WORD_END_RE.test(facts[1]!));
  return facts.length >= 3 || (closing && (roleOf(next) === undefined || DUTY_OPENING_RE.test(next)) && next.length >= 4);
};

// "收集 2015—2022 年 300 家公司数据。", "复盘 2019-2021 年的活动数据": years after a duty's words,
// in a finished sentence or counted by 年, are what the duty speaks of, not an entry's dates.
const PROSE_END_RE = /[。！？；;]$/;
const PROSE_BEFORE_RE = /[\u4E00-\u9FA5，、][ \t]?$/;
const TIME_OPENING_RE = /^(?:[-*•][ \t]*)?(?:我|本人)?(?:曾经?)?(?:于|自|从)[ \t]?$/;
const BRACKET_AFTER_WORDS_RE = /[\u4E00-\u9FA5A-Za-z][ \t]?[（(【\[][ \t]?$/;
const CLAUSE_AFTER_BRACKET_RE = /[）)】\]][ \t]*[，,；;][ \t]*[\u4E00-\u9FA5A-Za-z]/;
// Two bare years then 年 with no month after it ("2015—2022 年 300 家"): years counted, not dates.
const COUNTED_YEARS_RE = /^(?:19|20)\d{2}[ \t]*[-–—~～至到][ \t]*(?:19|20)\d{2}[ \t]*年(?![ \t]*(?:0?[1-9]|1[0-2])[ \t]*月)/;

// "某县国土空间总体规划（2021—2035 年）  2021.03 - 2022.08": years counted in brackets inside a
// name are the plan's term, part of the name; the entry's own dates stand after it.
const BRACKETED_TERM_RE = /^[ \t]*年?[ \t]*[）)】\]]/;

function namesTerm(text: string, at: number, range: DateRangeMatch): boolean {
  const years = /^\d{4}$/.test(range.startDate) && /^\d{4}$/.test(range.endDate);
  return years && /[（(【\[][ \t]*$/.test(text.slice(0, at)) && BRACKETED_TERM_RE.test(text.slice(at + range.raw.length));
}

/** Whether the line's only years are a plan's term in brackets inside a name. */
export function holdsPlanTermOnly(line: string): boolean {
  const text = trimText(line);
  const written = matchDateRange(text);
  if (written === undefined) return false;
  const at = text.indexOf(written.raw);
  return namesTerm(text, at, written) && isPlanTerm(text.slice(at + written.raw.length), written) && matchDateRange(text.slice(at + written.raw.length)) === undefined;
}

const isPlanTerm = (after: string, range: DateRangeMatch) => /^[ \t]*年/.test(after) || Number(range.endDate) - Number(range.startDate) > 8;

const LIST_LEAD_RE = /^[-*•]/;
const SPAN_OF_RE = /^[ \t\u3000]*(?:期间|之间|以来|间)?的/;
const SPAN_NAMED_RE = /^[ \t\u3000]*(?:期间|之间)的/;
/** The dates that open or head an entry on this line; none when the line is a sentence that speaks of years. */
export function entryDateRange(line: string): DateRangeMatch | undefined {
  const written = matchDateRange(line);
  if (written === undefined) return undefined;
  const text = trimText(line);
  const termAt = text.indexOf(written.raw);
  const later = namesTerm(text, termAt, written) ? matchDateRange(text.slice(termAt + written.raw.length)) : undefined;
  // "某县国土空间总体规划（2021—2035 年）" over its own dates: a plan's term alone on the line, counted in
  // years or longer than a study runs, dates no entry.
  if (later === undefined && namesTerm(text, termAt, written) && isPlanTerm(text.slice(termAt + written.raw.length), written)) return undefined;
  const range = later ?? written;
  const at = later === undefined ? termAt : text.indexOf(later.raw, termAt + written.raw.length);
  const counted = COUNTED_YEARS_RE.test(text.slice(at));
  const prose = PROSE_END_RE.test(text) || counted;
  // "清洗面板数据（2010–2022 年，约 1,800 个县），用 Stata 跑双重差分。": counted years opening a bracket
  // inside a finished sentence are what it speaks of too, and so when a clause goes on after the
  // bracket though the sentence lacks its stop.
  const goesOn = PROSE_END_RE.test(text) || CLAUSE_AFTER_BRACKET_RE.test(text.slice(at));
  const bracketedInSentence = counted && goesOn && BRACKET_AFTER_WORDS_RE.test(text.slice(0, at));
  // "于2024.07-2024.09在某某公司…", "我曾于 2023.07 至 2023.08 在…": a sentence opening at its time has
  // the entry's dates there, not years it speaks of.
  const opensAtTime = !counted && TIME_OPENING_RE.test(text.slice(0, at));
  // "- 2012.03 至 2015.06 期间的合同归档": a list item's range that a noun follows through 的 is the time a
  // duty speaks of; through 期间的 or 之间的, so it is without the list's mark.
  const spanAfter = text.slice(at + range.raw.length);
  const spokenSpan = SPAN_NAMED_RE.test(spanAfter) || (LIST_LEAD_RE.test(text) && SPAN_OF_RE.test(spanAfter));
  return (prose && PROSE_BEFORE_RE.test(text.slice(0, at)) && !opensAtTime) || bracketedInSentence || spokenSpan ? undefined : range;
}

export interface HeaderRoles { company: string; department: string; position: string; location: string }

// An organisation by the words that close its kind: a firm, a school, a public body, a works.
// "某某日报", "西北某都市报", "某某交通广播电台": a paper or a station by the word of its kind employs.
const PRESS_END = "(?:日|晚|早|都市|商|时|青年|法治|法制|工人|农民|经济|科技|体育|文化|教育|健康)报|杂志|电台";
const COMPANY_RE = new RegExp(`公司|集团|银行|证券|科技|研究院|研究所|事务所|工作室|大学|学院|学校|中学|小学|幼儿园|医院|电视台|出版社|基金|资本|保险|酒店|协会|学会|委员会|组委会|政府|传媒|(?:院|所|局|厅|馆|站|厂|社|店|${PRESS_END})$|Inc\\.?$|Ltd\\.?$|Co\\.|Corp`, "i");
// "药剂科", "人事处", "中药房": a hospital's or an office's unit is named by 科, 处 or 房.
// "动车一队", "巡逻队": a team inside its employer is a unit too.
// "检修班", "运行二班": a plant's crew is its unit.
// "渭南接触网工区", "某某作业区", "检修工段": a works area or a shift of the site is a unit too.
// "株洲运营区", "华南大区", "长沙片区": a firm's region is its unit.
const FIRM_REGION_END = "运营区|营运区|销售区|营销区|大区|片区";
// "安宁疗护病区": a hospital's ward is its unit too.
// "数据中台", "业务中台": a firm's shared platform is its unit, as a product line is, though its
// field word alone would read as a post.
// "民二庭", "立案庭", "刑事审判庭": a court's division is its unit.
const COURT_DIVISION = "(?<!家)庭";
// "地籍股", "财务股": a county bureau's section is a unit as its 科 is; a holding firm ("某某控股") is none.
// "ICU 轮转", "急诊科轮转": a ward a resident rotates through is a unit as well; "研究生临床轮转" is a post.
export const DEPARTMENT_END_RE = new RegExp(`(?:${COURT_DIVISION}|部|组|(?<![控持参入])股|病区|监区|工区|作业区|${FIRM_REGION_END}|工段|中心|中台|事业群|事业部|团队|部门|实验室|工作室|办公室|小组|产品线|业务线|科|处|室|车间|房|(?<![团支总大])队|(?:修|行|维|[一二三四五六七八九甲乙丙丁])班|(?<![生床培师士岗])轮转)$`);
// A unit for sure; "中心", "实验室" or "工作室" may be the employer itself.
const UNIT_END_RE = new RegExp(`(?:${COURT_DIVISION}|部|组|(?<![控持参入])股|中台|病区|监区|病房|团队|部门|办公室|小组|科|处|(?<!工作|实验)室|车间|(?<![团支总大])队|(?<![生床培师士岗])轮转)$`);
// "场控", "中控", "副播": a live room's posts close on their own words; a music maker's craft is a post
// only alone or beside a slash, as "后期混音" may name a department.
const POSITION_RE = /实习生|工程师|员$|(?:场控|中控|副播|主播)$|(?:^|[/／]\s*)(?:编曲|作词|配器|混音)$|^(?:编曲|作词|配器|混音)[ \t]*[/／]|学徒$|护士$|志愿者|翻译$|(?<![化加施分员])工$|(?<![选对高能好])手$|开发|算法|产品|研究员|助理|经理|专员|老师|教师|助教|助研|助管|运营|设计师|分析师|顾问|实习|架构|测试|前端|后端|数据|(?:生|师)$|干事|主管|编辑|记者|秘书|教练|主任|intern|engineer|developer|analyst/i;
const CITY_RE = /^[\u4E00-\u9FA5]{2,4}市$/;
const REGISTERED_RE = /公司|集团|银行|Inc\.?$|Ltd\.?$|Co\.|Corp/i;
const CITY_LIST_RE = /[、/，,]/;
const SHORT_PLACE_RE = /^[\u4E00-\u9FA5]{2,3}$/;
const PLACE_NAME_RE = /^[\u4E00-\u9FA5][\u4E00-\u9FA5·・\-－—–]{1,11}$/;
const MISREAD_RE = /^[a-z]{1,4}$/;
const CHINESE_RE = /[\u4E00-\u9FA5]/;

// "深圳南山", "上海浦东新区": a known city and one of its districts is the place; "北京大学",
// "上海分行", "北京总部" close as an organisation or a unit does.
const DISTRICT_RE = /^(?:[\u4E00-\u9FA5][\u4E00-\u9FA5]?(?<![行部院所局厅馆站厂社店处科室组校学司团心队])|[\u4E00-\u9FA5]{1,4}[区县])$/;
// "渭南接触网工区", "某某作业区", "大同矿区": a works' area is a unit, no district; so is a firm's region.
const WORKS_AREA_RE = new RegExp(`(?:工区|作业区|厂区|矿区|园区|景区|${FIRM_REGION_END})$`);
const isCityDistrict = (piece: string) => !WORKS_AREA_RE.test(piece) && [2, 3].some((cut) => piece.length > cut && isKnownCity(piece.slice(0, cut)) && DISTRICT_RE.test(piece.slice(cut)));
// "山西大同", "辽宁省大连市", "内蒙古包头": a province before a known city names the same place.
const PROVINCE_LEAD_RE = /^(?:河北|山西|辽宁|吉林|黑龙江|江苏|浙江|安徽|福建|江西|山东|河南|湖北|湖南|广东|海南|四川|贵州|云南|陕西|甘肃|青海|台湾|内蒙古|广西|西藏|宁夏|新疆)(?:省|自治区|壮族自治区|回族自治区|维吾尔自治区)?/;
// "广东·东莞", "浙江-义乌", "湖南—长沙": a mark may join the province to its city.
const PROVINCE_JOINT_RE = /^[·・•\-－—–]/;
// "浙江义乌", "黑龙江佳木斯", "内蒙古锡林浩特": after a province, a short name that closes as no
// organisation or unit does is a city the list may not hold.
const PROVINCE_TOWN_RE = /^[\u4E00-\u9FA5]{2,4}$/;
const ORGANISATION_GLYPH_END_RE = /[行部院所局厅馆站厂社店处科室组校学司团心队会网业]$/;
// "泰国清迈", "新加坡": a place abroad by its country.
const COUNTRY_PLACE_RE = /^(?:泰国|越南|老挝|柬埔寨|缅甸|马来西亚|新加坡|印度尼西亚|印尼|菲律宾|日本|韩国|朝鲜|蒙古|俄罗斯|哈萨克斯坦|乌兹别克斯坦|吉尔吉斯斯坦|塔吉克斯坦|土库曼斯坦|巴基斯坦|印度|孟加拉国|孟加拉|斯里兰卡|尼泊尔|伊朗|伊拉克|土耳其|以色列|约旦|卡塔尔|科威特|阿曼|阿联酋|沙特|埃及|摩洛哥|阿尔及利亚|南非|肯尼亚|埃塞俄比亚|尼日利亚|坦桑尼亚|美国|加拿大|墨西哥|巴西|阿根廷|智利|秘鲁|英国|爱尔兰|法国|德国|意大利|西班牙|葡萄牙|荷兰|比利时|瑞士|奥地利|波兰|捷克|匈牙利|塞尔维亚|罗马尼亚|保加利亚|希腊|克罗地亚|乌克兰|白俄罗斯|瑞典|挪威|芬兰|丹麦|冰岛|澳大利亚|新西兰|加纳|安哥拉|赞比亚|乌干达|突尼斯|阿富汗|阿塞拜疆|格鲁吉亚|古巴|文莱|波黑|波斯尼亚和黑塞哥维那|北马其顿|黑山|阿尔巴尼亚|斯洛文尼亚|斯洛伐克|立陶宛|拉脱维亚|爱沙尼亚|摩尔多瓦|亚美尼亚|蒙古国|卢森堡|马耳他|塞浦路斯|哥伦比亚|委内瑞拉|厄瓜多尔|乌拉圭|巴拉圭|玻利维亚|巴拿马|哥斯达黎加|黎巴嫩|叙利亚|巴林|莫桑比克|津巴布韦|纳米比亚|博茨瓦纳|马达加斯加|塞内加尔|科特迪瓦|喀麦隆|吉布提|索马里|卢旺达|东帝汶|斐济|巴布亚新几内亚)(?:[·・\-－—–]?([\u4E00-\u9FA5]{2,6}))?$/;
// "黑山煤矿", "巴拿马运河项目": a mine, a site or a project named after a place is a unit, no town.
const NAMED_WORKS_END_RE = /(?:矿|场|项目|基地|工程|隧道|水库)$/;
export const isCountryPlace = (piece: string) => {
  const town = COUNTRY_PLACE_RE.exec(piece)?.[1];
  return town === undefined ? COUNTRY_PLACE_RE.test(piece) : !/^[语人]/.test(town) && !ORGANISATION_GLYPH_END_RE.test(town) && !POSITION_RE.test(town) && !NAMED_WORKS_END_RE.test(town);
};
// "河北省某监狱", "江苏某煤矿": a name withheld with 某 after the province is a body there; only
// "某市", "某县" and their like stand for a withheld place.
const WITHHELD_BODY_RE = /^某(?![市县区州旗镇乡村地]$)/;
const isProvinceCity = (piece: string) => {
  const lead = PROVINCE_LEAD_RE.exec(piece);
  const rest = lead ? piece.slice(lead[0].length).replace(PROVINCE_JOINT_RE, "") : "";
  return rest !== "" && (isKnownCity(rest) || CITY_RE.test(rest) || isCityDistrict(rest) || (PROVINCE_TOWN_RE.test(rest) && !ORGANISATION_GLYPH_END_RE.test(rest) && !ORGANISATION_KIND_END_RE.test(rest) && !WITHHELD_BODY_RE.test(rest)));
};
const leadingPlace = (piece: string) => PROVINCE_LEAD_RE.exec(piece)?.[0] ?? REGION_LED_RE.exec(piece)?.[0] ?? [3, 2].map((cut) => piece.slice(0, cut)).find((lead) => piece.length > lead.length && isKnownCity(lead));
const isPlacedWithheldBody = (piece: string) => {
  const lead = leadingPlace(piece);
  return lead !== undefined && WITHHELD_BODY_RE.test(piece.slice(lead.length)) && piece.length - lead.length >= 3;
};
/** A place as a form wants it: "广东·东莞" is 广东东莞. */
export function plainPlace(place: string): string {
  const lead = PROVINCE_LEAD_RE.exec(place);
  return lead && isProvinceCity(place) ? `${lead[0]}${place.slice(lead[0].length).replace(PROVINCE_JOINT_RE, "")}` : place;
}
const isProvince = (piece: string) => PROVINCE_LEAD_RE.exec(piece)?.[0].length === piece.length;
// "某某集团南部非洲公司（约翰内斯堡）": a city abroad named alone, without its country, where firms send students.
const FOREIGN_CITY_RE = /^(?:约翰内斯堡|开普敦|内罗毕|蒙巴萨|亚的斯亚贝巴|达累斯萨拉姆|卢萨卡|罗安达|拉各斯|阿布贾|开罗|卡萨布兰卡|阿尔及尔|吉布提市|摩加迪沙|迪拜|阿布扎比|多哈|利雅得|吉达|德黑兰|伊斯坦布尔|安卡拉|曼谷|清迈|河内|胡志明市|岘港|金边|万象|仰光|曼德勒|吉隆坡|槟城|雅加达|泗水|马尼拉|宿务|首尔|釜山|东京|大阪|名古屋|乌兰巴托|阿拉木图|阿斯塔纳|塔什干|比什凯克|杜尚别|阿什哈巴德|伊斯兰堡|卡拉奇|拉合尔|新德里|孟买|班加罗尔|达卡|科伦坡|加德满都|莫斯科|圣彼得堡|新西伯利亚|符拉迪沃斯托克|明斯克|基辅|华沙|布拉格|布达佩斯|维也纳|贝尔格莱德|萨拉热窝|斯科普里|地拉那|波德戈里察|萨格勒布|卢布尔雅那|索非亚|布加勒斯特|雅典|罗马|米兰|马德里|巴塞罗那|里斯本|巴黎|里昂|柏林|法兰克福|慕尼黑|汉堡|阿姆斯特丹|鹿特丹|布鲁塞尔|日内瓦|苏黎世|伦敦|曼彻斯特|都柏林|斯德哥尔摩|奥斯陆|赫尔辛基|哥本哈根|雷克雅未克|悉尼|墨尔本|布里斯班|珀斯|奥克兰|惠灵顿|基督城|纽约|洛杉矶|旧金山|西雅图|波士顿|芝加哥|休斯顿|多伦多|温哥华|蒙特利尔|墨西哥城|圣保罗|里约热内卢|布宜诺斯艾利斯|圣地亚哥|利马|波哥大)$/;
/** A place a bracket after an employer or a post may hold: a city, a province, a place abroad. */
export const isForeignCity = (piece: string) => FOREIGN_CITY_RE.test(piece);
export const isPlaceInBrackets = (piece: string) => isCity(piece) || isProvince(piece) || isForeignCity(piece);
export const isCity = (piece: string) => isKnownCity(piece) || CITY_RE.test(piece) || isCityDistrict(piece) || isProvinceCity(piece) || isCountryPlace(piece) || (CITY_LIST_RE.test(piece) && piece.split(CITY_LIST_RE).every((part) => isKnownCity(trimText(part))));

// "某某体适能俱乐部", "某某直播基地", "某某农民专业合作社": employers whose kind ends as no firm's
// does, one of them as a unit's ("…部") does.
// "某某风电场", "某某机场", "某某养猪场": a wind farm, an airport or a stock farm as well.
// "某某滑雪度假区", "某某风景区", "某某高铁客运段", "某某消防救援支队": a resort, a park, a railway's
// section or a brigade employs as well; so do "某某湿地公园", "某某动物园" and "某某植物园", and a
// craft's "某某蜡染工坊".
const ORGANISATION_KIND_END_RE = /(?:俱乐部|工坊|作坊|染坊|绣坊|基地|公园|动物园|植物园|产业园|科技园|工业园|园区|孵化器|合作社|农场|牧场|林场|茶场|渔场|养殖场|苗圃|诊所|药房|药店|超市|商场|商行|工厂|剧院|剧团|乐团|报社|杂志社|律所|机构|联合会|商会|基金会|创意园|文化园|软件园|物流园|生态园|度假区|景区|开发区|保护区|[运务电车供]段|[支总大]队|电场|机场|[猪鸡牛羊马]场|屠宰场|采石场|监狱)$/;

type Role = keyof HeaderRoles;

// "分拣员（兼职）", "技术员（实习）": a note in brackets after a post leaves it a post.
const TRAILING_NOTE_RE = /[（(][^（）()]{1,8}[）)]$/;

// "某某市某山区某某街道办事处", "某某市某安区婚姻登记处": an office named with its city and district
// first stands for itself and employs; a unit is never named by the place.
// A public body named first for the province, the region or the city it serves.
const REGION_LED_RE = /^[\u4E00-\u9FA5]{2,6}?(?:省|自治区|市)/;
const PLACE_LED_OFFICE_RE = /^[\u4E00-\u9FA5]{2,5}(?:省|市|州)[\u4E00-\u9FA5]{1,6}(?:区|县|旗)[\u4E00-\u9FA5]{2,14}(?:处|办|局|所|站|中心|委员会|办公室)$/;

// "管家（实习）", "前台（暑期兼职）": a note on the work's term closing a short word makes it a post,
// whatever the word.
const TERM_NOTED_POST_RE = /^[^（）()]{1,10}[（(][\u4E00-\u9FA5]{0,2}(?:实习|兼职|见习|挂职|顶岗|寒假工|暑假工|暑期工)[）)]$/;

// "… | 口译实习生 | 线上远程", "… | Remote": at an edge beside a known post, work done online is its
// place as written.
const REMOTE_PLACE_RE = /^(?:线上|远程|在线|居家)(?:远程|办公|线上)?$|^(?:remote|online)$/i;

// "独立字体设计师（自由接单）", "自由插画师", "Freelance 摄影师": work taken alone names a post and no employer.
const FREELANCE_MARK_RE = /^(?:独立|自由|自雇|freelance)|[（(](?:自由接单|自由职业|接单|freelance)[）)]$/i;
export const isFreelancePost = (piece: string) => FREELANCE_MARK_RE.test(piece) && roleOf(piece) === "position";

// "中国人民解放军某部  通信连  上等兵": a soldier's service names the army or its unit as the employer,
// a company ("连") of it as the unit and the rank held as the post.
// A unit withheld as "某部" or "某旅" is the body itself, not a department of the company after it, and
// so is one after the command or the arm it serves in ("中部战区某部", "火箭军某旅", "东海舰队某部").
const ARMY_BODY_RE = /^(?:中国人民解放军|中国人民武装警察部队|武警)[\u4E00-\u9FA5]{0,12}$|^[\u4E00-\u9FA5]{1,10}部队$|^(?:[\u4E00-\u9FA5]{1,8}(?:战区|军区|军|舰队))?某[部旅团]$/;
const ARMY_COMPANY_RE = /^(?:[一二三四五六七八九十\d]{1,3}|[\u4E00-\u9FA5]{2,4})(?<!大)连$/;
const SOLDIER_RANK_RE = /^(?:列兵|上等兵|[下中上]士|[一二三四]级军士长|副?班长|士兵|战士|义务兵)$/;

function roleOf(piece: string): Role | undefined {
  if (isPlaceInBrackets(piece) || REMOTE_PLACE_RE.test(piece)) return "location";
  if (ARMY_BODY_RE.test(piece)) return "company";
  if (ARMY_COMPANY_RE.test(piece)) return "department";
  if (SOLDIER_RANK_RE.test(piece)) return "position";
  if (PLACE_LED_OFFICE_RE.test(piece)) return "company";
  if (ORGANISATION_KIND_END_RE.test(piece) && piece.length > 3) return "company";
  if (DEPARTMENT_END_RE.test(piece) && !/公司$/.test(piece)) return "department";
  if (COMPANY_RE.test(piece)) return "company";
  if (TERM_NOTED_POST_RE.test(piece)) return "position";
  if (POSITION_RE.test(piece.replace(TRAILING_NOTE_RE, ""))) return "position";
  if (isPlacedWithheldBody(piece)) return "company";
  return undefined;
}

const BARE_NAME_RE = /^[^\d，,。；;！？!?：:]{2,30}$/;
const BLANK_CUT_RE = new RegExp(`[${WS}]+`);

/**
 * The header's parts by their roles, or nothing when the roles do not explain the line (then the
 * caller's own column order stands). Pieces are the header's columns, or its words where the line
 * has a single column of blank-separated parts.
 */
// "区域地质调查组 / 实习技术员": a slash between two parts that each have a role parts them.
const SLASH_CUT_RE = new RegExp(`[${WS}]+[/／][${WS}]+`);

// "某某公司·研发部·实习生", "某某公司/研发部/实习生": without blanks a dot or slash may still part
// fields, when every part it gives has a role of its own.
const CLOSE_MARK_CUT_RE = /[·・•/／]/;

// "某某服务有限公司 数据加工部 编目实习生" beside other columns: a scan keeps one blank between
// fields, which part them as well when each part has a role of its own.
// "某某公司(研发部/深圳)实习生": a mark inside brackets parts what the brackets hold, not the column.
const bracketsClose = (part: string) => bracketDepth(part) === 0;

// "运行班，运行值班员（顶岗实习）": a scan may read the gap between a unit and the post as one comma.
const COMMA_CUT_RE = new RegExp(`[${WS}]*[，,][${WS}]*`);

function slashParts(column: string): string[] {
  for (const cut of [SLASH_CUT_RE, CLOSE_MARK_CUT_RE, COMMA_CUT_RE, BLANK_CUT_RE]) {
    const parts = column.split(cut).map(trimText);
    if (parts.length > 1 && parts.every((part) => roleOf(part) !== undefined && bracketsClose(part)) && new Set(parts.map(roleOf)).size === parts.length) return parts;
  }
  return [column];
}

// "某某公司（保护控制事业部）", "某某事务所（特殊普通合伙）审计二部", "某某有限公司 财务部": a unit
// written against its employer, after it or in its brackets, is a part of its own; so is a known
// city after a comma ("某某公司，武汉"). After a blank or in brackets the unit may be an institute or
// a court's chamber ("某某证券有限公司 研究所", "某某法院（民一庭）").
const ORGANISATION_END = "(?:有限公司|公司|集团|事务所|研究院|研究所|银行|医院|设计院|学院|大学|局|厅)";
const ORGANISATION_END_RE = new RegExp(`${ORGANISATION_END}$`);
const UNIT_AFTER_RE = new RegExp(`^(.+${ORGANISATION_END}(?:[（(][^（）()]+[）)])?)([^（）()${WS}]{2,12})$`);
// "某某科技有限公司 BI 部", "… HR 中心": a unit named by Latin initials may keep a blank before its kind.
const UNIT_APART_RE = new RegExp(`^(.+?)(?:[${WS}]+([A-Za-z]{1,5}[ \t]?[\u4E00-\u9FA5]{1,6}|[^${WS}（）()]{2,10})|[（(]([^（）()]{2,12})[）)])$`);
// "某某法院（司法警察支队）", "某某公安局 交警大队": a brigade written against its employer is its unit.
const APART_UNIT_END_RE = /(?:所|庭|[支总大中]队)$/;
// "某某法院（执行局）", "某某农业农村局（科技教育股）", "某某有限公司（技术研究院）": alone in the brackets
// after its employer, a bureau, a section or an institute is the unit, though it may employ elsewhere.
const BRACKET_UNIT_END_RE = /(?:局|(?<!控)股|研究院)$/;
const STATION_END_RE = /站$/;
const BUREAU_END_RE = /局$/;
const EMPLOYER_END_RE = /(?:中心|实验室)$/;
const REGISTERED_END_RE = /(?:公司|集团|银行)$/;
const SITE_END_RE = /(?:基地|试验站|工作站|试验田|农场|林场|牧场|园区)$/;
// "研究所 ESG 研究组", "数据中心 BI 组": a unit and its group named by Latin initials, one blank each side.
const BLANK_PARTED_UNIT_RE = /^[\u4E00-\u9FA5]{2,8} [A-Za-z0-9]{1,6} [\u4E00-\u9FA5]{0,8}(?:部|组|科|室|中心)$/;
const CITY_AFTER_COMMA_RE = /^(.+?)[，,][ \t]*([\u4E00-\u9FA5]{2,4})$/;
const CITY_AFTER_BRACKET_RE = /^(.+[）)])([\u4E00-\u9FA5]{2,4})$/;
// "运行实习生（辽宁大连）", "某某研究所（自贡）", "某某集团（北京）", "某某公司（湖北-武汉）": a place in
// brackets closing a post or an employer is where the work was; brackets inside a registered name
// ("某某（中国）有限公司") are no place, as they close nothing.
export const CITY_IN_BRACKETS_RE = /^(.+?)[（(]([\u4E00-\u9FA5][\u4E00-\u9FA5·・\-－—–]{1,10})[）)]$/;
// "塔林某中文学校（塔林）", "某驻里加中资企业（里加）": a name in brackets that the employer's own name
// holds is the place it names, though no list knows it.
const namesOwnPlace = (name: string, place: string) =>
  place.length >= 2 && place.length <= 6 && /^[\u4E00-\u9FA5]+$/.test(place) && name.includes(place) && !ORGANISATION_GLYPH_END_RE.test(place) && !WORK_NOTE_END_RE.test(place);
// "《某某》杂志（线上）", "某某周报（网络版）": after a publication the brackets name the edition, not where one worked.
const PUBLICATION_END_RE = /(?:杂志|期刊|周刊|月刊|报|刊)$/;
const ONLINE_EDITION_RE = /^(?:线上|在线)/;
const isBracketPlace = (name: string, place: string) =>
  isPlaceInBrackets(place) || (REMOTE_PLACE_RE.test(place) && !(ONLINE_EDITION_RE.test(place) && PUBLICATION_END_RE.test(trimText(name)))) || namesOwnPlace(name, place);
const bracketedPlace = (piece: string): RegExpExecArray | null => {
  const place = CITY_IN_BRACKETS_RE.exec(piece);
  return place && isBracketPlace(place[1]!, place[2]!) ? place : null;
};
/** A name and the place in its closing brackets, read apart; nothing where the brackets hold no place. */
export const bracketPlaceApart = (piece: string): [string, string] | undefined => {
  const place = bracketedPlace(piece);
  return place ? [trimText(place[1]!), place[2]!] : undefined;
};
const ownBracketPlace = (piece: string) => {
  const place = CITY_IN_BRACKETS_RE.exec(piece);
  return place && !isPlaceInBrackets(place[2]!) && namesOwnPlace(place[1]!, place[2]!) ? [place[2]!] : [];
};

// "某某服务有限公司（售后部，黑龙江富锦）": the brackets after an employer may hold its unit and its
// place together, parted by a comma, a slash or a dot; the post may follow them, glued ("…）技术员").
const UNIT_AND_PLACE_BRACKETS_RE = /^(.+?)[（(]([^（）()]{2,24})[）)]((?:[^（）()]{2,12}(?:[（(][^（）()]{1,8}[）)])?)?)$/;
const BRACKET_PARTS_RE = /[，,、/／·・][ \t]*/;

const WORK_NOTE_END_RE = /[月周天年期假职习岗程制班]$/;
const FIRM_INSTITUTE_RE = /(?:研究院|设计院)$/;
const BRANCH_END_RE = /(?:分公司|分行|支行|分院|分厂|分局|分店)$/;

function bracketedUnitAndPlace(piece: string): string[] | undefined {
  const match = UNIT_AND_PLACE_BRACKETS_RE.exec(piece);
  // "某某服务中心（语言服务部，广西南宁）": a centre that holds a unit of its own employs.
  const name = trimText(match?.[1] ?? "");
  if (!match || (roleOf(name) !== "company" && !EMPLOYER_END_RE.test(name))) return undefined;
  const inside = match[2]!.split(BRACKET_PARTS_RE).map(trimText).filter((part) => part !== "");
  // "某某合作社（种植基地，贵州凯里）": beside the place, a site of a kind that may employ ("基地",
  // "农场", "园区") is the employer's unit, and so is its branch ("运营分公司", "滨江支行"); a registered
  // firm in the brackets is none.
  // "泰丰农化集团有限公司（肥料研究院，山东临沂）": so is a registered firm's institute.
  const unitOf = (part: string) => APART_UNIT_END_RE.test(part) || (ORGANISATION_KIND_END_RE.test(part) && !ORGANISATION_END_RE.test(part)) || (REGISTERED_END_RE.test(name) && FIRM_INSTITUTE_RE.test(part));
  // "（研发部·远程）": beside the unit, work done from afar is a note on the work, no place.
  const known = inside.map((part) => (REMOTE_PLACE_RE.test(part) ? undefined : BRANCH_END_RE.test(part) || (roleOf(part) !== "location" && unitOf(part)) ? "department" : roleOf(part)));
  // "（塔那那利佛·行政部）": beside the unit, the one other part, a bare name of three or more that
  // closes as no organisation does, is the place though no list knows it; "兼职", "远程", "三个月"
  // or "轮岗期" is a note on the work or its term.
  const unlisted = (part: string) => part.length >= 3 && PLACE_NAME_RE.test(part) && !ORGANISATION_GLYPH_END_RE.test(part) && !WORK_NOTE_END_RE.test(part);
  const roles = inside.length === 2 && known.includes("department")
    ? known.map((role, at) => (role === undefined && unlisted(inside[at]!) ? "location" : role))
    : known;
  const post = trimText(match[3]!);
  // "某某化工有限公司（研发中心）工艺研究实习生": the unit alone in the brackets, the post glued after them.
  const unitThenPost = inside.length === 1 && roles[0] === "department" && post !== "";
  // "玉林万家福超市（财务室）": a unit alone in them, as no store ("（七星店）") or branch names itself, is the department.
  const unitAlone = inside.length === 1 && roles[0] === "department" && post === "" && UNIT_END_RE.test(inside[0]!);
  if ((inside.length < 2 && !unitThenPost && !unitAlone) || new Set(roles).size !== inside.length || !roles.every((role) => role === "department" || role === "location")) return undefined;
  if (post !== "" && roleOf(post) !== "position") return undefined;
  return [trimText(match[1]!), ...inside, ...(post === "" ? [] : [post])];
}

function namesBranch(piece: string): boolean {
  const place = bracketedPlace(piece);
  return place !== null && roleOf(trimText(place[1]!)) === "company";
}

// "岳阳营业部", "长沙五一路营业厅": a firm's office in a city, glued after the firm, is part of the
// employer's name as its branch is; a unit after it is the department.
const BRANCH_OFFICE_RE = /^[\u4E00-\u9FA5]{0,8}(?:营业部|营业厅|营业所|办事处|代表处|分理处|分部|门店|分店)$/;
// "国家统计局某市调查队", "…局江宁县调查队": a body's office for a city or a county, opened by the place's
// own word, is its local branch too.
const PLACE_OFFICE_RE = /^(?:某|[\u4E00-\u9FA5]{2,3})(?:市|县)[\u4E00-\u9FA5]{1,4}(?:队|站|台|所)$/;
// "…勘查开发局某地质队", "…地质局第一地质大队", "…煤田地质局一四八勘探队": a bureau's field team, unnamed
// or numbered, is an employer of its own under the bureau, its name closing the employer's.
const FIELD_TEAM_RE = /^(?:某|第?[一二三四五六七八九十〇零百\d]{1,4})?(?:地质|勘探|勘查|物探|化探|测绘|水文地质|水文|钻探|煤田地质|核工业)(?:大队|队)$/;
// "东海救捞局某打捞工程队": a team whose own name is withheld is a body of its own, as a unit's
// common name ("动车一队") never is.
const WITHHELD_TEAM_RE = /^某[\u4E00-\u9FA5]{2,8}队$/;
const namesPlacedBranch = (unit: string) => PLACE_OFFICE_RE.test(unit) || FIELD_TEAM_RE.test(unit) || WITHHELD_TEAM_RE.test(unit) || (BRANCH_OFFICE_RE.test(unit) && [2, 3].some((cut) => unit.length > cut + 1 && isKnownCity(unit.slice(0, cut))));

// "江淮航道工程局第三工程处": a bureau's numbered division glued to it is the employer's own name; a
// numbered workshop ("第二车间") is still a unit.
const NUMBERED_DIVISION_RE = /^第[一二三四五六七八九十\d]{1,3}[\u4E00-\u9FA5]{0,4}(?:处|所|院|局|分公司|分院|分局|分厂)$/;

// "某某大学生命科学学院《生物化学实验》助教": a post named for a course in book marks or quotes, glued after the
// school or the unit it served, opens at the marks.
const TITLED_POST_AFTER_RE = /^(.+?(?:大学|学院|学校|系|学部|研究院|研究所|中心|实验室))([《〈“「][^《》〈〉“”「」]{1,24}[》〉”」][\u4E00-\u9FA5]{0,8})$/;

function organisationParts(piece: string): string[] {
  const titled = TITLED_POST_AFTER_RE.exec(piece);
  if (titled && roleOf(titled[2]!) === "position") return [...organisationParts(titled[1]!), titled[2]!];
  const bracketed = bracketedUnitAndPlace(piece);
  if (bracketed) return bracketed;
  // "技术员（实习）衡阳": the blank between a closing bracket and a city is lost in cleaning.
  const city = CITY_AFTER_COMMA_RE.exec(piece) ?? CITY_AFTER_BRACKET_RE.exec(piece) ?? bracketedPlace(piece);
  // "研究助理（远程）": work done online, noted in brackets after the post, is how the post was held, kept
  // with it; after the employer ("某某公司（远程）") it is the place.
  const remotePost = city !== null && REMOTE_PLACE_RE.test(city[2]!) && /[）)]$/.test(piece) && roleOf(trimText(city[1]!)) === "position";
  if (city && isBracketPlace(city[1]!, city[2]!) && !remotePost) return [...organisationParts(trimText(city[1]!)), city[2]!];
  const apart = UNIT_APART_RE.exec(piece);
  const [employer, unit] = apart ? [trimText(apart[1]!), apart[2] ?? apart[3]!] : ["", ""];
  // "（某区分局）" is the employer's own branch, named with it; "（执行局）" is a unit within it.
  // "某县气象局（观测站）": so is a station in a bureau's brackets, unless a city names its leg ("（厦门站）").
  const bracketUnit = apart?.[3] !== undefined && !BRANCH_END_RE.test(unit)
    && (BRACKET_UNIT_END_RE.test(unit) || (STATION_END_RE.test(unit) && BUREAU_END_RE.test(employer) && leadingPlace(unit) === undefined));
  if (apart && (COMPANY_RE.test(employer) || EMPLOYER_END_RE.test(employer)) && (DEPARTMENT_END_RE.test(unit) || APART_UNIT_END_RE.test(unit) || bracketUnit) && !REGISTERED_END_RE.test(unit)) {
    return [employer, unit];
  }
  const glued = UNIT_AFTER_RE.exec(piece);
  if (!glued || !DEPARTMENT_END_RE.test(glued[2]!) || COMPANY_RE.test(glued[2]!) || namesPlacedBranch(glued[2]!) || NUMBERED_DIVISION_RE.test(glued[2]!)) return [piece];
  return [trimText(glued[1]!), glued[2]!];
}

// "苏州弦歌琴行", "周口市某社区卫生服务中心", "某某科技有限公司": a name led by its city or province,
// or closing as a firm does and no unit does, employs by itself; "视频中心" or "桥梁所" may be a unit.
export function employsByName(piece: string): boolean {
  const lead = leadingPlace(piece);
  if (lead !== undefined && piece.length > lead.length + 1) return true;
  return roleOf(piece) === "company" && !DEPARTMENT_END_RE.test(piece) && !APART_UNIT_END_RE.test(piece);
}

// "某某牧民之家服务中心", "某某设计研究院", "某某琴行": a name that closes as an organisation or a unit does.
// A society's "学会" inside a duty ("学会麻醉药品管理") closes nothing.
const COMPANY_END_RE = new RegExp(`(?:${COMPANY_RE.source})$`, "i");
export const closesAsOrganisation = (piece: string) => [ORGANISATION_GLYPH_END_RE, ORGANISATION_KIND_END_RE, DEPARTMENT_END_RE, COMPANY_END_RE].some((end) => end.test(piece));

// "海洋调查助理", "算法实习生": a short line that is a post and nothing else, no duty that names one.
const POST_LINE_RE = /(?:实习生|学徒|助理|工程师|研究员|分析师|设计师|专员|经理|主管|顾问|编辑|记者|干事|教练|老师|教师|助教|员|志愿者|翻译)$/;
const DUTY_OPENING_RE = /^(?:负责|参与|协助|完成|主导|主持|带领|组织|担任|获得|通过|使用|撰写|整理|搭建|独立|开发|设计|编写)/;

export function isPostLine(line: string): boolean {
  const text = normalizeText(line);
  return text.length <= 16 && splitColumns(text).length === 1 && !/[${WS}]/.test(text) && POST_LINE_RE.test(text.replace(TRAILING_NOTE_RE, "")) && !DUTY_OPENING_RE.test(text) && roleOf(text) === "position";
}

/** A short line that names an employer, perhaps with its unit, and no post. */
export function isEmployerLine(line: string): boolean {
  const text = normalizeText(line);
  if (text.length > 30 || splitColumns(text).length !== 1 || DUTY_OPENING_RE.test(text)) return false;
  const parts = organisationParts(text);
  return roleOf(parts[0]!) === "company" && parts.every((part) => roleOf(part) !== "position");
}

const SCHOOL_NAME_RE = /大学|学院|学校|中学|小学/;

// "某某医科大学附属协和医院": a hospital a university runs employs; its name is no school's.
const HOSPITAL_RE = /(?:医院|卫生院|医学中心)(?:[（(][^（）()]*[）)])?(?:$|[^\u4E00-\u9FA5])/;
export const isHospitalName = (name: string) => HOSPITAL_RE.test(name);

/** A firm's line, no school's: its columns the employer, perhaps its unit and its city, and no post. */
export function isFirmLine(line: string): boolean {
  const text = normalizeText(line);
  if (text.length > 40 || DUTY_OPENING_RE.test(text) || (SCHOOL_NAME_RE.test(text) && !HOSPITAL_RE.test(text))) return false;
  const parts = splitColumns(entryColumnsText(text)).flatMap(organisationParts);
  const roles = parts.map(roleOf);
  return roles[0] === "company" && roles.every((role) => role === "company" || role === "department" || role === "location");
}

/**
 * "澎湾新闻客户端", "某某工作室": a short line of one name that reads as no unit, post, place or
 * school, which may still be an employer whose kind no ending tells.
 */
const UNMARKED_NAME_RE = new RegExp(`^[^\\d${WS}|｜,，:：;；。、]{4,20}$`);
export function isUnmarkedNameLine(line: string): boolean {
  const text = normalizeText(line);
  // "某某仲裁中心", "某某重点实验室": a centre reads as a unit, yet alone over its unit it employs.
  const role = roleOf(text);
  return UNMARKED_NAME_RE.test(text) && (role === undefined || (role === "department" && EMPLOYER_END_RE.test(text))) && !SCHOOL_NAME_RE.test(text) && !DUTY_OPENING_RE.test(text);
}

/** A line of a post and perhaps its unit and city, naming no employer. */
export function isPostOnlyLine(line: string): boolean {
  const parts = splitColumns(entryColumnsText(line)).flatMap(organisationParts);
  const roles = parts.map(roleOf);
  return roles.includes("position") && roles.every((role) => role === "position" || role === "department" || role === "location") && !SCHOOL_NAME_RE.test(line);
}

/**
 * "- 托小班 / 保育员（实习） / 湖南长沙" under an employer's line: a short item of a post, a place and
 * at most one other part, no duty among them, is the entry's roles.
 */
const ITEM_SENTENCE_RE = new RegExp(`[${SENTENCE_MARKS}，,；;]`);
export function isRolesItem(line: string): boolean {
  const text = stripBullet(normalizeText(line));
  if (ITEM_SENTENCE_RE.test(text)) return false;
  const parts = splitColumns(entryColumnsText(text));
  const roles = parts.map(roleOf);
  return parts.length >= 2 && parts.length <= 3 && parts.every((part, at) => part.length <= 12 && (roles[at] !== undefined || !DUTY_OPENING_RE.test(part)))
    && roles.includes("position") && roles.includes("location") && roles.filter((role) => role === undefined).length <= 1;
}

/** Whether the line's parts, read by what they are, hold both a unit and a post. */
export function namesUnitAndPost(line: string): boolean {
  const roles = splitColumns(entryColumnsText(line)).flatMap(organisationParts).map(roleOf);
  return roles.includes("department") && roles.includes("position");
}

/** Whether one of the line's parts, read by what it is, is a post. */
export function namesPost(line: string): boolean {
  return splitColumns(entryColumnsText(line)).flatMap(organisationParts).some((piece) => roleOf(piece) === "position");
}

// "QC 实习生", "Java 开发工程师": among parts cut at single blanks, a Latin word before a post is
// that post's first word; "MPA 教育中心", "IT 部", "AI 实验室": one before a unit is the unit's.
const LATIN_WORD_RE = /^[A-Za-z][A-Za-z0-9+#.]{0,9}$/;
const LATIN_FORM_RE = /^(?:inc|ltd|co|corp|llc|gmbh|plc)\.?$/i;

function joinLatinPosts(pieces: readonly string[]): string[] {
  const joined: string[] = [];
  for (const piece of pieces) {
    const last = joined.at(-1);
    const role = roleOf(piece);
    const opens = last !== undefined && LATIN_WORD_RE.test(last) && !LATIN_FORM_RE.test(last);
    const before = joined.at(-2);
    if (opens && (role === "position" || (joined.length > 1 && role === "department" && /^[\u4E00-\u9FA5]/.test(piece)))) joined[joined.length - 1] = `${last} ${piece}`;
    // "某短视频 MCN 机构", "某某 AI 科技有限公司": between a name no role explains and an employer's
    // kind, the Latin word is inside the employer's name.
    else if (opens && (role === "company" || ORGANISATION_KIND_END_RE.test(piece)) && before !== undefined && CHINESE_RE.test(before) && roleOf(before) === undefined) joined.splice(-2, 2, `${before} ${last} ${piece}`);
    else joined.push(piece);
  }
  return joined;
}

// "… 电气维修实习生 KF": a scan's reading of the city's glyphs as two or three capitals, once the
// employer and the post are known, is no part.
const MISREAD_CAPITALS_RE = /^[A-Z]{2,3}$/;

// "某某医科大学人体解剖学教研室", "某某学院出版中心", "某某大学招生就业处": a school's unit written
// glued to its name is the employer whole; a unit of its own column beside it is the department.
const GLUED_SCHOOL_UNIT_RE = /^(?:[^\s|｜/·]{2,12}?)(?:大学|学院)([\u4E00-\u9FA5]{2,12})$/;
function isGluedSchoolUnit(piece: string): boolean {
  const unit = GLUED_SCHOOL_UNIT_RE.exec(piece.replace(/[（(][^（）()]*[）)]$/, ""))?.[1];
  return unit !== undefined && !/^(?:大学|学院)/.test(unit) && roleOf(unit) === "department";
}

const TERMED_UNIT_RE = /^([^（）()]{1,12}?(?:科|中心|室|病区|病房|车间|(?<!干)部|组|班))[（(](见习|实习)[）)]$/;

const GLUED_CENTRE_RE = /^[\u4E00-\u9FA5A-Za-z]{1,10}(?:中心|处|所|站)$/;

// "某某公司　（黑龙江伊春）", "某某厂 (上海)", "某某馆【杭州】": a place in brackets, a column of its own, is the place;
// a note there on the work's term ("（暑期，8 周）", "【兼职】", "（每周 3 天）") is no part.
const WHOLE_BRACKETS_RE = /^[（(【\[〔［]([^（）()【】\[\]〔〕［］]{2,16})[）)】\]〕］]$/;
const TERM_NOTE_PART_RE = /^(?:寒暑假|暑期|暑假|寒假|假期|周末|兼职|全职|线上|远程|(?:共|约|每周)?[ \t]*\d{1,3}[ \t]*(?:个[ \t]*)?(?:周|月|天|日|小时))$/;
const bracketedColumn = (piece: string) => {
  const inner = WHOLE_BRACKETS_RE.exec(piece)?.[1]?.trim();
  if (inner === undefined) return piece;
  if (inner.split(/[ \t]*[，,、][ \t]*/).every((part) => TERM_NOTE_PART_RE.test(part))) return "";
  return isPlaceInBrackets(inner) ? inner : piece;
};

const UNIVERSITY_CENTRE_RE = /(?:大学|学院)[\u4E00-\u9FA5]{1,10}(?:中心|实验室|研究所|研究院|医院|图书馆|博物馆)$/;
// "某某职业技术学院AI实训中心 助教": a school's training centre glued to its name, its field perhaps in
// capitals, employs whole as its laboratory does.
const SCHOOL_TRAINING_CENTRE_RE = /(?:大学|学院|学校)[\u4E00-\u9FA5A-Za-z]{0,10}实训(?:中心|基地)$/;

// "某某医院放疗科 · 物理组", "某某医院Ⅰ期临床试验研究室": a hospital's ward glued to its name is the employer
// whole only beside a unit written apart, which is then the department; its research office employs whole alone.
// With no unit beside it ("某某医院心内科 | 实习医生") the ward is the department, as students mostly mean;
// a township 卫生院 is not cut from its ward, so "某某县卫生院公卫科" stays the employer whole.
const GLUED_HOSPITAL_UNIT_RE = /(?:医院|卫生院)([^（）()\s|｜/／·・]{2,12})$/;
const gluedHospitalUnit = (piece: string) => {
  const unit = GLUED_HOSPITAL_UNIT_RE.exec(piece)?.[1];
  return unit !== undefined && DEPARTMENT_END_RE.test(unit) && !COMPANY_RE.test(unit);
};

// "某某市统计局（城调队）": a bureau's survey team in its brackets is a body of its own under it, named
// with it as its branch is.
const BUREAU_SURVEY_TEAM_RE = /局[（(][\u4E00-\u9FA5]{0,6}调(?:查)?(?:总)?队[）)]$/;

export function readHeaderRoles(header: string): HeaderRoles | undefined {
  // "某某设计院，　海岸研究所": a scan's comma or stop left at a column's end is no part of it.
  const unmarked = (piece: string) => bracketedColumn(piece.replace(/[，,、。．]+$/, ""));
  let pieces = splitColumns(header).map(unmarked).filter((piece) => piece !== "").flatMap(slashParts);
  if (pieces.length === 1) pieces = joinLatinPosts(normalizeText(header).split(BLANK_CUT_RE).map((piece) => unmarked(trimText(piece))).filter((piece) => piece !== ""));
  else pieces = pieces.flatMap(blankWords);
  // "某某国际酒店（岳阳） | 宴会销售部 | … | 湖南岳阳": where a part of its own gives the place, the
  // city in an employer's brackets names its branch and stays in its name.
  const placeGiven = pieces.some((piece) => isCity(piece));
  // A place read from an employer's brackets beside its unit keeps that role, though no list knows it.
  const bracketPlaces = new Set(pieces.flatMap((piece) => [...(bracketedUnitAndPlace(piece)?.slice(1).filter((part) => roleOf(part) === undefined) ?? []), ...ownBracketPlace(piece)]));
  const roleOfPiece = (piece: string): Role | undefined => (bracketPlaces.has(piece) ? "location" : roleOf(piece));
  const written = pieces;
  // "某某农业大学实验动物中心 | 饲养管理组": beside a unit written apart, a university's centre glued to
  // its name is the employer whole; its laboratory or research centre ("某某科技大学量子实验室 | 科研助理")
  // is with no unit too.
  // Each piece's role is read once: a line of a thousand parts asked it of every pair.
  const units = written.filter((other) => roleOf(other) === "department");
  const firms = written.filter((other) => REGISTERED_END_RE.test(other));
  const unitApart = (piece: string) => units.some((other) => other !== piece);
  const universityEmployer = (piece: string) => (UNIVERSITY_CENTRE_RE.test(piece) && (unitApart(piece) || /(?:实验室|研究(?:中心|所|院))$/.test(piece))) || SCHOOL_TRAINING_CENTRE_RE.test(piece) || isGluedSchoolUnit(piece);
  // "某某证券股份有限公司 · 研究所 ESG 研究组": beside a registered firm's own column, a unit and its
  // Latin-named group parted by blanks are its department as written, though the first may name an employer's kind.
  const firmApart = (piece: string) => BLANK_PARTED_UNIT_RE.test(piece) && firms.some((other) => other !== piece);
  // "成都某银行信用卡中心 · 风险管理部", "某油气田公司储气库管理处 | 工程技术科": so is a firm's centre
  // or office glued to its name beside a unit apart.
  // "某某银行信用卡中心（上海） | 体验设计部": the place in its brackets is still the place.
  const placeOff = (piece: string) => { const place = bracketedPlace(piece); return place ? [trimText(place[1]!), place[2]!] : [piece]; };
  const centreEmployer = (piece: string) => unitApart(piece) && GLUED_CENTRE_RE.test(UNIT_AFTER_RE.exec(placeOff(piece)[0]!)?.[2] ?? "");
  // "某某种业科技有限公司 | 南繁基地（三亚）": beside a registered firm's own column, the city in a site's
  // brackets tells which of the firm's sites it was, and stays in the unit's name.
  const placedSite = (piece: string) => SITE_END_RE.test(trimText(bracketedPlace(piece)?.[1] ?? "")) && firms.some((other) => other !== piece);
  pieces = pieces.flatMap((piece) => ((placeGiven && namesBranch(piece)) || universityEmployer(piece) || (gluedHospitalUnit(piece) && (unitApart(piece) || /(?:研究室|试验室|机构)$/.test(piece))) || BUREAU_SURVEY_TEAM_RE.test(piece) || firmApart(piece) || placedSite(piece) ? [piece] : centreEmployer(piece) ? placeOff(piece) : organisationParts(piece)));
  // "产前诊断中心（见习）", "检验科（实习）": a unit with only the kind of post in its brackets, and no
  // post beside it, is the unit, the kind its post.
  if (!pieces.some((piece) => roleOf(piece) === "position" && !TERMED_UNIT_RE.test(piece))) pieces = pieces.flatMap((piece) => TERMED_UNIT_RE.exec(piece)?.slice(1) ?? [piece]);
  if (pieces.length < 2) return undefined;
  // "某某研究院（沉积储层研究所）": a unit in brackets right after its employer is nested in it as written.
  // The written pieces joined once, so each pair is looked for in one string; no piece holds a line break.
  const writtenWhole = written.join("\n");
  const nested = pieces.some((piece, at) => at > 0 && (writtenWhole.includes(`${pieces[at - 1]}（${piece}）`) || writtenWhole.includes(`${pieces[at - 1]}(${piece})`)));
  const roles: HeaderRoles = { company: "", department: "", position: "", location: "" };
  const unknown: string[] = [];
  let known = 0;
  // "检疫员 · 卫生检疫实验室 · 某某技术中心": organisations written right after the post run from it
  // outwards, so of two alike the one written last employs. Another part between them ("翻译志愿者 |
  // 吉林延吉" glued to the employer's line above) leaves them in the order they were written.
  const pieceRoles = pieces.map(roleOfPiece);
  const post = pieceRoles.indexOf("position");
  const outwards = post >= 0 && !nested && [1, 2].every((step) => pieceRoles[post + step] === "company" || pieceRoles[post + step] === "department")
    && pieceRoles.slice(0, post).every((role) => role === "location");
  let previous = "";
  for (const piece of outwards ? [...pieces].reverse() : pieces) {
    const role = roleOfPiece(piece);
    const unitAfterUnit = role === "department" && previous !== "" && previous === roles.department && roles.company !== "" && UNIT_END_RE.test(piece);
    previous = piece;
    if (unitAfterUnit) {
      // "某某公司 | 研发中心 · 感知算法组": a group written after its unit, both after the employer, is one department.
      roles.department = `${roles.department} · ${piece}`;
      previous = roles.department;
    } else if (role === "company" && roles.company === "" && !outwards && roles.department !== "" && !UNIT_END_RE.test(roles.department)
      && !REGISTERED_RE.test(piece) && (piece.length < roles.department.length || (REGION_LED_RE.test(roles.department) && !REGION_LED_RE.test(piece)))) {
      // "某某疾病预防控制中心 | 放射卫生所": a centre that may employ, written first, employs the
      // shorter office or station after it that no registration marks as a firm, or any such office
      // when the centre is named for its city or province ("武汉市疾病预防控制中心 | 慢性非传染性疾病防制所").
      roles.company = roles.department;
      roles.department = piece;
      known += 1;
    } else if (role !== undefined && roles[role] === "") {
      roles[role] = piece;
      known += 1;
    } else if (role === "department" && roles.company === "") {
      // "某某监测中心 | 大气室": of two units the one that can only be a unit is the department;
      // "某某外事办公室 | 翻译科": of two alike, the one written after its employer.
      const [unit, employer] = UNIT_END_RE.test(piece) === UNIT_END_RE.test(roles.department) || UNIT_END_RE.test(piece) ? [piece, roles.department] : [roles.department, piece];
      roles.company = employer;
      roles.department = unit;
      known += 1;
    } else if (role === "company" && roles.department === "") {
      // "研究所 | 某某证券股份有限公司": of two organisations the registered firm is the employer,
      // the other its unit, whichever stands first.
      // Of two neither registered, a short name beside a long one is the unit ("某某滑雪度假区 | 滑雪学校").
      const registeredLater = REGISTERED_RE.test(piece) && !REGISTERED_RE.test(roles.company);
      // "区域地质所 | 某某省地质调查院": so is a body not named for a province or a city beside one that is.
      const regionLater = REGION_LED_RE.test(piece) && !REGION_LED_RE.test(roles.company) && piece.length > roles.company.length;
      // A university's short name before its college ("某某大学 | 生命科学学院") still employs it.
      const collegeOfIt = UNIVERSITY_RE.test(roles.company) && COLLEGE_RE.test(piece);
      const shortFirst = !REGISTERED_RE.test(piece) && !REGISTERED_RE.test(roles.company) && !collegeOfIt && ((roles.company.length <= 4 && piece.length >= 6) || regionLater);
      const [employer, unit] = registeredLater || shortFirst ? [piece, roles.company] : [roles.company, piece];
      roles.company = employer;
      roles.department = unit;
      known += 1;
    } else unknown.push(piece);
  }
  // Every part must be explained but at most one, which then takes the first free role in the usual order.
  // "某某小学  语文老师": beside a known company, the one other part of a two-part header is the post;
  // "某某快运网点  分拣员": beside a known post, it is the employer.
  const companyAndOne = pieces.length === 2 && (roles.company !== "" || roles.position !== "");
  if ((known < 2 && !companyAndOne) || unknown.length > 1) return undefined;
  // A few lower-case letters among Chinese parts ("… | 后端开发实习生 | bis | …") are a scan's misread, no role.
  if (unknown.length === 1 && MISREAD_RE.test(unknown[0]) && pieces.some((piece) => CHINESE_RE.test(piece))) return roles;
  if (unknown.length === 1 && unknown[0] === pieces.at(-1) && MISREAD_CAPITALS_RE.test(unknown[0]) && roles.company !== "" && roles.position !== "") return roles;
  if (unknown.length === 1) {
    // A short Chinese name at either end of the parts, beside a known post, is the place:
    // "… | 仓储实习生 | 佛山", "天水 | 某文物保护中心 | 普查员".
    // With the employer, its unit and the post all known, the short name left can only be the place.
    const atEdge = unknown[0] === pieces[pieces.length - 1] || unknown[0] === pieces[0];
    const employerKnown = atEdge ? roles.company !== "" || roles.department !== "" : roles.company !== "" && roles.department !== "";
    // "翻译实习生 ｜ 某某促进中心 ｜ 会展部 ｜ 土耳其伊斯坦布尔": with the employer, its unit and the post
    // known, a longer name at an edge that closes as no organisation does is the place, however far.
    const allKnown = roles.company !== "" && roles.department !== "" && roles.position !== "";
    const farPlace = atEdge && allKnown && PLACE_NAME_RE.test(unknown[0]) && !ORGANISATION_GLYPH_END_RE.test(unknown[0]);
    if (employerKnown && roles.position !== "" && roles.location === "" && (SHORT_PLACE_RE.test(unknown[0]) || farPlace || (atEdge && REMOTE_PLACE_RE.test(unknown[0])))) {
      roles.location = unknown[0];
      return withEmployer(roles);
    }
    // A department is known by its ending; a part left unexplained beside a company is its post.
    const free = (["company", "position", "department"] as const).find((role) => roles[role] === "");
    if (free === undefined) return undefined;
    // "某某服务中心 | 综合窗口 | 志愿翻译": a part after a unit that may employ ("…中心", "…研究所") is that employer's unit.
    const unitInward = outwards ? pieces.indexOf(roles.department) > pieces.indexOf(unknown[0]) : pieces.indexOf(roles.department) < pieces.indexOf(unknown[0]);
    const employs = free === "company" && roles.department !== "" && !UNIT_END_RE.test(roles.department) && unitInward;
    // "南宁动车段 | 动车运用所 | 机械师学徒": a name no ending tells, written before an organisation
    // that may be a unit ("…所", "…院"), is its employer; a clause of a duty ("跟进测算，整理记录 40 份")
    // names nobody.
    const nameOutward = outwards ? pieces.indexOf(unknown[0]) > pieces.indexOf(roles.company) : pieces.indexOf(unknown[0]) < pieces.indexOf(roles.company);
    const employsBefore = free === "department" && !REGISTERED_RE.test(roles.company) && nameOutward && BARE_NAME_RE.test(unknown[0]);
    if (employs) [roles.company, roles.department] = [roles.department, unknown[0]];
    else if (employsBefore) [roles.company, roles.department] = [unknown[0], roles.company];
    else roles[free] = unknown[0];
  }
  return withEmployer(roles);
}

// "某某传媒集团 国际频道 编译实习生  2023.07-2023.12  上海": a printed form may keep one blank between
// the fields of a column its dates part from the rest; the words are the fields when each has a role,
// or all but one beside both the employer and the post.
const CJK_BLANK_RE = /(?<=[\u4E00-\u9FA5）)])[ \t](?=[\u4E00-\u9FA5（(])/;
function blankWords(piece: string): string[] {
  if (!CJK_BLANK_RE.test(piece)) return [piece];
  const words = piece.split(CJK_BLANK_RE).map(trimText).filter((word) => word !== "");
  const roles = words.map(roleOf);
  const unknown = roles.filter((role) => role === undefined).length;
  const posts = roles.filter((role) => role === "position").length;
  const explained = unknown === 0 ? roles.includes("company") || posts === 1 : unknown === 1 && roles.includes("company") && posts === 1;
  return words.length > 1 && posts <= 1 && explained ? words : [piece];
}

// A "中心" or "实验室" with no company beside it is the employer itself, not one of its departments.
function withEmployer(roles: HeaderRoles): HeaderRoles {
  return roles.company === "" && roles.department !== "" ? { ...roles, company: roles.department, department: "" } : roles;
}

const ACHIEVEMENT_LABELS = ["项目业绩", "项目成果", "实习成果", "工作成果", "成果", "业绩"];
const DUTY_LABELS = ["项目中职责", "项目职责", "职责描述", "工作职责", "职责"];
const labelled = (labels: readonly string[]) => new RegExp(`^(?:${[...labels].sort((a, b) => b.length - a.length).join("|")})[${WS}]*${SEPARATOR}`);
const ACHIEVEMENT_RE = labelled(ACHIEVEMENT_LABELS);
const DUTY_RE = labelled(DUTY_LABELS);

export interface BodyParts { description: string[]; duties: string[]; achievements: string[] }

/**
 * The body's lines by their own labels: a labelled line opens its part and the unlabelled lines
 * after it continue that part; lines before any label are the description.
 */
export function splitBodyByLabels(lines: readonly string[], strip: (line: string) => string): BodyParts {
  const parts: BodyParts = { description: [], duties: [], achievements: [] };
  let current: keyof BodyParts = "description";
  for (const line of lines) {
    const text = normalizeText(line);
    const value = strip(text);
    if (ACHIEVEMENT_RE.test(text)) current = "achievements";
    else if (DUTY_RE.test(text)) current = "duties";
    else if (value !== text) current = "description";
    if (value !== "") parts[current].push(value);
  }
  return parts;
}

// ---- Education lines

export interface EducationRoles { school: string; college: string; major: string; degree: string }

// "硕士研究生", "工学学士", "法学学士学位": the degree word, perhaps after its discipline.
// "某某大学（211）", "某某大学 (985/211)", "某某大学【双一流】": a school's tier is a note, not its name;
// so is the way in ("（专升本）", "（统招）", "（交换）", "（联合培养）", "（硕博连读）").
// "（五年制）", "(学制 4 年)": how long the course ran is a note as well, beside the school or the dates.
export const STUDY_LENGTH = "[一二三四五六七八\\d][ \\t]*年制|学制[ \\t]*[一二三四五六七八\\d][ \\t]*年";
export const SCHOOL_TIER_RE = new RegExp(String.raw`[ \t]*[（(【\[](?:(?:985|211|双一流|一流学科|一本|二本)(?:[/、，,&＆ ]*(?:985|211|双一流|一流学科)|工程|高校|建设高校|院校)*|专升本|专插本|专转本|统招|全日制|非全日制|交换生?|访学|联合培养|硕博连读|本硕连读|直博|推免|保研|${STUDY_LENGTH})[）)】\]]$`);
const DEGREE_PIECE_RE = /^(?:[\u4E00-\u9FA5]{1,3}(?=博士|硕士|学士))?(博士|硕士|学士|本科|专科|大专)(?:研究生|学位)?$/;
// "金融学（本科）", "民商法学（法学硕士）": the major with its degree in brackets, the degree perhaps
// named with its discipline.
const MAJOR_WITH_DEGREE_RE = /^(.+?)[(（](?:[\u4E00-\u9FA5]{1,3}(?=博士|硕士|学士))?(博士|硕士|学士|本科|专科|大专|研究生)(?:研究生|学位)?[)）]$/;
const bracketDegree = (degree: string) => (degree === "学士" ? "本科" : degree === "研究生" ? "硕士" : degree);

export function majorWithDegree(piece: string): { major: string; degree: string } | undefined {
  const bracketed = MAJOR_WITH_DEGREE_RE.exec(piece);
  return bracketed ? { major: trimText(bracketed[1]!), degree: bracketDegree(bracketed[2]!) } : undefined;
}
const UNIVERSITY_RE = /(?:大学|学校)(?:[(（][^()（）]*[)）])?$/;
// "动物科学学院（蜂学学院）": a college may give its second name in brackets.
// "新闻传播学部": some universities group their schools in a 学部. "国际关系", "公共关系" close on
// 系 as a word of the major, not as a department.
// "区域研究所", "高等研究院", "语言研究中心": a university's institute is a college as its 学院 are.
const COLLEGE_RE = /(?:学院|书院|学部|研究所|研究院|研究中心|(?<![关体联派])系)(?:[（(][^（）()]+(?:学院|书院)[）)])?$/;
const SCHOOL_COLLEGE_RE = /(?:学院|书院)$/;
const MAJOR_RE = /^[^\d:：%]{2,30}$/;
// The kinds of school that go by 学院: a college inside one is named for a discipline instead.
const SCHOOL_KIND_RE = /(?:职业|职业技术|师范|理工|高等专科|专科|警官|医科)学院$/;

/**
 * A school line's parts by what they are: the degree by its word, the school by 大学 or 学校 (or
 * the first 学院 when no part names a university), a college by 学院 or 系, and the one part left
 * the major. Nothing when more than one part is left unexplained.
 */
// "BS", "M.Eng.", "PhD": a degree written in English letters.
const ENGLISH_DEGREES: ReadonlyArray<readonly [RegExp, string]> = [
  [/^(?:B\.?S\.?c?|B\.?A\.?|B\.?Eng\.?|B\.?E\.?|Bachelor)$/i, "本科"],
  [/^(?:M\.?S\.?c?|M\.?A\.?|M\.?Eng\.?|M\.?E\.?|MBA|Master)$/i, "硕士"],
  [/^(?:Ph\.?D\.?|D\.?Phil\.?|Doctor)$/i, "博士"],
];
// "江汉水利大学 水利水电工程 Mt": among Chinese parts, a few Latin letters in lower case that no degree
// is written as are a scan's misread of the degree's glyphs, and no major or college; capitals
// ("CS", "AI") may be the major's own short name.
const MISREAD_LETTERS_RE = /^(?=[A-Za-z]*[a-z])[A-Za-z]{1,3}$/;

export function readEducationRoles(pieces: readonly string[]): EducationRoles | undefined {
  if (pieces.length < 2) return undefined;
  const roles: EducationRoles = { school: "", college: "", major: "", degree: "" };
  const rest: string[] = [];
  const chinese = pieces.filter((piece) => CHINESE_RE.test(piece)).length >= 2;
  for (const piece of pieces) {
    const english = ENGLISH_DEGREES.find(([form]) => form.test(piece))?.[1];
    if (english !== undefined && roles.degree === "") {
      roles.degree = english;
      continue;
    }
    if (chinese && MISREAD_LETTERS_RE.test(piece)) continue;
    // "硕士（推免）", "本科（统招）": the way in after a degree is a note of it, wherever it stands.
    const degree = DEGREE_PIECE_RE.exec(piece.replace(SCHOOL_TIER_RE, ""));
    const bracketed = majorWithDegree(piece);
    if (degree && roles.degree === "") roles.degree = bracketDegree(degree[1]!);
    else if (bracketed && roles.degree === "" && roles.major === "") [roles.major, roles.degree] = [bracketed.major, bracketed.degree];
    else rest.push(piece);
  }
  // With no university, a 学院 is the school before a 系, which can only be a department; of two
  // 学院, the one named after the major ("护理学院" beside 护理学) is the college.
  const named = (piece: string) => rest.some((other) => !COLLEGE_RE.test(other) && other.length >= 2 && piece.startsWith(other.replace(/学$/, "")));
  const colleges = rest.filter((piece) => SCHOOL_COLLEGE_RE.test(piece));
  const twoColleges = colleges.length === 2 && !rest.some((piece) => UNIVERSITY_RE.test(piece));
  const schoolByMajor = twoColleges && colleges.filter(named).length === 1 ? rest.indexOf(colleges.find((piece) => !named(piece))!) : -1;
  // "数字商贸学院 / … / 钱塘职业技术学院": a 学院 named for a kind of school is the school, the other its college.
  const schoolByKind = twoColleges && colleges.filter((piece) => SCHOOL_KIND_RE.test(piece)).length === 1 ? rest.indexOf(colleges.find((piece) => SCHOOL_KIND_RE.test(piece))!) : -1;
  const at = schoolByMajor >= 0 ? schoolByMajor : schoolByKind >= 0 ? schoolByKind : [UNIVERSITY_RE, SCHOOL_COLLEGE_RE, COLLEGE_RE].map((kind) => rest.findIndex((piece) => kind.test(piece))).find((index) => index >= 0) ?? -1;
  if (at < 0) return undefined;
  roles.school = rest[at]!;
  const others = rest.filter((_, index) => index !== at);
  const collegeAt = others.findIndex((piece) => COLLEGE_RE.test(piece));
  if (collegeAt >= 0) roles.college = others.splice(collegeAt, 1)[0]!;
  if (others.length > (roles.major === "" ? 1 : 0) || (others.length === 1 && !MAJOR_RE.test(others[0]!))) return undefined;
  roles.major ||= others[0] ?? "";
  return roles;
}

// ---- Entries written as labelled fields ("公司：…　职位：…", "学校：…" over "专业：…")

/** Field names by the labels students write for them; "dates" holds the entry's range. */
export type EntryLabels = Readonly<Record<string, readonly string[]>>;

// "Company: 某某公司", "School: 某某大学": English templates label Chinese values in English, in any case.
const ENGLISH_DATE_LABELS = ["Period", "Duration", "Dates", "Date", "Time"];

export const WORK_LABELS: EntryLabels = {
  // "实习医院：…　科室：…": a clinical placement names its hospital and its ward, a teacher's its school.
  company: ["公司名称", "单位名称", "实习单位", "工作单位", "实习公司", "企业名称", "实习医院", "实习学校", "见习学校", "公司", "单位", "Company", "Employer", "Organization", "Organisation"],
  // "轮转科室：心内科、CCU": the wards a placement rotated through are its department.
  department: ["所在部门", "实习部门", "所在科室", "实习科室", "轮转科室", "部门", "科室", "Department", "Dept"],
  position: ["实习岗位", "实习职位", "职位名称", "岗位名称", "职位", "岗位", "职务", "Position", "Job Title", "Role"],
  location: ["工作地点", "实习地点", "所在城市", "地点", "城市", "Location", "City"],
  dates: ["起止时间", "实习时间", "工作时间", "在职时间", "时间段", "时间", ...ENGLISH_DATE_LABELS],
};

export const EDUCATION_LABELS: EntryLabels = {
  school: ["学校名称", "毕业院校", "就读学校", "院校", "学校", "School", "University", "Institution"],
  college: ["所在院系", "院系", "学院", "College", "Faculty"],
  major: ["所学专业", "专业名称", "专业", "Major", "Field of Study", "Specialty"],
  degree: ["学历层次", "学历", "学位", "Degree"],
  dates: ["起止时间", "就读时间", "在校时间", "时间段", "时间", ...ENGLISH_DATE_LABELS],
};

export const PROJECT_LABELS: EntryLabels = {
  name: ["项目名称", "课题名称", "项目", "课题", "Project Name", "Project"],
  role: ["项目角色", "担任角色", "角色", "身份", "Role"],
  dates: ["起止时间", "项目时间", "时间段", "时间", ...ENGLISH_DATE_LABELS],
};

/** An entry of a labelled section; one written as a plain dated line keeps that line as its header. */
export interface LabelledEntry { fields: Record<string, string>; range: DateRangeMatch; body: string[]; header?: string }

// "部门：某部；地点：成都，时间：…": a line's labelled fields may be parted by stops as well as by blanks and bars.
function labelPattern(labels: EntryLabels): RegExp {
  const words = Object.values(labels).flat().sort((a, b) => b.length - a.length);
  return new RegExp(`(?:^|[${WS}|｜；;，,]+)(${words.join("|")})[${WS}]*${COLON}[${WS}]*`, "gi");
}

// The fields of a line made of labelled fields only, or nothing when it opens with no known label.
function labelledFields(line: string, labels: EntryLabels, pattern: RegExp): Array<[string, string]> | undefined {
  const text = trimText(line);
  const found = [...text.matchAll(pattern)];
  if (found.length === 0 || found[0]!.index !== 0) return undefined;
  const fieldOf = (label: string) => Object.keys(labels).find((field) => labels[field]!.some((known) => known.toLowerCase() === label.toLowerCase()))!;
  return found.map((match, index) => {
    const end = index + 1 < found.length ? found[index + 1]!.index : text.length;
    return [fieldOf(match[1]!), trimText(text.slice(match.index + match[0].length, end))];
  });
}

/**
 * A section of entries written as labelled fields: each opens at the label of its name field and
 * gathers the labelled fields after it until a line that is not one, which begins its body.
 * Nothing when no line opens with the name field's label.
 */
// "### 某某种业有限公司" over "- 职位：…", "- 时间：…": a bare name line, the entry's other fields
// labelled under it, is the name those fields lack.
const NAME_LINE_MAX = 40;
function namesLabelledEntry(line: string, next: string | undefined, labels: EntryLabels, pattern: RegExp, nameField: string): boolean {
  const text = normalizeText(line);
  if (text === "" || text.length > NAME_LINE_MAX || /^[-*•]/.test(text) || /[。；;：:，,！？!?]/.test(text) || entryDateRange(text) !== undefined) return false;
  const below = next === undefined ? undefined : labelledFields(stripBullet(next), labels, pattern);
  return below !== undefined && below.every(([field]) => field !== nameField);
}

// "某某农科院 ｜ 蔬菜研究所": an employer's name line may hold its unit as well.
function nameLineFields(line: string, labels: EntryLabels, nameField: string): Record<string, string> {
  const roles = labels === WORK_LABELS && splitColumns(line).length > 1 ? readHeaderRoles(line) : undefined;
  if (roles === undefined || roles.company === "") return { [nameField]: normalizeText(line) };
  return Object.fromEntries(Object.entries(roles).filter(([, value]) => value !== ""));
}

const FIELD_BAR_RE = new RegExp(PIPE);

export function readLabelledEntries(lines: readonly string[], labels: EntryLabels, nameField: string): LabelledEntry[] | undefined {
  const pattern = labelPattern(labels);
  const entries: LabelledEntry[] = [];
  // Under a bare name line the fields may be list items ("- 职位：…") until the body begins.
  const named = new Set<LabelledEntry>();
  for (const [at, line] of lines.entries()) {
    const open = entries.at(-1);
    const listed = open !== undefined && named.has(open) && open.body.length === 0;
    const fields = labelledFields(line, labels, pattern) ?? (listed ? labelledFields(stripBullet(line), labels, pattern) : undefined);
    if (fields === undefined && namesLabelledEntry(line, lines[at + 1], labels, pattern, nameField) && (open === undefined || open.fields[nameField] !== undefined || open.body.length > 0)) {
      const entry: LabelledEntry = { fields: nameLineFields(line, labels, nameField), range: { raw: "", startDate: "", endDate: "" }, body: [] };
      named.add(entry);
      entries.push(entry);
      continue;
    }
    const opens = fields !== undefined && fields.some(([field, value]) => field === nameField && value !== "");
    // A second name, or fields after the body began, open the next entry.
    if (opens && (open === undefined || open.fields[nameField] !== undefined || open.body.length > 0)) {
      entries.push({ fields: {}, range: { raw: "", startDate: "", endDate: "" }, body: [] });
    }
    // A plain dated line beside labelled entries ("2021.07-2021.09 | 某某公司 | 职位") is an entry of its own.
    const range = fields === undefined ? entryDateRange(line) : undefined;
    // "某某公司" / "部门：…  岗位：…" / "2024.07–2024.10": the dates alone under an entry's fields, before
    // its duties, are that entry's when no label gave them.
    if (range !== undefined && open !== undefined && open.range.raw === "" && open.body.length === 0 && open.header === undefined && trimText(stripDateRange(stripBullet(line))) === "") {
      open.range = range;
      continue;
    }
    if (range !== undefined && (entries.length === 0 || entries.at(-1)!.range.raw !== "")) {
      entries.push({ fields: {}, range, body: [], header: trimText(line) });
      continue;
    }
    // "时间：…" over "公司：…", or a name row a table lost: a field before any name still opens the entry.
    // A line of bars is a dated row with a label before its first cell ("地点：成都 | 某某公司 | …"), read as a row.
    if (entries.length === 0 && fields !== undefined && !FIELD_BAR_RE.test(line)) entries.push({ fields: {}, range: { raw: "", startDate: "", endDate: "" }, body: [] });
    const current = entries.at(-1);
    if (current === undefined) continue;
    if (fields === undefined || current.body.length > 0 || current.header !== undefined) {
      current.body.push(line);
      continue;
    }
    for (const [field, value] of fields) {
      // "实习学校：…  岗位：…  时间： 2024/06": a labelled month beside the entry's other fields is its
      // start and its end; a month's label alone on its line opens nothing.
      if (field === "dates") current.range = matchDateRange(value) ?? (fields.length > 1 ? labelledMonth(value) : undefined) ?? current.range;
      else if (value !== "") current.fields[field] ??= value;
    }
  }
  if (labels === WORK_LABELS) entries.forEach((entry) => withBracketedPlace(entry.fields));
  // "2024.07 - 2025.01" over "某某有限公司" over "生产部 · 技术员" over "地点：福建三明": where the dates stand on
  // plain lines and the labelled ones beside bare name lines carry none, the labels are the entries' details.
  const unlabelled = entries.filter((entry) => entry.header === undefined);
  const detailsOnly = unlabelled.length > 0 && entries.some((entry) => entry.header !== undefined) && unlabelled.every((entry) => named.has(entry) && entry.range.raw === "");
  return unlabelled.length > 0 && !detailsOnly ? entries : undefined;
}

const labelledMonth = (value: string): DateRangeMatch | undefined => {
  const month = matchSingleDate(value);
  return month && month.raw === normalizeText(value) ? { raw: month.raw, startDate: month.value, endDate: month.value } : undefined;
};

// "单位：某某研究所（自贡）", "岗位：研发助理（成都）": where no label gives the place, one in brackets
// after the employer or the post is it.
function withBracketedPlace(fields: Record<string, string>): void {
  if (fields.location !== undefined) return;
  for (const field of ["company", "position"]) {
    const place = bracketedPlace(normalizeText(fields[field] ?? ""));
    if (place === null) continue;
    fields[field] = trimText(place[1]!);
    fields.location = place[2]!;
    return;
  }
}

// Labelled lines under an entry's header that say nothing a form keeps: how long, to whom, its kind.
// Who taught the student is none by any trade ("带教律师", "指导医师", "企业导师").
const UNFILED_DETAIL_LABELS = [
  "实习时长", "工作时长", "实习周期", "时长", "汇报对象", "汇报人", "汇报给", "直属上级", "带教老师", "指导老师", "带教",
  "带教律师", "带教医师", "带教医生", "指导律师", "指导医师", "企业导师", "实习导师", "校外导师", "导师",
  "工作性质", "实习性质", "实习类型", "证明人", "Duration", "Reports to", "Report to", "Supervisor",
];
const DETAIL_LABELS: EntryLabels = {
  department: WORK_LABELS.department!,
  position: WORK_LABELS.position!,
  location: WORK_LABELS.location!,
  unfiled: UNFILED_DETAIL_LABELS,
};
const DETAIL_LABEL_PATTERN = labelPattern(DETAIL_LABELS);
const DETAIL_GAP_RE = new RegExp(`(?:[${WS}]+|[${WS}]*[|｜;；,，][${WS}]*)(?=(?:${Object.values(DETAIL_LABELS).flat().join("|")})[${WS}]*${COLON})`, "gi");

export type EntryDetail = Partial<Record<"department" | "position" | "location", string>>;

/**
 * "地点：湖南长沙", "部门：机电所  职位：消防设计实习生", "实习时长：8 个月  汇报对象：…": a line made
 * of an entry's labelled details alone gives those fields; one of details no form keeps gives none.
 * Nothing for any other line.
 */
// "关卡组 ｜ 广东广州", "设计部 · 杭州": under the header, a line of a unit and a place alone, parted by a
// bar, a dot or a gap, gives the department and the place though it has no labels.
const UNIT_PLACE_CUT_RE = new RegExp(`[${WS}]*[|｜·・][${WS}]*|[${WS}]{2,}|\u3000`);
export function readUnitAndPlaceLine(line: string): EntryDetail | undefined {
  const pieces = stripBullet(line).split(UNIT_PLACE_CUT_RE).map(trimText).filter((piece) => piece !== "");
  if (pieces.length !== 2) return undefined;
  const unitAt = pieces.findIndex((piece) => piece.length <= 12 && DEPARTMENT_END_RE.test(piece) && !/[，,。；;：:]/.test(piece) && !isCity(piece));
  const place = pieces[1 - unitAt];
  return unitAt >= 0 && place !== undefined && isCity(place) ? { department: pieces[unitAt]!, location: place } : undefined;
}

export function readEntryDetailLine(line: string): EntryDetail | undefined {
  const text = stripBullet(normalizeText(line)).replace(DETAIL_GAP_RE, "  ");
  const fields = labelledFields(text, DETAIL_LABELS, DETAIL_LABEL_PATTERN);
  if (fields === undefined || fields.some(([, value]) => value === "" || matchDateRange(value) !== undefined)) return undefined;
  const detail: EntryDetail = {};
  for (const [field, value] of fields) if (field !== "unfiled") detail[field as keyof EntryDetail] ??= value.replace(/[，,；;|｜]$/, "");
  return detail;
}
