// More forms the rules once misread: entry lines in any order of their parts, Word table rows,
// labelled fields sharing a line, award levels written apart, a spaced-out name.
import { describe, expect, it } from "vitest";
import { parseBasicInfo, parseJobExpectation } from "./basic-info.ts";
import { parseAwards, splitTestLines } from "./credentials.ts";
import { readHeaderRoles } from "./entry-roles.ts";
import { parseWorkLikeSection } from "./dated-sections.ts";
import { parseEducation } from "./education-entries.ts";
import { parseRuleResume } from "./index.ts";

describe("entry lines read by the roles of their parts", () => {
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    ["杭州 | 某某网络有限公司 | 增长部 | 运营实习生", { company: "某某网络有限公司", department: "增长部", position: "运营实习生", location: "杭州" }],
    // A short place first, an employer named only by 中心, no company beside it.
    ["湖州 | 某某检测中心 | 化验员", { company: "某某检测中心", department: "", position: "化验员", location: "湖州" }],
    ["某某检测中心 | 化验员 | 湖州", { company: "某某检测中心", position: "化验员", location: "湖州" }],
    // A department and a post in one cell, parted by a slash.
    ["某某勘测有限公司 | 测绘组 / 助理技术员", { company: "某某勘测有限公司", department: "测绘组", position: "助理技术员" }],
    // A hospital's ward glued to its name is the placement whole; a unit apart beside it, the department.
    ["某某医院Ⅰ期临床试验研究室　　临床药理实习研究员", { company: "某某医院Ⅰ期临床试验研究室", department: "", position: "临床药理实习研究员" }],
    ["某某医院放疗科 | 物理组 | 物理师助理", { company: "某某医院放疗科", department: "物理组", position: "物理师助理" }],
    ["某某医科大学附属医院 | 肾内科 | 实习医生", { company: "某某医科大学附属医院", department: "肾内科", position: "实习医生" }],
    ["某某医院连锁有限公司 | 高新分院 | 助理", { company: "某某医院连锁有限公司" }],
    // With no unit apart beside it, the glued ward is the department.
    ["某某医院心内科 | 实习医生", { company: "某某医院", department: "心内科", position: "实习医生" }],
    ["某某中医医院针灸科 | 见习", { company: "某某中医医院", department: "针灸科", position: "见习" }],
    ["某某医院心血管内科病区 | 护士", { company: "某某医院", department: "心血管内科病区", position: "护士" }],
    ["某某医院药剂科　药师助理", { company: "某某医院", department: "药剂科", position: "药师助理" }],
    // A bureau's survey team in its brackets is named with it; a brigade there is its unit.
    ["某某市统计局（城调队） | 数据处理助理", { company: "某某市统计局（城调队）", department: "", position: "数据处理助理" }],
    ["某某县统计局（调查队） | 助理", { company: "某某县统计局（调查队）", department: "", position: "助理" }],
    ["某某公安局（交警大队） | 辅警", { company: "某某公安局", department: "交警大队", position: "辅警" }],
  ])("readHeaderRoles(%j)", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });

  it.each([
    ["2024.03-2024.06  某某人民医院急诊科  规培医师", "某某人民医院", "急诊科", "规培医师"],
    ["某某中医医院针灸科 | 见习 | 2024.03-2024.06", "某某中医医院", "针灸科", "见习"],
  ])("parts a hospital's glued ward from it in a dated entry %j", (line, company, department, position) => {
    expect(parseWorkLikeSection([line, "- 管床 6 张。"], "internship")).toMatchObject([{ company, department, position }]);
  });

  it("reads a school line whose degree closes its parts, and one whose dates line holds only grades", () => {
    expect(parseEducation(["2017.09-2021.06 某某大学 档案学 本科 排名 3/60"])).toMatchObject([
      { school: "某某大学", college: "", major: "档案学", degree: "本科", rank: "3/60" },
    ]);
    expect(parseEducation(["某某学院  日语  本科", "2016.09 - 2020.06 ｜ 专业排名：前15%"])).toMatchObject([
      { school: "某某学院", major: "日语", degree: "本科", startDate: "2016-09", rank: "前15%" },
    ]);
  });

  it("takes a project's name from the line above a dates line that holds only a role, or before a bracket", () => {
    expect(parseWorkLikeSection(["某某水质监测系统", "核心成员 | 2021.03-2021.12", "- 搭建采样流程。"], "project")).toMatchObject([
      { name: "某某水质监测系统", role: "核心成员", startDate: "2021-03", description: "搭建采样流程。" },
    ]);
    expect(parseWorkLikeSection(["2020.05-2021.01 某某方言调查（校级项目）组长"], "project")).toMatchObject([
      { name: "某某方言调查（校级项目）", role: "组长" },
    ]);
  });

  it("moves an entry with a project's role and no employer from internships to projects", () => {
    const resume = parseRuleResume([
      "实习经历",
      "2022.07-2022.09 某某信息技术有限公司 数据部 分析实习生",
      "2021.03-2021.12 大学生通勤方式调查 项目负责人",
      "- 回收问卷 300 份。",
      "2020.07-2020.08 某某科技有限公司 项目负责人",
    ].join("\n"));
    expect(resume.internship.map((item) => item.company)).toEqual(["某某信息技术有限公司", "某某科技有限公司"]);
    expect(resume.project).toMatchObject([{ name: "大学生通勤方式调查", role: "项目负责人", startDate: "2021-03", description: "回收问卷 300 份。" }]);
  });

  it("keeps a Word table's label cell out of the description", () => {
    const resume = parseRuleResume(["科研项目", "2021.03-2022.01 | 某某课题 | 参与者", "项目内容 | · 完成样品制备。", "· 撰写报告。"].join("\n"));
    expect(resume.project[0]?.description).toBe("完成样品制备。\n撰写报告。");
  });
});

describe("headings in many written forms", () => {
  const resume = parseRuleResume([
    "钟明",
    "## 教育经历 | Education",
    "2019.09-2023.06 某某大学 软件工程 本科",
    "== 科研 ==",
    "2022.01-2022.12 某某图谱构建 负责人",
    "- 整理语料。",
    "【奖励】",
    "2022.10 校级一等奖学金",
    "## 语言 & 技能",
    "- 英语：CET-6 540",
    "- 技能：Python、SQL",
    "== 自述 ==",
    "踏实，肯钻研。",
  ].join("\n"));

  it("opens each section by its heading", () => {
    expect(resume.education).toMatchObject([{ school: "某某大学", major: "软件工程" }]);
    expect(resume.internship).toEqual([]);
    expect(resume.project).toMatchObject([{ name: "某某图谱构建", role: "负责人", description: "整理语料。" }]);
    expect(resume.awards).toMatchObject([{ name: "校级一等奖学金", date: "2022-10" }]);
    expect(resume.intro.selfIntroduction).toBe("踏实，肯钻研。");
  });

  it("reads the language section's tests as English abilities and drops its skills line", () => {
    expect(resume.english).toMatchObject([{ level: "CET-6（六级）", score: "540" }]);
    expect(resume.certificate).toEqual([]);
  });

  it("keeps a Word table's language and certificate rows without their label cells", () => {
    const rows = parseRuleResume(["外语与证书", "英语 | CET-4 498", "证书 | 初级会计职称（2021.05）"].join("\n"));
    expect(rows.english).toMatchObject([{ level: "CET-4（四级）", score: "498" }]);
    expect(rows.certificate).toMatchObject([{ name: "初级会计职称", date: "2021-05" }]);
  });

  it("takes a sentence closing a language section as the introduction a scan lost the heading of", () => {
    const resume = parseRuleResume(["语言能力", "CET-4 480", "喜欢和人打交道，做事有条理；", "愿意从基层做起，肯吃苦。"].join("\n"));
    expect(resume.english).toMatchObject([{ level: "CET-4（四级）", score: "480" }]);
    expect(resume.certificate).toEqual([]);
    expect(resume.intro.selfIntroduction).toBe("喜欢和人打交道，做事有条理；\n愿意从基层做起，肯吃苦。");
  });

  it("splits tests on a shared line, but not one test named twice", () => {
    expect(splitTestLines(["大学英语六级　CET-6 511"])).toEqual(["大学英语六级 CET-6 511"]);
    expect(splitTestLines(["CET-6 530　IELTS 7.0"])).toEqual(["CET-6 530", "IELTS 7.0"]);
    expect(splitTestLines(["CET-6 530 TOEFL98"])).toEqual(["CET-6 530", "TOEFL98"]);
  });
});

describe("basic fields and intentions on shared lines", () => {
  it.each<[string[], Record<string, string>]>([
    [["- 概况：女 / 2002.04 / 中共党员"], { gender: "女", birthday: "2002.04", politicalStatus: "中共党员" }],
    [["女 2001.10 群众 现居: 合肥"], { gender: "女", birthday: "2001.10", politicalStatus: "群众" }],
    [["籍贯：河南洛阳人"], { nativePlace: "河南洛阳" }],
  ])("parseBasicInfo(%j)", (lines, fields) => {
    expect(parseBasicInfo(lines)).toMatchObject(fields);
  });

  it("reads a spaced-out name and a phone in full-width groups", () => {
    const resume = parseRuleResume("林　可　　求职意向：前台接待\n电话：１３９　１２３４　５６７８");
    expect(resume.basicInfo).toMatchObject({ name: "林可", phone: "13912345678" });
  });

  it.each<[string[], { position: string; city: string }]>([
    [["求职方向：档案整理；意向城市：南京"], { position: "档案整理", city: "南京" }],
    [["求职意向", "岗位：质检员　城市：苏州、无锡　期望薪资：5000"], { position: "质检员", city: "苏州、无锡" }],
    // The line under a name alone, its first part a role.
    [["周航", "> 数据分析 · 应届本科 · 期望城市：武汉"], { position: "数据分析", city: "武汉" }],
    // A heading under the name is no role.
    [["周航", "实习经历"], { position: "", city: "" }],
  ])("parseJobExpectation(%j)", (lines, intent) => {
    const cleaned = parseRuleResume(lines.join("\n")).jobExpectation;
    expect({ position: cleaned.position, city: cleaned.city }).toEqual(intent);
  });

  it("leaves a schooling line under the name out of the position", () => {
    expect(parseJobExpectation(["周航", "某某大学  工业设计  本科"]).position).toBe("");
  });
});

describe("award levels written apart", () => {
  it.each<[string, string, string]>([
    ["2022.06 某某技能大赛　团体二等奖", "某某技能大赛", "团体二等奖"],
    ["2021.11 学业奖学金 二等", "学业奖学金", "二等"],
    ["2023.05 某某学术论坛 优秀论文奖", "某某学术论坛", "优秀论文奖"],
    // A grade inside the name is no level.
    ["2022.10 校级一等奖学金", "校级一等奖学金", ""],
  ])("parseAwards(%j)", (line, name, level) => {
    expect(parseAwards([line])).toMatchObject([{ name, level }]);
  });
});
