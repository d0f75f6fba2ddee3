// This layout's dictionaries: the site's lists grown to the length of the live service's (so antd
// draws them in a virtual list and the wanted option is often below the fold), in other orders, with
// near names side by side, each answering 450–900 ms after its select first opens.
import { COUNTRIES, COUNTRY_CODES, GENDERS, IM_TYPES, MASTERIES, SCHOOLS, STUDY_FORMS } from "../dictionaries.js";

const englishName = (entry) => entry.slice(entry.indexOf(" ") + 1);

/** Countries sorted by their English names, as the service sends them: 中国 China is not first. */
export const COUNTRIES_B = [...COUNTRIES, "阿尔巴尼亚 Albania", "阿根廷 Argentina", "奥地利 Austria", "比利时 Belgium", "柬埔寨 Cambodia",
  "智利 Chile", "哥伦比亚 Colombia", "丹麦 Denmark", "埃及 Egypt", "芬兰 Finland", "希腊 Greece", "匈牙利 Hungary", "冰岛 Iceland",
  "爱尔兰 Ireland", "以色列 Israel", "哈萨克斯坦 Kazakhstan", "老挝 Laos", "卢森堡 Luxembourg", "蒙古 Mongolia", "缅甸 Myanmar",
  "挪威 Norway", "巴基斯坦 Pakistan", "秘鲁 Peru", "波兰 Poland", "葡萄牙 Portugal", "卡塔尔 Qatar", "沙特阿拉伯 Saudi Arabia",
  "南非 South Africa", "土耳其 Turkey", "阿联酋 United Arab Emirates", "乌克兰 Ukraine"]
  .sort((a, b) => englishName(a).localeCompare(englishName(b), "en"));

export const COUNTRY_CODES_B = [...COUNTRY_CODES, "+355阿尔巴尼亚", "+54阿根廷", "+43奥地利", "+32比利时", "+855柬埔寨", "+56智利", "+57哥伦比亚",
  "+45丹麦", "+20埃及", "+358芬兰", "+30希腊", "+36匈牙利", "+354冰岛", "+353爱尔兰", "+972以色列", "+856老挝", "+352卢森堡", "+976蒙古",
  "+95缅甸", "+47挪威", "+92巴基斯坦", "+51秘鲁", "+48波兰", "+351葡萄牙", "+974卡塔尔", "+966沙特阿拉伯", "+27南非", "+90土耳其",
  "+971阿联酋", "+380乌克兰", "+880孟加拉国"];

/** Lowest first, with second degrees and professional degrees beside the plain ones. */
export const DEGREES_B = ["初中及以下", "高中", "中专", "大专", "本科", "本科（第二学位）", "硕士", "硕士（专业学位）", "博士", "博士后", "其他"];

export const LANGUAGES_B = ["阿拉伯语", "波兰语", "波斯语", "朝鲜语", "德语", "俄语", "法语", "粤语", "韩语", "荷兰语", "捷克语", "老挝语",
  "马来语", "蒙古语", "缅甸语", "葡萄牙语", "日语", "瑞典语", "泰语", "土耳其语", "乌尔都语", "西班牙语", "希伯来语", "希腊语", "匈牙利语",
  "意大利语", "印地语", "印尼语", "英语", "越南语", "手语", "其他"];

/** Weakest first, the reverse of the first layout's. */
export const MASTERIES_B = [...MASTERIES].reverse();

export const IM_TYPES_B = [...IM_TYPES].reverse();

/** The school service knows many more names, branch colleges next to their universities. */
export const SCHOOLS_B = [...SCHOOLS, "同济大学浙江学院", "南京航空航天大学金城学院", "复旦大学上海医学院", "浙江大学城市学院", "浙江大学宁波理工学院",
  "北京师范大学", "北京师范大学珠海校区", "北京外国语大学", "北京交通大学", "北京交通大学威海校区", "华南师范大学", "华中师范大学", "华东政法大学",
  "上海外国语大学", "上海理工大学", "上海海事大学", "上海科技大学", "南京理工大学", "南京邮电大学", "南京师范大学", "苏州大学", "江南大学",
  "中国传媒大学", "中国美术学院", "中央美术学院", "广州美术学院", "四川美术学院", "鲁迅美术学院", "西安美术学院", "湖北美术学院",
  "深圳大学", "南方科技大学", "香港科技大学", "香港理工大学", "香港城市大学", "澳门大学", "东北大学", "兰州大学", "云南大学", "郑州大学"];

export { GENDERS, STUDY_FORMS };

/** This layout's radio order for 学习形式: 非全日制 first. */
export const STUDY_FORMS_B = [...STUDY_FORMS].reverse();

/** Each dictionary with its delay from the first opening, in milliseconds. */
export const DICTIONARIES_B = Object.freeze({
  gender: [GENDERS, 450], country: [COUNTRIES_B, 900], countryCode: [COUNTRY_CODES_B, 650], degree: [DEGREES_B, 550],
  language: [LANGUAGES_B, 800], mastery: [MASTERIES_B, 500], imType: [IM_TYPES_B, 600],
});

export const SCHOOL_SEARCH_B_MS = 700;
export const DELETE_B_MS = 900;
export const LOAD_B_MS = 800;
