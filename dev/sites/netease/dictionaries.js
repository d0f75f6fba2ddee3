// The site's option lists and its two remote searches (schools, companies), answered as the
// site's service does: a little later, and matching the typed text inside the listed names.
export const SEARCH_MS = 300;
/** A dictionary is fetched the first time its select opens, and answers this much later. */
export const DICTIONARY_MS = 250;

export const DICTIONARIES = Object.freeze({
  nationality: ["中国", "美国", "英国", "日本", "韩国", "新加坡", "加拿大", "澳大利亚"],
  degree: ["博士", "硕士", "本科", "专科", "高中及以下"],
  rank: ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"],
  nature: ["实习", "全职", "兼职"],
  industry: [
    "游戏行业",
    "软件和信息技术（除游戏外其他互联网信息服务、软件开发等）",
    "咨询服务行业（广告公司、战略咨询、行研机构等）",
    "科学研究（自然、工程、农业、医学等）",
    "金融业",
    "其他",
  ],
  contest: ["ACM-ICPC国际大学生程序设计竞赛", "全国大学生数学建模竞赛", "“挑战杯”全国大学生课外学术科技作品竞赛", "其他"],
  contestGrade: ["特等奖", "一等奖", "二等奖", "三等奖", "优秀奖", "其他"],
  language: ["英语", "日语", "德语", "法语", "西班牙语", "韩语", "其他"],
  mastery: ["一般", "良好", "熟练", "精通"],
  listedSkill: ["Java", "C/C++", "Python", "Go", "JavaScript", "Unity", "Unreal Engine", "Photoshop"],
});

// One school is listed without its "大学": a search for the full name finds nothing.
export const SCHOOLS = Object.freeze([
  "浙江大学", "杭州电子科技大学", "浙江工业大学", "复旦大学", "上海交通大学", "南京大学", "武汉大学",
  "华中科技大学", "中山大学", "北京大学", "清华大学", "中国科学技术大学", "宁波诺丁汉", "厦门大学", "东南大学",
]);

export const COMPANIES = Object.freeze([
  "杭州云栖网络科技有限公司", "上海米络信息技术有限公司", "深圳前海微众银行股份有限公司", "北京字节跳动科技有限公司",
  "杭州海康威视数字技术股份有限公司", "蚂蚁科技集团股份有限公司",
]);

/** The site's school and company lookups: names that hold the typed text, after `SEARCH_MS`. */
export function remoteSearch(list, query, { echo = false } = {}) {
  const text = String(query ?? "").trim();
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!text) return resolve([]);
      const found = list.filter((name) => name.includes(text));
      // The company lookup offers the typed name itself when the register has no such company.
      resolve(echo && !found.includes(text) ? [...found, text] : found);
    }, SEARCH_MS);
  });
}

const city = (name) => ({ value: name, label: name });
export const CITY_TREE = Object.freeze([
  { value: "浙江省", label: "浙江省", children: ["杭州", "宁波", "温州", "绍兴"].map(city) },
  { value: "上海", label: "上海", children: ["上海"].map(city) },
  { value: "北京", label: "北京", children: ["北京"].map(city) },
  { value: "广东省", label: "广东省", children: ["广州", "深圳", "珠海"].map(city) },
  { value: "江苏省", label: "江苏省", children: ["南京", "苏州", "无锡"].map(city) },
  { value: "湖北省", label: "湖北省", children: ["武汉", "宜昌"].map(city) },
]);
