// A resume for the Xiaohongshu runner's page tests, in the resume editor's shape: fewer entries
// than the stand-in opens with in some sections, more in none, every value the form's lists name.
export const XIAOHONGSHU_RESUME = Object.freeze({
  name: "王小雨", mobile: "13900002222", email: "xiaoyu@example.com",
  link: "https://github.com/xiaoyu",
});

export function xiaohongshuTemplate() {
  const r = XIAOHONGSHU_RESUME;
  return {
    name: "小红书测试简历",
    data: {
      basic: { 姓名: r.name, 性别: "女", 生日: "2001年3月", 手机号: r.mobile, 邮箱: r.email },
      education: [
        { 学校名称: "南京大学", 学历: "硕士研究生", 起止日期: { startDate: "2023-09", endDate: "2026-06" }, 学校所在城市: "南京", 学院名称: "计算机学院", 专业: "计算机科学", 排名: "Top 10%", 导师: "陈老师", 实验室: "", 研究方向: "分布式系统" },
        { 学校名称: "东南大学", 学历: "本科", 起止日期: { startDate: "2019-09", endDate: "2023-06" }, 学校所在城市: "南京", 学院名称: "软件学院", 专业: "软件工程", 排名: "" },
      ],
      internship: [{ 公司名称: "示例科技", 职位名称: "后端实习生", 所在部门: "基础架构部", 起止日期: { startDate: "2025-07", endDate: "2025-09" }, 实习内容: "负责存储服务\n开发", 实习成果: "延迟降低 30%" }],
      publication: [{ 论文名称: "高效缓存替换策略", 发表渠道: "ccf-a", 作者顺序: "共同第一作者" }],
      awards: [
        { 奖项名称: "创新大赛", 奖项等级: "季军", 获奖时间: "2024.10", 奖项描述: "全国决赛" },
        { 奖项名称: "程序设计赛", 奖项等级: "最佳创意奖", 获奖时间: "2023-05" },
        { 奖项名称: "数学竞赛", 奖项等级: "银奖", 获奖时间: "2022-11" },
      ],
      works: [{ 作品链接: r.link }],
      certificate: [{ 证书名称: "CET-6" }],
      patent: [],
    },
  };
}
