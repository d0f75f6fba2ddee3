// One recognition of a page as lines: Tesseract's word table (boxes, confidences, the block and
// paragraph of each line) beside the line of its own text output that each table line wrote.
import { detectHeading } from "../rule/sections.ts";
import { trimWhiteSpace } from "../schema/resume-field-rules.ts";
import { isMadeUpGlyph } from "./ocr-near-forms.ts";
import { cleanOcrText } from "./ocr-text.ts";
import { ensurePdfLayoutPage, layoutWordOf, numberColumn, readTsvTable, type MutableLayoutPage } from "./pdf-text.ts";
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

export interface OcrLine {
  readonly block: number;
  readonly paragraph: number;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly words: readonly LayoutWord[];
  /** The line as the text output wrote it, blanks and all. */
  readonly written: string;
}

export interface OcrReading {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly OcrLine[];
  /** The text output, kept whole when its lines do not match the table's. */
  readonly text: string;
  readonly agree: boolean;
}

const BLANKS_RE = /\s+/gu;
// A word of Latin letters among Chinese that Tesseract itself doubts: on a cleaned page the English
// model, tried beside the Chinese one word by word, takes a bold Chinese heading or name for
// letters ("AER" for 荣誉奖项, "PABA" for 教育经历) and says so with a low confidence.
const DOUBTFUL_LATIN_CONFIDENCE = 70;
// Below this Tesseract all but rejects its own reading of a word.
const REJECTED_CONFIDENCE = 40;
const LATIN_RE = /[A-Za-z]/;
const CJK_RE = /[\u3400-\u9fff]/;

const compact = (text: string) => text.replace(BLANKS_RE, "");
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function readOcrReading(tsv: string, text: string): OcrReading {
  const table = readTsvTable(tsv);
  const columns = ["level", "block_num", "par_num", "line_num"].map((name) => table.column(name)) as [number, number, number, number];
  let width = 0;
  let height = 0;
  const lines: Array<{ key: string; block: number; paragraph: number; words: LayoutWord[] }> = [];
  for (const cells of table.rows) {
    const [level, block, paragraph, line] = columns.map((index) => numberColumn(cells, index)) as [number, number, number, number];
    if (level === 1) {
      width = numberColumn(cells, table.column("width"));
      height = numberColumn(cells, table.column("height"));
    } else if (level === 5) {
      const word = layoutWordOf(table, cells, "px");
      if (!word) continue;
      const key = `${block}/${paragraph}/${line}`;
      const last = lines[lines.length - 1];
      if (last?.key === key) last.words.push(word);
      else lines.push({ key, block, paragraph, words: [word] });
    }
  }
  const written = text.split("\n").filter((line) => trimWhiteSpace(line) !== "");
  const agree = written.length === lines.length && lines.every((line, index) => compact(line.words.map((word) => word.text).join("")) === compact(written[index] as string));
  return {
    width,
    height,
    text,
    agree,
    lines: lines.map(({ block, paragraph, words }, index) => ({
      block,
      paragraph,
      top: Math.min(...words.map((word) => word.top)),
      bottom: Math.max(...words.map((word) => word.bottom)),
      left: Math.min(...words.map((word) => word.left)),
      right: Math.max(...words.map((word) => word.right)),
      words,
      written: agree ? (written[index] as string) : "",
    })),
  };
}

function isDoubtfulLatin(word: LayoutWord): boolean {
  return word.confidence < DOUBTFUL_LATIN_CONFIDENCE && LATIN_RE.test(word.text) && !CJK_RE.test(word.text);
}

// "2002445" for 2002年4月: among Chinese, the mixed reading may take a date's glyphs for digits,
// and then doubts the word it made of them.
const DIGIT_RUN_RE = /^\d{5,}$/;
// "4855 14 条" for 粗剪 14 条: so may a short word of Chinese, as four digits that make no year.
const SHORT_DIGIT_RUN_RE = /^(?!(?:19|20)\d\d$)\d{4}$/;
const isDigitRun = (text: string) => DIGIT_RUN_RE.test(text) || SHORT_DIGIT_RUN_RE.test(text);
const cjkBeside = (line: OcrLine, word: LayoutWord) => line.words.filter((other) => other !== word).reduce((sum, other) => sum + (other.text.match(CJK_GLOBAL_RE)?.length ?? 0), 0);

// A year run on into digits that make no month after it ("2024445" for 2024年4月) is no date
// a student writes, however sure the reading is of its glyphs.
const YEAR_RUN_RE = /^(?:19|20)\d\d(\d{1,4})$/;
const MONTH_RE = /^(?:0?[1-9]|1[0-2])$/;
const MONTH_DAY_RE = /^(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])$/;

function isUnwrittenDate(text: string): boolean {
  const rest = YEAR_RUN_RE.exec(text)?.[1];
  return rest !== undefined && text.length >= 5 && !MONTH_RE.test(rest) && !MONTH_DAY_RE.test(rest);
}

// "GRR)" for 【获奖】: a bracketed heading of a few glyphs alone on its line, read as letters with
// a bracket left over; no English heading is a few letters with a lone bracket.
const BRACKET_GUESS_RE = /^(?=.*[\[\]()【】（）])[\[(【（]?[A-Za-z]{1,4}[\])】）]?$/;
const BRACKET_GUESS_CONFIDENCE = 80;
// "MAL" for 项目经历: a heading's glyphs read as a few capitals alone on their line, not surely.
const HEADING_GUESS_RE = /^[A-Z]{2,4}$/;
const isBracketGuess = (line: OcrLine, word: LayoutWord) =>
  line.words.length === 1 && word.confidence < BRACKET_GUESS_CONFIDENCE && (BRACKET_GUESS_RE.test(word.text) || HEADING_GUESS_RE.test(word.text));

// "2023 7 A—2023 £85" for 2023年7月一2023年8月: a date's 年 and 月 read as letters and signs glued to
// its digits, and such a word all but rejected. No writer glues a pound sign to a month.
const DATE_GUESS_RE = /^(?=.*\d)(?=.*[^\d.\-–—~～/:：])[^\s\u3400-\u9fff]{2,8}$/u;
const YEAR_WORD_RE = /(?:19|20)\d\d/;
const isDateGuess = (line: OcrLine, word: LayoutWord) =>
  word.confidence < REJECTED_CONFIDENCE && DATE_GUESS_RE.test(word.text) && line.words.some((other) => other !== word && YEAR_WORD_RE.test(other.text));

// "（2024 9 A）" for （2024年9月）: a month's 月 read as a lone letter after the month's digits,
// however sure the reading is of it; no writer sets a letter after a year and a month.
const MONTH_MARK_GUESS_RE = /^[A-Za-z][)）\]]?$/;
const MONTH_DIGITS_RE = /^(?:0?[1-9]|1[0-2])$/;
function isMonthMarkGuess(line: OcrLine, word: LayoutWord): boolean {
  const at = line.words.indexOf(word);
  if (at < 2 || !MONTH_MARK_GUESS_RE.test(word.text) || !MONTH_DIGITS_RE.test(line.words[at - 1]!.text)) return false;
  return line.words.slice(0, at - 1).some((other) => YEAR_WORD_RE.test(other.text));
}

// "2025.07-ES" for 2025.07-至今: a range's open end read as two letters glued to its dash, however
// sure the reading is of them; a range ends in a date, 至今, or an English word (Now, Present).
const OPEN_END_GUESS_RE = /^(?:19|20)\d\d[./年]\d{1,2}月?[-–—~～]([A-Za-z]{1,2})$/;
const isOpenEndGuess = (word: LayoutWord) => OPEN_END_GUESS_RE.test(word.text);
const OPEN_END_RE = /至\s*今/;

// The Chinese reading's 至今 where the letters stand ends the range; the rest of the line stays
// this reading's, which was sure of it. However sure of its letters, the mixed reading was wrong.
function withOpenEnds(line: OcrLine, other: OcrLine): OcrLine | undefined {
  const guesses = line.words.filter(isOpenEndGuess);
  if (guesses.length === 0 || !guesses.every((word) => OPEN_END_RE.test(wordsBeside(other, word).map((candidate) => candidate.text).join("")))) return undefined;
  let written = line.written;
  const words = line.words.map((word) => {
    if (!guesses.includes(word)) return word;
    const letters = OPEN_END_GUESS_RE.exec(word.text)![1]!;
    const text = `${word.text.slice(0, -letters.length)}至今`;
    written = written.replace(word.text, () => text);
    return { ...word, text };
  });
  return { ...line, words, written };
}

function isDoubtful(line: OcrLine, word: LayoutWord): boolean {
  if (isDoubtfulLatin(word) || isBracketGuess(line, word) || isDateGuess(line, word) || isMonthMarkGuess(line, word) || isOpenEndGuess(word)) return true;
  if (!isDigitRun(word.text) || cjkBeside(line, word) < CHINESE_CONTEXT) return false;
  return word.confidence < DOUBTFUL_LATIN_CONFIDENCE || isUnwrittenDate(word.text);
}

// "… 质量部 QC 实习生 KF", "资格证 (RA)", "水利水电工程 Mt": in a line of Chinese, the mixed
// reading may give a city, a degree or a bracketed word as a short capitalised word, and with a
// fair confidence. Where the Chinese reading reads Chinese at that place the capitals were Chinese
// glyphs; an acronym the Chinese model reads as letters too ("QC").
// "=SR" for 三等奖: a stray mark glued before the capitals is none of the student's.
// "HM. mT" for 桂林、南宁: with a stop read for the 、 after it, or as a small letter and a capital, which
// no word is (a unit after a number is: "5 mA").
const CAPITALS_RE = /^(?:[(（]|[=+*#~])?(?:[A-Z][A-Za-z]{1,4}\.?|[a-z][A-Z])[)）]?$/;
const UNIT_CASE_RE = /^[a-z][A-Z]$/;
const isCapitalsGuess = (line: OcrLine, word: LayoutWord) =>
  CAPITALS_RE.test(word.text) && !(UNIT_CASE_RE.test(word.text) && ENDS_DIGIT_RE.test(line.words[line.words.indexOf(word) - 1]?.text ?? ""));
// "WR:" for 籍贯, "Me:" for 现居: a short label before its colon, read as letters with a fair
// confidence. A Latin label ("Tel:", "GPA:") the Chinese reading reads as letters too and stays.
const LABEL_GUESS_RE = /^[A-Za-z]{1,4}[:：]$/;
// "#18:" for 微信: such a label read as signs and digits, and doubted; no field is labelled so.
const SIGN_LABEL_GUESS_RE = /^(?=[^:：]*[#&%$@\d])[#&%$@\dA-Za-z]{1,4}[:：]$/;
const isSignLabelGuess = (word: LayoutWord) => SIGN_LABEL_GUESS_RE.test(word.text) && word.confidence < DOUBTFUL_LATIN_CONFIDENCE;
const CHINESE_CONTEXT = 4;
const CJK_GLOBAL_RE = /[\u3400-\u9fff]/g;
const QUOTES_RE = /[“”"]/g;
const TRAILING_COLON_RE = /[:：]$/;
const READ_COLON_RE = /[:：;；.]$/;
// A place in a run keeps its enumeration mark: "武汉、" stands where the guess "HM" does.
const CHINESE_WORD_RE = /^[(（]?[\u3400-\u9fff]+、?[)）]?$/;
const OPENING_RE = /^[(（]/;
const QUOTE_START_RE = /^[“”"]/;
const CLOSING_RE = /[)）]$/;
const TITLE_OPENING_RE = /^[《〈<]/;
const TITLE_CLOSING_RE = /[》〉>]$/;

const wordsBeside = (line: OcrLine, word: LayoutWord) => line.words.filter((candidate) => candidate.left < word.right && candidate.right > word.left);

// "2024.03一2024.08 EBA" for 昆明: after an entry's dates the line holds no Chinese to go by, and
// a place stands there often.
const DATE_WORD_RE = /^[\d.\-–—一~～至年月/]+$/;
const afterDatesAlone = (line: OcrLine, word: LayoutWord) =>
  line.words.length > 1 && line.words.every((other) => other === word || (DATE_WORD_RE.test(other.text) && other.right <= word.left));

// "5 2002.12 共青团员", "% | 2003.04": a gender that opens a line of particulars, taken by the
// mixed reading for a digit or a sign it doubts; the Chinese reading reads the glyph surely.
const LONE_MARK_RE = /^[0-9%&$#?§]$/;
const LONE_MARK_CONFIDENCE = 90;
const isLoneMark = (line: OcrLine, word: LayoutWord) =>
  line.words[0] === word && line.words.length > 1 && LONE_MARK_RE.test(word.text) && word.confidence < LONE_MARK_CONFIDENCE;

// "RET（三级）" for 农艺工（三级）: capitals glued to a Chinese qualifier in brackets are a name the
// qualifier belongs to, though the line holds too few glyphs to go by.
const CHINESE_QUALIFIER_RE = /^[(（][\u3400-\u9fff]/;
const beforeChineseQualifier = (line: OcrLine, word: LayoutWord) => CHINESE_QUALIFIER_RE.test(line.words[line.words.indexOf(word) + 1]?.text ?? "");

// "性别: B" or "性别: 2" for 性别：男, "…实习生 A" for 天津: a short value after a label's colon, or a
// line's last field after Chinese, taken for one capital, and surely; after a colon, for one digit
// too. A letter or a digit that is the value ("血型: B", "级别: 2") the Chinese reading reads alike,
// and it stays.
const LONE_LETTER_RE = /^[A-Za-z]$/;
const LONE_DIGIT_RE = /^\d$/;
const FIELD_LETTER_GLYPHS = 4;
const ENDS_CHINESE_RE = /[\u3400-\u9fff]$/;
function isFieldLetter(line: OcrLine, word: LayoutWord): boolean {
  const letter = LONE_LETTER_RE.test(word.text);
  if (!letter && !LONE_DIGIT_RE.test(word.text)) return false;
  const at = line.words.indexOf(word);
  const before = line.words[at - 1]?.text ?? "";
  return TRAILING_COLON_RE.test(before) || (letter && at === line.words.length - 1 && ENDS_CHINESE_RE.test(before));
}

// "实验员 (23)" for 实验员（实习）: a bracketed qualifier among Chinese read as a few digits, all but
// rejected; a share or a count in brackets ("(1/3)", "(2)") is read surely.
const BRACKETED_DIGITS_RE = /^[(（]\d{1,4}[)）]$/;
const isRejectedBracketedDigits = (word: LayoutWord) => BRACKETED_DIGITS_RE.test(word.text) && word.confidence < REJECTED_CONFIDENCE;

// "每次20-40 A." for 每次 20-40 人。: a measure word after a number that ends a sentence, read with its
// stop as a capital and a full stop; "80 GAA." for 80 台左右。, "20 Rik." for 20 余张。: with a glyph or
// two after it, as a word of letters. A grade after a score has no stop after it, and an acronym
// there the Chinese reading reads as letters too.
const UNIT_GUESS_RE = /^[A-Z][A-Za-z]{0,3}[.。]$/;
const UNIT_WORD_RE = /^[\u3400-\u9fff]{1,4}。?$/;
const ENDS_DIGIT_RE = /\d$/;
function isUnitLetter(line: OcrLine, word: LayoutWord): boolean {
  const at = line.words.indexOf(word);
  return UNIT_GUESS_RE.test(word.text) && at > 0 && at === line.words.length - 1 && ENDS_DIGIT_RE.test(line.words[at - 1]!.text);
}

function splicesInChinese(line: OcrLine, word: LayoutWord): boolean {
  if (isLoneMark(line, word) || isFieldLetter(line, word) || isRejectedBracketedDigits(word) || isUnitLetter(line, word)) return cjkBeside(line, word) >= CHINESE_CONTEXT;
  if (!isDoubtfulLatin(word) && !isCapitalsGuess(line, word) && !LABEL_GUESS_RE.test(word.text) && !isSignLabelGuess(word)) return false;
  return cjkBeside(line, word) >= CHINESE_CONTEXT || (isCapitalsGuess(line, word) && (afterDatesAlone(line, word) || beforeChineseQualifier(line, word)));
}

/** The line with each Latin guess among Chinese read as the other reading's Chinese at its place, or nothing when none is. */
function splicedLine(line: OcrLine, other: OcrLine): OcrLine | undefined {
  let written = line.written;
  let changed = false;
  let spliced = "";
  const words = line.words.map((word) => {
    const previous = spliced;
    spliced = "";
    if (!splicesInChinese(line, word)) return word;
    // The Chinese reading gives a label's colon as a word of its own: "现" "居" ":" is 现居 and its colon.
    // A label's box the Chinese reading stretches over the value ("性别" reaching past its colon) is no part of it.
    const label = isFieldLetter(line, word) ? line.words[line.words.indexOf(word) - 1] : undefined;
    const beside = wordsBeside(other, word).filter((candidate) => !label || (candidate.left + candidate.right) / 2 >= label.right);
    // The Chinese reading may read the guess's bracket as an angle or a title mark ("〈专科组").
    // Where the guess kept a label's colon, the Chinese reading may give it as a semicolon or a stop.
    const colon = TRAILING_COLON_RE.test(word.text) ? READ_COLON_RE : TRAILING_COLON_RE;
    let chinese = beside.map((candidate) => candidate.text).join("").replace(QUOTES_RE, "").replace(colon, "");
    if (OPENING_RE.test(word.text)) chinese = chinese.replace(TITLE_OPENING_RE, word.text[0]!);
    if (CLOSING_RE.test(word.text)) chinese = chinese.replace(TITLE_CLOSING_RE, word.text.at(-1)!);
    // Two guesses over one run of places share the 、 between them: where the first took it, it goes
    // from the second; where the second took it, it is glued on after the first.
    if (previous.endsWith("、")) chinese = chinese.replace(/^、/, "");
    const leadMark = previous !== "" && chinese.startsWith("、");
    if (leadMark) chinese = chinese.slice(1);
    if (!(isUnitLetter(line, word) ? UNIT_WORD_RE : CHINESE_WORD_RE).test(chinese) || !written.includes(word.text)) return word;
    if (isLoneMark(line, word) && ([...chinese].length !== 1 || beside.some((candidate) => candidate.confidence <= word.confidence))) return word;
    if (isFieldLetter(line, word) && [...chinese].length > FIELD_LETTER_GLYPHS) return word;
    // A label's colon the guess kept stays: "Beh:" is 意向城市 and its colon; so does a bracket
    // the guess read that the Chinese reading gives as a word of its own ("(THE)" over "(市政" ")").
    // Where the Chinese reading opens the word on a field gap's quote, the guess's bracket was that
    // gap ("(AAR" over "”优秀" "奖"), and the gap stays.
    const gap = QUOTE_START_RE.test(beside[0]?.text ?? "");
    const opened = OPENING_RE.test(word.text) && !OPENING_RE.test(chinese) ? (gap ? "”" : word.text[0]) : "";
    const closed = (TRAILING_COLON_RE.test(word.text) || CLOSING_RE.test(word.text)) && !CLOSING_RE.test(chinese) ? word.text.at(-1) : "";
    const text = `${opened}${chinese}${closed}`;
    changed = true;
    // The mark ends the place, so the gap the guess left after it goes too.
    if (leadMark) written = written.replace(new RegExp(`[ \\t\\u3000]*${escapeRegExp(word.text)}`), () => `、${word.text}`);
    written = text.endsWith("、") ? written.replace(new RegExp(`${escapeRegExp(word.text)}[ \\t\\u3000]*`), () => text) : written.replace(word.text, text);
    spliced = text;
    return { ...word, text };
  });
  return changed ? { ...line, words, written } : undefined;
}

export function needsSecondReading(reading: OcrReading): boolean {
  return reading.agree && reading.lines.some((line) => line.words.some((word) => isDoubtful(line, word) || splicesInChinese(line, word)));
}

// Glyph heights, not line heights: Tesseract gives some Chinese glyphs a box half again as tall as
// their neighbours', and most lines hold one.
const chineseHeights = (lines: readonly OcrLine[]) => lines.flatMap((line) => line.words.filter((word) => CJK_RE.test(word.text)).map((word) => word.height));

export function medianGlyphHeight(lines: readonly OcrLine[]): number {
  const heights = chineseHeights(lines).sort((a, b) => a - b);
  return heights[Math.floor((heights.length - 1) / 2)] ?? 0;
}

// A line set this much taller than the page's lines is a name or a title, which the head band
// reads on its own.
const LARGE_LINE = 1.6;
export const isLargeLine = (line: OcrLine, median: number) => Math.max(0, ...chineseHeights([line])) >= LARGE_LINE * median;

export function meanConfidence(line: OcrLine): number {
  return line.words.reduce((sum, word) => sum + word.confidence, 0) / line.words.length;
}

// The share of the smaller box that the two lines' boxes have in common.
function overlap(a: OcrLine, b: OcrLine): number {
  const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (across <= 0 || down <= 0) return 0;
  const smaller = Math.min((a.right - a.left) * (a.bottom - a.top), (b.right - b.left) * (b.bottom - b.top));
  return smaller > 0 ? (across * down) / smaller : 0;
}

// Where the doubtful Latin words stand, the other reading's words there read with more confidence
// than they do: a label misread as letters ("6H:" for 政治面貌) among words read well weighs little
// in the line's mean, and the other reading's colons, given no confidence, weigh much.
function surerWhereDoubtful(line: OcrLine, other: OcrLine): boolean {
  const doubtful = line.words.filter((word) => isDoubtful(line, word));
  const beside = other.words.filter((word) => CJK_RE.test(word.text) && doubtful.some((guess) => word.left < guess.right && word.right > guess.left));
  if (beside.length === 0) return false;
  const mean = (words: readonly LayoutWord[]) => words.reduce((sum, word) => sum + word.confidence, 0) / words.length;
  return mean(beside) > mean(doubtful);
}

// "大连、营口" read as "AB. BO": a run of places or words parted by 、, whose marks the capitals
// took for a stop or lost, so that no guess stands on Chinese alone. Where the Chinese reading
// writes every other word of the line as this one does, and only Chinese where the capitals
// stand, its line is the line.
const RUN_GUESS_RE = /^[A-Z]{1,5}[.,]?$/;
// "MH: 辽宁大连" for 现居: a label's guess keeps its colon.
const RUN_CHINESE_RE = /^[\u3400-\u9fff、]+[:：]?$/;

function agreedLine(line: OcrLine, other: OcrLine): OcrLine | undefined {
  // Only letters: a lone mark for a gender is taken or left glyph by glyph.
  const guesses = line.words.filter((word) => LATIN_RE.test(word.text) && (splicesInChinese(line, word) || (RUN_GUESS_RE.test(word.text) && cjkBeside(line, word) >= CHINESE_CONTEXT)));
  const text = compact(other.written);
  let cursor = 0;
  const between: string[] = [];
  let guessed = false;
  for (const word of line.words) {
    if (guesses.includes(word)) {
      guessed = true;
      continue;
    }
    const at = text.indexOf(compact(word.text), cursor);
    // Where no guess stands the two must read alike.
    if (at < 0 || (!guessed && at !== cursor)) return undefined;
    if (guessed) between.push(text.slice(cursor, at));
    guessed = false;
    cursor = at + compact(word.text).length;
  }
  if (guessed) between.push(text.slice(cursor));
  else if (cursor < text.length) return undefined;
  return between.length > 0 && between.every((part) => RUN_CHINESE_RE.test(part)) ? { ...other, block: line.block, paragraph: line.paragraph } : undefined;
}

// "liang-yutong@…" at 39 where the Chinese reading has "liang.yutong@…" at 91: in a line mended
// from the Chinese reading's words, a word of letters, digits and signs that the mixed reading all
// but rejects, alike but for a glyph or two, is the Chinese reading's where that one reads it surely.
// Where both read it with some trust their confidences tell nothing: either misreads a q or a dot.
const LATIN_WORD_RE = /^[^\u3400-\u9fff]*[A-Za-z0-9][^\u3400-\u9fff]*$/u;
const LATIN_WORD_LENGTH = 3;
const LATIN_WORD_SLACK = 2;
const SURE_LATIN_CONFIDENCE = 80;

function withSurerLatinWords(line: OcrLine, other: OcrLine): OcrLine {
  let written = line.written;
  let changed = false;
  const words = line.words.map((word) => {
    if (!LATIN_WORD_RE.test(word.text) || word.text.length < LATIN_WORD_LENGTH) return word;
    const beside = wordsBeside(other, word);
    const match = beside.length === 1 ? beside[0]! : undefined;
    if (!match || word.confidence >= REJECTED_CONFIDENCE || match.confidence < SURE_LATIN_CONFIDENCE || !LATIN_WORD_RE.test(match.text)) return word;
    // A quote made up in a field gap beside the word is the gap's, read in one reading only.
    const [own, surer] = [word.text.replace(QUOTES_RE, ""), match.text.replace(QUOTES_RE, "")];
    if (own === surer || Math.abs(surer.length - own.length) > LATIN_WORD_SLACK || !word.text.includes(own) || !written.includes(word.text)) return word;
    const text = word.text.replace(own, () => surer);
    written = written.replace(word.text, () => text);
    changed = true;
    return { ...word, text, confidence: match.confidence };
  });
  return changed ? { ...line, words, written } : line;
}

// "4 0 ART Oe", "Vita" where the other reading has "4 0 目我评价《>合", "V 语言": a bold heading the mixed
// reading took whole for letters it doubts, however little the other trusts its glyphs. A line of
// no Chinese that names no section, where the other reading's line names one, is that heading.
// A lone word of letters on its own line, short of the trust a surely read word has, may be such a
// heading too, read with a fair confidence ("Vita" at 75).
const readsHeading = (line: OcrLine) => detectHeading(cleanOcrText(line.written)) !== "";
const LONE_LETTERS_RE = /^[A-Za-z]{2,}$/;
const isLoneLetterWord = (line: OcrLine) => line.words.length === 1 && LONE_LETTERS_RE.test(line.words[0]!.text) && line.words[0]!.confidence < SURE_LATIN_CONFIDENCE;
const isHeadingGuess = (line: OcrLine, other: OcrLine) =>
  !CJK_RE.test(line.written) && (line.words.some(isDoubtfulLatin) || isLoneLetterWord(line)) && CJK_RE.test(other.written) && !readsHeading(line) && readsHeading(other);

/**
 * A line that holds a doubtful Latin word takes the other reading's line at the same place when
 * that one is read with more confidence; every other line stays as the first reading has it.
 */
export function withSecondReading(first: OcrReading, second: OcrReading): OcrReading {
  if (!first.agree || !second.agree) return first;
  const lines = first.lines.map((line) => {
    const guessed = line.words.some((word) => isDoubtful(line, word) || splicesInChinese(line, word));
    if (!guessed && !isLoneLetterWord(line)) return line;
    let best: OcrLine | undefined;
    let bestOverlap = 0.5;
    for (const candidate of second.lines) {
      const share = overlap(line, candidate);
      if (share > bestOverlap) {
        best = candidate;
        bestOverlap = share;
      }
    }
    if (!best) return line;
    const heading = isHeadingGuess(line, best) ? { ...best, block: line.block, paragraph: line.paragraph } : undefined;
    if (!guessed) return heading ?? line;
    const ended = withOpenEnds(line, best);
    if (ended) return ended;
    if (heading) return heading;
    // The whole line is taken where the other reading is surer, unless it reads letters too where
    // this one doubts its letters ("GC" beside "HPLC"): those were letters. Failing that, its Chinese
    // where this one guessed capitals. Digits it reads as digits too were digits.
    const doubtful = line.words.filter((word) => isDoubtful(line, word));
    const lettersToo = doubtful.every((word) => {
      const beside = wordsBeside(best!, word).map((candidate) => candidate.text).join("");
      return !CJK_RE.test(beside) && (LATIN_RE.test(beside) || isDigitRun(word.text));
    });
    if (doubtful.length === 0 || lettersToo || (meanConfidence(best) <= meanConfidence(line) && !surerWhereDoubtful(line, best))) {
      const spliced = splicedLine(line, best);
      if (spliced) return withSurerLatinWords(spliced, best);
      return agreedLine(line, best) ?? line;
    }
    return { ...best, block: line.block, paragraph: line.paragraph };
  });
  return { ...first, lines };
}

// A line that Tesseract's layout analysis cut in two: the halves stand in blocks of their own,
// level with each other and nearly touching (a rule or a box beside the text makes it part the
// blocks there), where two columns' lines keep a gutter between them.
const SPLIT_LINE_GAP = 1.5;
const LEVEL_SHARE = 0.6;

// "… 工艺美术品设计（竹编方向）    专科", "…（暑期兼职）   广东汕头": a line's last field set apart by a
// wide gap may stand as a block of its own, one short word or two ("广东" "汕头"), which Tesseract
// lists at the page's end; a column holds more than a field.
const LONE_WORD_GAP = 4;
const LONE_WORD_CHARACTERS = 4;
// A label and its value ("籍贯：山东聊城", "微信：lin_2003") set apart so is one field too, a longer one.
const LONE_FIELD_RE = /^[\u3400-\u9fff]{2,4}[ \t]*[:：]/;
const LONE_FIELD_CHARACTERS = 12;
function isLoneWord(line: OcrLine, lines: readonly OcrLine[]): boolean {
  const text = line.words.map((word) => word.text).join("");
  const length = [...text].length;
  return (length <= LONE_WORD_CHARACTERS || (LONE_FIELD_RE.test(text) && length <= LONE_FIELD_CHARACTERS)) && !lines.some((other) => other !== line && other.block === line.block);
}

function continues(left: OcrLine, right: OcrLine, lines: readonly OcrLine[]): boolean {
  if (left.block === right.block) return false;
  const height = Math.min(left.bottom - left.top, right.bottom - right.top);
  const level = Math.min(left.bottom, right.bottom) - Math.max(left.top, right.top);
  // A glyph's box may reach far below its line's ("人" half again as tall as its neighbours).
  const tallest = Math.max(left.bottom - left.top, right.bottom - right.top);
  const gap = isLoneWord(right, lines) ? LONE_WORD_GAP : SPLIT_LINE_GAP;
  return level >= height * LEVEL_SHARE && tallest <= height * 2 && right.left > left.left && right.left - left.right <= height * gap;
}

// Where the halves overlap, the left half's last word is often a second reading of the right
// half's first glyph ("7" over "楚"): the surer one stays.
function withoutEcho(left: OcrLine, right: OcrLine): string {
  const last = left.words.at(-1)!;
  const first = right.words[0]!;
  const echo = last.left >= first.left - 2 && last.left < first.right && last.confidence < first.confidence;
  const written = left.written.trimEnd();
  return echo && written.endsWith(last.text) ? written.slice(0, -last.text.length).trimEnd() : written;
}

const joinedLine = (left: OcrLine, right: OcrLine): OcrLine => ({
  ...left,
  right: Math.max(left.right, right.right),
  words: [...left.words, ...right.words],
  written: `${withoutEcho(left, right)}  ${right.written.trim()}`,
});

// Tesseract may list the right half first, even above the lines before it ("1." of a bullet in a
// block after its text): the joined line stands where its left half does.
function joinSplitLines(lines: readonly OcrLine[]): OcrLine[] {
  const joined: OcrLine[] = [];
  for (const line of lines) {
    const at = joined.findIndex((candidate) => continues(candidate, line, lines));
    if (at >= 0) {
      joined[at] = joinedLine(joined[at]!, line);
      continue;
    }
    const before = joined.findIndex((candidate) => continues(line, candidate, lines));
    if (before >= 0) {
      const [right] = joined.splice(before, 1);
      joined.push(joinedLine(line, right!));
      continue;
    }
    joined.push(line);
  }
  return joined;
}

// "江汉财经政法大学　经济学院 …" and far right of it "2023年09月 - 2026年06月": dates set flush
// right beside their entries, which Tesseract reads as blocks of dates alone and lists at the
// page's end. A block of dates alone (a year, a month, an open end), where no line but a date
// stands from the dates' edge rightwards from the first date down, is the entries' date column: each
// date is the last field of the line level with it, and one with no row stays as read. A main
// column of two beside a side column holds lines of words there; a head's contacts set right stand
// above the column.
const COLUMN_DATE = "(?:19|20)\\d\\d(?:[.\\-/年]\\d{1,2}月?)?";
const OPEN_END = "至今|今|[Pp]resent|[Nn]ow";
const DATE_ALONE_RE = new RegExp(`^(?:${COLUMN_DATE}(?:[-–—一~～至](?:${COLUMN_DATE}|${OPEN_END})?)?|${OPEN_END})$`, "u");
const isDateAlone = (line: OcrLine) => DATE_ALONE_RE.test(compact(line.written));

function withDateColumn(lines: readonly OcrLine[], median: number): OcrLine[] {
  if (median <= 0) return [...lines];
  const dated = (line: OcrLine) => lines.every((other) => other.block !== line.block || isDateAlone(other));
  const dates = lines.filter(dated);
  if (dates.length === 0) return [...lines];
  const edge = Math.min(...dates.map((line) => line.left)) - median;
  const top = Math.min(...dates.map((line) => line.top));
  if (lines.some((line) => !dates.includes(line) && line.right > edge && line.left >= edge && line.bottom > top)) return [...lines];
  const levelWith = (date: OcrLine, line: OcrLine) => {
    const level = Math.min(date.bottom, line.bottom) - Math.max(date.top, line.top);
    return level >= Math.min(date.bottom - date.top, line.bottom - line.top) * LEVEL_SHARE;
  };
  const rows = lines.filter((line) => !dates.includes(line) && !isDateAlone(line));
  const tails = new Map<OcrLine, OcrLine[]>();
  const joined = new Set<OcrLine>();
  for (const date of dates) {
    const row = rows.filter((line) => line.right < date.left && levelWith(date, line)).sort((a, b) => b.right - a.right)[0];
    if (!row) continue;
    tails.set(row, [...(tails.get(row) ?? []), date]);
    joined.add(date);
  }
  return lines.flatMap((line): OcrLine[] => {
    if (joined.has(line)) return [];
    const tail = tails.get(line)?.sort((a, b) => a.left - b.left);
    if (!tail) return [line];
    return [{ ...line, right: Math.max(line.right, ...tail.map((date) => date.right)), words: [...line.words, ...tail.flatMap((date) => date.words)], written: `${line.written.trimEnd()}\u3000${tail.map((date) => date.written.trim()).join(" ")}` }];
  });
}

// "联系我        课程: 新媒体文案写作…": a side column's line and the main column's read as one line
// where Tesseract's layout analysis kept the two columns in one block. The columns part where many
// lines start a piece at one place past paper of a few glyphs, no word of the page between their
// first such line and their last stands across it, and each column holds lines of its own: a
// table's dated rows ("2025.10　研究生一等学业奖学金") start their second field at one place too, but
// every row holds both. The side column is read through before the main one.
const GUTTER_GLYPHS = 2;
const GUTTER_PIECES = 4;
const GUTTER_SLACK = 0.5;
const OWN_LINES = 2;
const QUOTE_MARKS_RE = /[“”"_\s]/gu;
const QUOTE_MARK_RE = new RegExp(QUOTE_MARKS_RE.source, "u");

function pieceStarts(line: OcrLine, glyph: number): number[] {
  return line.words.slice(1).filter((word, index) => word.left - line.words[index]!.right >= glyph * GUTTER_GLYPHS).map((word) => word.left);
}

// The written line cut after the glyphs of its first words, blanks and made-up quotes aside.
function cutWritten(line: OcrLine, count: number): [string, string] | undefined {
  const glyphs = line.words.slice(0, count).map((word) => word.text).join("").replace(QUOTE_MARKS_RE, "").length;
  let seen = 0;
  for (let at = 0; at < line.written.length; at += 1) {
    if (seen === glyphs) return /\s/u.test(line.written[at]!) ? [line.written.slice(0, at).trimEnd(), line.written.slice(at).trim()] : undefined;
    if (!QUOTE_MARK_RE.test(line.written[at]!)) seen += 1;
  }
  return undefined;
}

const pieceOf = (line: OcrLine, words: readonly LayoutWord[], written: string, block: number): OcrLine => ({
  ...line,
  block,
  left: words[0]!.left,
  right: Math.max(...words.map((word) => word.right)),
  words,
  written,
});

// The lines with the side column's pieces read through before the main column's, or undefined
// where the page shows no such gutter there.
function columnsAt(lines: readonly OcrLine[], gutter: number, median: number): OcrLine[] | undefined {
  const slack = median * GUTTER_SLACK;
  const starting = (line: OcrLine) => pieceStarts(line, median).filter((start) => Math.abs(start - gutter) <= slack);
  const split = lines.filter((line) => starting(line).length > 0);
  const at = Math.min(...split.flatMap(starting)) - slack;
  const crosses = (line: OcrLine) => line.words.some((word) => word.left < at && word.right > at + slack);
  let top = Math.min(...split.map((line) => line.top));
  let bottom = Math.max(...split.map((line) => line.bottom));
  if (lines.some((line) => line.top >= top && line.bottom <= bottom && crosses(line))) return undefined;
  // The columns run on above and below as far as no line stands across the gutter (a name band).
  const byTop = [...lines].sort((a, b) => a.top - b.top);
  for (const line of [...byTop].reverse().filter((other) => other.top < top)) {
    if (crosses(line)) break;
    top = line.top;
  }
  for (const line of byTop.filter((other) => other.bottom > bottom)) {
    if (crosses(line)) break;
    bottom = line.bottom;
  }
  const inside = lines.filter((line) => line.top >= top && line.bottom <= bottom);
  // The main column's own lines start at its edge: a title, a photo's box or a signature set further
  // right over a form's rows is no column.
  // right over a form's rows is no column. They stand below the first split line, a title above it,
  // and start left of where the split lines end, a photo's box beyond; a duty may be set in.
  const splitTop = Math.min(...split.map((line) => line.top));
  const reach = Math.max(...split.map((line) => line.right));
  const mainOwn = inside.filter((line) => line.left >= at && line.top >= splitTop && line.left < reach);
  if (inside.filter((line) => line.right <= at).length < OWN_LINES || mainOwn.length < OWN_LINES) return undefined;
  const side: OcrLine[] = [];
  const main: OcrLine[] = [];
  const blocks = Math.max(0, ...lines.map((line) => line.block)) + 1;
  for (const line of inside) {
    const count = line.words.filter((word) => word.right <= at + slack).length;
    if (count === line.words.length) side.push({ ...line, block: blocks + line.block });
    else if (count === 0) main.push({ ...line, block: 2 * blocks + line.block });
    else {
      // Where the written line will not part there, each piece is written word by word.
      const cut = cutWritten(line, count) ?? [line.words.slice(0, count), line.words.slice(count)].map((words) => words.map((word) => word.text).join(" "));
      side.push(pieceOf(line, line.words.slice(0, count), cut[0], blocks + line.block));
      main.push(pieceOf(line, line.words.slice(count), cut[1], 2 * blocks + line.block));
    }
  }
  const first = lines.indexOf(inside[0]!);
  return [...lines.slice(0, first).filter((line) => !inside.includes(line)), ...side, ...main, ...lines.slice(first).filter((line) => !inside.includes(line))];
}

// The place most pieces start at is tried first.
function withColumnsApart(lines: readonly OcrLine[], median: number): OcrLine[] {
  if (median <= 0) return [...lines];
  const starts = lines.flatMap((line) => pieceStarts(line, median));
  const near = new Map([...new Set(starts)].map((start) => [start, starts.filter((other) => Math.abs(other - start) <= median * GUTTER_SLACK).length]));
  const gutters = [...near.keys()].filter((start) => near.get(start)! >= GUTTER_PIECES).sort((a, b) => near.get(b)! - near.get(a)! || a - b);
  for (const gutter of gutters) {
    const parted = columnsAt(lines, gutter, median);
    if (parted) return parted;
  }
  return [...lines];
}

// "实习经历", "项目经历", … read as a column of their own before the form's rows: a table's label
// cells, each set in the middle of its rows, which Tesseract reads apart. Three or more headings
// standing alone left of every row beside them are such labels; each is set before the row level
// with its top, or, where that row is a bullet's, before the entry's first row above it.
const LABEL_COLUMN_LINES = 3;
const SHORT_LABEL_RE = /^[\u3400-\u9fff]{2,6}$/u;
const BULLET_LEAD_RE = /^\s*(?:\d{1,2}[.、)）]|[(（]\d{1,2}[)）]|[-–—•·*●▪■◆])/u;

function withLabelColumn(lines: readonly OcrLine[], median: number): OcrLine[] {
  const headings = lines.filter((line) => detectHeading(line.written) !== "");
  const others = lines.filter((line) => !headings.includes(line));
  const beside = (label: OcrLine) => others.filter((row) => row.bottom > label.top - median && row.top < label.bottom + median);
  const apart = headings.filter((label) => beside(label).length > 0 && beside(label).every((row) => row.left >= label.right + median));
  if (apart.length < LABEL_COLUMN_LINES) return [...lines];
  const edge = Math.max(...apart.map((label) => label.right));
  // The column holds labels alone, a few glyphs each ("证书与语" cut short is one): a side column's
  // contacts and sentences stand there too.
  const column = lines.filter((line) => line.left < edge);
  if (column.some((line) => line.right > edge + median || (!headings.includes(line) && !SHORT_LABEL_RE.test(line.written.trim())))) return [...lines];
  const rows = lines.filter((line) => !column.includes(line)).sort((a, b) => a.top - b.top);
  const read = lines.filter((line) => !column.includes(line));
  for (const label of [...column].sort((a, b) => a.top - b.top)) {
    let at = rows.findIndex((row) => row.bottom > label.top);
    while (at > 0 && BULLET_LEAD_RE.test(rows[at]!.written)) at -= 1;
    const row = rows[at];
    if (!row) {
      read.push(label);
      continue;
    }
    read.splice(read.indexOf(row), 0, { ...label, block: row.block, paragraph: -1 });
  }
  return read;
}

// An icon before each heading ("■ 求职意向", a phone or a book) reads as a glyph of its own
// ("4", "@", or a doubted "昌"): one glyph, a gap, then a short line of Chinese with no digits or
// sentence marks. Three or more such lines whose glyph stands at one place down the page are
// headings with an icon column; fewer may be a student's own words ("池 墨川") and stay.
const ICON_HEADING_RE = /^[^\s\d，。；;:：,]*[\u3400-\u9fff]{2}[^\d，。；;:：,]*$/u;
const MAX_HEADING_CHARACTERS = 24;
const ICON_COLUMN_SHARE = 0.5;
const ICON_COLUMN_LINES = 3;

const BAR_SHARE = 0.6;
const isBarGuess = (word: LayoutWord) => word.confidence < REJECTED_CONFIDENCE && word.width < word.height * BAR_SHARE;

// An icon (♪, ▶) read as a closing mark or a sign, or two, may be written glued to the heading
// ("）演出经历", ")》自我评价"): no heading opens on such a mark. A mark the line closes ("【教育背景】")
// leaves no heading's bare glyphs behind it, so it stays.
const MARK_ICON_RE = /^[\p{P}\p{S}]{1,2}$/u;
// Glued, the mark may be a bullet's too ("。拆装重卡…" for ·): only a heading's few glyphs, or two
// headings' joined, go without it.
const MARKED_HEADING_RE = /^[\u3400-\u9fff]{2,8}(?:[ \t]*[·・&＆/／、][ \t]*[\u3400-\u9fff]{2,8})?$/u;

function iconOf(line: OcrLine): LayoutWord | undefined {
  const [first, next] = line.words;
  if (!first || !next) return undefined;
  const rest = line.written.trimStart();
  if (MARK_ICON_RE.test(first.text) && rest.startsWith(first.text)) {
    const heading = rest.slice(first.text.length).trim();
    if (MARKED_HEADING_RE.test(heading)) return first;
  }
  if ([...first.text].length !== 1 || next.left <= first.right) return undefined;
  // A Chinese glyph read surely is a word of the line.
  if (CJK_RE.test(first.text) && first.confidence >= DOUBTFUL_LATIN_CONFIDENCE) return undefined;
  // Tesseract writes the glyph apart from what follows: glued on ("贺铁峰"), it is the line's own,
  // unless it is a bar's shape, narrower than a glyph and all but rejected ("上求职意向" for ▌求职意向).
  if (!rest.startsWith(first.text) || (!/^\s/u.test(rest.slice(first.text.length)) && !isBarGuess(first))) return undefined;
  const heading = rest.slice(first.text.length).trim();
  return heading.length <= MAX_HEADING_CHARACTERS && ICON_HEADING_RE.test(heading) ? first : undefined;
}

// "参　科研项目", "fh　学生工作", "抽　自述": an ordinal or a mark before each heading (叁, 伍, 捌) read surely
// as another glyph or as letters, set apart before a section's name. In a column of such marks,
// some of them doubted, it is no word of the heading's.
const MAX_ORDINAL_GLYPHS = 2;
function ordinalOf(line: OcrLine): LayoutWord | undefined {
  const [first, next] = line.words;
  if (!first || !next || [...first.text].length > MAX_ORDINAL_GLYPHS || /\d/.test(first.text) || next.left <= first.right) return undefined;
  const rest = line.written.trimStart();
  if (!rest.startsWith(first.text) || !/^\s/u.test(rest.slice(first.text.length))) return undefined;
  const heading = rest.slice(first.text.length).replace(QUOTES_RE, "").trim();
  return MARKED_HEADING_RE.test(heading) && detectHeading(heading) !== "" ? first : undefined;
}

function withoutHeadingIcons(lines: readonly OcrLine[]): OcrLine[] {
  const doubted = new Set(lines.map(iconOf).filter((icon): icon is LayoutWord => icon !== undefined));
  const icons = new Map(lines.map((line) => [line, iconOf(line) ?? ordinalOf(line)] as const).filter((entry): entry is [OcrLine, LayoutWord] => entry[1] !== undefined));
  const column = (icon: LayoutWord) => [...icons.values()].filter((other) => Math.abs(other.left - icon.left) <= Math.max(icon.height, other.height) * ICON_COLUMN_SHARE);
  // Glyphs read surely go only beside marks Tesseract doubts: alone, they may be the student's words.
  const inColumn = (icon: LayoutWord) => column(icon).length >= ICON_COLUMN_LINES && (doubted.has(icon) || column(icon).some((other) => doubted.has(other)));
  return lines.map((line) => {
    const icon = icons.get(line);
    if (!icon || !inColumn(icon)) return line;
    return { ...line, words: line.words.slice(1), left: line.words[1]!.left, written: line.written.trimStart().slice(icon.text.length).trimStart() };
  });
}

// "wm 目我评价", "5 22200 Honors": a lone heading's icon, or a bilingual heading's Chinese half,
// read as letters or digits that Tesseract all but rejects. Letters before a short Chinese heading,
// or letters and digits before an English one read surely, are none of the student's words.
const SURE_CONFIDENCE = 90;
const MAX_LEAD_CHARACTERS = 8;
const ENGLISH_HEADING_RE = /^[A-Za-z]+(?:[ \t&]+[A-Za-z]+){0,2}$/;

// "¥ #715 3 EDUCATION": before an English heading read surely, a Chinese half read as signs and digits
// is only doubted at times; no heading's own words are signs and digits before it.
const DOUBTED_LEAD_CONFIDENCE = 80;
const SIGNS_AND_DIGITS_RE = /^[^\p{L}]+$/u;

function leadCount(line: OcrLine, limit: number): number {
  let count = 0;
  while (count < line.words.length - 1 && line.words[count]!.confidence < limit && !CJK_RE.test(line.words[count]!.text)) count += 1;
  return count;
}

function withoutRejectedLead(line: OcrLine): OcrLine {
  const rejected = leadCount(line, REJECTED_CONFIDENCE);
  const doubted = leadCount(line, DOUBTED_LEAD_CONFIDENCE);
  // A year is digits alone ("2023 Summer School"): a sign among them marks the misreading.
  const doubtedLead = line.words.slice(0, doubted);
  const signsOnly = doubted > rejected && doubtedLead.every((word) => SIGNS_AND_DIGITS_RE.test(word.text)) && doubtedLead.some((word) => /[^\d.\-/]/.test(word.text));
  const count = signsOnly ? doubted : rejected;
  const lead = line.words.slice(0, count);
  if (count === 0 || lead.reduce((sum, word) => sum + [...word.text].length, 0) > MAX_LEAD_CHARACTERS) return line;
  let rest = line.written.trimStart();
  for (const word of lead) {
    if (!rest.startsWith(word.text)) return line;
    rest = rest.slice(word.text.length).trimStart();
  }
  const tail = line.words.slice(count);
  // Digits before Chinese may be a date read badly ("2023.10 校级奖学金"): only letters go there.
  const chineseHeading = !signsOnly && [...rest].length <= MAX_HEADING_CHARACTERS && ICON_HEADING_RE.test(rest) && lead.every((word) => /^[A-Za-z]+$/.test(word.text));
  const englishHeading = ENGLISH_HEADING_RE.test(rest) && tail.every((word) => word.confidence >= SURE_CONFIDENCE) && !lead.some((word) => LATIN_RE.test(word.text));
  if (!chineseHeading && !englishHeading) return line;
  return { ...line, words: tail, left: tail[0]!.left, written: rest };
}

// "CO 在西餐厅…", "@)每周盘点…", "GD 为游客…": a circled number (①, ②) opening a line of Chinese, read
// as the round shapes Tesseract knows and doubted. No writer opens a sentence so; a formula ("CO
// 排放…") is read surely, and a number in brackets ("(1)") keeps its digit.
const CIRCLED_GUESS_RE = /^[@©®OoQCGD)）]{1,3}$/u;
// Tesseract doubts them as it doubts any Latin guess among Chinese ("GD" at 63).
const CIRCLED_GUESS_CONFIDENCE = DOUBTFUL_LATIN_CONFIDENCE;
// Signs alone no sentence opens on, however surely read ("@" at 86, "@@" at 88 for a solid dot).
const CIRCLED_SIGNS_RE = /^[@©®]{1,2}[)）]?$/u;
// The sentence after the mark opens on Chinese, or on a number a glyph or a share follows ("2025 年…").
const SENTENCE_OPENING_RE = /^(?:[\u3400-\u9fff]|\d+(?:\.\d+)?%?(?:[ \t]\d+)?[ \t]?[\u3400-\u9fff])/u;
const SENTENCE_GLYPHS = 6;
// "图 协助管理…", "国 访谈 26 人…": a square bullet (■, □) read as a box-shaped glyph, doubted and set
// apart; a glyph of the sentence is read surely or glued to it.
const BOX_GUESS_RE = /^[图国回口囗田目日]$/u;
const BOX_GUESS_CONFIDENCE = 60;

// "V 跟台观摩手术…", "O 学院科技创新项目，…", "D 给中小学…": a tick (✓) read as a V, surely at times,
// or a lone circled number read as one round capital not quite surely, set apart from a sentence of
// Chinese. No writer opens one so; a capital of the student's names a shape, a round or a grade
// ("V 型槽", "O 型血", "D 轮融资", "C 级").
const TICK_GUESS_RE = /^[Vv]$/u;
const ROUND_GUESS_RE = /^[OoQDG]$/u;
const ROUND_GUESS_CONFIDENCE = 90;
const SHAPE_WORD_RE = /^\s*(?:[型字形级类档]|轮融资)/u;
const isSetApart = (lead: LayoutWord, written: string) => /^\s/u.test(written.slice(lead.text.length));
const isLetterBullet = (lead: LayoutWord, written: string) =>
  (TICK_GUESS_RE.test(lead.text) || (ROUND_GUESS_RE.test(lead.text) && lead.confidence < ROUND_GUESS_CONFIDENCE)) &&
  isSetApart(lead, written) && !SHAPE_WORD_RE.test(written.slice(lead.text.length));

const isBulletGuess = (lead: LayoutWord, written: string) =>
  isLetterBullet(lead, written) ||
  (CIRCLED_GUESS_RE.test(lead.text)
    ? lead.confidence < CIRCLED_GUESS_CONFIDENCE || CIRCLED_SIGNS_RE.test(lead.text)
    : BOX_GUESS_RE.test(lead.text) && lead.confidence < BOX_GUESS_CONFIDENCE && isSetApart(lead, written));

// "一跟师傅刻…" for → 跟师傅刻…, "国参与…", "了带…": an arrow or a dash read as 一, or a bullet as a glyph
// Tesseract doubts, written glued to the sentence but set apart from it on the page by more paper
// than glyphs leave between them; 一 of a word ("一天") is not. "本录制…": a bullet's dot read as a
// glyph a fraction of the glyphs' size. "go用…": a circled number read as a letter or two glued on,
// doubted; no sentence of Chinese opens on lowercase letters glued to it.
const DASH_GUESS_GAP = 0.5;
const ARROW_STROKE = 1.5;
const DOUBTED_LEAD_GUESS = 80;
const GLUED_LETTERS_RE = /^[a-z]{1,2}$/;
function isApartGuess(line: OcrLine, lead: LayoutWord, next: LayoutWord, written: string, median: number): boolean {
  // A name set large spaces its glyphs so, and a line of fields is no sentence a bullet opens.
  if (isLargeLine(line, median) || written.includes("\u3000")) return false;
  if ([...lead.text].length === 1 && lead.width < median * SPECK_SHARE && lead.height < median * SPECK_SHARE) return true;
  if (GLUED_LETTERS_RE.test(lead.text) && lead.confidence < DOUBTFUL_LATIN_CONFIDENCE && CJK_RE.test(written[lead.text.length] ?? "")) return true;
  const glyph = median > 0 ? median : lead.width;
  // A 一 wider than any glyph is an arrow's stroke, however close its box runs to the sentence.
  if (lead.text === "一" && median > 0 && lead.width >= median * ARROW_STROKE) return true;
  const guess = lead.text === "一" || (CJK_RE.test(lead.text) && [...lead.text].length === 1 && lead.confidence < DOUBTED_LEAD_GUESS);
  return guess && next.left - lead.right >= glyph * DASH_GUESS_GAP;
}

const restAfter = (lead: LayoutWord, written: string) => written.slice(lead.text.length).trimStart();
// An item of a list may be one clause without a stop ("一参与撰写《…》两个章节").
const isItemAfter = (lead: LayoutWord, written: string) => {
  const rest = restAfter(lead, written);
  return written.startsWith(lead.text) && SENTENCE_OPENING_RE.test(rest) && (rest.match(CJK_GLOBAL_RE)?.length ?? 0) >= SENTENCE_GLYPHS;
};
const isSentenceAfter = (lead: LayoutWord, written: string) => isItemAfter(lead, written) && /[，。；;]/u.test(restAfter(lead, written));

function withCircledBullet(line: OcrLine, median: number, inDashColumn = false): OcrLine {
  const [lead, next] = line.words;
  const written = line.written.trimStart();
  if (!lead || !next || !(inDashColumn || isBulletGuess(lead, written) || isApartGuess(line, lead, next, written, median))) return line;
  if (!(inDashColumn ? isItemAfter(lead, written) : isSentenceAfter(lead, written))) return line;
  return { ...line, words: line.words.slice(1), left: next.left, written: `- ${restAfter(lead, written)}` };
}

// "一参与“荆门马拉松”直播机位，…" under "一 跟随记者外拍新闻…": an arrow bullet (→) read as 一, surely and
// at times with less paper after it than a dash leaves. Three or more sentences opening on a lone 一
// at one place down the page are a list of such bullets; a sentence of the student's opens on 一 as
// a word of its own ("一等奖", "一线", "一年"), and one alone may be a lost glyph's neighbour ("给一款").
const ONE_WORD_AFTER_RE = /^[等级流年次个名项周天月种批位起线致般直样些切同体对带汽站键卡款]/u;

// A wrapped paragraph's line may open on 一 too ("进" / "一步完善…"): a bullet opens a sentence, so the
// line above it in its paragraph ends one, is an entry's line of fields or dates, or stops short of
// the block's right edge.
const SENTENCE_END_RE = /(?:[。；;！!？?]|(?:19|20)\d\d[.\-/年]\d{1,2}月?|至今)\s*$/u;
const WRAP_SHORT_GLYPHS = 2;
function opensSentence(lines: readonly OcrLine[], index: number, median: number): boolean {
  const line = lines[index]!;
  const above = lines[index - 1];
  if (!above || above.block !== line.block || above.paragraph !== line.paragraph) return true;
  const edge = Math.max(...lines.filter((other) => other.block === line.block).map((other) => other.right));
  // A bullet under a bullet opens its own item; a wrapped paragraph's first line does not open on 一.
  return above.words[0]?.text === "一" || SENTENCE_END_RE.test(above.written) || FIELD_GAPS_RE.test(above.written) || above.right < edge - median * WRAP_SHORT_GLYPHS;
}

const DASH_COLUMN_SENTENCES = 2;
function dashBulletLines(lines: readonly OcrLine[], median: number): Set<OcrLine> {
  const leads = lines.filter((line, index) => {
    const [lead, next] = line.words;
    return lead?.text === "一" && next !== undefined && next.left >= lead.right && !ONE_WORD_AFTER_RE.test(next.text) && isItemAfter(lead, line.written.trimStart()) && opensSentence(lines, index, median);
  });
  // Items without a stop go in a column only beside two sentences at least.
  const sentences = new Set(leads.filter((line) => isSentenceAfter(line.words[0]!, line.written.trimStart())));
  const column = (line: OcrLine) => {
    const beside = leads.filter((other) => Math.abs(other.left - line.left) <= median * ICON_COLUMN_SHARE);
    return beside.length >= ICON_COLUMN_LINES && beside.filter((other) => sentences.has(other)).length >= DASH_COLUMN_SENTENCES;
  };
  return new Set(median > 0 ? leads.filter(column) : []);
}

// "ea 浙江杭州", "a海南三亚", "$2004.10", "福建厦门 ”只 2004.12": an icon before a field of one's
// particulars (⌂ or 📍 before the city, ♀ or ♂ before the birth month) read as a letter or two, a
// glyph all but rejected, or a sign glued to the month, and doubted. In a line holding a phone, an
// e-mail or a month, such a guess that opens a field is none of the student's words. A sign set
// apart ("@ 湖南长沙") stays: the contacts are read with their marks. A label ("QQ", "T") is
// capitals before digits; a gender read however badly stays.
const PARTICULARS_RE = /(?:\d[ \t-]?){11}|@[A-Za-z0-9-]+\.[A-Za-z]|(?:19|20)\d\d[.\-/年]\d{1,2}/;
const ICON_LETTERS_RE = /^(?:[a-z]{1,2}|[A-Z])$/;
const ICON_GLYPH_RE = /^[“”"]?[\u3400-\u9fff]$/u;
const GENDER_RE = /[男女]/u;
const STROKE_GLYPH_RE = /[王二工丨]/u;
const GLUED_ICON_RE = /^[@#$%&*=~^§©®?!]{1,2}(?=(?:19|20)\d\d[.\-/年]\d{1,2})/u;
const MONTH_FIELD_RE = /^(?:19|20)\d\d[.\-/年]\d{1,2}/;
const ICON_GUESS_CONFIDENCE = 60;
const EMAIL_FIELD_RE = /@[A-Za-z0-9-]+\.[A-Za-z]+$/;

// "wx 同号": a contact's short name before a hint about the number, a field word however doubted.
const CONTACT_WORD_RE = /^(?:wx|vx|qq)$/i;

function isFieldIcon(word: LayoutWord, next: LayoutWord | undefined): boolean {
  // Small letters are doubted as any Latin guess among Chinese is ("oa" at 64 for ⌂); a contact's
  // short name ("wx 同号") opens a field, and is taken doubted harder, as a capital is.
  const contactWord = CONTACT_WORD_RE.test(word.text) || next?.text.startsWith("同号") === true;
  const doubt = /^[a-z]/.test(word.text) && !contactWord ? DOUBTFUL_LATIN_CONFIDENCE : ICON_GUESS_CONFIDENCE;
  if (!next || word.confidence >= doubt) return false;
  if (ICON_LETTERS_RE.test(word.text)) return CJK_RE.test(next.text[0] ?? "");
  if (word.confidence >= ICON_GUESS_CONFIDENCE) return false;
  // "8月 王汉族": a separator's stroke (／) read as a glyph of strokes no wider than a stroke, all but rejected.
  const stroke = STROKE_GLYPH_RE.test(word.text) && word.width < word.height * BAR_SHARE;
  return ICON_GLYPH_RE.test(word.text) && word.confidence < REJECTED_CONFIDENCE && !GENDER_RE.test(word.text) && (stroke || MONTH_FIELD_RE.test(next.text));
}

function withoutFieldIcons(line: OcrLine): OcrLine {
  if (!PARTICULARS_RE.test(line.written)) return line;
  let written = "";
  let at = 0;
  let changed = false;
  const words: LayoutWord[] = [];
  for (const [index, word] of line.words.entries()) {
    // A quote Tesseract set for a gap the written line holds as the gap itself ("”中" for "　中").
    const shown = line.written.includes(word.text, at) ? word.text : word.text.replace(QUOTES_RE, "");
    const found = shown === "" ? -1 : line.written.indexOf(shown, at);
    if (found < 0) return line;
    const between = line.written.slice(at, found);
    if (between.trim() !== "") return line;
    at = found + shown.length;
    // The icon opens its field: the line's start, or a gap after a field; after a Latin word it
    // may be that word's own run ("Python ea").
    const before = line.words[index - 1]?.text ?? "";
    const opens = index === 0 || (between !== "" && (!/[A-Za-z]$/.test(before) || EMAIL_FIELD_RE.test(before)));
    if (opens && isFieldIcon(word, line.words[index + 1])) {
      changed = true;
      written += between;
      // The blanks after it go with it; the field's own gap before it stays.
      while (/\s/u.test(line.written[at] ?? "")) at += 1;
      continue;
    }
    const glued = word.confidence < ICON_GUESS_CONFIDENCE && opens ? GLUED_ICON_RE.exec(shown)?.[0] : undefined;
    const text = glued ? shown.slice(glued.length) : shown;
    if (glued) changed = true;
    written += between + text;
    words.push(glued ? { ...word, text } : word);
  }
  if (!changed || words.length === 0) return line;
  return { ...line, words, left: words[0]!.left, written: (written + line.written.slice(at)).trimStart() };
}

// "x | 2004.02", "%&　2004.06", "| B | 1999.09", "& ， 1996年5月": one's gender before the birth month (its
// separator read as a stop at times), read as signs or a
// letter of its shape (女's crossed strokes as &, %& or x; 男's stacked boxes as 8 or B), surely at
// times, where the Chinese reading is not asked or reads it no better. A field of its own there
// in a line of particulars is nothing else: a blood type or a grade has its label, and a digit or a
// capital after a blank may close the word before it ("排名 8"), so those open the line or follow a
// separator set apart ("TEM-8 2019.06" is a grade).
const GENDER_SHAPES: Readonly<Record<string, string>> = { "&": "女", "%&": "女", x: "女", X: "女", "8": "男", B: "男" };
// One's ethnicity may stand between the two ("& + 藏族 · 1995 年5月").
const PARTICULAR_SEPARATOR = String.raw`[|，｜·。+\-/'’,]`;
const BIRTH_MONTH_AFTER = String.raw`(?=[ \t\u3000]*(?:${PARTICULAR_SEPARATOR}[ \t\u3000]*)?(?:[\u3400-\u9fff]{1,4}族[ \t\u3000]*(?:${PARTICULAR_SEPARATOR}[ \t\u3000]*)?)?(?:19[6-9]\d|20[01]\d)[ \t]*[.\-/．年][ \t]*\d)`;
const GENDER_SHAPE_RE = new RegExp(String.raw`(^[ \t]*|(?<=^|[ \t\u3000])[|｜·+\-/][ \t\u3000]*|(?<=[^ \t\u3000])[ \t\u3000]+(?=%?&|[xX]))(%&|&|[xX8B])${BIRTH_MONTH_AFTER}`);
const OTHER_PARTICULARS_RE = /(?:\d[ \t-]?){11}|@[A-Za-z0-9-]+\.[A-Za-z]|党员|团员|群众|籍贯|现居|民族/;
const LONE_GENDER_RE = /(?:^|[ \t\u3000|｜·/])[男女](?=$|[ \t\u3000|｜·/])/;

function withGenderShape(line: OcrLine): OcrLine {
  if (!OTHER_PARTICULARS_RE.test(line.written) || LONE_GENDER_RE.test(line.written)) return line;
  const found = GENDER_SHAPE_RE.exec(line.written);
  if (!found) return line;
  const [whole, before, shape] = found as unknown as [string, string, string];
  const gender = GENDER_SHAPES[shape]!;
  const written = `${line.written.slice(0, found.index)}${before}${gender}${line.written.slice(found.index + whole.length)}`;
  return { ...line, written };
}

// "荆|楚理工大学" for 荆楚理工大学: a bold glyph's upright stroke (刂) cut off as a bar of its own,
// touching both glyphs and all but rejected. A bar a student sets between fields leaves a gap
// either side and is read surely.
const SLIVER_RE = /^[|｜]$/;
const SLIVER_SLACK = 2;
const endsCjk = (text: string) => CJK_RE.test(text.at(-1) ?? "");
const startsCjk = (text: string) => CJK_RE.test(text[0] ?? "");
// "汪芦3汀" for 汪芦汀: the gap between two glyphs of a name set large, with their edges, read as a
// digit or a letter, not surely; its box reaches into both glyphs' boxes. In a line of body text
// Tesseract's boxes overlap so around a digit that is there ("2024年7月").
const GAP_GUESS_RE = /^[A-Za-z0-9]$/;
const GAP_GUESS_CONFIDENCE = 80;

function isSliver(word: LayoutWord, before: LayoutWord, after: LayoutWord, large: boolean): boolean {
  if (SLIVER_RE.test(word.text)) return word.confidence < REJECTED_CONFIDENCE && word.left <= before.right + SLIVER_SLACK && after.left <= word.right + SLIVER_SLACK;
  return large && GAP_GUESS_RE.test(word.text) && word.confidence < GAP_GUESS_CONFIDENCE && word.left < before.right - SLIVER_SLACK && after.left < word.right - SLIVER_SLACK;
}

function withoutGlyphSlivers(line: OcrLine, large: boolean): OcrLine {
  const slivers = line.words.filter((word, index) => {
    const before = line.words[index - 1];
    const after = line.words[index + 1];
    return before !== undefined && after !== undefined && endsCjk(before.text) && startsCjk(after.text) && isSliver(word, before, after, large) &&
      line.written.includes(`${before.text}${word.text}${after.text}`);
  });
  return withoutWordsBetween(line, slivers);
}

// Words found to be no glyph, each between two words it was written glued to: dropped from the
// word table and from the written line, where the neighbours close up.
function withoutWordsBetween(line: OcrLine, dropped: LayoutWord[]): OcrLine {
  if (dropped.length === 0) return line;
  let written = line.written;
  for (const word of dropped) {
    const index = line.words.indexOf(word);
    const before = line.words[index - 1]!.text;
    const after = line.words[index + 1]!.text;
    const whole = `${before}${word.text}${after}`;
    // Where the written line lost a mark the words hold, the glyphs either side of the word tell its place.
    written = written.includes(whole) ? written.replace(whole, `${before}${after}`) : written.replace(`${before.at(-1)}${word.text}${after[0]}`, `${before.at(-1)}${after[0]}`);
  }
  return { ...line, words: line.words.filter((word) => !dropped.includes(word)), written };
}

// "写作，和希望", "操作、和餐饮服务": a 和 Tesseract makes up in the blank half of a full-width mark's
// cell, its box starting where the mark's ends and running into the next word's. A 和 the student
// wrote after a mark ("，和老人聊天", "、和声学") has its own cell: paper parts it from the next glyph.
const PHANTOM_GLYPH = "和";
const MARK_END_RE = /[，。、；]$/u;
const MARK_TOUCH = 1;
const PHANTOM_DOUBT = 50;
// "电和气", "有了耐心", "《和森林与环境学报》": a glyph made up after a glyph or a mark, before a glyph,
// where the two leave less room than a third takes, or anywhere between them all but rejected. A
// glyph is measured against its own line's where set large (a name).
const MADE_UP_CONFIDENCE = 85;
const MADE_UP_ROOM = 0.6;
const MADE_UP_REJECTED = 10;
// "“翠香”和猕猴桃": so after a closing quote, in the blank half of its cell.
const MADE_UP_MARK_RE = /[，。、；《「『“（”]$/u;

function isMadeUpBetween(word: LayoutWord, before: LayoutWord, after: LayoutWord, glyph: number): boolean {
  if (!isMadeUpGlyph(word.text) || word.confidence >= MADE_UP_CONFIDENCE || !(endsCjk(before.text) || MADE_UP_MARK_RE.test(before.text)) || !startsCjk(after.text)) return false;
  // Between 年 and 月 a 了 is the month's 7, read as the glyph of its shape.
  if (before.text.endsWith("年") && after.text.startsWith("月")) return false;
  return after.left - before.right < glyph * MADE_UP_ROOM || word.confidence < MADE_UP_REJECTED;
}

// "月和薪" for 月薪, "内科了睡眠" for 内科睡眠: a glyph's side read as a glyph made up of its own, doubted
// and half a glyph wide, its box running into the rest's, the next word's first glyph narrower than a
// glyph: the two boxes make that glyph's.
const HALF_GLYPH = 0.6;
const GLYPH_REST = 0.8;
const WHOLE_GLYPH = 1.3;
const ALL_CJK_RE = /^[\u3400-\u9fff]+$/u;
function isHalfGlyph(word: LayoutWord, after: LayoutWord, glyph: number): boolean {
  if (!isMadeUpGlyph(word.text) || word.confidence >= MADE_UP_CONFIDENCE || word.width >= glyph * HALF_GLYPH || !ALL_CJK_RE.test(after.text)) return false;
  const others = [...after.text].length - 1;
  return after.width < glyph * (others + GLYPH_REST) && after.left <= word.right + MARK_TOUCH && after.right - word.left <= glyph * (others + WHOLE_GLYPH);
}

// "「白隅上」": a made-up glyph's box a sliver a quarter of a glyph wide, against a glyph and before a closing
// mark, however sure the reading. Between two glyphs a box that narrow may hold a glyph written, so only
// before a closing mark is it dropped.
const SLIVER_GLYPH = 0.3;
const CLOSING_START_RE = /^[」』》）)”】]/u;
const isGlyphSliver = (word: LayoutWord, before: LayoutWord, after: LayoutWord, glyph: number) =>
  isMadeUpGlyph(word.text) && word.width < glyph * SLIVER_GLYPH && endsCjk(before.text) && CLOSING_START_RE.test(after.text);

function withoutPhantomGlyphs(line: OcrLine, median: number): OcrLine {
  const glyph = isLargeLine(line, median) ? medianGlyphHeight([line]) : median;
  const phantoms = line.words.filter((word, index) => {
    const before = line.words[index - 1];
    const after = line.words[index + 1];
    // Glued in the written line, glyph to glyph: a quote made up before the word may be gone from it.
    if (before === undefined || after === undefined || !line.written.includes(`${before.text.at(-1)}${word.text}${after.text[0]}`)) return false;
    // Doubted hard, its box may end where the next word's begins.
    const runsInto = after.left < word.right || (after.left <= word.right + MARK_TOUCH && word.confidence < PHANTOM_DOUBT);
    if (word.text === PHANTOM_GLYPH && MARK_END_RE.test(before.text) && word.left <= before.right + MARK_TOUCH && runsInto) return true;
    return isMadeUpBetween(word, before, after, glyph) || isHalfGlyph(word, after, glyph) || isGlyphSliver(word, before, after, glyph);
  });
  return withoutWordsBetween(line, phantoms);
}

// "数据库建设　《主要参与人", "技术、(CT 检查": an opening mark Tesseract makes up at a doubted word's
// start, in the paper before the field. The word's box has no room for it beside its other glyphs
// (a Chinese glyph or a full-width mark takes a glyph's width, a letter or a digit half of one), and
// no closing mark of any kind follows it in the line: one that does is a bracket misread ("《1)" for
// （1）), mended later. A mark the student typed has its own cell.
const MADE_UP_OPENING_RE = /[《(（「『〔【［]/u;
const ANY_CLOSING_RE = /[)）》」』〕】］\]〉>]/u;
const WIDE_GLYPH_RE = /[\u3000-\u303f\u3400-\u9fff\uff01-\uff60]/u;
const OPENING_DOUBT = 50;
const OPENING_ROOM = 0.4;
const LATIN_SHARE = 0.5;

function withoutMadeUpOpening(line: OcrLine, median: number): OcrLine {
  let { written } = line;
  let changed = false;
  const words = line.words.map((word, index) => {
    const at = [...word.text].findIndex((glyph) => MADE_UP_OPENING_RE.test(glyph));
    if (at < 0 || word.confidence >= OPENING_DOUBT) return word;
    const glyphs = [...word.text];
    const rest = glyphs.filter((_glyph, other) => other !== at);
    // Only marks may stand before it in the word, and a glyph must follow it.
    if (rest.length === at || glyphs.slice(0, at).some((glyph) => !/[\p{P}]/u.test(glyph))) return word;
    const after = [glyphs.slice(at + 1).join(""), ...line.words.slice(index + 1).map((other) => other.text)].join("");
    if (ANY_CLOSING_RE.test(after)) return word;
    const need = rest.reduce((sum, glyph) => sum + (WIDE_GLYPH_RE.test(glyph) ? median : median * LATIN_SHARE), 0);
    if (word.right - word.left >= need + median * OPENING_ROOM || !written.includes(word.text)) return word;
    const text = rest.join("");
    written = written.replace(word.text, () => text);
    changed = true;
    return { ...word, text };
  });
  return changed ? { ...line, words, written } : line;
}

// "2018.09-2022.06　和鲁中理工学院", "和泵与风机…" for 泵与风机: a field's first glyph read in two
// boxes, a glyph made up and doubted in the first, too narrow for any glyph printed, its box run
// into the second's. The field opens the line or stands past paper wider than that box.
const SPLIT_BOX_SHARE = 0.6;
const SPLIT_CONFIDENCE = 70;

function isSplitLead(word: LayoutWord, before: LayoutWord | undefined, after: LayoutWord | undefined, glyph: number): boolean {
  if (!after || !isMadeUpGlyph(word.text) || word.confidence >= SPLIT_CONFIDENCE || word.width >= glyph * SPLIT_BOX_SHARE) return false;
  return startsCjk(after.text) && after.left <= word.right + MARK_TOUCH && (before === undefined || word.left - before.right >= glyph * SPLIT_BOX_SHARE);
}

function withoutSplitLeads(line: OcrLine, median: number): OcrLine {
  const glyph = isLargeLine(line, median) ? medianGlyphHeight([line]) : median;
  let { written } = line;
  const dropped: LayoutWord[] = [];
  line.words.forEach((word, index) => {
    const before = line.words[index - 1];
    const after = line.words[index + 1];
    if (!after || !isSplitLead(word, before, after, glyph)) return;
    // The glyph in the written line: after blanks alone, or after the last field's glyph and blanks.
    const opening = before ? `(?<=${escapeRegExp(before.text.at(-1)!)}\\s*)` : "(?<=^\\s*)";
    const at = new RegExp(`${opening}${escapeRegExp(word.text)}(?=${escapeRegExp(after.text[0]!)})`, "u").exec(written);
    if (!at) return;
    written = written.slice(0, at.index) + written.slice(at.index + word.text.length);
    dropped.push(word);
  });
  return dropped.length === 0 ? line : { ...line, words: line.words.filter((word) => !dropped.includes(word)), written };
}

// "量化研究助理 一 一 西安" for 量化研究助理 —— 西安: a double dash between two fields read as 一, at times
// twice over the same ink. The glyph 一 is one glyph wide; a stroke of two glyphs' width between
// Chinese words is the dash. Dates keep theirs, which the range rules read.
const DASH_GUESS_RE = /^一+$/u;
const WIDE_DASH = 1.5;

// Where the strokes stand in the written line between the two fields' glyphs, blanks apart.
function strokesAt(written: string, before: string, strokes: readonly string[], after: string): [number, number] | undefined {
  const skip = (at: number) => {
    while (at < written.length && /\s/u.test(written[at]!)) at += 1;
    return at;
  };
  for (let from = written.indexOf(before); from >= 0; from = written.indexOf(before, from + 1)) {
    const start = skip(from + before.length);
    // A dash stands apart from both fields; 一 glued to a glyph is a word's ("乔一涵", "一等").
    if (start === from + before.length) continue;
    let at = start;
    for (const stroke of strokes) at = written.startsWith(stroke, at) ? skip(at + stroke.length) : -1;
    if (at >= 0 && /\s/u.test(written[at - 1] ?? "") && written.startsWith(after, at)) return [start, at];
  }
  return undefined;
}

function withWideDashes(line: OcrLine, median: number): OcrLine {
  // A name set large has its glyphs wide: the stroke is measured against its own line's glyphs too.
  const glyph = Math.max(median, medianGlyphHeight([line]));
  const isWide = (word: LayoutWord) => DASH_GUESS_RE.test(word.text) && word.width >= WIDE_DASH * glyph * [...word.text].length;
  if (glyph <= 0 || !line.words.some(isWide)) return line;
  let { written } = line;
  const words: LayoutWord[] = [];
  for (let index = 0; index < line.words.length; index += 1) {
    const word = line.words[index]!;
    const before = line.words[index - 1];
    let end = index;
    // The same ink read once more as 一 inside the dash's box.
    while (line.words[end + 1] && DASH_GUESS_RE.test(line.words[end + 1]!.text) && line.words[end + 1]!.left < word.right) end += 1;
    const after = line.words[end + 1];
    const found = before && after && isWide(word) && endsCjk(before.text) && startsCjk(after.text)
      ? strokesAt(written, before.text, line.words.slice(index, end + 1).map((stroke) => stroke.text), after.text)
      : undefined;
    if (!found) {
      words.push(word);
      continue;
    }
    written = `${written.slice(0, found[0])}—— ${written.slice(found[1])}`;
    const right = Math.max(word.right, line.words[end]!.right);
    words.push({ ...word, text: "——", right, width: right - word.left });
    index = end;
  }
  return { ...line, words, written };
}

// "a  [一" over "俞晓棠 — 求职": a name set large may be read twice, its glyphs' tops once more as a
// line of its own. Such a line stands inside the taller line's height and across its glyphs, and
// Tesseract doubts every word of it. "二二" over "贝晓云" for 贝晓芸: where the line took a glyph's
// lower part alone, the echo of its top reaches a little above the other glyphs' tops.
const ECHO_CONFIDENCE = 60;
const ECHO_OVERHANG = 0.25;

function isEchoOf(echo: OcrLine, line: OcrLine): boolean {
  if (echo === line || echo.words.some((word) => word.confidence >= ECHO_CONFIDENCE)) return false;
  const height = line.bottom - line.top;
  const inside = echo.top >= line.top - height * ECHO_OVERHANG && echo.bottom > line.top && echo.bottom <= line.bottom && echo.bottom - echo.top < height;
  return inside && echo.words.every((word) => line.words.some((other) => other.left < word.right && other.right > word.left));
}

const withoutEchoLines = (lines: readonly OcrLine[]) => lines.filter((line) => !lines.some((other) => isEchoOf(line, other)));

// One glyph in a block of its own that no line takes in, and doubted: a speck, or a line's glyph
// Tesseract set apart, which it lists at the page's end, where it would run on the last paragraph.
const STRAY_GLYPH_CONFIDENCE = 60;
const withoutStrayGlyphs = (lines: readonly OcrLine[]) =>
  lines.filter((line) => !(isLoneWord(line, lines) && line.words.length === 1 && [...line.words[0]!.text].length === 1 && line.words[0]!.confidence < STRAY_GLYPH_CONFIDENCE));

// "<" over a heading band: a speck read as a lone sign on a line of its own, its box a fraction of
// the glyphs' height each way. A mark the student set alone on a line is printed at a glyph's size.
const SPECK_SHARE = 0.4;
const SIGN_RE = /^[^\p{L}\p{N}]+$/u;
const isSpeck = (word: LayoutWord, median: number) =>
  [...word.text].length === 1 && SIGN_RE.test(word.text) && word.width < median * SPECK_SHARE && word.height < median * SPECK_SHARE;
const withoutSpecks = (lines: readonly OcrLine[], median: number) => (median > 0 ? lines.filter((line) => !line.words.every((word) => isSpeck(word, median))) : [...lines]);

// "ay", "— ho" under the last section: a code or an icon read as a few letters Tesseract all but
// rejects, with a sign at most beside them; no line of the student's is so.
const REJECTED_LETTERS_RE = /^[A-Za-z]{1,3}$/;
const isRejectedLetters = (line: OcrLine) =>
  line.words.some((word) => REJECTED_LETTERS_RE.test(word.text)) &&
  line.words.every((word) => (REJECTED_LETTERS_RE.test(word.text) && word.confidence < REJECTED_CONFIDENCE) || SIGN_RE.test(word.text));

// "…CET-4 463 / 高中美术教" over "师资格证（2025.12）", "…月薪 10-" over "13K，2026 年 7 月可入职。": a line
// that runs to the text's right edge breaks its last word there, and the short rest below, in the
// paragraph Tesseract keeps the two in and from the same margin, is that word's end. A photo's page
// leans, so the edge is the widest line's, within a few glyphs. A rest is no field, bullet, date,
// label or heading of its own, nor a list of items (parted by semicolons, or opening on an
// acronym after a Chinese word: "…校优秀共青团员" over "CET-4 502; C1 驾驶证"), nor one's particulars
// ("男 · 2004.10 · 共青团员"). A line that closed its sentence, clause or bracket broke nowhere, nor
// one whose last item closed on a prize, a grade or a title ("…三等奖" over "院级优秀志愿者"), nor a
// line of contacts.
const WRAP_EDGE_GLYPHS = 4;
const WRAP_REST_SHARE = 0.5;
const WRAP_MARGIN_GLYPHS = 1;
const BROKEN_END_RE = /[\u3400-\u9fffA-Za-z0-9、，,\-]$/u;
const REST_FIELD_RE = /\u3000|\S[ \t]{2,}\S|[“”"|｜;；/／]|[ \t]·[ \t]/u;
const ITEM_CLOSE_RE = /(?:奖|级|证|书|员|者|军)$/u;
const OPEN_QUOTE_END_RE = /“[^\s“”"]{1,24}$/u;
const CLOSE_QUOTE_END_RE = /^([^\s“”"]{1,24})”$/u;
const CONTACTS_RE = /@|(?:\d[ \t-]?){11}/;
const ACRONYM_AFTER_CHINESE_RE = /[\u3400-\u9fff]\n[A-Z]{2}/u;
const REST_OPENING_RE = /^(?:(?:19|20)\d\d|[\u3400-\u9fff]{2,6}[ \t]*[:：]|[男女](?![\u3400-\u9fff]))/u;
// "《经典释文》异读数据库　负责人　　2022.03一2025.10": an entry's line whose last field is its dates set
// apart ends there; the line under it is the entry's first duty.
const FIELD_GAPS_RE = /\u3000|[ \t]{2,}/u;
const endsOnDates = (line: string) => FIELD_GAPS_RE.test(line) && DATE_ALONE_RE.test(compact(line.split(FIELD_GAPS_RE).at(-1) ?? ""));

// "…薪资: 面议　到岗:" over "2026.08": a line of fields that ends on a field's label, its value a date
// wrapped alone onto the next line of its paragraph. The label stands apart after an earlier field;
// a sentence that leads into a list ("主要荣誉如下:") ends on a colon too, and the date under it is the
// list's first item's.
const LABEL_END_RE = /(?<=[ \t\u3000，,|｜;；])[\u3400-\u9fff]{2,6}[ \t]*[:：]$/u;
const wrapsLabelValue = (above: string, rest: string) => {
  const label = LABEL_END_RE.exec(above);
  return label !== null && /[:：]/u.test(above.slice(0, label.index)) && DATE_ALONE_RE.test(compact(rest));
};

// "…期望薪资: 7000-9000元　到岗: 2026" over "年7月": a date broken between its year and its month, which
// Tesseract may set in a block of its own; a year ends no field of a line, and 年 with a month opens none.
const YEAR_END_RE = /(?<![\d.\-/])(?:19|20)\d\d$/u;
const MONTH_REST_RE = /^年[ \t]*(?:0?[1-9]|1[0-2])[ \t]*月(?:[\u3400-\u9fff]{1,4})?$/u;
const wrapsYearMonth = (previous: OcrLine, line: OcrLine, above: string, rest: string, median: number) =>
  YEAR_END_RE.test(above) && MONTH_REST_RE.test(rest) && Math.abs(line.left - previous.left) <= median * WRAP_MARGIN_GLYPHS && line.top - previous.bottom <= median;

function joinWrappedRests(lines: readonly OcrLine[], median: number): OcrLine[] {
  if (median <= 0 || lines.length < 2) return [...lines];
  const page = Math.max(...lines.map((line) => line.right));
  const joined: OcrLine[] = [];
  for (const line of lines) {
    const previous = joined.at(-1);
    const [above, rest] = [previous?.written.trim() ?? "", line.written.trim()];
    // "…“学术" over "之星”": a rest may close the quote its line opened on the word it broke.
    const bare = OPEN_QUOTE_END_RE.test(above) ? rest.replace(CLOSE_QUOTE_END_RE, "$1") : rest;
    const under = previous !== undefined && previous.block === line.block && previous.paragraph === line.paragraph &&
      line.right - line.left <= (previous.right - previous.left) * WRAP_REST_SHARE && Math.abs(line.left - previous.left) <= median * WRAP_MARGIN_GLYPHS;
    // A date breaks as a whole, so its label's line may stop short of the edge.
    const value = under && wrapsLabelValue(above, rest);
    const wraps = under && previous.right >= page - median * WRAP_EDGE_GLYPHS && BROKEN_END_RE.test(above) && !endsOnDates(above) && !ITEM_CLOSE_RE.test(above) && !CONTACTS_RE.test(above) && detectHeading(above) === "" &&
      rest !== "" && !REST_FIELD_RE.test(bare) && !BULLET_LEAD_RE.test(rest) && !REST_OPENING_RE.test(rest) && !ACRONYM_AFTER_CHINESE_RE.test(`${above}\n${rest}`) && detectHeading(rest) === "";
    if (!previous || !(wraps || value || wrapsYearMonth(previous, line, above, rest, median))) {
      joined.push(line);
      continue;
    }
    const blank = value || (/[A-Za-z]$/.test(above) && /^[A-Za-z]/.test(rest)) ? " " : "";
    joined[joined.length - 1] = { ...previous, right: Math.max(previous.right, line.right), bottom: line.bottom, words: [...previous.words, ...line.words], written: `${above}${blank}${rest}` };
  }
  return joined;
}

/**
 * The page's text block by block, as the word table parts it, so that two columns stay two runs of
 * text. The lines are Tesseract's own text output: its word boxes for Chinese overlap and cannot
 * tell a field's gap from a glyph's, its text output can. Where the two do not agree line for line
 * the text output is kept as it is.
 */
export function readingText(reading: OcrReading): string {
  if (!reading.agree) return cleanOcrText(reading.text);
  const median = medianGlyphHeight(reading.lines);
  const read = withoutSpecks(withoutStrayGlyphs(withoutHeadingIcons(withDateColumn(joinSplitLines(withLabelColumn(withColumnsApart(withoutEchoLines(reading.lines), median), median)), median))), median)
    .filter((line) => !isRejectedLetters(line))
    .map((line) => withoutRejectedLead(withoutFieldIcons(line)));
  const dashBullets = dashBulletLines(read, median);
  const lines = joinWrappedRests(
    read
      .map((line) => withGenderShape(withCircledBullet(line, median, dashBullets.has(line))))
      .map((line) => withWideDashes(withoutSplitLeads(withoutMadeUpOpening(withoutPhantomGlyphs(withoutGlyphSlivers(line, isLargeLine(line, median)), median), median), median), median)),
    median,
  );
  const paragraphs: string[] = [];
  lines.forEach((line, index) => {
    const previous = lines[index - 1];
    if (previous && previous.block === line.block && previous.paragraph === line.paragraph) paragraphs[paragraphs.length - 1] += `\n${line.written}`;
    else paragraphs.push(line.written);
  });
  return cleanOcrText(paragraphs.join("\n\n"));
}

export function readingLayout(reading: OcrReading, page: number): InputLayoutPage {
  const entry: MutableLayoutPage = ensurePdfLayoutPage(new Map<number, MutableLayoutPage>(), page);
  entry.width = reading.width;
  entry.height = reading.height;
  for (const line of reading.lines) entry.words.push(...line.words);
  return entry;
}
