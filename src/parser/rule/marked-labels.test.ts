import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";
import { unfoldMarkedLabels } from "./marked-labels.ts";

// A compact file's lines with the mark each form draws between a label and its value.
const compact = (mark: string) => [
  "宁某 / 男 / 1998.10",
  `意向${mark}资源调查工程师 | 哈尔滨`,
  `教育${mark}2022.9～2025.6 松嫩林业大学 林学 硕士`,
  `课程${mark}测树学、林业遥感`,
  `外语${mark}CET-4：552；CET-6：498`,
  `其他${mark}兴趣爱好：越野跑`,
  `评价${mark}`,
  "- 能连续几周住在林场做外业。",
];

describe("unfoldMarkedLabels", () => {
  it.each<[string, string[]]>([
    // A framed or barred heading with its first line after it on the same line.
    ["【自我评价】踏实认真，学习能力强。", ["【自我评价】", "踏实认真，学习能力强。"]],
    ["[获奖情况] 2023.05 校级三好学生", ["[获奖情况]", "2023.05 校级三好学生"]],
    ["自我评价 | 踏实认真，学习能力强。", ["自我评价", "踏实认真，学习能力强。"]],
    ["【证书】｜ 教师资格证", ["【证书】", "教师资格证"]],
    // A short section word parted from its first line by an arrow, a pointer or a guillemet.
    ["教育 ▸ 2022.09-2025.06 松嫩林业大学", ["教育", "2022.09-2025.06 松嫩林业大学"]],
    ["实习▶2023.07-2023.09 监测中心", ["实习", "2023.07-2023.09 监测中心"]],
    ["技能 → ArcGIS、ENVI", ["技能", "ArcGIS、ENVI"]],
    ["获奖情况 》 2024.10 国家奖学金", ["获奖情况", "2024.10 国家奖学金"]],
    ["外语 > CET-6：498", ["外语", "CET-6：498"]],
    ["外语 >> CET-6：498", ["外语", "CET-6：498"]],
    ["证书 ➤ 教师资格证", ["证书", "教师资格证"]],
    ["Skills » Python", ["Skills", "Python"]],
    ["◆ Education ▸ 2021.09-2025.06 某某大学", ["Education", "2021.09-2025.06 某某大学"]],
    // After a word that opens no section the pointer is the label's colon; a group's name before a labelled value goes.
    ["课程 ▸ 测树学、林业遥感", ["课程：测树学、林业遥感"]],
    ["主修课程→测树学", ["主修课程：测树学"]],
    ["其他 ▸ 兴趣爱好：越野跑", ["兴趣爱好：越野跑"]],
    ["其他 | 兴趣爱好：游泳、围棋", ["兴趣爱好：游泳、围棋"]],
    ["其他信息｜兴趣爱好 ：游泳", ["兴趣爱好 ：游泳"]],
    ["其它 》 爱好：游泳", ["爱好：游泳"]],
    // A field's value before a bar is no group's name.
    ["手机：13800000000 | 邮箱：a@example.com", ["手机：13800000000 | 邮箱：a@example.com"]],
    ["姓名 | 李想 | 性别：男", ["姓名 | 李想 | 性别：男"]],
    // An intent's label opening a row of labels and values keeps its row.
    ["期望职位 | 船体结构设计工程师 | 期望城市 | 上海、大连", ["期望职位 | 船体结构设计工程师 | 期望城市 | 上海、大连"]],
    ["意向岗位｜数据分析师｜期望薪资｜10K", ["意向岗位｜数据分析师｜期望薪资｜10K"]],
    ["求职意向 | 数据分析师 | 杭州", ["求职意向", "数据分析师 | 杭州"]],
  ])("opens the section of %j on a line of its own", (line, expected) => {
    expect(unfoldMarkedLabels([line])).toEqual(expected);
  });

  // Framed field labels, two at least in the file, label their values as colons do, wherever a bar or a gap opens them.
  it.each<[string[], string[]]>([
    [["〔性别〕男", "〔生日〕2004/03/27", "〔岗位〕量化研究助理"], ["性别：男", "生日：2004/03/27", "岗位：量化研究助理"]],
    [["【电话】13800000000 | 【邮箱】a@example.com", "【籍贯】河南开封  【现居】河南郑州"], ["电话：13800000000 | 邮箱：a@example.com", "籍贯：河南开封  现居：河南郑州"]],
    // A framed word naming no field stays, and one framed label alone is no form of the file.
    [["【性别】女 | 【民族】回族", "【北京】数据分析实习生"], ["性别：女 | 民族：回族", "【北京】数据分析实习生"]],
    [["【电话】13800000000", "【北京】数据分析实习生"], ["【电话】13800000000", "【北京】数据分析实习生"]],
  ])("labels the framed fields of %j", (lines, expected) => {
    expect(unfoldMarkedLabels(lines)).toEqual(expected);
  });

  // A pointer left after a label's colon is no part of the value; a bare ">" before a figure is.
  it.each<[string, string]>([
    ["现居：› 北京  籍贯：› 宁夏银川", "现居：北京  籍贯：宁夏银川"],
    ["手机：→ 13800000000", "手机：13800000000"],
    ["准确率：>95%", "准确率：>95%"],
  ])("drops the pointer after the colon in %j", (line, expected) => {
    expect(unfoldMarkedLabels([line])).toEqual([expected]);
  });

  // A row of labels and values whose first label is also a section word is no heading and its first value.
  it.each([
    "意向岗位 | 文物修复助理 / 博物馆藏品管理员 | 意向地区 | 郑州、洛阳 | 到岗时间 | 2026年7月",
    "意向岗位｜压铸工艺员｜工作地点｜宁波",
    "学历 | 本科 | 专业 | 审计学 | 毕业时间 | 2026.06",
    "学历 | 专科 | 学　　位 | 无 | 学　　制 | 三年",
    "学历｜硕士｜毕业院校｜某某大学",
    "学历 | 本科 | 专业 | | 毕业时间 | 2026.06",
    "学历 | 本科 | 专业 |",
    // The label after the first value may be one of the form's own; a later one names a field.
    "学历 | 专科（三年制） | 主　项 | 古典吉他 | 身　高 | 178cm",
    "求职意向 | 审计助理 | 接受出差 | 是",
    "意向职位 | | 期望城市 | 上海",
  ])("keeps the row %j whole", (line) => {
    expect(unfoldMarkedLabels([line])).toEqual([line]);
  });

  it.each<[string, string[]]>([
    ["教育经历 | 2022.09-2026.06 | 某某大学 | 本科", ["教育经历", "2022.09-2026.06 | 某某大学 | 本科"]],
    ["教育 | 某某大学 | 计算机 | 本科", ["教育", "某某大学 | 计算机 | 本科"]],
    ["教育经历 | 2022.09-2026.06 | 某某大学 | 金融学 | 本科", ["教育经历", "2022.09-2026.06 | 某某大学 | 金融学 | 本科"]],
    ["实习经历｜2025.07-2025.12｜某会计师事务所｜审计助理", ["实习经历", "2025.07-2025.12｜某会计师事务所｜审计助理"]],
  ])("still opens the section of %j, whose cells after the first name no field", (line, expected) => {
    expect(unfoldMarkedLabels([line])).toEqual(expected);
  });

  // Both halves of a bilingual heading, in either order and parted by any mark, then the section's first line.
  it.each<[string, string[]]>([
    ["证书 CERTIFICATES 证券从业资格 2023.11", ["证书", "证券从业资格 2023.11"]],
    ["证书 Certificates 证券从业资格 2023.11", ["证书", "证券从业资格 2023.11"]],
    ["CERTIFICATES 证书 证券从业资格 2023.11", ["证书", "证券从业资格 2023.11"]],
    ["获奖情况 / AWARDS 2023.05 国家奖学金", ["获奖情况", "2023.05 国家奖学金"]],
    ["荣誉奖项 · Honors & Awards · 国家奖学金", ["荣誉奖项", "国家奖学金"]],
    ["技能 SKILLS Python、SPSS", ["技能", "Python、SPSS"]],
    ["教育 Education 2022.09-2026.06 某某大学", ["教育", "2022.09-2026.06 某某大学"]],
    ["自我评价 SUMMARY 踏实认真，学习能力强。", ["自我评价", "踏实认真，学习能力强。"]],
    ["SUMMARY 自我评价做了四年的计算传播研究。", ["自我评价", "做了四年的计算传播研究。"]],
    ["HONORS | 荣誉奖项一等奖学金两次", ["荣誉奖项", "一等奖学金两次"]],
    ["【证书】CERTIFICATES 证券从业资格", ["【证书】", "证券从业资格"]],
    ["【获奖情况】 AWARDS ｜ 2023.05 国家奖学金", ["【获奖情况】", "2023.05 国家奖学金"]],
  ])("parts the heading of %j from its first line", (line, expected) => {
    expect(unfoldMarkedLabels([line])).toEqual(expected);
  });

  it.each(["证书 CERTIFICATES", "Honors & Awards 荣誉奖项", "证书 语言 Certificates", "熟悉 Python 数据分析", "项目 PROJECTS", "英语 CET-6 580", "AWARDS 教育部奖学金", "PROJECTS 荣誉奖项颁奖晚会策划"].map((line) => [line]))(
    "leaves %j, a heading alone or no bilingual heading, as it is",
    (line) => {
      expect(unfoldMarkedLabels([line])).toEqual([line]);
    },
  );

  it.each([" -> ", " => ", " — ", " -- ", " – "])(
    "reads a file that heads its lines with %j as headings and labelled fields",
    (mark) => {
      expect(unfoldMarkedLabels(compact(mark))).toEqual([
        "宁某 / 男 / 1998.10",
        // An intention's or a field's label keeps the colon its reader knows.
        "意向：资源调查工程师 | 哈尔滨",
        "【教育】2022.9～2025.6 松嫩林业大学 林学 硕士",
        "课程：测树学、林业遥感",
        "【外语】CET-4：552；CET-6：498",
        // A group's name before a labelled field leaves the field.
        "兴趣爱好：越野跑",
        "评价",
        "- 能连续几周住在林场做外业。",
      ]);
    },
  );

  it.each([" ▸ ", "▸", " ▶ ", " > ", " >> ", " → ", " ➤ ", " » ", " › "])("reads a file that heads its lines with %j, however few", (mark) => {
    expect(unfoldMarkedLabels(compact(mark).slice(1, 6))).toEqual([
      "意向", "资源调查工程师 | 哈尔滨",
      "教育", "2022.9～2025.6 松嫩林业大学 林学 硕士",
      "课程：测树学、林业遥感",
      "外语", "CET-4：552；CET-6：498",
      "兴趣爱好：越野跑",
    ]);
  });

  it.each<[string, string[]]>([
    // One section line spaced by an ASCII arrow is no layout: a description's arrow stays as written.
    ["one section line", ["教育 -> 2022.9～2025.6 某某大学", "优化流程 -> 效率提升 30%"]],
    // Labels that name no section, however many, set no layout.
    ["no section words", ["Phone -> 13800000000", "Mail -> a@example.com", "优化 — 提速"]],
    // A dash with no blank on each side parts a range or a code, not a label from its value.
    ["unspaced dashes", ["实习-2023.07 某公司", "项目-2022.10 某系统"]],
    // Bullets and dated lines are no labels.
    ["bullets", ["- 教育 ▸ 某某大学", "- 项目 ▸ 某系统"]],
    // A comparison, a framed place, a field in a bar and a table row are no headings.
    ["other marks", ["A > B", "【北京】数据分析实习生", "姓名 | 李想", "| 自我评价 | 踏实认真 |", "【教育背景】"]],
  ])("leaves a file with %s as it is", (_name, lines) => {
    expect(unfoldMarkedLabels(lines)).toEqual(lines);
  });

  it.each<[string, string]>([
    ["brackets", "[]"], ["lenticular brackets", "【】"], ["tortoise shells", "〔〕"], ["white lenticular brackets", "〖〗"],
  ])("reads a file that frames its lines' section words in %s, and its other labels as labels", (_name, [open, close]) => {
    const frame = (word: string) => `${open}${word}${close}`;
    expect(unfoldMarkedLabels([
      `${frame("教育")} 2021.09 - 至今 某某大学 国际关系 博士`,
      `${frame("课程")} 国际关系理论、定量研究方法`,
      `${frame("其他")}兴趣爱好：长跑`,
      `${frame("Courses")} Statics, Dynamics`,
      `${frame("奖项")} 2024.10 国家奖学金`,
    ])).toEqual([
      frame("教育"), "2021.09 - 至今 某某大学 国际关系 博士",
      "课程：国际关系理论、定量研究方法",
      "兴趣爱好：长跑",
      "Courses：Statics, Dynamics",
      frame("奖项"), "2024.10 国家奖学金",
    ]);
  });

  // A colon after a framed heading, whether or not its first line follows, belongs to neither.
  it.each<[string, string[]]>([
    ["【校园经历】：", ["【校园经历】"]],
    ["【校园经历】:", ["【校园经历】"]],
    ["[求职意向] ：", ["[求职意向]"]],
    ["〖实习经历〗：", ["〖实习经历〗"]],
    ["【自我评价】：踏实认真，学习能力强。", ["【自我评价】", "踏实认真，学习能力强。"]],
    ["【自我评价】: 踏实认真。", ["【自我评价】", "踏实认真。"]],
    ["自我评价 |：踏实认真。", ["自我评价", "踏实认真。"]],
  ])("drops the colon after the heading in %j, in a file that frames its labels", (line, lines) => {
    expect(unfoldMarkedLabels(["【教育背景】", "2021.09-2025.06 某大学", line, "【获奖情况】"])).toEqual(["【教育背景】", "2021.09-2025.06 某大学", ...lines, "【获奖情况】"]);
  });

  // A framed heading and its English half alone on the line: the heading, with no label of a value.
  it.each<[string, string]>([
    ["【证书】CERTIFICATES", "【证书】"], ["【获奖情况】 AWARDS", "【获奖情况】"], ["[教育] Education", "[教育]"],
    ["〖项目经历〗Projects", "〖项目经历〗"], ["【荣誉】Honors & Awards", "【荣誉】"], ["【自我评价】：SUMMARY", "【自我评价】"],
  ])("keeps %j the heading alone in a file that frames its labels", (line, heading) => {
    expect(unfoldMarkedLabels(["【教育背景】", "2021.09-2025.06 某大学", line, "【技能】Python"])).toEqual(["【教育背景】", "2021.09-2025.06 某大学", heading, "【技能】", "Python"]);
  });

  it("leaves a framed word as it is in a file that frames one section word", () => {
    const lines = ["[教育] 2021.09 - 至今 某某大学", "【北京】数据分析实习生"];
    expect(unfoldMarkedLabels(lines)).toEqual(["[教育]", "2021.09 - 至今 某某大学", "【北京】数据分析实习生"]);
  });

  it.each([
    "其他：兴趣爱好：游泳", "其他 兴趣爱好：游泳", "其他  兴趣爱好：游泳", "【其他】兴趣爱好：游泳", "〔其它〕 兴趣爱好：游泳",
    "其他信息 / 兴趣爱好：游泳", "其他 — 兴趣爱好：游泳", "附加信息 · 兴趣爱好：游泳", "补充：兴趣爱好：游泳",
  ])("reads %j as the labelled field a group's name stands before", (line) => {
    expect(unfoldMarkedLabels([line])).toEqual(["兴趣爱好：游泳"]);
  });

  it.each(["信息学院：计算机学院", "其他：教师资格证", "汉族 籍贯：江苏", "电子信息 专业：通信工程"])("leaves %j, which has no group's name before a label, as it is", (line) => {
    expect(unfoldMarkedLabels([line])).toEqual([line]);
  });

  it("leaves the lines a file's mark does not head", () => {
    const lines = ["教育 -> 某某大学", "实习 -> 某公司", "- 将延迟从 80ms -> 40ms", "2021.05 一等奖 -> 校级"];
    expect(unfoldMarkedLabels(lines)).toEqual(["【教育】某某大学", "【实习】某公司", "- 将延迟从 80ms -> 40ms", "2021.05 一等奖 -> 校级"]);
  });
});

describe("a compact resume whose lines open with a section word and a mark", () => {
  const resume = parseRuleResume(`周宁 / 男 / 2001.05
手机 138 0000 3011 · 邮箱 zhou.ning@example.com
1 | 教育经历
2019.09-2023.06 南海大学 园林 本科
课程 ▸ 园林树木学、景观生态学
实习 → 2022.07-2022.09 城建设计院 规划所 设计助理 广州
  1. 绘制方案平面图。
奖项 》 2022.11 校级一等奖学金
外语 ➤ CET-6：520
其他 ▸ 兴趣爱好：观鸟`);

  it("opens each section and reads its values", () => {
    expect(resume.education).toEqual([expect.objectContaining({ school: "南海大学", major: "园林", degree: "本科", courses: "园林树木学、景观生态学" })]);
    expect(resume.internship).toEqual([expect.objectContaining({ company: "城建设计院", department: "规划所", position: "设计助理", location: "广州", description: "绘制方案平面图。" })]);
    expect(resume.awards.map((award) => award.name)).toEqual(["校级一等奖学金"]);
    expect(resume.english).toEqual([expect.objectContaining({ score: "520" })]);
    expect(resume.basicInfo.hobbies).toBe("观鸟");
  });
});


describe("a post named on the name's line", () => {
  it.each([
    ["贺星禾 —— 应聘：话剧演员", "话剧演员"],
    ["卢一帆 〔求职：量化研究助理〕", "量化研究助理"],
    ["濮承泽 | 求职：安全研究员", "安全研究员"],
    ["郝振宇  → 求职：赛事运营专员", "赛事运营专员"],
    ["温雅宁｜汉语国际教育硕士｜意向：国际中文教师", "国际中文教师"],
    ["金敏智 · 朝鲜语本科 ▸ 目标岗位：韩语翻译", "韩语翻译"],
    ["邵闻溪（求职方向：针灸推拿师）", "针灸推拿师"],
  ])("gives %j its name and the intention %j", (line, position) => {
    const resume = parseRuleResume(`${line}\n电话：13800001111`);
    expect(resume.basicInfo.name).toBe(line.slice(0, 3));
    expect(resume.jobExpectation.position).toBe(position);
  });

  it("leaves the post to an intention heading that names its own", () => {
    const resume = parseRuleResume("郝振宇 → 求职：赛事运营专员\n电话：13800001111\n【求职意向】\n岗位：赛事运营专员、体育品牌市场\n城市：沈阳、北京");
    expect(resume.basicInfo.name).toBe("郝振宇");
    expect(resume.jobExpectation).toMatchObject({ position: "赛事运营专员、体育品牌市场", city: "沈阳、北京" });
  });
});

it("takes the post on the name's line when the intention section names only cities and dates", () => {
  const resume = parseRuleResume("濮承泽 | 求职：安全研究员\n电话：13800001111\n## 求职意向\n- 城市：合肥、杭州\n- 到岗时间：2025年7月");
  expect(resume.basicInfo.name).toBe("濮承泽");
  expect(resume.jobExpectation.position).toBe("安全研究员");
});

it.each([
  ["- 身高 / 体重：168cm / 50kg", ["- 身高：168cm", "体重：50kg"]],
  ["性别/民族/政治面貌：女/汉族/群众", ["性别：女", "民族：汉族", "政治面貌：群众"]],
  ["部门／职位：技术部／制版助理", ["部门：技术部", "职位：制版助理"]],
  ["电话/微信：13800001111", ["电话/微信：13800001111"]],
  ["入学/毕业：2020/09 - 2024/06", ["入学/毕业：2020/09 - 2024/06"]],
  // A slash inside a date is the date's own.
  ["时间 / 地点：2024/07-2024/10 / 湖南长沙", ["时间：2024/07-2024/10", "地点：湖南长沙"]],
  ["时间/地点：2024/07-2024/10/湖南长沙", ["时间：2024/07-2024/10", "地点：湖南长沙"]],
  ["出生/籍贯：1999/08/湖北", ["出生：1999/08", "籍贯：湖北"]],
])("reads the paired labels of %j each on its line", (line, lines) => {
  expect(unfoldMarkedLabels([line])).toEqual(lines);
});

it("reads a height written in a pair with the weight", () => {
  expect(parseRuleResume("贺星禾\n电话：13800001111\n- 身高 / 体重：168cm / 50kg").basicInfo.height).toBe("168cm");
});
