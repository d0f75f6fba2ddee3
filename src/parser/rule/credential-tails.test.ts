import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";

const resume = (heading: string, body: string) => `李明\n电话：13800001111\n${heading}\n${body}\n自我评价\n踏实认真。`;

describe("a credential's name broken over two lines", () => {
  it.each([
    ["证书", "全国计算机等级考试二级\n(Python)", "全国计算机等级考试二级（Python）", ""],
    ["证书", "普通话二级甲等；全国计算机等级考试二级\n（MS Office）（2024.09）", "全国计算机等级考试二级（MS Office）", "2024-09"],
    ["资格证书", "电工进网作业许可证\n（高压） 2025.05", "电工进网作业许可证（高压）", "2025-05"],
    ["证书", "ArcGIS Desktop\nAssociate（2025.01）", "ArcGIS Desktop Associate", "2025-01"],
    ["Certificates", "Microsoft Office\nSpecialist (2024.05)", "Microsoft Office Specialist", "2024-05"],
    ["证书", "AWS Certified Cloud\nPractitioner", "AWS Certified Cloud Practitioner", ""],
    ["证书", "计算机二级证\n书 2024.06", "计算机二级证书", "2024-06"],
    // The word that the test was passed, with its date, under the test's name.
    ["证书", "CFA Level I\nPassed  2025.02", "CFA Level I", "2025-02"],
    ["证书", "FRM Part I\n已通过 2025.11", "FRM Part I", "2025-11"],
    // A date alone below a certificate in a narrow column, or opening the wrapped rest of a line, is its date.
    ["证书", "医师资格证书（中医）\n2024.09\nCET-6：483", "医师资格证书（中医）", "2024-09"],
    ["荣誉与证书", "博士研究生国家奖学金（2024.10）  ｜  高校教师资格证\n（2025.06）  ｜  CET-6 556", "高校教师资格证", "2025-06"],
  ])("%s: %j reads as one certificate", (heading, body, name, date) => {
    const { certificate } = parseRuleResume(resume(heading, body));
    expect(certificate.at(-1)).toMatchObject({ name, date });
    expect(certificate.some((item) => /^[（(]|^[A-Z][a-z]+$|^书$/.test(item.name))).toBe(false);
  });

  it.each([
    ["山东省研究生优秀科研成果奖　三等\n奖（2025）", "山东省研究生优秀科研成果奖", "三等奖", "2025"],
    ["校优秀学生干部（2024）；校三好学\n生", "校三好学生", "", ""],
    ["国家奖学\n金 2024.12", "国家奖学金", "", "2024-12"],
    // A title of merit whose last word the line's end cut, at the end of a line of dated items.
    ["2024.10　博士研究生国家奖学金　　2021.06　北京市优秀硕\n士毕业生", "北京市优秀硕士毕业生", "", "2021-06"],
    ["2025.10　国家励志奖学金　/　2023.12　校优秀学\n生干部", "校优秀学生干部", "", "2023-12"],
    ["2023.06 校三好学\n生标兵", "校三好学生标兵", "", "2023-06"],
  ])("an award's tail %j is put back", (body, name, level, date) => {
    const { awards } = parseRuleResume(resume("获奖情况", body));
    expect(awards.at(-1)).toMatchObject({ name, level, date });
  });

  it.each([
    // Items one a line, each whole: a closed line above, a name of two characters, a tool.
    ["证书", "普通话二级甲等（2023.06）\n（已通过）"],
    ["证书", "普通话二级甲等\n驾照 C1"],
    ["证书", "Python\nSpecialist"],
    ["证书", "CET-4 489\n(2024.06)"],
    ["证书", "计算机二级 MS Office\n（备考：环境影响评价工程师）"],
    ["证书", "全国计算机等级考试二级\n（备考中）"],
    ["获奖情况", "2023.12 校优秀学生干部\n优秀毕业生"],
    // A merit's prize closes its item: the title below is an item of its own.
    ["获奖情况", "校优秀奖学金\n三好学生"],
    ["获奖情况", "- 校优秀奖学金\n- 三好学生"],
    ["获奖情况", "2023.10 校优秀奖学金\n三好学生"],
    ["获奖情况", "院级优秀奖\n优秀学生"],
    ["证书", "普通话二级甲等（2023.06）\n2024.09"],
  ])("%s: %j keeps its lines apart", (heading, body) => {
    const { certificate } = parseRuleResume(resume(heading, body));
    const { awards } = parseRuleResume(resume(heading, body));
    expect([...certificate, ...awards].map((item) => item.name).join("|")).not.toMatch(/甲等（已通过）|甲等驾照|Python Specialist|Office（备考|二级（备考|干部优秀|奖学金三好|奖优秀|（2023.06）（/);
  });

  it.each([
    // A name broken inside its quotation marks or book-title marks: the line below opens with the mark's close.
    ["语言与证书", "NVIDIA DLI “Fundamentals of Accelerated Computing with CUDA C/C+\n+” 结业证书（2023.05）", "NVIDIA DLI “Fundamentals of Accelerated Computing with CUDA C/C++” 结业证书", "2023-05"],
    ["证书", "《数据分析与可视化\n》课程结业证书 2024.06", "《数据分析与可视化》课程结业证书", "2024-06"],
    ["证书", "Coursera \"Deep Learning\n\" Specialization 证书", "Coursera \"Deep Learning\" Specialization 证书", ""],
  ])("%s: %j, broken inside its quotation, reads as one certificate", (heading, body, name, date) => {
    const { certificate } = parseRuleResume(resume(heading, body));
    expect(certificate).toHaveLength(1);
    expect(certificate[0]).toMatchObject({ name, date });
  });
});

describe("a certificate list that writes each date before its item", () => {
  it.each([
    ["（2022.06）｜教师资格证\n（2023.06）｜普通话二级甲等\n（2024.03）｜计算机二级", [["教师资格证", "2022-06"], ["普通话二级甲等", "2023-06"], ["计算机二级", "2024-03"]]],
    ["（2022.06） | 教师资格证\n（2023.06） | 普通话二级甲等", [["教师资格证", "2022-06"], ["普通话二级甲等", "2023-06"]]],
    // A date alone on the line above gives no certificate the next one's date.
    ["2022.06\n普通话二级甲等证书\n2023.06\n教师资格证（高中数学）\n2024.03\n计算机二级证书", [["普通话二级甲等证书", ""], ["教师资格证（高中数学）", ""], ["计算机二级证书", ""]]],
  ])("%j keeps each item with its own date", (body, expected) => {
    const { certificate } = parseRuleResume(resume("证书", body));
    expect(certificate.map((item) => [item.name, item.date])).toEqual(expected);
  });

  it.each([
    ["医师资格证书（中医）\n2024.09\n教师资格证\n2023.06", [["医师资格证书（中医）", "2024-09"], ["教师资格证", "2023-06"]]],
    // A list of names each over its date alone gives every item the date below it, whatever the name's last word.
    ["计算机二级\n2023.06\n教师资格证\n2024.09\n普通话二级甲等证书\n2025.01", [["计算机二级", "2023-06"], ["教师资格证", "2024-09"], ["普通话二级甲等证书", "2025-01"]]],
    ["普通话二级甲等\n2023.06\n教师资格证\n2024.09", [["普通话二级甲等", "2023-06"], ["教师资格证", "2024-09"]]],
    // Once an item took the date below it, a later date alone is its own item's too, whatever the name's words.
    ["CET-6 551\n统计师（初级）\n2024.10\nSAS Certified Specialist: Base Programming\n2025.03", [["统计师（初级）", "2024-10"], ["SAS Certified Specialist: Base Programming", "2025-03"]]],
  ])("still reads a date alone below each certificate as its date: %j", (body, expected) => {
    const { certificate } = parseRuleResume(resume("证书", body));
    expect(certificate.map((item) => [item.name, item.date])).toEqual(expected);
  });
});

describe("a line of dated awards whose last date stands over its name", () => {
  it.each([
    ["2023.05  数学建模竞赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05\n全国大学生并行应用挑战赛  一等奖"],
    ["2023.05 数学建模竞赛 二等奖 | 2024.10 博士研究生国家奖学金 | 2018.05\n全国大学生并行应用挑战赛 一等奖"],
    ["2023.05 数学建模竞赛 二等奖　　2024.10 博士研究生国家奖学金　　2018.05\n全国大学生并行应用挑战赛 一等奖"],
  ])("%j", (body) => {
    const { awards } = parseRuleResume(resume("获奖情况", body));
    expect(awards.map(({ name, date, level }) => [name, date, level])).toEqual([
      ["数学建模竞赛", "2023-05", "二等奖"], ["博士研究生国家奖学金", "2024-10", ""], ["全国大学生并行应用挑战赛", "2018-05", "一等奖"],
    ]);
  });

  it("keeps a line below that is no prize's apart", () => {
    const { awards } = parseRuleResume(resume("获奖情况", "2023.05 数学建模竞赛 二等奖 | 2024.10 国家奖学金 | 2018.05\n（以上均为第一作者）"));
    expect(awards.map((item) => item.name)).not.toContain("数学建模竞赛 二等奖");
  });
});
