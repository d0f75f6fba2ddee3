// A two-column PDF page read from its words' positions. Poppler's layout text places glyphs on a
// grid of characters: a left column's line that runs close to the gutter pushes the right column's
// text into it ("省级一等 2021.10-2023.06"), and the columns can no longer be parted by characters.
// The word table keeps each word's place in points, so the gutter is found there.
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

// A right column starts at the same left edge on many lines.
const MIN_ALIGNED_LINES = 4;
// The gap at the gutter, against the line's height: narrower is a blank inside a line of fields.
const MIN_GUTTER_GAP = 0.4;
// How far left of its text a column's heading may start, in points.
const HEADING_OUTDENT = 6;
// A gap between two words this wide, against the height, parts two fields as a column gap does.
const FIELD_GAP = 0.6;

interface WordLine {
  top: number;
  height: number;
  words: LayoutWord[];
}

function linesOf(words: readonly LayoutWord[]): WordLine[] {
  const lines: WordLine[] = [];
  for (const word of [...words].sort((a, b) => a.top - b.top || a.left - b.left)) {
    const line = lines.find((candidate) => Math.abs(candidate.top - word.top) <= Math.max(candidate.height, word.height) * 0.5);
    if (line) line.words.push(word);
    else lines.push({ top: word.top, height: word.height, words: [word] });
  }
  for (const line of lines) line.words.sort((a, b) => a.left - b.left);
  return lines.sort((a, b) => a.top - b.top);
}

// Where the line parts at the gutter: the index of its first right-column word, or undefined when
// a word crosses the gutter or the gap there is a blank inside one line.
function splitAt(line: WordLine, gutter: number): number | undefined {
  const at = line.words.findIndex((word) => word.left >= gutter - 1);
  if (at < 0) return line.words.length;
  if (at === 0) return 0;
  const before = line.words[at - 1]!;
  if (before.right > gutter + 1) return undefined;
  return line.words[at]!.left - before.right >= line.height * MIN_GUTTER_GAP ? at : undefined;
}

function findWordGutter(page: InputLayoutPage, lines: readonly WordLine[]): number | undefined {
  const counts = new Map<number, number>();
  for (const line of lines) {
    for (const word of line.words) {
      if (word.left < page.width * 0.3 || word.left > page.width * 0.7) continue;
      const key = Math.round(word.left);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const aligned = (at: number) => (counts.get(at - 1) ?? 0) + (counts.get(at) ?? 0) + (counts.get(at + 1) ?? 0);
  let best: number | undefined;
  for (const at of counts.keys()) if (best === undefined || aligned(at) > aligned(best)) best = at;
  if (best === undefined || aligned(best) < MIN_ALIGNED_LINES) return undefined;
  // A column's headings may stand a little left of its text.
  const gutter = Math.min(...lines.flatMap((line) => line.words.map((word) => word.left)).filter((left) => left >= best! - HEADING_OUTDENT && left <= best! + 1.5));
  const split = lines.filter((line) => splitAt(line, gutter) !== undefined).length;
  return split >= lines.length * 0.8 ? gutter : undefined;
}

function lineText(words: readonly LayoutWord[], height: number): string {
  let text = "";
  words.forEach((word, index) => {
    const previous = words[index - 1];
    if (previous) text += word.left - previous.right >= height * FIELD_GAP ? "  " : " ";
    text += word.text;
  });
  return text;
}

/**
 * The page's lines column by column, the left column first, or undefined when its words show no
 * gutter. A line that crosses the gutter (a title over both columns) stays whole in the left
 * column's order.
 */
export function readPdfWordColumns(page: InputLayoutPage): { left: string[]; right: string[] } | undefined {
  const lines = linesOf(page.words);
  const gutter = findWordGutter(page, lines);
  if (gutter === undefined) return undefined;
  const left: string[] = [];
  const right: string[] = [];
  for (const line of lines) {
    const at = splitAt(line, gutter) ?? line.words.length;
    if (at > 0) left.push(lineText(line.words.slice(0, at), line.height));
    if (at < line.words.length) right.push(lineText(line.words.slice(at), line.height));
  }
  return { left, right };
}
