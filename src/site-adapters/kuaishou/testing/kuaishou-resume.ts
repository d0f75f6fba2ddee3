// A resume in the editor's shape whose every value the Kuaishou stand-in offers: two education
// items, a language fifteenth in its virtual list, a competition and an honour, no works.
export function kuaishouTemplate() {
  return {
    name: "快手测试简历",
    data: {
      basic: { 姓名: "张晓雨", 性别: "女", 手机号: "13912345678", 邮箱: "xiaoyu.zhang@example.com", 证件类型: "身份证", 身份证号: "110101200001011234", 生日: "2000-01-01", 学校所在城市: "南京", 紧急联系人: "张建华" },
      education: [
        { 学校名称: "南京大学", 学历: "硕士", 专业: "软件工程", 起止日期: { startDate: "2023-09", endDate: "2026-06-30" }, 学院名称: "软件学院", 排名: "前 8%", 导师: "陈老师" },
        { 学校名称: "东南大学", 学历: "本科", 专业: "计算机科学与技术", 起止日期: { startDate: "2019-09", endDate: "2023-06" }, 学院名称: "计算机学院" },
      ],
      internship: [{ 公司名称: "星河科技", 职位名称: "后端实习生", 起止日期: { startDate: "2024-07", endDate: "2024-09" }, 实习内容: "接口开发\n性能优化", 实习成果: "延迟降低 30%" }],
      project: [{ 项目名称: "分布式缓存", 担任角色: "负责人", 起止日期: { startDate: "2024-03", endDate: "2024-12" }, 项目描述: "一致性哈希", 项目职责: "设计与实现" }],
      publication: [{ 论文名称: "缓存替换策略", 发表渠道: "CCF A", 作者顺序: "共同第一作者", 论文链接: "https://papers.example.com/cache" }],
      language: [{ 语言类型: "西班牙语", 掌握程度: "商务会话" }],
      certificate: [{ 证书名称: "CET-6" }],
      awards: [
        { 奖项类别: "竞赛获奖", 奖项名称: "ACM 区域赛", 奖项级别: "国家级", 奖项等级: "银奖", 获奖时间: "2024-10-20" },
        { 奖项类别: "奖学金", 奖项名称: "国家奖学金" },
      ],
      works: [],
    },
  };
}
