// "欢迎联系我：138-0000-3203 丨 li@example.test" closing an introduction repeats the header's contacts;
// the line is the introduction's own, kept as the student wrote it. The header's phone is read from
// its first writing, so a later writing of the same number is held apart from the cleaning steps
// (its groups are not joined, its bar lookalikes stay) and given back after them. Only a writing under
// a later section is a repeat: the header's own second writing ("微信：138 …") is a field's value.
import { detectHeading } from "./sections.ts";

const GROUPED_PHONE_RE = /(?<![\d+])(?:\+86[ -]?)?1[3-9]\d(?:[ -]\d{4}[ -]\d{4}|-\d{8}|[ -]\d{3,4}[ -]\d{4,5})(?!\d)/g;
const BAR_LOOKALIKE_RE = /[\u4E28\u2502\u2503\u2223]/g;
// One character of the private use area stands for each held piece; a text that holds such
// characters already (an icon font's glyphs) is cleaned as a whole.
const HELD_BASE = 0xe100;
const HELD_LIMIT = 0x100;
const HELD_RE = /[\uE100-\uE1FF]/g;
const digitsOf = (phone: string) => phone.replace(/\D/g, "").slice(-11);
const HEADING_LENGTH = 40;
const isHeading = (line: string) => line.length <= HEADING_LENGTH && detectHeading(line.replace(/^[ \t#>*■◆◇●\-]+/, "")) !== "";

/** The text cleaned by `clean`, with every later writing of an earlier phone, and its line's bars, as written. */
export function withRepeatedContactsKept(text: string, clean: (text: string) => string): string {
  if (/[\uE100-\uE1FF]/.test(text)) return clean(text);
  // The line of each phone's first writing, and of the last heading read.
  const firstAt = new Map<string, number>();
  let headingAt = -1;
  const held: string[] = [];
  const hold = (piece: string) => held.length < HELD_LIMIT ? String.fromCharCode(HELD_BASE + held.push(piece) - 1) : piece;
  const lines = text.split("\n").map((line, index) => {
    if (isHeading(line)) headingAt = index;
    let repeats = false;
    const kept = line.replace(GROUPED_PHONE_RE, (phone) => {
      const first = firstAt.get(digitsOf(phone));
      if (first === undefined) firstAt.set(digitsOf(phone), index);
      if (first === undefined || headingAt <= first) return phone;
      repeats = true;
      return hold(phone);
    });
    // An earlier phone written whole is matched by its digits too.
    for (const whole of line.matchAll(/(?<!\d)1[3-9]\d{9}(?!\d)/g)) if (!firstAt.has(whole[0])) firstAt.set(whole[0], index);
    return repeats ? kept.replace(BAR_LOOKALIKE_RE, hold) : kept;
  });
  if (held.length === 0) return clean(text);
  return clean(lines.join("\n")).replace(HELD_RE, (mark) => held[mark.charCodeAt(0) - HELD_BASE] ?? mark);
}
