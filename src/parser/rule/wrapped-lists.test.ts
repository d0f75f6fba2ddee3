/*
 * Checks that resume text whose lines were broken or run together is put back into the lines its
 * fields were typed on. The helpers are called directly, two of them on arrays of lines and two on
 * whole text, and most tables of joins stand beside a table of look-alikes that must come back
 * unchanged. The pairs matter because a looser pattern that passes the joins tends to swallow
 * headings, dates or duties in the second table. Other cases go through parseRuleResume, to show
 * that the joined line also yields the right company, degree or dates.
 */
import { describe, expect, it } from "vitest";
import { joinFieldOverDates, joinWrappedItemHeads, joinWrappedLists, splitInlineNumberedLists } from "./wrapped-lists.ts";
import { parseRuleResume } from "./index.ts";

describe("joinWrappedLists", () => {
  // A row holds the mark at the break, the lines as read, and the lines expected. The blank at the
  // seam depends on both sides: "SQL /" over "R" gains one because a half-width mark meets a Latin
  // letter, while "机器学习/" over "数据挖掘" gains none. In the three-line row the result of the first
  // join, "核心课程：A、B、", is itself still open, so "C" joins it too. The rows with no mark need at
  // least two enumeration commas above, and below them either a further comma or at most three
  // characters.
  it.each<[string, string[], string[]]>([
    ["an enumeration comma", ["主修课程：测树学、林业遥感、", "森林生态学、森林经理学"], ["主修课程：测树学、林业遥感、森林生态学、森林经理学"]],
    ["a bullet and an icon before the label", ["-  📚 主修课程：医学图像处理、", "医用传感器、机器学习"], ["-  📚 主修课程：医学图像处理、医用传感器、机器学习"]],
    ["a comma", ["Courses: Optics, Astronomy,", "Astrophysics"], ["Courses: Optics, Astronomy, Astrophysics"]],
    ["a semicolon", ["证书：教师资格证（2023.06）；", "普通话二级甲等（2021.05）"], ["证书：教师资格证（2023.06）；普通话二级甲等（2021.05）"]],
    ["a slash", ["技能：Python / SQL /", "R"], ["技能：Python / SQL / R"]],
    ["three lines", ["核心课程：A、", "B、", "C"], ["核心课程：A、B、C"]],
    // A blank line a PDF or a Markdown paragraph put between is gone by now; the lines are indented as the page set them.
    ["a blank line", ["主修课程：测树学、林业遥感、", "森林生态学、遥感"], ["主修课程：测树学、林业遥感、森林生态学、遥感"]],
    ["an indent", ["技能：Python / R /", "  SQL"], ["技能：Python / R / SQL"]],
    ["a repeated comma", ["核心课程：测树学，林业遥感，", "森林生态学"], ["核心课程：测树学，林业遥感，森林生态学"]],
    // An enumeration comma goes on whether or not a label opened the line.
    ["a line with no label", ["负责样地调查、", "数据整理"], ["负责样地调查、数据整理"]],
    // Chinese after a slash is joined close, as it is typed.
    ["a slash before Chinese", ["方向：机器学习/", "数据挖掘"], ["方向：机器学习/数据挖掘"]],
    // A chat window breaks a list inside a word, with no mark at the break.
    ["nothing, inside a word", ["主修课程：体育经济学、体育赛事运营、体育产业", "管理、体育法"], ["主修课程：体育经济学、体育赛事运营、体育产业管理、体育法"]],
    ["nothing, before a word's last characters", ["- 课程：A学、B学、营养配", "餐"], ["- 课程：A学、B学、营养配餐"]],
    ["nothing, one character into a word", ["- 主修课程：PLC 控制技术、机电设备装调、液压与气动、数", "控加工、MES 系统应用"], ["- 主修课程：PLC 控制技术、机电设备装调、液压与气动、数控加工、MES 系统应用"]],
    ["nothing, one character into the last word", ["课程：宏观经济学、微观经济学、统", "计学"], ["课程：宏观经济学、微观经济学、统计学"]],
  ])("joins a labelled list wrapped after %s", (_mark, lines, expected) => {
    expect(joinWrappedLists(lines)).toEqual(expected);
  });

  // Each row fails one condition of the join. A comma or semicolon keeps a line open only after a
  // label, so "负责数据采集，" is finished. Under an open list, the next line still stands apart when it
  // starts with a label, bullet, number or date, or is a heading. The last three rows guard the
  // join inside a word: "北方农林大学" is too long for a word's tail, "负责外业，整理数据" holds a clause comma,
  // and "测树学、林业遥感" has one enumeration comma where two are needed.
  it.each<[string, string[]]>([
    ["a list closed on its line", ["主修课程：测树学、林业遥感", "2018.09-2022.06 某某学院"]],
    // A comma or a semicolon closes a duty.
    ["a duty", ["负责数据采集，", "撰写报告"]],
    ["a duty's semicolon", ["负责数据采集；", "撰写周报；"]],
    ["a label of its own", ["主修课程：测树学、", "GPA：3.6/4.0"]],
    ["a bullet", ["主修课程：测树学、", "- 参与外业调查"]],
    ["a number", ["主修课程：测树学、", "1. 参与外业调查"]],
    ["a date", ["证书：教师资格证；", "2023.05 国家奖学金"]],
    ["a heading", ["主修课程：测树学、", "实习经历"]],
    ["a label after a colon", ["主修课程：测树学、", "排名：2/30"]],
    ["a closed list and a school", ["主修课程：测树学、林业遥感、森林生态学", "北方农林大学"]],
    ["a closed list and a sentence", ["主修课程：测树学、林业遥感、森林生态学", "负责外业，整理数据"]],
    ["a list of one mark and a word", ["主修课程：测树学、林业遥感", "管理"]],
  ])("keeps the next line apart after %s", (_case, lines) => {
    expect(joinWrappedLists(lines)).toEqual(lines);
  });
});

describe("a line of fields broken after a bar", () => {
  // Sets the two lines as the sole content of an internship section, closed by the next heading,
  // so the result shows what the joined line was read as.
  const read = (head: string, tail: string) => parseRuleResume(["张小川", "电话：13800001111", "", "【实习经历】", head, tail, "", "【自我评价】", "认真。"].join("\n")).internship;

  it.each([
    ["a spaced bar before a place", "北国黑土地保护研究院 | 土壤调查室 | 研究助理 | 19.07–19.09 |", "黑龙江哈尔滨；参与土壤普查的剖面调查。"],
    ["a full-width bar before a place", "北国黑土地保护研究院｜土壤调查室｜研究助理｜2019.07–2019.09｜", "黑龙江哈尔滨；参与土壤普查的剖面调查。"],
  ])("reads the entry broken after %s as one line", (_form, head, tail) => {
    // An array of one entry also proves that the tail did not become a second internship. Once
    // joined, the place after the last bar is the location, and the text after its semicolon is
    // the description.
    expect(read(head, tail)).toEqual([expect.objectContaining({
      company: "北国黑土地保护研究院", department: "土壤调查室", position: "研究助理", startDate: "2019-07", location: "黑龙江哈尔滨", description: "参与土壤普查的剖面调查。",
    })]);
  });

  // A table's row, a bar closing one field, and a labelled line after the bar each stand as written.
  it.each<[string[]]>([
    [["| 时间 | 单位 |", "| --- | --- |"]],
    [["张小川 |", "土壤学 博士"]],
    [["张小川 | 土壤学 | 博士 |", "电话：13800001111"]],
    [["2024.07-2024.09 | 华辰科技 | 实习生 |", "2023.07-2023.08 | 北港粮油 | 实习生 |"]],
    [["2024.07-2024.09 | 华辰科技 | 实习生 |", "2023.07-2023.08 北港粮油 实习生"]],
  ])("leaves %j apart", (lines) => {
    // The last two rows cover barred styles where each line is an entry's head: a next line that
    // also closes with a bar, and a dated line under a dated line. "张小川 |" stays open to nothing
    // because it has one bar and a line of fields needs two.
    expect(joinWrappedLists(lines)).toEqual(lines);
  });
});

describe("splitInlineNumberedLists", () => {
  // The text before the first number stays as a line of its own, and an item runs from the end of
  // its number to the start of the next, so "；" and "，" stay with the item they close. A line's
  // indent is repeated before its items, as "  1) 整理档案 2) 录入系统" shows. In "对接 6 家商户" the 6 has no
  // mark after it and is left as a figure.
  it.each([
    ["工作内容：1. 参与策划案。 2. 对接 6 家商户。", "工作内容：\n- 参与策划案。\n- 对接 6 家商户。"],
    ["职责：1、负责选题；2、撰写脚本；3、剪辑成片", "职责：\n- 负责选题；\n- 撰写脚本；\n- 剪辑成片"],
    ["（1）调研 12 处场馆 （2）写出研学手册", "- 调研 12 处场馆\n- 写出研学手册"],
    ["①踩点 ②写案 ③落地", "- 踩点\n- 写案\n- 落地"],
    ["  1) 整理档案 2) 录入系统", "  - 整理档案\n  - 录入系统"],
    ["负责两件事：1.活动策划，2.商户对接", "负责两件事：\n- 活动策划，\n- 商户对接"],
    // One item alone is a list after a label's colon only.
    ["内容：1. 跟进文创产品的打样。", "内容：\n- 跟进文创产品的打样。"],
  ])("sets out %j one item a line", (line, lines) => {
    expect(splitInlineNumberedLists(line)).toBe(lines);
  });

  // The digits here fail as list numbers for different reasons: no mark after them ("1 次"), a
  // digit where the item's text should start ("1. 5 倍"), or no blank or clause mark before them
  // ("第1、2名"). The barred line is skipped whole as a table's row, and "1. 负责选题" is a single item
  // with no label before it.
  it.each([
    "获国家奖学金 1 次，校级奖学金 2 次",
    "累计 2.5 万字，1. 5 倍",
    "2022.1 入学，2023.2 转专业",
    "| 工作内容 | 1. 参与策划案 2. 对接商户 |",
    "第1、2名各得奖金",
    "1. 负责选题",
    "排名 1/30，前 2 名",
  ])("leaves %j as it is", (line) => {
    expect(splitInlineNumberedLists(line)).toBe(line);
  });

  it("reads the duties of a key–value table's cell as the entry's lines", () => {
    // Two rows hold a pair of fields under a paired label, so "项目策划部 / 策划实习生" must part into
    // department and position, and the dates and place likewise. The second table follows under
    // its own heading, to show that the split cell does not disturb the entry after it.
    const resume = parseRuleResume([
      "柳青", "## 实习经历", "| 单位 | 芙蓉文旅集团有限公司 |", "|:---|:---|", "| 部门 / 职位 | 项目策划部 / 策划实习生 |",
      "| 时间 / 地点 | 2024.07-2024.10 / 湖南长沙 |", "| 工作内容 | 1. 参与夜游项目的策划案。<br>2. 对接 6 家非遗商户。 |",
      "## 项目经历", "| 项目 | 湘潭红色文化研学线路设计 |", "|:---|:---|", "| 角色 | 项目负责人 |", "| 时间 | 2023.03-2023.09 |",
    ].join("\n"));
    expect(resume.internship[0]).toMatchObject({ company: "芙蓉文旅集团有限公司", department: "项目策划部", position: "策划实习生", location: "湖南长沙", description: "参与夜游项目的策划案。\n对接 6 家非遗商户。" });
    expect(resume.project[0]).toMatchObject({ name: "湘潭红色文化研学线路设计", role: "项目负责人", startDate: "2023-03" });
  });
});

describe("joinFieldOverDates", () => {
  // The dates lose their own bullet and follow the field after two blanks, while the first line
  // keeps its mark and indent. Two blanks part fields, which a single one does not: "印刷工程 本科"
  // still counts as one field. The head may be one blank line above the pair. With dates first,
  // the line below must be a post of at most 12 characters that does not open with a duty's verb.
  it.each<[string, string[], string[]]>([
    ["a post over its dates", ["法律援助中心", "", "- 志愿者", "- 2023.07—2023.08", "- 接待来访群众。"], ["法律援助中心", "", "- 志愿者  2023.07—2023.08", "- 接待来访群众。"]],
    ["a major and degree parted by one blank", ["荆楚工业大学  印刷与包装学院", "- 印刷工程 本科", "- 2014年9月—2018年6月"], ["荆楚工业大学  印刷与包装学院", "- 印刷工程 本科  2014年9月—2018年6月"]],
    ["dates with a place, star marks", ["某检察院", "* 书记员助理（实习）", "* 2024年7月-2025年1月｜江西南昌"], ["某检察院", "* 书记员助理（实习）  2024年7月-2025年1月｜江西南昌"]],
    ["an open end, nested items", ["某学生会", "  - 学习部部长", "  - 2023.03 - 至今"], ["某学生会", "  - 学习部部长  2023.03 - 至今"]],
    ["an English post", ["Acme Ltd", "- Research Intern", "- 2024.07-2024.09"], ["Acme Ltd", "- Research Intern  2024.07-2024.09"]],
    ["plain lines", ["实习经历", "", "法律援助中心", "志愿者", "2023.07—2023.08", "接待来访群众。"], ["实习经历", "", "法律援助中心", "志愿者  2023.07—2023.08", "接待来访群众。"]],
    ["dates over a post", ["法律系学生会", "", "- 2023年3月—2024年6月", "- 学习部部长", "- 组织模拟法庭 3 场。"], ["法律系学生会", "", "- 2023年3月—2024年6月  学习部部长", "- 组织模拟法庭 3 场。"]],
  ])("joins %s", (_name, lines, joined) => {
    expect(joinFieldOverDates(lines)).toEqual(joined);
  });

  // Each row breaks one condition: what stands above the pair, what the field may hold, or how the
  // dates sit. "综合科  志愿者" already has its two blanks, "2022.10 国家奖学金" carries a year, and a deeper
  // indent makes the dates a child of the post. Plain lines have no bullets to go by, so their
  // head must open its block and hold no year or colon. "参加社区普法宣传活动共计十二场次" opens with no listed
  // verb and is kept apart by its 16 characters.
  it.each<[string, string[]]>([
    ["an item right under a section's heading", ["实习经历", "- 志愿者", "- 2023.07—2023.08"]],
    ["a second item", ["某学生会", "- 学习部部长", "- 组织活动 3 场", "- 2023.07—2023.08"]],
    ["a sentence", ["某学生会", "- 组织活动，带队参赛", "- 2023.07—2023.08"]],
    ["fields already apart", ["某援助中心", "- 综合科  志愿者", "- 2023.07—2023.08"]],
    ["a dated item", ["某奖项", "- 2022.10 国家奖学金", "- 2023.07—2023.08"]],
    ["dates that do not open their item", ["某援助中心", "- 志愿者", "- 期间 2023.07—2023.08"]],
    ["items set at other depths", ["某援助中心", "- 志愿者", "  - 2023.07—2023.08"]],
    ["plain lines under a dated head", ["", "2022.09 某大学", "志愿者", "2023.07—2023.08"]],
    ["plain lines inside a block", ["张三", "法律援助中心", "志愿者", "2023.07—2023.08"]],
    ["plain lines under a labelled head", ["", "单位：法律援助中心", "志愿者", "2023.07—2023.08"]],
    ["dates over a duty", ["某援助中心", "- 2023.07—2023.08", "- 负责接待来访群众"]],
    ["dates over a long line", ["某援助中心", "- 2023.07—2023.08", "- 参加社区普法宣传活动共计十二场次"]],
  ])("leaves %s", (_name, lines) => {
    expect(joinFieldOverDates(lines)).toEqual(lines);
  });

  it("keeps the entry's name and its post or degree under a Markdown head", () => {
    const resume = parseRuleResume([
      "# 张三", "", "- 13800001111", "", "## 教育背景", "", "### 荆楚工业大学 · 印刷与包装学院", "", "- 印刷工程 本科", "- 2014年9月—2018年6月", "",
      "## 校园经历", "", "### 法律系学生会", "", "- 学习部部长", "- 2023年3月—2024年6月", "- 组织模拟法庭 3 场。", "",
      "### 青年志愿者协会", "", "- 2022年9月—2023年6月", "- 宣传委员", "- 运营公众号。", "",
    ].join("\n"));
    expect(resume.education[0]).toMatchObject({ school: "荆楚工业大学", major: "印刷工程", degree: "本科", startDate: "2014-09" });
    // The two entries cover both orders, post over dates and dates over post, and must give the
    // same kind of name, role and start.
    expect(resume.campus.map((entry) => [entry.name, entry.role, entry.startDate])).toEqual([
      ["法律系学生会", "学习部部长", "2023-03"],
      ["青年志愿者协会", "宣传委员", "2022-09"],
    ]);
  });
});

describe("an item's header wrapped by an editor", () => {
  // The seam depends on where the break fell. "博" over "士" closes up, "Data" over "Platform" gets
  // a blank between Latin words, and a break beside a separator gets one too. "本科" is a whole
  // degree, so the header's own first separator is put before it; otherwise it would run into the
  // major. A header ending in a separator may go on in a line that is not indented, as the last
  // row shows.
  it.each([
    // Inside a field, at a separator's either side, with blanks, full-width blanks or dots for separators.
    ["- **南海海洋大学**｜海洋生命学院｜生态学（珊瑚礁方向）｜博\n  士｜2021.09-至今", "- **南海海洋大学**｜海洋生命学院｜生态学（珊瑚礁方向）｜博士｜2021.09-至今"],
    ["* 钱塘传媒学院 ｜ 出版学院 ｜ 数字出版 ｜ 本科 ｜\n  2021年9月—2025年6月", "* 钱塘传媒学院 ｜ 出版学院 ｜ 数字出版 ｜ 本科 ｜ 2021年9月—2025年6月"],
    ["- 2024.07-2024.11 ｜ 南海国际工程有限公司 ｜ 孟加拉项目部\n  ｜ 翻译实习生 ｜ 孟加拉国吉大港", "- 2024.07-2024.11 ｜ 南海国际工程有限公司 ｜ 孟加拉项目部 ｜ 翻译实习生 ｜ 孟加拉国吉大港"],
    ["- **南海海洋大学**　海洋生命学院　生态学（珊瑚礁方向）　博\n  士　2021.09-至今", "- **南海海洋大学**　海洋生命学院　生态学（珊瑚礁方向）　博士　2021.09-至今"],
    ["1. **不同采收期对贺兰山东麓霞多丽香气的影响**（大创）· 负责\n   人 · 23.3–24.5", "1. **不同采收期对贺兰山东麓霞多丽香气的影响**（大创）· 负责人 · 23.3–24.5"],
    ["- Data Analyst Intern | Shenzhen Bay Tech | Data\n  Platform | 2024.07-2024.09", "- Data Analyst Intern | Shenzhen Bay Tech | Data Platform | 2024.07-2024.09"],
    // A range broken at its mark, on either side of it, under any item.
    ["- **荆楚大学** ｜ 哲学学院 ｜ 逻辑学 ｜ 博士 ｜ 2021.09\n  至 2026.06", "- **荆楚大学** ｜ 哲学学院 ｜ 逻辑学 ｜ 博士 ｜ 2021.09 至 2026.06"],
    ["  - 部门：装配调试部 ｜ 时间：2024/07 ~\n    2025/01", "  - 部门：装配调试部 ｜ 时间：2024/07 ~ 2025/01"],
    // A whole degree opening the next line is a field of its own.
    ["- **北方航空航天大学**｜计算机科学与技术学院｜计算机科学与技术\n  本科｜2020.09–2024.06", "- **北方航空航天大学**｜计算机科学与技术学院｜计算机科学与技术｜本科｜2020.09–2024.06"],
    // A short header closed by its separator goes on below, indented or not.
    ["* **南湖师范学院** · 美术学院 ·\n  艺术教育 · 本科", "* **南湖师范学院** · 美术学院 · 艺术教育 · 本科"],
    ["- **海淀区人民检察院** — 未成年人检察部 —\n  检察官助理（实习）", "- **海淀区人民检察院** — 未成年人检察部 — 检察官助理（实习）"],
    ["- **江城燃气有限公司** | 管网运行部 |\n    巡线工（实习）", "- **江城燃气有限公司** | 管网运行部 | 巡线工（实习）"],
    ["1. **海帆科技** / 运营部 /\n实习生", "1. **海帆科技** / 运营部 / 实习生"],
  ])("joins %j", (text, joined) => {
    expect(joinWrappedItemHeads(text)).toBe(joined);
  });

  // Width decides the first row: "**北方大学**｜计算机学院" is 14 characters, 10 of them wide, which makes
  // 24 columns, under the 30 at which a line counts as wrapped. In the fourth row the digits in
  // "GPA 3.81" stop the rest from being taken for a field's tail. The flush "士" stays because the
  // line above ends in no separator, and the last row because its next line is a heading.
  it.each([
    // A short header over its items, an item of its own, a closed sentence, a label's line, a line set no deeper.
    "- **北方大学**｜计算机学院\n  本科｜2020.09–2024.06",
    "- **南海海洋大学**｜海洋生命学院｜生态学（珊瑚礁方向）｜博士\n  - 导师：岳川｜方向：珊瑚",
    "- 负责 3 个径流小区的布设｜记录雨季产流产沙数据。\n  用无人机｜核查淤地坝",
    "- **南海海洋大学**｜海洋生命学院｜生态学（珊瑚礁方向）｜博士\n  GPA 3.81/4.0｜排名 1/16",
    "- **南海海洋大学**｜海洋生命学院｜生态学（珊瑚礁方向）｜博\n士｜2021.09-至今",
    "- **南湖师范学院** · 美术学院 ·\n  - 2021.09 - 2025.06",
    "- **南湖师范学院** · 美术学院 ·\n实习经历",
  ])("leaves %j", (text) => {
    expect(joinWrappedItemHeads(text)).toBe(text);
  });

  it("reads the wrapped header's fields", () => {
    // The item nested under the wrapped header starts with a bullet, so joining stops before it
    // and the supervisor stays out of the header's fields.
    const resume = parseRuleResume("## 教育经历\n\n- **南海海洋大学**｜海洋生命学院｜生态学（珊瑚礁方向）｜博\n  士｜2021.09-至今\n  - 导师：岳川研究员\n");
    expect(resume.education[0]).toMatchObject({ school: "南海海洋大学", college: "海洋生命学院", major: "生态学（珊瑚礁方向）", degree: "博士", startDate: "2021-09" });
  });
});

describe("a heading framed by slashes", () => {
  // Its closing slash frames the heading's words; it leaves no list open for the next line to finish.
  it("reads the entries under each framed heading as its section's", () => {
    // Without the framed-heading check, the slash closing "/ 教育经历 /" would count as an open list
    // and pull the school's line up into the heading.
    const resume = parseRuleResume([
      "龚若溪", "/ 教育经历 /", "溯川大学　新闻传播学院　新闻与传播（科学传播方向）　硕士　2024.09 – 2026.06",
      "/ 语言与证书 /", "CATTI 英语三级笔译（2025.05）", "普通话一级乙等", "/ 关于我 /", "物理出身，能把公式讲成故事。",
    ].join("\n"));
    expect(resume.education.map((item) => [item.school, item.degree])).toEqual([["溯川大学", "硕士"]]);
    expect(resume.certificate.map((item) => item.name)).toEqual(["CATTI 英语三级笔译", "普通话一级乙等"]);
    expect(resume.intro.selfIntroduction).toBe("物理出身，能把公式讲成故事。");
  });

  // The English words lengthen the headings to 29 and 30 characters, still within the 40 that a
  // framed heading may have.
  it("reads a bilingual framed heading as no open list", () => {
    const resume = parseRuleResume(["李明", "/ 教育经历 EDUCATION BACKGROUND /", "北京大学  本科  2019.09-2023.06", "/ 实习经历 INTERNSHIP EXPERIENCE /", "北京字节跳动  运营实习生  2022.07-2022.09"].join("\n"));
    expect(resume.education.map((item) => [item.school, item.degree, item.startDate, item.endDate])).toEqual([["北京大学", "本科", "2019-09", "2023-06"]]);
    expect(resume.internship.map((item) => [item.company, item.position, item.startDate, item.endDate])).toEqual([["北京字节跳动", "运营实习生", "2022-07", "2022-09"]]);
  });

  // The line ends in a slash like the framed headings but is no heading, so it stays open; the
  // Chinese below is joined without a blank.
  it("still joins a list whose slash closes its line", () => {
    expect(joinWrappedLists(["主修课程：传播学 / 新闻学 /", "数据新闻"])).toEqual(["主修课程：传播学 / 新闻学 /数据新闻"]);
  });
});

describe("an address closing with its slash", () => {
  // The last run of non-blank characters is tested for an address's opening, so the slash belongs
  // to the address even though an earlier slash on the line parts two fields.
  it("leaves the line under it apart", () => {
    expect(joinWrappedLists(["豆瓣 / https://www.douban.com/people/wenyining-example/", "女 / 1999 年 6 月 / 汉族"])).toEqual(["豆瓣 / https://www.douban.com/people/wenyining-example/", "女 / 1999 年 6 月 / 汉族"]);
  });
});
