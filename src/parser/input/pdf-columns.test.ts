/*
 * Checks how the plain layout text of a PDF page is rearranged into reading order: columns one
 * after another, wrapped lines joined, printed tables framed or left as rows, and dates moved to
 * the row they belong to. Most cases build a page as a string whose blanks stand for the character
 * grid, pass it to `reflowPdfColumns`, and compare a slice of the returned lines. Where the grid
 * can't settle the matter, a case also builds `LayoutWord` boxes with page coordinates and passes
 * them beside the text. `findGutter`, `hasColumnPage`, `hasWordColumnPage`, `mayStandInColumns`
 * and `hasCentredDates` are checked on the same kind of pages, as yes-or-no answers about the
 * layout. The fixtures are pure values with no state kept between cases, so cases can run in any
 * order, but the slices depend on the exact number of lines around the part under test.
 */
import { describe, expect, it } from "vitest";
import { findGutter, hasCentredDates, hasColumnPage, hasWordColumnPage, mayStandInColumns, reflowPdfColumns } from "./pdf-columns.ts";
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

/**
 * Puts the right cell at character 30 by filling up the left one: a left cell of 4 characters gets
 * 26 blanks, one of 22 gets 8. At least 3 blanks stay, so a left cell of 29 characters pushes its
 * right cell to 32, and the column start isn't the same on every row. An empty right cell adds no
 * trailing blanks, while an empty left cell gives 30 blanks before the right text. Lengths count
 * string units, so a Chinese character takes one place here.
 */
const row = (left: string, right = "") => (right === "" ? left : `${left}${" ".repeat(Math.max(3, 30 - left.length))}${right}`);

describe("reflowPdfColumns", () => {
  // Five rows share a gutter before character 30. The last line is 30 characters long with no wide
  // run in it, so it fills the place where the gutter would be. That makes it the line that has to
  // survive a cut at the gutter unbroken.
  const page = [
    "郑浩然",
    "",
    row("教育背景", "联系方式"),
    row("2020.09-2024.06 电子科技大学", "手机：13000010010"),
    row("软件工程 本科", "邮箱：zh@example.com"),
    row("实习经历", "技能"),
    row("2023.07-2023.10 某某科技有限公司", "Kotlin、Java"),
    "负责直播模块的性能优化，启动耗时降低 25%，覆盖全部机型。",
  ].join("\n");

  it("gives a two-column page column by column, a line over both columns kept whole", () => {
    // Blank lines are filtered out before comparing, so the case fixes the order of the text and
    // not how the blocks are parted. The full-width last line is expected with the left column,
    // ahead of the whole right column, because it continues the entry standing above it on the
    // left.
    expect(reflowPdfColumns(page).split("\n").filter((line) => line !== "")).toEqual([
      "郑浩然", "教育背景", "2020.09-2024.06 电子科技大学", "软件工程 本科", "实习经历", "2023.07-2023.10 某某科技有限公司",
      "负责直播模块的性能优化，启动耗时降低 25%，覆盖全部机型。",
      "联系方式", "手机：13000010010", "邮箱：zh@example.com", "技能", "Kotlin、Java",
    ]);
  });

  it("keeps one-column pages and pages apart", () => {
    // The only wide runs here are the three blanks between fields on a single line. No other line
    // has anything at that place, so there is no gutter to find, and `findGutter` answers
    // undefined. The same text is then used as the first of two pages to show that a column page
    // after the form feed doesn't change how the first one is read.
    const single = ["孙可欣", "电话：13100009909", "教育背景", "2019.09-2023.06 厦门大学   会计学   本科", "实习经历"].join("\n");
    expect(findGutter(single.split("\n"))).toBeUndefined();
    // Wide spacing inside a line parts its fields with two blanks, not a page column's eight.
    expect(reflowPdfColumns(`${single}\f${page}`).split("\f")[0]).toBe(single.replace("厦门大学   会计学   本科", "厦门大学  会计学  本科"));
  });

  it("joins a prose line wrapped at the column's width, never a line of fields", () => {
    // The third row's left cell is 29 characters long, so `row` leaves only 3 blanks and its right
    // cell starts at 32, two places past the others. The column still has to be cut there. Its
    // sentence ends in the middle of a word, and the two-character rest on the next row has to be
    // joined to it without a blank.
    const wrapped = [
      row("实习经历", "联系方式"),
      row("2022.07-2022.12  星图电商有限公司", "手机：13800002107"),
      row("1. 搭建用户流失预警模型，AUC 0.86，已用于召回名", "现居：成都"),
      row("单。", "技能"),
      row("2. 设计实验分流。", "Python"),
    ].join("\n");
    // The company's line above the numbered item is made of fields parted by two blanks and stays
    // alone, although prose follows it. The second numbered item also stays alone, because it
    // opens an item of its own. Only the rest of the broken word is pulled up, so five left rows
    // become four lines.
    expect(reflowPdfColumns(wrapped).split("\n").filter((line) => line !== "")).toEqual([
      "实习经历", "2022.07-2022.12  星图电商有限公司", "1. 搭建用户流失预警模型，AUC 0.86，已用于召回名单。", "2. 设计实验分流。",
      "联系方式", "手机：13800002107", "现居：成都", "技能", "Python",
    ]);
  });

  // A figure with decimals opens no item: the sentence broken before it goes on.
  it.each<[string, string, string[]]>([
    ["a figure and its unit", "2.1 万人次。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖2.1 万人次。"]],
    ["a share", "12.5%，已用于召回。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖12.5%，已用于召回。"]],
    ["a numbered item", "2. 设计实验。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖", "2. 设计实验。"]],
    ["a symbol's bullet", "▸ 设计实验。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖", "▸ 设计实验。"]],
    ["seconds", "0.3 秒，吞吐提升一倍。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖0.3 秒，吞吐提升一倍。"]],
    ["hours", "3.5 小时缩短到 20 分钟。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖 3.5 小时缩短到 20 分钟。"]],
    ["years", "1.5 年。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖1.5 年。"]],
    ["a score over its scale", "3.86/4.0，专业前 5%。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖3.86/4.0，专业前 5%。"]],
    ["a mark", "4.8 分。", ["1. 搭建用户流失预警模型，召回沉睡用户、覆盖4.8 分。"]],
  ])("reads a column's line opened by %s", (_case, next, expected) => {
    // The third row holds an unfinished sentence of 23 characters on the left, and `next` is what
    // stands under it. A closing item and a right column of five lines are the same in every case,
    // so the only thing that varies is whether the opening of `next` reads as a new item or as a
    // figure inside the sentence.
    const wrapped = [row("实习经历", "联系方式"), row("2022.07-2022.12  星图电商有限公司", "手机：13800002107"), row("1. 搭建用户流失预警模型，召回沉睡用户、覆盖", "现居：成都"), row(next, "技能"), row("3. 写周报。", "Python")].join("\n");
    // The slice drops the heading and the company line in front, and six lines behind: the third
    // item and the five lines of the right column. What is left is one line when the rest was
    // joined and two when it was kept apart. Adding a row to the fixture means changing the -6
    // too.
    expect(reflowPdfColumns(wrapped).split("\n").filter((line) => line !== "").slice(2, -6)).toEqual(expected);
  });

  it("keeps a right column's numbered sub-items apart", () => {
    // These openings look much like the decimal figures that continue a sentence in the cases
    // above, such as 2.1 before a unit. Here each is a sub-item's number followed by a duty. The
    // first item is also long and has no closing full stop, which makes it the likeliest line to
    // swallow the one below it.
    const items = ["1.1 负责用户数据的清洗、整理与入库工作并完成每周的数据报表与看板的维护更新", "1.2 搭建部门数据看板，统一口径", "2.1 设计实验分流方案。", "2.2 撰写周报。"];
    const page = [row("联系方式", "实习经历"), row("手机：13800002107", "2022.07-2022.12  星图电商有限公司"), ...["现居：成都", "技能", "Python", "SQL"].map((left, index) => row(left, items[index]))].join("\n");
    // The four items are the last lines of the right column, which is read last, so `slice(-4)`
    // reaches them whatever the left column gives. Comparing with `items` itself shows that none
    // was joined to another and that their order held.
    expect(reflowPdfColumns(page).split("\n").filter((line) => line !== "").slice(-4)).toEqual(items);
  });

  // A column's line of labelled fields ends on a time label; the date or range below is its value.
  it.each<[string, string]>([
    ["时间：", "2025/09 – 2025/12"],
    ["实习时间:", "2024.07-至今"],
    ["起止日期：", "2023年9月—2024年6月"],
  ])("joins a column's date wrapped under its time label: %s", (label, date) => {
    // The label ends the left cell and its value opens the next row, while the right column has
    // unrelated text on both rows. The join can therefore only be made once the columns have been
    // parted. Taken row by row, the phone number would stand between the label and its date.
    const wrapped = [
      row("实习经历", "联系方式"),
      row(`学校：某某中学  岗位：实习教师  ${label}`, "手机：13800002107"),
      row(date, "现居：成都"),
      row("· 上新授课 26 节。", "技能"),
    ].join("\n");
    // One blank is expected between the label and the date, with both half-width and full-width
    // colons. The duty after the date begins with a bullet and has to stay a line of its own, so
    // the join ends with the date. The slice of three leaves the right column out.
    expect(reflowPdfColumns(wrapped).split("\n").filter((line) => line !== "").slice(0, 3)).toEqual([
      "实习经历", `学校：某某中学  岗位：实习教师  ${label} ${date}`, "· 上新授课 26 节。",
    ]);
  });

  // A narrow column breaks a name inside its bracket: the line left open is the name's first half.
  it.each<[string, string, string]>([
    ["全国计算机等级考试二级（MS", "Office）2024.09", "全国计算机等级考试二级（MS Office）2024.09"],
    ["国际货运代理从业人员岗位专业证书（May", "2025）", "国际货运代理从业人员岗位专业证书（May 2025）"],
    ["Adobe 认证设计师 (Nov", "2024)", "Adobe 认证设计师 (Nov 2024)"],
    ["普通话水平测试（二级", "甲等）", "普通话水平测试（二级甲等）"],
    ["教师资格证（", "高中数学）2025.03", "教师资格证（高中数学）2025.03"],
  ])("joins a side column's name broken inside its bracket: %s", (first, rest, joined) => {
    // The broken name is in the right column this time, beside left lines that are complete. The
    // last row has an empty left cell, which `row` turns into 30 blanks, so the right column runs
    // on below the left one and its last line must not be joined to the closed bracket above it.
    const wrapped = [
      row("实习经历", "证书"),
      row("2022.07-2022.12  星图电商有限公司", first),
      row("负责商品数据整理。", rest),
      row("", "CET-4 456"),
    ].join("\n");
    // The first three lines belong to the left column and are cut off. Whether a blank stands at
    // the join depends on the text on both sides: Latin letters before Latin letters or digits
    // keep one, as in "MS Office", while Chinese before Chinese runs on without one.
    expect(reflowPdfColumns(wrapped).split("\n").filter((line) => line !== "").slice(3)).toEqual(["证书", joined, "CET-4 456"]);
  });

  it.each<[string, string]>([
    ["英语（CET-6 512）", "报关水平测试证书（Dec 2024）"],
    ["数据分析（中级", "（高级）2025.06"],
  ])("keeps apart a side column's lines whose brackets do not run on: %s", (first, next) => {
    // The two cases fail the bracket rule in different ways. In the first, both lines close the
    // brackets they open. In the second, the upper line does leave a bracket open, but the lower
    // one opens a new bracket before it closes any, so its close belongs to its own text. An open
    // bracket above is therefore not enough for a join.
    const lines = [row("实习经历", "证书"), row("2022.07-2022.12  星图电商有限公司", first), row("负责商品数据整理。", next), row("", "CET-4 456")].join("\n");
    expect(reflowPdfColumns(lines).split("\n").filter((line) => line !== "").slice(3)).toEqual(["证书", first, next, "CET-4 456"]);
  });

  it.each(["Nov 2022 宁波市志愿服务先进个人", "Sept. 2023 校级优秀团员"])("never joins a line opened by an English month to the prose above it: %s", (next) => {
    // The award's line is 29 characters long, contains a comma and has no full stop at its end, so
    // it looks like prose cut off at the column's width. What keeps the lines apart is the English
    // month that opens the one below, which reads as the date of a new entry.
    const wrapped = [
      row("荣誉", "联系方式"),
      row("2023.05 全国大学生物流设计大赛，港口物流组华东赛区", "手机：13800002107"),
      row(next, "现居：宁波"),
      row("2023.11 校级一等奖学金", "技能"),
      row("", "Office"),
    ].join("\n");
    expect(reflowPdfColumns(wrapped).split("\n").filter((line) => line !== "").slice(0, 4)).toEqual(["荣誉", "2023.05 全国大学生物流设计大赛，港口物流组华东赛区", next, "2023.11 校级一等奖学金"]);
  });

  it.each(["EXPERIENCE", "实习经历", "荣誉"])("never joins a heading to the long prose line above it: %s", (heading) => {
    // Two decisions follow each other in one column. The courses line is broken inside a word and
    // has to take the three characters below it. The heading comes right after that rest, and the
    // joined line is then long and has no closing mark, so it must not go on to take the heading
    // as well.
    const wrapped = [
      row("教育背景", "联系方式"),
      row("2021.09-2025.06  某某外语学院", "手机：13800002107"),
      row("主修课程：基础葡语、高级葡语、葡汉翻译、经", "现居：广州"),
      row("贸葡语", "技能"),
      row(heading, "Office"),
      row("2024.07-2024.10  某某公司", ""),
    ].join("\n");
    expect(reflowPdfColumns(wrapped).split("\n").filter((line) => line !== "").slice(2, 4)).toEqual(["主修课程：基础葡语、高级葡语、葡汉翻译、经贸葡语", heading]);
  });

  // A table on a page of one column lines its cells up as a gutter would; a side column has headings
  // of its own or lines of its own beside an empty left.
  it.each<[string, string[], boolean]>([
    ["a table's rows under their headings", [
      "教育背景", row("2020.09-2024.06  某某农业大学", "园艺学院  本科"), "获奖情况", row("时间", "等级"),
      row("2022.09-2023.06 校级学业奖学金", "一等"), row("2023.05  全国大学生植物标本大赛", "二等奖"), "证书", row("全国计算机二级", "2022.03"), row("农艺工（四级）", "2023.11"),
    ], false],
    ["a table's rows under a title centred over them", [
      `${" ".repeat(31)}个人简历`, "基本信息", row("姓名            某某", "性别          男"), row("出生年月          2003.07", "政治面貌        共青团员"),
      row("手机            138 0000 4201", "邮箱          a@example.test"), "教育背景", row("2021.09-2025.06 某某地质大学", "某某学院   地质工程     本科"),
    ], false],
    ["a side column with a heading", [
      row("教育背景", "联系方式"), row("2020.09-2024.06  某某农业大学", "13800001111"), row("园艺学院  本科", "a@b.cn"), row("获奖情况", ""), row("2023.05  某某大赛", ""),
    ], true],
    ["a side column's lines beside an empty left", [
      row("2020.09-2024.06  某某农业大学", "13800001111"), row("园艺学院  本科", "a@b.cn"), row("", "北京海淀"), row("获奖情况", "Python"), row("2023.05  某某大赛", "Excel"),
    ], true],
  ])("tells %s", (_case, lines, columns) => {
    // `findGutter` answers undefined when it finds no gutter, so the comparison turns its result
    // into a yes or no and leaves the value it returns for real columns unchecked. The two table
    // cases and the two side-column cases all have aligned cells. The alignment alone can't decide
    // the answer.
    expect(findGutter(lines) !== undefined).toBe(columns);
  });

  it.each([
    ["证书        取得时间", "| 证书 | 取得时间 |"],
    ["时间            奖项               等级", "| 时间 | 奖项 | 等级 |"],
    ["证书名称　　获证日期", "| 证书名称 | 获证日期 |"],
    ["全国计算机二级     2022.03", "全国计算机二级     2022.03"],
    ["证书", "证书"],
    // Column names each beside its value; labels of their own ("姓名", "性别") and values that are
    // names ("软件工程专业") leave the row as it was.
    ["期望薪资              4500-5500 元/月           到岗时间      随时到岗", "| 期望薪资 | 4500-5500 元/月 | 到岗时间 | 随时到岗 |"],
    ["意向岗位　　托育园保育员　　意向城市　　长沙", "| 意向岗位 | 托育园保育员 | 意向城市 | 长沙 |"],
    ["姓名                某某                   性别      女", "姓名                某某                   性别      女"],
    ["就读学校      某某大学      主修专业      软件工程专业", "就读学校      某某大学      主修专业      软件工程专业"],
    ["期望薪资      面议", "期望薪资      面议"],
  ])("frames a printed table's row of column names on a page of one column: %s", (line, framed) => {
    // The row under test is the fourth of five lines, so it is read back at index 3. The line
    // after it is a plain row with its value a single blank away, which gives the names something
    // to stand over without being a second candidate for framing.
    const page = ["某某", "手机：13800001111", "证书", line, "全国计算机二级 2022.03"].join("\n");
    // A row that isn't framed still has its wide runs of blanks reduced to two, so the expected
    // text gets the same replacement. For example, the five blanks between a certificate and its
    // date become two. Framed rows have no run of three blanks, and the replacement leaves them as
    // they are.
    expect(reflowPdfColumns(page).split("\n")[3]).toBe(framed.replace(/ {3,}/g, "  "));
  });

  // A printed table of one row under its names: the layout text parts its values by single blanks.
  it.each<[string, string, string, string[]]>([
    ["contacts' names", "   电话  邮箱  所在地  出生  政治面貌", "13800000001 a@example.test 福建福州 2001.04 中共党员",
      ["| 电话 | 邮箱 | 所在地 | 出生 | 政治面貌 |", "| 13800000001 | a@example.test | 福建福州 | 2001.04 | 中共党员 |"]],
    ["names a single blank apart", "   手机  E-mail  现居城市 出生年月", "13800000002 b@example.test 湖南长沙 2002.11",
      ["| 手机 | E-mail | 现居城市 | 出生年月 |", "| 13800000002 | b@example.test | 湖南长沙 | 2002.11 |"]],
    ["an intention's column names", "意向岗位        意向城市        期望薪资", "数学教师 福州、厦门 面议",
      ["| 意向岗位 | 意向城市 | 期望薪资 |", "| 数学教师 | 福州、厦门 | 面议 |"]],
    ["a value with a blank of its own", "   电话  邮箱  所在地", "138 0000 0003 c@example.test 广州",
      ["电话  邮箱  所在地", "138 0000 0003 c@example.test 广州"]],
  ])("frames a printed one-row table's %s and its values", (_case, names, values, framed) => {
    // Blank lines on both sides make the names and their values a block of exactly two lines. The
    // values are parted by single blanks, so they can be matched to the names by number alone:
    // five names take five values. In the last case a phone number written in three groups gives
    // five pieces for three names, and the two lines stay unframed.
    const page = ["某某", "", names, values, "", "教育经历"].join("\n");
    expect(reflowPdfColumns(page).split("\n").slice(2, 4).map((line) => line.trim())).toEqual(framed);
  });

  // A table of labels beside their values ends on a row of one label whose value spans the rest.
  it.each<[string, string, string]>([
    ["a role", "岗位                实习护士", "| 岗位 | 实习护士 |"],
    ["a role with a bracket", "职位          暑期护理员（兼职）", "| 职位 | 暑期护理员（兼职） |"],
    ["a department", "部门     护理部", "| 部门 | 护理部 |"],
    ["an item, left", "1. 参与术后体位管理。", "1. 参与术后体位管理。"],
    ["a value beside a date, left", "实习护士        2024.06", "实习护士  2024.06"],
  ])("frames a labels table's last row of one label: %s", (_case, last, framed) => {
    // The two rows above have four cells each, label and value twice over, and they establish the
    // table. The last row has only two cells and would look like any pair of fields if it stood
    // alone. The two cases marked "left" put something other than a label in its place: a numbered
    // item, and a value beside a date.
    const page = ["某某", "", "实习经历", "单位                某某大学附属医院                  时间         2024.06-2025.03", "科室                骨科病区                    地点         湖北武汉", last, "", "自我评价", "性格开朗。"].join("\n");
    expect(reflowPdfColumns(page).split("\n").slice(3, 6)).toEqual(["| 单位 | 某某大学附属医院 | 时间 | 2024.06-2025.03 |", "| 科室 | 骨科病区 | 地点 | 湖北武汉 |", framed]);
  });

  // With two rows under the names, the lines are no longer the one-row table of the cases above.
  // Each value row has as many pieces as there are names, so the number of pieces would fit. The
  // case fixes that both rows stay plain text, and it makes no claim about the row of names.
  it("leaves a printed table of two rows under its names unframed", () => {
    const page = ["某某", "", "意向岗位        意向城市        期望薪资", "数学教师 福州 面议", "语文教师 厦门 面议", "", "教育经历"].join("\n");
    expect(reflowPdfColumns(page).split("\n").slice(3, 5)).toEqual(["数学教师 福州 面议", "语文教师 厦门 面议"]);
  });

  // A Word table printed with a column of section names: each name centred beside the rows it names.
  it.each<[string, string[], string[]]>([
    ["a name on its middle row, one after another",
      ["教育经历 主修课程：导游业务", "     学习成绩：班级第 2 名", "     2025.07—2026.01 某某旅行社 实习导游", "实习经历 · 带团 14 个", "     · 核对门票"],
      ["教育经历", "     2023.09—2026.06 某某学院 导游专业", "     主修课程：导游业务", "     学习成绩：班级第 2 名", "实习经历", "     2025.07—2026.01 某某旅行社 实习导游", "     · 带团 14 个", "     · 核对门票"]],
    ["a name alone between two rows",
      ["获奖情况", "        2024.11 国家励志奖学金"],
      ["获奖情况", "        2023.09—2026.06 某某学院 导游专业", "        2024.11 国家励志奖学金"]],
    ["a name spaced out",
      ["证  书  CET-4 438", "     普通话二级甲等"],
      ["证书", "     2023.09—2026.06 某某学院 导游专业", "     CET-4 438", "     普通话二级甲等"]],
  ])("lifts a printed table's centred section name over its rows: %s", (_case, rest, lifted) => {
    // The first row stands above the line that has the section's name, and has to be indented like
    // the rows after it. The case whose name stands alone uses eight blanks and the others five,
    // so the indent is picked from the first character of the name's line.
    const first = rest[0]!.startsWith("获") ? "        2023.09—2026.06 某某学院 导游专业" : "     2023.09—2026.06 某某学院 导游专业";
    const page = ["某某", "联系电话 13800000000  电子邮箱  a@example.test", first, ...rest, "自我评价 性格开朗。"].join("\n");
    // The name and the contacts are cut off by the slice. Each case also ends on a section whose
    // name and only row share a line, and that line is split in two, with the row indented by five
    // blanks even where the other rows stand eight in.
    expect(reflowPdfColumns(page).split("\n").slice(2)).toEqual([...lifted, "自我评价", "     性格开朗。"]);
  });

  // A Word table whose left column holds a dates cell in some sections and a section name in others:
  // the name is lifted over its own rows wherever no dates stand in its cell's column beside them.
  const dated = ["                                     个人简历", "手机号码              138 0000 7301                    QQ         2750316648", "", "                                          教育经历", "", "                  某某职业技术学院 材料工程系 专科", "2023.09-2026.06", "                  主修课程：铸造工艺学", ""];
  it.each<[string, string[], string[]]>([
    ["a name alone between its two rows, rows parted by blanks",
      ["                  2025.05   某某技能大赛   三等奖", "获奖", "                  2024.11   国家励志奖学金", "", "                  铸造工（四级） 2025.03", "证书              CET-4 438", "                  C1 驾照 2023.08", ""],
      ["获奖", "                  2025.05   某某技能大赛   三等奖", "                  2024.11   国家励志奖学金", "", "证书", "                  铸造工（四级） 2025.03", "                  CET-4 438", "                  C1 驾照 2023.08"]],
    ["names one after another with no blank between their rows",
      ["             2025.05   某某技能大赛三等奖", "获奖情况", "             2024.11   学院二等奖学金", "             铸造工（四级）2025.06；焊工证 2024.12；全国计算机等级", "技能证书", "             考试一级；英语 A 级", ""],
      ["获奖情况", "             2025.05   某某技能大赛三等奖", "             2024.11   学院二等奖学金", "技能证书", "             铸造工（四级）2025.06；焊工证 2024.12；全国计算机等级", "             考试一级；英语 A 级"]],
    ["names spaced out, one on its middle row, one alone",
      ["                  2025.04   某某沙盘赛项   二等奖", "奖   励             2024.10   校二等奖学金", "                  2024.05   院级优秀团干部", "", "                  速录师（四级） 2024.12", "                  全国计算机等级考试一级 2024.03", "证   书", "                  普通话二级甲等 2023.12", "                  英语 A 级", ""],
      ["奖励", "                  2025.04   某某沙盘赛项   二等奖", "                  2024.10   校二等奖学金", "                  2024.05   院级优秀团干部", "", "证书", "                  速录师（四级） 2024.12", "                  全国计算机等级考试一级 2024.03", "                  普通话二级甲等 2023.12", "                  英语 A 级"]],
  ])("lifts a name beside its rows where other sections' rows have dates in its column: %s", (_case, rest, lifted) => {
    // Puts the shared opening in front, whose dates stand at the margin beside a school, then a
    // centred heading and the rows of the case. The section names of these rows begin at the same
    // margin as the earlier dates, so one and the same column holds dates in one part of the page
    // and names in the other.
    const page = [...dated, "                                          获奖与证书", "", ...rest, "                                          自我评价", "性格开朗。"].join("\n");
    const out = reflowPdfColumns(page).split("\n");
    const from = out.findIndex((line) => line.trim() === "获奖与证书") + 1;
    // The window is two lines longer than the expected rows, which leaves room for the blank line
    // after the heading and the one that closes the rows. With eight expected lines it takes ten.
    // Blanks are then dropped on both sides and indents trimmed, so only the order of the text and
    // the width of the runs inside a line are compared.
    expect(out.slice(from, from + lifted.length + 2).filter((line) => line !== "").map((line) => line.trim())).toEqual(lifted.filter((line) => line !== "").map((line) => line.trim().replace(/ {3,}/g, "  ")));
  });

  // In a table of dated rows a heading row at the margin stands between rows whose dates share its column,
  // alone between a row's lines or beside one.
  it.each<[string, string[], string]>([
    ["dates alone", ["           某某学院 专业", "2023.09-2026.06", "           主修课程：导游业务", "获奖情况", "           国家奖学金", "2024.10", "           校三好学生"], "主修课程：导游业务"],
    ["a range wrapped beside the lines", ["           某某学院 专业", "2022.09—    GPA：3.58/4.00", "2026.06     主修课程：审计学原理、财务审计、税法、审计信息", "           系统", "实习经历", "           某某会计师事务所 审计助理", "2025.07—    1. 参与 IPO 审计。", "2025.12     2. 核对询证函。"], "系统"],
  ])("leaves a heading row between dated rows where it stands: %s", (_case, rows, before) => {
    // Only the first five lines of the shared opening are used: the title, the contacts, the
    // centred section heading and the blanks between them. The school rows that normally follow
    // are replaced by the rows of the case, so their dates alone decide what the margin column
    // holds.
    const page = [...dated.slice(0, 5), ...rows, "自我评价 性格开朗。"].join("\n");
    const out = reflowPdfColumns(page).split("\n").map((line) => line.trim());
    const heading = rows.find((line) => /^(?:获奖情况|实习经历)$/u.test(line))!;
    // Looks up the heading in the output and checks the line right before it. If the heading were
    // lifted over a row, as the section names of the cases above are, the line before it would be
    // an earlier one. The rest of the page isn't compared here.
    expect(out[out.indexOf(heading) - 1]).toBe(before);
  });

  it("leaves a section whose name heads its first row where it stands", () => {
    // The section's name stands on its first row, with an indented row below it and nothing of its
    // own above. There is nothing to lift it over, so the row stays whole, unlike the names
    // centred beside the middle of their rows. The last line is left out of the comparison.
    const page = ["某某", "联系电话 13800000000", "实习经历 2025.07—2026.01 某某旅行社 实习导游", "     · 带团 14 个", "自我评价 性格开朗。"].join("\n");
    expect(reflowPdfColumns(page).split("\n").slice(2, 4)).toEqual(["实习经历 2025.07—2026.01 某某旅行社 实习导游", "     · 带团 14 个"]);
  });

  // A courses line that runs to the column's edge is followed by the next school's line of fields.
  it.each([
    "燕南师范大学  文学院  新闻学  本科",
    "燕南师范大学 | 文学院 | 新闻学",
    "燕南师范大学｜文学院｜本科",
    "燕南师范大学　文学院　新闻学　本科",
    "燕南师范大学 · 文学院 · 本科",
    "燕南师范大学 / 文学院 / 本科",
    "燕南师范大学\t文学院\t本科",
  ])("never joins a line of fields to the full prose line above it: %s", (fields) => {
    // The courses line has 22 characters and no closing mark, so it could run on, and the school's
    // line below is in the same left column. The seven cases write the same kind of row with
    // different separators: two blanks, half-width and full-width bars, a full-width blank, a dot,
    // a slash and a tab. Each has to count as a break between fields.
    const page = [
      row("教育背景", "联系方式"),
      row("2021.09-2025.06  某某传媒大学", "手机：13800002107"),
      row("主修课程：数据新闻实务、信息可视化、调查报道", "现居：广州"),
      row(fields, "技能"),
      row("2019.09-2023.06", "Office"),
      row("实习经历", ""),
    ].join("\n");
    expect(reflowPdfColumns(page).split("\n").filter((line) => line !== "").slice(2, 4)).toEqual(["主修课程：数据新闻实务、信息可视化、调查报道", fields.replace(/ {3,}/g, "  ")]);
  });

  // A wrap that falls on the blank between a figure and its Chinese keeps that blank where the
  // text writes such blanks, and runs on where it does not.
  it.each([
    ["a text that spaces its figures", "- 为一个 1200 平方米的展馆制作 4 段投影影像，用 TouchDesigner 做互动效果，现场连续运行 60", "天无故障。", "- 为一个 1200 平方米的展馆制作 4 段投影影像，用 TouchDesigner 做互动效果，现场连续运行 60 天无故障。"],
    ["a text that writes them tight", "- 为一个1200平方米的展馆制作4段投影影像，用TouchDesigner做互动效果，现场连续运行完成了总计60", "天无故障。", "- 为一个1200平方米的展馆制作4段投影影像，用TouchDesigner做互动效果，现场连续运行完成了总计60天无故障。"],
  ])("joins a sentence's rest after a figure: %s", (_case, full, rest, expected) => {
    expect(reflowPdfColumns([full, rest, "- 项目获国家级立项。"].join("\n")).split("\n")[0]).toBe(expected);
  });

  it("joins the rest of a sentence wrapped on a one-column page, never a line of fields or a new item", () => {
    // Six lines go in and five come out. The first line takes the two characters below it. The
    // third is also unfinished, but a row of fields follows. The fifth is unfinished too, and
    // there a new dash item follows. Only one of the three possible joins is right.
    const text = [
      "2023 年 7 月至 2023 年 8 月，在某某矿山设计研究院有限公司开采设计所担任设计实习生，地点江苏",
      "徐州。",
      "- 用数字散斑方法分析覆岩裂隙发育高度，与现场实测误差小于百分之十，项目通过验收并获",
      "矿井通风网络解算程序         开发者      2022.10-2023.01",
      "- 参与一座年产 90 万吨矿井的采区巷道布置设计，完成采区车场平面图与剖面图的绘制工作",
      "- 项目获国家级立项。",
    ].join("\n");
    expect(reflowPdfColumns(text).split("\n")).toEqual([
      "2023 年 7 月至 2023 年 8 月，在某某矿山设计研究院有限公司开采设计所担任设计实习生，地点江苏徐州。",
      "- 用数字散斑方法分析覆岩裂隙发育高度，与现场实测误差小于百分之十，项目通过验收并获",
      "矿井通风网络解算程序  开发者  2022.10-2023.01",
      "- 参与一座年产 90 万吨矿井的采区巷道布置设计，完成采区车场平面图与剖面图的绘制工作",
      "- 项目获国家级立项。",
    ]);
  });

  it.each<[string, string, string]>([
    ["2024.06  全国大学生数学建模竞赛省级一等奖（队长，负责模型", "求解与论文）", "2024.06  全国大学生数学建模竞赛省级一等奖（队长，负责模型求解与论文）"],
    ["2023.12  大学英语六级（CET-6", "536）", "2023.12  大学英语六级（CET-6 536）"],
    ["2025.05  注册会计师专业阶段考试 (Accounting,", "Audit) 2 门", "2025.05  注册会计师专业阶段考试 (Accounting, Audit) 2 门"],
    // A quote or a title left open closes on the line below as a bracket does.
    ["2023.05  NVIDIA DLI “Fundamentals of Accelerated Computing with CUDA C/C+", "+” 结业证书", "2023.05  NVIDIA DLI “Fundamentals of Accelerated Computing with CUDA C/C++” 结业证书"],
    ["2025.05  “Deep Learning for", "Remote Sensing” 课程证书", "2025.05  “Deep Learning for Remote Sensing” 课程证书"],
    ["2023.03  论文《基于深度学习的遥感影像", "分类研究》获校优秀论文", "2023.03  论文《基于深度学习的遥感影像分类研究》获校优秀论文"],
    ["2024.11  「城市的褶皱」「老街", "记忆」写作计划", "2024.11  「城市的褶皱」「老街记忆」写作计划"],
  ])("joins a one-column line broken inside its bracket: %s", (first, rest, joined) => {
    // The whole output is compared, so the case also shows that the dated line after the rest
    // isn't pulled in once the bracket or quote has closed. The joins differ in their blanks: a
    // score after "CET-6" keeps one, while the second half of "C++" and the rest of a Chinese
    // title do not.
    expect(reflowPdfColumns([first, rest, "2022.11  校级一等奖学金"].join("\n")).split("\n")).toEqual([joined, "2022.11  校级一等奖学金"]);
  });

  // A close past a wide gap ends another cell of the row below: a photo's caption beside a form's rows.
  it.each([
    ["学历  大专  学  制  三年  健康状况  良好  （近期免冠", "手  机  13800011301  QQ  2735410986  邮  箱  wei@example.com  一寸照片）"],
    ["民族  汉  政治面貌  共青团员  （照", "电话  13800000000  邮箱  a@example.com  片）"],
  ])("leaves a row whose bracket another cell closes: %s", (first, rest) => {
    // Only the number of lines is checked. Three lines in and three out means that nothing was
    // joined, although the first row leaves a bracket open and the second one contains its close.
    // How the wide runs in those rows are written is left open.
    expect(reflowPdfColumns([first, rest, "教育背景"].join("\n")).split("\n").length).toBe(3);
  });

  // A line of fields that runs to the text's width breaks its last field; the rest stands alone below.
  it.each([
    ["a label before its value", "硕士  |  GPA 3.79/4.0  |  排名", "3/29", "硕士  |  GPA 3.79/4.0  |  排名 3/29"],
    ["a rank's words", "核技术及应用  硕士  GPA 3.79/4.0  专业排名", "前 5%", "核技术及应用  硕士  GPA 3.79/4.0  专业排名 前 5%"],
    ["a word broken inside", "2022.07—2022.09  东和精密机械（上海）有限公司  总经理办公室  翻译助", "理", "2022.07—2022.09  东和精密机械（上海）有限公司  总经理办公室  翻译助理"],
    // The break falls anywhere in the last field's word: the rest below may be several characters.
    ["an award's name broken inside", "2025.11  研究生学业一等奖学金  2024.09  全国农科研究生学术论坛  优秀论文奖  2022.12  河北省", "三好学生", "2025.11  研究生学业一等奖学金  2024.09  全国农科研究生学术论坛  优秀论文奖  2022.12  河北省三好学生"],
    ["a certificate's name broken inside", "英语六级（CET-6）：498  农作物种子检验员（2024.04）  普通话二级甲等  机动车驾", "驶证", "英语六级（CET-6）：498  农作物种子检验员（2024.04）  普通话二级甲等  机动车驾驶证"],
    ["a position broken after its first word", "2022.07—2022.09  东和精密机械（上海）有限公司  总经理办公室  翻译", "助理实习生", "2022.07—2022.09  东和精密机械（上海）有限公司  总经理办公室  翻译助理实习生"],
    ["a rest closing its sentence", "性格：做事踏实  爱好：读书、长跑  特长：能吃苦、愿意常驻一线、适应倒", "班。", "性格：做事踏实  爱好：读书、长跑  特长：能吃苦、愿意常驻一线、适应倒班。"],
    // A label broken inside, or a bracket left open, takes the figure and the bracket's close below.
    ["a rank's label broken in its bracket", "古生物学与地层学  硕士  GPA 3.72/4.0（专业排", "名 2/19）", "古生物学与地层学  硕士  GPA 3.72/4.0（专业排名 2/19）"],
    ["a figure closing a bracket", "古生物学与地层学  硕士  GPA 3.72/4.0（专业排名", "2/19）", "古生物学与地层学  硕士  GPA 3.72/4.0（专业排名 2/19）"],
    ["a grade's label broken without a bracket", "古生物学与地层学  硕士  专业排名 2/19  学分", "绩 88.5", "古生物学与地层学  硕士  专业排名 2/19  学分绩 88.5"],
    ["a rank's label broken before a share", "古生物学与地层学  硕士  GPA 3.72/4.0  综合排", "名前 5%", "古生物学与地层学  硕士  GPA 3.72/4.0  综合排名前 5%"],
    // A date breaks after its year: the month below is the date's rest.
    ["a month after a year in words", "意向岗位：测试工程师  意向城市：张家口、北京  到岗时间：2025 年", "7月", "意向岗位：测试工程师  意向城市：张家口、北京  到岗时间：2025 年 7月"],
    ["a month after a year and its dot", "意向岗位：测试工程师  意向城市：张家口、北京  到岗时间：2025.", "07", "意向岗位：测试工程师  意向城市：张家口、北京  到岗时间：2025.07"],
    ["a month and day after a year", "某某研究院  算法实习生  北京  入职日期：2025年", "7 月 1 日", "某某研究院  算法实习生  北京  入职日期：2025年 7 月 1 日"],
    // A range breaks at its dash or inside its first date.
    ["a range's end after its dash", "某某国际博览会  志愿者部  荷兰语志愿者  上海  2023 年 11 月", "—2023 年 12 月", "某某国际博览会  志愿者部  荷兰语志愿者  上海  2023 年 11 月 —2023 年 12 月"],
    ["a range's rest after its first year", "某某会展有限公司  外联部  志愿翻译  四川成都  2023 年", "4 月—2023 年 5 月", "某某会展有限公司  外联部  志愿翻译  四川成都  2023 年 4 月—2023 年 5 月"],
    // A time label closed by its colon ends the line; its whole date or range stands below.
    ["a range under its label", "实习学校：某某市第十二中学  岗位：高二物理实习教师  时间：", "2025/09 – 2025/12", "实习学校：某某市第十二中学  岗位：高二物理实习教师  时间： 2025/09 – 2025/12"],
    ["a range to now under a half-width colon", "某某研究院  算法实习生  北京  实习时间:", "2024.07-至今", "某某研究院  算法实习生  北京  实习时间: 2024.07-至今"],
    ["a month in words under its label", "项目：某某数字化实验套件  角色：负责人  起止日期：", "2024 年 3 月 — 2025 年 3 月", "项目：某某数字化实验套件  角色：负责人  起止日期： 2024 年 3 月 — 2025 年 3 月"],
    ["one month under its label", "实习学校：某某初级中学  岗位：见习教师  时间：", "2024/06", "实习学校：某某初级中学  岗位：见习教师  时间： 2024/06"],
    // A birth date is a time label's value too, under any of its labels and in any of its writings.
    ["a birth month in words", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生年月：", "1997 年 05 月", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生年月： 1997 年 05 月"],
    ["a dotted birth date", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生日期:", "1997.05", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生日期: 1997.05"],
    ["a birthday with its day", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  生日：", "1997年5月12日", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  生日： 1997年5月12日"],
    ["a dashed birth month", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生：", "1997-05", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生： 1997-05"],
    // A birth date breaks inside its label or inside the date as well.
    ["a birth label broken inside", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  民族：汉  出生年", "月：1997 年 05 月", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  民族：汉  出生年月：1997 年 05 月"],
    ["a birth label broken after its first character", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  民族：汉  出", "生年月：1997 年 05 月", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  民族：汉  出生年月：1997 年 05 月"],
    ["a date label broken inside", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  民族：汉  出生日", "期：1997-05", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  民族：汉  出生日期：1997-05"],
    ["a year alone before its month", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连市  性别：女  出生年月：1997", "年 05 月", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连市  性别：女  出生年月：1997 年 05 月"],
    ["a month's mark alone", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连市  性别：女  出生：1997 年 5", "月", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连市  性别：女  出生：1997 年 5月"],
    ["a month of entry", "某某理工学院  核工程  本科  学制：四年  入学年月：", "2022/09", "某某理工学院  核工程  本科  学制：四年  入学年月： 2022/09"],
    // A range broken in a row of fields goes on with the fields after it below.
    ["a range's end with its entry's fields", "英语：CET-6 502  |  证书：注册安全工程师（初级）2024.12  |  学生工作：2021.09 –", "2023.06  某某学院博士生党支部  书记", "英语：CET-6 502  |  证书：注册安全工程师（初级）2024.12  |  学生工作：2021.09 – 2023.06  某某学院博士生党支部  书记"],
    ["a range in words broken after its dash", "英语：CET-6 502  ｜  证书：注册安全工程师（初级）  ｜  学生工作：2021 年 9 月—", "2023 年 6 月  某某学院博士生党支部  书记", "英语：CET-6 502  ｜  证书：注册安全工程师（初级）  ｜  学生工作：2021 年 9 月—2023 年 6 月  某某学院博士生党支部  书记"],
    ["a range broken before its dash", "英语：CET-6 502  |  证书：注册安全工程师（初级）2024.12  |  学生工作：2021.09", "– 2023.06  某某学院博士生党支部  书记", "英语：CET-6 502  |  证书：注册安全工程师（初级）2024.12  |  学生工作：2021.09 – 2023.06  某某学院博士生党支部  书记"],
    ["an open end broken inside its word", "某某智能科技有限公司  ｜  AI 平台部  ｜  MLOps 实习生  ｜  2025.07 ~ 至", "今  ｜  江苏南京", "某某智能科技有限公司  ｜  AI 平台部  ｜  MLOps 实习生  ｜  2025.07 ~ 至今  ｜  江苏南京"],
    ["a range of dashed dates broken inside its first", "某某医科大学  第二临床医学院  内科学（心血管病）  硕士（专业学位）  2023-", "09 ~ 2026-06", "某某医科大学  第二临床医学院  内科学（心血管病）  硕士（专业学位）  2023-09 ~ 2026-06"],
  ])("joins a field's rest wrapped under a full line of fields: %s", (_case, full, rest, expected) => {
    // The rows before and after are short lines of fields, so the line under test is the one that
    // reaches the text's width on this page. The row after the rest matters as well: it is no
    // continuation, and if the join went too far its text would show up in the line that is
    // compared.
    const text = ["某某理工学院  核工程  本科", full, rest, "某某学院  核工程  本科"].join("\n");
    // Index 1 is the broken line with its rest. Besides the words, the blank at the join is
    // checked: a label and its figure get one, a word or a label broken inside gets none, and a
    // bracket broken before its figure gets one where the text before it is Latin.
    expect(reflowPdfColumns(text).split("\n")[1]).toBe(expected);
  });

  // An address breaks anywhere and loses no blank there.
  it.each([
    ["a link's path", "电话：13800000000  邮箱：a@example.com  作品集：https://portfolio.example.com/", "ruanxinghe", "电话：13800000000  邮箱：a@example.com  作品集：https://portfolio.example.com/ruanxinghe"],
    ["a link without its scheme", "电话：13800000000  邮箱：a@example.com  主页：github.com/some-", "name/repo", "电话：13800000000  邮箱：a@example.com  主页：github.com/some-name/repo"],
    ["an e-mail's domain", "电话：13800000000  微信：abc12345  邮箱：ruan.xinghe.design@", "example.com", "电话：13800000000  微信：abc12345  邮箱：ruan.xinghe.design@example.com"],
  ])("joins an address broken at the text's width: %s", (_case, full, rest, expected) => {
    // The three addresses break after a slash, a hyphen and an at sign. The same kind of break in
    // ordinary fields could take a blank, but a blank inside an address would change it, so the
    // expected text has the two parts directly against each other.
    const text = ["某某某", full, rest, "教育背景"].join("\n");
    expect(reflowPdfColumns(text).split("\n")[1]).toBe(expected);
  });

  it.each([
    ["a field closed by its value", "硕士  |  GPA 3.79/4.0  |  排名 3/29", "本科"],
    ["a label waiting on its colon's value", "2014/09 ~ 2018/06  某某理工学院  核工程  导师：", "张三"],
    ["a place under a birth label's kin", "电话：13800000000  邮箱：a@example.com  现居：江苏南京  性别：女  出生地：", "2019.06"],
    ["a short line under a line that is not full", "某某学院  本科", "3/29"],
    ["a new entry's date", "硕士  |  GPA 3.79/4.0  |  排名", "2019.06"],
    ["a heading", "2019.09-2023.06  某某大学  会计学  本科", "技能"],
    ["a label of its own after a field's end", "电话：13800000000  邮箱：a@example.com  现居：辽宁大连  性别：女", "生日：1997.05"],
    ["a heading of several characters", "2024.08  全国大学生机械创新设计大赛（辽宁赛区）  二等奖  校级奖学金", "自我评价"],
    ["a word of its own under a line that stops short of the edge", "2022.10  某某竞赛  一等奖  2023.05  某某市奖学金", "三好学生"],
    ["a year under a field that waits for none", "2022.10  某某竞赛  一等奖  2023.05  某某奖学金", "2023"],
    ["a bracket's close that closes nothing open", "硕士  |  GPA 3.79/4.0  |  专业排", "名 2/19）"],
    ["a word that makes no grade's label", "2019.09-2023.06  某某大学  会计学  本科  主修课", "程 12"],
    ["a quote opened below after quotes closed above", "2024.06  “挑战杯”竞赛一等奖  2023.10  “互联网+”大赛银奖", "“创青春”铜奖"],
  ])("keeps a short line apart from a line of fields: %s", (_case, full, rest) => {
    // Rows shorter than 40 units are filled up with full-width blanks, and longer ones are left
    // alone. The line before them is 38 units long. The rows of this table therefore reach at
    // least the page's width as strings, even where their visible text ends much earlier.
    const text = ["2014/09 ~ 2018/06  某某理工学院  核工程与核技术  本科", full.padEnd(40, "　"), rest].join("\n");
    // The padding is taken off the expected text again, since JavaScript's `trim` removes
    // full-width blanks too. The replacement after it only touches runs of ordinary blanks. Two
    // lines are expected after the first, so any join at all makes the case fail.
    expect(reflowPdfColumns(text).split("\n").slice(1).map((line) => line.trim())).toEqual([full.padEnd(40, "　").trim().replace(/ {3,}/g, "  "), rest]);
  });

  it("reads a one-column page's header band block by block where its blocks interleave, and leaves rows of fields whole", () => {
    // The right block's lines start at 32, 40 and 50 characters, so they share no exact start, and
    // they alternate with the left block's lines. The left block also has a word broken over that
    // alternation: its last character stands two lines below, with a line of the right block in
    // between. Blocks have to be separated first for the two halves to become neighbours.
    const header = [
      row("杜明哲", "  📱 13800002506"),
      `${" ".repeat(40)}📧 dumingzhe@example.com`,
      "数学与应用数学 ｜ 本科 ｜ 求职意向：量化研究助",
      `${" ".repeat(50)}📍 上海`,
      "理",
      "",
      " ■ 教育经历",
      "沪东大学      数学与应用数学         本科    2020.09—2024.06",
    ].join("\n");
    // The left block comes first with its word whole again, then the three contacts in their order
    // from top to bottom. The school's row below the blank line is outside the band and stays one
    // line, with its wide runs reduced to two blanks.
    expect(reflowPdfColumns(header).split("\n")).toEqual([
      "杜明哲", "数学与应用数学 ｜ 本科 ｜ 求职意向：量化研究助理", "📱 13800002506", "📧 dumingzhe@example.com", "📍 上海", "", " ■ 教育经历", "沪东大学  数学与应用数学  本科  2020.09—2024.06",
    ]);
    const rows = ["龚小满", "性别：女      出生年月：2004.02        政治面貌：共青团员", "籍贯：广东韶关           现居城市：广州", "手机：138 0000 2306     邮箱：gong@example.test", "", " 求职意向"].join("\n");
    const centred = [`${" ".repeat(40)}庞雨萱`, `${" ".repeat(20)}手机 138 0000 2206   | 邮箱 pang@example.test`, `${" ".repeat(34)}应聘岗位：高中语文教师`, "", " 教育背景"].join("\n");
    // Both pages must come back line for line. The replacement only touches runs of three or more
    // blanks between two visible characters, so the indents of the centred lines are kept in the
    // comparison. Rows of fields and centred titles have wide blanks just as a band of two blocks
    // has, which is what makes them worth checking here.
    for (const page of [rows, centred]) expect(reflowPdfColumns(page)).toBe(page.replace(/(?<=\S) {3,}(?=\S)/g, "  "));
  });

  // A right block of labelled lines whose first stands above a big name: the name's height leaves a
  // blank line inside the band, and the block's lines share their start, as no centred title does.
  const pad = (text: string) => `${" ".repeat(62)}${text}`;
  it.each<[string, string[], string[]]>([
    ["bars, the first above the name", [pad("求职｜小麦育种助理研究员"), "褚麦青              作物遗传育种 · 硕士 · 2026 届", pad("地点｜新乡 · 郑州 · 石家庄"), "", "☎ 138 0000 8106 ✉ chu@example.test ⌂ 河南新乡", pad("薪资｜8000-10000 元/月")],
      ["褚麦青  作物遗传育种 · 硕士 · 2026 届", "☎ 138 0000 8106 ✉ chu@example.test ⌂ 河南新乡", "求职｜小麦育种助理研究员", "地点｜新乡 · 郑州 · 石家庄", "薪资｜8000-10000 元/月"]],
    ["colons, two lines under the blank", [pad("意向：数据分析师"), "某某某              统计学 · 本科", "", "电话：13800000000  邮箱：a@example.com", pad("城市：杭州、上海"), pad("薪资：10-15K")],
      ["某某某  统计学 · 本科", "电话：13800000000  邮箱：a@example.com", "意向：数据分析师", "城市：杭州、上海", "薪资：10-15K"]],
    ["English labels, the blank after the name", [pad("Target | 机械设计工程师"), "某某              机械工程 · 硕士", "", pad("City | 苏州 / 无锡"), "手机 13800000000 / 邮箱 a@example.com", pad("Salary | 12K")],
      ["某某  机械工程 · 硕士", "手机 13800000000 / 邮箱 a@example.com", "Target | 机械设计工程师", "City | 苏州 / 无锡", "Salary | 12K"]],
    ["a contact wrapped inside its block, no blank", [pad("求职｜广播电视传输工程师"), "某某某              广播电视工程 | 本科应届", pad("地点｜西安、成都"), "电话：13800000000   邮箱：a@example.com   现居：陕西西", `安${" ".repeat(61)}薪资｜7000-9000 元/月`],
      ["某某某  广播电视工程 | 本科应届", "电话：13800000000  邮箱：a@example.com  现居：陕西西安", "求职｜广播电视传输工程师", "地点｜西安、成都", "薪资｜7000-9000 元/月"]],
    ["the block's last line beside a left one, each under a blank", [pad("📱 13800000000"), "", "某某某              金融工程 · 本科", pad("✉ a@example.com"), "", `求职意向：期货研究员助理 ｜ 郑州、上海 ｜ 7000-9000 元/月${" ".repeat(25)}📍 河南郑州`],
      ["某某某  金融工程 · 本科", "求职意向：期货研究员助理 ｜ 郑州、上海 ｜ 7000-9000 元/月", "📱 13800000000", "✉ a@example.com", "📍 河南郑州"]],
    ["a block set flush right", [`${" ".repeat(78)}📱 13800000000`, "", "某某某              金融工程 · 本科", `${" ".repeat(76)}✉ aa@example.com`, "", `求职意向：期货研究员助理 ｜ 郑州、上海 ｜ 7000-9000 元/月${" ".repeat(60)}📍 河南郑州`],
      ["某某某  金融工程 · 本科", "求职意向：期货研究员助理 ｜ 郑州、上海 ｜ 7000-9000 元/月", "📱 13800000000", "✉ aa@example.com", "📍 河南郑州"]],
    // No blank in the band: the left block's last line stands beside the right block's, at the block's column.
    ["the block's last line beside the left one's", ["雷某某".padEnd(62), pad("✉ lei@example.test"), pad("⌂ 湖北武汉"), `${"求职意向：爆破工程师 / 岩土工程研发".padEnd(62)}ORCID：orcid.example.test/0000-0002`].map((line, index) => (index === 0 ? `${line}☎ 138-0001-1006` : line)),
      ["雷某某", "求职意向：爆破工程师 / 岩土工程研发", "☎ 138-0001-1006", "✉ lei@example.test", "⌂ 湖北武汉", "ORCID：orcid.example.test/0000-0002"]],
  ])("reads a header band's right block whole across the blank a big name leaves: %s", (_case, band, read) => {
    // Twelve long lines follow a heading and an entry, so the page has a body much longer than its
    // band. They are also part of the final comparison: the band may be rearranged, but each of
    // these lines must come out as it went in.
    const body = [" ■ 教育经历", "2023.09 - 2026.06  某某农业大学  农学院  作物遗传育种  硕士", ...Array.from({ length: 12 }, (_, index) => `· 参与第 ${index + 1} 批材料的田间选择和考种，记录株高、穗粒数、千粒重。`)];
    const page = [...band, "", "", ...body].join("\n");
    // The left block is read as a whole before the right one, even where the right block's first
    // line stands above the name. In the case with a wrapped contact, the single character at the
    // margin shares its line with the right block's last line, and both go to their own blocks.
    expect(reflowPdfColumns(page).split("\n").filter((line) => line !== "")).toEqual([...read, ...body]);
  });

  it("keeps a band's second paragraph apart when it holds a section's heading", () => {
    const body = Array.from({ length: 12 }, (_, index) => `· 参与第 ${index + 1} 批材料的田间选择和考种，记录株高、穗粒数、千粒重。`);
    // The right-hand lines are again indented by 62 blanks, and one of them stands after the blank
    // line as in the cases above. What differs is the heading in that second paragraph. It opens a
    // section, so the last labelled line belongs to that section and not to the block beside the
    // name.
    const page = [pad("求职｜小麦育种助理研究员"), "褚麦青              作物遗传育种 · 硕士", pad("地点｜新乡"), "", " ■ 基本信息", "女  ｜  2001 年 6 月", pad("籍贯 河北邢台"), "", ...body].join("\n");
    // Three lines of the band and a blank come first in any order of the band's own lines, so
    // positions 4 to 6 are the heading's paragraph. The indented line must still come last there.
    // Had it been moved into the right block, the heading would no longer stand at position 4.
    expect(reflowPdfColumns(page).split("\n").slice(4, 7).map((line) => line.trim())).toEqual(["■ 基本信息", "女  ｜  2001 年 6 月", "籍贯 河北邢台"]);
  });
});

// A Word table printed: a title centred over it, rows of labels and values, dates in a left
// column of their own, centred beside the row's taller cell.
describe("a printed table of one column", () => {
  // Indents a text cell by 18 blanks, past the margin column where the dates stand. The dates are
  // up to 15 characters long, so a row's text starts clear of them. In these fixtures the indent
  // is what tells a row's text from its dates.
  const cell = (text: string) => `${" ".repeat(18)}${text}`;
  // Trims each line and drops the blank ones, so that the comparisons below are about order and
  // joining only. Blanks inside a line are kept, which means that the two blanks between fields
  // still count.
  const lines = (text: string) => text.split("\n").map((line) => line.trim()).filter((line) => line !== "");
  // Holds several kinds of rows on one page: pairs of labels and values, entries whose dates stand
  // after two or more of their lines, and a last award whose date is already beside its text.
  // Blank lines stand both inside and between entries, so a blank can't be taken as the end of
  // one.
  const table = [
    `${" ".repeat(41)}个人简历`,
    "基本信息",
    "姓    名            某某                 性     别    男",
    "出生年月              2003.11             民     族    汉族",
    "联系电话              138 0000 4101       电子邮箱       a@example.test",
    "教育背景",
    cell("某某学院          某某系   海关管理   本科"),
    "",
    cell("GPA：3.71（满分 4.0，专业排名 5/46）"),
    "2021.09-2025.06",
    cell("主修课程：海关概论、报关实务"),
    "",
    "实习经历",
    cell("某某物流有限公司          关务部   报关员助理     浙江宁波"),
    "",
    cell("1. 录入出口报关单 300 余票。"),
    "2024.07-2024.12",
    "",
    cell("2. 跟进查验通知。"),
    "",
    "",
    cell("某某服务中心          招商服务部     实习生   浙江宁波"),
    "",
    "2023.07-2023.08",
    cell("1. 整理备案资料。"),
    "",
    "",
    cell("某某研究院          实验室     助理"),
    "2022.07-2022.08",
    "",
    "荣誉奖项",
    "2024.11   全国大学生关务技能大赛              团体二等奖",
  ].join("\n");

  it("reads it as one column, each row's dates over its cell", () => {
    expect(findGutter(table.split("\n"))).toBeUndefined();
    // Each range moves up to the head of its own entry. The school's range stands below the grade
    // line in the input and comes out above the school. In the second company's entry it moves
    // over one line, and in the last one too. The award's date at the end shares a line with its
    // text and stays there.
    expect(lines(reflowPdfColumns(table))).toEqual([
      "个人简历", "基本信息", "姓名  某某  性别  男", "出生年月  2003.11  民族  汉族", "联系电话  138 0000 4101  电子邮箱  a@example.test",
      "教育背景", "2021.09-2025.06", "某某学院  某某系  海关管理  本科", "GPA：3.71（满分 4.0，专业排名 5/46）", "主修课程：海关概论、报关实务",
      "实习经历", "2024.07-2024.12", "某某物流有限公司  关务部  报关员助理  浙江宁波", "1. 录入出口报关单 300 余票。", "2. 跟进查验通知。",
      "2023.07-2023.08", "某某服务中心  招商服务部  实习生  浙江宁波", "1. 整理备案资料。",
      "2022.07-2022.08", "某某研究院  实验室  助理",
      "荣誉奖项", "2024.11  全国大学生关务技能大赛  团体二等奖",
    ]);
  });

  it("reads the title centred over the table as no block of a header band", () => {
    // The title's 30 blanks could be taken for the start of a right block, with the labels below
    // as the left one. Further down, two entries name the same school, so a range put on the wrong
    // side of the blank lines would still look plausible. Each must go over the row that stands
    // before it.
    const page = [
      `${" ".repeat(30)}个人简历`,
      "个人信息",
      "姓名                某某                   性别      女",
      "出生年月              1996.12               民族      汉族",
      "现居地               甘肃兰州",
      "教育经历",
      cell("某某大学      资源环境学院       自然地理学      博士"),
      "",
      "2020.09-2025.06",
      cell("导师：某某 研究员"),
      "",
      "",
      cell("某某大学      资源环境学院       自然地理学      硕士"),
      "",
      "2017.09-2020.06",
      cell("GPA：3.79/4.0"),
    ].join("\n");
    expect(lines(reflowPdfColumns(page))).toEqual([
      "个人简历", "个人信息", "姓名  某某  性别  女", "出生年月  1996.12  民族  汉族", "现居地  甘肃兰州",
      "教育经历", "2020.09-2025.06", "某某大学  资源环境学院  自然地理学  博士", "导师：某某 研究员",
      "2017.09-2020.06", "某某大学  资源环境学院  自然地理学  硕士", "GPA：3.79/4.0",
    ]);
  });

  // Dates between lines of one indented text are a side column's only where that column has lines
  // about them; under an entry whose next entry starts at the margin they stay.
  it("leaves a date that heads the next entry at the margin", () => {
    // Here each range stands on the same line as the company it dates, and the indented duty
    // belongs to the line above. Lifting the second range over that duty would give it to the
    // first company, so the page is expected back in its own order with only its wide runs
    // reduced.
    const page = ["实习经历", "2024.07-2024.12  某某公司  实习生", cell("• 负责排期。"), "2023.07-2023.08  某某银行  柜员", cell("• 整理凭证。")].join("\n");
    expect(lines(reflowPdfColumns(page))).toEqual(lines(page.replace(/(?<=\S) {3,}(?=\S)/g, "  ")));
  });

  // A row whose text cell wraps centres its dates between the text's lines.
  const dated = (dates: string) => `${" ".repeat(46)}${dates}`;
  // Five lines that each case below puts in front. The two sentences and the contacts are long, so
  // they set how wide the page's text is, and the short rows of an entry can be judged against
  // that. The comparisons cut them off again with `slice(around.length)`.
  const around = [
    "某某", "电话：13800000000  邮箱：mou@example.test  现居：上海  籍贯：江苏泰州  政治面貌：中共党员", "自我评价",
    "有三年核医学科临床经历，PET/CT 与 SPECT 报告都能独立完成，科研上熟悉影像组学方法，会用 Python。",
    "做事细心，交稿前会逐项核对，能适应夜班与急诊工作，愿意到基层医院轮转一年以上。",
  ];
  it.each([
    ["a word's last character", "某某医科大学  临床医学院  影像医学与核医学  博", "2022.09-至今", "士", "某某医科大学  临床医学院  影像医学与核医学  博士  2022.09-至今"],
    ["a bracket's close", "某某医院（核医学科 · 上", "2019.09-2022.06", "海）", "某某医院（核医学科 · 上海）  2019.09-2022.06"],
    ["a role after a bar", "某某课题研究 ｜ 主要完成", "2022.10-2024.12", "人", "某某课题研究 ｜ 主要完成人  2022.10-2024.12"],
  ])("joins a wrapped cell's rest and ends its row with the dates beside it: %s", (_case, row, dates, rest, expected) => {
    // The dates stand alone on a line between the two halves of the text cell, 46 blanks in.
    // Joining neighbours only would fail here, since the line next to the broken word holds dates.
    // The tutor's line after the rest shows where the row ends.
    const page = [...around, "教育经历", row, dated(dates), rest, "导师：某某 主任医师"].join("\n");
    expect(lines(reflowPdfColumns(page)).slice(around.length)).toEqual(["教育经历", expected, "导师：某某 主任医师"]);
  });

  // A name cell of one field, no line of fields, wraps so too: the words' places show its dates centred
  // between its two lines, where three lines of the flow would stand a line's pitch apart.
  const centredWords = (row: string, dates: string, rest: string, datesTop: number, restTop = 114.3): InputLayoutPage => {
    // Estimates a word's width in points: 10 for a Chinese character in the tested range and 5.5
    // for anything else. The row's words are then placed from these widths, so "Python" takes 33
    // points where six Chinese characters would take 60.
    const glyphs = (text: string) => [...text].reduce((sum, ch) => sum + (/[\u4E00-\u9FA5]/u.test(ch) ? 10 : 5.5), 0);
    const at = (text: string, left: number, top: number): LayoutWord => ({ text, left, top, width: glyphs(text), height: 13, right: left + glyphs(text), bottom: top + 13, confidence: 100 });
    let left = 58;
    // Sets the row's words one after another from the left margin at 58, with 3 points between
    // them and all at a top of 100. `left` is moved on inside the callback, so the words must be
    // placed in reading order. The dates go to 420 and the rest back to the margin, on tops the
    // caller chooses.
    const rowWords = row.split(" ").map((part) => {
      const placed = at(part, left, 100);
      left = placed.right + 3;
      return placed;
    });
    return { page: 1, width: 600, height: 840, words: [...rowWords, at(dates, 420, datesTop), at(rest, 58, restTop)] };
  };
  it.each([
    ["an award's name", "中国地质学会构造地质学与地球动力学专业委员会年会 优秀学生报告", "2023.11", "奖", "中国地质学会构造地质学与地球动力学专业委员会年会 优秀学生报告奖  2023.11"],
    ["a certificate's name", "全国计算机等级考试二级 Python 语言程序设", "2024.03", "计", "全国计算机等级考试二级 Python 语言程序设计  2024.03"],
    ["a range parted by a spaced slash", "中国地质学会构造地质学与地球动力学专业委员会年会 优秀学生报告", "2023.09 / 2024.06", "奖", "中国地质学会构造地质学与地球动力学专业委员会年会 优秀学生报告奖  2023.09 / 2024.06"],
  ])("joins a one-field cell's rest where its words centre the dates beside it: %s", (_case, row, dates, rest, expected) => {
    const page = [...around, "荣誉奖励", row, dated(dates), rest, "博士研究生国家奖学金  2024.10"].join("\n");
    // The row stands at 100 and its rest at 114.3, and the dates at 107.15 are exactly halfway
    // between. That position shows a cell of one line beside a cell of two. In the second check
    // the three tops are 100, 114.3 and 128.6, each 14.3 below the last, which is plain running
    // text. The words go in as the third argument, with the second left empty.
    expect(lines(reflowPdfColumns(page, [], [centredWords(row, dates, rest, 107.15)])).slice(around.length)).toEqual(["荣誉奖励", expected, "博士研究生国家奖学金  2024.10"]);
    // Set a line's pitch below the row, the dates are a line of the flow.
    expect(lines(reflowPdfColumns(page, [], [centredWords(row, dates, rest, 114.3, 128.6)])).slice(around.length)).toContain(rest);
  });

  it("joins a row of fields' longer rest where its words centre the dates beside it", () => {
    // The rest has four characters and could be a line of its own, unlike the single characters in
    // the cases before. The text alone isn't enough to join it, so the same page is read twice,
    // with and without word boxes, and only the first reading may put it into the row.
    const [row, dates, rest] = ["Nordhavn 某某理工大学（丹麦）  能源系  国家公派联合", "2024.03—2025.03", "培养博士"];
    const page = [...around, "教育经历", row, dated(dates), rest, "某某电力大学  电气工程及其自动化  本科  2017.09—2021.06"].join("\n");
    expect(lines(reflowPdfColumns(page, [], [centredWords(row, dates, rest, 107.15)])).slice(around.length, -1)).toEqual(["教育经历", `${row}${rest}  ${dates}`]);
    // Without the words' centring the rest stands as a line of its own.
    expect(lines(reflowPdfColumns(page)).slice(around.length)).toContain(rest);
  });

  // A last field already whole, or a rest that reads as a line of its own, keeps the entry's two lines.
  it.each([
    ["a degree over its college", "教育经历", "某某大学  软件工程  硕士", "2021.09—2024.06", "计算机学院"],
    ["a degree over an honour", "教育经历", "某某大学  软件工程  硕士", "2021.09—2024.06", "获国家奖学金"],
    ["a role over a duty", "实习经历", "某某科技有限公司  运营部  实习生", "2024.07—2024.09", "负责社群运营"],
    ["a unit's field over a college", "教育经历", "某某大学  软件工程  联合培养", "2021.09—2024.06", "计算机学院"],
  ])("keeps an entry's second line apart from its centred row: %s", (_case, heading, row, dates, rest) => {
    const page = [...around, heading, row, dated(dates), rest, "某某电力大学  电气工程及其自动化  本科  2017.09—2021.06"].join("\n");
    // The word boxes centre the dates here just as in the joining cases, at 107.15 between 100 and
    // 114.3. The wording has to stop the join: the row's last field is complete, or the line below
    // reads as something of its own. `toContain` asks for the rest as a whole line, so a joined
    // one would fail.
    expect(lines(reflowPdfColumns(page, [], [centredWords(row, dates, rest, 107.15)])).slice(around.length, -1)).toContain(rest);
  });

  // The mirror: a one-line cell at the margin centred beside dates wrapped in the cell right of it.
  it.each([
    ["a month broken from its year", "2024 年 7 月—2024 年 9", "北京", "月", "北京  2024 年 7 月—2024 年 9月"],
    ["a range broken at its dash", "2024.07—", "土耳其伊斯坦布尔", "2024.09", "土耳其伊斯坦布尔  2024.07—2024.09"],
  ])("reads a cell centred beside wrapped dates before them: %s", (_case, dates, cell, rest, expected) => {
    // The roles are swapped: the dates wrap and the place name is the cell of one line. It stands
    // at the margin between the two halves of the range, which are indented by 5 and 22 blanks. In
    // the result the place comes first and the range follows it in one piece.
    const page = [...around, "实习经历", "某某交流中心 ｜ 项目部 ｜ 翻译实习生", `     ${dates}`, cell, `${" ".repeat(22)}${rest}`, "• 翻译路演材料 30 余份。"].join("\n");
    expect(lines(reflowPdfColumns(page)).slice(around.length)).toEqual(["实习经历", "某某交流中心 ｜ 项目部 ｜ 翻译实习生", expected, "• 翻译路演材料 30 余份。"]);
  });

  // A narrow dates cell at the margin wraps its range after the dash, beside the row's text cell.
  it.each([
    ["dots and a hyphen", "2022.09-", "2025.06"],
    ["a dash with blanks", "2022.09 —", "2025.06"],
    ["years and months", "2022年9月—", "2025年6月"],
    ["slashes and a tilde", "2022/09~", "至今"],
    ["a start over an open end", "2022.09", "至今"],
  ])("ends a range wrapped in its cell with its rest: %s", (_case, start, end) => {
    // The range's start and end each share a line with text of the other cell, so the end can't
    // simply be appended to the line above. It has to be taken out of the second line and put
    // behind the start, and the second line goes on with only its own text.
    const page = [...around, "教育背景", `${start}  某某大学  电气工程学院  铁道供电技术  专科`, `${end}  GPA 3.52（班级排名 3/41）`, `${" ".repeat(12)}主修课程：接触网技术`].join("\n");
    // Start and end are put together exactly as written, with no blank added between them. The
    // second line loses its date and keeps the grade, and the indented courses line stays a third
    // line of its own. So three lines go in and three come out, with the date moved.
    expect(lines(reflowPdfColumns(page)).slice(around.length)).toEqual([
      "教育背景", `${start}${end}  某某大学  电气工程学院  铁道供电技术  专科`, "GPA 3.52（班级排名 3/41）", "主修课程：接触网技术",
    ]);
  });

  it.each([
    ["the range's rest alone on its line", ["2023.07-  某某供电段  见习生", "2023.08"], ["2023.07-2023.08  某某供电段  见习生"]],
    ["a closed range over a date of its own", ["2023.07-2023.08  某某供电段  见习生", "2024.01  某某奖"], ["2023.07-2023.08  某某供电段  见习生", "2024.01  某某奖"]],
  ])("reads the dates cell's lines: %s", (_case, rows, expected) => {
    // The two tables differ in whether the first range is still open. After a dash with nothing
    // behind it, the date below is its end. After a closed range, the date below starts a row of
    // its own, and both rows are returned unchanged.
    const page = [...around, "实习经历", ...rows].join("\n");
    expect(lines(reflowPdfColumns(page)).slice(around.length)).toEqual(["实习经历", ...expected]);
  });

  it.each([
    ["a role of its own under the dates", "某某科技有限公司  技术部", "2023.07-2023.09", "算法实习生"],
    ["a line of no fields", "某某科技有限公司技术部数据组", "2023.07-2023.09", "组"],
    ["a bracket's close with nothing open", "某某科技有限公司  技术部", "2023.07-2023.09", "北京）"],
    ["a row that has its dates", "某某科技有限公司  技术部  2023.07-2023.09", "2023.10-2023.12", "组"],
  ])("keeps the lines of a row that did not wrap: %s", (_case, row, dates, rest) => {
    // Each case breaks one condition of the joins above: the line below is a whole role, the row
    // has no fields, nothing is open for the bracket to close, or the row already has dates. The
    // whole page is compared, with only its wide runs reduced, so a change anywhere in it would
    // show.
    const page = [...around, "实习经历", row, dated(dates), rest].join("\n");
    expect(lines(reflowPdfColumns(page))).toEqual(lines(page.replace(/(?<=\S) {3,}(?=\S)/g, "  ")));
  });
});

// Section names stacked in a column of their own are read from the words' places, as two columns are.
// A table's first column beside its value cells, set on the character grid as a column of its own.
describe("a table's first column of labels or wrapped ranges", () => {
  // Sets the first cell flush right in 8 characters and puts 6 blanks after it, so the second cell
  // starts at 14. A short label gets leading blanks and a range such as "2022.09-" fills the 8
  // exactly. The longer form with a blank before its dash takes 9 and shifts its row by one.
  const cells = (pairs: readonly (readonly [string, string])[]) => pairs.map(([left, right]) => `${left.padStart(8)}      ${right}`);
  it.each([
    ["labels over ranges", [["姓名", "某某某"], ["出生年月", "2004.11"], ["籍贯", "湖北-荆州"], ["求职意向", "古琴教师（武汉）"], ["2022.09-", "某某艺术职业学院 音乐学院 专科"], ["2025.06", "专业排名：2/18"], ["", "主修课程：古琴演奏"]]],
    ["ranges wrapped after their dash", [["2022.09-", "某某艺术职业学院 音乐学院 专科"], ["2025.06", "专业排名：2/18"], ["2024.07-", "某某琴馆 教学部 助教"], ["2024.12", "带少儿古琴启蒙班 3 个。"], ["", "协助筹办琴馆年度雅集。"], ["2023.05 —", "某某乐团 演奏员"]]],
  ] as const)("is no page column: %s", (_case, pairs) => {
    const layout = ["基本信息", ...cells(pairs), "自我评价", "八岁学琴，能打谱。"];
    // Both tables have a clean run of blanks between their cells over many rows, which is just
    // what a gutter looks like. The left cells are labels or parts of ranges, though, with no text
    // that could be read by itself from top to bottom, so no gutter may be reported.
    expect(findGutter(layout)).toBeUndefined();
  });
});

describe("section names stacked in a column of their own", () => {
  it("still part the page where the names stand two lines a name", () => {
    // The section names stand in two halves, one half a line, beside text that starts at character
    // 7. No line holds a whole name, so the left column has to be recognised from the stacked
    // pairs. This is the opposite of the tables just above, whose narrow left column must not part
    // the page.
    const layout = [
      "       2022.09-2025.06 某某中医药大学 第三临床医学院 针灸推拿学 硕士",
      " 教育    学分绩 88.6/100（排名 4/35）",
      " 背景    主修课程：针灸治疗学、推拿手法学",
      "       某某市中医院 针灸科 规培住院医师 杭州 2023.03-2024.02",
      " 临床    ● 参与科室诊疗路径整理。",
      " 实习",
      " 荣誉    2023.10 研究生学业奖学金 一等",
      " 奖励    某某针灸推拿临床技能大赛 二等奖",
      " 自我    跟诊三年，手法稳。",
      " 评价    愿意值夜班。",
    ];
    expect(findGutter(layout)).toBeDefined();
  });
});

describe("hasColumnPage", () => {
  const body = (text: string) => `        ${text}`;
  // `hasColumnPage` takes the whole text and answers yes or no. In the first two cases the names
  // are spread over lines between or beside the body's lines, once even with a single character
  // left over from a wrapped name. The third has the same kinds of section in one column, with
  // each heading alone at the margin.
  it.each<[string, string[], boolean]>([
    ["names stacked beside the body", ["某某", "手机：13800004106", "  求职", body("期望职位：工程师"), "  意向", body("某某大学 | 物理学院 | 博士"), "  教育 GPA 3.79/4.0", "  背景 主修课程：大气物理", body("某某学院 | 本科"), body("某某公司 | 实习生"), "  实习", body("• 负责排期"), "  经历", body("• 整理数据")], true],
    ["English names wrapped past the body's edge", ["某某", "手机：13800004106", body("2021/09 ~ 至今 某某大学"), "Education 教育背", body("2018/09 ~ 2021/06 某某大学"), "       景", body("某某课题  负责人"), "Research 科研项目"], true],
    ["a page of one column under its headings", ["某某", "手机：13800004106", "教育背景", "某某大学 | 物理学院 | 博士", "GPA 3.79/4.0", "实习经历", "某某公司 | 实习生", "  - 负责排期"], false],
  ])("%s", (_case, lines, read) => {
    expect(hasColumnPage(lines.join("\n"))).toBe(read);
  });
});

describe("two columns over two pages", () => {
  // The first page ends with both columns unfinished and no full-width line under them. Each case
  // below adds its own later pages after a form feed. What is tested is where their text goes in
  // relation to the right column, which has to wait until the left one is finished.
  const first = [
    "郑浩然",
    "",
    row("教育背景", "联系方式"),
    row("2020.09-2024.06 电子科技大学", "手机：13000010010"),
    row("软件工程 本科", "邮箱：zh@example.com"),
    row("实习经历", "技能"),
    row("2023.07-2023.10 某某科技有限公司", "Kotlin、Java"),
  ].join("\n");
  // Splits at form feeds as well as line breaks, so a page boundary leaves no trace in the
  // comparison. The cases only check the order of the text over all pages and not on which page a
  // line ends up.
  const lines = (text: string) => text.split(/[\n\f]/).map((line) => line.trim()).filter((line) => line !== "");
  const head = ["郑浩然", "教育背景", "2020.09-2024.06 电子科技大学", "软件工程 本科", "实习经历", "2023.07-2023.10 某某科技有限公司"];

  it("reads the left column's rest on the next page before the right column", () => {
    // The second page has one column that starts at the margin, so it continues the left column.
    // Reading page by page would put the right column between the last company and its duties. The
    // expected order has the duties and the next section first, and the contacts and skills after
    // them.
    const second = ["- 负责直播模块的性能优化", "- 编写单元测试", "项目经历", "2022.03-2022.06 校园二手平台"].join("\n");
    expect(lines(reflowPdfColumns(`${first}\f${second}`))).toEqual([
      ...head, "- 负责直播模块的性能优化", "- 编写单元测试", "项目经历", "2022.03-2022.06 校园二手平台",
      "联系方式", "手机：13000010010", "邮箱：zh@example.com", "技能", "Kotlin、Java",
    ]);
  });

  it("keeps the right column after a left column that runs over several pages", () => {
    // The right column of the first page has to be held back over two later pages and not just
    // one. It comes out once, after the third page, since no page in between has a column of its
    // own that it could be followed by.
    const pages = [first, ["- 负责直播模块的性能优化", "- 编写单元测试"].join("\n"), ["项目经历", "2022.03-2022.06 校园二手平台"].join("\n")];
    expect(lines(reflowPdfColumns(pages.join("\f")))).toEqual([
      ...head, "- 负责直播模块的性能优化", "- 编写单元测试", "项目经历", "2022.03-2022.06 校园二手平台",
      "联系方式", "手机：13000010010", "邮箱：zh@example.com", "技能", "Kotlin、Java",
    ]);
  });

  it("keeps a wide right column, the main one, before the next page it goes on to", () => {
    // A second version of `row` with the right column at 16 instead of 30. Now the narrow column
    // is on the left and the long one on the right: the school's line on the right has 42
    // characters, while the longest left cell has 14. That cell leaves only 3 blanks and moves its
    // right text to 17.
    const wide = (left: string, right = "") => `${left}${" ".repeat(Math.max(3, 16 - left.length))}${right}`;
    const page = [
      wide("郑浩然", "教育背景"),
      wide("联系方式", "2020.09-2024.06 电子科技大学 软件工程 本科 GPA 3.6/4.0"),
      wide("手机：13000010010", "实习经历"),
      wide("技能", "2023.07-2023.10 某某科技有限公司 客户端开发实习生"),
      wide("Kotlin", "- 负责直播模块的性能优化，启动耗时降低 25%"),
    ].join("\n");
    // The left column is still read first on its page, but it isn't the one that continues. The
    // main column comes last on the first page, so the next page's lines follow it directly.
    // Holding this right column back, as in the cases before, would put the later duties in front
    // of their own entry.
    expect(lines(reflowPdfColumns(`${page}\f- 编写单元测试\n项目经历`))).toEqual([
      "郑浩然", "联系方式", "手机：13000010010", "技能", "Kotlin",
      "教育背景", "2020.09-2024.06 电子科技大学 软件工程 本科 GPA 3.6/4.0", "实习经历", "2023.07-2023.10 某某科技有限公司 客户端开发实习生", "- 负责直播模块的性能优化，启动耗时降低 25%",
      "- 编写单元测试", "项目经历",
    ]);
  });

  it("reads each column's rest after its own part when both columns go on", () => {
    // Both pages are cut at the same place, and each half has to go to the matching half of the
    // page before. The right order is left, left, right, right. Taking each page whole would put
    // the first page's contacts in the middle of the left column's duties.
    const second = [
      row("- 负责直播模块的性能优化", "Python、SQL"),
      row("- 编写单元测试", "语言"),
      row("项目经历", "英语 CET-6"),
      row("2022.03-2022.06 校园二手平台", "普通话二甲"),
    ].join("\n");
    expect(lines(reflowPdfColumns(`${first}\f${second}`))).toEqual([
      ...head, "- 负责直播模块的性能优化", "- 编写单元测试", "项目经历", "2022.03-2022.06 校园二手平台",
      "联系方式", "手机：13000010010", "邮箱：zh@example.com", "技能", "Kotlin、Java", "Python、SQL", "语言", "英语 CET-6", "普通话二甲",
    ]);
  });

  it("reads a next page that holds the right column's rest alone after that column", () => {
    // Each line starts after 32 blanks, two places past where `row` puts a right column, and the
    // margin is empty. The position alone shows which column goes on. The lines have to follow the
    // skills at the end of the right column and not the left column's last entry.
    const second = [" ".repeat(32) + "Python、SQL", " ".repeat(32) + "语言", " ".repeat(32) + "英语 CET-6"].join("\n");
    expect(lines(reflowPdfColumns(`${first}\f${second}`))).toEqual([
      ...head, "联系方式", "手机：13000010010", "邮箱：zh@example.com", "技能", "Kotlin、Java", "Python、SQL", "语言", "英语 CET-6",
    ]);
  });
});

// A side band's Chinese lines take one character of the grid a glyph, two of its width: the body's
// lines beside them start further along each, and the grid shows no gutter the words' places show.
describe("a side band shifted along the character grid", () => {
  // Builds one box with estimated widths: 10 points for Chinese characters and the listed
  // full-width marks, 5.5 for the rest. The right and bottom edges are worked out from the same
  // numbers, so the box agrees with itself and two words can be compared by their edges.
  const word = (text: string, left: number, top: number): LayoutWord => {
    const width = [...text].reduce((sum, ch) => sum + (/[\u4E00-\u9FA5，。：（）]/.test(ch) ? 10 : 5.5), 0);
    return { text, left, top, width, height: 13, right: left + width, bottom: top + 13, confidence: 100 };
  };
  const band = ["个人信息", "性别：女", "出生年月：2003.11", "政治面貌：共青团员", "籍贯：广东梅州"];
  const body = ["实习经历", "某某商贸有限公司  市场部", "翻译实习生  2024.07-2024.10", "• 翻译产品手册约 3 万字。", "• 整理会议纪要。"];
  // In points, every line of the side band starts at 58 and every line of the body at 240, so the
  // space between them is straight. A body line with two blanks in it becomes several boxes, each
  // starting 120 points after the one before. Lines stand 20 points apart, band and body on the
  // same tops.
  const words: InputLayoutPage = {
    page: 1, width: 600, height: 840,
    words: [word("某某", 58, 40), ...band.map((text, index) => word(text, 58, 80 + index * 20)), ...body.flatMap((text, index) => text.split("  ").map((part, at) => word(part, 240 + at * 120, 80 + index * 20)))],
  };
  // The body's start moves three characters to the right on each line: 30, 33, 36, 39 and 42. On
  // the grid the two columns have no common edge, although the word boxes for the same text have
  // one. The text and the boxes must describe the same lines for the reading to work.
  const layout = ["某某", "", ...band.map((text, index) => `${text}${" ".repeat(30 - text.length + index * 3)}${body[index]}`)].join("\n");

  it("reads the page by its words' columns", () => {
    // First makes sure that the grid alone finds nothing; otherwise the case could pass without
    // the boxes being used. The boxes are given as the second argument of `reflowPdfColumns`. The
    // band is then checked as five lines in a row, and the body as everything from its heading to
    // the end.
    expect(findGutter(layout.split("\n"))).toBeUndefined();
    const lines = reflowPdfColumns(layout, [words]).split("\n").filter((line) => line.trim() !== "");
    expect(lines.slice(lines.indexOf("个人信息"), lines.indexOf("个人信息") + 5)).toEqual(band);
    expect(lines.slice(lines.indexOf("实习经历"))).toEqual(["实习经历", "某某商贸有限公司  市场部", "翻译实习生  2024.07-2024.10", "• 翻译产品手册约 3 万字。", "• 整理会议纪要。"]);
  });
});

// A browser's print of a two-column page: the character grid runs the columns together (a long
// contact runs into the other column's wrapped line), where the words' places keep them apart.
describe("two columns the character grid runs together", () => {
  const word = (text: string, left: number, top: number): LayoutWord => ({ text, left, top, width: 10 * text.length, height: 13, right: left + 10 * text.length, bottom: top + 13, confidence: 100 });
  // Puts the left column at 40 and the right one at `rightAt`, line for line on the same tops 20
  // points apart. A right line with two blanks becomes several boxes, 160 points apart from start
  // to start. At 10 points a character, the longest contact ends at 260, which leaves 40 points
  // before a column at 300.
  const page = (left: readonly string[], right: readonly string[], rightAt: number): InputLayoutPage => ({
    page: 1, width: 600, height: 840,
    words: [...left.map((text, index) => word(text, 40, 60 + index * 20)), ...right.flatMap((text, index) => text.split("  ").map((part, at) => word(part, rightAt + at * 160, 60 + index * 20)))],
  });
  // Writes the same two columns as grid text with an uneven edge. The blanks are 24 minus the left
  // length, less 9 for each step of the line's number modulo 3, and at least one. The first four
  // lines of `sidebar` put their right text at 24, 15, 15 and 24, and the phone number's line has
  // only a single blank before it.
  const grid = (left: readonly string[], right: readonly string[]) => left.map((text, index) => `${text}${" ".repeat(Math.max(1, 24 - text.length - (index % 3) * 9))}${right[index] ?? ""}`).join("\n");
  const sidebar = ["某某", "联系方式", "电话：13800000000", "邮箱：mou.mou@example.com", "个人信息", "性别：女", "证书", "某某资格证书"];
  const main = ["教育背景", "某某职业技术学院  物流学院", "2022.09-2025.06  GPA 3.5/4.0", "实习经历", "某某物流有限公司  操作员", "• 每天处理订舱。", "自我评价", "做事细。"];
  const entries = ["教育背景", "某某大学  土木工程学院", "主修课程：隧道力学", "项目经历", "某某隧道围岩研究", "• 建立开挖模型。", "实习经历", "某某设计院  实习生"];
  const dates = ["", "硕士  2022.09-2025.06", "", "", "2022.12-2024.10", "", "", "2023.05-2023.12"];

  it("reads the words of a page whose two columns both hold sections", () => {
    // Four answers about one page have to agree. The grid has no gutter, the text alone says that
    // columns are possible, the boxes confirm them, and the reading then gives the sidebar whole
    // before the main column. `mayStandInColumns` needs no boxes, while `hasWordColumnPage` needs
    // both the text and the boxes.
    const layout = grid(sidebar, main);
    expect(findGutter(layout.split("\n"))).toBeUndefined();
    expect(mayStandInColumns(layout)).toBe(true);
    expect(hasWordColumnPage(layout, [page(sidebar, main, 300)])).toBe(true);
    const lines = reflowPdfColumns(layout, [page(sidebar, main, 300)]).split("\n").filter((line) => line.trim() !== "");
    expect(lines.slice(0, sidebar.length)).toEqual(sidebar);
    expect(lines.slice(sidebar.length)).toEqual(main);
  });

  it("ends a range its dates cell wrapped, in a column read by the words", () => {
    // The two ranges in the right column are wrapped inside their cells, one with text beside its
    // end and one with the end alone on its line. The joining of ranges known from single-column
    // pages has to work on a column that was taken from the boxes too.
    const wrapped = ["教育背景", "2022.09-  某某职业技术学院  物流学院", "2025.06  GPA 3.5/4.0", "实习经历", "2024.07—  某某物流有限公司  操作员", "2024.09", "自我评价", "做事细。"];
    const lines = reflowPdfColumns(grid(sidebar, wrapped), [page(sidebar, wrapped, 300)]).split("\n").filter((line) => line.trim() !== "");
    expect(lines.slice(sidebar.length)).toEqual(["教育背景", "2022.09-2025.06  某某职业技术学院  物流学院", "GPA 3.5/4.0", "实习经历", "2024.07—2024.09  某某物流有限公司  操作员", "自我评价", "做事细。"]);
  });

  it.each<[string, readonly string[], readonly string[], number]>([
    ["dates set flush right of one column", entries, dates, 420],
    ["a column of no sections beside the sidebar", sidebar, ["2022.09", "", "2023.01", "", "2024.06", "", "", ""], 400],
  ])("leaves a page of one column read by its grid: %s", (_case, left, right, rightAt) => {
    // Both pages show two clear columns of boxes, so position alone would say yes. In the first,
    // the right-hand texts are the dates and degrees of the entries on the left. In the second,
    // they are only dates without any section heading. Reading either one apart would separate
    // dates from what they stand beside.
    expect(hasWordColumnPage(grid(left, right), [page(left, right, rightAt)])).toBe(false);
  });
});

// A printed table's dates centred beside rows of two lines: the layout text's flow sets them above
// lines of the row before; the words' places give each row its dates.
describe("a printed table's centred dates read by the words", () => {
  const word = (text: string, left: number, top: number): LayoutWord => ({ text, left, top, width: 10 * text.length, height: 13, right: left + 10 * text.length, bottom: top + 13, confidence: 100 });
  const cells = ["某某检疫站  测报科", "1. 布设诱捕器 60 套。", "2. 协助编写报告。", "某某林业有限公司  营林部", "1. 参与病虫害普查。"];
  const prose = ["手机：13800000000 ｜ 邮箱：mou@example.test ｜ 现居：云南昆明", "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫。", "会用 ArcGIS 做样地分布图，做事细心，交稿前逐项核对数据。"];
  // Copies the order that goes wrong. The second entry's dates come right after the first entry's
  // second line, in front of its third, so by the text alone they seem to belong to the first
  // entry. The entry they really date starts only after that line.
  const layout = [prose[0], "实习经历", `${" ".repeat(18)}${cells[0]}`, `2024.07-2024.09 ${cells[1]}`, "2023.07-2023.08", `${" ".repeat(18)}${cells[2]}`, ...cells.slice(3).map((cell) => `${" ".repeat(18)}${cell}`), "自我评价", ...prose.slice(1)].join("\n");
  // The cell lines stand at 100, 118 and 136 for the first entry and at 154 and 172 for the
  // second. The first dates at 118 are on the middle line of three, and the second ones at 163 lie
  // halfway between two lines. From these tops each range can be given to its own group of lines.
  const words: InputLayoutPage = {
    page: 1, width: 600, height: 840,
    words: [
      word(prose[0]!, 58, 60), word("实习经历", 58, 80), word("2024.07-2024.09", 58, 118), word("2023.07-2023.08", 58, 163),
      ...cells.flatMap((cell, index) => cell.split("  ").map((part, at) => word(part, 146 + at * 170, 100 + index * 18))),
      word("自我评价", 58, 190), word(prose[1]!, 58, 208), word(prose[2]!, 58, 226),
    ],
  };

  it("tells a page of such dates by its text and reads each row under its dates", () => {
    expect(hasCentredDates(layout)).toBe(true);
    // Here the range stands on its entry's first line and an indented duty follows, which is the
    // usual way to write an entry. Nothing is centred, so the answer has to be false.
    // `hasCentredDates` gets only the text in both checks, before any boxes are involved.
    expect(hasCentredDates(["实习经历", "2024.07-2024.09  某某公司  实习生", "                  • 负责排期。"].join("\n"))).toBe(false);
    expect(reflowPdfColumns(layout, [words]).split("\n")).toEqual([prose[0], "实习经历", "2024.07-2024.09", ...cells.slice(0, 3), "2023.07-2023.08", ...cells.slice(3), "自我评价", ...prose.slice(1)]);
  });
});

// A printed table whose cells wrap: the layout text gives each of a row's lines apart.
describe("a printed table's wrapped cells read by the words", () => {
  const word = (text: string, left: number, top: number): LayoutWord => ({ text, left, top, width: 9 * text.length, height: 13, right: left + 9 * text.length, bottom: top + 13, confidence: 100 });
  const prose = "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫，会用制图软件。";
  // Each entry line of the table is cut into parts: the range, the company and the role all break
  // in the middle and continue on the next line. In the text the cells are parted by two blanks
  // only, and the last cell's second line also has a single blank of its own.
  const layout = ["某某", "实习经历", "时间       单位       职位       工作内容", "2024.07-  某某汽车部件有  翻译实  口译例会", "2024.09  限公司  习生  20 余场", "自我评价", prose].join("\n");
  // The columns start at 58, 140, 260 and 330 for the names and for both lines under them, so a
  // part can be put into its cell by its left edge. The two lines of the row are 15.2 points
  // apart. In the last cell, "20" ends at 348 and the next word starts at 352, close enough to
  // stay in one cell.
  const words: InputLayoutPage = {
    page: 1, width: 600, height: 840,
    words: [
      word("某某", 58, 40), word("实习经历", 58, 60),
      word("时间", 58, 80), word("单位", 140, 80), word("职位", 260, 80), word("工作内容", 330, 80),
      word("2024.07-", 58, 98), word("某某汽车部件有", 140, 98), word("翻译实", 260, 98), word("口译例会", 330, 98),
      word("2024.09", 58, 113.2), word("限公司", 140, 113.2), word("习生", 260, 113.2), word("20", 330, 113.2), word("余场", 352, 113.2),
      word("自我评价", 58, 140), word(prose, 58, 158),
    ],
  };

  it("gives each row its cells whole under the row of names", () => {
    expect(reflowPdfColumns(layout, [words]).split("\n")).toEqual(["某某", "实习经历", "| 时间 | 单位 | 职位 | 工作内容 |", "| 2024.07-2024.09 | 某某汽车部件有限公司 | 翻译实习生 | 口译例会20 余场 |", "自我评价", prose]);
  });

  // A Word template spaces its names to their cells' width ("时　　间"): a name's characters stand
  // closer than the names do.
  it.each<[string, string, LayoutWord[], string]>([
    ["some names spaced", "时    间       单    位       职    位        工作内容",
      [word("时", 58, 80), word("间", 88, 80), word("单", 140, 80), word("位", 170, 80), word("职", 260, 80), word("位", 290, 80), word("工作内容", 340, 80)], "工作内容"],
    ["every name spaced", "时    间       单    位       职    位       备    注",
      [word("时", 58, 80), word("间", 88, 80), word("单", 140, 80), word("位", 170, 80), word("职", 260, 80), word("位", 290, 80), word("备", 340, 80), word("注", 370, 80)], "备注"],
  ])("reads a table whose names are spaced out: %s", (_case, names, heads, last) => {
    // Rebuilds the boxes for the spaced names. The old row of names at 80 is taken out, and the
    // last column's words in the entry are moved 10 points to the right, because its name now
    // starts at 340. The sentence at the bottom starts at 58 and isn't touched.
    const rows = words.words.filter((entry) => entry.top !== 80).map((entry) => (entry.left >= 330 && entry.top < 130 ? { ...entry, left: entry.left + 10, right: entry.right + 10 } : entry));
    const text = layout.replace("时间       单位       职位       工作内容", names);
    // In the new row of names, the two characters of the first name are 21 points apart, while the
    // next name starts 43 points after it. The names have to be closed by that difference into
    // four, not seven or eight, or the entry's four cells would have no matching names.
    expect(reflowPdfColumns(text, [{ ...words, words: [...rows, ...heads] }]).split("\n").slice(2, 4)).toEqual([`| 时间 | 单位 | 职位 | ${last} |`, "| 2024.07-2024.09 | 某某汽车部件有限公司 | 翻译实习生 | 口译例会20 余场 |"]);
  });
});

// A label set to its cell's width spaces its characters apart, less than the gap before its value.
describe("a label spaced to its cell's width", () => {
  const around = ["某某", "电话：13800000000  邮箱：mou@example.test  现居：上海  籍贯：江苏泰州  政治面貌：中共党员", "外语与证书"];
  it.each([
    ["two characters", "英    语            CET-6 566，IELTS 7.0", "英语  CET-6 566，IELTS 7.0"],
    ["four characters", "政  治  面  貌      中共党员", "政治面貌  中共党员"],
    // Characters as far apart as the value is are fields of their own ("男", "汉").
    ["single characters as far apart as the rest", "男    汉    2003.05", "男  汉  2003.05"],
    ["a word of two characters", "证书            ENVI 认证（2022.05）", "证书  ENVI 认证（2022.05）"],
  ])("reads it as one word beside its one value: %s", (_case, line, expected) => {
    // The width of the blanks is compared within the line. The two-character label has 4 blanks
    // inside and 12 before its value, and the label of four characters has 2 inside and 6 before.
    // In the third case all runs are 4 wide, so nothing marks a value and the single characters
    // stay fields.
    expect(reflowPdfColumns([...around, line, "自我评价"].join("\n")).split("\n")[3]).toBe(expected);
  });

  // A name or heading set wide alone on its line: the layout's blanks between its characters differ
  // by one, so none of them is the gap before a value.
  it.each([
    ["a name, the second gap wider", "                闻      知       远", "                闻知远"],
    ["a name, the first gap wider", "闻       知      远", "闻知远"],
    ["four characters, one blank each", "自 我 评 价", "自我评价"],
    ["a surname of two characters", "欧  阳  明  月", "欧阳明月"],
    // Two characters alone may be two fields ("男    汉"); left as written.
    ["two characters", "男    汉", "男  汉"],
  ])("reads a word spaced wide alone on its line as one: %s", (_case, line, expected) => {
    // With no value on the line there is no wider run to compare with, and runs that differ by a
    // single blank count as even. The first name keeps its indent of 16 blanks while its
    // characters close up. Two characters alone give only one run, which says nothing, so they
    // stay apart with the run reduced to two.
    expect(reflowPdfColumns([...around, line, "自我评价"].join("\n")).split("\n")[3]).toBe(expected);
  });
});


// A printed form's row of labels and values: a short label set to its cell's width, its value a
// blank after it, or a long label filling its cell.
describe("a printed form's row of labels and values", () => {
  // Two lines stand before the row under test, which is why it is read at index 2. They are an
  // ordinary form title and a line of labelled facts, so the page looks like a form without
  // containing a second row to compare with.
  const around = ["某某大学毕业生求职登记表", "院系：某某学院  班级：某某 2302 班"];
  it.each([
    ["spaced labels, each value a blank after", "姓    名 某某某                    性       别    女           出生年月          2005.06", "姓名  某某某  性别  女  出生年月  2005.06"],
    ["long labels filling their cells", "政治面貌 共青团员             生源地         四川绵阳       身    高      178cm", "政治面貌  共青团员  生源地  四川绵阳  身高  178cm"],
    ["a spaced label and a long one", "学    历 专科             专    业      采购与供应管理", "学历  专科  专业  采购与供应管理"],
    ["labels spaced by three glyphs' gaps", "民      族 汉族          籍      贯 浙江绍兴", "民族  汉族  籍贯  浙江绍兴"],
    ["contacts a blank after their labels", "联系电话 13800000000      电子邮箱 mou@example.test", "联系电话  13800000000  电子邮箱  mou@example.test"],
    ["a spaced label alone beside its value", "姓    名 某某某", "姓名  某某某"],
    ["a label of two words", "联系电话 13800000000      QQ 邮箱       mou@example.test", "联系电话  13800000000  QQ 邮箱  mou@example.test"],
    // Glyphs that make no label stay apart; a label's word inside a value stays as written.
    ["single glyphs that make no label", "男    汉        2005.06        中共党员", "男  汉  2005.06  中共党员"],
    ["grades' labels", "核技术及应用        硕士        GPA 3.79/4.0        专业排名 前 5%", "核技术及应用  硕士  GPA 3.79/4.0  专业排名 前 5%"],
    ["a long label alone before its value", "联系电话 13800000000", "联系电话 13800000000"],
  ])("closes the labels and parts them from their values: %s", (_case, line, expected) => {
    // Two things happen on the joined rows: the characters of a spaced label close up, and a value
    // a single blank after its label gets two. The same phone row shows the limit. Beside a second
    // label and value it is split into four fields, but alone on its line it is left with its
    // single blank.
    expect(reflowPdfColumns([...around, line, "教育经历"].join("\n")).split("\n")[2]).toBe(expected);
  });
});

// A narrow dates cell of a printed table wraps its range over two or three lines at the margin,
// centred beside its row's text cell: joined, the range heads the row's line, as a Word table reads.
// An entry's row of a text cell and a dates cell at the right edge: both may wrap, the text's rest at
// the margin below, the range's end under its start.
describe("a dates cell at the right edge wrapping its range", () => {
  const head = ["某某", "电话：13800000000  邮箱：mou@example.test  现居：湖北武汉", "教育经历"];
  // Puts the right text at character `at`, with at least 2 blanks before it, so that the halves of
  // a range stand under each other at the right edge. Cases give their own `at` when the left text
  // is shorter. Some of them then cut the blanks down to one, to bring the text right up to the
  // dates.
  const pad = (left: string, right: string, at = 96) => `${left}${" ".repeat(Math.max(2, at - left.length))}${right}`;
  it.each<[string, string[], string]>([
    ["the text's bracket wrapped too", [pad("荆楚医科大学         第一临床学院        外科学（神经外科）           博士（专业学", "2022.09 –"), pad("位）", "2026.06")],
      "荆楚医科大学  第一临床学院  外科学（神经外科）  博士（专业学位）  2022.09 – 2026.06"],
    ["the text's last character wrapped", [pad("鄂西医学院        临床医学院        临床医学     本", "2014.09 –", 60), pad("科", "2019.06", 60)],
      "鄂西医学院  临床医学院  临床医学  本科  2014.09 – 2019.06"],
    ["the text whole on its line", [pad("某某大学附属医院         神经外科        住院医师", "2019.09-"), pad("", "2022.06")],
      "某某大学附属医院  神经外科  住院医师  2019.09-2022.06"],
    ["an open end", [pad("某某中心医院         神经外科       进修医师     湖北黄", "2024.03 —", 70), pad("冈", "至今", 70)],
      "某某中心医院  神经外科  进修医师  湖北黄冈  2024.03 — 至今"],
    ["the last month wrapped under the range's end", [pad("GPA 3.74（4.0 分制，专业排名", "2022 年 9 月—2025 年 6", 44), pad("2/26）", "月", 62)],
      "GPA 3.74（4.0 分制，专业排名2/26）  2022 年 9 月—2025 年 6月"],
    // A row set in a larger type wraps its text and its dates alike: the text's rest brings the fields after it.
    ["the text's rest with the degree", [pad("燕山航空航天大学        能源与动力工程学院          动力工程及工程热物", "2021.09 –", 54), pad("理 博士", "2026.06", 54)],
      "燕山航空航天大学  能源与动力工程学院  动力工程及工程热物理  博士  2021.09 – 2026.06"],
    ["the text a blank before the dates", [pad("燕山航空航天大学 能源与动力工程学院                 航空宇航推进理论与工 ", "2019.09 –", 46).replace(/工 +/u, "工 "), pad("程 硕士（硕博连读）", "2021.06", 46)],
      "燕山航空航天大学 能源与动力工程学院  航空宇航推进理论与工程  硕士（硕博连读）  2019.09 – 2021.06"],
    ["a bracket's close with the degree", [pad("京华语言大学  语言科学院  语言学及应用语言学（实验语音", "2021.09 –", 59), pad("学）  博士", "2026.06", 59)],
      "京华语言大学  语言科学院  语言学及应用语言学（实验语音学）  博士  2021.09 – 2026.06"],
    ["a bracket of grades closed below", [pad("燕京政法大学 民商经济法学院  经济法学  硕士（GPA", "2019.09 –", 50), pad("3.81/4.0，排名 2/38）", "2022.06", 50)],
      "燕京政法大学 民商经济法学院  经济法学  硕士（GPA 3.81/4.0，排名 2/38）  2019.09 – 2022.06"],
    ["a project's name with its role", [pad("国家自然科学基金面上项目：压气机叶尖泄漏涡破碎机理与机匣处", "2022.01 –", 31).replace(/处 +/u, "处 "), pad("理 主要参与人", "2025.12", 31)],
      "国家自然科学基金面上项目：压气机叶尖泄漏涡破碎机理与机匣处理  主要参与人  2022.01 – 2025.12"],
  ])("reads the row as one line, its range whole: %s", (_case, rows, expected) => {
    // Each case gives two lines that both hold parts of two cells. Joining them end to end would
    // put the range's start in the middle of the text, so the text's rest has to go before the
    // dates and the range's end after its start. The grade line that follows must stay as it is.
    const out = reflowPdfColumns([...head, ...rows, "GPA 3.58/4.0，专业排名 11/286", "自我评价", "做事细心。"].join("\n")).split("\n").map((line) => line.trim());
    expect(out.slice(3, 5)).toEqual([expected, "GPA 3.58/4.0，专业排名 11/286"]);
  });

  // Centred on a row of one line, the dates cell sets its range's first line above it, its last month below.
  it.each<[string, string, string]>([
    ["a month after a year", "2022 年 09 月—2026 年 06", "2022 年 09 月—2026 年 06月"],
    ["no blanks", "2019年09月—2022年06", "2019年09月—2022年06月"],
  ])("ends the row with its range whole: %s", (_case, range, whole) => {
    // The range's line stands above the row and the lone last character below it, right under the
    // end of the range. For the first case the range is 21 characters long from 36 on, so that
    // character goes to 56. In the second it is 16 long, and the character goes to 51.
    const rows = [pad("", range, 36), "金陵人文大学        文学院    海外汉学    博士", pad("", "月", 36 + range.length - 1)];
    const out = reflowPdfColumns([...head, ...rows, "导师：（略）        主修课程：西方汉学史", "自我评价", "做事细心。"].join("\n")).split("\n").map((line) => line.trim());
    // All three lines become one, with the row's fields first and the range last, although the
    // range came first on the page. The last character is added without a blank, even in the range
    // that has blanks between its other figures and characters.
    expect(out.slice(3, 5)).toEqual([`金陵人文大学  文学院  海外汉学  博士  ${whole}`, "导师：（略）  主修课程：西方汉学史"]);
  });
});

describe("a dates cell's range wrapped over lines at the margin", () => {
  const cell = (text: string) => `${" ".repeat(11)}${text}`;
  const lines = (text: string) => text.split("\n").map((line) => line.trim()).filter((line) => line !== "");
  const head = ["某某", "电话：13800000000  邮箱：mou@example.test  现居：上海  籍贯：山西大同  政治面貌：中共党员"];
  // Puts the rows between fixed lines and cuts those off again: the two head lines and the
  // section's name in front, the awards' heading and its three rows behind. The awards have their
  // dates at the margin beside their text, so the page also has closed dates there that must stay
  // where they are.
  const read = (rows: readonly string[]) => lines(reflowPdfColumns([...head, "实习经历", ...rows, "获奖情况", "2025.05    某某技能大赛    二等奖", "2024.11    校级二等奖学金", "2024.06    校优秀青年志愿者"].join("\n"))).slice(head.length + 1, -4);

  it.each<[string, string[], string[]]>([
    ["over two lines beside the row's items", [cell("某某发电有限公司    运行部    集控巡检员    山西大同"), "", "2025.07-   1. 跟值参与机组巡检。", "2025.12", cell("2. 练习机组冷态启动。")],
      ["2025.07-2025.12  某某发电有限公司  运行部  集控巡检员  山西大同", "1. 跟值参与机组巡检。", "2. 练习机组冷态启动。"]],
    ["over two lines, the first alone", [cell("某某热力有限公司    换热站运维班    运维学徒"), "2024.07-", "2024.08    1. 协助检修换热器。"],
      ["2024.07-2024.08  某某热力有限公司  换热站运维班  运维学徒", "1. 协助检修换热器。"]],
    ["over three lines, a dash between", ["2025.07", cell("某某中医医院 推拿科 实习生"), cell("1、完成推拿治疗约 600 人次。"), "—", "2026.03", cell("2、参与康复评定。")],
      ["2025.07—2026.03", "某某中医医院 推拿科 实习生", "1、完成推拿治疗约 600 人次。", "2、参与康复评定。"]],
    // A bar or an arrow stacked between the dates stands for the dash.
    ["over three lines, a full-width bar between", ["2025.09", cell("某某博物馆 文物保护修复部 修复实习生"), cell("1. 参与灰陶器的清洗和拼对。"), "｜", "2026.03", cell("2. 协助完成修复报告。")],
      ["2025.09-2026.03", "某某博物馆 文物保护修复部 修复实习生", "1. 参与灰陶器的清洗和拼对。", "2. 协助完成修复报告。"]],
    ["a half-width bar beside the row's items", ["2025.09    某某博物馆 文物保护修复部 修复实习生", "|          1. 参与灰陶器的清洗和拼对。", "2026.03    2. 协助完成修复报告。"],
      ["2025.09-2026.03  某某博物馆 文物保护修复部 修复实习生", "1. 参与灰陶器的清洗和拼对。", "2. 协助完成修复报告。"]],
    ["a stroke over an open end", ["2023.10", "丨         某某学院团总支  宣传委员：负责公众号排版", "至今"],
      ["2023.10-至今", "某某学院团总支  宣传委员：负责公众号排版"]],
    ["a down arrow between", ["2024.10", cell("某某瓷器残件修复实训 小组组长"), "↓", "2025.01", cell("1. 带 4 名同学完成 7 件残瓷的修复。")],
      ["2024.10-2025.01", "某某瓷器残件修复实训 小组组长", "1. 带 4 名同学完成 7 件残瓷的修复。"]],
    ["with 至 beside labelled lines", [cell("某某职业学院 动力工程学院 专科"), "2023.09 至   成绩：GPA 3.28/4.0", "2026.06      主修课程：车辆构造、钳工工艺"],
      ["2023.09 至2026.06  某某职业学院 动力工程学院 专科", "成绩：GPA 3.28/4.0", "主修课程：车辆构造、钳工工艺"]],
  ])("joins the range and heads its row with it: %s", (_case, rows, expected) => {
    // The result has two forms. A range over two lines goes onto the row's first line. One over
    // three lines whose first date stands alone gets a line of its own above the row. Dashes and 至
    // are kept as written, while a bar, a stroke or an arrow between the dates is replaced by a
    // hyphen.
    expect(read(rows)).toEqual(expected);
  });

  // A Word table keeps the mark the student typed between the dates.
  it.each([["－"], ["―"], ["−"], ["〜"], ["～"]])("joins a range opened by %s", (dash) => {
    // The five signs look alike but are different characters, and each is expected unchanged
    // between the two dates. The end stands beside the second item, so it also has to be taken off
    // that line before the item is given back.
    expect(read([cell("某某公益基金会  项目部  项目助理"), `2025.07${dash}   1. 跟进阅读角项目。`, "2025.10     2. 参与撰写评估报告。"])).toEqual([
      `2025.07${dash}2025.10  某某公益基金会  项目部  项目助理`, "1. 跟进阅读角项目。", "2. 参与撰写评估报告。",
    ]);
  });

  // Centred, a wrapped range has about as many of its row's lines below it as above: a row head further
  // down, past no gap, heads the next row and keeps the range from its own.
  it.each<[string, string[], string[]]>([
    ["beside the row's items", [cell("某某压铸有限公司 压铸车间 工艺技术员（顶岗实习）"), "2025.07—   1. 跟班记录开机参数。", "2026.01    2. 整理气孔缺陷统计表。", cell("3. 参与模具保养。"), cell("某某模具厂 模具钳工（暑期）"), cell("1. 做模具抛光。")],
      ["2025.07—2026.01  某某压铸有限公司 压铸车间 工艺技术员（顶岗实习）", "1. 跟班记录开机参数。", "2. 整理气孔缺陷统计表。", "3. 参与模具保养。", "某某模具厂 模具钳工（暑期）", "1. 做模具抛光。"]],
    ["with 至 beside a school's labelled lines", [cell("某某职业学院 动力工程学院 车辆工程 专科"), "2023.09 至  成绩：GPA 3.28/4.0", "2026.06    主修课程：车辆构造、钳工工艺", cell("某某中学 理科班 高中")],
      ["2023.09 至2026.06  某某职业学院 动力工程学院 车辆工程 专科", "成绩：GPA 3.28/4.0", "主修课程：车辆构造、钳工工艺", "某某中学 理科班 高中"]],
  ])("lifts a wrapped range to its row, not past the next: %s", (_case, rows, expected) => {
    // Each case has two rows with no blank line between them, and the second row's head has no
    // dates. The range stands on the lines right below the first head, so it belongs there. The
    // second head comes later, is no item, and has to stay without a range.
    expect(read(rows)).toEqual(expected);
  });

  // A one-line range centred beside its row's later line shares that line at the margin.
  it.each<[string, string[], string[]]>([
    ["beside a labelled line", [cell("某某机电职业技术学院 材料工程学院 材料成型及控制技术 专科"), "2023.09—2026.06  综合测评：专业第4名/共46人", cell("主修课程：金属材料与热处理、压铸工艺")],
      ["2023.09—2026.06", "某某机电职业技术学院 材料工程学院 材料成型及控制技术 专科", "综合测评：专业第4名/共46人", "主修课程：金属材料与热处理、压铸工艺"]],
    ["beside an item", [cell("某某压铸有限公司 压铸车间 工艺技术员"), "2025.07-2026.01  1. 跟班记录开机参数。", cell("2. 整理气孔缺陷统计表。")],
      ["2025.07-2026.01", "某某压铸有限公司 压铸车间 工艺技术员", "1. 跟班记录开机参数。", "2. 整理气孔缺陷统计表。"]],
    // Beside a row's own head line the range heads that row.
    ["beside the next row's head", [cell("某某公司 运营部 实习生"), "2024.07-2024.08  某某科技公司 市场部 实习生", cell("1. 整理周报。")],
      ["某某公司 运营部 实习生", "2024.07-2024.08  某某科技公司 市场部 实习生", "1. 整理周报。"]],
  ])("lifts a range centred beside its row's later line: %s", (_case, rows, expected) => {
    // A closed range needs no joining, only the right place. Beside a labelled line or an item it
    // dates the row begun above, and it goes on a line of its own before that row. In the last
    // case the text beside it is itself a row's head, so the line stays whole and the row above
    // stays undated.
    expect(read(rows)).toEqual(expected);
  });

  it("keeps a range set level with its row's head line under the row above", () => {
    // The first range is wrapped around its row's first item, below the head, and the second
    // begins on its row's own head line. Both end up in front of their heads. The first must not
    // run on past the blank line, and the second must not be lifted into the entry above it.
    const rows = [cell("某某地铁运营有限公司 车辆中心 检修实习生"), "2025.08-", cell("1. 跟班参与列车双周检。"), "2026.02", cell("2. 协助更换闸瓦。"), "", "2024.07-   某某轨道装备有限公司 总装车间 暑期实习生", "2024.08    1. 学习车下设备吊装。"];
    expect(read(rows)).toEqual([
      "2025.08-2026.02  某某地铁运营有限公司 车辆中心 检修实习生", "1. 跟班参与列车双周检。", "2. 协助更换闸瓦。",
      "2024.07-2024.08  某某轨道装备有限公司 总装车间 暑期实习生", "1. 学习车下设备吊装。",
    ]);
  });
});

describe("a printed table's labels over a section's heading", () => {
  // "姓     名" set to its cell's width is a label as "出生年月" is: the dates under it stand in the same first column.
  it("is no page column where the labels are set to their cells' width", () => {
    // The labels at the top are stretched to their cells' width and the ranges further down stand
    // at the same margin, with all other text well to the right. That leaves a long empty strip
    // beside a narrow left column. Since the left side holds only labels, section names and dates,
    // the page must still count as one column.
    const layout = [
      "个人简历",
      "基本信息",
      "姓     名    谭某某                   性    别     男",
      "出生年月       2004.03               政治面貌       共青团员",
      "籍     贯    广东省佛山市                现 居 地     广东广州",
      "手     机    138 0000 5301         邮    箱     a@example.test",
      "求职意向       新能源汽车维修技师            期望薪资       6000-8000 元/月",
      "期望城市       广州、佛山",
      "教育经历",
      "           某某交通职业技术学院       汽车工程学院       新能源汽车检测与维修技术       专科",
      "",
      "           GPA 3.46/4.0（班级排名 3/42）",
      "2022.09-",
      "2025.06",
      "           主修课程：动力电池技术、驱动电机及控制技术",
      "实习经历",
      "           某某新能源汽车销售服务有限公司    售后服务部    机电维修学徒    广东广州",
      "",
      "2024.07-   1. 跟师傅完成三电系统例行检测 150 余台次。",
      "2025.01",
      "           2. 参与动力电池包拆装与绝缘检测。",
    ];
    expect(findGutter(layout)).toBeUndefined();
  });

  // "期望薪资" over "教育背景" is a label over a heading of its own, no section's name stacked over two lines.
  it.each<[string, string]>([["教育背景", "期望薪资"], ["实习经历", "到岗时间"], ["教育经历", "意向城市"]])("is no page column: %s under %s", (heading, label) => {
    // The label stands directly over the heading, both four characters long and at the margin,
    // which resembles a section name stacked on two lines. Wrapped ranges and values to the right
    // add to the likeness. The label has its own value on its line, though, and the heading is
    // complete by itself.
    const layout = [
      "基本信息",
      "姓名         某某某              性别         男",
      "出生年月       2005.02          政治面貌       共青团员",
      "籍贯         山西-大同            现居地        山西太原",
      `${label}       6-8K·13 薪`,
      heading,
      "           某某电力职业技术学院      动力工程学院       火电厂集控运行      专科",
      "2023.09-",
      "2026.06",
      "           主修课程：锅炉设备及运行、汽轮机设备及运行",
      "           某某发电有限公司            运行部   集控巡检员（实习）       山西大同",
      "2025.07-   1. 跟值参与 2 台机组的日常巡检。",
      "2025.12",
      "           2. 在仿真机上练习机组冷态启动。",
    ];
    expect(findGutter(layout)).toBeUndefined();
  });
});

// Word list bullets under headings indented a few blanks, a company's line at the margin: one column.
describe("a list page indented past its margin", () => {
  it.each<[string, string, string]>([
    ["headings two blanks in, bullets three", "  ", "   • "],
    ["headings one blank in, bullets four", " ", "    ▪ "],
    ["numbered items", "  ", "   1. "],
  ])("is no page column: %s", (_case, heading, bullet) => {
    // The headings, the bullets and the companies' lines start at three different indents, and
    // several lines have wide runs between their fields. Those runs fall at different places from
    // line to line. The numbered variant checks that the answer doesn't depend on a bullet sign.
    const layout = [
      "某某某           运动训练（羽毛球方向）2026 届本科",
      "男 | 2003.08 | 共青团员 | 广东佛山人，现居广州",
      `${heading}求职意向`,
      `${bullet}羽毛球教练 / 体育培训机构教练员，广州、佛山，6000-8000 元/月`,
      `${heading}教育背景`,
      `${bullet}2022.09 ~ 2026.06   某某体育学院   运动训练学院       运动训练（羽毛球方向）    本科`,
      `${bullet}GPA：3.28/4.0；专业课：羽毛球专项理论与实践、运动训练学`,
      `${heading}实习经历`,
      "某某业余体校          羽毛球队    助理教练    2025.03 ~ 2025.12",
      `${bullet}协助主教练带 9-13 岁队员 24 人，每周训练 5 次。`,
      `${bullet}带队参加青少年羽毛球锦标赛，队员获 U12 组女单第二名。`,
      "某某体育培训有限公司             培训部    兼职教练    2024.07 ~ 2024.08",
      `${bullet}给成人零基础班上课 30 余节。`,
      `${heading}获奖与证书`,
      `${bullet}2024.05 省大学生羽毛球锦标赛           男子单打第三名`,
      `${bullet}2023.11 全国大学生羽毛球锦标赛（高水平组）                男子团体第五名`,
      `${bullet}国家一级运动员（羽毛球）（2021.11）`,
      `${bullet}羽毛球国家二级裁判员（2024.09）`,
      `${bullet}社会体育指导员（羽毛球）国家职业资格四级（2025.04）`,
      `${bullet}英语：CET-4 已通过`,
      `${heading}自我评价`,
      `${bullet}打了十年羽毛球，带过小队员，也教过成人班。`,
    ];
    expect(findGutter(layout)).toBeUndefined();
  });
});

// A printed table's labels at the margin beside their values, under a heading of its section: the
// first lines of the page are that table's rows, no header band of two blocks to read one by one.
describe("a table of labels at the page's head", () => {
  it.each<[string, string]>([["基本信息", "求职意向"], ["个人信息", "求职意向"], ["基本资料", "教育背景"]])("keeps each label on its value's line under %s", (heading, next) => {
    // The first lines have wide runs between labels and values on each row, much like a band with
    // a name's block and a contacts' block beside it. Reading such blocks one after another would
    // give all the labels first and their values later, which would separate every pair.
    const layout = [
      `${" ".repeat(45)}个人简历`,
      heading,
      "姓名                某某某             性别           女",
      "出生年月              2004.11         政治面貌         共青团员",
      "籍贯                湖北-荆州           电话           13800005506",
      "邮箱                a@example.test",
      `${next}              古琴教师（武汉）`,
      "教育背景",
      "                  某某艺术职业学院         音乐学院      民族乐器演奏（古琴）      专科",
      "",
      "2022.09-2025.06",
      "                  专业排名：2/18",
    ].join("\n");
    const lines = reflowPdfColumns(layout).split("\n").map((line) => line.trim()).filter((line) => line !== "");
    // Checks the title, the heading and the four label rows after it. Each row must still hold its
    // labels and values in order, with the runs between them at two blanks. The last of these rows
    // has only one label, and it too stays with its value.
    expect(lines.slice(0, 6)).toEqual(["个人简历", heading, "姓名  某某某  性别  女", "出生年月  2004.11  政治面貌  共青团员", "籍贯  湖北-荆州  电话  13800005506", "邮箱  a@example.test"]);
  });
});

// A one-column page's line that runs to the text's right edge breaks its last item or word there;
// the words' places show the edge where the character grid sets Chinese narrower than Latin.
describe("a one-column line broken at the right edge", () => {
  const word = (text: string, left: number, top: number, right = left + 10 * text.length): LayoutWord => ({ text, left, top, width: right - left, height: 12, right, bottom: top + 12, confidence: 100 });
  const contact = "手机：13800000000 ｜ 邮箱：mou@example.test";
  // The tool's words part at blanks: a line's words spread from the margin to where the line ends.
  const spread = (text: string, top: number, right: number) => {
    const parts = text.split(/ +/u);
    // Finds how many points one character gets, so that the line's last word ends exactly at
    // `right`. Each word counts its length plus one for the blank after it, and the starting value
    // of -1 takes off the blank after the last. Two words of 4 and 3 characters make 8 units, so
    // over 80 points each unit is 10.
    const unit = (right - 58) / parts.reduce((sum, part) => sum + part.length + 1, -1);
    let left = 58;
    return parts.map((part) => {
      const placed = word(part, left, top, left + unit * part.length);
      left += unit * (part.length + 1);
      return placed;
    });
  };
  // Builds the page, reads it, and returns only the lines that came from `first` and `rest`. By
  // default the first line ends at 556, just 4 points short of the 560 that the page's longest
  // line reaches, and the rest stands 18 points lower, as far as the other lines are apart. A case
  // can move either value to break one condition at a time.
  const page = (first: string, rest: string, { right = 556, below = 18 } = {}) => {
    const tail = "2019.09—2023.06  某某大学  法学院  法学  本科";
    // A sentence of the page's own, run to the edge, shows where the edge is.
    const own = "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫。";
    const layout = ["某某", own, `${" ".repeat(20)}${contact}`, "教育背景", first, rest, tail].join("\n");
    // The sentence and the contacts both end at 560, which gives the page its right edge. `below`
    // moves the rest and the last row down together, so with 30 in place of 18 the space grows
    // only between the two lines under test. The boxes are passed as the third argument, with the
    // second left empty.
    const words: InputLayoutPage = {
      page: 1, width: 600, height: 840,
      words: [word("某某", 58, 22), word(own, 58, 40, 560), word(contact, 300, 58, 560), word("教育背景", 58, 76), ...spread(first, 94, right), word(rest, 58, 94 + below), ...tail.split("  ").map((part, at) => word(part, 58 + at * 110, 112 + below))],
    };
    return reflowPdfColumns(layout, [], [words]).split("\n").slice(4, -1);
  };

  it.each<[string, string, string, string]>([
    ["a list by 、", "主修课程：制浆原理与工程、造纸原理与工程、湿部化学、清洁生产", "与污染控制", "主修课程：制浆原理与工程、造纸原理与工程、湿部化学、清洁生产与污染控制"],
    ["a list by ， after a grade", "GPA 3.72/4.0（4.0 制，排名 3/34）；主修：证据法学，仲裁法，强制执行法，司法", "制度比较", "GPA 3.72/4.0（4.0 制，排名 3/34）；主修：证据法学，仲裁法，强制执行法，司法制度比较"],
    ["a list by ； broken in a word", "证书：英语六级；计算机二级；教师资格证；普通话二", "级甲等", "证书：英语六级；计算机二级；教师资格证；普通话二级甲等"],
    ["items of their own on the rest", "技能：沥青混合料设计、路基检测、清洁", "生产、道路养护", "技能：沥青混合料设计、路基检测、清洁生产、道路养护"],
    ["a page range broken at its hyphen", "[2] 某某. 基于 GPU 的反演方法. 地球物理进展, 2022, 45(6): 701-", "710.", "[2] 某某. 基于 GPU 的反演方法. 地球物理进展, 2022, 45(6): 701-710."],
    ["a whole line of further items", "证书：网球二级裁判员；三级教练员（2025.10）；计算机二级（2024.09）；英语四", "级 438 分；普通话二级甲等；C1 驾驶证", "证书：网球二级裁判员；三级教练员（2025.10）；计算机二级（2024.09）；英语四级 438 分；普通话二级甲等；C1 驾驶证"],
    ["labelled items, the further ones keeping their labels", "意向：高校教学科研岗 / 实验室研究员；工作地点：武汉、成都、广州；薪酬：按单位", "人才引进政策；入职时间：2026 年 7—8 月", "意向：高校教学科研岗 / 实验室研究员；工作地点：武汉、成都、广州；薪酬：按单位人才引进政策；入职时间：2026 年 7—8 月"],
    ["labelled items, a short rest before the next label", "期望岗位：高校历史学教师；意向城市：呼和浩特、北京、兰州；待遇：按高校人才", "引进政策；到岗：2026年6月答辩后", "期望岗位：高校历史学教师；意向城市：呼和浩特、北京、兰州；待遇：按高校人才引进政策；到岗：2026年6月答辩后"],
    ["a sentence ending below", "做事有条理，肯钻政策，在税局窗口待过一个暑假，希望长期", "发展。", "做事有条理，肯钻政策，在税局窗口待过一个暑假，希望长期发展。"],
    // A row of dated items parted by bars breaks its last item: its name and level below, or a word's end.
    ["a dated item's name below its date", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05", "全国大学生并行应用挑战赛  一等奖", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05  全国大学生并行应用挑战赛  一等奖"],
    ["half-width bars and single blanks", "2023.05 某某超算竞赛总决赛 二等奖 | 2024.10 博士研究生国家奖学金 | 2018.05", "全国大学生并行应用挑战赛 一等奖", "2023.05 某某超算竞赛总决赛 二等奖 | 2024.10 博士研究生国家奖学金 | 2018.05  全国大学生并行应用挑战赛 一等奖"],
    ["dates in words", "2023 年 5 月  某某超算竞赛总决赛  二等奖  ｜  2024 年 10 月  博士研究生国家奖学金  ｜  2018 年 5 月", "全国大学生并行应用挑战赛  一等奖", "2023 年 5 月  某某超算竞赛总决赛  二等奖  ｜  2024 年 10 月  博士研究生国家奖学金  ｜  2018 年 5 月  全国大学生并行应用挑战赛  一等奖"],
    ["a name broken inside, its level below", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05  全国大学生并行", "应用挑战赛  一等奖", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05  全国大学生并行应用挑战赛  一等奖"],
    ["a quoted title's last glyph", "2025.11  博士研究生国家奖学金  |  2024.09  某某学会优秀学术论文奖  |  2023.10  校“优秀研究生标", "兵”", "2025.11  博士研究生国家奖学金  |  2024.09  某某学会优秀学术论文奖  |  2023.10  校“优秀研究生标兵”"],
    ["a book title's last glyphs in undated fields", "证书：教师资格证  荣誉：校级三好学生  作品：《雾港》《城市的褶", "皱》", "证书：教师资格证  荣誉：校级三好学生  作品：《雾港》《城市的褶皱》"],
    // A field broken at the edge, its last glyph or its bracketed date heading the row's further fields below.
    ["a field's last glyph over the row's further fields", "某某基金面上项目：地球辐射带“杀手电子”的快速增强机", "制  主要参与人  2022.01 – 2025.12", "某某基金面上项目：地球辐射带“杀手电子”的快速增强机制  主要参与人  2022.01 – 2025.12"],
    ["a pay's last glyph over the next field", "某某方向律师助理  ｜  意向行业：律所、互联网平台  ｜  广州、深圳  ｜  12-15K·13", "薪  ｜  2026年6月答辩后到岗", "某某方向律师助理  ｜  意向行业：律所、互联网平台  ｜  广州、深圳  ｜  12-15K·13薪  ｜  2026年6月答辩后到岗"],
    ["a certificate's date in brackets", "博士研究生国家奖学金（2024.10）  ｜  某某大学优秀研究生干部（2021.06）  ｜  高校教师资格证", "（2025.06）  ｜  CET-6 556", "博士研究生国家奖学金（2024.10）  ｜  某某大学优秀研究生干部（2021.06）  ｜  高校教师资格证（2025.06）  ｜  CET-6 556"],
    // The last of the items each closed by a bracketed date, broken inside its name or before its date.
    ["a last item's name broken inside", "博士研究生国家奖学金（2024.10）  ｜  某某学会学术年会 优秀学生报告（2023.10）  ｜  江", "汉某某大学优秀研究生干部（2022.06）", "博士研究生国家奖学金（2024.10）  ｜  某某学会学术年会 优秀学生报告（2023.10）  ｜  江汉某某大学优秀研究生干部（2022.06）"],
    // An item closed by its bracketed date, a rest of one piece below: the list's or sentence's end.
    ["a word ending a list of dated items", "荣誉：国家奖学金（2023.10）、校级三好学生（2024.06）、数学建模竞赛省一等奖（2025.06）", "等荣誉称号", "荣誉：国家奖学金（2023.10）、校级三好学生（2024.06）、数学建模竞赛省一等奖（2025.06）等荣誉称号"],
    ["a duty's sentence going on past a dated item", "负责合同审查、尽职调查、案卷整理，参与某某公司破产重整项目（2025.06）", "相关文书起草", "负责合同审查、尽职调查、案卷整理，参与某某公司破产重整项目（2025.06）相关文书起草"],
    ["a last item's date alone, items parted by dots", "英语六级 561  · 高级中学语文教师资格证（2021 年 5 月）  ·  普通话一级乙等  · 出版专业职业资格（初级）", "（2025 年 11 月）", "英语六级 561  · 高级中学语文教师资格证（2021 年 5 月）  ·  普通话一级乙等  · 出版专业职业资格（初级）（2025 年 11 月）"],
  ])("joins the rest: %s", (_case, first, rest, joined) => {
    // The rest has to become part of the first line, so exactly one line comes back. The blanks at
    // the join are checked as well: words and lists run on without one, while a dated item whose
    // name stands below its date gets two, as between other fields.
    expect(page(first, rest)).toEqual([joined]);
  });

  it.each<[string, string, string, { right?: number; below?: number }]>([
    ["a line short of the edge", "主修课程：制浆原理与工程、造纸原理与工程、清洁生产", "与污染控制", { right: 500 }],
    ["a new paragraph set lower", "主修课程：制浆原理与工程、造纸原理与工程、清洁生产", "与污染控制", { below: 30 }],
    ["a labelled line below", "主修课程：制浆原理与工程、造纸原理与工程、清洁生产", "荣誉：校级三好学生", {}],
    ["a list whose last item closes on its bracketed date", "研究生学业一等奖学金（2024.10）；某某知识竞赛 一等奖（2024.04）；优秀共产党员（2025.06）", "法律职业资格证书（A 证，2022.12）；CET-6 533；CET-4 586", {}],
    ["a section's label cell heading the line below", "证书：英语 B 级；计算机一级；教师资格证；普通话二级甲等；C1 驾驶证", "自我评价 细心，肯吃苦。", {}],
    ["a line of fields above", "某某大学  法学院  法学（民商法方向）  硕士研究生", "辅修", {}],
    ["a dated row's next item on a date of its own", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金", "2018.05  全国大学生并行应用挑战赛  一等奖", {}],
    ["a dated row short of the edge", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05", "全国大学生并行应用挑战赛  一等奖", { right: 480 }],
    ["a row of bars of its own below", "2023.05  某某超算竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05", "校三好学生  ｜  优秀团员", {}],
    ["an undated row", "某某超算竞赛总决赛  二等奖  ｜  博士研究生国家奖学金  ｜  校级优秀毕业生", "全国大学生并行应用挑战赛  一等奖", {}],
    ["a row of fields short of the edge", "某某基金面上项目：地球辐射带的快速增强机制", "男  ｜  汉族  ｜  中共党员", { right: 400 }],
    ["a row of fields under a closed sentence", "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害。", "男  ｜  汉族  ｜  中共党员", {}],
    ["a row opened by a word of two glyphs", "某某大学  法学院  法学（民商法方向）  硕士研究生", "辅修  法学  GPA 3.52/4.0", {}],
    ["the gender heading a row of facts", "电话：138-0000-4004  ｜  邮箱：mou@example.test  ｜  现居：陕西西安", "男  ·  1999年10月  ·  中共党员", {}],
    ["a dated item of its own under a row closed by its date", "博士研究生国家奖学金（2024.10）  ｜  某某学会学术年会 优秀学生报告（2023.10）", "某某大学优秀研究生干部（2022.06）", {}],
    ["a dated row's last item short of the edge", "博士研究生国家奖学金（2024.10）  ｜  某某学会学术年会 优秀学生报告（2023.10）  ｜  江", "汉某某大学优秀研究生干部（2022.06）", { right: 480 }],
    // A dated item of its own under a full row of bars whose items are not all dated: contacts, a school, honours.
    ["a dated item under undated honours", "荣誉：国家奖学金（2023.10）  ｜  校三好学生  ｜  优秀学生干部  ｜  某某杯辩论赛最佳辩手", "校级优秀毕业生（2025.06）", {}],
    ["a dated certificate under a row of scores", "语言：CET-6 586  ｜  雅思 7.0  ｜  日语 N2  ｜  普通话二级甲等  ｜  计算机二级", "全国计算机等级考试三级（2022.09）", {}],
    ["a dated fact under contacts", "电话：138-0000-4004  ｜  邮箱：mou@example.test  ｜  现居：陕西西安市雁塔区", "中共党员（2021.06）", {}],
    // A rest of one piece that stands as the next item of a dated list is no end of the last.
    ["a certificate under a dated list", "研究生学业一等奖学金（2024.10）；某某知识竞赛 一等奖（2024.04）；优秀共产党员（2025.06）", "普通话二级甲等", {}],
    ["a score under a dated list", "研究生学业一等奖学金（2024.10）；某某知识竞赛 一等奖（2024.04）；优秀共产党员（2025.06）", "CET-6 533", {}],
    ["a certificate under a labelled dated list", "证书：教师资格证（2023.06）、计算机二级（2022.09）、英语六级（2022.12）", "普通话一级乙等", {}],
    ["a dated award under a school's row", "某某大学  ｜  法学院  ｜  法学（民商法方向）  ｜  硕士研究生  ｜  GPA 3.52/4.0", "国家奖学金（2024.10）", {}],
    // A labelled line below a list of plain items is a line of its own.
    ["a grade and rank under courses", "主修课程：民法总论、合同法、物权法、侵权责任法、公司法、证券法、国际私法、刑法", "GPA 3.8/4.0；排名：3/40", {}],
    ["a labelled score under skills", "技能：Python、SQL、Tableau、Excel、SPSS、Stata、R 语言、Power BI、Git、Linux", "CET-6 586；雅思：7.0", {}],
    ["a year and a tutor under honours", "荣誉：国家奖学金、校一等奖学金、优秀学生干部、三好学生、优秀毕业生、优秀团员", "2023 年；指导老师：王某", {}],
  ])("leaves the lines apart: %s", (_case, first, rest, place) => {
    // Both lines must come back unchanged. Some cases get there by position, with a line that ends
    // early or a rest that stands lower. The others keep the default place, where a join would be
    // possible, and depend on the wording alone, such as a label, a new dated item or a closed
    // sentence.
    expect(page(first, rest, place)).toEqual([first, rest]);
  });

  // A bracketed date breaks whole: the line above ends short of the edge by less than the date's width.
  it.each<[string, number, string[]]>([
    ["too wide for the room left", 490, ["奖学金（2024.10）  ｜  优秀研究生干部（2021.06）  ｜  高校教师资格证（2025.06）  ｜  CET-6 556"]],
    ["room enough left", 420, ["奖学金（2024.10）  ｜  优秀研究生干部（2021.06）  ｜  高校教师资格证", "（2025.06）  ｜  CET-6 556"]],
  ])("reads a bracketed date below a line ending %s", (_case, right, read) => {
    const first = "奖学金（2024.10）  ｜  优秀研究生干部（2021.06）  ｜  高校教师资格证";
    const own = "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫。";
    const layout = ["某某", own, "荣誉与证书", first, "（2025.06）  ｜  CET-6 556", "自我评价", own].join("\n");
    // The page's edge is at 560. The bracketed date has 9 characters and is 90 points wide by
    // these boxes. A line ending at 490 leaves 70 points, too few for the date, so it had to move
    // down and belongs above. A line ending at 420 leaves 140, and the date would have fitted, so
    // the break was meant.
    const words: InputLayoutPage = {
      page: 1, width: 600, height: 840,
      words: [word("某某", 58, 22), word(own, 58, 40, 560), word("荣誉与证书", 58, 58), ...spread(first, 76, right), word("（2025.06）", 58, 94), word("｜", 140, 94), word("CET-6", 160, 94), word("556", 215, 94), word("自我评价", 58, 112), word(own, 58, 130, 560)],
    };
    expect(reflowPdfColumns(layout, [], [words]).split("\n").slice(3, -2)).toEqual(read);
  });

  // So does a note in brackets opening a word, with the list's mark after it: no line opens on that mark.
  it.each<[string, number, string[]]>([
    ["too wide for the room left", 520, ["主修：飞行原理、空中领航、航空气象、飞机系统、机组资源管理（CRM）、航空英语"]],
    ["room enough left", 420, ["主修：飞行原理、空中领航、航空气象、飞机系统、机组资源管理", "（CRM）、航空英语"]],
  ])("reads a bracketed note opening a list's rest below a line ending %s", (_case, right, read) => {
    const first = "主修：飞行原理、空中领航、航空气象、飞机系统、机组资源管理";
    const own = "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫。";
    const layout = ["某某", own, "教育背景", first, "（CRM）、航空英语", "自我评价", own].join("\n");
    // The same reasoning applies to the note. Its bracket has 5 characters, or 50 points at 10
    // each. A line ending at 520 leaves 40, so the note didn't fit and is joined. One ending at
    // 420 leaves 140, so the two lines stay apart.
    const words: InputLayoutPage = {
      page: 1, width: 600, height: 840,
      words: [word("某某", 58, 22), word(own, 58, 40, 560), word("教育背景", 58, 58), ...spread(first, 76, right), word("（CRM）、航空英语", 58, 94), word("自我评价", 58, 112), word(own, 58, 130, 560)],
    };
    expect(reflowPdfColumns(layout, [], [words]).split("\n").slice(3, -2)).toEqual(read);
  });

  // A list's enumerator opens an item of its own, however near the edge the line above it ends.
  it.each([["（一）、撰写调查报告"], ["（2）、撰写调查报告"], ["(3)、提升百分之十"]])("keeps %s on a line of its own", (next) => {
    const first = "负责样地布设与每木检尺，整理调查表，录入数据库共两百余条";
    const own = "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫。";
    // The line before the enumerator ends at 525, only 35 points from the edge, and has no closing
    // mark. By position the next line could be its rest, and the mark after the bracket is the
    // same as in the note just above. What is in the bracket, a plain number in Chinese or Arabic
    // form, makes it a new item.
    const layout = ["某某", own, "项目经历", first, next, "自我评价", own].join("\n");
    const words: InputLayoutPage = {
      page: 1, width: 600, height: 840,
      words: [word("某某", 58, 22), word(own, 58, 40, 560), word("项目经历", 58, 58), ...spread(first, 76, 525), word(next, 58, 94), word("自我评价", 58, 112), word(own, 58, 130, 560)],
    };
    expect(reflowPdfColumns(layout, [], [words]).split("\n").slice(3, -2)).toEqual([first, next]);
  });
});

// A list item broken at the right edge goes on under its own text, past its bullet.
describe("a list item's rest under its text", () => {
  const word = (text: string, left: number, top: number, right = left + 10 * text.length): LayoutWord => ({ text, left, top, width: right - left, height: 12, right, bottom: top + 12, confidence: 100 });
  // Spreads a line's words evenly between `from` and `right`. The start of each word is worked out
  // from the lengths of all words before it, so no running position is kept. A blank counts as one
  // character, and the last word ends exactly at `right`.
  const spread = (text: string, from: number, top: number, right: number) => {
    const parts = text.split(/ +/u);
    const unit = (right - from) / parts.reduce((sum, part) => sum + part.length + 1, -1);
    return parts.map((part, at) => {
      const left = from + unit * parts.slice(0, at).reduce((sum, before) => sum + before.length + 1, 0);
      return word(part, left, top, left + unit * part.length);
    });
  };
  const own = "在山区长大，不怕爬山，能连续几周跑野外样地，认得常见的松林害虫。";
  const tail = "2019.09—2023.06  某某大学  法学院  法学  本科";
  // By default the item starts at 70 and its rest at 84, to the right of the bullet and under the
  // item's text. The item ends at 556, close to the edge at 560. `restAt` gives the rest's place
  // in points and `indent` the same on the grid, so a case that moves the rest has to change both.
  const page = (first: string, rest: string, { right = 556, restAt = 84, indent = 5 } = {}) => {
    const layout = ["某某", own, "项目经历", `   ${first}`, `${" ".repeat(indent)}${rest}`, tail].join("\n");
    const words: InputLayoutPage = {
      page: 1, width: 600, height: 840,
      words: [word("某某", 58, 22), word(own, 58, 40, 560), word("项目经历", 58, 58), ...spread(first, 70, 76, right), word(rest, restAt, 94), ...tail.split("  ").map((part, at) => word(part, 58 + at * 110, 118))],
    };
    // Drops the three lines before the item and the entry after it, and trims the indents. The
    // entry stands 24 points below the rest, while the rest stands 18 below its item, so the page
    // itself shows which lines belong together.
    return reflowPdfColumns(layout, [], [words]).split("\n").slice(3, -1).map((line) => line.trim());
  };

  it.each<[string, string, string]>([
    ["a labelled sentence after the entry's fields", "• 2024.04 - 2025.06  某某实证研究（导师课题子课题）  主要成员：负", "责两地法院调研数据整理，撰写 1 万字分报告。"],
    ["a numbered item", "1. 2023.11 – 2024.10  某某系列课例开发（横向课题）  核心成员：写教", "案 10 份，在 3 所学校试讲。"],
    ["a list's word whose rest reads as a heading", "• 主修课程：学校心理辅导、团体心理辅导、心理测量与评估、心理危机干预、生", "涯教育"],
    ["a sentence of no fields", "▪ 把继电器控制改成 PLC 控制，做了 8 种故障设置用于教学，学生分组轮换操作，每组完成一次", "排故考核。"],
  ])("joins the rest: %s", (_case, first, rest) => {
    expect(page(first, rest)).toEqual([`${first}${/[A-Za-z0-9]$/.test(first) ? " " : ""}${rest}`]);
  });

  it.each<[string, string, string, { right?: number; restAt?: number; indent?: number }]>([
    ["a line short of the edge", "• 2024.04 - 2025.06  某某实证研究  主要成员：负", "责两地法院调研数据整理。", { right: 480 }],
    ["a line at the margin below", "• 2024.04 - 2025.06  某某实证研究（导师课题子课题）  主要成员：负", "某某法院调研数据整理。", { restAt: 58, indent: 0 }],
    ["a new item below", "• 2024.04 - 2025.06  某某实证研究（导师课题子课题）  主要成员：负", "• 整理卷宗 300 余份。", {}],
  ])("leaves the lines apart: %s", (_case, first, rest, place) => {
    // Each case changes one thing about a line that would otherwise be joined: it ends at 480 and
    // not near the edge, the rest stands back at the margin of 58, or the rest opens with a
    // bullet. Any one of them is enough to keep two lines.
    expect(page(first, rest, place)).toEqual([first, rest]);
  });
});

// A Word table printed to PDF: a row whose one cell wraps sets its other cells on the middle line.
describe("a table row beside a cell that wraps", () => {
  const pad = (text: string, at = 19) => `${" ".repeat(at)}${text}`;
  it.each<[string, string[], string]>([
    ["a label beside its wrapped value", [pad("网球专项理论与实践、运动训练学、运动生物力学、运动心理学、体育游"), "主修课程", pad("戏创编")], "主修课程  网球专项理论与实践、运动训练学、运动生物力学、运动心理学、体育游戏创编"],
    ["a row beside a date wrapped at the right", [pad("2004 年 3", 60), "姓     名     某某     性   别   女     出生年月", pad("月", 60)], "姓名  某某  性别  女  出生年月  2004 年 3月"],
    ["labels and values beside a wrapped month", [pad("2026 年 7", 70), "意向岗位     网球教练 / 培训师     期望地点     武汉     到岗时间", pad("月", 70)], "| 意向岗位 | 网球教练 / 培训师 | 期望地点 | 武汉 | 到岗时间 | 2026 年 7月 |"],
    ["a company beside its wrapped range", [pad("2024.07-", 40), "某某检测有限公司     质检部     实习生", pad("2024.09", 40)], "某某检测有限公司     质检部     实习生  2024.07-2024.09"],
  ])("reads the cell whole at the row's end: %s", (_case, lines, row) => {
    // The middle line stands between the two halves of one cell. The halves are joined without a
    // blank and put at the end of that line, so three lines become one. One of the cases comes out
    // framed, as its row consists of labels beside values. Wide runs are reduced on both sides, so
    // their exact width isn't checked.
    expect(reflowPdfColumns(["教育背景", ...lines, "自我评价", "做事踏实。"].join("\n")).split("\n").slice(1, -2).map((line) => line.replace(/ {3,}/gu, "  "))).toEqual([row.replace(/ {3,}/gu, "  ")]);
  });

  // The mirror: a narrow label cell wraps its name around its row's one line.
  it.each<[string, string[], string]>([
    ["an intention's label", ["求职意", pad("家庭农场生产管理员、农技服务专员     期望地区     南宁、百色", 8), "向"], "求职意向  家庭农场生产管理员、农技服务专员  期望地区  南宁、百色"],
    ["a pay's label, beside its value as a form's pairs are", ["期望薪", pad("4000-5000 元     到岗时间     2026 年 7 月", 8), "资"], "| 期望薪资 | 4000-5000 元 | 到岗时间 | 2026 年 7 月 |"],
    ["a hobbies label", ["兴趣爱", pad("篮球、摄影、徒步", 10), "好"], "兴趣爱好  篮球、摄影、徒步"],
    ["a contact's label", ["联系电", pad("13800000000     邮箱     mou@example.test", 8), "话"], "联系电话  13800000000  邮箱  mou@example.test"],
  ])("reads a label wrapped around its row as the row's head: %s", (_case, lines, row) => {
    // The label is split over the first and the third line, with the row's values in between. Its
    // last character has to be added to the first part, and the whole label put before the values.
    // The heading and the school after it are cut off, so one line has to be left.
    expect(reflowPdfColumns(["某某", ...lines, "一、教育经历", "2023.09-2026.06  某某职业技术学院  现代农业系  大专"].join("\n")).split("\n").slice(1, -2).map((line) => line.replace(/ {3,}/gu, "  "))).toEqual([row]);
  });

  it.each<[string, string[]]>([
    ["a fact's label below", ["汉族", pad("共青团员     广西百色", 8), "性别"]],
    ["a heading below", ["某某某", pad("电话：13800000000", 8), "技能"]],
    ["a name under a heading", ["求职意向", pad("13800000000", 8), "某某"]],
    ["a line at the margin between", ["求职意", "家庭农场生产管理员、农技服务专员", "向"]],
  ])("leaves a row between lines at the margin: %s", (_case, lines) => {
    // These lines have the same shape, two short pieces at the margin around one row, and must all
    // stay. In the first three the pieces don't make up one label: they are whole words, headings
    // or names. In the last the pieces would fit, but the line between them isn't indented, so it
    // is no cell beside a wrapped label.
    expect(reflowPdfColumns(["某某", ...lines, "一、教育经历", "2023.09-2026.06  某某职业技术学院  现代农业系  大专"].join("\n")).split("\n").slice(1, -2).map((line) => line.trim())).toEqual(lines.map((line) => line.trim().replace(/ {3,}/gu, "  ")));
  });

  it.each<[string, string[]]>([
    ["a name between contacts set right", [pad("13800000000", 40), "某某", pad("mou@example.test", 40)]],
    ["a short value above", [pad("求职：运营专员", 40), "某某", pad("北京", 40)]],
    ["a heading between", [pad("网球专项理论与实践、运动训练学、运动生物力学、运动心理学、体育游"), "教育背景", pad("戏创编")]],
  ])("leaves the lines: %s", (_case, lines) => {
    const read = reflowPdfColumns(["求职意向", ...lines, "自我评价", "做事踏实。"].join("\n")).split("\n").map((line) => line.trim());
    // `arrayContaining` only asks that each line is still found whole somewhere in the output. It
    // says nothing about their order or about lines in between. That is enough to show that the
    // two indented pieces were not put together around the line at the margin.
    expect(read).toEqual(expect.arrayContaining(lines.map((line) => line.trim())));
  });
});

// A Word list printed whole: every line a bullet, each entry's head its dates then its fields, which
// start at one place on every head and align into what the words would read as a column of no heading.
describe("a one-column list whose entries' fields align after their dates", () => {
  const word = (text: string, left: number, top: number): LayoutWord => ({ text, left, top, width: 10 * [...text].length, height: 13, right: left + 10 * [...text].length, bottom: top + 13, confidence: 100 });
  // Each entry is a line's own text and, for five heads with dates, the fields that follow them.
  // Both the boxes and the layout text are made from this list, so they can't disagree. Other
  // bullets have no second part, which leaves the place to the right of them empty.
  const lines: [string, string?][] = [
    ["某某"],
    ["手机 13800000000 ／ 邮箱 mou.mou@example.com ／ 常住 江苏南京"],
    ["🎵 求职意向"],
    ["• 岗位：乐团演奏员或琴行教师或艺术培训机构教师 / 合唱团伴奏"],
    ["• 城市：南京"],
    ["🎓 教育背景"],
    ["• 2022.09 ~ 2026.06", "某某艺术学院  音乐学院  本科"],
    ["• 成绩 92/100"],
    ["🎻 演出与实习"],
    ["• 2025.03 ~ 2025.12", "某某交响乐团  实习演奏员"],
    ["• 参加音乐会 9 场"],
    ["• 协助管理乐谱"],
    ["• 2024.07 ~ 2024.08", "某某琴行  助教"],
    ["• 带 6 名学员"],
    ["🏫 校园经历"],
    ["• 2023.09 ~ 2025.06", "某某乐团  首席"],
    ["• 2023.10 ~ 2024.12", "某某学生会  干事"],
  ];
  // Bullets start at 52 and other lines at 40. A head's words stand 3 points apart, and its range
  // ends at 221. The fields start at 240 on all five heads, which lines them up like the left edge
  // of a second column. No section heading stands among them, and the words there belong to the
  // dates on their left.
  const words: InputLayoutPage = {
    page: 1, width: 600, height: 840,
    words: lines.flatMap(([head, fields], index) => {
      const top = 60 + index * 20;
      const indent = head.startsWith("•") ? 52 : 40;
      const own = head.split(" ").reduce<LayoutWord[]>((placed, part) => [...placed, word(part, placed.length === 0 ? indent : placed.at(-1)!.right + 3, top)], []);
      // The first field starts at one place on every head, the next ones as far on as the field before reaches.
      const cells = (fields ?? "").split("  ").filter((part) => part !== "").reduce<LayoutWord[]>((placed, part) => [...placed, word(part, placed.length === 0 ? 240 : placed.at(-1)!.right + 15, top)], []);
      return [...own, ...cells];
    }),
  };
  const layout = lines.map(([head, fields]) => `${head.startsWith("•") ? "   " : " "}${head}${fields === undefined ? "" : `   ${fields.replace(/  /g, "      ")}`}`).join("\n");

  it("keeps each head's fields on its line", () => {
    expect(findGutter(layout.split("\n"))).toBeUndefined();
    // A page read as two columns would give the dates first and the schools and companies later.
    // So one head is looked up as a whole line, and a whole section is compared from its heading
    // up to the next one, where the bullets without fields must stand between the right heads.
    const read = reflowPdfColumns(layout, [words]).split("\n").map((line) => line.trim()).filter((line) => line !== "");
    expect(read).toContain("• 2022.09 ~ 2026.06  某某艺术学院  音乐学院  本科");
    expect(read.slice(read.indexOf("🎻 演出与实习"), read.indexOf("🏫 校园经历"))).toEqual(["🎻 演出与实习", "• 2025.03 ~ 2025.12  某某交响乐团  实习演奏员", "• 参加音乐会 9 场", "• 协助管理乐谱", "• 2024.07 ~ 2024.08  某某琴行  助教", "• 带 6 名学员"]);
  });
});

// A header band's name cell beside a taller contacts cell: the grid sets the block's last line a
// blank after the intention, on its row; the words' places part the blocks.
describe("a header band read by its words", () => {
  const lines = (text: string) => text.split("\n").map((line) => line.trim()).filter((line) => line !== "");
  const glyphs = (text: string) => [...text].reduce((sum, ch) => sum + (/[\u4E00-\u9FA5]/u.test(ch) ? 10 : 5.5), 0);
  const at = (text: string, left: number, top: number, height = 13): LayoutWord => ({ text, left, top, width: glyphs(text), height, right: left + glyphs(text), bottom: top + height, confidence: 100 });
  // Three contact lines that stand in a block to the right of the name. The fourth line of that
  // block holds only facts without a label, and on the grid it falls on the same line as the
  // intention, a single blank after it. By the text alone it looks like the end of that line.
  const contacts = ["手机：13800000000", "邮箱：someone@example.com", "主页：someone.example.com"];
  const intention = "求职意向：火箭发动机总体 / 燃烧稳定性研究岗";
  const grid = [
    `某某${" ".repeat(36)}${contacts[0]}`,
    // The subtitle beside the big name runs under the block's column on the grid.
    `${" ".repeat(22)}博士研究生 · 航空宇航推进理论与工程`,
    `${" ".repeat(38)}${contacts[1]}`,
    `${" ".repeat(38)}${contacts[2]}`,
    `${intention} 北京 · 1997.11 · 男`,
    "",
    "教育背景",
    "某某大学  机械学院  本科  2022.09-2026.06",
  ].join("\n");
  // `lastTop` sets how high the block's last line stands. The contacts are at 40, 54 and 68, so 82
  // continues their steps of 14 and is 5 points lower than the intention at 77. With 77 it shares
  // the intention's baseline. That one number decides whether the line belongs to the block.
  const words = (lastTop: number): InputLayoutPage => {
    const wish = at(intention, 58, 77);
    // Replaces the estimated width, so that the intention ends at 388, only 4 points before the
    // block at 392. The space between them is then as small as one between two words of a line. It
    // can't be used to part the blocks, and the different baselines have to do it.
    Object.assign(wish, { width: 330, right: 388 });
    return {
      page: 1, width: 600, height: 840,
      words: [at("某某", 58, 33, 28), at("博士研究生 · 航空宇航推进理论与工程", 140, 43, 14), ...contacts.map((text, index) => at(text, 392, 40 + index * 14)), wish, at("北京 · 1997.11 · 男", 392, lastTop), at("教育背景", 58, 200), at("某某大学  机械学院  本科  2022.09-2026.06", 58, 220)],
    };
  };

  it("reads the name's block, then the contacts' block, where the block's last line stands on a baseline of its own", () => {
    expect(lines(reflowPdfColumns(grid, [], [words(82)])).slice(0, 7)).toEqual(["某某  博士研究生 · 航空宇航推进理论与工程", intention, ...contacts, "北京 · 1997.11 · 男", "教育背景"]);
  });

  it("reads the name's block first where it stands right of the contacts' block", () => {
    const page = [contacts[0], `${contacts[1]}${" ".repeat(17)}某某`, `${contacts[2]}${" ".repeat(17)}博士研究生 · 感染病学`, "", "教育背景", "某某大学  医学院  博士"].join("\n");
    // The contacts are on the left here and the name in large type, 28 points high, on the right.
    // Reading from left to right would put the contacts first. The expected order starts with the
    // name and the line under it, so a block's content counts for more than its side.
    const band = [...contacts.map((text, index) => at(text, 58, 40 + index * 14)), at("某某", 300, 50, 28), at("博士研究生 · 感染病学", 300, 70)];
    const read = reflowPdfColumns(page, [], [{ page: 1, width: 600, height: 840, words: [...band, at("教育背景", 58, 200), at("某某大学  医学院  博士", 58, 220)] }]);
    expect(lines(read).slice(0, 6)).toEqual(["某某", "博士研究生 · 感染病学", ...contacts, "教育背景"]);
  });

  it("reads the page below the band as the grid gives it, a dates cell wrapped beside its entry", () => {
    // Reuses the band and its section heading and puts an entry below whose range is stacked on
    // three lines with a bar between. The boxes hold none of those dates. The range can therefore
    // only be put together from the grid text, while the band above it is still parted by the
    // boxes.
    const page = [...grid.split("\n").slice(0, 7), "          某某大学  机械学院  本科", "2022.09", "          主修课程：机械设计、机械原理", "｜", "          GPA 3.5/4.0", "2026.06", "实习经历"].join("\n");
    const band = words(82);
    const read = reflowPdfColumns(page, [], [{ ...band, words: [...band.words, at("某某大学  机械学院  本科", 120, 240), at("实习经历", 58, 320)] }]);
    expect(lines(read).slice(5)).toEqual(["北京 · 1997.11 · 男", "教育背景", "2022.09-2026.06", "某某大学  机械学院  本科", "主修课程：机械设计、机械原理", "GPA 3.5/4.0", "实习经历"]);
  });

  it("leaves the band as the grid gives it where the line's words share one baseline", () => {
    // With all words of the line on one baseline, the facts are simply the end of the intention's
    // line. The grid text is the same as in the first case of this group, and only `lastTop`
    // differs. The joined line has to be found unbroken in the output.
    expect(lines(reflowPdfColumns(grid, [], [words(77)]))).toContain(`${intention} 北京 · 1997.11 · 男`);
  });
});
