// A mark as the page's ink shows it. Between the fields of one's particulars ("女 · 2004.03 · 共青团员")
// Tesseract reads the middle dot as a full stop or a colon, doubting it, and the rules would read
// "共青团员 : 哈尼族" as a label and its value. A dot stands at the line's middle, one small blob;
// a colon's two dots stand apart, a full stop's sits at the foot of the line.
import { inkRows } from "./ocr-gaps.ts";
import type { OcrLine, OcrReading } from "./ocr-lines.ts";
import type { GreyImage } from "./page-image-grey.ts";

const INK_LEVEL = 128;
const DOT_GUESS_RE = /^[.:：]$/;
// A colon read surely is one; the dots Tesseract takes for one it doubts. A full stop it reads
// surely over a dot's ink as well, and the ink alone parts the two: a stop sits at the line's foot.
const DOT_GUESS_CONFIDENCE = 60;
// So is every colon in a line where one colon is set apart by blanks on both sides ("助理指挥 : 重庆"): a label's
// colon is glued to its label.
const APART_COLON_RE = /[ \t\u3000][:：][ \t\u3000]/;
const isDotGuess = (word: OcrLine["words"][number], written: string) =>
  DOT_GUESS_RE.test(word.text) && (word.text === "." || word.confidence < DOT_GUESS_CONFIDENCE || APART_COLON_RE.test(written));
// The dot's blob, as shares of the line's ink height: small, and about the middle.
const DOT_SIZE = 0.25;
const DOT_MIDDLE = [0.25, 0.7] as const;
const BOX_SLACK = 2;

/** The rows and columns of ink inside the word's box, or undefined where the ink is no one small blob. */
function blob(image: GreyImage, left: number, right: number, top: number, bottom: number): { top: number; bottom: number; width: number } | undefined {
  let first = -1;
  let last = -1;
  let gap = false;
  let minX = Infinity;
  let maxX = -Infinity;
  for (let y = top; y <= bottom; y += 1) {
    let inked = false;
    for (let x = Math.max(0, left - BOX_SLACK); x < Math.min(image.width, right + BOX_SLACK); x += 1) {
      if ((image.pixels[y * image.width + x] as number) >= INK_LEVEL) continue;
      inked = true;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
    }
    if (!inked) {
      if (first >= 0) gap = true;
      continue;
    }
    // A second blob below the first: a colon.
    if (gap) return undefined;
    if (first < 0) first = y;
    last = y;
  }
  return first < 0 ? undefined : { top: first, bottom: last, width: maxX - minX + 1 };
}

function isMiddleDot(image: GreyImage, line: OcrLine, word: OcrLine["words"][number]): boolean {
  if (!isDotGuess(word, line.written)) return false;
  const [first, last] = inkRows(image, line);
  const height = last - first + 1;
  if (first < 0 || height <= 0) return false;
  const found = blob(image, word.left, word.right, first, last);
  if (!found) return false;
  const middle = (found.top + found.bottom) / 2 - first;
  return found.bottom - found.top + 1 <= height * DOT_SIZE && found.width <= height * DOT_SIZE &&
    middle >= height * DOT_MIDDLE[0] && middle <= height * DOT_MIDDLE[1];
}

/** The line with each doubted stop or colon whose ink is a middle dot written as one, set apart by blanks. */
export function withMiddleDots(line: OcrLine, image: GreyImage): OcrLine {
  const dots = new Set(line.words.filter((word) => isMiddleDot(image, line, word)));
  if (dots.size === 0) return line;
  // Each word's glyphs stand in the written line in order, blanks between.
  let written = "";
  let at = 0;
  for (const word of line.words) {
    const found = line.written.indexOf(word.text, at);
    if (found < 0) return line;
    const between = line.written.slice(at, found);
    if (between.trim() !== "") return line;
    written += dots.has(word) ? " · " : between + word.text;
    at = found + word.text.length;
  }
  written += line.written.slice(at);
  const words = line.words.map((word) => (dots.has(word) ? { ...word, text: "·" } : word));
  return { ...line, words, written: written.replace(/ {2,}· /g, " · ").replace(/ · {2,}/g, " · ") };
}

/** The reading with the middle dots its lines hold written as such. */
export function withReadDots(reading: OcrReading, image: GreyImage): OcrReading {
  if (!reading.agree) return reading;
  return { ...reading, lines: reading.lines.map((line) => withMiddleDots(line, image)) };
}
