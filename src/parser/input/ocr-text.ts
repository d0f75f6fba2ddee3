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

/** A line of Tesseract's word table: where it stands in the page's blocks, and its words' text. */
export interface OcrTableLine {
  readonly block: number;
  readonly paragraph: number;
  readonly words: string;
}

const BLANKS_RE = /\s+/gu;

/**
 * The page's text block by block, as the word table parts it, so that two columns stay two runs of
 * text. The lines are Tesseract's own text output: its word boxes for Chinese overlap and cannot
 * tell a field's gap from a glyph's, its text output can. The two come from one recognition and
 * hold the same lines; where they do not agree line for line the text output is kept as it is.
 */
export function ocrTextByBlocks(text: string, lines: readonly OcrTableLine[]): string {
  const written = text.split("\n").filter((line) => line.trim() !== "");
  const agree =
    written.length === lines.length && lines.every((line, index) => line.words.replace(BLANKS_RE, "") === (written[index] as string).replace(BLANKS_RE, ""));
  if (!agree) return cleanOcrText(text);
  const paragraphs: string[] = [];
  lines.forEach((line, index) => {
    const previous = lines[index - 1];
    const sameParagraph = previous && previous.block === line.block && previous.paragraph === line.paragraph;
    if (sameParagraph) paragraphs[paragraphs.length - 1] += `\n${written[index]}`;
    else paragraphs.push(written[index] as string);
  });
  return cleanOcrText(paragraphs.join("\n\n"));
}
