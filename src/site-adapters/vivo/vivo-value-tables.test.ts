import { describe, expect, it } from "vitest";
import {
  buildComputerItems, buildOtherLanguageItems, dateToDay, dateToMonth, formatProjectDescription, formatWorkDescription, inferProgrammingLanguage,
  inferWechat, nativePlaceLeaf, normalizeAwardLevel, normalizeComputerProficiency, normalizeDegree, normalizeEnglishCertificate, normalizeGender,
  normalizeOtherLanguage, normalizePolitics, normalizeRank, normalizeStudyMode, normalizeTutorName, normalizeVivoLanguageAbility,
  normalizeVivoNativePlace, studyModeOf, uniqueEnglishItems,
} from "./vivo-value-tables.ts";

describe("vivo value normalisers", () => {
  it.each([
    [normalizeGender, "女", "女"], [normalizeGender, " 男 ", "男"], [normalizeGender, "", ""], [normalizeGender, "保密", ""],
    [normalizeDegree, "专科", "大专"], [normalizeDegree, "硕士研究生", "硕士"], [normalizeDegree, "博士", "博士"], [normalizeDegree, "高中", "高中"],
    [normalizeDegree, "本科", "本科"], [normalizeDegree, "学士", "本科"], [normalizeDegree, "专升本", "本科"], [normalizeDegree, "", ""],
    [normalizeDegree, "MBA", "MBA"],
    [normalizeStudyMode, "", ""], [normalizeStudyMode, "全日制", "全日制统招"], [normalizeStudyMode, "统招", "全日制统招"],
    [normalizeStudyMode, "非全日制", "非全日制"], [normalizeStudyMode, "定向", "定向"],
    [normalizePolitics, "中共预备党员", "中共党员"], [normalizePolitics, "共青团员", "共青团员"], [normalizePolitics, "群众", "群众"],
    [normalizePolitics, "民主党派", "民主党派"], [normalizePolitics, "", "其他"],
    [normalizeEnglishCertificate, "CET-6（六级）", "CET6"], [normalizeEnglishCertificate, "CET-4（四级）", "CET4"], [normalizeEnglishCertificate, "cet 6", "CET6"],
    [normalizeEnglishCertificate, "IELTS（雅思）", "IELTS"], [normalizeEnglishCertificate, "托福", "TOEFL"], [normalizeEnglishCertificate, "TEM-8（专八）", "TEM-8（专八）"],
    [normalizeEnglishCertificate, "专业四级", "CET4"], [normalizeEnglishCertificate, "", ""],
    [normalizeOtherLanguage, "日本语", "日语"], [normalizeOtherLanguage, "FRENCH", "法语"], [normalizeOtherLanguage, "韩文", "韩语"],
    [normalizeOtherLanguage, "西班牙文", "西班牙语"], [normalizeOtherLanguage, "法语入门", "法语入门"],
    [normalizeVivoLanguageAbility, "母语", "精通"], [normalizeVivoLanguageAbility, "商务会话", "熟练"], [normalizeVivoLanguageAbility, "日常会话", "良好"],
    [normalizeVivoLanguageAbility, "入门", "普通"], [normalizeVivoLanguageAbility, "", "普通"],
    [normalizeComputerProficiency, "专家", "精通"], [normalizeComputerProficiency, "熟练", "熟练"], [normalizeComputerProficiency, "良好", "良好"],
    [normalizeComputerProficiency, "了解", "普通"],
  ] as Array<[(value: unknown) => string, string, string]>)("%o maps %j to %j", (normalize, value, expected) => {
    expect(normalize(value)).toBe(expected);
  });

  it.each([
    [{ 培养方式: "全日制" }, "全日制统招", "培养方式"], [{ 培养方式: "非全日制", 是否全日制: "是" }, "非全日制", "培养方式"],
    [{ 是否全日制: "是" }, "全日制统招", "是否全日制"], [{ 是否全日制: "否" }, "非全日制", "是否全日制"], [{ 是否全日制: "" }, "", "培养方式"], [{}, "", "培养方式"],
  ])("reads the study mode of %j as %j from %j", (item, mode, key) => expect(studyModeOf(item)).toEqual({ mode, key }));

  it.each([
    [{ 排名: "前5%" }, "TOP5%"], [{ 排名: "前10%" }, "TOP10%"], [{ 排名: "前20%" }, "TOP20%"], [{ 排名: "前30%" }, "TOP30%"],
    [{ 排名: "前40%" }, "其他"], [{ 排名: "前50%" }, "TOP50%"], [{ 排名: "其他" }, "其他"],
    [{ 成绩排名: "前10%" }, "TOP10%"], [{ GPA: "3.8" }, "其他"], [{}, ""],
    // A place among classmates is read as a share, not by the digits it holds.
    [{ 排名: "3/120" }, "TOP5%"], [{ 排名: "10/30" }, "TOP50%"], [{ 排名: "12 / 100" }, "TOP20%"], [{ 排名: "80/100" }, "其他"],
  ])("ranks %j as %j", (item, expected) => expect(normalizeRank(item)).toBe(expected));

  it.each([
    [{ 奖项级别: "", 奖项类别: "奖学金" }, "其他"], [{ 奖项名称: "全国大学生数学建模竞赛" }, "国家级"], [{ 奖项级别: "世界级" }, "国际级"],
    [{ 奖项级别: "省部级" }, "省级"], [{ 奖项级别: "地区赛" }, "县市级"], [{ 奖项名称: "校三好学生" }, "院校级"], [{}, ""],
  ])("gives the award %j the level %j", (item, expected) => expect(normalizeAwardLevel(item)).toBe(expected));

  it.each([
    ["广东省深圳市南山区", "广东省/深圳市", "深圳"],
    ["北京市海淀区", "北京市/北京市", "北京"],
    ["内蒙古自治区呼和浩特市", "内蒙古自治区/呼和浩特市", "呼和浩特"],
    ["浙江省 / 杭州市 / 西湖区", "浙江省/杭州市", "杭州"],
    ["浙江省", "浙江省", "浙江省"],
    ["苏州市", "苏州市", "苏州"],
    ["", "", ""],
  ])("reads the native place %j as %j, searched as %j", (value, option, leaf) => {
    expect(normalizeVivoNativePlace(value)).toBe(option);
    expect(nativePlaceLeaf(option)).toBe(leaf);
  });

  it.each([
    ["2024年3月5日", "2024-03", "2024-03-05"],
    ["2024.3", "2024-03", "2024-03-01"],
    ["2023/09/01", "2023-09", "2023-09-01"],
    ["毕业于 2026年6月", "2026-06", "2026-06-01"],
    ["2025", "", ""],
    ["至今", "", ""],
    ["", "", ""],
  ])("reads the date %j as month %j and day %j", (value, month, day) => {
    expect([dateToMonth(value), dateToDay(value)]).toEqual([month, day]);
  });
});

describe("vivo derived values", () => {
  it.each([
    [{ skills: [] }, ""],
    [{ project: [{ 项目描述: "用 React 写页面" }] }, "JavaScript"],
    [{ project: [{ 项目描述: "Python 与 Java 服务" }] }, "Python"],
    [{ project: [{ 项目描述: "C++ 图像处理" }] }, "C++"],
    [{ project: [{ 项目描述: "TypeScript 工具链" }] }, "TypeScript"],
    [{ intro: { 自我介绍: "熟悉 JavaScript 和 Node.js" } }, "JavaScript"],
    [{ intro: { 自我介绍: "做过 AI 应用" } }, "Python"],
    [{ intro: { 自我介绍: "AI算法方向" } }, "Python"],
    // The letters "ai" inside other words name no language.
    [{ basic: { 邮箱: "tailai@example.com" }, intro: { 自我介绍: "Maintained a Tailwind design system; email: Aiden" } }, ""],
    [{ job: { 期望职位: "后端开发" } }, "Java"],
  ])("infers the programming language of %j as %j", (data, expected) => expect(inferProgrammingLanguage(data)).toBe(expected));

  it("keeps the strongest English item per certificate where that certificate first stood", () => {
    const items = [
      { 水平: "CET-4", 成绩: "520分" },
      { 水平: "雅思", 成绩: "6.5" },
      { 水平: "CET-4（四级）", 成绩: "580" },
      { 水平: "", 成绩: "600" },
      { 水平: "IELTS", 成绩: "6.5", 掌握程度: "熟练" },
      { 水平: "CET6", 成绩: "500", 获得时间: "2023-06" },
      { 水平: "CET-6", 成绩: "500", 考试时间: "2023-06" },
    ];
    expect(uniqueEnglishItems(items)).toEqual([items[2], items[4], items[5]]);
  });

  it("builds other-language rows, skipping English and keeping the stronger of a repeated language", () => {
    const rows = buildOtherLanguageItems({
      language: [
        { 语言类型: "English", 掌握程度: "流利" },
        { 语言类型: "日本语", 掌握程度: "日常会话" },
        { 语言: "法语", 听说能力: "母语", 读写能力: "", 掌握程度: "入门" },
        { 语种: "日语", 听说能力: "商务", 读写能力: "商务" },
        { 语言类型: "英语", 掌握程度: "精通" },
        { 掌握程度: "精通" },
      ],
    });
    expect(rows).toEqual([
      {
        language: "日语", sourceLanguage: "日语", speaking: "熟练", reading: "熟练",
        speakingSourcePath: "language[].听说能力", readingSourcePath: "language[].读写能力", speakingSourceValue: "商务", readingSourceValue: "商务",
      },
      {
        language: "法语", sourceLanguage: "法语", speaking: "精通", reading: "普通",
        speakingSourcePath: "language[].听说能力", readingSourcePath: "language[].掌握程度", speakingSourceValue: "母语", readingSourceValue: "入门",
      },
    ]);
    expect(buildOtherLanguageItems({ language: [{ 语言类型: "日本语", 掌握程度: "日常会话" }] })[0]).toMatchObject({
      language: "日语", sourceLanguage: "日本语", speaking: "良好", reading: "良好", speakingSourcePath: "language[].掌握程度", readingSourcePath: "language[].掌握程度",
    });
  });

  it("takes explicit skills before any inference, merging names that differ only in case", () => {
    expect(buildComputerItems({
      skills: [{ 技能名称: "python", 掌握程度: "良好" }, { 开发语言: "Go" }, { 名称: "PYTHON", 熟练程度: "精通" }, { 掌握程度: "精通" }, { 编程语言: "Python", 掌握程度: "精通" }],
      intro: { 自我介绍: "Java" },
    })).toEqual([{ language: "PYTHON", proficiency: "精通" }, { language: "Go", proficiency: "普通" }]);
    expect(buildComputerItems({ intro: { 自我介绍: "熟悉 Vue" } })).toEqual([{ language: "JavaScript", proficiency: "普通" }]);
    expect(buildComputerItems({ basic: { 邮箱: "mail@example.com" } })).toEqual([]);
  });

  it.each([
    [{ 微信: "wx_1", 邮箱: "a@b.c" }, "wx_1"], [{ 微信号: "wx_2" }, "wx_2"], [{ 邮箱: "xiaoyu@example.com" }, "xiaoyu"], [{ 邮箱: "no-at" }, ""], [undefined, ""],
  ])("derives the WeChat id of %j as %j", (basic, expected) => expect(inferWechat(basic)).toBe(expected));

  it.each([
    [{ 学历: "硕士" }, "暂无"], [{ 学历: "博士研究生" }, "暂无"], [{ 学历: "本科" }, ""], [{ 学历: "硕士", 导师: "李老师" }, "李老师"],
  ])("names the tutor of %j as %j", (item, expected) => expect(normalizeTutorName(item)).toBe(expected));

  it.each([
    [{ 实习成果: "延迟降低 30%" }, "工作成果：延迟降低 30%"],
    [{ 实习内容: "负责存储\n开发", 实习成果: "上线" }, "工作描述：负责存储 开发 工作成果：上线"],
    [{ 详细内容: "整理文档" }, "工作描述：整理文档"],
    // An empty 实习内容 is the resume's own answer: 详细内容 is read only when the key is absent.
    [{ 实习内容: "", 详细内容: "整理文档" }, ""],
  ])("writes the work description of %j", (item, expected) => expect(formatWorkDescription(item)).toBe(expected));

  it("writes the project description from its three parts, older keys standing in for absent ones", () => {
    expect(formatProjectDescription({ 详细信息: "缓存", 项目业绩: "QPS 翻倍", 项目链接: "https://example.com" }))
      .toBe("项目描述：缓存 项目成果：QPS 翻倍 项目链接：https://example.com");
    expect(formatProjectDescription({ 项目描述: "", 详细信息: "缓存" })).toBe("");
  });
});
