// This layout's dictionaries: the site's own lists, lengthened where the live page offers more than a
// fill's value tables know (near names side by side, the usual value below the fold of antd's
// virtual list), and the time each takes to answer once its select first opens.
import { OPTIONS, SCHOOLS } from "../resume-data.js";

const before = (list, last, extra) => [...list.filter((text) => text !== last), ...extra, last];

export const DICTIONARIES = Object.freeze({
  ...OPTIONS,
  source: before(OPTIONS.source, "其他", ["牛客网", "实习僧", "BOSS直聘", "学校就业信息网", "朋友推荐", "携程旅行 App"]),
  politics: ["中共党员", "中共预备党员", "共青团员", "民革会员", "民盟盟员", "民建会员", "民进会员", "农工党党员", "致公党党员", "九三学社社员",
    "台盟盟员", "无党派人士", "群众"],
  idType: ["身份证", "港澳居民来往内地通行证", "台湾居民来往内地通行证", "港澳台居民居住证", "护照", "外国人永久居留身份证", "外国人工作许可证",
    "外国人居留许可证", "军官证", "士兵证", "户口簿", "其他证件"],
  degree: ["高中", "中专", "大专", "本科", "第二学士学位", "硕士", "硕士（同等学力）", "MBA/EMBA", "博士", "博士（在读）", "交换/访学", "其他"],
  rank: ["前1%", "前5%", "前10%", "前15%", "前20%", "前25%", "前30%", "前40%", "前50%", "前70%", "后30%", "其他"],
  channel: ["SCI", "SSCI", "EI", "CSSCI", "CSCD", "北大核心", "中文核心", "CCF-A", "CCF-B", "CCF-C", "IEEE", "ACM", "Springer", "会议论文",
    "学位论文", "其他"],
  authorOrder: ["独立作者", "一作", "共同一作", "二作", "三作", "四作及以后", "通讯作者"],
  languageLevel: ["入门", "基础", "日常会话", "进阶", "商务沟通", "熟练", "精通", "母语"],
  englishType: ["CET-4", "CET-6", "TEM-4", "TEM-8", "IELTS", "TOEFL", "GRE", "GMAT", "PETS-5", "BEC高级", "托业", "其他"],
  industry: ["互联网", "电子商务", "在线旅游", "旅游/酒店", "航空", "铁路/交通", "金融", "银行", "保险", "咨询", "会计/审计", "教育", "医疗",
    "制造业", "汽车", "能源", "房地产", "零售", "快消", "文化传媒", "游戏", "政府/公共事业", "其他"],
});

// Fixed per dictionary, between 450 and 900 ms.
const DELAY_MS = { source: 520, country: 480, nation: 900, city: 760, politics: 640, idType: 700, phoneCode: 450, degree: 820, rank: 560,
  channel: 880, authorOrder: 600, languageLevel: 680, englishType: 740, englishLevel: 860, industry: 500 };
export const dictionaryDelay = (name) => DELAY_MS[name] ?? 600;

// The remote school list: the site's, and more, so that a broad search fills the virtual list.
export const SCHOOL_INDEX = Object.freeze([...SCHOOLS, "四川大学锦城学院", "西南交通大学", "西南财经大学", "西南财经大学天府学院", "成都理工大学",
  "成都信息工程大学", "四川农业大学", "西华大学", "电子科技大学成都学院", "电子科技大学（深圳）高等研究院", "重庆邮电大学", "西南大学", "云南大学",
  "贵州大学", "兰州大学", "郑州大学", "南昌大学", "福州大学", "宁波大学", "杭州电子科技大学", "浙江工业大学", "江南大学", "南京理工大学",
  "河海大学", "合肥工业大学", "北京交通大学", "北京科技大学", "中央财经大学", "对外经济贸易大学", "华中师范大学", "武汉理工大学",
  "暨南大学", "深圳大学", "南方科技大学", "澳门大学", "香港理工大学", "香港城市大学", "新加坡管理大学"]);
export const SCHOOL_SEARCH_MS = 800;
