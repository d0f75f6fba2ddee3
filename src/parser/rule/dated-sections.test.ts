/*
 * Feeds lines of Chinese résumé text to the section parsers and pins which entries and fields come
 * out. Many groups call parseWorkLikeSection, whose second argument decides whether an item has a
 * name and role or a company, department, position and location; others call the campus, school
 * post, education and narrative parsers, or parseRuleResume on a whole text. A line counts as
 * header, detail or duty by its neighbours, so the order of strings in a fixture is part of the
 * case. Where toMatchObject gets an array, the number of entries is fixed too, while fields left
 * out go unchecked.
 */
import { describe, expect, it } from "vitest";
import { cleanNarrativeExperienceSentence, parseProjectEntries, parseRangeEntries, stripDetailFieldLabel } from "./dated-entries.ts";
import {
  internshipAsProject,
  isEmploymentLikeProject,
  isProjectLikeInternship,
  parseCampus,
  parseNarrativeInternships,
  parseNarrativeProjects,
  parseSchoolPosition,
  parseWorkLikeSection,
  projectAsInternship,
} from "./dated-sections.ts";
import { splitCompanyDepartment } from "./natural-internship.ts";
import { parseEducation } from "./education-entries.ts";
import { parseRuleResume } from "./index.ts";

// Entries are checked at two depths here: parseRangeEntries and parseProjectEntries hand back a
// raw header, range and body, whereas parseWorkLikeSection hands back named fields. At the raw
// depth a bullet such as "- 写文档" keeps its mark; in the fields it is gone.
describe("dated entries", () => {
  it("opens an entry at every dated line and drops what comes before the first", () => {
    // Five lines must yield two entries. 实习经历概览 has no dates and stands before the first range, so
    // it belongs to neither body; 负责接口 falls between two dated lines and goes to the upper one.
    // The dash may be tight, as in 2022.07-2022.10, or spaced, as in 2021.07 - 2021.09, with the
    // same kind of YYYY-MM result.
    const entries = parseRangeEntries(["实习经历概览", "2022.07-2022.10 字节跳动", "负责接口", "2021.07 - 2021.09 美团", "- 写文档"]);
    expect(entries.map((entry) => [entry.header, entry.range.startDate, entry.range.endDate, entry.body])).toEqual([
      ["2022.07-2022.10 字节跳动", "2022-07", "2022-10", ["负责接口"]],
      ["2021.07 - 2021.09 美团", "2021-07", "2021-09", ["- 写文档"]],
    ]);
  });

  it("gives an undated project header its dates from a continuation line and keeps demo lines out", () => {
    // The first line opens an entry with no dates of its own, and the second, a bar followed by a
    // range, completes that header rather than opening another entry. Campus Map | Owner then
    // opens the second entry although nothing dates it, so the first one's body has to end before
    // it.
    const entries = parseProjectEntries([
      "智能简历解析系统 | 技术负责人",
      "| 2023.03 - 2023.06",
      "演示视频",
      "Demo Video",
      "基于规则与大模型的简历解析",
      "Campus Map | Owner",
      "校园导航小程序",
    ]);
    // In the expected header the bar has become two blanks, and the continuation's range is joined
    // behind it in the same way. Both demo lines, the Chinese and the English one, are absent from
    // the body. A project that finds no dates gets empty strings at both ends, not undefined.
    expect(entries.map((entry) => [entry.header, entry.range.startDate, entry.range.endDate, entry.body])).toEqual([
      ["智能简历解析系统  技术负责人  2023.03 - 2023.06", "2023-03", "2023-06", ["基于规则与大模型的简历解析"]],
      ["Campus Map  Owner", "", "", ["校园导航小程序"]],
    ]);
  });

  // Two entries of each layout: the second shows which line the first entry's dates bound to.
  it.each<[string, string[]]>([
    ["name lines over dates lines", ["某某大学 | 化学 | 本科", "2016.09 - 2020.06", "GPA：3.5/4.0", "某某大学 | 化学 | 硕士", "2020.09 - 2023.06"]],
    ["dates lines over name lines", ["2016.09 - 2020.06", "某某大学 | 化学 | 本科", "GPA：3.5/4.0", "2020.09 - 2023.06", "某某大学 | 化学 | 硕士"]],
    // A Word table's row of column names stands before its rows.
    ["under a row of column names", ["时间 | 学校 | 专业 | 学历", "2016.09 - 2020.06", "某某大学 | 化学 | 本科 | GPA 3.5/4.0", "2020.09 - 2023.06", "某某大学 | 化学 | 硕士"]],
    ["with the grades first", ["GPA 3.5/4.0 | 化学 | 本科 | 某某大学 | 2016.09 - 2020.06", "2020.09 - 2023.06 | 某某大学 | 化学 | 硕士"]],
  ])("binds each dates line to its own name line: %s", (_layout, lines) => {
    // Both rows name the same school, so degree, start date and grade are what tell the entries
    // apart. The empty gpa of the second entry matters as much as the 3.5/4.0 of the first: a
    // grade line attached to the wrong neighbour would show up there. The last layout also mixes
    // orders, with the range closing the first row and opening the second.
    expect(parseEducation(lines)).toMatchObject([
      { school: "某某大学", degree: "本科", startDate: "2016-09", gpa: "3.5/4.0" },
      { school: "某某大学", degree: "硕士", startDate: "2020-09", gpa: "" },
    ]);
  });

  it.each<[string, string[]]>([
    ["under", ["某某检测系统 | 负责人", "2021.03 - 2021.12", "- 搭建流程", "某某分析平台 | 核心成员", "2022.03 - 2022.06", "- 清洗数据"]],
    ["over", ["2021.03 - 2021.12", "某某检测系统 | 负责人", "- 搭建流程", "2022.03 - 2022.06", "某某分析平台 | 核心成员", "- 清洗数据"]],
  ])("gives a project its dates from a dates line %s its name line", (_side, lines) => {
    // A rule that looked for dates in one direction would pass one layout and shift the other:
    // with dates over names, 2022.03 - 2022.06 stands under the duty 搭建流程 of the first project yet
    // belongs to the second. Pairing startDate with description in both entries catches such a
    // shift.
    expect(parseWorkLikeSection(lines, "project")).toMatchObject([
      { name: "某某检测系统", role: "负责人", startDate: "2021-03", description: "搭建流程" },
      { name: "某某分析平台", role: "核心成员", startDate: "2022-03", description: "清洗数据" },
    ]);
  });

  // The name alone over the part played, of any word, beside the dates; a sentence above names nothing.
  it.each<[string, string]>([
    ["an interpreter", "口译员"],
    ["a character played", "薛涛"],
    ["how it was made", "独立完成"],
  ])("reads the line above a short part and its dates as the project's name: %s", (_form, role) => {
    // No bar parts the role from the range here, just two blanks, and the name has a line to
    // itself. 薛涛 is a character and 独立完成 a manner of working, yet both must land in role as 口译员
    // does.
    expect(parseWorkLikeSection(["舞剧《锦官城》", `${role}  2024.03-2024.05`, "- 排练 40 场。"], "project")).toMatchObject([
      { name: "舞剧《锦官城》", role, startDate: "2024-03", description: "排练 40 场。" },
    ]);
    // 搭建流程。 stands in the same position over the same role line, but it ends in a full stop and
    // follows an entry that already has its name and dates. It has to remain that entry's
    // description. Index 0 is taken because the case leaves open what the closing role line itself
    // becomes.
    expect(parseWorkLikeSection(["某某检测系统 | 负责人 | 2021.03-2021.12", "搭建流程。", `${role}  2024.03-2024.05`], "project")[0]).toMatchObject({ description: "搭建流程。" });
  });

  // The dates first and the role after a bar, under the name: how the work was done is its role too.
  it.each(["独立完成", "调查员", "组长"])("reads the line above a dates line closing on %j as the project's name", (role) => {
    // The first item's duty is directly followed by 某某吸附性能研究（大创）, so that name must end the duty
    // list before its dates are read. Year and month come parted by slashes and are returned with
    // a hyphen, 2025/10 as 2025-10. The notes （毕业设计） and （大创） remain part of the names.
    expect(parseWorkLikeSection(["某某治理工艺设计（毕业设计）", `2025/10 – 2026/05 ｜ ${role}`, "- 做物料衡算。", "某某吸附性能研究（大创）", "2024/04 – 2025/04 ｜ 组长"], "project")).toMatchObject([
      { name: "某某治理工艺设计（毕业设计）", role, startDate: "2025-10", description: "做物料衡算。" },
      { name: "某某吸附性能研究（大创）", role: "组长" },
    ]);
  });

  // A duty closing the entry before, unbulleted, is its description, not the next work's name.
  it.each(["独立完成", "个人项目", "技术员", "负责人"])("keeps a duty line above a dates line closing on %j in the entry before", (role) => {
    // The same shape as the case above, a line over dates and a role, with the opposite outcome,
    // because 负责数据清洗与建模 is a duty of the entry before it. Having no bullet, it cannot be told from
    // a name by its mark.
    const entries = parseWorkLikeSection(["某某系统 | 负责人 | 2023.01-2023.06", "负责数据清洗与建模", `2024.01 – 2024.06 ｜ ${role}`, "- 做了。"], "project");
    expect(entries[0]).toMatchObject({ name: "某某系统", description: "负责数据清洗与建模" });
    // The description check alone would still pass if the duty were copied into the next entry's
    // name as well, so the names are searched separately. Which name the second entry does get is
    // not part of the check.
    expect(entries.map((entry) => entry.name)).not.toContain("负责数据清洗与建模");
  });

  // A line opening on a verb yet closing on the work's name names the work over a role of any kind.
  it.each<[string, string]>([
    ["开发某某校园二手交易系统", "负责人"],
    ["设计某某污水处理厂工艺方案", "负责人"],
    ["搭建某某数据平台", "组长"],
    ["测试某某自动化平台", "组员"],
    ["组织某某公益活动", "负责人"],
    ["制作纪录片《某某》", "导演"],
    ["调研某某社区老年人需求", "调查员"],
    ["开发某某校园二手交易系统", "独立完成"],
    ["某某合唱团巡演", "团员"],
  ])("reads %j over a dates line closing on %j as the project's name", (name, role) => {
    // A line on top of the section has no earlier entry it could belong to, so this is the plain
    // case: the string becomes the name, opening verb included. 开发某某校园二手交易系统 must not come back
    // without 开发.
    expect(parseWorkLikeSection([name, `2024.01-2024.06 | ${role}`, "- 做了。"], "project")).toMatchObject([{ name, role, description: "做了。" }]);
    // With an entry above, the same name could be swallowed as one more duty. The duty there is
    // bulleted and the name line is not, and the array match requires exactly two entries, so
    // neither losing the second nor splitting the first passes.
    expect(parseWorkLikeSection(["某某系统 | 负责人 | 2023.01-2023.06", "- 负责数据清洗与建模", name, `2024.01 – 2024.06 ｜ ${role}`], "project")).toMatchObject([
      { name: "某某系统", description: "负责数据清洗与建模" },
      { name, role },
    ]);
  });

  it.each([["组员"], ["核心组员"], ["课题组组员"], ["主要执行人"]])("parts the member's role %j after a blank from a compact project's name", (role) => {
    // One blank parts the three facts here, dates, name and role, so wide column gaps give no
    // help. The longer roles have to be taken whole: for 课题组组员 the name must end at 试验, with 课题组
    // neither left behind in it nor cut from the role.
    expect(parseWorkLikeSection([`2023.10-2024.05 某某涂层修补工艺试验 ${role}`, "- 完成样块 24 块。"], "project")).toMatchObject([{ name: "某某涂层修补工艺试验", role }]);
  });

  it("parts a role after a blank from a project's name, and takes the role beside a funding source", () => {
    expect(parseWorkLikeSection(["2018.04 - 2020.05 某某前驱体筛选 主要参与人"], "project")).toMatchObject([{ name: "某某前驱体筛选", role: "主要参与人" }]);
    // Between the name and the dates stand two facts joined by a dot, a funding source and the
    // role. The role is kept and the funding may appear in neither field, which the exact strings
    // 某某反应研究 and 主要参与人 ensure.
    expect(parseWorkLikeSection(["某某反应研究  国家自然科学基金面上项目 · 主要参与人  2021/03 – 2024/12", "• 合成催化剂。"], "project")).toMatchObject([
      { name: "某某反应研究", role: "主要参与人", description: "合成催化剂。" },
    ]);
    // Two rows carry the same facts in opposite order: role, funding, name, dates in one, and
    // dates, name, funding, role in the other. Both must resolve to a name and 负责人 with 横向课题 in
    // neither, so position in the row cannot decide what a part is.
    expect(parseWorkLikeSection([
      "负责人 | 横向课题 | 某某中间体的工艺优化 | 2019/06 – 2020/05",
      "2018/06 – 2019/05 某某药物的合成 横向课题 负责人",
    ], "project").map((item) => [item.name, item.role])).toEqual([["某某中间体的工艺优化", "负责人"], ["某某药物的合成", "负责人"]]);
  });

  it.each<[string, string[]]>([
    ["parted by ；", ["某某菜地修复研究；国家重点研发计划子课题；骨干；2021/10 ~ 2024/12", "- 筛选菌株。"]],
    ["parted by ;", ["2021/10 ~ 2024/12; 某某菜地修复研究; 省自然科学基金; 骨干", "- 筛选菌株。"]],
    ["with a bare 参与", ["某某菜地修复研究；参与；2021/10 ~ 2024/12", "- 筛选菌株。"]],
    ["role and dates under the name", ["某某菜地修复研究", "- 骨干，2021.10-2024.12", "- 筛选菌株。"]],
    ["dates and bracketed role under the name", ["某某菜地修复研究", "2021.10-2024.12（骨干）", "- 筛选菌株。"]],
  ])("reads a project's name apart from its funding and role %s", (how, lines) => {
    const [item] = parseWorkLikeSection(lines, "project");
    // Five layouts meet one expectation: the name without funding or role, the month 2021-10 for
    // 2021/10 and 2021.10 alike, and a duty without its dash. In the last two layouts the second
    // line completes the header, even when it opens with a list mark as in "- 骨干，2021.10-2024.12",
    // and must not reach the description.
    expect([item?.name, item?.startDate, item?.description]).toEqual(["某某菜地修复研究", "2021-10", "筛选菌株。"]);
    // The case's label doubles as data: the row called "with a bare 参与" expects 参与, the others 骨干.
    // Renaming that row without changing the string here would make it expect the wrong role.
    expect(item?.role).toBe(how === "with a bare 参与" ? "参与" : "骨干");
  });

  // A label before the title or the role is neither's; a work's kind written before the title stays.
  it.each<[string, string, string]>([
    ["2024.01 - 2025.06  博士论文课题：某某政体的整合能力  独立完成", "某某政体的整合能力", "独立完成"],
    ["2020年3月～2021年6月　　硕士课题：某某动态监测　　负责人", "某某动态监测", "负责人"],
    ["2025.11 - 2026.05　毕业论文：某某图像研究　独立完成", "毕业论文：某某图像研究", "独立完成"],
    ["2022.01 – 2025.06　国家重点研发计划课题：某某智能交互　核心成员", "国家重点研发计划课题：某某智能交互", "核心成员"],
    ["某某皂苷的分离研究　2023.10 ~ 2025.12　角色：主要完成人", "某某皂苷的分离研究", "主要完成人"],
    ["2023.03-2023.06　某某调度平台　担任角色：后端负责人", "某某调度平台", "后端负责人"],
  ])("reads the project's name and role of %j without their labels", (header, name, role) => {
    // Labels are treated by kind. 博士论文课题： and 硕士课题： are taken off the title, 角色： and 担任角色： off the
    // role, while 毕业论文： and 国家重点研发计划课题： stay as part of the name. The exact description shows that
    // no piece of the header slipped into the duties.
    expect(parseWorkLikeSection([header, "- 整理数据。"], "project")).toMatchObject([{ name, role, description: "整理数据。" }]);
  });

  it.each<[string, string[], string[]]>([
    ["a far place beside the dates", ["某某合作促进中心  会展部  翻译实习生", "2022 年 10 月—2023 年 1 月  ｜  土耳其伊斯坦布尔", "- 做交替传译。"], ["某某合作促进中心", "会展部", "翻译实习生", "土耳其伊斯坦布尔"]],
    ["a far place in brackets", ["某某合作促进中心 · 会展部 · 翻译实习生", "2022.10-2023.01（土耳其伊斯坦布尔）", "- 做交替传译。"], ["某某合作促进中心", "会展部", "翻译实习生", "土耳其伊斯坦布尔"]],
    ["a Latin place", ["某某合作促进中心 / 会展部 / 翻译实习生", "2022.10-2023.01  Istanbul", "- 做交替传译。"], ["某某合作促进中心", "会展部", "翻译实习生", "Istanbul"]],
    ["an employer no ending marks", ["澎湾新闻客户端", "可视化组 · 实习编辑", "2023.07 - 2023.09 · 上海", "- 制作图表。"], ["澎湾新闻客户端", "可视化组", "实习编辑", "上海"]],
    ["an unmarked employer, columns by blanks", ["澎湾新闻客户端", "可视化组  实习编辑", "2023.07 - 2023.09  上海", "- 制作图表。"], ["澎湾新闻客户端", "可视化组", "实习编辑", "上海"]],
  ])("reads an internship's lines with %s", (_how, lines, roles) => {
    const [item] = parseWorkLikeSection(lines, "internship");
    // The tuple's order is company, department, position, location, the same as in the table's
    // third column. Since the four are compared exactly, 土耳其伊斯坦布尔 has to lose its brackets or bar,
    // and 可视化组 · 实习编辑 has to be parted although it sits on a line below the employer.
    expect([item?.company, item?.department, item?.position, item?.location]).toEqual(roles);
  });

  it.each(["歌剧《某某》 饰 某角", "歌剧《某某》饰某角", "歌剧《某某》（饰演：某角）", "歌剧《某某》，扮演某角", "歌剧《某某》 | 饰 某角"])(
    "reads the part a performer played as the role: %s",
    (header) => {
      // Whichever way the part is attached, by a blank, nothing, brackets, a comma or a bar, the
      // verb 饰, 饰演 or 扮演 is expected to vanish and 某角 to become the role. The name ends at the
      // closing book mark, so no bracket or comma may trail behind 歌剧《某某》.
      expect(parseWorkLikeSection([`2024.04-2024.05  ${header}`, "- 连演 3 场。"], "project")).toMatchObject([{ name: "歌剧《某某》", role: "某角" }]);
    },
  );

  // A role in the name's brackets beside a note of the project's kind stays in the name; alone there it is the role.
  it.each([
    ["微型燃气轮机燃烧室数值模拟（大创，负责人）", "微型燃气轮机燃烧室数值模拟（大创，负责人）", ""],
    ["某某控制系统（课程设计，组长）", "某某控制系统（课程设计，组长）", ""],
    ["某某检测平台（校级项目, 主要参与人）", "某某检测平台（校级项目, 主要参与人）", ""],
    ["某某检测平台【省级大创；负责人】", "某某检测平台【省级大创；负责人】", ""],
    ["某某控制系统（负责人）", "某某控制系统", "负责人"],
  ])("reads the role of %j", (name, expectedName, role) => {
    // With 大创 or 课程设计 beside the role the whole bracket stays in the name and role is an empty
    // string, so the text is kept once and not copied into both fields. In the last row （负责人） is
    // alone, is taken out and becomes the role. toEqual with a single objectContaining also
    // demands exactly one entry.
    expect(parseWorkLikeSection([`2024.10-2025.06  ${name}`, "- 做模拟。"], "project")).toEqual([expect.objectContaining({ name: expectedName, role })]);
  });

  it("keeps a name whose own ； parts no role", () => {
    // Compare the ； before 骨干 further up, where the same mark does part fields. Neither half of
    // 设计；实现与测试 is a role, so the mark belongs to the title and the name is expected with it
    // unchanged.
    expect(parseWorkLikeSection(["某某平台的设计；实现与测试 2021.03-2021.09"], "project")).toMatchObject([{ name: "某某平台的设计；实现与测试" }]);
  });

  it("reads a project's name without its number or its frame, and its role from a 担任 line", () => {
    // Frame and number are layout, not title: 【某某分析平台】 loses its brackets and 项目二：某某小程序 its
    // counter. The second header has no role, which the line 担任：前端开发 then supplies, and that line
    // is used up: the description holds just 完成页面。
    expect(parseWorkLikeSection(["【某某分析平台】2021.03-2021.09 负责人", "项目二：某某小程序 2020.03-2020.09", "担任：前端开发", "- 完成页面。"], "project").map((item) => [item.name, item.role, item.description])).toEqual([
      ["某某分析平台", "负责人", ""],
      ["某某小程序", "前端开发", "完成页面。"],
    ]);
  });

  it("keeps a duty that speaks of years inside its sentence in the entry's description", () => {
    // 2015—2022 年 has the shape of a range, but it stands in mid-sentence after 收集, so it must
    // neither open an entry nor replace 2023.03—2023.12. Duties in one description are joined by a
    // line break and keep their own full stops.
    expect(parseWorkLikeSection([
      "2023.03—2023.12　某某实证研究　负责人",
      "收集 2015—2022 年 300 家公司财务数据，构建模型。",
      "完成研究报告。",
    ], "project")).toMatchObject([{ name: "某某实证研究", role: "负责人", description: "收集 2015—2022 年 300 家公司财务数据，构建模型。\n完成研究报告。" }]);
    // Three lines hold something like a range, and two entries come out. The middle one is a
    // bullet speaking of 2019-2021 年; the last opens with a real range and so begins the next
    // internship, which shows that the duty does not stop later headers from being seen.
    expect(parseWorkLikeSection(["2022.07 - 2022.09 某某公司 运营实习生", "- 复盘 2019-2021 年的活动数据；", "2021.07 - 2021.08 某某银行 柜员"], "internship")).toHaveLength(2);
    // Counted by 年, the years are no dates without a full stop, and beside labelled fields too.
    expect(parseWorkLikeSection(["项目名称：某某实证研究　角色：负责人　时间：2023.03—2023.12", "收集 2015—2022 年 300 家公司数据"], "project")).toMatchObject([
      { name: "某某实证研究", description: "收集 2015—2022 年 300 家公司数据" },
    ]);
  });

  // Years counted in brackets inside a duty's sentence, whatever its mark, bracket or dash.
  it.each([
    "• 清洗县域统计年鉴面板数据（2010–2022 年，约 1,800 个县），用 Stata 跑双重差分。",
    "- 整理上市公司年报(2015-2020年，共 300 家)，建立指标库。",
    "1. 抓取微博话题数据（2019 至 2023 年，约 20 万条）；",
    "收集省级面板【2012—2021 年，31 个省份】并完成回归。",
    "对照两期普查数据（2000～2020 年）分析人口流动。",
    // A clause going on after the bracket, though the sentence lacks its stop.
    "• 清洗县域统计年鉴面板数据（2010–2022 年，约 1,800 个县），用 Stata 跑双重差分",
    "- 抓取话题数据(2019-2023 年, 约 20 万条), 做情感分析",
    "收集省级面板【2012—2021 年，31 个省份】；完成回归",
  ])("keeps %j in the entry's description", (duty) => {
    // The duty is placed between a normal header and a plain bullet. That way a wrongly opened
    // entry would raise the count above one, and a duty cut at its bracket would fail the
    // containment check.
    const entries = parseWorkLikeSection(["某某研究院　区域经济研究所　研究实习生　2024.07 - 2024.12", duty, "• 参与撰写内参一篇。"], "internship");
    expect(entries).toHaveLength(1);
    // The list mark is removed from the expected text, since the description is expected without
    // it: "- ", "• " and "1. " go, and the pattern leaves a duty without a mark as it is.
    // Containment is used because the closing bullet shares the same description.
    expect(entries[0]!.description).toContain(duty.replace(/^(?:[-•]|1\.) /, ""));
  });

  it.each([
    ["2022.09-2023.01 某某大学历史学院“世界古代史”课程助教", "某某大学历史学院", "“世界古代史”课程助教"],
    ["某某大学化学化工学院《物理化学实验》助教 | 2022.09-2023.01", "某某大学化学化工学院", "《物理化学实验》助教"],
  ])("reads a course-named post glued after its college in %j", (line, company, position) => {
    // Employer and post touch with no blank, so the opening mark of the course, “ or 《, is where
    // the split has to fall. The marks themselves stay with the post, and department is an
    // explicit empty string: 历史学院 is part of the company value, not a unit beside it.
    expect(parseWorkLikeSection([line, "批改作业。"], "internship")).toMatchObject([{ company, department: "", position }]);
  });

  it("keeps dates in brackets after a post or a project's name as the entry's own", () => {
    // Here a bracketed range is the header's own date, the opposite of the years counted inside a
    // duty's sentence above. The first line even goes on with ； and a duty, and still has to count
    // as one entry, leaving the second line to open the other.
    expect(parseWorkLikeSection(["某某研究院 研究助理（2023.07-2023.09）；负责数据清洗。", "某某银行 柜员（2022.07-2022.08）"], "internship")).toHaveLength(2);
    // A range of bare years has no month to give, so both ends come back as four digits, "2019"
    // and "2021". The word 参与 shares the brackets with the dates and must not stop them from being
    // read.
    expect(parseWorkLikeSection(["某某县域金融调查（2019-2021 年，参与）", "- 入户调研 4 个县。"], "project")).toMatchObject([{ startDate: "2019", endDate: "2021" }]);
  });

  it("drops a scan's lone mark after the dates, and takes a role alone under a project's header", () => {
    // The lone 7 follows a complete range and is neither a school nor a major; those facts come
    // from the next line, split at single blanks into school, major and degree.
    expect(parseEducation(["2020.09 - 2024.06 7", "某某工业大学 自动化 本科"])).toMatchObject([{ school: "某某工业大学", major: "自动化", degree: "本科" }]);
    // 负责人 stands where a first duty would. Being a role word under a header without one, it fills
    // role and leaves the description to the bullet.
    expect(parseWorkLikeSection(["2022.09 - 2023.05 某某控制系统", "负责人", "- 完成参数整定"], "project")).toMatchObject([
      { name: "某某控制系统", role: "负责人", description: "完成参数整定" },
    ]);
  });

  it("joins a bullet wrapped onto a line without a mark, and keeps closed bullets and labelled lines apart", () => {
    // Joining depends on how one line ends and the next begins. 使用 Go 与 is cut off and the next
    // line has no mark, so the two become one sentence with a blank between. 优化查询耗时 also lacks a
    // full stop, yet 成果： opens the next line with a label, so nothing is appended and its text
    // goes to achievement.
    expect(parseWorkLikeSection([
      "2022.07 - 2022.09 | 某某科技有限公司 | 后端开发实习生",
      "- 负责接口开发，使用 Go 与",
      "MySQL 完成 9 个接口。",
      "- 优化查询耗时",
      "成果：上线三个服务",
    ], "internship")).toMatchObject([
      { description: "负责接口开发，使用 Go 与 MySQL 完成 9 个接口。\n优化查询耗时", achievement: "上线三个服务" },
    ]);
  });

  it("gives the lines under an entry's name to that entry when a table lists the entries first", () => {
    // Both headers come first, so by position alone both duties would fall to the second entry.
    // The lines 某某俱乐部： and 某某中学： name an employer already listed and send what follows back to it.
    const items = parseWorkLikeSection([
      "2023.07 - 2023.12 | 某某俱乐部 | 助理教练",
      "2022.07 - 2022.08 | 某某中学 | 体育教学实习生",
      "某某俱乐部：",
      "- 带梯队训练",
      "某某中学：",
      "- 承担体育课",
    ], "internship");
    expect(items.map((item) => [item.company, item.description])).toEqual([["某某俱乐部", "带梯队训练"], ["某某中学", "承担体育课"]]);
  });

  // Under a table of entries, a duty led by an entry's short name and a colon is that entry's, the name left out.
  it.each<[string, (name: string, duty: string) => string]>([
    ["bullets, full-width colons", (name, duty) => `- ${name}：${duty}`],
    ["bullets, half-width colons", (name, duty) => `* ${name}: ${duty}`],
    ["plain lines", (name, duty) => `${name}：${duty}`],
    ["the employer's whole name", (name, duty) => `- ${name === "教育考试院" ? "某省教育考试院" : "北京知衡教育科技有限公司"}：${duty}`],
  ])("gives a duty led by an entry's short name to that entry: %s", (_form, lead) => {
    // The case's lead function builds a duty line from a short name and a duty. The last form
    // replaces the short name by the full employer, picking it by comparing name with 教育考试院, so a
    // different short name passed here would fall to the other employer.
    const items = parseWorkLikeSection([
      "2025.04-2025.10  某省教育考试院  命题研究中心  测评数据分析实习生",
      "2024.07-2024.09  北京知衡教育科技有限公司  测评产品部  心理测评产品助理",
      lead("教育考试院", "对 3 科学业水平考试做参数估计"),
      lead("知衡教育", "参与编写学习动机量表"),
    ], "internship");
    // The short names are taken from inside the employer: 教育考试院 is the tail of 某省教育考试院, and the
    // other is a middle part of its company's name. The first duty stands under the second header
    // and must travel back to the first entry, with name and colon removed from both.
    expect(items.map((item) => [item.company, item.description])).toEqual([
      ["某省教育考试院", "对 3 科学业水平考试做参数估计"],
      ["北京知衡教育科技有限公司", "参与编写学习动机量表"],
    ]);
  });

  it("keeps a duty led by its own unit's name whole", () => {
    // 数据部 is a department and not an employer, even though the first row holds it. The line
    // therefore stays under the second entry, where it was written, and keeps its lead.
    const items = parseWorkLikeSection(["2025.04-2025.10  某某科技有限公司  数据部  实习生", "2024.07-2024.09  某某咨询有限公司  研究部  助理", "- 数据部：整理周报"], "internship");
    expect(items[1]!.description).toBe("数据部：整理周报");
  });

  // A label alone on its line over the duties ("工作内容：", "职责:") is no duty of its own.
  it.each(["工作内容：", "内容：", "主要工作：", "职责：", "工作描述:", "实习内容 ："])("drops the bare label %j over an entry's duties", (label) => {
    const [internshipItem] = parseWorkLikeSection(["2023.07-2023.09 某某有限公司 实习生", label, "- 记录数据", "- 协助授粉"], "internship");
    const [projectItem] = parseWorkLikeSection(["2023.07-2023.09 某某系统 负责人", label, "- 记录数据"], "project");
    // A project's duty may be filed under description or under responsibility; the || accepts
    // either and compares the text alone. For the internship, two bullets joined by a line break
    // prove that the label line added no first line of its own.
    expect([internshipItem!.description, projectItem!.description || projectItem!.responsibility]).toEqual(["记录数据\n协助授粉", "记录数据"]);
  });

  it("keeps a duty that closes with a colon over its list", () => {
    const [item] = parseWorkLikeSection(["2023.07-2023.09 某某有限公司 实习生", "负责以下工作：", "- 记录数据"], "internship");
    // Unlike a bare label, 负责以下工作： is a clause with a verb, so removing it would lose text. It is
    // kept with its colon as the first line of the description.
    expect(item!.description).toBe("负责以下工作：\n记录数据");
  });

  it("strips detail labels only when text follows them", () => {
    expect(stripDetailFieldLabel("职责描述：负责  接口设计")).toBe("负责 接口设计");
    expect(stripDetailFieldLabel("项目中职责 | 搭建评测集")).toBe("搭建评测集");
    // With nothing behind the colon there is no value to keep, so the string is returned unchanged
    // and not emptied. Dropping a bare label is seen one level up, in the parseWorkLikeSection
    // case on bare labels.
    expect(stripDetailFieldLabel("职责：")).toBe("职责：");
    // 职责 is followed by 是 and not by a colon or a bar, so it is the subject of a sentence and
    // stays.
    expect(stripDetailFieldLabel("职责是写代码")).toBe("职责是写代码");
    // A form's label cell spread over its width, and a circled number opening the value cell.
    expect(stripDetailFieldLabel("说　　明 | 以节气为题设计 12 个角色")).toBe("以节气为题设计 12 个角色");
    expect(stripDetailFieldLabel("工作内容 | ① 参与外观建模与分件")).toBe("参与外观建模与分件");
    // 说明 is a label, but 说明书翻译 merely begins with the same two characters. The label must fill its
    // cell up to the separator before it may be removed.
    expect(stripDetailFieldLabel("说明书翻译 | 某某")).toBe("说明书翻译 | 某某");
  });

  it.each([
    ["实习期间我负责接口开发", "负责接口开发。"],
    ["项目中我搭建了评测集.", "搭建了评测集。"],
    ["为了减少配置错误，我编写了校验脚本。。", "编写了校验脚本。"],
    ["。", ""],
    ["", ""],
  ])("cleans the narrative sentence %j", (sentence, expected) => {
    // A non-empty result ends in exactly one 。 whatever closed the input: a half-width point, two
    // full stops or nothing. The opening clause goes together with 我, so 项目中我搭建了评测集. becomes
    // 搭建了评测集。 An input of a lone 。 or of nothing stays empty and does not gain a mark.
    expect(cleanNarrativeExperienceSentence(sentence)).toBe(expected);
  });
});

describe("internships", () => {
  // A work and a project's role beside no employer, under the internships' heading that a lost project
  // heading left it under, is a project, however the role and the dates stand.
  it.each<[string, string[], { name: string; role: string }]>([
    ["a bar after the dates", ["2024.11-2024.12 | 实训楼屋面渗漏检测与修缮　　组长", "带 5 名同学用红外热像仪找渗漏点。"], { name: "实训楼屋面渗漏检测与修缮", role: "组长" }],
    ["the dates last", ["“校园里的公共雕塑”调研与展评  负责人  2024年3月—2024年11月", "    •  走访校内外 26 件公共雕塑。"], { name: "“校园里的公共雕塑”调研与展评", role: "负责人" }],
    ["a project's own role word", ["2024.10 - 2024.12　　小微企业“六税两费”减免政策宣传手册　　项目负责人", "- 带 4 名同学整理政策要点。"], { name: "小微企业“六税两费”减免政策宣传手册", role: "项目负责人" }],
    ["a funded project's part", ["2024.01—2024.06  近代华北乡村借贷契约整理（国家社科基金一般项目）  主要参与人", "- 录入契约文书。"], { name: "近代华北乡村借贷契约整理（国家社科基金一般项目）", role: "主要参与人" }],
    ["a school's word before a funded project", ["2024.03 - 2025.06　小学“水火箭”项目式课程开发（省级大学生创新训练项目）　负责人", "- 设计 8 课时教案。"], { name: "小学“水火箭”项目式课程开发（省级大学生创新训练项目）", role: "负责人" }],
  ])("reads a work and its role beside no employer as a project: %s", (_form, lines, expected) => {
    const [item] = parseWorkLikeSection(lines, "internship");
    // The predicate gets the finished item, not the lines, so it has to go by what the internship
    // parse put into the fields.
    expect(isProjectLikeInternship(item!)).toBe(true);
    // The conversion must yield the title whole, with its quotes and bracketed notes, and the bare
    // role. The start date is matched by its year because the rows begin in different months,
    // 2024-11 in the first and 2024-01 in the fourth.
    expect(internshipAsProject(item!)).toMatchObject({ ...expected, startDate: expect.stringMatching(/^2024-/) });
  });

  it.each<[string, string]>([
    ["an employer's kind", "2024.07-2024.08　某某超市　组长"],
    ["a registered firm", "2024.07-2024.08 | 某某咨询有限公司 | 项目负责人"],
    ["a unit beside the role", "2024.07-2024.08　某某检测中心　质检部　组长"],
    ["a school's post with its level", "2024.07-2024.08　某某小学（市级示范校）　组长"],
    ["a lab's post with its funding in brackets", "2023.09-2024.06　某某大学某某重点实验室（国家级重点研发计划课题）　组长"],
  ])("keeps an employer's post an internship: %s", (_form, line) => {
    // 组长 occurs in this table and in the one above, so the role word cannot settle the matter;
    // what stands beside it does. A shop, a registered firm, a 质检部 or a school makes it a job,
    // even where a bracket speaks of a funded project as in the last row.
    expect(isProjectLikeInternship(parseWorkLikeSection([line, "- 盘点货架。"], "internship")[0]!)).toBe(false);
  });

  // An employer and its dates over a line that is a post alone, a note in brackets after it or not.
  it.each<[string, string]>([
    ["某某快运网点", "分拣员（兼职）"],
    ["某某小商品直播基地", "主播助理"],
  ])("reads the post under %s and its dates: %s", (employer, post) => {
    // The post line fills position whole, so 分拣员（兼职） keeps its bracket, and it must not also
    // appear in the description, which is compared exactly.
    expect(parseWorkLikeSection([`${employer} | 2023.07-2023.08`, post, "- 分拣包裹。"], "internship")).toMatchObject([{ company: employer, position: post, description: "分拣包裹。" }]);
  });

  const internship = (lines: string[]) => parseWorkLikeSection(lines, "internship");

  it.each([
    [["- 2023.07 起 独立负责公众号运营", "- 撰写推文 20 篇"]],
    [["- 自 2023.10 起 负责社群运营"]],
    [["2023.07 起 独立负责公众号运营，撰写推文 20 篇"]],
    [["2023.09 起 跟随导师参与课题，撰写报告 2 篇", "- 整理数据"]],
  ])("keeps a duty that began in a month with 起 in the entry's description: %j", (duties) => {
    // A month with 起 has a start and no end. In the last two rows the line has no bullet to tell
    // it from a header, so the 起 after the month is what must keep it a duty of the ranged entry.
    const entries = internship(["2023.06-2023.09  某某科技有限公司  运营实习生", ...duties]);
    expect(entries).toHaveLength(1);
    // Just the first duty is searched for, with its dash removed when it has one; a further duty
    // shares the description and is not compared.
    expect(entries[0]!.description).toContain(duties[0]!.replace(/^- /, ""));
  });

  it("reads the same dates in brackets after the employer as outside them as the entry's", () => {
    // The range is written twice, once glued to the employer in brackets. That copy has to leave
    // the company name, and the two must not become two entries.
    expect(internship(["某某科技有限公司（2023.06-2023.09）  数据分析实习生  2023.06-2023.09", "- 负责数据清洗"])).toMatchObject([{ company: "某某科技有限公司", position: "数据分析实习生", startDate: "2023-06" }]);
  });

  // A row of the employer, its post and what was done there: the last cell tells the duties, with a
  // comma or a counted figure and no sentence's close, and names no place; rows below holding that
  // cell alone go on with them.
  it.each<[string, string[], { company: string; department: string; position: string; description: string }]>([
    ["bars, a comma in the duties", ["| 2023.09 - 2026.06 | 某某医科大学第一附属医院 | 骨科关节外科 / 住院医师（规培） | 管床 8-12 张，独立完成病史采集 |", "|  |  |  | 作为二助参与置换术 120 余台 |"],
      { company: "某某医科大学第一附属医院", department: "骨科关节外科", position: "住院医师（规培）", description: "管床 8-12 张，独立完成病史采集\n作为二助参与置换术 120 余台" }],
    ["bars left by a table, a counted figure", ["2024年12月-2025年2月 | 某某体育传媒有限公司 视频组 | 短视频编辑实习生 | 剪赛事集锦和赛后采访 60 余条"],
      { company: "某某体育传媒有限公司", department: "视频组", position: "短视频编辑实习生", description: "剪赛事集锦和赛后采访 60 余条" }],
    ["gaps, the dates last, a semicolon", ["某某律师事务所　　诉讼部　　律师助理　　整理卷宗 40 余册；起草文书　　2024.07-2024.09"],
      { company: "某某律师事务所", department: "诉讼部", position: "律师助理", description: "整理卷宗 40 余册；起草文书" }],
    ["full-width bars, a note and a comma", ["2022.06 - 2023.04 ｜ 某某市中心医院 ｜ 外科、内科 / 实习医生 ｜ 本科毕业实习，完成大病历 30 份"],
      { company: "某某市中心医院", department: "外科、内科", position: "实习医生", description: "本科毕业实习，完成大病历 30 份" }],
  ])("reads the duties in a row's last cell, never its place: %s", (_form, lines, expected) => {
    // location is set after the spread, so the rows also demand an empty place: the last cell is
    // where a city may stand, and 管床 8-12 张 must not be taken for one. In the first case the line
    // with empty leading cells carries on that last cell and is joined by a line break.
    expect(internship(lines)).toMatchObject([{ ...expected, location: "" }]);
  });

  // A page's line that ran the first duty onto the header after the dates: the duty keeps no list mark.
  it.each([
    "某某儿童医院  普外科、泌尿外科  规培住院医师  2023.9 – 至今– 管理病床 6–10 张，书写病历 300 余份。",
    "某某儿童医院 | 普外科、泌尿外科 | 规培住院医师 | 2023.09-至今 • 管理病床 6–10 张，书写病历 300 余份。",
    "某某儿童医院　　普外科、泌尿外科　　规培住院医师　　2023.09 - 至今 ● 管理病床 6–10 张，书写病历 300 余份。",
  ])("reads the duty run onto %j without its mark", (line) => {
    // A dash, a bullet and a black circle follow 至今, the open end of the range, one in each row.
    // That mark is dropped, but the dash inside 6–10 张 is part of a figure and stays. 2023.9 and
    // 2023.09 both give 2023-09.
    expect(internship([line, "- 夜班处理急腹症初诊。"])).toMatchObject([
      { company: "某某儿童医院", position: "规培住院医师", startDate: "2023-09", description: "管理病床 6–10 张，书写病历 300 余份。\n夜班处理急腹症初诊。" },
    ]);
  });

  // A place in the last cell stays the place.
  it.each(["| 2024.07-2024.09 | 某某科技有限公司 | 研发部 | 后端实习生 | 江苏苏州 |", "2024.07-2024.09　某某科技有限公司　研发部　后端实习生　杭州"])("keeps the place in the last cell of %j", (line) => {
    // 江苏苏州 and 杭州 have neither a comma nor a counted figure, which sets them apart from the duty
    // cells above. The empty description shows that they were not read as something done.
    expect(internship([line])).toMatchObject([{ company: "某某科技有限公司", department: "研发部", position: "后端实习生", description: "" }]);
  });

  // A scan's quotes for the wide gap after an employer: the quoted words are its unit.
  it.each<[string, { company: string; department: string; position: string }]>([
    ["2023年3月-2023年8月 某某景观设计有限公司“方案二所”景观设计实习生 杭州", { company: "某某景观设计有限公司", department: "方案二所", position: "景观设计实习生" }],
    ["2023.03-2023.08 某某材料研究院“测试中心”助理工程师 杭州", { company: "某某材料研究院", department: "测试中心", position: "助理工程师" }],
  ])("parts a scan's quoted unit from the employer in %j", (line, roles) => {
    // The quotes serve as column marks: they disappear, and their content becomes the department.
    // Nothing but the closing quote parts 方案二所 from the post, so the boundary between unit and
    // post depends on it too.
    expect(internship([line])).toMatchObject([{ ...roles, location: "杭州", startDate: "2023-03", endDate: "2023-08" }]);
  });

  // The dates and the place in one pair of brackets after the header, either first.
  it.each([
    "**某某制药有限公司 · 质量部 · QC 实习生**（2023/07 – 2023/12，乐山）",
    "某某制药有限公司 · 质量部 · QC 实习生（乐山 · 2023.07-2023.12）",
    "某某制药有限公司 | 质量部 | QC 实习生 (2023.07-2023.12, 乐山)",
  ])("reads the place beside the dates in brackets: %j", (line) => {
    // The first row's bold marks are stripped in the test itself, so the parser gets plain text.
    // Inside the brackets the place may follow the dates after a comma of either width, or precede
    // them before a dot, and in both orders the two ends of the range and the location must be
    // filled.
    expect(internship([line.replace(/\*\*/g, ""), "- 完成样品检验。"])).toMatchObject([
      { company: "某某制药有限公司", department: "质量部", position: "QC 实习生", location: "乐山", startDate: "2023-07", endDate: "2023-12", description: "完成样品检验。" },
    ]);
  });

  // One key–value table per internship: the rows as the table left them, labels paired by a slash,
  // the duties numbered in one cell; or the same facts as labelled lines, the dates first.
  it.each<[string, string[]]>([
    ["table rows with paired labels", ["| 单位 | 某某文旅集团有限公司 |", "| 部门 / 职位 | 项目策划部 / 策划实习生 |", "| 时间 / 地点 | 2024.07-2024.10 / 湖南长沙 |", "| 工作内容 | 1. 参与夜游项目的策划案。 2. 对接 6 家商户。 |"]],
    ["table rows, one label each", ["| 实习单位 | 某某文旅集团有限公司 |", "| 部门 | 项目策划部 |", "| 职位 | 策划实习生 |", "| 时间 | 2024.07-2024.10 |", "| 地点 | 湖南长沙 |", "| 工作内容 | 1、参与夜游项目的策划案。2、对接 6 家商户。 |"]],
    ["labelled lines, the dates first", ["时间：2024.07-2024.10", "单位：某某文旅集团有限公司", "部门：项目策划部", "职位：策划实习生", "地点：湖南长沙", "工作内容：1. 参与夜游项目的策划案。 2. 对接 6 家商户。"]],
    // The employer's line over its labelled fields, the dates alone under them before the duties.
    ["a name line over labelled fields, the dates alone under them", ["某某文旅集团有限公司", "部门：项目策划部  岗位：策划实习生  地点：湖南长沙", "2024.07–2024.10", "- 参与夜游项目的策划案。", "- 对接 6 家商户。"]],
    ["the same as list items", ["某某文旅集团有限公司", "- 部门：项目策划部  岗位：策划实习生  地点：湖南长沙", "- 2024.07–2024.10", "- 参与夜游项目的策划案。", "- 对接 6 家商户。"]],
  ])("reads a key–value internship: %s", (_form, lines) => {
    // Five layouts, one result. Where labels are paired, as in 部门 / 职位, the values are paired by
    // the same slash and in the same order. A numbered cell is opened up at its numbers, so 1. and
    // 2. turn into two description lines with the numbers gone.
    expect(internship(lines)).toMatchObject([
      { company: "某某文旅集团有限公司", department: "项目策划部", position: "策划实习生", location: "湖南长沙", startDate: "2024-07", endDate: "2024-10", description: "参与夜游项目的策划案。\n对接 6 家商户。" },
    ]);
  });

  // A duty of clauses without a full stop under one entry is no employer's name over the next.
  it("keeps a duty of clauses under its own entry", () => {
    const lines = ["2025.08-2026.01 | 某某家政服务有限公司 | 服务督导助理", "跟进 60 余个家庭的保洁订单，每周回访客户", "2024.07-2024.08 | 某某护理中心 | 实习护理员", "做新生儿沐浴、抚触，记录产妇饮食"];
    // The first duty has a comma and no full stop, and the next line opens with dates, which is
    // also the look of a name line over its dates. Matching three fields for both items shows that
    // it neither became the second company nor slipped out of the first entry.
    expect(internship(lines).map((item) => [item.company, item.department, item.description])).toEqual([
      ["某某家政服务有限公司", "", "跟进 60 余个家庭的保洁订单，每周回访客户"],
      ["某某护理中心", "", "做新生儿沐浴、抚触，记录产妇饮食"],
    ]);
  });

  it("still takes an employer with its unit and place in brackets from the line above", () => {
    const lines = ["某某博览服务中心（语言服务部，广西南宁）", "志愿翻译 | 2023.09-2023.09", "- 为洽谈会做交替传译。"];
    // Two facts share the brackets after the employer: 语言服务部 is the unit and 广西南宁 the place, told
    // apart by what they are. The post comes from the dated line beneath, whose range begins and
    // ends in the same month.
    expect(internship(lines)).toMatchObject([{ company: "某某博览服务中心", department: "语言服务部", location: "广西南宁", position: "志愿翻译" }]);
  });

  // A clinical placement's labels name the hospital and its ward.
  it.each<[string, string[]]>([
    ["实习医院 and 科室", ["实习医院：某某市第一人民医院", "科室：心内科", "岗位：实习护士", "时间：2024.07-2025.04", "工作内容：1. 参与病房护理。"]],
    ["table rows of 实习医院 and 所在科室", ["| 实习医院 | 某某市第一人民医院 |", "| 所在科室 | 心内科 |", "| 岗位 | 实习护士 |", "| 时间 | 2024.07-2025.04 |", "| 工作内容 | 1. 参与病房护理。 |"]],
  ])("reads a clinical placement's labels: %s", (_form, lines) => {
    // 实习医院 feeds company, and 科室 or 所在科室 feeds department, so a clinical placement uses the same
    // fields as a job in a firm. The number 1. before the single duty is dropped although no 2.
    // follows.
    expect(internship(lines)).toMatchObject([{ company: "某某市第一人民医院", department: "心内科", position: "实习护士", startDate: "2024-07", endDate: "2025-04", description: "参与病房护理。" }]);
  });

  it.each([
    "某某财产保险股份有限公司　核保部　核保助理（实习）　2023年7月—2023年8月（暑期）　湖北武汉",
    "某某农化科技有限公司  农化服务部  核保助理（实习）  2024.07-2024.08(寒假)  湖北武汉",
    "某某农化科技有限公司 | 农化服务部 | 核保助理（实习） | 2024.07-2024.09（约 3 个月） | 湖北武汉",
  ])("leaves a note on the term after the dates out of the roles: %j", (header) => {
    // Two kinds of bracket occur in one header. （实习） closes the post and is kept; the note after
    // the range, be it a season or 约 3 个月, tells about the term and must reach neither the post
    // nor the location.
    expect(internship([header, "审核投保资料 200 余份。"])).toMatchObject([{ department: /部$/, position: "核保助理（实习）", location: "湖北武汉" }]);
  });

  it("keeps a unit in brackets after its employer inside it when the post is written first", () => {
    // With @ the order is turned round, the post first and the employer after it. The unit in
    // brackets belongs to that employer, and the comma behind the closing bracket brings in the
    // place.
    expect(internship(["2020.07-2020.10 研究实习生 @ 某某勘探开发研究院（沉积储层研究所），四川成都", "- 参与岩心观察描述。"])).toMatchObject([
      { company: "某某勘探开发研究院", department: "沉积储层研究所", position: "研究实习生", location: "四川成都" },
    ]);
  });

  it("reads pipe columns as company, department, position and location", () => {
    // Whole objects are compared here, so a field with nothing to show counts as well: industry
    // must be an empty string. The label 工作内容： is removed from its duty, which stays in the
    // description, while 成果： moves its text out of the description into achievement.
    expect(internship([
      "2022.07-2022.10 | 字节跳动 | 抖音推荐 | 后端开发实习生 | 北京",
      "- 工作内容：负责推荐服务接口开发",
      "- 参与压测与容量评估",
      "- 成果：通过缓存优化将延迟降低30%",
    ])).toEqual([{
      company: "字节跳动", industry: "", location: "北京", department: "抖音推荐", position: "后端开发实习生",
      startDate: "2022-07", endDate: "2022-10",
      description: "负责推荐服务接口开发\n参与压测与容量评估", achievement: "通过缓存优化将延迟降低30%",
    }]);
  });

  it.each<[string, string[]]>([
    ["dots between blanks, dates inside", ["某某数据有限公司 • 平台部 • 数据分析实习生 • 2023.07 - 2023.09 • 南京"]],
    ["slashes between blanks, dates first", ["2023.07 - 2023.09 / 某某数据有限公司 / 平台部 / 数据分析实习生 / 南京"]],
    ["the roles on the line under a bar after the dates", ["2023.07 - 2023.09 | 某某数据有限公司", "平台部 | 数据分析实习生 | 南京"]],
    // The roles under the company parted by any mark a header's are.
    ["the roles under slashes between blanks", ["2023 年 7 月 - 2023 年 9 月  某某数据有限公司", "平台部 / 数据分析实习生 / 南京"]],
    ["the roles under commas", ["2023.07-2023.09  某某数据有限公司", "平台部，数据分析实习生，南京"]],
    ["the roles under dots between blanks", ["2023.07-2023.09  某某数据有限公司", "平台部 · 数据分析实习生 · 南京"]],
    // A résumé builder's list items of the roles and of the dates under the employer's line, in either order.
    ["list items of the roles over the dates", ["某某数据有限公司", "- 数据分析实习生 ｜ 平台部 ｜ 南京", "- 2023.07 - 2023.09"]],
    ["list items of the dates over the roles", ["某某数据有限公司", "- 2023.07 - 2023.09", "- 南京 ｜ 平台部 ｜ 数据分析实习生"]],
    ["a line of the roles between the employer and the dates", ["某某数据有限公司", "数据分析实习生  平台部  南京", "2023.07 - 2023.09"]],
    ["long dashes between blanks, dates last", ["某某数据有限公司 — 平台部 — 数据分析实习生 — 2023.07-2023.09 — 南京"]],
    ["dots without blanks over the dates", ["某某数据有限公司·平台部·数据分析实习生", "2023.07-2023.09  南京"]],
    ["dots without blanks beside the dates", ["某某数据有限公司·平台部·数据分析实习生·2023.07-2023.09·南京"]],
    ["slashes without blanks over the dates", ["某某数据有限公司/平台部/数据分析实习生", "2023.07-2023.09  南京"]],
    ["dates in square brackets", ["【2023.07-2023.09】某某数据有限公司 · 平台部 · 数据分析实习生 · 南京"]],
    // A name line over its dates, the city set beside them by a comma, a dot, a bar or brackets.
    ["the city after a comma under the name", ["某某数据有限公司 · 平台部 · 数据分析实习生", "2023年7月—2023年9月，南京"]],
    ["the city in brackets under the name", ["某某数据有限公司  平台部  数据分析实习生", "2023.07-2023.09（南京）"]],
    ["the city before the dates under the name", ["某某数据有限公司 | 平台部 | 数据分析实习生", "南京 | 2023.07 - 2023.09"]],
    ["the city after a dot under the name", ["某某数据有限公司  平台部  数据分析实习生", "2023/07 - 2023/09 · 南京"]],
    // Labelled details under the header give their fields; those no form keeps say nothing.
    ["the place labelled under the header", ["2023.07-2023.09  某某数据有限公司  平台部  数据分析实习生", "地点：南京"]],
    ["the unit, post and place labelled under the employer", ["2023.07-2023.09", "某某数据有限公司", "部门：平台部  职位：数据分析实习生  地点：南京"]],
    ["labelled details as a list item", ["2023.07-2023.09  某某数据有限公司  数据分析实习生", "- 所在部门: 平台部｜工作地点：南京"]],
    ["an unkept detail beside the dates", ["某某数据有限公司  平台部  数据分析实习生", "2023.07 - 2023.09  南京  汇报对象：平台部负责人"]],
    ["unkept details under the header", ["某某数据有限公司 | 平台部 | 数据分析实习生 | 南京 | 2023.07-2023.09", "实习时长：3 个月  汇报对象：组长"]],
    // The employer's line over the rest of the roles beside the dates; a nested list's item as the header.
    ["the employer and post over the unit and place beside the dates", ["某某数据有限公司｜数据分析实习生", "平台部 · 南京 · 2023.07-2023.09"]],
    ["the header as a list item over the dates and place", ["* 某某数据有限公司｜平台部｜数据分析实习生", "- 2023.07–2023.09  南京"]],
    ["the header as a list item over the dates alone", ["- 某某数据有限公司  平台部  数据分析实习生  南京", "* 2023年7月—2023年9月"]],
    ["an unkept detail after a comma", ["2023.07-2023.09  某某数据有限公司  平台部  数据分析实习生  南京", "实习周期：10 周，带教老师：王某"]],
    // Who taught or guided the student, by whatever trade the title names, is no field either.
    ["a supervising lawyer", ["2023.07-2023.09  某某数据有限公司  平台部  数据分析实习生  南京", "带教律师：合伙人 宋律师"]],
    ["a supervising physician", ["2023.07-2023.09  某某数据有限公司  平台部  数据分析实习生  南京", "带教医师: 王某（主治医师）"]],
    ["a firm's mentor beside the term", ["2023.07-2023.09  某某数据有限公司  平台部  数据分析实习生  南京", "实习时长：3 个月｜企业导师：李某"]],
    ["a mentor", ["2023.07-2023.09  某某数据有限公司  平台部  数据分析实习生  南京", "导师：王工"]],
  ])("parts an entry line by any field mark: %s", (_form, lines) => {
    // One expectation serves the whole table, so a new layout can be added as one more row. The
    // description is exactly 清洗日志数据, which is how the table proves that 汇报对象, 实习时长, 带教律师 and the
    // like leave no trace there, and that role lines under the header are used up.
    expect(internship([...lines, "- 清洗日志数据"])).toMatchObject([
      { company: "某某数据有限公司", department: "平台部", position: "数据分析实习生", location: "南京", startDate: "2023-07", description: "清洗日志数据" },
    ]);
  });

  it("opens the next entry at an employer's line over its dates, not in the duties above it", () => {
    // List marks alone give no rule here: two headers have none, one opens with an asterisk over
    // dashed lines and one with a dash over asterisks. Apart from the first, the headers stand
    // directly under a duty of the previous entry. 湖南·邵阳 is one place and loses its dot.
    expect(internship([
      "某某数据有限公司｜数据分析实习生", "平台部 · 浙江义乌 · 2023.07-2023.09", "- 清洗日志数据",
      "某某州人民政府外事办公室  翻译科", "翻译志愿者｜吉林延吉｜2022.07-2022.08", "- 陪同翻译",
      "* 某某制衣厂｜生产车间｜车缝工（暑期）", "- 2021.07–2021.08  湖南·邵阳", "- 车缝袖口",
      "- 某某府中学  中文部  汉语志愿者教师  泰国清迈", "* 2020年5月—2020年9月", "* 教汉语课",
    ])).toMatchObject([
      { company: "某某数据有限公司", department: "平台部", position: "数据分析实习生", location: "浙江义乌", description: "清洗日志数据" },
      { company: "某某州人民政府外事办公室", department: "翻译科", position: "翻译志愿者", location: "吉林延吉", description: "陪同翻译" },
      { company: "某某制衣厂", department: "生产车间", position: "车缝工（暑期）", location: "湖南邵阳", description: "车缝袖口" },
      { company: "某某府中学", department: "中文部", position: "汉语志愿者教师", location: "泰国清迈", description: "教汉语课" },
    ]);
  });

  // The post and the employer each on a line of its own above the dates, in either order.
  it.each<[string, string[]]>([
    ["the post over the employer and its unit", ["数据分析实习生", "某某数据有限公司（平台部）", "2023.07-2023.09  南京"]],
    ["the employer over the post", ["某某数据有限公司 平台部", "数据分析实习生", "2023.07-2023.09  南京"]],
    ["after an entry above", ["2022.01-2022.03  甲公司  开发实习生", "- 做页面。", "数据分析实习生", "某某数据有限公司（平台部）", "2023.07-2023.09，南京"]],
    // Or one half on the dates' line and the other above it.
    ["the post over the employer's dated line", ["数据分析实习生", "某某数据有限公司  平台部  2023.07-2023.09  南京"]],
    ["the employer over the post's dated line", ["某某数据有限公司 | 平台部", "数据分析实习生 | 2023.07-2023.09 | 南京"]],
  ])("reads a header over two lines above its dates: %s", (_form, lines) => {
    // The last entry is examined because one layout puts a finished internship in front. In that
    // row 数据分析实习生 follows a bulleted duty, and it has to be taken as the post over the next
    // employer and not as a line of the entry above.
    expect(internship([...lines, "- 清洗日志数据"]).at(-1)).toMatchObject(
      { company: "某某数据有限公司", department: "平台部", position: "数据分析实习生", location: "南京", startDate: "2023-07", description: "清洗日志数据" },
    );
  });

  it.each<[string, string[], Partial<Record<"company" | "department" | "position", string>>]>([
    ["misread capitals beside the dates are dropped", ["某某歌舞剧院有限公司 演出部 实习舞蹈演员", "2024.03—2024.08 EBA", "- 参演巡演 26 场。"], { company: "某某歌舞剧院有限公司", department: "演出部", position: "实习舞蹈演员" }],
    ["a known city beside the dates stays the place", ["某某歌舞剧院有限公司 演出部 实习舞蹈演员", "2024.03—2024.08 昆明", "- 参演巡演 26 场。"], { company: "某某歌舞剧院有限公司", position: "实习舞蹈演员" }],
  ])("reads a scan's entry whose header stands above its dates: %s", (_case, lines, expected) => {
    // EBA stands where a city would stand beside the range. The expected values are whole strings,
    // so the stray capitals may not turn up in the company, the unit or the post, nor in front of
    // the duty.
    expect(internship(lines)).toMatchObject([{ ...expected, startDate: "2024-03", endDate: "2024-08", description: "参演巡演 26 场。" }]);
  });

  it.each<[string, string]>([
    ["a column", "2024.7-2024.9 某某核电有限公司 | 运行部 | 运行实习生 | 跟班学习主控室巡检流程，整理规程清单。"],
    ["a semicolon", "2024.7-2024.9  某某核电有限公司  运行部  运行实习生；跟班学习主控室巡检流程，整理规程清单。"],
  ])("reads a compact internship line's sentence after its employer and post, parted by %s, as its description", (_case, line) => {
    // The sentence shares its line with the facts. Requiring an empty location guards the column
    // after the post, where a place may stand in other headers, and position must stop at 运行实习生
    // before the bar or the ；.
    expect(internship([line])[0]).toMatchObject({ company: "某某核电有限公司", department: "运行部", position: "运行实习生", location: "", description: "跟班学习主控室巡检流程，整理规程清单。" });
  });

  it("takes no duty line above an employer's line for its post", () => {
    const items = internship(["2022.01-2022.03  甲公司  开发实习生", "- 做页面。", "负责数据清洗", "某某数据有限公司", "2023.07-2023.09", "- 清洗日志数据"]);
    // A post may stand above its employer, as the two-line headers before show, so 负责数据清洗 sits in
    // a spot where one could be looked for. It describes work and is no post, hence the second
    // position stays empty.
    expect(items.map((item) => [item.company, item.position])).toEqual([["甲公司", "开发实习生"], ["某某数据有限公司", ""]]);
  });

  // Work taken alone, with no employer, names only its post.
  it.each([
    ["独立字体设计师（自由接单） ｜ 2024.03 至 今", "独立字体设计师（自由接单）"],
    ["2023.06 - 至今  自由插画师", "自由插画师"],
    ["2022.01-2024.06 | Freelance 摄影师", "Freelance 摄影师"],
    ["2023.03 – 2024.02　独立翻译（兼职）", "独立翻译（兼职）"],
  ])("reads the freelance line %j as its position with no company", (header, position) => {
    // 自由, 独立 or Freelance with a craft marks the line as a post, so company is an empty string and
    // the craft does not fill it. Bracketed notes such as （自由接单） stay in the position.
    expect(parseWorkLikeSection([header, "- 接单做设计。"], "internship")).toEqual([expect.objectContaining({ company: "", position, description: "接单做设计。" })]);
  });

  it.each(["2023.06 - 至今  独立音乐工作室", "2023.06 - 至今  某某自由贸易有限公司"])("keeps %j, an employer's name, the company", (header) => {
    // The same words 独立 and 自由 can be part of a name when 工作室 or 有限公司 closes it. The empty
    // position shows that the line was not read as freelance work.
    expect(parseWorkLikeSection([header, "- 做事。"], "internship")).toEqual([expect.objectContaining({ position: "" })]);
  });

  it("takes a short first body line as the position only when the header has none", () => {
    const [inferred] = internship(["2023.01 - 至今  腾讯  微信支付", "- 前端开发工程师", "- 负责收银台页面重构"]);
    // The first bullet is moved, not copied: 前端开发工程师 fills the missing position, and the
    // description starts at the second bullet.
    expect([inferred.company, inferred.department, inferred.position, inferred.description, inferred.achievement])
      .toEqual(["腾讯", "微信支付", "前端开发工程师", "负责收银台页面重构", ""]);
    // This header names its post, so the first bullet stays a duty. 首屏耗时缩短40% reads like a result,
    // but without a label it stays in the description and achievement is empty.
    const [kept] = internship(["2023.01 - 至今 | 腾讯 | 微信支付 | 前端实习生", "- 负责收银台页面开发", "- 首屏耗时缩短40%"]);
    // Unlabelled bullets are one description, in their lines.
    expect([kept.position, kept.description, kept.achievement]).toEqual(["前端实习生", "负责收银台页面开发\n首屏耗时缩短40%", ""]);
  });

  it.each([
    ["Problem: 老系统接口超时严重开发效率低"],
    ["负责推荐服务接口开发。"],
  ])("does not take %j as a position", (line) => {
    const [item] = internship(["2022.07-2022.10 | 美团", `- ${line}`]);
    // Both lines stand where a short post would be taken from. One opens with an English label and
    // a colon, the other is a sentence with a full stop, and neither may fill position.
    expect(item.position).toBe("");
  });

  // A line of a unit and a place alone under a header of the employer and the post gives them.
  it.each<[string[], { department: string; location: string; description: string }]>([
    [["2025.07—2025.12  星罗游戏工作室  关卡策划实习生", "关卡组 ｜ 广东广州", "- 独立负责 2 张主线关卡。"], { department: "关卡组", location: "广东广州", description: "独立负责 2 张主线关卡。" }],
    [["2025.07—2025.12  星罗游戏工作室  关卡策划实习生", "杭州 · 设计部", "- 做海报。"], { department: "设计部", location: "杭州", description: "做海报。" }],
    [["2025.07—2025.12  星罗游戏工作室  关卡组  关卡策划实习生", "运营部 ｜ 广州", "- 做海报。"], { department: "关卡组", location: "", description: "运营部 ｜ 广州\n做海报。" }],
    [["2025.07—2025.12  星罗游戏工作室  关卡策划实习生", "整理文档 ｜ 广州", "- 做海报。"], { department: "", location: "", description: "整理文档 ｜ 广州\n做海报。" }],
    // A unit alone there, under a header naming no unit; a bulleted one or one under a header with a unit is a line of the description.
    [["抚州仁和中医馆　暑期见习　2024.07 — 2024.08", "小儿推拿科", "- 跟诊抄方。"], { department: "小儿推拿科", location: "", description: "跟诊抄方。" }],
    [["2025.07—2025.12  星罗游戏工作室  关卡策划实习生", "关卡设计中心", "- 做关卡。"], { department: "关卡设计中心", location: "", description: "做关卡。" }],
    [["2025.07—2025.12  星罗游戏工作室  关卡策划实习生", "- 关卡设计中心", "- 做关卡。"], { department: "", location: "", description: "关卡设计中心\n做关卡。" }],
    [["2025.07—2025.12  星罗游戏工作室  运营部  运营实习生", "用户增长组", "- 做活动。"], { department: "运营部", location: "", description: "用户增长组\n做活动。" }],
  ])("reads an unlabelled unit and place under the header: %j", (lines, fields) => {
    // The line is used as a whole or left as a whole. 关卡组 ｜ 广东广州 fills two gaps, but 运营部 ｜ 广州
    // under a header that already has a unit stays in the description with its bar, and location
    // remains empty although 广州 is a place. 整理文档 names no unit, so the 广州 beside it is not taken
    // either.
    expect(internship(lines)).toMatchObject([fields]);
  });

  it("reads a natural header, keeping a registered name whole", () => {
    // The city before 的 is the place of work and is cut from the name: location is 北京 and the
    // company begins after 的. The tail 时间为。 holds no value and may not show up in the four fields
    // compared.
    expect(internship(["2022.07-2022.10 在北京的字节跳动科技有限公司抖音事业部担任后端开发实习生，时间为。"]).map(
      ({ company, department, position, location }) => ({ company, department, position, location }),
    )).toEqual([{ company: "字节跳动科技有限公司", department: "抖音事业部", position: "后端开发实习生", location: "北京" }]);
    const [withoutOf] = internship(["2021.07-2021.09 在杭州阿里巴巴集团控股有限公司菜鸟网络做数据分析实习生"]);
    // Without 的 the city is part of the registered name: no place of work is stated.
    expect([withoutOf.company, withoutOf.department, withoutOf.location])
      .toEqual(["杭州阿里巴巴集团控股有限公司", "菜鸟网络", ""]);
  });

  // The sentence may open with its subject, or name the post in brackets after 实习.
  it.each([
    ["2023.07-2023.08 我在某某科技有限公司研发部做测试实习生，负责接口测试。"],
    ["2023.07-2023.08 本人曾在某某科技有限公司研发部担任测试实习生，负责接口测试。"],
    ["2023.07-2023.08 在某某科技有限公司研发部实习（测试实习生），负责接口测试。"],
    ["2023.07-2023.08 我于某某科技有限公司研发部实习(测试实习生)，负责接口测试。"],
  ])("reads a natural header %j", (line) => {
    // 我, 本人曾, 在 and 于 are grammar and fall away, and the unit is parted from the registered name
    // with nothing between them. Where the sentence says 实习（测试实习生）, the bracket supplies the post,
    // so 实习 itself is not the position.
    expect(internship([line])).toMatchObject([{ company: "某某科技有限公司", department: "研发部", position: "测试实习生", description: "负责接口测试。" }]);
  });

  // Dates alone over the employer's line and the unit's and post's, a labelled place or unit under them.
  it.each<[string, string[]]>([
    ["a place", ["地点：福建三明"]],
    ["a place after a half-width colon", ["地点: 福建三明"]],
    ["a unit and a place", ["部门：生产部", "地点：福建三明"]],
  ])("reads dates above an entry with %s labelled under it", (_name, labelled) => {
    // Builds one entry from dates, employer and roles, then adds the labelled lines of the current
    // case and a fixed duty. Both entries below therefore carry the same labels.
    const entry = (dates: string, company: string, roles: string) => [dates, company, roles, ...labelled, "- 负责菇房管理。"];
    // Two such entries follow one another, so the second dates line has to close the first entry
    // behind its duty. The exact description shows that the labelled lines were not counted among
    // the duties.
    expect(internship([...entry("2024.07 - 2025.01", "三明菌都生物科技有限公司", "生产部 · 栽培技术员实习生"), ...entry("2023.07 - 2023.08", "闽北菌草示范基地", "生产部 · 实习生")])).toMatchObject([
      { company: "三明菌都生物科技有限公司", department: "生产部", position: "栽培技术员实习生", startDate: "2024-07", description: "负责菇房管理。" },
      { company: "闽北菌草示范基地", department: "生产部", position: "实习生", startDate: "2023-07", description: "负责菇房管理。" },
    ]);
  });

  // A sentence may open with its time, name a shop or farm by its kind alone, say how long it lasted, or
  // close the post with its dates in brackets.
  it.each<[string, Record<string, string>]>([
    ["2024.07-2024.08　在蓬莱瑞霞酒庄做暑期实习生，负责葡萄园除草。", { company: "蓬莱瑞霞酒庄", position: "暑期实习生", description: "负责葡萄园除草。" }],
    ["暑假在果然好便利店(校门口店)做了两个月店员(2024.07-2024.08), 负责收银和上货.", { company: "果然好便利店(校门口店)", position: "店员", description: "负责收银和上货." }],
    ["2024.07-2024.08 寒假期间在明德律师事务所当了一个月助理，负责整理卷宗。", { company: "明德律师事务所", position: "助理", description: "负责整理卷宗。" }],
    ["大二暑假于新华书店（中山路店）做兼职店员（2024.07-2024.08），负责理货。", { company: "新华书店（中山路店）", position: "兼职店员", description: "负责理货。" }],
    ["2024.07-2024.08 在某某大酒店前厅部做了三周接待员，负责入住登记。", { company: "某某大酒店", department: "前厅部", position: "接待员", description: "负责入住登记。" }],
    ["于2024.07-2024.08在某某科技有限公司数据部担任数据分析实习生，负责报表。", { company: "某某科技有限公司", department: "数据部", position: "数据分析实习生", description: "负责报表。" }],
    ["我曾于 2024.07 至 2024.08 在某某律师事务所担任律师助理，负责卷宗整理。", { company: "某某律师事务所", position: "律师助理", description: "负责卷宗整理。" }],
    // A post that opens with 兼职 needs no verb before it; an employer fenced by blanks is named whole.
    ["2024.07-2024.08 暑假在新华书店（中山路店）兼职店员，负责理货。", { company: "新华书店（中山路店）", position: "兼职店员", description: "负责理货。" }],
    ["2024.07-2024.08 课余在某某教育咨询有限公司兼职数学家教，每周 6 课时。", { company: "某某教育咨询有限公司", position: "兼职数学家教", description: "每周 6 课时。" }],
    ["2024.07-2024.08 在 青禾手作 做兼职助教，带亲子陶艺课。", { company: "青禾手作", position: "兼职助教", description: "带亲子陶艺课。" }],
  ])("reads an internship told in one sentence: %j", (line, fields) => {
    // The row's fields are spread last and can replace the defaults, as 前厅部 does for department. A
    // length of service such as 两个月, 一个月 or 三周 belongs to neither post nor duty, and a branch in
    // brackets like （中山路店） stays in the company.
    expect(internship([line])).toMatchObject([{ department: "", location: "", startDate: "2024-07", endDate: "2024-08", ...fields }]);
  });

  it.each<[string, { company: string; department: string } | undefined]>([
    ["北京字节跳动科技有限公司", { company: "北京字节跳动科技有限公司", department: "" }],
    ["腾讯科技（深圳）有限公司微信事业群", { company: "腾讯科技（深圳）有限公司", department: "微信事业群" }],
    ["中国银行股份有限公司北京分行", { company: "中国银行股份有限公司", department: "北京分行" }],
    ["招商银行信用卡中心", { company: "招商银行", department: "信用卡中心" }],
    ["网易科技 杭州研究院 公司级平台部", { company: "网易科技", department: "杭州研究院 公司级平台部" }],
    ["微软亚洲研究院", { company: "微软亚洲研究院", department: "" }],
    ["某某工作室视觉组", { company: "某某工作室", department: "视觉组" }],
    // An employer no registered form names, its unit glued after it.
    ["港油库储运科", { company: "港油库", department: "储运科" }],
    ["某某市第一人民医院放射科", { company: "某某市第一人民医院", department: "放射科" }],
    ["某某自来水厂化验室", { company: "某某自来水厂", department: "化验室" }],
    ["某某供电局调度控制中心", { company: "某某供电局", department: "调度控制中心" }],
    ["某某图书馆采编部", { company: "某某图书馆", department: "采编部" }],
    // A trade word before a unit's last character opens the unit's name.
    ["琼州农信社科技部", { company: "琼州农信社", department: "科技部" }],
    ["某某农商行科技部", { company: "某某农商行", department: "科技部" }],
    ["公司", undefined],
    ["字节跳动", undefined],
    ["某某图书馆", undefined],
    ["储运科", undefined],
  ])("splitCompanyDepartment(%j)", (value, expected) => {
    // undefined and an empty department mean different things. A registered form such as 有限公司
    // makes a whole name recognisable, so the result has department "". For 某某图书馆 or 储运科 alone
    // there is nothing to split, and the result is undefined. In 某某农商行科技部 the unit begins at 科技,
    // not at the final 部.
    expect(splitCompanyDepartment(value)).toEqual(expected);
  });

  it("gives one item per undated line, the line as position", () => {
    // With neither dates nor wide gaps the line is not taken apart: its whole text becomes the
    // position. A bullet on the first line is removed and does not make the line a duty.
    expect(internship(["- 美团 后端实习", "阿里云 运维实习"]).map((item) => item.position)).toEqual(["美团 后端实习", "阿里云 运维实习"]);
  });

  // Undated entries: a finished sentence is what was done in the one above, and a line of columns
  // is read by its roles without the figures the date rules could not read.
  it("reads undated internships' headers by their roles and their sentences as descriptions", () => {
    // 24.3–24.8 and 23/7 have two-digit years and are not read as dates, so the first startDate is
    // empty; they also may not fill a role. A line closing on 。 or ； belongs to the entry above,
    // and the ； is kept in the text.
    expect(internship([
      "某某优选电子商务有限公司  运营部  店铺运营实习生  24.3–24.8  杭州",
      "- 负责店铺上新。",
      "搭建周度销售看板；",
      "某某直播基地 | 主播助理 | 23/7",
      "协助场控 20 余场。",
    ])).toMatchObject([
      { company: "某某优选电子商务有限公司", department: "运营部", position: "店铺运营实习生", location: "杭州", startDate: "", description: "负责店铺上新。\n搭建周度销售看板；" },
      { company: "某某直播基地", position: "主播助理", description: "协助场控 20 余场。" },
    ]);
  });

  // Under a header that is no list item, listed lines and clauses that name no employer are its duties.
  it("reads the listed lines and duty clauses under an unlisted undated header as its description", () => {
    // 担任班长助理 names a post, yet the line is a duty, because its clauses go on without naming an
    // employer. The year in "- 2022 年参加驻地抗洪抢险任务" opens nothing either. The next line has three
    // columns and an employer, so it begins the second entry.
    expect(internship([
      "中部战区某部  警卫连  上等兵",
      "担任班长助理，负责班内训练登记和内务检查",
      "- 2022 年参加驻地抗洪抢险任务",
      "某某科技集团有限公司  财务审计部  审计实习生",
      "- 参与成本核算资料的整理与抽查",
    ])).toMatchObject([
      { company: "中部战区某部", department: "警卫连", position: "上等兵", description: "担任班长助理，负责班内训练登记和内务检查\n2022 年参加驻地抗洪抢险任务" },
      { company: "某某科技集团有限公司", department: "财务审计部", position: "审计实习生", description: "参与成本核算资料的整理与抽查" },
    ]);
    // Listed headers each stay an entry, and so does an employer and its post parted by a comma.
    expect(internship(["- 某某公司  研发部  实习生", "- 某某银行  信贷部  柜员"]).map((item) => item.company)).toEqual(["某某公司", "某某银行"]);
    expect(internship(["某某公司  研发部  实习生", "某某科技有限公司，算法实习生"]).map((item) => item.description)).toEqual(["", ""]);
    // A brand written alone before its post is no organisation's name, but its post still opens an entry.
    expect(internship(["美团  到店事业群  产品运营实习生", "负责商家活动策划，撰写活动方案", "腾讯，微信支付产品实习生", "负责需求文档撰写，跟进开发"])).toMatchObject([
      { position: "产品运营实习生", description: "负责商家活动策划，撰写活动方案" },
      { company: "腾讯", position: "微信支付产品实习生", description: "负责需求文档撰写，跟进开发" },
    ]);
  });

  it("reads a narrative internship whose position is followed by what was done", () => {
    const [item] = parseNarrativeInternships(["2022年7月至2022年9月，我在西安秦川重工机械有限公司技术部担任机械设计实习生，参与减速器箱体的三维建模与强度校核。"]);
    // The position ends at the comma, and what follows it is the description with its full stop.
    // 西安 stays in the registered name, so location is expected empty.
    expect(item).toMatchObject({
      company: "西安秦川重工机械有限公司", department: "技术部", position: "机械设计实习生", location: "", startDate: "2022-07", endDate: "2022-09",
      description: "参与减速器箱体的三维建模与强度校核。",
    });
  });

  it.each<[string, string, { position: string; location: string; description: string; company?: string; department?: string }]>([
    ["in brackets after the post", "2024年7月至2024年9月在某某核电有限公司运行部担任运行实习生（辽宁大连），跟班学习主控室巡检流程。", { position: "运行实习生", location: "辽宁大连", description: "跟班学习主控室巡检流程。" }],
    ["in a clause after the post", "2023 年 7 月至 2023 年 8 月，在某某设计研究院有限公司开采设计所担任设计实习生，地点江苏徐州。", { position: "设计实习生", location: "江苏徐州", description: "" }],
    ["labelled, before what was done", "2023.07-2023.08 在某某设计研究院有限公司担任设计实习生，实习地点：徐州，参与巷道布置设计。", { position: "设计实习生", location: "徐州", description: "参与巷道布置设计。" }],
    ["no place, a note in brackets", "2023.07-2023.08 在某某设计研究院有限公司担任设计实习生（暑期），参与巷道布置设计。", { position: "设计实习生（暑期）", location: "", description: "参与巷道布置设计。" }],
    ["an employer of no registered form, its unit glued after it", "2021年7月至2021年8月在某某油库储运科担任生产实习生（山东东营），跟班完成原油收发作业。", { company: "某某油库", department: "储运科", position: "生产实习生", location: "山东东营", description: "跟班完成原油收发作业。" }],
    // 当 for the post's verb, in the other ways a sentence names it.
    ["当 for the verb", "2024.07-2024.08 在琼州农信社科技部当暑期实习生，协助整理数据字典，共梳理 400 多张表。", { company: "琼州农信社", department: "科技部", position: "暑期实习生", location: "", description: "协助整理数据字典，共梳理 400 多张表。" }],
    ["当 after 的", "2023.07-2023.08 在成都的某某传媒有限公司新闻部当编辑助理，负责校对稿件。", { company: "某某传媒有限公司", department: "新闻部", position: "编辑助理", location: "成都", description: "负责校对稿件。" }],
  ])("reads the place of a dated internship sentence: %s", (_case, line, expected) => {
    // The place may come in brackets, in a clause of its own or after 实习地点：, and is removed from
    // where it stood. （辽宁大连） leaves the post, whereas （暑期） is no place and stays on it. In the
    // second row nothing is left after 地点江苏徐州, so the description is empty.
    expect(internship([line])[0]).toMatchObject(expected);
  });

  // The forms a sentence gives the employer and the post in.
  it.each<[string, string, Partial<Record<"department" | "location", string>>]>([
    ["任 for 担任", "2023年7月至2023年8月，在某某设计研究院有限公司开采设计所任设计实习生，参与巷道设计。", { department: "开采设计所" }],
    ["于 for 在", "2023年7月至2023年8月，于某某设计研究院有限公司开采设计所担任设计实习生，参与巷道设计。", { department: "开采设计所" }],
    ["the post after 实习，岗位为", "2023.07-2023.08，在某某设计研究院有限公司开采设计所实习，岗位为设计实习生，参与巷道设计。", { department: "开采设计所" }],
    ["the post after 实习，职位：", "2023.07-2023.08，在某某设计研究院有限公司开采设计所实习，职位：设计实习生，参与巷道设计。", { department: "开采设计所" }],
    ["a place in brackets after the registered name", "2023.07-2023.08 在某某设计研究院有限公司（徐州）开采设计所担任设计实习生，参与巷道设计。", { department: "开采设计所", location: "徐州" }],
  ])("reads a dated internship sentence with %s", (_case, line, expected) => {
    // The row's own fields are spread after location: "", so the row with （徐州） can override it.
    // There the bracket stands between the registered name and the unit, and company must still be
    // read without it.
    expect(internship([line])[0]).toMatchObject({ company: "某某设计研究院有限公司", position: "设计实习生", description: "参与巷道设计。", location: "", ...expected });
  });

  it("reads narrative internship lines", () => {
    // The fourth line, volunteering in a school library, is dated like the rest, yet the expected
    // list has three items: it yields no internship.
    const items = parseNarrativeInternships([
      "2023年7月至2023年9月，我在北京的字节跳动科技有限公司担任后端开发实习生。实习期间我主要负责推荐接口的开发。通过缓存优化使接口延迟下降30%。",
      "我在上海拼多多公司做算法实习生，时间为2022年7月-2022年8月。我负责搜索排序特征的整理，我通过特征筛选让点击率提升了2%。",
      "2021.07-2021.09 在杭州的网易公司担任测试实习生。",
      "2020年7月-2020年8月在学校图书馆做志愿者。",
    ]);
    // The second text tells duty and result in one sentence, so its description keeps the whole
    // and achievement repeats the part with 提升. In the first the result is a sentence of its own
    // and appears just in achievement. The map limits the comparison to the eight fields it names.
    expect(items.map(({ company, department, location, position, startDate, endDate, description, achievement }) => ({
      company, department, location, position, startDate, endDate, description, achievement,
    }))).toEqual([
      {
        company: "字节跳动科技有限公司", department: "", location: "北京", position: "后端开发实习生",
        startDate: "2023-07", endDate: "2023-09", description: "主要负责推荐接口的开发。", achievement: "通过缓存优化使接口延迟下降30%。",
      },
      {
        company: "上海拼多多公司", department: "", location: "", position: "算法实习生",
        startDate: "2022-07", endDate: "2022-08",
        description: "负责搜索排序特征的整理，我通过特征筛选让点击率提升了2%。", achievement: "通过特征筛选让点击率提升了2%。",
      },
      // The dots of dotted dates end no sentence.
      {
        company: "网易公司", department: "", location: "杭州", position: "测试实习生",
        startDate: "2021-07", endDate: "2021-09", description: "", achievement: "",
      },
    ]);
  });
});

describe("duties after a compact line's facts", () => {
  // The facts parted by blanks, full-width blanks or bars, then "；" and what was done.
  it.each<[string, string]>([
    ["blanks", "2020.07-2020.09 某某典藏档案馆 数字化部 档案数字化实习生 北京；制定扫描质检规则，抽检图像 1.8 万幅。"],
    ["bars", "2020.07-2020.09 | 某某典藏档案馆 | 数字化部 | 档案数字化实习生 | 北京；制定扫描质检规则，抽检图像 1.8 万幅。"],
    ["full-width blanks and a half-width mark", "2020.07-2020.09　某某典藏档案馆　数字化部　档案数字化实习生　北京; 制定扫描质检规则，抽检图像 1.8 万幅。"],
  ])("reads an internship line parted by %s", (_form, line) => {
    // 北京 and the sentence are glued together by ； or ;. The place must end before that mark and
    // the description begin behind it, whichever way the facts in front are parted.
    expect(parseWorkLikeSection([line], "internship")).toMatchObject([
      { company: "某某典藏档案馆", department: "数字化部", position: "档案数字化实习生", location: "北京", description: "制定扫描质检规则，抽检图像 1.8 万幅。" },
    ]);
  });

  it("reads a project line the same way, and a duty without its full stop", () => {
    expect(parseWorkLikeSection(["2022.03-2024.12 某某格式风险评估 项目负责人；建立 40 种文件格式的风险指标体系"], "project")).toMatchObject([
      { name: "某某格式风险评估", role: "项目负责人", startDate: "2022-03", description: "建立 40 种文件格式的风险指标体系" },
    ]);
  });

  it.each<[string, string, "project" | "internship", Record<string, string>]>([
    ["a project's role", "2023.03-2023.11 某某公证需求调查 负责人 走访 5 个社区，完成 6000 字调研报告。", "project", { name: "某某公证需求调查", role: "负责人" }],
    ["full-width blanks", "2023.03-2023.11　某某公证需求调查　项目组长　走访 5 个社区，完成 6000 字调研报告。", "project", { name: "某某公证需求调查", role: "项目组长" }],
    ["a post and its city", "2024.07-2024.12 某某公证处 民事公证部 公证员助理 四川成都 走访 5 个社区，完成 6000 字调研报告。", "internship", { company: "某某公证处", position: "公证员助理", location: "四川成都" }],
  ])("reads the duty after a blank when %s closes the facts", (_form, line, kind, fields) => {
    // The two calls look alike, but kind is narrowed to one literal in each branch, and the item
    // type follows from the literal. The results then meet in the wider type readonly object[].
    const entries: readonly object[] = kind === "project" ? parseWorkLikeSection([line], kind) : parseWorkLikeSection([line], kind);
    // One blank parts the duty from the last fact, so that fact has to be recognised as the
    // closing one: 负责人, 项目组长, or a post with its city behind it. From 走访 5 个社区 on, the text is the
    // description, full stop included.
    expect(entries).toMatchObject([{ ...fields, description: "走访 5 个社区，完成 6000 字调研报告。" }]);
  });

  // The post glued to a comma, what was done after it in clauses with no final stop.
  it.each<[string, Record<string, string>, string]>([
    ["2024.07-2024.08 某某科技有限公司 研发部 测试实习生，负责接口测试，写了 200 条用例", { company: "某某科技有限公司", department: "研发部", position: "测试实习生" }, "负责接口测试，写了 200 条用例"],
    ["2024.07-2024.08　某某科技有限公司　研发部　测试实习生，负责接口测试，写了 200 条用例", { company: "某某科技有限公司", department: "研发部", position: "测试实习生" }, "负责接口测试，写了 200 条用例"],
    ["2023.07-2023.09 某某律师事务所 诉讼部 律师助理，整理案卷 30 余册，起草法律意见书 5 份", { company: "某某律师事务所", department: "诉讼部", position: "律师助理" }, "整理案卷 30 余册，起草法律意见书 5 份"],
    // Two facts closing on a post, or what was done after a blank, with no final stop.
    ["2021.09-2023.06 某某工学院微纳加工平台 兼职技术员，维护光刻机和 PECVD，带新生上机培训 40 余人次", { company: "某某工学院微纳加工平台", department: "", position: "兼职技术员" }, "维护光刻机和 PECVD，带新生上机培训 40 余人次"],
    ["2024.07-2024.08 某某科技有限公司 测试实习生，负责接口测试, 写了 200 条用例", { company: "某某科技有限公司", department: "", position: "测试实习生" }, "负责接口测试, 写了 200 条用例"],
    ["2024.07-2024.08 某某科技有限公司 测试实习生 编写用例 300 余条，发现缺陷 40 个", { company: "某某科技有限公司", department: "", position: "测试实习生" }, "编写用例 300 余条，发现缺陷 40 个"],
    ["2024.07-2024.08　某某律师事务所　律师助理　整理案卷，起草法律意见书 5 份", { company: "某某律师事务所", department: "", position: "律师助理" }, "整理案卷，起草法律意见书 5 份"],
  ])("reads the clauses after a post's comma in %j", (line, fields, description) => {
    // The comma after the post opens the duties, and later commas stay inside them. In the last
    // two rows there is no such comma, just a blank before 编写用例 or 整理案卷, and the split has to fall
    // between the post and the verb. department is empty where the header has two facts.
    expect(parseWorkLikeSection([line], "internship")).toMatchObject([{ ...fields, description }]);
  });

  // One clause of what was done, opening on a duty's verb and counting it, after a role that closes the facts.
  it.each<[string, string, Record<string, string>, string]>([
    ["a campus post, blanks", "2023.10-2025.06 测绘工程系学生会 女生部部长 组织宿舍文化节 2 次", { name: "测绘工程系学生会", role: "女生部部长" }, "组织宿舍文化节 2 次"],
    ["a campus post, full-width blanks", "2023.10-2025.06　某某摄影协会　会长　组织外拍活动 6 场", { name: "某某摄影协会", role: "会长" }, "组织外拍活动 6 场"],
    ["spaced dashes, a count inside", "2023.09 - 2024.06 某某青年志愿者协会 副会长 负责 300 余人的志愿时长登记", { name: "某某青年志愿者协会", role: "副会长" }, "负责 300 余人的志愿时长登记"],
  ])("reads a counted duty after the role: %s", (_form, line, fields, description) => {
    // No comma or full stop marks the duty here, so the role and the verb after it decide: 会长 ends
    // the facts, and 组织外拍活动 6 场 is the description with its count.
    expect(parseCampus([line])).toMatchObject([{ ...fields, description }]);
  });

  // A sentence's lead before an employer fenced by blanks whose name closes on a craft's word.
  it.each<[string, Record<string, string>, string]>([
    ["2024.10-2025.05 周末在 拾月婚纱摄影 兼职跟妆，跟了 30 多场婚礼，负责伴娘妆和补妆。", { company: "拾月婚纱摄影", position: "兼职跟妆" }, "跟了 30 多场婚礼，负责伴娘妆和补妆。"],
    ["2024.07-2024.08 暑假在 某某影视剪辑 做剪辑助理，剪出 12 条短片，整理素材 300 余条", { company: "某某影视剪辑", position: "剪辑助理" }, "剪出 12 条短片，整理素材 300 余条"],
    ["2024.03-2024.06 在 某某儿童摄影 担任修图师，修片 2000 余张，做了 3 套模板。", { company: "某某儿童摄影", position: "修图师" }, "修片 2000 余张，做了 3 套模板。"],
  ])("reads a compact sentence as one: %j", (line, fields, description) => {
    // These employers end in a craft's word, 摄影 or 剪辑, which could be mistaken for a post or a
    // duty. The blanks around the name keep it whole, and the lead 周末在 or 暑假在 drops away.
    expect(parseWorkLikeSection([line], "internship")).toMatchObject([{ ...fields, description }]);
  });

  it("keeps a name that holds clauses whole when no role closes the facts", () => {
    // The sentence is much like the one in the cases above, but nothing in front of it is a role.
    // The check is limited to the empty description; what the name holds is not compared.
    expect(parseWorkLikeSection(["2023.03-2023.11 某某调查 走访 5 个社区，完成调研报告。"], "project")[0]!.description).toBe("");
  });

  it("leaves grades after a school line's mark to the school", () => {
    // parseRangeEntries is used directly because its raw body shows whether the text after ； was
    // cut off as a duty. An empty body means that it was not.
    expect(parseRangeEntries(["2018.09-2021.06 某某大学 档案学 硕士；GPA 3.88/4.0"])[0]!.body).toEqual([]);
  });
});

describe("projects", () => {
  // Fixes the kind to project, as the internships group does for its own kind. It is scoped to
  // this describe, so groups further down call parseWorkLikeSection themselves.
  const project = (lines: string[]) => parseWorkLikeSection(lines, "project");

  // A name, its role and its dates parted by dots without blanks, by dashes, or set in square brackets.
  it.each<[string, string[]]>([
    ["dots without blanks", ["智能问答系统·后端负责人·2023.03-2023.06"]],
    ["long dashes", ["智能问答系统 — 后端负责人 — 2023.03 – 2023.06"]],
    ["dates in square brackets", ["【2023.03-2023.06】智能问答系统 | 后端负责人"]],
  ])("parts a project's header: %s", (_form, lines) => {
    expect(project([...lines, "- 写接口。"])).toMatchObject([{ name: "智能问答系统", role: "后端负责人", startDate: "2023-03", endDate: "2023-06", description: "写接口。" }]);
  });

  // How the work was done, closing the line after a blank, is the role, as a role's word is there.
  it.each<[string, string, string]>([
    ["2024.10-2024.12 GitLab CI 自动部署 Hexo 社团官网 个人项目", "GitLab CI 自动部署 Hexo 社团官网", "个人项目"],
    ["2024.10-2024.12 校园二手书小程序 独立完成", "校园二手书小程序", "独立完成"],
    ["2023.03-2023.06　基于 YOLOv8 的垃圾分类识别　团队项目", "基于 YOLOv8 的垃圾分类识别", "团队项目"],
    ["课程答疑机器人 · 小组项目 · 2023.03-2023.06", "课程答疑机器人", "小组项目"],
    // A work's kind of making beside its title, in a column or after a blank; "课程作品" tells what it was for.
    ["2025.03 – 2025.06　《山居》柴烧茶器组　个人作品", "《山居》柴烧茶器组", "个人作品"],
    ["《雨林织语》（综合纤维装置） | 小组作品 | 2025.10-2025.12", "《雨林织语》（综合纤维装置）", "小组作品"],
    ["2024.03-2024.05 《潮汐》交互装置 合作作品", "《潮汐》交互装置", "合作作品"],
    // A scan may lose the blank after a quoted name.
    ["2024.06 — 2024.12　某某厅委托课题“长江经济带生态补偿标准测算”数据负责人", "某某厅委托课题“长江经济带生态补偿标准测算”", "数据负责人"],
    // A quoted theme opens many a name; only a short role word parts there.
    ["“智慧校园”小程序开发  2023.03-2023.06", "“智慧校园”小程序开发", ""],
    ["2024.03-2024.06  “山野”系列青白瓷茶器设计", "“山野”系列青白瓷茶器设计", ""],
    ["2023.09-2024.06  “青春筑梦”志愿服务项目负责人", "“青春筑梦”志愿服务项目负责人", ""],
    ["2024.03-2024.05  《潮汐》交互装置  课程作品", "《潮汐》交互装置", ""],
  ])("reads how a work was done as its role: %s", (line, name, role) => {
    // Manner words such as 个人项目 or 合作作品 fill role, while 课程作品 gives an empty one. Names with
    // blanks of their own stay whole up to the closing word. After a closing quote, 数据负责人 is
    // parted as a role, but 志愿服务项目负责人 stays in the name.
    expect(project([line])).toMatchObject([{ name, role }]);
  });

  // The role before the work's name, by what each is: a role's words, a post, crafts, an English
  // role, or the part played beside a title in book marks.
  it.each<[string, string, string]>([
    ["2024.05-2024.06 ｜ 口译员 ｜ 某某康养产业论坛交替传译", "某某康养产业论坛交替传译", "口译员"],
    ["2023.03-2024.05 ｜ 主编 ｜ 《某某旧事》口述史图书策划", "《某某旧事》口述史图书策划", "主编"],
    ["2024.03-2025.05 ｜ 导演、动画 ｜ 毕业短片《回南天》", "毕业短片《回南天》", "导演、动画"],
    ["2022.03-2024.12 ｜ Core Member ｜ 银河系盘星团的 Gaia 自行成员判定", "银河系盘星团的 Gaia 自行成员判定", "Core Member"],
    ["2024.04-2024.04 ｜ 薇奥莱塔 ｜ 歌剧《茶花女》", "歌剧《茶花女》", "薇奥莱塔"],
    ["2023.03-2023.11 ｜ 某某环境监测节点 ｜ 独立开发", "某某环境监测节点", "独立开发"],
    // A single blank before the role closing a titled work.
    ["《山居图》独山玉摆件 独立完成 2024.03-2024.06", "《山居图》独山玉摆件", "独立完成"],
    ["2023.10-2024.06 “一杯茶的旅程”非遗研学课程 主讲", "“一杯茶的旅程”非遗研学课程", "主讲"],
    ["2023.09-2024.03 《某某案例汇编》编写 主要编写人", "《某某案例汇编》编写", "主要编写人"],
  ])("reads the role and the work in either order: %j", (line, name, role) => {
    // Role and work swap places between rows, so order cannot identify them. 薇奥莱塔 is no word for a
    // job; it counts as the role because 歌剧《茶花女》 stands beside it. 导演、动画 holds two crafts and is
    // returned as one string.
    expect(project([line, "- 写接口。"])).toMatchObject([{ name, role }]);
  });

  // Beside the entry's own dates, a span in brackets is the name's; alone in brackets, the dates are the entry's.
  it.each<[string, string, string, string]>([
    ["2023.11 — 2024.12　　《边区日报》（1938—1947）报道数据库建设　　主要参与者", "《边区日报》（1938—1947）报道数据库建设", "主要参与者", "2023-11"],
    ["某某报道数据库建设（2023.11-2024.12）　主要参与者", "某某报道数据库建设", "主要参与者", "2023-11"],
  ])("keeps a bracketed span in the name beside the dates: %j", (line, name, role, startDate) => {
    // 1938—1947 and 2023.11 — 2024.12 compete in the first row, and startDate must come from the
    // range outside the brackets. In the second row there is no other range, so the bracket is the
    // date and is cut from the name.
    expect(project([line, "- 录入报道。"])).toMatchObject([{ name, role, startDate }]);
  });

  // A name line over dates beside the funding: the name line gives the name and the role, the funding no field.
  it.each<[string[], string, string]>([
    [["某某悬浮间隙传感器在线标定方法　　项目负责人", "2024.05 ~ 2025.05　　国家级大学生创新训练项目", "- 搭建实验台"], "某某悬浮间隙传感器在线标定方法", "项目负责人"],
    [["某某储能系统优化　　技术负责人", "2023.03-2024.12　　企业横向课题", "- 搭建实验平台"], "某某储能系统优化", "技术负责人"],
  ])("reads the name line over dates beside the funding: %j", (lines, name, role) => {
    // The expected duty is taken from the fixture itself: slice(2) removes the dash and blank of
    // the third line, so a row added here needs its duty third and with a two-character mark.
    expect(project(lines)).toMatchObject([{ name, role, description: lines[2]!.slice(2) }]);
  });

  it("leaves the entry before its last duty when a dates line beside the funding opens the next", () => {
    const lines = ["2023.03-2024.03  某某图书馆数据整理  成员", "- 整理书目", "获校级优秀结项", "2024.05-2025.05　国家级大学生创新训练项目", "项目名称：基于深度学习的缺陷检测方法", "- 负责模型设计"];
    const [first, second] = project(lines);
    expect(first!.description).toContain("获校级优秀结项");
    // 获校级优秀结项 has no bullet and stands right over a dates line, a place where a name may stand.
    // The two checks look at both sides: the first entry has it in its description, and the second
    // does not have it as its name.
    expect(second!.name).not.toBe("获校级优秀结项");
  });

  // A funding in the header's role column gives way to the role on the line under it; alone, it stays.
  it.each<[string[], string, string]>([
    [["多负载无线电能传输系统的功率分配  国家自然科学基金面上项目", "2021.10—2024.12", "主要参与人", "- 建立互感耦合模型。"], "主要参与人", "建立互感耦合模型。"],
    [["某某储能系统优化  横向课题", "2023.03—2024.12", "技术负责人", "- 搭建实验平台。"], "技术负责人", "搭建实验平台。"],
    [["某某反应机理研究  博士课题  2021.10—2024.12", "- 建立动力学模型。"], "博士课题", "建立动力学模型。"],
  ])("reads the role under a funding column: %j", (lines, role, description) => {
    // 博士课题 in the third row is kept because no better role follows, the next line being a bulleted
    // duty. In the first two rows the line under the dates is a role alone and replaces the
    // funding, and the description has neither.
    expect(project(lines)).toMatchObject([{ role, description }]);
  });

  // Three parts, one of them a role: the role still closes the name a scan's gap parted.
  it("reads the one role among three parts as the role", () => {
    // Three parts allow more than one reading; the closing role word fixes role, and the name is
    // the first part, 山野. Where the middle part goes is not compared.
    expect(project(["2024.03-2024.11  山野  系列青白瓷茶器设计  独立完成", "- 烧成 5 窑。"])).toMatchObject([{ name: "山野", role: "独立完成" }]);
  });

  // A list's item or a bold line names the work; the item under it gives its role and dates.
  it.each<[string, string[]]>([
    ["a nested item", ["- 某某康养产业论坛交替传译", "- 口译员 ｜ 2024.05-2024.06", "- 写接口。"]],
    ["a bold line over the item", ["某某康养产业论坛交替传译", "- 口译员 ｜ 2024.05-2024.06", "- 写接口。"]],
  ])("takes a work's name from the item above its role and dates: %s", (_form, lines) => {
    // The duty is a list item at the same level as the role line, so depth does not separate them.
    // The item with a role and a range completes the header, and the description holds just 写接口。
    expect(project(lines)).toMatchObject([{ name: "某某康养产业论坛交替传译", role: "口译员", startDate: "2024-05", description: "写接口。" }]);
  });

  // A plan's term in brackets inside the name, its own dates beside it or on the line below.
  it.each<[string, string[]]>([
    ["dates on the line below", ["某县国土空间总体规划（2021—2035年） · 技术骨干", "2021.03 – 2022.08"]],
    ["a nested item of role and dates", ["- 某县国土空间总体规划（2021—2035年）", "- 技术骨干 ｜ 2021.03-2022.08"]],
    ["dates beside, parted by a dash", ["某县国土空间总体规划（2021—2035年）  2021.03 – 2022.08  技术骨干"]],
  ])("keeps a plan's term in its name: %s", (_form, lines) => {
    // Two ranges occur, the plan's term in years and the project's own in months. The term stays
    // in the name with its brackets and 年, and both ends of the date come from the other range,
    // 2021-03 to 2022-08.
    expect(project([...lines, "- 写说明书。"])).toMatchObject([{ name: "某县国土空间总体规划（2021—2035年）", role: "技术骨干", startDate: "2021-03", endDate: "2022-08" }]);
  });

  it("leaves a dated duty under a duty as a duty's line, not a work's name", () => {
    // 2023.05-2023.06 is a full range and would suit a header, but the line above it is a bulleted
    // duty and not a name. Index 0 must keep its own name; whether the dated line opens something
    // further is left open.
    expect(project(["智能问答系统 | 负责人 | 2023.03-2023.06", "- 写接口。", "- 2023.05-2023.06 完成中期答辩"])[0]).toMatchObject({ name: "智能问答系统" });
  });

  // A work of one month: the date before or after its title, in brackets or not, parted by blanks,
  // full-width blanks, bars, slashes or tabs, the role in brackets or as a column.
  it.each<[string, string[], { name: string; role: string; date: string }]>([
    ["a list item with the role in brackets", ["* 2024.04 毕业短片《雁门以北》（编剧、导演）", "    - 入围某影展学生单元"], { name: "毕业短片《雁门以北》", role: "编剧、导演", date: "2024-04" }],
    ["full-width blanks", ["- 2024.05　原创群舞《竹编谣》　编导", "  - 入围某影展学生单元"], { name: "原创群舞《竹编谣》", role: "编导", date: "2024-05" }],
    ["the date in square brackets and a bar", ["【2022.11】《三分钟》 | 导演", "入围某影展学生单元"], { name: "《三分钟》", role: "导演", date: "2022-11" }],
    ["the date last", ["《三分钟》（导演） 2022.11", "- 入围某影展学生单元"], { name: "《三分钟》", role: "导演", date: "2022-11" }],
    ["a Chinese month and a slash", ["2022年11月 / 《三分钟》 / 编剧、摄影", "- 入围某影展学生单元"], { name: "《三分钟》", role: "编剧、摄影", date: "2022-11" }],
    ["tabs", ["2022.11\t《三分钟》\t剪辑", "入围某影展学生单元"], { name: "《三分钟》", role: "剪辑", date: "2022-11" }],
  ])("dates a project by its one month: %s", (_form, lines, { name, role, date }) => {
    // A second work is added behind the case, so the first one's duty has a following header to
    // stop at. One month fills both startDate and endDate, and 《雁门》 without a role gets an empty
    // string.
    expect(project([...lines, "* 2021.06 《雁门》"])).toMatchObject([
      { name, role, startDate: date, endDate: date, description: "入围某影展学生单元" },
      { name: "《雁门》", role: "", startDate: "2021-06", endDate: "2021-06" },
    ]);
  });

  // A plan's term of years in brackets inside its name, the project's own dates after it.
  it.each([
    "某县国土空间总体规划（2021—2035 年）  2021.03 - 2022.08  技术骨干",
    "某县国土空间总体规划（2021-2035年） | 技术骨干 | 2021.03-2022.08",
    "2021.03-2022.08  某县国土空间总体规划（2021—2035年）  技术骨干",
  ])("keeps the term in the name of %j", (line) => {
    const [item] = project([line, "- 绘制图纸 40 余张。"]);
    expect(item).toMatchObject({ role: "技术骨干", startDate: "2021-03", endDate: "2022-08", description: "绘制图纸 40 余张。" });
    // Blanks are removed before the name is matched, and the pattern admits a long dash or a
    // hyphen between the years, since the rows write the term differently. What the check insists
    // on is that the bracket with 2021 and 2035年 closes the name.
    expect(item!.name.replace(/\s/g, "")).toMatch(/^某县国土空间总体规划（2021[—-]2035年）$/);
  });

  it("reads a key–value project whose name row was lost without taking a label for its name", () => {
    // No line names the project, so name is an empty string; 角色：项目负责人 on top must not be promoted
    // to it. The role, both dates and the numbered duties still arrive from their labels.
    expect(project(["角色：项目负责人", "时间：2023.03-2023.09", "内容：1. 踩点 9 处场馆。 2. 试运营 4 团。"])).toMatchObject([
      { name: "", role: "项目负责人", startDate: "2023-03", endDate: "2023-09", description: "踩点 9 处场馆。\n试运营 4 团。" },
    ]);
  });

  it("reads a key–value table's duties without the label or the first item's number", () => {
    // The label 内容： and the number 1. are taken off the first duty, and the bullet under it
    // continues the same description. The number goes even though the second item has a dash and
    // no 2.
    expect(project(["项目：某某研学线路设计", "角色：项目负责人", "时间：2023.03-2023.09", "内容：1. 踩点 9 处场馆。", "- 试运营 4 团。"])).toMatchObject([
      { name: "某某研学线路设计", role: "项目负责人", startDate: "2023-03", description: "踩点 9 处场馆。\n试运营 4 团。" },
    ]);
  });

  it("keeps a dated line under a ranged project among its duties", () => {
    // 2023.05 lies inside the project's own range and stands in a bullet. It stays in the text
    // with its date, so the description begins with 2023.05.
    expect(project(["2023.03-2023.06 某某纪录片 导演", "- 2023.05 入围某影展学生单元"])).toMatchObject([
      { name: "某某纪录片", role: "导演", startDate: "2023-03", endDate: "2023-06", description: "2023.05 入围某影展学生单元" },
    ]);
  });

  it("reads a list item of the role and the dates under the project's name", () => {
    // The bullet under the name holds a role and a range and completes the header. The next one,
    // 技术栈：, has a label that matches none of a project's fields, so it stays in the description
    // with the label.
    expect(project(["智能问答系统", "- 后端负责人 ｜ 2023.03 - 2023.06", "- 技术栈：Go、Redis", "- 写接口。"])).toMatchObject([
      { name: "智能问答系统", role: "后端负责人", startDate: "2023-03", description: "技术栈：Go、Redis\n写接口。" },
    ]);
  });

  it("keeps a slash inside a project's name", () => {
    expect(project(["Web/App开发 | 2023.03-2023.06"])[0]).toMatchObject({ name: "Web/App开发", role: "" });
  });

  it("reads a project entry with a continuation date, a link line and labelled details", () => {
    // Whole objects are compared, so the lines can be traced: the bar line gives the dates, the
    // link line loses its label, 项目职责： goes to responsibility, and 演示视频 is dropped. 被三个社团采用 has no
    // label and follows 成果：, so it joins achievement by a line break.
    expect(project([
      "智能简历解析系统 | 负责人",
      "| 2023.03 - 2023.06",
      "演示视频",
      "项目链接：https://github.com/lihua/resume-parser",
      "项目描述：基于规则的简历解析",
      "项目职责：设计解析流水线",
      "成果：准确率提升到92%。",
      "被三个社团采用",
    ])).toEqual([{
      name: "智能简历解析系统", role: "负责人", startDate: "2023-03", endDate: "2023-06",
      link: "https://github.com/lihua/resume-parser", description: "基于规则的简历解析",
      responsibility: "设计解析流水线", achievement: "准确率提升到92%。\n被三个社团采用",
    }]);
  });

  // The link's line under its other labels is the link, no line of the description.
  it.each<[string]>([["项目地址：https://gitee.com/wu/drive"], ["代码仓库：https://gitee.com/wu/drive"], ["源码：https://gitee.com/wu/drive"], ["GitHub：https://gitee.com/wu/drive"]])("reads %j as the project's link", (line) => {
    expect(project(["校园网盘容器化部署　负责人　2024.09 — 2025.01", line, "- 三台旧服务器搭成高可用。"])).toMatchObject([{ link: "https://gitee.com/wu/drive", description: "三台旧服务器搭成高可用。" }]);
  });

  // An address written without its scheme after such a label is the link as written; one inside a duty stays there.
  it.each<[string, string]>([
    ["代码：github.com/wu/tonekit", "github.com/wu/tonekit"],
    ["演示： demo.example.com/drive", "demo.example.com/drive"],
    ["仓库: gitee.com/wu/drive", "gitee.com/wu/drive"],
  ])("reads %j as the project's link as written", (line, link) => {
    // The address is returned as it stands, with no scheme added. The labelled line comes after a
    // duty this time and is still taken out of the description.
    expect(project(["校园网盘容器化部署　负责人　2024.09 — 2025.01", "- 三台旧服务器搭成高可用。", line])).toMatchObject([{ link, description: "三台旧服务器搭成高可用。" }]);
  });

  it("keeps an address inside a duty's sentence in the description", () => {
    // No label introduces the address and words go on after it, so link stays empty and the
    // sentence keeps its whole text.
    expect(project(["校园网盘容器化部署　负责人　2024.09 — 2025.01", "- 部署到 drive.example.com 供全院使用。"])).toMatchObject([{ link: "", description: "部署到 drive.example.com 供全院使用。" }]);
  });

  it.each<[string, string, string]>([
    ["2022.09-2022.12 校园二手交易平台，角色：前端开发", "校园二手交易平台", "前端开发"],
    ["2022.09-2022.12 校园二手交易平台, 担任 产品经理", "校园二手交易平台", "产品经理"],
    ["Campus Map | Lead | 2022.03-2022.05", "Campus Map", "Lead"],
    ["2022.03-2022.05  推荐系统复现  核心成员", "推荐系统复现", "核心成员"],
    // The role in any kind of bracket or quotes, a scan's reading of the brackets among them.
    ["2022.03-2022.05 推荐系统复现（核心成员）", "推荐系统复现", "核心成员"],
    ["2022.03-2022.05 推荐系统复现【项目负责人】", "推荐系统复现", "项目负责人"],
    ["2022.03-2022.05 推荐系统复现[负责人]", "推荐系统复现", "负责人"],
    ["2022.03-2022.05 推荐系统复现“项目负责人”", "推荐系统复现", "项目负责人"],
    ["2022.03-2022.05 推荐系统复现「主要参与人」", "推荐系统复现", "主要参与人"],
    // Quotes round a name's own words leave the name whole.
    ["2022.03-2022.05 “互联网+”创新大赛项目", "“互联网+”创新大赛项目", ""],
  ])("name and role of %j", (header, name, role) => {
    const [item] = project([header]);
    // The role may come after a label, in a column, or in several kinds of brackets and quotes,
    // and the mark disappears with it. In the last row the quotes open the name and hold no role,
    // so quotes alone do not cut.
    expect([item.name, item.role]).toEqual([name, role]);
  });

  it.each<[string, string, { name: string; role: string; description: string }]>([
    ["a semicolon", "2023.9-2024.6 某某回路实验台 负责人；完成回路加热段设计与温度测点布置，偏差在 8% 以内", { name: "某某回路实验台", role: "负责人", description: "完成回路加热段设计与温度测点布置，偏差在 8% 以内" }],
    ["a half-width semicolon and bars", "2023.9-2024.6 | 某某回路实验台 | 主要完成人; 搭建实验台并完成标定。", { name: "某某回路实验台", role: "主要完成人", description: "搭建实验台并完成标定。" }],
    ["role in brackets and a colon", "2023.9-2024.6 某某回路实验台（负责人）：搭建实验台并完成标定。", { name: "某某回路实验台", role: "负责人", description: "搭建实验台并完成标定。" }],
    ["commas", "2023.9-2024.6 某某回路实验台，负责人，搭建实验台并完成标定。", { name: "某某回路实验台", role: "负责人", description: "搭建实验台并完成标定。" }],
    ["column of bars", "2023.9-2024.6 | 某某回路实验台 | 负责人 | 搭建实验台并完成标定。", { name: "某某回路实验台", role: "负责人", description: "搭建实验台并完成标定。" }],
    ["dash and colon", "2023.9-2024.6 某某回路实验台 — 负责人：搭建实验台并完成标定。", { name: "某某回路实验台", role: "负责人", description: "搭建实验台并完成标定。" }],
    ["no role before it: the header stays whole", "2023.9-2024.6 某某实验台；某某回路", { name: "某某实验台；某某回路", role: "", description: "" }],
    ["a project's kind after the role, no sentence", "2023.9-2024.6 某某实验台，负责人，校级", { name: "某某实验台", role: "负责人", description: "" }],
  ])("reads a compact project line that goes on after its header's %s with what was done", (_case, line, expected) => {
    // The rows test where the header stops. 校级 after the role is no sentence and gives no
    // description, and in 某某实验台；某某回路 no role stands before the ；, so the mark stays in the name.
    expect(project([line])[0]).toMatchObject(expected);
  });

  // A work of one month whose month stands between its role and what came of it.
  it.each<[string, string[], Array<Record<string, string>>]>([
    ["wide blanks, the part played", ["《花为媒》　饰张五可　2025.06　学院毕业汇报演出，主演全本", "《秦香莲》选场　饰秦香莲　2024.12　唐山市新年戏曲晚会"], [
      { name: "《花为媒》", role: "张五可", startDate: "2025-06", endDate: "2025-06", description: "学院毕业汇报演出，主演全本" },
      { name: "《秦香莲》选场", role: "秦香莲", startDate: "2024-12", endDate: "2024-12", description: "唐山市新年戏曲晚会" }]],
    ["bars", ["《雷雨》 | 饰周萍 | 2024.05 | 校话剧节展演"], [{ name: "《雷雨》", role: "周萍", startDate: "2024-05", description: "校话剧节展演" }]],
    ["a role's word", ["某某乡村调研　　负责人　　2024.05　　走访 3 个村，写了调研报告"], [{ name: "某某乡村调研", role: "负责人", startDate: "2024-05", description: "走访 3 个村，写了调研报告" }]],
  ])("reads a month between a work's role and what came of it: %s", (_form, lines, expected) => {
    // The month stands in the middle: left of it are title and part, right of it is the outcome.
    // In the first case two such lines follow each other with no bullet between, so both have to
    // open an entry. 饰 is dropped from 饰周萍 though nothing parts the two.
    expect(project(lines)).toMatchObject(expected);
  });

  // A titled work and its note in brackets, then where it was shown or what came of it.
  it.each<[string, string, string, string]>([
    ["a blank after the note", "2025.05 《荔枝双禽图》(绢本设色，68×45cm) 入选福建省高职院校美术作品展", "《荔枝双禽图》(绢本设色，68×45cm)", "入选福建省高职院校美术作品展"],
    ["words between title and note, a show", "2024.12 《闽南小院》系列(纸本白描，4 幅) 院系年度作品展", "《闽南小院》系列(纸本白描，4 幅)", "院系年度作品展"],
    ["the kind before the title, no blank", "2025.05 漆画《榕荫》（120×90cm，磨漆画）入选福建省青年美术作品展", "漆画《榕荫》（120×90cm，磨漆画）", "入选福建省青年美术作品展"],
    ["a colon after the note", "2025.05 《山海》（布面油画，80×60cm）：获学院毕业创作一等奖", "《山海》（布面油画，80×60cm）", "获学院毕业创作一等奖"],
    ["no note, a wide blank", "2025.05　《山海》　　入选全省青年美术作品展", "《山海》", "入选全省青年美术作品展"],
  ])("parts a titled work from what came of it: %s", (_form, line, name, description) => {
    // Work and outcome are cut behind the bracketed note, or at the gap behind 》 when there is no
    // note. Sizes such as 68×45cm and the comma inside the brackets may not end the name early,
    // and the colon in the fourth row goes with the cut.
    expect(project([line])[0]).toMatchObject({ name, role: "", description });
  });

  it("keeps a show's own name after its title whole", () => {
    // This line closes on 展 too, but the words run on from the title with no blank or note
    // between, so the whole is a name. It is the counterpart of 院系年度作品展 above.
    expect(project(["2025.05 《红楼梦》人物图像研究展"])[0]).toMatchObject({ name: "《红楼梦》人物图像研究展", description: "" });
  });

  // Two roles held at once, parted by a spaced slash, are one role as written; a place after it is not.
  it.each<[string, string, string]>([
    ["between bars, dates last", "独立播客《慢车厢》  |  主理人 / 主播  |  2023.05 – 2024.01", "主理人 / 主播"],
    ["after wide blanks, dates first", "2023.05-2024.01　　某某校园访谈节目　　策划 / 主持人", "策划 / 主持人"],
    ["a full-width slash", "2023.05-2024.01 | 话剧《回声巷》 | 编剧 ／ 导演", "编剧 / 导演"],
    ["three roles", "2023.05-2024.01 | 某某纪录片 | 导演 / 摄影 / 剪辑", "导演 / 摄影 / 剪辑"],
  ])("keeps a pair of roles parted by a slash whole: %s", (_form, line, role) => {
    // The pair is returned as one string with blanks round a half-width slash, so 编剧 ／ 导演 comes
    // back as 编剧 / 导演. More than two roles are held together in the same way.
    expect(project([line])[0]).toMatchObject({ role });
  });

  it("still parts a place from the role by a slash", () => {
    expect(project(["2023.05-2024.01 | 某某乡村调研 | 队长 / 湖南长沙"])[0]).toMatchObject({ name: "某某乡村调研", role: "队长" });
  });

  // The share of the work written as the role, then a colon and what was done.
  it.each<[string, string, string]>([
    ["after wide blanks", "2024.03 – 2024.09　某某学习数据的辍学预警（校级大创）　　数据分析：用 Python 分析 4 万条学习日志，做了预警看板。", "数据分析"],
    ["between bars", "2024.03-2024.09 | 某某预警系统 | 前端开发：用 Vue 写了 12 个页面，接入后端接口。", "前端开发"],
    ["after a dash, half-width colon", "2024.03-2024.09 某某预警系统 — 算法设计: 提出一种加权投票方法，准确率提升 3%。", "算法设计"],
    ["two tasks joined", "2024.03-2024.09　某某公众号改版　文案与视觉设计：写推文 20 篇，做了新的封面模板。", "文案与视觉设计"],
    ["making, joined to design", "2025.03—2025.05　某某银饰设计（毕业设计）　　设计与制作：手绘 12 款方案，做出 3 件银胸针成品", "设计与制作"],
    ["interviews and writing, between bars", "2024.03-2024.05 | 某某口述史 | 采访与写作：访谈 8 位老人，整理 3 万字", "采访与写作"],
    ["filming and cutting, a half-width colon", "2024.03-2024.05　某某乡村纪录片　拍摄和剪辑: 跑了 5 个村，剪出 12 分钟成片", "拍摄和剪辑"],
    ["translation, the dates last", "某某译丛　　翻译及校对：译出 2 章，校对 6 万字　　2024.03-2024.05", "翻译及校对"],
  ])("reads a task written before a colon as the role: %s", (_form, line, role) => {
    const [item] = project([line]);
    expect(item).toMatchObject({ name: expect.stringMatching(/^某某/), role });
    // The task has to be moved, not copied: having filled role, 数据分析 or the like may not still
    // open the description. The name is matched by its first characters because the works differ.
    expect(item!.description.startsWith(role)).toBe(false);
  });

  it("keeps a label of the description before its colon out of the role", () => {
    // 项目内容： has the same shape as 数据分析：, a short word and a colon after a gap, but it labels the
    // text and names no task, so role stays empty.
    expect(project(["2024.03-2024.09　某某预警系统　项目内容：用 Python 分析 4 万条学习日志，做了预警看板。"])[0]).toMatchObject({ role: "" });
  });

  it("does not open an entry at a labelled overview line", () => {
    // The first line has a bar like a header, yet 项目概述 is a heading and no title. It precedes the
    // first project, so there is no entry to hold it and it is left out.
    expect(project(["项目概述 | 负责人：张三", "2021.03-2021.05 | 爬虫工具"]).map((item) => item.name)).toEqual(["爬虫工具"]);
  });

  it("gives one item per undated line, the line as name, and a finished sentence to the one above", () => {
    expect(project(["- 个人博客系统", "图书管理系统"]).map((item) => item.name)).toEqual(["个人博客系统", "图书管理系统"]);
    // The ending decides: lines closing on 。 or ！ are attached to the item above, bulleted or not,
    // while the bare names in the check before each open an item even with a bullet in front.
    expect(project(["图书管理系统", "- 实现借阅与归还。", "完成 3 次迭代！"])).toMatchObject([{ name: "图书管理系统", description: "实现借阅与归还。\n完成 3 次迭代！" }]);
  });

  it("reads an undated project's closing role, and the listed lines or counted duties under it", () => {
    // Neither project has dates, so the roles at the lines' ends mark the headers. The duties
    // differ in kind: one is unbulleted but has a comma and a count, 12 家, the other is a bullet.
    expect(project(["某某企业员工安全培训体系调查（校级大创）  负责人", "访谈 12 家企业安全负责人，提出分层培训方案", "某某测度研究  主要参与人", "- 构建测度指标体系"])).toMatchObject([
      { name: "某某企业员工安全培训体系调查（校级大创）", role: "负责人", description: "访谈 12 家企业安全负责人，提出分层培训方案" },
      { name: "某某测度研究", role: "主要参与人", description: "构建测度指标体系" },
    ]);
    expect(project(["| 2024年3月 | 2025年4月 | 某某法律规制研究 | 主要执笔人 | 梳理规章 30 余部 |"])[0]).toMatchObject({ role: "" });
  });

  it.each(["基于STM32的智能温控系统，校级大创项目", "基于YOLOv5的缺陷检测，毕业设计", "某某5G基站选址研究，省级大创"])("keeps a name whose model number is no count an item of its own %j", (name) => {
    // The name has a comma, as the duty with 12 家企业 above does, but the digits belong to a model's
    // number or a term like 5G and count nothing. The array of two names fixes both boundaries:
    // the bullets on either side open no item.
    expect(project(["校园二手交易平台  负责人", "- 负责后端接口开发", name, "- 负责电机驱动与PID调参"]).map((item) => item.name)).toEqual(["校园二手交易平台", name]);
  });

  it("reads narrative project lines", () => {
    const items = parseNarrativeProjects([
      "2023年3月-2023年6月，我做过一个“简历解析助手”项目，自己担任后端负责人。项目中我负责解析规则设计，并实现了评测脚本。最终准确率提升到92%。代码在 https://github.com/lihua/helper",
      "2022年9月-2022年12月我做过一个\"校园导航\"项目，角色：前端开发，主要写页面。",
      "我做过一个“没有日期”项目。",
      "2021年10月至2022年4月，我作为队长带领团队完成了“四足巡检机器人”项目，负责整机结构设计与样机装配。",
    ]);
    // The third sentence has no dates and yields nothing, leaving three items. In the first, the
    // clauses find their own fields: 负责 to description, 实现了 to responsibility, 提升 to achievement,
    // the address to link. 主要写页面 in the second appears nowhere, since whole objects are compared.
    expect(items).toEqual([
      {
        name: "简历解析助手", role: "后端负责人", startDate: "2023-03", endDate: "2023-06",
        link: "https://github.com/lihua/helper", description: "负责解析规则设计。", responsibility: "实现了评测脚本。",
        achievement: "最终准确率提升到92%。",
      },
      {
        name: "校园导航", role: "前端开发", startDate: "2022-09", endDate: "2022-12",
        link: "", description: "", responsibility: "", achievement: "",
      },
      {
        name: "四足巡检机器人", role: "队长", startDate: "2021-10", endDate: "2022-04",
        link: "", description: "负责整机结构设计与样机装配。", responsibility: "", achievement: "",
      },
    ]);
  });
});

describe("dates alone over a header that opens with its event's year", () => {
  // Puts a finished entry with a bullet in front of the given dates and header. The header under
  // test therefore follows a dates line that itself follows a duty.
  const work = (dates: string, header: string) => [
    "2025.03 ~ 2025.10", "厦门某某帆船俱乐部 | 青训部 | 助理教练", "• 带青少年班 2 个",
    dates, header, "• 协助竞赛官员布设航标",
  ];
  it.each<[string, string, string, string]>([
    ["bars, a blank before 年", "2024.04 ~ 2024.05", "2024 年全国帆船锦标赛（厦门站） | 赛事运行部 | 竞赛志愿者", "2024 年全国帆船锦标赛（厦门站）"],
    ["gaps, 年 glued", "2024.04-2024.05", "2024年“海峡杯”帆船赛组委会　竞赛部　志愿者", "2024年“海峡杯”帆船赛组委会"],
    ["slashes, Chinese dates", "2024年4月 - 2024年5月", "2024 年某某马拉松组委会 / 赛事部 / 志愿者", "2024 年某某马拉松组委会"],
  ])("reads the header under the dates: %s", (_form, dates, header, company) => {
    const items = parseWorkLikeSection(work(dates, header), "internship");
    expect(items).toHaveLength(2);
    // 2024 年 in the header must not be taken as a date: a start of 2024 without its month would
    // fail here, as a third entry would in the count before. The company keeps the year and the
    // spacing it was written with.
    expect(items[1]).toMatchObject({ company, startDate: "2024-04", endDate: "2024-05", description: "协助竞赛官员布设航标" });
  });

  it("reads a work's header under its dates among projects", () => {
    const items = parseWorkLikeSection(["2025.03-2025.06", "某某帆船训练系统 | 负责人", "- 写训练计划", "2024.04-2024.05", "2024 年某某帆船赛成绩分析 | 组员", "- 整理成绩"], "project");
    // Both projects have their dates above the name. Only the second name opens with a year, so
    // the first serves as the ordinary case beside it.
    expect(items.map((item) => [item.name, item.startDate])).toEqual([["某某帆船训练系统", "2025-03"], ["2024 年某某帆船赛成绩分析", "2024-04"]]);
  });
});

describe("the lines an entry's dates stand between", () => {
  it.each<[string, string[], Record<string, string>]>([
    ["a place alone below the dates", ["某某农业科技有限公司  研发中心 · 感知算法组  算法实习生", "2024 年 6 月—2024 年 9 月", "江苏苏州", "• 部署传感器节点。"],
      { company: "某某农业科技有限公司", department: "研发中心 · 感知算法组", position: "算法实习生", location: "江苏苏州" }],
    ["the employer and unit above, the post and place below", ["某某医科大学附属医院 · 重症医学科", "2019.09 – 2022.06", "住院医师（规培） | 湖北武汉", "- 管理床位 6 张。"],
      { company: "某某医科大学附属医院", department: "重症医学科", position: "住院医师（规培）", location: "湖北武汉" }],
    ["the same with slashes", ["某某设计研究院 / 结构所", "2020.07-2020.09", "结构设计实习生 / 天津", "- 完成抗震计算。"],
      { company: "某某设计研究院", department: "结构所", position: "结构设计实习生", location: "天津" }],
    ["the employer with its place in brackets above, the unit and post below", ["某某市应急救援支队（湖南株洲）", "2024年7月—2025年1月", "战训科 | 救援队员（实习）", "参加每日体能训练。"],
      { company: "某某市应急救援支队", department: "战训科", position: "救援队员（实习）", location: "湖南株洲" }],
    // A hospital a university runs is the employer over the post's line, as a firm is.
    ["a university's hospital over the post and place over the dates", ["某某医科大学附属协和医院 · 重症医学科", "住院医师（规培） | 湖北武汉", "2019.09 – 2022.06", "- 管理床位 6 张。"],
      { company: "某某医科大学附属协和医院", department: "重症医学科", position: "住院医师（规培）", location: "湖北武汉" }],
  ])("reads %s", (_form, lines, expected) => {
    const [item] = parseWorkLikeSection(lines, "internship");
    expect(item).toMatchObject(expected);
    // Header lines stand on both sides of the dates, so a line below them could easily be counted
    // as a duty. Matching the fields would not show a second copy; this pattern rules out that a
    // place or a post is also left in the description.
    expect(item!.description).not.toMatch(/天津|湖北武汉|江苏苏州|湖南株洲|实习生|住院医师|队员/);
  });
});

describe("campus activities and school posts", () => {
  // The body's name over the role held in it and its dates, as list items or a bold line.
  it.each<[string[], { name: string; role: string }]>([
    [["- 某某语言学院戏剧社", "- 社长 ｜ 2022.10-2024.06", "- 导演话剧选段。"], { name: "某某语言学院戏剧社", role: "社长" }],
    [["某某大学校报学生记者团", "- 副团长 ｜ 2022.09-2024.06", "- 采写校园新闻。"], { name: "某某大学校报学生记者团", role: "副团长" }],
    [["院刊《纸上》编辑部", "主编 | 2022.09-2024.06", "- 编校两期。"], { name: "院刊《纸上》编辑部", role: "主编" }],
    // The role on an item of its own between the name and the dates.
    [["某某法律系学生会", "- 学习部部长", "- 2022年3月—2024年6月", "- 组织模拟法庭 3 场。"], { name: "某某法律系学生会", role: "学习部部长" }],
    [["- 某某语言学院戏剧社", "  - 社长", "  - 2022.10 - 2024.06", "  - 导演话剧选段。"], { name: "某某语言学院戏剧社", role: "社长" }],
    [["院刊《纸上》编辑部", "主编", "2022.09-2024.06", "编校两期。"], { name: "院刊《纸上》编辑部", role: "主编" }],
  ])("reads a body's name over its role and dates: %j", (lines, expected) => {
    // The ranges use several notations but begin in 2022 throughout, so a pattern on the year is
    // enough. An indented or bulleted role or range is still part of the header, and the single
    // expected entry shows that it opened nothing of its own.
    expect(parseCampus(lines)).toMatchObject([{ ...expected, startDate: expect.stringMatching(/^2022-/) }]);
  });

  // The post alone on the line under a header that names the body and its dates; a duty there stays one.
  it.each<[string[], { role: string; description: string }]>([
    [["第二临床医学院学生会  2022.09—2024.06", "主席团成员", "- 牵头办临床技能大赛。"], { role: "主席团成员", description: "牵头办临床技能大赛。" }],
    [["2022.09-2024.06　某某学院团委", "组织部副部长", "- 负责团员发展。"], { role: "组织部副部长", description: "负责团员发展。" }],
    [["第二临床医学院学生会  2022.09—2024.06", "牵头办临床技能大赛。"], { role: "", description: "牵头办临床技能大赛。" }],
  ])("reads a post on the line under its body's header: %j", (lines, expected) => {
    // The line after the header is either a post or a duty. 主席团成员 fills role and leaves the
    // description to the bullet, whereas 牵头办临床技能大赛。 is a sentence, so role stays empty.
    expect(parseCampus(lines)).toMatchObject([{ ...expected, startDate: "2022-09" }]);
  });

  // A branch's, a class's or a society's own post written before the body it was held in.
  it.each<[string, { name: string; role: string }]>([
    ["书记 | 法学院博士生党支部 | 2022.10 – 2024.06", { name: "法学院博士生党支部", role: "书记" }],
    ["2022.10-2024.06  团支书  软件工程 2101 班团支部", { name: "软件工程 2101 班团支部", role: "团支书" }],
    ["班长 ／ 机械 2102 班 ／ 2022年10月—2024年6月", { name: "机械 2102 班", role: "班长" }],
    ["秘书长｜某某大学研究生会｜2022.09-2024.06", { name: "某某大学研究生会", role: "秘书长" }],
    // Or after it, parted by one blank.
    ["2022.10 – 2024.06 法学院博士生党支部 书记", { name: "法学院博士生党支部", role: "书记" }],
    ["软件工程 2101 班团支部 团支书 | 2022.10-2024.06", { name: "软件工程 2101 班团支部", role: "团支书" }],
    ["2022年10月—2024年6月　机械2102班 班长", { name: "机械2102班", role: "班长" }],
  ])("reads a post beside its body in %j", (line, expected) => {
    // Post and body are told apart by kind, not by order. A blank inside a body's name, as in 软件工程
    // 2101 班团支部, must not cut it, though one blank does part 团支书 behind it.
    expect(parseCampus([line, "组织学习 12 次。"])).toMatchObject([{ ...expected, startDate: expect.stringMatching(/^2022-/) }]);
  });

  // An activity written as labelled fields: its body, its post and its dates on one line or several.
  it.each<[string[]]>([
    [["组织：某某学院学生会  职务：实践部部长", "时间：2022.10-2024.06", "- 组织 4 次参观实践。"]],
    [["组织名称：某某学院学生会", "担任职务：实践部部长", "起止时间：2022.10 - 2024.06", "- 组织 4 次参观实践。"]],
    [["社团：某某学院学生会 ｜ 职务：实践部部长 ｜ 时间：2022.10-2024.06", "组织 4 次参观实践。"]],
    [["时间：2022.10-2024.06", "组织：某某学院学生会", "角色：实践部部长", "- 组织 4 次参观实践。"]],
  ])("reads an activity's labelled fields: %j", (lines) => {
    // 组织, 组织名称 and 社团 feed name, while 职务, 担任职务 and 角色 feed role, whether the labels share a line
    // or have one each. toEqual shows that a campus item has these five fields and no further
    // defined one.
    expect(parseCampus(lines)).toEqual([
      { name: "某某学院学生会", role: "实践部部长", startDate: "2022-10", endDate: "2024-06", description: "组织 4 次参观实践。" },
    ]);
  });

  // What was done, written as a part of its own after the body and the role, or after the dates' colon.
  it.each<[string, { name: string; role: string; description: string }]>([
    ["2023.10-2025.06 | 电气工程学院学生会  安全部部长  组织宿舍用电检查和消防演练", { name: "电气工程学院学生会", role: "安全部部长", description: "组织宿舍用电检查和消防演练" }],
    ["2023.09-2025.06 | 集成电路学院科协 | 副主席 | 办了两期 FPGA 入门训练营", { name: "集成电路学院科协", role: "副主席", description: "办了两期 FPGA 入门训练营" }],
    ["化学化工学院实验中心  助管  2023年9月 至 2025年6月：管理药品台账，带低年级做安全培训", { name: "化学化工学院实验中心", role: "助管", description: "管理药品台账，带低年级做安全培训" }],
    ["某某学院学生会　学术部副部长　2023.10–2025.06：组织讲座 6 场", { name: "某某学院学生会", role: "学术部副部长", description: "组织讲座 6 场" }],
    ["2023.09-2025.06 | 某某学院志愿者协会 | 副会长 | 校级", { name: "某某学院志愿者协会", role: "副会长", description: "" }],
    ["2023.09-2025.06 | 某某学院志愿者协会 | 副会长 | 浙江杭州", { name: "某某学院志愿者协会", role: "副会长", description: "" }],
    // The body and its post parted by one blank, then a bar or a comma before what was done.
    ["2023.10-2025.06 信息工程学院网络协会 技术部部长 | 负责机房开放日和装机活动", { name: "信息工程学院网络协会", role: "技术部部长", description: "负责机房开放日和装机活动" }],
    ["2023.10-2025.06 网络协会 会长 ｜ 组织装机活动 12 场", { name: "网络协会", role: "会长", description: "组织装机活动 12 场" }],
    ["2023.09-2024.06 工业设计系模型工作室 助教，每周开放两次", { name: "工业设计系模型工作室", role: "助教", description: "每周开放两次" }],
    ["2023.09-2024.06　图书馆　助管，整理外文书库", { name: "图书馆", role: "助管", description: "整理外文书库" }],
    // A branch's or a class's own post before a colon, by either width of colon and blank.
    ["2023.09 - 2024.06　法学院博士生党支部　书记: 组织支部“三会一课”，带领支部获校“样板党支部”。", { name: "法学院博士生党支部", role: "书记", description: "组织支部“三会一课”，带领支部获校“样板党支部”。" }],
    ["2023.09-2024.06  会计 2201 班  班长：组织班会 20 次，全班四级通过率 90%", { name: "会计 2201 班", role: "班长", description: "组织班会 20 次，全班四级通过率 90%" }],
    ["2023.09-2024.06 | 某某学院团委 | 秘书长：统筹 12 个支部的团日活动", { name: "某某学院团委", role: "秘书长", description: "统筹 12 个支部的团日活动" }],
  ])("reads what was done in %j", (line, expected) => {
    // 校级 and 浙江杭州 occupy the same last column as the duties, yet tell nothing done, so their rows
    // expect an empty description. Elsewhere the mark before the duty varies, a bar, a comma, a
    // colon or a gap, and it is dropped with the split.
    expect(parseCampus([line])).toMatchObject([{ ...expected, startDate: expect.stringMatching(/^2023-/) }]);
  });

  // The body and its post parted by one blank alone, the post keeping a note in brackets.
  it.each<[string, { name: string; role: string }]>([
    ["2024.09-2025.06 校图书馆 电子阅览室管理员（勤工助学）", { name: "校图书馆", role: "电子阅览室管理员（勤工助学）" }],
    ["2024.09-2025.06 学院团委 宣传部干事(志愿)", { name: "学院团委", role: "宣传部干事(志愿)" }],
    ["2024.09-2025.06　校学生会 文艺部副部长（兼职）", { name: "校学生会", role: "文艺部副部长（兼职）" }],
    ["2024.09-2025.06 校史馆 讲解员", { name: "校史馆", role: "讲解员" }],
    ["2024.09-2025.06 后勤处 宿管助理", { name: "后勤处", role: "宿管助理" }],
    ["2024.09-2025.06 法学院法律援助中心 副主任", { name: "法学院法律援助中心", role: "副主任" }],
  ])("reads a body and its post parted by one blank in %j", (line, expected) => {
    // With a single blank, the split has to fall where the body's name ends and a post begins. The
    // note （勤工助学） closes the post and stays on it; the empty description shows that it was not
    // read as something done.
    expect(parseCampus([line])).toMatchObject([{ ...expected, startDate: "2024-09", description: "" }]);
  });

  it("reads dated activities and ignores undated ones", () => {
    // Two duties of one campus entry are joined with nothing between them, 组织迎新晚会负责海报设计, unlike
    // the line break used for internships and projects. The label 活动内容： is removed first.
    expect(parseCampus([
      "2020.09-2021.06 | 校学生会 | 宣传部干事",
      "- 活动内容：组织迎新晚会",
      "- 负责海报设计",
      "2021.03-2021.05 校园马拉松，担任志愿者组长",
    ])).toEqual([
      { name: "校学生会", role: "宣传部干事", startDate: "2020-09", endDate: "2021-06", description: "组织迎新晚会负责海报设计" },
      { name: "校园马拉松", role: "志愿者组长", startDate: "2021-03", endDate: "2021-05", description: "" },
    ]);
    // A single blank and no dates give too little to open an entry, and the result is an empty
    // array. The group on campus sections with no dates shows what does suffice: a full-width or a
    // double blank between body and post.
    expect(parseCampus(["校学生会 宣传部干事", "组织迎新晚会"])).toEqual([]);
  });

  // The dates in brackets after the role, what was done after a colon; an organiser, a founder or
  // a team member is a role.
  it.each(["组织者", "发起人", "创始人", "领队", "队员"])("reads %j in brackets-dated activity with its duties after a colon", (role) => {
    // The header is itself a bullet, with the duty on the same line after the colon. Mark, role,
    // bracketed dates and duty all have to come off before 韩语角 is left as the name.
    expect(parseCampus([`• 韩语角 ${role}（2022.03-2024.06）：每周一次韩语角，累计 70 余期。`])).toEqual([
      { name: "韩语角", role, startDate: "2022-03", endDate: "2024-06", description: "每周一次韩语角，累计 70 余期。" },
    ]);
  });

  // A post glued to its body leaves the words after the colon as the duties, never as the name.
  it.each([
    ["韩语角组织者（2022.03-2024.06）：每周一次韩语角，累计 70 余期。", "韩语角组织者", "每周一次韩语角，累计 70 余期。"],
    ["2021.09-2022.06 学生会宣传部部长：负责全年海报设计", "学生会宣传部部长", "负责全年海报设计"],
    ["2023.03-2023.06 校运会志愿者: 引导观众入场与退场", "校运会志愿者", "引导观众入场与退场"],
  ])("reads the duties after a glued post %j", (line, name, description) => {
    // No blank parts the post from the body here, so the name keeps both, as in 韩语角组织者. Role is
    // not compared; the check is that the text after the colon ends up in description.
    expect(parseCampus([line])).toMatchObject([{ name, description }]);
  });

  it("reads a compact activity line's sentence after its name and role as its description", () => {
    expect(parseCampus(["2022.10-2024.06 | 学生会 | 部长 | 组织讲座 8 场。", "2021.10-2022.06 某某舞蹈队（队长）：组织迎新晚会节目 6 个。"])).toMatchObject([
      { name: "学生会", role: "部长", description: "组织讲座 8 场。" },
      { name: "某某舞蹈队", role: "队长", description: "组织迎新晚会节目 6 个。" },
    ]);
  });

  it("reads a dated sentence as the post before its first comma and what was done after it", () => {
    // 担任 is dropped, the post ends at the first comma, and the rest of the sentence starts the
    // description. The bullet is appended straight behind its full stop, with no break.
    expect(parseSchoolPosition(["2022.09-2023.06 担任学生会学术部部长，组织讲座 8 场。", "- 编写活动总结。"])).toEqual([
      { title: "学生会学术部部长", level: "", startDate: "2022-09", endDate: "2023-06", description: "组织讲座 8 场。编写活动总结。" },
    ]);
    expect(parseCampus(["2021.03-2021.05 校园马拉松，担任志愿者组长。"])).toMatchObject([{ name: "校园马拉松", role: "志愿者组长" }]);
  });

  it("takes the post from the second column and the level from the third", () => {
    // A school post has a title and a level but no field for the body, so 计算机学院 in the first
    // column is not returned. A row with one column after the dates gives the title alone and an
    // empty level.
    expect(parseSchoolPosition(["2020.09-2021.06 | 计算机学院 | 团支书 | 院级", "职务描述：组织团日活动", "2019.09-2020.06 班长"])).toEqual([
      { title: "团支书", level: "院级", startDate: "2020-09", endDate: "2021-06", description: "组织团日活动" },
      { title: "班长", level: "", startDate: "2019-09", endDate: "2020-06", description: "" },
    ]);
  });
});

describe("a work of one month among ranged projects", () => {
  it.each<[string, string]>([
    ["dashes", "首饰系列《一叶》 — 主创 — 2023年5月"],
    ["bars", "首饰系列《一叶》 | 主创 | 2023.05"],
    ["blanks", "首饰系列《一叶》  主创  2023.05"],
    ["the month first", "2023.05  首饰系列《一叶》  主创"],
  ])("opens its own entry: %s", (_form, line) => {
    const lines = ["漆画《夜渔》 — 独立创作 — 2024年3月—2024年10月", "- 入选青年漆画双年展", line, "- 售出 60 余件"];
    // The month line follows a bulleted duty, where it could be taken for another one. Both ends
    // of its dates are 2023-05, and the two descriptions hold just their own bullet, so nothing
    // crossed the boundary.
    expect(parseWorkLikeSection(lines, "project")).toEqual([
      expect.objectContaining({ name: "漆画《夜渔》", role: "独立创作", startDate: "2024-03", description: "入选青年漆画双年展" }),
      expect.objectContaining({ name: "首饰系列《一叶》", role: "主创", startDate: "2023-05", endDate: "2023-05", description: "售出 60 余件" }),
    ]);
  });

  // Whatever its role's word, or with none: the month stands in the column the ranged header's dates
  // hold, and the duties above are bullets while this line is none.
  it.each<[string, string, string, string[]]>([
    ["the month first", "2024.03 – 2024.06  《山居》茶器组  个人作品", "2024.10  校企合作：酒店餐具设计  小组成员", ["校企合作：酒店餐具设计", "小组成员"]],
    ["the month last, no role", "《城市脉搏》动态海报系列  2025.03 – 2025.11", "《字在呼吸》动态字体短片  2024.10", ["《字在呼吸》动态字体短片", ""]],
    ["the month between name and role", "“城市散步”Vlog 栏目  2024年3月  至今", "招生宣传短片《在钱塘》  2025年4月  编导 & 剪辑", ["招生宣传短片《在钱塘》", "编导 & 剪辑"]],
    ["full-width blanks", "2025/03—2025/05　实训楼 BIM 模型　组长", "2024/10　“优路杯”参赛作品：宿舍楼　建模", ["“优路杯”参赛作品：宿舍楼", "建模"]],
    ["bars", "某某调查 | 负责人 | 2024.03-2024.06", "某某认识实习 | 2023.07", ["某某认识实习", ""]],
  ])("opens its own entry after bulleted duties: %s", (_form, ranged, line, [name, role]) => {
    const entries = parseWorkLikeSection([ranged, "- 完成 8 件作品。", line, "- 客户选用 2 款。"], "project");
    // The third value compares start with end: false for the ranged entry, true for the month.
    // That lets differing months and notations share one expectation, including a first line that
    // runs to 至今. Name and role of the ranged entry merely have to be strings.
    expect(entries.map((item) => [item.name, item.role, item.startDate === item.endDate, item.description])).toEqual([
      [expect.any(String), expect.any(String), false, "完成 8 件作品。"],
      [name, role, true, "客户选用 2 款。"],
    ]);
  });

  it.each<[string, string[]]>([
    ["a month in another column than the header's dates", ["2024.03-2024.06  某某调查  负责人", "- 走访 3 个村。", "某某报告  2024.05"]],
    ["duties written without bullets", ["2024.03-2024.06  某某调查  负责人", "走访 3 个村。", "2024.05  中期报告"]],
    ["a dated duty in columns", ["2024.03-2024.06  某某调查  负责人", "- 走访 3 个村。", "2024.05  完成中期报告"]],
  ])("keeps a line of one month in the entry above: %s", (_form, lines) => {
    // Each row breaks one condition of the rule above: the month in another column, duties without
    // bullets, or a text that opens with a verb, 完成中期报告. One of these is enough to keep the line
    // in the first entry.
    expect(parseWorkLikeSection(lines, "project")).toHaveLength(1);
  });

  // A month line whose role tells how the work was done or names a post ("独立完成", "调查员"), parted
  // by blanks or bars, or laid out in the ranged row's columns with what was done last.
  it.each<[string, string[], { name: string; role: string; description: string }]>([
    ["how it was done, single blanks", ["2024.10-2025.04 某某价格波动训练项目 负责人", "- 用模型估计价格波动，结题评为校级优秀", "2025.05 期货模拟交易课程设计 独立完成", "- 在模拟盘上做价差套利"],
      { name: "期货模拟交易课程设计", role: "独立完成", description: "在模拟盘上做价差套利" }],
    ["a team's work, bars", ["2024.10-2025.04 | 某某价格波动训练项目 | 负责人", "- 用模型估计价格波动", "2025.05 | 某某课程设计 | 小组项目", "- 做价差套利"],
      { name: "某某课程设计", role: "小组项目", description: "做价差套利" }],
    ["a post, the duties in the row", ["2024.03-2024.06  猕猴桃冬季修剪对比实训  组长  在实训基地做 3 种修剪方式的对比,统计萌芽率", "2025.05  苹果早期落叶病田间调查(暑期实践)  调查员  跑了 5 个乡镇,写调查报告 1 份"],
      { name: "苹果早期落叶病田间调查(暑期实践)", role: "调查员", description: "跑了 5 个乡镇,写调查报告 1 份" }],
    ["a post, full-width blanks", ["2024.03-2024.06　某某实训　组长", "- 完成对比。", "2025.05　某某田间调查　记录员", "- 写调查报告 1 份"],
      { name: "某某田间调查", role: "记录员", description: "写调查报告 1 份" }],
    ["a role and its colon, full-width blanks", ["2025.03 – 2025.06　某某控制柜改造（校内实训）　组长：把继电器控制改成 PLC 控制。", "2025.05　塔式起重机拆装实训　学员：两周实操，完成一次顶升。"],
      { name: "塔式起重机拆装实训", role: "学员", description: "两周实操，完成一次顶升。" }],
    ["a role and its colon, gaps", ["2025.03-2025.06 某某控制柜改造  组长", "改成 PLC 控制", "2025.05  某某拆装实训  学员: 完成一次顶升"],
      { name: "某某拆装实训", role: "学员", description: "完成一次顶升" }],
  ])("opens its own entry for a month line with its role: %s", (_form, lines, second) => {
    const entries = parseWorkLikeSection(lines, "project");
    expect(entries).toHaveLength(2);
    // The month rows get their role by different routes: a word closing the line, a column before
    // the duties, or 学员： with the duties behind its colon. They share the month 2025.05, so the
    // dates are written once here and not in the table.
    expect(entries[1]).toMatchObject({ ...second, startDate: "2025-05", endDate: "2025-05" });
  });

  it("keeps a dated duty under a ranged project", () => {
    const lines = ["某某系统 | 负责人 | 2024.03-2024.10", "- 2024.05 完成第一版", "上线后获评优秀 2024.09"];
    expect(parseWorkLikeSection(lines, "project")).toHaveLength(1);
  });
});

describe("a project row's last column of what was done", () => {
  // Parted by commas or counting what was done, with no full stop: the duties, not a part of the name or role.
  it.each<[string, string, { name: string; role: string; description: string }]>([
    ["bars, a comma", "2025.03-2025.06 《某某民间故事》汉译 | 主译 | 学院大创项目，译出 18 篇约 4 万字", { name: "《某某民间故事》汉译", role: "主译", description: "学院大创项目，译出 18 篇约 4 万字" }],
    ["bars, a counted figure", "2023.10-2024.05 某某口述史访谈 | 访谈组成员 | 整理访谈录音转写 12 小时", { name: "某某口述史访谈", role: "访谈组成员", description: "整理访谈录音转写 12 小时" }],
    ["gaps, the dates last", "某某乡村调研　　负责人　　走访 3 个村，写报告 1 份　　2024.03-2024.06", { name: "某某乡村调研", role: "负责人", description: "走访 3 个村，写报告 1 份" }],
    ["full-width bars", "2024.03-2024.06 ｜ 某某乡村调研 ｜ 组长 ｜ 走访 12 个村；整理问卷", { name: "某某乡村调研", role: "组长", description: "走访 12 个村；整理问卷" }],
  ])("reads it as the description: %s", (_form, line, expected) => {
    // A comma, a count or a ； inside the column marks it as work done, and the column is returned
    // whole: 学院大创项目，译出 18 篇约 4 万字 is not shortened by its kind. In the third row the dates behind
    // the column are no part of it.
    expect(parseWorkLikeSection([line], "project")).toMatchObject([expected]);
  });
});

describe("a project's kind and role on the line under its title", () => {
  it.each<[string, string]>([
    ["full-width blank", "省级大学生创新训练项目　负责人"],
    ["two blanks", "国家级大创项目  主持人"],
    ["a tab", "校级科研立项\t核心成员"],
  ])("reads the role, the kind no field: %s", (_form, line) => {
    // The expected role is cut out of the fixture line by the gaps the rows use: a full-width
    // blank, two blanks or a tab. A new row needs its role as the second part, or the expectation
    // itself would be wrong.
    const [kind, role] = line.split(/　|  |\t/);
    expect(parseWorkLikeSection(["某某社区调查研究  2023.06—2024.12", line, "- 组织 5 人团队调查 486 人。"], "project")).toEqual([
      expect.objectContaining({ name: "某某社区调查研究", role, description: "组织 5 人团队调查 486 人。" }),
    ]);
    expect(kind).not.toBe("");
  });

  it("keeps a first line of a kind and no role in the description", () => {
    // 结题优秀 is no role, so the line is a duty. It is kept in one piece, with its two blanks reduced
    // to one.
    expect(parseWorkLikeSection(["某某社区调查研究  2023.06—2024.12", "省级大学生创新训练项目  结题优秀"], "project")).toEqual([
      expect.objectContaining({ role: "", description: "省级大学生创新训练项目 结题优秀" }),
    ]);
  });
});

describe("a project of one month", () => {
  it.each<[string, string]>([
    ["full-width blanks", "中日论坛交替传译　口译员　2024.05"],
    ["two blanks", "中日论坛交替传译  口译员  2024.05"],
    ["the month first", "2024.05  中日论坛交替传译  口译员"],
    ["bars", "中日论坛交替传译 | 口译员 | 2024.05"],
  ])("parts its name from its role: %s", (_form, line) => {
    expect(parseWorkLikeSection([line, "• 负责圆桌讨论的交替传译。"], "project")).toEqual([
      expect.objectContaining({ name: "中日论坛交替传译", role: "口译员", startDate: "2024-05", endDate: "2024-05", description: "负责圆桌讨论的交替传译。" }),
    ]);
  });

  // A name whose kind stands before a colon ("模拟法庭：…案") is no label, a role column beside it.
  it.each<[string, string, string]>([
    ["full-width gaps, the month last", "模拟法庭：民间借贷纠纷案　　书记员　　2024.11", "模拟法庭：民间借贷纠纷案"],
    ["bars, the month first", "2024.11 | 校企合作：某某餐具设计 | 组员", "校企合作：某某餐具设计"],
    ["two blanks, a Chinese month", "课程设计: 某某小区给排水设计  组长  2024年6月", "课程设计: 某某小区给排水设计"],
  ])("reads the name and its role: %s", (_form, line, name) => {
    const [item] = parseWorkLikeSection([line, "负责全程笔录。"], "project");
    expect(item).toMatchObject({ name, description: "负责全程笔录。" });
    // The exact name shows that 模拟法庭： was not stripped like a label. Role and start date just have
    // to be filled, because their values differ by row.
    expect(item!.role).not.toBe("");
    expect(item!.startDate).not.toBe("");
  });

  // An entry's detail label before a role column is no kind: the line stays in the work above it.
  it.each<[string, string]>([
    ["导师", "导师：李教授　　成员　　2024.11"],
    ["地点", "地点：北京朝阳　　组员　　2024.11"],
    ["指导老师", "指导老师：王老师　　组员　　2024.11"],
  ])("keeps a labelled detail in the work: %s", (_label, line) => {
    const items = parseWorkLikeSection(["2024.05　某某调研　组长", "负责问卷。", line], "project");
    expect(items.map((item) => item.name)).toEqual(["某某调研"]);
    // The line has gaps, a role word and a month like a real header, but opens with a label such
    // as 导师：. It must appear in the description exactly as written, full-width blanks included,
    // and may not add a second item.
    expect(items[0]!.description).toContain(line);
  });

  // A referee's post is a work's role as a performer's part is.
  it.each<[string, string[], Array<[string, string, string]>]>([
    ["a range, then a month", ["2023.09-2026.06　山东省大学生足球联赛（校园组）　主裁判/助理裁判，累计执裁42场", "2024.05　全国青少年校园足球夏令营（济南营区）　助理裁判"],
      [["山东省大学生足球联赛（校园组）", "主裁判/助理裁判", "2023-09"], ["全国青少年校园足球夏令营（济南营区）", "助理裁判", "2024-05"]]],
    ["bars, the dates last", ["某某篮球联赛 | 记录台裁判 | 2023.10-2024.05", "某某三人篮球赛 | 主裁判 | 2024.06"],
      [["某某篮球联赛", "记录台裁判", "2023-10"], ["某某三人篮球赛", "主裁判", "2024-06"]]],
  ])("reads a referee's post as the role: %s", (_form, lines, expected) => {
    // 主裁判/助理裁判 is one role with a bare slash, and it ends at the comma before the tally. The month
    // line beneath it opens the second entry although no bullet stands between the two.
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate])).toEqual(expected);
  });

  it("still opens no entry at a labelled line of one column", () => {
    // Two outcomes are accepted, no entry at all or one without a start date: ?. and ?? turn both
    // into an empty string.
    expect(parseWorkLikeSection(["时间：2024.11", "负责全程笔录。"], "project")[0]?.startDate ?? "").toBe("");
  });
});

describe("a table of works, one of them of a single month", () => {
  it.each<[string, string[]]>([
    ["a Markdown table", ["| 时间 | 作品 | 说明 |", "| 2024.03-2024.11 | 《河床》 | 铸铜，毕业创作，入选作品展 |", "| 2023.05 | 《晨牧》 | 树脂着色，课程作品 |"]],
    ["a Word table's rows", ["时间 | 作品 | 说明", "2024.03-2024.11 | 《河床》 | 铸铜，毕业创作，入选作品展", "2023.05 | 《晨牧》 | 树脂着色，课程作品"]],
  ])("gives each row its entry, the clauses after the name its description: %s", (_form, lines) => {
    // The row of column names yields no entry. The 说明 column holds clauses and no post, so role is
    // empty and the text goes to the description, in the ranged row and in the single month alike.
    expect(parseWorkLikeSection(lines, "project")).toEqual([
      expect.objectContaining({ name: "《河床》", role: "", startDate: "2024-03", endDate: "2024-11", description: "铸铜，毕业创作，入选作品展" }),
      expect.objectContaining({ name: "《晨牧》", role: "", startDate: "2023-05", endDate: "2023-05", description: "树脂着色，课程作品" }),
    ]);
  });
});

describe("a work's month alone on the line over its name", () => {
  it("dates the work named below it", () => {
    const lines = ["2025.05", "毕业作品《山居》樟木浮雕挂屏　独立完成", "入选学院毕业作品展，被学院收藏。", "2024.05", "某某木雕摆件", "- 雕刻 3 件。"];
    expect(parseWorkLikeSection(lines, "project")).toEqual([
      expect.objectContaining({ name: "毕业作品《山居》樟木浮雕挂屏", role: "独立完成", startDate: "2025-05", endDate: "2025-05", description: "入选学院毕业作品展，被学院收藏。" }),
      expect.objectContaining({ name: "某某木雕摆件", role: "", startDate: "2024-05", endDate: "2024-05", description: "雕刻 3 件。" }),
    ]);
  });

  // Under the work's name and role, with its duties listed below, the month dates the line above.
  it("dates the work named above it, its duties listed below", () => {
    const lines = ["《呼吸的城市》生成艺术影像装置（毕业创作）  独立创作", "2025.12", "- 以空气质量数据驱动粒子形态", "《雾中的鲸》AR 互动绘本  联合创作者", "2024.11", "- 负责场景搭建"];
    // The month sits on the other side now, under a line that already has a name and a role and
    // above a bullet. The second title must take the month that follows it, 2024.11, and not the
    // 2025.12 above, which belongs to the first work.
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate, item.description])).toEqual([
      ["《呼吸的城市》生成艺术影像装置（毕业创作）", "独立创作", "2025-12", "以空气质量数据驱动粒子形态"],
      ["《雾中的鲸》AR 互动绘本", "联合创作者", "2024-11", "负责场景搭建"],
    ]);
  });

  it("leaves a month under a sentence in its place", () => {
    // The line beneath is a bulleted sentence and no title, so there is nothing the month could
    // date. The check is negative and does not say what else the lines yield.
    expect(parseWorkLikeSection(["2025.05", "- 入选学院毕业作品展。"], "project").map((item) => item.startDate)).not.toContain("2025-05");
  });
});

describe("a work's line that goes on after its name", () => {
  // What came of the work or what kind it was, after the name, describes it; a role word between
  // blanks after a titled work parts the name from what follows.
  it.each<[string, string, string, string]>([
    ["2025.04 话剧剧本《回声巷》（三幕） 编剧 在学院小剧场上演四场", "话剧剧本《回声巷》（三幕）", "编剧", "在学院小剧场上演四场"],
    ["2024.11 短片剧本《末班车》 编剧 获校园剧本征集一等奖", "短片剧本《末班车》", "编剧", "获校园剧本征集一等奖"],
    ["2025.11　套色木刻《骑楼》　入选广东省青年版画展", "套色木刻《骑楼》", "", "入选广东省青年版画展"],
    ["2024.05　铜版组画《潮汕祠堂》　学院年度作品展", "铜版组画《潮汕祠堂》", "", "学院年度作品展"],
    ["- 2024.10 ｜ 《二十四节气》套色剪纸 ｜ 课程作品", "《二十四节气》套色剪纸", "", "课程作品"],
    ["2024.10 ｜ 《二十四节气》套色剪纸 ｜ 主创", "《二十四节气》套色剪纸", "主创", ""],
    ["2026.01　《绿度母》矿物颜料唐卡　毕业创作", "《绿度母》矿物颜料唐卡", "", "毕业创作"],
    ["2025.06 | 《山海》系列插画 | 毕业设计", "《山海》系列插画", "", "毕业设计"],
    ["- 2024.12　油画《晚归》　期末创作", "油画《晚归》", "", "期末创作"],
    ["2023.11　《归巢》交互装置　课程设计", "《归巢》交互装置", "", "课程设计"],
  ])("%j", (line, name, role, description) => {
    // The closing part is sorted by meaning. 主创 and 编剧 are roles; 毕业设计, 期末创作 or 课程作品 tell the kind
    // of work and go to the description with role empty; 入选广东省青年版画展 tells what came of it and goes
    // there as well.
    expect(parseWorkLikeSection([line], "project")).toEqual([expect.objectContaining({ name, role, description })]);
  });
});

describe("a work of one month after a ranged one, both parted by bars", () => {
  it("opens its own entry", () => {
    const lines = ["漆画《夜渔》 | 独立创作 | 2024年3月—2024年10月", "- 入选青年漆画双年展", "首饰系列《一叶》 | 主创 | 2023年5月", "- 售出 60 余件"];
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate, item.description])).toEqual([
      ["漆画《夜渔》", "独立创作", "2024-03", "入选青年漆画双年展"],
      ["首饰系列《一叶》", "主创", "2023-05", "售出 60 余件"],
    ]);
  });
});

describe("a performance of one month after a ranged one, its part written after 饰", () => {
  it.each<[string, string]>([
    ["double blanks", "2023.10  《红楼梦·葬花》  饰 林黛玉"],
    ["full-width blanks", "2023.10　　《红楼梦·葬花》　　饰　林黛玉"],
    ["tabs and a colon", "2023.10\t《红楼梦·葬花》\t饰演：林黛玉"],
    ["slashes", "2023.10 / 《红楼梦·葬花》 / 扮演 林黛玉"],
    ["the part in brackets after the title", "2023.10  《红楼梦·葬花》（饰演林黛玉）"],
  ])("opens its own entry: %s", (_form, line) => {
    const lines = ["2024.05-2024.06　　《梁山伯与祝英台》　　饰　祝英台", "- 在毕业汇报演出中担任主演。", line, "- 参加校庆专场演出。"];
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate, item.description])).toEqual([
      ["《梁山伯与祝英台》", "祝英台", "2024-05", "在毕业汇报演出中担任主演。"],
      ["《红楼梦·葬花》", "林黛玉", "2023-10", "参加校庆专场演出。"],
    ]);
  });

  it("keeps a dated duty line naming a work a duty", () => {
    const lines = ["2024.05-2024.06  《梁山伯与祝英台》  饰 祝英台", "2023.10  参加《红楼梦》演出的服装装饰工作"];
    // The line has a month, a gap and a title in book marks, but 参加 opens it, so the title is the
    // object of a duty.
    expect(parseWorkLikeSection(lines, "project")).toHaveLength(1);
  });
});

describe("a table's rows of works, each opening with its dates", () => {
  it.each<[string, string[]]>([
    ["single months", ["| 2024.05-2024.05 | 《江河水》毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.10 | 民族管弦乐《春节序曲》校庆演出 | 二胡首席 |"]],
    ["ranges", ["| 2024.05-2024.06 | 《江河水》毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.10 | 民族管弦乐《春节序曲》校庆演出 | 二胡首席 |"]],
  ])("gives each row its entry, never the dates of the row above: %s", (_form, lines) => {
    // A line that opens with a bar and a range can also be the wrapped end of a header, as in the
    // next case. Here the rows bring their own titles, so the second row's range must not be lent
    // to the first. 2023.10-2023.10 is a range whose ends coincide.
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate])).toEqual([
      ["《江河水》毕业独奏音乐会", "二胡独奏", "2024-05"],
      ["民族管弦乐《春节序曲》校庆演出", "二胡首席", "2023-10"],
    ]);
  });

  it("still joins a wrapped header's dates after its bar", () => {
    // Behind the bar there is a range and nothing else, and the header above has no dates yet.
    // Both together make the second line a continuation and not an entry.
    expect(parseWorkLikeSection(["某某管理系统 | 负责人", "| 2022.03-2022.09"], "project").map((item) => [item.name, item.role, item.startDate])).toEqual([["某某管理系统", "负责人", "2022-03"]]);
  });
});

describe("a performance of one month first, ranged ones after it", () => {
  it.each<[string, string, string]>([
    ["full-width blanks", "2024.06　　毕业独奏音乐会　　独奏", "2023.09－2023.12　　民族管弦乐巡演　　唢呐声部"],
    ["double blanks", "2024年6月  毕业独奏音乐会  独奏", "2023年9月-2023年12月  民族管弦乐巡演  唢呐声部"],
    ["bars", "2024.06 | 毕业独奏音乐会 | 独奏", "2023.09-2023.12 | 民族管弦乐巡演 | 唢呐声部"],
    ["tabs", "2024.06\t毕业独奏音乐会\t独奏", "2023.09-2023.12\t民族管弦乐巡演\t唢呐声部"],
    // The month last, where the ranged entries close with their ranges.
    ["the month last", "毕业独奏音乐会  独奏  2024.06", "民族管弦乐巡演  唢呐声部  2023.09-2023.12"],
    ["bars, the month last", "毕业独奏音乐会 | 独奏 | 2024年6月", "民族管弦乐巡演 | 唢呐声部 | 2023年9月-2023年12月"],
  ])("keeps the first as an entry of its own: %s", (_form, first, second) => {
    const lines = [first, "- 演奏 6 首作品，观众约 500 人。", second, "- 随乐团演出 8 场。"];
    // The month line comes before a ranged entry has shown where dates stand in this list. It must
    // still open an entry and keep its duty, and not be dropped as text in front of the first
    // range.
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate, item.endDate, item.description])).toEqual([
      ["毕业独奏音乐会", "独奏", "2024-06", "2024-06", "演奏 6 首作品，观众约 500 人。"],
      ["民族管弦乐巡演", "唢呐声部", "2023-09", "2023-12", "随乐团演出 8 场。"],
    ]);
  });

  // A year in the work's name is its edition: the month closing the line dates it, however long the name.
  it.each<[string, string, string]>([
    ["an event's year in brackets", "《回声井》解谜游戏（Global Game Jam 2025）｜ 主策划｜2025.01", "《回声井》解谜游戏（Global Game Jam 2025）"],
    ["a year inside the brackets, the month in words", "《回声井》（GGJ 2025 广州站）  主策划  2025年1月", "《回声井》（GGJ 2025 广州站）"],
  ])("dates a first work by the month closing it, not a year in its name: %s", (_form, first, name) => {
    const lines = [first, "- 48 小时 4 人完成。", "毕业设计《纸上城》城市建造原型｜ 策划 + 程序｜2025.10—2026.05", "- Unity 开发。"];
    // 2025 in the name's brackets and the month at the line's end both look like dates; the
    // closing one counts, and the year stays in the name. 2025年1月 is padded to 2025-01.
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.name, item.role, item.startDate, item.endDate])).toEqual([
      [name, "主策划", "2025-01", "2025-01"],
      ["毕业设计《纸上城》城市建造原型", "策划 + 程序", "2025-10", "2026-05"],
    ]);
  });

  // Fewer columns than the ranged entries, the month still where their dates stand.
  it.each<[string, string, string]>([
    ["bars", "峨眉山地质认识实习｜2023.07", "秭归区域地质填图实习｜组长｜2024.07—2024.08"],
    ["blanks, the month first", "2023.07  峨眉山地质认识实习", "2024.07-2024.08  秭归区域地质填图实习  组长"],
  ])("keeps a first work without a role as an entry: %s", (_form, first, second) => {
    const lines = [first, "- 完成 8 条观察路线。", second, "- 带 5 人小组填图。"];
    // Without a role the first entry has one column fewer than the ranged one, so matching the
    // column count would lose it. Its role is an empty string and takes no piece of the name.
    expect(parseWorkLikeSection(lines, "project").map((item) => [item.role, item.startDate, item.endDate, item.description])).toEqual([
      ["", "2023-07", "2023-07", "完成 8 条观察路线。"],
      ["组长", "2024-07", "2024-08", "带 5 人小组填图。"],
    ]);
  });

  it("leaves a dated sentence over a ranged entry out of the entries", () => {
    const lines = ["2024.06  完成结题答辩，获评优秀。", "2023.09-2023.12  某某调研  负责人"];
    // The month opens a sentence and there is no entry above to take it, so the text is absent
    // from the result and one project remains.
    expect(parseWorkLikeSection(lines, "project").map((item) => item.name)).toEqual(["某某调研"]);
  });
});

describe("a campus entry of one month among ranged ones", () => {
  it.each<[string, string]>([
    ["blanks", "“健康下乡”志愿服务队  队员  2024年07月"],
    ["bars", "“健康下乡”志愿服务队 | 队员 | 2024.07"],
    ["dashes", "“健康下乡”志愿服务队 — 队员 — 2024年7月"],
    ["the month first", "2024.07  “健康下乡”志愿服务队  队员"],
  ])("opens its own entry, the month its start and end: %s", (_form, line) => {
    const lines = ["医学技术系团总支  宣传委员  2023年10月-2025年06月", "负责系公众号排版。", line, "到乡镇卫生院协助筛查 2 天。"];
    // A month among ranges opens an entry for campus lines as it does for projects, here after a
    // duty that has no bullet. It fills both ends with 2024-07, whether written 07月, .07 or 7月.
    expect(parseCampus(lines).map((item) => [item.name, item.role, item.startDate, item.endDate, item.description])).toEqual([
      ["医学技术系团总支", "宣传委员", "2023-10", "2025-06", "负责系公众号排版。"],
      ["“健康下乡”志愿服务队", "队员", "2024-07", "2024-07", "到乡镇卫生院协助筛查 2 天。"],
    ]);
  });

  it("keeps a dated duty under the ranged entry", () => {
    expect(parseCampus(["校学生会  宣传部干事  2023.09-2024.06", "2024.05 获评优秀干事", "- 2023.12 组织迎新晚会"])).toHaveLength(1);
  });

  // Listed items, each opening with its dates: an item of one month is an entry as a ranged one is.
  it.each<[string, string, string]>([
    ["dashes, gaps", "- 2022.10–2024.06　西夏学研究院研究生党支部　组织委员", "- 2023.07　“河西走廊石窟题记”暑期田野调查　调查组组长"],
    ["asterisks, bars", "* 2022.10-2024.06 | 西夏学研究院研究生党支部 | 组织委员", "* 2023.07 | “河西走廊石窟题记”暑期田野调查 | 调查组组长"],
    ["dots, Chinese months", "• 2022年10月—2024年6月　西夏学研究院研究生党支部　组织委员", "• 2023年7月　“河西走廊石窟题记”暑期田野调查　调查组组长"],
  ])("reads a listed month's item as its own entry: %s", (_form, ranged, month) => {
    expect(parseCampus([ranged, month]).map((item) => [item.name, item.role, item.startDate, item.endDate])).toEqual([
      ["西夏学研究院研究生党支部", "组织委员", "2022-10", "2024-06"],
      ["“河西走廊石窟题记”暑期田野调查", "调查组组长", "2023-07", "2023-07"],
    ]);
  });

  it("keeps a month's item nested under a listed entry as its duty", () => {
    // Two blanks of indent put the month's item below the ranged one. Its text is parted by
    // full-width blanks as in the listed entries before, so depth is what keeps it a duty.
    expect(parseCampus(["- 2022.10–2024.06　某某研究生党支部　组织委员", "  - 2023.07　组织主题党日　3 次"])).toHaveLength(1);
  });

  // A post closing the facts before a comma, clauses of what was done after it.
  it.each<[string, Record<string, string>]>([
    ["2023.10-2025.06 经济管理系学生会 外联部部长，拉到 8 家商家赞助，共 1.6 万元", { name: "经济管理系学生会", role: "外联部部长", description: "拉到 8 家商家赞助，共 1.6 万元" }],
    ["2022.09-2023.06 某某摄影协会 会长，组织外拍 6 次，招新 40 人", { name: "某某摄影协会", role: "会长", description: "组织外拍 6 次，招新 40 人" }],
    ["2022.09-2023.06　某某志愿服务队　队长，带队 12 次，服务 300 小时", { name: "某某志愿服务队", role: "队长", description: "带队 12 次，服务 300 小时" }],
  ])("reads the clauses after a post's comma as what was done: %j", (line, fields) => {
    // The comma after the post is the boundary, and later commas stay in the text, so 拉到 8 家商家赞助，共
    // 1.6 万元 is one description. The point in 1.6 ends nothing.
    expect(parseCampus([line])).toMatchObject([fields]);
  });
});

describe("a centre's name alone over its unit and post, then the dates", () => {
  it.each<[string, string, string]>([
    ["a bar", "某某仲裁中心", "- 案件管理处｜翻译助理（实习）"],
    ["a dot", "某某检测中心", "- 案件管理处 · 翻译助理（实习）"],
    ["the post first", "某某重点实验室", "- 翻译助理（实习） / 案件管理处"],
  ])("is the employer of the next entry, not the last duty of the one above: %s", (_form, employer, roles) => {
    const lines = ["某某律师事务所", "- 国际业务部｜法律翻译实习生", "- 2024.06 - 2024.12｜广东广州", "- 为外籍客户会议提供交替传译 10 余场。", employer, roles, "- 2023.12 - 2024.02｜广东广州", "- 建立中英术语库 2000 条。"];
    // The employer's line has no bullet and comes after a bulleted duty; the three bullets below
    // it are its roles, its dates and its duty. The department is 案件管理处 whether the post is
    // written before or behind it.
    expect(parseWorkLikeSection(lines, "internship").map((item) => [item.company, item.department, item.position, item.description])).toEqual([
      ["某某律师事务所", "国际业务部", "法律翻译实习生", "为外籍客户会议提供交替传译 10 余场。"],
      [employer, "案件管理处", "翻译助理（实习）", "建立中英术语库 2000 条。"],
    ]);
  });
});

describe("an employer, its unit and a post under a projects heading", () => {
  it.each<[string, string, Record<string, string>]>([
    ["gaps, a firm", "2024.03 – 2025.08  中交某局华中隧道工程有限公司  技术中心  博士实践（驻项目部）", { company: "中交某局华中隧道工程有限公司", department: "技术中心", position: "博士实践（驻项目部）" }],
    ["bars, an intern's post at a mine", "2022.07-2022.09 | 黔西南某露天煤矿 | 生产技术科 | 实习技术员", { company: "黔西南某露天煤矿", department: "生产技术科", position: "实习技术员" }],
    ["slashes, the dates last", "某某设计研究院 / 岩土所 / 见习工程师 / 2023.07-2023.09", { company: "某某设计研究院", department: "岩土所", position: "见习工程师" }],
    ["a hospital and its city", "2023.07-2024.03　某某医科大学附属医院　检验科　实习生　广西南宁", { company: "某某医科大学附属医院", department: "检验科", position: "实习生", location: "广西南宁" }],
  ])("reads the entry as an internship: %s", (_form, line, roles) => {
    const [item] = parseWorkLikeSection([line, "- 参与台阶爆破孔网参数调整"], "project");
    expect(isEmploymentLikeProject(item!)).toBe(true);
    // An entry read as a project can still be a job. The predicate looks at the parsed item, and
    // the conversion then has to spread its text over company, department, position and, in the
    // last row, location.
    expect(projectAsInternship(item!)).toMatchObject({ ...roles, description: "参与台阶爆破孔网参数调整" });
  });

  it.each([
    ["2022.01 – 2025.12  国家自然科学基金面上项目“某某机理”  主要完成人"],
    ["2023.05 – 2024.10  某某隧道减振爆破技术研究（企业横向）  技术负责"],
    ["2023.05-2024.10 | 某某公司委托课题 | 某某检测系统 | 负责人"],
  ])("keeps a project's name and role a project: %j", (line) => {
    const [item] = parseWorkLikeSection([line, "· 完成试验 60 余组"], "project");
    expect(isEmploymentLikeProject(item!)).toBe(false);
    // The last row has three parts and names a company, as a job might, yet stays a project. A
    // filled role shows that the item was really read and did not pass for being empty.
    expect(item!.role).not.toBe("");
  });
});

describe("the range dashes of other fonts between an entry's dates", () => {
  // Each dash in every entry kind, bold around the dates or not, spaced or not, open-ended too.
  it.each<[string, string]>([
    ["wave dash", "〜"],
    ["spaced wave dash", " 〜 "],
    ["minus sign", "−"],
    ["horizontal bar", " ― "],
    ["maths tilde", "∼"],
  ])("reads the %s in education, internships, projects and campus", (_name, dash) => {
    // One text holds the four sections, so a dash understood in some of them and not in others
    // still fails. The first range is in bold, and the campus range ends in 至今, which puts the
    // dash before a word and not a figure.
    const resume = parseRuleResume([
      "## 教育背景",
      `**2019.09${dash}2023.06**　某某大学　法学院　法学　本科`,
      "## 实习经历",
      `2025.07${dash}2025.10　某某律师事务所　合规团队　律师助理`,
      "- 起草合规文件。",
      "## 项目经历",
      `2024年3月${dash}2025年6月　某某数据合规研究　负责人`,
      "## 校园经历",
      `2023.10${dash}至今　某某学院研究生会　学术部部长`,
    ].join("\n"));
    expect(resume.education).toMatchObject([{ school: "某某大学", college: "法学院", major: "法学", degree: "本科", startDate: "2019-09", endDate: "2023-06" }]);
    expect(resume.internship).toMatchObject([{ company: "某某律师事务所", department: "合规团队", position: "律师助理", startDate: "2025-07", endDate: "2025-10" }]);
    expect(resume.project).toMatchObject([{ name: "某某数据合规研究", role: "负责人", startDate: "2024-03", endDate: "2025-06" }]);
    // An open end is passed on as the word 至今, neither turned into a month nor left empty.
    expect(resume.campus).toMatchObject([{ name: "某某学院研究生会", role: "学术部部长", startDate: "2023-10", endDate: "至今" }]);
  });

  it("leaves the marks between figures that are no dates", () => {
    const resume = parseRuleResume(["## 实习经历", "2025.07-2025.10　某某公司　运营实习生", "- 每周 2〜3 次回访，误差控制在 −5% 以内，冷库 −18℃ 以下。"].join("\n"));
    // Reading these marks as range dashes is meant for dates. The duty must come back character
    // for character, with the wave dash between 2 and 3 and both minus signs in place.
    expect(resume.internship[0]?.description).toBe("每周 2〜3 次回访，误差控制在 −5% 以内，冷库 −18℃ 以下。");
  });
});

describe("an internship dated by a holiday or a term of one year", () => {
  // The year alone stands for both ends; the entries after it keep their own lines.
  it.each<[string, string]>([
    ["after the post, in a list", "- **小橘灯绘本馆** 阅读推广员（兼职） 2024 年暑假"],
    ["before bars", "2024寒假 | 小橘灯绘本馆 | 阅读推广员（兼职）"],
    ["between dots", "小橘灯绘本馆 · 阅读推广员（兼职） · 2024 年暑期"],
    ["a term, before wide blanks", "2024 年春季学期　小橘灯绘本馆　阅读推广员（兼职）"],
    ["in brackets after the post", "小橘灯绘本馆  阅读推广员（兼职）（2024年暑假）"],
  ])("reads the date %s", (_name, line) => {
    const entries = parseRuleResume([
      "### 实习经历",
      "- **某某出版社** 编辑实习生 2025.03–2025.09",
      "  - 参与选题论证。",
      line,
      "  - 每周末带 3 场亲子共读。",
      "- **某某小学** 语文实习教师 2022.09–2022.12",
      "  - 上三年级语文课。",
    ].join("\n")).internship;
    // A holiday has no month, so both ends hold just 2024. The entry stands between two ranged
    // ones, and comparing the three descriptions proves that its line closed the first and did not
    // swallow the third.
    expect(entries.map((item) => [item.company, item.startDate, item.endDate, item.description])).toEqual([
      ["某某出版社", "2025-03", "2025-09", "参与选题论证。"],
      ["小橘灯绘本馆", "2024", "2024", "每周末带 3 场亲子共读。"],
      ["某某小学", "2022-09", "2022-12", "上三年级语文课。"],
    ]);
    expect(entries[1]?.position).toBe("阅读推广员（兼职）");
  });

  // A sentence may open at the holiday as at a range, its blank kept or lost to the cleaning.
  it.each<[string]>([
    ["2024 年暑假 在舟山某某博物馆做暑期讲解志愿者，每天讲 4 场。"],
    ["2024年暑假在舟山某某博物馆做暑期讲解志愿者，每天讲 4 场。"],
    ["（2024 暑期）在舟山某某博物馆做暑期讲解志愿者，每天讲 4 场。"],
  ])("reads a sentence opening at the holiday: %s", (line) => {
    const entries = parseRuleResume(["实习经历", "2025.07-2025.10 某某科技有限公司 研发部 后端实习生", "- 写接口。", line].join("\n")).internship;
    // The holiday in front is cut off as the date, bracketed or not, while 暑期 within 暑期讲解志愿者 is
    // part of the post and stays. 舟山 is not followed by 的 and so remains in the company.
    expect(entries[1]).toMatchObject({ company: "舟山某某博物馆", position: "暑期讲解志愿者", startDate: "2024", endDate: "2024", description: "每天讲 4 场。" });
  });

  it("leaves a holiday a sentence speaks of in the duties", () => {
    const entries = parseRuleResume(["实习经历", "2025.03-2025.09 某某出版社 编辑实习生", "- 2024年暑假起跟进印前打样。", "- 整理 2023 寒假的读者来信。"].join("\n")).internship;
    expect(entries).toHaveLength(1);
    // One duty opens with the holiday and goes on with 起, the other has it in mid-sentence. Both
    // keep year and holiday in their text.
    expect(entries[0]?.description).toBe("2024年暑假起跟进印前打样。\n整理 2023 寒假的读者来信。");
  });

  // A comma or a single blank after the holiday goes on into the sentence: the line is the entry's duty.
  it.each<[string, string[]]>([
    ["internship", ["实习经历", "2024.07-2024.09 某某科技有限公司 数据分析实习生", "负责用户数据清洗与报表制作", "2023年暑假，协助导师整理调研问卷并撰写报告"]],
    ["campus", ["校园经历", "2023.09-2024.06 校学生会 宣传部干事", "负责公众号排版与推送", "2024 年暑假 参加三下乡支教，获评优秀队员"]],
  ])("keeps a duty opened by a holiday in its sentence under %s", (section, lines) => {
    // The table's first column names the property of the result to look at; the cast narrows that
    // string to the two keys in use, so a row for another section needs the type widened.
    const entries = parseRuleResume(lines.join("\n"))[section as "internship" | "campus"];
    expect(entries).toHaveLength(1);
    expect(entries[0]?.description).toContain(lines.at(-1));
  });

  // A comma in the post's bracketed note or after a column gap is no sentence opened by the holiday.
  it.each(["2024 年暑假 某某律师事务所 律师助理（整理卷宗，撰写文书）", "2024 年暑假 某某律师事务所  律师助理  整理卷宗，撰写文书"])(
    "dates an entry by its holiday before a note or a gap holding a comma: %s",
    (line) => {
      const [entry] = parseRuleResume(["实习经历", line].join("\n")).internship;
      // The commas stand inside a bracket or behind two blanks, after employer and post have been
      // named, so the line is still a header. Position and description are left out of the
      // comparison.
      expect([entry?.company, entry?.startDate, entry?.endDate]).toEqual(["某某律师事务所", "2024", "2024"]);
    },
  );
});

describe("a short name over duties under rows of entries", () => {
  // The short name opens the employer and keeps its words' order, though it leaves some out.
  it.each<[string, (name: string) => string]>([
    ["the name alone, its bold gone", (name) => name],
    ["the name in square brackets", (name) => `【${name}】`],
    ["the name and a colon", (name) => `${name}：`],
  ])("gives the duties to that entry: %s", (_form, lead) => {
    // Both rows come before the lead lines, so the duties must go back up to their own entry. The
    // second short name leaves out 市川汇区 and 分公司 but keeps the order of the characters it uses.
    const items = parseWorkLikeSection([
      "| 2025.09 - 2026.02 | 郑州迅途速运有限公司 | 新郑分拨中心 | 调度实习生 |",
      "| 2025.07 - 2025.08 | 周口市川汇区邮政分公司 | 揽投部 | 营业员（暑期） |",
      lead("郑州迅途速运"),
      "- 排班和车辆发车登记。",
      lead("周口邮政"),
      "- 柜台收寄包裹。",
    ], "internship");
    expect(items.map((item) => [item.company, item.description])).toEqual([
      ["郑州迅途速运有限公司", "排班和车辆发车登记。"],
      ["周口市川汇区邮政分公司", "柜台收寄包裹。"],
    ]);
  });

  it("keeps a short line that shortens no employer in the entry above", () => {
    const items = parseWorkLikeSection(["2025.09 - 2026.02  郑州迅途速运有限公司  调度实习生", "- 排班登记。", "2025.07 - 2025.08  周口市邮政分公司  营业员", "柜台业务", "- 收寄包裹。"], "internship");
    // The unbulleted line cannot be drawn from the opening of an employer's name, so it stays in
    // the second entry as its first duty.
    expect(items.map((item) => item.description)).toEqual(["排班登记。", "柜台业务\n收寄包裹。"]);
  });
});

describe("a note on the post wrapped onto the line under the header", () => {
  it.each<[string, string[], string]>([
    ["after the post", ["2024.12 - 2025.02  某某公益基金会  项目部  项目助理", "（寒假）"], "项目助理（寒假）"],
    ["after bars, half-width brackets", ["2024.12 - 2025.02 | 某某公益基金会 | 项目部 | 项目助理", "(兼职)"], "项目助理(兼职)"],
    // After the dates it speaks of them and fills no field.
    ["after the dates", ["某某公益基金会  项目部  项目助理  2024.12 - 2025.02", "（暑期）"], "项目助理"],
  ])("%s", (_form, lines, position) => {
    // What the note belongs to depends on the end of the line above. Behind 项目助理 it is added to
    // the post as written, with brackets of either width; behind the range it is dropped and does
    // not open the description.
    expect(parseWorkLikeSection([...lines, "• 负责物资登记。"], "internship")).toMatchObject([{ company: "某某公益基金会", department: "项目部", position, description: "负责物资登记。" }]);
  });
});

describe("a campus body's post after a single blank", () => {
  it.each<[string, string, string]>([
    ["2022.09-2023.06 校广播台 播音员", "校广播台", "播音员"],
    ["2022.09-2023.06 校报编辑部 编辑", "校报编辑部", "编辑"],
    ["校电视台 主播 2022.09-2023.06", "校电视台", "主播"],
    ["2022.09-2023.06 校园网 通讯员", "校园网", "通讯员"],
    ["2022.09-2023.06 校广播台 记者", "校广播台", "记者"],
    ["2023.03-2024.06 学院机房 学生管理员", "学院机房", "学生管理员"],
    ["2023.03-2024.06 校报编辑部 美编", "校报编辑部", "美编"],
  ])("%s", (line, name, role) => {
    // One blank is the sole gap between body and post. 校园网 and 学院机房 are no societies, yet they
    // count as the body because a post stands beside them.
    expect(parseCampus([line])).toMatchObject([{ name, role }]);
  });
});

describe("a titled work closing on its month under a header closing on its dates", () => {
  it.each<[string, string, string]>([
    ["glued dates, a blank before the month", "某某阅读调查（省级项目）2024.01–2025.06", "原创童话《灯笼鱼不睡觉》 2024.10"],
    ["gaps", "某某阅读调查（省级项目）  2024.01 - 2025.06", "原创童话《灯笼鱼不睡觉》  2024.10"],
    ["bars, the month in words", "某某阅读调查（省级项目） | 2024.01 - 2025.06", "原创童话《灯笼鱼不睡觉》 | 2024年10月"],
    ["brackets", "某某阅读调查（省级项目）（2024.01 - 2025.06）", "原创童话《灯笼鱼不睡觉》（2024.10）"],
  ])("is a work of its own: %s", (_form, ranged, month) => {
    const items = parseWorkLikeSection([ranged, "- 走访 6 所小学。", month, "- 发表于《小树苗》杂志。"], "project");
    // The month line repeats the layout of the ranged header, a name and then its date, and has a
    // title in book marks before the month. The four rows vary just the gap, from a single blank
    // to brackets.
    expect(items.map((item) => [item.name, item.startDate, item.endDate, item.description])).toEqual([
      ["某某阅读调查（省级项目）", "2024-01", "2025-06", "走访 6 所小学。"],
      ["原创童话《灯笼鱼不睡觉》", "2024-10", "2024-10", "发表于《小树苗》杂志。"],
    ]);
  });

  it("leaves a duty that closes on a month in the entry above", () => {
    const items = parseWorkLikeSection(["2024.01 - 2025.06 某某阅读调查（省级项目）", "- 走访 6 所小学，写成《调查报告》 2024.10"], "project");
    // The bullet also closes on 2024.10 and holds a title in book marks, but it is a list item
    // telling of work done, so the project stays alone.
    expect(items).toHaveLength(1);
  });
});

describe("a course assistantship after the college it was held in", () => {
  it.each<[string]>([
    ["2022.02 – 2022.06  宇航学院  《火箭发动机原理》课程助教"],
    ["2022.02-2022.06 | 宇航学院 | 《火箭发动机原理》助教"],
    ["2022.02-2022.06 宇航学院 《火箭发动机原理》课程助教"],
  ])("names the college and the post as its role: %s", (line) => {
    // The book marks name a course here, because 助教 follows them, so they go with the role and the
    // college becomes the name. The pattern lets 课程 be present or missing, as the rows write it.
    expect(parseCampus([line])).toMatchObject([{ name: "宇航学院", role: expect.stringMatching(/^《火箭发动机原理》(?:课程)?助教$/) }]);
  });

  it("still reads a part played before its titled work", () => {
    // Without 助教 a title in book marks is the work, and the words before it are the part. The
    // college in the cases above stands in that same position, which is why the two readings are
    // kept side by side.
    expect(parseCampus(["2023.03-2023.06  薇奥莱塔  歌剧《茶花女》"])).toMatchObject([{ name: "歌剧《茶花女》", role: "薇奥莱塔" }]);
  });
});

describe("a work named in book marks under an internships heading", () => {
  it.each<[string, boolean]>([
    ["2024.09 – 2025.05  《湘江边的老手艺》（学院毕业作品集）  执行主编", true],
    ["2023.03 – 2023.12  院刊《新闻眼》第 12–14 期  责任编辑", true],
    ["2023.03-2023.12 | 《某某》纪录片 | 导演", true],
    // A paper or a programme's team employs, and an intern's post is a job.
    ["2023.03 – 2023.12  《艺见》杂志  编辑", false],
    ["2023.03 – 2023.12  《中国诗词大会》节目组  编导助理", false],
    ["2023.03 – 2023.12  《湘江边的老手艺》（毕业作品集）  编辑实习生", false],
  ])("%s is a project: %s", (line, project) => {
    const [item] = parseWorkLikeSection([line, "- 组稿 18 篇。"], "internship");
    // Book marks alone do not make a project: with 杂志, 节目组 or a post ending in 实习生 the answer is
    // false. 编辑 after a magazine is a job, while 责任编辑 after numbered issues of 院刊 is a role in a
    // work.
    expect(isProjectLikeInternship(item!)).toBe(project);
  });
});

describe("a long project name whose last glyphs a narrow column wrapped onto its dated line", () => {
  it.each<[string[], string[]]>([
    [["国家自然科学基金面上项目：地球辐射带“杀手电子”的快速增强机", "制  主要参与人  2022.01 – 2025.12", "- 统计亚暴注入事件。"], ["国家自然科学基金面上项目：地球辐射带“杀手电子”的快速增强机制", "主要参与人"]],
    [["基于多源遥感数据的城市内涝积水点识别与预", "警  负责人  2023.04 – 2024.04"], ["基于多源遥感数据的城市内涝积水点识别与预警", "负责人"]],
    // A short line over a dated line of its own stays apart from it.
    [["课题组", "校史  主编  2023.01 – 2024.01"], ["校史", "主编"]],
    // A scope or kind column is no part of the name: the name is the line above, whole.
    [["基于深度学习的城市道路病害智能检测系统研究", "省级  负责人  2022.05-2023.05"], ["基于深度学习的城市道路病害智能检测系统研究", "负责人"]],
    [["基于多源遥感数据的城市内涝积水点识别与预警研究", "大创  成员  2023.04 – 2024.04"], ["基于多源遥感数据的城市内涝积水点识别与预警研究", "成员"]],
    [["基于深度学习的城市道路病害智能检测系统研究", "国家级  负责人  2022.05-2023.05"], ["基于深度学习的城市道路病害智能检测系统研究", "负责人"]],
    [["基于深度学习的城市道路病害智能检测系统研究", "省部级  成员  2022.05-2023.05"], ["基于深度学习的城市道路病害智能检测系统研究", "成员"]],
  ])("%j", (lines, [name, role]) => {
    // 预 and 警, or 增强机 and 制, complete a cut word and are joined without a blank. 省级, 大创, 国家级 and
    // 省部级 are as short, but they are columns of their own and must leave both name and role
    // untouched.
    expect(parseWorkLikeSection(lines, "project")[0]).toMatchObject({ name, role });
  });
});

describe("a page's bullets run into one line", () => {
  it.each<[string, string[]]>([
    ["- 清洗销售数据，MAPE 由 24% 降到 17%▸ 搭建安全库存测算表▸ 每周出补货建议报表", ["清洗销售数据，MAPE 由 24% 降到 17%", "搭建安全库存测算表", "每周出补货建议报表"]],
    // An arrow inside a duty, with no blank after it, is no bullet.
    ["- 优化流程：下单▸出库▸配送", ["优化流程：下单▸出库▸配送"]],
    // Spaced arrows part the steps of one sentence.
    ["- 搭建处理流程：采集 ▸ 清洗 ▸ 建模 ▸ 可视化，缩短周报时间一半。", ["搭建处理流程：采集 ▸ 清洗 ▸ 建模 ▸ 可视化，缩短周报时间一半。"]],
    // Spaced arrows before pieces longer than a step are bullets run together.
    ["- 清洗销售数据，MAPE 由 24% 降到 17% ▸ 搭建安全库存测算表 ▸ 每周出补货建议报表", ["清洗销售数据，MAPE 由 24% 降到 17%", "搭建安全库存测算表", "每周出补货建议报表"]],
    ["- 清洗销售数据 ▸ 搭建安全库存测算表，覆盖 300 个 SKU", ["清洗销售数据", "搭建安全库存测算表，覆盖 300 个 SKU"]],
  ])("%j", (line, duties) => {
    const [internship] = parseWorkLikeSection(["某某供应链管理有限公司  计划部  需求计划实习生  2025.06 - 2025.10", line], "internship");
    // Splitting at the line break turns the description into a list, so both the number of duties
    // and their text are compared. The same line is run through the project kind below and must
    // give the same list.
    expect(internship!.description.split("\n")).toEqual(duties);
    const [project] = parseWorkLikeSection(["2024.09 - 2025.01  门店补货预测  负责人", line], "project");
    expect(project!.description.split("\n")).toEqual(duties);
  });
});

describe("a concert or a festival and the part played in it after a blank", () => {
  it.each<[string, string, string]>([
    ["2024.12 广西高校爵士音乐节 乐队萨克斯手", "广西高校爵士音乐节", "乐队萨克斯手"],
    ["2025.05 学院“毕业季”原创音乐会 次中音萨克斯 / 编曲", "学院“毕业季”原创音乐会", "次中音萨克斯 / 编曲"],
    ["2024.06-2024.07 某某民族乐团夏季巡演 笙声部", "某某民族乐团夏季巡演", "笙声部"],
    // What came of it is no part.
    ["2024.12 广西高校爵士音乐节 获最佳乐手奖", "广西高校爵士音乐节 获最佳乐手奖", ""],
  ])("%j", (line, name, role) => {
    // 获最佳乐手奖 stands where a part would, after one blank, but tells of a prize, so it stays in the
    // name and role is empty. 次中音萨克斯 / 编曲 is one part in spite of its slash.
    expect(parseWorkLikeSection([line], "project")[0]).toMatchObject({ name, role });
  });
});

it.each<[string, string]>([
  ["2024.10—2025.04　北部湾港散货作业环节耗时调查（专业课程项目） 《组员", "组员"],
  ["2024.10—2025.04　港口调查  《港口》组员", "《港口》组员"],
])("drops a book mark a scan left open before a project's role: %s", (line, role) => {
  // The 《 in the first row has no closing mark and is removed. In the second row the pair is
  // complete, so 《港口》 stays in the role.
  expect(parseWorkLikeSection([line, "- 记录作业时间。"], "project")[0]).toMatchObject({ role });
});

describe("a role and a craft held at once, joined by a spaced slash", () => {
  it.each<[string, string, string]>([
    ["毕业短片《潮汐之下》  导演 / 特效总监  2025.03-2026.01", "毕业短片《潮汐之下》", "导演 / 特效总监"],
    ["《回声》独立游戏（毕业设计）  程序 / 组长  2025.09 – 2026.04", "《回声》独立游戏（毕业设计）", "程序 / 组长"],
    ["某某农村地区婴儿贫血现况调查  调查员 / 数据录入  2024.06 - 2024.09", "某某农村地区婴儿贫血现况调查", "调查员 / 数据录入"],
    // An instrument beside a music maker's craft, in a table's row dated by its month.
    ["2025.05 | 毕业专场音乐会《某某》 | 键盘 / 编曲", "毕业专场音乐会《某某》", "键盘 / 编曲"],
    ["2025.05 | 毕业音乐会《某某》 | 编曲 / 作词", "毕业音乐会《某某》", "编曲 / 作词"],
  ])("%j", (line, name, role) => {
    // Elsewhere a slash between blanks parts a place or a unit from a post. With a role, a craft
    // or an instrument on both sides it joins them, and the pair is returned with its slash.
    expect(parseWorkLikeSection([line, "- 做了。"], "project")[0]).toMatchObject({ name, role, description: "做了。" });
  });

  it("joins a music craft only to an instrument or another craft, and reads the joined crafts as an internship's post", () => {
    // 课程 is neither an instrument nor a craft, so its pair with 编曲 is not accepted as one role.
    // Just the joined form is ruled out; which value role gets instead is not stated.
    expect(parseWorkLikeSection(["2025.05 | 毕业音乐会《某某》 | 课程 / 编曲", "- 做了。"], "project")[0]?.role).not.toBe("课程 / 编曲");
    // As an internship's post the pair must fill position as a whole. The empty department
    // matters, since the slash could also hand one half to the unit.
    expect(parseWorkLikeSection(["2024.07-2024.09  某某音乐工作室  编曲 / 作词", "- 做了。"], "internship")[0]).toMatchObject({ company: "某某音乐工作室", department: "", position: "编曲 / 作词" });
    expect(parseWorkLikeSection(["某某录音棚 | 混音 / 母带 | 2024.07-2024.09", "- 做了。"], "internship")[0]).toMatchObject({ company: "某某录音棚", department: "", position: "混音 / 母带" });
    expect(parseWorkLikeSection(["2024.07-2024.09  某某音乐工作室  编曲 / 录音", "- 做了。"], "internship")[0]).toMatchObject({ company: "某某音乐工作室", department: "", position: "编曲 / 录音" });
    expect(parseWorkLikeSection(["2025.05 | 毕业音乐会《某某》 | 编曲 / 录音", "- 做了。"], "project")[0]).toMatchObject({ role: "编曲 / 录音" });
  });

  // A craft word closing a longer word names a department or a studio, not the post.
  it.each<[string[], Record<string, string>]>([
    [["某某影视公司 | 后期混音 | 实习生 | 2024.07-2024.09"], { company: "某某影视公司", department: "后期混音", position: "实习生", location: "" }],
    [["某某游戏公司 | 音频编曲 | 实习生 | 2024.07-2024.09"], { company: "某某游戏公司", department: "音频编曲", position: "实习生", location: "" }],
    [["2024.07-2024.09  某某影视公司  后期混音  实习生"], { company: "某某影视公司", department: "后期混音", position: "实习生", location: "" }],
    [["某某声学混音 | 实习生 | 2024.07-2024.09"], { company: "某某声学混音", position: "实习生" }],
    [["某某音乐工作室 | 混音 | 2024.07-2024.09"], { company: "某某音乐工作室", department: "", position: "混音" }],
  ])("reads a craft word inside a longer column as no post: %j", (lines, expected) => {
    // 后期混音 and 音频编曲 end in a craft but are whole units, with 实习生 as the post beside them. Where 混音
    // fills a column by itself and no other post is there, it becomes the position and department
    // is empty.
    expect(parseWorkLikeSection(lines, "internship")[0]).toMatchObject(expected);
  });

  it("reads a campus post beside a player's position so", () => {
    expect(parseCampus(["校男子排球队　主攻 / 队长　2022年10月至2025年6月", "- 打比赛"])[0]).toMatchObject({ name: "校男子排球队", role: "主攻 / 队长" });
  });

  // A unit or a place beside the post is a column of its own.
  it.each<[string, Record<string, string>]>([
    ["某某科技有限公司  研发部 / 实习生  2024.07-2024.09", { company: "某某科技有限公司", department: "研发部", position: "实习生" }],
    ["某某科技有限公司  深圳 / 实习生  2024.07-2024.09", { company: "某某科技有限公司", location: "深圳", position: "实习生" }],
  ])("%j", (line, roles) => {
    // The counterpart of the joined roles: 研发部 and 深圳 are no posts, so the slash parts them from
    // 实习生 into department or location.
    expect(parseWorkLikeSection([line], "internship")[0]).toMatchObject(roles);
  });
});

it.each<[string, string, string]>([
  ["2023.09-2025.06  担任学院“观鸟协会”副会长，带新生观鸟 20 余次。", "学院“观鸟协会”", "副会长"],
  ["2023.09-2025.06  学院“观鸟协会”  副会长", "学院“观鸟协会”", "副会长"],
])("leaves the verb out of the body a campus post was held in: %s", (line, name, role) => {
  // In the sentence the post follows the closing quote with no blank, and 担任 stands in front of
  // the body. Both forms must give the same name, quotes kept, with the verb in neither field.
  expect(parseCampus([line])[0]).toMatchObject({ name, role });
});

it("reads how a work was done before a colon and its duty as the role", () => {
  // 独立完成 before a colon goes to role as a task does there, and the sentence behind it to the
  // description. The bracketed （硕士学位论文） stays in the name.
  expect(parseWorkLikeSection(["2024.03 – 2025.06　初中生学业倦怠研究（硕士学位论文）　独立完成：问卷调查 1046 名学生，用 SPSS 做中介模型。"], "project")[0]).toMatchObject({
    name: "初中生学业倦怠研究（硕士学位论文）", role: "独立完成", description: "问卷调查 1046 名学生，用 SPSS 做中介模型。",
  });
});

describe("a duty parted by a comma over the next entry's dates", () => {
  it.each<[string, Record<string, string>]>([
    ["2024.03-2025.06 班级 宣传委员", { name: "班级", role: "宣传委员" }],
    ["2024.03-2025.06 学生会 宣传委员", { name: "学生会", role: "宣传委员" }],
  ])("keeps the duty in the entry above %j", (next, second) => {
    const lines = ["2023.10-2025.06 学院彩灯工作室 学生负责人", "- 管理工具和材料领用, 安排工作室值班", next];
    // The duty's comma could suggest a body and its post standing over a range. It stays a duty,
    // because the next line brings a body and a post of its own beside its dates.
    expect(parseCampus(lines)).toMatchObject([{ name: "学院彩灯工作室", role: "学生负责人", description: "管理工具和材料领用, 安排工作室值班" }, second]);
  });

  it("still reads a listed employer and post parted by a comma as the header above the dates", () => {
    // Here the line below holds a range alone, and the listed line has an employer and a post on
    // the two sides of its comma, so it is the header although it has a bullet.
    expect(parseWorkLikeSection(["- 某某科技有限公司，算法实习生", "2024.06-2024.09", "- 做了模型。"], "internship")[0]).toMatchObject({ company: "某某科技有限公司", position: "算法实习生" });
  });
});

describe("a role and a range's end wrapped onto the line under the header", () => {
  it("joins the wrapped glyphs to the role and the end to the range", () => {
    const lines = ["某某机制研究（国家自然科学基金青年项目）  主  2023.10 —", "要研究者  2025.12", "· 建立小鼠模型", "某某数据库建设  骨干成员  2021.03 — 2023.06"];
    // 主 and 要研究者 are halves of one role, and 2023.10 — and 2025.12 halves of one range, broken in
    // two columns of the same row. The second line serves both joins and names no entry of its
    // own, so two entries remain.
    expect(parseWorkLikeSection(lines, "project")).toMatchObject([
      { name: "某某机制研究（国家自然科学基金青年项目）", role: "主要研究者", startDate: "2023-10", endDate: "2025-12" },
      { name: "某某数据库建设", role: "骨干成员", startDate: "2021-03", endDate: "2023-06" },
    ]);
  });

  it("keeps an open range whose next line is no wrapped end", () => {
    // With no wrapped end in sight the range stays open, and endDate is an empty string, not the
    // word 至今. The bullet after it is read as a duty as usual.
    expect(parseCampus(["某某党支部 ｜ 组织委员 ｜ 2024.09 –", "- 负责材料整理"])).toMatchObject([{ name: "某某党支部", role: "组织委员", startDate: "2024-09", endDate: "", description: "负责材料整理" }]);
    // 2023.06 lies before the start 2024.09, so it cannot close that range, though it stands alone
    // on the next line as a wrapped end might.
    expect(parseWorkLikeSection(["某某研究  负责人  2024.09 —", "2023.06"], "project")[0]).toMatchObject({ startDate: "2024-09", endDate: "" });
    // A whole header closing on a month is the next entry, not a wrapped end.
    expect(parseWorkLikeSection(["某某科技有限公司  产品实习生  2024.07 -", "某某研究所  科研助理  2024.09", "负责文献整理。"], "internship")).toMatchObject([
      { company: "某某科技有限公司", position: "产品实习生", startDate: "2024-07", endDate: "" },
      { company: "某某研究所", position: "科研助理", startDate: "2024-09" },
    ]);
  });

  it("takes the end opening the next line to a range written alone", () => {
    const lines = ["2023.09 -", "2024.06 某某科技有限公司  产品实习生", "负责竞品分析，撰写需求文档。", "2024.07 –", "2024.09 某某银行  柜员", "负责柜面业务。"];
    // 2023.09 - is an open range on a line of its own, and the next line opens with its end,
    // followed by the header. 2024.06 and 2024.09 must close the range above them and not start an
    // entry as a single month would.
    expect(parseWorkLikeSection(lines, "internship")).toMatchObject([
      { company: "某某科技有限公司", position: "产品实习生", startDate: "2023-09", endDate: "2024-06" },
      { company: "某某银行", position: "柜员", startDate: "2024-07", endDate: "2024-09" },
    ]);
    // The next line's own range is no end of this one.
    expect(parseWorkLikeSection(["2023.09 -", "2024.06 - 2024.09 某某银行  柜员"], "internship").map((item) => item.startDate)).toContain("2024-06");
  });
});

describe("the verb before a part held, and two languages of one post", () => {
  it.each<[string, string, string]>([
    ["2025-11　某某学院交响乐团秋季音乐会　任 单簧管首席", "某某学院交响乐团秋季音乐会", "单簧管首席"],
    ["2025.03 – 2025.06  某某话剧《雷雨》  担任执行导演", "某某话剧《雷雨》", "执行导演"],
    ["2025.03 – 2025.06  某某课程  任课教师", "某某课程", "任课教师"],
  ])("%j", (line, name, role) => {
    // 任 or 担任 is dropped before a part, but 任课教师 is a word of its own and keeps its first
    // character.
    expect(parseWorkLikeSection([line], "project")[0]).toMatchObject({ name, role });
  });

  it("holds a language pair before a reception post as one post", () => {
    // Both languages depend on 接待 behind the slash, so the post is one string. The unit comes from
    // the column before it and location is empty, which shows that neither half was taken for a
    // unit or a place.
    expect(parseWorkLikeSection(["某某商贸城　外联办　俄语 / 塔吉克语接待　2024.7 → 2024.8", "接待采购商 30 余批"], "internship")[0]).toMatchObject({
      company: "某某商贸城", department: "外联办", position: "俄语 / 塔吉克语接待", location: "",
    });
  });
});

describe("a campus line whose body, post and duty one ideographic blank each parts", () => {
  it.each<[string, Record<string, string>]>([
    ["2024.03—2025.06 学院化学实验室　管理助理（勤工助学）　负责试剂台账和废液分类回收登记", { name: "学院化学实验室", role: "管理助理（勤工助学）", description: "负责试剂台账和废液分类回收登记" }],
    ["2023.10—2025.06 某某学院 2023 级化学制药 2 班　班长", { name: "某某学院 2023 级化学制药 2 班", role: "班长", description: "" }],
    ["2024.03—2025.06 | 学院化学实验室  管理助理（勤工助学）  负责试剂台账和废液分类回收登记", { name: "学院化学实验室", role: "管理助理（勤工助学）", description: "负责试剂台账和废液分类回收登记" }],
    ["2024.03—2025.06 | 学院化学实验室  管理助理（勤工助学）  每周三个下午值守", { description: "" }],
  ])("%j", (line, fields) => {
    // 某某学院 2023 级化学制药 2 班 holds a year and blanks of its own and is still one body. In the last
    // row 每周三个下午值守 tells when and not what was done, and the check is that it does not become a
    // description.
    expect(parseCampus([line])[0]).toMatchObject(fields);
  });
});

describe("what was played or where a work was shown, after its role", () => {
  it.each<[string, Record<string, string>]>([
    ["2025.05  个人毕业独奏音乐会  独奏  演奏《姑苏行》《鹧鸪飞》等 7 首", { name: "个人毕业独奏音乐会", role: "独奏", description: "演奏《姑苏行》《鹧鸪飞》等 7 首" }],
    ["2024.10  江南丝竹小组《中花六板》  笛子领奏  在学院民乐厅和平江路戏台演出", { name: "江南丝竹小组《中花六板》", role: "笛子领奏", description: "在学院民乐厅和平江路戏台演出" }],
    ["2024.10  某某系统  负责人  省级", { name: "某某系统", role: "负责人", description: "" }],
  ])("%j", (line, fields) => {
    // 省级 stands where the duties stand in the other rows and gives an empty description. 演奏 and 在
    // open a telling of what took place, so that text is kept whole, titles in book marks
    // included.
    expect(parseWorkLikeSection([line], "project")[0]).toMatchObject(fields);
  });
});

describe("a school's unit and a teaching post under a projects heading", () => {
  it.each<[string, boolean]>([
    ["某某大学中医学院  温病学教研室  课程助教  2023.09 — 2025.06", true],
    ["某某职业技术学院  人文学院  大学语文暑期代课教师  2020.07 — 2020.08", true],
    ["某某大学  某某实验室  负责人  2023.09 — 2025.06", false],
    ["计算机学院《形式语言与自动机》本科课程  助教  2023.02 – 2024.06", false],
  ])("%j is a job: %s", (line, job) => {
    const [item] = parseWorkLikeSection([line, "- 协助本科教学"], "project");
    // A school with a unit is no job by itself: 负责人 at 某某实验室 is a project's role, and a course in
    // book marks is the thing worked on. A teaching post beside a school's unit makes it one.
    expect(isEmploymentLikeProject(item!)).toBe(job);
    // The conversion is tried just for rows that count as a job. Patterns on the endings are used
    // because the rows name different schools and posts.
    if (job) expect(projectAsInternship(item!)).toMatchObject({ company: expect.stringMatching(/学院$/), position: expect.stringMatching(/助教$|教师$/) });
  });
});

describe("a campus section with no dates at all", () => {
  it("reads each body and its post, the listed lines under one as its duties", () => {
    // Wide gaps, a full-width blank in one line and two blanks in the other, let the lines be read
    // without dates. startDate and endDate are then empty strings, and the bullet goes to the
    // entry above it.
    expect(parseCampus(["公共安全学院学生会　体育部部长", "校学生会  宣传部干事", "- 组织迎新晚会"])).toEqual([
      { name: "公共安全学院学生会", role: "体育部部长", startDate: "", endDate: "", description: "" },
      { name: "校学生会", role: "宣传部干事", startDate: "", endDate: "", description: "组织迎新晚会" },
    ]);
  });

  it.each<[string[]]>([
    [["校学生会 宣传部干事", "组织迎新晚会"]],
    [["- 校学生会 宣传部干事"]],
    [["热爱篮球和摄影"]],
  ])("leaves %j unread", (lines) => {
    // A single blank between body and post, a header that is itself a bullet with no entry above
    // it, or a sentence on hobbies opens nothing, and the result is an empty array.
    expect(parseCampus(lines)).toEqual([]);
  });
});

describe("a project's role in brackets, apart or beside its dates", () => {
  it.each<[string, string]>([
    ["a bracketed column after the dates", "2024.10～2025.05　高寒牧区暖棚养殖调查　（组员）"],
    ["a bracketed column after the dates, parted by blanks", "2024.10-2025.05  高寒牧区暖棚养殖调查  （组员）"],
    ["in the name's bracket before the dates", "- 高寒牧区暖棚养殖调查（硕士课题负责人，2024/10 – 2025/05）"],
    ["in the name's bracket after the dates", "高寒牧区暖棚养殖调查（2024.10-2025.05，组员）"],
  ])("%s", (_form, header) => {
    // The role to expect is read off the header: the row with 负责人 expects 硕士课题负责人, the rest 组员. A
    // row added with another role needs this line extended.
    const role = header.includes("负责人") ? "硕士课题负责人" : "组员";
    // The bracket leaves the name in each form, and the role comes out without it, whether it
    // shared the bracket with the dates or had one to itself. Dates with slashes, 2024/10, are
    // returned as 2024-10.
    expect(parseWorkLikeSection([header, "  - 负责称重和数据录入"], "project")).toEqual([
      expect.objectContaining({ name: "高寒牧区暖棚养殖调查", role, startDate: "2024-10", endDate: "2025-05" }),
    ]);
  });

  it("keeps a note of the project's kind beside the role in the name", () => {
    expect(parseWorkLikeSection(["高寒牧区暖棚养殖调查（大创，负责人）  2024.10-2025.05"], "project")).toEqual([
      expect.objectContaining({ name: "高寒牧区暖棚养殖调查（大创，负责人）", role: "" }),
    ]);
  });
});

describe("a campus body, the post held in it and what was done", () => {
  it.each<[string, Record<string, string>]>([
    ["2024.03-2025.12 学院品酒实训室 | 实训助理 | 管酒样登记和酒杯清洗排班", { name: "学院品酒实训室", role: "实训助理", description: "管酒样登记和酒杯清洗排班" }],
    ["2024.03-2025.12 学院品酒社 | 社长 | 管酒样登记和酒杯清洗排班", { name: "学院品酒社", role: "社长", description: "管酒样登记和酒杯清洗排班" }],
    // A bare slash may part the body from its post; two bodies or two posts stay as written.
    ["2023.10-2024.6 医学信息系学生会/宣传部干事", { name: "医学信息系学生会", role: "宣传部干事" }],
    ["2024.9-2025.12 系图书角/管理员", { name: "系图书角", role: "管理员" }],
    ["2024.9-2025.12 校史馆/档案馆", { name: "校史馆/档案馆", role: "" }],
  ])("%s", (line, item) => {
    // A bare slash parts a body from a post but leaves 校史馆/档案馆 alone, as both halves are bodies;
    // role is then an empty string.
    expect(parseCampus([line])).toEqual([expect.objectContaining(item)]);
  });
});

describe("a duty that opens on the span it speaks of", () => {
  // 期间的 or 之间的 after the range speaks of it without a list's mark; a bare 的 only in a list item.
  it.each([["- 2012.03 至 2015.06 期间的合同归档"], ["- 2019.01-2021.12 的销售台账核对"], ["2012.03 至 2015.06 期间的合同归档"]])("keeps %j in the entry's description", (duty) => {
    // The range opens the line as a header's would, but 期间的 or 的 ties it to the noun behind. The
    // expected text is built from the row by removing its dash, and the single entry must keep its
    // own start, 2024-07.
    expect(parseWorkLikeSection(["某某律师事务所  2024.07-2024.09  律师助理", duty, "- 整理卷宗 30 份"], "internship")).toEqual([
      expect.objectContaining({ company: "某某律师事务所", startDate: "2024-07", description: `${duty.replace(/^- /, "")}\n整理卷宗 30 份` }),
    ]);
  });
});

it("leaves a range written twice on the header out of the description", () => {
  // The second copy of the range equals the first, so it is used up with the header and the
  // description holds just 开发接口. The bracketed copy has to leave the post as well.
  expect(parseWorkLikeSection(["某某科技有限公司 | 研发部 | 后端实习生（2024.07-2024.09） | 2024.07-2024.09", "- 开发接口"], "internship")).toEqual([
    expect.objectContaining({ company: "某某科技有限公司", department: "研发部", position: "后端实习生", startDate: "2024-07", endDate: "2024-09", description: "开发接口" }),
  ]);
});

describe("a project's funding glued before the role", () => {
  it.each<[string, string]>([
    ["某某系统的效率优化  国家自然科学基金面上项目主要参与人  2021.10—2024.12", "主要参与人"],
    ["某某系统的效率优化  校级大创项目负责人  2021.10—2024.12", "负责人"],
    ["某某系统的效率优化  项目负责人  2021.10—2024.12", "项目负责人"],
  ])("%s", (header, role) => {
    // Behind 国家自然科学基金面上项目 or 校级大创项目 the role is what remains, 主要参与人 or 负责人. In the last row
    // nothing precedes 项目负责人, so 项目 belongs to the role and a cut at 项目 would be wrong.
    expect(parseWorkLikeSection([header, "- 搭建实验平台"], "project")).toEqual([expect.objectContaining({ name: "某某系统的效率优化", role })]);
  });
});

it("gives up the place in the first column's brackets where the roles are read by the columns' order", () => {
  // The three columns are taken in order as employer, unit and post. The bracket behind the first
  // is a place, so it moves to location and the company ends before it.
  expect(parseWorkLikeSection(["Westgate Aviation Academy（新西兰基督城）  私照与仪表阶段  飞行学员  2024/07 — 2025/06", "· 完成转场训练"], "internship")).toEqual([
    expect.objectContaining({ company: "Westgate Aviation Academy", department: "私照与仪表阶段", position: "飞行学员", location: "新西兰基督城" }),
  ]);
});

describe("an entry of one month under one that opens on its range", () => {
  // Shared opening of the cases in this group, a ranged internship with one bullet; it is spread
  // into new arrays and not changed by them.
  const above = ["2025年7月-2025年8月　某某城轨运营有限公司　信号车间　信号维护实习生", "- 参与夜间天窗点作业 8 次"];
  it("reads an employer, unit and post after the month as the next entry", () => {
    // A single month counts as a header here, since an employer, a unit and a post follow it in
    // columns. 暑期实习 serves as the post although it names no trade.
    expect(parseWorkLikeSection([...above, "2024年7月　某某电气设备有限公司　生产部　暑期实习", "- 做配电柜接线"], "internship")).toEqual([
      expect.objectContaining({ company: "某某城轨运营有限公司", description: "参与夜间天窗点作业 8 次" }),
      expect.objectContaining({ company: "某某电气设备有限公司", department: "生产部", position: "暑期实习", startDate: "2024-07", endDate: "2024-07", description: "做配电柜接线" }),
    ]);
  });
  it("reads an employer and a post after the month, in two columns, as the next entry", () => {
    expect(parseWorkLikeSection([...above, "2024年7月　某某电气设备有限公司　暑期实习", "- 做配电柜接线"], "internship")).toEqual([
      expect.objectContaining({ company: "某某城轨运营有限公司", description: "参与夜间天窗点作业 8 次" }),
      expect.objectContaining({ company: "某某电气设备有限公司", position: "暑期实习", startDate: "2024-07", endDate: "2024-07", description: "做配电柜接线" }),
    ]);
  });
  // A duty, an award, a transfer or a pass in that month, though parted like columns, is the entry's own.
  it.each([
    "2025年8月　参与某某公司年度设备普查",
    "2025年8月　获某某公司　优秀实习生",
    "2025年8月　转岗至运营部　调度实习生",
    "2025年8月　通过公司　转正答辩",
  ])("keeps a month's line in the entry above: %s", (line) => {
    const entries = parseWorkLikeSection([...above, line], "internship");
    expect(entries).toHaveLength(1);
    // slice removes the month and its full-width blank by their length, so the search is for the
    // text behind them. The lines hold a company's or a post's word and some even a column gap,
    // but open with a verb, 参与, 获, 转岗 or 通过, which keeps them duties.
    expect(entries[0]!.description).toContain(line.slice("2025年8月　".length));
  });
});

it("keeps a duty between two campus posts with the one above", () => {
  // The unbulleted line stands between an entry and a header closing on its own range. It opens
  // with 组织 and counts what was done, so it is the first entry's duty; the empty description of
  // the second shows that it was not copied down.
  expect(parseCampus(["某某协会　会长　2023年6月 ~ 2025年6月", "组织校园观星和望远镜使用培训 10 余场", "大学物理实验中心　学生助管　2023年9月 ~ 2025年1月"])).toEqual([
    expect.objectContaining({ name: "某某协会", description: "组织校园观星和望远镜使用培训 10 余场" }),
    expect.objectContaining({ name: "大学物理实验中心", role: "学生助管", description: "" }),
  ]);
});
