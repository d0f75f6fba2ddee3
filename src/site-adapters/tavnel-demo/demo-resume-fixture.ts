// A full resume template for the demo form: every direct field and all six repeat sections filled.
export function fullDemoTemplate() {
  // The plan tests depend on these exact values: 2001年3月 names no day, so no birth date is filled,
  // and 2023/9/1 is read as 2023-09. The language and english lists share one form section, which
  // makes 2 + 1 + 1 + 1 + 2 + 1 = 8 rows. Each call returns a new object.
  return {
    id: "demo-full",
    name: "演示完整简历",
    data: {
      basic: { 姓名: "李明", 手机号: "13800001234", 邮箱: "liming@example.com", 当前居住城市: "上海", 生日: "2001年3月" },
      job: { 期望职位: "前端开发工程师", 期望城市: "杭州" },
      education: [
        { 学校名称: "复旦大学", 专业: "计算机科学与技术", 学历: "硕士研究生", 起止日期: { startDate: "2023/9/1", endDate: "2026-06" } },
        { 学校名称: "南京大学", 专业: "软件工程", 学历: "本科", 起止日期: { startDate: "2019-09", endDate: "2023-06" } },
      ],
      internship: [{ 公司名称: "示例科技", 职位名称: "前端实习生", 起止日期: { startDate: "2025-07", endDate: "2025-09" }, 实习内容: "负责组件开发\n编写单元测试" }],
      project: [{ 项目名称: "校园二手平台", 担任角色: "负责人", 起止日期: { startDate: "2024-03", endDate: "2024-12" }, 项目描述: "用 TypeScript 搭建全栈应用" }],
      awards: [{ 奖项名称: "国家奖学金", 奖项级别: "国家级", 奖项等级: "一等", 获奖时间: "2024.10" }],
      language: [{ 语言类型: "日语", 掌握程度: "入门" }],
      english: [{ 水平: "CET-6", 成绩: "560" }],
      certificate: [{ 证书名称: "计算机二级", 获得时间: "2022-03-15" }],
      intro: { 自我介绍: "热爱前端，喜欢把复杂的事情做简单。" },
    },
  };
}
