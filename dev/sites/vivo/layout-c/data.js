// The third layout's person (韩书宁, with more rows in every repeat section than a campus resume
// usually has), its section order and the lists its selects offer.
import { OPTIONS, blankItem, blankForm } from "../resume-data.js";

/**
 * The preview, the edit form and its anchor links all follow this order. Section ids are built
 * from the position, so 英语能力 at index 2 is module-2, and moving a title changes the ids of those
 * after it. A title needs an entry either in REPEATS_C or among the edit form's own sections, or
 * rendering fails when it is reached.
 */
export const SECTION_ORDER_C = ["上传简历", "个人信息", "英语能力", "其他外语能力", "教育经历", "项目经历", "工作经历", "计算机能力", "证书",
  "获奖情况", "公司内部亲属关系", "自我评价", "附件"];

/**
 * A title listed here is rendered as a repeat section. The list name is used three times: as the
 * form's array, as the key of the row's fields and as the argument to blankItem. So 工作经历 reads
 * form.internship. Where remove is left out, the delete link reads 删除.
 */
export const REPEATS_C = {
  英语能力: { list: "english", add: "添加英语能力" },
  其他外语能力: { list: "otherLanguage", add: "添加其他外语能力" },
  教育经历: { list: "education", add: "添加教育经历" },
  项目经历: { list: "project", add: "添加项目经历", remove: "删除这段经历" },
  工作经历: { list: "internship", add: "添加工作经历", remove: "删除这段经历" },
  计算机能力: { list: "computer", add: "添加计算机能力" },
  证书: { list: "certificate", add: "添加证书" },
  获奖情况: { list: "awards", add: "添加获奖情况" },
};

// Longer lists than the first layout's, with near neighbours beside the usual entries.
export const LISTS_C = {
  ...OPTIONS,
  degree: ["博士后", "博士", "硕士（同等学力）", "硕士", "本科（第二学位）", "本科", "大专", "中专", "高中", "其他"],
  englishCert: [...OPTIONS.englishCert.filter((name) => name !== "其他"), "PETS3", "PETS5", "托业 TOEIC", "其他"],
  ability: ["入门", "普通", "一般", "良好", "熟练", "精通", "母语"],
};

/**
 * Used when the account has no stored save and the address does not carry seed=0. A new object is
 * built on each call.
 */
export function seededFormC() {
  // The given values win over the blank row's. The rows below list no id, yet the edit form finds
  // rows by row.id, so that has to come from the blank item.
  const item = (list, values) => ({ ...blankItem(list), ...values });
  // Dates must match the picker that shows them, because it parses strictly: YYYY-MM for periods
  // and English certificates, YYYY-MM-DD for the birthday, certificates and awards. Row order
  // differs by section: education and projects run from oldest to newest, while the two jobs start
  // with the newer one.
  return {
    basic: { name: "韩书宁", mobile: "15902184736", email: "shuning.han@example.net", wechat: "hsn_2002", nativePlace: "湖北省/宜昌市",
      birthday: "2002-09-27", politics: "中共预备党员", nation: "土家族", idType: "居民身份证", idNumber: "420502200209272145",
      height: "170", weight: "58", gender: "男", source: "朋友推荐" },
    relatives: { has: "有", name: "韩立峰", relation: "兄弟姐妹", department: "影像算法部" },
    english: [
      item("english", { cert: "CET4", score: "601", date: "2021-06" }),
      item("english", { cert: "CET6", score: "548", date: "2021-12" }),
      item("english", { cert: "IELTS", score: "7", date: "2023-03" }),
    ],
    otherLanguage: [
      item("otherLanguage", { language: "德语", speaking: "一般", reading: "良好" }),
      item("otherLanguage", { language: "韩语", speaking: "入门", reading: "普通" }),
      item("otherLanguage", { language: "法语", speaking: "普通", reading: "一般" }),
    ],
    education: [
      item("education", { start: "2017-09", end: "2020-06", degree: "高中", studyMode: "全日制统招", school: "宜昌市第一中学", college: "", major: "理科",
        rank: "TOP5%", lab: "", tutor: "" }),
      item("education", { start: "2020-09", end: "2024-06", degree: "本科", studyMode: "全日制统招", school: "华中科技大学", college: "电子信息与通信学院",
        major: "电子信息工程", rank: "TOP10%", lab: "", tutor: "" }),
      item("education", { start: "2024-09", end: "2027-06", degree: "硕士", studyMode: "全日制统招", school: "武汉大学", college: "电子信息学院",
        major: "信号与信息处理", rank: "TOP30%", lab: "多媒体信号处理实验室", tutor: "邵明川" }),
    ],
    project: [
      item("project", { start: "2022-03", end: "2022-11", role: "成员", link: "https://example.net/isp", name: "手机影像降噪流水线",
        duty: "降噪模块实现", description: "基于多帧对齐的暗光降噪。" }),
      item("project", { start: "2025-01", end: "2025-09", role: "负责人", link: "", name: "端侧超分模型压缩",
        duty: "剪枝与量化", description: "模型体积压缩至原来的四分之一。" }),
    ],
    internship: [
      item("internship", { company: "武汉光庭信息技术股份有限公司", kind: "实习", start: "2023-07", end: "2023-09", position: "嵌入式开发实习生",
        department: "智能座舱部", description: "车载摄像头驱动调试。" }),
      item("internship", { company: "湖北省电子学会", kind: "兼职", start: "2022-02", end: "2022-06", position: "活动助理", department: "会员部",
        description: "会议组织。" }),
    ],
    computer: [
      item("computer", { language: "Python", level: "精通" }),
      item("computer", { language: "C", level: "熟练" }),
      item("computer", { language: "Verilog", level: "良好" }),
    ],
    certificate: [
      item("certificate", { name: "全国计算机等级考试二级", date: "2021-03-28", description: "" }),
      item("certificate", { name: "软件设计师", date: "2022-11-05", description: "中级" }),
    ],
    awards: [
      item("awards", { name: "全国大学生数学建模竞赛一等奖", level: "国家级", date: "2022-12-01", description: "" }),
      item("awards", { name: "校级优秀学生干部", level: "院校级", date: "2021-10-15", description: "" }),
    ],
    intro: "喜欢动手，熟悉图像信号处理与嵌入式开发。",
    consent: { privacy: true, authorize: true },
  };
}

/**
 * Passed on so that app.js and edit-form.js can take the blank records from the same module as
 * this layout's own data.
 */
export { blankForm, blankItem };
