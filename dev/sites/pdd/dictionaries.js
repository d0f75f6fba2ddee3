// The site's option dictionaries, the school index behind its remote search and the home-address
// tree. Shared by every layout of the page.

export const DICTIONARIES = Object.freeze({
  nation: ["汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族", "壮族", "布依族", "朝鲜族", "满族", "侗族", "瑶族", "白族", "土家族",
    "哈尼族", "哈萨克族", "傣族", "黎族", "傈僳族", "佤族", "畲族", "高山族", "拉祜族", "水族", "东乡族", "纳西族", "景颇族", "柯尔克孜族", "土族",
    "达斡尔族", "仫佬族", "羌族", "布朗族", "撒拉族", "毛南族", "仡佬族", "锡伯族", "阿昌族", "普米族", "塔吉克族", "怒族", "乌孜别克族", "俄罗斯族",
    "鄂温克族", "德昂族", "保安族", "裕固族", "京族", "塔塔尔族", "独龙族", "鄂伦春族", "赫哲族", "门巴族", "珞巴族", "基诺族", "其他"],
  idType: ["身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国人永久居留身份证"],
  highestDegree: ["博士", "硕士", "本科", "大专"],
  scholarship: ["国家级奖学金", "省级奖学金", "校级奖学金", "企业奖学金", "无"],
  areaCode: ["+86", "+852", "+853", "+886", "+1", "+65"],
  degree: ["博士", "硕士", "本科", "大专"],
  rank: ["top5%", "top10%", "top30%", "top50%", "50%以后", "无排名"],
  studyType: ["统招全日制", "非全日制", "自考", "成人教育", "网络教育", "其他"],
  yesNo: ["是", "否"],
  language: ["英语", "日语", "韩语", "法语", "德语", "西班牙语", "俄语", "阿拉伯语", "葡萄牙语", "意大利语", "泰语", "越南语", "印尼语", "马来语", "其他"],
  languageLevel: ["母语", "完全专业水平", "专业工作水平", "工作水平", "有限工作水平", "初级水平"],
  certificate: ["大学英语四级", "大学英语六级", "CET-4", "CET-6", "专四合格", "专八合格", "IELTS（雅思）", "TOEFL（托福）", "CATTI一级笔译证书",
    "CATTI二级笔译证书", "CATTI三级笔译证书", "日语能力考试N1", "日语能力考试N2", "其他证书", "无"],
  writtenExperience: ["3年以上该语言相关的笔译经验", "1-3年该语言相关的笔译经验", "1年以内该语言相关的笔译经验", "无该语言相关的笔译经验"],
  spokenExperience: ["3年以上该语言相关的口译经验", "1-3年该语言相关的口译经验", "1年以内该语言相关的口译经验", "无该语言相关的口译经验"],
  abroad: ["3年以上该语言相关国家或地区的留学/生活经历", "1-3年该语言相关国家或地区的留学/生活经历", "1年以内该语言相关国家或地区的留学/生活经历",
    "无该语言相关国家或地区的留学/生活经历"],
});

/** How long each dictionary takes to answer on first open; fixed per dictionary, as the site's services are. */
export const DICTIONARY_MS = Object.freeze({ nation: 650, idType: 300, highestDegree: 350, scholarship: 420, degree: 380, rank: 460, studyType: 520,
  yesNo: 260, language: 480, languageLevel: 400, certificate: 700, writtenExperience: 360, spokenExperience: 360, abroad: 440 });

/** The school service answers the search box this long after the last keystroke. */
export const SCHOOL_SEARCH_MS = 600;

/**
 * A flat list of full school names, with no ids or aliases, so the name itself is the value. Some
 * names lie inside others: 电子科技大学 is the tail of 西安电子科技大学, and 哈尔滨工业大学 begins both of its campus
 * entries, whose parentheses are full-width. Code or tests that look for one school by part of its
 * text can therefore meet several, and need the whole name to tell them apart. Keep the names
 * unique when adding to the list.
 */
export const SCHOOLS = Object.freeze(["北京大学", "清华大学", "中国人民大学", "北京航空航天大学", "北京理工大学", "北京邮电大学", "北京师范大学",
  "复旦大学", "上海交通大学", "同济大学", "华东师范大学", "上海财经大学", "浙江大学", "浙江工业大学", "南京大学", "东南大学", "南京航空航天大学",
  "武汉大学", "华中科技大学", "武汉理工大学", "中山大学", "华南理工大学", "深圳大学", "四川大学", "电子科技大学", "西安交通大学",
  "西安电子科技大学", "哈尔滨工业大学", "哈尔滨工业大学（深圳）", "哈尔滨工业大学（威海）", "中国科学技术大学", "厦门大学", "山东大学",
  "中南大学", "湖南大学", "天津大学", "南开大学", "重庆大学", "吉林大学", "大连理工大学", "香港大学", "香港中文大学", "香港科技大学"]);

/**
 * Turns district names into the last level of the tree. Value and label are the same text, so a
 * chosen path reads as the names shown on screen. The nodes have no children key, which is what
 * makes the cascader treat them as the end of a path: 北京 then 海淀区 gives the two-part value ["北京",
 * "海淀区"].
 */
const districts = (names) => names.map((name) => ({ value: name, label: name }));
/**
 * Takes pairs of a city name and its district names, and adds the middle level that provinces have
 * and municipalities lack. The pair ["东莞市", ["莞城街道", "松山湖"]] under 广东省 allows the three-part value
 * ["广东省", "东莞市", "松山湖"], so readers of an address must accept paths of two or three parts. Each
 * pair needs its second element, even as an empty list, because districts maps over it while the
 * module loads.
 */
const cities = (entries) => entries.map(([name, children]) => ({ value: name, label: name, children: districts(children) }));

/** Province, city and district, as the site's home-address cascader offers them (municipalities name their districts at once). */
export const ADDRESS_TREE = Object.freeze([
  { value: "北京", label: "北京", children: districts(["东城区", "西城区", "朝阳区", "海淀区", "丰台区", "昌平区"]) },
  { value: "上海", label: "上海", children: districts(["黄浦区", "徐汇区", "长宁区", "静安区", "浦东新区", "闵行区"]) },
  { value: "天津", label: "天津", children: districts(["和平区", "河东区", "南开区", "滨海新区"]) },
  { value: "重庆", label: "重庆", children: districts(["渝中区", "江北区", "沙坪坝区", "渝北区"]) },
  { value: "广东省", label: "广东省", children: cities([["广州市", ["天河区", "越秀区", "海珠区"]], ["深圳市", ["南山区", "福田区", "宝安区"]],
    ["东莞市", ["莞城街道", "松山湖"]], ["佛山市", ["禅城区", "南海区"]], ["珠海市", ["香洲区", "金湾区"]]]) },
  { value: "浙江省", label: "浙江省", children: cities([["杭州市", ["西湖区", "余杭区", "滨江区"]], ["宁波市", ["海曙区", "鄞州区"]]]) },
  { value: "江苏省", label: "江苏省", children: cities([["南京市", ["玄武区", "鼓楼区"]], ["苏州市", ["姑苏区", "工业园区"]], ["无锡市", ["梁溪区", "滨湖区"]]]) },
  { value: "四川省", label: "四川省", children: cities([["成都市", ["武侯区", "锦江区", "高新区"]]]) },
  { value: "湖北省", label: "湖北省", children: cities([["武汉市", ["洪山区", "武昌区", "江汉区"]]]) },
  { value: "陕西省", label: "陕西省", children: cities([["西安市", ["雁塔区", "碑林区"]]]) },
  { value: "山东省", label: "山东省", children: cities([["济南市", ["历下区", "市中区"]], ["青岛市", ["市南区", "崂山区"]]]) },
]);
