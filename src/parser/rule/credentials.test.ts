import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";
import {
  expandCredentialLines,
  extractEnglishScore,
  headerCertificateLines,
  isTableHeaderLine,
  languageSectionTests,
  looksLikeCertificate,
  normalizeEnglishLevelName,
  parseAwards,
  parseCertificates,
  parseEnglishAbilities,
  parseIntro,
  parseNarrativeCredentials,
  parseNarrativeIntro,
  splitTestLines,
  splitTrailingProse,
  withoutSkillLines,
  withoutEnglishTests,
} from "./credentials.ts";

describe("credential lines", () => {
  it("cuts a line at semicolons only when it holds two or more dates", () => {
    expect(expandCredentialLines([
      "- 2021.06 CET-6；2022.03 阿里云ACA认证",
      "2022.05 全国大学生数学建模竞赛；国家级二等奖；队长",
      "20210620210912 两个八位日期;第二项",
      "-",
    ])).toEqual([
      "2021.06 CET-6", "2022.03 阿里云ACA认证",
      "2022.05 全国大学生数学建模竞赛；国家级二等奖；队长",
      "20210620210912 两个八位日期", "第二项",
    ]);
  });

  it.each([
    ["2021.06 大学英语六级证书", true],
    ["CET-4 | 2020.12 | 550", true],
    ["AWS Cloud Practitioner", true],
    ["PMP 项目管理专业人士", true],
    ["普通话二级甲等", true],
    ["2021.12 计算机四级", true],
    ["教师资格证（高中数学）", true],
    ["初级会计职称 2023.05", true],
    ["2022.09  证券从业资格", true],
    ["2023.06  CFA 一级（Level I）通过", true],
    ["2023.10 一级注册结构工程师基础考试合格", true],
    ["C1 驾照", true],
    ["外语：四级 451", true],
    ["English: CET-6 520", true],
    ["English Club 社长", false],
    ["日语 JLPT N2", true],
    ["2022 英语演讲比赛一等奖", false],
    ["2021 国家奖学金（英语成绩第一）", false],
    ["全国大学生数学建模竞赛", false],
    ["Academic Excellence Award", false],
    ["Facet 设计奖", false],
    // A vendor's credential by its grade word, a data analyst's level in Latin numerals, a life-support
    // course, and a qualifying exam passed are certificates; an English prize is none.
    ["Tableau Desktop Specialist（2025.01）", true],
    ["ArcGIS Desktop Associate", true],
    ["Adobe Certified Professional（Premiere Pro）", true],
    ["CDA 数据分析师 Level Ⅰ（2024.12）", true],
    ["数据分析师 LEVEL 2", true],
    ["BLS 基础生命支持（2024.05）", true],
    ["2023.09 ACLS 高级心血管生命支持", true],
    ["专利代理师资格考试（已通过）", true],
    ["2025.11 导游资格考试", true],
    ["税务师《税法一》已通过（2025.11）", true],
    ["Outstanding Associate Award", false],
    ["优秀毕业设计（答辩通过）", false],
    ["通过高级资格评审答辩的材料整理工作", false],
    // A trade's grade in numbers and words, and an instrument's or an art's graded exam; a contest in
    // them is a prize still.
    ["舞台灯光师（四级/中级工）（2025.07）", true],
    ["钳工(四级/中级工)", true],
    ["纺织面料设计师（二级/技师）", true],
    ["2021.08 钢琴十级", true],
    ["古筝 9 级（中国音乐学院）", true],
    ["书法八级", true],
    ["2023.05 全省钢琴大赛 二等奖", false],
    ["声乐比赛十强", false],
    // A language major's graded test, whatever the language.
    ["塔吉克语专业四级（良好）", true],
    ["普什图语专业八级", true],
  ])("looksLikeCertificate(%j) is %s", (line, expected) => {
    expect(looksLikeCertificate(line)).toBe(expected);
  });

  it.each([
    ["英语六级 568；日语 N2", ["英语六级 568", "日语 N2"]],
    ["CET-6 530；计算机二级；初级会计职称", ["CET-6 530", "计算机二级", "初级会计职称"]],
    ["CET-6 530　TOEFL 101", ["CET-6 530", "TOEFL 101"]],
    ["英语：熟练，能读写英文文献", ["英语：熟练，能读写英文文献"]],
    ["注册会计师专业阶段会计、税法科目合格证（2024.10）", ["注册会计师专业阶段会计、税法科目合格证（2024.10）"]],
    // A cut inside a bracket that closes later on the line parts no tests.
    ["海船船员适任证书 (三副，考试已通过) 2025.01；基本安全培训合格证 2023.06", ["海船船员适任证书 (三副，考试已通过) 2025.01", "基本安全培训合格证 2023.06"]],
    ["教师资格证（高中，语文）、普通话二级甲等", ["教师资格证（高中，语文）", "普通话二级甲等"]],
    ["英语：IELTS 7.5 ｜ CET-6 610", ["英语：IELTS 7.5", "CET-6 610"]],
    ["英语 | CET-6 521", ["英语 | CET-6 521"]],
    // A piece that carries its own date is a credential of its own, whatever its name.
    ["CET-4 461；二级建造师（建筑工程）考试科目合格 2024.01", ["CET-4 461", "二级建造师（建筑工程）考试科目合格 2024.01"]],
    ["英语：CET-6（541）  软考：软件设计师（2021/11）", ["英语：CET-6（541）", "软考：软件设计师（2021/11）"]],
    ["CET-6 530  2023.06", ["CET-6 530  2023.06"]],
    // The language's label parted from its tests by a dash or a column gap.
    ["English — CET-6 (568) / IELTS 7.0", ["CET-6 (568)", "IELTS 7.0"]],
    ["- 英语  CET-6 568  IELTS 7.0", ["- CET-6 568", "IELTS 7.0"]],
    ["英语 - TOEFL 102；CET-4 590", ["TOEFL 102", "CET-4 590"]],
    // Both levels with their scores in the same order, parted by a slash.
    ["英语：CET4/6 503/451", ["英语：CET-4 503", "英语：CET-6 451"]],
    ["英语四、六级 520 / 488", ["CET-4 520", "CET-6 488"]],
    // After a colon, with 分别, or parted by a list mark.
    ["英语四六级：525 / 471", ["CET-4 525", "CET-6 471"]],
    ["CET-4/6：525/471", ["CET-4 525", "CET-6 471"]],
    ["四、六级 分别 525、471 分", ["CET-4 525", "CET-6 471"]],
    ["四六级 525分，471分", ["CET-4 525", "CET-6 471"]],
    // A grade word with the date it was given, in a cell of its own, is that test's result.
    ["普什图语专业四级 | 良好（2023/06）", ["普什图语专业四级 | 良好（2023/06）"]],
    ["专业四级；优秀 2023.06", ["专业四级 | 优秀 2023.06"]],
    // A test still being prepared for, glued, gapped or bracketed, is no result; a passed part keeps its test.
    ["英语：CET-4 502，六级备考中", ["英语：CET-4 502"]],
    ["CET-4 502；CET-6 备考中", ["CET-4 502"]],
    ["CET-4 480　六级（备考中）", ["CET-4 480"]],
    ["CET-4 502，计划报考 CET-6", ["CET-4 502"]],
    ["雅思备考中，目标 7.0", []],
    ["英语：CET-4：537 / CET-6：未考", ["英语：CET-4：537"]],
    ["CET-6（未参加）", []],
    ["英语六级未考", []],
    ["日语N2 未参加考试", []],
    // A part not sat, or something else not attended, inside a passed test's note keeps the test.
    ["CET-6 520（口语未参加）", ["CET-6 520（口语未参加）"]],
    ["计算机二级 MS Office（未参加培训，自学）", ["计算机二级 MS Office（未参加培训，自学）"]],
    ["口腔执业助理医师资格考试（2026 年报考）", []],
    ["执业药师资格考试（已报名，尚未考）", []],
    ["法律职业资格考试 即将参加", []],
    ["CET-6 520；教师资格证（2026年上半年报考）", ["CET-6 520"]],
    ["幼儿园教师资格证（笔试已通过，面试待考）", ["幼儿园教师资格证（笔试已通过，面试待考）"]],
    // A language's degree with a use told after a comma, or a line said to hold no certificate, names no test.
    ["拉脱维亚语：专业，口译可独立完成商务陪同", []],
    ["日语：熟练，能看懂日剧", []],
    ["古汉语：能读《道藏》原文（没有证书）", []],
    ["粤语 流利（无证书）", []],
    ["日语：熟练，JLPT N2", ["JLPT N2"]],
    ["日语：能借助词典读文献", []],
    ["黑山语：能胜任一般场合口译", []],
    // One being sat, applied for or to be sat in a month named is none yet either.
    ["英语专业八级（在考）", []],
    ["CET-6 在考", []],
    ["CET-6 465　临床医学检验技士（在考）　计算机二级（2023.03）", ["CET-6 465　临床医学检验技士（在考）　计算机二级（2023.03）"]],
    ["英语：CET-6 561；日语：JLPT N2（2021.12）；高校教师资格证（在申请）", ["英语：CET-6 561", "日语：JLPT N2（2021.12）"]],
    ["普通话二级甲等、教师资格证（申请中）", ["普通话二级甲等"]],
    ["护士执业资格考试（2026年4月参考）", []],
    ["中级会计职称 2026.05 参考", []],
    ["护士执业资格证（已通过，待注册）", ["护士执业资格证（已通过，待注册）"]],
    // A registration after a gap, with the exam's year after it, is a test still ahead.
    ["执业兽医资格考试（兽医全科）　已报名，2026 年考试", []],
    // Another label's value a column gap after the tests is none of them; a certificate's label is one.
    ["英语：CET-6 589，IELTS 7.5　　编程：Python、C++、Julia　　求解器：Gurobi、CPLEX", ["英语：CET-6 589", "IELTS 7.5"]],
    ["外语：CET-4 480　　技能：Excel、SPSS", ["外语：CET-4 480"]],
    ["英语：CET-6 520  计算机：计算机二级", ["英语：CET-6 520", "计算机：计算机二级"]],
    // A count of papers passed closes one certificate's list of papers, whatever mark cut them.
    ["CPA 会计、税法两科已通过（2025.10）", ["CPA 会计、税法两科已通过（2025.10）"]],
    ["中级会计职称 实务、财管 2 门已通过；CET-6 520", ["中级会计职称 实务、财管 2 门已通过", "CET-6 520"]],
    ["CPA 会计、审计、税法三科均已通过", ["CPA 会计、审计、税法三科均已通过"]],
    // An arrow from one test to the next parts them; one inside a name does not.
    ["英语：CET-4 561 → CET-6 503", ["英语：CET-4 561", "CET-6 503"]],
    ["CET-4 → 六级备考中", ["CET-4"]],
    // Mandarin's label cell stays with its grade; a Mandarin grade and a test stay two.
    ["普通话｜二级乙等", ["普通话｜二级乙等"]],
    ["普通话二级甲等  ｜  CET-4 512", ["普通话二级甲等", "CET-4 512"]],
  ])("splitTestLines(%j)", (line, tests) => {
    expect(splitTestLines([line])).toEqual(tests);
  });

  it.each([
    ["奖项名称 | 级别 | 时间", true],
    ["时间｜证书", true],
    ["证书名称 | 获得时间", true],
    ["竞赛名称 | 成绩", true],
    ["| 时间 | 奖项 | 级别 |", true],
    ["| 语言 | CET-6 |", false],
    ["2022.05 | 全国大学生数学建模竞赛 | 国家级二等奖", false],
    ["名称", false],
  ])("isTableHeaderLine(%j) is %s", (line, expected) => {
    expect(isTableHeaderLine(line)).toBe(expected);
  });
});

describe("awards", () => {
  it.each<[string, { name: string; date: string; level: string; description: string }]>([
    // After an event's name and a blank, the whole prize it gave is the level.
    ["2023.06 全国林业院校研究生学术论坛 优秀报告奖", { name: "全国林业院校研究生学术论坛", date: "2023-06", level: "优秀报告奖", description: "" }],
    ["2022.11 全国民族学人类学研究生论坛 优秀论文一等奖", { name: "全国民族学人类学研究生论坛", date: "2022-11", level: "优秀论文一等奖", description: "" }],
    ["2024.05 中国会展经济年会 最佳展示奖", { name: "中国会展经济年会", date: "2024-05", level: "最佳展示奖", description: "" }],
    ["2023.10 校园文化艺术节 一等奖", { name: "校园文化艺术节", date: "2023-10", level: "一等奖", description: "" }],
    ["2023.12 国家奖学金", { name: "国家奖学金", date: "2023-12", level: "", description: "" }],
    ["2022.05 | 全国大学生数学建模竞赛 | 国家级二等奖 | 队长 | 三人团队",
      { name: "全国大学生数学建模竞赛", date: "2022-05", level: "国家级二等奖", description: "队长 三人团队" }],
    ["- 2021.10 浙江省大学生程序设计竞赛省级二等奖。",
      { name: "浙江省大学生程序设计竞赛", date: "2021-10", level: "省级二等奖", description: "" }],
    ["全国大学生数学建模竞赛 | 2022年9月 | 省级一等奖",
      { name: "全国大学生数学建模竞赛", date: "2022-09", level: "省级一等奖", description: "" }],
    // Slashes between blanks part the fields as bars do; a scope alone after a blank is the level.
    ["2024.05 / 全国高校演讲比赛 / 一等奖", { name: "全国高校演讲比赛", date: "2024-05", level: "一等奖", description: "" }],
    ["全国高校演讲比赛 ／ 省级一等奖 ／ 2024.05", { name: "全国高校演讲比赛", date: "2024-05", level: "省级一等奖", description: "" }],
    ["2023.06　优秀毕业生　省级", { name: "优秀毕业生", date: "2023-06", level: "省级", description: "" }],
    ["国家奖学金 国家级（2022.10）", { name: "国家奖学金", date: "2022-10", level: "国家级", description: "" }],
    ["2022年全国大学生电子设计竞赛 一等奖", { name: "全国大学生电子设计竞赛", date: "2022", level: "一等奖", description: "" }],
    ["2022年度国家奖学金", { name: "年度国家奖学金", date: "2022", level: "", description: "" }],
    ["校级优秀学生干部", { name: "校级优秀学生干部", date: "", level: "", description: "" }],
    ["一等奖", { name: "一等奖", date: "", level: "", description: "" }],
    ["2020.12 校运会跳远铜奖", { name: "校运会跳远", date: "2020-12", level: "铜奖", description: "" }],
    ["2022.11 数学建模竞赛 省一等奖", { name: "数学建模竞赛", date: "2022-11", level: "省一等奖", description: "" }],
    ["数学建模竞赛 一等奖（省级） 2022.11", { name: "数学建模竞赛", date: "2022-11", level: "省级一等奖", description: "" }],
    ["全国预防医学技能竞赛 团体二等奖（国家级）", { name: "全国预防医学技能竞赛", date: "", level: "国家级团体二等奖", description: "" }],
    ["2023.08 · 中国研究生电子设计竞赛 · 华中赛区一等奖", { name: "中国研究生电子设计竞赛", date: "2023-08", level: "华中赛区一等奖", description: "" }],
    ["2023.05 江西省大学生艺术展演 绘画类一等奖", { name: "江西省大学生艺术展演", date: "2023-05", level: "绘画类一等奖", description: "" }],
    ["2023.12 统计建模大赛 — 浙江赛区 一等奖", { name: "统计建模大赛", date: "2023-12", level: "浙江赛区一等奖", description: "" }],
    // A spaced slash is a column gap, as the resume's cleaning leaves it: the region stays the contest's.
    ["2024.03 电子设计竞赛 / 华东赛区 一等奖", { name: "电子设计竞赛 华东赛区", date: "2024-03", level: "一等奖", description: "" }],
    ["2024.03 数学建模竞赛 / 省赛 一等奖", { name: "数学建模竞赛 省赛", date: "2024-03", level: "一等奖", description: "" }],
    // Glued to the contest, a region's prize is the level as written too.
    ["数学建模竞赛华中赛区一等奖", { name: "数学建模竞赛", date: "", level: "华中赛区一等奖", description: "" }],
    ["全国大学生智能车竞赛华南赛区一等奖（2024.07）", { name: "全国大学生智能车竞赛", date: "2024-07", level: "华南赛区一等奖", description: "" }],
    // A span of months before the item dates it by its end; the same month a year on is no span.
    ["2023.09 – 2024.06　优秀学生干部", { name: "优秀学生干部", date: "2024-06", level: "", description: "" }],
    ["2022.09 / 2023.06 校级一等奖学金", { name: "校级一等奖学金", date: "2023-06", level: "", description: "" }],
    // A span after the name is a note of it and stays whole; the item keeps the date leading it.
    ["2024.06 优秀志愿者（服务 2023.07-2023.09）", { name: "优秀志愿者（服务 2023.07-2023.09）", date: "2024-06", level: "", description: "" }],
    ["2024.12 “优秀团干部”（任期 2023.09 ~ 2024.06）", { name: "“优秀团干部”（任期 2023.09 ~ 2024.06）", date: "2024-12", level: "", description: "" }],
    ["2022.09-2023.06 优秀学生干部（2023.09-2024.06 连任）", { name: "优秀学生干部（2023.09-2024.06 连任）", date: "2023-06", level: "", description: "" }],
    // After the contest's bracket as well; a blank before the prize leaves the region in the name.
    ["全国大学生数学竞赛（数学类）江苏赛区一等奖", { name: "全国大学生数学竞赛（数学类）", date: "", level: "江苏赛区一等奖", description: "" }],
    ["2022/05 全国大学生数学竞赛（数学类）湖北赛区　二等奖", { name: "全国大学生数学竞赛（数学类）湖北赛区", date: "2022-05", level: "二等奖", description: "" }],
    // A meeting's prize of merit glued to it stays in the name as written.
    ["2024.09　全国航空航天医学研究生学术论坛优秀墙报", { name: "全国航空航天医学研究生学术论坛优秀墙报", date: "2024-09", level: "", description: "" }],
    ["2022.11 数学建模竞赛 省级 一等奖", { name: "数学建模竞赛", date: "2022-11", level: "省级一等奖", description: "" }],
    ["数学竞赛（数学类）省级 一等奖", { name: "数学竞赛（数学类）", date: "", level: "省级一等奖", description: "" }],
    // A round close against the contest's bracket is the contest's; one standing apart joins the prize.
    ["2025.06　全国职业院校技能大赛（舞台灯光项目）省赛　一等奖", { name: "全国职业院校技能大赛（舞台灯光项目）省赛", date: "2025-06", level: "一等奖", description: "" }],
    ["2025.04 全国职业院校技能大赛（化妆造型赛项）省赛 二等奖", { name: "全国职业院校技能大赛（化妆造型赛项）省赛", date: "2025-04", level: "二等奖", description: "" }],
    ["全国大学生化学实验竞赛（华南区）国赛 三等奖", { name: "全国大学生化学实验竞赛（华南区）国赛", date: "", level: "三等奖", description: "" }],
    // A round, a region or a group standing apart between blanks is the contest's, as the name is written.
    ["2022.04 第十三届蓝桥杯 省赛 一等奖", { name: "第十三届蓝桥杯 省赛", date: "2022-04", level: "一等奖", description: "" }],
    ["2023.12 “外研社杯”全国大学生多语种演讲大赛 省赛 三等奖", { name: "“外研社杯”全国大学生多语种演讲大赛 省赛", date: "2023-12", level: "三等奖", description: "" }],
    ["2023.11 “外研社杯”全国英语演讲大赛 北京赛区 三等奖", { name: "“外研社杯”全国英语演讲大赛 北京赛区", date: "2023-11", level: "三等奖", description: "" }],
    ["中国大学生方程式汽车大赛 无人驾驶组 二等奖", { name: "中国大学生方程式汽车大赛 无人驾驶组", date: "", level: "二等奖", description: "" }],
    // The province named before its prize, glued or apart, is the level's.
    ["2024.11 “挑战杯”全国大学生课外学术科技作品竞赛江苏省二等奖", { name: "“挑战杯”全国大学生课外学术科技作品竞赛", date: "2024-11", level: "江苏省二等奖", description: "" }],
    ["2024.05 全国大学生会计信息化技能大赛 江苏省二等奖", { name: "全国大学生会计信息化技能大赛", date: "2024-05", level: "江苏省二等奖", description: "" }],
    ["全国职业院校技能大赛(连锁经营管理赛项)四川省赛二等奖", { name: "全国职业院校技能大赛(连锁经营管理赛项)", date: "", level: "四川省赛二等奖", description: "" }],
    ["2023 湖南省大学生数学竞赛 一等奖", { name: "湖南省大学生数学竞赛", date: "2023", level: "一等奖", description: "" }],
    ["2023.05 “挑战杯”竞赛 省赛 银奖", { name: "“挑战杯”竞赛 省赛", date: "2023-05", level: "银奖", description: "" }],
    ["2022.11 数学建模竞赛（省级一等奖）", { name: "数学建模竞赛", date: "2022-11", level: "省级一等奖", description: "" }],
    ["2022.10 国家奖学金（国家级）", { name: "国家奖学金", date: "2022-10", level: "国家级", description: "" }],
    ["2023.06 教学技能大赛 二等 奖", { name: "教学技能大赛", date: "2023-06", level: "二等奖", description: "" }],
    ["- 数学竞赛 二等奖（中国数学会，2022.12）", { name: "数学竞赛", date: "2022-12", level: "二等奖", description: "中国数学会" }],
    // A note of the feat in brackets after the level stays with it; a body that gave the prize does not.
    ["2023.05　校运会男子400米栏　第一名（破校纪录）", { name: "校运会男子400米栏", date: "2023-05", level: "第一名（破校纪录）", description: "" }],
    ["2024.10 省大学生田径锦标赛 冠军（打破赛会纪录）", { name: "省大学生田径锦标赛", date: "2024-10", level: "冠军（打破赛会纪录）", description: "" }],
    ["2024.06 校羽毛球赛 冠军（卫冕）", { name: "校羽毛球赛", date: "2024-06", level: "冠军（卫冕）", description: "" }],
    ["全国口译大赛（英语） 二等奖", { name: "全国口译大赛（英语）", date: "", level: "二等奖", description: "" }],
    ["Kaggle 竞赛 Top 5%", { name: "Kaggle 竞赛", date: "", level: "Top 5%", description: "" }],
    ["2023.04 校园辩论赛冠军", { name: "校园辩论赛", date: "2023-04", level: "冠军", description: "" }],
    ["程序设计竞赛 第3名；2022.08", { name: "程序设计竞赛", date: "2022-08", level: "第3名", description: "" }],
    ["2022 年 数学竞赛 二等奖", { name: "数学竞赛", date: "2022", level: "二等奖", description: "" }],
    // A school year is neither a month nor a year: the award has no date, however the year is written.
    ["2021-2022学年 校级一等奖学金", { name: "校级一等奖学金", date: "", level: "", description: "" }],
    ["2024-2025 学年 | 国家励志奖学金", { name: "国家励志奖学金", date: "", level: "", description: "" }],
    ["2023/2024学年 三好学生", { name: "三好学生", date: "", level: "", description: "" }],
    ["校一等奖学金（2022—2023 学年）", { name: "校一等奖学金", date: "", level: "", description: "" }],
    ["2022至2023学年度 优秀学生干部", { name: "优秀学生干部", date: "", level: "", description: "" }],
    ["2022.10 国家奖学金（Top 1%）", { name: "国家奖学金", date: "2022-10", level: "Top 1%", description: "" }],
    ["2023.03 美国大学生数学建模竞赛（MCM）M奖", { name: "美国大学生数学建模竞赛（MCM）", date: "2023-03", level: "M奖", description: "" }],
    ["第十三届蓝桥杯 省赛一等奖 2022.04", { name: "第十三届蓝桥杯", date: "2022-04", level: "省赛一等奖", description: "" }],
    ["2022.04 蓝桥杯 C/C++ 组 省一", { name: "蓝桥杯 C/C++ 组", date: "2022-04", level: "省一", description: "" }],
    ["2023/08 — 全国大学生电子设计竞赛 — 省级一等奖", { name: "全国大学生电子设计竞赛", date: "2023-08", level: "省级一等奖", description: "" }],
    ["2022.11，校级奖学金二等", { name: "校级奖学金", date: "2022-11", level: "二等", description: "" }],
    ["2023.10 学业奖学金一等", { name: "学业奖学金一等", date: "2023-10", level: "", description: "" }],
    // The verb for winning it is no part of the name; a scope and its prize in cells of their own are
    // one level; a middle dot close against the level parts it as a blank does.
    ["2023.05：获全国大学生数学建模竞赛省级一等奖", { name: "全国大学生数学建模竞赛", date: "2023-05", level: "省级一等奖", description: "" }],
    ["荣获全国大学生数学建模竞赛省级一等奖 2023.05", { name: "全国大学生数学建模竞赛", date: "2023-05", level: "省级一等奖", description: "" }],
    ["2023.05 获得校级三好学生称号", { name: "校级三好学生称号", date: "2023-05", level: "", description: "" }],
    ["2023.05 | 数学建模竞赛 | 省级 | 一等奖", { name: "数学建模竞赛", date: "2023-05", level: "省级一等奖", description: "" }],
    ["2023.05 | 数学建模竞赛 | 国赛 | 银奖 | 队长", { name: "数学建模竞赛", date: "2023-05", level: "国赛银奖", description: "队长" }],
    ["2023.05 全国大学生数学建模竞赛·一等奖", { name: "全国大学生数学建模竞赛", date: "2023-05", level: "一等奖", description: "" }],
    ["2023.05 获奖学金", { name: "获奖学金", date: "2023-05", level: "", description: "" }],
    // A level the organisers give besides the numbered prizes, close against the name or apart.
    ["2023.05 挑战杯大赛鼓励奖", { name: "挑战杯大赛", date: "2023-05", level: "鼓励奖", description: "" }],
    ["2023.05 创新创业大赛 省级入围奖", { name: "创新创业大赛", date: "2023-05", level: "省级入围奖", description: "" }],
    ["2022.09 微电影大赛提名奖", { name: "微电影大赛", date: "2022-09", level: "提名奖", description: "" }],
    ["2024.01 全国青年摄影展 佳作奖", { name: "全国青年摄影展", date: "2024-01", level: "佳作奖", description: "" }],
    ["2022.04 美国大学生数学建模竞赛 Honorable Mention", { name: "美国大学生数学建模竞赛", date: "2022-04", level: "Honorable Mention", description: "" }],
    ["MCM/ICM Meritorious Winner（2023.04）", { name: "MCM/ICM", date: "2023-04", level: "Meritorious Winner", description: "" }],
    ["2023.10 ACM-ICPC 区域赛 银牌", { name: "ACM-ICPC 区域赛", date: "2023-10", level: "银牌", description: "" }],
    ["2023.10 校运会 100 米 第一名", { name: "校运会 100 米", date: "2023-10", level: "第一名", description: "" }],
    // A team's or a group's place, after a blank or glued, is the level whole.
    ["2023.11　福建省大学生定向越野锦标赛　团体第二名", { name: "福建省大学生定向越野锦标赛", date: "2023-11", level: "团体第二名", description: "" }],
    ["2023.11 龙舟锦标赛团体第二名", { name: "龙舟锦标赛", date: "2023-11", level: "团体第二名", description: "" }],
    ["全省龙舟赛 女子组冠军", { name: "全省龙舟赛", date: "", level: "女子组冠军", description: "" }],
    // A region's, a group's or a track's place, glued before it after the contest, is the level whole.
    ["2025.04  全国大学生金融投资模拟大赛  华南赛区亚军", { name: "全国大学生金融投资模拟大赛", date: "2025-04", level: "华南赛区亚军", description: "" }],
    ["2024.11 某某模拟投资大赛 本科组冠军", { name: "某某模拟投资大赛", date: "2024-11", level: "本科组冠军", description: "" }],
    ["某某创新挑战赛　创意赛道季军（2023.05）", { name: "某某创新挑战赛", date: "2023-05", level: "创意赛道季军", description: "" }],
    ["2023.06 某某商业大赛 华东赛区第一名", { name: "某某商业大赛", date: "2023-06", level: "华东赛区第一名", description: "" }],
    // An event standing apart with its place is the level whole; one in brackets stays in the name.
    ["2024.10 广东省大学生健美健身锦标赛 男子健体第四名", { name: "广东省大学生健美健身锦标赛", date: "2024-10", level: "男子健体第四名", description: "" }],
    ["2024.05　全国大学生羽毛球锦标赛（高水平组）　男子团体第五名", { name: "全国大学生羽毛球锦标赛（高水平组）", date: "2024-05", level: "男子团体第五名", description: "" }],
    ["2024.05 省大学生游泳锦标赛（女子100米蛙泳）第二名", { name: "省大学生游泳锦标赛（女子100米蛙泳）", date: "2024-05", level: "第二名", description: "" }],
    ["2024.05 校男子篮球赛冠军", { name: "校男子篮球赛", date: "2024-05", level: "冠军", description: "" }],
    // The event may stand apart from its place as well, the blank kept as written.
    ["2025.05　湖南省大学生体操锦标赛　女子自由操 第三名", { name: "湖南省大学生体操锦标赛", date: "2025-05", level: "女子自由操 第三名", description: "" }],
    ["2024.10 全国游泳锦标赛 男子200米自由泳 冠军", { name: "全国游泳锦标赛", date: "2024-10", level: "男子200米自由泳 冠军", description: "" }],
    // An event's distance with blanks about its figure is in the event; the score that won the place has no field.
    ["2024.06　全国大学生射击锦标赛　女子 10 米气手枪个人第二名（576 环）", { name: "全国大学生射击锦标赛", date: "2024-06", level: "女子 10 米气手枪个人第二名", description: "" }],
    ["2024.05 省大学生田径锦标赛 男子 100 米 第一名（10.85 秒）", { name: "省大学生田径锦标赛", date: "2024-05", level: "男子 100 米 第一名", description: "" }],
    ["2025.02　Kaggle 图像匹配挑战赛　银牌（Top 3%）", { name: "Kaggle 图像匹配挑战赛", date: "2025-02", level: "银牌", description: "" }],
    ["2024.10 某某商业大赛 华东赛区 第一名", { name: "某某商业大赛", date: "2024-10", level: "华东赛区 第一名", description: "" }],
    ["全省龙舟赛 女子组 亚军", { name: "全省龙舟赛", date: "", level: "女子组 亚军", description: "" }],
    // A prize's word of merit after an event names the prize without its 奖, after a blank or a dash.
    ["2023.09  中国地球物理学术年会  优秀学生报告", { name: "中国地球物理学术年会", date: "2023-09", level: "优秀学生报告", description: "" }],
    ["2023.09 学术年会 — 最佳展示", { name: "学术年会", date: "2023-09", level: "最佳展示", description: "" }],
    // After a colon too, and a colon left before a date written last is no part of the level.
    ["第五届全国中药学研究生学术论坛：优秀口头报告，2025.05", { name: "第五届全国中药学研究生学术论坛", date: "2025-05", level: "优秀口头报告", description: "" }],
    // After a colon a duty or a gain before the prize, or a talk's title, is no level.
    ["2024.05 全国大学生数学建模竞赛：担任队长获省一等奖", { name: "全国大学生数学建模竞赛：担任队长获", date: "2024-05", level: "省一等奖", description: "" }],
    ["2024.05 “互联网+”大学生创新创业大赛：团队获省级铜奖", { name: "“互联网+”大学生创新创业大赛：团队获", date: "2024-05", level: "省级铜奖", description: "" }],
    // A team's prize after a colon is the level: only a verb before it makes it a duty.
    ["2024.05 “互联网+”大学生创新创业大赛：团队一等奖", { name: "“互联网+”大学生创新创业大赛", date: "2024-05", level: "团队一等奖", description: "" }],
    ["2024.05 创新创业大赛：最佳团队奖", { name: "创新创业大赛", date: "2024-05", level: "最佳团队奖", description: "" }],
    ["2024.05 全国研究生学术论坛：优秀传统文化传承研究", { name: "全国研究生学术论坛：优秀传统文化传承研究", date: "2024-05", level: "", description: "" }],
    ["2024.05 全国大学生学术年会：最佳实践案例分享", { name: "全国大学生学术年会：最佳实践案例分享", date: "2024-05", level: "", description: "" }],
    ["- 全国研究生电力电子与高电压创新大赛　三等奖：2025.05", { name: "全国研究生电力电子与高电压创新大赛", date: "2025-05", level: "三等奖", description: "" }],
    ["- 研究生学业奖学金（一等）：2024.10", { name: "研究生学业奖学金（一等）", date: "2024-10", level: "", description: "" }],
    // The event's region or edition in brackets stays in its name, whatever blank parts the prize.
    ["2024年4月　国际商事模拟仲裁庭辩论赛（中国赛区）　最佳书状奖", { name: "国际商事模拟仲裁庭辩论赛（中国赛区）", date: "2024-04", level: "最佳书状奖", description: "" }],
    ["2024.04 某某辩论赛(华东赛区) 最佳辩手", { name: "某某辩论赛(华东赛区)", date: "2024-04", level: "最佳辩手", description: "" }],
    ["2023.09 某某学术年会（第十届） 优秀报告奖", { name: "某某学术年会（第十届）", date: "2023-09", level: "优秀报告奖", description: "" }],
    // Written after the contest without brackets, its region, track or final stays in its name too.
    ["2024.11　Jessup 国际法模拟法庭竞赛中国赛区　最佳书状奖", { name: "Jessup 国际法模拟法庭竞赛中国赛区", date: "2024-11", level: "最佳书状奖", description: "" }],
    ["2024.04 某某辩论赛华东赛区 最佳辩手", { name: "某某辩论赛华东赛区", date: "2024-04", level: "最佳辩手", description: "" }],
    ["2023.05 某某创新大赛产业赛道 最佳创意奖", { name: "某某创新大赛产业赛道", date: "2023-05", level: "最佳创意奖", description: "" }],
    ["2022 节目汇演 - 优秀表演奖", { name: "节目汇演", date: "2022", level: "优秀表演奖", description: "" }],
    // A show or a talk gives a prize too.
    ["学院服装设计作品展 最佳工艺奖", { name: "学院服装设计作品展", date: "", level: "最佳工艺奖", description: "" }],
    ["中国畜牧兽医学会青年学术报告 优秀报告奖", { name: "中国畜牧兽医学会青年学术报告", date: "", level: "优秀报告奖", description: "" }],
    // The student's place in the team has no field, wherever its bracket stands.
    ["2023.11 全国大学生数学建模竞赛 省一等奖（1/5）", { name: "全国大学生数学建模竞赛", date: "2023-11", level: "省一等奖", description: "" }],
    ["2024.05 挑战杯（排名 2/4） 二等奖", { name: "挑战杯", date: "2024-05", level: "二等奖", description: "" }],
    ["2023.05 “纺织之光”科技进步奖  二等奖（第5完成人）", { name: "“纺织之光”科技进步奖", date: "2023-05", level: "二等奖", description: "" }],
    ["2023.05 省科技进步奖 三等奖（第 3 完成人）", { name: "省科技进步奖", date: "2023-05", level: "三等奖", description: "" }],
    ["2023.05 教学成果奖 一等奖（排名第三获奖人）", { name: "教学成果奖", date: "2023-05", level: "一等奖", description: "" }],
    ["校级创新创业大赛 金奖 (3 / 6)", { name: "校级创新创业大赛", date: "", level: "金奖", description: "" }],
    ["校级优秀学生（2022、2023）", { name: "校级优秀学生", date: "2022", level: "", description: "" }],
    ["2023.11 包装设计大赛 二等奖 ]1/3", { name: "包装设计大赛", date: "2023-11", level: "二等奖", description: "" }],
    // A grade in brackets without its 奖, or a school's scope, stays in the name; a nomination or a
    // shortlisting after the event is the level.
    ["2021年 10月_校级三等奖学金", { name: "校级三等奖学金", date: "2021-10", level: "", description: "" }],
    ["2022.10　研究生学业奖学金（一等）", { name: "研究生学业奖学金（一等）", date: "2022-10", level: "", description: "" }],
    ["校级奖学金（校级二等）", { name: "校级奖学金（校级二等）", date: "", level: "", description: "" }],
    ["2024/05｜优秀团员（校级）", { name: "优秀团员（校级）", date: "2024-05", level: "", description: "" }],
    ["优秀学生干部（院级）", { name: "优秀学生干部（院级）", date: "", level: "", description: "" }],
    ["2023.12　“优秀急救志愿者”（校级）", { name: "“优秀急救志愿者”（校级）", date: "2023-12", level: "", description: "" }],
    ["三好学生（省级）", { name: "三好学生", date: "", level: "省级", description: "" }],
    ["2023.05 数学建模竞赛（省级）", { name: "数学建模竞赛", date: "2023-05", level: "省级", description: "" }],
    ["优秀学生干部（市级）", { name: "优秀学生干部", date: "", level: "市级", description: "" }],
    ["2025.05 省比较文学学会年会青年论文奖（二等）", { name: "省比较文学学会年会青年论文奖（二等）", date: "2025-05", level: "", description: "" }],
    ["2024.09 北京大学生电影节原创短片单元 最佳剧情短片提名", { name: "北京大学生电影节原创短片单元", date: "2024-09", level: "最佳剧情短片提名", description: "" }],
    ["2023.05 青年影像展学生单元 入围", { name: "青年影像展学生单元", date: "2023-05", level: "入围", description: "" }],
    // Being selected for a show, or a show's prize after a blank, is the level it gave.
    ["全国玻璃艺术作品展 入选", { name: "全国玻璃艺术作品展", date: "", level: "入选", description: "" }],
    ["2024.05　全国美术作品展览　入选作品", { name: "全国美术作品展览", date: "2024-05", level: "入选作品", description: "" }],
    ["全国职业院校杂技技能展演　优秀表演奖", { name: "全国职业院校杂技技能展演", date: "", level: "优秀表演奖", description: "" }],
    ["2023.11 大学生戏剧会演 · 最佳导演奖", { name: "大学生戏剧会演", date: "2023-11", level: "最佳导演奖", description: "" }],
    ["2025年10月  广东省大学生影像节纪录片单元  最佳剪辑奖", { name: "广东省大学生影像节纪录片单元", date: "2025-10", level: "最佳剪辑奖", description: "" }],
    ["2022 青年短片展映 优秀作品", { name: "青年短片展映", date: "2022", level: "优秀作品", description: "" }],
    // Square and lenticular brackets hold a prize or a note as round ones do.
    ["校级优秀学生干部 [一等]", { name: "校级优秀学生干部 [一等]", date: "", level: "", description: "" }],
    ["2022.05 数学建模竞赛【省级一等奖】", { name: "数学建模竞赛", date: "2022-05", level: "省级一等奖", description: "" }],
    ["优秀共青团员〔校级〕", { name: "优秀共青团员〔校级〕", date: "", level: "", description: "" }],
    // The word for having won it, after "once" or "twice", opens no name either.
    ["曾获国家励志奖学金（2021-2022学年）", { name: "国家励志奖学金", date: "", level: "", description: "" }],
    ["2023 曾荣获校级三好学生", { name: "校级三好学生", date: "2023", level: "", description: "" }],
    ["连续两年获得一等奖学金", { name: "一等奖学金", date: "", level: "", description: "" }],
  ])("parseAwards(%j)", (line, expected) => {
    expect(parseAwards([line])).toEqual([expected]);
  });

  // A grade glued to a scholarship's own name is part of it; parted by a blank, a mark or a cell it is the
  // level, and so is one glued to a scholarship named by its scope alone.
  it.each<[string, string, string]>([
    ["2025.10　研究生学业奖学金一等", "研究生学业奖学金一等", ""],
    ["- 2024.10 研究生学业奖学金二等", "研究生学业奖学金二等", ""],
    ["研究生学业奖学金一等（2024.10）", "研究生学业奖学金一等", ""],
    ["2024.10 燕京政法大学学业奖学金一等", "燕京政法大学学业奖学金一等", ""],
    ["2023.10 国家励志奖学金特等", "国家励志奖学金特等", ""],
    ["2024.10\t研究生学业奖学金\t一等", "研究生学业奖学金", "一等"],
    ["2024.11 · 沪滨大学学业奖学金 · 一等", "沪滨大学学业奖学金", "一等"],
    ["2024.10 | 研究生学业奖学金 | 二等", "研究生学业奖学金", "二等"],
    ["2023.10 学业奖学金 三等", "学业奖学金", "三等"],
    ["2022.11 校级奖学金二等", "校级奖学金", "二等"],
    ["院级奖学金一等", "院级奖学金", "一等"],
  ])("reads the grade of %j apart from a named scholarship only where it stands apart", (line, name, level) => {
    expect(parseAwards([line]).map((award) => [award.name, award.level])).toEqual([[name, level]]);
  });

  // A region's, a group's or a paper's prize in brackets after a contest or an event is its level whole.
  it.each<[string, string, string]>([
    ["2024.08 全国大学生电子设计竞赛（福建赛区一等奖）", "全国大学生电子设计竞赛", "福建赛区一等奖"],
    ["2025.05 “学创杯”全国大学生创业综合模拟大赛（湖南省三等奖）", "“学创杯”全国大学生创业综合模拟大赛", "湖南省三等奖"],
    ["全国多媒体课件大赛（高教组二等奖）（2025.05）", "全国多媒体课件大赛", "高教组二等奖"],
    ["2024.07 中国人口学会青年论坛（优秀论文二等奖）", "中国人口学会青年论坛", "优秀论文二等奖"],
    ["2024.05 数学建模竞赛（省级一等奖）", "数学建模竞赛", "省级一等奖"],
  ])("reads the bracketed level of %j", (line, name, level) => {
    expect(parseAwards([line])).toMatchObject([{ name, level }]);
  });

  it("takes no test still ahead, noted so in its brackets, for a prize", () => {
    expect(parseAwards(["校一等奖学金（2024.10）", "NSCA-CSCS（在备考）", "CFA 一级（备考中）", "PMP（2026年3月报考）", "CPA（在申请）", "BEC 高级（待考）"]).map((item) => item.name)).toEqual(["校一等奖学金"]);
    expect(parseAwards(["考研互助社“备考之星”（2024.10）"]).map((item) => item.name)).toEqual(["考研互助社“备考之星”"]);
  });

  it("reads a glued grade as the level between the bars of a line of dated items, not among gapped ones", () => {
    const barred = "2025.06 全国学术论坛优秀论文奖 ｜ 2024.10 研究生学业奖学金一等 ｜ 2022.05 器乐比赛 二等奖";
    const gapped = "研究生学业奖学金一等（2024.10）　湖北省研究生史学论坛 优秀论文奖（2025.04）";
    expect(parseAwards([barred]).map((award) => [award.name, award.level])[1]).toEqual(["研究生学业奖学金", "一等"]);
    expect(parseAwards([gapped]).map((award) => [award.name, award.level])[0]).toEqual(["研究生学业奖学金一等", ""]);
  });

  it.each<[string, string[]]>([
    ["国家励志奖学金；校级三好学生；优秀团员", ["国家励志奖学金", "校级三好学生", "优秀团员"]],
    ["校级优秀学生干部、院级优秀毕业生", ["校级优秀学生干部", "院级优秀毕业生"]],
    // A name, its level and a role are one award.
    ["全国大学生数学建模竞赛；国家级二等奖", ["全国大学生数学建模竞赛"]],
    ["挑战杯竞赛；省级一等奖；队长", ["挑战杯竞赛；省级一等奖；队长"]],
  ])("parts a list of honours written on one line: %j", (line, names) => {
    expect(parseAwards([line]).map((item) => item.name)).toEqual(names);
  });

  it.each([
    // After the first item a date may keep its two-digit year; an undated honour between them is one too.
    ["2023.12 博士研究生国家奖学金；22.8 优秀共产党员；优秀学生干部", [["博士研究生国家奖学金", "2023-12"], ["优秀共产党员", "2022-08"], ["优秀学生干部", ""]]],
    // Any mark, a column gap or a full-width blank parts items that each open with their own date.
    ...["、", " | ", " 丨 ", " / ", " · ", "　", "  "].map((mark) => [`2023.12 国家奖学金${mark}22.8 优秀共产党员`, [["国家奖学金", "2023-12"], ["优秀共产党员", "2022-08"]]] as const),
    ["2023.12 国家奖学金 | 2022.08 优秀共产党员", [["国家奖学金", "2023-12"], ["优秀共产党员", "2022-08"]]],
    // Marks mixed on one line, and an undated title of honour after the dated items.
    ["23.12 国家奖学金 | 22.8 全国生态学大会 优秀墙报奖；优秀共产党员", [["国家奖学金", "2023-12"], ["全国生态学大会", "2022-08"], ["优秀共产党员", ""]]],
    ["2023.12 国家奖学金 / 2022.08 全国生态学大会 优秀墙报奖 / 优秀共产党员", [["国家奖学金", "2023-12"], ["全国生态学大会", "2022-08"], ["优秀共产党员", ""]]],
    ["2023.10 研究生学业奖学金 一等 | 2024.05 全国印尼语演讲比赛 一等奖 | 优秀研究生", [["研究生学业奖学金", "2023-10"], ["全国印尼语演讲比赛", "2024-05"], ["优秀研究生", ""]]],
    ["2022.12 博士研究生国家奖学金　2023.08 中国病理生理学会青年论坛 优秀壁报奖　研究生优秀学术论文奖", [["博士研究生国家奖学金", "2022-12"], ["中国病理生理学会青年论坛", "2023-08"], ["研究生优秀学术论文奖", ""]]],
    // A comma or a colon after an item's date parts it from its name; a comma inside an item stays there.
    ["2023.05，结构设计竞赛，国家级三等奖 | 2022.11，校级奖学金二等", [["结构设计竞赛", "2023-05"], ["校级奖学金", "2022-11"]]],
    ["2023.05：结构设计竞赛 国家级三等奖　2022.11：校级奖学金二等", [["结构设计竞赛", "2023-05"], ["校级奖学金", "2022-11"]]],
    // Items whose parts are parted by the same mark: an item opens at each date, at a title of honour and at
    // a contest's own name; a level or a region's prize stays with the item before it.
    ["2024.05　技能大赛玉器设计赛项　二等奖　2023.11　国家励志奖学金　优秀学生干部", [["技能大赛玉器设计赛项", "2024-05"], ["国家励志奖学金", "2023-11"], ["优秀学生干部", ""]]],
    ["蒙古语演讲比赛 二等奖 | 2023.10 国家励志奖学金 | 2022.05 英语竞赛 | 校级“优秀志愿者”", [["蒙古语演讲比赛", ""], ["国家励志奖学金", "2023-10"], ["英语竞赛", "2022-05"], ["校级“优秀志愿者”", ""]]],
    ["2022.11　　日语演讲比赛　　东北赛区二等奖　2021.12　　校级二等奖学金", [["日语演讲比赛", "2022-11"], ["校级二等奖学金", "2021-12"]]],
    // An item may close on its date, a two-digit year too.
    ["技能大赛服装赛项 二等奖 24.5 | 服装设计作品展 最佳工艺奖 2023.12", [["技能大赛服装赛项", "2024-05"], ["服装设计作品展", "2023-12"]]],
    // An item whose other parts hold no date of their own stays one.
    ["2023.08 青年论坛 | 优秀壁报奖", [["青年论坛", "2023-08"]]],
    ["2022.11 数学建模竞赛 | 省级一等奖", [["数学建模竞赛", "2022-11"]]],
    ["国家奖学金  2023.12", [["国家奖学金", "2023-12"]]],
  ] as ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]>]>)("parts the dated items of %j", (line, items) => {
    expect(parseAwards([line]).map((item) => [item.name, item.date])).toEqual(items);
  });

  // A column gap before a place parts the contest from its level, the group or event on its side; a single
  // blank does not.
  it.each<[string, string, string, string]>([
    ["全国大学生帆船锦标赛 激光级男子组　第 4 名　2024.08", "全国大学生帆船锦标赛 激光级男子组", "第 4 名", "2024-08"],
    ["2025.05　全国大学生围棋锦标赛 男子个人　第5名", "全国大学生围棋锦标赛 男子个人", "第5名", "2025-05"],
    ["2025.05  全国司法警官院校擒拿格斗比武  男子 75kg 级第三名", "全国司法警官院校擒拿格斗比武", "男子 75kg 级第三名", "2025-05"],
    ["2025.05　湖南省大学生体操锦标赛　女子自由操 第三名", "湖南省大学生体操锦标赛", "女子自由操 第三名", "2025-05"],
    ["福建省运动会帆船项目 激光级　银牌（2023.09）", "福建省运动会帆船项目 激光级", "银牌", "2023-09"],
    ["2024.05 广东省大学生羽毛球锦标赛 男子单打第三名", "广东省大学生羽毛球锦标赛", "男子单打第三名", "2024-05"],
    // A year alone before the event's name beside a month is the edition's; the month dates it.
    ["2025 全国体育舞蹈锦标赛（青年组 拉丁舞 双人） ｜ 第 6 名 ｜ 2025.05", "2025 全国体育舞蹈锦标赛（青年组 拉丁舞 双人）", "第 6 名", "2025-05"],
    ["2023年全国大学生英语竞赛 一等奖（2023.05）", "2023年全国大学生英语竞赛", "一等奖", "2023-05"],
    ["2022年全国大学生数学建模竞赛 一等奖", "全国大学生数学建模竞赛", "一等奖", "2022"],
    // The place in the team after the word for it has no field.
    ["2024.09 中国爆破行业协会科技进步奖 三等奖（排名 5）", "中国爆破行业协会科技进步奖", "三等奖", "2024-09"],
    ["教学成果奖 二等奖（排名第三）", "教学成果奖", "二等奖", ""],
    ["结构设计竞赛 一等奖 (署名：2)", "结构设计竞赛", "一等奖", ""],
    ["教学成果奖 二等奖（排名：第 2 名）", "教学成果奖", "二等奖", ""],
    ["教学成果奖 二等奖（排序 第3位）", "教学成果奖", "二等奖", ""],
  ])("parts %j into its name, level and date", (line, name, level, date) => {
    expect(parseAwards([line]).map((award) => [award.name, award.level, award.date, award.description])).toEqual([[name, level, date, ""]]);
  });

  it("reads an open place bracket before a long run of blanks as no place", () => {
    const line = "全国大学生数学竞赛 一等奖（排名" + " \u3000".repeat(1500) + "x";
    expect(parseAwards([line]).map((award) => [award.name, award.level])).toEqual([["全国大学生数学竞赛 一等奖（排名", "x"]]);
  });

  it("joins a name's broken tail below the date set at its right edge", () => {
    const lines = ["博士研究生国家奖学金  2024.10", "中国地质学会构造地质学专业委员会年会 优秀学生报告", "                                2023.11", "奖", "陇原大学优秀研究生干部  2021.12"];
    expect(parseAwards(lines).map((award) => [award.name, award.level, award.date])).toEqual([
      ["博士研究生国家奖学金", "", "2024-10"],
      ["中国地质学会构造地质学专业委员会年会", "优秀学生报告奖", "2023-11"],
      ["陇原大学优秀研究生干部", "", "2021-12"],
    ]);
  });

  it("drops table headers and empty names, and reads compact lines as several awards", () => {
    expect(parseAwards(["奖项名称 | 级别 | 时间", "2021.05", "2021.11 国家奖学金；2022.04 校级一等奖学金"])).toEqual([
      { name: "国家奖学金", date: "2021-11", level: "", description: "" },
      { name: "校级一等奖学金", date: "2022-04", level: "", description: "" },
    ]);
  });
});

describe("certificates", () => {
  it.each<[string, { name: string; date: string; description: string }]>([
    ["2021.06 CET-6 560", { name: "CET-6", date: "2021-06", description: "560" }],
    ["2022.03 阿里云ACA认证 认证通过", { name: "阿里云ACA认证", date: "2022-03", description: "认证通过" }],
    // A pass written right after the date tells when it was got and has no field; after the name it is the result.
    ["法律职业资格证书（A 证），2023.12 通过", { name: "法律职业资格证书（A 证）", date: "2023-12", description: "" }],
    ["法律职业资格证书（A 证），于 2023.12 通过", { name: "法律职业资格证书（A 证）", date: "2023-12", description: "" }],
    ["基金从业资格 2024年3月已通过", { name: "基金从业资格", date: "2024-03", description: "" }],
    ["2023.06　CFA 一级（Level I）通过", { name: "CFA 一级（Level I）", date: "2023-06", description: "通过" }],
    ["机动车驾驶证 C1（驾龄 4 年）", { name: "机动车驾驶证 C1", date: "", description: "驾龄 4 年" }],
    // A pass alone in a cell of its own, or a kind word in the level's cell, says nothing the item does not.
    ["一级注册结构工程师基础考试 — 已通过（2024.10）", { name: "一级注册结构工程师基础考试", date: "2024-10", description: "" }],
    ["| 饲料检验化验员（四级） | 职业技能等级 | 2025.05 |", { name: "饲料检验化验员（四级）", date: "2025-05", description: "" }],
    ["托福 105", { name: "托福", date: "", description: "105" }],
    ["IELTS 7.5", { name: "IELTS", date: "", description: "7.5" }],
    // A bare digit after a name is its grade, but for a band-scored test or a score marked as one.
    ["TestDaF TDN 4（2024.03）", { name: "TestDaF TDN 4", date: "2024-03", description: "" }],
    ["HSK 5", { name: "HSK 5", date: "", description: "" }],
    ["日语能力考试 Level 2", { name: "日语能力考试 Level 2", date: "", description: "" }],
    ["雅思 7", { name: "雅思", date: "", description: "7" }],
    ["IELTS 7", { name: "IELTS", date: "", description: "7" }],
    ["口译能力测试（8分）", { name: "口译能力测试", date: "", description: "8" }],
    ["英语：CET-6 568分", { name: "CET-6", date: "", description: "568" }],
    ["2021.12 | 计算机二级 | 优秀 | 备注", { name: "计算机二级", date: "2021-12", description: "优秀" }],
    // A grade word after a test is its grade, part of the name; a word that it was passed stands apart.
    ["印尼语：UKBI 优秀（2024.09）", { name: "UKBI 优秀", date: "2024-09", description: "" }],
    ["剑桥商务英语 BEC 中级 优秀", { name: "剑桥商务英语 BEC 中级 优秀", date: "", description: "" }],
    ["全国计算机等级考试二级 合格", { name: "全国计算机等级考试二级", date: "", description: "合格" }],
    ["CFA 一级（Level I）通过", { name: "CFA 一级（Level I）", date: "", description: "通过" }],
    // A subject's pass glued to its bracket is the subject passed, as "单科合格" is.
    ["2023.12　税务师职业资格考试 税法（一）合格", { name: "税务师职业资格考试 税法（一）合格", date: "2023-12", description: "" }],
    ["税务师职业资格考试 税法（一） 合格", { name: "税务师职业资格考试 税法（一）", date: "", description: "合格" }],
    ["普通话二级甲等。", { name: "普通话二级甲等", date: "", description: "" }],
    ["2022.06 大学英语六级（530分）", { name: "大学英语六级", date: "2022-06", description: "530" }],
    ["英语六级（CET-6）568", { name: "英语六级（CET-6）", date: "", description: "568" }],
    ["日语：N2（2023.07）", { name: "日语 N2", date: "2023-07", description: "" }],
    ["日语：JLPT N2", { name: "JLPT N2", date: "", description: "" }],
    ["泰语：CU-TFL 中级（2025/03）", { name: "CU-TFL 中级", date: "2025-03", description: "" }],
    ["日语 JLPT N2  2023-12", { name: "日语 JLPT N2", date: "2023-12", description: "" }],
    ["日语 JLPT N2 | 2023-12", { name: "JLPT N2", date: "2023-12", description: "" }],
    ["德语 Goethe-Zertifikat B1", { name: "Goethe-Zertifikat B1", date: "", description: "" }],
    ["| 日语 JLPT N2 | 2023-12 |", { name: "JLPT N2", date: "2023-12", description: "" }],
    ["日语JLPT N1", { name: "JLPT N1", date: "", description: "" }],
    ["韩语 - TOPIK 5级", { name: "TOPIK 5级", date: "", description: "" }],
    ["法语（DELF B2）", { name: "DELF B2", date: "", description: "" }],
    // A test's Chinese name after the label names the test as its Latin one does.
    ["德语：德福 TestDaF 4×4（2023.08）", { name: "德福 TestDaF 4×4", date: "2023-08", description: "" }],
    ["日语：日本语能力测试 N2", { name: "日本语能力测试 N2", date: "", description: "" }],
    ["韩语 - 韩国语能力考试 5级", { name: "韩国语能力考试 5级", date: "", description: "" }],
    ["| 日语（JLPT N2） | 2023-12 |", { name: "JLPT N2", date: "2023-12", description: "" }],
    ["Japanese: JLPT N2", { name: "JLPT N2", date: "", description: "" }],
    ["German Culture Award 2022.05", { name: "German Culture Award", date: "2022-05", description: "" }],
    ["日语 N2", { name: "日语 N2", date: "", description: "" }],
    // A blank alone parts the language's label from a value that names the language again.
    ["法语 法语专业四级（TFS-4）", { name: "法语专业四级（TFS-4）", date: "", description: "" }],
    ["日语　日语能力考试N2　2023.12", { name: "日语能力考试N2", date: "2023-12", description: "" }],
    ["| 德语 | 德语专业四级 |", { name: "德语专业四级", date: "", description: "" }],
    ["俄语专业八级", { name: "俄语专业八级", date: "", description: "" }],
    ["English: CET-6 (545)", { name: "CET-6", date: "", description: "545" }],
    ["英语水平：CET-6（568分）", { name: "CET-6", date: "", description: "568" }],
    ["普通话：二级甲等", { name: "普通话二级甲等", date: "", description: "" }],
    // The Mandarin test's grade after its name however it is parted from it.
    ["普通话（二级甲等）", { name: "普通话二级甲等", date: "", description: "" }],
    ["普通话 二级乙等（2022.06）", { name: "普通话二级乙等", date: "2022-06", description: "" }],
    ["普通话 - 一级乙等", { name: "普通话一级乙等", date: "", description: "" }],
    ["普通话水平：二级甲等", { name: "普通话二级甲等", date: "", description: "" }],
    ["2023.06　CFA 一级（Level I）通过", { name: "CFA 一级（Level I）", date: "2023-06", description: "通过" }],
    ["- 电工证（低压电工作业）· 2021.03", { name: "电工证（低压电工作业）", date: "2021-03", description: "" }],
    ["初级会计职称 202305", { name: "初级会计职称", date: "2023-05", description: "" }],
    ["软考：软件设计师（2021/11）", { name: "软件设计师", date: "2021-11", description: "" }],
    // A table's category cell, with or without the row's opening bar, labels its row.
    ["| 证书 | 保险代理从业人员资格 | 2023.06 |", { name: "保险代理从业人员资格", date: "2023-06", description: "" }],
    ["| 英语 | CET-6 | 541 |", { name: "CET-6", date: "", description: "541" }],
    ["｜ 证书类 ｜ 教师资格证 ｜ 2023.06 ｜", { name: "教师资格证", date: "2023-06", description: "" }],
    ["| 语言类 | IELTS 7.0 | 2024.01 |", { name: "IELTS", date: "2024-01", description: "7.0" }],
    ["证书：教师资格证 2023.06", { name: "教师资格证", date: "2023-06", description: "" }],
    ["| Certificate | CPA Part 1 | 2024.06 |", { name: "CPA Part 1", date: "2024-06", description: "" }],
    ["Certifications: 教师资格证 2023.06", { name: "教师资格证", date: "2023-06", description: "" }],
    ["2023.06 / 教师资格证（高中数学）", { name: "教师资格证（高中数学）", date: "2023-06", description: "" }],
    ["教师资格证 ／ 2023.06", { name: "教师资格证", date: "2023-06", description: "" }],
    // The list's last group, "other", labels its row the same way.
    ["其他：普通话二级甲等", { name: "普通话二级甲等", date: "", description: "" }],
    ["| 其它 | 教师资格证 | 2023.06 |", { name: "教师资格证", date: "2023-06", description: "" }],
    ["Others: CPA Part 1（2024.06）", { name: "CPA Part 1", date: "2024-06", description: "" }],
    // A scan's "2024年1月" read as digits: the year stays, the glued digits are no score.
    ["可编程控制系统设计师（四级） 2024415", { name: "可编程控制系统设计师（四级）", date: "2024", description: "" }],
    // The marks and brackets a date leaves behind go with it, and so does the word for having got it.
    ["2022.05：普通话二级甲等", { name: "普通话二级甲等", date: "2022-05", description: "" }],
    ["2023.06-- 教师资格证", { name: "教师资格证", date: "2023-06", description: "" }],
    ["2023.06 | 教师资格证", { name: "教师资格证", date: "2023-06", description: "" }],
    ["[2023.06] 教师资格证", { name: "教师资格证", date: "2023-06", description: "" }],
    ["【2023.06】教师资格证", { name: "教师资格证", date: "2023-06", description: "" }],
    ["初级会计职称（2023.05获得）", { name: "初级会计职称", date: "2023-05", description: "" }],
    ["2023年6月 获得教师资格证", { name: "教师资格证", date: "2023-06", description: "" }],
    ["2022.09 考取机动车驾驶证（C1）", { name: "机动车驾驶证（C1）", date: "2022-09", description: "" }],
    ["教师资格证（2023年6月取得）", { name: "教师资格证", date: "2023-06", description: "" }],
    ["CATTI 日语二级笔译 2022.12 取得", { name: "CATTI 日语二级笔译", date: "2022-12", description: "" }],
    // A grade alone in brackets after a test is its result; other words in brackets, a pass among them, stay in the name.
    ["尼泊尔语专业四级（优秀）", { name: "尼泊尔语专业四级", date: "", description: "优秀" }],
    ["日语能力考试 N2 (合格)", { name: "日语能力考试 N2", date: "", description: "合格" }],
    ["尼泊尔语专业四级（2023.06，良好）", { name: "尼泊尔语专业四级", date: "2023-06", description: "良好" }],
    ["2023.06 | 尼泊尔语专业四级（已通过）", { name: "尼泊尔语专业四级（已通过）", date: "2023-06", description: "" }],
    ["一级注册结构工程师基础考试（已通过）", { name: "一级注册结构工程师基础考试（已通过）", date: "", description: "" }],
    // A note in brackets before a bracketed date stays in the name; the last bracket is the date.
    ["护士执业资格考试（已通过）（2026.04）", { name: "护士执业资格考试（已通过）", date: "2026-04", description: "" }],
    ["CFA 一级（已通过）(2025年2月)", { name: "CFA 一级（已通过）", date: "2025-02", description: "" }],
    ["- 护士执业资格考试（合格）（2026.04）", { name: "护士执业资格考试（合格）", date: "2026-04", description: "" }],
    ["护士执业资格考试（已通过） 2026.04", { name: "护士执业资格考试（已通过）", date: "2026-04", description: "" }],
    ["全国翻译专业资格三级（口译）", { name: "全国翻译专业资格三级（口译）", date: "", description: "" }],
    // The kind word in a level's place, after the name, sorts the row as the leading one does.
    ["2024.06 | 互联网营销师（四级） | 证书", { name: "互联网营销师（四级）", date: "2024-06", description: "" }],
    ["| 教师资格证 | 资格证书 | 2023.06 |", { name: "教师资格证", date: "2023-06", description: "" }],
    ["| CPA Part 1 | Certificate | 2024.06 |", { name: "CPA Part 1", date: "2024-06", description: "" }],
    ["| 教师资格证 | 高中数学 | 2023.06 |", { name: "教师资格证", date: "2023-06", description: "高中数学" }],
    // A certificate's number in the cell after it, masked or not, is no description.
    ["| 2025.04 | 特种作业操作证（高压电工作业） | T5227012004xxxx |", { name: "特种作业操作证（高压电工作业）", date: "2025-04", description: "" }],
    ["| 2025.06 | 水轮机检修工（四级/中级工） | 2552000000xxxx |", { name: "水轮机检修工（四级/中级工）", date: "2025-06", description: "" }],
    ["塔吉克语专业四级（良好）", { name: "塔吉克语专业四级", date: "", description: "良好" }],
    // Mandarin's label cell is its test's own name.
    ["普通话｜二级乙等", { name: "普通话二级乙等", date: "", description: "" }],
    // The day a licence runs out is a note of it, no date it was got.
    ["特种作业操作证（焊接与热切割作业）（有效期至 2031.08）", { name: "特种作业操作证（焊接与热切割作业）", date: "", description: "有效期至 2031.08" }],
    ["机动车驾驶证 C1 有效期至 2030.05", { name: "机动车驾驶证 C1", date: "", description: "有效期至 2030.05" }],
    // With the day it was got beside the expiry, that day is its date, its separators and brackets no part of the name.
    ["机动车驾驶证 C1 | 2019.08 | 有效期至 2025.08", { name: "机动车驾驶证 C1", date: "2019-08", description: "有效期至 2025.08" }],
    ["普通话二级甲等（2023.06，有效期至 2028.06）", { name: "普通话二级甲等", date: "2023-06", description: "有效期至 2028.06" }],
    ["2023.06 教师资格证（有效期至 2028.06）", { name: "教师资格证", date: "2023-06", description: "有效期至 2028.06" }],
    ["特种作业操作证（2019.07 取得，有效期至 2025.07）", { name: "特种作业操作证", date: "2019-07", description: "有效期至 2025.07" }],
  ])("parseCertificates(%j)", (line, expected) => {
    expect(parseCertificates([line])).toEqual([expected]);
  });

  // A span after the name is its validity or a note: the date is when it was got, the span's end no part of the name.
  it.each<[string, string, string]>([
    ["护士执业证书（2024.06-2029.06）", "2024-06", "2029.06"],
    ["教师资格证（2023.06 — 2028.06 有效）", "2023-06", "2028.06 有效"],
    ["2023.06 教师资格证（有效期 2023.06-2028.06）", "2023-06", "有效期 2023.06-2028.06"],
  ])("dates %j by the span's start", (line, date, note) => {
    const [item] = parseCertificates([line]);
    expect(item?.date).toBe(date);
    expect(`${item?.name}${item?.description}`).toContain(note);
  });

  // A language table's header under a credentials heading, its cells naming two kinds at once or none, is no item:
  // the table rows reader drops it, so the credentials reader never sees it.
  it.each<[string, string[], string[]]>([
    ["语言能力", ["| 语言 / 证书 | 成绩 / 时间 |", "|---|---|", "| 日语 N2 | 2024.07 |"], ["日语 N2"]],
    ["语言能力", ["| 语言 / 证书 | 成绩 / 时间 |", "| 日语 N2 | 2024.07 |"], ["日语 N2"]],
    ["证书", ["| 语言 | 成绩 |", "|---|---|", "| 日语 | N2 |"], ["N2"]],
    ["技能证书", ["| 语言 | 证书 |", "| 日语 | JLPT N2 |"], ["JLPT N2"]],
  ])("reads no header item from a %s table of languages %j", (heading, rows, names) => {
    const parsed = parseRuleResume(["李想", "13800000000", "教育经历", "2021.09-2025.06 某某大学 日语", heading, ...rows].join("\n"));
    expect(parsed.certificate.map((item) => item.name)).toEqual(names);
  });

  // The span's bracket stays whole: its start is no date to cut out of it, on a whole resume and in a list.
  it.each<[string, Array<[string, string]>]>([
    ["护士执业证书（2024.06-2029.06）", [["护士执业证书（2024.06-2029.06）", "2024-06"]]],
    ["教师资格证（2023.06 — 2028.06 有效）", [["教师资格证（2023.06 — 2028.06 有效）", "2023-06"]]],
    ["教师资格证（2023.06-2028.06）；普通话二级甲等（2022.05）", [["教师资格证（2023.06-2028.06）", "2023-06"], ["普通话二级甲等", "2022-05"]]],
  ])("keeps the validity bracket of %j whole in the name", (line, items) => {
    expect(parseRuleResume(["李想", "证书", line].join("\n")).certificate.map((item) => [item.name, item.date])).toEqual(items);
  });

  // One certificate written twice (the basic table's cell, then the list) is one, its date from where it has one;
  // two dated alike or one undated after it stay apart only when the dates differ.
  it.each<[string[], [string, string][]]>([
    [["国家一级运动员（手球）", "国家一级运动员（手球）（2023.05）", "手球国家二级裁判员（2024.06）"], [["国家一级运动员（手球）", "2023-05"], ["手球国家二级裁判员", "2024-06"]]],
    [["教师资格证（2022.06）", "教师资格证（2024.06）"], [["教师资格证", "2022-06"], ["教师资格证", "2024-06"]]],
  ])("reads the certificates written twice in %j", (lines, items) => {
    expect(parseCertificates(lines).map((item) => [item.name, item.date])).toEqual(items);
  });

  // A span of dates alone, a side column's read out of its place, is no certificate; a dated one stays.
  it("takes no certificate from a span of dates alone", () => {
    expect(parseCertificates(["中级会计专业技术资格（2025 年09 月）", "2017年09月 - 2021年06月", "2021年09月- 2023 年09月", "2025.04 - 至今"]).map((item) => [item.name, item.date])).toEqual([["中级会计专业技术资格", "2025-09"]]);
  });

  it("takes no certificate from the student's own labelled facts set among the credentials", () => {
    expect(parseCertificates(["性别: 男", "出生: 1999.10", "籍贯: 山西晋中", "邮箱: a@example.test", "医师资格证书（2024.06）"]).map((item) => [item.name, item.date])).toEqual([["医师资格证书", "2024-06"]]);
  });

  // A form's row of labels each before its value: a label's cell before a test is none of them.
  it("reads a row of labels and their tests", () => {
    expect(splitTestLines(["英语 CET-6 517 | 计算机 | 国家计算机二级（MS Office）"])).toEqual(["英语 CET-6 517", "国家计算机二级（MS Office）"]);
  });

  it.each([
    ["黑山语：能胜任一般场合口译"],
    ["德顿语：专业学习四年，能做现场口译"],
  ])("reads the task a language serves for, %j, as no certificate", (line) => {
    const parsed = parseRuleResume(`## 语言\n- 英语：CET-6 571\n- ${line}\n## 证书\n- CATTI 三级笔译（英语）（2025.05）\n- 机动车驾驶证 C1`);
    expect(parsed.certificate.map((item) => item.name)).toEqual(["CATTI 三级笔译（英语）", "机动车驾驶证 C1"]);
  });

  it("keeps of a language section's lines only tests, grades, certificates and dated items", () => {
    const items = parseCertificates(["英语：熟练掌握听说读写", "普通话标准", "英语读写能力良好", "普通话二级甲等", "日语 N2", "软件设计师（中级），2023/05", "暂无"]);
    expect(languageSectionTests(items).map((item) => item.name)).toEqual(["普通话二级甲等", "日语 N2", "软件设计师（中级）"]);
  });

  it.each<[string, string[], string[]]>([
    // A finished sentence closes the section as prose, with or without a comma, past a heading a scan misread.
    ["sentences after a misread heading", ["英语: CET-6 521", "4 目我评价", "做过野外测量，也写过 SLAM 代码。", "喜欢把算法跑在真车上验证。"], ["做过野外测量，也写过 SLAM 代码。", "喜欢把算法跑在真车上验证。"]],
    ["a sentence without a comma", ["CET-4 500", "愿意扎根基层做长期服务！"], ["愿意扎根基层做长期服务！"]],
    ["a certificate's sentence stays a credential", ["CET-4 500", "已取得教师资格证。"], []],
    ["a short line stays", ["CET-4 500", "普通话二级甲等。"], []],
  ])("parts the trailing prose of a language section: %s", (_, lines, prose) => {
    expect(splitTrailingProse(lines).prose).toEqual(prose);
  });

  it.each([["喜欢把算法跑在真车上验证", false], ["方案经过专家论证", false], ["全程见证项目落地", false], ["教师资格证", true], ["电工证", true], ["文物博物馆专业技术人员初级资格（2025.09）", true], ["初级资格审查材料整理", false]] as const)(
    "%j reads as a certificate: %j", (name, certificate) => {
      expect(looksLikeCertificate(name)).toBe(certificate);
    });

  it.each<[string, string, string, string]>([
    ["a mastery word before the level", "英语  熟练，已通过六级", "CET-6（六级）", ""],
    ["a dash, mastery and the level", "英语 — 熟练，已通过六级", "CET-6（六级）", ""],
    ["mastery and the level in the bracket", "英语（良好，四级）", "CET-4（四级）", ""],
    ["mastery, the level and its score in the bracket", "英语（流利，六级 548）", "CET-6（六级）", "548"],
    ["a labelled score", "六级成绩：503", "CET-6（六级）", "503"],
    ["a verb before the level", "英语：过了六级，能独立写英文论文", "CET-6（六级）", ""],
  ])("reads English written with %s", (_case, line, level, score) => {
    const tests = languageSectionTests(parseCertificates(splitTestLines(splitTrailingProse(withoutSkillLines([line])).credentials)));
    expect(parseEnglishAbilities(tests)).toEqual([expect.objectContaining({ level, score })]);
    expect(withoutEnglishTests(tests)).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ["both levels after 英语", "英语四、六级", ["CET-4（四级）", "CET-6（六级）"]],
    ["both levels after a verb", "英语：已通过四六级", ["CET-4（四级）", "CET-6（六级）"]],
    ["both Latin levels", "CET-4/6", ["CET-4（四级）", "CET-6（六级）"]],
  ])("reads %s as two English results", (_case, line, levels) => {
    expect(parseEnglishAbilities(parseCertificates(splitTestLines([line]))).map((item) => item.level)).toEqual(levels);
  });

  // Two scored tests parted by a slash against the figures, or by a spaced dot, in either script's width.
  it.each<[string, Array<[string, string]>]>([
    ["CET-6 532/CET-4 578", [["CET-6（六级）", "532"], ["CET-4（四级）", "578"]]],
    ["六级532分/四级578分", [["CET-6（六级）", "532"], ["CET-4（四级）", "578"]]],
    ["CET-4 578／IELTS 7.0", [["CET-4（四级）", "578"], ["IELTS（雅思）", "7.0"]]],
    ["心理治疗（士）（2026年5月报考） · CET-6　509　　CET-4　561", [["CET-6（六级）", "509"], ["CET-4（四级）", "561"]]],
    ["普通话二级甲等 · CET-6 509 · CET-4 561", [["CET-6（六级）", "509"], ["CET-4（四级）", "561"]]],
    ["心理治疗（士）（2026年5月报考） CET-6 509 CET-4 561", [["CET-6（六级）", "509"], ["CET-4（四级）", "561"]]],
    ["普通话（二甲） 六级 509", [["CET-6（六级）", "509"]]],
    // A test not passed, noted in brackets after the one passed, gives no level.
    ["CET-4 成绩 498（CET-6 未通过）", [["CET-4（四级）", "498"]]],
    // A fail note naming no test is the test's own before it: that test is none either.
    ["CET-4 512 / CET-6（430，未通过）", [["CET-4（四级）", "512"]]],
    ["英语四级（425 分，未过）", []],
    // A single blank parts the passed test from the failed one as a mark does.
    ["CET-4 498 六级（未过）", [["CET-4（四级）", "498"]]],
    ["CET-4 498分 CET-6 420分（未过）", [["CET-4（四级）", "498"]]],
    ["四级 512 六级 430（未过）", [["CET-4（四级）", "512"]]],
    // A note telling of a later pass leaves the test held.
    ["英语六级（2023.06 未通过，2023.12 已通过 520）", [["CET-6（六级）", ""]]],
  ])("reads each scored test of %j", (line, tests) => {
    expect(parseEnglishAbilities(parseCertificates(splitTestLines([line]))).map((item) => [item.level, item.score])).toEqual(tests);
  });

  // The same on a whole resume, and a round after the slash gets no glyph of its own in the name.
  it.each<[string, Array<[string, string]>]>([
    ["2024.03 电子设计竞赛 / 华东赛区 一等奖", [["电子设计竞赛 华东赛区", "一等奖"]]],
    ["2024.03 数学建模竞赛 / 省赛 一等奖", [["数学建模竞赛 省赛", "一等奖"]]],
  ])("reads %j in the honours alike", (line, awards) => {
    expect(parseRuleResume(["李想", "获奖情况", line].join("\n")).awards.map((item) => [item.name, item.level])).toEqual(awards);
  });

  // A certificate a single blank before a failed test stays.
  it.each<[string, string[]]>([
    ["普通话二级甲等 CET-6（未通过）", ["普通话二级甲等"]],
    ["普通话二级甲等 教师资格证（面试未通过）", ["普通话二级甲等"]],
  ])("keeps the certificate before the failed one in %j", (line, names) => {
    expect(parseRuleResume(["李想", "证书", line].join("\n")).certificate.map((item) => item.name)).toEqual(names);
  });

  // A slash after the date parts it from a name opening on a figure; inside a bracket a slash is the name's own.
  it.each<[string, string, string]>([
    ["2024.06 / 1+X 室内设计职业技能等级证书（中级）", "1+X 室内设计职业技能等级证书（中级）", "2024-06"],
    ["2025年6月 / 1+X 工程造价数字化应用职业技能等级证书（中级）", "1+X 工程造价数字化应用职业技能等级证书（中级）", "2025-06"],
    ["2024.12 / 保健按摩师（四级 / 中级工）", "保健按摩师（四级 / 中级工）", "2024-12"],
    ["民用无人机驾驶员执照（多旋翼 / 视距内） | 2024.06", "民用无人机驾驶员执照（多旋翼 / 视距内）", "2024-06"],
    ["2023.06 / 教师资格证", "教师资格证", "2023-06"],
  ])("reads the certificate of %j parted by slashes", (line, name, date) => {
    expect(parseCertificates([line])).toMatchObject([{ name, date }]);
  });

  // The word for passing or getting it beside the date in one bracket goes with the date.
  it.each<[string, string, string]>([
    ["CFA 一级（2025.08 通过）", "CFA 一级", "2025-08"],
    ["幼儿园教师资格证（2025.11 已取得）", "幼儿园教师资格证", "2025-11"],
    ["注册会计师专业阶段（2025年8月已通过）", "注册会计师专业阶段", "2025-08"],
    ["教师资格证（获得于 2024.06）", "教师资格证", "2024-06"],
    ["护士执业资格考试（已通过）（2026.04）", "护士执业资格考试（已通过）", "2026-04"],
  ])("reads the certificate %j without the word for passing", (line, name, date) => {
    expect(parseCertificates([line])).toMatchObject([{ name, date }]);
  });

  it("reads a language test listed again among the certificates once, as the certificates give it", () => {
    const resume = parseRuleResume(["古兰芷", "电话：13800000000", "语言", "阿拉伯语：专业四级（良好）", "客家话（母语）", "证书", "阿拉伯语专业四级（2023.06）", "普通话二级甲等", "自我评价", "认真。"].join("\n"));
    expect(resume.certificate.map((item) => [item.name.replace(/\s+/g, ""), item.date, item.description])).toEqual([["阿拉伯语专业四级", "2023-06", ""], ["普通话二级甲等", "", ""]]);
  });

  it.each([
    // The language word before a named test, or none: one test.
    ["日语：JLPT N2", "日语 JLPT N2（2023.12）", [["日语 JLPT N2", "2023-12", ""]]],
    ["法语：DELF B2", "法语 DELF B2  2024.06", [["法语 DELF B2", "2024-06", ""]]],
    // What only the language line gave stays with the certificate kept.
    ["日语：N1（150分）", "日语 N1（2023.12）", [["日语 N1", "2023-12", "150"]]],
  ])("reads %j, listed again as %j among the certificates, once", (language, listed, expected) => {
    const resume = parseRuleResume(["张伟", "电话：13800000000", "语言能力", language, "证书", listed].join("\n"));
    expect(resume.certificate.map((item) => [item.name, item.date, item.description])).toEqual(expected);
  });

  it("reads full-width tests parted by a full-width slash in a resume", () => {
    const resume = parseRuleResume("张三\n电话：13800000000\n\n■证书与语言\nＣＥＴ－６　５３２／ＣＥＴ－４　５７８\n");
    expect(resume.english.map((item) => [item.level, item.score])).toEqual([["CET-6（六级）", "532"], ["CET-4（四级）", "578"]]);
  });

  it.each([["葡萄牙语：CAPLE B2", "CAPLE B2"], ["西班牙语 DELE B2", "西班牙语 DELE B2"]])("keeps the undated test of another language %j as a certificate", (line, name) => {
    expect(languageSectionTests(parseCertificates(splitTestLines([line]))).map((item) => item.name)).toEqual([name]);
  });

  it.each<[string, string[], string[]]>([
    ["a dialect as a mother tongue beside a test", ["湘语（母语）、普通话二级甲等"], ["普通话二级甲等"]],
    ["a bracketed mother tongue alone", ["客家话（母语）", "壮语（日常交流）"], []],
    // A language named with no grade, test or date is one the student speaks, no certificate.
    ["a language beside a mother tongue", ["普通话、东北话（母语）"], []],
    ["languages alone", ["普通话", "粤语、英语", "Mandarin / Cantonese"], []],
    ["a language beside a graded test", ["普通话、英语 CET-6"], ["英语 CET-6"]],
    ["nor a bare language before a dated licence", ["普通话、机动车驾驶证 C1（2022.08）"], ["机动车驾驶证 C1"]],
    ["a spoken level among certificates", ["德语：入门", "CAD 中级绘图员（2023.12）"], ["CAD 中级绘图员"]],
    ["the slash before a date", ["CAD 中级绘图员 / 2023.12", "教师资格证／2024.03"], ["CAD 中级绘图员", "教师资格证"]],
  ])("takes no certificate for %s", (_case, lines, names) => {
    expect(parseCertificates(splitTestLines(lines)).map((item) => item.name)).toEqual(names);
  });

  it.each(["获奖时间\t奖项名称\t奖项级别", "证书名称    获得时间", "| 名称 | 级别 |"])("takes no table header %j parted by tabs, gaps or bars for an item", (header) => {
    expect(isTableHeaderLine(header)).toBe(true);
    expect(parseAwards([header, "2023.12\t国家励志奖学金"]).map((item) => item.name)).toEqual(["国家励志奖学金"]);
  });

  it.each(["时间管理 证书", "名称 优秀学生干部"])("keeps %j, which holds words of its own", (line) => {
    expect(isTableHeaderLine(line)).toBe(false);
  });

  it("takes no item for a scan's stray mark alone on a line", () => {
    expect(parseAwards(["】", "2024.05 技能大赛 二等奖", "·"]).map((item) => item.name)).toEqual(["技能大赛"]);
  });

  it.each(["个人标签", "个人亮点：", "#爱拆装置 #能出差 #篮球", "个人标签：#能吃苦 #肯钻研 #服从安排", "＃细心　＃耐心"])("takes no tag line or its heading %j for a certificate", (line) => {
    expect(parseCertificates(["计算机二级 C 语言", line])).toEqual([{ name: "计算机二级 C 语言", date: "", description: "" }]);
  });

  it.each(["证书与英语", "荣誉 & 证书", "语言及证书：", "获奖 / 证书"])("takes no heading %j joining credential sections for an item", (heading) => {
    expect(parseAwards([heading, "校三好学生"]).map((item) => item.name)).toEqual(["校三好学生"]);
    expect(parseCertificates([heading, "教师资格证"]).map((item) => item.name)).toEqual(["教师资格证"]);
  });

  // An athlete's or a referee's grade, or a trade's 管理员, is a qualification; an athlete's honour is a prize.
  it.each([["国家一级运动员（羽毛球）（2021.11）", true], ["羽毛球国家二级裁判员（2024.09）", true], ["篮球三级裁判", true], ["国家二级足球裁判员 ｜ 2022.06", true], ["国家一级田径运动员", true], ["运动健将（田径）", true], ["国家级裁判员", true], ["校运会优秀运动员", false], ["最佳裁判奖", false], ["食品安全管理员（2025.04）", true], ["优秀共青团员", false]] as const)(
    "a sport's or a trade's grade: looksLikeCertificate(%j) is %j",
    (line, expected) => {
      expect(looksLikeCertificate(line)).toBe(expected);
    },
  );

  it.each([["北美精算师 SOA Exam P（2023.09）", true], ["CATTI 日语二级笔译", true], ["HCIA-Datacom", true], ["全国口译大赛 二等奖", false], ["能直接读英文精算教材和 SOA 考纲", false], ["消防设施操作员（中级）（2024.06）", true], ["CAD 中级绘图员", true], ["育婴师（四级）", true], ["注册城乡规划师（考试通过 2 科）", true], ["校三好学生", false], ["优秀学生干部（院级）", false],
    // A 1+X skills certificate, however its plus and its X are written.
    ["1+X 汽车电子电气与空调舒适系统技术（初级）（2025.01）", true], ["“1+X”业财一体信息化应用（中级）", true], ["1＋X 母婴护理（中级）", true], ["1 + x 网店运营推广职业技能等级（初级）", true], ["11+X 大赛 一等奖", false],
    // A post's grade after its short name in brackets is a qualification too.
    ["数据分析师（CDA）一级", true], ["理财规划师（CHFP）二级", true], ["心理咨询师三级", true], ["优秀学生干部一级", false],
    // An assistant's or a licensed practitioner's title is a qualification; an honour for a teacher is none.
    ["2025.06　助理社会工作师", true], ["助理经济师（2024.11）", true], ["助理物流师", true], ["执业药师", true], ["执业助理医师资格", true],
    ["优秀助理辅导员", false], ["优秀教师", false], ["总经理助理", false]] as const)(
    "a trade's grade: looksLikeCertificate(%j) is %j",
    (line, expected) => {
      expect(looksLikeCertificate(line)).toBe(expected);
    },
  );

  // An instrument's or a dance's graded exam, whatever the instrument and however the grade is written.
  it.each([["马头琴演奏等级十级（中国民族管弦乐学会，2019.08）", true], ["葫芦丝八级", true], ["单簧管 9 级", true], ["手风琴演奏十级（2016.07）", true],
    ["中国舞等级十级", true], ["小号业余八级", true], ["钢琴业余十级", true], ["器乐等级 7 级", true],
    ["校园器乐大赛 一等奖", false], ["民乐团优秀团员", false], ["校运会三级跳远第一名", false],
    // A licence's word after the bracket of its kind.
    ["烟花爆竹作业人员（安全管理）证 2025.05", true], ["特种作业操作（高压电工）证", true], ["导游（普通话）证（2024.06）", true], ["项目全程（见证）", false]] as const)(
    "an art's graded exam or a bracketed licence: looksLikeCertificate(%j) is %j",
    (line, expected) => {
      expect(looksLikeCertificate(line)).toBe(expected);
    },
  );

  it.each<[string, string[], string[]]>([
    ["a date with the word for getting it", ["CATTI 日语二级笔译", "2022.12 取得"], ["CATTI 日语二级笔译"]],
    ["the word for getting it before the date", ["教师资格证", "取得于 2023.06"], ["教师资格证"]],
  ])("joins %s wrapped onto the certificate's next line", (_case, lines, names) => {
    expect(parseCertificates(lines).map((item) => item.name)).toEqual(names);
  });

  it.each([
    ["晋语（母语）"], ["普通话、闽南话（母语水平）"], ["- 恩施话（母语）"], ["粤语：流利"],
    // Whatever the label, however long the language's name, in whichever script.
    ["方言：闽东话（母语）"], ["第二外语：日语（入门）"], ["维吾尔语（母语）"], ["斯瓦希里语 - 流利"], ["Cantonese (native)"], ["Dialect: Hokkien (native)"],
    // A label that says they are spoken needs no word of how well.
    ["母语：粤语"], ["方言：闽东话、客家话"], ["Mother tongue: Cantonese"], ["语言：河南话、普通话"],
  ])("takes no spoken language %j for an award or a certificate", (line) => {
    expect(parseAwards([line])).toEqual([]);
    expect(parseCertificates([line])).toEqual([]);
  });

  it.each<[string, string[]]>([
    // A gap or a full-width blank before a test's level is no cut; the language's name in the value needs no label.
    ["法语：法语专业四级（TFS-4）；DELF  B2", ["法语专业四级（TFS-4）", "DELF B2"]],
    ["日语：JLPT  N2；TOPIK 4级", ["JLPT N2", "TOPIK 4级"]],
    // Any language's label, and a label the value names again, is no part of the name.
    ["土耳其语：TYS C1", ["TYS C1"]],
    ["希腊语：希腊语水平证书 B2", ["希腊语水平证书 B2"]],
    ["汉语：普通话一级乙等（2022.06）", ["普通话一级乙等"]],
    ["计算机：计算机二级 MS Office", ["计算机二级 MS Office"]],
    ["英语：IELTS  7.5  CET-6 560", ["IELTS", "CET-6"]],
    // A slash with a blank on one side, or a single blank after a score before the next test, parts two tests.
    ["英语：大学英语四级（512）/ 大学英语六级（468）", ["大学英语四级", "大学英语六级"]],
    ["CET-4 512 /CET-6 468", ["CET-4", "CET-6"]],
    ["英语：CET-4 512 六级 468", ["CET-4", "六级"]],
    ["英语：四级 512分 六级 468分", ["四级", "六级"]],
    ["雅思 7.0 托福 100", ["雅思", "托福"]],
  ])("parts the tests of %j", (line, names) => {
    expect(parseCertificates(splitTestLines([line])).map((item) => item.name)).toEqual(names);
  });

  it.each<[string, Array<[string, string, string]>]>([
    // A result word cut from its test by a gap is the test's.
    ["英语：CET-4　已通过", [["CET-4", "", "已通过"]]],
    ["日语 N2  已通过", [["日语 N2", "", "已通过"]]],
    ["教师资格证 | 已取得", [["教师资格证", "", "已取得"]]],
    // A use told in words beside the tests is no item.
    ["CET6：561；IELTS 6.5；机动车驾驶证 C1（2016.08）；维吾尔语 能日常交流", [["CET6", "", "561"], ["IELTS", "", "6.5"], ["机动车驾驶证 C1", "2016-08", ""]]],
    ["TOPIK 4级；朝鲜语 能日常交流", [["TOPIK 4级", "", ""]]],
    ["法律职业资格证书（A 证，2019.12）；英语：CET-6 558；日语：能借助词典读文献", [["法律职业资格证书（A 证）", "2019-12", ""], ["CET-6", "", "558"]]],
    // Bars part tests and dated certificates as semicolons do; a label cell still labels its test.
    ["CET6：561 | IELTS 6.5 | 机动车驾驶证 C1（2016.08） | 维吾尔语 能日常交流", [["CET6", "", "561"], ["IELTS", "", "6.5"], ["机动车驾驶证 C1", "2016-08", ""]]],
    ["英语 | CET-6 521", [["CET-6", "", "521"]]],
    ["英语：IELTS 7.0，CET-6 566 | 延边话（母语）", [["IELTS", "", "7.0"], ["CET-6", "", "566"]]],
    ["野外急救证书（2023.05） | C1 驾驶证（2019.08）", [["野外急救证书", "2023-05", ""], ["C1 驾驶证", "2019-08", ""]]],
    ["英语：CET-6 528 | 印尼语：UKBI 优秀（2024.09） | 粤语（母语）", [["CET-6", "", "528"], ["UKBI 优秀", "2024-09", ""]]],
    // A cell of a date or a score alone makes the bars a table's row.
    ["CET-4 | 2020.12 | 550", [["CET-4", "2020-12", "550"]]],
    ["玉雕工（四级）（2024.06）\t已取得", [["玉雕工（四级）", "2024-06", ""]]],
    // The language's bracket of tests with other items after it.
    ["英语（六级 537，雅思 6.5）；土壤肥料工（三级）（2020.06）", [["六级", "", "537"], ["雅思", "", "6.5"], ["土壤肥料工（三级）", "2020-06", ""]]],
    ["外语：六级 517，雅思 6.5；四川话（母语）", [["六级", "", "517"], ["雅思", "", "6.5"]]],
  ])("reads %j as its tests alone", (line, items) => {
    expect(parseCertificates(splitTestLines([line])).map((item) => [item.name, item.date, item.description])).toEqual(items);
  });

  it.each([
    // Names first, each date alone closing its item, whichever mark parts the items.
    ["物业管理员（四级）　　2024.6　普通话二级甲等　　2023.4　全国计算机等级考试一级　　2022.12"],
    ["物业管理员（四级）　　2024.6、普通话二级甲等　　2023.4、全国计算机等级考试一级　　2022.12"],
    ["物业管理员（四级） 2024.6 | 普通话二级甲等 2023.4 | 全国计算机等级考试一级 2022.12"],
    // A date in brackets closes its item though a single blank follows it.
    ["物业管理员（四级）（2024.06） 普通话二级甲等（2023.04） 全国计算机等级考试一级（2022.12）"],
  ])("closes each certificate of %j on its own date", (line) => {
    expect(parseCertificates([line]).map((item) => [item.name, item.date])).toEqual([["物业管理员（四级）", "2024-06"], ["普通话二级甲等", "2023-04"], ["全国计算机等级考试一级", "2022-12"]]);
  });

  // Column gaps part certificates each named by its own words, though only some are dated.
  it.each<[string, string[][]]>([
    ["社会工作者职业资格（助理社会工作师）（2025.06）  普通话二级乙等  计算机一级", [["社会工作者职业资格（助理社会工作师）", "2025-06"], ["普通话二级乙等", ""], ["计算机一级", ""]]],
    ["教师资格证（2025.06）　普通话二级乙等", [["教师资格证", "2025-06"], ["普通话二级乙等", ""]]],
    ["英语  CET-6 520", [["英语 CET-6", ""]]],
    ["教师资格证　普通话二级甲等", [["教师资格证", ""], ["普通话二级甲等", ""]]],
    // A credential and its grade, or a test and its level, are one item.
    ["普通话  二级甲等", [["普通话二级甲等", ""]]],
    ["全国计算机等级考试  二级", [["全国计算机等级考试 二级", ""]]],
  ])("parts the certificates of %j at its column gaps", (line, items) => {
    expect(parseCertificates([line]).map((item) => [item.name, item.date])).toEqual(items);
  });

  it("joins a result word wrapped onto its own line to the certificate above", () => {
    expect(parseCertificates(["教师资格证", "已通过"]).map((item) => [item.name, item.description])).toEqual([["教师资格证", "已通过"]]);
  });

  it("drops skills and spoken-language levels from a language section, keeping its tests", () => {
    expect(withoutSkillLines(["技能：Python", "熟练使用 Office", "粤语 - 母语", "English: fluent", "日语：JLPT N3", "英语：熟练（CET-6 530）"])).toEqual(["日语：JLPT N3", "英语：熟练（CET-6 530）"]);
    expect(withoutSkillLines(["编程：C++、Python", "计算机：计算机二级 MS Office（2022.03）"])).toEqual(["计算机：计算机二级 MS Office（2022.03）"]);
  });

  it.each<[string, string[], string[]]>([
    ["a prize's last character", ["2023.05 全国大学生数学建模竞赛省级一等", "奖"], ["全国大学生数学建模竞赛省级一等奖"]],
    ["a name's last characters", ["机动车驾驶", "证"], ["机动车驾驶证"]],
  ])("joins %s wrapped onto the next line", (_case, lines, names) => {
    expect(parseCertificates(lines).map((item) => item.name)).toEqual(names);
  });

  // An English prize of two words broken at the column's edge: the second word is the first's end,
  // read as the unbroken line would be.
  it.each<[string[], string]>([
    [["2025.04  美国大学生数学建模竞赛  Meritorious", "Winner"], "2025.04  美国大学生数学建模竞赛  Meritorious Winner"],
    [["2024.02  MCM/ICM  Honorable", "Mention"], "2024.02  MCM/ICM  Honorable Mention"],
    [["2023.11  Kaggle 竞赛  Silver", "Medal"], "2023.11  Kaggle 竞赛  Silver Medal"],
  ])("joins an English prize's word wrapped onto its own line: %j", (lines, whole) => {
    expect(parseAwards([...lines, "2023.10  校一等奖学金"])).toEqual(parseAwards([whole, "2023.10  校一等奖学金"]));
  });

  // A line of dated honours parted by dots, wrapped inside its last item's name.
  it.each<[string[], [string, string][]]>([
    [["2025.10  研究生学业一等奖学金  ·  2024.08  全国大学生统计建模大赛  二等奖  ·  2022.05  “华数杯”", "数学建模竞赛  三等奖"],
      [["研究生学业一等奖学金", ""], ["全国大学生统计建模大赛", "二等奖"], ["“华数杯”数学建模竞赛", "三等奖"]]],
    [["2024.08  全国大学生统计建模大赛  二等奖  ·  2022.05  全国大学生数学", "建模竞赛  省级一等奖"],
      [["全国大学生统计建模大赛", "二等奖"], ["全国大学生数学建模竞赛", "省级一等奖"]]],
    [["2024.08  全国大学生统计建模大赛  二等奖  ·  2022.05  校级奖学金", "2021.05  校运会  一等奖"],
      [["全国大学生统计建模大赛", "二等奖"], ["校级奖学金", ""], ["校运会", "一等奖"]]],
  ])("joins a wrapped line of honours: %j", (lines, items) => {
    expect(parseAwards(lines).map((item) => [item.name, item.level])).toEqual(items);
  });

  // Items each closed by their date in brackets, a gap or a bar after each; a last item the line's end broke
  // goes on below. One dated item with a gap inside its name stays whole.
  it.each<[string[], [string, string, string][]]>([
    [["研究生学业一等奖学金（2024 年 10 月）  全国高校中文学科研究生学术论坛  优秀论文二等奖（2025 年 5 月）  越州学院优秀毕业生（2021 年 6 月）"],
      [["研究生学业一等奖学金", "2024-10", ""], ["全国高校中文学科研究生学术论坛", "2025-05", "优秀论文二等奖"], ["越州学院优秀毕业生", "2021-06", ""]]],
    [["博士研究生国家奖学金（2024.10）  ｜  中国矿物岩石地球化学学会学术年会 优秀学生报告（2023.10）  ｜  江", "汉地质大学优秀研究生干部（2022.06）"],
      [["博士研究生国家奖学金", "2024-10", ""], ["中国矿物岩石地球化学学会学术年会", "2023-10", "优秀学生报告"], ["江汉地质大学优秀研究生干部", "2022-06", ""]]],
    // A short undated last item that ends as an honour or names a test is whole: the line below stays apart.
    [["国家奖学金（2023.10）  校级三好学生（2022.06）  优秀团员", "优秀学生干部（2021.06）"],
      [["国家奖学金", "2023-10", ""], ["校级三好学生", "2022-06", ""], ["优秀团员", "", ""], ["优秀学生干部", "2021-06", ""]]],
    [["国家奖学金（2023.10）  校级三好学生（2022.06）  英语六级", "优秀学生干部（2021.06）"],
      [["国家奖学金", "2023-10", ""], ["校级三好学生", "2022-06", ""], ["英语六级", "", ""], ["优秀学生干部", "2021-06", ""]]],
    [["全国大学生数学建模竞赛  一等奖（2024.09）"], [["全国大学生数学建模竞赛", "2024-09", "一等奖"]]],
    // A scan folds the gap before the next dated item into one blank.
    [["2025.09 研究生学业奖学金二等 2024.11 山西省青年医师血管外科技能大赛三等奖"], [["研究生学业奖学金二等", "2025-09", ""], ["山西省青年医师血管外科技能大赛", "2024-11", "三等奖"]]],
    // A table's name and date cells read one a line: each date alone under its name.
    [["研究生学业奖学金一等", "2024.10", "中国海洋工程设计大赛  二等奖", "2024.08", "校优秀研究生干部", "2025.05"],
      [["研究生学业奖学金一等", "2024-10", ""], ["中国海洋工程设计大赛", "2024-08", "二等奖"], ["校优秀研究生干部", "2025-05", ""]]],
  ])("reads the items each closed by a bracketed date in %j", (lines, items) => {
    expect(parseAwards(lines).map((item) => [item.name, item.date, item.level])).toEqual(items);
  });

  // A last date alone after the items' mark is the date of the prize below, whatever blanks stand
  // around the mark; a long blank run is read as a short one (a date before no prize stays apart).
  const blanks = " ".repeat(3000);
  it.each<[string[], [string, string, string][]]>([
    [["2023.05 数学建模竞赛 二等奖 | 2024.10 国家奖学金 | 2018.05", "挑战赛 一等奖"],
      [["数学建模竞赛", "2023-05", "二等奖"], ["国家奖学金", "2024-10", ""], ["挑战赛", "2018-05", "一等奖"]]],
    [["2023.05  数学建模竞赛  二等奖  ｜  2018.05  ", "挑战赛  一等奖"], [["数学建模竞赛", "2023-05", "二等奖"], ["挑战赛", "2018-05", "一等奖"]]],
    [["2023.05 数学建模竞赛 二等奖　2018.05", "挑战赛 一等奖"], [["数学建模竞赛", "2023-05", "二等奖"], ["挑战赛", "2018-05", "一等奖"]]],
    [["2023.05 数学建模竞赛 二等奖　　2018.05", "挑战赛 一等奖"], [["数学建模竞赛", "2023-05", "二等奖"], ["挑战赛", "2018-05", "一等奖"]]],
    [[`2023.05 数学建模竞赛 二等奖${blanks}2018.05${blanks}`, "挑战赛 一等奖"], [["数学建模竞赛", "2023-05", "二等奖"], ["挑战赛", "2018-05", "一等奖"]]],
    [["2023.05 数学建模竞赛 二等奖 2018.05", "挑战赛 一等奖"], [["数学建模竞赛 二等奖 2018.05", "2023-05", ""], ["挑战赛", "", "一等奖"]]],
    [[`2020${blanks}校运会`, "挑战赛 一等奖"], [["校运会", "2020", ""], ["挑战赛", "", "一等奖"]]],
  ])("reads a last date after the items over the prize below (case %#)", (lines, items) => {
    expect(parseAwards(lines).map((item) => [item.name, item.date, item.level])).toEqual(items);
  });

  // So is an English credential's grade word, with its date in brackets after it or none.
  it.each<[string[], string[]]>([
    [["ArcGIS Desktop", "Associate（2025.01）"], ["ArcGIS Desktop Associate", "2025-01"]],
    [["Tableau Desktop", "Specialist"], ["Tableau Desktop Specialist", ""]],
    [["Adobe Certified", "Professional (2024.06)"], ["Adobe Certified Professional", "2024-06"]],
  ])("joins an English credential's word wrapped onto its own line: %j", (lines, [name, date]) => {
    expect(parseCertificates([...lines, "普通话二级甲等"]).map((item) => [item.name, item.date])).toEqual([[name, date], ["普通话二级甲等", ""]]);
  });

  // A title of merit right after a contest on a line of dated honours is the level it won there.
  it.each<[string, [string, string, string][]]>([
    ["2025.05  “法韵杯”模拟法庭竞赛  优秀辩手  2024.12  校一等奖学金", [["“法韵杯”模拟法庭竞赛", "优秀辩手", "2025-05"], ["校一等奖学金", "", "2024-12"]]],
    ["2025.10　研究生学业奖学金　　2024.11　中国地球物理学会年会　优秀学生墙报奖", [["研究生学业奖学金", "", "2025-10"], ["中国地球物理学会年会", "优秀学生墙报奖", "2024-11"]]],
    ["2024.05  全国研究生学术论坛  最佳报告奖  2023.10  国家奖学金", [["全国研究生学术论坛", "最佳报告奖", "2024-05"], ["国家奖学金", "", "2023-10"]]],
    ["2025.10　校级一等奖学金　| 202406　全国大学生英语演讲比赛北京赛区　二等奖", [["校级一等奖学金", "", "2025-10"], ["全国大学生英语演讲比赛北京赛区", "二等奖", "2024-06"]]],
    ["2024.05　某某辩论赛　最佳辩手　2023.10　校“优秀团员”", [["某某辩论赛", "最佳辩手", "2024-05"], ["校“优秀团员”", "", "2023-10"]]],
  ])("reads a merit title after a contest as its level: %j", (line, items) => {
    expect(parseAwards([line]).map((item) => [item.name, item.level, item.date])).toEqual(items);
  });

  it("reads an English prize's two words as its level", () => {
    expect(parseAwards(["2025.04  美国大学生数学建模竞赛  Meritorious", "Winner"])).toMatchObject([{ name: "美国大学生数学建模竞赛", level: "Meritorious Winner" }]);
  });

  it("keeps a capital test's name on its own line apart", () => {
    expect(parseCertificates(["CFA Level", "MOS"]).map((item) => item.name)).toEqual(["CFA Level", "MOS"]);
  });

  it.each<[string, string]>([
    ["a bracketed date", "全国计算机等级考试二级（C语言）（2019.09）"],
    ["a bracket", "机动车驾驶证（C1）"],
    ["a date after a blank", "教师资格证 2023.06"],
    ["a framed date", "教师资格证【2023.06】"],
  ])("takes no short line after one closed by %s for its end, and no heading of other things for an item", (_case, line) => {
    for (const heading of ["其他", "其它", "其他信息"]) expect(parseCertificates([line, heading]).map((item) => item.name)).toEqual([parseCertificates([line])[0]!.name]);
    expect(parseCertificates([line, "普通话"]).map((item) => item.name)).toEqual([parseCertificates([line])[0]!.name, "普通话"]);
  });

  it("takes no labelled hobbies for a credential", () => {
    const lines = ["机动车驾驶证 C1 2019.08", "兴趣爱好：游泳、围棋", "爱好 ：长跑", "Hobbies: hiking", "兴趣：读地图"];
    expect(parseCertificates(lines).map((item) => item.name)).toEqual(["机动车驾驶证 C1"]);
    expect(parseAwards(["2023.10 国家奖学金", "兴趣爱好：游泳"]).map((item) => item.name)).toEqual(["国家奖学金"]);
  });

  // A bracket a narrow column broke: its close on the next line ends the certificate, its date with it.
  it.each<[string, string[], { name: string; date: string }[]]>([
    ["a Latin word", ["全国计算机等级考试二级（MS", "Office）2024.09", "1+X 电子商务数据分析（中级）2025.06"], [{ name: "全国计算机等级考试二级（MS Office）", date: "2024-09" }, { name: "1+X 电子商务数据分析（中级）", date: "2025-06" }]],
    ["an English month", ["国际货运代理从业人员岗位专业证书（May", "2025）", "报关水平测试证书（2024.12）"], [{ name: "国际货运代理从业人员岗位专业证书", date: "2025-05" }, { name: "报关水平测试证书", date: "2024-12" }]],
    ["a Chinese level", ["消防设施操作员（中", "级）（2024.06）"], [{ name: "消防设施操作员（中级）", date: "2024-06" }]],
    ["a date", ["茶艺师（2023.", "11）"], [{ name: "茶艺师", date: "2023-11" }]],
  ])("joins %s wrapped out of an open bracket", (_case, lines, items) => {
    expect(parseCertificates(lines)).toMatchObject(items);
  });

  it("joins a bracketed date wrapped onto its own line, and takes no framed heading for a certificate", () => {
    expect(parseCertificates(["新闻采编人员资格培训合格证", "（2022.11）", "== 自评 =="])).toEqual([{ name: "新闻采编人员资格培训合格证", date: "2022-11", description: "" }]);
  });

  it("reads an English test, dated or not, as an English result only", () => {
    const listed = parseCertificates(["2020.12 CET-4 560", "CET-6：463", "2023.05 初级会计职称", "2022.06 JLPT N2"]);
    expect(withoutEnglishTests(listed).map((item) => item.name)).toEqual(["初级会计职称", "JLPT N2"]);
    expect(parseEnglishAbilities(listed).map((item) => item.score)).toEqual(["560", "463"]);
  });

  it("takes neither the next section's numbered heading nor its prose for a certificate", () => {
    expect(parseCertificates(["高级中学教师资格证 2023.12", "六、目我评价", "喜欢和学生相处，课堂表达清楚有感染力。"]).map((item) => item.name)).toEqual(["高级中学教师资格证"]);
  });

  it.each([
    ["a misread heading without its number", ["中国舞考级教师资格证 (2023.12)", "目我评价"]],
    ["a bare label with nothing after it", ["辐射安全与防护培训合格证（2024.03）", "评价："]],
    ["an English label with nothing after it", ["辐射安全与防护培训合格证（2024.03）", "About Me:"]],
    ["a short heading of another section", ["辐射安全与防护培训合格证（2024.03）", "技能特长"]],
  ])("takes no certificate from %s", (_, lines) => {
    expect(parseCertificates(lines).map((item) => item.name)).toHaveLength(1);
  });

  it("keeps a certificate or an award whose name ends in a section's word", () => {
    expect(parseCertificates(["优秀社会实践经历证书", "2023.05 创业经历分享大赛一等奖"]).map((item) => item.name)).toEqual(["优秀社会实践经历证书", "创业经历分享大赛一等奖"]);
  });

  it("takes no skill phrase for a certificate, and parts a list of licences", () => {
    expect(parseCertificates(["熟练使用 Office、Photoshop", "熟悉 CET-6 词汇"]).map((item) => item.name)).toEqual(["熟悉 CET-6 词汇"]);
    // A labelled list of tools is a skill too, unless it names a certificate.
    expect(parseCertificates(["* 软件：SolidWorks、AutoCAD、ANSYS Workbench", "技能：Python、SQL", "计算机技能：全国计算机等级考试二级"]).map((item) => item.name)).toEqual(["全国计算机等级考试二级"]);
    expect(splitTestLines(["普通话二级甲等、机动车驾驶证 C1"])).toEqual(["普通话二级甲等", "机动车驾驶证 C1"]);
  });

  it.each<[string]>([
    ["编程：C++、Python、MATLAB；熟悉 RTKLIB、GAMIT"],
    ["编程语言：Java / Go"],
    ["开发工具：Git、Docker"],
    ["计算机能力：Office、SPSS"],
    ["数据分析：SPSS、Stata"],
    ["Programming: R, Python"],
    ["- IT Skills: Excel, Tableau"],
    // Frameworks, databases and the like are programs under their own labels.
    ["编程：Python / SQL / Scala；框架：PyTorch、Spark、Flink"],
    ["开发框架：Spring Boot、MyBatis"],
    ["数据库：MySQL、Redis"],
    ["深度学习：PyTorch / TensorFlow"],
    ["Frameworks: React, Vue"],
  ])("takes a labelled list of programs for no certificate: %s", (line) => {
    expect(parseCertificates(["注册测绘师（2024.10）", line]).map((item) => item.name)).toEqual(["注册测绘师"]);
  });

  // Programs rated by a run of dots, stars or squares are skills, however the marks are drawn.
  const RATED_LINE = ["Python", "Java", "SQL", "MATLAB", "Excel", "SPSS", "Stata", "R", "Tableau", "PowerBI", "AutoCAD", "ArcGIS", "Photoshop", "Origin"]
    .map((name, index) => `${name} ${index % 2 === 0 ? "●●●●○" : "●●●○○"}`)
    .join(" ");
  it.each<[string]>([
    ["ArcGIS ●●●●○　Python ●●●●○　ENVI ●●●○○"],
    ["Python ★★★★☆ / SQL ★★★☆☆"],
    ["AutoCAD ■■■■□"],
    ["SolidWorks：●●●●○，ANSYS：●●●○○"],
    ["Excel（★★★★）、SPSS（★★★）"],
    ["英语 ◆◆◆◇◇"],
    // Or by a word of how well they are used after them.
    ["AutoForm 与 DEFORM 熟练"],
    ["Python、MATLAB 熟练"],
    ["SolidWorks 和 ANSYS 熟练使用"],
    ["Origin 精通"],
    [RATED_LINE],
  ])("takes programs rated by marks or words for no certificate: %s", (line) => {
    expect(parseCertificates(["注册测绘师（2024.10）", line]).map((item) => item.name)).toEqual(["注册测绘师"]);
    expect(parseAwards(["校一等奖学金（2024.10）", line]).map((item) => item.name)).toEqual(["校一等奖学金"]);
  });

  it("reads a long line of rated programs closed by a word as one item", () => {
    const line = `${RATED_LINE} 等`;
    expect(parseRuleResume(["证书", "英语六级（2023.06）", line].join("\n")).certificate.map((item) => item.name)).toEqual([line]);
  });

  // A score after a certificate's name is its description, its 分 kept as written; in brackets the figure alone.
  it.each<[string, string, string, string]>([
    ["CCF CSP 认证 320 分", "CCF CSP 认证", "", "320 分"],
    ["CCF CSP 认证 355 分（2023.03）", "CCF CSP 认证", "2023-03", "355 分"],
    ["CCF CSP 认证：310 分", "CCF CSP 认证", "", "310 分"],
    ["JLPT N1 165分", "JLPT N1", "", "165分"],
    ["JLPT N1（146分，2022.12）", "JLPT N1", "2022-12", "146"],
  ])("reads the score after the certificate %j", (line, name, date, description) => {
    expect(parseCertificates([line])).toEqual([{ name, date, description }]);
  });

  // A label naming the kind of a certificate ("教师资格：", "乐器：") before one named in full is no part of its name.
  it.each<[string, string, string]>([
    ["教师资格：高级中学教师资格证（语文）", "高级中学教师资格证（语文）", ""],
    ["| 教师资格 | 高级中学教师资格证（音乐） |", "高级中学教师资格证（音乐）", ""],
    ["乐器：钢琴业余十级（2018.08）", "钢琴业余十级", "2018-08"],
    ["器乐｜古筝十级", "古筝十级", ""],
    ["职称：助理工程师（2024.12）", "助理工程师", "2024-12"],
    ["舞蹈：中国舞八级", "中国舞八级", ""],
  ])("takes no kind's label into the name: %s", (line, name, date) => {
    expect(parseCertificates([line])).toMatchObject([{ name, date }]);
  });

  // Undated certificates parted by semicolons are one each when every part names one.
  it.each<[string, string[]]>([
    ["农作物植保员（四级）；CAD 绘图员；驾照 C1", ["农作物植保员（四级）", "CAD 绘图员", "驾照 C1"]],
    ["普通话二级甲等; 教师资格证（小学语文）", ["普通话二级甲等", "教师资格证（小学语文）"]],
    ["育婴师（四级）；茶艺师", ["育婴师（四级）", "茶艺师"]],
    ["全国大学生数学建模竞赛；省级一等奖", ["全国大学生数学建模竞赛；省级一等奖"]],
  ])("parts undated certificates by semicolons: %s", (line, names) => {
    expect(expandCredentialLines([line])).toEqual(names);
  });

  // A standard's number is no date, in brackets, before the name or glued to no separator.
  it.each<[string, string, string]>([
    ["内审员证书（ISO 9001）", "内审员证书（ISO 9001）", ""],
    ["ISO 9001 内审员（2024.05）", "ISO 9001 内审员", "2024-05"],
    ["GB/T 19001 内审员证书", "GB/T 19001 内审员证书", ""],
    ["ISO/IEC 20000 内审员 2023.11", "ISO/IEC 20000 内审员", "2023-11"],
  ])("reads no date in a standard's number: %s", (line, name, date) => {
    expect(parseCertificates([line])).toMatchObject([{ name, date }]);
  });

  it.each<[string, string, string]>([
    ["园林绿化工（四级） | 23.6", "园林绿化工（四级）", "2023-06"],
    ["| 茶艺师（五级） | 24/06 |", "茶艺师（五级）", "2024-06"],
    ["| 22年11月 | 普通话二级甲等 |", "普通话二级甲等", "2022-11"],
    ["某某竞赛 23.6 分", "某某竞赛 23.6 分", ""],
  ])("dates a certificate by a table's cell of a two-digit year: %s", (line, name, date) => {
    expect(parseCertificates([line])).toMatchObject([{ name, date, description: "" }]);
  });

  it("still reads a certificate a skill's label names", () => {
    expect(parseCertificates(["计算机：全国计算机等级考试二级", "计算机水平：计算机二级（2022.09）"]).map((item) => item.name)).toEqual(["全国计算机等级考试二级", "计算机二级"]);
  });

  it.each<[string, string[]]>([
    // An unlabelled list of programs is a skill, however its items are parted.
    ["AutoCAD、MapGIS、理正勘察软件", []],
    ["- Python / SPSS / Origin", []],
    ["ArcGIS | ENVI | Office 办公软件", []],
    ["MATLAB，C++，SolidWorks", []],
    ["3ds Max · Photoshop；CASS 成图软件", []],
    // A program's Latin name beside short Chinese names of programs, in any of the marks.
    ["Office、北大法宝、威科先行", []],
    ["Excel ｜ 用友财务 ｜ 金蝶", []],
    ["Word / 北大法宝", []],
    // A test, a licence, a certified title or a date among them keeps the line a certificate.
    ["MOS、CDA", ["MOS、CDA"]],
    ["AutoCAD、CET-6", ["AutoCAD、CET-6"]],
    ["Autodesk Certified Professional、Photoshop", ["Autodesk Certified Professional、Photoshop"]],
    ["AutoCAD、驾驶证 C1", ["AutoCAD、驾驶证 C1"]],
    ["SolidWorks、Python（2022.06）", ["SolidWorks、Python"]],
    ["Excel、教师资格", ["Excel、教师资格"]],
    ["Office、速录师", ["Office、速录师"]],
  ])("reads %j as a list of tools or a certificate", (line, names) => {
    expect(parseCertificates([line]).map((item) => item.name)).toEqual(names);
  });

  it.each<[string, string[]]>([
    // How well a language is used, told in words, whichever way round and with or without its label.
    ["英语读写熟练", []],
    ["英语：能读懂专业文献", []],
    ["- 能用英语回复买家邮件", []],
    ["Spanish | 可日常交流", []],
    ["斯瓦希里语：听说流利", []],
    // A test, a grade, a licence or a date beside the words is still a certificate.
    ["英语口语流利，通过上海中级口译", ["英语口语流利，通过上海中级口译"]],
    ["日语可日常交流（2022.06）", ["日语可日常交流"]],
    ["英语翻译资格证", ["英语翻译资格证"]],
  ])("reads %j as an ability told in words or a certificate", (line, names) => {
    expect(parseCertificates([line]).map((item) => item.name)).toEqual(names);
  });
});

describe("narrative credentials", () => {
  it("finds dated tests, certificates and awards in sentences", () => {
    expect(parseNarrativeCredentials([
      "我于2021年6月通过大学英语六级，成绩560；2022年获得全国大学生数学建模竞赛省级一等奖；2022年3月获得阿里云ACA证书。",
      "2020年12月通过CET-4 成绩 498.5",
      "2023年获得了很多荣誉",
      "我擅长沟通，2021年参加过辩论赛",
    ])).toEqual({
      awardLines: ["2022 | 全国大学生数学建模竞赛 | 省级一等奖"],
      certificateLines: ["2021-06 | 大学英语六级 | 560", "2022-03 | 阿里云ACA证书", "2020-12 | CET-4 | 498.5"],
    });
  });

  it("gives lines that the award, certificate and English readers read back", () => {
    const { awardLines, certificateLines } = parseNarrativeCredentials(["2021年6月通过大学英语六级，成绩560；2022年5月获得校园歌手大赛校级金奖"]);
    expect(parseAwards(awardLines)).toEqual([{ name: "校园歌手大赛", date: "2022-05", level: "校级金奖", description: "" }]);
    const certificates = parseCertificates(certificateLines);
    expect(certificates).toEqual([{ name: "大学英语六级", date: "2021-06", description: "560" }]);
    expect(parseEnglishAbilities(certificates).map(({ level, score }) => [level, score])).toEqual([["CET-6（六级）", "560"]]);
  });
});

describe("English abilities", () => {
  it.each([
    ["CET-6", "CET-6（六级）"],
    ["大学英语四级", "CET-4（四级）"],
    ["cet4", "CET-4（四级）"],
    ["英语六级（CET-6）", "CET-6（六级）"],
    ["四级", "CET-4（四级）"],
    ["TEM-8", "TEM-8（专八）"],
    ["专业四级", "TEM-4（专四）"],
    ["雅思 7.0", "IELTS（雅思）"],
    ["TOEFL iBT", "TOEFL（托福）"],
    ["GRE 325", "GRE（研究生入学考试）"],
    ["GMAT", "GMAT（管理学研究生入学考试）"],
    ["计算机四级", ""],
    ["全国计算机等级考试四级", ""],
    ["日语四级", ""],
    ["英语专业八级", "TEM-8（专八）"],
    // Another language's majors' tests share the English one's words.
    ["俄语专业八级", ""],
    ["日语专业四级", ""],
    ["法语专四", ""],
    ["German 专八", ""],
    ["斯瓦希里语专业四级", ""],
    ["印度尼西亚语专业四级（2023.06）", ""],
    ["马来语专四", ""],
    ["Persian 专八", ""],
    ["外语专业八级", "TEM-8（专八）"],
    // A label of the foreign language leads to a bare level.
    ["外语：六级 517", "CET-6（六级）"],
    ["English: 四级", "CET-4（四级）"],
    ["钢琴业余六级", ""],
    ["Degree Certificate", ""],
    ["CET-60", ""],
    // A sentence under 英语 leading to the level.
    ["过了六级，能独立写英文论文", "CET-6（六级）"],
    ["读写熟练，过了六级", "CET-6（六级）"],
    ["已通过六级", "CET-6（六级）"],
    ["良好（四级）", "CET-4（四级）"],
    ["日语：熟练，过了四级", ""],
    ["计算机：通过四级", ""],
  ])("normalizeEnglishLevelName(%j) is %j", (name, level) => {
    expect(normalizeEnglishLevelName(name)).toBe(level);
  });

  it.each([
    ["560", "560"],
    ["CET-6", ""],
    ["CET6 成绩 580", "580"],
    ["英语6级 550分", "550"],
    ["TEM-8 良好", ""],
    ["IELTS 7.5", "7.5"],
    ["通过", ""],
  ])("extractEnglishScore(%j) is %j", (value, score) => {
    expect(extractEnglishScore(value)).toBe(score);
  });

  it("derives one ability per level, the first certificate winning and a later one filling what it left empty, with the score from the description or else the name", () => {
    const certificates = parseCertificates([
      "2021.06 CET-6",
      "2021.12 CET-6 600",
      "2020.12 CET-4 | 550",
      "2022.01 IELTS 7.5",
      "2021.03 计算机四级",
      "2022.05 普通话二级甲等",
    ]);
    expect(parseEnglishAbilities(certificates).map(({ level, score }) => [level, score])).toEqual([
      ["CET-6（六级）", "600"],
      ["CET-4（四级）", "550"],
      ["IELTS（雅思）", "7.5"],
    ]);
    expect(parseEnglishAbilities(certificates)[0]).toEqual({ level: "CET-6（六级）", mastery: "", listeningSpeaking: "", readingWriting: "", score: "600" });
  });
});

describe("self-introduction", () => {
  it("leaves out a labelled hobbies line, which is read as the hobbies", () => {
    expect(parseIntro(["踏实认真。", "兴趣爱好：篮球、摄影", "- 爱好: 跑步"])).toBe("踏实认真。");
  });

  it("joins the intro section's lines", () => {
    expect(parseIntro(["- 热爱后端开发，", "  擅长 Go 与   分布式系统。", ""])).toBe("热爱后端开发，擅长 Go 与 分布式系统。");
  });

  it.each([
    ["short lines the student ended", ["性格开朗", "学习能力强", "有团队精神"], "性格开朗\n学习能力强\n有团队精神"],
    ["a line wrapped near the column's width", ["三年结构方向学习，熟悉混凝土与钢结构设计规范，能在工地和设计院两种", "节奏里切换。"], "三年结构方向学习，熟悉混凝土与钢结构设计规范，能在工地和设计院两种节奏里切换。"],
    ["an English sentence's full stop", ["Hands-on embedded developer, from schematic to firmware.", "喜欢拆解问题，习惯把调试过程写成文档。"], "Hands-on embedded developer, from schematic to firmware.\n喜欢拆解问题，习惯把调试过程写成文档。"],
    ["a half-width full stop after Chinese", ["做饭是爱好, 学营养之后更会算每一顿的份量.", "跟孕妇和老人说话有耐心, 能把膳食建议讲成家常话."], "做饭是爱好, 学营养之后更会算每一顿的份量.\n跟孕妇和老人说话有耐心, 能把膳食建议讲成家常话."],
    ["a decimal point is no full stop", ["本科期间参与三项课题，论文投稿影响因子 3.", "5 的期刊。"], "本科期间参与三项课题，论文投稿影响因子 3.5 的期刊。"],
  ])("keeps the introduction's lines: %s", (_, lines, expected) => {
    expect(parseIntro(lines)).toBe(expected);
  });

  // A letter's close and the signature under it end the introduction.
  it.each([
    ["此致 and 敬礼 on two lines", ["踏实认真。", "此致", "敬礼!", "--", "李想", "手机: 13800001234"]],
    ["此致敬礼 on one line", ["踏实认真。", "此致敬礼！", "李想"]],
    ["another close", ["踏实认真。", "顺祝商祺！", "李想 敬上"]],
    ["祝好 and a signature", ["踏实认真。", "祝好，", "李想"]],
    ["a mail's signature mark alone", ["踏实认真。", "-- ", "李想", "13800001234"]],
    // A motto centred under it between dashes or tildes closes the resume.
    ["a motto between dashes", ["踏实认真。", "                    — 愿意和您一起，让善意走得更远 —"]],
    ["a motto between doubled dashes", ["踏实认真。", "—— 期待与您共事 ——"]],
    ["a motto between tildes", ["踏实认真。", "～ 感谢您的阅读 ～"]],
  ])("ends the introduction at %s", (_, lines) => {
    expect(parseIntro(lines)).toBe("踏实认真。");
  });

  it.each([
    ["a close word inside a sentence", ["工作中此致力于细节。"], "工作中此致力于细节。"],
    ["祝 starting a sentence of the intro", ["祝福他人是我的习惯，也乐于助人。"], "祝福他人是我的习惯，也乐于助人。"],
    ["a dash inside a sentence", ["擅长沟通 — 也擅长倾听 — 做事踏实。"], "擅长沟通 — 也擅长倾听 — 做事踏实。"],
  ])("keeps %s", (_, lines, expected) => {
    expect(parseIntro(lines)).toBe(expected);
  });

  it("takes the first line that begins with 我 and a strength word, outside the ignored lines", () => {
    const lines = ["李华 | 13800138000", "- 我熟悉 Java、Go", "我擅长 沟通与协作。", "我喜欢跑步"];
    expect(parseNarrativeIntro(lines, ["我熟悉 Java、Go"])).toBe("擅长 沟通与协作。");
    expect(parseNarrativeIntro(lines, [])).toBe("熟悉 Java、Go");
    expect(parseNarrativeIntro(["我喜欢跑步"], [])).toBe("");
  });
});

describe("an athlete's grade among the basic facts", () => {
  const resume = (fact: string) => parseRuleResume(["个人简历", "姓名 | 林夏 | 性别 | 女", fact, "教育经历", "2022.09-2026.06 | 江汉体育学院 | 运动训练 | 本科", "证书", "普通话二级甲等；C1 驾驶证"].join("\n"));

  // In a table's cell, after a colon or a blank, beside another fact, under the label's longer names.
  it.each<[string, string]>([
    ["运动等级 | 国家二级运动员（网球）", "国家二级运动员（网球）"],
    ["运动等级：国家一级运动员（田径）", "国家一级运动员（田径）"],
    ["运动员等级　二级运动员（篮球）", "二级运动员（篮球）"],
    ["运动技术等级 | 一级运动员 | 身高 | 180cm", "一级运动员"],
    ["| 民族 | 汉族 | 运动等级 | 运动健将（游泳） |", "运动健将（游泳）"],
  ])("reads %j as the first certificate", (fact, name) => {
    expect(resume(fact).certificate.map((item) => item.name)).toEqual([name, "普通话二级甲等", "C1 驾驶证"]);
  });

  it.each(["运动等级 | 无", "运动等级：良好", "特长 | 网球（业余二级水平）"])("reads no certificate from %j", (fact) => {
    expect(resume(fact).certificate.map((item) => item.name)).toEqual(["普通话二级甲等", "C1 驾驶证"]);
  });
});

// Certificates listed on one line by commas or enumeration marks, dated or not.
describe("a line of certificates parted by list marks", () => {
  it.each<[string, string[]]>([
    ["华为 HCIA-Datacom（2025.03）, 1+X 网络系统建设与运维（中级）, 全国计算机等级考试三级（网络技术）", ["华为 HCIA-Datacom", "1+X 网络系统建设与运维（中级）", "全国计算机等级考试三级（网络技术）"]],
    ["初级会计职称, 1+X 财务共享服务（中级）, C1 驾驶证", ["初级会计职称", "1+X 财务共享服务（中级）", "C1 驾驶证"]],
    ["Microsoft Office Specialist, Adobe Certified Professional (2024.06)", ["Microsoft Office Specialist", "Adobe Certified Professional"]],
    // A comma inside a bracket, a part naming nothing whole, a Chinese comma or mark: one item.
    ["全国计算机等级考试二级（C 语言, MS Office）", ["全国计算机等级考试二级（C 语言, MS Office）"]],
    ["初级会计职称, 2023 年取得", ["初级会计职称"]],
    ["教师资格证（高中数学）、普通话二级甲等", ["教师资格证（高中数学）、普通话二级甲等"]],
  ])("%j", (line, names) => {
    expect(parseCertificates([line]).map((item) => item.name)).toEqual(names);
  });
});

// How far an exam has gone, written after a colon, is the certificate's description; in brackets or
// without a colon it stays in the name.
describe("a certificate's note after a colon", () => {
  it.each<[string, [string, string, string]]>([
    ["- 执业助理医师资格考试：实践技能已通过，综合笔试待考", ["执业助理医师资格考试", "", "实践技能已通过，综合笔试待考"]],
    ["法律职业资格考试: 客观题已通过，主观题待考", ["法律职业资格考试", "", "客观题已通过，主观题待考"]],
    ["2024.08　注册会计师（CPA）专业阶段：已通过会计、税法、经济法、财管 4 科", ["注册会计师（CPA）专业阶段", "2024-08", "已通过会计、税法、经济法、财管 4 科"]],
    ["教师资格证（初中数学）：笔试已过，面试待考", ["教师资格证（初中数学）", "", "笔试已过，面试待考"]],
    ["法律职业资格（客观题已过，主观题待考）", ["法律职业资格（客观题已过，主观题待考）", "", ""]],
    ["CPA 会计、税法两科已通过（2025.10）", ["CPA 会计、税法两科已通过", "2025-10", ""]],
    ["计算机：全国计算机等级考试二级", ["全国计算机等级考试二级", "", ""]],
    ["CPA 专业阶段：会计、审计、税法已过", ["CPA 专业阶段：会计、审计、税法已过", "", ""]],
  ])("%j", (line, item) => {
    expect(parseCertificates(splitTestLines([line])).map((read) => [read.name, read.date, read.description])).toEqual([item]);
  });
});

describe("graded exams, notes in a grade's bracket, self-rated levels and a basic table's English cell", () => {
  it.each([
    // An art's or a skill's graded exam is a certificate whether or not it names its certificate.
    ["社会艺术水平考级（戏曲 · 豫剧）九级", true], ["钢琴考级十级", true], ["中国舞蹈家协会考级 六级（2021.08）", true],
    ["BIM 技能等级（二级，建筑设备）", true], ["职业技能等级（高级）", true], ["书法等级考试四级", true],
    ["全国职业院校技能大赛 二等奖", false], ["校一等奖学金", false],
    // A note after the grade in its bracket keeps a trade's grade a qualification.
    ["软件测评师（中级，在考）", true], ["育婴师（四级，2024.06）", true], ["电工（中级，已取得）", true],
  ] as const)("looksLikeCertificate(%j) is %j", (line, expected) => {
    expect(looksLikeCertificate(line)).toBe(expected);
  });

  it.each<[string, string[]]>([
    ["CET-4 462 | 计算机二级 WPS Office | Web 前端开发职业技能等级证书（中级，2025.06） | 软件测评师（中级，在考）",
      ["CET-4 462", "计算机二级 WPS Office", "Web 前端开发职业技能等级证书（中级，2025.06）", "软件测评师（中级，在考）"]],
    // A language's level with no test or certificate named is the student's own rating, no item.
    ["CET-6 498 | 俄语专业四级 良好 | 对外俄语等级考试 TORFL-2（B2）| 白俄罗斯语 B1（欧标）", ["CET-6 498", "俄语专业四级 良好", "对外俄语等级考试 TORFL-2（B2）"]],
    ["CET-6 530 ｜ 法语 B2 ｜ 教师资格证", ["CET-6 530", "教师资格证"]],
    ["TEM-4 良好 | 西班牙语：C1（自评） | DELE B2（2024.05）", ["TEM-4 良好", "DELE B2（2024.05）"]],
    ["CET-4 480 | 德语 B1 证书", ["CET-4 480", "德语 B1 证书"]],
    // After a label's cell, cells each holding an English test with its score are tests of their own.
    ["英语 | CET-6 571 | TOEFL 98", ["CET-6 571", "TOEFL 98"]],
    ["| 证书 | CET-4 487 | CET-6 429", ["CET-4 487", "CET-6 429"]],
    ["外语 ｜ IELTS 7.0 ｜ 六级 560", ["IELTS 7.0", "六级 560"]],
    // A label, a test and its score in cells of their own stay one result.
    ["英语 | CET-6 | 571", ["英语 | CET-6 | 571"]],
  ])("splitTestLines(%j)", (line, tests) => {
    expect(splitTestLines([line])).toEqual(tests);
  });

  it.each<[string[], string[]]>([
    [["学历 | 本科 | 学制 | 四年 | 外语水平 | CET-4 492"], ["CET-4 492"]],
    [["英语水平：CET-6 540　　计算机：二级"], ["CET-6 540"]],
    [["民族 ｜ 汉族 ｜ 英语 ｜ 六级（521） ｜ 政治面貌 ｜ 团员"], ["六级（521）"]],
    [["外语能力：TEM-8"], ["TEM-8"]],
    // A mastery word or another language's test names no English result.
    [["英语水平 | 良好 | 籍贯 | 湖南"], []],
    [["外语水平 | 日语 N2"], []],
  ])("headerCertificateLines(%j)", (lines, tests) => {
    expect(headerCertificateLines(lines)).toEqual(tests);
  });

  it.each<[string, [string, string]]>([
    // A language major's test gives its grade after a blank as in brackets; another test's grade word stays in its name.
    ["俄语专业四级 良好", ["俄语专业四级", "良好"]],
    ["乌克兰语专业八级　合格", ["乌克兰语专业八级", "合格"]],
    ["法语专四 优秀", ["法语专四", "优秀"]],
    ["UKBI 优秀", ["UKBI 优秀", ""]],
  ])("certificate %j", (line, [name, description]) => {
    expect(parseCertificates([line]).map((item) => [item.name, item.description])).toEqual([[name, description]]);
  });

  it.each(["写在最后", "最后的话：", "结语", "想说的话"])("takes no award for the closing heading %j", (heading) => {
    expect(parseAwards(["2024.10 国家奖学金", heading]).map((item) => item.name)).toEqual(["国家奖学金"]);
  });

  it.each([
    ["学历 | 本科 | 外语水平 | CET-6 540", "CET-4 520\nCET-6 540"],
    // The basic table names the test without its score; the certificates' score is kept.
    ["| 电话 | 13800000000 | 外语水平 | CET-6 |", "CET-4 520\nCET-6 540"],
    ["英语：六级", "CET-4 520\n2023.06 大学英语六级 540分"],
  ])("reads a test the basic table (%j) and the certificates both name once, in the certificates' order", (header, listed) => {
    const { english, certificate } = parseRuleResume(`张三\n${header}\n教育背景\n2020.09-2024.06  某某大学  统计学  本科\n证书\n${listed}\n教师资格证\n自我评价\n踏实。`);
    expect(english.map(({ level, score }) => [level, score])).toEqual([["CET-4（四级）", "520"], ["CET-6（六级）", "540"]]);
    expect(certificate.map((item) => item.name)).toEqual(["教师资格证"]);
  });
});
