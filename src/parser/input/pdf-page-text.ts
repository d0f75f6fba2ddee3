import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

// What a PDF's text layer holds beside the student's words: the margins a browser prints around a
// page, typographic ligatures, and a date range wrapped at the line's right edge.

// A browser's print stamps the time in the page's top margin ("2025/3/12 20:41  某某的简历",
// "3/12/25, 8:41 PM", "2025/3/12 下午8:41") and the address with the page count ("1/2", "1 of 2")
// in the bottom one.
const DAY = String.raw`(?:(?:19|20)\d{2}[/.-]\d{1,2}[/.-]\d{1,2}|\d{1,2}/\d{1,2}/\d{2,4})`;
const CLOCK = String.raw`(?:(?:上午|下午|凌晨|晚上)[ \t]*)?\d{1,2}:\d{2}(?::\d{2})?(?:[ \t]*[AaPp]\.?[Mm]\.?)?`;
const PRINT_STAMP_RE = new RegExp(String.raw`^[ \t]*${DAY},?[ \t]+${CLOCK}(?=[ \t]|$)`);
const PAGE_COUNT = String.raw`(?:\d{1,2}[ \t]*/[ \t]*\d{1,2}|(?:Page[ \t]+)?\d{1,2}[ \t]+of[ \t]+\d{1,2}|第[ \t]*\d{1,2}[ \t]*页(?:[ \t,/\uFF0C]*共[ \t]*\d{1,2}[ \t]*页)?)`;
const ADDRESS = String.raw`(?:https?:\/\/|file:\/\/\/?|about:blank)\S*`;
// The address and the count may come in either order, the count alone, or the stamp beside them.
const PRINT_FOOTER_RE = new RegExp(
  String.raw`^[ \t]*(?:${ADDRESS}[ \t]+${PAGE_COUNT}|${PAGE_COUNT}[ \t]+${ADDRESS}|${PAGE_COUNT}|${ADDRESS}[ \t]+${PAGE_COUNT}[ \t]+${DAY},?[ \t]+${CLOCK}|${PAGE_COUNT}[ \t]+${DAY},?[ \t]+${CLOCK})[ \t]*$`,
  "i",
);

const isPrintMargin = (line: string) => PRINT_STAMP_RE.test(line) || PRINT_FOOTER_RE.test(line);

/** The layout text with the first and last lines of each page dropped where a browser's print wrote them. */
export function withoutPrintMargins(layoutText: string): string {
  return layoutText
    .split("\f")
    .map((page) => {
      const lines = page.split("\n");
      const first = lines.findIndex((line) => line.trim() !== "");
      if (first < 0) return page;
      if (isPrintMargin(lines[first]!)) lines[first] = "";
      const last = lines.findLastIndex((line) => line.trim() !== "");
      if (last >= 0 && isPrintMargin(lines[last]!)) lines[last] = "";
      return lines.join("\n");
    })
    .join("\f");
}

// Fonts draw "fi", "fl", "ff", "ffi", "ffl", "ft" and "st" as one glyph, and the text layer keeps it.
const LIGATURES: Readonly<Record<string, string>> = {
  "\uFB00": "ff",
  "\uFB01": "fi",
  "\uFB02": "fl",
  "\uFB03": "ffi",
  "\uFB04": "ffl",
  "\uFB05": "ft",
  "\uFB06": "st",
};

export function unfoldLigatures(text: string): string {
  return text.replace(/[\uFB00-\uFB06]/g, (ligature) => LIGATURES[ligature]!);
}

// "… 湖北武汉  2023/07 ~" over "2023/09": a range set flush right wraps after its dash. The end on
// the next line belongs to it: no field starts with a bare date after a range left open.
const DATE = String.raw`(?:19|20)\d{2}(?:[ \t]*[./-][ \t]*\d{1,2}|[ \t]*年[ \t]*\d{1,2}[ \t]*月?)?`;
const OPEN_RANGE_RE = new RegExp(String.raw`${DATE}[ \t]*[-–—~～至到][ \t]*$`);
const RANGE_END_RE = new RegExp(String.raw`^[ \t]*(?:${DATE}|至今|今|现在|present|now)[ \t]*$`, "i");

export function joinWrappedRanges(text: string): string {
  const lines = text.split("\n");
  const out: string[] = [];
  for (const line of lines) {
    const previous = out.at(-1);
    if (previous !== undefined && OPEN_RANGE_RE.test(previous) && RANGE_END_RE.test(line)) {
      out[out.length - 1] = `${previous.trimEnd()} ${line.trim()}`;
    } else out.push(line);
  }
  return out.join("\n");
}

// A page of two columns is read from its word table, which holds the same margins: the words of
// the page's top and bottom lines go where those lines are a print's.
export function withoutPrintMarginWords(pages: readonly InputLayoutPage[]): InputLayoutPage[] {
  return pages.map((page) => {
    let words = [...page.words];
    for (const edge of ["top", "bottom"] as const) {
      if (words.length === 0) break;
      const place = (word: LayoutWord) => (edge === "top" ? word.top : -word.bottom);
      const first = words.reduce((best, word) => (place(word) < place(best) ? word : best));
      // Words of one line share their middle, whatever their fonts' boxes; a big name just below
      // the margin's small type shares no line with it.
      const middle = (word: LayoutWord) => (word.top + word.bottom) / 2;
      const line = words
        .filter((word) => Math.abs(middle(word) - middle(first)) <= Math.min(word.height, first.height) * 0.5)
        .sort((a, b) => a.left - b.left);
      if (isPrintMargin(line.map((word) => word.text).join(" "))) words = words.filter((word) => !line.includes(word));
    }
    return { ...page, words };
  });
}
