import { describe, expect, it } from "vitest";
import { joinBrokenDateRanges, unfoldLigatures, withoutPrintMarginWords, withoutPrintMargins } from "./pdf-page-text.ts";
import type { LayoutWord } from "./source-map.ts";

const page = (...lines: string[]) => lines.join("\n");

describe("a browser print's margins", () => {
  it.each([
    ["a 24-hour stamp and the title", "2025/3/12 20:41            某某的简历 - 简历在线"],
    ["a 12-hour stamp", "3/12/25, 8:41 PM                 resume"],
    ["a Chinese half-day stamp", "2025/3/12 下午8:41   某某的简历"],
    ["a dashed date with seconds", "2025-03-12 20:41:07   某某的简历"],
  ])("drops the top line with %s", (_label, stamp) => {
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
  ])("drops the bottom line with %s on every page", (_label, footer) => {
    const text = `${page("张三", "教育背景", footer, "")}\f${page("获奖情况", "国家奖学金", footer)}`;
    expect(withoutPrintMargins(text)).toBe(`${page("张三", "教育背景", "", "")}\f${page("获奖情况", "国家奖学金", "")}`);
  });

  it.each([
    ["a personal link", "GitHub：https://github.com/zhangsan"],
    ["an address with no page count", "https://zhangsan.example.com"],
    ["a date range", "2021/09 - 2025/06   某某大学"],
    ["a GPA out of a scale", "GPA 3/4"],
  ])("keeps %s at a page's edge", (_label, line) => {
    const text = page(line, "张三", line);
    expect(withoutPrintMargins(text)).toBe(text);
  });

  it("keeps a stamp that is not at the page's edge", () => {
    const text = page("张三", "2025/3/12 20:41 面试", "电话：13800000000");
    expect(withoutPrintMargins(text)).toBe(text);
  });
});

describe("a browser print's margins in a page's words", () => {
  const word = (text: string, left: number, top: number, height = 9): LayoutWord =>
    ({ text, left, top, width: 10 * text.length, height, right: left + 10 * text.length, bottom: top + height, confidence: 100 });
  const texts = (words: readonly LayoutWord[]) => withoutPrintMarginWords([{ page: 1, width: 612, height: 792, words }])[0]!.words.map((entry) => entry.text);
  const body = [word("庞以宁", 41, 22, 55), word("教育背景", 41, 90), word("联系方式", 380, 90)];

  it("drops the stamp and the title, set in fonts of other heights, and the address with the count", () => {
    const margins = [word("1/2/27,", 24, 15), word("9:20", 55, 15), word("PM", 75, 15), word("简历", 344, 9, 21), word("file:///tmp/cv.html", 24, 767), word("1/1", 575, 767)];
    expect(texts([...margins, ...body])).toEqual(["庞以宁", "教育背景", "联系方式"]);
  });

  it("keeps a page's first and last lines that are the resume's", () => {
    const words = [...body, word("GitHub：https://github.com/someone", 41, 700)];
    expect(texts(words)).toEqual(["庞以宁", "教育背景", "联系方式", "GitHub：https://github.com/someone"]);
  });
});

describe("ligatures", () => {
  it("gives the letters each ligature joins", () => {
    expect(unfoldLigatures("Goldﬁeld workﬂow stuﬀ eﬃcient baﬄe leﬅ ﬆudio")).toBe("Goldfield workflow stuff efficient baffle left studio");
  });
});


describe("a date range broken at the column's edge", () => {
  it.each<[string, string, string]>([
    ["a dotted range before its place", "某某科技有限公司 | 配网事业部 | 实习生 | 2024.07-\n2024.09 | 南京", "某某科技有限公司 | 配网事业部 | 实习生 | 2024.07-2024.09 | 南京"],
    ["years and months in words", "某某大学  电气学院  本科  2021 年 9 月 —\n2025 年 6 月", "某某大学  电气学院  本科  2021 年 9 月 —2025 年 6 月"],
    ["a slashed start and 至今", "某某研究所  助理  2024/07 至\n至今", "某某研究所  助理  2024/07 至至今"],
    ["an en dash and a tilde", "某某公司 2023.07–\n2023.08\n某某银行 2022.07 ~\n2022.08 深圳", "某某公司 2023.07–2023.08\n某某银行 2022.07 ~2022.08 深圳"],
  ])("is joined: %s", (_case, text, expected) => {
    expect(joinBrokenDateRanges(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ["a date with no dash", "出生：2003.07\n2024.09 某某大赛 一等奖"],
    ["a dash after no date", "技能 -\n2024 年获某某奖"],
    ["a range already closed", "2023.07-2023.08 某某公司 -\n2024.01 某某银行"],
    ["a range left open over the next entry's range", "某某研究所  助理  2024.07-\n2023.07-2023.08  某某公司  实习生"],
    ["a range left open over an earlier year", "某某研究所  助理  2024.07 —\n2023.09 某某大赛 一等奖"],
  ])("stays: %s", (_case, text) => {
    expect(joinBrokenDateRanges(text)).toBe(text);
  });
});
