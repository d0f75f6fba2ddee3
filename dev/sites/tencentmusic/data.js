// Another person's saved school resume, which the page opens with (more education and works rows
// than a usual resume, a ticked pledge); `?seed=0` opens the empty form. And the page's dictionaries.

export const SEEDED = {
  personal: {
    name: "李思远", idType: "护照", idNumber: "E12345678", country: "中国", residence: ["北京", "北京市"], gender: "男",
    birthday: "1999-03-02", phone: "13800001111", email: "siyuan.li@example.com", wechat: "siyuan_wx", qq: "10001",
    contact: "李建国", contactPhone: "13900002222",
  },
  application: { city: "上海", business: "QQ音乐" },
  education: [
    { degree: "硕士", school: "北京大学", location: ["北京", "北京市"], start: "2021-09", end: "2024-06", faculty: "信息科学技术学院", major: "计算机科学", rank: "前10%", tutor: "王老师", gpa: "3.6", gpaBase: "4.0" },
    { degree: "本科", school: "武汉大学", location: [], start: "2017-09", end: "2021-06", faculty: "计算机学院", major: "软件工程", rank: "前20%", tutor: "", gpa: "3.5", gpaBase: "4.0" },
    { degree: "大专", school: "某职业学院", location: [], start: "2014-09", end: "2017-06", faculty: "", major: "电子", rank: "其他", tutor: "", gpa: "", gpaBase: "" },
  ],
  practice: { noInternship: false, internship: "某公司 | 实习生\n工作内容：测试", noProject: false, project: "校园歌手大赛 | 组织者" },
  introduction: "喜欢音乐。",
  works: [
    { name: "原创单曲《夏》", date: "2022-07-01", link: "https://music.example.com/a" },
    { name: "短片《路》", date: "2021-05-20", link: "https://video.example.com/b" },
    { name: "散文集", date: "2020-01-15", link: "" },
  ],
  other: {
    awards: "2022 | 全国大学生数学竞赛 | 一等奖", english: "CET6", englishScore: "560", examYear: "2021", otherEnglish: "雅思", otherScore: "7.0",
    languages: "日语 | N2", scholarship: "2021 | 国家奖学金", witness: "张老师",
  },
  agreement: true,
};

/**
 * Empties a record by type: arrays to [], booleans to false, the rest to "". The practice record
 * mixes kinds and becomes { noInternship: false, internship: "", noProject: false, project: "" };
 * without the boolean case its flags would be empty strings.
 */
const blank = (record) => Object.fromEntries(Object.entries(record).map(([key, value]) => [key, Array.isArray(value) ? [] : typeof value === "boolean" ? false : ""]));

/**
 * This is one shared object, so a user must copy it before editing, as app.js does with clone. Its
 * single education row is also the template for rows added later, which means a key missing from
 * the first seeded row would be missing there too.
 */
export const EMPTY = {
  personal: blank(SEEDED.personal),
  application: blank(SEEDED.application),
  education: [blank(SEEDED.education[0])],
  practice: blank(SEEDED.practice),
  introduction: "",
  works: [],
  other: blank(SEEDED.other),
  agreement: false,
};

/**
 * The select helper in controls.js uses a label as the option's value too, so with lists like
 * these the displayed string is exactly what the model stores.
 */
export const ID_TYPES = ["身份证", "护照", "港澳居民来往内地通行证", "台湾居民来往大陆通行证"];
export const COUNTRIES = ["中国", "中国香港", "中国澳门", "中国台湾", "美国", "英国", "日本", "新加坡"];
export const DEGREES = ["大专", "本科", "硕士", "博士", "其他"];
/**
 * Ranks are bands, not positions: a resume that states 3/120 matches none of these strings as
 * written.
 */
export const RANKS = ["前5%", "前10%", "前20%", "前30%", "前50%", "其他"];
/**
 * app.js serves this list and WORK_CITIES through its delayed lookup, so their options are absent
 * until the list has been opened and the delay has passed.
 */
export const ENGLISH_LEVELS = ["CET4", "CET6", "TEM4", "TEM8"];
export const BUSINESS_LINES = ["QQ音乐", "酷狗音乐", "酷我音乐", "全民K歌", "技术中台"];
// Longer than the dropdown's window: the later cities are listed below its fold.
export const WORK_CITIES = [
  "北京", "上海", "广州", "深圳", "杭州", "南京", "苏州", "成都", "武汉", "西安", "长沙", "重庆", "天津", "厦门", "青岛", "合肥",
  "郑州", "济南", "沈阳", "大连", "哈尔滨", "昆明",
];

/**
 * Cities get no children, which makes them the leaves of the cascader.
 */
const cities = (names) => names.map((name) => ({ value: name, label: name }));
/**
 * Two levels deep, so a full choice is a pair such as ["北京", "北京市"], the form the seed uses for
 * residence. A municipality still needs its one city below it, as the cascader by default accepts
 * a leaf and not a parent.
 */
export const REGIONS = [
  { value: "北京", label: "北京", children: cities(["北京市"]) },
  { value: "上海", label: "上海", children: cities(["上海市"]) },
  { value: "浙江", label: "浙江", children: cities(["杭州市", "宁波市"]) },
  { value: "江苏", label: "江苏", children: cities(["南京市", "苏州市"]) },
  { value: "广东", label: "广东", children: cities(["广州市", "深圳市"]) },
];
