// The person the second layout opens with: someone else's saved resume, so that a fill has to clear
// before it writes. `?seed=0` opens the page as a new account sees it.

let nextKey = 1;
/**
 * The counter is shared by all five record builders below and is not reset, so a key is not reused
 * while the page stays loaded, even after its row is gone. The post-increment makes the first call
 * return `row-1` and the next `row-2`.
 */
export const rowKey = () => `row-${nextKey++}`;

/**
 * `period` is null until filled, then a pair of `YYYY-MM` strings, start first, as the seeded rows
 * show. Being a function, it gives each caller a new object with its own key.
 */
export const emptyEducation = () => ({ key: rowKey(), school: undefined, degree: "", major: undefined, period: null, gpaType: "", gpa: "", ranking: "" });
export const emptyWork = () => ({ key: rowKey(), company: "", industry: "", period: null, department: "", position: "", place: "", description: "" });
export const emptyProject = () => ({ key: rowKey(), name: "", role: "", period: null, description: "", duty: "" });
export const emptyAward = () => ({ key: rowKey(), type: "", name: "", info: "" });
export const emptyPublication = () => ({ key: rowKey(), tier: "", title: "", order: "", link: "" });

/**
 * Each row spreads its empty record first, so the values after it win while the fresh key and any
 * field left unnamed stay. The literal is evaluated top to bottom and takes six keys: two for
 * education, one for work, two for projects and one for the award.
 */
export function seededResume() {
  return {
    basic: {
      name: "周若琳", mobile: "13905718264", email: "ruolin.zhou@example.cn", gender: "女", nationality: "中国",
      graduation: "2027-06", targetCity: "杭州", interviewMode: "线上面试", political: "共青团员",
    },
    application: { idType: "身份证", idNumber: "330106200103154321", interviewCity: "杭州" },
    education: [
      { ...emptyEducation(), school: "浙江大学", degree: "硕士研究生", major: "计算机科学与技术", period: ["2024-09", "2027-06"], gpaType: "4分制", gpa: "3.72", ranking: "前10%" },
      { ...emptyEducation(), school: "华中科技大学", degree: "本科", major: "软件工程", period: ["2020-09", "2024-06"], gpaType: "百分制", gpa: "88.6", ranking: "前20%" },
    ],
    noWork: false,
    work: [
      {
        ...emptyWork(), company: "杭州云栖数智科技有限公司", industry: "计算机硬件", period: ["2025-07", "2025-10"], department: "边缘计算事业部",
        position: "嵌入式软件实习生", place: "杭州",
        description: "工作内容：\n1. 负责边缘网关固件的日志模块重构；\n2. 编写设备自检脚本，覆盖 12 类外设。\n\n工作成果：固件启动时间缩短 18%。",
      },
    ],
    projects: [
      {
        ...emptyProject(), name: "校园二手书流转小程序", role: "前端负责人", period: ["2023-03", "2023-08"],
        description: "面向本校学生的二手书交易平台。\n支持扫码录入 ISBN、按课程检索。",
        duty: "负责小程序端全部页面；\n设计离线缓存与图片压缩方案。",
      },
      {
        ...emptyProject(), name: "多模态课堂笔记检索", role: "算法开发", period: ["2025-02", "2025-06"],
        description: "把课堂录音、板书照片与讲义统一检索。\n\n召回率 Top5 达到 0.81。", duty: "搭建向量索引与重排序模块。",
      },
    ],
    noAward: false,
    awards: [{ ...emptyAward(), type: "奖学金", name: "国家奖学金", info: "2022-2023 学年，专业排名第 3。" }],
    noPublication: false,
    publications: [],
    portfolio: { description: "校园二手书流转小程序：演示视频与设计稿", address: "https://portfolio.example.cn/ruolin" },
    consent: false,
  };
}

/**
 * Has the same keys as `seededResume`, so code reading one can read the other. Only education
 * starts with a row, which takes one key; nationality and ID type are already chosen, and the
 * other lists start empty.
 */
export function emptyResume() {
  return {
    basic: { name: "", mobile: "", email: "", gender: "", nationality: "中国", graduation: "", targetCity: "", interviewMode: "", political: undefined },
    application: { idType: "身份证", idNumber: "", interviewCity: "" },
    education: [emptyEducation()],
    noWork: false,
    work: [],
    projects: [],
    noAward: false,
    awards: [],
    noPublication: false,
    publications: [],
    portfolio: { description: "", address: "" },
    consent: false,
  };
}
