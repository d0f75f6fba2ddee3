// The second layout's section order: the experience sections come straight after education, the
// language and computer skills after the certificates, the relatives question near the end.
export const SECTION_ORDER = [
  ["upload", "上传简历"],
  ["personal", "个人信息"],
  ["education", "教育经历"],
  ["internship", "工作经历"],
  ["project", "项目经历"],
  ["awards", "获奖情况"],
  ["certificate", "证书"],
  ["english", "英语能力"],
  ["otherLanguage", "其他外语能力"],
  ["computer", "计算机能力"],
  ["family", "公司内部亲属关系"],
  ["intro", "自我评价"],
  ["attachment", "附件"],
];

export const REPEATS = {
  education: { title: "教育经历", addText: "添加教育经历", limit: 5 },
  english: { title: "英语能力", addText: "添加英语能力", limit: 5 },
  otherLanguage: { title: "其他外语能力", addText: "添加其他外语能力", limit: 5 },
  computer: { title: "计算机能力", addText: "添加计算机能力", limit: 8 },
  internship: { title: "工作经历", addText: "添加工作经历", limit: 6 },
  awards: { title: "获奖情况", addText: "添加获奖情况", limit: 10 },
  project: { title: "项目经历", addText: "添加项目经历", limit: 6 },
  certificate: { title: "证书", addText: "添加证书", limit: 10 },
};
