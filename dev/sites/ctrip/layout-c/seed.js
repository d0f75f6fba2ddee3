// The third layout's person (许知远) and its blank start: more rows in every repeat section than a
// campus resume brings, so a fill has to delete the surplus; `?seed=0` keeps the site's blank form.
import { blankForm, blankItem } from "../resume-data.js";

/**
 * Lays the given values over the list's blank row, so a row has that list's full set of keys even
 * where the seed leaves some out: the 四川大学 row names no laboratory and gets laboratory: "". A list
 * name that REPEAT_BLANKS lacks throws nothing; the row then holds just the values passed in.
 */
const row = (list, values) => ({ ...blankItem(list), ...values });

/**
 * Each call builds new objects and arrays, so a page that edits its form doesn't change what the
 * next call returns.
 */
export const blankFormC = () => blankForm();

/**
 * The lists hold 3 education, 2 internship, 2 project, 2 paper, 2 language and 3 award rows, and
 * each call builds them anew.
 */
export function seededFormC() {
  // The blank comes first so the keys below win: country goes from 中国大陆 to 新加坡 and phoneCode from
  // +86 to +65. The spread is shallow, so englishAbility is replaced whole and has to name both
  // its keys. Texts meant for a select must be spelled as in OPTIONS, and 95~117 must be one of
  // the TOEFL bands.
  return {
    ...blankForm(),
    recruitSource: "内部推荐", name: "许知远", gender: "男", birthday: "1999-06-08", country: "新加坡", nation: "满族", city: "成都",
    nativePlace: ["四川省", "绵阳市"], politics: "共青团员", idType: "护照", idNumber: "E12345678", phoneCode: "+65", phoneNumber: "81234567",
    email: "zhiyuan.xu@example.org", wechat: "xzy_0608", overseasSchool: "National University of Singapore", hobby: "围棋",
    recruitEducationList: [
      row("recruitEducationList", { schoolName: "新加坡国立大学", collegeName: "计算学院", startDate: "2021-08-02", endDate: "2022-12-20", majorName: "数据科学",
        highestDegree: "硕士", gpa: "4.2/5", gradeRank: "前10%", laboratory: "数据库实验室", researchField: "查询优化", supervisor: "陈立" }),
      row("recruitEducationList", { schoolName: "四川大学", collegeName: "软件学院", startDate: "2017-09-01", endDate: "2021-06-30", majorName: "软件工程",
        highestDegree: "本科", gpa: "3.61", gradeRank: "前20%" }),
      row("recruitEducationList", { schoolName: "电子科技大学", collegeName: "继续教育学院", startDate: "2019-03-01", endDate: "2020-01-10",
        majorName: "金融学", highestDegree: "其他", gradeRank: "其他" }),
    ],
    recruitInternshipList: [
      row("recruitInternshipList", { companyName: "成都蓝鲸数据有限公司", positionName: "数据分析实习生", department: "商业分析部", industry: "互联网",
        startDate: "2022-01-10", endDate: "2022-06-30", jobDuties: "搭建日报看板\n\n梳理指标口径" }),
      row("recruitInternshipList", { companyName: "新加坡航旅集团", positionName: "运营助理", industry: "航空", startDate: "2021-09-01",
        endDate: "2021-12-15", jobDuties: "航线运营周报" }),
    ],
    recruitProjectList: [
      row("recruitProjectList", { projectName: "航班延误预测", duty: "算法负责人", startDate: "2022-02-01", endDate: "2022-09-30",
        projectLink: "https://example.org/delay", projectDescription: "梯度提升树\n特征工程" }),
      row("recruitProjectList", { projectName: "校园二手平台", duty: "后端开发", startDate: "2019-03-01", endDate: "2019-07-01", projectDescription: "Spring Boot" }),
    ],
    recruitPaperList: [
      row("recruitPaperList", { paperName: "基于图的航班延误传播", publicationChannel: "EI", authorOrder: "二作", impactFactor: "1.2" }),
      row("recruitPaperList", { paperName: "多目标酒店排序", publicationChannel: "CCF-C", authorOrder: "三作" }),
    ],
    englishAbility: { languageType: "TOEFL", languageLevel: "95~117" },
    recruitLanguageList: [row("recruitLanguageList", { languageType: "马来语", languageLevel: "进阶" }),
      row("recruitLanguageList", { languageType: "德语", languageLevel: "入门" })],
    recruitAwardList: [
      row("recruitAwardList", { awardTime: "2022-05-18", awardName: "院长嘉许名单" }),
      row("recruitAwardList", { awardTime: "2020-11-02", awardName: "数学建模省一等奖" }),
      row("recruitAwardList", { awardTime: "2018-12-20", awardName: "新生奖学金" }),
    ],
    evaluation: "喜欢用数据回答业务问题。\n\n熟悉 Python 与 SQL。",
    portfolioLink: "https://example.org/xzy", agreement: true,
  };
}
