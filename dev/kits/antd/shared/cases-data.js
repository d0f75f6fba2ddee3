// The data every antd conformance page lists; another person's values are what each page starts
// with, so a fill has something to replace.
export const DEGREES = ["大专", "本科", "硕士", "博士"];
export const SKILLS = ["Java", "Python", "Go", "C++", "TypeScript"];
export const HOBBIES = ["篮球", "足球", "游泳", "摄影"];
// A list a little taller than the dropdown: its last rows are drawn only once it is scrolled.
export const RANKS = ["前1%", "前5%", "前10%", "前15%", "前20%", "前30%", "前40%", "前50%", "前70%", "后30%", "其他", "暂无排名"];
export const MANY = Array.from({ length: 240 }, (_, i) => `选项${String(i + 1).padStart(3, "0")}`);
export const CITIES = ["北京市", "上海市", "深圳市", "广州市", "杭州市", "南京市", "成都市", "武汉市", "西安市", "苏州市"];
export const SCHOOLS = [
  { code: "S001", name: "清华大学" },
  { code: "S002", name: "北京大学" },
  { code: "S003", name: "浙江大学" },
];
export const REGIONS = [
  { value: "gd", label: "广东省", children: [{ value: "sz", label: "深圳市" }, { value: "gz", label: "广州市" }] },
  { value: "zj", label: "浙江省", children: [{ value: "hz", label: "杭州市" }, { value: "nb", label: "宁波市" }] },
];
// Searched by a city's name: a city named like its province (上海市), a province the query also
// names (吉林), and a second level two municipalities share (市辖区).
const level = (label) => ({ value: label, label });
export const SEARCH_REGIONS = [
  { ...level("浙江省"), children: ["杭州市", "宁波市"].map(level) },
  { ...level("吉林省"), children: ["吉林市", "长春市"].map(level) },
  { ...level("上海市"), children: ["上海市"].map(level) },
  { ...level("北京市"), children: ["市辖区"].map(level) },
  { ...level("天津市"), children: ["市辖区"].map(level) },
];
// Children of these load late (loadData), as a region service answers.
export const LAZY_REGIONS = [
  { value: "gd", label: "广东省", isLeaf: false },
  { value: "zj", label: "浙江省", isLeaf: false },
];
export const LAZY_CHILDREN = { gd: [{ value: "sz", label: "深圳市", isLeaf: true }, { value: "gz", label: "广州市", isLeaf: true }], zj: [{ value: "hz", label: "杭州市", isLeaf: true }] };
export const MAJORS_TREE = [
  { title: "工学", value: "eng", key: "eng", children: [{ title: "计算机科学与技术", value: "cs", key: "cs" }, { title: "软件工程", value: "se", key: "se" }] },
  { title: "理学", value: "sci", key: "sci", children: [{ title: "数学", value: "math", key: "math" }, { title: "物理学", value: "phy", key: "phy" }] },
];

/** The late answer of a remote search: cities naming the query, after 300–800 ms. */
export function answerQuery(query) {
  const delay = 300 + ((query.length * 173) % 500);
  return new Promise((resolve) => setTimeout(() => resolve(CITIES.filter((city) => query !== "" && city.includes(query))), delay));
}

export const query = new URLSearchParams(location.search);
