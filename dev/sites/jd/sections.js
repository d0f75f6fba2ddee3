// The sections of JD's resume page in the order the page shows them, and what each repeatable
// section allows. A layout arranges the fields; the titles, keys and limits are the site's.

export const SECTIONS = Object.freeze([
  { key: "source", title: "招聘信息来源" },
  { key: "attachment", title: "简历附件" },
  { key: "basic", title: "基本信息", required: true },
  { key: "education", title: "教育经历", required: true, repeat: true },
  { key: "internship", title: "实习经历", repeat: true },
  { key: "campus", title: "校园经历", repeat: true },
  { key: "project", title: "项目经历", repeat: true },
  { key: "awards", title: "荣誉奖励", repeat: true },
  { key: "papers", title: "论文/期刊", repeat: true },
  { key: "patents", title: "发明成果专利", repeat: true },
  { key: "skills", title: "语言/证书/技能", repeat: true },
  { key: "other", title: "其他信息" },
  { key: "declaration", title: "声明条款" },
]);

/** The most rows a section takes; a further add only shows the site's warning. */
export const MAX_ROWS = Object.freeze({ education: 5, internship: 6, campus: 6, project: 6, awards: 8, papers: 6, patents: 6, skills: 8 });

/** The one row the page keeps: its delete asks, and says the section needs a row. */
export const KEEP_ONE = Object.freeze(new Set(["education"]));

export const sectionTitle = (key) => SECTIONS.find((section) => section.key === key)?.title ?? key;
