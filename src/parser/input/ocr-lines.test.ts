/*
 * Pins down how a Tesseract reading of a résumé page turns into text. A case lays out words with
 * boxes and confidences through tsv, writes the plain text output that belongs to them, hands both
 * to readOcrReading and compares what readingText returns. Geometry and confidence stand in the
 * table, blanks and blank lines in the written text, so the two must hold the same words in the
 * same order unless a case is about their disagreement. Cases about doubtful Latin build two
 * readings of one page, ask needsSecondReading whether the first calls for another, and pass both
 * to withSecondReading, the mixed reading first. Local helpers keep every fixture down to the few
 * numbers its rule depends on, so changing a gap, a width or a confidence usually moves a case to
 * the other side of a rule.
 */
import { describe, expect, it } from "vitest";
import { needsSecondReading, readingLayout, readingText, readOcrReading, withSecondReading } from "./ocr-lines.ts";

// Words as Tesseract's table lists them: block, paragraph, line, left, top, width, conf, text
// and height (40 px unless given), under the page's own row.
type Word = [number, number, number, number, number, number, number, string, number?];
/**
 * Reorders the tuple into Tesseract's column order, where height comes before confidence, though
 * the tuple keeps it last so that it can be left out. The word [1, 1, 2, 100, 60, 260, 93,
 * "13800002101"] becomes the cells 5, 1, 1, 1, 2, 1, 100, 60, 260, 40, 93 and the text.
 */
function tsv(words: Word[]): string {
  // Level 5 is the table's word row. The word number stays 1 throughout, so no case can rely on
  // that column to tell the words of a line apart; the order of the array and the left edges have
  // to do it.
  const rows = words.map(([block, paragraph, line, left, top, width, conf, text, height = 40]) => [5, 1, block, paragraph, line, 1, left, top, width, height, conf, text].join("\t"));
  // The page row at level 1 carries the size 1200 by 800, a confidence of -1 and an empty text
  // cell, hence its closing tab. The size is fixed: several fixtures below put words further right
  // than 1200, and the row is not widened for them.
  return ["level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext", "1\t1\t0\t0\t0\t0\t0\t0\t1200\t800\t-1\t", ...rows].join("\n");
}

describe("text by blocks", () => {
  // Tesseract lists the left column's block first although its second line stands level with the
  // right column's first; its text output writes a blank line after every paragraph.
  const words: Word[] = [
    [1, 1, 1, 0, 0, 160, 95, "联系方式"],
    [1, 1, 2, 0, 60, 80, 95, "电话"],
    [1, 1, 2, 100, 60, 260, 93, "13800002101"],
    [2, 1, 1, 600, 60, 160, 91, "教育背景"],
    [2, 2, 1, 600, 120, 160, 90, "北京大学"],
    [2, 2, 1, 780, 120, 80, 20, "”本科"],
  ];
  // Repeats the table's words in the table's order, a line break after a line and an empty line
  // after a paragraph. The quote before the last word is how Tesseract renders a wide gap between
  // two fields here; the table has it too, glued to the word at confidence 20.
  const written = "联系方式\n电话 13800002101\n\n教育背景\n\n北京大学 ”本科\n\n";

  it("parts the text output by the table's blocks and paragraphs, never across the columns", () => {
    const reading = readOcrReading(tsv(words), written);
    // The quote and the blank before it become one ideographic space, the sign of a field gap
    // throughout these cases, and the closing line breaks are gone. The phone line and the right
    // column's heading both stand at top 60, yet they stay in different paragraphs because their
    // blocks differ.
    expect(readingText(reading)).toBe("联系方式\n电话 13800002101\n\n教育背景\n\n北京大学\u3000本科");
    // The page number comes from the caller: the table says page 1 and the layout says 2. Width
    // and height are those of the table's page row, and the boxes are given in pixels.
    expect(readingLayout(reading, 2)).toMatchObject({ page: 2, width: 1200, height: 800, words: expect.arrayContaining([expect.objectContaining({ text: "13800002101", unit: "px" })]) });
    // Six word rows give six layout words, so the word with the quote glued to it is neither split
    // nor left out.
    expect(readingLayout(reading, 2).words).toHaveLength(6);
  });

  // Two ways for table and text to part: the text has a line the table knows nothing of, or the
  // number of lines is the same and one of them reads differently. Either must be noticed, since
  // boxes laid over the wrong line would mislead the rules that use them.
  it.each([
    ["a line more in the text", `${written}多出的一行\n`],
    ["a line that reads otherwise", written.replace("教育背景", "教育经历")],
  ])("keeps the text output as it is when the two disagree: %s", (_label, text) => {
    const reading = readOcrReading(tsv(words), text);
    expect(reading.agree).toBe(false);
    // Without agreement the line breaks are taken from the text alone, but the gap quote still
    // becomes an ideographic space and line ends are still trimmed. Splitting and joining again
    // keeps the closing line break, unlike the agreeing case above, whose expected text ends on
    // its last word.
    expect(readingText(reading)).toBe(text.replace(/[ \t]*”[ \t]*/g, "\u3000").split("\n").map((line) => line.trimEnd()).join("\n"));
  });
});

describe("a side column read in one block with the main one", () => {
  // Lines as [top, words], each word [text, left, right]; glyphs 40 high, all in one block.
  type Row = [number, Array<[string, number, number]>];
  // Puts all rows in one block and one paragraph, so block numbers give no hint of the two
  // columns; what parts them has to be found from the left and right edges.
  const page = (rows: Row[]) => {
    const words = rows.flatMap(([top, line], index) => line.map(([text, left, right]): Word => [1, 1, index + 1, left, top, right - left, 93, text]));
    // Writes a wide gap as a run of blanks, as the text output does across a gutter. In the row at
    // 60 the words end at 280 and start again at 700, 420 px apart, which gives ten blanks; 1000
    // to 1040 is 40 px and gives one. The trim takes off the blank put before a line's first word.
    const written = rows.map(([, line]) => line.map(([text], at) => (at > 0 && line[at]![1] - line[at - 1]![2] > 80 ? `          ${text}` : ` ${text}`)).join("").trim());
    return readingText(readOcrReading(tsv(words), `${written.join("\n")}\n`));
  };
  // The side column ends at 340 at the furthest and the main one starts at 700, so a strip of 360
  // px stays free in all ten rows. Six rows hold words on both sides, two hold the side column
  // alone and two the main one alone, which is what tells columns from a table of pairs.
  const twoColumns: Row[] = [
    [0, [["联系我", 40, 160], ["教育背景", 700, 860]]],
    [60, [["13800010805", 40, 280], ["2023.09-2026.06", 700, 1000], ["岭南传媒职业学院", 1040, 1360]]],
    [120, [["广东广州", 40, 200], ["课程：新媒体文案写作、短视频策划", 700, 1360]]],
    [180, [["关于我", 40, 160]]],
    [240, [["女", 40, 80], ["实习经历", 700, 860]]],
    [300, [["2005.04", 40, 180], ["2025.09-2026.01", 700, 1000], ["广州青柚文化传播有限公司", 1040, 1520]]],
    [360, [["负责一个本地美食账号的选题和脚本，", 700, 1380]]],
    [420, [["想做的工作", 40, 240], ["每周出数据周报，按完播率调整封面。", 700, 1380]]],
    [480, [["5-7K，可实习转正", 40, 340]]],
    [540, [["获奖", 700, 780]]],
  ];

  it("reads the side column through before the main one", () => {
    // Ten rows come out as eight side lines, an empty line and eight main lines. Within the main
    // column the date and the school, 40 px apart, remain one line with a single blank.
    expect(page(twoColumns)).toBe(
      ["联系我", "13800010805", "广东广州", "关于我", "女", "2005.04", "想做的工作", "5-7K，可实习转正", "", "教育背景", "2023.09-2026.06 岭南传媒职业学院", "课程：新媒体文案写作、短视频策划", "实习经历", "2025.09-2026.01 广州青柚文化传播有限公司", "负责一个本地美食账号的选题和脚本，", "每周出数据周报，按完播率调整封面。", "获奖"].join("\n"),
    );
  });

  // Moves two duties to 800 with a bullet and leaves headings, dates and the course line at 700,
  // so the main column has two left edges. The gutter still ends at 700; taking the indent for the
  // start of the column would mix the sides.
  it("reads the side column apart beside duties set in by an indent and a bullet", () => {
    const indented = twoColumns.map(([top, line]): Row => [top, line.map(([text, left, right]) => (left === 700 && !/^[\d实教获课]/u.test(text) ? [`· ${text}`, 800, right + 100] : [text, left, right]))]);
    const lines = page(indented).split("\n");
    // Compares the eight lines of the side column alone, since the case is about the split and not
    // about how the bulleted duties are written afterwards.
    expect(lines.slice(0, 8)).toEqual(["联系我", "13800010805", "广东广州", "关于我", "女", "2005.04", "想做的工作", "5-7K，可实习转正"]);
  });

  // Three layouts that look like two columns but must not be read down. A sentence from 40 to 1400
  // closes the gutter; five rows that each hold a date and its prize are pairs, and reading down
  // would part the prize from its date; a form's fields line up by chance beneath a title and
  // beside a photo's box.
  it.each([
    ["a line standing across the gutter", [...twoColumns.slice(0, 4), [210, [["做过仿真也上过试验台，能自己从建模、网格一路做到试验对比。", 40, 1400]]] as Row, ...twoColumns.slice(4)]],
    ["rows that each hold both fields", [0, 60, 120, 180, 240].map((top, index): Row => [top, [[`2025.0${index + 1}`, 40, 180], [`全国大学生竞赛${index + 1}等奖`, 700, 1100]]])],
    ["a form's rows under a title and beside a photo's box set further right", [
      [0, [["求职简历", 900, 1300]]],
      [60, [["姓名: 房川", 40, 330], ["性别: 男", 700, 900], ["出生: 1999.10", 1000, 1300]]],
      [120, [["民族: 汉族", 40, 300], ["政治面貌: 群众", 700, 1000]]],
      [130, [["照 片", 2030, 2110]]],
      [180, [["电话: 13800013312", 40, 500], ["邮箱: fang@example.test", 700, 1200]]],
      [240, [["教育经历", 40, 200]]],
      [300, [["2023.09-2026.06", 40, 400], ["晋阳医科大学", 700, 1000], ["硕士", 1100, 1200]]],
      [360, [["临床轮转", 40, 200]]],
      [420, [["2023.09-2026.05", 40, 400], ["晋阳医科大学第一医院", 700, 1200]]],
    ]],
  ] as Array<[string, Row[]]>)("keeps the lines in order with %s", (_label, rows) => {
    // A page split into columns yields more lines than it has rows, because a row with words on
    // both sides is cut in two. An equal count therefore shows that no row was cut, and the next
    // two checks show that the page still opens in its order.
    expect(page(rows).split("\n").filter((line) => line !== "")).toHaveLength(rows.length);
    expect(page(rows).split("\n")[0]).toContain(rows[0]![1][0]![0]);
    expect(page(rows).split("\n")[1]).toContain(rows[1]![1][0]![0]);
  });
});

describe("a form's label cells read as a column of their own", () => {
  // Lines as [block, top, left, right, text], glyphs 40 high; the labels stand in blocks read first.
  type Row = [number, number, number, number, string];
  // Gives each row a single word on a line of its own and writes an empty line after it. The block
  // number tells which rows were read together, and the order of the array is the order Tesseract
  // read them in, so passing the labels first reproduces labels read ahead of their entries.
  const page = (rows: Row[]) =>
    readingText(readOcrReading(tsv(rows.map(([block, top, left, right, text], index): Word => [block, 1, index + 1, left, top, right - left, 93, text])), `${rows.map((row) => row[4]).join("\n\n")}\n`));
  // The labels end at 210 and the entries start at 265, so a narrow strip parts them. Their tops
  // do not match those of the entries: a label may stand level with a later row of its section, as
  // the first does at 200 beside the third row.
  const labels: Row[] = [
    [1, 200, 40, 210, "实习经历"],
    [2, 420, 40, 210, "项目经历"],
    [2, 560, 40, 210, "获奖情况"],
    [3, 700, 40, 210, "证书与语"],
  ];
  // Sections open at tops 80, 400, 550 and 690, each on a row with a date or a title. The gaps
  // between sections are wider than the 60 px between the rows of one section, which is all the
  // geometry there is to tell where a label's rows begin.
  const rows: Row[] = [
    [4, 80, 265, 1300, "2025.09—2026.01 南宁佳禾商贸有限公司"],
    [4, 140, 265, 1300, "1. 负责日常现金收付和银行对账，每月编制资金日报；"],
    [4, 200, 265, 1300, "2. 用金蝶云星空录入记账凭证约 600 张，月末协助核对往来账。"],
    [4, 400, 265, 1300, "2024.10—2024.12 校园超市销售数据可视化分析"],
    [4, 460, 265, 1300, "用 Excel 汇总三年销售流水，做出按月的毛利看板。"],
    [4, 550, 265, 900, "2024.11 国家励志奖学金"],
    [4, 690, 265, 1300, "初级会计专业技术资格（2025.05）；英语: CET-4 465"],
  ];

  // The first label stands at 200 but is expected before the row at 80, ahead of all three rows of
  // its section. The second stands at 420, between rows at 400 and 460, and belongs before the one
  // at 400. Sorting by top alone would put both of them inside their sections.
  it("sets each label before its rows, a bullet's entry from its first row", () => {
    expect(page([...labels, ...rows]).split("\n").filter((line) => line !== "")).toEqual([
      "实习经历", rows[0]![4], rows[1]![4], rows[2]![4], "项目经历", rows[3]![4], rows[4]![4], "获奖情况", rows[5]![4], "证书与语", rows[6]![4],
    ]);
  });

  // Here headings and entries share the left edge 40 and one block, so there is no label column.
  // The order read is already right, and moving a heading before an earlier row would tear it from
  // its section.
  it("keeps headings that open their sections at the page's edge in place", () => {
    const plain: Row[] = [[1, 0, 40, 210, "实习经历"], [1, 60, 40, 1300, "2025.09—2026.01 南宁佳禾商贸有限公司"], [1, 120, 40, 210, "项目经历"], [1, 180, 40, 1300, "2024.10—2024.12 校园超市销售数据可视化分析"], [1, 240, 40, 210, "获奖情况"], [1, 300, 40, 900, "2024.11 国家励志奖学金"]];
    expect(page(plain).split("\n").filter((line) => line !== "")).toEqual(plain.map((row) => row[4]));
  });
});

describe("a large name read twice", () => {
  // The name's glyphs stand 100 px tall; the first line holds their tops read once more.
  const echo = (confidence: number, top = 4): Word[] => [
    [1, 1, 1, 10, top, 80, confidence, "a", 34],
    [1, 1, 1, 180, top, 80, 53, "[一", 34],
    [1, 2, 1, 10, 0, 80, 60, "俞", 100],
    [1, 2, 1, 110, 0, 80, 93, "晓", 100],
    [1, 2, 1, 200, 0, 80, 90, "棠", 100],
    [1, 2, 1, 320, 40, 160, 93, "求职", 40],
  ];
  // The name's three glyphs are three rows in the table but one run of characters in the text, as
  // Tesseract writes Chinese without blanks. The doubted line comes first and keeps its two
  // blanks, which the cases that leave it in place check as well.
  const written = "a  [一\n\n俞晓棠 求职\n\n";

  // A glyph the line read as its lower part only ("云" of 芸) leaves its top above the others'.
  it.each([
    ["inside the line", 4],
    ["of a glyph that reaches above the others", -8],
  ])("drops the doubted line of the glyphs' tops: %s", (_label, top) => {
    // With top 4 the doubted words span 4 to 38, inside the name's 0 to 100; with top -8 they span
    // -8 to 26 and still mostly overlap it. Their confidences are 57 and 53, so both the place and
    // the doubt speak for ink read twice.
    expect(readingText(readOcrReading(tsv(echo(57, top)), written))).toBe("俞晓棠 求职");
  });

  // Each case takes away one of the two conditions. At 80 one word of the line is read surely,
  // though the other stays at 53; at top -60 the boxes end at -26, above the name, so they are ink
  // of their own however doubtful they are.
  it.each([
    ["a word of it is read surely", echo(80)],
    ["it stands above the line", echo(57, -60)],
  ])("keeps the line where %s", (_label, words) => {
    expect(readingText(readOcrReading(tsv(words), written))).toBe("a  [一\n\n俞晓棠 求职");
  });
});

describe("a line cut into two blocks", () => {
  it("is one line again where its halves stand level and nearly touch, without the glyph read twice", () => {
    // The halves stand at tops 60 and 58, and 40 px lie between 300 and 340, one glyph's height.
    // The stray digit spans 340 to 370, inside the box of the right half's first word, and is read
    // at 54 against 90.
    const reading = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "教育背景"],
        [2, 1, 1, 0, 60, 300, 92, "2020.09-2024.06"],
        // A second reading of the right half's first glyph, less sure than the glyph itself.
        [2, 1, 1, 340, 62, 30, 54, "7"],
        [3, 1, 1, 340, 58, 240, 90, "楚天工业大学"],
        // A glyph's box may reach well below the line's.
        [3, 1, 1, 620, 58, 120, 91, "自动化", 70],
        [4, 1, 1, 0, 120, 400, 93, "GPA 3.46/4.0"],
      ]),
      "教育背景\n\n2020.09-2024.06 7\n\n楚天工业大学 自动化\n\nGPA 3.46/4.0\n\n",
    );
    // The joined halves are parted by two blanks and the digit is gone, though the text output had
    // written it at the end of the left half. The heading above and the grade line below keep
    // their own paragraphs.
    expect(readingText(reading)).toBe("教育背景\n\n2020.09-2024.06  楚天工业大学 自动化\n\nGPA 3.46/4.0");
  });
});

describe("dates set flush right beside their entries, read as blocks of their own", () => {
  // Rows as [block, top, left, right, text]; a range's halves may stand in two blocks.
  type Row = [number, number, number, number, string];
  // One word a row, in a block of the fixture's choosing. The line number runs on through the
  // page, so a date and the entry it belongs to share neither block nor line number and can be
  // matched by height alone.
  const page = (rows: Row[]) =>
    readingText(readOcrReading(tsv(rows.map(([block, top, left, right, text], index): Word => [block, 1, index + 1, left, top, right - left, 92, text])), `${rows.map((row) => row[4]).join("\n\n")}\n`));
  const entries: Row[] = [
    [1, 0, 40, 200, "教育背景"],
    [1, 60, 40, 900, "长安国际关系学院\u3000公共安全学院\u3000本科"],
    [1, 120, 40, 600, "GPA: 3.46/4.0"],
    [1, 180, 40, 200, "荣誉奖励"],
    [1, 240, 40, 500, "校级一等奖学金"],
    [1, 300, 40, 700, "省安全知识竞赛\u3000一等奖"],
  ];
  // The tops are 2 px off those of the entries, as on a scanned page, and the column starts at
  // 1500 where the longest entry ends at 900. The first range is split into two blocks, so the
  // halves have to be put together as well as moved.
  const column: Row[] = [
    [2, 62, 1500, 1680, "2022.09 -"],
    [3, 62, 1700, 1860, "2026.06"],
    [4, 242, 1700, 1860, "2024.10"],
    [4, 302, 1700, 1860, "2023年12月"],
  ];

  it("takes each date in as the last field of the line level with it", () => {
    // A date joins its line after an ideographic space, while the halves of the range are parted
    // by two blanks. The heading lines and the grade line have no date level with them and stay as
    // they are.
    expect(page([...entries, ...column]).split("\n").filter((line) => line !== "")).toEqual([
      "教育背景",
      "长安国际关系学院\u3000公共安全学院\u3000本科\u30002022.09 -  2026.06",
      "GPA: 3.46/4.0",
      "荣誉奖励",
      "校级一等奖学金\u30002024.10",
      "省安全知识竞赛\u3000一等奖\u30002023年12月",
    ]);
  });

  // What the column holds decides for all of its dates. In the first case a sentence of another
  // block starts at 1500 too, so the strip is a text column. In the second, block 4 holds a word
  // that is no date, and even the range in blocks 2 and 3, which are dates alone, must then stay
  // where it was read.
  it.each([
    ["a main column's words stand where the dates do", [...entries, ...column, [5, 400, 1500, 1900, "负责营地安保巡检"] as Row]],
    ["a block holds words beside its dates", [...entries, ...column.slice(0, 3), [4, 302, 1700, 1860, "队员"] as Row]],
  ])("leaves the lines as they are where %s", (_label, rows) => {
    expect(page(rows)).not.toContain("本科\u30002022.09");
  });

  // A date level with no line stays as read; the column's other dates are still their rows' last fields.
  it.each([
    ["a date stands level with no line", [...entries, ...column, [6, 600, 1700, 1860, "2021.06"] as Row]],
  ])("takes the other dates in where %s", (_label, rows) => {
    // The extra date at top 600 stands 300 px below the last entry. It remains a line of its own
    // at the end, and unlike the cases above it does not keep the range from joining its entry.
    const lines = page(rows).split("\n").filter((line) => line !== "");
    expect(lines).toContain("长安国际关系学院\u3000公共安全学院\u3000本科\u30002022.09 -  2026.06");
    expect(lines.at(-1)).toBe("2021.06");
  });
});

describe("a line's last word set apart in a block of its own", () => {
  // Lines 40 high; the education line ends at 900.
  // The set-apart field as Tesseract's words, one or a few ("广东" "汕头").
  const page = (gap: number, column: boolean, field = ["专科"]) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "教育背景"],
        [2, 1, 1, 0, 60, 900, 92, "2022.09-2025.06 工艺美术学院 工艺美术品设计（竹编方向）"],
        [3, 1, 1, 0, 120, 400, 93, "GPA 3.39/4.0"],
        ...field.map((text, index): Word => [4, 1, 1, 900 + gap + index * 100, 60, 90, 96, text]),
        ...(column ? ([[4, 1, 2, 900 + gap, 120, 90, 96, "技能"]] as Word[]) : []),
      ]),
      `教育背景\n\n2022.09-2025.06 工艺美术学院 工艺美术品设计（竹编方向）\n\nGPA 3.39/4.0\n\n${field.join("")}\n${column ? "技能\n" : ""}\n`,
    );
  // The line the field may join; its box ends at 900, and the gaps below are counted from there.
  // It is also the expected text wherever the field must stay apart.
  const line = "2022.09-2025.06 工艺美术学院 工艺美术品设计（竹编方向）";

  // With glyphs 40 high, a field 100 or 150 px away joins and one 200 px away does not. Four
  // glyphs in two words may join and six may not, unless a colon makes them a label and its value,
  // and even then a long value stays out. A second line in the field's block makes it a column,
  // which overrides the rest.
  it.each([
    [100, false, ["专科"], `${line}  专科`],
    [150, false, ["专科"], `${line}  专科`],
    [100, false, ["广东", "汕头"], `${line}  广东汕头`],
    [200, false, ["专科"], line],
    [100, true, ["专科"], line],
    [100, true, ["广东", "汕头"], line],
    [100, false, ["广东省", "汕头市"], line],
    // A label and its value, the line's last field ("籍贯：山东聊城"), may stand so too.
    [100, false, ["籍贯:", "山东聊城"], `${line}  籍贯:山东聊城`],
    [100, false, ["现居", "：湖北武汉"], `${line}  现居：湖北武汉`],
    [150, false, ["微信：", "lin_2003"], `${line}  微信：lin_2003`],
    [100, true, ["籍贯:", "山东聊城"], line],
    [100, false, ["研究方向：", "甲骨文字形与数据库建设"], line],
  ])("at a gap of %d (a column of its own: %s) reads %j set apart in the line as %j", (gap, column, field, expected) => {
    // Takes the second paragraph of the page. If the field joined, it ends that paragraph; if not,
    // the paragraph is the bare line and the field follows further down.
    expect(readingText(page(gap, column, field)).split("\n\n")[1]).toBe(expected);
  });
});

describe("a lone glyph in a block of its own, far from any line", () => {
  // A doubted glyph set apart from every line, listed at the page's end; a gender read surely stays.
  const page = (text: string, conf: number) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "自我评价"],
        [2, 1, 1, 0, 60, 600, 92, "会开车，能接受随时出现场。"],
        [3, 1, 1, 1100, 200, 40, conf, text],
      ]),
      `自我评价\n\n会开车，能接受随时出现场。\n\n${text}\n\n`,
    );

  // Being a single glyph and being doubted must come together. One glyph at 54 goes, a gender at
  // 93 stays, and two glyphs at 54 stay because they may be a word. The box starts 500 px right of
  // the longest line's end and 100 px below that line, so no neighbour vouches for it.
  it.each([
    ["由", 54, "自我评价\n\n会开车，能接受随时出现场。"],
    ["男", 93, "自我评价\n\n会开车，能接受随时出现场。\n\n男"],
    ["由于", 54, "自我评价\n\n会开车，能接受随时出现场。\n\n由于"],
  ])("reads %j at %d as %j", (text, conf, expected) => {
    // When the glyph goes, its paragraph goes with it, so the expected text ends on the sentence
    // with no empty lines after it.
    expect(readingText(page(text, conf))).toBe(expected);
  });
});

describe("a speck read as a mark on a line of its own", () => {
  // A heading band's speck read as a lone sign, its box a fifth of the glyphs' height, in a block beside other lines.
  const page = (text: string, width: number, height: number) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "教育背景"],
        [2, 1, 1, 40, 60, width, 68, text, height],
        [2, 1, 2, 0, 70, 600, 92, "2022.09-2026.06 北疆农牧大学 本科"],
      ]),
      `教育背景\n\n${text}\n2022.09-2026.06 北疆农牧大学 本科\n\n`,
    );

  // The confidence is 68 in all five cases, so size and kind of character decide. Boxes of 7 by 8,
  // 6 by 9 and 10 by 6 are specks beside glyphs 40 high; the same sign at 30 by 40 is a real mark,
  // and a Chinese glyph stays even at 8 by 8.
  it.each([
    ["<", 7, 8, "教育背景\n\n2022.09-2026.06 北疆农牧大学 本科"],
    ["'", 6, 9, "教育背景\n\n2022.09-2026.06 北疆农牧大学 本科"],
    ["~", 10, 6, "教育背景\n\n2022.09-2026.06 北疆农牧大学 本科"],
    ["<", 30, 40, "教育背景\n\n<\n2022.09-2026.06 北疆农牧大学 本科"],
    ["男", 8, 8, "教育背景\n\n男\n2022.09-2026.06 北疆农牧大学 本科"],
  ])("reads %j at %dx%d so", (text, width, height, expected) => {
    // A dropped speck takes its line break along: the date line moves up to open the paragraph,
    // where otherwise an empty first line would be left.
    expect(readingText(page(text, width, height))).toBe(expected);
  });
});

describe("a line of a few letters all but rejected", () => {
  // A code or an icon at the page's end read as a few letters, after the last section's line.
  const page = (words: ReadonlyArray<readonly [string, number]>) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "自我评价"],
        [1, 1, 2, 0, 60, 900, 92, "英语口语流利，能直接和客户视频谈判。"],
        ...words.map(([text, conf], index): Word => [1, 1, 3, 1000 + index * 60, 120, 50, conf, text]),
      ]),
      `自我评价\n英语口语流利，能直接和客户视频谈判。\n${words.map(([text]) => text).join(" ")}\n\n`,
    );

  // Letters at 27, 34 and 12 are all but rejected. The dash before the second pair is read at 67,
  // but a sign is no evidence for the letters beside it and must not save the line.
  it.each([
    ["two letters", [["ay", 27]]],
    ["a dash and two letters", [["—", 67], ["ho", 34]]],
    ["a capital", [["M", 12]]],
  ] as Array<[string, Array<[string, number]>]>)("goes: %s", (_label, words) => {
    expect(readingText(page(words))).toBe("自我评价\n英语口语流利，能直接和客户视频谈判。");
  });

  // Each case has one reason to stay: the letters are read at 62; four letters are long enough for
  // a word even at 24; a capital with a digit may be a licence class; and a number at 90 vouches
  // for the doubted label before it.
  it.each([
    ["letters read fairly surely", [["ay", 62]]],
    ["a word of four letters", [["PRES", 24]]],
    ["a capital and a digit", [["C1", 20]]],
    ["letters beside a surer word", [["QQ", 30], ["12345678", 90]]],
  ] as Array<[string, Array<[string, number]>]>)("stays: %s", (_label, words) => {
    // The kept line is compared word for word, so it must also stay in the paragraph it was read
    // in.
    expect(readingText(page(words))).toBe(`自我评价\n英语口语流利，能直接和客户视频谈判。\n${words.map(([text]) => text).join(" ")}`);
  });
});

// The table lists the right half in block 1, ahead of the title that stands above it on the page.
// Joining the halves at the place of the first one read would put the item before its title.
describe("a line cut into two blocks, its right half listed first", () => {
  it("is one line again where its left half stands, after the lines above it", () => {
    const reading = readOcrReading(
      tsv([
        [1, 1, 1, 60, 120, 500, 92, "从窖泥中分离酵母"],
        [2, 1, 1, 0, 60, 400, 93, "高产酯酵母的筛选与应用"],
        [3, 1, 1, 0, 120, 30, 70, "1."],
        [4, 1, 1, 0, 180, 400, 93, "2. 完成小试酿造对比"],
      ]),
      "从窖泥中分离酵母\n\n高产酯酵母的筛选与应用\n\n1.\n\n2. 完成小试酿造对比\n\n",
    );
    // The item number spans 0 to 30 and its text starts at 60, both at top 120. The joined line
    // takes the place of block 3, where the number was listed, so it follows the title at 60 and
    // precedes the second item at 180.
    expect(readingText(reading)).toBe("高产酯酵母的筛选与应用\n\n1.  从窖泥中分离酵母\n\n2. 完成小试酿造对比");
  });
});

describe("a second reading in Chinese alone", () => {
  // Three lines with three reasons: a label guessed at 44 that ought to be replaced, an address
  // read surely at 92, and two doubted capitals at 63 for which the second reading has nothing
  // surer.
  const first = readOcrReading(
    tsv([
      [1, 1, 1, 0, 0, 200, 44, "PABA:"],
      [1, 1, 1, 240, 0, 300, 96, "北京大学"],
      [2, 1, 1, 0, 100, 500, 92, "li@example.com"],
      [3, 1, 1, 0, 200, 90, 63, "EF"],
    ]),
    "PABA: 北京大学\n\nli@example.com\n\nEF\n\n",
  );
  // The same page read again. The first line lies 2 px lower, so places have to be matched by
  // overlapping boxes and not by equal numbers. The address is read worse here, at 60, and the
  // last line less surely, at 40.
  const second = readOcrReading(
    tsv([
      [1, 1, 1, 0, 2, 190, 93, "教育经历:"],
      [1, 1, 1, 240, 2, 300, 96, "北京大学"],
      [2, 1, 1, 0, 100, 500, 60, "liQexample.com"],
      [3, 1, 1, 0, 200, 90, 40, "法学"],
    ]),
    "教育经历: 北京大学\n\nliQexample.com\n\n法学\n\n",
  );

  it("is asked for by Latin words Tesseract doubts, not by confident ones", () => {
    // Latin as such is no reason for a second reading: an address alone on its page at 92 asks for
    // nothing. The first fixture asks because it holds words at 44 and 63.
    expect(needsSecondReading(first)).toBe(true);
    expect(needsSecondReading(readOcrReading(tsv([[1, 1, 1, 0, 0, 500, 92, "li@example.com"]]), "li@example.com\n"))).toBe(false);
  });

  it("takes the other reading where its words over the doubtful ones are surer, though its colons pull its mean down", () => {
    // The guesses stand at 49 and 69 between two Chinese words read well. Over the whole line the
    // mean is (49 + 93 + 69 + 88) / 4, or about 75.
    const labels = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 60, 49, "6H:"],
        [1, 1, 1, 80, 0, 150, 93, "共青团员"],
        [1, 1, 1, 260, 0, 50, 69, "We:"],
        [1, 1, 1, 330, 0, 90, 88, "武汉"],
      ]),
      "6H: 共青团员 We: 武汉\n",
    );
    // Colons and the gap quote are words of their own at confidence 0, which pulls the plain mean
    // over eight words down to about 52. Over the guesses the words themselves do better: 93
    // against 49, and 59 and 85, on average 72, against 69.
    const chinese = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 50, 93, "治面"],
        [1, 1, 1, 52, 0, 8, 0, ":"],
        [1, 1, 1, 80, 0, 150, 93, "共青团员"],
        [1, 1, 1, 240, 0, 10, 0, "”"],
        [1, 1, 1, 260, 0, 30, 59, "现"],
        [1, 1, 1, 290, 0, 20, 85, "居"],
        [1, 1, 1, 312, 0, 8, 0, ":"],
        [1, 1, 1, 330, 0, 90, 88, "武汉"],
      ]),
      "治面: 共青团员 ”现居: 武汉\n",
    );
    // The whole line comes from the Chinese reading, so its gap quote is written as an ideographic
    // space between the fields. The splicing cases further down, which take single labels, leave a
    // plain blank there instead.
    expect(readingText(withSecondReading(labels, chinese))).toBe("治面: 共青团员\u3000现居: 武汉");
  });

  // Where a line is mended from the Chinese reading's words, an address or a number the mixed
  // reading all but rejects is the Chinese reading's where that one reads it surely.
  describe("a Latin word both readings hold", () => {
    // One line at top 0, with the written text made from the same words and single blanks, so the
    // two agree. The tuple is left, width, confidence, text, in contrast to the Word order above.
    const line = (words: Array<[number, number, number, string]>) =>
      readOcrReading(tsv(words.map(([left, width, conf, text]) => [1, 1, 1, left, 0, width, conf, text] as Word)), `${words.map(([, , , text]) => text).join(" ")}\n`);

    // The capitals at the end are what gets the line mended, read at 92 though they are a place.
    // While that happens the Latin word, at 39, 31 or 30, gives way to the Chinese reading's 91,
    // 92 or 85. In the date case the quote exists in the mixed reading alone and must survive as a
    // field gap.
    it.each([
      [
        "an address",
        [[0, 90, 93, "手机邮箱:"], [100, 400, 39, "liang-yutong@example.com"], [520, 60, 92, "BK"]],
        [[0, 90, 90, "手机邮箱:"], [100, 400, 91, "liang.yutong@example.com"], [520, 60, 96, "重庆"]],
        "手机邮箱: liang.yutong@example.com 重庆",
      ],
      [
        "a phone number",
        [[0, 90, 93, "电话号码:"], [100, 260, 31, "138000O6814"], [380, 60, 92, "BK"]],
        [[0, 90, 90, "电话号码:"], [100, 260, 92, "13800006814"], [380, 60, 96, "重庆"]],
        "电话号码: 13800006814 重庆",
      ],
      [
        "a date, keeping the field gap's quote one reading glued to it",
        [[0, 90, 93, "值机员实习"], [100, 260, 30, "”24.7-251"], [380, 60, 92, "BK"]],
        [[0, 90, 90, "值机员实习"], [100, 260, 85, "24.7-25.1"], [380, 60, 96, "重庆"]],
        "值机员实习\u300024.7-25.1 重庆",
      ],
    ] as Array<[string, Array<[number, number, number, string]>, Array<[number, number, number, string]>, string]>)("is the Chinese reading's: %s", (_case, mixed, chinese, expected) => {
      expect(readingText(withSecondReading(line(mixed), line(chinese)))).toBe(expected);
    });

    // Read with some trust by both, a q or a dot either may misread, whatever their confidences say.
    it.each([
      [
        "the mixed reading trusted",
        [[0, 90, 93, "手机邮箱:"], [100, 400, 72, "min.zhanging@example.test"], [520, 60, 92, "BK"]],
        [[0, 90, 90, "手机邮箱:"], [100, 400, 91, "min.zhanqing@example.test"], [520, 60, 96, "重庆"]],
        "手机邮箱: min.zhanging@example.test 重庆",
      ],
      [
        "the Chinese reading doubted",
        [[0, 90, 93, "手机邮箱:"], [100, 400, 30, "min.zhanging@example.test"], [520, 60, 92, "BK"]],
        [[0, 90, 90, "手机邮箱:"], [100, 400, 60, "min.zhanqing@example.test"], [520, 60, 96, "重庆"]],
        "手机邮箱: min.zhanging@example.test 重庆",
      ],
      [
        "a word the Chinese reading parts otherwise",
        [[0, 90, 93, "绩点排名:"], [100, 400, 30, "3.52/4.0"], [520, 60, 92, "BK"]],
        [[0, 90, 90, "绩点排名:"], [100, 400, 95, "3.52"], [520, 60, 96, "重庆"]],
        "绩点排名: 3.52/4.0 重庆",
      ],
    ] as Array<[string, Array<[number, number, number, string]>, Array<[number, number, number, string]>, string]>)("stays as the line has it: %s", (_case, mixed, chinese, expected) => {
      // The place at the end is still mended in these cases, so the line does go through the
      // splice; what must hold is the Latin word. It stays at 72 against 91, at 30 against 60, and
      // at 30 against 95 where the other reading has just the first half of a grade and would lose
      // the scale after the slash.
      expect(readingText(withSecondReading(line(mixed), line(chinese)))).toBe(expected);
    });
  });

  it("replaces only the doubtful lines, and only with a surer reading at the same place", () => {
    const merged = withSecondReading(first, second);
    expect(readingText(merged)).toBe("教育经历: 北京大学\n\nli@example.com\n\nEF");
    expect(readingLayout(merged, 1).words.map((word) => word.text)).toEqual(["教育经历:", "北京大学", "li@example.com", "EF"]);
  });

  it("reads capitals guessed among Chinese as the Chinese the other reading gives there, keeping acronyms it reads as letters", () => {
    // Holds capitals of both kinds on one line: a job title's letters at 81 and a guessed place at
    // 76. Confidence barely parts them, so what the other reading gives at the same place has to
    // decide.
    const mixed = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 120, 92, "某某公司"],
        [1, 1, 1, 140, 0, 60, 91, "质量部"],
        [1, 1, 1, 220, 0, 40, 81, "QC"],
        [1, 1, 1, 270, 0, 90, 93, "实习生"],
        [1, 1, 1, 380, 0, 60, 76, "KF"],
        [2, 1, 1, 0, 100, 120, 94, "教师资格证"],
        [2, 1, 1, 140, 100, 90, 64, "(RA)"],
      ]),
      "某某公司 质量部 QC 实习生 KF\n\n教师资格证 (RA)\n\n",
    );
    expect(needsSecondReading(mixed)).toBe(true);
    // Over the first capitals this reading has the same letters; over the others it has Chinese,
    // with words as low as 31 and 30. Chinese read there at all is enough for capitals among
    // Chinese, even where it is less sure than the guess.
    const chinese = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 120, 92, "某某公司"],
        [1, 1, 1, 140, 0, 60, 91, "质量部"],
        [1, 1, 1, 220, 0, 40, 81, "QC"],
        [1, 1, 1, 270, 0, 90, 93, "实习生"],
        [1, 1, 1, 380, 0, 40, 31, "”天"],
        [1, 1, 1, 420, 0, 20, 92, "津"],
        [2, 1, 1, 0, 100, 120, 94, "教师资格证"],
        [2, 1, 1, 140, 100, 80, 30, "(美术"],
        [2, 1, 1, 220, 100, 10, 92, ")"],
      ]),
      "某某公司 质量部 QC 实习生 ”天津\n\n教师资格证 (美术)\n\n",
    );
    // The spliced place loses its gap quote and keeps one blank before it. Round brackets about a
    // Chinese qualifier come out full width, and the blank before them goes.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("某某公司 质量部 QC 实习生 天津\n\n教师资格证（美术）");
    // Where the Chinese reading reads letters too over the doubtful ones, they were letters: the line stays.
    const letters = readOcrReading(tsv([[1, 1, 1, 0, 0, 120, 90, "熟悉"], [1, 1, 1, 140, 0, 80, 92, "HPLC、"], [1, 1, 1, 230, 0, 40, 58, "GC"], [1, 1, 1, 280, 0, 90, 93, "等仪器"]]), "熟悉 HPLC、GC 等仪器\n");
    // The other reading is surer here, 96 against 58, but it gives a letter and a digit, not
    // Chinese. Taking it on confidence alone would replace letters that were right.
    const misread = readOcrReading(tsv([[1, 1, 1, 0, 0, 120, 95, "熟悉"], [1, 1, 1, 140, 0, 130, 96, "HPLC、G5"], [1, 1, 1, 280, 0, 90, 97, "等仪器"]]), "熟悉 HPLC、G5 等仪器\n");
    expect(readingText(withSecondReading(letters, misread))).toBe("熟悉 HPLC、GC 等仪器");
    // Capitals with no Chinese around them are left to the confidence rule.
    const alone = readOcrReading(tsv([[1, 1, 1, 0, 0, 60, 80, "KF"]]), "KF\n");
    // The page holds two capitals at 80 and no Chinese, so neither the surroundings nor the
    // confidence gives a reason to ask.
    expect(needsSecondReading(alone)).toBe(false);
  });

  it("takes the other reading's heading where the mixed one read it whole as letters it doubts, however little the other trusts it", () => {
    // Lets a case pass its own written line where joining by blanks would be wrong, as Chinese
    // glyphs are written without blanks between their boxes.
    const line = (words: Array<[number, number, number, string]>, written = words.map((word) => word[3]).join(" ")) =>
      readOcrReading(tsv(words.map(([left, width, confidence, text]) => [1, 1, 1, left, 0, width, confidence, text] as Word)), `${written}\n`);
    // A heading taken entirely for digits and letters, its best word being a digit at 93. There is
    // no Chinese in the line to compare with, which is the condition that the last case of this
    // test takes away.
    const letters = line([[0, 27, 93, "4"], [50, 30, 59, "0"], [110, 190, 52, "ART"], [315, 98, 33, "Oe"]]);
    // The heading's first two glyphs come at confidence 0 and the last word is noise at 3, so no
    // mean would favour this line. What speaks for it is that the words read there name a section.
    const heading = line([[0, 27, 93, "4"], [50, 30, 59, "0"], [115, 30, 0, "目我"], [170, 93, 96, "评价"], [315, 98, 3, "《>合"]], "4 0 目我评价《>合");
    // Just the section's name is taken: the digits before it and the signs after it fall away. Its
    // first two glyphs stay as the Chinese reading gave them, with no further mending at this
    // step.
    expect(readingText(withSecondReading(letters, heading))).toBe("目我评价");
    // Where the other reading names no section there, or the line holds Chinese, the line stays.
    expect(readingText(withSecondReading(letters, line([[0, 27, 93, "4"], [50, 30, 59, "0"], [115, 150, 20, "目我许"], [315, 98, 3, "合"]])))).toBe("4 0 ART Oe");
    // A lone word read fairly surely is such a heading too, but one read surely is the student's word.
    const chinese = line([[0, 32, 16, "V"], [46, 97, 16, "语言"]]);
    // The same two boxes are tried against three guesses. At 75 the word gives way to a section's
    // name read at 16; at 90 it stays; and at 75 it stays again when the other reading's glyphs
    // name no section.
    expect(readingText(withSecondReading(line([[0, 143, 75, "Vita"]]), chinese))).toBe("语言");
    expect(readingText(withSecondReading(line([[0, 143, 90, "Vita"]]), chinese))).toBe("Vita");
    expect(readingText(withSecondReading(line([[0, 143, 75, "Vita"]]), line([[0, 32, 16, "V"], [46, 97, 16, "语文"]])))).toBe("Vita");
    const words = line([[0, 90, 52, "ART"], [120, 120, 93, "评价"]]);
    // The second word of this line is Chinese, so it was not read whole as letters. The doubted
    // capitals stay, since the other reading trusts its own glyphs there at 10 against 52.
    expect(readingText(withSecondReading(words, line([[0, 90, 10, "自我"], [120, 120, 93, "评价"]])))).toBe("ART 评价");
  });

  it("reads a date whose glyphs the mixed reading took for doubted digits as the Chinese reading has it", () => {
    // A month of birth is run together into seven digits at 28, and the written 年 and 月 are lost
    // in them. The words about it are read well, so the doubt rests on that one word.
    const mixed = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 40, 92, "女"], [1, 1, 1, 90, 0, 240, 28, "2002445"], [1, 1, 1, 380, 0, 90, 88, "汉族"], [1, 1, 1, 520, 0, 180, 88, "共青团员"]]),
      "女 2002445 汉族 共青团员\n",
    );
    expect(needsSecondReading(mixed)).toBe(true);
    // Four boxes from 90 to 340 cover the guess's 90 to 330. The written text glues them into one
    // date, and that form, without blanks, is the one expected in the result.
    const chinese = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 40, 92, "女"], [1, 1, 1, 90, 0, 100, 92, "2002"], [1, 1, 1, 200, 0, 50, 92, "年"], [1, 1, 1, 260, 0, 30, 97, "4"], [1, 1, 1, 300, 0, 40, 91, "月"], [1, 1, 1, 380, 0, 90, 88, "汉族"], [1, 1, 1, 520, 0, 180, 88, "共青团员"]]),
      "女 2002年4月 汉族 共青团员\n",
    );
    expect(readingText(withSecondReading(mixed, chinese))).toBe("女 2002年4月 汉族 共青团员");
    // Digits the Chinese reading reads as digits too were digits: the line stays.
    const digits = readOcrReading(tsv([[1, 1, 1, 0, 0, 90, 92, "手机号码"], [1, 1, 1, 120, 0, 260, 50, "13800002101"]]), "手机号码 13800002101\n");
    // The two readings differ in one digit of a phone number, 50 against 90. Digits against digits
    // is not a case of misread Chinese, and the surer figure may be the wrong one, so the line
    // keeps the number it had.
    const again = readOcrReading(tsv([[1, 1, 1, 0, 0, 90, 95, "手机号码"], [1, 1, 1, 120, 0, 260, 90, "13800002701"]]), "手机号码 13800002701\n");
    expect(readingText(withSecondReading(digits, again))).toBe("手机号码 13800002101");
  });

  it("reads a short word the mixed reading took for four doubted digits as the Chinese reading has it, keeping a year", () => {
    const line = (words: Array<[number, number, number, string]>) =>
      readOcrReading(tsv(words.map(([left, width, confidence, text]) => [1, 1, 1, left, 0, width, confidence, text] as Word)), `${words.map((word) => word[3]).join(" ")}\n`);
    const mixed = line([[0, 86, 54, "4855"], [100, 46, 93, "14"], [160, 300, 96, "条品牌宣传片和"]]);
    expect(needsSecondReading(mixed)).toBe(true);
    // The guess spans 0 to 86 and the two glyphs span 0 to 50 and 60 to 95, so the second reaches
    // past it by 9 px and still belongs to it. They keep the blank with which the other reading
    // wrote them.
    expect(readingText(withSecondReading(mixed, line([[0, 50, 53, "粗"], [60, 35, 75, "剪"], [100, 46, 93, "14"], [160, 300, 96, "条品牌宣传片和"]])))).toBe("粗 剪 14 条品牌宣传片和");
    // The same line at the same confidence of 54, but the four digits make a plausible year. Years
    // are common at the start of such lines, so this one does not ask.
    expect(needsSecondReading(line([[0, 86, 54, "2024"], [100, 46, 93, "14"], [160, 300, 96, "条品牌宣传片和"]]))).toBe(false);
  });

  // All words are read at 88 or more, so the shape of the digits is the only ground for doubt. The
  // doubted ones have three digits after the year, too many for a month; one or two digits, a dot,
  // a full eight-digit date and a phone number are left alone.
  it.each([
    ["2024445", true],
    ["20249", false],
    ["2024136", true],
    ["2024111", true],
    ["202404", false],
    ["1999.12", false],
    ["20240415", false],
    ["13800002101", false],
  ])("doubts a year run into digits that make no month, however sure: %s", (digits, doubted) => {
    const line = readOcrReading(tsv([[1, 1, 1, 0, 0, 240, 88, digits], [1, 1, 1, 260, 0, 200, 90, "群舞川江号子"], [1, 1, 1, 480, 0, 80, 92, "编导"]]), `${digits} 群舞川江号子 编导\n`);
    expect(needsSecondReading(line)).toBe(doubted);
  });

  // Two signs count, a stray bracket and a few capitals, and both need some doubt: the same text
  // at 71 to 79 asks, at 86 or 92 it does not. Six capitals are long enough for a heading, and a
  // word with small letters reads as a word even at 72.
  it.each([
    ["GRR)", 74, true],
    ["[AB]", 75, true],
    ["GRR)", 92, false],
    ["AWARDS", 75, false],
    ["Skills", 75, false],
    ["MAL", 71, true],
    ["XYZW", 79, true],
    ["MAL", 86, false],
    ["Java", 72, false],
  ])("doubts a lone line of a few letters with a bracket left over or all capitals: %s at %d", (text, confidence, doubted) => {
    // The second line is a sure Chinese date in a block of its own, so the word under test is
    // alone on its line but not on the page.
    const page = readOcrReading(tsv([[1, 1, 1, 0, 0, 160, confidence, text], [2, 1, 1, 0, 80, 400, 92, "2024年6月"]]), `${text}\n\n2024年6月\n`);
    expect(needsSecondReading(page)).toBe(doubted);
  });

  it.each([
    ["GRR)", 74, "【获奖】"],
    ["MAL", 71, "项目经历"],
  ])("reads a heading taken for letters (%s) as the Chinese reading has it", (guess, confidence, heading) => {
    const mixed = readOcrReading(tsv([[1, 1, 1, 0, 0, 160, confidence, guess], [2, 1, 1, 0, 80, 400, 92, "校级优秀学生"]]), `${guess}\n\n校级优秀学生\n`);
    const chinese = readOcrReading(tsv([[1, 1, 1, 0, 0, 160, 88, heading], [2, 1, 1, 0, 80, 400, 92, "校级优秀学生"]]), `${heading}\n\n校级优秀学生\n`);
    // Both guesses are replaced by Chinese read at 88. The first heading brings its own pair of
    // brackets, so the guess's stray one must not be added to it.
    expect(readingText(withSecondReading(mixed, chinese))).toBe(`${heading}\n\n校级优秀学生`);
  });

  // The counterpart of the case above: the capitals are doubted at 72 and asked about, but the
  // other reading has the same letters at 90. Agreement of both readings settles that they are
  // letters.
  it("keeps a lone line of capitals the Chinese reading reads as letters too", () => {
    const mixed = readOcrReading(tsv([[1, 1, 1, 0, 0, 160, 72, "CET"], [2, 1, 1, 0, 80, 400, 92, "校级优秀学生"]]), "CET\n\n校级优秀学生\n");
    const chinese = readOcrReading(tsv([[1, 1, 1, 0, 0, 160, 90, "CET"], [2, 1, 1, 0, 80, 400, 92, "校级优秀学生"]]), "CET\n\n校级优秀学生\n");
    expect(readingText(withSecondReading(mixed, chinese))).toBe("CET\n\n校级优秀学生");
  });

  it("splices the Chinese reading's label before its colon, which it reads as a word of its own", () => {
    // Each guess keeps its colon inside the word, whereas the Chinese reading lists the colon as a
    // box of its own. A splice that matched word for word would either lose the colon or write it
    // twice.
    const labels = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 144, 49, "6H:"], [1, 1, 1, 175, 0, 170, 93, "共青团员"], [1, 1, 1, 438, 0, 100, 69, "We:"], [1, 1, 1, 570, 0, 83, 88, "武汉"]]),
      "6H: 共青团员 We: 武汉\n",
    );
    // The Chinese reading doubts its own glyphs there, so the line as a whole is not the surer one.
    const chinese = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 40, 93, "治"], [1, 1, 1, 62, 0, 46, 91, "面"], [1, 1, 1, 108, 0, 32, 24, "瑶"], [1, 1, 1, 139, 0, 5, 0, ":"],
        [1, 1, 1, 175, 0, 170, 93, "共青团员"], [1, 1, 1, 438, 0, 10, 0, "”"], [1, 1, 1, 450, 0, 50, 58, "现"], [1, 1, 1, 500, 0, 28, 0, "居"],
        [1, 1, 1, 528, 0, 10, 90, ":"], [1, 1, 1, 570, 0, 83, 88, "武汉"],
      ]),
      "治面瑶: 共青团员 ”现居: 武汉\n",
    );
    // Only the two labels come from the other reading. The doubted glyph at 24 comes along with
    // its label, and the gap quote before the second label is dropped for the plain blank the line
    // already had.
    expect(readingText(withSecondReading(labels, chinese))).toBe("治面瑶: 共青团员 现居: 武汉");
  });

  // The Chinese reading may give the label's colon as a semicolon or a stop; the guess kept the colon.
  it.each([";", "；", "."])("splices the Chinese reading's label whose colon it reads as %j", (mark) => {
    // The guess's box runs from 0 to 104 and includes its colon, so the sign is known from the
    // mixed reading even where the other one gives a different mark.
    const guess = readOcrReading(tsv([[1, 1, 1, 0, 0, 104, 72, "BA:"], [1, 1, 1, 150, 0, 410, 92, "玻璃熔制工艺工程师"], [1, 1, 1, 600, 0, 4, 95, "|"], [1, 1, 1, 640, 0, 100, 84, "蚌埠"]]), "BA: 玻璃熔制工艺工程师 | 蚌埠\n");
    const chinese = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 90, 93, "意向"], [1, 1, 1, 92, 0, 10, 67, mark], [1, 1, 1, 150, 0, 410, 80, "玻璃熔制工艺工程师"], [1, 1, 1, 600, 0, 4, 60, "|"], [1, 1, 1, 640, 0, 100, 70, "蚌埠"]]),
      `意向${mark} 玻璃熔制工艺工程师 | 蚌埠\n`,
    );
    // For all three marks the result has the guess's colon, without a second sign beside it. The
    // rest of the line stays the mixed reading's, which is surer there: 92 against 80 for the post
    // and 84 against 70 for the place.
    expect(readingText(withSecondReading(guess, chinese))).toBe("意向: 玻璃熔制工艺工程师 | 蚌埠");
  });

  // The guess is signs and digits, so the rule for capitals does not reach it. At 48 it yields to
  // the Chinese label; at 92 it is trusted; and at 48 it stays when both readings have the same
  // characters.
  it.each([
    ["doubted", 48, ["”微信", ":"], "电话: 138-0000-6913 微信: maxiao_swim 邮箱: ma@example.test"],
    ["read surely", 92, ["”微信", ":"], "电话: 138-0000-6913 #18: maxiao_swim 邮箱: ma@example.test"],
    ["read alike by the Chinese reading", 48, ["#18:"], "电话: 138-0000-6913 #18: maxiao_swim 邮箱: ma@example.test"],
  ])("reads a label taken for signs and digits before its colon, %s, as the Chinese reading has it", (_label, confidence, label, expected) => {
    const line = (guess: Word[]) =>
      tsv([[1, 1, 1, 0, 0, 100, 93, "电话"], [1, 1, 1, 100, 0, 20, 88, ":"], [1, 1, 1, 140, 0, 300, 91, "138-0000-6913"], ...guess,
        [1, 1, 1, 640, 0, 290, 92, "maxiao_swim"], [1, 1, 1, 980, 0, 100, 75, "邮箱"], [1, 1, 1, 1080, 0, 20, 92, ":"], [1, 1, 1, 1120, 0, 300, 91, "ma@example.test"]]);
    const mixed = readOcrReading(line([[1, 1, 1, 500, 0, 100, confidence, "#18:"]]), "电话: 138-0000-6913 #18: maxiao_swim 邮箱: ma@example.test\n\n");
    // Lays the label's parts from 500 to 580 and from 580 to 600, exactly over the guess's box
    // from 500 to 600. In the last case the single word ends at 580 and still covers most of it.
    const words = label.map((text, index): Word => [1, 1, 1, 500 + index * 80, 0, index === 0 ? 80 : 20, 92, text]);
    const chinese = readOcrReading(line(words), `电话: 138-0000-6913 ${label.join("")} maxiao_swim 邮箱: ma@example.test\n\n`);
    expect(readingText(withSecondReading(mixed, chinese))).toBe(expected);
  });

  it("reads a label the mixed reading took for letters with a fair confidence as the Chinese reading's, keeping a Latin label", () => {
    // The guessed labels stand at 76 and 73, about as sure as the Chinese word before them at 79,
    // so confidence does not point them out; a short run of letters with a colon before a Chinese
    // value does. The second line has a genuine Latin label before a Chinese value.
    const mixed = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 40, 91, "男"], [1, 1, 1, 100, 0, 150, 79, "共青团员"], [1, 1, 1, 300, 0, 90, 76, "WR:"],
        [1, 1, 1, 420, 0, 80, 95, "辽宁"], [1, 1, 1, 510, 0, 80, 83, "鞍山"], [1, 1, 1, 640, 0, 80, 73, "Me:"], [1, 1, 1, 780, 0, 80, 96, "沈阳"],
        [2, 1, 1, 0, 100, 80, 92, "Tel:"], [2, 1, 1, 100, 100, 80, 92, "成都"], [2, 1, 1, 200, 100, 80, 92, "理工"], [2, 1, 1, 300, 100, 80, 92, "大学"],
      ]),
      "男 共青团员 WR: 辽宁鞍山 Me: 沈阳\n\nTel: 成都理工大学\n\n",
    );
    expect(needsSecondReading(mixed)).toBe(true);
    const chinese = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 40, 91, "男"], [1, 1, 1, 100, 0, 150, 79, "共青团员"], [1, 1, 1, 300, 0, 90, 77, "籍贯"], [1, 1, 1, 390, 0, 10, 90, ":"],
        [1, 1, 1, 420, 0, 80, 95, "辽宁"], [1, 1, 1, 510, 0, 80, 83, "鞍山"], [1, 1, 1, 640, 0, 40, 73, "现"], [1, 1, 1, 680, 0, 30, 92, "居"],
        [1, 1, 1, 712, 0, 8, 91, ":"], [1, 1, 1, 780, 0, 80, 96, "沈阳"],
        [2, 1, 1, 0, 100, 80, 92, "Tel:"], [2, 1, 1, 100, 100, 80, 92, "成都"], [2, 1, 1, 200, 100, 80, 92, "理工"], [2, 1, 1, 300, 100, 80, 92, "大学"],
      ]),
      "男 共青团员 籍贯: 辽宁鞍山 现居: 沈阳\n\nTel: 成都理工大学\n\n",
    );
    // Both labels of the first line become the Chinese reading's, each with its own colon
    // attached. The Latin label in the second line stays, as the other reading has it letter for
    // letter.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("男 共青团员 籍贯: 辽宁鞍山 现居: 沈阳\n\nTel: 成都理工大学");
  });

  // A one-glyph gender at the head of the line, before a month of birth, is easily taken for a
  // digit or a sign. The other reading's glyph counts when it is a different one and surer: 91
  // against 48 and 93 against 81 replace it, 40 against 60 does not.
  it.each([
    ["a digit", "5", 48, "男", 91, "男 2002.12 共青团员"],
    ["a sign", "%", 81, "女", 93, "女 2002.12 共青团员"],
    ["a number the Chinese reading reads alike", "1", 60, "1", 95, "1 2002.12 共青团员"],
    ["a glyph the Chinese reading doubts more", "5", 60, "男", 40, "5 2002.12 共青团员"],
  ])("reads a line's first glyph the mixed reading doubted as %s as the Chinese reading's surer glyph", (_label, mark, markConfidence, glyph, glyphConfidence, expected) => {
    const line = (text: string, confidence: number) =>
      tsv([[1, 1, 1, 0, 0, 40, confidence, text], [1, 1, 1, 130, 0, 160, 95, "2002.12"], [1, 1, 1, 390, 0, 180, 93, "共青团员"]]);
    const mixed = readOcrReading(line(mark, markConfidence), `${mark} 2002.12 共青团员\n\n`);
    // All four cases ask, including the two whose line stays. Whether to ask depends on the first
    // reading alone; whether to take anything is settled later against the second.
    expect(needsSecondReading(mixed)).toBe(true);
    const chinese = readOcrReading(line(glyph, glyphConfidence), `${glyph} 2002.12 共青团员\n\n`);
    expect(readingText(withSecondReading(mixed, chinese))).toBe(expected);
  });

  // The guess is read at 92, so its place has to raise the doubt: a lone capital or digit straight
  // after a label's colon. Without the colon it stays, and so it does where the other reading has
  // the same letter or digit, as for a blood type or a grade.
  it.each([
    ["a label's one-glyph value", ["性别", ":", "B"], "男", "性别: 男 出生年月: 2004.08 共青团员"],
    ["a value glued to its label's colon", ["性别：", "B"], "女", "性别： 女 出生年月: 2004.08 共青团员"],
    ["a letter the Chinese reading reads as a letter too", ["血型", ":", "B"], "B", "血型: B 出生年月: 2004.08 共青团员"],
    ["a letter after no colon", ["性别", "B"], "男", "性别 B 出生年月: 2004.08 共青团员"],
    ["a label's one-glyph value read as a digit", ["性别", ":", "2"], "女", "性别: 女 出生年月: 2004.08 共青团员"],
    ["a digit the Chinese reading reads as a digit too", ["级别", ":", "2"], "2", "级别: 2 出生年月: 2004.08 共青团员"],
    ["a digit after no colon", ["排名", "2"], "女", "排名 2 出生年月: 2004.08 共青团员"],
    // The Chinese reading's box of the label reaches over the value.
    ["a value under the label's stretched box", ["性别", ":", "2"], "女", "性别: 女 出生年月: 2004.08 共青团员", 150],
  ])("reads a lone capital or digit the mixed reading gave surely as %s as the Chinese reading has it", (_label, lead, glyph, expected, stretched = 40) => {
    // Words start 60 px apart and are 40 wide, so a value after a label and a colon spans 120 to
    // 160. With the label stretched to 150 its box covers most of the value's, and the value must
    // still be matched with the value and not with the label.
    const line = (value: string, first = 40) => {
      const words = [...lead.slice(0, -1), value];
      return tsv([
        ...words.map((text, index): Word => [1, 1, 1, index * 60, 0, index === 0 ? first : 40, 92, text]),
        [1, 1, 1, 400, 0, 120, 93, "出生年月:"], [1, 1, 1, 560, 0, 160, 95, "2004.08"], [1, 1, 1, 760, 0, 180, 93, "共青团员"],
      ]);
    };
    // Writes a separate colon glued to its label, as the text output does, while the table lists
    // it as a word. A label that already ends in a full-width colon keeps the blank after it,
    // which the expected text shows too.
    const text = (value: string) => `${[...lead.slice(0, -1), value].join(" ").replace(" :", ":")} 出生年月: 2004.08 共青团员\n\n`;
    const mixed = readOcrReading(line(lead.at(-1)!), text(lead.at(-1)!));
    const chinese = readOcrReading(line(glyph, stretched), text(glyph));
    expect(readingText(withSecondReading(mixed, chinese))).toBe(expected);
  });

  // The end of an entry's line is where a place is set. A single capital there at 77, after
  // Chinese, is looked up in the other reading, which holds a place in the same box in one case
  // and the same letter in the other.
  it.each([
    ["a place", "天津", "2025.07-2025.10 津门京剧院 乐队 京胡演奏实习生 天津"],
    ["a letter the Chinese reading reads as a letter too", "A", "2025.07-2025.10 津门京剧院 乐队 京胡演奏实习生 A"],
  ])("reads a line's last field after Chinese, given as one capital, as the Chinese reading's %s", (_label, place, expected) => {
    const line = (last: string) =>
      tsv([[1, 1, 1, 0, 0, 300, 93, "2025.07-2025.10"], [1, 1, 1, 320, 0, 150, 92, "津门京剧院"], [1, 1, 1, 500, 0, 80, 90, "乐队"], [1, 1, 1, 600, 0, 200, 91, "京胡演奏实习生"], [1, 1, 1, 840, 0, 90, 77, last]]);
    const mixed = readOcrReading(line("A"), "2025.07-2025.10 津门京剧院 乐队 京胡演奏实习生 A\n\n");
    expect(needsSecondReading(mixed)).toBe(true);
    const chinese = readOcrReading(line(place), `2025.07-2025.10 津门京剧院 乐队 京胡演奏实习生 ${place}\n\n`);
    expect(readingText(withSecondReading(mixed, chinese))).toBe(expected);
  });

  it("reads a degree the mixed reading gave as a confident capitalised word among Chinese, keeping a unit it reads as letters too", () => {
    // The guessed degree is read at 92, as surely as the words beside it, and is not all capitals.
    // The second line has two short Latin words of the same look that are real, a measure and a
    // chemical symbol, to show that the form alone does not condemn a word.
    const mixed = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 200, 92, "江汉水利大学"], [1, 1, 1, 220, 0, 200, 93, "水利水电工程"], [1, 1, 1, 440, 0, 80, 92, "Mt"],
        [2, 1, 1, 0, 100, 200, 92, "溶氧与氨氮"], [2, 1, 1, 220, 100, 60, 91, "pH"], [2, 1, 1, 300, 100, 80, 90, "Mg"], [2, 1, 1, 400, 100, 80, 91, "检测"],
      ]),
      "江汉水利大学 水利水电工程 Mt\n\n溶氧与氨氮 pH Mg 检测\n\n",
    );
    expect(needsSecondReading(mixed)).toBe(true);
    const chinese = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 200, 92, "江汉水利大学"], [1, 1, 1, 220, 0, 200, 93, "水利水电工程"], [1, 1, 1, 440, 0, 80, 68, "”硕士"],
        [2, 1, 1, 0, 100, 200, 92, "溶氧与氨氮"], [2, 1, 1, 220, 100, 60, 91, "pH"], [2, 1, 1, 300, 100, 80, 90, "Mg"], [2, 1, 1, 400, 100, 80, 91, "检测"],
      ]),
      "江汉水利大学 水利水电工程 ”硕士\n\n溶氧与氨氮 pH Mg 检测\n\n",
    );
    // The degree is taken from the other reading at 68 although the guess stood at 92: Chinese
    // read in the place of a capitalised word among Chinese outweighs the confidence. Its gap
    // quote leaves a plain blank, and the second line is unchanged.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("江汉水利大学 水利水电工程 硕士\n\n溶氧与氨氮 pH Mg 检测");
  });

  // Five capitals are more than a chance reading of one glyph, and at 77 they are only mildly
  // doubted. Both words ask for the second reading; a software's name survives because the other
  // reading spells it with the same letters.
  it.each([
    ["BRITE", "包装工程", "汉水科技学院 包装工程 本科"],
    ["ANSYS", "ANSYS", "汉水科技学院 ANSYS 本科"],
  ])("reads a major given as five capitals among Chinese as the Chinese reading has it, keeping letters it reads as letters: %s", (guess, there, text) => {
    const line = (word: string, confidence: number) =>
      readOcrReading(tsv([[1, 1, 1, 0, 0, 240, 93, "汉水科技学院"], [1, 1, 1, 260, 0, 160, confidence, word], [1, 1, 1, 440, 0, 80, 92, "本科"]]), `汉水科技学院 ${word} 本科\n`);
    expect(needsSecondReading(line(guess, 77))).toBe(true);
    expect(readingText(withSecondReading(line(guess, 77), line(there, 90)))).toBe(text);
  });

  it("reads capitals after an entry's dates as the Chinese reading's place, keeping an acronym", () => {
    // Apart from the dash read as a Chinese glyph, the lines hold only dates and capitals, so
    // there is no Chinese neighbour to raise the doubt. The dates before the capitals do that
    // here, since an entry's place may follow them.
    const mixed = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 92, "2024.03"], [1, 1, 1, 180, 0, 30, 92, "一"], [1, 1, 1, 220, 0, 160, 91, "2024.08"], [1, 1, 1, 420, 0, 80, 66, "EBA"],
        [2, 1, 1, 0, 100, 160, 92, "2023.07"], [2, 1, 1, 180, 100, 80, 90, "IBM"],
      ]),
      "2024.03一2024.08 EBA\n\n2023.07 IBM\n\n",
    );
    expect(needsSecondReading(mixed)).toBe(true);
    const chinese = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 92, "2024.03"], [1, 1, 1, 180, 0, 30, 92, "一"], [1, 1, 1, 220, 0, 160, 91, "2024.08"], [1, 1, 1, 420, 0, 80, 61, "”昆明"],
        [2, 1, 1, 0, 100, 160, 92, "2023.07"], [2, 1, 1, 180, 100, 80, 90, "IBM"],
      ]),
      "2024.03一2024.08 ”昆明\n\n2023.07 IBM\n\n",
    );
    // The place is spliced at 61 against the guess's 66, without its quote. The acronym after the
    // other date is read at 90 by both and stays.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("2024.03一2024.08 昆明\n\n2023.07 IBM");
  });

  it("reads capitals before a Chinese qualifier in brackets as the Chinese reading's name, keeping an acronym", () => {
    // Builds both readings from one layout, so the boxes are the same and only the names and their
    // confidences differ. The qualifier is split into three words, as Tesseract does with
    // brackets, and has to be recognised across them.
    const words = (name: string, conf: number, other: string, otherConf: number): Word[] => [
      [1, 1, 1, 0, 0, 120, conf, name], [1, 1, 1, 130, 0, 40, 62, "(三"], [1, 1, 1, 170, 0, 40, 93, "级"], [1, 1, 1, 210, 0, 20, 93, ")"], [1, 1, 1, 260, 0, 160, 93, "(2023.09)"],
      [2, 1, 1, 0, 100, 80, 90, other], [2, 1, 1, 90, 100, 120, otherConf, "(注册会计师)"],
    ];
    const mixed = readOcrReading(tsv(words("RET", 79, "CPA", 91)), "RET (三级) (2023.09)\n\nCPA (注册会计师)\n\n");
    expect(needsSecondReading(mixed)).toBe(true);
    const chinese = readOcrReading(tsv(words("农艺工", 88, "CPA", 90)), "农艺工 (三级) (2023.09)\n\nCPA (注册会计师)\n\n");
    // Both qualifiers become full width and close up to the name before them, while the bracketed
    // date keeps its narrow brackets and its blank. The acronym, read alike at 91 and 90, stays
    // before its qualifier.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("农艺工（三级） (2023.09)\n\nCPA（注册会计师）");
  });

  it("takes nothing from a reading of another place on the page", () => {
    // A label at 99, surer than any word of the first reading, but at top 600 where the first
    // reading's lowest line stands at 200. Confidence counts only between words over the same
    // place, so the text must come out unchanged.
    const elsewhere = readOcrReading(tsv([[1, 1, 1, 0, 600, 190, 99, "教育经历:"]]), "教育经历:\n");
    expect(readingText(withSecondReading(first, elsewhere))).toBe(readingText(first));
  });
});

describe("an icon before each heading", () => {
  // Each heading's icon reads as a glyph of its own, at one place down the page.
  const headings = (icons: readonly string[], lefts: readonly number[] = [40, 42, 41]): Word[] =>
    icons.flatMap((icon, index) => [
      [index + 1, 1, 1, lefts[index]!, index * 200, 30, 60, icon],
      [index + 1, 1, 1, 100, index * 200, 160, 92, ["求职意疝", "教育背景", "获奖情况"][index]!],
      [index + 1, 2, 1, 40, index * 200 + 60, 500, 93, "2021.09-2025.06 某某大学 本科"],
    ] as Word[]);
  // Writes each icon apart from its heading by a blank. The cases on glued icons remove that blank
  // again, because whether the text output glues the glyph on is part of what the rules look at.
  const text = (icons: readonly string[]) => icons.map((icon, index) => `${icon} ${["求职意疝", "教育背景", "获奖情况"][index]}\n\n2021.09-2025.06 某某大学 本科\n\n`).join("");

  it.each([
    ["digits", ["4", "9", "4"]],
    ["glyphs Tesseract doubts and signs", ["和", "@", "昌"]],
  ])("goes where several stand in one column: %s", (_label, icons) => {
    // The three icons start at 40, 42 and 41 and are read at 60. Neither the digits nor the
    // confidence would be enough alone; it is the shared column before three headings that marks
    // them as icons.
    const reading = readOcrReading(tsv(headings(icons)), text(icons));
    expect(readingText(reading).split("\n").filter((line) => line !== "" && !line.startsWith("2021"))).toEqual(["求职意疝", "教育背景", "获奖情况"]);
  });

  it("stays before sentences, where the marks are their bullets", () => {
    const sentences = ["研磨石青、石绿等矿物颜料，记录色号与配比", "带初高中学生素描与色彩课，每周二十课时", "组织写生季两次，联系河西走廊写生基地"];
    // The marks are 7 px squares set 16 px down the line, in one column as the icons are, at
    // confidence 0. What follows them are sentences of some length and not headings, so they have
    // to be kept as list marks.
    const words = sentences.flatMap((sentence, index): Word[] => [[index + 1, 1, 1, 40, index * 100 + 16, 7, 0, ":", 7], [index + 1, 1, 1, 66, index * 100, 40 * sentence.length, 93, sentence]]);
    const reading = readOcrReading(tsv(words), sentences.map((sentence) => `: ${sentence}\n\n`).join(""));
    // The mark is not deleted but written as the hyphen that bullets get in these cases, whatever
    // sign it was read as.
    expect(readingText(reading).split("\n").filter((line) => line !== "")).toEqual(sentences.map((sentence) => `- ${sentence}`));
  });

  it("stays where one stands alone or the glyphs stand apart", () => {
    const apart = ["4", "9", "4"];
    // The same digits at 40, 300 and 600 form no column, so the first one stays with its heading.
    const reading = readOcrReading(tsv(headings(apart, [40, 300, 600])), text(apart));
    expect(readingText(reading)).toContain("4 求职意疝");
    // A heading, its icon and its body line are three words, so the first six words are two
    // headings. Two icons in a column are too few to count as a pattern.
    const two = readOcrReading(tsv(headings(apart).slice(0, 6)), text(apart.slice(0, 2)));
    expect(readingText(two)).toContain("4 求职意疝");
    // Chinese glyphs read surely are the line's own: a name or a post written with a blank.
    const sure = headings(["池", "骨", "和"]).map((word) => (word[3] < 60 ? ([...word.slice(0, 6), 95, ...word.slice(7)] as Word) : word));
    // Raises the glyphs to 95 and keeps their places. A sure Chinese glyph before a heading may be
    // part of the writing, so the shared column does not remove it.
    expect(readingText(readOcrReading(tsv(sure), text(["池", "骨", "和"])))).toContain("池 求职意疝");
    // A glyph written glued to the words after it is the line's first glyph, read apart in the table.
    const glued = (icons: readonly string[]) => text(icons).replace(/(\S) (?=求职|教育|获奖)/g, "$1");
    // Here the boxes are as in the case that drops the icons, but the text output has no blank
    // after the glyph. With a width of 30 and a confidence of 60 the glued glyph counts as the
    // line's own.
    expect(readingText(readOcrReading(tsv(headings(["和", "贺", "和"])), glued(["和", "贺", "和"])))).toContain("贺教育背景");
  });

  // A bar (▌) standing taller than the heading's glyphs, read as a narrow glyph all but rejected
  // and written glued to the heading ("上求职意向", "和教育背景").
  const bars = (icons: readonly string[], confidence: number, width = 22): Word[] =>
    headings(icons).map((word) => (word[3] < 60 ? ([word[0], word[1], word[2], word[3], word[4] - 12, width, confidence, word[7], 66] as Word) : word));
  // Removes the blank before each of the three headings, so the glyph and the heading become one
  // run in the text while the table still holds two words.
  const glued = (icons: readonly string[]) => text(icons).replace(/(\S) (?=求职|教育|获奖)/g, "$1");
  it.each([
    ["上 和 上", ["上", "和", "上"]],
    ["| [ 上", ["|", "[", "上"]],
  ])("goes glued where a narrow doubted glyph stands in one column: %s", (_label, icons) => {
    // The glyphs are 22 wide, 66 high and read at 30. Narrow and doubted together in one column
    // outweigh their being glued on, which otherwise protects a glyph.
    expect(readingText(readOcrReading(tsv(bars(icons, 30)), glued(icons))).split("\n").filter((line) => line !== "" && !line.startsWith("2021"))).toEqual(["求职意疝", "教育背景", "获奖情况"]);
  });

  // One icon (♪, ▶) read as a closing mark or a sign, a word of its own or two, written glued to
  // its heading, in the column the other headings' icons stand in.
  it.each([
    ["a closing bracket", ")"],
    ["a closing title mark", "》"],
    ["two marks", ")》"],
    ["a full-width bracket and a sign", "）*"],
    ["a closing corner mark", "」"],
  ])("goes glued in the column: %s", (_label, mark) => {
    const icons = ["4", mark, "@"];
    // Only the middle heading has its mark glued on; its neighbours are a digit and a sign set
    // apart by blanks. A closing mark cannot open a heading, so it may go without being narrow or
    // deeply doubted, as long as the column holds.
    expect(readingText(readOcrReading(tsv(headings(icons)), text(icons).replace(`${mark} 教育`, `${mark}教育`))).split("\n").filter((line) => line !== "" && !line.startsWith("2021"))).toEqual(["求职意疝", "教育背景", "获奖情况"]);
  });

  // Three ways to lose the ground for dropping a glued mark: just two headings on the page, the
  // mark at 300 instead of near 41, and an opening bracket whose partner closes the heading. In
  // the last one dropping it would leave the closing bracket alone.
  it("keeps a glued mark outside an icon column, or one the heading closes", () => {
    const gluedMark = (icons: readonly string[]) => text(icons).replace(/ (?=教育)/, "");
    expect(readingText(readOcrReading(tsv(headings(["4", ")", "@"]).slice(0, 6)), gluedMark(["4", ")"])))).toContain(")教育背景");
    expect(readingText(readOcrReading(tsv(headings(["4", ")", "@"], [40, 300, 41])), gluedMark(["4", ")", "@"])))).toContain(")教育背景");
    const closed = headings(["4", "【", "@"]).map((word) => (word[7] === "教育背景" ? ([word[0], word[1], word[2], word[3], word[4], word[5], word[6], "教育背景】"] as Word) : word));
    expect(readingText(readOcrReading(tsv(closed), gluedMark(["4", "【", "@"]).replace("教育背景", "教育背景】")))).toContain("【教育背景】");
  });

  it("stays glued where the glyph is read surely enough or is as wide as a glyph", () => {
    // Takes one condition away at a time from the bars above: first the doubt, at 60 instead of
    // 30, then the narrowness, at 40 px instead of 22.
    expect(readingText(readOcrReading(tsv(bars(["上", "和", "上"], 60)), glued(["上", "和", "上"])))).toContain("和教育背景");
    expect(readingText(readOcrReading(tsv(bars(["上", "和", "上"], 30, 40)), glued(["上", "和", "上"])))).toContain("和教育背景");
  });
});

describe("a heading's lead that Tesseract all but rejects", () => {
  // One line: the lead's words, then the heading's, as [text, confidence]; the body line below it.
  const line = (words: ReadonlyArray<readonly [string, number]>): Word[] => [
    ...words.map(([text, conf], index) => [1, 1, 1, 40 + index * 120, 0, 100, conf, text] as Word),
    [1, 2, 1, 40, 60, 500, 93, "2024.05 某某大赛 二等奖"],
  ];
  const read = (words: ReadonlyArray<readonly [string, number]>) => {
    const written = `${words.map(([text]) => text).join(" ")}\n\n2024.05 某某大赛 二等奖\n\n`;
    // Looks at the first line alone; the prize line beneath it is there so that the heading has
    // something to head.
    return readingText(readOcrReading(tsv(line(words)), written)).split("\n")[0];
  };

  // How much doubt is needed depends on what follows. Before an English heading read at 95 or so,
  // signs and digits go with confidences up to 74. Letters before a Chinese heading go at 27.
  // Several lead words may go at once, here up to three.
  it.each([
    ["an icon read as letters", [["wm", 27], ["目我评价", 60]], "目我评价"],
    ["a Chinese half read as digits", [["5", 12], ["22200", 0], ["Honors", 95]], "Honors"],
    ["both, before two English words", [["@", 20], ["4", 5], ["About", 96], ["Me", 96]], "About Me"],
    ["signs and digits only doubted, before an English heading", [["¥", 55], ["#715", 53], ["3", 74], ["EDUCATION", 96]], "EDUCATION"],
    ["a sign and digits, before English words", [["%", 62], ["22", 71], ["Work", 93], ["Experience", 95]], "Work Experience"],
  ] as const)("goes: %s", (_label, words, expected) => {
    expect(read(words)).toBe(expected);
  });

  // The counterparts: a digit at 60 or even 12 before a Chinese heading stays, as it may number
  // the section; a date stays before a prize; letters before an English word may be half of a
  // name; a plausible year stays at 75, and a sign at 85 is read too surely to be an icon.
  it.each([
    ["the lead is read with some trust", [["4", 60], ["教育背景", 92]]],
    ["what follows is no heading", [["5", 12], ["2024.05", 90], ["校级奖学金", 93]]],
    ["a date read badly before an award", [["2023.10", 30], ["校级二等奖学金", 93]]],
    ["digits before a Chinese heading", [["4", 12], ["获奖情况", 93]]],
    ["the English words are doubted too", [["5", 12], ["Honors", 50]]],
    ["letters lead an English line: a name's half", [["Li", 30], ["Ming", 95]]],
    ["a year read with some trust before English words", [["2023", 75], ["Summer", 95], ["School", 95]]],
    ["letters only doubted before an English heading", [["Li", 60], ["EDUCATION", 95]]],
    ["signs read surely", [["#1", 85], ["EDUCATION", 96]]],
  ] as const)("stays where %s", (_label, words) => {
    expect(read(words)).toBe(words.map(([text]) => text).join(" "));
  });
});

describe("a square bullet opening a line of Chinese", () => {
  // Words are 100 wide and start 120 px apart, so a gap of 20 px follows each one, and the written
  // line has a blank there too. The glyph is therefore apart from the text in both the table and
  // the text output.
  const read = (words: ReadonlyArray<readonly [string, number]>) =>
    readingText(readOcrReading(tsv(words.map(([text, conf], index) => [1, 1, 1, 40 + index * 120, 0, 100, conf, text] as Word)), `${words.map(([text]) => text).join(" ")}\n\n`));

  // ■ and □ read as the box-shaped glyphs Tesseract knows, doubted and set apart.
  it.each([
    ["图", [["图", 50], ["协助管理两个非洲国家的孕产妇健康援助项目，", 93], ["整理季度报告。", 92]], "- 协助管理两个非洲国家的孕产妇健康援助项目， 整理季度报告。"],
    ["国 before a sentence of short words", [["国", 52], ["访谈", 93], ["26 人、问卷 318 份，", 92], ["结果在论坛作报告。", 92]], "- 访谈 26 人、问卷 318 份， 结果在论坛作报告。"],
    ["回", [["回", 38], ["参与社区控烟宣传，设计问卷并录入数据。", 93]], "- 参与社区控烟宣传，设计问卷并录入数据。"],
    ["口", [["口", 44], ["负责学员课程安排与论文答辩材料整理。", 93]], "- 负责学员课程安排与论文答辩材料整理。"],
  ] as Array<[string, Array<[string, number]>, string]>)("is a bullet where read as %s", (_label, words, expected) => {
    // Each of these box-shaped glyphs is read at 52 or less and opens a line that runs on as a
    // sentence. The glyph and its blank are replaced by a hyphen and a blank; blanks further along
    // the line stay.
    expect(read(words)).toBe(expected);
  });

  // Any one of these keeps the glyph: confidence 91 on a word that begins with it, a heading whose
  // glyphs are all set apart, or a line of three glyphs that is no sentence. Taking it for a
  // bullet would cut a word in half.
  it.each([
    ["the glyph read surely", [["国", 91], ["家奖学金获得者，连续两年专业第一。", 93]]],
    ["a heading spaced out glyph by glyph", [["国", 50], ["际", 60], ["交", 70], ["流", 80]]],
    ["a short line, no sentence", [["田", 45], ["径队", 93]]],
  ] as Array<[string, Array<[string, number]>]>)("stays before %s", (_label, words) => {
    expect(read(words)).toBe(words.map(([text]) => text).join(" "));
  });
});

describe("a bullet read as a glyph opening a line of Chinese, set apart on the page", () => {
  // One line of [text, left, width, confidence, height] words (read surely, 40 high unless given), written glued together.
  const read = (words: ReadonlyArray<readonly [string, number, number, number?, number?]>) =>
    readingText(readOcrReading(tsv(words.map(([text, left, width, conf = 92, height = 40]) => [1, 1, 1, left, 0, width, conf, text, height] as Word)), `${words.map(([text]) => text).join("")}\n\n`));

  // The text output glues the mark to the sentence, so the boxes have to show it. The first 一 ends
  // at 81 and the next glyph starts at 108, 27 px on, where glyphs of one word nearly touch. A 一
  // may be read at 92 and still go; the square and the letters are doubted, at 64 and 62, and the
  // dot is 11 px in size.
  it.each([
    ["an arrow read as 一", [["一", 40, 41], ["跟", 108, 30], ["师傅刻门神、灶君线版和色版共 11 块，学会了选料", 143, 900]], "- 跟师傅刻门神、灶君线版和色版共 11 块，学会了选料"],
    ["an arrow read as a 一 twice a glyph's width, its box over the next glyph's", [["一", 146, 88], ["办", 210, 39], ["“非洲文化节”，组织非洲鼓和舞蹈表演", 261, 700]], "- 办“非洲文化节”，组织非洲鼓和舞蹈表演"],
    ["a dash read as 一, further apart", [["一", 40, 30], ["在", 110, 30], ["游客体验区带人拓印，周末一天接待 200 人左右", 150, 900]], "- 在游客体验区带人拓印，周末一天接待 200 人左右"],
    ["a square read as a doubted 国", [["国", 181, 37, 64], ["参与", 249, 66], ["2 场城市半程马拉松的物资、补给站和志愿者排班，", 330, 900]], "- 参与2 场城市半程马拉松的物资、补给站和志愿者排班，"],
    ["a bullet read as a doubted 了", [["了", 187, 20, 74], ["带", 231, 39], ["5-10 岁零基础班 4 个，每周 16 课时，教滑行。", 280, 900]], "- 带5-10 岁零基础班 4 个，每周 16 课时，教滑行。"],
    ["a dot read as a glyph a quarter of the glyphs' size", [["本", 148, 11, 12, 11], ["录", 188, 35], ["制 4 首歌，乐队同期录音，在学院毕业展播放。", 230, 900]], "- 录制 4 首歌，乐队同期录音，在学院毕业展播放。"],
    ["a circled number read as doubted letters glued on", [["go", 153, 45, 62], ["用", 212, 42], ["WMS 系统做库位调整，旺季出库效率提高约 15%。", 260, 900]], "- 用WMS 系统做库位调整，旺季出库效率提高约 15%。"],
  ] as Array<[string, Array<[string, number, number, number?, number?]>, string]>)("is a bullet: %s", (_label, words, expected) => {
    expect(read(words)).toBe(expected);
  });

  // The opposite measures: 一 ends at 81 with its next glyph at 86; the doubted 中 ends at 219 with
  // the next at 228, close although it is read at 18; the square's glyph at 90 and the letters at
  // 92 are sure. A line made of fields is no list item, however doubted its first glyph is.
  it.each([
    ["a word's own 一", [["一", 40, 41], ["天", 86, 40], ["跑了 26 个样地，测盖度和产草量。", 130, 700]]],
    ["a short line, no sentence", [["一", 40, 41], ["等奖", 108, 80]]],
    ["a glyph read surely, apart", [["国", 181, 37, 90], ["参与", 249, 66], ["2 场城市半程马拉松的物资、补给站和志愿者排班，", 330, 900]]],
    ["a doubted glyph close to the next", [["中", 176, 43, 18], ["参与", 228, 74], ["脱胎漆器茶盘系列 8 款的纹样设计与打样。", 310, 900]]],
    ["letters read surely", [["go", 153, 45, 92], ["用", 212, 42], ["WMS 系统做库位调整，旺季出库效率提高约 15%。", 260, 900]]],
    ["a doubted glyph opening a line of fields", [["椰", 130, 68, 55], ["城", 225, 19], ["白蚁防治服务有限公司（技术部，海南海口）\u3000防治技术员", 243, 900]]],
  ] as Array<[string, Array<[string, number, number, number?, number?]>]>)("stays before %s", (_label, words) => {
    expect(read(words)).toBe(words.map(([text]) => text).join(""));
  });

  it("stays before a name set large, its glyphs spaced apart", () => {
    // The first glyph ends at 130 and the second starts at 200, 70 px on, which would be a wide
    // gap in body text. At 90 px a glyph it is ordinary letter spacing, so the gap has to be
    // judged by the size of the glyphs.
    const name: Word[] = [[1, 1, 1, 40, 0, 90, 60, "禾", 90], [1, 1, 1, 200, 0, 90, 90, "秋", 90], [1, 1, 1, 320, 0, 90, 90, "实", 90], [1, 1, 1, 420, 0, 500, 90, "，草业科学，本科，2026 届", 40]];
    // Three body lines, 40 high, give the page text of ordinary size beside the large name.
    // Without them the name would be the larger part of what the page holds.
    const body: Word[] = [1, 2, 3].map((line): Word => [2, 1, line, 40, 100 + line * 60, 900, 93, "参与校园调研，整理问卷数据"]);
    const written = `禾秋实，草业科学，本科，2026 届\n\n${body.map(() => "参与校园调研，整理问卷数据").join("\n")}\n\n`;
    expect(readingText(readOcrReading(tsv([...name, ...body]), written)).split("\n")[0]).toBe("禾秋实，草业科学，本科，2026 届");
  });
});

describe("arrow bullets read as 一 down a list, close to their sentences", () => {
  // Lines as [left, next word, its left, rest]: 一 is 37 wide; its next word 16 px on, less than a dash's gap.
  type Row = [number, string, number, string];
  // Puts each item in a paragraph of its own. The 一 ends 17 px before the next word, or 16 px in
  // the second row, and is read at 95, so neither its gap nor its confidence gives it away; the
  // repetition down the page has to.
  const page = (rows: Row[]) =>
    readingText(readOcrReading(
      tsv(rows.flatMap(([left, next, at, rest], index): Word[] => [[1, index + 1, 1, left, index * 80, 37, 95, "一"], [1, index + 1, 1, at, index * 80, 60, 93, next], [1, index + 1, 1, at + 70, index * 80, 800, 93, rest]])),
      rows.map(([, next, , rest]) => `一${next}${rest}\n\n`).join(""),
    )).split("\n").filter((line) => line !== "");
  // The items start at 136, 137 and 136, one place but for a pixel of scanning, and each runs on
  // as a sentence with a comma in it.
  const duties: Row[] = [
    [136, "参与", 190, "“荆门马拉松”直播机位，负责终点区游机"],
    [137, "负责", 190, "学校运动会、迎新晚会等活动的拍摄，管理 8 台摄像机"],
    [136, "跟拍", 190, "婚礼 26 场，负责第二机位与现场收音"],
  ];

  it("reads each as a bullet where three stand at one place", () => {
    expect(page(duties)).toEqual(duties.map(([, next, , rest]) => `- ${next}${rest}`));
  });

  it("reads each as a bullet where one paragraph holds the list, its lines full to the edge", () => {
    // The same three items as lines of one paragraph, written without empty lines between them.
    // They look like a wrapped paragraph, and the bullets must be told from it by each line
    // starting a new item at the gap.
    const words = duties.flatMap(([left, next, at, rest], index): Word[] => [[1, 1, index + 1, left, index * 80, 37, 95, "一"], [1, 1, index + 1, at, index * 80, 60, 93, next], [1, 1, index + 1, at + 70, index * 80, 800, 93, rest]]);
    const text = readingText(readOcrReading(tsv(words), `${duties.map(([, next, , rest]) => `一${next}${rest}`).join("\n")}\n\n`));
    expect(text.split("\n").filter((line) => line !== "")).toEqual(duties.map(([, next, , rest]) => `- ${next}${rest}`));
  });

  // Two lines are too few; starts at 136, 337 and 536 are no column; and in the third set one line
  // opens on a word that really begins with 一, which casts doubt on the other two as well.
  it.each([
    ["two such lines alone", duties.slice(0, 2)],
    ["lines that start at places apart", duties.map(([, next, at, rest], index): Row => [136 + index * 200, next, at + index * 200, rest])],
    ["a word of 一's own among them", [...duties.slice(0, 2), [136, "线", 190, "城市的区县融媒体中心，负责外拍"] as Row]],
  ])("keeps 一 before %s", (_label, rows) => {
    // Asks that at least one line keeps its 一, since the cases differ in which lines open on it as
    // part of a word.
    expect(page(rows).filter((line) => line.startsWith("一"))).not.toHaveLength(0);
  });

  it("reads an item without a stop as a bullet in a column beside two sentences", () => {
    // The first item has no comma, just an enumeration mark, so by itself it does not read as a
    // sentence. Two clear sentences in the same column are enough to carry it along.
    const items: Row[] = [[136, "负责", 190, "2000 余份杂交水稻组合的田间种植、去杂和考种记录"], duties[1]!, duties[2]!];
    expect(page(items)).toEqual(items.map(([, next, , rest]) => `- ${next}${rest}`));
  });

  it("keeps 一 before items without a stop beside one sentence", () => {
    // Now two items lack a comma and one has it. A single sentence is too little evidence for the
    // column, so all three lines keep their glyph, including the sentence.
    const items: Row[] = [[136, "负责", 190, "2000 余份杂交水稻组合的田间种植与考种记录"], [136, "参与", 190, "撰写《2025 年县域新消费报告》两个章节"], duties[2]!];
    expect(page(items).filter((line) => line.startsWith("一"))).toHaveLength(3);
  });

  it("keeps 一 where a paragraph's wrapped lines open on it", () => {
    // One paragraph at one margin, each line full to the right edge: 进/一步, 组织了/一系列, 形成了/一套.
    const lines: Array<[string, string]> = [
      ["", "在校期间担任学生会主席，组织迎新晚会，带领团队进"],
      ["一", "步完善学生会制度，推动各部门协作，组织了"],
      ["一", "系列志愿服务活动，覆盖全校学生两千余人，形成了"],
      ["一", "套完整的活动流程，获评校级优秀学生干部。"],
    ];
    // The 一 ends at 77 and the rest starts at 80, 3 px on, the spacing of one word, against 16 or
    // 17 px in the list above. The first line starts at the same margin without 一, and all lines
    // end at 1080, as in wrapped text.
    const words = lines.flatMap(([lead, rest], index): Word[] =>
      lead ? [[1, 1, index + 1, 40, index * 60, 37, 93, lead], [1, 1, index + 1, 80, index * 60, 1000, 93, rest]] : [[1, 1, index + 1, 40, index * 60, 1040, 93, rest]],
    );
    const text = readingText(readOcrReading(tsv(words), `${lines.map(([lead, rest]) => `${lead}${rest}`).join("\n")}\n\n`));
    expect(text.split("\n").filter((line) => line.startsWith("一"))).toHaveLength(3);
    // Counts both ways: three lines must still open on the glyph and no hyphen may appear, since a
    // bullet in mid-sentence would break a word over two items.
    expect(text).not.toContain("- ");
  });
});

describe("a circled number opening a line of Chinese", () => {
  // The written line defaults to the words joined by blanks; one case passes its own to glue the
  // sign and its bracket to the sentence. A case with undefined for it falls back to the default.
  const read = (words: ReadonlyArray<readonly [string, number]>, written = words.map(([text]) => text).join(" ")) =>
    readingText(readOcrReading(tsv(words.map(([text, conf], index) => [1, 1, 1, 40 + index * 120, 0, 100, conf, text] as Word)), `${written}\n\n`));

  // ① and ② read as the round shapes Tesseract knows, doubted, glued on or set apart.
  it.each([
    ["letters", [["CO", 20], ["在西餐厅为客人推荐配餐酒，", 93], ["独立完成开瓶。", 92]], undefined, "- 在西餐厅为客人推荐配餐酒， 独立完成开瓶。"],
    ["other letters", [["GD", 29], ["为游客讲解贺兰山东麓产区。", 92]], undefined, "- 为游客讲解贺兰山东麓产区。"],
    ["letters half doubted", [["GD", 63], ["用诊断仪做整车下线检测，", 93], ["每班检测 80 台。", 92]], undefined, "- 用诊断仪做整车下线检测， 每班检测 80 台。"],
    ["a sign and a bracket glued to the line", [["@)", 55], ["每周盘点酒窖库存，更新酒单", 93], ["3 次。", 92]], "@)每周盘点酒窖库存，更新酒单 3 次。", "- 每周盘点酒窖库存，更新酒单 3 次。"],
    ["a copyright sign", [["©", 41], ["负责全校课程评教数据统计。", 93]], undefined, "- 负责全校课程评教数据统计。"],
    ["an at sign read surely", [["@", 86], ["用热示踪法估算交换通量，", 93], ["第一作者论文 2 篇。", 92]], undefined, "- 用热示踪法估算交换通量， 第一作者论文 2 篇。"],
    ["two at signs read surely", [["@@", 88], ["参与一座 2.4 万平方米门式刚架厂房的钢柱吊装;", 96]], undefined, "- 参与一座 2.4 万平方米门式刚架厂房的钢柱吊装；"],
    ["a sign before a sentence opening on a number", [["®", 84], ["2025 年全国大学生定向锦标赛男子短距离第6名。", 93]], undefined, "- 2025 年全国大学生定向锦标赛男子短距离第6名。"],
    ["a sign before a share", [["©", 69], ["4% 的样地复查，画出泵房平面布置图。", 84]], undefined, "- 4% 的样地复查，画出泵房平面布置图。"],
    ["a sign before two numbers", [["©", 69], ["4% 300 亩灌区选点、算扬程，画出泵房平面布置图。", 84]], undefined, "- 4% 300 亩灌区选点、算扬程，画出泵房平面布置图。"],
    ["a tick read surely as a V", [["V", 88], ["轮转内科、外科、ICU，", 96], ["参与术前访视。", 93]], undefined, "- 轮转内科、外科、ICU， 参与术前访视。"],
    ["a tick read as a small v", [["v", 45], ["组织英语演讲社团活动 8 次，", 93], ["每次 40 人。", 92]], undefined, "- 组织英语演讲社团活动 8 次， 每次 40 人。"],
    ["one round capital fairly doubted", [["O", 72], ["学院科技创新项目，设计 4 个处理。", 93]], undefined, "- 学院科技创新项目，设计 4 个处理。"],
    ["a D", [["D", 64], ["协助放线、记录土方碾压结果。", 92]], undefined, "- 协助放线、记录土方碾压结果。"],
    ["a D read fairly surely", [["D", 89], ["给中小学研学团上定向课 30 余次，负责课程设计。", 93]], undefined, "- 给中小学研学团上定向课 30 余次，负责课程设计。"],
    ["a Q read fairly surely", [["Q", 85], ["负责 35 家小规模纳税人的月度申报，零逾期。", 93]], undefined, "- 负责 35 家小规模纳税人的月度申报，零逾期。"],
  ] as Array<[string, Array<[string, number]>, string | undefined, string]>)("is a bullet where read as %s", (_label, words, written, expected) => {
    // How sure the mark may be depends on what it is. An at sign cannot open a Chinese sentence
    // and goes at 86 or 88, and a V before a sentence goes at 88. Two letters that might be a
    // formula go at 20, 29 and 63 but stay at 78 in the cases below.
    expect(read(words, written)).toBe(expected);
  });

  it.each([
    ["a formula read surely", [["CO", 93], ["排放降低百分之二十，", 93], ["达到国标。", 92]]],
    ["a copyright line", [["©", 90], ["2024 张三 版权所有", 93]]],
    ["a number that is no sentence", [["@@", 88], ["2024.03-2024.06", 93], ["校学生会宣传部", 92]]],
    ["a formula read fairly surely", [["CO", 78], ["排放降低百分之二十，", 93], ["达到国标。", 92]]],
    ["a letter that is a word", [["A", 95], ["轮融资项目调研，完成访谈。", 93]]],
    ["a V that is a word", [["V", 90], ["型槽加工精度 0.02 mm，", 93], ["良品率 98%。", 92]]],
    ["a V glued to its word", [["V型槽加工精度提高，", 90], ["良品率 98%。", 93]]],
    ["an O read surely", [["O", 91], ["型血献血志愿者，累计献血 3 次。", 93]]],
    ["a D that names a round", [["D", 89], ["轮融资项目调研，完成访谈。", 93]]],
    ["a D that names a grade", [["D", 85], ["级考核结果，已完成整改。", 93]]],
    ["a numbered bullet", [["(1)", 40], ["负责全校课程评教数据统计。", 93]]],
  ] as Array<[string, Array<[string, number]>]>)("stays before %s", (_label, words) => {
    expect(read(words)).toBe(words.map(([text]) => text).join(" "));
  });
});

describe("an icon before a field of one's particulars", () => {
  // One line of [text, confidence] words, written with the given blanks between them.
  const read = (words: ReadonlyArray<readonly [string, number]>, written: string) =>
    readingText(readOcrReading(tsv(words.map(([text, conf], index) => [1, 1, 1, 40 + index * 120, 0, 100, conf, text] as Word)), `${written}\n\n`));

  // The lines hold a phone, an e-mail or a month, which marks them as one's particulars. Letters
  // before a place go at 64 or 65, a single capital at 31, and a Chinese glyph at 23. Signs glued
  // to a month are cut off it and the month stays.
  it.each([
    ["⌂ read as letters, ♀ as a sign glued to the month", [["ea", 51], ["浙江", 86], ["杭州", 40], ["$2004.10", 55], ["中共预备党员", 92]], "ea 浙江杭州 $2004.10 中共预备党员", "浙江杭州 2004.10 中共预备党员"],
    ["⌂ read as letters fairly surely after an e-mail", [["13800014213", 89], ["maijiahe@example.test", 54], ["oa", 64], ["广东", 94], ["广州", 96]], "13800014213 maijiahe@example.test oa 广东广州", "13800014213 maijiahe@example.test 广东广州"],
    ["⌂ read as letters fairly surely after a phone", [["13800014213", 89], ["oa", 64], ["广东广州", 94]], "13800014213 oa 广东广州", "13800014213 广东广州"],
    ["⌂ read as letters fairly surely at the line's start", [["ea", 65], ["浙江杭州", 92], ["2004.10", 93]], "ea 浙江杭州 2004.10", "浙江杭州 2004.10"],
    ["⌂ read as a letter glued to the city", [["13800009714", 92], ["lijiaqi@example.test", 64], ["a", 0], ["海", 26], ["南三亚", 93]], "13800009714 lijiaqi@example.test a海南三亚", "13800009714 lijiaqi@example.test 海南三亚"],
    ["♂ read as a glyph all but rejected", [["13800009314", 91], ["simayinuo@example.com", 72], ["福建厦门", 90], ["”只", 23], ["2004.12", 94]], "13800009314 simayinuo@example.com 福建厦门 ”只 2004.12", "13800009314 simayinuo@example.com 福建厦门 2004.12"],
    ["📍 read as a capital among bars", [["13800008514", 93], ["｜", 90], ["Q", 31], ["福建厦门", 92], ["｜", 90], ["男", 93]], "13800008514 ｜ Q 福建厦门 ｜ 男", "13800008514 ｜ 福建厦门 ｜ 男"],
    ["♀ read as signs before a month written in Chinese", [["湖南长沙", 92], ["&#2003年5月", 44], ["共青团员", 93]], "湖南长沙 &#2003年5月 共青团员", "湖南长沙 2003年5月 共青团员"],
  ] as Array<[string, Array<[string, number]>, string, string]>)("goes: %s", (_label, words, written, expected) => {
    expect(read(words, written)).toBe(expected);
  });

  it("goes where a separator's stroke is read as a glyph no wider than a stroke, all but rejected", () => {
    // The separator's stroke is read at 0 in a box 16 px wide between two fields, and the text
    // output glues it to the next one. Passing the width in lets the same line be tried with a box
    // of a full glyph, 40 px, where it stays.
    const line = (width: number) =>
      readingText(readOcrReading(tsv([[1, 1, 1, 40, 0, 40, 92, "男"], [1, 1, 1, 120, 0, 200, 91, "1994年8月"], [1, 1, 1, 360, 0, width, 0, "王"], [1, 1, 1, 420, 0, 80, 95, "汉族"], [1, 1, 1, 540, 0, 160, 92, "中共党员"]]), "男 1994年8月 王汉族 中共党员\n\n"));
    expect(line(16)).toBe("男 1994年8月 汉族 中共党员");
    expect(line(40)).toBe("男 1994年8月 王汉族 中共党员");
    // Here too the glyph is 16 px wide and read at 0, yet it must stay: between a play's title and
    // a character's name it is the word for playing a part, and the line holds a date but none of
    // one's particulars.
    const role = readingText(readOcrReading(tsv([[1, 1, 1, 40, 0, 160, 92, "《花为媒》"], [1, 1, 1, 260, 0, 16, 0, "饰"], [1, 1, 1, 300, 0, 120, 95, "张五可"], [1, 1, 1, 480, 0, 160, 92, "2025.06"]]), "《花为媒》 饰张五可 2025.06\n\n"));
    expect(role).toBe("《花为媒》 饰张五可 2025.06");
  });

  it.each([
    ["the guess is read surely", [["13800009714", 92], ["a", 88], ["海南三亚", 93]]],
    ["an icon read as a sign set apart, a mark the contacts keep", [["13800007914", 92], ["&", 35], ["湖南长沙", 93], ["2004.07", 93]]],
    ["the line holds no phone, e-mail or month", [["ea", 40], ["浙江杭州人", 92]]],
    ["a label's capitals before digits", [["QQ", 50], ["123456789", 92], ["wen@example.test", 92]]],
    ["a capital before digits", [["T", 40], ["13800009714", 92]]],
    ["a gender read badly", [["浙江杭州", 92], ["女", 30], ["2004.10", 93]]],
    ["letters inside a field", [["13800009714", 92], ["Python", 50], ["ea", 30], ["开发", 90]]],
    ["a short word doubted as Latin among Chinese, not after an e-mail", [["13800001234", 92], ["wx", 66], ["同号", 93]]],
  ] as Array<[string, Array<[string, number]>]>)("stays where %s", (_label, words) => {
    const written = words.map(([text]) => text).join(" ");
    // A line that keeps its guess must come back exactly as written. In these cases the guess is
    // sure, or it may be a label such as a chat account before its number, or a gender, or the
    // line lacks the phone, e-mail or month that would make it particulars.
    expect(read(words, written)).toBe(written);
  });
});

describe("one's gender read as signs or a letter of its shape", () => {
  // One line of words split at blanks, all read surely, as Tesseract lists them.
  const read = (written: string) =>
    readingText(readOcrReading(tsv(written.split(/[ \u3000]+/).map((text, index) => [1, 1, 1, 40 + index * 120, 0, 100, 90, text] as Word)), `${written}\n\n`));

  // Confidence is 90 for every word, so shape and place alone decide: &, %& and x stand for the
  // female sign, 8 and B for the male one. The glyph must fill a field of its own beside a month
  // of birth or one's ethnicity. A plus, a dash or a comma read for the dot next to it is mended
  // along with it.
  it.each([
    ["& opening the line, a plus for the dot", "& + 1998/10 - 中共党员 - 籍贯 福建泉州", "女 · 1998/10 - 中共党员 - 籍贯 福建泉州"],
    ["%& between gaps after an e-mail", "邮箱: lv@example.com　%&　2004.06　共青团员", "邮箱: lv@example.com　女　2004.06　共青团员"],
    ["x before a bar", "x | 2004.02 | 共青团员 | 籍贯: 江苏盐城", "女 | 2004.02 | 共青团员 | 籍贯: 江苏盐城"],
    ["X before a month written in Chinese", "X 2004年1月 共青团员", "女 2004年1月 共青团员"],
    ["& after a place, a dash for the dot", "13800010014 · 福建福州 & - 2003年8月 共青团员", "13800010014 · 福建福州 · 女 - 2003年8月 共青团员"],
    ["8 between bars", "电话: 13800009913 | 8 | 2003.09", "电话: 13800009913 | 男 | 2003.09"],
    ["B between full-width bars", "湖北武汉 ｜ B ｜ 1999.09 ｜ 中共党员", "湖北武汉 ｜ 男 ｜ 1999.09 ｜ 中共党员"],
    ["8 opening the line before a slash", "8 / 2001-03 / 群众", "男 / 2001-03 / 群众"],
    ["& before a dot read as a comma", "& ， 1996年5月 ， 土家族 ， 中共党员", "女 · 1996年5月 · 土家族 · 中共党员"],
    ["& before one's ethnicity and the month", "& + 藏族 · 1995 年5月 · 中共党员 · 青海玉树人", "女 · 藏族 · 1995 年5月 · 中共党员 · 青海玉树人"],
  ])("reads %s", (_label, written, expected) => {
    expect(read(written)).toBe(expected);
  });

  // The same shapes where they mean something else: a rank, a test's grade, a blood type, an icon
  // before a place, or a second gender on a line that has one. A month in 2024 is too late for a
  // birth on a résumé, so the sign before it is left.
  it.each([
    ["a digit closing the word before it", "班级排名 8 2019.06 中共党员"],
    ["a grade after a hyphen", "TEM-8 2019.06 共青团员"],
    ["a blood type after its label", "血型 B | 1999.09 | 中共党员"],
    ["an icon before a place", "13800007914 & 湖南长沙 2004.07"],
    ["a line holding its gender already", "X | 2004.01 | 女 | 共青团员"],
    ["a line of no particulars", "x | 2004.02 | 实验室"],
    ["a month no birth falls in", "& 2024.06 中共党员"],
    ["a month no birth falls in after an ethnicity", "& · 藏族 · 2024.06 · 中共党员"],
  ])("leaves %s", (_label, written) => {
    expect(read(written)).toBe(written);
  });
});

describe("places parted by 、 guessed as capitals", () => {
  // "港口设备维修技术员 | 大连、营口 | 5500元/月": the mixed reading takes the places for "AB. BO".
  const mixed = (guesses: ReadonlyArray<readonly [string, number]>) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 200, 96, "港口设备维修技术员"],
        [1, 1, 1, 220, 0, 10, 95, "|"],
        ...guesses.map(([text, conf], index) => [1, 1, 1, 250 + index * 60, 0, 50, conf, text] as Word),
        [1, 1, 1, 400, 0, 10, 96, "|"],
        [1, 1, 1, 420, 0, 120, 93, "5500元/月"],
      ]),
      `港口设备维修技术员 | ${guesses.map(([text]) => text).join(" ")} | 5500元/月\n\n`,
    );
  // One box from 250 to 360 lies over both guesses, which end at 300 and 360. Guess and word
  // therefore do not pair one to one, and the line has to be compared by what stands around them.
  // The last field can be changed to make the readings differ elsewhere.
  const chinese = (places: string, after = "5500元/月") =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 200, 90, "港口设备维修技术员"],
        [1, 1, 1, 220, 0, 10, 95, "|"],
        [1, 1, 1, 250, 0, 110, 80, places],
        [1, 1, 1, 400, 0, 10, 96, "|"],
        [1, 1, 1, 420, 0, 120, 90, after],
      ]),
      `港口设备维修技术员 | ${places} | ${after}\n\n`,
    );
  // The second guess is read at 92, surer than the Chinese reading's 80 for the two places
  // together, so confidence would not replace it.
  const guessed = [["AB.", 77], ["BO", 92]] as const;

  it("takes the Chinese reading's line where it writes every other word alike", () => {
    // The post, both bars and the pay are written alike in both readings; only the guessed field
    // differs. That agreement is the ground for taking the other line whole, with its enumeration
    // mark between the places.
    expect(readingText(withSecondReading(mixed(guessed), chinese("大连、营口")))).toBe("港口设备维修技术员 | 大连、营口 | 5500元/月");
  });

  it("takes it too where a label's guess stands beside a word whose box runs over it", () => {
    // The address has a box from 100 to 430, which runs over the slash at 300 and the label at 340
    // to 400. Matching the label by overlap would therefore find the address as well, and the
    // comparison of the other words gets round that.
    const words = (label: string, conf: number): Word[] => [
      [1, 1, 1, 0, 0, 60, 93, "邮箱"], [1, 1, 1, 70, 0, 20, 90, ":"], [1, 1, 1, 100, 0, 330, 91, "yan@example.test"], [1, 1, 1, 300, 0, 10, 93, "/"],
      [1, 1, 1, 340, 0, 60, conf, label], [1, 1, 1, 420, 0, 80, 96, "辽宁大连"],
    ];
    const first = readOcrReading(tsv(words("MH:", 77)), "邮箱: yan@example.test / MH: 辽宁大连\n\n");
    const second = readOcrReading(tsv(words("现居:", 80)), "邮箱: yan@example.test / 现居: 辽宁大连\n\n");
    expect(readingText(withSecondReading(first, second))).toBe("邮箱: yan@example.test / 现居: 辽宁大连");
  });

  // One condition fails at a time: letters in both readings, a different pay, and a small-letter
  // word that is no guess at a place. With the pay different, the other reading is no longer shown
  // to be right about the rest of the line.
  it.each([
    ["the Chinese reading gives letters there too", mixed(guessed), chinese("AB. BO")],
    ["it reads another word otherwise", mixed(guessed), chinese("大连、营口", "5000元/月")],
    ["the letters are no capitals' guess", mixed([["python", 92]]), chinese("大连")],
  ])("keeps the line where %s", (_label, first, second) => {
    // Compares with the first reading's own text rather than a literal, so the check is that
    // nothing at all was taken.
    expect(readingText(withSecondReading(first, second))).toBe(readingText(first));
  });
});

describe("a date whose 年 and 月 the mixed reading took for letters and signs", () => {
  // The range's 年 and 月 are spread over several wrong words; only the sign with two digits has its
  // confidence varied. The word before it, a letter glued to a year, stands at 74 in both cases.
  const mixed = (conf: number) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 80, 93, "2023"], [1, 1, 1, 100, 0, 20, 90, "7"], [1, 1, 1, 140, 0, 120, 74, "A—2023"],
        [1, 1, 1, 280, 0, 80, conf, "£85"], [1, 1, 1, 400, 0, 60, 97, "河南"], [1, 1, 1, 470, 0, 60, 97, "开封"],
      ]),
      "2023 7 A—2023 £85 河南开封\n\n",
    );
  const chinese = readOcrReading(
    tsv([[1, 1, 1, 0, 0, 360, 85, "2023年7月一2023年8月"], [1, 1, 1, 400, 0, 130, 90, "河南开封"]]),
    "2023年7月一2023年8月 河南开封\n\n",
  );

  it("asks for the Chinese reading and takes its line where Tesseract all but rejects the guess", () => {
    expect(needsSecondReading(mixed(27))).toBe(true);
    // The whole range is one word in the Chinese reading, from 0 to 360, over four words of the
    // mixed one. Mending word by word has no counterpart for each, so the line is taken as it
    // stands, with its dash glyph unchanged.
    expect(readingText(withSecondReading(mixed(27), chinese))).toBe("2023年7月一2023年8月 河南开封");
  });

  it("leaves a sign read with some trust", () => {
    // At 80 the same sign and digits raise no doubt, although the letter glued to the year is
    // still there at 74. That word alone is not enough to ask.
    expect(needsSecondReading(mixed(80))).toBe(false);
  });
});

describe("a bracketed date whose 月 the mixed reading took for a letter", () => {
  // A year, then a digit that makes a month, then a lone capital where 月 should stand. The closing
  // bracket may be glued to the capital, be full width or be missing; the mark is a parameter for
  // that reason.
  const mixed = (conf: number, mark = "A)") =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 240, 95, "母婴保健合格证"], [1, 1, 1, 260, 0, 100, 94, "(2024"],
        [1, 1, 1, 380, 0, 20, 45, "9"], [1, 1, 1, 410, 0, 50, conf, mark],
      ]),
      `母婴保健合格证 (2024 9 ${mark}\n\n`,
    );
  const chinese = readOcrReading(
    tsv([[1, 1, 1, 0, 0, 240, 95, "母婴保健合格证"], [1, 1, 1, 260, 0, 110, 90, "(2024年"], [1, 1, 1, 380, 0, 80, 92, "9月)"]]),
    "母婴保健合格证 (2024年 9月)\n\n",
  );

  it.each([["A)", 84], ["A)", 71], ["A", 96], ["H）", 90]])("asks for the Chinese reading over %j read at %d and takes its line", (mark, conf) => {
    expect(needsSecondReading(mixed(conf, mark))).toBe(true);
    // The capital is read at up to 96 and is still replaced, because its place after a year and a
    // month says more than its confidence. The result's brackets are full width around the Chinese
    // date, and where the guess had no closing bracket the other reading supplies it.
    expect(readingText(withSecondReading(mixed(conf, mark), chinese))).toBe("母婴保健合格证（2024年 9月）");
  });

  it("leaves a letter after digits that make no month, or with no year before them", () => {
    const noMonth = readOcrReading(tsv([[1, 1, 1, 0, 0, 100, 95, "2024"], [1, 1, 1, 120, 0, 40, 95, "16"], [1, 1, 1, 180, 0, 20, 95, "G"]]), "2024 16 G\n");
    const noYear = readOcrReading(tsv([[1, 1, 1, 0, 0, 100, 95, "第"], [1, 1, 1, 120, 0, 20, 95, "3"], [1, 1, 1, 150, 0, 20, 95, "B"]]), "第 3 B\n");
    // After a year, 16 makes no month, and after a glyph that is no year, 3 does not either. A
    // letter in those places may be a room or a section, so even the pattern of digit and capital
    // does not ask.
    expect([needsSecondReading(noMonth), needsSecondReading(noYear)]).toEqual([false, false]);
  });
});

describe("capitals guessed among Chinese with a mark or a bracket of their own", () => {
  // The closing bracket of the qualifier is a word of its own that starts at 300, exactly where
  // the guess's box ends. By overlap it does not belong to the guess, which is what the first case
  // tests.
  const chinese = readOcrReading(
    tsv([
      [1, 1, 1, 0, 0, 300, 93, "河北省职业院校技能大赛"], [1, 1, 1, 320, 0, 100, 91, "三等奖"],
      [2, 1, 1, 0, 100, 200, 94, "二级建造师"], [2, 1, 1, 220, 100, 70, 60, "(市政"], [2, 1, 1, 300, 100, 10, 90, ")"],
    ]),
    "河北省职业院校技能大赛 三等奖\n\n二级建造师 (市政)\n\n",
  );

  it("take the Chinese reading's words, with the guess's own bracket where the Chinese word lacks it", () => {
    const mixed = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 300, 93, "河北省职业院校技能大赛"], [1, 1, 1, 320, 0, 100, 73, "=SR"],
        [2, 1, 1, 0, 100, 200, 94, "二级建造师"], [2, 1, 1, 220, 100, 80, 73, "(THE)"],
      ]),
      "河北省职业院校技能大赛 =SR\n\n二级建造师 (THE)\n\n",
    );
    expect(needsSecondReading(mixed)).toBe(true);
    // The mark before the guessed prize goes with it. For the qualifier, the Chinese word supplies
    // the opening bracket and the guess its closing one; taking the Chinese word alone would leave
    // the bracket open.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("河北省职业院校技能大赛 三等奖\n\n二级建造师（市政）");
  });

  it("take the Chinese reading's words with the field gap it opens them on, where the guess read the gap as a bracket", () => {
    const line = (words: Array<[number, number, number, string]>, written: string) =>
      readOcrReading(tsv(words.map(([left, width, confidence, text]) => [1, 1, 1, left, 0, width, confidence, text] as Word)), `${written}\n\n`);
    const mixed = line([[0, 160, 86, "2025.05"], [180, 400, 93, "甘肃省大学生美术作品展"], [600, 130, 67, "(AAR"], [760, 150, 89, "2024.11"]], "2025.05 甘肃省大学生美术作品展 (AAR 2024.11");
    // The prize is split into a word at 0 and a glyph at 89, and the first begins with the quote
    // that stands for a field gap. Its box covers the guess's, so the guess's opening bracket is
    // the same gap read another way.
    const chinese = line([[0, 160, 85, "2025.05"], [180, 400, 93, "甘肃省大学生美术作品展"], [600, 110, 0, "”优秀"], [715, 35, 89, "奖"], [760, 150, 89, "2024.11"]], "2025.05 甘肃省大学生美术作品展 ”优秀奖 2024.11");
    // The result has an ideographic space before the prize and no bracket. Keeping the guess's
    // bracket, as in the case above, would be wrong here because the other reading opens on a gap
    // and not on a bracket.
    expect(readingText(withSecondReading(mixed, chinese))).toBe("2025.05 甘肃省大学生美术作品展　优秀奖 2024.11");
  });

  // A bracketed qualifier after Chinese ("（实习）", "（专科组）") read as capitals, or as digits all but
  // rejected, where the Chinese reading reads its opening bracket as an angle or a title mark.
  it.each([
    ["capitals, the opening read as a title mark", "(ES)", 40, "《实习", "修复技术员（实习）"],
    ["digits all but rejected", "(23)", 20, "(实习", "修复技术员（实习）"],
    ["capitals, the opening read as an angle mark", "(SNA)", 76, "〈专科组", "修复技术员（专科组）"],
    ["a full-width pair of capitals", "（WHR）", 41, "(初级", "修复技术员（初级）"],
  ])("reads a qualifier guessed as %s as the Chinese reading's", (_case, guess, conf, read, expected) => {
    const line = (words: Array<[number, number, number, string]>, written: string) =>
      readOcrReading(tsv(words.map(([left, width, confidence, text]) => [1, 1, 1, left, 0, width, confidence, text] as Word)), `${written}\n\n`);
    const mixed = line([[0, 200, 93, "修复技术员"], [220, 80, conf, guess]], `修复技术员 ${guess}`);
    // Less sure than the mixed reading over the line, so only the guess is taken from it.
    const chinese = line([[0, 200, 50, "修复技术员"], [220, 70, 18, read], [290, 10, 86, ")"]], `修复技术员 ${read})`);
    expect(needsSecondReading(mixed)).toBe(true);
    // The opening mark read as a title or angle mark comes out as a round one, to match the
    // closing bracket. The qualifier's words are read at 18 and the post at 50, so the line could
    // not win as a whole.
    expect(readingText(withSecondReading(mixed, chinese))).toBe(expected);
  });

  // "每次 20-40 人。" read as "20-40 A.": a measure word after a number, with the sentence's stop;
  // "80 台左右。" as "80 GAA.", "20 余张。" as "20 Rik.": a few glyphs after it as a word of letters.
  it.each([
    ["人。", "A.", 87, "组织徒步活动 8 次，每次 20-40 人。"],
    ["个。", "A。", 80, "组织徒步活动 8 次，每次 20-40 个。"],
    ["台左右。", "GAA.", 83, "组织徒步活动 8 次，每次 20-40 台左右。"],
    ["余张。", "Rik.", 75, "组织徒步活动 8 次，每次 20-40 余张。"],
    ["API.", "API.", 90, "组织徒步活动 8 次，每次 20-40 API."],
  ])("reads a measure word %s guessed as letters and a stop as the Chinese reading's", (read, guess, conf, expected) => {
    const line = (words: Array<[number, number, number, string]>) =>
      readOcrReading(tsv(words.map(([left, width, confidence, text]) => [1, 1, 1, left, 0, width, confidence, text] as Word)), `${words.map(([, , , text]) => text).join(" ")}\n\n`);
    // The guess is 20 px wide per character, the size given to the other reading's glyphs, so both
    // cover the same stretch after the number. A number straight before the letters and a stop
    // after them are what raises the doubt, at confidences from 75 to 90.
    const mixed = line([[0, 300, 93, "组织徒步活动"], [310, 20, 62, "8"], [340, 80, 90, "次，每次"], [430, 100, 92, "20-40"], [540, 20 * guess.length, conf, guess]]);
    // Chinese is listed glyph by glyph, so the splice has to gather up to four boxes, including
    // the stop. A Latin word stays whole, as Tesseract would list it.
    const glyphs = /^[A-Z]/.test(read) ? [read] : [...read];
    const chinese = line([[0, 300, 60, "组织徒步活动"], [310, 20, 19, "8"], [340, 80, 90, "次，每次"], [430, 100, 91, "20-40"], ...glyphs.map((glyph, index) => [540 + index * 20, 20, 93, glyph] as [number, number, number, string])]);
    expect(needsSecondReading(mixed)).toBe(true);
    // The four measures replace their letters. The last case asks too, but both readings have the
    // same letters and the line keeps them. The other reading's 19 for the number and 60 for the
    // first words show that it is not taken as a whole.
    expect(readingText(withSecondReading(mixed, chinese))).toBe(expected);
  });

  it.each([
    ["a grade after a score, with no stop", [[0, 300, 93, "课程设计成绩"], [310, 40, 93, "95"], [360, 20, 90, "A"]]],
    ["a letter after Chinese, with a stop", [[0, 300, 93, "课程设计成绩"], [310, 40, 93, "优秀"], [360, 20, 90, "A."]]],
  ] as Array<[string, Array<[number, number, number, string]>]>)("leaves %s as read", (_case, words) => {
    const mixed = readOcrReading(tsv(words.map(([left, width, confidence, text]) => [1, 1, 1, left, 0, width, confidence, text] as Word)), `${words.map(([, , , text]) => text).join(" ")}\n\n`);
    // Each line lacks half of the pattern: one has a number before the letter but no stop after
    // it, the other a stop but no number. At 90 neither letter is doubted otherwise.
    expect(needsSecondReading(mixed)).toBe(false);
  });

  it.each([
    ["digits read surely", "(23)", 91],
    ["a share", "(1/3)", 20],
  ])("leaves bracketed %s as read", (_case, guess, conf) => {
    const mixed = readOcrReading(tsv([[1, 1, 1, 0, 0, 200, 93, "全国大学生竞赛"], [1, 1, 1, 220, 0, 80, conf, guess]]), `全国大学生竞赛 ${guess}\n\n`);
    // Digits in brackets ask only when they are all but rejected, so 91 is left. A share such as
    // one in three is left even at 20, since the slash makes it a figure and not a misread
    // qualifier.
    expect(needsSecondReading(mixed)).toBe(false);
  });
});

describe("places in a run read as capitals", () => {
  // "武汉、西安" read as "HM BR": the first place's capitals swallowed its enumeration mark, which
  // the Chinese reading keeps on the word; a bracket or a colon may stand beside it as before.
  it.each([
    ["武汉、", "铸造工艺研究员 武汉、西安 面议"],
    ["(武汉、", "铸造工艺研究员 (武汉、西安 面议"],
  ])("splices %s with its mark", (chinese, expected) => {
    // The two guesses are read at 87 and 84 and parted by 30 px. Their letters hold no trace of
    // the mark between the places, which has to come from the other reading.
    const mixed = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 300, 93, "铸造工艺研究员"], [1, 1, 1, 400, 0, 100, 87, "HM"], [1, 1, 1, 530, 0, 80, 84, "BR"], [1, 1, 1, 700, 0, 80, 90, "面议"]]),
      "铸造工艺研究员 HM BR 面议\n",
    );
    const other = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 300, 93, "铸造工艺研究员"], [1, 1, 1, 400, 0, 100, 57, chinese], [1, 1, 1, 530, 0, 80, 93, "西安"], [1, 1, 1, 700, 0, 80, 90, "面议"]]),
      `铸造工艺研究员 ${chinese}西安 面议\n`,
    );
    // The places close up around the mark, though the mixed line had a blank between the two
    // guesses. The opening bracket of the second case is kept narrow and open, as nothing in the
    // line closes it.
    expect(readingText(withSecondReading(mixed, other))).toBe(expected);
  });
});

describe("places read as a capital with a stop and as a small letter and a capital", () => {
  // The guesses span 400 to 500 and 530 to 610, with a gap between them. The caller sets the left
  // edges of the other reading's four words, each 55 wide, to move the mark between the two places
  // from one guess to the other.
  const read = (guesses: readonly [string, string], chinese: readonly string[], lefts: readonly number[]) => {
    const mixed = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 300, 93, "康复医院责任护士"], [1, 1, 1, 400, 0, 100, 80, guesses[0]], [1, 1, 1, 530, 0, 80, 76, guesses[1]], [1, 1, 1, 700, 0, 80, 90, "面议"]]),
      `康复医院责任护士 ${guesses.join(" ")} 面议\n`,
    );
    const other = readOcrReading(
      tsv([[1, 1, 1, 0, 0, 300, 93, "康复医院责任护士"], ...chinese.map((text, index): Word => [1, 1, 1, lefts[index]!, 0, 55, 92, text]), [1, 1, 1, 700, 0, 80, 90, "面议"]]),
      `康复医院责任护士 ${chinese.join("")} 面议\n`,
    );
    return readingText(withSecondReading(mixed, other));
  };
  it.each([
    ["the first", [400, 480, 540, 600]],
    ["the second", [400, 505, 540, 600]],
  ] as Array<[string, number[]]>)("splices both, the 、 between them once, where %s guess stands over it", (_label, lefts) => {
    // At 480 the mark spans to 535 and overlaps the first guess by 20 px and the second by 5; at
    // 505 it spans to 560, past the first and 30 px into the second. Counted for both it would be
    // written twice, counted for neither it would be lost.
    expect(read(["HM.", "mT"], ["桂林", "、", "南", "宁"], lefts)).toBe("康复医院责任护士 桂林、南宁 面议");
  });
  it("keeps a unit after a number", () => {
    // A small letter and a capital again, at 80 like the place's guess above, but after a number,
    // where they are a unit of current.
    const mixed = readOcrReading(tsv([[1, 1, 1, 0, 0, 300, 93, "输出电流控制在"], [1, 1, 1, 310, 0, 40, 95, "5"], [1, 1, 1, 360, 0, 60, 80, "mA"], [1, 1, 1, 430, 0, 120, 93, "以内"]]), "输出电流控制在 5 mA 以内\n");
    const other = readOcrReading(tsv([[1, 1, 1, 0, 0, 300, 93, "输出电流控制在"], [1, 1, 1, 310, 0, 40, 95, "5"], [1, 1, 1, 360, 0, 60, 60, "毫"], [1, 1, 1, 430, 0, 120, 93, "以内"]]), "输出电流控制在 5 毫 以内\n");
    // The other reading has Chinese at that place, at 60, which would be enough for a place's
    // guess. The number before the letters has to keep them, or the unit would be cut to its first
    // half.
    expect(readingText(withSecondReading(mixed, other))).toBe("输出电流控制在 5 mA 以内");
  });
});

describe("a glyph's stroke read as a bar", () => {
  // The glyph before the bar ends at 382 and the next word starts 24 px after the bar's left edge.
  // At 381 the bar, 25 wide, overlaps both by a pixel; at 400 it leaves 18 px of paper before it.
  const line = (barLeft: number, barConf: number, bar = "|") =>
    readOcrReading(
      tsv([[1, 1, 1, 0, 0, 150, 93, "2021.09-至今"], [1, 1, 1, 354, 0, 28, 1, "荆"], [1, 1, 1, barLeft, 0, 25, barConf, bar, 62], [1, 1, 1, barLeft + 24, 0, 43, 59, "楚理工大学"]]),
      `2021.09-至今 荆${bar}楚理工大学\n`,
    );
  // A separator has paper about it and a stroke has none, but touching alone is not enough: at 88
  // the bar is trusted in the same place. The narrow and the full-width bar are treated alike.
  it.each([
    ["touching both glyphs, all but rejected", line(381, 23), "2021.09-至今 荆楚理工大学"],
    ["touching, a full-width bar", line(381, 23, "｜"), "2021.09-至今 荆楚理工大学"],
    ["read surely", line(381, 88), "2021.09-至今 荆|楚理工大学"],
    ["apart from the glyph before it", line(400, 23), "2021.09-至今 荆|楚理工大学"],
  ])("%s", (_label, reading, expected) => {
    expect(readingText(reading)).toBe(expected);
  });
});

describe("a 和 made up in a full-width mark's blank half", () => {
  // [mark's box, 和's box, next word's box] as [left, right], read off a page.
  const line = (before: string, mark: [number, number], glyph: [number, number], after: string, next: [number, number], confidence = 60) =>
    readingText(readOcrReading(
      tsv([[1, 1, 1, 0, 0, mark[0] - 4, 93, before], [1, 1, 1, mark[0], 0, mark[1] - mark[0], 92, "，"], [1, 1, 1, glyph[0], 0, glyph[1] - glyph[0], confidence, "和"], [1, 1, 1, next[0], 0, next[1] - next[0], 90, after]]),
      `${before}，和${after}\n`,
    ));
  // In both cases the glyph starts within a pixel of the comma's end. In the first it overlaps the
  // next word by 1 px, in the second by 19 px, so there is no ink of its own in the box. At 60 the
  // glyph is not deeply doubted; the boxes speak against it.
  it.each([
    ["running into the next word", [1498, 1522], [1522, 1546], [1545, 1614], "能用英语上课和写作，希望在高校"],
    ["deep in the next word's box", [855, 878], [877, 904], [885, 1024], "能用英语上课和写作，希望在高校"],
  ] as Array<[string, [number, number], [number, number], [number, number], string]>)("goes %s", (_label, mark, glyph, next, expected) => {
    expect(line("能用英语上课和写作", mark, glyph, "希望在高校", next)).toBe(expected);
  });
  // A real 和 has room. In the first case it is 36 px wide with 11 px of paper before the next
  // word; in the second it overlaps the next word, but 9 px part it from the comma, so it does not
  // lie in the mark's blank half.
  it.each([
    ["the student's, paper before the next glyph", [292, 321], [320, 356], [367, 415]],
    ["apart from the mark", [292, 321], [330, 356], [350, 415]],
  ] as Array<[string, [number, number], [number, number], [number, number]]>)("stays: %s", (_label, mark, glyph, next) => {
    expect(line("负责陪护", mark, glyph, "老人聊天", next)).toBe("负责陪护，和老人聊天");
  });
  // The glyph ends at 586, exactly where the next word starts. With neither overlap nor paper the
  // boxes leave it open, and the confidence settles it: 30 goes and 60 stays.
  it("goes doubted hard where its box ends at the next word's, and stays read fairly surely there", () => {
    expect(line("公共艺术概论", [544, 560], [559, 586], "雕塑基础", [586, 674], 30)).toBe("公共艺术概论，雕塑基础");
    expect(line("公共艺术概论", [544, 560], [559, 586], "雕塑基础", [586, 674])).toBe("公共艺术概论，和雕塑基础");
  });
});

describe("a glyph made up in the paper between two glyphs", () => {
  // Words as [text, left, right, confidence] on one line of glyphs 40 high, written glued together.
  const line = (words: ReadonlyArray<readonly [string, number, number, number]>) =>
    readingText(readOcrReading(tsv(words.map(([text, left, right, conf]) => [1, 1, 1, left, 0, right - left, conf, text] as Word)), `${words.map(([text]) => text).join("")}\n`));
  // The first 和 is 19 px wide in a gap of 22 px between glyphs 40 high, half of what a glyph
  // needs. The limits on confidence move with the evidence: a sliver of 9 px before a closing mark
  // goes at 88, a glyph in a gap of 51 px only because it is read at 2.
  it.each([
    ["和 between two glyphs of a word", [["丝素蛋", 1320, 1411, 91], ["和", 1415, 1434, 55], ["白方向", 1433, 1565, 93]], "丝素蛋白方向"],
    ["和 running into both glyphs", [["现代电", 1038, 1162, 93], ["和", 1161, 1183, 61], ["气控制", 1182, 1300, 93]], "现代电气控制"],
    ["人 read fairly surely", [["演出经验多，上", 900, 1127, 92], ["人", 1126, 1150, 81], ["台不紧张", 1149, 1300, 92]], "演出经验多，上台不紧张"],
    ["和 read over the student's 和", [["pH 和", 638, 745, 97], ["和", 745, 765, 79], ["氨态氮", 749, 900, 45]], "pH 和氨态氮"],
    ["和 after a comma, flush with the next word", [["习惯用数据说话，", 900, 1180, 92], ["和", 1179, 1203, 64], ["希望把研究", 1203, 1400, 48]], "习惯用数据说话，希望把研究"],
    ["和 after a title's opening mark", [["已投《", 1300, 1396, 92], ["和", 1400, 1419, 68], ["森林与环境学报》", 1418, 1700, 95]], "已投《森林与环境学报》"],
    ["和 all but rejected in a wider room", [["中原", 43, 128, 92], ["和", 133, 158, 2], ["警官学院", 179, 360, 77]], "中原警官学院"],
    ["和 read in a glyph's left side, the rest narrow beside it", [["地点南京，月", 1700, 2009, 93], ["和", 2020, 2040, 83], ["薪", 2039, 2063, 23], ["10-", 2073, 2130, 93]], "地点南京，月薪10-"],
    ["了 read in the left side of a word's first glyph, the word a glyph short", [["神经内科", 660, 812, 91], ["了", 817, 840, 50], ["睡眠", 839, 900, 92], ["医学中心", 921, 1090, 93]], "神经内科睡眠医学中心"],
    ["和 all but rejected after a closing quote", [["授粉方式对“翠香”", 300, 673, 90], ["和", 672, 701, 0], ["猕猴桃果实", 700, 900, 80]], "授粉方式对“翠香”猕猴桃果实"],
    ["上 a sliver before a closing mark, read surely", [["「白隅", 340, 486, 85], ["上", 486, 495, 88], ["」2025", 494, 600, 66]], "「白隅」2025"],
  ] as Array<[string, Array<[string, number, number, number]>, string]>)("goes: %s", (_label, words, expected) => {
    expect(line(words)).toBe(expected);
  });
  // Each keeps one thing a real glyph has: a confidence of 97, a width near a glyph's, paper on
  // both sides, or a place after a closing quote. A glyph outside the few that Tesseract makes up
  // stays at 55 in the very boxes where 和 goes.
  it.each([
    ["read surely", [["抄表", 320, 398, 93], ["和", 397, 425, 97], ["台区", 448, 520, 92]]],
    ["doubted in a wider room", [["中原", 43, 128, 92], ["和", 133, 158, 40], ["警官学院", 179, 360, 77]]],
    ["the student's, its box touching both glyphs", [["夜班", 470, 560, 93], ["和", 559, 591, 67], ["户外作业都能适应。", 590, 900, 91]]],
    ["with a glyph's room about it", [["负责", 0, 80, 93], ["和", 86, 116, 60], ["协调", 130, 210, 92]]],
    ["no glyph Tesseract makes up", [["丝素", 1320, 1411, 91], ["蛋", 1415, 1434, 55], ["白方向", 1433, 1565, 93]]],
    ["a glyph wide, beside a narrow glyph", [["夜班", 470, 560, 93], ["和", 562, 600, 67], ["户", 600, 628, 91], ["外作业", 640, 760, 91]]],
    ["half a glyph wide, before a word as wide as its glyphs", [["学到", 0, 80, 93], ["了", 85, 108, 60], ["很多", 108, 188, 92], ["方法", 200, 280, 92]]],
    ["the student's after a closing quote, in its own cell", [["熟悉“三会”", 0, 200, 93], ["和", 240, 270, 60], ["信息披露", 280, 440, 92]]],
  ] as Array<[string, Array<[string, number, number, number]>]>)("stays: %s", (_label, words) => {
    expect(line(words)).toBe(words.map(([text]) => text).join(""));
  });
  it("keeps a month's 7 read as 了 between 年 and 月", () => {
    // The narrow 了 has the form of a made-up glyph, 18 px wide between two words. Between a year
    // and 月 there must be a month, though, so it is read as the digit it resembles and not
    // dropped.
    expect(line([["2026年", 1000, 1150, 92], ["了", 1152, 1170, 60], ["月到岗", 1168, 1290, 93]])).toBe("2026年7月到岗");
  });
});

describe("an opening mark made up at a doubted word's start", () => {
  // Words as [text, left, right, confidence] on one line of glyphs 40 high, and the line as written.
  const line = (words: ReadonlyArray<readonly [string, number, number, number]>, written: string) =>
    readingText(readOcrReading(tsv(words.map(([text, left, right, conf]) => [1, 1, 1, left, 0, right - left, conf, text] as Word)), `${written}\n`));
  // The doubted word's box has no room for the mark. The first one is 85 px wide and its two
  // glyphs of 40 px fill 80, which leaves 5 px. Its confidence is 47 at most, and nothing later in
  // the line closes the mark. In the second case the enumeration mark before the bracket has to
  // stay.
  it.each([
    ["a title mark before a role", [["数据库建设", 900, 1100, 93], ["《主要", 1180, 1265, 47], ["参与", 1268, 1350, 96], ["人", 1352, 1392, 96]], "数据库建设 《主要参与人", "数据库建设 主要参与人"],
    ["a bracket after an enumeration mark", [["技术", 800, 880, 93], ["、(CT", 880, 930, 4], ["检查", 950, 1030, 96]], "技术、(CT 检查", "技术、CT 检查"],
    ["a full-width bracket before a post", [["2023.09", 40, 200, 92], ["（实习", 300, 380, 30], ["生", 382, 420, 93]], "2023.09 （实习生", "2023.09 实习生"],
    ["a corner mark before a name", [["社团", 40, 120, 92], ["「摄影", 200, 282, 35], ["社", 284, 322, 93]], "社团 「摄影社", "社团 摄影社"],
  ] as Array<[string, Array<[string, number, number, number]>, string, string]>)("goes: %s", (_label, words, written, expected) => {
    expect(line(words, written)).toBe(expected);
  });
  // Here the mark is real: a closing mark follows, the word is read at 91, or the box is 130 px
  // wide for two glyphs and so has 50 px to spare. The pattern below allows for the mark's later
  // mending, which is why a misread title mark may come out as a round bracket.
  it.each([
    ["a mark the line closes", [["《主要", 1180, 1265, 47], ["参与", 1268, 1350, 96], ["》", 1352, 1392, 96]], "《主要参与》"],
    ["a bracket misread, closed by another mark", [["《1)", 111, 170, 34], ["参与", 172, 252, 96], ["起草", 254, 334, 93]], "《1)参与起草"],
    ["a word read surely", [["数据库建设", 900, 1100, 93], ["《主要", 1180, 1265, 91], ["参与", 1268, 1350, 96]], "数据库建设 《主要参与"],
    ["a box with room for the mark", [["GPA", 40, 140, 92], ["(专业", 160, 290, 30], ["排名", 292, 372, 93]], "GPA (专业排名"],
  ] as Array<[string, Array<[string, number, number, number]>, string]>)("stays: %s", (_label, words, written) => {
    // A mark left open at the line's end is closed later, as a lost closing mark, and a misread one mended.
    expect(line(words, written)).toMatch(/[《(（]主要|（专业|（1）/);
  });
});

describe("a field's first glyph read in two boxes", () => {
  // Words as [text, left, right, confidence] on one line of glyphs 40 high, and the line as written.
  const line = (words: ReadonlyArray<readonly [string, number, number, number]>, written: string) =>
    readingText(readOcrReading(tsv(words.map(([text, left, right, conf]) => [1, 1, 1, left, 0, right - left, conf, text] as Word)), `${written}\n`));
  // Two boxes share one glyph: 38 to 60 and 59 to 81 are together 43 px wide, about the 40 px of a
  // single glyph. The first holds the made-up character at 64, the second the right one at 0, so
  // choosing by confidence would keep the wrong one. The field gap or blank before it stays.
  it.each([
    ["at the line's start", [["和", 38, 60, 64], ["泵", 59, 81, 0], ["与风机研发工程师", 103, 400, 93]], "和泵与风机研发工程师", "泵与风机研发工程师"],
    ["past a field gap", [["2018.09-2022.06", 176, 520, 87], ["和", 569, 591, 0], ["鲁中理工学院", 590, 863, 90]], "2018.09-2022.06\u3000和鲁中理工学院", "2018.09-2022.06\u3000鲁中理工学院"],
    ["past a plain blank", [["地点:", 40, 140, 93], ["和", 170, 190, 52], ["杭州", 189, 280, 91]], "地点: 和杭州", "地点: 杭州"],
  ] as Array<[string, Array<[string, number, number, number]>, string, string]>)("drops the glyph made up in the narrow first box %s", (_label, words, written, expected) => {
    expect(line(words, written)).toBe(expected);
  });
  // What saves the glyph in turn: a confidence of 95, a width of 38 px, 10 px of paper before the
  // next glyph, and a place at the end of a field, where it follows its word instead of opening
  // one.
  it.each([
    ["read surely", [["和", 38, 60, 95], ["平里社区", 59, 200, 93]], "和平里社区"],
    ["as wide as a glyph", [["和", 38, 76, 60], ["田玉雕刻", 75, 230, 93]], "和田玉雕刻"],
    ["with paper before the next glyph", [["2023.09", 40, 200, 93], ["人", 240, 262, 50], ["力资源部", 272, 420, 93]], "2023.09\u3000人 力资源部"],
    ["ending a field, not opening one", [["江西九江", 40, 200, 93], ["人", 200, 222, 44], ["现居", 280, 360, 93]], "江西九江人\u3000现居"],
  ] as Array<[string, Array<[string, number, number, number]>, string]>)("keeps it %s", (_label, words, written) => {
    expect(line(words, written)).toBe(written);
  });
});

describe("a digit read across the gap between two large glyphs", () => {
  // 芦 at 236..308 and 汀 at 344..392 in a name 100 high; the gap between them is no glyph's room.
  const name = (left: number, width: number, conf: number) =>
    readOcrReading(
      tsv([
        [1, 1, 1, 124, 124, 160, 89, "汪", 80], [1, 1, 1, 236, 116, 72, 20, "芦", 100], [1, 1, 1, left, 126, width, conf, "3", 76], [1, 1, 1, 344, 116, 48, 46, "汀", 100],
        ...["湿地保护与恢复", "连云港市湿地公园", "宣教部", "讲解员"].map((text, index): Word => [2, 1, index + 1, 124, 300 + 60 * index, 300, 93, text]),
      ]),
      "汪芦3汀\n\n湿地保护与恢复\n连云港市湿地公园\n宣教部\n讲解员\n",
    );
  // At 292 to 370 the digit reaches 16 px into the glyph on its left and 26 px into the one on its
  // right. At 312 to 340 it fits into the gap from 308 to 344. The same overlap at 95 is trusted,
  // so doubt is needed beside it.
  it.each([
    ["overlapping both glyphs", name(292, 78, 71), "汪芦汀"],
    ["read surely", name(292, 78, 95), "汪芦3汀"],
    ["in a room of its own", name(312, 28, 71), "汪芦3汀"],
  ])("%s", (_label, reading, expected) => {
    expect(readingText(reading).split("\n")[0]).toBe(expected);
  });

  it("keeps a digit in body text, whose boxes overlap around it", () => {
    // The digit overlaps its neighbours by 11 px on either side and is read at 68, much like the
    // digit in the name. These glyphs are 42 and 41 px high, body size, where Tesseract's boxes
    // run into each other around good digits as well.
    const date = readOcrReading(tsv([[1, 1, 1, 276, 1476, 77, 84, "年", 42], [1, 1, 1, 342, 1471, 35, 68, "7", 62], [1, 1, 1, 366, 1477, 189, 96, "月", 41]]), "年7月\n");
    expect(readingText(date)).toBe("年7月");
  });
});

describe("a double dash between fields read as 一", () => {
  // Glyphs 40 px tall; the dash's word stands between two fields, at times with the same ink read
  // once more inside its box.
  const page = (between: Word[], writtenBetween: string, after = "西安、成都") =>
    readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "求职意向"],
        [2, 1, 1, 0, 60, 240, 95, "量化研究助理"],
        ...between,
        [2, 1, 1, 600, 60, 200, 94, after],
      ]),
      `求职意向\n\n量化研究助理 ${writtenBetween} ${after}\n\n`,
    );

  // A dash of 80 px is two glyphs wide, and no 一 of this size is; at 36 px it may be one. The
  // repeat spans 318 to 340, inside the dash's own 260 to 340, so it adds no second dash. Two
  // characters in 76 px are 38 px each and stay as they are.
  it.each([
    ["two glyphs wide", [[2, 1, 1, 260, 75, 80, 93, "一", 4]], "一", "量化研究助理 —— 西安、成都"],
    ["read twice over", [[2, 1, 1, 260, 75, 80, 93, "一", 4], [2, 1, 1, 318, 60, 22, 85, "一"]], "一 一", "量化研究助理 —— 西安、成都"],
    ["wider still, and doubted", [[2, 1, 1, 260, 75, 90, 60, "一"]], "一", "量化研究助理 —— 西安、成都"],
    ["one glyph wide, the glyph", [[2, 1, 1, 260, 75, 36, 93, "一", 4]], "一", "量化研究助理 一 西安、成都"],
    ["two glyphs of their own width", [[2, 1, 1, 260, 75, 76, 93, "一一", 4]], "一一", "量化研究助理 一一 西安、成都"],
  ] as Array<[string, Word[], string, string]>)("%s", (_, between, writtenBetween, expected) => {
    expect(readingText(page(between, writtenBetween)).split("\n\n")[1]).toBe(expected);
  });

  // The stroke is 80 px wide again, but the text output writes it glued to the glyph after it, in
  // the first case to the one before it as well. A dash between fields stands free on both sides,
  // so these are parts of a name and of a prize's grade.
  it.each([
    ["乔一涵", "乔", "一", "涵", 60],
    ["研究生学业奖学金 一等", "研究生学业奖学金 ", "一", "等", 40],
  ])("keeps 一 glued to a word's glyph in %j", (expected, lead, stroke, tail, size) => {
    const reading = readOcrReading(
      tsv([
        [1, 1, 1, 0, 0, 160, 95, "求职意向"],
        [2, 1, 1, 0, 60, size, 95, lead.trim(), size],
        [2, 1, 1, size + 20, 60 + size / 2, 80, 93, stroke, 4],
        [2, 1, 1, size + 100, 60, size, 94, tail, size],
      ]),
      `求职意向\n\n${lead}${stroke}${tail}\n\n`,
    );
    expect(readingText(reading).split("\n\n")[1]).toBe(expected);
  });

  it("leaves a date's dash to the range rules", () => {
    // The box is that of the first dash case, but a date follows. A dash before a date may belong
    // to a range, and turning it into a double dash here would hide that from the rules that read
    // ranges.
    expect(readingText(page([[2, 1, 1, 260, 75, 80, 93, "一", 4]], "一", "2024.06")).split("\n\n")[1]).toBe("量化研究助理 一 2024.06");
  });
});

describe("a range whose 至今 the mixed reading took for letters glued to its dash", () => {
  const mixed = (range: string) =>
    readOcrReading(
      tsv([[1, 1, 1, 0, 0, 200, 84, range], [1, 1, 1, 240, 0, 200, 93, "星球俱乐部"], [1, 1, 1, 460, 0, 80, 92, "教练"]]),
      `${range} 星球俱乐部 教练\n\n`,
    );
  // Lists 至 and 今 as two words and writes blanks about them, the second at 50. The start of the
  // range carries its dash, so the result has to close all three up again.
  const chinese = (start: string) =>
    readOcrReading(
      tsv([[1, 1, 1, 0, 0, 150, 92, start], [1, 1, 1, 160, 0, 20, 92, "至"], [1, 1, 1, 185, 0, 20, 50, "今"], [1, 1, 1, 240, 0, 200, 93, "星球俱乐部"], [1, 1, 1, 460, 0, 80, 92, "教练"]]),
      `${start} 至 今 星球俱乐部 教练\n\n`,
    );

  it.each([
    ["2025.07-ES", "2025.07-"],
    ["2023.09—EA", "2023.09—"],
    ["2024/03~BS", "2024/03~"],
    ["2022.9–Ee", "2022.9–"],
  ])("asks for the Chinese reading and takes its line: %s", (range, start) => {
    expect(needsSecondReading(mixed(range))).toBe(true);
    // Whichever dash the start has, it is kept as written, and 至今 follows without a blank. The
    // letters stood at 84, so it is their place after a start date and a dash that raised the
    // doubt.
    expect(readingText(withSecondReading(mixed(range), chinese(start)))).toBe(`${start}至今 星球俱乐部 教练`);
  });

  it("keeps the letters where the Chinese reading has no 至今 there", () => {
    // The other reading gives a letter and a digit in the same place. Without 至今 there is nothing
    // to put in, and one wrong guess is not exchanged for another.
    expect(readingText(withSecondReading(mixed("2025.07-ES"), mixed("2025.07-E5")))).toBe("2025.07-ES 星球俱乐部 教练");
  });

  it.each(["2024.09-Now", "2024.09-Present", "2024.09-2025.06"])("leaves a range that ends in a word or a date: %s", (range) => {
    // A full English word for the present and a second date are proper ends of a range. Two stray
    // letters are neither, which is how the cases above differ from these.
    expect(needsSecondReading(mixed(range))).toBe(false);
  });
});

describe("a line broken at the text's right edge", () => {
  // Lines as [paragraph, right, text], each from the margin, 60 px apart, glyphs 40 high; a word per
  // blank, spread over the line. The first line runs to the text's edge.
  type Row = [number, number, string];
  const page = (rows: Row[]) => {
    // Puts a full line ahead of the case's own rows to set the text's right edge at 1200. A row
    // that ends at 1180 then counts as full, and one that ends at 800 or 900 falls short of it.
    const all: Row[] = [[0, 1200, "2021.09-2025.06 某某大学 工学院 机械工程 本科 GPA 3.6/4.0 排名 3/60 导师 某教授"], ...rows];
    const words = all.flatMap(([paragraph, right, text], index) => {
      const pieces = text.split(" ");
      // Spreads a row's words evenly over its width with 10 px between them. A row of six words
      // ending at 1200 has a word every 200 px, each 190 wide; a row of one word ending at 120 has
      // a box from 0 to 110.
      const step = right / pieces.length;
      return pieces.map((piece, at): Word => [1, paragraph + 1, index + 1, Math.round(at * step), index * 60, Math.round(step) - 10, 92, piece]);
    });
    // Writes an empty line only where the paragraph changes, so rows of one paragraph follow each
    // other directly, as in the text output. The opening line is always a paragraph of its own,
    // since the cases number theirs from 1, and it is cut off again from the result.
    const written = all.map(([paragraph, , text], index) => `${index > 0 && all[index - 1]![0] !== paragraph ? "\n" : ""}${text}`);
    return readingText(readOcrReading(tsv(words), `${written.join("\n")}\n`)).split("\n").filter((line) => line !== "").slice(1);
  };

  // A join needs a full line above and a rest that cannot stand alone, such as the end of a word,
  // a closing quote or a figure after its hyphen. After a label's colon a lone date may join even
  // from a line ending at 800, with a blank before it; a month may join its year across
  // paragraphs.
  it.each([
    ["a word's rest", [[1, 1180, "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 内蒙古自治区优秀"], [1, 120, "毕业生"]], "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 内蒙古自治区优秀毕业生"],
    ["a word's rest that closes its quote", [[1, 1180, "2025.10 博士研究生国家奖学金 2024.11 全国环境经济学年会优秀论文奖 2021.10 长江财经大学“学术"], [1, 80, "之星”"]], "2025.10 博士研究生国家奖学金 2024.11 全国环境经济学年会优秀论文奖 2021.10 长江财经大学“学术之星”"],
    ["a figure's rest after its hyphen", [[1, 1200, "希望应聘表型数据分析工程师、智慧农业算法助理，地点南京、杭州，月薪 10-"], [1, 500, "13K，2026 年 7 月可入职。"]], "希望应聘表型数据分析工程师、智慧农业算法助理，地点南京、杭州，月薪 10-13K，2026 年 7 月可入职。"],
    ["a date after its label, on a line short of the edge", [[1, 800, "求职意向: 结构生物学博士后 薪资: 面议 到岗:"], [1, 140, "2026.08"]], "求职意向: 结构生物学博士后 薪资: 面议 到岗: 2026.08"],
    ["a date after its label", [[1, 1180, "求职意向: 结构生物学博士后 / 药企冷冻电镜科学家（北京、上海） 薪资: 面议 到岗:"], [1, 140, "2026.08"]], "求职意向: 结构生物学博士后 / 药企冷冻电镜科学家（北京、上海） 薪资: 面议 到岗: 2026.08"],
    ["a date after a label of six glyphs", [[1, 800, "学历: 本科 预计毕业时间:"], [1, 140, "2026.06"]], "学历: 本科 预计毕业时间: 2026.06"],
    ["a date after a label parted by a comma", [[1, 800, "性别: 男，出生年月:"], [1, 140, "2004.10"]], "性别: 男，出生年月: 2004.10"],
    ["a date after a label parted by a bar", [[1, 800, "薪资: 面议|到岗:"], [1, 140, "2026.08"]], "薪资: 面议|到岗: 2026.08"],
    ["a month under its year, in another paragraph", [[1, 1180, "求职意向: 危险品运输安全管理员 期望薪资: 7000-9000元 到岗: 2026"], [2, 120, "年7月"]], "求职意向: 危险品运输安全管理员 期望薪资: 7000-9000元 到岗: 2026年7月"],
  ] as Array<[string, Row[], string]>)("joins %s to the line above", (_label, rows, joined) => {
    expect(page(rows)).toEqual([joined]);
  });

  // Each row below could start something of its own or lacks the ground to be joined. The same two
  // words that join under a line ending at 1180 stay apart under one ending at 900 or in another
  // paragraph, and a date joins a label only if nothing else stands on its line.
  it.each([
    ["a heading", [[1, 1180, "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 内蒙古自治区优秀"], [1, 160, "获奖情况"]]],
    ["a date", [[1, 1180, "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 内蒙古自治区优秀"], [1, 300, "2022.05 校级奖学金"]]],
    ["a list of items", [[1, 1180, "2024.8 方程式汽车大赛 燃油车组 三等奖 2024.10 校一等奖学金 2023.11 校优秀共青团员"], [1, 500, "计算机二级; C1 驾驶证"]]],
    ["an acronym after a Chinese word", [[1, 1180, "2024.8 方程式汽车大赛 燃油车组 三等奖 2024.10 校一等奖学金 2023.11 校优秀共青团员"], [1, 300, "CET-4 502"]]],
    ["a label", [[1, 1180, "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 内蒙古自治区优秀"], [1, 300, "证书: 驾驶证"]]],
    ["a line under one short of the edge", [[1, 900, "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 优秀"], [1, 120, "毕业生"]]],
    ["a line under a closed sentence", [[1, 1180, "负责作品征集、展签和布展排期，联系河西走廊写生基地，组织写生季两次。"], [1, 300, "带初高中学生素描"]]],
    ["an item after a prize", [[1, 1180, "2024.05 山东省职业院校技能大赛（健康和社会照护） 三等奖 2023.12 校级奖学金 一等奖"], [1, 300, "院级优秀志愿者"]]],
    ["one's particulars under contacts", [[1, 1180, "TEL: 13800007713 邮箱: gan_xiaochuan@example.com 现居: 重庆江北"], [1, 500, "男 · 2004.10 · 共青团员"]]],
    ["a lone gender", [[1, 1180, "作品集: yezhiqiu.example.test 现居 浙江杭州 籍贯 浙江温州 汉族 共青团员 身高 165"], [1, 40, "女"]]],
    ["a duty under an entry's line that ends on its dates", [[1, 1180, "《经典释文》异读数据库 负责人\u3000\u30002022.03一2025.10"], [1, 560, "录入异读条目 1.4 万条，按声韵地位归类"]]],
    ["a date under a label in another paragraph", [[1, 900, "教育背景 2021.09 某某大学 工学院 时间:"], [2, 140, "2026.08"]]],
    ["more than a date after a label", [[1, 1180, "求职意向: 结构生物学博士后 / 药企冷冻电镜科学家（北京、上海） 薪资: 面议 到岗:"], [1, 400, "2026.08 某某研究院"]]],
    ["a month's line under a figure that is no year", [[1, 1180, "2024.10 研究生国家奖学金 2023.12 学术年会 优秀墙报奖 奖金 5000"], [2, 120, "年7月"]]],
    ["a line of another paragraph", [[1, 1180, "2025.10 研究生国家奖学金 2024.12 学术年会 优秀墙报奖 2023.6 内蒙古自治区优秀"], [2, 120, "毕业生"]]],
  ] as Array<[string, Row[]]>)("keeps a line apart that is %s", (_label, rows) => {
    // Two lines left after the opening one is cut off: the row above and the row under test,
    // neither merged nor split.
    expect(page(rows)).toHaveLength(2);
  });

  it.each([
    ["an award's", [[1, 700, "在校期间获得的主要荣誉如下:"], [1, 140, "2024.10"], [1, 300, "国家奖学金"]]],
    ["an internship's", [[1, 900, "主要实习与项目经历如下:"], [1, 300, "2024.07-2024.09"], [1, 600, "某某科技有限公司 数据分析实习生"]]],
  ] as Array<[string, Row[]]>)("keeps a date apart under a sentence that leads into a list: %s", (_label, rows) => {
    // The colon here ends a sentence that announces a list, not a label that waits for its value.
    // Joining the date would take it from the prize or the internship on the next line.
    expect(page(rows)).toEqual(rows.map(([, , text]) => text));
  });
});

describe("an ordinal before each heading, read surely as another glyph", () => {
  // Each heading's ordinal (贰, 叁, 伍, 捌) at one place down the page, read as a glyph or letters,
  // surely but for the first.
  const names = ["教育经历", "科研项目", "学生工作", "自述"];
  // The third argument sets the first mark's confidence; the others are read at 90. With the
  // default of 30 the column has one doubted member among sure ones, and with 95 it has none.
  const page = (ordinals: readonly string[], lefts: readonly number[] = [40, 42, 41, 40], first = 30) => {
    // A heading is 40 px wide for each of its characters, so its box suits glyphs of the usual
    // height. The body line under each heading starts at 40, in the same column as the marks, but
    // is a sentence.
    const words = ordinals.flatMap((ordinal, index): Word[] => [
      [index + 1, 1, 1, lefts[index]!, index * 200, 40, index === 0 ? first : 90, ordinal],
      [index + 1, 1, 1, 100, index * 200, 40 * [...names[index]!].length, 93, names[index]!],
      [index + 1, 2, 1, 40, index * 200 + 60, 500, 93, "读中医出身，转做文献十年。"],
    ]);
    const text = ordinals.map((ordinal, index) => `${ordinal} ${names[index]}\n\n读中医出身，转做文献十年。\n\n`).join("");
    return readingText(readOcrReading(tsv(words), text)).split("\n").filter((line) => line !== "" && !line.startsWith("读"));
  };

  it("goes where several stand in one column before sections' names, beside one Tesseract doubts", () => {
    // Sure marks go here, where a sure glyph before a heading stays in the icon cases above. The
    // difference is one doubted mark in the same column and section names after all four, which
    // together show a series of ordinals.
    expect(page(["娄", "参", "fh", "抽"])).toEqual(names);
  });

  it("stays where the marks stand apart or none is doubted", () => {
    // At 40, 300, 600 and 900 the marks form no column, so even the one read at 30 stays. In the
    // next check they line up but all are read surely, and then nothing tells them from glyphs the
    // writer put there.
    expect(page(["娄", "参", "fh", "抽"], [40, 300, 600, 900])).toEqual(["娄 教育经历", "参 科研项目", "fh 学生工作", "抽 自述"]);
    expect(page(["贰", "参", "fh", "抽"], undefined, 95)).toEqual(["贰 教育经历", "参 科研项目", "fh 学生工作", "抽 自述"]);
  });
});
