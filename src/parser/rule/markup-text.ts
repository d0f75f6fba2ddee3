// What an editor's export or a notes app leaves around a Markdown resume's words: HTML tags and
// comments, character entities, links and escapes, list nesting and labels set in bold. Each is
// turned into the plain line the rules read; no word of the student's is dropped.

import { BULLET_GLYPHS } from "./list-marks.ts";

// A tag is read only by its name among HTML's own, so "漏填率 <2%" or "<Java>" stays text.
const HTML_COMMENT_RE = /<!--[\s\S]*?-->/g;

export const withoutHtmlComments = (text: string) => text.replace(HTML_COMMENT_RE, "");
const LINE_BREAK_TAG_RE = /<(?:br|hr)[ \t]*\/?>/gi;
// A notes app's callout (<aside>), a folded part (<details>, <summary>) and a picture's <figure> are blocks too.
const BLOCK_TAG_RE = /<\/?(?:p|div|li|ul|ol|tr|table|thead|tbody|tfoot|h[1-6]|section|article|header|footer|blockquote|pre|dl|dt|dd|aside|details|summary|figure|figcaption|main|nav|address)(?:[ \t][^<>\n]*)?>/gi;
const CELL_TAG_RE = /<\/?(?:td|th)(?:[ \t][^<>\n]*)?>/gi;
const INLINE_TAG_RE = /<\/?(?:font|span|b|strong|i|em|u|s|small|big|sup|sub|mark|a|center|code|del|ins|kbd|abbr|img)(?:[ \t][^<>\n]*)?\/?>/gi;
// "<strong>手机：</strong>", "<b>钱塘大学</b>": an export's bold is Markdown's, so a bold label or an entry's bold
// name is read as typed with "**"; tags nested or with blanks inside them are one bold.
const BOLD_OPEN_TAGS_RE = /(?:<(?:b|strong)(?:[ \t][^<>\n]*)?>[ \t]*)+/gi;
const BOLD_CLOSE_TAGS_RE = /(?<![ \t])(?:[ \t]*<\/(?:b|strong)>)+/gi;
// An export writes a range's dash, a bullet, a quote or an arrow by its name too ("2019.09 &ndash; 2023.06").
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  nbsp: " ", ensp: " ", emsp: "  ", thinsp: " ", amp: "&", lt: "<", gt: ">", quot: "\"", apos: "'", middot: "·",
  ndash: "–", mdash: "—", minus: "−", hellip: "…", bull: "•", rarr: "→", larr: "←", times: "×",
  ldquo: "“", rdquo: "”", lsquo: "‘", rsquo: "’", laquo: "«", raquo: "»", copy: "©", reg: "®", trade: "™",
};
const ENTITY_RE = new RegExp(`&(?:(${Object.keys(NAMED_ENTITIES).join("|")})|#(\\d{2,6})|#x([0-9a-f]{2,5}));`, "gi");

function entity(whole: string, name?: string, decimal?: string, hex?: string): string {
  if (name !== undefined) return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  const code = decimal !== undefined ? Number(decimal) : Number.parseInt(hex!, 16);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

// "本科<br>" closing a line breaks it once, as its line end does: it leaves no empty line below.
const LINE_END_BREAK_RE = /<br[ \t]*\/?>[ \t]*\n/gi;
// Inside a Markdown table's row, quoted or not, a break stays within its cell: a new line there would cut the row.
// A table typed with full-width bars has its bars read first, so that its rows are known as rows here too.
const TABLE_ROW_RE = /^[ \t]*(?:>[ \t]?)*\|.*\|/;
// A table with no outer bars ("时间 | 单位" over "---|---") is known by its rule row below the header.
function breaksInRows(text: string): string {
  const lines = text.split("\n");
  const rows = new Set<number>();
  lines.forEach((line, at) => {
    if (at > 0 && line.includes("|") && ALIGN_ROW_RE.test(line) && lines[at - 1]!.includes("|")) {
      for (let row = at - 1; row < tableEnd(lines, at + 1); row += 1) rows.add(row);
    }
  });
  return lines.map((line, at) => rows.has(at) || TABLE_ROW_RE.test(line) ? line.replace(DATE_BREAK_RE, "—").replace(LINE_BREAK_TAG_RE, " ").replace(BLOCK_TAG_RE, " ") : line).join("\n");
}
// "| 2022.09<br>2026.06 |": a break between a cell's two dates stands for the range's dash, which a blank would lose.
const CELL_DATE = "(?:19|20)\\d{2}(?:[./-]\\d{1,2}|年\\d{1,2}月)?";
const DATE_BREAK_RE = new RegExp(`(?<=(?:^|[|｜])[ \\t]*${CELL_DATE})[ \\t]*<br[ \\t]*\\/?>[ \\t]*(?=(?:${CELL_DATE}|至今)[ \\t]*[|｜])`, "gi");

// "<table><tr><td>时间</td><td>学校</td></tr>…</table>", an editor's export of a table: read as the Markdown
// table it shows, its first row the names over a rule, so that its rows are read as a typed table's are.
// A table that is never closed is left to the tag rules: once no closing tag follows, none of the later openings has one.
const HTML_TABLE_OPEN_RE = /<table(?:[ \t\n][^<>]*)?>/gi;
const HTML_TABLE_CLOSE = "</table>";

function htmlTables(text: string): string {
  const lower = text.toLowerCase();
  let out = "";
  let from = 0;
  HTML_TABLE_OPEN_RE.lastIndex = 0;
  for (let open = HTML_TABLE_OPEN_RE.exec(text); open !== null; open = HTML_TABLE_OPEN_RE.exec(text)) {
    const close = lower.indexOf(HTML_TABLE_CLOSE, HTML_TABLE_OPEN_RE.lastIndex);
    if (close < 0) break;
    out += text.slice(from, open.index) + htmlTable(text.slice(HTML_TABLE_OPEN_RE.lastIndex, close));
    from = close + HTML_TABLE_CLOSE.length;
    HTML_TABLE_OPEN_RE.lastIndex = from;
  }
  return out + text.slice(from);
}
const HTML_ROW_RE = /<tr(?:[ \t\n][^<>]*)?>([\s\S]*?)(?:<\/tr>|(?=<tr[ \t\n>])|$)/gi;
const HTML_CELL_RE = /<t[dh](?:[ \t\n][^<>]*)?>([\s\S]*?)(?:<\/t[dh]>|(?=<t[dh][ \t\n>])|$)/gi;
const cellWords = (cell: string) => cell.replace(LINE_BREAK_TAG_RE, " ").replace(/<[^<>]*>/g, "").replace(/\s+/g, " ").replace(/\|/g, "｜").trim();

function htmlTable(body: string): string {
  const rows = [...body.matchAll(HTML_ROW_RE)].map(([, row]) => [...row!.matchAll(HTML_CELL_RE)].map(([, cell]) => cellWords(cell!))).filter((cells) => cells.length > 0);
  if (rows.length === 0) return "\n";
  const line = (cells: readonly string[]) => `| ${cells.join(" | ")} |`;
  return `\n${[line(rows[0]!), `|${rows[0]!.map(() => " --- ").join("|")}|`, ...rows.slice(1).map(line)].join("\n")}\n`;
}

// "<summary>展开查看更多</summary>", "<summary>更多项目（点击展开）</summary>": a folded block's label that asks to be
// clicked is the button that unfolds it, no field; the entries inside belong to the section they stand in. Only the
// label as a whole, or a bracket closing it, is the button: "折叠屏手机交互设计 | 组长 | …" or "巡查看板" is an entry's
// head, and before a bracketed button a heading ("获奖情况（点击展开）") stays, a count of the rest ("更多项目") goes.
const SUMMARY_RE = /<summary(?:[ \t][^<>\n]*)?>([^<>\n]{0,60})<\/summary>/gi;
const BUTTON_WORDS = "(?:点击[ \\t]*|单击[ \\t]*|click[ \\t]+(?:to[ \\t]+)?)?(?:展开|收起|折叠|查看|expand|collapse|show|see|view)(?:[ \\t]*(?:查看)?(?:更多|全部|详情|其余|其他|剩余)[^<>\\n（）()]{0,8}|[ \\t]+(?:(?:more|all)(?:[ \\t]+details)?|details))?";
const FOLD_BUTTON_RE = new RegExp(`^(?:[▶▸►▼▽▾→][ \\t]*)?${BUTTON_WORDS}$`, "i");
const BRACKETED_BUTTON_RE = new RegExp(`^([^（(]*)[（(][ \\t]*${BUTTON_WORDS}[)）]$`, "i");
const REST_COUNT_RE = /^(?:更多|其他|其余|全部|剩余|more\b)/i;

function foldButtons(text: string): string {
  if (!/<summary/i.test(text)) return text;
  return text.replace(SUMMARY_RE, (whole, label: string) => {
    const words = label.trim();
    if (FOLD_BUTTON_RE.test(words)) return "\n";
    const head = BRACKETED_BUTTON_RE.exec(words)?.[1]?.trim();
    if (head === undefined) return whole;
    return head === "" || REST_COUNT_RE.test(head) ? "\n" : `\n${head}\n`;
  });
}

/** The text with HTML comments and tags gone, a line break or a block tag a new line, and entities their characters. */
export function withoutHtml(text: string): string {
  if (!/[<&]/.test(text)) return text;
  return breaksInRows(halfWidthTableBars(htmlTables(withoutHtmlComments(foldButtons(text)))))
    .replace(LINE_END_BREAK_RE, "\n")
    .replace(LINE_BREAK_TAG_RE, "\n")
    .replace(BLOCK_TAG_RE, "\n")
    .replace(CELL_TAG_RE, "  ")
    .replace(BOLD_OPEN_TAGS_RE, "**")
    .replace(BOLD_CLOSE_TAGS_RE, "**")
    .replace(INLINE_TAG_RE, "")
    .replace(ENTITY_RE, entity);
}

// "> [!NOTE]", "> [!TIP]- 求职意向": a notes app's callout opens with its kind in brackets, a "+" or "-" folding it, and
// may give a title after. The kind is the app's, no field; the title and the quoted lines below are the student's.
const CALLOUT_MARK_RE = /^([ \t]*(?:>[ \t]?)+)\[![A-Za-z]{2,12}\][+-]?[ \t]*/gm;

/** The text with each callout's kind mark gone, its title and lines kept in the quote. */
export const withoutCalloutMarks = (text: string) => text.includes("[!") ? text.replace(CALLOUT_MARK_RE, "$1") : text;

// "…回流不足[^1]" over "[^1]: 复盘报告为公司内部资料。" at the foot: a footnote's mark is no word of its line and
// its note no field. A note giving the scale of the figure it marks ("3.71[^1]" with "按学校 4.0 制折算") is that
// figure's bracket, as "（4.0 制）" typed after it would be. A mark with no note is left as typed.
// Typed in a Chinese input mode, the note's colon may be the full-width one.
const FOOTNOTE_NOTE_RE = /^[ \t]{0,3}\[\^([^\]\s]{1,20})\][:：][ \t]*(.*)$/;
const FOOTNOTE_MARK_RE = /\[\^([^\]\s]{1,20})\]/g;
const NOTE_CONTINUED_RE = /^(?: {4}|\t)[ \t]*\S/;
const NOTE_SCALE_RE = /(?<![\d.])(\d{1,3}(?:\.\d{1,2})?)[ \t]*分?制/;

/** The text without its Markdown footnotes: each mark dropped, or read as its figure's scale, and each note's lines gone. */
export function withoutFootnotes(text: string): string {
  if (!text.includes("[^")) return text;
  const notes = new Map<string, string>();
  const kept: string[] = [];
  let inNote = false;
  for (const line of text.split("\n")) {
    const note = FOOTNOTE_NOTE_RE.exec(line);
    if (note !== null) notes.set(note[1]!, note[2]!);
    inNote = note !== null || (inNote && NOTE_CONTINUED_RE.test(line));
    if (!inNote) kept.push(line);
  }
  if (notes.size === 0) return text;
  return kept.join("\n").replace(FOOTNOTE_MARK_RE, (mark: string, id: string, at: number, whole: string) => {
    const note = notes.get(id);
    if (note === undefined) return mark;
    const scale = NOTE_SCALE_RE.exec(note);
    return scale !== null && /\d$/.test(whole.slice(0, at)) ? `（${scale[1]} 制）` : "";
  });
}

// A notes app's front matter opens the file between two "---" lines: its note keys (title, date, tags
// and their items) are the note's, not the student's, and a tag would read as the name. Any other key
// ("姓名: 张三", "email: …") is a label the rules read, and stays.
const FRONT_MATTER_RE = /^(?:[ \t]*\n)*---[ \t]*\n((?:[^\n]*\n){1,40}?)(?:---|\.\.\.)[ \t]*(?:\n|$)/;
const KEY_LINE_RE = /^([A-Za-z_][\w-]{0,30}|[\u4E00-\u9FA5][^:：\n]{0,10})[ \t]*[:：](?:[ \t].*)?$/;
const ITEM_LINE_RE = /^(?:[ \t]*-[ \t].*|[ \t]+\S.*|[ \t]*)$/;
const NOTE_KEY_RE = /^(?:title|date|updated|created|modified|lastmod|tags|categories|category|layout|draft|lang|description|summary|template|version|theme|type|slug|keywords|toc|aliases|cover|output|author|authors|permalink|excerpt|status|id|uuid)$/i;

// A notes app's page exported with its properties under the title: "Created: January 3, 2024 10:00 AM",
// "Tags: 求职, 秋招", "Last edited time: …". Only English note keys, in a run right under the first line.
const NOTE_PROPERTY_RE = /^[ \t]*(?:created|created time|created by|last edited|last edited time|last edited by|updated|tags|status|date|type|category|categories|property)[ \t]*:[ \t]*\S.*$/i;

function withoutNoteProperties(text: string): string {
  const lines = text.split("\n");
  const first = lines.findIndex((line) => line.trim() !== "");
  let start = first + 1;
  while (start < lines.length && lines[start]!.trim() === "") start += 1;
  let end = start;
  while (end < lines.length && NOTE_PROPERTY_RE.test(lines[end]!)) end += 1;
  return first < 0 || end === start ? text : [...lines.slice(0, start), ...lines.slice(end)].join("\n");
}

/** The text without a front matter block's note keys at its top; its other keyed lines stay. */
export function withoutFrontMatter(text: string): string {
  const block = FRONT_MATTER_RE.exec(text);
  if (block === null) return withoutNoteProperties(text);
  const lines = block[1]!.replace(/\n$/, "").split("\n");
  const keys = lines.map((line) => KEY_LINE_RE.exec(line)?.[1]);
  if (keys[0] === undefined || !lines.every((line, index) => keys[index] !== undefined || ITEM_LINE_RE.test(line))) return text;
  let noteKey = false;
  const kept = lines.filter((line, index) => {
    if (keys[index] !== undefined) noteKey = NOTE_KEY_RE.test(keys[index]!);
    return !noteKey && line.trim() !== "";
  });
  return [...kept, text.slice(block[0].length)].join("\n");
}

// "![照片](me.jpg)" is a photo; "[a@b.com](mailto:a@b.com)" the address; "[主页](https://…)" the words
// and the address, which the links reader wants whole; "<https://…>" and "<a@b.com>" autolinks.
const IMAGE_RE = /!\[[^\]\n]{0,200}\]\([^()\s]{0,300}\)/g;
const LINK_RE = /\[([^\]\n]{1,200})\]\(([^()\s]{1,300})(?:[ \t]+"[^"\n]*")?\)/g;
const AUTOLINK_RE = /<((?:https?:\/\/|mailto:)[^<>\s]{1,300}|[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9.-]{1,64}\.[A-Za-z]{2,})>/g;
const SCHEME_RE = /^(?:https?:\/\/|mailto:)/i;
const schemeLess = (address: string) => address.replace(SCHEME_RE, "").replace(/\/$/, "");

function link(_whole: string, words: string, target: string): string {
  if (/^mailto:/i.test(target)) return words.includes("@") ? words : schemeLess(target);
  if (!/^https?:\/\//i.test(target)) return words;
  return schemeLess(words) === schemeLess(target) ? target : `${words} ${target}`;
}

// "[站酷主页][zcool]", "[Behance][]", "[GitHub]" with "[zcool]: https://…" lower down: a reference link, its address
// in a definition line a page never shows. Each reads as the inline link it stands for, and a definition some
// link asks for goes; one no link asks for is a line the student meant to show, and stays.
const LINK_DEFINITION_RE = /^[ \t]{0,3}\[([^\]\n]{1,100})\]:[ \t]*<?([^\s<>\u4E00-\u9FA5]{3,300}?)>?(?:[ \t]+(?:"[^"\n]*"|'[^'\n]*'|\([^)\n]*\)))?[ \t]*$/gm;
const LINK_DEFINITION_LINE_RE = new RegExp(`${LINK_DEFINITION_RE.source}\\n?`, "gm");
const REFERENCE_LINK_RE = /(?<![!\]])\[([^\]\n]{1,200})\](?:[ \t]?\[([^\]\n]{0,100})\])?(?![(:[])/g;
const ADDRESS_SHAPE_RE = /^(?:https?:\/\/|mailto:)|^[\w-]+(?:\.[\w-]+)+(?:\/\S*)?$/i;
const referenceKey = (label: string) => label.trim().replace(/\s+/g, " ").toLowerCase();

function referenceLinks(text: string): string {
  const addresses = new Map<string, string>();
  for (const [, label, address] of text.matchAll(LINK_DEFINITION_RE)) {
    if (ADDRESS_SHAPE_RE.test(address!)) addresses.set(referenceKey(label!), address!);
  }
  if (addresses.size === 0) return text;
  const asked = new Set<string>();
  const linked = text.replace(REFERENCE_LINK_RE, (whole, words: string, label?: string) => {
    const key = referenceKey(label === undefined || label.trim() === "" ? words : label);
    const address = addresses.get(key);
    if (address === undefined) return whole;
    asked.add(key);
    return SCHEME_RE.test(address) ? `[${words}](${address})` : `${words} ${address}`;
  });
  return linked.replace(LINK_DEFINITION_LINE_RE, (whole, label: string) => asked.has(referenceKey(label)) ? "" : whole);
}

/** Markdown links and images as the words and addresses a reader would see. */
export function plainLinks(text: string): string {
  if (!/[[<]/.test(text)) return text;
  return referenceLinks(text).replace(IMAGE_RE, "").replace(LINK_RE, link).replace(AUTOLINK_RE, (_whole, address: string) => schemeLess(address) === address ? address : address.replace(/^mailto:/i, ""));
}

// "==证书：== …": an editor's highlight sets words apart as bold does, and is read as bold, so that a highlighted
// label is a label. ":phone: 138…", "## :books: 教育经历": an emoji written by its code name is an icon, and goes
// with its blank as an icon does; a time ("10:30:00") or an address holds no such name.
const HIGHLIGHT_RE = /==(?=[^\s=])([^=\n]{1,80}?)(?<=[^\s=])==/g;
const EMOJI_CODE_RE = /(?<=^|[\s\u4E00-\u9FA5*_#>|｜·・-]):[a-z][a-z0-9_+-]{1,30}:(?=$|[\s\u4E00-\u9FA5*_|｜·・])[ \t]*/gm;

/** The text with its highlights as bold and its emoji codes gone. */
export function plainHighlightsAndEmojiCodes(text: string): string {
  return text.replace(HIGHLIGHT_RE, "**$1**").replace(EMOJI_CODE_RE, "");
}

// "\*", "\_", "\#" are the marks typed as text: while the Markdown marks are read they stand apart
// as characters of the private use area, and are given back after. A file that uses that area itself
// (an icon font's glyphs) keeps its backslashes. An escaped bar stays: unescaped it would split a
// table's cell. A backslash closing a line is a hard line break, blanks before it or not.
// "1\. 草原之声广播电视台", "\+ 校级三好学生": an export escapes a mark that opens a line typed as text, not as
// a list; the student numbered or bulleted the items all the same, and they read as a list's.
const ESCAPE_RE = /\\([*_#`~>+.!()[\]-])/g;
const HARD_BREAK_RE = /(?<=\S)[ \t]*\\$/gm;
const ESCAPED_LIST_MARK_RE = /^([ \t]*(?:\d{1,2}(?=\\[.)])|(?=\\[-*+])))\\(?=[.)\-*+][ \t]+\S)/gm;
const KEPT_BASE = 0xe000;
const KEPT_RE = /[\uE000-\uE07F]/g;

/** The text read by `read` with its escaped marks kept from it, then given back as plain characters. */
export function withEscapedMarksKept(text: string, read: (text: string) => string): string {
  const unbroken = text.replace(HARD_BREAK_RE, "").replace(ESCAPED_LIST_MARK_RE, "$1");
  if (!unbroken.includes("\\") || /[\uE000-\uE07F]/.test(unbroken)) return read(unbroken);
  const kept = unbroken.replace(ESCAPE_RE, (_whole, mark: string) => String.fromCharCode(KEPT_BASE + mark.charCodeAt(0)));
  return read(kept).replace(KEPT_RE, (mark) => String.fromCharCode(mark.charCodeAt(0) - KEPT_BASE));
}

// A list item with items indented under it is the head of an entry ("1) **滇池师范大学** — 硕士" over
// "   * 2023年9月—2025年6月"); its mark goes, as an entry's header carries none. A head closed by a colon
// or a full stop introduces its items as a label or a sentence does, and keeps its mark. A line broken
// inside the item ("<br>", two blanks) is still the item's, so its items may come a line or two lower.
// The head's siblings in the same list that open as it does, with a date or in bold, are entries too,
// though one has no items under it ("* 2022.11 《三分钟》" after a film with its notes): left marked,
// it would read as the notes of the entry above.
// A list typed in a plain editor marks its items with any bullet glyph ("· ", "● " over "  ○ "), dash ("— ", "―― ")
// or a number with a Chinese enumeration comma ("1、 "), as Markdown's own marks do.
// A circled or bracketed number needs no blank after it ("①**岭南师范大学**"): no word opens so.
const LIST_ITEM_RE = new RegExp(String.raw`^([ \t]*)(?:(?:[-*+•»›${BULLET_GLYPHS}]|[—―−‒–]{1,2}|\d{1,2}[.)）、])[ \t]+|(?:[①-⑳]|[（(]\d{1,2}[)）])[ \t]*)(?=\S)`, "u");
const INTRODUCING_END_RE = /[:：。；;][ \t]*$/;
const indentWidth = (indent: string) => indent.replace(/\t/g, "    ").length;

const DATED_OPENING_RE = /^(?:\*\*|__)?(?:19|20)\d{2}(?!\d)/;
const BOLD_OPENING_RE = /^(?:\*\*|__)/;
const openingOf = (body: string) => DATED_OPENING_RE.test(body) ? "date" : BOLD_OPENING_RE.test(body) ? "bold" : undefined;

// Items under a head may be marked by any bullet glyph ("· ", "● ", "① ", "(1) ") as well as Markdown's own,
// or by none: lines indented under a head that opens in bold or with a date, or holds a year, are its items.
const GLYPH_ITEM_RE = new RegExp(String.raw`^([ \t]*)(?:[»›${BULLET_GLYPHS}①-⑳]|[（(]\d{1,2}[)）])[ \t]*(?=\S)`, "u");
const ENTRY_HEAD_YEAR_RE = /(?:19|20)\d{2}(?!\d)/;

function isListHead(lines: readonly string[], index: number, item: RegExpExecArray): boolean {
  const depth = indentWidth(item[1]!);
  const next = lines.slice(index + 1, index + 4).find((candidate) => LIST_ITEM_RE.test(candidate));
  const child = next === undefined ? null : LIST_ITEM_RE.exec(next);
  if (child !== null && indentWidth(child[1]!) > depth) return true;
  const below = lines.slice(index + 1, index + 3).find((candidate) => candidate.trim() !== "");
  if (below === undefined || LIST_ITEM_RE.test(below) || indentWidth(/^[ \t]*/.exec(below)![0]) <= depth) return false;
  if (GLYPH_ITEM_RE.test(below)) return true;
  const body = lines[index]!.slice(item[0].length);
  return openingOf(body) !== undefined || ENTRY_HEAD_YEAR_RE.test(body);
}

// The items of one list at the given depth around a line: the list ends at a line set no deeper than
// its items that is no item (a heading, a paragraph).
function listSiblings(lines: readonly string[], index: number, depth: number): number[] {
  const inList = (at: number) => {
    const line = lines[at]!;
    if (line.trim() === "") return true;
    const item = LIST_ITEM_RE.exec(line);
    return item !== null ? indentWidth(item[1]!) >= depth : indentWidth(/^[ \t]*/.exec(line)![0]) > depth;
  };
  let start = index;
  while (start > 0 && inList(start - 1)) start -= 1;
  let end = index;
  while (end + 1 < lines.length && inList(end + 1)) end += 1;
  const siblings: number[] = [];
  for (let at = start; at <= end; at += 1) {
    const item = LIST_ITEM_RE.exec(lines[at]!);
    if (item !== null && indentWidth(item[1]!) === depth) siblings.push(at);
  }
  return siblings;
}

// "- **某市城市管理局**" over "- 数字城管指挥中心 ｜ 案件受理员" in one flat list: an item wholly in bold, over an item
// that is not, names the entry its plain siblings below describe, as a head with its items nested would.
const WHOLE_BOLD_RE = /^(?:\*\*[^*\n]*[\u4E00-\u9FA5A-Za-z][^*\n]*\*\*|__[^_\n]*[\u4E00-\u9FA5A-Za-z][^_\n]*__)[ \t]*(?:[（(][^）)\n]{1,20}[）)])?[ \t]*$/;

function isBoldHeadItem(lines: readonly string[], index: number, item: RegExpExecArray): boolean {
  const body = lines[index]!.slice(item[0].length);
  if (!WHOLE_BOLD_RE.test(body) || /[:：。；;]/.test(body)) return false;
  const below = lines.slice(index + 1, index + 3).find((candidate) => candidate.trim() !== "");
  const next = below === undefined ? null : LIST_ITEM_RE.exec(below);
  return next !== null && indentWidth(next[1]!) === indentWidth(item[1]!) && !BOLD_OPENING_RE.test(below!.slice(next[0].length));
}

export function unlistEntryHeads(text: string): string {
  const lines = text.split("\n");
  const heads = new Set<number>();
  lines.forEach((line, index) => {
    const item = LIST_ITEM_RE.exec(line);
    if (item !== null && isBoldHeadItem(lines, index, item)) heads.add(index);
    if (item === null || INTRODUCING_END_RE.test(line) || heads.has(index) || !isListHead(lines, index, item)) return;
    heads.add(index);
    const opening = openingOf(line.slice(item[0].length));
    if (opening === undefined) return;
    for (const sibling of listSiblings(lines, index, indentWidth(item[1]!))) {
      const text = lines[sibling]!;
      if (!INTRODUCING_END_RE.test(text) && openingOf(text.replace(LIST_ITEM_RE, "")) === opening) heads.add(sibling);
    }
  });
  return lines.map((line, index) => heads.has(index) ? line.replace(LIST_ITEM_RE, "$1") : line).join("\n");
}

// GitHub's tables need no outer bars ("期望职位 | 意向城市", "--- | ---"), and an editor may leave a column
// no row fills. Such a table is rewritten in the barred form with its empty columns gone, so that a row's
// cells line up with its header's; a column empty on some rows only is a continuation row's and stays.
// A bar takes the blanks after it, so no two quantifiers stand side by side over a run of blanks.
const ALIGN_ROW_RE = /^[ \t]*(?:\|[ \t]*)?:?-{2,}:?[ \t]*(?:\|[ \t]*:?-{2,}:?[ \t]*)*(?:\|[ \t]*)?$/;
const rowCells = (line: string) => line.trim().replace(/^\|/, "").replace(/\|$/, "").split("|").map((cell) => cell.trim());

function tableEnd(lines: readonly string[], from: number): number {
  let end = from;
  while (end < lines.length && lines[end]!.includes("|") && lines[end]!.trim() !== "") end += 1;
  return end;
}

// "| 意向岗位 ｜ 意向城市 |" over "| --- ｜ --- |": a table typed with a Chinese input method's full-width bar
// parts its cells as the bar does; only a block of bar-framed rows that holds a rule row is a table.
// A row framed by either bar, with the given blanks around its frame.
const barRowRe = (blanks: string) => new RegExp(`^[${blanks}]*[|｜].*[|｜][${blanks}]*$`);
const ANY_BAR_ROW_RE = barRowRe(" \\t");
const ANY_BAR_RULE_RE = /^[ \t]*(?:[|｜][ \t]*)?:?-+:?[ \t]*[|｜](?:[ \t]*:?-+:?[ \t]*[|｜])*(?:[ \t]*:?-+:?[ \t]*)?$/;

const barredCells = (row: string, bar: RegExp) => row.trim().replace(/^[|｜]/, "").replace(/[|｜]$/, "").split(bar);

export function halfWidthTableBars(text: string): string {
  if (!text.includes("｜")) return text;
  const lines = text.split("\n");
  for (let at = 0; at < lines.length; at += 1) {
    if (!ANY_BAR_ROW_RE.test(lines[at]!)) continue;
    let end = at;
    while (end + 1 < lines.length && ANY_BAR_ROW_RE.test(lines[end + 1]!)) end += 1;
    const block = lines.slice(at, end + 1);
    const rule = block.find((line) => ANY_BAR_RULE_RE.test(line));
    if (rule !== undefined && block.some((line) => line.includes("｜"))) {
      // "| 英语 | CET-6 571 ｜ TOEFL 98 |": in a row whose half-width bars part as many cells as the rule has, a
      // full-width bar is the cell's own mark between two values.
      const columns = barredCells(rule, /[|｜]/).length;
      block.forEach((line, offset) => { if (barredCells(line, /\|/).length < columns) lines[at + offset] = line.replace(/｜/g, "|"); });
    }
    at = end;
  }
  return lines.join("\n");
}

// "|　时间　|　学校　|", "|———|———|", "| －－ | ：－－ |": a table typed in a Chinese input method's full-width mode pads
// its cells with ideographic blanks and draws its rule row in long or full-width dashes. Read as written, no row
// would be a table's; the padding is the cell's blank, and the rule is the rule row "| --- |" is.
const FRAMED_ROW_RE = barRowRe(" \\t\\u3000");
const CELL_PAD_RE = /(?<=[|｜])[ \t]*\u3000[ \t\u3000]*|(?<![ \t\u3000])[ \t\u3000]*\u3000[ \t]*(?=[|｜])/g;
const WIDE_RULE_CELL_RE = /^[:：]?[-－—–─━]{2,}[:：]?$/;
const WIDE_RULE_MARK_RE = /[－—–─━：]/;

function plainRuleRow(line: string): string {
  const cells = barredCells(line, /[|｜]/).map((cell) => cell.trim());
  if (!WIDE_RULE_MARK_RE.test(line) || !cells.every((cell) => WIDE_RULE_CELL_RE.test(cell))) return line;
  return `|${cells.map((cell) => ` ${/^[:：]/.test(cell) ? ":" : ""}---${/[:：]$/.test(cell) ? ":" : ""} `).join("|")}|`;
}

/** The text with each table row's ideographic padding a blank and a rule row drawn in wide dashes the plain one. */
export function plainTableRows(text: string): string {
  if (!/[\u3000－—–─━：]/.test(text)) return text;
  return text.split("\n").map((line) => FRAMED_ROW_RE.test(line) ? plainRuleRow(line.replace(CELL_PAD_RE, " ")) : line).join("\n");
}

const PADDED_CELL_RE = /\S[ \t]{2,}\||\|[ \t]{2,}\S/;

export function barredTables(text: string): string {
  const lines = text.split("\n");
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const line = lines[at]!;
    const rule = lines[at + 1] ?? "";
    if (!line.includes("|") || !rule.includes("|") || !ALIGN_ROW_RE.test(rule)) {
      out.push(line);
      continue;
    }
    const end = tableEnd(lines, at + 2);
    const rows = [line, ...lines.slice(at + 2, end)].map(rowCells);
    const width = Math.max(...rows.map((cells) => cells.length));
    const kept = [...Array(width).keys()].filter((column) => rows.some((cells) => (cells[column] ?? "") !== ""));
    const barred = [line, rule, ...lines.slice(at + 2, end)].every((row) => row.trim().startsWith("|") && row.trim().endsWith("|"));
    // "| 英语 CET-4          | 已通过   |": an editor pads the cells to line the columns up; the padding is no gap
    // between a cell's words, and each cell is read trimmed as an unpadded table's is.
    const padded = lines.slice(at, end).some((row) => PADDED_CELL_RE.test(row));
    if (barred && kept.length === width && padded) {
      const trimmed = (cells: readonly string[]) => `|${cells.map((cell) => cell === "" ? " " : ` ${cell} `).join("|")}|`;
      out.push(trimmed(rows[0]!), rule, ...rows.slice(1).map(trimmed));
    } else if (barred && kept.length === width) {
      out.push(...lines.slice(at, end));
    } else {
      const render = (cells: readonly string[]) => `| ${kept.map((column) => cells[column] ?? "").join(" | ")} |`;
      out.push(render(rows[0]!), `|${kept.map(() => " --- ").join("|")}|`, ...rows.slice(1).map(render));
    }
    at = end - 1;
  }
  return out.join("\n");
}

// "| 主修课程 | 机械原理、… |": a two-column table whose every row opens with a field's label is a list of
// labelled lines, laid out as a table; its header, when it only names the columns ("项目 | 内容"), holds
// no field. A table whose rows open with items (certificates, skills, dates) stays a table.
const TWO_CELL_ROW_RE = /^[ \t]*\|([^|\n]*)\|([^|\n]*)\|[ \t]*$/;
// One dash a cell is a rule as three are ("| :- | :-- |").
const TWO_CELL_RULE_RE = /^[ \t]*\|[ \t]*:?-+:?[ \t]*\|[ \t]*:?-+:?[ \t]*\|[ \t]*$/;
// "性别 / 出生" over "女 / 1999-08": two labels paired by a slash label the values paired so.
// A link's label is often its site's name in letters ("GitHub", "LinkedIn"). "Blog" or "Portfolio" is as often a
// project's name, so it labels a row only before an address.
const LABEL_WORD = "(?:[\\u4E00-\\u9FA5]{2,8}|GPA|Email|E-mail|Phone|Tel|WeChat|QQ|GitHub|Gitee|GitLab|LinkedIn|Blog|Website|Homepage|Portfolio)";
const LABEL_CELL_RE = new RegExp(`^${LABEL_WORD}(?:[ \\t]*[/／][ \\t]*${LABEL_WORD})?$`, "i");
const SITE_WORD_RE = /^(?:Blog|Website|Homepage|Portfolio)$/i;
const ADDRESS_RE = /https?:\/\/|www\.|[A-Za-z0-9-]\.(?:com|cn|net|org|io|me|dev|site|top|xyz|github\.io)\b/i;
const isLabelCell = (label: string, value: string) => LABEL_CELL_RE.test(label) && (!SITE_WORD_RE.test(label) || ADDRESS_RE.test(value));
const COLUMN_NAMES_RE = /^(?:项目|字段|类别|类型|名称|条目|信息|Item|Key|Field)$|^(?:内容|信息|详情|说明|备注|值|水平|程度|熟练度|等级|级别|时间|日期|成绩|分数|Value|Details?)$/i;
const COLUMN_NAME_END_RE = /(?:时间|日期|年份|年月|等级|级别|成绩|分数|水平|程度|熟练度|名称|内容|说明|备注|详情)$/;
// "| 语言 | 证书 |": a second cell of the bare word heads a table of certificates; a certificate itself is named ("二级证书").
const CERTIFICATE_COLUMN_RE = /^(?:证书|证书名称|所获证书|获得证书|资格证书)$/;
const cellText = (cell: string) => cell.trim().replace(/^(\*\*|__)(.+)\1$/, "$2").trim();

// "| 其他 | 普通话二级甲等 |" under "类别 | 内容": a category that only groups what no other row names is no
// field's label, and its value is read as the section's item it is.
const GROUP_CELL_RE = /^(?:其他|其它|补充|附加)(?:信息|说明|内容)?$/;

// "| 求职意向 | |": a row whose first cell is a section's heading and whose second is empty heads the rows under it,
// which are that section's lines.
function labelledRows(rows: readonly string[], ofColumns: boolean, isHeading: (cell: string) => boolean): string[] | undefined {
  const cells = rows.map((row) => TWO_CELL_ROW_RE.exec(row)!).map(([, label = "", value = ""]) => [cellText(label), value.trim()] as const);
  const heads = (label: string, value: string) => value === "" && isHeading(label);
  if (cells.some(([label, value]) => !heads(label, value) && (!isLabelCell(label, value) || value === ""))) return undefined;
  if (cells.every(([label, value]) => heads(label, value))) return undefined;
  return cells.map(([label, value]) => heads(label, value) ? label : ofColumns && GROUP_CELL_RE.test(label) ? value : `${label}：${value}`);
}

export function labelValueTables(text: string, isHeading: (cell: string) => boolean = () => false): string {
  const lines = text.split("\n");
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const header = TWO_CELL_ROW_RE.exec(lines[at]!);
    const names = header === null ? [] : [cellText(header[1]!), cellText(header[2]!)];
    // "| 项目 | 内容 |" names the columns; "| 项目 | 湘潭研学线路设计 |" is a labelled row of its own.
    const ofColumns = names.length > 0 && names.every((name) => COLUMN_NAMES_RE.test(name));
    const ruled = TWO_CELL_RULE_RE.test(lines[at + 1] ?? "");
    // Typed without its rule row, a header that names both columns still heads the rows under it.
    if (header === null || !(ruled || (ofColumns && TWO_CELL_ROW_RE.test(lines[at + 1] ?? "")))) {
      out.push(lines[at]!);
      continue;
    }
    const first = ruled ? at + 2 : at + 1;
    let end = first;
    // A table set right under another, with no blank line between, opens with a row over its own rule.
    while (end < lines.length && TWO_CELL_ROW_RE.test(lines[end]!) && !TWO_CELL_RULE_RE.test(lines[end]!) && !TWO_CELL_RULE_RE.test(lines[end + 1] ?? "")) end += 1;
    const body = lines.slice(first, end);
    // "| 证书 | 取得时间 |": a second cell that names a column heads a table of items, whatever the first names.
    const itemsTable = !ofColumns && (COLUMN_NAME_END_RE.test(names[1]!) || CERTIFICATE_COLUMN_RE.test(names[1]!));
    const labelled = itemsTable || (body.length === 0 && ofColumns) ? undefined : labelledRows(ofColumns ? body : [lines[at]!, ...body], ofColumns, isHeading);
    if (labelled === undefined) {
      out.push(lines[at]!);
      continue;
    }
    out.push(...labelled);
    at = end - 1;
  }
  return out.join("\n");
}

// "**手机** 138… · **邮箱** …", "**岗位** 量化研究助理 / **城市** 上海": bold words each followed by a
// value, twice or more in a line, are labels though no colon follows them. Alone on a line, a bold word
// is a label only when it ends as a field's label does: "**沪滨财经大学** 金融学院" is a school.
// "**Tel.** … **Mail.** … **City.** …": a Latin label may close on the dot of its short form, which goes with its marks.
// Only one short word does so: "**Acme Inc.**", "**Kyoto Univ.**" are names.
const BOLD_WORD = "(\\*\\*|__)([\\u4E00-\\u9FA5]{2,8}|[A-Za-z][A-Za-z .&-]{0,18}[A-Za-z]|[A-Za-z]{2,6}\\.)\\2";
const labelWord = (label: string) => label.replace(/\.$/, "");
const VALUE_AHEAD = "(?=[^\\s:：|｜·・—–/*_-])";
// A quote's marks, any list mark and an icon ("📞 **手机** …") may stand before the line's first label.
// After a value and a single blank ("**GPA** 3.67/4.0 **排名** 3/18"), only a word shaped as a label is one.
// A gap is matched from its first blank only, so that a long run of blanks is passed once.
const BOLD_LABEL_RE = new RegExp(`(^[ \\t]*(?:>[ \\t]?)*(?:(?:[-*+•]|\\d{1,2}[.)])[ \\t]+)?(?:[\\p{Extended_Pictographic}\\uFE0F\\u200D]+[ \\t]*)?|(?<![ \\t])[ \\t]*[·・|｜/／][ \\t]*|(?<![ \\t])[ \\t]{2,}|\\u3000|(?<=[^\\s*_])[ \\t])${BOLD_WORD}[ \\t\\u3000]+${VALUE_AHEAD}`, "gu");
const LABEL_TAIL_RE = /(?:姓名|现居|居住地|所在地|住址|地址|号码|课程|成绩|绩点|排名|方向|时间|日期|地点|城市|岗位|职位|薪资|薪酬|月薪|电话|手机|邮箱|微信|性别|生日|年月|籍贯|民族|身高|体重|面貌|学历|学位|专业|学校|院系|证书|技能|爱好|语言|英语|意向|GPA|Email|E-mail|Phone|Tel|WeChat)$/i;
// "**单位** 千岛湾…", "**学院** 东南亚语言文化学院", "**普通话** 二级甲等": words that close many a name ("商学院",
// "海帆有限公司") are a label only as the whole bold word.
const WHOLE_LABEL_RE = /^(?:(?:实习|工作|所在|就读)?(?:单位|部门|学院|公司)|职务|角色|组织|社团|导师|主修|到岗|联系方式|普通话|计算机|方言|教师资格|作品集|主页|博客)$/;
const isLabelWord = (word: string) => LABEL_TAIL_RE.test(word) || WHOLE_LABEL_RE.test(word);

function boldLabels(line: string): string {
  const found = [...line.matchAll(BOLD_LABEL_RE)].filter((match) => !/^[ \t]$/.test(match[1]!) || isLabelWord(labelWord(match[3]!)));
  if (found.length === 0) return line;
  if (found.length === 1 && !(found[0]!.index === 0 && isLabelWord(labelWord(found[0]![3]!)))) return line;
  const labelled = new Set(found.map((match) => match.index));
  return line.replace(BOLD_LABEL_RE, (whole, lead: string, _mark: string, label: string, at: number) => labelled.has(at) ? `${lead}${labelWord(label)}：` : whole);
}

// "**普通话**｜二级乙等", "**电话**｜138 0001 2907　**邮箱**｜…": a bar right after a bold label stands for its colon.
// Only a label's word is one: "**钱塘大学**｜…" opens a school's line whose bars part its columns.
// A gap is matched from its first blank only, so that a long run of blanks is passed once.
const BOLD_BAR_LABEL_RE = new RegExp(`(^[ \\t]*(?:>[ \\t]?)*(?:[-*+•][ \\t]+)?|(?<![ \\t])[ \\t]{2,}|\\u3000)${BOLD_WORD}[ \\t]*[|｜][ \\t]*(?=[^\\s|｜])`, "g");
const barredBoldLabels = (line: string) =>
  line.replace(BOLD_BAR_LABEL_RE, (whole, lead: string, _mark: string, label: string) => isLabelWord(labelWord(label)) ? `${lead}${labelWord(label)}：` : whole);

/** Lines whose bold words label the values after them, each with a colon after its label; the name's line is left. */
export function colonAfterBoldLabels(text: string): string {
  if (!/\*\*|__/.test(text)) return text;
  const lines = text.split("\n");
  const nameLine = lines.findIndex((line) => line.trim() !== "");
  return lines.map((line, index) => index === nameLine ? line : boldLabels(barredBoldLabels(line))).join("\n");
}

// "- 【意向岗位】品牌策划", "【性别】女　【籍贯】广东梅州": a field's label framed in square brackets before its
// value labels it as a colon would. Only words that end as a field's label does are one: "【国家级】大学生创新
// 项目" is a tag of the item's, and "【教育经历】…" a heading with its first line.
// A gap is matched from its first blank only, so that a long run of blanks is passed once.
const FRAMED_LABEL_RE = /(^[ \t]*(?:[-*+•][ \t]+)?|(?<![ \t\u3000])[ \t\u3000]+|(?<![ \t])[ \t]*[|｜·・/／][ \t]*)【([\u4E00-\u9FA5A-Za-z]{2,8})】[ \t\u3000]*(?=[^\s【】|｜])/gm;
const LANGUAGE_LABEL_RE = /[\u4E00-\u9FA5]语$/;

/** Lines whose framed words label the values after them, each written with a colon after its label. */
export function colonAfterFramedLabels(text: string): string {
  if (!text.includes("【")) return text;
  return text.replace(FRAMED_LABEL_RE, (whole, lead: string, label: string) => LABEL_TAIL_RE.test(label) || LANGUAGE_LABEL_RE.test(label) ? `${lead}${label}：` : whole);
}
