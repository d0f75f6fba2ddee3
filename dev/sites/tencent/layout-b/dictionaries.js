// This layout's option lists: longer than the first layout's and than any value table, so a choice
// has to be found by its text among near names. Degrees, cities and countries answer late.
import { AWARD_TYPES, EXAMS, PHONE_CODES } from "../dictionaries.js";

export const DEGREES = ["高中", "中专", "专科", "专升本", "本科", "第二学士学位", "硕士", "硕士（同等学力）", "博士", "博士后", "其他"];
export const RANKS = ["前1%", "前5%", "前10%", "前15%", "前20%", "前30%", "前50%", "后50%", "其他"];
export const COUNTRIES = ["中国", "中国香港", "中国澳门", "中国台湾", "美国", "英国", "加拿大", "澳大利亚", "新加坡", "日本", "韩国", "德国", "法国", "荷兰", "瑞士", "新西兰", "马来西亚", "泰国", "越南", "印度"];
export const CITIES = [
  "北京", "上海", "深圳", "广州", "杭州", "成都", "武汉", "西安", "南京", "苏州", "重庆", "天津", "长沙", "合肥", "厦门", "青岛",
  "济南", "郑州", "沈阳", "大连", "哈尔滨", "长春", "昆明", "贵阳", "南宁", "福州", "南昌", "太原", "石家庄", "珠海", "东莞", "佛山",
  "宁波", "无锡", "香港", "澳门", "台北", "新加坡",
];
export const INTERVIEW_CITIES = ["深圳", "北京", "上海", "广州", "成都", "武汉", "西安", "南京", "杭州", "长沙", "合肥", "远程面试"];
export { AWARD_TYPES, EXAMS, PHONE_CODES };
export const LANGUAGE_EXAMS = [...EXAMS, "TEM-8", "TEM-4", "JLPT N1", "JLPT N2", "其他"];

const leaf = (label) => ({ value: label, label });
const node = (label, children) => ({ value: label, label, children });

export const REGIONS = [
  node("中国大陆", [
    node("北京", [leaf("北京市")]), node("上海", [leaf("上海市")]), node("天津", [leaf("天津市")]), node("重庆", [leaf("重庆市")]),
    node("广东省", [leaf("深圳市"), leaf("广州市"), leaf("珠海市"), leaf("东莞市"), leaf("佛山市")]),
    node("浙江省", [leaf("杭州市"), leaf("宁波市"), leaf("温州市")]),
    node("江苏省", [leaf("南京市"), leaf("苏州市"), leaf("无锡市"), leaf("南通市")]),
    node("四川省", [leaf("成都市"), leaf("绵阳市")]), node("湖北省", [leaf("武汉市"), leaf("宜昌市")]),
    node("陕西省", [leaf("西安市")]), node("湖南省", [leaf("长沙市")]), node("福建省", [leaf("厦门市"), leaf("福州市")]),
  ]),
  leaf("中国香港"), leaf("中国澳门"), leaf("中国台湾"), leaf("海外"),
];

// A list asked for late: the page shows the select's loading text until it answers.
export const lateList = (list, minMs, maxMs) => new Promise((resolve) => setTimeout(() => resolve(list.slice()), minMs + Math.random() * (maxMs - minMs)));
