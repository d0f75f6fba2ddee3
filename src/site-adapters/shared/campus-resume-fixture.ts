// A full resume template for the campus-site adapters' tests: every section they read, two items where
// repeats matter, dates in the several ways users write them.
export function fullCampusTemplate() {
  return {
    name: "校招完整简历",
    data: {
      basic: { 姓名: "王小雨", 性别: "女", 手机号: "13900002222", 邮箱: "xiaoyu@example.com", 证件类型: "身份证", 身份证号: "110101200101010022", 学校所在城市: "南京", 家庭所在城市: "杭州市" },
      job: { 期望城市: "上海、北京", 期望职位: "后端开发工程师" },
      education: [
        { 学校名称: "南京大学", 学历: "硕士研究生", 专业: "计算机科学与技术", 起止日期: { startDate: "2023/09/01", endDate: "2026年6月" }, GPA: "3.8/4.0", 排名: "3/120" },
        { 学校名称: "东南大学", 学历: "本科", 专业: "软件工程", 起止日期: { startDate: "2019-09", endDate: "2023-06" }, GPA: "90/100", 排名: "10/30" },
      ],
      internship: [
        { 公司名称: "示例科技", 行业类别: "计算机硬件", 起止日期: { startDate: "2025-07", endDate: "2025-09" }, 所在部门: "基础架构部", 职位名称: "后端实习生", 工作地点: "深圳市南山区", 实习内容: "负责存储服务\n开发", 实习成果: "延迟降低 30%" },
      ],
      project: [
        { 项目名称: "分布式缓存", 担任角色: "负责人", 起止日期: { startDate: "2024-03", endDate: "2024-12" }, 项目描述: "用 Go 实现\n一致性哈希", 项目职责: "设计与实现", 项目链接: "https://example.com/cache" },
      ],
      publication: [{ 论文名称: "高效缓存替换策略", 发表渠道: "ccf a", 作者顺序: "共同第一作者", 论文链接: "https://example.com/paper" }],
      awards: [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金", 奖项描述: "年级前 1%", 获奖时间: "2024.10" }],
      intro: { 自我介绍: "喜欢把复杂的系统做简单。" },
    },
  };
}

/** The same resume with texts far longer than a form shows at once, several lines and stray blanks. */
export function longTextCampusTemplate() {
  const template = fullCampusTemplate();
  const paragraph = "负责 日志  采集\t与存储。".repeat(300);
  template.data.internship[0] = { ...template.data.internship[0], 实习内容: `  第一行\r\n\r\n${paragraph}\n\n\n末行  `, 实习成果: "成果 一\n成果 二" };
  template.data.project[0] = { ...template.data.project[0], 项目描述: paragraph, 项目职责: "  设计\n实现\n" };
  template.data.intro = { 自我介绍: `${"热爱  编程。\n".repeat(40)}` };
  return template;
}

/** Items without dates, with empty date ranges and with dates that name no month. */
export function undatedCampusTemplate() {
  const template = fullCampusTemplate();
  delete (template.data.education[0] as Record<string, unknown>)["起止日期"];
  template.data.education[1].起止日期 = { startDate: "", endDate: "" };
  template.data.internship[0].起止日期 = { startDate: "2025", endDate: "至今" };
  delete (template.data.project[0] as Record<string, unknown>)["起止日期"];
  return template;
}

/** Many repeat items in every section the adapters fill. */
export function manyItemsCampusTemplate(count = 7) {
  const template = fullCampusTemplate();
  const times = <T>(make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  const range = (i: number) => ({ startDate: `20${10 + i}-09`, endDate: `20${11 + i}-06` });
  Object.assign(template.data, {
    education: times((i) => ({ 学校名称: `学校${i}`, 学历: i % 2 ? "本科" : "硕士", 专业: `专业${i}`, 起止日期: range(i), GPA: `3.${i}/4`, 排名: `${i + 1}/100` })),
    internship: times((i) => ({ 公司名称: `公司${i}`, 职位名称: `职位${i}`, 起止日期: range(i), 工作地点: "杭州", 实习内容: `内容${i}` })),
    project: times((i) => ({ 项目名称: `项目${i}`, 担任角色: `角色${i}`, 起止日期: range(i), 项目描述: `描述${i}` })),
    publication: times((i) => ({ 论文名称: `论文${i}`, 发表渠道: "EI", 作者顺序: "第二作者" })),
    awards: times((i) => ({ 奖项类别: i % 2 ? "竞赛获奖" : "奖学金", 奖项名称: `奖项${i}`, 奖项描述: `说明${i}` })),
    language: times((i) => ({ 语言类型: ["英语", "日语", "法语"][i % 3], 掌握程度: ["入门", "日常会话", "商务会话"][i % 3] })),
  });
  return template;
}

/** The resumes every plan builder is checked against, by name. */
export function campusResumeTable(): Array<[string, { name: string; data: Record<string, unknown> }]> {
  return [
    ["blank", { name: "空白简历", data: {} }],
    ["full", fullCampusTemplate()],
    ["long texts", longTextCampusTemplate()],
    ["missing dates", undatedCampusTemplate()],
    ["many repeat items", manyItemsCampusTemplate()],
  ];
}

/** Thirty repeat items in all: five in each section the adapters repeat. */
export function thirtyItemCampusTemplate() {
  return manyItemsCampusTemplate(5);
}
