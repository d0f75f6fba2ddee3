// The page's option lists. Degrees and expected cities arrive late, as the live page loads them.
export const COUNTRIES = ["中国", "中国香港", "中国澳门", "中国台湾", "美国", "新加坡"];
export const PHONE_CODES = ["+86", "+852", "+853", "+886", "+1"];
export const DEGREES = ["专科", "本科", "硕士", "博士"];
export const RANKS = ["前5%", "前10%", "前20%", "前50%", "其他"];
export const CITIES = ["北京", "上海", "深圳", "广州", "杭州", "成都", "武汉", "西安", "南京"];
export const INTERVIEW_CITIES = ["深圳", "北京", "上海", "广州", "成都", "武汉", "远程面试"];
export const AWARD_TYPES = ["奖学金", "竞赛获奖", "其他"];
export const EXAMS = ["IELTS", "TOEFL", "CET-6", "CET-4"];

const leaf = (label) => ({ value: label, label });
const node = (label, children) => ({ value: label, label, children });

export const REGIONS = [
  node("中国大陆", [
    node("北京", [leaf("北京市")]), node("上海", [leaf("上海市")]),
    node("广东省", [leaf("深圳市"), leaf("广州市")]), node("浙江省", [leaf("杭州市")]),
    node("四川省", [leaf("成都市")]), node("江苏省", [leaf("南京市"), leaf("苏州市")]),
  ]),
  leaf("中国香港"), leaf("中国澳门"), leaf("中国台湾"),
];
