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
