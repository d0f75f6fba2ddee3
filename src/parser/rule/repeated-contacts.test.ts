import { describe, expect, it } from "vitest";
import { cleanResumeText } from "./clean-text.ts";
import { parseRuleResume } from "./index.ts";

describe("contacts repeated under a later section", () => {
  it.each([
    ["电话：138-0000-3208\n自我评价\n联系方式：138-0000-3208 丨 a@example.com", "电话：13800003208\n自我评价\n联系方式：138-0000-3208 丨 a@example.com"],
    ["手机 13800003208\n## 自我评价\n> 联系：138 0000 3208 │ a@example.com", "手机 13800003208\n自我评价\n联系：138 0000 3208 │ a@example.com"],
  ])("keeps %j's repeat as written", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    // The header's second writing is a field's value, and a number written once is joined wherever it stands.
    ["电话/微信：138 0000 3208\n微信：138 0000 3208 丨 QQ：12345", "电话/微信：13800003208\n微信：13800003208 | QQ：12345"],
    ["自我评价\n肯吃苦\n\n--\n手机: 138-0000-3511", "自我评价\n肯吃苦\n\n联系方式\n手机: 13800003511"],
    ["电话：138-0000-3208\n自我评价\n备用：139-0000-3208", "电话：13800003208\n自我评价\n备用：13900003208"],
  ])("joins the phone of %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads the header's phone and keeps the introduction's last line as written", () => {
    const resume = parseRuleResume("濮承泽\n电话：138-0000-3208\n## 自我评价\n喜欢拆东西，从路由器固件一路拆到工控协议。\n联系方式：138-0000-3208 ｜ pu@example.com");
    expect(resume.basicInfo.phone).toBe("13800003208");
    expect(resume.intro.selfIntroduction.split("\n").at(-1)).toBe("联系方式：138-0000-3208 ｜ pu@example.com");
  });

  // A later page's running head repeats the name, the title or the contacts: no field comes of it, in a
  // description or as an entry of its own.
  const FRONT = "骆思雨\n电话：138-0000-6808 | 邮箱：luo_siyu@example.com\n获奖情况\n2024.12 全国大学生节能减排竞赛 三等奖";
  it.each([
    "骆思雨 | 138-0000-6808 | luo_siyu@example.com", "**骆思雨**｜13800006808｜luo_siyu@example.com", "骆思雨 · 个人简历", "骆思雨的简历",
    "个人简历 — 骆思雨", "☆个人简历☆", "个 人 简 历", "RESUME", "骆思雨\u3000个人简历",
    "骆思雨 个人简历 第 2 页", "__骆思雨__ ｜ 13800006808", "骆思雨 - 第 2 页", "第 2 页 · 骆思雨", "<center>个人简历</center>", "个人简历（2025 版）", "Resume · 2025", "骆思雨\t138 0000 6808",
    "〔骆思雨 个人简历〕", "【骆思雨 · 个人简历】", "「骆思雨的简历」", "（骆思雨 | 13800006808）", "[ 个人简历 · 第 2 页 ]",
    "骆思雨 - 简历 - 2025", "个人简历 - 骆思雨 - 2025 版", "Resume of 骆思雨", "CV of 骆思雨 · 2025", "简历（续页）", "个人简历（续表）",
    // A PDF's footer, set in from the margin, as the text's last line.
    "                    骆思雨 · 个人简历",
    // Two titles, or the title with the student's class.
    "个人简历 | Personal Resume", "PERSONAL RESUME", "求职简历 · 2026 届",
    // The date before the name, the page's note close against it.
    "2025.11 骆思雨", "2025年10月 骆思雨", "骆思雨（续）", "骆思雨（续页）", "骆思雨 2",
  ])("reads the running head %j as the page's", (head) => {
    const resume = parseRuleResume(`${FRONT}\n${head}\n2024.10 校级一等奖学金\n自我评价\n实验做得细。\n${head}`);
    expect(resume.awards.map((award) => [award.name, award.level, award.description])).toEqual([["全国大学生节能减排竞赛", "三等奖", ""], ["校级一等奖学金", "", ""]]);
    expect(resume.intro.selfIntroduction).toBe("实验做得细。");
    expect([resume.basicInfo.name, resume.basicInfo.phone, resume.basicInfo.email]).toEqual(["骆思雨", "13800006808", "luo_siyu@example.com"]);
  });

  // The name with what its own line in the header sets beside it, the major or the degree.
  const TITLED_FRONT = "骆思雨 ｜ 材料科学硕士\n电话：138-0000-6808 | 邮箱：luo_siyu@example.com\n获奖情况\n2024.12 全国大学生节能减排竞赛 三等奖";
  it.each(["骆思雨 — 材料科学硕士 — 13800006808", "骆思雨｜材料科学硕士｜第2页", "**骆思雨** · 材料科学硕士", "骆思雨 / 材料科学硕士 / luo_siyu@example.com"])(
    "reads the running head %j as the page's", (head) => {
      const resume = parseRuleResume(`${TITLED_FRONT}\n${head}\n2024.10 校级一等奖学金\n自我评价\n实验做得细。\n${head}`);
      expect(resume.awards.map((award) => [award.name, award.level, award.description])).toEqual([["全国大学生节能减排竞赛", "三等奖", ""], ["校级一等奖学金", "", ""]]);
      expect(resume.intro.selfIntroduction).toBe("实验做得细。");
    });

  it.each(["骆思雨 · 材料科学硕士 · 2024 届优秀毕业生", "材料科学硕士 · 13800006808"])("keeps %j under the introduction", (line) => {
    const resume = parseRuleResume(`${TITLED_FRONT}\n自我评价\n实验做得细。\n${line}`);
    expect(resume.intro.selfIntroduction).toBe(`实验做得细。\n${line}`);
  });

  // The header's name beside a date, as a letter's foot signs it or a later page's head dates the version: the
  // page's too. The name with a word of the student's after it is theirs.
  it.each([
    "骆思雨　2025年10月8日", "骆思雨 2025.10", "— 骆思雨 · 2025 年 10 月 —", "骆思雨 · 个人简历 · 2025.10", "骆思雨 | 日期：2025-10-08",
    "**骆思雨**　2025.10.08", "个人简历 | 骆思雨 | 2025年10月",
  ])("reads the name and date %j as the page's", (line) => {
    const resume = parseRuleResume(`${FRONT}\n${line}\n2024.10 校级一等奖学金\n证书\n普通话二级甲等（2024.06）\n${line}\n自我评价\n实验做得细。\n${line}`);
    expect(resume.awards.map((award) => [award.name, award.date])).toEqual([["全国大学生节能减排竞赛", "2024-12"], ["校级一等奖学金", "2024-10"]]);
    expect(resume.certificate.map((certificate) => [certificate.name, certificate.date])).toEqual([["普通话二级甲等", "2024-06"]]);
    expect(resume.intro.selfIntroduction).toBe("实验做得细。");
  });

  it.each(["骆思雨 2025.10 起任班长", "王芳 2025.10", "骆思雨 2025.10 - 2026.06"])("keeps %j under the introduction", (line) => {
    const resume = parseRuleResume(`${FRONT}\n自我评价\n实验做得细。\n${line}`);
    expect(resume.intro.selfIntroduction).toBe(`实验做得细。\n${line}`);
  });

  // Contacts alone under an entries' heading repeat the header's, and make no entry there.
  it.each(["获奖情况", "证书", "实习经历"])("reads the contacts repeated under %j as no entry", (heading) => {
    const resume = parseRuleResume(`${FRONT}\n${heading}\n13800006808 · luo_siyu@example.com\n自我评价\n实验做得细。`);
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生节能减排竞赛"]);
    expect([resume.certificate, resume.internship]).toEqual([[], []]);
  });

  // The same contacts under a label, as a page's foot writes them: no entry either.
  it.each([
    "联系我：138 0000 6808 / luo_siyu@example.com", "联系方式：13800006808 ｜ luo_siyu@example.com", "如有疑问请联系：13800006808",
    "Tel: 138-0000-6808 | Email: luo_siyu@example.com", "电话：13800006808　邮箱：luo_siyu@example.com",
  ])("reads the labelled contacts %j under the awards as no entry", (line) => {
    const resume = parseRuleResume(`${FRONT}
${line}
2024.10 校级一等奖学金
证书
普通话二级甲等（2024.06）
${line}`);
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生节能减排竞赛", "校级一等奖学金"]);
    expect(resume.certificate.map((certificate) => certificate.name)).toEqual(["普通话二级甲等"]);
    expect([resume.basicInfo.phone, resume.basicInfo.email]).toEqual(["13800006808", "luo_siyu@example.com"]);
  });

  // A full-width form writes the header's phone in full-width digits; a Markdown form's rows before its 姓名 row name no one.
  it.each([
    ["　姓　　名：骆思雨　　性　　别：女\n　手　　机：１３８００００６８０８\n　邮　　箱：luo_siyu@example.com", "13800006808"],
    ["滨江学院毕业生求职登记表\n基本情况\n紧急联系人姓名 | 王芳 | 关系 | 母亲\n姓　　名 | 骆思雨 | 性　　别 | 女\n联系电话 | 138 0000 6808 | 电子邮箱 | luo_siyu@example.com", "13800006808"],
    ["姓名：骆思雨\n电话：１３８－００００－６８０８\n邮箱：luo_siyu@example.com", "13800006808"],
    ["![证件照](./photo-luo.jpg)\n\n# 骆思雨\n\n**手机**：138-0000-6808　**邮箱**：[luo_siyu@example.com](mailto:luo_siyu@example.com)", "13800006808"],
    ["# 个人简历\n## 基本信息\n| 项目 | 内容 |\n| --- | --- |\n| 姓名 | 骆思雨 |\n| 电话 | 138-0000-6808 |\n| 邮箱 | luo_siyu@example.com |", "13800006808"],
    // The title before the name, and a label set in bold with its colon.
    ["# 简历 ｜ 骆思雨\n\n**电话**：13800006808\n**邮箱**：luo_siyu@example.com", "13800006808"],
    ["个人简历 — 骆思雨\n手机 13800006808 | 邮箱 luo_siyu@example.com", "13800006808"],
    ["# 个人简历\n\n**姓名：** 骆思雨　　**性别：** 女\n**电话：** 13800006808　**邮箱：** luo_siyu@example.com", "13800006808"],
  ])("knows the header's contacts of %j when they are repeated", (header, phone) => {
    const resume = parseRuleResume(`${header}\n获奖情况\n2024.12 全国大学生节能减排竞赛 三等奖\n骆思雨 · 个人简历\n联系我：138 0000 6808 / luo_siyu@example.com\n2024.10 校级一等奖学金`);
    expect([resume.basicInfo.name, resume.basicInfo.phone]).toEqual(["骆思雨", phone]);
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生节能减排竞赛", "校级一等奖学金"]);
  });

  it.each(["备用电话：13900006808", "指导老师：13800001234", "联系我：13800006808 / 作品集见 GitHub", "导师邮箱：wang@example.com"])("keeps %j, which says more than the header", (line) => {
    const resume = parseRuleResume(`${FRONT}
${line}`);
    expect(resume.awards.length + resume.certificate.length + resume.basicInfo.links.length).toBeGreaterThan(0);
    expect(JSON.stringify(resume)).toContain(line.split("：")[1]!.split(" ")[0]!.replace(/-/g, ""));
  });

  // A line that also holds a word of the student's, or a number or an address not written before, is theirs.
  it.each([
    ["联系方式：138-0000-6808 ｜ luo_siyu@example.com", "联系方式：138-0000-6808 ｜ luo_siyu@example.com"],
    ["骆思雨 | 139-0000-6808", "骆思雨 | 13900006808"],
    ["13800006808 · luo_siyu@example.com", "13800006808 · luo_siyu@example.com"],
    ["骆思雨 | other@example.com", "骆思雨 | other@example.com"],
    ["欢迎联系：13800006808", "欢迎联系：13800006808"],
  ])("keeps %j under the introduction", (line, kept) => {
    const resume = parseRuleResume(`${FRONT}\n自我评价\n实验做得细。\n${line}`);
    expect(resume.intro.selfIntroduction).toBe(`实验做得细。\n${kept}`);
  });

  // The name as the header writes it: in a form's 姓名 cell, after an emoji, with the major in brackets, under a form's title.
  it.each([
    "个 人 简 历\n基本信息\n姓名 | 骆思雨 | 性别 | 女\n电话 | 138-0000-6808",
    "# 🔋 骆思雨\n\n- 📞 138-0000-6808",
    "# 个人简历 · 新能源材料\n\n| 姓名 | 骆思雨 | 性别 | 女 |\n| 电话 | 138-0000-6808 | 籍贯 | 湖南 |",
    "骆思雨（新能源材料 · 本科）\n138-0000-6808 | luo_siyu@example.com",
    "骆思雨 新能源材料 · 本科\n电话：138-0000-6808",
    "龙城工学院 2026 届毕业生求职登记表\n（学院就业指导中心统一格式）\n骆思雨\u3000新能源材料\n电话：138-0000-6808",
  ])("knows the name of the header %j in a running head", (header) => {
    const resume = parseRuleResume(`${header}\n获奖情况\n2024.12 全国大学生节能减排竞赛 三等奖\n骆思雨 · 个人简历\n2024.10 校级一等奖学金`);
    expect(resume.basicInfo.name).toBe("骆思雨");
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生节能减排竞赛", "校级一等奖学金"]);
  });

  it("reads the name and the contacts from a header that writes them on one line", () => {
    const resume = parseRuleResume("骆思雨 | 138-0000-6808 | luo_siyu@example.com\n获奖情况\n2024.12 全国大学生节能减排竞赛 三等奖");
    expect([resume.basicInfo.name, resume.basicInfo.phone, resume.basicInfo.email]).toEqual(["骆思雨", "13800006808", "luo_siyu@example.com"]);
    expect(resume.awards).toHaveLength(1);
  });
});

// A form's office row ending in its label's colon is the page's when no value follows it: at the text's end, or over
// a list's item, which would be read as its value. Over the office's verdict it is read with it.
describe("an office's row left blank", () => {
  it.each(["就业指导中心审核意见：", "院系推荐意见：", "辅导员（签字）："])("leaves %j out of the entry under it and at the end", (row) => {
    const resume = parseRuleResume([
      "李想", "电话：13800003101", "实习经历", "2024.07-2024.09 滨江科技有限公司 | 运营实习生", row, "- 整理用户反馈 300 条。",
      "自我评价", "踏实肯干。", row,
    ].join("\n"));
    expect(resume.internship.map((item) => item.description)).toEqual(["整理用户反馈 300 条。"]);
    expect(resume.intro.selfIntroduction).toBe("踏实肯干。");
  });

  it("reads the row with the verdict under it", () => {
    expect(cleanResumeText("李想\n自我评价\n踏实肯干。\n院系意见：\n同意推荐")).toContain("同意推荐");
  });
});
