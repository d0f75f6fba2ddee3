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
