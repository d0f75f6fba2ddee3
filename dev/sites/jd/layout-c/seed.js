// The third layout's person, with more rows than a resume usually brings in every repeat section
// and skill rows of every type; `?seed=0` opens the site's blank form.
import { blankForm, blankItem } from "../resume-data.js";

/**
 * The blank goes first and the item second, so a seeded value replaces the blank's. The row {
 * type: "语言", language: "韩语", level: "一般", score: "" } keeps those four and takes whatever else a
 * skill row has from blankItem, including the key by which the page patches and removes rows.
 */
const rows = (list, items) => items.map((item) => ({ ...blankItem(list), ...item }));

/**
 * The layout's test relies on these rows: it expects 4 skills, 3 education, 3 project, 2
 * internship, 2 awards, 2 campus, 1 paper and 1 patent, and after deleting the first project it
 * expects the other two names in this order. The idNo belongs to its idType, a travel permit, and
 * does not have the 18 characters of a resident identity number, so change both together.
 */
export function thirdPerson() {
  return {
    source: "师兄师姐推荐",
    attachment: { name: "苏砚秋_简历.pdf", size: "412KB" },
    basic: { name: "苏砚秋", gender: "女", mobile: "13622223333", email: "suyq2000@example.com", country: "中国香港", nation: "满族", city: "杭州",
      nativePlace: ["浙江省", "宁波市"], idType: "港澳居民来往内地通行证", idNo: "H60123456", birthday: "2000-08-21", wechat: "syq_0821",
      overseasPhone: "+852 61234567", hobby: "长跑" },
    education: rows("education", [
      { school: "浙江大学", degree: "博士研究生", start: "2023-09-01", end: "2027-06-30", college: "控制学院", studyMode: "全日制", majorCategory: "自动化类", major: "控制科学与工程", rank: "前5%", research: "机器人感知" },
      { school: "同济大学", degree: "硕士研究生", start: "2020-09-01", end: "2023-06-30", college: "电信学院", studyMode: "非全日制", majorCategory: "电子信息类", major: "电子信息", rank: "前30%", research: "" },
      { school: "厦门大学", degree: "本科", start: "2016-09-01", end: "2020-06-30", college: "信息学院", studyMode: "全日制", majorCategory: "计算机类", major: "软件工程", rank: "其他", research: "" },
    ]),
    internship: rows("internship", [
      { company: "杭州星河机器人有限公司", position: "算法实习生", department: "感知组", city: "杭州", start: "2024-07-01", end: "2024-09-30", description: "标定与建图" },
      { company: "上海澜舟科技", position: "测试实习生", department: "质量部", city: "上海", start: "2021-07-01", end: "2021-08-31", description: "" },
    ]),
    campus: rows("campus", [
      { name: "机器人协会", duty: "会长", start: "2017-09-01", end: "2018-06-30", description: "组织比赛" },
      { name: "研究生会", duty: "干事", start: "2021-09-01", end: "2022-06-30", description: "" },
    ]),
    project: rows("project", [
      { name: "四足机器人步态", role: "负责人", start: "2024-01-01", end: "2024-12-31", description: "强化学习步态" },
      { name: "仓储 AGV 调度", role: "开发", start: "2022-03-01", end: "2022-10-31", description: "" },
      { name: "课程选课系统", role: "前端", start: "2018-03-01", end: "2018-06-30", description: "" },
    ]),
    awards: rows("awards", [
      { type: "省部级", date: "2022-05-10", description: "浙江省机器人大赛 一等奖" },
      { type: "校级", date: "2019-12-01", description: "优秀学生干部" },
    ]),
    papers: rows("papers", [{ title: "腿足机器人的自适应步态", journal: "机器人学报", date: "2025-01-15" }]),
    patents: rows("patents", [{ name: "一种足端力传感装置", number: "CN2024100001", date: "2024-11-11" }]),
    skills: rows("skills", [
      { type: "语言", language: "日语", level: "良好", score: "JLPT N2" },
      { type: "语言", language: "韩语", level: "一般", score: "" },
      { type: "证书", name: "全国计算机二级", date: "2018-05-20" },
      { type: "其他技能", other: "ROS、C++", description: "三年经验" },
    ]),
    consent: true,
  };
}

/**
 * Only the chosen form is built, and anew on each call. A falsy argument gives the blank form,
 * which the layout's test expects to hold one education row, no skill rows, and preset country and
 * document type.
 */
export const layoutForm = (seeded) => (seeded ? thirdPerson() : blankForm());
