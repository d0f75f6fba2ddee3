import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";
import { isEmptyPlaceholder, isNoPenaltyLine, isPhotoCaption, isPrintMargin, isPrintStampOrAddress } from "./page-furniture.ts";

describe("page furniture", () => {
  it.each([
    // A builder's or template's credit.
    "本简历由 简页 在线简历 生成", "简历由XX简历提供技术支持", "由 知页简历 制作", "此简历使用 五百丁模板 制作",
    "模板来源：超级简历", "简历模板来自 XX", "Made with Resume.io", "Created with Kickresume Resume Builder", "Template by Freesumes", "本简历由简页提供模板",
    "简页在线简历", "简页 · 在线简历生成",
    // The date it was saved, printed or exported.
    "更新于 2024.03", "最后更新：2024-03-01", "（更新于2024年3月）", "打印日期：2024/3/1 10:20", "导出时间 2025-02-11",
    "Last updated: 2024.03", "Printed on 2024-03-01", "Updated 2024.11.02", "Resume — last modified 2025-02-01", "Generated on 2025-03-01 by Jianye", "更新于 3 天前", "最后更新：刚刚",
    // A page's number in words.
    "第 2 页", "第2页 共3页", "第 1 页，共 2 页", "第一页 共二页", "第 1 页 · 共 2 页", "【第1页】", "(1/2)", "〔1〕", "-1-", "~ 1 ~", "共 2 页", "1 of 2", "Page 2", "Page 2 / 3", "页码：2/3", "P2/3",
    // A watermark's terms, a QR code's caption, the file's name.
    "仅供 XX 校招投递使用", "本简历仅用于求职", "请勿转载", "CONFIDENTIAL", "样本",
    "扫码查看作品集", "扫描二维码访问在线简历", "微信扫一扫，加我好友", "[二维码]", "Scan to view my portfolio",
    "© 2025 简页 版权所有", "版权所有 © 简页", "(c) 2025 Jianye", "Copyright 2024 Kickresume. All rights reserved.", "简历编号：JY20250311", "模板：简页 · 极简蓝",
    "↑ 扫码看我的作品集", "▲ 扫码查看我的实习日志", "👆 扫一扫，查看作品集", "扫描二维码查看作品 ↓", "作品集二维码", "微信二维码", "二维码：作品集", "扫描二维码关注公众号", "- 扫描二维码关注公众号", "[二维码] 扫码查看作品集", "Scan the QR code to view my portfolio",
    // A school form's rows for the office that signs it, left blank.
    "院系意见（盖章）", "院系意见 | （盖章）", "学院推荐意见：　　（盖章）　　年　月　日", "辅导员意见", "就业指导中心意见（签字/盖章）", "签名（盖章）：", "（盖章）", "日期：　　年　　月　　日",
    // And its other printed lines: the signer's blanks, the office's verdict, the date filled, the pledge, the notes, the form's number and title.
    "本人签名：", "学生签名：　　　　　日期：　　年　　月　　日", "院系意见 | 同意推荐（盖章）", "填表日期：2025 年 10 月 8 日", "填表日期：　　年　　月　　日",
    "本人承诺以上信息真实有效。", "以上所填信息属实", "（本表由毕业生本人填写，学院审核盖章后有效）", "注：请如实填写，学院审核后加盖公章。", "注：本表所填内容由本人负责，经学院审核后有效。", "作品样稿可在面试时提供。", "证书原件可于面试时出示", "表格编号：2026-0312",
    "毕业生就业推荐表", "沅江卫生职业学院 2026 届毕业生求职登记表", "个人求职登记表",
    "· 2 ·", "1 ·", "2", "12", "— 第 1 页 —", "- 1/2 -", "1/2",
    "本简历由 简页 在线简历 生成 | 第 1 页 共 2 页", "更新于 2025.03    Page 1 / 2", "本简历由 简页 在线简历 生成\u30001", "简页在线简历 | 0/1", "本简历由 简页 在线简历 生成 0", "2 Made with Resume.io",
    "张三_个人简历_2024.pdf", "resume-final(1).docx", "D:\\求职\\简历.docx", "~/Documents/cv.md",
    // A builder's credit with the builder first, between dashes, or under a label.
    "— 超级简历 WonderCV 提供模板 —", "知页简历 提供技术支持", "五百丁简历模板提供", "模板由 知页简历 提供", "技术支持：知页简历", "简历来源：五百丁简历", "简历来自 超级简历",
    "Template provided by Canva", "Resume template: Canva",
    // The office that made a school's form, and the note on its format.
    "太行煤炭职业技术学院招生就业处\u3000制", "滨江大学学生处 制表", "就业指导中心 印制", "滨江学院就业办制", "制表：滨江学院就业指导中心", "制表单位：招生就业处",
    "（学院就业指导中心统一格式）", "（学校统一格式，请勿改动）", "学院统一模板", "(就业处统一制表)", "本表为学校统一格式",
    // A credit under a label or in English, a caption under the code's label, an update month in English.
    "简历制作：知页简历", "模板设计：超级简历", "Resume by Kickresume", "CV made with Canva", "二维码：扫码查看作品集", "二维码 | 扫一扫查看作品",
    "Updated Oct 2025", "Last updated: Sept 2025", "更新于 Oct 2025",
    // A page's note that the text runs on.
    "续上页", "（接上页）", "下页续", "转下页", "（续）", "未完待续", "本页为第 2 页",
    // Between a plain text's rules or marks, or alone in a Markdown table's row.
    "────────── 第 1 页 ──────────", "=========== 1 / 2 ===========", "━━ 更新于 2025.10 ━━", "※ 本简历仅用于求职 ※", "| 院系意见（盖章） | |", "｜ 第 1 页 ｜",
    // A school form's rows for its office in other words: the signer's blanks, the office's review, the note on who fills a row.
    "（已盖章）", "经办人：　　　　日期：", "审核人：", "就业指导中心审核：", "学校就业部门意见：", "（此栏由学校填写）", "以下由学院填写",
    "---------- 以下由学院填写 ----------", "推荐单位：滨江学院（盖章）", "内部资料 注意保密", "（见附件）",
  ])("reads %j as the page's, not the student's", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(true);
  });

  it.each([
    "基于Vue的在线简历生成器", "在线简历生成系统", "版权所有权转让合同的审查", "（2）", "(c) 语言", "【2023】", "简历大赛一等奖", "模板设计大赛 二等奖", "使用 Figma 设计", "使用 Excel 制作模板", "由我负责排版设计", "扫码添加微信 li_xiang88", "Scan to add me on WeChat", "由学生会组织", "负责更新2024年招生数据", "更新于 3 天前完成的版本说明",
    "2024.03 更新产品手册", "第1名", "第 2 页至第 5 页的校对", "扫码点餐小程序", "二维码生成工具开发", "CET-6 562",
    "https://github.com/lixiang/notes.md", "github.com/lixiang/notes.md", "作品集：portfolio.pdf", "熟悉 Node.js", "Built with React and Node", "Built with Python for resume screening", "Created with Python for resume screening",
    "仅供参考的数据", "样本采集与分析", "软件著作权 1 项", "参与版权所有权登记流程的梳理", "Sample preparation", "3/45", "5/3", "175", "3.8", "Top 3 of 120", "- 2", "· 沟通能力", "扫码查看作品集 | 电话：13800003101", "第 1 页    项目经历", "2023  3", "2024.06 15", "沟通能力\u30002",
    "▲ 扫码点餐小程序", "↑ 负责扫码查看功能的测试", "- 扫码点餐小程序上线，日均 300 单。", "- 设计扫码看菜单的海报", "生成二维码", "二维码生成器", "Scan the QR code module for bugs", "自我鉴定", "负责收集院系意见", "院系意见征集系统", "学生签名：李想", "2024年3月1日", "学生信息登记表小程序", "设计员工入职登记表", "核对以上信息是否真实", "本表格由我负责设计", "填表说明的撰写",
    "阿里云 提供技术支持", "为校运会提供技术支持", "技术支持：Linux 运维", "简历来源分析", "简历来自各招聘网站的投递", "负责简历来源统计",
    "全日制", "统招全日制", "学制：四年", "事业编制", "实行 8 小时工作制", "就业指导中心 学生助理", "参与学院招生就业处宣传片制作", "校团委 组织部 干事", "书院制",
    "负责把报表改成统一格式", "统一格式的报表模板设计", "采用学院统一模板撰写毕业论文", "学院统一安排的顶岗实习",
    "简历制作：从排版到投递的讲座", "Resume by design workshop organiser", "二维码：生成与识别模块开发", "Updated Oct 2025 sales report", "续签合同 12 份", "继续深造", "（续签）", "第 2 页至第 5 页", "| 院系意见 | 同意 |", "※ 获评校级优秀 ※", "──────────", "| 2 | 3 |",
    "负责审核学院意见", "学校就业部门意见征集", "已盖章的实习证明 2 份", "注意保密工作", "内部资料整理", "审核人：李老师", "负责人：", "以下由我负责填写的部分",
  ])("keeps %j, which a student writes", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(false);
  });

  it("takes a count past nine for a page's only at a page's edge", () => {
    expect(isPrintMargin("2/12")).toBe(true);
    expect(isPrintStampOrAddress("2/12")).toBe(false);
  });

  it.each([
    ["（此处为照片）", true], ["此处放照片", true], ["照片粘贴处", true], ["请插入照片", true], ["[Insert photo here]", true],
    ["照 片", true], ["（ 照 片 ）", true],
    ["照片处理", false], ["此处为重点", false], ["photography", false], ["照 片 墙 设计", false],
  ])("reads %j as a photo box's caption: %s", (line, caption) => {
    expect(isPhotoCaption(line)).toBe(caption);
  });

  // Lines that open or end as the page's do, written by the student: each keeps its field.
  it("keeps a student's lines that look like the page's", () => {
    const resume = parseRuleResume([
      "李想", "电话：13800003101", "项目经历", "2024.03-2024.06 扫码点餐小程序 | 前端开发", "使用 Figma 设计", "获奖经历",
      "2023.05 模板设计大赛 一等奖", "2022.11 简历大赛 二等奖",
    ].join("\n"));
    expect(resume.project.map((project) => project.name)).toEqual(["扫码点餐小程序"]);
    expect(resume.project[0]?.description).toContain("使用 Figma 设计");
    expect(resume.awards.map((award) => award.name)).toEqual(["模板设计大赛", "简历大赛"]);
  });

  // The footer after the last section, inside one, and a header before the name: no field comes of them,
  // and the lines beside them keep theirs.
  it.each([
    ["after the last section", "李想\n电话：13800003101\n获奖经历\n2023.05 全国大学生数学竞赛 二等奖\n本简历由 简页 在线简历 生成", ["全国大学生数学竞赛"]],
    ["inside a section", "李想\n电话：13800003101\n获奖经历\n2023.05 全国大学生数学竞赛 二等奖\n第 1 页 共 2 页\n更新于 2024.03\n2022.11 校级奖学金", ["全国大学生数学竞赛", "校级奖学金"]],
    ["before the header", "扫码查看作品集\n张三_简历.pdf\n李想\n电话：13800003101\n获奖经历\n2023.05 全国大学生数学竞赛 二等奖", ["全国大学生数学竞赛"]],
    ["after the last section, a form's closing", "李想\n电话：13800003101\n自我评价\n踏实肯干。\n本人承诺以上信息真实有效。\n本人签名：\n填表日期：2025 年 10 月 8 日", []],
    ["in a form's last row", "李想\n电话：13800003101\n获奖经历\n2023.05 | 全国大学生数学竞赛　二等奖\n证书\n普通话二级甲等（2024.06）\n院系意见 | （盖章）", ["全国大学生数学竞赛"]],
  ])("reads the page's lines %s as no award", (_where, text, awards) => {
    const resume = parseRuleResume(text);
    expect(resume.basicInfo.name).toBe("李想");
    expect(resume.basicInfo.phone).toBe("13800003101");
    expect(resume.awards.map((award) => award.name)).toEqual(awards);
    expect(resume.certificate.map((certificate) => certificate.name)).not.toContain("院系意见");
    expect(resume.intro.selfIntroduction).toMatch(/^(?:踏实肯干。)?$/);
  });
});

// A letter's closing under the last section: thanks for reading, a note offering papers on request, the
// signature with its date. The self-introduction ends before them; a sentence of the student's stays.
describe("a closing under the self-introduction", () => {
  const FRONT = "李想\n电话：13800003101\n自我评价\n踏实肯干，愿意下基层。";
  it.each([
    "— 感谢您的阅读 —", "～ 感谢阅读 ～", "—— 谢谢您的时间 ——", "☆ 感谢您在百忙之中阅读我的简历 ☆", "感谢您的耐心阅读！", "再次感谢您的关注。",
    "Thanks for reading!", "Thank you for your time.", "一感谢您的阅读",
    // A scan's reading of the dashes on both sides as 一.
    "一 感谢您抽空阅读 一", "-一 感谢您抽空阅读 一",
    // A school form's note on who answers for what is filled in.
    "注：本表所填内容由本人负责，经学院审核后有效。", "本表内容由学生本人填写",
    "一 感谢您抽出时间阅读一", "推荐人：博士导师及硕士导师，联系方式可应要求提供。", "（作品与文章合集：扫描右上角二维码查看）", "作品样稿可在面试时提供。",
    // A form's signature row set in cells, signed and dated or left blank.
    "本人签名 | 冼嘉欣 | 填表日期 | 2026.03.18", "本人签名 | 日期 | 年 月 日", "| 本人签名 | 冼嘉欣 | 日期 | 2026.03.18 |",
    "（如需要，可提供导师推荐信及论文全文）", "(如有需要，可提供成绩单原件)", "【以上内容均可提供证明材料】", "附：成绩单、获奖证书复印件可另附",
    "本人签名：韦晓琳　　2025 年 12 月", "签名：李想 2025.12.08", "申请人签字：李想　日期：2025 年 12 月 8 日", "签名：__ 日期：__年月__日",
    "声明：本人保证所填内容真实准确。", "我保证简历内容真实，如有虚假愿承担责任。", "* 感谢您在百忙之中阅读我的简历 *",
    // The pledge, the signer's blank and the office's row on one line, their gaps read as one blank.
    "本人承诺以上信息真实有效。 签名： 学院审核（盖章）：", "以上信息真实无误。 本人签字： 辅导员意见：", "本人签名： 学院意见（盖章）： 日期：",
    "本人承诺以上信息真实有效。 签名：李想 2025.12.08", "本人承诺以上信息真实有效。签名：学院审核（盖章）：",
    // Where to find the student's videos on a platform, with no address: "作品视频：B 站搜索“…”".
    "作品视频：B 站搜索“楚星语的琴房”", "演奏视频：哔哩哔哩搜索「楚星语的琴房」", "抖音搜索：楚星语的琴房", "更多作品请在小红书搜索“楚星语”",
    "B站搜 @楚星语的琴房", "— 作品集：视频号搜索《星语琴房》 —",
    // Thanks going on to the wish for a reply or a talk, and the wish for a reply alone.
    "感谢您阅读我的简历，期待与您面谈！", "谢谢您的时间，期待您的回复。", "感谢阅读！期待有机会与您进一步交流。", "感谢您的阅读，盼复！",
    "感谢您在百忙之中阅读我的简历　期待与您面谈", "Thanks for reading, looking forward to hearing from you!", "期待您的回复！", "静候佳音",
    // A builder's credit with its site beside it, after a mark, in brackets or before it.
    "简历由 职派简历 生成 · zhipai.example.com", "本简历由 简页 生成 | www.jianye.example.cn", "简历由超级简历制作（www.chaoji.example.com）",
    "Made with Resume.io — https://resume.io", "zhipai.example.com · 本简历由职派简历生成",
  ])("leaves %j out of it", (closing) => {
    expect(isPrintStampOrAddress(closing)).toBe(true);
    const resume = parseRuleResume(`${FRONT}\n本人承诺以上所填信息真实有效。\n${closing}`);
    expect(resume.intro.selfIntroduction).toBe("踏实肯干，愿意下基层。");
  });

  it.each([
    "感谢导师的悉心指导，让我学会了做研究。", "感谢阅读推广活动中的每一位志愿者", "负责阅读推广，累计服务 300 人次", "学生签名：李想",
    "如需要，可提供上门服务", "可提供 Python 培训", "（可提供住宿）", "签名设计 2025.06", "本人保证准时完成任务，认真负责。", "我保证每周真实记录实验数据",
    "本人承诺以上信息真实有效。 学生签名： 李想", "学院意见： 同意推荐，成绩优异", "抖音搜索算法优化实习", "负责小红书搜索广告投放", "B 站搜索推荐组 实习生",
    "抖音搜索：负责关键词投放，ROI 提升 20%", "本人承诺以上信息真实有效。签名：李想", "辅导员意见：同意，该生表现优秀。",
    "本人签名 | 李想", "微信：扫码添加 li_88", "推荐人：王老师，指导毕业设计", "样稿校对 3 万字，面试时可现场演示",
  ])("keeps %j, which a student writes", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(false);
  });
});

// Each family in the ways students and templates write it: a QR caption naming the site it opens, thanks
// with the time spent, a pledge under its label, the mark that ends the text, a label whose value was
// left out. The student's lines of the same words keep their fields.
describe("the page's lines of a family, in their other forms", () => {
  it.each([
    "扫一扫看我的 GitHub", "扫码查看我的 GitHub 主页", "↑ 扫码访问 Gitee 仓库", "微信扫码，看我的 Behance 作品集", "（扫码看 LinkedIn 主页）",
    "GitHub 二维码", "Gitee 主页二维码", "二维码：我的 GitHub", "[二维码] CSDN 博客",
    "— 感谢您抽出时间阅读 —", "感谢您抽出宝贵时间阅读我的简历！", "非常感谢您花时间阅读我的简历", "感谢您花费宝贵的时间浏览本简历。", "感谢您的阅读与考虑",
    "声明：以上内容真实", "承诺：以上所填信息真实有效。", "郑重声明：上述信息均属实",
    "—— END ——", "END", "— 完 —", "（完）", "【全文完】", "以下空白", "（以下空白）", "—— 以下无正文 ——", "本页以下空白",
    "——以上——", "—— 以上 ——", "== 以上 ==", "～ 谢谢 ～", "———— 谢谢 ————",
    // The pledge made of the page, a picture's bracketed caption, a legend for the page's marks, the version's month between dashes.
    "本简历所有信息真实有效", "简历内容均属实，欢迎核实", "信息真实，欢迎核实。", "以上信息真实有效",
    "（图为作者在果园实习）", "(上图：获奖现场)", "【左图为作品展现场】",
    "* 表示主要负责", "注：★ 为核心项目", "标 ※ 者为第一作者",
    "—— 2025.10 ——", "- 2025 年 10 月 -", "== 2025-10-08 ==",
    // Referees offered on request, a form's note on its starred rows, an office's seal, the files sent with it.
    "References available upon request", "References are available on request.", "Referees available upon request", "推荐人信息可应要求提供", "推荐人联系方式可另行提供。", "（如需推荐人信息，可随时提供）",
    "注：带 * 为必填项", "带*号为必填项", "（带 * 号的为必填）", "* 为必填项", "注：标 * 项必须填写",
    "滨江大学就业指导中心（章）", "学院（章）", "招生就业处（公章）", "审核日期：", "审批日期：　　年　月　日",
    "附件：成绩单.pdf", "附：获奖证书.pdf", "附件：成绩单.pdf、获奖证书.pdf",
    // A QR caption with the account's name quoted, its code's English label, or a site written with a gap.
    "扫码关注我的公众号「星语琴房」", "微信扫一扫，关注公众号“星语琴房”", "[QR] 扫码看作品", "【QR Code】扫码查看作品集", "扫描二维码，查看我的 B 站主页",
    // A Markdown table's row of a label and the page's words.
    "| 声明 | 以上内容真实 |", "| 附件 | 成绩单.pdf |", "| 二维码 | 扫码查看作品集 |",
  ])("reads %j as the page's", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(true);
  });

  it.each([
    "扫码查看 github.com/lixiang", "扫码添加微信 li_xiang88", "扫码看 GitHub Actions 部署的演示", "GitHub 二维码登录模块开发",
    "感谢您抽出时间参加我们的访谈", "声明：以上数据来自公开年报", "END 用户访谈 12 场", "完", "以上", "谢谢", "— 以上内容由小组完成 —", "完成率 98%",
    "内容真实感强的短视频脚本 30 篇", "信息真实性核查", "（图书馆勤工助学）", "（图像识别方向）", "* 负责接口联调", "★ 国家奖学金", "* 为 80 余名患者做视力评估", "* 指导新生选课", "—— 2023.09 入学", "— 2023 —", "2025.10", "以下空白处由学生填写，负责整理表格",
    "Frontend developer", "legend",
    "References: 王教授（导师）", "负责整理 References 列表", "推荐人：王老师 13800001234", "负责搭建必填项校验模块", "带领 5 人完成项目", "刻制学院公章 1 枚", "审核日期字段的校验",
    "附件管理模块开发", "附件：见作品集 portfolio.example.com",
    "扫码关注公众号「星语琴房」后回复 1 领取资料的活动策划", "| 项目 | 扫码点餐小程序 |", "| 声明 | 负责起草隐私声明 |", "[QR] 码生成模块",
  ])("keeps %j, which a student writes", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(false);
  });

  // Among entries a label whose value is a placeholder makes no entry; a label with a value keeps it.
  it.each(["导师：（略）", "导师：略", "指导教师：暂无", "指导老师 | 待补充", "| 导师 | （略） |", "| 指导教师 | 暂无 |", "Awards: N/A", "获奖情况：待补充"])("makes no award of %j", (line) => {
    const resume = parseRuleResume(`李想\n电话：13800003101\n获奖经历\n2023.05 全国大学生数学竞赛 二等奖\n${line}\n2022.11 校级一等奖学金\n证书\n普通话二级甲等（2024.06）`);
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生数学竞赛", "校级一等奖学金"]);
    expect(resume.certificate.map((certificate) => certificate.name)).toEqual(["普通话二级甲等"]);
  });

  // A letter's signer with the date, in the words and marks students sign with: after the last section no
  // entry comes of it. The signer's name alone, or a line of the student's with the same words, is kept.
  it.each([
    "自荐人：李想　2025年10月", "自荐人：李想 2025.10.08", "求职人：李想　日期：2025 年 10 月 8 日", "应聘人签名：李想 2025-10-08",
    "求职者（签字）：李想　2025年10月", "签名人：李想 2025.10", "本人签名（手写）：李想 2025年10月", "Signature: Li Xiang  2025-10-08",
  ])("makes no certificate of the signer's line %j", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(true);
    const resume = parseRuleResume(`李想\n电话：13800003101\n证书\n普通话二级甲等（2024.06）\n${line}`);
    expect(resume.certificate.map((certificate) => [certificate.name, certificate.date])).toEqual([["普通话二级甲等", "2024-06"]]);
  });

  it.each(["自荐人：李想", "签名人：李想", "应聘人数统计 2025.10", "Signed a contract with Tencent 2025", "求职者画像分析 2025.10", "自荐人：负责招募 2025 年志愿者"])(
    "keeps %j, which a student writes", (line) => {
      expect(isPrintStampOrAddress(line)).toBe(false);
    },
  );

  // A template's prompts left on the page: an instruction to type, a bracketed field's name, a hint to delete the
  // line, the page's own note of its number. Under the awards no entry comes of them; a student's line of the same
  // words is kept.
  it.each([
    "请输入公司名称", "在此输入您的工作内容", "点击此处输入文字", "单击此处添加文本", "Click here to enter text.", "（在此填写项目描述）",
    "[请在此输入奖项名称]", "（可删除此行）", "此行可删除", "[公司名称] | [职位] | [时间]", "【学校名称】 【专业】 【起止时间】", "[Your Name]",
    "（此页为简历第二页）", "本页为第二页", "（续表）", "续页", "【接上表】",
  ])("reads the template's prompt %j as the page's", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(true);
    const resume = parseRuleResume(`李想\n电话：13800003101\n获奖经历\n2023.05 全国大学生数学竞赛 二等奖\n${line}\n2022.11 校级一等奖学金\n证书\n普通话二级甲等（2024.06）\n${line}`);
    expect(resume.awards.map((award) => [award.name, award.date])).toEqual([["全国大学生数学竞赛", "2023-05"], ["校级一等奖学金", "2022-11"]]);
    expect(resume.certificate.map((certificate) => certificate.name)).toEqual(["普通话二级甲等"]);
  });

  it.each(["负责请输入框的校验逻辑", "在此输入框组件中加入联想搜索", "点击率提升 20%", "可删除此行的批量编辑功能", "[时间序列分析] 课程设计", "请假审批流程优化", "【证书】", "【专业】", "[项目名称管理模块]"])(
    "keeps %j, which a student writes", (line) => {
      expect(isPrintStampOrAddress(line)).toBe(false);
    },
  );

  it("keeps the fields beside the page's lines", () => {
    const resume = parseRuleResume([
      "李想", "电话：13800003101", "获奖经历", "2023.05 全国大学生数学竞赛 二等奖", "扫一扫看我的 GitHub", "—— END ——",
      "证书", "普通话二级甲等（2024.06）", "声明：以上内容真实", "自我评价", "踏实肯干。", "— 感谢您抽出时间阅读 —", "（以下空白）",
    ].join("\n"));
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生数学竞赛"]);
    expect(resume.certificate.map((certificate) => [certificate.name, certificate.date])).toEqual([["普通话二级甲等", "2024-06"]]);
    expect(resume.intro.selfIntroduction).toBe("踏实肯干。");
  });
});

// Each family written the other ways templates and students write it: who made the template or gave its icons
// and pictures, the day or version of the page after its date, a figure's caption, a privacy watermark, an office's
// seal, a note offering papers or sending them, an offer to be reached with no contact, a prompt naming its field,
// a template's sample left in.
describe("the page's lines in the ways templates write them", () => {
  it.each([
    "本模板由 可画 设计", "此模板由 稻壳儿 提供", "由 WPS 稻壳儿 提供", "此模板来自 五百丁", "Template designed by Envato",
    "图标来自 iconfont.cn", "图片来源于网络", "照片来源：网络", "图片素材来自千图网", "字体：思源黑体（免费商用）", "部分图片来源于网络，如有侵权请联系删除",
    "Designed by Freepik", "Powered by WPS Office", "Icons made by Freepik from www.flaticon.com", "Made with ❤ by 李想", "Made with love in Hangzhou",
    "2025年11月更新", "2025.11 更新", "2025/11/02 更新", "（2025 年 11 月版）", "2025 版", "简历于 2025-11-02 更新", "（最新版 2025.11）",
    "V2.3 · 2025.11", "简历版本 V3.0", "Version 2.1 (2025-11)", "制作日期：2025年11月", "投递日期：2025-11-02", "编辑于 2025-11-02",
    "图 1 作品截图", "图2：系统界面截图", "图：个人照片", "Figure 1. Prototype of the app",
    "个人隐私 请勿外传", "个人信息，请勿转发", "内含个人隐私，请勿传播", "仅限 HR 查阅，请勿外传",
    "教务处（盖章）", "滨江大学教务处（签章）", "学院盖章",
    "注：以上信息均真实有效", "备注：以上内容属实", "详细作品集可应要求提供", "推荐信可应要求提供", "推荐人：博士导师及硕士导师，联系方式可应要求提供。", "成绩单、推荐信均可提供", "作品集备索", "作品集请见附件",
    "备注：可提供实习证明", "附：成绩单、获奖证书复印件", "附件：个人作品集、推荐信",
    "如需更多信息，请随时与我联系。", "如有任何问题，请随时联系我！", "若需更多资料，欢迎与我联系",
    "【在此处输入自我评价】", "请在此填写您的求职意向", "【此处填写获奖情况】", "请输入你的姓名",
    "XXX公司 | XXX职位", "XX大学 XX学院 XX专业", "YYYY.MM - YYYY.MM", "20XX.09 — 20XX.06", "Lorem ipsum dolor sit amet",
    "↑扫码加好友", "（二维码：个人作品集）", "长按识别二维码", "扫一扫上面的二维码图案，加我为朋友。", "— 接下页 —",
    "扫码添加微信（请备注来意）", "扫码添加微信，备注：应聘+姓名", "微信扫码 · 加我好友", "[扫码]", "更多作品见作品集二维码", "详见下方二维码", "（作品与文章合集：扫描右上角二维码查看）",
    "共两页", "上接第 1 页", "共 2 页，此为第 1 页", "（本简历共 2 页）",
    "信息截至 2025.11", "数据截至 2025 年 10 月", "（注：以上信息截至 2025 年 11 月）", "本简历最后修订于 2025 年 11 月", "2025 年秋季校招版", "（校招专用版）",
    "签章处", "（此处盖章）", "盖章有效", "以上内容由本人填写", "本表填写完毕后交学院就业办",
    "（以上排名均为专业排名）", "注：GPA 为 4 分制", "排名按专业计算", "文件名：李想_简历.pdf", "■ ■ ■", "· · ·", "p. 2", "P.12",
  ])("reads %j as the page's", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(true);
  });

  it.each([
    "模板由我设计", "数据由合作医院提供", "由学院统一提供住宿", "图片来源核查", "负责图片来源的版权审核", "图像处理课程设计", "图书馆勤工助学", "Designed a booking app",
    "2024.03 更新产品手册", "2025.11 更新门店价目表 200 项", "简历于 2025 年完成", "V2 版本迭代 3 次", "Vue3", "投递日期统计",
    "个人隐私保护政策的起草", "学院盖章流程梳理", "已盖章的实习证明 2 份",
    "负责提供材料", "作品集：portfolio.example.com", "附件管理模块开发", "如有需要可加班", "如需加班可随时到岗", "如有问题及时向导师汇报",
    "在此输入框组件中加入联想搜索", "XX银行 | 柜员", "某互联网公司 | 数据分析实习生", "扫码添加微信 li_xiang88", "扫码点餐小程序",
    "扫码添加微信，备注 li_xiang88", "截至 2025 年共服务 300 人", "负责盖章文件的归档", "共 2 页的调研报告", "成绩排名前 10%", "GPA 3.6/4.0（专业排名 5/120）",
    "| --- | --- |", "---",
  ])("keeps %j, which a student writes", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(false);
  });

  // The cleaning would take "©" and "❤" off as icons, or read a line under a list as the last item's: the page's
  // lines go before it, in the header, among an entry's lines and under the introduction.
  it.each([
    "© 2025 李想", "Made with ❤ by 李想", "V2.3 · 2025.11", "教务处（盖章）", "（2025 年 11 月版）", "个人隐私 请勿外传",
  ])("leaves %j out of every field wherever it stands", (line) => {
    const resume = parseRuleResume([
      line, "李想", "电话：13800003101", "实习经历", "2024.07-2024.09 滨江科技有限公司 | 运营实习生", "- 整理用户反馈 300 条。", line,
      "- 撰写周报。", "自我评价", "踏实肯干。", line,
    ].join("\n"));
    expect(resume.basicInfo.name).toBe("李想");
    expect(resume.internship.map((item) => [item.company, item.position, item.description])).toEqual([["滨江科技有限公司", "运营实习生", "整理用户反馈 300 条。\n撰写周报。"]]);
    expect(resume.intro.selfIntroduction).toBe("踏实肯干。");
  });
});

// A template's slot for a picture or a link, a sample with a blank before its word, and a letter's thanks in
// its English half or alone: none is a field, in any of the places a page puts them.
describe("slots, samples and thanks a page leaves", () => {
  it.each([
    "（此处可插入作品截图）", "[此处插入图片]", "此处放作品图", "【在此插入项目截图】", "（插入图片）", "<图片>", "[作品截图]", "[Image]", "Insert image here",
    "（此处可放置二维码）", "（此处插入作品集链接）", "请在此上传作品视频",
    "XX 大学 | XX 专业", "20XX.09 - 20XX.06  XX 大学", "XXX 公司 | XX 岗位",
    "谢谢阅读 Thank you", "感谢您的阅读 Thank you for reading", "感谢阅读 / Thanks for reading!", "谢谢阅读 / THANK YOU",
    // A letter's signer signing off.
    "钟晚晴 敬上", "学生 钟晚晴 谨上", "李想 敬上 2025.10", "Li Xiang 敬上",
    // A later page's head and foot: its number, a turn, a blank page, the title running on, a photo box in a form's row.
    "P2", "p 2", "（下转第 2 页）", "转第 2 页", "(此页为空白)", "本页有意留白", "个人简历（续）", "简历 · 续页", "Curriculum Vitae (continued)", "Resume – cont.",
    "| 照片 |", "| （贴照片处） | |",
    // A note on the list above as a whole.
    "（以上证书均已通过）", "以上奖项均真实有效", "注：上述证书均已取得", "(以上均可查)",
  ])("reads %j as the page's", (line) => {
    expect(isPrintStampOrAddress(line)).toBe(true);
  });

  it.each(["XX 银行 | 柜员", "图片处理", "在此期间放置传感器 12 个", "此处放大", "[截图工具] 开发", "Image processing", "Thanks to my team", "Thank-you card design", "期待与您共事", "期待在美术馆把学术做成好懂的展览。", "谢谢", "敬上级领导汇报", "李想敬上的锦旗",
    "P2P 借贷平台调研", "转岗 2 次", "个人简历优化小程序", "（教资面试待考）", "以上课程均为必修", "| 照片 | 李想 |", "简历续投",
    "期待与您面谈", "期待加入贵公司，与您共同成长。", "个人主页 · lixiang.example.com", "作品集 | behance.example.net/lixiang", "13800001111 · lixiang.example.com",
    "简历解析工具 · github.com/lixiang/cv-parser"])(
    "keeps %j, which a student writes",
    (line) => {
      expect(isPrintStampOrAddress(line)).toBe(false);
    },
  );

  it.each(["（空）", "空", "- 空", "（空白）", "【空】", "获奖：空"])("reads %j as a section left empty", (line) => {
    expect(isEmptyPlaceholder(line)).toBe(true);
  });

  it.each(["空调维修", "空白格测试", "宿舍：空调"])("keeps %j, a word that opens on 空", (line) => {
    expect(isEmptyPlaceholder(line)).toBe(false);
  });

  // A row of rewards and penalties filled with the penalties never had holds no honour; a penalty
  // handled as a duty, or an honour for keeping none, is a line of its own.
  it.each<[string, boolean]>([
    ["在校期间无任何违纪处分", true], ["未受过任何处分。", true], ["- 无违纪记录", true], ["大学期间，从未受过处分", true],
    ["协助处理违纪处分材料 30 份", false], ["零违纪寝室", false], ["违纪处分", false], ["处分", false],
  ])("isNoPenaltyLine(%j) is %j", (line, empty) => {
    expect(isNoPenaltyLine(line)).toBe(empty);
  });

  it.each(["（空）", "钟晚晴 敬上", "（以上证书均已通过）", "P2"])("makes no award of %j between the awards", (line) => {
    const { awards } = parseRuleResume(`钟晚晴\n电话：13800001111\n## 获奖情况\n\n- 2024.11 博士研究生国家奖学金\n${line}\n- 2023.06 中国传播学会年会 优秀论文奖\n\n## 自我评价\n踏实。`);
    expect(awards.map((award) => award.name)).toEqual(["博士研究生国家奖学金", "中国传播学会年会"]);
  });

  it.each([
    ["under a heading", (line: string) => `李想\n电话：13800001111\n项目经历\n${line}\n2024.03-2024.06 校园二手平台 负责人\n- 完成需求调研。\n自我评价\n踏实肯干。`],
    ["between entries", (line: string) => `李想\n电话：13800001111\n项目经历\n2024.03-2024.06 校园二手平台 负责人\n- 完成需求调研。\n${line}\n自我评价\n踏实肯干。`],
    ["at the foot", (line: string) => `李想\n电话：13800001111\n项目经历\n2024.03-2024.06 校园二手平台 负责人\n- 完成需求调研。\n自我评价\n踏实肯干。\n${line}`],
  ])("fills no field with a slot or a thanks %s", (_place, write) => {
    for (const line of ["（此处可插入作品截图）", "XX 大学 | XX 专业", "谢谢阅读 Thank you", "P2", "（下转第 2 页）", "个人简历（续）", "（以上证书均已通过）"]) {
      const resume = parseRuleResume(write(line));
      expect(resume.project.map((item) => [item.name, item.description])).toEqual([["校园二手平台", "完成需求调研。"]]);
      expect(resume.intro.selfIntroduction).toBe("踏实肯干。");
    }
  });
});

// A sample's marks parted by blanks can be split into pieces in many ways; the reading must not try them all
// when the run does not close as a sample does.
describe("a long run of sample marks", () => {
  it.each(["XX", "XXXX", "XXXXXX", "xxxx"].flatMap((marks) => [" 1", " 年", ""].map((end) => [marks, end])))("is read at once: %j marks before %j", (marks, end) => {
    expect(isPrintStampOrAddress(`${Array.from({ length: 24 }, () => marks).join(" ")}${end}`)).toBe(true);
  });
});
