/*
 * Runs sample resume texts through `parseRuleResume` and `parsePortableResumeText` and compares
 * the records they return with expected fields. Five fixture texts cover a plain page, two
 * columns, label and value cells, English headings and prose with no heading; later cases build
 * short texts in place, so that one layout or wording is tried at a time. Many cases guard a
 * boundary between two sections, so they check both where an entry lands and that it is missing
 * from the neighbouring list. `toMatchObject` leaves unnamed object fields unchecked but still
 * fixes the length of an array, while `toEqual` on a list fixes its whole content.
 */
import { describe, expect, it } from "vitest";
import { createEmptyResume } from "../schema/resume-schema.ts";
import { validateResumeShape } from "../schema/validate-resume.ts";
import { parsePortableResumeText, parseRuleResume } from "./index.ts";

const gap = " ".repeat(8);
/**
 * Puts the right cell at string index 44: the left text is padded to 36 and the gap adds 8.
 * `padEnd` counts UTF-16 units and not display width, so Chinese text may look uneven on screen
 * while the index stays the same. A left text over 36 units would push its right cell further
 * along. With no right cell the left text comes back without trailing blanks.
 */
const columns = (left: string, right = "") => (right === "" ? left : `${left.padEnd(36)}${gap}${right}`);

/**
 * The certificate section holds nothing but an English test, so this text also shows a test
 * leaving the certificates for the English abilities. A page footer follows the self-evaluation,
 * where it could be taken for more of the introduction.
 */
const ONE_COLUMN = `张三
电话：13812345678 | 邮箱：zhangsan@example.com | 现居：杭州
GitHub：https://github.com/zhangsan
求职意向：后端开发工程师 / 杭州
到岗时间：一周内
教育背景
2019.09-2023.06 浙江大学 | 计算机科学与技术学院 | 软件工程 | 本科
GPA 3.8/4.0，排名：前5%
主修课程：数据结构、操作系统、计算机网络
实习经历
2022.07-2022.12 杭州某某科技有限公司 | 基础架构部 | 后端开发实习生 | 杭州
- 负责订单服务的接口设计与实现。
- 将接口平均延迟降低 30%。
项目经历
智能问答助手 | 负责人 | 2021.03-2021.06
- 基于检索增强生成搭建问答系统。
荣誉奖项
2021.10 | 国家奖学金 | 国家级
证书
2021.06 大学英语六级 560
自我评价
我擅长沟通，具备良好的团队协作能力。
第 1 页 / 共 1 页
`;

/**
 * The third row has no left cell, and its 44 blanks equal the 36 + 8 that `columns` produces, so
 * its text starts where the other right cells do. Change the padding or the gap and this number
 * must change with them. The last two rows are full-width lines below the columns.
 */
const TWO_COLUMNS = [
  columns("李四", "求职意向：数据分析师 / 上海"),
  columns("手机：13912345678", "邮箱：lisi@example.com"),
  `${" ".repeat(44)}个人主页：https://lisi.example.com`,
  columns("教育背景", "专业技能"),
  columns("2020.09-2024.06 复旦大学 | 统计学 | 本科", "熟悉 Python、SQL"),
  columns("实习经历", "语言能力"),
  columns("2023.07-2023.10 上海某某咨询有限公司 | 数据部 | 数据分析实习生", "英语流利"),
  "- 搭建销售看板。",
  "Tavnel Resume Export",
].join("\n");

/**
 * Three traps sit in this text: a document title stands where a name could be, the identity number
 * holds a long run of digits, and the family row carries a phone, a birthday and a political
 * status that must not replace the student's own.
 */
const TABLE_LIKE = `个人简历
姓名 | 王五 | 性别 | 男
出生年月 | 2001.03 | 政治面貌 | 共青团员
手机 | 13612345678 | 邮箱 | wangwu@example.com
身份证号 | 420102200103071234
教育经历
起止时间 | 学校 | 学院 | 专业 | 学历
2019.09-2023.06 | 武汉大学 | 计算机学院 | 软件工程 | 本科
家庭成员
关系 | 姓名 | 工作单位 | 职务 | 电话 | 出生日期 | 城市 | 政治面貌
父亲 | 王大 | 某某公司 | 经理 | 13700001111 | 1970.01 | 武汉 | 群众
获奖证书
2021.11 | 校级一等奖学金 | 校级
2022.06 | 英语六级证书 | 550
`;

/**
 * One heading covers both honours and certificates here, so the lines below it have to be sorted
 * one by one. The footer comes straight after the introduction, whose expected value is exact, so
 * a footer kept as prose would fail the test.
 */
const ENGLISH_HEADINGS = `Name: Zhao Liu | Phone: 15812345678 | Email: zhao.liu@example.com | Location: Shanghai
Education
2018.09-2022.06 | Tongji University | Computer Science | 本科
Experience
2021.07-2021.12 | 上海某某科技有限公司 | 研发部 | 前端开发实习生
- 负责组件库开发。
Projects
开源表单引擎 | Owner | 2020.01-2020.12
- 实现 JSON 表单渲染。
Honors & Certificates
2020.05 | AWS Cloud Practitioner Certificate
2019.12 | 程序设计竞赛 | 校级一等奖
Summary
I build web applications.
- Page 1 of 1 -
`;

/**
 * No line is a heading, so the values can come only from sentences. The text ends with a line
 * break, and a later test relies on that when it appends a section directly: without it the
 * appended heading would be glued to the last sentence.
 */
const NARRATIVE = `我叫陈七，手机 13512345678。
希望申请算法工程师岗位。
2022年6月通过大学英语六级，成绩 600。
我擅长数据分析与建模。
`;

describe("parseRuleResume", () => {
  it("reads a one-column resume", () => {
    const resume = parseRuleResume(ONE_COLUMN);
    expect(resume.basicInfo).toMatchObject({
      name: "张三", phone: "13812345678", email: "zhangsan@example.com", city: "杭州", links: ["https://github.com/zhangsan"],
    });
    expect(resume.jobExpectation).toMatchObject({ position: "后端开发工程师", city: "杭州", arrivalTime: "一周内" });
    expect(resume.education).toHaveLength(1);
    // Dates are expected in the form year-month with a hyphen, so "2019.09-2023.06" becomes
    // "2019-09" and "2023-06". The grade and rank come from the line below the school's row, which
    // has to be attached to the same entry; the length check above shows that it opens no second
    // one.
    expect(resume.education[0]).toMatchObject({
      school: "浙江大学", college: "计算机科学与技术学院", major: "软件工程", degree: "本科",
      startDate: "2019-09", endDate: "2023-06", gpa: "3.8/4.0", rank: "前5%",
    });
    expect(resume.internship[0]).toMatchObject({
      company: "杭州某某科技有限公司", department: "基础架构部", position: "后端开发实习生", startDate: "2022-07", endDate: "2022-12",
    });
    expect(resume.project[0]).toMatchObject({ name: "智能问答助手", role: "负责人", startDate: "2021-03", endDate: "2021-06" });
    expect(resume.awards.map((award) => award.name)).toEqual(["国家奖学金"]);
    // The test is listed under 证书, yet `parseRuleResume` filters English tests out of the
    // certificates and passes the unfiltered list to the English reader. Checking both sides
    // catches a test that is lost as well as one that is counted twice.
    expect(resume.certificate.map((certificate) => certificate.name)).not.toContain("大学英语六级");
    expect(resume.english[0]).toMatchObject({ level: "CET-6（六级）", score: "560" });
    expect(resume.intro.selfIntroduction).toContain("团队协作");
  });

  it("reads a work entry under the schools, its heading lost, as an internship", () => {
    const resume = parseRuleResume([
      "张三",
      "二、教育背景",
      "2022.09 - 2025.06 某某大学 统计学 硕士",
      "2024.04 - 2024.09 某某智联科技有限公司 算法实习生 北京",
      "- 负责推荐模型的特征工程。",
      "2018.09 - 2022.06 某某大学 应用统计学 本科",
    ].join("\n"));
    // The work row stands between two schools, so taking it out must not end the reading of
    // studies: the 2018 row after it still has to become the second school. The bullet moves with
    // the work row as its description.
    expect(resume.education.map((item) => item.school)).toEqual(["某某大学", "某某大学"]);
    expect(resume.internship).toEqual([expect.objectContaining({
      company: "某某智联科技有限公司", position: "算法实习生", location: "北京", startDate: "2024-04", description: "负责推荐模型的特征工程。",
    })]);
  });

  it("reads both columns of a two-column layout", () => {
    const resume = parseRuleResume(TWO_COLUMNS);
    expect(resume.basicInfo).toMatchObject({
      name: "李四", phone: "13912345678", email: "lisi@example.com", links: ["https://lisi.example.com"],
    });
    expect(resume.jobExpectation).toMatchObject({ position: "数据分析师", city: "上海" });
    expect(resume.education[0]).toMatchObject({ school: "复旦大学", major: "统计学", degree: "本科", startDate: "2020-09" });
    expect(resume.internship).toHaveLength(1);
    expect(resume.internship[0]).toMatchObject({ company: "上海某某咨询有限公司", position: "数据分析实习生", endDate: "2023-10" });
    // The right column's text is read as lines of its own, not lost with the layout.
    expect(JSON.stringify(resume.internship[0])).toContain("英语流利");
  });

  it("reads a table-like layout with labels and values in cells", () => {
    const resume = parseRuleResume(TABLE_LIKE);
    expect(resume.basicInfo).toMatchObject({
      name: "王五", gender: "男", birthday: "2001-03", politicalStatus: "共青团员", phone: "13612345678",
      email: "wangwu@example.com", idNumber: "420102200103071234",
    });
    expect(resume.education[0]).toMatchObject({ school: "武汉大学", college: "计算机学院", major: "软件工程", degree: "本科" });
    // `toEqual` fixes every field of the relative, which proves that eight cells are matched to
    // the eight column names in order. The phone and birthday here differ from the student's, so a
    // mix-up in either direction would show up in this test.
    expect(resume.familyMember).toEqual([
      { name: "王大", relation: "父亲", employer: "某某公司", phone: "13700001111", position: "经理", birthday: "1970-01", city: "武汉", politicalStatus: "群众" },
    ]);
    expect(resume.awards.map((award) => award.name)).toEqual(["校级一等奖学金"]);
    expect(resume.certificate.map((certificate) => certificate.name)).toEqual([]);
    expect(resume.english[0]).toMatchObject({ level: "CET-6（六级）", score: "550" });
  });

  // A Word table's label cell beside a cell that holds its own label.
  // A side column's 期望 heads the intention; a QR code's caption under the hobbies is none of them.
  it("reads a side column's intention under 期望 and the hobbies without a QR code's caption", () => {
    // The position comes from the header's label, while the city and salary stand under a separate
    // 期望 heading, so the intention is gathered from two places. The hobbies are joined with 、 from
    // the lines of their section, so a caption left among them would appear in the exact string
    // checked below.
    const resume = parseRuleResume(["某某", "求职意向：养殖技术员", "电话：13800006905", "期望", "地点：南宁、玉林", "薪资：面议", "兴趣爱好", "篮球、钓鱼", "▲ 扫码查看我的实习日志", "", "教育背景", "2022.09-2026.06 某某农业大学 动物科学 本科"].join("\n"));
    expect(resume.jobExpectation).toMatchObject({ position: "养殖技术员", city: "南宁、玉林", expectedSalary: "面议" });
    expect(resume.basicInfo.hobbies).toBe("篮球、钓鱼");
  });

  it.each([
    ["其他 | 兴趣爱好：游泳、围棋", "游泳、围棋"],
    ["其它｜爱好：登山", "登山"],
    ["补充 | 籍贯：某地 | 兴趣：摄影", "摄影"],
  ])("reads the hobbies from a table row %j", (row, hobbies) => {
    // The row comes after the education section, outside the header. `parseRuleResume` first looks
    // for a hobbies label in whole lines and then in the separate cells of a row: "补充 | 籍贯：某地 |
    // 兴趣：摄影" gives three cells, and the last one carries the label. The expected value must not
    // bring the neighbouring cells along.
    expect(parseRuleResume(`姓名：某某\n教育背景\n2019.09-2023.06 某某大学 档案学 本科\n${row}`).basicInfo.hobbies).toBe(hobbies);
  });

  it("reads English headings", () => {
    const resume = parseRuleResume(ENGLISH_HEADINGS);
    expect(resume.basicInfo).toMatchObject({ name: "Zhao Liu", phone: "15812345678", email: "zhao.liu@example.com", city: "Shanghai" });
    expect(resume.education[0]).toMatchObject({ school: "Tongji University", major: "Computer Science", degree: "本科" });
    expect(resume.internship[0]).toMatchObject({ company: "上海某某科技有限公司", position: "前端开发实习生" });
    expect(resume.project[0]).toMatchObject({ name: "开源表单引擎", role: "Owner" });
    expect(resume.certificate.map((certificate) => certificate.name)).toEqual(["AWS Cloud Practitioner Certificate"]);
    expect(resume.awards[0]).toMatchObject({ name: "程序设计竞赛", level: "校级一等奖", date: "2019-12" });
    expect(resume.intro.selfIntroduction).toBe("I build web applications.");
  });

  it("reads a compact layout that heads each line with its section's word and a mark", () => {
    const resume = parseRuleResume([
      "赵某 / 男 / 2000.05",
      "手机 13800000000",
      "意向 ▸ 测绘工程师 | 成都 | 8K-10K",
      "教育 ▸ 2019.9～2023.6 某某理工大学 测绘工程 本科",
      "课程 ▸ 大地测量学、摄影测量",
      "实习 ▸ 2022.7～2022.9 某某测绘院 外业部 测量员助理 成都",
      "  1. 完成控制点复测 30 个。",
      "奖项 ▸ 2022.10 国家奖学金；2021.05 测绘技能竞赛 一等奖",
      "外语 ▸ CET-4：552；CET-6：498",
      "技能 ▸ ArcGIS、CASS",
      "其他 ▸ 兴趣爱好：登山",
      "评价 ▸",
      "- 能吃苦，跑得了外业。",
    ].join("\n"));
    expect(resume.jobExpectation).toMatchObject({ position: "测绘工程师", city: "成都" });
    // The 课程 line has a mark and a word of its own, yet it belongs to the school above it. A list
    // of exactly one entry shows that it neither opens a second school nor drops out.
    expect(resume.education).toEqual([expect.objectContaining({ school: "某某理工大学", major: "测绘工程", startDate: "2019-09", courses: "大地测量学、摄影测量" })]);
    expect(resume.internship).toEqual([expect.objectContaining({ company: "某某测绘院", position: "测量员助理", description: "完成控制点复测 30 个。" })]);
    // Both awards share one line, parted by a full-width semicolon. Comparing the dates in order
    // shows that the line is split and that each part keeps its own date.
    expect(resume.awards.map((award) => award.date)).toEqual(["2022-10", "2021-05"]);
    // The language line is the English tests, never an honour; the skills line no certificate.
    expect(resume.english.map((item) => item.score)).toEqual(["552", "498"]);
    expect(resume.certificate).toEqual([]);
    expect(resume.basicInfo.hobbies).toBe("登山");
    expect(resume.intro.selfIntroduction).toBe("能吃苦，跑得了外业。");
  });

  it("keeps a school's courses whole when their list wraps onto the next line", () => {
    const resume = parseRuleResume("教育背景\n2021.09-2025.06 某某大学 安全工程 本科\n主修课程：安全系统工程、防火防爆技术、\n职业卫生与防护、安全评价\n实习经历");
    // The first line breaks after a 、, so the next line has to be joined before it can be read as
    // an entry or a stray line. The expected string has one 、 at the seam, neither doubled nor
    // missing. The bare heading after it must stay out of the list.
    expect(resume.education[0]?.courses).toBe("安全系统工程、防火防爆技术、职业卫生与防护、安全评价");
  });

  it("falls back to the narrative readers when a text has no heading", () => {
    const resume = parseRuleResume(NARRATIVE);
    expect(resume.basicInfo).toMatchObject({ name: "陈七", phone: "13512345678" });
    // Each reader falls back on its own terms: education, internships and projects when their
    // section gives no item, and credentials only when there are no credential lines and no
    // credential heading. The introduction is the last resort after the sections' prose, and it
    // loses its leading 我, as the value below shows.
    expect(resume.jobExpectation.position).toBe("算法工程师");
    expect(resume.certificate.map((certificate) => certificate.name)).not.toContain("大学英语六级");
    expect(resume.english[0]).toMatchObject({ level: "CET-6（六级）", score: "600" });
    expect(resume.intro.selfIntroduction).toBe("擅长数据分析与建模。");
  });

  it.each(["证书\n证书名称 | 获得时间", "证书\n证书名称\t获得时间", "证书\n暂无", "获奖情况\n- 无", "证书"])(
    "keeps the narrative credential reader off once a credential heading stands, empty or not: %j",
    (section) => {
      // The narrative text still holds the sentence about the English test with 600, so an empty
      // English list proves that the sentence was not read. A names row, 暂无 or nothing at all
      // under the heading gives no credential, but the heading itself is enough to switch the
      // narrative reader off. Otherwise a section that says "none" would be filled from prose.
      const resume = parseRuleResume(`${NARRATIVE}${section}`);
      expect(resume.certificate).toEqual([]);
      expect(resume.english).toEqual([]);
    },
  );

  it.each([
    ["language above certificates", "语言能力\n英语：CET-6 571\n日语：JLPT N2\n证书\n普通话一级乙等\n计算机二级", ["JLPT N2", "普通话一级乙等", "计算机二级"]],
    ["certificates above language", "证书\n普通话一级乙等\n计算机二级\n语言能力\n日语：JLPT N2\n英语：CET-6 571", ["普通话一级乙等", "计算机二级", "JLPT N2"]],
  ])("keeps a language section's other tests among the certificates in file order: %s", (_case, body, names) => {
    const resume = parseRuleResume(`王五\n电话：13800001111\n${body}`);
    // `languageComesFirst` compares where the two sections start in the file and puts the earlier
    // one's items first. So JLPT N2 leads when 语言能力 stands above 证书 and closes the list when it
    // stands below. The CET-6 score must appear once among the English abilities and never among
    // these names.
    expect(resume.certificate.map((item) => item.name)).toEqual(names);
    expect(resume.english.map((item) => item.score)).toEqual(["571"]);
  });

  it.each<[string, string, { phone: string; email: string; wechat?: string }]>([
    ["the last line of the self-evaluation", "自我评价\n* 和家长沟通有耐心。\n* 电话：13800006209　邮箱：pu.zy@example.test", { phone: "13800006209", email: "pu.zy@example.test" }],
    ["lines of their own under a heading of other facts", "其他\n手机：13800006209\nE-mail: pu.zy@example.test", { phone: "13800006209", email: "pu.zy@example.test" }],
    ["a phone noted as the WeChat id too", "自我评价\n手机：13800006209（微信同号）　邮箱：pu.zy@example.test", { phone: "13800006209", email: "pu.zy@example.test", wechat: "13800006209" }],
    // A family member's or a referee's number is not the student's.
    ["a family member's line", "家庭成员\n父亲 濮某 工程师 电话：13800006209", { phone: "", email: "" }],
    ["a referee under an internship", "实习经历\n2024.07-2024.08 某某律师事务所 律师助理\n电话：13800006209", { phone: "", email: "" }],
  ])("reads the student's labelled contacts written at the foot, in %s, when the header has none", (_place, foot, contacts) => {
    // The header gives a gender but no contact, which lets the foot's contacts fill the gap: they
    // are assigned with `||=`, so a phone in the header would win. The foot is searched in the
    // introduction, other facts, ignored lines and hobbies, and not in family or internship lines,
    // hence the empty strings in the last two cases. The WeChat id is taken only when the phone
    // kept is the foot's own.
    const resume = parseRuleResume(`濮知远\n基本信息\n性别：男\n教育经历\n2019.09-2023.06 某某大学 法学 本科\n${foot}`);
    expect(resume.basicInfo).toMatchObject(contacts);
  });

  it("never takes a phone out of an identity number", () => {
    // The digits after the first six, "19900307123", have eleven places and start like a mobile
    // number. A search that ignores the digits around a match would return them as the phone.
    expect(parseRuleResume("赵九\n身份证号：110101199003071234").basicInfo.phone).toBe("");
  });

  it.each<[string, unknown]>([["an empty text", ""], ["a blank text", " \n\r\n\t"], ["no text", undefined], ["a number", 42]])(
    "gives the empty normalised record for %s",
    (_, input) => {
      const resume = parseRuleResume(input);
      // The round trip through JSON drops what does not serialise, so the runtime record stays out
      // of the comparison. A number is turned into the text "42", which is read like any other
      // text and fills no field.
      expect(JSON.parse(JSON.stringify(resume))).toEqual(createEmptyResume());
      // The summary is read from the live object and not from the JSON copy, which has no runtime
      // record. An empty resume still has to carry full provenance, so the total does not depend
      // on how many values were found.
      expect(resume._runtime.provenance.summary).toMatchObject({ total: 32 });
    },
  );

  it("does not fail on a value whose text conversion throws", () => {
    // An object without a prototype has no `toString`, so `String(input)` throws a TypeError.
    // `textOf` catches it and returns an empty text, and the caller gets an empty record in place
    // of an exception.
    expect(parseRuleResume(Object.create(null)).basicInfo.name).toBe("");
  });

  it("carries rule provenance outside the serialised record", () => {
    const resume = parseRuleResume(ONE_COLUMN, { caseId: "one-column" });
    expect(resume._runtime.parser).toBe("rule");
    expect(resume._runtime.provenance.fields["basicInfo.phone"]).toMatchObject({ source: "rule", ruleId: "rule.basic.phone.regex" });
    // The order matters here: the rule that found the section comes before the rule that read the
    // field. The `caseId` option passed above changes nothing, since `parseRuleResume` ignores its
    // second argument.
    expect(resume._runtime.provenance.fields["education[0].school"].ruleIds).toEqual(["rule.section.education", "rule.education.field"]);
    expect(JSON.stringify(resume)).not.toContain("_runtime");
    expect(validateResumeShape(resume)).toEqual([]);
  });

  it("reads an employer's post under a heading of clinical work and research as an internship", () => {
    const resume = parseRuleResume("三、临床与科研\n2021.07 - 2023.06 某某医科大学附属口腔医院 修复科 住院医师（规培） 广州\n- 独立完成全冠修复 200 余例。\n2020.10 - 2023.12　某某材料表面处理研究　主要完成人\n- 发表 SCI 论文 2 篇。");
    // One heading covers two kinds of entry, and each list is expected to hold exactly one.
    // `parseRuleResume` sends project-like internships to the projects and employment-like
    // projects to the internships, using the same test for keeping and for moving, so an entry
    // cannot land in both lists or in neither. Each bullet has to stay with the row above it.
    expect(resume.internship).toMatchObject([{ company: "某某医科大学附属口腔医院", department: "修复科", position: "住院医师（规培）", location: "广州", startDate: "2021-07", description: "独立完成全冠修复 200 余例。" }]);
    expect(resume.project).toMatchObject([{ name: "某某材料表面处理研究", role: "主要完成人", startDate: "2020-10", description: "发表 SCI 论文 2 篇。" }]);
  });

  it("reads the certificates and tests under a heading of other facts, and nothing else there", () => {
    const resume = parseRuleResume("获奖\n* 2023.12 校级一等奖学金\n### 其他 OTHERS\n* 英语：四级 451\n* 机动车驾驶证 C1（2021.08）\n* 晋语（母语）\n* 兴趣爱好：摄影\n* 作品集：https://example.com/a");
    expect(resume.awards.map((award) => award.name)).toEqual(["校级一等奖学金"]);
    // Lines under such a heading count only when they look like a certificate, so the dialect, the
    // hobby and the link must not show up here. The date in brackets is cut from the name: "机动车驾驶证
    // C1（2021.08）" gives the name "机动车驾驶证 C1" and the date "2021-08".
    expect(resume.certificate).toMatchObject([{ name: "机动车驾驶证 C1", date: "2021-08" }]);
    expect(resume.english).toMatchObject([{ level: "CET-4（四级）", score: "451" }]);
  });

  // Labelled groups on one line of that heading, parted by a wide blank, are read group by group.
  it.each<[string, string]>([
    ["full-width blanks", "英语：CET-6 589，IELTS 7.5　　编程：Python、C++　　求解器：Gurobi"],
    ["two blanks", "外语：CET-6 589；IELTS 7.5  技能：Python  证书：机动车驾驶证 C1"],
    ["bold labels' colons half-width", "英语: CET-6 589, IELTS 7.5   软件: Gurobi"],
  ])("reads every test of a line of labelled groups under 其他: %s", (_form, line) => {
    // Comparing exact pairs shows that the second test, which has no label of its own after the
    // comma or semicolon, is still read as part of the first group. It also shows that the
    // programming, software and licence groups on the same line add nothing to the English
    // abilities.
    expect(parseRuleResume(`获奖\n2023.12 校级一等奖学金\nOthers｜其他\n${line}`).english.map((test) => [test.level, test.score])).toEqual([["CET-6（六级）", "589"], ["IELTS（雅思）", "7.5"]]);
  });

  // Several dated awards on one line, parted by any mark the writer uses between them.
  it.each<[string, string]>([
    ["stops, a later date with its year cut short", "2023.12 博士研究生国家奖学金；22.8 全国生态学大会 优秀墙报奖；优秀共产党员"],
    ["commas", "2023.12 博士研究生国家奖学金，2022.08 全国生态学大会 优秀墙报奖，优秀共产党员"],
    ["bars", "2023.12 博士研究生国家奖学金 | 2022.08 全国生态学大会 优秀墙报奖 | 优秀共产党员"],
    ["slashes between blanks", "2023.12 博士研究生国家奖学金 / 2022.08 全国生态学大会 优秀墙报奖 / 优秀共产党员"],
  ])("reads each of several awards on one line: %s", (_form, line) => {
    // The cut-short "22.8" must become "2022-08", with the century and the zero filled in. The
    // last award has no date and is expected to stay empty, so it must not inherit the date of the
    // award before it.
    expect(parseRuleResume(`获奖\n${line}`).awards).toMatchObject([
      { name: "博士研究生国家奖学金", date: "2023-12" },
      { name: "全国生态学大会", date: "2022-08", level: "优秀墙报奖" },
      { name: "优秀共产党员", date: "" },
    ]);
  });

  it("keeps one dated award whole when a column gap parts its name from its level", () => {
    // This is the counterpart of splitting a line into several awards: a wide blank alone does not
    // start a new one when no new date or award follows. The expected array has two items, so
    // "，校级" in the second line must not become a third award either.
    expect(parseRuleResume("获奖\n2023.08   全国大学生集成电路创新创业大赛      华东赛区二等奖\n2022.10 某某奖学金，校级").awards).toMatchObject([
      { name: "全国大学生集成电路创新创业大赛", date: "2023-08", level: "华东赛区二等奖" },
      { date: "2022-10" },
    ]);
  });

  // Its speed is the resume-parser bench's to measure: a timed assertion fails on a loaded machine.
  // A sidebar's contacts first, the main column's title line of the name and the studies after them.
  it.each([
    "洪嘉禾　菲律宾语 · 2025 届本科",
    "洪嘉禾  菲律宾语专业 | 本科在读",
    "洪嘉禾 2025届硕士毕业生",
  ])("reads the name from the main column's title line %j after a sidebar", (title) => {
    // The title line stands after the skills, so it belongs to no header and the header reader
    // finds no name. `findTitleLineName` then searches the whole text. Each title adds a major or
    // a graduation year after the name, which must be cut off.
    const text = ["联系方式", "电话：138 0000 5002", "现居：福建厦门", "技能", "Word、Excel", title, "求职意向", "意向岗位：菲律宾语翻译", "教育背景", "某某外国语大学　亚非语言学院　菲律宾语　本科", "2021.09-2025.06"].join("\n");
    expect(parseRuleResume(text).basicInfo.name).toBe("洪嘉禾");
  });

  it("is deterministic on a two-page text", () => {
    const twoPages = [ONE_COLUMN, TWO_COLUMNS, TABLE_LIKE, ENGLISH_HEADINGS, NARRATIVE, ONE_COLUMN].join("\n");
    // The serialised text is compared, so field order and list order count as well as values. The
    // runtime record is not serialised and therefore not covered by this check.
    expect(JSON.stringify(parseRuleResume(twoPages))).toBe(JSON.stringify(parseRuleResume(twoPages)));
  });
});

describe("parsePortableResumeText", () => {
  it("labels the document hybrid-fallback unless told otherwise, with rule ids in its evidence", () => {
    const document = parsePortableResumeText(ONE_COLUMN);
    expect(document.parser).toBe("hybrid-fallback");
    expect(document.schemaViolations).toEqual([]);
    expect(document.resume.basicInfo.name).toBe("张三");
    const basic = document.formDraft.sections.find((section) => section.id === "basic");
    // The check on `repeat` narrows the section to the kind whose fields can be read directly,
    // which the type checker needs. If the section or the field is absent, `name` is undefined and
    // the match on its evidence below fails.
    const name = basic && !basic.repeat ? basic.fields.find((field) => field.label === "姓名") : undefined;
    expect(name?.evidence.provenance).toMatchObject({ source: "rule", ruleIds: ["rule.basic.name.header", "rule.basic.name.label"] });
    expect(parsePortableResumeText(ONE_COLUMN, { parser: "rule" }).parser).toBe("rule");
  });
});

describe("an English test among the honours", () => {
  it.each<[string, string[]]>([
    ["under a language's name", ["英语", "CET6 502"]],
    ["alone", ["CET-6 502"]],
    ["labelled", ["英语：六级 502"]],
  ])("is an English ability, no prize: %s", (_form, lines) => {
    const resume = parseRuleResume(["姓名：某某", "获奖", "2024.05　某某技能竞赛　三等奖", ...lines, "自我评价", "做事细心。"].join("\n"));
    // The line with the language's name alone is dropped, and "CET6 502" is moved to the
    // certificates because it has no award word and gives an English score. The real prize beside
    // it has to remain, with its name and level apart.
    expect(resume.awards.map((award) => [award.name, award.level])).toEqual([["某某技能竞赛", "三等奖"]]);
    expect(resume.english).toMatchObject([{ score: "502" }]);
  });

  it("keeps a prize of an English contest a prize", () => {
    const resume = parseRuleResume(["姓名：某某", "获奖", "2023.11　全国大学生英语竞赛 C 类　二等奖", "自我评价", "做事细心。"].join("\n"));
    // The name contains 英语, but 赛 and 奖 in the line mark it as a prize before any English test is
    // looked for. Without that check, a contest line carrying a number could be taken for a test
    // score.
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生英语竞赛 C 类"]);
  });
});

describe("posts under a student-work heading", () => {
  // Written apart from the organisation and followed by its duties, a post is a campus activity;
  // the organisation is its name, not the post's description.
  it.each<[string, string[], [string, string]]>([
    ["a plain-text row", ["▼学生工作", "2023年09月－2025年06月　　公共管理学院学生会　　主席", "·　统筹学院迎新和学术节等活动。"], ["公共管理学院学生会", "主席"]],
    ["dates after the post", ["学生工作 | CAMPUS", "历史文化学院研究生党支部　支部书记　2022年9月—2024年6月", "　· 组织支部学习和读书会。"], ["历史文化学院研究生党支部", "支部书记"]],
    ["a bold name over a dates line", ["## 学生干部", "", "- **教育学院研究生会** · 心理部部长", "  - 2023 年 10 月 至 2024 年 10 月", "  - 策划心理健康月系列活动。"], ["教育学院研究生会", "心理部部长"]],
    ["cells of a row", ["【学生工作】", "2022.09-2023.06 | 校团委宣传部 | 副部长", "负责团委公众号的排版。"], ["校团委宣传部", "副部长"]],
  ])("%s", (_form, lines, [name, role]) => {
    const resume = parseRuleResume(["王芳", ...lines].join("\n"));
    expect(resume.campus).toMatchObject([{ name, role }]);
    // The lines of a posts heading go to one list as a whole: when `activitiesHeldApart` returns
    // activities, `schoolPosition` is set to an empty array. This check catches a post that is
    // listed in both.
    expect(resume.schoolPosition).toEqual([]);
  });

  // With no campus heading beside it, the posts heading is where the campus roles are: a post
  // written apart from its class, branch or union is a campus activity even with no duties.
  it.each<[string, string[], [string, string]]>([
    ["a full-width row", ["■学生工作", "２０２３．０９－２０２５．０６　力学与土木学院研究生党支部　组织委员"], ["力学与土木学院研究生党支部", "组织委员"]],
    ["a labelled cell of a form", ["校内职务 | 2023.10—2025.06　工程造价 2301 班　学习委员"], ["工程造价 2301 班", "学习委员"]],
    ["cells under a header row", ["## 学生工作", "", "| 时间 | 组织 | 职务 |", "| --- | --- | --- |", "| 2022.09-2024.06 | 地球科学与资源学院博士生党支部 | 支部书记 |"], ["地球科学与资源学院博士生党支部", "支部书记"]],
    ["dates after the post", ["学生干部", "软件 2302 班团支部　团支书　2023.09-2024.06"], ["软件 2302 班团支部", "团支书"]],
    ["a slash between them", ["在校职务", "2022.09–2023.06　电气学院研究生会 / 文体部部长"], ["电气学院研究生会", "文体部部长"]],
  ])("reads %s alone as a campus role", (_form, lines, [name, role]) => {
    // With no campus section, `heldPosts` is true and `activitiesHeldApart` gets its negation, so
    // duties are not demanded. That is why a single row without a bullet is enough here, provided
    // the organisation and the post are written apart.
    const resume = parseRuleResume(["王芳", ...lines].join("\n"));
    expect(resume.campus).toMatchObject([{ name, role }]);
    expect(resume.schoolPosition).toEqual([]);
  });

  it.each([
    ["a post glued to its organisation", ["学生工作", "2022.10–2023.10　航空学院研究生会学术部部长", "· 组织研究生学术沙龙 10 期。"]],
    ["a post apart from its class with no duties beside a campus heading", ["校园活动", "2019.09-2020.06  机器人协会  技术骨干", "参与比赛机器人底盘调试。", "学生干部", "2020.09-2021.06  自动化专业2班  班长"]],
  ])("keeps %s a school post", (_form, lines) => {
    const resume = parseRuleResume(["王芳", ...lines].join("\n"));
    expect(resume.schoolPosition).toHaveLength(1);
    // Only the roles are filtered, because the second case has a genuine campus activity that must
    // be allowed to stay. Its campus heading makes `heldPosts` false, so the class post without
    // duties remains a school post.
    expect(resume.campus.filter((item) => /部长|班长/.test(item.role))).toEqual([]);
  });
});

describe("works and a repertoire under their own headings", () => {
  // A performer's repertoire and works named by their kind are projects, never the internships above them.
  it.each<[string, string[], [string, string, string][]]>([
    ["a form's row", ["实习经历 | 2024.07—2024.08　宜城少儿艺术培训中心　戏曲助教", "· 给学员带基本功课。", "演出剧目 | 2025.05　黄梅戏小戏《打猪草》　饰 陶金花", "2024.12　黄梅戏《夫妻观灯》　饰 王妻"],
      [["黄梅戏小戏《打猪草》", "陶金花", "2025-05"], ["黄梅戏《夫妻观灯》", "王妻", "2024-12"]]],
    ["a marked heading", ["■实习经历", "2024.07-2024.08　某某剧院　演员助理", "■参演剧目", "2024.06　越剧《红楼梦》（选场）　饰演 贾宝玉"], [["越剧《红楼梦》（选场）", "贾宝玉", "2024-06"]]],
    ["a works heading of a designer", ["实习经历", "某某设计有限公司  设计部  设计实习生  2024.07 - 2024.08", "   设计作品", "毕业设计《看不见的城市》字体海报系列  2025.10 - 2026.03", "· 做 9 张实验字体海报。"],
      [["毕业设计《看不见的城市》字体海报系列", "", "2025-10"]]],
  ])("%s", (_form, lines, works) => {
    const resume = parseRuleResume(["王芳", ...lines].join("\n"));
    // The role is the part played, without the verb before it: "饰 陶金花" gives "陶金花", and a
    // designer's work, which has no part, gives an empty string. The order follows the file. The
    // single internship checked next shows that the works were not added to the entries above
    // them.
    expect(resume.project.map((item) => [item.name, item.role, item.startDate])).toEqual(works);
    expect(resume.internship).toHaveLength(1);
  });
});

describe("projects under headings of their own kind", () => {
  // Matches refereed, a cruise, school training and a project beside writing follow the internships:
  // each is a project, never one more internship.
  it.each<[string, string[]]>([
    ["matches refereed", ["【裁判执裁经历】", "2023.09-2026.06  山东省大学生足球联赛（校园组）  主裁判"]],
    ["a cruise table", ["## 科考航次", "| 时间 | 航次 | 岗位 | 工作 |", "| --- | --- | --- | --- |", "| 2024.08 | 北部湾夏季综合航次 | 化学组队员 | 随船 12 天 |"]],
    ["school training", ["▍校内实训", "2024.11-2024.12 | 实训楼屋面渗漏检测与修缮  组长"]],
    ["projects and writing", ["项目与写作 Projects & Writing", "“校园里的公共雕塑”调研与展评  负责人  2024年3月—2024年11月"]],
  ])("%s", (_form, lines) => {
    const resume = parseRuleResume(["王芳", "实习经历", "2025.03-2025.08  济南市某协会  竞赛部  实习生", "- 整理比赛报告。", ...lines].join("\n"));
    // Counting both lists at once separates the two ways to fail: [2, 0] would mean the heading
    // was missed and its row joined the internships, and [1, 0] that the row was lost.
    expect([resume.internship.length, resume.project.length]).toEqual([1, 1]);
  });
});

describe("personal facts under a side column's introduction heading", () => {
  // Builds a resume whose introduction heading follows the header directly, so a non-empty
  // `header` has to end with a line break or it would be glued to 关于我. The five results come back
  // in a fixed order, with the introduction last, so one comparison shows which lines moved to the
  // header and which stayed.
  const facts = (header: string, intro: string) => {
    const { basicInfo, intro: { selfIntroduction } } = parseRuleResume(`潘嘉禾\n${header}关于我\n${intro}\n教育背景\n2022.09-2026.06 某某大学 本科`);
    return [basicInfo.gender, basicInfo.birthday, basicInfo.politicalStatus, basicInfo.city, selfIntroduction];
  };

  it.each<[string, string, string[]]>([
    ["one fact a line", "男 · 2004.03\n共青团员\n广东广州\n喜欢意大利文学，也喜欢跑现场。", ["男", "2004-03", "共青团员", "广东广州", "喜欢意大利文学，也喜欢跑现场。"]],
    ["one line of facts", "女 | 2003.05 | 中共党员\n热爱文学，做事踏实。", ["女", "2003-05", "中共党员", "", "热爱文学，做事踏实。"]],
    ["facts alone", "女\n2003年5月\n现居 上海", ["女", "2003-05", "", "上海", ""]],
    // Prose first, or a city alone, keeps the lines the introduction's.
    ["prose before the facts", "喜欢文学。\n男 · 2004.03", ["", "", "", "", "喜欢文学。\n男 · 2004.03"]],
    ["a city alone", "广东广州\n喜欢文学。", ["", "", "", "", "广东广州\n喜欢文学。"]],
  ])("%s", (_form, intro, expected) => {
    // `introFactLines` counts leading lines that each add a fact. In the first case three lines
    // are taken and the fourth stops the count at its full stop. "2003年5月" is read together with 女
    // above it, which makes it a birthday. A city alone is not personal, so the count returns 0
    // and the line stays in the introduction.
    expect(facts("", intro)).toEqual(expected);
  });

  // A side column set after the main one: its introduction heading follows the self-evaluation's prose.
  it.each<[string, string]>([
    ["ABOUT", "女 · 2004.01\n共青团员 · 壮族"],
    ["关于我", "女\n2004年1月\n共青团员"],
    ["## About Me", "- 女 | 2004.01 | 共青团员"],
  ])("reads the facts under a later %j heading as the header's", (heading, lines) => {
    const { basicInfo, intro } = parseRuleResume(["黎晓棠", "教育背景", "2022.09-2026.06 某某大学 本科", "自我评价", "能扛设备能熬夜。", heading, lines, "OBJECTIVE", "纪录片编导"].join("\n"));
    // The self-evaluation and the later heading feed one introduction section, in which each
    // heading opens its own run. The runs are handled from last to first, so removing lines from a
    // later one does not shift where an earlier one starts. The prose above has to remain
    // untouched.
    expect([basicInfo.gender, basicInfo.birthday, basicInfo.politicalStatus, intro.selfIntroduction]).toEqual(["女", "2004-01", "共青团员", "能扛设备能熬夜。"]);
  });

  it("keeps a later run that opens with prose the introduction's", () => {
    const { basicInfo, intro } = parseRuleResume(["黎晓棠", "自我评价", "能扛设备能熬夜。", "关于我", "喜欢拍纪录片。", "女 · 2004.01"].join("\n"));
    // The first line of the later run closes with a full stop, so its count is 0 and the facts
    // behind it are not reached. The gender therefore stays empty and the three lines remain in
    // their order.
    expect([basicInfo.gender, intro.selfIntroduction]).toEqual(["", "能扛设备能熬夜。\n喜欢拍纪录片。\n女 · 2004.01"]);
  });

  it("leaves the facts in the introduction when the header already gives them", () => {
    // One personal fact already known from the header stops the move for the whole run, so a
    // conflicting gender or birthday below neither overwrites the header nor vanishes from the
    // introduction.
    expect(facts("女 | 2003.05\n", "男 · 2004.03\n喜欢文学。")).toEqual(["女", "2003-05", "", "", "男 · 2004.03\n喜欢文学。"]);
  });
});

describe("a bare place among the personal facts", () => {
  // Named again among the wished cities, the place is where the student lives now; otherwise, or as
  // "…人", or beside a labelled current city, it is where the student comes from.
  it.each<[string, string, { city: string; nativePlace: string }]>([
    ["slashes, the city under a heading", "女 / 2005.09 / 共青团员 / 湖南湘潭\n手机：13800008913\n求职意向\n市场调研专员 ｜ 湘潭、长沙 ｜ 4500-6000元", { city: "湖南湘潭", nativePlace: "" }],
    ["full-width blanks, a labelled city", "男　2004.08　共青团员　宁夏中卫\n求职意向\n期望城市：中卫、银川\n期望薪资：4500-6000", { city: "宁夏中卫", nativePlace: "" }],
    ["bars, the place before the status", "男　｜　2005.12　｜　海南海口　｜　共青团员\n求职意向：鸿蒙应用开发　海口、深圳　6-8K", { city: "海南海口", nativePlace: "" }],
    ["the wished city written whole", "女 | 2005年1月 | 共青团员 | 蒙古族 | 内蒙古呼和浩特\n求职意向\n岗位：验光师\n城市：内蒙古呼和浩特、包头", { city: "内蒙古呼和浩特", nativePlace: "" }],
    ["the wished city with 市", "女 | 2001.03 | 群众 | 湖北襄阳\n求职意向\n岗位：会计\n城市：襄阳市", { city: "湖北襄阳", nativePlace: "" }],
    ["no wished city names it", "男 | 1997.07 | 中共党员 | 安徽芜湖\n求职意向\n岗位：量化研究员\n城市：上海、北京", { city: "", nativePlace: "安徽芜湖" }],
    ["no intention at all", "男 | 1999.11 | 中共党员 | 湖南长沙", { city: "", nativePlace: "湖南长沙" }],
    ["a person from it", "男 ｜ 2005.01 ｜ 共青团员 ｜ 河南许昌人\n求职意向\n岗位：汽修工\n城市：许昌、郑州", { city: "", nativePlace: "河南许昌" }],
    ["a labelled current city beside it", "男 | 2004.06 | 共青团员 | 宁夏中卫\n现居：宁夏银川\n求职意向\n岗位：运维\n城市：中卫、银川", { city: "宁夏银川", nativePlace: "宁夏中卫" }],
  ])("%s", (_name, header, expected) => {
    // The job intention is read before the basic facts, because its city decides what a bare place
    // means: "湖南湘潭" beside the wished "湘潭、长沙" becomes the current city, and "安徽芜湖" beside "上海、北京"
    // the native place. Both fields are compared, so a place written into the two at once would
    // fail.
    const { basicInfo } = parseRuleResume(`蒙佳琪\n${header}`);
    expect({ city: basicInfo.city, nativePlace: basicInfo.nativePlace }).toEqual(expected);
  });
});
