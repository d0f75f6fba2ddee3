// The second layout's dictionaries: longer than any value table, with near neighbours of the usual
// answers (本科 beside 本科（第二学位）, 商务会话 beside 高级商务会话), most of them sent late.
import { CITIES, COUNTRIES, DEV_LANGUAGES, PLATFORMS, SCHOOLS, YES_NO } from "../dictionaries.js";

export { CITIES, COUNTRIES, PLATFORMS, YES_NO };

export const DEGREES = ["初中及以下", "高中", "中专", "中技", "大专", "本科", "本科（第二学位）", "硕士", "专业硕士", "MBA", "博士", "博士后", "其他"];
export const RANKS = ["前1%", "前5%", "前10%", "前15%", "前20%", "前30%", "前40%", "前50%", "前70%", "后30%", "其他", "暂无排名"];
export const LANGUAGES = ["英语", "日语", "法语", "德语", "韩语", "俄语", "西班牙语", "葡萄牙语", "意大利语", "阿拉伯语", "泰语", "越南语", "印尼语",
  "马来语", "荷兰语", "瑞典语", "土耳其语", "希伯来语", "波斯语", "其他"];
export const LANGUAGE_RANKS = ["入门", "初级", "日常会话", "中级", "商务会话", "高级商务会话", "精通", "母语"];
export const PAPER_LEVELS = ["SCI", "SCI一区", "SCI二区", "EI", "CCF-A", "CCF-B", "CCF-C", "CSSCI", "北大核心", "其他等级"];
export const PAPER_STATUSES = ["撰写中", "投稿中", "审稿中", "已录用", "已发布", "已撤回"];
export const COMPETITION_LEVELS = ["国际级", "国家级", "全国性行业级", "省市级", "区域级", "院校级", "院系级", "其他级别"];
export const DEV_LANGUAGES_B = [...DEV_LANGUAGES.slice(0, -1), "Haskell", "Elixir", "Zig", "Julia", "其他"];
export const INFORMATION_SOURCES = ["蚂蚁集团招聘官网", "蚂蚁集团招聘公众号", "支付宝生活号", "校园宣讲会", "空中宣讲会", "学长学姐推荐", "内部推荐",
  "招聘网站", "牛客网", "实习僧", "高校就业网", "社交媒体", "技术社区", "线下活动", "其他"];

// Schools for the remote search: the site's, and more of the same names' neighbours.
export const SCHOOLS_B = [...SCHOOLS, "北京交通大学", "北京科技大学", "上海大学", "南京邮电大学", "浙江大学城市学院", "湖南师范大学", "华中师范大学",
  "中国科学院大学", "南方科技大学", "上海科技大学"];

/** How late each list arrives after the first opening (ms); a list not named here ships with the page. */
export const LATE_MS = Object.freeze({ cities: 650, countries: 450, degrees: 900, ranks: 500, languages: 700, languageRanks: 450, devLanguages: 800,
  paperStatuses: 600, paperLevels: 550, competitionLevels: 480, sources: 520, platforms: 460 });
export const SCHOOL_SEARCH_MS = 700;
