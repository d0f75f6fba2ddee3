// A line may open with a heading and go on with its section's first line: "【自我评价】踏实认真…",
// "自我评价 | 踏实认真…", "教育 ▸ 2022.09…". A compact layout heads every line with a short label
// and a mark of its own ("实习 -> …", "奖项 — …") where other resumes write a heading above the
// lines or a colon after the label. Such lines are rewritten into the forms the rules read: a
// heading on a line of its own, or framed with its rest, and any other label with a colon.
import { detectHeading } from "./sections.ts";
import { WS, trimText } from "./text-rules.ts";

// Glyphs no sentence writes between a word and its value: after a section word they open the
// section on whatever line they stand. A whole line that is a heading ("教育背景 | EDUCATION") stays one.
const LEAD_MARK = "[|｜▸▶►▷▹‣›»>→⇒⟶➜➔➙➛➝➞➟➠➡➢➣➤➥➦➧➨⮕》〉]";
const SHAPE_LEAD = "(?:[■□◆◇●○▪◼❖✦★☆][ \\t\\u3000]*)?";
const HEADING_LEAD_RE = new RegExp(`^([ \\t]*)${SHAPE_LEAD}(?:([【\\[〔〖][^】\\]〔〕【\\[〖〗\\n]{2,16}[】\\]〕〗])[ \\t\\u3000]*(?:${LEAD_MARK}[ \\t\\u3000]*)?|((?:(?!${LEAD_MARK})[^\\s【\\[〖]){2,16})[ \\t\\u3000]*${LEAD_MARK}+[ \\t\\u3000]*)(?=\\S)(.*)$`);

// "课程 ▸ 测树学、林业遥感": after a label that opens no section, the same pointer labels its value as a colon would.
const POINTER_LABEL_RE = /^([ \t]*[\u4E00-\u9FA5]{2,6})[ \t\u3000]*[▸▶►▷▹‣›»>→⇒⟶➜➔➙➛➝➞➟➠➡➢➣➤➥➦➧➨⮕》〉]+[ \t\u3000]*(?=\S)/;
// "其他 ▸ 兴趣爱好：越野跑": a group's name before a labelled field of its own.
const GROUP_BEFORE_LABEL_RE = /^([ \t]*)[\u4E00-\u9FA5]{2,6}：(?=[\u4E00-\u9FA5]{2,6}[:：])/;
const GROUP_NAME_RE = /^[\u4E00-\u9FA5]{2,6}$/;
const OWN_LABEL_RE = /^[\u4E00-\u9FA5]{2,6}[ \t\u3000]*[:：]/;

// "期望职位 | 船体工程师 | 期望城市 | 上海", "学历 | 本科 | 专业 | 审计学": a row of labels and values
// whose first label is also a section word; a later label cell names another field ("学历 | 专科 | 主项 |
// 古典吉他 | 身高 | 178cm", the first of them may be the student's own), and the row stays whole for the
// readers of labelled cells.
const ROW_LABEL_RE = new RegExp(`^(?:(?:期望|意向|目标|求职|应聘|工作)?(?:岗位|职位|城市|地点|地区|薪资|薪酬|月薪|行业|城市意向)|(?:可)?到岗(?:时间|日期)|接受(?:出差|调剂|外派)|`
  + `性别|年龄|民族|籍贯|生源地|户籍|出生(?:年月|日期)?|生日|政治面貌|婚姻状况|健康状况|身高|体重|(?:所学)?专业|学历|学位|学制|毕业(?:时间|院校|学校)|`
  + `(?:联系|移动)?电话|手机(?:号码?)?|(?:电子)?邮箱|邮件|E-?mail|微信(?:号)?|QQ|现居(?:地|城市)?|现住(?:地|址)|居住地|所在地|所在城市|家庭住址|住址|地址)$`, "i");
const isLabelRow = (rest: string) => {
  const cells = rest.split(/[|｜]/).map((cell) => cell.replace(/[ \t\u3000]+/g, ""));
  return cells.some((cell, at) => at % 2 === 1 && ROW_LABEL_RE.test(cell));
};

// "[教育] 2021.09…", "[课程] 国际关系理论、…": a file that frames the section words heading its lines
// frames its other labels the same way, which then label their values as a colon would. Alone, a
// framed word may be a place or a note ("【北京】数据分析实习生").
const FRAMED_WORD_RE = /^[【\[〔〖]([\u4E00-\u9FA5]{1,8}|[A-Za-z][A-Za-z &]{0,22}[A-Za-z])[】\]〕〗][ \t\u3000]*(?=\S)/;
const framedWord = (line: string) => FRAMED_WORD_RE.exec(line)?.[1];
const framesItsLabels = (lines: readonly string[]) => lines.filter((line) => {
  const word = framedWord(line);
  return word !== undefined && headsSection(word);
}).length >= 2;

const HEADING_COLON_RE = /^[:：][ \t\u3000]*/;

// "证书 CERTIFICATES 证券从业资格 2023.11", "CERTIFICATES 证书 …", "获奖情况 / AWARDS 2023.05 …": both
// halves of a bilingual heading open the line, then the section's first line. Each half must be a
// heading alone; the longest English heading is the half ("Honors & Awards", not "Honors"). The
// Chinese half stays as the heading, as a bilingual heading on its own line keeps it.
const HALF_BAR = `[${WS}]*[|｜/／·・][${WS}]*`;
const HALF_MARK = `(?:${HALF_BAR}|[${WS}]*)`;
const CHINESE_FIRST_RE = new RegExp(`^([ \\t]*)([\\u4E00-\\u9FA5]{2,8})(${HALF_MARK})(?=[A-Za-z])(.*)$`);
const ENGLISH_FIRST_RE = new RegExp(`^([ \\t]*)([A-Za-z][A-Za-z &]*[A-Za-z])${HALF_MARK}([\\u4E00-\\u9FA5]{2,8})(?:${HALF_BAR}|[${WS}]+)(?=[^${WS}&/／|｜·・])(.*)$`);
const ENGLISH_GLUED_RE = new RegExp(`^([ \\t]*)([A-Za-z][A-Za-z &]*[A-Za-z])${HALF_MARK}([\\u4E00-\\u9FA5]{3,})`);
const ENGLISH_WORD_END_RE = /[A-Za-z](?![A-Za-z])/g;
const ENGLISH_RUN_RE = /^[A-Za-z][A-Za-z &]*/;
const HALF_REST_RE = new RegExp(`^${HALF_MARK}(?=[^${WS}&/／|｜·・])`);

/** The English heading opening a text and what follows it. */
function englishHalfLead(text: string): { english: string; rest: string } | undefined {
  const run = ENGLISH_RUN_RE.exec(text)?.[0] ?? "";
  const ends = [...run.matchAll(ENGLISH_WORD_END_RE)].map((found) => found.index + 1).reverse();
  const end = ends.find((at) => detectHeading(text.slice(0, at)) !== "");
  if (end === undefined) return undefined;
  const after = text.slice(end);
  // "【证书】CERTIFICATES" alone: the English half is all there is after the heading.
  if (trimText(after) === "") return { english: text.slice(0, end), rest: "" };
  const mark = HALF_REST_RE.exec(after);
  return mark === null ? undefined : { english: text.slice(0, end), rest: after.slice(mark[0].length) };
}

function bilingualHeadingLead(line: string): string[] | undefined {
  if (detectHeading(line) !== "") return undefined;
  const chineseFirst = CHINESE_FIRST_RE.exec(line);
  if (chineseFirst !== null) {
    const [, indent = "", chinese = "", , text = ""] = chineseFirst;
    const half = headsSection(chinese) ? englishHalfLead(text) : undefined;
    return half === undefined || half.rest === "" ? undefined : [`${indent}${chinese}`, `${indent}${half.rest}`];
  }
  const englishFirst = ENGLISH_FIRST_RE.exec(line);
  if (englishFirst !== null) {
    const [, indent = "", english = "", chinese = "", rest = ""] = englishFirst;
    return headsSection(english) && headsSection(chinese) && rest !== "" ? [`${indent}${chinese}`, `${indent}${rest}`] : undefined;
  }
  // "SUMMARY 自我评价做了四年…": the blank after the Chinese half may be lost between two Chinese
  // glyphs; the longest heading of the English half's section before the text is the half then.
  const glued = ENGLISH_GLUED_RE.exec(line);
  if (glued === null) return undefined;
  const [, indent = "", english = "", run = ""] = glued;
  const section = detectHeading(english);
  const length = section === "" ? undefined : [8, 7, 6, 5, 4, 3, 2].find((at) => at < run.length && detectHeading(run.slice(0, at)) === section);
  return length === undefined ? undefined : [`${indent}${run.slice(0, length)}`, `${indent}${line.slice(glued[0].length - run.length + length)}`];
}

const headsSection = (label: string) => detectHeading(label) !== "";

function headingOnItsLine(line: string, framedLabels: boolean): string[] {
  const bilingual = bilingualHeadingLead(line);
  if (bilingual !== undefined) return bilingual;
  const match = HEADING_LEAD_RE.exec(line);
  if (match === null) return [line];
  const [, indent = "", framed, barred, rest = ""] = match;
  const heading = framed ?? barred!;
  if (barred !== undefined && isLabelRow(rest)) return [line];
  // "【校园经历】：", "【自我评价】：踏实…": the colon a student adds after a framed heading is neither's.
  // "【证书】CERTIFICATES 证券从业资格": the heading's English half after it is the heading's too.
  const unprefixed = rest.replace(HEADING_COLON_RE, "");
  const heads = headsSection(heading);
  const text = (heads ? englishHalfLead(unprefixed)?.rest : undefined) ?? unprefixed;
  if (heads && (text === "" || detectHeading(line) === "")) return text === "" ? [`${indent}${heading}`] : [`${indent}${heading}`, `${indent}${text}`];
  // "其他 | 兴趣爱好：游泳": a group's name before a labelled field of its own, whatever parts them.
  if (barred !== undefined && GROUP_NAME_RE.test(barred) && OWN_LABEL_RE.test(rest)) return [`${indent}${rest}`];
  const word = framedLabels ? framedWord(line) : undefined;
  const labelled = word === undefined ? line.replace(POINTER_LABEL_RE, (_lead: string, label: string) => `${label}：`) : line.replace(FRAMED_WORD_RE, `${word}：`);
  return [labelled.replace(GROUP_BEFORE_LABEL_RE, "$1")];
}

// ASCII arrows and spaced dashes also stand inside a duty ("80ms -> 40ms", "A — B"), so they head a
// line only in a file that heads at least two section lines with the same one.
const LABEL = `[\\u4E00-\\u9FA5]{1,8}|[A-Za-z][A-Za-z &]{0,22}[A-Za-z]`;
const ARROW = `(?:[▸▶►▹▷›»→➤➜➔➙➛➝➞➟➠➡⇒⇨⟶⟹❯❱⮞⯈]|[-=]{1,2}>|>{1,2})`;
// A dash only with a blank on each side: "2021.09-2022.06" and "B-2" part nothing.
const DASH = `(?:—{1,2}|–|－|-{1,2})`;
const LEAD = `(?:[■□◆◇●○▪◼❖✦★☆][${WS}]*)?`;

const MARK_FORMS: ReadonlyArray<RegExp> = [
  new RegExp(`^${LEAD}(${LABEL})[${WS}]*${ARROW}(?:[${WS}]*(.*))?$`, "u"),
  new RegExp(`^${LEAD}(${LABEL})[${WS}]+${DASH}(?:[${WS}]+(.*))?$`, "u"),
];

// Sections whose line a framed heading opens; a header's or an intention's label is a field's,
// which the readers of those fields find by its colon.
const FRAMED_SECTIONS = new Set(["education", "internship", "project", "awards", "certificate", "credential", "campus", "schoolPosition", "familyMember", "intro", "language", "hobbies", "ignore"]);
const LABELLED_REST_RE = new RegExp(`^[\\u4E00-\\u9FA5A-Za-z]{1,8}[${WS}]*[:：]`);

interface MarkedLine { readonly label: string; readonly rest: string }

function markedLine(line: string, form: RegExp): MarkedLine | undefined {
  const match = form.exec(line);
  return match ? { label: trimText(match[1]!), rest: trimText(match[2] ?? "") } : undefined;
}

/** The form of mark a file heads its sections' lines with, when at least two such lines use it. */
function fileMarkForm(lines: readonly string[]): RegExp | undefined {
  return MARK_FORMS.find((form) => lines.filter((line) => {
    const marked = markedLine(line, form);
    return marked !== undefined && headsSection(marked.label);
  }).length >= 2);
}

function rewrite({ label, rest }: MarkedLine): string {
  const section = detectHeading(label);
  if (rest === "") return label;
  if (FRAMED_SECTIONS.has(section)) return `【${label}】${rest}`;
  if (section === "" && LABELLED_REST_RE.test(rest)) return rest;
  return `${label}：${rest}`;
}

// "其他：兴趣爱好：游泳", "【其他】兴趣爱好：…", "其他信息 / 兴趣爱好：…": a word that names a group of
// other facts, before a labelled field, is no part of it, whatever mark or blank parts them.
const GROUP = "(?:个人|基本|其他|其它|附加|补充)?(?:其他|其它|信息|资料|补充)";
const GROUP_MARK = "[ \\t\\u3000]*[|｜/／:：·・—–\\-▸▶►》>→]+[ \\t\\u3000]*";
// Unframed, the word is parted from the label: "信息学院：…" is one label.
const GROUP_LEAD_RE = new RegExp(`^([ \\t]*)(?:[【\\[〔〖]${GROUP}[】\\]〕〗](?:${GROUP_MARK}|[ \\t\\u3000]*)|${GROUP}(?:${GROUP_MARK}|[ \\t\\u3000]+))(?=[\\u4E00-\\u9FA5]{2,6}[ \\t\\u3000]*[:：])`);

// "贺星禾 —— 应聘：话剧演员", "卢一帆 〔求职：…〕", "濮承泽 | 求职：…", "郝振宇 → 求职：…", "温雅宁｜硕士｜意向：…":
// a post named after the name is the job intention's, unless an intention section names its own; the
// name is then alone on its line for the name's reader.
const NAME_TAIL_RE = /^([ \t]*[\u4E00-\u9FA5]{2,4}(?![\u4E00-\u9FA5]).*?)[ \t\u3000]*(?:(?:[—–-]{1,2}|->|[→▸▶►·•|｜/／])[ \t\u3000]*)?[〔【[（(]?[ \t]*(?:求职意向|求职方向|求职岗位|应聘岗位|意向岗位|目标岗位|期望职位|应聘|求职|意向)[ \t]*[:：][ \t\u3000]*([^〔〕【】[\]（）()|｜]{1,30}?)[ \t]*[〕】\]）)]?[ \t]*$/;

// An intention section names a post on a line of its own or under a post's label; one of cities,
// salary and dates alone leaves the post to the name's line.
const POST_LABEL_RE = /(?:岗位|职位|职务|方向|意向|求职|应聘|目标)[ \t]*[:：]/;
const LABELLED_RE = /^[^:：]{1,10}[:：]/;

function intentionNamesPost(lines: readonly string[]): boolean {
  const at = lines.findIndex((line) => detectHeading(line) === "intention");
  if (at < 0) return false;
  const end = lines.findIndex((line, index) => index > at && detectHeading(line) !== "");
  return lines.slice(at + 1, end < 0 ? undefined : end).some((line) => POST_LABEL_RE.test(line) || !LABELLED_RE.test(trimText(line).replace(/^[-*•][ \t]*/, "")));
}

function nameLineIntent(lines: readonly string[]): string[] {
  const at = lines.findIndex((line) => trimText(line) !== "");
  const tail = at < 0 ? null : NAME_TAIL_RE.exec(lines[at]!);
  if (tail === null) return [...lines];
  const post = trimText(tail[2]!);
  const rest = lines.slice(at + 1);
  return [...lines.slice(0, at), tail[1]!, ...(post === "" || intentionNamesPost(rest) ? [] : [`求职意向：${post}`]), ...rest];
}

// "身高 / 体重：168cm / 50kg", "性别/民族：女/汉": labels paired by slashes with as many values, each
// label its own line. "电话/微信：138…" has one value for both and stays.
const PAIRED_LABELS_RE = /^([ \t]*(?:[-*•][ \t]*)?)([\u4E00-\u9FA5]{2,6}(?:[ \t]*[/／][ \t]*[\u4E00-\u9FA5]{2,6})+)[ \t]*[:：][ \t]*(\S.*)$/;
const SLASH_RE = /[ \t]*[/／][ \t]*/;
const SPACED_SLASH_RE = /[ \t]+[/／][ \t]+/;
const VALUE_SLASH_RE = /(?<!\d)[ \t]*[/／][ \t]*|[ \t]*[/／][ \t]*(?!\d)/;

export function pairedLabels(line: string): string[] {
  const paired = PAIRED_LABELS_RE.exec(line);
  if (paired === null) return [line];
  const labels = paired[2]!.split(SLASH_RE);
  // "2024/07-2024/10 / 湖南长沙": a slash between figures is a date's own; spaced slashes part the values first.
  const value = paired[3]!.trim();
  const values = [SPACED_SLASH_RE, VALUE_SLASH_RE].map((slash) => value.split(slash)).find((parts) => parts.length === labels.length) ?? [];
  if (values.length !== labels.length || values.some((value) => value === "")) return [line];
  return labels.map((label, index) => `${index === 0 ? paired[1] : ""}${label}：${values[index]}`);
}

// "〔性别〕男", "【电话】138… | 【邮箱】…", "【岗位】健康教育专员": a file may frame the labels of its facts where
// others write a colon after them. Two framed field labels at least make it the file's form; a framed word
// that names no field ("【北京】数据分析实习生") stays.
const FIELD_LABEL_RE = new RegExp(`^(?:${ROW_LABEL_RE.source.slice(4, -2)}|面貌|出生|到岗|入职|待遇|主页|现居)$`, "i");
const FRAMED_FIELD_RE = /(^[ \t]*|[|｜][ \t\u3000]*|[ \t\u3000]{2,}|\u3000)[【\[〔〖]([\u4E00-\u9FA5]{2,6})[】\]〕〗][ \t\u3000]*(?=[^ \t\u3000|｜【\[〔〖])/g;

function framedFieldLabels(lines: readonly string[]): string[] {
  const count = lines.reduce((sum, line) => sum + [...line.matchAll(FRAMED_FIELD_RE)].filter((match) => FIELD_LABEL_RE.test(match[2]!)).length, 0);
  if (count < 2) return [...lines];
  return lines.map((line) => line.replace(FRAMED_FIELD_RE, (whole: string, lead: string, word: string) => (FIELD_LABEL_RE.test(word) ? `${lead}${word}：` : whole)));
}

// "**现居** › 北京": a pointer after a bold label is left after the colon the cleaning gives the label; the colon
// labels the value alone. A bare ">" stays: "准确率：>95%" is a value.
const POINTER_AFTER_COLON_RE = /(?<=[\u4E00-\u9FA5A-Za-z][ \t]*[:：])[ \t\u3000]*[›»▸▶►→➜][ \t\u3000]*(?=[^ \t\u3000›»▸▶►→➜])/g;

/** The lines of a file with every heading that opens a line on a line of its own or framed, and every marked label with a colon. */
export function unfoldMarkedLabels(fileLines: readonly string[]): string[] {
  const lines = framedFieldLabels(nameLineIntent(fileLines.map((line) => line.replace(POINTER_AFTER_COLON_RE, ""))).flatMap(pairedLabels));
  const framedLabels = framesItsLabels(lines);
  const unfolded = lines.flatMap((line) => headingOnItsLine(line, framedLabels)).map((line) => line.replace(GROUP_LEAD_RE, "$1"));
  const form = fileMarkForm(unfolded);
  if (form === undefined) return unfolded;
  return unfolded.map((line) => {
    const marked = markedLine(line, form);
    return marked === undefined ? line : rewrite(marked);
  });
}
