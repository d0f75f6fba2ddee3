// The fictional resume the first-run tutorial fills. Every value is invented; the identity number
// agrees with the birthday and the mail address is at a documentation domain. Beside the editor's
// sections it holds what the demo sites ask and the editor cannot: skills, a study mode in vivo's
// own words, and the answer on relatives inside the company (`family` is family members).
export const TUTORIAL_TEMPLATE_ID = "tutorial-template-v1";

const TEMPLATE = {
  id: TUTORIAL_TEMPLATE_ID,
  name: "Tavnel 新手教程简历",
  tutorialOnly: true,
  data: {
    basic: {
      姓名: "林知远",
      性别: "男",
      生日: "2003-05-16",
      手机号: "13800001234",
      邮箱: "zhiyuan.lin@example.com",
      证件类型: "身份证",
      身份证号: "11010120030516001X",
      微信: "zhiyuan_tutorial",
      当前居住城市: "杭州",
      家庭所在城市: "宁波",
      学校所在城市: "杭州",
      籍贯: "北京市",
      民族: "汉族",
      政治面貌: "共青团员",
      工作经验: "应届毕业生",
      个人网站: "https://example.com/zhiyuan",
      Github: "https://example.com/zhiyuan/code",
    },
    job: { 期望职位: "前端开发工程师", 期望行业: "互联网/软件", 期望城市: "杭州", 到岗时间: "2025-07-01" },
    education: [
      {
        学校名称: "示例理工大学",
        学院名称: "计算机学院",
        学校所在城市: "杭州",
        学历: "本科",
        是否全日制: "是",
        培养方式: "全日制统招",
        专业大类: "计算机类",
        专业: "软件工程",
        起止日期: { startDate: "2021-09-01", endDate: "2025-06-30" },
        GPA: "3.62",
        排名: "前20%",
        专业主要课程: "数据结构、操作系统、计算机网络",
      },
    ],
    internship: [
      {
        公司名称: "示例云科技有限公司",
        行业类别: "互联网",
        工作地点: "杭州",
        所在部门: "前端平台部",
        职位名称: "前端开发实习生",
        起止日期: { startDate: "2024-07-01", endDate: "2024-09-30" },
        实习内容: "参与内部表单组件库的开发与维护。",
        实习成果: "完成三个通用组件并补齐单元测试。",
      },
    ],
    project: [
      {
        项目名称: "校园二手书交换平台",
        担任角色: "前端负责人",
        起止日期: { startDate: "2023-03-01", endDate: "2023-12-31" },
        项目链接: "https://example.com/zhiyuan/books",
        项目描述: "面向本校学生的二手教材交换网站。",
        项目职责: "负责页面架构与交互实现。",
        项目成果: "上线一学期服务两千余名同学。",
      },
    ],
    awards: [{ 奖项类别: "竞赛获奖", 奖项名称: "全国大学生软件设计大赛", 获奖时间: "2023-11-20", 奖项级别: "国家级", 奖项等级: "二等奖", 奖项描述: "团队作品获全国二等奖。" }],
    language: [{ 语言类型: "英语", 掌握程度: "熟练" }],
    english: [{ 水平: "CET-6", 掌握程度: "熟练", 听说能力: "良好", 读写能力: "熟练", 成绩: "568" }],
    skills: [{ 技能名称: "TypeScript", 开发语言: "TypeScript", 掌握程度: "熟练" }],
    computer: { 计算机能力: "熟练使用 Git、VS Code 与 Chrome 开发者工具。" },
    internalRelatives: { 有无内部亲属: "无" },
    certificate: [{ 证书名称: "全国计算机等级考试二级", 获得时间: "2022-09-10", 证书描述: "C 语言程序设计。" }],
    intro: { 自我介绍: "热爱前端开发，习惯先写测试再写功能，乐于与团队分享经验。" },
    work: [],
    works: [],
    leadership: [],
    campus: [],
    family: [],
    publication: [],
    patent: [],
  },
};

/** A fresh deep copy on every call, so no caller can change another's template. */
export function createTutorialResumeTemplate(): typeof TEMPLATE {
  return structuredClone(TEMPLATE);
}
