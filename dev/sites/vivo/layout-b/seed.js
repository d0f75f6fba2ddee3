// The person the second layout opens with: someone else's saved resume, so that a clear-first fill
// has to empty it (three schools, two English certificates, a relative inside the company, both
// consent boxes ticked, multi-line descriptions). `?seed=0` opens it as a new account sees it. The
// certificate section has no rows in either, only its add control. Rows use the first layout's
// record shape, so its blank items and the page's own checks apply unchanged.
import { blankItem } from "../resume-data.js";

const item = (list, values) => ({ ...blankItem(list), ...values });

export function seededFormB() {
  return {
    basic: {
      name: "沈知远", mobile: "18657102386", email: "zhiyuan.shen@example.net", wechat: "szy_1123", nativePlace: "广东省/深圳市",
      birthday: "2002-11-23", politics: "中共预备党员", nation: "回族", idType: "居民身份证", idNumber: "440305200211234519",
      height: "178", weight: "66", gender: "男", source: "老师推荐",
    },
    relatives: { has: "有", name: "沈立文", relation: "父母", department: "供应链管理部" },
    education: [
      item("education", { start: "2024-09", end: "2027-06", degree: "硕士", studyMode: "全日制统招", school: "华南理工大学", college: "计算机科学与工程学院",
        major: "软件工程", rank: "TOP10%", lab: "智能系统与网络实验室", tutor: "陈立群" }),
      item("education", { start: "2023-02", end: "2023-07", degree: "其他", studyMode: "全日制（联合培养）", school: "新加坡国立大学", college: "School of Computing",
        major: "计算机科学", rank: "其他", lab: "", tutor: "" }),
      item("education", { start: "2020-09", end: "2024-06", degree: "本科", studyMode: "全日制统招", school: "南京大学", college: "软件学院",
        major: "软件工程", rank: "TOP5%", lab: "", tutor: "" }),
    ],
    english: [item("english", { cert: "CET6", score: "583", date: "2021-12" }), item("english", { cert: "IELTS", score: "7.0", date: "2023-08" })],
    otherLanguage: [item("otherLanguage", { language: "德语", speaking: "良好", reading: "熟练" })],
    computer: [item("computer", { language: "Go", level: "精通" }), item("computer", { language: "Rust", level: "良好" })],
    internship: [
      item("internship", { company: "深圳星沿智能科技有限公司", kind: "实习", start: "2025-07", end: "2025-10", position: "后端开发实习生", department: "平台研发部",
        description: "工作内容：\n1. 负责设备接入网关的协议适配；\n2. 编写压测脚本，单机吞吐提升 35%。\n\n工作成果：接入耗时从 3 天缩短到半天。" }),
      item("internship", { company: "南京云帆数据有限公司", kind: "兼职", start: "2024-01", end: "2024-03", position: "数据标注组长", department: "",
        description: "带领 6 人小组完成 2 万条语音标注。\n制定质检规范。" }),
    ],
    awards: [item("awards", { name: "中国大学生程序设计竞赛 银奖", level: "国家级", date: "2022-11-20", description: "三人团队，负责图论与动态规划题。\n\n区域赛第 12 名。" })],
    project: [
      item("project", { start: "2025-03", end: "2025-09", role: "核心开发", link: "https://git.example.net/szy/denoise", name: "端侧图像去噪模型压缩",
        duty: "负责量化感知训练；\n搭建评测流水线。", description: "把去噪模型压缩到 4 MB 以内。\n\n端侧推理耗时降低 42%。" }),
      item("project", { start: "2022-03", end: "2022-06", role: "", link: "", name: "校园失物招领小程序", duty: "前后端开发", description: "支持拍照上传与地点检索。" }),
    ],
    certificate: [],
    intro: "热爱移动端系统与性能优化，\n喜欢把复杂问题拆小。\n\n课余时间参与开源社区，维护过两个 Go 工具库。",
    consent: { privacy: true, authorize: true },
  };
}
