// Poppler's layout text keeps a two-column page side by side on each line: the rules would read
// the left column's sentence and the right column's contact as one line. A page whose lines share
// one gutter is given column by column, the left column first, in the lines' order.

import { detectHeading } from "../rule/sections.ts";
import { bracketDepth, openerOf } from "../rule/text-rules.ts";
import { isColumnNamesRow, isFactNamesRow } from "../rule/table-rows.ts";
import { DECIMAL_START, ENGLISH_MONTH_START, LABEL_START_RE, NARROW_SIDE_GUTTER_SHARE, PROSE_RE, RANGE_DASHES, centredDateRowLines, continuesAddress, edgeBrokenLines, isCentredDateRow, isEdgeBroken, isLabelledDateRest, isListItemRest, isMonthRest, isRangeRest, isTimeLabelRest, opensWithLabelCell, rangeJoiner, readCentredDateRows, readLabelBandLines, readBandBlocks, readPdfWordColumnRuns, readWrappedTables, spacedNameGroups, wrapJoiner, type WordColumnRuns } from "./pdf-word-columns.ts";
import { STACKED_RANGE_MARK_RE, withoutStackedPhotoCaptions } from "./layout-glyphs.ts";
import type { InputLayoutPage } from "./source-map.ts";

// A gutter is a run of at least this many blanks before the right column's text on a line.
const MIN_GUTTER = 3;
// Lines that must start a right-column text at the gutter, as a share of the page's text lines.
const MIN_SUPPORT = 0.25;
// Lines allowed to cross the gutter (a title over both columns), as a share of the text lines.
const MAX_CROSSING = 0.2;
// A page's title ("个人简历", "求职简历") is a few words.
const MAX_TITLE_LENGTH = 12;
const MAX_NAME_HALF = 3;
// A column on the gutter's left holds a few characters at least: "教育" stacked over "背景" and its blanks.
const MIN_LEFT_COLUMN = 5;

// The month word's blanks sit inside its group, so no blanks after a month are read two ways.
const DATE_RE = String.raw`(?:\d{4}|\d{2})\s*[./年-]\s*\d{1,2}(?:\s*月)?`;
const TABLE_LEFT_CELL_RE = new RegExp(String.raw`^(?:\p{Script=Han}{2,4}|${DATE_RE}\s*[${RANGE_DASHES}])$`, "u");
// A range left open by its dash, its end wrapped below.
const RANGE_OPEN_END_RE = new RegExp(`\\s*[${RANGE_DASHES}]$`, "u");
// "2025.06 / 2025.10": a slash set off by blanks parts a range's two months as its dash does.
const DATE_CELL_RE = new RegExp(String.raw`^${DATE_RE}(?:\s*[${RANGE_DASHES}]\s*(?:${DATE_RE}|至今|今|present|now)|\s+[/／]\s+(?:${DATE_RE}|至今))?$`, "iu");

const indentOf = (line: string) => line.length - line.trimStart().length;
// Cells of a printed table's row in the layout text: two blanks or more, or full-width ones.
const CELL_GAP_RE = / {2,}|\u3000+/;
// The same gaps, kept in the split for their widths.
const CELL_GAP_SPLIT_RE = new RegExp(`(${CELL_GAP_RE.source})`, "u");

function gutterCandidates(lines: readonly string[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const line of lines) {
    const seen = new Set<number>();
    // A right-column text starts after a gap, or alone on its line after the empty left column.
    for (const match of line.matchAll(/(?:^|\S)( {3,})(?=\S)/g)) {
      const start = (match.index ?? 0) + match[0].length;
      if (match[1].length < MIN_GUTTER || seen.has(start)) continue;
      seen.add(start);
      counts.set(start, (counts.get(start) ?? 0) + 1);
    }
  }
  return counts;
}

// Where a line's right-column text starts: after a gap of two or more blanks that ends within a
// column or two of the gutter (glyphs round to the nearest column), or at the line's end when its
// text stays left of the gutter. Undefined for a line whose text crosses the gutter.
function splitPoint(line: string, gutter: number): number | undefined {
  const end = line.trimEnd().length;
  if (end <= gutter - 1) return end;
  for (const match of line.matchAll(/(?:^|\S)( {2,})(?=\S)/g)) {
    const start = (match.index ?? 0) + match[0].length;
    if (start >= gutter - 1 && start <= gutter + 3) return start;
  }
  return undefined;
}

const crosses = (line: string, gutter: number) => splitPoint(line, gutter) === undefined;

/** The column where a page's right column starts, or undefined for a one-column page. */
export function findGutter(lines: readonly string[]): number | undefined {
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length < 4) return undefined;
  const counts = gutterCandidates(text);
  // A start one column off still aligns: glyphs round to the nearest column.
  const support = (at: number) => (counts.get(at - 1) ?? 0) + (counts.get(at) ?? 0) + (counts.get(at + 1) ?? 0);
  let best: number | undefined;
  for (const at of counts.keys()) if (best === undefined || support(at) > support(best)) best = at;
  if (best === undefined || support(best) < Math.max(3, text.length * MIN_SUPPORT)) return undefined;
  const gutter = best - 1;
  // Headings and bullets indented a few blanks past the margin leave no column on their left.
  if (gutter < MIN_LEFT_COLUMN) return undefined;
  const crossing = text.filter((line) => crosses(line, gutter)).length;
  if (crossing > text.length * MAX_CROSSING) return undefined;
  const sides = text.map((line) => {
    const at = splitPoint(line, gutter) ?? line.length;
    return { left: line.slice(0, at).trim(), right: line.slice(at).trim() };
  });
  const right = sides.filter((side) => side.right !== "").length;
  const left = sides.filter((side) => side.left !== "").length;
  // Dates set in a column of their own beside each entry are the cells of one column's rows: the
  // page's entries would be torn from their dates if read as two columns.
  const paired = sides.filter((side) => side.left !== "" && side.right !== "");
  // So are a table's first column of labels ("出生年月") and of ranges its cell wrapped ("2022.09-" over
  // "2025.06"); a section's name stacked over two lines ("教育" over "背景") heads a column instead.
  // A whole heading under a label ("期望薪资" over "教育背景") stacks no name; a name's half is a word or two.
  const half = (left: string) => left.length <= MAX_NAME_HALF || detectHeading(left) === "";
  const stacked = sides.some((side, index) => side.left !== "" && detectHeading(`${side.left}${sides[index + 1]?.left ?? ""}`) !== "" && detectHeading(side.left) === "" && half(sides[index + 1]?.left ?? ""));
  // A label set to its cell's width ("姓    名") is one word.
  const tableCell = (left: string) => DATE_CELL_RE.test(left) || (!stacked && TABLE_LEFT_CELL_RE.test(left.replace(/(?<=\p{Script=Han}) +(?=\p{Script=Han})/gu, "")));
  if (paired.length >= 3 && paired.filter((side) => tableCell(side.left)).length >= paired.length * 0.8) return undefined;
  // A printed table centres a row's dates beside its taller cell: each stands on a line of its own
  // between two lines of that cell, where a side column's line would have its column's lines about it.
  const rightOnly = (index: number) => sides[index] !== undefined && sides[index]!.left === "" && sides[index]!.right !== "";
  const centred = sides.filter((side, index) => side.right === "" && DATE_CELL_RE.test(side.left) && rightOnly(index - 1) && rightOnly(index + 1));
  if (centred.length >= 2 && !sides.some((side) => side.right !== "" && detectHeading(side.right) !== "")) return undefined;
  // A table's cells on a page of one column: every right-hand text stands beside a left one on its
  // row, and none is a section's heading as a side column's are. A title centred over the page is
  // no right column's line.
  const rightAlone = sides.some((side, index) => index > 0 && side.right !== "" && side.left === "");
  if (!rightAlone && !sides.some((side) => side.right !== "" && detectHeading(side.right) !== "")) return undefined;
  return right >= 3 && left >= 3 ? gutter : undefined;
}

// A section's name stacked in a cell of its own left of the body ("教育" over "背景", "Education 教育背"
// over "景"): a few words alone on their lines, beside a body most of whose lines start further in.
const BAND_WORDS_RE = /^(?:[A-Za-z]{2,20} )?(?:\S{1,3} )?[\u4e00-\u9fff]{1,8}$/u;

function hasLabelBand(lines: readonly string[]): boolean {
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length === 0) return false;
  const margin = Math.min(...text.map(indentOf));
  const alone = text.filter((line) => BAND_WORDS_RE.test(line.trim())).length;
  return alone >= 2 && text.filter((line) => indentOf(line) > margin + 2).length >= text.length / 3;
}

/** Whether any page of the layout text stands in two columns, or beside a column of section names: its words' places are read. */
// Dates alone at the margin over an indented line: a printed table's dates cell, centred beside its
// row rather than level with the row's first line; the words' places say which row it is.
export function hasCentredDates(layoutText: string): boolean {
  return layoutText.split("\f").some((page) => {
    const lines = page.split("\n").filter((line) => line.trim() !== "");
    const margin = Math.min(...lines.map(indentOf));
    return lines.some((line, index) => indentOf(line) <= margin + 1 && DATE_CELL_RE.test(line.trim()) && lines[index + 1] !== undefined && indentOf(lines[index + 1]!) > margin + 2);
  });
}

export function hasColumnPage(layoutText: string): boolean {
  return layoutText.split("\f").some((page) => findGutter(page.split("\n")) !== undefined || hasLabelBand(page.split("\n")));
}

// The header band of a one-column page may hold two blocks side by side (the name and a subtitle
// on the left, contacts set flush right), whose lines interleave on the character grid: the left
// block's wrapped last word ("量化研究助" + "理") stands under a contact line. The band is the page's
// first paragraph of lines; each block is read whole, the left one first.
// A paragraph of a few lines after the band's first is the band's too where a line of it goes on
// the band's right block, starting or ending where the block's lines do: a big name's line leaves
// a blank line beside that block. A heading, or a table's dates cell, opens the page's body.
const MAX_BAND_PARAGRAPH = 3;

function bandEnd(lines: readonly string[], start: number, margin: number): number {
  const paragraphEnd = (from: number) => {
    const end = lines.findIndex((line, index) => index > from && line.trim() === "");
    return end < 0 ? lines.length : end;
  };
  const edges = (line: string) => [indentOf(line), line.trimEnd().length];
  let end = paragraphEnd(start);
  const block = lines.slice(start, end).filter((line) => indentOf(line) > margin + 1).map(edges);
  for (;;) {
    const next = lines.findIndex((line, index) => index > end && line.trim() !== "");
    if (next < 0 || block.length === 0) return end;
    const paragraph = lines.slice(next, paragraphEnd(next));
    // The block's line may share a text line with the left block's, past a wide gap at or right of
    // where the block's lines start.
    const blockStart = Math.min(...block.map((edge) => edge[0]!));
    const beside = (line: string) => {
      const gap = indentOf(line) <= margin + 1 ? /\S( {3,})(?=\S)/.exec(line) : null;
      return gap !== null && gap.index + 1 + gap[1]!.length >= blockStart - 1;
    };
    const onBlock = paragraph.some((line) => (indentOf(line) > margin + 1 && block.some((edge) => edges(line).some((at, side) => Math.abs(at - edge[side]!) <= EDGE_SLACK))) || beside(line));
    const body = paragraph.some((line) => detectHeading(line.trim()) !== "" || DATE_CELL_RE.test(line.trim()));
    if (paragraph.length > MAX_BAND_PARAGRAPH || !onBlock || body) return end;
    block.push(...paragraph.filter((line) => indentOf(line) > margin + 1).map(edges));
    end = next + paragraph.length;
  }
}

function readHeaderBlocks(lines: readonly string[]): string[] | undefined {
  const start = lines.findIndex((line) => line.trim() !== "");
  if (start < 0) return undefined;
  const margin = Math.min(...lines.filter((line) => line.trim() !== "").map((line) => line.length - line.trimStart().length));
  const band = lines.slice(start, bandEnd(lines, start, margin)).filter((line) => line.trim() !== "");
  if (band.length < 3) return undefined;
  // A section's heading among the lines ("基本信息" over "姓名    某某"): a table of labels and values, no header band.
  if (band.some((line) => detectHeading(line.trim()) !== "")) return undefined;
  const split = band.map((line) => {
    const indent = line.length - line.trimStart().length;
    const gap = /\S( {3,})(?=\S)/.exec(line);
    if (indent > margin + 1) return { left: "", right: line.trim(), rightAt: indent };
    return gap ? { left: line.slice(0, gap.index + 1).trim(), right: line.slice(gap.index + 1).trim(), rightAt: gap.index + 1 + gap[1]!.length } : { left: line.trim(), right: "", rightAt: Infinity };
  });
  // A big name's wide gap before its subtitle, or a contact line's between its fields, parts no
  // block: what follows it starts left of where a whole left line of the band ends, or of the
  // column where the right block's lines, set flush left, all start.
  const plainEnd = Math.max(0, ...split.map((part, index) => (part.right === "" ? band[index]!.trimEnd().length : 0)));
  // Set flush right, the block's lines start apart, but a part that ends before any of them starts
  // is no line of the block.
  const starts = split.filter((part) => part.left === "").map((part) => part.rightAt);
  const blockAt = starts.length >= 2 && Math.max(...starts) - Math.min(...starts) <= 1 ? Math.min(...starts) : undefined;
  const noBlockGap = (rightAt: number, end: number) =>
    rightAt < plainEnd + MIN_GUTTER || (blockAt !== undefined && rightAt < blockAt - 1) || (starts.length >= 2 && end < Math.min(...starts));
  const parts = split.map((part, index) => (part.left !== "" && part.right !== "" && noBlockGap(part.rightAt, band[index]!.trimEnd().length) ? { left: band[index]!.trim(), right: "", rightAt: Infinity } : part));
  const leftEnd = Math.max(...band.map((line, index) => (parts[index]!.left === "" ? 0 : line.indexOf(parts[index]!.left) + parts[index]!.left.length)));
  const rightAt = Math.min(...parts.map((part) => part.rightAt));
  // Blocks, not a table's rows: a gutter no text crosses, and a left line below a line of the
  // right block alone.
  // A title centred over the page ("个人简历") stands alone right of the margin, but in no block.
  const width = Math.max(...lines.map((line) => line.trimEnd().length));
  const first = band[0]!;
  const firstIndent = first.length - first.trimStart().length;
  // The grid gives a Chinese character one column whatever its width: the title's start is
  // about the middle, no nearer. A contact set flush right holds figures.
  // A block's first line shares its start with the block's other lines; a title stands alone.
  const blockStart = parts.some((part, index) => index > 0 && part.right !== "" && Math.abs(part.rightAt - firstIndent) <= 1);
  const titled = !blockStart && first.trim().length <= MAX_TITLE_LENGTH && !/[\d@]/.test(first) && firstIndent > width * 0.3 && firstIndent < width * 0.7;
  const firstRightAlone = parts.findIndex((part, index) => (index > 0 || !titled) && part.left === "" && part.right !== "");
  // A left line below the block's lone lines, alone or, as the band's last, beside the block's last line
  // where that starts at the block's column; rows beside lines of their own below are a table's.
  const besideBlock = (part: (typeof parts)[number], index: number) => index === parts.length - 1 && part.right !== "" && blockAt !== undefined && Math.abs(part.rightAt - blockAt) <= 1;
  const interleaved = firstRightAlone >= 0 && parts.some((part, index) => index > firstRightAlone && part.left !== "" && (part.right === "" || besideBlock(part, index)));
  if (!interleaved || rightAt < leftEnd + MIN_GUTTER) return undefined;
  const left = joinTails(parts.map((part) => part.left).filter((text) => text !== ""));
  const right = parts.map((part) => part.right).filter((text) => text !== "");
  return [...lines.slice(0, start), ...left, ...right, ...lines.slice(bandEnd(lines, start, margin))];
}

// A header band the grid cannot part into its blocks, read from the words' places: its lines are the
// page's first lines that hold the band's words, and no more.
function withWordBand(lines: readonly string[], words: InputLayoutPage): { lines: string[]; nameRight: boolean } | undefined {
  const band = readBandBlocks(words, (text) => detectHeading(text) !== "");
  if (band === undefined) return undefined;
  const sorted = (text: string) => [...text].sort().join("");
  const want = sorted(band.text);
  let text = "";
  for (let end = 0; end < lines.length && text.length < want.length; end += 1) {
    text += lines[end]!.replace(/\s+/gu, "");
    if (text.length === want.length) return sorted(text) === want ? { lines: [...band.blocks.flat(), ...lines.slice(end + 1)], nameRight: band.nameRight } : undefined;
  }
  return undefined;
}

// A narrow dates cell wraps its range over two or three lines ("2024.07-" over "2024.08", "2025.07" over
// "—" or "｜" over "2026.03"), centred beside its row's taller cell: the pieces stand at the margin, alone or
// before a line of the cell. Joined where the first stood, the range heads the row, each line of the
// cell kept at its place; a date that opens no range ("2025.05" over "2024.10") is left.
const RANGE_DASH = `[${RANGE_DASHES}]`;
const RANGE_START_RE = new RegExp(String.raw`^${DATE_RE}\s*(?:${RANGE_DASH})?$`, "u");
const RANGE_PIECE_RE = new RegExp(String.raw`^(?:${RANGE_DASH}\s*(?:${DATE_RE}|至今|今)?|${DATE_RE}|至今|今)$`, "u");
const RANGE_END_RE = new RegExp(String.raw`${RANGE_DASH}\s*(?:${DATE_RE}|至今|今)$`, "u");
const DASH_RE = new RegExp(RANGE_DASH, "u");
const DASH_START_RE = new RegExp(`^${RANGE_DASH}`, "u");
const OPEN_END_RE = /^(?:至今|今)$/u;
const MAX_RANGE_SPAN = 6;

function withWrappedDateCells(lines: readonly string[]): string[] {
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length === 0) return [...lines];
  const margin = Math.min(...text.map(indentOf));
  // A line at the margin: its first field, and where the rest of it starts.
  const pieceOf = (line: string) => {
    if (line.trim() === "" || indentOf(line) > margin + 1) return undefined;
    const gap = / {2,}/.exec(line.trimEnd().slice(indentOf(line)));
    const head = gap === null ? line.trim() : line.trim().slice(0, gap.index);
    return { head, restAt: gap === null ? -1 : indentOf(line) + gap.index + gap[0].length };
  };
  const out = [...lines];
  for (let at = 0; at < out.length; at += 1) {
    const first = pieceOf(out[at]!);
    if (first === undefined || !RANGE_START_RE.test(first.head)) continue;
    let range = first.head;
    const pieces: number[] = [];
    for (let next = at + 1; next < out.length && next <= at + MAX_RANGE_SPAN && !RANGE_END_RE.test(range); next += 1) {
      const line = out[next]!;
      if (line.trim() === "" || indentOf(line) > margin + 2) continue;
      const piece = pieceOf(line);
      // Before its dash a range takes only the dash; after it, only its end.
      const dashed = DASH_RE.test(range);
      const mark = piece !== undefined && STACKED_RANGE_MARK_RE.test(piece.head);
      // "至今" is an open end, not a dash: its 至 opens no range, and it may follow a start with or without one.
      if (piece === undefined || (mark ? dashed : !RANGE_PIECE_RE.test(piece.head) || (!OPEN_END_RE.test(piece.head) && dashed === DASH_START_RE.test(piece.head)))) break;
      range += mark ? "-" : piece.head;
      pieces.push(next);
    }
    if (pieces.length === 0 || !RANGE_END_RE.test(range) || !DATE_CELL_RE.test(range)) continue;
    const restOf = (line: string, restAt: number) => (restAt < 0 ? undefined : `${" ".repeat(restAt)}${line.slice(restAt).trim()}`);
    for (const index of [...pieces].reverse()) {
      const rest = restOf(out[index]!, pieceOf(out[index]!)!.restAt);
      out.splice(index, 1, ...(rest === undefined ? [] : [rest]));
    }
    const rest = restOf(out[at]!, first.restAt);
    out.splice(at, 1, ...(rest === undefined ? [] : [rest]));
    // Set beside the middle of its row, the range goes up to the row's head line, when none of the
    // row's lines below it heads an entry of its own.
    // A section's heading centred over the table is no line of a row.
    const inCell = (line: string) => line.trim() === "" || (indentOf(line) > margin + 2 && detectHeading(line.trim()) === "");
    // The row's lines below it end at a gap between rows.
    let end = at;
    while (out[end] !== undefined && out[end]!.trim() !== "" && inCell(out[end]!)) end += 1;
    let head = at;
    let up = at - 1;
    while (up >= 0 && inCell(out[up]!) && !isRowHead(out[up]!)) up -= 1;
    // Centred, the range has about as many of its row's lines below it as above: a row head further
    // down, past no gap, heads the next row.
    const reach = Math.min(end, at + (at - up) + pieces.length);
    if (up >= 0 && inCell(out[up]!) && !out.slice(at, reach).some(isRowHead)) head = up;
    // The range and the row's line it heads are one line, as a Word table's row reads.
    if (out[head] !== undefined && (head !== at || rest !== undefined) && isRowLine(out[head]!)) out[head] = `${range}  ${out[head]!.trim()}`;
    else out.splice(head, 0, range);
  }
  return out;
}

// "2023.09—2026.06  综合测评：…" under "     某某学院  材料工程学院  专科": a dates cell centred beside its
// row's later line shares that line, at the margin. Set apart, the dates stand alone between the
// cell's lines, where they are lifted over the row.
const DATES_BESIDE_RE = /^(\S(?:.*?\S)?)( {2,})(\S.*)$/u;
const DATES_PUSH = 6;

function withCentredDatesApart(lines: readonly string[]): string[] {
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length === 0) return [...lines];
  const margin = Math.min(...text.map(indentOf));
  return lines.flatMap((line, at) => {
    const above = lines[at - 1];
    const found = indentOf(line) > margin + 1 || above === undefined || above.trim() === "" ? null : DATES_BESIDE_RE.exec(line.trim());
    if (found === null || !DATE_CELL_RE.test(found[1]!)) return [line];
    const restAt = indentOf(line) + found[1]!.length + found[2]!.length;
    // The dates may push their line's rest a little right of the cell's edge on the character grid.
    if (restAt < indentOf(above) - 1 || restAt > indentOf(above) + DATES_PUSH || indentOf(above) <= margin + 2 || !isRowHead(above) || isRowHead(found[3]!)) return [line];
    return [`${" ".repeat(indentOf(line))}${found[1]}`, `${" ".repeat(indentOf(above))}${found[3]}`];
  });
}

// A row's head line in its text cell: an entry's name and parts, no item of what was done ("1. …",
// "· …"), no labelled line ("主修课程：…") and no sentence.
const ROW_ITEM_RE = /^(?:[-–—*•·●■◆▪]|\p{So}|\d{1,2}[.、．)）]|[①-⑳])/u;
const isRowLine = (line: string) => line.trim() !== "" && detectHeading(line.trim()) === "";

// A few characters alone ("图表现") are a wrapped line's rest.
const MIN_HEAD_LENGTH = 6;
const isRowHead = (line: string) =>
  line.trim().length >= MIN_HEAD_LENGTH && !ROW_ITEM_RE.test(line.trim()) && !LABEL_START_RE.test(line.trim()) && !/[，。；！？,;]/u.test(line) && detectHeading(line.trim()) === "";

// A printed table centres a row's dates in their cell beside the row's taller cell: the dates stand
// between that cell's lines, "1. 录入…" over "2024.07-2024.12" over "2. 跟进…", and would close the entry
// above. Centred, they are as far below the row's first line as above its last: lifted there, they
// head the row as a Word table's reading does.
function liftCentredDates(lines: readonly string[]): readonly string[] {
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length === 0) return lines;
  const margin = Math.min(...text.map(indentOf));
  // A section's heading centred over the table is no cell.
  const cellAt = (index: number) => lines[index] !== undefined && lines[index]!.trim() !== "" && indentOf(lines[index]!) > margin + 2 && detectHeading(lines[index]!.trim()) === "";
  const nearText = (index: number, step: 1 | -1) => {
    let at = index + step;
    while (lines[at] !== undefined && lines[at]!.trim() === "") at += step;
    return at;
  };
  const out = [...lines];
  let bound = 0;
  for (let at = 0; at < lines.length; at += 1) {
    const line = lines[at]!;
    if (line.trim() === "" || indentOf(line) > margin + 1 || !DATE_CELL_RE.test(line.trim())) continue;
    const above = nearText(at, -1);
    const below = nearText(at, 1);
    // The last row of a table or section: its cell above, the date just under the cell's one line.
    const ends = !cellAt(below) && above === at - 1;
    // Dates right over a row's head line head that row.
    if (below === at + 1 && cellAt(below) && isRowHead(lines[below]!)) continue;
    if (above < bound || !cellAt(above) || !(ends || (cellAt(below) && indentOf(lines[above]!) === indentOf(lines[below]!)))) continue;
    let top = above;
    for (let up = nearText(top, -1); up >= bound && cellAt(up); up = nearText(up, -1)) top = up;
    out.splice(at, 1);
    out.splice(top, 0, line.trim());
    bound = Math.max(at + 1, 2 * at - top + 1);
  }
  return out;
}

// "教育经历 主修课程：…" between "     2023.09—2026.06 …" and "     学习成绩：…": a Word table printed with a
// column of section names beside its rows centres each name in its cell, on or between the rows it names;
// left there, the rows above it would close the section before. Lifted over its rows as a heading of its
// own, the name heads them as the Word table's reading does. Centred, it has as many rows below as above,
// where another centred name follows.
const SPACED_NAME_RE = /^([\u4e00-\u9fff])[ \u3000]+([\u4e00-\u9fff])(?=$|[ \u3000])/u;
const NAME_CELL_RE = /^([\u4e00-\u9fff]{2,6})(?=$|[ \u3000])/u;

function centredName(line: string): { name: string; rest: string } | undefined {
  const trimmed = line.trim();
  const spaced = SPACED_NAME_RE.exec(trimmed);
  const found = spaced ?? NAME_CELL_RE.exec(trimmed);
  if (found === null) return undefined;
  const name = spaced === null ? found[1]! : `${spaced[1]}${spaced[2]}`;
  return detectHeading(name) === "" ? undefined : { name, rest: trimmed.slice(found[0].length).trim() };
}

function liftCentredNames(lines: readonly string[]): readonly string[] {
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length === 0) return lines;
  const margin = Math.min(...text.map(indentOf));
  const datesCellAt = (index: number) => indentOf(lines[index]!) <= margin + 1 && DATE_CELL_RE.test(lines[index]!.trim().split(CELL_GAP_RE)[0]!.replace(RANGE_OPEN_END_RE, ""));
  // Dates in the left column beside a name's rows, alone or beside a line: a section of dated rows under
  // a heading of the table's width, no name of a column of names. Other sections of the table may have either.
  const besideDates = (at: number) => {
    const apart = (index: number) => lines[index] === undefined || lines[index]!.trim() === "" || (index !== at && detectHeading(lines[index]!.trim()) !== "" && !cellAt(index));
    let top = at;
    while (!apart(top - 1)) top -= 1;
    let end = at;
    while (!apart(end + 1)) end += 1;
    for (let index = top; index <= end; index += 1) if (datesCellAt(index)) return true;
    return false;
  };
  const cellAt = (index: number) => lines[index] !== undefined && lines[index]!.trim() !== "" && indentOf(lines[index]!) > margin + 2 && detectHeading(lines[index]!.trim()) === "";
  // The name's own test first: the block beside it is walked only for a line that reads as one.
  const nameAt = (index: number) => {
    if (lines[index] === undefined || indentOf(lines[index]!) > margin + 1) return undefined;
    const named = centredName(lines[index]!);
    return named === undefined || besideDates(index) ? undefined : named;
  };
  const out: string[] = [];
  let bound = 0;
  for (let at = 1; at < lines.length; at += 1) {
    const named = nameAt(at);
    if (named === undefined || at < bound) continue;
    // Below a name lifted, a name on its section's one row is that column's too, parted from its row.
    if (bound > 0 && named.rest !== "" && (at - 1 < bound || !cellAt(at - 1) || !cellAt(at + 1))) {
      out.push(...lines.slice(bound, at), named.name, `${" ".repeat(indentOf(lines[at]!) + 5)}${named.rest}`);
      bound = at + 1;
      continue;
    }
    if (at - 1 < bound || !cellAt(at - 1) || !cellAt(at + 1)) continue;
    let top = at - 1;
    while (top - 1 >= bound && cellAt(top - 1)) top -= 1;
    let end = at + 1;
    while (cellAt(end)) end += 1;
    const below = nameAt(end) === undefined ? end - at - 1 : Math.min(end - at - 1, at - top);
    out.push(...lines.slice(bound, top), named.name, ...lines.slice(top, at));
    if (named.rest !== "") out.push(`${" ".repeat(indentOf(lines[at - 1]!))}${named.rest}`);
    out.push(...lines.slice(at + 1, at + 1 + below));
    bound = at + 1 + below;
    at = bound - 1;
  }
  return bound === 0 ? lines : [...out, ...lines.slice(bound)];
}

// A printed table row whose text cell wraps centres its one-line date cell between the text's lines:
// "…影像医学与核医学  博" over "        2022.09-至今" over "士". The word's rest joins its line and the
// dates end the row, as a Word table's reading gives it; the rest is a word's last characters or the
// close of a bracket the line left open, too little to be a field of its own.
const CELL_REST_RE = /^[\u4e00-\u9fff]{1,2}[）)]?$/u;
const FIELD_SPLIT_RE = /\s{2,}/u;
const BRACKET_REST_RE = /^[^\s（()）]{1,4}[）)]$/u;
const FIELD_REST_RE = /^[\u4e00-\u9fff]{3,8}$/u;
// A last field already whole (a degree, a role) or a rest that stands as its own line (a duty, a prize,
// a college or department) keeps the two lines apart.
const WHOLE_FIELD_RE = /(?:本科|专科|硕士|博士|学士|生|员|师|助理|经理|长)$/u;
const REST_OWN_LINE_RE = /^(?:负责|参与|协助|完成|主导|主持|带领|组织|担任|获|荣获)|(?:学院|系|部|中心)$/u;

// "…  博士（专业学      2022.09 –" over "位）          2026.06": a dates cell at the row's right edge wraps
// its range, after the dash or before the last month ("2022 年 9 月—2025 年 6" over "月"), the rest under
// the range; the text cell beside it may wrap its last characters or its bracket's close to the margin.
// Each rest joins its own cell.
// The text may run up to the dates a blank apart, and its rest may bring the row's fields after the
// wrapped word ("…动力工程及工程热物 2021.09 –" over "理 博士      2026.06").
const RIGHT_DATES_RE = /^(.*?\S) +((?:19|20)\d{2}\S*(?: \S+)*)$/u;
const RIGHT_REST_RE = /^(?:(.*?\S) +| {2,})(\S+(?: \S+)*)$/u;
const REST_FIELDS_RE = /^(\S+)(?: +(.+))?$/u;
const LONE_DATES_RE = /^(?:19|20)\d{2}\S*(?: \S+)*$/u;
// The layout sets a range a little narrower where it closes the blanks inside its dates.
const REST_SLACK = 4;

// The rest stands under the range: from its start to a little past its end.
const underRange = (rangeAt: number, rangeEnd: number, restAt: number) => restAt >= rangeAt - REST_SLACK && restAt <= rangeEnd + REST_SLACK;

function rightRangeRow(row: string, next: string | undefined): string | undefined {
  const dates = RIGHT_DATES_RE.exec(row.trimEnd());
  const end = next === undefined ? null : RIGHT_REST_RE.exec(next.trimEnd());
  if (dates === null || end === null || !isRangeRest(dates[2]!, end[2]!)) return undefined;
  const rowEnd = row.trimEnd().length;
  if (!underRange(rowEnd - dates[2]!.length, rowEnd, next!.trimEnd().length - end[2]!.length)) return undefined;
  const left = dates[1]!;
  // A bracket left open closes below, whatever it holds ("（GPA" over "3.81/4.0，排名 2/38）").
  const closing = OPEN_BRACKET_RE.test(left) ? /^[^（(]*?[）)]/u.exec(end[1] ?? "")?.[0] : undefined;
  const [, rest = "", fields] = closing !== undefined ? [closing, closing, (end[1] ?? "").slice(closing.length).trim() || undefined] : (REST_FIELDS_RE.exec(end[1] ?? "") ?? []);
  if (rest !== "" && (indentOf(next!) > indentOf(row) + 1 || !((CELL_REST_RE.test(rest) && /[\u4e00-\u9fff]$/u.test(left) && !/[）)]$/u.test(rest)) || closing !== undefined))) return undefined;
  return `${left}${/[!-~]$/.test(left) && /^[!-~]/.test(rest) ? " " : ""}${rest}${fields === undefined ? "" : `  ${fields.trim()}`}  ${dates[2]}${rangeJoiner(dates[2]!, end[2]!)}${end[2]}`;
}

// "          2022 年 09 月—2026 年 06" over the row's one line over "          月": the dates cell, centred
// on that line, wraps its last month below it. The range read whole ends its row, as a cell wrapped
// around a shorter row does.
function rangeAroundRow(range: string, row: string | undefined, rest: string | undefined): string | undefined {
  const text = range.trim();
  if (row === undefined || rest === undefined || row.trim() === "" || indentOf(range) < 8 || indentOf(rest) < 8 || !LONE_DATES_RE.test(text) || FIELD_GAP_RE.test(rest.trim())) return undefined;
  if (!isRangeRest(text, rest.trim()) || !underRange(indentOf(range), range.trimEnd().length, indentOf(rest))) return undefined;
  return `${row.trimEnd()}  ${text}${rangeJoiner(text, rest.trim())}${rest.trim()}`;
}

// A printed table's row whose one cell wraps sets its other cells on the middle of the cell's lines:
// the cell's first line above the row, its rest below, both from the cell's left edge and right of
// all the row's text ("      …运动心理学、体育游" over "主修课程" over "      戏创编", "      2004 年 3"
// over "姓名  某某  出生年月" over "      月"). The cell read whole ends its row, as a Word table's reading gives it.
const CENTRED_ROW_REST_RE = /^[\u4e00-\u9fff]{1,6}[）)]?$/u;
// A cell's line wrapped at its edge is long; a short value beside a name in a header ("求职：运营") is no cell's first line.
const MIN_WRAPPED_CELL = 12;
const MIN_CELL_INDENT = 8;

function wrappedCellAround(above: string | undefined, row: string, below: string | undefined): string | undefined {
  if (above === undefined || below === undefined) return undefined;
  const at = indentOf(above);
  const [first, rest, text] = [above.trim(), below.trim(), row.trim()];
  if (at < MIN_CELL_INDENT || Math.abs(indentOf(below) - at) > 1 || text === "" || row.trimEnd().length >= at - 1 || detectHeading(text) !== "") return undefined;
  if (FIELD_GAP_RE.test(first) || FIELD_GAP_RE.test(rest) || LABEL_START_RE.test(first) || LABEL_START_RE.test(rest) || detectHeading(rest) !== "") return undefined;
  const wordRest = first.length >= MIN_WRAPPED_CELL && /[\u4e00-\u9fff]$/u.test(first) && CENTRED_ROW_REST_RE.test(rest);
  if (!wordRest && !isMonthRest(first, rest) && !isRangeRest(first, rest)) return undefined;
  return `${row.trimEnd()}  ${first}${wordRest ? "" : rangeJoiner(first, rest)}${rest}`;
}

// The mirror: a narrow label cell wraps its name ("求职意" over "向", "期望月" over "薪") around its row's one
// line, set right of the label's cell; the name read whole heads that line, as a Word table's row reads.
const LABEL_HEAD_RE = /^[\u4e00-\u9fff]{2,4}$/u;
const LABEL_TAIL_RE = /^[\u4e00-\u9fff]{1,2}$/u;

function labelCellAround(above: string | undefined, row: string, below: string | undefined): string | undefined {
  if (above === undefined || below === undefined || row.trim() === "") return undefined;
  const [head, tail] = [above.trim(), below.trim()];
  if (!LABEL_HEAD_RE.test(head) || !LABEL_TAIL_RE.test(tail) || indentOf(row) < Math.max(indentOf(above), indentOf(below)) + MIN_CELL_INDENT / 2) return undefined;
  // The glyphs make a label or a heading whole; a label or a heading of its own below ("性别", "技能") is no name's last glyphs.
  const known = (text: string) => isNameCell(text) || detectHeading(text) !== "";
  return known(`${head}${tail}`) && !known(tail) ? `${" ".repeat(indentOf(above))}${head}${tail}  ${row.trim()}` : undefined;
}

function joinWrappedCellsAround(lines: readonly string[]): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const label = labelCellAround(out.at(-1), lines[at]!, lines[at + 1]);
    if (label !== undefined) {
      out[out.length - 1] = label;
      at += 1;
      continue;
    }
    const joined = wrappedCellAround(out.at(-1), lines[at]!, lines[at + 1]);
    if (joined === undefined) out.push(lines[at]!);
    else {
      out[out.length - 1] = joined;
      at += 1;
    }
  }
  return out;
}

// A row of one field, no line of fields, is told as such a row by its words' places alone (`centred`).
function joinCellRests(lines: readonly string[], centred: ReadonlySet<string> = new Set()): string[] {
  const out: string[] = [];
  for (let at = 0; at < lines.length; at += 1) {
    const [row, dates, rest] = [lines[at]!, lines[at + 1], lines[at + 2]];
    const text = row.trim();
    const rightRow = rightRangeRow(row, dates);
    if (rightRow !== undefined) {
      out.push(rightRow);
      at += 1;
      continue;
    }
    const around = rangeAroundRow(row, dates, rest);
    if (around !== undefined) {
      out.push(around);
      at += 2;
      continue;
    }
    const wrapped =
      dates !== undefined && rest !== undefined && text !== "" && (FIELDS_LINE_RE.test(text) || isCentredDateRow(centred, text, dates, rest)) && !DATE_CELL_RE.test(text.split(/\s{2,}/u).at(-1)!) &&
      DATE_CELL_RE.test(dates.trim()) && indentOf(dates) >= Math.max(indentOf(row) + 8, text.length / 2) &&
      indentOf(rest) <= indentOf(row) + 1 &&
      ((CELL_REST_RE.test(rest.trim()) && /[\u4e00-\u9fff]$/u.test(text) && !/[）)]$/u.test(rest.trim())) || (BRACKET_REST_RE.test(rest.trim()) && OPEN_BRACKET_RE.test(text)));
    if (wrapped) {
      out.push(`${row.trimEnd()}${rest!.trim()}  ${dates!.trim()}`);
      at += 2;
      continue;
    }
    // "…  国家公派联合" over the dates over "培养博士": a row of fields broken in its last one, the words showing
    // the dates centred beside both lines, may leave a longer rest of that field below, which goes on it.
    const longRest =
      dates !== undefined && rest !== undefined && FIELDS_LINE_RE.test(text) && isCentredDateRow(centred, text, dates, rest) && /[\u4e00-\u9fff]$/u.test(text) &&
      DATE_CELL_RE.test(dates.trim()) && FIELD_REST_RE.test(rest.trim()) && detectHeading(rest) === "" &&
      !WHOLE_FIELD_RE.test(text.split(FIELD_SPLIT_RE).at(-1)!) && !REST_OWN_LINE_RE.test(rest.trim());
    if (longRest) {
      out.push(`${row.trimEnd()}${rest!.trim()}  ${dates!.trim()}`);
      at += 2;
      continue;
    }
    // A narrow dates cell at the margin wraps its range after the dash ("2022.09-" over "2025.06"),
    // beside its row's text cell: the range's rest ends the range and the next line keeps its own text.
    const head = text.split(FIELD_SPLIT_RE)[0]!;
    const below = dates?.trim().split(FIELD_SPLIT_RE)[0] ?? "";
    if (dates !== undefined && head !== text && indentOf(dates) <= indentOf(row) + 1 && RANGE_OPEN_END_RE.test(head) && isRangeRest(head, below)) {
      out.push(`${row.slice(0, indentOf(row))}${head}${rangeJoiner(head, below)}${below}${text.slice(head.length)}`);
      const after = dates.slice(indentOf(dates) + below.length);
      if (after.trim() !== "") out.push(after.trim());
      at += 1;
      continue;
    }
    // The mirror: a one-line cell at the margin ("北京") centred beside dates that wrap in the cell
    // right of it ("2024 年 7 月—2024 年 9" over "月").
    const [range, cell, end] = [row, dates, rest];
    const beside =
      cell !== undefined && end !== undefined && text !== "" && indentOf(range) > indentOf(cell) + 2 && indentOf(end) > indentOf(cell) + 2 &&
      cell.trim() !== "" && !FIELD_GAP_RE.test(cell.trim()) && cell.trim().length <= MAX_TITLE_LENGTH && !DATE_CELL_RE.test(cell.trim()) &&
      isRangeRest(text, end.trim());
    if (!beside) {
      out.push(row);
      continue;
    }
    out.push(`${cell!.trim()}  ${text}${rangeJoiner(text, end!.trim())}${end!.trim()}`);
    at += 2;
  }
  return out;
}

// A line of one or two Chinese characters under a block's longest line is that line's last word,
// wrapped at the block's edge: no field of a resume stands alone in so little under a full line.
const TAIL_RE = /^[\u4e00-\u9fff]{1,2}[。，；）)]?$/u;

function joinTails(lines: readonly string[]): string[] {
  const width = Math.max(...lines.map((line) => line.length));
  const joined: string[] = [];
  for (const line of lines) {
    const previous = joined.at(-1);
    if (previous !== undefined && previous.length === width && TAIL_RE.test(line)) joined[joined.length - 1] = `${previous}${line}`;
    else joined.push(line);
  }
  return joined;
}

type Side = "left" | "right";

interface ReflowedPage {
  readonly text: string;
  /** The page's side column when the page gives it last, after the main column. */
  readonly sideRun?: string;
  readonly side?: Side;
  readonly gutter?: number;
  /** The gutter in points, where the page's words gave it. */
  readonly gutterAt?: number;
}

// A printed table's row of column names ("证书      取得时间") is framed as a table's row, for the
// table reader to take as the head of the rows below rather than as a line of their section.
// So is a row of column names each beside its value ("期望薪资      4500-5500 元/月      到岗时间      随时到岗"):
// as a Word table's row, each value ends at its cell, where the blanks read one value into the next label.
function framedNamesRow(line: string): string {
  const cells = line.trim().split(CELL_GAP_RE);
  if (isColumnNamesRow(cells)) return `| ${cells.join(" | ")} |`;
  const parts = line.trim().split(CELL_GAP_SPLIT_RE);
  const spaced = spacedNameGroups(cells, parts.filter((_part, index) => index % 2 === 1).map((gap) => gap.length))?.map((group) => group.map((at) => cells[at]!).join(""));
  if (spaced !== undefined && isColumnNamesRow(spaced)) return `| ${spaced.join(" | ")} |`;
  const labels = cells.filter((_cell, index) => index % 2 === 0);
  const values = cells.filter((_cell, index) => index % 2 === 1);
  const paired = cells.length >= 4 && cells.length % 2 === 0 && isColumnNamesRow(labels) && !values.some((value) => isColumnNamesRow([value, value]));
  return paired ? `| ${cells.join(" | ")} |` : line;
}

// "电话  邮箱  所在地" over "13800000000 a@example.test 福建福州": a printed table of one row, whose values the
// layout text parts by single blanks; framed when the row parts into one value a name. Left unframed, a name
// would be read for the value beside it. Under a row of more, or with a value of blanks of its own, the
// cells' edges are unknown and the lines stay.
const VALUE_GAP_RE = /[ \u3000]+/;
const isNameCell = (cell: string) => isColumnNamesRow([cell, cell]) || isFactNamesRow([cell, cell]);

// "岗位          实习护士" under "| 科室 | 骨科病区 | 地点 | 湖北武汉 |": a table of labels beside their
// values ends on a row of one label whose value spans the row's rest; it is that table's row too.
function withPairRowRestsFramed(lines: readonly string[]): string[] {
  return lines.map((line, at) => {
    const above = lines[at - 1]?.trim() ?? "";
    const cells = line.trim().split(CELL_GAP_RE);
    const pairs = /^\|.*\|$/.test(above) ? above.slice(1, -1).split("|").map((cell) => cell.trim()) : [];
    if (pairs.length < 4 || pairs.length % 2 !== 0 || !isColumnNamesRow(pairs.filter((_cell, index) => index % 2 === 0))) return line;
    if (cells.length !== 2 || !isColumnNamesRow([cells[0]!, cells[0]!]) || isNameCell(cells[1]!)) return line;
    return `| ${cells.join(" | ")} |`;
  });
}

function withSingleRowsFramed(lines: readonly string[]): string[] {
  const out = [...lines];
  for (let at = 0; at + 1 < out.length; at += 1) {
    const head = out[at]!.trim();
    const framed = /^\|.*\|$/.test(head);
    // "现居城市 出生年月": names too may stand a single blank apart, each a name whole.
    const spaced = head.split(CELL_GAP_RE);
    const names = framed ? head.slice(1, -1).split("|").map((name) => name.trim()) : isFactNamesRow(spaced) ? spaced : head.split(VALUE_GAP_RE);
    if (!(framed ? isColumnNamesRow(names) : isFactNamesRow(names))) continue;
    const values = out[at + 1]!.trim().split(VALUE_GAP_RE);
    const after = out[at + 2]?.trim().split(VALUE_GAP_RE) ?? [];
    if (values.length !== names.length || after.length === names.length || values.some(isNameCell)) continue;
    out[at] = `| ${names.join(" | ")} |`;
    out[at + 1] = `| ${values.join(" | ")} |`;
    at += 1;
  }
  return out;
}

const holdsHeading = (run: readonly string[]) => run.some((line) => detectHeading(line) !== "");
// Both columns the words part hold sections: a header band's heading over a one-column list, whose
// fields after each entry's dates align into a column of no heading, makes no page of two.
const bothColumnsSectioned = (placed: WordColumnRuns | undefined) => placed !== undefined && placed.runs.length >= 2 && placed.runs.slice(-2).every(holdsHeading);

// Lines of two runs of text a wide gap apart: two columns, or a one-column page's dates set flush right.
const SIDE_BY_SIDE_RE = /\S {4,}\S/;
const SIDE_BY_SIDE_LINES = 4;

/** Whether any page may stand in columns the character grid does not show: its words' places are worth reading. */
export function mayStandInColumns(layoutText: string): boolean {
  return layoutText.split("\f").some((page) => page.split("\n").filter((line) => SIDE_BY_SIDE_RE.test(line.trim())).length >= SIDE_BY_SIDE_LINES);
}

/**
 * Whether a page the character grid shows in one column stands in two by its words' places: a
 * browser's print of a two-column page sets the columns' glyphs so that pdftotext runs them together.
 */
export function hasWordColumnPage(layoutText: string, wordPages: readonly InputLayoutPage[]): boolean {
  return layoutText.split("\f").some((page, index) => {
    const words = wordPages.find((entry) => entry.page === index + 1);
    const lines = page.split("\n");
    if (words === undefined || findGutter(lines) !== undefined || lines.some((line) => framedNamesRow(line) !== line)) return false;
    // Both columns hold sections: a one-column page's dates set flush right are a column of no heading.
    const placed = readPdfWordColumnRuns(words);
    return placed?.gutter !== undefined && bothColumnsSectioned(placed);
  });
}

function reflowPage(page: string, words: InputLayoutPage | undefined, lineWords: InputLayoutPage | undefined): ReflowedPage {
  const labelled = words ? readLabelBandLines(words) : undefined;
  if (labelled) return { text: labelled.join("\n") };
  const lines = withoutStackedPhotoCaptions(page.split("\n"));
  const gutter = findGutter(lines);
  // Wide glyphs shift a side band's lines along the character grid until they share no gutter there;
  // the words' places show the columns, each with sections of its own (a table's columns share theirs).
  // A printed table's columns are no page columns.
  const tabled = lines.some((line) => framedNamesRow(line) !== line);
  const placed = gutter === undefined && words && !tabled ? readPdfWordColumnRuns(words) : undefined;
  const sectioned = bothColumnsSectioned(placed);
  // A run read by the words holds no indents: of a table's wrapped cells only a dates cell's range is joined there.
  if (placed?.gutter !== undefined && sectioned) return { text: placed.runs.map((run) => joinWraps(joinCellRests(run)).join("\n")).join("\n\n") };
  const rows = gutter === undefined && words ? readCentredDateRows(words, (text) => detectHeading(text) !== "") : undefined;
  if (rows) return { text: rows.map(framedNamesRow).join("\n") };
  if (gutter === undefined) {
    const lifted = liftCentredNames(joinWrappedCellsAround(lines));
    const broken = lineWords ? edgeBrokenLines(lineWords) : new Set<string>();
    const centred = lineWords ? centredDateRowLines(lineWords) : new Set<string>();
    // The grid reads a band's blocks left first; the words' places tell where the name's block is right.
    const band = lineWords ? withWordBand(lifted, lineWords) : undefined;
    // The lines below the band are read as the grid gives them.
    const cells = (text: readonly string[]) => liftCentredDates(withCentredDatesApart(withWrappedDateCells(text)));
    const blocks = band?.nameRight ? cells(band.lines) : (readHeaderBlocks(lifted) ?? cells(band?.lines ?? lifted));
    const read = joinSentenceRests(joinCellRests(blocks, centred), broken).map(framedNamesRow);
    return { text: withSingleRowsFramed(withPairRowRestsFramed(words ? withWrappedTables(read, words) : read)).join("\n") };
  }
  // The narrower column is the side column; the main one may run on over the next page.
  const side: Side = gutter > Math.max(...lines.map((line) => line.trimEnd().length)) / 2 ? "right" : "left";
  // The words' own places part the columns where the character grid has run them together.
  const byWords = words ? readPdfWordColumnRuns(words, NARROW_SIDE_GUTTER_SHARE) : undefined;
  if (byWords) {
    const runs = byWords.runs.map((run) => joinWraps(joinCellRests(run))).map((run) => run.join("\n"));
    return byWords.last === side && runs.length > 1 ? { text: runs.slice(0, -1).join("\n\n"), sideRun: runs.at(-1)!, side, gutter, gutterAt: byWords.gutter } : { text: runs.join("\n\n") };
  }
  const left: string[] = [];
  const right: string[] = [];
  for (const line of lines) {
    if (crosses(line, gutter)) {
      left.push(line.trimEnd());
      continue;
    }
    const at = splitPoint(line, gutter) ?? line.length;
    left.push(line.slice(0, at).trimEnd());
    const rest = line.slice(at).trim();
    if (rest !== "") right.push(rest);
  }
  if (side === "left") return { text: [...joinWraps(left), "", ...joinWraps(right)].join("\n") };
  return { text: joinWraps(left).join("\n"), sideRun: joinWraps(right).join("\n"), side, gutter };
}

// A table whose cells wrap: its rows as the words' places give them, for the lines the layout text
// gave a row's pieces on, from under its row of names to the line after the table.
function withWrappedTables(lines: readonly string[], words: InputLayoutPage): string[] {
  const out = [...lines];
  for (const table of readWrappedTables(words, isColumnNamesRow, (text) => detectHeading(text) !== "")) {
    const head = out.findIndex((line) => line.trim() === `| ${table.names.join(" | ")} |`);
    if (head < 0) continue;
    // The line after may be a wrapped cell's first line, read onto the row it stands about.
    const next = table.after?.replace(/\s+/gu, "") ?? "";
    const isAfter = (line: string) => line.trim() === table.after || (next.length >= MIN_WRAPPED_CELL && line.replace(/\s+/gu, "").includes(next));
    const after = table.after === undefined ? out.length : out.findIndex((line, index) => index > head && isAfter(line));
    if (after < 0) continue;
    out.splice(head + 1, after - head - 1, ...table.rows);
  }
  return out;
}

// A printed table's row of column names: the words' places read its rows where their cells wrap.
export function hasNamesRow(layoutText: string): boolean {
  return layoutText.split("\n").some((line) => line.trim().split(CELL_GAP_RE).length >= 3 && framedNamesRow(line) !== line);
}

// Whether a page's text goes on from the main column of the page before: a page of two columns, or
// one with text outside the side column's place. A page whose lines all stand where the side column
// stood goes on from the side column alone.
// The layout text drops a page's left margin: where the words are given, their places in points say
// which column a lone column's page stands in.
function continuesMainColumn(page: string, side: Side, gutter: number, words?: InputLayoutPage, gutterAt?: number): boolean {
  const lines = page.split("\n");
  if (findGutter(lines) !== undefined) return true;
  if (words !== undefined && gutterAt !== undefined && words.words.length > 0) {
    return side === "right" ? words.words.some((word) => word.left < gutterAt - 2) : words.words.some((word) => word.right > gutterAt + 2);
  }
  const text = lines.filter((line) => line.trim() !== "");
  if (text.length === 0) return false;
  return side === "right" ? text.some((line) => line.length - line.trimStart().length < gutter - 2) : text.some((line) => line.trimEnd().length > gutter + 2);
}

const SENTENCE_END_RE = /[。！？；：:.!?;，,]$/;
// Any symbol glyph ("▸", "➤", "✓") opens an item as a bullet does; a degree's sign is a figure's unit.
const LINE_START_RE = new RegExp(String.raw`^${DECIMAL_START}(?:[-*•·●■◆▪]|(?![°℃℉])\p{So}|\d{1,2}[.、)）]|\d{4}[./年-]|${ENGLISH_MONTH_START})`, "iu");
// A line whose words stand apart by wide blanks or a separator is a line of fields (the next
// school, a company and its role), never the rest of the sentence above.
const FIELDS_LINE_RE = /\S(?: {2,}|[\u3000\t]|\s*[|｜丨]\s*| [·•/／] )\S/u;

// A column's line that runs to the column's width without ending its sentence wraps onto the next
// line: "…每周召回名" + "单。" is one sentence.
function joinWraps(lines: readonly string[]): string[] {
  const width = Math.max(0, ...lines.map((line) => line.trim().length));
  const joiner = wrapJoiner(lines);
  const joined: string[] = [];
  for (const line of lines) {
    const text = line.trim();
    const previous = joined.at(-1);
    // Only prose wraps: a line of fields (a school and its dates, a label and its value) does not.
    // A section's heading under a long line is no rest of it ("…经贸葡语" over "EXPERIENCE").
    const prose = previous !== undefined && PROSE_RE.test(previous) && !LABEL_START_RE.test(text) && !FIELDS_LINE_RE.test(text) && detectHeading(text) === "";
    if (prose && text !== "" && previous.trim().length >= Math.max(16, width * 0.85) && !SENTENCE_END_RE.test(previous.trim()) && !LINE_START_RE.test(text)) {
      joined[joined.length - 1] = `${previous.trimEnd()}${joiner(previous.trim(), text)}${text}`;
    } else if (previous !== undefined && previous.trim().length >= width * 0.85 && isRangeRest(previous.trim(), text)) {
      joined[joined.length - 1] = `${previous.trimEnd()}${rangeJoiner(previous.trim(), text)}${text}`;
    } else if (previous !== undefined && isLabelledDateRest(previous.trim(), text)) {
      joined[joined.length - 1] = `${previous.trimEnd()} ${text}`;
    } else if (previous !== undefined && closesBracketLeftOpen(previous, text)) {
      joined[joined.length - 1] = `${previous.trimEnd()}${joiner(previous.trim(), text)}${text}`;
    } else joined.push(line);
  }
  return joined;
}

// "全国计算机等级考试二级（MS" over "Office）2024.09": a bracket no line closes but the next, before it
// opens one of its own, broke at the column's edge; apart, each half would be a certificate.
// A quote or a title left open ("…CUDA C/C+" over "+” 结业证书", "《…遥感影像" over "分类研究》") breaks the same way.
// The credential tails join a rest that opens on its mark; one that opens on words ("Remote Sensing” 课程证书") only this does.
const FIRST_BRACKET_RE = /[（()）]/;
const FIRST_QUOTE_RE = /[“”《》「」『』]/u;
// Weighed by count, as a bracket's depth is.
const marksIn = (text: string, mark: string) => text.split(mark).length - 1;
const closesQuoteLeftOpen = (previous: string, text: string) => {
  const close = FIRST_QUOTE_RE.exec(text)?.[0] ?? "";
  const open = openerOf(close);
  return open !== undefined && marksIn(previous, open) > marksIn(previous, close);
};
// The rest heads the line below: a close past a wide gap ends another cell of its row, as a photo's caption
// beside a form's rows does ("…  良好  （近期免冠" over "手  机  138…  一寸照片）").
const closesBracketLeftOpen = (previous: string, text: string) => {
  const first = FIRST_BRACKET_RE.exec(text);
  const bracket = bracketDepth(previous) > 0 && first !== null && /[)）]/.test(first[0]) && !FIELD_GAP_RE.test(text.slice(0, first.index));
  return bracket || closesQuoteLeftOpen(previous, text);
};

const SENTENCE_CLOSE_RE = /[。！？.!?]$/;
const FIELD_GAP_RE = /\S {2,}\S/;

// On a page of one column a sentence that runs to the text's width wraps too ("…担任设计实习生，地点江苏"
// + "徐州。"), but a line of fields may follow a sentence left open: only a line of no fields that
// closes the sentence is its rest.
function joinSentenceRests(lines: readonly string[], broken: ReadonlySet<string>): string[] {
  const width = Math.max(0, ...lines.map((line) => line.trim().length));
  const joiner = wrapJoiner(lines);
  const joined: string[] = [];
  for (const line of lines) {
    const text = line.trim();
    const previous = joined.at(-1)?.trim();
    const rest = previous !== undefined && PROSE_RE.test(previous) && !SENTENCE_END_RE.test(previous) && previous.length >= Math.max(16, width * 0.85);
    const lone = text !== "" && !FIELD_GAP_RE.test(text) && !LINE_START_RE.test(text) && !LABEL_START_RE.test(text);
    // A table's next label cell ("自我评价 细心，…") heads a line of its own under a sentence left open.
    if (rest && lone && SENTENCE_CLOSE_RE.test(text) && !opensWithLabelCell(text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${joiner(previous, text)}${text}`;
    } else if (lone && previous !== undefined && isEdgeBroken(broken, previous, text) && isListItemRest(previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${joiner(previous, text)}${text}`;
    } else if (previous !== undefined && isHangingRest(joined.at(-1)!, line, broken)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${joiner(previous, text)}${text}`;
    } else if (lone && previous !== undefined && previous.length >= width * 0.85 && continuesAddress(previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${text}`;
    } else if (previous !== undefined && previous.length >= width * 0.9 && isTimeLabelRest(previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${text}`;
    } else if (previous !== undefined && isLabelledDateRest(previous, text)) {
      // A date opens an item, but not under a time label left waiting for it.
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()} ${text}`;
    } else if (lone && previous !== undefined && isDatedItemRest(broken, previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${joiner(previous, text)}${text}`;
    } else if (lone && previous !== undefined && isFieldRest(previous, text, width)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${WORD_REST_RE.test(text) || isWordRest(previous, text, width) || /[./-]$/.test(previous) || brokenLabel(previous, text) ? "" : " "}${text}`;
    } else if (previous !== undefined && !LINE_START_RE.test(text) && closesBracketLeftOpen(previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${joiner(previous, text)}${text}`;
    } else if (previous !== undefined && isFieldHeadRest(broken, previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${text}`;
    } else if (previous !== undefined && isDatedRowRest(broken, previous, text)) {
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${ITEM_DATE_END_RE.test(previous) ? "  " : joiner(previous, text)}${text}`;
    } else if (previous !== undefined && previous.length >= width * 0.85 && isRangeRest(previous, text)) {
      // "…  学生工作：2021.09 –" over "2023.06  某某党支部  书记": the range's rest brings its entry's fields.
      joined[joined.length - 1] = `${joined.at(-1)!.trimEnd()}${DASH_START_RE.test(text) ? " " : rangeJoiner(previous, text)}${text}`;
    } else joined.push(line);
  }
  return joined;
}

// "   • 2024.04 - 2025.06  某某课题  主要成员：负" over "     责两地法院调研数据整理…": a list item broken at the
// right edge goes on under its own text, past its bullet, where a new item would open on a bullet of its
// own and a line of no list at the margin; whatever fields the item's line holds, the rest is the last one's.
// Set there, a word's rest that reads as a heading ("…心理危机干预、生" over "涯教育") is none.
function isHangingRest(previousLine: string, line: string, broken: ReadonlySet<string>): boolean {
  const [previous, text] = [previousLine.trim(), line.trim()];
  if (!ROW_ITEM_RE.test(previous) || ROW_ITEM_RE.test(text) || LINE_START_RE.test(text)) return false;
  return indentOf(line) > indentOf(previousLine) + 1 && isEdgeBroken(broken, previous, text);
}

// "…快速增强机" over "制  主要参与人  2022.01 – 2025.12", "…｜  高校教师资格证" over "（2025.06）  ｜  CET-6 556": a
// line broken at the edge inside its last field leaves that field's last glyph, or its bracketed date, heading
// the row's further fields below. A word of two glyphs there ("辅修  法学") may be a field of its own, and so
// is the gender, a fact of one glyph ("…现居：西安" over "男  ｜  1999.10").
const FIELD_HEAD_REST_RE = /^(?:(?![男女])[\u4e00-\u9fff][）)”》]?|[（(][^（()）\s]{1,12}[）)])(?: {2,}|[ \t\u3000]*[|｜丨])\S/u;

const isFieldHeadRest = (broken: ReadonlySet<string>, previous: string, text: string) =>
  FIELD_HEAD_REST_RE.test(text) && !SENTENCE_END_RE.test(previous) && !ITEM_BAR_END_RE.test(previous) && isEdgeBroken(broken, previous, text);
const ITEM_BAR_END_RE = /[|｜丨]$/u;

// "2023.05  某某竞赛  二等奖  ｜  2024.10  国家奖学金  ｜  2018.05" over "全国某某挑战赛  一等奖": a row of
// dated items parted by bars that runs to the text's edge breaks its last item; below, a line that
// opens on no date of its own and holds no bar is that item's rest, its fields apart from its date.
// The awards reader joins a last date to the line below as well, but not a date in spaced words
// ("2018 年 5 月") nor, under a certificates heading, a name broken inside ("…全国大学生并行" over "应用挑战赛").
// Each blank run is taken from its start only, so a long run is read once.
const ITEM_BAR_RE = /(?<![ \t])[ \t]*[|｜丨][ \t]*/u;
const ITEM_DATE_RE = new RegExp(String.raw`^${DATE_RE}`, "u");
const ITEM_DATE_END_RE = new RegExp(String.raw`(?:^|[|｜丨][ \t]*)${DATE_RE}$`, "u");

function isDatedRowRest(broken: ReadonlySet<string>, previous: string, text: string): boolean {
  const items = previous.split(ITEM_BAR_RE);
  if (items.length < 2 || !items.every((item) => ITEM_DATE_RE.test(item)) || !isEdgeBroken(broken, previous, text)) return false;
  return !ITEM_BAR_RE.test(text) && !ITEM_DATE_RE.test(text) && !LINE_START_RE.test(text) && !LABEL_START_RE.test(text) && detectHeading(text) === "";
}

// "…（2024.10）  ｜  中国某某年会 优秀报告（2023.10）  ｜  江" over "汉某某大学优秀干部（2022.06）", "…  ·  某某资格（初级）"
// over "（2025 年 11 月）": a row of items parted by bars or dots that runs to the text's edge breaks its
// last item; below, a piece of no parting that closes on a bracketed date is that item's rest and date.
const ITEM_PARTING_RE = /(?<![ \t])[ \t]*[|｜丨][ \t]*|(?<! ) +[·・•] +/u;
const BRACKETED_DATE_END_RE = new RegExp(String.raw`[（(]${DATE_RE}[）)]$`, "u");
const BRACKETED_DATE_RE = new RegExp(String.raw`^[（(]${DATE_RE}[）)]$`, "u");

function isDatedItemRest(broken: ReadonlySet<string>, previous: string, text: string): boolean {
  const items = previous.split(ITEM_PARTING_RE);
  if (items.length < 2 || ITEM_PARTING_RE.test(text) || !BRACKETED_DATE_END_RE.test(text)) return false;
  // A piece with words of its own before its date ends an item only among dated items; under contacts, a
  // school's fields or undated honours it is an item of its own.
  if (!BRACKETED_DATE_RE.test(text) && !items.slice(0, -1).every((item) => BRACKETED_DATE_END_RE.test(item.trim()))) return false;
  return !BRACKETED_DATE_END_RE.test(previous) && !ITEM_DATE_RE.test(text) && detectHeading(text) === "" && isEdgeBroken(broken, previous, text);
}

// "…  硕士  |  GPA 3.79/4.0  |  排名" over "3/29": a line of fields that runs to the text's width
// breaks its last field, a label before its value or a word inside; the short rest stands alone below.
// The last bar's rest, or the text after the first wide gap of a line without bars that opens on a blank; each
// run of blanks is passed once.
const FIELD_GAP_AHEAD_RE = /(?<!\s)\s{2,}(?=\S)/;
function lastField(line: string): string {
  const bar = Math.max(line.lastIndexOf("|"), line.lastIndexOf("｜"));
  if (bar >= 0) return line.slice(bar + 1).replace(/^\s+/, "");
  if (line !== "" && !/\s/.test(line[0]!)) return line;
  const gap = FIELD_GAP_AHEAD_RE.exec(line);
  return gap === null ? "" : line.slice(gap.index + gap[0].length);
}
// A heading ("技能", "实习经历") may follow a full line too: a Chinese rest is one character, a
// word's last; a value's rest is a figure ("3/29", "前 5%").
// A figure alone (a year, a page's "1/2") is a rest only of a label that waits for one.
const WORD_REST_RE = /^[\u4e00-\u9fff][。，）)]?$/u;
const FIGURE_REST_RE = /^[\d前后第][\d./%～~\s-]{0,6}%?$/u;
const FIGURE_LABEL_RE = /(?:排名|名次|排序|绩点|GPA|成绩|分数|学分绩)$/iu;

// "（专业排" over "名 2/19）": the break fell inside the label, its figure and the bracket's close below.
const LABEL_REST_RE = /^([\u4e00-\u9fff]{0,2}?)[:：]?[ \t]?([\d前后第][\d./%～~\s-]{0,6}%?)[）)]?$/u;
const OPEN_BRACKET_RE = /[（(][^）)]*$/u;

// A rest of several characters ("…  2022.12  河北省" over "三好学生") is a word's only under a line that
// reaches the text's edge: one stopping short had room for it, and the word below stands as a field of its own.
// The grid sets a line of fields a little wider or narrower than one of prose at the same edge.
const WORDS_REST_RE = /^[\u4e00-\u9fff]{2,8}[。，）)]?$/u;
const AT_EDGE = 0.94;
// The grid gives an emoji two columns or one: a block's edges meet within two.
const EDGE_SLACK = 2;

function isWordRest(previous: string, text: string, width: number): boolean {
  if (!FIELD_GAP_RE.test(previous) || !/[\u4e00-\u9fff]$/u.test(lastField(previous))) return false;
  if (WORD_REST_RE.test(text)) return previous.length >= width * 0.9;
  return WORDS_REST_RE.test(text) && previous.length >= width * AT_EDGE && detectHeading(text) === "";
}

function isFieldRest(previous: string, text: string, width: number): boolean {
  if (isWordRest(previous, text, width)) return true;
  if (!FIELD_GAP_RE.test(previous) || previous.length < width * 0.9) return false;
  const last = lastField(previous);
  return (FIGURE_REST_RE.test(text) && FIGURE_LABEL_RE.test(last)) || isLabelRest(last, text) || isMonthRest(last, text) || isRangeRest(last, text);
}

function isLabelRest(last: string, text: string): boolean {
  const rest = LABEL_REST_RE.exec(text);
  if (rest === null || (rest[1] === "" && !/[）)]$/u.test(text))) return false;
  // A closing bracket below closes one the line left open, else it is no rest of this line.
  if (/[）)]$/u.test(text) !== OPEN_BRACKET_RE.test(last)) return false;
  return FIGURE_LABEL_RE.test(`${last}${rest[1]}`);
}

// The label's own characters below join it without a blank.
function brokenLabel(previous: string, text: string): boolean {
  const last = lastField(previous);
  return LABEL_REST_RE.exec(text)?.[1] !== "" && isLabelRest(last, text);
}

// A label set to its cell's width beside its one value ("英    语            CET-6 566", "政  治  面  貌    党员"):
// its characters stand apart by blanks narrower than the gap before the value, and are one word.
const SPACED_LABEL_RE = /^([ \t]*)((?:[\u4e00-\u9fff] {2,}){1,3}[\u4e00-\u9fff])( {3,})(?=\S)/u;

// "闻      知       远" alone on its line: a name or heading set wide, whose blanks the layout sets
// a little unevenly; two characters alone may be two fields ("男    汉") and stay.
const SPACED_WORD_LINE_RE = /^([ \t]*)((?:[\u4e00-\u9fff] +){2,4}[\u4e00-\u9fff])[ \t]*$/u;

function closeSpacedLabel(line: string): string {
  const word = SPACED_WORD_LINE_RE.exec(line);
  if (word !== null) return `${word[1]}${word[2]!.replace(/ +/gu, "")}`;
  const found = SPACED_LABEL_RE.exec(line);
  if (found === null) return line;
  const inner = Math.max(...found[2]!.split(/[\u4e00-\u9fff]/u).map((gap) => gap.length));
  // A row of several labels and values ("姓    名      某某      性    别    男") is left as its labels read.
  if (/\S {3,}\S/u.test(line.slice(found[0].length))) return line;
  return found[3]!.length > inner ? `${found[1]}${found[2]!.replace(/ +/gu, "")}${found[3]}${line.slice(found[0].length)}` : line;
}

// "姓    名 某某          性       别    女       出生年月      2005.06": a printed form's row sets a short
// label to its cell's width and its value a blank after it, where a longer label ("政治面貌 共青团员")
// fills its cell. Glyphs spaced apart that make a label close up; a label that opens a cell, spaced or
// on a row of two labels or more, stands two blanks from its value as the cells do. Glyphs that make no
// label ("男    汉") stay fields of their own.
const ROW_GAP_RE = /([ \t\u3000]+)/u;
const LONE_GLYPH_RE = /^[\u4e00-\u9fff]$/u;

function closeLabelRow(line: string): string {
  const parts = line.split(ROW_GAP_RE);
  const words: string[] = [];
  const gaps: string[] = [];
  const spaced = new Set<number>();
  for (let at = 0; at < parts.length; at += 2) {
    const opensCell = at === 0 || parts[at - 1]!.length >= 2 || parts[at - 1]!.includes("\u3000");
    let joined = false;
    for (let count = 4; count >= 2 && opensCell && !joined; count -= 1) {
      const pieces = Array.from({ length: count }, (_unused, index) => parts[at + index * 2] ?? "");
      const apart = Array.from({ length: count - 1 }, (_unused, index) => parts[at + index * 2 + 1] ?? "");
      if (!pieces.every((piece) => LONE_GLYPH_RE.test(piece)) || !apart.every((gap) => gap.length >= 2 || gap.includes("\u3000")) || !isNameCell(pieces.join(""))) continue;
      if (at > 0) gaps.push(parts[at - 1]!);
      spaced.add(words.length);
      words.push(pieces.join(""));
      at += (count - 1) * 2;
      joined = true;
    }
    if (joined) continue;
    if (at > 0) gaps.push(parts[at - 1]!);
    words.push(parts[at]!);
  }
  // Only a basic fact's or a contact's label counts here: "GPA", "排名" name a row's grades, not its cells.
  const isFactLabel = (word: string) => isFactNamesRow([word, word]);
  const labels = words.filter((word, index) => (index === 0 || gaps[index - 1]!.length >= 2) && isFactLabel(word)).length;
  if (spaced.size === 0 && labels < 2) return line;
  return words.reduce((text, word, index) => {
    if (index === 0) return word;
    const gap = gaps[index - 1]!;
    const label = words[index - 1]!;
    const cellLabel = (index === 1 || gaps[index - 2]!.length >= 2) && (spaced.has(index - 1) || (labels >= 2 && isFactLabel(label)));
    // "QQ 邮箱": a label a blank before another is one label of two words.
    return `${text}${cellLabel && gap === " " && word !== "" && !isFactLabel(word) ? "  " : gap}${word}`;
  }, "");
}

// Inside a column, the layout's wide spacing parts a line's fields (school, college, major): two
// blanks say so to the rules, where eight would read as another page column.
const WIDE_GAP_RE = /(?<=\S) {3,}(?=\S)/g;

/**
 * The layout text with each two-column page read column by column, from the pages' words where
 * they are given (`wordPages[i]` is the i-th page of the text); pages stay apart by their form feeds.
 * A one-column page's lines broken at the right edge are told by `lineWordPages`, given where the page is not read by its words.
 * A side column read after the main one waits for the main column's rest on the pages after it:
 * read page by page, that rest would close the side column's last section.
 */
export function reflowPdfColumns(layoutText: string, wordPages: readonly InputLayoutPage[] = [], lineWordPages: readonly InputLayoutPage[] = wordPages): string {
  const pages = layoutText.split("\f");
  const reflowed = pages.map((page, index) => reflowPage(page, wordPages.find((entry) => entry.page === index + 1), lineWordPages.find((entry) => entry.page === index + 1)));
  const texts: string[] = [];
  let pending: { run: string; side: Side; gutter: number; gutterAt?: number } | undefined;
  const wordsOf = (index: number) => wordPages.find((entry) => entry.page === index + 1);
  reflowed.forEach((page, index) => {
    let text = page.text;
    if (pending !== undefined && !continuesMainColumn(pages[index]!, pending.side, pending.gutter, wordsOf(index), pending.gutterAt)) {
      text = [pending.run, text].join("\n\n");
      pending = undefined;
    }
    // The page before's side column goes after this page's main column, before its own side one;
    // a main column may run on over several pages.
    const carried = pending;
    pending = undefined;
    const run = [carried?.run, page.sideRun].filter((part) => part !== undefined).join("\n\n");
    const side = page.side ?? carried?.side;
    const gutter = page.gutter ?? carried?.gutter;
    const gutterAt = page.gutterAt ?? carried?.gutterAt;
    if (run !== "" && side !== undefined && gutter !== undefined && index + 1 < pages.length && pages[index + 1]!.trim() !== "") {
      pending = { run, side, gutter, ...(gutterAt === undefined ? {} : { gutterAt }) };
    } else if (run !== "") text = [text, "", run].join("\n");
    texts.push(text.split("\n").map((line) => closeLabelRow(closeSpacedLabel(line))).join("\n").replace(WIDE_GAP_RE, "  "));
  });
  return texts.join("\f");
}
