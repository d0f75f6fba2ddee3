// Forms students write a resume in that the rules once misread: full-width typing, bilingual and
// English headings, entry fields on a second line, tests inside a combined section, compact lines.
import { describe, expect, it } from "vitest";
import { parseBasicInfo, parseJobExpectation } from "./basic-info.ts";
import { parseCertificates, splitTestLines } from "./credentials.ts";
import { parseWorkLikeSection } from "./dated-sections.ts";
import { parseEducation } from "./education-entries.ts";
import { parseRuleResume } from "./index.ts";
import { detectHeading } from "./sections.ts";

describe("full-width digits and points", () => {
  // Parsed once for the whole block; the tests below only read the result, so neither depends on
  // the other having run.
  const resume = parseRuleResume([
    "【教育经历】",
    "２０１９．０９－２０２２．０６　临江护理职业学院　护理　专科",
    "专业排名：前 ５％",
    "【实习经历】",
    "２０２１．０７－２０２２．０１　临江市人民医院　实习护士",
    "・完成病区晨间护理，每日记录生命体征。",
    "・协助带教老师整理护理文书２０余份。",
    "【证书】",
    "护士执业资格证（２０２２．０５）",
  ].join("\n"));

  it("reads the dates, and the rank with its full-width percent", () => {
    // The rank comes out with half-width digits and percent and without its inner blank, "前 ５％"
    // becoming "前5%", so later comparisons see one form.
    expect(resume.education).toMatchObject([
      { school: "临江护理职业学院", major: "护理", degree: "专科", startDate: "2019-09", endDate: "2022-06", rank: "前5%" },
    ]);
    expect(resume.certificate).toMatchObject([{ name: "护士执业资格证", date: "2022-05" }]);
  });

  // The bullets here are "・", and the length check fails if one of them is read as a new entry.
  // The description keeps one line for each bullet, without its mark, and the digits inside the
  // text are made half-width as well: "２０余份" becomes "20余份".
  it("keeps the bullets under one entry as its description", () => {
    expect(resume.internship).toHaveLength(1);
    expect(resume.internship[0]).toMatchObject({
      company: "临江市人民医院",
      position: "实习护士",
      startDate: "2021-07",
      description: "完成病区晨间护理，每日记录生命体征。\n协助带教老师整理护理文书20余份。",
    });
  });
});

describe("bilingual and English headings", () => {
  // The second value is the section's key. Where a heading joins languages and certificates, the
  // language section takes it in either order, as "Languages & Certificates 语言与证书" and "证书及语言"
  // show; skills joined with certificates go to the certificate section.
  it.each([
    ["Teaching Practice 教育实习", "internship"],
    ["Campus Activities 校园经历", "campus"],
    ["Campus", "campus"],
    ["Languages & Certificates 语言与证书", "language"],
    ["技能与证书", "certificate"],
    ["证书及语言", "language"],
    // Without a joiner these are a kind of certificate.
    ["技能证书", "certificate"],
    ["Practice 社会实践", "campus"],
  ])("%j opens %j", (line, section) => {
    expect(detectHeading(line)).toBe(section);
  });

  // "Campus" has to be seen as a heading by itself. If it were not, the association's line and its
  // bullet would fall under the internship above, which is why that entry's description is
  // compared in full.
  it("gives a campus section its own items and leaves the entry above it whole", () => {
    const resume = parseRuleResume([
      "## Experience",
      "**运营实习生 | 青禾文化传媒有限公司 | 成都 | 2022.07 – 2022.09**",
      "- 撰写活动推文 10 篇。",
      "## Campus",
      "**校志愿者协会** · 会长 · 2021.03 – 2022.06",
      "- 组织社区支教活动 8 次。",
    ].join("\n"));
    expect(resume.internship).toHaveLength(1);
    expect(resume.internship[0]!.description).toBe("撰写活动推文 10 篇。");
    expect(resume.campus).toEqual([
      { name: "校志愿者协会", role: "会长", startDate: "2021-03", endDate: "2022-06", description: "组织社区支教活动 8 次。" },
    ]);
  });

  // "北岸市第三中学" looks like a place of study, so the section it stands in has to decide. The
  // education list must stay at one entry, and the school becomes the internship's company, with
  // "数学组" as its department.
  it("reads a teaching practice as an internship, not a school", () => {
    const resume = parseRuleResume([
      "Education 教育背景",
      "2019.09 — 2023.06  北岸师范大学  数学科学学院  数学与应用数学  本科",
      "Teaching Practice 教育实习",
      "2022.09 — 2022.12  北岸市第三中学  数学组  实习教师",
      "– 承担初二两个班的数学课。",
    ].join("\n"));
    expect(resume.education).toHaveLength(1);
    expect(resume.internship).toMatchObject([
      { company: "北岸市第三中学", department: "数学组", position: "实习教师", description: "承担初二两个班的数学课。" },
    ]);
  });
});

describe("entry fields on a second line", () => {
  // The heading line gives company, department and position, and the line in italics adds the
  // dates and the city. The second heading must then start a new entry rather than extend the
  // first one's description, so both descriptions are checked.
  it("takes a Markdown heading above the dates and city as the entry's header", () => {
    const resume = parseRuleResume([
      "## 实习经历",
      "### **云杉数据科技有限公司** · 推荐算法组 · 算法实习生",
      "*2022.06 - 2022.09 · 深圳*",
      "- 搭建召回评测脚本。",
      "### **松果网络有限公司** · 增长部 · 数据分析实习生",
      "*2021.07 - 2021.08 · 杭州*",
      "- 维护日报看板。",
    ].join("\n"));
    expect(resume.internship).toEqual([
      expect.objectContaining({ company: "云杉数据科技有限公司", department: "推荐算法组", position: "算法实习生", location: "深圳", description: "搭建召回评测脚本。" }),
      expect.objectContaining({ company: "松果网络有限公司", department: "增长部", position: "数据分析实习生", location: "杭州", description: "维护日报看板。" }),
    ]);
  });

  it("reads department, position and city from the line under a company", () => {
    // Calls the section parser directly with the section's key. The bracketed "（苏州）" has to stay
    // in the company's name, while the city also fills the location.
    const [item] = parseWorkLikeSection(["2023.03 - 2023.08  澜海微电子（苏州）有限公司", "射频产品线  版图设计实习生  苏州", "- 完成两款 LNA 的版图。"], "internship");
    expect(item).toMatchObject({ company: "澜海微电子（苏州）有限公司", department: "射频产品线", position: "版图设计实习生", location: "苏州", description: "完成两款 LNA 的版图。" });
  });

  // The first two rows split one degree over two lines: dates, school and college above, then
  // major, degree and grade below. Blanks around a rank's slash are dropped, so "7 / 98" is read
  // as "7/98". An empty college in the last row means the column is absent, not that the major was
  // moved into it.
  it.each([
    [["2021.09 - 2024.06  东岭大学  材料学院", "材料科学与工程  硕士  GPA 3.61/4.00"], { college: "材料学院", major: "材料科学与工程", degree: "硕士", gpa: "3.61/4.00" }],
    [["2017.09 - 2021.06  西川大学  化学学院", "应用化学  本科  排名 7 / 98"], { major: "应用化学", degree: "本科", rank: "7/98" }],
    // Grades closing the header line are no column of the school.
    [["2016.09-2020.06  南屿大学  统计学  本科  GPA 3.7/4.0  排名 3/60"], { school: "南屿大学", college: "", major: "统计学", degree: "本科", gpa: "3.7/4.0", rank: "3/60" }],
  ])("reads education %j", (lines, fields) => {
    expect(parseEducation(lines)[0]).toMatchObject(fields);
  });

  // The grade names "硕士", so it belongs to the first row although the "本科" row stands nearer. The
  // courses line names no degree and follows the grade before it, which leaves the second row's
  // grade and courses as empty strings.
  it("keeps the lines after a degree-named grade with that degree's row", () => {
    const items = parseEducation([
      "| 2020.09 - 2023.06 | 东岭大学 | 软件工程 | 硕士 |",
      "| 2016.09 - 2020.06 | 西川大学 | 计算机科学与技术 | 本科 |",
      "- 硕士 GPA：3.70/4.0",
      "- 主修课程：编译原理、分布式系统",
    ]);
    expect(items.map((item) => [item.degree, item.gpa, item.courses])).toEqual([
      ["硕士", "3.70/4.0", "编译原理、分布式系统"],
      ["本科", "", ""],
    ]);
  });
});

describe("tests inside a combined section", () => {
  // One heading covers two kinds of facts, and the label on each line decides where they go. The
  // tests become English abilities with the level's name written out and the score apart, so
  // "CET-6 533" gives "CET-6（六级）" and "533". The enumeration comma parts the certificates because
  // both sides carry a date.
  it("makes the tests English abilities and splits certificates that each carry a date", () => {
    const resume = parseRuleResume([
      "技能与证书",
      "英语：CET-6 533，IELTS 6.5",
      "证书：初级会计职称（2022.05）、税务师（2023.11）",
    ].join("\n"));
    expect(resume.english.map((item) => [item.level, item.score])).toEqual([["CET-6（六级）", "533"], ["IELTS（雅思）", "6.5"]]);
    expect(resume.certificate).toEqual([
      expect.objectContaining({ name: "初级会计职称", date: "2022-05" }),
      expect.objectContaining({ name: "税务师", date: "2023-11" }),
    ]);
  });

  // A slash or semicolon parts a line where a test stands on both sides of it. The result is a
  // flat list, so a line with two tests gives two strings.
  it.each([
    ["CET-4 571 / CET-6 520", ["CET-4 571", "CET-6 520"]],
    ["TOEFL 96；CET-6 512", ["TOEFL 96", "CET-6 512"]],
    // A slash inside a name parts nothing.
    ["MOS/Word 专家级", ["MOS/Word 专家级"]],
  ])("splits %j into its tests", (line, tests) => {
    expect(splitTestLines([line])).toEqual(tests);
  });

  // The counterpart of the dated pair above: with no dates, the enumeration comma is not enough to
  // part the names, and the text stays whole as a single certificate.
  it("leaves an undated list in one certificate", () => {
    expect(parseCertificates(["初级会计职称、中级经济师"]).map((item) => item.name)).toEqual(["初级会计职称、中级经济师"]);
  });
});

describe("compact basic lines", () => {
  // These lines carry no labels, so a value is known by its form and its neighbours. "湖北襄阳" beside
  // gender, birthday and political status is read as the native place, whereas "成都" in the same
  // position is read as the city. A leading quote mark, as in "> 男", does not stop the reading.
  it.each([
    [["何小满", "女 · 2000年5月"], { gender: "女", birthday: "2000-05" }],
    [["> 男 · 2001.03 · 中共党员 · 现居成都"], { gender: "男", birthday: "2001-03", politicalStatus: "中共党员", city: "成都" }],
    [["男 | 1999.02 | 群众 | 湖北襄阳"], { gender: "男", politicalStatus: "群众", nativePlace: "湖北襄阳" }],
    // A city alone is where the student lives, not where they come from.
    [["女 | 2002.08 | 共青团员 | 成都"], { nativePlace: "", city: "成都" }],
    // A province and city beside a single fact is no line of personal facts.
    [["现居 湖北襄阳 | 男"], { nativePlace: "" }],
  ])("reads %j", (lines, fields) => {
    const text = lines.join("\n");
    expect(parseRuleResume(text).basicInfo).toMatchObject(fields);
  });

  it("leaves the city under a job-intention heading out of the basic information", () => {
    // The same lines go to both parsers. The basic information has to stop at the job-intention
    // heading, since the cities below it are where the student wants to work.
    const lines = ["岳知秋", "男 | 1998.10 | 中共党员", "求职意向", "岗位：风控分析师", "城市：深圳、广州"];
    expect(parseBasicInfo(lines).city).toBe("");
    expect(parseJobExpectation(lines)).toMatchObject({ position: "风控分析师", city: "深圳、广州" });
  });
});

describe("job intentions students write", () => {
  // The first row parts at its commas, so the slash in "杭州 / 南京" stays inside the city field. The
  // two rows with "昆明" differ in their label, and the one with the bare "城市" asserts the pay
  // alone. For brackets, "8k-10k（税前）" keeps its note, while in "后端开发（期望薪资：12k）" the closing
  // bracket belongs to neither the position nor the pay.
  it.each([
    [["## Objective", "", "数据分析师，杭州 / 南京，期望薪资 12k-15k"], { position: "数据分析师", city: "杭州 / 南京", expectedSalary: "12k-15k" }],
    [["电子信息  硕士在读  求职方向：射频工程师"], { position: "射频工程师" }],
    [["城市：昆明　期望薪资：6000元/月"], { expectedSalary: "6000元/月" }],
    [["期望城市：昆明　期望薪资：6000元/月"], { city: "昆明", expectedSalary: "6000元/月" }],
    // A note in brackets after the pay stays in it; a bracket closing the pay's own bracket does not.
    [["求职意向：精神科护士　期望城市：南京、苏州　期望薪资：8k-10k（税前）"], { position: "精神科护士", expectedSalary: "8k-10k（税前）" }],
    [["求职意向：后端开发（期望薪资：12k）"], { position: "后端开发", expectedSalary: "12k" }],
    // A short line over a line of cities alone is the post, whatever its words.
    [["OBJECTIVE", "纪录片编导 / 后期剪辑", "杭州、上海"], { position: "纪录片编导 / 后期剪辑", city: "杭州、上海" }],
    [["求职意向", "地面服务", "- 厦门、泉州"], { position: "地面服务", city: "厦门、泉州" }],
    // A bare line without a city is no intention read by parts.
    [["Objective", "希望在一线城市发展"], { position: "", city: "" }],
  ])("reads %j", (lines, fields) => {
    expect(parseRuleResume(lines.join("\n")).jobExpectation).toMatchObject(fields);
  });
});

describe("award levels", () => {
  // A level is taken from the end of the line when a blank sets it apart, and its bold marks are
  // dropped. The stray "。" after a date does not become part of the name. Comparing with an array
  // of one entry also shows that the level is not read as a second award.
  it.each([
    ["2021.05　全国大学生工业设计大赛　**全国一等奖**", { name: "全国大学生工业设计大赛", level: "全国一等奖", date: "2021-05" }],
    ["2020.11 。城市更新概念设计评选 优秀作品", { name: "城市更新概念设计评选", level: "优秀作品", date: "2020-11" }],
    // Without a blank the word belongs to the name.
    ["2019.10 校园优秀作品", { name: "校园优秀作品", level: "" }],
    ["2022.04 挑战杯创业计划竞赛 院级二等奖", { name: "挑战杯创业计划竞赛", level: "院级二等奖" }],
  ])("reads %j", (line, fields) => {
    const resume = parseRuleResume(`获奖情况\n${line}`);
    expect(resume.awards).toEqual([expect.objectContaining(fields)]);
  });

  it("keeps a half-width bracket's Chinese as the full-width pair", () => {
    // The two brackets are treated differently: "(一级)" stays in the name as a full-width pair
    // closed up to the word before it, while "(2022.12)" is taken off as the date. The blank after
    // "BIM" remains.
    expect(parseRuleResume("证书\nBIM 技能等级证书 (一级) (2022.12)").certificate).toEqual([
      expect.objectContaining({ name: "BIM 技能等级证书（一级）", date: "2022-12" }),
    ]);
  });

  // The bracket after the grade holds a share of the class, so "3.40/4.0（前 15%）" is parted into a
  // grade and a rank. The school, the dates and the grade stand on three lines and still make one
  // entry.
  it("reads GPA and share written together", () => {
    const resume = parseRuleResume("Education\n南屿大学 — 经济学院 — 金融学 — 本科\n2019.09 – 2023.06\nGPA 3.40/4.0（前 15%）");
    expect(resume.education[0]).toMatchObject({ school: "南屿大学", college: "经济学院", major: "金融学", gpa: "3.40/4.0", rank: "前15%" });
  });
});
