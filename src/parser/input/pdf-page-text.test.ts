/*
 * Pins down how text taken from a PDF is cleaned: margin lines go, ligatures become letters, and
 * the blank between two words is widened, removed or kept by its measured gap. The layout-text
 * cases pass strings whose pages are parted by form feeds. The word cases build boxes by hand, and
 * the seam cases feed a generated word table beside the layout text it describes. Each seam result
 * therefore depends on the words in both inputs matching exactly, and on gaps judged relative to
 * the width of a wide glyph.
 */
import { describe, expect, it } from "vitest";
import { unfoldLigatures, withWordTableSeams, withoutPrintMarginWords, withoutPrintMargins } from "./pdf-page-text.ts";
import type { LayoutWord } from "./source-map.ts";

const page = (...lines: string[]) => lines.join("\n");

describe("a browser print's margins", () => {
  // The stamp sits below an empty line because the edge is the first line that isn't blank, not
  // line zero.
  it.each([
    ["a 24-hour stamp and the title", "2025/3/12 20:41            某某的简历 - 简历在线"],
    ["a 12-hour stamp", "3/12/25, 8:41 PM                 resume"],
    ["a Chinese half-day stamp", "2025/3/12 下午8:41   某某的简历"],
    ["a dashed date with seconds", "2025-03-12 20:41:07   某某的简历"],
  ])("drops the top line with %s", (_label, stamp) => {
    // A dropped line is emptied, not removed, so the page keeps its line count.
    expect(withoutPrintMargins(page("", stamp, "", "张三", "电话：13800000000"))).toBe(page("", "", "", "张三", "电话：13800000000"));
  });

  it.each([
    ["the address and the count", "https://jianli.example.com/r/abc        1/2"],
    ["a local file's address", "file:///C:/Users/a/resume.html   2/2"],
    ["the count before the address", "Page 1 of 2      about:blank"],
    ["the count alone", "          1/2"],
    ["the count and the stamp", "第 1 页     2025/3/12 20:41"],
    ["a count written as one of several, with the stamp", "1 of 2                     3/12/2025, 8:41:07 PM"],
    ["a count written as one of several", "        2 of 2"],
    ["a resume site's credit", "                    本简历由 简页 在线简历 生成"],
    ["a credit for a resume made online", "本简历由 某某简历 在线制作"],
    ["an English credit", "   Made with SomeCV"],
  ])("drops the bottom line with %s on every page", (_label, footer) => {
    // The first page ends in an empty line and the second in the footer itself, so the search for
    // the last line must skip blanks and must run for each page separately.
    const text = `${page("张三", "教育背景", footer, "")}\f${page("获奖情况", "国家奖学金", footer)}`;
    expect(withoutPrintMargins(text)).toBe(`${page("张三", "教育背景", "", "")}\f${page("获奖情况", "国家奖学金", "")}`);
  });

  it.each([
    ["a personal link", "GitHub：https://github.com/zhangsan"],
    ["an address with no page count", "https://zhangsan.example.com"],
    ["a date range", "2021/09 - 2025/06   某某大学"],
    ["a GPA out of a scale", "GPA 3/4"],
    ["the student's word on the resume", "本简历由本人填写，内容真实"],
  ])("keeps %s at a page's edge", (_label, line) => {
    // The same line stands first and last, so one text tries both edges.
    const text = page(line, "张三", line);
    expect(withoutPrintMargins(text)).toBe(text);
  });

  it("keeps a stamp that is not at the page's edge", () => {
    const text = page("张三", "2025/3/12 20:41 面试", "电话：13800000000");
    expect(withoutPrintMargins(text)).toBe(text);
  });
});

describe("a browser print's margins in a page's words", () => {
  // Tops grow downwards, and a word's middle is top plus half its height, which is what decides
  // whether two words share a line.
  const word = (text: string, left: number, top: number, height = 9): LayoutWord =>
    ({ text, left, top, width: 10 * text.length, height, right: left + 10 * text.length, bottom: top + height, confidence: 100 });
  const texts = (words: readonly LayoutWord[]) => withoutPrintMarginWords([{ page: 1, width: 612, height: 792, words }])[0]!.words.map((entry) => entry.text);
  // The name's box is 55 high and starts at 22, overlapping the small print above it, though its
  // middle lies far lower, at 49.5.
  const body = [word("庞以宁", 41, 22, 55), word("教育背景", 41, 90), word("联系方式", 380, 90)];

  it("drops the stamp and the title, set in fonts of other heights, and the address with the count", () => {
    // The stamp's words (15 + 4.5) and the taller title (9 + 10.5) all have their middle at 19.5,
    // so they form one line. The name's middle is 30 away, beyond half the smaller height (10.5),
    // so it stays.
    const margins = [word("1/2/27,", 24, 15), word("9:20", 55, 15), word("PM", 75, 15), word("简历", 344, 9, 21), word("file:///tmp/cv.html", 24, 767), word("1/1", 575, 767)];
    expect(texts([...margins, ...body])).toEqual(["庞以宁", "教育背景", "联系方式"]);
  });

  it("drops a resume site's credit under a two-column page", () => {
    // The credit comes as four words; they are joined with blanks from left to right before being
    // matched, so no single word has to look like a credit.
    const credit = [word("本简历由", 264, 616, 7), word("简页", 296, 616, 7), word("在线简历", 313, 616, 7), word("生成", 344, 616, 7)];
    expect(texts([...body, word("校级一等奖学金", 102, 585), word("英语阅读没有问题。", 402, 554), ...credit])).toEqual(["庞以宁", "教育背景", "联系方式", "校级一等奖学金", "英语阅读没有问题。"]);
  });

  it("keeps a page's first and last lines that are the resume's", () => {
    const words = [...body, word("GitHub：https://github.com/someone", 41, 700)];
    expect(texts(words)).toEqual(["庞以宁", "教育背景", "联系方式", "GitHub：https://github.com/someone"]);
  });
});

describe("ligatures", () => {
  it("gives the letters each ligature joins", () => {
    // The expected "left" reads ﬅ as "ft", where Unicode compatibility normalization would give
    // "st"; swapping in plain NFKC would break this case.
    expect(unfoldLigatures("Goldﬁeld workﬂow stuﬀ eﬃcient baﬄe leﬅ ﬆudio")).toBe("Goldfield workflow stuff efficient baffle left studio");
  });
});

// pdftotext's word table: one row a word, with its page, line and box.
type TsvLine = { page?: number; height: number; words: readonly (readonly [text: string, left: number, width: number])[] };
const TSV_HEADER = "level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext";
/**
 * Fields must follow the header's order, since columns are looked up by name. The line's index
 * over the whole table is its line number, so no two lines are grouped together. The level 4 row
 * imitates the tool's line marker, which the reader has to skip.
 */
function wordTable(lines: readonly TsvLine[]): string {
  const rows = lines.flatMap(({ page: at = 1, height, words }, line) => [
    `4\t${at}\t1\t0\t${line}\t0\t0\t0\t0\t${height}\t-1\t###LINE###`,
    ...words.map(([text, left, width], index) => `5\t${at}\t1\t0\t${line}\t${index}\t${left}\t${line * 16}\t${width}\t${height}\t100\t${text}`),
  ]);
  return [TSV_HEADER, ...rows].join("\n");
}

// With a glyph 10 wide, a 26-high box counts as a browser's (at least 20) and a gap of 4 makes a
// field; in a 13-high box it takes 7. So 4.5 after the bracket widens in the first, while 6
// between cells stays in the second. The bullet and Latin rows have no word of wide glyphs alone,
// so the width is 0 and nothing is widened.
describe("a field's gap a print set as one blank", () => {
  // Ten-point glyphs; a browser's boxes are 26 high, a word processor's 13.
  it.each([
    ["a full-width blank", 26, [["某某公司", 0, 40], ["研发部", 50, 30]], "某某公司 研发部", "某某公司  研发部"],
    ["a full-width blank after a closing bracket's trimmed half", 26, [["某某公司（研发中心）", 0, 95], ["实习生", 99.5, 30]], "某某公司（研发中心） 实习生", "某某公司（研发中心）  实习生"],
    ["the gap before a date", 26, [["研究员助理", 0, 50], ["2024年7月", 60, 40]], "研究员助理 2024年7月", "研究员助理  2024年7月"],
    ["a blank of its own width", 26, [["某某公司", 0, 40], ["研发部", 42.2, 30]], "某某公司 研发部", "某某公司 研发部"],
    ["a word processor's cell gap", 13, [["江苏苏州", 0, 40], ["2024.07", 46, 35]], "江苏苏州 2024.07", "江苏苏州 2024.07"],
    // A word processor sets a full-width blank a glyph wide, a cell's padding near that: the grid may still give one blank.
    ["a word processor's full-width blank after a date", 13, [["2024.10", 0, 38], ["塔式起重机拆装实训", 48.5, 90]], "2024.10 塔式起重机拆装实训", "2024.10  塔式起重机拆装实训"],
    ["a word processor's full-width blank between names", 13, [["皖江电气职业技术学院", 0, 100], ["材料工程系", 110, 50]], "皖江电气职业技术学院 材料工程系", "皖江电气职业技术学院  材料工程系"],
    ["a table's dates cell beside its text cell", 13, [["2023.09-", 0, 41], ["学习成绩：平均学分绩点", 50, 115]], "2023.09- 学习成绩：平均学分绩点", "2023.09-  学习成绩：平均学分绩点"],
    ["a dates cell three quarters of a glyph from its row", 13, [["2025/03", 0, 37], ["田阳禾丰果蔬专业合作社", 44.2, 110]], "2025/03 田阳禾丰果蔬专业合作社", "2025/03  田阳禾丰果蔬专业合作社"],
    ["a typed blank and the spacing between scripts", 13, [["熟悉", 0, 20], ["Python", 24.5, 30]], "熟悉 Python", "熟悉 Python"],
    ["a bullet's indent", 13, [["•", 0, 4], ["2022.09", 14, 40]], "• 2022.09", "• 2022.09"],
    ["a Latin line", 26, [["Data", 0, 20], ["Engineer", 30, 40]], "Data Engineer", "Data Engineer"],
    ["a gap already two blanks", 26, [["某某公司", 0, 40], ["研发部", 50, 30]], "某某公司  研发部", "某某公司  研发部"],
    ["a pair inside longer words", 26, [["某某公司", 0, 40], ["研发部", 50, 30]], "甲某某公司 研发部乙", "甲某某公司 研发部乙"],
  ] as const)("%s", (_label, height, words, layout, widened) => {
    expect(withWordTableSeams(layout, wordTable([{ height, words }]))).toBe(widened);
  });

  it("leaves a pair that is narrow elsewhere on its page, and reads each page by its own words", () => {
    // On page 1 the pair has gaps of 10 and 2.2, a field and a blank, and the conflict settles as
    // a blank for both places. The company pair is listed only under page 2, so the same text on
    // page 1 is left alone.
    const tsv = wordTable([
      { height: 26, words: [["研究所", 0, 30], ["主任", 40, 20]] },
      { height: 26, words: [["研究所", 0, 30], ["主任", 32.2, 20]] },
      { page: 2, height: 26, words: [["某某公司", 0, 40], ["研发部", 50, 30]] },
    ]);
    expect(withWordTableSeams("研究所 主任\n研究所 主任\n某某公司 研发部\f某某公司 研发部", tsv)).toBe("研究所 主任\n研究所 主任\n某某公司 研发部\f某某公司  研发部");
  });
});

// The limit here is 2.14 for a glyph 10 wide: a gap of 2 loses its blank, one of 2.3 keeps it. In
// "2026 年 05 月" neighbouring pairs share a word, so every seam has to be found before any blank is
// removed.
describe("a word processor's spacing between scripts", () => {
  // Ten-point glyphs in a word processor's 13-high boxes: its spacing is two tenths of a glyph, a typed blank more.
  it.each([
    ["a pay's months after its digits", [["15-20K·14", 0, 50], ["薪", 52, 10]], "15-20K·14 薪", "15-20K·14薪"],
    ["a year's mark", [["2026", 0, 22], ["年", 24, 10], ["05", 36, 11], ["月", 49, 10]], "2026 年 05 月", "2026年05月"],
    // The tool parts "月" from "—2026" at the font's change with no blank in the text between them.
    ["a range's marks, parted by the tool where the font changes", [["2022", 0, 22], ["年", 24, 10], ["09", 36, 11], ["月", 49, 10], ["—2026", 59, 32], ["年", 93, 10]], "2022 年 09 月—2026 年", "2022年09月—2026年"],
    ["a Han word before a Latin one", [["熟悉", 0, 20], ["Python", 22, 30]], "熟悉 Python", "熟悉Python"],
    ["a typed blank at the seam", [["约", 0, 10], ["90", 12.3, 11], ["人", 25.6, 10]], "约 90 人", "约 90 人"],
    ["two Latin words", [["CET-6", 0, 28], ["583", 30, 16]], "CET-6 583", "CET-6 583"],
  ] as const)("%s", (_label, words, layout, read) => {
    expect(withWordTableSeams(layout, wordTable([{ height: 13, words }]))).toBe(read);
  });

  it("keeps a browser's blank, narrow against its tall boxes", () => {
    // The gap is 2, as in the cases above, but a 26-high box rules out script spacing, and 2 is
    // short of the 4 a field needs.
    expect(withWordTableSeams("2026 年", wordTable([{ height: 26, words: [["2026", 0, 22], ["年", 24, 10]] }]))).toBe("2026 年");
  });
});
