// The person whose resume the Ctrip fixture opens with (another student than any fill template), the
// blank form of `?seed=0`, and the site's dictionaries. Values are plain texts; the layout turns dates
// into the picker's own values.

export const OPTIONS = Object.freeze({
  source: ["携程校招官网", "校园宣讲会", "双选会", "内部推荐", "招聘网站", "微信公众号", "老师推荐", "其他"],
  country: ["中国大陆", "中国香港", "中国澳门", "中国台湾", "新加坡", "马来西亚", "日本", "韩国", "美国", "英国", "加拿大", "澳大利亚", "德国",
    "法国", "其他"],
  nation: ["汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族", "壮族", "布依族", "朝鲜族", "满族", "侗族", "瑶族", "白族",
    "土家族", "哈尼族", "哈萨克族", "傣族", "黎族", "傈僳族", "佤族", "畲族", "高山族", "拉祜族", "水族", "东乡族", "纳西族", "景颇族",
    "柯尔克孜族", "土族", "达斡尔族", "仫佬族", "羌族", "布朗族", "撒拉族", "毛南族", "仡佬族", "锡伯族", "阿昌族", "普米族", "塔吉克族",
    "怒族", "乌孜别克族", "俄罗斯族", "鄂温克族", "德昂族", "保安族", "裕固族", "京族", "塔塔尔族", "独龙族", "鄂伦春族", "赫哲族",
    "门巴族", "珞巴族", "基诺族", "其他"],
  city: ["上海", "北京", "南通", "成都", "南京", "杭州", "苏州", "无锡", "武汉", "西安", "广州", "深圳", "重庆", "天津", "长沙", "合肥",
    "厦门", "青岛", "济南", "大连", "沈阳", "哈尔滨", "郑州", "福州", "昆明", "贵阳", "南宁", "海口", "三亚", "香港", "新加坡", "其他"],
  politics: ["中共党员", "中共预备党员", "共青团员", "民主党派", "无党派人士", "群众"],
  idType: ["身份证", "港澳居民来往内地通行证", "台湾居民来往内地通行证", "护照", "外国人工作许可证", "外国人居留许可证", "其他证件"],
  phoneCode: ["+86", "+852", "+853", "+886", "+65", "+1", "+44", "+81"],
  degree: ["博士", "硕士", "本科", "大专", "高中", "其他"],
  rank: ["前10%", "前20%", "前30%", "前40%", "前50%", "其他"],
  channel: ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"],
  authorOrder: ["一作", "二作", "三作"],
  languageLevel: ["入门", "基础", "进阶", "精通"],
  englishType: ["CET-4", "CET-6", "IELTS", "TOEFL", "TEM-4", "TEM-8", "其他"],
  industry: ["互联网", "旅游/酒店", "航空", "金融", "咨询", "教育", "制造业", "零售", "其他"],
});

/** The 成绩 bands offered once a 考试类型 is chosen. */
export const ENGLISH_BANDS = Object.freeze({
  IELTS: ["0~4", "4.5~5", "5.5~6.5", "7~8.5"],
  TOEFL: ["0~30", "31~41", "42~71", "72~94", "95~117", "118~120"],
  "TEM-4": ["合格", "良好", "优秀"],
  "TEM-8": ["合格", "良好", "优秀"],
  其他: ["其他"],
});
/**
 * The score bands for CET-4 and CET-6, which have no entry of their own in ENGLISH_BANDS and reach
 * these through the fallback in englishBands.
 */
const CET_BANDS = ["0~424", "425~499", "500~649", "650~710"];
/**
 * No exam gives an empty list, a listed exam its own bands, and any other text the CET bands: ""
 * gives [], "TOEFL" six bands, "CET-6" the four from 0~424 to 650~710. An exam added to
 * OPTIONS.englishType therefore gets CET bands unless ENGLISH_BANDS names it. The arrays returned
 * are the shared ones, so callers must not change them.
 */
export const englishBands = (type) => (type ? ENGLISH_BANDS[type] ?? CET_BANDS : []);

// The school list answers a search: longer than any template's schools, with near names side by side.
export const SCHOOLS = Object.freeze(["复旦大学", "复旦大学医学院", "上海交通大学", "上海交通大学医学院", "同济大学", "华东师范大学", "上海财经大学",
  "上海大学", "上海外国语大学", "华东理工大学", "东华大学", "北京大学", "清华大学", "中国人民大学", "北京航空航天大学", "北京理工大学",
  "北京邮电大学", "北京师范大学", "浙江大学", "南京大学", "东南大学", "南京航空航天大学", "武汉大学", "华中科技大学", "中山大学",
  "华南理工大学", "四川大学", "电子科技大学", "西安交通大学", "西北工业大学", "哈尔滨工业大学", "哈尔滨工业大学（深圳）", "中国科学技术大学",
  "厦门大学", "南开大学", "天津大学", "山东大学", "吉林大学", "大连理工大学", "重庆大学", "湖南大学", "中南大学", "苏州大学",
  "香港大学", "香港中文大学", "香港科技大学", "新加坡国立大学", "南洋理工大学"]);

// 籍贯: province, then city.
export const NATIVE_PLACES = Object.freeze([
  ["上海市", ["上海市"]], ["北京市", ["北京市"]], ["江苏省", ["南京市", "苏州市", "无锡市", "南通市", "常州市", "扬州市"]],
  ["浙江省", ["杭州市", "宁波市", "温州市", "绍兴市", "嘉兴市"]], ["四川省", ["成都市", "绵阳市", "宜宾市"]],
  ["湖北省", ["武汉市", "宜昌市", "襄阳市"]], ["广东省", ["广州市", "深圳市", "珠海市", "东莞市", "佛山市"]],
  ["山东省", ["济南市", "青岛市", "烟台市"]], ["福建省", ["福州市", "厦门市", "泉州市"]], ["陕西省", ["西安市", "宝鸡市"]],
]);

/**
 * One blank row per repeat list. The outer keys are the list names that REPEAT_SECTIONS gives in
 * its list property, and the inner keys are the field names of that section, so a field added
 * there needs its blank here too. The freeze covers just the outer object; the row objects stay
 * unchanged because blankItem hands out copies.
 */
export const REPEAT_BLANKS = Object.freeze({
  recruitEducationList: { schoolName: "", collegeName: "", startDate: "", endDate: "", majorName: "", highestDegree: "", gpa: "", gradeRank: "",
    laboratory: "", researchField: "", supervisor: "" },
  recruitInternshipList: { companyName: "", positionName: "", department: "", industry: "", startDate: "", endDate: "", jobDuties: "" },
  recruitProjectList: { projectName: "", duty: "", startDate: "", endDate: "", projectLink: "", projectDescription: "" },
  recruitPaperList: { paperName: "", publicationChannel: "", authorOrder: "", impactFactor: "", paperLink: "" },
  recruitLanguageList: { languageType: "", languageLevel: "" },
  recruitAwardList: { awardTime: "", awardName: "" },
});

/**
 * Copies the row, so two rows of one list don't share an object. One level is enough because the
 * values are plain strings. An unknown list name gives {} instead of an error.
 */
export const blankItem = (list) => ({ ...REPEAT_BLANKS[list] });

/** The page's start for `?seed=0`: one blank education row (the page keeps one), the other lists empty. */
export function blankForm() {
  // Two selects start filled, country with 中国大陆 and phoneCode with +86. The types matter as well
  // as the blanks: nativePlace is an array for the province and city, agreement a boolean, and
  // englishAbility a nested object. The repeat counts are 1, 0, 0, 0, 0, 0 in page order.
  return {
    recruitSource: "", name: "", gender: "", birthday: "", country: "中国大陆", nation: "", city: "", nativePlace: [], politics: "",
    idType: "", idNumber: "", phoneCode: "+86", phoneNumber: "", email: "", wechat: "", overseasSchool: "", hobby: "",
    recruitEducationList: [blankItem("recruitEducationList")], recruitInternshipList: [], recruitProjectList: [], recruitPaperList: [],
    englishAbility: { languageType: "", languageLevel: "" }, recruitLanguageList: [], recruitAwardList: [],
    evaluation: "", portfolioLink: "", agreement: false,
  };
}

/**
 * The rows are written out in full here, without blankItem, so a key added to REPEAT_BLANKS has to
 * be added to these rows by hand or it will be undefined. The tests rely on the row counts 2, 3,
 * 1, 1, 2, 2 and on many of the texts.
 */
export function seededForm() {
  // Values are kept unformatted: phoneNumber is 15967203184, which the page shows as 159 6720
  // 3184. Some values depend on each other. The birth date inside idNumber, 20001123, is the
  // birthday above, and 500~649 is a band of CET-6, so changing one of a pair means changing the
  // other. The third internship leaves department and jobDuties blank, which gives the page a
  // partly filled row.
  return {
    recruitSource: "双选会", name: "顾清和", gender: "男", birthday: "2000-11-23", country: "中国大陆", nation: "回族", city: "杭州",
    nativePlace: ["江苏省", "南通市"], politics: "中共预备党员", idType: "身份证", idNumber: "320602200011232515", phoneCode: "+86",
    phoneNumber: "15967203184", email: "qinghe.gu@example.net", wechat: "gqh_2000", overseasSchool: "", hobby: "长跑、摄影",
    recruitEducationList: [
      { schoolName: "浙江大学", collegeName: "管理学院", startDate: "2022-09-01", endDate: "2025-03-31", majorName: "旅游管理", highestDegree: "硕士",
        gpa: "3.72", gradeRank: "前20%", laboratory: "智慧旅游实验室", researchField: "目的地营销", supervisor: "沈一鸣" },
      { schoolName: "苏州大学", collegeName: "社会学院", startDate: "2018-09-01", endDate: "2022-06-30", majorName: "酒店管理", highestDegree: "本科",
        gpa: "3.55", gradeRank: "前30%", laboratory: "", researchField: "", supervisor: "" },
    ],
    recruitInternshipList: [
      { companyName: "杭州途远科技有限公司", positionName: "产品运营实习生", department: "增长部", industry: "互联网", startDate: "2024-03-04",
        endDate: "2024-08-30", jobDuties: "负责酒店频道活动策划\n活动转化率提升 12%" },
      { companyName: "苏州园区文旅集团", positionName: "市场助理", department: "市场部", industry: "旅游/酒店", startDate: "2021-07-05",
        endDate: "2021-09-10", jobDuties: "协助完成暑期市场调研" },
      { companyName: "南通青旅国际旅行社", positionName: "导游助理", department: "", industry: "旅游/酒店", startDate: "2020-07-13",
        endDate: "2020-08-21", jobDuties: "" },
    ],
    recruitProjectList: [
      { projectName: "长三角自驾游线路推荐系统", duty: "项目负责人", startDate: "2023-03-01", endDate: "2023-12-20", projectLink: "",
        projectDescription: "基于游客评论的线路推荐\n负责需求分析与数据清洗" },
    ],
    recruitPaperList: [
      { paperName: "在线评论对酒店预订意愿的影响研究", publicationChannel: "其他", authorOrder: "一作", impactFactor: "", paperLink: "" },
    ],
    englishAbility: { languageType: "CET-6", languageLevel: "500~649" },
    recruitLanguageList: [{ languageType: "日语", languageLevel: "基础" }, { languageType: "韩语", languageLevel: "入门" }],
    recruitAwardList: [{ awardTime: "2023-11-15", awardName: "浙江大学优秀研究生" }, { awardTime: "2021-05-20", awardName: "全国大学生旅游创意大赛二等奖" }],
    evaluation: "性格开朗，熟悉在线旅游业务，能熟练使用 SQL 与 Excel 做数据分析。",
    portfolioLink: "", agreement: true,
  };
}
