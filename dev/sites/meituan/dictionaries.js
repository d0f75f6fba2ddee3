// The site's option lists and the loaders its selects call (`onFetchData`): every list answers
// after a request's delay, the school search only once something is typed, and the college and
// major lists follow the school and college chosen in the same item.
export const GENDERS = ["男", "女"];
export const ID_TYPES = ["居民身份证", "中国护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国护照"];
/**
 * The id has no plus sign but the name has. Filtering looks at the name, so typing 85 finds +852
 * and +853.
 */
export const AREA_CODES = [{ id: "86", name: "+86" }, { id: "852", name: "+852" }, { id: "853", name: "+853" }, { id: "886", name: "+886" }, { id: "1", name: "+1" }];
/**
 * These options are keyed by `code`, unlike the `id` used by the other option objects here, so a
 * reader of the city list must not look for an id.
 */
export const CITIES = [
  ["110100", "北京"], ["310100", "上海"], ["440300", "深圳"], ["440100", "广州"], ["330100", "杭州"], ["510100", "成都"], ["420100", "武汉"],
  ["610100", "西安"], ["320100", "南京"], ["500100", "重庆"], ["120100", "天津"], ["320500", "苏州"], ["430100", "长沙"], ["370200", "青岛"],
  ["350200", "厦门"], ["410100", "郑州"], ["210100", "沈阳"], ["230100", "哈尔滨"], ["530100", "昆明"], ["360100", "南昌"], ["340100", "合肥"],
].map(([code, name]) => ({ code, name }));
export const DEGREES = ["博士", "硕士", "本科", "专科", "其他"];
export const RANKS = ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"];
export const FULL_TIME = ["是", "否"];
export const LAB_LEVELS = ["国家级", "省部级", "校级", "无"];
export const LANGUAGES = ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "其他"];
export const LANGUAGE_LEVELS = ["入门", "日常会话", "商务会话", "无障碍商务沟通", "母语／双语"];
/**
 * Languages without a key here, 法语 for instance, fall back to the single option 其他 in the exam
 * loader.
 */
export const EXAMS_BY_LANGUAGE = {
  英语: ["CET-4", "CET-6", "TEM-4", "TEM-8", "IELTS", "TOEFL", "GRE", "其他"],
  日语: ["JLPT N1", "JLPT N2", "JLPT N3", "其他"],
  韩语: ["TOPIK", "其他"],
};
export const WORK_TYPES = ["实习", "正式", "兼职", "外包"];
export const HONOR_LEVELS = ["国际级", "国家级", "省市级", "校级", "其他"];
export const CHANNELS = ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "IEEE", "其他"];
export const AUTHOR_ORDERS = ["一作", "二作", "三作", "其他"];
export const COMPETITION_LEVELS = ["特等奖", "金奖", "银奖", "铜奖", "一等奖", "二等奖", "三等奖", "优秀奖"];
export const COMPANIES = ["美团", "阿里巴巴", "腾讯", "字节跳动", "百度", "京东", "网易", "快手", "拼多多", "小米", "华为", "蚂蚁集团", "携程"];

/**
 * Nested as school, then college, then majors. A college name alone is not enough to find its
 * majors: 软件学院 stands under several schools, so lookups need both names. The order of the schools
 * also decides their ids below.
 */
export const SCHOOLS = {
  浙江大学: { 计算机科学与技术学院: ["计算机科学与技术", "软件工程", "人工智能"], 软件学院: ["软件工程"], 管理学院: ["工商管理", "信息管理与信息系统"] },
  南京大学: { 软件学院: ["软件工程"], 计算机科学与技术系: ["计算机科学与技术", "人工智能"], 商学院: ["会计学", "金融学"] },
  北京大学: { 信息科学技术学院: ["计算机科学与技术", "智能科学与技术", "电子信息工程"], 光华管理学院: ["工商管理", "金融学"] },
  清华大学: { 计算机科学与技术系: ["计算机科学与技术"], 软件学院: ["软件工程"], 自动化系: ["自动化"] },
  复旦大学: { 计算机科学技术学院: ["计算机科学与技术", "信息安全"], 数学科学学院: ["数学与应用数学", "统计学"] },
  上海交通大学: { 电子信息与电气工程学院: ["计算机科学与技术", "信息安全", "电子信息工程"], 安泰经济与管理学院: ["工商管理"] },
  华中科技大学: { 计算机科学与技术学院: ["计算机科学与技术", "物联网工程"], 软件学院: ["软件工程"] },
  武汉大学: { 计算机学院: ["计算机科学与技术", "信息安全"], 国家网络安全学院: ["网络空间安全"] },
  中山大学: { 计算机学院: ["计算机科学与技术", "软件工程"] },
  电子科技大学: { 计算机科学与工程学院: ["计算机科学与技术", "软件工程"], 信息与通信工程学院: ["通信工程"] },
};

/**
 * Ids come from position: the first school is "10001" and the tenth "10010". Add new schools at
 * the end, since one put in the middle shifts the id of each school after it.
 */
const SCHOOL_IDS = Object.fromEntries(Object.keys(SCHOOLS).map((name, index) => [name, String(10001 + index)]));

/** How long each list takes to answer, in ms. */
export const FETCH_MS = Object.freeze({ dictionary: 250, city: 300, school: 450, college: 400, major: 350, company: 300 });

/**
 * Uses the name as its own id, so a chosen option's id can be passed straight on as the name that
 * the college, major and exam loaders look up.
 */
const named = (names) => names.map((name) => ({ id: name, name }));

/**
 * `delay` is a parameter so that a caller can replace the real timers, for example with a function
 * that resolves at once.
 */
export function createLoaders({ delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms)) } = {}) {
  // The list is worked out before the wait, as an argument, so an answer fits the query of its own
  // call. Nothing is cancelled: two quick calls both resolve, each after its own delay.
  const later = async (ms, list) => {
    await delay(ms);
    return list;
  };
  // Without a query the list itself is returned, not a copy. The match is a case-sensitive
  // substring test, so "cet" does not find "CET-4".
  const matching = (list, query) => (query ? list.filter((option) => option.name.includes(query)) : list);
  return Object.freeze({
    // Takes its names first and returns the loader, which then gets only the query. The other
    // loaders that need a context, such as a school or a language, have the same two steps.
    dictionary: (names) => (query) => later(FETCH_MS.dictionary, matching(named(names), query)),
    dictionaryOf: (options) => (query) => later(FETCH_MS.dictionary, matching(options, query)),
    /** The site's remote city service answers `{ code, data: { list } }`. */
    city: (query) => later(FETCH_MS.city, { code: 0, data: { list: matching(CITIES, query) } }),
    /** Nothing until a school name is typed. */
    school: (query) => later(FETCH_MS.school, query ? Object.keys(SCHOOLS).filter((name) => name.includes(query)).map((name) => ({ id: SCHOOL_IDS[name], name })) : []),
    // An unknown or not yet chosen school gives an empty list, not an error.
    college: (schoolName) => (query) => later(FETCH_MS.college, matching(named(Object.keys(SCHOOLS[schoolName] ?? {})), query)),
    major: (schoolName, collegeName) => (query) => later(FETCH_MS.major, matching(named(SCHOOLS[schoolName]?.[collegeName] ?? []), query)),
    /** Known companies, and the typed name itself when none is called so. */
    company: (query) => {
      // A partial hit still offers the typed text: 美 gives 美团 plus a custom option 美, while 美团
      // gives just the known company. With no query the full list comes back and nothing is added.
      const found = matching(named(COMPANIES), query);
      return later(FETCH_MS.company, query && !found.some((option) => option.name === query) ? [...found, { id: query, name: query, custom: true }] : found);
    },
    exam: (language) => (query) => later(FETCH_MS.dictionary, matching(named(EXAMS_BY_LANGUAGE[language] ?? ["其他"]), query)),
  });
}

export const schoolId = (name) => SCHOOL_IDS[name];
