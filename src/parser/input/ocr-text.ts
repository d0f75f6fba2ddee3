// What tesseract makes of a resume's layout that is not the student's writing: the wide gaps
// between a line's fields come out as stray quotation marks ("大学 ”软件工程 ”本科"). A quoted
// name keeps its marks: an opening and a closing mark around a short text without blanks.
const QUOTED_NAME_RE = /“[^“”"\s]{1,20}”/g;
const STRAY_QUOTE_RE = /[ \t]*[“”"][ \t]*/g;
const KEPT = "\u0000";

export function cleanOcrText(text: string): string {
  return text
    .split("\n")
    .map((line) => {
      const kept: string[] = [];
      const masked = line.replace(QUOTED_NAME_RE, (name) => (kept.push(name), KEPT));
      return masked.replace(STRAY_QUOTE_RE, "  ").replace(new RegExp(KEPT, "g"), () => kept.shift() ?? "").trimEnd();
    })
    .join("\n");
}

/** A word of Tesseract's table with the place it holds in the page's block structure. */
export interface OcrTableWord {
  readonly block: number;
  readonly paragraph: number;
  readonly line: number;
  readonly left: number;
  readonly right: number;
  readonly height: number;
  readonly text: string;
}

// A gap this many line heights wide parts two fields of a line ("2020.09-2024.06  东岳政法大学"),
// the way a student lays a resume out in columns of one line.
const FIELD_GAP_HEIGHTS = 1.2;
// Tesseract cuts Chinese into words of its own that the writer never parted: those join again.
const CLOSE_GAP_HEIGHTS = 0.15;
const WIDE_CHARACTER_RE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

function medianHeight(words: readonly OcrTableWord[]): number {
  const heights = words.map((word) => word.height).sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)] ?? 0;
}

function joinLine(words: readonly OcrTableWord[]): string {
  const height = medianHeight(words);
  let text = "";
  words.forEach((word, index) => {
    const previous = words[index - 1];
    if (previous) {
      const gap = word.left - previous.right;
      const wide = WIDE_CHARACTER_RE.test(previous.text.slice(-1)) && WIDE_CHARACTER_RE.test(word.text.slice(0, 1));
      if (gap >= FIELD_GAP_HEIGHTS * height) text += "  ";
      else if (!wide && gap > CLOSE_GAP_HEIGHTS * height) text += " ";
    }
    text += word.text;
  });
  return text;
}

/**
 * The page's text read block by block, in Tesseract's reading order, so that two columns stay two
 * runs of text; paragraphs and blocks end with a blank line as Tesseract's own text output does.
 */
export function ocrTextOfWords(words: readonly OcrTableWord[]): string {
  const paragraphs: string[][] = [];
  let lines: string[] = [];
  let lineWords: OcrTableWord[] = [];
  let previous: OcrTableWord | undefined;
  const endLine = () => {
    if (lineWords.length > 0) lines.push(joinLine(lineWords));
    lineWords = [];
  };
  for (const word of words) {
    if (previous && (word.block !== previous.block || word.paragraph !== previous.paragraph)) {
      endLine();
      paragraphs.push(lines);
      lines = [];
    } else if (previous && word.line !== previous.line) endLine();
    lineWords.push(word);
    previous = word;
  }
  endLine();
  if (lines.length > 0) paragraphs.push(lines);
  return cleanOcrText(paragraphs.map((paragraph) => paragraph.join("\n")).join("\n\n"));
}
