// "欢迎联系我：138-0000-3203 丨 li@example.test" closing an introduction repeats the header's contacts;
// the line is the introduction's own, kept as the student wrote it. The header's phone is read from
// its first writing, so a later writing of the same number is held apart from the cleaning steps
// (its groups are not joined, its bar lookalikes stay) and given back after them. Only a writing under
// a later section is a repeat: the header's own second writing ("微信：138 …") is a field's value.
// A later page's running head ("李想 | 138 … | li@…", "李想 · 个人简历", "☆个人简历☆") holds nothing but the
// header's name, the title and contacts written before: the line goes, where the cleaning would leave it
// to a description or an entry of its own.
import { detectHeading } from "./sections.ts";
import { isPrintStampOrAddress } from "./page-furniture.ts";
import { looksLikeChineseName } from "./text-rules.ts";

const GROUPED_PHONE_RE = /(?<![\d+])(?:\+86[ -]?)?1[3-9]\d(?:[ -]\d{4}[ -]\d{4}|-\d{8}|[ -]\d{3,4}[ -]\d{4,5})(?!\d)/g;
const BAR_LOOKALIKE_RE = /[\u4E28\u2502\u2503\u2223]/g;
// One character of the private use area stands for each held piece; a text that holds such
// characters already (an icon font's glyphs) is cleaned as a whole.
const HELD_BASE = 0xe100;
const HELD_LIMIT = 0x100;
const HELD_RE = /[\uE100-\uE1FF]/g;
const digitsOf = (phone: string) => phone.replace(/\D/g, "").slice(-11);
const HEADING_LENGTH = 40;
const headingOf = (line: string) => line.length <= HEADING_LENGTH ? detectHeading(line.replace(/^[ \t#>*■◆◇●\-]+/, "")) : "";
const isHeading = (line: string) => headingOf(line) !== "";
// The sections whose lines make entries: a repeat there would make one of its own.
const ENTRY_SECTIONS: ReadonlySet<string> = new Set(["education", "internship", "project", "awards", "certificate", "credential", "campus", "schoolPosition", "language"]);

const EMAIL_RE = /[\w.+-]+[@＠][\w-]+(?:\.[\w-]+)+/g;
// "个 人 简 历": a title's glyphs may stand apart.
const spaced = (word: string) => [...word].join("[ \\t\\u3000]*");
// "Resume of 李想": the English title may name whose it is.
const TITLE_WORD_RE = new RegExp(`(?:的)?(?:${["个人简历", "求职简历", "简历", "个人履历"].map(spaced).join("|")}|(?:Personal[ \\t]+)?(?:Curriculum Vitae|Resume|CV)(?:[ \\t]+of)?)(?![A-Za-z])`, "gi");
const NAME_LABEL_RE = /姓[ \t\u3000]*名[ \t\u3000]*[:：|｜][ \t\u3000]*([^ \t\u3000|｜]+)/;
const OWN_NAME_LABEL_RE = new RegExp(`(?<![\\u4E00-\\u9FA5])${NAME_LABEL_RE.source}`);
const FORM_HEAD_LINES = 12;
const MARKS_RE = /^[\s#>*_☆★◆◇■□●○·•\-\p{Extended_Pictographic}\uFE0F\u200D]+|[\s*_☆★◆◇■□●○\p{Extended_Pictographic}\uFE0F\u200D]+$/gu;
const HEAD_GAP_RE = /[ \t\u3000]*[|｜丨│·•・/／—–]+[ \t\u3000]*|[ \t]+-[ \t]+|[ \t\u3000]{2,}|[\t\u3000]/;
// Markdown's emphasis goes, but an underscore inside a word ("feng_mier@…") is the word's.
const bare = (line: string) => line.replace(/<\/?[A-Za-z][^>]*>|\*|(?<!\w)_+|_+(?!\w)/g, "").replace(MARKS_RE, "");
// A running head or a header's first line is short; a longer line is not read piece by piece, which on a long
// run of blanks would be quadratic.
const HEAD_LENGTH = 160;
// "〔李想 个人简历〕", "【李想 · 个人简历】": the whole head set in one pair of brackets.
const ENCLOSED_RE = /^[〔【\[［（(「『《〈][ \t\u3000]*(.+?)[ \t\u3000]*[〕】\]］）)」』》〉]$/;
// Beside the title, the page's number or the year of the version: "第 2 页", "（2025 版）".
const CONTACT_LABEL_RE = /^[^\s:：|｜]{1,8}[ \t]*[:：][ \t]*/;
// "求职简历 · 2026 届": the class of the student's year.
const TITLE_YEAR_RE = /^[(（]?(?:19|20)\d{2}[ \t]*(?:版|年版?|届)?[)）]?$/;
// Beside the name, the day it was signed or the month of the version: "骆思雨　2025年10月8日", "… · 2025.10".
const SIGNED_DATE_RE = /^(?:19|20)\d{2}[ \t]*[-.年][ \t]*\d{1,2}(?:[ \t]*[-.月][ \t]*\d{1,2}[ \t]*[日号]?|[ \t]*月)?$/;

// The header's name: the first piece of its first line past the title, or a form's 姓名 cell.
function headerName(lines: readonly string[]): string {
  // A form's 姓名 cell names the student wherever its head stands: under a title and a heading of its own
  // ("XX学院毕业生求职登记表", "基本情况"). "联系人姓名" names another.
  // "**姓名：** 覃海波": a label set in bold is read without its marks.
  const cell = lines.slice(0, FORM_HEAD_LINES).map((line) => OWN_NAME_LABEL_RE.exec(line.length <= HEAD_LENGTH ? bare(line) : line)?.[1]).find((name) => name !== undefined);
  if (cell !== undefined && looksLikeChineseName(cell)) return cell;
  for (const [at, line] of lines.entries()) {
    if (line.length > HEAD_LENGTH) return "";
    const labelled = NAME_LABEL_RE.exec(bare(line))?.[1];
    if (labelled !== undefined) return looksLikeChineseName(labelled) ? labelled : "";
    // A form's rows before its 姓名 row ("| 项目 | 内容 |", "| --- |") name no one.
    // Nor does a Markdown photo over the name ("![证件照](photo.jpg)").
    if (/^[ \t]*[|｜]/.test(line) || /^[ \t]*!\[[^\]]*\]\([^)]*\)[ \t]*$/.test(line)) continue;
    const untitled = bare(line.replace(TITLE_WORD_RE, ""));
    if (untitled === "" || isPrintStampOrAddress(untitled)) continue;
    // "雷青杉（野生动物保护 · 硕士）", "祁峻岭 隧道工程 · 硕士研究生": the major after the name. "简历 ｜ 卓晓光": with the
    // title gone, the name is the first piece left.
    const first = untitled.split(HEAD_GAP_RE).map((piece) => piece.trim()).find((piece) => piece !== "")?.split(/[（( \t]/)[0]?.trim() ?? "";
    if (looksLikeChineseName(first)) return first;
    // A title with its subtitle ("个人简历 · 房地产开发与管理") or a form's heading ("基本信息") may stand over the name.
    if (at > 3 || !(isHeading(line) || line.search(TITLE_WORD_RE) >= 0)) return "";
  }
  return "";
}

// "苏芷晴 ｜ 花卉学硕士": what the name's own line sets beside the name, a later page's head repeats with it
// ("苏芷晴 — 花卉学硕士 — 138…", "苏芷晴｜花卉学硕士｜第2页"). A piece with a figure is a contact's or a date's, read as those.
// The name's line itself, which may stand under a heading, is no repeat.
function namePieces(lines: readonly string[], name: string): { at: number; pieces: ReadonlySet<string> } {
  const at = name === "" ? -1 : lines.slice(0, FORM_HEAD_LINES).findIndex((candidate) => candidate.length <= HEAD_LENGTH && candidate.includes(name));
  if (at < 0) return { at, pieces: new Set() };
  return { at, pieces: new Set(bare(lines[at]!.replace(TITLE_WORD_RE, " ")).split(HEAD_GAP_RE).map((piece) => piece.trim()).filter((piece) => piece !== "" && piece !== name && !/[\d:：@]/.test(piece))) };
}

// Each piece the name, a title word, or a phone or e-mail written before the last heading, with the name or
// the title among them, or under a heading of entries: contacts alone closing the introduction are the introduction's.
function isRunningHead(written: string, name: string, beside: ReadonlySet<string>, underEntries: boolean, known: (phone: string) => boolean, knownEmail: (email: string) => boolean): boolean {
  if (written.length > HEAD_LENGTH) return false;
  const line = ENCLOSED_RE.exec(written.trim())?.[1] ?? written;
  const titled = line.search(TITLE_WORD_RE) >= 0;
  // "李想 - 简历 - 2025": with the title gone its two dashes meet, and one is left on the next piece.
  // The date may follow the name after one blank: "骆思雨 2025.10".
  // The date may stand before it ("2025.11 骆思雨"), and the page's note close against it ("骆思雨（续）").
  const pieces = bare(line.replace(TITLE_WORD_RE, " ")).split(HEAD_GAP_RE).map((piece) => piece.replace(/^-[ \t]+/, "").trim()).filter((piece) => piece !== "").flatMap((piece) => {
    const date = name !== "" && piece.startsWith(name) ? piece.slice(name.length) : "";
    if (/^[ \t]/.test(date) && SIGNED_DATE_RE.test(date.trim())) return [name, date.trim()];
    if (date !== "" && isPrintStampOrAddress(date.trim())) return [name, date.trim()];
    const before = name !== "" && piece.endsWith(name) ? piece.slice(0, -name.length) : "";
    return /[ \t]$/.test(before) && SIGNED_DATE_RE.test(before.trim()) ? [before.trim(), name] : [piece];
  });
  // "个人简历 | Personal Resume": two titles and the bar between them.
  if (pieces.length === 0) return titled && bare(line).replace(TITLE_WORD_RE, " ").split(HEAD_GAP_RE).every((piece) => piece.trim() === "");
  const named = pieces.includes(name);
  let contacts = 0;
  let dates = 0;
  const repeats = pieces.every((written) => {
    // "联系我：138 …", "Tel: …", "如有疑问请联系：…": a contact under its label is the same contact.
    const piece = written.normalize("NFKC").replace(CONTACT_LABEL_RE, "");
    if (piece === "") return false;
    const phone = piece.replace(/[ -]/g, "").replace(/^\+?86/, "");
    if (isPrintStampOrAddress(piece) || (titled && TITLE_YEAR_RE.test(piece)) || piece === name || (named && beside.has(piece))) return true;
    // One date: two are a range ("2025.10 - 2026.06"), an entry's.
    if (named && SIGNED_DATE_RE.test(piece)) return (dates += 1) === 1;
    const contact = (/^1[3-9]\d{9}$/.test(phone) && known(phone)) || (/^[\w.+-]+[@＠][\w.-]+$/.test(piece) && knownEmail(piece));
    if (contact) contacts += 1;
    return contact;
  });
  return repeats && (titled || (named && pieces.length > 1) || (underEntries && contacts > 0));
}

// The page's own lines are blanked before the cleaning, which would take a mark off them ("©" read as an icon) or
// join them to a line beside them. A label's line ("学院意见：") is left to be read with the value under it, unless
// none follows: the text ends, or a list's item or the page's line comes next. A heading ("©. 获奖情况", its icon
// misread) is the student's.
const MARKUP_RE = /^[ \t]*(?:#{1,6}|>)[ \t]*|<\/?[A-Za-z][^>]*>/g;
const LABEL_END_RE = /[:：][ \t\u3000]*$/;
const LIST_ITEM_RE = /^[ \t]*(?:[-*+•·●▪]|\d{1,2}[.、)）])[ \t]*\S/;
const isPageText = (line: string) => line.trim() !== "" && line.length <= HEAD_LENGTH && !isHeading(line) && isPrintStampOrAddress(line.replace(MARKUP_RE, ""));
function isPageLine(lines: readonly string[], at: number): boolean {
  const line = lines[at]!;
  const page = isPageText(line);
  if (!page || !LABEL_END_RE.test(line)) return page;
  const next = lines.slice(at + 1).find((candidate) => candidate.trim() !== "");
  return next === undefined || LIST_ITEM_RE.test(next) || (!LABEL_END_RE.test(next) && isPageText(next));
}

/** The text cleaned by `clean`, with every later writing of an earlier phone, and its line's bars, as written, and the page's lines gone. */
export function withRepeatedContactsKept(text: string, clean: (text: string) => string): string {
  if (/[\uE100-\uE1FF]/.test(text)) return clean(text);
  // The line of each phone's first writing, and of the last heading read.
  const firstAt = new Map<string, number>();
  let headingAt = -1;
  const held: string[] = [];
  const hold = (piece: string) => held.length < HELD_LIMIT ? String.fromCharCode(HELD_BASE + held.push(piece) - 1) : piece;
  const emailAt = new Map<string, number>();
  const source = text.split("\n");
  const name = headerName(source);
  const own = namePieces(source, name);
  const writtenBefore = (at: number | undefined) => at !== undefined && headingAt > at;
  let section = "";
  const lines = source.map((line, index) => {
    if (isPageLine(source, index)) return "";
    const heading = headingOf(line);
    if (heading !== "") [headingAt, section] = [index, heading];
    else if (headingAt >= 0 && isRunningHead(line, name, index === own.at ? new Set() : own.pieces, ENTRY_SECTIONS.has(section), (phone) => writtenBefore(firstAt.get(phone)), (email) => writtenBefore(emailAt.get(email.toLowerCase())))) return undefined;
    const folded = line.normalize("NFKC");
    for (const email of folded.matchAll(EMAIL_RE)) if (!emailAt.has(email[0].toLowerCase())) emailAt.set(email[0].toLowerCase(), index);
    let repeats = false;
    const kept = line.replace(GROUPED_PHONE_RE, (phone) => {
      const first = firstAt.get(digitsOf(phone));
      if (first === undefined) firstAt.set(digitsOf(phone), index);
      if (first === undefined || headingAt <= first) return phone;
      repeats = true;
      return hold(phone);
    });
    // An earlier phone written whole is matched by its digits too.
    // "１３８－００００－…": a full-width form's phone is the same number, grouped or whole.
    for (const phone of [...folded.matchAll(GROUPED_PHONE_RE), ...folded.matchAll(/(?<!\d)1[3-9]\d{9}(?!\d)/g)]) if (!firstAt.has(digitsOf(phone[0]))) firstAt.set(digitsOf(phone[0]), index);
    return repeats ? kept.replace(BAR_LOOKALIKE_RE, hold) : kept;
  });
  const remaining = lines.filter((line) => line !== undefined);
  if (held.length === 0) return clean(remaining.length === source.length && remaining.every((line, index) => line === source[index]) ? text : remaining.join("\n"));
  return clean(remaining.join("\n")).replace(HELD_RE, (mark) => held[mark.charCodeAt(0) - HELD_BASE] ?? mark);
}
