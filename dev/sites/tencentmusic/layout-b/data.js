// The second layout's person and dictionaries. The person is not the first layout's: more education
// rows, three works, another gender and another city, so a fill that leaves any of it behind shows.

const CITIES = [
  "北京", "天津", "石家庄", "太原", "呼和浩特", "沈阳", "大连", "长春", "哈尔滨", "南京", "苏州", "无锡", "杭州", "宁波",
  "合肥", "福州", "厦门", "南昌", "济南", "青岛", "郑州", "武汉", "上海", "长沙", "广州", "深圳", "珠海", "南宁", "海口",
  "重庆", "成都", "贵阳", "昆明", "拉萨", "西安", "兰州", "西宁", "银川", "乌鲁木齐", "香港", "澳门", "台北",
];

const COUNTRIES = [
  "中国", "中国香港", "中国澳门", "中国台湾", "新加坡", "马来西亚", "日本", "韩国", "美国", "加拿大", "英国", "法国", "德国",
  "意大利", "西班牙", "荷兰", "瑞士", "瑞典", "挪威", "丹麦", "芬兰", "俄罗斯", "澳大利亚", "新西兰", "泰国", "越南",
];

// Province, then its cities, as the site's region dictionary gives them ("市" on the city level).
const REGIONS = [
  ["北京", ["北京市"]], ["上海", ["上海市"]], ["天津", ["天津市"]], ["重庆", ["重庆市"]],
  ["浙江", ["杭州市", "宁波市", "温州市", "绍兴市"]], ["江苏", ["南京市", "苏州市", "无锡市", "常州市"]],
  ["广东", ["广州市", "深圳市", "珠海市", "东莞市"]], ["湖北", ["武汉市", "宜昌市"]], ["四川", ["成都市", "绵阳市"]],
  ["香港", ["香港"]], ["澳门", ["澳门"]],
];

export const dictionaries = Object.freeze({
  idTypes: ["身份证", "港澳居民来往内地通行证", "台湾居民来往大陆通行证", "护照", "外国人永久居留身份证"],
  degrees: ["博士", "硕士", "本科", "大专", "高中", "其他"],
  ranks: ["前1%", "前3%", "前5%", "前10%", "前20%", "前30%", "前50%", "其他"],
  english: ["CET4", "CET6", "TEM4", "TEM8", "其他"],
  cities: CITIES,
  countries: COUNTRIES,
  regions: REGIONS.map(([province, cities]) => ({ value: province, label: province, children: cities.map((city) => ({ value: city, label: city })) })),
  businesses: ["QQ音乐", "酷狗音乐", "酷我音乐", "全民K歌", "音乐人平台", "长音频"],
});

const education = (rest) => ({
  degree: "", school: "", region: [], start: "", end: "", faculty: "", major: "", rank: "", tutor: "", gpa: "", fullGpa: "", ...rest,
});
const work = (rest) => ({ title: "", date: "", link: "", ...rest });

export function emptyResume() {
  return {
    name: "", gender: "", phone: "", code: "", email: "", idType: "身份证", idNumber: "", birthday: "", country: "", region: [],
    wechat: "", qq: "", contact: "", contactPhone: "",
    city: "", businesses: [], witness: "",
    education: [education({})],
    noInternship: false, internship: "", noProject: false, project: "",
    awards: "", englishLevel: "", englishScore: "", englishOther: "", englishOtherScore: "", languages: "", scholarships: "",
    works: [],
    intro: "",
    agreement: false,
  };
}

export function seededResume() {
  return {
    ...emptyResume(),
    name: "沈亦舟", gender: "男", phone: "13711112222", email: "yizhou.shen@example.org", idType: "护照", idNumber: "E12345678",
    birthday: "1999-11-23", country: "中国", region: ["广东", "深圳市"],
    wechat: "shenyz_1123", qq: "88776655", contact: "沈建国", contactPhone: "13600001111",
    city: "深圳", businesses: ["全民K歌"], witness: "陈老师",
    education: [
      education({ degree: "博士", school: "复旦大学", region: ["上海", "上海市"], start: "2022-09", end: "2026-06", faculty: "计算机科学技术学院", major: "人工智能", rank: "前5%", tutor: "周教授", gpa: "3.9", fullGpa: "4.0" }),
      education({ degree: "硕士", school: "武汉大学", start: "2019-09", end: "2022-06", faculty: "计算机学院", major: "软件工程", rank: "前10%", tutor: "吴教授", gpa: "88", fullGpa: "100" }),
      education({ degree: "本科", school: "华中科技大学", start: "2015-09", end: "2019-06", faculty: "电信学院", major: "通信工程", rank: "前20%", gpa: "3.5", fullGpa: "4.0" }),
    ],
    internship: "声波科技 | 推荐算法组 | 算法实习生 | 2024-06 - 2024-09\n工作内容：召回模型调优\n\n旋律网络 | 客户端 | 开发实习生 | 2023-07 - 2023-09",
    project: "歌词对齐工具 | 负责人 | 2023-03 - 2023-12\n项目简介：歌词与音频逐字对齐",
    awards: "2023 | ACM-ICPC 区域赛 | 银奖", englishLevel: "CET6", englishScore: "598", englishOther: "雅思", englishOtherScore: "7.5",
    languages: "日语 | N2", scholarships: "2021 | 校一等奖学金\n2020 | 国家励志奖学金",
    works: [
      work({ title: "《夏夜》原创单曲", date: "2023-07-15", link: "https://music.example.org/summer" }),
      work({ title: "校园民谣合辑", date: "2022-12-01", link: "https://music.example.org/campus" }),
      work({ title: "短片《回声》配乐", date: "2021-05-20", link: "https://video.example.org/echo" }),
    ],
    intro: "热爱音乐与技术。\n\n做过三年乐队鼓手。",
    agreement: true,
  };
}

export const blankEducation = () => education({});
export const blankWork = () => work({});
