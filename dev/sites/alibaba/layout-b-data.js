// Dictionaries of the second Alibaba layout (fuller than any mapping table would hold) and the person
// it opens with.
export const CITIES = [
  "北京", "上海", "天津", "重庆", "广州", "深圳", "杭州", "宁波", "南京", "苏州", "无锡", "合肥", "武汉", "长沙", "成都", "西安",
  "郑州", "济南", "青岛", "福州", "厦门", "南昌", "沈阳", "大连", "长春", "哈尔滨", "石家庄", "太原", "呼和浩特", "兰州", "西宁",
  "银川", "乌鲁木齐", "昆明", "贵阳", "南宁", "海口", "拉萨", "东莞", "珠海", "佛山", "香港", "澳门", "台北", "海外",
];

/**
 * The cities entry is the CITIES array itself, not a copy, so a change made to one in place shows
 * in the other. The résumé built by seededResumeB takes its degrees, labs, languages, ranks and
 * cities from these lists; renaming an entry here leaves that résumé holding a value no list
 * offers.
 */
export const OPTIONS_B = {
  areaCodes: ["+86", "+852", "+853", "+886", "+65", "+1", "+44", "+81"],
  nationality: ["中国大陆", "中国香港", "中国澳门", "中国台湾", "新加坡", "马来西亚", "日本", "韩国", "美国", "加拿大", "英国", "德国", "法国", "澳大利亚", "其他国家/地区"],
  cities: CITIES,
  degrees: ["高中及以下", "大专", "本科", "硕士", "博士", "博士后", "其他"],
  labs: ["国家重点实验室", "国家工程研究中心", "教育部重点实验室", "省部级重点实验室", "校级重点实验室", "企业联合实验室", "无", "其他"],
  languages: ["英语", "日语", "韩语", "法语", "德语", "俄语", "西班牙语", "葡萄牙语", "意大利语", "阿拉伯语", "泰语", "越南语", "印尼语", "马来语", "粤语", "其他"],
  ranks: ["入门", "一般", "良好", "熟练", "精通", "母语"],
  yesNo: ["是", "否"],
};

// Searched remotely by the page; none of these is offered before typing or opening.
export const SCHOOLS = [
  "北京大学", "北京大学医学部", "清华大学", "中国人民大学", "北京航空航天大学", "北京理工大学", "北京邮电大学", "北京师范大学", "北京交通大学",
  "北京科技大学", "中国农业大学", "中央财经大学", "对外经济贸易大学", "复旦大学", "上海交通大学", "同济大学", "华东师范大学", "上海财经大学",
  "华东理工大学", "上海大学", "浙江大学", "浙江工业大学", "杭州电子科技大学", "南京大学", "东南大学", "南京航空航天大学", "南京理工大学",
  "南京邮电大学", "河海大学", "苏州大学", "中国科学技术大学", "合肥工业大学", "武汉大学", "华中科技大学", "武汉理工大学", "华中师范大学",
  "中南大学", "湖南大学", "中山大学", "华南理工大学", "华南师范大学", "暨南大学", "深圳大学", "南方科技大学", "哈尔滨工业大学",
  "哈尔滨工业大学（深圳）", "哈尔滨工业大学（威海）", "哈尔滨工程大学", "西安交通大学", "西北工业大学", "西安电子科技大学", "电子科技大学",
  "四川大学", "西南交通大学", "重庆大学", "天津大学", "南开大学", "山东大学", "中国海洋大学", "厦门大学", "吉林大学", "大连理工大学",
  "东北大学", "兰州大学", "中国科学院大学", "香港大学", "香港中文大学", "香港科技大学", "香港城市大学", "香港理工大学", "澳门大学",
  "新加坡国立大学", "南洋理工大学", "其他院校",
];

/**
 * These names double as lookup keys for majorsOf. One that is spelled differently in MAJORS raises
 * no error; it just gets the single fallback major.
 */
export const CATEGORIES = [
  "哲学类", "经济学类", "金融学类", "法学类", "教育学类", "中国语言文学类", "外国语言文学类", "新闻传播学类", "数学类", "物理学类", "化学类",
  "统计学类", "机械类", "仪器类", "材料类", "能源动力类", "电气类", "电子信息类", "自动化类", "计算机类", "土木类", "化工与制药类",
  "交通运输类", "航空航天类", "生物医学工程类", "生物科学类", "临床医学类", "药学类", "管理科学与工程类", "工商管理类", "公共管理类",
  "设计学类", "其他",
];

/**
 * Only some of the categories have a list here; majorsOf makes up an entry for the others.
 */
const MAJORS = {
  计算机类: ["计算机科学与技术", "软件工程", "网络工程", "信息安全", "物联网工程", "数字媒体技术", "智能科学与技术", "空间信息与数字技术",
    "电子与计算机工程", "数据科学与大数据技术", "网络空间安全", "新媒体技术", "虚拟现实技术", "区块链工程", "服务科学与工程"],
  电子信息类: ["电子信息工程", "电子科学与技术", "通信工程", "微电子科学与工程", "光电信息科学与工程", "信息工程", "广播电视工程",
    "电子封装技术", "集成电路设计与集成系统", "医学信息工程", "电磁场与无线技术", "电子信息科学与技术", "人工智能"],
  自动化类: ["自动化", "轨道交通信号与控制", "机器人工程", "智能装备与系统", "工业智能"],
  数学类: ["数学与应用数学", "信息与计算科学", "数理基础科学", "数据计算及应用"],
  统计学类: ["统计学", "应用统计学"],
  管理科学与工程类: ["管理科学", "信息管理与信息系统", "工程管理", "工程造价", "大数据管理与应用"],
  工商管理类: ["工商管理", "市场营销", "会计学", "财务管理", "人力资源管理"],
  经济学类: ["经济学", "经济统计学", "国民经济管理", "数字经济"],
  金融学类: ["金融学", "金融工程", "保险学", "投资学", "金融科技"],
  机械类: ["机械工程", "机械设计制造及其自动化", "机械电子工程", "车辆工程", "智能制造工程"],
  电气类: ["电气工程及其自动化", "智能电网信息工程", "电机电器智能化"],
  物理学类: ["物理学", "应用物理学", "核物理"],
  设计学类: ["视觉传达设计", "数字媒体艺术", "产品设计", "交互设计"],
};

/**
 * No category gives an empty list. A category found in MAJORS returns the stored array itself, so
 * callers must not sort or push into it. Any other gets one made-up entry with the final 类 cut
 * off: "哲学类" gives "哲学（其他专业）", while "其他", which has no such ending, gives "其他（其他专业）".
 */
export function majorsOf(category) {
  if (!category) return [];
  return MAJORS[category] ?? [`${category.replace(/类$/, "")}（其他专业）`];
}

/**
 * Templates for one item of each repeating section, keyed by the section's name in the résumé. A
 * field added here reaches new items through blankItemB, but the seeded items written out in full
 * below need it by hand.
 */
const ITEMS = {
  education: { school: "", degree: "", start: "", end: "", category: "", major: "", college: "", gpa: "", lab: "", tutor: "", scholarship: "" },
  languages: { language: "", rank: "" },
  experience: { name: "", role: "", start: "", end: "", description: "" },
};

/**
 * The copy is shallow, which is enough while every field is a string; an array or object put in a
 * template would be shared by all items made from it. An unknown list name yields {} rather than
 * an error.
 */
export function blankItemB(list) {
  return { ...ITEMS[list] };
}

// An empty account has one blank education item and no language or experience items yet.
export function blankResumeB() {
  // Arrays and items are built anew on each call, so editing one résumé cannot leak into the next.
  // The area code is the one text that starts filled.
  return {
    name: "", areaCode: "+86", phone: "", email: "", idCard: "", nationality: "", schoolCity: "", familyCity: "", attachment: [],
    researchField: "", github: "", languages: [], education: [blankItemB("education")],
    competitions: "", honours: "", experience: [], other: "", consent: false,
  };
}

/**
 * The blank résumé is spread first so that the values after it win; put last, it would wipe them.
 * It also supplies any field later added to blankResumeB and not seeded here. The third education
 * item is built on a blank one, leaving category, major and gpa among its empty fields, and its
 * 2019-07 to 2019-08 lies inside the second item's 2017-09 to 2021-06, so items overlap and are
 * not in date order. Several texts hold line breaks, one of them an empty line.
 */
export function seededResumeB() {
  return {
    ...blankResumeB(),
    name: "林晓舟", areaCode: "+852", phone: "15811112222", email: "lin.xiaozhou@example.net", idCard: "44010619990101123X",
    nationality: "新加坡", schoolCity: "西安", familyCity: "广州",
    attachment: [{ uid: "seed-1", name: "林晓舟-简历-2023.pdf", state: "done", url: "about:blank" }],
    researchField: "毫米波通信与信道建模", github: "https://github.com/lin-xz-demo",
    languages: [{ language: "粤语", rank: "母语" }, { language: "日语", rank: "良好" }, { language: "英语", rank: "熟练" }],
    education: [
      { school: "西安交通大学", degree: "硕士", start: "2021-09", end: "2024-06", category: "电子信息类", major: "通信工程", college: "电子与信息学部", gpa: "3.72/4.0", lab: "国家重点实验室", tutor: "周明远", scholarship: "是" },
      { school: "华南理工大学", degree: "本科", start: "2017-09", end: "2021-06", category: "电子信息类", major: "电子信息工程", college: "电子与信息学院", gpa: "3.55", lab: "无", tutor: "", scholarship: "否" },
      { ...blankItemB("education"), school: "香港科技大学", degree: "其他", start: "2019-07", end: "2019-08", college: "暑期交换" },
    ],
    competitions: "2022 全国大学生电子设计竞赛 省一等奖\n2020 美国大学生数学建模竞赛 H 奖",
    honours: "2023 研究生国家奖学金\n2020 校级三好学生\n2019 优秀学生干部",
    experience: [
      { name: "深圳某通信设备有限公司", role: "射频算法实习生", start: "2023-03", end: "2023-08",
        description: "负责 5G 基站射频前端的数字预失真算法验证。\n- 搭建 MATLAB 仿真链路，ACPR 改善 3 dB\n- 编写自动化回归脚本\n\n获评季度优秀实习生。" },
      { name: "校级大学生创新创业项目", role: "项目负责人", start: "2019-10", end: "2020-09",
        description: "基于 LoRa 的校园环境监测网络。\n带领 4 人团队完成选型、布点与数据平台。" },
    ],
    other: "兴趣：无线电、长跑。\n可到岗时间：2024 年 7 月起。",
    consent: true,
  };
}
