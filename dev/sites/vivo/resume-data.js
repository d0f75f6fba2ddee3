// The person whose resume the fixture opens with (another student than any fill template), the
// blank form of `?seed=0`, and the site's dictionaries.
let nextId = 1;
/**
 * The counter lives in the module, so ids run row-1, row-2 and on within one page load and start
 * again at row-1 after a reload. An id is therefore unique only on the page that made it, which is
 * why `restoredForm` replaces the ids of saved items.
 */
export const newId = () => `row-${nextId++}`;

/**
 * The form stores these strings themselves, with no separate code, so the values in `seededForm`
 * and `SITE_SOURCE` have to match an entry here to the character. Order matters too: 回族 is at
 * index 2 of `nation`, and the site test reads that index from its row. The freeze is shallow; the
 * inner arrays can still be changed.
 */
export const OPTIONS = Object.freeze({
  politics: ["中共党员", "中共预备党员", "共青团员", "民主党派", "无党派人士", "群众", "其他"],
  nation: ["汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族", "壮族", "布依族", "朝鲜族", "满族", "侗族", "瑶族", "白族",
    "土家族", "哈尼族", "哈萨克族", "傣族", "黎族", "傈僳族", "佤族", "畲族", "高山族", "拉祜族", "水族", "东乡族", "纳西族", "景颇族",
    "柯尔克孜族", "土族", "达斡尔族", "仫佬族", "羌族", "布朗族", "撒拉族", "毛南族", "仡佬族", "锡伯族", "阿昌族", "普米族", "塔吉克族",
    "怒族", "乌孜别克族", "俄罗斯族", "鄂温克族", "德昂族", "保安族", "裕固族", "京族", "塔塔尔族", "独龙族", "鄂伦春族", "赫哲族",
    "门巴族", "珞巴族", "基诺族"],
  idType: ["居民身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证"],
  source: ["vivo校招官网", "宣讲会", "招聘网站", "校园海报", "老师推荐", "朋友推荐", "微信公众号", "其他"],
  degree: ["博士", "硕士", "本科", "大专", "高中", "其他"],
  studyMode: ["全日制统招", "非全日制", "委托培养", "定向培养", "自筹经费"],
  rank: ["TOP5%", "TOP10%", "TOP20%", "TOP30%", "TOP50%", "其他"],
  englishCert: ["CET4", "CET6", "TEM4", "TEM8", "IELTS", "TOEFL", "GRE", "GMAT", "BEC中级", "BEC高级", "其他"],
  language: ["日语", "韩语", "法语", "德语", "俄语", "西班牙语", "葡萄牙语", "意大利语", "阿拉伯语", "泰语", "越南语", "印尼语",
    "马来语", "印地语", "土耳其语", "荷兰语", "瑞典语", "波兰语", "希腊语", "希伯来语", "乌尔都语", "其他"],
  ability: ["普通", "良好", "熟练", "精通"],
  workKind: ["实习", "全职", "兼职"],
  awardLevel: ["国际级", "国家级", "省级", "县市级", "院校级", "其他"],
  relation: ["父母", "配偶", "兄弟姐妹", "子女", "其他亲属"],
});

/** Default of 招聘信息来源: the site fills it from the channel the student came through. */
export const SITE_SOURCE = "vivo校招官网";

/**
 * `BLANK_ITEMS` is declared further down, which works because the body reads it only when called,
 * after the module has loaded. The spread copies the template, and as its values are plain strings
 * no two items share anything. An unknown list name spreads undefined and gives an item with
 * nothing but an id.
 */
export const blankItem = (list) => ({ id: newId(), ...BLANK_ITEMS[list] });

/** A form the server kept, its items given ids of this page (a saved id could repeat a new one). */
export function restoredForm(stored) {
  // Arrays are taken to be the repeat lists; everything else (`basic`, `relatives`, `intro`,
  // `consent`) passes through by reference. `id` comes after the spread so that it overrides the
  // saved one: an education item saved as row-2 keeps its school and dates but gets the next id of
  // this page. A list saved empty stays empty, and a null `stored` throws in `Object.entries`.
  return Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, Array.isArray(value) ? value.map((item) => ({ ...item, id: newId() })) : value]));
}

/** The site key the server keeps the account's resume under, one a layout (their forms differ). */
export const saveKey = (layout) => (layout ? `vivo-${layout}` : "vivo");

/**
 * One template for each repeat list, holding every field as an empty string and no id, since
 * `blankItem` adds that. A key added here also reaches `REPEAT_LISTS` and `blankForm`, while
 * `seededForm` names its lists by hand and has to be extended separately.
 */
const BLANK_ITEMS = {
  education: { start: "", end: "", degree: "", studyMode: "", school: "", college: "", major: "", rank: "", lab: "", tutor: "" },
  english: { cert: "", score: "", date: "" },
  otherLanguage: { language: "", speaking: "", reading: "" },
  computer: { language: "", level: "" },
  internship: { company: "", kind: "", start: "", end: "", position: "", department: "", description: "" },
  awards: { name: "", level: "", date: "", description: "" },
  project: { start: "", end: "", role: "", link: "", name: "", duty: "", description: "" },
  certificate: { name: "", date: "", description: "" },
};

/**
 * Runs while the module loads, so it has to stay below `BLANK_ITEMS`; above it, reading the
 * constant would throw. The order of the names is the order of the template's keys.
 */
export const REPEAT_LISTS = Object.freeze(Object.keys(BLANK_ITEMS));

/**
 * Builds new objects on every call, so an edit to one form cannot show up in another. Two fields
 * are not blank: `idType` starts as 居民身份证 and `source` as the site's own channel.
 */
export function blankForm() {
  // Each repeat list starts with one blank item rather than none, so the empty form shows eight
  // groups of one.
  return {
    basic: { name: "", mobile: "", email: "", wechat: "", nativePlace: "", birthday: "", politics: "", nation: "", idType: "居民身份证",
      idNumber: "", height: "", weight: "", gender: "", source: SITE_SOURCE },
    relatives: { has: "", name: "", relation: "", department: "" },
    ...Object.fromEntries(REPEAT_LISTS.map((list) => [list, [blankItem(list)]])),
    intro: "",
    consent: { privacy: false, authorize: false },
  };
}

/**
 * The site test checks these values and the number of items in each list, and its calendar steps
 * start from the dates: 2019-09 for the first education, 2021-11-06 for the award. Change them
 * together.
 */
export function seededForm() {
  // The blank item comes first, so a field left out of `values` falls back to an empty string and
  // the item still gets its id. Passing an `id` in `values` would override the new one.
  const item = (list, values) => ({ ...blankItem(list), ...values });
  return {
    basic: { name: "许嘉禾", mobile: "13826417590", email: "jiahe.xu@example.org", wechat: "jiahe_xu01", nativePlace: "浙江省/杭州市",
      birthday: "2001-04-18", politics: "共青团员", nation: "汉族", idType: "居民身份证", idNumber: "330102200104182327",
      height: "165", weight: "52", gender: "女", source: "宣讲会" },
    relatives: { has: "无", name: "", relation: "", department: "" },
    education: [
      item("education", { start: "2019-09", end: "2023-06", degree: "本科", studyMode: "全日制统招", school: "浙江工业大学", college: "信息工程学院",
        major: "通信工程", rank: "TOP10%", lab: "", tutor: "" }),
      item("education", { start: "2023-09", end: "2026-06", degree: "硕士", studyMode: "全日制统招", school: "东南大学", college: "信息科学与工程学院",
        major: "信息与通信工程", rank: "TOP20%", lab: "移动通信国家重点实验室", tutor: "周立群" }),
    ],
    english: [item("english", { cert: "CET6", score: "562", date: "2020-12" })],
    otherLanguage: [item("otherLanguage", { language: "日语", speaking: "良好", reading: "熟练" })],
    computer: [item("computer", { language: "C++", level: "熟练" }), item("computer", { language: "MATLAB", level: "良好" })],
    internship: [
      item("internship", { company: "杭州海康威视数字技术股份有限公司", kind: "实习", start: "2024-07", end: "2024-10", position: "射频测试实习生",
        department: "研究院", description: "负责毫米波模组的射频指标测试与自动化脚本编写。" }),
    ],
    awards: [item("awards", { name: "全国大学生电子设计竞赛一等奖", level: "国家级", date: "2021-11-06", description: "" })],
    project: [
      item("project", { start: "2024-01", end: "2024-12", role: "负责人", link: "", name: "面向5G的低功耗波束管理算法",
        duty: "算法设计与链路级仿真", description: "在3GPP信道模型下验证波束跟踪算法，功耗降低18%。" }),
    ],
    certificate: [item("certificate", { name: "华为HCIA-Datacom", date: "2022-05-20", description: "" })],
    intro: "性格开朗，做事细致，熟悉射频与通信系统测试。",
    consent: { privacy: true, authorize: true },
  };
}

/** Provinces and their cities; a municipality is its own single city. */
export const AREAS = Object.freeze([
  ["北京市", ["北京市"]], ["上海市", ["上海市"]], ["天津市", ["天津市"]], ["重庆市", ["重庆市"]],
  ["广东省", ["广州市", "深圳市", "珠海市", "汕头市", "佛山市", "韶关市", "湛江市", "肇庆市", "江门市", "茂名市", "惠州市", "梅州市", "东莞市", "中山市"]],
  ["浙江省", ["杭州市", "宁波市", "温州市", "嘉兴市", "湖州市", "绍兴市", "金华市", "衢州市", "舟山市", "台州市", "丽水市"]],
  ["江苏省", ["南京市", "无锡市", "徐州市", "常州市", "苏州市", "南通市", "连云港市", "淮安市", "盐城市", "扬州市", "镇江市", "泰州市", "宿迁市"]],
  ["四川省", ["成都市", "自贡市", "攀枝花市", "泸州市", "德阳市", "绵阳市", "广元市", "遂宁市", "内江市", "乐山市", "南充市", "宜宾市"]],
  ["湖北省", ["武汉市", "黄石市", "十堰市", "宜昌市", "襄阳市", "鄂州市", "荆门市", "孝感市", "荆州市", "黄冈市"]],
  ["湖南省", ["长沙市", "株洲市", "湘潭市", "衡阳市", "邵阳市", "岳阳市", "常德市", "张家界市", "益阳市", "郴州市"]],
  ["山东省", ["济南市", "青岛市", "淄博市", "枣庄市", "东营市", "烟台市", "潍坊市", "济宁市", "泰安市", "威海市", "日照市", "临沂市"]],
  ["河南省", ["郑州市", "开封市", "洛阳市", "平顶山市", "安阳市", "鹤壁市", "新乡市", "焦作市", "濮阳市", "许昌市", "南阳市", "信阳市"]],
  ["河北省", ["石家庄市", "唐山市", "秦皇岛市", "邯郸市", "邢台市", "保定市", "张家口市", "承德市", "沧州市", "廊坊市", "衡水市"]],
  ["福建省", ["福州市", "厦门市", "莆田市", "三明市", "泉州市", "漳州市", "南平市", "龙岩市", "宁德市"]],
  ["安徽省", ["合肥市", "芜湖市", "蚌埠市", "淮南市", "马鞍山市", "淮北市", "铜陵市", "安庆市", "黄山市", "滁州市", "阜阳市"]],
  ["江西省", ["南昌市", "景德镇市", "萍乡市", "九江市", "新余市", "鹰潭市", "赣州市", "吉安市", "宜春市", "抚州市", "上饶市"]],
  ["陕西省", ["西安市", "铜川市", "宝鸡市", "咸阳市", "渭南市", "延安市", "汉中市", "榆林市", "安康市", "商洛市"]],
  ["吉林省", ["长春市", "吉林市", "四平市", "辽源市", "通化市", "白山市", "松原市", "白城市"]],
  ["辽宁省", ["沈阳市", "大连市", "鞍山市", "抚顺市", "本溪市", "丹东市", "锦州市", "营口市", "阜新市", "辽阳市"]],
  ["黑龙江省", ["哈尔滨市", "齐齐哈尔市", "鸡西市", "鹤岗市", "双鸭山市", "大庆市", "伊春市", "佳木斯市", "牡丹江市"]],
  ["广西壮族自治区", ["南宁市", "柳州市", "桂林市", "梧州市", "北海市", "防城港市", "钦州市", "贵港市", "玉林市"]],
  ["内蒙古自治区", ["呼和浩特市", "包头市", "乌海市", "赤峰市", "通辽市", "鄂尔多斯市", "呼伦贝尔市"]],
  ["云南省", ["昆明市", "曲靖市", "玉溪市", "保山市", "昭通市", "丽江市", "普洱市", "临沧市"]],
  ["贵州省", ["贵阳市", "六盘水市", "遵义市", "安顺市", "毕节市", "铜仁市"]],
  ["山西省", ["太原市", "大同市", "阳泉市", "长治市", "晋城市", "朔州市", "晋中市", "运城市"]],
  ["海南省", ["海口市", "三亚市", "三沙市", "儋州市"]],
  ["香港特别行政区", ["香港特别行政区"]], ["澳门特别行政区", ["澳门特别行政区"]], ["台湾省", ["台北市", "高雄市", "台中市"]],
]);
