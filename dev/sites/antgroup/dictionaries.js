// The site's option dictionaries. The live page asks its dictionary service when a select first
// opens, so some lists arrive a moment later; the long ones are taller than antd's virtual list
// window, so their later entries exist only once the list is scrolled or filtered.

// Sorted as the site's service sorts them (by pinyin), so 中国 sits far down the list.
export const COUNTRIES = ["阿根廷", "埃及", "爱尔兰", "奥地利", "澳大利亚", "巴基斯坦", "巴西", "比利时", "波兰", "丹麦", "德国", "俄罗斯",
  "法国", "菲律宾", "芬兰", "哈萨克斯坦", "韩国", "荷兰", "加拿大", "柬埔寨", "卡塔尔", "老挝", "卢森堡", "马来西亚", "美国", "蒙古",
  "孟加拉国", "缅甸", "墨西哥", "南非", "挪威", "葡萄牙", "日本", "瑞典", "瑞士", "沙特阿拉伯", "斯里兰卡", "泰国", "土耳其", "西班牙",
  "希腊", "新加坡", "新西兰", "匈牙利", "以色列", "意大利", "印度", "印度尼西亚", "英国", "越南", "智利", "中国", "中国香港", "中国澳门",
  "中国台湾"];

export const CITIES = ["北京市", "天津市", "石家庄市", "太原市", "呼和浩特市", "沈阳市", "大连市", "长春市", "哈尔滨市", "上海市", "南京市",
  "苏州市", "无锡市", "杭州市", "宁波市", "温州市", "合肥市", "福州市", "厦门市", "南昌市", "济南市", "青岛市", "郑州市", "武汉市",
  "长沙市", "广州市", "深圳市", "珠海市", "东莞市", "南宁市", "海口市", "重庆市", "成都市", "贵阳市", "昆明市", "拉萨市", "西安市",
  "兰州市", "西宁市", "银川市", "乌鲁木齐市", "香港", "澳门", "台北市", "海外"];

export const DEGREES = ["高中", "中专", "大专", "本科", "硕士", "博士"];
export const RANKS = ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"];
export const YES_NO = ["是", "否"];
export const LANGUAGES = ["英语", "法语"];
export const LANGUAGE_RANKS = ["入门", "日常会话", "商务会话", "母语"];
export const PAPER_LEVELS = ["SCI", "EI", "CCF-A", "CCF-B", "CCF-C", "其他等级"];
export const PAPER_STATUSES = ["投稿中", "已发布"];
export const COMPETITION_LEVELS = ["国际级", "国家级", "省市级", "院校级", "其他级别"];
export const PLATFORMS = ["GitHub", "Gitee", "CSDN", "知乎", "LinkedIn", "个人网站", "博客", "其他"];
export const DEV_LANGUAGES = ["Java", "C", "C++", "C#", "Python", "Go", "JavaScript", "TypeScript", "Rust", "Kotlin", "Swift", "Objective-C",
  "PHP", "Ruby", "Scala", "Dart", "Lua", "R", "MATLAB", "SQL", "Shell", "Solidity", "Verilog", "其他"];
export const INFORMATION_SOURCES = ["蚂蚁集团招聘官网", "蚂蚁集团招聘公众号", "校园宣讲会", "学长学姐推荐", "内部推荐", "招聘网站", "高校就业网",
  "社交媒体", "其他"];

export const SCHOOLS = ["北京大学", "清华大学", "中国人民大学", "北京航空航天大学", "北京理工大学", "北京邮电大学", "北京师范大学", "南开大学",
  "天津大学", "大连理工大学", "吉林大学", "哈尔滨工业大学", "复旦大学", "上海交通大学", "同济大学", "华东师范大学", "华东理工大学",
  "上海财经大学", "南京大学", "东南大学", "南京航空航天大学", "南京理工大学", "浙江大学", "浙江工业大学", "杭州电子科技大学",
  "中国科学技术大学", "厦门大学", "山东大学", "武汉大学", "华中科技大学", "湖南大学", "中南大学", "中山大学", "华南理工大学", "四川大学",
  "电子科技大学", "重庆大学", "西安交通大学", "西北工业大学", "西安电子科技大学", "兰州大学", "香港大学", "香港中文大学", "香港科技大学",
  "新加坡国立大学", "南洋理工大学"];

/** Lists the service sends late (ms after the first opening); the others ship with the page. */
export const LATE_LISTS = Object.freeze({ cities: 450, degrees: 300, ranks: 350, devLanguages: 400 });
export const SCHOOL_SEARCH_MS = 500;

export { useLateOptions, useRemoteSearch } from "../shared/late-options.js";
