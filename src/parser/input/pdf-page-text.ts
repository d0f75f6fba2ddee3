import { isPrintMargin } from "../rule/page-furniture.ts";
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

export { unfoldLigatures } from "../rule/page-furniture.ts";

// What a PDF's text layer holds beside the student's words: the margins a browser prints around a page.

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
