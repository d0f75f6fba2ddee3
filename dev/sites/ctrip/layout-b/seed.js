// The person this layout opens with (another student than the first layout's and than any fill
// template), and its `?seed=0` start. Plain texts; dates as YYYY-MM-DD.
import { blankForm } from "../resume-data.js";

/**
 * Passed on from here so that the empty and the filled start can be imported from one module.
 */
export { blankForm };

/**
 * Builds a new object on each call, so changing one result leaves the next untouched. The values
 * are in the plain form that toFieldValues in site-controls.js accepts: it makes moments of the
 * fields named in DATE_FIELDS, and turns "" and the empty recruitPaperList into undefined.
 */
export function seededForm() {
  // Some values depend on one another or on validation.js: the id number has the 18 characters
  // that 身份证 asks for and carries the birthday 20010417 inside it, and the phone number is 11
  // digits starting with 1. The exchange term, 2022-01-10 to 2022-05-06, lies within the 四川大学
  // years, so the education rows overlap and are not in plain date order.
  return {
    recruitSource: "内部推荐", name: "唐以宁", gender: "女", birthday: "2001-04-17", country: "中国大陆", nation: "土家族", city: "成都",
    nativePlace: ["湖北省", "宜昌市"], politics: "共青团员", idType: "身份证", idNumber: "420502200104170027", phoneCode: "+86",
    phoneNumber: "18628417365", email: "yining.tang@example.org", wechat: "tyn_0417", overseasSchool: "", hobby: "攀岩、纪录片",
    recruitEducationList: [
      { schoolName: "电子科技大学", collegeName: "信息与软件工程学院", startDate: "2023-09-01", endDate: "2026-06-30", majorName: "软件工程",
        highestDegree: "硕士", gpa: "3.81", gradeRank: "前10%", laboratory: "可信计算实验室", researchField: "分布式存储", supervisor: "罗文涛" },
      { schoolName: "四川大学", collegeName: "计算机学院", startDate: "2019-09-01", endDate: "2023-06-30", majorName: "计算机科学与技术",
        highestDegree: "本科", gpa: "3.66", gradeRank: "前20%", laboratory: "", researchField: "", supervisor: "" },
      { schoolName: "新加坡国立大学", collegeName: "计算学院", startDate: "2022-01-10", endDate: "2022-05-06", majorName: "计算机科学",
        highestDegree: "交换/访学", gpa: "", gradeRank: "", laboratory: "", researchField: "", supervisor: "" },
    ],
    recruitInternshipList: [
      { companyName: "成都云栈科技有限公司", positionName: "后端开发实习生", department: "基础架构部", industry: "互联网", startDate: "2025-06-03",
        endDate: "2025-09-12", jobDuties: "实习内容：\n1. 负责对象存储网关的限流模块；\n2. 补齐压测脚本。\n\n实习成果：P99 延迟下降 18%。" },
    ],
    recruitProjectList: [
      { projectName: "校园二手书流转平台", duty: "后端负责人", startDate: "2024-03-01", endDate: "2024-11-30", projectLink: "",
        projectDescription: "项目描述：连接 12 个学院的二手书交换。\n\n项目职责：订单与库存服务，Redis 缓存。\n项目成果：月活 3200。" },
      { projectName: "分布式日志检索原型", duty: "", startDate: "2025-01-06", endDate: "2025-05-20", projectLink: "https://example.org/loggrep",
        projectDescription: "基于倒排索引的日志检索，\n支持按时间窗口回放。" },
    ],
    recruitPaperList: [],
    englishAbility: { languageType: "IELTS", languageLevel: "7~8.5" },
    recruitLanguageList: [{ languageType: "法语", languageLevel: "入门" }],
    recruitAwardList: [
      { awardTime: "2024-12-06", awardName: "研究生国家奖学金" },
      { awardTime: "2022-10-20", awardName: "ACM-ICPC 亚洲区域赛铜奖" },
      { awardTime: "2020-11-11", awardName: "四川大学优秀学生干部" },
    ],
    evaluation: "做事踏实，喜欢把问题查到底。\n\n熟悉 Go 与 Java，关注存储与可观测性。",
    portfolioLink: "https://example.org/tyn", agreement: true,
  };
}
