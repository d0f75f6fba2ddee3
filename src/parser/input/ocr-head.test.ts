/*
 * Builds small made-up pages, as Tesseract word tables and as grey pixel images, and runs the
 * head-of-page functions over them. The cases follow the path of a scan: a band is found above the
 * contact lines, cropped and shrunk, read twice, the two readings are merged or compared, and the
 * result is set back into the page's reading. Coordinates matter throughout, since a head reading
 * lives in the shrunk, padded crop and has to land on page pixels again. Where a function declines
 * to act, the tests mostly expect the very object that went in, so identity stands for "nothing
 * changed". The last groups cover words inside a photo's box and dates read apart from their rows.
 */
import { describe, expect, it } from "vitest";
import { agreedHeadReading, cropBand, findHeadBand, HEAD_PADDING, surerHeadReading, withDisputedHead, withFramesApart, withHeadReading } from "./ocr-head.ts";
import { readingText, readOcrReading, type OcrReading } from "./ocr-lines.ts";
import type { GreyImage } from "./page-image-grey.ts";

// Words as Tesseract's table lists them: block, line, left, top, width, conf, text; 40 px high.
// A word given a height of its own is a glyph set large.
type Word = [number, number, number, number, number, number, string, number?];
/**
 * The table and the plain text are made from the same words because the functions under test give
 * up on a reading whose `agree` is false. Words of one block and line have to be listed in reading
 * order, since they are joined in the order given.
 */
function reading(words: Word[], width = 1000, height = 600): OcrReading {
  const rows = words.map(([block, line, left, top, wide, conf, text, high = 40]) => [5, 1, block, 1, line, 1, left, top, wide, high, conf, text].join("\t"));
  const table = ["level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext", `1\t1\t0\t0\t0\t0\t0\t0\t${width}\t${height}\t-1\t`, ...rows].join("\n");
  const lines = new Map<string, string[]>();
  // A Map keeps insertion order, so the text lines come out in the order their block and line
  // first appear in `words`.
  for (const [block, line, , , , , text] of words) lines.set(`${block}/${line}`, [...(lines.get(`${block}/${line}`) ?? []), text]);
  return readOcrReading(table, [...lines.values()].map((line) => line.join(" ")).join("\n"));
}

// A white page with black rows where text stands.
function page(inked: Array<[number, number]>, width = 1000, height = 600): GreyImage {
  const pixels = new Uint8Array(width * height).fill(255);
  // Bottom is exclusive. 200 black pixels on a row of 1000 are far above the 4 that INK_ROW_SHARE
  // asks for, so whether a band counts as text rests on its height alone.
  for (const [top, bottom] of inked) for (let y = top; y < bottom; y += 1) pixels.fill(0, y * width + 400, y * width + 600);
  return { width, height, pixels };
}

/**
 * These three words share one line of well over SURE_LINE_CHARACTERS, so it is sure by its length,
 * whatever its confidence. It ends the search for the head at top 200.
 */
const CONTACT: Word[] = [
  [2, 1, 100, 200, 120, 93, "电话"],
  [2, 1, 240, 200, 300, 91, "13800002514"],
  [2, 1, 560, 200, 300, 90, "a@example.test"],
];

describe("the head band", () => {
  it.each([
    ["a Latin guess of low confidence over the name", [[1, 1, 420, 120, 160, 41, "AFR"]] as Word[], 1],
    ["no line at all where the name stands", [] as Word[], 0],
    ["a heading read surely under a name that was not read", [[1, 1, 100, 200, 160, 96, "基本信息"]] as Word[], 0],
  ])("is found above the first sure line: %s", (_case, head, replaced) => {
    // The ink runs from row 110 to 170, so with HEAD_MARGIN the band is 102 to 178. In the last
    // case the heading is itself the first sure line, but the ink above it shows that it is not
    // the name, and no read line lies in the band to be replaced.
    const band = findHeadBand(reading([...head, ...CONTACT]), page([[110, 170], [200, 240]]));
    expect(band).toMatchObject({ lines: expect.any(Array) });
    expect(band!.top).toBeLessThanOrEqual(110);
    expect(band!.bottom).toBeGreaterThanOrEqual(170);
    expect(band!.bottom).toBeLessThanOrEqual(200);
    expect(band!.lines).toHaveLength(replaced);
  });

  it.each([
    ["a name read surely", [[1, 1, 420, 120, 160, 92, "白若溪"]] as Word[], [[110, 170], [200, 240]] as Array<[number, number]>],
    ["a blank band above the contact line", [] as Word[], [[200, 240]] as Array<[number, number]>],
    ["a thin streak above the contact line", [] as Word[], [[150, 154], [200, 240]] as Array<[number, number]>],
  ])("is not read again: %s", (_case, head, inked) => {
    // The sure name has its box at 120 and its ink from 110: those 10 rows above it are fewer than
    // MIN_TEXT_ROWS (12), so they don't count as a dropped line. The streak of 4 rows fails the
    // same test.
    expect(findHeadBand(reading([...head, ...CONTACT]), page(inked))).toBeUndefined();
  });

  // The name at one side of the head and the contact lines at the other, or under a date in a
  // corner: the first sure line stands beside the name or above it, not over it.
  const inks = (boxes: Array<[number, number, number, number]>, width = 1000, height = 600): GreyImage => {
    const pixels = new Uint8Array(width * height).fill(255);
    for (const [left, right, top, bottom] of boxes) for (let y = top; y < bottom; y += 1) pixels.fill(0, y * width + left, y * width + right);
    return { width, height, pixels };
  };
  // Two letters are too short to be sure by length and are not Chinese, so this is the doubtful
  // line. Its height of 70 puts its bottom at 180.
  const NAME: Word = [1, 1, 60, 110, 200, 34, "eM", 70];
  it.each([
    ["the phone set higher at the right", [NAME, [2, 1, 700, 90, 280, 96, "13800011114"], [3, 1, 600, 170, 380, 90, "mai@example.com"]] as Word[], [0, 600]],
    ["phone and mail in a column at the right, level with the name", [NAME, [2, 1, 640, 100, 300, 93, "电话 13800011114"], [2, 2, 640, 150, 300, 91, "a@example.test"]] as Word[], [0, 640]],
    ["the contacts at the left and the name at the right", [[1, 1, 720, 110, 200, 30, "Bi", 70], [2, 1, 40, 95, 320, 94, "电话：13800011114"], [2, 2, 40, 150, 320, 92, "邮箱：a@example.test"]] as Word[], [360, 1000]],
    ["a date in the corner above the name", [[1, 1, 400, 110, 200, 38, "AFR", 70], [2, 1, 760, 40, 220, 95, "更新于 2025-11-01"]] as Word[], [0, 1000]],
  ])("beside the name is found in the name's column: %s", (_case, head, [left, right]) => {
    // The name has to come first in each case. Its tuple places are used below: 2 is left, 3 is
    // top, 4 is width and 6 is the text.
    const [name] = head as [Word];
    const image = inks(head.map(([, , x, y, wide, , , high = 40]) => [x, x + wide, y, y + high] as [number, number, number, number]));
    // The contact line is moved down to 300 under a block number of its own, so that it stays
    // clear of the lines at the top and does not cut the band short.
    const band = findHeadBand(reading([...head, ...CONTACT.map(([, line, x, , wide, conf, text]) => [4, line, x, 300, wide, conf, text] as Word)]), image);
    expect(band).toBeDefined();
    expect(band!.lines.map((line) => line.words[0]!.text)).toEqual([name[6]]);
    expect(band!.top).toBeLessThanOrEqual(name[3]);
    expect(band!.bottom).toBeGreaterThanOrEqual(name[3] + 70);
    expect(band!.left).toBeLessThanOrEqual(name[2]);
    expect(band!.right).toBeGreaterThanOrEqual(name[2] + name[4]);
    // Clear of the lines beside it.
    expect([band!.left! >= left, band!.right! <= right]).toEqual([true, true]);
  });

  it.each([
    ["a sure line over it", [[2, 1, 40, 60, 320, 94, "电话：13800011114"], [1, 1, 60, 110, 200, 34, "eM", 70]] as Word[]],
    ["the right column's first heading, below the page's top row", [[2, 1, 40, 60, 300, 94, "电话：13800011114"], [2, 2, 40, 110, 300, 92, "邮箱：a@example.test"], [2, 3, 40, 160, 300, 92, "北京市海淀区学院路"], [1, 1, 500, 130, 200, 40, "EX"]] as Word[]],
  ])("is not taken for a name beside the contacts: %s", (_case, words) => {
    const image = inks(words.map(([, , x, y, wide, , , high = 40]) => [x, x + wide, y, y + high] as [number, number, number, number]));
    // The first case fails because the sure line overlaps the doubtful one in columns, 40 to 360
    // against 60 to 260. In the second the doubtful line comes third from the top, and only the
    // second line may be a name beside the contacts.
    expect(findHeadBand(reading(words), image)).toBeUndefined();
  });

  it("beside the contacts is read back to its place on the page", () => {
    const first = reading([NAME, [2, 1, 700, 90, 280, 96, "13800011114"]]);
    const band = { top: 100, bottom: 190, lines: first.lines.slice(0, 1), left: 40, right: 690 };
    // The crop of columns 40 to 690 and rows 100 to 190 is 325 by 45 at half size, plus the paper.
    // Going back, a left of 30 loses the padding of 20, is doubled and gains the band's left: 10 *
    // 2 + 40 = 60. The top is 5 * 2 + 100 = 110.
    const head = reading([[1, 1, 10 + HEAD_PADDING, 5 + HEAD_PADDING, 100, 90, "麦若琳"]], 325 + 2 * HEAD_PADDING, 45 + 2 * HEAD_PADDING);
    const merged = withHeadReading(first, band, head);
    expect(readingText(merged).split("\n")[0]).toBe("麦若琳");
    expect(merged.lines[0]).toMatchObject({ left: 60, right: 260, top: 110 });
    expect(cropBand(inks([[60, 260, 110, 180]]), 100, 190, 2, 0, 40, 690)).toMatchObject({ width: 325, height: 45 });
  });

  // Rows 2 and 3 are cut. The left square holds 0, 255, 255 and 0, whose mean of 127.5 rounds to
  // 128; the right one is 100 throughout. Padding is added after the shrinking, so one pixel of
  // paper on each side makes 2 by 1 into 4 by 3.
  it("is cut at half size, each square of pixels averaged, with paper around it", () => {
    const image: GreyImage = { width: 4, height: 4, pixels: Uint8Array.from([0, 0, 255, 255, 0, 0, 255, 255, 0, 255, 100, 100, 255, 0, 100, 100]) };
    expect(cropBand(image, 2, 4, 2, 0)).toEqual({ width: 2, height: 1, pixels: Uint8Array.from([128, 100]) });
    const framed = cropBand(image, 2, 4, 2, 1);
    expect([framed.width, framed.height]).toEqual([4, 3]);
    expect([...framed.pixels]).toEqual([255, 255, 255, 255, 255, 128, 100, 255, 255, 255, 255, 255]);
    expect(cropBand(image, 2, 4).width).toBeGreaterThan(2);
  });
});

describe("the head reading", () => {
  // The word in the crop is placed so that its left of 210 doubles to the 420 where "AFR" stands,
  // and its width of 80 to the 160 of that word.
  const first = reading([[1, 1, 420, 120, 160, 41, "AFR"], ...CONTACT]);
  const band = { top: 100, bottom: 180, lines: first.lines.slice(0, 1) };
  // Positions in the cut-out band, which its paper frame shifts by HEAD_PADDING.
  const head = (text: string, conf: number) => reading([[1, 1, 210 + HEAD_PADDING, 8 + HEAD_PADDING, 80, conf, text]], 500 + 2 * HEAD_PADDING, 40 + 2 * HEAD_PADDING);

  it("replaces the doubtful line, set back to the page's place", () => {
    const merged = withHeadReading(first, band, head("白若溪", 88));
    expect(readingText(merged)).toBe("白若溪\n\n电话 13800002514 a@example.test");
    // The top is the crop's 8 doubled plus the band's top of 100. If the padding were not taken
    // off before scaling, the line would land 40 pixels too far down and to the right.
    expect(merged.lines[0]).toMatchObject({ top: 116, left: 420, right: 580 });
  });

  // The lone glyph's 89 would beat the head's 83 if it counted. Lines of fewer than two glyphs are
  // left out of the confidence to outdo, so only the floor of 50 applies.
  it("outdoes a lone glyph read surely beside the name, which is no reading of it", () => {
    const boxed = reading([[1, 1, 200, 130, 30, 89, "口"], ...CONTACT]);
    const merged = withHeadReading(boxed, { top: 100, bottom: 180, lines: boxed.lines.slice(0, 1) }, head("贺铁峰", 83));
    expect(readingText(merged)).toBe("贺铁峰\n\n电话 13800002514 a@example.test");
  });

  // A rule under the name read as a line of marks holds no reading of the name.
  it.each(["==", "——", "__", "~~~", "--"])("outdoes a line of marks %s read above the doubtful name", (marks) => {
    // The marks have the higher confidence, 78 against the head's 74, but a line without a letter
    // or digit is not counted. That leaves the 39 of the second line, below the floor of 50. Both
    // lines are in the band, so both are replaced.
    const ruled = reading([[1, 1, 420, 104, 160, 78, marks], [1, 2, 420, 120, 100, 39, "嘉禾"], ...CONTACT]);
    const merged = withHeadReading(ruled, { top: 100, bottom: 180, lines: ruled.lines.slice(0, 2) }, head("岑嘉禾", 74));
    expect(readingText(merged).split("\n")[0]).toBe("岑嘉禾");
  });

  // Two cuts of the band that read the name alike outdo a page reading that is fair but not sure.
  it.each([
    ["a glyph misread", "浆泽川", 77],
    ["a glyph misread and a glyph's top read as a line of its own", "浆泽川", 77, [1, 1, 420, 100, 160, 50, "*人人"] as Word],
    ["two glyphs misread", "阮知肖", 78],
  ] as Array<[string, string, number, Word?]>)("takes agreed readings over %s", (_case, read, conf, echo) => {
    const doubtful = reading([...(echo ? [echo] : []), [1, 2, 420, 120, 160, conf, read], ...CONTACT]);
    const lines = doubtful.lines.slice(0, echo ? 2 : 1);
    const name = (merged: OcrReading) => readingText(merged).split("\n")[0];
    // The last argument says that two cuts agreed, which drops the confidence to outdo to 0 and
    // leaves the floor of 50, so 73 is enough.
    expect(name(withHeadReading(doubtful, { top: 100, bottom: 180, lines }, head("闵泽川", 73), 2, HEAD_PADDING, true))).toBe("闵泽川");
    // Without that argument the head's 73 has to reach the page's 77 or 78, and the first reading
    // comes back as the same object.
    expect(withHeadReading(doubtful, { top: 100, bottom: 180, lines }, head("闵泽川", 73))).toBe(doubtful);
  });

  it.each([
    ["Latin letters", head("Hie", 90)],
    ["one Chinese glyph", head("日", 90)],
    ["Chinese read with little confidence", head("日铬溪", 30)],
  ])("leaves the first reading where the head reads as %s", (_case, second) => {
    // A head line needs two Chinese glyphs and a confidence of at least 50. Each case misses one
    // of these, and with no line left the first reading is returned itself.
    expect(withHeadReading(first, band, second)).toBe(first);
  });
});

describe("two readings of the head band", () => {
  // One line of single glyphs, as Tesseract's Chinese model lists a name, framed by `padding`.
  const glyphs = (padding: number, read: Array<[string, number]>) => ({
    padding,
    reading: reading(read.map(([text, conf], index) => [1, 1, padding + 100 + index * 60, padding + 8, 50, conf, text] as Word), 500 + 2 * padding, 60 + 2 * padding),
  });
  // Each glyph is a word of its own here, so whitespace between them is dropped before comparing.
  const text = (head: { reading: OcrReading }) => readingText(head.reading).replace(/\s/g, "");

  it.each([
    ["the tight cut misreads the first glyph", [["鹤", 0], ["晓", 57], ["笛", 11]], [["岑", 64], ["晓", 55], ["笛", 22]], "岑晓笛"],
    ["the framed cut misreads the last glyph", [["池", 91], ["墨", 72], ["川", 91]], [["池", 92], ["墨", 17], ["咱", 56]], "池墨川"],
    ["both read it alike", [["钟", 90], ["子", 86], ["墨", 58]], [["钟", 92], ["子", 93], ["墨", 68]], "钟子墨"],
  ] as Array<[string, Array<[string, number]>, Array<[string, number]>, string]>)("takes the surer glyph at each place: %s", (_case, tight, framed, expected) => {
    // In the second case the tight cut's 川 at 91 beats the framed 咱 at 56 and is written into the
    // framed line. Boxes and padding always come from the framed reading, so the two stay
    // consistent when set back to the page.
    const head = surerHeadReading(glyphs(0, tight), glyphs(HEAD_PADDING, framed));
    expect(text(head)).toBe(expected);
    expect(head.padding).toBe(HEAD_PADDING);
  });

  // 苦 at 59 and 而 at 22 differ and neither reaches DISPUTED_GLYPH_CONFIDENCE (60), so both drop to
  // 0. At 60 the surer one would have stood.
  it("counts a glyph the two read differently, neither surely, as unread, so that the head reading is not taken", () => {
    const head = surerHeadReading(glyphs(0, [["苦", 59], ["飞", 90], ["燕", 0]]), glyphs(HEAD_PADDING, [["而", 22], ["飞", 76], ["燕", 11]]));
    expect(head.reading.lines[0]!.words.map((word) => word.confidence)).toEqual([0, 90, 11]);
    const first = reading([[1, 1, 420, 120, 160, 30, "ite)ee"], ...CONTACT]);
    // The page's line has only 30, so the floor decides: 0, 90 and 11 average about 34, short of
    // 50.
    expect(withHeadReading(first, { top: 100, bottom: 180, lines: first.lines.slice(0, 1) }, head.reading, 2, head.padding)).toBe(first);
  });

  // Two words against three can't be paired glyph by glyph, so the readings are compared by their
  // overall confidence. The winner is returned whole with its own padding, 0 if it is the tight
  // cut, which the caller has to pass on when setting it back.
  it("takes the surer reading as a whole where the two part the line otherwise", () => {
    const whole = surerHeadReading(glyphs(0, [["袁立", 28], ["峰", 89]]), glyphs(HEAD_PADDING, [["袁", 80], ["立", 85], ["峰", 91]]));
    expect([text(whole), whole.padding]).toEqual(["袁立峰", HEAD_PADDING]);
    const tight = surerHeadReading(glyphs(0, [["袁", 80], ["立", 85], ["峰", 91]]), glyphs(HEAD_PADDING, [["袁立", 28], ["峰", 89]]));
    expect([text(tight), tight.padding]).toEqual(["袁立峰", 0]);
  });
});

describe("a large name read surely", () => {
  // A name twice the body's height, read surely and wrongly ("冠" for 寇), over the contact line.
  const body: Word[] = [[3, 1, 100, 300, 120, 95, "教育经历"], [4, 1, 100, 360, 120, 94, "北京大学"], [4, 1, 240, 360, 80, 93, "法学"], [5, 1, 100, 420, 200, 92, "证书"]];
  // The name's glyphs are 90 high against 40 for the other lines, which supply the body size it is
  // measured by. Its three Chinese glyphs average about 88, so the line is sure, and only its size
  // makes it a band.
  const first = reading([[1, 1, 420, 100, 60, 87, "冠", 90], [1, 1, 480, 100, 60, 93, "远", 90], [1, 1, 540, 100, 60, 83, "铭", 90], ...CONTACT, ...body]);
  const band = findHeadBand(first, page([[100, 190], [200, 240]]));
  const glyphs = (padding: number, read: string[], firstConfidence = 70) => ({
    padding,
    reading: reading(read.map((text, index) => [1, 1, padding + 210 + index * 30, padding + 8, 30, index === 0 ? firstConfidence : 70, text] as Word), 500 + 2 * padding, 60 + 2 * padding),
  });

  it("is cut out as a band of its own, to be read again at half size", () => {
    expect(band).toMatchObject({ large: true, lines: [first.lines[0]] });
    expect(band!.top).toBeLessThanOrEqual(100);
    expect(band!.bottom).toBeGreaterThanOrEqual(190);
    // A name of the body's size read surely is left alone.
    expect(findHeadBand(reading([[1, 1, 420, 120, 160, 87, "冠远铭"], ...CONTACT, ...body]), page([[110, 170], [200, 240]]))).toBeUndefined();
  });

  // The half-size glyphs are at 70 against about 88 on the page. The band's `large` mark sets the
  // confidence to outdo to 0, so agreement between the two cuts takes the place of being surer.
  it("takes the two readings at half size where they read it alike, though less surely than the page", () => {
    const agreed = agreedHeadReading(glyphs(0, ["寇", "远", "铭"]), glyphs(HEAD_PADDING, ["寇", "远", "铭"]));
    expect(readingText(withHeadReading(first, band!, agreed!.reading, 2, agreed!.padding)).split("\n")[0]!.replace(/\s/g, "")).toBe("寇远铭");
  });

  it.each([
    ["a stop", "。", "，"],
    ["a dot", "·", "。"],
  ])("takes the two readings though they part on %s between fields", (_case, tightMark, framedMark) => {
    // A pair of words may differ only if neither holds a letter or digit. The framed reading's
    // mark is the one kept, as the result is built on its words.
    const agreed = agreedHeadReading(glyphs(0, ["寇", "远", "铭", tightMark, "法学"]), glyphs(HEAD_PADDING, ["寇", "远", "铭", framedMark, "法学"]));
    expect(agreed?.reading.lines[0]!.words.map((word) => word.text).join("")).toBe(`寇远铭${framedMark}法学`);
  });

  // Equal text is not enough: a Chinese word needs 10 or more in at least one of the two readings,
  // and 都 has 0 in both.
  it("keeps the page's reading where both all but reject a glyph", () => {
    expect(agreedHeadReading(glyphs(0, ["都", "远", "铭"], 0), glyphs(HEAD_PADDING, ["都", "远", "铭"], 0))).toBeUndefined();
  });

  it("keeps the page's reading where they part, its glyphs there marked unread", () => {
    const [tight, framed] = [glyphs(0, ["寇", "远", "铭"]), glyphs(HEAD_PADDING, ["冠", "远", "铭"])];
    expect(agreedHeadReading(tight, framed)).toBeUndefined();
    const marked = withDisputedHead(first, band!, tight, framed);
    expect(readingText(marked)).toBe(readingText(first));
    // The disputed glyph's box in the crop, 230 to 260, goes back to 420 to 480 on the page, just
    // the span of 冠. 远 begins at 480, and touching edges don't overlap, so it keeps its 93. The
    // page's text stays, and only the confidence changes.
    expect(marked.lines[0]!.words.map((word) => word.confidence)).toEqual([0, 93, 83]);
  });
});

describe("capitals where a Chinese name stands", () => {
  it("are outdone by a fair Chinese reading of the band, however sure they were", () => {
    const first = reading([[1, 1, 420, 120, 160, 93, "ART"], ...CONTACT]);
    // Three letters at 93 are still not a sure line, since a short line has to be Chinese for
    // that, so the band is found above the contact line.
    const band = findHeadBand(first, page([[110, 170], [200, 240]]));
    const head = reading([[1, 1, 210 + HEAD_PADDING, 8 + HEAD_PADDING, 80, 60, "芮安宁"]], 500 + 2 * HEAD_PADDING, 40 + 2 * HEAD_PADDING);
    expect(readingText(withHeadReading(first, band!, head)).split("\n")[0]).toBe("芮安宁");
    // An English name in capitals and small letters is a reading to outdo.
    const english = reading([[1, 1, 420, 120, 160, 93, "Anna"], ...CONTACT]);
    // "Anna" is not all capitals, so its 93 counts and the head's 60 falls short.
    expect(withHeadReading(english, { top: 100, bottom: 180, lines: english.lines.slice(0, 1) }, head)).toBe(english);
  });
});

describe("a photo's box beside the head", () => {
  const FRAME = { left: 700, right: 900, top: 60, bottom: 320 };
  // The contact line read on into the box's words, and the box's first words read as a line of their own.
  const words: Word[] = [
    [1, 1, 720, 100, 160, 92, "【二维码】"],
    [2, 1, 100, 200, 300, 91, "13800002514"],
    [2, 1, 420, 200, 120, 93, "甘肃兰州"],
    [2, 1, 720, 200, 160, 90, "扫码看作品集"],
  ];

  // The contact line starts left of the frame and runs past its left edge at 700, with its middle
  // at 220 inside the frame's rows, so it is parted there. The line 【二维码】 starts inside the frame
  // at 720 and is left as it is.
  it("sets the box's words read into a line beside it as a line of their own after it", () => {
    expect(readingText(withFramesApart(reading(words), [FRAME])).split(/\n+/)).toEqual(["【二维码】", "13800002514 甘肃兰州", "扫码看作品集"]);
  });

  // A caption with words of its own beside a row of label fields would run on into its last field.
  it("sets a caption with words of its own apart from a row of label fields", () => {
    // Two labels are enough to make this a row of fields, but the caption has six glyphs and is no
    // bare photo caption, so the line is parted all the same.
    const row: Word[] = [[2, 1, 100, 200, 120, 92, "民族:"], [2, 1, 230, 200, 80, 92, "汉族"], [2, 1, 420, 200, 120, 92, "籍贯:"], [2, 1, 550, 200, 80, 92, "山西"], [2, 1, 720, 200, 160, 90, "扫码看作品集"]];
    expect(readingText(withFramesApart(reading(row), [FRAME])).split(/\n+/)).toEqual(["民族: 汉族 籍贯: 山西", "扫码看作品集"]);
  });

  it.each([
    ["no box", [], words],
    ["a line that ends before the box", [FRAME], words.slice(0, 3)],
    ["a line under the box", [{ ...FRAME, bottom: 180 }], words],
    // A word beside the box after its words is no photo's caption: the line stands as read.
    ["words past the box after its own", [FRAME], [...words, [2, 1, 920, 200, 60, 90, "人"]] as Word[]],
    // Beside a row of label fields the box's words stay: a line of their own would read as a column.
    ["a row of label fields", [FRAME], [[2, 1, 100, 200, 120, 92, "民族:"], [2, 1, 230, 200, 80, 92, "汉族"], [2, 1, 420, 200, 120, 92, "籍贯:"], [2, 1, 550, 200, 80, 92, "山西"], [2, 1, 720, 200, 80, 90, "照片"]] as Word[]],
    // A misread caption ("妆 片" for 照片) or a frame's speck is no words of its own either.
    ...(["妆 片", "”", "一寸照片"] as const).map((caption) => [`a row of label fields beside "${caption}"`, [FRAME], [[2, 1, 100, 200, 120, 92, "民族:"], [2, 1, 230, 200, 80, 92, "汉族"], [2, 1, 420, 200, 120, 92, "籍贯:"], [2, 1, 550, 200, 80, 92, "山西"], ...caption.split(" ").map((word, index): Word => [2, 1, 720 + index * 60, 200, 50, 60, word])]]),
  ] as Array<[string, Array<typeof FRAME>, Word[]]>)("keeps the lines as read with %s", (_case, frames, given) => {
    const read = reading(given);
    // The frame with its bottom at 180 misses the line's middle at 220. The word at 920 lies
    // outside the frame, and a line is parted only if its words from the first framed one to the
    // last are all inside. Captions such as "妆 片" pass as bare by having no more than two letters
    // or digits.
    expect(withFramesApart(read, frames)).toBe(read);
  });
});

describe("a column of dates at the right edge read apart", () => {
  // The entries' rows, and their dates level with them read as blocks of their own after the page.
  const rows: Word[] = [
    [1, 1, 50, 100, 300, 92, "中原工学院"],
    [1, 1, 380, 100, 120, 92, "本科"],
    [1, 2, 50, 160, 400, 91, "GPA: 3.40/4.0"],
    [1, 3, 50, 220, 300, 92, "华中科技集团"],
    [1, 3, 380, 220, 120, 92, "审计实习生"],
    [1, 4, 60, 280, 420, 90, "· 协助编写审计报告"],
  ];
  // Each piece of a range is a block of its own, with the same top as its row: 100 for the school,
  // 220 for the job. The rows at 160 and 280 have no date and must stay without one.
  const dates: Word[] = [
    [2, 1, 700, 100, 110, 93, "2017.09 -"],
    [3, 1, 830, 100, 100, 93, "2021.06"],
    [4, 1, 700, 220, 110, 93, "2025年04月 -"],
    [5, 1, 830, 220, 100, 93, "2025年09月"],
  ];

  // The gap between a range's two pieces is kept as read: the rules read the range across it.
  it("sets each date at the end of the row it stands level with", () => {
    // A full-width space joins the row to its date, and two plain spaces part the pieces of the
    // range. Splitting on runs of newlines keeps blank lines between blocks out of the comparison.
    expect(readingText(reading([...rows, ...dates])).split(/\n+/)).toEqual([
      "中原工学院 本科　2017.09 -  2021.06",
      "GPA: 3.40/4.0",
      "华中科技集团 审计实习生　2025年04月 -  2025年09月",
      "· 协助编写审计报告",
    ]);
  });

  // A bare year, an open end, a head's line right of the column above it, or a date with no row beside it
  // keeps the column's other dates joined.
  it.each([
    ["bare years", [[2, 1, 700, 100, 110, 93, "2017 -"], [3, 1, 830, 100, 100, 93, "2021"], ...dates.slice(2)], ["中原工学院 本科　2017 -  2021", "GPA: 3.40/4.0", "华中科技集团 审计实习生　2025年04月 -  2025年09月", "· 协助编写审计报告"]],
    ["an open end", [...dates.slice(0, 2), [4, 1, 700, 220, 110, 93, "2025.04 -"], [5, 1, 830, 220, 100, 93, "Present"]], ["中原工学院 本科　2017.09 -  2021.06", "GPA: 3.40/4.0", "华中科技集团 审计实习生　2025.04 -  Present", "· 协助编写审计报告"]],
    ["a contact at the head's right", [[0, 1, 720, 30, 200, 90, "邮箱：li@qq.com"], ...dates], ["中原工学院 本科　2017.09 -  2021.06", "GPA: 3.40/4.0", "华中科技集团 审计实习生　2025年04月 -  2025年09月", "· 协助编写审计报告", "邮箱：li@qq.com"]],
    ["a date with no row", [...dates, [6, 1, 700, 400, 110, 93, "2024.05"]], ["中原工学院 本科　2017.09 -  2021.06", "GPA: 3.40/4.0", "华中科技集团 审计实习生　2025年04月 -  2025年09月", "· 协助编写审计报告", "2024.05"]],
  ] as Array<[string, Word[], string[]]>)("joins the dates beside %s", (_case, given, expected) => {
    // The contact at the head's right and the date at 400 have no row level with them, so they
    // come out as lines of their own at the end.
    expect(readingText(reading([...rows, ...given])).split(/\n+/)).toEqual(expected);
  });

  it.each([
    // A side column holding words of its own between its dates: its entries' dates.
    ["a side column's words among the dates", [...rows, ...dates, [6, 1, 700, 160, 200, 90, "北京大学"]] as Word[]],
    // Dates before the rows are the rows' own first column.
    ["dates left of the page's middle", [[1, 1, 300, 100, 200, 92, "中原工学院"], [2, 1, 50, 100, 110, 93, "2017.09 -"], [3, 1, 170, 100, 100, 93, "2021.06"]] as Word[]],
    ["a block of a date and words", [...rows, [2, 1, 700, 100, 110, 93, "2017.09"], [2, 2, 700, 160, 200, 90, "校级一等奖"]] as Word[]],
  ] as Array<[string, Word[]]>)("keeps the lines as read with %s", (_case, given) => {
    // A joined date shows as a Chinese glyph, a full-width space and a year starting with 19 or
    // 20. No line may hold that, whatever else the text looks like.
    expect(readingText(reading(given)).split(/\n+/).filter((line) => /[\u3400-\u9fff]　(?:19|20)\d\d/u.test(line))).toEqual([]);
  });
});
