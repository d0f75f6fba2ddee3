import { describe, expect, it } from "vitest";
import { FIELD_GAP, inkGaps, withFieldGaps } from "./ocr-gaps.ts";
import type { OcrLine, OcrReading } from "./ocr-lines.ts";
import type { GreyImage } from "./page-image-grey.ts";

// A line of 40 px glyphs at y 100–140; each word is [text, left], its glyphs 40 px apart. Ink is
// drawn for every glyph but quotes and low lines, which Tesseract makes up in a gap where the page
// holds none, unless the word is marked as printed. "下" and "青" are drawn with their top strokes.
const GLYPH = 40;
const MADE_UP = new Set(["“", "”", "_"]);

// A printed quote's ink: two short strokes high in its cell, at the cell's right for an opening
// mark and at its left for a closing one. A glyph drawn as "下" is a top bar with a stroke down.
function inkQuote(pixels: Uint8Array, width: number, kind: string, cell: number): void {
  const from = cell + (kind === "“" ? 20 : 6);
  for (const x0 of [from, from + 8]) for (let y = 104; y < 114; y += 1) for (let x = x0; x < x0 + 6; x += 1) pixels[y * width + x] = 0;
}

// A word may carry its confidence (90 unless given) and be marked as read where the page is blank.
function page(words: Array<[string, number, boolean?, number?, boolean?]>, written: string, marks: Array<[string, number]> = []): { reading: OcrReading; image: GreyImage } {
  const width = 1600;
  const height = 240;
  const pixels = new Uint8Array(width * height).fill(255);
  for (const [kind, cell] of marks) inkQuote(pixels, width, kind, cell);
  const layoutWords = words.map(([text, left, printed = false, confidence = 90, blank = false]) => {
    [...text].forEach((glyph, index) => {
      if (blank) return;
      if (MADE_UP.has(glyph)) {
        if (printed) inkQuote(pixels, width, glyph, left + index * GLYPH);
        return;
      }
      const x0 = left + index * GLYPH + 4;
      if (glyph === "下") {
        for (let y = 104; y < 136; y += 1) for (let x = x0; x < x0 + 32; x += 1) if (y < 108 || (x >= x0 + 14 && x < x0 + 18)) pixels[y * width + x] = 0;
        return;
      }
      // "青": its top strokes reach further left than its body.
      if (glyph === "青") {
        for (let y = 104; y < 136; y += 1) for (let x = x0; x < x0 + 32; x += 1) if (y < 112 || x >= x0 + 6) pixels[y * width + x] = 0;
        return;
      }
      // A photo leaves a lone horizontal stroke thin and grey, below the ink level.
      if (/[一—－]/.test(glyph)) {
        for (let y = 119; y < 122; y += 1) for (let x = x0; x < x0 + (glyph === "一" ? 32 : 40); x += 1) pixels[y * width + x] = 170;
        return;
      }
      // A comma's ink is a small mark low at its cell's left.
      const [w, top] = /[，、]/.test(glyph) ? [8, 128] : [32, 104];
      for (let y = top; y < 136; y += 1) for (let x = x0; x < x0 + w; x += 1) pixels[y * width + x] = 0;
    });
    const right = left + [...text].length * GLYPH;
    return { text, left, top: 100, right, bottom: 140, width: right - left, height: 40, confidence, unit: "px" as const };
  });
  const line: OcrLine = { block: 1, paragraph: 1, top: 100, bottom: 140, left: layoutWords[0]!.left, right: layoutWords.at(-1)!.right, words: layoutWords, written };
  return { reading: { width, height, text: written, agree: true, lines: [line] }, image: { width, height, pixels } };
}

const gapped = (words: Array<[string, number, boolean?, number?, boolean?]>, written: string, marks: Array<[string, number]> = []) => {
  const { reading, image } = page(words, written, marks);
  return withFieldGaps(reading, image).lines[0]!.written;
};

describe("field gaps read from the page", () => {
  it.each([
    // The wide blank between an entry's fields, read as quotes glued to the words.
    ["quotes made up in the gaps", [["公司", 0], ["“方案”", 120], ["实习生", 320]], "公司“方案”实习生", `公司${FIELD_GAP}方案${FIELD_GAP}实习生`],
    ["a low line made up in the gap", [["10月", 0], ["_校级", 160]], "10月_校级", `10月${FIELD_GAP}校级`],
    ["a low line and a quote made up in the gap", [["2024.06_”", 0], ["申江", 430]], "2024.06_”申江", `2024.06${FIELD_GAP}申江`],
    ["two quotes and a low line made up in the gap", [["大学", 0], ["”_“研究所", 90]], "大学”_“研究所", `大学${FIELD_GAP}研究所`],
    ["a plain blank where the page shows a gap", [["2023.06", 0], ["广州", 340]], "2023.06 广州", `2023.06${FIELD_GAP}广州`],
    ["a gap written as nothing", [["修复科", 0], ["住院医师", 170]], "修复科住院医师", `修复科${FIELD_GAP}住院医师`],
    // The quote is no opening mark whose ink stands at its cell's right: the bracket's side alone widens the gap.
    ["a quote made up in the gap past a bracket", [["（2024）", 0], ["“证书", 245]], "（2024） “证书", `（2024）${FIELD_GAP}证书`],
  ] as Array<[string, Array<[string, number]>, string, string]>)("writes %s as a field gap", (_label, words, written, expected) => {
    expect(gapped(words, written)).toBe(expected);
  });

  it.each([
    ["a plain blank between words", [["北京", 0], ["大学", 94]], "北京 大学"],
    ["the blank a comma's own cell leaves", [["耐心，", 0], ["能用", 140]], "耐心，能用"],
    ["two brackets side by side", [["（四级）", 0], ["（2024）", 180]], "（四级）（2024）"],
    ["a date's parts a blurred photo sets apart", [["2024年7", 0], ["月", 290]], "2024年7月"],
    ["a printed quoted name", [["校级“技能之星”", 0, true]], "校级“技能之星”"],
    ["a plain blank a writer set past a bracket", [["（四级）", 0], ["证书", 190]], "（四级） 证书"],
    ["a blank past a bracket before a Latin word", [["(PALS)", 0], ["PALS", 260]], "(PALS) PALS"],
    // A photo's faint mark leaves the paper of a gap inside its pair.
    ["paper before a closing title mark", [["《三坊夜", 0], ["》", 300]], "《三坊夜 》"],
    ["paper before a closing bracket", [["（中级", 0], ["）", 300]], "（中级 ）"],
    ["paper after an opening bracket", [["（", 0], ["预计）", 150]], "（ 预计）"],
    ["paper after an opening corner mark", [["「", 0], ["山城童声」", 150]], "「山城童声」"],
  ] as Array<[string, Array<[string, number, boolean?]>, string]>)("leaves %s as written", (_label, words, written) => {
    expect(gapped(words, written)).toBe(written);
  });

  // Tesseract reads a printed quote beside a field gap as a word of its own, glued to the next
  // field, or twice with one read in the gap; the mark's ink at the gap's edge tells it was printed.
  it.each([
    ["an opening quote after a gap", [["2024.03", 0], ["“城市记忆", 340, true], ["”青年", 500, true]], "2024.03 “城市记忆”青年", [], `2024.03${FIELD_GAP}“城市记忆”青年`],
    ["an opening quote glued to the gap's made-up mark", [["目", 0], ["”“高校", 120]], "目”“高校", [["“", 120]], `目${FIELD_GAP}“高校`],
    ["an opening quote read as a closing one", [["2024.03", 0], ["”城市", 340]], "2024.03 ”城市", [["“", 340]], `2024.03${FIELD_GAP}“城市`],
    ["a closing quote before a gap, its box set in the gap", [["超市“小熊铺子", 0, true], ["”", 330], ["店长", 420]], "超市“小熊铺子” 店长", [["”", 280]], `超市“小熊铺子”${FIELD_GAP}店长`],
    ["a closing quote read twice, once in the gap", [["研究”", 0], ["”主要", 150]], "研究”　”主要", [["”", 80]], `研究”${FIELD_GAP}主要`],
    // The mark read on the gap's far side from its ink: a closing one glued to the next field, an opening one to the last.
    ["a closing quote read after the gap", [["研究", 0], ["”主要", 150]], "研究”主要", [["”", 80]], `研究”${FIELD_GAP}主要`],
    ["a closing quote read after the gap, apart from the next field", [["课题", 0], ["”", 150], ["成员", 190]], "课题 ” 成员", [["”", 80]], `课题”${FIELD_GAP}成员`],
    ["an opening quote read before the gap", [["课题“", 0], ["新工科", 200]], "课题“新工科", [["“", 160]], `课题${FIELD_GAP}“新工科`],
    ["an opening quote before a glyph whose top strokes stand out", [["2019.03", 0], ["“青禾", 340, true]], "2019.03 “青禾", [], `2019.03${FIELD_GAP}“青禾`],
    ["a quote made up before a glyph whose top bar stands out", [["2024.03", 0], ["“下乡", 340]], "2024.03 “下乡", [], `2024.03${FIELD_GAP}下乡`],
  ] as Array<[string, Array<[string, number, boolean?]>, string, Array<[string, number]>, string]>)("keeps %s where its ink stands", (_label, words, written, marks, expected) => {
    expect(gapped(words, written, marks)).toBe(expected);
  });

  // A line of items, each of fields: the wider gaps between items are written wider than those inside one.
  it.each([
    ["wider gaps between items", [["证书甲", 0], ["2025.06", 180], ["证书乙", 610], ["2024.12", 790], ["计算机", 1220]], "证书甲 2025.06 证书乙 2024.12 计算机", `证书甲${FIELD_GAP}2025.06${FIELD_GAP}${FIELD_GAP}证书乙${FIELD_GAP}2024.12${FIELD_GAP}${FIELD_GAP}计算机`],
    ["gaps of one width", [["公司", 0], ["部门", 180], ["实习生", 360]], "公司 部门 实习生", `公司${FIELD_GAP}部门${FIELD_GAP}实习生`],
    ["gaps a little wider here and there", [["公司", 0], ["部门", 180], ["实习生", 390]], "公司 部门 实习生", `公司${FIELD_GAP}部门${FIELD_GAP}实习生`],
  ] as Array<[string, Array<[string, number]>, string, string]>)("writes %s", (_label, words, written, expected) => {
    expect(gapped(words, written)).toBe(expected);
  });

  // A glyph Tesseract makes up in a gap's paper, doubted, glued to the next field or the last.
  it.each([
    ["before the next field", [["2022.06", 0], ["和", 330, false, 0, true], ["鲁中学院", 370]], "2022.06 和鲁中学院", `2022.06${FIELD_GAP}鲁中学院`],
    ["with a quote before the next field", [["公司", 0], ["”和", 100, false, 46, true], ["白琴车间", 180]], "公司”和白琴车间", `公司${FIELD_GAP}白琴车间`],
  ] as Array<[string, Array<[string, number, boolean?, number?, boolean?]>, string, string]>)("drops a glyph read in the blank %s", (_label, words, written, expected) => {
    expect(gapped(words, written)).toBe(expected);
  });

  // Only the glyph's outer strokes reach the ink level; its box spans the paper between them.
  const greyGlyph = (words: Array<[string, number, boolean?, number?, boolean?]>, written: string, box: number) => {
    const { reading, image } = page(words, written);
    for (let y = 104; y < 136; y += 1) for (const x of [box, box + 1, box + 34, box + 35, box + 36, box + 37, box + 38, box + 39]) image.pixels[y * image.width + x] = 0;
    return withFieldGaps(reading, image).lines[0]!.written;
  };

  it("finds no gap where Tesseract boxed a glyph of its own over the paper a photo greyed it to", () => {
    expect(greyGlyph([["高校教师资格", 0], ["证", 240, false, 90, true], ["（2023.06）", 280]], "高校教师资格证（2023.06）", 240)).toBe("高校教师资格证（2023.06）");
    expect(greyGlyph([["退役大学", 0], ["生", 160, false, 62, true], ["士兵联络员", 200]], "退役大学生士兵联络员", 160)).toBe("退役大学生士兵联络员");
  });

  it("keeps a gap a glyph made up there stands in", () => {
    expect(greyGlyph([["2022.06", 0], ["和", 330, false, 40, true], ["鲁中学院", 370]], "2022.06 和鲁中学院", 900)).toBe(`2022.06${FIELD_GAP}鲁中学院`);
    expect(greyGlyph([["公司", 0], ["实", 200, false, 90, true], ["习生", 330]], "公司 实习生", 900)).toBe(`公司${FIELD_GAP}实习生`);
  });

  it("keeps a glyph read in the blank surely, or one the page inks", () => {
    expect(gapped([["2022.06", 0], ["和", 330, false, 95, true], ["鲁中学院", 370]], "2022.06 和鲁中学院")).toBe(`2022.06${FIELD_GAP}和鲁中学院`);
    expect(gapped([["2022.06", 0], ["和鲁中学院", 400, false, 20]], "2022.06 和鲁中学院")).toBe(`2022.06${FIELD_GAP}和鲁中学院`);
    // A field's last glyph whose box reaches past its ink into the gap.
    expect(gapped([["项目负责", 0], ["人", 160, false, 30], ["2023.09", 300]], "项目负责人 2023.09")).toBe(`项目负责人${FIELD_GAP}2023.09`);
  });

  // A thin grey stroke is no paper: a gap running over it is the paper on either side of it.
  it.each([
    ["一 inside a word", [["第", 0], ["一", 44], ["临床学院", 84]], "第一临床学院", "第一临床学院"],
    ["一 read apart inside a word", [["第", 0], ["一", 44], ["作者", 84]], "第 一作者", "第 一作者"],
    ["一 glued to a word after a gap", [["2023.09", 0], ["一等奖", 340]], "2023.09 一等奖", `2023.09${FIELD_GAP}一等奖`],
    ["一 ending a word before a gap", [["统一", 0], ["部署", 160]], "统一部署", `统一${FIELD_GAP}部署`],
    ["a dash, whose own cells no gap stands beside", [["博士后", 0], ["——", 160], ["重庆", 320]], "博士后 —— 重庆", "博士后 —— 重庆"],
    ["a dash read as 一 twice, glued to the next field", [["博士后", 0], ["“一", 160], ["一", 200], ["重庆", 320]], "博士后“一一重庆", `博士后${FIELD_GAP}一一${FIELD_GAP}重庆`],
  ] as Array<[string, Array<[string, number]>, string, string]>)("reads the paper beside %s", (_label, words, written, expected) => {
    expect(gapped(words, written)).toBe(expected);
  });

  it.each([
    ["a photo's light shading runs through", 215, 76, 124],
    ["the next glyph's own grey stroke reaches into", 170, 106, 124],
  ])("keeps a gap %s", (_label, level, from, to) => {
    const { reading, image } = page([["公司", 0], ["实习生", 120]], "公司 实习生");
    for (let y = 118; y < 124; y += 1) for (let x = from; x < to; x += 1) image.pixels[y * image.width + x] = level;
    expect(withFieldGaps(reading, image).lines[0]!.written).toBe(`公司${FIELD_GAP}实习生`);
  });

  it("parts a closing quote from the field Tesseract glued it to, past the gap it ends before", () => {
    // "…测算”　数据负责人": the printed quote's box runs over the gap into the next field's glyphs.
    const { reading, image } = page([["测算", 0], ["”数据", 80, false, 90, true], ["负责人", 230]], "测算”数据负责人", [["”", 80]]);
    for (const x0 of [150, 190]) for (let y = 104; y < 136; y += 1) for (let x = x0; x < x0 + 32; x += 1) image.pixels[y * image.width + x] = 0;
    expect(withFieldGaps(reading, image).lines[0]!.written).toBe(`测算”${FIELD_GAP}数据负责人`);
  });

  it("drops the blank Tesseract reads in a closing bracket's own cell before Chinese", () => {
    expect(gapped([["（四级）", 0], ["证书", 170]], "（四级） 证书")).toBe("（四级）证书");
    expect(gapped([["（2024）", 0], ["“证书", 245], ["（PALS）", 370], ["培训", 620]], "（2024） “证书 （PALS） 培训")).toBe(`（2024）${FIELD_GAP}证书 （PALS）培训`);
  });

  // A heading's icon (♪) read as a closing mark opens the line and closes nothing: the blank after
  // it is the writer's. A numbering's bracket ("1）参与") is one.
  it.each([
    ["a bracket", ")"],
    ["a full-width bracket", "）"],
    ["a title mark", "》"],
  ])("keeps the blank after %s opening the line", (_label, mark) => {
    expect(gapped([[mark, 0], ["演出经历", 50]], `${mark} 演出经历`)).toBe(`${mark} 演出经历`);
    expect(gapped([[`1${mark}`, 0], ["参与", 90]], `1${mark} 参与`)).toBe(`1${mark}参与`);
  });

  it("finds no gap where a speck of noise stands in it, and none before the first ink", () => {
    const { reading, image } = page([["公司", 100], ["实习生", 260]], "公司 实习生");
    image.pixels[120 * image.width + 220] = 0;
    expect(inkGaps(image, reading.lines[0]!)).toEqual([{ left: 176, right: 264 }]);
  });
});
