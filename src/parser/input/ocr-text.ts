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
