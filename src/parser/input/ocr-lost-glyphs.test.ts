import { describe, expect, it } from "vitest";
import { readingText, readOcrReading, type OcrReading } from "./ocr-lines.ts";
import {
  closeRowGaps,
  findDoubtedDates,
  findDoubtedHeadings,
  findHeadColumn,
  findGuessedCapitals,
  findHiddenRows,
  findLostBodyRows,
  findLostLines,
  findLostRows,
  findShatteredRows,
  findStackedDates,
  findUprightHeadings,
  isUnreadHeading,
  lostRuns,
  restackRows,
  stackBands,
  stackWords,
  takeLostRows,
  withDoubtedDates,
  withGuessedCapitals,
  withHeadColumn,
  withHiddenRows,
  withLostBodyRows,
  withLostGlyphs,
  withLostRows,
  withStackedDates,
  withUprightHeadings,
  type LostRun,
} from "./ocr-lost-glyphs.ts";
import type { GreyImage } from "./page-image-grey.ts";

// Words as Tesseract's table lists them: line, left, top, width, conf, text; 40 px high.
// A word's height may follow the text: a flat glyph's box (一) is a stroke's height.
type Word = [number, number, number, number, number, string, number?];
function reading(words: Word[], written: string[], width = 1000, height = 400): OcrReading {
  const rows = words.map(([line, left, top, wide, conf, text, high]) => [5, 1, 1, 1, line, 1, left, top, wide, high ?? 40, conf, text].join("\t"));
  const table = ["level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext", `1\t1\t0\t0\t0\t0\t0\t0\t${width}\t${height}\t-1\t`, ...rows].join("\n");
  return readOcrReading(table, written.join("\n"));
}

// A white page with a block of ink for each glyph: [left, top] of a 36 px square.
function page(glyphs: Array<[number, number]>, width = 1000, height = 400): GreyImage {
  const pixels = new Uint8Array(width * height).fill(255);
  for (const [left, top] of glyphs) for (let y = top + 2; y < top + 38; y += 1) pixels.fill(0, y * width + left, y * width + left + 36);
  return { width, height, pixels };
}

// 泰兴弦韵 at 100, 140, 180, 220; 政治 after a gap at 400, 440.
const INK = page([[100, 100], [140, 100], [180, 100], [220, 100], [400, 100], [440, 100]]);

describe("glyphs the page reading dropped", () => {
  it.each([
    ["a line's first glyph", [[1, 140, 100, 116, 93, "兴弦韵"], [1, 440, 100, 36, 92, "治"]] as Word[], [{ left: 100, right: 136 }, { left: 400, right: 436 }]],
    ["none where every glyph has a box", [[1, 100, 100, 156, 93, "泰兴弦韵"], [1, 400, 100, 76, 92, "政治"]] as Word[], []],
    // 一 read as the line's first word, its box a stroke's height under the line's middle, with 泰 lost before it.
    ["a glyph before a flat one", [[1, 140, 104, 36, 93, "一", 8], [1, 180, 100, 76, 93, "弦韵"], [1, 400, 100, 76, 92, "政治"]] as Word[], [{ left: 100, right: 136 }]],
  ])("are found where ink has no box: %s", (_case, words, runs) => {
    const first = reading(words, ["line"]);
    expect(lostRuns(first.lines[0]!, first, INK)).toEqual(runs);
  });

  // "■ 实习经历" read "实习经历": a heading's solid mark, set smaller than its glyphs, is no lost glyph ("晶实习经历").
  it.each([
    ["a square", [100, 108, 24, 24], []],
    ["a disc", "disc", []],
    ["a glyph's hollow box", "hollow", [{ left: 100, right: 136 }]],
  ] as Array<[string, [number, number, number, number] | "disc" | "hollow", LostRun[]]>)("are no mark's: %s", (_case, mark, runs) => {
    const ink = page([[140, 100], [180, 100], [220, 100]]);
    const set = (x: number, y: number) => (ink.pixels[y * ink.width + x] = 0);
    for (let y = 100; y < 140; y += 1) {
      for (let x = 100; x < 136; x += 1) {
        if (mark === "disc" ? (x - 112) ** 2 + (y - 120) ** 2 <= 12 ** 2 : mark === "hollow" ? y >= 102 && y < 138 && (y < 108 || y >= 132 || x < 106 || x >= 130) : x >= mark[0] && x < mark[0] + mark[2] && y >= mark[1] && y < mark[1] + mark[3]) set(x, y);
      }
    }
    const first = reading([[1, 140, 100, 116, 93, "实习经"]], ["实习经"]);
    expect(lostRuns(first.lines[0]!, first, ink)).toEqual(runs);
  });

  const first = reading([[1, 140, 100, 116, 93, "兴弦韵"], [1, 440, 100, 36, 92, "治"]], ["兴弦韵 治"]);
  const lost = findLostLines(first, INK);
  // The stacked line, read again: the line's rows set at stackTop.
  const again = (texts: string[]) => {
    const top = lost[0]!.stackTop + (100 - lost[0]!.top);
    return reading(texts.map((text, index) => [1, 100 + index * 200, top, 150, 80, text] as Word), [texts.join(" ")], 1000, 400);
  };

  it.each([
    ["takes the lost glyphs between the same neighbours", ["泰兴弦韵", "政治"], "泰兴弦韵 政治"],
    ["takes none the second reading misplaces", ["兴泰弦韵", "治"], "兴弦韵 治"],
    ["takes no mark for a glyph", ["•兴弦韵", "治"], "兴弦韵 治"],
    ["takes none where the second reading goes on otherwise", ["泰兴弦", "政冶"], "兴弦韵 治"],
  ])("%s", (_case, texts, text) => {
    expect(lost).toHaveLength(1);
    expect(stackBands(INK, lost).height).toBeGreaterThan(lost[0]!.bottom - lost[0]!.top);
    expect(readingText(withLostGlyphs(first, lost, again(texts))).replace(/\s+/g, " ").trim()).toBe(text);
  });
});

describe("a line's last glyph the page reading dropped", () => {
  // 锡林浩 read at 100..216, 特 at 220 left out; a picture's edge three glyphs wide at 600.
  const END = page([[100, 100], [140, 100], [180, 100], [220, 100], [600, 100], [630, 100], [660, 100]]);
  const PICTURE = page([[100, 100], [140, 100], [180, 100], [220, 100], [250, 100], [280, 100]]);
  const first = reading([[1, 100, 100, 116, 93, "锡林浩"]], ["锡林浩"]);
  const lost = findLostLines(first, END);
  const again = (text: string) => reading([[1, 100, lost[0]!.stackTop + (100 - lost[0]!.top), 156, 88, text]], [text]);

  it("finds a glyph's ink past the last word, and no picture's", () => {
    expect(lostRuns(first.lines[0]!, first, END)).toEqual([{ left: 220, right: 256 }]);
    expect(lostRuns(first.lines[0]!, first, PICTURE)).toEqual([]);
  });

  // "证书 /" for 证书 / 语言: Tesseract gives a glyph's word a box reaching over the glyphs after it,
  // which it never read; a Chinese word's box holds its own glyphs' width.
  it.each([
    ["the first word's, of one glyph,", [[1, 100, 100, 156, 93, "锡"], [1, 140, 100, 36, 90, "林"], [1, 180, 100, 36, 90, "浩"]] as Word[]],
    ["the first word's, of two glyphs,", [[1, 100, 100, 156, 93, "锡林"], [1, 180, 100, 36, 90, "浩"]] as Word[]],
  ])("finds the ink past the last word though %s box reaches over it", (_case, words) => {
    const wide = reading(words, [words.map((word) => word[5]).join("")]);
    expect(lostRuns(wide.lines[0]!, wide, END)).toEqual([{ left: 220, right: 256 }]);
  });

  it("finds none where a word's box is as wide as its glyphs", () => {
    const read = reading([[1, 100, 100, 156, 93, "锡林浩特"]], ["锡林浩特"]);
    expect(lostRuns(read.lines[0]!, read, END)).toEqual([]);
  });

  it.each([
    ["sets the glyph read after the line's own at its end", "锡林浩特", "锡林浩特"],
    ["takes none where the second reading ends otherwise", "锡林特", "锡林浩"],
    ["takes no mark for a glyph", "锡林浩。", "锡林浩"],
  ])("%s", (_case, text, expected) => {
    expect(readingText(withLostGlyphs(first, lost, again(text))).trim()).toBe(expected);
  });
});

describe("a whole line the page reading dropped", () => {
  // A heading of four glyphs at 100 that no line stands on, the line of fields under it at 200.
  const HEADING = page([[100, 100], [140, 100], [180, 100], [220, 100], [100, 200], [140, 200], [180, 200]]);
  const first = reading([[1, 100, 200, 116, 93, "铸造工"]], ["铸造工"]);
  const rows = findLostRows(first, HEADING);
  const again = (text: string, conf: number) => reading([[1, 100, rows[0]!.stackTop + (100 - rows[0]!.top), 156, conf, text]], [text]);

  it("finds the rows of ink no line stands on, and only those", () => {
    expect(rows).toHaveLength(1);
    expect(rows[0]!.top).toBeLessThanOrEqual(102);
    expect(rows[0]!.bottom).toBeGreaterThanOrEqual(138);
    expect(stackBands(HEADING, rows).height).toBeGreaterThan(rows[0]!.bottom - rows[0]!.top);
    expect(findLostRows(reading([[1, 100, 100, 156, 93, "求职意向"], [2, 100, 200, 116, 93, "铸造工"]], ["求职意向", "铸造工"]), HEADING)).toEqual([]);
  });

  it.each([
    ["sets a line of Chinese read surely in its place", "求职意向", 91, "求职意向\n\n铸造工"],
    ["takes no line read doubtfully", "求职意向", 60, "铸造工"],
    // A heading dropped whole names its section, read fairly: numbered, bilingual or plain.
    ["takes a numbered section's name read fairly", "六、荣誉奖励", 74, "六、荣誉奖励\n\n铸造工"],
    ["takes a numbered section's name after a stop", "3.项目经历", 70, "3.项目经历\n\n铸造工"],
    ["takes a bilingual section's name read fairly", "获奖Awards", 70, "获奖 Awards\n\n铸造工"],
    ["takes a marked section's name read fairly", "■校园经历", 68, "校园经历\n\n铸造工"],
    ["takes no words of no section read fairly", "国家奖学金", 74, "铸造工"],
    ["takes no line of marks and letters", "•AB 12", 95, "铸造工"],
    ["takes a heading's numbering with it", "六、获奖", 91, "六、获奖\n\n铸造工"],
    ["takes a heading's number and stop", "3.获奖", 91, "3.获奖\n\n铸造工"],
    ["takes a heading's number in brackets", "（二）获奖", 91, "（二）获奖\n\n铸造工"],
    ["takes no date before words", "2024.05获奖", 91, "铸造工"],
    ...["证书/语言", "技能、证书", "荣誉&证书"].map((text): [string, string, number, string] => [`takes two sections' words joined: ${text}`, text, 91, `${text}\n\n铸造工`]),
    ["takes no joiner left hanging", "证书/", 91, "铸造工"],
    // A heading band's mark and its English half: the mark left out, the halves parted by a blank.
    ...[">获奖Awards", "»获奖Awards", "■获奖Awards", "获奖Awards", "▷获奖"].map((text): [string, string, number, string] => [`takes a marked or bilingual heading: ${text}`, text, 91, `${text.replace(/^[>»■▷]/, "").replace("获奖A", "获奖 A")}\n\n铸造工`]),
    ["takes a heading's English half after a slash", "证书/Certificates", 91, "证书 /Certificates\n\n铸造工"],
    ["takes no English alone", ">Awards", 91, "铸造工"],
    ["takes no date after a mark", ">2024.05获奖", 91, "铸造工"],
    ["takes no English before the Chinese", "Awards获奖", 91, "铸造工"],
  ])("%s", (_case, text, conf, expected) => {
    expect(readingText(withLostRows(first, rows, again(text, conf)))).toBe(expected);
  });

  // Glyphs of slanted strokes, 6 px of ink in any row across 42 columns: a short heading of such
  // glyphs darkens less than two glyphs' width in each row, though its ink spans three.
  function slanted(lefts: number[], top: number, wide = 6): GreyImage {
    const image = page([[100, 200], [140, 200], [180, 200]]);
    for (const left of lefts) for (let y = top + 2; y < top + 38; y += 1) image.pixels.fill(0, y * 1000 + left + (y - top), y * 1000 + left + (y - top) + wide);
    return image;
  }

  // Read at half scale, the heading's box set back reaches past its row into the fields' line, set close under it.
  it("sets a line whose box reaches past its row before the line under it", () => {
    const close = page([[100, 100], [140, 100], [180, 100], [220, 100], [100, 150], [140, 150], [180, 150]]);
    const under = reading([[1, 100, 150, 116, 93, "铸造工"]], ["铸造工"]);
    const [row] = findLostRows(under, close);
    const top = (row!.stackTop + (100 - row!.top)) / 2;
    expect(readingText(withLostRows(under, [row!], reading([[1, 50, top, 78, 91, "求职意向"]], ["求职意向"]), 2))).toBe("求职意向\n\n铸造工");
  });

  it("keeps the blanks between a heading's English words", () => {
    const top = rows[0]!.stackTop + (100 - rows[0]!.top);
    const words: Word[] = [[1, 100, top, 30, 70, ">"], [1, 140, top, 156, 95, "自我评价"], [1, 300, top, 100, 95, "About"], [1, 420, top, 60, 95, "Me"]];
    expect(readingText(withLostRows(first, rows, reading(words, ["> 自我评价 About Me"])))).toBe("自我评价 About Me\n\n铸造工");
  });

  // Read as a column of lines, a heading's number may stand as a line of its own beside its name.
  it.each<[string, Word[], string, number]>([
    ["takes a number and a name read side by side as one line", [[1, 100, 0, 30, 91, "01"], [2, 150, 0, 156, 95, "求职意向"]], "01 求职意向\n\n铸造工", 0],
    ["takes no lines one over the other", [[1, 100, -12, 156, 95, "求职意向"], [2, 120, 12, 156, 95, "意向"]], "铸造工", 1],
    ["leaves a row read doubtfully untaken", [[1, 100, 0, 156, 60, "求职意向"]], "铸造工", 1],
  ])("%s", (_case, words, expected, left) => {
    const top = rows[0]!.stackTop + (100 - rows[0]!.top);
    const again = reading(words.map(([line, left, offset, wide, conf, text]): Word => [line, left, top + offset, wide, conf, text]), words.map((word) => word[5]));
    const taken = takeLostRows(first, rows, again);
    expect(readingText(taken.reading)).toBe(expected);
    expect(taken.left).toHaveLength(left);
  });

  it.each([
    ["a heading of thin strokes", slanted([100, 150, 200], 100), 1],
    ["no bar a glyph wide alone", slanted([100], 100), 0],
  ])("finds by the columns its ink spans: %s", (_case, image, count) => {
    expect(findLostRows(first, image)).toHaveLength(count);
  });
});

// "男，2005 年 6 月生，蒙古族，……" under the contact line, dropped whole by the layout analysis.
describe("a whole line of fields the page reading dropped", () => {
  const glyphs = (count: number, top: number, from = 100): Array<[number, number]> => Array.from({ length: count }, (_, index) => [from + 40 * index, top]);
  // The line of fields at 100, the line read under it at 200.
  const FIELDS = page([...glyphs(16, 100), [100, 200], [140, 200], [180, 200]]);
  const first = reading([[1, 100, 200, 116, 93, "铸造工"]], ["铸造工"]);
  const rows = findLostBodyRows(first, FIELDS);
  const again = (words: Array<[number, string]>, written: string) => {
    const top = rows[0]!.stackTop + (100 - rows[0]!.top);
    return reading(words.map(([conf, text], index) => [1, 100 + 160 * index, top, 150, conf, text] as Word), [written]);
  };

  it("finds the row of a long line, not a heading's", () => {
    expect(rows).toHaveLength(1);
    // A short line of fields ("英语：CET-4 已通过") spans seven glyphs; a heading of four spans four.
    expect(findLostBodyRows(first, page([...glyphs(7, 100), [100, 200], [140, 200], [180, 200]]))).toHaveLength(1);
    expect(findLostBodyRows(first, page([...glyphs(4, 100), [100, 200], [140, 200], [180, 200]]))).toEqual([]);
    expect(findLostBodyRows(reading([[1, 100, 100, 636, 93, "男2005年6月生蒙古族共青团员"], [2, 100, 200, 116, 93, "铸造工"]], ["男2005年6月生蒙古族共青团员", "铸造工"]), FIELDS)).toEqual([]);
  });

  it.each([
    ["fields after commas", [[92, "男，2005"], [93, "年6月生，"], [91, "蒙古族，"], [92, "共青团员"]], "男，2005 年6月生，蒙古族，共青团员", "男，2005 年6月生，蒙古族，共青团员\n\n铸造工"],
    ["fields after bars", [[95, "性别:女"], [90, "|"], [93, "民族:回族"], [88, "|"], [92, "籍贯:安徽"]], "性别:女 | 民族:回族 | 籍贯:安徽", "性别:女 | 民族:回族 | 籍贯:安徽\n\n铸造工"],
    ["Latin and digits", [[91, "Tel"], [92, "13800012014"], [90, "QQ"], [93, "2867301542"]], "Tel 13800012014 QQ 2867301542", "Tel 13800012014 QQ 2867301542\n\n铸造工"],
    ["no line read doubtfully", [[60, "男，2005"], [55, "年6月生，"], [70, "蒙古族，"], [92, "共青团员"]], "男，2005 年6月生，蒙古族，共青团员", "铸造工"],
    ["no noise of a few signs", [[95, "—"], [95, "|"], [90, "_"]], "— | _", "铸造工"],
  ] as Array<[string, Array<[number, string]>, string, string]>)("takes a sure reading: %s", (_case, words, written, expected) => {
    expect(readingText(withLostBodyRows(first, rows, again(words, written)))).toBe(expected);
  });

  it("takes no row read as two lines", () => {
    const top = rows[0]!.stackTop + (100 - rows[0]!.top);
    const split = reading([[1, 100, top, 300, 93, "男，2005年6月生，"], [2, 500, top + 20, 300, 93, "蒙古族，共青团员"]], ["男，2005年6月生，", "蒙古族，共青团员"]);
    expect(readingText(withLostBodyRows(first, rows, split))).toBe("铸造工");
  });
});

describe("a short line the page read doubtfully", () => {
  // 项目与 read surely and 芝赛 all but rejected: a bold heading; a line of dates and a line read surely under it.
  const first = reading(
    [[1, 100, 100, 116, 93, "项目与"], [1, 216, 100, 80, 0, "芝赛"], [2, 100, 200, 160, 20, "2024.05"], [2, 300, 200, 80, 90, "助理"], [3, 100, 300, 160, 92, "校园经历"]],
    ["项目与芝赛", "2024.05 助理", "校园经历"],
  );
  const rows = restackRows(findDoubtedHeadings(first));
  // The stack read at half scale: its line's box halved.
  const again = (text: string, conf: number) => {
    const top = (rows[0]!.stackTop + (100 - rows[0]!.top)) / 2;
    return reading([[1, 50, top, 100, conf, text]], [text], 500, 200);
  };

  it("is found only where it is short, holds no date and has a rejected word", () => {
    expect(rows.map((row) => row.line?.written)).toEqual(["项目与芝赛"]);
  });

  // "-RIA] Objective", ".教育 背景 Education": a band's heading with its English half read surely is
  // short by its Chinese; a long line of doubtful Latin is not.
  it.each([
    ["an English half read surely", [[1, 100, 100, 60, 30, "RIA]"], [1, 200, 100, 300, 97, "Objective"]] as Word[], 1],
    ["a bilingual heading of two English words", [[1, 100, 100, 60, 31, ".教育"], [1, 200, 100, 60, 94, "背景"], [1, 300, 100, 120, 96, "About"], [1, 450, 100, 80, 96, "Me"]] as Word[], 1],
    ["English read doubtfully", [[1, 100, 100, 60, 30, "RIA]"], [1, 200, 100, 300, 70, "Objectives"]] as Word[], 0],
    // "V RAR" for Ⅴ 荣誉奖励: capitals read doubtfully are a Chinese name misread; capitals read surely are English.
    ["a Chinese name read as capitals", [[1, 100, 100, 30, 85, "V"], [1, 150, 100, 120, 44, "RAR"]] as Word[], 1],
    ["capitals read surely", [[1, 100, 100, 30, 85, "V"], [1, 150, 100, 120, 88, "CET"]] as Word[], 0],
    // "a HAL" for ■ 项目经历: capitals read fairly are a Chinese name too, behind a mark or not.
    ["a Chinese name read as capitals fairly", [[1, 100, 100, 30, 50, "a"], [1, 150, 100, 120, 80, "HAL"]] as Word[], 1],
    ["a Chinese name read as capitals alone", [[1, 100, 100, 120, 72, "RHE"], [1, 230, 100, 60, 84, "RB"]] as Word[], 1],
    // "Aits" for ◢ 证书: a word of a capital and small letters read fairly is a Chinese name too; one read surely is English.
    ["a Chinese name read as a capitalised word", [[1, 100, 100, 140, 69, "Aits"]] as Word[], 1],
    ["a capitalised word read surely", [[1, 100, 100, 140, 91, "Work"]] as Word[], 0],
    ["a longer word read fairly", [[1, 100, 100, 140, 69, "Profile"]] as Word[], 0],
    // "Java 开发", "Ⅷ 自我评价" read "VI 自我评价": beside other words a capitalised word is English or a numbering.
    ["a capitalised word read fairly among others", [[1, 100, 100, 80, 69, "Java"], [1, 200, 100, 60, 95, "开发"]] as Word[], 0],
    // "4% AWARDS" for 荣誉 AWARDS: the Chinese half read as signs, surely or not; a number or a mark is the heading's.
    ["a Chinese half read as signs", [[1, 100, 100, 60, 76, "4%"], [1, 200, 100, 200, 95, "AWARDS"]] as Word[], 1],
    ["a Chinese half read as one sign", [[1, 100, 100, 30, 88, "@"], [1, 200, 100, 200, 96, "Skills"], [1, 420, 100, 80, 96, "Profile"]] as Word[], 1],
    ["a number before English", [[1, 100, 100, 30, 88, "3"], [1, 150, 100, 200, 96, "Projects"]] as Word[], 0],
    // "02 ¢ 实习经有历": a heading's number before its name is no date.
    ["a numbered heading with a rejected glyph", [[1, 100, 100, 40, 93, "02"], [1, 150, 100, 20, 67, "¢"], [1, 180, 100, 160, 24, "实习经有历"]] as Word[], 1],
    ["a numbered heading with its mark read as a sign", [[1, 100, 100, 40, 92, "05"], [1, 150, 100, 20, 57, "¢"], [1, 180, 100, 160, 95, "个人信息"]] as Word[], 1],
    ["a numbered heading with its mark read as a bar", [[1, 100, 100, 40, 92, "03"], [1, 150, 100, 20, 90, "|"], [1, 180, 100, 160, 95, "项目经历"]] as Word[], 1],
    ["a numbered heading read surely", [[1, 100, 100, 40, 92, "05"], [1, 150, 100, 160, 95, "个人信息"]] as Word[], 0],
    // "4 上折我评价" for ◆ 自我评价: the mark's ink taken into the name, read as one doubtful word.
    ["a mark before a name read as one doubtful word", [[1, 100, 100, 26, 71, "4"], [1, 150, 100, 180, 47, "上折我评价"]] as Word[], 1],
    ["a mark before a name read fairly", [[1, 100, 100, 26, 95, "4"], [1, 150, 100, 90, 96, "其他"]] as Word[], 0],
    // "06，膝蕉证书" for 06 荣誉证书 on a bar: the gap after the number read as a stop or a comma glued to it.
    ["a number with a comma glued to it", [[1, 100, 100, 50, 22, "06，"], [1, 160, 100, 40, 0, "膝"], [1, 200, 100, 40, 16, "蕉"], [1, 240, 100, 80, 90, "证书"]] as Word[], 1],
    ["a number with a stop glued to it", [[1, 100, 100, 50, 80, "3."], [1, 160, 100, 160, 21, "项日经历"]] as Word[], 1],
    ["a number with a pause glued to it", [[1, 100, 100, 50, 80, "04、"], [1, 160, 100, 160, 30, "校园经厉"]] as Word[], 1],
    ["a Roman number with a colon glued to it", [[1, 100, 100, 50, 70, "IV:"], [1, 160, 100, 160, 12, "自我评阶"]] as Word[], 1],
    ["a date's month and day with a comma", [[1, 100, 100, 50, 22, "06，"], [1, 160, 100, 40, 30, "12"], [1, 200, 100, 80, 90, "日到岗"]] as Word[], 0],
    ["a date's digits with a rejected glyph", [[1, 100, 100, 40, 93, "02"], [1, 150, 100, 60, 24, "12月"], [1, 220, 100, 80, 90, "实习"]] as Word[], 0],
    ["a heading's mark before English", [[1, 100, 100, 30, 88, "■"], [1, 150, 100, 200, 96, "SKILLS"]] as Word[], 0],
    ["signs before English read doubtfully", [[1, 100, 100, 60, 76, "4%"], [1, 200, 100, 200, 70, "AWARDS"]] as Word[], 0],
    // "¥ #715 3 EDUCATION" for 教育背景 EDUCATION on a dark bar: signs and digits read doubtfully, in
    // several words, are the Chinese half; a date or a number read surely is the writer's.
    ["a Chinese half read as signs and digits", [[1, 100, 100, 30, 55, "¥"], [1, 140, 100, 80, 53, "#715"], [1, 230, 100, 30, 74, "3"], [1, 280, 100, 300, 96, "EDUCATION"]] as Word[], 1],
    ["a Chinese half read as digits alone", [[1, 100, 100, 80, 61, "715"], [1, 190, 100, 30, 58, "3"], [1, 240, 100, 200, 95, "Projects"], [1, 450, 100, 120, 95, "Experience"]] as Word[], 1],
    ["a Chinese half read as marks and signs", [[1, 100, 100, 30, 48, "■"], [1, 140, 100, 60, 66, "&%"], [1, 210, 100, 200, 96, "HONORS"]] as Word[], 1],
    ["a date read surely before English", [[1, 100, 100, 160, 92, "2024.09"], [1, 280, 100, 300, 96, "EDUCATION"]] as Word[], 0],
    ["signs read surely in two words", [[1, 100, 100, 30, 91, "#"], [1, 140, 100, 60, 88, "01"], [1, 210, 100, 200, 96, "SKILLS"]] as Word[], 0],
    ["signs and digits before English read doubtfully", [[1, 100, 100, 30, 55, "¥"], [1, 140, 100, 80, 53, "#715"], [1, 280, 100, 300, 72, "EDUCATION"]] as Word[], 0],
  ])("is found for %s", (_case, words, count) => {
    expect(findDoubtedHeadings(reading(words, [words.map((word) => word[5]).join(" ")]))).toHaveLength(count);
  });

  // "• 熟练使用办公软件", "1 负责日常接待": a bullet or a number before a short item, read doubtfully,
  // within a list at the body's usual gaps; a heading stands apart from the line above it.
  it.each<[string, string, string, number, number, number]>([
    ["a bullet item", "•", "熟练使用办公软件", 55, 100, 0],
    ["a numbered item", "1", "负责日常接待", 58, 100, 0],
    ["a dashed item", "-", "数据结构", 50, 100, 0],
    ["a marked name set apart", "4", "上折我评价", 47, 40, 1],
  ])("takes the mark and one doubtful word for %s as found there", (_case, mark, name, conf, above, count) => {
    const words: Word[] = [
      [1, 100, above, 400, 93, "负责项目协调与沟通"], [2, 100, 150, 26, 80, mark], [2, 150, 150, 180, conf, name],
      [3, 100, 200, 400, 93, "完成数据整理与分析"], [4, 100, 250, 400, 93, "参与团队周会汇报"],
    ];
    const page = reading(words, ["负责项目协调与沟通", `${mark} ${name}`, "完成数据整理与分析", "参与团队周会汇报"]);
    expect(findDoubtedHeadings(page).filter((row) => row.line?.words[0]?.text === mark)).toHaveLength(count);
  });

  // Beside a second column the page's lines interleave: the gap is measured to the line above in the same column.
  it("finds a marked name set apart beside a second column", () => {
    const words: Word[] = [
      [1, 100, 40, 400, 93, "负责项目协调与沟通"], [2, 100, 150, 26, 80, "4"], [2, 150, 150, 180, 47, "上折我评价"],
      [3, 100, 200, 400, 93, "完成数据整理与分析"], [4, 100, 250, 400, 93, "参与团队周会汇报"],
      ...[60, 110, 160, 210, 260, 310].map((top, place): Word => [5 + place, 500, top, 300, 93, "熟练使用办公软件"]),
    ];
    const page = reading(words, ["负责项目协调与沟通", "4 上折我评价", "完成数据整理与分析", "参与团队周会汇报", ...Array<string>(6).fill("熟练使用办公软件")]);
    expect(findDoubtedHeadings(page).filter((row) => row.line?.words[0]?.text === "4")).toHaveLength(1);
  });

  // The mark's row read again is taken only as a section's name: a duty item keeps the page's words.
  it.each([
    ["a section's name", "自我评价", "自我评价"],
    ["a duty item", "负责日常接待", "4 上折我评价"],
  ])("takes the re-read of a mark and one doubtful word where it is %s", (_case, name, expected) => {
    const page = reading([[1, 100, 100, 26, 71, "4"], [1, 150, 100, 180, 47, "上折我评价"], [2, 100, 200, 400, 92, "性格开朗，善于沟通"]], ["4 上折我评价", "性格开朗，善于沟通"]);
    const rows = restackRows(findDoubtedHeadings(page));
    const top = (rows[0]!.stackTop + (100 - rows[0]!.top)) / 2;
    const again = reading([[1, 60, top, 90, 93, name]], [name], 500, 200);
    expect(readingText(withLostRows(page, rows, again, 2)).split("\n")[0]).toBe(expected);
  });

  // The row read again in words: [conf, text] each.
  const againWords = (words: Array<[number, string]>) => {
    const top = (rows[0]!.stackTop + (100 - rows[0]!.top)) / 2;
    return reading(words.map(([conf, text], index): Word => [1, 50 + index * 60, top, 50, conf, text]), [words.map(([, text]) => text).join(" ")], 500, 200);
  };

  it.each<[string, Array<[number, string]>, string]>([
    ["leaves out a numbering all but rejected", [[22, "V_"], [84, "荣誉"], [96, "奖励"]], "荣誉奖励"],
    ["and the gap's quote after it", [[25, "工"], [70, "”项目"], [97, "与竞赛"]], "项目与竞赛"],
    ["takes a Roman numbering read surely", [[90, "Ⅲ"], [92, "项目与竞赛"]], "Ⅲ项目与竞赛"],
    ["takes Latin capitals for a Roman numbering", [[90, "IV"], [92, "项目与竞赛"]], "IV项目与竞赛"],
    // A number read as a word of its own stands apart from the name, as on the page.
    ["takes a number read surely, apart from the name", [[90, "04"], [92, "项目与竞赛"]], "04 项目与竞赛"],
    ["takes a one-digit number so", [[90, "3"], [92, "项目"], [95, "与竞赛"]], "3 项目与竞赛"],
    // "2 证书 . 语言" for ◇ 证书 · 语言: a mark read as a digit all but rejected goes, a dot read as a stop is the dot.
    ["leaves out a mark read as a digit doubtfully", [[44, "2"], [93, "项目"], [90, "与竞赛"]], "项目与竞赛"],
    ["takes a dot read as a stop between two names", [[93, "证书"], [70, "."], [93, "语言"]], "证书·语言"],
    ["takes a number before a bilingual heading", [[90, "04"], [92, "项目与竞赛"], [95, "Projects"]], "04 项目与竞赛 Projects"],
    ["keeps a number and its stop glued", [[90, "3."], [92, "项目与竞赛"]], "3.项目与竞赛"],
    // "04 ◆ 项目与竞赛", "04 | 项目与竞赛", "Ⅳ / 项目与竞赛": a mark between the number and the name,
    // read as a sign or two, goes; a glyph there is the name's.
    ["leaves out a mark between the number and the name", [[90, "04"], [70, "*"], [92, "项目与竞赛"]], "04 项目与竞赛"],
    ["and one read as a currency sign", [[90, "04"], [58, "¢"], [92, "项目"], [95, "与竞赛"]], "04 项目与竞赛"],
    ["and a bar after a Roman numbering", [[90, "IV"], [88, "|"], [92, "项目与竞赛"]], "IV项目与竞赛"],
    ["and one read as a letter all but rejected", [[90, "04"], [0, "e"], [92, "项目与竞赛"]], "04 项目与竞赛"],
    ["and one read as a digit and a stop, doubtfully", [[90, "04"], [70, "4。"], [92, "项目与竞赛"]], "04 项目与竞赛"],
    ["takes no reading with a letter read surely there", [[90, "04"], [91, "A"], [92, "项目与竞赛"]], "项目与芝赛"],
    ["keeps a glyph between the number and the name", [[90, "04"], [93, "项"], [92, "目与竞赛"]], "04 项目与竞赛"],
    ["keeps the page's where a long word is rejected", [[22, "项目与"], [96, "竞赛"]], "项目与芝赛"],
    // A glyph of the name read doubtfully is no numbering: the reading stays doubtful, the page's stands.
    ["keeps a glyph of the name glued to the rest", [[22, "项"], [96, "目与竞赛"]], "项目与芝赛"],
    ["keeps two glyphs of the name", [[22, "项目"], [96, "与竞赛"]], "项目与芝赛"],
    // "【项目与竞赛】", "《荣誉证书》": the brackets a heading is set between are its own.
    ["takes a name between brackets", [[85, "【项目"], [92, "与竞赛】"]], "【项目与竞赛】"],
    ["and between angle quotes read as words of their own", [[60, "《项目"], [93, "与"], [90, "竞赛"], [83, "》"]], "《项目与竞赛》"],
    ["and with the closing bracket lost", [[85, "〔项目"], [92, "与竞赛"]], "〔项目与竞赛"],
    ["keeps the page's where the bracketed words are no heading's", [[85, "【项目"], [92, "2024】"]], "项目与芝赛"],
  ])("%s", (_case, words, expected) => {
    expect(readingText(withLostRows(first, rows, againWords(words), 2)).split("\n")[0]).toBe(expected);
  });

  // "✎ 项目" read "s 项目": a letter alone set apart before the name is its mark; a Roman numbering
  // stays, and so does a letter glued to the name.
  it.each([
    ["leaves out a mark read as a letter", "s", 40, "项目与竞赛"],
    ["takes a Roman numbering read as a letter", "V", 40, "V项目与竞赛"],
    ["keeps the page's where the letter is glued to the name", "s", 10, "项目与芝赛"],
  ])("%s", (_case, letter, gap, expected) => {
    const top = (rows[0]!.stackTop + (100 - rows[0]!.top)) / 2;
    const again = reading([[1, 50, top, 20, 90, letter], [1, 70 + gap, top, 200, 93, "项目与竞赛"]], [`${letter} 项目与竞赛`], 500, 200);
    expect(readingText(withLostRows(first, rows, again, 2)).split("\n")[0]).toBe(expected);
  });

  // "为 语言" for ㊅ 语言: a glyph set apart before a section's name is its numeral where the whole names no section.
  it.each([
    ["leaves out a glyph set apart that makes the name no section's", "为", "语言", 40, "语言"],
    ["keeps a glyph glued to the name", "为", "语言", 4, "为语言"],
    ["keeps a glyph set apart that is the name's own", "科", "研项目", 40, "科研项目"],
  ])("%s", (_case, glyph, name, gap, expected) => {
    const top = (rows[0]!.stackTop + (100 - rows[0]!.top)) / 2;
    const again = reading([[1, 50, top, 20, 93, glyph], [1, 70 + gap, top, 60, 90, name]], [`${glyph} ${name}`], 500, 200);
    expect(readingText(withLostRows(first, rows, again, 2)).split("\n")[0]).toBe(expected);
  });

  // "J > 求职意向" for ▎▷ 求职意向: the row's reading of the name the page read surely is taken,
  // however doubtfully it read a glyph; another name read so is not.
  it.each([
    ["the name the page read surely", "求职意向", "求职意向"],
    ["another name", "求职意问", "J > 求职意向"],
  ])("takes a doubtful reading of a marked heading where it is %s", (_case, name, expected) => {
    const page = reading([[1, 100, 100, 20, 25, "J"], [1, 140, 110, 20, 25, ">"], [1, 200, 100, 160, 96, "求职意向"], [2, 100, 200, 400, 92, "高校讲师 / 博士后"]], ["J > 求职意向", "高校讲师 / 博士后"]);
    const marked = restackRows(findDoubtedHeadings(page));
    const top = (marked[0]!.stackTop + (100 - marked[0]!.top)) / 2;
    const again = reading([[1, 60, top, 20, 0, name[0]!], [1, 80, top, 60, 93, name.slice(1)]], [name], 500, 200);
    expect(readingText(withLostRows(page, marked, again, 2)).split("\n")[0]).toBe(expected);
  });

  it("takes a sure Chinese half for the signs, weighed against the signs alone", () => {
    const page = reading([[1, 100, 100, 60, 76, "4%"], [1, 200, 100, 200, 95, "AWARDS"], [2, 100, 200, 160, 92, "2025.11 国家奖学金"]], ["4% AWARDS", "2025.11 国家奖学金"]);
    const signs = restackRows(findDoubtedHeadings(page));
    const top = (signs[0]!.stackTop + (100 - signs[0]!.top)) / 2;
    const again = reading([[1, 50, top, 30, 81, "荣誉"], [1, 90, top, 60, 81, "AWARDS"]], ["荣誉 AWARDS"], 500, 200);
    expect(readingText(withLostRows(page, signs, again, 2)).split("\n")[0]).toBe("荣誉 AWARDS");
  });

  it.each([
    ["takes a sure reading of Chinese in its place", "项目与竞赛", 91, "项目与竞赛"],
    ["keeps the page's where the second is doubtful", "项目与竞赛", 70, "项目与芝赛"],
    ["keeps the page's where the second is no heading's", "项目 2024", 95, "项目与芝赛"],
  ])("%s", (_case, text, conf, expected) => {
    const replaced = withLostRows(first, rows, again(text, conf), 2);
    expect(readingText(replaced).split("\n")[0]).toBe(expected);
    expect(replaced.lines).toHaveLength(3);
    expect(replaced.lines[0]!.left).toBe(100);
  });
});

describe("a short heading the page read as capitals alone", () => {
  // "AF" for 荣誉 over the award under it.
  const page = reading([[1, 100, 100, 60, 50, "AF"], [2, 100, 200, 300, 92, "2024.09 山西省教学名师"]], ["AF", "2024.09 山西省教学名师"]);
  const rows = restackRows(findDoubtedHeadings(page));
  const again = (text: string, conf: number) => reading([[1, 50, (rows[0]!.stackTop + (100 - rows[0]!.top)) / 2, 30, conf, text]], [text], 500, 200);

  it.each([
    ["takes a section's name read fairly", "荣誉", 63, "荣誉"],
    ["takes no name read doubtfully", "荣誉", 55, "AF"],
    ["takes no words of no section read fairly", "荣党", 63, "AF"],
  ])("%s", (_case, text, conf, expected) => {
    expect(rows).toHaveLength(1);
    expect(readingText(withLostRows(page, rows, again(text, conf), 2)).split("\n")[0]).toBe(expected);
  });

  // "{< R BD" for 〈 荣 誉 〉: signs and letters read doubtfully, no glyph of Chinese among them.
  it.each([
    ["takes a section's name read fairly for bits read doubtfully", [[1, 100, 100, 30, 8, "{<"], [1, 140, 100, 20, 0, "R"], [1, 170, 100, 40, 62, "BD"]] as Word[], "荣誉"],
    ["takes none for bits one of them read surely", [[1, 100, 100, 30, 8, "{<"], [1, 140, 100, 20, 0, "R"], [1, 170, 100, 40, 88, "BD"]] as Word[], "{< R BD"],
  ])("%s", (_case, words, expected) => {
    const bits = reading([...words, [2, 100, 200, 300, 92, "2024.09 山西省教学名师"]], [words.map((word) => word[5]).join(" "), "2024.09 山西省教学名师"]);
    const doubted = restackRows(findDoubtedHeadings(bits));
    const read = reading([[1, 50, (doubted[0]!.stackTop + (100 - doubted[0]!.top)) / 2, 30, 70, "荣誉"]], ["荣誉"], 500, 200);
    expect(readingText(withLostRows(bits, doubted, read, 2)).split("\n")[0]).toBe(expected);
  });

  it("takes no fair reading for a line the page read with a glyph of Chinese", () => {
    const mixed = reading([[1, 100, 100, 30, 50, "A"], [1, 130, 100, 30, 30, "誉"], [2, 100, 200, 300, 92, "2024.09 山西省教学名师"]], ["A誉", "2024.09 山西省教学名师"]);
    const doubted = restackRows(findDoubtedHeadings(mixed));
    const read = reading([[1, 50, (doubted[0]!.stackTop + (100 - doubted[0]!.top)) / 2, 30, 63, "荣誉"]], ["荣誉"], 500, 200);
    expect(doubted).toHaveLength(1);
    expect(readingText(withLostRows(mixed, doubted, read, 2)).split("\n")[0]).toBe("A誉");
  });
});

describe("capitals read doubtfully among Chinese", () => {
  // "女 · 2004.01 · HAMA · 现居湖北武汉" for 共青团员.
  const line: Word[] = [[1, 100, 100, 40, 92, "女"], [1, 160, 100, 140, 93, "2004.01"], [1, 320, 100, 160, 49, "HAMA"], [1, 500, 100, 80, 93, "现居"], [1, 600, 100, 160, 93, "湖北武汉"]];
  const first = reading(line, ["女 2004.01 HAMA 现居 湖北武汉"]);
  const again = (words: Array<[number, string]>) => {
    const [found] = findGuessedCapitals(first, INK);
    const top = found!.stackTop + (100 - found!.top);
    return reading(words.map(([conf, text], index): Word => [1, 50 + index * 60, top, 50, conf, text]), [words.map(([, text]) => text).join(" ")]);
  };

  it.each<[string, Word[], number]>([
    ["a word of capitals read doubtfully", line, 1],
    ["one read surely", line.map((word) => (word[5] === "HAMA" ? [1, 320, 100, 160, 91, "HAMA"] : word)) as Word[], 0],
    ["one in a line of no Chinese read surely", [[1, 100, 100, 160, 93, "Tel"], [1, 320, 100, 160, 49, "HAMA"]], 0],
    ["one beside other capitals read doubtfully, bits of one misreading", [...line.slice(0, 2), [1, 260, 100, 40, 40, "MN"], [1, 320, 100, 160, 49, "HAMA"], [1, 500, 100, 40, 45, "AR"], ...line.slice(3)], 0],
    ["one beside an acronym read surely", [...line.slice(0, 2), [1, 260, 100, 40, 95, "SMT"], [1, 320, 100, 160, 49, "HAMA"], ...line.slice(3)], 1],
  ])("is found for %s", (_case, words, count) => {
    expect(findGuessedCapitals(reading(words, [words.map((word) => word[5]).join(" ")]), INK)).toHaveLength(count);
  });

  // The page read in Chinese alone, as the same letters ("SMT") or as other glyphs.
  it.each<[string, string, number]>([
    ["read as the same letters in Chinese alone", "HAMA", 0],
    ["read otherwise in Chinese alone", "共青团员", 1],
  ])("is found for one %s", (_case, text, count) => {
    const alone = reading([[1, 325, 102, 150, 70, text]], [text]);
    expect(findGuessedCapitals(first, INK, alone)).toHaveLength(count);
  });

  it.each<[string, Array<[number, string]>, string]>([
    ["takes the Chinese it reads as surely", [[90, "共青团"], [91, "员"]], "女 2004.01 共青团员 现居 湖北武汉"],
    ["keeps an acronym it reads as letters again", [[91, "HAMA"]], "女 2004.01 HAMA 现居 湖北武汉"],
    ["keeps the page's where the Chinese is read doubtfully", [[60, "共青团"], [62, "员"]], "女 2004.01 HAMA 现居 湖北武汉"],
  ])("%s", (_case, words, expected) => {
    const [found] = findGuessedCapitals(first, INK);
    expect(readingText(withGuessedCapitals(first, [found!], again(words)))).toBe(expected);
  });
});

// "Be): 驻卢旺达项目翻译 / 非洲市场商务助理" for 意向：.
describe("a line's label read doubtfully as a Latin word before its colon", () => {
  const label = (text: string, conf: number, place = 0): Word[] => {
    const rest: Word[] = [[1, 200, 100, 200, 93, "驻卢旺达项目翻译"], [1, 420, 100, 160, 93, "非洲市场"]];
    const word: Word = [1, 100, 100, 80, conf, text];
    return place === 0 ? [word, ...rest] : [...rest.slice(0, 1), [1, 410, 100, 80, conf, text], ...rest.slice(1)];
  };
  const labelled = (words: Word[]) => reading(words, [words.map((word) => word[5]).join(" ")]);

  it.each<[string, Word[], number]>([
    ["a doubtful lead", label("Be):", 71), 1],
    ["a sure one (Tel:)", label("Tel:", 91), 0],
    // Latin labels students write, read doubtfully: the field they label would be lost.
    ["a doubtful GPA:", label("GPA:", 78), 0],
    ["a doubtful QQ:", label("QQ:", 78), 0],
    ["a doubtful Tel：", label("Tel：", 70), 0],
    ["a doubtful VX:", label("VX:", 72), 0],
    ["a doubtful ACCA:", label("ACCA:", 75), 0],
    ["a doubtful Java:", label("Java:", 78), 0],
    // 课程： read as a Latin exam's name is still re-read.
    ["a doubtful GRE:", label("GRE:", 30), 1],
    ["one within the line", label("Be):", 71, 1), 0],
  ])("is found for %s", (_case, words, count) => {
    expect(findGuessedCapitals(labelled(words), INK)).toHaveLength(count);
  });

  it.each<[string, Array<[number, string]>, string]>([
    ["takes the Chinese label with the page's colon", [[93, "意向"], [70, ":"]], "意向: 驻卢旺达项目翻译 非洲市场"],
    ["keeps the page's where the re-read is no label", [[93, "意向翻译"], [90, "驻"]], "Be): 驻卢旺达项目翻译 非洲市场"],
  ])("%s", (_case, words, expected) => {
    const first = labelled(label("Be):", 71));
    const [found] = findGuessedCapitals(first, INK);
    const top = found!.stackTop + (100 - found!.top);
    const again = reading(words.map(([conf, text], index): Word => [1, 50 + index * 60, top, 50, conf, text]), [words.map(([, text]) => text).join(" ")]);
    expect(readingText(withGuessedCapitals(first, [found!], again))).toBe(expected);
  });
});

describe("a heading set with its glyphs spaced apart", () => {
  // 荣 and 誉 a glyph and more apart in a row at 100, stacked at 40; a line under it at 200.
  const spaced = page([[100, 100], [236, 100], [300, 200]]);
  const first = reading([[1, 100, 100, 20, 30, "{<"], [1, 240, 100, 20, 0, "R"], [2, 300, 200, 36, 93, "奖"]], ["{< R", "奖"]);
  const rows = restackRows(findDoubtedHeadings(first));
  const own = (row: (typeof rows)[number]) => ({ top: row.stackTop + 2, bottom: row.stackTop + 38 });

  it("is closed up to a share of its height between its glyphs, each glyph kept whole", () => {
    const closed = closeRowGaps(stackBands(spaced, rows), rows, own);
    const kept = closed.columns.get(rows[0]!)!;
    // Paper before the first glyph and after each, a third of the line's height.
    expect(closed.image.width).toBe(11 + 36 + 11 + 36 + 11);
    expect([kept[11], kept[11 + 35], kept[11 + 36 + 11]]).toEqual([100, 135, 236]);
    const row = rows[0]!.stackTop + 20;
    expect([...closed.image.pixels.subarray(row * closed.image.width, (row + 1) * closed.image.width)].filter((value) => value === 0)).toHaveLength(72);
  });

  // Only a row read as no Chinese, or as a mark's glyph and a name each all but rejected, is read closed up.
  it.each([
    ["bits of signs and letters", [[1, 100, 100, 30, 8, "{<"], [1, 140, 100, 40, 62, "BD"]] as Word[], true],
    ["a mark read as a glyph before a name with a glyph rejected", [[1, 100, 100, 36, 0, "使"], [1, 150, 100, 100, 58, "求职意"], [1, 250, 100, 36, 27, "疝"]] as Word[], true],
    ["a name with a glyph rejected, no mark before it", [[1, 100, 100, 116, 93, "项目与"], [1, 216, 100, 80, 0, "芝赛"]] as Word[], false],
    ["a mark read as a glyph before a name read surely", [[1, 100, 100, 36, 0, "使"], [1, 150, 100, 160, 93, "求职意向"]] as Word[], false],
  ])("is read closed up for %s", (_case, words, expected) => {
    const line = reading(words, [words.map((word) => word[5]).join(" ")]).lines[0]!;
    expect(isUnreadHeading({ top: 90, bottom: 150, stackTop: 40, line })).toBe(expected);
  });

  // Closed up, a body line read surely is no heading: its misread first glyph had it taken for a mark.
  it.each([
    ["a section's name", [[90, "荣"], [88, "誉"]], "荣誉\n奖"],
    ["a section's name read as two words", [[90, "求职"], [88, "意向"]], "求职意向\n奖"],
    ["another read as two words", [[90, "专业"], [88, "技能"]], "专业技能\n奖"],
    ["a body line", [[93, "入式软件"], [90, "工程师"]], "奖"],
  ] as Array<[string, Array<[number, string]>, string]>)("takes closed up only %s", (_case, words, expected) => {
    const closed = closeRowGaps(stackBands(spaced, rows), rows, own);
    const top = (rows[0]!.stackTop + 2) / 2;
    const again = reading(words.map(([conf, text], index): Word => [1, 6 + index * 23, top, 18, conf, text]), [words.map(([, text]) => text).join(" ")], 500, 200);
    expect(readingText(takeLostRows(first, rows, again, 2, closed.columns).reading)).toBe(expected);
  });

  it("is set back to its own columns where its closed-up reading is taken", () => {
    const closed = closeRowGaps(stackBands(spaced, rows), rows, own);
    const top = (rows[0]!.stackTop + 2) / 2;
    const again = reading([[1, 6, top, 17, 90, "荣"], [1, 29, top, 18, 88, "誉"]], ["荣 誉"], 500, 200);
    const taken = takeLostRows(first, rows, again, 2, closed.columns);
    expect(readingText(taken.reading).split("\n")[0]).toBe("荣誉");
    expect(taken.reading.lines[0]!.words.map((word) => [word.left, word.right])).toEqual([[101, 135], [236, 272]]);
  });

  it("sets a right edge at the closed row's end past the row's last kept column", () => {
    const closed = closeRowGaps(stackBands(spaced, rows), rows, own);
    const top = (rows[0]!.stackTop + 2) / 2;
    const again = reading([[1, 6, top, 17, 90, "荣"], [1, 29, top, 24, 88, "誉"]], ["荣 誉"], 500, 200);
    const read = takeLostRows(first, rows, again, 2, closed.columns).reading.lines[0]!;
    expect(closed.image.width).toBe(105);
    expect([read.words[1]!.right, read.right]).toEqual([closed.columns.get(rows[0]!)![104]! + 1, 283]);
  });
});

describe("a heading on a dark bar read as bits of noise", () => {
  // The bar's row at 100, read as the words given; the heading's fields under it at 200.
  const FIELDS: Word = [9, 100, 200, 300, 93, "初级会计专业技术资格"];
  const paged = (bar: Word[]) => {
    const written = [...new Set(bar.map((word) => word[0]))].map((line) => bar.filter((word) => word[0] === line).map((word) => word[5]).join(" "));
    return reading([...bar, FIELDS], [...written, FIELDS[5]]);
  };
  const again = (rows: ReturnType<typeof findShatteredRows>, text: string, conf: number) => {
    const stacked = restackRows(rows);
    return { rows: stacked, read: reading([[1, 100, stacked[0]!.stackTop + (100 - stacked[0]!.top), 80, conf, text]], [text]) };
  };

  it.each<[string, Word[], number]>([
    ["signs and rules in lines side by side", [[1, 100, 100, 20, 30, "_"], [2, 130, 100, 20, 73, "—"], [3, 160, 100, 20, 86, "—"], [4, 190, 100, 20, 0, "一"], [5, 220, 100, 10, 75, "|"]], 1],
    ["a sign and a letter all but rejected", [[1, 100, 100, 20, 88, "¥"], [1, 130, 100, 20, 23, "é"]], 1],
    ["letters read at random beside a sign", [[1, 100, 100, 60, 16, "Sas"], [2, 170, 100, 20, 68, "<"]], 1],
    ["digits read doubtfully in two lines", [[1, 100, 100, 20, 35, "4"], [2, 130, 100, 40, 52, "%"]], 1],
    ["one sign alone", [[1, 100, 100, 20, 88, "¥"]], 0],
    ["a heading read surely", [[1, 100, 100, 80, 93, "证书"]], 0],
    ["a word read surely among the bits", [[1, 100, 100, 20, 30, "_"], [2, 130, 100, 80, 92, "证书"]], 0],
    ["a long word read doubtfully", [[1, 100, 100, 20, 30, "_"], [2, 130, 100, 160, 40, "RRBAHE"]], 0],
  ])("is read again once for %s", (_case, bar, count) => {
    // A bit read as a doubted heading is read again as that, the other bits in its row with it.
    const page = paged(bar);
    expect([...findShatteredRows(page), ...findDoubtedHeadings(page)]).toHaveLength(count);
  });

  it("is not found beside a line read in its row", () => {
    const page = paged([[1, 100, 100, 80, 89, "获奖"], [2, 300, 104, 20, 88, "¥"], [3, 330, 104, 20, 23, "é"]]);
    expect(findShatteredRows(page)).toEqual([]);
  });

  const BITS: Word[] = [[1, 100, 100, 20, 30, "_"], [2, 130, 100, 20, 73, "—"], [3, 160, 100, 20, 0, "一"]];
  it.each([
    ["sets the sure reading in the bits' place", "证书", 93, "证书\n\n初级会计专业技术资格"],
    ["keeps the bits where the reading is doubtful", "证书", 60, "_\n—\n一\n初级会计专业技术资格"],
    ["keeps the bits where the reading is no heading's", "2025 证", 93, "_\n—\n一\n初级会计专业技术资格"],
  ])("%s", (_case, text, conf, expected) => {
    const page = paged(BITS);
    const { rows, read } = again(findShatteredRows(page), text, conf);
    expect(readingText(withLostRows(page, rows, read))).toBe(expected);
  });

  it("drops the bits beside a doubted heading its sure reading replaces", () => {
    const page = paged([[1, 100, 100, 40, 91, "01"], [1, 150, 100, 80, 36, "RPL"], [2, 240, 104, 20, 68, "<"]]);
    const rows = restackRows(findDoubtedHeadings(page));
    const read = reading([[1, 100, rows[0]!.stackTop + (100 - rows[0]!.top), 40, 91, "01"], [1, 150, rows[0]!.stackTop + (100 - rows[0]!.top), 80, 92, "求职意向"]], ["01 求职意向"]);
    expect(readingText(withLostRows(page, rows, read)).split("\n")).toEqual(["01 求职意向", "初级会计专业技术资格"]);
  });
});

describe("a date read doubtfully", () => {
  const blank = page([]);
  // The page reading of one line: the date as read, then a Chinese word after it.
  const line = (date: string) => reading([[1, 100, 100, 160, 90, date], [1, 300, 100, 160, 92, "国家奖学金"]], [`${date} 国家奖学金`]);
  // The second reading: the cut-out word read alone, at the top of the stacked image.
  const again = (text: string) => reading([[1, 40, 56, 160, 91, text]], [text], 300, 200);
  const mend = (date: string, read: string) => {
    const first = line(date);
    return readingText(withDoubtedDates(first, findDoubtedDates(first, blank), again(read)));
  };

  it.each([
    ["a stop lost between year and month", "202410", "2024.10"],
    ["a stop lost before a month of one figure", "20259", "2025.9"],
    ["a dash lost", "202406", "2024-06"],
    ["a digit doubled after the stop", "2025.55", "2025.5"],
    ["a stop lost at a span's end", "2024.09-202506", "2024.09-2025.06"],
    ["a stop lost in brackets", "(202501)", "(2025.01)"],
  ])("is taken from the word read alone: %s", (_case, date, read) => {
    expect(mend(date, read)).toBe(`${read} 国家奖学金`);
  });

  it.each([
    ["a number the word alone reads as it was", "201203", "201203"],
    ["other figures", "202410", "2024.16"],
    ["a second reading of letters", "202410", "2O24.1O"],
  ])("stands where the second reading is no surer: %s", (_case, date, read) => {
    expect(mend(date, read)).toBe(`${date} 国家奖学金`);
  });

  it.each([["2024.10"], ["2025.5"], ["200240"], ["13800011114"], ["20000"], ["2024-06"]])("is not doubted when read as a date or no date: %s", (date) => {
    expect(findDoubtedDates(line(date), blank)).toEqual([]);
  });

  it("is cut out with paper around it, one word under another", () => {
    const ink = page([[100, 100], [300, 200]]);
    const first = reading([[1, 100, 100, 36, 90, "202410"], [2, 300, 200, 36, 90, "201506"]], ["202410", "201506"]);
    const words = findDoubtedDates(first, ink);
    expect(words.map((word) => [word.left, word.right, word.top, word.bottom])).toEqual([[84, 152, 84, 156], [284, 352, 184, 256]]);
    const stacked = stackWords(ink, words);
    expect([stacked.width, stacked.height]).toEqual([68 + 80, 40 + 72 + 40 + 72 + 40]);
    // The first glyph's ink lands past the paper frame, in the first word's rows.
    expect(stacked.pixels[(40 + 16 + 10) * stacked.width + 40 + 16 + 10]).toBe(0);
    expect(stacked.pixels[(40 + 16 + 10) * stacked.width + 10]).toBe(255);
  });
});

// "教/育/背/景": section names one glyph a line in a narrow cell at x 48, the entries at x 140, the
// head's line reaching across the cell at the top.
describe("section names set upright in a cell left of the entries", () => {
  const stacks: Array<Array<[number, number]>> = [
    [[48, 200], [48, 257]],
    [[48, 600], [48, 657], [48, 714]],
    [[48, 1000], [48, 1057]],
  ];
  const bodyTops = [180, 240, 300, 560, 620, 680, 740, 960, 1020];
  const head: Word = [1, 48, 40, 560, 95, "戚晚棠"];
  const body = bodyTops.map((top, index): Word => [index + 2, 140, top, 400, 93, `第${index}行内容`]);
  // Tesseract's reading of the first cell as a line on its side.
  const junk: Word = [20, 48, 200, 36, 40, "Si"];
  const written = (words: Word[]) => [...new Set(words.map((word) => word[0]))].map((line) => words.filter((word) => word[0] === line).map((word) => word[5]).join(" "));
  const firstOf = (words: Word[]) => reading(words, written(words), 1000, 1200);
  const image = (cells: Array<Array<[number, number]>>) => page([[48, 40], [88, 40], ...cells.flat(), ...bodyTops.map((top): [number, number] => [140, top])], 1000, 1200);
  const words = [head, junk, ...body];

  it.each([
    ["three cells", stacks, [2, 3, 2]],
    ["two cells, a label's or a caption's", stacks.slice(0, 2), []],
    ["a cell of one glyph among them", [...stacks.slice(0, 2), [[48, 1000]] as Array<[number, number]>], []],
  ] as Array<[string, Array<Array<[number, number]>>, number[]]>)("are found by their glyphs: %s", (_case, cells, counts) => {
    expect(findUprightHeadings(firstOf(words), image(cells)).map((heading) => heading.glyphs.length)).toEqual(counts);
  });

  const again = (names: string[]) => {
    const headings = findUprightHeadings(firstOf(words), image(stacks));
    return { headings, read: firstOf(names.map((name, index): Word => [index + 1, 20, headings[index]!.stackTop + 20, 40 * [...name].length, 90, name])) };
  };

  it("sets each name before the first line of its cell and drops the cell's own reading", () => {
    const { headings, read } = again(["教育", "实习经历", "荣誉"]);
    const text = readingText(withUprightHeadings(firstOf(words), headings, read, 40)).split("\n").filter((line) => line !== "");
    expect(text.filter((line) => /教育|实习经历|荣誉|Si/u.test(line))).toEqual(["教育", "实习经历", "荣誉"]);
    expect(text.indexOf("教育") + 1).toBe(text.indexOf("第0行内容"));
    expect(text.indexOf("实习经历") + 1).toBe(text.indexOf("第3行内容"));
    expect(text.indexOf("荣誉") + 1).toBe(text.indexOf("第7行内容"));
  });

  it("leaves the page as read where the cells name no sections", () => {
    const first = firstOf(words);
    const { headings, read } = again(["教育", "照片", "荣誉"]);
    expect(withUprightHeadings(first, headings, read, 40)).toBe(first);
  });
});

// "男 · 1995.11 · 中共党员 · 甘肃天水人" dropped whole beside a read line whose rows it runs into.
describe("a line of fields dropped whole where its rows run into a read line's", () => {
  const read: Word[] = [[1, 100, 100, 200, 93, "泰兴弦韵政"], [2, 100, 300, 200, 93, "治面貌党员"]];
  const first = reading(read, ["泰兴弦韵政", "治面貌党员"], 1000, 400);
  const lost = (count: number) => page([[100, 100], [140, 100], [180, 100], [220, 100], [260, 100], [100, 300], [140, 300], [180, 300], [220, 300], [260, 300], ...Array.from({ length: count }, (_, index): [number, number] => [600 + 40 * index, 125])], 1000, 400);

  it.each([
    ["a line of fields", 8, 1],
    ["a mark or two", 2, 0],
  ])("is found where its ink spans %s", (_case, count, found) => {
    expect(findLostRows(first, lost(count))).toEqual([]);
    expect(findHiddenRows(first, lost(count)).rows).toHaveLength(found);
  });

  it("is read again with the read words painted out, parted at a wide gap", () => {
    const { rows, unread } = findHiddenRows(first, lost(8));
    expect(unread.pixels[120 * 1000 + 150]).toBe(255);
    expect(unread.pixels[140 * 1000 + 650]).toBe(0);
    const top = rows[0]!.stackTop + 10;
    const again = reading([[1, 10, top, 180, 92, "技术创新管理博士"], [1, 600, top, 300, 91, "男1995.11中共党员"]], ["技术创新管理博士　男1995.11中共党员"], 1000, 200);
    expect(readingText(withHiddenRows(first, rows, again)).split("\n").filter((line) => line !== "")).toEqual(["泰兴弦韵政", "技术创新管理博士", "男1995.11中共党员", "治面貌党员"]);
  });

  // "聂承泽" set large beside its subtitle, read "SAE" at 19 before sure glyphs.
  it("leaves out a glyph all but rejected at a piece's end", () => {
    const { rows } = findHiddenRows(first, lost(8));
    const top = rows[0]!.stackTop + 10;
    const again = reading([[1, 10, top, 100, 19, "SAE"], [1, 130, top, 180, 92, "技术创新管理博士"], [1, 600, top, 300, 91, "男1995.11中共党员"]], ["SAE　技术创新管理博士　男1995.11中共党员"], 1000, 200);
    expect(readingText(withHiddenRows(first, rows, again)).split("\n").filter((line) => line !== "")).toEqual(["泰兴弦韵政", "技术创新管理博士", "男1995.11中共党员", "治面貌党员"]);
  });

  it("keeps a piece's words whole where its last repeats an earlier one", () => {
    const { rows } = findHiddenRows(first, lost(8));
    const top = rows[0]!.stackTop + 10;
    const again = reading([[1, 10, top, 80, 92, "项目管理"], [1, 100, top, 80, 92, "负责人员"], [1, 190, top, 80, 92, "项目管理"], [1, 280, top, 30, 10, "@"]], ["项目管理 负责人员 项目管理 @"], 1000, 200);
    expect(readingText(withHiddenRows(first, rows, again)).split("\n").filter((line) => line !== "")).toEqual(["泰兴弦韵政", "项目管理 负责人员 项目管理", "治面貌党员"]);
  });

  // "|出生年月 |2004.03 |": a table row's right cells, whose last rule reads as the piece's first.
  it("keeps a piece's words whole where its last repeats its first, after a piece before it", () => {
    const { rows } = findHiddenRows(first, lost(8));
    const top = rows[0]!.stackTop + 10;
    const again = reading([[1, 10, top, 20, 22, "1"], [1, 600, top, 10, 96, "|"], [1, 620, top, 120, 96, "出生年月"], [1, 760, top, 140, 84, "|2004.03"], [1, 920, top, 10, 90, "|"]], ["1                |出生年月    |2004.03     |"], 1000, 200);
    expect(readingText(withHiddenRows(first, rows, again)).split("\n").filter((line) => line !== "")).toEqual(["泰兴弦韵政", "|出生年月    |2004.03     |", "治面貌党员"]);
  });

  it("leaves a row from above the page's first line to the head's re-read", () => {
    const { rows } = findHiddenRows(first, lost(8));
    const top = rows[0]!.stackTop + 10;
    const again = reading([[1, 10, top, 180, 92, "技术创新管理博士"], [1, 600, top, 300, 91, "男1995.11中共党员"]], ["技术创新管理博士　男1995.11中共党员"], 1000, 200);
    const lower = reading([[1, 100, 140, 200, 93, "泰兴弦韵政"], [2, 100, 300, 200, 93, "治面貌党员"]], ["泰兴弦韵政", "治面貌党员"], 1000, 400);
    expect(withHiddenRows(lower, rows, again)).toBe(lower);
  });
});

// "2021.09 –" over "2026.06" at an entry's right end, read by the page as a tall word of noise.
describe("a date range set over two rows at an entry's right end", () => {
  const entry: Word[] = [[1, 100, 100, 80, 92, "申江"], [1, 200, 100, 80, 93, "海洋"], [1, 300, 100, 80, 94, "大学"], [1, 800, 70, 160, 0, "ebees", 100]];
  const first = reading(entry, ["申江 海洋 大学 ebees"], 1000, 400);
  const glyphs = [[100, 98], [140, 98], [200, 98], [240, 98], [300, 98], [340, 98]] as Array<[number, number]>;
  const twoRows = page([...glyphs, ...[800, 840, 880, 920].flatMap((x): Array<[number, number]> => [[x, 68], [x, 132]])], 1000, 400);
  const oneRow = page([...glyphs, ...[800, 840, 880, 920].map((x): [number, number] => [x, 98])], 1000, 400);

  it.each([
    ["two rows straddling the entry's", twoRows, 1],
    ["one row beside it", oneRow, 0],
  ])("is found where the block holds %s", (_case, image, count) => {
    expect(findStackedDates(first, image)).toHaveLength(count);
  });

  it.each([
    ["a range", "2021.09 -", "2026.06", "申江 海洋 大学\u30002021.09 – 2026.06"],
    ["no range", "2021.09 -", "班级", "申江 海洋 大学 ebees"],
  ])("sets %s read in the block at the line's end", (_case, upper, lower, expected) => {
    const [block] = findStackedDates(first, twoRows);
    const again = reading([[1, 40, block!.stackTop + 10, 150, 93, upper], [2, 40, block!.stackTop + 75, 150, 94, lower]], [upper, lower], 400, 300);
    expect(readingText(withStackedDates(first, [block!], again))).toBe(expected);
  });
});

// Name and subtitle at the left, contacts stacked at the right: the page ran the e-mail's row into
// the subtitle's line and read the rest of it as noise.
describe("the head's column of contact lines read into the left's lines", () => {
  const blank = page([], 2000, 800);
  const head: Word[] = [
    [1, 100, 100, 120, 90, "庞若谷"], [1, 1400, 100, 70, 93, "手机:"], [1, 1480, 100, 300, 92, "+86 13800005014"],
    [2, 1400, 160, 70, 93, "邮箱:"], [2, 1600, 160, 60, 70, "Dex"], [2, 1700, 160, 40, 60, "le."],
    [3, 100, 170, 200, 93, "伦理学硕士"], [3, 1500, 170, 150, 0, "和"], [3, 1700, 170, 40, 11, "CE"],
    [4, 1400, 230, 70, 93, "现居:"], [4, 1480, 230, 160, 50, "浙江杭州"],
  ];
  const written = ["庞若谷          手机: +86 13800005014", "邮箱:   Dex le.", "伦理学硕士          和CE", "现居: 浙江杭州"];
  const body: Word[] = [[5, 100, 320, 160, 95, "基本信息"], [6, 100, 380, 1400, 93, "性别:女　出生年月:1999.12　民族:汉族"]];
  const first = reading([...head, ...body], [...written, "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);

  it("is cut out right of the left's words, over the column's rows", () => {
    expect(findHeadColumn(first, blank)).toMatchObject({ top: 80, bottom: 290, left: 1360, right: 2000 });
  });

  it.each([
    ["the page read the columns apart", [[1, 100, 100, 120, 90, "庞若谷"], [2, 1400, 100, 370, 93, "手机: +86 13800005014"], [3, 1400, 160, 370, 93, "邮箱: a@b.com"], ...body] as Word[]],
    ["the far words stand in the page's left half", [[1, 100, 100, 120, 90, "庞若谷"], [1, 800, 100, 300, 92, "2023.09-2026.06"], [2, 100, 160, 120, 90, "伦理学"], [2, 800, 160, 300, 92, "2019.09-2023.06"], ...body] as Word[]],
    ["one contact row stands beside the name", [[1, 100, 100, 120, 90, "庞若谷"], [1, 1400, 100, 370, 93, "手机: +86 13800005014"], ...body] as Word[]],
    // A page that opens on an entry: its date and city at the right are no contacts.
    ["an entry's date and city stand at the right", [[1, 100, 100, 400, 92, "杭州云启科技有限公司"], [1, 1500, 100, 300, 70, "2021.07-2021.09"], [2, 100, 160, 200, 92, "算法实习生"], [2, 1500, 160, 80, 75, "杭州"], [3, 100, 220, 1400, 93, "负责推荐模型的特征工程与离线评估"]] as Word[]],
    // The job intent's pay at the right ends the column before its second row.
    ["the intent's pay stands at the right", [[1, 100, 100, 120, 90, "张三"], [1, 1400, 100, 370, 70, "电话：13800001234"], [2, 100, 160, 500, 92, "求职意向：前端开发工程师"], [2, 1400, 160, 200, 70, "8K-10K/月"], [3, 1400, 220, 370, 70, "邮箱：zs@example.com"], ...body] as Word[]],
    ["every row of the column was read surely", [[1, 100, 100, 120, 95, "李明"], [1, 1400, 100, 370, 95, "电话: 13800001234"], [2, 1400, 160, 400, 94, "邮箱: liming@example.com"], [3, 100, 170, 200, 93, "软件工程 本科"], [3, 1400, 220, 200, 95, "现居: 上海"], ...body] as Word[]],
  ])("is none where %s", (_case, words) => {
    // Each line written as the page reads it, its words in turn.
    const lines = [...new Set(words.map((word) => word[0]))].map((line) => words.filter((word) => word[0] === line).map((word) => word[5]).join(" "));
    const page = reading(words, lines, 2000, 800);
    expect(page.agree).toBe(true);
    expect(findHeadColumn(page, blank)).toBeUndefined();
  });

  it("takes each row the column reads surely in place of the page's words on it", () => {
    const column = findHeadColumn(first, blank)!;
    const again = reading([
      [1, 60, 40, 370, 95, "手机: +86 13800005014"],
      [2, 60, 100, 500, 92, "邮箱: pang.ruogu@example.com"],
      [3, 60, 170, 240, 60, "现居: 浙江杭州"],
    ], ["手机: +86 13800005014", "邮箱: pang.ruogu@example.com", "现居: 浙江杭州"], 700, 260);
    const latin = reading([[1, 60, 40, 370, 95, "手机: +86 13800005014"], [3, 60, 170, 240, 90, "Re: 浙江杭州"]], ["手机: +86 13800005014", "Re: 浙江杭州"], 700, 260);
    expect(readingText(withHeadColumn(first, column, latin)).split("\n").filter((line) => line !== "")).toContain("现居: 浙江杭州");
    expect(readingText(withHeadColumn(first, column, again)).split("\n").filter((line) => line !== "").slice(0, 5)).toEqual([
      "庞若谷", "手机: +86 13800005014", "邮箱: pang.ruogu@example.com", "伦理学硕士", "现居: 浙江杭州",
    ]);
  });

  // The page read the 邮箱 row doubtfully but surer than the column did: the page's words stand.
  it("keeps a row the column reads less surely than the page", () => {
    const surer = reading([...head.map((word): Word => (word[5] === "Dex" ? [2, 1480, 160, 400, 75, "pang@example.com"] : word)).filter((word) => word[5] !== "le."), ...body], [written[0]!, "邮箱: pang@example.com", ...written.slice(2), "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(surer, blank)!;
    const again = reading([[1, 60, 95, 500, 82, "邮箱: pang@exarnple.com", 30]], ["邮箱: pang@exarnple.com"], 700, 260);
    expect(readingText(withHeadColumn(surer, column, again))).toContain("邮箱: pang@example.com");
    expect(readingText(withHeadColumn(surer, column, again))).not.toContain("exarnple");
  });

  // "现居: 上海　籍贯: 江西" with a row below it read into it as noise: the page's gaps stand.
  it("keeps the page's written gaps where the column takes a row run into a line's end", () => {
    const runOn: Word[] = [[4, 1400, 230, 70, 93, "现居:"], [4, 1480, 230, 80, 93, "上海"], [4, 1600, 230, 70, 93, "籍贯:"], [4, 1680, 230, 80, 93, "江西"], [4, 1700, 275, 40, 30, "le."]];
    const page = reading([...head.filter((word) => word[0] !== 4), ...runOn, ...body], [...written.slice(0, 3), "现居: 上海　籍贯: 江西 le.", "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank)!;
    const again = reading([[1, 60, 215, 300, 95, "QQ: 12345678"]], ["QQ: 12345678"], 700, 320);
    const lines = withHeadColumn(page, column, again).lines.map((line) => line.written.trim());
    expect(lines).toContain("现居: 上海　籍贯: 江西");
    expect(lines).toContain("QQ: 12345678");
  });

  // "交通运输 · 本科 …　0贵州贵阳" for ⌂ 贵州贵阳, the column's own reading of the row no surer.
  it("sets the columns' words apart where the column's reading does not stand, an icon's noise left out", () => {
    const iconed = head.map((word): Word => (word[5] === "和" ? [3, 1500, 170, 20, 0, "0"] : word[5] === "CE" ? [3, 1540, 170, 160, 90, "贵州贵阳"] : word));
    const page = reading([...iconed, ...body], [...written.slice(0, 2), "伦理学硕士          0贵州贵阳", written[3]!, "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank)!;
    const unsure = reading([[1, 60, 40, 370, 40, "手机: +86 13800005014"]], ["手机: +86 13800005014"], 700, 260);
    expect(withHeadColumn(page, column, unsure).lines.map((line) => line.written.trim()).slice(0, 6)).toEqual([
      "庞若谷", "手机: +86 13800005014", "邮箱:   Dex le.", "伦理学硕士", "贵州贵阳", "现居: 浙江杭州",
    ]);
  });

  // The icon's row set higher than the left's line is still written after it.
  it("writes the row set apart right after the left's words it was read with", () => {
    const iconed = head.map((word): Word => (word[5] === "和" ? [3, 1500, 150, 20, 0, "0"] : word[5] === "CE" ? [3, 1540, 150, 160, 90, "贵州贵阳", 30] : word));
    const page = reading([...iconed, ...body], [...written.slice(0, 2), "伦理学硕士          0贵州贵阳", written[3]!, "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank)!;
    const unsure = reading([[1, 60, 40, 370, 40, "手机: +86 13800005014"]], ["手机: +86 13800005014"], 700, 260);
    const lines = withHeadColumn(page, column, unsure).lines.map((line) => line.written.trim());
    expect(lines.indexOf("贵州贵阳")).toBe(lines.indexOf("伦理学硕士") + 1);
  });

  // A row the column took goes before the pieces of a split row below it, though they start above its middle.
  it("writes a taken row above the split row beside it", () => {
    const iconed = head.map((word): Word => (word[5] === "和" ? [3, 1500, 170, 20, 0, "0"] : word[5] === "CE" ? [3, 1540, 170, 160, 90, "贵州贵阳"] : word));
    const page = reading([...iconed, ...body], [...written.slice(0, 2), "伦理学硕士          0贵州贵阳", written[3]!, "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank)!;
    const again = reading([[1, 60, 100, 500, 92, "邮箱: pang@example.com", 30]], ["邮箱: pang@example.com"], 700, 260);
    const lines = withHeadColumn(page, column, again).lines.map((line) => line.written.trim());
    expect(lines.slice(lines.indexOf("邮箱: pang@example.com"), lines.indexOf("邮箱: pang@example.com") + 3)).toEqual(["邮箱: pang@example.com", "伦理学硕士", "贵州贵阳"]);
  });

  // "运动能力开发 2026 届本科毕业生　江苏南京": under the contacts, a value read surely beside the
  // subtitle is the head's; a bare value beside an intent or a post with no colon ("求职意向 数据分析　杭州", "前端开发工程师　杭州") is that line's, and beside a
  // label ("求职意向：…　期望城市：上海") the label's.
  it.each<[string, string, string, string[]]>([
    ["the subtitle's contact", "伦理学硕士", "电话13800001234", ["伦理学硕士", "电话13800001234"]],
    ["the subtitle's bare value", "伦理学硕士", "贵州贵阳", ["伦理学硕士", "贵州贵阳"]],
    ["an intent with no colon", "求职意向 数据分析", "杭州", ["求职意向 数据分析          杭州"]],
    ["a post alone", "前端开发工程师", "杭州", ["前端开发工程师          杭州"]],
    ["a label", "求职意向：讲师", "贵州贵阳", ["求职意向：讲师          贵州贵阳"]],
    ["a label, a contact at the right", "求职意向：讲师", "期望城市：上海", ["求职意向：讲师          期望城市：上海"]],
  ])("sets the right apart or not beside %s", (_case, leftText, rightText, expected) => {
    const words = [...head.filter((word) => word[0] < 3), [3, 100, 170, 200, 93, leftText] as Word, [3, 1500, 170, 160, 90, rightText] as Word, ...head.filter((word) => word[0] > 3)];
    const page = reading([...words, ...body], [...written.slice(0, 2), `${leftText}          ${rightText}`, written[3]!, "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank);
    const unsure = reading([[1, 60, 40, 370, 40, "手机: +86 13800005014"]], ["手机: +86 13800005014"], 700, 260);
    const lines = (column ? withHeadColumn(page, column, unsure) : page).lines.map((line) => line.written.trim());
    expect(lines.slice(lines.indexOf(expected[0]!), lines.indexOf(expected[0]!) + expected.length)).toEqual(expected);
  });

  // "庞若谷　0 贵州贵阳": an icon all but rejected makes the name's row the column's first.
  it("takes an iconed row beside the name as the column's first", () => {
    const words = [[1, 100, 100, 120, 90, "庞若谷"] as Word, [1, 1400, 100, 20, 0, "0"] as Word, [1, 1440, 100, 160, 90, "贵州贵阳"] as Word, ...head.filter((word) => word[0] > 1)];
    const page = reading([...words, ...body], ["庞若谷          0 贵州贵阳", ...written.slice(1), "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank);
    expect(column?.top).toBe(80);
  });

  // A row with no sure word at its right is no icon before a contact: the page's line stands.
  it.each<[string, Word[], string]>([
    ["an e-mail read doubtfully", [[3, 1500, 170, 400, 35, "liming@example.com"]], "伦理学硕士          liming@example.com"],
    ["a label read doubtfully before its value", [[3, 1500, 170, 60, 30, "Tel:"], [3, 1580, 170, 300, 35, "13800001234"]], "伦理学硕士          Tel: 13800001234"],
    ["a run of noise longer than an icon", [[3, 1500, 170, 60, 10, "Oe"], [3, 1570, 170, 30, 12, "#"], [3, 1610, 170, 160, 90, "贵州贵阳"]], "伦理学硕士          Oe # 贵州贵阳"],
  ])("keeps the line whole where the right holds %s", (_case, right, line) => {
    const words = [...head.filter((word) => word[0] < 3), [3, 100, 170, 200, 93, "伦理学硕士"] as Word, ...right, ...head.filter((word) => word[0] > 3)];
    const page = reading([...words, ...body], [...written.slice(0, 2), line, written[3]!, "基本信息", "性别:女　出生年月:1999.12　民族:汉族"], 2000, 800);
    const column = findHeadColumn(page, blank)!;
    const unsure = reading([[1, 60, 40, 370, 40, "手机: +86 13800005014"]], ["手机: +86 13800005014"], 700, 260);
    expect(withHeadColumn(page, column, unsure).lines.map((entry) => entry.written.trim())).toContain(line);
  });
});
