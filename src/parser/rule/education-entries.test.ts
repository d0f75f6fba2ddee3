import { describe, expect, it } from "vitest";
import { extractCourses, parseEducation, parseNarrativeEducation, splitStrayWorkEntries, withLabelledDegree } from "./education-entries.ts";
import { rewriteDateForms } from "./date-forms.ts";
import { parseRuleResume } from "./index.ts";

describe("education", () => {
  // A secondary school below the degree, its level 中专 closing the line as a degree does.
  it.each<[string, string]>([
    ["full-width gaps", "2016.09-2022.06　某某艺术学院附属中等艺术学校　芭蕾舞　中专"],
    ["bars, the dates last", "某某卫生学校 | 护理 | 中专 | 2016.09-2019.06"],
    ["the level before the major", "2016.09 - 2019.06  某某职业中专  中专  计算机应用"],
  ])("reads 中专 as the degree: %s", (_form, line) => {
    const [entry] = parseEducation([line]);
    expect(entry).toMatchObject({ degree: "中专", college: "" });
    expect(entry!.major).not.toBe("中专");
  });

  // A mark out of a hundred under 成绩 is the grade; a rank under it is none.
  it.each<[string, string, string]>([
    ["专业成绩：92/100，专业排名第2（共18人）", "92/100", "2/18"],
    ["综合成绩 88.5/100 ｜ 排名 3/40", "88.5/100", "3/40"],
    ["学业成绩：90.2", "90.2", ""],
    ["成绩：86/100", "86/100", ""],
    ["专业课成绩 91/100，专业排名 3/22", "91/100", "3/22"],
    ["专业主课成绩 92/100，年级排名 3/38", "92/100", "3/38"],
    ["GPA：3.67（满分 4.0）　专业排名：第 5 名 / 48 人", "3.67/4.0", "5/48"],
    // A composite score bracketing its rank is what the rank is by, no grade; one before a comma is the grade.
    ["综测 86.2（专业第 5 名，共 44 人）", "", "5/44"],
    ["综合测评：88.1 分（专业排名 3/46）", "", "3/46"],
    ["综测 90.5（专业前 5%）", "", "前5%"],
    ["综测 90.5（专业第一名）", "", ""],
    ["综合测评 89.2，班级第 3（共 45 人）", "89.2", "3/45"],
    ["综合测评 89.2（满分 100）", "89.2/100", ""],
    // A bracket holding a scale or a term, no rank, leaves the score the grade.
    ["综合测评 89.2（100 分制）", "89.2/100", ""],
    ["综测成绩 91.3（第一学年）", "91.3", ""],
    ["综测 88（第一学年），综测 90.1", "88", ""],
    ["综测成绩 91.3（第 1 学年）", "91.3", ""],
    ["综测 90.5（第3学期）", "90.5", ""],
    ["综测 92.5（智育占 70%）", "92.5", ""],
    ["综测 90.5（专业 5%）", "", ""],
  ])("reads the grade in %j", (line, gpa, rank) => {
    expect(parseEducation(["2022.09-2026.06　某某艺术学院　舞蹈学院　芭蕾舞表演　本科", line])).toMatchObject([{ gpa, rank }]);
  });

  it.each(["专业成绩：班级第 3 名（共 32 人）", "英语成绩：CET-6 560", "英语成绩 560"])("reads no grade from %j", (line) => {
    expect(parseEducation(["2022.09-2026.06　某某艺术学院　舞蹈学院　芭蕾舞表演　本科", line])[0]!.gpa).toBe("");
  });

  // A school named by an old kind ("大学堂", "书院", "学府") has its college after one blank, as a 大学 has.
  it.each<[string, string[], { school: string; college: string; major: string; degree: string }]>([
    ["a 大学堂, the dates last", ["西湖大学堂 哲学学院  宗教学  博士  2021年 9月 – 2026 年 6月"], { school: "西湖大学堂", college: "哲学学院", major: "宗教学", degree: "博士" }],
    ["a 书院 and its 系", ["岳麓书院 历史系  中国史  硕士  2021.09-2024.06"], { school: "岳麓书院", college: "历史系", major: "中国史", degree: "硕士" }],
    ["a 学府, bars and the dates first", ["2021.09 – 2025.06 ｜ 某某学府 人文学院 ｜ 汉语言文学 ｜ 本科"], { school: "某某学府", college: "人文学院", major: "汉语言文学", degree: "本科" }],
    ["a 学堂 over its dates", ["某某学堂 艺术学院　　美术学　　本科", "2021.09 - 2025.06"], { school: "某某学堂", college: "艺术学院", major: "美术学", degree: "本科" }],
  ])("keeps an old kind of school whole before its college: %s", (_form, lines, parts) => {
    expect(parseEducation(lines)).toMatchObject([{ ...parts, startDate: "2021-09" }]);
  });

  it.each<[string, string, string, string]>([
    ["grades in brackets after the degree", "西川大学  公共管理学院  行政管理  硕士（GPA 3.72/4.0，排名 3/40）", "3.72/4.0", "3/40"],
    ["a semicolon inside the brackets", "西川大学  公共管理学院  行政管理  硕士 (GPA: 3.72/4.0; 排名 3/40)", "3.72/4.0", "3/40"],
    ["square brackets and a share", "西川大学  公共管理学院  行政管理  硕士  [GPA 3.72/4.0 排名前5%]", "3.72/4.0", "前5%"],
    ["lenticular brackets", "西川大学 ｜ 公共管理学院 ｜ 行政管理 ｜ 硕士【专业排名 3/40】", "", "3/40"],
    ["a bare share in brackets", "西川大学  公共管理学院  行政管理  硕士（专业前 10%）", "", "前10%"],
  ])("keeps the degree before %s", (_name, line, gpa, rank) => {
    expect(parseEducation(["2018.09—2021.06", line])).toMatchObject([
      { school: "西川大学", college: "公共管理学院", major: "行政管理", degree: "硕士", gpa, rank: expect.stringMatching(new RegExp(`^${rank.replace(/(\d)/, " ?$1")}$`)) },
    ]);
  });

  it.each<[string, string]>([
    ["a share after the GPA", "2022.09 — 2026.06  ｜  GPA 3.46/4.00  ｜  前 15%"],
    ["a scoped share", "2022.09 — 2026.06 | 绩点 3.46 | 年级前 10%"],
    ["blanks between", "2022.09 — 2026.06  GPA 3.46/4.00  专业排名前15%"],
    ["a share alone", "2022.09 — 2026.06  ｜  前 15%"],
  ])("reads grades on the dates line under a school as its details, not a school: %s", (_name, dates) => {
    expect(parseEducation(["湘中理工大学 ｜ 地理与空间信息学院 ｜ 地理信息科学 ｜ 本科", dates, "相关课程：地理信息系统原理"])).toMatchObject([
      { school: "湘中理工大学", college: "地理与空间信息学院", major: "地理信息科学", degree: "本科", startDate: "2022-09", rank: expect.stringMatching(/^前 ?1[05]%$/) },
    ]);
  });

  it.each<[string, string]>([
    ["a GPA with other facts", "GPA 3.65/4.0；研究方向：图神经网络；课程：数据挖掘、机器学习"],
    ["a GPA alone", "GPA: 3.65 / 4.0"],
    ["a grade point and a share", "绩点：3.4（前 10%）"],
    ["a rank", "专业排名 5/80"],
  ])("keeps grades over the next school's lone dates with the school above: %s", (_name, grades) => {
    expect(parseEducation(["沪东理工大学  计算机学院  计算机技术  硕士  2023.09 – 2026.06", grades, "2019.09 – 2023.06", "赣南科技学院 | 信息工程学院 | 软件工程 | 本科", "GPA 3.58/4.0"])).toMatchObject([
      { school: "沪东理工大学", degree: "硕士", startDate: "2023-09" },
      { school: "赣南科技学院", college: "信息工程学院", major: "软件工程", degree: "本科", startDate: "2019-09", gpa: "3.58/4.0" },
    ]);
  });

  // A scan may read a school's dates cell after the details beside it: the dates alone under a school's
  // grades are that school's, and a later school with no dates line is a school of its own still.
  it("reads dates standing alone under a school's grades as that school's", () => {
    expect(parseEducation([
      "某某财经政法大学  经济学院  国防经济  硕士", "GPA: 3.63/4.0  排名: 3/14", "2023年09月- 2026年06月", "主修课程: 国防经济学、公共财政学",
      "某某工学院  经济管理学院  经济统计学  本科", "GPA: 3.40/4.0",
    ])).toEqual([
      expect.objectContaining({ school: "某某财经政法大学", college: "经济学院", major: "国防经济", degree: "硕士", startDate: "2023-09", endDate: "2026-06", gpa: "3.63/4.0", rank: "3/14", courses: "国防经济学、公共财政学" }),
      expect.objectContaining({ school: "某某工学院", college: "经济管理学院", major: "经济统计学", degree: "本科", startDate: "", gpa: "3.40/4.0" }),
    ]);
    // Dates right under the school line are its own already; the next dates open the next school.
    expect(parseEducation(["某某大学  外国语学院  日语  本科", "2019.09 – 2023.06", "GPA 3.5/4.0", "2023.09 – 2025.06", "某某师范学院  外国语学院  日语  硕士"]).map((item) => item.startDate)).toEqual(["2019-09", "2023-09"]);
  });

  it.each<[string, string, string]>([
    ["内科学（血液病）硕士（专业学位）", "内科学（血液病）", "硕士"],
    ["外科学（泌尿外科）硕士（并轨规培）", "外科学（泌尿外科）", "硕士"],
    ["外科学（神经外科）博士（临床医学博士专业学位）", "外科学（神经外科）", "博士"],
    ["内科学（血液病） 硕士(专业学位)", "内科学（血液病）", "硕士"],
  ])("parts a degree with its own note from the major before it: %s", (study, major, degree) => {
    expect(parseEducation([`2022.09-2025.06 金陵医科大学 第二临床医学院 ${study}`])).toMatchObject([{ school: "金陵医科大学", college: "第二临床医学院", major, degree }]);
  });

  // "摄影测量与遥感硕士", no degree beside it: the degree glued to the major's end is the degree; a
  // professional degree's own name ("金融硕士") stays the major whole.
  it.each<[string, string, string]>([
    ["2023.09 → 2026.06  汉江测绘大学  遥感信息工程学院  摄影测量与遥感硕士", "摄影测量与遥感", "硕士"],
    ["2019.09 → 2023.06  某某农业大学  资源与环境学院  遥感科学与技术本科", "遥感科学与技术", "本科"],
    ["2022.09-2025.06  某某职业学院  护理系  护理大专", "护理", "大专"],
    ["2020.09-2026.06  某某大学  物理学院  凝聚态物理博士研究生", "凝聚态物理", "博士"],
    ["2024.09-2026.06  某某大学  新闻传播学院  新闻与传播硕士", "新闻与传播硕士", "硕士"],
    ["2024.09-2026.06  某某财经大学  金融学院  金融硕士", "金融硕士", "硕士"],
    ["某某财经大学  金融学院  金融硕士  硕士  2024.09-2026.06", "金融硕士", "硕士"],
  ])("reads a degree glued to the major's end: %s", (line, major, degree) => {
    expect(parseEducation([line])).toMatchObject([{ major, degree }]);
  });

  it.each<[string, Partial<Record<"school" | "college" | "major" | "degree", string>>]>([
    ["2021.09-2025.06 就读于某某大学计算机学院软件工程专业（本科）", { school: "某某大学", college: "计算机学院", major: "软件工程", degree: "本科" }],
    ["2021.09-2025.06 就读于某某大学计算机学院软件工程专业本科", { school: "某某大学", college: "计算机学院", major: "软件工程", degree: "本科" }],
    ["2021.09-2025.06 某某大学计算机学院软件工程专业(硕士)", { school: "某某大学", college: "计算机学院", major: "软件工程", degree: "硕士" }],
    ["2021.09-2025.06 毕业于某某师范学院汉语言文学专业本科", { school: "某某师范学院", major: "汉语言文学", degree: "本科" }],
  ])("reads a school's parts written in one run, opened by its verb or closed by a bracketed degree: %s", (line, parts) => {
    expect(parseEducation([line])).toMatchObject([{ ...parts, startDate: "2021-09", endDate: "2025-06" }]);
  });

  it.each<[string, string]>([
    ["a colon", "硕士：某某大学 计算机学院 软件工程 2021.09-2024.06"],
    ["a half-width colon after its stage", "硕士研究生阶段: 某某大学 | 计算机学院 | 软件工程 | 2021.09-2024.06"],
    ["lenticular brackets", "【硕士】某某大学 | 计算机学院 | 软件工程 | 2021.09-2024.06"],
    ["square brackets", "[硕士] 2021.09-2024.06 某某大学 计算机学院 软件工程"],
  ])("reads the degree written as a label before the school with %s", (_name, line) => {
    expect(parseEducation([line])).toMatchObject([{ school: "某某大学", college: "计算机学院", major: "软件工程", degree: "硕士", startDate: "2021-09" }]);
  });

  it.each<[string, string, string]>([
    ["南粤艺术与科技学院  数字媒体艺术  本科", "动画与数字媒体学院  |  2022.09 – 2026.06", "南粤艺术与科技学院"],
    ["南粤大学 | 数字媒体艺术 | 本科", "动画与数字媒体学院 · 2022.09 – 2026.06", "南粤大学"],
    ["南粤大学  数字媒体艺术  本科", "动画与数字媒体学院  2022.09 – 2026.06", "南粤大学"],
  ])("reads a college beside the dates under the school's line as its college: %s", (line, dates, school) => {
    expect(parseEducation([line, dates])).toMatchObject([{ school, college: "动画与数字媒体学院", major: "数字媒体艺术", degree: "本科", startDate: "2022-09" }]);
  });

  it.each<[string, string]>([
    ["a programme of study", "2021.09 - 2026.06（硕博连读）"],
    ["half-width brackets", "2021.09-2026.06 (本硕博连读)"],
    ["square brackets", "2021.09 – 2026.06【直博】"],
    ["a leave", "2021.09 - 2026.06（休学一年）"],
    ["a course length", "2021.09 - 2026.06（五年制）"],
    ["a stay abroad", "2021.09 - 2026.06（交换生）"],
  ])("reads a note after the dates under a school as no entry of its own: %s", (_name, dates) => {
    expect(parseEducation(["西京电子科技大学 ｜ 通信工程学院 ｜ 信息与通信工程 ｜ 博士", dates, "研究方向：语音识别", "中原理工大学 ｜ 电子信息工程 ｜ 本科", "2015.09 - 2019.06"])).toMatchObject([
      { school: "西京电子科技大学", college: "通信工程学院", major: "信息与通信工程", degree: "博士", startDate: "2021-09", endDate: "2026-06" },
      { school: "中原理工大学", degree: "本科", startDate: "2015-09" },
    ]);
  });

  it("takes unlabelled grades on a school's dates line as details, and English course labels", () => {
    expect(parseEducation(["某某大学  新闻学  硕士", "2022.09 – 2025.06  GPA 3.85/4.0  排名 2/41", "Courses: 传播学, 统计学"])).toMatchObject([
      { school: "某某大学", major: "新闻学", degree: "硕士", gpa: "3.85/4.0", rank: "2/41", courses: "传播学, 统计学" },
    ]);
  });

  it.each<[string, string, Partial<Record<"school" | "college" | "major" | "degree" | "rank", string>>]>([
    ["grades among the parts are details", "2017.09 - 2021.06 | 本科 | 专业排名 6/132 | 某某理工学院 | 土木工程", { school: "某某理工学院", major: "土木工程", degree: "本科", rank: "6/132" }],
    ["a school and its college in one part", "2017.09 - 2021.06 | 法学（本科） | 某某大学 法学院", { school: "某某大学", college: "法学院", major: "法学", degree: "本科" }],
    ["a 学院 is the school before a 系", "2014.09 - 2018.06 | 本科 | 化学 | 化学系 | 某某师范学院", { school: "某某师范学院", college: "化学系", major: "化学", degree: "本科" }],
    ["the school closing blank-parted words, after a bracket", "2020.09 - 2024.06 本科 小学教育（语文方向）某某师范学院", { school: "某某师范学院", major: "小学教育（语文方向）", degree: "本科" }],
  ])("reads a school line's parts in any order: %s", (_case, line, expected) => {
    expect(parseEducation([line])[0]).toMatchObject(expected);
  });

  // The school, its major and degree, and its dates on one line or over two or three, parted by any mark.
  it.each<[string, string[]]>([
    ["dots without blanks over the dates", ["某某大学·软件工程·本科", "2019.09-2023.06"]],
    ["slashes without blanks", ["某某大学/软件工程/本科/2019.09-2023.06"]],
    ["the major with the word 专业", ["某某大学 软件工程专业 本科 2019.09-2023.06"]],
    ["the school over the major over the dates", ["某某大学", "软件工程 | 本科", "2019.09 - 2023.06"]],
    ["the major above the school's dated line", ["软件工程  本科", "某某大学  2019.09-2023.06"]],
    ["the school above the study's dated line", ["某某大学", "软件工程  本科  2019.09-2023.06"]],
    ["the school and its college above the study's dated line", ["某某大学  信息学院", "软件工程  本科  2019 年 9 月—2023 年 6 月"]],
    ["the school and its college above, parted by bars", ["某某大学 | 信息学院", "软件工程 | 本科 | 2019.09 - 2023.06"]],
    ["the school above the college and the study's dated line", ["某某大学", "信息学院  软件工程  本科  2019.09-2023.06"]],
    ["the school's tier in brackets", ["某某大学（211）  软件工程  本科  2019.09-2023.06"]],
    ["the school's tiers after a blank", ["2019.09-2023.06 | 某某大学 (985/211) | 软件工程 | 本科"]],
    ["the school's tier in square brackets", ["某某大学【双一流】  软件工程  本科  2019.09-2023.06"]],
  ])("reads a school entry: %s", (_form, lines) => {
    expect(parseEducation([...lines, "GPA 3.6/4.0"])).toEqual([expect.objectContaining(
      { school: "某某大学", major: "软件工程", degree: "本科", startDate: "2019-09", endDate: "2023-06", gpa: "3.6/4.0" },
    )]);
  });

  // The line above labelled facts names the school and may hold its other parts, by any mark.
  it.each<[string, string]>([
    ["dots between blanks", "某某大学 · 信息学院 · 软件工程 · 本科"],
    ["bars", "某某大学 | 信息学院 | 软件工程 | 本科"],
    ["full-width bars", "某某大学 ｜ 信息学院 ｜ 软件工程 ｜ 本科"],
    ["blanks", "某某大学 信息学院 软件工程 本科"],
    ["full-width blanks", "某某大学　信息学院　软件工程　本科"],
    ["slashes", "某某大学 / 信息学院 / 软件工程 / 本科"],
    ["tabs", "某某大学\t信息学院\t软件工程\t本科"],
    ["a note on the way in", "某某大学（交换） | 信息学院 | 软件工程 | 本科"],
  ])("reads a labelled entry's school line with its parts: %s", (_form, line) => {
    expect(parseEducation([line, "时间：2019.09 - 2023.06", "GPA：3.6/4.0"])).toEqual([expect.objectContaining(
      { school: "某某大学", college: "信息学院", major: "软件工程", degree: "本科", startDate: "2019-09", gpa: "3.6/4.0" },
    )]);
  });

  // How the student came (an exchange, a joint programme) stands among the parts, not in one.
  it.each<[string, string[]]>([
    ["a last part after blanks", ["某某大学　语言文化　交换生", "2023.09-2024.01"]],
    ["a visit noted after the school", ["某某大学（访问）  语言文化  2023.09-2024.01"]],
    ["an exchange between schools noted after the major", ["2023.09-2024.01 某某大学 语言文化（校际交流）"]],
    ["the dates first, bars", ["2023.09-2024.01 | 某某大学 | 交换 | 语言文化"]],
    ["in brackets after the major", ["某某大学 / 语言文化 / （交换生）", "2023.09-2024.01"]],
    ["a joint programme", ["2023.09-2024.01  某某大学  联合培养  语言文化"]],
    ["in English", ["某某大学 | 语言文化 | Exchange Student | 2023.09-2024.01"]],
  ])("leaves out how the student came: %s", (_form, lines) => {
    expect(parseEducation(lines)).toEqual([expect.objectContaining({ school: "某某大学", college: "", major: "语言文化", degree: "", startDate: "2023-09" })]);
  });

  it("keeps a major's note that only holds a visit's word", () => {
    expect(parseEducation(["某某大学  计算机学院  计算机科学与技术（访问控制方向）  本科  2020.09-2024.06"])[0]).toMatchObject(
      { school: "某某大学", college: "计算机学院", major: "计算机科学与技术（访问控制方向）", degree: "本科" },
    );
  });

  // A term abroad's school line over a short line of its college or major, noted as an exchange on
  // either line; a line that names no study stays in the body.
  it.each<[string[], Record<string, string>]>([
    [["2024.09 – 2025.01　　某某人文大学（交换）　　语言文学系", "土库曼语言文学　交换学期"], { college: "语言文学系", major: "土库曼语言文学", degree: "" }],
    [["2024.09 – 2025.01　某某国际关系学院（联合培养）", "国际治理与发展系　全球治理"], { college: "国际治理与发展系", major: "全球治理", degree: "" }],
    [["2024.09 – 2025.01　某某人文大学　语言文学系", "土库曼语言文学"], { college: "语言文学系", major: "" }],
    [["2024.09 – 2025.01　某某人文大学（交换）", "北京"], { college: "", major: "" }],
    [["- 某某人文学院（交换）｜ 索马里语言中心 ｜ 2024.08 - 2025.01"], { school: "某某人文学院", college: "索马里语言中心", major: "" }],
    [["2024.10—2025.03  某某大学  教育学研究科  联合培养博士生"], { school: "某某大学", college: "教育学研究科", major: "", degree: "" }],
  ])("reads the study under a term abroad's school: %j", (lines, fields) => {
    expect(parseEducation(lines)[0]).toMatchObject(fields);
  });

  // A school's parts over a line of its degree and dates alone are one school; a dated school line above keeps its own.
  it.each<[string[], Record<string, string>[]]>([
    [["某某交通大学  轨道交通学院  交通设备与控制工程（磁浮交通方向）", "本科  2022.09 → 2026.06", "GPA 3.47/4.0  专业排名 11/128"],
      [{ school: "某某交通大学", college: "轨道交通学院", major: "交通设备与控制工程（磁浮交通方向）", degree: "本科", startDate: "2022-09", rank: "11/128" }]],
    [["某某大学  法学院  法学", "本科 | 2022.09 - 2026.06"], [{ school: "某某大学", college: "法学院", major: "法学", degree: "本科", endDate: "2026-06" }]],
    [["某某医学高等专科学校  护理系  护理", "专科（三年制）  2023.09 - 2026.06"], [{ school: "某某医学高等专科学校", college: "护理系", major: "护理", degree: "专科" }]],
    [["2022.09-2026.06  某某大学  法学院  法学  本科", "硕士  2026.09 - 2029.06"], [{ school: "某某大学", degree: "本科" }, { degree: "硕士", startDate: "2026-09" }]],
  ])("reads a degree's dated line under the school's parts: %j", (lines, expected) => {
    expect(parseEducation(lines)).toMatchObject(expected);
  });

  // Where each degree and its dates stand over the school's parts, a later degree's line is not the school above's.
  it.each<[string[], string]>([
    [["本科  2022.09 - 2026.06", "某某大学  法学院  法学", "硕士  2026.09 - 2029.06", "某某政法大学  法学院  刑法学"], "硕士"],
    [["硕士 | 2023.09 - 2026.06", "某某大学 | 经济学院 | 金融学", "本科 | 2019.09 - 2023.06", "某某财经大学 | 金融学院 | 金融工程"], "本科"],
  ])("gives the second degree of %j no parts of the school above", (lines, degree) => {
    expect(parseEducation(lines).find((item) => item.degree === degree)).not.toMatchObject({ school: "某某大学" });
  });

  // A range by seasons is its years; a season no range joins stays.
  it.each([
    ["某某大学 · 本科 · 2022 秋 → 2026 夏", "某某大学 · 本科 · 2022 → 2026"],
    ["2021年秋季 → 2025年夏季 某某学院", "2021 → 2025 某某学院"],
    ["2023 秋季学期 – 2024 春季学期", "2023 – 2024"],
    ["2024 年秋季学期 交换", "2024 年秋季学期 交换"],
    ["2024 秋招 → 2025 春招", "2024 秋招 → 2025 春招"],
    ["2023 秋 → 至今", "2023 → 至今"],
    // The cleaning leaves a spaced dash as a column gap.
    ["2022 秋  2026 夏  某某大学", "2022 - 2026  某某大学"],
  ])("rewrites a school's range by seasons: %j is %j", (line, expected) => {
    expect(rewriteDateForms(line)).toBe(expected);
  });

  it("reads a school's range by seasons with a spaced dash as its years", () => {
    expect(parseRuleResume("张三\n教育经历\n2022 秋 - 2026 夏  某某大学  生命科学学院  生物科学  本科\n").education)
      .toEqual([expect.objectContaining({ school: "某某大学", major: "生物科学", startDate: "2022", endDate: "2026" })]);
  });

  it("reads a school's range by seasons as its years", () => {
    expect(parseRuleResume("## 教育\n\n- **某某大学** · 生命科学学院 · 生物科学 · 本科 · 2022 秋 → 2026 夏\n  - GPA 3.71 / 4（3/96）").education)
      .toEqual([expect.objectContaining({ school: "某某大学", college: "生命科学学院", major: "生物科学", degree: "本科", startDate: "2022", endDate: "2026", rank: "3/96" })]);
  });

  // A table's cell written 同上 is the school above's; the first school has none above it.
  it("reads a part written 同上 as the school above's", () => {
    expect(parseEducation([
      "2023.09-2026.06 | 某某大学 | 数学与统计学院 | 基础数学 | 硕士", "2019.09-2023.06 | 某某师范学院 | 同上 | 数学与应用数学 | 本科",
    ]).map((item) => item.college)).toEqual(["数学与统计学院", "数学与统计学院"]);
    expect(parseEducation(["2019.09-2023.06 | 某某师范学院 | 同上 | 数学与应用数学 | 本科"])[0]).toMatchObject({ college: "", major: "数学与应用数学" });
  });

  // A degree cell written 同上 is the degree above; a 同上 the school or the college took leaves the degree its own.
  it.each<[string, string[], string[]]>([
    ["the degree alone", ["| 2023.09-2026.06 | 某某大学 | 数学学院 | 基础数学 | 硕士 |", "| 2019.09-2023.06 | 某某学院 | 理学院 | 数学与应用数学 | 同上 |"], ["硕士", "硕士"]],
    ["every part but the major", ["| 2023.09-2026.06 | 某某大学 | 数学学院 | 基础数学 | 本科 |", "| 2019.09-2023.06 | 同上 | 同上 | 数学与应用数学 | 同上 |"], ["本科", "本科"]],
    ["the college only", ["2023.09-2026.06 | 某某大学 | 数学学院 | 基础数学 | 硕士", "2019.09-2023.06 | 某某学院 | 同上 | 数学与应用数学 | 本科"], ["硕士", "本科"]],
    ["the school with no degree cell", ["2023.09-2026.06 | 某某大学 | 数学学院 | 基础数学 | 硕士", "2019.09-2023.06 | 同上 | 数学学院 | 数学与应用数学"], ["硕士", ""]],
  ])("reads a degree written 同上: %s", (_form, lines, degrees) => {
    expect(parseEducation(lines).map((item) => item.degree)).toEqual(degrees);
  });

  it("reads a 同上 row with an empty major cell as the school above's, taking no major from it", () => {
    expect(parseEducation(["| 2023.09-2026.06 | 某某大学 | 数学学院 | 基础数学 | 硕士 |", "| 2019.09-2023.06 | 同上 | 理学院 |  | 本科 |"])[1]).toMatchObject({
      school: "某某大学", college: "理学院", major: "", degree: "本科",
    });
  });

  // An adviser's or a thesis's labelled line under a school, years inside the title, is a detail of that school.
  it.each<[string, string]>([
    ["a title's years", "导师：某教授  论文题目：《某厂早期译制片的声音生产（1949—1957）》"],
    ["a research direction's years", "研究方向：1950—1966 年的城市电影放映"],
    ["a thesis with a bullet", "- 毕业论文：《某地区报刊史（1912-1949）》"],
  ])("keeps a labelled detail under its school: %s", (_form, detail) => {
    const items = parseEducation(["2021.09 – 2026.06  某某影视学院  电影学系  电影学  博士", detail, "主修课程：中国电影史专题、西方电影理论", "2018.09 – 2021.06  某某影视学院  电影学系  电影学  硕士"]);
    expect(items.map((item) => [item.school, item.degree, item.startDate])).toEqual([["某某影视学院", "博士", "2021-09"], ["某某影视学院", "硕士", "2018-09"]]);
    expect(items[0]!.courses).toBe("中国电影史专题、西方电影理论");
  });

  it("keeps an adviser's line between a school's line and its dates with that school", () => {
    const items = parseEducation([
      "某某影视学院  电影学系  电影学  博士", "导师：某教授  论文题目：《某厂译制片（1949—1957）》", "2021.09 – 2026.06",
      "某某影视学院  电影学系  电影学  硕士", "GPA 3.8/4.0", "2018.09 – 2021.06",
    ]);
    expect(items.map((item) => [item.school, item.degree, item.startDate, item.gpa])).toEqual([["某某影视学院", "博士", "2021-09", ""], ["某某影视学院", "硕士", "2018-09", "3.8/4.0"]]);
  });

  // The next school's dates right under its line, as most write them.
  it.each(["毕业论文：《某地报刊史（1912-1949）》", "研究方向：1949-1978 年间报刊史"])("keeps a thesis's line with years with its school where the next school has no detail line: %s", (detail) => {
    const items = parseEducation(["某某大学  历史学院  历史学  硕士", detail, "2021.09 – 2024.06", "某某大学  历史学院  历史学  本科", "2017.09 – 2021.06"]);
    expect(items.map((item) => [item.school, item.degree, item.startDate])).toEqual([["某某大学", "硕士", "2021-09"], ["某某大学", "本科", "2017-09"]]);
  });

  // A second degree's line under the first, its grades between or not, is at the same school.
  it.each<[string, string[]]>([
    ["right under", ["某某大学  数学学院  基础数学", "本科  2019.09-2023.06", "硕士  2023.09-2026.06"]],
    ["grades between", ["某某大学  数学学院  基础数学", "本科  2019.09-2023.06", "GPA 3.5/4.0", "硕士  2023.09-2026.06"]],
  ])("reads a second degree line at the school above: %s", (_form, lines) => {
    expect(parseEducation(lines).map((item) => [item.school, item.college, item.degree, item.startDate])).toEqual([
      ["某某大学", "数学学院", "本科", "2019-09"], ["某某大学", "数学学院", "硕士", "2023-09"],
    ]);
  });

  it("reads a second degree's line at its own school when that school's parts follow it", () => {
    const items = parseEducation(["某某大学  数学学院  基础数学", "本科  2019.09-2023.06", "GPA 3.5/4.0", "硕士  2023.09-2026.06", "某某师范大学  数学科学学院  应用数学", "GPA 3.7/4.0"]);
    expect(items.map((item) => [item.school, item.college, item.major, item.degree, item.startDate, item.gpa])).toEqual([
      ["某某大学", "数学学院", "基础数学", "本科", "2019-09", "3.5/4.0"], ["某某师范大学", "数学科学学院", "应用数学", "硕士", "2023-09", "3.7/4.0"],
    ]);
  });

  it("joins a wrapped study closing on a mark under its label to the school's line", () => {
    expect(parseEducation(["某某医学院  人文与管理学院  2020.09 — 2024.06", "汉语言文学（医学文秘）  本科  均分 86.9"])[0]).toMatchObject({
      college: "人文与管理学院", major: "汉语言文学（医学文秘）", degree: "本科", gpa: "86.9",
    });
  });

  it("reads the courses after a 课程 that names a weighted mark", () => {
    expect(extractCourses("学位课程加权平均分 88.6；课程：高级植物病理学、真菌毒素化学")).toBe("高级植物病理学、真菌毒素化学");
  });

  it("reads a major set in quotes of its own without them", () => {
    expect(parseEducation(["某某农林大学  现代农学院  “生物农药科学与工程”  本科  2022.09-2026.06"])[0]).toMatchObject({ major: "生物农药科学与工程", degree: "本科" });
  });

  it("keeps a unit named after a country as the college", () => {
    expect(parseEducation(["北疆大学  蒙古历史学系  中国史  硕士  2019年9月 — 2022年6月"])[0]).toMatchObject({ college: "蒙古历史学系", major: "中国史" });
  });

  // A form's table of facts gives the degree its one school's line leaves unnamed.
  it.each<[string[], string[], string[]]>([
    [["2023.09 — 2026.06 | 某某医药高等专科学校  康复医学系  中医康复技术"], ["籍贯 | 湖南邵阳 | 学历 | 专科（三年制）"], ["专科"]],
    [["2023.09—2026.06　某某旅游职业学院　旅游管理系　导游专业"], ["专业 | 导游 | 学历 | 专科 | 求职意向 | 地接导游"], ["专科"]],
    [["2019.09-2023.06 | 某某大学 | 法学 | 本科"], ["学历 | 硕士"], ["本科"]],
    [["2022.09-2025.06 | 某某大学 | 法学", "2018.09-2022.06 | 某某学院 | 法学"], ["学历 | 硕士"], ["", ""]],
    [["2023.09-2026.06 | 某某职业学院 | 护理"], ["最高学历证明 | 见附件"], [""]],
    // The title line naming the class's year gives it where no cell does.
    [["2023.09-2026.06  某某生态工程职业学院  林业工程学院  智慧林业技术"], ["某某", "智慧林业技术 | 大专 | 2026届"], ["大专"]],
    [["2023.09 至 2026.06  某某钢铁职业技术学院  冶金工程系  钢铁智能冶金技术"], ["某某  轧钢工。专科应届"], ["专科"]],
    [["2023.09-2026.06  某某职业学院  林业工程学院  智慧林业技术"], ["某某", "智慧林业技术 | 2026届"], [""]],
    // 届 counting a contest, not a class's year, gives none.
    [["2023.09-2026.06  某某大学  数学科学学院  基础数学"], ["曾获第十届全国大学生数学竞赛（本科组）一等奖"], [""]],
  ])("fills the degree from the table's label: %j", (lines, header, degrees) => {
    expect(withLabelledDegree(parseEducation(lines), header).map((item) => item.degree)).toEqual(degrees);
  });

  it("fills the study's mode the table's degree cell notes", () => {
    const [item] = withLabelledDegree(parseEducation(["2023.09-2026.06", "某某煤炭职业技术学院  矿业工程系  矿井通风与安全  专科"]), ["学历 | 专科（全日制） | 专业 | 矿井通风与安全"]);
    expect(item).toMatchObject({ degree: "专科", fullTime: "是" });
  });

  // The college opening the grades' line under a school line that names none.
  it.each<[string[], string]>([
    [["某某信息科技大学  计算机科学与技术  本科  2022.09 ~ 2026.07", "计算机学院  |  GPA 3.67/4.0  |  排名 9/210"], "计算机学院"],
    [["某某大学  信息学院  软件工程  本科  2022.09 ~ 2026.07", "数学学院  |  GPA 3.67/4.0"], "信息学院"],
    [["某某大学  软件工程  本科  2022.09 ~ 2026.07", "辅修：数学学院  |  GPA 3.67/4.0"], ""],
  ])("reads the college over the grades: %j", (lines, college) => {
    expect(parseEducation(lines)[0]).toMatchObject({ college, gpa: "3.67/4.0" });
  });

  // The study's mode noted beside the degree on the school's line.
  it.each<[string, string, string]>([
    ["2022.09 — 2026.06　某某师范大学　教育学部　教育领导与管理　博士（非全日制）", "博士", "否"],
    ["2023.09-2026.06 | 某某职业学院　法律系　法律事务　专科（全日制）", "专科", "是"],
    ["2021.09-2024.06 | 某某大学 | 法学 | 硕士 | 非全日制", "硕士", "否"],
    ["2019.09-2023.06 | 某某大学 | 法学 | 本科", "本科", ""],
  ])("reads the study's mode: %s", (line, degree, fullTime) => {
    expect(parseEducation([line])[0]).toMatchObject({ degree, fullTime });
  });

  // The study closing on a comma before its grades, on the line under the school.
  it("reads the major and degree before the grades' comma", () => {
    expect(parseEducation(["- 某某大学 哲学学院　2023.9-2026.6", "  - 外国哲学 硕士，GPA 3.81/4.0，专业排名 2/19", "- 某某大学 政治学院　2019.9-2023.6", "  - 哲学 本科，GPA 3.70/4.0"])).toEqual([
      expect.objectContaining({ college: "哲学学院", major: "外国哲学", degree: "硕士", gpa: "3.81/4.0", rank: "2/19" }),
      expect.objectContaining({ college: "政治学院", major: "哲学", degree: "本科", gpa: "3.70/4.0" }),
    ]);
  });

  // Each school's line over its dates, its grades without a label and its courses between the two schools.
  it.each<[string, string]>([
    ["a grade and a rank in brackets", "GPA 3.81/4.0（专业排名 2/19）"],
    ["a rank and a grade by a bar", "排名 2/19 | GPA 3.81/4.0"],
    ["a grade under another name", "绩点 3.81/4.0  排名 2/19"],
  ])("keeps the grades under a school's dates with that school: %s", (_form, grades) => {
    const lines = ["某某外国语大学　翻译学院　日语口译　硕士", "2023.09 – 2025.06", grades, "主修课程：交替传译、视译", "某某师范学院　外国语学院　日语　本科", "2019.09 – 2023.06"];
    expect(parseEducation(lines)).toEqual([
      expect.objectContaining({ school: "某某外国语大学", major: "日语口译", startDate: "2023-09", gpa: "3.81/4.0", rank: "2/19", courses: "交替传译、视译" }),
      expect.objectContaining({ school: "某某师范学院", college: "外国语学院", major: "日语", startDate: "2019-09", gpa: "", courses: "" }),
    ]);
  });

  it.each<[string, string, string]>([
    ["full-width brackets", "专业：印度尼西亚语（本科）", "本科"],
    ["half-width brackets", "专业：印度尼西亚语 (本科)", "本科"],
    ["a degree's longer word", "专业：印度尼西亚语（硕士研究生）", "硕士"],
  ])("parts the degree from a labelled major: %s", (_form, major, degree) => {
    expect(parseEducation(["学校：某某外国语学院", major, "时间：2021.09—2025.06"])[0]).toMatchObject({ school: "某某外国语学院", major: "印度尼西亚语", degree });
  });

  it.each<[string, string]>([
    ["in the GPA's brackets", "GPA：3.56/4.0（专业第 3 名，共 31 人）"],
    ["on a line of its own", "专业第3名，共31人"],
    ["after the rank's label", "排名：年级第 3 名, 共 31 人"],
    // Before 共 the place needs no 名.
    ["no 名, the count in brackets", "GPA 3.4/5.0，专业第 3（共 31 人）"],
    ["no 名, the count after a comma", "GPA：3.58/4.0（班级第 3，共 31 人）"],
    ["no 名, glued", "成绩：年级第3(共31人)"],
  ])("reads a place and its count in clauses as the rank: %s", (_form, line) => {
    expect(parseEducation(["学校：某某外国语学院", "时间：2021.09—2025.06", line])[0]).toMatchObject({ rank: "3/31" });
  });

  // 综合测评 is the class's ranking by its own name: only a place out of a count, or a share, is its rank.
  it.each<[string, string, string]>([
    ["a place in words over its count by a slash", "综合测评：专业第3名／56人", "3/56"],
    ["a place over its count in brackets without 共", "综合测评：班级第3名（56人）", "3/56"],
    ["a scoped bare place", "综合测评: 班级 2/45 ; 主修: 管理学基础、市场营销", "2/45"],
    ["the short label, its scope after", "综测 3/56（专业）", "3/56"],
    ["a share", "综合测评年级前 10%", "前10%"],
    ["a place in words counted in 名", "综测：第3名/共56名", "3/56"],
    ["a score is no rank", "综合测评 92.3 分", ""],
    ["a grade letter is no rank", "综合测评：优秀", ""],
  ])("reads the rank a 综合测评 line gives: %s", (_form, line, rank) => {
    expect(parseEducation(["2023.09-2026.06　某某能源职业技术学院　选煤技术　专科", line])[0]).toMatchObject({ rank });
  });

  // A weighted mark is the GPA whatever word closes 加权, and whatever courses it was taken over.
  it.each<[string, string | string[], string]>([
    ["over the degree's courses, beside a direction", "学位课加权 88.6 / 100　｜　研究方向：神经解剖", "88.6/100"],
    ["加权平均", "加权平均 86.4/100", "86.4/100"],
    ["加权成绩 with its colon", "加权成绩：90.2", "90.2"],
    ["加权分 in a clause", "本科阶段，加权分 85.3，专业前 10%", "85.3"],
    ["a bare 加权 before its figure", "加权：88", "88"],
    // 加权 inside a course's or a direction's name is no grade: the GPA below it is.
    ["a course named with 加权", ["主修课程：加权最小二乘回归、多元统计分析、时间序列分析", "GPA：3.82/4.0（专业前 5%）"], "3.82/4.0"],
    ["a direction named with 加权", ["研究方向：加权网络与社区发现", "GPA：3.82/4.0（专业前 5%）"], "3.82/4.0"],
  ])("reads a weighted mark as the GPA: %s", (_form, lines, gpa) => {
    expect(parseEducation(["2023.09-2026.06　某某医科大学　基础医学院　人体解剖学　硕士", ...[lines].flat()])[0]).toMatchObject({ gpa });
  });

  // A place out of a count, written after the rank's label or the grade without its 名, or on the school's line.
  it.each<[string, string[], string]>([
    ["排名第 N without 名, its count in brackets", ["2022.09-2025.06　某某职业学院　药品经营与管理　专科", "成绩：GPA 3.3/4.0，班级排名第 4（共 45 人）"], "4/45"],
    ["排名第N/M", ["2022.09-2025.06　某某职业学院　药品经营与管理　专科", "专业排名第4/45"], "4/45"],
    ["a scoped place after a grade without its scale", ["2022.09-2025.06　某某大学　生命科学学院　动物学　本科", "均分 86.4，年级 12/156；主修 动物学、鸟类学"], "12/156"],
    ["综测 among the school line's columns", ["2023.09-2026.06 某某商贸职业学院 工商管理系 连锁经营与管理 专科｜GPA 3.2/4.0｜综测 9/62"], "9/62"],
  ])("reads a place out of a count as the rank: %s", (_form, lines, rank) => {
    expect(parseEducation(lines)[0]).toMatchObject({ rank });
  });

  // A page's wrap may carry a long course list's last words to a short line of their own.
  it.each<[string, string[], string]>([
    ["after the last pause mark", ["主修课程：制浆原理与工程、造纸原理与工程、纸张结构与性能、清洁生产", "与污染控制"], "制浆原理与工程、造纸原理与工程、纸张结构与性能、清洁生产与污染控制"],
    ["after the grades, 主修 short", ["GPA 3.72/4.0（专业排名 3/34）；主修：证据法学、仲裁法、司法", "制度比较"], "证据法学、仲裁法、司法制度比较"],
    ["a short list's next item stays apart", ["主修课程：证据法学、仲裁法", "- 校级奖学金"], "证据法学、仲裁法"],
    ["a labelled line after it stays apart", ["主修课程：证据法学、仲裁法", "研究方向：民事诉讼"], "证据法学、仲裁法"],
    ["a school's line after it stays apart", ["主修课程：证据法学、仲裁法", "江汉大学城市学院"], "证据法学、仲裁法"],
    ["an unread heading after a long list stays apart", ["主修课程：小学语文课程与教学论、儿童发展心理学、教育学原理、小学班队管理", "教育实习与支教"], "小学语文课程与教学论、儿童发展心理学、教育学原理、小学班队管理"],
    ["before a bracketed abbreviation", ["主修：飞行原理、空中领航、航空气象、飞机系统、民航法规、机组资源管理", "（CRM）、航空英语"], "飞行原理、空中领航、航空气象、飞机系统、民航法规、机组资源管理（CRM）、航空英语"],
    ["before a course's note, the list going on", ["主修：数学分析、高等代数、常微分方程、实变函数、复变函数、数值分析", "（双语）、偏微分方程"], "数学分析、高等代数、常微分方程、实变函数、复变函数、数值分析（双语）、偏微分方程"],
    ["a bracketed note in words after a long list stays apart", ["主修：飞行原理、空中领航、航空气象、飞机系统、民航法规、机组资源管理", "（均为必修）"], "飞行原理、空中领航、航空气象、飞机系统、民航法规、机组资源管理"],
    ["a scan's stray mark after a long list stays apart", ["主修课程：冷链物流管理、食品冷藏技术、仓储与配送管理、物流信息系统、制冷原理", "<"], "冷链物流管理、食品冷藏技术、仓储与配送管理、物流信息系统、制冷原理"],
  ])("joins a course list's wrapped tail: %s", (_form, body, courses) => {
    expect(parseEducation(["2022.09-2026.06  某某工业大学  轻工学院  轻化工程  本科", ...body])[0]).toMatchObject({ courses });
  });

  // A grade out of its scale under the course's label is the grade, and no list of courses.
  it.each<[string, string, string]>([
    ["课程成绩均分 after a note", "导师：（略）  课程成绩均分 89.2/100", "89.2/100"],
    ["课程平均分 with its colon", "课程平均分：88.5/100", "88.5/100"],
    ["课程绩点", "课程绩点 3.62/4.0", "3.62/4.0"],
    ["课程均分 alone", "课程均分 90.1", "90.1"],
  ])("reads a course grade as the GPA and no courses: %s", (_form, line, gpa) => {
    expect(parseEducation(["某某财经大学  经济学院  产业经济学  博士  2022.09 – 2026.06", line])[0]).toMatchObject({ gpa, courses: "" });
  });

  // An unlabelled place out of a count beside the grade, in any scope, with any mark between them.
  it.each<[string, string]>([
    ["a slash in the scale's brackets", "GPA 3.42（4分制，专业第5名／共48人）"],
    ["brackets after a grade with its scale", "GPA 3.42/4.0（班级第5名/共48人）"],
    ["a pause mark, counted in 名", "GPA：3.42/4（年级第5名、共48名）"],
    ["a bracket a scan read twice", "绩点 3.42/4.0，班级第5名 (（共 48 人）"],
    ["a place and count in words of its own", "GPA 3.42/4.0（专业第5/48名）"],
    ["in a clause after the grade", "GPA：3.42/4.0，专业 5/48"],
    ["blanks round the place's slash", "GPA：3.42/4.0（专业第 5 / 48）"],
    ["a scope after the rank's label", "综测排名: 班级 5/48"],
  ])("reads a place and its count beside the grade as the rank: %s", (_form, line) => {
    expect(parseEducation(["2022.09-2025.06　某某职业技术学院　乐器制造与维护　专科", line])[0]).toMatchObject({ rank: "5/48" });
  });

  it("reads grades whose brackets a line's end broke", () => {
    const lines = ["2017.09-2020.06  某某地质大学  古生物学与地层学  硕士  GPA 3.72/4.0（专业排", "名 2/19）", "2013.09-2017.06  某某大学  考古学  本科"];
    expect(parseEducation(lines)).toEqual([
      expect.objectContaining({ school: "某某地质大学", gpa: "3.72/4.0", rank: "2/19" }),
      expect.objectContaining({ school: "某某大学", rank: "" }),
    ]);
  });

  // Under a dated school line, a labelled major's bracketed degree parts from it the same way; a
  // labelled degree given too stands, and a bracket of no degree stays in the major.
  it.each<[string, string[], string, string]>([
    ["a college's school line", ["2023.09 – 2026.06　某某陶瓷职业学院 · 陶瓷艺术学院", "专业：陶瓷设计与工艺（专科）"], "陶瓷设计与工艺", "专科"],
    ["a degree's longer word", ["2023.09 – 2026.06　某某大学 · 陶瓷艺术学院", "专业：陶瓷设计（硕士研究生）"], "陶瓷设计", "硕士"],
    ["a labelled degree beside it", ["2023.09 – 2026.06　某某陶瓷职业学院", "专业：陶瓷设计（专科）　学历：专科"], "陶瓷设计（专科）", "专科"],
    ["a bracket of no degree", ["2023.09 – 2026.06　某某陶瓷职业学院", "专业：陶瓷设计（釉料方向）"], "陶瓷设计（釉料方向）", ""],
  ])("parts the degree from a labelled major under a dated school line: %s", (_form, lines, major, degree) => {
    expect(parseEducation(lines)[0]).toMatchObject({ major, degree });
  });

  // A term abroad as a bullet under a school: its own entry, the label before its dates and the note
  // of who paid or how it came no field.
  it.each<[string, string, string]>([
    ["a visit funded by the council", "- 访学：2023.09 – 2024.08  爱丁堡大学  语言学系（国家留学基金委联合培养）", "语言学系"],
    ["an exchange by agreement", "- 交换：2023.09 – 2024.01　某某理工大学　工学院（校际交换项目）", "工学院"],
    ["joint training, half-width", "- 联合培养: 2023.09 – 2024.08  某某大学  化学系 (CSC 资助)", "化学系"],
  ])("reads a term abroad under a school as its own entry: %s", (_form, line, college) => {
    expect(parseEducation(["某某语言大学  语言科学院  语言学  博士 2021.09 – 2026.06", line])[1]).toMatchObject({ college, major: "", degree: "", startDate: "2023-09" });
  });

  it("keeps the labelled parts under a school line that holds others", () => {
    expect(parseEducation(["某某大学 信息学院", "专业：软件工程", "学历：本科", "时间：2019.09 - 2023.06"])[0]).toMatchObject(
      { school: "某某大学", college: "信息学院", major: "软件工程", degree: "本科" },
    );
  });

  it("gives each school above its study's dated line its own entry, the grades between staying with the one above", () => {
    expect(parseEducation(["某某外国语大学  俄语学院", "俄语语言文学  硕士  2022.09—2025.06", "GPA 3.78/4.0  排名 2/28", "某某师范学院  外国语学院", "俄语  本科  2018.09—2022.06"])).toMatchObject([
      { school: "某某外国语大学", college: "俄语学院", major: "俄语语言文学", degree: "硕士", gpa: "3.78/4.0", rank: "2/28" },
      { school: "某某师范学院", college: "外国语学院", major: "俄语", degree: "本科", gpa: "", rank: "" },
    ]);
  });

  // A nested list: each school's item over the items of its study, dates and grades.
  it.each<[string, string[]]>([
    ["the school over its study", ["- 某某师范大学（专升本）", "- 历史文化学院 · 档案学 · 本科", "- 2023.09 — 2025.06", "- GPA 3.66/4.0", "- 某某职业技术学院", "- 文秘学院 · 档案管理 · 专科", "- 2020.09 — 2023.06"]],
    ["the school beside its study", ["- 某某师范大学  历史文化学院  档案学  本科", "* 2023年9月—2025年6月", "* GPA 3.66/4.0", "- 某某职业技术学院  文秘学院  档案管理  专科", "* 2020年9月—2023年6月"]],
  ])("reads a nested list's schools: %s", (_form, lines) => {
    expect(parseEducation(lines)).toMatchObject([
      { school: "某某师范大学", college: "历史文化学院", major: "档案学", degree: "本科", startDate: "2023-09", gpa: "3.66/4.0" },
      { school: "某某职业技术学院", college: "文秘学院", major: "档案管理", degree: "专科", startDate: "2020-09", gpa: "" },
    ]);
  });

  // The school's line and its study's line, in either order, over the dates: each part by what it is.
  it.each<[string, string[]]>([
    ["the school and college by one blank over the study", ["- 某某大学 管理学院", "  - 工商管理（跨文化管理方向） · 硕士", "  - 2022.09 – 2025.06", "  - GPA 3.72/4.0，排名 5/48"]],
    ["the college first", ["- 管理学院 某某大学", "  - 工商管理（跨文化管理方向）｜硕士", "  - 2022.09 – 2025.06", "  - GPA 3.72/4.0，排名 5/48"]],
    ["a full-width blank", ["某某大学　管理学院", "工商管理（跨文化管理方向） ｜ 硕士", "2022.09 – 2025.06", "GPA 3.72/4.0，排名 5/48"]],
    ["the study over the school", ["- 工商管理（跨文化管理方向） · 硕士", "  - 某某大学 管理学院", "  - 2022.09 – 2025.06", "  - GPA 3.72/4.0，排名 5/48"]],
  ])("reads a school over its study or under it: %s", (_form, lines) => {
    expect(parseEducation([...lines, "- 某某师范大学 外国语学院", "  - 英语 · 本科", "  - 2017.09 – 2021.06"])).toMatchObject([
      { school: "某某大学", college: "管理学院", major: "工商管理（跨文化管理方向）", degree: "硕士", startDate: "2022-09", gpa: "3.72/4.0", rank: "5/48" },
      { school: "某某师范大学", college: "外国语学院", major: "英语", degree: "本科", startDate: "2017-09", gpa: "" },
    ]);
  });

  // A detail under one school's dates (an advisor, the grades), then the next school over its study
  // item, the major and degree parted by a single blank or any mark.
  it.each<[string, string, string]>([
    ["a single blank, grades closing", "- 印刷工程 本科", "- GPA 3.68/4.0"],
    ["a full-width blank, grades closing", "- 印刷工程　本科", "- GPA 3.68/4.0"],
    ["a tab, grades closing", "- 印刷工程\t本科", "- GPA 3.68/4.0"],
    ["a bar, grades closing", "- 印刷工程 | 本科", "- GPA 3.68/4.0"],
    ["a single blank, the dates closing", "- 印刷工程 本科", ""],
    ["a slash, the dates closing", "- 印刷工程 / 本科", ""],
  ])("reads the school after another's detail line: %s", (_form, study, closing) => {
    const lines = ["某某理工大学  材料学院", "- 材料科学与工程 博士", "- 2021年9月—2026年6月", "- 导师：莫教授", "某某工业大学  印刷与包装学院", study, "- 2014年9月—2018年6月", closing];
    expect(parseEducation(lines.filter((line) => line !== ""))).toMatchObject([
      { school: "某某理工大学", college: "材料学院", major: "材料科学与工程", degree: "博士", startDate: "2021-09" },
      { school: "某某工业大学", college: "印刷与包装学院", major: "印刷工程", degree: "本科", startDate: "2014-09" },
    ]);
  });

  it("drops the list marks of the items it joins when each entry's dates close it", () => {
    expect(parseEducation(["- 管理学院 · 某某大学", "- 工商管理 · 硕士", "- 2022.09 – 2025.06"])).toMatchObject([
      { school: "某某大学", college: "管理学院", major: "工商管理", degree: "硕士" },
    ]);
  });

  // A college may give its second name in brackets; beside a university it stays one college.
  it.each<[string, string[]]>([
    ["bars", ["某某农林大学 ｜ 动物科学学院（蜂学学院） ｜ 蜂学 ｜ 本科", "时间：2021.09-2025.06"]],
    ["the dates first, blanks", ["2021.09-2025.06  某某农林大学  动物科学学院（蜂学学院）  蜂学  本科"]],
    ["dots, the study first", ["- 蜂学 · 本科 · 某某农林大学 · 动物科学学院(蜂学学院) · 2021.09-2025.06"]],
    ["the school line over the study", ["某某农林大学 动物科学学院（蜂学学院）", "蜂学 本科", "2021.09-2025.06", "GPA 3.66/4.0"]],
  ])("keeps a college's two names whole: %s", (_form, lines) => {
    expect(parseEducation(lines)[0]).toMatchObject({ school: "某某农林大学", college: expect.stringMatching(/^动物科学学院[（(]蜂学学院[）)]$/), major: "蜂学", degree: "本科", startDate: "2021-09" });
  });

  it("still parts a 学院 with no university beside it from the college in its brackets", () => {
    expect(parseEducation(["2021.09-2025.06  某某艺术学院（美术学院）  绘画  本科"])[0]).toMatchObject({ school: "某某艺术学院", college: "美术学院", major: "绘画" });
  });

  // After the school's own part, a 学院 with its 系 or second name in brackets is one college.
  it.each<[string, string]>([
    ["2023.09 至 2026.06 | 某某职业技术学院  马克思主义学院（公共管理系）  党务工作  专科", "马克思主义学院（公共管理系）"],
    ["2021.09-2025.06  某某师范学院  美术学院（设计学院）  绘画  本科", "美术学院（设计学院）"],
  ])("keeps a college's two names whole after a 学院 school: %s", (line, college) => {
    expect(parseEducation([line])[0]).toMatchObject({ school: expect.stringMatching(/学院$/), college, degree: expect.stringMatching(/.+/) });
  });

  // A university's 学院 glued to it is an independent college's name when a college column follows;
  // alone, it is the university's college.
  it.each<[string, { school: string; college: string; major: string }]>([
    ["某某大学城学院　资源环境学院　地理科学　本科　2014.09-2018.06", { school: "某某大学城学院", college: "资源环境学院", major: "地理科学" }],
    ["2014.09-2018.06 | 某某大学文理学院 | 商学院 | 会计学 | 本科", { school: "某某大学文理学院", college: "商学院", major: "会计学" }],
    ["某某大学商学院　会计学　本科　2014.09-2018.06", { school: "某某大学", college: "商学院", major: "会计学" }],
  ])("reads a glued 学院 after a university by the column after it: %j", (line, expected) => {
    expect(parseEducation([line])[0]).toMatchObject({ ...expected, degree: "本科", startDate: "2014-09" });
  });

  // Two 学院 and no university: the one named for a kind of school, or the one on the line above, is the school.
  it.each<[string, string[], { school: string; college: string }]>([
    ["the school's line above", ["钱塘职业技术学院", "数字商贸学院 / 网络直播与运营 / 专科 / 2022/09 ~ 2025/06"], { school: "钱塘职业技术学院", college: "数字商贸学院" }],
    ["the college first on one line", ["2022.09-2025.06  数字商贸学院  钱塘职业技术学院  网络直播与运营  专科"], { school: "钱塘职业技术学院", college: "数字商贸学院" }],
    ["a teachers' college after its college", ["2022.09-2025.06 | 外国语学院 | 某某师范学院 | 网络直播与运营 | 专科"], { school: "某某师范学院", college: "外国语学院" }],
    ["a school of no kind word above", ["南江学院", "信息工程学院 / 网络直播与运营 / 专科 / 2022.09 - 2025.06"], { school: "南江学院", college: "信息工程学院" }],
  ])("tells a school from its college by what it is: %s", (_form, lines, expected) => {
    expect(parseEducation(lines)[0]).toMatchObject({ ...expected, major: "网络直播与运营", degree: "专科", startDate: "2022-09" });
  });

  // The school and its college above, the study with its dates below.
  it.each<[string, string[], Record<string, string>]>([
    ["a college of one glyph before 学院", ["某某农业大学  农学院", "种子科学与工程  本科  2021.09-2025.06"], { school: "某某农业大学", college: "农学院", major: "种子科学与工程", degree: "本科" }],
    ["a school whose name holds 专科", ["某某医学高等专科学校  医学技术系", "医学检验技术  专科  2022.09-2025.06"], { school: "某某医学高等专科学校", college: "医学技术系", major: "医学检验技术", degree: "专科" }],
    ["a term abroad with no degree", ["某某国立大学", "马来语言文学  2023.09-2024.01"], { school: "某某国立大学", major: "马来语言文学", degree: "" }],
    ["a university's 学部", ["- 某某传媒大学 新闻传播学部", "  - 传播学 · 博士", "  - 2022.09 – 2026.06"], { school: "某某传媒大学", college: "新闻传播学部", major: "传播学", degree: "博士" }],
    ["the dated school over a nested item of its study", ["某某外国语大学（2021.09-2025.06）", "  - 荷兰语 / 本科", "  - GPA 3.6/4.0，专业排名 3/30"], { school: "某某外国语大学", major: "荷兰语", degree: "本科", rank: "3/30" }],
  ])("reads a school's line over its study's: %s", (_form, lines, expected) => {
    expect(parseEducation(lines)[0]).toMatchObject(expected);
  });

  // An institute or a centre beside a school is its college, as a 学院 is, with or without a major after it.
  it.each<[string, Record<string, string>]>([
    ["阿姆斯特尔大学（联合培养） ｜ 逻辑、语言与计算研究所 ｜ 2023.09 至 2024.08", { school: "阿姆斯特尔大学", college: "逻辑、语言与计算研究所", major: "" }],
    ["2025 年 02 月—2025 年 07 月  荷兰莱顿河大学  区域研究所  联合培养", { school: "荷兰莱顿河大学", college: "区域研究所", major: "" }],
    ["2023.09-2024.08 某某大学 | 语言研究中心 | 交换生", { school: "某某大学", college: "语言研究中心", major: "" }],
    ["2021.09-2026.06 / 某某大学 / 高等研究院 / 理论物理 / 博士", { school: "某某大学", college: "高等研究院", major: "理论物理" }],
    ["2021.09-2026.06  某某科学院大学  化学研究所  物理化学  博士", { school: "某某科学院大学", college: "化学研究所", major: "物理化学" }],
  ])("reads an institute beside the school as its college: %j", (line, expected) => {
    expect(parseEducation(["2018.09-2021.06 荆楚大学 哲学学院 逻辑学 硕士", line])[1]).toMatchObject(expected);
  });

  // Who paid for a term abroad is no part of the school's study.
  it.each([
    "洛东大学（联合培养）  东亚文献研究中心  2023.10 至 2024.09  国家留学基金委资助",
    "2023.10-2024.09 | 洛东大学 | 东亚文献研究中心 | 国家公派联合培养博士生",
    "2023.10-2024.09  洛东大学  东亚文献研究中心  （CSC 资助）",
    "2023.10-2024.09  洛东大学  东亚文献研究中心  公派留学",
    // A page's wrap may cut the note after 联合, its rest on a line below.
    "2023.10-2024.09  洛东大学  东亚文献研究中心  国家公派联合",
  ])("reads no field from the funding beside %j", (line) => {
    expect(parseEducation(["2018.09-2021.06 陇右大学 历史文化学院 中国古典文献学 硕士", line])[1]).toMatchObject({ school: "洛东大学", college: "东亚文献研究中心", major: "", degree: "" });
  });

  // A country in brackets after a school abroad is no part of its name; a city in them may be.
  it.each([
    ["2024.03—2025.03  Nordhavn University of Technology（丹麦）  Department of Energy", "Nordhavn University of Technology"],
    ["2024.03—2025.03  某某大学（丹麦）  能源系", "某某大学"],
    // A campus abroad is a school of its own.
    ["2024.03—2025.03  莫纳什大学（马来西亚校区）  信息技术学院  交换", "莫纳什大学（马来西亚校区）"],
    ["2024.03—2025.03  某某大学（新加坡分校）  工程学院", "某某大学（新加坡分校）"],
    ["2019.09—2023.06  某某石油大学（北京）  石油工程学院  石油工程  本科", "某某石油大学（北京）"],
    // The course's length in years in brackets after the dates is no school either.
    ["2023.09—2026.06（三年）  某某医学院  临床医学院  外科学  硕士", "某某医学院"],
  ])("reads the school of %j as %j", (line, school) => {
    expect(parseEducation([line])[0]!.school).toBe(school);
  });

  it("reads a major closing on 关系 as no department", () => {
    expect(parseEducation(["- 国际关系 · 博士 · 某某外交学院 国际关系学院 · 2021.09-至今"])[0]).toMatchObject({ school: "某某外交学院", college: "国际关系学院", major: "国际关系", degree: "博士" });
  });

  // One blank between every part, the grades closing the line; cleaning may drop the blank after a bracket.
  it.each<[string, string, Record<string, string>]>([
    ["a degree against the major's bracket", "2023.09-2026.06 某某外国语大学 东方语言学院 亚非语言文学（印度尼西亚语方向）硕士 GPA 3.72/4.0（专业排名 1/9）",
      { college: "东方语言学院", major: "亚非语言文学（印度尼西亚语方向）", degree: "硕士", gpa: "3.72/4.0", rank: "1/9" }],
    ["a blank inside the major's brackets", "2021.09-2025.06 某某财经大学 会计学院 会计学（ACCA 方向） 本科 GPA 3.72/4.0",
      { college: "会计学院", major: "会计学（ACCA 方向）", degree: "本科", gpa: "3.72/4.0" }],
    ["the major against a college's two names", "2021.09-2025.06 某某农林大学 动物科学学院（蜂学学院）蜂学 本科 GPA 3.72/4.0（专业排名 1/9）",
      { college: "动物科学学院（蜂学学院）", major: "蜂学", degree: "本科", rank: "1/9" }],
    // A scan's stray mark between the major's bracket and the degree.
    ["a stray book mark before the degree", "2021.09-至今 某某海洋大学 河口海岸学院 海洋科学（河口海岸方向）《博士",
      { college: "河口海岸学院", major: "海洋科学（河口海岸方向）", degree: "博士" }],
    ["a stray bracket before the degree", "2021.09-2024.06　某某海洋大学　河口海岸学院　海洋科学(河口方向)【硕士研究生",
      { college: "河口海岸学院", major: "海洋科学(河口方向)", degree: "硕士" }],
  ])("reads a school line parted by single blanks: %s", (_form, line, expected) => {
    expect(parseEducation([line])[0]).toMatchObject({ school: expect.stringMatching(/大学$/), ...expected });
  });

  // The school and its college on the dated line, the study on the line below it, for each school.
  it.each<[string, string, string]>([
    ["a university and its college", "某某船舶大学  船舶与海洋工程学院", "船舶与海洋工程学院"],
    ["two 学院", "某某工学院  石油工程学院", "石油工程学院"],
    ["a 学院 and its 系", "某某职业技术学院  园林园艺系", "园林园艺系"],
    ["a 学部", "某某传媒大学  新闻传播学部", "新闻传播学部"],
    ["a college's two names", "某某农林大学  动物科学学院（蜂学学院）", "动物科学学院（蜂学学院）"],
  ])("reads the study under each school's dated line: %s", (_form, school, college) => {
    const lines = [`${school}  2022.09-2025.06`, "船舶与海洋工程  硕士", "某某医学高等专科学校  2018.09-2021.06", "眼视光技术  专科"];
    expect(parseEducation(lines)).toMatchObject([
      { college, major: "船舶与海洋工程", degree: "硕士", startDate: "2022-09" },
      { school: "某某医学高等专科学校", college: "", major: "眼视光技术", degree: "专科", startDate: "2018-09" },
    ]);
  });

  // A nested list's school over its study over its dates, grades after: the study may hold a post's
  // word, and a term abroad names no degree.
  it.each<[string, string[], Record<string, string>]>([
    ["a major holding a post's word", ["某某大学 文学院", "- 编辑出版学 · 本科", "- 2021.09 – 2025.07", "GPA：3.71/4.00 | 排名：5/48"], { school: "某某大学", college: "文学院", major: "编辑出版学", degree: "本科", gpa: "3.71/4.00" }],
    ["a translation major", ["某某外国语大学 东方语言学院", "- 翻译（波斯语笔译） · 硕士", "- 2022.09 – 2025.06", "GPA：3.71/4.00"], { college: "东方语言学院", major: "翻译（波斯语笔译）", degree: "硕士" }],
    // A dot right after the major's bracket, with no blank before it, still parts the degree.
    ["a dot glued to the major's bracket", ["某某师范大学 教育学院", "- 特殊教育（手语翻译方向）· 本科", "- 2021.09-2025.06", "- GPA 3.66/4.0，专业排名 3/40"], { school: "某某师范大学", college: "教育学院", major: "特殊教育（手语翻译方向）", degree: "本科" }],
    ["a term abroad", ["某某语言大学 文学院", "- 罗马尼亚语言文学", "- 2023.09 – 2024.06", "GPA：3.71/4.00"], { school: "某某语言大学", college: "文学院", major: "罗马尼亚语言文学", degree: "" }],
  ])("reads a nested list's school, study and dates: %s", (_form, lines, expected) => {
    expect(parseEducation(lines)[0]).toMatchObject(expected);
  });

  // How long the course ran, after the dates or beside the school, is a note without a field.
  it.each([
    "城乡规划  本科  某某工业大学  2012.09 - 2017.06（五年制）",
    "城乡规划  本科  某某工业大学  2012.09 - 2017.06  (学制 5 年)",
    "城乡规划  本科  某某工业大学（五年制）  2012.09 - 2017.06",
  ])("leaves the course's length out of the school line %j", (line) => {
    expect(parseEducation([line])).toMatchObject([{ school: "某某工业大学", major: "城乡规划", degree: "本科", startDate: "2012-09", endDate: "2017-06" }]);
  });

  // A table's "GPA / 排名" column gives the grade with no label; a place out of a count stays the rank.
  it.each<[string, string, string]>([
    ["2021.09-2025.06 | 某某文理学院 | 文化产业管理 | 本科 | 3.55 / 4.0，前20%", "3.55/4.0", "前20%"],
    ["2021.09-2025.06  某某文理学院  文化产业管理  本科  3.6/4  专业排名 6/32", "3.6/4.0", "6/32"],
    // A place in brackets after a grade out of its scale is the rank.
    ["2022.09-2025.06 | 某某文理学院 | 文化产业管理 | 硕士 | 3.68/4.0（3/18）", "3.68/4.0", "3/18"],
    ["2022.09-2025.06 | 某某文理学院 | 文化产业管理 | 硕士 | GPA 3.68 / 4.0 (3/18)", "3.68/4.0", "3/18"],
    ["2021.09-2025.06 某某文理学院 文化产业管理 本科 排名 3/60", "", "3/60"],
  ])("reads an unlabelled grade out of a grade-point scale in %j", (line, gpa, rank) => {
    expect(parseEducation([line])).toMatchObject([{ school: "某某文理学院", major: "文化产业管理", gpa, rank }]);
  });

  it.each([
    "2020.09—2024.06 | 某某艺术学院（美术学院） | 美术学（油画方向） | 本科",
    "2020.09—2024.06  某某艺术学院(美术学院)  美术学（油画方向）  本科",
  ])("parts the college in brackets after its school in %j", (line) => {
    expect(parseEducation([line])).toMatchObject([{ school: "某某艺术学院", college: "美术学院", major: "美术学（油画方向）", degree: "本科" }]);
  });

  // A narrow column wraps a grade's value under its label at the line's end.
  it.each<[string[], Record<string, string>]>([
    [["2018/09 ~ 2021/06  某某工业大学  核技术及应用  硕士  | GPA 3.79/4.0  |  排名", "3/29"], { gpa: "3.79/4.0", rank: "3/29" }],
    [["2018/09 ~ 2021/06  某某工业大学  核技术及应用  硕士  专业排名：", "前 5%"], { rank: "前5%" }],
    [["2018/09 ~ 2021/06  某某工业大学  核技术及应用  硕士  GPA", "3.79/4.0"], { gpa: "3.79/4.0" }],
  ])("joins a grade wrapped under its label: %j", (lines, grades) => {
    expect(parseEducation(lines)).toMatchObject([{ school: "某某工业大学", major: "核技术及应用", degree: "硕士", ...grades }]);
  });

  it.each([
    ["专业排名 5/88"],
    ["GPA 3.6/4.0 ｜ 排名 5/88"],
    ["绩点：3.6"],
  ])("reads no school from a dates line of grades alone (%s) whose name line above was lost", (grades) => {
    const [first, second] = parseEducation(["某某传媒大学  新闻学院  新闻学  硕士", "2023.09-2025.06", "主修课程：数据新闻实务、调查报道", `2019.09-2023.06  ${grades}`]);
    expect(first?.school).toBe("某某传媒大学");
    expect([second?.school, second?.major, second?.startDate]).toEqual(["", "", "2019-09"]);
  });

  it.each<[string, string]>([
    ["2021.09-2025.06 | 某某建筑大学 | 房地产开发与管理 | 本科 | 12/96", "12/96"],
    ["2021.09-2025.06  某某建筑大学  房地产开发与管理  本科  3.48/4.0  12 / 96", "12/96"],
    ["2021.09-2025.06 | 某某建筑大学 | 房地产开发与管理 | 本科 | 85/100", ""],
    ["2021.09-2025.06 | 某某建筑大学 | 房地产开发与管理 | 本科 | 3/5", ""],
  ])("reads a bare place out of the class's size among a school's columns as the rank: %s", (line, rank) => {
    expect(parseEducation([line])).toMatchObject([{ school: "某某建筑大学", major: "房地产开发与管理", degree: "本科", rank }]);
  });

  it("reads a rank's place before a long run of blanks as the place alone", () => {
    const items = parseEducation(["2020.09-2024.06　某某大学　计算机学院　软件工程　本科", `排名第1${" ".repeat(5000)}x`]);
    expect(items.map((item) => [item.school, item.rank])).toEqual([["某某大学", "第1"]]);
  });

  it("takes a dated line of an employer of any kind and a post from the schools, its heading lost", () => {
    const lines = ["2022.09-2025.06　某某艺术职业学院　戏曲系　表演　专科", "2024.07-2024.12　某某木偶剧团　演出队　见习演员　福建泉州", "- 随团演出。"];
    expect(splitStrayWorkEntries(lines)).toEqual({ education: lines.slice(0, 1), work: lines.slice(1), projects: [] });
    // A soldier's service: the army's body, its company and the rank held.
    const service = ["2016.09 - 2022.06  某某大学  法学院  法学  本科", "服役经历", "2019.09 - 2021.09  中国人民解放军某部  通信连  上等兵", "担任连队文书"];
    expect(splitStrayWorkEntries(service)).toEqual({ education: service.slice(0, 2), work: service.slice(2), projects: [] });
    const study = ["2020.09-2024.06　某某大学　研究生会　主席"];
    expect(splitStrayWorkEntries(study)).toEqual({ education: study, work: [], projects: [] });
    // A school's parts over its dates alone stay a school's.
    const columns = ["某某医科大学 ｜ 临床医学院 ｜ 临床医学 ｜ 本科", "2018.9 – 2023.6", "某某学院 ｜ 护理学院 ｜ 护理学", "2014.9 – 2018.6"];
    expect(splitStrayWorkEntries(columns).education).toEqual(columns);
    const adviser = ["2020.09-2025.06 | 某某大学　资源环境学院　自然地理学　博士", "导师：某某 研究员", "2017.09-2020.06", "某某大学　资源环境学院　自然地理学　硕士"];
    expect(splitStrayWorkEntries(adviser).education).toEqual(adviser);
  });

  it("gives a school's line of columns over its dates back to the schools after a post's entry so set", () => {
    const post = ["某某市第一医院 ｜ 普外科 ｜ 实习医生", "2022.7 – 2023.4", "› 轮转普外、急诊。"];
    const school = ["某某医科大学 ｜ 临床医学院 ｜ 临床医学 ｜ 本科", "2017.09 – 2022.06", "GPA 3.6/4.0"];
    expect(splitStrayWorkEntries([...post, ...school])).toEqual({ education: school, work: post, projects: [] });
    // The post after a school so set, nothing between.
    expect(splitStrayWorkEntries([...school.slice(0, 2), ...post.slice(0, 2)])).toEqual({ education: school.slice(0, 2), work: post.slice(0, 2), projects: [] });
  });

  // The school, college and major alone, no degree column, or a hospital's study with one, over its dates after a post's entry.
  it.each([
    ["某某大学 ｜ 计算机学院 ｜ 软件工程", "某某大学"],
    ["某某大学  计算机学院  软件工程", "某某大学"],
    ["某某医科大学 ｜ 临床医学", "某某医科大学"],
    ["某某医科大学附属第一医院 ｜ 第一临床学院 ｜ 内科学 ｜ 硕士", "某某医科大学附属第一医院"],
  ])("gives a school's line of columns, a hospital's too, back to the schools after a post's entry: %s", (line, school) => {
    const post = ["某某市第一医院 ｜ 普外科 ｜ 实习医生", "2022.7 – 2023.4", "› 轮转普外、急诊。"];
    const lines = [line, "2017.09 – 2022.06", "GPA 3.6/4.0"];
    const split = splitStrayWorkEntries([...post, ...lines]);
    expect(split).toEqual({ education: lines, work: post, projects: [] });
    expect(parseEducation(split.education)).toMatchObject([{ school, startDate: "2017-09", gpa: "3.6/4.0" }]);
  });
  it("keeps a second post's line with a degree column in work after a post's entry", () => {
    const lines = ["某某市第一医院 ｜ 普外科 ｜ 实习医生", "2022.7 – 2023.4", "某某大学附属医院 ｜ 护理部 ｜ 护士 ｜ 本科", "2023.5 – 2024.4"];
    expect(splitStrayWorkEntries(lines).work).toContain(lines[2]);
  });

  // A study at a hospital, a graduate school or an institute, its last column a major and no post.
  it.each([
    "某某医科大学附属第一医院 ｜ 第一临床学院 ｜ 内科学",
    "某某医院 ｜ 临床医学院 ｜ 临床医学",
    "某某大学附属中山医院 ｜ 心血管内科 ｜ 内科学",
    "某某医科大学第一临床医学院（附属第一医院） ｜ 临床医学",
    "某某研究生院 ｜ 管理科学与工程",
    "某某研究院 ｜ 凝聚态物理",
    "某某实验室 ｜ 访问学生 ｜ 计算机视觉",
  ])("keeps a study's line of columns with no post over its dates with the schools: %s", (study) => {
    const lines = [study, "2019.09 – 2024.06", "GPA 3.6/4.0", "某某医科大学 ｜ 临床医学院 ｜ 临床医学 ｜ 本科", "2014.09 – 2019.06"];
    expect(splitStrayWorkEntries(lines)).toEqual({ education: lines, work: [], projects: [] });
  });

  // Where each entry's dates come first, the line above a lone dates line is the entry above's.
  it.each([
    [["2022.07 – 2023.04", "某某市第一医院 ｜ 普外科 ｜ 实习医生", "2017.09 – 2022.06", "某某医科大学 ｜ 临床医学院 ｜ 临床医学 ｜ 本科", "GPA 3.6/4.0"]],
    [["2019.09 – 2022.06", "某某研究院 ｜ 凝聚态物理", "2015.09 – 2019.06", "某某大学 ｜ 物理学院 ｜ 物理学 ｜ 本科"]],
  ])("gives no dates of the next school to the line under the dates above: %j", (lines) => {
    expect(splitStrayWorkEntries(lines).work).toEqual([]);
  });

  it("takes a post under a dates-first school over the section's last dates, nothing after them, as work", () => {
    const school = ["2021.09 – 2024.06", "某某医科大学 ｜ 临床医学院 ｜ 内科学 ｜ 硕士"];
    const post = ["某某市第一医院 ｜ 心内科 ｜ 住院医师", "2019.07 – 2021.06"];
    expect(splitStrayWorkEntries([...school, ...post])).toEqual({ education: school, work: post, projects: [] });
  });

  // The employer's line over a dated line of the post: a hospital a university runs employs too.
  it.each([
    [["某某医科大学附属协和医院 · 重症医学科", "住院医师（规培）| 2019.09 – 2022.06 | 湖北武汉", "- 管理床位 6 张。"]],
    [["某某市中心医院  急诊科", "实习医师  2018.07-2019.05  河南信阳", "- 轮转急诊抢救室。"]],
    [["某某科技有限公司 / 研发部", "2023.07-2023.09 / 算法实习生 / 杭州", "- 训练模型。"]],
    // The post on the employer's line, its dates alone under it.
    [["某某医科大学附属协和医院 ｜ 乳腺外科 ｜ 住院医师（规培）", "2023.9 – 2026.6", "› 管床8张。"]],
    [["某某市第一医院 ｜ 普外科 ｜ 实习医生", "2022.7 – 2023.4", "› 轮转普外、急诊。"]],
  ])("takes an employer's line and the post's dated line below it from the schools: %j", (entry) => {
    const lines = ["某某医科大学  第一临床学院  重症医学  博士  2022.09-至今", ...entry];
    expect(splitStrayWorkEntries(lines)).toEqual({ education: lines.slice(0, 1), work: entry, projects: [] });
  });

  it.each([
    ["2024.05 提线木偶戏《某某》 饰某角"],
    ["2023.12 布袋戏《某某》（饰演：某角）"],
    ["2023.03-2023.06  某某检测系统  负责人"],
  ])("takes a dated work with the student's role from the schools, its heading lost: %s", (work) => {
    const lines = ["2022.09-2025.06　某某艺术职业学院　戏曲系　表演　专科", "主修课程：某某表演", work, "-连演 6 场。"];
    expect(splitStrayWorkEntries(lines)).toEqual({ education: lines.slice(0, 2), work: [], projects: lines.slice(2) });
  });

  it("keeps a school's dated award and grades among its lines", () => {
    const lines = ["2022.09-2025.06　某某大学　软件工程　本科", "2023.06 校级一等奖学金", "2019.09-2022.06  专业排名 3/20"];
    expect(splitStrayWorkEntries(lines).education).toEqual(lines);
  });

  it("keeps a slash inside a major that names no school or degree", () => {
    expect(parseEducation(["某某大学 | 计算机/软件工程 | 本科 | 2019.09-2023.06"])[0]).toMatchObject({ school: "某某大学", major: "计算机/软件工程", degree: "本科" });
  });

  it("parts a scan's quotes around a school or a college from the text on either side", () => {
    expect(parseEducation(["2021.09-2024.06 某某药科大学“中药学院”中药学 硕士", "2017.09 - 2021.06 “某北医学院”药学院 药学 本科", "2018.09 - 2020.06　某某医科大学“口腔医学”硕士"]).map((item) => [item.school, item.college, item.major, item.degree])).toEqual([
      ["某某药科大学", "中药学院", "中药学", "硕士"],
      ["某北医学院", "药学院", "药学", "本科"],
      ["某某医科大学", "", "口腔医学", "硕士"],
    ]);
  });

  it("parts a degree written right after a bracketed major", () => {
    expect(parseEducation(["2021.09 - 2024.06 某某师范大学 学科教学（英语）硕士"])).toMatchObject([
      { school: "某某师范大学", major: "学科教学（英语）", degree: "硕士" },
    ]);
  });

  it("parts a school line by dots between blanks, the dates last", () => {
    expect(parseEducation(["某某大学 • 化学学院 • 应用化学 • 本科 • 2019.09 - 2023.06"])).toMatchObject([
      { school: "某某大学", college: "化学学院", major: "应用化学", degree: "本科", startDate: "2019-09", endDate: "2023-06" },
    ]);
  });

  const read = (lines: string[]) =>
    parseEducation(lines).map(({ school, college, major, degree, startDate, endDate }) => ({ school, college, major, degree, startDate, endDate }));

  it.each<[string, string, { school: string; college: string; major: string; degree: string }]>([
    ["four pipe columns", "2019.09-2023.06 | 浙江大学 | 计算机科学与技术学院 | 软件工程 | 本科",
      { school: "浙江大学", college: "计算机科学与技术学院", major: "软件工程", degree: "本科" }],
    ["school, degree, major", "2019.09-2023.06 | 浙江大学 | 本科 | 软件工程",
      { school: "浙江大学", college: "", major: "软件工程", degree: "本科" }],
    ["school, major, degree", "浙江大学 | 软件工程 | 本科 | 2019.09-2023.06",
      { school: "浙江大学", college: "", major: "软件工程", degree: "本科" }],
    ["one unbroken text", "2019.09 - 2023.06  浙江大学计算机科学与技术学院软件工程专业本科",
      { school: "浙江大学", college: "计算机科学与技术学院", major: "软件工程", degree: "本科" }],
    ["unbroken text without a college, then more", "2021年9月-2024年6月 复旦大学金融专业硕士，全日制",
      { school: "复旦大学", college: "", major: "金融", degree: "硕士" }],
    ["column gaps of a two-column page", "2017.09 - 2021.06    南京大学    商学院    会计学    本科",
      { school: "南京大学", college: "商学院", major: "会计学", degree: "本科" }],
    ["school and college in one comma piece", "2021.09-2024.06 北京大学信息科学技术学院，计算机科学与技术，硕士研究生",
      { school: "北京大学", college: "信息科学技术学院", major: "计算机科学与技术", degree: "硕士" }],
    ["a compact text in pipe columns", "2019.09-2023.06 | 浙江大学 | 计算机学院 | 软件工程专业本科",
      { school: "浙江大学", college: "计算机学院", major: "软件工程", degree: "本科" }],
    ["empty date parentheses", "浙江大学（ ） | 本科 | 软件工程 | 2019.09-2023.06",
      { school: "浙江大学", college: "", major: "软件工程", degree: "本科" }],
  ])("reads %s", (_, header, expected) => {
    const [item] = read([header]);
    expect({ school: item.school, college: item.college, major: item.major, degree: item.degree }).toEqual(expected);
  });

  it("reads GPA, rank and courses from the body and semicolon details", () => {
    const [item] = parseEducation([
      "2019.09-2023.06 | 浙江大学 | 软件工程 | 本科；GPA：3.82/4.0；专业排名：5/120",
      "- 主修课程：数据结构、操作系统、计算机网络。",
    ]);
    expect([item.gpa, item.rank, item.courses]).toEqual(["3.82/4.0", "5/120", "数据结构、操作系统、计算机网络"]);
  });

  it.each<[string, string[], { gpa: string; rank: string; courses: string }]>([
    // The grade as written: its scale only where the student gave one.
    ["a GPA without its scale", ["GPA 3.8，排名前10%"], { gpa: "3.8", rank: "前10%", courses: "" }],
    ["绩点 without a scale", ["绩点：3.8（专业前5%）"], { gpa: "3.8", rank: "前5%", courses: "" }],
    ["绩点 with a scale", ["平均绩点 3.62 / 4.00"], { gpa: "3.62/4.00", rank: "", courses: "" }],
    ["a rank of grades is no GPA", ["绩点排名：5/120"], { gpa: "", rank: "5/120", courses: "" }],
    ["English labels", ["GPA = 3.7/4.0 | Ranking: 5%", "Core Courses: Data Structures, Algorithms."],
      { gpa: "3.7/4.0", rank: "5%", courses: "Data Structures, Algorithms" }],
    ["a course line without a value after its label", ["相关课程"], { gpa: "", rank: "", courses: "相关课程" }],
    ["核心课程包含", ["核心课程包含：机器学习、数据挖掘"], { gpa: "", rank: "", courses: "机器学习、数据挖掘" }],
    ["a rank in brackets and courses labelled 主修 on the GPA line", ["GPA：3.72/4.0（年级排名前 5%）  主修：公司金融、投资学"],
      { gpa: "3.72/4.0", rank: "前5%", courses: "公司金融、投资学" }],
    // A share in a detail of its own, apart from the GPA's.
    ["a share on a line of its own", ["GPA 3.58/4.0", "前 10%"], { gpa: "3.58/4.0", rank: "前10%", courses: "" }],
    ["a share with no GPA", ["主修课程：反应堆物理", "成绩前 10%"], { gpa: "", rank: "前10%", courses: "反应堆物理" }],
    ["专业课 labelled after the GPA", ["GPA：3.28/4.0；专业课：羽毛球专项理论与实践、运动训练学"], { gpa: "3.28/4.0", rank: "", courses: "羽毛球专项理论与实践、运动训练学" }],
    // A share written in English beside the GPA is the same share.
    ["a share as Top in brackets", ["GPA 3.71/4.0（Top 10%）"], { gpa: "3.71/4.0", rank: "前10%", courses: "" }],
    ["a share as Top after the major", ["GPA 3.71/4.0，专业 top 5%"], { gpa: "3.71/4.0", rank: "前5%", courses: "" }],
    ["a place out of a count", ["专业排名：第 2 名（共 58 人）"], { gpa: "", rank: "2/58", courses: "" }],
    // Beside the share it makes, the place out of its count is the rank, in either order.
    ["a rank explained in its own brackets", ["专业排名：前10%（3/45）"], { gpa: "", rank: "3/45", courses: "" }],
    // A place in words that is no "第 N 名（共 M 人）" stays as written, not cut at its first blank.
    ["a place in the class", ["成绩排名：班级第 3 名"], { gpa: "", rank: "班级第3名", courses: "" }],
    ["a place over a count after a slash", ["专业排名：第 5 名 / 共 62 人"], { gpa: "", rank: "第5名/共62人", courses: "" }],
    // With its scope the place out of a count is the rank "2/56", by a bracket or a slash before 共.
    ["a place with its scope and its count", ["排名：专业第2名（共56人）"], { gpa: "", rank: "2/56", courses: "" }],
    ["a scoped place, a scan's blank before 人", ["成绩排名: 班级第6名（共40 人）"], { gpa: "", rank: "6/40", courses: "" }],
    ["a scoped place over a count after a slash", ["排名：专业第 6 名 / 共 88 人"], { gpa: "", rank: "6/88", courses: "" }],
    ["a place written after its label", ["专业排名第 2 名（共 58 人）"], { gpa: "", rank: "2/58", courses: "" }],
    ["a place out of a count with a note", ["GPA：3.91/4.0  专业排名：3/120（前 3%）"], { gpa: "3.91/4.0", rank: "3/120", courses: "" }],
    ["a share with its place, no rank's label", ["绩点 3.49，专业前 10%（9/95）"], { gpa: "3.49", rank: "9/95", courses: "" }],
    // A note on the way on to further study tells nothing of the place; the rank is the place alone.
    ["the way on in brackets", ["GPA 3.66/4.0，专业排名 3/88（保研）"], { gpa: "3.66/4.0", rank: "3/88", courses: "" }],
    ["the way on in half-width brackets", ["专业排名：3 / 88(推免)"], { gpa: "", rank: "3/88", courses: "" }],
    ["the way on in words", ["排名 3/88（获推免资格）｜GPA 3.66"], { gpa: "3.66", rank: "3/88", courses: "" }],
    // A scale written in the brackets after the grade is its scale; a place beside it is the rank.
    ["a full mark in words", ["GPA 3.58（满分 4 分，专业排名 7/112）"], { gpa: "3.58/4.0", rank: "7/112", courses: "" }],
    // A one-digit scale after the slash reads as the brackets' does; a longer one as written.
    ["a slash scale of one digit", ["GPA 3.58/4（前 15%）"], { gpa: "3.58/4.0", rank: "前15%", courses: "" }],
    ["a slash scale of one digit and a rank", ["绩点：3.61 / 4，排名 9/88"], { gpa: "3.61/4.0", rank: "9/88", courses: "" }],
    ["a five-point scale", ["GPA 4.2/5"], { gpa: "4.2/5", rank: "", courses: "" }],
    ["a hundred-point grade", ["学分绩 88.6/100"], { gpa: "88.6/100", rank: "", courses: "" }],
    ["a full mark with 为", ["GPA：3.6（满分为4.0）"], { gpa: "3.6/4.0", rank: "", courses: "" }],
    ["a system of points", ["绩点 3.52（4分制）｜排名 6/58"], { gpa: "3.52/4.0", rank: "6/58", courses: "" }],
    ["a system with its number in words", ["GPA 3.5（四分制）"], { gpa: "3.5/4.0", rank: "", courses: "" }],
    ["a system written 4.0 分制", ["GPA 3.66（4.0 分制，年级排名 7/63）"], { gpa: "3.66/4.0", rank: "7/63", courses: "" }],
    ["an English scale", ["GPA 3.83 (4.0 scale, 排名 3/64)"], { gpa: "3.83/4.0", rank: "3/64", courses: "" }],
    ["out of in English", ["GPA 3.4 (out of 4)"], { gpa: "3.4/4.0", rank: "", courses: "" }],
    ["a full grade and a scoped place", ["GPA 3.66（满绩 4.0，专业 7/58）"], { gpa: "3.66/4.0", rank: "7/58", courses: "" }],
    ["a hundred-mark system", ["绩点 88（百分制）"], { gpa: "88/100", rank: "", courses: "" }],
    ["学分绩 out of 100", ["学分绩 88.6/100（排名 4/35）"], { gpa: "88.6/100", rank: "4/35", courses: "" }],
    // A place in brackets with no scale beside it is no rank of the grade's: a team's place, a note.
    ["a place with no scale", ["GPA 3.7（3/5）"], { gpa: "3.7", rank: "", courses: "" }],
    // An average mark under any of its names is the grade as written, out of 100 where the student says so.
    ["均分 out of 100 and a rank", ["均分 88.6/100，专业排名 2/19"], { gpa: "88.6/100", rank: "2/19", courses: "" }],
    ["平均分 alone", ["平均分 86.4"], { gpa: "86.4", rank: "", courses: "" }],
    ["平均分 after a label of grades", ["成绩：平均分 84.6/100，班级排名 4/45"], { gpa: "84.6/100", rank: "4/45", courses: "" }],
    ["专业课平均分 with its rank in brackets", ["专业课平均分 86.4（专业排名 5/28）"], { gpa: "86.4", rank: "5/28", courses: "" }],
    ["加权平均分 labelled", ["加权平均分：88.2"], { gpa: "88.2", rank: "", courses: "" }],
    // A bar between a grade's label and its mark, as a table's cells or a bold label's dash leave it.
    ["a bar after the label", ["均分 | 86.2/100 | 排名 | 9/210"], { gpa: "86.2/100", rank: "9/210", courses: "" }],
    // After a bar only a cell that is the figure alone is the grade.
    ["a scale's cell after the bar", ["GPA | 4 分制 | 3.6"], { gpa: "", rank: "", courses: "" }],
    // Named by its scope, a place in brackets after a mark with no scale is the rank; the mark's 分 may stand between.
    ["a scoped place in brackets after an unscaled mark", ["加权平均分 82.6（专业 9/64）"], { gpa: "82.6", rank: "9/64", courses: "" }],
    // A composite score bracketing its rank is no grade.
    ["a scoped place in brackets after the mark's 分", ["综合测评：86.4 分（专业 4/57）"], { gpa: "", rank: "4/57", courses: "" }],
    ["a scoped place beyond its count is none", ["加权平均分 82.6（专业 64/9）"], { gpa: "82.6", rank: "", courses: "" }],
    ["the scale and the place in two brackets", ["GPA 3.62（满分 4.0）（专业 5/80）"], { gpa: "3.62/4.0", rank: "5/80", courses: "" }],
    ["平均成绩 before the courses", ["平均成绩 85.2；主修课程：古文字学"], { gpa: "85.2", rank: "", courses: "古文字学" }],
    ["an average mark's rank is no grade", ["平均分排名：5/120"], { gpa: "", rank: "5/120", courses: "" }],
    // A scope and a place out of a count, set off by blanks as a column of its own, is the rank.
    ["a scoped place after the grade's brackets", ["绩点 3.58（满绩 4.0）  专业 12/156  课程：数据结构"], { gpa: "3.58/4.0", rank: "12/156", courses: "数据结构" }],
    ["a scoped place glued to its scope", ["专业课均分88.3  班级2/40"], { gpa: "88.3", rank: "2/40", courses: "" }],
    ["a scoped place after a scaled grade", ["GPA 3.58/4.0  年级 8/141"], { gpa: "3.58/4.0", rank: "8/141", courses: "" }],
    ["a place beyond its count is none", ["GPA 3.58/4.0  年级 41/8"], { gpa: "3.58/4.0", rank: "", courses: "" }],
    // "62 人中第 5": the count before the place.
    ["a place among a count", ["学分绩点：3.62 / 5.0（专业 62 人中第 5）"], { gpa: "3.62/5.0", rank: "5/62", courses: "" }],
    ["a place among a count with 名", ["均分 86.2，班级 45 人中排第 3 名"], { gpa: "86.2", rank: "3/45", courses: "" }],
    // An English share with the place out of its count in brackets: the place is the rank.
    ["a Top share over a place", ["GPA 3.64/4.0，专业排名 Top 10%（4/41）"], { gpa: "3.64/4.0", rank: "4/41", courses: "" }],
    ["a Top share after the label", ["GPA 3.81/4.0，年级排名 Top 5%"], { gpa: "3.81/4.0", rank: "前5%", courses: "" }],
    ["a share over a place after the label", ["GPA 3.68/4.0　排名：前 8%（11/140）"], { gpa: "3.68/4.0", rank: "11/140", courses: "" }],
    ["a place over its share", ["GPA 3.86 / 4.30　专业排名 2/23（前 10%）"], { gpa: "3.86/4.30", rank: "2/23", courses: "" }],
    ["a scoped place over its share after the grade", ["GPA 3.6/4.0，专业 2/23（前 10%）"], { gpa: "3.6/4.0", rank: "2/23", courses: "" }],
    ["a share over a place in words", ["GPA 3.6/4.0  专业排名：前10%（第 3/45 名）"], { gpa: "3.6/4.0", rank: "3/45", courses: "" }],
    ["a scoped share over a place", ["排名：年级前 8%（11 / 140）"], { gpa: "", rank: "11/140", courses: "" }],
    // A pair of years, or a pair no place makes, in the brackets is no place: the share is the rank.
    ["a share over a school year", ["专业排名：前 10%（2023/2024）"], { gpa: "", rank: "前10%", courses: "" }],
    ["a share over a school year after the grade", ["GPA 3.5/4.0，专业前 10%（2023/2024）"], { gpa: "3.5/4.0", rank: "前10%", courses: "" }],
    ["a share over a place beyond its count", ["排名 前 10%（120/3）"], { gpa: "", rank: "前10%", courses: "" }],
    // The class's own test by its score is the grade as written; by a place out of a count it is the rank.
    ["综合测评 by its score, a counted place after it", ["综合测评 89.2，班级第 3（共 45 人）"], { gpa: "89.2", rank: "3/45", courses: "" }],
    ["综测 by its score after a colon", ["综测：92.3 分"], { gpa: "92.3", rank: "", courses: "" }],
    ["综合测评 by a place is no grade", ["综合测评 6/50"], { gpa: "", rank: "6/50", courses: "" }],
    // A grade under its own label beats the class's test, before it on its line or above it.
    ["综合测评 before a GPA on its line", ["综合测评 92.3  GPA 3.6/4.0  专业排名 5/120"], { gpa: "3.6/4.0", rank: "5/120", courses: "" }],
    ["综合测评 on the line above a GPA", ["综合测评 92.3", "GPA 3.6/4.0"], { gpa: "3.6/4.0", rank: "", courses: "" }],
    ["a year after 综合测评 is no score", ["综合测评：2023 年度班级第 2 名"], { gpa: "", rank: "", courses: "" }],
    ["学过 labels the courses", ["学过：林下中药材栽培、食用菌生产技术"], { gpa: "", rank: "", courses: "林下中药材栽培、食用菌生产技术" }],
    // An adviser or a research direction labelled after the list closes it; a course that names an adviser stays.
    ["a 导师 note after a gap", ["课程: 高等流体力学、水波动力学、湍流理论  导师: 欧阳教授"], { gpa: "", rank: "", courses: "高等流体力学、水波动力学、湍流理论" }],
    ["a research direction after a clause mark", ["核心课程：分子药理学、药代动力学；研究方向：群体药代动力学"], { gpa: "", rank: "", courses: "分子药理学、药代动力学" }],
    ["a course naming an adviser", ["主修课程：导师制研讨课、刑法学"], { gpa: "", rank: "", courses: "导师制研讨课、刑法学" }],
    // A scan may read the colon after 主修 as a semicolon; before a list the label is the courses' still.
    ["a semicolon for 主修's colon", ["主修; 神经解剖学、神经电生理技术、行为神经科学"], { gpa: "", rank: "", courses: "神经解剖学、神经电生理技术、行为神经科学" }],
    ["主修 and a semicolon before no list", ["主修；辅修法学"], { gpa: "", rank: "", courses: "" }],
  ])("body details: %s", (_, body, expected) => {
    const [item] = parseEducation(["2020.09-2023.06 | 清华大学 | 计算机科学与技术 | 硕士", ...body]);
    expect({ gpa: item.gpa, rank: item.rank, courses: item.courses }).toEqual(expected);
  });

  it.each([
    ["2022 年 9 月—2025 年 6 月  GPA 3.70（满分 4.0｜排名 3/29）"],
    ["2022.09-2025.06 | GPA 3.70（满分4.0 | 排名 3/29）"],
    ["2022.09 - 2025.06  GPA 3.70（4.0 分制；排名 3/29）"],
    // A slash between blanks parts them too; the one inside the place stays.
    ["2022.09 - 2025.06  GPA 3.70（满分 4.0 / 专业排名 3/29）"],
  ])("a grade's scale and place in brackets on the dates' line, parted by a bar or a mark: %s", (dates) => {
    const [item] = parseEducation(["某某农业大学  人工智能学院  农业工程  硕士", dates]);
    expect({ school: item.school, gpa: item.gpa, rank: item.rank }).toEqual({ school: "某某农业大学", gpa: "3.70/4.0", rank: "3/29" });
  });

  it.each<[string, string[], { gpa: string; rank: string; courses: string }]>([
    ["GPA", ["GPA：", "3.45/4.0"], { gpa: "3.45/4.0", rank: "", courses: "" }],
    ["绩点 and a rank", ["绩点:", "3.6", "专业排名：", "5/80"], { gpa: "3.6", rank: "5/80", courses: "" }],
    ["courses", ["主修课程：", "飞行原理、航测"], { gpa: "", rank: "", courses: "飞行原理、航测" }],
    // The next line is a label of its own, not the value.
    ["a label followed by another label", ["GPA：", "主修课程：飞行原理"], { gpa: "", rank: "", courses: "飞行原理" }],
  ])("a form's label with its value on the line below: %s", (_, body, expected) => {
    const [item] = parseEducation(["2022.09-2025.06 | 某某职业学院 | 无人机应用技术 | 专科", ...body]);
    expect({ gpa: item.gpa, rank: item.rank, courses: item.courses }).toEqual(expected);
  });

  // The cleaning reads a footnote's scale into the grade's line; the note at the section's foot is no detail of the school above it.
  it("reads the scale a Markdown footnote gives the grade, the footnote no detail of its own", () => {
    const education = (lines: string[]) => parseRuleResume(["## 教育经历", "", ...lines].join("\n")).education;
    expect(education([
      "某某医科大学 ｜ 基础医学院 ｜ 生理学 ｜ 硕士 ｜ 2023.09 – 2026.06", "GPA：3.71[^1]  排名：3/19", "导师：梁教授",
      "某某医学院 ｜ 基础医学院 ｜ 基础医学 ｜ 本科 ｜ 2018.09 – 2023.06", "GPA：3.48/4.0", "", "[^1]: 按学校 4.0 制折算。",
    ])).toEqual([expect.objectContaining({ gpa: "3.71/4.0", rank: "3/19" }), expect.objectContaining({ gpa: "3.48/4.0", courses: "" })]);
    expect(education(["某某医科大学 ｜ 生理学 ｜ 硕士 ｜ 2023.09 – 2026.06", "GPA：3.71[^2]", "", "[^2]: 见成绩单。"])[0]!.gpa).toBe("3.71");
  });

  it("reads a share standing in a detail of its own after the school line's GPA", () => {
    expect(parseEducation(["2021.9-2025.6 某某理工大学 核科学与工程学院 核工程与核技术 本科；GPA 3.58/4.0；前 10%"])[0]).toMatchObject({ gpa: "3.58/4.0", rank: "前10%" });
  });

  it("takes the first course label that has a value", () => {
    expect(extractCourses("主修课程：编译原理。")).toBe("编译原理");
    expect(extractCourses("课程")).toBe("课程");
  });

  it("leaves the grades after the course list's clause mark out of it", () => {
    const [item] = parseEducation(["2023.09 – 2026.06  某某音乐学院  音乐学系  音乐学  硕士", "学位课程：民族音乐学概论、世界音乐；GPA 3.80/4.0，排名 1/9"]);
    expect(item).toMatchObject({ courses: "民族音乐学概论、世界音乐", gpa: "3.80/4.0", rank: "1/9" });
    expect(extractCourses("主修课程：编译原理；操作系统")).toBe("编译原理；操作系统");
    expect(extractCourses("GPA 3.82/4.0；排名 2/57；课程：自然语言处理、深度学习")).toBe("自然语言处理、深度学习");
  });

  it.each<[string, string]>([
    ["均分 86.4，年级 12/156；主修 动物学、动物生理学、鸟类学", "动物学、动物生理学、鸟类学"],
    ["双学位：主修 金融学，辅修 法学", ""],
  ])("reads courses after a clause mark and a label with a blank for its colon: %s", (line, courses) => {
    expect(parseEducation(["2021.09-2025.06  某某大学  生命科学学院  动物学  本科", line])[0]).toMatchObject({ courses });
  });

  // A label in a frame: its closing mark is no part of the first course.
  it.each(["[课程] 编译原理、操作系统", "【主修课程】编译原理、操作系统", "〔课程〕：编译原理、操作系统", "［核心课程］ 编译原理、操作系统", "《主修课程》编译原理、操作系统"])(
    "extractCourses(%j) leaves the label's frame",
    (line) => {
      expect(extractCourses(line)).toBe("编译原理、操作系统");
    },
  );

  it("reads one item per undated line from its pieces, and none from lines without school or major", () => {
    expect(read(["浙江大学，软件工程，本科", "- 北京大学 | 数学 | 硕士", " - "])).toEqual([
      { school: "浙江大学", college: "", major: "软件工程", degree: "本科", startDate: "", endDate: "" },
      { school: "北京大学", college: "", major: "数学", degree: "硕士", startDate: "", endDate: "" },
    ]);
  });

  // Dates the rules cannot read leave a school without dates, never a school named by figures, and
  // its labelled or finished lines stay its details.
  it.each<[string, string[]]>([
    ["figures opening the line", ["22.9–25.6  某某商贸职业学院  电子商务  专科", "主修课程：网店运营、直播电商", "综合测评排名：班级前5%"]],
    ["figures closing the line", ["某某商贸职业学院  电子商务  专科  22/9 - 25/6", "- 主修课程：网店运营、直播电商", "排名：班级前5%"]],
    ["details as sentences", ["某某商贸职业学院 | 电子商务 | 专科", "主修课程：网店运营、直播电商", "班级排名前5%，连续两年获奖学金。"]],
  ])("reads an undated school with its details: %s", (_form, lines) => {
    expect(parseEducation(lines)).toEqual([expect.objectContaining({
      school: "某某商贸职业学院", major: "电子商务", degree: "专科", startDate: "", courses: "网店运营、直播电商", rank: expect.stringMatching(/前5%$/),
    })]);
  });

  it("reads a narrative study sentence with the next line as context", () => {
    const items = parseNarrativeEducation([
      "李华的求职简历",
      "我在2019年9月-2023年6月本科阶段在浙江大学计算机学院学习软件工程专业，GPA是3.8/4.0。",
      "排名前 5%，主要学过数据结构、操作系统和计算机网络。",
      "2023年9月-2026年6月硕士阶段在复旦大学学习金融专业。",
    ]);
    expect(items).toEqual([{
      school: "浙江大学", college: "计算机学院", majorCategory: "", major: "软件工程", degree: "本科", fullTime: "",
      startDate: "2019-09", endDate: "2023-06", gpa: "3.8/4.0", rank: "前5%", courses: "数据结构、操作系统、计算机网络",
    }]);
  });

  it("reads the dated school lines of a text whose education heading was lost, and their grades and courses", () => {
    const items = parseNarrativeEducation([
      "某某", "作物学　硕士研究生　2026年 6月毕业", "希望应聘表型数据分析工程师，地点南京、杭州。",
      "某某农业大学 | 前沿交叉研究院 | 作物学 | 硕士 | 2023.09 -2026.06", "GPA 3.76/4.0，专业排名 3/27", "主修课程: 植物表型组学、作物模型",
      "某某农业大学 | 农学院 | 农学 | 本科 | 2019.09 -2023.06", "GPA 3.58/4.0，专业排名 7/105",
      "2025.06- 2025.09  杭州某智慧农业科技有限公司  算法部  表型算法实习生", "- 训练计数模型。",
    ]);
    expect(items).toEqual([
      expect.objectContaining({ college: "前沿交叉研究院", major: "作物学", degree: "硕士", startDate: "2023-09", rank: "3/27", courses: "植物表型组学、作物模型" }),
      expect.objectContaining({ college: "农学院", major: "农学", degree: "本科", gpa: "3.58/4.0", rank: "7/105" }),
    ]);
    // A test's score and the courses under 学过 are the school's details there too.
    expect(parseNarrativeEducation([
      "某某", "学校", "2023年09月~2026年06月 | 某某生态职业学院 | 林业工程系 | 林下经济技术 | 专科",
      "综合测评 89.2，班级第 3（共 45 人）", "学过：林下中药材栽培、食用菌生产技术", "实习与兼职",
    ])).toEqual([expect.objectContaining({ school: "某某生态职业学院", degree: "专科", gpa: "89.2", rank: "3/45", courses: "林下中药材栽培、食用菌生产技术" })]);
    // A work line at a school, with no degree, is none.
    expect(parseNarrativeEducation(["2024.07-2024.09 | 某某大学 | 实验室 | 研究助理"])).toEqual([]);
  });

  it.each<[string, string[]]>([
    // A degree inside a post's name is no degree column, and a hospital at a school is a placement.
    ["a post naming a degree", ["张伟", "2023.07-2023.09  某某大学附属医院  检验科  本科实习生"]],
    ["a hospital at a school", ["张伟", "2023.07-2023.09 | 某某大学医学院附属第一医院 | 信息中心 | 本科"]],
    // Lines under a heading belong to their section.
    ["a line under a heading", ["张伟", "实习经历", "2023.07-2023.09 | 某某大学 | 数据中心 | 本科"]],
  ])("reads no school from %s", (_, lines) => {
    expect(parseNarrativeEducation(lines)).toEqual([]);
  });

  it("reads the schools under a header heading that stands where 教育背景 was lost", () => {
    const items = parseNarrativeEducation(["张伟", "基本信息", "性别：男", "2019.09-2023.06 | 浙江大学 | 计算机学院 | 本科"]);
    expect(items.map(({ school, degree }) => [school, degree])).toEqual([["浙江大学", "本科"]]);
  });

  it("takes the narrative study before a dated line of columns naming a school", () => {
    const [item, ...rest] = parseNarrativeEducation([
      "李华的求职简历",
      "我在2019年9月-2023年6月本科阶段在浙江大学计算机学院学习软件工程专业，GPA是3.8/4.0。",
      "2023.07-2023.09 | 某某大学 | 数据中心 | 本科",
    ]);
    expect(rest).toEqual([]);
    expect(item).toMatchObject({ school: "浙江大学", major: "软件工程", startDate: "2019-09" });
  });

  it.each([
    ["no date range", "本科阶段在浙江大学学习软件工程专业。"],
    ["a comma inside the major", "2019-2023 本科阶段在浙江大学学习软件，工程专业"],
    ["no stage word", "2019-2023 在浙江大学学习软件工程专业"],
  ])("narrative education: %s gives no item", (_, line) => {
    expect(parseNarrativeEducation([line])).toEqual([]);
  });

  it("narrative education: school without a college, courses joined by commas", () => {
    const [item] = parseNarrativeEducation(["2016.09-2020.06，本科阶段在武汉大学学习法学专业，主要课程为民法，刑法和宪法"]);
    expect([item.school, item.college, item.major, item.courses]).toEqual(["武汉大学", "", "法学", "民法、刑法、宪法"]);
  });

  it("narrative education: the year of entry and the year the degree ends", () => {
    const [item] = parseNarrativeEducation(["我于2019年9月进入西安交通大学机械工程学院学习机械设计制造及其自动化专业，预计2023年6月本科毕业，GPA为3.5/4.0。"]);
    expect(item).toMatchObject({
      school: "西安交通大学", college: "机械工程学院", major: "机械设计制造及其自动化", degree: "本科", startDate: "2019-09", endDate: "2023-06", gpa: "3.5/4.0",
    });
  });
});

describe("an exchange term under its school's line", () => {
  const above = ["京华外国语大学　亚洲学院", "僧伽罗语　本科　2021.09-2025.06", "主修课程：基础僧伽罗语、汉僧翻译", "科伦坡凯拉尼亚语言学院　僧伽罗语系"];
  it.each(["僧伽罗语言文学　交换生　2023.09-2024.02", "僧伽罗语言文学  交换学习  2023.09-2024.02", "僧伽罗语言文学 | 访问学生 | 2023.09-2024.02"])(
    "is a school's entry, never work: %j",
    (line) => {
      expect(splitStrayWorkEntries([...above, line]).work).toEqual([]);
      expect(parseEducation([...above, line]).map((item) => [item.school, item.college, item.major, item.startDate])).toEqual([
        ["京华外国语大学", "亚洲学院", "僧伽罗语", "2021-09"],
        ["科伦坡凯拉尼亚语言学院", "僧伽罗语系", "僧伽罗语言文学", "2023-09"],
      ]);
    },
  );
});

describe("a school's city beside its dates", () => {
  it.each<[string, string[]]>([
    ["after the dates on the line below", ["京华经济大学  劳动经济学院  劳动经济学  硕士", "2023年9月 - 2026年6月  北京"]],
    ["after a bar on the line below", ["京华经济大学  劳动经济学院  劳动经济学  硕士", "2023.09-2026.06 | 山东济南"]],
    ["in brackets after the dates", ["京华经济大学  劳动经济学院  劳动经济学  硕士", "2023.09 – 2026.06（北京）"]],
    ["between the dates and the school", ["2023.09-2026.06  北京  京华经济大学  劳动经济学院  劳动经济学  硕士"]],
  ])("is no part of the school: %s", (_form, lines) => {
    expect(parseEducation(lines)).toMatchObject([{ school: "京华经济大学", college: "劳动经济学院", major: "劳动经济学", degree: "硕士", startDate: "2023-09", endDate: "2026-06" }]);
  });
});

describe("a glyph a scan's blank cut off a name", () => {
  // One Chinese character alone between columns opens the next column's name.
  it.each<[string, { school: string; college: string; major: string }]>([
    ["2022.09-2026.06  巴渝医科大学  第  一临床学院  急诊医学  博士", { school: "巴渝医科大学", college: "第一临床学院", major: "急诊医学" }],
    ["2022.09-2026.06  某某大学  计  算机学院  软件工程  本科", { school: "某某大学", college: "计算机学院", major: "软件工程" }],
    ["2022.09-2026.06  某某大学  信息学院  软  件工程  本科", { school: "某某大学", college: "信息学院", major: "软件工程" }],
  ])("joins it in %j", (line, fields) => {
    expect(parseEducation([line])).toMatchObject([fields]);
  });
});

describe("a course line under the schools that names its degree", () => {
  const rows = ["| 2024.09 - 2026.06 | 某某财经大学 · 统计学院 | 应用统计 | 硕士 |", "| 2020.09 - 2024.06 | 某某师范大学 · 数学学院 | 统计学 | 本科 |"];
  it.each<[string, string[], "硕士" | "本科"]>([
    ["the degree in brackets after the label", ["主修课程（硕士）：多元统计分析、时间序列分析"], "硕士"],
    ["the degree's stage in brackets", ["- 核心课程(本科阶段)：多元统计分析、时间序列分析"], "本科"],
    ["the degree before the label, after its grades", ["- 硕士 GPA 3.61/4.0，专业排名 3/12", "- 硕士主修课程：多元统计分析、时间序列分析"], "硕士"],
    ["a Word row's label cell", ["硕士主修课程 | 多元统计分析、时间序列分析"], "硕士"],
    ["the stage before the label", ["硕士阶段主修课程：多元统计分析、时间序列分析"], "硕士"],
  ])("gives the courses to that degree's school: %s", (_form, lines, degree) => {
    const items = parseEducation([...rows, ...lines]);
    expect(items.map((item) => [item.degree, item.courses])).toEqual([
      ["硕士", degree === "硕士" ? "多元统计分析、时间序列分析" : ""],
      ["本科", degree === "本科" ? "多元统计分析、时间序列分析" : ""],
    ]);
  });

  // However the label is set off from the courses.
  it.each(["主修课程：社区护理学、专科护理学", "主修课程 社区护理学、专科护理学", "主修课程  社区护理学、专科护理学", "【主修课程】社区护理学、专科护理学"])(
    "keeps on its school a course whose name holds another degree's word: %s",
    (line) => {
      const items = parseEducation(["2016.09-2019.06 某某卫生职业学院 护理 专科", "2019.09-2021.06 某某医科大学 护理学 本科", line]);
      expect(items.map((item) => [item.degree, item.courses.replace(/^】/, "")])).toEqual([["专科", ""], ["本科", "社区护理学、专科护理学"]]);
    },
  );
});

describe("a university's hospital among the schools", () => {
  const schools = ["2023.09-2026.06　某某中医药大学　第一临床医学院　中医妇科学　硕士", "- GPA 3.72/4.0"];
  it.each<[string, string]>([
    ["gaps, the dates first", "2023-09 ~ 至今　某某中医药大学附属第一医院　中医妇科　规培住院医师"],
    ["bars", "2022.07-2023.04 | 某某医科大学附属医院 | 内科、妇科、儿科轮转 | 实习医生"],
    ["dots, the dates last", "某某大学附属口腔医院 · 修复科 · 住院医师 · 2021.09 – 2024.06"],
  ])("takes a post held there as work: %s", (_form, line) => {
    expect(splitStrayWorkEntries([...schools, line, "- 管床 6 张。"])).toEqual({ education: schools, work: [line, "- 管床 6 张。"], projects: [] });
  });

  it("keeps a clinical college the hospital is, with a degree, among the schools", () => {
    const line = "2021.09-2024.06　某某医科大学附属第一医院（临床医学院）　临床医学　硕士";
    expect(splitStrayWorkEntries([...schools, line]).education).toEqual([...schools, line]);
  });
});

describe("a note on how the student came to the major", () => {
  it.each<[string, string]>([
    ["2022.09-2026.06 某某财经大学 经济学院 国民经济管理(转专业) 本科", "国民经济管理"],
    ["2022.09-2026.06 | 某某大学 | 国民经济管理（转专业） | 本科", "国民经济管理"],
    ["2022.09-2026.06  某某大学  法学（大二转入）  本科", "法学"],
    ["2022.09-2026.06  某某大学  国民经济管理专业（转专业）  本科", "国民经济管理"],
  ])("is no part of the major: %s", (line, major) => {
    expect(parseEducation([line])).toMatchObject([{ major, degree: "本科" }]);
  });
});
