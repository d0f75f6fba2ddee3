// The third layout's person, with more items in every section than a campus resume brings, one
// internship still running (至今); `?seed=0` opens the site's empty resume.
import { CITIES, schoolId } from "../dictionaries.js";
import { seededResume } from "../resume-data.js";

/**
 * Takes months from 1 to 12 and gives local midnight on the first: `month(2024, 9)` is 1 September
 * 2024. That is the same form the kit's picker hands back for a timestamp field.
 */
const month = (year, m) => new Date(year, m - 1, 1).getTime();
/**
 * With one argument the name serves as both value and label. With two, the second is the value:
 * `pick("+852", "852")` shows +852 and stores 852. A select marks an option as selected only if
 * its key equals this value.
 */
const pick = (name, id = name) => ({ value: id, label: name });
const school = (name) => pick(name, schoolId(name));
/**
 * The name must be in `CITIES`; one that is not there throws at `.code` and the resume is not
 * built.
 */
const city = (name) => pick(name, CITIES.find((entry) => entry.name === name).code);

/** 林若溪. */
export function thirdResume(seeded) {
  if (!seeded) return seededResume(false);
  // Takes plain years and sets the months itself, from September to June: 2021 and 2024 give 1
  // September 2021 to 1 June 2024.
  const education = (name, college, major, degree, from, to) => ({ school: school(name), college: pick(college), major: pick(major), degree: pick(degree),
    periodStart: month(from, 9), periodEnd: month(to, 6), rank: pick("前30%"), fullTime: pick("是"), tutor: "", research: "" });
  // Dates come in two forms: certificates carry day texts, the other sections timestamps. Bare
  // `new Date` calls count months from zero, so `new Date(2022, 4, 20)` is 20 May. In the
  // generated items n = 1 gives a project from March to September 2020 and a campus entry from
  // September 2019 to June 2020. Keys left out, such as the second language's exam, show as empty
  // controls.
  return {
    basic: { name: "林若溪", gender: pick("女"), areaCode: pick("+852", "852"), phone: "13612345678", email: "lin.ruoxi@example.hk",
      idType: pick("港澳居民来往内地通行证"), idNumber: "H01234567", city: city("厦门") },
    sections: {
      education: [education("武汉大学", "计算机学院", "信息安全", "博士", 2024, 2028), education("中山大学", "计算机学院", "软件工程", "硕士", 2021, 2024),
        education("电子科技大学", "信息与通信工程学院", "通信工程", "本科", 2017, 2021)],
      language: [{ language: pick("韩语"), level: pick("入门"), exam: pick("TOPIK"), score: "3" }, { language: pick("日语"), level: pick("日常会话") },
        { language: pick("英语"), level: pick("无障碍商务沟通"), exam: pick("IELTS"), score: "8.0" }],
      internship: [
        { company: pick("腾讯"), department: "云与智慧产业", position: "安全研究实习生", workType: pick("实习"), periodStart: month(2025, 3), untilNow: true, content: "漏洞挖掘" },
        { company: pick("京东"), department: "零售", position: "测试实习生", workType: pick("实习"), periodStart: month(2023, 7), periodEnd: month(2023, 9), untilNow: false, content: "" },
        { company: pick("小米"), department: "", position: "前端实习生", workType: pick("兼职"), periodStart: month(2020, 7), periodEnd: month(2020, 8), untilNow: false, content: "" },
      ],
      project: [1, 2, 3].map((n) => ({ name: `旧项目${n}`, role: "成员", periodStart: month(2019 + n, 3), periodEnd: month(2019 + n, 9), link: "", description: "" })),
      campus: [1, 2].map((n) => ({ name: `社团${n}`, role: "干事", periodStart: month(2018 + n, 9), periodEnd: month(2019 + n, 6), description: "" })),
      honor: [{ name: "校级三好学生", date: new Date(2022, 4, 20).getTime(), level: pick("校级"), description: "" }, { name: "优秀毕业生", date: new Date(2021, 5, 1).getTime(), level: pick("校级") }],
      certificate: [{ name: "CISP", date: "2024-03-02", description: "" }, { name: "驾驶证", date: "2019-08-15", description: "" }],
      publication: [{ title: "旧论文一", channel: pick("EI"), authorOrder: pick("二作"), impactFactor: "", link: "" }, { title: "旧论文二", channel: pick("其他"), authorOrder: pick("其他") }],
      competition: [{ name: "CTF 联赛", level: pick("金奖"), date: month(2023, 5) }, { name: "数学建模", level: pick("二等奖"), date: month(2019, 9) }],
    },
    portfolio: { link: "https://lin-ruoxi.example.hk" },
  };
}
