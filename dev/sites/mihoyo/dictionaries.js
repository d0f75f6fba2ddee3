// The site's option dictionaries. The live page asks its dictionary service when a select first
// opens, so options arrive a moment later; the lists are longer than any value table.

export const GENDERS = ["男", "女"];
export const IM_TYPES = ["微信", "QQ"];

export const COUNTRY_CODES = ["+86中国", "+852中国香港", "+853中国澳门", "+886中国台湾", "+1美国", "+1加拿大", "+44英国", "+61澳大利亚",
  "+64新西兰", "+65新加坡", "+60马来西亚", "+81日本", "+82韩国", "+33法国", "+49德国", "+7俄罗斯", "+39意大利", "+34西班牙", "+31荷兰",
  "+41瑞士", "+46瑞典", "+66泰国", "+84越南", "+62印度尼西亚", "+63菲律宾", "+91印度"];

export const COUNTRIES = ["中国 China", "中国香港 Hong Kong, China", "中国澳门 Macao, China", "中国台湾 Taiwan, China", "美国 United States",
  "加拿大 Canada", "英国 United Kingdom", "澳大利亚 Australia", "新西兰 New Zealand", "新加坡 Singapore", "马来西亚 Malaysia", "日本 Japan",
  "韩国 South Korea", "法国 France", "德国 Germany", "俄罗斯 Russia", "意大利 Italy", "西班牙 Spain", "荷兰 Netherlands", "瑞士 Switzerland",
  "瑞典 Sweden", "泰国 Thailand", "越南 Vietnam", "印度尼西亚 Indonesia", "菲律宾 Philippines", "印度 India", "巴西 Brazil", "墨西哥 Mexico"];

export const DEGREES = ["博士", "硕士", "本科", "大专", "高中", "其他"];

export const SCHOOLS = ["上海交通大学", "上海交通大学医学院", "复旦大学", "同济大学", "华东师范大学", "华东理工大学", "上海大学", "上海财经大学",
  "北京大学", "北京大学医学部", "清华大学", "北京航空航天大学", "北京理工大学", "北京邮电大学", "中国人民大学", "浙江大学", "浙江工业大学",
  "南京大学", "东南大学", "南京航空航天大学", "武汉大学", "华中科技大学", "中山大学", "华南理工大学", "四川大学", "电子科技大学",
  "西安交通大学", "西北工业大学", "哈尔滨工业大学", "哈尔滨工业大学（深圳）", "中国科学技术大学", "厦门大学", "山东大学", "吉林大学",
  "南开大学", "天津大学", "重庆大学", "湖南大学", "中南大学", "大连理工大学", "香港大学", "香港中文大学", "新加坡国立大学"];

export const LANGUAGES = ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "葡萄牙语", "意大利语", "阿拉伯语", "泰语", "越南语",
  "印尼语", "马来语", "粤语", "其他"];

export const MASTERIES = ["母语", "无障碍沟通", "商务会话", "日常会话", "入门"];

export const STUDY_FORMS = ["全日制", "非全日制"];

/** Late dictionaries: each list's delay from the first opening, in milliseconds. */
export const DICTIONARY_DELAYS = Object.freeze({ countryCode: 300, country: 500, degree: 350, language: 450, mastery: 400, imType: 250, gender: 200 });
export const SCHOOL_SEARCH_MS = 400;

export { useLateOptions, useRemoteSearch } from "../shared/late-options.js";
