/*
 * Checks how Word's XML turns into plain resume text, comparing exact strings. Small builders put
 * together cells, rows and tables; `body` wraps a fragment as a document and runs it through
 * `documentXmlToText`, while the assembly cases pack parts into a zip for `extractDocxText`, which
 * also reads headers, footers and link targets. A few cases carry the text on into
 * `parseRuleResume`, because the line breaks and bars chosen for a table decide which record
 * fields the rules find. The shared empty link map is passed as read-only, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from "vitest";
import { decodeXmlEntities, docxPartSortKey, documentXmlToText, extractDocxText, relsPathForDocxPart } from "./docx-text.ts";
import { parseRuleResume } from "../rule/index.ts";
import { buildTestZip, documentXml, paragraph, relationshipsXml, type TestZipEntry } from "./zip-test-support.ts";

/**
 * With no entries here, a hyperlink id in a fragment resolves to nothing, so cases that do not
 * pass their own map see visible text alone.
 */
const noRels = new Map<string, string>();
/**
 * Takes the inside of a document body, not a whole document: `documentXml` adds the wrapper. The
 * hyperlink cases pass a map of id to target as the second argument.
 */
const body = (xml: string, rels: ReadonlyMap<string, string> = noRels): string => documentXmlToText(documentXml(xml), rels);
/**
 * Paragraphs are joined with nothing between them, so a line break in an expected text comes from
 * the converter. `cell()` gives a cell with no paragraph at all, while `cell(paragraph(""))` holds
 * an empty one; the row of empty cells uses both.
 */
const cell = (...paragraphs: string[]): string => `<w:tc><w:tcPr><w:tcW w:w="2000"/></w:tcPr>${paragraphs.join("")}</w:tc>`;
/**
 * Cells come in as finished XML, so a case can also hand over a raw `w:tc`, as the cell without
 * paragraphs and the cell spanning five columns do.
 */
const row = (...cells: string[]): string => `<w:tr><w:trPr/>${cells.join("")}</w:tr>`;
/**
 * One paragraph and one run, with the pieces parted by `w:br`. `stacked("教育", "背景")` closes the
 * text element, breaks, and opens another, so it looks like two lines in a narrow cell yet is a
 * single paragraph. Several `paragraph` calls in one `cell` give the other way of writing the same
 * look, and both have to read alike.
 */
const stacked = (...pieces: string[]): string => `<w:p><w:r><w:t>${pieces.join("</w:t><w:br/><w:t>")}</w:t></w:r></w:p>`;
/**
 * `w:sz` counts half-points, so 40 is 20 pt and 32 is 16 pt. The size is written on the paragraph
 * mark as well as on the run; the cases that mix two sizes in one line write their runs by hand,
 * with no size on the mark.
 */
const sized = (halfPoints: number, text: string): string => `<w:p><w:pPr><w:rPr><w:sz w:val="${halfPoints}"/></w:rPr></w:pPr><w:r><w:rPr><w:b/><w:sz w:val="${halfPoints}"/></w:rPr><w:t>${text}</w:t></w:r></w:p>`;
/**
 * The property and grid elements stand ahead of the rows as in a Word file, so the converter has
 * to pass over them without making text or a line of them.
 */
const table = (...rows: string[]): string => `<w:tbl><w:tblPr><w:tblW w:w="0"/></w:tblPr><w:tblGrid/>${rows.join("")}</w:tbl>`;

// Paragraphs become lines and inline marks become characters; then blanks are tidied. The cases
// write the runs out where their structure matters, since Word may split one visible word over
// several runs.
describe("WordprocessingML paragraphs", () => {
  // The blank rules work on runs of marks, not on single ones. Three breaks between A and B come
  // out as two line feeds, leaving one blank line; tab, tab, space, tab comes out as one tab, so a
  // column gap still shows as a column gap. References are decoded in a single pass: `&amp;lt;`
  // ends as `&lt;`, where a second pass would make it `<` and change what the writer typed.
  it.each([
    ["runs of one paragraph join", paragraph("张", "三"), "张三"],
    ["paragraphs go on separate lines", paragraph("姓名：张三") + paragraph("电话：13800138000"), "姓名：张三\n电话：13800138000"],
    ["tab and line break", `<w:p><w:r><w:t>A</w:t><w:tab/><w:t>B</w:t><w:br/><w:t>C</w:t></w:r></w:p>`, "A\tB\nC"],
    ["three breaks become two line feeds", `<w:p><w:r><w:t>A</w:t><w:br/><w:br/><w:br/><w:t>B</w:t></w:r></w:p>`, "A\n\nB"],
    ["no-break space and blanks around a break", `<w:p><w:r><w:t>北京\u00a0大学  </w:t><w:br/><w:t>  2020</w:t></w:r></w:p>`, "北京 大学\n2020"],
    ["runs of blanks become one space, a lone tab stays", `<w:p><w:r><w:t>A    B</w:t><w:tab/><w:t>C</w:t></w:r></w:p>`, "A B\tC"],
    ["a run of tab stops stays one tab", `<w:p><w:r><w:t>某某大学</w:t><w:tab/><w:tab/><w:t xml:space="preserve"> </w:t><w:tab/><w:t>2019.09-2023.06</w:t></w:r></w:p>`, "某某大学\t2019.09-2023.06"],
    ["references are decoded once", paragraph("R&amp;D &lt;team&gt; &#x4E2D;&#25991; &amp;lt; &bogus;"), "R&D <team> 中文 &lt; &bogus;"],
    ["empty and self-closing paragraphs are dropped", `<w:p/>${paragraph("A")}<w:p><w:pPr/></w:p>${paragraph("B")}`, "A\nB"],
    ["field instructions and tracked deletions are not text", `<w:p><w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText xml:space="preserve"> PAGE </w:instrText></w:r><w:r><w:t>3</w:t></w:r><w:del><w:r><w:delText>旧</w:delText></w:r></w:del></w:p>`, "3"],
    ["a tracked move is read at its new place only", `<w:p><w:moveFrom w:id="1" w:author="a"><w:r><w:t>2023.06 </w:t></w:r></w:moveFrom><w:r><w:t>某某奖学金</w:t></w:r><w:moveTo w:id="2" w:author="a"><w:r><w:t> 2023.06</w:t></w:r></w:moveTo></w:p>`, "某某奖学金 2023.06"],
    ["text outside blocks is not read", `<w:bookmarkStart w:id="0"/>stray${paragraph("A")}`, "A"],
  ])("%s", (_label, xml, expected) => {
    // `toBe` compares the whole string, so a leftover leading blank, a trailing line feed or a
    // line for a dropped empty paragraph fails the case.
    expect(body(xml)).toBe(expected);
  });

  // Word's other marks for a column stop, a line break and a hyphen the reader sees.
  it.each([
    ["a positional tab before right-aligned dates", `<w:p><w:r><w:t>某某大学</w:t><w:ptab w:relativeTo="margin" w:alignment="right" w:leader="none"/><w:t>2019.09-2023.06</w:t></w:r></w:p>`, "某某大学\t2019.09-2023.06"],
    ["a carriage return", `<w:p><w:r><w:t>电话：13800138000</w:t><w:cr/><w:t>邮箱：a@b.cn</w:t></w:r></w:p>`, "电话：13800138000\n邮箱：a@b.cn"],
    ["a non-breaking hyphen in a date range", `<w:p><w:r><w:t>2021.09</w:t><w:noBreakHyphen/><w:t>2025.06</w:t></w:r></w:p>`, "2021.09-2025.06"],
    ["a soft hyphen is invisible", `<w:p><w:r><w:t>Inter</w:t><w:softHyphen/><w:t>national</w:t></w:r></w:p>`, "International"],
    ["tab stops defined on the paragraph are no tabs", `<w:p><w:pPr><w:tabs><w:tab w:val="right" w:pos="9000"/></w:tabs></w:pPr><w:r><w:t>A</w:t></w:r></w:p>${paragraph("B")}`, "A\nB"],
    // A symbol font's glyph (a bullet, a phone icon) is no character a reader sees, but it parts values.
    ["a symbol glyph between two values", `<w:p><w:r><w:t>13800138000</w:t></w:r><w:r><w:sym w:font="Wingdings" w:char="F02A"/></w:r><w:r><w:t>a@b.cn</w:t></w:r></w:p>`, "13800138000 a@b.cn"],
    ["a symbol bullet before a duty", `<w:p><w:r><w:sym w:font="Symbol" w:char="F0B7"/></w:r><w:r><w:tab/><w:t>负责排期</w:t></w:r></w:p>`, "负责排期"],
    ["a symbol written outside the private range", `<w:p><w:r><w:t>A</w:t><w:sym w:font="Webdings" w:char="0048"/><w:t>B</w:t></w:r></w:p>`, "A B"],
  ])("%s", (_label, xml, expected) => {
    // A positional tab reads as a tab, `w:cr` as a line feed and the non-breaking hyphen as a
    // plain `-`, which lets `2021.09-2025.06` be read as a range. A symbol becomes a blank rather
    // than nothing, or the phone and mail would run together; at the head of a line that blank and
    // the tab after it are trimmed. The code 0048 would be the letter H if decoded, yet the result
    // is `A B`: what counts is the `w:sym` element, not the range its code falls in.
    expect(body(xml)).toBe(expected);
  });

  // A template's hidden runs (a placeholder the student hid) are not on the page.
  it.each([
    ["a hidden run is dropped", `<w:p><w:r><w:t>张三</w:t></w:r><w:r><w:rPr><w:vanish/></w:rPr><w:t>（示例：李四）</w:t></w:r></w:p>`, "张三"],
    ["a hidden paragraph is dropped", `<w:p><w:r><w:rPr><w:b/><w:vanish/></w:rPr><w:t>填写说明</w:t></w:r></w:p>${paragraph("B")}`, "B"],
    ["vanish switched off stays", `<w:p><w:r><w:rPr><w:vanish w:val="0"/></w:rPr><w:t>A</w:t></w:r><w:r><w:rPr><w:vanish w:val="false"/></w:rPr><w:t>B</w:t></w:r></w:p>`, "AB"],
    ["a hidden paragraph mark keeps its text", `<w:p><w:pPr><w:rPr><w:vanish/></w:rPr></w:pPr><w:r><w:t>A</w:t></w:r></w:p>`, "A"],
    ["a run hidden only on the web stays", `<w:p><w:r><w:rPr><w:webHidden/></w:rPr><w:t>A</w:t></w:r></w:p>`, "A"],
  ])("%s", (_label, xml, expected) => {
    // Hiding is decided by the run's own properties. `w:vanish` without a value means on, but `0`
    // and `false` switch it off, so testing for the element alone would lose A and B. In the
    // paragraph's properties it formats the paragraph mark and leaves the runs visible.
    // `w:webHidden` is a different element, so the name has to match in full.
    expect(body(xml)).toBe(expected);
  });

  // A content control still showing its prompt ("单击或点击此处输入文字。") holds the template's words.
  it.each([
    ["a block control showing its prompt", `<w:sdt><w:sdtPr><w:showingPlcHdr/></w:sdtPr><w:sdtContent>${paragraph("单击或点击此处输入文字。")}</w:sdtContent></w:sdt>${paragraph("B")}`, "B"],
    ["a run control showing its prompt", `<w:p><w:r><w:t>姓名：</w:t></w:r><w:sdt><w:sdtPr><w:alias w:val="姓名"/><w:showingPlcHdr/></w:sdtPr><w:sdtContent><w:r><w:t>请输入姓名</w:t></w:r></w:sdtContent></w:sdt></w:p>${paragraph("B")}`, "姓名：\nB"],
    ["a filled control stays", `<w:p><w:sdt><w:sdtPr><w:alias w:val="姓名"/></w:sdtPr><w:sdtContent><w:r><w:t>张三</w:t></w:r></w:sdtContent></w:sdt></w:p>`, "张三"],
    ["a prompt shown in a control nested in a filled one", `<w:sdt><w:sdtPr/><w:sdtContent>${paragraph("A")}<w:sdt><w:sdtPr><w:showingPlcHdr/></w:sdtPr><w:sdtContent>${paragraph("输入日期")}</w:sdtContent></w:sdt></w:sdtContent></w:sdt>`, "A"],
  ])("%s", (_label, xml, expected) => {
    // The prompt flag covers its own control and no more. In the nested case the inner control
    // goes and the outer one's A stays, so the end of a control has to be matched to its own
    // start. When a run control is dropped, the label before it keeps its line: `姓名：` with no
    // value.
    expect(body(xml)).toBe(expected);
  });

  // Bare text is normally skipped, as with `stray` above, but there a paragraph exists beside it.
  // Here the body has neither `w:p` nor `w:tbl`, and the same rule would return nothing for a
  // document that does hold words.
  it("falls back to the legacy conversion when the body has no paragraph or table", () => {
    // The break and the tab still count in this path: 一, line feed, 二, tab, 三.
    expect(body(`<w:sdt><w:sdtContent>一<w:br/>二<w:tab/>三</w:sdtContent></w:sdt>`)).toBe("一\n二\t三");
  });
});

// A row becomes text in one of two ways. Short cells are joined on one line by ` | `, with empty
// cells left out, so A, empty, B gives `A | B`. Cells holding several lines each are read one
// after the other, as a two-column page is, because joining them would mix two sections in one
// line. When a short label or date stands beside a cell of lines, it joins the first of them and
// the rest stay on lines of their own.
describe("WordprocessingML tables", () => {
  // A dates cell comes out ahead of its entry from either side: `清华大学`, `计算机` beside `2019-2023`
  // gives `2019-2023 | 清华大学`, then `计算机`. Beside an entry with duties, a range takes a line of its
  // own instead. For dates broken over lines, a dash or tilde that was written is kept with a
  // blank on both sides, `2022.09 — 2026.06`; where there is no dash, or a bar or arrow stands for
  // it, a bare `-` is put in, `2022.09-2025.06`. A bar left in place would look like the one that
  // parts cells.
  it.each([
    ["non-empty cells joined by a bar", table(row(cell(paragraph("A")), cell(paragraph("")), cell(paragraph("B")))), "A | B"],
    ["a row of empty cells gives no line", table(row(cell(paragraph("")), cell()), row(cell(paragraph("X")))), "X"],
    ["a cell with two paragraphs beside its dates", table(row(cell(paragraph("清华大学"), paragraph("计算机")), cell(paragraph("2019-2023")))), "2019-2023 | 清华大学\n计算机"],
    // A section's label cell beside a cell of its lines: the lines stay lines, the first beside the label.
    ["a label cell beside two lines", table(row(cell(paragraph("教育背景")), cell(paragraph("2019.09-2023.06 某某大学 本科"), paragraph("主修课程：力学")))), "教育背景 | 2019.09-2023.06 某某大学 本科\n主修课程：力学"],
    // A dates cell beside a short entry's lines: the later lines stay lines, the first beside the dates.
    ["a dated cell beside two lines", table(row(cell(paragraph("2019-2023")), cell(paragraph("清华大学"), paragraph("计算机")))), "2019-2023 | 清华大学\n计算机"],
    ["a month cell beside a project and its line", table(row(cell(paragraph("2024.05")), cell(paragraph("毕业独奏音乐会《流水》　独奏"), paragraph("在学院音乐厅演奏 6 首琴曲。")))), "2024.05 | 毕业独奏音乐会《流水》　独奏\n在学院音乐厅演奏 6 首琴曲。"],
    // A lone month opens no entry of its own: beside a work's longer lines it still goes beside the work.
    ["a month cell beside a work and its longer lines", table(row(cell(paragraph("2025.05")), cell(paragraph("毕业作品《山居》樟木浮雕挂屏　独立完成"), paragraph("入选学院毕业作品展，被学院收藏。"), paragraph("展出后由学院陈列馆长期收藏并展示。")))), "2025.05 | 毕业作品《山居》樟木浮雕挂屏　独立完成\n入选学院毕业作品展，被学院收藏。\n展出后由学院陈列馆长期收藏并展示。"],
    ["a range cell beside a school and its rank", table(row(cell(paragraph("2022.09-2025.06")), cell(paragraph("某某艺术职业学院　音乐学院　民族乐器演奏　专科"), paragraph("专业排名：2/18")))), "2022.09-2025.06 | 某某艺术职业学院　音乐学院　民族乐器演奏　专科\n专业排名：2/18"],
    ["a year-and-month cell beside two short lines", table(row(cell(paragraph("2023年6月 - 至今")), cell(paragraph("某某学会 / 干事"), paragraph("GPA：3.6/4.0")))), "2023年6月 - 至今 | 某某学会 / 干事\nGPA：3.6/4.0"],
    // A layout table's dates column beside an entry and its duties: the duties stay lines of their own.
    ["a range cell beside an entry and its duties", table(row(cell(paragraph("2023.07-2023.08")), cell(paragraph("某某检测公司　检测部　检测助理"), paragraph("1. 跟随检测员完成 11 个商场的年度检测。")))), "2023.07-2023.08\n某某检测公司　检测部　检测助理\n1. 跟随检测员完成 11 个商场的年度检测。"],
    ["a year-and-month range beside an entry and its duties", table(row(cell(paragraph("2022年9月 至今")), cell(paragraph("某某学会　干事"), paragraph("• 每月组织一次读书会，整理会议纪要与签到表。")))), "2022年9月 至今\n某某学会　干事\n• 每月组织一次读书会，整理会议纪要与签到表。"],
    // The dates set in the right column go ahead of the entry, as on the left.
    ["a range cell right of an entry and its duties", table(row(cell(paragraph("某某检测公司　检测部　检测助理"), paragraph("1. 跟随检测员完成 11 个商场的年度检测。"), paragraph("2. 整理检测报告。")), cell(paragraph("2023.07-2023.08")))), "2023.07-2023.08\n某某检测公司　检测部　检测助理\n1. 跟随检测员完成 11 个商场的年度检测。\n2. 整理检测报告。"],
    ["a month cell right of a short entry", table(row(cell(paragraph("毕业独奏音乐会《流水》 / 独奏"), paragraph("在学院音乐厅演奏 6 首琴曲。")), cell(paragraph("2024年5月")))), "2024年5月 | 毕业独奏音乐会《流水》 / 独奏\n在学院音乐厅演奏 6 首琴曲。"],
    // A narrow dates cell broken over its lines is one range.
    ["a range broken after its dash", table(row(cell(paragraph("2024.07 -"), paragraph("2024.12")), cell(paragraph("某某琴馆　教学部　助教"), paragraph("带少儿启蒙班 3 个。")))), "2024.07 - 2024.12 | 某某琴馆　教学部　助教\n带少儿启蒙班 3 个。"],
    ["a range's dash on a line of its own", table(row(cell(paragraph("2024年7月"), paragraph("—"), paragraph("2024年12月")), cell(paragraph("某某琴馆 / 助教"), paragraph("带少儿启蒙班 3 个。")))), "2024年7月 — 2024年12月 | 某某琴馆 / 助教\n带少儿启蒙班 3 个。"],
    ["a start over an end", table(row(cell(paragraph("2022.09"), paragraph("2025.06")), cell(paragraph("某某学院　音乐学院　专科"), paragraph("专业排名：2/18")))), "2022.09-2025.06 | 某某学院　音乐学院　专科\n专业排名：2/18"],
    // The same range broken by line breaks inside one paragraph, with any dash, any date separator.
    ["a range's dash between breaks", table(row(cell(stacked("2022.09", "—", "2026.06")), cell(paragraph("某某体育学院　竞技体育学院　运动训练　本科"), paragraph("GPA 3.21/4.0"), paragraph("主修课程：运动训练学、运动生理学、体能训练")))), "2022.09 — 2026.06\n某某体育学院　竞技体育学院　运动训练　本科\nGPA 3.21/4.0\n主修课程：运动训练学、运动生理学、体能训练"],
    ["a start and its dash over an end by a break", table(row(cell(stacked("2024.07 -", "2024.12")), cell(paragraph("某某琴馆　教学部　助教"), paragraph("带少儿启蒙班 3 个。")))), "2024.07 - 2024.12 | 某某琴馆　教学部　助教\n带少儿启蒙班 3 个。"],
    ["a start over an end by a break", table(row(cell(stacked("2022.09", "2025.06")), cell(paragraph("某某学院　音乐学院　专科"), paragraph("专业排名：2/18")))), "2022.09-2025.06 | 某某学院　音乐学院　专科\n专业排名：2/18"],
    ["slashed months about a full-width tilde", table(row(cell(stacked("2022/09", "～", "2026/06")), cell(paragraph("某某学院　音乐学院　专科"), paragraph("专业排名：2/18")))), "2022/09 ～ 2026/06 | 某某学院　音乐学院　专科\n专业排名：2/18"],
    // A bar or an arrow stacked between the dates stands for the dash, in paragraphs or by breaks.
    ["a full-width bar between the dates' paragraphs", table(row(cell(paragraph("2023.09"), paragraph("｜"), paragraph("2026.06")), cell(paragraph("某某职业学院　文物与艺术学院　文物修复与保护　专科"), paragraph("综合测评：专业第 4 名（共 46 人）"), paragraph("核心课程：文物保护概论、陶瓷器修复技术")))), "2023.09-2026.06\n某某职业学院　文物与艺术学院　文物修复与保护　专科\n综合测评：专业第 4 名（共 46 人）\n核心课程：文物保护概论、陶瓷器修复技术"],
    ["a half-width bar between breaks", table(row(cell(stacked("2025.07", "|", "2025.08")), cell(paragraph("某某装裱店　装裱学徒（暑期）"), paragraph("1. 独立完成立轴装裱 6 幅。")))), "2025.07-2025.08\n某某装裱店　装裱学徒（暑期）\n1. 独立完成立轴装裱 6 幅。"],
    ["a stroke over an open end", table(row(cell(stacked("2023年10月", "丨", "至今")), cell(paragraph("某某学院团总支　宣传委员"), paragraph("负责公众号排版。")))), "2023年10月-至今 | 某某学院团总支　宣传委员\n负责公众号排版。"],
    ["a down arrow between the dates", table(row(cell(paragraph("2022/09"), paragraph("↓"), paragraph("2025/06")), cell(paragraph("某某学院　音乐学院　专科"), paragraph("专业排名：2/18")))), "2022/09-2025/06 | 某某学院　音乐学院　专科\n专业排名：2/18"],
    ["a full-width hyphen after the start", table(row(cell(paragraph("2021.09 －"), paragraph("2025.06")), cell(paragraph("某某学院　音乐学院　专科"), paragraph("专业排名：2/18")))), "2021.09 － 2025.06 | 某某学院　音乐学院　专科\n专业排名：2/18"],
    ["a start over an open end", table(row(cell(stacked("2023年7月", "至今")), cell(paragraph("某某琴馆 / 助教"), paragraph("带少儿启蒙班 3 个。")))), "2023年7月-至今 | 某某琴馆 / 助教\n带少儿启蒙班 3 个。"],
    // A narrow merged cell stacks a section's name a character or two to a line.
    ["a stacked section name", table(row(cell(stacked("教育", "背景")), cell(paragraph("2019.09-2023.06 某某大学 本科"), paragraph("主修课程：力学")))), "教育背景 | 2019.09-2023.06 某某大学 本科\n主修课程：力学"],
    ["a section name stacked a character to a line", table(row(cell(stacked("自", "我", "评", "价")), cell(paragraph("能吃苦，肯学习。"), paragraph("愿意到一线去。")))), "自我评价 | 能吃苦，肯学习。\n愿意到一线去。"],
    ["a stacked name in paragraphs of its own", table(row(cell(paragraph("荣誉"), paragraph("奖励")), cell(paragraph("2023.10 研究生学业奖学金 一等")))), "荣誉奖励 | 2023.10 研究生学业奖学金 一等"],
    ["a photo box's caption is no cell", table(row(cell(paragraph("电话")), cell(paragraph("13800000000")), cell(paragraph("照片")))), "电话 | 13800000000"],
    ["a symbol font's bullet is no text", table(row(cell(paragraph("\uF0A7 整理台账"), paragraph("\uF0A7 核对发票")), cell(paragraph("")))), "整理台账\n核对发票"],
    ["two short values in one cell stay apart", table(row(cell(paragraph("电话"), paragraph("13800000000")), cell(paragraph("邮箱")))), "电话 13800000000 | 邮箱"],
    // A two-column page laid out in a table: each cell's section read whole, left cell first.
    ["a layout table read cell by cell", table(row(
      cell(paragraph("教育背景"), paragraph("2019.09-2023.06 浙江大学"), paragraph("软件工程 本科")),
      cell(paragraph("联系方式"), paragraph("手机：13800000000")),
    )), "教育背景\n2019.09-2023.06 浙江大学\n软件工程 本科\n联系方式\n手机：13800000000"],
    // The name set large heads the page, whichever cell of the layout row holds it.
    ["a sidebar on the left, the name heading the right cell", table(row(
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(sized(40, "某某某"), paragraph("越南语 · 本科"), paragraph("教育背景")),
    )), "某某某\n越南语 · 本科\n教育背景\n联系方式\n手机：13800000000\n邮箱：a@b.cn"],
    // The name may share its paragraph with a smaller title: its large runs alone are the name.
    ["the name and a smaller title in one paragraph heading the right cell", table(row(
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(`<w:p><w:r><w:rPr><w:sz w:val="40"/></w:rPr><w:t>某某某</w:t></w:r><w:r><w:rPr><w:sz w:val="21"/></w:rPr><w:t xml:space="preserve">　| 塞尔维亚语 · 2025 届本科</w:t></w:r></w:p>`, paragraph("教育背景")),
    )), "某某某　| 塞尔维亚语 · 2025 届本科\n教育背景\n联系方式\n手机：13800000000\n邮箱：a@b.cn"],
    ["a long line set large in the right cell keeps the order", table(row(
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(sized(40, "塞尔维亚语翻译与海外项目助理求职简历"), paragraph("教育背景")),
    )), "联系方式\n手机：13800000000\n邮箱：a@b.cn\n塞尔维亚语翻译与海外项目助理求职简历\n教育背景"],
    // The name alone is large; the words after it on its line are small.
    ["the name heading a line of smaller words in the right cell", table(row(
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(`<w:p><w:r><w:rPr><w:b/><w:sz w:val="40"/></w:rPr><w:t>某某某</w:t></w:r><w:r><w:rPr><w:sz w:val="22"/></w:rPr><w:t>　菲律宾语 · 2025 届本科</w:t></w:r></w:p>`, paragraph("求职意向"), paragraph("教育背景")),
    )), "某某某　菲律宾语 · 2025 届本科\n求职意向\n教育背景\n联系方式\n手机：13800000000\n邮箱：a@b.cn"],
    ["a long line in large type is no name", table(row(
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(sized(40, "某某大学菲律宾语专业二〇二五届本科毕业生"), paragraph("教育背景"), paragraph("某某大学")),
    )), "联系方式\n手机：13800000000\n邮箱：a@b.cn\n某某大学菲律宾语专业二〇二五届本科毕业生\n教育背景\n某某大学"],
    ["the name heading the left cell keeps the order", table(row(
      cell(sized(40, "某某某"), paragraph("联系方式"), paragraph("手机：13800000000")),
      cell(paragraph("教育背景"), paragraph("某某大学"), paragraph("本科")),
    )), "某某某\n联系方式\n手机：13800000000\n教育背景\n某某大学\n本科"],
    // A title no larger than the other cell's, or body text, is no name.
    ["sizes alike in both cells keep the order", table(row(
      cell(sized(32, "联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(sized(32, "教育背景"), paragraph("某某大学"), paragraph("本科")),
    )), "联系方式\n手机：13800000000\n邮箱：a@b.cn\n教育背景\n某某大学\n本科"],
    ["a name heading the left cell beside a larger title keeps the order", table(row(
      cell(sized(36, "某某某"), paragraph("联系方式"), paragraph("手机：13800000000")),
      cell(sized(40, "个人简历"), paragraph("教育背景"), paragraph("某某大学")),
    )), "某某某\n联系方式\n手机：13800000000\n个人简历\n教育背景\n某某大学"],
    ["a small first line keeps the order", table(row(
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@b.cn")),
      cell(sized(24, "教育背景"), paragraph("某某大学"), paragraph("本科")),
    )), "联系方式\n手机：13800000000\n邮箱：a@b.cn\n教育背景\n某某大学\n本科"],
    // A row of one filled cell holds an entry's bullets, not a row of data.
    ["a lone cell's paragraphs stay lines", table(row(cell(paragraph("• 整理台账"), paragraph("• 核对发票")), cell(paragraph("")))), "• 整理台账\n• 核对发票"],
    ["a cell without paragraphs", table(row(`<w:tc><w:r><w:t>bare</w:t></w:r></w:tc>`, cell(paragraph("C")))), "bare | C"],
    // A table of data under a row of column names is framed as a Markdown table is; a row of another width is not its row.
    ["a names row over its rows", table(row(cell(paragraph("证书")), cell(paragraph("取得时间"))), row(cell(paragraph("英语四级")), cell(paragraph("2024.06"))), row(cell(paragraph("驾驶证")), cell(paragraph("C1")), cell(paragraph("")))), "| 证书 | 取得时间 |\n| 英语四级 | 2024.06 |\n驾驶证 | C1"],
    ["a row of values first stays unframed", table(row(cell(paragraph("英语四级")), cell(paragraph("2024.06"))), row(cell(paragraph("证书")), cell(paragraph("时间")))), "英语四级 | 2024.06\n证书 | 时间"],
    ["paragraphs around a table keep their order", paragraph("教育经历") + table(row(cell(paragraph("A")), cell(paragraph("B")))) + paragraph("工作经历"), "教育经历\nA | B\n工作经历"],
  ])("%s", (_label, xml, expected) => {
    // Two groups of cases above compare cells or rows with one another. The right cell goes first
    // when its opening words are short and set larger than the left cell's: 40 heads the page,
    // while 32 against 32, a first line of 24, or a long line at 40 keeps the order. If the left
    // cell opens with a name at 36, a title at 40 on the right does not move ahead. In the
    // names-row case, the two-cell rows get outer bars, but the `驾驶证` row has three cells, one
    // empty, and stays plain `驾驶证 | C1`.
    expect(body(xml)).toBe(expected);
  });
});

// These cases join two steps, the converter's framing of a table and the rule parser's reading of
// that frame, so a change to either one's idea of a names row shows up here.
describe("a Word table of column names, parsed", () => {
  // In each case the first array is the names row and the others are its data rows, taken in by
  // `...rows`. The title prints the first array alone, since `%j` takes one argument. The fourth
  // set has a column between name and date, so the date cannot be found by a fixed second place.
  it.each([
    [["证书", "时间"], ["初级会计职称", "2024.06"], ["计算机二级", "2023.03"]],
    [["证书", "取得时间"], ["初级会计职称", "2024.06"], ["计算机二级", "2023.03"]],
    [["证书名称", "获得日期"], ["初级会计职称", "2024-06"], ["计算机二级", "2023年3月"]],
    [["证书", "等级", "时间"], ["初级会计职称", "合格", "2024.06"], ["计算机二级", "合格", "2023.03"]],
  ])("reads %j as the head of its rows, never as a certificate", (names, ...rows) => {
    // A cell is written for an empty text too, so the row keeps its width, and width decides
    // whether a row belongs to the names row above it.
    const rowOf = (texts: readonly string[]) => row(...texts.map((text) => cell(paragraph(text))));
    // The section title `证书` stands on a line of its own above the table, and in three of the sets
    // the first column name is the same word. The parser therefore has to tell a title from a
    // names row that opens with it.
    const text = ["张三", "手机：13800001111", "证书", body(table(rowOf(names), ...rows.map(rowOf)))].join("\n");
    // The list must match in length and order. If the names row were read as an entry, a third
    // name would stand ahead of the two certificates.
    expect(parseRuleResume(text).certificate.map((item) => item.name)).toEqual(["初级会计职称", "计算机二级"]);
  });

  // A merged cell's further lines under an entry's row, in a row of empty cells or one spanning the row.
  it.each<[string, (text: string) => string]>([
    ["a row of empty cells but the last", (text) => row(...["", "", "", "", text].map((value) => cell(paragraph(value))))],
    ["a cell spanning the row", (text) => row(`<w:tc><w:tcPr><w:gridSpan w:val="5"/></w:tcPr>${paragraph(text)}</w:tc>`)],
  ])("keeps the rows under a names row in the table: %s", (_case, further) => {
    // `further` builds the extra row in its own way for each case: four empty cells before the
    // text, which keeps the width at five, or a single cell whose `w:gridSpan` is 5. In the second
    // case the row has one `w:tc` under five names, so counting cells alone would put it outside
    // the table.
    const rowOf = (texts: readonly string[]) => row(...texts.map((text) => cell(paragraph(text))));
    // The further row sits between two entries, so its text has to go back to the first and must
    // not close the table before the second. The `自我评价` line after the table ends the internship
    // section, which keeps the last duty from running on.
    const text = ["张三", "手机：13800001111", "实习经历", body(table(
      rowOf(["时间", "单位", "职位", "地点", "工作内容"]),
      rowOf(["2024.06-2024.09", "某某文旅有限公司", "策划实习生", "湖南湘西", "写民宿策划方案"]), further("跟进分红测算，整理访谈记录 40 份"),
      rowOf(["2023.07-2023.08", "某某规划院", "调研助理", "湖南张家界", "完成 12 个村的普查表"]),
    )), "自我评价", "好。"].join("\n");
    // The further text joins the first entry's description after a line feed, and the second
    // entry's fields still land under their own names. A third item would mean the extra row had
    // opened an entry. Dates and places are not compared.
    expect(parseRuleResume(text).internship.map((item) => [item.company, item.position, item.description])).toEqual([
      ["某某文旅有限公司", "策划实习生", "写民宿策划方案\n跟进分红测算，整理访谈记录 40 份"], ["某某规划院", "调研助理", "完成 12 个村的普查表"],
    ]);
  });
});

// A sidebar's sign for the gender, where the word would stand.
it.each([["♀  2003.06", "女"], ["♂ | 汉族 | 中共党员", "男"]])("reads the gender a sidebar's sign gives: %s", (line, gender) => {
  // The sign's line stands among the contact lines, before the first section title. It shares that
  // line with other values, once parted by blanks from a birth month and once by bars from two
  // more facts, so the sign has to be found within a line and not as the whole of it.
  const text = body(paragraph("张三") + paragraph("手机：13800001111") + paragraph(line) + paragraph("教育背景") + paragraph("2019.09-2023.06 某某大学 本科"));
  // The field holds the word 女 or 男, not the sign itself.
  expect(parseRuleResume(text).basicInfo.gender).toBe(gender);
});

// A two-column template's sidebar in a text box, as Word writes it: the drawing and its VML copy.
const textBox = (inner: string, after = ""): string =>
  `<w:p><w:r><mc:AlternateContent><mc:Choice Requires="wps"><w:drawing><wp:anchor><a:graphic><a:graphicData><wps:wsp><wps:txbx><w:txbxContent>${inner}</w:txbxContent></wps:txbx></wps:wsp></a:graphicData></a:graphic></wp:anchor></w:drawing></mc:Choice>` +
  `<mc:Fallback><w:pict><v:shape><v:textbox><w:txbxContent>${inner}</w:txbxContent></v:textbox></v:shape></w:pict></mc:Fallback></mc:AlternateContent></w:r>${after}</w:p>`;

// `textBox` writes its content twice, once under `mc:Choice` and once under `mc:Fallback`, as two
// forms of the same box. Reading both would double the contacts. Its second argument adds runs to
// the paragraph that anchors the box; the box's lines come out first, then that paragraph's own
// text.
describe("WordprocessingML text boxes and nested tables", () => {
  // Boxes and inner tables put paragraphs, rows and cells inside others of the same name, so a
  // search for the first closing tag would stop too early. In the layout row, an outer cell cut
  // off at the inner table's first `</w:tc>` would lose `主修课程：力学` and upset the contact cell after
  // it. Placement elements also hold character data, such as `4500000` or `top`, which must not be
  // mistaken for words on the page.
  it.each([
    ["a text box is read once, its paragraphs as lines, the anchoring paragraph's text kept",
      paragraph("李四") + textBox(paragraph("联系方式") + paragraph("电话：13800001111"), `<w:r><w:t>教育背景</w:t></w:r>`) + paragraph("某某大学"),
      "李四\n联系方式\n电话：13800001111\n教育背景\n某某大学"],
    ["a photo's placement data is no text", `<w:p><w:r><w:t>张三</w:t></w:r><w:r><w:drawing><wp:anchor><wp:positionH><wp:posOffset>4500000</wp:posOffset></wp:positionH><wp:positionV><wp:align>top</wp:align></wp:positionV></wp:anchor></w:drawing></w:r></w:p>`, "张三"],
    ["a text box's placement data is no text", textBox(paragraph("技能"), `<w:r><w:t>王五</w:t></w:r>`).replace("<wp:anchor>", "<wp:anchor><wp:positionH><wp:align>center</wp:align></wp:positionH>"), "技能\n王五"],
    ["a table inside a text box", textBox(table(row(cell(paragraph("CET-6")), cell(paragraph("560"))))), "CET-6 | 560"],
    ["a text box inside a layout cell", table(row(cell(textBox(paragraph("技能") + paragraph("Python"))), cell(paragraph("")))), "技能\nPython"],
    ["a table nested in a layout cell keeps the cells after it", table(row(
      cell(paragraph("教育背景"), table(row(cell(paragraph("某某大学")), cell(paragraph("本科")))), paragraph("主修课程：力学")),
      cell(paragraph("联系方式"), paragraph("手机：13800000000"), paragraph("邮箱：a@example.com")),
    )), "教育背景\n某某大学 | 本科\n主修课程：力学\n联系方式\n手机：13800000000\n邮箱：a@example.com"],
  ])("%s", (_label, xml, expected) => {
    // No link map is needed here, as none of these fragments holds a hyperlink.
    expect(body(xml)).toBe(expected);
  });
});

// A link's target is written after its visible text, parted by a blank, because a resume often
// shows a word such as 主页 where the address itself is what a reader needs.
describe("hyperlinks", () => {
  // The first target still holds `&amp;`, and the expected text has it unchanged:
  // `documentXmlToText` writes a map value as it finds it. Decoding belongs to the step that reads
  // the relationships part; doing it here as well would decode twice.
  const rels = new Map([
    ["rId1", "https://github.com/zhang?tab=repos&amp;x=1"],
    ["rId2", "mailto:zhang@example.com"],
    ["rId3", "HTTP://blog.example.com"],
  ]);
  // The attributes go in as written, so a case can choose `r:id`, a plain `id` or `w:anchor`. The
  // anchor names a place inside the document and has no entry in the map.
  const link = (attributes: string, text: string): string => `<w:p><w:hyperlink ${attributes}><w:r><w:t>${text}</w:t></w:r></w:hyperlink></w:p>`;

  // A target is added for http and https, in either letter case. A mail target, an anchor and an
  // id with no entry leave the visible text as it is, and a target equal to that text is not
  // written a second time.
  it.each([
    ["an https target follows the visible text", link('r:id="rId1"', "主页"), "主页 https://github.com/zhang?tab=repos&amp;x=1"],
    ["a target in any letter case", link('r:id="rId3"', "博客"), "博客 HTTP://blog.example.com"],
    ["a plain id attribute", link('id="rId3"', "博客"), "博客 HTTP://blog.example.com"],
    ["a mail link stays visible text only", link('r:id="rId2"', "邮箱"), "邮箱"],
    ["an internal anchor", link('w:anchor="_Toc1"', "目录"), "目录"],
    ["an unknown id", link('r:id="rId9"', "链接"), "链接"],
    ["the target already shown", link('r:id="rId3"', "HTTP://blog.example.com"), "HTTP://blog.example.com"],
  ])("%s", (_label, xml, expected) => {
    // Leaving out `rels` would fall back to the empty map, and the first three cases would lose
    // their targets.
    expect(body(xml, rels)).toBe(expected);
  });

  // The counterpart of the first link case above: here the map is built from the zip, so the
  // `&amp;` of the relationships XML arrives in the text as `&`.
  it("reads targets from the part's relationships, decoding references once", () => {
    // The target is found by path: the relationships of `word/document.xml` lie in
    // `word/_rels/document.xml.rels`. Under another name the link would read as `Git` alone.
    const zip = buildTestZip([
      { name: "word/document.xml", content: documentXml(link('r:id="rId1"', "Git")) },
      { name: "word/_rels/document.xml.rels", content: relationshipsXml({ rId1: "https://e.com/?a=1&amp;b=2" }) },
    ]);
    expect(extractDocxText(zip)).toBe("Git https://e.com/?a=1&b=2");
  });
});

// `extractDocxText` picks the parts by name, converts them one by one and joins what is not empty
// with line feeds.
describe("DOCX assembly", () => {
  // The name alone gives a part its role, since headers, footers, notes and body are all built the
  // same way here.
  const part = (name: string, text: string): TestZipEntry => ({ name, content: documentXml(paragraph(text)) });

  // The parts lie in the zip in mixed order, so the result cannot lean on archive order.
  // `header10` follows `header2`, which a plain sort of the names would turn round. A header
  // without a number and the footnotes are not read, and the empty second footer leaves no blank
  // line at the end.
  it("puts headers in numeric order before the body and footers after it", () => {
    const zip = buildTestZip([
      part("word/footer1.xml", "F1"),
      part("word/header10.xml", "H10"),
      part("word/document.xml", "BODY"),
      part("word/header2.xml", "H2"),
      part("word/header.xml", "no digits"),
      part("word/header1.xml", "H1"),
      part("word/footnotes.xml", "note"),
      part("word/footer2.xml", ""),
    ]);
    expect(extractDocxText(zip)).toBe("H1\nH2\nH10\nBODY\nF1");
  });

  // A footer's page number would run on as the last section's text; a first-page header that
  // repeats the default one would read the contacts twice.
  it.each([
    ["第 1 页 共 2 页"], ["第1页，共2页"], ["- 1 -"], ["— 2 —"], ["1 / 2"], ["Page 1 of 2"], ["2 of 3"], ["3"], ["第 2 页"], ["Page 4"],
    ["本简历由 某某简历 在线制作"], ["Made with SomeCV"],
  ])("drops a margin's page number or a resume site's credit %s", (count) => {
    // The same words stand in a header and a footer, so the rule is tested on both sides of the
    // body at once.
    const zip = buildTestZip([part("word/document.xml", "自我评价"), part("word/footer1.xml", count), part("word/header1.xml", count)]);
    // A dropped margin leaves no line feed behind either.
    expect(extractDocxText(zip)).toBe("自我评价");
  });

  // The footers are near misses of a page count: `2023 年 6 月` is numbers with units and `GPA 3/4`
  // ends like `1 / 2`. A pattern that matched part of the text instead of the whole would throw
  // away real content.
  it("keeps a margin's own words and reads a repeated margin once", () => {
    const zip = buildTestZip([
      part("word/document.xml", "BODY"),
      part("word/header1.xml", "张三 | 13800138000"),
      part("word/header2.xml", "张三 | 13800138000"),
      part("word/footer1.xml", "2023 年 6 月"),
      part("word/footer2.xml", "GPA 3/4"),
    ]);
    // Two equal headers give one line, placed where the first would stand; the two footers differ
    // and both stay, in the order of their numbers.
    expect(extractDocxText(zip)).toBe("张三 | 13800138000\nBODY\n2023 年 6 月\nGPA 3/4");
  });

  // Relationship ids are local to their part, so `rId7` of a header has to be looked up in that
  // header's own file. The body here has no relationships part at all, and a lookup there would
  // drop the address.
  it("gives header and footer parts their own relationships", () => {
    // The path gains a `_rels` folder beside the part and `.rels` after the full file name, with
    // its `.xml` kept.
    expect(relsPathForDocxPart("word/header1.xml")).toBe("word/_rels/header1.xml.rels");
    const zip = buildTestZip([
      { name: "word/document.xml", content: documentXml(paragraph("BODY")) },
      { name: "word/header1.xml", content: documentXml(`<w:p><w:hyperlink r:id="rId7"><w:r><w:t>site</w:t></w:r></w:hyperlink></w:p>`) },
      { name: "word/_rels/header1.xml.rels", content: relationshipsXml({ rId7: "https://h.example" }) },
    ]);
    expect(extractDocxText(zip)).toBe("site https://h.example\nBODY");
  });

  // The first figure sets the group, 0 for headers and 1 for footers, and the number is padded to
  // four digits. That lets a plain text sort give numeric order: `0002` comes before `0010`, while
  // unpadded `10` would come before `2`.
  it("sorts part keys as texts of padded numbers", () => {
    expect(["word/header10.xml", "word/footer1.xml", "word/header2.xml"].map(docxPartSortKey).sort()).toEqual([
      "0-0002-word/header2.xml",
      "0-0010-word/header10.xml",
      "1-0001-word/footer1.xml",
    ]);
  });

  // A header with text is not enough: the body part is required, and the call throws rather than
  // returning the header alone. `toThrow` with a string checks that the message contains it.
  it("fails without word/document.xml", () => {
    expect(() => extractDocxText(buildTestZip([part("word/header1.xml", "H")]))).toThrow("DOCX file does not contain word/document.xml.");
  });

  // XML does not allow character 0, and `&nbsp;` is an HTML name outside XML's five, so both stay
  // as typed instead of vanishing. `&#x1F600;` lies above FFFF and has to come out as one code
  // point, which JavaScript stores as two units; a conversion limited to 16 bits would give
  // another character.
  it("leaves unknown and forbidden character references as written", () => {
    expect(decodeXmlEntities("&#0; &#x1F600; &nbsp; &quot;&apos;")).toBe("&#0; \u{1F600} &nbsp; \"'");
  });
});
