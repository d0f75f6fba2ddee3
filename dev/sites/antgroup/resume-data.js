// The resume the page opens with: another person's, so that a clear-first fill has something to
// clear; `?seed=0` opens it blank, in the shape the site gives a new resume (one blank education
// row and one blank language row, no other rows).
const BLANK_ROWS = {
  // Each entry is a function so that two added rows don't share one `period` array. Selects and
  // the school search start as undefined because antd shows the placeholder for that, whereas ""
  // would count as a chosen value and leave the box looking empty. Text fields start as "".
  educations: () => ({ topDegree: undefined, period: ["", ""], school: undefined, academy: "", major: "", professionalRanking: undefined,
    gpaTotalScore: "", gpaScore: "", tutor: "", laboratory: "", researchField: "", isRecommended: undefined, hasNationalScholarship: undefined }),
  // Both fields are single selects, hence undefined for each.
  languages: () => ({ language: undefined, languageRank: undefined }),
  experiences: () => ({ name: "", period: ["", ""], responsibility: "", description: "" }),
  projects: () => ({ name: "", period: ["", ""], role: "", description: "", projectURL: "" }),
  // `paperLevels` is a multiple select, so its empty state is [], made anew per row; `status` is a
  // single select and starts undefined.
  paperPublications: () => ({ name: "", paperLevels: [], status: undefined, description: "" }),
  personalHomepages: () => ({ platformName: undefined, homepageURL: "" }),
};

/**
 * `list` is a section's `key`, as RepeatList passes it when a row is added. A key without an entry
 * in BLANK_ROWS throws here, so a new repeat list needs its blank row there too.
 */
export const blankRow = (list) => BLANK_ROWS[list]();

export function blankResume() {
  // Lists without rows are [] and not left out, because the preview reads their length. The object
  // is built anew per call, so edits to one blank resume don't reach the next.
  return {
    personal: { name: "", nationality: undefined, mobile: "", email: "", familyCity: undefined, schoolCity: undefined },
    educations: [blankRow("educations")],
    languages: [blankRow("languages")],
    experiences: [], projects: [], paperPublications: [],
    awards: { competitionsExp: "", competitionLevelCodes: [], reward: "" },
    personalHomepages: [],
    other: { otherInformation: "", proficientDevelopmentLanguages: [], informationSource: undefined },
    consent: false,
  };
}

/** 陆星澜: a master's after a bachelor's, two languages, two internships, a project, a paper, awards and two homepages. */
export function seededResume() {
  // Descriptions hold real line breaks, including an empty line in the second internship, which
  // the preview keeps through its pre-wrap style. The bachelor's row leaves tutor, laboratory and
  // research field as "", which the preview shows as "-". GPA figures are strings such as "3.82",
  // the same type the text boxes produce.
  return {
    personal: { name: "陆星澜", nationality: "中国", mobile: "13957126408", email: "lu.xinglan@example.edu.cn", familyCity: "宁波市",
      schoolCity: "南京市" },
    educations: [
      { topDegree: "硕士", period: ["2024-09", "2027-06"], school: "南京大学", academy: "计算机科学与技术系", major: "软件工程",
        professionalRanking: "前10%", gpaTotalScore: "4.0", gpaScore: "3.82", tutor: "顾明远", laboratory: "软件新技术国家重点实验室",
        researchField: "程序分析与软件测试", isRecommended: "是", hasNationalScholarship: "是" },
      { topDegree: "本科", period: ["2020-09", "2024-06"], school: "浙江工业大学", academy: "计算机科学与技术学院", major: "计算机科学与技术",
        professionalRanking: "前5%", gpaTotalScore: "5.0", gpaScore: "4.41", tutor: "", laboratory: "", researchField: "",
        isRecommended: "否", hasNationalScholarship: "否" },
    ],
    languages: [{ language: "英语", languageRank: "商务会话" }, { language: "法语", languageRank: "入门" }],
    experiences: [
      { name: "杭州数澜科技有限公司", period: ["2025-07", "2025-10"], responsibility: "后端开发实习生",
        description: "实习内容：负责数据服务网关的限流模块\n实习成果：接口超时率下降 40%" },
      { name: "南京云栖信息技术有限公司", period: ["2023-07", "2023-09"], responsibility: "测试开发实习生",
        description: "实习内容：编写接口自动化测试\n\n实习成果：用例覆盖 300+ 接口" },
    ],
    projects: [
      { name: "面向微服务的变更影响分析工具", period: ["2025-01", "2025-06"], role: "负责人",
        description: "项目描述：基于调用链的静态分析\n项目职责：设计分析算法\n项目成果：在 3 个团队试用", projectURL: "https://git.example.org/lxl/impact" },
    ],
    paperPublications: [
      { name: "Test Selection for Evolving Microservices", paperLevels: ["CCF-B"], status: "投稿中", description: "第一作者，投稿 ISSTA" },
    ],
    awards: {
      competitionsExp: "奖项名称：中国大学生服务外包创新创业大赛\n获奖时间：2023-08\n奖项级别：国家级\n奖项等级：二等奖",
      competitionLevelCodes: ["国家级", "省市级"],
      reward: "奖项名称：研究生国家奖学金\n获奖时间：2025-10",
    },
    personalHomepages: [
      { platformName: "GitHub", homepageURL: "https://github.com/lu-xinglan" },
      { platformName: "博客", homepageURL: "https://lxl.example.net" },
    ],
    other: { otherInformation: "喜欢长跑，参与维护两个开源测试工具。", proficientDevelopmentLanguages: ["Java", "Go", "Python"],
      informationSource: "校园宣讲会" },
    consent: true,
  };
}

/**
 * Follows the same rule as the third layout's `startingResume`, but falls back to this module's
 * own person. Only the exact text "0" selects the blank resume, and `location` is read only when
 * no query string is passed.
 */
export function initialResume(search = location.search) {
  return new URLSearchParams(search).get("seed") === "0" ? blankResume() : seededResume();
}
