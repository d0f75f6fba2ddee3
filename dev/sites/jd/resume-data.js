// The JD campus site's own data: its option dictionaries, its native-place tree, and the resume of
// another person that the page opens with (`?seed=0` opens it empty). Layouts import these and
// arrange them their own way.

export const OPTIONS = Object.freeze({
  source: ["京东校招官网", "学校就业网", "校园宣讲会", "京东招聘公众号", "师兄师姐推荐", "招聘网站", "其他"],
  country: ["中国大陆", "中国香港", "中国澳门", "中国台湾", "美国", "英国", "日本", "新加坡", "其他国家/地区"],
  nation: ["汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族", "壮族", "布依族", "朝鲜族", "满族", "侗族", "瑶族", "白族", "土家族",
    "哈尼族", "哈萨克族", "傣族", "黎族", "傈僳族", "佤族", "畲族", "高山族", "拉祜族", "水族", "东乡族", "纳西族", "景颇族", "柯尔克孜族", "土族",
    "达斡尔族", "仫佬族", "羌族", "布朗族", "撒拉族", "毛南族", "仡佬族", "锡伯族", "阿昌族", "普米族", "塔吉克族", "怒族", "乌孜别克族", "俄罗斯族",
    "鄂温克族", "德昂族", "保安族", "裕固族", "京族", "塔塔尔族", "独龙族", "鄂伦春族", "赫哲族", "门巴族", "珞巴族", "基诺族", "其他"],
  city: ["北京", "上海", "广州", "深圳", "宿迁", "杭州", "南京", "苏州", "成都", "武汉", "西安", "天津", "重庆", "长沙", "郑州", "济南", "青岛", "合肥",
    "厦门", "福州", "沈阳", "大连", "哈尔滨", "长春", "昆明", "南昌", "石家庄", "太原", "南宁", "贵阳", "海外", "其他"],
  idType: ["中华人民共和国居民身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国人永久居留身份证"],
  degree: ["博士研究生", "硕士研究生", "本科", "大专", "高中及以下"],
  studyMode: ["全日制", "非全日制"],
  majorCategory: ["哲学类", "经济学类", "金融学类", "法学类", "教育学类", "中国语言文学类", "外国语言文学类", "新闻传播学类", "数学类", "物理学类",
    "化学类", "统计学类", "机械类", "仪器类", "材料类", "电气类", "电子信息类", "自动化类", "计算机类", "土木类", "交通运输类", "生物医学工程类",
    "管理科学与工程类", "工商管理类", "电子商务类", "物流管理与工程类", "工业工程类", "设计学类", "其他"],
  rank: ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"],
  awardType: ["国际级", "国家级", "省部级", "市级", "校级", "院级", "其他"],
  skillType: ["语言", "证书", "其他技能"],
  language: ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "其他"],
  languageLevel: ["一般", "良好", "熟练", "精通"],
});

/**
 * The school search offers names from this list by the typed part, so its contents decide test
 * results: "邮电" finds only 北京邮电大学, and a second name holding those characters would break the test
 * that expects a single option. Both schools in the seeded resume are in the list too.
 */
export const SCHOOLS = Object.freeze(["北京大学", "清华大学", "中国人民大学", "北京航空航天大学", "北京理工大学", "北京邮电大学", "北京交通大学",
  "北京师范大学", "中国农业大学", "北京科技大学", "复旦大学", "上海交通大学", "同济大学", "华东师范大学", "华东理工大学", "上海财经大学", "南京大学",
  "东南大学", "南京航空航天大学", "南京理工大学", "浙江大学", "浙江工业大学", "中国科学技术大学", "合肥工业大学", "厦门大学", "山东大学",
  "中国海洋大学", "武汉大学", "华中科技大学", "武汉理工大学", "中南大学", "湖南大学", "中山大学", "华南理工大学", "深圳大学", "四川大学",
  "电子科技大学", "西南交通大学", "重庆大学", "西安交通大学", "西北工业大学", "西安电子科技大学", "哈尔滨工业大学", "吉林大学", "大连理工大学",
  "东北大学", "天津大学", "南开大学", "兰州大学", "宿迁学院"]);

/**
 * Returns the same `[name, children]` pair as the plain arrays below, which is the entry shape the
 * Map constructor takes. The name only marks that the second level holds districts instead of
 * cities; readers of the map see no difference.
 */
const MUNICIPALITY = (name, districts) => [name, districts];
/** Province (or municipality) to its cities (or districts); the cascader loads the second level on demand. */
export const NATIVE_PLACES = Object.freeze(new Map([
  MUNICIPALITY("北京市", ["东城区", "西城区", "朝阳区", "海淀区", "丰台区", "石景山区", "通州区", "大兴区"]),
  MUNICIPALITY("上海市", ["黄浦区", "徐汇区", "长宁区", "静安区", "普陀区", "浦东新区", "闵行区"]),
  MUNICIPALITY("天津市", ["和平区", "河西区", "南开区", "滨海新区"]),
  MUNICIPALITY("重庆市", ["渝中区", "江北区", "沙坪坝区", "九龙坡区", "渝北区"]),
  ["河北省", ["石家庄市", "唐山市", "保定市", "邯郸市", "廊坊市"]],
  ["山西省", ["太原市", "大同市", "运城市"]],
  ["辽宁省", ["沈阳市", "大连市", "鞍山市"]],
  ["吉林省", ["长春市", "吉林市", "延边朝鲜族自治州"]],
  ["黑龙江省", ["哈尔滨市", "齐齐哈尔市", "大庆市"]],
  ["江苏省", ["南京市", "苏州市", "无锡市", "常州市", "徐州市", "宿迁市", "南通市"]],
  ["浙江省", ["杭州市", "宁波市", "温州市", "绍兴市", "金华市"]],
  ["安徽省", ["合肥市", "芜湖市", "蚌埠市", "安庆市"]],
  ["福建省", ["福州市", "厦门市", "泉州市"]],
  ["江西省", ["南昌市", "赣州市", "九江市"]],
  ["山东省", ["济南市", "青岛市", "烟台市", "潍坊市", "临沂市"]],
  ["河南省", ["郑州市", "洛阳市", "开封市", "南阳市"]],
  ["湖北省", ["武汉市", "宜昌市", "襄阳市", "恩施土家族苗族自治州"]],
  ["湖南省", ["长沙市", "株洲市", "湘潭市", "岳阳市"]],
  ["广东省", ["广州市", "深圳市", "珠海市", "佛山市", "东莞市", "汕头市"]],
  ["广西壮族自治区", ["南宁市", "桂林市", "柳州市"]],
  ["四川省", ["成都市", "绵阳市", "德阳市", "阿坝藏族羌族自治州"]],
  ["贵州省", ["贵阳市", "遵义市"]],
  ["云南省", ["昆明市", "大理白族自治州", "丽江市"]],
  ["陕西省", ["西安市", "咸阳市", "宝鸡市"]],
  ["内蒙古自治区", ["呼和浩特市", "包头市", "锡林郭勒盟"]],
  ["新疆维吾尔自治区", ["乌鲁木齐市", "喀什地区"]],
  ["香港特别行政区", ["香港岛", "九龙", "新界"]],
]));

/**
 * One template per repeatable section, under the same keys as `MAX_ROWS`. Every value is a plain
 * string, so the shallow spread in `blankItem` gives each row its own copy. The skills template
 * holds the fields of all its types at once: a language row uses `language` and `level`, another
 * kind uses `other`, and the unused ones stay "".
 */
const BLANK_ITEMS = Object.freeze({
  education: { school: "", degree: "", start: "", end: "", college: "", studyMode: "", majorCategory: "", major: "", rank: "", research: "" },
  internship: { company: "", position: "", department: "", city: "", start: "", end: "", description: "" },
  campus: { name: "", duty: "", start: "", end: "", description: "" },
  project: { name: "", role: "", start: "", end: "", description: "" },
  awards: { type: "", date: "", description: "" },
  papers: { title: "", journal: "", date: "" },
  patents: { name: "", number: "", date: "" },
  skills: { type: "", language: "", level: "", score: "", name: "", date: "", other: "", description: "" },
});

/**
 * Shared by all sections and never reset, so a key is not used twice while the page is loaded,
 * even after its row is deleted.
 */
let nextKey = 1;
/** Rows carry a key of their own so that a re-render after a delete keeps each row's values with it. */
export function blankItem(list) {
  // The counter moves on after it is read: the first row made is `row-1`, the next `row-2`,
  // whichever section asks. The template is spread after the key, so a template field named `key`
  // would replace the generated one.
  return { key: `row-${nextKey++}`, ...BLANK_ITEMS[list] };
}

/**
 * Lays each item over a fresh blank row, so fields the item leaves out become "" and not
 * undefined. The seeded English skill gives only type, language, level and score; its `name`,
 * `date`, `other` and `description` come from the blank.
 */
const withKeys = (list, items) => items.map((item) => ({ ...blankItem(list), ...item }));

/**
 * Builds new nested objects and arrays on every call, so edits to one form cannot leak into the
 * next. Education starts with one blank row, made from `[{}]`, because that section must keep at
 * least one; the other lists start empty.
 */
export function blankForm() {
  // Empty still means two preset choices, the country and the ID type. Tests of the empty page
  // expect the country to be shown.
  return {
    source: "",
    attachment: null,
    basic: { name: "", gender: "", mobile: "", email: "", country: "中国大陆", nation: "", city: "", nativePlace: [], idType: "中华人民共和国居民身份证",
      idNo: "", birthday: "", wechat: "", overseasPhone: "", hobby: "" },
    education: withKeys("education", [{}]),
    internship: [], campus: [], project: [], awards: [], papers: [], patents: [], skills: [],
    consent: false,
  };
}

/** 周景行, a master's student in Beijing: the data another person left on the page before this fill. */
export function seededForm() {
  // Values must agree with the data above: choices are spelled as in `OPTIONS`, and `nativePlace`
  // is a province followed by one of its cities in `NATIVE_PLACES`. Dates are YYYY-MM-DD strings,
  // and the birth date inside the ID number, 19991212, matches `birthday`. The row counts, from
  // education to skills, are 2, 1, 1, 2, 1, 0, 0, 2, and a test checks them.
  return {
    source: "校园宣讲会",
    attachment: { name: "周景行_个人简历.pdf", size: "386KB" },
    basic: { name: "周景行", gender: "男", mobile: "13911112222", email: "zhoujx1999@example.com", country: "中国大陆", nation: "回族", city: "北京",
      nativePlace: ["山东省", "济南市"], idType: "中华人民共和国居民身份证", idNo: "370102199912120031", birthday: "1999-12-12", wechat: "zjx_1212",
      overseasPhone: "", hobby: "篮球、摄影" },
    education: withKeys("education", [
      { school: "北京邮电大学", degree: "硕士研究生", start: "2022-09-01", end: "2025-06-30", college: "计算机学院", studyMode: "全日制",
        majorCategory: "计算机类", major: "计算机技术", rank: "前10%", research: "分布式存储与检索" },
      { school: "山东大学", degree: "本科", start: "2018-09-01", end: "2022-06-30", college: "软件学院", studyMode: "全日制", majorCategory: "计算机类",
        major: "软件工程", rank: "前20%", research: "" },
    ]),
    internship: withKeys("internship", [
      { company: "北京云帆数据科技有限公司", position: "后端开发实习生", department: "平台研发部", city: "北京", start: "2024-06-03", end: "2024-09-27",
        description: "负责商家侧订单接口的开发与压测，接口耗时降低 35%。" },
    ]),
    campus: withKeys("campus", [
      { name: "研究生会", duty: "学术部部长", start: "2022-10-01", end: "2023-09-30", description: "组织学术沙龙 12 场，累计参与 600 余人次。" },
    ]),
    project: withKeys("project", [
      { name: "校园二手交易平台", role: "后端负责人", start: "2023-03-01", end: "2023-07-15", description: "基于 Go 与 MySQL 搭建交易、消息与搜索服务，日活 3000。" },
      { name: "分布式日志检索系统", role: "核心开发", start: "2023-09-01", end: "2024-01-10", description: "实现倒排索引与分片查询，支撑 TB 级日志秒级检索。" },
    ]),
    awards: withKeys("awards", [{ type: "国家级", date: "2023-11-20", description: "全国大学生数学建模竞赛 二等奖" }]),
    papers: [], patents: [],
    skills: withKeys("skills", [
      { type: "语言", language: "英语", level: "熟练", score: "CET-6 562" },
      { type: "其他技能", other: "熟悉 Go、MySQL、Redis 与 Kafka", description: "" },
    ]),
    consent: true,
  };
}

/** `?seed=0` before or inside the hash route (`#/resume?type=present&seed=0`) opens the page empty. */
export function seededFromAddress(href = location.href) {
  // The default is read at call time, so a caller may pass another address; it must be absolute,
  // or the URL constructor throws.
  const url = new URL(href);
  // A query written after the # belongs to the hash and is absent from `searchParams`, so it is
  // cut out by hand: `#/resume?type=present&seed=0` gives `type=present&seed=0`. A hash without
  // "?" gives no parameters.
  const hashQuery = url.hash.includes("?") ? url.hash.slice(url.hash.indexOf("?") + 1) : "";
  // Either place can turn the seed off, and only the exact text "0" does. A missing parameter
  // reads as null and `seed=1` as "1", so both leave the page seeded.
  return url.searchParams.get("seed") !== "0" && new URLSearchParams(hashQuery).get("seed") !== "0";
}
