// The data every antd conformance page lists; another person's values are what each page starts
// with, so a fill has something to replace.
export const DEGREES = ["大专", "本科", "硕士", "博士"];
export const SKILLS = ["Java", "Python", "Go", "C++", "TypeScript"];
export const HOBBIES = ["篮球", "足球", "游泳", "摄影"];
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
