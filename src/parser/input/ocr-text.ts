// What tesseract makes of a resume's layout that is not the student's writing: the wide gaps
// between a line's fields come out as stray quotation marks ("大学 ”软件工程 ”本科"). A quoted
// name keeps its marks: an opening and a closing mark around a short text without blanks.
const QUOTED_NAME_RE = /“[^“”"\s]{1,20}”/g;
const STRAY_QUOTE_RE = /[ \t]*[“”"][ \t]*/g;
const KEPT = "\u0000";
// A separator dot between a line's fields ("祁沐原 · 土地资源管理") comes out as a full stop or a
// comma standing between blanks, where no writer puts one: it is the dot again.
const STRAY_STOP_RE = /[ \t]+[。，][ \t]+/g;

// A round bracket read as a title or angle mark ("证书《2023.05)", "(2023.05》"): a pair closed by
// the other kind is one pair of round brackets. A title in marks closed by its own mark
// ("《回南天》") is left as written.
const MIXED_PAIR_RE = /[《〈<]([^《》〈〉<>()（）\n]{1,24})[)）]|[(（]([^《》〈〉<>()（）\n]{1,24})[》〉>]/g;
const mendMixedBrackets = (line: string) =>
  line.replace(MIXED_PAIR_RE, (_whole, opened: string | undefined, closed: string | undefined) => `（${opened ?? closed}）`);

// "l." or "I、" opening a line of Chinese: a numbered bullet's 1 read as a letter (a Roman I
// opens English, not Chinese).
const LETTER_BULLET_RE = /^([ \t]*)[lI]([.、])(?=[ \t]*[\u3400-\u9fff])/;

export function cleanOcrText(text: string): string {
  return text
    .split("\n")
    .map((line) => {
      const kept: string[] = [];
      const masked = mendMixedBrackets(line).replace(LETTER_BULLET_RE, "$11$2").replace(QUOTED_NAME_RE, (name) => (kept.push(name), KEPT));
      return masked.replace(STRAY_QUOTE_RE, "  ").replace(STRAY_STOP_RE, " · ").replace(new RegExp(KEPT, "g"), () => kept.shift() ?? "").trimEnd();
    })
    .join("\n");
}
