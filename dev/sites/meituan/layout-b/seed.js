// The second layout's person (沈知远): a master's at 上海交通大学 and a bachelor's at 复旦大学, two
// internships (one 至今), two projects with several lines, a paper, no campus role or certificate.
// `?seed=0` opens the site's empty resume.
import { CITIES, schoolId } from "../dictionaries.js";
import { seededResume } from "../resume-data.js";

/**
 * Takes months from 1 while `Date` counts from 0: `month(2023, 9)` becomes `new Date(2023, 8, 1)`,
 * the start of 1 September 2023. The result is in milliseconds and follows the local time zone.
 */
const month = (year, m) => new Date(year, m - 1, 1).getTime();
const day = (year, m, d) => new Date(year, m - 1, d).getTime();
/**
 * The name doubles as the value unless an id is given: `pick("硕士")` has 硕士 for both, `pick("+86",
 * "86")` has the value "86". The layout's dictionary loaders also use the name as id, so these
 * values match their options.
 */
const pick = (name, id = name) => ({ value: id, label: name });
/**
 * The name must be in `CITIES` exactly as written; otherwise `find` gives undefined and reading
 * `.code` throws.
 */
const city = (name) => pick(name, CITIES.find((entry) => entry.name === name).code);
const school = (name) => pick(name, schoolId(name));

/**
 * Also shown in the page header when the resume is seeded, so the header and the basic section
 * agree.
 */
export const SEEDED_NAME = "沈知远";

/**
 * Builds a new object on each seeded call, so edits to one resume do not reach the next. Sections
 * without entries are given as empty arrays because the page reads their `length`. Section and
 * field keys here must match those the layout's sections use, or the values will not show.
 */
export function layoutResume(seeded) {
  if (!seeded) return seededResume(false);
  return {
    basic: {
      name: SEEDED_NAME, gender: pick("男"), areaCode: pick("+86", "86"), phone: "15921873406", email: "shenzhiyuan@sjtu.edu.cn",
      idType: pick("中国护照"), idNumber: "E83920417", city: city("上海"),
    },
    sections: {
      education: [
        {
          school: school("上海交通大学"), college: pick("电子信息与电气工程学院"), major: pick("信息安全"), degree: pick("硕士"),
          periodStart: month(2023, 9), periodEnd: month(2026, 3), rank: pick("前5%"), fullTime: pick("是"), tutor: "罗文博",
          research: "程序分析与模糊测试",
        },
        {
          school: school("复旦大学"), college: pick("计算机科学技术学院"), major: pick("信息安全"), degree: pick("本科"),
          periodStart: month(2019, 9), periodEnd: month(2023, 6), rank: pick("前30%"), fullTime: pick("是"),
        },
      ],
      language: [{ language: pick("英语"), level: pick("无障碍商务沟通"), exam: pick("IELTS"), score: "7.5" }],
      internship: [
        {
          company: pick("字节跳动"), department: "安全与风控", position: "安全研发实习生", workType: pick("实习"),
          periodStart: month(2025, 7), untilNow: true, content: "负责代码审计平台的规则引擎。\n编写污点分析规则 40 余条。\n推动误报率下降三成。",
        },
        {
          company: pick("网易"), department: "伏羲实验室", position: "研究实习生", workType: pick("实习"),
          periodStart: month(2024, 7), periodEnd: month(2024, 9), untilNow: false, content: "参与游戏客户端反作弊检测。",
        },
      ],
      project: [
        {
          name: "面向嵌入式固件的灰盒模糊测试", role: "核心开发", periodStart: month(2024, 1), periodEnd: month(2025, 5),
          link: "https://github.com/shenzhiyuan/fwfuzz", description: "基于 QEMU 的固件仿真与覆盖率反馈。\n发现 CVE 漏洞 3 个。",
        },
        { name: "校园二手交易小程序", role: "后端开发", periodStart: month(2021, 3), periodEnd: month(2021, 8), description: "Go + MySQL，日活 800。" },
      ],
      campus: [],
      honor: [{ name: "上海市优秀毕业生", date: day(2023, 6, 18), level: pick("省市级"), description: "本科阶段。" }],
      certificate: [],
      publication: [{ title: "Taint-Guided Fuzzing of IoT Firmware", channel: pick("CCF-B"), authorOrder: pick("一作"), impactFactor: "2.8", link: "https://doi.org/10.1000/fwfuzz" }],
      competition: [{ name: "全国大学生信息安全竞赛", level: pick("一等奖"), date: month(2022, 8) }],
    },
    portfolio: { link: "https://shenzhiyuan.dev" },
  };
}
