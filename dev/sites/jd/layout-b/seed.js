// The person the second layout opens with: 林书瑶, a master's student in Guangzhou with three
// education rows, multi-line texts, a paper, and no campus rows. `?seed=0` opens the site's blank
// form (one blank education row, the site's country and document defaults).
import { blankItem } from "../resume-data.js";

/**
 * Each item is laid over its own call of blankItem, so keys the item names win and keys it leaves
 * out keep the blank's value. The 证书 skill row, for instance, gives type, name and date, and any
 * other skill field comes from the blank. No item here names a key, so the key that repeat
 * sections use to tell rows apart has to come from blankItem too.
 */
const rows = (list, items) => items.map((item) => ({ ...blankItem(list), ...item }));

/**
 * Dates are "YYYY-MM-DD" text. Digits 7 to 14 of idNo spell the birthday (450302 20000518 0026 and
 * 2000-05-18), so change the two together; the page's rule for this idType looks at the number's
 * shape alone, 17 digits and then a digit or X, and would not notice a mismatch.
 */
export function seededResume() {
  // The object is built anew on each call, so edits to one result do not reach the next. Sections
  // without rows are empty arrays rather than absent, which keeps length and map usable on them.
  return {
    source: "学校就业网",
    attachment: { name: "林书瑶_简历_2026届.pdf", size: "512KB" },
    basic: { name: "林书瑶", gender: "女", mobile: "13725806431", email: "shuyao.lin@example.com", country: "中国大陆", nation: "壮族", city: "深圳",
      nativePlace: ["广西壮族自治区", "桂林市"], idType: "中华人民共和国居民身份证", idNo: "450302200005180026", birthday: "2000-05-18",
      wechat: "lsy_0518", overseasPhone: "", hobby: "羽毛球、古筝" },
    education: rows("education", [
      { school: "中山大学", degree: "硕士研究生", start: "2023-09-01", end: "2026-06-30", college: "计算机学院", studyMode: "全日制",
        majorCategory: "计算机类", major: "软件工程", rank: "前5%",
        research: "研究方向：图神经网络与推荐系统\n\n主要课程：机器学习、数据挖掘、分布式系统" },
      { school: "香港中文大学", degree: "本科", start: "2021-09-01", end: "2022-01-15", college: "工程学院", studyMode: "非全日制",
        majorCategory: "电子信息类", major: "信息工程（交换）", rank: "暂无排名", research: "" },
      { school: "华南理工大学", degree: "本科", start: "2019-09-01", end: "2023-06-30", college: "电子与信息学院", studyMode: "全日制",
        majorCategory: "电子信息类", major: "通信工程", rank: "前15%", research: "主要课程：信号与系统、通信原理\n数字信号处理" },
    ]),
    internship: rows("internship", [
      { company: "深圳星图智能科技有限公司", position: "算法实习生", department: "推荐算法组", city: "深圳", start: "2025-06-16", end: "2025-09-12",
        description: "1. 负责首页信息流召回模型的特征工程；\n2. 上线双塔召回，点击率提升 3.2%。\n\n技术栈：PyTorch、Spark" },
      { company: "广州南沙数据研究院", position: "数据分析实习生", department: "城市计算部", city: "广州", start: "2024-07-01", end: "2024-08-30",
        description: "整理交通卡口数据并搭建可视化看板。" },
    ]),
    campus: [],
    project: rows("project", [
      { name: "基于图神经网络的课程推荐", role: "项目负责人", start: "2024-03-01", end: "2024-12-20",
        description: "构建选课二部图，使用 LightGCN 推荐课程。\n\n在全校 1.2 万名学生中试用，采纳率 41%。" },
    ]),
    awards: rows("awards", [
      { type: "国家级", date: "2024-11-02", description: "中国研究生数学建模竞赛 一等奖\n团队三人，负责模型求解" },
      { type: "校级", date: "2022-10-15", description: "华南理工大学 优秀学生奖学金" },
    ]),
    papers: rows("papers", [{ title: "面向稀疏交互的图对比学习推荐方法", journal: "计算机研究与发展", date: "2025-04-10" }]),
    patents: [],
    skills: rows("skills", [
      { type: "语言", language: "英语", level: "熟练", score: "IELTS 7.0" },
      { type: "证书", name: "全国计算机等级考试二级", date: "2020-09-26" },
      { type: "其他技能", other: "熟悉 Python、PyTorch、SQL", description: "能独立完成数据清洗、建模与上线\n\n熟悉 Linux 开发环境" },
    ]),
    consent: true,
  };
}
