import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";
import {
  detectHeading,
  detectInlineHeadingLabel,
  expandLayoutLine,
  isLayoutSideNoteLine,
  isPageArtifactLine,
  isUsefulLayoutSideLine,
  normalizeLines,
  splitDualColumnHeading,
  splitFramedHeading,
  splitInlineHeading,
  splitSections,
  type RuleSections,
} from "./sections.ts";
import { rewriteDateForms } from "./date-forms.ts";
import { cleanResumeText } from "./clean-text.ts";

const gap = " ".repeat(8);

describe("layout expansion and line normalisation", () => {
  it.each<[string, string[]]>([
    ["", []],
    ["   \t ", []],
    ["  浙江大学  软件工程  ", ["浙江大学  软件工程"]],
    // Indented text is read as a line of its own, not dropped.
    [`${" ".repeat(10)}负责接口设计与联调`, ["负责接口设计与联调"]],
    ["\t\t续上一行的描述", ["续上一行的描述"]],
    [`张三${gap}邮箱：zs@example.com`, ["张三", "邮箱：zs@example.com"]],
    [`浙江大学 软件工程${gap}熟悉 TypeScript、React${gap}CET-6 560`, ["浙江大学 软件工程", "熟悉 TypeScript、React", "CET-6 560"]],
    [`\t浙江大学\t\t主页：https://zs.example.com`, ["浙江大学", "主页：https://zs.example.com"]],
    // A later column's heading belongs to that column; it would move this column's lines.
    [`教育背景${gap}专业技能`, ["教育背景"]],
    [`2021.09-2022.06 助教${gap}自我评价：认真负责`, ["2021.09-2022.06 助教", "自我评价：认真负责"]],
  ])("expandLayoutLine(%j)", (raw, expected) => {
    expect(expandLayoutLine(raw)).toEqual(expected);
  });

  it.each([
    ["手机：138", true], ["E-mail : a@b.cn", true], ["portfolio：x", true], ["个人主页:https://a.example", true],
    ["到岗时间：一周内", true], ["其他：可两周到岗", true], ["其他：无", false],
    ["见 https://a.example", true], ["手机 138", false], ["熟悉 React", false],
  ] as const)("isUsefulLayoutSideLine(%j) is %s", (line, expected) => {
    expect(isUsefulLayoutSideLine(line)).toBe(expected);
  });

  it.each([
    ["第 1 页 / 共 2 页", true], ["第1页／共2页", true], ["- Page 2 of 3 -", true], ["page 2  of 3", true],
    ["Tavnel Resume Export", true], ["resume export", true], ["-- 第 2 页 --", true],
    ["Page 2", true], ["第一页/共两页", false], ["My Resume Export", false],
    ["w HRT", true], ["a WALZ", true], ["C SQL", false], ["a WALZ 2021", false],
    ["2025/3/12 20:41  某某的简历 - 简历在线", true], ["3/12/25, 8:41 PM  某某的简历", true], ["https://jianli.example.com/r/someone  1/2", true],
    ["2025/3/12 获奖", false], ["https://jianli.example.com/r/someone", false], ["2023.09 - 2024.06  1/2", false],
    ["[ PHOTO ]", true], ["（照片）", true], ["贴照片处", true], ["照片墙", false], ["photo editing", false],
    ["—1—", true], ["- 2 -", true], ["~ 3 ~", true], ["–12–", true], ["-- 2 --", true], ["—1", false], ["— 2023 —", false], ["- 2 个 -", false],
  ] as const)("isPageArtifactLine(%j) is %s", (line, expected) => {
    expect(isPageArtifactLine(line)).toBe(expected);
  });

  // A known heading closed in its frame at a line's end, after a sentence, is a line of its own; an
  // honour's level in brackets, a contact block's heading or a date before a frame stays where it is.
  it.each<[string, string[]]>([
    ["1. 策划 4 场读书分享会，负责海报和报名统计【校园经历】", ["1. 策划 4 场读书分享会，负责海报和报名统计", "【校园经历】"]],
    ["负责报名统计。〖获奖情况〗", ["负责报名统计。", "〖获奖情况〗"]],
    ["上三年级语文课 30 节。== 演出 ==", ["上三年级语文课 30 节。", "== 演出 =="]],
    ["- 跟随导师出专病门诊　〔科研经历〕", ["- 跟随导师出专病门诊", "〔科研经历〕"]],
    ["国家奖学金【国家级】", ["国家奖学金【国家级】"]],
    ["负责报名统计【个人信息】", ["负责报名统计【个人信息】"]],
    ["2023.09 【教育】", ["2023.09 【教育】"]],
    ["参加【社会实践】", ["参加【社会实践】"]],
    // A heading numbered in brackets, as a scan reads it too, is parted off.
    ["录入异读条目 1.4 万条，供课题组检索（三）教学经历", ["录入异读条目 1.4 万条，供课题组检索", "（三）教学经历"]],
    ["整理调研材料并撰写报告（三）科研项目", ["整理调研材料并撰写报告", "（三）科研项目"]],
    // A duty counting its items or parts in brackets stays whole, though the words after a number close on a heading's.
    ["负责第（一）部分设计", ["负责第（一）部分设计"]],
    ["独立完成调研报告第（三）部分社会实践", ["独立完成调研报告第（三）部分社会实践"]],
    ["参与三项工作（一）入户走访（二）志愿服务", ["参与三项工作（一）入户走访（二）志愿服务"]],
    ["主要负责两块内容：（一）学生工作", ["主要负责两块内容：（一）学生工作"]],
    // A heading framed by slashes, and a list ending on its slash, stay as written.
    ["/ 教育经历 /", ["/ 教育经历 /"]],
    ["科普内容编辑 / 科技馆展教策划 /", ["科普内容编辑 / 科技馆展教策划 /"]],
  ])("normalizeLines parts a glued heading from %j", (line, expected) => {
    expect(normalizeLines(line)).toEqual(expected);
  });

  it("drops a Markdown file's comments, on one line or over several", () => {
    expect(normalizeLines("<!-- 2024 秋招 · v3 -->\n# 某某\n<!-- 技能：\nOffice -->\n- 做过翻译 <!-- 改 -->")).toEqual(["# 某某", "- 做过翻译"]);
  });

  it("cuts at every line break, unfolds columns and drops page artefacts", () => {
    const text = `张三${gap}电话：13812345678\r\n\r\n  第 1 页 / 共 2 页  \r教育背景\n---Page 1 of 2---\n      浙江大学\n`;
    expect(normalizeLines(text)).toEqual(["张三", "电话：13812345678", "教育背景", "浙江大学"]);
  });
});

describe("heading detection", () => {
  it.each<[string, string]>([
    ["教育背景", "education"],
    ["## 【实习经历】", "internship"],
    ["工作经验", "internship"],
    ["校园经历", "campus"],
    ["学生工作", "schoolPosition"],
    // Work done inside the school, however its place is named, is the student work too.
    ["校内工作", "schoolPosition"], ["在校工作", "schoolPosition"], ["■校园工作", "schoolPosition"], ["团学工作", "schoolPosition"],
    ["【学生会工作】", "schoolPosition"], ["社团工作", "schoolPosition"], ["班级工作", "schoolPosition"],
    ["家庭成员", "familyMember"],
    // A casual template's plain words, and a registration form's heading over the parents' table.
    ["想从事的工作", "intention"], ["在校实践", "campus"], ["家庭主要成员", "familyMember"],
    // A form's labels, beside their values or closed by a colon, are no headings.
    ["毕业院校", ""], ["学校 | 北京大学", ""], ["学校：", ""], ["目标：", ""], ["基本：", ""],
    // Alone, 学校, 目标 and 基本 may be a label over its value or a wrapped sentence's last word: only the lines
    // around them make them headings. Framed, they are headings.
    ["学校", ""], ["目标", ""], ["基本", ""], ["— 学校 —", "education"], ["【目标】", "intention"], ["■ 基本", "header"],
    // A course assistantship beside service is written as a campus activity; beside clinical work, as the posts held.
    ["教学与服务", "campus"], ["━━ 教学与服务 ━━", "campus"], ["助教及社会服务", "campus"],
    ["服务与教学", "campus"], ["社会服务与助教", "campus"], ["志愿服务与教学经历", "campus"],
    // A word of 一 beside a heading's words stays a word.
    ["统一", ""], ["一等奖 一", ""],
    ["〈 临床与教学 〉", "internship"], ["教学与临床", "internship"], ["◇ 工作与临床", "internship"], ["中西医结合临床", ""],
    // A compact resume's one glyph for a list heads it only in a heading's frame.
    ["== 奖 ==", "awards"], ["【证】", "certificate"], ["奖", ""], ["证", ""],
    // Papers listed as the student's best work fill no field, as 学术成果 fill none.
    ["代表性成果", "ignore"],
    ["目标院校", ""],
    ["智能推荐系统项目", "project"],
    ["荣誉与证书", "credential"],
    ["证书及获奖", "credential"],
    ["证书与奖励", "credential"],
    ["竞赛与证书", "credential"],
    ["证书与英语", "language"],
    // An artist's works, a study's research topic and a one-word campus heading.
    ["## 🎬 Works / 作品", "project"],
    ["参演作品", "project"],
    ["演出经历", "project"],
    // A model's shows and shoots.
    ["走秀与拍摄", "project"],
    ["走秀经历", "project"],
    ["走秀模特", ""],
    ["产品拍摄", ""],
    ["### 研究课题", "project"],
    ["### 校园：", "campus"],
    ["社团", "campus"],
    ["智慧校园", ""],
    ["摄影作品", ""],
    // Works named by their kind, and a performer's repertoire, are the works too.
    ["   设计作品", "project"], ["毕业作品", "project"], ["【个人作品】", "project"], ["## 作品展示", "project"],
    ["演出剧目", "project"], ["参演剧目", "project"], ["■主演剧目", "project"], ["演出作品", "project"],
    ["代表剧目", ""], ["代表曲目", ""],
    // Practice and research in one heading are the projects; practice alone is a campus heading.
    ["社会实践与研究", "project"], ["实践与科研", "project"], ["研究与实践", "project"], ["调研及社会实践", "project"],
    ["社会实践", "campus"],
    // Research beside field work, or field work on its own, heads the studies done: the projects.
    ["## § 科研与野外", "project"], ["野外与科研", "project"], ["科研 / 野外考察", "project"], ["【研究及野外工作】", "project"],
    ["野外考察", "project"], ["野外调查经历", "project"], ["科研、野外调查", "project"],
    ["赴秦岭野外考察", ""],
    // Field courses are studies the school runs, the projects; a teacher's practice teaching is work.
    ["## 三、野外实习", "project"], ["【野外地质实习】", "project"], ["野外教学实习经历", "project"], ["◆ 野外实践",
    "project"], ["课程实习", "project"], ["野外实习与科研", "project"], ["科研与野外实习", "project"],
    ["教学实习", "internship"], ["教育实习", "internship"], ["实践经历", "internship"], ["毕业实习", "internship"],
    // Research beside scholarship in any order, or scholarship's research, heads the studies done.
    ["## 科研与学术", "project"], ["【学术与科研】", "project"], ["研究与学术", "project"], ["学术研究", "project"],
    ["科研学术经历", "project"], ["学术研究经历", "project"], ["科研、学术成果", "project"],
    ["学术成果", "ignore"], ["学术交流", ""],
    // A circled number before a heading is its numbering, however short the heading.
    ["❺ 技能", "ignore"], ["① 技能", "ignore"], ["➂技能", "ignore"], ["❸ 荣誉", "awards"],
    // A translator's works are the projects too.
    ["## 〔翻译作品〕", "project"],
    ["笔译成果", "project"],
    ["主要译著", "project"],
    ["译作", "project"],
    ["翻译", ""],
    ["作品集：", ""],
    ["商务英语", ""],
    // An honour's title closing with a post's words is an item of the honours.
    ["校级优秀学生干部", ""],
    ["十佳学生干部", ""],
    ["学生干部", "schoolPosition"],
    ["优秀与荣誉", "awards"],
    // Papers fill no field, but beside a section's words the heading is that section's.
    ["【论文】", "ignore"],
    ["学术论文", "ignore"],
    ["期刊论文", "ignore"],
    ["会议论文", "ignore"],
    ["论文与奖励", "awards"],
    ["获奖情况", "awards"],
    ["技能证书", "certificate"],
    ["自我评价", "intro"],
    // More of the words students head a section with.
    ["学历", "education"],
    ["求学经历", "education"],
    ["职业经历", "internship"],
    ["规培经历", "internship"],
    // Work and practice in one heading are the internships, in either order.
    ["工作与实践", "internship"], ["实践与工作", "internship"], ["工作 / 实践", "internship"], ["■ 工作和实践", "internship"],
    // A clinician's hospital years are the internships: rotations, residency, further training.
    ["临床经历", "internship"], ["临床实践", "internship"], ["轮转经历", "internship"], ["见习经历", "internship"],
    ["进修经历", "internship"], ["执业经历", "internship"], ["从业经历", "internship"],
    ["临床技能", ""],
    ["在校经历", "campus"],
    ["志愿者经历", "campus"],
    ["奖学金", "awards"],
    ["参赛经历", "awards"],
    // A contest's results head the awards; a student's grades do not.
    ["## 竞赛成绩", "awards"], ["比赛成绩", "awards"], ["参赛成绩", "awards"], ["学习成绩", ""],
    ["职业资格", "certificate"],
    ["发表论文", "ignore"],
    ["计算机能力", "ignore"],
    ["意向岗位", "intention"],
    ["国家奖学金", ""],
    ["学历证书", "certificate"],
    // A narrow sidebar's one-word headings.
    ["联系", "header"],
    ["个人", "header"],
    ["意向", "intention"],
    ["意向城市", ""],
    // A compact resume's one-word labels over their lines.
    ["评价：", "intro"],
    ["简介", "intro"],
    ["工作评价", ""],
    // A scan's misreads: a heading's first glyph, or its icon read as a star.
    ["* 科研项目", "project"],
    // An ornament after the heading read as tildes and stray letters; a tilde before words is no ornament.
    ["获奖情况 ~~ a ee", "awards"],
    ["教育背景 __ i", "education"],
    ["项目经历 == ae", "project"],
    ["荣誉奖项 ~ 2023", ""],
    ["主修课程 ~ a", ""],
    ["* 参与项目", ""],
    ["- 科研项目", ""],
    ["专业技能", "ignore"],
    ["基本信息", "header"],
    ["PROFILE", "header"],
    ["Education", "education"],
    ["Work Experience", "internship"],
    ["Projects", "project"],
    ["Honors & Certificates", "credential"],
    ["awards and certifications", "credential"],
    ["About Me", "intro"],
    ["Project", ""],
    // A singular close names a heading where no name closes so; a name may close on Award or Campus.
    ["Fieldwork & Internship", "internship"],
    ["Teaching Internship", "internship"],
    ["Prior Employment", "internship"],
    ["Best Paper Award", ""],
    ["Job Intention", "intention"],
    ["Educational Background", "education"],
    ["Academic Background", "education"],
    ["Certificate", "certificate"],
    ["Clinical Rotations", "internship"],
    ["FIELDWORK", "internship"],
    ["Social Practice", "campus"],
    ["About", "intro"],
    ["Self-Assessment", "intro"],
    ["Smart Campus", ""],
    ["## Smart Campus", ""],
    ["- 项目经历", ""],
    ["实习经历：", "internship"],
    ["教育 | 经历", ""],
    ["负责项目。", ""],
    ["参与了多个大型分布式系统项目的设计与开发工作", ""],
    ["个人资料卡", ""],
    ["张三", ""],
    // One language's level heads a language section; skills beside certificates are certificates.
    ["英语水平", "language"],
    ["日语能力", "language"],
    ["沟通能力", ""],
    ["证书与技能", "certificate"],
    ["技能 & 证书", "certificate"],
    ["Skills & Certificates", "certificate"],
    ["语言与证书", "language"],
    // A bilingual heading's Chinese half may join two sections' words with any mark or a blank.
    ["证书 / 语言 CERTIFICATES", "language"],
    ["证书 语言 CERTIFICATES", "language"],
    ["Certificates | 证书丨语言", "language"],
    ["语言·证书 Languages", "language"],
    ["证书　／　语言　Certificates", "language"],
    ["荣誉 · 证书 Honors", "credential"],
    // An English half a scan misread, a digit for a letter or a word cut in two, still twins the heading.
    ["教育经历 EDUCAT1ON", "education"], ["荣誉奖项 H0NORS", "awards"], ["校园经历 CAMPU5", "campus"],
    ["工作经历 W0RK EXPERIENCE", "internship"], ["实习经历 | INTERN SHIP", "internship"], ["PR0JECTS | 项目经历", "project"],
    // A medical student's rotations are internships, alone or joined to them.
    ["实习与轮转", "internship"],
    ["实习/轮转", "internship"],
    ["临床轮转", "internship"],
    ["参与科室轮转", ""],
    // Part-time work joined to the internships, or alone under its own heading word.
    ["实习与兼职", "internship"],
    ["实习/兼职", "internship"],
    ["实习兼职", "internship"],
    ["兼职经历", "internship"],
    ["◆ 实习与打工", "internship"],
    ["打工", ""],
    ["课余兼职经历", "internship"],
    ["兼职工作", "internship"],
    ["暑期兼职", ""],
    ["周末兼职", ""],
    // Skills joined to languages, in either order, head the languages' tests.
    ["技能与语言", "language"],
    ["技能 / 外语", "language"],
    // A certificate's own name closing on 证书 is an item; the words of a heading before it are not.
    ["报关水平测试证书", ""],
    ["教师资格证书", ""],
    ["普通话证书", ""],
    ["技能证书", "certificate"],
    ["职业资格证书", "certificate"],
    ["荣誉及证书", "credential"],
    // A line holding a date is an item, never a heading.
    ["2023.03 初级会计职称证书", ""],
    ["校级优秀学生干部（2022.11）", ""],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // Headings in the forms students frame and pair them.
  it.each<[string, string]>([
    ["## 实习经历 | Internship", "internship"],
    ["Projects / 项目经历", "project"],
    ["获奖 ｜ Awards", "awards"],
    ["== 科研 ==", "project"],
    ["〔奖励〕", "awards"],
    ["【自述】", "intro"],
    ["## 关于我", "intro"],
    ["## 语言 & 技能", "language"],
    ["外语/证书", "language"],
    ["== 教育 ==", "education"],
    ["一、教育经历", "education"],
    // A heading's English half in title case that no table knows, beside words heading a section of their own;
    // "Education" is a known word and twins the heading whatever stands before it.
    ["▍临床经历 Clinical", "internship"], ["临床经历 Clinical Duties", "internship"], ["▍教育背景 Education", "education"],
    ["个人优势 Strengths", "intro"], ["个人作品 Portfolio", "project"], ["科研成果 Outputs", "project"], ["专利 Patents", "ignore"],
    // Roman numerals before a heading; representative papers fill no field, joint training beside a course assistantship is work.
    ["论著", "ignore"], ["▍论著", "ignore"], ["Ⅴ  代表性论文", "ignore"], ["代表论文", "ignore"], ["已发表论文", "ignore"], ["发表文章", "ignore"], ["学术发表", "ignore"], ["Ⅳ  联合培养与助教", "internship"], ["联合培养/助教", "internship"], ["助教与联合培养", "internship"],
    // One title-case word beside words that are no heading is a row's value, and so are one or two
    // beside a field's label that is also a heading's word.
    ["创新训练 Python", ""], ["其他 Others", ""],
    ["课程设计 Compiler Design", ""], ["作品 Behance", ""], ["求职意向 Data Analyst", ""],
    ["学历 Bachelor", ""], ["外语 English", ""], ["爱好 Reading Hiking", ""], ["工具 Python Pandas", ""], ["荣誉 Outstanding Student", ""], ["学校 Harvard", ""],
    ["■ 教育经历", "education"],
    ["—— 教育经历 ——", "education"],
    ["教育经历：", "education"],
    ["EDUCATION 教育背景", "education"],
    ["Ⅱ. 项目经历", "project"],
    ["(三) 获奖情况", "awards"],
    ["◆ ▌ 自我评价", "intro"],
    // A section's word joined to another's, more synonyms, and a job-intention heading kept apart.
    ["论文与奖励", "awards"],
    ["五、校内任职", "schoolPosition"],
    ["== 自评 ==", "intro"],
    ["求职意向 Objective", "intention"],
    ["科研与项目 Research", "project"],
    // Duty lines without a full stop that hold a section's word are no headings.
    ["参与实习生培训", ""],
    ["协助教育产品调研", ""],
    ["参与多个科研项目", ""],
    ["结题评为校级优秀项目", ""],
    ["在装置现场实习过，不怕倒班；", ""],
    // Students list internships under 实践经历; 社会实践 is a campus activity.
    ["实践经历", "internship"],
    ["社会实践", "campus"],
    ["## 【校内经历】", "campus"],
    ["校内实践", "campus"],
    // Less usual names: each section's own, and skills, papers and trainings kept apart.
    ["学历背景", "education"], ["工作实践", "internship"], ["社团经历", "campus"], ["志愿服务", "campus"], ["个人优势", "intro"],
    ["证书资质", "certificate"], ["个人技能", "ignore"], ["论文发表", "ignore"], ["求职信息", "intention"], ["基本资料", "header"],
    ["Work History", "internship"], ["Research Experience", "project"], ["Publications", "ignore"], ["Self Assessment", "intro"],
    ["售后服务", ""], ["参与志愿服务", ""], ["数据分析岗位", ""],
    // An English twin or a note in brackets after the heading's words; an honour's level in brackets is no note.
    ["教育背景（Education）", "education"], ["实习经历 (Internship)", "internship"], ["项目经历（3项）", "project"], ["获奖情况（部分）", "awards"],
    ["校级优秀学生干部（院级）", ""], ["荣誉（国家级）", ""],
    // Competitions are honours; papers and patents fill no field, kept out of the section above.
    ["竞赛经历", "awards"], ["学科竞赛", "awards"], ["论文与专利", "ignore"], ["专利", "ignore"],
    ["全国大学生数学建模竞赛", ""], ["一种装置专利", ""], ["获得发明专利", ""],
    // A pipe between two Chinese words, or an English half that names no section, is no heading.
    ["公司 | 职位", ""],
    ["市场部 | Python", ""],
    ["科研助理", ""],
    ["===", ""],
    // A long name, or one in quotes, that closes on a section's word names an entry.
    ["农产品直播带货校企合作项目", ""], ["某某草种抗旱品系的筛选与评价", ""], ["“乡村墙绘”公益美育项目", ""],
    ["在校期间获奖情况", "awards"], ["社会实践与志愿服务经历", "campus"],
    // An artist's exhibitions are works, with no English twin to tell.
    ["创作与展览", "project"], ["展览经历", "project"], ["参加展览", ""],
    // A registration form's headings, and its row for the school's stamped opinion, which fills no field.
    ["奖惩情况", "awards"], ["自我鉴定", "intro"], ["院系意见 | （盖章）", "ignore"], ["辅导员意见（签字）", "ignore"], ["毕业鉴定", ""], ["征求意见", ""],
    // A composer's or a player's performances are works too, alone or beside them.
    ["03　作品与演出", "project"], ["演出与作品", "project"], ["演出", "project"], ["参加演出", ""],
    // A section sign, with or without its number, leads a heading as "一、" does.
    ["§4　工作与实践", "internship"], ["§ 工作与实践", "internship"], ["§6 关于我", "intro"], ["§5　学术成果", "ignore"],
    ["§ 2. 教育背景", "education"], ["¶3 项目经历", "project"], ["※ 在校经历", "campus"], ["§4 2023.09 入学", ""],
    // Training done in school beside projects heads the projects; a school's own record heads the campus life.
    ["【项目实训】", "project"], ["### 项目与实训", "project"], ["实训项目", "project"], ["项目 / 实训经历", "project"],
    ["在校情况", "campus"], ["在校表现", "campus"], ["校内情况", "campus"], ["在校时间", ""], ["地质填图实训", ""],
    // Teaching posts are work, not studies, under any of their names.
    ["四、教学经历", "internship"], ["任教经历", "internship"], ["助教经历", "internship"], ["执教经验", "internship"], ["教学与工作经历", "internship"],
    // A sportsman's races and training are his honours.
    ["训练与比赛", "awards"], ["比赛与训练", "awards"], ["赛事经历", "awards"], ["运动成绩", "awards"], ["〖项目/比赛〗", "project"],
    ["校篮球比赛", ""], ["运动训练", ""],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // A medical student's time on the wards or beside a master, alone or joined to internships, in the
  // forms students number and frame it; 临床 alone closes a major's name.
  it.each<[string, string]>([
    ["## 临床与跟师经历", "internship"], ["跟师经历", "internship"], ["【跟诊学习】", "internship"], ["3. 见习与跟诊", "internship"],
    ["四、实习与临床", "internship"], ["1.实习与临床", "internship"], ["（二）临床轮转与跟师", "internship"], ["跟 师 经 历", "internship"],
    ["📖 跟师侍诊", "internship"], ["规培/临床", "internship"],
    ["中西医结合临床", ""], ["中医临床", ""], ["随导师跟诊", ""], ["临床", ""],
    // A student's time in school and the activities beside the studies are the campus items.
    ["== 在校 ==", "campus"], ["【在校】", "campus"], ["在校期间", "campus"], ["6、课外活动", "campus"], ["学生活动", "campus"],
    ["【社会工作】", "campus"], ["（五）社会服务", "campus"], ["在校时间", ""], ["参加课外活动", ""], ["社会工作", ""], ["· 社会工作 ·", "campus"], ["• 社会工作 •", "campus"], ["- 社会工作 ※", "campus"],
    ["社会工作 Social Work", "campus"], ["社会工作（2项）", "campus"], ["三、社会工作：", "campus"],
    // An editor's or a journalist's works are projects.
    // A scan may read a heading's icon as a lone closing bracket before its words.
    [")演出经历", "project"], [")目我评价", "intro"], ["》基本情况", "header"], ["〉 实习经历", "internship"], [") 获奖情况", "awards"],
    [")负责报名统计", ""], ["》读后感", ""],
    // A sportsman's training and matches, with or without a joining mark between them.
    ["三、训练比赛", "awards"], ["【集训比赛】", "awards"], ["比赛训练经历", "awards"], ["训练参赛情况", "awards"], ["训练与比赛成绩", "awards"],
    // A teacher's placement in a school and a medical graduate's residency are the posts held.
    ["教育见习", "internship"], ["三、教学见习经历", "internship"], ["【教育实践】", "internship"], ["住院医师规培", "internship"],
    ["== 规范化培训 ==", "internship"], ["住培经历", "internship"], ["临床规培轮转", "internship"], ["培训经历", "ignore"], ["教育背景", "education"],
    // A word of seeking then a word of the post heads the intention.
    ["工作意向", "intention"], ["二、应聘岗位", "intention"], ["【目标职位】", "intention"], ["▌应聘职位", "intention"],
    // An announcer's or a film student's works are projects, alone or joined.
    ["配音作品", "project"], ["出镜与配音作品", "project"], ["== 播音作品 ==", "project"], ["【短视频作品】", "project"],
    // Meetings attended fill no field; a post on secondment is work, a term abroad studies.
    ["学术会议", "ignore"], ["【学术报告】", "ignore"], ["四、会议报告", "ignore"], ["学术会议与报告", "ignore"], ["参加学术会议", ""], ["调查报告", ""],
    ["跟师经历 Apprenticeship", "internship"], ["APPRENTICESHIP | 跟诊学习", "internship"], ["APPRENTICESHIPS", "internship"],
    ["挂职锻炼", "internship"], ["== 挂职经历 ==", "internship"], ["留学经历", "education"],
    // A registration form's names for the basic facts head the header's lines.
    ["## 基本情况", "header"], ["一、个人基本信息", "header"], ["【个人档案】", "header"], ["个人情况", "header"], ["家庭基本情况", ""],
    ["【编校作品】", "project"], ["编辑作品", "project"], ["== 采编作品 ==", "project"], ["5 责编作品", "project"], ["新闻作品 | Works", "project"], ["采编作品展示", "project"],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // 社会工作 alone under a school's line is its major: the lines after it stay the school's.
  it.each<[string[], Record<string, string>]>([
    [["2021.09-2025.06 华东理工大学 本科", "社会工作", "GPA 3.6/4.0"], { gpa: "3.6/4.0" }],
    [["华东理工大学 | 本科 | 2021.09-2025.06", "社会工作", "主修课程：社会学概论、个案工作"], { courses: "社会学概论、个案工作" }],
  ])("keeps a school's lines after its major 社会工作: %j", (lines, fields) => {
    const resume = parseRuleResume(["教育背景", ...lines].join("\n"));
    expect(resume.education).toMatchObject([{ school: "华东理工大学", ...fields }]);
    expect(resume.campus).toEqual([]);
  });

  it.each<[string, string]>([
    ["教育背景", "education"], ["【项目经历】", "project"], ["Work Experience", "internship"],
    ["获奖证书", "credential"], ["关于我", "intro"], ["技术沉淀与影响力", "ignore"],
    ["校园经历", ""], ["个人信息", ""], ["教育背景 ", "education"], ["项目一", ""],
  ])("detectInlineHeadingLabel(%j) is %j", (label, expected) => {
    expect(detectInlineHeadingLabel(label)).toBe(expected);
  });

  // A scan's one misread glyph in a heading written in full; a post or a duty one glyph off stays text.
  it.each<[string, string]>([
    ["教育背最", "education"], ["获奖情兄", "awards"], ["自我评介", "intro"], ["工作经脸", "internship"],
    ["项目经理", ""], ["实习经理", ""], ["参与实习", ""], ["市场专员", ""], ["育教背景", ""], ["个人简历", ""],
    // The first glyph may be the misread one, after a heading's numbering or where the section
    // words close the line; a misread one glyph off two sections' headings is neither.
    ["六、目我评价", "intro"], ["目我评价", "intro"], ["三、项目经理", ""], ["卖习经历", ""],
    // A heading whose last glyph the scan lost opens the one heading it begins.
    ["语言能", "language"], ["获奖情", "awards"], ["自我评", "intro"], ["教育背", "education"],
    ["张三丰", ""], ["研究员", ""], ["数据分", ""],
    // The intention's headings too, and an arrow icon read as a letter and an angle mark.
    ["求职意同", "intention"], ["p> 求职意疝", "intention"], ["a> 实习经历", "internship"], ["求职意见书", ""],
    // An English heading whose Chinese half was read as digits and marks; a year after it is no misread.
    ["Honors #2342301", "awards"], ["Education ~~!;", "education"], ["Honors 2023", ""], ["Python 3.10.4", ""],
    // Or its icon and Chinese half read as marks and digits before it; a year there dates a line.
    ["¥ #715 3 EDUCATION", "education"], ["#& PROJECTS", "project"], ["@ 5 AWARDS", "awards"], ["2023 EDUCATION", ""], ["2023.09 EDUCATION", ""],
    // A numbered heading of the honours or the campus with a glyph misread anywhere.
    ["七、沫誉奖励", "awards"], ["荣誉奖颂", "awards"], ["三、所获荣晋", "awards"], ["校园活功", "campus"], ["科研项日", "project"],
    // A closing chevron or cross read as a plus or a glyph of its shape after a blank.
    ["教育背景 +", "education"], ["实习经历 人", "internship"], ["获奖证书 ＋", "credential"], ["自我评价 入", "intro"],
    ["Java +", ""], ["项目 负责人", ""], ["某某公司 八", ""],
  ])("detectHeading(%j) reads a misread heading as %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // A scan's Roman numerals read as capitals, an icon or a smudge read as one more glyph, before a
  // heading or inside it; a glyph after it may close a word, and a post stays text.
  it.each<[string, string]>([
    ["III 教学与实践", "internship"], ["IV　学术成果", "ignore"], ["VII 兴趣爱好", "hobbies"], ["II. 实习经历", "internship"],
    ["I | 基本信息", "header"], ["IX 求职意向", "intention"], ["IV 项目经理", ""], ["I 张三", ""],
    ["上求职意向", "intention"], ["口 求职意向", "intention"], ["合演出经历", "project"], ["【实习经有历】", "internship"],
    ["日兴趣爱好", "hobbies"], ["口 基本信息", "header"], ["求职意向书", ""], ["实习经历有", ""], ["优秀实习生", ""],
    // An English half a scan misread by a glyph or two, or its bar read as "1", twins a Chinese heading;
    // beside other words it is no twin.
    ["校园经历1/Campnus", "campus"], ["教育背景 | Educatlon", "education"], ["语言能力 | Langauges", "language"],
    ["证书 | Certifcates", "certificate"], ["获奖情况 1 Awards", "awards"], ["求职意向 | Objectlve", "intention"],
    ["项目 1 Python", ""], ["技能 | Pythons", ""], ["教育背景 | Master", ""], ["证书 | Certified", ""],
    // Teaching beside practice or work is the work too.
    ["教学与实践", "internship"], ["教学/实践", "internship"], ["授课与实践", "internship"], ["助教及工作经历", "internship"],
  ])("detectHeading(%j) reads a scan's heading as %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  it.each<[string, ReturnType<typeof splitInlineHeading>]>([
    ["教育背景：浙江大学 软件工程 本科", { section: "education", rest: "浙江大学 软件工程 本科" }],
    ["EDUCATION: Zhejiang University", { section: "education", rest: "Zhejiang University" }],
    ["Project：智能问答助手", { section: "project", rest: "智能问答助手" }],
    ["工作经验：2021.07-2022.08 某公司 后端开发", { section: "internship", rest: "2021.07-2022.08 某公司 后端开发" }],
    ["工作经验：3年", undefined],
    ["自评：能吃苦，做事踏实。", { section: "intro", rest: "能吃苦，做事踏实。" }],
    ["获奖情况：2023.05 校级一等奖学金", { section: "awards", rest: "2023.05 校级一等奖学金" }],
    ["实习经历：", undefined],
    ["教|育：浙江大学", undefined],
    ["个人信息：张三", undefined],
    ["我的教育背景和个人经历一言难尽：很长", undefined],
    // A language heading that names the certificates too opens the list; a language label alone may be a field.
    ["语言与证书：英语：六级 537；某某工（三级）", { section: "language", rest: "英语：六级 537；某某工（三级）" }],
    ["外语及证书：雅思 6.5", { section: "language", rest: "雅思 6.5" }],
    ["语言：英语", undefined],
  ])("splitInlineHeading(%j)", (line, expected) => {
    expect(splitInlineHeading(line)).toEqual(expected);
  });

  // Any symbol glyph before a heading's words, and a scan's reading of an icon as one letter or digit.
  it.each<[string, string]>([
    ["◉ 外语水平", "language"], ["✪ 教育背景", "education"], ["➜ 项目经历", "project"], ["⬛ 获奖情况", "awards"],
    ["☑ 证书", "certificate"], ["🎓 教育经历", "education"], ["◉ ◉ 自我评价", "intro"],
    ["4 目我评价", "intro"], ["e 教育背景", "education"], ["® 获奖情况", "awards"],
    ["◉ 负责项目。", ""], ["4 名队员", ""], ["◉ 2023.05 校级一等奖学金", ""],
    // The dots an icon's edge leaves, with or without the letter it was read as.
    ["e。 教育经历", "education"], ["。 目我评价", "intro"], ["e. 实习经历", "internship"], ["@、获奖情况", "awards"], ["。教育经历", "education"],
    ["e。 负责推进", ""], ["。 参与项目", ""],
    // A number parted from the heading's words by a bar, as by a dot.
    ["1 |教育经历", "education"], ["01 | 教育经历", "education"], ["4| 获奖情况", "awards"], ["二｜实习经历", "internship"], ["Ⅲ | 项目经历", "project"],
    ["1 | 负责项目", ""], ["1 || 教育经历", ""], ["2023 | 获奖情况", ""],
    // A number framed as a heading's words are, or written as a number sign's, before the words.
    ["【01】求职意向", "intention"], ["[02] 个人技能", "ignore"], ["〔三〕兴趣爱好", "hobbies"], ["〖04〗基本信息", "header"],
    ["【 05 】 外语水平", "language"], ["［六］在校经历", "campus"], ["No.01 求职意向", "intention"], ["NO. 3 项目经历", "project"],
    ["06丨求职意向", "intention"], ["2 丨 个人信息", "header"], ["06/求职意向", "intention"], ["3/兴趣爱好", "hobbies"],
    ["1丨负责项目", ""], ["教育背景 丨 EDUCATION", "education"], ["JOB INTENTION 丨 求职意向", "intention"], ["自我评价丨", "intro"],
    ["丨 荣誉奖项 丨", "awards"], ["北京大学 丨 计算机 丨 本科", ""],
    ["No.2 教育背景", "education"], ["【01】", ""], ["[1] 负责项目", ""], ["No.1 中学", ""], ["【2023】获奖情况", ""],
    // Marks closing the heading as they open it, a bar or slash at an edge, a rule between the halves,
    // and a heading spaced out glyph by glyph.
    ["◆教育经历◆", "education"], ["★★ 获奖情况 ★★", "awards"], ["/ 教育经历 /", "education"], ["| 实习经历", "internship"],
    ["项目经历 |", "project"], ["教育经历 ——— EDUCATION", "education"], ["教 育 经 历", "education"], ["◆ 自 我 评 价", "intro"],
    ["教育背景 ▏ EDUCATION", "education"], ["HONORS ◆ 荣誉奖项", "awards"], [">>> 实习经历 <<<", "internship"],
    ["《教育背景》", "education"], ["「自我评价」", "intro"], ["<项目经历>", "project"], ["〈获奖情况〉", "awards"],
    // A plain-text note's doubled slashes lead a heading as one does.
    ["// 课题研究", "project"], ["// 野外考察", "project"], ["／／获奖情况", "awards"], ["/// 研究课题", "project"],
    ["张 三", ""], ["公司 | 职位", ""], ["教育经历+", ""], ["《回南天》", ""],
  ])("detectHeading(%j) reads a heading after a mark as %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // English headings the table does not name, by their words when written in capitals or beside a
  // Chinese half; an English name in title case stays text.
  it.each<[string, string]>([
    ["STUDENT WORK", "schoolPosition"], ["STUDENT ORGANIZATIONS", "schoolPosition"], ["Student Work", "schoolPosition"],
    ["RESEARCH PROJECTS", "project"], ["ACADEMIC BACKGROUND", "education"], ["HONORS & PRIZES", "awards"],
    ["LICENSES", "certificate"], ["CAREER GOALS", "intention"], ["VOLUNTEERING", "campus"], ["EMPLOYMENT HISTORY", "internship"],
    ["RESEARCH｜科研项目", "project"], ["INFO｜个人", "header"], ["TARGET｜意向", "intention"], ["个人 / CONTACT", "header"],
    ["Selected Awards", "awards"], ["Campus Involvement", "campus"], ["Volunteer Experience", "campus"], ["Professional Certifications", "certificate"],
    ["Contact Details", "header"], ["Machine Learning Projects", "project"], ["Honors and Prizes", "awards"],
    ["CET-6", ""], ["SMART HOME", ""], ["Smart Campus", ""], ["Smart Campus 智慧校园", ""], ["Research Assistant 科研助理", ""],
    ["Best Paper Award", ""], ["Social Work", ""], ["Market Research", ""], ["Outstanding Student", ""],
  ])("detectHeading(%j) reads an English heading as %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // A framed heading with its section's first line after it; a company or a note in a frame stays text.
  it.each<[string, ReturnType<typeof splitFramedHeading>]>([
    ["【教育】2022.09-2025.06 某某大学", { section: "education", rest: "2022.09-2025.06 某某大学" }],
    ["[获奖] 2023.05 国家奖学金", { section: "awards", rest: "2023.05 国家奖学金" }],
    ["〔外语〕CET-4：552；CET-6：498", { section: "language", rest: "CET-4：552；CET-6：498" }],
    ["［技能］Python", { section: "ignore", rest: "Python" }],
    ["【腾讯】后端开发实习生", undefined],
    ["【基本信息】张三 | 男", undefined],
    ["【荣誉证书】2023.05", undefined],
    ["【教育】", undefined],
  ])("splitFramedHeading(%j)", (line, expected) => {
    expect(splitFramedHeading(line)).toEqual(expected);
  });

  // An honours' or certificates' label beyond the known ones opens its list; an entry field's label does not.
  it.each<[string, ReturnType<typeof splitInlineHeading>]>([
    ["比赛与获奖：2024.10 某某锦标赛 第二名", { section: "awards", rest: "2024.10 某某锦标赛 第二名" }],
    ["所获荣誉：国家奖学金", { section: "awards", rest: "国家奖学金" }],
    ["竞赛获奖：省级一等奖", { section: "awards", rest: "省级一等奖" }],
    ["资格证书：教师资格证", { section: "certificate", rest: "教师资格证" }],
    ["项目描述：搭建数据看板", undefined],
    ["英语水平：CET-6", undefined],
    ["荣誉称号：三好学生", undefined],
  ])("splitInlineHeading(%j) opens a list by its label", (line, expected) => {
    expect(splitInlineHeading(line)).toEqual(expected);
  });

  // English templates' dates, as the year-first dates the rules read; a month inside a sentence stays.
  it.each<[string, string]>([
    ["- Sep 2021 – present · 周原大学", "- 2021.09 – present · 周原大学"],
    ["Sept. 2018 - June 2021", "2018.09 - 2021.06"],
    ["September, 2021 to Jun 2025", "2021.09 to 2025.06"],
    ["from Mar 2022 until Dec 2024", "from 2022.03 until 2024.12"],
    ["OCT 2023 · 博士研究生国家奖学金", "2023.10 · 博士研究生国家奖学金"],
    ["田野考古技能培训合格证书 · Jun 2022", "田野考古技能培训合格证书 · 2022.06"],
    ["09/2021 – 06/2025", "2021.09 – 2025.06"],
    ["09/2021 - Present", "2021.09 - Present"],
    ["2022.03 – Current", "2022.03 – 至今"],
    ["2022 ~ till now", "2022 ~ 至今"],
    ["in May 2023 we shipped it", "in May 2023 we shipped it"],
    ["排名 12/2020", "排名 12/2020"],
    ["GPA 3.82/4.0", "GPA 3.82/4.0"],
    ["Decided 2020", "Decided 2020"],
    // A scan's reading of a range's dash.
    ["2024.03一2024.08 实习", "2024.03—2024.08 实习"],
    ["2022年10月 ー 2024年6月", "2022年10月—2024年6月"],
    ["2022.10―至今", "2022.10—至今"],
    ["2022.10_2023.01", "2022.10—2023.01"],
    ["一等奖 2023.10 一 等", "一等奖 2023.10 一 等"],
    // A note that the end is still ahead leaves the range; other notes in brackets stay.
    ["2022.09 — 2025.06（预计）", "2022.09 — 2025.06"],
    ["2021.09-2025.06(在读)", "2021.09-2025.06"],
    ["2021.09-2025.06（预计毕业） 某某大学", "2021.09-2025.06 某某大学"],
    ["2022.09 - 预计 2026.06", "2022.09 - 2026.06"],
    ["2021年9月-2025年6月 预计毕业", "2021年9月-2025年6月"],
    ["GPA 3.8（预计）", "GPA 3.8（预计）"],
    // A range whose dash a PDF's text lost: two months parted by blanks alone, the later one second.
    ["北疆科技大学  物理学院  博士  2021.09   2026.06", "北疆科技大学  物理学院  博士  2021.09 - 2026.06"],
    ["2021.09  2025.06  某某大学", "2021.09 - 2025.06  某某大学"],
    ["博士  2021.09  预计 2026.06", "博士  2021.09 - 2026.06"],
    ["2021年9月 2025年6月", "2021年9月 - 2025年6月"],
    ["2024.10  2023.05", "2024.10  2023.05"],
    ["2023.05  国家奖学金  2024.10  三好学生", "2023.05  国家奖学金  2024.10  三好学生"],
    // A school's start and end written as words.
    ["- 2022 年 9 月入学，预计 2026 年 6 月毕业", "- 2022 年 9 月 - 2026 年 6 月"],
    ["2021.09 入学 / 2025.06 毕业（预计）", "2021.09 - 2025.06"],
    ["于2023年9月入学；预计于2026年6月毕业", "2023年9月 - 2026年6月"],
    ["2022-09入学 2025-06预计毕业 某某大学", "2022-09 - 2025-06 某某大学"],
    ["入学时间：2020.09，毕业时间：2024.06", "2020.09 - 2024.06"],
    ["入学 2022.9 ｜ 毕业 2026.6", "2022.9 - 2026.6"],
    ["2022 年 9 月入学，主修化学", "2022 年 9 月入学，主修化学"],
    ["2019-2023（专升本）", "2019-2023（专升本）"],
    ["2023.06（一等奖）", "2023.06（一等奖）"],
    // A range within one year that gives its end's month alone; a day's date and a later year's month stay.
    ["某某有限公司 | 2024.07-09 | 江苏江阴", "某某有限公司 | 2024.07-2024.09 | 江苏江阴"],
    ["2024.7 — 12 实习", "2024.7 — 2024.12 实习"],
    ["2024/07~09", "2024/07~2024/09"],
    ["2024年7月-9月 某某公司", "2024年7月-2024年9月 某某公司"],
    ["2025 年 7 月 ~ 9 月", "2025年7月 ~ 2025年9月"],
    ["2025年 7月至 9月", "2025年7月至 2025年9月"],
    ["2024年7-9月 某某公司", "2024年7月-2024年9月 某某公司"],
    ["2024 年 07 月 – 08 月", "2024年07月 – 2024年08月"],
    ["2024 年 9 月 - 3 月", "2024 年 9 月 - 3 月"],
    ["2024-07-09", "2024-07-09"],
    ["2023.11-02", "2023.11-02"],
    ["2024.07-09.15", "2024.07-09.15"],
    // A later item's date with its year cut short, on a line whose first item gives its date whole.
    ["2023.12 某某奖学金；22.8 某某大会 优秀墙报奖", "2023.12 某某奖学金；2022.8 某某大会 优秀墙报奖"],
    ["- 2023.12 某某奖学金 | 21.06 三好学生", "- 2023.12 某某奖学金 | 2021.06 三好学生"],
    ["2023.12 某某奖学金；22.8 万元", "2023.12 某某奖学金；22.8 万元"],
    ["负责 12 个；22.8 某某大会", "负责 12 个；22.8 某某大会"],
  ])("rewriteDateForms(%j) is %j", (line, expected) => {
    expect(rewriteDateForms(line)).toBe(expected);
  });

  it("drops Setext underlines and rules, keeping framed headings and page marks to their own rules", () => {
    const text = "求职意向\n--------\n- 意向：动画师\n麦某\n======\n* * *\n————\n___\n＝＝＝\n—— 教育经历 ——\n- -";
    expect(normalizeLines(text)).toEqual(["求职意向", "- 意向：动画师", "麦某", "—— 教育经历 ——", "- -"]);
  });

  // A list's mark before the writer's own numbering: the number is no part of the item.
  it.each<[string, string]>([
    ["- 1. 搭建控制模型。", "- 搭建控制模型。"],
    ["* 2、整理试验数据。", "* 整理试验数据。"],
    ["• (3) 编写报告。", "• 编写报告。"],
    ["- （4）编写报告。", "- 编写报告。"],
    ["- 3) 编写报告。", "- 编写报告。"],
    ["- ② 编写报告。", "- 编写报告。"],
    // A figure opening the item stays.
    ["- 1.5 万条数据清洗。", "- 1.5 万条数据清洗。"],
    ["- 2023.06 某某奖学金", "- 2023.06 某某奖学金"],
    ["- 3 次获评优秀", "- 3 次获评优秀"],
    // So is the writer's own bullet glyph after a nested list's mark; a sign against a figure stays.
    ["* • 独立承担汉语课。", "* 独立承担汉语课。"],
    ["- ▪ 编写报告。", "- 编写报告。"],
    ["- - 编写报告。", "- 编写报告。"],
    ["- -5℃ 冷链储存。", "- -5℃ 冷链储存。"],
  ])("normalizeLines(%j) drops the numbering after a list mark", (line, expected) => {
    expect(normalizeLines(line)).toEqual([expected]);
  });

  // A range a narrow line wraps after its dash closes on the next line.
  it.each<[string, string[]]>([
    ["某某公司  实习生  武汉  2023/07 ~\n2023/09\n- 处理数据", ["某某公司  实习生  武汉  2023/07 ~ 2023/09", "- 处理数据"]],
    ["某某公司 | 2024.03 —\n2024.08", ["某某公司 | 2024.03 — 2024.08"]],
    ["某某大学  2021年9月至\n2025年6月", ["某某大学  2021年9月至 2025年6月"]],
    ["某某公司  2022.09 -\n至今", ["某某公司  2022.09 - 至今"]],
    ["某某公司  2023.07 -\n            2023.09", ["某某公司  2023.07 - 2023.09"]],
    ["某某学会  2022年9月—\n2023年6月", ["某某学会  2022年9月— 2023年6月"]],
    // No date before the dash, or none after it: two lines.
    ["GPA 3.8 -\n2023 年获奖", ["GPA 3.8 -", "2023 年获奖"]],
    ["某某公司  2022.09 -\n负责数据", ["某某公司  2022.09 -", "负责数据"]],
    ["某某公司  2023.07 -\n2023.09 获国家奖学金", ["某某公司  2023.07 -", "2023.09 获国家奖学金"]],
    ["某某公司  2023.07 - 2023.09\n2024.01", ["某某公司  2023.07 - 2023.09", "2024.01"]],
  ])("normalizeLines(%j) joins a wrapped range", (text, expected) => {
    expect(normalizeLines(text)).toEqual(expected);
  });

  // A Word list's symbol-font bullets, as a copied or exported text shows them.
  it.each<[string, string]>([
    ["o 搭建行业数据库", "- 搭建行业数据库"],
    ["  o  撰写周报", "- 撰写周报"],
    ["Ø 负责数据清洗", "- 负责数据清洗"],
    ["§ 负责数据清洗", "- 负责数据清洗"],
    ["ü 负责数据清洗", "- 负责数据清洗"],
    ["\uF0B7 负责数据清洗", "- 负责数据清洗"],
    ["\uF0D8\t负责 SQL 优化", "- 负责 SQL 优化"],
    // A Latin word opening a line stays.
    ["o2o 平台运营", "o2o 平台运营"],
    ["o Python", "o Python"],
  ])("normalizeLines(%j) reads a symbol-font bullet as a list mark", (line, expected) => {
    expect(normalizeLines(line)).toEqual([expected]);
  });

  // Markdown's inline forms: a break tag ends a line, a link is its words, a picture holds no text.
  it.each<[string, string[]]>([
    ["性别：男<br>出生年月：2001.05", ["性别：男", "出生年月：2001.05"]],
    ["热爱编程，<br/>乐于分享。<BR />", ["热爱编程，", "乐于分享。"]],
    ["- [ACM 区域赛铜牌](https://example.com/a) 2021.11", ["- ACM 区域赛铜牌 2021.11"]],
    ["邮箱：[a@example.com](mailto:a@example.com)", ["邮箱：a@example.com"]],
    ["[github.com/someone](https://github.com/someone)", ["github.com/someone"]],
    // A link named by its kind alone keeps its address.
    ["[GitHub](https://github.com/someone) ｜ [个人主页](https://someone.example.com)", ["GitHub：https://github.com/someone ｜ 个人主页：https://someone.example.com"]],
    ["![照片](photo.png)", []],
    ["王某 ![头像](https://example.com/a.png)", ["王某"]],
    // Brackets that are no link stay.
    ["[教育] 2021.09 某某大学", ["[教育] 2021.09 某某大学"]],
  ])("normalizeLines(%j) reads Markdown's inline forms", (line, expected) => {
    expect(normalizeLines(line)).toEqual(expected);
  });

  // Other readers look at every line: a heading's English half would read as the value of its words.
  it.each<[string, string]>([
    ["求职意向 | Objective", "求职意向"],
    ["求职意向 ｜ Career Objective", "求职意向"],
    ["Objective / 求职意向", "求职意向"],
    ["兴趣爱好 | Hobbies", "兴趣爱好"],
    ["教育背景 Education", "教育背景"],
    // A twin in any other script is dropped whatever its words.
    ["语言 اللغات", "语言"],
    ["Образование / 教育背景", "教育背景"],
    ["实习经历 인턴 경력", "实习经历"],
    ["获奖情况 | รางวัล", "获奖情况"],
    ["韩语角 한국어", "韩语角 한국어"],
    // No Chinese heading to stand alone: the line stays for its English half.
    ["Skills | 本领", "Skills | 本领"],
    ["某某项目 | Python", "某某项目 | Python"],
  ])("normalizeLines(%j) keeps a bilingual heading's Chinese half", (line, expected) => {
    expect(normalizeLines(line)).toEqual([expected]);
  });

  it("reads a two-column heading and keeps the text after its gap", () => {
    expect(splitDualColumnHeading("教育背景   2019.09-2023.06 浙江大学")).toEqual({ section: "education", rest: "2019.09-2023.06 浙江大学" });
    expect(splitDualColumnHeading("基本信息   张三")).toBeUndefined();
    expect(splitDualColumnHeading("教育背景")).toBeUndefined();
    // A post that holds a section's word, before the rest of its entry line.
    expect(splitDualColumnHeading("市场专员实习生  某某日化有限公司  品牌部")).toBeUndefined();
    // A Word table's label cell beside its content cell, parted by a bar.
    expect(splitDualColumnHeading("教育背景 | 2019.09-2023.06 某某大学")).toEqual({ section: "education", rest: "2019.09-2023.06 某某大学" });
    expect(splitDualColumnHeading("自我评价｜认真负责，喜欢钻研。")).toEqual({ section: "intro", rest: "认真负责，喜欢钻研。" });
    expect(splitDualColumnHeading("证书 | 2023.06")).toBeUndefined();
    expect(splitDualColumnHeading("公司 | 职位")).toBeUndefined();
    // A major named for a kind of education before its degree is a study line; the heading's own cell stays one.
    expect(splitDualColumnHeading("汉语国际教育  硕士  2023.09-2025.06")).toBeUndefined();
    expect(splitDualColumnHeading("学前教育 | 本科 | 2021.09-2025.06")).toBeUndefined();
    expect(splitDualColumnHeading("教育背景 | 本科 | 某某大学")).toEqual({ section: "education", rest: "本科 | 某某大学" });
  });

  // A table's first cell naming a section by the words its headings close with, beside the first line.
  it.each<[string, string]>([
    ["科考航次 | 2024.08 | 北部湾夏季综合航次 | 化学组队员", "project"], ["校内实训 | 2024.11-2024.12 | 屋面修缮 | 组长", "project"],
    ["公益活动  2023.03 社区支教 队员", "campus"], ["田野调查 | 2023.07 某村 调查员", "project"], ["学生工作 ｜ 2023.09 学生会 干事", "schoolPosition"],
    ["裁判执裁记录  2024.05 全国青少年校园足球夏令营 助理裁判", "project"], ["主要演出 | 2025.06 《花为媒》 饰张五可", "project"],
  ])("reads %j as a heading cell of %j", (line, section) => {
    expect(splitDualColumnHeading(line)?.section).toBe(section);
  });

  // Two lists' words parted by a gap name the joint list, not a heading beside the next column's.
  it.each<[string, string]>([
    ["奖项  证书", "credential"], ["荣誉　　证书", "credential"], ["证书  荣誉", "credential"], ["获奖 | 证书", "credential"], ["语言  证书", "language"],
  ])("splitSections reads %j as the %s heading", (heading, section) => {
    const sections = splitSections([heading, "初级会计专业技术资格（2024.05）"]);
    expect(sections[section as keyof typeof sections]).toEqual(["初级会计专业技术资格（2024.05）"]);
  });

  it("keeps a heading beside the next column's heading its own", () => {
    expect(splitSections(["教育背景  技能证书", "2019.09-2023.06 浙江大学"]).education).toEqual(["2019.09-2023.06 浙江大学"]);
  });

  // A certificate or honour whose name closes as section words close, its date after a gap.
  it.each([
    "初级会计职称证书  2023.03",
    "校级优秀学生干部  2022.11",
    "英语水平  （2021年）",
    "实践经历  2021.07-2021.09",
  ])("keeps %j as one item line", (line) => {
    expect(splitDualColumnHeading(line)).toBeUndefined();
    expect(detectHeading(line)).toBe("");
    expect(normalizeLines(line.replace("  ", gap))).toEqual([line.replace("  ", gap)]);
  });

  // A section written empty holds no item.
  it.each(["暂无", "- 无", "（暂无相关经历）", "N/A", "暂无获奖。"])("splitSections keeps %j out of the section", (line) => {
    const sections = splitSections(["项目经历", line, "获奖情况", "- 无人机大赛一等奖"]);
    expect(sections.project).toEqual([]);
    expect(sections.awards).toEqual(["- 无人机大赛一等奖"]);
  });

  // A table's row of column names, parted by tabs, gaps or bars, names no item.
  it.each<[string, string, string[]]>([
    ["获奖情况", "获奖时间\t奖项名称\t奖项级别", ["2024.05    某某技能大赛    一等奖"]],
    ["项目经历", "起止时间 | 项目名称 | 担任角色", ["2024.05    某某技能大赛    一等奖"]],
    ["证书", "证书名称    获得时间", ["2024.05    某某技能大赛    一等奖"]],
    // Cells that each close as a names' word, none naming the time or the name, are an item.
    ["证书", "一级建造师  岩土工程师资格", ["一级建造师  岩土工程师资格", "2024.05    某某技能大赛    一等奖"]],
  ])("splitSections under %j reads %j as no item", (heading, names, expected) => {
    const sections = splitSections(normalizeLines([heading, names, "2024.05\t某某技能大赛\t一等奖"].join("\n")));
    expect(Object.values(sections).flat()).toEqual(expected);
  });

  // A heading of the rest: its lines fill no section, and its name is no item of the list above it.
  it.each(["- 其他", "其它", "五、其他信息", "## 补充信息", "附加信息"])("splitSections closes the certificates at %j", (heading) => {
    const sections = splitSections(["证书", "机动车驾驶证 C1", heading, "兴趣爱好：骑行"]);
    expect([sections.certificate, sections.rest]).toEqual([["机动车驾驶证 C1"], ["兴趣爱好：骑行"]]);
  });

  // A Markdown table's row in a list section is its cells: the bars at its edges hold no item.
  it.each<[string, string]>([
    ["| 英语 | CET-6 | 560 |", "英语 | CET-6 | 560"],
    ["｜ 某某奖学金 ｜ 2021.10 ｜", "某某奖学金 ｜ 2021.10"],
    ["|国家奖学金|2021.10|", "国家奖学金|2021.10"],
  ])("splitSections reads the list row %j as its cells", (row, cells) => {
    expect(splitSections(["语言能力", row]).language).toEqual([cells]);
    expect(splitSections(["获奖情况", row]).awards).toEqual([cells]);
  });

  it("reads the English tests of a language table with edge bars", () => {
    const resume = parseRuleResume("姓名：某某\n\n## 语言能力\n\n| 语种 | 等级 | 分数 |\n| --- | --- | --- |\n| 英语 | CET-6 | 560 |\n\n## 自我评价\n\n喜欢读书。");
    expect([resume.english.map((item) => [item.level, item.score]), resume.certificate]).toEqual([[["CET-6（六级）", "560"]], []]);
  });

  it("splitSections keeps a labelled 其他 line with the certificates", () => {
    expect(splitSections(["证书", "机动车驾驶证 C1", "- 其他：无"]).certificate).toEqual(["机动车驾驶证 C1", "- 其他：无"]);
  });

  it.each(["技能之星", "技能大赛 二等奖（2023.05）", "优秀学生干部"])("keeps the honour %j under the awards, though it opens as a sidebar's note", (honour) => {
    const sections = splitSections(["获奖情况", "2023.11 校级一等奖学金", honour, "技能：焊接", "证书"]);
    expect(sections.awards).toEqual(["2023.11 校级一等奖学金", honour]);
  });

  // A closing 其他 line may name a post or an activity by its heading's label, with its dates: that
  // piece is the campus item, the rest stays with the line, however the pieces are parted.
  it.each<[string, string, string]>([
    ["英语：CET-6 502  |  证书：注册安全工程师（初级）2024.12  |  学生工作：2021.09 – 2023.06  学院党支部  书记", "schoolPosition", "2021.09 – 2023.06  学院党支部  书记"],
    ["英语：CET-6 502；学生工作：2021.09-2023.06 学院党支部 书记", "schoolPosition", "2021.09-2023.06 学院党支部 书记"],
    ["爱好：摄影 ｜ 校园经历：2022.09-2024.06 学院摄影协会 会长", "campus", "2022.09-2024.06 学院摄影协会 会长"],
    ["社团经历：2022.10 – 至今　校龙舟队　队员 | 爱好：划船", "campus", "2022.10 – 至今　校龙舟队　队员"],
  ])("splitSections takes the dated post out of the closing line %j", (line, section, item) => {
    const sections = splitSections(["其他", line]);
    expect(sections[section as keyof RuleSections]).toEqual([item]);
    expect(sections.rest.join("")).not.toContain(item);
    expect(sections.rest).toHaveLength(1);
  });

  it("keeps a closing line whose labelled piece holds no dates whole", () => {
    const line = "爱好：长跑  |  学生工作：曾任班长";
    expect(splitSections(["其他", line]).rest).toEqual([line]);
  });

  it("reads a side column's casual headings as the intention and the self-evaluation", () => {
    const text = ["尤某某", "联系我", "Tel：13800010505", "想做", "文学编辑 / 内容策划", "成都、北京", "9-12K", "获奖", "2024.11  研究生学业一等奖学金", "写在最后", "写东西不怕改，改稿也不怕别人改。"].join("\n");
    const resume = parseRuleResume(text);
    expect([resume.jobExpectation.position, resume.intro.selfIntroduction]).toEqual(["文学编辑 / 内容策划", "写东西不怕改，改稿也不怕别人改。"]);
    expect(resume.awards.map((award) => award.name)).toEqual(["研究生学业一等奖学金"]);
  });

  it("keeps a heading of the rest apart from the certificate above it", () => {
    const resume = parseRuleResume("姓名：某某\n\n■ 证书\n机动车驾驶证 C1（2020.01）\n■ 其他\n兴趣爱好：骑行、摄影\n\n■ 自我评价\n喜欢读书。");
    expect(resume.certificate.map((item) => item.name)).toEqual(["机动车驾驶证 C1"]);
    expect(resume.basicInfo.hobbies).toBe("骑行、摄影");
  });

  it.each([["技能：Java", true], ["其他 爱好", true], ["方向感", true], ["熟悉技能", false]] as const)(
    "isLayoutSideNoteLine(%j) is %s",
    (line, expected) => {
      expect(isLayoutSideNoteLine(line)).toBe(expected);
    },
  );
});

describe("splitSections", () => {
  const filled = (sections: RuleSections) => Object.fromEntries(Object.entries(sections).filter(([, lines]) => lines.length > 0));

  it("gives lines to the sections opened by headings of every kind", () => {
    const sections = splitSections([
      "张三",
      "技能：Java",
      "工作经验：3年",
      "教育背景   2019.09-2023.06 浙江大学",
      "GPA 3.8/4.0",
      "技能：Python",
      "实习经历：",
      "项目经历：智能问答助手 | 负责人",
      "- 项目经历",
      "其他：无",
      "自我评价",
      "我擅长沟通",
      "个人信息",
      "邮箱：zs@example.com",
      "专业技能   熟悉 React",
    ]);
    expect(filled(sections)).toEqual({
      header: ["张三", "技能：Java", "工作经验：3年", "邮箱：zs@example.com"],
      education: ["2019.09-2023.06 浙江大学", "GPA 3.8/4.0"],
      project: ["智能问答助手 | 负责人", "- 项目经历"],
      intro: ["我擅长沟通"],
      ignore: ["熟悉 React"],
    });
  });

  describe("the bare words 学校, 目标 and 基本", () => {
    const sectionsOf = (lines: readonly string[]) => splitSections(normalizeLines(lines.join("\n")));

    it("reads 学校 as the schools' heading over a dated school line, and as a label over a value", () => {
      expect(filled(sectionsOf(["张三", "学校", "2020.09-2024.06 北京大学 本科", "电话：13800000000"]))).toEqual({ header: ["张三"], education: ["2020.09-2024.06 北京大学 本科", "电话：13800000000"] });
      expect(filled(sectionsOf(["张三", "学校", "北京大学", "电话", "13800000000"]))).toEqual({ header: ["张三", "学校", "北京大学", "电话", "13800000000"] });
      // A school line with its dates on the line below; a label over its value with a date two lines down.
      expect(filled(sectionsOf(["张三", "电话：13800001111", "学校", "北京大学  计算机科学与技术  本科", "2019.09-2023.06"]))).toEqual({ header: ["张三", "电话：13800001111"], education: ["北京大学  计算机科学与技术  本科", "2019.09-2023.06"] });
      expect(filled(sectionsOf(["张三", "学校", "专业", "2019.09-2023.06"]))).toEqual({ header: ["张三", "学校", "专业", "2019.09-2023.06"] });
    });

    it("reads 读书 over a school line dated below it as the schools' heading, and as a hobby elsewhere", () => {
      expect(filled(sectionsOf(["张三", "读书", "- **某某师范大学**　教育学部 · 硕士 · 2023.09–2026.06", "实习", "2025.07-2025.09 某某局 实习生"]))).toEqual({
        header: ["张三"], education: ["- **某某师范大学**　教育学部 · 硕士 · 2023.09–2026.06"], internship: ["2025.07-2025.09 某某局 实习生"],
      });
      expect(filled(sectionsOf(["张三", "兴趣爱好", "读书", "跑步"]))).toEqual({ header: ["张三"], hobbies: ["读书", "跑步"] });
    });

    // A hobby over a dated line, a wrapped sentence's last word, and 实践 closing a sentence stay where they are written.
    it.each<[string, string[]]>([
      ["兴趣爱好", ["读书", "跑步（2024 年完成半程马拉松）", "教育经历", "2020.09-2024.06 某某大学 市场营销 本科"]],
      ["自我评价", ["性格开朗，课余时间喜欢", "读书", "2023 年读完 60 本书。"]],
      ["自我评价", ["具备扎实的理论基础，并注重将所学知识应用于", "实践", "学习能力强，善于沟通。"]],
      ["项目经历", ["2023.03-2023.06 乡村振兴调研 负责人", "· 带领团队 6 人深入 3 个村开展", "实践", "· 撰写调研报告 2 万字"]],
    ])("under %j keeps %j as written", (heading, lines) => {
      const sections = sectionsOf(["张三", heading, ...lines]);
      const own = lines.includes("教育经历") ? lines.slice(0, 2) : lines;
      expect([sections[detectHeading(heading) as keyof RuleSections], sections.education.length, sections.internship]).toEqual([own, lines.length - own.length - 1 < 0 ? 0 : 1, []]);
    });

    it("reads 实践 alone after a labelled line of the studies as the internships' heading", () => {
      const sections = sectionsOf(["张三", "教育经历", "2020.09-2024.06 某某大学 政治学 本科", "- 课程：政治学原理、比较政治学", "实践", "2023.07-2023.08 某某街道办事处 挂职锻炼"]);
      expect(sections.internship).toEqual(["2023.07-2023.08 某某街道办事处 挂职锻炼"]);
    });

    it("reads a side column's 目标 and 基本 as headings, but not over a column of labels over values", () => {
      expect(filled(sectionsOf(["张三", "基本", "电话：13800000000", "目标", "产品经理", "教育经历", "2020.09-2024.06 北京大学", "自我评价", "喜欢读书。", "目标", "数据分析师"]))).toEqual({
        header: ["张三", "电话：13800000000"],
        intention: ["产品经理", "数据分析师"],
        education: ["2020.09-2024.06 北京大学"],
        intro: ["喜欢读书。"],
      });
      const resume = parseRuleResume(["张三", "目标", "产品经理", "电话", "13800000000", "邮箱", "zhangsan@163.com", "现居", "上海", "教育经历", "2020.09-2024.06 北京大学 市场营销 本科"].join("\n"));
      expect([resume.basicInfo.phone, resume.basicInfo.email, resume.basicInfo.city]).toEqual(["13800000000", "zhangsan@163.com", "上海"]);
    });

    it("keeps a sentence's last word wrapped onto its own line, and a project's 目标： label, with the entry", () => {
      const internships = parseRuleResume(["张三", "实习经历", "2023.07-2023.09 某某食品公司 销售实习生", "负责东区经销商对接，协助完成销售", "目标", "2023.10-2023.12 某某咨询公司 市场调研实习生", "整理行业报告"].join("\n")).internship;
      expect(internships.map((item) => item.company)).toEqual(["某某食品公司", "某某咨询公司"]);
      const project = parseRuleResume(["张三", "项目经历", "2023.03-2023.06 校园二手交易平台 后端负责人", "背景：校内闲置物品交易缺少统一渠道", "目标：", "搭建支持万人同时在线的交易平台", "成果：上线三个月注册用户 5000+"].join("\n")).project[0]!;
      expect(project.description).toContain("搭建支持万人同时在线的交易平台");
      expect(project.achievement).toBe("上线三个月注册用户 5000+");
    });
  });

  it("reads the sections under headings framed by slashes, whose closing slash opens no list", () => {
    const resume = parseRuleResume(["龚若溪", "/ 教育经历 /", "溯川大学　新闻传播学院　新闻与传播　硕士　2024.09 – 2026.06", "/ 实习经历 /", "上海星汇科技馆　展教部　科普策划实习生　2025.06 – 2025.09", "/ 关于我 /", "会写、会拍、会剪。"].join("\n"));
    expect(resume.education.map((item) => item.school)).toEqual(["溯川大学"]);
    expect(resume.internship.map((item) => item.company)).toEqual(["上海星汇科技馆"]);
    expect(resume.intro.selfIntroduction).toBe("会写、会拍、会剪。");
  });

  it.each(["### 其他 OTHERS", "Others / 其他", "其它", "OTHERS", "其他信息 / Additional Information", "补充信息"])("opens the section of other facts at %j", (heading) => {
    expect(filled(splitSections(["校级一等奖学金", heading, "- 普通话一级乙等（2022.06）"]))).toEqual({ header: ["校级一等奖学金"], rest: ["- 普通话一级乙等（2022.06）"] });
  });

  // A list's last group labelled "其他" is one of its items; under a project a "其他" line is still a sidebar's note.
  it.each(["其他：普通话二级甲等", "其它：普通话二级甲等", "其他 | 普通话二级甲等"])("keeps %j under a language and certificates heading", (line) => {
    expect(filled(splitSections(["语言与证书", "英语：CET6 528", line]))).toEqual({ language: ["英语：CET6 528", line] });
    expect(filled(splitSections(["项目经历", "某某系统 | 负责人", line]))).toEqual({ project: ["某某系统 | 负责人"] });
  });

  it("reads the sentences under PROFILE as the introduction and its labelled lines as the header's", () => {
    expect(filled(splitSections(["张三", "PROFILE", "大三在里斯本交换过一个学期。", "翻译前先把术语表建好！", "CONTACT", "138 0000 3302"]))).toEqual({
      header: ["张三", "138 0000 3302"], intro: ["大三在里斯本交换过一个学期。", "翻译前先把术语表建好！"],
    });
    expect(filled(splitSections(["## 👤 Profile", "性别：女", "籍贯：浙江杭州。"]))).toEqual({ header: ["性别：女", "籍贯：浙江杭州。"] });
  });

  it.each([
    ["论文", ["- 奖项：A 奖学金（2023.10）；B 论坛 优秀论文奖", "- 证书：某资格考试合格（2021.10）", "- 外语：CET6 581；托福 98"]],
    ["专业技能", ["* 所获荣誉：A 奖学金（2023.10）；B 论坛 优秀论文奖", "• 资格证书：某资格考试合格（2021.10）", "* 外语：CET6 581；托福 98"]],
  ])("opens the list a bulleted label names under a heading of papers or skills (%s)", (heading, lines) => {
    const sections = splitSections([heading, "Some paper, 2024.", ...lines]);
    expect([sections.ignore, sections.awards, sections.certificate]).toEqual([
      ["Some paper, 2024."], ["A 奖学金（2023.10）", "B 论坛 优秀论文奖"], ["某资格考试合格（2021.10）", lines[2]],
    ]);
  });

  it.each(["语言 Languages", "证书", "获奖情况", "技能"])("keeps a labelled job intention under %s out of that list", (heading) => {
    const sections = splitSections([heading, "英语：良好（四级 503）", "求职意向：玻璃艺术设计师  淄博、上海  6000-8000 元/月", "教育背景"]);
    expect(sections.intention).toEqual(["求职意向：玻璃艺术设计师  淄博、上海  6000-8000 元/月"]);
    expect([...sections.language, ...sections.certificate, ...sections.awards, ...sections.ignore].join("\n")).not.toContain("求职意向");
  });

  it.each([
    ["软件 Software"], ["软件"], ["SOFTWARE"], ["工具 Tools"], ["常用软件"],
    // The tools a student uses, written as a phrase, or two kinds of them joined.
    ["会用的工具"], ["我会用的软件"], ["熟练使用的软件"], ["掌握的工具"], ["擅长的软件工具"], ["常用软件与工具"], ["工具和软件"], ["会用的工具 Tools"],
    ["掌握的软件"], ["熟悉工具"], ["软件与工具"], ["软件/工具"], ["◆ 常用工具箱"],
  ])("reads %j as a heading of skills", (heading) => {
    expect(detectHeading(heading)).toBe("ignore");
  });

  it("keeps a bilingual heading parted by a bar a heading, its English half no line", () => {
    const sections = splitSections(["教育经历 | Education", "2019.09-2023.06 某某大学", "实习经历 | 2022.07-2022.09 某某公司 实习生"]);
    expect([sections.education, sections.internship, sections.header]).toEqual([["2019.09-2023.06 某某大学"], ["2022.07-2022.09 某某公司 实习生"], []]);
  });

  // Numbering before a bilingual heading, in any form, with the halves in either order and parted
  // by a blank, a bar, a slash or an ampersand; bare numbers before other words stay text.
  it.each<[string, string]>([
    ["## 06 语言与证书 Languages & Certificates", "language"], ["06. 语言与证书 | Languages & Certificates", "language"],
    ["06 / 语言与证书 / Languages & Certificates", "language"], ["Ⅵ 语言与证书 Languages & Certificates", "language"],
    ["六、Languages & Certificates 语言与证书", "language"], ["(6) 语言 & 证书 Languages & Certificates", "language"],
    ["**06 语言与证书 Languages & Certificates**", "language"], ["## 06 Languages & Certificates 语言与证书", "language"],
    ["06 · 证书与语言 · CERTIFICATES & LANGUAGES", "language"], ["6 — 语言与证书 Languages", "language"],
    ["## 01 教育背景 | Education", "education"], ["## 02 Education / 教育背景", "education"], ["03 实习经历 & Internship Experience", "internship"],
    ["### 04 荣誉奖项 Honors & Awards", "awards"], ["Ⅶ Self-Evaluation & 自我评价", "intro"], ["一 求职意向 Job Objective", "intention"],
    ["05 校园经历与学生工作 Campus & Leadership", "campus"], ["## 06 获奖与证书 Awards & Certificates", "credential"],
    ["3 项目经理", ""], ["1 国家奖学金", ""], ["2 普通话证书", ""], ["3 Smart Campus", ""], ["06 / 2023", ""],
  ])("detectHeading(%j) reads the numbered bilingual heading as %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // A certificate's name with its level in brackets before 证书, in any brackets or numbering, is an item.
  it.each<[string, string]>([
    ["心理咨询师（三级）培训证书", ""], ["保育员（中级）职业资格证书", ""], ["普通话（二甲）证书", ""], ["育婴师(四级)证书", ""],
    ["保育员〔中级〕证书", ""], ["心理咨询师 (三级) 培训证书", ""], ["1. 普通话（二甲）证书", ""], ["计算机（二级）证书", ""],
    ["急救员（红十字会）证书", ""], ["茶艺师［五级］证书", ""],
    ["证书（3项）", "certificate"], ["职业资格证书", "certificate"], ["技能证书", "certificate"],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // Headings students put over matches refereed, research cruises, school training, work beside
  // teaching and projects beside writing, written bare, framed, numbered, spaced out, with an icon
  // or an English twin; neighbours the record keeps no kind for head no field.
  it.each<[string, string]>([
    ["裁判执裁经历", "project"], ["【裁判执裁经历】", "project"], ["## 执裁记录", "project"], ["▍裁判经历", "project"],
    ["三、裁判工作经历", "project"], ["Refereeing & Officiating｜执裁经历", "project"], ["赛事执裁", "project"],
    ["科考航次", "project"], ["## 🚢 科考航次", "project"], ["出海经历", "project"], ["航次经历", "project"],
    ["随船调查", "project"], ["科 考 航 次", "project"], ["科考航次 / Research & Cruises", "project"], ["05 | 海上作业经历", "project"],
    ["▍校内实训", "project"], ["实训经历", "project"], ["【综合实训】", "project"], ["课程实训 Training Projects", "project"],
    ["工作与助教", "internship"], ["工作/教学", "internship"], ["■ 实践与教学经历", "internship"], ["教学与工作经历", "internship"],
    ["项目与写作", "project"], ["项目与写作 Projects & Writing", "project"], ["科研与写作", "project"], ["写作与项目", "project"],
    ["⭐ 教育实习与支教", "internship"], ["支教与教育实习", "internship"],
    // Research results may be the projects themselves; scholarship's results are the papers.
    ["研究成果", "project"], ["## 科研成果", "project"], ["学术成果", "ignore"],
    ["实践教学", "ignore"], ["学术训练", "ignore"], ["Ⅳ. 学术活动", "ignore"], ["学术会议经历", "ignore"],
    ["Teaching & Service｜助教与学生工作", "schoolPosition"], ["助教与学生工作 | Teaching & Service", "schoolPosition"],
    ["教育背景 | Master", ""], ["写作", ""], ["论文写作", ""], ["支教经历", ""], ["工作记录", ""], ["教学", ""], ["海上", ""],
    // Performances and curated shows are projects, as field work in the social sciences and digs
    // are; charity work is a campus activity, as volunteer service is.
    ["演奏经历", "project"], ["## 表演经历", "project"], ["主要演出", "project"], ["【演出记录】", "project"], ["策展经历", "project"],
    ["展览与策展", "project"], ["田野调查", "project"], ["三、田野工作", "project"], ["【田野调研】", "project"], ["考古发掘经历", "project"],
    ["野外科考", "project"], ["公益经历", "campus"], ["▍公益活动", "campus"], ["志愿公益", "campus"], ["公益项目", "project"],
    ["参与田野调查", ""], ["音乐表演", ""], ["考古", ""],
    // Designs and innovation projects the school sets are projects; a term abroad is a school of the studies.
    ["毕业设计", "project"], ["## 课程设计", "project"], ["大创经历", "project"], ["【创新创业项目】", "project"], ["双创经历", "project"],
    ["交换经历", "education"], ["【海外交流】", "education"], ["访学经历", "education"], ["四、交流经历", "education"], ["交换学习", "education"],
    ["学术交流", ""], ["交流", ""], ["负责毕业设计", ""], ["课程设计（组长）", ""], ["创业", ""],
    // A keycap emoji, or the mark a text layer keeps of it, numbers a heading; dots on both sides frame one.
    ["3️⃣ 科考航次", "project"], ["3⃣ 科考航次", "project"], ["1️⃣ 求职意向", "intention"], ["#️⃣ 公益活动", "campus"],
    ["· 公益活动 ·", "campus"], ["- 教育背景 ·", "education"], ["• 学术活动 •", "ignore"], ["- 负责 ·", ""], ["· 北部湾航次调查队 ·", ""],
  ])("detectHeading(%j) is %j among the heading families", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // Teaching beside research is work, as teaching beside practice is; projects beside volunteer
  // service or campus activities are the projects; an English twin of one word the tables do not
  // know ("Service", "Teaching") still leaves the Chinese half, however the two are parted.
  it.each<[string, string]>([
    ["教学与研究经历 / Teaching & Research", "internship"], ["教学与研究经历", "internship"], ["三、教学与科研", "internship"],
    ["【科研与教学经历】", "internship"], ["研究 / 教学", "internship"], ["〖助教与科研〗", "internship"], ["教 学 与 研 究", "internship"],
    ["Teaching & Research", "internship"], ["TEACHING AND RESEARCH", "internship"], ["Research & Teaching 科研与教学", "internship"],
    ["六、教学与研究实践", "internship"], ["教学与科研实践", "internship"], ["科研与教学实践", "internship"], ["研究实践", "project"],
    // A unit beside the post's word is an entry's line under its employer.
    ["水质室 / 暑期实习", ""], ["研发部/实习", ""], ["暑期实习", "internship"], ["实习 / 工作", "internship"],
    // A unit's word beside another section's words is still a joined heading.
    ["实验室与科研经历", "project"], ["课题组 / 项目经历", "project"], ["工作室与作品", "project"], ["班干部与社会工作", "campus"],
    ["本科 / 研究生教育", "education"], ["团委组织部 / 学生工作", "schoolPosition"], ["教研室与助教工作", "internship"],
    ["■ 科研训练", "project"], ["科研训练经历", "project"], ["【科研训练项目】", "project"], ["科 研 训 练", "project"],
    ["05 | 科研训练 Research Training", "project"], ["科研训练与实践", "project"],
    ["四、项目与志愿服务", "project"], ["【志愿服务与项目】", "project"], ["项目及公益活动", "project"], ["## 🤝 项目与社会实践", "project"],
    ["项目 / 志愿服务 Projects & Volunteering", "project"], ["社团与项目经历", "project"],
    ["学生工作 / Service", "schoolPosition"], ["学生工作｜Service", "schoolPosition"], ["志愿服务 · Volunteering", "campus"],
    ["教学经历 / Teaching", "internship"], ["实习经历 | Fieldwork", "internship"], ["训练与比赛 / Training", "awards"],
    ["教学", ""], ["支教经历", ""], ["教育背景 | Master", ""], ["客户服务 / Service", ""],
    // A form's note on how to fill the section leaves its heading.
    ["教育经历（从本科填起）", "education"], ["实习经历(由近及远)", "internship"], ["获奖情况（按时间倒序）", "awards"],
    ["三、教育背景（从高中写起）", "education"], ["【证书（选填）】", "certificate"], ["项目经历（限3项）", "project"],
    ["北京大学（从本科填起）", ""],
    // A Romance language's word in capitals twins a Chinese heading as an English one does.
    ["IDIOMES 语言", "language"], ["DADES 个人信息", "header"], ["语言 IDIOMES", "language"], ["IDIOMES｜语言", "language"],
    // A side column's casual headings: what one wants to do heads the intention, closing words the
    // self-evaluation.
    ["想做", "intention"], ["▍想做", "intention"], ["想做的工作", "intention"], ["【想找的工作】", "intention"], ["我想做", "intention"],
    ["想找", "intention"], ["想做的岗位", "intention"], ["想做什么", "intention"], ["心仪岗位", "intention"], ["## 理想工作", "intention"], ["心仪职位：", "intention"],
    ["写在最后", "intro"], ["## 写在最后", "intro"], ["最后想说", "intro"], ["【最后的话】", "intro"], ["想说的话：", "intro"],
    ["想做：编辑", ""], ["想做编辑", ""], ["最后一公里配送项目", ""],
    // One glyph off those plain words is a name, no misread heading.
    ["理想工坊", ""], ["想做的菜", ""], ["心仪岗亭", ""],
    ["PROJECTES / 项目", "project"], ["LANGUES 语言", "language"], ["Idiomes 语言", ""], ["ABCDE 某某大学", ""],
  ])("detectHeading(%j) is %j among joined and twinned headings", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // Under a heading of training and matches a result is an honour, while a team or an activity
  // held over a span of months, with its role, is a campus item, its lines with it.
  it.each<[string]>([["〖训练与比赛〗"], ["训练与比赛"], ["## 比赛与训练"], ["四、训练及竞赛"], ["【集训与参赛】"], ["Training & Matches｜训练与比赛"]])(
    "splitSections parts a team's span from a match's result under %j",
    (heading) => {
      const text = [
        heading,
        "2023.04～2025.06　校龙舟队　鼓手、队长",
        "◇　带队参加省大学生龙舟锦标赛，获冠军。",
        "® 2025 年全国大学生定向锦标赛男子短距离第 6 名。",
        "组织 2024 年 6 月的冬训，负责排班。",
        "2024.09　全国大学生赛艇锦标赛　男子四人双桨第二名",
        "2024.05-2024.06　端午文化进校园活动　策划",
        "全国大学生龙舟联赛　亚军（2024.06）",
        "校园经历",
        "2023.09-2025.06　学生会　体育部副部长",
      ].join("\n");
      const sections = splitSections(normalizeLines(text));
      expect(sections.awards).toEqual(["2024.09　全国大学生赛艇锦标赛　男子四人双桨第二名", "全国大学生龙舟联赛　亚军（2024.06）"]);
      expect(sections.campus.map((line) => line.replace(/^◇\s*/, ""))).toEqual([
        "2023.04～2025.06　校龙舟队　鼓手、队长", "带队参加省大学生龙舟锦标赛，获冠军。", "® 2025 年全国大学生定向锦标赛男子短距离第 6 名。",
        "组织 2024 年 6 月的冬训，负责排班。",
        "2024.05-2024.06　端午文化进校园活动　策划",
        "2023.09-2025.06　学生会　体育部副部长",
      ]);
    },
  );

  // Full-width numbering reaches the headings as the text layer hands it on.
  it.each<[string, string, string]>([
    ["## 临床与跟师经历", "## 在校", "## 编校作品"],
    ["４．实习与临床", "５．课外活动", "６．责编作品"],
    ["（二）跟诊学习", "（三）在校期间", "（四）编辑作品"],
    ["【跟师经历】", "【社会工作】", "【编校作品】"],
  ])("keeps the posts under %j, the activities under %j and the works under %j apart from the studies", (clinical, campus, works) => {
    const sections = splitSections(normalizeLines(cleanResumeText([
      "教育背景",
      "２０１８．０９－２０２３．０６　某某中医药大学　中医学院　中医学　本科",
      clinical,
      "２０２３．０９－至今　某某医院　中医妇科　规培住院医师",
      "　・跟随导师出专病门诊",
      campus,
      "２０２４．０９－２０２５．０６　研究生会　文体部部长",
      works,
      "２０２４．０９－２０２５．０５　《某某》（学院毕业作品集）　执行主编",
    ].join("\n"))));
    expect(sections.education).toHaveLength(1);
    expect(sections.internship).toHaveLength(2);
    expect(sections.campus).toHaveLength(1);
    expect(sections.project).toHaveLength(1);
  });

  it("keeps certificates with a bracketed level under the certificates", () => {
    const sections = splitSections(normalizeLines("证书\n普通话（二甲）证书\n保育员（中级）职业资格证书\n自我评价\n耐心细致"));
    expect([sections.certificate, sections.intro]).toEqual([["普通话（二甲）证书", "保育员（中级）职业资格证书"], ["耐心细致"]]);
  });

  it("keeps a numbered bilingual heading's Chinese half alone as its line", () => {
    expect(normalizeLines("3 Internship Experience | 实习经历\n06 / 语言与证书 / Languages & Certificates")).toEqual(["实习经历", "语言与证书"]);
  });

  it("drops a neighbouring column's heading after a two-column heading", () => {
    expect(filled(splitSections(["教育背景   专业技能", "浙江大学"]))).toEqual({ education: ["浙江大学"] });
  });

  it("keeps dated items under the heading above them", () => {
    expect(filled(splitSections(normalizeLines(`荣誉奖项\n校级优秀学生干部  2022.11\n证书与技能\n初级会计职称证书${gap}2023.03\n英语水平\nCET-6 560`)))).toEqual({
      awards: ["校级优秀学生干部  2022.11"],
      certificate: [`初级会计职称证书${gap}2023.03`],
      language: ["CET-6 560"],
    });
  });

  it("gives a labelled job intention among the header's lines to the intention", () => {
    expect(filled(splitSections(["Tel: 13800000000", "求职意向：行业研究员 ｜ 上海", "教育背景", "某某大学"]))).toEqual({
      header: ["Tel: 13800000000"],
      intention: ["求职意向：行业研究员 ｜ 上海"],
      education: ["某某大学"],
    });
  });

  it("gives each item of a list line its own line", () => {
    expect(filled(splitSections([
      "张三",
      "证书：CET-4 461；二级建造师（建筑工程）考试科目合格 2024.01",
      "语言与证书",
      "英语：CET-6（541）  软考：软件设计师（2021/11）",
      "2023.05  浙江省技能大赛  三等奖",
      "自评：能吃苦；识图快。",
    ]))).toEqual({
      header: ["张三"],
      certificate: ["CET-4 461", "二级建造师（建筑工程）考试科目合格 2024.01"],
      language: ["英语：CET-6（541）", "软考：软件设计师（2021/11）", "2023.05  浙江省技能大赛  三等奖"],
      // A sentence's semicolon parts no items.
      intro: ["能吃苦；识图快。"],
    });
  });

  // After labelled tests, a certificate named by its own word is an item; an unlabelled date or score is the
  // piece before it's.
  it.each<[string, string[]]>([
    ["英语: IELTS 7.0  阿拉伯语: 日常交流  全国导游资格证（2022.11）", ["英语: IELTS 7.0", "阿拉伯语: 日常交流", "全国导游资格证（2022.11）"]],
    ["英语：CET-6 541  日语：N2  机动车驾驶证", ["英语：CET-6 541", "日语：N2", "机动车驾驶证"]],
    ["英语：CET-6 541  初级会计职称证书", ["英语：CET-6 541  初级会计职称证书"]],
    ["普通话：二级甲等  2023.06", ["普通话：二级甲等  2023.06"]],
    ["英语：CET-6  日语：N1  550", ["英语：CET-6  日语：N1  550"]],
  ])("splitSections gives %j as the list's items", (line, items) => {
    expect(splitSections(["获奖与证书", line]).credential).toEqual(items);
  });

  it("gives a framed heading's line to its section, a list's line item by item", () => {
    expect(filled(splitSections(["张三", "【教育】2022.09-2025.06 某某大学", "课程：测树学", "[奖项] 2024.10 国家奖学金；2021.05 一等奖"]))).toEqual({
      header: ["张三"],
      education: ["2022.09-2025.06 某某大学", "课程：测树学"],
      awards: ["2024.10 国家奖学金", "2021.05 一等奖"],
    });
  });

  it("puts every line of a text without headings into the header", () => {
    expect(filled(splitSections(["张三", "我在浙江大学学习"]))).toEqual({ header: ["张三", "我在浙江大学学习"] });
  });
});

describe("a range wrapped after its dash", () => {
  it.each<[string, string, string]>([
    ["an end date alone", "某某股份有限公司 | 测试实习生 | 2024.07-", "2024.09"],
    ["the end date before a bar and the city", "某某股份有限公司 | 测试实习生 | 2024.07-", "2024.09 | 南京"],
    ["the end date before two blanks and the city", "某某股份有限公司  测试实习生  2024.07 –", "2024.09  南京"],
    ["months in words and a dot", "某某股份有限公司 · 测试实习生 · 2024年7月—", "2024年9月 · 南京"],
  ])("joins its end to it: %s", (_form, first, second) => {
    expect(normalizeLines(`${first}\n${second}`)).toEqual([`${first} ${second}`]);
  });

  it.each<[string, string]>([
    ["a range of its own", "2024.09-2024.12 | 某某公司"],
    ["a sentence opening with a year", "2024 年完成验收。"],
    ["a second date further on", "2024.09 | 南京 | 2025.01"],
  ])("keeps a line that is no end of it apart: %s", (_form, second) => {
    expect(normalizeLines(`某某公司 | 实习生 | 2024.07-\n${second}`)).toHaveLength(2);
  });
});

describe("a range written over three lines of a cell", () => {
  // The start, a bar or dash alone, then the end with the row's other cells: one range.
  it.each<[string, string, string]>([
    ["a full-width bar", "2023.09\n｜\n2026.06 | 某某职业学院　文物修复与保护　专科", "2023.09 - 2026.06 | 某某职业学院　文物修复与保护　专科"],
    ["a half-width bar", "2025.07\n|\n2025.08 | 某某装裱店　装裱学徒（暑期）", "2025.07 - 2025.08 | 某某装裱店　装裱学徒（暑期）"],
    ["a dash, the end 至今", "2024年3月\n—\n至今 | 某某工作室", "2024年3月 - 至今 | 某某工作室"],
    ["a word for until", "2023.10\n至\n2025.06 | 某某学院团总支 | 宣传委员", "2023.10 - 2025.06 | 某某学院团总支 | 宣传委员"],
  ])("joins them: %s", (_form, text, line) => {
    expect(normalizeLines(text)).toEqual([line]);
  });

  it.each<[string, string]>([
    ["no date over the bar", "某某公司\n｜\n2026.06 | 某某"],
    ["no date under it", "2023.09\n｜\n某某职业学院"],
  ])("keeps the lines of no range apart: %s", (_form, text) => {
    expect(normalizeLines(text).join("\n")).not.toMatch(/ - /);
  });
});

describe("a month by the year's last two figures in a table's time column", () => {
  it.each<[string, string[], "awards" | "certificate", string, string]>([
    ["a Markdown table", ["获奖情况", "| 时间 | 奖项 | 等级 |", "| --- | --- | --- |", "| 24.5 | 某某大赛 | 一等奖 |"], "awards", "某某大赛", "2024-05"],
    ["a Word table's rows, the time last", ["证书", "证书 | 取得时间", "低压电工作业操作证 | 23.12"], "certificate", "低压电工作业操作证", "2023-12"],
    ["a column named for the award's time", ["获奖情况", "| 获奖时间 | 奖项 |", "| 23.10 | 国家励志奖学金 |"], "awards", "国家励志奖学金", "2023-10"],
    ["a bold column name", ["证书", "| 证书 | **取得时间** |", "|:-|:-:|", "| 电工证 | 24.9 |"], "certificate", "电工证", "2024-09"],
    ["a table without outer bars, by the year", ["获奖情况", "年份 | 奖项", "--- | ---", "23.6 | 奖学金"], "awards", "奖学金", "2023-06"],
  ])("is read as the month: %s", (_form, lines, section, name, date) => {
    const items: ReadonlyArray<{ name: string; date: string }> = parseRuleResume(lines.join("\n"))[section];
    expect(items.find((item) => item.name === name)?.date).toBe(date);
  });

  it.each<[string, string[]]>([
    ["no column named for time", ["| 考试 | 成绩 |", "| 英语四级 | 24.6 |"]],
    ["a grade beside the time column", ["| 时间 | GPA |", "| 2024.06 | 3.55 |"]],
    ["a line after the table", ["| 时间 | 奖项 |", "| 2024.05 | 某某大赛 |", "得分 24.6 | 排名 3"]],
  ])("is left as written elsewhere: %s", (_form, lines) => {
    expect(normalizeLines(lines.join("\n")).at(-1)).toBe(lines.at(-1));
  });
});

describe("a date range broken at the column's edge", () => {
  it.each<[string, string, string]>([
    ["a dotted range before its place", "某某科技有限公司 | 配网事业部 | 实习生 | 2024.07-\n2024.09 | 南京", "某某科技有限公司 | 配网事业部 | 实习生 | 2024.07- 2024.09 | 南京"],
    ["years and months in words", "某某大学  电气学院  本科  2021 年 9 月 —\n2025 年 6 月", "某某大学  电气学院  本科  2021 年 9 月 — 2025 年 6 月"],
    ["a slashed start and 至今", "某某研究所  助理  2024/07 至\n至今", "某某研究所  助理  2024/07 至 至今"],
    ["an en dash", "某某公司 2023.07–\n2023.08\n某某银行 2022.07 ~\n2022.08", "某某公司 2023.07– 2023.08\n某某银行 2022.07 ~ 2022.08"],
  ])("is joined: %s", (_case, text, expected) => {
    expect(normalizeLines(text)).toEqual(expected.split("\n"));
  });

  it.each<[string, string]>([
    ["a date with no dash", "出生：2003.07\n2024.09 某某大赛 一等奖"],
    ["a dash after no date", "技能 -\n2024 年获某某奖"],
    ["a range already closed", "2023.07-2023.08 某某公司 -\n2024.01 某某银行"],
    ["a range left open over the next entry's range", "某某研究所  助理  2024.07-\n2023.07-2023.08  某某公司  实习生"],
    ["a range left open over an earlier year", "某某研究所  助理  2024.07 —\n2023.09 某某大赛 一等奖"],
  ])("stays: %s", (_case, text) => {
    expect(normalizeLines(text)).toEqual(text.split("\n"));
  });
});

describe("headings framed by the same marks on both sides", () => {
  it.each<[string, string]>([
    ["＊求职意向＊", "intention"], ["＊ 教育背景 ＊", "education"], ["* 科研项目 *", "project"], ["*获奖情况*", "awards"],
    ["※教育背景※", "education"], ["※ 实习经历 ※", "internship"], ["★ 校园经历 ★", "campus"], ["◆语言能力◆", "language"],
    ["= 自我评价 =", "intro"], ["＝＝教育背景＝＝", "education"], ["——项目经历——", "project"], ["－－ 获奖情况 －－", "awards"],
    ["〓实习经历〓", "internship"], ["~ 证书 ~", "certificate"], ["～～校园经历～～", "campus"], ["＃教育背景＃", "education"],
    ["＊ 教育背景 Education ＊", "education"], ["<< 项目经历 >>", "project"],
    // Marks around an entry's words, a date or a name leave no heading.
    ["＊2024.05 一等奖＊", ""], ["* 张三 *", ""], ["※ 负责项目管理 ※", ""], ["＊某某科技有限公司＊", ""],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  it.each<[string, string]>([
    ["＊", "＊"], ["＊ ", " ＊"], ["※", "※"], ["★ ", " ★"], ["＃", "＃"], ["－－", "－－"], ["〓", "〓"], ["~ ", " ~"],
  ])("parseRuleResume reads the sections under headings framed by %j…%j", (lead, tail) => {
    const heading = (words: string) => `${lead}${words}${tail}`;
    const resume = parseRuleResume(["姓名：张三", heading("求职意向"), "岗位：翻译", heading("教育背景"), "2022-09～2026-06　某某大学　本科", heading("获奖情况"), "2024-11　校级二等奖学金"].join("\n"));
    expect([resume.jobExpectation.position, resume.education[0]?.school, resume.awards.map((award) => award.name)]).toEqual(["翻译", "某某大学", ["校级二等奖学金"]]);
  });

  it.each(["- 负责翻译＊", "- 英语四级*", "- 某某公司 ※"])("detectHeading(%j) leaves a list item", (line) => {
    expect(detectHeading(line)).toBe("");
  });

  it("splitSections reads every section under full-width asterisk headings", () => {
    const sections = splitSections(normalizeLines(["姓名：张三", "＊求职意向＊", "岗位：翻译", "＊教育背景＊", "2022-09～2026-06　某某大学", "＊获奖情况＊", "2024-11　校级奖学金"].join("\n")));
    expect([sections.intention, sections.education, sections.awards]).toEqual([["岗位：翻译"], ["2022-09～2026-06　某某大学"], ["2024-11　校级奖学金"]]);
  });
});

describe("headings of personal tags and strengths", () => {
  it.each<[string, string]>([
    ["个人标签", "ignore"], ["【个人标签】", "ignore"], ["我的标签", "ignore"], ["标签", "ignore"], ["关键词", "ignore"], ["个人关键词", "ignore"],
    ["特长", "ignore"], ["特　长", "ignore"], ["个人特长", "ignore"], ["专长", "ignore"], ["三、个人标签", "ignore"], ["个人标签：", "ignore"], ["◆ 特长 ◆", "ignore"],
    // A talent named as the student's strength fills no field either.
    ["才艺特长", "ignore"], ["◎ 才艺特长", "ignore"], ["才艺", "ignore"], ["个人才艺", "ignore"], ["特长才艺", "ignore"],
    ["艺术特长", "ignore"], ["文艺特长", "ignore"], ["才艺展示", "ignore"], ["【才艺特长】", "ignore"], ["才 艺 特 长", "ignore"],
    // 特长 beside the hobbies is the hobbies.
    ["兴趣特长", "hobbies"], ["兴趣爱好", "hobbies"],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  it.each<[string, string[]]>([
    ["a side column's heading", ["证书", "CET-6　469", "个人标签", "#爱拆装置　#能出差　#篮球"]],
    ["a table's first cell", ["证　书 | 农业经理人（四级）2025.06", "特　长 | 会开小型旋耕机；会用剪映"]],
    ["a label closing the self-evaluation", ["证书", "CET-6　469", "自我评价", "做事细。", "个人标签：#能吃苦　#肯钻研"]],
    ["a label of its own", ["证书", "CET-6　469", "我的标签：#耐心 #细致"]],
    ["talents under the honours and certificates", ["◎ 荣誉 & 证书", "普通话二级甲等（2024 年 4 月）", "◎ 才艺特长", "钢琴即兴伴奏、儿童舞蹈、简笔画"]],
  ])("keeps the tags out of the certificates and the introduction: %s", (_form, lines) => {
    const sections = splitSections(normalizeLines(lines.join("\n")));
    expect([...sections.certificate, ...sections.credential].filter((line) => /标签|特|#|钢琴/.test(line))).toEqual([]);
    expect(sections.intro.filter((line) => line.includes("#"))).toEqual([]);
  });
});

describe("a highlights section", () => {
  const points = ["· 在里加交换一学期，能做会谈陪同", "· 参与经贸论坛志愿翻译"];
  it.each(["个人亮点", "【我的亮点】", "三、个人亮点", "◆ 亮点 ◆", "## 核心亮点"])("is the introduction under %j where no self-evaluation follows", (heading) => {
    const resume = parseRuleResume(["姓名：张三", "证书", "CET-6 532", heading, ...points, "教育背景", "2022.09 - 2026.06　某某大学　本科"].join("\n"));
    expect(resume.intro.selfIntroduction).toBe("在里加交换一学期，能做会谈陪同\n参与经贸论坛志愿翻译");
    expect(resume.certificate.map((item) => item.name)).not.toContain(heading);
  });

  it.each<[string, string[]]>([
    ["自我评价", ["个人亮点", ...points]], ["关于我", ["个人亮点", ...points]],
    ["自我评价", ["【个人亮点】在里加交换一学期", points[1]!]], ["自我评价", ["个人亮点 | 在里加交换一学期", points[1]!]],
  ])("gives way to a %j section after it", (evaluation, highlighted) => {
    const sections = splitSections([...highlighted, evaluation, "做事细，能吃苦。"]);
    expect(sections.intro).toEqual(["做事细，能吃苦。"]);
  });

  it("leaves a project's highlights line with the project", () => {
    expect(splitSections(["项目经历", "2024.03-2024.06　某某系统　负责人", "项目亮点", "· 响应提速 40%"]).project).toHaveLength(3);
  });
});

describe("research beside engineering", () => {
  it.each(["科研与工程经历", "▌科研与工程经历", "工程与科研经历", "科研及工程经历", "科研/工程经历", "研究与工程实践", "科研与工程", "二、科研与工程经历"])(
    "detectHeading(%j) heads the posts held",
    (heading) => {
      expect(detectHeading(heading)).toBe("internship");
    },
  );

  it.each([["科研与工程项目", "project"], ["工程项目", "project"], ["科研经历", "project"]])("detectHeading(%j) is still %j", (heading, expected) => {
    expect(detectHeading(heading)).toBe(expected);
  });

  it("reads a post under it as an internship and a funded project with its role as a project", () => {
    const resume = parseRuleResume([
      "科研与工程经历",
      "2024.03 – 2025.08  某某隧道工程有限公司  技术中心  博士实践（驻项目部）",
      " · 负责光面爆破参数设计",
      "2023.05 – 2024.10  城市浅埋隧道减振爆破技术研究（企业横向）  负责人",
      " · 完成动态冲击试验 60 余组",
    ].join("\n"));
    expect(resume.internship.map((item) => [item.company, item.department])).toEqual([["某某隧道工程有限公司", "技术中心"]]);
    expect(resume.project.map((item) => [item.name, item.role])).toEqual([["城市浅埋隧道减振爆破技术研究（企业横向）", "负责人"]]);
  });
});

describe("headings among entries' own words", () => {
  it.each<[string, string]>([
    // Years in the army are posts held, though no school's.
    ["服役经历", "internship"], ["【军旅经历】", "internship"], ["三、入伍经历", "internship"], ["服役", ""],
    // One placement named before 实习 is an entry; a heading's words before it are few.
    ["秭归野外地质实习", ""], ["某某日化公司暑期实习", ""], ["野外地质实习", "project"], ["专业认知实习", "internship"], ["教育实习与社会实践", "internship"],
    // Words of time and kind alone before 实习 name no placement.
    ["寒暑假社会实习", "internship"], ["暑期专业认知实习", "internship"],
    // Pieces parted by wide blanks are a row's cells unless each closes as section words close.
    ["南宁某涂料厂  生产车间  暑期实习", ""], ["某某公司  实习", ""], ["荣誉  证书  语言", "credential"], ["工作  实习", "internship"], ["作品  项目", "project"],
    // A template's heading spaced out two glyphs at a time is its words.
    ["自我  评价", "intro"], ["求职  意向", "intention"], ["个人  信息", "header"],
    // Where the tight join names no heading, each cell's section words still do.
    ["培训  证书", "certificate"], ["语言  技能  证书", "certificate"], ["技能  特长  证书", "certificate"], ["语言  资格  证书", "certificate"],
    // A scan's reading of a heading's icon as a glyph or two set apart from the words.
    ["抽\u3000自述", "intro"], ["抽  自述", "intro"], ["参  科研项目", "project"], ["fh  学生工作", "schoolPosition"], ["Iv  科研项目", "project"],
    ["ME 关于我", "intro"], ["女  维吾尔族", ""], ["抽  项目负责人", ""],
    // A field's or a tool's capitals before a word are the student's own words, not an icon, unless the word
    // is a section's own.
    ["AI 研究", ""], ["CV 论文", ""], ["WM 实习经历", "internship"],
    ["UI 作品", "project"], ["VR 作品", "project"], ["IT 技能", "ignore"], ["PS 技能", "ignore"],
    // A misread glyph of a joined heading's part leaves the heading written in full.
    ["宋誉与证书", "credential"], ["导师与学生", ""], ["技能与证书", "certificate"], ["论文与奖励", "awards"],
    // A narrow side column's short English words.
    ["CERT", "certificate"], ["CERTS", "certificate"], ["WANT", "intention"], ["Cert", ""],
    ["▍想去", "intention"], ["想去", "intention"],
    // A certificate's name led by a standard's or a tool's capitals is an item, as a Chinese one is.
    ["CAD 工程师（机械）证书", ""], ["GLP 规范培训合格证书", ""], ["技能证书", "certificate"], ["Certificates 证书", "certificate"],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  it("ends the section above at a heading led by a tool's capitals", () => {
    const sections = splitSections(["实习经历", "某某科技有限公司  研发部  实习生  2024.07-2024.09", "- 负责接口开发", "IT 技能", "熟练使用 Python、SQL、Linux"]);
    expect(sections.internship).toEqual(["某某科技有限公司  研发部  实习生  2024.07-2024.09", "- 负责接口开发"]);
  });

  it("keeps a post named after a field's capitals under the intention", () => {
    const sections = splitSections(["求职意向", "AI 研究", "北京", "教育背景", "北京大学 本科 2019.09-2023.06"]);
    expect(sections.intention).toEqual(["AI 研究", "北京"]);
    expect(sections.project).toEqual([]);
  });

  it.each([
    "秭归野外地质实习  小组组长  2024.06 – 2024.07",
    "心理健康教育  教育硕士（专业学位）在读",
    "学前教育 | 工程硕士 | 2021.09-2024.06",
  ])("splitDualColumnHeading(%j) leaves an entry's line", (line) => {
    expect(splitDualColumnHeading(line)).toBeUndefined();
  });

  it("reads the years served as an internship before the ones held since, none as a school", () => {
    const resume = parseRuleResume([
      "聂某", "教育背景", "2016.09 - 2022.06  某某大学  法学院  法学  本科",
      "服役经历", "2019.09 - 2021.09  某部  通信连  上等兵", "- 担任连队文书，负责档案整理",
      "实习经历", "2024.07 - 2024.08  某律师事务所  民商事部  实习律师助理", "- 撰写法律检索报告 6 份",
    ].join("\n"));
    expect(resume.education.map((item) => item.school)).toEqual(["某某大学"]);
    expect(resume.internship.map((item) => [item.company, item.department, item.position])).toEqual([["某部", "通信连", "上等兵"], ["某律师事务所", "民商事部", "实习律师助理"]]);
  });

  it("keeps a field course and a placement named before 实习 with the entries above them", () => {
    const projects = parseRuleResume([
      "项目经历", "长江某江段岸坡稳定性调查  项目负责人  2024.03 – 2025.04", "- 布设 6 个地下水位观测孔",
      "秭归野外地质实习  小组组长  2024.06 – 2024.07", "- 带 6 人小组完成地质填图",
    ].join("\n"));
    expect(projects.project.map((item) => [item.name, item.role])).toEqual([["长江某江段岸坡稳定性调查", "项目负责人"], ["秭归野外地质实习", "小组组长"]]);
    expect(projects.internship).toEqual([]);
    const lines = ["柳州某日化有限公司  品控部  质检实习生", "- 每天做粘度和 pH 检测", "南宁某涂料厂  生产车间  暑期实习", "- 跟班做乳胶漆分散和调色"];
    expect(splitSections(["实习经历", ...lines, "校园经历"]).internship).toEqual(lines);
  });

  it("keeps the header's lines under a major named for a kind of education with its degree", () => {
    const resume = parseRuleResume(["苏某", "心理健康教育 · 教育硕士（专业学位）在读", "手机：13800007608", "女 / 2001.04 / 中共党员", "教育经历", "某某师范大学  教育学院  心理健康教育  硕士"].join("\n"));
    expect([resume.basicInfo.phone, resume.basicInfo.gender]).toEqual(["13800007608", "女"]);
  });
});

describe("a heading of dated entries typed as a label before its first entry", () => {
  it.each<[string, string]>([
    ["校园经历：2023.09-2025.06 学生会 部长", "campus"], ["科研经历：某某机理研究　负责人　2024.03 – 2025.06", "project"],
    ["科研经历: 2022.09-2024.06 某某课题 参与人", "project"], ["社会实践：2023.07-2023.08 三下乡支教 队员", "campus"],
    ["【校园经历】：2023.09-2025.06 学生会 部长", "campus"], ["研究与工作经历：2021.09-2024.06 某某研究中心 助理", "internship"],
    ["学生工作：2022.09-2023.06 班级 班长", "schoolPosition"], ["实践经历：2024年7月-2024年8月 某某公司 实习生", "internship"],
    ["校园：2023/10-2025/6 学院学生会 | 体育部副部长", "campus"], ["校园经历：体育学院田径队　队长　2022.09-2024.06", "campus"],
  ])("splitInlineHeading(%j) opens %j", (line, section) => {
    expect(splitInlineHeading(line)?.section).toBe(section);
  });

  it.each(["实习时间：2024.07-2024.09", "项目负责人：2023.09-2024.06 某某", "社团经历：2022.10 – 至今　校龙舟队　队员 | 爱好：划船", "科研项目：参与国家自然科学基金课题", "在校时间：2019.09-2023.06", "项目周期：2024.03-2024.06",
    // An entry's kind before its name stays in the name.
    "毕业设计：某某水厂设计　2024.09-2025.06", "课程设计：2024.03-2024.06 某某泵站", "科研项目：2024.03-2025.06 某某机理研究 负责人"])(
    "splitInlineHeading(%j) leaves a field",
    (line) => {
      expect(splitInlineHeading(line)).toBeUndefined();
    },
  );

  it("reads the entries under it, the next heading closing them", () => {
    const sections = splitSections(["教育背景", "2021.09-2025.06 某某大学 本科", "校园经历：2023.09-2025.06 学生会 部长", "- 组织迎新晚会", "获奖情况", "2024.05 一等奖学金"]);
    expect([sections.education, sections.campus]).toEqual([["2021.09-2025.06 某某大学 本科"], ["2023.09-2025.06 学生会 部长", "- 组织迎新晚会"]]);
  });
});

describe("a line of thousands of frames round a heading", () => {
  // Each frame reader takes one frame off per call: such a line gives no heading rather than a stack overflow.
  it.each([["· ", " ·"], ["【", "】"], ["(", ")"]])("parses one framed by %j", (open, close) => {
    const line = `${open.repeat(10000)}教育经历${close.repeat(10000)}`;
    expect(detectHeading(line)).toBe("");
    expect(parseRuleResume(`张三\n${line}\n教育经历\n2020.09-2024.06 某某大学 本科`).education.map((school) => school.school)).toEqual(["某某大学"]);
  });
});

describe("headings of field work, bylines, the studies, practice and the post sought", () => {
  // Telescope runs are field work and a journalist's bylines works, the projects; practice alone and
  // internships beside a course assistantship are the posts held.
  it.each<[string, string]>([
    ["三  观测经历", "project"], ["观测记录", "project"], ["【天文观测经历】", "project"], ["代表报道", "project"], ["署名稿件", "project"],
    ["— 应聘 —", "intention"], ["应聘：销售", ""], ["报道作品", "project"], ["发表报道", "project"], ["采写稿件", "project"], ["读书经历", "education"], ["发表", "ignore"], ["## 实践", "internship"], ["二、实践", "internship"], ["4 实习与助教", "internship"], ["实习与教学经历", "internship"],
    // A compact resume's casual words for the campus life, and one glyph each for honours and certificates joined.
    ["> 学校里", "campus"], ["在学校", "campus"], ["> 奖/证", "credential"], ["奖 / 证", "credential"], ["证&奖", "credential"], ["奖证", ""], ["学校里的老师", ""],
    // A verb of winning before a list's word heads the list; before anything else it opens a duty.
    ["▍在校学习", "education"], ["大学学习经历", "education"], ["在校学习期间", ""], ["在校", "campus"],
    ["▼获得荣誉", "awards"], ["取得证书", "certificate"], ["获得奖项", "awards"], ["获得荣誉称号", ""], ["获得奖学金", ""], ["主要报道", ""], ["主要报道作品", "project"],
    ["天文观测", ""], ["观测", ""], ["中东国家概况、翻译理论与实践", ""], ["理论与实践", ""], ["报道", ""], ["现场报道", ""], ["负责报道", ""], ["社会实践", "campus"], ["实践教学", "ignore"],
  ])("detectHeading(%j) is %j", (line, expected) => {
    expect(detectHeading(line)).toBe(expected);
  });

  // "主要报道" alone is a sub-heading inside a newspaper internship; the next internship stays one.
  it("keeps a sub-heading of bylines inside an internship", () => {
    const lines = ["实习经历", "2024.07-2024.09 某某日报社 实习记者", "负责教育线采访", "主要报道", "《某某中学开展劳动教育》", "2024.01-2024.02 某某电视台 新闻部实习生", "协助拍摄"];
    expect(splitSections(lines).internship).toEqual(lines.slice(1));
  });

  it("ends the projects above at a numbered heading of internships and teaching", () => {
    const sections = splitSections(["3 科研经历", "某某模型研究  2024.01 – 2025.10  负责人", "· 预测误差在 2 倍以内", "4 实习与助教", "2022.09 – 2023.01  某某大学药学院  课程助教"]);
    expect([sections.project, sections.internship]).toEqual([["某某模型研究  2024.01 – 2025.10  负责人", "· 预测误差在 2 倍以内"], ["2022.09 – 2023.01  某某大学药学院  课程助教"]]);
  });
});

describe("a field's label that is a heading's word, before an English value", () => {
  it("keeps the header's facts after it in the header", () => {
    const lines = ["王五", "学历 Bachelor", "电话：13800000000", "爱好 Reading Hiking", "籍贯：江苏南京"];
    const sections = splitSections(lines);
    expect([sections.header, sections.education, sections.hobbies]).toEqual([lines, [], []]);
  });
});

describe("a papers heading written inside the entries", () => {
  // As an entry's own sub-line its papers fill no field, and the next entry's span goes on with the
  // entries; a papers section of its own keeps a dated paper out of the entries above.
  it.each([["科研经历", "已发表论文"], ["科研经历", "发表论文"], ["项目经历", "主要论文"], ["实习经历", "论著"]])("under %j keeps the entry after %j", (heading, papers) => {
    const first = ["2022.03-2023.06 小麦赤霉病毒素调控研究 主要完成人", "构建敲除突变体12株"];
    const second = ["2021.03-2021.12 玉米黄曲霉快速检测 参与人", "负责样品前处理"];
    const sections = splitSections([heading, ...first, papers, "[1] Zhou B., et al. Mol Plant Pathol, 2023.", ...second, "荣誉奖励", "2023.10 国家奖学金"]);
    expect([sections[detectHeading(heading) as keyof RuleSections], sections.awards]).toEqual([[...first, ...second], ["2023.10 国家奖学金"]]);
  });

  // Two papers headings one after another, or one heading a framed or gapped line, still hand the next span back.
  it.each<[string, string[]]>([
    ["journal, then conference, papers", ["期刊论文", "- 《某某》，第一作者", "会议论文", "- 《某某》，第二作者"]],
    ["a gapped line", ["期刊论文  《某某检测方法》 第一作者"]],
    ["a framed line", ["【会议论文】《某某检测方法》 第一作者"]],
  ])("keeps the entry after papers headed as %s under an entry", (_form, papers) => {
    const first = ["2022.03-2023.06 某某湖泊调查 成员", "- 负责采样"];
    const second = ["2023.07-2023.12 某某水华预警平台 成员", "- 负责前端"];
    expect(splitSections(["科研经历", ...first, ...papers, ...second]).project).toEqual([...first, ...second]);
  });

  it("keeps English citations dated by a span out of the entries under a papers section after an entry's papers", () => {
    const first = ["2022.03-2023.06 某某湖泊调查 成员", "- 负责采样"];
    const papers = ["期刊论文", "- 《某某》，第一作者", "学术论文"];
    const cited = ["2023.03-2023.09 Zhang S, Li W. Deep learning for lakes. Water Research", "2023.10-2024.02 Wang L et al. Lake models. IEEE Access"];
    expect(splitSections(["科研经历", ...first, ...papers, ...cited]).project).toEqual(first);
  });

  it.each([["发表论文", "2023.05 某某期刊 第一作者"], ["发表论文", "2022.09-2023.03 《某某》 第一作者 已投稿"], ["■ 发表论文", "2023.01-2023.06 《某某》SCI 二区 第一作者"], ["论文发表", "2023.09-至今 撰写《某某》, 在投"]])("keeps a papers section's dated paper out of the projects above: %j over %j", (papers, paper) => {
    const sections = splitSections(["项目经历", "2022.03-2023.06 某某检测平台 负责人", "负责前端开发", papers, paper, "自我评价", "踏实认真。"]);
    expect([sections.project, sections.intro]).toEqual([["2022.03-2023.06 某某检测平台 负责人", "负责前端开发"], ["踏实认真。"]]);
  });
});

describe("a verb of winning before a list's word among the entries", () => {
  // Inside an entry, with a colon, a gap or alone over the entry's honour, it is the entry's line and the
  // entries below stay; alone over a list of dated honours it heads the honours.
  it.each<[string, string[]]>([
    ["实习经历", ["2023.07-2023.09 某某科技有限公司 运营实习生", "负责公众号内容策划与排版", "获得荣誉：优秀实习生", "2024.01-2024.03 某某银行 柜员实习生", "协助办理开户业务"]],
    ["项目经历", ["2023.03-2023.06 智能垃圾分类小程序 负责人", "获得奖项：校级创新创业大赛二等奖", "2022.09-2022.12 校园二手平台 开发成员"]],
    ["实习经历", ["2023.07-2023.09 某某科技有限公司 运营实习生", "获得荣誉  优秀实习生", "2024.01-2024.03 某某银行 柜员实习生"]],
    ["校园经历", ["2022.09-2023.06 校学生会 宣传部干事", "负责海报设计", "获得荣誉", "校级优秀学生干部", "2023.09-2024.06 青年志愿者协会 副会长", "组织志愿活动 12 次"]],
  ])("under %j keeps %j in the entries", (heading, lines) => {
    const sections = splitSections([heading, ...lines]);
    expect([sections[detectHeading(heading) as keyof RuleSections], sections.awards]).toEqual([lines, []]);
  });

  it("heads the honours alone over dated honours after the campus posts", () => {
    const sections = splitSections(["在校任职", "2023.10-2025.06 学院学生会 安全部部长", "- 负责宿舍用电安全检查，每月一次", "获得荣誉", "2025.05 省职业院校技能大赛 三等奖", "2024.11 学院一等奖学金", "证书", "大学英语B级 2024.12"]);
    expect([sections.schoolPosition.length, sections.awards]).toEqual([2, ["2025.05 省职业院校技能大赛 三等奖", "2024.11 学院一等奖学金"]]);
  });

  it("heads the honours alone over honours dated by school year", () => {
    const sections = splitSections(["实习经历", "2023.07-2023.09  某某科技有限公司  运营实习生", "负责用户运营。", "获得荣誉", "2021-2022学年 国家奖学金", "2022-2023学年 校级三好学生"]);
    expect([sections.internship, sections.awards]).toEqual([["2023.07-2023.09  某某科技有限公司  运营实习生", "负责用户运营。"], ["2021-2022学年 国家奖学金", "2022-2023学年 校级三好学生"]]);
  });
});

describe("a line of penalties never had", () => {
  // Among the honours it fills none; in the student's own words it is a sentence kept.
  it("is dropped among the honours and kept in the self-evaluation", () => {
    const sections = splitSections(["奖惩情况", "2024.11 校一等奖学金", "在校期间无任何违纪处分", "自我评价", "性格开朗，责任心强。", "在校期间无任何违纪处分。"]);
    expect([sections.awards, sections.intro]).toEqual([["2024.11 校一等奖学金"], ["性格开朗，责任心强。", "在校期间无任何违纪处分。"]]);
  });
});

describe("a trial or a study among the campus items", () => {
  // Written under a campus heading, a trial or a study is a project with its lines; a body, an
  // activity and a lab's post stay campus items.
  it("moves the study's entry to the projects", () => {
    const sections = splitSections([
      "在校实践", "2024年03月～2024年12月　林下竹荪仿野生栽培试验　小组成员", "负责 3 个试验小区的湿度记录",
      "2023年10月～2025年06月　系学生会　生活部干事", "| 2024.03-2024.06 | 校科研实验室 | 助理 |", "2023.07-2023.08  三下乡乡村教育调研  队员", "荣誉", "2024.10 校二等奖学金",
    ]);
    expect(sections.project).toEqual(["2024年03月～2024年12月　林下竹荪仿野生栽培试验　小组成员", "负责 3 个试验小区的湿度记录"]);
    expect(sections.campus).toEqual(["2023年10月～2025年06月　系学生会　生活部干事", "| 2024.03-2024.06 | 校科研实验室 | 助理 |", "2023.07-2023.08  三下乡乡村教育调研  队员"]);
  });

  it("moves the study's dated duty with it", () => {
    const sections = splitSections(["在校经历", "2024.03-2024.12　林下竹荪栽培试验　小组成员", "2024.03-2024.05 完成 3 个小区的播种", "负责湿度记录与数据整理", "2023.10-2025.06　系学生会　生活部干事"]);
    expect([sections.project.length, sections.campus]).toEqual([3, ["2023.10-2025.06　系学生会　生活部干事"]]);
  });

  it("keeps a later campus entry opening with a duty's verb outside the study's span in the campus items", () => {
    const sections = splitSections(["在校实践", "2023.03-2023.06  林下竹荪仿野生栽培试验  小组成员", "负责记录数据", "2022.09-2023.06 担任班级学习委员", "协助老师组织班会", "2021.09-2022.06 组织院系迎新晚会"]);
    expect([sections.project, sections.campus]).toEqual([["2023.03-2023.06  林下竹荪仿野生栽培试验  小组成员", "负责记录数据"], ["2022.09-2023.06 担任班级学习委员", "协助老师组织班会", "2021.09-2022.06 组织院系迎新晚会"]]);
  });
});

describe("a heading joining the projects to the campus life", () => {
  // A post held in a student body under it is a campus item with its lines; a project, and an
  // activity with its role, stay projects.
  it("gives each entry to its kind, a date alone on its line opening one", () => {
    const sections = splitSections([
      "▶ 项目与校内经历", "2025.10-2026.04", "毕业设计：某型客机地板梁修理方案  独立完成", "1. 设计加强片修理",
      "2024.03-2025.06", "学院航模协会  会长", "1. 组织航模培训 8 次", "2023.10-2026.06 | 飞修 2301 班  学习委员", "▶ 获奖与证书", "2024.11　国家励志奖学金",
    ]);
    expect(sections.project).toEqual(["2025.10-2026.04", "毕业设计：某型客机地板梁修理方案  独立完成", "1. 设计加强片修理"]);
    expect(sections.campus).toEqual(["2024.03-2025.06", "学院航模协会  会长", "1. 组织航模培训 8 次", "2023.10-2026.06 | 飞修 2301 班  学习委员"]);
  });

  it.each<[string, string[]]>([
    ["## 项目与校园", ["| 2023.09-2024.09 | 航运管理学院青年志愿者协会 | 副会长 | 组织宣讲 9 场 |"]],
    ["四、项目与志愿服务", []],
    ["项目经历", []],
  ])("under %j reads a body's post as campus, an activity and a body's commissioned project as projects", (heading, campus) => {
    const post = "| 2023.09-2024.09 | 航运管理学院青年志愿者协会 | 副会长 | 组织宣讲 9 场 |";
    const lines = [heading, "2024.03-2024.06　校园“反诈宣传进社区”志愿活动　队长", "2024.10-2025.06　某某协会委托课题负责人", ...(campus.length > 0 ? [post] : [])];
    const sections = splitSections(lines);
    expect(sections.campus).toEqual(campus);
    expect(sections.project).toEqual(lines.slice(1, 3));
  });
});

describe("a side column's introduction heading over the contacts", () => {
  // The contacts before any prose are the header's; a contact in the prose, or after it, stays.
  it.each<[string[], string[], string[]]>([
    [["ABOUT ME", "Ⓣ 138-0001-3502", "Ⓔ lrx@example.com", "Ⓐ 湖南长沙（在校）", "2003 年生 · 女"], ["Ⓣ 138-0001-3502", "Ⓔ lrx@example.com", "Ⓐ 湖南长沙（在校）"], ["2003 年生 · 女"]],
    [["自我评价", "做事认真。", "邮箱：a@example.com"], [], ["做事认真。", "邮箱：a@example.com"]],
    [["自我评价", "欢迎致电 13800000000 与我联系，我会尽快回复并提供更多作品与推荐信材料。"], [], ["欢迎致电 13800000000 与我联系，我会尽快回复并提供更多作品与推荐信材料。"]],
  ])("splitSections(%j) keeps the contacts %j in the header", (lines, header, intro) => {
    const sections = splitSections(["张三", ...normalizeLines(lines.join("\n"))]);
    expect([sections.header, sections.intro]).toEqual([["张三", ...header], intro]);
  });
});

describe("a skills contest's training beside its results", () => {
  // A vocational school's team training for a skills contest over months is a project; a result on
  // one date stays an honour, and a sportsman's team under training and matches a campus item.
  it("gives the team's span to the projects and the result to the honours", () => {
    const sections = splitSections(["■ 技能训练与竞赛", "2024年10月-2025年5月 | 工业分析检验赛项集训队  队员", "1. 每周三次训练滴定", "2025.05  省职业院校技能大赛  团体二等奖"]);
    expect([sections.project, sections.awards, sections.campus]).toEqual([["2024年10月-2025年5月 | 工业分析检验赛项集训队  队员", "1. 每周三次训练滴定"], ["2025.05  省职业院校技能大赛  团体二等奖"], []]);
    expect(splitSections(["训练与比赛", "2023.09-2025.06 校田径队 队员", "2024.05 省运会 第三名"]).campus).toEqual(["2023.09-2025.06 校田径队 队员"]);
  });
});

describe("a heading of the time in school over a schools table", () => {
  // Over a table whose columns name the school, 在校情况 heads the studies; over posts, the campus life.
  it.each<[string, keyof RuleSections]>([
    ["| 起止 | 学校 | 专业 | 学历 |", "education"], ["| 时间 | 组织 | 职务 |", "campus"], ["2023.10-2025.06 学生会 部长", "campus"], ["| 2023.09—2026.06 | 某某学校 | 专科 |", "campus"],
  ])("under 在校情况 reads %j in %j", (first, section) => {
    expect(splitSections(["◆ 在校情况", first])[section]).toEqual([first]);
  });

  // Under another campus heading, or over no column of the major or degree, a table naming the school is of posts.
  it.each([["在校经历", "| 时间 | 院校 | 专业 | 学历 |"], ["在校情况", "| 时间 | 院校 | 职务 |"]])("under %j over %j reads the rows as the campus life", (heading, columns) => {
    const row = "| 2022.09-2023.06 | 某某大学 | 学生会干事 |";
    expect(splitSections([heading, columns, row]).campus).toEqual([row]);
  });
});
