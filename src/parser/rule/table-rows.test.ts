import { describe, expect, it } from "vitest";
import { parseWorkLikeSection } from "./dated-sections.ts";
import { parseRuleResume } from "./index.ts";
import { unfoldColumnNames } from "./table-rows.ts";

describe("a table's row of column names", () => {
  it.each<[string, string[], string[]]>([
    ["over one row, names become that row's labels, an empty cell none",
      ["求职意向", "| 意向岗位 | 意向城市 | 期望薪资 |", "| 视觉设计师 | 广州 / 深圳 | |", "教育背景"],
      ["求职意向", "意向岗位：视觉设计师", "意向城市：广州 / 深圳", "教育背景"]],
    ["over one row, names paired by a slash take their own values",
      ["| 单位 | 部门 / 职位 | 时间 / 地点 |", "| 某某文旅有限公司 | 策划部 / 策划实习生 | 2024.07-2024.10 / 湖南长沙 |"],
      ["单位：某某文旅有限公司", "部门：策划部", "职位：策划实习生", "时间：2024.07-2024.10", "地点：湖南长沙"]],
    ["over dated rows, the names row goes and the rows stay",
      ["| 时间 | 奖项 | 级别 |", "| 2023.10 | 某某设计大赛 | 省级一等奖 |", "| 2022.12 | 某某奖 | 优异奖 |"],
      ["| 2023.10 | 某某设计大赛 | 省级一等奖 |", "| 2022.12 | 某某奖 | 优异奖 |"]],
    // Each entry its own small table: no names row is left between two entries.
    ["over one dated row each, every names row goes",
      ["| 时间 | 公司 | 职位 |", "| 2022.07 - 2022.09 | 某某公司 | 实习生 |", "- 负责排期", "| 时间 | 公司 | 职位 |", "| 2021.07 - 2021.08 | 某某银行 | 柜员 |"],
      ["2022.07 - 2022.09 | 某某公司 | 实习生", "- 负责排期", "2021.07 - 2021.08 | 某某银行 | 柜员"]],
    // Labels beside their values are no names row, whatever follows.
    ["a table of labels and values stays",
      ["| 姓名 | 某某 | 性别 | 男 |", "| 电话 | 13800000000 | 邮箱 | a@example.com |"],
      ["| 姓名 | 某某 | 性别 | 男 |", "| 电话 | 13800000000 | 邮箱 | a@example.com |"]],
    ["names over rows of another width stay",
      ["| 意向岗位 | 意向城市 |", "| 设计师 | 广州 | 8000 |"],
      ["| 意向岗位 | 意向城市 |", "| 设计师 | 广州 | 8000 |"]],
    // A kind column sorts the rows ("英语", "证书"): its cells name no field of the row.
    ["a kind column goes from the names and from every row",
      ["| 类别 | 名称 | 成绩 / 时间 |", "| 英语 | CET-4 | 586 |", "| 证书 | 某某从业资格 | 2023.06 |"],
      ["名称 | 成绩 | 时间", "CET-4 | 586 | ", "某某从业资格 |  | 2023.06"]],
    ["a kind column after the name, over dated rows",
      ["| 时间 | 名称 | 类型 |", "| 2023.06 | 某某资格 | 证书 |", "| 2022.12 | 某某奖学金 | 奖励 |"],
      ["2023.06 | 某某资格", "2022.12 | 某某奖学金"]],
    ["a kind column beside one other leaves bare rows",
      ["| 分类 | 证书名称 |", "| 语言 | CET-6 |", "| 职业 | 某某资格 |"],
      ["CET-6", "某某资格"]],
    // What was done, in a column of its own: the line under the entry's parts, where duties stand.
    ["over dated rows, a column of what was done goes under its row",
      ["| 时间 | 公司 | 岗位 | 工作内容 |", "| 2023.06 - 2023.09 | 某某有限公司 | 实习生 | 完成拓扑优化；编写报告 |", "| 2022.07 - 2022.08 | 某某研究所 | 助理 | |"],
      ["2023.06 - 2023.09 | 某某有限公司 | 实习生", "- 完成拓扑优化；编写报告", "2022.07 - 2022.08 | 某某研究所 | 助理"]],
    ["a description column first, the dates last",
      ["| 项目描述 | 项目名称 | 角色 | 起止时间 |", "| 搭建仿真模型 | 某某设计 | 负责人 | 2022.03 - 2022.12 |"],
      ["某某设计 | 负责人 | 2022.03 - 2022.12", "- 搭建仿真模型"]],
    // A row of one month among ranges is written as a range of that month, but for awards and
    // certificates, which are read by a single date.
    ["a works table's month among ranges",
      ["| 时间 | 作品 | 角色 |", "| 2024.03-2024.11 | 《河床》 | 主创 |", "| 23.5 | 《晨牧》 | 助理 |"],
      ["2024.03-2024.11 | 《河床》 | 主创", "2023.05-2023.05 | 《晨牧》 | 助理"]],
    ["an awards table's month among ranges",
      ["| 时间 | 奖项 | 等级 |", "| 2023.09-2024.06 | 某某奖学金 | 一等 |", "| 24.5 | 某某大赛 | 二等奖 |"],
      ["| 2024-06 | 某某奖学金 | 一等 |", "| 2024.05 | 某某大赛 | 二等奖 |"]],
    // A merged cell's further lines: rows with no date and one cell of prose belong to the row above.
    ["rows of one prose cell under a dated row",
      ["| 时间 | 医院 | 科室 | 职位 | 地点 |", "| 2024.03-2024.08 | 某某医院 | 儿科 | 护士 | 南京 |", "| | | | | 负责暖箱护理。 |", "| | | | | 参与复苏演练，共 5 次 |", "| 2021.07-2022.05 | 某某市立医院 | 急诊科 | 实习护士 | 安庆 |", "| | | - 轮转病房 | | |"],
      ["2024.03-2024.08 | 某某医院 | 儿科 | 护士 | 南京", "负责暖箱护理。", "参与复苏演练，共 5 次", "2021.07-2022.05 | 某某市立医院 | 急诊科 | 实习护士 | 安庆", "- 轮转病房"]],
    ["a further line under a description column",
      ["| 时间 | 公司 | 岗位 | 工作内容 |", "| 2023.06 - 2023.09 | 某某有限公司 | 实习生 | 完成拓扑优化 |", "| | | | 编写测试报告。 |"],
      ["2023.06 - 2023.09 | 某某有限公司 | 实习生", "- 完成拓扑优化", "- 编写测试报告。"]],
    ["a lone cell with a figure under entries of ranges",
      ["| 时间 | 单位 | 职位 |", "| 2023/01 ~ 2023/02 | 某某频道 | 编译实习生 |", "| | 编译新闻稿 30 篇 | |"],
      ["2023/01 ~ 2023/02 | 某某频道 | 编译实习生", "编译新闻稿 30 篇"]],
    // Columns named by two names over cells that part as the names do: a column each.
    ["a time and place column over rows that part",
      ["| 时间 / 地点 | 单位 | 部门 / 职位 |", "| 2024/07 ~ 2024/09 / 白沙瓦 | 某某工程有限公司 | 海外部 / 翻译实习生 |", "| 2023.01-2023.02 / 北京 | 某某频道 | 编译部 / 编译实习生 |"],
      ["2024/07 ~ 2024/09 | 白沙瓦 | 某某工程有限公司 | 海外部 | 翻译实习生", "2023.01-2023.02 | 北京 | 某某频道 | 编译部 | 编译实习生"]],
    ["a joined column a row's cell of which does not part stays",
      ["| 时间 | 单位 | 部门 / 职位 |", "| 2024.07-2024.09 | 某某工程有限公司 | 海外部 / 翻译实习生 |", "| 2023.01-2023.02 | 某某频道 | 编译实习生 |"],
      ["2024.07-2024.09 | 某某工程有限公司 | 海外部 / 翻译实习生", "2023.01-2023.02 | 某某频道 | 编译实习生"]],
    // An undated row of short cells is an entry of its own.
    ["an undated award row stays a row",
      ["| 时间 | 奖项 | 级别 |", "| 2024.10 | 某某奖学金 | 校级 |", "| | 优秀干部 | |"],
      ["| 2024.10 | 某某奖学金 | 校级 |", "| | 优秀干部 | |"]],
    // A column holding a result, a date or both is parted into one column each.
    ["a result and date column, the date in brackets",
      ["| 名称 | 成绩 / 时间 |", "| 某某专业四级 | 良好（2023/06） |", "| CET-6 | 532 |", "| 普通话二级甲等 | 2022.04 |"],
      ["| 某某专业四级 | 良好 | 2023/06 |", "| CET-6 | 532 |  |", "| 普通话二级甲等 |  | 2022.04 |"]],
    ["a date and result column, parted by a slash or a blank",
      ["| 证书 | 时间、等级 |", "| 某某资格证 | 2023.05 / 合格 |", "| 某某等级证书 | 2022年12月　二级 |"],
      ["| 某某资格证 | 2023.05 | 合格 |", "| 某某等级证书 | 2022年12月 | 二级 |"]],
    ["a result column naming its date in brackets",
      ["| 证书 | 成绩（时间） |", "| 某某资格证 | 合格 2023.05 |", "| 某某等级证书 | 二级 |"],
      ["| 某某资格证 | 合格 | 2023.05 |", "| 某某等级证书 | 二级 |  |"]],
    // "国家级" is an award's level, not its kind: the column stays, and the names row over the credentials goes.
    ["over a kind column of levels, the names row goes and the levels stay",
      ["| 奖项 | 类别 |", "| 某某奖学金 | 国家级 |", "| 某某竞赛 | 省级 |"],
      ["| 某某奖学金 | 国家级 |", "| 某某竞赛 | 省级 |"]],
    // With no time column, a credentials table's names row goes all the same; joined names are parted as over dated rows.
    ["over undated credentials, the names row goes",
      ["| 语言 | 成绩 |", "| CET-4 | 561 |", "| CET-6 | 518 |"],
      ["| CET-4 | 561 |", "| CET-6 | 518 |"]],
    // No language column is needed: over one row, the names would be read as its labels, "成绩" a certificate.
    ["over one credential, the names row goes",
      ["| 证书 | 成绩 |", "| CET-6 | 561 |"],
      ["| CET-6 | 561 |"]],
    ["over credentials of a score or a date, the joined names part",
      ["| 语言 / 证书 | 成绩 / 时间 |", "| CET-6 | 552 |", "| 某某教师资格证 | 2023.04 |"],
      ["| CET-6 | 552 |  |", "| 某某教师资格证 |  | 2023.04 |"]],
    // An entry's table keeps its names: the entry readers take the rows by them.
    ["over undated entries, the names row stays",
      ["| 项目 | 成绩 |", "| 某某课题 | 结题优秀 |", "| 某某设计 | 良好 |"],
      ["| 项目 | 成绩 |", "| 某某课题 | 结题优秀 |", "| 某某设计 | 良好 |"]],
  ])("%s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toEqual(expected);
  });

  // A row of the basic facts' and contacts' labels over one row of values: each value its label's.
  it.each<[string, string, string, Record<string, string>]>([
    ["contacts and facts", "| 电话 | 邮箱 | 所在地 | 出生 | 政治面貌 |", "| 13800000001 | a.b@example.test | 福建福州 | 2001.04 | 中共党员 |",
      { phone: "13800000001", email: "a.b@example.test", city: "福建福州", birthday: "2001-04", politicalStatus: "中共党员" }],
    ["longer labels, an empty cell", "| 联系电话 | 电子邮箱 | 现居城市 | 出生年月 |", "| 13800000002 | c@example.test | 湖南长沙 | |",
      { phone: "13800000002", email: "c@example.test", city: "湖南长沙", birthday: "" }],
    ["personal facts", "| 性别 | 民族 | 籍贯 | 出生日期 | 政治面貌 |", "| 女 | 汉族 | 江西赣州 | 2002.11 | 共青团员 |",
      { gender: "女", ethnicity: "汉族", nativePlace: "江西赣州", birthday: "2002-11", politicalStatus: "共青团员" }],
    ["Latin labels and a WeChat", "| 手机 | E-mail | 微信 | 现居 |", "| 13800000003 | d@example.test | wx_dd01 | 广东深圳 |",
      { phone: "13800000003", email: "d@example.test", wechat: "wx_dd01", city: "广东深圳" }],
  ])("reads the %s of a names row over one row", (_case, names, values, fields) => {
    const parsed = parseRuleResume(["某某某", "", names, "| --- | --- | --- | --- | --- |", values, "", "教育经历", "某某大学 | 本科 | 2020.09-2024.06"].join("\n"));
    expect(parsed.basicInfo).toMatchObject(fields);
  });

  // One table an entry, each label beside its value: the first row is the entry's, no names row.
  it.each<[string, string[], string[]]>([
    ["labels paired by slashes, a cell's list one line an item",
      ["| 单位 | 某某文旅有限公司 |", "| 部门 / 职位 | 策划部 / 策划实习生 |", "| 时间 / 地点 | 2024.07-2024.10 / 湖南长沙 |", "| 工作内容 | 1. 写策划案。 2. 对接商户。 |"],
      ["单位：某某文旅有限公司", "部门：策划部", "职位：策划实习生", "时间：2024.07-2024.10", "地点：湖南长沙", "- 写策划案。", "- 对接商户。"]],
    // A figure's decimals ("KS 0.41") open no item of the list.
    ["a cell's list whose items hold decimals",
      ["| 单位 | 某某消费金融有限公司 |", "| 时间 | 2025.06-2025.11 |", "| 工作内容 | 1. 搭评分卡，KS 0.41，逾期率下降 0.6 个百分点 2. 写周报。 |"],
      ["单位：某某消费金融有限公司", "时间：2025.06-2025.11", "- 搭评分卡，KS 0.41，逾期率下降 0.6 个百分点", "- 写周报。"]],
    ["a Word table's cells, parted by dots and slashes, dates with slashes of their own",
      ["公司 | 某某传媒有限公司", "部门·职位 | 文创中心·运营实习生", "地点/时间 | 长沙/2023/07 - 2023/08", "职责 | 跟进打样。"],
      ["公司：某某传媒有限公司", "部门：文创中心", "职位：运营实习生", "地点：长沙", "时间：2023/07 - 2023/08", "跟进打样。"]],
    ["values parted by blanks, a full-width blank or a semicolon",
      ["| 项目 | 某某线路设计 |", "| 角色、时间 | 项目负责人　2023.03 - 2023.09 |", "| 部门与职位 | 研究部；助理 |", "| 内容 | • 踩点场馆 • 设计线路 |"],
      ["项目：某某线路设计", "角色：项目负责人", "时间：2023.03 - 2023.09", "部门：研究部", "职位：助理", "- 踩点场馆", "- 设计线路"]],
    ["two labels a row, a row padded by empty cells",
      ["| 单位 | 某某文旅有限公司 | 部门 / 职位 | 策划部 / 策划实习生 |", "| 时间 | 2024.07-2024.10 | 地点 | 湖南长沙 |", "| 工作内容 | 1. 写策划案。 2. 对接商户。 | | |"],
      ["单位：某某文旅有限公司", "部门：策划部", "职位：策划实习生", "时间：2024.07-2024.10", "地点：湖南长沙", "- 写策划案。", "- 对接商户。"]],
    // A grade's scale has a slash of its own: the cell stays whole under the grades' label.
    ["a school's facts with its grades",
      ["| 学校 | 某某学院 | 专业 | 文化产业管理 |", "| 时间 | 2021.09-2025.06 | 学历 | 本科 |", "| 绩点 / 排名 | 3.55 / 4.0，前 20% | | |"],
      ["学校：某某学院", "专业：文化产业管理", "时间：2021.09-2025.06", "学历：本科", "GPA：3.55 / 4.0，前 20%"]],
    // Section names in a table's left column have no dates: they stay.
    ["a left column of section names stays",
      ["| 证书 | 某某资格证 |", "| 奖项 | 某某奖学金 |"],
      ["| 证书 | 某某资格证 |", "| 奖项 | 某某奖学金 |"]],
    ["values that do not part as the labels leave the table as written",
      ["| 单位 | 某某公司 |", "| 部门 / 职位 | 策划部 |", "| 时间 | 2024.07-2024.10 |"],
      ["| 单位 | 某某公司 |", "| 部门 / 职位 | 策划部 |", "| 时间 | 2024.07-2024.10 |"]],
    // After a row naming what the entry is, a label no column has is still a label beside its value.
    ["a label of the student's own among an entry's rows",
      ["单位 | 某某医院 | 时间 | 2024.07-2025.03", "岗位 | 实习护士 | 带教老师 | 王某"],
      ["单位：某某医院", "时间：2024.07-2025.03", "岗位：实习护士", "带教老师：王某"]],
    // One row of a school's pairs beside its dates is a whole table; an entry's single row is left to the entry readers.
    ["one row of a school's pairs with its dates",
      ["学历 | 本科 | 学校 | 某某师范大学 | 专业 | 经济学 | 时间 | 2019.09-2023.06"],
      ["学历：本科", "学校：某某师范大学", "专业：经济学", "时间：2019.09-2023.06"]],
    ["one row naming a school and its degree, undated",
      ["学历 | 本科 | 学校 | 某某大学 | 专业 | 计算机科学与技术"],
      ["学历：本科", "学校：某某大学", "专业：计算机科学与技术"]],
    ["one row of a company's pairs stays",
      ["单位 | 某某医院 | 时间 | 2024.07-2025.03"],
      ["单位 | 某某医院 | 时间 | 2024.07-2025.03"]],
    // A practicum or a campus post names its school as its place: its row is the entry's.
    ["one row of a practicum at a school stays",
      ["学校 | 某某中学 | 岗位 | 实习教师 | 时间 | 2024.03-2024.06"],
      ["学校 | 某某中学 | 岗位 | 实习教师 | 时间 | 2024.03-2024.06"]],
    ["one row of a campus post at a school stays",
      ["学校 | 某某大学 | 职务 | 学生会主席 | 时间 | 2021.09-2022.06"],
      ["学校 | 某某大学 | 职务 | 学生会主席 | 时间 | 2021.09-2022.06"]],
    ["a certificates table's further rows keep it as written",
      ["证书 | 某某资格证 | 时间 | 2023.06", "英语 | CET-6 | 成绩 | 520"],
      ["证书 | 某某资格证 | 时间 | 2023.06", "英语 | CET-6 | 成绩 | 520"]],
  ])("an entry's own table: %s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ["a slash", "| 性别 / 出生 | 女 / 1999-08 |", "| 性别 | 女 | 出生 | 1999-08 |"],
    ["a dot, beside a plain pair", "性别·民族 | 女·汉族 | 政治面貌 | 中共党员", "| 性别 | 女 | 民族 | 汉族 | 政治面貌 | 中共党员 |"],
    ["a full-width blank between the values", "| 身高、体重 | 168cm　50kg |", "| 身高 | 168cm | 体重 | 50kg |"],
    ["one value for both labels stays", "| 电话/微信 | 13800000000 |", "| 电话/微信 | 13800000000 |"],
    ["values parted by the labels' own mark, a blank inside one", "| 编程、框架 | Java、Spring Boot |", "| 编程 | Java | 框架 | Spring Boot |"],
    ["values parted by the labels' mark into more stay", "| 编程、框架 | Java、Python、Spring Boot |", "| 编程、框架 | Java、Python、Spring Boot |"],
    // A slash groups the lists the mark parts; two names of lists over a list of two are one list.
    ["lists grouped by a slash", "| 编程、框架 | Java、Python / Spring Boot |", "| 编程 | Java、Python | 框架 | Spring Boot |"],
    ["lists grouped by a slash, the second of two", "| 编程、框架 | Java、Python / Spring Boot、MyBatis |", "| 编程 | Java、Python | 框架 | Spring Boot、MyBatis |"],
    ["two list names over two items stay", "| 技能、证书 | Excel、PPT |", "| 技能、证书 | Excel、PPT |"],
    ["two list names over an award and a score stay", "| 获奖、证书 | 国家奖学金、CET-6 520 |", "| 获奖、证书 | 国家奖学金、CET-6 520 |"],
    ["a photo's cell left over", "姓名 | 某某 | 年龄 / 生日 | 20 岁 / 2005.08 | 一寸照", "| 姓名 | 某某 | 年龄 | 20 岁 | 生日 | 2005.08 | 一寸照 |"],
    ["an odd row pairing nothing stays", "姓名 | 某某 | 性别 | 女 | 一寸照", "姓名 | 某某 | 性别 | 女 | 一寸照"],
    ["an odd row of no basic table stays", "律师助理 | 意向行业：律所 | 广州、深圳 | 12-15K·13薪 | 2026年6月到岗", "律师助理 | 意向行业：律所 | 广州、深圳 | 12-15K·13薪 | 2026年6月到岗"],
    ["a names row stays", "| 部门 / 职位 | 时间 / 地点 |", "| 部门 / 职位 | 时间 / 地点 |"],
  ])("parts a label cell pairing labels over as many values: %s", (_case, line, expected) => {
    expect(unfoldColumnNames([line])).toEqual([expected]);
  });

  it.each<[string, string[], string]>([
    ["items and contents", ["| 项目 | 内容 |", "| 民族 / 面貌 | 汉族 / 共青团员 |", "| 籍贯 | 江苏盐城 |"], "| 民族 | 汉族 | 面貌 | 共青团员 |"],
    ["two pairs of kinds and contents", ["| 类别 | 内容 | 类别 | 内容 |", "| 民族 / 面貌 | 汉族 / 共青团员 | 籍贯 | 江苏盐城 |"], "| 民族 | 汉族 | 面貌 | 共青团员 | 籍贯 | 江苏盐城 |"],
  ])("parts paired labels under a head of labels and values: %s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toContain(expected);
  });

  it.each<[string, string, string]>([
    ["blanks", "籍贯 | 湖北-孝感 | 现 居 地 | 湖北武汉", "| 籍贯 | 湖北-孝感 | 现居地 | 湖北武汉 |"],
    ["two blanks", "| 姓  名 | 某某 |", "| 姓名 | 某某 |"],
    ["a tab", "| 电\t话 | 13800000000 |", "| 电话 | 13800000000 |"],
    ["a value spaced out stays", "| 现居 | 武 汉 |", "| 现居 | 武 汉 |"],
    ["a Latin label's letters", "联系电话 | 13800000000 | Q　　Q | 12345678", "| 联系电话 | 13800000000 | QQ | 12345678 |"],
    ["colons, the bars as written", "籍贯： | 湖北-孝感 | 现居地: | 湖北武汉", "籍贯 | 湖北-孝感 | 现居地 | 湖北武汉"],
    ["a colon after a blank in bars", "| 政治面貌 ： | 中共党员 | 出生年月： | 2001.11 |", "| 政治面貌 | 中共党员 | 出生年月 | 2001.11 |"],
    ["a spaced label and its colon", "| 现 居 地： | 湖北武汉 |", "| 现居地 | 湖北武汉 |"],
    ["a colon label beside an empty cell stays", "| 籍贯： | | 现居： | 湖北武汉 |", "| 籍贯： |  | 现居 | 湖北武汉 |"],
  ])("closes a label spaced out to the table's width or closed by a colon: %s", (_case, line, expected) => {
    expect(unfoldColumnNames([line])).toEqual([expected]);
  });

  it.each<[string, string]>([["full-width colons", "："], ["ASCII colons", ":"]])("reads the basic table's facts beside labels closed by %s", (_case, colon) => {
    const record = parseRuleResume(["个人简历", `姓名${colon} | 某某 | 性别${colon} | 女`, `政治面貌${colon} | 中共党员 | 籍贯${colon} | 河南信阳`, `出生年月${colon} | 2001.11 | 现居${colon} | 湖北武汉`, "教育背景", "2022.09-2025.06 某某大学 硕士"].join("\n"));
    const { name, gender, politicalStatus, nativePlace, birthday, city } = record.basicInfo;
    expect({ name, gender, politicalStatus, nativePlace, birthday, city }).toEqual({ name: "某某", gender: "女", politicalStatus: "中共党员", nativePlace: "河南信阳", birthday: "2001-11", city: "湖北武汉" });
  });

  it("reads where a student lives from a label spaced out in the basic table", () => {
    const record = parseRuleResume(["个人简历", "姓名 | 某某 | 性别 | 女", "籍贯 | 湖北-孝感 | 现 居 地 | 湖北武汉", "教育背景", "2022.09-2025.06 某某大学 硕士"].join("\n"));
    expect(record.basicInfo.city).toBe("湖北武汉");
  });

  it("reads internships written one label table each", () => {
    const resume = parseRuleResume([
      "姓名：某某", "## 实习经历",
      "| 单位 | 某某文旅集团有限公司 |", "|:---|:---|", "| 部门 / 职位 | 项目策划部 / 策划实习生 |", "| 时间 / 地点 | 2024.07-2024.10 / 湖南长沙 |", "| 工作内容 | 1. 参与策划案。<br>2. 对接商户。 |", "",
      "| 单位 | 某某出版有限公司 |", "|:---|:---|", "| 部门 / 职位 | 文创中心 / 运营实习生 |", "| 时间 / 地点 | 2023.07-2023.08 / 长沙 |", "| 工作内容 | 跟进打样。 |",
      "## 自我评价", "喜欢读书。",
    ].join("\n"));
    expect(resume.internship.map(({ company, department, position, startDate, endDate, location, description }) => ({ company, department, position, startDate, endDate, location, description }))).toEqual([
      { company: "某某文旅集团有限公司", department: "项目策划部", position: "策划实习生", startDate: "2024-07", endDate: "2024-10", location: "湖南长沙", description: "参与策划案。\n对接商户。" },
      { company: "某某出版有限公司", department: "文创中心", position: "运营实习生", startDate: "2023-07", endDate: "2023-08", location: "长沙", description: "跟进打样。" },
    ]);
  });

  // A Word cell of many paragraphs leaves its label on a line of its own over them; a hospital
  // names its unit and department its own way.
  it.each<[string, string, string]>([["单位", "科室", "心内科病区"], ["实习医院", "所在科室", "急诊科"], ["单位", "部门", "行政部"]])("reads a Word label table's internship of %s and %s rows", (unit, label, department) => {
    const resume = parseRuleResume([
      "姓名：某某", "实习经历",
      `${unit} | 某某大学附属医院 | 时间 | 2023.07-2024.03`, `${label} | ${department} | 地点 | 江西南昌`, "岗位 | 实习护士", "工作内容", "1. 协助完成术后评估。", "2. 制作宣教卡片。",
      "自我评价", "喜欢读书。",
    ].join("\n"));
    expect(resume.internship.map(({ company, department, position, startDate, endDate, location, description }) => ({ company, department, position, startDate, endDate, location, description }))).toEqual([
      { company: "某某大学附属医院", department, position: "实习护士", startDate: "2023-07", endDate: "2024-03", location: "江西南昌", description: "协助完成术后评估。\n制作宣教卡片。" },
    ]);
  });

  // "3.55 / 4.0" among a row's parts reads as a rank.
  it.each([
    ["GPA / 排名", "3.55 / 4.0，前 20%"],
    ["绩点", "3.55/4.0（前 20%）"],
  ])("reads the grades under a %s column", (name, cell) => {
    const resume = parseRuleResume([
      "姓名：某某", "## 教育背景", `| 起止时间 | 学校 | 专业 | 学历 | ${name} |`, "|:---|:---|:---|:---|:---|", `| 2021.09-2025.06 | 某某学院 | 文化产业管理 | 本科 | ${cell} |`,
      "## 自我评价", "喜欢读书。",
    ].join("\n"));
    expect(resume.education.map(({ school, degree, gpa, rank }) => ({ school, degree, gpa, rank: rank.replace(/ /g, "") }))).toEqual([
      { school: "某某学院", degree: "本科", gpa: "3.55/4.0", rank: "前20%" },
    ]);
  });

  // Under a time column "24.5" is a month of this century, and a row with no date ("—", "/", "无", "")
  // is no reason to keep the names row: kept, its names are read as the first entry.
  it.each<[string, string, string[]]>([
    ["short dates and a dash", "| 时间 | 奖项 | 等级 |", ["| 24.5 | 某某技能大赛 | 一等奖 |", "| 23.10 | 某某奖学金 | |", "| — | 校级优秀学生干部 | |"]],
    ["slashed short dates and an empty cell", "| 获奖时间 | 奖项名称 | 级别 |", ["| 24/05 | 某某技能大赛 | 一等奖 |", "| 23/10 | 某某奖学金 | |", "| | 校级优秀学生干部 | |"]],
    ["full dates and 无", "| 日期 | 荣誉 | 等级 |", ["| 2024.05 | 某某技能大赛 | 一等奖 |", "| 2023.10 | 某某奖学金 | |", "| 无 | 校级优秀学生干部 | |"]],
    ["a notes column", "| 时间 | 奖项 | 备注 |", ["| 24.5 | 某某技能大赛 | 一等奖 |", "| 23.10 | 某某奖学金 | |", "| | 校级优秀学生干部 | |"]],
    ["years and months in words", "| 时间 | 竞赛 | 等级 |", ["| 24年5月 | 某某技能大赛 | 一等奖 |", "| 2023年10月 | 某某奖学金 | |", "| - | 校级优秀学生干部 | |"]],
  ])("reads an awards table: %s", (_case, names, rows) => {
    const resume = parseRuleResume(["姓名：某某", "## 获奖情况", names, "| --- | --- | --- |", ...rows, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.awards.map(({ name, date, level }) => [name, date, level])).toEqual([
      ["某某技能大赛", "2024-05", "一等奖"], ["某某奖学金", "2023-10", ""], ["校级优秀学生干部", "", ""],
    ]);
  });

  it("reads an awards table of years", () => {
    const resume = parseRuleResume(["姓名：某某", "## 获奖情况", "| 年份 | 奖项 | 等级 |", "| --- | --- | --- |", "| 2024 | 某某技能大赛 | 一等奖 |", "| 2023 | 某某奖学金 | |", "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.awards.map(({ name, date, level }) => [name, date, level])).toEqual([["某某技能大赛", "2024", "一等奖"], ["某某奖学金", "2023", ""]]);
  });

  it.each<[string, string]>([["| 证书 | 取得时间 |", "23.12"], ["| 证书名称 | 获证日期 |", "23/12"], ["| 证书 | 考取时间 |", "2023.12"]])(
    "reads a certificate table's dates under %s", (names, date) => {
      const resume = parseRuleResume(["姓名：某某", "## 证书", names, "| --- | --- |", `| 低压电工作业操作证 | ${date} |`, "| 某某资格证 | 24.9 |", "## 自我评价", "喜欢读书。"].join("\n"));
      expect(resume.certificate.map(({ name, date: written }) => [name, written])).toEqual([["低压电工作业操作证", "2023-12"], ["某某资格证", "2024-09"]]);
    });

  // A score written in the date's column is that row's own fact: the other rows keep their dates.
  it.each<[string, string, string]>([
    ["| 证书 | 时间 |", "| 园林绿化工（四级） | 23.6 |", "| 英语 CET-4 | 445 |"],
    ["| 证书名称 | 获得时间 |", "| 园林绿化工（四级） | 2023.06 |", "| CET-4 | 445分 |"],
    ["| 证书 | 取得日期 |", "| 园林绿化工（四级） | 23/6 |", "| 英语四级 | 445 分 |"],
  ])("reads a certificate table with a score under %s", (names, dated, scored) => {
    const resume = parseRuleResume(["姓名：某某", "## 证书", names, "| --- | --- |", dated, scored, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.certificate.map(({ name, date, description }) => [name, date, description])).toEqual([["园林绿化工（四级）", "2023-06", ""]]);
    expect(resume.english.map(({ score }) => score)).toEqual(["445"]);
  });

  // A table of works or projects dated by single months: each row an entry of that month, whatever
  // other words the names row holds beside its time column.
  it.each<[string, string, string[], string[]]>([
    ["a names row of known words", "| 作品 | 时间 | 角色 |", ["| 《河床》 | 2024.03 | 主创 |", "| 《晨牧》 | 2023.05 | 助理 |"], ["主创", "助理"]],
    ["a names row with a word of its own", "| 作品名称 | 创作时间 | 说明 |", ["| 《河床》 | 2024年3月 | 铸铜 |", "| 《晨牧》 | 2023年5月 | 树脂 |"], ["", ""]],
  ])("reads a table of single months, one row an entry: %s", (_case, names, rows, roles) => {
    const resume = parseRuleResume(["姓名：某某", "## 作品经历", names, "| --- | --- | --- |", ...rows, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.project.map(({ name, role, startDate, endDate }) => [name, role, startDate, endDate])).toEqual([
      ["《河床》", roles[0], "2024-03", "2024-03"], ["《晨牧》", roles[1], "2023-05", "2023-05"],
    ]);
  });

  it.each<[string, string[], string[]]>([
    ["a word of its own beside a time column over dates", ["| 作品名称 | 创作时间 | 材质 |", "| 《河床》 | 2024.03 | 铸铜 |"], ["《河床》 | 2024.03-2024.03 | 铸铜"]],
    ["over no dates, as written", ["| 作品名称 | 创作时间 | 材质 |", "| 《河床》 | 待定 | 铸铜 |"], ["| 作品名称 | 创作时间 | 材质 |", "| 《河床》 | 待定 | 铸铜 |"]],
    ["a label and value table, as written", ["| 姓名 | 某某 | 出生时间 | 2001.05 |"], ["| 姓名 | 某某 | 出生时间 | 2001.05 |"]],
    // A birth or graduation date names no span of the row: a one-month range would be invented.
    ["a birth date column, as written", ["| 关系 | 姓名 | 出生日期 | 工作单位 |", "| 父亲 | 某某 | 1970.05 | 某某公司 |"], ["| 关系 | 姓名 | 出生日期 | 工作单位 |", "| 父亲 | 某某 | 1970.05 | 某某公司 |"]],
    ["a graduation date column, as written", ["| 学校 | 专业 | 毕业时间 |", "| 某某大学 | 会计学 | 2025.06 |", "| 某某学院 | 会计 | 2021.06 |"], ["| 学校 | 专业 | 毕业时间 |", "| 某某大学 | 会计学 | 2025.06 |", "| 某某学院 | 会计 | 2021.06 |"]],
  ])("reads a row of short words by its time column: %s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toEqual(expected);
  });

  // A printed table's names row over rows that lost their bars names nothing of its own.
  it.each<[string, string[], string[]]>([
    ["over a dated line, it goes", ["证书", "| 证书 | 取得时间 |", "全国计算机二级 2022.03"], ["证书", "全国计算机二级 2022.03"]],
    ["over a line with no date, it stays", ["证书", "| 证书 | 取得时间 |", "普通话"], ["证书", "| 证书 | 取得时间 |", "普通话"]],
    ["with no time column, it stays", ["证书", "| 证书 | 等级 |", "英语 2022.03"], ["证书", "| 证书 | 等级 |", "英语 2022.03"]],
  ])("reads a names row over unframed lines: %s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toEqual(expected);
  });

  // An award held over a span is dated when the span ends; its name stays the award's.
  it.each<[string, string, string]>([
    ["| 时间 | 奖项 | 等级 |", "| 2023.09-2024.06 | 某某奖学金 | 一等 |", "| 2022.10 | 数学建模竞赛 | 省级二等奖 |"],
    ["| 获奖时间 | 荣誉名称 | 级别 |", "| 2023年9月—2024年6月 | 某某奖学金 | 一等 |", "| 2022年10月 | 数学建模竞赛 | 省级二等奖 |"],
    ["| 起止时间 | 竞赛 | 奖项 |", "| 2023/09 ~ 2024/06 | 某某奖学金 | 一等 |", "| 2022/10 | 数学建模竞赛 | 省级二等奖 |"],
  ])("reads an award table's span as the date it was given: %s", (names, spanned, dated) => {
    const resume = parseRuleResume(["姓名：某某", "## 获奖情况", names, "| --- | --- | --- |", spanned, dated, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.awards.map(({ name, date }) => [name, date])).toEqual([["某某奖学金", "2024-06"], ["数学建模竞赛", "2022-10"]]);
  });

  // A row of one month among rows of ranges is an entry of its own, not a dated line of the one above.
  it.each<[string, string]>([
    ["works and what they are", "| 时间 | 作品 | 说明 |"],
    ["subjects and their details", "| 起止时间 | 课题 | 详情 |"],
    ["projects and a summary", "| 时间 | 项目 | 简介 |"],
  ])("reads a table of %s, one row an entry", (_case, names) => {
    const resume = parseRuleResume([
      "姓名：某某", "## 项目经历", names, "| --- | --- | --- |", "| 2024.03-2024.11 | 《河床》 | 铸铜，毕业创作 |", "| 2023.05 | 《晨牧》 | 树脂着色，课程作品 |", "## 自我评价", "喜欢读书。",
    ].join("\n"));
    expect(resume.project.map(({ name, role, startDate, endDate, description }) => [name, role, startDate, endDate, description])).toEqual([
      ["《河床》", "", "2024-03", "2024-11", "铸铜，毕业创作"], ["《晨牧》", "", "2023-05", "2023-05", "树脂着色，课程作品"],
    ]);
  });

  // Rows with no column of what was done: the date cell, first or not, stays the entry's dates.
  it.each<[string, string, string[]]>([
    ["a performance's month first", "| 时间 | 演出 | 角色 |", ["| 2024.05 | 毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.12 | 校庆演出 | 二胡首席 |"]],
    ["a range first", "| 起止时间 | 项目名称 | 担任角色 |", ["| 2024.05-2024.05 | 毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.12 | 校庆演出 | 二胡首席 |"]],
    ["the time column between", "| 项目 | 时间 | 角色 |", ["| 毕业独奏音乐会 | 2024.05-2024.05 | 二胡独奏 |", "| 校庆演出 | 2023.10-2023.12 | 二胡首席 |"]],
    ["the time column last", "| 项目 | 角色 | 时间 |", ["| 毕业独奏音乐会 | 二胡独奏 | 2024.05 |", "| 校庆演出 | 二胡首席 | 2023.10-2023.12 |"]],
    ["a time column named by what was done", "| 演出时间 | 演出 | 角色 |", ["| 2024.05 | 毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.12 | 校庆演出 | 二胡首席 |"]],
    ["a time column of another word", "| 起讫 | 演出 | 角色 |", ["| 2024.05 | 毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.12 | 校庆演出 | 二胡首席 |"]],
    ["a time column of another word", "| 期间 | 演出 | 角色 |", ["| 2024.05 | 毕业独奏音乐会 | 二胡独奏 |", "| 2023.10-2023.12 | 校庆演出 | 二胡首席 |"]],
  ])("reads a project table with no column of what was done: %s", (_case, names, rows) => {
    const resume = parseRuleResume(["姓名：某某", "## 项目经历", names, "| --- | --- | --- |", ...rows, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.project.map(({ name, role, startDate, endDate }) => [name, role, startDate, endDate])).toEqual([
      ["毕业独奏音乐会", "二胡独奏", "2024-05", "2024-05"], ["校庆演出", "二胡首席", "2023-10", "2023-12"],
    ]);
  });

  // A column naming what the entry was (a performance, a fieldwork) makes a row of one month an
  // entry of that month; a column of what was done goes under its row, no part of the entry's name.
  it.each<[string, string, string[], string[][]]>([
    ["performances by one month", "| 时间 | 演出名称 | 担任 |", ["| 2024.05 | 毕业独奏音乐会 | 独奏 |", "| 2023.10 | 校庆演出 | 首席 |"],
      [["毕业独奏音乐会", "独奏", "2024-05", "2024-05", ""], ["校庆演出", "首席", "2023-10", "2023-10", ""]]],
    ["fieldwork by one month", "| 日期 | 调研 | 角色 |", ["| 2024.05 | 某某乡村调研 | 组长 |", "| 2023.10 | 某某社区调研 | 组员 |"],
      [["某某乡村调研", "组长", "2024-05", "2024-05", ""], ["某某社区调研", "组员", "2023-10", "2023-10", ""]]],
    ["a column of the main work", "| 时间 | 项目 | 角色 | 主要工作 |", ["| 2024.05-2024.06 | 某某系统开发 | 负责人 | 设计接口，写测试 |", "| 2023.10-2023.12 | 某某调研 | 成员 | 发放问卷 300 份 |"],
      [["某某系统开发", "负责人", "2024-05", "2024-06", "设计接口，写测试"], ["某某调研", "成员", "2023-10", "2023-12", "发放问卷 300 份"]]],
  ])("reads a project table of %s", (_case, names, rows, expected) => {
    const resume = parseRuleResume(["姓名：某某", "## 项目经历", names, "| --- | --- | --- |", ...rows, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.project.map(({ name, role, startDate, endDate, description }) => [name, role, startDate, endDate, description])).toEqual(expected);
  });

  it("reads an internship table whose last column is what was done", () => {
    const items = parseWorkLikeSection(unfoldColumnNames([
      "| 时间 | 公司 | 岗位 | 工作内容 |", "| 2023.06 - 2023.09 | 某某汽车有限公司 | 结构工程师实习生 | 完成支架拓扑优化；编写测试报告 |",
    ]), "internship");
    expect(items.map(({ company, department, position, description }) => ({ company, department, position, description }))).toEqual([
      { company: "某某汽车有限公司", department: "", position: "结构工程师实习生", description: "完成支架拓扑优化；编写测试报告" },
    ]);
  });

  // A school's form leaves its office a row to sign or stamp: none of it is the student's.
  it.each<[string, string[], string[]]>([
    ["a stamp beside its office", ["院系意见 | （盖章）"], []],
    ["a signature and a blank date, in bars", ["| 学校意见 | 签字：　　　年　月　日 |"], []],
    ["a signature and a stamp", ["| 就业指导中心意见 | （签字/盖章） | 日期 | 年 月 日 |"], []],
    ["a cell of the student's own words stays", ["| 院系意见 | 同意推荐，该生表现优秀 |"], ["| 院系意见 | 同意推荐，该生表现优秀 |"]],
    ["a signature label beside the student's name stays", ["| 姓名 | 王小明 | 签名 | 王小明 |"], ["| 姓名 | 王小明 | 签名 | 王小明 |"]],
    // A Word row's empty cells leave no bar of their own: the student's signature left blank beside its date.
    ["the student's signature left blank, its date a blank", ["本人签名 | 日　期 | 年　　月　　日"], []],
    ["a signature label beside a filled date stays", ["本人签名 | 日　期 | 2025.10"], ["本人签名 | 日　期 | 2025.10"]],
  ])("drops a form's row left to its office: %s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toEqual(expected);
  });

  it("reads an internship table's comma-joined duties as each row's own", () => {
    const resume = parseRuleResume([
      "姓名：某某", "## 实习经历", "| 时间 | 单位 | 岗位 | 工作内容 |", "| --- | --- | --- | --- |",
      "| 2025.08-2026.01 | 某某家政服务有限公司 | 服务督导助理 | 跟进 60 余个家庭的订单，每周回访客户 |",
      "| 2024.07-2024.08 | 某某护理中心 | 实习护理员 | 在护士指导下做新生儿护理，记录饮食 |",
      "## 自我评价", "喜欢读书。",
    ].join("\n"));
    expect(resume.internship.map(({ company, department, position, description }) => [company, department, position, description])).toEqual([
      ["某某家政服务有限公司", "", "服务督导助理", "跟进 60 余个家庭的订单，每周回访客户"],
      ["某某护理中心", "", "实习护理员", "在护士指导下做新生儿护理，记录饮食"],
    ]);
  });

  // Under a names row a cell of two words parted by a slash is one row's values, never a pair of labels.
  it.each<[string, string[], string[]]>([
    ["a slash, the duties after", [
      "| 时间 | 单位 | 部门 / 岗位 | 工作内容 |",
      "| 2025.07-2025.10 | 某某环测技术服务有限公司 | 采样部 / 采样技术员（实习） | 跟车到企业做废气现场采样 |",
      "| 2024.07-2024.08 | 某某环境监测站 | 实验室 / 实习生 | 协助做地表水 COD、氨氮的分析，整理质控样结果 |",
    ], ["实验室", "实习生", "协助做地表水 COD、氨氮的分析，整理质控样结果"]],
    ["a full-width slash, a place after", [
      "| 起止时间 | 公司 | 部门／职位 | 地点 |",
      "| 2025.07-2025.10 | 某某水务集团 | 生产部／运行操作工（实习） | 安徽 合肥 |",
      "| 2024.07-2024.08 | 某某水务有限公司 | 化验室／实习生 | 安徽 安庆 |",
    ], ["化验室", "实习生", ""]],
    ["a dot, more columns after", [
      "| 时间 | 单位 | 部门·岗位 | 地点 | 工作内容 |",
      "| 2025.07-2025.10 | 某某环测公司 | 采样部·技术员 | 江苏 苏州 | 现场采样 |",
      "| 2024.07-2024.08 | 某某环境监测站 | 实验室·实习生 | 安徽 安庆 | 做水样分析 |",
    ], ["实验室", "实习生", "做水样分析"]],
    // A Word table's merged cell of duties under each row: loose lines between the rows.
    ["duties between the rows", [
      "起止时间 | 单位 | 部门／岗位 | 地点",
      "2025.07-2025.10 | 某某环测技术服务有限公司 | 采样部／采样技术员 | 江苏 苏州",
      "跟车到 20 多家企业做废气现场采样。",
      "2024.07-2024.08 | 某某环境监测站 | 实验室／实习生 | 安徽 安庆",
      "协助做地表水 COD、氨氮的分析。",
    ], ["实验室", "实习生", "协助做地表水 COD、氨氮的分析。"]],
  ])("reads a table's row whose department and post share a cell: %s", (_case, table, expected) => {
    const resume = parseRuleResume(["姓名：某某", "## 实习经历", ...table, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.internship.map(({ department, position, description }) => [department, position, description])[1]).toEqual(expected);
  });

  it("reads a language and certificate table sorted by a kind column", () => {
    const resume = parseRuleResume([
      "姓名：某某", "## 语言与证书",
      "| 类别 | 名称 | 成绩 / 时间 |", "| --- | --- | --- |", "| 英语 | CET-6 | 541 |", "| 证书 | 某某从业资格 | 2023.06 |",
      "## 自我评价", "喜欢读书。",
    ].join("\n"));
    expect(resume.english.map((item) => [item.level, item.score])).toEqual([["CET-6（六级）", "541"]]);
    expect(resume.certificate.map((item) => [item.name, item.date, item.description])).toEqual([["某某从业资格", "2023-06", ""]]);
  });

  it("gives the duties written under an entry's bare name, after the table, to that entry", () => {
    const items = parseWorkLikeSection([
      "| 2023.06 - 2023.11 | 某某设计有限公司 | 设计中心 | 设计实习生 | 广州 |",
      "| 2022.07 - 2022.09 | 某某传媒有限公司 | 创意部 | 设计助理 | 深圳 |",
      "某某设计有限公司",
      "- 完成标志延展。",
      "某某传媒有限公司",
      "- 制作导视系统。",
    ], "internship");
    expect(items.map((item) => [item.company, item.description])).toEqual([
      ["某某设计有限公司", "完成标志延展。"],
      ["某某传媒有限公司", "制作导视系统。"],
    ]);
  });

  // Grades written under a table of schools name none of its rows: they are the degree's studied
  // last, whatever the order of the rows and columns, and never an exchange term's.
  it.each<[string, string[], string[]]>([
    ["an exchange term below the degree",
      ["| 时间 | 学校 | 学院 | 专业 | 学历 |", "| --- | --- | --- | --- | --- |", "| 2021.09-2025.06 | 某某外国语大学 | 欧洲语言学院 | 罗马尼亚语 | 本科 |", "| 2023.09-2024.06 | 某某语言大学 | 文学院 | 罗马尼亚语言文学 | 交换 |", "", "GPA：3.71/4.0　专业排名：2/16"],
      ["3.71/4.0", ""]],
    ["dates last, the exchange first",
      ["| 学校 | 专业 | 学历 | 时间 |", "| --- | --- | --- | --- |", "| 某某语言大学 | 文学 | 交流生 | 2023.02-2023.07 |", "| 某某外国语大学 | 英语 | 本科 | 2021.09-2025.06 |", "", "绩点 3.5/4.0；排名 3/40"],
      ["", "3.5/4.0"]],
    ["two degrees, the older first",
      ["| 时间 | 学校 | 专业 | 学历 |", "| --- | --- | --- | --- |", "| 2018.09-2022.06 | 某某理工大学 | 机械工程 | 本科 |", "| 2022.09-2025.06 | 某某工业大学 | 机械设计 | 硕士 |", "", "GPA：3.8/4.0"],
      ["", "3.8/4.0"]],
  ])("gives grades under a table of schools to its degree: %s", (_case, lines, gpas) => {
    const record = parseRuleResume(["某某", "", "教育背景", ...lines].join("\n"));
    expect(record.education.map((school) => school.gpa)).toEqual(gpas);
  });

  // A grades column naming the rank beside the grade: the rank the cell gives after the grade.
  it.each<[string, string, string]>([
    ["GPA（排名）", "3.68/4.0（3/18）", "3/18"],
    ["绩点(名次)", "3.5/4.0 (2/30)", "2/30"],
    ["GPA / 排名", "3.7/4.0 / 5/120", "5/120"],
    ["GPA、排名", "3.7，2/40", "2/40"],
    ["GPA（排名）", "3.68/4.0", ""],
  ])("reads the rank in a grades column named %s", (name, cell, rank) => {
    const record = parseRuleResume(["某某", "", "教育背景",
      `| 时间 | 学校 | 专业 | 学历 | ${name} |`, "| --- | --- | --- | --- | --- |", `| 2022.09-2025.06 | 某某农林大学 | 昆虫学 | 硕士 | ${cell} |`, "| 2018.09-2022.06 | 某某农业大学 | 蜂学 | 本科 | |"].join("\n"));
    expect(record.education.map((school) => [school.school, school.gpa !== "", school.rank])).toEqual([["某某农林大学", true, rank], ["某某农业大学", false, ""]]);
  });

  // The same grades set as a small table of their own under the schools': its names are the labels.
  it.each<[string, string[], string[][]]>([
    ["grade, rank and courses under one school",
      ["| 时间 | 学校 | 学院 / 专业 | 学历 |", "|---|---|---|---|", "| 2022.09-2026.06 | 某某医科大学 | 管理学院 / 公共事业管理 | 本科 |", "", "| GPA | 排名 | 主修课程 |", "|---|---|---|", "| 3.47/4.0 | 15/96 | 医院管理学、卫生经济学 |"],
      [["3.47/4.0", "15/96", "医院管理学、卫生经济学"]]],
    ["a grade and its rank under two degrees",
      ["| 时间 | 学校 | 专业 | 学历 |", "| --- | --- | --- | --- |", "| 2018.09-2022.06 | 某某理工大学 | 机械工程 | 本科 |", "| 2022.09-2025.06 | 某某工业大学 | 机械设计 | 硕士 |", "", "| 绩点 | 专业排名 |", "| --- | --- |", "| 3.5/4.0 | 3/40 |"],
      [["", "", ""], ["3.5/4.0", "3/40", ""]]],
    ["the courses first, no blank line between",
      ["| 学校 | 专业 | 学历 | 时间 |", "| --- | --- | --- | --- |", "| 某某财经学院 | 会计 | 专科 | 2023.09 ~ 2026.06 |", "| 核心课程 | GPA |", "| --- | --- |", "| 基础会计、成本会计 | 3.6 / 4.0 |"],
      [["3.6/4.0", "", "基础会计、成本会计"]]],
  ])("gives a grades table under a table of schools to its degree: %s", (_case, lines, grades) => {
    const record = parseRuleResume(["某某", "", "教育背景", ...lines, "", "实习经历", "2024.07-2024.08 某某公司 助理"].join("\n"));
    expect(record.education.map((school) => [school.gpa, school.rank, school.courses])).toEqual(grades);
  });

  // The heading of the time in school over a table naming the school heads the studies; the campus
  // heading of posts keeps its table as the campus life.
  it.each<[string, string, string[], string[]]>([
    ["在校情况", "| 起止 | 学校 | 专业 | 学历 |", ["某某商贸职业学院"], []],
    ["在校情况", "| 时间 | 学校 | 专业 | 学历 |", ["某某商贸职业学院"], []],
    ["在校情况", "| 时间 | 学校名称 | 专业 | 学历 |", ["某某商贸职业学院"], []],
    ["在校情况", "| 时间 | 毕业院校 | 所学专业 | 学历 |", ["某某商贸职业学院"], []],
    ["在校情况", "| 时间 | 就读学校 | 专业名称 | 学位 |", ["某某商贸职业学院"], []],
    ["校园经历", "| 时间 | 组织 | 职务 |", [], ["某某商贸职业学院"]],
  ])("reads the table under %s with names %s", (heading, names, schools, campus) => {
    const row = names.includes("组织") ? "| 2023.09—2024.06 | 某某商贸职业学院 | 干事 |" : "| 2023.09—2026.06 | 某某商贸职业学院 | 现代流通管理 | 专科 |";
    const record = parseRuleResume(["某某", "", heading, "", names, "| --- | --- | --- | --- |", row, "", "自我评价", "踏实。"].join("\n"));
    expect([record.education.map((school) => school.school), record.campus.map((item) => item.name)]).toEqual([schools, campus]);
  });

  it("reads a courses column of a table of schools as each school's courses", () => {
    const record = parseRuleResume(["某某", "", "教育背景",
      "| 时间 | 学校 | 专业 | 学历 | 成绩 | 主修课程 |", "|---|---|---|---|---|---|",
      "| 2023.09-2026.06 | 某某大学 | 基础数学 | 硕士 | GPA 3.79/4.0（专业排名 2/22） | 组合数学、图论、有限域 |",
      "| 2019.09-2023.06 | 某某师范学院 | 数学与应用数学 | 本科 | GPA 3.62/4.0 | |",
      "", "自我评价", "踏实。"].join("\n"));
    expect(record.education.map((school) => [school.school, school.major, school.gpa, school.courses])).toEqual([
      ["某某大学", "基础数学", "3.79/4.0", "组合数学、图论、有限域"],
      ["某某师范学院", "数学与应用数学", "3.62/4.0", ""],
    ]);
  });

  // With no school's word the institute's row, its courses cut off, would read as a post held there.
  it("keeps a school of no school's word whole beside a courses column", () => {
    const record = parseRuleResume(["某某", "## 教育经历", "| 时间 | 学校 | 专业 | 主修课程 |",
      "| 2021.09-2025.06 | 某某大学 | 数学 | 组合数学、图论 |", "| 2025.09-2028.06 | 某某研究院 | 应用数学 | 随机过程 |"].join("\n"));
    expect([record.education.map((school) => [school.school, school.courses]), record.internship]).toEqual([[["某某大学", "组合数学、图论"], ["某某研究院", ""]], []]);
  });

  // However its school and study columns are named, or with no study column, a table of schools
  // reads its courses column as the courses; among the row's parts the list would be a major.
  it.each<[string, string, [string, string, string, string]]>([
    ["| 时间 | 毕业学校 | 专业 | 主修课程 |", "| 2021.09-2025.06 | 临川财经大学 | 会计学 | 中级财务会计、审计学 |", ["临川财经大学", "", "会计学", "中级财务会计、审计学"]],
    ["| 时间 | 院校名称 | 专业 | 主修课程 |", "| 2021.09-2025.06 | 临川财经大学 | 会计学 | 中级财务会计、审计学 |", ["临川财经大学", "", "会计学", "中级财务会计、审计学"]],
    ["| 时间 | 就读院校 | 所学专业 | 核心课程 |", "| 2021.09-2025.06 | 临川财经大学 | 会计学 | 中级财务会计、审计学 |", ["临川财经大学", "", "会计学", "中级财务会计、审计学"]],
    ["| 时间 | 学校 | 学院 | 主修课程 |", "| 2021.09-2025.06 | 临川财经大学 | 会计学院 | 中级财务会计、审计学 |", ["临川财经大学", "会计学院", "", "中级财务会计、审计学"]],
    ["| 时间 | 学校 | 专业/学历 | 主修课程 |", "| 2021.09-2025.06 | 临川财经大学 | 会计学 本科 | 中级财务会计、审计学 |", ["临川财经大学", "", "会计学", "中级财务会计、审计学"]],
  ])("reads the courses under names %s", (names, row, expected) => {
    const record = parseRuleResume(["某某", "## 教育经历", names, "| --- | --- | --- | --- |", row].join("\n"));
    expect(record.education.map((school) => [school.school, school.college, school.major, school.courses])).toEqual([expected]);
  });

  it("keeps a teaching practice's course column among the row's parts", () => {
    expect(unfoldColumnNames(["| 时间 | 学校 | 课程 | 岗位 |", "| 2024.09-2025.01 | 某某中学 | 高一数学 | 实习教师 |"])).toEqual(["2024.09-2025.01 | 某某中学 | 高一数学 | 实习教师"]);
  });

  it("reads a one-row ruled table of a language and its certificate as the certificate alone", () => {
    const record = parseRuleResume(["李想", "## 证书", "| 语言 | 证书 |", "| --- | --- |", "| 日语 | JLPT N2 |", "## 教育经历", "某某大学 2021.09-2025.06 本科"].join("\n"));
    expect(record.certificate.map((item) => item.name)).toEqual(["JLPT N2"]);
  });

  it("reads a language table under the honours as tests, no award", () => {
    const record = parseRuleResume(["某某", "## 荣誉与证书", "| 名称 | 级别 | 时间 |", "| --- | --- | --- |", "| 某某奖学金 | 国家级 | 2025.10 |",
      "", "| 语言 | 成绩 |", "| --- | --- |", "| CET-4 | 561 |", "| CET-6 | 518 |", "## 自我评价", "踏实。"].join("\n"));
    expect([record.awards.map((award) => award.name), record.certificate.map((item) => item.name), record.english.map((item) => item.score)]).toEqual([["某某奖学金"], [], ["561", "518"]]);
  });

  it.each<[string, string]>([["主修课程：", "GPA 3.58/4.0（专业排名 2/12）"], ["核心课程:", "绩点：3.5/4.0"], ["课程：", ""]])("gives the courses under a table of schools to its degree: %s", (label, grades) => {
    const record = parseRuleResume(["某某", "", "教育背景",
      "| 时间 | 学校 | 院系 | 专业 | 学历 |", "| --- | --- | --- | --- | --- |", "| 2021/09 ~ 2025/06 | 某某外国语大学 | 亚洲学院 | 普什图语 | 本科 |", "| 2023/09 ~ 2024/01 | 某某语言学院 | 语言系 | 语言文学 | 交换生 |",
      "", ...(grades === "" ? [] : [grades]), `${label}基础普什图语、普什图语笔译`].join("\n"));
    expect(record.education.map((school) => school.courses)).toEqual(["基础普什图语、普什图语笔译", ""]);
  });
});

// A column of what no form keeps (who vouches for the student, how long it lasted) gives the row
// no field: read as one of its parts, "王教练" would be the department.
describe("a table's column of details no form keeps", () => {
  it.each<[string, string[]]>([
    ["a referee last, after the duties", [
      "| 时间 | 单位 | 岗位 | 工作内容 | 证明人 |", "|---|---|---|---|---|",
      "| 2025.07-2026.01 | 某某篮球俱乐部（济南） | 助理教练 | 带两个班，每周 14 节课 | 王教练 |",
      "| 2024.07-2024.08 | 某某体育中心 | 场馆运营实习生 | 排场地、管器材 | 刘主任 |",
    ]],
    ["a supervisor between the post and the duties", [
      "| 起止时间 | 公司 | 职位 | 指导老师 | 主要工作 |",
      "| 2025.07-2026.01 | 某某篮球俱乐部（济南） | 助理教练 | 王老师 | 带两个班，每周 14 节课 |",
      "| 2024.07-2024.08 | 某某体育中心 | 场馆运营实习生 | 刘老师 | 排场地、管器材 |",
    ]],
    ["a referee with a phone, no duties column", [
      "时间 | 实习单位 | 岗位 | 证明人 / 电话",
      "2025.07-2026.01 | 某某篮球俱乐部（济南） | 助理教练 | 王教练 13900001111",
      "带两个班，每周 14 节课",
      "2024.07-2024.08 | 某某体育中心 | 场馆运营实习生 | 刘主任 13900002222",
      "排场地、管器材",
    ]],
    ["how long it lasted, then who to report to", [
      "| 时间 | 单位 | 岗位 | 实习时长 | 汇报对象 | 工作内容 |",
      "| 2025.07-2026.01 | 某某篮球俱乐部（济南） | 助理教练 | 6 个月 | 王教练 | 带两个班，每周 14 节课 |",
      "| 2024.07-2024.08 | 某某体育中心 | 场馆运营实习生 | 2 个月 | 刘主任 | 排场地、管器材 |",
    ]],
    ["a certificate's serial number", [
      "| 时间 | 单位 | 岗位 | 工作内容 | 证书编号 |", "|---|---|---|---|---|",
      "| 2025.07-2026.01 | 某某篮球俱乐部（济南） | 助理教练 | 带两个班，每周 14 节课 | T5227012004xxxx |",
      "| 2024.07-2024.08 | 某某体育中心 | 场馆运营实习生 | 排场地、管器材 | — |",
    ]],
  ])("reads the rows as if it were not there: %s", (_case, table) => {
    const resume = parseRuleResume(["姓名：某某", "手机：13800001234", "## 实习经历", ...table, "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.basicInfo.phone).toBe("13800001234");
    expect(resume.internship.map(({ company, location, department, position, description }) => [company, location, department, position, description])).toEqual([
      ["某某篮球俱乐部", "济南", "", "助理教练", "带两个班，每周 14 节课"],
      ["某某体育中心", "", "", "场馆运营实习生", "排场地、管器材"],
    ]);
  });
});

// "组织 / 职务", "社团／职务": a column naming the club and the post held in it heads the rows below.
describe("a campus table's column of the club and its post", () => {
  it.each<[string, string, string, string]>([
    ["a slash", "| 时间 | 组织 / 职务 | 内容 |", "| 2023.10-2025.12 | 校男篮 / 队长 | 带队训练，每周 5 练 |", "| 2024.04 | 院“三人篮球赛” / 裁判长 | 安排 32 支队伍赛程并执裁 |"],
    ["a full-width slash, the club a society", "| 起止时间 | 社团／职务 | 工作内容 |", "| 2023.10-2025.12 | 校男篮／队长 | 带队训练，每周 5 练 |", "| 2024.04 | 院“三人篮球赛”／裁判长 | 安排 32 支队伍赛程并执裁 |"],
    ["a dot, the club a student group", "| 时间 | 学生组织 · 职务 | 内容 |", "| 2023.10-2025.12 | 校男篮 · 队长 | 带队训练，每周 5 练 |", "| 2024.04 | 院“三人篮球赛” · 裁判长 | 安排 32 支队伍赛程并执裁 |"],
    ["a column each", "| 时间 | 组织 | 职务 | 内容 |", "| 2023.10-2025.12 | 校男篮 | 队长 | 带队训练，每周 5 练 |", "| 2024.04 | 院“三人篮球赛” | 裁判长 | 安排 32 支队伍赛程并执裁 |"],
  ])("reads each row's club, post, dates and what was done: %s", (_case, ...table) => {
    const resume = parseRuleResume(["姓名：某某", "## 校园经历", table[0], table[0].replace(/[^|]+/g, "---"), ...table.slice(1), "## 自我评价", "喜欢读书。"].join("\n"));
    expect(resume.campus.map(({ name, role, startDate, endDate, description }) => [name, role, startDate, endDate, description])).toEqual([
      ["校男篮", "队长", "2023-10", "2025-12", "带队训练，每周 5 练"],
      ["院“三人篮球赛”", "裁判长", "2024-04", "2024-04", "安排 32 支队伍赛程并执裁"],
    ]);
  });
});

// A school's grades in a row merged over the table's width, between its row and the next school's:
// they are that school's, as a Word table's reading sets them under it.
describe("a row of grades between two schools' rows", () => {
  it.each<[string, string, string, string[]]>([
    ["Word cells, a school and its department in one", "时间 | 学校 / 院系 | 专业 | 学历", "GPA 3.78（满分 4.0，专业排名 3/31）", ["", "3.78/4.0", ""]],
    ["Markdown cells, a department column", "| 时间 | 学校 | 院系 | 专业 | 学历 |", "绩点：3.6/4.0", ["", "3.6/4.0", ""]],
    ["a grade and a rank apart", "时间 | 学校 | 学院 | 专业 | 学历", "GPA：3.5/4.0　专业排名：5/60", ["", "3.5/4.0", ""]],
  ])("%s", (_case, names, grades, gpas) => {
    const framed = names.startsWith("|");
    const row = (cells: readonly string[]) => (framed ? `| ${cells.join(" | ")} |` : cells.join(" | "));
    const split = names.split("|").filter((cell) => cell.trim() !== "").length === 5;
    const school = (dates: string, name: string, degree: string) => row(split ? [dates, name, "地球科学学院", "地球化学", degree] : [dates, `${name} 地球科学学院`, "地球化学", degree]);
    const lines = [names, ...(framed ? ["| --- | --- | --- | --- | --- |"] : []), school("2021.09-2025.06", "某某地质大学", "博士"), school("2018.09-2021.06", "某某地质大学", "硕士"), grades, school("2014.09-2018.06", "某某理工学院", "本科")];
    const record = parseRuleResume(["某某", "", "教育背景", ...lines, "", "实习经历", "2024.07-2024.08 某某公司 助理"].join("\n"));
    expect(record.education.map((entry) => entry.gpa)).toEqual(gpas);
    expect(record.education.map((entry) => entry.degree)).toEqual(["博士", "硕士", "本科"]);
  });
});

// "| 入学 | 毕业 |", "| 开始 | 结束 |": a span's two ends in columns of their own are the row's dates.
describe("a table's start and end columns", () => {
  it.each<[string, string[], string[]]>([
    ["one month each, Markdown cells",
      ["| 入学 | 毕业 | 学校 | 专业 | 学历 |", "| 2023年9月 | 2026年6月 | 某某大学 | 法学 | 硕士 |"],
      ["2023年9月-2026年6月 | 某某大学 | 法学 | 硕士"]],
    ["an open end and an empty one, Word cells",
      ["开始时间 | 结束时间 | 单位 | 岗位", "2025.03 | 至今 | 某某公司 | 实习生", "2024.07 | | 某某所 | 助理"],
      ["2025.03-至今 | 某某公司 | 实习生", "2024.07-2024.07 | 某某所 | 助理"]],
    // Neither a range already in the start cell nor words there make the columns a span.
    ["a range in the start cell stays",
      ["| 开始 | 结束 | 项目 |", "| 2023.09-2024.06 | 2024.06 | 某某课题 |"],
      ["| 开始 | 结束 | 项目 |", "| 2023.09-2024.06 | 2024.06 | 某某课题 |"]],
    ["words under the names stay",
      ["| 开始 | 结束 | 内容 |", "| 上午 | 下午 | 巡检 |"],
      ["| 开始 | 结束 | 内容 |", "| 上午 | 下午 | 巡检 |"]],
  ])("%s", (_case, lines, expected) => {
    expect(unfoldColumnNames(lines)).toEqual(expected);
  });

  it("reads each school's and each internship's dates and parts", () => {
    const resume = parseRuleResume(["# 个人简历", "## 教育经历",
      "| 入学 | 毕业 | 学校 | 学院 | 专业 | 学历 |", "| --- | --- | --- | --- | --- | --- |",
      "| 2023年9月 | 2026年6月 | 某某大学 | 法学院 | 国际法学 | 硕士 |", "| 2019年9月 | 2023年6月 | 某某学院 | 国际法学院 | 法学 | 本科 |",
      "## 实习经历", "| 开始 | 结束 | 单位 | 部门 | 岗位 | 地点 | 工作内容 |", "| --- | --- | --- | --- | --- | --- | --- |",
      "| 2025年3月 | 2025年8月 | 某某航空公司 | 法律事务部 | 法务实习生 | 天津 | 审查租赁合同 |"].join("\n"));
    expect(resume.education.map(({ school, college, major, degree, startDate, endDate }) => [school, college, major, degree, startDate, endDate])).toEqual([
      ["某某大学", "法学院", "国际法学", "硕士", "2023-09", "2026-06"],
      ["某某学院", "国际法学院", "法学", "本科", "2019-09", "2023-06"],
    ]);
    expect(resume.internship.map(({ company, department, position, location, startDate, endDate, description }) => [company, department, position, location, startDate, endDate, description])).toEqual([
      ["某某航空公司", "法律事务部", "法务实习生", "天津", "2025-03", "2025-08", "审查租赁合同"],
    ]);
  });
});

// A detail column (证明人, 证书编号) beside the span's columns, or a loose line of duties between a Word table's rows.
describe("a table's start and end columns among others", () => {
  it.each(["证明人", "证书编号"])("reads a school's dates beside a %s column", (detail) => {
    const resume = parseRuleResume(["姓名：某某", "## 教育经历", `| 入学时间 | 毕业时间 | 学校 | 专业 | 学历 | ${detail} |`, "| --- | --- | --- | --- | --- | --- |",
      "| 2023.09 | 2026.06 | 某某大学 | 法学 | 硕士 | 王老师 |"].join("\n"));
    expect(resume.education.map(({ school, major, degree, startDate, endDate }) => [school, major, degree, startDate, endDate])).toEqual([["某某大学", "法学", "硕士", "2023-09", "2026-06"]]);
  });

  it.each<[string, string[]]>([
    ["a referee column", ["| 开始 | 结束 | 单位 | 岗位 | 证明人 |", "| --- | --- | --- | --- | --- |", "| 2025.03 | 2025.08 | 某某公司 | 实习生 | 王经理 |", "| 2024.07 | 2024.08 | 某某所 | 助理 | 李律师 |"]],
    ["a loose duty line between Word rows", ["开始时间 | 结束时间 | 单位 | 岗位", "2025.03 | 2025.08 | 某某公司 | 实习生", "负责合同审查与归档。", "2024.07 | 2024.08 | 某某所 | 助理"]],
    // A loose line, then a table of as many columns with no dates there, ends the span's rows.
    ["a loose line before a table of its own", ["| 开始 | 结束 | 单位 | 岗位 |", "| 2025.03 | 2025.08 | 某某公司 | 实习生 |", "| 2024.07 | 2024.08 | 某某所 | 助理 |", "以上经历均可提供实习证明", "| 奖项 | 级别 | 时间 | 颁发单位 |", "| 国家奖学金 | 国家级 | 2022.10 | 教育部 |"]],
  ])("reads each internship's dates: %s", (_case, table) => {
    const resume = parseRuleResume(["姓名：某某", "## 实习经历", ...table].join("\n"));
    expect(resume.internship.map(({ company, position, startDate, endDate }) => [company, position, startDate, endDate])).toEqual([
      ["某某公司", "实习生", "2025-03", "2025-08"], ["某某所", "助理", "2024-07", "2024-08"],
    ]);
  });
});

// "| 时间 | 名称 | 证书编号 |": the serial number gives a certificate no description.
it("reads a certificates table with a serial number column by its dates and names", () => {
  const resume = parseRuleResume(["姓名：某某", "## 获奖与证书", "| 时间 | 名称 | 证书编号 |", "| --- | --- | --- |",
    "| 2025.04 | 特种作业操作证（高压电工作业） | T5227012004xxxx |", "| 2025.06 | 水轮机检修工（四级/中级工） | 2552000000xxxx |", "| 2024.10 | 国家励志奖学金 | — |"].join("\n"));
  expect(resume.certificate.map(({ name, date, description }) => [name, date, description])).toEqual([
    ["特种作业操作证（高压电工作业）", "2025-04", ""], ["水轮机检修工（四级/中级工）", "2025-06", ""],
  ]);
  expect(resume.awards.map(({ name, date, description }) => [name, date, description])).toEqual([["国家励志奖学金", "2024-10", ""]]);
});

describe("a table's columns named in a student's plain words", () => {
  it.each<[string, string[], string[]]>([
    ["a span column named 起止 over schools",
      ["| 起止 | 学校 | 专业 | 学历 |", "| 2023.09—2026.06 | 某某职业学院 | 现代流通管理 | 专科 |"],
      ["2023.09—2026.06 | 某某职业学院 | 现代流通管理 | 专科"]],
    ["what was done, asked as a question, goes under its row",
      ["| 时间 | 单位 | 岗位 | 做了什么 |", "| 2025.07—2025.12 | 某某超市 | 采销助理 | 跟采记录进价 |", "| 2024.07—2024.08 | 某某便利店 | 店员 | 收银、理货 |"],
      ["2025.07—2025.12 | 某某超市 | 采销助理", "- 跟采记录进价", "2024.07—2024.08 | 某某便利店 | 店员", "- 收银、理货"]],
    ["a unit column with its department in brackets",
      ["| 起止 | 单位（部门） | 岗位 |", "| 2025.07-2025.08 | 某某海事处（船舶监督科） | 实习生 |", "| 2024.07-2024.08 | 某某船务公司 | 操作员 |"],
      ["2025.07-2025.08 | 某某海事处 | 船舶监督科 | 实习生", "2024.07-2024.08 | 某某船务公司 |  | 操作员"]],
    // Where an award was given is no part of it.
    ["an awards table's place column goes",
      ["| 展览 / 奖项 | 时间 | 地点 | 结果 |", "| 某某版画作品展 | 2025.10 | 浙江宁波 | 入选 |", "| 某某奖学金 | 2024.11 | — | 校级 |"],
      ["| 某某版画作品展 | 2025.10 | 入选 |", "| 某某奖学金 | 2024.11 | 校级 |"]],
  ])("%s", (_case, written, read) => {
    expect(unfoldColumnNames(written)).toEqual(read);
  });

  it("reads the awards table's result as the level, not its place", () => {
    const resume = parseRuleResume(["某某", "展览与获奖", "| 展览 / 奖项 | 时间 | 地点 | 结果 |", "| --- | --- | --- | --- |", "| 某某版画作品展 | 2025.10 | 浙江宁波 | 入选 |"].join("\n"));
    expect(resume.awards.map(({ name, date, level }) => [name, date, level])).toEqual([["某某版画作品展", "2025-10", "入选"]]);
  });

  it("keeps the city of an internships table that has an honours column", () => {
    const resume = parseRuleResume(["某某", "实习经历", "| 时间 | 公司 | 城市 | 岗位 | 荣誉 |", "| --- | --- | --- | --- | --- |", "| 2024.07-2024.09 | 某某科技有限公司 | 深圳 | 运营实习生 | 优秀实习生 |"].join("\n"));
    expect(resume.internship.map(({ company, location }) => [company, location])).toEqual([["某某科技有限公司", "深圳"]]);
  });
});
