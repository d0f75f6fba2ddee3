import { describe, expect, it } from "vitest";
import { NARROW_SIDE_GUTTER_SHARE, isRangeRest, readBandBlocks, readCentredDateRows, readLabelBandLines, readPdfWordColumnRuns, readPdfWordColumns, readWrappedTables } from "./pdf-word-columns.ts";
import { isColumnNamesRow } from "../rule/table-rows.ts";
import type { InputLayoutPage, LayoutWord } from "./source-map.ts";

// Words of a 600 pt wide page in 10 pt type, one Chinese character 10 pt wide.
const word = (text: string, left: number, top: number, height = 13): LayoutWord => {
  const width = [...text].reduce((sum, ch) => sum + (/[\u4E00-\u9FA5，。]/.test(ch) ? 10 : 5.5), 0);
  return { text, left, top, width, height, right: left + width, bottom: top + height, confidence: 100 };
};
const page = (words: LayoutWord[]): InputLayoutPage => ({ page: 1, width: 600, height: 840, words });

describe("readPdfWordColumns", () => {
  it("parts the columns by the words' places, where a left line runs close to the gutter", () => {
    const columns = readPdfWordColumns(page([
      word("丁若溪", 58, 44, 23),
      // The contact line runs across the gutter with narrow blanks: it stays whole.
      word("13800002108", 58, 76), word("｜", 124, 76), word("dingruoxi@example.com", 136, 76), word("｜", 254, 76), word("女", 266, 76),
      word("获奖情况", 66, 100, 15), word("校园经历", 263, 100, 15),
      word("2022.11", 58, 120), word("全国大学生广告艺术大赛", 99, 120), word("省级一等", 210, 120), word("2021.10-2023.06", 256, 119),
      word("奖", 58, 135), word("研究生会宣传部", 256, 148), word("部长", 336, 148),
      word("语言能力", 66, 170, 15), word("统筹学院官方账号的日常推送。", 256, 172),
      word("CET-6", 58, 190), word("551", 88, 190), word("2022.07-2022.09", 256, 210),
    ]));
    expect(columns).toEqual([
      // The contact line over both columns closes the header band above them.
      ["丁若溪", "13800002108 ｜ dingruoxi@example.com ｜ 女"],
      // A line wrapped at the column's edge with less leading than the column's lines joins the
      // line it continues.
      ["获奖情况", "2022.11 全国大学生广告艺术大赛 省级一等奖", "语言能力", "CET-6 551"],
      // A heading may stand a little left of its column's text; a wide gap parts two fields.
      ["校园经历", "2021.10-2023.06", "研究生会宣传部  部长", "统筹学院官方账号的日常推送。", "2022.07-2022.09"],
    ]);
  });

  // A left cell's line run up to the right cell leaves only the cells' padding at the gutter: the
  // columns' baselines part it there, one line's words on one baseline stay together.
  it.each<[string, number, string[]]>([
    ["a right cell's line set on a baseline of its own", 4.5, ["主修课程：交替传译、同声传译、视译、口译实践", "某某大学  外国语学院  日语  本科"]],
    ["a right cell's line two points lower", 2, ["主修课程：交替传译、同声传译、视译、口译实践", "某某大学  外国语学院  日语  本科"]],
    ["one line's words on one baseline", 0, ["主修课程：交替传译、同声传译、视译、口译实践 政治面貌：党员", "某某大学  外国语学院  日语  本科"]],
    // Two fonts on one line may not share their tops to the point.
    ["one line's words a point apart", 1, ["主修课程：交替传译、同声传译、视译、口译实践 政治面貌：党员", "某某大学  外国语学院  日语  本科"]],
  ])("parts a line close to the gutter by its baselines: %s", (_case, step, expected) => {
    const courses = word("主修课程：交替传译、同声传译、视译、口译实践", 58, 190);
    const columns = readPdfWordColumns(page([
      word("某某", 58, 40, 23),
      word("教育背景", 58, 100), word("现居：上海", courses.right + 2, 102),
      word("某某大学", 58, 130), word("外国语学院", 120, 130), word("日语", 190, 130), word("本科", 230, 130), word("性别：女", courses.right + 2, 134),
      word("2023.09-2025.06", 58, 160), word("出生年月：2000.10", courses.right + 2, 164),
      courses, word("政治面貌：党员", courses.right + 2, 190 + step),
      word("某某大学", 58, 220), word("外国语学院", 120, 220), word("日语", 190, 220), word("本科", 230, 220), word("籍贯：安徽", courses.right + 2, 224),
    ]));
    expect(columns?.find((run) => run.includes("教育背景"))?.slice(-2)).toEqual(expected);
  });

  // A Word table's left cell run to its edge leaves only the cells' padding, a quarter of the line's
  // height, before the right cell's text: lines reaching that edge part there. In large type a line
  // ends a little further short of the edge, within a fraction of its glyph.
  it.each<[string, number, number]>([
    ["body type", 13, 0],
    ["large type ending short of the edge", 18, 2],
  ])("parts a line run to the left cell's edge from the right cell's word past the padding: %s", (_case, height, short) => {
    const sized = (text: string, left: number, top: number) => {
      const placed = word(text, left, top, height);
      const scale = height / 13;
      return { ...placed, width: placed.width * scale, right: left + placed.width * scale };
    };
    const prose = sized("个新能源车队售后回租项目的尽职调查，整理财报并做现金流测算", 58, 120);
    const edge = prose.right;
    const dates = sized("2024/09", 0, 120 + 2 * height);
    const gutter = edge + height * 0.27;
    const row = (index: number) => 100 + index * 1.6 * height;
    const columns = readPdfWordColumns(page([
      word("某某", 58, 40, 23),
      sized("实习经历", 58, row(0)), sized("个人信息", gutter, row(0)),
      { ...prose, top: row(1), bottom: row(1) + height }, sized("男  2003.09", gutter, row(1)),
      sized("北方设备", 58, row(2)), sized("风控实习生", 140, row(2)), { ...dates, top: row(2), bottom: row(2) + height, left: edge - short - dates.width, right: edge - short }, sized("共青团员", gutter, row(2)),
      sized("▪ 录入租赁物信息。", 58, row(3)), sized("生源地：河北沧州", gutter, row(3)),
      sized("项目经历", 58, row(4)), sized("证书", gutter, row(4)),
      sized("港口起重设备租赁定价模型", 58, row(5)), sized("CET-6 520", gutter, row(5)),
      // A second line of the left cell reaches its edge.
      sized("把继电器控制改成可编程控制器控制并做了八种故障设置用于教学", 58, row(6)),
    ].map((placed) => (placed.text === "把继电器控制改成可编程控制器控制并做了八种故障设置用于教学" ? { ...placed, right: edge, width: edge - 58 } : placed))));
    expect(columns?.find((run) => run.includes("实习经历"))).toContain("北方设备  风控实习生  2024/09");
    expect(columns?.find((run) => run[0] === "个人信息")).toContain("共青团员");
  });

  // A name over a table whose cells are the columns, the contacts in the right one: read first, the
  // right column must not come before the name set above both.
  const sidebarPage = (nameTop: number, leftTop: number) => page([
    word("赵六", 58, nameTop),
    word("教育背景", 58, leftTop), word("联系方式", 400, 74),
    word("2020.09-2024.06", 58, leftTop + 15), word("某某农业大学", 150, leftTop + 15), word("电话：13800003333", 400, 89),
    word("主修课程：作物栽培学", 58, leftTop + 30), word("邮箱：zl@example.com", 400, 104),
    word("获奖情况", 58, leftTop + 45), word("证书", 400, 119),
    word("2023.10 国家励志奖学金", 58, leftTop + 60), word("农业技术员证", 400, 134),
  ]);

  it("keeps the lines above both columns first when the right column is read first", () => {
    expect(readPdfWordColumns(sidebarPage(59, 74))).toEqual([
      ["赵六"],
      ["联系方式", "电话：13800003333", "邮箱：zl@example.com", "证书", "农业技术员证"],
      ["教育背景", "2020.09-2024.06  某某农业大学", "主修课程：作物栽培学", "获奖情况", "2023.10 国家励志奖学金"],
    ]);
  });

  it("keeps a left column that starts above the right one whole, and reads a right column that holds the name first", () => {
    expect(readPdfWordColumns(sidebarPage(44, 64))?.at(-1)?.slice(0, 2)).toEqual(["赵六", "教育背景"]);
    const named = page([
      word("教育背景", 58, 38), word("某某大学", 58, 56), word("卢某", 400, 58, 23),
      word("2021/09 – 2025/06", 58, 85), word("电话：13800003333", 400, 89),
      word("主修课程：统计", 58, 113), word("邮箱：l@example.com", 400, 117),
      word("获奖情况", 58, 142), word("语言", 400, 146), word("国家奖学金", 58, 170), word("CET-6 602", 400, 175),
    ]);
    expect(readPdfWordColumns(named)?.map((run) => run[0])).toEqual(["卢某", "教育背景"]);
  });

  // Cells aligned at their tops: the main column's first line runs up to a right sidebar whose name,
  // set large, starts level with it; the name stands on a baseline of its own and heads the page.
  it.each<[string, number, string]>([
    ["set large", 26, "岑某"], ["set a little larger", 18, "岑某"],
  ])("parts a first line beside a right sidebar's name %s", (_case, height, head) => {
    const intention = word("求职意向：玻璃艺术设计师", 58, 32, 15.6);
    const columns = readPdfWordColumns(page([
      intention, word("淄博、上海", 346, 32, 15.6), word("岑某", 396, 34, height),
      word("教育背景", 58, 71), word("工艺美术", 396, 75),
      word("某某工艺美术学院", 58, 92), word("联系方式", 396, 100),
      word("2021.09-2025.06", 58, 120), word("13800004905", 396, 120),
      word("实习经历", 58, 149), word("信息", 396, 149),
      word("某某艺术有限公司", 58, 170), word("女 / 2003.04", 396, 170),
    ]));
    expect(columns?.map((run) => run[0])).toEqual([head, "求职意向：玻璃艺术设计师  淄博、上海"]);
  });

  it("reads a table of section label cells as one column, each label before its lines", () => {
    expect(readPdfWordColumns(page([
      word("吴九", 58, 40), word("电话：13800006666", 58, 55),
      word("教育背景", 58, 74), word("2019.09-2023.06", 200, 74), word("某某大学", 300, 74),
      word("主修课程：数据结构", 200, 89),
      word("实习经历", 58, 104), word("2022.07-2022.09", 200, 104), word("某某科技有限公司", 300, 104),
      word("- 开发接口 12 个。", 200, 119),
      word("自我评价", 58, 134), word("认真负责。", 200, 134), word("喜欢钻研。", 200, 149),
    ]))).toEqual([[
      "吴九", "电话：13800006666",
      "教育背景", "2019.09-2023.06  某某大学", "主修课程：数据结构",
      "实习经历", "2022.07-2022.09  某某科技有限公司", "- 开发接口 12 个。",
      "自我评价", "认真负责。", "喜欢钻研。",
    ]]);
  });

  it("keeps a sidebar of short lines, one beside each body line, a column of its own", () => {
    const columns = readPdfWordColumns(page([
      word("技能", 58, 74), word("2019.09-2023.06", 200, 74), word("某某大学", 300, 74),
      word("Python", 58, 89), word("主修课程：数据结构", 200, 89),
      word("摄影", 58, 104), word("2022.07-2022.09", 200, 104), word("某某科技有限公司", 300, 104),
      word("篮球", 58, 119), word("- 开发接口 12 个。", 200, 119),
      word("认真负责。", 200, 134), word("喜欢钻研。", 200, 149),
    ]));
    expect(columns?.[0]).toEqual(["技能", "Python", "摄影", "篮球"]);
  });

  // The right column's entry header runs to the column's edge (right 508): its last field breaks there.
  const wrappedFieldPage = (rest: LayoutWord, after: LayoutWord, end = "哈") => page([
    word("樊某", 58, 40, 23),
    word("联系方式", 58, 80), word("实习经历", 221, 80),
    word("Tel：13800002905", 58, 100), word("某某贸易有限公司", 221, 100),
    word("现居：哈尔滨", 58, 130), word("市场部", 221, 130), word("翻译实习生", 300, 130), word("2024.03—2024.06", 390, 130), word(end === "哈" ? end : `哈  ${end}`, 498, 130),
    rest,
    word("性别：女", 58, 160), after,
    word("籍贯：黑河", 58, 190), word("◇ 接待俄罗斯旅游团 11 批。", 221, 190),
  ]);

  it.each<[string, LayoutWord, string[], string?]>([
    ["a short Chinese word close below is the field's rest", word("尔滨", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈尔滨", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    ["a word a paragraph's leading below starts a line of its own", word("尔滨", 221, 160), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈", "尔滨", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    ["a longer line close below is no rest", word("尔滨尔滨尔滨", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈", "尔滨尔滨尔滨", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    // The word's last character may head the line's further fields; a gender or a degree starts its own line.
    ["a character before more fields", word("滨  本部", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈滨  本部", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    ["a gender before more fields", word("男  1999.05", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈", "男  1999.05", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    ["a line ended on its separator", word("本科  |  2021.09-2025.06", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  |  本科  |  2021.09-2025.06", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "|"],
    ["a degree before more fields", word("本科  2021.09-2025.06", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈", "本科  2021.09-2025.06", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    // A short field's rest may be longer, with a bracket; under a whole word it is a field of its own.
    ["a few characters before more fields", word("尔滨（南岗）  本部", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈尔滨（南岗）  本部", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    ["a rest of four characters before a bar", word("尔滨市区  |  本部", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈尔滨市区  |  本部", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"]],
    // A field closed by its bracket at the edge wraps the next field whole.
    ["a field wrapped whole after a bracket", word("一等奖", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  （南岗）  一等奖", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "（南岗）"],
    // A bracket the last field left open at the edge is closed by its rest, however long the word.
    ["a bracket's rest before more fields", word("南岗方向）  硕士", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  亚非语言（哈尔滨南岗方向）  硕士", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "亚非语言（哈尔滨"],
    ["a bracket's rest after a spaced figure", word("制，专业排名 1/9）", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  GPA 3.72（4.0 分制，专业排名 1/9）", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "GPA 3.72（4.0 分"],
    // A field of many characters breaks at the edge anywhere: its rest heads the fields below.
    ["a long field's rest before more fields", word("力大赛  三等奖", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  全国大学生语言文字能力大赛  三等奖", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "全国大学生语言文字能"],
    ["a long field's rest before a bar", word("研究院  |  北京", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  某某科学技术情报研究院  |  北京", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "某某科学技术情报"],
    ["a long field holding a Latin word, its rest closing a bracket", word("研究挑战赛（华南赛区）  三等奖", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  全国大学生 ESG 投资研究挑战赛（华南赛区）  三等奖", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "全国大学生 ESG 投资"],
    ["a long field's rest in brackets after a Latin word", word("设计大赛（省赛）  二等奖", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  全国大学生 BIM 建筑设计大赛（省赛）  二等奖", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "全国大学生 BIM 建筑"],
    ["a degree under a long field", word("本科  2021.09-2025.06", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  某某大学经济管理学院", "本科  2021.09-2025.06", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "某某大学经济管理学院"],
    // An award's level wrapped whole under the name it follows is the line's next field.
    ["a level wrapped whole", word("省级一等奖", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  全国大学生数学建模竞赛  省级一等奖", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "全国大学生数学建模竞赛"],
    ["a poster award wrapped whole", word("优秀壁报奖", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  中国免疫学会学术年会  优秀壁报奖", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "中国免疫学会学术年会"],
    ["a poster's level of no prize word wrapped whole", word("优秀墙报", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  中国免疫学会学术年会  优秀墙报", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "中国免疫学会学术年会"],
    ["a place wrapped whole", word("第二名", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  全国大学生英语演讲比赛  第二名", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "全国大学生英语演讲比赛"],
    ["a scholarship under an award", word("国家励志奖学金", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  全国大学生英语演讲比赛", "国家励志奖学金", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "全国大学生英语演讲比赛"],
    ["a city under a whole word", word("上海  本部", 221, 144.5), ["实习经历", "某某贸易有限公司", "市场部  翻译实习生  2024.03—2024.06  哈  南岗区", "上海  本部", "◇ 笔译合同约 8 万字。", "◇ 接待俄罗斯旅游团 11 批。"], "南岗区"],
  ])("joins a field broken at the column's edge: %s", (_case, rest, expected, end = "哈") => {
    const columns = readPdfWordColumns(wrappedFieldPage(rest, word("◇ 笔译合同约 8 万字。", 221, rest.top + 16), end));
    expect(columns?.find((run) => run[0] === "实习经历")).toEqual(expected);
  });

  // A school's row run to the column's edge with its degree under its dates: the degree is a field of the row.
  it.each<[string, string, string, string, string[]]>([
    ["a row that names no degree", "某某学院", "摄影测量与遥感", "硕士", ["教育背景", "2023.09—2026.06  某某大学  某某学院  摄影测量与遥感  硕士", "GPA 3.82/4.0", "课程：数字摄影测量。"]],
    ["a row that names its degree already", "某某学院", "摄影测量硕士", "本科", ["教育背景", "2023.09—2026.06  某某大学  某某学院  摄影测量硕士本科", "GPA 3.82/4.0", "课程：数字摄影测量。"]],
    ["a college named for its graduate students", "研究生院", "摄影测量与遥感", "硕士", ["教育背景", "2023.09—2026.06  某某大学  研究生院  摄影测量与遥感  硕士", "GPA 3.82/4.0", "课程：数字摄影测量。"]],
  ])("reads a degree under a school's dates: %s", (_case, college, major, degree, expected) => {
    const columns = readPdfWordColumns(page([
      word("樊某", 58, 40, 23),
      word("联系方式", 58, 80), word("教育背景", 221, 80),
      word("Tel：13800002905", 58, 100), word("2023.09—2026.06", 221, 100), word("某某大学", 320, 100), word(college, 370, 100), word(major, 508 - 10 * major.length, 100),
      word(degree, 221, 114.5),
      word("性别：女", 58, 130), word("GPA 3.82/4.0", 221, 130),
      word("籍贯：黑河", 58, 160), word("课程：数字摄影测量。", 221, 160),
    ]));
    expect(columns?.find((run) => run[0] === "教育背景")).toEqual(expected);
  });

  // A long name of no gaps at the column's edge (right 508) breaks anywhere: its last glyph heads the entry's further fields.
  it.each<[string, string, string, string[]]>([
    ["a glyph before more fields", "某某基金面上项目地球辐射带电子的快速增强机", "制  主要参与人  2022.01-2025.12", ["某某基金面上项目地球辐射带电子的快速增强机制  主要参与人  2022.01-2025.12"]],
    ["a gender before more fields", "某某基金面上项目地球辐射带电子的快速增强机", "男  1999.05", ["某某基金面上项目地球辐射带电子的快速增强机", "男  1999.05"]],
    ["a closed sentence above", "某某基金面上项目地球辐射带电子的快速增强。", "制  主要参与人  2022.01-2025.12", ["某某基金面上项目地球辐射带电子的快速增强。", "制  主要参与人  2022.01-2025.12"]],
  ])("joins a long name broken at the column's edge: %s", (_case, name, rest, expected) => {
    const columns = readPdfWordColumns(page([
      word("樊某", 58, 40, 23),
      word("联系方式", 58, 80), word("科研项目", 221, 80),
      word("Tel：13800002905", 58, 100), word("某某贸易有限公司  市场部  翻译实习生", 221, 100),
      word("现居：哈尔滨", 58, 130), word(name, 288, 130),
      // The tool parts a line's words at its gaps.
      ...rest.split("  ").map((part, at) => word(part, 221 + at * 90, 144.5)),
      word("性别：女", 58, 160), word("◇ 统计了 120 次注入事件。", 221, 160.5),
      word("籍贯：黑河", 58, 190), word("◇ 编写数据处理流程。", 221, 190),
    ]));
    expect(columns?.find((run) => run[0] === "科研项目")?.slice(2, -2)).toEqual(expected);
  });

  // "到岗时间：2025年" at the column's edge: the month close below is the date's rest, a line's pitch below
  // as much as a paragraph's leading below when it is a month after a year.
  it.each<[string, string, string, string]>([
    ["a year in words", "2025年", "7月", "意向城市：上海  到岗时间：2025年 7月"],
    ["a year and its dot", "2025.", "07", "意向城市：上海  到岗时间：2025.07"],
  ])("joins a date broken after its year: %s", (_case, year, month, expected) => {
    const columns = readPdfWordColumns(page([
      word("樊某", 58, 40, 23),
      word("联系方式", 58, 80), word("求职意向", 221, 80),
      word("Tel：13800002905", 58, 100), word("意向岗位：外贸业务员", 221, 100),
      word("现居：哈尔滨", 58, 130), word("意向城市：上海", 221, 130), word(`到岗时间：${year}`, 508 - word(`到岗时间：${year}`, 0, 0).width, 130),
      word(month, 221, 144.5),
      word("性别：女", 58, 160), word("期望薪资：8K", 221, 160.5),
      word("籍贯：黑河", 58, 190), word("期望行业：贸易", 221, 190),
    ]));
    expect(columns?.find((run) => run[0] === "求职意向")?.[2]).toBe(expected);
  });

  // "…  时间：" at the column's edge: its whole date or range close below is its value, no entry of its own.
  it.each<[string, string, string, string]>([
    ["a range", "时间：", "2025/09 – 2025/12", "岗位：实习教师  时间： 2025/09 – 2025/12"],
    ["a range to now, a half-width colon", "实习时间:", "2024.07-至今", "岗位：实习教师  实习时间: 2024.07-至今"],
    ["one month in words", "起止日期：", "2024年6月", "岗位：实习教师  起止日期： 2024年6月"],
  ])("joins a date wrapped under its time label: %s", (_case, label, date, expected) => {
    const columns = readPdfWordColumns(page([
      word("樊某", 58, 40, 23),
      word("联系方式", 58, 80), word("实习经历", 221, 80),
      word("Tel：13800002905", 58, 100), word("单位：某某市第十二中学", 221, 100),
      word("现居：哈尔滨", 58, 130), word("岗位：实习教师", 221, 130), word(label, 508 - word(label, 0, 0).width, 130),
      word(date, 221, 144.5),
      word("性别：女", 58, 160), word("· 上新授课 26 节。", 221, 160.5),
      word("籍贯：黑河", 58, 190), word("· 批改作业 1500 余份。", 221, 190),
    ]));
    expect(columns?.find((run) => run[0] === "实习经历")?.[2]).toBe(expected);
  });

  it.each<[string, string, string, string]>([
    ["a link's path", "作品集：https://portfolio.example.com/", "ruanxinghe", "作品集：https://portfolio.example.com/ruanxinghe"],
    ["a link of no scheme under a host of any name", "作品集：portfolio.example.test/", "tangyining", "作品集：portfolio.example.test/tangyining"],
    ["a link's path on a short host", "作品：behance.net/", "gallery/ruan-xinghe", "作品：behance.net/gallery/ruan-xinghe"],
    ["an e-mail's domain", "邮箱：ruan.xinghe.design.studio@", "example.com", "邮箱：ruan.xinghe.design.studio@example.com"],
    ["Latin words part by a blank", "技能：TouchDesigner / Unity / After", "Effects", "技能：TouchDesigner / Unity / After Effects"],
    ["a figure before its Chinese, in a text that spaces figures", "做了 4 段影像，做了 30 张海报，运行 60", "天无故障。", "做了 4 段影像，做了 30 张海报，运行 60 天无故障。"],
    ["a figure before its Chinese, in a text that does not", "做了4段影像，做了30张海报，运行了总计60", "天无故障。", "做了4段影像，做了30张海报，运行了总计60天无故障。"],
  ])("joins a wrapped line with the blank the text writes there: %s", (_case, full, rest, expected) => {
    const columns = readPdfWordColumns(page([
      word("樊某", 58, 40, 23),
      word("教育背景", 58, 80), word("联系方式", 360, 80),
      word("某某大学", 58, 100), word("电话：13800002905", 360, 100),
      word("2021.09-2025.06", 58, 130), word(full, 580 - word(full, 0, 0).width, 130),
      word(rest, 360, 144.5),
      word("主修课程：影像创作", 58, 160), word("现居：浙江杭州", 360, 160.5),
      word("某某学院", 58, 190), word("籍贯：江西上饶", 360, 190),
    ]));
    expect(columns?.find((run) => run[0] === "联系方式")?.[2]).toBe(expected);
  });

  // A heading set larger sits closer to its first line than the column's lines keep apart; one a
  // point larger (10.5 pt over 9.5 pt) is kept apart as a heading.
  it.each<[string, number, string, string]>([
    ["a fifth larger", 15.6, "证书", "CERTIFICATES"],
    ["a point larger", 14.3, "证书", "CERTIFICATES"],
    ["a point larger, languages", 14.3, "语言能力", "LANGUAGES"],
    ["a point larger, honours and awards", 14.3, "荣誉奖项", "HONORS & AWARDS"],
  ])("keeps a larger heading apart from the line close below it: %s", (_case, size, chinese, english) => {
    const columns = readPdfWordColumns(page([
      word("某某某", 58, 34, 26),
      word("联系方式", 66, 112, size), word("CONTACT", 110, 112, size), word("教育经历", 263, 112, size),
      word("手机：13800002402", 58, 133.3), word("2021/09 – 2024/06  某某医科大学  硕士", 256, 133.3),
      word("现居：南京", 58, 162), word("GPA：3.71/4.00", 256, 162),
      word(chinese, 66, 191, size), word(english, 70 + word(chinese, 0, 0).width, 191, size), word("主修课程：内科学", 256, 191),
      word("执业医师资格证（2023/08）", 58, 212.4), word("2016/09 – 2021/06  某某医学院  本科", 256, 220),
      word("基础生命支持（BLS）证书", 58, 241),
    ]));
    expect(columns?.[0]).toEqual(["某某某", "联系方式 CONTACT", "手机：13800002402", "现居：南京", `${chinese} ${english}`, "执业医师资格证（2023/08）", "基础生命支持（BLS）证书"]);
  });

  // A side column of short lines holds too few blanks between figures and Chinese to tell the
  // student's habit: the page's lines tell it, and a line wrapped on such a blank keeps it.
  it.each<[string, string[], string]>([
    ["a page that spaces its figures", ["用 Python 脚本入库 300 多个文件", "基于 Cesium 的三维地图", "WebGIS 开发实习生", "近 20 年土地利用变化"], "测绘地理信息数据获取与处理 1+X（中级）"],
    ["a page that sets them close", ["用Python脚本入库300多个文件", "基于Cesium的三维地图", "WebGIS开发实习生", "近20年土地利用变化"], "测绘地理信息数据获取与处理1+X（中级）"],
  ])("joins a side column's wrapped line with the page's blanks: %s", (_case, main, expected) => {
    const columns = readPdfWordColumns(page([
      word("某某某", 58, 34, 26),
      word("证书", 58, 80), word("项目经历", 256, 80),
      word("CET-4 486", 58, 108), ...main.map((text, index) => word(text, 256, 108 + index * 28)),
      word("测绘地理信息数据获取与处理", 58, 136), word("1+X（中级）", 58, 150),
      word("技能", 58, 178),
      word("ArcGIS Pro", 58, 206),
    ]));
    expect(columns?.find((run) => run.includes("证书"))).toContain(expected);
  });

  it("finds no gutter on a page of one column", () => {
    expect(readPdfWordColumns(page([
      word("孙可欣", 58, 44), word("教育背景", 58, 80), word("2019.09-2023.06", 58, 100), word("厦门大学", 150, 100), word("会计学", 300, 100),
      word("2018.09-2019.06", 58, 120), word("某某中学", 150, 120), word("负责账务核对与凭证整理，每月处理凭证三百余张。", 58, 140),
    ]))).toBeUndefined();
  });
});

// A browser's print boxes each word by its font's whole height: 26 pt boxes on lines 14 pt apart,
// a heading 20 pt under the line above it.
describe("words boxed twice as high as their lines are apart", () => {
  const column = (left: number, lines: ReadonlyArray<string | readonly [string, number]>) => {
    let top = 26;
    return lines.map((entry) => {
      const [text, step] = typeof entry === "string" ? [entry, 14] : entry;
      top += step;
      // The name's box is taller still, as its type is.
      return word(text, left, top, text === "庞以宁" ? 55 : 26);
    });
  };
  const main = column(40, [
    "庞以宁", "光电信息科学与工程 本科", ["教育背景", 20], "某某理工大学 物理与光电工程学院 本科", ["实习经历", 20],
    "某某科技有限公司 光学部 光学设计实习生 2024.07-", "2024.12", "▪ 用 Zemax 优化车载环视镜头的 MTF，边缘视场的对比度提高到", "原来的 1.3 倍。",
  ]);
  const side = column(400, ["联系方式", "13800003205", "pang_yining@example.com", ["个人信息", 20], "男", "籍贯：湖南衡阳", "现居：深圳"]);

  it("keeps each line its own, joins a wrapped one and keeps a heading apart from the line over it", () => {
    expect(readPdfWordColumns(page([...main, ...side]))).toEqual([
      ["庞以宁", "光电信息科学与工程 本科", "教育背景", "某某理工大学 物理与光电工程学院 本科", "实习经历", "某某科技有限公司 光学部 光学设计实习生 2024.07-", "2024.12", "▪ 用 Zemax 优化车载环视镜头的 MTF，边缘视场的对比度提高到原来的 1.3 倍。"],
      ["联系方式", "13800003205", "pang_yining@example.com", "个人信息", "男", "籍贯：湖南衡阳", "现居：深圳"],
    ]);
  });
});

// A browser's print keeps one leading for wrapped lines and new paragraphs alike: a line closed by
// its sentence's end or its bracketed date ends its paragraph, though it runs to the column's edge.
describe("a line closed at the column's edge", () => {
  const column = (left: number, lines: readonly string[]) => lines.map((text, index) => word(text, left, 40 + index * 14, 26));
  const side = column(440, ["联系方式", "电话：13800000000", "个人信息", "籍贯：福建福州", "证书", "CET-4"]);
  const mainRun = (words: LayoutWord[]) => readPdfWordColumns(page(words))?.find((run) => run[0] === "实习经历");
  it.each<[string, string, string]>([
    ["a sentence's end", "负责出菇房的温湿度与通风管理，每日记录长势。", "闽北菌草示范基地 实习生"],
    ["an exclamation", "带队完成三个基地的巡查，无一处遗漏！", "某某农业科技公司 技术员"],
    ["a bracketed date", "食用菌生产工（中级）（2024.06）", "农产品食品检验员（四级）"],
    ["a bracketed month in words", "食用菌生产工（中级）（2024年6月）", "农产品食品检验员"],
    ["a bracketed English month", "报关水平测试证书（Dec 2024）", "英语：CET-4 已通过"],
    ["a bracketed English month, half-width", "Adobe Certified Professional (Sept 2023)", "全国计算机等级考试二级"],
    ["a date after the name's bracket", "国际货运代理协会颁发）2024.06", "全国计算机等级考试二级（MS"],
    ["a date after a blank", "食用菌生产工（中级） 2024.06", "农产品食品检验员（四级）"],
    ["a month in words after the name", "食用菌生产工（中级）2024年6月", "农产品食品检验员"],
  ])("keeps the next line apart after %s", (_case, closed, next) => {
    const main = column(40, ["实习经历", closed, next, "• 做了某事。"]);
    expect(mainRun([...main, ...side])).toEqual(["实习经历", closed, next, "• 做了某事。"]);
  });

  // "全国计算机等级考试二级 MS Office" over "2023.09": a date alone that would not fit beside the line above
  // is that line's; one that would fit, or under a line with a date of its own, stands apart.
  it.each<[string, string, string, string[]]>([
    ["a date that would not fit", "全国计算机等级考试二级 MS Office", "2023.09", ["全国计算机等级考试二级 MS Office 2023.09"]],
    ["a month in words that would not fit", "国际货运代理从业人员岗位专业证", "2024年6月", ["国际货运代理从业人员岗位专业证 2024年6月"]],
    ["a line with its own date", "CET-4 2023.06 计算机二级 MS", "2023.09", ["CET-4 2023.06 计算机二级 MS", "2023.09"]],
    ["a date that would fit", "普通话二级甲等", "2023.09", ["普通话二级甲等", "2023.09"]],
  ])("reads a side column's date alone under a certificate: %s", (_case, name, date, expected) => {
    const certificates = column(400, ["证书", "国际货运代理从业人员岗位证书（2024.06）", name, date, "技能", "Excel"]);
    const main = column(40, ["实习经历", "某某公司 实习生", "• 做了某事。"]);
    expect(readPdfWordColumns(page([...main, ...certificates]))?.find((run) => run[0] === "证书")).toEqual(["证书", "国际货运代理从业人员岗位证书（2024.06）", ...expected, "技能", "Excel"]);
  });

  // A contact line closed by its whole e-mail address ends there; only an address broken inside goes on.
  it.each<[string, string, string, string[]]>([
    ["a label and a blank", "邮箱 bai.wenlang@example.test", "现居 山东泰安", ["邮箱 bai.wenlang@example.test", "现居 山东泰安"]],
    ["a colon", "邮箱：bai.wenlang@example.com", "现居：山东泰安", ["邮箱：bai.wenlang@example.com", "现居：山东泰安"]],
    ["a Latin label below", "E-mail: bai.wenlang@example.com", "QQ 3012345678", ["E-mail: bai.wenlang@example.com", "QQ 3012345678"]],
    ["an address broken inside", "邮箱：bai.wenlang.longname@example.", "com", ["邮箱：bai.wenlang.longname@example.com"]],
  ])("reads a side column's e-mail line at the edge: %s", (_case, mail, next, expected) => {
    const contacts = column(440, ["联系方式", "电话 13800006405", mail, next, "基本信息", "男"]);
    const main = column(40, ["实习经历", "某某公司 实习生", "• 做了某事。"]);
    expect(readPdfWordColumns(page([...main, ...contacts]))?.find((run) => run[0] === "联系方式")).toEqual(["联系方式", "电话 13800006405", ...expected, "基本信息", "男"]);
  });

  // "Nov 2022 某某先进个人": an English month opens the next award, as "2022.11" does.
  it.each<[string]>([["Nov 2022 宁波市志愿服务先进个人"], ["Sept. 2023 校级优秀团员"], ["March 2024 港口物流知识竞赛 二等奖"], ["JUN 2021 优秀学生干部"]])(
    "keeps apart a line opened by an English month: %s",
    (next) => {
      const main = column(40, ["获奖情况", "2023.05 全国大学生物流设计大赛（港口物流组）华东赛区", next, "2023.11 校级一等奖学金"]);
      expect(readPdfWordColumns(page([...main, ...side]))?.find((run) => run[0] === "获奖情况")).toEqual(["获奖情况", "2023.05 全国大学生物流设计大赛（港口物流组）华东赛区", next, "2023.11 校级一等奖学金"]);
    },
  );

  it("still joins a sentence wrapped at the edge", () => {
    const main = column(40, ["实习经历", "负责出菇房的温湿度与通风管理，每日记录长势，", "整理台账。", "某某公司 实习生"]);
    expect(mainRun([...main, ...side])).toEqual(["实习经历", "负责出菇房的温湿度与通风管理，每日记录长势，整理台账。", "某某公司 实习生"]);
  });
});

// A bullet or an icon of another font is boxed smaller than its line's words and set lower, its
// top nearer the next line's: it stays on its own line, and a line it opens starts an item.
describe("a glyph of another font before a line", () => {
  const lineAt = (index: number) => 200 + index * 15.75;
  const marked = (glyph: string, text: string, index: number) => [word(glyph, 40, lineAt(index) + 9.7, 11.6), word(text, 50, lineAt(index), 26)];
  const side = ["联系方式", "电话：13800000000", "个人信息", "籍贯：四川成都", "证书", "CET-4"].map((text, index) => word(text, 440, lineAt(index), 26));
  it.each([["➤"], ["★"], ["✓"], ["▶"]])("keeps %s on the line it marks", (glyph) => {
    const main = [
      word("实习经历", 40, lineAt(0), 26),
      word("某某电竞俱乐部 / 赛事运营实习生 / 2024/10 ~ 至今 / 四川成都", 40, lineAt(1), 26),
      ...marked(glyph, "负责城市联赛 12 场线下赛的赛程。", 2),
      ...marked(glyph, "搭建选手数据看板。", 3),
      word("某某直播平台", 40, lineAt(4), 26),
    ];
    expect(readPdfWordColumns(page([...main, ...side]))?.find((run) => run[0] === "实习经历")).toEqual([
      "实习经历", "某某电竞俱乐部 / 赛事运营实习生 / 2024/10 ~ 至今 / 四川成都", `${glyph} 负责城市联赛 12 场线下赛的赛程。`, `${glyph} 搭建选手数据看板。`, "某某直播平台",
    ]);
  });
});

// A printed table row centres its dates cell beside its text cell: where the text wraps, the dates
// stand midway between its lines, right of the first.
describe("a table row's dates centred beside its wrapped text", () => {
  const columnPage = (row: LayoutWord[]) => page([
    word("某某", 58, 40, 23),
    word("个人信息", 58, 80), word("教育背景", 240, 80),
    word("性别：女", 58, 100), ...row,
    word("籍贯：广东", 58, 140), word("GPA 3.61/4.0", 240, 166.6),
    word("现居：南宁", 58, 170), word("主修课程：基础柬埔寨语、柬埔寨语阅读", 240, 184),
    word("政治面貌：团员", 58, 200), word("金边皇家大学｜高棉语言文学｜交换生", 240, 201.2),
  ]);
  const educationOf = (row: LayoutWord[]) => readPdfWordColumns(columnPage(row))?.find((run) => run[0] === "教育背景")?.slice(1, 3);

  it.each<[string, LayoutWord[], string[]]>([
    ["a word's last character", [word("某某外国语大学｜东南亚语言文化学院｜本", 240, 134.8), word("2021.09-2025.06", 487, 142), word("科", 240, 149.3)], ["某某外国语大学｜东南亚语言文化学院｜本科  2021.09-2025.06", "GPA 3.61/4.0"]],
    ["a bracket's close", [word("某某服务中心（语言服务部，广西南", 240, 134.8), word("2022.09-2022.09", 487, 142), word("宁）", 240, 149.3)], ["某某服务中心（语言服务部，广西南宁）  2022.09-2022.09", "GPA 3.61/4.0"]],
  ])("reads the row as one line, its dates last: %s", (_case, row, expected) => {
    expect(educationOf(row)).toEqual(expected);
  });

  it.each<[string, LayoutWord[]]>([
    // A line set a whole pitch under the dates is a line of its own.
    ["dates on a line of their own", [word("某某外国语大学｜东南亚语言文化学院｜本科", 240, 120.3), word("2021.09-2025.06", 487, 134.8), word("交换生", 240, 149.3)]],
    ["dates beside the first line", [word("某某外国语大学｜东南亚语言文化学院｜本", 240, 134.8), word("2021.09-2025.06", 487, 134.8), word("科", 240, 149.3)]],
  ])("leaves rows whose dates are not centred between their lines: %s", (_case, row) => {
    expect(educationOf(row)?.some((line) => /科  2021|交换生  2021/.test(line))).toBe(false);
  });
});

// A line of fields broken inside its range of dates at the column's edge: the rest below joins it
// wherever the break fell, and only a range's rest does.
describe("isRangeRest", () => {
  it("joins a range's end to the line of fields above, in a column read by the words", () => {
    const columns = readPdfWordColumns(page([
      word("樊某", 58, 40, 23),
      word("联系方式", 58, 80), word("实习经历", 221, 80),
      word("Tel：13800002905", 58, 100), word("某某贸易有限公司", 221, 100),
      word("现居：哈尔滨", 58, 130), word("市场部 · 翻译实习生 · 哈尔滨 · 2024.03", 221, 130), word("—2024.06", 221, 144.5),
      word("性别：女", 58, 160), word("◇ 笔译合同约 8 万字。", 221, 160.5),
      word("籍贯：黑河", 58, 190), word("◇ 接待俄罗斯旅游团 11 批。", 221, 190),
    ]));
    expect(columns?.find((run) => run[0] === "实习经历")?.[2]).toBe("市场部 · 翻译实习生 · 哈尔滨 · 2024.03—2024.06");
  });

  it.each<[string, string, boolean]>([
    ["某某博览会 · 志愿者部 · 上海 · 2023 年 11 月", "—2023 年 11 月", true],
    ["某某博览会 · 志愿者部 · 上海 · 2023 年 11 月—", "2024 年 2 月", true],
    ["某某会展有限公司 外联部 · 成都 · 2023 年", "4 月—2023 年 5 月", true],
    ["某某公司  运营部  实习生  2023.11", "- 2024.02", true],
    ["某某公司  运营部  实习生  2023/11 ~", "至今", true],
    ["某某公司  运营部  实习生  2023.11-", "2024.02", true],
    ["某某学院  临床医学院  麻醉学  本科  2017", "年 9 月—2022 年 6 月", true],
    ["某某研究  第一作者  2023 年 3 月—2024 年 10", "月", true],
    ["某某公司  运营部  实习生  2023.11-2024.02", "2024.03", false],
    ["某某公司  运营部  实习生  2023.11", "2024.02", false],
    // The rest may hold the line's last fields after the range.
    ["某某公司  运营部  实习生  2023.11", "—2024.02  上海", true],
    ["某某学院  雷电防护科学与技术  本科  2015 年 9", "月—2019 年 6 月  专业排名 2/58", true],
    ["某某公司  运营部  实习生  2023.11", "—2024.02上海分公司", false],
    ["完成 2023 年", "4 月的报表", false],
  ])("%s over %s", (last, text, rest) => {
    expect(isRangeRest(last, text)).toBe(rest);
  });
});

// Each section's name in a cell merged over its rows, stacked and centred beside them; the name and
// contacts centred above the table.
describe("readLabelBandLines", () => {
  const band = (extra: LayoutWord[] = []) => page([
    word("某某", 270, 34, 23), word("电话：13800003704  |  邮箱：a@example.test", 150, 70),
    word("求职", 64, 110), word("意向", 64, 125), word("期望职位：工程师  期望城市：南京", 110, 118),
    word("某某大学  大气物理学院  博士  2022.09-2025.06", 110, 150), word("教育", 64, 165),
    word("GPA 3.79/4.0", 110, 165), word("背景", 64, 180),
    word("某某学院  雷电防护科学与技术  本科  2015.09-2019.06", 110, 180),
    // A name a little wider than its cell, with nothing beside it.
    word("语言与证书", 58, 215), word("英语：CET-6 560", 110, 208), word("证书：防雷资格证", 110, 223),
    ...extra,
  ]);

  it("reads each name before the rows it is centred beside", () => {
    expect(readLabelBandLines(band())).toEqual([
      "某某", "电话：13800003704  |  邮箱：a@example.test",
      "求职意向", "期望职位：工程师  期望城市：南京",
      "教育背景", "某某大学  大气物理学院  博士  2022.09-2025.06", "GPA 3.79/4.0", "某某学院  雷电防护科学与技术  本科  2015.09-2019.06",
      "语言与证书", "英语：CET-6 560", "证书：防雷资格证",
    ]);
  });

  // Names after an icon or an English name, run past the body's edge and wrapped there.
  it("reads a name after its icon or its English name", () => {
    const lines = readLabelBandLines(page([
      word("某某", 58, 34, 23), word("手机：13800004106", 58, 70),
      word("2021/09 ~ 至今  某某大学  海洋生命学院  博士", 152, 110),
      word("Education", 62, 123), word("教育背", 117, 123), word("2018/09 ~ 2021/06  某某大学  海洋生命学院  硕士", 152, 125),
      word("景", 100, 138), word("2014/09 ~ 2018/06  某某学院  生命科学学院  本科", 152, 140),
      word("🔬", 66, 185), word("科研项目", 80, 185), word("某某珊瑚共生藻研究  主要参与人  2021/10 ~ 2024/12", 152, 185),
    ]));
    expect(lines).toEqual([
      "某某", "手机：13800004106",
      "Education 教育背景", "2021/09 ~ 至今  某某大学  海洋生命学院  博士", "2018/09 ~ 2021/06  某某大学  海洋生命学院  硕士", "2014/09 ~ 2018/06  某某学院  生命科学学院  本科",
      "🔬 科研项目", "某某珊瑚共生藻研究  主要参与人  2021/10 ~ 2024/12",
    ]);
  });

  it("reads English after a name, wrapped under itself, and a head line that opens with a short word", () => {
    const lines = readLabelBandLines(page([
      word("某某", 58, 34, 23), word("女", 58, 92), word("｜", 71, 92), word("1999", 84, 92), word("｜", 110, 92), word("中共党员", 122, 92),
      word("教育背景", 66, 130), word("EDUCATION", 110, 130), word("某某外国语大学  东方语学院  硕士", 182, 118), word("2022 年 9 月—2025 年 6 月", 182, 142),
      word("语言与证书", 60, 183), word("Languages", 112, 183), word("&", 112 + 50, 183), word("Certificates", 112, 198), word("英语：CET-6 589", 182, 183), word("证书：某某资格证", 182, 198),
    ]));
    expect(lines).toEqual([
      "某某", "女 ｜ 1999 ｜ 中共党员",
      "教育背景 EDUCATION", "某某外国语大学  东方语学院  硕士", "2022 年 9 月—2025 年 6 月",
      "语言与证书 Languages & Certificates", "英语：CET-6 589", "证书：某某资格证",
    ]);
  });

  // Two sections of two lines each: their names' stacks touch but for the cells' padding.
  it("parts the names of two short sections set one under the other", () => {
    const lines = readLabelBandLines(page([
      word("某某", 270, 34, 23), word("电话：13800003704", 200, 70),
      word("某某公司  |  技术部  |  实习生  |  2024.07-2024.10", 110, 110), word("- 跟进工序。", 110, 126),
      word("实习", 64, 117, 13.7), word("经历", 64, 132.2, 13.7),
      word("项目", 64, 152, 13.7), word("经历", 64, 167.2, 13.7), word("某某鞣剂研究  负责人  2023.03-2024.05", 110, 146), word("- 改性单宁酸。", 110, 161),
      word("校园", 64, 187, 13.7), word("经历", 64, 202.2, 13.7), word("学院团委实践部  部长  2022.09-2023.06", 110, 182), word("- 组织调研。", 110, 197),
    ]));
    expect(lines?.filter((line) => /经历$/.test(line))).toEqual(["实习经历", "项目经历", "校园经历"]);
    expect(lines?.slice(lines.indexOf("校园经历"))).toEqual(["校园经历", "学院团委实践部  部长  2022.09-2023.06", "- 组织调研。"]);
  });

  it.each<[string, LayoutWord[]]>([
    ["a left column holding more than names", [word("13800001111", 58, 240), word("某某公司", 110, 240)]],
    ["a line across the body's edge below the head", [word("自我评价：做事细心，写报告快。", 58, 240)]],
    ["English words alone, a sidebar's skills", [word("Python", 58, 240), word("Excel", 58, 255), word("某某公司", 110, 248)]],
  ])("reads no band where %s", (_case, extra) => {
    expect(readLabelBandLines(band(extra))).toBeUndefined();
  });
});

// A printed table whose dates cells are centred beside their rows: a row of three lines sets its
// dates level with the middle one, a row of two between its lines.
describe("readCentredDateRows", () => {
  const rowsPage = (rows: ReadonlyArray<readonly [string | undefined, readonly string[]]>, pitch = 18) => {
    const words: LayoutWord[] = [word("实习经历", 58, 80)];
    let top = 100;
    for (const [dates, lines] of rows) {
      lines.forEach((line, index) => words.push(...line.split("  ").map((part, at) => word(part, 146 + at * 170, top + index * pitch))));
      let left = 58;
      for (const part of dates?.split(" ") ?? []) {
        words.push(word(part, left, top + ((lines.length - 1) * pitch) / 2));
        left = words.at(-1)!.right + 4;
      }
      top += lines.length * pitch;
    }
    words.push(word("自我评价", 58, top));
    return page(words);
  };

  it("lifts each row's dates over the row's first line", () => {
    const read = readCentredDateRows(rowsPage([
      ["2024.07-2024.09", ["某某检疫站  测报科", "1. 布设诱捕器 60 套。", "2. 协助编写报告。"]],
      ["2023.07-2023.08", ["某某林业有限公司  营林部", "1. 参与病虫害普查。"]],
      ["2022.10", ["校级优秀志愿者"]],
    ]));
    expect(read).toEqual([
      "实习经历",
      "2024.07-2024.09", "某某检疫站  测报科", "1. 布设诱捕器 60 套。", "2. 协助编写报告。",
      "2023.07-2023.08", "某某林业有限公司  营林部", "1. 参与病虫害普查。",
      "2022.10  校级优秀志愿者",
      "自我评价",
    ]);
  });

  // Other rows' left cells hold the names of their sections, centred as the dates are.
  const isName = (text: string) => /^(?:获奖|证书|奖励|技能证书)$/u.test(text);
  it.each<[string, readonly [string, readonly string[]], readonly string[]]>([
    ["alone between its two lines", ["获奖", ["2025.05  某某技能大赛", "2024.11  国家励志奖学金"]], ["获奖", "2025.05  某某技能大赛", "2024.11  国家励志奖学金"]],
    ["on its middle line", ["证书", ["铸造工（四级）", "CET-4 438", "C1 驾照"]], ["证书", "铸造工（四级）", "CET-4 438", "C1 驾照"]],
    ["spaced to its cell's width, on its middle line", ["奖 励", ["2025.04  某某沙盘赛项", "2024.10  校二等奖学金", "2024.05  院级优秀团干部"]], ["奖励", "2025.04  某某沙盘赛项", "2024.10  校二等奖学金", "2024.05  院级优秀团干部"]],
    ["spaced, alone among four lines", ["证 书", ["速录师（四级）", "全国计算机等级考试一级", "普通话二级甲等", "英语 A 级"]], ["证书", "速录师（四级）", "全国计算机等级考试一级", "普通话二级甲等", "英语 A 级"]],
  ])("lifts a section's name centred beside its rows: %s", (_case, row, expected) => {
    const read = readCentredDateRows(rowsPage([["2023.07-2023.08", ["某某林业有限公司  营林部", "1. 参与病虫害普查。"]], row]), isName);
    expect(read?.slice(4, -1)).toEqual(expected);
  });

  // A dates cell too narrow for its range wraps it over two lines, the pair centred beside the row.
  const rowLines = ["某某职业学院  材料系  专科", "成绩排名：前 15%", "主修课程：电镀工艺学、金属腐蚀与防护", "产与环保"];
  it.each<[string, string, string, number, number, string]>([
    ["beside the row's second and third lines", "2023.09-", "2026.06", 4, 1, "2023.09-2026.06"],
    ["between the row's lines", "2025.07-", "2026.01", 3, 0.5, "2025.07-2026.01"],
    ["an open end under its dash", "2024.10—", "至今", 4, 1, "2024.10—至今"],
    ["a wave dash", "2023.09～", "2026.06", 4, 1, "2023.09～2026.06"],
  ])("lifts a range wrapped in its dates cell over its row: %s", (_case, start, end, count, at, range) => {
    const words = [word("教育经历", 58, 80), ...rowLines.slice(0, count).map((line, index) => word(line, 146, 100 + index * 18))];
    words.push(word(start, 58, 100 + at * 18), word(end, 58, 100 + (at + 1) * 18));
    // A row of two lines centres its one-line dates between them.
    words.push(word("某某公司  质检员", 146, 180), word("2024.07-2024.08", 58, 189), word("· 抽检镀层。", 146, 198), word("自我评价", 58, 220));
    expect(readCentredDateRows(page(words))?.slice(0, count + 2)).toEqual(["教育经历", range, ...rowLines.slice(0, count)]);
  });

  // A range within a year may end on its month alone; written with blanks, its pieces are words of their own.
  it.each([["2024.07-08", "2024.07-08"], ["2024.7～8", "2024.7～8"], ["2024.07—08月", "2024.07—08月"], ["2024 年 7—8 月", "2024年7—8月"]])("lifts dates whose end gives the month alone: %s", (dates, read) => {
    const rows = readCentredDateRows(rowsPage([["2023.07-2023.08", ["某某林业有限公司  营林部", "1. 参与病虫害普查。"]], [dates, ["某某护理院  护理部", "1. 做压疮预防记录。"]]]));
    expect(rows?.slice(4)).toEqual([read, "某某护理院  护理部", "1. 做压疮预防记录。", "自我评价"]);
  });

  it("leaves a name level with no middle of its rows where it stands", () => {
    const words = rowsPage([["2023.07-2023.08", ["某某林业有限公司  营林部", "1. 参与病虫害普查。"]]]).words;
    const read = readCentredDateRows(page([...words, word("获奖", 58, 154), word("国家励志奖学金", 146, 172), word("校三好学生", 146, 190)]), isName);
    expect(read?.slice(4)).toEqual(["自我评价", "获奖", "国家励志奖学金", "校三好学生"]);
  });

  it.each<[string, ReadonlyArray<readonly [string | undefined, readonly string[]]>]>([
    // Dates level with each row's first line: nothing is centred, the layout text reads it.
    ["dates set at the top", []],
    ["rows of one line", [["2024.10", ["国家励志奖学金"]], ["2023.11", ["某某竞赛  二等奖"]], ["2022.10", ["校级优秀志愿者"]]]],
  ])("reads no page whose dates stand level with a line: %s", (_case, rows) => {
    const top = page([
      word("实习经历", 58, 80),
      word("2024.07-2024.09", 58, 100), word("某某检疫站", 146, 100), word("1. 布设诱捕器 60 套。", 146, 118), word("2. 协助编写报告。", 146, 136),
      word("2023.07-2023.08", 58, 154), word("某某林业有限公司", 146, 154), word("1. 参与病虫害普查。", 146, 172),
    ]);
    expect(readCentredDateRows(rows.length === 0 ? top : rowsPage(rows))).toBeUndefined();
  });
});

// A printed table whose cells wrap: a row's lines stand closer than rows do, each word in the
// column it starts in; a cell's wrapped text joins as the words it broke.
describe("readWrappedTables", () => {
  const columns = [58, 133, 242, 289, 339];
  const row = (top: number, cells: readonly string[]) => cells.flatMap((cell, column) => (cell === "" ? [] : [word(cell, columns[column]!, top)]));
  const tablePage = (after: LayoutWord) => page([
    word("实习经历", 58, 249),
    ...row(270, ["时间", "单位", "部门", "职位", "工作内容"]),
    ...row(288, ["2024.07-", "某某新能源汽车部件有", "综合管理", "翻译实", "口译例会 20 余场"]),
    ...row(303.2, ["2024.09", "限公司", "部", "习生", ""]),
    ...row(321, ["2023.08-", "", "", "编译实", ""]),
    ...row(328.6, ["", "某某文化传媒", "编译部", "", "编译资讯 18 篇"]),
    ...row(336.2, ["2023.08", "", "", "习生", ""]),
    after,
  ]);

  it("reads each row's cells whole, up to the text under the table", () => {
    expect(readWrappedTables(tablePage(word("GPA：3.63/4.0（专业排名 2/14）", 58, 354)), isColumnNamesRow)).toEqual([{
      names: ["时间", "单位", "部门", "职位", "工作内容"],
      rows: ["| 2024.07-2024.09 | 某某新能源汽车部件有限公司 | 综合管理部 | 翻译实习生 | 口译例会 20 余场 |", "| 2023.08-2023.08 | 某某文化传媒 | 编译部 | 编译实习生 | 编译资讯 18 篇 |"],
      after: "GPA：3.63/4.0（专业排名 2/14）",
    }]);
  });

  // "部门 / 岗位", "部门／职位", "时间 · 地点": a column's name of words a blank apart is one cell.
  it.each<[string, string[]]>([["a spaced slash", ["部门", "/", "岗位"]], ["a full-width slash", ["部门／职位"]], ["a dot", ["时间", "·", "地点"]]])(
    "reads a names cell of words a blank apart as one column: %s",
    (_case, joined) => {
      const placed = (top: number, left: number, parts: readonly string[]) => {
        let at = left;
        return parts.map((text) => {
          const placedWord = word(text, at, top);
          at = placedWord.right + 3;
          return placedWord;
        });
      };
      const name = joined.join(" ");
      const words = page([
        word("实习经历", 58, 249),
        word("时间", 58, 270), word("单位", 150, 270), ...placed(270, 242, joined), word("工作内容", 339, 270),
        word("2024.07-2024.09", 58, 288), word("某某环境监测站", 150, 288), word("实验室", 242, 288), word("/", 274, 288), word("实习生", 282, 288), word("协助做水样分析", 339, 288),
        word("GPA：3.63/4.0", 58, 306),
      ]);
      expect(readWrappedTables(words, isColumnNamesRow)[0]?.names).toEqual(["时间", "单位", name, "工作内容"]);
    },
  );

  // A browser's print boxes a heading as high as the cells and sets it at the rows' pitch: the
  // heading, or the next table's names, ends the table.
  it.each<[string, LayoutWord[], string]>([
    ["a heading", [word("证书", 56, 354), word("证书", 58, 372), word("时间", 339, 372)], "证书"],
    ["a names row", [word("证书名称", 58, 354), word("获证时间", 339, 354), word("环境监测员（四级）", 58, 372), word("2024.12", 339, 372)], "证书名称  获证时间"],
  ])("ends a table at %s", (_case, below, after) => {
    const table = readWrappedTables(page([...tablePage(word("", 58, 2000)).words.filter((entry) => entry.text !== ""), ...below]), isColumnNamesRow, (text) => text === "证书")[0];
    expect([table?.rows.length, table?.after]).toEqual([2, after]);
  });

  // A school's grades in a row merged over the table's width stand between two schools' rows: a line
  // of their own in the table, as a Word table's reading gives them, and the rows below are still its.
  it.each<[string, string[]]>([
    ["a school and its department in one column", ["时间", "学校 / 院系", "专业", "学历"]],
    ["a department column", ["时间", "院系", "专业", "学历"]],
    ["a department and a major in one column", ["时间", "学校", "院系 / 专业", "学历"]],
  ])("reads a row merged over the table between its rows: %s", (_case, names) => {
    const schools = [58, 150, 300, 400];
    const cells = (top: number, texts: readonly string[]) => texts.map((text, column) => word(text, schools[column]!, top));
    const table = readWrappedTables(page([
      word("教育背景", 58, 249),
      ...cells(270, names),
      ...cells(288, ["2021.09-2025.06", "某某地质大学", "地球化学", "博士"]),
      ...cells(306, ["2018.09-2021.06", "某某地质大学", "地球化学", "硕士"]),
      word("GPA 3.78（满分 4.0，专业排名 3/31）", 58, 324),
      ...cells(342, ["2014.09-2018.06", "某某理工学院", "地质学", "本科"]),
      word("主修课程：地球化学、矿物学、岩石学、构造地质学", 58, 360),
      word("科研项目", 58, 390),
    ]), isColumnNamesRow)[0];
    expect(table).toEqual({
      names,
      rows: ["| 2021.09-2025.06 | 某某地质大学 | 地球化学 | 博士 |", "| 2018.09-2021.06 | 某某地质大学 | 地球化学 | 硕士 |", "GPA 3.78（满分 4.0，专业排名 3/31）", "| 2014.09-2018.06 | 某某理工学院 | 地质学 | 本科 |"],
      after: "主修课程：地球化学、矿物学、岩石学、构造地质学",
    });
  });

  it("reads no table without a row of names", () => {
    const words = tablePage(word("获奖情况", 58, 360)).words.filter((entry) => !["时间", "单位", "部门", "职位", "工作内容"].includes(entry.text));
    expect(readWrappedTables(page(words), isColumnNamesRow)).toEqual([]);
  });
});


// A browser's print places its blanks: "某某大学　经济学院" is two words a glyph apart, each boxed
// 26 high on lines 14 apart.
describe("fields a browser's print set apart by a full-width blank", () => {
  const fields = (top: number, parts: readonly string[], left = 40) => {
    let at = left;
    return parts.map((text) => {
      const placed = word(text, at, top, 26);
      at = placed.right + 10;
      return placed;
    });
  };
  const side = ["联系方式", "电话：13800000000", "个人信息", "籍贯：浙江温州", "证书", "CET-4"].map((text, index) => word(text, 440, 40 + index * 14, 26));
  const mainRun = (words: LayoutWord[]) => readPdfWordColumns(page([...words, ...side]))?.find((run) => run[0] === "教育背景");

  it("parts the fields by two blanks and starts an entry under a long line of none", () => {
    const main = [
      word("教育背景", 40, 40, 26),
      ...fields(54, ["某某财经大学", "金融学院", "硕士"]),
      word("主修课程：反洗钱理论与实务、商业银行合规管理、金融数据分析", 40, 68, 26),
      ...fields(82, ["某某大学", "经济学院", "金融学", "本科"]),
    ];
    expect(mainRun(main)).toEqual(["教育背景", "某某财经大学  金融学院  硕士", "主修课程：反洗钱理论与实务、商业银行合规管理、金融数据分析", "某某大学  经济学院  金融学  本科"]);
  });

  it("still joins a line of fields whose last field wrapped to the next line", () => {
    const main = [
      word("教育背景", 40, 40, 26),
      word("主修课程：金融数据分析", 40, 54, 26),
      ...fields(68, ["2024.04", "浙江省职业院校技能大赛货运代理赛项"]),
      ...fields(82, ["决赛", "二等奖"]),
    ];
    expect(mainRun(main)?.slice(2)).toEqual(["2024.04  浙江省职业院校技能大赛货运代理赛项决赛  二等奖"]);
  });
});

describe("a word processor's spacing between scripts in a column", () => {
  it("joins a number to its Han unit where the gap is the spacing, and keeps a typed blank", () => {
    const side = ["联系方式", "电话：13800000000", "个人信息", "籍贯：浙江温州", "证书", "CET-4"].map((text, index) => word(text, 440, 40 + index * 14));
    const pay = word("15-20K·14", 40, 54);
    const months = word("薪", pay.right + 2, 54);
    const count = word("约", 40, 68);
    const people = word("90", count.right + 2.4, 68);
    const main = [word("求职意向", 40, 40), pay, months, count, people, word("人", people.right + 2.4, 68), word("教育背景", 40, 82), word("某某大学", 40, 96)];
    const run = readPdfWordColumns(page([...main, ...side]))?.find((lines) => lines[0] === "求职意向");
    expect(run?.slice(1, 3)).toEqual(["15-20K·14薪", "约 90 人"]);
  });
});

// Cells a few points apart: the left column wraps its lines at one edge, the side column's text
// starts a blank's width past it, and the layout text runs the two together on a row.
describe("a narrow gutter", () => {
  const edge = 320;
  const flush = (text: string, top: number) => word(text, edge - word(text, 0, 0).width, top);
  const narrowPage = (gap: number, beside: string) =>
    page([
      word("某某", 58, 40, 23),
      word("教育经历", 58, 80), word("联系方式", edge + 5, 80),
      word("某某财经大学", 58, 100), word("☎ 13800008905", edge + 5, 100),
      flush("相关课程：随机过程、金融衍生工具、固定收益证", 116), word("✉ a@example.com", edge + 5, 116),
      word("券、金融数据分析", 58, 130),
      word("实习经历", 58, 160), word("个人信息", edge + 5, 160),
      word("某某公司", 58, 180), word("研究部", 110, 180), flush("量化研究实习生", 180), word(beside, edge + gap, 180),
      word("2025.06-2025.11", 58, 210), word("共青团员", edge + 5, 210),
      word("· 复现因子。", 58, 240), word("荣誉奖项", edge + 5, 240),
    ]);

  it.each<[string, number, string]>([
    ["a gender and a birth month", 5, "男，2004年1月生"],
    ["a political status", 4.5, "共青团员"],
    ["a city", 5.5, "现居：上海"],
  ])("parts a left line run up to its edge from the side column's line beside it: %s", (_case, gap, beside) => {
    const columns = readPdfWordColumns(narrowPage(gap, beside));
    const main = columns?.find((run) => run.includes("实习经历"));
    expect(main).toContain("某某公司  研究部  量化研究实习生");
    expect(main).toContain("相关课程：随机过程、金融衍生工具、固定收益证券、金融数据分析");
    expect(columns?.find((run) => run[0] === "联系方式")).toContain(beside);
  });
});

// A side column's icon opens its line at the gutter, though a left line runs up to it past no more
// than a blank: the icon starts where the side column's lines do.
describe("an icon at a narrow gutter", () => {
  it.each<[string]>([["📱"], ["✉"], ["☎"], ["📍"]])("parts the side column's line opened by %s", (icon) => {
    const gutter = 370;
    const range = word("Sep. 2023 – Jun. 2026", gutter - 3.3 - word("Sep. 2023 – Jun. 2026", 0, 0).width, 100);
    const columns = readPdfWordColumns(page([
      word("某某", 58, 40, 23),
      word("教育经历", 58, 80), word("联系", gutter + 6, 80),
      word("某某经贸大学", 58, 100), word("经济学院", 130, 100), range, word(icon, gutter, 100), word("13800007602", gutter + 12, 100),
      word("GPA 3.78/4.0", 58, 128), word("✉", gutter, 128), word("a@example.com", gutter + 12, 128),
      word("某某师范学院", 58, 156), word("商学院", 130, 156), word("📍", gutter, 156), word("广东广州", gutter + 12, 156),
      word("工作经历", 58, 184), word("个人", gutter + 6, 184),
      word("某某银行", 58, 212), word("男", gutter, 212),
    ]));
    const main = columns?.find((run) => run.includes("教育经历"));
    expect(main?.[main.indexOf("教育经历") + 1]).toBe("某某经贸大学  经济学院  Sep. 2023 – Jun. 2026");
    expect(columns?.find((run) => run[0] === "联系")?.[1]).toBe(`${icon} 13800007602`);
  });
});

// A Latin word or a figure breaks nowhere: a line opened by one that would not fit on the line above,
// close below it, is that line's rest, though the line above stops short of the column's edge.
describe("a line's rest that would not fit above it", () => {
  const side = ["联系方式", "电话：13800000000", "个人信息", "籍贯：浙江温州", "证书", "CET-4"].map((text, index) => word(text, 440, 40 + index * 28));
  const run = (first: string, rest: string, room: number) => {
    const parts = first.split("  ");
    let at = 58;
    const line = parts.map((text) => {
      const placed = word(text, at, 68);
      at = placed.right + 10;
      return placed;
    });
    // The column's edge: a line wrapped there, `room` points right of the first line's end.
    const right = line.at(-1)!.right + room;
    const main = [
      word("荣誉奖项", 58, 40),
      ...line,
      word(rest, 58, 82),
      word("其他", 58, 110),
      word("主修课程：某某", right - word("主修课程：某某", 0, 0).width, 138),
    ];
    return readPdfWordColumns(page([...main, ...side]))?.find((lines) => lines[0] === "荣誉奖项")?.slice(1, -2);
  };

  it.each<[string, string, string, number, string[]]>([
    ["a range broken after its dash", "某某大学  金融学院  本科  2022.09-", "2026.06", 20, ["某某大学  金融学院  本科  2022.09-2026.06"]],
    ["a spaced range", "某某大学  地球化学  本科  2019/09 –", "2023/06", 25, ["某某大学  地球化学  本科  2019/09 – 2023/06"]],
    ["English months", "某某财经大学  商学院  硕士  Sep. 2024 –", "Jun. 2026", 20, ["某某财经大学  商学院  硕士  Sep. 2024 – Jun. 2026"]],
    ["a month word before its year", "某某消费品有限公司  渠道销售部  主管  Jul.", "2020 – Aug. 2024", 30, ["某某消费品有限公司  渠道销售部  主管  Jul. 2020 – Aug. 2024"]],
    ["an award's English level", "2025.04  美国大学生数学建模竞赛  Meritorious", "Winner", 20, ["2025.04  美国大学生数学建模竞赛  Meritorious Winner"]],
    ["an honourable mention", "2024.02  美国大学生数学建模竞赛  Honorable", "Mention", 25, ["2024.02  美国大学生数学建模竞赛  Honorable Mention"]],
    ["an English prize", "2023.11  全国英语演讲比赛  First", "Prize", 20, ["2023.11  全国英语演讲比赛  First Prize"]],
    // A word that had room above starts a line of its own.
    ["a range's end that would fit", "某某大学  金融学院  本科  2022.09-", "2026.06", 60, ["某某大学  金融学院  本科  2022.09-", "2026.06"]],
    ["an English word that would fit", "2025.04  美国大学生数学建模竞赛  Meritorious", "Winner", 60, ["2025.04  美国大学生数学建模竞赛  Meritorious", "Winner"]],
    // A Latin word goes down whole with the bracket set close after it.
    ["a certificate's last word and its date", "ArcGIS Desktop", "Associate（2025.01）", 30, ["ArcGIS Desktop Associate（2025.01）"]],
    ["a certificate's last word and its note", "Adobe Certified", "Professional（After Effects，2024.06）", 40, ["Adobe Certified Professional（After Effects，2024.06）"]],
    ["a title's last word and its date", "Tableau Desktop", "Specialist（2025.01）", 30, ["Tableau Desktop Specialist（2025.01）"]],
    ["a bracketed word that would fit", "ArcGIS Desktop", "Associate（2025.01）", 120, ["ArcGIS Desktop", "Associate（2025.01）"]],
    // A label's last glyphs go down with the address or figure glued after its colon.
    ["a label's last glyph and its address", "🌐 作品", "集：vimeo.example.com/lixiaotang", 20, ["🌐 作品集：vimeo.example.com/lixiaotang"]],
    ["a mail label's last glyph", "📧 邮", "箱：li.xiaotang.media@example.com", 30, ["📧 邮箱：li.xiaotang.media@example.com"]],
    ["a homepage label broken inside", "个人主", "页：https://lixiaotang.example.com", 20, ["个人主页：https://lixiaotang.example.com"]],
    ["a phone label broken inside", "紧急联系人电", "话：13800000000", 20, ["紧急联系人电话：13800000000"]],
    ["a whole label under a heading", "联系方式", "电话：13800000000", 20, ["联系方式", "电话：13800000000"]],
    ["a label's rest that would fit", "🌐 作品", "集：vimeo.example.com/lixiaotang", 220, ["🌐 作品", "集：vimeo.example.com/lixiaotang"]],
  ])("%s", (_case, first, rest, room, expected) => {
    expect(run(first, rest, room)).toEqual(expected);
  });
});

// "GPA 87.2/100  ｜  课程：…、地质年代" over "学、微量元素地球化学": a line of fields at the column's edge whose
// last field is a list or a sentence wraps it as prose does; a line opened by a separator goes on the fields.
describe("a line of fields wrapped at the column's edge", () => {
  const side = ["联系方式", "电话：13800000000", "个人信息", "籍贯：浙江温州", "证书", "CET-4"].map((text, index) => word(text, 440, 40 + index * 28));
  const run = (parts: readonly string[], rest: string) => {
    let at = 58;
    const line = parts.map((text) => {
      const placed = word(text, at, 68);
      at = placed.right + 10;
      return placed;
    });
    const main = [word("教育背景", 58, 40), ...line, word(rest, 58, 82), word("某某大学", 58, 110), word("其他", 58, 138)];
    return readPdfWordColumns(page([...main, ...side]))?.find((lines) => lines[0] === "教育背景")?.slice(1, -2);
  };

  it.each<[string, string[], string, string[]]>([
    ["a list of courses", ["GPA 87.2/100", "｜", "课程：同位素地球化学、质谱分析技术、地质年代"], "学、微量元素地球化学", ["GPA 87.2/100  ｜  课程：同位素地球化学、质谱分析技术、地质年代学、微量元素地球化学"]],
    ["a list of skills", ["2023.06", "技能：Python、SQL、Spark、数据可视"], "化、统计建模", ["2023.06  技能：Python、SQL、Spark、数据可视化、统计建模"]],
    ["a sentence", ["2024.07", "研究助理", "负责整理行业数据，撰写周报，汇总市场风"], "格数据与行业资讯", ["2024.07  研究助理  负责整理行业数据，撰写周报，汇总市场风格数据与行业资讯"]],
    ["a bar before the next field", ["求职意向：量化研究员", "｜", "上海 / 深圳"], "｜  12-16K", ["求职意向：量化研究员  ｜  上海 / 深圳  ｜  12-16K"]],
    ["a full-width bar before the next field", ["意向：数据分析师", "|", "杭州"], "| 8-10K", ["意向：数据分析师  |  杭州  | 8-10K"]],
    // An entry's last field is no sentence: the line below starts one of its own.
    ["an entry's role", ["某某公司", "研究部", "量化研究实习生，全职"], "负责因子复现。", ["某某公司  研究部  量化研究实习生，全职", "负责因子复现。"]],
    ["a closed sentence", ["2024.07", "研究助理", "负责整理行业数据，撰写周报。"], "负责因子复现。", ["2024.07  研究助理  负责整理行业数据，撰写周报。", "负责因子复现。"]],
  ])("%s", (_case, parts, rest, expected) => {
    expect(run(parts, rest)).toEqual(expected);
  });
});

// A narrow side column on the left, its main column past a fifth of the page: where the character
// grid shows two columns, the words part them there too.
describe("a narrow side column on the left", () => {
  const narrowPage = (main: number) => page([
    word("某某", 30, 40, 23), word("教育背景", main, 40),
    word("联系", 30, 70), word("某某大学", main, 70), word("金融学院", main + 60, 70), word("本科", main + 120, 70), word("2022/09 - 2026/06", main + 200, 70),
    word("13800000000", 30, 90), word("GPA：3.51 / 4.0", main, 90),
    word("个人", 30, 120), word("实习经历", main, 120),
    word("男  2003.09", 30, 140), word("某某租赁有限公司", main, 140), word("业务部", main + 100, 140), word("2025/07 - 2025/12", main + 200, 140),
    word("意向", 30, 170), word("▪ 核对租金回款，跟进逾期提醒。", main, 170),
    word("业务助理", 30, 190), word("校园经历", main, 190),
    word("天津", 30, 210), word("2023/09 - 2025/06", main, 210), word("学生会", main + 110, 210), word("秘书处处长", main + 170, 210),
  ]);
  it.each<[string, number]>([
    ["past a fifth of the page", 128],
    ["a quarter in", 150],
    ["short of three tenths", 170],
  ])("parts the columns with the main one %s", (_case, main) => {
    const read = readPdfWordColumnRuns(narrowPage(main), NARROW_SIDE_GUTTER_SHARE);
    const body = read?.runs.find((run) => run.includes("教育背景"));
    expect(body).toEqual(expect.arrayContaining(["某某大学  金融学院  本科  2022/09 - 2026/06", "实习经历", "校园经历"]));
    expect(body).not.toContain("联系");
  });

  it("leaves a page the grid shows in one column to the wider bound", () => {
    expect(readPdfWordColumnRuns(narrowPage(150))?.gutter).toBeUndefined();
  });
});

describe("a line's rest that opens on a bracket or a figure", () => {
  const side = ["联系方式", "电话：13800000000", "个人信息", "籍贯：浙江台州", "证书", "CET-4"].map((text, index) => word(text, 440, 40 + index * 20, 13));
  const fields = (top: number, parts: readonly string[]) => {
    let at = 40;
    return parts.map((text) => {
      const placed = word(text, at, top, 13);
      at = placed.right + 12;
      return placed;
    });
  };
  // Paragraphs stand apart by more leading than a wrapped line's.
  const tail = [word("• 负责物资登记。", 40, 94, 13), word("• 写了简报。", 40, 114, 13)];
  const mainRun = (words: LayoutWord[]) => readPdfWordColumns(page([...words, ...side]))?.find((run) => run[0] === "实习经历");

  // The row's last field wrapped its note whole to the column's left edge.
  it.each<[string, string, string, string]>([
    ["a full-width bracket", "项目助理", "（寒假）", "2024.12-2025.02  某某公益基金会  项目部  项目助理（寒假）"],
    ["a half-width bracket", "研究助理", "(兼职)", "2024.12-2025.02  某某公益基金会  项目部  研究助理(兼职)"],
    ["a note of several words", "课程助教", "（2024 秋季学期）", "2024.12-2025.02  某某公益基金会  项目部  课程助教（2024 秋季学期）"],
    ["an English note", "Research Intern", "(Remote)", "2024.12-2025.02  某某公益基金会  项目部  Research Intern (Remote)"],
  ])("joins a bracketed note to the line of fields above: %s", (_case, role, note, joined) => {
    const main = [word("实习经历", 40, 40, 13), ...fields(60, ["2024.12-2025.02", "某某公益基金会", "项目部", role]), word(note, 40, 74, 13), ...tail];
    expect(mainRun(main)).toEqual(["实习经历", joined, "• 负责物资登记。", "• 写了简报。"]);
  });

  it.each<[string, string[], string]>([
    ["under a field already bracketed", ["2024.12-2025.02", "某某公益基金会", "项目部", "助理（实习）"], "（寒假）"],
    ["a note holding a field's gap", ["2024.12-2025.02", "某某公益基金会", "项目部", "项目助理"], "（寒假）  2025.03"],
  ])("keeps a bracketed line apart %s", (_case, parts, note) => {
    const main = [word("实习经历", 40, 40, 13), ...fields(60, parts), ...fields(74, note.split("  ")), ...tail];
    expect(mainRun(main)?.slice(2)).toEqual([note, "• 负责物资登记。", "• 写了简报。"]);
  });

  // A sentence broken before a figure with decimals goes on; a numbered item or a date opens a line.
  it.each<[string, string, string[]]>([
    ["a figure and its unit", "2.1 万字调研报告。", ["• 走访 6 个小区、发放问卷 410 份，写成 2.1 万字调研报告。"]],
    ["a share", "12.5%，排名第一。", ["• 走访 6 个小区、发放问卷 410 份，写成 12.5%，排名第一。"]],
    ["a small figure", "0.8 倍。", ["• 走访 6 个小区、发放问卷 410 份，写成 0.8 倍。"]],
    ["a numbered item", "2. 负责回访。", ["• 走访 6 个小区、发放问卷 410 份，写成", "2. 负责回访。"]],
    ["a date", "2024.05 某某公司 实习生", ["• 走访 6 个小区、发放问卷 410 份，写成", "2024.05 某某公司 实习生"]],
  ])("reads a line opened by %s", (_case, next, expected) => {
    const main = [word("实习经历", 40, 40, 13), word("• 走访 6 个小区、发放问卷 410 份，写成", 40, 60, 13), word(next, 40, 74, 13), ...tail];
    expect(mainRun(main)?.slice(1, -2)).toEqual(expected);
  });
});

describe("readBandBlocks", () => {
  const isHeading = (text: string) => text === "教育背景";
  const body = [word("教育背景", 58, 200), word("某某大学  机械学院  本科  2022.09-2026.06", 58, 220)];
  const contacts = (left: number, top: number, last: LayoutWord[]) => [
    word("手机：13800000000", left, top), word("邮箱：someone@example.com", left, top + 14), word("主页：someone.example.com", left, top + 28), ...last,
  ];

  // The name's cell of two rows beside a contacts' cell of four, centred: the cells' rows interleave,
  // the block's last line on the intention's row.
  const names = ["某某  博士研究生", "求职意向：火箭发动机总体 / 燃烧稳定性研究岗"];
  const lines = ["手机：13800000000", "邮箱：someone@example.com", "主页：someone.example.com"];
  // The intention's words end a blank short of the block's edge, or a gutter short of it.
  it.each<[string, number, number, LayoutWord[], string[][]]>([
    ["on a lower baseline a blank away", 77, 388, [word("北京 · 1997.11 · 男", 392, 82)], [names, [...lines, "北京 · 1997.11 · 男"]]],
    ["on the row's baseline past a gutter", 82, 380, [word("现居：北京", 392, 82)], [names, [...lines, "现居：北京"]]],
    ["three lines, the last alone below", 77, 388, [], [names, lines]],
  ])("reads a header band's blocks apart: the last line %s", (_case, top, end, last, blocks) => {
    const intention = word("求职意向：火箭发动机总体 / 燃烧稳定性研究岗", 58, top);
    Object.assign(intention, { width: end - 58, right: end });
    const band = [word("某某", 58, 33, 28), word("博士研究生", 140, 43, 14), ...contacts(392, 40, last), intention];
    expect(readBandBlocks(page([...band, ...body]), isHeading)?.blocks).toEqual(blocks);
  });

  it("leaves a line a blank short of the block's edge on one baseline whole", () => {
    const intention = word("求职意向：火箭发动机总体 / 燃烧稳定性研究岗", 58, 82);
    Object.assign(intention, { width: 388 - 58, right: 388 });
    const band = [word("某某", 58, 33, 28), word("博士研究生", 140, 43, 14), ...contacts(392, 40, [word("现居：北京", 392, 82)]), intention];
    expect(readBandBlocks(page([...band, ...body]), isHeading)).toBeUndefined();
  });

  it("reads the name's block first where it stands right of the contacts", () => {
    const band = [...contacts(58, 40, []), word("某某", 300, 36, 28), word("博士研究生 · 感染病学", 300, 66)];
    expect(readBandBlocks(page([...band, ...body]), isHeading)).toMatchObject({ blocks: [["某某", "博士研究生 · 感染病学"], ["手机：13800000000", "邮箱：someone@example.com", "主页：someone.example.com"]], nameRight: true });
  });

  it.each<[string, LayoutWord[]]>([
    // "⌂ 安徽合肥" over "12-15K": two fields of one cell's lines start level by chance.
    ["two fields starting level by chance", [word("某某", 58, 33, 28), word("☎ 13800000000  ✉ a@example.com", 58, 70), word("⌂ 安徽合肥", 300, 70), word("求职意向：量子测控工程师 ｜ 合肥", 58, 90), word("12-15K", 300, 90)]],
    // "…@example.test" then "/ 微信 …": a blank on one baseline parts no blocks.
    ["fields a blank apart on one baseline", [word("某某", 58, 33, 28), word("手机 13800000000 / someone@example.com", 58, 70), word("/ 微信 abc", 265, 70), word("男 | 1999.04 | 中共党员 | 籍贯：江西", 58, 90), word("现居：长沙", 265, 90), word("QQ 123456", 265, 110)]],
    // A table of label cells two by two: no line stands alone on its row.
    ["label cells two by two", [word("姓名：某某", 58, 40), word("性别：男", 300, 40), word("电话：13800000000", 58, 60), word("邮箱：a@example.com", 300, 60), word("籍贯：江西", 58, 80), word("民族：汉族", 300, 80)]],
    // A form's last values past the split, each row's left side ending on its label.
    ["a form's values apart from their labels", [word("姓名", 58, 40), word("某某", 120, 40), word("性别", 200, 40), word("女", 300, 40), word("出生年月", 58, 60), word("2005.02", 120, 60), word("民族", 200, 60), word("土家族", 300, 60), word("政治面貌", 58, 80), word("团员", 120, 80), word("身", 200, 80), word("高", 230, 80), word("162cm", 300, 80), word("（照片）", 300, 100)]],
    // A form's label cells on both sides, a photo's caption alone on its row.
    ["a form's label cells", [word("姓", 58, 40), word("名", 88, 40), word("某某", 120, 40), word("出生年月", 300, 40), word("2004.09", 350, 40), word("政治面貌", 58, 60), word("党员", 120, 60), word("身", 300, 60), word("高", 330, 60), word("178cm", 350, 60), word("（一寸照片）", 300, 80), word("联系电话", 58, 100), word("13800000000", 120, 100), word("邮箱", 300, 100), word("a@example.com", 350, 100)]],
  ])("reads no blocks in %s", (_case, band) => {
    expect(readBandBlocks(page([...band, ...body]), isHeading)).toBeUndefined();
  });
});

// A narrow side column breaks its awards' lines at its edge (560 pt here).
describe("a narrow side column's lines broken at its edge", () => {
  const main = ["实习经历", "某某公司 实习生", "• 做了某事。", "• 又做了某事。", "• 还做了某事。", "• 写了报告。"].map((text, index) => word(text, 40, 40 + index * 30));
  const fields = (top: number, parts: readonly string[]) => {
    let at = 400;
    return parts.map((text) => {
      const placed = word(text, at, top);
      at = placed.right + 12;
      return placed;
    });
  };
  // Paragraphs 30 pt apart, a wrapped line 15 pt below its first.
  const awards = (first: string[], rest: string) => [word("荣誉奖项", 400, 40), ...fields(70, first), ...fields(85, rest.split("  ")), ...fields(115, ["2023.10", "校一等奖学金"]), word("证书", 400, 145), word("全国计算机等级考试二级 MS Office 高级", 400, 175)];
  const sideRun = (words: LayoutWord[]) => readPdfWordColumns(page([...main, ...words]))?.find((run) => run[0] === "荣誉奖项");

  it.each<[string, string[], string, string]>([
    ["a level broken after its rank", ["2024.12", "全国大学生数学建模竞赛", "省"], "级一等奖", "2024.12  全国大学生数学建模竞赛  省级一等奖"],
    ["a level broken inside", ["2024.12", "全国大学生数学建模竞赛", "一"], "等奖", "2024.12  全国大学生数学建模竞赛  一等奖"],
    ["a level broken after the state's rank", ["2024.12", "全国大学生数学建模竞赛", "国家"], "级二等奖", "2024.12  全国大学生数学建模竞赛  国家级二等奖"],
    ["an English level gone down whole", ["2025.04", "美国大学生数学建模竞赛"], "Meritorious Winner", "2025.04  美国大学生数学建模竞赛  Meritorious Winner"],
    ["a region's note and the level", ["05/2025", "中国大学生原创漫画动画大赛"], "（华东赛区）银奖", "05/2025  中国大学生原创漫画动画大赛（华东赛区）  银奖"],
    ["a long name's long rest", ["2025.05", "“挑战杯”浙江省大学生课外学"], "术科技作品竞赛暨成果展示  二等奖", "2025.05  “挑战杯”浙江省大学生课外学术科技作品竞赛暨成果展示  二等奖"],
  ])("joins an award's rest: %s", (_case, first, rest, joined) => {
    expect(sideRun(awards(first, rest))?.slice(1, 3)).toEqual([joined, "2023.10  校一等奖学金"]);
  });

  it.each<[string, string[], string, string[]]>([
    ["a level whole below a field of two glyphs", ["2024.12", "全国大学生数学建模竞赛", "校赛"], "一等奖", ["2024.12  全国大学生数学建模竞赛  校赛  一等奖"]],
    ["Latin words that would have fit", ["2025.04", "数模美赛"], "Meritorious Winner", ["2025.04  数模美赛", "Meritorious Winner"]],
  ])("reads an award's next line: %s", (_case, first, rest, expected) => {
    expect(sideRun(awards(first, rest))?.slice(1, -3)).toEqual(expected);
  });

  // Every line one leading apart: only a note that would not have fit above went down.
  it.each<[string, string, string[]]>([
    ["a note that would not fit", "数据分析师 / 业务分析岗位", ["数据分析师 / 业务分析岗位（BA）"]],
    ["a note that would have fit", "CET-6 476", ["CET-6 476", "（BA）"]],
    ["a note under an address", "作品集 https://someone.example.com/portfolio", ["作品集 https://someone.example.com/portfolio", "（BA）"]],
  ])("reads a bracketed line under an even column: %s", (_case, line, expected) => {
    const side = [word("求职意向", 400, 40), word(line, 400, 55), word("（BA）", 400, 70), word("武汉、深圳", 400, 85), word("8k-10k（可谈）", 400, 100), word("计算机二级 MS Office 证书", 400, 115)];
    expect(readPdfWordColumns(page([...main, ...side]))?.find((run) => run[0] === "求职意向")?.slice(1, -3)).toEqual(expected);
  });
});
