import { describe, expect, it } from "vitest";
import { cleanResumeText } from "./clean-text.ts";
import { parseRuleResume } from "./index.ts";

describe("markup a Markdown export leaves around the words", () => {
  it.each([
    ["电话：13800001111<br>邮箱：a@example.test", "电话：13800001111\n邮箱：a@example.test"],
    ["实习生<br/>2024.07 — 2024.10", "实习生\n2024.07 — 2024.10"],
    ["实习生<BR />2024.07", "实习生\n2024.07"],
    // A break closing a line is that line's end, not an empty line below it.
    ["本科<br>\n时间：2021.09<br/>  \n成绩：优", "本科\n时间：2021.09\n成绩：优"],
    ["<div>教育经历</div>", "\n教育经历\n"],
    ["<p align=\"left\">性别：女</p>", "\n性别：女\n"],
    ["<font color=\"red\">国家奖学金</font>", "国家奖学金"],
    ["<span style=\"x\">**GPA**</span>：3.6", "GPA：3.6"],
    ["获奖<!-- 先放这里 -->\n- 一等奖", "获奖\n- 一等奖"],
    ["<!--\n多行的备注\n-->\n- 一等奖", "\n- 一等奖"],
    ["A&amp;B&nbsp;公司", "A&B 公司"],
    ["漏填率 <2%，<Java> 熟练", "漏填率 <2%，<Java> 熟练"],
    ["&lt;br&gt; 原样", "<br> 原样"],
    ["| 2022.09 | 某大学<br>计算机学院 | 本科 |", "| 2022.09 | 某大学 计算机学院 | 本科 |"],
    // A break between a cell's two dates stands for its range's dash.
    ["| 2022-09<br>2026-06 | 某大学 |\n| 2023.08 <br/> 2023.08 | 某公司 |\n| 2024年7月<br>至今 | 某所 |", "| 2022-09—2026-06 | 某大学 |\n| 2023.08—2023.08 | 某公司 |\n| 2024年7月—至今 | 某所 |"],
    // A table typed with full-width bars parts its cells as with bars; a framed line outside a table keeps them.
    ["｜ 时间 ｜ 奖项 ｜ 等级 ｜\n｜ --- ｜ --- ｜ --- ｜\n｜ 2024.5 ｜ 技能大赛 ｜ 一等奖 ｜\n\n｜男｜2001.05｜", "| 时间 | 奖项 | 等级 |\n\n| 2024.5 | 技能大赛 | 一等奖 |\n\n｜男｜2001.05｜"],
    ["> | 2022.09 | 某大学<br>计算机学院 | 本科 |", "| 2022.09 | 某大学 计算机学院 | 本科 |"],
    ["| 负责 | <div>搭建平台</div> |", "| 负责 |  搭建平台  |"],
    // An export's bold tags are Markdown's bold, nested, with attributes or blanks inside them.
    ["<strong>手机：</strong>13800007907 / <B class=\"k\">邮箱：</B>a@example.test", "手机：13800007907 / 邮箱：a@example.test"],
    ["<b><strong> 手机 </strong></b> 138 0000 7907", "手机 13800007907"],
  ])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads an entry whose name an export set in bold tags", () => {
    const resume = parseRuleResume("<strong>甘书妍</strong>\n\n## 项目经历\n\n<strong>2023.11 - 2024.04</strong> <strong>校报副刊改版</strong> 美编\n\n- 重做版式。\n");
    expect(resume.project[0]).toMatchObject({ name: "校报副刊改版", role: "美编", startDate: "2023-11" });
  });

  it.each([
    ["[a.b@example.com](mailto:a.b@example.com)", "a.b@example.com"],
    ["[邮箱](mailto:a.b@example.com)", "a.b@example.com"],
    ["[github.example.com/pu](https://github.example.com/pu)", "https://github.example.com/pu"],
    ["[个人主页](https://pu.example.com \"主页\")", "个人主页 https://pu.example.com"],
    ["<https://pu.example.com>", "https://pu.example.com"],
    ["<a.b@example.com>", "a.b@example.com"],
    ["![照片](me.jpg)李想", "李想"],
    ["\\*重点\\* C\\#", "*重点* C#"],
    ["第一行\\\n第二行", "第一行\n第二行"],
  ])("reads the link or escape in %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });
});

describe("reference links", () => {
  // The address stands in a definition line a page never shows; the link reads as its inline form does.
  it.each([
    ["作品集：[站酷主页][zcool] ／ [Behance][be]\n\n自评\n\n[zcool]: https://zcool.example.com/u/hm\n[be]: https://behance.example.com/hm", "作品集：站酷主页 https://zcool.example.com/u/hm / Behance https://behance.example.com/hm\n\n自评\n\n"],
    // Collapsed and shortcut forms, a label in other case, an address in angle brackets, a title after it.
    ["主页：[Behance][] 与 [GitHub]\n  [behance]: <https://behance.example.com/hm>\n[github]: https://github.example.com/hm \"代码\"", "主页：Behance https://behance.example.com/hm 与 GitHub https://github.example.com/hm\n"],
    ["| 作品集 | [个人网站] [site] |\n\n[SITE]: https://hm.example.com (主页)", "| 作品集 | 个人网站 https://hm.example.com |\n\n"],
    ["邮箱：[写信给我][m]\n[m]: mailto:hm@example.test", "邮箱：hm@example.test\n"],
    // An address without a scheme is kept as written after the words.
    ["博客：[我的博客][b]\n[b]: blog.example.com/hm", "博客：我的博客 blog.example.com/hm\n"],
    // A definition no link asks for is a framed label the student meant to show; brackets with no definition are words.
    ["[GitHub]: https://github.example.com/hm\n- [x] 已完成 [注]", "[GitHub]: https://github.example.com/hm\n- 已完成 [注]"],
  ])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("gives the definition's address as a link and no line of the text before it", () => {
    const parsed = parseRuleResume("# 韩墨白\n\n**作品集**：[站酷主页][zcool] ／ [Behance][be]\n\n## 自我评价\n\n能坐得住。\n\n[zcool]: https://zcool.example.com/u/hm\n[be]: https://behance.example.com/hm\n");
    expect(parsed.basicInfo.links).toEqual(["https://zcool.example.com/u/hm", "https://behance.example.com/hm"]);
    expect(parsed.intro.selfIntroduction).toBe("能坐得住。");
  });
});

describe("character entities", () => {
  // An HTML export writes a range's dash, a bullet or a quote as its named entity.
  it.each([
    ["2019.09 &ndash; 2023.06", "2022.07&mdash;2022.09", "&bull; 参与&ldquo;湘江杯&rdquo;数据整理&hellip;"],
    ["2019.09&#8211;2023.06", "2022.07 &#x2014; 2022.09", "&#8226; 参与&#8220;湘江杯&#8221;数据整理&#8230;"],
    ["2019.09&thinsp;&ndash;&thinsp;2023.06", "2022.07 &mdash; 2022.09", "&rarr; 参与&lsquo;湘江杯&rsquo;数据整理&hellip;"],
  ])("reads the ranges %j and %j and the duty %j", (study, work, duty) => {
    const resume = parseRuleResume(`# 李想\n\n电话：13800001111\n\n## 教育背景\n\n**湘江大学** | 统计学 | 本科 | ${study}\n\n## 实习经历\n\n**湘江证券有限公司** | 研究助理 | ${work}\n\n${duty}\n`);
    expect(resume.education.map((item) => [item.school, item.startDate, item.endDate])).toEqual([["湘江大学", "2019-09", "2023-06"]]);
    expect(resume.internship.map((item) => [item.company, item.position, item.startDate, item.endDate])).toEqual([["湘江证券有限公司", "研究助理", "2022-07", "2022-09"]]);
    expect(resume.internship[0]?.description).toMatch(/^参与.湘江杯.数据整理…$/);
  });
});

describe("an editor's HTML5 blocks", () => {
  // A notes app exports a callout as <aside>, a folded part as <details> with its <summary>, a picture in a
  // <figure>; each is a block, its words lines of their own, as a <div>'s are.
  it.each([
    ["<aside>\n📞 电话：13800001111　✉️ 邮箱：li@example.com\n</aside>", "<details>\n<summary>湘江大学　统计学　本科　2019.09-2023.06</summary>\n\nGPA 3.6/4.0\n</details>"],
    ["<aside>📞 电话：13800001111　✉️ 邮箱：li@example.com</aside>", "<details open><summary>**湘江大学** | 统计学 | 本科 | 2019.09-2023.06</summary>GPA 3.6/4.0</details>"],
    ["<main>\n电话：13800001111 | 邮箱：li@example.com", "<section><details><summary>湘江大学　统计学　本科　2019.09-2023.06</summary>\n<p>GPA 3.6/4.0</p></details></section>\n</main>"],
  ])("reads the contacts in %j and the school in %j", (contacts, school) => {
    const resume = parseRuleResume(`# 李想\n\n${contacts}\n\n## 教育背景\n\n${school}\n\n## 实习经历\n\n<figure><img src="a.png"><figcaption>工作照</figcaption></figure>\n\n**湘江证券有限公司**　研究所　研究助理　2022.07-2022.09\n\n- 整理行业数据。\n`);
    expect(resume.basicInfo).toMatchObject({ name: "李想", phone: "13800001111", email: "li@example.com" });
    expect(resume.education.map((item) => [item.school, item.major, item.degree, item.startDate, item.gpa])).toEqual([["湘江大学", "统计学", "本科", "2019-09", "3.6/4.0"]]);
    expect(resume.internship.map((item) => [item.company, item.position, item.description])).toEqual([["湘江证券有限公司", "研究助理", "整理行业数据。"]]);
  });
});

describe("a break inside a table's cell", () => {
  // The break stays in its cell whichever bar the table is typed with, framed or not; a new line there would cut the row.
  const framed = (bar: string) => (...cells: string[]) => `${bar} ${cells.join(` ${bar} `)} ${bar}`;
  it.each([
    ["|", framed("|")],
    ["｜", framed("｜")],
    ["no outer bars", (...cells: string[]) => cells.join(" | ")],
    ["tight bars and no outer ones", (...cells: string[]) => cells.join("|")],
    ["a leading bar only", (...cells: string[]) => `| ${cells.join(" | ")}`],
  ])("reads the internship of a table barred with %s", (_form, row) => {
    const resume = parseRuleResume([
      "张三", "电话：13800001111", "", "## 实习经历", "",
      row("时间", "单位", "岗位", "工作内容"), row("---", "---", "---", "---"),
      row("2025.07-2025.10", "吴中环测技术服务有限公司", "采样技术员", "跟车到企业做现场采样。<br>每周校准一次仪器。"),
      row("2024.07-2024.08", "安庆市环境监测站", "实习生", "协助做地表水 COD 分析<br/>整理质控样结果"),
    ].join("\n"));
    expect(resume.internship.map((item) => [item.company, item.position, item.startDate, item.description])).toEqual([
      ["吴中环测技术服务有限公司", "采样技术员", "2025-07", "跟车到企业做现场采样。每周校准一次仪器。"],
      ["安庆市环境监测站", "实习生", "2024-07", "协助做地表水 COD 分析 整理质控样结果"],
    ]);
  });
});

describe("an export's escapes", () => {
  // An editor's export escapes a number or a bullet opening a line typed as text; the items are a list still.
  it.each([["1\\.", "2\\."], ["1\\)", "2\\)"], ["\\-", "\\-"], ["\\+", "\\+"], ["1\\.\t", "2\\.\t"]])("reads the entries and awards marked %j and %j", (first, second) => {
    const resume = parseRuleResume(`张三\n电话：13800001111\n\n## 实习经历\n\n${first} **草原之声广播电视台**　编辑部　实习编辑　2023.07-2023.08\n${second} **锡林浩特牧民之家服务中心**　志愿者　2022.07-2022.08\n\n## 获奖\n\n${first} 2023.10 校级三好学生\n${second} 2022.12 优秀志愿者\n`);
    expect(resume.internship.map((item) => item.company)).toEqual(["草原之声广播电视台", "锡林浩特牧民之家服务中心"]);
    expect(resume.awards.map((item) => item.name)).toEqual(["校级三好学生", "优秀志愿者"]);
  });

  // An escaped figure inside a line is the figure: "3\\. 5 分" is no item.
  it.each([["成绩 3\\.5 分", "成绩 3.5 分"], ["2022\\.09\\-2023\\.06", "2022.09-2023.06"]])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  // A backslash closing a line breaks it, whatever blanks the writer left before it.
  it.each(["\\", "  \\", " \\", "\t\\"])("reads a header broken by %j as one entry", (lineBreak) => {
    const resume = parseRuleResume(`张三\n电话：13800001111\n\n## 实习经历\n\n**辽宁省档案馆** · 历史档案部 · 满文档案整理实习生${lineBreak}\n2024.07-2024.10 · 辽宁沈阳\n`);
    expect(resume.internship[0]).toMatchObject({ company: "辽宁省档案馆", department: "历史档案部", position: "满文档案整理实习生", location: "辽宁沈阳", startDate: "2024-07" });
  });
});

it("reads a table row whose cell holds a line break", () => {
  const resume = parseRuleResume("张三\n电话：13800001111\n## 教育背景\n| 时间 | 学校 | 专业 | 学历 |\n|---|---|---|---|\n| 2022.09-2025.06 | 北方理工大学<br>计算机学院 | 软件工程 | 本科 |");
  expect(resume.education[0]).toMatchObject({ school: "北方理工大学", college: "计算机学院", major: "软件工程", startDate: "2022-09" });
});

it("reads a range whose dates a cell's break parts, the same month at both ends", () => {
  const resume = parseRuleResume("张三\n电话：13800001111\n## 实习经历\n| 时间 | 单位 | 岗位 |\n|---|---|---|\n| 2023-08<br>2023-08 | 某某公司 | 实习生 |");
  expect(resume.internship[0]).toMatchObject({ company: "某某公司", startDate: "2023-08", endDate: "2023-08" });
});

describe("nested lists", () => {
  it.each([
    ["1) **洱海学院** — 本科\n   * 2019年9月—2023年6月", "洱海学院  本科\n   * 2019年9月—2023年6月"],
    ["- 赣南学院\n  - 档案管理 · 专科", "赣南学院\n  - 档案管理  专科"],
    ["+ 长河公司\n\t+ 2024.06 – 2024.11", "长河公司\n\t- 2024.06 – 2024.11"],
    ["- **红谷滩档案馆** 实习生<br>2024.07 — 2024.10\n  - 扫描档案", "红谷滩档案馆 实习生\n2024.07 — 2024.10\n  - 扫描档案"],
    // The head's siblings are entries though they have no items of their own.
    ["* 2024.04 短片《雁门》\n    + 入围影展\n* 2022.11 《三分钟》", "2024.04 短片《雁门》\n    - 入围影展\n2022.11 《三分钟》"],
    ["- 2023.06 双人舞\n- 2024.05 群舞\n\t- 入选展演", "2023.06 双人舞\n2024.05 群舞\n\t- 入选展演"],
    ["1. **甲公司**\n   1. 实习生\n\n2. **乙公司**", "甲公司\n   - 实习生\n\n乙公司"],
  ])("takes the head of %j as an entry's header", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  // Items under the head marked by a glyph, numbered in brackets or circles, or left unmarked.
  it.each([
    ["1. **榕城漆器公司**（福建福州）\n   · 设计研发部 · 设计师助理", "榕城漆器公司（福建福州）\n   - 设计研发部  设计师助理"],
    ["2. **拾光美术馆**\n   ● 2023年7月—2023年9月", "拾光美术馆\n   - 2023年7月—2023年9月"],
    ["1. 漆画《夜渔》 — 独立创作 — 2024年3月\n   ① 入选双年展", "漆画《夜渔》  独立创作  2024年3月\n   - 入选双年展"],
    ["- **甲公司**\n  (1) 实习生", "甲公司\n  - 实习生"],
    ["1. 漆艺首饰《一叶》 — 主创 — 2023年5月\n   在市集售出 60 余件", "漆艺首饰《一叶》  主创  2023年5月\n   在市集售出 60 余件"],
    // The head marked by a glyph, or numbered in full-width digits, as a plain editor types it.
    ["· 粤语电影字幕研究（硕士论文）\n  - 负责人，2024.01-2025.03", "粤语电影字幕研究（硕士论文）\n  - 负责人，2024.01-2025.03"],
    ["● **甲公司**\n  ○ 2023年7月—2023年9月", "甲公司\n  - 2023年7月—2023年9月"],
    ["① 乙公司\n   - 实习生", "乙公司\n   - 实习生"],
    // Any bullet glyph the cleaning reads as a list's mark heads an entry too: a white bullet, an arrow, a guillemet, a suit.
    ["◦ **西岭理工大学**｜地球科学学院｜本科\n  ◦ 2022.09—2026.06", "西岭理工大学｜地球科学学院｜本科\n  - 2022.09—2026.06"],
    ["→ **甲公司**\n  → 2023年7月—2023年9月", "甲公司\n  - 2023年7月—2023年9月"],
    ["» **甲公司**\n  » 实习生", "甲公司\n  - 实习生"],
    ["♦ **甲公司**\n   ⇒ 2023年7月—2023年9月", "甲公司\n   - 2023年7月—2023年9月"],
    // Circled or bracketed numbers typed close against the words, numbered on through the nesting.
    ["①**珠江聋人服务中心**\n  ②部门：服务部\n⑥**羊城电视台**\n  ⑦部门：新闻中心", "珠江聋人服务中心\n  - 部门：服务部\n羊城电视台\n  - 部门：新闻中心"],
    ["（1）**甲公司**\n  （2）实习生", "甲公司\n  - 实习生"],
    ["１. **榕城漆器公司**（福建福州）\n   - 设计研发部", "榕城漆器公司（福建福州）\n   - 设计研发部"],
    // Dashes of any length mark a plain editor's list as hyphens do.
    ["— **北海卫星海洋应用中心**\n  — 算法实习生", "北海卫星海洋应用中心\n  - 算法实习生"],
    ["―― **甲公司**\n  ― 2023年7月—2023年9月", "甲公司\n  - 2023年7月—2023年9月"],
    ["− **黄海海洋大学** 海洋与大气学院\n  − 海洋科学 硕士\n  − 2022/09 ~ 2025/06", "黄海海洋大学 海洋与大气学院\n  - 海洋科学 硕士  2022/09 ~ 2025/06"],
  ])("takes the head of %j over its items however they are marked", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    ["- 负责数据分析：\n  - 清洗数据", "- 负责数据分析：\n  - 清洗数据"],
    // An item's wrapped line, under an item that names no entry, is no item of its own.
    ["1. 负责整理工艺卡片\n   供新员工培训用", "- 负责整理工艺卡片\n   供新员工培训用"],
    ["- 负责A\n- 负责B", "- 负责A\n- 负责B"],
    ["  - 子项\n- 同级", "  - 子项\n- 同级"],
    // A paragraph ends the list: an item above it is no sibling of a head below.
    ["- 负责A\n说明文字\n- 公司甲\n  - 细节", "- 负责A\n说明文字\n公司甲\n  - 细节"],
    ["- 负责A\n- 负责B\n  - 细节", "- 负责A\n负责B\n  - 细节"],
    // A bold label opening a dated item labels a line of the list; it heads no entry.
    ["- **证书：** 检验员（2024.01）\n- **方言：** 闽东话", "- 证书：检验员（2024.01）\n- 方言：闽东话"],
    ["- **证书**：检验员（2024.01）", "- 证书：检验员（2024.01）"],
  ])("keeps the mark of %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  // A flat list: an item wholly in bold over plain items is the entry's head; bold items in a row, or one
  // that labels or closes a sentence, keep their marks.
  it.each([
    ["- **南京市鼓楼区城市管理局**\n- 数字城管指挥中心 ｜ 案件受理员", "南京市鼓楼区城市管理局\n- 数字城管指挥中心 ｜ 案件受理员"],
    ["* __拾光美术馆__（福建厦门）\n* 2023年7月—2023年9月", "拾光美术馆（福建厦门）\n* 2023年7月—2023年9月"],
    ["1. **甲公司**\n2. 实习生", "甲公司\n- 实习生"],
    ["- **国家奖学金**\n- **校级三好学生**", "- 国家奖学金\n- 校级三好学生"],
    ["- **负责数据分析：**\n- 清洗数据", "- 负责数据分析：\n- 清洗数据"],
    ["- **甲公司**\n说明文字", "- 甲公司\n说明文字"],
  ])("reads the flat list %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads each employer of a flat list with its own fields", () => {
    const resume = parseRuleResume([
      "林晓", "## 实习经历",
      "- **南京市鼓楼区城市管理局**", "- 数字城管指挥中心 ｜ 案件受理员（实习）", "- 2024年7月—2024年9月 · 江苏南京", "- 每天受理热线案件 80 余件。",
      "- **淮安市清江浦区住房和城乡建设局**", "- 城建科 ｜ 办公室助理", "- 2023年7月—2023年8月 · 江苏淮安", "- 整理项目台账 30 余份。",
    ].join("\n"));
    expect(resume.internship.map((item) => [item.company, item.department, item.startDate])).toEqual([
      ["南京市鼓楼区城市管理局", "数字城管指挥中心", "2024-07"], ["淮安市清江浦区住房和城乡建设局", "城建科", "2023-07"],
    ]);
  });

  it.each([
    ["* • 独立承担 6 个班的课", "* 独立承担 6 个班的课"],
    ["- ● 负责订单", "- 负责订单"],
    ["- - 负责订单", "- 负责订单"],
  ])("reads a doubled bullet in %j once", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads a dialect beside a bold-labelled certificate as no certificate", () => {
    const resume = parseRuleResume("林蜜乔\n## 证书与语言\n- **英语：** 四级 468\n- **证书：** 农产品食品检验员（四级）（2024.01）\n- **方言：** 闽东话（母语）\n## 自我评价\n不怕蜇。");
    expect(resume.certificate.map((item) => item.name)).toEqual(["农产品食品检验员（四级）"]);
  });

  it("reads an entry whose dates and duties are items under it", () => {
    const resume = parseRuleResume([
      "温雅宁", "## 教育经历", "1) **滇池师范大学** — 国际汉语教育学院 — 汉语国际教育 — 硕士", "   * 2023年9月—2025年6月",
      "## 实习经历", "1) **春城国际学校** · 国际部 · 中文助教 · 云南昆明", "   * 2023年10月—2024年3月", "   * • 给外籍学生做课后辅导。",
    ].join("\n"));
    expect(resume.education[0]).toMatchObject({ school: "滇池师范大学", major: "汉语国际教育", startDate: "2023-09", endDate: "2025-06" });
    expect(resume.internship[0]).toMatchObject({ company: "春城国际学校", position: "中文助教", description: "给外籍学生做课后辅导。" });
  });
});

describe("bold labels without a colon", () => {
  it.each([
    ["卢一帆\n**岗位** 量化研究助理 / **城市** 上海、深圳", "卢一帆\n岗位：量化研究助理  城市：上海、深圳"],
    ["卢一帆\n**手机** 13800001111 · **邮箱** a@example.com", "卢一帆\n手机：13800001111  邮箱：a@example.com"],
    ["卢一帆\n__电话__ 13800001111 | __Email__ a@example.com", "卢一帆\n电话：13800001111 | Email：a@example.com"],
    ["卢一帆\n**主修课程** 金融计量学、机器学习", "卢一帆\n主修课程：金融计量学、机器学习"],
    ["卢一帆\n**GPA** 3.83", "卢一帆\nGPA：3.83"],
    // The same lines quoted or listed with any of a student's marks.
    ["卢一帆\n> **岗位** 量化研究助理 / **城市** 上海、深圳", "卢一帆\n岗位：量化研究助理  城市：上海、深圳"],
    ["卢一帆\n>> **主修课程** 金融计量学、机器学习", "卢一帆\n主修课程：金融计量学、机器学习"],
    ["卢一帆\n> - **GPA** 3.83", "卢一帆\n- GPA：3.83"],
    ["卢一帆\n1. **GPA** 3.83", "卢一帆\n- GPA：3.83"],
    ["卢一帆\n2) **主修课程** 金融计量学", "卢一帆\n- 主修课程：金融计量学"],
    ["卢一帆\n• **GPA** 3.83", "卢一帆\n- GPA：3.83"],
    // Bold and italic at once.
    ["卢一帆\n***出生年月*** 2003.04 · ***籍贯*** 江西\n___GPA___：3.49", "卢一帆\n出生年月：2003.04  籍贯：江西\nGPA：3.49"],
    // An icon before the first label.
    ["卢一帆\n📌 **岗位** 量化研究助理 / **城市** 上海、深圳", "卢一帆\n 岗位：量化研究助理  城市：上海、深圳"],
    ["卢一帆\n- 🎓 **GPA** 3.83", "卢一帆\n-  GPA：3.83"],
    // An entry's or a credential's label alone on its line, the whole bold word being the label.
    ["卢一帆\n**单位** 千岛湾国际贸易有限公司\n**部门** 海外市场部", "卢一帆\n单位：千岛湾国际贸易有限公司\n部门：海外市场部"],
    ["卢一帆\n- **学院** 东南亚语言文化学院\n- **职务** 副部长", "卢一帆\n- 学院：东南亚语言文化学院\n- 职务：副部长"],
    ["卢一帆\n__角色__ 负责人\n**普通话** 二级甲等\n**计算机** 全国计算机等级考试二级", "卢一帆\n角色：负责人\n普通话：二级甲等\n计算机：全国计算机等级考试二级"],
    // A second label after a single blank, when it is one by its words.
    ["卢一帆\n**GPA** 3.67/4.0 **排名** 3/18", "卢一帆\nGPA：3.67/4.0 排名：3/18"],
    // A Latin label's short form closes on its dot, which goes with the marks.
    ["卢一帆\n**Tel.** 138 0001 3607  **Mail.** lu@example.test  **City.** 天津南开", "卢一帆\nTel：13800013607  Mail：lu@example.test  City：天津南开"],
    ["卢一帆\n**Tel.**｜138 0001 3607", "卢一帆\nTel：13800013607"],
  ])("labels %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    ["卢一帆\n**沪滨财经大学** 金融科技学院 本科", "卢一帆\n沪滨财经大学 金融科技学院 本科"],
    ["卢一帆\n**申浦证券** — 金融工程部", "卢一帆\n申浦证券  金融工程部"],
    ["卢一帆\n- **2024.04** 全国金融科技大赛 一等奖", "卢一帆\n2024.04 全国金融科技大赛 一等奖"],
    ["**卢一帆** 男 · **籍贯** 江西", "卢一帆 男  籍贯 江西"],
    ["卢一帆\n**手机**：13800001111", "卢一帆\n手机：13800001111"],
    ["卢一帆\n**商学院** 金融学 本科\n**海帆有限公司** 运营部", "卢一帆\n商学院 金融学 本科\n海帆有限公司 运营部"],
    ["卢一帆\n负责 **数据清洗** 和 **模型搭建** 两部分", "卢一帆\n负责 数据清洗 和 模型搭建 两部分"],
    // The blank after a bold label's own colon is the bold's.
    ["卢一帆\n联系方式：**微信：** lyf_2003", "卢一帆\n联系方式：微信：lyf_2003"],
    ["卢一帆\n- **联系方式：**　13800001111 / a@example.com", "卢一帆\n- 联系方式：13800001111 / a@example.com"],
  ])("leaves %j unlabelled", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("keeps a contact line under the introduction as the plain label would read", () => {
    const plain = parseRuleResume("卢一帆\n## 自我评价\n做事细。\n联系方式：13800001111 / a@example.com");
    const bold = parseRuleResume("卢一帆\n## 自我评价\n做事细。\n**联系方式：** 13800001111 / a@example.com");
    expect(bold.intro.selfIntroduction).toBe(plain.intro.selfIntroduction);
  });

  // A name closing on a dot is no label's short form, though another bold word follows on its line.
  it("reads bold Latin names ending in a dot as the entry's", () => {
    const resume = parseRuleResume([
      "卢一帆", "## 教育经历", "**Kyoto Univ.** 信息学 硕士  **Japan** 2021.09 - 2023.06",
      "## 实习经历", "**Acme Inc.** 后端开发实习生  **Shanghai** 2023.07 - 2023.09",
    ].join("\n"));
    expect(resume.education[0]).toMatchObject({ school: "Kyoto Univ.", major: "信息学" });
    expect(resume.internship[0]).toMatchObject({ company: "Acme Inc.", position: "后端开发实习生" });
  });

  it("reads a job intention written with bold labels", () => {
    const resume = parseRuleResume("卢一帆\n### 意向：\n**岗位** 量化研究助理 / **城市** 上海、深圳");
    expect(resume.jobExpectation).toMatchObject({ position: "量化研究助理", city: "上海、深圳" });
  });
});

describe("labels framed in square brackets", () => {
  it.each([
    ["卢一帆\n- 【意向岗位】品牌策划\n- 【意向城市】上海、杭州", "卢一帆\n- 意向岗位：品牌策划\n- 意向城市：上海、杭州"],
    ["卢一帆\n【性别】女　【籍贯】广东梅州 | 【所在地】广东广州", "卢一帆\n性别：女  籍贯：广东梅州 | 所在地：广东广州"],
    ["【姓名】邵禾苗\n【手机】13800001111", "姓名：邵禾苗\n手机：13800001111"],
    ["卢一帆\n- 【法语】DELF B2（2023.06）", "卢一帆\n- 法语：DELF B2（2023.06）"],
  ])("labels %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    "卢一帆\n【教育经历】2021.09-2025.06 沪滨大学",
    "卢一帆\n项目经历\n【国家级】大学生创新训练项目",
    "卢一帆\n【求职意向】\n品牌策划",
  ])("leaves %j framed", (text) => {
    expect(cleanResumeText(text)).toBe(text);
  });

  it("reads the framed fields as the labelled ones", () => {
    const framed = parseRuleResume("单沐言\n【性别】男　【现居】上海\n## 求职意向\n- 【意向岗位】品牌策划\n- 【意向城市】上海、杭州\n- 【期望薪资】12-15K");
    expect(framed.basicInfo).toMatchObject({ gender: "男", city: "上海" });
    expect(framed.jobExpectation).toMatchObject({ position: "品牌策划", city: "上海、杭州", expectedSalary: "12-15K" });
  });
});

it("gives an icon font's private glyphs back as they were", () => {
  expect(cleanResumeText("\uE02A 电话 \\*")).toBe("\uE02A 电话 \\*");
});

describe("Markdown's other spellings of headings, quotes and emphasis", () => {
  it.each([
    ["## 教育经历 ##", "教育经历"],
    ["### 实习经历： ###", "实习经历"],
    ["##教育经历", "教育经历"],
    ["#秋招 #求职", "#秋招 #求职"],
    // A shape before an icon before the heading's words decorates the heading.
    ["■ 🛠️ Projects\n◆ 🎓 教育背景\n● 🔧 拆装发动机", " Projects\n 教育背景\n-  拆装发动机"],
    ["> > 喜欢拆东西。", "喜欢拆东西。"],
    [">> 喜欢拆东西。", "喜欢拆东西。"],
    // An icon opening a bold text goes with its blank, so the bold closes.
    ["**🌱 其他 Others**\n- **📞 电话**：138\n**奖项** **🏆 一等奖**", "其他 Others\n- 电话：138\n奖项 一等奖"],
    // A quoted list's entry heads, and a quoted table, read as unquoted ones.
    ["> 1. **某公司**（福建福州）\n>    - 设计部 · 助理\n>    - 2024年7月—2024年12月", "某公司（福建福州）\n   - 设计部  助理\n   - 2024年7月—2024年12月"],
    ["> | 时间 | 奖项 |\n> | --- | --- |\n> | 24.5 | 技能大赛 |", "| 时间 | 奖项 |\n\n| 24.5 | 技能大赛 |"],
    ["_2021.09 – 2025.06_", "2021.09 – 2025.06"],
    ["邮箱：qi_wanqing_2002@example.test", "邮箱：qi_wanqing_2002@example.test"],
    ["C# 与 F# 开发", "C# 与 F# 开发"],
  ])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });
});

describe("an editor's highlights and emoji codes", () => {
  // "==…==" marks a highlight as "**…**" marks bold; ":phone:" is an icon written by its name, and goes as an icon does.
  it.each([
    ["==电话==：13800001111", "电话：13800001111"],
    ["- ==证书：== 农产品食品检验员（四级）", "- 证书：农产品食品检验员（四级）"],
    [":phone: 13800001111 · :email: li@example.test", "13800001111  li@example.test"],
    ["时间 10:30:00 a==b", "时间 10:30:00 a==b"],
  ])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(`王芳\n${text}`)).toBe(`王芳\n${plain}`);
  });

  it.each(["## :mortar_board: 教育经历", "## ==教育经历==", "## :books: ==教育经历=="])("reads the entries under %j", (heading) => {
    const resume = parseRuleResume(`# 王芳\n\n${heading}\n\n- **湘江大学** ｜ 统计学 ｜ 本科 ｜ 2019.09–2023.06\n\n## :trophy: 荣誉奖项\n\n- 2022.10 ==国家奖学金==`);
    expect(resume.education).toEqual([expect.objectContaining({ school: "湘江大学", major: "统计学", degree: "本科" })]);
    expect(resume.awards.map((award) => award.name)).toEqual(["国家奖学金"]);
  });
});

describe("front matter", () => {
  it.each([
    ["---\ntitle: \"简历\"\ndate: 2024-10-08\ntags:\n  - 秋招\n  - 后端\n---\n\n# 张三", "\n张三"],
    ["---\ntitle: 简历\nemail: a@example.com\n姓名: 张三\n...\n张三", "email: a@example.com\n姓名: 张三\n张三"],
    ["\n---\nlayout: resume\n---\n张三", "张三"],
  ])("reads %j without the note's keys", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    "---\n教育经历\n北方大学\n---\n张三",
    "张三\n---\ntitle: x\n---",
    "---\n\n张三",
    "---\nEmail: a@example.com\n联系方式\n---\n张三",
  ])("keeps every line of %j, which opens with no front matter", (text) => {
    const kept = cleanResumeText(text).split("\n");
    for (const line of text.split("\n").filter((line) => line !== "" && line !== "---")) expect(kept).toContain(line);
  });

  it("reads a page exported with its properties under the title without them", () => {
    const text = "# 张三\n\nCreated: January 3, 2024 10:00 AM\nTags: 求职, 秋招\n\n> 游戏客户端开发 · 应届本科 · 期望城市：成都\n\n## 教育经历\n\n**巴蜀大学** · 数字媒体技术 · 本科 · 2021.09 – 2025.06";
    const plain = parseRuleResume(text.replace(/Created:.*\nTags:.*\n/, ""));
    expect(parseRuleResume(text).jobExpectation).toEqual(plain.jobExpectation);
    expect(plain.jobExpectation.position).toBe("游戏客户端开发");
    expect(cleanResumeText("张三\nEmail: a@example.com\nTags: 求职")).toContain("Tags: 求职");
  });

  it("takes no tag of the note for the name", () => {
    expect(parseRuleResume("---\ntitle: 简历\ntags:\n  - 秋招\n---\n# 张三\n电话：13800001111").basicInfo.name).toBe("张三");
  });
});

describe("a full-width bar inside a table's cell", () => {
  // A row whose half-width bars part as many cells as the table's rule has keeps its full-width bar, the cell's own
  // mark between two values; a row or a rule typed with full-width bars alone is parted by them.
  it.each([
    "| 项目 | 内容 |\n| --- | --- |\n| 英语 | CET-6 571 ｜ TOEFL 98 |\n| 证书 | 无人机驾驶员执照 |",
    "| 英语 | CET-6 571 ｜ TOEFL 98 |\n| --- | --- |\n| 证书 | 无人机驾驶员执照 |",
    "| 项目 | 内容 |\n| --- ｜ --- |\n| 英语 | CET-6 571　｜　TOEFL 98 |\n｜ 证书 ｜ 无人机驾驶员执照 ｜",
  ])("reads both tests and the certificate in %j", (table) => {
    const record = parseRuleResume(`李想\n电话：13800001111\n\n## 语言与证书\n\n${table}\n\n## 自我评价\n\n认真。`);
    expect(record.english.map((item) => [item.level, item.score])).toEqual([["CET-6（六级）", "571"], ["TOEFL（托福）", "98"]]);
    expect(record.certificate.map((item) => item.name)).toEqual(["无人机驾驶员执照"]);
  });
});

describe("a table typed in a full-width mode", () => {
  const row = (pad: string, cells: readonly string[]) => `|${cells.map((cell) => `${pad}${cell}${pad}`).join("|")}|`;
  const table = (pad: string, rule: string) => [
    "# 潘潮生", "", "电话：13800010209", "", "## 求职意向", "",
    row(pad, ["岗位", "城市", "薪资"]), row("", [rule, rule, rule]), row(pad, ["海洋环境监测员", "湛江、广州", "6-8K"]), "",
    "## 教育背景", "",
    row(pad, ["时间", "学校", "专业", "学历"]), row("", [rule, rule, rule, rule]), row(pad, ["2022.09-2026.06", "南粤海洋大学", "海洋化学", "本科"]),
  ].join("\n");

  it.each([
    ["ideographic blanks padding the cells", "\u3000", " --- "],
    ["a rule of long dashes", " ", "———"],
    ["a rule of full-width dashes and a colon", " ", " ：－－ "],
    ["ideographic blanks around a rule of long dashes", "\u3000", "\u3000——\u3000"],
  ])("reads the rows of a table with %s", (_form, pad, rule) => {
    const record = parseRuleResume(table(pad, rule));
    expect(record.jobExpectation).toEqual(expect.objectContaining({ position: "海洋环境监测员", city: "湛江、广州", expectedSalary: "6-8K" }));
    expect(record.education).toEqual([expect.objectContaining({ school: "南粤海洋大学", major: "海洋化学", degree: "本科", startDate: "2022-09" })]);
  });
});

describe("two-column tables of labels and values", () => {
  it.each([
    ["| 项目 | 内容 |\n| :--- | :--- |\n| GPA | 3.40/4.00 |\n| 主修课程 | 机械原理、机械设计 |", "GPA：3.40/4.00\n主修课程：机械原理、机械设计"],
    ["| 字段 | 信息 |\n|---|---|\n| **性别** | 女 |\n| 籍贯 | 福建泉州 |", "性别：女\n籍贯：福建泉州"],
    // Without a header of its own, the first row is a label's too.
    ["| 性别 | 女 |\n| --- | ---: |\n| 民族 | 汉族 |", "性别：女\n民族：汉族"],
    // A first row naming one column only is a labelled row of its own.
    ["| 项目 | 湘潭研学线路设计 |\n|:---|:---|\n| 角色 | 项目负责人 |", "项目：湘潭研学线路设计\n角色：项目负责人"],
    ["| 单位 | 芙蓉文旅集团 |\n|---|---|\n| 时间 | 2024.07-2024.10 |", "单位：芙蓉文旅集团\n时间：2024.07-2024.10"],
    // Two tables with no blank line between are read each on its own.
    ["| 单位 | 芙蓉文旅 |\n|:---|:---|\n| 职位 | 策划实习生 |\n| 单位 | 湘江出版 |\n|:---|:---|\n| 职位 | 运营实习生 |", "单位：芙蓉文旅\n职位：策划实习生\n单位：湘江出版\n职位：运营实习生"],
    // Two labels paired by a slash, over values paired so.
    ["| 项目 | 内容 |\n| --- | --- |\n| 性别 / 出生 | 女 / 1999-08 |\n| 政治面貌 | 中共党员 |", "性别 / 出生：女 / 1999-08\n政治面貌：中共党员"],
    ["| 性别／民族 | 男／汉族 |\n| --- | --- |\n| Email | a@example.com |", "性别/民族：男/汉族\nEmail：a@example.com"],
    // Typed without its rule row, a header that names the columns still heads the labelled rows.
    ["| 项目 | 内容 |\n| 姓名 | 贺慧观 |\n| 手机 | 13800006709 |", "姓名：贺慧观\n手机：13800006709"],
    ["| **类别** | **信息** |\n| 性别 / 出生 | 男 / 1995.10 |\n| 现居 | 陕西西安 |", "性别 / 出生：男 / 1995.10\n现居：陕西西安"],
    ["| Item | Value |\n| GPA | 3.40/4.00 |\n| 主修课程 | 机械原理、机械设计 |", "GPA：3.40/4.00\n主修课程：机械原理、机械设计"],
    // A link's label in letters is a label too, not the first item of a table.
    ["| 项目 | 内容 |\n| --- | --- |\n| 现居 | 江苏苏州 |\n| GitHub | https://github.com/ab-cd |", "现居：江苏苏州\nGitHub：https://github.com/ab-cd"],
    ["| 字段 | 信息 |\n| --- | --- |\n| LinkedIn | linkedin.com/in/ab |\n| 个人主页 | ab.example.com |", "LinkedIn：linkedin.com/in/ab\n个人主页：ab.example.com"],
    ["| 项目 | 内容 |\n| --- | --- |\n| 现居 | 江苏苏州 |\n| Blog | https://ab.github.io |", "现居：江苏苏州\nBlog：https://ab.github.io"],
  ])("reads %j as labelled lines", (table, lines) => {
    expect(cleanResumeText(`卢一帆\n\n${table}\n`)).toBe(`卢一帆\n\n${lines}\n`);
  });

  it.each([
    "| 证书 | 时间 |\n| --- | --- |\n| 特种作业操作证（高压电工） | 2024.03 |",
    "| 技能 | 熟练度 |\n| --- | --- |\n| AutoCAD | 熟练 |",
    "| 时间 | 学校 |\n| --- | --- |\n| 2021.09-2025.06 | 某某大学 |",
    "| 电话 | 邮箱 | 现居 |\n| --- | --- | --- |\n| 13800001111 | a@example.com | 合肥 |",
    // A second column named for the items' time or level heads a table of items, whatever the first is named.
    "| 证书 | 取得时间 |\n| --- | --- |\n| 电工证 | 2024.09 |",
    "| 奖项 | **获奖日期** |\n|:-|:-:|\n| 国家奖学金 | 2023.10 |",
    "| 语言 | 证书 |\n| --- | --- |\n| 日语 | JLPT N2 |",
    // Without a rule, rows under a header that names no columns are barred lines as typed.
    "| 证书 | 时间 |\n| 电工证 | 2024.09 |",
    "| 技能 | 掌握程度 |\n| --- | --- |\n| 剪辑 | 熟练 |",
    // A site's word before no address is a project's name.
    "| 项目 | 说明 |\n| --- | --- |\n| Blog | 基于 Vue 的个人博客系统，负责前端 |\n| 商城 | 微服务电商平台 |",
    "| 项目 | 说明 |\n| --- | --- |\n| Portfolio | 作品集网站，负责设计 |",
  ])("leaves a table of items, not labels, to be read by its rows: %j", (table) => {
    expect(cleanResumeText(`卢一帆\n\n${table}\n`)).toContain("|");
  });

  // A row whose first cell is a section's heading and whose second is empty heads the rows under it, as the table's
  // header or among its rows, bold or framed, so the labels there ("岗位", "地点") are that section's.
  it.each([
    ["| 基本信息 | |\n| --- | --- |\n| 姓名 | 牛晓蔓 |\n| 联系电话 | 13800010509 |\n\n| 求职意向 | |\n| --- | --- |"],
    ["| 基本信息 | |\n| --- | --- |\n| 姓名 | 牛晓蔓 |\n| 联系电话 | 13800010509 |\n| 求职意向 | |"],
    ["| **基本信息** | |\n| :-- | :-- |\n| 姓名 | 牛晓蔓 |\n| 联系电话 | 13800010509 |\n| **求职意向** |  |"],
    ["| 项目 | 内容 |\n| --- | --- |\n| 姓名 | 牛晓蔓 |\n| 联系电话 | 13800010509 |\n| 【求职意向】 | |"],
  ])("reads the intention's rows under its heading's row in %j", (head) => {
    const record = parseRuleResume(`## 个人简历\n\n${head}\n| 岗位 | 豫剧演员 / 戏曲辅导老师 |\n| 地点 | 郑州、开封 |\n| 薪资 | 面议 |\n\n## 教育背景\n\n2020.09-2026.06 | 中原戏曲职业学院 | 戏曲表演 | 专科\n`);
    expect(record.basicInfo).toMatchObject({ name: "牛晓蔓", phone: "13800010509" });
    expect(record.jobExpectation).toMatchObject({ position: "豫剧演员 / 戏曲辅导老师", city: "郑州、开封", expectedSalary: "面议" });
    expect(record.education.map((item) => item.school)).toEqual(["中原戏曲职业学院"]);
  });

  it.each([
    ["| 类别 | 内容 |\n| --- | --- |\n| 英语 | CET6 528 |\n| 其他 | 普通话二级甲等 |", "普通话二级甲等"],
    ["| 项目 | 说明 |\n| :-- | :-- |\n| 其它 | 普通话二级甲等 |\n| 方言 | 邯郸话（母语） |", "普通话二级甲等"],
    ["| 类型 | 详情 |\n|---|---|\n| 补充 | 机动车驾驶证 C1 |", "机动车驾驶证 C1"],
  ])("reads a row under a grouping category as the section's item: %j", (table, name) => {
    const record = parseRuleResume(`卢一帆\n手机：13800001111\n\n## 语言与证书\n\n${table}\n`);
    expect(record.certificate.map((item) => item.name)).toContain(name);
  });
});

describe("a table exported as HTML", () => {
  it.each([
    ["<table>\n<tr><th>证书</th><th>取得时间</th></tr>\n<tr><td>低压电工作业操作证</td><td>2023.12</td></tr>\n</table>", "| 证书 | 取得时间 |\n| --- | --- |\n| 低压电工作业操作证 | 2023.12 |"],
    ["<table border=\"1\"><thead>\n  <tr>\n    <td>时间</td>\n    <td>学校</td>\n  </tr></thead><tbody>\n  <tr><td>2021.09-2025.06</td><td><b>南海大学</b></td></tr>\n</tbody></table>", "| 时间 | 学校 |\n| --- | --- |\n| 2021.09-2025.06 | 南海大学 |"],
    // An editor may leave a row or a cell unclosed, or break a line inside a cell.
    ["<table><tr><td>证书<td>时间<tr><td>电工证<br>（中级）<td>2024.09</table>", "| 证书 | 时间 |\n| --- | --- |\n| 电工证（中级） | 2024.09 |"],
  ])("reads %j as the Markdown table it shows", (html, table) => {
    const read = (text: string) => cleanResumeText(`卢一帆\n\n证书\n${text}\n`).replace(/\n+/g, "\n").trim();
    expect(read(html)).toBe(read(table));
  });

  it("reads the certificates of an HTML table as those of the typed table", () => {
    const rows = [["低压电工作业操作证", "2023.12"], ["高压电工作业操作证", "2024.09"]];
    const typed = parseRuleResume(`卢一帆\n\n## 证书\n\n| 证书 | 取得时间 |\n| --- | --- |\n${rows.map((row) => `| ${row.join(" | ")} |`).join("\n")}\n`);
    const html = parseRuleResume(`卢一帆\n\n## 证书\n\n<table><tr><th>证书</th><th>取得时间</th></tr>${rows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`).join("")}</table>\n`);
    expect(html.certificate).toEqual(typed.certificate);
    expect(html.certificate.map((item) => item.date)).toEqual(["2023-12", "2024-09"]);
  });
});

describe("tables written without outer bars or with empty columns", () => {
  const rows = "| 期望职位 | 意向城市 | 期望薪资 |\n\n| 城市设计师 | 武汉、长沙 | 面议 |";
  it.each([
    ["期望职位 | 意向城市 | 期望薪资\n--- | --- | ---\n城市设计师 | 武汉、长沙 | 面议"],
    ["期望职位 | 意向城市 | 期望薪资\n:--|:--:|--:\n城市设计师 | 武汉、长沙 | 面议"],
    ["| 期望职位 | 意向城市 | 期望薪资 |  |\n| --- | --- | --- | --- |\n| 城市设计师 | 武汉、长沙 | 面议 |  |"],
    ["| 期望职位 | 意向城市 | 期望薪资 |  |\n| --- | --- | --- |\n| 城市设计师 | 武汉、长沙 | 面议 | |"],
    ["|  | 期望职位 | 意向城市 | 期望薪资 |\n| --- | --- | --- | --- |\n| | 城市设计师 | 武汉、长沙 | 面议 |"],
  ])("reads %j as the table it shows", (table) => {
    expect(cleanResumeText(`卢一帆\n\n${table}\n`)).toBe(`卢一帆\n\n${rows}\n`);
  });

  // An editor pads the cells so that the columns line up.
  it.each([
    ["| 期望职位   | 意向城市   | 期望薪资 |\n| ---------- | ---------- | -------- |\n| 城市设计师 | 武汉、长沙 | 面议     |"],
    ["|  期望职位  |  意向城市  |  期望薪资  |\n|:----------:|:----------:|:--------:|\n|  城市设计师  |  武汉、长沙  |  面议  |"],
  ])("reads the padded table %j as the table it shows", (table) => {
    expect(cleanResumeText(`卢一帆\n\n${table}\n`)).toBe(`卢一帆\n\n${rows}\n`);
  });

  it("reads a padded table's rows cell by cell", () => {
    const resume = parseRuleResume([
      "张三", "## 证书", "| 证书                 | 取得时间 |", "| -------------------- | -------- |",
      "| 铁路车辆钳工（四级） | 2024.06  |", "| 低压电工作业证       | 2023.11  |", "| 英语 CET-4           | 已通过   |",
    ].join("\n"));
    expect(resume.certificate.map((item) => [item.name, item.date])).toEqual([["铁路车辆钳工（四级）", "2024-06"], ["低压电工作业证", "2023-11"]]);
  });

  it("keeps a column that is empty only on some rows", () => {
    const table = "| 时间 | 单位 | 内容 |\n| --- | --- | --- |\n| 2024.03-2024.06 | 某院 | 做模型 |\n| | | 写报告 |";
    expect(cleanResumeText(`卢一帆\n\n${table}\n`)).toBe("卢一帆\n\n| 时间 | 单位 | 内容 |\n\n| 2024.03-2024.06 | 某院 | 做模型 |\n| | | 写报告 |\n");
  });
});

describe("Markdown footnotes", () => {
  // The mark is no word of its line and the note at the foot no field, whatever line it marks.
  it("drops a footnote's mark from a duty and its note from the self-evaluation", () => {
    const resume = parseRuleResume([
      "## 实习经历", "", "**氢途动力科技有限公司** ｜ 电堆测试部 ｜ 测试实习生 ｜ 2024.07 – 2025.06",
      "- 参与一次阳极氢气欠气故障的复盘，定位为引射器回流不足[^1]", "", "## 自我评价", "", "动手和写报告都不拖，能接受驻场。", "",
      "[^1]: 复盘报告为公司内部资料，", "    面试时可口头介绍。", "",
    ].join("\n"));
    expect(resume.internship.map((item) => item.description)).toEqual(["参与一次阳极氢气欠气故障的复盘，定位为引射器回流不足"]);
    expect(resume.intro.selfIntroduction).toBe("动手和写报告都不拖，能接受驻场。");
  });

  // A note naming the scale of the figure it marks gives the scale as a bracket there would; on words it gives none.
  it.each([
    ["3.71[^1]", "[^1]: 按学校 4.0 制折算。", "3.71/4.0"],
    ["3.71[^note]", "[^note]: 折算为 5 分制", "3.71/5.0"],
    ["3.71[^1]", "[^1]: 教务处出具的成绩单可查。", "3.71"],
    ["3.71[^1]", "[^1]：按学校 4.0 制折算", "3.71/4.0"],
  ])("reads the GPA %j with the note %j as %j", (gpa, note, read) => {
    const resume = parseRuleResume(["## 教育经历", "", "**岭南医科大学** ｜ 基础医学院 ｜ 生理学 ｜ 硕士 ｜ 2023.09 – 2026.06", `**GPA**：${gpa}　**排名**：3/19`, "", note].join("\n"));
    expect([resume.education[0]?.gpa, resume.education[0]?.rank]).toEqual([read, "3/19"]);
  });

  it("leaves a mark that no note explains as typed", () => {
    expect(cleanResumeText("- 发表论文[^a]，在审")).toBe("- 发表论文[^a]，在审");
  });
});

describe("a folded <details> block", () => {
  // Its <summary> is the button that unfolds it; the entries inside stay in the section they stand in.
  it("reads the entries inside as the section's and drops the button's words", () => {
    const resume = parseRuleResume([
      "## 项目经历", "", "- **低剂量 CT 图像去噪**｜负责人｜2023.10-2025.05", "  - 结题评为优秀", "",
      "<details>", "<summary>更多项目（点击展开）</summary>", "", "- **胸片肺结节检测小程序**｜核心成员｜2024.03-2024.09", "  - 负责模型训练", "", "</details>", "",
      "## 校园经历", "", "- 医学影像学院学生会｜科创部部长｜2023.09-2024.06",
    ].join("\n"));
    expect(resume.project.map((item) => [item.name, item.description])).toEqual([["低剂量 CT 图像去噪", "结题评为优秀"], ["胸片肺结节检测小程序", "负责模型训练"]]);
    expect(resume.campus.map((item) => item.name)).toEqual(["医学影像学院学生会"]);
  });

  it.each(["<summary>展开查看更多</summary>", "<summary>Show more</summary>", "<summary>▶ 点击查看其余 2 项</summary>", "<summary>查看更多获奖</summary>", "<summary>Click to see more details</summary>"])("drops the button %j", (button) => {
    expect(cleanResumeText(`- 校一等奖学金\n<details>\n${button}\n\n- 三好学生\n</details>`).split("\n").filter((line) => line.trim() !== "")).toEqual(["- 校一等奖学金", "- 三好学生"]);
  });

  // A head that holds a button's word inside its own words is the entry's, and a heading before a bracketed button stays.
  it.each(["折叠屏手机交互设计", "巡查看板开发", "展开访谈的社区调研"])("reads the folded entry %j as a project", (name) => {
    const folded = (head: string, duty: string) => ["<details>", `<summary>${head} | 组长 | 2023.03-2023.06</summary>`, "", `- ${duty}`, "", "</details>", ""];
    const resume = parseRuleResume(["## 项目经历", "", ...folded(name, "完成适配方案"), ...folded("校园二手平台", "负责订单模块")].join("\n"));
    expect(resume.project.map((item) => item.name)).toEqual([name, "校园二手平台"]);
  });

  it("keeps the heading before a bracketed button", () => {
    const resume = parseRuleResume(["# 濮知音", "", "<details>", "<summary>获奖情况（点击展开）</summary>", "", "- 2023.10 国家奖学金", "</details>"].join("\n"));
    expect(resume.awards.map((item) => item.name)).toEqual(["国家奖学金"]);
  });
});

describe("a bold label followed by a bar", () => {
  // The bar stands for the label's colon; a school's bold name before its bars is no label.
  it("reads each label's value and leaves a school's line to its columns", () => {
    const resume = parseRuleResume([
      "# 濮知音", "", "**电话**｜138 0001 2907　**邮箱**｜pu@example.test", "", "〖教育经历〗", "",
      "**锡山艺术职业学院**｜音乐工程系｜钢琴调律｜专科｜2023.09 – 2026.06", "", "〖证书〗", "", "**普通话**｜二级乙等", "- 钢琴调律师（四级）",
    ].join("\n"));
    expect([resume.basicInfo.phone, resume.basicInfo.email]).toEqual(["13800012907", "pu@example.test"]);
    expect(resume.education.map((item) => [item.school, item.college, item.major])).toEqual([["锡山艺术职业学院", "音乐工程系", "钢琴调律"]]);
    expect(resume.certificate.map((item) => item.name)).toContain("普通话二级乙等");
  });
});

describe("a notes app's callout", () => {
  // The kind in brackets is the app's; the title after it and the quoted lines are read as any quote's.
  it.each([
    ["> [!NOTE]", "> **求职意向**：工程审计助理　**城市**：杭州、宁波　**月薪**：6-8K"],
    ["> [!TIP]- 求职意向", "> **岗位**：工程审计助理　**城市**：杭州、宁波　**月薪**：6-8K"],
    ["> [!info] 求职意向", "> 岗位：工程审计助理  城市：杭州、宁波  月薪：6-8K"],
  ])("reads the intention inside %j", (mark, line) => {
    const resume = parseRuleResume(["# 俞晚晴", "", "**手机**：138 0001 3007", "", mark, line, "", "## 教育经历", "", "**钱江财经学院** ｜ 会计学院 ｜ 审计学 ｜ 本科 ｜ 2022/09 — 2026/06"].join("\n"));
    expect([resume.jobExpectation.position, resume.jobExpectation.city, resume.jobExpectation.expectedSalary]).toEqual(["工程审计助理", "杭州、宁波", "6-8K"]);
    expect(resume.education.map((item) => item.school)).toEqual(["钱江财经学院"]);
  });

  it("leaves a bracket outside a quote as typed", () => {
    expect(cleanResumeText("- [!] 重要：已通过")).toContain("[!]");
  });
});
