import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";
import { plainMarkGaps, spacedListMarks, splitGappedBullets } from "./list-marks.ts";
import { normalizeLines } from "./sections.ts";

describe("a task list's boxes", () => {
  // A notes app writes a to-do list with a box after each mark, ticked or not; the box is the mark's, never the item's words.
  it.each(["- [x] ", "- [ ] ", "* [X] ", "1. [x] "])("reads the items after %j as the list's", (mark) => {
    const resume = parseRuleResume(["# 李想", "", "## 教育经历", "", `${mark}**湘江大学** — 统计学 — 本科 — 2019.09–2023.06`, "", "## 证书", "", `${mark}CET-6 552`, `${mark}计算机二级（2022.03）`].join("\n"));
    expect(resume.education).toEqual([expect.objectContaining({ school: "湘江大学", major: "统计学", degree: "本科", startDate: "2019-09" })]);
    expect(resume.english).toEqual([expect.objectContaining({ score: "552" })]);
    expect(resume.certificate.map((item) => item.name)).toContain("计算机二级");
  });

  // Beside ticked boxes an unticked one marks what is not held yet: no field, whatever its words.
  it("reads no item from an unticked box beside ticked ones", () => {
    const resume = parseRuleResume([
      "# 李想", "", "## 证书", "", "- [x] CET-6 502", "- [ ] 注册会计师", "  - 计划 2026 年报考", "- [x] 初级会计职称（2024.05）", "1. [ ] 教师资格证（笔试已过）",
      "", "## 荣誉", "", "- [X] 国家奖学金（2024.10）", "- [ ] 省级优秀毕业生",
    ].join("\n"));
    expect([resume.english.map((item) => item.score), resume.certificate.map((item) => item.name), resume.awards.map((item) => item.name)]).toEqual([["502"], ["初级会计职称"], ["国家奖学金"]]);
  });

  // A list with no ticked box uses its boxes as bullets, though another list ticks its own.
  it("reads the items of an unticked list beside a ticked one", () => {
    const resume = parseRuleResume([
      "## 技能", "- [x] Python", "- [x] SQL", "", "## 实习经历",
      "- [ ] **星海科技有限公司** | 数据分析实习生 | 2023.07-2023.09", "    - 负责数据清洗", "- [ ] **蓝鲸网络** | 运营实习生 | 2022.07-2022.09", "    - 负责社群运营",
    ].join("\n"));
    expect(resume.internship.map((item) => [item.company, item.description])).toEqual([["星海科技有限公司", "负责数据清洗"], ["蓝鲸网络", "负责社群运营"]]);
  });

  it("keeps a bracket that opens an item's words", () => {
    expect(parseRuleResume("# 李想\n\n## 荣誉奖项\n\n- [国家级] 大学生创新项目 一等奖（2023.05）").awards[0]?.name).toContain("[国家级]");
  });
});

describe("Word's symbol-font bullets in a copied text", () => {
  // Word draws its second-level bullet as "o" in Courier New and its diamond as "v" in Wingdings; a text
  // copied out keeps the letters. Before a date, a title's bracket or a quote they are the bullets still.
  const resume = (mark: string) => parseRuleResume([
    "张三", "电话：13800001111", "", "实习经历", "2023.07-2023.08  草原之声广播电视台  编辑部  实习编辑", `${mark}负责节目资料整理，共 30 期。`,
    "", "项目经历", `${mark}《二十四节气》套色剪纸  主创  2024.10`, `${mark}“青春三下乡”社会实践  队员  2023.07`,
    "", "获奖", `${mark}2023.10 校级三好学生`, `${mark}2022年12月 优秀志愿者`,
  ].join("\n"));

  it.each(["o ", "o\t", "v ", "v　"])("reads the items after %j as the list's", (mark) => {
    const read = resume(mark);
    expect(read.internship[0]?.description).toBe("负责节目资料整理，共 30 期。");
    expect(read.project.map((item) => item.name)).toEqual(["《二十四节气》套色剪纸", "“青春三下乡”社会实践"]);
    expect(read.awards.map((item) => [item.name, item.date])).toEqual([["校级三好学生", "2023-10"], ["优秀志愿者", "2022-12"]]);
  });

  // A text that marks its headings with the same bullets keeps them headings.
  it.each(["o ", "v ", "Ø ", "§ ", "\uF0B7 "])("reads the headings marked %j", (mark) => {
    const read = parseRuleResume(["祁泽川", "电话 13800004711", "", `${mark}教育背景`, "2022.09-2025.06 金陵电力大学 电气工程学院 能源互联网工程 硕士", "", `${mark}获奖`, "2024.10 研究生学业一等奖学金"].join("\n"));
    expect(read.education).toEqual([expect.objectContaining({ school: "金陵电力大学", degree: "硕士", startDate: "2022-09" })]);
    expect(read.awards.map((item) => item.name)).toEqual(["研究生学业一等奖学金"]);
  });

  it.each(["v 2.0 版本上线", "o Python", "o2o 平台运营"])("leaves the Latin words of %j", (line) => {
    expect(normalizeLines(line)).toEqual([line]);
  });
});

describe("a list mark typed without its blank", () => {
  it.each(["-", "+", "  -", "－", "＋"])("reads the items after %j as the list's", (mark) => {
    const resume = parseRuleResume(["# 付海澄", "", `${mark}手机：13800006109`, "", "## 教育经历", "", `${mark}**南海海洋大学**　海洋生命学院　海洋生物学　硕士　2018.09-2021.06`, "", "## 荣誉", "", `${mark}《珊瑚礁》摄影展 一等奖`].join("\n"));
    expect(resume.basicInfo.phone).toBe("13800006109");
    expect(resume.education).toEqual([expect.objectContaining({ school: "南海海洋大学", college: "海洋生命学院", degree: "硕士", startDate: "2018-09" })]);
    expect(resume.awards.map((item) => item.name)).not.toContain(expect.stringMatching(/^[-+]/));
  });

  it.each(["1.", "1)", "1）", "1、", "1、 ", "1．", "１．", "１、"])("reads the numbered entries after %j as the list's", (mark) => {
    const second = mark.replace(/[1１]/, (digit) => (digit === "1" ? "2" : "２"));
    const resume = parseRuleResume([
      "# 裴漆月", "", "## 实习经历", "", `${mark}**榕城脱胎漆器有限公司**（福建福州）`, "   - 设计研发部 · 漆器设计师助理", "   - 2024年7月—2024年12月",
      `${second}**拾光美术馆**（福建厦门）`, "   - 展览部 · 策展助理", "   - 2023年7月—2023年9月", "",
      "## 创作与展览", "", `${mark}漆画《闽海夜渔》 — 独立创作 — 2024年3月—2024年10月`, "   - 入选青年漆画双年展", `${second}漆艺首饰系列《一叶》 — 主创 — 2023年5月`, "   - 在文创市集售出 60 余件",
    ].join("\n"));
    expect(resume.internship.map((item) => [item.company, item.department, item.startDate])).toEqual([["榕城脱胎漆器有限公司", "设计研发部", "2024-07"], ["拾光美术馆", "展览部", "2023-07"]]);
    expect(resume.project.map((item) => [item.name, item.role, item.description])).toEqual([["漆画《闽海夜渔》", "独立创作", "入选青年漆画双年展"], ["漆艺首饰系列《一叶》", "主创", "在文创市集售出 60 余件"]]);
  });

  // A full-width dot is never a figure's: tight before a year, a Latin word or an icon it is still the list's number.
  it.each([["1．", "2．"], ["１．", "２．"]])("reads the items numbered %j tight before a year, a Latin word or an icon", (first, second) => {
    const resume = parseRuleResume([
      "# 练岩峰", "", `${first}📞 13800009208`, `${second}📧 lian_yanfeng@example.test`, "", "## 教育背景", "",
      `${first}**西岭理工大学**｜地球科学学院｜资源勘查工程｜本科｜2022.09—2026.06`, `  ${second}GPA 3.31/4.0，专业排名 19/87`, "",
      "## 获奖", "", `${first}2025.04　全国大学生地质技能竞赛　团体三等奖`, `${second}2024.11　国家励志奖学金`,
    ].join("\n"));
    expect([resume.basicInfo.phone, resume.basicInfo.email]).toEqual(["13800009208", "lian_yanfeng@example.test"]);
    expect(resume.education).toEqual([expect.objectContaining({ school: "西岭理工大学", gpa: "3.31/4.0", rank: "19/87" })]);
    expect(resume.awards.map((item) => [item.name, item.date])).toEqual([["全国大学生地质技能竞赛", "2025-04"], ["国家励志奖学金", "2024-11"]]);
  });

  // A full-width text indents its numbered duties with ideographic blanks, and a duty may open with a full-width year.
  it("reads a full-width duty numbered tight before a full-width year as the list's", () => {
    const resume = parseRuleResume([
      "〔三〕规培轮转",
      "　　２０２３．０９－２０２５．０８　秦岭中医药大学附属医院　　中医内科住院医师规范化培训基地　　规培住院医师",
      "　　　　１．轮转心病科、脾胃病科，管床８－１０张", "　　　　２．整理医案３００余份", "　　　　３．２０２５年６月通过规培结业考核",
    ].join("\n"));
    expect(resume.internship.map((item) => item.description)).toEqual(["轮转心病科、脾胃病科，管床8-10张\n整理医案300余份\n2025年6月通过规培结业考核"]);
  });

  // Before a figure the hyphen is a range's or a sign.
  it("leaves a hyphen before a figure", () => {
    expect(spacedListMarks("2023.09\n-2024.06\n-5℃ 仍坚持出海\n--\n-Python")).toBe("2023.09\n-2024.06\n-5℃ 仍坚持出海\n--\n-Python");
  });
});

describe("a tab or an ideographic blank after a line's mark", () => {
  const resume = (gap: string) => parseRuleResume([
    `#${gap}蒋桑宁`, "", "手机：13800004607", "", `##${gap}教育经历`, "", `###${gap}浙北农林大学`, "",
    "学院：动物科学学院  专业：蚕学  学历：本科", "时间：2021年9月—2025年6月", "", `##${gap}语言`, "",
    `-${gap}英语：CET4 532，CET6 468`, `*${gap}闽南话（母语）`, "", `##${gap}证书`, "", `1.${gap}C1 驾驶证`, `2)${gap}计算机二级`,
  ].join("\n"));

  it.each([["an ideographic blank", "\u3000"], ["a tab", "\t"], ["a blank and a tab", " \t"], ["two ideographic blanks", "\u3000\u3000"]])(
    "reads the headings and items after %s as after a blank", (_form, gap) => {
      const read = resume(gap);
      expect(read.basicInfo.name).toBe("蒋桑宁");
      expect(read.education).toEqual([expect.objectContaining({ school: "浙北农林大学", college: "动物科学学院", major: "蚕学", startDate: "2021-09" })]);
      expect(read.english.map((item) => item.score)).toEqual(["532", "468"]);
      expect(read.certificate.map((item) => item.name)).toEqual(["C1 驾驶证", "计算机二级"]);
    });

  it.each(["＞ ", "＞\u3000", ">\t"])("reads the duties after %j as an entry's", (mark) => {
    const read = parseRuleResume([
      "姓名：程书瑶　电话：13800007010", "", "// 教育实习", "2025.09-2025.12　南昌市第十中学　初二数学组　实习教师　江西南昌",
      `${mark}独立承担初二两个班的数学教学，上课 40 余节。`, `${mark}担任实习班主任，组织主题班会 4 次。`,
    ].join("\n"));
    expect(read.internship).toEqual([expect.objectContaining({ company: "南昌市第十中学", position: "实习教师", description: "独立承担初二两个班的数学教学，上课 40 余节。\n担任实习班主任，组织主题班会 4 次。" })]);
  });

  // Only the gap right after a mark is the mark's: a column's gap further on stays one.
  it("leaves the gaps inside a line", () => {
    expect(plainMarkGaps("-\u3000主修：水力学\u3000\u3000GPA 3.5\n2024.06\t中石化\n　　负责巡检")).toBe("- 主修：水力学\u3000\u3000GPA 3.5\n2024.06\t中石化\n　　负责巡检");
  });
});

describe("items set side by side after their bullets", () => {
  it.each([["◆", "        "], ["■", "\t"], ["●", "\u3000\u3000"], ["√", "   "], ["➤", "  \t"]])("reads each item after %j and a gap as its own", (bullet, gap) => {
    const read = parseRuleResume([
      "张小川", "电话：13800001111", "", "【证书】", `${bullet} 普通话水平测试一级乙等（2024.03）${gap}${bullet} C1 驾驶证`, "",
      "【获奖】", `${bullet} 2024.12 天津市大学生快板大赛 二等奖${gap}${bullet} 2023.05 校园主持人大赛 一等奖`,
    ].join("\n"));
    expect(read.certificate.map((item) => [item.name, item.date])).toEqual([["普通话水平测试一级乙等", "2024-03"], ["C1 驾驶证", ""]]);
    expect(read.awards.map((item) => [item.name, item.level, item.date])).toEqual([["天津市大学生快板大赛", "二等奖", "2024-12"], ["校园主持人大赛", "一等奖", "2023-05"]]);
  });

  // A rating's glyphs follow their skill, and a glyph unlike the line's first is the item's own word.
  it.each(["● 英语　★★★★☆", "★ Python  ★★★★", "◆ 校园歌手大赛  ● 十佳"])("leaves %j one line", (line) => {
    expect(splitGappedBullets(line)).toBe(line);
  });

  // Each line splits on its own glyph only, whichever glyph the line before used.
  it("splits each line of a text at its own bullet", () => {
    expect(splitGappedBullets("◆ 甲  ◆ 乙\n■ 丙\t■ 丁  ◆ 戊\n  ● 己\u3000● 庚")).toBe("◆ 甲\n◆ 乙\n■ 丙\n■ 丁  ◆ 戊\n  ● 己\n  ● 庚");
  });
});
