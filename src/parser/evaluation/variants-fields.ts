// Rewrites of a resume's personal fields into other forms students type them in: a mobile number
// in groups or with the country code, an e-mail with its @ spelled out, contact labels and
// colons of other kinds or icons in their place, full-width digits and blanks, a name with a title
// beside it, an award's scope after its prize, two tests on a line parted by a bar, English labels,
// English months, a pay spaced out, an intent written as a sentence, another language's test under
// its language's name and bars that only look like the bar. Each keeps the expected record: the values are the same, only their
// written form changes. Like the other transforms they read the text with their own small patterns,
// never with the rule parser's.
// The harness's list takes these in; they name their shape here so that neither file imports the other.
type RandomSource = () => number;
interface FieldTransform {
  readonly name: string;
  readonly reason: string;
  readonly apply: (text: string, random: RandomSource) => string;
}

const pick = <T>(items: readonly T[], random: RandomSource): T => items[Math.floor(random() * items.length)]!;

// A mainland mobile number as the expected records hold it: eleven digits standing alone.
const MOBILE_RE = /(?<![\d.])1[3-9]\d{9}(?![\d.])/g;

const MOBILE_FORMS: ReadonlyArray<(digits: string) => string> = [
  (d) => `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`,
  (d) => `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`,
  (d) => `+86 ${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`,
  (d) => `(+86)${d}`,
  (d) => `+86-${d}`,
  (d) => `${d.slice(0, 4)} ${d.slice(4, 7)} ${d.slice(7)}`,
  (d) => `${d.slice(0, 3)}.${d.slice(3, 7)}.${d.slice(7)}`,
  (d) => `(${d.slice(0, 3)})${d.slice(3, 7)}-${d.slice(7)}`,
  (d) => `${d.slice(0, 3)}—${d.slice(3, 7)}—${d.slice(7)}`,
  (d) => `${d.slice(0, 3)}–${d.slice(3, 7)}–${d.slice(7)}`,
  (d) => d.split("").join(" "),
  (d) => `${d.slice(0, 3)}·${d.slice(3, 7)}·${d.slice(7)}`,
  (d) => `${d.slice(0, 3)} • ${d.slice(3, 7)} • ${d.slice(7)}`,
];

const toFullWidth = (text: string) => text.replace(/[0-9]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + 0xfee0));

// The address as the records hold it; its domain ends in two or more letters.
const EMAIL_RE = /([A-Za-z0-9._%+-]+)@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/g;
const AT_FORMS = ["＠", " @ ", " [at] ", "(at)", " ＠ "];
// "example.com" → "example。com", "example(dot)com": the domain's last dot typed or spelled otherwise.
const DOT_FORMS = [".", "。", "(dot)", " [dot] "];

// Labels written before a contact; the first of each row is how the suites mostly write it.
const CONTACT_LABELS: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  [/(?<![\u4E00-\u9FA5])(?:手机|电话|手机号|联系电话)(?=[ \t]*[:：])/g, ["电话", "手机", "联系电话", "手机号码", "Tel", "Mobile", "Phone"]],
  [/(?<![\u4E00-\u9FA5])(?:邮箱|电子邮箱|E-?mail)(?=[ \t]*[:：])/gi, ["邮箱", "电子邮箱", "E-mail", "Email", "邮件"]],
];

// "性别：男 | 籍贯：江苏" → "性别:男　籍贯:江苏": a field's label with a half-width colon, or a
// full-width blank in place of the bar between two labelled fields.
const LABELLED_PAIR_GAP_RE = /(?<=[\u4E00-\u9FA5][:：][^|｜\n]{1,20}?)[ \t]*[|｜][ \t]*(?=[\u4E00-\u9FA5]{2,6}[:：])/g;
const LABEL_COLON_RE = /(?<=(?:^|[ \t|｜])[\u4E00-\u9FA5]{2,6})：/gm;

// "性别：男 | 民族：汉族" → "性别：男；民族：汉族", "性别：男，民族：汉族", "性别：男 / 民族：汉族": any mark students
// part two labelled fields by.
const PAIR_MARKS = ["；", "，", " / ", "  ", "\t", " · ", "; "];

// "性别：男" → "性 别：男", "性　　别：男", "性别 : 男": a two-character label spaced out to align with longer
// ones, or a colon set apart.
const SHORT_LABEL_RE = /(?<=^|[ \t|｜])(性别|民族|籍贯|邮箱|手机|电话|现居)[ \t]*[:：]/gm;
const LABEL_SPACINGS: ReadonlyArray<(label: string) => string> = [
  (label) => `${label[0]} ${label[1]}：`,
  (label) => `${label[0]}\u3000\u3000${label[1]}：`,
  (label) => `${label} : `,
  (label) => `${label} ：`,
];

// "出生年月" → "出生日期", "生日", "出生": the same field under each label students use.
const PERSONAL_LABEL_SYNONYMS: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  [/(?<![\u4E00-\u9FA5])(?:出生年月|出生日期|生日)(?=[ \t]*[:：])/g, ["出生年月", "出生日期", "生日", "出生"]],
  [/(?<![\u4E00-\u9FA5])(?:现居|现居城市|所在城市|现居地)(?=[ \t]*[:：])/g, ["现居", "现居地", "现居住地", "居住地", "所在城市", "现居城市"]],
];

// The first line when it is a Chinese name of two to four characters alone (a Markdown hash allowed).
const NAME_LINE_RE = /^([ \t]*(?:#{1,6}[ \t]+)?)([\u4E00-\u9FA5]{2,4})[ \t]*$/m;
const NAME_DECORATIONS: ReadonlyArray<(name: string) => string> = [
  (name) => `${name} 🚀`,
  (name) => `📄 ${name}`,
  (name) => `${name}（应届生）`,
  (name) => name.split("").join(" "),
  (name) => name.split("").join("\u3000"),
];

function firstNonBlankLine(text: string): { start: number; end: number } | undefined {
  const start = text.search(/\S/);
  if (start < 0) return undefined;
  const lineStart = text.lastIndexOf("\n", start) + 1;
  const end = text.indexOf("\n", start);
  return { start: lineStart, end: end < 0 ? text.length : end };
}

function decorateName(text: string, random: RandomSource): string {
  const line = firstNonBlankLine(text);
  if (!line) return text;
  const match = NAME_LINE_RE.exec(text.slice(line.start, line.end));
  if (!match) return text;
  return text.slice(0, line.start) + match[1] + pick(NAME_DECORATIONS, random)(match[2]!) + text.slice(line.end);
}

// "性别：男 | 出生年月：1999.11 | 政治面貌：中共党员" → "男 | 1999.11 | 中共党员": values known by
// their form lose their labels on a line that holds two or more of them.
const BARE_VALUE_RES: readonly RegExp[] = [
  /(?:性别)[ \t]*[:：][ \t]*(?=[男女](?:$|[ \t|｜]))/g,
  /(?:出生年月|出生日期|生日)[ \t]*[:：][ \t]*(?=(?:19|20)\d{2}(?:[./-]|年)\d{1,2}月?(?:$|[ \t|｜]))/g,
  /(?:政治面貌)[ \t]*[:：][ \t]*(?=(?:中共党员|中共预备党员|共青团员|群众)(?:$|[ \t|｜]))/g,
  /(?:民族)[ \t]*[:：][ \t]*(?=[\u4E00-\u9FA5]{1,3}族(?:$|[ \t|｜]))/g,
];

function bareBasicLine(line: string): string {
  const held = BARE_VALUE_RES.filter((pattern) => line.search(pattern) >= 0).length;
  return held < 2 ? line : BARE_VALUE_RES.reduce((rewritten, pattern) => rewritten.replace(pattern, ""), line);
}

// The post's label: students use any of these for the same line.
const INTENT_LABEL_RE = /(?<![\u4E00-\u9FA5])(?:求职意向|期望职位|意向岗位|求职方向|应聘职位|目标岗位)(?=[ \t]*[:：])/g;
const INTENT_LABELS = ["求职意向", "期望职位", "意向岗位", "求职方向", "应聘职位", "目标岗位", "应聘岗位", "期望岗位"];

// "2023.05  全国…大赛  一等奖" → "全国…大赛  一等奖（2023.05）": a credential's single date after its
// name, in brackets or apart. A line with a second date (an entry's range) is left alone.
const LEADING_SINGLE_DATE_RE = /^([ \t]*(?:[-*•][ \t]+)?)((?:19|20)\d{2}[./年-]\d{1,2}月?)[ \t\u3000|｜]+(?![-–—~～至到])(?!.*(?:19|20)\d{2}|.*至今)(\S.*?)[ \t]*$/gm;
const DATE_AFTER_FORMS: ReadonlyArray<(rest: string, date: string) => string> = [
  (rest, date) => `${rest}（${date}）`,
  (rest, date) => `${rest}  ${date}`,
];

// "求职意向：数据分析师" over "期望城市：上海" → "求职意向" over "数据分析师  /  上海": the intent under
// its heading, unlabelled, with its city after a slash. Only where a blank line, a heading or the
// text's end follows, so that no other field falls under the new heading.
const LABELLED_INTENT_RE = /^([ \t]*)(?:求职意向|期望职位|意向岗位|求职方向|应聘职位|目标岗位)[ \t]*[:：][ \t]*([^\n|｜:：/]+?)[ \t]*(?:\n[ \t]*(?:期望城市|意向城市)[ \t]*[:：][ \t]*([^\n|｜:：/]+?)[ \t]*)?(?=\n[ \t]*(?:\n|#|【)|\n?$(?![\s\S]))/m;

function unlabelledIntent(text: string): string {
  return text.replace(LABELLED_INTENT_RE, (_whole, indent: string, post: string, city?: string) =>
    `${indent}求职意向\n${indent}${city === undefined ? post : `${post}  /  ${city}`}`);
}

// "2023.05  全国…大赛  一等奖" over "2022.11  校级奖学金" → "2023.05，全国…大赛  一等奖；2022.11，校级奖学金":
// a compact resume writes its dated credentials on one line, each date parted from its name by a comma.
// The mark that parted the date from the name ("2024.11 · 奖学金") gives way to the comma.
const DATED_CREDENTIAL_LINE_RE = /^[ \t]*(?:[-*•][ \t]+)?((?:19|20)\d{2}[./年-]\d{1,2}月?)(?:[ \t\u3000]*[|｜·・—][ \t\u3000]*|[ \t\u3000]+)(?![-–—~～至到])(?!.*(?:19|20)\d{2}|.*至今)(\S.*?)[ \t]*$/;

function credentialsOnOneLine(text: string): string {
  const lines = text.split("\n");
  const joined: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const first = DATED_CREDENTIAL_LINE_RE.exec(lines[at]!);
    const second = first && DATED_CREDENTIAL_LINE_RE.exec(lines[at + 1] ?? "");
    if (!first || !second) {
      joined.push(lines[at]!);
      continue;
    }
    joined.push(`${first[1]}，${first[2]}；${second[1]}，${second[2]}`);
    at += 1;
  }
  return joined.join("\n");
}

// "CET-6 530" → "CET-6：530分", "CET-6（530）", "六级 530", "大学英语六级 530分": an English result in the
// forms students write it. A line with a year is left alone: there the test may also be a certificate
// whose name the record keeps as written.
const CET_SCORE_RE = /^(.*?)(?<![A-Za-z])CET[-‐ ]?([46])[ \t]*[:：]?[ \t]*(\d{3})分?(?!\d)(.*)$/gm;
const LEVEL_WORD: Readonly<Record<string, string>> = { "4": "四级", "6": "六级" };
const CET_FORMS: ReadonlyArray<(level: string, score: string) => string> = [
  (level, score) => `CET-${level}：${score}分`,
  (level, score) => `CET-${level}（${score}）`,
  (level, score) => `${LEVEL_WORD[level]} ${score}`,
  (level, score) => `大学英语${LEVEL_WORD[level]} ${score}分`,
];

function rewriteCetScores(text: string, random: RandomSource): string {
  return text.replace(CET_SCORE_RE, (whole, before: string, level: string, score: string, after: string) =>
    /(?:19|20)\d{2}/.test(whole) ? whole : `${before}${pick(CET_FORMS, random)(level, score)}${after}`);
}

// "省级一等奖" → "一等奖（省级）", "省级 一等奖": an award's scope in brackets after its prize, or apart
// before it, at a line's end.
const SCOPED_PRIZE_RE = /(国家级|省级|市级|校级)(特等奖|一等奖|二等奖|三等奖|优秀奖|金奖|银奖|铜奖)(?=[ \t]*$)/gm;
const SCOPE_FORMS: ReadonlyArray<(scope: string, prize: string) => string> = [
  (scope, prize) => `${prize}（${scope}）`,
  (scope, prize) => `${scope} ${prize}`,
];

// "籍贯：江苏常州" → "籍贯江苏常州", "性别：男" → "性别男": a label typed close against a value of its
// field's own form, without a colon.
const GLUED_LABEL_RES: readonly RegExp[] = [
  /(?<=(?:^|[ \t|｜/])(?:性别))[ \t]*[:：][ \t]*(?=[男女](?:$|[ \t|｜/]))/gm,
  /(?<=(?:^|[ \t|｜/])(?:出生年月|出生日期|生日))[ \t]*[:：][ \t]*(?=(?:19|20)\d{2}(?:[./-]|年)\d{1,2}月?(?:$|[ \t|｜/]))/gm,
  /(?<=(?:^|[ \t|｜/])(?:政治面貌))[ \t]*[:：][ \t]*(?=(?:中共党员|中共预备党员|共青团员|群众)(?:$|[ \t|｜/]))/gm,
  /(?<=(?:^|[ \t|｜/])(?:民族))[ \t]*[:：][ \t]*(?=[\u4E00-\u9FA5]{1,3}族(?:$|[ \t|｜/]))/gm,
  /(?<=(?:^|[ \t|｜/])(?:籍贯))[ \t]*[:：][ \t]*(?=[\u4E00-\u9FA5]{2,8}(?:$|[ \t|｜/]))/gm,
];

// "求职意向：数据分析师" with "期望城市：上海" (and "期望薪资：8k") on its next lines or after it on its own
// line, parted by a bar, a semicolon or a column gap; the labels bold or not.
const fieldLabel = (words: string) => `(?:\\*\\*)?(?:${words})(?:\\*\\*)?[ \\t]*[:：](?:\\*\\*)?[ \\t]*`;
const FIELD_GAP = "(?:[ \\t\\u3000]*(?:\\n|[|｜；;])[ \\t\\u3000]*|[ \\t\\u3000]{2,})";
const FIELD_VALUE = "([^\\n|｜:：（）()；;\\u3000*]+?)";
const INTENT_FIELDS = `(${fieldLabel("求职意向|期望职位|期望岗位|意向岗位|求职方向|应聘职位|目标岗位")})${FIELD_VALUE}${FIELD_GAP}${fieldLabel("期望城市|意向城市|工作城市|目标城市")}${FIELD_VALUE}(?:${FIELD_GAP}${fieldLabel("期望薪资")}${FIELD_VALUE})?[ \\t\\u3000]*`;
const INTENT_WITH_CITY_RE = new RegExp(`^([ \\t]*)${INTENT_FIELDS}$`, "m");

// → "求职意向：数据分析师（上海，期望薪资 8k）": the post's city, and its pay, in a bracket after it, the
// city labelled or not.
const CITY_BRACKETS: ReadonlyArray<(city: string, pay?: string) => string> = [
  (city, pay) => `（${city}${pay === undefined ? "" : `，期望薪资 ${pay}`}）`,
  (city, pay) => `（期望城市：${city}${pay === undefined ? "" : `；期望薪资：${pay}`}）`,
  (city, pay) => (pay === undefined ? `（${city}）` : `（期望薪资 ${pay}，${city}）`),
];

function bracketedIntentCity(text: string, random: RandomSource): string {
  return text.replace(INTENT_WITH_CITY_RE, (_whole, indent: string, label: string, post: string, city: string, pay?: string) =>
    `${indent}${label}${post}${pick(CITY_BRACKETS, random)(city, pay)}`);
}

// → "求职意向：数据分析师，意向城市上海。": the post and its city as one sentence, the city's label with or
// without its colon; the pay on a line of its own.
const CITY_SENTENCES: ReadonlyArray<(city: string) => string> = [
  (city) => `，意向城市${city}。`,
  (city) => `；期望城市 ${city}`,
  (city) => `，工作地点：${city}。`,
];

function sentenceIntent(text: string, random: RandomSource): string {
  return text.replace(INTENT_WITH_CITY_RE, (_whole, indent: string, label: string, post: string, city: string, pay?: string) =>
    `${indent}${label}${post}${pick(CITY_SENTENCES, random)(city)}${pay === undefined ? "" : `\n${indent}期望薪资：${pay}`}`);
}

// → "求职意向" over "- 意向：数据分析师" and "- 城市：上海": a heading over short labels. Only where a blank
// line, a heading or the text's end follows, so that no other field falls under the new heading.
const INTENT_BEFORE_BREAK_RE = new RegExp(`^([ \\t]*)${INTENT_FIELDS}(?=\\n[ \\t]*(?:\\n|#|【)|\\n?$(?![\\s\\S]))`, "m");
const SHORT_POST_LABELS = ["意向", "岗位", "职位", "方向", "目标岗位"];
const SHORT_CITY_LABELS = ["城市", "地点", "工作地点"];

function shortIntentLabels(text: string, random: RandomSource): string {
  return text.replace(INTENT_BEFORE_BREAK_RE, (_whole, indent: string, _label: string, post: string, city: string, pay?: string) =>
    [`${indent}求职意向`, `${indent}- ${pick(SHORT_POST_LABELS, random)}：${post}`, `${indent}- ${pick(SHORT_CITY_LABELS, random)}：${city}`,
      ...(pay === undefined ? [] : [`${indent}- 期望薪资：${pay}`])].join("\n"));
}

// "性别：男" → "Gender: 男": the personal and intent labels of an English template.
const ENGLISH_LABELS: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  [/(?<![\u4E00-\u9FA5])性别[ \t]*[:：][ \t]*/g, ["Gender: ", "Sex: "]],
  [/(?<![\u4E00-\u9FA5])(?:出生年月|出生日期|生日)[ \t]*[:：][ \t]*/g, ["Date of Birth: ", "Birthday: ", "DOB: "]],
  [/(?<![\u4E00-\u9FA5])籍贯[ \t]*[:：][ \t]*/g, ["Hometown: ", "Native Place: "]],
  [/(?<![\u4E00-\u9FA5])政治面貌[ \t]*[:：][ \t]*/g, ["Political Status: "]],
  [/(?<![\u4E00-\u9FA5])(?:期望城市|意向城市)[ \t]*[:：][ \t]*/g, ["Preferred Location: ", "Target City: "]],
  [/(?<![\u4E00-\u9FA5])期望薪资[ \t]*[:：][ \t]*/g, ["Expected Salary: ", "Salary Expectation: "]],
  [/(?<![\u4E00-\u9FA5])到岗时间[ \t]*[:：][ \t]*/g, ["Available: ", "Availability: "]],
];

// "CET-6 530；IELTS 7.0" → "CET-6 530 ｜ IELTS 7.0": two tests on a line parted by a bar.
const TEST_PAIR_GAP_RE = /(?<=(?:CET|IELTS|TOEFL|TEM)[-‐ ]?\d?[ \t]*[:：]?[ \t]*\d+(?:\.\d)?分?)[ \t]*(?:[；;，,、]|[ \t\u3000]{2,})[ \t]*(?=(?:CET|IELTS|TOEFL|TEM)(?![A-Za-z]))/g;

// "手机：138…", "邮箱：…", "现居：武汉": contacts marked by an icon instead of a label, as templates do.
const CONTACT_ICONS: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
  [/(?<![\u4E00-\u9FA5])(?:手机|电话|手机号|联系电话)[ \t]*[:：][ \t]*/g, ["📱 ", "☎ ", "📞 "]],
  [/(?<![\u4E00-\u9FA5])(?:邮箱|电子邮箱|E-?mail)[ \t]*[:：][ \t]*/gi, ["📧 ", "✉ "]],
  [/(?<![\u4E00-\u9FA5])(?:现居|现居城市|所在城市|现居地)[ \t]*[:：][ \t]*(?=[\u4E00-\u9FA5]{2,3}(?:$|[ \t|｜]))/gm, ["📍 ", "⌂ "]],
];

// "出生年月：1999.11" → "出生年月：1999年11月", "1999-11", "1999/11": a birth month in the forms typed.
const BIRTH_MONTH_RE = /(?<=(?:出生年月|出生日期|生日)[ \t]*[:：][ \t]*)((?:19|20)\d{2})[./-](\d{1,2})(?![\d./-])/g;
const MONTH_FORMS: ReadonlyArray<(year: string, month: string) => string> = [
  (year, month) => `${year}年${Number(month)}月`,
  (year, month) => `${year}-${month}`,
  (year, month) => `${year}/${month}`,
];

// "2021.09 - 2025.06" → "Sep 2021 – Jun 2025", "September 2021", "09/2021": an English template's months.
const NUMERIC_MONTH_RE = /(?<![\d./-])((?:19|20)\d{2})[./-](0[1-9]|1[0-2]|[1-9])(?![\d./-]|[ \t]*[年月日])/g;
const MONTH_ABBREVIATIONS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTH_NAMES = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const ENGLISH_MONTH_FORMS: ReadonlyArray<(year: string, month: number) => string> = [
  (year, month) => `${MONTH_ABBREVIATIONS[month - 1]} ${year}`,
  (year, month) => `${MONTH_ABBREVIATIONS[month - 1]}. ${year}`,
  (year, month) => `${MONTH_NAMES[month - 1]} ${year}`,
  (year, month) => `${String(month).padStart(2, "0")}/${year}`,
];

// "期望薪资：8000-10000元/月" → "8000 - 10000 元/月": blanks around the dash and before the unit.
const PAY_RANGE_RE = /(?<![\d.])(\d+(?:\.\d+)?)[ \t]*([-~～至—])[ \t]*(\d+(?:\.\d+)?)[ \t]*(元|[kK]|千|万)/g;

// "JLPT N2" → "日语 JLPT N2", "日语：JLPT N2", "日语（JLPT N2）": another language's test under its language's name.
const LANGUAGE_TEST_RE = /(?<![\u4E00-\u9FA5A-Za-z：:（(]|语[ \t：:（(]*)(JLPT|TOPIK|DELF|DALF|TestDaF|TORFL)([ \t]*(?:N[1-5]|[A-C][12]|\d级|[一二三四五六]级))(?![A-Za-z0-9])/g;
const TEST_LANGUAGE: Readonly<Record<string, string>> = { JLPT: "日语", TOPIK: "韩语", DELF: "法语", DALF: "法语", TestDaF: "德语", TORFL: "俄语" };
const LANGUAGE_TEST_FORMS: ReadonlyArray<(language: string, test: string) => string> = [
  (language, test) => `${language} ${test}`,
  (language, test) => `${language}：${test}`,
  (language, test) => `${language}（${test}）`,
];

// "男 | 2001.05" → "男 丨 2001.05", "男 │ 2001.05": the bar a Chinese input method or a template draws.
// A Markdown table's row keeps its bars.
const INNER_BAR_RE = /^(?![ \t]*[|｜]).*$/gm;
const BAR_FORMS = ["丨", "│"];
const lookalikeBars = (text: string, random: RandomSource) =>
  text.replace(INNER_BAR_RE, (line) => line.replace(/(?<=\S[ \t]*)[|｜](?=[ \t]*\S)/g, () => pick(BAR_FORMS, random)));

// "手机：… | 邮箱：…" → "手机：… • 邮箱：…", "…·…", "… / …": the header's facts and contacts parted by a
// bullet, a middle dot or a slash in place of the bar. Only the lines above the first heading.
const HEADER_PART_RE = /^[^]*?(?=^#|\n\n)/m;
const PART_MARKS = [" • ", "·", " · ", " / ", "/"];
const dottedParts = (text: string, random: RandomSource) => {
  const header = HEADER_PART_RE.exec(text)?.[0] ?? "";
  const mark = pick(PART_MARKS, random);
  return header.replace(/[ \t]*[|｜][ \t]*/g, mark) + text.slice(header.length);
};

// "籍贯：江苏常州" → "江苏·常州", "江苏-常州", "江苏 · 常州": a province and its city parted by a mark.
const PROVINCE_CITY_RE = /(?<=(?:籍贯|现居|生源地)[ \t]*[:：][ \t]*)(河北|山西|辽宁|吉林|黑龙江|江苏|浙江|安徽|福建|江西|山东|河南|湖北|湖南|广东|海南|四川|贵州|云南|陕西|甘肃|青海|广西)(?=[\u4E00-\u9FA5]{2,3}(?![\u4E00-\u9FA5]))/g;
const PLACE_MARKS = ["·", "-", " · ", "－"];

// A name alone on the first line, then a contact line: a header band sets both on one line.
const NAME_THEN_CONTACT_RE = /^([ \t]*)([\u4E00-\u9FA5]{2,4})[ \t]*\n(?=[^\n]*(?:1[3-9]\d{9}|@))/;

// "**性别：**女" → "**Gender:**女": a label's trailing blank stays outside the bold it closes, as a
// word processor writes it; "**Gender: **" is no bold at all.
const relabel = (labels: ReadonlyArray<readonly [RegExp, readonly string[]]>, text: string, random: RandomSource) =>
  labels.reduce((rewritten, [pattern, words]) => rewritten.replace(pattern, (match: string, ...rest: unknown[]) => {
    const at = rest.find((item): item is number => typeof item === "number")!;
    const word = pick(words, random);
    return rewritten.startsWith("**", at + match.length) ? word.trimEnd() : word;
  }), text);

export const FIELD_TRANSFORMS: readonly FieldTransform[] = Object.freeze([
  {
    name: "field-mobile-grouped",
    reason: "a mobile number typed in groups, with dashes, dots, brackets or the country code",
    apply: (text: string, random: RandomSource) => text.replace(MOBILE_RE, (digits) => pick(MOBILE_FORMS, random)(digits)),
  },
  {
    name: "field-mobile-fullwidth",
    reason: "a Chinese input method types full-width digits and blanks",
    apply: (text: string) => text.replace(MOBILE_RE, (digits) => toFullWidth(`${digits.slice(0, 3)}\u3000${digits.slice(3, 7)}\u3000${digits.slice(7)}`)),
  },
  {
    name: "field-email-at",
    reason: "an address with a full-width, spaced or spelled-out @ and its last dot typed or spelled otherwise",
    apply: (text: string, random: RandomSource) => text.replace(EMAIL_RE, (_whole, local: string, domain: string) => {
      const last = domain.lastIndexOf(".");
      return `${local}${pick(AT_FORMS, random)}${domain.slice(0, last)}${pick(DOT_FORMS, random)}${domain.slice(last + 1)}`;
    }),
  },
  {
    name: "field-contact-labels",
    reason: "contacts are labelled in many ways",
    apply: (text: string, random: RandomSource) => CONTACT_LABELS.reduce((rewritten, [pattern, labels]) => rewritten.replace(pattern, () => pick(labels, random)), text),
  },
  {
    name: "field-label-colon-halfwidth",
    reason: "labels closed by a half-width colon",
    apply: (text: string) => text.replace(LABEL_COLON_RE, ":"),
  },
  {
    name: "field-labelled-pairs-fullwidth-blank",
    reason: "two labelled fields on one line parted by a full-width blank instead of a bar",
    apply: (text: string) => text.replace(LABELLED_PAIR_GAP_RE, "\u3000"),
  },
  {
    name: "field-labelled-pairs-marks",
    reason: "two labelled fields on one line parted by a semicolon, a comma, a slash, a dot, a tab or a column gap",
    apply: (text: string, random: RandomSource) => text.replace(LABELLED_PAIR_GAP_RE, () => pick(PAIR_MARKS, random)),
  },
  {
    name: "field-label-spacing",
    reason: "a short label spaced out to align with longer ones, or its colon set apart",
    apply: (text: string, random: RandomSource) => text.replace(SHORT_LABEL_RE, (_whole, label: string) => pick(LABEL_SPACINGS, random)(label)),
  },
  {
    name: "field-personal-label-synonyms",
    reason: "the birth month and the current city under each label students use",
    apply: (text: string, random: RandomSource) => relabel(PERSONAL_LABEL_SYNONYMS, text, random),
  },
  {
    name: "field-basic-bare",
    reason: "a compact basic line of values without their labels",
    apply: (text: string) => text.split("\n").map(bareBasicLine).join("\n"),
  },
  {
    name: "field-intent-label",
    reason: "the post a student seeks is labelled in many ways",
    apply: (text: string, random: RandomSource) => text.replace(INTENT_LABEL_RE, () => pick(INTENT_LABELS, random)),
  },
  {
    name: "field-intent-unlabelled",
    reason: "the post and its city written bare under a 求职意向 heading",
    apply: unlabelledIntent,
  },
  {
    name: "field-labels-glued",
    reason: "a personal label typed close against its value, without a colon",
    apply: (text: string) => GLUED_LABEL_RES.reduce((rewritten, pattern) => rewritten.replace(pattern, ""), text),
  },
  {
    name: "field-intent-city-bracketed",
    reason: "the post's city, and its pay, in a bracket after the post",
    apply: bracketedIntentCity,
  },
  {
    name: "field-intent-sentence",
    reason: "the post and its city written as one sentence",
    apply: sentenceIntent,
  },
  {
    name: "field-intent-short-labels",
    reason: "a 求职意向 heading over the post and city under short labels",
    apply: shortIntentLabels,
  },
  {
    name: "field-credential-date-after",
    reason: "an award's or certificate's date written after its name",
    apply: (text: string, random: RandomSource) => text.replace(LEADING_SINGLE_DATE_RE, (_whole, lead: string, date: string, rest: string) => lead + pick(DATE_AFTER_FORMS, random)(rest, date)),
  },
  {
    name: "field-credentials-one-line",
    reason: "two dated awards or certificates on one line parted by a semicolon, each date followed by a comma",
    apply: credentialsOnOneLine,
  },
  {
    name: "field-english-score-forms",
    reason: "an English test's score written with 分, in brackets or after the level's Chinese name",
    apply: rewriteCetScores,
  },
  {
    name: "field-award-scope-bracketed",
    reason: "an award's scope written in brackets after the prize, or apart before it",
    apply: (text: string, random: RandomSource) => text.replace(SCOPED_PRIZE_RE, (_whole, scope: string, prize: string) => pick(SCOPE_FORMS, random)(scope, prize)),
  },
  {
    name: "field-tests-piped",
    reason: "two language tests on one line parted by a bar",
    apply: (text: string) => text.replace(TEST_PAIR_GAP_RE, " ｜ "),
  },
  {
    name: "field-contact-icons",
    reason: "contacts and the current city marked by icons instead of labels",
    apply: (text: string, random: RandomSource) => relabel(CONTACT_ICONS, text, random),
  },
  {
    name: "field-labels-english",
    reason: "personal and intent fields under an English template's labels",
    apply: (text: string, random: RandomSource) => relabel(ENGLISH_LABELS, text, random),
  },
  {
    name: "field-birth-month-forms",
    reason: "a birth month written with 年 and 月, a dash or a slash",
    apply: (text: string, random: RandomSource) => text.replace(BIRTH_MONTH_RE, (_whole, year: string, month: string) => pick(MONTH_FORMS, random)(year, month)),
  },
  {
    name: "field-dates-english-months",
    reason: "months written by an English template: abbreviated, spelled out or before the year",
    apply: (text: string, random: RandomSource) => text.replace(NUMERIC_MONTH_RE, (_whole, year: string, month: string) => pick(ENGLISH_MONTH_FORMS, random)(year, Number(month))),
  },
  {
    name: "field-pay-spaced",
    reason: "a pay range typed with blanks around its dash and before its unit",
    apply: (text: string) => text.replace(PAY_RANGE_RE, "$1 $2 $3 $4"),
  },
  {
    name: "field-language-test-labelled",
    reason: "another language's test written after its language's name",
    apply: (text: string, random: RandomSource) => text.replace(LANGUAGE_TEST_RE, (_whole, test: string, level: string) => pick(LANGUAGE_TEST_FORMS, random)(TEST_LANGUAGE[test]!, `${test}${level}`)),
  },
  {
    name: "field-bars-lookalike",
    reason: "values parted by the radical 丨 or a drawn bar in place of the bar",
    apply: lookalikeBars,
  },
  {
    name: "field-name-beside-contacts",
    reason: "the name and the contacts on one line of a header band",
    apply: (text: string) => text.replace(NAME_THEN_CONTACT_RE, "$1$2    "),
  },
  {
    name: "field-parts-dotted",
    reason: "the header's facts and contacts parted by a bullet, a middle dot or a slash",
    apply: dottedParts,
  },
  {
    name: "field-place-parted",
    reason: "a province and its city parted by a middle dot or a dash",
    apply: (text: string, random: RandomSource) => text.replace(PROVINCE_CITY_RE, (province: string) => `${province}${pick(PLACE_MARKS, random)}`),
  },
  {
    name: "field-name-decorated",
    reason: "a name with an emoji or a title beside it, or spaced out across the title",
    apply: decorateName,
  },
]);
