// The site's option lists and the earlier applicant whose answers the form opens with: more entries
// in every repeat section than a resume brings, each field filled.
export const OPTIONS = Object.freeze({
  gender: ["男", "女"],
  degree: ["大专", "本科", "硕士", "博士", "其他"],
  rank: ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"],
  nature: ["全职", "实习", "其他"],
  channel: ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"],
  author: ["一作", "共同第一作者", "二作", "三作", "通讯作者", "其他"],
  // Longer than antd's virtual list draws at once: the last ones are out of the DOM until scrolled.
  award: ["特等奖", "一等奖", "二等奖", "三等奖", "优秀奖", "金奖", "银奖", "铜奖", "冠军", "亚军", "季军", "入围奖", "最佳创意奖", "其他"],
  city: ["上海", "北京", "杭州", "广州"],
});

// How long a list takes to arrive after its select first opens (the site's dictionary service).
export const LATE_MS = Object.freeze({ degree: 700, award: 600 });

export const EMPTY_ROWS = Object.freeze({
  education: { start: "", end: "", degree: "", school: "", city: "", faculty: "", major: "", rank: "", tutor: "", lab: "", research: "" },
  internship: { company: "", title: "", department: "", nature: "", start: "", end: "", description: "" },
  publication: { title: "", channel: "", author: "" },
  awards: { name: "", rank: "", date: "", description: "" },
  certificate: { name: "" },
  patent: { name: "", holder: "", date: "", description: "" },
});

export function earlierApplicant() {
  return {
    basic: { name: "李四", gender: "男", birthday: "1999-02", mobile: "13800001111", email: "lisi@example.org" },
    education: [
      { start: "2015-09", end: "2019-06", degree: "本科", school: "旧大学", city: "成都", faculty: "旧学院", major: "旧专业", rank: "前30%", tutor: "旧导师", lab: "旧实验室", research: "旧方向" },
      { start: "2019-09", end: "2022-06", degree: "硕士", school: "旧大学二", city: "西安", faculty: "二院", major: "二专业", rank: "前20%", tutor: "", lab: "", research: "" },
      { start: "2012-09", end: "2015-06", degree: "其他", school: "旧中学", city: "重庆", faculty: "无", major: "无", rank: "其他", tutor: "", lab: "", research: "" },
    ],
    internship: [
      { company: "旧公司一", title: "旧职位一", department: "旧部门", nature: "实习", start: "2018-07", end: "2018-09", description: "旧内容一" },
      { company: "旧公司二", title: "旧职位二", department: "", nature: "全职", start: "2019-07", end: "2020-09", description: "旧内容二" },
      { company: "旧公司三", title: "旧职位三", department: "", nature: "其他", start: "2021-01", end: "2021-03", description: "旧内容三" },
    ],
    publication: [
      { title: "旧论文一", channel: "EI", author: "二作" },
      { title: "旧论文二", channel: "SCI", author: "三作" },
    ],
    awards: [
      { name: "旧奖项一", rank: "三等奖", date: "2017-05", description: "旧描述" },
      { name: "旧奖项二", rank: "优秀奖", date: "2018-05", description: "" },
    ],
    github: { link: "https://github.com/lisi", stars: "12" },
    certificate: [{ name: "旧证书一" }, { name: "旧证书二" }],
    patent: [{ name: "旧专利", holder: "李四", date: "2020-01", description: "CN000" }],
    adjustment: "是，服从调剂",
    workplace: "北京",
    consent: true,
  };
}
