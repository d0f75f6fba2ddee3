// What a template draws beside the student's words and a text layer or a Word part still holds as
// text: an icon font's glyphs and the photo box's caption.
import { isPhotoCaption as isPhotoPlaceholder } from "../rule/page-furniture.ts";

export { isPhotoPlaceholder };

// "2023.09" over "｜" over "2026.06": a bar or a down arrow a template stacks between a narrow dates
// cell's two dates stands for the range's dash. Left in a line, a bar would read as a cell's edge.
export const STACKED_RANGE_MARK_RE = /^[|｜│┃丨︱∣¦↓⇣⬇]$/u;

// Icon fonts (Wingdings bullets, a designer's Font Awesome contacts) map their glyphs to private-use
// code points: no reader sees a character there, and the rules would take one for a word. Between
// two values the icon stood as their separator, so a blank stays.
const PRIVATE_USE_RE = /[ \t]*[\uE000-\uF8FF]+[ \t]*/g;

export function withoutPrivateUseGlyphs(text: string): string {
  return text.replace(PRIVATE_USE_RE, (glyphs, at: number, whole: string) => {
    const before = whole[at - 1];
    const after = whole[at + glyphs.length];
    return before === undefined || after === undefined || before === "\n" || after === "\n" ? "" : " ";
  });
}

// "♀  2003.06": a template's sign for the gender stands where the word would; beside the word it is
// the word's icon.
const GENDER_SIGN_RE = /[♀♂](?:[ \t\u3000]*([男女]))?/g;

export function withGenderSignsRead(text: string): string {
  return text.replace(GENDER_SIGN_RE, (sign: string, word: string | undefined) => word ?? (sign.startsWith("♀") ? "女" : "男"));
}

// A layout text's line that is the caption alone, or ends in it after a column gap: the box stands
// beside the header's lines.
const TRAILING_GAP_RE = /^(.*\S)(?: {2,}|\t|\u3000+)(\S.*)$/;

export function withoutPhotoCaptions(text: string): string {
  return text
    .split("\n")
    .flatMap((line) => {
      if (line.trim() !== "" && isPhotoPlaceholder(line)) return [];
      const gap = TRAILING_GAP_RE.exec(line.trimEnd());
      return gap !== null && isPhotoPlaceholder(gap[2]!) ? [gap[1]!] : [line];
    })
    .join("\n");
}

// "照" over a row over "片": a printed form's photo box beside its rows sets its caption a glyph a line,
// at one column, alone or after the row's last cell. Read with the rows, a glyph would be a cell of its
// own, or set a row's label alone as a heading is; the glyphs that make a caption are dropped.
const TRAILING_GLYPH_RE = /^(?:(.*\S)(?: {2,}|\t|\u3000+)|[ \t]*)([\u4e00-\u9fff])[ \t]*$/u;
const CAPTION_GLYPHS = 4;
const CAPTION_REACH = 3;
const COLUMN_SLACK = 2;

export function withoutStackedPhotoCaptions(lines: readonly string[]): string[] {
  const glyphs = lines.map((line) => {
    const found = TRAILING_GLYPH_RE.exec(line);
    return found === null ? undefined : { glyph: found[2]!, column: line.lastIndexOf(found[2]!), head: found[1] };
  });
  const dropped = new Map<number, string | undefined>();
  for (let start = 0; start < lines.length; start += 1) {
    const first = glyphs[start];
    if (first === undefined || dropped.has(start)) continue;
    const run = [start];
    for (let at = start + 1; at < lines.length && run.length < CAPTION_GLYPHS && at - run.at(-1)! <= CAPTION_REACH; at += 1) {
      const next = glyphs[at];
      if (next !== undefined && Math.abs(next.column - first.column) <= COLUMN_SLACK) run.push(at);
    }
    // The longest run of the glyphs that reads as a caption.
    const caption = [...run.keys()].reverse().find((last) => last > 0 && isPhotoPlaceholder(run.slice(0, last + 1).map((at) => glyphs[at]!.glyph).join("")));
    if (caption === undefined) continue;
    for (const at of run.slice(0, caption + 1)) dropped.set(at, glyphs[at]!.head);
    start = run[caption]!;
  }
  if (dropped.size === 0) return [...lines];
  return lines.flatMap((line, at) => (!dropped.has(at) ? [line] : dropped.get(at) === undefined ? [] : [dropped.get(at)!]));
}
