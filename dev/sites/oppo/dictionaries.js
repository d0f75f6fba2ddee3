// The site's dictionaries: every option is a code and a label, as the resume record stores codes.
// Most load with the page; a few (cities by province, certificates by language, award categories by
// type, major categories) only when their dropdown first opens, and schools come from a remote search.
import { reactive } from "vue";

/**
 * Codes come from position, counted from 1 and padded to two digits: coded("G", ["男", "女"]) gives
 * G01 and G02. Inserting or reordering a label shifts the codes after it, so saved records would
 * then show other labels; adding at the end is harmless to them.
 */
const coded = (prefix, labels) => labels.map((label, i) => ({ value: `${prefix}${String(i + 1).padStart(2, "0")}`, label }));

export const COUNTRIES = coded("CTY", [
  "中国", "中国香港", "中国澳门", "中国台湾", "新加坡", "马来西亚", "日本", "韩国", "美国", "加拿大", "英国", "法国", "德国", "意大利",
  "西班牙", "荷兰", "瑞士", "瑞典", "澳大利亚", "新西兰", "俄罗斯", "印度", "泰国", "越南", "印度尼西亚", "菲律宾", "巴西", "墨西哥",
  "南非", "埃及", "其他",
]);

/**
 * Pairs of a province and its cities. Both the province codes and the city codes are derived from
 * the order here, so moving a row changes the codes of the rows it passes.
 */
export const PROVINCE_CITIES = [
  ["北京市", ["北京市"]], ["上海市", ["上海市"]], ["天津市", ["天津市"]], ["重庆市", ["重庆市"]],
  ["广东省", ["广州市", "深圳市", "东莞市", "佛山市", "珠海市", "中山市", "惠州市", "汕头市", "湛江市"]],
  ["浙江省", ["杭州市", "宁波市", "温州市", "绍兴市", "嘉兴市"]], ["江苏省", ["南京市", "苏州市", "无锡市", "常州市", "南通市"]],
  ["四川省", ["成都市", "绵阳市", "宜宾市"]], ["湖北省", ["武汉市", "宜昌市", "襄阳市"]], ["陕西省", ["西安市", "咸阳市", "宝鸡市"]],
  ["湖南省", ["长沙市", "株洲市", "湘潭市"]], ["河南省", ["郑州市", "洛阳市", "开封市"]], ["山东省", ["济南市", "青岛市", "烟台市", "潍坊市", "威海市"]],
  ["安徽省", ["合肥市", "芜湖市"]], ["福建省", ["福州市", "厦门市", "泉州市"]], ["江西省", ["南昌市", "赣州市"]],
  ["辽宁省", ["沈阳市", "大连市"]], ["吉林省", ["长春市", "吉林市"]], ["黑龙江省", ["哈尔滨市", "大庆市"]], ["河北省", ["石家庄市", "保定市", "唐山市"]],
  ["山西省", ["太原市", "大同市"]], ["内蒙古自治区", ["呼和浩特市", "包头市"]], ["广西壮族自治区", ["南宁市", "桂林市", "柳州市"]],
  ["海南省", ["海口市", "三亚市"]], ["贵州省", ["贵阳市", "遵义市"]], ["云南省", ["昆明市", "大理白族自治州"]], ["西藏自治区", ["拉萨市"]],
  ["甘肃省", ["兰州市", "天水市"]], ["青海省", ["西宁市"]], ["宁夏回族自治区", ["银川市"]], ["新疆维吾尔自治区", ["乌鲁木齐市", "阿克苏地区", "喀什地区"]],
  ["香港特别行政区", ["香港"]], ["澳门特别行政区", ["澳门"]], ["台湾省", ["台北市", "新竹市"]],
];
export const PROVINCES = PROVINCE_CITIES.map(([label], i) => ({ value: `P${String(i + 1).padStart(2, "0")}`, label }));
/**
 * Maps a province code to its city options. The same index picks the province in both lists, and
 * the city code starts with the province's: 广东省 is the fifth row, so 深圳市, its second city, is
 * P05C02. That prefix keeps cities of different provinces from sharing a code.
 */
const CITIES_BY_PROVINCE = Object.fromEntries(PROVINCE_CITIES.map(([, cities], i) => {
  const province = PROVINCES[i].value;
  return [province, cities.map((label, j) => ({ value: `${province}C${String(j + 1).padStart(2, "0")}`, label }))];
}));
/**
 * No province chosen, or an unknown code, gives an empty list rather than undefined.
 */
export const citiesOf = (province) => CITIES_BY_PROVINCE[province] ?? [];

const MAJOR_CATEGORIES = [
  "哲学类", "经济学类", "财政学类", "金融学类", "经济与贸易类", "法学类", "社会学类", "教育学类", "中国语言文学类", "外国语言文学类",
  "新闻传播学类", "历史学类", "数学类", "物理学类", "化学类", "天文学类", "地理科学类", "大气科学类", "海洋科学类", "地球物理学类",
  "生物科学类", "心理学类", "统计学类", "力学类", "机械类", "仪器类", "材料类", "能源动力类", "电气类", "电子信息类", "自动化类",
  "计算机类", "土木类", "化工与制药类", "交通运输类", "航空航天类", "生物医学工程类", "建筑类", "管理科学与工程类", "工商管理类",
  "公共管理类", "物流管理与工程类", "工业工程类", "电子商务类", "设计学类", "美术学类", "戏剧与影视学类", "其他",
];

/**
 * The lists a control can read at once, without a parent or a wait. The freeze covers this object,
 * not the arrays in it. yesNo spells its codes out as the strings "1" and "0", and "0" is truthy,
 * so an answer of 否 does not read as empty.
 */
export const DICTIONARIES = Object.freeze({
  gender: coded("G", ["男", "女"]),
  certificateType: coded("CT", ["中国-居民身份证", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "港澳台居民居住证", "护照", "外国人永久居留身份证"]),
  areaCode: coded("AC", ["中国（+86）", "中国香港（+852）", "中国澳门（+853）", "中国台湾（+886）", "新加坡（+65）", "美国（+1）", "英国（+44）"]),
  country: COUNTRIES,
  province: PROVINCES,
  interviewCity: coded("IC", ["深圳市", "东莞市", "广州市", "上海市", "北京市", "南京市", "杭州市", "成都市", "武汉市", "西安市", "重庆市", "线上面试"]),
  infoSource: coded("IS", ["OPPO招聘官网", "OPPO招聘公众号", "校园宣讲会", "校园海报", "老师推荐", "朋友/同学推荐", "OPPO员工内推", "招聘网站", "其他"]),
  degree: coded("D", ["博士", "硕士研究生", "本科", "专科", "高中及以下"]),
  studyType: coded("ST", ["全日制", "非全日制"]),
  yesNo: [{ value: "1", label: "是" }, { value: "0", label: "否" }],
  rankBand: coded("R", ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"]),
  relation: coded("RL", ["父亲", "母亲", "配偶", "兄弟", "姐妹", "子女", "祖父母", "朋友", "同学", "老师", "其他"]),
  language: coded("L", ["英语", "日语", "韩语", "德语", "法语", "俄语", "西班牙语", "阿拉伯语", "葡萄牙语", "其他"]),
  leaderLevel: coded("LL", ["校级", "院系级", "班级", "社团", "其他"]),
  rewardType: coded("RT", ["竞赛", "奖学金"]),
  rewardLevel: coded("RV", ["国际级", "国家级", "省级", "市级", "校级", "院系级"]),
});

// Dictionaries that depend on another choice, or are long, are asked for on first open.
const DEPENDENT = {
  city: (parent) => citiesOf(parent),
  // A language without a list of its own gets the single option 其他, with the language code built
  // into its code: L03 yields LXL0301. Certificates of two such languages therefore never share a
  // code.
  languageCertificate: (parent) => ({
    L01: coded("LC", ["大学英语四级", "大学英语六级", "专业英语四级", "专业英语八级", "雅思", "托福", "GRE", "GMAT", "托业", "其他"]),
    L02: coded("LJ", ["日语N1", "日语N2", "日语N3", "日语N4", "日语N5", "其他"]),
  }[parent] ?? coded(`LX${parent}`, ["其他"])),
  // Without a known award type there is nothing to offer, so the list is empty, unlike the
  // certificates' fallback.
  rewardSubtype: (parent) => ({
    RT01: coded("RS", ["科研竞赛类", "创新创业类", "文体竞赛类", "技能竞赛类", "其他"]),
    RT02: coded("RB", ["国家级奖学金", "省级奖学金", "校级奖学金", "企业奖学金", "其他"]),
  }[parent] ?? []),
  // Takes no parent; it is here because the list is long and loads on first open.
  majorCategory: () => coded("MC", MAJOR_CATEGORIES),
};

/**
 * Waits in milliseconds, keyed by the names in DEPENDENT. A dictionary missing here falls back to
 * the 400 in lateOptions.
 */
export const LATE_OPTIONS_MS = { city: 450, languageCertificate: 350, rewardSubtype: 400, majorCategory: 600 };
export const PAGE_LOAD_MS = 500;

/** The label a code stands for in a dictionary (a dependent one needs its parent code). */
export function labelOf(dict, code, parent = "") {
  if (code === "" || code === null || code === undefined) return "";
  // Fixed dictionaries are tried first, then dependent ones with the parent. labelOf("city",
  // "P05C02", "P05") gives 深圳市, but without the parent the city list is empty and the result is
  // "". An unknown dictionary or code also gives "".
  const list = DICTIONARIES[dict] ?? DEPENDENT[dict]?.(parent) ?? [];
  return list.find((option) => option.value === code)?.label ?? "";
}

/**
 * The way back from a label to its code, with "" when nothing matches: codeOf("country", "新加坡")
 * gives "CTY05". SCHOOLS calls it while the module loads, so DICTIONARIES and DEPENDENT must be
 * defined above that list.
 */
export function codeOf(dict, label, parent = "") {
  const list = DICTIONARIES[dict] ?? DEPENDENT[dict]?.(parent) ?? [];
  return list.find((option) => option.label === label)?.value ?? "";
}

/**
 * A dependent or long dictionary as a control sees it: until its first open only the chosen option
 * (so a saved value still shows its label), then, after a moment of loading, the whole list.
 */
export function lateOptions(dict, parent, chosen, schedule = (fn, ms) => setTimeout(fn, ms)) {
  const state = reactive({ options: [], loading: false, loaded: false, parent });
  // Cuts the options down to the current choice, or to none when its code has no label under the
  // current parent. chosen is a function so that each call sees the record as it is now.
  const keep = () => {
    const label = labelOf(dict, chosen(), state.parent);
    state.options = label ? [{ value: chosen(), label }] : [];
  };
  keep();
  return Object.assign(state, {
    open() {
      // Opening again while a load is pending, or after it finished, starts no second one.
      if (state.loaded || state.loading) return;
      state.loading = true;
      const asked = state.parent;
      schedule(() => {
        // Drops an answer for a parent that has since changed. Opening under P05 and switching to
        // P06 within the 450 ms must not list P05's cities. Comparing parents is enough, as the
        // same parent always gives the same list.
        if (asked !== state.parent) return;
        state.options = DEPENDENT[dict](asked);
        state.loading = false;
        state.loaded = true;
      }, LATE_OPTIONS_MS[dict] ?? 400);
    },
    /** The parent choice changed: the list is asked for again on the next open. */
    reparent(next) {
      // The parent is set before keep runs, since keep looks the label up under it. Resetting
      // loading lets the next open start a request even while an outdated one is still waiting.
      state.parent = next;
      state.loaded = false;
      state.loading = false;
      keep();
    },
  });
}

/**
 * Each school's code comes from its place in the list, and its country name is turned into a
 * country code: 清华大学 becomes SCH0001 with CTY01. A country name missing from COUNTRIES would give
 * "".
 */
export const SCHOOLS = [
  ["清华大学", "中国", "北京市", "北京市"], ["北京大学", "中国", "北京市", "北京市"], ["中国人民大学", "中国", "北京市", "北京市"],
  ["北京航空航天大学", "中国", "北京市", "北京市"], ["北京邮电大学", "中国", "北京市", "北京市"], ["北京理工大学", "中国", "北京市", "北京市"],
  ["复旦大学", "中国", "上海市", "上海市"], ["上海交通大学", "中国", "上海市", "上海市"], ["同济大学", "中国", "上海市", "上海市"],
  ["华东师范大学", "中国", "上海市", "上海市"], ["南京大学", "中国", "江苏省", "南京市"], ["东南大学", "中国", "江苏省", "南京市"],
  ["浙江大学", "中国", "浙江省", "杭州市"], ["中国科学技术大学", "中国", "安徽省", "合肥市"], ["武汉大学", "中国", "湖北省", "武汉市"],
  ["华中科技大学", "中国", "湖北省", "武汉市"], ["西安交通大学", "中国", "陕西省", "西安市"], ["西安电子科技大学", "中国", "陕西省", "西安市"],
  ["电子科技大学", "中国", "四川省", "成都市"], ["四川大学", "中国", "四川省", "成都市"], ["中山大学", "中国", "广东省", "广州市"],
  ["华南理工大学", "中国", "广东省", "广州市"], ["暨南大学", "中国", "广东省", "广州市"], ["深圳大学", "中国", "广东省", "深圳市"],
  ["南方科技大学", "中国", "广东省", "深圳市"], ["哈尔滨工业大学", "中国", "黑龙江省", "哈尔滨市"], ["哈尔滨工业大学（深圳）", "中国", "广东省", "深圳市"],
  ["哈尔滨工业大学（威海）", "中国", "山东省", "威海市"], ["清华大学深圳国际研究生院", "中国", "广东省", "深圳市"], ["北京大学深圳研究生院", "中国", "广东省", "深圳市"],
  ["中南大学", "中国", "湖南省", "长沙市"], ["湖南大学", "中国", "湖南省", "长沙市"], ["厦门大学", "中国", "福建省", "厦门市"],
  ["山东大学", "中国", "山东省", "济南市"], ["大连理工大学", "中国", "辽宁省", "大连市"], ["东北大学", "中国", "辽宁省", "沈阳市"],
  ["吉林大学", "中国", "吉林省", "长春市"], ["重庆大学", "中国", "重庆市", "重庆市"], ["天津大学", "中国", "天津市", "天津市"],
  ["南开大学", "中国", "天津市", "天津市"], ["香港大学", "中国香港", "", ""], ["香港科技大学", "中国香港", "", ""],
  ["香港中文大学", "中国香港", "", ""], ["香港中文大学（深圳）", "中国", "广东省", "深圳市"], ["澳门大学", "中国澳门", "", ""],
  ["新加坡国立大学", "新加坡", "", ""], ["南洋理工大学", "新加坡", "", ""], ["东京大学", "日本", "", ""],
].map(([label, country], i) => ({ value: `SCH${String(i + 1).padStart(4, "0")}`, label, country: codeOf("country", country) }));

export const SCHOOL_SEARCH_MS = 500;
/**
 * Returns null for an empty or unknown code, so callers must allow for no school.
 */
export const schoolOf = (code) => SCHOOLS.find((school) => school.value === code) ?? null;

/** The remote school search: schools whose name holds the query, answered a moment after it is asked. */
export function searchSchools(query, schedule = (fn, ms) => setTimeout(fn, ms)) {
  // Whitespace is removed anywhere in the query, so "南 洋" still finds 南洋理工大学. Other characters
  // must match exactly: half-width brackets do not find 哈尔滨工业大学（深圳）.
  const wanted = String(query ?? "").replace(/\s+/g, "");
  // At most 20 matches, in list order. A blank query also answers after the wait, with an empty
  // list, and the promise never rejects.
  return new Promise((resolve) => schedule(() => resolve(wanted ? SCHOOLS.filter((school) => school.label.includes(wanted)).slice(0, 20) : []), SCHOOL_SEARCH_MS));
}
