// The resume the page opens with: another person's (顾清禾), or with `?seed=0` an empty one that has
// only the area code, one blank education item and one blank language item.
import { CITIES, schoolId } from "./dictionaries.js";

const month = (year, m) => new Date(year, m - 1, 1).getTime();
/**
 * Like `month`, takes the month from 1: `day(2023, 10, 20)` is local midnight on 20 October 2023.
 */
const day = (year, m, d) => new Date(year, m - 1, d).getTime();
const pick = (name, id = name) => ({ value: id, label: name });
/**
 * Throws at `.code` if the name is not in `CITIES`, so a city used here has to be listed there.
 */
const city = (name) => pick(name, CITIES.find((entry) => entry.name === name).code);
const school = (name) => pick(name, schoolId(name));

/**
 * Returns a new object on every call, so blank items never share state. Only an internship starts
 * with a key, an explicit false for its 至今 box; in the others all keys are absent, which the form
 * controls draw as empty.
 */
export function blankItem(sectionKey) {
  return sectionKey === "internship" ? { untilNow: false } : {};
}

/**
 * The freeze is shallow: the area code cannot be replaced on this object, but the pair inside it
 * is not frozen and is shared by every copy made with a spread.
 */
export const EMPTY_BASIC = Object.freeze({ areaCode: pick("+86", "86") });

export function seededResume(seeded) {
  if (!seeded) {
    // The spread gives the caller a basic record it can write to, unlike the frozen constant. Only
    // two sections have a list here, while the page calls `map` on the list of every section with
    // items, so the store must supply the rest. The third layout's `?seed=0` resume comes from
    // this branch as well.
    return { basic: { ...EMPTY_BASIC }, sections: { education: [blankItem("education")], language: [blankItem("language")] }, portfolio: {} };
  }
  // Built anew on each call, so changes to one result do not reach the next. The running
  // internship has `untilNow` true and no `periodEnd`, and the second education item leaves out
  // the tutor and laboratory keys, so readers must accept absent keys. There is no publication
  // list in this resume.
  return {
    basic: {
      name: "顾清禾", gender: pick("女"), areaCode: pick("+86", "86"), phone: "13857162048", email: "guqinghe@zju.edu.cn",
      idType: pick("居民身份证"), idNumber: "330106199903071526", city: city("杭州"),
    },
    sections: {
      education: [
        {
          school: school("浙江大学"), college: pick("计算机科学与技术学院"), major: pick("软件工程"), degree: pick("硕士"),
          periodStart: month(2022, 9), periodEnd: month(2025, 6), rank: pick("前10%"), fullTime: pick("是"), tutor: "陈启明",
          research: "分布式存储与一致性协议", labLevel: pick("国家级"), lab: "计算机辅助设计与图形学国家重点实验室",
        },
        {
          school: school("南京大学"), college: pick("软件学院"), major: pick("软件工程"), degree: pick("本科"),
          periodStart: month(2018, 9), periodEnd: month(2022, 6), rank: pick("前20%"), fullTime: pick("是"),
        },
      ],
      language: [
        { language: pick("英语"), level: pick("商务会话"), exam: pick("CET-6"), score: "582" },
        { language: pick("日语"), level: pick("日常会话") },
      ],
      internship: [
        {
          company: pick("阿里巴巴"), department: "淘天集团", position: "后端开发实习生", workType: pick("实习"),
          periodStart: month(2024, 6), untilNow: true, content: "负责商品详情页服务的性能优化。\n参与缓存一致性方案的设计与落地。",
        },
      ],
      project: [
        {
          name: "分布式键值存储 RaftKV", role: "负责人", periodStart: month(2023, 3), periodEnd: month(2023, 12),
          link: "https://github.com/guqinghe/raftkv", description: "基于 Raft 的分布式键值存储，支持线性一致读。",
        },
      ],
      campus: [{ name: "浙江大学研究生会", role: "学术部部长", periodStart: month(2022, 10), periodEnd: month(2023, 9), description: "组织学术沙龙 12 场。" }],
      honor: [{ name: "研究生国家奖学金", date: day(2023, 10, 20), level: pick("国家级"), description: "年级前 2%。" }],
      certificate: [{ name: "软件设计师", date: "2021-11-06", description: "全国计算机技术与软件专业技术资格考试" }],
      competition: [{ name: "ACM-ICPC 亚洲区域赛", level: pick("银奖"), date: month(2021, 12) }],
    },
    portfolio: { link: "https://guqinghe.github.io" },
  };
}
