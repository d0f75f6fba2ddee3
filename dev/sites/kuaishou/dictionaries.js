// The option lists the site's services send, and how late they come.
export const IDENTITY_TYPES = ["身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "外国人永久居留身份证"];
export const DEGREES = ["高中", "大专", "本科", "硕士研究生", "博士研究生"];
export const RANKS = ["前10%", "前20%", "前30%", "前50%", "其他"];
export const AUTHOR_ORDERS = ["一作", "二作", "三作", "共同第一作者", "通讯作者", "其他"];
export const ABILITIES = ["一般", "良好", "熟悉", "精通"];
// Sixteen languages: the virtual list draws about ten, so 西班牙语 (the 15th) is not in the DOM at first.
export const LANGUAGES = ["英语", "日语", "韩语", "法语", "德语", "俄语", "意大利语", "葡萄牙语", "阿拉伯语", "泰语", "越南语", "印尼语", "马来语", "荷兰语", "西班牙语", "土耳其语"];
// 中国香港 first: a loose match of 中国 takes it while the full list has not come.
export const COUNTRIES = ["中国香港", "中国澳门", "中国台湾", "中国", "新加坡", "美国", "英国", "日本", "韩国", "加拿大", "澳大利亚", "德国", "法国", "马来西亚", "泰国", "新西兰"];
export const SCHOOLS = ["北京大学", "清华大学", "南京大学", "南京大学金陵学院", "东南大学", "浙江大学", "复旦大学", "上海交通大学", "武汉大学", "中山大学"];
export const MAJORS = ["计算机科学与技术", "软件工程", "软件工程（中外合作）", "电子信息工程", "数学与应用数学", "人工智能", "金融学"];

/** Lists fetched on first opening, and the search the server answers after each keystroke. */
export const LIST_MS = 600;
export const SEARCH_MS = 800;
