// The second layout's loaders for `onFetchData`: the site's lists (../dictionaries.js) with more
// options than any value table, near-misses among them, answering 450–900 ms late.
import {
  AUTHOR_ORDERS, CHANNELS, CITIES, COMPANIES, COMPETITION_LEVELS, DEGREES, EXAMS_BY_LANGUAGE, HONOR_LEVELS, ID_TYPES, LANGUAGES, LANGUAGE_LEVELS, RANKS,
  SCHOOLS, WORK_TYPES, createLoaders,
} from "../dictionaries.js";

export const MIN_FETCH_MS = 450;
export const MAX_FETCH_MS = 900;

// Options the live lists carry beyond the site's own tables, keyed by the table they extend.
const MORE = new Map([
  [DEGREES, ["博士后", "硕士研究生（非全日制）", "本科（第二学士学位）", "高职", "中专", "高中"]],
  [RANKS, ["前1%", "前15%", "前40%", "后50%", "暂无排名"]],
  [LANGUAGES, ["意大利语", "葡萄牙语", "阿拉伯语", "泰语", "越南语", "英语（美式）"]],
  [LANGUAGE_LEVELS, ["一般", "良好", "熟练", "精通"]],
  [ID_TYPES, ["港澳居民居住证", "台湾居民居住证", "外国人永久居留身份证"]],
  [WORK_TYPES, ["校企合作", "志愿者"]],
  [HONOR_LEVELS, ["院级", "企业级"]],
  [CHANNELS, ["SSCI", "CSSCI", "北大核心", "CCF-A（会议）"]],
  [AUTHOR_ORDERS, ["共同一作", "通讯作者"]],
  [COMPETITION_LEVELS, ["一等奖（省级）", "入围奖", "最佳创意奖", "参赛奖"]],
]);
const MORE_EXAMS = { 英语: ["CET-4（未通过）", "BEC 高级", "托业 TOEIC", "PETS-5"], 日语: ["JLPT N4", "J.TEST"], 韩语: ["TOPIK II 6级"] };
const MORE_SCHOOLS = ["复旦大学附属中学", "上海交通大学医学院", "浙江工业大学", "南京航空航天大学", "北京交通大学", "同济大学", "华东师范大学", "东南大学", "厦门大学", "山东大学", "四川大学", "西安交通大学", "哈尔滨工业大学"];
const MORE_COMPANIES = ["字节跳动（实习）", "网易有道", "网易游戏", "美团点评", "阿里云", "腾讯音乐", "百度智能云", "小红书", "哔哩哔哩", "商汤科技", "大疆创新", "滴滴出行"];
const MORE_CITIES = [["310115", "上海浦东新区"], ["320200", "无锡"], ["330200", "宁波"], ["440600", "佛山"], ["441900", "东莞"], ["370100", "济南"], ["130100", "石家庄"], ["450100", "南宁"]]
  .map(([code, name]) => ({ code, name }));

const named = (names) => names.map((name) => ({ id: name, name }));
const matching = (list, query) => (query ? list.filter((option) => option.name.includes(query)) : list);

/** A fetch time in [MIN_FETCH_MS, MAX_FETCH_MS], different from one request to the next. */
function fetchTimes() {
  let calls = 0;
  return () => MIN_FETCH_MS + ((calls++ * 173) % (MAX_FETCH_MS - MIN_FETCH_MS + 1));
}

export function createLayoutLoaders() {
  const nextMs = fetchTimes();
  const later = (list) => new Promise((resolve) => setTimeout(() => resolve(list), nextMs()));
  const base = createLoaders({ delay: () => new Promise((resolve) => setTimeout(resolve, nextMs())) });
  const longer = (names) => [...names, ...(MORE.get(names) ?? [])];
  return Object.freeze({
    dictionary: (names) => (query) => later(matching(named(longer(names)), query)),
    dictionaryOf: base.dictionaryOf,
    city: (query) => later({ code: 0, data: { list: matching([...CITIES, ...MORE_CITIES], query) } }),
    // Still nothing until a name is typed; the schools the site has no colleges for answer too.
    school: async (query) => {
      const known = await base.school(query);
      return query ? [...known, ...MORE_SCHOOLS.flatMap((name, index) => (name.includes(query) && !SCHOOLS[name] ? [{ id: String(20001 + index), name }] : []))] : known;
    },
    college: base.college,
    major: base.major,
    company: async (query) => {
      const answer = await base.company(query);
      const extra = named(MORE_COMPANIES.filter((name) => !COMPANIES.includes(name)));
      const own = answer.filter((option) => !option.custom);
      return [...own, ...matching(extra, query), ...answer.filter((option) => option.custom && !extra.some((entry) => entry.name === option.name))];
    },
    exam: (language) => (query) => later(matching(named([...(EXAMS_BY_LANGUAGE[language] ?? ["其他"]), ...(MORE_EXAMS[language] ?? [])]), query)),
  });
}
